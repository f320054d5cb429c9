import type { PageContext } from '@/app/page'
import { usePageTimers } from './pageTimers'
import { SCROLL_TO_LINE_MS, SCROLL_TO_TOP_MS, type ScrollProcedure } from './stockDocumentEntry'

export interface LineScroll {
  /**
   * Scrolls to the top first, then, `measureDelayMs` later, to `offset` px
   * above where the element `selector` stands, and calls `then`
   * `toastDelayMs` after that scroll has ended (the page tells why it
   * scrolled). A page that has closed meanwhile does nothing more.
   */
  scrollToLine(selector: string, procedure: ScrollProcedure, then: () => void): void
}

/** The scroll of a page to one of its lines, as a refused check shows the line it refuses. */
export function useLineScroll(ctx: PageContext): LineScroll {
  const timers = usePageTimers(ctx)
  const later = timers.later

  return {
    scrollToLine(selector, procedure, then) {
      ctx.page.scrollTo(0, SCROLL_TO_TOP_MS)
      later(procedure.measureDelayMs, () => {
        void ctx.page.measureTop(selector).then((top) => {
          if (!timers.alive) return
          if (top !== null) ctx.page.scrollTo(Math.max(0, top - procedure.offset), SCROLL_TO_LINE_MS)
          later(SCROLL_TO_LINE_MS + procedure.toastDelayMs, then)
        })
      })
    },
  }
}
