import { ref, toRaw, type Ref } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { errorText } from '@/common/request'
import type { ApiAnswer } from '@/common/request/answer'
import { isAmount, type AmountInput } from '@/common/money'
import { isBlank, textOf } from '@/common/util/checks'
import { useAnswer } from '@/mixins/answering'
import { useSendOnce } from '@/mixins/useSendOnce'
import type { BatchResult } from '@/types/batch'
import {
  fileSortCodes,
  type GoodsReceiptFile,
  type GoodsReceiptPicture,
  type GoodsReceiptPictureData,
} from '@/types/records/goodsReceipt'
import { NO_DAY, dayMillis, dayOf } from './receiptLines'
import { centsText } from './receiptSubmission'

export type VoucherMode = 'add' | 'edit' | 'view'

/** The answer of "确定": the pictures and the payment (`GoodsReceiptPictureData`). */
export const VOUCHER_EVENT = 'goodsReceiptPicture'
/** What the opener hands the page (`GoodsReceiptPictureData`), written just before it opens it. */
export const TEMP_GOODS_RECEIPT_PICTURE_DATA = 'tempGoodsReceiptPictureData'

/** What the detail reads back after a save in view mode. */
export const UPDATE_GOODS_RECEIPT_PAY_INFO = 'updateGoodsReceiptPayInfo'
/** Where the pictures picked for a receipt not yet sent are kept, so its draft outlives the picker's files. */
export const VOUCHER_FOLDER = 'goodsReceipt'
export const MAX_VOUCHERS = 9
/** Two paths name the same picked picture when they end alike. */
const SAME_PICTURE_TAIL = 20
/** Payment dates reach back this many years. */
const CALENDAR_YEARS_BACK = 5

export const VOUCHER_TEXTS = {
  full: '最多只能上传9张',
  listed: '添加的图片已在列表中',
  added: '添加成功',
  saved: '保存成功！',
  deleteTitle: '删除确认',
  deleteText: '删除后不可撤消，确认继续？',
  notSaved: '图片保存失败，请重新选择',
  uploading: '图片上传中，请稍后',
} as const

type ListSort = typeof fileSortCodes.receiptVoucher | typeof fileSortCodes.otherVoucher

const noPayVoucher = (): GoodsReceiptPicture => ({
  fileSort: fileSortCodes.paymentVoucher,
  url: '',
  goodsReceiptFileId: '',
})
const tail = (path: string) => path.slice(-SAME_PICTURE_TAIL)
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The ids of the stored files an upload answers, in the order of its pictures. */
function uploadedIds(answer: ApiAnswer): string[] {
  const results = (answer.batchResult as BatchResult<{ goodsReceiptFileId?: unknown }> | undefined)?.itemResultList
  return Array.isArray(results) ? results.map((r) => textOf(r?.voObject?.goodsReceiptFileId)) : []
}

/**
 * 相关凭证: the pictures of a goods receipt (receipt and other vouchers, the
 * payment voucher) and its payment. For a receipt not yet sent ("add")
 * pictures are kept on the phone and everything goes back to the editor;
 * for a stored receipt ("edit" from the audit, "view" from the detail) each
 * picture added or deleted goes to the back office at once, and "view" saves
 * the payment here.
 */
export default definePage((ctx) => {
  const { api, util, uploadFiles } = ctx.app
  const answerer = useAnswer(ctx)

  const mode = ref<VoucherMode>('add')
  const goodsReceiptId = ref('')
  /** "3" shows the payment half, anything else the voucher half. */
  const fileSort = ref('0')
  const sort2List = ref<GoodsReceiptPicture[]>([])
  const sort5List = ref<GoodsReceiptPicture[]>([])
  const payPicture = ref<GoodsReceiptPicture>(noPayVoucher())
  const payer = ref('')
  const payAmount = ref('')
  const payDate = ref('')
  /** The add tiles show: in "edit" and "view" once the stored files arrived. */
  const ready = ref(false)

  const showCalendar = ref(false)
  const calendarDate = ref<Date>(util.getToday())
  const calendarMinDate = ref<Date>(new Date(util.getToday().getFullYear() - CALENDAR_YEARS_BACK, 0, 1))
  const calendarMaxDate = ref<Date>(util.getToday())

  const payReplacing = useSendOnce()
  const deleting = useSendOnce()
  const saving = useSendOnce()
  /** Copies of picked pictures still being made ("add"): "确定" waits for them. */
  const copying = new Set<Promise<void>>()

  const isStored = () => mode.value !== 'add'
  const listOf = (sort: ListSort): Ref<GoodsReceiptPicture[]> =>
    sort === fileSortCodes.otherVoucher ? sort5List : sort2List
  const dayText = (day: unknown) => (textOf(day) === NO_DAY ? '' : textOf(day))

  /** What a tile shows: a path or address as it is, a bare file code through the download service. */
  const addressOf = (picture: GoodsReceiptPicture) =>
    picture.url.includes('/') ? picture.url : api.getDownloadServiceUrl(picture.url)

  function place(picture: GoodsReceiptPicture) {
    const sort = Number(picture.fileSort)
    if (sort === fileSortCodes.paymentVoucher) payPicture.value = picture
    else if (sort === fileSortCodes.receiptVoucher || sort === fileSortCodes.otherVoucher) {
      listOf(sort).value.push(picture)
    }
  }

  async function loadFiles() {
    let list: GoodsReceiptFile[]
    try {
      const answer = await api.getGoodsReceiptFileList({ goodsReceiptId: goodsReceiptId.value, pageSize: 1000 })
      list = Array.isArray(answer.list) ? answer.list : []
    } catch {
      // the client has told it; the page keeps what it shows
      return
    }
    sort2List.value = []
    sort5List.value = []
    payPicture.value = noPayVoucher()
    for (const file of list) {
      place({ ...file, type: 1, fileSort: Number(file.fileSort), url: api.getDownloadServiceUrl(file.downloadCode) })
    }
    ready.value = true
  }

  ctx.onLoad((query) => {
    mode.value = query.type === 'edit' || query.type === 'view' ? query.type : 'add'
    fileSort.value = textOf(query.fileSort) || '0'
    if (mode.value === 'view') ctx.page.setButtonText(' ')
    const stored: unknown = ctx.app.spUtil.getStorage(TEMP_GOODS_RECEIPT_PICTURE_DATA)
    const handed = (stored && typeof stored === 'object' ? stored : jsonRecord(stored)) as GoodsReceiptPictureData
    if (mode.value === 'add' && Array.isArray(handed.pictureList)) {
      for (const p of handed.pictureList) if (p && typeof p === 'object') place({ ...p, type: 1 })
    }
    payer.value = textOf(handed.payer)
    payAmount.value = textOf(handed.payAmount)
    payDate.value = dayText(handed.payDate)
    if (isStored()) {
      goodsReceiptId.value = textOf(query.id)
      void loadFiles()
    } else ready.value = true
  })

  function choose(count: number, picked: (paths: string[]) => unknown) {
    util.chooseImage({
      count,
      sizeType: ['original', 'compressed'],
      sourceType: ['camera', 'album'],
      success: ({ tempFilePaths }) => void picked(Array.isArray(tempFilePaths) ? tempFilePaths : []),
    })
  }

  /** A lasting copy of a picked picture; null (told) when it could not be made. */
  async function keep(path: string): Promise<string | null> {
    try {
      return await ctx.platform.files.save(path, VOUCHER_FOLDER)
    } catch (e) {
      console.error('[vouchers] a picked picture was not kept', e)
      util.showToast(VOUCHER_TEXTS.notSaved)
      return null
    }
  }

  /** Runs a copy of picked pictures; "确定" waits for it. */
  function copy(work: () => Promise<void>) {
    const running = work().finally(() => copying.delete(running))
    copying.add(running)
  }

  /** Sends the pictures of one pick; its answer concerns those pictures only, wherever they stand by then. */
  async function uploadPick(
    list: Ref<GoodsReceiptPicture[]>,
    pick: { picture: GoodsReceiptPicture; position: number }[],
  ) {
    const mine = (p: GoodsReceiptPicture) => pick.some((s) => s.picture === toRaw(p))
    util.showLoading()
    try {
      const answer = await uploadFiles.batchAddGoodsReceiptFile(
        {
          json: JSON.stringify({
            goodsReceiptId: goodsReceiptId.value,
            fileList: pick.map((s) => ({ fileSort: s.picture.fileSort })),
          }),
        },
        pick.map((s) => ({ name: 'picture' + s.position, uri: s.picture.url })),
      )
      const ids = uploadedIds(answer)
      for (const shown of list.value.filter(mine)) {
        shown.goodsReceiptFileId = ids[pick.findIndex((s) => s.picture === toRaw(shown))] ?? ''
      }
      ctx.platform.ui.hideLoading()
      util.showToast(VOUCHER_TEXTS.added)
      ctx.app.reloadData = true
    } catch (e) {
      // what the back office did not take is not listed as if it had
      list.value = list.value.filter((p) => !mine(p))
      ctx.platform.ui.hideLoading()
      const message = errorText(e, '')
      if (message) util.showToast(message)
    }
  }

  async function picked(sort: ListSort, paths: string[]) {
    const list = listOf(sort)
    const pick: { picture: GoodsReceiptPicture; position: number }[] = []
    for (const [position, path] of paths.entries()) {
      if (list.value.some((p) => p.originalUrl && tail(p.originalUrl) === tail(path))) {
        util.showToast(VOUCHER_TEXTS.listed)
        continue
      }
      const url = isStored() ? path : await keep(path)
      // a pick made while another was still arriving takes no more than the free places
      if (url === null || list.value.length >= MAX_VOUCHERS) continue
      const picture: GoodsReceiptPicture = { type: 1, fileSort: sort, url, originalUrl: path }
      list.value.push(picture)
      pick.push({ picture, position })
    }
    if (isStored() && pick.length) await uploadPick(list, pick)
  }

  /** The add tile of the receipt (2) or other (5) vouchers. */
  function addPictures(sort: ListSort) {
    const list = listOf(sort)
    if (list.value.length >= MAX_VOUCHERS) return util.showToast(VOUCHER_TEXTS.full)
    choose(MAX_VOUCHERS - list.value.length, (paths) =>
      isStored() ? picked(sort, paths) : copy(() => picked(sort, paths)),
    )
  }

  /**
   * The payment voucher's tile: a new picture replaces it. A stored voucher is
   * deleted only once its replacement is on the back office, so a failed
   * upload leaves the receipt with its old one.
   */
  function replacePayPicture() {
    if (payReplacing.busy.value) return
    choose(1, ([path]) => {
      if (!path) return
      if (!isStored()) {
        return copy(async () => {
          const url = await keep(path)
          if (url !== null) payPicture.value = { type: 1, fileSort: fileSortCodes.paymentVoucher, url }
        })
      }
      return payReplacing.run(async () => {
        const old = payPicture.value
        payPicture.value = { type: 1, fileSort: fileSortCodes.paymentVoucher, url: path, goodsReceiptFileId: '' }
        util.showLoading()
        let answer: ApiAnswer
        try {
          answer = await uploadFiles.batchAddGoodsReceiptFile(
            {
              json: JSON.stringify({
                goodsReceiptId: goodsReceiptId.value,
                fileList: [{ fileSort: fileSortCodes.paymentVoucher }],
              }),
            },
            [{ name: 'picture0', uri: path }],
          )
        } catch (e) {
          payPicture.value = old
          ctx.platform.ui.hideLoading()
          const message = errorText(e, '')
          if (message) util.showToast(message)
          return
        }
        payPicture.value.goodsReceiptFileId = uploadedIds(answer)[0] ?? ''
        ctx.platform.ui.hideLoading()
        util.showToast(VOUCHER_TEXTS.added)
        ctx.app.reloadData = true
        const oldId = textOf(old.goodsReceiptFileId)
        // not waited for: a failure has shown the client's toast
        if (oldId) api.deleteGoodsReceiptFile(oldId).catch(() => undefined)
      })
    })
  }

  function previewPicture(picture: GoodsReceiptPicture) {
    ctx.platform.media.previewImage([addressOf(picture)], 0)
  }

  function dropFirst(list: Ref<GoodsReceiptPicture[]>, url: string) {
    const at = list.value.findIndex((p) => p.url === url)
    if (at >= 0) list.value.splice(at, 1)
  }

  function deletePicture(picture: GoodsReceiptPicture) {
    const sort = Number(picture.fileSort)
    if (sort !== fileSortCodes.receiptVoucher && sort !== fileSortCodes.otherVoucher) return
    const list = listOf(sort)
    const url = picture.url
    if (!isStored()) return dropFirst(list, url)
    util.showModal({ title: VOUCHER_TEXTS.deleteTitle, content: VOUCHER_TEXTS.deleteText }, () => {
      const id = textOf(picture.goodsReceiptFileId)
      // its upload has not answered yet
      if (!id) return util.showToast(VOUCHER_TEXTS.uploading)
      void deleting.run(async () => {
        try {
          await api.deleteGoodsReceiptFile(id)
        } catch {
          // the client has told it; the picture stays
          return
        }
        dropFirst(list, url)
        ctx.app.reloadData = true
      })
    })
  }

  // ------------------------------------------------------------ payment

  function setPayer(text: string) {
    payer.value = text
  }

  function amountInput(event: AmountInput) {
    ctx.checkAmount(
      {
        set payAmount(v: string | null) {
          payAmount.value = v ?? ''
        },
      },
      'payAmount',
      event,
    )
  }

  function openPayCalendar() {
    ctx.platform.ui.hideKeyboard()
    calendarMaxDate.value = util.getToday()
    const own = dayOf(payDate.value)
    calendarDate.value =
      own && own <= calendarMaxDate.value && own >= calendarMinDate.value ? own : calendarMaxDate.value
    showCalendar.value = true
  }

  function confirmPayDate(date: Date) {
    showCalendar.value = false
    if (date instanceof Date) payDate.value = util.formatDate(date, 'yyyy-MM-dd')
  }

  function closeCalendar() {
    showCalendar.value = false
  }

  /** "保存" ("view"): the payment of the stored receipt. */
  function savePayInfo() {
    if (mode.value !== 'view') return
    return saving.run(async () => {
      const typed = { payer: payer.value, payAmount: payAmount.value, payDate: payDate.value }
      try {
        await api.saveGoodsReceiptInfo({
          goodsReceiptId: goodsReceiptId.value,
          payer: typed.payer,
          payAmount: isAmount(typed.payAmount) ? centsText(typed.payAmount) : '0',
          payDate: dayMillis(typed.payDate),
        })
      } catch {
        // the client has told it; the page keeps what it shows
        return
      }
      util.showToast(VOUCHER_TEXTS.saved)
      ctx.app.reloadData = true
      ctx.app.spUtil.setStorage(UPDATE_GOODS_RECEIPT_PAY_INFO, typed)
    })
  }

  /** "确定" ("add", "edit"): the pictures and the payment go back to the opener. */
  async function confirm() {
    if (mode.value === 'view' || answerer.done) return
    await Promise.all([...copying])
    const pictureList = [...sort2List.value, ...sort5List.value]
    if (!isBlank(payPicture.value.url)) pictureList.push(payPicture.value)
    const answer: GoodsReceiptPictureData = {
      pictureList: plain(pictureList),
      payer: payer.value,
      payAmount: payAmount.value,
      payDate: payDate.value,
    }
    answerer.answer(VOUCHER_EVENT, answer)
  }

  ctx.onNavigationBarButtonTap(() => void confirm())

  return {
    mode,
    goodsReceiptId,
    fileSort,
    sort2List,
    sort5List,
    payPicture,
    payer,
    payAmount,
    payDate,
    ready,
    showCalendar,
    calendarDate,
    calendarMinDate,
    calendarMaxDate,
    receiptVoucher: fileSortCodes.receiptVoucher,
    otherVoucher: fileSortCodes.otherVoucher,
    addressOf,
    addPictures,
    replacePayPicture,
    previewPicture,
    deletePicture,
    setPayer,
    amountInput,
    openPayCalendar,
    confirmPayDate,
    closeCalendar,
    savePayInfo,
    confirm,
  }
})
