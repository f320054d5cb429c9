/*
 * Runs the delivery-difference detail in a test app with a stubbed back office, and checks both
 * the rendered view and the recorded requests. `openDetail` registers the bill and cart answers
 * before it opens the page, then flushes so that the bill has reached the view when a test starts
 * reading. The tests tap rendered elements and compare tick classes, toasts and request bodies.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { PurchaseOrderDeliveryDifferenceItem } from '@/types/records/abnormalBills'
import { all, createTestApp, el, tap, type TestApp } from '../../../../../tests/harness'

const DETAIL =
  '/pages/commodity/abnormalBill/detailOfDeliveryAbnormal/detailOfDeliveryAbnormal?purchaseOrderDeliveryDifferenceId=670100000000000001'
const BILL = catalogue.getUserPurchaseOrderDeliveryDifferenceDetail
const CART = catalogue.batchAddCartGoods

/**
 * The default figures belong together: 13.8 × 3 differing pieces gives 41.4. `over` is spread
 * last, so an override replaces a figure without recomputing the others.
 */
const line = (
  goodsId: string,
  platformGoodsId: string,
  over: Partial<PurchaseOrderDeliveryDifferenceItem> = {},
): PurchaseOrderDeliveryDifferenceItem => ({
  goodsId,
  platformGoodsId,
  goodsName: '农夫山泉饮用天然水550ml',
  barCode: '6921168509256',
  costPrice: 13.8,
  orderQuantity: 10,
  deliveryQuantity: 10,
  differenceQuantity: 3,
  costPriceTotal: 41.4,
  ...over,
})

async function openDetail(answer: Record<string, unknown> = {}) {
  const app = createTestApp()
  app.backOffice.reply(BILL, { code: 0, state: 0, actualSupplierOrganizationId: '4001', itemList: [], ...answer })
  app.backOffice.reply(CART, { code: 0 })
  const page = await app.open(DETAIL)
  await app.flush()
  return { app, page }
}
const ticks = (app: TestApp) => all(app, '[data-test="tick"]').map((e) => e.classList.contains('checked'))
const state = (app: TestApp) => el(app, '[data-test="bill-state"]')!.textContent

describe('delivery-difference bill detail', () => {
  it('asks the bill at once and shows the accepted quantity (delivered less the difference) and two-decimal money', async () => {
    const { app } = await openDetail({ itemList: [line('G1', 'P1')] })
    expect(app.backOffice.sent(BILL).map((r) => r.body)).toEqual([
      { purchaseOrderDeliveryDifferenceId: '670100000000000001' },
    ])
    // 10 delivered less 3 differing leaves 7.
    expect(el(app, '[data-test="accepted"]')!.textContent).toBe('验收数量：7')
    expect(app.text()).toContain('进价：13.80')
    expect(all(app, 'input').map((i) => (i as HTMLInputElement).value)).toEqual(['3', '41.40'])
  })

  // State 4 is the done state here and 5 has no text; 9 is in no table and falls back to an empty
  // text as well.
  it.each([
    [4, '已完成'],
    [5, ''],
    [0, '待确认'],
    [3, '待店铺收货'],
    [9, ''],
  ])('names state %s "%s" in the bar', async (billState, text) => {
    const { app } = await openDetail({ state: billState })
    expect(state(app)).toBe(text)
  })

  it('ticks lines of one goods together even with two platform goods, and sends the truncated difference to the actual supplier', async () => {
    const { app } = await openDetail({
      itemList: [line('G1', 'P1'), line('G2', 'P2'), line('G1', 'P3', { differenceQuantity: 1.5 })],
    })
    // Index 2 is the second G1 line. Ticks go by `goodsId`, so the first line lights too although
    // its platform goods differ.
    await tap(app, '[data-test="tick"]', 2)
    expect(ticks(app)).toEqual([true, false, true])
    await tap(app, '[data-test="commit"]')
    // The cart still gets one entry per line, not per goods, and 1.5 is cut to 1.
    expect(app.backOffice.sent(CART).map((r) => r.body)).toEqual([
      [
        { platformGoodsId: 'P1', supplierOrganizationId: '4001', quantity: 3 },
        { platformGoodsId: 'P3', supplierOrganizationId: '4001', quantity: 1 },
      ],
    ])
    expect(app.toasts.at(-1)?.title).toBe('加入购物车成功')
  })

  // The empty text is the page's initial one, which stays because no answer replaces it.
  it('shows an empty state text and no lines after a failed detail', async () => {
    const app = createTestApp()
    app.backOffice.fail(BILL, 500)
    await app.open(DETAIL)
    await app.flush()
    expect(state(app)).toBe('')
    expect(ticks(app)).toEqual([])
  })
})
