/** Toasts, the loading indicator, modal dialogs, action sheets and the soft keyboard. */

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; the kit's default is 1500. */
  duration?: number
  position?: 'top' | 'center' | 'bottom'
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /**
   * The element of the page the dialog belongs to: it shows with that page,
   * so a page opened over it covers the dialog until the user comes back.
   * Without it the dialog stands over every page.
   */
  within?: HTMLElement | null
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface ProgressDialogOptions {
  /** The centred text above the bar. */
  text: string
  /** The bar's value when full; it starts at 0. */
  max: number
}

/** A dialog that shows a download's progress; it cannot be cancelled and has no buttons. */
export interface ProgressDialog {
  setText(text: string): void
  setProgress(value: number): void
  close(): void
}

export interface UiFacility {
  /** A toast replaces whatever toast or loading indicator shows. */
  showToast(options: ToastOptions): void
  hideToast(): void
  /** The loading indicator shares the toast's place: it replaces a toast and a toast replaces it. */
  showLoading(options: { title: string; mask?: boolean }): void
  /** Hides the loading indicator (a toast that replaced it stays). */
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** The index chosen, or null when the sheet was closed without a choice. */
  showActionSheet(options: ActionSheetOptions): Promise<number | null>
  hideKeyboard(): void
  showProgressDialog(options: ProgressDialogOptions): ProgressDialog
  /**
   * Runs `fn` once the screen has painted what changed before the call (the
   * next frame): work the user does not see, such as storing a draft, waits
   * there rather than delay what the user sees.
   */
  afterPaint(fn: () => void): void
}

export const DEFAULT_TOAST_DURATION = 1500
