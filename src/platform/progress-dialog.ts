/*
 * Builds the dialog's elements once, appends them to the body and returns functions that keep hold
 * of them. The dialog opens with its text over an empty bar; afterwards text and progress are
 * changed independently of each other. No click or key is listened for, so it stays until the
 * caller uses `close`.
 */
import type { ProgressDialog, ProgressDialogOptions } from './ui'

/** A modal box with a centred text over a horizontal bar, drawn over everything; only the app closes it. */
export function showWebProgressDialog({ text, max }: ProgressDialogOptions): ProgressDialog {
  const mask = document.createElement('div')
  mask.className = 'progress-dialog-mask'
  mask.setAttribute('role', 'dialog')
  mask.setAttribute('aria-modal', 'true')
  mask.style.cssText =
    'position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.5)'
  const box = document.createElement('div')
  box.style.cssText = 'width:78%;max-width:320px;padding:20px 18px;border-radius:10px;background:#fff'
  const label = document.createElement('div')
  label.className = 'progress-dialog-text'
  label.style.cssText = 'font-size:15px;text-align:center;color:#333;margin-bottom:14px;word-break:break-all'
  label.textContent = text
  const track = document.createElement('div')
  track.setAttribute('role', 'progressbar')
  track.setAttribute('aria-valuemin', '0')
  track.setAttribute('aria-valuemax', String(max))
  track.style.cssText = 'height:6px;border-radius:3px;background:#eee;overflow:hidden'
  const bar = document.createElement('div')
  bar.style.cssText = 'height:100%;width:0;background:#f07505;transition:width .2s'
  track.appendChild(bar)
  box.append(label, track)
  mask.appendChild(box)
  document.body.appendChild(mask)
  return {
    setText(t) {
      label.textContent = t
    },
    setProgress(value) {
      // Kept within 0 and `max`: with a maximum of 1000, a value of 1200 counts as 1000 and fills
      // the bar.
      const v = Math.max(0, Math.min(max, value))
      track.setAttribute('aria-valuenow', String(v))
      // A maximum of 0 leaves the bar empty instead of dividing by zero.
      bar.style.width = `${max > 0 ? (v / max) * 100 : 0}%`
    },
    close() {
      // Removing the mask takes the whole dialog with it; a second call does nothing.
      mask.remove()
    },
  }
}
