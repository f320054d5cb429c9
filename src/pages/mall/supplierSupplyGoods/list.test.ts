/*
 * Drives the supplier page through the test harness against a scripted back office and checks the
 * header terms, paging of the goods, the category tree and the add-to-cart keyboard. Each test
 * opens the page with one helper, which registers the replies and then navigates, and afterwards
 * compares the recorded requests with what is on the screen. Replies have to be registered before
 * the page opens, because its load handler asks for the supplier, the categories and the goods
 * straight away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { supplierGoodsUrl } from '@/common/mallPages'
import { all, createTestApp, el, tap } from '../../../../tests/harness'
import { MALL_RIGHT, manySupplyGoods, pagedRows, replyGoodsInfo, supplyGoods } from '../../../../tests/fixtures/mall'
import type { SupplyGoods } from '@/types/records/mall'

const DETAIL = catalogue.getSupplierDetail
const CATEGORIES = catalogue.getGoodsCategoryList
const GOODS = catalogue.getSupplyGoodsListByToMe
const BATCH_ADD = catalogue.batchAddCartGoods
const ITEM = { goodsOrganizationId: 'S1', supplierOrganizationName: '演示供应商' }

/**
 * The ids are 18 digits long and kept as text, since a JavaScript number cannot hold every integer
 * of that size exactly.
 */
const level1 = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ goodsCategoryId: '81000000000000000' + i, categoryName: '类' + i }))

async function openSupplier(
  o: { goods?: SupplyGoods[]; detail?: unknown; level1Count?: number; height?: number; item?: object } = {},
) {
  // Replaces a getter on the shared prototype, so every element reports the same height until the
  // mocks are restored after the test.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(o.height ?? 0)
  const app = createTestApp({ storage: { permissionList: MALL_RIGHT } })
  app.services.windowHeight = 780
  // The defaults mix a whole number, a fraction and a numeric text, so the header test covers the
  // formatting of each: 100 gives 100.00, 8.5 gives 8.50 and '300' gives 300.00.
  app.backOffice.reply(DETAIL, o.detail ?? { code: 0, minDeliveryPrice: 100, baseFreight: 8.5, freeFreight: '300' })
  // Answers by parent: the root, 0, has the level-1 entries and any other parent has no children.
  app.backOffice.reply(CATEGORIES, (body: { parentId: unknown }) => ({
    code: 0,
    list: String(body.parentId) === '0' ? level1(o.level1Count ?? 2) : [],
  }))
  app.backOffice.reply(GOODS, pagedRows(o.goods ?? manySupplyGoods(25)))
  replyGoodsInfo(app.backOffice)
  await app.openOver('/pages/commodity/commodity', supplierGoodsUrl(o.item ?? ITEM))
  return app
}

type App = Awaited<ReturnType<typeof openSupplier>>
const goodsBodies = (app: App) => app.backOffice.sent(GOODS).map((r) => r.body)
const rows = (app: App) => all(app, '[data-test="category-goods"]')

afterEach(() => vi.restoreAllMocks())

describe('supplier goods page: the header', () => {
  it('asks the supplier by its organization and shows its terms with two decimals', async () => {
    const app = await openSupplier()
    expect(app.backOffice.sent(DETAIL).map((r) => r.body)).toEqual([{ supplierOrganizationId: 'S1' }])
    expect(app.text()).toContain('演示供应商')
    expect(app.text()).toContain('起送价 ：¥100.00')
    expect(app.text()).toContain('配送费 ：¥8.50')
    expect(app.text()).toContain('免配送费阈值 ：¥300.00')
  })

  // In the first case the missing field is assigned as undefined; in the second the assignment is
  // never reached. The amount reads 0.00 either way.
  it.each([
    ['lacks the minimum order amount', { code: 0, baseFreight: 5 }],
    ['fails', { code: 2, message: '供应商不存在' }],
  ])('a supplier whose detail %s shows "起送价 ：¥0.00"', async (_, detail) => {
    const app = await openSupplier({ detail })
    expect(app.text()).toContain('起送价 ：¥0.00')
  })

  it('header and tree load once: showing the page again asks nothing', async () => {
    const app = await openSupplier()
    // Everything sent after this point counts, including what the cart page might ask, so the
    // final check needs the whole round trip to be silent.
    const asked = app.requests.length
    await app.app.nav.navigateTo('/pages/mall/cart/cart')
    await app.flush()
    await app.back()
    expect(app.requests.slice(asked)).toEqual([])
  })
})

describe('supplier goods page: the goods', () => {
  it('"全部" is chosen: the supplier\'s goods of every category, 10, 10 and 5, then nothing more', async () => {
    const app = await openSupplier()
    expect(app.backOffice.sent(CATEGORIES).map((r) => r.body)).toEqual([
      { parentId: 0, page: 1, pageSize: 100, returnCount: true },
    ])
    expect(app.top.categories.level1Index).toBe(0)
    expect(rows(app)).toHaveLength(10)
    await app.reachBottom()
    await app.reachBottom()
    // Opening loads page 1 and the first two calls load pages 2 and 3. This third call must send
    // nothing, because page 3 came back short with 5 rows.
    await app.reachBottom()
    expect(rows(app)).toHaveLength(25)
    // The bodies carry no category field, which is how "全部" asks for the goods of every category.
    expect(goodsBodies(app)).toEqual(
      [1, 2, 3].map((page) => ({ organizationId: 'S1', page, pageSize: 10, returnCount: true })),
    )
    await vi.advanceTimersByTimeAsync(200)
    // 25 rows fit in the window less 150 px: the end stands without a word
    expect(el(app, '[data-test="category-more"]')!.textContent).toBe('')
  })

  it('an ended empty list shows the empty state "暂无更多数据"', async () => {
    const app = await openSupplier({ goods: [] })
    expect(app.text()).toContain('暂无更多数据')
    expect(el(app, '[data-test="category-more"]')).toBeNull()
  })

  it('pull-down asks the chosen category again from page 1', async () => {
    const app = await openSupplier()
    await app.reachBottom()
    await app.pullDown()
    // Page 1 comes from opening, page 2 from reaching the bottom, and the second page 1 from the
    // pull-down.
    expect(goodsBodies(app).map((b) => b.page)).toEqual([1, 2, 1])
    expect(app.backOffice.sent(CATEGORIES)).toHaveLength(1)
  })

  it.each([
    [5, false],
    [6, true],
  ])('%s level-1 entries with "全部": the down arrow shows: %s', async (n, arrow) => {
    // The page puts "全部" in front of the loaded entries, so n entries on screen need n - 1 from
    // the back office.
    const app = await openSupplier({ level1Count: n - 1 })
    expect(app.top.categories.level1).toHaveLength(n)
    expect(el(app, '[data-test="all-level1"]') !== null).toBe(arrow)
  })

  it('a row opens the goods info screen by its related offer', async () => {
    // The source 0 must arrive in the query as '0' and not be dropped as an empty value.
    const app = await openSupplier({ goods: [supplyGoods(1, { relatedId: 'R1', goodsInfoSource: 0 })] })
    await tap(app, '[data-test="category-goods-name"]')
    expect(app.topPage!.query).toMatchObject({
      goodsId: '540100000000000001',
      supplyGoodsId: 'R1',
      goodsType: '1',
      goodsInfoSource: '0',
    })
  })
})

describe('supplier goods page: adding to the cart', () => {
  it('"0" gives "请输入正确数量"; "2" sends [{goodsId, quantity 2}] and "成功加入购物车"', async () => {
    const app = await openSupplier({ goods: [supplyGoods(1, { itemNumber: 12 })] })
    app.backOffice.reply(BATCH_ADD, { code: 0 })
    await tap(app, '[data-test="category-goods-cart"]')
    expect(app.text()).toContain('请输入加到购物车的数量')
    await tap(app, '.number-keyboard [data-key="0"]')
    await tap(app, '.number-keyboard [data-action="confirm"]')
    expect(app.toasts.at(-1)?.title).toBe('请输入正确数量')
    expect(app.backOffice.sent(BATCH_ADD)).toEqual([])
    // The keyboard stays open after the refusal with the 0 still in it, so that digit is deleted
    // before 2 is typed.
    await tap(app, '.number-keyboard [data-action="delete"]')
    await tap(app, '.number-keyboard [data-key="2"]')
    await tap(app, '.number-keyboard [data-action="confirm"]')
    // The body is a list even for one product, and the quantity is the typed 2, not 2 × 12 = 24 by
    // the item number.
    expect(app.backOffice.sent(BATCH_ADD).map((r) => r.body)).toEqual([
      [{ goodsId: '540100000000000001', quantity: 2 }],
    ])
    expect(app.toasts.at(-1)).toMatchObject({ title: '成功加入购物车', icon: 'success' })
    expect(el(app, '.number-keyboard')).toBeNull()
  })
})
