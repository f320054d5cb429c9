import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/harness'

const LOGIN = '/pages/login/login'
const CODES = { developerCodes: ['111', '222', '333'] as [string, string, string], developerMobile: '19911112222' }
const SERVER_NAMES = [
  '生产环境',
  '线上测试环境',
  '开发环境1.100',
  '生产环境1',
  '生产环境2',
  '生产环境（灰度）',
  '内部测试环境',
]

async function openLogin(options: Parameters<typeof createTestApp>[0] = {}) {
  const app = createTestApp({ ...options, settings: { ...CODES, ...options.settings } })
  app.backOffice.reply('/getParameter', { code: 0, state: 0 })
  await app.open(LOGIN)
  return app
}

function fill(app: TestApp, phone: string, secret: string) {
  app.top.inputPhone(phone)
  app.top.inputSecret(secret)
}

const serverLine = (app: TestApp) => ({ shown: app.top.serverNameShow, name: app.top.serverName })

describe('sign-in page: the server line', () => {
  it.each([
    ['nothing', undefined, false, '生产环境'],
    ['0', 0, false, '生产环境'],
    ['"0"', '0', false, '生产环境'],
    ['"3"', '3', true, '生产环境1'],
    ['"9", which names no server', '9', true, '生产环境'],
  ])('with %s stored is shown: %s', async (_, serverId, shown, name) => {
    const app = await openLogin({ storage: serverId === undefined ? {} : { serverId } })
    expect(serverLine(app)).toEqual({ shown, name })
    expect(app.text().includes('当前环境：')).toBe(shown)
  })

  it('opens the chooser without any code, headed by the current server', async () => {
    const app = await openLogin({ storage: { serverId: '9' } })
    app.top.openChangeServer(1)
    await app.flush()
    expect(app.actionSheets[0].itemList).toEqual(['当前环境：生产环境', ...SERVER_NAMES])
  })
})

describe('sign-in page: the server chooser', () => {
  it.each([
    ['developer code 1 in the secret field', '13800000000', '111'],
    ['the developer mobile number, with any secret', '19911112222', 'whatever'],
    ['the developer mobile number with developer code 2', '19911112222', '222'],
  ])('opens from the logo with %s', async (_, phone, secret) => {
    const app = await openLogin({ storage: { serverId: '4' } })
    fill(app, phone, secret)
    app.top.openChangeServer({ type: 'click' })
    await app.flush()
    expect(app.actionSheets.map((s) => s.itemList)).toEqual([['当前环境：生产环境2', ...SERVER_NAMES]])
    expect(app.storage.get('developServerIp')).toBe('')
    expect(app.toasts).toEqual([])
  })

  it.each([
    // item chosen, stored id, line shown, name
    [4, '3', true, '生产环境1'],
    [7, '6', true, '内部测试环境'],
    [1, '0', false, '生产环境'],
  ])('item %s stores the id of the entry before it as text', async (item, stored, shown, name) => {
    const app = await openLogin({ storage: { serverId: '5' } })
    fill(app, '', '111')
    app.top.openChangeServer({})
    await app.flush()
    app.actionSheets[0].choose(item)
    await app.flush()
    expect(app.storage.get('serverId')).toBe(stored)
    expect(serverLine(app)).toEqual({ shown, name })
  })

  it('the head item and cancelling change nothing; the next request goes to the chosen server', async () => {
    const app = await openLogin({ storage: { serverId: '5' } })
    fill(app, '', '111')
    for (const answer of [
      (s: TestApp['actionSheets'][0]) => s.choose(0),
      (s: TestApp['actionSheets'][0]) => s.cancel(),
    ]) {
      app.top.openChangeServer({})
      await app.flush()
      answer(app.actionSheets.at(-1)!)
      await app.flush()
      expect(app.storage.get('serverId')).toBe('5')
    }
    app.top.openChangeServer({})
    await app.flush()
    app.actionSheets.at(-1)!.choose(2)
    await app.flush()
    app.backOffice.reply('/version', { code: 0, versionCode: 10405 })
    app.top.inputSecret('')
    app.top.checkUpdate()
    await app.flush()
    expect(app.backOffice.sent('/version')[0].url).toBe('/test-api/mobile/version')
  })

  it('a logo tap without a code or the developer mobile number does nothing', async () => {
    const app = await openLogin()
    fill(app, '13800000000', '123456')
    app.top.openChangeServer({})
    await app.flush()
    expect(app.actionSheets).toEqual([])
    expect(app.toasts).toEqual([])
    expect(app.storage.keys().filter((k) => k === 'serverId' || k === 'developServerIp')).toEqual([])
  })
})

describe('sign-in page: the development server address', () => {
  it('developer code 2 stores "192.168." and the mobile-number field, and says so', async () => {
    const app = await openLogin()
    fill(app, '1.23', '222')
    app.top.openChangeServer({})
    expect(app.storage.get('developServerIp')).toBe('192.168.1.23')
    expect(app.toasts.map((t) => [t.title, t.duration])).toEqual([['开发环境地址更新：192.168.1.23', 3000]])
    expect(app.actionSheets).toEqual([])
    expect(app.services.api.getServerList()[2].serverUrl).toBe('http://192.168.1.23:20000')
  })

  it.each(['1.256', '01.2', '1', '1.2.3', '1.2:80', '1.2/evil', '1.2@evil.com', 'a.b', ''])(
    'refuses %j and stores nothing',
    async (text) => {
      const app = await openLogin({ storage: { developServerIp: '192.168.7.7' } })
      fill(app, text, '222')
      app.top.openChangeServer({})
      expect(app.storage.get('developServerIp')).toBe('192.168.7.7')
      expect(app.toasts.map((t) => t.title)).toEqual(['开发环境地址不正确'])
    },
  )
})

describe('sign-in page: the version line of developers', () => {
  it('code 1 on Android installs the internal test build behind "请稍候..."', async () => {
    const app = await openLogin({ settings: { internalTestDownloadSlvZpw: 'http://10.1.1.1' } })
    app.backOffice.file('http://10.1.1.1/app/zpw_mobile_test.apk', new Blob(['apk']))
    fill(app, '', '111')
    app.top.checkUpdate()
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍候...']])
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(app.loading).toBe(false)
    expect(app.backOffice.downloads).toEqual(['http://10.1.1.1/app/zpw_mobile_test.apk'])
    expect(app.platform.called('runtime.install')).toHaveLength(1)
    expect(app.backOffice.sent('/version')).toEqual([])
  })

  it('code 1 on iOS opens the App Store page', async () => {
    const app = await openLogin({ settings: { platform: 'ios', appStoreUrl: 'https://apps.example.com/store' } })
    fill(app, '', '111')
    app.top.checkUpdate()
    expect(app.platform.called('runtime.openURL')).toEqual([['https://apps.example.com/store']])
    expect(app.backOffice.downloads).toEqual([])
  })

  it('code 2 installs the internal test update package', async () => {
    const app = await openLogin({ settings: { internalTestDownloadSlvZpw: 'http://10.1.1.1' } })
    fill(app, '', '222')
    app.top.checkUpdate()
    await app.flush()
    expect(app.backOffice.downloads).toEqual(['http://10.1.1.1/app/zpw_mobile_test.wgt'])
  })

  it('code 3 shows the version codes of the app and of the running resource package', async () => {
    const app = await openLogin({ platform: { resourceVersion: { name: '1.4.6', code: 10406 } } })
    fill(app, '', '333')
    app.top.checkUpdate()
    expect(app.toasts.map((t) => t.title)).toEqual(['10405 , 10406'])
    expect(app.backOffice.sent('/version')).toEqual([])
  })

  it('an empty developer code never counts', async () => {
    const app = await openLogin({ settings: { developerCodes: ['', '', ''], developerMobile: '' } })
    app.backOffice.reply('/version', { code: 0, versionCode: 10405 })
    app.top.openChangeServer({})
    app.top.checkUpdate()
    await app.flush()
    expect(app.actionSheets).toEqual([])
    expect(app.backOffice.sent('/version')).toHaveLength(1)
  })
})
