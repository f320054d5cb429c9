import { ref, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { failedInTransport, refusalText, type RequestOptions } from '@/common/request'
import { UNCONFIRMED_SENDS } from '@/common/spUtil'
import { useSendOnce, type SendOnce } from './useSendOnce'

/**
 * A write whose answer never came (the transfer failed, timed out or was
 * cut) may have taken effect all the same: only the back office knows. So
 * such a send is marked, and before it is made again the page asks the back
 * office what became of it, with a read it has anyway. Sending twice would
 * book a document, a hand-in or a refund twice; telling a finished write as
 * failed sends the user round in circles.
 *
 * The mark is written before the send and goes with any answer, so only a
 * send that got none leaves it. A page with a draft keeps the mark beside the
 * draft (its key), so a reload or a later start still knows; any other page
 * keeps it while it is open.
 */

export const UNCONFIRMED_TEXT = '未能确认上次提交是否成功，请稍后再试'
/** Asked where the back office gives no way to tell whether the first send went through. */
export const MAY_HAVE_GONE_TEXT = '上次提交没有收到回复，可能已经成功，是否再次提交？'

/** How `find` reads: under the page's own loading indicator, its failure told by the rule's one message. */
export const QUIET_READ = { showLoading: false, showToast: false } as const

/** Documents made this long before the send still count as its own: the phone's clock and the back office's differ. */
export const SENT_MARGIN_MS = 5 * 60 * 1000

/** A send whose outcome is not known: when it was made (the phone's ms) and what the page needs to recognise it. */
export interface SentMark<S> {
  at: number
  sent: S
}

export interface SettledSendOptions<S, R> {
  /** The draft's storage key: the mark is kept with the draft across reloads and starts. */
  key?: string
  /**
   * What became of the marked send: what success would have answered when it
   * took effect, null when it did not. Rejects when the back office could not
   * be asked. Without it the user is asked before a second send.
   */
  find?(mark: SentMark<S>): Promise<R | null>
  /**
   * A refusal of the resend saying the thing is done already ("该退货单已退款"):
   * after an unknown outcome it is read back with `find` and ends as success.
   */
  doneRefusal?(error: unknown): boolean
  /**
   * The call never shows the client's refusal toast and the page tells a
   * failed send in its own words ("退货失败：…"): the rule shows no refusal.
   */
  tellsRefusals?: boolean
}

export interface SettledSend<S, R> {
  /** The send whose outcome is unknown, or null. */
  mark: Ref<SentMark<S> | null>
  /**
   * Sends `call` once, unless an earlier send took effect after all. Answers
   * what the page's success takes (the call's answer, or what `find` found),
   * or undefined when nothing was sent (the back office could not be asked,
   * or the user kept the earlier send). A failed call rejects as it did; one
   * that got no answer leaves the mark. `sent` is what the page sends, as
   * `find` will look for it. After an unknown outcome `call` is given options
   * that turn the refusal toast off when `doneRefusal` may read it as done
   * (the page passes them on to the client).
   */
  send(sent: S, call: (options?: RequestOptions) => Promise<R>): Promise<R | undefined>
  /**
   * For a page opened on a marked draft: asks what became of the send at
   * once, within the page's send-once guard, and runs the page's success road
   * (`done`) when it took effect. The mark goes when it did not, and stays
   * (said so) when nobody could tell. Without a mark it does nothing.
   */
  settle(done: (made: R) => void, guard?: SendOnce): Promise<void>
}

type Ctx = Pick<PageContext, 'app'>

/** The stored marks, by draft key. */
function storedMarks(ctx: Ctx): Record<string, SentMark<unknown>> {
  const stored = ctx.app.spUtil.getStorage(UNCONFIRMED_SENDS)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {}
}

function isMark(value: unknown): value is SentMark<unknown> {
  return !!value && typeof value === 'object' && Number.isFinite(Number((value as SentMark<unknown>).at))
}

/** The settled send of one write of a page. */
export function useSettledSend<S, R>(ctx: Ctx, options: SettledSendOptions<S, R>): SettledSend<S, R> {
  const { util, spUtil } = ctx.app
  const key = options.key

  function read(): SentMark<S> | null {
    if (!key) return null
    const found = storedMarks(ctx)[key]
    return isMark(found) ? (found as SentMark<S>) : null
  }
  const mark = ref(read()) as Ref<SentMark<S> | null>

  function write(next: SentMark<S> | null) {
    mark.value = next
    if (!key) return
    const marks = storedMarks(ctx)
    if (next) marks[key] = JSON.parse(JSON.stringify(next))
    else delete marks[key]
    if (Object.keys(marks).length) spUtil.setStorage(UNCONFIRMED_SENDS, marks)
    else spUtil.removeStorage(UNCONFIRMED_SENDS)
  }

  /** The marked send's outcome: found, 'none' (did not take effect), or 'unknown' (said so). */
  async function ask(marked: SentMark<S>): Promise<{ found: R } | 'none' | 'unknown'> {
    if (!options.find) return 'unknown'
    try {
      const found = await options.find(marked)
      return found === null || found === undefined ? 'none' : { found }
    } catch (e) {
      console.error('[settled send] the earlier send could not be told', e)
      util.showToast(UNCONFIRMED_TEXT)
      return 'unknown'
    }
  }

  function confirmAgain(): Promise<boolean> {
    return new Promise((resolve) =>
      util.showModal(
        { content: MAY_HAVE_GONE_TEXT },
        () => resolve(true),
        () => resolve(false),
      ),
    )
  }

  async function send(sent: S, call: (options?: RequestOptions) => Promise<R>): Promise<R | undefined> {
    const earlier = mark.value ?? read()
    if (earlier) {
      const outcome = await ask(earlier)
      if (typeof outcome === 'object') {
        write(null)
        return outcome.found
      }
      if (outcome === 'unknown' && (options.find || !(await confirmAgain()))) return undefined
    }
    const unsure = !!earlier
    write({ at: Date.now(), sent })
    const quiet = unsure && options.doneRefusal && !options.tellsRefusals ? { showToast: false } : undefined
    try {
      const answer = await call(quiet)
      write(null)
      return answer
    } catch (e) {
      if (failedInTransport(e)) throw e
      const marked = mark.value
      write(null)
      if (unsure && marked && options.doneRefusal?.(e)) {
        const outcome = await ask(marked)
        if (typeof outcome === 'object') return outcome.found
        if (outcome === 'unknown') write(marked)
      }
      if (quiet) showRefusal(e)
      throw e
    }
  }

  /** The refusal the client would have shown, had its toast not been turned off. */
  function showRefusal(error: unknown) {
    const text = refusalText(error)
    if (text) util.showToast(text)
  }

  async function settle(done: (made: R) => void, guard: SendOnce = useSendOnce()): Promise<void> {
    if (!(mark.value ?? read()) || !options.find) return
    await guard.run(async () => {
      const marked = mark.value ?? read()
      if (!marked) return
      const outcome = await ask(marked)
      if (outcome === 'unknown') return
      write(null)
      if (outcome !== 'none') done(outcome.found)
    })
  }

  return { mark, send, settle }
}

/** The query of page 1 of a record list, newest first, of what was made since `since` (ms). */
export const madeSinceQuery = (since: number, pageSize: number) =>
  ({ page: 1, pageSize, returnCount: false, orderBy: '', createTimeStart: since }) as const

/**
 * Finds the document a send made, in the store's list of that kind: the
 * newest first, made since shortly before the send, the first one whose
 * lines are the ones sent (`matches` may read the document's detail).
 */
export async function findSentDocument<Row>(
  mark: SentMark<unknown>,
  reading: {
    /** Page 1 of the list, newest first, made since `since` (ms). */
    list(since: number): Promise<Row[]>
    /** When the row was made (ms). */
    createdAt(row: Row): number
    matches(row: Row): Promise<boolean> | boolean
  },
): Promise<Row | null> {
  const since = mark.at - SENT_MARGIN_MS
  for (const row of await reading.list(since)) {
    if (!(reading.createdAt(row) >= since)) continue
    if (await reading.matches(row)) return row
  }
  return null
}

/**
 * Whether a document's lines are the ones sent: the same lines, each told by
 * its goods and quantities (`lineOf`), in any order, each as often.
 */
export function sameLines<A, B>(sent: readonly A[], found: readonly B[], lineOf: (line: A | B) => string): boolean {
  const told = (lines: readonly (A | B)[]) => JSON.stringify(lines.map(lineOf).sort())
  return sent.length === found.length && told(sent) === told(found)
}
