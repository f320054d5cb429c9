import { describe, expect, it } from 'vitest'
import { webQrCode } from './codes'

describe('QR codes in the browser', () => {
  it('draws an SVG picture of the text at the size asked', async () => {
    const url = await webQrCode('demo-pay://order/1700000000000001', { size: 300 })
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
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
