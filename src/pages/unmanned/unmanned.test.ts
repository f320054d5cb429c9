/*
 * Drives the door devices page through a test app with scripted back-office replies, then checks
 * the requests sent, the card texts and the toasts. Most tests start from `openDevices`, which
 * registers the list and state replies before opening the route and moves the fake clock past the
 * delayed first load, so they begin with settled cards. A test that switches a code or holds a
 * door registers the reply of that action before the tap. Refusals are scripted as answers with a
 * non-zero code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, type TestApp } from '../../../tests/harness'
import { DOWNLOAD_DELAY_MS, MISSING_APP_TEXT } from './monitoringApp'

const ROUTE = '/pages/unmanned/unmanned'
const LIST = catalogue.getDeviceEntranceGuardList
const STATE = catalogue.getDeviceEntranceGuardOpenCloseState
/**
 * The ids stay strings because they exceed the integers a JavaScript number holds exactly: as
 * numbers, both this one and `SIDE` would round to 800000000000000000, and the page could no
 * longer tell the devices apart.
 */
const FRONT = '800000000000000001'
const SIDE = '800000000000000002'
/**
 * The label takes the last digit of the id, so `FRONT` reads "门1" and `SIDE` "门2". State 1 shows
 * the QR code as enabled, 0 as disabled.
 */
const device = (id: string, deviceState = 1) => ({
  deviceEntranceGuardId: id,
  deviceLabel: '门' + id.slice(-1),
  deviceState,
})

/**
 * `state` is called for each state request, so a test can refuse it or hold it open; by default it
 * answers 2, which the card shows as "已锁".
 */
async function openDevices(
  list: unknown[],
  state: (body: any) => unknown = () => ({ code: 0, deviceEntranceGuardOpenCloseState: 2 }),
) {
  const app = createTestApp({ storage: { userInfo: { userId: '1001', organizationId: '3001' } } })
  app.backOffice.reply(LIST, { code: 0, list })
  app.backOffice.reply(STATE, state)
  const page = await app.open(ROUTE)
  // The list request goes out only once the clock reaches 500 ms; the flush after it lets the list
  // answer and the state answers that follow reach the cards.
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return { app, page }
}

/**
 * All whitespace is dropped so that a card compares as one string, however its template is
 * indented.
 */
const cards = (app: TestApp) => all(app, '.device-card').map((c) => c.textContent!.replace(/\s+/g, ''))
const stateOf = (app: TestApp, i = 0) => all(app, '.device-state')[i].textContent!.trim()

describe('the door devices', () => {
  // Gives the real clock back after each test, so that a faked one does not reach the next.
  afterEach(() => vi.useRealTimers())

  it('asks the devices 500 ms after loading, then one quiet state request per device', async () => {
    const app = createTestApp()
    app.backOffice.reply(LIST, { code: 0, list: [device(FRONT), device(SIDE, 0)] })
    app.backOffice.reply(STATE, { code: 0, deviceEntranceGuardOpenCloseState: 1 })
    await app.open(ROUTE)
    // Stops one millisecond short: nothing may be sent at 499 ms, and the single step to 500 ms
    // sends the list request.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.backOffice.sent(LIST)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.backOffice.sent(LIST).map((r) => r.body)).toEqual([{ returnCount: false }])
    // The page starts the state requests in a loop over the list without awaiting them, so they go
    // out in list order.
    expect(app.backOffice.sent(STATE).map((r) => r.body)).toEqual([
      { deviceEntranceGuardId: FRONT },
      { deviceEntranceGuardId: SIDE },
    ])
    expect(cards(app)).toEqual([
      '位置：门1开关门二维码：当前启用当前状态：未锁手动控制锁：常开常关',
      '位置：门2开关门二维码：当前失效当前状态：未锁手动控制锁：常开常关',
    ])
    expect(app.text()).toContain('前往查看监控')
  })

  it('without devices shows the empty state and no monitoring button', async () => {
    const { app } = await openDevices([])
    expect(app.text()).toContain('当前没有门禁锁，请向您的督导申请')
    expect(app.text()).not.toContain('前往查看监控')
  })

  // Both rows are refused with code 2 and differ in the message alone: the offline wording sets
  // "离线", while any other refusal leaves the "未知" that the page gave the device on loading. No
  // toast appears because the state request turns it off.
  it.each([
    ['设备不在线', '离线'],
    ['系统繁忙', '未知'],
  ])('a refused state "%s" shows "%s" and toasts nothing', async (message, shown) => {
    const { app } = await openDevices([device(FRONT)], () => ({ code: 2, message }))
    expect(stateOf(app)).toBe(shown)
    expect(app.toasts).toEqual([])
  })

  it('a state answer of an earlier list updates the device of that id in the newer list', async () => {
    let release: (v: unknown) => void = () => undefined
    const { app, page } = await openDevices([device(FRONT)], () => new Promise((r) => (release = r)))
    await app.pullDown()
    expect(page.devices).toHaveLength(1)
    release({ code: 0, deviceEntranceGuardOpenCloseState: 1 })
    await app.flush()
    expect(stateOf(app)).toBe('未锁')
  })

  it('the QR switch of an enabled device disables it, then shows "当前失效" and "操作成功"', async () => {
    const { app } = await openDevices([device(FRONT)])
    app.backOffice.reply(catalogue.disableDeviceEntranceGuardScanCode, { code: 0 })
    ;(all(app, '.device-switch')[0] as HTMLElement).click()
    await app.flush()
    expect(app.backOffice.sent(catalogue.disableDeviceEntranceGuardScanCode).map((r) => r.body)).toEqual([
      { deviceEntranceGuardId: FRONT },
    ])
    expect(app.platform.called('ui.showLoading')).toContainEqual(['正在操作...'])
    expect(app.text()).toContain('当前失效')
    // Comparing the whole list of toasts also proves that nothing else was toasted.
    expect(app.toasts.map((t) => t.title)).toEqual(['操作成功'])
    expect(app.loading).toBe(false)
  })

  it('a refused switch keeps "当前启用" and the switch on', async () => {
    const { app } = await openDevices([device(FRONT)])
    app.backOffice.reply(catalogue.disableDeviceEntranceGuardScanCode, { code: 2, message: '设备忙' })
    ;(all(app, '.device-switch')[0] as HTMLElement).click()
    await app.flush()
    expect(app.text()).toContain('当前启用')
    expect(all(app, '.device-switch')[0].classList.contains('van-switch--on')).toBe(true)
    // The one toast is the refusal told by the request client; the page returns before it changes
    // the device's state or toasts "操作成功".
    expect(app.toasts.map((t) => t.title)).toEqual(['设备忙'])
    expect(app.loading).toBe(false)
  })

  it('enables a disabled device', async () => {
    const { app } = await openDevices([device(FRONT, 0)])
    app.backOffice.reply(catalogue.enableDeviceEntranceGuardScanCode, { code: 0 })
    ;(all(app, '.device-switch')[0] as HTMLElement).click()
    await app.flush()
    expect(app.backOffice.sent(catalogue.enableDeviceEntranceGuardScanCode)).toHaveLength(1)
    expect(app.text()).toContain('当前启用')
  })

  // The first two rows ask for what the lock already shows: "常开" from 1 (未锁) and "常关" from 2 (已锁)
  // must still post, because the buttons act whatever the state. The last two start from another
  // state and must change the text.
  it.each([
    ['常开', 1, '未锁', '.device-open', catalogue.openDeviceEntranceGuard],
    ['常关', 2, '已锁', '.device-close', catalogue.closeDeviceEntranceGuard],
    ['常开', 2, '未锁', '.device-open', catalogue.openDeviceEntranceGuard],
    ['常关', 3, '已锁', '.device-close', catalogue.closeDeviceEntranceGuard],
  ])('"%s" posts its request from state %s and shows "%s"', async (_, from, shown, button, row) => {
    const { app } = await openDevices([device(FRONT)], () => ({ code: 0, deviceEntranceGuardOpenCloseState: from }))
    app.backOffice.reply(row, { code: 0 })
    await tap(app, button)
    expect(app.backOffice.sent(row)[0].body).toEqual({ deviceEntranceGuardId: FRONT })
    expect(app.platform.called('ui.showLoading')).toContainEqual(['正在操作...'])
    expect(stateOf(app)).toBe(shown)
    expect(app.toasts.map((t) => t.title)).toEqual(['操作成功'])
  })

  it('a refused "常开" keeps the state shown', async () => {
    const { app } = await openDevices([device(FRONT)])
    app.backOffice.reply(catalogue.openDeviceEntranceGuard, { code: 2, message: '设备不在线' })
    await tap(app, '.device-open')
    // The default state answer 2 still shows, since the page sets the lock state only after the
    // request succeeds.
    expect(stateOf(app)).toBe('已锁')
  })

  it('a failed launch of the monitoring app toasts, then opens its download page 1000 ms later', async () => {
    const { app } = await openDevices([device(FRONT)])
    app.platform.answerError('runtime.launchApp', new Error('not installed'))
    await tap(app, '.monitoring-button')
    expect(app.platform.called('runtime.launchApp')).toEqual([
      [
        {
          androidPackage: app.app.settings.monitoringApp.androidPackage,
          iosUrlScheme: app.app.settings.monitoringApp.iosUrlScheme,
        },
      ],
    ])
    expect(app.toasts.map((t) => t.title)).toEqual([MISSING_APP_TEXT])
    // One millisecond before the delay ends only the toast may have appeared; the next step opens
    // the download address taken from the settings.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_DELAY_MS - 1)
    expect(app.platform.called('runtime.openURL')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.platform.called('runtime.openURL')).toEqual([[app.app.settings.monitoringApp.downloadUrl]])
  })

  it('a launch that works shows nothing', async () => {
    const { app } = await openDevices([device(FRONT)])
    await tap(app, '.monitoring-button')
    // Waits out the whole delay, as a download page still pending would otherwise go unnoticed.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_DELAY_MS)
    expect(app.toasts).toEqual([])
    expect(app.platform.called('runtime.openURL')).toEqual([])
  })

  it('asks again on a pull-down and on a show with reloadData, clearing it', async () => {
    const { app } = await openDevices([device(FRONT)])
    await app.pullDown()
    // Another page has to cover this one, so that going back shows it again; the flag is set
    // before that, because the show is what reads and clears it.
    await app.app.nav.navigateTo('/pages/my/statistics/transactionDeleteDetails/transactionDeleteDetails')
    await app.flush()
    app.services.reloadData = true
    await app.back()
    await app.flush()
    expect(app.services.reloadData).toBe(false)
    // Three requests: the first load, the pull-down and the return with the flag set.
    expect(app.backOffice.sent(LIST)).toHaveLength(3)
  })
})
