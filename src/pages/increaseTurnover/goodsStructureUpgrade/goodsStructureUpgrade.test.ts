/*
 * Runs the goods structure upgrade page against scripted back-office answers and checks the
 * requests it sends, the figures it shows and the recount that follows a store-type change. open()
 * builds an app, fixes the clock, has reply() script the answers and opens the page; a test then
 * calls page methods, moves the timers on and compares what was sent or shown. The answers must be
 * in place first, because the page asks for its data while opening. A later answer for the same
 * catalogue entry replaces the earlier one, which the tests of the loading view and of the failed
 * save depend on.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'
import { LOAD_FAILED_TEXT, MAX_REFRESH_REPEATS, REFRESH_PASS_MS } from './goodsStructureUpgrade.page'

const PAGE = '/pages/increaseTurnover/goodsStructureUpgrade/goodsStructureUpgrade'
const USER = { username: '13800000006', sessionToken: 'T1', organizationId: '3001', organizationName: '演示便利店' }
/**
 * Category 3 supplies the ids used as storeTypeBusinessCircleId, category 4 those used as
 * storeTypeStoreAreaId. A picker position counts within one category, so positions 1 and 1 mean
 * ids 32 and 42.
 */
const FIELDS = [
  { fieldId: 31, fieldName: '社区', commonFieldCategoryId: 3 },
  { fieldId: 32, fieldName: '商业街', commonFieldCategoryId: 3 },
  { fieldId: 41, fieldName: '住宅区', commonFieldCategoryId: 4 },
  { fieldId: 42, fieldName: '写字楼', commonFieldCategoryId: 4 },
]

/**
 * What the back office answers in one test; whatever is left out gets the default in reply().
 */
interface Answers {
  /**
   * Business circle id, then store area id, as the store detail gives them; 0 stands for not
   * chosen.
   */
  type?: [unknown, unknown]
  days?: unknown[]
  /**
   * Rows by the startTime asked, such as '202602'.
   */
  months?: Record<string, unknown[]>
  stock?: unknown[]
  reference?: unknown[]
  /** The count each type answers, by type. */
  counts?: (type: number) => number
}

/**
 * Scripts a successful answer for each request the page makes, so a test names only the values it
 * is about.
 */
function reply(app: TestApp, a: Answers = {}) {
  const [circle, area] = a.type ?? [31, 41]
  app.backOffice.reply(catalogue.getCommonFieldList, { code: 0, list: FIELDS })
  app.backOffice.reply(catalogue.getStoreDetail, {
    code: 0,
    storeTypeBusinessCircleId: circle,
    storeTypeStoreAreaId: area,
  })
  app.backOffice.reply(catalogue.userTransactionRecordDailyStatisticsList, { code: 0, list: a.days ?? [] })
  // Last month and this month are asked at the same endpoint, so the answer is picked by the
  // startTime in the body; a month without an entry gets an empty list.
  app.backOffice.reply(catalogue.userTransactionRecordMonthStatisticsList, (body: { startTime: string }) => ({
    code: 0,
    list: a.months?.[body.startTime] ?? [],
  }))
  app.backOffice.reply(catalogue.getGoodsStockStatisticDayList, { code: 0, list: a.stock ?? [] })
  app.backOffice.reply(catalogue.getStoreTypeDataList, { code: 0, list: a.reference ?? [] })
  // The list stays empty because the buttons need only the count. The default of twice the type
  // gives 2, 4 and 6, so a count shown on the wrong button would be noticed.
  app.backOffice.reply(catalogue.getStoreTypeGoodsDifferenceList, (body: { differenceTypeList: number[] }) => ({
    code: 0,
    list: [],
    count: (a.counts ?? ((t) => t * 2))(body.differenceTypeList[0]),
  }))
  app.backOffice.reply(catalogue.saveStoreInfo, { code: 0 })
}

/**
 * The storage argument is spread last and only one level deep: a storeInfo passed in replaces the
 * default one as a whole.
 */
async function open(a: Answers = {}, storage: Record<string, unknown> = {}) {
  const app = createTestApp({
    storage: { userInfo: USER, storeInfo: { organizationId: '3001', organizationSort: 2 }, ...storage },
  })
  // Months count from 0 here, so this is Wednesday 11 March 2026. It must be set before the page
  // opens, as the asked date ranges are worked out from the clock.
  vi.setSystemTime(new Date(2026, 2, 11, 9, 30))
  reply(app, a)
  const page = await app.open(PAGE)
  await app.flush()
  return { app, page }
}

/**
 * Reads the counts as shown, without white space, in the order of types 1, 2 and 3. A button that
 * is not rendered gives undefined instead of an error.
 */
const countsShown = (app: TestApp) =>
  ['introduction', 'obsolete', 'optimization'].map((t) =>
    app.element()!.querySelector(`[data-test="${t}"] .upgrade-button__count`)?.textContent?.replace(/\s/g, ''),
  )
/**
 * One pass over the counts adds three requests here, one for each difference type.
 */
const countRequests = (app: TestApp) => app.backOffice.sent(catalogue.getStoreTypeGoodsDifferenceList).length

describe('goods structure upgrade: loading', () => {
  // The list stored under the user name decides the current store: its entry 3002 wins over the
  // 3001 held in userInfo and storeInfo, so the store requests below carry 3002.
  it('asks the common fields, then the five figures of the current store for 2026-03-11, all in the background', async () => {
    const { app } = await open(
      {},
      { [USER.username]: JSON.stringify([{ organizationId: '3002', organizationName: '二店' }]) },
    )
    const sent = app.requests.map((r) => [r.path, r.body])
    // From 11 March the daily sales cover the last full week, Monday 2 to Sunday 8 March, while
    // the stock days are the seven up to yesterday, 4 to 10 March. The two months are asked
    // separately.
    expect(sent.slice(0, 6)).toEqual([
      ['/user/common/field/list', { commonFieldCategoryIdList: [3, 4], pageSize: 999, returnCount: false }],
      ['/user/organization/detail', { organizationId: '3002' }],
      [
        '/user/transactionRecord/dailyStatistics/list',
        { startTime: '2026-03-02 00:00:00', endTime: '2026-03-08 23:59:59', organizationId: '3002' },
      ],
      [
        '/user/transactionRecord/monthStatistics/list',
        { startTime: '202602', endTime: '202602', organizationId: '3002' },
      ],
      [
        '/user/transactionRecord/monthStatistics/list',
        { startTime: '202603', endTime: '202603', organizationId: '3002' },
      ],
      [
        '/user/report/goods/stock/statistic/day/list',
        { totalDateStart: '20260304', totalDateEnd: '20260310', organizationId: '3002' },
      ],
    ])
    // These follow the store detail: the reference store is looked up by the ids 31 and 41 which
    // that answer brought. The counts ask for a single row each, as only the total matters.
    expect(sent.slice(6)).toEqual([
      ['/user/storeType/data/list', { storeTypeBusinessCircleId: 31, storeTypeStoreAreaId: 41, pageSize: 1 }],
      ...[1, 2, 3].map((t) => [
        '/user/report/storeType/goods/difference/list',
        { organizationId: '3002', differenceTypeList: [t], returnCount: true, pageSize: 1 },
      ]),
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
  })

  // The whole text is compared, so a figure or prompt left beside the message would fail the test.
  // The single request shows that nothing else is asked once the common fields are refused.
  it('a failing common-field request shows "数据加载失败，请稍后再试" and no figures', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    app.backOffice.fail(catalogue.getCommonFieldList, 500)
    await app.open(PAGE)
    await app.flush()
    expect(app.text()).toBe('商品结构升级' + LOAD_FAILED_TEXT)
    expect(app.requests.map((r) => r.path)).toEqual(['/user/common/field/list'])
  })

  it('shows the loading view until the common fields arrive', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    // Assigned only when the page's request reaches the scripted answer below, so it can be called
    // only after app.open().
    let release!: () => void
    reply(app)
    // Has to come after reply(app), whose immediate answer to the same request it replaces with
    // one that waits for release().
    app.backOffice.reply(
      catalogue.getCommonFieldList,
      () => new Promise((r) => (release = () => r({ code: 0, list: FIELDS }))),
    )
    await app.open(PAGE)
    expect(app.element()!.querySelector('[data-test="loading"]')).not.toBeNull()
    release()
    await app.flush()
    expect(app.element()!.querySelector('[data-test="loading"]')).toBeNull()
    expect(app.text()).toContain('当前')
  })
})

describe('goods structure upgrade: the figures', () => {
  // Daily sums arrive in yuan and are averaged over the rows received, not over seven days: 600.50
  // / 3 gives 200.17. Month sums and the reference sales are cents, so 250 becomes 2.50, and the
  // reference month is 30 such days, 75.00. Turnover days come in tenths: 35 and 45 average 40,
  // shown as 4.0, and 123 becomes 12.3.
  it('counts the store’s and the reference store’s figures exactly', async () => {
    const { page } = await open({
      days: [{ sumTotal: '100.00' }, { sumTotal: '200.00' }, { sumTotal: '300.50' }],
      months: { '202602': [{ sumTotal: 250 }], '202603': [{ sumTotal: 1234567 }] },
      stock: [{ turnoverDays: 35 }, { turnoverDays: 45 }],
      reference: [{ averageDaySalesAmount: 250, turnoverDays: 123 }],
    })
    expect(page).toMatchObject({
      averageDaySalesAmount: '200.17',
      lastMonthSalesAmount: '2.50',
      thisMonthSalesAmount: '12345.67',
      turnoverDays: '4.0',
      storeTypeAverageDaySalesAmount: '2.50',
      storeTypeAverageMonthSalesAmount: '75.00',
      storeTypeTurnoverDays: '12.3',
    })
  })

  // The last row can override the average. The rows 35 and 0 would average 17.5 tenths, yet 0 is
  // shown; a last row of 30000 shows "未销售" instead of a number.
  it.each<[string, unknown[], string]>([
    ['a last day that sold nothing', [{ turnoverDays: 35 }, { turnoverDays: 30000 }], '未销售'],
    ['a last day of 0', [{ turnoverDays: 35 }, { turnoverDays: 0 }], '0'],
    ['no day', [], '0'],
  ])('stock turnover: %s', async (_, stock, shown) => {
    const { app } = await open({ stock })
    expect(app.text()).toContain('平均库存周转天数：' + shown)
    expect(app.text()).toContain('预计售完天数：' + shown)
  })

  it('a store type shows its names, the counts with "种" and the third remark', async () => {
    const { app, page } = await open({ reference: [{ averageDaySalesAmount: 250, turnoverDays: 123 }] })
    expect(app.text()).toContain('您当前是[社区][住宅区]')
    expect(countsShown(app)).toEqual(['2种', '4种', '6种'])
    expect(app.text()).toContain('*本数据来源于本区域同店型销售第一的店铺')
    // Ids 31 and 41 are each the first of their category, hence position 0 twice.
    expect(page.storeTypeValue).toEqual([0, 0])
    expect(app.element()!.querySelector('.upgrade__type.is-picker')).not.toBeNull()
  })

  // One id of 0 is enough to count as no store type, even though the area 41 is set. The reference
  // store is then not asked for at all.
  it('no store type: the prompts, no buttons, no reference figures and no third remark', async () => {
    const { app } = await open({ type: [0, 41] })
    expect(app.text()).toContain('您还未选择店型，请先前往选择')
    expect(app.text()).toContain('请先选择店型哦~')
    expect(app.text()).not.toContain('*本数据来源于本区域同店型销售第一的店铺')
    expect(app.element()!.querySelector('[data-test="after"]')!.textContent).toBe('结构升级后请先选择店型哦~')
    expect(countsShown(app)).toEqual([undefined, undefined, undefined])
    expect(app.backOffice.sent(catalogue.getStoreTypeDataList)).toEqual([])
  })

  // With organizationSort 1 the picker is offered only while no type is set; the default store of
  // open() has organizationSort 2 and keeps the picker even with a type.
  it.each([
    ['with a type shows it read-only', [32, 42] as [number, number], false],
    ['without one gets the picker', [0, 0] as [number, number], true],
  ])('a directly run store %s', async (_, type, picker) => {
    const { app } = await open({ type }, { storeInfo: { organizationId: '3001', organizationSort: 1 } })
    expect(app.element()!.querySelector('.upgrade__type.is-picker') !== null).toBe(picker)
    if (!picker) expect(app.text()).toContain('您当前是[商业街][写字楼]')
  })

  // The list page takes its store from the address it is opened with, so the id has to be handed
  // over here.
  it('each button opens its list with the current store', async () => {
    const { app, page } = await open()
    page.openSuggestion('obsolete')
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/increaseTurnover/goodsStructureUpgrade/obsolete')
    expect(app.top.organizationId).toBe('3001')
  })
})

describe('goods structure upgrade: the store-type change', () => {
  // Picks by position: the first entry is the business circle, the second the store area. The page
  // has to turn the positions into field ids itself.
  const pick = (page: any, circle: number, area: number) =>
    page.storeTypeChosen([
      { index: circle, label: '', value: circle },
      { index: area, label: '', value: area },
    ])

  it('posts one save with both ids, sets reloadData and reloads the figures', async () => {
    const { app, page } = await open({ type: [0, 0] })
    const before = app.requests.length
    await pick(page, 1, 1)
    await app.flush()
    expect(app.backOffice.sent(catalogue.saveStoreInfo).map((r) => r.body)).toEqual([
      { organizationId: '3001', storeTypeBusinessCircleId: 32, storeTypeStoreAreaId: 42 },
    ])
    expect(app.services.reloadData).toBe(true)
    expect(page.storeTypeValue).toEqual([1, 1])
    // The first new request is the save, so the reload is looked for behind it.
    expect(app.requests.slice(before + 1).map((r) => r.path)).toContain('/user/organization/detail')
  })

  it('a failed save starts no refresh and keeps the picked positions', async () => {
    const { app, page } = await open()
    // Any request can arrive and still be refused: code 2 makes this save a failure, although
    // open() had scripted a success.
    app.backOffice.reply(catalogue.saveStoreInfo, { code: 2, message: '没有权限' })
    const counted = countRequests(app)
    await pick(page, 1, 0)
    // Long enough for two passes, so a refresh started by mistake would show up in the request
    // count.
    await vi.advanceTimersByTimeAsync(REFRESH_PASS_MS * 2)
    expect(app.services.reloadData).toBe(false)
    expect(page.reloadStoreTypeGoodsData).toBe(false)
    // The store detail still says 31 and 41, positions 0 and 0; the picked 1 and 0 are not rolled
    // back.
    expect(page.storeTypeValue).toEqual([1, 0])
    expect(countRequests(app)).toBe(counted)
  })

  // Type 1 answers 5 on opening and then 0, 0, 8, 8 over four passes. The other two types share a
  // counter that never repeats, so only type 1 can end the passes.
  it('counts 0, 8, 8 of one type end the passes at the second 8; a repeated 0 does not', async () => {
    const answers = [5, 0, 0, 8, 8]
    let pass = 0
    let other = 0
    const { app, page } = await open({ counts: (t) => (t === 1 ? answers[Math.min(pass++, 4)] : ++other) })
    await pick(page, 0, 0)
    await app.flush()
    expect(page.reloadStoreTypeGoodsData).toBe(true)
    expect(app.element()!.querySelectorAll('[data-test="counting"]')).toHaveLength(3)
    // The first pass ran right after the save and brought 0. These two bring 0 and 8, so the
    // repeated 0 has gone by without ending anything.
    for (let i = 0; i < 2; i++) await vi.advanceTimersByTimeAsync(REFRESH_PASS_MS)
    expect(page.reloadStoreTypeGoodsData).toBe(true)
    // The fourth pass brings the second 8, a repeated count above 0, and the refresh stops.
    await vi.advanceTimersByTimeAsync(REFRESH_PASS_MS)
    expect(page.reloadStoreTypeGoodsData).toBe(false)
    expect(page.waitIntroductionGoodsCategoryQuantity).toBe(8)
    // the pass planned before the repeat arrived still asks once, and plans no other
    const counted = countRequests(app)
    await vi.advanceTimersByTimeAsync(REFRESH_PASS_MS * 3)
    // Three more intervals go by, but only one pass of three requests is added.
    expect(countRequests(app)).toBe(counted + 3)
  })

  // Each answer is a new number, so only the limit can stop the refresh.
  it('counts that never repeat end the passes after 31 passes', async () => {
    let n = 0
    const { app, page } = await open({ counts: () => ++n })
    const counted = countRequests(app)
    await pick(page, 0, 0)
    // Five intervals beyond the limit, to show that no pass follows the last one.
    await vi.advanceTimersByTimeAsync(REFRESH_PASS_MS * (MAX_REFRESH_REPEATS + 5))
    // The first pass is not a repeat, so the total is the limit plus one; dividing by 3 turns
    // requests into passes.
    expect((countRequests(app) - counted) / 3).toBe(MAX_REFRESH_REPEATS + 1)
    expect(page.reloadStoreTypeGoodsData).toBe(false)
    expect(page.reloadStoreTypeGoodsDataTime).toBe(MAX_REFRESH_REPEATS + 1)
  })

  it('leaving the page ends the passes at once', async () => {
    let n = 0
    const app = createTestApp({ storage: { userInfo: USER } })
    reply(app, { counts: () => ++n })
    // Opened on top of another page so that app.back() has somewhere to return to.
    await app.openOver('/pages/increaseTurnover/brandJoin/brandJoin', PAGE)
    await app.flush()
    await pick(app.top, 0, 0)
    await app.flush()
    const counted = countRequests(app)
    app.back()
    await app.flush()
    await vi.advanceTimersByTimeAsync(REFRESH_PASS_MS * 5)
    // Unlike the end by a repeated count, leaving also drops the pass already planned: not one
    // more request is sent.
    expect(countRequests(app)).toBe(counted)
  })
})
