/**
 * A hardware scanner attached as a keyboard types the code it read, one key
 * after the other within a few milliseconds, and then Enter. People type far
 * slower, so a run of quick keys ending in Enter is taken as a read.
 */

/** Keys of one read follow each other at most this far apart. */
export const SCANNER_KEY_GAP_MS = 50
/** Shorter runs are typing, not a code. */
export const SCANNER_MIN_CODE_LENGTH = 3

export interface KeyboardScannerOptions {
  target: Document
  /** Hands a read on; answers whether someone took it (its Enter is then kept from the page). */
  onCode(code: string): boolean
  now?: () => number
}

/** While a text field has the focus the keys are that field's: the user types, or the scanner fills the field. */
function typingIntoField(doc: Document): boolean {
  const el = doc.activeElement as HTMLElement | null
  if (!el) return false
  if (el.isContentEditable) return true
  const tag = el.tagName
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT'
}

/** Listens to the keys of the document; returns the function that stops listening. */
export function listenToKeyboardScanner(options: KeyboardScannerOptions): () => void {
  const now = options.now ?? (() => performance.now())
  let buffer = ''
  let last = -Infinity

  const onKey = (e: KeyboardEvent) => {
    if (e.ctrlKey || e.metaKey || e.altKey || typingIntoField(options.target)) {
      buffer = ''
      return
    }
    const t = now()
    const quick = t - last <= SCANNER_KEY_GAP_MS
    if (e.key === 'Enter') {
      const code = buffer
      buffer = ''
      last = -Infinity
      if (quick && code.length >= SCANNER_MIN_CODE_LENGTH && options.onCode(code)) e.preventDefault()
      return
    }
    if (e.key.length !== 1) return
    buffer = quick ? buffer + e.key : e.key
    last = t
  }

  options.target.addEventListener('keydown', onKey)
  return () => options.target.removeEventListener('keydown', onKey)
}
