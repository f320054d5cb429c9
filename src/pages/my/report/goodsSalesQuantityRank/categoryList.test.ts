/*
 * Walks the category ranking through a small three-level tree served by the fake back office.
 * Opening or changing a level sends two requests in turn, the categories and then their figures,
 * and the tests check both bodies as well as the order and texts of the resulting rows. Period and
 * ranking kind are chosen from action sheets and reach the requests at the next load. The later
 * groups cover moving up and down the tree, a late answer from a replaced load, the hand-over to
 * the goods ranking and the question before leaving.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, type TestApp } from '../../../../../tests/harness'
import { holdMyTab, MY_TAB_PATHS } from '../../../../../tests/fixtures/myTab'

const PAGE = '/pages/my/report/goodsSalesQuantityRank/categoryList'
const CATEGORIES = catalogue.getGoodsCategoryList
const DAY = catalogue.getGoodsCategorySalesQuantityDayList
const WEEK = catalogue.getGoodsCategorySalesQuantityWeekList
const MONTH = catalogue.getGoodsCategorySalesQuantityMonthList

/**
 * Ids are strings: with 18 digits they exceed the largest integer a number holds exactly, so as
 * numbers neighbouring ids could become equal.
 */
const DRINKS = '810000000000000001'
const SNACKS = '810000000000000002'
const WATER = '820000000000000101'
const MINERAL = '830000000000010101'
const SPRING = '830000000000010102'
/** 2026-03-31 00:00 and Monday 2026-03-30 00:00 in Shanghai, as compact dates. */
const TODAY = 17748864
/**
 * Exactly 864 units of 100 seconds, one day, before TODAY.
 */
const MONDAY = 17748000

/**
 * `reorder` gives the display order among siblings; the two level ids name the ancestors, which
 * the page needs to climb back.
 */
interface Category {
  goodsCategoryId: string
  categoryName: string
  level: number
  parentId: string
  reorder: number
  level1GoodsCategoryId: string
  level2GoodsCategoryId: string
}
/**
 * A level-1 or level-2 category carries its own id at its own level. Deeper ones are placed under
 * DRINKS and WATER whatever `parent` says, so the helper fits this tree only.
 */
const category = (id: string, name: string, level: number, parent: string, reorder: number): Category => ({
  goodsCategoryId: id,
  categoryName: name,
  level,
  parentId: parent,
  reorder,
  level1GoodsCategoryId: level === 1 ? id : DRINKS,
  level2GoodsCategoryId: level === 1 ? '0' : level === 2 ? id : WATER,
})
/**
 * Keyed by parent id, with '0' as the top. WATER's children are listed against their `reorder`, so
 * a correct display shows that the page sorts them. SNACKS has an empty level.
 */
const TREE: Record<string, Category[]> = {
  '0': [category(DRINKS, '饮料', 1, '0', 1), category(SNACKS, '休闲零食', 1, '0', 2)],
  [DRINKS]: [category(WATER, '饮用水', 2, DRINKS, 1)],
  [WATER]: [category(SPRING, '山泉水', 3, WATER, 2), category(MINERAL, '矿泉水', 3, WATER, 1)],
  [SNACKS]: [],
}
/**
 * An unknown parent answers with an empty level instead of failing.
 */
const categories = (body: any) => ({ code: 0, list: TREE[body.parentId] ?? [], pageCount: 1 })

/**
 * Quantity, amount and gross profit by category id, the money in cents.
 */
type Figures = Record<string, [number, number, number]>
/**
 * The answer ignores the request body, so the same figures come back on each level; a category not
 * named here has no figures at all.
 */
const figures = (rows: Figures) => () => ({
  code: 0,
  list: Object.entries(rows).map(([goodsCategoryId, [salesQuantity, salesAmountSum, profitAmountSum]]) => ({
    goodsCategoryId,
    salesQuantity,
    salesAmountSum,
    profitAmountSum,
  })),
})

/**
 * Without rows the period has no sales.
 */
async function openRanking(rows: Figures = {}): Promise<TestApp> {
  const app = createTestApp({ storage: { userInfo: { username: '13800000000' } } })
  // Must come before the page opens, because the page starts with today as its period.
  vi.setSystemTime(new Date(2026, 2, 31, 10, 30))
  holdMyTab(app.backOffice)
  app.backOffice.reply(CATEGORIES, categories)
  // The three period lists answer alike, so a test tells them apart by which one was asked, not by
  // the figures.
  for (const row of [DAY, WEEK, MONTH]) app.backOffice.reply(row, figures(rows))
  // the goods ranking these open
  for (const row of [
    catalogue.getGoodsSalesQuantityDayList,
    catalogue.getGoodsSalesQuantityWeekList,
    catalogue.getGoodsSalesQuantityMonthList,
  ])
    app.backOffice.reply(row, { code: 0, list: [] })
  // Opened above the 'my' tab, so that leaving has a page to return to.
  await app.openOver('/pages/my/my', PAGE)
  return app
}

/**
 * The first div of a row holds its name; the figures follow further on.
 */
const names = (app: TestApp) => all(app, '[data-test="category"]').map((e) => e.querySelector('div')!.textContent)
const rowText = (app: TestApp, name: string) =>
  all(app, '[data-test="category"]').find((e) => e.querySelector('div')!.textContent === name)!.textContent!
/**
 * Finds the row by its current position, so a name has to be on the level shown.
 */
const tapRow = (app: TestApp, name: string) => tap(app, '[data-test="category"]', names(app).indexOf(name))
const lastBody = (app: TestApp, row: { path: string }) => app.backOffice.sent(row).at(-1)!.body

/**
 * A data-test selector goes through tap(); any other is looked up inside the app's element and
 * clicked, which then needs its own flush.
 */
async function chooseSheet(app: TestApp, selector: string, index: number) {
  if (selector.startsWith('[data-test')) await tap(app, selector)
  else {
    ;(app.element()!.querySelector(selector) as HTMLElement).click()
    await app.flush()
  }
  // The sheet opened last is the one this click raised.
  app.actionSheets.at(-1)!.choose(index)
  await app.flush()
}

describe('category ranking: one level and its figures', () => {
  it('asks the top level, then the figures of its categories and the unclassified goods for today', async () => {
    const app = await openRanking()
    // The tab underneath sends its own profile request, which is not part of this sequence.
    const sent = app.requests.filter((r) => r.path !== MY_TAB_PATHS.profile)
    // The figures can be asked only after the categories, whose ids they list. The top level adds
    // '0' for the unclassified goods, so two categories make a page size of 3.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [
        CATEGORIES.path,
        {
          parentId: '0',
          page: 1,
          pageSize: 100,
          returnCount: true,
          orderBy: '',
          onlyHasGoodsByStockManageOrganizationId: 1,
        },
      ],
      [
        DAY.path,
        {
          goodsCategoryIdList: [DRINKS, SNACKS, '0'],
          pageSize: 3,
          returnCount: false,
          orderBy: '',
          totalDateStart: TODAY,
          totalDateEnd: TODAY,
        },
      ],
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(app.text()).toContain('按天统计')
    expect(app.text()).toContain('2026-03-31')
    expect((app.element()!.querySelector('[data-test="kind"]') as HTMLInputElement).value).toBe('数量排行')
  })

  it('shows the figures with their contribution rates and totals, the highest quantity first', async () => {
    const app = await openRanking({ [DRINKS]: [10, 5000, 1000], [SNACKS]: [30, 15000, 4000] })
    expect(names(app)).toEqual(['休闲零食', '饮料', '未分类'])
    // Of the totals 40, 200.00 and 50.00, 饮料 holds 25% of the quantity, 25% of the amount and 20%
    // of the profit. Its rate of 23.00% lies between these, so it is not simply one of the shares.
    // The two rates shown add up to 100%.
    expect(rowText(app, '饮料')).toContain('金额：50.00毛利额：10.00销量：10贡献率：23.00%')
    expect(rowText(app, '休闲零食')).toContain('金额：150.00毛利额：40.00销量：30贡献率：77.00%')
    // A row without figures in a period that has sales reads 0.00%, unlike the plain 0% of a
    // period without any.
    expect(rowText(app, '未分类')).toContain('金额：0毛利额：0销量：0贡献率：0.00%')
    const totals = app.element()!.querySelector('[data-test="totals"]')!.textContent
    expect(totals).toBe('总销量：40总金额：200.00总毛利额：50.00')
  })

  it('a period without sales shows 0% everywhere and the categories in their display order', async () => {
    // the back office lists them out of order
    TREE['0'].reverse()
    // reverse() changes the shared TREE in place, so it is undone in `finally`; otherwise a
    // failure here would disturb the tests after it.
    try {
      const app = await openRanking()
      // With no quantities to rank by, `reorder` decides: 1 before 2, and the unclassified row at
      // the end.
      expect(names(app)).toEqual(['饮料', '休闲零食', '未分类'])
      for (const name of names(app)) expect(rowText(app, name)).toContain('贡献率：0%')
    } finally {
      TREE['0'].reverse()
    }
  })

  it.each([
    [1, '金额排行', 'salesAmountSumDesc', ['饮料', '未分类', '休闲零食']],
    [2, '利润排行', 'profitAmountSumDesc', ['休闲零食', '饮料', '未分类']],
  ])('"%s" %s orders by %s after 搜索, not before', async (index, name, orderBy, order) => {
    // The unclassified row takes part in the ranking like a category: its amount of 200 puts it
    // between 9000 and 100, its profit of -5 puts it last.
    const app = await openRanking({ [DRINKS]: [10, 9000, 1000], [SNACKS]: [30, 100, 4000], '0': [1, 200, -5] })
    const sent = app.requests.length
    await chooseSheet(app, '[data-test="kind"]', index)
    expect(app.actionSheets.at(-1)!.itemList).toEqual(['数量排行', '金额排行', '利润排行'])
    expect((app.element()!.querySelector('[data-test="kind"]') as HTMLInputElement).value).toBe(name)
    // The choice changes the field at once but sends nothing.
    expect(app.requests).toHaveLength(sent)
    await tap(app, '[data-test="search"]')
    expect(lastBody(app, DAY)).toMatchObject({ orderBy })
    expect(names(app)).toEqual(order)
  })
})

describe('category ranking: the period', () => {
  it('a week shows its Monday to Sunday and sends its Monday to the week list at 搜索 only', async () => {
    const app = await openRanking()
    const sent = app.requests.length
    await chooseSheet(app, '.date-filtering__mode', 1)
    // The week of Tuesday, March 31 runs into April.
    expect(app.text()).toContain('03月30日 - 04月05日')
    expect(app.requests).toHaveLength(sent)
    await tap(app, '[data-test="search"]')
    // A week is named by its Monday, so both bounds carry the same date.
    expect(lastBody(app, WEEK)).toMatchObject({ totalWeekStart: MONDAY, totalWeekEnd: MONDAY })
    // The one day request is from the opening; the search went to the week list instead.
    expect(app.backOffice.sent(DAY)).toHaveLength(1)
  })

  it('a month shows as 2026年03月 and sends 202603 to the month list', async () => {
    const app = await openRanking()
    await chooseSheet(app, '.date-filtering__mode', 2)
    expect(app.text()).toContain('2026年03月')
    // A pull-down applies the newly chosen period just as a search does.
    await app.pullDown()
    // Months go as text in year-month form, not as compact dates.
    expect(lastBody(app, MONTH)).toMatchObject({ totalMonthStart: '202603', totalMonthEnd: '202603' })
  })
})

describe('category ranking: going down and up', () => {
  it('descends level by level behind the back row and climbs back to the top', async () => {
    const app = await openRanking({ [WATER]: [5, 500, 100] })
    await tapRow(app, '饮料')
    expect(lastBody(app, CATEGORIES)).toMatchObject({ parentId: DRINKS })
    // The back row's id '-1' is sent along with the real ones and counts in the page size, hence 2
    // for a single category.
    expect(lastBody(app, DAY)).toMatchObject({ goodsCategoryIdList: ['-1', WATER], pageSize: 2 })
    expect(names(app)).toEqual(['返回上一级分类', '饮用水'])
    // the back row shows no figures
    expect(rowText(app, '返回上一级分类')).toBe('返回上一级分类')
    // The only category with figures holds the whole of each total.
    expect(rowText(app, '饮用水')).toContain('贡献率：100.00%')

    await tapRow(app, '饮用水')
    expect(lastBody(app, CATEGORIES)).toMatchObject({ parentId: WATER })
    // Served as 山泉水, 矿泉水; shown by `reorder`, since neither has figures.
    expect(names(app)).toEqual(['返回上一级分类', '矿泉水', '山泉水'])

    // From WATER the path leads to its level-1 category DRINKS, and from there to the top. The
    // back row and the button go up the same way, so one step uses each.
    await tapRow(app, '返回上一级分类')
    expect(lastBody(app, CATEGORIES)).toMatchObject({ parentId: DRINKS })
    await tap(app, '[data-test="up"]')
    expect(lastBody(app, CATEGORIES)).toMatchObject({ parentId: '0' })
    expect(names(app)).toEqual(['饮料', '休闲零食', '未分类'])

    // at the top the button is greyed and sends nothing
    const sent = app.requests.length
    expect(app.element()!.querySelector('[data-test="up"]')!.classList).toContain('disabled')
    await tap(app, '[data-test="up"]')
    // The click handler itself stops at the top level, whatever the button looks like.
    expect(app.requests).toHaveLength(sent)
  })

  it('a level-1 category without children shows the back row alone', async () => {
    const app = await openRanking()
    await tapRow(app, '休闲零食')
    // The unclassified row belongs to the top level only, so an empty lower level keeps nothing
    // but the way back.
    expect(names(app)).toEqual(['返回上一级分类'])
  })

  it.each([
    ['搜索', (app: TestApp) => tap(app, '[data-test="search"]')],
    ['the pull-down', (app: TestApp) => app.pullDown()],
  ])('%s from a lower level lists the top level with the path cleared', async (_, reload) => {
    const app = await openRanking()
    await tapRow(app, '饮料')
    await tapRow(app, '饮用水')
    // Taken two levels down, so both remembered ancestors have to be cleared.
    await reload(app)
    expect(lastBody(app, CATEGORIES)).toMatchObject({ parentId: '0' })
    expect(names(app)).toEqual(['饮料', '休闲零食', '未分类'])
    const sent = app.requests.length
    await tap(app, '[data-test="up"]')
    // Had the path survived, going up would have asked for another level here.
    expect(app.requests).toHaveLength(sent)
  })

  it('reloads the top level when it shows again after another page saved', async () => {
    const app = await openRanking()
    await tapRow(app, '饮料')
    // Another page has to cover this one first, because the reload happens when it shows again.
    await app.app.nav.navigateTo('/pages/my/feedback/feedback')
    await app.flush()
    // The flag is shared by the pages; it must be set before going back, and the returning page
    // takes it down once it has acted on it.
    app.services.reloadData = true
    await app.back()
    expect(app.services.reloadData).toBe(false)
    expect(lastBody(app, CATEGORIES)).toMatchObject({ parentId: '0' })
  })

  it('drops the figures of a level that a newer load replaced', async () => {
    const app = await openRanking()
    let release!: () => void
    // A first id of '-1' marks a lower level. Its figures wait until release() is called, while
    // those of the top level answer at once.
    app.backOffice.reply(DAY, (body: any) =>
      body.goodsCategoryIdList[0] === '-1'
        ? new Promise((r) => (release = () => r({ code: 0, list: [{ goodsCategoryId: WATER, salesQuantity: 9 }] })))
        : { code: 0, list: [{ goodsCategoryId: DRINKS, salesQuantity: 3 }] },
    )
    await tapRow(app, '饮料')
    // Starts a newer load while the figures of the lower level are still pending.
    await tap(app, '[data-test="search"]')
    // The late answer belongs to load 2 while the page is already at load 3, so its quantity of 9
    // is dropped and the total stays at 3.
    release()
    await app.flush()
    expect(names(app)).toEqual(['饮料', '休闲零食', '未分类'])
    expect(app.element()!.querySelector('[data-test="totals"]')!.textContent).toContain('总销量：3')
  })
})

describe('category ranking: the goods of a category', () => {
  it('a level-3 category opens its goods ranking with the period and the kind', async () => {
    const app = await openRanking()
    // No search follows: the goods ranking takes the kind as chosen, even before this page has
    // applied it.
    await chooseSheet(app, '[data-test="kind"]', 1)
    await tapRow(app, '饮料')
    await tapRow(app, '饮用水')
    await tapRow(app, '矿泉水')
    expect(app.stack.at(-1)).toBe('pages/my/report/goodsSalesQuantityRank/list')
    // The period and category travel as JSON in one query value. For a day, the shown date itself
    // is the period, and the week's field is absent.
    expect(JSON.parse(app.topPage!.query.bean)).toEqual({
      dateType: 0,
      goodsCategoryId: MINERAL,
      goodsCategoryName: '矿泉水',
      orderBy: 1,
      totalDate: '2026-03-31',
      monthDataValue: '',
    })
  })

  it('the unclassified row opens the goods without a category, a chosen week as its Monday', async () => {
    const app = await openRanking()
    await chooseSheet(app, '.date-filtering__mode', 1)
    await tapRow(app, '未分类')
    // For a week, totalDate is just the label shown; the date to work with is the Monday in
    // weekDataValue.
    expect(JSON.parse(app.topPage!.query.bean)).toEqual({
      dateType: 1,
      goodsCategoryId: '0',
      goodsCategoryName: '未分类',
      orderBy: 0,
      totalDate: '03月30日 - 04月05日',
      weekDataValue: '2026/03/30',
      monthDataValue: '',
    })
  })

  it('"全部商品" opens the goods ranking without query', async () => {
    const app = await openRanking()
    await app.titleButton()
    expect(app.stack.at(-1)).toBe('pages/my/report/goodsSalesQuantityRank/list')
    expect(app.topPage!.query).toEqual({})
  })
})

describe('category ranking: leaving', () => {
  it('asks "确认关闭？" first: "暂不关闭" stays, "确认关闭" leaves', async () => {
    const app = await openRanking()
    // The page holds the back press itself and puts the question first, so the stack is unchanged
    // at this point.
    await app.back()
    expect(app.text()).toContain('确认关闭？')
    // Looks the button up anew on each call, because the dialog is closed and opened again in
    // between.
    const button = (text: string) =>
      [...app.element()!.querySelectorAll<HTMLElement>('.confirm-button')].find((b) => b.textContent!.trim() === text)!
    button('暂不关闭').click()
    await app.flush()
    // Stack entries have no leading slash.
    expect(app.stack.at(-1)).toBe(PAGE.slice(1))
    expect(app.text()).not.toContain('确认关闭？')

    await app.back()
    button('确认关闭').click()
    await app.flush()
    expect(app.stack).toEqual(['pages/my/my'])
  })
})
