import type { Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { errorText } from '@/common/request'
import { useAuditDecision } from '@/mixins/auditDecision'
import { QUIET_READ } from '@/mixins/settledSend'
import { controlOf } from '@/mixins/viewRefs'
import type { AuditDialogControl } from '../goodsReturn/components/auditDialog.vue'
import { awaitsAudit } from '@/common/stockDocuments'
import type { GoodsReceiptDetail, GoodsReceiptHeader, GoodsReceiptLine } from '@/types/records/goodsReceipt'
import { RECEIPT_PASSED, RECEIPT_REJECTED, auditDecision, type ReceiptDecision } from './receiptSubmission'
import { receiptStateName } from './receiptStates'
import { linesRefused } from './useReceiptSubmission'
import type { ReceiptLineList } from './useReceiptLineList'

export interface ReceiptAuditOptions {
  goodsReceiptId: Ref<string>
  lines: Ref<GoodsReceiptLine[]>
  /** The store audits in three steps and names its states so. */
  organizationSortIs1: Ref<boolean>
  /** Shows the receipt as the back office now holds it, once another audit decided it. */
  show(detail: GoodsReceiptDetail): void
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
  const decision = useAuditDecision(ctx, {
    async read(id) {
      const detail = await api.getGoodsReceiptDetail(id, QUIET_READ)
      const state = detail.receiptState
      return {
        state,
        awaits: awaitsAudit(state),
        name: receiptStateName(state, options.organizationSortIs1.value),
        show: () => options.show(detail),
      }
    },
  })

  function send(receiptState: ReceiptDecision) {
    const id = options.goodsReceiptId.value
    return decision.send({ id, state: receiptState }, async (quiet) => {
      const { record, files } = auditDecision(id, receiptState, options.payment(), lines.value)
      util.showLoading()
      try {
        if (receiptState === RECEIPT_REJECTED)
          await api.finalAuditGoodsReceipt(record, { showLoading: false, ...quiet })
        else await uploadFiles.finalAuditGoodsReceiptContainPicture({ json: JSON.stringify(record) }, files)
      } catch (e) {
        ctx.platform.ui.hideLoading()
        // the upload service has told its refusal; the page says it once more (after an
        // unanswered decision the audit rule does, unless the refusal says it was taken)
        const message = receiptState === RECEIPT_PASSED && !quiet ? errorText(e, '') : ''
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
