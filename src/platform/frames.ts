/**
 * The browser's next painted frame: work queued from the next animation frame
 * for the first idle moment after it runs once that frame was drawn, and
 * after whatever the frame set going (it is work the user does not wait
 * for). A hidden page draws no frames, so the work runs a while later in
 * any case.
 */
const NO_FRAME_MS = 1000

export function webAfterPaint(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    fn()
  }
  const fallback = setTimeout(run, NO_FRAME_MS)
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: NO_FRAME_MS })
    else setTimeout(run, 0)
  })
}
