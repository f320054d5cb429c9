/*
 * Drives the avatar page through the test harness on a 400 px wide screen: the profile and its
 * photo are answered before the page opens, a picture is picked from the scripted action sheet,
 * the frame is dragged through the page's own handlers, and the save button cuts and posts it. A
 * picture has to be chosen before a save gets as far as a request. The cut is checked by the
 * arguments given to the platform, the upload by what the back office received, and the return by
 * advancing the timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, el, tap, type TestApp } from '../../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'

const PAGE = '/pages/my/changeAvatar/changeAvatar'
const PHOTO_PATH = '/user/user/updatePhoto'
const USER = { username: '13800000000', sessionToken: 'T1', userId: '1001', organizationId: '3001' }

async function openAvatar() {
  // The window width becomes the side of the square area, so every inset and crop figure in these
  // tests is measured against 400.
  const app = createTestApp({
    storage: { userInfo: USER },
    platform: { systemInfo: { windowWidth: 400, screenWidth: 400 } },
  })
  app.backOffice.reply(catalogue.getMyInfo, {
    code: 0,
    userName: '王小明',
    photoDownloadCode: 'P-M1',
    photoUpdateMark: 'M1',
  })
  app.backOffice.file('P-M1', new Blob(['photo'], { type: 'image/jpeg' }))
  // Opening over another page gives the delayed navigateBack somewhere to land, which the save
  // test checks on the stack.
  await app.openOver('/pages/my/messageCenter/messageCenter', PAGE)
  await app.flush()
  return app
}

/** "选择图片", then the album's picture of that size. */
async function choose(app: TestApp, path: string, width = 800, height = 600) {
  await app.platform.raw.files.write(path, new Blob(['picture'], { type: 'image/jpeg' }))
  // Both platform answers are in place before the tap, because choosing runs straight on into them
  // once the sheet is answered.
  app.platform.answer('media.chooseImage', [path])
  app.platform.answer('media.getImageInfo', { width, height, path })
  await tap(app, '[data-test="choose"]')
  app.actionSheets.at(-1)!.choose(1)
  await app.flush()
}

describe('avatar page', () => {
  it('shows the current photo over an area of the screen width, the frame covering it all', async () => {
    const app = await openAvatar()
    expect(app.backOffice.sent(catalogue.getMyInfo)).toHaveLength(1)
    expect(app.platform.called('ui.showLoading')).toContainEqual(['图片加载中...'])
    expect(app.top.cropperW).toBe(400)
    expect(app.top.cut).toEqual({ left: 0, top: 0, right: 0, bottom: 0 })
    // Nothing is chosen yet, so the profile's photo is shown; its file name carries the update
    // mark M1, not the download code P-M1.
    expect(app.top.shownPicture).toBe('_doc/photo/M1.png')
    expect(el(app, '.avatar__area')).not.toBeNull()
  })

  it('asks for a picture before saving one', async () => {
    const app = await openAvatar()
    await tap(app, '[data-test="save"]')
    expect(app.toasts.at(-1)!.title).toBe('请选择图片')
    expect(app.backOffice.sent(PHOTO_PATH)).toEqual([])
  })

  it('moves and resizes the frame at twice the finger, stopping at the borders and staying square', async () => {
    const app = await openAvatar()
    await choose(app, '_tmp/pick.jpg')
    const page = app.top
    expect(page.chosen).toBe(true)
    expect(page.shownPicture).toBe('_tmp/pick.jpg')
    // the bottom-right corner in by 50 px of finger: 100 px of frame
    page.handleStart('right', 300, 100)
    // The finger goes 50 px left, doubled to 100 for the right inset. The bottom inset takes the
    // same 100 although the finger's height never changed, which keeps the frame square.
    page.dragMove(250, 100)
    page.dragEnd()
    expect(page.cut).toEqual({ left: 0, top: 0, right: 100, bottom: 100 })
    // a move up and left stops at the borders; down and right moves twice the finger
    page.dragStart(100, 100)
    // The doubled move would be 20 left and 40 up, but the left and top insets are already 0, so
    // nothing changes.
    page.dragMove(90, 80)
    expect(page.cut).toEqual({ left: 0, top: 0, right: 100, bottom: 100 })
    // Each move counts from the previous finger point, even one stopped at a border: from (90, 80)
    // it is 20 px both ways, doubled to 40. Counted from the drag's start it would give 20 and 0.
    page.dragMove(110, 100)
    expect(page.cut).toEqual({ left: 40, top: 40, right: 60, bottom: 60 })
    // The finger asks for 180 across and 200 down, but only 60 px are free on each side, so the
    // frame stops there with its side still 300.
    page.dragMove(200, 200)
    expect(page.cut).toEqual({ left: 100, top: 100, right: 0, bottom: 0 })
    page.dragEnd()
    // the top-left corner cannot pass the opposite edges
    page.handleStart('top', 150, 150)
    // 250 px of finger would be 500 px of frame, more than the side of 300, so the corner stops at
    // the opposite edges and the side becomes 0.
    page.dragMove(150, 400)
    expect(page.cut).toEqual({ left: 400, top: 400, right: 0, bottom: 0 })
  })

  it('saves the frame\'s region at its size, quality 0.5, as part "photo" with json "{}"; "操作成功", back 800 ms later', async () => {
    const app = await openAvatar()
    await choose(app, '_tmp/pick.jpg', 800, 600)
    app.top.handleStart('right', 300, 100)
    app.top.dragMove(250, 100)
    app.top.dragEnd()
    // The export needs the picture's pixel size for its scale: 800 / 400 = 2 across and 600 / 400
    // = 1.5 down.
    app.platform.answer('media.getImageInfo', { width: 800, height: 600, path: '_tmp/pick.jpg' })
    app.backOffice.reply(PHOTO_PATH, { code: 0 })
    await tap(app, '[data-test="save"]')
    expect(app.platform.called('ui.showLoading')).toContainEqual(['图片生成中...'])
    // The frame's side of 300 covers 600 by 450 picture pixels; written out as 300 by 300, the
    // region looks as it did when stretched over the square area.
    expect(app.platform.called('media.cropImage')).toEqual([
      ['_tmp/pick.jpg', { x: 0, y: 0, width: 600, height: 450 }, { width: 300, height: 300, quality: 0.5 }],
    ])
    const [sent] = app.backOffice.sent(PHOTO_PATH)
    expect(sent.body).toEqual({ json: '{}' })
    expect(sent.files!.map((f) => f.name)).toEqual(['photo'])
    expect(sent.headers.sessionToken).toBe('T1')
    expect(app.toasts.at(-1)!.title).toBe('操作成功')
    expect(app.services.reloadData).toBe(true)
    // One millisecond short of the delay the page must still be open; the next one fires the
    // timer.
    await vi.advanceTimersByTimeAsync(799)
    expect(app.stack.at(-1)).toBe('pages/my/changeAvatar/changeAvatar')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.stack).toEqual(['pages/my/messageCenter/messageCenter'])
  })

  it.each([
    ['a refusal shows its message', () => ({ code: 2, message: '图片格式不支持' }), undefined, '图片格式不支持'],
    ['another status shows "请求异常"', undefined, 500, '请求异常'],
  ])('%s and the page stays', async (_, reply, status, toast) => {
    const app = await openAvatar()
    await choose(app, '_tmp/pick.jpg')
    if (status) app.backOffice.fail(PHOTO_PATH, status)
    else app.backOffice.reply(PHOTO_PATH, reply!())
    await tap(app, '[data-test="save"]')
    expect(app.toasts.at(-1)!.title).toBe(toast)
    // Waiting longer than the 800 ms delay shows that neither failure started the timer for going
    // back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.at(-1)).toBe('pages/my/changeAvatar/changeAvatar')
  })

  it('a second tap while the photo is sent sends nothing', async () => {
    const app = await openAvatar()
    await choose(app, '_tmp/pick.jpg')
    let answer: (v: unknown) => void = () => undefined
    // The reply is held open so that the second save meets one still running. The resolver is only
    // captured once the request arrives, hence the flush before answering.
    app.backOffice.reply(PHOTO_PATH, () => new Promise((r) => (answer = r)))
    void app.top.save()
    void app.top.save()
    await app.flush()
    answer({ code: 0 })
    await app.flush()
    expect(app.backOffice.sent(PHOTO_PATH)).toHaveLength(1)
  })
})
