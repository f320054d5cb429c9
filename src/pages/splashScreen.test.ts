import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../tests/harness'
import { holdMyTab } from '../../tests/fixtures/myTab'
import { replyCashierTab } from '../../tests/fixtures/cashierTab'
import { replyIncreaseTurnover } from '../../tests/fixtures/increaseTurnover'

const SPLASH = '/pages/splashScreen'
/** Without "03": a store lands on the cashier tab. */
const PERMISSIONS = [{ permissionCode: '01' }, { permissionCode: '05' }]
const CASHIER_TAB = 'pages/home/home'
const INCREASE_TURNOVER_TAB = 'pages/increaseTurnover/increaseTurnover'
const CHANNELS = [{ channelNumber: 'C1', channelName: '会员卡', enableState: 1 }]

function user(organizationType: number) {
  return {
    username: '13800000000',
    sessionToken: 'tok-1',
    userId: 'U1',
    organizationId: '3001',
    organizationName: '演示便利店',
    organizationType,
  }
}

/** The back office of a stored session's entry. */
function answerEntry(app: TestApp) {
  app.backOffice.reply('/user/my/permission/list', { code: 0, list: PERMISSIONS })
  app.backOffice.reply('/user/organization/pay/customize/pay/channel/list', { code: 0, list: CHANNELS })
  app.backOffice.reply('/user/organization/detail', { code: 0, organizationId: '3001', organizationName: '演示便利店' })
  app.backOffice.reply('/user/getParameter', { code: 0, allowDirectUpdateStockQuantity: '1', wxmpOriginalId: 'gh_1' })
  app.backOffice.reply('/user/user/autoLogin', { code: 0 })
  // the tab it lands on asks its own data
  replyCashierTab(app.backOffice)
  replyIncreaseTurnover(app.backOffice)
}

/** The sign-in page asks whether self-registration is offered. */
function answerLogin(app: TestApp) {
  app.backOffice.reply('/getParameter', { code: 0, state: 0 })
}

async function openSplash(options: Parameters<typeof createTestApp>[0] = {}) {
  const app = createTestApp(options)
  answerLogin(app)
  await app.open(SPLASH)
  return app
}

/** Moves fake time on and lets the navigation settle. */
async function after(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

describe('splash page: the update wait', () => {
  it('enters by itself at the 52nd empty read, 6300 ms after it shows, when no update state is ever written', async () => {
    const app = await openSplash()
    await after(app, 6299)
    expect(app.stack).toEqual(['pages/splashScreen'])
    expect(app.top.waitCheckUpdateResultCount).toBe(51)
    await after(app, 1)
    expect(app.stack).toEqual(['pages/login/login'])
  })

  it('enters 1200 ms after it shows when the state is "0"', async () => {
    const app = await openSplash({ storage: { haveNewVersion: '0' } })
    await after(app, 1199)
    expect(app.stack).toEqual(['pages/splashScreen'])
    await after(app, 1)
    expect(app.stack).toEqual(['pages/login/login'])
  })

  it('enters at the next read once the update check writes "0"', async () => {
    const app = await openSplash()
    await after(app, 2000)
    app.storage.set('haveNewVersion', '0')
    await after(app, 100)
    expect(app.stack).toEqual(['pages/login/login'])
  })

  it('waits on "1" until the user declines the offered version', async () => {
    const app = await openSplash({ storage: { haveNewVersion: '1' } })
    await after(app, 20000)
    expect(app.stack).toEqual(['pages/splashScreen'])
    app.events.emit('doNotUpdate', true)
    await app.flush()
    expect(app.stack).toEqual(['pages/login/login'])
  })

  it('in the development runner enters 1200 ms after it shows, the update check having stored "0"', async () => {
    const app = createTestApp({ start: true, settings: { devRunner: true }, storage: { __privacyAgreed: true } })
    answerLogin(app)
    await app.flush()
    expect(app.stack).toEqual(['pages/splashScreen'])
    await after(app, 1199)
    expect(app.stack).toEqual(['pages/splashScreen'])
    await after(app, 1)
    expect(app.stack).toEqual(['pages/login/login'])
    expect(app.backOffice.sent('/version')).toEqual([])
  })

  it('counts every tap: the first two show "开始检查新版本" and read again, the third enters at once', async () => {
    const app = await openSplash({ storage: { haveNewVersion: '1' } })
    app.top.enter()
    app.top.enter()
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['开始检查新版本', '开始检查新版本'])
    expect(app.stack).toEqual(['pages/splashScreen'])
    app.top.enter()
    await app.flush()
    expect(app.toasts).toHaveLength(2)
    expect(app.stack).toEqual(['pages/login/login'])
  })

  it('a tap that reads "0" enters, and the wait begun on show does not enter again', async () => {
    const app = await openSplash({ storage: { haveNewVersion: '0', userInfo: user(5) } })
    answerEntry(app)
    let answer: (v: unknown) => void = () => undefined
    app.backOffice.reply('/user/my/permission/list', () => new Promise((r) => (answer = r)))
    app.top.enter()
    await after(app, 1500)
    expect(app.backOffice.sent('/user/my/permission/list')).toHaveLength(1)
    // taps while the entry runs start nothing
    app.top.enter()
    app.top.enter()
    await app.flush()
    expect(app.backOffice.sent('/user/my/permission/list')).toHaveLength(1)
    answer({ code: 0, list: PERMISSIONS })
    await after(app, 1000)
    expect(app.stack).toEqual([CASHIER_TAB])
    expect(app.backOffice.sent('/user/my/permission/list')).toHaveLength(1)
    expect(app.backOffice.sent('/user/user/autoLogin')).toHaveLength(1)
  })

  it('a tap during the empty wait reads with the wait, not beside it', async () => {
    const app = await openSplash()
    await after(app, 1250)
    app.top.enter()
    expect(app.top.waitCheckUpdateResultCount).toBe(2)
    await after(app, 1000)
    // one read every 100 ms: the tap's read joined the wait's
    expect(app.top.waitCheckUpdateResultCount).toBe(12)
  })

  it('stops reading when it is left', async () => {
    const app = await openSplash()
    await after(app, 1500)
    await app.app.nav.reLaunch('/pages/register/register')
    await after(app, 10000)
    expect(app.stack).toEqual(['pages/register/register'])
  })
})

describe('splash page: the entry', () => {
  it('without a session opens the sign-in page, in the Zephlow iOS build the unit-conversion tool', async () => {
    const app = await openSplash({ storage: { haveNewVersion: '0', userInfo: {} } })
    await after(app, 1200)
    expect(app.stack).toEqual(['pages/login/login'])

    const ios = await openSplash({
      storage: { haveNewVersion: '0' },
      settings: { packageId: 'com.hrnwk.project.store.apple', platform: 'ios' },
    })
    await after(ios, 1200)
    expect(ios.stack).toEqual(['pages/calculateConversion/convert/index'])
    expect(ios.requests).toEqual([])
  })

  it('type 99 lands on the cashier tab with the tab bar, loading rights, pay channels and the store', async () => {
    const app = await openSplash({ storage: { haveNewVersion: '0', userInfo: user(99), permissionList: [] } })
    answerEntry(app)
    await after(app, 1200)
    expect(app.stack).toEqual([CASHIER_TAB])
    expect(app.tabBar).toEqual({ shown: true, current: CASHIER_TAB })
    expect(app.storage.get('permissionList')).toEqual(PERMISSIONS)
    expect(app.storage.get('customizePayChannelList')).toEqual(CHANNELS)
    expect(app.app.store.storeInfo).toMatchObject({ organizationId: '3001' })
    expect(app.app.store.storeProgram).toMatchObject({ wxmpOriginalId: 'gh_1' })

    const sent = (path: string) => app.backOffice.sent(path).map((r) => r.body)
    expect(sent('/user/my/permission/list')).toEqual([{}])
    expect(sent('/user/organization/pay/customize/pay/channel/list')).toEqual([{ returnCount: false }])
    expect(sent('/user/user/autoLogin')).toEqual([
      {
        appId: 1,
        verifyType: 'account',
        appVersion: '1.4.5',
        osVersion: 'Android,13',
        deviceInfo: JSON.stringify({ manufacturer: 'test', model: 'test-phone', uuid: 'test-phone' }),
      },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
  })

  it.each([
    ['type 5 holding "03"', 5, [{ permissionCode: '0301' }, { permissionCode: '03' }], INCREASE_TURNOVER_TAB],
    ['type 99 holding "03"', 99, [{ permissionCode: '03' }], INCREASE_TURNOVER_TAB],
    ['type 5 without "03"', 5, PERMISSIONS, CASHIER_TAB],
    ['type 5 with "0301" only', 5, [{ permissionCode: '0301' }], CASHIER_TAB],
  ])('%s lands where the typed sign-in lands it, with the tab bar', async (_, organizationType, list, route) => {
    const app = await openSplash({ storage: { haveNewVersion: '0', userInfo: user(organizationType) } })
    answerEntry(app)
    app.backOffice.reply('/user/my/permission/list', { code: 0, list })
    await after(app, 1200)
    expect(app.stack).toEqual([route])
    expect(app.tabBar).toEqual({ shown: true, current: route })
  })

  it('the rights just loaded decide, not the ones kept from the last session', async () => {
    const app = await openSplash({
      storage: { haveNewVersion: '0', userInfo: user(5), permissionList: [{ permissionCode: '03' }] },
    })
    answerEntry(app)
    await after(app, 1200)
    expect(app.stack).toEqual([CASHIER_TAB])
  })

  it('type 4 lands on the my page and hides the tab bar 400 ms later; the session is still renewed', async () => {
    const app = await openSplash({ storage: { haveNewVersion: '0', userInfo: user(4) } })
    answerEntry(app)
    holdMyTab(app.backOffice)
    await after(app, 1200)
    expect(app.stack).toEqual(['pages/my/my'])
    expect(app.tabBar.shown).toBe(true)
    await after(app, 399)
    expect(app.tabBar.shown).toBe(true)
    await after(app, 1)
    expect(app.tabBar.shown).toBe(false)
    expect(app.backOffice.sent('/user/user/autoLogin')).toHaveLength(1)
  })

  it('lands even when the renewal and the pay channels fail, without a word of theirs', async () => {
    const app = await openSplash({
      storage: { haveNewVersion: '0', userInfo: user(5), customizePayChannelList: CHANNELS },
    })
    answerEntry(app)
    app.backOffice.reply('/user/user/autoLogin', { code: 2, message: '续期失败' })
    app.backOffice.reply('/user/organization/pay/customize/pay/channel/list', { code: 2, message: '无渠道' })
    await after(app, 1200)
    expect(app.stack).toEqual([CASHIER_TAB])
    expect(app.toasts).toEqual([])
    expect(app.storage.get('customizePayChannelList')).toEqual(CHANNELS)
  })

  it('falls back from an unreachable server 2 to production and lands from there', async () => {
    const app = await openSplash({ storage: { haveNewVersion: '0', userInfo: user(5), serverId: '2' } })
    answerEntry(app)
    let calls = 0
    app.backOffice.reply('/user/my/permission/list', () =>
      ++calls === 1 ? Promise.reject({ errMsg: 'request:fail' }) : { code: 0, list: PERMISSIONS },
    )
    await after(app, 1200)
    const urls = app.backOffice.sent('/user/my/permission/list').map((r) => r.url)
    expect(urls).toEqual(['http://192.168.1.100:20000/user/my/permission/list', '/api/mobile/user/my/permission/list'])
    expect(app.storage.get('serverId')).toBe(0)
    expect(app.stack).toEqual([CASHIER_TAB])
  })

  it.each([
    ['a refusal', { code: 2, message: '账号已停用' }, '获取权限列表失败：账号已停用'],
    ['a transport failure', 'network', '获取权限列表失败：request:fail'],
  ] as const)(
    'against production %s ends in the error toast with its text; a later tap tries again',
    async (_, failure, text) => {
      const app = await openSplash({ storage: { haveNewVersion: '0', userInfo: user(5) } })
      answerEntry(app)
      if (failure === 'network') app.backOffice.fail('/user/my/permission/list', 'network')
      else app.backOffice.reply('/user/my/permission/list', failure)
      await after(app, 1200)
      expect(app.stack).toEqual(['pages/splashScreen'])
      expect(app.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 3000 })
      expect(app.storage.get('serverId')).toBe('')

      app.backOffice.reply('/user/my/permission/list', { code: 0, list: PERMISSIONS })
      app.top.enter()
      await app.flush()
      expect(app.stack).toEqual([CASHIER_TAB])
    },
  )
})

describe('splash page: the logo', () => {
  it.each([
    ['com.hrnwk.project.store.android', false, 'logo_zpw.png'],
    ['cn.com.kslvn.project.store.apple', false, 'logo_slv.png'],
    ['com.example.other', false, 'logo.png'],
    ['cn.com.kslvn.project.store.android', true, 'logo_zpw.png'],
  ])('%s (runner %s) shows %s', async (packageId, devRunner, file) => {
    const app = await openSplash({ settings: { packageId, devRunner } })
    expect(app.top.logoSrc).toMatch(new RegExp(`/static/img/${file.replace('.', '\\.')}$`))
    expect(app.element()!.querySelector('img')!.getAttribute('src')).toBe(app.top.logoSrc)
  })

  it("shows the store's own logo whenever the file exists", async () => {
    const app = createTestApp()
    await app.platform.raw.files.write('_doc/logo.png', new Blob(['png']))
    await app.open(SPLASH)
    expect(app.top.logoSrc).toBe('test-file://_doc/logo.png')
  })
})
