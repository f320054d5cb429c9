/*
 * Opens the inventory tab in a test app with a scripted back office and checks which cells and
 * entries it shows, where they lead and how its totals are worked out and reloaded. Nearly every
 * test goes through one opener, which puts the user, store and rights into storage before the page
 * loads, because the menu is built once at load. The totals are asked on every show instead, so
 * tests change the scripted answer and then return to the tab or pull it down. The row layout of
 * the menu is also tested directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tapText } from '../../../tests/harness'
import { menuRows } from './inventoryTab'

const TAB = '/pages/commodity/commodity'
const TOTALS = catalogue.getGoodsStockData
const COUNT = catalogue.getGoodsCount
const USER = { username: '13800000000', sessionToken: 'T1', organizationId: '3001' }
const RIGHTS = (...codes: string[]) => codes.map((permissionCode) => ({ permissionCode }))
const ALL_RIGHTS = RIGHTS('0401', '0402', '0403', '0404', '0405', '0407', '0408', '0409')

/**
 * By default the store is not a directly operated one (only sort 1 is) and no permission list is
 * stored. The given storage is spread last, so a test can replace the store record as a whole.
 */
async function openTab(storage: Record<string, unknown> = {}, totals: Record<string, unknown> = {}) {
  const app = createTestApp({ storage: { userInfo: USER, storeInfo: { organizationSort: 2 }, ...storage } })
  app.backOffice.reply(TOTALS, { code: 0, ...totals })
  // The count is asked after the totals in the same load, so both need an answer even where a test
  // looks at the totals alone.
  app.backOffice.reply(COUNT, { code: 0, count: 3 })
  await app.open(TAB)
  return app
}

const cells = (app: ReturnType<typeof createTestApp>) =>
  all(app, '[data-test="menu-cell"]').map((c) => c.textContent!.trim())
/**
 * White space is dropped so that line breaks in the template do not matter; a figure that is not
 * drawn gives undefined.
 */
const figure = (app: ReturnType<typeof createTestApp>, name: string) =>
  el(app, `[data-test="${name}"]`)?.textContent!.replace(/\s+/g, '')
/**
 * Entries without permission stay in the page and only carry a class, so they are found by it and
 * not by their absence.
 */
const hiddenEntries = (app: ReturnType<typeof createTestApp>) =>
  all(app, '[data-test="entry"].hidden').map((c) => c.textContent!.trim())

describe('inventory tab: the menu by permission and store', () => {
  it('without a stored permission list shows every cell the store allows, in rows of four', async () => {
    const app = await openTab()
    expect(cells(app)).toEqual(['建档', '无订单入库', '调价格', '报损', '库存调整', '退货', '缺货商品单', '配送差异单'])
    expect(el(app, '[data-test="totals"]')).not.toBeNull()
    expect(hiddenEntries(app)).toEqual([])
  })

  it('a directly operated store with every permission gets six cells and two fillers', async () => {
    const app = await openTab({ storeInfo: { organizationSort: 1 }, permissionList: ALL_RIGHTS })
    // This kind of store loses 建档 and 调价格 from the eight cells; the six left need two empty ones
    // to fill the second row of four.
    expect(cells(app)).toEqual(['无订单入库', '报损', '库存调整', '退货', '缺货商品单', '配送差异单', '', ''])
    expect(all(app, '.grid__cell.filler')).toHaveLength(2)
    // a filler does nothing
    all(app, '.grid__cell.filler')[0].click()
    await app.flush()
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  it('an empty permission list shows no grid, no totals and keeps the two shop entries in place unseen', async () => {
    const app = await openTab({ permissionList: [] })
    expect(el(app, '[data-test="menu"]')).toBeNull()
    expect(el(app, '[data-test="totals"]')).toBeNull()
    expect(hiddenEntries(app)).toEqual(['贵重商品', '线上商城商品'])
    // The click does reach the hidden entry; the page itself refuses to open it without the
    // permission.
    all(app, '[data-test="entry"].hidden')[0].click()
    await app.flush()
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  // Four codes fill one row exactly. A fifth starts a second row of one cell and three fillers,
  // while no codes give no row at all, not a row of fillers.
  it.each([
    [['0403', '0401', '0408', '0402'], [4], 0],
    [['0403', '0401', '0408', '0402', '0409'], [4, 4], 3],
    [[], [], 0],
  ])('the permissions %j give rows of %j with %i fillers', (codes, rows, fillers) => {
    const got = menuRows((code) => codes.includes(code), false)
    expect(got.map((r) => r.length)).toEqual(rows)
    // A filler is told by its missing route, the same thing that makes a tap on it do nothing.
    expect(got.flat().filter((c) => !c.route)).toHaveLength(fillers)
  })
})

describe('inventory tab: where it leads', () => {
  // Routes are written as the page stack holds them, without the leading slash that the opening
  // url has. Query values are texts, so the type is '5' and not 5.
  it.each([
    ['报损', '.grid__cell', 'pages/commodity/goodsLossReport/form', {}],
    [
      '配送差异单',
      '.grid__cell',
      'pages/commodity/abnormalBill/listOfItemsDifferentialDeliveryOrder/listOfItemsDifferentialDeliveryOrder',
      {},
    ],
    ['滞销商品', '[data-test="entry"]', 'pages/commodity/goodsStock/abnormalGoodsList', { type: '5' }],
    ['有效商品', '[data-test="entry"]', 'pages/commodity/goodsStock/goodsList', { functionSort: 'validGoods' }],
    ['贵重商品', '[data-test="entry"]', 'pages/commodity/valuableGoods/list', {}],
    ['线上商城商品', '[data-test="entry"]', 'pages/onlineShoppingMall/goodsList', {}],
    ['打印价签', '[data-test="entry"]', 'pages/commodity/printLabel/index', {}],
    ['全部商品', '.totals__title span', 'pages/commodity/goodsStock/goodsList', { functionSort: 'allGoods' }],
    ['库存品种数', '.totals__name', 'pages/commodity/goodsStock/goodsList', { functionSort: 'haveStock' }],
  ])('"%s" (%s) opens %s over the tab', async (text, selector, route, query) => {
    const app = await openTab()
    // the lists that are built load at once
    for (const row of [
      catalogue.getGoodsCategoryList,
      catalogue.getGoodsListByCount,
      catalogue.getValuableGoodsList,
      catalogue.getOnlineShoppingMallGoodsListByStoreAllGoods,
      catalogue.getPrintPriceLabel,
    ])
      app.backOffice.reply(row, { code: 0, list: [] })
    await tapText(app, selector, text)
    expect(app.stack).toEqual(['pages/commodity/commodity', route])
    expect(app.topPage!.query).toEqual(query)
  })
})

describe('inventory tab: the totals', () => {
  it('shows the totals in exact decimals and stores the tab under "tabbar" on show', async () => {
    const app = await openTab({}, { stockSalesPriceSum: 1000, stockCostPriceSum: 750.5, count: 12 })
    // Profit is 1000 − 750.5 = 249.50 and the margin 249.5 / 1000 = 24.95%. The count figure
    // includes its caption, joined on by the removal of white space.
    expect(['profit', 'salesSum', 'costSum', 'margin', 'count'].map((f) => figure(app, f))).toEqual([
      '249.50',
      '1000.00',
      '750.50',
      '24.95%',
      '12库存品种数',
    ])
    expect(app.storage.get('tabbar')).toBe('/pages/commodity/commodity')
    // One ask, although the page has just gone through both load and show: only the show handler
    // asks for totals.
    expect(app.backOffice.sent(TOTALS).map((r) => r.body)).toEqual([{}])
    expect(app.platform.called('ui.showLoading')).toEqual([])
  })

  // An absent sum shows as 0.0 but a sum of 0 as 0.00. Without sales the margin is 0% instead of a
  // division by zero, and without a cost sum the profit is the whole 88.80 while the margin stays
  // 0%. Sums may come as numbers or texts.
  it.each([
    ['an empty answer', {}, ['0', '0.0', '0.0', '0%']],
    ['no sales', { stockSalesPriceSum: 0, stockCostPriceSum: 750.5, count: 1 }, ['-750.50', '0.00', '750.50', '0%']],
    ['both 0', { stockSalesPriceSum: '0', stockCostPriceSum: '0' }, ['0.00', '0.00', '0.00', '0%']],
    ['no cost sum', { stockSalesPriceSum: '88.8' }, ['88.80', '88.80', '0.0', '0%']],
    ['a third', { stockSalesPriceSum: 3, stockCostPriceSum: 2 }, ['1.00', '3.00', '2.00', '33.33%']],
  ])('%s shows its absent-value forms', async (_, totals, shown) => {
    const app = await openTab({}, totals)
    expect(['profit', 'salesSum', 'costSum', 'margin'].map((f) => figure(app, f))).toEqual(shown)
  })

  // Ids 101 and 102 go out as '101' and '102'. When no id is left, the field is left out of the
  // request; an empty list is not sent.
  it.each([
    [
      'the chosen stores as texts, without missing, empty and "null" ones',
      '[{"organizationId":101},{"organizationId":"null"},{"organizationId":""},{"organizationId":102},{}]',
      { organizationIdList: ['101', '102'] },
    ],
    ['an empty record when none is left', '[{"organizationId":"null"}]', {}],
    ['an empty record without chosen stores', undefined, {}],
  ])('asks the goods count with %s', async (_, stores, body) => {
    // The chosen stores are stored as JSON text under the user's name as the key.
    const app = await openTab(stores === undefined ? {} : { [USER.username]: stores })
    expect(app.backOffice.sent(COUNT).map((r) => r.body)).toEqual([body])
  })

  it('loads again on every show and on pull-down; a failure keeps the last totals and ends the refresh', async () => {
    const app = await openTab({}, { stockSalesPriceSum: 10, stockCostPriceSum: 4, count: 2 })
    // The page opened over the tab loads its own list at once, so it needs an answer too.
    app.backOffice.reply(catalogue.getPrintPriceLabel, { code: 0, list: [] })
    await app.app.nav.navigateTo('/pages/commodity/printLabel/index')
    await app.flush()
    app.backOffice.reply(TOTALS, { code: 0, stockSalesPriceSum: 20, stockCostPriceSum: 5, count: 3 })
    // Going back shows the tab again without loading it anew, which sends the second totals ask:
    // 20 − 5 = 15.00.
    await app.back()
    expect(figure(app, 'profit')).toBe('15.00')
    expect(app.storage.get('tabbar')).toBe('/pages/commodity/commodity')

    app.backOffice.fail(TOTALS, 'network')
    await app.pullDown()
    expect(app.topPage!.window.refreshing).toBe(false)
    expect(figure(app, 'profit')).toBe('15.00')
    // The opening, the return and the failed pull-down make three asks.
    expect(app.backOffice.sent(TOTALS)).toHaveLength(3)
    // the count is asked only after the totals answered
    expect(app.backOffice.sent(COUNT)).toHaveLength(2)

    app.backOffice.reply(TOTALS, { code: 0, stockSalesPriceSum: 1 })
    app.backOffice.fail(COUNT, 500)
    await app.pullDown()
    expect(app.topPage!.window.refreshing).toBe(false)
    // The totals are stored before the count is asked, so a failing count does not hold back the
    // new figure: 1 without a cost sum gives 1.00.
    expect(figure(app, 'profit')).toBe('1.00')
  })

  it('heads the tab with the store name from the shared store', async () => {
    const app = await openTab()
    // The name is set only after the tab is open, so the heading has to follow the shared store
    // and not a value read at load.
    app.app.store.setStoreInfo({ organizationName: '演示便利店' })
    await app.flush()
    expect(el(app, '.inventory-head__name')!.textContent).toBe('演示便利店')
  })
})
