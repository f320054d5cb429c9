/*
 * Drives the back-office client through a test app whose stored values, server answers and dialogs
 * the tests control, and checks what is sent, shown and settled. Each test seeds storage,
 * registers a reply or failure for a path, calls a catalogue function, then reads the recorded
 * requests, toasts, modals and loading state. The groups cover the choice of server, the outcomes
 * of a single call, the expired session, and what the debug log may contain. A reply has to be
 * registered before the call that needs it, and a server selection made by one call stays in force
 * for later address lookups.
 */
import { describe, expect, it, vi } from 'vitest'
import { watchSettled, createTestApp, type TestAppOptions } from '../../../tests/harness'
import { readSettings } from '@/config'
import { failedInTransport, isRefusal } from '.'

const settings = readSettings()
const USER = { username: '13800000000', sessionToken: 'tok-1', userId: 'U1' }

function openApi(options: TestAppOptions = {}) {
  const app = createTestApp(options)
  return { app, api: app.services.api }
}

describe('server selection', () => {
  // Ids that match no server (9, 'abc', an empty text) and a missing id fall back to server 0, and
  // the text '1' selects the same server as the number 1. Entries 6 and 2 have no configured base:
  // theirs is built from an IP setting and port 20000.
  it.each([
    [9, settings.server0Api],
    ['abc', settings.server0Api],
    ['', settings.server0Api],
    [undefined, settings.server0Api],
    [0, settings.server0Api],
    [1, settings.server1Api],
    ['1', settings.server1Api],
    [3, settings.server3Api],
    [4, settings.server4Api],
    [5, settings.server5Api],
    [6, `http://${settings.internalTestIp}:20000`],
    [2, `http://${settings.builtinDevIp}:20000`],
  ])('a stored serverId of %j sends to %s', async (serverId, base) => {
    // For the undefined row the key is left out of storage altogether, so the row stands for an
    // app that never stored a choice.
    const { app, api } = openApi({ storage: serverId === undefined ? {} : { serverId } })
    app.backOffice.reply('/user/organization/detail', { code: 0 })
    await api.getStoreDetail({})
    expect(app.requests[0].url).toBe(base + '/user/organization/detail')
    expect(app.requests[0].path).toBe('/user/organization/detail')
    expect(api.getBaseUrl()).toBe(base)
  })

  // The base here has a path of its own, /api/mobile. It must stay in the URL, while the recorded
  // path still begins at /user, so replies are registered the same way for any base.
  it('sends over HTTPS to an absolute production base', async () => {
    const { app, api } = openApi({ settings: { server0Api: 'https://api.store.example/api/mobile' } })
    app.backOffice.reply('/user/organization/detail', { code: 0 })
    await api.getStoreDetail({})
    expect(app.requests[0]).toMatchObject({
      url: 'https://api.store.example/api/mobile/user/organization/detail',
      path: '/user/organization/detail',
    })
  })

  it('sends to the stored development address on port 20000 and names the server after it', async () => {
    const { app, api } = openApi({ storage: { serverId: 2, developServerIp: '192.168.1.23' } })
    app.backOffice.reply('/user/goods/list', { code: 0 })
    await api.searchGoods({ page: 1 })
    expect(app.requests[0].url).toBe('http://192.168.1.23:20000/user/goods/list')
    expect(app.requests[0].path).toBe('/user/goods/list')
    // The download base follows the last selection, so the search above has to run first; before
    // it this would still give the initial download base. Downloads use port 20120, not the 20000
    // of the API.
    expect(api.getDownloadServiceUrl('F1')).toBe('http://192.168.1.23:20120/d?c=F1')
    expect(api.getServerUrl()).toBe('开发环境1.23')
  })

  it('answers the production base before any call, whatever server is stored, and the last selection until the next call', async () => {
    const { app, api } = openApi({ storage: { serverId: 3 } })
    expect(api.getBaseUrl()).toBe(settings.server0Api)
    expect(api.getDownloadServiceUrl('F1')).toBe(settings.initialDownloadBase + 'F1')
    app.backOffice.reply('/user/organization/detail', { code: 0 })
    await api.getStoreDetail({})
    expect(api.getBaseUrl()).toBe(settings.server3Api)
    expect(api.getDownloadServiceUrl('F1')).toBe(settings.server345Download + 'F1')
    // Writing the id to storage does not move the base by itself. Server 3 stays in force until
    // getServerUrl selects again, which is why the same getBaseUrl check gives server 3 before
    // that call and server 1 after it. Reordering these lines would change the results.
    app.storage.set('serverId', '1')
    expect(api.getBaseUrl()).toBe(settings.server3Api)
    expect(api.getServerUrl()).toBe('线上测试环境')
    expect(api.getBaseUrl()).toBe(settings.server1Api)
  })

  it('gives the download base alone without a code, and encodes a code', () => {
    const { api } = openApi()
    expect(api.getDownloadServiceUrl()).toBe(settings.initialDownloadBase)
    // The code becomes part of a query string, so &, = and the space must be escaped; unescaped,
    // the & would end the value after "a".
    expect(api.getDownloadServiceUrl('a&b=c d')).toBe(settings.initialDownloadBase + 'a%26b%3Dc%20d')
  })

  it('lists the seven servers with the development entry rebuilt from the stored address, without a new selection', () => {
    const { api } = openApi({ storage: { serverId: 2, developServerIp: '192.168.7.9' } })
    const list = api.getServerList()
    expect(list.map((s) => [s.serverId, s.serverName])).toEqual([
      [0, '生产环境'],
      [1, '线上测试环境'],
      [2, '开发环境7.9'],
      [3, '生产环境1'],
      [4, '生产环境2'],
      [5, '生产环境（灰度）'],
      [6, '内部测试环境'],
    ])
    expect(list[2]).toMatchObject({
      serverUrl: 'http://192.168.7.9:20000',
      downloadServerUrl: 'http://192.168.7.9:20120/d?c=',
    })
    expect(list[6].downloadServerUrl).toBe(`http://${settings.internalTestIp}:20120/d?c=`)
    // Server 2 is stored, yet the base is still that of server 0, because listing the servers only
    // reads them and selects nothing.
    expect(api.getBaseUrl()).toBe(settings.server0Api)
  })
})

describe('request core', () => {
  it('posts JSON with the stored session token, shows and hides the loading indicator and resolves with the whole answer', async () => {
    const { app, api } = openApi({ storage: { userInfo: USER } })
    const answer = { code: 0, message: '操作成功', data: { organizationId: 'O1' } }
    app.backOffice.reply('/user/organization/detail', answer)
    const call = api.getStoreDetail({ organizationId: 'O1' })
    // Checked before anything is awaited: the core shows the indicator synchronously, ahead of
    // sending, so it must already be visible when the call returns its promise.
    expect(app.loading).toBe(true)
    await expect(call).resolves.toEqual(answer)
    expect(app.loading).toBe(false)
    expect(app.requests[0].headers).toEqual({ 'content-type': 'application/json', sessionToken: 'tok-1' })
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
  })

  // A token in the options replaces the stored one for that call alone; without it the core reads
  // the token from the stored user record.
  it.each([
    [{}, 'tok-1'],
    [{ sessionToken: 'register-token' }, 'register-token'],
  ])('with options %j sends the session token %s', async (options, token) => {
    const { app, api } = openApi({ storage: { userInfo: USER } })
    app.backOffice.reply('/user/organization/add', { code: 0 })
    await api.register({}, options)
    expect(app.requests[0].headers.sessionToken).toBe(token)
  })

  it('sends no session token when no user is stored', async () => {
    const { app, api } = openApi()
    app.backOffice.reply('/getParameter', { code: 0 })
    await api.getParameter({ sort: 'x' })
    expect(app.requests[0].headers).toEqual({ 'content-type': 'application/json' })
  })

  // The indicator shows only for a missing showLoading or exactly true, so the truthy number 1
  // hides it just as false does.
  it.each([
    [{ showLoading: 1 }, []],
    [{ showLoading: false }, []],
    [{ showLoading: true, showLoadingText: '正在发送...' }, [['正在发送...']]],
  ])('with options %j shows the loading indicators %j', async (options, shown) => {
    const { app, api } = openApi()
    app.backOffice.reply('/getParameter', { code: 0 })
    await api.getParameter({}, options as never)
    expect(app.platform.called('ui.showLoading')).toEqual(shown)
  })

  it('lets the first of overlapping answers hide the one loading indicator', async () => {
    const { app, api } = openApi()
    let answerSlow: (v: unknown) => void = () => {}
    // The reply is a promise whose resolver is kept in answerSlow, so the test decides when the
    // slow request ends. It must still be open when the brand list answers.
    app.backOffice.reply('/user/goods/list', () => new Promise((r) => (answerSlow = r)))
    app.backOffice.reply('/user/brand/list', { code: 0 })
    const slow = api.searchGoods({})
    await api.getBrandList({})
    expect(app.loading).toBe(false)
    answerSlow({ code: 0 })
    await slow
    // Each request holds its own ticket and ends it once, so two requests give two hide calls, the
    // second one when nothing is showing any more.
    expect(app.platform.called('ui.hideLoading')).toHaveLength(2)
  })

  // Only the first entry of the list is reported. Error type 1 adds "不能为空" to the field name, type
  // 2 adds "错误", and an unknown type such as 7 leaves the name alone. An empty list gives a fixed
  // text, while a missing list falls back to the answer's message.
  it.each([
    [
      [
        { paramName: '手机号', errorType: 1 },
        { paramName: '密码', errorType: 2 },
      ],
      '手机号 不能为空',
    ],
    [[{ paramName: '密码', errorType: 2 }], '密码 错误'],
    [[{ paramName: '门店', errorType: 7 }], '门店'],
    [[], '表单参数错误'],
    [undefined, '请检查表单'],
  ])('a form error answer with the list %j toasts %s and rejects with the whole answer', async (list, text) => {
    const { app, api } = openApi()
    const answer = { code: 1, message: '请检查表单', ...(list ? { paramErrorList: list } : {}) }
    app.backOffice.reply('/verifyUser', answer)
    await expect(api.mimaLogin({})).rejects.toEqual({
      code: 1,
      message: '请检查表单',
      responeCode: 200,
      responeMsg: answer,
    })
    // The core passes only the title and the icon; the duration of 1500 is filled in below it.
    expect(app.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
  })

  // In a refusal, code is the answer's own and responeCode the HTTP status. Callers branch on
  // code, so 3 has to arrive unchanged.
  it('a refusal toasts its message and rejects with its code; createPayOrder reaches its caller with code 3', async () => {
    const { app, api } = openApi()
    app.backOffice.reply('/user/sales/order/add', { code: 3, message: '商品价格已变动' })
    await expect(api.createPayOrder({ itemList: [] })).rejects.toEqual({
      code: 3,
      message: '商品价格已变动',
      responeCode: 200,
      responeMsg: '商品价格已变动',
    })
    expect(app.toasts.map((t) => t.title)).toEqual(['商品价格已变动'])
  })

  it('with showToast false shows nothing for refusals and statuses, but still the network failure', async () => {
    const { app, api } = openApi()
    const quiet = { showToast: false }
    app.backOffice.reply('/user/goods/list', { code: 5, message: '拒绝' })
    await expect(api.searchGoods({}, quiet)).rejects.toMatchObject({ code: 5 })
    app.backOffice.reply('/verifyUser', { code: 1, paramErrorList: [] })
    await expect(api.mimaLogin({}, quiet)).rejects.toMatchObject({ code: 1 })
    app.backOffice.fail('/user/brand/list', 500, { code: 500, message: '服务器内部错误' })
    await expect(api.getBrandList({}, quiet)).rejects.toMatchObject({ code: 500 })
    expect(app.toasts).toEqual([])
    // This replaces the refusal registered for the same path above. The network branch calls the
    // toast facility directly instead of going through the helper that obeys showToast, so the
    // text appears even for a quiet call.
    app.backOffice.fail('/user/goods/list', 'network')
    await expect(api.searchGoods({}, quiet)).rejects.toEqual({ message: { errMsg: 'request:fail' } })
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
  })

  // For a status other than 200, responeCode repeats the code from the body: HTTP 502 with code
  // 500 rejects with 500, not 502. A body that is missing or not a record leaves all four fields
  // undefined, and the toast falls back to the network text.
  it.each([
    [
      { code: 500, message: '服务器内部错误' },
      '服务器内部错误',
      { code: 500, message: '服务器内部错误', responeCode: 500, responeMsg: '服务器内部错误' },
    ],
    [
      undefined,
      '网络异常请检查',
      { code: undefined, message: undefined, responeCode: undefined, responeMsg: undefined },
    ],
    [
      '<html>Bad Gateway</html>',
      '网络异常请检查',
      { code: undefined, message: undefined, responeCode: undefined, responeMsg: undefined },
    ],
  ])('an HTTP 502 with the body %j toasts %s and rejects with %j', async (body, text, error) => {
    const { app, api } = openApi()
    app.backOffice.fail('/user/goods/list', 502, body)
    const call = api.searchGoods({})
    await expect(call).rejects.toEqual(error)
    expect(app.toasts.map((t) => t.title)).toEqual([text])
    expect(app.loading).toBe(false)
  })

  it('takes a 200 answer without a readable code as a refusal, without crashing', async () => {
    const { app, api } = openApi()
    app.backOffice.reply('/user/goods/list', 'not json')
    await expect(api.searchGoods({})).rejects.toMatchObject({ code: undefined, responeCode: 200 })
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
  })

  // The first and third rows both carry code 2 and differ in status alone: the HTTP 200 rejects
  // with responeCode 200, the HTTP 500 with responeCode 2. A failed transfer rejects with a
  // message and no code at all.
  it.each([
    ['a refusal (HTTP 200, code 2)', (app: any) => app.backOffice.reply('/user/goods/list', { code: 2 }), true, false],
    [
      'a form error (HTTP 200, code 1)',
      (app: any) => app.backOffice.reply('/user/goods/list', { code: 1 }),
      true,
      false,
    ],
    [
      'an HTTP 500 whatever its body',
      (app: any) => app.backOffice.fail('/user/goods/list', 500, { code: 2 }),
      false,
      false,
    ],
    ['a failed transfer', (app: any) => app.backOffice.fail('/user/goods/list', 'network'), false, true],
  ])('tells %s a refusal: %s, a call without an answer: %s', async (_case, answer, refusal, noAnswer) => {
    const { app, api } = openApi()
    answer(app)
    // The catch turns the rejection into a plain value, so both predicates can judge the same
    // error record.
    const error = await api.searchGoods({}, { showToast: false }).catch((e: unknown) => e)
    expect(isRefusal(error)).toBe(refusal)
    expect(failedInTransport(error)).toBe(noAnswer)
  })

  it('takes an answer later than 60000 ms as a network failure', async () => {
    const { app, api } = openApi()
    app.backOffice.fail('/user/goods/list', 'timeout')
    const call = api.searchGoods({}, { showToast: false })
    const state = watchSettled(call)
    // One millisecond short of the limit the call must still be pending; the next one ends it,
    // which pins the timeout at exactly 60000 ms.
    await vi.advanceTimersByTimeAsync(59999)
    expect(state.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(call).rejects.toEqual({ message: { errMsg: 'request:fail timeout' } })
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
    expect(app.loading).toBe(false)
  })
})

describe('session expiry', () => {
  // The first expired answer sets a flag that silences the others while the dialog is open. The
  // calls neither resolve nor reject, so no caller runs its success or failure handling on the way
  // to the sign-in page.
  it('shows one dialog for overlapping expired answers, settles none of them, and leads to the sign-in page', async () => {
    const { app, api } = openApi({ storage: { userInfo: USER } })
    await app.open('/pages/commodity/commodity')
    app.backOffice.reply('/user/goods/list', { code: 97, message: '登录过期' })
    const calls = [api.searchGoods({}), api.searchGoods({}, { showToast: false }), api.searchGoods({})].map(
      watchSettled,
    )
    await app.flush()
    expect(app.modals).toHaveLength(1)
    expect(app.modals[0]).toMatchObject({
      title: '登录过期',
      content: '您的账号已登录过期请重新登录',
      showCancel: false,
    })
    // The record is emptied rather than removed. The token is gone, but the key still marks a user
    // who had signed in, which decides the wording of the next dialog.
    expect(app.storage.get('userInfo')).toEqual({})
    expect(app.toasts).toEqual([])
    // the sign-in page asks whether self-registration is offered
    app.backOffice.reply('/getParameter', { code: 0, state: 0 })
    // Closing the dialog starts the redirect and clears the flag, so later expired answers can
    // open a dialog again. The sign-in page sends its own request on opening, hence the reply
    // registered beforehand.
    app.modals[0].confirm()
    await app.flush()
    expect(app.stack).toEqual(['pages/login/login'])
    expect(calls.map((c) => c.settled)).toEqual([false, false, false])

    // the session token is gone; a further expiry shows the dialog again
    const again = watchSettled(api.searchGoods({}))
    await app.flush()
    expect(app.requests.at(-1)!.headers.sessionToken).toBeUndefined()
    expect(app.modals).toHaveLength(2)
    // The empty record still counts as stored, so the title speaks of an expired sign-in and not
    // of a first one.
    expect(app.modals[1].title).toBe('登录过期')
    expect(again.settled).toBe(false)
  })

  it('asks to sign in and leaves storage unchanged when no user record was ever stored', async () => {
    const { app, api } = openApi()
    await app.open('/pages/commodity/commodity')
    app.backOffice.reply('/user/my/permission/list', { code: 97 })
    // Taken after the page has opened and before the call, so the later comparison covers only
    // what the expired answer does to storage.
    const keysBefore = app.storage.keys().sort()
    // The promise of an expired call never settles; awaiting it would hang the test, so the test
    // flushes pending work instead.
    void api.getMyPermissionList({})
    await app.flush()
    expect(app.modals.map((m) => [m.title, m.content])).toEqual([['登录', '请还未登录,请先登录后使用!']])
    expect(app.storage.keys().sort()).toEqual(keysBefore)
    app.backOffice.reply('/getParameter', { code: 0, state: 0 })
    app.modals[0].confirm()
    await app.flush()
    expect(app.stack).toEqual(['pages/login/login'])
  })
})

describe('debug log', () => {
  /** The text of the debug lines written while `run` runs. */
  async function debugText(run: () => Promise<unknown>): Promise<string> {
    const lines: unknown[][] = []
    // The spy collects the arguments instead of printing them. It is restored even when the run
    // throws, so that later tests get the real console back.
    const spy = vi.spyOn(console, 'debug').mockImplementation((...args) => void lines.push(args))
    try {
      await run()
      // Serialising the lines makes values nested inside logged records searchable as plain text.
      return JSON.stringify(lines)
    } finally {
      spy.mockRestore()
    }
  }

  it('keeps only the last four characters of the customer’s pay code of a scan pay', async () => {
    const { app, api } = openApi()
    app.backOffice.reply('/user/sales/order/scanPay', { code: 0 })
    const text = await debugText(() =>
      api.codeScanningCollectionOfSalesOrder('1700000000000001', '134567890123456789', 'SN-1'),
    )
    expect(text).toContain('/user/sales/order/scanPay')
    // The code has 18 characters, so masking leaves 14 asterisks and the final 6789.
    expect(text).toContain('"payCode":"**************6789"')
    expect(text).not.toContain('1345678901234')
  })

  it('keeps the password, the SMS code and the session token of a sign-in out of its lines', async () => {
    const { app, api } = openApi()
    app.backOffice.reply('/verifyUser', { code: 0, sessionToken: 'secret-token-42', userId: 'U1' })
    // Password and SMS code share one value, so a single search covers both fields. The session
    // token comes back in the answer, which is logged as well.
    const text = await debugText(() =>
      api.mimaLogin({ loginAccount: '13800000000', loginPassword: 'pw-123456', smsVerify: 'pw-123456' }),
    )
    // These two checks prove that lines were really written; with an empty log the absence checks
    // below would pass for nothing.
    expect(text).toContain('/verifyUser')
    expect(text).toContain('13800000000')
    expect(text).not.toContain('pw-123456')
    expect(text).not.toContain('secret-token-42')
  })

  it('keeps identity-card and bank-account numbers out of the lines of a request and its answer', async () => {
    const { app, api } = openApi()
    const ID = '110101199001011234'
    const CARD = '6222020200112233445'
    app.backOffice.reply('/user/organization/payApi/material/detail', {
      code: 0,
      juridicalPersonIdCard: ID,
      settlementPersonIdCard: ID,
      settlementBankCard: CARD,
      merchantName: '演示便利店',
    })
    app.backOffice.reply('/user/organization/payApi/material/update', { code: 0 })
    app.backOffice.reply('/user/organization/detail', { code: 0, receivingAccount: CARD })
    const text = await debugText(async () => {
      await api.getPayMaterialInfo({ organizationPayApiMaterialId: '6001' })
      // The request names its identity-card fields differently from the answer above (with the
      // ending ByMask), so masking has to recognise both spellings. The store detail adds a third
      // place for a card number, receivingAccount.
      await api.editPayMaterialInfo({
        payApi: 4,
        organizationIdList: ['3001'],
        merchantType: 1,
        organizationPayApiMaterialId: '6001',
        juridicalPersonIdCardByMask: ID,
        settlementPersonIdCardByMask: ID,
        settlementBankCard: CARD,
      })
      await api.getStoreDetail({ organizationId: '3001' })
    })
    expect(text).toContain('演示便利店')
    // Only the part after the first six digits is searched for, so a mask may leave the leading
    // digits readable but not the whole remainder.
    expect(text).not.toContain(ID.slice(6))
    expect(text).not.toContain(CARD.slice(6))
  })
})
