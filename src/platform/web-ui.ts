import { DEFAULT_TOAST_DURATION, type ProgressDialog, type ProgressDialogOptions, type UiFacility } from './ui'
import { onFirstUse } from './lazy'

/** The class of the layer that takes the touches while the loading indicator (or a masked toast) shows. */
export const TOUCH_GUARD_CLASS = 'touch-guard'

/**
 * A transparent layer over the whole app that takes every touch while it
 * shows. Showing and hiding it restyles this one element only, where a class
 * on the page's body would restyle every element of every live page.
 */
function createTouchGuard(doc: Document) {
  let layer: HTMLElement | null = null
  return {
    set(on: boolean) {
      if (!on) {
        if (layer) layer.hidden = true
        return
      }
      if (!layer) {
        layer = doc.createElement('div')
        layer.className = TOUCH_GUARD_CLASS
        layer.setAttribute('aria-hidden', 'true')
        // above every pop-up and toast; transparent, so the indicator under it stays in sight
        layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none'
      }
      if (!layer.isConnected) doc.body.appendChild(layer)
      layer.hidden = false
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
  const tell = (fn: (d: ProgressDialog) => void) => (dialog ? fn(dialog) : told.push(fn))
  import('./progress-dialog').then(
    (m) => {
      dialog = m.showWebProgressDialog(options)
      for (const fn of told.splice(0)) fn(dialog)
    },
    (e) => console.warn('[ui] the progress dialog could not be loaded', e),
  )
  return {
    setText: (text) => tell((d) => d.setText(text)),
    setProgress: (value) => tell((d) => d.setProgress(value)),
    close: () => tell((d) => d.close()),
  }
}

type ToastKit = typeof import('./web-toast')

/** The kit's toasts and dialogs drawn with Vant. */
export function createWebUi(doc: Document = document): UiFacility {
  const guard = createTouchGuard(doc)
  const kit = onFirstUse(() => import('./web-toast'))
  // What the app asks of the toast's place is done in the order it asked, once the kit is there.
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
      guard.set(!!mask)
      current = 'toast'
      withKit((toasts) =>
        toasts.showToast({
          message: title,
          type,
          duration,
          position: position === 'top' ? 'top' : position === 'bottom' ? 'bottom' : 'middle',
          wordBreak: 'break-word',
          onClose: () => {
            if (shown === mine) guard.set(false)
          },
        }),
      )
    },
    hideToast() {
      if (current === 'toast') {
        withKit((toasts) => toasts.closeToast())
        guard.set(false)
      }
      current = null
    },
    showLoading({ title }) {
      shown++
      guard.set(true)
      current = 'loading'
      withKit((toasts) => toasts.showLoadingToast({ message: title, duration: 0 }))
    },
    hideLoading() {
      if (current === 'loading') {
        withKit((toasts) => toasts.closeToast())
        current = null
        guard.set(false)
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
  }
}
