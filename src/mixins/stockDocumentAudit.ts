import type { Ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { ApiRecord } from '@/common/request/shapes'
import type { RequestOptions } from '@/common/request'
import {
  OFFERED_AUDIT_STEP,
  REJECTED_STATE,
  STOCK_DOCUMENTS,
  type AuditStep,
  type StockDocumentKind,
} from '@/common/stockDocuments'
import { useAuditDecision } from './auditDecision'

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

/**
 * The audit of a stock document: one request at a time, then the toast
 * "操作成功", the app-wide `reloadData` for the record list, and back one page
 * a second later.
 */
export function useDocumentAudit(
  ctx: PageContext,
  kind: StockDocumentKind,
  step: AuditStep = OFFERED_AUDIT_STEP,
): DocumentAudit {
  const decision = useAuditDecision(ctx)
  const send = ctx.app.api[step.functions[kind]] as (record: ApiRecord, options?: RequestOptions) => Promise<unknown>

  function audit(id: string, pass: boolean, fields: ApiRecord = {}, extras: AuditExtras = {}): Promise<boolean> {
    const record = { ...fields, [STOCK_DOCUMENTS[kind].idField]: id, state: pass ? step.passState : REJECTED_STATE }
    return decision.send(() => send(record, extras.requestOptions), extras.after)
  }

  return { busy: decision.busy, audited: decision.audited, audit }
}
