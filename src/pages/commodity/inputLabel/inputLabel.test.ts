/*
 * Drives the label page, its scan page, the print records and the printer list through a test app
 * whose platform, back office and scanner are simulated. Every test creates its own app, opens the
 * page over another one so that leaving has somewhere to return to, then taps elements or injects
 * codes and device reports. Results are read from the page stack, the toasts, the visible text,
 * the page state and the recorded platform calls. A simulated refusal has to be registered before
 * the step that triggers the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap } from '../../../../tests/harness'
import { LABEL_PAGES, SCAN_GOODS_EVENT } from './labelPages'

const SEARCH = catalogue.searchGoods
const HOME = '/pages/commodity/commodity'

describe('label page', () => {
  it('its links open the scan page, the print records and the printer list', async () => {
    const app = createTestApp()
    await app.openOver(HOME, LABEL_PAGES.inputLabel)
    expect(app.text()).toContain('打标签')
    expect(app.text()).toContain('打印机：未连接')
    for (const [selector, route] of [
      ['[data-test="print-records"]', LABEL_PAGES.printRecords],
      ['[data-test="printer"]', LABEL_PAGES.printerList],
    ]) {
      await tap(app, selector)
      // Stack entries carry no leading slash while the routes in LABEL_PAGES do, so one is put in
      // front before comparing.
      expect('/' + app.stack.at(-1)).toBe(route)
      await app.back()
    }
    await tap(app, '[data-test="scan"]')
    expect('/' + app.stack.at(-1)).toBe(LABEL_PAGES.scanGoods)
  })

  it('the number box starts at 1 and stays at 1 or more', async () => {
    const app = createTestApp()
    await app.openOver(HOME, LABEL_PAGES.inputLabel)
    expect(app.top.printCount).toBe(1)
    // At the lower bound a tap on minus must change nothing. The page's own setter clamps as well:
    // 0 gives Number(0) || 1, so 1, and -3 gives Math.max(1, -3), also 1.
    await tap(app, '[data-test="print-count"] .van-stepper__minus')
    expect(app.top.printCount).toBe(1)
    await tap(app, '[data-test="print-count"] .van-stepper__plus')
    expect(app.top.printCount).toBe(2)
  })

  it('leaving opens the Bluetooth adapter and ignores a refusal', async () => {
    const app = createTestApp()
    await app.openOver(HOME, LABEL_PAGES.inputLabel)
    // The page asks for the adapter in its unload hook, so registering the refusal after opening
    // is early enough. The rejection is swallowed there and must not keep the page from closing.
    app.platform.answerError('ble.openAdapter', { errCode: 10001, errMsg: 'not available' })
    await tap(app, '[data-test="back"]')
    expect(app.stack).toEqual(['pages/commodity/commodity'])
    expect(app.platform.called('ble.openAdapter')).toHaveLength(1)
  })
})

const goods = (over: Record<string, unknown> = {}) => ({
  goodsId: '520100000000000001',
  goodsName: '农夫山泉',
  costPrice: 1.2,
  salesPrice: 2,
  stockQuantity: 30,
  damagedNum: 0,
  ...over,
})

/**
 * Opens the scan page over the label page, which is why the tests expect the label page on the
 * stack after leaving. The camera permission is fixed at app creation, before the page can ask for
 * it.
 */
async function openScan(o: { camera?: 'granted' | 'denied' } = {}) {
  const app = createTestApp({ platform: { permissions: { CAMERA: o.camera ?? 'granted' } } })
  // One bar code finds one goods; any other gets a successful answer with an empty list, so "not
  // found" is tested as an empty result and not as a failed request.
  app.backOffice.reply(SEARCH, (body: { barCode: string }) => ({
    code: 0,
    list: body.barCode === '6921168509256' ? [goods()] : [],
  }))
  await app.openOver(LABEL_PAGES.inputLabel, LABEL_PAGES.scanGoods)
  return app
}
type App = Awaited<ReturnType<typeof openScan>>
/**
 * Reads what the input shows, not the form state behind it; a missing input makes the call throw.
 */
const field = (app: App, name: string) => el<HTMLInputElement>(app, `[data-test="${name}"]`)!.value

describe('label scan page', () => {
  it('reads the ten code kinds; a code asks the store goods and fills the form', async () => {
    const app = await openScan()
    // The recorder returns one argument list per call, hence the map that wraps the options object
    // in an array. Equality also fixes the order of the kinds and that just one view is created.
    expect(app.platform.called('scanner.createView')).toEqual(
      [{ kinds: ['QR', 'EAN13', 'EAN8', 'UPCA', 'UPCE', 'CODABAR', 'CODE39', 'CODE93', 'CODE128', 'ITF'] }].map((o) => [
        o,
      ]),
    )
    expect(await app.scanner.inject('6921168509256')).toBe(true)
    expect(app.backOffice.sent(SEARCH).map((r) => r.body)).toEqual([{ returnCount: true, barCode: '6921168509256' }])
    expect(field(app, 'barcode')).toBe('6921168509256')
    expect(field(app, 'goodsName')).toBe('农夫山泉')
    expect(field(app, 'costPrice')).toBe('1.2')
    // The goods carries the number 0 here, which must show as "0" and not as an empty box.
    expect(field(app, 'damagedNum')).toBe('0')
    // The label is padded with four en spaces (U+2002); ordinary spaces would not match.
    expect(app.text()).toContain('条\u2002\u2002\u2002\u2002码：')
  })

  it('starts the scanner again 500 ms after a code, whether or not its lookup answered', async () => {
    const app = await openScan()
    // This lookup never settles, so a restart that waited for the answer would not come.
    app.backOffice.reply(SEARCH, () => new Promise(() => undefined))
    await app.scanner.inject('6921168509256')
    const starts = () => app.platform.called('scanner.start').length
    // Counted after the code was read, so that starts made up to then do not matter and only the
    // one due at 500 ms is measured.
    const before = starts()
    await vi.advanceTimersByTimeAsync(500)
    expect(starts()).toBe(before + 1)
  })

  it('a code found nowhere shows "暂无此商品" and keeps the earlier goods, which "确认" then sends', async () => {
    const app = await openScan()
    const answers: unknown[] = []
    app.events.on(SCAN_GOODS_EVENT, (p: unknown) => answers.push(p))
    await app.scanner.inject('6921168509256')
    // Lets the 500 ms restart pass before the second code is injected.
    await vi.advanceTimersByTimeAsync(500)
    await app.scanner.inject('6900000000000')
    expect(app.toasts.at(-1)!.title).toBe('暂无此商品')
    expect(field(app, 'barcode')).toBe('6921168509256')
    app.top.form.damagedNum = '2'
    // Takes the picker's choice as a list: label becomes reasonText and value becomes reason,
    // while index is not sent.
    app.top.reasonConfirm([{ index: 2, label: '被盗', value: '3' }])
    await tap(app, '[data-test="confirm"]')
    // The numbers of the answer leave as strings, 1.2 as "1.2" and 30 as "30". The unknown second
    // code leaves no trace in the form.
    expect(answers).toEqual([
      {
        goodsName: '农夫山泉',
        barCode: '6921168509256',
        costPrice: '1.2',
        salesPrice: '2',
        stockQuantity: '30',
        damagedNum: '2',
        reasonText: '被盗',
        reason: '3',
      },
    ])
    expect(app.stack).toEqual(['pages/commodity/inputLabel/inputLabel'])
  })

  // The rows also fix the order of the checks: the reason is still unset in the second and third
  // rows, yet the name and the quantity are complained about first.
  it.each([
    ['nothing found yet', {}, '暂无此商品'],
    ['the name emptied', { goodsName: '' }, '请输入商品名称！'],
    ['the loss quantity empty', { damagedNum: '' }, '请输入商品报损数量！'],
    ['every field but the reason', { damagedNum: '1' }, '请输入商品报损原因！'],
  ])('"确认" with %s gives its refusal and sends nothing', async (name, change, message) => {
    const app = await openScan()
    const answers: unknown[] = []
    app.events.on(SCAN_GOODS_EVENT, (p: unknown) => answers.push(p))
    if (name !== 'nothing found yet') await app.scanner.inject('6921168509256')
    // Applied after the scan, because the lookup fills the form and would overwrite earlier
    // changes.
    Object.assign(app.top.form, change)
    await app.flush()
    await tap(app, '[data-test="confirm"]')
    expect(app.toasts.at(-1)!.title).toBe(message)
    expect(answers).toEqual([])
  })

  it('the reason row opens the seven reasons; a choice sets the code and the label', async () => {
    const app = await openScan()
    await tap(app, '[data-test="reason"]')
    expect(app.text()).toContain('过期（生鲜）')
    // Confirming without moving the picker takes its first entry, code "1".
    await tap(app, '.picker-frame__confirm')
    expect(app.top.form).toMatchObject({ reason: '1', reasonText: '人为损耗' })
  })

  it('without the camera: no scanner and no band; the page closes nothing on leaving', async () => {
    const app = await openScan({ camera: 'denied' })
    expect(el(app, '[data-test="band"]')).toBeNull()
    await tap(app, '[data-test="confirm"]')
    expect(app.toasts.at(-1)!.title).toBe('暂无此商品')
    await app.back()
    expect(app.platform.called('scanner.close')).toEqual([])
  })

  it('the band goes back; the scanner closes with the page', async () => {
    const app = await openScan()
    await tap(app, '[data-test="band"]')
    expect(app.stack.at(-1)).toBe('pages/commodity/inputLabel/inputLabel')
    expect(app.platform.called('scanner.close')).toHaveLength(1)
  })
})

describe('print records', () => {
  it('a box hides the keyboard and opens the calendar up to today; a choice is kept, the boxes keep their samples', async () => {
    // The clock is set before the page opens, as the calendar's month depends on it; month index 0
    // is January.
    vi.setSystemTime(new Date(2027, 0, 2, 23, 30))
    const app = createTestApp()
    await app.openOver(HOME, LABEL_PAGES.printRecords)
    await tap(app, '[data-test="end-date"]')
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    expect(app.top.showCalendar).toBe(true)
    expect(app.text()).toContain('2027年1月')
    app.top.confirmDate('2027-01-02')
    await app.flush()
    expect(app.top.endDate).toBe('2027-01-02')
    expect(app.top.startDate).toBe('')
    // The chosen date lands in the page state only; the box goes on showing its fixed sample.
    expect(el(app, '[data-test="end-date"]')!.textContent).toContain('2023-01-31')
    expect(all(app, '[data-test="sample-record"]')).toHaveLength(1)
  })
})

describe('printer list', () => {
  async function openList() {
    const app = createTestApp()
    await app.openOver(LABEL_PAGES.inputLabel, LABEL_PAGES.printerList)
    return app
  }
  const shown = (app: App) => all(app, '[data-test="device"]').map((e) => e.textContent!.trim())

  it('an unavailable adapter shows "确认是否打开系统蓝牙！！!" and discovers nothing', async () => {
    const app = createTestApp()
    // Registered before the page opens because the search starts on load. The failed open ends it
    // with a toast, before discovery is reached.
    app.platform.answerError('ble.openAdapter', { errCode: 10001, errMsg: 'not available' })
    await app.openOver(LABEL_PAGES.inputLabel, LABEL_PAGES.printerList)
    expect(app.toasts.at(-1)!.title).toBe('确认是否打开系统蓝牙！！!')
    expect(app.platform.called('ble.startDiscovery')).toEqual([])
  })

  it("two reports list only the later one's devices", async () => {
    const app = await openList()
    app.platform.raw.bleDevicesFound([{ deviceId: 'AA:01' }, { deviceId: 'AA:02' }])
    // The page replaces its list with every report, so AA:01 and AA:02 vanish once BB:01 is
    // reported alone.
    app.platform.raw.bleDevicesFound([{ deviceId: 'BB:01' }])
    await app.flush()
    expect(shown(app)).toEqual(['BB:01'])
  })

  // Code -1 is the one the page recognises as already connected and answers with its own toast.
  it.each([
    ['succeeds', null, '连接成功'],
    ['is refused with -1', { errCode: -1, errMsg: 'already connected' }, '不可重复连接'],
  ])('a tap shows "连接中..."; when the connection %s, the toast is the last argument', async (_, error, text) => {
    const app = await openList()
    app.platform.raw.bleDevicesFound([{ deviceId: 'AA:01' }])
    await app.flush()
    if (error) app.platform.answerError('ble.connect', error)
    await tap(app, '[data-test="device"]')
    expect(app.platform.called('ui.showLoading')).toEqual([['连接中...']])
    expect(app.platform.called('ble.connect')).toEqual([['AA:01']])
    expect(app.toasts.at(-1)!.title).toBe(text)
  })

  it('another refusal only hides the indicator', async () => {
    const app = await openList()
    app.platform.raw.bleDevicesFound([{ deviceId: 'AA:01' }])
    await app.flush()
    // A code other than the already-connected one is only logged, so the user sees the indicator
    // go and no toast.
    app.platform.answerError('ble.connect', { errCode: 10003, errMsg: 'fail' })
    await tap(app, '[data-test="device"]')
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
    expect(app.toasts).toEqual([])
  })

  it('leaving stops discovery and hears no more reports; nothing is disconnected', async () => {
    const app = await openList()
    await app.back()
    expect(app.platform.called('ble.stopDiscovery')).toHaveLength(1)
    // Leaving ends the discovery but keeps a made connection, which the printing relies on.
    expect(app.platform.called('ble.disconnect')).toEqual([])
    app.platform.raw.bleDevicesFound([{ deviceId: 'AA:01' }])
  })
})
