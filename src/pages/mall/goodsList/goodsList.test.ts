/*
 * Runs the mall goods list page, its goods cards and its search bar inside a whole test app whose
 * back office is scripted by catalogue row. openList registers the answers first and then opens
 * the page over the commodity page, because the page asks for its goods and its cart count as soon
 * as it loads. The tests then tap, scroll or pull, and judge the result by the bodies sent, the
 * cards drawn, the toasts and the page stack. Tests that look at a state between request and
 * answer hold the answer back in a promise and release it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { goodsListUrl, strToBase64 } from '@/mixins/goodsListMixin'
import { all, createTestApp, el, tap } from '../../../../tests/harness'
import {
  MALL_RIGHT,
  manySupplyGoods,
  pagedRows,
  replyGoodsInfo,
  replyMallHome,
  supplyGoods,
} from '../../../../tests/fixtures/mall'
import type { SupplyGoods } from '@/types/records/mall'

const PAGE = 'pages/mall/goodsList/goodsList'
const ACTIVITY_GOODS = catalogue.userMarketingActivityGoodsList
/**
 * Lists of type 6 ask this row, lists of type 2 the activity row. openList answers both with the
 * same goods, so the sent bodies alone tell which one was asked.
 */
const TO_ME = catalogue.getSupplyGoodsListByToMe
const CART_LIST = catalogue.getCartGoodsList
const ADD = catalogue.addGoodsIntoCart

type App = ReturnType<typeof createTestApp>

/** A parameter record whose base64 holds "+" and "/": the query must carry both exactly. */
const PARAM = { goodsName: '可乐>', pageSize: 10000 }
/**
 * The text holds "/" in "j6/k" and "+" in "ZA+I". A "+" left unescaped in a query is commonly read
 * as a blank, which would spoil the record, so these two characters are the ones worth carrying.
 */
const PARAM_BASE64 = 'eyJnb29kc05hbWUiOiLlj6/kuZA+IiwicGFnZVNpemUiOjEwMDAwfQ=='

/**
 * The default of three rows stays under the page size of 20, so a list opened without rows of its
 * own ends after page 1. cartCount is unknown so that a test can also answer null.
 */
async function openList(url: string, rows: SupplyGoods[] = manySupplyGoods(3), cartCount: unknown = 2) {
  const app = createTestApp({ storage: { permissionList: MALL_RIGHT } })
  app.backOffice.reply(ACTIVITY_GOODS, pagedRows(rows, 20))
  app.backOffice.reply(TO_ME, pagedRows(rows, 20))
  // The list stays empty because the page takes nothing but the count from this answer.
  app.backOffice.reply(CART_LIST, { code: 0, list: [], count: cartCount })
  replyGoodsInfo(app.backOffice)
  await app.openOver('/pages/commodity/commodity', url)
  return app
}

const bodies = (app: App, row: { path: string } = ACTIVITY_GOODS) => app.backOffice.sent(row).map((r) => r.body)
const cards = (app: App) => all(app, '[data-test="goods-item"]')
/**
 * Type 2 with activity A1. The argument is the record that goodsListUrl packs into the param
 * field; without one it is an empty record, not a missing parameter.
 */
const activityUrl = (param: Record<string, unknown> = {}) => goodsListUrl(2, 'A1', '新春特惠', param)

afterEach(() => vi.restoreAllMocks())

describe('mall goods list: the query', () => {
  it('carries a parameter with "+" and "/" exactly; the form\'s own fields win over it', async () => {
    expect(strToBase64(JSON.stringify(PARAM))).toBe(PARAM_BASE64)
    const app = await openList(activityUrl(PARAM))
    // The harness shows the query after decoding, so equality here means the text survived both
    // the building and the reading of the address.
    expect(app.topPage!.query.param).toBe(PARAM_BASE64)
    expect(app.topPage!.window.title).toBe('新春特惠')
    // The record asked for a pageSize of 10000 and the body carries 20, while goodsName, which the
    // page fields do not set, passes through unchanged.
    expect(bodies(app)).toEqual([
      { goodsName: '可乐>', page: 1, pageSize: 20, returnCount: true, range: '', marketingActivityId: 'A1' },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
  })

  it('an empty record as parameter with type 2 sends the page fields and the activity', async () => {
    const app = await openList(activityUrl())
    expect(bodies(app)).toEqual([{ page: 1, pageSize: 20, returnCount: true, range: '', marketingActivityId: 'A1' }])
  })

  it('a parameter that is no base64 of a record counts as none', async () => {
    // "%25%25" is decoded to "%%", which lies outside the base64 alphabet. The list must still ask
    // with its ordinary fields instead of failing while it loads.
    const app = await openList('/' + PAGE + '?type=2&marketingActivityId=A1&param=%25%25')
    expect(bodies(app)).toEqual([{ page: 1, pageSize: 20, returnCount: true, range: '', marketingActivityId: 'A1' }])
  })

  // The same type gives two different requests: with a parameter record the range is 5 and the
  // rows are marked 1, without one the range is empty and the mark is 0. The status is 6 both
  // times, so the cards hide price and cart button in both.
  it.each([
    ['with a parameter', goodsListUrl(6, undefined, '总部商品'), 5, 1],
    ['without one', '/' + PAGE + '?type=6', '', 0],
  ])('type "6" %s sends range %s and marks the rows as headquarters goods or not', async (_, url, range, source) => {
    const app = await openList(url)
    expect(bodies(app, TO_ME)).toEqual([{ page: 1, pageSize: 20, returnCount: true, range }])
    expect(app.top.goodsList.map((g: SupplyGoods) => g.goodsInfoSource)).toEqual([source, source, source])
    // headquarters lists: no price, no cart button
    expect(app.top.status).toBe(6)
    expect(cards(app)[0].textContent).not.toContain('￥')
    expect(el(app, '[data-test="goods-item-cart"]')).toBeNull()
  })

  // The second case carries a well-formed empty record, so the unknown type alone is what keeps
  // the list from asking.
  it.each([
    ['-1 (none)', '/' + PAGE],
    ['8, which names no list', '/' + PAGE + '?type=8&param=' + encodeURIComponent(strToBase64('{}'))],
  ])('a request type %s asks nothing and ends the list', async (_, url) => {
    const app = await openList(url)
    expect(bodies(app)).toEqual([])
    expect(bodies(app, TO_ME)).toEqual([])
    // The page asks on a bottom reach only while this is "more", so ending the list here also
    // keeps later scrolling quiet.
    expect(app.top.loadType).toBe('nomore')
  })
})

describe('mall goods list: paging', () => {
  // The two counts sit on either side of the page size: 21 leaves one row for page 2, while 20
  // fits page 1 exactly and must not cause an empty second request.
  it.each([
    [21, '上拉显示更多', [1, 2]],
    [20, '暂无更多数据~', [1]],
  ])('a count of %i at page 1 shows "%s"; a bottom reach asks pages %o', async (count, text, pages) => {
    const app = await openList(activityUrl(), manySupplyGoods(count))
    expect(el(app, '.load-more')!.textContent).toContain(text)
    await app.reachBottom()
    expect(bodies(app).map((b) => b.page)).toEqual(pages)
  })

  it('45 goods: page 1 at once, two bottom reaches ask pages 2 and 3, a third asks nothing', async () => {
    const app = await openList(activityUrl(), manySupplyGoods(45))
    // 45 rows arrive as 20, 20 and 5. The first two reaches bring pages 2 and 3, and the third
    // finds the list ended.
    for (let i = 0; i < 3; i++) await app.reachBottom()
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 3])
    expect(cards(app)).toHaveLength(45)
    expect(app.top.loadType).toBe('nomore')
  })

  it('a failed page shows its message and is asked again at the next bottom reach', async () => {
    const app = await openList(activityUrl(), manySupplyGoods(25))
    app.backOffice.reply(ACTIVITY_GOODS, { code: 2, message: '活动已结束' })
    await app.reachBottom()
    expect(app.toasts.map((t) => t.title)).toEqual(['活动已结束', '活动已结束'])
    // Back at "more", not at "loading" or "nomore"; otherwise the guard in the page's bottom-reach
    // handler would block the retry.
    expect(app.top.loadType).toBe('more')
    // A network failure brings no message from the back office, so the list falls back to its own
    // text.
    app.backOffice.fail(ACTIVITY_GOODS, 'network')
    await app.reachBottom()
    expect(app.toasts.at(-1)?.title).toBe('获取商品数据失败')
    app.backOffice.reply(ACTIVITY_GOODS, pagedRows(manySupplyGoods(25), 20))
    await app.reachBottom()
    // Page 2 is asked three times: the page number moves on with a page that arrived, not with one
    // that was asked.
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 2, 2])
    expect(cards(app)).toHaveLength(25)
  })

  it('a pull-down stops at once and loads page 1 in place of the rows', async () => {
    const app = await openList(activityUrl(), manySupplyGoods(25))
    await app.reachBottom()
    // Assigned when the request comes in, which happens during pullDown below. Until it is called,
    // the page stays in its loading state and can be examined there.
    let answer!: (v: unknown) => void
    app.backOffice.reply(ACTIVITY_GOODS, () => new Promise((r) => (answer = r)))
    await app.pullDown()
    // The pull indicator is already gone although the answer is still held back; the list's own
    // "loading" state takes over from it.
    expect(app.topPage!.window.refreshing).toBe(false)
    expect(app.top.goodsList).toEqual([])
    expect(app.top.loadType).toBe('loading')
    // pagedRows gives a function from a request body to an answer, so it is called here by hand
    // with page 1.
    answer(pagedRows(manySupplyGoods(2), 20)({ page: 1 }))
    await app.flush()
    expect(bodies(app).at(-1)!.page).toBe(1)
    expect(cards(app)).toHaveLength(2)
    expect(app.top.loadType).toBe('nomore')
  })

  it('the rows get the row rules: the package content behind the name', async () => {
    const app = await openList(activityUrl(), [supplyGoods(1, { goodsName: '可乐', itemNumber: 12 })])
    expect(cards(app)[0].textContent).toContain('可乐(12瓶)')
  })
})

describe('mall goods list: the cart and the floating buttons', () => {
  it('counts the cart lines without loading indicator; the badge shows the count above 0', async () => {
    const app = await openList(activityUrl(), manySupplyGoods(1), 3)
    // The floating cart button leads to the mall home, whose own requests need answers before the
    // tap.
    replyMallHome(app.backOffice)
    expect(bodies(app, CART_LIST)).toEqual([{ orderBy: 'reorder', page: 1, pageSize: 1, returnCount: true }])
    expect(el(app, '[data-test="cart-badge"]')!.textContent).toBe('3')
    await tap(app, '[data-test="float-cart"]')
    expect(app.stack.at(-1)).toBe('pages/mall/home/home')
    expect(app.topPage!.query).toEqual({ goTab: 'cart' })
  })

  // Number(null) is 0, so an answer without a usable count ends up like an empty cart, and the
  // badge is left out instead of showing "0".
  it.each([0, null])('a cart count of %s shows no badge', async (count) => {
    const app = await openList(activityUrl(), manySupplyGoods(1), count)
    expect(el(app, '[data-test="cart-badge"]')).toBeNull()
  })

  it('the back-to-top button shows past 10 px and scrolls to the top in 100 ms', async () => {
    const app = await openList(activityUrl())
    // Exactly 10 does not count as past the limit, since the page compares with a strict "greater
    // than"; 11 is the first position that shows the button.
    await app.scroll(10)
    expect(el(app, '[data-test="back-top"]')).toBeNull()
    await app.scroll(11)
    await tap(app, '[data-test="back-top"]')
    expect(app.scrolls.at(-1)).toEqual({ route: PAGE, top: 0, durationMs: 100 })
    await app.scroll(3)
    expect(el(app, '[data-test="back-top"]')).toBeNull()
  })
})

describe('goods card', () => {
  const keyboardKey = (app: App, key: string) => tap(app, `.number-keyboard [data-key="${key}"]`)
  const confirm = (app: App) => tap(app, '.number-keyboard [data-action="confirm"]')

  it('opens the goods info with goodsId, supplyGoodsId, goodsType 1, goodsInfoSource and the status, in this order', async () => {
    // A goodsInfoSource of 0 is a real value and must reach the query as "0"; a check for
    // truthiness would drop it.
    const app = await openList(activityUrl(), [supplyGoods(1, { supplyGoodsId: 'S1', goodsInfoSource: 0 })])
    await tap(app, '[data-test="goods-item-info"]')
    expect(app.stack.at(-1)).toBe('pages/mall/goodsInfo/goodsInfo')
    // Compared as a list of entries, because comparing two objects would ignore the order of the
    // fields.
    expect(Object.entries(app.topPage!.query)).toEqual([
      ['goodsId', '540100000000000001'],
      ['supplyGoodsId', 'S1'],
      ['goodsType', '1'],
      ['goodsInfoSource', '0'],
      ['status', '1'],
    ])
  })

  it('"0" is refused with "请输入正确数量" and nothing is sent', async () => {
    const app = await openList(activityUrl(), [supplyGoods(1)])
    await tap(app, '[data-test="goods-item-cart"]')
    expect(app.text()).toContain('请输入数量')
    await keyboardKey(app, '0')
    await confirm(app)
    expect(app.toasts.at(-1)).toMatchObject({ title: '请输入正确数量', position: 'top' })
    expect(app.backOffice.sent(ADD)).toEqual([])
  })

  it('"3" closes the keyboard before the answer, sends goodsId and 3, then "成功加入购物车" and the cart is counted again', async () => {
    const app = await openList(activityUrl(), [supplyGoods(1)], 1)
    let answer!: (v: unknown) => void
    app.backOffice.reply(ADD, () => new Promise((r) => (answer = r)))
    await tap(app, '[data-test="goods-item-cart"]')
    await keyboardKey(app, '3')
    await confirm(app)
    // Checked while the addition is still unanswered, so the keyboard does not wait for the back
    // office.
    expect(el(app, '.number-keyboard')).toBeNull()
    expect(app.backOffice.sent(ADD).map((r) => r.body)).toEqual([{ goodsId: '540100000000000001', quantity: 3 }])
    // Set before the addition is released, because its success starts the recount at once.
    app.backOffice.reply(CART_LIST, { code: 0, list: [], count: 2 })
    answer({ code: 0 })
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: '成功加入购物车', icon: 'success' })
    // One count from loading the page and one from the addition.
    expect(app.backOffice.sent(CART_LIST)).toHaveLength(2)
    expect(el(app, '[data-test="cart-badge"]')!.textContent).toBe('2')
  })

  it('a refused addition counts nothing again', async () => {
    const app = await openList(activityUrl(), [supplyGoods(1)])
    app.backOffice.reply(ADD, { code: 2, message: '商品已下架' })
    await tap(app, '[data-test="goods-item-cart"]')
    await keyboardKey(app, '2')
    await confirm(app)
    expect(app.backOffice.sent(CART_LIST)).toHaveLength(1)
    expect(app.toasts.at(-1)?.title).toBe('商品已下架')
  })

  it('weighed goods at the minimum package level are added by weight, in grams', async () => {
    const app = await openList(activityUrl(), [supplyGoods(1, { weightSale: true, unitType: 1, itemNumber: 1000 })])
    app.backOffice.reply(ADD, { code: 0 })
    await tap(app, '[data-test="goods-item-cart"]')
    expect(app.text()).toContain('请输入重量')
    // This key switches the unit, so the typed 2 is sent as 2000 grams; the keyboard converts and
    // the body stays in grams.
    await tap(app, '.number-keyboard [data-unit="3"]')
    await keyboardKey(app, '2')
    await confirm(app)
    expect(app.backOffice.sent(ADD).map((r) => r.body)).toEqual([{ goodsId: '540100000000000001', quantity: 2000 }])
  })
})

describe('mall search bar (read-only)', () => {
  it.each([
    ['the field', '[data-test="mall-search"]', 'pages/mall/goodsSearch/goodsSearch'],
    ['the search button', '[data-test="mall-search-button"]', 'pages/mall/goodsSearch/goodsSearch'],
    ['the scan button', '[data-test="mall-search-scan"]', 'pages/mall/scanSearch/scanSearch'],
  ])('a tap on %s opens %s', async (_, selector, route) => {
    const app = await openList(activityUrl())
    // Typing happens on the search page. Here the field is a button in the shape of a field, so it
    // must not take input.
    expect(el<HTMLInputElement>(app, '[data-test="mall-search-field"]')!.readOnly).toBe(true)
    await tap(app, selector)
    expect(app.stack).toEqual(['pages/commodity/commodity', PAGE, route])
  })
})
