/*
 * Runs the app's picture code inside a real Chromium page and checks the JPEG that comes out. The
 * first test goes through the whole upload: it catches the request on its way out, answers it, and
 * takes the multipart body apart in Node. The second calls the compression step directly and reads
 * the result back in the page. Both paste the same setup text into the string they evaluate, so
 * each builds its own platform, services and source picture there.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser } from './support'

/**
 * Picture compression needs a real canvas: this drives the upload service in
 * Chromium. The services are loaded as modules from the development server,
 * since the production build offers no way in to them.
 */

const suite = useBrowser({ devPort: 4337 })

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // FF D8 is the start-of-image marker that opens a JPEG, so a PNG sent uncompressed stops here.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG')
  let i = 2
  while (i < bytes.length) {
    // A segment is FF, a marker byte, then a two-byte big-endian length.
    const marker = bytes[i + 1]
    const length = (bytes[i + 2] << 8) | bytes[i + 3]
    // C0 to CF mark frame headers, except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding conditions).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // Height stands before width, after the length and one byte of sample precision.
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] }
    }
    // The length counts its own two bytes but not the marker's two: a segment at 2 with length 16
    // leads to 20.
    i += 2 + length
  }
  throw new Error('no frame header')
}

/** In the page: the web platform and the upload service of a fresh app, and a picture of the given size. */
const SETUP = `
  const { readSettings } = await import('/src/config/index.ts')
  const { createWebPlatform } = await import('/src/platform/web.ts')
  const { createApi } = await import('/src/common/request/index.ts')
  const { createUploadFiles } = await import('/src/common/upload/index.ts')
  const { EventBus } = await import('/src/common/events.ts')
  const settings = readSettings()
  const platform = createWebPlatform(settings)
  const api = createApi({ platform, settings, events: new EventBus(), nav: { redirectTo() {} } })
  const uploads = createUploadFiles({ platform, baseUrl: api.getBaseUrl })
  async function picture(path, width, height) {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')
    const fill = g.createLinearGradient(0, 0, width, height)
    fill.addColorStop(0, '#F07505')
    fill.addColorStop(1, '#1989fa')
    g.fillStyle = fill
    g.fillRect(0, 0, width, height)
    const png = await new Promise((r) => canvas.toBlob(r, 'image/png'))
    await platform.files.write(path, png)
  }
`

describe('picture compression in the browser', () => {
  it('addStorePicture sends a 4000 px picture as a 2000 px JPEG in "pictureFile" beside "json", then calls back and resolves', async () => {
    const context = await suite.phone()
    const sent: { contentType: string; token: string; body: Buffer }[] = []
    // Registered before the page opens, so the upload is recorded and answered here and needs no
    // back office.
    await context.route('**/user/organization/picture/add', async (route) => {
      const req = route.request()
      sent.push({
        contentType: req.headers()['content-type'],
        token: req.headers()['sessiontoken'],
        body: req.postDataBuffer()!,
      })
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, message: '操作成功' }),
      })
    })
    const page = await context.newPage()
    await page.goto(suite.base + '/')
    // The callback's answer is read only after the await, so calledBack would still be null if the
    // promise settled without calling back first.
    const outcome = await page.evaluate(`(async () => {
      ${SETUP}
      platform.storage.set('userInfo', { sessionToken: 'e2e-token' })
      await picture('_tmp/big.png', 4000, 3000)
      let calledBack = null
      const settled = await uploads.addStorePicture({ json: JSON.stringify({ pictureType: 1 }) }, '_tmp/big.png', (answer) => {
        calledBack = answer
      })
      return { calledBack, settled }
    })()`)
    // the callback hears the answer first, then the returned promise settles with it
    expect(outcome).toEqual({ calledBack: { code: 0, message: '操作成功' }, settled: { code: 0, message: '操作成功' } })

    expect(sent).toHaveLength(1)
    expect(sent[0].contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent[0].token).toBe('e2e-token')
    // Wrapping the raw bytes in a Request lets the built-in form parser split them, using the
    // boundary from the sent content type.
    const form = await new Request('http://local/', {
      method: 'POST',
      headers: { 'content-type': sent[0].contentType },
      body: new Uint8Array(sent[0].body),
    }).formData()
    expect(form.get('json')).toBe('{"pictureType":1}')
    const file = form.get('pictureFile') as File
    expect(file.type).toBe('image/jpeg')
    // Width is halved from 4000 to 2000, so 3000 becomes 1500 and the proportions hold.
    expect(jpegSize(new Uint8Array(await file.arrayBuffer()))).toEqual({ width: 2000, height: 1500 })
    await context.close()
  })

  it('does not enlarge a picture narrower than 2000 px', async () => {
    const context = await suite.phone()
    const page = await context.newPage()
    await page.goto(suite.base + '/')
    const info = await page.evaluate(`(async () => {
      ${SETUP}
      await picture('_tmp/small.png', 800, 600)
      const out = await platform.media.compressImage('_tmp/small.png', { width: 2000, quality: 90 })
      const blob = await platform.files.read(out)
      return { ...(await platform.media.getImageInfo(out)), type: blob.type }
    })()`)
    // The requested width of 2000 acts as an upper limit: 800 × 600 stays, yet the PNG still
    // becomes a JPEG.
    expect(info).toMatchObject({ width: 800, height: 600, type: 'image/jpeg' })
    await context.close()
  })
})
