/*
 * Drives the util members through an app from `createTestApp`, whose platform and back office give
 * prepared answers and record what was asked of them. A test sets answers and permissions first,
 * calls a member, lets pending promises run with `app.flush()`, and then reads the toasts, modals,
 * page stack, platform calls or requests from the app. Delayed effects are stepped through with
 * vitest's timers, in places to 1 ms before the limit and then over it. Each test builds its own
 * app, so recorded calls do not carry over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'

/**
 * The log test searches the whole serialized console output for this text, so it must not occur in
 * any other value used there.
 */
const MAP_KEY = '0123456789abcdef0123456789abcdef'

describe('util messages', () => {
  // The rows pin the length limit for icons: seven characters keep the success icon, eight turn it
  // to 'none', unless the caller names an icon, which then stays even with eight. They also pin
  // whose duration wins: `showShortToast` keeps 1500 and `showLongToast` 3000 against the caller's
  // value, while `showAlertToast` takes the caller's 5000 and falls back to 1500.
  it.each([
    ['showToast', '一二三四五六七', {}, 'none', 1500],
    ['showToast', 'x', { duration: 5000, icon: 'success' as const }, 'success', 5000],
    ['showShortToast', 'x', { duration: 5000 }, 'none', 1500],
    ['showLongToast', 'x', { duration: 500 }, 'none', 3000],
    ['showSuccessToast', '一二三四五六七', {}, 'success', 1500],
    ['showSuccessToast', '一二三四五六七八', {}, 'none', 1500],
    ['showErrorToast', '保存失败', { duration: 5000 }, 'error', 3000],
    ['showErrorToast', '一二三四五六七八', {}, 'none', 3000],
    ['showAlertToast', '保存失败', { duration: 5000 }, 'error', 5000],
    ['showAlertToast', '保存失败', {}, 'error', 1500],
    ['showAlertToast', '一二三四五六七八', { icon: 'success' as const }, 'success', 1500],
  ] as const)('%s(%j, %j) shows icon %s for %i ms', (member, text, options, icon, duration) => {
    const app = createTestApp()
    // The options are copied because these members may write into the object they get, as the next
    // test shows, and the table's rows should stay as written.
    app.services.util[member](text, { ...options })
    expect(app.toasts).toEqual([{ title: text, icon, duration }])
  })

  // Callers can see this side effect: an options object used for a second toast would carry the
  // icon and duration of the first.
  it('writes the icon and duration into the options the caller passed', () => {
    const app = createTestApp()
    const options: { duration?: number; icon?: 'none' | 'success' | 'error' } = {}
    app.services.util.showSuccessToast('已保存', options)
    expect(options).toEqual({ icon: 'success', duration: 1500 })
  })

  it('passes a position on only when it is not the centre', () => {
    const app = createTestApp()
    const ui = app.platform.raw.ui
    const spy = vi.spyOn(ui, 'showToast')
    app.services.util.showToast('a', { position: 'center' })
    app.services.util.showToast('a')
    app.services.util.showToast('a', { position: 'bottom' })
    expect(spy.mock.calls.map((c) => c[0].position)).toEqual([undefined, undefined, 'bottom'])
    // `toEqual` treats a key holding undefined like a missing one, so this proves equal content
    // for an explicit 'center' and no position, not an equal set of keys.
    expect(spy.mock.calls[0][0]).toEqual(spy.mock.calls[1][0])
  })

  it('shows a modal with its defaults and calls back by the button', async () => {
    const app = createTestApp()
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    // The empty `confirmText` shows that a blank label falls back to '确定' just as a missing one
    // does.
    app.services.util.showModal({ content: '删除吗', confirmText: '' }, onConfirm, onCancel)
    app.services.util.showModal({ title: 't', showCancel: false }, onConfirm, onCancel)
    expect(app.modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText, m.showCancel])).toEqual([
      ['', '删除吗', '确定', '取消', true],
      ['t', '', '确定', '取消', false],
    ])
    // Both modals share the two callbacks, so one call of each at the end shows that a button
    // reaches its own callback and not the other's.
    app.modals[0].cancel()
    await app.flush()
    expect(onCancel).toHaveBeenCalledTimes(1)
    app.modals[1].confirm()
    await app.flush()
    expect(onConfirm).toHaveBeenCalledTimes(1)
  })

  it('hides the loading indicator 500 ms after the call, whoever showed it since', async () => {
    const app = createTestApp()
    const util = app.services.util
    util.showLoading()
    expect(app.platform.raw.uiState.loadingTitle).toBe('请稍后...')
    util.hideLoading()
    // The second `showLoading` comes 200 ms into the pending hide and does not cancel it: 200 +
    // 299 leaves the indicator on at 499 ms, and one more millisecond takes it away, although it
    // was shown for only 300 ms.
    await vi.advanceTimersByTimeAsync(200)
    util.showLoading('加载中...')
    expect(app.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(299)
    expect(app.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.loading).toBe(false)
  })
})

describe('util.scanCode', () => {
  it('answers only the newest request, once', async () => {
    const app = createTestApp()
    await app.open('/pages/commodity/commodity')
    const first = vi.fn()
    const second = vi.fn()
    // Two requests are made before any answer. Both open a scan page, but the second takes over
    // the answer, so `first` must stay uncalled.
    app.services.util.scanCode({ success: first })
    app.services.util.scanCode({ success: second, codeType: 0 })
    await app.flush()
    expect(app.stack).toEqual(['pages/commodity/commodity', 'pages/public/scanCode', 'pages/public/scanCode'])
    // The page query carries text, so the number 0 arrives as '0'; it must not be lost as a falsy
    // value.
    expect(app.topPage!.query).toEqual({ codeType: '0' })
    app.events.emit('scanCode', { code: 1, value: '6901234567892' })
    // The first answer has used up the request, so a second event with the same code must not
    // reach `success` again.
    app.events.emit('scanCode', { code: 1, value: 'again' })
    expect(first).not.toHaveBeenCalled()
    expect(second.mock.calls).toEqual([['6901234567892']])
  })

  it('opens the scan page anew 500 ms after each switch of the kind', async () => {
    const app = createTestApp()
    await app.open('/pages/commodity/commodity')
    const success = vi.fn()
    // No `codeType` is given here; the page then opens with '1'.
    const request = { success }
    app.services.util.scanCode(request)
    await app.flush()
    expect(app.topPage!.query).toEqual({ codeType: '1' })

    // Code 2 asks for the other kind of scan instead of delivering a value. Going to 0 and then
    // back to 1 shows that the request survives more than one switch.
    for (const codeType of [0, 1]) {
      // the scan page answers and closes itself
      app.events.emit('scanCode', { code: 2, codeType })
      // The page has to be off the stack before the 500 ms pass, so that the reopened one stands
      // directly on the commodity page.
      await app.app.nav.navigateBack(1)
      await app.flush()
      expect(app.stack).toEqual(['pages/commodity/commodity'])
      await vi.advanceTimersByTimeAsync(499)
      expect(app.stack).toEqual(['pages/commodity/commodity'])
      await vi.advanceTimersByTimeAsync(1)
      await app.flush()
      expect(app.stack).toEqual(['pages/commodity/commodity', 'pages/public/scanCode'])
      expect(app.topPage!.query).toEqual({ codeType: String(codeType) })
    }
    // The two switches must not count as results; the original callback gets its value from the
    // first event with code 1.
    expect(success).not.toHaveBeenCalled()
    app.events.emit('scanCode', { code: 1, value: 'QR-1' })
    expect(success.mock.calls).toEqual([['QR-1']])
  })
})

describe('util.callPhone', () => {
  it('dials after the permission, with the loading indicator until 500 ms after', async () => {
    const app = createTestApp()
    await app.services.util.callPhone('10086')
    expect(app.platform.called('permissions.request')).toEqual([['CALL_PHONE']])
    expect(app.platform.called('phone.makePhoneCall')).toEqual([['10086']])
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    // `callPhone` has already resolved here, yet the indicator is still on, because hiding it
    // takes effect 500 ms later.
    expect(app.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
  })

  it('does nothing else when the permission is refused', async () => {
    const app = createTestApp({ platform: { permissions: { CALL_PHONE: 'denied' } } })
    // The await also shows that a refused permission resolves quietly: a rejection would fail the
    // test.
    await app.services.util.callPhone('10086')
    expect(app.platform.called('phone.makePhoneCall')).toEqual([])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(app.modals).toEqual([])
  })
})

describe('util.chooseImage', () => {
  it('opens the chooser at once for one source, without sheet or loading', async () => {
    const app = createTestApp()
    app.platform.answer('media.chooseImage', ['_tmp/a.jpg'])
    const success = vi.fn()
    app.services.util.chooseImage({ count: 1, sourceType: ['album'], success })
    await app.flush()
    expect(app.actionSheets).toEqual([])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    // The CAMERA permission is asked for even though the album is the one source.
    expect(app.platform.called('permissions.request')).toEqual([['CAMERA']])
    expect(app.platform.called('media.chooseImage')).toEqual([
      [{ count: 1, sizeType: undefined, sourceType: ['album'] }],
    ])
    // The platform answers with a plain array of paths; the caller gets it wrapped as
    // `tempFilePaths`.
    expect(success).toHaveBeenCalledWith({ tempFilePaths: ['_tmp/a.jpg'] })
  })

  it('lets the user choose the source, with loading until the chooser ends', async () => {
    const app = createTestApp()
    app.platform.answer('media.chooseImage', ['_tmp/b.jpg'])
    const own = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    app.services.util.chooseImage({ count: 3, sizeType: ['compressed'], sourceType: ['camera', 'album'], ...own })
    await app.flush()
    expect(app.actionSheets[0].itemList).toEqual(['拍摄', '从相册选择'])
    // The choice is an index into the sheet's list, so 1 is '从相册选择' and the chooser must get
    // ['album'] alone instead of both sources.
    app.actionSheets[0].choose(1)
    await app.flush()
    expect(app.platform.called('media.chooseImage')[0]).toEqual([
      { count: 3, sizeType: ['compressed'], sourceType: ['album'] },
    ])
    expect(own.success).toHaveBeenCalledWith({ tempFilePaths: ['_tmp/b.jpg'] })
    // its own complete replaces the caller's
    expect(own.complete).not.toHaveBeenCalled()
    // The chooser has ended, but the indicator stays for the 500 ms of the delayed hide.
    expect(app.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
  })

  it('hides the loading when the camera is refused and does nothing when the sheet is closed', async () => {
    const app = createTestApp({ platform: { permissions: { CAMERA: 'denied' } } })
    app.services.util.chooseImage({ sourceType: ['camera', 'album'] })
    await app.flush()
    // Closing the sheet ends the request before the loading indicator is shown, so there is
    // nothing to hide afterwards.
    app.actionSheets[0].cancel()
    await app.flush()
    expect(app.platform.called('ui.showLoading')).toEqual([])

    app.services.util.chooseImage({ sourceType: ['camera', 'album'] })
    await app.flush()
    // The closed sheet stays recorded at index 0, which makes this one index 1. Choosing the
    // camera shows the indicator first; the refusal must then still lead to the hide, or it would
    // stay on for good.
    app.actionSheets[1].choose(0)
    await app.flush()
    expect(app.platform.called('media.chooseImage')).toEqual([])
    expect(app.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
  })
})

describe('util.getWx', () => {
  it('passes the sign-in result on only when WeChat is there', async () => {
    // One callback serves all three cases, so the final count of 1 covers both the app without
    // WeChat and the refused sign-in.
    const fn = vi.fn()
    const without = createTestApp()
    without.services.util.getWx(fn)
    await without.flush()
    expect(without.platform.called('wechat.login')).toEqual([])

    const app = createTestApp({ platform: { wechat: true } })
    app.services.util.getWx(fn)
    await app.flush()
    expect(fn).toHaveBeenCalledWith({ code: 'test-wechat-code' })

    app.platform.answerError('wechat.login', new Error('refused'))
    app.services.util.getWx(fn)
    await app.flush()
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('util location', () => {
  const settings = { mapServiceKey: MAP_KEY, mapServiceBase: 'https://maps.example.com' }

  it('asks the map service for the place of a point, with encoded query values', async () => {
    const app = createTestApp({ settings })
    // The district '黄浦区' splits the formatted address, and the part after it, '南京东路街道人民大道200号',
    // becomes `address`. The `adcode` comes out as `cityCode`.
    app.backOffice.reply('/v3/geocode/regeo', {
      status: '1',
      regeocode: {
        formatted_address: '上海市黄浦区南京东路街道人民大道200号',
        addressComponent: { district: '黄浦区', city: '上海市', adcode: '310101' },
        pois: [{ name: '人民广场' }],
      },
    })
    const fn = vi.fn()
    app.services.util.getLocation({ latitude: 31.2304, longitude: 121.4737 }, fn)
    await app.flush()
    const [sent] = app.backOffice.sent('/v3/geocode/regeo')
    expect(sent.method).toBe('GET')
    // The whole URL is compared, so parameter order counts: the key comes first, and longitude
    // stands before latitude, with their comma encoded as %2C.
    expect(sent.url).toBe(
      `https://maps.example.com/v3/geocode/regeo?key=${MAP_KEY}&location=121.4737%2C31.2304&extensions=all&radius=200&poitype=0`,
    )
    expect(fn).toHaveBeenCalledWith({
      location: { longitude: 121.4737, latitude: 31.2304 },
      address: '南京东路街道人民大道200号',
      ad_info: { city: '上海市', cityCode: '310101' },
      pois: [{ name: '人民广场' }],
      formatted_address: '上海市黄浦区南京东路街道人民大道200号',
    })
  })

  it('sends nothing for the point 0, 0 and calls nothing on an answer without an address', async () => {
    const app = createTestApp({ settings })
    const fn = vi.fn()
    // A point of 0, 0 returns before any request is built; it is also what missing coordinates
    // turn into.
    app.services.util.getLocation({ latitude: 0, longitude: 0 }, fn)
    await app.flush()
    expect(app.requests).toEqual([])
    // This answer arrives normally but has no `regeocode`, so it takes the logging branch of the
    // success handler. The failed tips request below goes through the rejection handler; neither
    // may call `fn`.
    app.backOffice.reply('/v3/geocode/regeo', { status: '0', info: 'INVALID_USER_KEY' })
    app.services.util.getLocation({ latitude: 1, longitude: 2 }, fn)
    app.backOffice.fail('/v3/assistant/inputtips', 'network')
    app.services.util.getSuggestion('超市', '上海', fn)
    await app.flush()
    expect(fn).not.toHaveBeenCalled()
  })

  it('gives the input tips of a city and never logs the key', async () => {
    const app = createTestApp({ settings })
    app.services.util.debug = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    app.backOffice.reply('/v3/assistant/inputtips', { tips: [{ name: '人民广场' }] })
    const fn = vi.fn()
    // The '&' would cut the keywords short if it were not encoded. The fourth argument is ignored,
    // so the location has to be passed fifth.
    app.services.util.getSuggestion('人民&广场', '上海', fn, null, '121.47,31.23')
    await app.flush()
    const [sent] = app.backOffice.sent('/v3/assistant/inputtips')
    const query = new URL(sent.url).searchParams
    expect(Object.fromEntries(query)).toEqual({
      key: MAP_KEY,
      keywords: '人民&广场',
      city: '上海',
      citylimit: 'true',
      location: '121.47,31.23',
    })
    expect(fn).toHaveBeenCalledWith([{ name: '人民广场' }])
    // Without this check the next one would also pass on an empty log.
    expect(log).toHaveBeenCalled()
    expect(JSON.stringify(log.mock.calls)).not.toContain(MAP_KEY)
    // The spy sits on the global console, so it has to be taken off again by hand.
    log.mockRestore()
  })

  it('asks for the position again through the toast and the dialog until it comes', async () => {
    const app = createTestApp()
    // The error meets the first request; the one made after the dialog closes gets a position.
    app.platform.answerError('location.getLocation', { errMsg: 'getLocation:fail auth deny' })
    const fn = vi.fn()
    app.services.util.checkLocationPermiss(fn)
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['获取定位失败getLocation:fail auth deny'])
    expect(app.modals).toHaveLength(1)
    expect(app.modals[0]).toMatchObject({
      title: '授权申请',
      content: '为了给您提供更好的体验,请允许获取地址位置信息',
      showCancel: false,
    })
    expect(fn).not.toHaveBeenCalled()
    // Closing the dialog calls `checkLocationPermiss` again with the same `fn`, which is why the
    // callback finally gets the position.
    app.modals[0].confirm()
    await app.flush()
    expect(fn).toHaveBeenCalledWith({ latitude: 31.2304, longitude: 121.4737 })
  })
})
