/*
 * Checks the report hub, the statistics home and the statistics pages behind it by opening them in
 * a test app and reading requests, page state, texts and drawn charts. testApp fixes the clock
 * before it creates the app and prepares the sample ring answer, so dates and rings are
 * predictable in each test. The figures helper reads the charts that are still open, which lets
 * the tests follow a view change. Every group restores the real timers after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, one, tap, type TestApp } from '../../../../tests/harness'
import { holdMyTab } from '../../../../tests/fixtures/myTab'

const HOME = '/pages/my/statistics/statistics'
const DAYS = catalogue.userTransactionRecordDailyStatisticsList
const RANK = catalogue.userReportGoodsSalesRank
/**
 * The date strings expected below are counted from this day, so changing it means changing them
 * too.
 */
const NOW = new Date(2026, 2, 11, 10, 30, 0)
const USER = { userId: '1001', username: '13800000001', organizationId: '3001' }
/**
 * seriesOf reads the path data.Ring.series, so the nesting matters: without an array there, no
 * ring is drawn.
 */
const RING = {
  code: 0,
  data: {
    Ring: {
      series: [
        { name: '一班', data: 50 },
        { name: '二班', data: 30 },
      ],
    },
  },
}

function testApp(storage: Record<string, unknown> = {}) {
  vi.setSystemTime(NOW)
  const app = createTestApp({ storage: { userInfo: USER, ...storage } })
  app.backOffice.reply(app.app.settings.chartSampleDataUrl, RING)
  return app
}

/**
 * Closed charts are filtered out because chartsDrawn keeps them; otherwise a chart from an earlier
 * view would still be counted.
 */
const figures = (app: TestApp) => app.platform.raw.chartsDrawn.filter((c) => !c.closed).map((c) => c.figure)

describe('the report hub', () => {
  afterEach(() => vi.useRealTimers())

  it('without "0507" is empty', async () => {
    // The user holds a different right here, which shows that the hub looks for its own code and
    // not for just any permission.
    const app = testApp({ permissionList: [{ permissionCode: '0501' }] })
    await app.open('/pages/my/report/report')
    expect(all(app, '.report-row')).toEqual([])
  })

  // The number is the position of the row in REPORT_ROWS, so reordering that list breaks these
  // cases.
  it.each([
    [0, 'pages/my/report/goodsSalesQuantityRank/categoryList'],
    [1, 'pages/my/report/unmanned/timeIntervalRecord/list'],
  ])('with "0507" its row %s opens %s', async (i, route) => {
    const app = testApp({ permissionList: [{ permissionCode: '0507' }] })
    // the opened reports load as they open
    for (const path of [catalogue.getUnmannedTimeIntervalRecordList.path, '/user/goods/category/list'])
      app.backOffice.reply(path, () => new Promise(() => {}))
    await app.open('/pages/my/report/report')
    expect(all(app, '.report-row').map((r) => r.textContent!.trim())).toEqual(['商品销售排行', '无人时段销售报表'])
    await tap(app, '.report-row', i)
    expect(app.stack.at(-1)).toBe(route)
    // The hub navigates to the bare address, so the opened report receives no parameters.
    expect(app.topPage!.query).toEqual({})
  })
})

describe('the statistics home', () => {
  afterEach(() => vi.useRealTimers())

  // The default record gives a profit of 10030 - 4010 = 6020 cents, the 60.20 expected on the
  // first card.
  async function openHome(list: unknown[] = [{ sumTotal: '100.30', costSumTotal: '40.10' }]) {
    const app = testApp()
    app.backOffice.reply(DAYS, { code: 0, list })
    const page = await app.open(HOME)
    return { app, page }
  }

  it('asks the whole history on every show and shows the first day’s turnover and profit', async () => {
    const { app } = await openHome()
    const query = {
      startDate: '2000-01-01',
      endDate: '2026-03-11',
      selected: [],
      curKey: '',
      orderBy: 'theDateDesc',
      page: 1,
      pageSize: 9999,
      returnCount: true,
    }
    expect(app.backOffice.sent(DAYS).map((r) => r.body)).toEqual([query])
    expect(one(app, '.turnover-card__amount').textContent).toBe('100.30')
    expect(all(app, '.figure-card__amount').map((e) => e.textContent)).toEqual(['60.20', '0.00', '0.00', '0.00'])
    // Opening another page and going back shows the home a second time. Loading happens on show,
    // hence the two requests counted below; a load tied to opening would leave one.
    await app.app.nav.navigateTo('/pages/my/statistics/transactionDeleteDetails/transactionDeleteDetails')
    await app.flush()
    await app.back()
    expect(app.backOffice.sent(DAYS)).toHaveLength(2)
  })

  // load() returns before it touches either ref, so the initial values remain: an empty turnover
  // and a profit of 0.00.
  it('an empty answer leaves the figures', async () => {
    const { app } = await openHome([])
    expect(one(app, '.turnover-card__amount').textContent).toBe('')
    expect(all(app, '.figure-card__amount')[0].textContent).toBe('0.00')
  })

  it('shows "所有店铺" until the store picker answers stores, then their names', async () => {
    const { app } = await openHome()
    expect(one(app, '.statistics-stores').textContent).toBe('所有店铺')
    // The promise never settles, so the picker's own list stays pending and the stores can come
    // only from the event emitted below.
    app.backOffice.reply(catalogue.getAllListAndAllGroup, () => new Promise(() => {}))
    await tap(app, '.statistics-stores')
    expect(app.stack.at(-1)).toBe('pages/home/allStore')
    // The event is emitted while the picker is still open, with the home page waiting for its
    // answer underneath.
    app.events.emit('allStore', {
      storeList: [
        { organizationId: '3001', organizationName: '西湖店' },
        { organizationId: '3002', organizationName: '滨江店' },
      ],
    })
    await app.back()
    expect(one(app, '.statistics-stores').textContent).toBe('西湖店,滨江店')
  })

  it('the back arrow switches to the my tab; the cards and rows open their pages', async () => {
    const { app } = await openHome()
    await tap(app, '.turnover-card')
    expect(app.stack.at(-1)).toBe('pages/my/statistics/turnoverAndProfit/turnoverAndProfit')
    await app.back()
    // Index 3 is the last entry of MENU, the deleted transactions.
    await tap(app, '.statistics-row', 3)
    expect(app.stack.at(-1)).toBe('pages/my/statistics/transactionDeleteDetails/transactionDeleteDetails')
    await app.back()
    holdMyTab(app.backOffice)
    await tap(app, '.statistics-back')
    // The whole stack is compared: switchTab leaves the my tab alone on it, where a plain
    // navigation would have added a page on top.
    expect(app.stack).toEqual(['pages/my/my'])
  })
})

describe('the statistics pages', () => {
  afterEach(() => vi.useRealTimers())

  it('the sales ranking asks the last ten days and cycles list, column chart, pie chart, list', async () => {
    const app = testApp()
    app.backOffice.reply(RANK, {
      code: 0,
      list: [{ goodsId: '1', goodsName: '矿泉水', costPrice: 120, salesQuantityTotal: 8 }],
    })
    const page = await app.open('/pages/my/statistics/salesRanking/salesRanking')
    // The range includes both ends, so 2 to 11 March makes the ten days. The single entry also
    // proves that loading the page sends one request.
    expect(app.backOffice.sent(RANK).map((r) => r.body)).toEqual([
      { startDate: '2026-03-02', endDate: '2026-03-11', page: 1, pageSize: 99999999, orderBy: 'reorder' },
    ])
    expect(one(app, '.ranking-row').textContent!.replace(/\s+/g, '')).toBe('矿泉水总额：120利润：0数量：8')
    await tap(app, '.ranking-switch')
    expect(page.view).toBe('column')
    expect(figures(app)).toEqual([
      expect.objectContaining({
        type: 'column',
        categories: ['供应商1', '供应商2', '供应商3', '供应商4', '其他'],
        columnShare: 0.45,
        legend: false,
        dataLabel: true,
      }),
    ])
    // The column series has an empty name, so the text keeps the space after the category and goes
    // straight on to the colon.
    expect(figures(app)[0].tooltip({ category: '供应商3', seriesName: '', value: 45 })).toBe('供应商3 :45')
    await tap(app, '.ranking-switch')
    expect(figures(app)).toEqual([expect.objectContaining({ type: 'pie', legend: 'bottom', dataLabel: true })])
    expect(figures(app)[0].tooltip({ category: '', seriesName: '一班', value: 50 })).toBe('一班:50')
    await tap(app, '.ranking-switch')
    expect(page.view).toBe('list')
    // Back in the list view no chart may stay open. The row checked next comes from the first
    // load, because switching views sends nothing.
    expect(figures(app)).toEqual([])
    expect(all(app, '.ranking-row')).toHaveLength(1)
  })

  // A null toast means the day is accepted. In the second case 12 March lies after the end of 11
  // March, so the start keeps its default, 30 days before today: 2026-02-09.
  it.each([
    ['start', '2025-12-20', null, '2025-12-20'],
    ['start', '2026-03-12', '开始时间不得大于结束时间', '2026-02-09'],
  ])('the business trends: a %s of %s', async (bound, day, toast, start) => {
    const app = testApp()
    const page = await app.open('/pages/my/statistics/businessTrends/businessTrends')
    page.pick(4)
    // Setting the end explicitly keeps both cases independent of the default range.
    page.endDate = '2026-03-11'
    page.openCalendar(bound)
    page.confirmDate(day)
    expect(app.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(page.startDate).toBe(start)
  })

  it('the business trends refuse an end before the start and draw the sample line chart', async () => {
    const app = testApp()
    const page = await app.open('/pages/my/statistics/businessTrends/businessTrends')
    page.pick(4)
    await app.flush()
    expect(app.text()).toContain('2026-02-09')
    page.openCalendar('start')
    page.confirmDate('2026-01-06')
    // The start has just moved to 6 January, so an end of 5 January is one day too early. It is
    // refused and the end stays at 11 March.
    page.openCalendar('end')
    page.confirmDate('2026-01-05')
    expect(app.toasts.map((t) => t.title)).toEqual(['结束时间不得小于开始时间'])
    expect(page.endDate).toBe('2026-03-11')
    // Each opening of the calendar hides the keyboard once, whether or not the picked day is
    // accepted afterwards.
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(2)
    const [line] = figures(app)
    expect(line).toEqual(
      expect.objectContaining({
        type: 'line',
        categories: ['2012', '2013', '2014', '2015', '2016', '2017'],
        series: [
          { name: '销售额', data: [35, 20, 25, 37, 4, 20] },
          { name: '利润', data: [70, 40, 65, 100, 44, 68] },
        ],
        markers: true,
        animation: true,
        grid: { dashLength: 8 },
      }),
    )
    expect(line.valueAxis).toEqual(expect.objectContaining({ min: 10, max: 180, splitNumber: 5 }))
    // The axis label has no decimals and ends in the yuan sign 元.
    expect(line.valueAxis!.format!(50)).toBe('50元')
    expect(line.tooltip({ category: '2014', seriesName: '利润', value: 65 })).toBe('2014 利润:65')
  })

  // The eight tabs run from seven days before the end date up to that date, written without
  // leading zeros, and "前一日" stands before them at index 0.
  it('stock in and out shows "前一日" and the eight day tabs, rebuilt from a chosen day, and two sample rings', async () => {
    const app = testApp()
    const page = await app.open('/pages/my/statistics/stockInAndOut/stockInAndOut')
    await app.flush()
    const tabs = () => all(app, '.day-tab').map((t) => t.textContent!.trim())
    expect(tabs()).toEqual([
      '前一日',
      '2026-3-4',
      '2026-3-5',
      '2026-3-6',
      '2026-3-7',
      '2026-3-8',
      '2026-3-9',
      '2026-3-10',
      '2026-3-11',
    ])
    // A tab is picked before the date changes so that the test can tell whether the selection
    // survives the rebuild.
    page.pickTab(3)
    page.confirmDate('2026-03-10')
    await app.flush()
    expect([page.startDate, page.endDate]).toEqual(['2026-03-03', '2026-03-10'])
    expect(tabs()).toEqual([
      '前一日',
      '2026-3-3',
      '2026-3-4',
      '2026-3-5',
      '2026-3-6',
      '2026-3-7',
      '2026-3-8',
      '2026-3-9',
      '2026-3-10',
    ])
    // The selection is kept by position and not by day: index 3 was 2026-3-6 and is now 2026-3-5.
    expect(page.currentTab).toBe(3)
    // One GET feeds both rings, and choosing another day does not fetch the sample again.
    expect(app.backOffice.sent(app.app.settings.chartSampleDataUrl).map((r) => r.method)).toEqual(['GET'])
    expect(figures(app)).toEqual([
      expect.objectContaining({
        type: 'ring',
        title: '营业额',
        subtitle: '10000',
        legend: 'right',
        ringWidth: 30,
        dataLabel: true,
        animation: false,
      }),
      expect.objectContaining({ type: 'ring' }),
    ])
    expect(figures(app)[0].series).toEqual([
      { name: '一班', data: 50 },
      { name: '二班', data: 30 },
    ])
  })

  it('the turnover page draws no ring when the sample file does not come', async () => {
    const app = testApp()
    // This replaces the ring answer prepared by testApp. useSampleRing leaves its ref null both
    // for a status other than 200 and for a request that throws.
    app.backOffice.fail(app.app.settings.chartSampleDataUrl, 404)
    const page = await app.open('/pages/my/statistics/turnoverAndProfit/turnoverAndProfit')
    await app.flush()
    expect(figures(app)).toEqual([])
    // Picking a tab after the failed fetch shows that the rest of the page still responds.
    page.pick(2)
    expect(page.current).toBe(2)
    expect(app.text()).toContain('单号：11111111')
  })
})
