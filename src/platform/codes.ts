/** QR-code and barcode pictures, drawn on the phone. */
export interface CodesFacility {
  /** A picture address (data URL) of the QR code of a text. */
  qrCode(text: string, options?: { size?: number; margin?: number }): Promise<string>
  /** A picture address (data URL) of a barcode of a text. */
  barCode(text: string, options?: BarCodeOptions): Promise<string>
}

export interface BarCodeOptions {
  /** The symbology; Code 128 when not given. */
  format?: string
  /** The bars' height in the picture's pixels. */
  height?: number
}

const DEFAULT_QR_SIZE = 470
const DEFAULT_QR_MARGIN = 1

/**
 * QR codes drawn in the browser as SVG pictures (sharp at any size, no canvas
 * needed). The library loads with the first picture; an empty text is refused.
 */
export async function webQrCode(text: string, options: { size?: number; margin?: number } = {}): Promise<string> {
  if (!text) throw new Error('二维码内容为空')
  const { toString } = await import('qrcode')
  const svg = await toString(text, {
    type: 'svg',
    width: options.size ?? DEFAULT_QR_SIZE,
    margin: options.margin ?? DEFAULT_QR_MARGIN,
    errorCorrectionLevel: 'M',
  })
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

const DEFAULT_BAR_HEIGHT = 60
const BAR_WIDTH = 2
const BAR_MARGIN = 4

/**
 * Barcodes drawn in the browser as SVG pictures, Code 128 unless another
 * symbology is asked, bars only (no text line). The library loads
 * with the first barcode; a text the symbology cannot carry is refused.
 */
export async function webBarCode(text: string, options: BarCodeOptions = {}): Promise<string> {
  if (!text) throw new Error('条码内容为空')
  const { default: JsBarcode } = await import('jsbarcode')
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
  let valid = true
  JsBarcode(svg, text, {
    format: options.format ?? 'CODE128',
    height: options.height ?? DEFAULT_BAR_HEIGHT,
    width: BAR_WIDTH,
    margin: BAR_MARGIN,
    displayValue: false,
    valid: (ok) => (valid = ok),
  })
  if (!valid) throw new Error('无法生成条码：' + text)
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg))
}
