/*
 * Exercises the abnormal stock lists, one page whose `type` in the query decides the endpoint,
 * tags, statistics, line texts and sheet rows. `openList` fixes the clock, seeds storage, scripts
 * the endpoint that belongs to the type and opens the page; `listing` supplies the pages. Tests
 * then tick goods, open the sheet and tap a row, in that order, since the sheet refuses to open
 * with nothing ticked. Results are read from the request bodies, the rendered texts, the toasts
 * and the drafts stored under `tempGoodsList:`.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'
import type { GoodsStockLine } from '@/types/records/goods'

const PAGE = '/pages/commodity/goodsStock/abnormalGoodsList?type='
/**
 * Type 8 asks `goodsStockList`; the other types ask `getGoodsListByCount`. Replies and `bodies`
 * must name the matching one.
 */
const BY_COUNT = catalogue.getGoodsListByCount
const EXPIRY = catalogue.goodsStockList
/**
 * Noon rather than midnight, so differences to a day's start end in half a day and show which way
 * they are cut.
 */
const NOW = new Date('2026-03-10T12:00:00')
/**
 * A compact date counts units of 100 seconds, 864 to a day. `prepareAbnormalLine` multiplies by
 * 100000 to get milliseconds back, and local midnight makes the day print as it was written here.
 */
const day = (text: string) => Math.trunc(new Date(text + 'T00:00:00').getTime() / 100000)

/**
 * Goods differ by `n` in both ids, which together identify a goods in a draft. No production day
 * is set, so type 8 tests that need an expiry pass one through `over`.
 */
const goods = (n: number, over: Partial<GoodsStockLine> = {}): GoodsStockLine => ({
  goodsId: '5201000000000001' + String(n).padStart(2, '0'),
  platformGoodsId: '7101000000000001' + String(n).padStart(2, '0'),
  goodsName: '商品' + n,
  barCode: '69000000000' + String(n).padStart(2, '0'),
  defaultPictureDownloadCode: 'p' + n,
  defaultPictureUpdateMark: 'u' + n,
  stockQuantity: 10 * n,
  salesPrice: 2,
  costPrice: 1.5,
  systemSuggestedRetailPrice: 2.5,
  ...over,
})

/** A back office listing these goods ten a page, with the sums on page 1 when asked. */
function listing(lines: GoodsStockLine[], sums: Record<string, unknown> = {}) {
  // The page size of 10 is fixed here because the page sends none. The sums follow `returnTotal`,
  // which the page sends as true just for page 1 of type 8.
  return (body: any) => {
    const page = lines.slice((body.page - 1) * 10, body.page * 10)
    return {
      code: 0,
      list: page,
      ...(body.returnCount ? { pageCount: Math.ceil(lines.length / 10), count: lines.length } : {}),
      ...(body.returnTotal ? sums : {}),
    }
  }
}

interface Open {
  lines?: GoodsStockLine[]
  sums?: Record<string, unknown>
  storage?: Record<string, unknown>
}

async function openList(type: string, o: Open = {}) {
  // The clock must be set before the page opens, because days left and days unsold are worked out
  // as soon as the first answer arrives.
  vi.setSystemTime(NOW)
  const app = createTestApp({ storage: { userInfo: { username: '13800000000' }, permissionList: [], ...o.storage } })
  const answer = listing(o.lines ?? [goods(1), goods(2), goods(3)], o.sums)
  // The type is compared as text, just as it stands in the query.
  app.backOffice.reply(type === '8' ? EXPIRY : BY_COUNT, answer)
  await app.openOver('/pages/commodity/commodity', PAGE + type)
  return app
}

/**
 * Defaults to the endpoint of type 8; tests of other types pass `BY_COUNT`.
 */
const bodies = (app: TestApp, path = EXPIRY) => app.backOffice.sent(path).map((r) => r.body)
const toasts = (app: TestApp) => app.toasts.map((t) => t.title)
const lineTexts = (app: TestApp) => all(app, '[data-test="goods"]').map((e) => e.textContent!.replace(/\s+/g, ''))
const popRows = (app: TestApp) => all(app, '[data-test="pop-row"]').map((e) => e.textContent!.trim())
/**
 * A closed sheet may stay in the document with display "none", so finding the element is not
 * enough.
 */
const popShown = (app: TestApp) => {
  const pop = el(app, '.abnormal-pop')
  return !!pop && pop.style.display !== 'none'
}
/**
 * Calls the page's handler by list index instead of tapping the boxes, and toggles: an index given
 * for a ticked line would untick it.
 */
async function tick(app: TestApp, ...indexes: number[]) {
  for (const i of indexes) app.top.changeSelect(i)
  await app.flush()
}
async function openSheet(app: TestApp) {
  await tap(app, '[data-test="handle"]')
  // Moves the timers on by 300 ms so that the sheet has settled before a test reads or taps its
  // rows.
  await vi.advanceTimersByTimeAsync(300)
}

describe('abnormal stock lists: asking the goods', () => {
  it('"过期预警" asks the stock list by the first band, with the sums on page 1 only and no page size', async () => {
    const app = await openList('8', { lines: Array.from({ length: 15 }, (_, i) => goods(i + 1)) })
    expect(app.topPage!.window.title).toBe('过期预警')
    // The band "50%~41%" is stored as [50, 40.0001], its upper bound first. The upper bound goes
    // out as the End field and the lower as Start.
    expect(bodies(app)).toEqual([
      {
        querySort: '8',
        page: 1,
        returnCount: true,
        returnTotal: true,
        stockQuantityMoreThenZero: true,
        shelfLifeRemainingPercentageStart: 40.0001,
        shelfLifeRemainingPercentageEnd: 50,
      },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    await app.reachBottom()
    // Fifteen goods make two pages, so this second reach must send nothing.
    await app.reachBottom()
    expect(bodies(app).map((b) => [b.page, b.returnCount, b.returnTotal])).toEqual([
      [1, true, true],
      [2, false, false],
    ])
    expect(app.top.goodsList).toHaveLength(15)
  })

  it('a band tapped empties the list and asks page 1 again with its share; "已过期" sends 0 and 0', async () => {
    const app = await openList('8')
    expect(all(app, '[data-test="tag"]').map((t) => t.textContent!.trim())).toEqual([
      '50%~41%',
      '40%~31%',
      '30%~21%',
      '20%~11%',
      '10%~1%',
      '已过期',
    ])
    let answer!: (v: unknown) => void
    // The answer is held back so that the test can see the emptied list and the loading footer in
    // between.
    app.backOffice.reply(EXPIRY, () => new Promise((r) => (answer = r)))
    await tap(app, '[data-test="tag"]', 5)
    expect(app.top.goodsList).toEqual([])
    expect(app.text()).toContain('正在加载中...')
    answer({ code: 0, list: [goods(9)], pageCount: 1 })
    await app.flush()
    // The last band holds zeros at both ends. They must be sent as 0 and not dropped as if they
    // were unset.
    expect(bodies(app)[1]).toMatchObject({
      page: 1,
      shelfLifeRemainingPercentageStart: 0,
      shelfLifeRemainingPercentageEnd: 0,
    })
    expect(el(app, '[data-test="tag"].chosen')!.textContent!.trim()).toBe('已过期')
  })

  it.each([
    ['5', '滞销商品'],
    ['7', '库存预警'],
    ['9', '价格异常'],
    ['10', '库存异常'],
  ])('type %s ("%s") asks the goods by count, without tags or sums', async (type, title) => {
    // Here `type` is the list type and hides the imported typing helper of the same name.
    const app = await openList(type)
    expect(app.topPage!.window.title).toBe(title)
    // No band and no `returnTotal` may appear, since both belong to type 8; `querySort` stays the
    // text from the query.
    expect(bodies(app, BY_COUNT)).toEqual([{ querySort: type, page: 1, returnCount: true }])
    expect(all(app, '[data-test="tag"]')).toEqual([])
  })

  it('type 10 shows no statistics; the others show four cards, 0 where nothing was asked', async () => {
    const stock = await openList('10')
    expect(stock.text()).not.toContain('数据统计')
    const price = await openList('9')
    expect(price.text()).toContain('数据统计')
    // The margin reads "0" without a percent sign, as the cards still hold `NO_STATISTICS`. Sums
    // that were asked but lack sales give "0%" instead.
    expect(all(price, '[data-test="card"]').map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual([
      '库存总进价0',
      '库存总售价0',
      '库存品种数0',
      '库存综合毛利率0',
    ])
  })

  // First case: 1000 less 750.5 is 249.5, and over 1000 that is 24.95%. Second: 1 over 3 gives
  // 33.33%, from sums sent as text, with the missing kinds of goods shown as 0. Third: sales of 0
  // can't be divided by, so the margin falls back to "0%".
  it.each([
    [{ salesPriceSum: 1000, costPriceSum: 750.5, goodsCategoryQuantity: 12 }, ['750.50', '1000.00', '12', '24.95%']],
    [{ salesPriceSum: '3', costPriceSum: '2' }, ['2.00', '3.00', '0', '33.33%']],
    [{ salesPriceSum: 0, costPriceSum: 10, goodsCategoryQuantity: 1 }, ['10.00', '0.00', '1', '0%']],
  ])('the sums %j make the cards %j', async (sums, values) => {
    const app = await openList('8', { sums })
    expect(app.top.cards.map((c: { value: string }) => c.value)).toEqual(values)
  })

  it('the footer reads "正在加载中..." until the list ends, then "暂无更多数据"; an empty answer shows only the footer', async () => {
    // Twelve goods need a second page, so the list has not ended when it opens.
    const app = await openList('7', { lines: Array.from({ length: 12 }, (_, i) => goods(i + 1)) })
    expect(app.text()).toContain('正在加载中...')
    await app.reachBottom()
    expect(app.text()).toContain('暂无更多数据')
    expect(app.text()).not.toContain('正在加载中...')
    // An empty list answers a page count of 0 and must reach the end state at once.
    const none = await openList('7', { lines: [] })
    expect(lineTexts(none)).toEqual([])
    expect(none.text()).toContain('暂无更多数据')
  })

  it('"筛选" searches from page 1 with the band kept; the pull-down asks page 1 again', async () => {
    const app = await openList('8')
    await tap(app, '[data-test="tag"]', 2)
    await app.titleButton()
    await type(app, '.goods-search__bar-code', '6900')
    await tap(app, '.goods-search__button.search')
    // Index 2 follows the opening load and the band tap. The upper bound 30 belongs to the third
    // band, which shows that the search kept it.
    expect(bodies(app)[2]).toMatchObject({ page: 1, barCode: '6900', shelfLifeRemainingPercentageEnd: 30 })
    expect(bodies(app)[2]).not.toHaveProperty('goodsName')
    expect(app.topPage!.window.buttonText).toBe('筛选(1)')
    await app.pullDown()
    expect(bodies(app)).toHaveLength(4)
  })
})

describe('abnormal stock lists: the lines', () => {
  it('type 8 shows the expiry one day after production day plus shelf life, the days left cut toward zero', async () => {
    const app = await openList('8', {
      lines: [
        goods(1, { productionDate: day('2026-03-01'), shelfLifeDays: 30 }),
        goods(2, { productionDate: day('2026-02-01'), shelfLifeDays: 30 }),
        goods(3, { productionDate: day('2026-02-08'), shelfLifeDays: 30 }),
        goods(4, { productionDate: 0, shelfLifeDays: 30 }),
      ],
    })
    // Against noon on 10 March, the first expiry on 1 April is 21.5 days off and reads 21. The
    // second, 4 March, lies 6.5 days back and reads 6. The third, 11 March, is half a day ahead,
    // is cut to 0 and already reads as expired. Without a production day, neither an expiry nor a
    // count is shown.
    const texts = lineTexts(app)
    expect(texts[0]).toContain('生产日期：2026-03-01过期日期：2026-04-01保质期：30天距过保天数：21天')
    expect(texts[1]).toContain('过期日期：2026-03-04保质期：30天已过期6天')
    expect(texts[2]).toContain('过期日期：2026-03-11保质期：30天已过期0天')
    expect(texts[3]).toContain('生产日期：0过期日期：保质期：30天')
    expect(texts[3]).not.toMatch(/距过保|已过期/)
    expect(all(app, '[data-test="expired"]').every((e) => e.classList.contains('good-item__expired'))).toBe(true)
  })

  // The last sale at 18:00 on 1 March lies 8.75 days before the fixed noon, yet the line reads 9
  // days. For type 7, 360 less a stock of 20 gives 340; with the upper limit missing the result
  // stays empty and not a negative number.
  it.each([
    ['5', { lastSalesTime: '2026-03-01 18:00:00' }, '滞销天数：9天'],
    ['5', { lastSalesTime: '' }, '滞销天数：从未销售'],
    [
      '7',
      { warnStockQuantity: 48, maxStockQuantity: 360, stockQuantity: 20 },
      '当库存低于：48时，设置补货数量到：360会产生补货数量：340',
    ],
    ['7', { stockQuantity: 20 }, '当库存低于：时，设置补货数量到：会产生补货数量：'],
    ['9', { costPrice: 1.5, systemSuggestedRetailPrice: 2 }, '进价：¥1.50建议零售价：¥2.00'],
  ])('type %s: a line of %j reads "%s"', async (type, over, text) => {
    const app = await openList(type, { lines: [goods(1, over)] })
    // The name "商品1" runs straight into the bar code once white space is removed.
    expect(lineTexts(app)[0]).toMatch(/^商品16900000000001库存：\d+售价：2\.00/)
    expect(lineTexts(app)[0]).toContain('售价：2.00' + text)
  })

  it('a tap on a line opens its goods detail; a tap on its tick box only ticks it', async () => {
    const app = await openList('10')
    // Scripted ahead for the goods detail page that the later tap on the line opens.
    app.backOffice.reply(catalogue.getGoodsInfo, { code: 0, goodsId: goods(2).goodsId })
    await tap(app, '[data-test="check"]', 1)
    expect(app.top.goodsList[1].check).toBe(true)
    expect(all(app, '[data-test="check"]').map((e) => e.classList.contains('checked'))).toEqual([false, true, false])
    // One line is ticked already, so "all" must tick the remaining two and not clear the first.
    await tap(app, '[data-test="all"]')
    expect(all(app, '[data-test="check"]').every((e) => e.classList.contains('checked'))).toBe(true)
    // The box sits within a line that opens the detail page; a tap on it must not navigate as
    // well.
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsStock/abnormalGoodsList')
    await tap(app, '.goods-tick-line__texts', 1)
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsDetail/goodsDetail')
    expect(app.topPage!.query).toEqual({ id: goods(2).goodsId })
  })

  it('"全选" ticks every line and then none; a later page turns the mark off', async () => {
    const app = await openList('9', { lines: Array.from({ length: 12 }, (_, i) => goods(i + 1)) })
    await tap(app, '[data-test="all"]')
    expect(app.top.allCheck).toBe(true)
    await app.reachBottom()
    // The ten loaded lines are ticked, but page 2 adds two unticked ones, so the mark no longer
    // holds.
    expect(app.top.allCheck).toBe(false)
    await tap(app, '[data-test="all"]')
    // The first of these taps ticks all twelve lines, the second clears them.
    await tap(app, '[data-test="all"]')
    expect(app.top.anyChecked).toBe(false)
  })
})

describe('abnormal stock lists: the sheet and the drafts', () => {
  it('"处理" with nothing ticked says "未选择商品" and opens no sheet', async () => {
    const app = await openList('8')
    await openSheet(app)
    expect(toasts(app)).toEqual(['未选择商品'])
    expect(popShown(app)).toBe(false)
  })

  // Rows come from the `show` lists in `popList`, in that order. Type 8 is also listed for the
  // mini-program shop and the stock transfer, but `offeredPopRows` takes those two out for each
  // type.
  it.each([
    ['5', ['加入调价单', '加入退货单']],
    ['7', ['加入购物车']],
    ['8', ['加入报损单', '加入调价单', '加入库存调整单', '加入退货单']],
    ['9', ['加入标签', '加入调价单']],
    ['10', ['加入库存调整单', '加入退货单']],
  ])('type %s offers %j', async (type, rows) => {
    const app = await openList(type)
    await tick(app, 0)
    await openSheet(app)
    expect(app.text()).toContain('商品处理')
    expect(popRows(app)).toEqual(rows)
  })

  it('type 7\'s only row "加入购物车" answers "待开发" and the sheet stays', async () => {
    const app = await openList('7')
    await tick(app, 0)
    await openSheet(app)
    await tap(app, '[data-test="pop-row"]')
    expect(toasts(app)).toEqual(['待开发'])
    // A row without `functionSort` returns before the sheet is closed and before any draft is
    // touched.
    expect(popShown(app)).toBe(true)
  })

  it('"加入报损单" puts the new goods first, whole, in list order; the sheet closes and the ticks stay', async () => {
    // Goods 1 is in the stored draft already, with just its two ids, so ticking it along with
    // goods 2 must add one goods and not two.
    const g1 = goods(1, { productionDate: day('2026-03-01'), shelfLifeDays: 30 })
    const app = await openList('8', {
      lines: [g1, goods(2), goods(3)],
      storage: { 'tempGoodsList:goodsLossReport': [{ goodsId: g1.goodsId, platformGoodsId: g1.platformGoodsId }] },
    })
    await tick(app, 0, 1)
    await openSheet(app)
    await tap(app, '[data-test="pop-row"]')
    expect(toasts(app)).toEqual(['成功加入1个商品'])
    const draft = app.storage.get('tempGoodsList:goodsLossReport') as any[]
    // The new goods goes in front of the held one, which keeps its place and is not added again.
    expect(draft.map((l) => l.goodsId)).toEqual([goods(2).goodsId, g1.goodsId])
    // The line is copied as the list prepared it: goods 2 has no production day, hence the 0 and
    // the empty expiry.
    expect(draft[0]).toMatchObject({ ...goods(2), check: true, productionDate: 0, expirationDate: '' })
    await vi.advanceTimersByTimeAsync(300)
    expect(popShown(app)).toBe(false)
    // Adding to a draft doesn't clear the ticks; the third line was never ticked and so has no
    // `check` value.
    expect(app.top.goodsList.map((l: GoodsStockLine) => l.check)).toEqual([true, true, undefined])
  })

  it('"加入退货单" adds every new goods as a slim seed, before the draft, and counts them', async () => {
    const app = await openList('10', {
      storage: { 'tempGoodsList:goodsReturn': [{ goodsId: 'x', platformGoodsId: 'y' }] },
    })
    await tick(app, 0, 2)
    await openSheet(app)
    // For type 10, row 0 is the stock adjustment and row 1 the supplier return.
    await tap(app, '[data-test="pop-row"]', 1)
    expect(toasts(app)).toEqual(['成功加入2个商品'])
    // The return draft takes a fixed set of fields with empty batches. The exact comparison below
    // fails if stock, prices or `check` slip in.
    const seed = (n: number) => ({
      barCode: goods(n).barCode,
      batchArr: [],
      defaultPictureDownloadCode: 'p' + n,
      defaultPictureUpdateMark: 'u' + n,
      goodsId: goods(n).goodsId,
      goodsName: '商品' + n,
      platformGoodsId: goods(n).platformGoodsId,
    })
    expect(app.storage.get('tempGoodsList:goodsReturn')).toEqual([
      seed(1),
      seed(3),
      { goodsId: 'x', platformGoodsId: 'y' },
    ])
  })

  it('goods the draft holds already (same goods and platform goods) are not added: a count of 0, and the sheet closes', async () => {
    // Reduced to the two ids, so the final comparison also shows that held entries are not
    // replaced by the fuller lines from the list.
    const held = [goods(1), goods(2)].map((g) => ({ goodsId: g.goodsId, platformGoodsId: g.platformGoodsId }))
    const app = await openList('10', { storage: { 'tempGoodsList:stockAdjustment': held } })
    await tick(app, 0, 1)
    await openSheet(app)
    await tap(app, '[data-test="pop-row"]')
    expect(toasts(app)).toEqual(['成功加入0个商品'])
    expect(app.storage.get('tempGoodsList:stockAdjustment')).toEqual(held)
    await vi.advanceTimersByTimeAsync(300)
    expect(popShown(app)).toBe(false)
  })
})
