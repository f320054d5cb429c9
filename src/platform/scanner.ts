/** Barcode and QR-code reading: a camera view placed inside a page, and the scanner head of store terminals. */

export type CodeKind = 'QR' | 'EAN13' | 'EAN8' | 'CODE128'

export interface ScanResult {
  code: string
  kind: CodeKind
}

export interface ScannerViewOptions {
  kinds: CodeKind[]
  /** The element the camera picture is drawn into (the browser view). */
  element?: HTMLElement
}

export interface ScannerView {
  start(): void
  stop(): void
  close(): void
  setTorch(on: boolean): void
  /** Called for each code read; the view stops itself after each read. */
  onRead(listener: (result: ScanResult) => void): void
}

export interface ScannerFacility {
  createView(options: ScannerViewOptions): ScannerView
  /** Codes from the scanner head of a store terminal (the system broadcast); returns the unsubscribe. */
  onHeadScan(listener: (code: string) => void): () => void
}
