import { ref, type Ref } from 'vue'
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
import { useSendOnce } from './useSendOnce'

export const AUDITED_TEXT = '操作成功'
/** The audit page stays this long after its toast, then goes back to the list. */
export const AUDITED_BACK_DELAY_MS = 1000

export interface AuditExtras {
  /** The request options of the audit call (the client's defaults when none). */
  requestOptions?: RequestOptions
  /**
   * What follows once the back office took the audit, before the toast (the
   * pictures of a passed loss report); it answers whether all of it went
   * through. "操作成功" shows only then; the page goes back either way, the
   * document being audited.
   */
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
  const guard = useSendOnce()
  const audited = ref(false)
  const send = ctx.app.api[step.functions[kind]] as (record: ApiRecord, options?: RequestOptions) => Promise<unknown>

  /** What follows a taken audit; a fault there leaves the audit done. */
  async function follow(extras: AuditExtras): Promise<boolean> {
    if (!extras.after) return true
    try {
      return await extras.after()
    } catch (e) {
      console.error('[stock document] what follows the audit failed', e)
      return false
    }
  }

  async function audit(id: string, pass: boolean, fields: ApiRecord = {}, extras: AuditExtras = {}): Promise<boolean> {
    if (audited.value) return false
    const record = { ...fields, [STOCK_DOCUMENTS[kind].idField]: id, state: pass ? step.passState : REJECTED_STATE }
    let complete: boolean | undefined
    try {
      complete = await guard.run(async () => {
        await send(record, extras.requestOptions)
        audited.value = true
        ctx.app.reloadData = true
        return follow(extras)
      })
      if (complete === undefined) return false
    } catch {
      // the client has shown why; the page stays as it was
      return false
    }
    if (complete) ctx.app.util.showToast(AUDITED_TEXT)
    setTimeout(() => {
      ctx.nav.navigateBack().catch((e) => console.error('[stock document] going back failed', e))
    }, AUDITED_BACK_DELAY_MS)
    return true
  }

  return { busy: guard.busy, audited, audit }
}
