/*
 * Opens the payout records page in the test app against scripted back-office answers and checks
 * the requests it sends and the text it draws. Most cases start with openPayouts, which fixes the
 * clock, scripts the calendar and payouts answers, opens the page and lets the wait before the
 * calendar request pass. The clock has to be set before the page opens, because whether a payout
 * is expected or arrived depends on today's date. A case that needs another answer later scripts
 * it again before the step that triggers the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, type TestApp } from '../../../../tests/harness'
import type { HolidayDate, ProfitSharingRecord } from '@/types/records/payouts'

const CALENDAR = catalogue.getHolidayDateList
const PAYOUTS = catalogue.getPayOrganizationProfitSharingRecordList
const PAGE = '/pages/home/organizationProfitSharingRecord/organizationProfitSharingRecord'
const FILTER = 'components/popup/datefilter'
const USER = { userId: '1001', organizationId: '3001', sessionToken: 'token-1', positionSort: 1 }

/**
 * Months count from 0, so 2 is March. By the weekend rule Friday 8 March 2024 is the last working
 * day before both dates, so payouts of the 9th and 10th are still expected on either.
 */
const MONDAY = new Date(2024, 2, 11, 10, 0)
const SUNDAY = new Date(2024, 2, 10, 10, 0)

/**
 * Local midnight in units of 100000 ms, the form of `actualPaymentDate`. In a UTC+8 zone
 * 2024-03-04 starts at 1709481600000 ms, which gives 17094816.
 */
const compact = (day: string) => Math.trunc(new Date(day + 'T00:00:00').getTime() / 100000)

/** A payout made on a day at 01:30, settled that day, arrived on `arrived` (default that day). */
function payout(day: string, fields: Partial<ProfitSharingRecord> & { arrived?: string } = {}): ProfitSharingRecord {
  // `arrived` is an argument of the helper, so it is split off before the other fields are spread
  // over the defaults; otherwise it would end up as an extra key of the record.
  const { arrived = day, ...rest } = fields
  return {
    profitSharingSort: 0,
    profitSharingAmount: 10,
    createTime: day + ' 01:30:00',
    payTime: day + ' 01:30:00',
    actualPaymentDate: compact(arrived),
    remark: '',
    ...rest,
  }
}

interface Opening {
  now?: Date
  calendar?: HolidayDate[] | 'fail'
  answer?: unknown
}

async function openPayouts({ now = MONDAY, calendar = [], answer = { code: 0, list: [] } }: Opening = {}) {
  const app = createTestApp({ launch: true, storage: { userInfo: USER } })
  vi.setSystemTime(now)
  if (calendar === 'fail') app.backOffice.reply(CALENDAR, { code: 2, message: '系统繁忙' })
  else app.backOffice.reply(CALENDAR, { code: 0, list: calendar })
  app.backOffice.reply(PAYOUTS, answer)
  await app.open(PAGE)
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  return app
}

/**
 * Whitespace is dropped altogether, so neighbouring fields run together in the expected strings:
 * 0.10 followed by a date reads '￥0.102024-03-08已到账'.
 */
const squeeze = (e: Element) => e.textContent!.replace(/\s+/g, '')
const rows = (app: TestApp) => all(app, '.payout').map(squeeze)
const arrivals = (app: TestApp) => all(app, '.payout-arrival').map(squeeze)
const totals = (app: TestApp) => squeeze(app.element()!.querySelector('.payouts-totals')!)
const footer = (app: TestApp) => all(app, '.list-footer').map(squeeze).join('')
const sent = (app: TestApp) => app.backOffice.sent(PAYOUTS).map((r) => r.body)

describe('the payout records open', () => {
  it('with the remarks, the calendar 300 ms after loading, then page 1, both without the indicator', async () => {
    const app = createTestApp({ launch: true, storage: { userInfo: USER } })
    vi.setSystemTime(MONDAY)
    app.backOffice.reply(CALENDAR, { code: 0, list: [] })
    app.backOffice.reply(PAYOUTS, { code: 0, list: [payout('2024-03-08')], pageCount: 1, profitSharingAmount: 10 })
    await app.open(PAGE)
    expect(footer(app)).toBe('正在加载中...')
    await vi.advanceTimersByTimeAsync(299)
    expect(app.backOffice.sent(CALENDAR)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.backOffice.sent(CALENDAR).map((r) => r.body)).toEqual([{ pageSize: 999 }])
    expect(sent(app)).toEqual([
      { returnCount: true, returnTotalSum: true, orderBy: 'createTimeDesc', pageSize: 10, page: 1 },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    for (const remark of [
      '1. 打款金额已扣除银联手续费',
      '2. 遇法定节假日和周末到账时间顺延到下个工作日',
      '3. 打款到账时间为下午4点到7点，具体到账时间请咨询开户银行',
    ])
      expect(app.text()).toContain(remark)
    // Friday's payout has arrived by Monday, so the sum not arrived is 0 with '--' for its text,
    // while the total comes from the answer.
    expect(totals(app)).toBe('未到账合计金额：￥0--累计金额：10.00')
    expect(footer(app)).toBe('暂无更多数据~')
  })

  it('an empty first page shows no sums, "--" and the end', async () => {
    const app = await openPayouts({ answer: { code: 0, list: [], pageCount: 0, profitSharingAmount: 35 } })
    expect(totals(app)).toBe('未到账合计金额：￥0--累计金额：0.00')
    expect(footer(app)).toBe('暂无更多数据~')
  })

  it('without the calendar lists nothing; a pull-down then lists by the weekend rule alone', async () => {
    const app = await openPayouts({ calendar: 'fail' })
    expect(app.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    expect(sent(app)).toEqual([])
    expect(footer(app)).toBe('正在加载中...')
    // With no calendar entries the 9th is off merely as a Saturday. It lies after Friday the 8th,
    // the last working day, and Monday is itself a working day, so the money is expected today.
    app.backOffice.reply(PAYOUTS, { code: 0, list: [payout('2024-03-09')], pageCount: 1 })
    await app.pullDown()
    expect(app.backOffice.sent(CALENDAR)).toHaveLength(1)
    expect(arrivals(app)).toEqual(['预计今日23:59:59前到账'])
  })
})

describe('each payout is judged by the working days', () => {
  it('on a Monday: the weekend’s and today’s are expected today and summed; Friday’s has arrived', async () => {
    const app = await openPayouts({
      answer: {
        code: 0,
        list: [
          payout('2024-03-11', { profitSharingAmount: 56.98 }),
          payout('2024-03-10', { profitSharingAmount: 20.72, arrived: '2024-03-11' }),
          payout('2024-03-09', { profitSharingAmount: 17.93, arrived: '2024-03-11' }),
          payout('2024-03-08', { profitSharingAmount: 0.1 }),
        ],
        pageCount: 1,
        profitSharingAmount: 95.73,
      },
    })
    expect(arrivals(app)).toEqual([
      '预计今日23:59:59前到账',
      '预计今日23:59:59前到账',
      '预计今日23:59:59前到账',
      '2024-03-08已到账',
    ])
    // 56.98 + 20.72 + 17.93 makes 95.63; Friday's 0.10 is part of the total alone. A working day's
    // payout is expected just on the day it is made, one of a day off for as long as it is later
    // than the last working day before today.
    expect(totals(app)).toBe('未到账合计金额：￥95.63预计今日23:59:59前到账累计金额：95.73')
    expect(rows(app)).toEqual([
      '交易时间：2024-03-10结算时间：2024-03-11星期一工作日￥56.98预计今日23:59:59前到账',
      '交易时间：2024-03-09结算时间：2024-03-10星期日非工作日￥20.72预计今日23:59:59前到账',
      '交易时间：2024-03-08结算时间：2024-03-09星期六非工作日￥17.93预计今日23:59:59前到账',
      '交易时间：2024-03-07结算时间：2024-03-08星期五工作日￥0.102024-03-08已到账',
    ])
    expect(all(app, '.payout-arrival--expected')).toHaveLength(3)
    expect(all(app, '.payout-day--off')).toHaveLength(2)
  })

  it('on a Sunday the weekend’s are expected on Monday', async () => {
    const app = await openPayouts({
      now: SUNDAY,
      answer: { code: 0, list: [payout('2024-03-10'), payout('2024-03-09')], pageCount: 1 },
    })
    // Sunday is off, so the days after it are searched and Monday the 11th is found. As that is
    // not today, the text names the date.
    expect(arrivals(app)).toEqual(['预计2024-03-11当日到账', '预计2024-03-11当日到账'])
    expect(totals(app)).toContain('￥20.00预计2024-03-11当日到账')
  })

  // `dateType: false` makes a date a working day and `true` a day off, ahead of the weekend rule.
  // Wednesday's own arrival date does not show: while a payout is expected, `judgePayout` leaves
  // `actualPaymentDate` unread.
  it('by the calendar: a Saturday worked is a working day, a Wednesday off is not', async () => {
    const app = await openPayouts({
      now: new Date(2024, 2, 14, 10, 0),
      calendar: [
        { theDate: 20240309, dateType: false },
        { theDate: 20240313, dateType: true },
      ],
      answer: {
        code: 0,
        list: [payout('2024-03-13', { arrived: '2024-03-14' }), payout('2024-03-12'), payout('2024-03-09')],
        pageCount: 1,
      },
    })
    // Thursday: the last working day is Tuesday, so Wednesday's is still expected today
    expect(rows(app).map((r) => /星期.非?工作日/.exec(r)?.[0])).toEqual([
      '星期三非工作日',
      '星期二工作日',
      '星期六工作日',
    ])
    expect(arrivals(app)).toEqual(['预计今日23:59:59前到账', '2024-03-12已到账', '2024-03-09已到账'])
  })

  it('with no working day among the ten after a day off, the expected day is left out', async () => {
    // The days off from the 10th to the 20th cover today and the ten days searched after it, so
    // `next` stays empty and the text closes up around it. The last working day is still Friday
    // the 8th, which keeps the payout expected.
    const calendar = Array.from({ length: 11 }, (_, i) => ({ theDate: 20240310 + i, dateType: true }))
    const app = await openPayouts({ now: SUNDAY, calendar, answer: { code: 0, list: [payout('2024-03-10')] } })
    expect(arrivals(app)).toEqual(['预计当日到账'])
  })

  it('the rows of page 2 are judged by the days of page 1, and add to the sum not arrived', async () => {
    const app = await openPayouts({
      answer: (body: { page: number }) =>
        body.page === 1
          ? {
              code: 0,
              list: [payout('2024-03-10', { profitSharingAmount: 1.1 })],
              pageCount: 2,
              profitSharingAmount: 3.3,
            }
          : { code: 0, list: [payout('2024-03-09', { profitSharingAmount: 2.2 })] },
    })
    expect(footer(app)).toBe('正在加载中...')
    await app.reachBottom()
    expect(sent(app)[1]).toMatchObject({ page: 2, returnCount: false, returnTotalSum: false })
    expect(arrivals(app)).toEqual(['预计今日23:59:59前到账', '预计今日23:59:59前到账'])
    // The rows of both pages are added up as bigint amounts: 1.1 and 2.2 give 3.30, where adding
    // the plain numbers would give 3.3000000000000003. The total is the one page 1 answered, as
    // page 2 brings none.
    expect(totals(app)).toBe('未到账合计金额：￥3.30预计今日23:59:59前到账累计金额：3.30')
    expect(footer(app)).toBe('暂无更多数据~')
  })
})

describe('the payout rows and the filter', () => {
  it('a clearing correction shows its kind and remark, no arrow, and a tap does nothing; a daily payout opens its day’s online takings', async () => {
    const app = await openPayouts({
      answer: {
        code: 0,
        list: [
          payout('2024-03-07', { profitSharingSort: 1, remark: '上月银联清算差额补发' }),
          payout('2024-02-28', { profitSharingSort: 2, remark: '补贴' }),
          payout('2024-03-06'),
        ],
        pageCount: 1,
      },
    })
    expect(rows(app)[0]).toBe(
      '类别：银联清算补漏说明：上月银联清算差额补发结算时间：2024-03-07星期四工作日￥10.002024-03-07已到账',
    )
    expect(rows(app)[1]).toContain('类别：其他说明：补贴')
    expect(all(app, '.payout-arrow')).toHaveLength(1)
    await tap(app, '.payout', 0)
    expect(app.stack).toEqual(['pages/home/organizationProfitSharingRecord/organizationProfitSharingRecord'])
    app.backOffice.reply(catalogue.getTransactionRecordList, { code: 0, list: [] })
    await tap(app, '.payout', 2)
    expect(app.stack.at(-1)).toBe('pages/home/transaction/transactionRecordDetail')
    // The payout was made on the 6th and settles the takings of the day before.
    expect(JSON.parse(app.topPage!.query.bean)).toEqual({ theDate: '2024-03-05', payChannelList: [1, 2] })
  })

  it('sends the transaction days a day later, the arrival days as compact dates, and totals the range', async () => {
    const app = await openPayouts({ answer: { code: 0, list: [payout('2024-03-08')], pageCount: 1 } })
    expect(totals(app)).toContain('累计金额：')
    await app.titleButton()
    expect(app.stack.at(-1)).toBe(FILTER)
    expect(JSON.parse(app.topPage!.query.data)).toMatchObject({ payTimeStart: '', actualPaymentDateEnd: '' })
    Object.assign(app.top.search, {
      payTimeStart: '2024-03-01',
      payTimeEnd: '2024-03-03',
      actualPaymentDateStart: '2024-03-04',
      actualPaymentDateEnd: '',
    })
    app.top.submit()
    await app.flush()
    // The range of 1 to 3 March is sent as payout times from 2 March 00:00:00 to 4 March 23:59:59.
    // The two literal times hold in a UTC+8 zone. The empty arrival end leaves its key out of the
    // request.
    expect(sent(app).at(-1)).toEqual({
      returnCount: true,
      returnTotalSum: true,
      orderBy: 'createTimeDesc',
      pageSize: 10,
      page: 1,
      payTimeStart: 1709308800000,
      payTimeEnd: 1709567999000,
      actualPaymentDateStart: compact('2024-03-04'),
    })
    expect(totals(app)).toContain('合计金额：')
    // the filter opens again on the search it answered
    await app.titleButton()
    expect(JSON.parse(app.topPage!.query.data)).toMatchObject({ payTimeStart: '2024-03-01', payTimeEnd: '2024-03-03' })
  })

  it('a failed search leaves none of the earlier search’s rows or totals', async () => {
    const app = await openPayouts({
      answer: { code: 0, list: [payout('2024-03-09')], pageCount: 1, profitSharingAmount: 10 },
    })
    // Replaced after opening, so that the first list succeeds and leaves an expected payout and a
    // total of 10 for the failed search to clear.
    app.backOffice.reply(PAYOUTS, { code: 2, message: '系统繁忙' })
    await app.titleButton()
    Object.assign(app.top.search, { actualPaymentDateStart: '2024-03-01', actualPaymentDateEnd: '2024-03-02' })
    app.top.submit()
    await app.flush()
    expect(rows(app)).toEqual([])
    expect(totals(app)).toBe('未到账合计金额：￥0--合计金额：0.00')
  })
})
