/*
 * Checks the out-of-stock detail on a fake clock, because the page asks for its bill only after a
 * delay. `openDetail` stubs the answers and opens the page but leaves the bill unasked; `loaded`
 * then moves the clock over the delay and flushes the answer into the view. Tests that need the
 * lines must call both in that order, while the gap between them is used to look at the page
 * before its request or to change the stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { PurchaseOrderLackItem } from '@/types/records/abnormalBills'
import { all, createTestApp, el, tap, type TestApp } from '../../../../../tests/harness'

const DETAIL =
  '/pages/commodity/abnormalBill/detailOfOutOfStock/detailOfOutOfStock?purchaseOrderLackId=660100000000000002'
const LACK = catalogue.getUserPurchaseOrderLackDetail
const CART = catalogue.batchAddCartGoods

const line = (platformGoodsId: string, over: Partial<PurchaseOrderLackItem> = {}): PurchaseOrderLackItem => ({
  platformGoodsId,
  goodsName: '康师傅红烧牛肉面 105g',
  barCode: '6901234567892',
  costPrice: 68,
  quantity: 24,
  costPriceTotal: 1632,
  ...over,
})

async function openDetail(answer: Record<string, unknown> = {}) {
  const app = createTestApp()
  app.backOffice.reply(LACK, { code: 0, state: 0, supplierOrganizationId: '4001', itemList: [], ...answer })
  app.backOffice.reply(CART, { code: 0 })
  const page = await app.open(DETAIL)
  return { app, page }
}
/**
 * 300 matches the page's `DETAIL_DELAY_MS`; a longer delay there would leave the bill unasked
 * here.
 */
const loaded = async (app: TestApp) => {
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
}
const ticks = (app: TestApp) => all(app, '[data-test="tick"]').map((e) => e.classList.contains('checked'))
const state = (app: TestApp) => el(app, '[data-test="bill-state"]')!.textContent

// The clock is faked before a test opens its page, so the page's delay timer is created on it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('out-of-stock bill detail', () => {
  it('asks the bill 300 ms after opening, not before, and draws its own bar at the measured height', async () => {
    const { app } = await openDetail({ itemList: [line('1')] })
    await vi.advanceTimersByTimeAsync(299)
    expect(app.backOffice.sent(LACK)).toEqual([])
    // No bill has been asked yet, so this text is the page's initial one and not the answer's
    // state 0.
    expect(state(app)).toBe('待退款')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.backOffice.sent(LACK).map((r) => r.body)).toEqual([{ purchaseOrderLackId: '660100000000000002' }])
    expect(el(app, '.bill-bar')!.textContent).toContain('缺货商品单详情')
    expect(app.text()).toContain('缺货数量：')
  })

  it.each([
    [0, '待退款'],
    [1, '已退款'],
    [undefined, '已退款'],
  ])('reads state %s as "%s" in the bar', async (billState, text) => {
    // An explicit `undefined` still overrides the default state 0 in the spread, which is how the
    // missing state is produced.
    const { app } = await openDetail({ state: billState })
    await loaded(app)
    expect(state(app)).toBe(text)
  })

  it('ticks lines of one goods together, and every line ticked one by one lights select-all', async () => {
    const { app, page } = await openDetail({ itemList: [line('A'), line('B'), line('A', { quantity: 2 })] })
    await loaded(app)
    await tap(app, '[data-test="tick"]', 0)
    expect(ticks(app)).toEqual([true, false, true])
    expect(page.allSelect).toBe(false)
    // The first tap lit both A lines, so B is the last of the three and select-all lights without
    // being tapped.
    await tap(app, '[data-test="tick"]', 1)
    expect(page.allSelect).toBe(true)
    // Unticking through the second A line clears the first one too and leaves only B.
    await tap(app, '[data-test="tick"]', 2)
    expect(ticks(app)).toEqual([false, true, false])
    expect(page.allSelect).toBe(false)
    // From a partial selection select-all fills in the rest; it doesn't invert the ticks.
    await tap(app, '[data-test="select-all"]')
    expect(ticks(app)).toEqual([true, true, true])
  })

  it("puts the ticked lines into the cart with the bill's supplier and the quantity cut to a whole number, each tap again", async () => {
    const { app } = await openDetail({ itemList: [line('A', { quantity: 2.5 }), line('B')] })
    await loaded(app)
    await tap(app, '[data-test="tick"]', 0)
    await tap(app, '[data-test="commit"]')
    expect(app.backOffice.sent(CART).map((r) => r.body)).toEqual([
      [{ supplierOrganizationId: '4001', platformGoodsId: 'A', quantity: 2 }],
    ])
    expect(app.toasts.at(-1)?.title).toBe('加入购物车成功')
    // The ticks survive a successful send, so the second tap sends the same lines again.
    expect(ticks(app)).toEqual([true, false])
    await tap(app, '[data-test="commit"]')
    expect(app.backOffice.sent(CART)).toHaveLength(2)
  })

  // With no lines the select-all flag switches on its own, but the commit looks for ticked lines
  // and finds none.
  it('answers "请选择商品" with nothing ticked, also on a bill without lines whose select-all still switches', async () => {
    const { app, page } = await openDetail()
    await loaded(app)
    await tap(app, '[data-test="select-all"]')
    expect(page.allSelect).toBe(true)
    await tap(app, '[data-test="select-all"]')
    expect(page.allSelect).toBe(false)
    await tap(app, '[data-test="commit"]')
    expect(app.toasts.at(-1)?.title).toBe('请选择商品')
    expect(app.backOffice.sent(CART)).toEqual([])
  })

  it('keeps "待退款" and no lines after a failed detail', async () => {
    const { app } = await openDetail({ itemList: [line('A')] })
    // Replacing the answer after opening works because the request waits for the delay that
    // `loaded` runs out.
    app.backOffice.fail(LACK, 500)
    await loaded(app)
    expect(state(app)).toBe('待退款')
    expect(ticks(app)).toEqual([])
  })
})
