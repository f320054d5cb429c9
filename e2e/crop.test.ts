/*
 * Runs the app's own source modules inside a page of the development server, which can serve them
 * by path. The page paints a two-coloured picture, stores it, crops it and decodes the result
 * again, so the colour of one pixel tells which part of the source was cut.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser } from './support'

/**
 * Cropping needs a real canvas: the browser's media facility cuts a region
 * of a picture in the app's files into a JPEG of the asked size.
 */

const suite = useBrowser({ devPort: 4367 })

describe('cropping in the browser', () => {
  it('exports the region as a JPEG of the output size, from the picture at full resolution', async () => {
    const context = await suite.phone()
    const page = await context.newPage()
    // The page must be on the server's origin first, since the imports below resolve their paths
    // against it.
    await page.goto(suite.base + '/')
    // The script goes over as a string, so the page itself resolves its imports. It hands back
    // plain values, because a blob or bitmap would not survive the trip to the test.
    const out = await page.evaluate(`(async () => {
      const { readSettings } = await import('/src/config/index.ts')
      const { createWebPlatform } = await import('/src/platform/web.ts')
      const platform = createWebPlatform(readSettings())
      // a 1500 px square: red on the left half, blue on the right half
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 1500
      const g = canvas.getContext('2d')
      g.fillStyle = '#ff0000'
      g.fillRect(0, 0, 750, 1500)
      g.fillStyle = '#0000ff'
      g.fillRect(750, 0, 750, 1500)
      await platform.files.write('_tmp/square.png', await new Promise((r) => canvas.toBlob(r, 'image/png')))

      const path = await platform.media.cropImage(
        '_tmp/square.png',
        { x: 800, y: 200, width: 600, height: 600 },
        { width: 1100, height: 1100, quality: 0.8 },
      )
      const blob = await platform.files.read(path)
      const bitmap = await createImageBitmap(blob)
      const check = document.createElement('canvas')
      check.width = bitmap.width
      check.height = bitmap.height
      const c = check.getContext('2d')
      c.drawImage(bitmap, 0, 0)
      const [r, , b] = c.getImageData(10, 10, 1, 1).data
      return { path, type: blob.type, width: bitmap.width, height: bitmap.height, r, b }
    })()`)
    expect(out).toMatchObject({ type: 'image/jpeg', width: 1100, height: 1100 })
    const { path, r, b } = out as { path: string; r: number; b: number }
    expect(path).toMatch(/^_tmp\//)
    // all of the region lies in the blue half
    expect(b).toBeGreaterThan(200)
    // Output pixel (10, 10) comes from about (805, 205) in the source, as 600 px are stretched to
    // 1100. JPEG is lossy, hence limits instead of exact colours.
    expect(r).toBeLessThan(50)
    await context.close()
  })
})
