import { ref, type Ref } from 'vue'
import type { NavTarget, PageContext } from '@/app/page'
import type { AppServices } from '@/app/services'
import type { ConfirmDialogControl, ConfirmDialogOptions } from '@/components/ConfirmDialog/ConfirmDialog.vue'
import { errorText } from '@/common/request'
import { isPositiveAmount } from '@/common/money'
import { NO_ORDER_GOODS_RECEIPT_GOODS_LIST } from '@/common/spUtil'
import { textOf } from '@/common/util/checks'
import { getTimeLong } from '@/common/util/dates'
import { buildUrl } from '@/platform/nav/query'
import {
  findSentDocument,
  madeSinceQuery,
  QUIET_READ,
  sameLines,
  useSettledSend,
  type SentMark,
} from '@/mixins/settledSend'
import { RECORDS_PAGE_SIZE } from '@/mixins/stockDocumentRecords'
import { controlOf } from '@/mixins/viewRefs'
import { useSendOnce } from '@/mixins/useSendOnce'
import { fileSortCodes, type GoodsReceiptHeader, type GoodsReceiptLine } from '@/types/records/goodsReceipt'
import { lineKey } from './receiptLines'
import { duplicateOfNewGoods, firstLineRefusal, receiptUpload, type ReceiptRecord } from './receiptSubmission'
import type { ReceiptLineList } from './useReceiptLineList'
import { RECEIPT_AUDIT_PAGE } from './receiptStates'

export const SUBMIT_TEXTS = {
  noSupplier: '请选择供应商',
  noReceiptVoucher: '请上传收货凭证',
  goUpload: '前往上传',
  paid: '是否已支付？',
  notPaid: '否，继续提交',
  goPay: '是，前往填写金额',
  submitted: '提交成功！是否前往审核？',
  notNow: '暂不审核',
  goAudit: '前往审核',
  done: '操作成功',
} as const

/** What a submission waits for while the voucher page is open. */
export type SubmitWaiting = 'none' | 'receiptVoucher' | 'payment'

export interface SubmissionOptions {
  lines: Ref<GoodsReceiptLine[]>
  /** The receipt's header as it stands. */
  header(): GoodsReceiptHeader
  hasSupplier: Ref<boolean>
  /** The user may audit receipts. */
  auditFunction: Ref<boolean>
  list: Pick<ReceiptLineList, 'goGoodsLocation' | 'waitingMessage'>
  openVouchers(fileSort: 0 | 3): void
  leave(url: NavTarget): unknown
  /** Empties the page and its drafts: the back office has the receipt. */
  clear(): void
}

/** A receipt the back office took: its id and the record sent. */
interface TakenReceipt {
  id: unknown
  sent: ReceiptRecord
}

/** A line of a receipt as sent or stored, told by its goods and quantities: ordered, and per batch accepted. */
const receivedLine = (item: { goodsId?: unknown; purchaseQuantity?: unknown; shelvesList?: unknown }) =>
  [
    textOf(item.goodsId),
    Number(item.purchaseQuantity),
    ...(Array.isArray(item.shelvesList) ? item.shelvesList : []).map((b) => Number(b?.goodsQuantity)),
  ].join('|')

/** The receipt a submission whose answer never came made: the newest since shortly before it with the lines sent. */
async function findSentReceipt(api: AppServices['api'], mark: SentMark<ReceiptRecord>): Promise<TakenReceipt | null> {
  const found = await findSentDocument(mark, {
    list: async (since) => (await api.getGoodsReceiptList(madeSinceQuery(since, RECORDS_PAGE_SIZE), QUIET_READ)).list,
    createdAt: (row) => getTimeLong(row.createTime),
    matches: async (row) => {
      const detail = await api.getGoodsReceiptDetail(row.goodsReceiptId, QUIET_READ)
      return sameLines(mark.sent.itemList, detail.itemList ?? [], receivedLine)
    },
  })
  return found ? { id: found.goodsReceiptId, sent: mark.sent } : null
}

const DIALOG = 'confirmDialog'

/** The receipt page's one dialog (the view lends it as "confirmDialog", with a close mark): "提示" and one button unless told otherwise. */
export function receiptDialog(ctx: PageContext, texts: ConfirmDialogOptions) {
  controlOf<ConfirmDialogControl>(ctx, DIALOG)?.init({
    dialogType: '',
    title: '提示',
    showLeftBtn: false,
    leftCallback: null,
    rightCallback: null,
    ...texts,
  })
}

/**
 * The tests of a receipt's lines before it is sent, the first that fails
 * told: a duplicate among the goods filed with it in the dialog, the line
 * then located; a line that cannot be sent located, its text shown once the
 * page has scrolled there. Answers whether one failed.
 */
export function linesRefused(
  ctx: PageContext,
  lines: GoodsReceiptLine[],
  list: Pick<ReceiptLineList, 'goGoodsLocation' | 'waitingMessage'>,
): boolean {
  const duplicate = duplicateOfNewGoods(lines)
  if (duplicate) {
    receiptDialog(ctx, { content: duplicate.message, rightBtnText: '确定' })
    list.goGoodsLocation(undefined, duplicate.index)
    return true
  }
  const refused = firstLineRefusal(lines)
  if (refused) {
    // told once the page has scrolled to the line
    list.waitingMessage.value = refused.message
    list.goGoodsLocation(undefined, refused.index)
    return true
  }
  return false
}

/**
 * "提交": the receipt is checked in order (supplier, duplicates among the
 * goods filed with it, each line, the receipt voucher, the payment) and sent
 * in one upload. A check that sends the user to the voucher page goes on by
 * itself when the page shows again with what it waited for. One tap sends
 * once; the page and its drafts are emptied only once the back office took
 * the receipt.
 */
export function useReceiptSubmission(ctx: PageContext, options: SubmissionOptions) {
  const { api, util, uploadFiles } = ctx.app
  const { lines } = options
  const submitWaiting = ref<SubmitWaiting>('none')
  const submitting = ref(false)
  const sending = useSendOnce(submitting)
  const settled = useSettledSend<ReceiptRecord, TakenReceipt>(ctx, {
    key: NO_ORDER_GOODS_RECEIPT_GOODS_LIST,
    find: (mark) => findSentReceipt(api, mark),
  })
  const dialog = (texts: ConfirmDialogOptions) => receiptDialog(ctx, texts)

  const hasReceiptVoucher = () =>
    (options.header().pictureList ?? []).some((p) => Number(p.fileSort) === fileSortCodes.receiptVoucher)
  const isPaid = () => isPositiveAmount(options.header().payAmount ?? '')

  function submitCheck() {
    // while the receipt is on its way, a tap (or a resumed check) sends nothing
    if (submitting.value) return
    if (!lines.value.length) return
    if (!options.hasSupplier.value) return util.showToast(SUBMIT_TEXTS.noSupplier)

    if (linesRefused(ctx, lines.value, options.list)) return
    if (!hasReceiptVoucher()) {
      return dialog({
        dialogType: 'warn',
        content: SUBMIT_TEXTS.noReceiptVoucher,
        rightBtnText: SUBMIT_TEXTS.goUpload,
        rightCallback: () => {
          submitWaiting.value = 'receiptVoucher'
          options.openVouchers(0)
        },
      })
    }
    if (!isPaid()) {
      return dialog({
        dialogType: 'confirm',
        content: SUBMIT_TEXTS.paid,
        showLeftBtn: true,
        leftBtnText: SUBMIT_TEXTS.notPaid,
        leftCallback: () => void submit(),
        rightBtnText: SUBMIT_TEXTS.goPay,
        rightCallback: () => {
          submitWaiting.value = 'payment'
          options.openVouchers(3)
        },
      })
    }
    void submit()
  }

  /** Back from the voucher page: the check goes on when what it waited for is there. */
  ctx.onShow(() => {
    const waited = submitWaiting.value
    submitWaiting.value = 'none'
    if ((waited === 'receiptVoucher' && hasReceiptVoucher()) || (waited === 'payment' && isPaid())) submitCheck()
  })

  function submit() {
    return sending.run(async () => {
      const { record, files } = receiptUpload(options.header(), lines.value)
      util.showLoading()
      let taken: TakenReceipt | undefined
      try {
        taken = await settled.send(record, async () => {
          const answer = await uploadFiles.addGoodsReceipt({ json: JSON.stringify(record) }, files)
          return { id: answer.id, sent: record }
        })
      } catch (e) {
        // the upload service has told the failure; the page and its drafts stay for the next try
        ctx.platform.ui.hideLoading()
        const message = errorText(e, '')
        if (message) util.showToast(message)
        return
      }
      ctx.platform.ui.hideLoading()
      if (taken) received(taken)
    })
  }

  /**
   * The back office has the receipt: the page and its drafts are emptied, a
   * line added after the send staying for the next receipt; then the audit
   * is offered to a user who may audit.
   */
  function received({ id, sent }: TakenReceipt) {
    const sentLines = new Set(sent.itemList.map(lineKey))
    const added = lines.value.filter((l) => !sentLines.has(lineKey(l)))
    options.clear()
    if (added.length) lines.value = added
    if (!options.auditFunction.value) return util.showToast(SUBMIT_TEXTS.done)
    dialog({
      dialogType: 'success',
      content: SUBMIT_TEXTS.submitted,
      showLeftBtn: true,
      leftBtnText: SUBMIT_TEXTS.notNow,
      rightBtnText: SUBMIT_TEXTS.goAudit,
      rightCallback: () => void options.leave(buildUrl(RECEIPT_AUDIT_PAGE, { id: String(id ?? '') })),
    })
  }

  // a draft whose submission got no answer: the back office tells whether its receipt was made
  ctx.onLoad(() => void settled.settle(received, sending))

  return { submitWaiting, submitting, submitCheck, submit }
}
