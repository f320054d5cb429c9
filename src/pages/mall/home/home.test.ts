/*
 * Drives the mall home page through a test app: taps, pull-downs, scans and navigation go in, and
 * the page stack, the sent requests, the toasts and the rendered elements are checked. Tests start
 * from `openMall`, or from `openCategory` on top of it, except the banner cache test, which builds
 * its own app. A reply has to be scripted before the action that asks for it, and a later reply
 * for the same catalogue entry takes over from then on. Expectations follow a flush or an awaited
 * action, because the page loads its tabs without waiting for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { base64ToStr } from '@/mixins/goodsListMixin'
import { all, createTestApp, el, tap, tapText } from '../../../../tests/harness'
import { replyCashierTab } from '../../../../tests/fixtures/cashierTab'
import { MALL_RIGHT, manySupplyGoods, pagedRows, replyMallHome, supplyGoods } from '../../../../tests/fixtures/mall'

/**
 * Written without a leading slash, as the stack lists its routes; the paths given to `open` and
 * `navigateTo` do carry one.
 */
const HOME = 'pages/mall/home/home'
/**
 * These catalogue entries serve twice: as the key a reply is scripted under and as the key the
 * sent requests are read back by.
 */
const BANNERS = catalogue.getUserAdMobileMallBannerList
const ACTIVITIES = catalogue.userMarketingActivityList
const ACTIVITY_GOODS = catalogue.userMarketingActivityGoodsList
const CATEGORIES = catalogue.getGoodsCategoryList
const GOODS = catalogue.getSupplyGoodsListByToMe
const BATCH_ADD = catalogue.batchAddCartGoods

type App = ReturnType<typeof createTestApp>

/**
 * `tabbar` stands apart from `storage` so that a test can tell a stored route from none at all:
 * left undefined, the key is not written.
 */
interface Open {
  tabbar?: string
  storage?: Record<string, unknown>
  settings?: Record<string, unknown>
}

/** The mall home as the mall tab opens it, over the tab. */
async function openMall(o: Open = {}, answers: Parameters<typeof replyMallHome>[1] = {}) {
  // `o.storage` is spread last, so a test can replace the permission list as well as add keys.
  const storage: Record<string, unknown> = { permissionList: MALL_RIGHT, ...o.storage }
  if (o.tabbar !== undefined) storage.tabbar = o.tabbar
  const app = createTestApp({ storage, settings: o.settings })
  // The home tab sends its requests while the page loads, so the replies have to be in place
  // before `open`.
  replyMallHome(app.backOffice, answers)
  await app.open('/pages/mall/mall')
  // Fixes the starting point the tests count on: the mall tab at index 0 and the mall home over it
  // at index 1, which is why `pages[1]` reaches the mall home when another page covers it.
  expect(app.stack).toEqual(['pages/mall/mall', HOME])
  return app
}

/**
 * An empty action matches the blank slot in the middle of the bar, since the selector compares the
 * whole attribute.
 */
const slot = (app: App, action: string) => tap(app, `.mall-home__slot[data-action="${action}"]`)

// Takes back the `offsetHeight` getter that `openCategory` replaces on the shared prototype;
// otherwise one test's height would carry over into the next.
afterEach(() => vi.restoreAllMocks())

describe('mall home: leaving the mall', () => {
  // Both rows end in the page's `back()`: the slot through `switchTab`, the system back through
  // the back press handler, which returns true to claim the press.
  it.each([
    ['"退出"', (app: App) => slot(app, 'backMain')],
    ['the system back', (app: App) => app.back()],
  ])('%s switches to the tab page stored under tabbar, closing the mall home', async (_, leave) => {
    const app = await openMall({ tabbar: '/pages/commodity/commodity' })
    await leave(app)
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  // The two rows reach the cashier tab by different ways. With nothing stored, `back()` falls to
  // the fallback route at once; with a route that is no tab page, the first switch rejects, is
  // caught and logged, and a second switch goes to the fallback.
  it.each([
    ['nothing stored', undefined],
    ['a route that is no tab page', '/pages/mall/goodsList/goodsList'],
  ])('with %s, leaving goes to the cashier tab', async (_, tabbar) => {
    const app = await openMall({ tabbar })
    // Needed only here, because leaving opens the cashier tab, which then asks for its own data.
    replyCashierTab(app.backOffice)
    await app.back()
    expect(app.stack).toEqual(['pages/home/home'])
  })

  // Leaving is a tab switch and not one step back, so both mall homes go at once. A single pop
  // would show the first mall home again.
  it('a mall home opened over another leaves the whole mall too', async () => {
    const app = await openMall({ tabbar: '/pages/commodity/commodity' })
    await app.app.nav.navigateTo('/pages/mall/home/home?goTab=cart')
    await app.flush()
    expect(app.stack).toEqual(['pages/mall/mall', HOME, HOME])
    await slot(app, 'backMain')
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })
})

describe('mall home: the bottom bar', () => {
  // `switchTab` returns for these two actions before it sets `tabAction`, so the mall home beneath
  // the opened page still stands on "index".
  it('"销量补货" opens the sales replenishment page and the tab stays; the empty slot does nothing', async () => {
    const app = await openMall()
    await slot(app, '')
    expect(app.stack).toEqual(['pages/mall/mall', HOME])
    await slot(app, 'salesQuantityReplenishment')
    expect(app.stack.at(-1)).toBe('pages/mall/salesQuantityReplenishment/salesQuantityReplenishment')
    expect(app.topPage!.query).toEqual({})
    expect(app.app.nav.pages[1].model.tabAction).toBe('index')
  })

  // Home comes last in the list because it is already open at the start; this way each pass is a
  // real change of tab.
  it('each tab shows its own content and scrolls the page to its top within 10 ms', async () => {
    const app = await openMall()
    app.backOffice.reply(CATEGORIES, { code: 0, list: [] })
    app.backOffice.reply(GOODS, pagedRows([]))
    for (const [action, content] of [
      ['cart', '[data-test="cart-tab"]'],
      ['order', '[data-test="order-tab"]'],
      ['category', '[data-test="category-tab"]'],
      ['index', '[data-test="home-tab"]'],
    ]) {
      // Emptied in each pass, so the scroll found below belongs to this tap and not to an earlier
      // tab.
      app.scrolls.length = 0
      await slot(app, action)
      expect(app.top.tabAction).toBe(action)
      // The tabs stay in the document and are switched by their inline display: an empty value
      // means shown, "none" hidden. Finding the element alone would therefore prove nothing.
      expect(el(app, content)!.style.display).toBe('')
      expect(el(app, `.mall-home__slot[data-action="${action}"]`)!.classList.contains('active')).toBe(true)
      expect(app.scrolls).toContainEqual({ route: HOME, top: 0, durationMs: 10 })
    }
    expect(el(app, '[data-test="cart-tab"]')!.style.display).toBe('none')
  })

  // `categoryInit` is set by the first tap and lets later taps pass without a load, while the
  // pull-down calls the load directly. With an empty tree each load sends one category request, so
  // the count goes from 1 to 2.
  it('"分类" asks the category tree once; a later "分类" keeps it; a pull-down on the tab asks it again', async () => {
    const app = await openMall()
    app.backOffice.reply(CATEGORIES, { code: 0, list: [] })
    app.backOffice.reply(GOODS, pagedRows([]))
    await slot(app, 'category')
    await slot(app, 'index')
    await slot(app, 'category')
    expect(app.backOffice.sent(CATEGORIES)).toHaveLength(1)
    await app.pullDown()
    expect(app.backOffice.sent(CATEGORIES)).toHaveLength(2)
    expect(app.topPage!.window.refreshing).toBe(false)
  })

  // Each switch to the cart takes this page's listener off before putting it on, so two taps leave
  // one. A second page has a handler of its own and makes it two; once that page is closed the
  // count is back to one. A doubled listener would send each quantity change twice.
  it('"购物车" twice leaves one quantity listener of this page; the title bar manages the cart there only', async () => {
    const app = await openMall()
    expect(app.text()).not.toContain('管理')
    await slot(app, 'cart')
    await tap(app, '.title-bar__button')
    expect(app.top.cartManageStatus).toBe(1)
    expect(el(app, '.title-bar__button')!.textContent!.trim()).toBe('完成')
    await slot(app, 'cart')
    expect(app.top.cartManageStatus).toBe(0)
    expect(app.events.count('cartChangeQuantity')).toBe(1)
    // a second mall home keeps its own listener beside the first's
    await app.app.nav.navigateTo('/pages/mall/home/home?goTab=cart')
    await app.flush()
    expect(app.events.count('cartChangeQuantity')).toBe(2)
    await app.app.nav.navigateBack(1)
    await app.flush()
    expect(app.events.count('cartChangeQuantity')).toBe(1)
  })

  // Showing the page again clears the event before it listens once more. Two shows, the opening
  // and the return, would otherwise leave two listeners.
  it('listens once per show for a deleted cart line', async () => {
    const app = await openMall()
    expect(app.events.count('singleItemDeletion')).toBe(1)
    await app.app.nav.navigateTo('/pages/mall/goodsInfo/goodsInfo')
    await app.flush()
    await app.app.nav.navigateBack(1)
    await app.flush()
    expect(app.events.count('singleItemDeletion')).toBe(1)
  })

  it('a reloadData flag found on show is cleared; on the home tab nothing reloads', async () => {
    const app = await openMall()
    await app.app.nav.navigateTo('/pages/mall/goodsInfo/goodsInfo')
    await app.flush()
    app.services.reloadData = true
    // Counted after the goods info page has settled, so its own requests do not disturb the
    // comparison.
    const before = app.requests.length
    await app.app.nav.navigateBack(1)
    await app.flush()
    expect(app.services.reloadData).toBe(false)
    expect(app.requests).toHaveLength(before)
  })

  it('a pull-down on the home tab asks the banners and activities again and stops at once, before the answers', async () => {
    const app = await openMall()
    let answer!: (v: unknown) => void
    // This answer is held back on purpose: the pull-down indicator is checked while the banners
    // are still pending, which shows that stopping it does not wait for them. The count of two is
    // the opening load plus the pull-down.
    app.backOffice.reply(BANNERS, () => new Promise((r) => (answer = r)))
    await app.pullDown()
    expect(app.backOffice.sent(BANNERS)).toHaveLength(2)
    expect(app.backOffice.sent(ACTIVITIES)).toHaveLength(2)
    expect(app.topPage!.window.refreshing).toBe(false)
    answer({ code: 0, list: [] })
  })
})

describe('mall home: scanning into the cart', () => {
  it('"扫码补货" switches to the cart tab and opens the camera scan for EAN-13 codes', async () => {
    const app = await openMall()
    await tap(app, '[data-test="start-replenishment"]')
    // The tab changes before the first await in `switchTab`, so it already stands on the cart
    // although the scan page now covers it.
    expect(app.app.nav.pages[1].model.tabAction).toBe('cart')
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    expect(app.topPage!.query).toEqual({ codeType: '1' })
  })

  it('on Android the scanner head is heard after a zero delay, only while the mall home is on top', async () => {
    const app = await openMall({ tabbar: '/pages/commodity/commodity' })
    // nobody offers the code and the store has not filed it (what the cart makes of a code is the cart's test)
    app.backOffice.reply(GOODS, pagedRows([]))
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, { code: 2, message: '找不到该条码商品' })
    // Lets the zero-delay timer run, as registration does not happen within the opening itself.
    await vi.advanceTimersByTimeAsync(0)
    expect(app.platform.called('scanner.onHeadScan')).toHaveLength(1)
    await app.app.nav.navigateTo('/pages/mall/goodsInfo/goodsInfo')
    await app.flush()
    // Sent while another page is on top, so it must be dropped: the tab beneath stays on "index".
    // The same code after the return switches to the cart.
    await app.scanner.head('6921168509256')
    expect(app.app.nav.pages[1].model.tabAction).toBe('index')
    await app.app.nav.navigateBack(1)
    await app.flush()
    await app.scanner.head('6921168509256')
    expect(app.top.tabAction).toBe('cart')
    await slot(app, 'backMain')
    // One removal in all, at the closing of the page; being covered by the goods info page in
    // between added none.
    expect(app.platform.called('scanner.offHeadScan')).toHaveLength(1)
  })

  it('off Android no receiver is registered', async () => {
    const app = await openMall({ settings: { platform: 'ios' } })
    // The same timer step as on Android, so the empty result is not merely a check made too early.
    await vi.advanceTimersByTimeAsync(0)
    expect(app.platform.called('scanner.onHeadScan')).toEqual([])
  })
})

describe('mall home: the home tab', () => {
  const BANNER_LIST = [
    { downloadCode: 'B1', updateMark: 'm1' },
    { downloadCode: 'B2', updateMark: 'm2' },
  ]

  it('caches the banners under "_doc/banner/" + update mark: a kept file is not downloaded again, a new mark is', async () => {
    // Built by hand because the kept file has to be on the device before the mall opens and looks
    // for its banners.
    const app = createTestApp({ storage: { permissionList: MALL_RIGHT } })
    replyMallHome(app.backOffice, { banners: { code: 0, list: BANNER_LIST } })
    await app.platform.raw.files.write('_doc/banner/m1.jpg', new Blob(['kept']))
    app.backOffice.file('B2', new Blob(['two']))
    await app.open('/pages/mall/mall')
    // The download code travels as the query parameter `c`; the base address only lets a relative
    // URL be parsed.
    expect(app.backOffice.downloads.map((u) => new URL(u, 'http://x').searchParams.get('c'))).toEqual(['B2'])
    expect(app.top.swiperList.map((b: { url: string }) => b.url)).toEqual(['_doc/banner/m1.jpg', '_doc/banner/m2.jpg'])
    expect(all(app, '[data-test="banner"] img')).toHaveLength(2)

    // B2 keeps its download code and changes its mark from m2 to m3, so the file name changes and
    // it is fetched again. B1 is still kept, which makes two downloads over both loads.
    app.backOffice.reply(BANNERS, { code: 0, list: [BANNER_LIST[0], { downloadCode: 'B2', updateMark: 'm3' }] })
    app.backOffice.file('B2', new Blob(['three']))
    await app.pullDown()
    expect(app.backOffice.downloads).toHaveLength(2)
    expect(app.top.swiperList[1].url).toBe('_doc/banner/m3.jpg')
  })

  it("shows each activity with goods in the answer's order, its goods prepared; one without goods not at all", async () => {
    const app = await openMall(
      {},
      {
        activities: {
          code: 0,
          list: [
            { marketingActivityId: 'A1', activityName: '新春特惠' },
            { marketingActivityId: 'A2', activityName: '即将开始' },
            { marketingActivityId: 'A3', activityName: '饮料专场' },
          ],
        },
        activityGoods: (body: { marketingActivityId: string }) => ({
          code: 0,
          list:
            body.marketingActivityId === 'A2'
              ? []
              : [
                  supplyGoods(1, { itemNumber: 12, goodsName: '可乐' }),
                  supplyGoods(2, {
                    price: 10,
                    goldCreateQuantity: 10,
                    goodsMarketingProgramList: [
                      { marketingProgram: 1, marketingProgramAmount: 850, marketingProgramQuantity: 5 },
                    ],
                  }),
                  supplyGoods(3, { goodsInfoSource: 1 }),
                ],
        }),
      },
    )
    // A2 is asked too, since only its empty answer tells that it has nothing to show.
    expect(app.backOffice.sent(ACTIVITY_GOODS).map((r) => r.body)).toEqual(
      ['A1', 'A2', 'A3'].map((marketingActivityId) => ({ marketingActivityId, page: 1, pageSize: 3 })),
    )
    const shown = all(app, '[data-test="activity"]')
    expect(shown.map((a) => a.querySelector('.activity__name')!.textContent)).toEqual(['新春特惠', '饮料专场'])
    const tiles = [...shown[0].querySelectorAll('[data-test="activity-goods"]')] as HTMLElement[]
    expect(tiles[0].textContent).toContain('可乐(12瓶)')
    expect(tiles[0].textContent).toContain('￥10.00')
    // The programme amount 850 is shown as 8.50 in place of the price 10, the coins drop from 10
    // to 8, and the programme quantity 5 becomes the limit per order.
    expect(tiles[1].textContent).toContain('￥8.50')
    expect(tiles[1].querySelector('[data-test="coins"]')!.textContent!.trim()).toBe('8')
    expect(tiles[1].textContent).toContain('每单限购5箱')
    // headquarters goods: no price, no coins
    expect(tiles[2].querySelector('[data-test="price"]')).toBeNull()
  })

  it('"更多" opens the goods list of the activity (type 2, its name and id, an empty record); a tile opens the goods info', async () => {
    const app = await openMall(
      {},
      {
        activities: { code: 0, list: [{ marketingActivityId: 'A1', activityName: '新春特惠' }] },
        activityGoods: { code: 0, list: [supplyGoods(1, { relatedId: 'R1', goodsInfoSource: 0 })] },
      },
    )
    // Replaces the activity's goods for the list page about to open. The home tab keeps the tile
    // it has drawn, because coming back does not reload it, so the tile can still be tapped below.
    app.backOffice.reply(ACTIVITY_GOODS, { code: 0, list: [], count: 0 })
    app.backOffice.reply(catalogue.getCartGoodsList, { code: 0, list: [], count: 0 })
    await tap(app, '[data-test="activity-more"]')
    expect(app.stack.at(-1)).toBe('pages/mall/goodsList/goodsList')
    const query = app.topPage!.query
    expect(Object.keys(query)).toEqual(['type', 'title', 'marketingActivityId', 'param'])
    expect({ ...query, param: JSON.parse(base64ToStr(query.param)) }).toEqual({
      type: '2',
      title: '新春特惠',
      marketingActivityId: 'A1',
      param: {},
    })

    await app.app.nav.navigateBack(1)
    await app.flush()
    await tap(app, '[data-test="activity-goods"]')
    expect(app.stack.at(-1)).toBe('pages/mall/goodsInfo/goodsInfo')
    expect(app.topPage!.query).toEqual({
      goodsId: '540100000000000001',
      supplyGoodsId: 'R1',
      goodsType: '1',
      goodsInfoSource: '0',
    })
  })
})

describe('mall home: the category tab', () => {
  // Ids are strings throughout: 18 digits lie beyond the integers a JavaScript number holds
  // exactly, and neighbouring ids would become equal.
  const DRINKS = '810000000000000001'
  const WATER_L2 = '820000000000000101'
  const WATER_L3 = '830000000000010101'
  // Children by the id of their parent, with "0" for the top level. The four generated ids end in
  // 10 to 13, so none meets the drinks id ending in 01.
  const TREE: Record<string, { goodsCategoryId: string; categoryName: string }[]> = {
    '0': [
      { goodsCategoryId: DRINKS, categoryName: '饮料' },
      ...['零食', '速食', '粮油', '日用'].map((categoryName, i) => ({
        goodsCategoryId: '81000000000000001' + i,
        categoryName,
      })),
    ],
    [DRINKS]: [
      { goodsCategoryId: WATER_L2, categoryName: '饮用水' },
      { goodsCategoryId: '820000000000000102', categoryName: '碳酸饮料' },
    ],
    [WATER_L2]: [
      { goodsCategoryId: WATER_L3, categoryName: '矿泉水' },
      { goodsCategoryId: '830000000000010102', categoryName: '苏打水' },
    ],
  }

  async function openCategory(goods = manySupplyGoods(3), tree = TREE, height = 0) {
    // Every element reports this one height, which the tests of the footer use to make the column
    // short or long.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height)
    const app = await openMall()
    app.services.windowHeight = 780
    // The parent id is turned into text because the top level is asked with the number 0. A parent
    // outside the tree answers with an empty list.
    app.backOffice.reply(CATEGORIES, (body: { parentId: unknown }) => ({
      code: 0,
      list: tree[String(body.parentId)] ?? [],
    }))
    app.backOffice.reply(GOODS, pagedRows(goods))
    await slot(app, 'category')
    return app
  }

  const goodsBodies = (app: App) => app.backOffice.sent(GOODS).map((r) => r.body)

  it("chooses the first real level-1 category, its first child, and lists that child's first child ten at a time", async () => {
    const app = await openCategory(manySupplyGoods(15))
    // Each level needs the id chosen in the one before, so the requests run 0, drinks, drinking
    // water. The goods are asked once, for the third level, and not at every step down.
    expect(app.backOffice.sent(CATEGORIES).map((r) => r.body)).toEqual(
      [0, DRINKS, WATER_L2].map((parentId) => ({ parentId, page: 1, pageSize: 100, returnCount: true })),
    )
    expect(app.top.categories.level1.map((c: { categoryName: string }) => c.categoryName)).toEqual([
      '全部',
      '饮料',
      '零食',
      '速食',
      '粮油',
      '日用',
    ])
    expect(app.top.categories.level1Index).toBe(1)
    expect(goodsBodies(app)).toEqual([{ goodsCategoryId: WATER_L3, page: 1, pageSize: 10, returnCount: true }])
    expect(all(app, '[data-test="category-goods"]')).toHaveLength(10)
    // Fifteen goods make pages of 10 and 5. The second reach of the bottom finds the list complete
    // and asks no page 3.
    await app.reachBottom()
    await app.reachBottom()
    expect(goodsBodies(app).map((b) => b.page)).toEqual([1, 2])
    expect(all(app, '[data-test="category-goods"]')).toHaveLength(15)
  })

  it('the panel of all level-1 entries: five to a row with invisible fillers; a choice closes it', async () => {
    const app = await openCategory()
    expect(el(app, '[data-test="all-level1"]')).not.toBeNull()
    await tap(app, '[data-test="all-level1"]')
    // "全部" and five real categories make six entries: a full row of five, then one entry with four
    // blank cells.
    expect(app.top.allLevel1Rows.map((row: unknown[]) => row.length)).toEqual([5, 5])
    expect(all(app, '.panel__cell.blank')).toHaveLength(4)
    await tapText(app, '.panel__cell .level1__name', '全部')
    expect(app.top.categories.showAllLevel1).toBe(false)
    expect(goodsBodies(app).at(-1)).toEqual({ page: 1, pageSize: 10, returnCount: true })
  })

  it('with at most four real level-1 categories there is no down arrow', async () => {
    // Four real categories and "全部" make five entries, just one full row.
    const app = await openCategory(manySupplyGoods(1), { ...TREE, '0': TREE['0'].slice(0, 4) })
    expect(el(app, '[data-test="all-level1"]')).toBeNull()
  })

  it('"全部" at level 1 lists every goods offered, without a category', async () => {
    const app = await openCategory()
    await tap(app, '[data-test="level1"]', 0)
    expect(app.top.categories.level2.map((c: { categoryName: string }) => c.categoryName)).toEqual(['全部'])
    expect(all(app, '[data-test="level3"]')).toHaveLength(0)
    expect(goodsBodies(app).at(-1)).toEqual({ page: 1, pageSize: 10, returnCount: true })
  })

  // The last two rows pin the limit for a window 780 high: a column of 630 counts as short and
  // ends without words, 631 already as long. The empty category gets its words even at height 0.
  it.each([
    ['an empty category', '暂无更多数据~', [], 0],
    ['a short last page', '', manySupplyGoods(3), 630],
    ['a long last page', '暂无更多数据~', manySupplyGoods(3), 631],
  ])('%s ends with "%s"', async (_, text, goods, height) => {
    const app = await openCategory(goods, TREE, height)
    // The column is measured some time after the load, so the text is read only once these 200 ms
    // have passed.
    await vi.advanceTimersByTimeAsync(200)
    expect(el(app, '[data-test="category-more"]')!.textContent).toBe(text)
  })

  it('a row opens the goods info by its related offer; the price stands as the row holds it', async () => {
    const app = await openCategory([supplyGoods(1, { relatedId: 'R1', promotionalPrice: 9.5, price: 10 })])
    // The promotional price wins over the price 10 and is not padded to two decimals, unlike the
    // prices on the activity tiles.
    expect(el(app, '[data-test="category-goods"] [data-test="price"]')!.textContent).toBe('￥9.5')
    await tap(app, '[data-test="category-goods-name"]')
    expect(app.topPage!.query).toMatchObject({ goodsId: '540100000000000001', supplyGoodsId: 'R1', goodsType: '1' })
  })

  it('a weighed goods of one piece a package goes in by weight: 1.5 kg sends 1500 g, then the keyboard closes', async () => {
    const app = await openCategory([supplyGoods(1, { weightSale: true, itemNumber: 1, unitType: 1 })])
    app.backOffice.reply(BATCH_ADD, { code: 0 })
    await tap(app, '[data-test="category-goods-cart"]')
    expect(app.text()).toContain('请输入加到购物车的重量')
    // Selects the kilogram unit before typing, so 1.5 is sent as 1.5 × 1000 = 1500 grams.
    await tap(app, '.number-keyboard [data-unit="3"]')
    for (const key of ['1', '.', '5']) await tap(app, `.number-keyboard [data-key="${key}"]`)
    await tap(app, '.number-keyboard [data-action="confirm"]')
    expect(app.backOffice.sent(BATCH_ADD).map((r) => r.body)).toEqual([
      [{ goodsId: '540100000000000001', quantity: 1500 }],
    ])
    expect(app.toasts.at(-1)).toMatchObject({ title: '成功加入购物车', icon: 'success' })
    expect(el(app, '.number-keyboard')).toBeNull()
  })

  it('a goods in packages asks a quantity: "0" is refused, a refusal keeps the keyboard, a double confirm sends once', async () => {
    const app = await openCategory([supplyGoods(1, { itemNumber: 12 })])
    await tap(app, '[data-test="category-goods-cart"]')
    expect(app.text()).toContain('请输入加到购物车的数量')
    await tap(app, '.number-keyboard [data-key="0"]')
    await tap(app, '.number-keyboard [data-action="confirm"]')
    expect(app.toasts.at(-1)?.title).toBe('请输入正确数量')
    expect(app.backOffice.sent(BATCH_ADD)).toEqual([])

    let answer!: (v: unknown) => void
    // Left unanswered so that the second confirm falls while the first is still under way; with an
    // immediate reply the test could not show that only one request goes out.
    app.backOffice.reply(BATCH_ADD, () => new Promise((r) => (answer = r)))
    await tap(app, '.number-keyboard [data-key="2"]')
    await tap(app, '.number-keyboard [data-action="confirm"]')
    await tap(app, '.number-keyboard [data-action="confirm"]')
    expect(app.backOffice.sent(BATCH_ADD)).toHaveLength(1)
    // A code other than 0 is a refusal. The keyboard closes only after a success, so it must still
    // be there for another try.
    answer({ code: 2, message: '库存不足' })
    await app.flush()
    expect(el(app, '.number-keyboard')).not.toBeNull()
  })
})
