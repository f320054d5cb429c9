import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { replyCashierTab } from '../../../tests/fixtures/cashierTab'

const REGISTER = '/pages/register/register'
const TOKEN = 'reg-token-of-the-build'
const NEW_PASSWORD = 'New pass 1'

function fill(page: any, phone: string, password: string, confirmPassword = password) {
  page.input('phone', phone)
  page.input('password', password)
  page.input('confirmPassword', confirmPassword)
}

async function openRegister() {
  const app = createTestApp({ settings: { registerSessionToken: TOKEN } })
  await app.open(REGISTER)
  return app
}

const titles = (app: TestApp) => app.toasts.map((t) => t.title)
const storedText = (app: TestApp) => app.storage.keys().map((k) => JSON.stringify(app.storage.get(k)))

describe('registration page', () => {
  it('shows the mobile number and the two masked password fields, typed into the form', async () => {
    const app = await openRegister()
    const inputs = [...app.element()!.querySelectorAll('input')]
    expect(inputs.map((i) => [i.placeholder, i.type, i.maxLength])).toEqual([
      ['请输入手机号', 'tel', 11],
      ['请输入密码', 'password', -1],
      ['再次输入密码', 'password', -1],
    ])
    inputs[2].value = ' pw '
    inputs[2].dispatchEvent(new Event('input'))
    expect(app.top.login.confirmPassword).toBe(' pw ')
  })

  it.each([
    ['', 'a', 'a', '请输入手机号'],
    ['1380000000', 'a', 'a', '手机号码不正确'],
    ['138000000001', 'a', 'a', '手机号码不正确'],
    ['23800000000', 'a', 'a', '手机号码不正确'],
    ['10800000000', 'a', 'a', '手机号码不正确'],
    ['11800000000', 'a', 'a', '手机号码不正确'],
    ['12800000000', 'a', 'a', '手机号码不正确'],
    ['13800000009', '', 'a', '请输入密码'],
    ['13800000009', 'a', '', '请输入确认密码'],
    ['13800000009', 'abc', 'abc ', '两次密码输入不一致'],
    ['13800000009', 'abc', 'ABC', '两次密码输入不一致'],
  ])('refuses %j / %j / %j with "%s"', async (phone, password, confirm, text) => {
    const app = await openRegister()
    fill(app.top, phone, password, confirm)
    await app.top.register()
    expect(titles(app)).toEqual([text])
    expect(app.requests).toEqual([])
  })

  it.each(['13800000009', '19800000009'])(
    'registers %s as a franchised store with the registration token',
    async (phone) => {
      const app = await openRegister()
      app.backOffice.reply('/user/organization/add', { code: 0 })
      fill(app.top, phone, NEW_PASSWORD)
      await app.top.register()
      const [sent] = app.backOffice.sent('/user/organization/add')
      expect(sent.body).toEqual({
        organizationType: 5,
        organizationSort: 2,
        mobile: phone,
        userName: '管理员',
        loginPassword: NEW_PASSWORD,
        organizationName: '用户' + phone,
        geoAreaId: '350206',
      })
      expect(sent.headers.sessionToken).toBe(TOKEN)
      expect(app.platform.called('ui.showLoading')).toEqual([])
    },
  )

  it('says so for 5000 ms, goes back 3000 ms later, and writes no password anywhere', async () => {
    const app = createTestApp({ settings: { registerSessionToken: TOKEN } })
    app.backOffice.reply('/getParameter', { code: 0, state: 1 })
    await app.openOver('/pages/login/login', REGISTER)
    app.backOffice.reply('/user/organization/add', { code: 0 })
    fill(app.top, '13800000009', NEW_PASSWORD)
    await app.top.register()
    expect(app.toasts).toEqual([{ title: '注册成功！自动登录中...', icon: 'none', duration: 5000 }])
    expect(app.storage.get('registerSuccess')).toBe('1')
    expect(app.storage.get('registerMobile')).toBe('13800000009')
    await vi.advanceTimersByTimeAsync(2999)
    expect(app.stack).toEqual(['pages/login/login', 'pages/register/register'])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.stack).toEqual(['pages/login/login'])
    expect(storedText(app).some((v) => v.includes(NEW_PASSWORD))).toBe(false)
    // opened without the sign-in page's hand-over, the sign-in page has no password to sign in with
    expect(titles(app).at(-1)).toBe('请输入密码')
    expect(app.backOffice.sent('/verifyUser')).toEqual([])
  })

  it('a tap after the registration succeeded, while the page waits to close, sends nothing more', async () => {
    const app = await openRegister()
    app.backOffice.reply('/user/organization/add', { code: 0 })
    fill(app.top, '13800000009', NEW_PASSWORD)
    await app.top.register()
    await vi.advanceTimersByTimeAsync(1000)
    await app.top.register()
    await app.flush()
    expect(app.backOffice.sent('/user/organization/add')).toHaveLength(1)
    expect(titles(app)).toEqual(['注册成功！自动登录中...'])
  })

  it('a second tap while the request runs sends nothing; a refusal keeps the form', async () => {
    const app = await openRegister()
    let answer: (v: unknown) => void = () => undefined
    app.backOffice.reply('/user/organization/add', () => new Promise((r) => (answer = r)))
    fill(app.top, '13800000000', NEW_PASSWORD)
    void app.top.register()
    await app.flush()
    void app.top.register()
    await app.flush()
    expect(app.backOffice.sent('/user/organization/add')).toHaveLength(1)
    expect(app.text()).toContain('注册中...')
    answer({ code: 2, message: '该手机号已注册' })
    await app.flush()
    expect(titles(app)).toEqual(['该手机号已注册'])
    expect(app.top.login).toEqual({
      loading: false,
      phone: '13800000000',
      password: NEW_PASSWORD,
      confirmPassword: NEW_PASSWORD,
    })
    expect(app.storage.get('registerSuccess')).toBe('')
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.stack).toEqual(['pages/register/register'])
  })
})

describe('registration and the sign-in page', () => {
  it('the sign-in page signs the new administrator in when the registration closes', async () => {
    const app = createTestApp({ settings: { registerSessionToken: TOKEN } })
    app.backOffice.reply('/getParameter', { code: 0, state: 1 })
    await app.open('/pages/login/login')
    // a user who had the SMS tab open: the registration signs in by password
    app.top.changeTab(1)
    app.top.openRegister()
    await app.flush()
    expect(app.stack).toEqual(['pages/login/login', 'pages/register/register'])

    app.backOffice.reply('/user/organization/add', { code: 0 })
    app.backOffice.reply('/verifyUser', {
      code: 0,
      sessionToken: 'tok-9',
      userId: 'U9',
      organizationId: '3009',
      organizationName: '用户13800000009',
      organizationType: 5,
      permissionList: [{ permissionCode: '01' }],
    })
    app.backOffice.reply('/user/organization/detail', { code: 0 })
    app.backOffice.reply('/user/getParameter', { code: 0 })
    app.backOffice.reply('/user/organization/pay/customize/pay/channel/list', { code: 0, list: [] })
    app.backOffice.reply('/user/push/register', { code: 0 })
    replyCashierTab(app.backOffice)
    fill(app.top, '13800000009', NEW_PASSWORD)
    await app.top.register()
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()

    expect(app.backOffice.sent('/verifyUser').map((r) => r.body)).toEqual([
      expect.objectContaining({ verifyType: 'account', loginAccount: '13800000009', loginPassword: NEW_PASSWORD }),
    ])
    expect(app.storage.get('registerSuccess')).toBe('')
    expect(app.stack).toEqual(['pages/home/home'])
    expect(app.storage.get('userInfo')).toMatchObject({ username: '13800000009', sessionToken: 'tok-9' })
    expect(storedText(app).some((v) => v.includes(NEW_PASSWORD))).toBe(false)
  })
})
