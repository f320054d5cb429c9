/** The poster painter: a goods poster drawn on a canvas and written as a temporary JPEG. */

import type { FilesFacility } from './files'
import { writeJpeg, pictureBlob } from './media'

/**
 * What a goods poster shows, measured in the layout's units (750ths of the
 * phone's width): a white card with rounded corners holding the goods
 * picture, the price below it and, under the price, the goods name beside a
 * QR code with its caption.
 */
export interface GoodsPosterLayout {
  width: number
  padding: number
  radius: number
  /** The goods picture (an address or an app file), square, filled and centred. */
  picture: string
  /** Drawn in the picture's place when the picture cannot be read. */
  fallbackPicture: string
  pictureSize: number
  /** Space between the picture and the price. */
  priceGap: number
  currency: string
  price: string
  currencySize: number
  priceSize: number
  priceColor: string
  /** Space between the price and the row of the name and the QR code. */
  rowGap: number
  goodsName: string
  nameSize: number
  nameLines: number
  qrText: string
  qrSize: number
  qrCaption: string
  captionSize: number
}

export interface PosterFacility {
  /** Paints the poster and answers the path of its temporary JPEG; rejects when it cannot be painted. */
  paintGoodsPoster(layout: GoodsPosterLayout): Promise<string>
}

/** Canvas pixels per layout unit. */
const SCALE = 2
const TEXT_COLOR = '#333333'
const CAPTION_COLOR = '#999999'
const LINE_HEIGHT = 1.4

/** The first lines of a text that fit the width, the last one cut with "…" when more is left. */
export function wrapText(measure: (s: string) => number, text: string, width: number, lines: number): string[] {
  const out: string[] = []
  let rest = [...text]
  while (rest.length && out.length < lines) {
    let n = 1
    while (n < rest.length && measure(rest.slice(0, n + 1).join('')) <= width) n++
    let line = rest.slice(0, n).join('')
    rest = rest.slice(n)
    if (rest.length && out.length === lines - 1) {
      while (line.length > 1 && measure(line + '…') > width) line = [...line].slice(0, -1).join('')
      line += '…'
    }
    out.push(line)
  }
  return out
}

async function bitmapOf(files: FilesFacility, ...paths: string[]): Promise<ImageBitmap> {
  let last: unknown
  for (const path of paths.filter(Boolean)) {
    try {
      return await createImageBitmap(await pictureBlob(files, path))
    } catch (e) {
      last = e
    }
  }
  throw last instanceof Error ? last : new Error('商品图片无法读取')
}

/** The poster painter of the browser: a canvas, the QR code drawn module by module, the app's own font. */
export function createWebPoster(files: FilesFacility): PosterFacility {
  return {
    async paintGoodsPoster(layout) {
      const { create } = await import('qrcode')
      const qr = create(layout.qrText, { errorCorrectionLevel: 'M' })
      const picture = await bitmapOf(files, layout.picture, layout.fallbackPicture)
      const font = getComputedStyle(document.body).fontFamily || 'sans-serif'
      const u = (v: number) => v * SCALE
      const inner = layout.width - 2 * layout.padding
      const priceTop = layout.padding + layout.pictureSize + layout.priceGap
      const rowTop = priceTop + layout.priceSize * LINE_HEIGHT + layout.rowGap
      const qrBlock = layout.qrSize + layout.captionSize * LINE_HEIGHT
      const nameBlock = layout.nameSize * LINE_HEIGHT * layout.nameLines
      const height = rowTop + Math.max(qrBlock, nameBlock) + layout.padding
      try {
        return await writeJpeg(files, u(layout.width), u(height), 1, (g) => {
          // the card, rounded; outside it the JPEG stays white
          g.save()
          g.beginPath()
          g.roundRect(0, 0, u(layout.width), u(height), u(layout.radius))
          g.clip()
          g.fillStyle = '#ffffff'
          g.fillRect(0, 0, u(layout.width), u(height))

          // the picture, filling its square, centred
          const side = Math.min(picture.width, picture.height)
          const sx = (picture.width - side) / 2
          const sy = (picture.height - side) / 2
          const p = u(layout.pictureSize)
          g.drawImage(picture, sx, sy, side, side, u(layout.padding), u(layout.padding), p, p)

          // the price
          g.textBaseline = 'alphabetic'
          g.fillStyle = layout.priceColor
          const baseline = u(priceTop + layout.priceSize)
          g.font = `bold ${u(layout.currencySize)}px ${font}`
          g.fillText(layout.currency, u(layout.padding), baseline)
          const currencyWidth = g.measureText(layout.currency).width
          g.font = `bold ${u(layout.priceSize)}px ${font}`
          g.fillText(layout.price, u(layout.padding) + currencyWidth, baseline)

          // the name, at most its lines, beside the QR code
          g.fillStyle = TEXT_COLOR
          g.font = `${u(layout.nameSize)}px ${font}`
          const nameWidth = u(inner - layout.qrSize - layout.padding)
          const lines = wrapText((s) => g.measureText(s).width, layout.goodsName, nameWidth, layout.nameLines)
          lines.forEach((line, i) => {
            g.fillText(line, u(layout.padding), u(rowTop + layout.nameSize * (1 + i * LINE_HEIGHT)))
          })

          // the QR code and its caption
          const qrLeft = u(layout.width - layout.padding - layout.qrSize)
          const cell = u(layout.qrSize) / qr.modules.size
          g.fillStyle = '#000000'
          for (let row = 0; row < qr.modules.size; row++) {
            for (let col = 0; col < qr.modules.size; col++) {
              if (qr.modules.get(row, col)) {
                g.fillRect(qrLeft + col * cell, u(rowTop) + row * cell, Math.ceil(cell), Math.ceil(cell))
              }
            }
          }
          g.fillStyle = CAPTION_COLOR
          g.font = `${u(layout.captionSize)}px ${font}`
          g.textAlign = 'center'
          g.fillText(
            layout.qrCaption,
            qrLeft + u(layout.qrSize) / 2,
            u(rowTop + layout.qrSize + layout.captionSize * LINE_HEIGHT),
          )
          g.restore()
        })
      } finally {
        picture.close()
      }
    },
  }
}
