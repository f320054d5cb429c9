/*
 * Drives the upload functions of a test app against a scripted back office, and checks what was
 * sent, which toasts appeared and how the returned promise ended. Each test opens its own app
 * through `openUploads`, so requests, toasts and stored data start afresh; it then arranges an
 * answer or a fault and calls an upload by name. A promise expected to settle is awaited, while
 * one that stays pending or is ignored is followed by flushing the app. The first three groups
 * follow how a file is given (compressed, as it is, in a list), and the last covers outcomes such
 * as refusals, HTTP statuses and failed transfers.
 */
import { describe, expect, it, vi } from 'vitest'
import { watchSettled, createTestApp, type TestApp } from '../../../tests/harness'
import { readSettings } from '@/config'
import { failedInTransport } from '@/common/request'

/**
 * Read for the server addresses that the test of the last server selection compares with.
 */
const settings = readSettings()
/**
 * Stored under `userInfo`, from where the upload takes `tok-1` for its `sessionToken` header.
 */
const USER = { username: '13800000000', sessionToken: 'tok-1' }
/**
 * Tests compare the sent path with this one to tell the chosen file from its compressed copy.
 */
const PICTURE = '_tmp/chosen.png'
const JSON_FIELD = { json: JSON.stringify({ pictureType: 1 }) }
const OK = { code: 0, message: '操作成功', id: 'F-1' }
const MATERIAL_ADD = '/user/organization/payApi/material/picture/add'

/**
 * The pictures are written to the app's files before any upload, so both paths exist when a test
 * names them. The cast to a plain record lets the tables call a function by its name, and lets a
 * test pass an argument that the function's type doesn't list.
 */
async function openUploads(storage: Record<string, unknown> = { userInfo: USER }) {
  const app = createTestApp({ storage })
  await app.platform.raw.files.write(PICTURE, new Blob(['png'], { type: 'image/png' }))
  await app.platform.raw.files.write('_tmp/b.png', new Blob(['png2'], { type: 'image/png' }))
  return { app, up: app.services.uploadFiles as unknown as Record<string, (...args: unknown[]) => any> }
}

describe('compressed single-picture uploads', () => {
  // Function name, API path and part name: the store pictures go out as `pictureFile`, the
  // material pictures as `file`.
  const COMPRESSED = [
    ['addStorePicture', '/user/organization/picture/add', 'pictureFile'],
    ['updateStorePicture', '/user/organization/picture/update', 'pictureFile'],
    ['addMaterialPicture', '/user/organization/payApi/material/picture/add', 'file'],
    ['updateMaterialPicture', '/user/organization/payApi/material/picture/update', 'file'],
  ]

  it.each(COMPRESSED)(
    '%s posts the picture compressed to 2000 px as %s, calls back, then resolves with the answer',
    async (name, path, part) => {
      const { app, up } = await openUploads()
      app.backOffice.reply(path, OK)
      const order: string[] = []
      const callback = vi.fn(() => void order.push('callback'))
      const returned = up[name](JSON_FIELD, PICTURE, callback)
      // The comma expression notes the moment of resolving and hands the answer on, so one chain
      // proves both the value and the order. `post` resolves only after the callback has returned,
      // because `compressedPicture` passes `settle` as true.
      await expect(returned.then((a: unknown) => (order.push('resolved'), a))).resolves.toEqual(OK)
      expect(order).toEqual(['callback', 'resolved'])
      expect(app.platform.called('media.compressImage')).toEqual([[PICTURE, { width: 2000, quality: 90 }]])
      const [sent] = app.backOffice.sent(path)
      expect(sent.body).toEqual(JSON_FIELD)
      expect(sent.files).toHaveLength(1)
      expect(sent.files![0].name).toBe(part)
      // The path must be that of the compressed copy; sending the original would still satisfy the
      // checks on part name and count.
      expect(sent.files![0].path).not.toBe(PICTURE)
      expect(sent.headers).toEqual({ 'content-type': 'multipart/form-data; charset=utf-8', sessionToken: 'tok-1' })
      expect(callback).toHaveBeenCalledWith(OK)
      expect(app.platform.called('ui.showLoading')).toEqual([])
      expect(app.toasts).toEqual([])
    },
  )

  // Each row's function sets up its fault on the app once that is open. The first two rows fail in
  // `UploadCore.post`, after the form was sent; the last two fail in `compressedPicture`, before
  // anything is sent, and get their toast through `busy`.
  it.each([
    ['a refusal', (app: TestApp) => app.backOffice.reply(MATERIAL_ADD, { code: 5, message: '资料已提交' }), '系统繁忙'],
    ['a failed transfer', (app: TestApp) => app.backOffice.fail(MATERIAL_ADD, 'network'), '网络异常请检查'],
    [
      'an unreadable picture',
      (app: TestApp) => app.platform.answerError('media.getImageInfo', new Error('x')),
      '系统繁忙',
    ],
    [
      'a failed compression',
      (app: TestApp) => app.platform.answerError('media.compressImage', new Error('x')),
      '系统繁忙',
    ],
  ])('%s rejects after its toast and calls nothing back', async (_, arrange, text) => {
    const { app, up } = await openUploads()
    arrange(app)
    const callback = vi.fn()
    let toastsWhenRejected: string[] = []
    // The toasts are copied inside the `catch`, at the moment of rejection. Reading them after the
    // `await` would also pass if the toast came too late. If the promise resolved instead, the
    // list would stay empty and the check would fail.
    await up.addMaterialPicture(JSON_FIELD, PICTURE, callback).catch(() => {
      toastsWhenRejected = app.toasts.map((t) => t.title)
    })
    expect(toastsWhenRejected).toEqual([text])
    expect(callback).not.toHaveBeenCalled()
  })

  it('sends nothing for a picture it cannot read', async () => {
    const { app, up } = await openUploads()
    app.platform.answerError('media.compressImage', new Error('unreadable'))
    up.addStorePicture(JSON_FIELD, PICTURE, vi.fn())
    await app.flush()
    // The compression error is thrown again before `core.post` is reached, so not even the form
    // fields go out.
    expect(app.requests).toEqual([])
    expect(app.toasts).toEqual([{ title: '系统繁忙', icon: 'error', duration: 1500 }])
  })

  it('a caller that ignores the promise of a failed upload is told by the toast alone', async () => {
    // an unhandled rejection would fail the run
    const { app, up } = await openUploads()
    app.backOffice.fail(MATERIAL_ADD, 'network')
    // The promise is dropped on purpose. `compressedPicture` attaches an empty `catch` to the very
    // promise it returns, which marks the rejection as handled; a caller that does attach a
    // handler still sees it.
    up.addMaterialPicture(JSON_FIELD, PICTURE, vi.fn())
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
  })
})

describe('uploads of a file as it is', () => {
  it.each([
    ['updateUserPicture', '/user/user/updatePhoto', 'pictureFile'],
    ['addGoodsPicture', '/user/goods/picture/add', 'pictureFile'],
    ['updateGoodsPicture', '/user/goods/picture/update', 'pictureFile'],
    ['userPurchaseOrderFileAdd', '/user/purchase/order/file/add', 'file'],
  ])(
    '%s posts the file unchanged as %s and answers the callback, its promise left pending',
    async (name, path, part) => {
      const { app, up } = await openUploads()
      app.backOffice.reply(path, OK)
      const callback = vi.fn()
      // With a callback and no `settle`, `post` never resolves after a success, so awaiting this
      // promise would hang the test. It is watched instead, and `flush` lets the upload run to its
      // end.
      const state = watchSettled(up[name](JSON_FIELD, PICTURE, callback))
      await app.flush()
      expect(app.platform.called('media.compressImage')).toEqual([])
      expect(app.backOffice.sent(path)[0]).toMatchObject({ body: JSON_FIELD, files: [{ name: part, path: PICTURE }] })
      expect(callback).toHaveBeenCalledWith(OK)
      expect(state.settled).toBe(false)
    },
  )

  it('without a callback resolves with the answer', async () => {
    const { app, up } = await openUploads()
    app.backOffice.reply('/user/goods/picture/add', OK)
    await expect(up.addGoodsPicture(JSON_FIELD, PICTURE)).resolves.toEqual(OK)
  })

  it('uploadFile posts the file as "file" without any form field and resolves with the answer', async () => {
    const { app, up } = await openUploads()
    app.backOffice.reply('/file/upload', OK)
    // `plainFile` passes `undefined` as form data and `sendForm` turns that into an empty object,
    // hence the empty body expected below.
    await expect(up.uploadFile(PICTURE)).resolves.toEqual(OK)
    expect(app.requests[0]).toMatchObject({ path: '/file/upload', body: {}, files: [{ name: 'file', path: PICTURE }] })
  })
})

describe('uploads of a files list', () => {
  // Callers give `uri`; `partsOf` maps it to `path`, which is the key the sent files are checked
  // by.
  const FILES = [
    { name: 'picture0', uri: PICTURE },
    { name: 'picture1', uri: '_tmp/b.png' },
  ]
  it.each([
    ['updateGoodsDetailPicture', '/user/goods/description/update'],
    ['addGoodsLossReport', '/user/goods/lossReport/add'],
    ['batchAddGoodsLossReportPicture', '/user/goods/lossReport/picture/batchAdd'],
    ['addGoodsCreate', '/user/goods/create/add'],
    ['firstAuditGoodsCreate', '/user/goods/create/firstAudit'],
    ['secondAuditGoodsCreate', '/user/goods/create/secondAudit'],
    ['finalAuditGoodsCreate', '/user/goods/create/finalAudit'],
    ['addGoodsReceipt', '/user/goodsReceipt/add'],
    ['finalAuditGoodsReceiptContainPicture', '/user/goodsReceipt/finalAuditContainPicture'],
    ['batchAddGoodsReceiptFile', '/user/goodsReceipt/file/batchAdd'],
    ['batchAddPurchaseOrderFile', '/user/purchase/order/file/batchAdd'],
    ['exchangePrizeUserConsumptionRankActivity', '/user/user/consumption/rank/activity/exchangePrize'],
    ['addCashRecycle', '/user/cash/recycle/add'],
  ])(
    '%s posts each file under its own part name to %s and resolves; a third argument is ignored',
    async (name, path) => {
      const { app, up } = await openUploads()
      app.backOffice.reply(path, OK)
      const ignored = vi.fn()
      // `filesList` reads just the first two arguments, so the third never reaches `post` and the
      // promise resolves. Were it passed on as a callback, a success would go there and this
      // `await` would never end.
      await expect(up[name](JSON_FIELD, FILES, ignored)).resolves.toEqual(OK)
      expect(app.requests[0]).toMatchObject({
        path,
        body: JSON_FIELD,
        files: [
          { name: 'picture0', path: PICTURE },
          { name: 'picture1', path: '_tmp/b.png' },
        ],
      })
      expect(ignored).not.toHaveBeenCalled()
    },
  )

  it('userPurchaseOrderReceiptConfirm answers its callback and leaves its promise pending', async () => {
    const { app, up } = await openUploads()
    app.backOffice.reply('/user/purchase/order/receiptConfirm', OK)
    const callback = vi.fn()
    // This is the one files-list upload that hands its callback to `post`, so a success leaves the
    // promise pending, as with a single file.
    const state = watchSettled(up.userPurchaseOrderReceiptConfirm(JSON_FIELD, FILES, callback))
    await app.flush()
    expect(callback).toHaveBeenCalledWith(OK)
    expect(state.settled).toBe(false)
    expect(app.requests[0].files).toHaveLength(2)
  })

  it('an empty files list sends the form alone', async () => {
    const { app, up } = await openUploads()
    app.backOffice.reply('/user/goods/create/add', OK)
    await up.addGoodsCreate(JSON_FIELD, [])
    expect(app.requests[0].files).toEqual([])
  })
})

describe('upload outcomes', () => {
  // The presence of `paramErrorList` picks the toast, not the code: an empty list still gets the
  // general form error text, with icon `none`. Without a list the user sees the busy text, and the
  // back office's own message appears only in the rejected answer.
  it.each([
    [{ code: 1, paramErrorList: [{ paramName: '商品', errorType: 1 }] }, '商品 不能为空', 'none'],
    [{ code: 1, paramErrorList: [{ paramName: '数量', errorType: 2 }] }, '数量 错误', 'none'],
    [{ code: 1, paramErrorList: [] }, '表单参数错误', 'none'],
    [{ code: 97, message: '登录过期' }, '系统繁忙', 'error'],
    [{ code: 6, message: '单据已审核' }, '系统繁忙', 'error'],
  ])('a refusal %j toasts %s and rejects with the answer, opening no dialog', async (answer, text, icon) => {
    const { app, up } = await openUploads()
    app.backOffice.reply('/user/goods/create/add', answer)
    // Turning the rejection into a value allows several checks on the same error.
    const error = await up.addGoodsCreate(JSON_FIELD, []).catch((e: unknown) => e)
    expect(error).toEqual(answer)
    // the back office answered: the upload's outcome is known
    expect(failedInTransport(error)).toBe(false)
    expect(app.toasts).toEqual([{ title: text, icon, duration: 1500 }])
    expect(app.modals).toEqual([])
    // Matters most for the row with code 97: even an expired login leaves the stored user in
    // place.
    expect(app.storage.get('userInfo')).toEqual(USER)
  })

  it('an HTTP status other than 200 toasts "网络异常请检查" and rejects', async () => {
    const { app, up } = await openUploads()
    app.backOffice.fail('/user/goods/create/add', 502)
    // This object is built by `post` itself, as a status other than 200 is refused before the body
    // is read as an answer.
    await expect(up.addGoodsCreate(JSON_FIELD, [])).rejects.toEqual({ message: '网络异常请检查', responeCode: 502 })
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([['网络异常请检查', 'none']])
  })

  it('a failed transfer toasts "网络异常请检查" and rejects with the platform failure', async () => {
    const { app, up } = await openUploads()
    app.backOffice.fail('/user/goods/create/add', 'network')
    const error = await up.addGoodsCreate(JSON_FIELD, []).catch((e: unknown) => e)
    // The platform's failure object is passed on unchanged, and `failedInTransport` recognises it.
    expect(error).toEqual({ errMsg: 'request:fail' })
    expect(failedInTransport(error)).toBe(true)
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
  })

  it.each([
    ['a refusal', (app: TestApp) => app.backOffice.reply('/user/goods/create/add', { code: 6 }), false],
    ['a form error', (app: TestApp) => app.backOffice.reply('/user/goods/create/add', { code: 1 }), false],
    ['an HTTP status', (app: TestApp) => app.backOffice.fail('/user/goods/create/add', 502), false],
    ['an answer that is not JSON', (app: TestApp) => app.backOffice.reply('/user/goods/create/add', 'oops'), false],
    ['a failed transfer', (app: TestApp) => app.backOffice.fail('/user/goods/create/add', 'network'), true],
  ])('tells %s from a send that got no answer: %s', async (_, arrange, noAnswer) => {
    const { app, up } = await openUploads()
    arrange(app)
    const error = await up.addGoodsCreate(JSON_FIELD, []).catch((e: unknown) => e)
    // Only the failed transfer counts as unanswered. The answer that is not JSON rejects with
    // `undefined`, so `failedInTransport` must cope with that value and give false.
    expect(failedInTransport(error)).toBe(noAnswer)
  })

  it('an answer that is not JSON toasts "系统繁忙" and rejects with nothing', async () => {
    const { app, up } = await openUploads()
    app.backOffice.reply('/user/goods/create/add', '<html>oops</html>')
    await expect(up.addGoodsCreate(JSON_FIELD, [])).rejects.toBeUndefined()
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([['系统繁忙', 'error']])
  })

  it('a callback that throws is logged, not reported as a failure', async () => {
    const { app, up } = await openUploads()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    app.backOffice.reply('/user/goods/picture/add', OK)
    // The promise isn't awaited: `post` catches the callback's error, and without `settle` it then
    // neither resolves nor rejects.
    up.addGoodsPicture(JSON_FIELD, PICTURE, () => {
      throw new Error('page gone')
    })
    await app.flush()
    expect(app.toasts).toEqual([])
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })

  it('goes to the address of the last selection: production before any ordinary request', async () => {
    // The stored `serverId` 3 has no effect on the first upload, because an upload reads the
    // current base address and selects no server itself. The ordinary request in between makes the
    // selection, and the next upload follows it.
    const { app, up } = await openUploads({ userInfo: USER, serverId: 3 })
    app.backOffice.reply('/file/upload', OK)
    await up.uploadFile(PICTURE)
    expect(app.requests[0].url).toBe(settings.server0Api + '/file/upload')
    app.backOffice.reply('/user/goods/list', { code: 0 })
    await app.services.api.searchGoods({})
    await up.uploadFile(PICTURE)
    // Index 2, because the goods search took index 1.
    expect(app.requests[2].url).toBe(settings.server3Api + '/file/upload')
  })

  it('keeps passwords and the session token out of the log', async () => {
    const lines: unknown[][] = []
    const spy = vi.spyOn(console, 'debug').mockImplementation((...args) => void lines.push(args))
    try {
      const { app, up } = await openUploads()
      // The token is put in the answer as well as in the request header, since `post` logs the
      // answer's data too.
      app.backOffice.reply('/user/goods/create/add', { code: 0, sessionToken: 'tok-1' })
      await up.addGoodsCreate({ json: JSON.stringify({ password: 'pw-9', confirmPassword: 'pw-9', note: 'kept' }) }, [])
      const text = JSON.stringify(lines)
      // Proves that the form was logged at all; without this the two checks below would also pass
      // on an empty log.
      expect(text).toContain('kept')
      expect(text).not.toContain('pw-9')
      expect(text).not.toContain('tok-1')
    } finally {
      // Restored in `finally`, so that a failed check doesn't leave `console.debug` replaced for
      // later tests.
      spy.mockRestore()
    }
  })
})
