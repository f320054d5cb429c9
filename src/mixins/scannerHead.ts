import type { PageContext } from '@/app/page'

/** A page's receiver of codes from a store terminal's scanner head. */
export interface ScannerHeadReceiver {
  /** Whether the receiver is registered with the system. */
  readonly listening: boolean
  /**
   * Stops the codes until the page shows again: the page calls it as it
   * takes the user elsewhere (only with `untilPaused`).
   */
  pause(): void
}

export interface ScannerHeadOptions {
  /**
   * Codes reach the page from its load, and again each time it shows, until
   * the page pauses them, rather than only while it is on top: a page it
   * covers itself with to read a code another way (the camera scan page)
   * leaves the scanner head with it.
   */
  untilPaused?: boolean
}

/**
 * Codes from the scanner head of an Android store terminal, delivered to
 * `onCode` while the page is on top. The receiver is registered on a zero
 * delay after the page loads (the terminal's broadcast would otherwise reach a
 * page that is still being built) and removed when the page closes. Other
 * phones have no scanner head, so nothing is registered there.
 */
export function useScannerHead(
  ctx: PageContext,
  onCode: (code: string) => void,
  options: ScannerHeadOptions = {},
): ScannerHeadReceiver {
  let unsubscribe: (() => void) | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let hearing = true
  let closed = false

  ctx.onLoad(() => {
    if (ctx.platform.runtime.platform !== 'android') return
    timer = setTimeout(() => {
      if (closed) return
      unsubscribe = ctx.platform.scanner.onHeadScan((code) => {
        if (hearing && !closed) onCode(code)
      })
    }, 0)
  })
  ctx.onShow(() => (hearing = true))
  if (!options.untilPaused) ctx.onHide(() => (hearing = false))
  ctx.onUnload(() => {
    closed = true
    clearTimeout(timer)
    unsubscribe?.()
    unsubscribe = null
  })

  return {
    get listening() {
      return unsubscribe !== null
    },
    pause() {
      if (options.untilPaused) hearing = false
    },
  }
}
