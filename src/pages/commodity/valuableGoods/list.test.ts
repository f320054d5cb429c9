/*
 * Exercises the valuable goods list in a test app with a simulated back office that cuts a
 * generated set of goods into pages of ten. openList sets the user's rights and the number of
 * goods, then opens the page over the commodity page. Most checks read the bodies of the list
 * requests in the order sent, where index 0 is the load on opening, so an extra or missing reload
 * shows up as a wrong count or page number.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type } from '../../../../tests/harness'
import type { ValuableGoods } from '@/types/records/goods'

const PAGE = 'pages/commodity/valuableGoods/list'
const LIST = catalogue.getValuableGoodsList
const REMOVE = catalogue.batchDeleteValuableGoods
/**
 * Builds the stored form of the rights: RIGHTS('0405') gives [{ permissionCode: '0405' }].
 */
const RIGHTS = (...codes: string[]) => codes.map((permissionCode) => ({ permissionCode }))

type App = ReturnType<typeof createTestApp>

/**
 * The number runs through every field that tells goods apart: goods(3) has the id
 * "520100000000000203", the barcode "6940000100003" and a stock of 3.
 */
const goods = (n: number): ValuableGoods => ({
  goodsId: '5201000000000002' + String(n).padStart(2, '0'),
  goodsName: '贵重商品' + n,
  barCode: '69400001' + String(n).padStart(5, '0'),
  stockQuantity: n,
  costPrice: 10,
  salesPrice: 19.9,
})

/**
 * With a total of 12, page 1 answers goods 1 to 10 and page 2 answers 11 and 12. The page count,
 * Math.ceil(12 / 10) = 2, goes out when returnCount asks for it, so the page has to remember it
 * from page 1. The 10 must stay equal to the page's PAGE_SIZE.
 */
function valuable(total: number) {
  const lines = Array.from({ length: total }, (_, i) => goods(i + 1))
  return (body: any) => {
    const list = lines.slice((body.page - 1) * 10, body.page * 10)
    return body.returnCount ? { code: 0, list, pageCount: Math.ceil(total / 10) } : { code: 0, list }
  }
}

async function openList(o: { total?: number; rights?: string[] } = {}) {
  // By default the user holds "040501", the right the page checks before it offers adding; a test
  // passes its own rights to leave it out.
  const app = createTestApp({ storage: { permissionList: RIGHTS(...(o.rights ?? ['0405', '040501'])) } })
  app.backOffice.reply(LIST, valuable(o.total ?? 3))
  await app.openOver('/pages/commodity/commodity', '/' + PAGE)
  return app
}

const bodies = (app: App) => app.backOffice.sent(LIST).map((r) => r.body)
const toasts = (app: App) => app.toasts.map((t) => t.title)

describe('valuable goods list', () => {
  it('loads ten at a time, the totals on page 1 only, and ends at the page count', async () => {
    const app = await openList({ total: 12 })
    expect(app.topPage!.window.title).toBe('贵重商品列表')
    expect(bodies(app)).toEqual([{ returnCount: true, page: 1, pageSize: 10, orderBy: '' }])
    expect(app.text()).toContain('正在加载中...')
    await app.reachBottom()
    // Page 2 was the last by the count from page 1, so this second reach sends no request.
    await app.reachBottom()
    expect(bodies(app).map((b) => [b.page, b.returnCount])).toEqual([
      [1, true],
      [2, false],
    ])
    expect(app.text()).toContain('暂无更多数据~')
    // White space is stripped because the template's layout would otherwise be part of the text.
    // The prices 10 and 19.9 appear with two decimals.
    expect(all(app, '[data-test="goods"]')[0].textContent!.replace(/\s+/g, '')).toBe(
      '贵重商品16940000100001库存：1进价：10.00售价：19.90',
    )
  })

  it('a first page whose page count is 1 ends the list at once', async () => {
    // Two goods make Math.ceil(2 / 10) = 1 page, so reaching the bottom has nothing left to ask
    // for.
    const app = await openList({ total: 2 })
    expect(app.text()).toContain('暂无更多数据~')
    await app.reachBottom()
    expect(bodies(app)).toHaveLength(1)
  })

  it('searches by the field typed (typing in one empties the other); a scan keeps the name and sends both', async () => {
    const app = await openList()
    await type(app, '.valuable__input.bar-code', '6940')
    await type(app, '.valuable__input.goods-name', '手表')
    expect([app.top.barCode, app.top.goodsName]).toEqual(['', '手表'])
    await tap(app, '.valuable__search-button')
    // An exact match: the emptied barcode is left out of the query, not sent as an empty text.
    expect(bodies(app)[1]).toEqual({ goodsName: '手表', returnCount: true, page: 1, pageSize: 10, orderBy: '' })
    await tap(app, '.valuable__scan')
    // The scan result arrives as this event. It sets the barcode directly, without the typing
    // handler that would empty the name, so the next request carries both fields.
    app.events.emit('scanCode', { code: 1, value: '6940000100048' })
    await app.app.nav.navigateBack()
    await app.flush()
    expect(bodies(app)[2]).toMatchObject({ goodsName: '手表', barCode: '6940000100048', page: 1 })
    // the clear mark empties without a search
    await tap(app, '.valuable__clear')
    expect(bodies(app)).toHaveLength(3)
  })

  it('"添加" opens the add page; coming back after a save reloads from page 1', async () => {
    const app = await openList({ total: 12 })
    await app.reachBottom()
    await app.titleButton()
    expect(app.stack.at(-1)).toBe('pages/commodity/valuableGoods/add')
    // Set by hand in place of a real save; the add page sets the same flag just before it goes
    // back.
    app.services.reloadData = true
    await app.back()
    expect(app.services.reloadData).toBe(false)
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 1])
  })

  it('without "040501" the title-bar button is blank and does nothing, and there is no bottom bar', async () => {
    const app = await openList({ rights: ['0405'] })
    expect(app.topPage!.window.buttonText).toBe(' ')
    // The blank text leaves the button in place, so the tap handler has to check the right itself.
    await app.titleButton()
    expect(app.stack).toEqual(['pages/commodity/commodity', PAGE])
    expect(el(app, '.select-all-bar')).toBeNull()
  })

  it('"移除" sends only the ticked lines, says "移除成功" and reloads; with none ticked it does nothing', async () => {
    const app = await openList({ total: 12 })
    app.backOffice.reply(REMOVE, { code: 0 })
    await app.reachBottom()
    // Nothing is ticked yet, so remove() returns before it sends.
    await app.top.remove()
    expect(app.backOffice.sent(REMOVE)).toEqual([])
    expect(el(app, '.select-all-bar__button.remove')!.classList.contains('active')).toBe(false)
    app.top.checkItem(app.top.goodsList[1])
    // Index 11 exists because page 2 was loaded above; the two ticks cover both pages, goods(2)
    // and goods(12).
    app.top.checkItem(app.top.goodsList[11])
    await app.flush()
    expect(el(app, '.select-all-bar__button.remove')!.classList.contains('active')).toBe(true)
    await tap(app, '.select-all-bar__button.remove')
    expect(app.backOffice.sent(REMOVE).map((r) => r.body)).toEqual([
      { goodsList: [{ goodsId: goods(2).goodsId }, { goodsId: goods(12).goodsId }] },
    ])
    expect(toasts(app)).toEqual(['移除成功'])
    // Opening, reaching the bottom, then the reload after the removal, which starts over at page
    // 1.
    expect(bodies(app).map((b) => b.page)).toEqual([1, 2, 1])
    expect(app.top.allCheck).toBe(false)
  })

  it('a refused removal says "移除失败：" and its message, and keeps the list', async () => {
    const app = await openList()
    app.backOffice.reply(REMOVE, { code: 2, message: '没有权限' })
    await tap(app, '[data-test="all"]')
    expect(app.top.allCheck).toBe(true)
    await app.top.remove()
    // The request client's own toast comes first, then the page's with its prefix.
    expect(toasts(app)).toEqual(['没有权限', '移除失败：没有权限'])
    // No reload follows a refusal, so the lines keep their ticks and the removal can be tried
    // again.
    expect(bodies(app)).toHaveLength(1)
    expect(app.top.allCheck).toBe(true)
  })

  it("a tap on a line's text opens its goods detail", async () => {
    const app = await openList()
    app.backOffice.reply(catalogue.getGoodsInfo, { code: 0, goodsId: goods(3).goodsId })
    // The index counts from 0, so 2 is the third line, goods(3).
    await tap(app, '.goods-tick-line__texts', 2)
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsDetail/goodsDetail')
    expect(app.topPage!.query).toEqual({ id: goods(3).goodsId })
  })
})
