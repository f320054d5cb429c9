/*
 * Opens the scan-add page with the camera permission granted or denied and checks what it asks of
 * the platform and what it displays. Each test builds its own app through one opener, so recorded
 * calls start fresh. The field rows are read from the DOM as tuples and compared with one expected
 * table, with or without the camera.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, createTestApp, tap, type TestApp } from '../../../../tests/harness'

const SCAN_ADD = '/pages/commodity/goodsReturn/goodsReturnScanAdd'

async function openScanAdd(camera: 'granted' | 'denied') {
  const app = createTestApp({ settings: { platform: 'android' }, platform: { permissions: { CAMERA: camera } } })
  await app.open(SCAN_ADD)
  // The page's onLoad starts the scanner without awaiting it; the flush lets that work settle
  // before a test looks.
  await app.flush()
  return app
}

const fields = (app: TestApp) =>
  all(app, '[data-test="field"]').map((f) => {
    const input = f.querySelector('input')!
    return [f.querySelector('.scan-add__label')!.textContent, input.disabled, input.value, input.placeholder]
  })

/**
 * Each character short of four adds two en spaces: two characters put (4 - 2) * 2 = 4 in their
 * single gap, three put 2 over two gaps, four put none.
 */
const SEVEN_FIELDS = [
  ['条\u2002\u2002\u2002\u2002码：', true, '', ''],
  ['名\u2002\u2002\u2002\u2002称：', true, '', ''],
  ['进\u2002\u2002\u2002\u2002价：', true, '', ''],
  ['库\u2002\u2002\u2002\u2002存：', true, '', ''],
  ['退货数量：', true, '', ''],
  ['生产日期：', true, '', '请选择'],
  ['供\u2002应\u2002商：', true, '', '请选择'],
]

describe('return scan-add page', () => {
  it('without the camera shows its seven disabled fields and no scanner', async () => {
    const app = await openScanAdd('denied')
    expect(app.platform.called('permissions.request')).toEqual([['CAMERA']])
    expect(app.platform.called('scanner.createView')).toEqual([])
    expect(fields(app)).toEqual(SEVEN_FIELDS)
  })

  it('with the camera scans EAN-13 codes with the torch off; a code read changes nothing on the screen', async () => {
    const app = await openScanAdd('granted')
    expect(app.platform.called('scanner.createView')).toEqual([[{ kinds: ['EAN13'] }]])
    expect(app.platform.called('scanner.setTorch')).toEqual([[false]])
    expect(app.platform.called('scanner.start')).toHaveLength(1)
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const before = app.text()
    expect(await app.scanner.inject('6928804011173')).toBe(true)
    expect(log).toHaveBeenCalledWith(expect.any(String), '6928804011173')
    expect(app.text()).toBe(before)
    expect(fields(app)).toEqual(SEVEN_FIELDS)
  })

  it('"确认" does nothing', async () => {
    const app = await openScanAdd('granted')
    await tap(app, '[data-test="confirm"]')
    expect(app.requests).toEqual([])
    expect(app.toasts).toEqual([])
    // The stack holds paths without the leading slash; a single entry means no navigation
    // happened.
    expect(app.stack).toEqual([SCAN_ADD.slice(1)])
  })
})
