/*
 * Drives the day list page in a test app with scripted back office answers, and checks the
 * requests it sends, the rows it draws and the words of its footer. The tests enter through
 * openDays, which stores the user, the window height and the reply before the page opens, because
 * the first request belongs to the opening. Further pages come from reachBottom, with the reply
 * swapped on the same app where a test needs another one. The footer tests also fake the row
 * height before opening and then move the timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type TestApp } from '../../../../tests/harness'
import { CASHIER, day, MANAGER } from '../../../../tests/fixtures/transactions'

const DAYS = catalogue.getTransactionRecordDailyStatisticsList
const PAGE = '/pages/home/transaction/transactionRecord?isToDay=false'
const RECORDS = 'pages/home/transaction/transactionRecordDetail'

/** The day list, its pages answered by `answer`; `windowHeight` as the launch measured it. */
async function openDays(answer: unknown, user: unknown = MANAGER, windowHeight = 800) {
  const app = createTestApp({ storage: user ? { userInfo: user } : {} })
  app.services.windowHeight = windowHeight
  app.backOffice.reply(DAYS, answer)
  const page = await app.open(PAGE)
  return { app, page }
}

const sent = (app: TestApp) => app.backOffice.sent(DAYS).map((r) => r.body)
/**
 * Null means that no footer is drawn, an empty string that it is drawn without words; the tests
 * rely on the difference.
 */
const footer = (app: TestApp) => el(app, '.load-more')?.textContent?.trim() ?? null
/**
 * Counts down from the given day: tenDays(30) runs from 2024-03-30 to 2024-03-21 and tenDays(20)
 * goes on from 2024-03-20, so two pages never share a date. A start below 10 would run past the
 * first of the month.
 */
const tenDays = (from: number) =>
  Array.from({ length: 10 }, (_, i) => day(`2024-03-${String(from - i).padStart(2, '0')}`))

/** The rows lend their element as drawn this tall. */
const drawnAs = (px: number) => vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(px)

describe('the day list', () => {
  // drawnAs replaces a getter on the prototype that the elements share, so without this the faked
  // height would carry over into the next test.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a manager, every clerk’s days', MANAGER, { userId: '0' }],
    ['a cashier, the own days', CASHIER, { userId: '1002' }],
    ['nobody signed in, no clerk', null, {}],
  ])('asks %s, ten a page, without the loading indicator', async (_, user, clerk) => {
    const { app } = await openDays({ code: 0, list: [day('2024-03-05')], pageCount: 1 }, user)
    // The whole list is compared, so a second request would fail too. toEqual takes an undefined
    // field as absent, which covers the row without a user.
    expect(sent(app)).toEqual([
      { transactionSortList: [1, 2], orderBy: 'theDateDesc', page: 1, pageSize: 10, returnCount: true, ...clerk },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
  })

  it('shows each day with its count and takings, and opens its records', async () => {
    const { app } = await openDays({ code: 0, list: [day('2024-03-05'), day('2024-03-04', 2)], pageCount: 1 })
    expect(
      all(app, '.day-row').map((r) =>
        [...r.querySelectorAll('.day-row__date, .day-row__count, .day-row__sum')].map((e) => e.textContent!.trim()),
      ),
    ).toEqual([
      ['2024-03-05', '交易笔数：3', '交易金额：12.50'],
      ['2024-03-04', '交易笔数：6', '交易金额：25.00'],
    ])
    await tap(app, '.day-row', 1)
    expect(app.stack.at(-1)).toBe(RECORDS)
    expect(JSON.parse(app.topPage!.query.bean)).toEqual(day('2024-03-04', 2))
  })

  it('"所有明细" opens the records of today, without a query', async () => {
    const { app } = await openDays({ code: 0, list: [], pageCount: 0 })
    app.backOffice.reply(catalogue.getTransactionRecordList, { code: 0, list: [] })
    await app.titleButton()
    expect(app.stack.at(-1)).toBe(RECORDS)
    expect(app.topPage!.query).toEqual({})
  })

  it('pages on at the bottom with returnCount false, and ends where the page count says', async () => {
    // Page 2 comes without a pageCount, so the 2 from the first answer has to be remembered for
    // the second reach of the bottom to send nothing.
    const { app, page } = await openDays((body: { page: number }) =>
      body.page === 1 ? { code: 0, list: tenDays(30), pageCount: 2 } : { code: 0, list: tenDays(20) },
    )
    await app.reachBottom()
    await app.reachBottom()
    expect(sent(app).map((b) => [b.page, b.returnCount])).toEqual([
      [1, true],
      [2, false],
    ])
    expect(page.dataList).toHaveLength(20)
  })

  it('a list that fits the screen ends without a word, 200 ms after the last page', async () => {
    // The limit is 800 - 150 = 650, so 600 still counts as fitting; the longer list below uses
    // 651, one pixel over.
    drawnAs(600)
    const { app } = await openDays({ code: 0, list: [day('2024-03-05')], pageCount: 1 }, MANAGER, 800)
    expect(footer(app)).toBe('正在加载中...')
    await vi.advanceTimersByTimeAsync(200)
    expect(footer(app)).toBe('')
  })

  it('a list taller than the window less 150 ends with "暂无更多数据~"', async () => {
    drawnAs(651)
    const { app } = await openDays({ code: 0, list: tenDays(30), pageCount: 1 }, MANAGER, 800)
    await vi.advanceTimersByTimeAsync(199)
    expect(footer(app)).toBe('正在加载中...')
    await vi.advanceTimersByTimeAsync(1)
    expect(footer(app)).toBe('暂无更多数据~')
  })

  it('a last page without days ends with "暂无更多数据~" at once', async () => {
    // A height of 100 would end without words by the height rule, and no timer is moved here, so
    // the text can only come from the empty page. The page count of 3 does not end the list at
    // page 2 either.
    drawnAs(100)
    const { app } = await openDays((body: { page: number }) =>
      body.page === 1 ? { code: 0, list: tenDays(30), pageCount: 3 } : { code: 0, list: [] },
    )
    await app.reachBottom()
    expect(footer(app)).toBe('暂无更多数据~')
  })

  it('without days shows "暂无收银记录"', async () => {
    const { app } = await openDays({ code: 0, list: [], pageCount: 0 })
    expect(app.text()).toContain('暂无收银记录')
    expect(footer(app)).toBeNull()
  })

  it('a failed page keeps "正在加载中..." and is asked again at the bottom', async () => {
    const { app, page } = await openDays({ code: 0, list: tenDays(30), pageCount: 2 })
    app.backOffice.fail(DAYS, 'network')
    await app.reachBottom()
    expect(footer(app)).toBe('正在加载中...')
    app.backOffice.reply(DAYS, { code: 0, list: tenDays(20) })
    await app.reachBottom()
    // The failed request is recorded as well, hence page 2 twice: a failure must not move the page
    // number on.
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 2])
    expect(page.dataList).toHaveLength(20)
  })
})
