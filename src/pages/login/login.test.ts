/*
 * Drives the sign-in page in a test app whose back office answers are scripted, and checks what
 * the page shows, sends and stores and where it lands. The tests act through `app.top`, the page
 * in front, then flush the app or move the fake clock before they look at toasts, requests,
 * storage and the page stack. An answer has to be registered before the step that asks for it, so
 * the helpers prepare answers first and open or submit afterwards. The time steps need vitest's
 * fake timers to be active. Later groups cover the wait of a stored session and the update check.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { replyCashierTab } from '../../../tests/fixtures/cashierTab'
import { holdMyTab } from '../../../tests/fixtures/myTab'
import { replyIncreaseTurnover } from '../../../tests/fixtures/increaseTurnover'

const LOGIN = '/pages/login/login'
/**
 * Searched for in the whole storage after a sign-in, so it has to be a text that occurs in no
 * other stored value.
 */
const PASSWORD = 'pw-9137'

/**
 * The given fields are spread last and win over the defaults: `{ organizationType: 4 }` changes
 * the type and keeps organization 3001. The defaults, type 5 with permission "01", lead to the
 * cashier tab.
 */
function signInAnswer(fields: Record<string, unknown> = {}) {
  return {
    code: 0,
    username: '13800000000',
    sessionToken: 'tok-new',
    userId: 'U1',
    positionId: 'P1',
    positionSort: 1,
    organizationId: '3001',
    organizationName: '演示便利店',
    organizationSort: 2,
    organizationType: 5,
    headquartersOrganizationId: '3000',
    bigAreaOrganizationId: '0',
    middleAreaOrganizationId: '0',
    chainOrganizationId: '3000',
    permissionList: [{ permissionCode: '01' }],
    ...fields,
  }
}

/** What a successful sign-in asks next. */
function answerAfterSignIn(app: TestApp) {
  // The same organization as in the default sign-in answer.
  app.backOffice.reply('/user/organization/detail', { code: 0, organizationId: '3001' })
  app.backOffice.reply('/user/getParameter', { code: 0, wxmpOriginalId: 'gh_1' })
  app.backOffice.reply('/user/organization/pay/customize/pay/channel/list', { code: 0, list: [] })
  // The push failure cases register another answer for this path, so they must do it after this
  // helper has run.
  app.backOffice.reply('/user/push/register', { code: 0 })
  // the tab it may land on asks its own data
  replyCashierTab(app.backOffice)
  // The landing page depends on organization type and permissions, so each possible landing has
  // its data ready: type 4 goes to the "my" tab, "03" to increase-turnover, the rest to the
  // cashier.
  holdMyTab(app.backOffice)
  replyIncreaseTurnover(app.backOffice)
}

/**
 * The register parameter is requested while the page loads, so its answer is in place before
 * `open`. The default state 0 keeps the registration link hidden.
 */
async function openLogin(options: Parameters<typeof createTestApp>[0] = {}, register = { code: 0, state: 0 }) {
  const app = createTestApp(options)
  app.backOffice.reply('/getParameter', register)
  await app.open(LOGIN)
  return app
}

/**
 * Moves the fake clock, running the timers that fall due, then flushes so that the rendered text
 * can be compared as well.
 */
async function after(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/** Types into the form as the view does. */
function fill(page: any, phone: string, secret: string) {
  // One secret field serves both tabs: the page keeps its text as password and as SMS code, so the
  // tab need not be told here.
  page.inputPhone(phone)
  page.inputSecret(secret)
}

/** Asks for an SMS code in the SMS tab, as the view does. */
async function askSmsCode(app: TestApp, phone: string, captcha: string) {
  // The tab comes first, then number and captcha, because `getSmsCode` takes no arguments and
  // works from what the page holds. Awaiting it lets the caller check toasts and requests
  // directly.
  app.top.changeTab(1)
  app.top.inputPhone(phone)
  app.top.inputCaptcha(captcha)
  await app.top.getSmsCode()
}

/**
 * The texts in the order shown; comparing the whole array also proves that no further toast
 * appeared.
 */
const titles = (app: TestApp) => app.toasts.map((t) => t.title)

/** Every stored value as JSON text, to look for a secret in any of them. */
const storedText = (app: TestApp) => app.storage.keys().map((k) => JSON.stringify(app.storage.get(k)))

describe('sign-in page: load', () => {
  // The package identifier picks the logo and the conversion link. A dev runner overrides the
  // logo: the same android package shows `logo_zpw.png` normally and `logo_slv.png` under the
  // runner.
  it.each([
    ['cn.com.kslvn.project.store.android', false, 'logo_slv.png', false],
    ['com.hrnwk.project.store.android', false, 'logo_zpw.png', false],
    ['com.hrnwk.project.store.apple', false, 'logo_zpw.png', true],
    ['com.example.other', false, 'logo.png', false],
    ['com.hrnwk.project.store.android', true, 'logo_slv.png', false],
  ])('%s (runner %s) shows %s, the conversion link %s', async (packageId, devRunner, file, convert) => {
    const app = await openLogin({ settings: { packageId, devRunner } })
    // The dot is escaped so that it matches literally, and `$` ties the match to the end of the
    // path. Without the slash before the name, `logo.png` could also match a longer file name.
    expect(app.top.logoSrc).toMatch(new RegExp(`/static/img/${file.replace('.', '\\.')}$`))
    expect(app.top.showConvert).toBe(convert)
    // Looks at the rendered text too, so a view that ignores `showConvert` fails here.
    expect(app.text().includes('单位转换工具')).toBe(convert)
    expect(app.backOffice.sent('/getParameter').map((r) => r.body)).toEqual([
      { sort: 'storeAppRegisterFunction', packageName: packageId },
    ])
  })

  // The numeric state is stored as text, 1 as "1". A refusal leaves the stored value alone, yet
  // the link stays hidden.
  it.each([
    ['state 1', { code: 0, state: 1 }, true, '1'],
    ['state 0', { code: 0, state: 0 }, false, '0'],
    ['a refusal', { code: 2, message: '参数不存在' }, false, 'kept'],
  ])('with %s of the register parameter the registration link shows: %s', async (_, answer, shown, stored) => {
    // The cast lets the refusal through, which has no `state` and so does not fit the type of the
    // default answer.
    const app = await openLogin({ storage: { showRegister: 'kept' } }, answer as never)
    expect(app.top.showRegister).toBe(shown)
    expect(app.text().includes('没有账号？立即注册>')).toBe(shown)
    expect(app.storage.get('showRegister')).toBe(stored)
    // A refused parameter request stays silent for the user.
    expect(app.toasts).toEqual([])
  })

  it('puts the stored username into the field and gets the captcha picture of an 11-character number', async () => {
    const app = await openLogin({ storage: { userInfo: { username: '13800000000' } } })
    expect(app.top.login.phone).toBe('13800000000')
    // `v` is checked by its length, 14 to 18 digits, since its value is not fixed by the test.
    expect(app.top.captchaUrl).toMatch(/^\/api\/mobile\/getCaptcha\?functionSort=2&mobile=13800000000&v=\d{14,18}$/)

    // Seven characters fill the field but load no picture, and opening the page does not complain
    // about the number.
    const short = await openLogin({ storage: { userInfo: { username: '1380000' } } })
    expect(short.top.login.phone).toBe('1380000')
    expect(short.top.captchaUrl).toBe('')
    expect(short.toasts).toEqual([])
  })

  it('shows the version of the running resource package when it differs from the installed one', async () => {
    const app = await openLogin()
    expect(app.text()).toContain('版本：1.4.5')
    // The installed version stays 1.4.5; a resource package 1.4.6 takes its place in the version
    // line.
    const updated = await openLogin({ platform: { resourceVersion: { name: '1.4.6', code: 10406 } } })
    expect(updated.text()).toContain('版本：1.4.6')
  })

  it("shows the store's own logo whenever the file exists", async () => {
    // Built by hand rather than with `openLogin`, because the logo file must exist before the page
    // opens.
    const app = createTestApp()
    app.backOffice.reply('/getParameter', { code: 0, state: 0 })
    await app.platform.raw.files.write('_doc/logo.png', new Blob(['png']))
    await app.open(LOGIN)
    expect(app.top.logoSrc).toBe('test-file://_doc/logo.png')
  })
})

describe('sign-in page: captcha picture and SMS code', () => {
  it('reloads the picture when the number reaches 11 characters, the number URL-encoded', async () => {
    const app = await openLogin()
    app.top.inputPhone('1380000000')
    expect(app.top.captchaUrl).toBe('')
    // Eleven characters including a blank, `&` and `#`: the length alone triggers the picture, not
    // the digits. Unencoded, `&` would end the parameter and `#` would cut off the rest of the
    // URL, `v` included.
    app.top.inputPhone('138 000&0#0')
    expect(app.top.captchaUrl).toMatch(/mobile=138%20000%260%230&v=\d+$/)
    expect(app.toasts).toEqual([])
  })

  it.each([
    ['', '请输入手机号', 'error'],
    ['13800', '手机号不正确', 'error'],
  ])('a tap on the picture with %j shows "%s"', async (phone, text, icon) => {
    const app = await openLogin()
    app.top.inputPhone(phone)
    app.top.getCaptcha(false)
    // Exactly one toast, so typing the short number told nothing and the complaint comes from the
    // tap.
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([[text, icon]])
    expect(app.top.captchaUrl).toBe('')
  })

  it.each([
    ['', '8352', '请输入手机号'],
    ['1380000000', '8352', '手机号不正确'],
    ['13800000000', '', '请输入图形验证码'],
  ])('asks no code for %j with captcha %j: "%s"', async (phone, captcha, text) => {
    const app = await openLogin()
    // Each row spoils a single field, so the toast shows which check stopped the request.
    await askSmsCode(app, phone, captcha)
    expect(titles(app)).toEqual([text])
    expect(app.backOffice.sent('/sendSmsVerify')).toEqual([])
  })

  // The clock runs 1 + 58 + 1 seconds: "59S" after the first, "1S" after 59, and the button is
  // free again after 60 with `codeTime` back at 60.
  it('sends the code, then counts down "59S" … and offers "重新获取" after 60 s', async () => {
    const app = await openLogin()
    app.backOffice.reply('/sendSmsVerify', { code: 0 })
    await askSmsCode(app, '13800000000', '8352')
    expect(app.backOffice.sent('/sendSmsVerify').map((r) => r.body)).toEqual([
      { version: '2021071301', functionSort: 2, mobile: '13800000000', captcha: '8352' },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([['正在发送...']])
    expect(titles(app)).toEqual(['发送成功，请注意查收短信'])
    // The countdown text appears with the first tick, so right after sending the button still has
    // its old label.
    expect(app.text()).toContain('获取短信验证码')

    await after(app, 1000)
    expect(app.top.smsbtn).toMatchObject({ text: '59S', status: true, codeTime: 59 })
    expect(app.text()).toContain('59S')
    // A tap during the countdown, while `status` is true, gives a toast and sends no second
    // request.
    await app.top.getSmsCode()
    expect(titles(app).at(-1)).toBe('别着急！短信已经发送了~')
    expect(app.backOffice.sent('/sendSmsVerify')).toHaveLength(1)

    await after(app, 58000)
    expect(app.top.smsbtn.text).toBe('1S')
    await after(app, 1000)
    expect(app.top.smsbtn).toEqual({ text: '重新获取', status: false, codeTime: 60 })
    // Stays true after the countdown: the code already sent can still be used to sign in.
    expect(app.top.hasSendSmsVerify).toBe(true)
    // Three more seconds prove that the timer has ended; a running one would write seconds over
    // the label.
    await after(app, 3000)
    expect(app.top.smsbtn.text).toBe('重新获取')
  })

  it('leaves the button as it was when the code is refused', async () => {
    const app = await openLogin()
    app.backOffice.reply('/sendSmsVerify', { code: 2, message: '图形验证码错误' })
    await askSmsCode(app, '13800000000', '0000')
    expect(titles(app)).toEqual(['图形验证码错误'])
    // `status` stays false, so another code can be asked for at once. With `hasSendSmsVerify`
    // false, an SMS sign-in is still refused.
    expect(app.top.smsbtn).toEqual({ text: '获取短信验证码', status: false, codeTime: 60 })
    expect(app.top.hasSendSmsVerify).toBe(false)
  })

  it('stops the countdown and the update wait when the page unloads', async () => {
    const app = await openLogin()
    app.backOffice.reply('/sendSmsVerify', { code: 0 })
    await askSmsCode(app, '13800000000', '8352')
    // Kept in a variable because `app.top` points to the register page after the relaunch.
    const page = app.top
    await after(app, 1000)
    const reads = page.waitCheckUpdateResultCount
    await app.app.nav.reLaunch('/pages/register/register')
    await app.flush()
    await after(app, 5000)
    // neither the countdown nor the update wait goes on
    expect(page.waitCheckUpdateResultCount).toBe(reads)
    // A countdown still running would have gone from 59 to 54 in these five seconds.
    expect(page.smsbtn.text).toBe('59S')
  })
})

describe('sign-in page: signing in', () => {
  // An empty secret gets a different text per tab, and in the SMS tab a typed code does not help
  // until one has been sent.
  it.each([
    // tab, phone, secret, code sent, toast
    [0, '', '', false, '请输入手机号'],
    [0, '13800000000', '', false, '请输入密码'],
    [1, '', '246810', true, '请输入手机号'],
    [1, '13800000000', '246810', false, '请获取验证码'],
    [1, '13800000000', '', true, '请输入验证码'],
  ])('tab %s with %j and %j (code sent %s) is refused with "%s"', async (tab, phone, secret, sent, text) => {
    const app = await openLogin()
    app.top.changeTab(tab)
    fill(app.top, phone, secret)
    // Set directly, which spares an SMS request and its countdown in every row.
    app.top.hasSendSmsVerify = sent
    await app.top.submitLogin()
    expect(titles(app)).toEqual([text])
    expect(app.backOffice.sent('/verifyUser')).toEqual([])
  })

  it('refuses with a forced update pending before any field is looked at', async () => {
    const app = await openLogin({ storage: { appUpdateForceInstall: '1' } })
    // The fields are still empty here, so the update text instead of "请输入手机号" proves which check
    // runs first.
    await app.top.submitLogin()
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([['当前版本过低，请升级到最新版本', 'none']])
    expect(app.backOffice.sent('/verifyUser')).toEqual([])
  })

  it('signs in by password, stores the session without the password, and lands a store without "03" on the cashier tab', async () => {
    const app = await openLogin()
    app.backOffice.reply('/verifyUser', signInAnswer())
    answerAfterSignIn(app)
    fill(app.top, '13800000000', PASSWORD)
    await app.top.submitLogin()
    await app.flush()

    // The one secret field is sent as both `loginPassword` and `smsVerify`. `deviceInfo` is JSON
    // text, so the order of its keys counts in this comparison.
    expect(app.backOffice.sent('/verifyUser').map((r) => r.body)).toEqual([
      {
        appId: 1,
        verifyType: 'account',
        loginAccount: '13800000000',
        loginPassword: PASSWORD,
        smsVerify: PASSWORD,
        appVersion: '1.4.5',
        osVersion: 'Android,13',
        deviceInfo: JSON.stringify({ manufacturer: 'test', model: 'test-phone', uuid: 'test-phone' }),
      },
    ])
    // No loading indicator is opened during a sign-in; the button text tells the progress instead.
    expect(app.platform.called('ui.showLoading')).toEqual([])
    // These fields go into `userInfo` and `storeInfo` alike, while username and session token
    // belong to `userInfo` alone. The exact comparison fails if the token also ends up in
    // `storeInfo`.
    const organization = {
      headquartersOrganizationId: '3000',
      bigAreaOrganizationId: '0',
      middleAreaOrganizationId: '0',
      chainOrganizationId: '3000',
      organizationId: '3001',
      organizationName: '演示便利店',
      userId: 'U1',
      positionId: 'P1',
      positionSort: 1,
      organizationSort: 2,
      organizationType: 5,
    }
    expect(app.storage.get('userInfo')).toEqual({ username: '13800000000', sessionToken: 'tok-new', ...organization })
    expect(app.storage.get('storeInfo')).toEqual(organization)
    expect(app.storage.get('permissionList')).toEqual([{ permissionCode: '01' }])
    expect(app.backOffice.sent('/user/push/register').map((r) => r.body)).toEqual([
      { appId: 1, apiType: 0, apiUserCode: 'test-push-client' },
    ])
    expect(app.backOffice.sent('/user/organization/detail')).toHaveLength(1)
    expect(app.backOffice.sent('/user/getParameter')).toHaveLength(1)
    expect(app.backOffice.sent('/user/organization/pay/customize/pay/channel/list')).toHaveLength(1)

    // A single entry: the sign-in page is gone from the stack, so going back cannot lead to it.
    expect(app.stack).toEqual(['pages/home/home'])
    expect(app.tabBar).toEqual({ shown: true, current: 'pages/home/home' })
    // Goes through every stored key, so a password saved inside some nested record would be found
    // too.
    expect(storedText(app).some((v) => v.includes(PASSWORD))).toBe(false)
  })

  // "0301" does not count as "03": the code must match in full, wherever it stands in the list.
  // Type 4 goes to the "my" tab without a tab bar even though it holds "03".
  it.each([
    ['type 99 with "03"', 99, [{ permissionCode: '03' }], 'pages/increaseTurnover/increaseTurnover', true],
    [
      'type 5 with "03"',
      5,
      [{ permissionCode: '0301' }, { permissionCode: '03' }],
      'pages/increaseTurnover/increaseTurnover',
      true,
    ],
    ['type 99 without "03"', 99, [{ permissionCode: '0301' }], 'pages/home/home', true],
    ['type 4', 4, [{ permissionCode: '03' }], 'pages/my/my', false],
  ])('lands %s on its page', async (_, organizationType, permissionList, route, tabBar) => {
    const app = await openLogin()
    app.backOffice.reply('/verifyUser', signInAnswer({ organizationType, permissionList }))
    answerAfterSignIn(app)
    fill(app.top, '13800000000', PASSWORD)
    await app.top.submitLogin()
    await app.flush()
    expect(app.stack).toEqual([route])
    expect(app.tabBar.shown).toBe(tabBar)
  })

  it('signs in by SMS code: the secret field trimmed', async () => {
    const app = await openLogin()
    app.backOffice.reply('/verifyUser', signInAnswer())
    answerAfterSignIn(app)
    app.top.changeTab(1)
    fill(app.top, '13800000000', ' 246810 ')
    app.top.hasSendSmsVerify = true
    // The password copy is trimmed on input while `code` keeps its blanks. The request below
    // carries "246810" in both fields, so the untrimmed copy is not what gets sent.
    expect(app.top.login).toMatchObject({ password: '246810', code: ' 246810 ', verifyType: 'sms' })
    await app.top.submitLogin()
    expect(app.backOffice.sent('/verifyUser')[0].body).toMatchObject({
      verifyType: 'sms',
      loginPassword: '246810',
      smsVerify: '246810',
    })
  })

  it('a second tap while a sign-in runs sends nothing; the button shows "登录中..."', async () => {
    const app = await openLogin()
    let answer: (v: unknown) => void = () => undefined
    // The request stays open until the test calls `answer`, which keeps the page in its running
    // state. `answer` is a no-op until this handler has run, so it may be called only once the
    // request is out.
    app.backOffice.reply('/verifyUser', () => new Promise((r) => (answer = r)))
    answerAfterSignIn(app)
    fill(app.top, '13800000000', PASSWORD)
    // Not awaited, as the sign-in cannot finish before the answer. Two taps come in the same tick
    // and a third after the flush, covering the time before and after the request has gone out.
    void app.top.submitLogin()
    void app.top.submitLogin()
    await app.flush()
    void app.top.submitLogin()
    await app.flush()
    expect(app.backOffice.sent('/verifyUser')).toHaveLength(1)
    expect(app.top.login.loading).toBe(true)
    expect(app.text()).toContain('登录中...')
    answer(signInAnswer())
    await app.flush()
    expect(app.stack).toEqual(['pages/home/home'])
    expect(app.backOffice.sent('/verifyUser')).toHaveLength(1)
  })

  it('a refusal shows the back office message and enables the button again; nothing is stored', async () => {
    const app = await openLogin()
    app.backOffice.reply('/verifyUser', { code: 2, message: '账号或密码错误' })
    fill(app.top, '13800000000', 'wrong')
    await app.top.submitLogin()
    expect(titles(app)).toEqual(['账号或密码错误'])
    // The running flag must fall on a refusal too, or the next tap would be ignored like a double
    // tap.
    expect(app.top.login.loading).toBe(false)
    expect(app.text()).toContain('登 录')
    // A key with nothing stored reads as an empty string.
    expect(app.storage.get('userInfo')).toBe('')
    expect(app.stack).toEqual(['pages/login/login'])
  })

  const CART = [{ goodsId: 'G1', payNumber: 2 }]
  // Three slots for held orders, the first of them taken.
  const HELD = { list: [{ childList: CART, temporaryGoodsNum: 0 }, {}, {}] }
  // The sign-in answer names organization 3001. A stored 3002 or no stored store counts as a
  // change and clears the data; a stored 3001 keeps it.
  it.each([
    ['another organization', { organizationId: '3002' }, true],
    ['no stored store', '', true],
    ['the same organization', { organizationId: '3001' }, false],
  ])(
    'signing in with %s stored empties the cart, held orders and drafts as the organization says',
    async (_, storeInfo, cleared) => {
      const app = await openLogin({
        storage: {
          storeInfo,
          tempCashierGoodsList: CART,
          pendingOrder: HELD,
          'tempGoodsList:goodsCreate': [{ barCode: '690' }],
        },
      })
      app.backOffice.reply('/verifyUser', signInAnswer())
      answerAfterSignIn(app)
      fill(app.top, '13800000000', PASSWORD)
      await app.top.submitLogin()
      expect(app.storage.get('tempCashierGoodsList')).toEqual(cleared ? [] : CART)
      // Held orders are emptied slot by slot: the list keeps its three entries. The draft below
      // has its whole value removed and reads as an empty string.
      expect(app.storage.get('pendingOrder')).toEqual(cleared ? { list: [{}, {}, {}] } : HELD)
      expect(app.storage.get('tempGoodsList:goodsCreate')).toEqual(cleared ? '' : [{ barCode: '690' }])
    },
  )

  // Push registration can fail at three points: refused by the back office, lost on the network,
  // or without a client identifier to send. None of them may keep the user from landing.
  it.each([
    [
      'a refused push registration',
      (app: TestApp) => app.backOffice.reply('/user/push/register', { code: 2, message: 'x' }),
    ],
    ['a failed push registration', (app: TestApp) => app.backOffice.fail('/user/push/register', 'network')],
    ['no push client identifier', (app: TestApp) => app.platform.answerError('push.getClientId', new Error('不可用'))],
  ])('lands after %s', async (_, failPush) => {
    const app = await openLogin()
    app.backOffice.reply('/verifyUser', signInAnswer())
    answerAfterSignIn(app)
    // Must follow `answerAfterSignIn`, which has registered a successful answer for the same path.
    failPush(app)
    fill(app.top, '13800000000', PASSWORD)
    await app.top.submitLogin()
    await app.flush()
    expect(app.stack).toEqual(['pages/home/home'])
  })

  it('the focused form makes room under it and scrolls to 300 px 100 ms later; leaving the field removes the room', async () => {
    const app = await openLogin()
    app.top.inputFocus()
    await app.flush()
    expect(app.element()!.querySelector('.login__spacer')).not.toBeNull()
    const body = app.element()!.querySelector<HTMLElement>('.app-page-body')!
    // 99 ms and then 1 ms pin the delay to exactly 100 ms; the spacer is already rendered by then.
    await after(app, 99)
    expect(body.scrollTop).toBe(0)
    await after(app, 1)
    expect(body.scrollTop).toBe(300)
    app.top.inputBlur()
    await app.flush()
    expect(app.element()!.querySelector('.login__spacer')).toBeNull()
  })
})

describe('sign-in page: the update wait of a stored session', () => {
  // Type 4 lands on the "my" tab, which the tests below change to 5 where a store is needed.
  const stored = { username: '13800000000', sessionToken: 'tok-1', organizationType: 4 }

  // The reads are 100 ms apart and the first happens at 0 ms, so the 52nd falls at 51 × 100 = 5100
  // ms.
  it('goes on by itself at the 52nd read, 5100 ms after the first, and lands without renewing the session', async () => {
    const app = await openLogin({ storage: { userInfo: stored } })
    // Registering after the opening is early enough here, since the wait holds this request back
    // for 5100 ms.
    app.backOffice.reply('/user/my/permission/list', { code: 0, list: [{ permissionCode: '05' }] })
    app.backOffice.reply('/user/organization/pay/customize/pay/channel/list', { code: 0, list: [] })
    holdMyTab(app.backOffice)
    await after(app, 5099)
    expect(app.backOffice.sent('/user/my/permission/list')).toEqual([])
    await after(app, 1)
    expect(app.backOffice.sent('/user/my/permission/list')).toHaveLength(1)
    expect(app.stack).toEqual(['pages/my/my'])
    expect(app.storage.get('permissionList')).toEqual([{ permissionCode: '05' }])
    // Looks at the tab bar some time after the landing, so a late change of it would be noticed.
    await after(app, 400)
    expect(app.tabBar.shown).toBe(false)
    // A typed sign-in asks for the organization detail; going on with the stored session requests
    // neither that nor a renewal.
    expect(app.backOffice.sent('/user/user/autoLogin')).toEqual([])
    expect(app.backOffice.sent('/user/organization/detail')).toEqual([])
  })

  it('with the state "0" goes on at once; a failure shows the error toast with its text and stays', async () => {
    // With "0" stored the page goes on while it opens, so the failure has to be registered before
    // `open`.
    const app = createTestApp({ storage: { userInfo: stored, haveNewVersion: '0' } })
    app.backOffice.reply('/getParameter', { code: 0, state: 0 })
    app.backOffice.fail('/user/my/permission/list', 'network')
    await app.open(LOGIN)
    expect(app.backOffice.sent('/user/my/permission/list')).toHaveLength(1)
    // The general network text comes first, then the page's own with the reason.
    expect(titles(app)).toEqual(['网络异常请检查', '获取权限列表失败：request:fail'])
    expect(app.stack).toEqual(['pages/login/login'])
  })

  it.each([
    [
      'holding "03" on the increase-turnover tab',
      [{ permissionCode: '03' }],
      'pages/increaseTurnover/increaseTurnover',
    ],
    ['without "03" on the cashier tab', [{ permissionCode: '05' }], 'pages/home/home'],
  ])('a store %s, as after the typed sign-in', async (_, list, route) => {
    // Here the permissions come from the permission list request instead of a sign-in answer, and
    // the same landing rule must apply.
    const app = createTestApp({ storage: { userInfo: { ...stored, organizationType: 5 }, haveNewVersion: '0' } })
    app.backOffice.reply('/getParameter', { code: 0, state: 0 })
    app.backOffice.reply('/user/my/permission/list', { code: 0, list })
    answerAfterSignIn(app)
    await app.open(LOGIN)
    await app.flush()
    expect(app.stack).toEqual([route])
    expect(app.tabBar).toEqual({ shown: true, current: route })
  })

  it('without a session the page stays', async () => {
    const app = await openLogin({ storage: { userInfo: {}, haveNewVersion: '0' } })
    // Ten seconds outlast the full wait of 5100 ms. As "0" would let a session go on at once, the
    // missing session is what keeps the page here.
    await after(app, 10000)
    expect(app.requests.map((r) => r.path)).toEqual(['/getParameter'])
  })
})

describe('sign-in page: the version line', () => {
  it('checks for an update and says when nothing is new', async () => {
    const app = await openLogin()
    app.backOffice.reply('/version', { code: 0, versionCode: 10405, updatePackageVersionCode: 0 })
    app.top.checkUpdate()
    await app.flush()
    expect(app.backOffice.sent('/version')).toHaveLength(1)
    expect(titles(app)).toEqual(['当前已是最新版本'])
    // The same value that lets a stored session go on without waiting.
    expect(app.storage.get('haveNewVersion')).toBe('0')
  })
})
