import type { PageContext } from '@/app/page'

export interface PageTimers {
  /** Runs `fn` in `ms`, unless the page has closed by then. */
  later(ms: number, fn: () => void): void
  /** The page has not closed. */
  readonly alive: boolean
}

/** Timers that end with their page: a callback due after the page closed never runs. */
export function usePageTimers(ctx: Pick<PageContext, 'onUnload'>): PageTimers {
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  ctx.onUnload(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return {
    later(ms, fn) {
      const t = setTimeout(() => {
        timers.delete(t)
        if (alive) fn()
      }, ms)
      timers.add(t)
    },
    get alive() {
      return alive
    },
  }
}
