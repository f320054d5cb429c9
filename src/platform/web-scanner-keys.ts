import { kindOfText, type CodeKind, type ScanResult } from './scanner'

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

/**
 * The codes a hardware scanner types while a view waits after a read. A view
 * stops itself after each read and its page starts it again once it has
 * handled the code (after a pause that keeps the camera from reading the same
 * code twice). Typed codes that come meanwhile are kept here and handed over
 * one per start, in order, each once; a stop by the page (it was covered) or
 * a close drops them, as a covered page takes no codes.
 */
export class HeldReads {
  private held = false
  private kept: ScanResult[] = []

  /** The view read a code and stopped itself. */
  read(): void {
    this.held = true
  }

  /** The page stopped or closed the view. */
  drop(): void {
    this.held = false
    this.kept = []
  }

  /** Keeps a typed code for the view's next start while it waits after a read; answers whether it was kept. */
  keep(result: ScanResult): boolean {
    if (!this.held) return false
    this.kept.push(result)
    return true
  }

  /** The page starts the view again: the next kept code, to be handed over in place of reading. */
  next(): ScanResult | undefined {
    this.held = false
    return this.kept.shift()
  }
}

/** A camera view as typed codes reach it. */
export interface TypedCodeTarget {
  readonly kinds: CodeKind[]
  readonly running: boolean
  readonly closed: boolean
  readonly heldReads: HeldReads
  deliver(result: ScanResult): void
}

/**
 * Where a typed code goes: to the newest running view (when it reads that
 * kind of code), else to the newest view that waits after a read (kept for
 * its next start), else to the listeners of the scanner head. Answers
 * whether someone took it.
 */
export function routeTypedCode(
  code: string,
  views: readonly TypedCodeTarget[],
  headListeners: ReadonlySet<(code: string) => void>,
): boolean {
  const kind = kindOfText(code)
  const newestFirst = views.filter((v) => !v.closed).reverse()
  const running = newestFirst.find((v) => v.running)
  if (running) {
    if (running.kinds.includes(kind)) running.deliver({ code, kind })
    return true
  }
  for (const view of newestFirst) {
    if (view.kinds.includes(kind) && view.heldReads.keep({ code, kind })) return true
  }
  if (headListeners.size === 0) return false
  for (const fn of [...headListeners]) fn(code)
  return true
}
