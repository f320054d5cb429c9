/*
 * Checks what launching the app does and how the shared services behave, each test on a fresh app
 * from the harness. Launch is driven by hand or through the start option, and its effects are read
 * from the services, the storage and the recorded platform calls. The timing tests step vitest's
 * fake clock, so they depend on fake timers being active.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../tests/harness'
import type { DialogService } from './services'

describe('launch', () => {
  it('runs its steps in order and starts the update check 100 ms later without arguments', async () => {
    const app = createTestApp({ storage: { haveNewVersion: '1' } })
    const dialog = { alert: vi.fn() } as unknown as DialogService
    app.app.installDialog = () => dialog
    const updateCheck = vi.fn()
    app.app.updateCheck = updateCheck
    // False is already the initial value, so it is set to true first; otherwise the later check
    // would pass even if launch never reset it.
    app.services.scanCodeTypeChanged = true

    app.app.launch()
    expect(app.services.dialog).toBe(dialog)
    expect(app.storage.get('haveNewVersion')).toBe('')
    expect(app.services.scanCodeTypeChanged).toBe(false)
    expect(app.platform.calls.map((c) => c.name)).toEqual([
      'runtime.lockPortrait',
      'runtime.getSystemInfo',
      'runtime.setBadgeNumber',
    ])
    expect(app.platform.called('runtime.setBadgeNumber')).toEqual([[0]])

    await vi.advanceTimersByTimeAsync(99)
    expect(updateCheck).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(updateCheck).toHaveBeenCalledTimes(1)
    expect(updateCheck).toHaveBeenCalledWith()
  })

  it.each([
    ['android', 69],
    ['ios', 68],
  ] as const)('sets the bar heights from the system information on %s', async (platform, customBar) => {
    const app = createTestApp({ settings: { platform } })
    // The heights arrive asynchronously, so they are undefined before launch and are read only
    // after the flush.
    expect(app.services.CustomBar).toBeUndefined()
    app.app.launch()
    await app.flush()
    expect(app.services.StatusBar).toBe(24)
    expect(app.services.windowHeight).toBe(780)
    expect(app.services.CustomBar).toBe(customBar)
  })

  it('closes the splash screen when the app shows', async () => {
    const app = createTestApp({ start: true })
    await app.flush()
    expect(app.platform.called('runtime.closeSplashscreen')).toHaveLength(1)
  })
})

describe('app-wide services', () => {
  it('starts with the initial fields, and a new app forgets what the last one held', () => {
    const first = createTestApp()
    expect(first.services).toMatchObject({
      defaultGoodsImg: '/static/img/goods_default.png',
      salesOrderDataJson: '',
      reloadData: false,
      goMallTab: '',
      dialog: null,
    })
    expect(first.app.util).toBe(first.services.util)
    expect(first.services.numberFormat(5, 2, '.')).toBe('5.00')
    first.services.salesOrderDataJson = '{"salesOrderId":"1","payCode":"x"}'
    expect(createTestApp().services.salesOrderDataJson).toBe('')
  })

  // A missing or empty stored value allows everything, while an empty list allows nothing. Codes
  // must match exactly: holding '0401' does not grant '04'.
  it.each([
    ['nothing stored', undefined, '04', true],
    ['an empty text stored', '', '04', true],
    ['an empty list', [], '04', false],
    ['a longer code only', [{ permissionCode: '0401' }], '04', false],
    ['the exact code', [{ permissionCode: '0401' }, { permissionCode: '03' }], '03', true],
    ['the list as JSON text', '[{"permissionCode":"0101"}]', '0101', true],
  ])('checkPermission with %s', (_, list, code, allowed) => {
    const app = createTestApp({ storage: list === undefined ? {} : { permissionList: list } })
    expect(app.services.checkPermission(code)).toBe(allowed)
  })

  it('runs a guarded action once per time window', async () => {
    const app = createTestApp()
    const action = vi.fn()
    const other = vi.fn()
    // Taps fall at 0, 300, 499 and 500 ms. Only the first and last run the action, so the window
    // counts from the last run and ignored taps do not extend it. The other key runs at 300 ms
    // because each key has its own window.
    const tap = () => app.services.debounce.canDoFunction({ key: 'deleteData', time: 500, success: action })
    tap()
    await vi.advanceTimersByTimeAsync(300)
    tap()
    app.services.debounce.canDoFunction({ key: 'expressGoodsPopup', time: 800, success: other })
    await vi.advanceTimersByTimeAsync(199)
    tap()
    expect(action).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    tap()
    expect(action).toHaveBeenCalledTimes(2)
  })
})
