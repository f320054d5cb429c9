/*
 * Checks the browser's QR and barcode drawing by decoding the data URLs it answers and looking
 * into the SVG markup, and checks that unusable texts reject instead of giving an empty picture.
 */
import { describe, expect, it } from 'vitest'
import { webBarCode, webQrCode } from './codes'

describe('QR codes in the browser', () => {
  it('draws an SVG picture of the text at the size asked', async () => {
    const url = await webQrCode('demo-pay://order/1700000000000001', { size: 300 })
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
    // The first comma ends the data URL's header: any comma inside the picture is percent-encoded,
    // so the rest decodes to the whole SVG.
    const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1))
    expect(svg).toMatch(/^<svg[^>]*width="300"[^>]*height="300"/)
    expect(svg).toContain('<path')
  })

  it('draws different codes for different texts', async () => {
    expect(await webQrCode('a')).not.toBe(await webQrCode('b'))
  })

  it('refuses an empty text rather than drawing nothing', async () => {
    await expect(webQrCode('')).rejects.toThrow('二维码内容为空')
  })
})

describe('barcodes in the browser', () => {
  const svgOf = (url: string) => decodeURIComponent(url.slice(url.indexOf(',') + 1))

  it('draws Code 128 bars of the text as an SVG picture, without the text line', async () => {
    const url = await webBarCode('6921168509256', { height: 60 })
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
    const svg = svgOf(url)
    expect(svg).toMatch(/^<svg/)
    expect(svg).toContain('<rect')
    expect(svg).not.toContain('<text')
  })

  it('draws different bars for different texts', async () => {
    expect(await webBarCode('6921168509256')).not.toBe(await webBarCode('6921168509263'))
  })

  // The first row passes no format and fails on the empty text before any symbology matters.
  // EAN-13 carries digits only, so "abc" fails; the message is matched as a part, since the real
  // one ends with the text.
  it.each([
    ['an empty text', '', undefined, '条码内容为空'],
    ['a text the symbology cannot carry', 'abc', 'EAN13', '无法生成条码'],
  ])('refuses %s', async (_, text, format, message) => {
    await expect(webBarCode(text, { format })).rejects.toThrow(message)
  })
})
