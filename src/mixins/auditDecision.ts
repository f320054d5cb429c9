import { ref, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { useSendOnce } from './useSendOnce'

export const AUDITED_TEXT = '操作成功'
/** The audit page stays this long after its toast, then goes back to the list. */
export const AUDITED_BACK_DELAY_MS = 1000

export interface AuditDecision {
  /** True while the audit is sent. */
  busy: Ref<boolean>
  /** True once the document was audited: the page takes no further audit. */
  audited: Ref<boolean>
  /**
   * Sends an audit (`call` makes the request): one at a time, none once the
   * document was audited. Answers whether the back office took it; a refusal
   * has shown the client's message and leaves the page as it was.
   */
  send(call: () => Promise<unknown>): Promise<boolean>
}

/**
 * The decision of an audit page: one request at a time, then the toast
 * "操作成功", the app-wide `reloadData` for the record list, and back one page
 * a second later. A page the user has left meanwhile goes nowhere.
 */
export function useAuditDecision(ctx: PageContext): AuditDecision {
  const guard = useSendOnce()
  const audited = ref(false)

  async function send(call: () => Promise<unknown>): Promise<boolean> {
    if (audited.value) return false
    try {
      const sent = await guard.run(async () => {
        await call()
        return true
      })
      if (!sent) return false
    } catch {
      // the client has shown why; the page stays as it was
      return false
    }
    audited.value = true
    ctx.app.util.showToast(AUDITED_TEXT)
    ctx.app.reloadData = true
    setTimeout(() => {
      ctx.nav.navigateBack().catch((e) => console.error('[audit] going back failed', e))
    }, AUDITED_BACK_DELAY_MS)
    return true
  }

  return { busy: guard.busy, audited, send }
}
