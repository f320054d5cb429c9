/*
 * Runs the category browser, the category goods list and the goods filter form inside a test app
 * with a scripted back office, and checks the requests sent, the rows drawn and the pages opened.
 * Two openers build a fresh app for each test and script the answers before the page opens,
 * because both pages ask for data as soon as they load. The browser's opener must also move the
 * clock, since its first category is chosen by a timer. The tests then tap, pull or scroll and
 * compare the request bodies in the order they were sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { buildUrl } from '@/platform/nav/query'
import { all, createTestApp, el, tap } from '../../../../tests/harness'
import type { StoreGoods } from '@/types/records/goods'

const CATEGORIES = catalogue.getGoodsCategoryList
const SEARCH = catalogue.searchGoods
const HOME = '/pages/commodity/commodity'
/**
 * The page takes its title from the name in this JSON; the top level is asked with parent 0
 * whatever id stands here.
 */
const BROWSER = buildUrl('/pages/commodity/classifyGoods/classifyGoods', {
  classBean: JSON.stringify({ name: '全部商品', id: 0 }),
})

const cat = (id: string, categoryName: string) => ({ goodsCategoryId: id, categoryName })
/**
 * Children by parent id as text, so the number 0 of the top level finds '0'. A2 is there but
 * empty, for a block without tiles, and A12 has an ampersand and a space in its name to try the
 * encoding of the url.
 */
const TREE: Record<string, ReturnType<typeof cat>[]> = {
  '0': [cat('A', '饮料'), cat('B', '零食')],
  A: [cat('A1', '饮用水'), cat('A2', '碳酸饮料')],
  A1: [cat('A11', '矿泉水'), cat('A12', 'R&D 水')],
  A2: [],
  B: [cat('B1', '饼干')],
  B1: [cat('B11', '曲奇')],
}

async function openBrowser(tree = TREE) {
  const app = createTestApp()
  // A parent the tree does not know gets an empty list, not a failure.
  app.backOffice.reply(CATEGORIES, (body: { parentId: unknown }) => ({
    code: 0,
    list: tree[String(body.parentId)] ?? [],
  }))
  await app.openOver(HOME, BROWSER)
  // The page starts its 500 ms timer only after the top level has answered; without this step no
  // children would be asked, and the flush then lets their answers be drawn.
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return app
}
type App = Awaited<ReturnType<typeof openBrowser>>
const asked = (app: App) => app.backOffice.sent(CATEGORIES).map((r) => r.body)

describe('category browser', () => {
  it("titles itself by classBean; the top level, then 500 ms later the first one's children and theirs", async () => {
    const app = await openBrowser()
    expect(el(app, '[data-test="title"]')!.textContent).toBe('全部商品')
    // The order is fixed: A must answer before its children are known, then A1 and A2 are asked
    // side by side in list order. Third-level categories are never asked for children.
    expect(asked(app)).toEqual([
      { parentId: 0, page: 1, pageSize: 100, returnCount: true },
      { parentId: 'A', page: 1, pageSize: 5000, returnCount: true },
      { parentId: 'A1', page: 1, pageSize: 5000, returnCount: true },
      { parentId: 'A2', page: 1, pageSize: 5000, returnCount: true },
    ])
    // a second-level category without children shows nothing
    expect(all(app, '[data-test="block"]')).toHaveLength(1)
    expect(all(app, '[data-test="tile"]').map((e) => e.textContent!.trim())).toEqual(['矿泉水', 'R&D 水'])
    expect(app.text()).toContain('品种数：')
  })

  it('a top-level category asks its children once; choosing it again sends nothing', async () => {
    const app = await openBrowser()
    await tap(app, '[data-test="top"]', 1)
    await tap(app, '[data-test="top"]', 0)
    await tap(app, '[data-test="top"]', 1)
    // Opening gives the first four asks and the first tap on B adds B and B1. The two later taps
    // find children already stored on the category and only switch the column.
    expect(asked(app).map((b) => b.parentId)).toEqual([0, 'A', 'A1', 'A2', 'B', 'B1'])
    expect(all(app, '[data-test="tile"]').map((e) => e.textContent!.trim())).toEqual(['曲奇'])
  })

  it('a tile opens the category goods with its id and its name encoded', async () => {
    const app = await openBrowser()
    // The goods page searches as it loads, so its answer must be ready before the tap.
    app.backOffice.reply(SEARCH, { code: 0, list: [] })
    await tap(app, '[data-test="tile"]', 1)
    expect(app.topPage!.route).toBe('pages/commodity/classifyGoods/classifyGoodsDetail')
    // Unencoded, the ampersand would end the name at "R" and start another parameter.
    expect(app.topPage!.query).toEqual({ goodsCategoryId: 'A12', categoryName: 'R&D 水' })
  })

  it('an empty top level leaves both columns empty; "筛选" opens the filter form', async () => {
    const app = await openBrowser({})
    expect(all(app, '[data-test="top"]')).toHaveLength(0)
    // The timer still fires, but there is no category at index 0 to choose, so the top level stays
    // the only ask.
    expect(asked(app)).toHaveLength(1)
    await tap(app, '[data-test="filter"]')
    expect(app.topPage!.route).toBe('pages/commodity/transaction/transactionFilterCondition')
    await tap(app, '[data-test="back"]')
    expect(app.topPage!.route).toBe('pages/commodity/classifyGoods/classifyGoods')
  })
})

/**
 * Ids are 18-digit texts, beyond what a number holds exactly. The first goods have no sales price,
 * so one list shows both the absent and the present price.
 */
const goods = (n: number): StoreGoods =>
  ({
    goodsId: '5201000000000001' + String(n).padStart(2, '0'),
    goodsName: '商品' + n,
    barCode: '69000000000' + n,
    stockQuantity: n,
    salesPrice: n === 1 ? undefined : 2.5,
  }) as StoreGoods

async function openList(id: string, total = 120) {
  const app = createTestApp()
  // Within this function the name hides the imported element finder. The answer cuts it by the
  // page asked: 120 goods come as 50, 50, 20 and then none.
  const all = Array.from({ length: total }, (_, i) => goods(i + 1))
  app.backOffice.reply(SEARCH, (body: { page: number; pageSize: number }) => ({
    code: 0,
    list: all.slice((body.page - 1) * body.pageSize, body.page * body.pageSize),
    count: total,
  }))
  await app.openOver(
    HOME,
    buildUrl('/pages/commodity/classifyGoods/classifyGoodsDetail', { goodsCategoryId: id, categoryName: '饮料' }),
  )
  return app
}
const bodies = (app: App) => app.backOffice.sent(SEARCH).map((r) => r.body)
const rows = (app: App) => all(app, '[data-test="goods"]')

describe('category goods list', () => {
  it('"0" asks {page 1, pageSize 50} without a category; bottom reaches ask pages until one comes back empty', async () => {
    const app = await openList('0')
    expect(el(app, '[data-test="title"]')!.textContent).toBe('饮料')
    expect(bodies(app)).toEqual([{ page: 1, pageSize: 50 }])
    for (let i = 0; i < 4; i++) await app.reachBottom()
    // Four reaches send only three asks: page 4 comes back empty and ends the list, so the last
    // reach sends nothing. The short page 3 does not end it, nor does the count, which the page
    // does not hand on to its list.
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 3, 4])
    expect(rows(app)).toHaveLength(120)
  })

  it('another category is sent as its id', async () => {
    const app = await openList('A11', 3)
    expect(bodies(app)).toEqual([{ page: 1, pageSize: 50, goodsCategoryId: 'A11' }])
    expect(el(app, '[data-test="sales-price"]')!.textContent).toBe('售价：¥0.0')
    expect(all(app, '[data-test="sales-price"]')[1].textContent).toBe('售价：¥2.50')
    expect(app.text()).toContain('库存：2个')
  })

  it('ticks survive a pull-down; the select-all mark is worked out at the next tick only', async () => {
    const app = await openList('0', 2)
    await tap(app, '[data-test="goods"] [data-test="tick"]', 0)
    await tap(app, '[data-test="goods"] [data-test="tick"]', 1)
    expect(app.top.allCheck).toBe(true)
    expect(el(app, '[data-test="handle"]')!.classList.contains('active')).toBe(true)
    // The reload replaces the rows but touches neither the ticked ids nor the select-all mark;
    // both are written only when a box is tapped.
    await app.pullDown()
    expect(bodies(app).map((b) => b.page)).toEqual([1, 1])
    expect(app.top.checkedIds).toEqual(['520100000000000101', '520100000000000102'])
    expect(app.top.allCheck).toBe(true)
    await tap(app, '[data-test="goods"] [data-test="tick"]', 0)
    expect(app.top.allCheck).toBe(false)
    expect(app.top.checkedIds).toEqual(['520100000000000102'])
  })

  it('"处理" opens the panel of eight entries even with nothing ticked; an empty category shows the empty picture', async () => {
    const app = await openList('A2', 0)
    expect(el(app, '.empty')).not.toBeNull()
    await tap(app, '[data-test="handle"]')
    expect(app.text()).toContain('商品处理')
    expect(app.text()).toContain('按建议零售价生成调价单')
  })

  it('a failed page keeps the goods and asks again at the next bottom', async () => {
    const app = await openList('0')
    app.backOffice.fail(SEARCH, 500)
    await app.reachBottom()
    expect(rows(app)).toHaveLength(50)
    app.backOffice.reply(SEARCH, { code: 0, list: [goods(99)] })
    await app.reachBottom()
    // A failed page is not counted as loaded, so page 2 is asked again and no goods are skipped.
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 2])
  })
})

describe('goods filter form', () => {
  it('its sheets open with their names and close by "取消"; leaving hides the keyboard', async () => {
    const app = createTestApp()
    await app.openOver(HOME, '/pages/commodity/classifyGoods/classGoodsDetailFilterCondition')
    await tap(app, '[data-test="supplier"]')
    expect(app.top.sheet).toBe('supplier')
    await tap(app, '[data-test="sheet-cancel"]')
    expect(app.top.sheet).toBe('')
    await tap(app, '[data-test="category"]')
    expect(app.top.sheet).toBe('category')
    // The label is spaced with en spaces (U+2002); ordinary spaces here would not match.
    expect(app.text()).toContain('供\u2002应\u2002商:')
    await app.back()
    // The call comes from the page's unload, so the page has to be left before it can be counted.
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
  })
})
