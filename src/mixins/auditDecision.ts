import { ref, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { refusalText, type RequestOptions } from '@/common/request'
import { useSettledSend } from './settledSend'
import { useSendOnce } from './useSendOnce'

export const AUDITED_TEXT = '操作成功'
/** The audit page stays this long after its toast, then goes back to the list. */
export const AUDITED_BACK_DELAY_MS = 1000

/** The back office's refusal of an audit of a document that is audited already ("该调价单已审核，不能再次审核"...). */
const AUDITED_ALREADY = /已审核，不能再次?审核|不是待审核状态/

/** Whether a failed audit was refused because the document is audited already. */
export const refusedAsAudited = (error: unknown): boolean => AUDITED_ALREADY.test(refusalText(error))

/** What an audit sends, as the read afterwards looks for it: the document and the state the audit sets. */
export interface AuditSent {
  id: string
  state: number
}

/** An audited document as the back office holds it now. */
export interface AuditedDocument {
  /** Its state. */
  state: unknown
  /** It still awaits the audit the page sends: an earlier send did not take effect. */
  awaits: boolean
  /** The state as the page names it. */
  name: string
  /** Shows the document as it now is on the page. */
  show?(): void
}

export interface AuditDecisionOptions {
  /**
   * Reads the document of an audit whose answer never came (toasts off; the
   * audit rule tells a failed read): what became of it.
   */
  read(id: string): Promise<AuditedDocument>
}

export interface AuditDecision {
  /** True while the audit is sent. */
  busy: Ref<boolean>
  /** True once the document was audited: the page takes no further audit. */
  audited: Ref<boolean>
  /**
   * Sends an audit (`call` makes the request, with the options it is given):
   * one at a time, none once the document was audited. Answers whether the
   * back office took it; a refusal has shown the client's message and leaves
   * the page as it was. `after` runs once the audit was taken, still within
   * the one request at a time (the pictures of a passed loss report), and
   * answers whether all of it went through: "操作成功" shows only then; the
   * page goes back either way.
   *
   * After an audit whose answer never came, the document is read first: an
   * audit that took effect ends as one just taken, one decided otherwise
   * (another auditor) shows the document and its state, and a failed read
   * sends nothing. A resend refused as audited already is read the same way.
   */
  send(
    sent: AuditSent,
    call: (options?: RequestOptions) => Promise<unknown>,
    after?: () => Promise<boolean>,
  ): Promise<boolean>
}

const TAKEN = 'taken'

/**
 * The decision of an audit page: one request at a time, then the toast
 * "操作成功", the app-wide `reloadData` for the record list, and back one page
 * a second later. A page the user has left meanwhile goes nowhere.
 */
export function useAuditDecision(ctx: PageContext, options: AuditDecisionOptions): AuditDecision {
  const { util } = ctx.app
  const guard = useSendOnce()
  const audited = ref(false)
  const settled = useSettledSend<AuditSent, typeof TAKEN | AuditedDocument>(ctx, {
    async find({ sent }) {
      const now = await options.read(sent.id)
      return now.awaits ? null : now
    },
    doneRefusal: refusedAsAudited,
  })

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

  /** The audit sent, or the document as the back office holds it when this very audit is not what it shows. */
  async function decide(sent: AuditSent, call: (options?: RequestOptions) => Promise<unknown>) {
    const outcome = await settled.send(sent, async (requestOptions) => {
      await call(requestOptions)
      return TAKEN
    })
    // an earlier audit of the same verdict took effect: it is this one
    if (typeof outcome === 'object' && String(outcome.state) === String(sent.state)) return TAKEN
    return outcome
  }

  async function send(
    sent: AuditSent,
    call: (options?: RequestOptions) => Promise<unknown>,
    after?: () => Promise<boolean>,
  ): Promise<boolean> {
    if (audited.value) return false
    let done: { outcome: typeof TAKEN | AuditedDocument; complete: boolean } | undefined
    try {
      done = await guard.run(async () => {
        const outcome = await decide(sent, call)
        // nothing was sent: the back office could not tell what became of the earlier audit
        if (outcome === undefined) return undefined
        // the document is audited, whatever follows
        audited.value = true
        ctx.app.reloadData = true
        return { outcome, complete: outcome === TAKEN && (await follow(after)) }
      })
    } catch {
      // the client has shown why; the page stays as it was
      return false
    }
    if (!done) return false
    if (done.outcome !== TAKEN) {
      // decided otherwise meanwhile: the page shows it as it now is and takes no further audit
      done.outcome.show?.()
      if (done.outcome.name) util.showToast(done.outcome.name)
      return false
    }
    if (done.complete) util.showToast(AUDITED_TEXT)
    setTimeout(() => {
      ctx.nav.navigateBack().catch((e) => console.error('[audit] going back failed', e))
    }, AUDITED_BACK_DELAY_MS)
    return true
  }

  return { busy: guard.busy, audited, send }
}
