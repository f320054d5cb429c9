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
   * has shown the client's message and leaves the page as it was. `after`
   * runs once the audit was taken, still within the one request at a time
   * (the pictures of a passed loss report), and answers whether all of it
   * went through: "操作成功" shows only then; the page goes back either way.
   */
  send(call: () => Promise<unknown>, after?: () => Promise<boolean>): Promise<boolean>
}

/**
 * The decision of an audit page: one request at a time, then the toast
 * "操作成功", the app-wide `reloadData` for the record list, and back one page
 * a second later. A page the user has left meanwhile goes nowhere.
 */
export function useAuditDecision(ctx: PageContext): AuditDecision {
  const guard = useSendOnce()
  const audited = ref(false)

  /** What follows a taken audit; a fault there leaves the audit done. */
  async function follow(after?: () => Promise<boolean>): Promise<boolean> {
    if (!after) return true
    try {
      return await after()
    } catch (e) {
      console.error('[audit] what follows the audit failed', e)
      return false
    }
  }

  async function send(call: () => Promise<unknown>, after?: () => Promise<boolean>): Promise<boolean> {
    if (audited.value) return false
    let complete: boolean | undefined
    try {
      complete = await guard.run(async () => {
        await call()
        // the document is audited, whatever follows
        audited.value = true
        ctx.app.reloadData = true
        return follow(after)
      })
      if (complete === undefined) return false
    } catch {
      // the client has shown why; the page stays as it was
      return false
    }
    if (complete) ctx.app.util.showToast(AUDITED_TEXT)
    setTimeout(() => {
      ctx.nav.navigateBack().catch((e) => console.error('[audit] going back failed', e))
    }, AUDITED_BACK_DELAY_MS)
    return true
  }

  return { busy: guard.busy, audited, send }
}
