/** Barcode and QR-code reading: a camera view placed inside a page, and the scanner head of store terminals. */

export type CodeKind = 'QR' | 'EAN13' | 'EAN8' | 'CODE128' | 'UPCA' | 'UPCE' | 'CODABAR' | 'CODE39' | 'CODE93' | 'ITF'

export interface ScanResult {
  code: string
  kind: CodeKind
}

export interface ScannerViewOptions {
  kinds: CodeKind[]
  /** The element the camera picture is drawn into (the browser view). */
  element?: HTMLElement
}

/** Why a scanner view cannot read: no camera, the camera refused, the decoder not loaded, no torch. */
export interface ScannerError {
  message: string
  cause?: unknown
}

export interface ScannerView {
  start(): void
  stop(): void
  close(): void
  setTorch(on: boolean): void
  /**
   * Called for each code read; the view stops itself after each read. A code
   * typed by a hardware scanner while it waits for its next start is handed
   * over at that start, in place of reading.
   */
  onRead(listener: (result: ScanResult) => void): void
  /** Called when the camera or the decoder fails; the view stays as it is. */
  onError(listener: (error: ScannerError) => void): void
}

export interface ScannerFacility {
  createView(options: ScannerViewOptions): ScannerView
  /** Codes from the scanner head of a store terminal (the system broadcast); returns the unsubscribe. */
  onHeadScan(listener: (code: string) => void): () => void
}

/**
 * The kind of a code that came as typed text (a hardware scanner types what
 * it read and says nothing of the symbol): 13 or 8 digits are EAN codes, other
 * plain ASCII a Code 128, anything else a QR code.
 */
export function kindOfText(code: string): CodeKind {
  if (/^\d{13}$/.test(code)) return 'EAN13'
  if (/^\d{8}$/.test(code)) return 'EAN8'
  if (/^[\x20-\x7e]+$/.test(code)) return 'CODE128'
  return 'QR'
}
