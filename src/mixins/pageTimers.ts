import type { PageContext } from '@/app/page'

/** Runs `fn` once, `ms` from now, unless the page has closed by then. */
export type Later = (ms: number, fn: () => void) => void

/**
 * Delays that belong to a page: what is still waiting when the page closes
 * never runs, so a page that was left asks nothing and opens nothing.
 */
export function usePageTimers(ctx: Pick<PageContext, 'onUnload'>) {
  let alive = true
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  ctx.onUnload(() => {
    alive = false
    for (const t of waiting) clearTimeout(t)
    waiting.clear()
  })
  const later: Later = (ms, fn) => {
    const t = setTimeout(() => {
      waiting.delete(t)
      fn()
    }, ms)
    waiting.add(t)
  }
  return {
    later,
    /** The page has not closed (an answer that comes after it did finds nobody). */
    get alive() {
      return alive
    },
  }
}
