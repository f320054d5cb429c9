import QRCode from 'qrcode'

/**
 * Pictures of codes drawn here from their definitions, so the decoder is
 * tested against symbols nobody else made: an EAN-13 from its digit tables,
 * a QR code from the modules the `qrcode` package computes. Each becomes a
 * Y4M video, which Chromium's fake camera plays in a loop.
 */

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const R = L.map((c) => [...c].map((b) => (b === '0' ? '1' : '0')).join(''))
const G = R.map((c) => [...c].reverse().join(''))
/** The parity of the six left digits, chosen by the first digit. */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

export function ean13CheckDigit(first12: string): number {
  let sum = 0
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3)
  return (10 - (sum % 10)) % 10
}

/** The 95 modules of an EAN-13 symbol, "1" for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code) !== Number(code[12])) throw new Error('not an EAN-13: ' + code)
  const d = [...code].map(Number)
  let out = '101'
  for (let i = 1; i <= 6; i++) out += (PARITY[d[0]][i - 1] === 'L' ? L : G)[d[i]]
  out += '01010'
  for (let i = 7; i <= 12; i++) out += R[d[i]]
  return out + '101'
}

/** A black-on-white picture as a grid of dark cells. */
export interface Bitmap {
  width: number
  height: number
  dark(x: number, y: number): boolean
}

export function ean13Bitmap(code: string, width: number, height: number, modulePx = 4): Bitmap {
  const modules = ean13Modules(code)
  const left = Math.floor((width - modules.length * modulePx) / 2)
  const top = Math.floor(height * 0.25)
  const bottom = Math.floor(height * 0.75)
  return {
    width,
    height,
    dark: (x, y) => {
      if (y < top || y >= bottom) return false
      const m = Math.floor((x - left) / modulePx)
      return m >= 0 && m < modules.length && modules[m] === '1'
    },
  }
}

export function qrBitmap(text: string, width: number, height: number, modulePx = 8): Bitmap {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  const left = Math.floor((width - size * modulePx) / 2)
  const top = Math.floor((height - size * modulePx) / 2)
  return {
    width,
    height,
    dark: (x, y) => {
      const c = Math.floor((x - left) / modulePx)
      const r = Math.floor((y - top) / modulePx)
      return c >= 0 && r >= 0 && c < size && r < size && !!qr.modules.get(r, c)
    },
  }
}

/** One frame of 4:2:0 video: the brightness plane from the picture, no colour. */
export function y4m(bitmap: Bitmap): Buffer {
  const { width, height } = bitmap
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  const frame = Buffer.from('FRAME\n')
  const luma = Buffer.alloc(width * height)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) luma[y * width + x] = bitmap.dark(x, y) ? 16 : 235
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  return Buffer.concat([header, frame, luma, chroma])
}
