/** QR-code and barcode pictures, drawn on the phone. */
export interface CodesFacility {
  /** A picture address (data URL) of the QR code of a text. */
  qrCode(text: string, options?: { size?: number; margin?: number }): Promise<string>
  /** A picture address (data URL) of a barcode of a text. */
  barCode(text: string, options?: { format?: string; height?: number }): Promise<string>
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
