import { reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { cutAmount, toCents, type AmountInput } from '@/common/money'
import { isBlank, textOf } from '@/common/util/checks'
import type { ConfirmDialogControl } from '@/components/ConfirmDialog/ConfirmDialog.vue'
import { useDateTimePicker } from '@/mixins/dateTimePicker'
import { QUIET_READ, SENT_MARGIN_MS, useSettledSend } from '@/mixins/settledSend'
import { useForm, type FieldCheck } from '@/mixins/useForm'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { CashRecycleSent, ReceivingAccount } from '@/types/records/shifts'
import type { HandInOpening } from './cashPayment.page'

/** Where the picked voucher is kept while the page is open, so the upload reads a file that stays. */
export const VOUCHER_FOLDER = 'cashRecycle'
/** The chain's stores (`organizationSort` 1) hand their cash to the chain's account. */
const CHAIN_OPERATED = 1
export const DONE_TOAST_DELAY_MS = 100
export const BACK_DELAY_MS = 1000
const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss'
/** The hand-ins recorded since shortly before a send that got no answer: a few at most. */
const RECORDS_ASKED = 20

export const HAND_IN_TEXTS = {
  noAmount: '请输入上缴金额',
  noTime: '请选择上传凭证时间',
  noPicture: '请上传上缴凭证',
  question: '确认上缴？',
  sending: '提交中',
  done: '上缴成功',
  copied: '复制成功',
  notCopied: '复制失败',
  notKept: '图片保存失败，请重新选择',
} as const

export interface HandInForm {
  /** Yuan as typed. */
  cashAmount: string
  /** "yyyy-MM-dd hh:mm:ss". */
  recycleTime: string
  /** The kept copy of the voucher picture. */
  picture: string
}

const CHECKS: FieldCheck<HandInForm>[] = [
  { field: 'cashAmount', amount: 'any', message: HAND_IN_TEXTS.noAmount },
  { field: 'recycleTime', required: true, message: HAND_IN_TEXTS.noTime },
  { field: 'picture', required: true, message: HAND_IN_TEXTS.noPicture },
]

/** An account number as shown: without white space, a blank after every fourth character. */
export function groupedAccount(text: unknown): string {
  return textOf(text)
    .replace(/\s+/g, '')
    .replace(/(.{4})(?=.)/g, '$1 ')
}

/** The typed yuan in whole cents, cut (not rounded) after the second decimal. */
export const handInCents = (typed: string): number => Number(toCents(cutAmount(typed.trim()) ?? ''))

/**
 * 上缴收银现金: one hand-in of cash to the receiving account, with its amount,
 * the time of the transfer and a photo of the voucher.
 */
export default definePage((ctx) => {
  const { api, util, uploadFiles } = ctx.app
  const files = ctx.platform.files
  const picker = useDateTimePicker()

  const noRecycleAmount = ref<string | number>(0)
  const waitConfirmAmount = ref<string | number>(0)
  const account = ref<{ number: string; holder: string; bank: string }>({ number: '', holder: '', bank: '' })
  const fields = reactive<HandInForm>({ cashAmount: '', recycleTime: '', picture: '' })
  const form = useForm(ctx, { fields, checks: CHECKS })
  /** A hand-in whose answer never came is the one recorded since with its amount and transfer time. */
  const handIn = useSettledSend<CashRecycleSent, unknown>(ctx, {
    async find({ at, sent }) {
      const { list } = await api.getRecycleList(
        {
          page: 1,
          pageSize: RECORDS_ASKED,
          keyword: '',
          createTimeStart: at - SENT_MARGIN_MS,
          createTimeEnd: Date.now() + SENT_MARGIN_MS,
          returnCount: false,
          returnTotal: false,
          returnStoreUserName: false,
          storeUserId: '',
        },
        QUIET_READ,
      )
      const found = list.find(
        (r) => Number(r.recycleTime) === sent.recycleTime && Number(r.cashAmount) === sent.cashAmount,
      )
      return found ?? null
    },
  })
  /** The copy of a picked picture being made: "提交" waits for it. */
  let keeping: Promise<void> = Promise.resolve()
  let sent = false
  let closed = false

  const amountOf = (v: unknown): string | number => (isBlank(v) ? 0 : (v as string | number))

  async function readAccount() {
    const store = ctx.app.spUtil.getStoreInfo() as { organizationSort?: unknown } | null
    let answer: ReceivingAccount
    try {
      answer =
        Number(store?.organizationSort) === CHAIN_OPERATED
          ? await api.organizationChainDetail({})
          : await api.getStoreInfo()
    } catch {
      // the client has told it; the card stays empty
      return
    }
    if (isBlank(answer.receivingAccount)) return
    account.value = {
      number: groupedAccount(answer.receivingAccount),
      holder: textOf(answer.receivingAccountName),
      bank: textOf(answer.openingBank),
    }
  }

  ctx.onLoad((q) => {
    const data = jsonRecord(q.data) as Partial<HandInOpening>
    noRecycleAmount.value = amountOf(data.noRecycleAmount)
    waitConfirmAmount.value = amountOf(data.waitConfirmAmount)
    void readAccount()
  })

  /** The kept voucher goes with the page: it was only needed for this hand-in. */
  function forget(path: string) {
    if (path) files.remove(path).catch((e) => console.warn('[handIn] voucher copy not removed', e))
  }

  ctx.onUnload(() => {
    closed = true
    forget(fields.picture)
  })

  function copyAccount() {
    const { number, bank, holder } = account.value
    ctx.platform.clipboard.setText([number, bank, holder].join('\n')).then(
      () => util.showToast(HAND_IN_TEXTS.copied),
      (e) => {
        console.warn('[handIn] clipboard refused', e)
        util.showToast(HAND_IN_TEXTS.notCopied)
      },
    )
  }

  /** A picture from the camera or the album replaces the one chosen before. */
  function chooseVoucher() {
    util.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['camera', 'album'],
      success: ({ tempFilePaths }) => {
        const path = Array.isArray(tempFilePaths) ? tempFilePaths[0] : undefined
        if (!path) return
        keeping = keeping.then(async () => {
          let kept: string
          try {
            kept = await files.save(path, VOUCHER_FOLDER)
          } catch (e) {
            console.error('[handIn] the voucher was not kept', e)
            util.showToast(HAND_IN_TEXTS.notKept)
            return
          }
          if (closed) return forget(kept)
          const old = fields.picture
          fields.picture = kept
          forget(old)
        })
      },
    })
  }

  async function send() {
    await form.submit(async ({ cashAmount, recycleTime, picture }) => {
      const record: CashRecycleSent = {
        recycleTime: util.getTimeLong(recycleTime),
        cashAmount: handInCents(cashAmount),
        recycleMethod: 1,
      }
      util.showLoading(HAND_IN_TEXTS.sending)
      let done
      try {
        done = await handIn.send(record, () =>
          uploadFiles.addCashRecycle({ json: JSON.stringify(record) }, [{ name: 'pictureFile', uri: picture }]),
        )
      } finally {
        // a refusal has shown the upload's message; the page keeps its input
        ctx.platform.ui.hideLoading()
      }
      // nobody could tell whether the earlier hand-in was recorded: it has said so
      if (done === undefined) return
      sent = true
      setTimeout(() => util.showToast(HAND_IN_TEXTS.done), DONE_TOAST_DELAY_MS)
      setTimeout(() => void ctx.nav.navigateBack(), BACK_DELAY_MS)
    })
  }

  /** "提交": the checks, then the question, then the hand-in, once. */
  async function submit() {
    if (sent || form.busy.value) return
    await keeping
    if (!form.check()) return
    controlOf<ConfirmDialogControl>(ctx, 'confirmDialog')?.init({
      content: HAND_IN_TEXTS.question,
      rightCallback: () => void send(),
    })
  }

  return {
    noRecycleAmount,
    waitConfirmAmount,
    account,
    form: fields,
    setRef: viewRefs(ctx),
    copyAccount,
    amountInput: (event: AmountInput) => form.amountInput('cashAmount')(event),
    handInAll() {
      fields.cashAmount = String(noRecycleAmount.value)
    },
    chooseTime() {
      ctx.platform.ui.hideKeyboard()
      const now = util.formatDate(new Date(), TIME_PATTERN)
      picker.open(fields.recycleTime, now, (text) => (fields.recycleTime = text))
    },
    showPicker: picker.showPicker,
    pickerDate: picker.pickerDate,
    pickerTime: picker.pickerTime,
    setPickerDate: picker.setPickerDate,
    setPickerTime: picker.setPickerTime,
    confirmTime: picker.confirm,
    closePicker: picker.close,
    chooseVoucher,
    previewVoucher() {
      if (fields.picture) ctx.platform.media.previewImage([fields.picture], 0)
    },
    submit,
  }
})
