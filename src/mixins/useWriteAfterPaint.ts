import type { PageContext } from '@/app/page'

export interface WriteAfterPaint {
  /** A change to store: written once after the next paint, however many changes come before it. */
  changed(): void
  /** Writes a change still waiting, at once. */
  flush(): void
}

/**
 * A page's record stored after the paint of its change (the cart of a long
 * list: its write costs more than the change the cashier waits to see), and
 * always before the page hides, closes or the app leaves the screen, so no
 * change is lost.
 */
export function useWriteAfterPaint(
  ctx: Pick<PageContext, 'platform' | 'onHide' | 'onUnload'>,
  write: () => void,
): WriteAfterPaint {
  let waiting = false
  const flush = () => {
    if (!waiting) return
    waiting = false
    write()
  }
  const stopListening = ctx.platform.runtime.onLeave(flush)
  ctx.onHide(flush)
  ctx.onUnload(() => {
    flush()
    stopListening()
  })
  return {
    changed() {
      if (waiting) return
      waiting = true
      ctx.platform.ui.afterPaint(flush)
    },
    flush,
  }
}
