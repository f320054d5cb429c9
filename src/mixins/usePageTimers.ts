import type { PageContext } from '@/app/page'

/** Runs `fn` once, `ms` from now, unless the page has closed by then. */
export type Later = (ms: number, fn: () => void) => void

/**
 * The page's own timers (a scanner restart, a deferred scroll, a guard that
 * ends): they go with the page, so a closed page acts on nothing.
 */
export function usePageTimers(ctx: Pick<PageContext, 'onUnload'>): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  ctx.onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms, fn) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
