/*
 * Checks the payout records and the working-day calendar through the same calls the app makes,
 * with the date frozen at `NOW`. Payouts are not stored but worked out on each request from the
 * transactions and the current time, so the clock has to be set before a call is made. Each test
 * signs in to a back office of its own, and `brief` reduces an answer to the columns compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackOffice } from '../plugin'

/** Monday 2024-03-11 at noon: the fixture's sales of the day before (Sunday) were paid out this morning. */
const NOW = new Date(2024, 2, 11, 12, 0, 0)

/**
 * The user stays the same and only the store varies, since payouts are picked by the session's
 * store.
 */
function signedIn(organizationId = '3001') {
  const bo = createBackOffice()
  const s = bo.openSession('1001', organizationId)
  const call = async (path: string, body: Record<string, unknown> = {}): Promise<Record<string, any>> =>
    bo.call(path, body, { sessiontoken: s.token })
  return { bo, call }
}

const PAYOUTS = '/user/pay/organization/profitSharing/record/list'
/**
 * Counts units of 100 seconds, so midnights a day apart usually differ by 864. The month is given
 * from 1.
 */
const compactOf = (y: number, m: number, d: number) => Math.trunc(new Date(y, m - 1, d).getTime() / 100000)
/**
 * Reverses `compactOf`. Arrivals are set at 17:00, so the seconds lost to truncation can't shift
 * the day.
 */
const arrivalDay = (compact: number) => {
  const d = new Date(compact * 100000)
  return `${d.getMonth() + 1}-${d.getDate()}`
}
const brief = (answer: Record<string, any>) =>
  answer.list.map((p: any) => [
    p.createTime,
    p.profitSharingSort,
    p.profitSharingAmount,
    arrivalDay(p.actualPaymentDate),
  ])

beforeEach(() => {
  // Only `Date` is replaced; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('demo payouts', () => {
  it('pays each day’s online takings out the next morning, less the shares and the fee; a day off arrives on the next working day', async () => {
    const { call } = signedIn()
    const answer = await call(PAYOUTS, { page: 1, pageSize: 10, returnCount: true, returnTotalSum: true })
    // Sunday in cents: 3100 + 2620 = 5720, less a fee of 21.736 rounded to 22, gives 5698. Days
    // without online takings have no row.
    expect(brief(answer)).toEqual([
      // Sunday's takings: WeChat 34.00 less its 3.00 share, Alipay 27.70 less 1.50, less 0.38 % fee
      ['2024-03-11 01:30:00', 0, 56.98, '3-11'],
      ['2024-03-10 01:30:00', 0, 20.72, '3-11'],
      ['2024-03-09 01:30:00', 0, 17.93, '3-11'],
      ['2024-03-07 10:20:00', 1, 3.2, '3-7'],
      ['2024-03-07 01:30:00', 0, 14.94, '3-7'],
      ['2024-02-28 15:05:00', 2, 50, '2-28'],
      ['2024-02-01 01:30:00', 0, 21.52, '2-1'],
    ])
    // The sum covers everything the filters select, not just the page.
    expect(answer).toMatchObject({ count: 7, pageCount: 1, profitSharingAmount: 185.29 })
    expect(answer.list[3].remark).toBe('上月银联清算差额补发')
  })

  it('filters by payout time and by arrival day; the total is told only when asked', async () => {
    const { call } = signedIn()
    const payTime = await call(PAYOUTS, {
      payTimeStart: new Date(2024, 2, 9).getTime(),
      payTimeEnd: new Date(2024, 2, 10, 23, 59, 59).getTime(),
      returnCount: false,
      returnTotalSum: true,
    })
    expect(brief(payTime).map((p: unknown[]) => p[0])).toEqual(['2024-03-10 01:30:00', '2024-03-09 01:30:00'])
    expect(payTime).toMatchObject({ profitSharingAmount: 38.65 })
    expect(payTime.count).toBeUndefined()
    // Both ends name the same day. They are compared as whole days, otherwise an arrival at 17:00
    // would fall after an end at midnight.
    const arrival = await call(PAYOUTS, {
      actualPaymentDateStart: compactOf(2024, 3, 7),
      actualPaymentDateEnd: compactOf(2024, 3, 7),
    })
    expect(brief(arrival).map((p: unknown[]) => p[0])).toEqual(['2024-03-07 10:20:00', '2024-03-07 01:30:00'])
    expect(arrival.profitSharingAmount).toBeUndefined()
  })

  it('arrives by the calendar: a Saturday made a working day pays out that day', async () => {
    const { bo, call } = signedIn()
    // `dateType: false` marks a working day. Sunday the 10th is not listed and stays a day off, so
    // only the third payout changes its arrival.
    bo.db.holidays = [{ theDate: 20240309, dateType: false }]
    const answer = await call(PAYOUTS, { page: 1, pageSize: 3 })
    expect(brief(answer).map((p: unknown[]) => p[3])).toEqual(['3-11', '3-11', '3-9'])
  })

  it('answers the calendar, and nothing for a store without online takings', async () => {
    const { call } = signedIn('3002')
    const calendar = await call('/user/holiday/date/list', { pageSize: 999 })
    expect(calendar.list).toContainEqual({ theDate: 20260101, dateType: true })
    expect(calendar.list).toContainEqual({ theDate: 20260104, dateType: false })
    expect((await call(PAYOUTS, { page: 1 })).list).toEqual([])
  })
})
