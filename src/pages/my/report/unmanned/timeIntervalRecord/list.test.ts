/*
 * Drives the unattended-periods report through a test app with a mocked clock and canned answers.
 * openReport registers the reply, opens the page and moves the clock past the delayed first load,
 * so the tests that use it start with rows on screen. From there they check the request bodies,
 * the texts of a row and the query handed to the visits page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, type TestApp } from '../../../../../../tests/harness'

const ROUTE = '/pages/my/report/unmanned/timeIntervalRecord/list'
const PERIODS = catalogue.getUnmannedTimeIntervalRecordList
const NOW = new Date(2026, 2, 11, 10, 30, 0)
/**
 * Midnight of 11 March 2026 at UTC+8, written as a number, whereas at() follows the local zone.
 * The request check therefore passes only where the tests run at UTC+8.
 */
const MARCH_11 = 1773158400000
const at = (h: number, m: number, s = 0) => new Date(2026, 2, 11, h, m, s).getTime()

const period = (o: Record<string, unknown> = {}) => ({
  startTime: at(0, 0),
  endTime: at(2, 5, 3),
  orderAmount: 10000,
  manageProfitRatio: 0.05,
  orderProfitRatio: 0.2,
  enterStoreRecordQuantity: 4,
  orderQuantity: 3,
  noBuyQuantity: 1,
  ...o,
})

async function openReport(list: unknown[] = [period()]) {
  // The clock is set before the app exists, so the day searched by default is 11 March 2026.
  vi.setSystemTime(NOW)
  const app = createTestApp({ storage: { userInfo: { userId: '1001', organizationId: '3001' } } })
  app.backOffice.reply(PERIODS, { code: 0, list, pageCount: 1 })
  const page = await app.open(ROUTE)
  // The page waits 500 ms before its first request; without this step no row would be there to
  // read.
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return { app, page }
}

const sent = (app: TestApp) => app.backOffice.sent(PERIODS).map((r) => r.body)
/**
 * Removing all white space joins neighbouring texts, which is why the expected strings read like
 * "2026-03-1100:00:00".
 */
const rowText = (app: TestApp, i = 0) => all(app, '.period-row')[i].textContent!.replace(/\s+/g, '')

describe('the unattended time-interval report', () => {
  afterEach(() => vi.useRealTimers())

  it('asks the day’s periods 500 ms after opening, quietly', async () => {
    vi.setSystemTime(NOW)
    const app = createTestApp()
    app.backOffice.reply(PERIODS, { code: 0, list: [] })
    await app.open(ROUTE)
    await vi.advanceTimersByTimeAsync(499)
    expect(sent(app)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent(app)).toEqual([
      {
        startTimeStart: MARCH_11,
        startTimeEnd: MARCH_11 + 86400000,
        returnCount: true,
        returnTotalSum: true,
        page: 1,
        pageSize: 10,
        orderBy: '',
      },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
  })

  // 10000 cents at 0.05 give a fee of 500 and at 0.2 a profit of 2000, so 9500 cents remain of the
  // amount and 1500 of the profit.
  it('works out the fee and the profits in exact cents', async () => {
    const { app } = await openReport()
    const text = rowText(app)
    for (const shown of [
      '2026-03-1100:00:00～2026-03-1102:05:03',
      '时长：2小时5分3秒',
      '销售金额：100.00',
      '托管费用：5.00',
      '扣后金额：95.00',
      '(托管费率：5.00%)',
      '销售利率：20.00%',
      '原毛利额：20.00',
      '扣后毛利：15.00',
      '进店次数：4',
      '销售笔数：3',
      '未购次数：1',
    ])
      expect(text).toContain(shown)
  })

  // In the first case 2000 - 3000 = -1000 cents. In the second, 333 × 0.015 = 4.995 cents shows as
  // 0.05, while the unrounded remainder of 328.005 cents shows as 3.28.
  it.each([
    ['a fee above the gross profit gives a negative profit after it', { manageProfitRatio: 0.3 }, '扣后毛利：-10.00'],
    [
      'fractions of a cent round half up only where shown',
      { orderAmount: 333, manageProfitRatio: 0.015, orderProfitRatio: '0.335' },
      '托管费用：0.05扣后金额：3.28',
    ],
    ['a start of 0 with an end is bad data', { startTime: 0 }, '时长：异常数据'],
  ])('%s', async (_, fields, shown) => {
    const { app } = await openReport([period(fields)])
    expect(rowText(app)).toContain(shown)
  })

  it('an open period shows "未结束" and no length; its tap asks the visits up to now', async () => {
    const { app } = await openReport([period({ endTime: 0 })])
    expect(rowText(app)).toContain('～未结束')
    expect(rowText(app)).not.toContain('时长：')
    await tap(app, '.period-row')
    expect(app.stack.at(-1)).toBe('pages/unmanned/salesRecord/list')
    // Date.now() is read again here, so the check needs the mocked clock to stand still after the
    // tap.
    expect(JSON.parse(app.topPage!.query.bean)).toEqual({ startTime: at(0, 0), endTime: Date.now() })
  })

  it('a tap on an ended period opens its interval', async () => {
    const { app } = await openReport()
    await tap(app, '.period-row')
    expect(JSON.parse(app.topPage!.query.bean)).toEqual({ startTime: at(0, 0), endTime: at(2, 5, 3) })
  })

  it('a day chosen alone asks nothing until "搜索"', async () => {
    const { app, page } = await openReport()
    page.pickDate('2026-03-02')
    await vi.advanceTimersByTimeAsync(1000)
    // This one request is the load from opening; the search adds the second, read below at index
    // 1.
    expect(sent(app)).toHaveLength(1)
    await tap(app, '.periods-search')
    expect(sent(app)[1]).toEqual(
      expect.objectContaining({
        startTimeStart: new Date(2026, 2, 2).getTime(),
        startTimeEnd: new Date(2026, 2, 3).getTime(),
        page: 1,
      }),
    )
  })

  it('an empty day shows "暂无数据"', async () => {
    const { app } = await openReport([])
    expect(app.text()).toContain('暂无数据')
  })
})
