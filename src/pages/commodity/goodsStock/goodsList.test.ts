/*
 * Drives the goods list page through a test app whose back office answers from data held in
 * memory, and checks what the page sends, shows and stores. A test opens the list through one
 * helper that fills storage, settings and replies first, then acts by taps or by calling the
 * page's own handlers, and flushes before it looks. The back office pages its lines but ignores
 * category and search, so narrowing is checked on the request bodies and not on the lines that
 * come back. Requests are read by their place in the order sent, so an extra or a lost request
 * shifts the later checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, type, tap } from '../../../../tests/harness'
import type { GoodsStockLine } from '@/types/records/goods'

const PAGE = 'pages/commodity/goodsStock/goodsList'
const LIST = catalogue.getGoodsListByCount
const CATEGORIES = catalogue.getGoodsCategoryList
const CART = catalogue.batchAddCartGoods
const VALUABLE = catalogue.batchAddValuableGoods
/**
 * The category ids stay text: eighteen digits are more than a JavaScript number holds exactly, so
 * as numbers neighbouring ids could become equal.
 */
const DRINKS = '810000000000000001'
const WATER_L2 = '820000000000000101'
const WATER_L3 = '830000000000010101'
const SPARKLING_L3 = '830000000000010102'
const RIGHTS = (...codes: string[]) => codes.map((permissionCode) => ({ permissionCode }))

type App = ReturnType<typeof createTestApp>

/**
 * The number makes the ids, the name and the stock quantity, so a goods can be built again as the
 * expected value: goods(2) has the id 520100000000000102, the platform id P2 and 2 in stock. The
 * padding keeps ids at one length up to 99. Fields in the second argument win over these defaults.
 */
const goods = (n: number, over: Partial<GoodsStockLine> = {}): GoodsStockLine => ({
  goodsId: '5201000000000001' + String(n).padStart(2, '0'),
  platformGoodsId: 'P' + n,
  goodsName: '商品' + n,
  stockQuantity: n,
  costPrice: 1.5,
  salesPrice: 2,
  goodsCategoryId: WATER_L3,
  systemSuggestedRetailPrice: 2.5,
  ...over,
})
/**
 * Counts from 1, so the line at index 0 is 商品1 and index 1 is 商品2.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => goods(i + 1))

/** A back office holding these goods, ten a page, the totals on page 1; single goods by id. */
function stock(lines: GoodsStockLine[]) {
  // The reply reads the array at the time of each request, so a line replaced in it later shows in
  // the next answer.
  return (body: any) => {
    // Has to come before the paging: a request by id carries no page number, and the slice bounds
    // would not be numbers.
    if (body.goodsIdList) return { code: 0, list: lines.filter((l) => body.goodsIdList.includes(l.goodsId)) }
    const page = lines.slice((body.page - 1) * 10, body.page * 10)
    // With 25 lines page 1 brings ten of them, a page count of 3 and a count of 25. Later pages
    // ask for no totals and get none, so the page has to keep those of page 1.
    return body.returnCount
      ? { code: 0, list: page, pageCount: Math.ceil(lines.length / 10), count: lines.length }
      : { code: 0, list: page }
  }
}

/**
 * The children of each category by the id of their parent, with '0' holding level 1. Only 饮料 and,
 * below it, 饮用水 have children here.
 */
const TREE: Record<string, { goodsCategoryId: string; categoryName: string }[]> = {
  '0': [
    { goodsCategoryId: DRINKS, categoryName: '饮料' },
    ...['零食', '速食', '粮油', '日用', '水果'].map((categoryName, i) => ({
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
    { goodsCategoryId: SPARKLING_L3, categoryName: '苏打水' },
  ],
}
/**
 * The page asks level 1 with the number 0 and the deeper levels with text ids, so both are turned
 * into text for the lookup. A parent that is not in the tree gets an empty list and not an error.
 */
const categories = (body: any) => ({ code: 0, list: TREE[String(body.parentId)] ?? [] })

interface Open {
  /**
   * Left out, three goods are in stock.
   */
  lines?: GoodsStockLine[]
  /**
   * Left out, both the cart and the valuable goods right are given; an empty array stores a list
   * without rights, and null stores no permission list.
   */
  rights?: string[] | null
  storage?: Record<string, unknown>
  settings?: Record<string, unknown>
  /**
   * The height in pixels that every element reports; 0 when left out, which counts as a list that
   * fits the window.
   */
  height?: number
}

/**
 * Storage, settings and replies have to be in place before the page opens, because its load
 * handler reads the rights and the user and starts the requests at once.
 */
async function openList(functionSort: string | null, o: Open = {}) {
  // Set on the prototype, so it also holds for elements that are rendered later; the test
  // environment does no layout of its own.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(o.height ?? 0)
  // The user's chain 3000 is what the category count tests compare with the setting. The storage
  // of a test is spread last and can replace the user.
  const storage: Record<string, unknown> = { userInfo: { username: '138', chainOrganizationId: '3000' }, ...o.storage }
  if (o.rights !== null) storage.permissionList = RIGHTS(...(o.rights ?? ['03', '040501']))
  const app = createTestApp({ storage, settings: o.settings })
  // Fixes the limit of the footer tests: 780 less 150 is 630.
  app.services.windowHeight = 780
  app.backOffice.reply(CATEGORIES, categories)
  app.backOffice.reply(LIST, stock(o.lines ?? many(3)))
  // the goods detail a line opens reads its record
  app.backOffice.reply(catalogue.getGoodsInfo, { code: 0, goodsId: '' })
  // Null opens the page with no functionSort at all, which is a different case from an unknown
  // value.
  const query = functionSort === null ? '' : '?functionSort=' + functionSort
  await app.openOver('/pages/commodity/commodity', '/' + PAGE + query)
  return app
}

// Puts the real offsetHeight back, since the spy sits on a prototype that all tests share.
afterEach(() => vi.restoreAllMocks())

const bodies = (app: App) => app.backOffice.sent(LIST).map((r) => r.body)
const toasts = (app: App) => app.toasts.map((t) => t.title)
/** A stored draft or list, read as the pages read it. */
const stored = (app: App, key: string): any => app.storage.get(key)
const names = (app: App) => app.top.goodsList.map((l: GoodsStockLine) => l.goodsName)
/**
 * Calls the page's handler with the line object itself, so the lines must be loaded before. The
 * flush lets the computed buttons and marks follow.
 */
async function tick(app: App, ...indexes: number[]) {
  for (const i of indexes) app.top.checkItem(app.top.goodsList[i])
  await app.flush()
}

describe('goods stock list: listing a kind', () => {
  it('"有库存" asks the goods in stock ten at a time, the totals on page 1, and nothing past the page count', async () => {
    const app = await openList('haveStock', { lines: many(25) })
    expect(app.topPage!.window.title).toBe('有库存')
    // This kind sends the same querySort 0 as all goods; only the stock flag tells the two apart.
    // No category is sent while 全部 is chosen.
    expect(bodies(app)).toEqual([
      { querySort: 0, returnCount: true, page: 1, pageSize: 10, orderBy: '', stockQuantityMoreThenZero: true },
    ])
    expect(app.backOffice.sent(CATEGORIES).map((r) => r.body)).toEqual([
      { onlyHasGoodsByStockManageOrganizationId: 1, parentId: 0, page: 1, pageSize: 100, returnCount: true },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    // Four scrolls for two remaining pages: the first two ask pages 2 and 3, and the other two
    // must send nothing because page 1 announced three pages.
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(bodies(app).map((b) => [b.page, b.returnCount])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ])
    expect(names(app)).toHaveLength(25)
  })

  it.each([
    ['allGoods', '全部商品', 0],
    ['sellWellGoods', '畅销商品', 4],
    ['stockAbnormalGoods', '库存异常', 10],
    ['nothingKnown', '商品列表', 0],
    [null, '商品列表', 0],
  ])('%s is titled "%s" and asks kind %i', async (functionSort, title, querySort) => {
    const app = await openList(functionSort)
    expect(app.topPage!.window.title).toBe(title)
    // The whole body is compared, so this also shows that the stock flag of "有库存" is not sent for
    // these kinds.
    expect(bodies(app)[0]).toEqual({ querySort, returnCount: true, page: 1, pageSize: 10, orderBy: '' })
  })

  it('an empty list shows "没有找到符合该条件的商品" and no footer line', async () => {
    const app = await openList('allGoods', { lines: [] })
    expect(app.text()).toContain('没有找到符合该条件的商品')
    expect(app.text()).not.toContain('暂无更多数据~')
  })

  // The limit itself still counts as fitting: 630 gives no text, while one pixel more gives the
  // closing line.
  it.each([
    ['taller than the window less 150 px', 631, '暂无更多数据~'],
    ['that fits', 630, ''],
  ])('ends a list %s, measured 200 ms after the last page, with "%s"', async (_, height, text) => {
    const app = await openList('allGoods', { height })
    expect(app.top.footerText).toBe('正在加载中...')
    // Stopping at 199 ms and going on by one pins the delay exactly; the text must not change
    // before the list has been measured.
    await vi.advanceTimersByTimeAsync(199)
    expect(app.top.footerText).toBe('正在加载中...')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.top.footerText).toBe(text)
    // ticking changes nothing of it
    await tick(app, 0)
    expect(app.top.footerText).toBe(text)
  })

  it('a last page that brings nothing ends with "暂无更多数据~" at once', async () => {
    const app = await openList('allGoods')
    // Ten lines without a page count leave the end open, so a second page is asked. Its empty
    // answer ends the list without a measurement, which is why the closing text appears although
    // the height is 0.
    app.backOffice.reply(LIST, (body: any) => ({ code: 0, list: body.page === 1 ? many(10) : [] }))
    await app.pullDown()
    await app.reachBottom()
    expect(app.top.footerText).toBe('暂无更多数据~')
  })

  it('shows each line with its prices to two decimals, and opens its detail', async () => {
    const app = await openList('allGoods', { lines: [goods(1, { costPrice: 1.005, salesPrice: '3' })] })
    // The cost 1.005 is chosen because its binary value lies just below the half, so a plain
    // toFixed(2) would give 1.00. The sales price comes as the text "3" and must be formatted too.
    expect(el(app, '[data-test="goods"]')!.textContent!.replace(/\s+/g, '')).toBe('商品1库存：1进价：1.01售价：3.00')
    await tap(app, '.goods-tick-line__texts')
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsDetail/goodsDetail')
    expect(app.topPage!.query).toEqual({ id: '520100000000000101' })
  })
})

describe('goods stock list: the fields a kind adds', () => {
  const expiring = { stockEarliestProductionDate: '2024-01-01 00:00:00', shelfLifeDays: 30 }

  // Whole calendar days are counted, whatever the time of day. From noon on the 20th to the start
  // of the 31st are 10.5 days, shown as 11, and noon on 2 February is 1.5 days past, shown as -2;
  // neither rounding down nor rounding up gives both.
  it.each([
    ['2024-01-20T12:00:00', '11天'],
    ['2024-01-31T00:00:00', '0天'],
    ['2024-02-02T12:00:00', '-2天'],
  ])('kind 8 at %s: produced 2024-01-01, expiring 2024-01-31, %s left', async (now, left) => {
    // The clock is set before opening because the page takes the current time when the answer
    // arrives and works out the days once for those lines.
    vi.setSystemTime(new Date(now))
    const app = await openList('aboutToExpireGoods', { lines: [goods(1, expiring)] })
    expect(app.top.goodsList[0]).toMatchObject({
      stockEarliestProductionDate: '2024-01-01',
      expirationDate: '2024-01-31',
      expirationDateRemainingDays: left,
    })
    expect(app.text()).toContain(`生产日期：2024-01-01过期日期：2024-01-31保质期：30天距过保天数：${left}`)
  })

  it('kind 8 without a production date shows empty dates', async () => {
    const app = await openList('aboutToExpireGoods', { lines: [goods(1, { stockEarliestProductionDate: '' })] })
    expect(app.top.goodsList[0]).toMatchObject({ stockEarliestProductionDate: '', expirationDate: '' })
  })

  it.each(['invalidGoods', 'waitObsoleteGoods'])(
    '%s counts the days since the last sale, or "从未销售"',
    async (kind) => {
      vi.setSystemTime(new Date('2024-03-10T09:00:00'))
      const app = await openList(kind, {
        lines: [goods(1, { lastSalesTime: '' }), goods(2, { lastSalesTime: '2024-03-01 08:00:00' })],
      })
      // From 1 March 08:00 to 10 March 09:00 are nine days and one hour, shown as 10, so a day
      // that has begun counts in full.
      expect(app.top.goodsList.map((l: GoodsStockLine) => l.noSalesDays)).toEqual(['从未销售', '10天'])
      expect(app.text()).toContain('多久未销售：从未销售')
    },
  )

  it('kind 7 recommends ordering up to the maximum stock; kind 4 shows the answer as it is', async () => {
    const warned = await openList('stockQuantityLessThenWarnGoods', {
      lines: [goods(1, { stockQuantity: 4, maxStockQuantity: 30, recommendReplenishmentQuantity: 99 })],
    })
    // 30 at most less 4 in stock gives 26, which takes the place of the 99 in the answer; the
    // other kind below keeps its 99.
    expect(warned.text()).toContain('建议补货数量：26')
    const selling = await openList('sellWellGoods', {
      lines: [goods(1, { lastWeekAverageDaySalesQuantity: 12, recommendReplenishmentQuantity: 99 })],
    })
    expect(selling.text()).toContain('上周日均销售：12建议补货数量：99')
  })
})

describe('goods stock list: the category tree', () => {
  it('offers "全部" and the store\'s categories; the panel holds them in rows of five, the first place blank', async () => {
    const app = await openList('allGoods')
    expect(all(app, '[data-test="level1"]').map((e) => e.textContent!.trim())).toEqual([
      '全部',
      '饮料',
      '零食',
      '速食',
      '粮油',
      '日用',
      '水果',
    ])
    expect(all(app, '[data-test="level2"]').map((e) => e.textContent!.trim())).toEqual(['全部', '未分类'])
    await tap(app, '[data-test="all-level1"]')
    // The blank stands where 全部 would be, so six categories fill seven places and the second row
    // is padded with null to five.
    expect(app.top.allLevel1Rows.map((r: unknown[]) => r.map((c: any) => c?.entry.categoryName ?? null))).toEqual([
      [null, '饮料', '零食', '速食', '粮油'],
      ['日用', '水果', null, null, null],
    ])
    // Because of that blank, place 1 in the panel is 饮料, the same index it has in the level 1 bar.
    app.top.clickAllLevel1Item(1)
    await app.flush()
    expect(app.top.categories.showAllLevel1).toBe(false)
    expect(app.top.categories.level1Index).toBe(1)
  })

  it('"未分类" lists the goods without a category; a level-1 category lists its first level-3 category', async () => {
    const app = await openList('allGoods')
    await tap(app, '[data-test="level2"]', 1)
    // The id 0 has to be sent: the page leaves a category out only when it is undefined, so a test
    // for a falsy id would list all goods here.
    expect(bodies(app)[1]).toMatchObject({ goodsCategoryId: 0, page: 1 })
    await tap(app, '[data-test="level1"]', 1)
    // One tap on level 1 reads two levels, first the children of 饮料 and then those of its first
    // child. Choosing 未分类 before it asked for no categories.
    expect(app.backOffice.sent(CATEGORIES).map((r) => r.body.parentId)).toEqual([0, DRINKS, WATER_L2])
    expect(all(app, '[data-test="level2"]').map((e) => e.textContent!.trim())).toEqual(['饮用水', '碳酸饮料'])
    expect(all(app, '[data-test="level3"]').map((e) => e.textContent!.trim())).toEqual(['矿泉水', '苏打水'])
    expect(bodies(app)[2]).toMatchObject({ goodsCategoryId: WATER_L3, page: 1, returnCount: true })
    await tap(app, '[data-test="level3"]', 1)
    expect(bodies(app)[3]).toMatchObject({ goodsCategoryId: SPARKLING_L3 })
    // back to all goods: no category is sent
    await tap(app, '[data-test="level1"]', 0)
    expect(bodies(app)[4]).not.toHaveProperty('goodsCategoryId')
    // The load and four choices make five list requests: walking down the levels must reload the
    // list once, at the level 3 category, and not at each step.
    expect(bodies(app)).toHaveLength(5)
  })

  it('a failed or empty level leaves the list as it was', async () => {
    const app = await openList('allGoods')
    app.backOffice.fail(CATEGORIES, 'network')
    await tap(app, '[data-test="level1"]', 1)
    expect(app.top.categories.level1Index).toBe(0)
    app.backOffice.reply(CATEGORIES, { code: 0, list: [] })
    await tap(app, '[data-test="level1"]', 2)
    // After an empty answer the choice does move, unlike after a failed one, but with no level 3
    // category to list the goods are not asked again.
    expect(app.top.categories.level1Index).toBe(2)
    expect(all(app, '[data-test="level2"]')).toHaveLength(0)
    expect(bodies(app)).toHaveLength(1)
    expect(names(app)).toHaveLength(3)
  })

  it.each([
    ['the configured chain', '3000', '矿泉水(25)'],
    ['another chain', '4000', '矿泉水'],
    ['no setting', '', '矿泉水'],
  ])('for %s a level-3 category shows its goods count', async (_, chain, shown) => {
    const app = await openList('allGoods', { lines: many(25), settings: { categoryCountChainId: chain } })
    await tap(app, '[data-test="level1"]', 1)
    // The 25 is the total that came with page 1 of this category's list. It is shown only when the
    // setting is filled and equals the user's chain.
    expect(all(app, '[data-test="level3"]')[0].textContent!.replace(/\s+/g, '')).toBe(shown)
  })
})

describe('goods stock list: ticking and the buttons', () => {
  it('"全选" ticks every line and again unticks them; the buttons show active while one is ticked', async () => {
    const app = await openList('allGoods')
    expect(el(app, '.select-all-bar__button.main')!.classList.contains('active')).toBe(false)
    await tick(app, 1)
    expect(el(app, '.select-all-bar__button.main')!.classList.contains('active')).toBe(true)
    expect(app.top.allCheck).toBe(false)
    await tap(app, '[data-test="all"]')
    // With one line already ticked the tap ticks the rest; it does not turn each line round.
    expect(app.top.goodsList.map((l: GoodsStockLine) => l.check)).toEqual([true, true, true])
    expect(app.top.allCheck).toBe(true)
    await tap(app, '[data-test="all"]')
    expect(app.top.goodsList.map((l: GoodsStockLine) => l.check)).toEqual([false, false, false])
  })

  it('lines of a later page come unticked and turn the select-all mark off; a reload unticks all', async () => {
    const app = await openList('allGoods', { lines: many(15) })
    await tap(app, '[data-test="all"]')
    await app.reachBottom()
    expect(app.top.allCheck).toBe(false)
    expect(app.top.goodsList.filter((l: GoodsStockLine) => l.check)).toHaveLength(10)
    await app.pullDown()
    expect(app.top.goodsList.filter((l: GoodsStockLine) => l.check)).toHaveLength(0)
  })

  // The right 040501 puts 加入贵重商品 at index 6 and moves the suggested price action from 6 to 7.
  // Tests that choose by index rely on the default rights for this order.
  it.each([
    [
      ['040501'],
      [
        '加入库存调整单',
        '加入调价单',
        '加入退货单',
        '打印标签',
        '加入无订单入库单',
        '加入报损单',
        '加入贵重商品',
        '按建议零售价生成调价单',
      ],
    ],
    [
      [],
      [
        '加入库存调整单',
        '加入调价单',
        '加入退货单',
        '打印标签',
        '加入无订单入库单',
        '加入报损单',
        '按建议零售价生成调价单',
      ],
    ],
  ])('all goods with the rights %j offer "处理" with these actions in the action sheet', async (rights, items) => {
    const app = await openList('allGoods', { rights })
    expect(el(app, '.select-all-bar__button.main')!.textContent!.trim()).toBe('处理')
    expect(el(app, '.select-all-bar__button.second')).toBeNull()
    // nothing ticked: nothing happens
    await app.top.mainOperateButton()
    expect(app.actionSheets).toHaveLength(0)
    await tick(app, 0)
    // Not awaited, because the handler waits for the choice in the action sheet, which the test
    // makes only afterwards; awaiting it here would never end.
    void app.top.mainOperateButton()
    await app.flush()
    expect(app.actionSheets[0].itemList).toEqual(items)
    app.actionSheets[0].cancel()
    await app.flush()
    expect(toasts(app)).toEqual([])
  })

  it.each([
    ['invalidGoods', '加入退货单', '加入报损单'],
    ['waitObsoleteGoods', '加入退货单', '加入报损单'],
    ['notSellWellGoods', '加入退货单', '加入报损单'],
    ['aboutToExpireGoods', '加入报损单', '加入退货单'],
    ['validGoods', '处理', null],
    ['sellWellGoods', '加入购物车', null],
    ['priceAbnormalGoods', '加入调价单', null],
    ['stockAbnormalGoods', '加入库存调整单', null],
  ])('%s: the main button reads "%s", the second "%s"', async (kind, main, second) => {
    const app = await openList(kind)
    expect(el(app, '.select-all-bar__button.main')!.textContent!.trim()).toBe(main)
    expect(el(app, '.select-all-bar__button.second')?.textContent!.trim() ?? null).toBe(second)
  })
})

describe('goods stock list: handing goods on', () => {
  it('seeds a draft with the goods not in it yet, each new one in front, and keeps the ticks', async () => {
    const P2 = { ...goods(2), check: false, shelvesItemList: [] }
    const app = await openList('allGoods', { storage: { 'tempGoodsList:stockAdjustment': [P2] } })
    await tick(app, 0, 1, 2)
    void app.top.mainOperateButton()
    await app.flush()
    app.actionSheets[0].choose(0)
    await app.flush()
    expect(toasts(app)).toEqual(['成功加入2个商品'])
    const draft = stored(app, 'tempGoodsList:stockAdjustment')
    // The ticked lines are taken in list order and each new one goes to the front: P1 is put
    // before P2, P2 is skipped as already there, then P3 goes before both.
    expect(draft.map((l: GoodsStockLine) => l.platformGoodsId)).toEqual(['P3', 'P1', 'P2'])
    expect(draft[0]).toEqual({ ...goods(3), check: true })
    // The goods already in the draft keeps its stored fields, even its false check, while new ones
    // are stored ticked.
    expect(draft[2]).toEqual(P2)
    expect(app.top.goodsList.map((l: GoodsStockLine) => l.check)).toEqual([true, true, true])
    expect(app.requests.map((r) => r.path)).not.toContain(CART.path)
  })

  it('reads a draft stored as JSON text; "按建议零售价生成调价单" brings the suggested price as the new one', async () => {
    const app = await openList('allGoods', { storage: { 'tempGoodsList:priceAdjustment': JSON.stringify([goods(9)]) } })
    await tick(app, 1)
    void app.top.mainOperateButton()
    await app.flush()
    app.actionSheets[0].choose(7)
    await app.flush()
    const draft = stored(app, 'tempGoodsList:priceAdjustment')
    // Only the line added by this action gets the suggested price of 2.5; the one stored before
    // stays without a new price.
    expect(draft.map((l: GoodsStockLine) => [l.goodsName, l.newSalesPrice])).toEqual([
      ['商品2', 2.5],
      ['商品9', undefined],
    ])
  })

  it.each([
    [3, '打印标签', 'tempGoodsList:printLabel'],
    [4, '加入无订单入库单', 'tempGoodsList:noOrderGoodsReceipt'],
  ])('action %i "%s" seeds %s', async (index, _, key) => {
    const app = await openList('validGoods')
    await tick(app, 0)
    void app.top.mainOperateButton()
    await app.flush()
    app.actionSheets[0].choose(index)
    await app.flush()
    expect(stored(app, key).map((l: GoodsStockLine) => l.goodsId)).toEqual([goods(1).goodsId])
    expect(toasts(app)).toEqual(['成功加入1个商品'])
  })

  it('the second button acts at once, also with nothing ticked, and kind 8 seeds the shortened production date', async () => {
    const app = await openList('aboutToExpireGoods', {
      lines: [goods(1, { stockEarliestProductionDate: '2024-01-01 00:00:00', shelfLifeDays: 30 })],
    })
    // Unlike the main button, the second one does not look whether a line is ticked, so it stores
    // an empty draft and reports 0 goods.
    await app.top.otherOperateButton()
    expect(toasts(app)).toEqual(['成功加入0个商品'])
    expect(stored(app, 'tempGoodsList:goodsReturn')).toEqual([])
    await tick(app, 0)
    // Can be awaited: this kind has a single main action, which runs without an action sheet.
    await app.top.mainOperateButton()
    expect(stored(app, 'tempGoodsList:goodsLossReport')[0]).toMatchObject({
      stockEarliestProductionDate: '2024-01-01',
      expirationDate: '2024-01-31',
      check: true,
    })
  })

  it('"加入购物车" without "03" says "没有权限" and sends nothing', async () => {
    const app = await openList('sellWellGoods', { rights: ['040501'] })
    await tick(app, 0)
    await app.top.mainOperateButton()
    expect(toasts(app)).toEqual(['没有权限'])
    expect(app.backOffice.sent(CART)).toEqual([])
  })

  it('"加入购物车" sends each ticked goods once with quantity 1, once per tap while it runs', async () => {
    const app = await openList('waitIntroductionGoods')
    // The release function exists only once the request has reached the back office, so the flush
    // below must come before it is called.
    let release!: () => void
    app.backOffice.reply(CART, () => new Promise((r) => (release = () => r({ code: 0 }))))
    await tick(app, 0, 2)
    void app.top.mainOperateButton()
    // The second tap falls while the first request is still open, and the send guard drops it: one
    // request and one message result.
    void app.top.mainOperateButton()
    await app.flush()
    release()
    await app.flush()
    expect(app.backOffice.sent(CART).map((r) => r.body)).toEqual([
      [
        { platformGoodsId: 'P1', quantity: 1 },
        { platformGoodsId: 'P3', quantity: 1 },
      ],
    ])
    expect(toasts(app)).toEqual(['成功加入2个商品'])
  })

  it('"加入贵重商品" sends the ticked goods; a refusal says "添加失败：" and its message', async () => {
    const app = await openList('allGoods')
    app.backOffice.reply(VALUABLE, { code: 0 })
    await tick(app, 0, 1)
    void app.top.mainOperateButton()
    await app.flush()
    app.actionSheets[0].choose(6)
    await app.flush()
    expect(app.backOffice.sent(VALUABLE).map((r) => r.body)).toEqual([
      { goodsList: [{ goodsId: goods(1).goodsId }, { goodsId: goods(2).goodsId }] },
    ])
    expect(toasts(app)).toEqual(['添加成功'])

    app.backOffice.reply(VALUABLE, { code: 2, message: '商品已是贵重商品' })
    void app.top.mainOperateButton()
    await app.flush()
    // The second sheet is used, as the first is already answered. The lines are still ticked from
    // before, so the action has goods to send.
    app.actionSheets[1].choose(6)
    await app.flush()
    // A refusal gives two messages: the page itself adds only the second, with the prefix, after
    // the plain message has been shown.
    expect(toasts(app).slice(1)).toEqual(['商品已是贵重商品', '添加失败：商品已是贵重商品'])
  })
})

describe('goods stock list: the search panel', () => {
  it('takes a barcode or a name, "搜索" reloads and counts the field; "重置" empties without a request', async () => {
    const app = await openList('allGoods')
    await app.titleButton()
    expect(app.top.showSearch).toBe(true)
    await type(app, '.goods-search__goods-name', '可乐')
    await type(app, '.goods-search__bar-code', '6928804011173')
    // The two fields exclude each other: typing the barcode empties the name typed before it, so
    // the button counts one field.
    expect(app.top.search).toEqual({ barCode: '6928804011173', goodsName: '' })
    await tap(app, '.goods-search__button.search')
    expect(app.top.showSearch).toBe(false)
    expect(app.topPage!.window.buttonText).toBe('筛选(1)')
    expect(bodies(app)[1]).toEqual({
      querySort: 0,
      barCode: '6928804011173',
      returnCount: true,
      page: 1,
      pageSize: 10,
      orderBy: '',
    })
    await app.titleButton()
    await tap(app, '.goods-search__button.reset')
    expect(app.top.search).toEqual({ barCode: '', goodsName: '' })
    expect(app.topPage!.window.buttonText).toBe('筛选')
    // Still the first load and one search: emptying the fields leaves the list as it is until the
    // next search.
    expect(bodies(app)).toHaveLength(2)
    // a tap outside the panel closes it
    await tap(app, '.goods-search')
    expect(app.top.showSearch).toBe(false)
  })

  it('a name typed after a barcode empties the barcode; the clear mark empties its field', async () => {
    const app = await openList('allGoods')
    await app.titleButton()
    await type(app, '.goods-search__bar-code', '692')
    await type(app, '.goods-search__goods-name', '水')
    expect(app.top.search).toEqual({ barCode: '', goodsName: '水' })
    await tap(app, '.goods-search__clear')
    expect(app.top.search.goodsName).toBe('')
  })

  it('a scanned code becomes the barcode and searches at once', async () => {
    const app = await openList('allGoods')
    await app.titleButton()
    await type(app, '.goods-search__goods-name', '水')
    await tap(app, '.goods-search__scan')
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    // Sent while the scan page is on top, so the list page has to take the code while it is
    // covered.
    app.events.emit('scanCode', { code: 1, value: '6921168509256' })
    await app.app.nav.navigateBack()
    await app.flush()
    expect(app.top.search).toEqual({ barCode: '6921168509256', goodsName: '' })
    expect(bodies(app)[1]).toMatchObject({ barCode: '6921168509256' })
    expect(bodies(app)[1]).not.toHaveProperty('goodsName')
    expect(app.topPage!.window.buttonText).toBe('筛选(1)')
  })

  it('later pages go on with the search of their list, whatever is typed meanwhile', async () => {
    const app = await openList('allGoods', { lines: many(25) })
    await app.titleButton()
    // Typed but not searched: page 2 is built from the query kept when page 1 was asked, otherwise
    // one list would mix two searches.
    await type(app, '.goods-search__goods-name', '商品')
    await app.reachBottom()
    expect(bodies(app)[1]).not.toHaveProperty('goodsName')
  })
})

describe('goods stock list: coming back from the goods detail', () => {
  // Ticks the line before opening it, so that a test can see the tick disappear when the line is
  // read again.
  async function openedDetail(lines = many(3), index = 1) {
    const app = await openList('allGoods', { lines })
    await tick(app, index)
    await tap(app, '.goods-tick-line__texts', index)
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsDetail/goodsDetail')
    return app
  }

  it('reads the goods opened again alone and puts it in its place, unticked', async () => {
    const lines = many(3)
    const app = await openedDetail(lines)
    lines[1] = { ...lines[1], goodsName: '改过的商品', stockQuantity: 99 }
    app.backOffice.reply(LIST, stock(lines))
    // Stands for a save in the detail; the list acts on this flag when it is shown again and must
    // clear it, or a later return would read once more.
    app.services.reloadData = true
    await app.back()
    expect(app.services.reloadData).toBe(false)
    expect(bodies(app).slice(1)).toEqual([
      { querySort: 0, goodsIdList: [goods(2).goodsId], returnCount: false, pageSize: 1 },
    ])
    expect(names(app)).toEqual(['商品1', '改过的商品', '商品3'])
    expect(app.top.goodsList[1].check).toBe(false)
  })

  it('a goods moved to another category leaves the list, and the next page is asked', async () => {
    const lines = many(15)
    // A level 3 category has to be chosen first: with all goods listed, a changed category would
    // only replace the line.
    const app = await openList('allGoods', { lines })
    await tap(app, '[data-test="level1"]', 1)
    await tap(app, '.goods-tick-line__texts', 0)
    lines[0] = { ...lines[0], goodsCategoryId: SPARKLING_L3 }
    app.backOffice.reply(LIST, stock(lines))
    app.services.reloadData = true
    await app.back()
    const sent = bodies(app)
    // The single read comes first. Its answer names another category, so the line is removed and
    // nine of ten remain; as the list has not ended, page 2 is asked in the category it was loaded
    // with.
    expect(sent.at(-2)).toEqual({ querySort: 0, goodsIdList: [goods(1).goodsId], returnCount: false, pageSize: 1 })
    expect(sent.at(-1)).toMatchObject({ page: 2, goodsCategoryId: WATER_L3 })
    expect(names(app)[0]).toBe('商品2')
  })

  it('without "reloadData" nothing is read, and the goods stays remembered for the next return', async () => {
    const app = await openedDetail()
    await app.back()
    expect(bodies(app)).toHaveLength(1)
    app.backOffice.reply(catalogue.getPrintPriceLabel, { code: 0, list: [] })
    await app.app.nav.navigateTo('/pages/commodity/printLabel/index')
    await app.flush()
    app.services.reloadData = true
    await app.back()
    // The remembered goods is forgotten only when a return reads it, so the first return without
    // the flag left it for this one, although another page was opened in between.
    expect(bodies(app).at(-1)).toMatchObject({ goodsIdList: [goods(2).goodsId] })
  })

  it('with no goods opened the whole list reloads; an answer without the goods changes nothing', async () => {
    const app = await openList('allGoods')
    app.backOffice.reply(catalogue.getPrintPriceLabel, { code: 0, list: [] })
    await app.app.nav.navigateTo('/pages/commodity/printLabel/index')
    await app.flush()
    app.services.reloadData = true
    await app.back()
    // The remembered goods belongs to the app's services, so this new app starts with none and the
    // whole list is asked from page 1.
    expect(bodies(app).at(-1)).toMatchObject({ page: 1, returnCount: true })

    await tap(app, '.goods-tick-line__texts', 0)
    app.backOffice.reply(LIST, { code: 0, list: [] })
    app.services.reloadData = true
    await app.back()
    // An empty answer gives no line to put in, so the list must not lose the goods it shows.
    expect(names(app)).toEqual(['商品1', '商品2', '商品3'])
  })
})
