import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { ean13Bitmap, qrBitmap, y4m } from './codes'
import { FAKE_CAMERA, launchBrowser, phoneContext, useDevServer } from './support'

/**
 * Camera scanning through the real decoder: Chromium's fake camera plays a
 * picture of a code drawn here, the scan page reads it with the ZXing
 * WebAssembly served by the app itself, and no request leaves the machine.
 * The app object is reached through a test page of the development server
 * (the production build gives no way in to it).
 */

const EAN = '6901234567892'
const QR_TEXT = 'https://shop.example/o/20270101-0001'
const W = 640
const H = 480

const dev = useDevServer(4357)
const dir = mkdtempSync(join(tmpdir(), 'scan-e2e-'))
const videos = {
  ean13: join(dir, 'ean13.y4m'),
  qr: join(dir, 'qr.y4m'),
}

beforeAll(async () => {
  writeFileSync(videos.ean13, y4m(ean13Bitmap(EAN, W, H)))
  writeFileSync(videos.qr, y4m(qrBitmap(QR_TEXT, W, H)))
})

/** Opens the scan page from an opener with the given code type; answers what it handed back and what was blocked. */
async function scan(video: string, codeType: number, waitMs: number) {
  // Chromium whose camera shows the video
  const browser = await launchBrowser([...FAKE_CAMERA, `--use-file-for-fake-video-capture=${video}`])
  try {
    const context = await phoneContext(browser, dev.base)
    const host = new URL(dev.base).host
    // the context stops them; the test tells that there were none
    const blocked: string[] = []
    context.on('request', (r) => {
      const url = new URL(r.url())
      if (url.host !== host && url.protocol !== 'data:' && url.protocol !== 'blob:') blocked.push(url.href)
    })
    const page = await context.newPage()
    const wasm: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('.wasm')) wasm.push(new URL(r.url()).host)
    })
    await page.goto(dev.base + '/e2e/pages/app.html')
    await page.waitForFunction(() => !!(window as any).storeApp)
    await page.evaluate(async (type) => {
      const app = (window as any).storeApp
      const w = window as any
      w.answers = []
      await app.nav.reLaunch('/pages/commodity/commodity')
      app.util.scanCode({ codeType: type, success: (code: string) => w.answers.push(code) })
    }, codeType)
    await page.locator('section[data-route="pages/public/scanCode"] video.scanner-camera').waitFor({ timeout: 15000 })
    const deadline = Date.now() + waitMs
    let answers: string[] = []
    while (Date.now() < deadline) {
      answers = await page.evaluate(() => (window as any).answers)
      if (answers.length) break
      await page.waitForTimeout(200)
    }
    const routes = await page.evaluate(() => (window as any).storeApp.nav.routes())
    await context.close()
    return { answers, routes, blocked, wasm }
  } finally {
    await browser.close()
  }
}

describe('camera scanning in Chromium', () => {
  it('reads an EAN-13 picture and hands the code to the opener', async () => {
    const r = await scan(videos.ean13, 1, 20000)
    expect(r.answers).toEqual([EAN])
    expect(r.routes).toEqual(['pages/commodity/commodity'])
    expect(r.wasm.length).toBeGreaterThan(0)
    expect(new Set(r.wasm)).toEqual(new Set([new URL(dev.base).host]))
    expect(r.blocked).toEqual([])
  })

  it('reads a QR picture when all kinds are asked for', async () => {
    const r = await scan(videos.qr, 0, 20000)
    expect(r.answers).toEqual([QR_TEXT])
    expect(r.blocked).toEqual([])
  })

  it('does not report a QR code while only EAN-13 is read', async () => {
    const r = await scan(videos.qr, 1, 4000)
    expect(r.answers).toEqual([])
    expect(r.routes).toEqual(['pages/commodity/commodity', 'pages/public/scanCode'])
    expect(r.blocked).toEqual([])
  })
})

describe('the production build', () => {
  it('carries the decoder WebAssembly among its own files', () => {
    // the end-to-end setup has built dist/
    expect(readdirSync('dist/assets').some((f) => /^zxing_reader.*\.wasm$/.test(f))).toBe(true)
  })
})
