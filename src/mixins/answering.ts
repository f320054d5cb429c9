import type { EventBus } from '@/common/events'
import type { PageContext } from '@/app/page'
import type { NavTarget, PageNav } from '@/types/nav'

/**
 * Pages that answer their opener. The opener hands its handler when it opens
 * the page (`openForAnswer`); the page answers through an app-wide event named
 * for what it answers (`useAnswer`), so pages that listen to that event by
 * name hear it too. A page answers at most once and goes back once, whatever
 * the taps; an answer after it closed reaches nobody.
 */

/** What an opener needs: a page context, or an app service's bus and navigation (without the page's life). */
export interface OpenerContext {
  events: Pick<EventBus, 'on' | 'off'>
  nav: Pick<PageNav, 'navigateTo'>
  onShow?: PageContext['onShow']
  onUnload?: PageContext['onUnload']
}

export interface OpenForAnswerOptions {
  /** The page answers more than once while it is open (each confirmed line): the handler hears every answer. */
  many?: boolean
}

/** The handlers an opener still waits on, ended when it shows again (the page it opened has closed) or closes. */
const waiting = new WeakMap<object, Set<() => void>>()

function waitOn(ctx: OpenerContext, end: () => void): void {
  if (!ctx.onShow || !ctx.onUnload) return
  let ends = waiting.get(ctx)
  if (!ends) {
    const all = new Set<() => void>()
    const endAll = () => [...all].forEach((fn) => fn())
    ctx.onShow(endAll)
    ctx.onUnload(endAll)
    waiting.set(ctx, all)
    ends = all
  }
  ends.add(end)
}

/**
 * Opens `url` and hands its answer on `event` to `handler`. Earlier listeners
 * of the event go first, so only this opening hears it; the handler hears one
 * answer (every answer with `many`) and nothing once the page has closed.
 */
export function openForAnswer<T = any>(
  ctx: OpenerContext,
  url: NavTarget,
  event: string,
  handler: (payload: T) => void,
  options: OpenForAnswerOptions = {},
): Promise<void> {
  return openForAnswers(ctx, url, { [event]: handler }, options)
}

/**
 * `openForAnswer` for a page that answers by one of several events (the pay
 * pop-up: a collection, or prices that changed): the first answer, whichever
 * event it comes by, ends every listener of this opening (unless `many`).
 */
export async function openForAnswers(
  ctx: OpenerContext,
  url: NavTarget,
  handlers: Record<string, (payload: any) => void>,
  options: OpenForAnswerOptions = {},
): Promise<void> {
  const { events } = ctx
  let opened = false
  let live = true
  const listeners = Object.entries(handlers).map(([event, handler]) => {
    const listener = (payload: unknown) => {
      if (!live) return
      if (!options.many) end()
      handler(payload)
    }
    return [event, listener] as const
  })
  const end = () => {
    live = false
    for (const [event, listener] of listeners) events.off(event, listener)
    waiting.get(ctx)?.delete(endOnShow)
  }
  // the opener shows again only once the page it opened has closed
  const endOnShow = () => {
    if (opened) end()
  }
  for (const [event, listener] of listeners) {
    events.off(event)
    events.on(event, listener)
  }
  waitOn(ctx, endOnShow)
  try {
    await ctx.nav.navigateTo(url)
  } catch (e) {
    end()
    throw e
  }
  opened = true
}

export interface AnsweringContext {
  events: Pick<EventBus, 'emit'>
  nav: Pick<PageNav, 'navigateBack'>
  onUnload: PageContext['onUnload']
}

export interface AnswerOptions {
  /** Runs once as the page leaves by its own buttons (hiding the soft keyboard). */
  beforeLeave?: () => void
}

export interface Answerer {
  /**
   * Goes back one page (`pages` pages: the QR page returns over the pay
   * pop-up) and answers the opener; true when it did (only the first call does).
   */
  answer(event: string, payload?: unknown, pages?: number): boolean
  /** Answers and stays open; nothing once the page has answered or closed. */
  send(event: string, payload?: unknown): boolean
  /** Goes back one page without an answer; nothing once the page has answered or closed. */
  close(): boolean
  /** The page has answered, closed or been closed. */
  readonly done: boolean
}

/**
 * The answering page's side. Going back is asked before the answer is
 * emitted: it takes effect after the current task, so the opener hears the
 * answer before it shows again, and a page the opener opens in its handler
 * opens over the opener, not over this page.
 */
export function useAnswer(ctx: AnsweringContext, options: AnswerOptions = {}): Answerer {
  let done = false
  ctx.onUnload(() => (done = true))

  function leave(pages = 1) {
    done = true
    options.beforeLeave?.()
    ctx.nav.navigateBack(pages).catch((e) => console.error('[answer] going back failed', e))
  }

  return {
    answer(event, payload, pages) {
      if (done) return false
      leave(pages)
      ctx.events.emit(event, payload)
      return true
    },
    send(event, payload) {
      if (done) return false
      ctx.events.emit(event, payload)
      return true
    },
    close() {
      if (done) return false
      leave()
      return true
    },
    get done() {
      return done
    },
  }
}
