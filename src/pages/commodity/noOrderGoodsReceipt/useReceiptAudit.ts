import type { Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { errorText } from '@/common/request'
import { useAuditDecision } from '@/mixins/auditDecision'
import { controlOf } from '@/mixins/viewRefs'
import type { AuditDialogControl } from '../goodsReturn/components/auditDialog.vue'
import type { GoodsReceiptHeader, GoodsReceiptLine } from '@/types/records/goodsReceipt'
import { RECEIPT_PASSED, RECEIPT_REJECTED, auditDecision, type ReceiptDecision } from './receiptSubmission'
import { linesRefused } from './useReceiptSubmission'
import type { ReceiptLineList } from './useReceiptLineList'

export interface ReceiptAuditOptions {
  goodsReceiptId: Ref<string>
  lines: Ref<GoodsReceiptLine[]>
  /** The payment as the page holds it: yuan and "yyyy-MM-dd". */
  payment(): Pick<GoodsReceiptHeader, 'payer' | 'payAmount' | 'payDate'>
  list: Pick<ReceiptLineList, 'goGoodsLocation' | 'waitingMessage' | 'checkedGoodsList'>
}

/**
 * "审核": the corrected receipt is checked as a submission checks its lines,
 * and the auditor passes or rejects it in the decision dialog. The decision
 * carries the lines and the payment (a pass also the pictures of its new
 * goods) and is sent once: while it is on its way nothing more is sent, a
 * refusal keeps the page as it was for another try, and a success says so,
 * has the records reload and leaves the page a second later.
 */
export function useReceiptAudit(ctx: PageContext, options: ReceiptAuditOptions) {
  const { api, util, uploadFiles } = ctx.app
  const { lines, list } = options
  const decision = useAuditDecision(ctx)

  function send(receiptState: ReceiptDecision) {
    return decision.send(async () => {
      const { record, files } = auditDecision(
        options.goodsReceiptId.value,
        receiptState,
        options.payment(),
        lines.value,
      )
      util.showLoading()
      try {
        if (receiptState === RECEIPT_REJECTED) await api.finalAuditGoodsReceipt(record, { showLoading: false })
        else await uploadFiles.finalAuditGoodsReceiptContainPicture({ json: JSON.stringify(record) }, files)
      } catch (e) {
        ctx.platform.ui.hideLoading()
        // the upload service has told its refusal; the page says it once more
        const message = receiptState === RECEIPT_PASSED ? errorText(e, '') : ''
        if (message) util.showToast(message)
        throw e
      }
      ctx.platform.ui.hideLoading()
    })
  }

  /** Drawn enabled while the receipt has lines and none is ticked; nothing happens otherwise or while a decision is sent. */
  function auditCheck() {
    if (!lines.value.length || list.checkedGoodsList.value.length) return
    if (decision.busy.value || decision.audited.value) return
    ctx.platform.ui.hideKeyboard()
    if (linesRefused(ctx, lines.value, list)) return
    controlOf<AuditDialogControl>(ctx, 'auditDialog')?.decide(
      () => void send(RECEIPT_REJECTED),
      () => void send(RECEIPT_PASSED),
    )
  }

  return { auditing: decision.busy, auditCheck }
}
