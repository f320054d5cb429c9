/*
 * Checks the summary page from its opening request to paging, failure, pull-down and date search.
 * The canned answers stand for single pages of days, and the tests read which page numbers and
 * date bounds were sent and how many rows are shown. Most cases open the page with one answer and
 * replace it before the next request, so the order of reply and action matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, tapText, type TestApp } from '../../../../../tests/harness'

const ROUTE = '/pages/my/report/dividend/summaryList'
const DAYS = catalogue.getReportSharingProfitDayList
const RECORDS = catalogue.getUserSharingProfitRecordList
const TODAY = new Date(2026, 2, 11, 10, 0, 0)
/** 2026-03-10 00:00 and 2026-03-11 00:00 local time as compact dates. */
const MARCH_10 = 17730720
/**
 * One day is 864 of these units of 100 seconds, hence the step of 864 in days().
 */
const MARCH_11 = 17731584

/**
 * The amount is in cents.
 */
const day = (bizDt: number, shaProAmtActu: number) => ({ bizDt, shaProAmtActu })
/** `n` days back from 2026-03-10, each with its own amount. */
const days = (n: number, from = 0) => Array.from({ length: n }, (_, i) => day(MARCH_10 - (from + i) * 864, 100 + i))

/**
 * Answers may also be a function of the request body, which the paging test uses to serve a
 * different page for each number.
 */
async function openSummary(answer: unknown = { code: 0, list: [day(MARCH_10, 1234)], count: 1 }) {
  vi.setSystemTime(TODAY)
  const app = createTestApp({ storage: { userInfo: { userId: '1001', organizationId: '3001' } } })
  app.backOffice.reply(DAYS, answer)
  const page = await app.open(ROUTE)
  return { app, page }
}

const sent = (app: TestApp) => app.backOffice.sent(DAYS).map((r) => r.body)
const rows = (app: TestApp) => all(app, '.day-row').map((r) => r.textContent!.replace(/\s+/g, ''))

describe('the profit-sharing summary', () => {
  afterEach(() => vi.useRealTimers())

  it('asks page 1 of ten without bounds and without the loading indicator, and shows each day', async () => {
    const { app } = await openSummary()
    expect(sent(app)).toEqual([{ pageNum: 1, pageSize: 10, bizDtStart: '', bizDtEnd: '' }])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    // 1234 cents read as 12.34; the space between the parts is stripped by rows().
    expect(rows(app)).toEqual(['分润日期：2026-03-10￥12.34'])
  })

  it('a day opens the whole detail list, without a query', async () => {
    const { app } = await openSummary()
    // The detail page asks its own list as soon as it opens, so its answer must be ready before
    // the tap.
    app.backOffice.reply(RECORDS, { code: 0, list: [], count: 0 })
    await tap(app, '.day-row')
    expect(app.stack.at(-1)).toBe('pages/my/report/dividend/summaryDetail')
    expect(app.topPage!.query).toEqual({})
    expect(app.backOffice.sent(RECORDS).map((r) => r.body.orderConfirmDateStart)).toEqual([''])
  })

  it.each([
    ['a page shorter than ten is the last', [days(10), days(3, 10)], 25, [1, 2], 13],
    ['the answer’s count ends the list', [days(10), days(10, 10)], 20, [1, 2], 20],
  ])('pages on at the bottom; %s', async (_, pages, count, asked, shown) => {
    // A page number beyond the prepared ones would get ten more rows, so one request too many
    // shows up in both the page numbers and the row count. In the first case the count of 25
    // promises more, but the three rows of page 2 end the list at 13; in the second, 20 rows reach
    // the count of 20.
    const { app } = await openSummary((body: { pageNum: number }) => ({
      code: 0,
      list: pages[body.pageNum - 1] ?? days(10, 90),
      count,
    }))
    // The first call loads page 2; the two after it must send nothing.
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(sent(app).map((b) => b.pageNum)).toEqual(asked)
    expect(rows(app)).toHaveLength(shown)
  })

  it('a failed page ends the loading, keeps the rows and shows the error state, whose tap asks it again', async () => {
    const { app, page } = await openSummary({ code: 0, list: days(10), count: 30 })
    // Set after the first page has loaded, so it is page 2 that fails.
    app.backOffice.fail(DAYS, 'network')
    await app.reachBottom()
    // The list stays open for more instead of counting as finished, with the failure kept in its
    // own flag.
    expect(page.status).toBe('more')
    expect(page.failed).toBe(true)
    expect(el(app, '.scrolling-list__error')!.textContent).toBe('加载失败，点击重新加载')
    expect(rows(app)).toHaveLength(10)
    app.backOffice.reply(DAYS, { code: 0, list: days(10, 10), count: 30 })
    await tap(app, '.scrolling-list__error')
    // Page 2 is asked twice: a failed request does not move the page number on, so no rows are
    // skipped.
    expect(sent(app).map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(20)
    expect(el(app, '.scrolling-list__error')).toBeNull()
  })

  it('a pull-down starts again at page 1 and replaces the rows', async () => {
    const { app, page } = await openSummary({ code: 0, list: days(10), count: 30 })
    await app.reachBottom()
    // Two rows instead of ten tell a replaced list from an extended one, which would hold more.
    app.backOffice.reply(DAYS, { code: 0, list: days(2), count: 2 })
    page.pullDown()
    // Read before the flush, while the request is still under way.
    expect(page.refreshing).toBe(true)
    await app.flush()
    expect(page.refreshing).toBe(false)
    expect(sent(app).map((b) => b.pageNum)).toEqual([1, 2, 1])
    expect(rows(app)).toHaveLength(2)
  })

  it('"筛选" shows the date search titled "统计日期"; a one-day range sends the same compact date twice', async () => {
    const { app, page } = await openSummary()
    await app.titleButton()
    expect(page.showPopup).toBe(true)
    expect(el(app, '.search-date__row-title')!.textContent).toBe('统计日期：')
    // 今天 follows the faked clock, so it means March 11.
    await tapText(app, '.search-date__quick-button', '今天')
    await tap(app, '[data-action="search"]')
    expect(page.showPopup).toBe(false)
    expect(sent(app).at(-1)).toEqual({ pageNum: 1, pageSize: 10, bizDtStart: MARCH_11, bizDtEnd: MARCH_11 })

    // Start and end differ in milliseconds but fall on one day, so both are sent as the start of
    // March 10.
    page.search({
      payTimeStart: new Date(2026, 2, 10).getTime(),
      payTimeEnd: new Date(2026, 2, 10, 23, 59, 59).getTime(),
    })
    await app.flush()
    expect(sent(app).at(-1)).toMatchObject({ bizDtStart: MARCH_10, bizDtEnd: MARCH_10 })
    // "筛选" again hides it
    await app.titleButton()
    // The search closed the popup; the first tap opens it and the second closes it.
    await app.titleButton()
    expect(page.showPopup).toBe(false)
  })

  it('"重置" asks nothing and keeps the rows; the next pull-down asks without bounds', async () => {
    const { app, page } = await openSummary()
    page.search({
      payTimeStart: new Date(2026, 2, 1).getTime(),
      payTimeEnd: new Date(2026, 2, 10, 23, 59, 59).getTime(),
    })
    await app.flush()
    await app.titleButton()
    await tap(app, '[data-action="reset"]')
    // The two requests are the opening one and the search; the reset adds none.
    expect(sent(app)).toHaveLength(2)
    expect(rows(app)).toHaveLength(1)
    page.pullDown()
    await app.flush()
    // The bounds of the earlier search are gone, although the reset itself sent nothing.
    expect(sent(app).at(-1)).toMatchObject({ bizDtStart: '', bizDtEnd: '' })
  })
})
