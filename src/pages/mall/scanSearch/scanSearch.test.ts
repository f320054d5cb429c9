/*
 * Feeds bar codes to the scan page as if the camera had read them, then checks the requests, the
 * cards and how often the scanner was started. That start count is the main evidence for pausing:
 * opening accounts for one start, and each finished lookup adds one more 300 ms later. The page is
 * opened over another one, so that it can be left again.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp } from '../../../../tests/harness'
import { MALL_RIGHT, manySupplyGoods, pagedRows } from '../../../../tests/fixtures/mall'

const PAGE = '/pages/mall/scanSearch/scanSearch'
const LIST = catalogue.getSupplyGoodsList

/**
 * The default of 25 offers is one full page of 20 and a rest of 5, enough for exactly one further
 * load.
 */
async function openScan(o: { camera?: 'granted' | 'denied'; count?: number } = {}) {
  const app = createTestApp({
    storage: { permissionList: MALL_RIGHT },
    platform: { permissions: { CAMERA: o.camera ?? 'granted' } },
  })
  app.backOffice.reply(LIST, pagedRows(manySupplyGoods(o.count ?? 25), 20))
  await app.openOver('/pages/commodity/commodity', PAGE)
  return app
}

type App = Awaited<ReturnType<typeof openScan>>
const bodies = (app: App) => app.backOffice.sent(LIST).map((r) => r.body)
const cards = (app: App) => all(app, '[data-test="goods-item"]')
/**
 * Counts from the opening on and never resets, so tests compare totals or take the count
 * beforehand.
 */
const starts = (app: App) => app.platform.called('scanner.start').length

describe('scan search: the camera', () => {
  it('refused: no scanner, nothing asked, and leaving raises nothing', async () => {
    const app = await openScan({ camera: 'denied' })
    expect(app.platform.called('scanner.createView')).toEqual([])
    expect(app.text()).toContain('扫描结果：')
    await app.back()
    expect(app.stack).toEqual(['pages/commodity/commodity'])
    // With no view created there is nothing to close, so leaving must not try.
    expect(app.platform.called('scanner.close')).toEqual([])
  })

  it('granted: QR, EAN-13, EAN-8 and Code 128; closed when the page goes', async () => {
    const app = await openScan()
    expect(app.platform.called('scanner.createView')).toEqual([[{ kinds: ['QR', 'EAN13', 'EAN8', 'CODE128'] }]])
    // The first showing only records that the page was shown; otherwise it would schedule a second
    // start on top of the opening one.
    expect(starts(app)).toBe(1)
    await app.back()
    expect(app.platform.called('scanner.close')).toHaveLength(1)
  })
})

describe('scan search: lookups', () => {
  it('a code asks its offers by 20; a bottom reach adds the rest; then only "加载更多"', async () => {
    const app = await openScan()
    await app.scanner.inject('6921168509256')
    expect(bodies(app)).toEqual([{ barCode: '6921168509256', page: 1, pageSize: 20 }])
    expect(app.platform.called('ui.showLoading')).toHaveLength(1)
    expect(cards(app)).toHaveLength(20)
    await app.reachBottom()
    expect(cards(app)).toHaveLength(25)
    // The list has ended, so this reach sends no request, yet its toast still appears because it
    // is shown before that check. Hence two toasts, but only one request beyond the first.
    await app.reachBottom()
    expect(bodies(app)).toHaveLength(2)
    expect(app.toasts.map((t) => t.title)).toEqual(['加载更多', '加载更多'])
  })

  it('the scanner pauses for each lookup and starts again 300 ms after it', async () => {
    const app = await openScan()
    await app.scanner.inject('6921168509256')
    expect(starts(app)).toBe(1)
    await vi.advanceTimersByTimeAsync(299)
    expect(starts(app)).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(starts(app)).toBe(2)
  })

  // The 300 ms have to pass first so that the scanner is running again for the second code. The
  // new code is stored before the reload, so page 1 is asked with it.
  it('a second code starts again at page 1 and replaces the list', async () => {
    const app = await openScan()
    await app.scanner.inject('6921168509256')
    await app.reachBottom()
    await vi.advanceTimersByTimeAsync(300)
    app.backOffice.reply(LIST, pagedRows(manySupplyGoods(2), 20))
    await app.scanner.inject('6900000000002')
    expect(bodies(app).map((b) => [b.barCode, b.page])).toEqual([
      ['6921168509256', 1],
      ['6921168509256', 2],
      ['6900000000002', 1],
    ])
    expect(cards(app)).toHaveLength(2)
  })

  it.each([
    ['its message', () => ({ code: 2, message: '条码不存在' }), '条码不存在'],
    ['"扫码失败，请对准重新扫描" without one', 'network' as const, '扫码失败，请对准重新扫描'],
  ])('a failure shows %s, keeps the list and scans again', async (_, answer, text) => {
    const app = await openScan()
    await app.scanner.inject('6921168509256')
    if (answer === 'network') app.backOffice.fail(LIST, 'network')
    else app.backOffice.reply(LIST, answer)
    await vi.advanceTimersByTimeAsync(300)
    await app.scanner.inject('6900000000002')
    expect(app.toasts.at(-1)!.title).toBe(text)
    // A failed reload leaves the cards of the previous code in place.
    expect(cards(app)).toHaveLength(20)
    await vi.advanceTimersByTimeAsync(300)
    // One start from opening, one after the good lookup and one after the failed one: a failure
    // does not stop scanning.
    expect(starts(app)).toBe(3)
  })

  // Before the first lookup the list is empty too, so the text also has to wait for a lookup to
  // finish.
  it('no offer shows "未找到该条码商品" once the lookup ended', async () => {
    const app = await openScan({ count: 0 })
    expect(app.text()).not.toContain('未找到该条码商品')
    await app.scanner.inject('6900000000009')
    expect(app.text()).toContain('未找到该条码商品')
  })

  it('paused while another page covers it; scanning 300 ms after it shows again', async () => {
    const app = await openScan()
    await app.app.nav.navigateTo('/pages/mall/cart/cart')
    await app.flush()
    expect(app.platform.called('scanner.stop').length).toBeGreaterThan(0)
    await app.back()
    // Taken after the return, so that only the delayed start is counted.
    const before = starts(app)
    await vi.advanceTimersByTimeAsync(300)
    expect(starts(app)).toBe(before + 1)
    expect(await app.scanner.inject('6921168509256')).toBe(true)
  })
})
