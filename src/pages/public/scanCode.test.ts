/*
 * Runs the scan page in the test app with its platform calls recorded and its timers stepped by
 * hand. Most cases open an opener page, request a scan through the utilities and then listen to
 * `scanCode` themselves, so they see both what the page emits and what the requester's `success`
 * receives. Codes, typed keys and camera errors come in through `app.scanner`, and the page stack
 * shows whether the page has closed. The 500 ms camera delay has to pass before a view exists to
 * read anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'

const OPENER = '/pages/commodity/commodity'
const SCAN = 'pages/public/scanCode'

/** An opener page with the scan page above it, opened by the scan request of the utilities. */
async function openScan(codeType?: number | string, options: Parameters<typeof createTestApp>[0] = {}) {
  // The opener has to lie under the scan page, since answering goes back to it and the stack is
  // checked for it.
  const app = createTestApp(options)
  await app.open(OPENER)
  const success = vi.fn()
  // Going through the utilities puts the real listener in place, so `success` is reached by the
  // same path as in the app.
  app.services.util.scanCode({ success, codeType })
  // after the request, which drops every earlier listener
  const answers: unknown[] = []
  // This listener records whole payloads, switches of kind included, while `success` receives only
  // the code that was read.
  app.events.on('scanCode', (a: unknown) => answers.push(a))
  await app.flush()
  return { app, answers, success }
}

/**
 * The views of the test scanner in the order they were made; index 0 is the first one the page
 * opened.
 */
const views = (app: ReturnType<typeof createTestApp>) => app.platform.raw.testScanner.views

describe('scan page: what codeType selects', () => {
  // The value '2' matches neither button: `readCodeType` reads all kinds for it but selects the
  // number 2, so no tick shows.
  it.each([
    // query text, kinds read, ticked button text, hint toast
    [undefined, ['EAN13'], '扫13位条码', false],
    ['1', ['EAN13'], '扫13位条码', true],
    ['0', ['QR', 'EAN13', 'EAN8', 'CODE128'], '扫所有条码', false],
    ['2', ['QR', 'EAN13', 'EAN8', 'CODE128'], null, false],
  ])('codeType %s reads %j, ticks %s', async (codeType, kinds, ticked, hint) => {
    const app = createTestApp()
    // The page is opened by its address here, so the undefined row really has no `codeType` in its
    // query.
    await app.openOver(OPENER, codeType === undefined ? '/' + SCAN : `/${SCAN}?codeType=${codeType}`)
    // Loading alone creates no view; that waits for the 500 ms timer.
    expect(app.platform.called('scanner.createView')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(app.platform.called('permissions.check')).toEqual([['CAMERA']])
    expect(app.platform.called('scanner.createView')).toEqual([[{ kinds }]])
    expect(views(app)[0].started).toBe(true)
    const tickedTexts = [...app.element()!.querySelectorAll('.scan-code__kind.selected')].map((b) => b.textContent)
    expect(tickedTexts).toEqual(ticked ? [ticked] : [])
    expect(app.text()).toContain('正在启动摄像头...')

    // Both timers start on load, so 500 + 5499 = 5999 ms is the last moment before the hint, and
    // the next millisecond makes it due.
    await vi.advanceTimersByTimeAsync(5499)
    expect(app.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.toasts.map((t) => t.title)).toEqual(hint ? ['无法识别可切换到所有条码'] : [])
  })

  it('the window is titled "扫码" with the button "亮灯"', async () => {
    const { app } = await openScan(1)
    expect(app.topPage!.window.title).toBe('扫码')
    expect(app.topPage!.window.buttonText).toBe('亮灯')
  })
})

describe('scan page: answering the opener', () => {
  it('answers scanCode with the code read, once, and goes back', async () => {
    const { app, answers, success } = await openScan(1)
    await vi.advanceTimersByTimeAsync(500)
    // `inject` resolves to true when the page's view took the code, and to false when nothing was
    // reading it.
    expect(await app.scanner.inject('6901234567892')).toBe(true)
    expect(answers).toEqual([{ code: 1, value: '6901234567892' }])
    // The utilities unwrap the payload, so the requester gets the bare code without the `code: 1`
    // around it.
    expect(success.mock.calls).toEqual([['6901234567892']])
    expect(app.stack).toEqual(['pages/commodity/commodity'])
    // the view stopped itself before the answer and was closed with the page
    expect(views(app)[0]).toMatchObject({ started: false, closed: true })
    // nothing more reaches the opener
    expect(await app.scanner.inject('6901234567892')).toBe(false)
    expect(answers).toHaveLength(1)
  })

  it('refuses kinds outside its codeType and keeps scanning', async () => {
    // Opened with 1, the view is created for EAN13 alone, so none of the three codes below reaches
    // `onRead`.
    const { app, answers } = await openScan(1)
    await vi.advanceTimersByTimeAsync(500)
    for (const [code, kind] of [
      ['https://example.com/q', 'QR'],
      ['69012345', 'EAN8'],
      ['ABC-123', 'CODE128'],
    ] as const) {
      expect(await app.scanner.inject(code, kind)).toBe(false)
    }
    expect(answers).toEqual([])
    expect(app.stack).toEqual(['pages/commodity/commodity', SCAN])
    // A refused kind must not use up the read: the view runs on and the page can still answer.
    expect(views(app)[0].started).toBe(true)
  })

  it('reads a QR code when opened for all kinds', async () => {
    const { app, answers } = await openScan(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(await app.scanner.inject('ORDER-QR-1', 'QR')).toBe(true)
    expect(answers).toEqual([{ code: 1, value: 'ORDER-QR-1' }])
  })

  it.each([
    // opened with, tapped, answered codeType
    [1, 0, 0],
    [0, 1, 1],
    [2, 1, 1],
    [2, 0, 0],
  ])('opened with %s, a tap on kind %s switches: scanCode code 2 with codeType %s', async (opened, tapped, sent) => {
    const { app, answers, success } = await openScan(opened)
    await vi.advanceTimersByTimeAsync(500)
    // The first tap closes the camera and answers with the new kind.
    app.top.switchKind(tapped)
    // The second tap follows at once on the other button. `selectedKind` differs from it again, so
    // only `answerer.done` holds it back, and the opener gets one answer.
    app.top.switchKind(tapped === 1 ? 0 : 1)
    await app.flush()
    expect(answers).toEqual([{ code: 2, codeType: sent }])
    expect(app.stack).toEqual(['pages/commodity/commodity'])
    expect(views(app)[0].closed).toBe(true)
    expect(app.platform.called('scanner.close').length).toBeGreaterThan(0)
    // the utilities open the page anew with the other kind
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(app.stack).toEqual(['pages/commodity/commodity', SCAN])
    expect(app.topPage!.query).toEqual({ codeType: String(sent) })
    // A switch is no result for the requester; `success` waits for a code from the page opened
    // anew.
    expect(success).not.toHaveBeenCalled()
  })

  it.each([
    [undefined, 1],
    [0, 0],
  ])('opened with %s, a tap on the selected kind %s does nothing', async (opened, tapped) => {
    const { app, answers } = await openScan(opened)
    await vi.advanceTimersByTimeAsync(500)
    // The kind is already selected, so `switchKind` returns before `scanner.close()` and the view
    // keeps running.
    app.top.switchKind(tapped)
    await app.flush()
    expect(answers).toEqual([])
    expect(app.stack).toEqual(['pages/commodity/commodity', SCAN])
    expect(views(app)[0].started).toBe(true)
  })

  it('leaving by the back key emits nothing and closes the view; the hint does not show afterwards', async () => {
    const { app, answers, success } = await openScan(1)
    await vi.advanceTimersByTimeAsync(500)
    await app.back()
    expect(app.stack).toEqual(['pages/commodity/commodity'])
    expect(answers).toEqual([])
    expect(views(app)[0].closed).toBe(true)
    // With the 500 ms above this passes the 6000 ms mark, so a hint timer left running at unload
    // would show its toast here.
    await vi.advanceTimersByTimeAsync(6000)
    expect(app.toasts).toEqual([])
    // the request keeps waiting for a later scan page
    app.events.emit('scanCode', { code: 1, value: 'later' })
    // Leaving without an answer does not end the request, so its listener still takes the next
    // `scanCode` event.
    expect(success.mock.calls).toEqual([['later']])
  })

  it('leaving before the camera opens creates no view', async () => {
    const { app } = await openScan(1)
    // The page goes before the 500 ms are over, and `onUnload` clears the timer that would have
    // opened the camera.
    await app.back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.platform.called('scanner.createView')).toEqual([])
  })
})

describe('scan page: camera, flash and visibility', () => {
  it('without the camera permission there is no view; switching still works', async () => {
    const { app, answers } = await openScan(1, { platform: { permissions: { CAMERA: 'denied' } } })
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    // The check failed, so the permission was asked for once; it stays denied and no view follows.
    expect(app.platform.called('permissions.request')).toEqual([['CAMERA']])
    expect(app.platform.called('scanner.createView')).toEqual([])
    expect(app.text()).toContain('摄像头未开启')
    expect(await app.scanner.inject('6901234567892')).toBe(false)
    // The answer does not depend on a view, so the kind can be switched with the camera shut.
    app.top.switchKind(0)
    await app.flush()
    expect(answers).toEqual([{ code: 2, codeType: 0 }])
  })

  it('the flash button flips its text before a view exists, and switches the torch of the view', async () => {
    const { app } = await openScan(1)
    await app.titleButton()
    expect(app.topPage!.window.buttonText).toBe('关灯')
    expect(app.top.flash).toBe(true)
    // The tap came before the camera delay ended, so there is no view whose torch could be
    // switched; only the page's own state has changed.
    expect(app.platform.called('scanner.setTorch')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    // the view opens with the flash as the user left it
    expect(app.platform.called('scanner.setTorch')).toEqual([[true]])
    await app.titleButton()
    expect(app.topPage!.window.buttonText).toBe('亮灯')
    // The first entry comes from opening the view, which asks for the flash at that moment and not
    // at load; the second is the tap just made.
    expect(app.platform.called('scanner.setTorch')).toEqual([[true], [false]])
  })

  it('stops the view while a page covers it and starts it again when it shows', async () => {
    const { app } = await openScan(1)
    await vi.advanceTimersByTimeAsync(500)
    await app.app.nav.navigateTo('/pages/my/supplier/add')
    await app.flush()
    // The scan page is still in the stack but hidden, so its camera must not read codes meant for
    // the page above it.
    expect(views(app)[0].started).toBe(false)
    await app.back()
    expect(app.stack).toEqual(['pages/commodity/commodity', SCAN])
    expect(views(app)[0].started).toBe(true)
  })

  it.each([
    ['no camera', '未找到可用的摄像头'],
    ['a camera that fails', '摄像头无法打开'],
  ])('with %s it says "%s" in place of the start, logs it, and a typed code still answers', async (_, message) => {
    // The spy keeps the expected warning out of the test output and lets its text be checked; it
    // is restored at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { app, answers } = await openScan(1)
    await vi.advanceTimersByTimeAsync(500)
    await app.scanner.error(message)
    expect(app.text()).toContain(message)
    // The error takes the place of the starting hint, so the user is not left waiting for a camera
    // that will not come.
    expect(app.text()).not.toContain('正在启动摄像头...')
    expect(warn).toHaveBeenCalledWith('[scanner] pages/public/scanCode:', message, '')
    expect(app.toasts).toEqual([])
    expect(app.stack).toEqual(['pages/commodity/commodity', SCAN])
    // a hardware scanner's keys and Enter
    expect(await app.scanner.typed('6901234567892')).toBe(true)
    // Typed codes end in the same `onRead`, so the payload equals that of a camera read.
    expect(answers).toEqual([{ code: 1, value: '6901234567892' }])
    expect(app.stack).toEqual(['pages/commodity/commodity'])
    warn.mockRestore()
  })
})
