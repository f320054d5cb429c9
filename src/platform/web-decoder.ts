import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill'
// The reader's WebAssembly is part of the build: nothing is fetched from elsewhere.
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url'
import type { CodeKind, ScanResult } from './scanner'

/**
 * The ZXing decoder of camera scanning in the browser. This module is loaded
 * only when a scanner view first starts, so pages without a camera never pay
 * for the decoder and its WebAssembly.
 */

const FORMAT_OF: Record<CodeKind, BarcodeFormat> = {
  QR: 'qr_code',
  EAN13: 'ean_13',
  EAN8: 'ean_8',
  CODE128: 'code_128',
  UPCA: 'upc_a',
  UPCE: 'upc_e',
  CODABAR: 'codabar',
  CODE39: 'code_39',
  CODE93: 'code_93',
  ITF: 'itf',
}

const KIND_OF: Partial<Record<string, CodeKind>> = Object.fromEntries(
  Object.entries(FORMAT_OF).map(([kind, format]) => [format, kind as CodeKind]),
)

export interface Decoder {
  /** The codes of the wanted kinds seen in the picture, best first. */
  detect(source: HTMLVideoElement | HTMLCanvasElement | ImageBitmap): Promise<ScanResult[]>
}

/** The library keeps one module for the whole page; it is told once where its WebAssembly is. */
let ready: Promise<unknown> | null = null

function prepare(): Promise<unknown> {
  ready ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path),
    },
    fireImmediately: true,
  }).catch((e: unknown) => {
    // a later start tries again
    ready = null
    throw e
  })
  return ready
}

/** A decoder of the given kinds, once the WebAssembly has loaded. */
export async function createDecoder(kinds: CodeKind[]): Promise<Decoder> {
  await prepare()
  const detector = new BarcodeDetector({ formats: kinds.map((k) => FORMAT_OF[k]) })
  return {
    async detect(source) {
      const found = await detector.detect(source)
      const out: ScanResult[] = []
      for (const f of found) {
        const kind = KIND_OF[f.format]
        if (kind && kinds.includes(kind) && f.rawValue) out.push({ code: f.rawValue, kind })
      }
      return out
    },
  }
}
