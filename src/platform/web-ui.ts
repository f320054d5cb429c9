import { DEFAULT_TOAST_DURATION, type ProgressDialog, type ProgressDialogOptions, type UiFacility } from './ui'
import { onFirstUse } from './lazy'
import { webAfterPaint } from './frames'

/** The class of the layer that takes the touches while the loading indicator (or a masked toast) shows. */
export const TOUCH_GUARD_CLASS = 'touch-guard'
/** The class of the loading indicator drawn on that layer. */
export const LOADING_CLASS = 'loading-indicator'

const LAYER_STYLE =
  'position:fixed;inset:0;z-index:2147483647;display:none;align-items:center;justify-content:center;' +
  'background:transparent;touch-action:none'
const BOX_STYLE =
  'display:none;flex-direction:column;align-items:center;justify-content:center;box-sizing:content-box;' +
  'width:88px;min-height:88px;max-width:70%;padding:16px;border-radius:8px;background:rgba(0,0,0,.7);' +
  'color:#fff;font-size:14px;line-height:20px;text-align:center;white-space:pre-wrap;word-break:break-all'
const RING_STYLE =
  'box-sizing:border-box;width:30px;height:30px;margin:3px 0 8px;border:3px solid rgba(255,255,255,.3);' +
  'border-top-color:#fff;border-radius:50%'

/**
 * A transparent layer over the whole app that takes every touch while it
 * shows, and the loading indicator drawn on it. Showing and hiding them
 * restyles these few elements only, where a class on the page's body would
 * restyle every element of every live page; the indicator's ring turns by a
 * transform, which the compositor draws.
 */
function createLoadingLayer(doc: Document) {
  let parts: { layer: HTMLElement; box: HTMLElement; text: HTMLElement; turning: Animation | null } | null = null

  function build() {
    const layer = doc.createElement('div')
    layer.className = TOUCH_GUARD_CLASS
    layer.style.cssText = LAYER_STYLE
    const box = doc.createElement('div')
    box.className = LOADING_CLASS
    box.setAttribute('role', 'status')
    box.style.cssText = BOX_STYLE
    const ring = doc.createElement('div')
    ring.style.cssText = RING_STYLE
    const text = doc.createElement('div')
    text.className = LOADING_CLASS + '__text'
    box.append(ring, text)
    layer.appendChild(box)
    const turning =
      typeof ring.animate === 'function'
        ? ring.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
            duration: 800,
            iterations: Infinity,
          })
        : null
    turning?.pause()
    return { layer, box, text, turning }
  }

  return {
    /** Takes the touches or not; with a title, the loading indicator shows it. */
    set(blocks: boolean, loading?: string) {
      if (!blocks && !parts) return
      parts ??= build()
      const { layer, box, text, turning } = parts
      if (!layer.isConnected) doc.body.appendChild(layer)
      layer.style.display = blocks ? 'flex' : 'none'
      box.style.display = blocks && loading !== undefined ? 'flex' : 'none'
      if (loading !== undefined) text.textContent = loading
      if (blocks && loading !== undefined) turning?.play()
      else turning?.pause()
    },
  }
}

/**
 * The download progress dialog, whose code is fetched when it first shows:
 * what the app tells it meanwhile is kept and given to it once it is there.
 */
function showProgressDialogOnFirstUse(options: ProgressDialogOptions): ProgressDialog {
  const told: ((d: ProgressDialog) => void)[] = []
  let dialog: ProgressDialog | null = null
  let closed = false
  const tell = (fn: (d: ProgressDialog) => void) => (dialog ? fn(dialog) : told.push(fn))
  import('./progress-dialog').then(
    (m) => {
      // a dialog closed before its code came never shows
      if (closed) return
      dialog = m.showWebProgressDialog(options)
      for (const fn of told.splice(0)) fn(dialog)
    },
    (e) => console.warn('[ui] the progress dialog could not be loaded', e),
  )
  return {
    setText: (text) => tell((d) => d.setText(text)),
    setProgress: (value) => tell((d) => d.setProgress(value)),
    close: () => {
      closed = true
      dialog?.close()
    },
  }
}

type ToastKit = typeof import('./web-toast')

/** The kit's toasts and dialogs drawn with Vant. */
export function createWebUi(doc: Document = document): UiFacility {
  const layer = createLoadingLayer(doc)
  const kit = onFirstUse(() => import('./web-toast'))
  // What the app asks of the toast is done in the order it asked, once the kit is there.
  let pending: Promise<unknown> = Promise.resolve()
  const withKit = (op: (toasts: ToastKit) => void) => {
    pending = pending.then(kit).then(op, (e) => console.warn('[ui] the toast could not be loaded', e))
  }
  // The toast and the loading indicator share one place, as on the phone: this is what holds it.
  let current: 'toast' | 'loading' | null = null
  /** Counts what showed in that place, so a toast that closes by itself frees only the touches it held. */
  let shown = 0

  return {
    showToast({ title, icon = 'none', duration = DEFAULT_TOAST_DURATION, position, mask }) {
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      const mine = ++shown
      layer.set(!!mask)
      current = 'toast'
      withKit((toasts) =>
        toasts.showToast({
          message: title,
          type,
          duration,
          position: position === 'top' ? 'top' : position === 'bottom' ? 'bottom' : 'middle',
          wordBreak: 'break-word',
          onClose: () => {
            if (shown === mine) layer.set(false)
          },
        }),
      )
    },
    hideToast() {
      if (current === 'toast') {
        withKit((toasts) => toasts.closeToast())
        layer.set(false)
      }
      current = null
    },
    showLoading({ title }) {
      shown++
      // the indicator takes the toast's place
      if (current === 'toast') withKit((toasts) => toasts.closeToast())
      current = 'loading'
      layer.set(true, title)
    },
    hideLoading() {
      if (current === 'loading') {
        current = null
        layer.set(false)
      }
    },
    // the kit's dialogs are fetched with the first one: few starts show any
    showModal: (options) => import('./web-dialogs').then((m) => m.showWebModal(options)),
    showActionSheet: (options) => import('./web-dialogs').then((m) => m.showWebActionSheet(options)),
    hideKeyboard() {
      const el = document.activeElement as HTMLElement | null
      el?.blur?.()
    },
    showProgressDialog: showProgressDialogOnFirstUse,
    afterPaint: webAfterPaint,
  }
}
