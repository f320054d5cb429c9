/*
 * Opens the goods-to-optimise page in a test app with canned back-office replies and checks its
 * lines, its filter panel and its two ways of handling ticked goods. Each page test starts with
 * open(), which signs in a store user, answers the difference list page by page and lets the
 * opening delay pass. The tests then call the page model as the view would, and read back what the
 * app recorded: request bodies, action sheets, toasts, scrolls and storage. The margin table calls
 * grossMargin directly and needs no app.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'
import { OPEN_DELAY_MS } from './differenceList'
import { grossMargin } from './optimization'

const PAGE = '/pages/increaseTurnover/goodsStructureUpgrade/optimization?organizationId=3001'
const USER = { username: '13800000006', sessionToken: 'T1', organizationId: '3001' }
/**
 * The storage key the price-adjustment draft is seeded under and read back from.
 */
const DRAFT = 'tempGoodsList:priceAdjustment'

/**
 * Prices are in cents. By default the own cost (500 over 450), the sales price (1000 against 1250)
 * and the stock floor (12 against 24) differ from the reference, while the ceiling is 60 on both
 * sides. The ids stay strings because 18 digits are beyond what a number holds exactly.
 */
const entry = (n: number, own: Record<string, unknown> = {}) => ({
  platformGoodsId: '71020000000000000' + n,
  goodsId: '52010000000000010' + n,
  goodsName: '商品' + n,
  costPrice: 500,
  salesPrice: 1000,
  maxStockQuantity: 60,
  minStockQuantity: 12,
  stockQuantity: 30,
  storeTypeGoodsGoodsName: '标准商品' + n,
  storeTypeGoodsCostPrice: 450,
  storeTypeGoodsSalesPrice: 1250,
  storeTypeGoodsMaxStockQuantity: 60,
  storeTypeGoodsMinStockQuantity: 24,
  ...own,
})

/**
 * Element i of pages answers page i + 1; a page past the end gets an empty list.
 */
async function open(pages: unknown[][] = [[entry(1), entry(2)]], storage: Record<string, unknown> = {}) {
  const app = createTestApp({ storage: { userInfo: USER, ...storage } })
  app.backOffice.reply(catalogue.getStoreTypeGoodsDifferenceList, (body: { page: number }) => ({
    code: 0,
    list: pages[body.page - 1] ?? [],
    pageCount: pages.length,
  }))
  app.backOffice.reply(catalogue.syncStoreTypeGoodsFieldToGoods, { code: 0 })
  const page = await app.open(PAGE)
  // Under fake timers the opening delay passes only when the clock is advanced; the flush then
  // lets the first answer reach the page.
  await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS)
  await app.flush()
  return { app, page }
}

/**
 * Bodies in sending order, so the length counts the list requests and at(-1) is the newest.
 */
const lists = (app: TestApp) => app.backOffice.sent(catalogue.getStoreTypeGoodsDifferenceList).map((r) => r.body)

async function handle(app: TestApp, page: any, entryIndex: number) {
  // Not awaited yet: handle() stays pending until an entry of the sheet is chosen, so awaiting it
  // here would never end.
  const done = page.handle()
  await app.flush()
  expect(app.actionSheets.at(-1)!.itemList).toEqual(['按优化后的售价加入调价单', '同步优化后的库存上限和库存下限'])
  app.actionSheets.at(-1)!.choose(entryIndex)
  await done
  await app.flush()
}

describe('goods to optimise: the lines', () => {
  it('asks with the three filter values 0 and none of their fields', async () => {
    const { app } = await open()
    // toEqual compares the whole body, so a stray costPriceCompare or haveSupplyGoods would fail
    // it.
    expect(lists(app)).toEqual([
      {
        organizationId: '3001',
        differenceTypeList: [3],
        costPriceCompareValue: 0,
        salesPriceCompareValue: 0,
        haveSupplyGoodsValue: 0,
        returnCount: true,
        page: 1,
        pageSize: 10,
        orderBy: '',
      },
    ])
  })

  // The halves are the point: 1000 and 1005 give −0.5, which becomes −1, and 800 and 1004 give
  // −25.5, which becomes −26, where Math.round would give 0 and −25. A sales price of 0 gives 0
  // instead of a division.
  it.each<[number, number, number]>([
    [1000, 500, 50],
    [0, 500, 0],
    [1000, 1005, -1],
    [800, 1004, -26],
    [200, 199, 1],
    [300, 299, 0],
  ])('sales %s and cost %s make a margin of %s%%', (sales, cost, margin) => {
    expect(grossMargin(sales, cost)).toBe(margin)
  })

  it('shows both halves in yuan with the margins, and marks what differs', async () => {
    // The first line's margin is (1000 − 500) / 1000, 50%, against (1250 − 450) / 1250, 64%, for
    // the reference. The second has no sales price, and its cost of 400 is below 450.
    const { app, page } = await open([[entry(1), entry(2, { costPrice: 400, salesPrice: 0 })]])
    expect(app.element()!.querySelector('[data-test="margin"]')!.textContent!.trim()).toBe('毛利率：50%')
    expect(page.list[1].grossProfitRateCompare).toBe(0)
    expect(page.list[0]).toMatchObject({
      costPrice: '5.00',
      salesPrice: '10.00',
      storeTypeGoodsCostPrice: '4.50',
      storeTypeGoodsSalesPrice: '12.50',
      storeTypeGoodsGrossProfitRateCompare: 64,
      costPriceEyeCatching: true,
      salesPriceEyeCatching: true,
      grossProfitRateCompareEyeCatching: true,
      maxStockQuantityEyeCatching: false,
      minStockQuantityEyeCatching: true,
    })
    // an own cost below the reference's marks neither
    expect(page.list[1].costPriceEyeCatching).toBe(false)
    expect(app.text()).toContain('门店商品优化后')
  })

  it('"全选" and a further page: the new lines come unticked and outside the selection', async () => {
    const { app, page } = await open([[entry(1)], [entry(2)]])
    // Ticks the one line loaded so far; page 2 arrives afterwards.
    page.switchAll()
    await app.reachBottom()
    await app.flush()
    expect(page.list).toHaveLength(2)
    expect(page.checkList.map((l: any) => l.goodsName)).toEqual(['商品1'])
    expect(page.selectAll).toBe(false)
  })
})

describe('goods to optimise: the filter panel', () => {
  it('"比优化后的高" sends its compare field 1; "重置" then "确定" sends none of the three', async () => {
    const { app, page } = await open()
    await app.titleButton()
    await app.flush()
    expect(page.showSearchView).toBe(true)
    page.choose('salesPriceCompareValue', 1)
    page.choose('haveSupplyGoodsValue', 2)
    page.confirm()
    await app.flush()
    // Supply value 2 is "无货源", so the field goes out as false, not left out.
    expect(lists(app).at(-1)).toMatchObject({ salesPriceCompareValue: 1, salesPriceCompare: 1, haveSupplyGoods: false })
    expect(page.showSearchView).toBe(false)
    expect(app.scrolls.at(-1)).toMatchObject({ top: 0, durationMs: 100 })

    page.choose('costPriceCompareValue', 2)
    page.reset()
    // One request from opening and one from the first confirm: choosing and resetting send
    // nothing.
    expect(lists(app)).toHaveLength(2)
    page.confirm()
    await app.flush()
    const last = lists(app).at(-1)!
    expect(last).toMatchObject({
      costPriceCompareValue: 0,
      salesPriceCompareValue: 0,
      haveSupplyGoodsValue: 0,
      page: 1,
    })
    // toMatchObject above cannot prove that a field is absent, so each is checked on its own.
    for (const field of ['costPriceCompare', 'salesPriceCompare', 'haveSupplyGoods'])
      expect(last).not.toHaveProperty(field)
  })
})

describe('goods to optimise: handling', () => {
  it('"按优化后的售价加入调价单" writes each goods once, at the reference sales price and the own cost', async () => {
    // Shares its platformGoodsId with the first ticked goods, so the draft keeps this entry with
    // its 9.90 and gains the second goods alone.
    const earlier = { platformGoodsId: '710200000000000001', goodsId: 'x', newSalesPrice: '9.90' }
    const { app, page } = await open([[entry(1), entry(2)]], { [DRAFT]: [earlier] })
    page.switchAll()
    await handle(app, page, 0)
    expect(app.storage.get(DRAFT)).toEqual([
      earlier,
      expect.objectContaining({ platformGoodsId: '710200000000000002', newSalesPrice: '12.50', newCostPrice: '5.00' }),
    ])
    expect(app.toasts.at(-1)!.title).toBe('加入成功')
  })

  it('"同步…" posts the ticked goods, shows "操作成功" and asks page 1 again, also from a later page', async () => {
    const { app, page } = await open([[entry(1)], [entry(2)]])
    // Page 2 is loaded before ticking, so the selection spans both pages.
    await app.reachBottom()
    await app.flush()
    page.switchAll()
    await handle(app, page, 1)
    expect(app.backOffice.sent(catalogue.syncStoreTypeGoodsFieldToGoods).map((r) => r.body)).toEqual([
      { goodsList: [{ platformGoodsId: '710200000000000001' }, { platformGoodsId: '710200000000000002' }] },
    ])
    expect(app.toasts.at(-1)!.title).toBe('操作成功')
    // The last 1 is the reload after the sync; its answer replaces both loaded pages, which leaves
    // one line.
    expect(lists(app).map((b) => b.page)).toEqual([1, 2, 1])
    expect(page.list).toHaveLength(1)
  })

  it('a failed sync leaves the list and the ticks', async () => {
    const { app, page } = await open()
    // Replaces the success reply that open() registered, before anything is sent to it.
    app.backOffice.reply(catalogue.syncStoreTypeGoodsFieldToGoods, { code: 2, message: '同步失败' })
    page.switchAll()
    await handle(app, page, 1)
    // Still just the opening request: a failed sync returns before the reload.
    expect(lists(app)).toHaveLength(1)
    expect(page.checkList).toHaveLength(2)
  })

  it('"处理" with nothing ticked says so and offers nothing', async () => {
    const { app, page } = await open()
    // Can be awaited directly, since without ticked lines handle() ends before any sheet opens.
    await page.handle()
    expect(app.actionSheets).toEqual([])
    expect(app.toasts.at(-1)!.title).toBe('请勾选商品')
  })
})
