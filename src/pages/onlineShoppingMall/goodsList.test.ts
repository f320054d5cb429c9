/*
 * Drives the online-shop goods list page inside a test app and checks what it sends to the back
 * office, what it shows, and which platform calls it makes. openShop prepares the signed-in user,
 * the store, the settings and the scripted answers, then opens the page. The tests act by taps,
 * typing or direct calls on the page, and read the outcome through small helpers over the recorded
 * requests, toasts and loaded goods. Later answers are scripted just before the action that asks
 * for them, so one test can play a refusal and then a success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, fieldValue, tap, tapText, type } from '../../../tests/harness'
import type { OnlineShopGoods } from '@/types/records/onlineShop'

const PAGE = '/pages/onlineShoppingMall/goodsList'
/**
 * These catalogue rows serve twice: as the key under which an answer is scripted, and as the key
 * by which the sent requests are read back.
 */
const LIST = catalogue.getOnlineShoppingMallGoodsListByStoreAllGoods
const CATEGORIES = catalogue.getGoodsCategoryList
const ADD = catalogue.batchAddOnlineShoppingMallGoods
const STATE = catalogue.batchUpdateOnlineShoppingMallGoodsState
/**
 * These ids differ on purpose of lookup: 3001 ends up as orgId in the shared card's path, while
 * 3000 and 3100 end up in the poster's QR text.
 */
const USER = {
  username: '13800000000',
  organizationId: '3001',
  headquartersOrganizationId: '3000',
  chainOrganizationId: '3100',
}
/**
 * State 1 is the one value that lets wxShare go past its shop-closed toast. The headquarters 3000
 * matches no poster headquarters used here, so this store shares cards.
 */
const OPEN_STORE = {
  organizationId: '3001',
  headquartersOrganizationId: '3000',
  organizationStoreInfoVO: { onlineShoppingMallState: 1 },
}

type App = ReturnType<typeof createTestApp>

/**
 * Has a shop record but is off sale: state 4 is what the page sends when taking goods off. It
 * therefore counts as "not on sale" for the batch, yet its price can be changed without the first
 * question.
 */
const A: OnlineShopGoods = {
  goodsId: '520100000000000001',
  goodsName: '农夫山泉',
  costPrice: 1.2,
  salesPrice: 2,
  stockQuantity: 10,
  price: 2.5,
  promotionalPrice: 2.5,
  goodsState: 4,
  onlineShoppingMallGoodsId: 'OA',
  onlineShoppingMallGoodsOrganizationId: 'OAO',
}
/**
 * On sale (state 3), with price 3.8 and promotionalPrice 3.6 kept different so a test can tell
 * which one was used: the poster shows 3.6, and "批量上架" turns the shown price into 3.8. It is also
 * the one goods with a picture code.
 */
const B: OnlineShopGoods = {
  goodsId: '520100000000000002',
  goodsName: '可口可乐',
  costPrice: 2.1,
  salesPrice: 3.5,
  stockQuantity: 5,
  price: 3.8,
  promotionalPrice: 3.6,
  goodsState: 3,
  onlineShoppingMallGoodsId: 'OB',
  onlineShoppingMallGoodsOrganizationId: 'OBO',
  defaultPictureDownloadCode: 'PIC-B',
  defaultPictureUpdateMark: 'M1',
}
/** Never put online: no record, no online price, whatever state the back office gives it. */
const C: OnlineShopGoods = {
  goodsId: '520100000000000003',
  goodsName: '维达抽纸',
  costPrice: 4.5,
  salesPrice: 6.99,
  stockQuantity: 3,
  goodsState: 3,
}

/**
 * Copies of C under distinct ids. The index is padded to two digits, so up to 100 goods keep
 * 18-digit ids: index 7 ends in 07, index 24 in 24.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ...C, goodsId: '5201000000000001' + String(i).padStart(2, '0') }))

/** A back office holding these goods, ten a page, the page count on page 1. */
function shop(lines: OnlineShopGoods[]) {
  return (body: any) => {
    // The page changes its loaded goods in place, so each line is copied; handing out A, B and C
    // themselves would carry one test's state into the next. For 25 goods, page 3 is slice(20,
    // 30), which gives the last five.
    const page = lines.slice((body.page - 1) * 10, body.page * 10).map((l) => ({ ...l }))
    // The page count comes only when the request asks for it: 25 goods give 3, the three default
    // goods give 1, and an empty shop gives 0.
    return body.returnCount ? { code: 0, list: page, pageCount: Math.ceil(lines.length / 10) } : { code: 0, list: page }
  }
}

/**
 * Ids end in the index, so level1(5) runs from ...0 to ...4. On the page "全部" stands in front of
 * them, which shifts these entries by one: tab 1 is the id ending in 0.
 */
const level1 = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ goodsCategoryId: '81000000000000000' + i, categoryName: '类' + i }))
/**
 * Children by parent id. Only the first level-1 category has any, and a parent without a key here
 * is answered with an empty list, which is how the childless cases arise.
 */
const TREE: Record<string, { goodsCategoryId: string; categoryName: string }[]> = {
  '0': level1(5),
  '810000000000000000': [{ goodsCategoryId: 'L2A', categoryName: '饮用水' }],
  L2A: [
    { goodsCategoryId: 'L3A', categoryName: '矿泉水' },
    { goodsCategoryId: 'L3B', categoryName: '苏打水' },
  ],
}

/**
 * What a test may vary; a field left out takes the default in openShop, which is three goods, the
 * full tree, an open store, a mini-program id and a measured height of 0.
 */
interface Open {
  lines?: OnlineShopGoods[]
  tree?: typeof TREE
  storeInfo?: Record<string, unknown>
  wxmpOriginalId?: string
  settings?: Record<string, unknown>
  height?: number
}

/**
 * Everything is set before app.open, because opening the page already asks for the categories and
 * the first page of goods and reads the mini-program id.
 */
async function openShop(o: Open = {}) {
  // The getter is replaced on the prototype, so whichever element the page measures reports this
  // height. It stays replaced until the mocks are restored after the test.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(o.height ?? 0)
  const app = createTestApp({ storage: { userInfo: USER }, settings: o.settings })
  // Fixes the limit of the list-end tests: 780 less 150 is 630.
  app.services.windowHeight = 780
  // Only null or undefined falls back to the default here, so a test can pass an empty id and have
  // it stay empty.
  app.app.store.setStoreProgram({ wxmpOriginalId: o.wxmpOriginalId ?? 'gh_demo' })
  app.app.store.setStoreInfo(o.storeInfo ?? OPEN_STORE)
  const tree = o.tree ?? TREE
  // The page sends the root's parentId as the number 0, while the tree's keys are strings, hence
  // the conversion.
  app.backOffice.reply(CATEGORIES, (body: any) => ({ code: 0, list: tree[String(body.parentId)] ?? [] }))
  app.backOffice.reply(LIST, shop(o.lines ?? [A, B, C]))
  await app.open(PAGE)
  return app
}

// Puts the real offsetHeight getter back, so a height given to one test does not reach the next.
afterEach(() => vi.restoreAllMocks())

const bodies = (app: App, row: { path: string } = LIST) => app.backOffice.sent(row).map((r) => r.body)
const toasts = (app: App) => app.toasts.map((t) => t.title)
/**
 * Returns the page's own object and not the constant above, so it shows the changes made in place
 * and can be handed to checkItem.
 */
const line = (app: App, goodsId: string): OnlineShopGoods => app.top.goodsList.find((l: any) => l.goodsId === goodsId)
const rowOf = (app: App, index: number) => all(app, '[data-test="goods"]')[index]
/**
 * Toggles through the page's method instead of tapping a box. Naming an id that is already ticked
 * would untick it.
 */
async function tick(app: App, ...ids: string[]) {
  for (const id of ids) app.top.checkItem(line(app, id))
  await app.flush()
}
/**
 * The answer of a batch addition, one entry per id in the order sent, with index counting from 1.
 * The record's organization id is the id plus "O": NC gives NCO.
 */
const addAnswer = (...ids: string[]) => ({
  code: 0,
  itemResultList: ids.map((id, i) => ({
    index: i + 1,
    voObject: { onlineShoppingMallGoodsId: id, onlineShoppingMallGoodsOrganizationId: id + 'O' },
  })),
})

describe('online-shop goods: listing', () => {
  it('asks the level-1 categories, then all goods without category, barcode or name', async () => {
    const app = await openShop()
    expect(bodies(app, CATEGORIES)).toEqual([
      { onlyHasGoodsByStockManageOrganizationId: 1, parentId: 0, page: 1, pageSize: 100, returnCount: true },
    ])
    expect(bodies(app)).toEqual([{ querySort: 0, page: 1, pageSize: 10, returnCount: true, orderBy: '' }])
    // The list is requested with showLoading false, so opening the page must not raise the loading
    // overlay.
    expect(app.platform.called('ui.showLoading')).toEqual([])
    // The scripted answer holds no such category; the page itself puts "全部" at the head of level
    // 1.
    expect(app.top.categories.level1.map((c: any) => c.categoryName)[0]).toBe('全部')
  })

  it('shows each goods with its prices, its online price or "未上架", and its switch form', async () => {
    const app = await openShop()
    const text = (i: number) => rowOf(app, i).textContent!.replace(/\s+/g, '')
    // Whitespace is stripped so the markup's layout does not matter. Cost and sales price show two
    // decimals (1.2 as 1.20), while the online price is shown as it came, 2.5.
    expect(text(0)).toBe('农夫山泉可售库存：10进价：1.20售价：2.00线上价：2.5分享上架下架')
    expect(text(2)).toContain('线上价：未上架')
    // A is taken off, B on sale, C (never online, state 3) shows the off-sale form
    expect(all(app, '[data-test="switch"]').map((s) => s.classList.contains('on'))).toEqual([false, true, false])
  })

  it('a store without a mini-program id shows no "分享"', async () => {
    const app = await openShop({ wxmpOriginalId: '' })
    expect(all(app, '[data-test="goods"]')).toHaveLength(3)
    expect(all(app, '[data-test="share"]')).toHaveLength(0)
  })

  it('an empty result shows "没有找到符合该条件的商品"', async () => {
    const app = await openShop({ lines: [] })
    expect(app.text()).toContain('没有找到符合该条件的商品')
  })

  // The pair sits on both sides of the 630 limit: 631 is taller and gets the closing text, while
  // exactly 630 still counts as fitting and gets none.
  it.each([
    ['taller than the window less 150 px', 631, '暂无更多数据~'],
    ['that fits the screen', 630, ''],
  ])('ends a list %s, measured 200 ms after the last page, with "%s"', async (_, height, text) => {
    const app = await openShop({ height })
    // Three goods make one page, so the list has ended on opening, but the loading text stays
    // until the height is measured 200 ms later.
    expect(app.top.footerText).toBe('正在加载中...')
    await vi.advanceTimersByTimeAsync(200)
    expect(app.top.footerText).toBe(text)
  })

  it('pages on at the bottom with the totals on page 1 only, and stops at the page count', async () => {
    const app = await openShop({ lines: many(25) })
    // One pull more than enough: the first two fetch pages 2 and 3, the other two find the page
    // count of 3 reached and send nothing.
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(bodies(app).map((b) => [b.page, b.returnCount])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ])
    expect(app.top.goodsList).toHaveLength(25)
  })

  it('reloads on show while reloadData is set, and clears it', async () => {
    const app = await openShop()
    app.backOffice.reply(catalogue.getGoodsInfo, { code: 0, goodsId: '1' })
    // Another page has to cover the list first, because the flag is looked at when the list is
    // shown again. The detail's answer is scripted only so that page can open.
    await app.app.nav.navigateTo('/pages/commodity/goodsDetail/goodsDetail?id=1')
    await app.flush()
    app.services.reloadData = true
    await app.back()
    expect(bodies(app)).toHaveLength(2)
    expect(app.services.reloadData).toBe(false)
  })
})

describe('online-shop goods: categories', () => {
  it('six level-1 entries with "全部" show the arrow and a panel of two rows of five; five do not', async () => {
    // Four categories plus "全部" make five entries, which fit without the arrow; the default tree
    // makes six.
    const five = await openShop({ tree: { ...TREE, '0': level1(4) } })
    expect(el(five, '[data-test="all-level1"]')).toBeNull()
    five.destroy()
    const app = await openShop()
    await tap(app, '[data-test="all-level1"]')
    // Six entries fill one row and leave one in the second. The second row is still five long, its
    // remaining places being empty, so filter(Boolean) counts the real entries.
    expect(app.top.allLevel1Rows.map((r: unknown[]) => r.filter(Boolean).length)).toEqual([5, 1])
    expect(app.top.allLevel1Rows[1]).toHaveLength(5)
  })

  it('a level-1 entry lists the first level-3 category of its first level-2 entry; a level-3 tap lists its own', async () => {
    const app = await openShop()
    await tap(app, '[data-test="level1"]', 1)
    // Tab 1 is the category ending in 0; its first child is L2A, whose first child is L3A, and
    // that id is what gets listed.
    expect(bodies(app).at(-1)).toMatchObject({ goodsCategoryId: 'L3A', page: 1 })
    await tap(app, '[data-test="level3"]', 1)
    expect(bodies(app).at(-1)).toMatchObject({ goodsCategoryId: 'L3B' })
    await tap(app, '[data-test="level1"]', 0)
    // "全部" has category id 0, which the page leaves out of the query instead of sending.
    expect(bodies(app).at(-1)).not.toHaveProperty('goodsCategoryId')
  })

  it('a level-1 category without children lists the goods of that category itself', async () => {
    const app = await openShop()
    await tap(app, '[data-test="level1"]', 2)
    expect(app.top.categories.level2).toEqual([])
    // Tab 2 is the id ending in 1, which has no key in the tree, so level 2 comes back empty and
    // the tapped category itself is listed.
    expect(bodies(app).at(-1)).toMatchObject({ goodsCategoryId: '810000000000000001' })
  })

  it('a level-2 category without children lists the goods of that category itself', async () => {
    const app = await openShop({ tree: { ...TREE, L2A: [] } })
    await tap(app, '[data-test="level1"]', 1)
    expect(bodies(app).at(-1)).toMatchObject({ goodsCategoryId: 'L2A' })
  })
})

describe('online-shop goods: the search panel', () => {
  it('a barcode typed empties the name; "搜索" counts it on the button and reloads; "重置" asks nothing', async () => {
    const app = await openShop()
    await app.titleButton()
    // The name is typed first so that the barcode has something to empty; only one condition is
    // then left, hence the 1 on the title button.
    await type(app, '.goods-search__goods-name', '水')
    await type(app, '.goods-search__bar-code', '692')
    expect(app.top.search).toEqual({ barCode: '692', goodsName: '' })
    await tapText(app, '.goods-search__button', '搜索')
    expect(app.topPage!.window.buttonText).toBe('筛选(1)')
    expect(bodies(app)[1]).toEqual({
      querySort: 0,
      barCode: '692',
      page: 1,
      pageSize: 10,
      returnCount: true,
      orderBy: '',
    })
    await app.titleButton()
    await tapText(app, '.goods-search__button', '重置')
    expect(app.topPage!.window.buttonText).toBe('筛选')
    expect(app.top.search).toEqual({ barCode: '', goodsName: '' })
    // Still the opening request and the one search: "重置" empties the fields and the count but does
    // not reload.
    expect(bodies(app)).toHaveLength(2)
  })

  it('a scanned code becomes the barcode, empties the name and searches', async () => {
    const app = await openShop()
    await app.titleButton()
    await type(app, '.goods-search__goods-name', '水')
    await tap(app, '.goods-search__scan')
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    // The test plays the scanning page's part: it emits the result and then goes back, and the
    // list page searches by itself.
    app.events.emit('scanCode', { code: 1, value: '6921168509256' })
    await app.app.nav.navigateBack()
    await app.flush()
    expect(bodies(app)[1]).toMatchObject({ barCode: '6921168509256' })
    expect(bodies(app)[1]).not.toHaveProperty('goodsName')
    expect(app.topPage!.window.buttonText).toBe('筛选(1)')
  })
})

describe('online-shop goods: on and off sale', () => {
  it('"批量上架" sends the ticked goods not on sale, each taking the record at its own place', async () => {
    const app = await openShop()
    await tick(app, A.goodsId, B.goodsId, C.goodsId)
    expect(app.top.allCheck).toBe(true)
    // Two records for three ticked goods: B is already on sale and is not sent, so place 0 belongs
    // to A and place 1 to C. Matching by the ticked order would give C no record.
    app.backOffice.reply(ADD, addAnswer('NA', 'NC'))
    await tap(app, '[data-test="batch-on"]')
    // C has no online price, so its sales price 6.99 is sent for both prices, while A keeps its
    // 2.5.
    expect(bodies(app, ADD)).toEqual([
      {
        onlineShoppingMallGoodsList: [
          { goodsId: A.goodsId, price: 2.5, promotionalPrice: 2.5, costPrice: 1.2 },
          { goodsId: C.goodsId, price: 6.99, promotionalPrice: 6.99, costPrice: 4.5 },
        ],
      },
    ])
    expect(toasts(app)).toEqual(['上架操作成功！'])
    expect(line(app, A.goodsId)).toMatchObject({
      goodsState: 3,
      onlineShoppingMallGoodsId: 'NA',
      promotionalPrice: 2.5,
    })
    expect(line(app, C.goodsId)).toMatchObject({
      goodsState: 3,
      price: 6.99,
      promotionalPrice: 6.99,
      onlineShoppingMallGoodsId: 'NC',
      onlineShoppingMallGoodsOrganizationId: 'NCO',
    })
    // B was on sale: it keeps state 3 and takes its online price as the price shown
    expect(line(app, B.goodsId)).toMatchObject({
      goodsState: 3,
      onlineShoppingMallGoodsId: 'OB',
      promotionalPrice: 3.8,
    })
    expect(all(app, '[data-test="switch"]').map((s) => s.classList.contains('on'))).toEqual([true, true, true])
  })

  it('"批量上架" with only goods on sale ticked says done and sends nothing; nothing ticked does nothing', async () => {
    const app = await openShop()
    await tap(app, '[data-test="batch-on"]')
    await tap(app, '[data-test="batch-off"]')
    // Both buttons return before sending when nothing is ticked, so not even a toast appears.
    expect(toasts(app)).toEqual([])
    await tick(app, B.goodsId)
    await tap(app, '[data-test="batch-on"]')
    expect(toasts(app)).toEqual(['上架操作成功！'])
    expect(bodies(app, ADD)).toEqual([])
  })

  it('"批量下架" sends the ids of the ticked goods that have one and takes all of them off', async () => {
    const app = await openShop()
    await tick(app, A.goodsId, B.goodsId, C.goodsId)
    app.backOffice.reply(STATE, { code: 0 })
    await tap(app, '[data-test="batch-off"]')
    // C has no record id to send and is left out of the request, yet it too ends in state 4 on the
    // page.
    expect(bodies(app, STATE)).toEqual([
      {
        goodsState: 4,
        onlineShoppingMallGoodsList: [{ onlineShoppingMallGoodsId: 'OA' }, { onlineShoppingMallGoodsId: 'OB' }],
      },
    ])
    expect(toasts(app)).toEqual(['下架操作成功！'])
    expect(app.top.goodsList.map((l: OnlineShopGoods) => l.goodsState)).toEqual([4, 4, 4])
  })

  it('the switch of a never-online goods puts it on sale with its shop price', async () => {
    const app = await openShop()
    app.backOffice.reply(ADD, addAnswer('NC'))
    await tap(app, '[data-test="switch"]', 2)
    expect(bodies(app, ADD)).toEqual([
      { onlineShoppingMallGoodsList: [{ goodsId: C.goodsId, price: 6.99, promotionalPrice: 6.99, costPrice: 4.5 }] },
    ])
    expect(toasts(app)).toEqual(['上架操作成功！'])
    expect(rowOf(app, 2).textContent).toContain('线上价：6.99')
    expect(el(app, '[data-test="goods"]:nth-child(3) [data-test="switch"]')!.classList.contains('on')).toBe(true)
  })

  it('the switch of a goods on sale takes it off; a refusal keeps its state', async () => {
    const app = await openShop()
    // A code other than 0 makes the call fail, so the lines after the await, toast and state
    // change, do not run. The one toast of this attempt is the back office's own message.
    app.backOffice.reply(STATE, { code: 2, message: '不可下架' })
    await tap(app, '[data-test="switch"]', 1)
    expect(line(app, B.goodsId).goodsState).toBe(3)
    app.backOffice.reply(STATE, { code: 0 })
    await tap(app, '[data-test="switch"]', 1)
    expect(bodies(app, STATE).at(-1)).toEqual({
      goodsState: 4,
      onlineShoppingMallGoodsList: [{ onlineShoppingMallGoodsId: 'OB' }],
    })
    expect(toasts(app)).toEqual(['不可下架', '下架操作成功！'])
    expect(line(app, B.goodsId).goodsState).toBe(4)
  })

  it('a second tap while a change is sent sends nothing more', async () => {
    const app = await openShop()
    let release!: () => void
    // The answer is held back until release is called, which keeps the first change in flight
    // while the second tap arrives; that tap is dropped, not queued.
    app.backOffice.reply(STATE, () => new Promise((r) => (release = () => r({ code: 0 }))))
    await tap(app, '[data-test="switch"]', 1)
    await tap(app, '[data-test="switch"]', 1)
    release()
    await app.flush()
    expect(bodies(app, STATE)).toHaveLength(1)
  })
})

describe('online-shop goods: the online price', () => {
  it('a never-online goods asks first; "继续修改" opens the price field, which keeps amounts only; "确定" puts it on sale', async () => {
    const app = await openShop()
    await tap(app, '[data-test="online-price"]', 2)
    expect(app.text()).toContain('此商品从未上架，修改价格后将默认上架商品？')
    expect(app.text()).toContain('修改线上价提示')
    await tapText(app, '.confirm-button', '继续修改')
    expect(app.text()).not.toContain('此商品从未上架')
    expect(fieldValue(app, '[data-test="price-input"]')).toBe('6.99')
    await type(app, '[data-test="price-input"]', 'abc')
    expect(fieldValue(app, '[data-test="price-input"]')).toBe('')
    await type(app, '[data-test="price-input"]', '8.805')
    // The third decimal is cut, not rounded: 8.805 becomes 8.80.
    expect(fieldValue(app, '[data-test="price-input"]')).toBe('8.80')
    app.backOffice.reply(ADD, addAnswer('NC'))
    await tapText(app, '.confirm-button', '确定')
    // The field's text is sent as it stands, so the prices are the string 8.80, unlike the numbers
    // sent by the sale switch.
    expect(bodies(app, ADD)).toEqual([
      {
        onlineShoppingMallGoodsList: [{ goodsId: C.goodsId, price: '8.80', promotionalPrice: '8.80', costPrice: 4.5 }],
      },
    ])
    expect(toasts(app)).toEqual(['修改操作成功！'])
    expect(line(app, C.goodsId)).toMatchObject({
      goodsState: 3,
      promotionalPrice: '8.80',
      onlineShoppingMallGoodsId: 'NC',
    })
    expect(el(app, '[data-test="price-input"]')).toBeNull()
  })

  it('"取消" of the question closes it and opens nothing', async () => {
    const app = await openShop()
    await tap(app, '[data-test="online-price"]', 2)
    await tapText(app, '.confirm-button', '取消')
    expect(app.text()).not.toContain('此商品从未上架')
    expect(el(app, '[data-test="price-input"]')).toBeNull()
  })

  // A is off sale here, and changing its price also puts it on sale: the request carries state 3
  // along with the new price.
  it('a goods with a shop record changes its price by state 3 at once; a refusal leaves the dialog open', async () => {
    const app = await openShop()
    await tap(app, '[data-test="online-price"]', 0)
    expect(fieldValue(app, '[data-test="price-input"]')).toBe('2.5')
    await type(app, '[data-test="price-input"]', '2.9')
    app.backOffice.reply(STATE, { code: 2, message: '价格不可低于成本' })
    await tapText(app, '.confirm-button', '确定')
    // The dialog is opened with autoClose off and is closed only after the request succeeds, so
    // the typed 2.9 is still there for the second "确定".
    expect(el(app, '[data-test="price-input"]')).not.toBeNull()
    app.backOffice.reply(STATE, { code: 0 })
    await tapText(app, '.confirm-button', '确定')
    expect(bodies(app, STATE).at(-1)).toEqual({
      goodsState: 3,
      onlineShoppingMallGoodsList: [{ onlineShoppingMallGoodsId: 'OA', price: '2.9', promotionalPrice: '2.9' }],
    })
    expect(toasts(app)).toEqual(['价格不可低于成本', '修改操作成功！'])
    expect(line(app, A.goodsId)).toMatchObject({ goodsState: 3, price: '2.9', promotionalPrice: '2.9' })
    expect(el(app, '[data-test="price-input"]')).toBeNull()
  })
})

describe('online-shop goods: sharing', () => {
  // A poster is painted only when this headquarters equals the store's, so the setting and the
  // store below both carry HQ9.
  const POSTER = { posterHeadquartersOrganizationId: 'HQ9', h5ShopAddress: 'https://h5.example.com' }
  const POSTER_STORE = { ...OPEN_STORE, headquartersOrganizationId: 'HQ9' }

  it('the shop state is the shared store detail the store information page reloads', async () => {
    const app = await openShop({ storeInfo: {} })
    app.backOffice.reply(catalogue.getStoreDetail, {
      code: 0,
      ...OPEN_STORE,
      organizationStoreInfoVO: { onlineShoppingMallState: 0 },
    })
    await app.app.store.storeDetail()
    await tap(app, '[data-test="share"]', 1)
    expect(toasts(app)).toEqual(['请先将店铺的营业状态开启'])
    app.backOffice.reply(catalogue.getStoreDetail, { code: 0, ...OPEN_STORE })
    // wxShare reads the store at the moment of the tap, so the refreshed detail counts without
    // opening the page again: state 0 gives the toast, state 1 the share.
    await app.app.store.storeDetail()
    await tap(app, '[data-test="share"]', 1)
    await app.flush()
    expect(app.platform.called('wechat.share')).toHaveLength(1)
  })

  it('a goods on sale is shared once as a card of the shop mini-program with its picture', async () => {
    const app = await openShop()
    await tap(app, '[data-test="share"]', 1)
    await app.flush()
    expect(app.platform.called('wechat.share')).toEqual([
      [
        expect.objectContaining({
          type: 'miniProgram',
          imageUrl: app.services.api.getDownloadServiceUrl('PIC-B'),
          miniProgram: {
            id: 'gh_demo',
            path: 'pages/goods-details/index?onlineShoppingMallGoodsId=OB&orgId=3001',
            type: 0,
            webUrl: ' ',
          },
        }),
      ],
    ])
  })

  it('a goods taken off is asked about; the confirm puts it on sale and shares nothing', async () => {
    const app = await openShop()
    app.backOffice.reply(ADD, addAnswer('NA'))
    await tap(app, '[data-test="share"]', 0)
    const modal = app.modals.at(-1)!
    expect(modal).toMatchObject({ title: '提示', content: '该商品需要上架后才能分享，是否上架' })
    modal.confirm()
    await app.flush()
    // The confirm only runs the sale request; the goods has to be tapped again to be shared.
    expect(bodies(app, ADD)).toHaveLength(1)
    expect(toasts(app)).toEqual(['上架操作成功！'])
    expect(app.platform.called('wechat.share')).toEqual([])
  })

  it('for the poster headquarters, paints the poster of the H5 goods page, then saves it and offers WeChat', async () => {
    const app = await openShop({ settings: POSTER, storeInfo: POSTER_STORE })
    await tap(app, '[data-test="share"]', 1)
    expect(app.platform.called('ui.showLoading')).toEqual([['生成中...']])
    const [layout] = app.platform.called('poster.paintGoodsPoster')[0] as any[]
    // The store's HQ9 decides that a poster is painted, but the QR text takes its headquarters
    // 3000 and chain 3100 from the signed-in user. The price is the promotional 3.6, not 3.8.
    expect(layout).toMatchObject({
      qrText:
        'https://h5.example.com/#/goodsDetail/index?onlineShoppingMallGoodsOrganizationId=OBO&headOrgId=3000&weixinOrganizationId=3100',
      picture: app.services.api.getDownloadServiceUrl('PIC-B'),
      price: '3.6',
      goodsName: '可口可乐',
      qrCaption: '长按识别购买',
      width: 560,
      pictureSize: 500,
      qrSize: 128,
    })
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
    expect(el(app, '[data-test="poster"]')).not.toBeNull()
    expect(app.platform.called('wechat.share')).toEqual([])

    await tap(app, '[data-test="save"]')
    expect(app.platform.called('ui.showLoading').at(-1)).toEqual(['保存中...'])
    // Only the folder and the extension of the painted file are checked, since its name is not
    // fixed by the test.
    expect(app.platform.called('media.saveImageToAlbum')).toEqual([[expect.stringMatching(/^_tmp\/.*\.jpg$/)]])
    expect(app.toasts.at(-1)).toMatchObject({ title: '图片保存成功', icon: 'success' })
    expect(el(app, '[data-test="poster"]')).toBeNull()
    const modal = app.modals.at(-1)!
    expect(modal.content).toBe('是否跳转到微信进行分享？')
    modal.confirm()
    await app.flush()
    expect(app.platform.called('runtime.openURL')).toHaveLength(1)
  })

  it('a poster that cannot be painted ends "生成中..." and says so', async () => {
    const app = await openShop({ settings: POSTER, storeInfo: POSTER_STORE })
    app.platform.answerError('poster.paintGoodsPoster', new Error('canvas'))
    await tap(app, '[data-test="share"]', 1)
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
    // The failed painting ends in the catch, which hides the loading text before the toast and
    // never reaches the line that shows the poster.
    expect(toasts(app)).toEqual(['海报生成失败'])
    expect(el(app, '[data-test="poster"]')).toBeNull()
  })

  it('a failed save says "图片保存失败" and keeps the poster', async () => {
    const app = await openShop({ settings: POSTER, storeInfo: POSTER_STORE })
    await tap(app, '[data-test="share"]', 1)
    app.platform.answerError('media.saveImageToAlbum', new Error('denied'))
    await tap(app, '[data-test="save"]')
    expect(app.toasts.at(-1)).toMatchObject({ title: '图片保存失败', icon: 'error' })
    expect(el(app, '[data-test="poster"]')).not.toBeNull()
    // After a failed save the method returns early, so the poster path is kept for another try and
    // the WeChat question is not asked.
    expect(app.modals.filter((m) => m.open)).toEqual([])
  })

  it('a store of another headquarters shares a card even with the poster headquarters set', async () => {
    // The poster setting is HQ9 while the default store belongs to 3000, so the comparison fails
    // and the card is shared.
    const app = await openShop({ settings: POSTER })
    await tap(app, '[data-test="share"]', 1)
    await app.flush()
    expect(app.platform.called('poster.paintGoodsPoster')).toEqual([])
    expect(app.platform.called('wechat.share')).toHaveLength(1)
  })
})
