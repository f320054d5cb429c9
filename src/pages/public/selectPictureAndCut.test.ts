/*
 * Covers square cropping on two levels. The pure geometry (first layout, moving, resizing) is
 * checked with plain numbers, then the whole page is run through choosing a picture, dragging,
 * exporting and answering. Page tests script the platform's answers before the action that asks
 * for them, and flush afterwards so that the layout has finished before the frame is read. Time
 * moves only when a test advances it, which keeps the delayed first layout under control.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import { layoutPicture, moveFrame, resizeFrame, type Insets } from './selectPictureAndCut.page'

const PAGE = 'pages/public/selectPictureAndCut'

describe('crop layout', () => {
  // Areas are rounded up to whole pixels at their offset, while insets keep their fractions. For
  // 600×800 on a stage of 390, the width is 390 × 0.75 = 292.5 and half the rest is 48.75: the
  // area starts at 49, but the frame's top and bottom insets stay 48.75.
  it.each([
    // stage, picture w × h, picture area, first frame
    [375, 1000, 1000, { left: 0, top: 0, width: 375, height: 375 }, { left: 50, top: 50, right: 50, bottom: 50 }],
    [390, 600, 800, { left: 49, top: 0, width: 292.5, height: 390 }, { left: 0, top: 48.75, right: 0, bottom: 48.75 }],
    [390, 800, 600, { left: 0, top: 49, width: 390, height: 292.5 }, { left: 50, top: 1.25, right: 50, bottom: 1.25 }],
    // too low for a frame 50 px from the sides: the frame is as high as the picture
    [
      390,
      1600,
      400,
      { left: 0, top: 147, width: 390, height: 97.5 },
      { left: 146.25, top: 0, right: 146.25, bottom: 0 },
    ],
  ])('stage %s, picture %s×%s', (w, pw, ph, area, insets) => {
    const out = layoutPicture(w, pw / ph)
    expect(out.area).toEqual(area)
    expect(out.insets).toEqual(insets)
    // the frame is a square inside the picture
    const side = out.area.width - out.insets.left - out.insets.right
    // `side` comes from the width, so this compares the frame's height with it. The tolerance
    // allows for floating-point subtraction.
    expect(out.area.height - out.insets.top - out.insets.bottom).toBeCloseTo(side)
  })

  // The first frame of a square picture on a stage of 375: 375 − 50 − 50 leaves a side of 275, the
  // value handed to `resizeFrame` below.
  const square: Insets = { left: 50, top: 50, right: 50, bottom: 50 }

  it.each([
    ['left and up', 20, 10, { left: 30, top: 40, right: 70, bottom: 60 }],
    ['against the left edge', 80, 0, { left: 0, top: 50, right: 100, bottom: 50 }],
    ['against the bottom edge', 0, -90, { left: 50, top: 100, right: 50, bottom: 0 }],
  ])('moves the frame %s, stopping at the picture', (_, dx, dy, expected) => {
    // Positive distances mean left and up. A move keeps the sum of opposite insets, here 100, so
    // the frame keeps its size: 80 to the left would make `left` −30, so it stops at 0 and `right`
    // becomes 100.
    expect(moveFrame(square, dx, dy)).toEqual(expected)
  })

  it.each([
    ['top handle up: grows at the top-left', 'top', 20, { left: 30, top: 30, right: 50, bottom: 50 }],
    ['left handle right: shrinks at the top-left', 'left', -30, { left: 80, top: 80, right: 50, bottom: 50 }],
    ['right handle left: shrinks at the bottom-right', 'right', 25, { left: 50, top: 50, right: 75, bottom: 75 }],
    ['bottom handle down, beyond the picture', 'bottom', -80, { left: 50, top: 50, right: 0, bottom: 0 }],
    [
      'top handle far down: no further than the other edge',
      'top',
      -400,
      { left: 325, top: 325, right: 50, bottom: 50 },
    ],
  ] as const)('%s', (_, handle, d, expected) => {
    // The corner opposite the handle stays fixed and two insets change by the same amount, which
    // keeps the frame square. Up and left are positive here too, so 20 grows the frame at the top
    // but 25 shrinks it at the right. Growth ends at the picture's edge: −80 at the bottom uses
    // just the 50 px that are free. Shrinking ends at side 0, where 325 + 50 = 375.
    expect(resizeFrame(square, 275, handle, d)).toEqual(expected)
  })

  it("a portrait picture's first frame cannot widen: its sides lie on the picture's edges", () => {
    const { area, insets } = layoutPicture(390, 600 / 800)
    const side = area.width - insets.left - insets.right
    // There are 48.75 px free above and below, but none at the sides. A square has to grow in both
    // directions at once, so the missing width blocks the height as well. Growing is +30 for these
    // two handles and −30 for the other two.
    for (const handle of ['top', 'left'] as const) expect(resizeFrame(insets, side, handle, 30)).toEqual(insets)
    for (const handle of ['right', 'bottom'] as const) expect(resizeFrame(insets, side, handle, -30)).toEqual(insets)
  })
})

async function openPage(width = 390) {
  // The page takes the window's width as the side of its stage, so this number decides the
  // expected frames and export scales.
  const app = createTestApp({ platform: { systemInfo: { windowWidth: width, screenWidth: width } } })
  await app.openOver('/pages/commodity/commodity', '/' + PAGE)
  const answers: unknown[] = []
  app.events.once('selectPictureAndCut', (a: unknown) => answers.push(a))
  return { app, answers }
}

/** "选择图片", then the album, then the given picture of that size. */
async function choose(app: ReturnType<typeof createTestApp>, path: string, width: number, height: number) {
  // Both answers have to be in place before the sheet's choice, because picking a picture starts
  // its layout straight away.
  app.platform.answer('media.chooseImage', [path])
  app.platform.answer('media.getImageInfo', { width, height, path })
  app.top.choose()
  await app.flush()
  // Entry 1 of the sheet is the album; entry 0 would be the camera.
  app.actionSheets.at(-1)!.choose(1)
  await app.flush()
}

describe('crop page', () => {
  it('lays out the default goods picture 300 ms after opening; "确定" then asks for a choice', async () => {
    const { app, answers } = await openPage()
    expect(app.top.stageShown).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(app.platform.called('ui.showLoading')).toEqual([['图片加载中...']])
    expect(app.loading).toBe(false)
    expect(app.top.stageShown).toBe(true)
    expect(app.element()!.querySelector('img.picture')!.getAttribute('src')).toContain('goods_default')

    // The default picture is laid out but does not count as chosen, so confirming stops before any
    // export.
    await app.top.confirm()
    expect(app.toasts.map((t) => t.title)).toEqual(['请选择图片'])
    expect(app.platform.called('media.cropImage')).toEqual([])
    expect(answers).toEqual([])
  })

  it('exports the square under the first frame of a square photo at four times its side, as selectPictureAndCut', async () => {
    const { app, answers } = await openPage(375)
    await vi.advanceTimersByTimeAsync(300)
    await choose(app, '_tmp/photo.jpg', 1500, 1500)
    expect(app.actionSheets[0].itemList).toEqual(['拍摄', '从相册选择'])
    expect(app.platform.called('media.chooseImage')[0]).toEqual([
      { count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] },
    ])
    expect(app.top.insets).toEqual({ left: 50, top: 50, right: 50, bottom: 50 })
    expect(app.top.side()).toBe(275)

    // Not awaited, so the second `confirm` comes while the first export is still running and must
    // not start another crop.
    const done = app.top.confirm()
    await app.top.confirm()
    await done
    await app.flush()
    // the frame in the picture's own pixels: 1500 / 375 = 4 per display pixel
    expect(app.platform.called('media.cropImage')).toEqual([
      ['_tmp/photo.jpg', { x: 200, y: 200, width: 1100, height: 1100 }, { width: 1100, height: 1100, quality: 0.8 }],
    ])
    expect(app.platform.called('ui.showLoading').at(-1)).toEqual(['图片生成中...'])
    expect(app.loading).toBe(false)
    expect(answers).toHaveLength(1)
    const { filePath } = answers[0] as { filePath: string }
    expect(filePath).toMatch(/^_doc\/cut\/.+\.jpg$/)
    // The page answers with the path the cropped file was moved to, so the file must exist there
    // and not just be named.
    expect(await app.platform.raw.files.exists(filePath)).toBe(true)
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  it('a moved frame is exported where it stands', async () => {
    const { app } = await openPage(375)
    // The 300 ms of the first layout are not advanced here. If that layout ran after the drag, it
    // would set the frame back to its starting place.
    await choose(app, '_tmp/photo.jpg', 750, 750)
    app.top.dragStart(100, 100)
    app.top.dragMove(60, 120)
    app.top.dragEnd()
    // The pointer went 40 px left and 20 px down: `left` 50 − 40 = 10 and `top` 50 + 20 = 70, with
    // the opposite insets making up the sum of 100.
    expect(app.top.insets).toEqual({ left: 10, top: 70, right: 90, bottom: 30 })
    await app.top.confirm()
    // 750 / 375 gives 2 picture pixels per display pixel, so the insets 10 and 70 become 20 and
    // 140, and the side 275 becomes 550.
    expect(app.platform.called('media.cropImage')[0][1]).toEqual({ x: 20, y: 140, width: 550, height: 550 })
  })

  it('a failed export ends the loading with a message; the page stays and can try again', async () => {
    const { app, answers } = await openPage()
    await choose(app, '_tmp/photo.jpg', 800, 800)
    app.platform.answerError('media.cropImage', new Error('canvas'))
    // The page logs the failed export; the spy keeps that expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await app.top.confirm()
    error.mockRestore()
    expect(app.loading).toBe(false)
    expect(app.toasts.map((t) => t.title)).toEqual(['图片生成失败，请重试'])
    expect(answers).toEqual([])
    expect(app.stack.at(-1)).toBe(PAGE)
    // The scripted error served one call, so this attempt goes through. It also shows that a
    // failure neither leaves the export locked nor counts as an answer.
    await app.top.confirm()
    await app.flush()
    expect(answers).toHaveLength(1)
  })

  it('a picture whose size cannot be read keeps the last layout', async () => {
    const { app } = await openPage()
    await choose(app, '_tmp/a.jpg', 600, 800)
    // A plain copy, so the comparison below does not depend on the page's live object.
    const before = JSON.parse(JSON.stringify(app.top.area))
    app.platform.answer('media.chooseImage', ['_tmp/broken.jpg'])
    // The failing size makes `layout` leave before it assigns a new area, and its `finally` still
    // ends the loading indicator.
    app.platform.answerError('media.getImageInfo', new Error('unreadable'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    app.top.choose()
    await app.flush()
    app.actionSheets.at(-1)!.choose(1)
    await app.flush()
    warn.mockRestore()
    expect(app.top.area).toEqual(before)
    expect(app.loading).toBe(false)
  })

  it('a drag on a handle in the view resizes the frame', async () => {
    const { app } = await openPage(375)
    await choose(app, '_tmp/photo.jpg', 800, 800)
    const edge = app.element()!.querySelector<HTMLElement>('[data-handle="left"]')!
    edge.dispatchEvent(new PointerEvent('pointerdown', { clientX: 50, clientY: 200, bubbles: true }))
    edge.dispatchEvent(new PointerEvent('pointermove', { clientX: 20, clientY: 200, bubbles: true }))
    edge.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    // The pointer moved 30 px to the left, so `left` drops from 50 to 20. `top` follows it to keep
    // the square, while the bottom-right corner stays put.
    expect(app.top.insets).toEqual({ left: 20, top: 20, right: 50, bottom: 50 })
  })
})
