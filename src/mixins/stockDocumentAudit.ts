import type { Ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { ApiRecord } from '@/common/request/shapes'
import type { RequestOptions } from '@/common/request'
import {
  OFFERED_AUDIT_STEP,
  REJECTED_STATE,
  STOCK_DOCUMENTS,
  awaitsAudit,
  documentStateName,
  type AuditStep,
  type StockDocumentKind,
} from '@/common/stockDocuments'
import type { LossReportDetail } from '@/types/records/lossReports'
import type { PriceAdjustmentDetail } from '@/types/records/priceAdjustments'
import type { StockAdjustmentDetail } from '@/types/records/stockDocuments'
import { useAuditDecision } from './auditDecision'
import { QUIET_READ } from './settledSend'

export { AUDITED_BACK_DELAY_MS, AUDITED_TEXT } from './auditDecision'

export interface AuditExtras {
  /** The request options of the audit call (the client's defaults when none). */
  requestOptions?: RequestOptions
  /** What follows once the back office took the audit (`AuditDecision.send`). */
  after?(): Promise<boolean>
}

export interface DocumentAudit {
  /** True while the audit is sent. */
  busy: Ref<boolean>
  /** True once the document was audited: the page takes no further audit. */
  audited: Ref<boolean>
  /**
   * Sends the audit of document `id` at the offered step: passed or rejected,
   * with the document's further fields (its corrected item list...). Answers
   * whether the back office took it; a refusal shows the client's message.
   */
  audit(id: string, pass: boolean, fields?: ApiRecord, extras?: AuditExtras): Promise<boolean>
}

/** A document of each kind as its detail answers it. */
interface DocumentDetails {
  stockAdjustment: StockAdjustmentDetail
  lossReport: LossReportDetail
  priceAdjustment: PriceAdjustmentDetail
}

export interface DocumentAuditOptions<K extends StockDocumentKind> {
  /** The audit step sent (the screens offer the final one). */
  step?: AuditStep
  /** Shows the document as the back office now holds it, once another audit decided it. */
  show?(document: DocumentDetails[K]): void
}

/**
 * The audit of a stock document: one request at a time, then the toast
 * "操作成功", the app-wide `reloadData` for the record list, and back one page
 * a second later. After an audit whose answer never came, the document's
 * state tells what became of it.
 */
export function useDocumentAudit<K extends StockDocumentKind>(
  ctx: PageContext,
  kind: K,
  options: DocumentAuditOptions<K> = {},
): DocumentAudit {
  const step = options.step ?? OFFERED_AUDIT_STEP
  const detail = ctx.app.api[STOCK_DOCUMENTS[kind].detailFunction] as (
    id: string,
    options?: RequestOptions,
  ) => Promise<DocumentDetails[K]>
  const decision = useAuditDecision(ctx, {
    async read(id) {
      const document = await detail(id, QUIET_READ)
      const state = document.state
      return {
        state,
        // a document past this step was audited already
        awaits: awaitsAudit(state) && Number(state) < step.passState,
        name: documentStateName(state, kind),
        show: () => options.show?.(document),
      }
    },
  })
  const send = ctx.app.api[step.functions[kind]] as (record: ApiRecord, options?: RequestOptions) => Promise<unknown>

  function audit(id: string, pass: boolean, fields: ApiRecord = {}, extras: AuditExtras = {}): Promise<boolean> {
    const state = pass ? step.passState : REJECTED_STATE
    const record = { ...fields, [STOCK_DOCUMENTS[kind].idField]: id, state }
    return decision.send(
      { id, state },
      (quiet) => send(record, quiet ? { ...extras.requestOptions, ...quiet } : extras.requestOptions),
      extras.after,
    )
  }

  return { busy: decision.busy, audited: decision.audited, audit }
}
