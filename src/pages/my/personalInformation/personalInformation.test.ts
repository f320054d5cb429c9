/*
 * Runs the account page against a simulated back office: the delayed profile load, signing out,
 * closing the account and changing the photo. Most tests start from a page whose first profile
 * call is already done, then tap a row or dialog button and check requests, storage, toasts and
 * the page stack. Storage is seeded with more than the session, because signing out must drop the
 * token and leave the rest. The photo tests play the crop page's part by emitting its event
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, el, tap, type TestApp } from '../../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'

const PAGE = '/pages/my/personalInformation/personalInformation'
const USER = {
  username: '13800000000',
  sessionToken: 'T1',
  userId: '1001',
  organizationId: '3001',
  organizationType: 5,
}
const CART = [{ goodsId: '100000000000000001', goodsName: '矿泉水', payNumber: 2 }]
const PHOTO_PATH = '/user/user/updatePhoto'

/**
 * Without a mark the photo fields are left out altogether, so the page keeps its default picture.
 * With "M1" the download code is "P-M1" and the update mark "M1".
 */
function profile(mark?: string) {
  return {
    code: 0,
    loginAccount: '13800000000',
    userName: '王小明',
    positionName: '店长',
    organizationName: '一号店',
    ...(mark ? { photoDownloadCode: 'P-' + mark, photoUpdateMark: mark } : {}),
  }
}

/**
 * Returns once the first profile answer is in: 300 ms is the page's own delay before asking. Later
 * counts of profile calls therefore start at one.
 */
async function openPage(o: { showRegister?: string; photo?: string } = {}) {
  const storage: Record<string, unknown> = {
    userInfo: USER,
    permissionList: [{ permissionCode: '05' }],
    tempCashierGoodsList: CART,
  }
  // The key is left unset when undefined, which keeps "never stored" distinct from a stored "0".
  if (o.showRegister !== undefined) storage.showRegister = o.showRegister
  const app = createTestApp({ storage })
  app.backOffice.reply(catalogue.getMyInfo, profile(o.photo))
  await app.open(PAGE)
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  return app
}

/** The sign-in page the account leaves for asks whether registration is offered. */
const replyLogin = (app: TestApp) => app.backOffice.reply('/getParameter', { code: 0, state: 0 })
/**
 * Whitespace is removed so that template line breaks don't matter; null means that no dialog is
 * open.
 */
const dialogText = (app: TestApp) => el(app, '.confirm-box')?.textContent?.replace(/\s+/g, '') ?? null

describe('personal information: the rows', () => {
  it('asks the profile 300 ms after loading, with the loading indicator, and shows it', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    app.backOffice.reply(catalogue.getMyInfo, profile())
    await app.open(PAGE)
    // The page is open but its timer has not fired, so nothing may have been sent.
    expect(app.requests).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(app.requests.map((r) => [r.path, r.body])).toEqual([['/user/user/my', {}]])
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    const text = app.text()
    for (const part of ['个人信息', '头像', '账号13800000000', '姓名王小明', '岗位店长', '修改密码', '退出登录']) {
      expect(text.replace(/\s+/g, '')).toContain(part)
    }
  })

  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
  ])('with showRegister %s the row "注销账号" shows: %s', async (showRegister, shown) => {
    const app = await openPage({ showRegister })
    expect(!!el(app, '[data-row="delete"]')).toBe(shown)
  })

  it('"修改密码" opens the password page', async () => {
    const app = await openPage()
    await tap(app, '[data-row="password"]')
    expect(app.stack.at(-1)).toBe('pages/my/updatePassword/updatePassword')
  })
})

describe('personal information: signing out and closing the account', () => {
  it('"退出登录" asks nothing, drops only the session token and starts again on the sign-in page', async () => {
    const app = await openPage()
    // Fills the values that pages hand to each other, so that the resets checked at the end are
    // real changes and not initial values.
    app.services.reloadData = true
    app.services.salesOrderDataJson = JSON.stringify({ salesOrderId: '1234567890123456789' })
    app.app.store.setStoreInfo({ organizationId: '3001', organizationName: '一号店' })
    replyLogin(app)
    // Leaves out the profile call made on opening; what follows must be the sign-in page's request
    // alone.
    const before = app.requests.length
    await tap(app, '.personal__logout')
    expect(app.requests.slice(before).map((r) => r.path)).toEqual(['/getParameter'])
    // Strips only the token, so the comparison fails if signing out drops any other field of the
    // user or keeps the token.
    const { sessionToken: _t, ...rest } = USER
    expect(app.storage.get('userInfo')).toEqual(rest)
    expect(app.storage.get('tempCashierGoodsList')).toEqual(CART)
    expect(app.storage.get('permissionList')).toEqual([{ permissionCode: '05' }])
    expect(app.stack).toEqual(['pages/login/login'])
    // nothing the session handed between pages stays
    expect(app.services.reloadData).toBe(false)
    expect(app.services.salesOrderDataJson).toBe('')
    expect(app.app.store.storeInfo).toEqual({})
  })

  it('a refused closing shows the message, keeps the session and stays', async () => {
    const app = await openPage({ showRegister: '1' })
    app.backOffice.reply(catalogue.deleteUser, { code: 2, message: '该账号不能注销' })
    await tap(app, '[data-row="delete"]')
    expect(dialogText(app)).toContain('注销账号您的所有资料和数据将销毁，且不可恢复，是否继续注销？')
    expect(el(app, '.confirm-button.left')!.textContent!.trim()).toBe('确定注销')
    expect(el(app, '.confirm-button.right')!.textContent!.trim()).toBe('取消')
    await tap(app, '.confirm-button.left')
    expect(app.backOffice.sent(catalogue.deleteUser).map((r) => r.body)).toEqual([{}])
    // The toast carries the back office's own message; the page adds none of its own.
    expect(app.toasts.at(-1)!.title).toBe('该账号不能注销')
    expect(app.storage.get('userInfo')).toEqual(USER)
    // The question closes even though the request was refused, so trying again means tapping the
    // row again.
    expect(dialogText(app)).toBeNull()
    expect(app.stack).toEqual(['pages/my/personalInformation/personalInformation'])
  })

  it('"取消" only closes the question', async () => {
    const app = await openPage({ showRegister: '1' })
    await tap(app, '[data-row="delete"]')
    // The right button is the harmless one here: the page gives it no callback, while the left one
    // sends the request.
    await tap(app, '.confirm-button.right')
    expect(dialogText(app)).toBeNull()
    expect(app.backOffice.sent(catalogue.deleteUser)).toEqual([])
  })

  it('a closed account drops the session token and says "注销成功", whose "确定" starts again on sign-in', async () => {
    const app = await openPage({ showRegister: '1' })
    app.backOffice.reply(catalogue.deleteUser, { code: 0 })
    await tap(app, '[data-row="delete"]')
    await tap(app, '.confirm-button.left')
    const { sessionToken: _t, ...rest } = USER
    // The token is already gone while the success dialog is still open; ending the session does
    // not wait for its button.
    expect(app.storage.get('userInfo')).toEqual(rest)
    expect(dialogText(app)).toContain('注销成功')
    expect(el(app, '.confirm-button.left')).toBeNull()
    expect(el(app, '.confirm-button.right')!.textContent!.trim()).toBe('确定')
    // Registered only now because the sign-in page, which asks this, opens with the next tap.
    replyLogin(app)
    await tap(app, '.confirm-button.right')
    expect(app.stack).toEqual(['pages/login/login'])
  })

  it('the close control of "注销成功" closes it and stays', async () => {
    const app = await openPage({ showRegister: '1' })
    app.backOffice.reply(catalogue.deleteUser, { code: 0 })
    await tap(app, '[data-row="delete"]')
    await tap(app, '.confirm-button.left')
    // Only the right button carries the move to sign-in, so closing the dialog this way leaves the
    // page on the stack although the session has ended.
    await tap(app, '.confirm-close')
    expect(dialogText(app)).toBeNull()
    expect(app.stack).toEqual(['pages/my/personalInformation/personalInformation'])
  })
})

describe('personal information: the photo', () => {
  // Acts out one visit to the crop page: open it from the photo row, store a file, emit the
  // answer, go back. The tap must come first, since it is what sets up the listener for the
  // answer. With times above 1 the same answer is emitted repeatedly within one visit.
  async function cropAnswer(app: TestApp, filePath: string, times = 1) {
    await tap(app, '[data-row="photo"]')
    expect(app.stack.at(-1)).toBe('pages/public/selectPictureAndCut')
    await app.platform.raw.files.write(filePath, new Blob(['jpeg'], { type: 'image/jpeg' }))
    for (let i = 0; i < times; i++) app.events.emit('selectPictureAndCut', { filePath })
    await app.back()
    await app.flush()
  }

  it('each answer of the crop page uploads once, as "pictureFile" with json "{}"; then the profile brings the new photo', async () => {
    const app = await openPage({ photo: 'M1' })
    app.backOffice.file('P-M1', new Blob(['old'], { type: 'image/jpeg' }))
    app.backOffice.file('P-M2', new Blob(['new'], { type: 'image/jpeg' }))
    app.backOffice.reply(PHOTO_PATH, { code: 0 })
    // Takes the place of the M1 profile for the reload after the upload; the opening load has
    // already used the first one.
    app.backOffice.reply(catalogue.getMyInfo, profile('M2'))
    // Two emissions in one visit, yet a single upload is expected below.
    await cropAnswer(app, '_doc/cut/a.jpg', 2)
    const uploads = app.backOffice.sent(PHOTO_PATH)
    expect(uploads.map((u) => [u.body, u.files])).toEqual([
      [{ json: '{}' }, [{ name: 'pictureFile', path: '_doc/cut/a.jpg' }]],
    ])
    expect(uploads[0].headers.sessionToken).toBe('T1')
    expect(app.toasts.map((t) => t.title)).toContain('操作成功')
    expect(app.services.reloadData).toBe(true)
    // One call from opening the page and one after the upload.
    expect(app.backOffice.sent(catalogue.getMyInfo)).toHaveLength(2)
    expect(app.top.pictureMap.photo).toBe('_doc/photo/M2.png')

    // A new visit listens afresh, so one answer per visit does not block a later change.
    await cropAnswer(app, '_doc/cut/b.jpg')
    expect(app.backOffice.sent(PHOTO_PATH).map((u) => u.files![0].path)).toEqual(['_doc/cut/a.jpg', '_doc/cut/b.jpg'])
  })

  it('a refused upload is told and leaves the photo and the flag as they were', async () => {
    const app = await openPage()
    app.backOffice.reply(PHOTO_PATH, { code: 1, paramErrorList: [{ paramName: '图片', errorType: 1 }] })
    await cropAnswer(app, '_doc/cut/a.jpg')
    // The text is built from the error entry: the parameter name 图片 followed by the wording for
    // error type 1.
    expect(app.toasts.at(-1)!.title).toBe('图片 不能为空')
    expect(app.services.reloadData).toBe(false)
    expect(app.top.pictureMap.photo).toBe('/static/img/my/default_head.png')
    // Still just the opening load: a refused upload does not ask for the profile again.
    expect(app.backOffice.sent(catalogue.getMyInfo)).toHaveLength(1)
  })
})
