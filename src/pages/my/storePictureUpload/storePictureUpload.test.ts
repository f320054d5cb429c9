/*
 * Runs the store picture page in a test app and checks its picture slots from loading the list to
 * choosing, saving and previewing. openPage answers the list request and moves the faked clock
 * past the 300 ms delay; pick then plays the user choosing a file, which is what enables a slot's
 * save button. Whether a save goes to the add or the update path depends on the picture id loaded
 * at opening, so the tests steer it through the list answer. Uploads are read back from the
 * recorded requests, messages from the toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, one, tap, type TestApp } from '../../../../tests/harness'

const PAGE = '/pages/my/storePictureUpload/storePictureUpload'
const OPENER = '/pages/commodity/commodity'
const ADD = '/user/organization/picture/add'
const UPDATE = '/user/organization/picture/update'

/**
 * Every value derives from the id: '71' gives code71 and mark71. The mark also forms the file name
 * of the cached picture in the preview test.
 */
const stored = (pictureType: number, id: string) => ({
  pictureType,
  downloadCode: 'code' + id,
  updateMark: 'mark' + id,
  organizationPictureId: id,
})

async function openPage(list: unknown = { code: 0, list: [] }) {
  const app = createTestApp()
  app.backOffice.reply(catalogue.getStorePictureList, list)
  await app.openOver(OPENER, PAGE)
  // Nothing may be sent before the delay is over; the clock has not moved yet.
  expect(app.backOffice.sent(catalogue.getStorePictureList)).toEqual([])
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  return { app, page: app.top }
}

const slot = (type: number) => `[data-type="${type}"]`
const chooseText = (app: TestApp, type: number) => one(app, `${slot(type)} .store-picture__choose`).textContent!.trim()
const saveButton = (app: TestApp, type: number) => one(app, `${slot(type)} .store-picture__save`) as HTMLButtonElement
/**
 * Gives null when the slot shows no hint, which the tests check for.
 */
const hint = (app: TestApp, type: number) => app.element()!.querySelector(`${slot(type)} .store-picture__hint`)

/** The user picks a picture from the album for a slot. */
async function pick(app: TestApp, type: number, path = `_tmp/chosen-${type}.jpg`) {
  // The file is written first, so the path returned by the chooser names something that exists.
  await app.platform.raw.files.write(path, new Blob([path], { type: 'image/jpeg' }))
  // The album's answer has to be ready before the sheet entry is chosen; entry 1 below is the
  // album, entry 0 the camera.
  app.platform.answer('media.chooseImage', [path])
  await tap(app, `${slot(type)} .store-picture__choose`)
  expect(app.actionSheets.at(-1)!.itemList).toEqual(['拍摄', '从相册选择'])
  app.actionSheets.at(-1)!.choose(1)
  await app.flush()
}

/**
 * The record travels as a JSON string in the form field json, next to the file, and must be parsed
 * before comparing. i selects the upload in sending order.
 */
const record = (app: TestApp, path: string, i = 0) => JSON.parse(app.backOffice.sent(path)[i].body.json)

describe('store pictures', () => {
  it('asks the list once, 300 ms after opening, without the loading indicator; an empty store shows ten empty slots', async () => {
    const { app } = await openPage()
    expect(app.backOffice.sent(catalogue.getStorePictureList).map((r) => r.body)).toEqual([
      { page: 1, pageSize: 999999 },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    // Eight titles for ten slots, because the second sides of the identity card and the bank card
    // have an empty title.
    expect(all(app, '.store-picture__title').map((e) => e.textContent)).toEqual([
      '营业执照',
      '门头照',
      '收银台照',
      '店内环境照1',
      '店内环境照2',
      '街景照',
      '身份证',
      '银行卡',
    ])
    expect(all(app, '.store-picture__hint').map((e) => e.textContent)).toHaveLength(10)
    expect(all(app, '.store-picture__choose').map((e) => e.textContent!.trim())).toEqual(Array(10).fill('上传'))
    expect(all(app, '.store-picture__save').every((b) => (b as HTMLButtonElement).disabled)).toBe(true)
    expect(
      all(app, '.store-picture img').every((i) => (i as HTMLImageElement).src.endsWith('/static/img/upload.png')),
    ).toBe(true)
  })

  it('a stored licence shows "更改" without hint, and its save replaces it by its id with part "pictureFile"', async () => {
    const { app } = await openPage({ code: 0, list: [stored(2, '71'), stored(10, '80'), stored(11, '81')] })
    expect(chooseText(app, 2)).toBe('更改')
    expect(hint(app, 2)).toBeNull()
    // types without a slot are passed over
    expect(all(app, '.store-picture__choose').filter((e) => e.textContent!.trim() === '更改')).toHaveLength(1)

    // A stored picture alone does not enable the save; picking one does.
    await pick(app, 2)
    expect(saveButton(app, 2).disabled).toBe(false)
    app.backOffice.reply(UPDATE, { code: 0 })
    await tap(app, `${slot(2)} .store-picture__save`)
    expect(app.platform.called('ui.showLoading').at(-1)).toEqual(['正在保存...'])
    expect(record(app, UPDATE)).toEqual({ pictureType: 2, organizationPictureId: '71' })
    expect(app.backOffice.sent(UPDATE)[0].files!.map((f) => f.name)).toEqual(['pictureFile'])
    expect(app.platform.called('media.compressImage')).toEqual([['_tmp/chosen-2.jpg', { width: 2000, quality: 90 }]])
    expect(app.toasts.at(-1)!.title).toBe('保存成功')
    // A successful save leaves the button disabled until another picture is picked, so the same
    // file is not sent twice.
    expect(saveButton(app, 2).disabled).toBe(true)
    expect(app.backOffice.sent(ADD)).toEqual([])
  })

  it('of two stored pictures of one type the last counts', async () => {
    // Each list entry overwrites the slot of its type, so 73 replaces 72 and becomes the id sent.
    const { app } = await openPage({ code: 0, list: [stored(3, '72'), stored(3, '73')] })
    await pick(app, 3)
    app.backOffice.reply(UPDATE, { code: 0 })
    await tap(app, `${slot(3)} .store-picture__save`)
    expect(record(app, UPDATE)).toEqual({ pictureType: 3, organizationPictureId: '73' })
  })

  it('a slot empty at opening adds its picture at every save of the visit', async () => {
    const { app } = await openPage()
    // The id in this answer is not taken over into the slot. Ids come from the list loaded at
    // opening, so the second save again carries none and goes to the add path.
    app.backOffice.reply(ADD, { code: 0, id: '99' })
    await pick(app, 7)
    expect(chooseText(app, 7)).toBe('更改')
    expect(hint(app, 7)).toBeNull()
    await tap(app, `${slot(7)} .store-picture__save`)
    await pick(app, 7, '_tmp/again.jpg')
    await tap(app, `${slot(7)} .store-picture__save`)
    expect([record(app, ADD, 0), record(app, ADD, 1)]).toEqual([{ pictureType: 7 }, { pictureType: 7 }])
    expect(app.backOffice.sent(UPDATE)).toEqual([])
  })

  it('a refused upload gets "保存" enabled again, with the upload service\'s message; a second tap while sending sends nothing', async () => {
    const { app } = await openPage()
    await pick(app, 4)
    // Keeps the upload pending until the test calls answer, so the second tap falls in the time
    // between sending and the reply.
    let answer!: (a: unknown) => void
    app.backOffice.reply(ADD, () => new Promise((r) => (answer = r)))
    await tap(app, `${slot(4)} .store-picture__save`)
    expect(saveButton(app, 4).disabled).toBe(true)
    await tap(app, `${slot(4)} .store-picture__save`)
    expect(app.backOffice.sent(ADD)).toHaveLength(1)
    answer({ code: 5, message: '系统异常' })
    await app.flush()
    expect(app.toasts.at(-1)!.title).toBe('系统繁忙')
    // The save is enabled again because the slot still holds the file that failed; a picture
    // picked meanwhile would have its own state.
    expect(saveButton(app, 4).disabled).toBe(false)
  })

  it('cancelling the chooser changes nothing; saving without a picture says "请先选择图片"', async () => {
    const { app, page } = await openPage()
    // No album answer is prepared this time, which plays the user leaving the chooser without a
    // picture.
    await tap(app, `${slot(5)} .store-picture__choose`)
    app.actionSheets.at(-1)!.choose(1)
    await app.flush()
    expect(chooseText(app, 5)).toBe('上传')
    // Called directly because the button is disabled while nothing is picked.
    page.savePicture(5)
    expect(app.toasts.at(-1)!.title).toBe('请先选择图片')
    expect(app.backOffice.sent(ADD)).toEqual([])
  })

  it.each([
    [{ code: 2, message: '登录机构错误' }, '登录机构错误'],
    [{ code: 2 }, '获取店铺图片列表失败'],
  ])('a failed list (%j) says %s and the slots stay usable', async (answer, text) => {
    const { app } = await openPage(answer)
    expect(app.toasts.map((t) => t.title)).toContain(text)
    // After the failed list the slots hold no ids, so this save adds a picture, with the type
    // alone in its record.
    await pick(app, 2)
    app.backOffice.reply(ADD, { code: 0 })
    await tap(app, `${slot(2)} .store-picture__save`)
    expect(record(app, ADD)).toEqual({ pictureType: 2 })
  })

  it('the preview shows the chosen picture, else the cached stored one; an empty slot shows nothing', async () => {
    const { app, page } = await openPage({ code: 0, list: [stored(2, '71')] })
    // The stored picture is put in the cache under its update mark, mark71.
    await app.platform.raw.files.write('_doc/organization_picture/mark71.png', new Blob(['x']))
    await page.preview(2)
    // Slot 6 has neither a chosen nor a stored picture, so this call must leave no trace in the
    // list below.
    await page.preview(6)
    await pick(app, 3)
    await page.preview(3)
    expect(app.platform.called('media.previewImage').map(([urls]) => urls)).toEqual([
      ['_doc/organization_picture/mark71.png'],
      ['_tmp/chosen-3.jpg'],
    ])
  })
})
