/**
 * The browser's next painted frame: a task queued from the next animation
 * frame runs once that frame was drawn. A hidden page draws no frames, so the
 * task runs a while later in any case.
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
  requestAnimationFrame(() => setTimeout(run, 0))
}
