import type { PageContext } from '@/app/page'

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
  return {
    /** Runs `fn` after `ms` unless the page has closed by then. */
    later(ms: number, fn: () => void): void {
      const t = setTimeout(() => {
        waiting.delete(t)
        fn()
      }, ms)
      waiting.add(t)
    },
    /** The page has not closed (an answer that comes after it did finds nobody). */
    get alive() {
      return alive
    },
  }
}
