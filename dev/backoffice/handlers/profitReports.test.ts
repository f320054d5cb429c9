/*
 * Tests the monthly break-even rows and the profit-sharing lists under a clock fixed for each
 * test. The fixtures are dated in days and months before now, so the expected months, days and
 * counts hold only at that moment. Where it can, a test works out the expected figure from a
 * second call, so that a summary has to agree with the records it adds up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackOffice } from '../plugin'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'

/** Wednesday 2026-03-11 at noon. */
const NOW = new Date(2026, 2, 11, 12, 0, 0)
/**
 * A day as its midnight in units of 100 seconds, so one day is 864 more than the day before. The
 * month is counted from 1 here and from 0 in Date.
 */
const compactOf = (y: number, m: number, d: number) => Math.trunc(new Date(y, m - 1, d).getTime() / 100000)

/**
 * Takes a catalogue row instead of a path. Saved costs and added reports live in the db of the
 * back office opened here.
 */
function signedIn(userId = '1001', organizationId = '3001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, organizationId)
  const call = async (row: { path: string }, body: Record<string, unknown> = {}): Promise<Record<string, any>> =>
    bo.call(row.path, body, { sessiontoken: s.token })
  return { bo, call }
}

/**
 * Both ends of the range are included, so the same month twice asks for one row.
 */
const month = (m: string) => ({ totalMonthStart: m, totalMonthEnd: m })

// Faking Date alone leaves the awaited calls running normally.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('demo break-even rows', () => {
  it('counts the month’s turnover from its transaction records, and its gross profit below it', async () => {
    const { call } = signedIn()
    const [row] = (await call(catalogue.getBreakEvenMonthList, month('202603'))).list
    const records = await call(catalogue.getTransactionRecordList, {
      createTimeStart: '2026-03-01 00:00:00',
      createTimeEnd: '2026-03-31 23:59:59',
      page: 1,
      pageSize: 10,
      returnAmountSum: true,
    })
    // The records sum to yuan and the row is in cents; rounding removes the float remainder, as
    // 1.1 * 100 gives 110.00000000000001.
    expect(row.turnoverIncome).toBe(Math.round(records.amountSum * 100))
    expect(row.turnoverIncome).toBeGreaterThan(0)
    expect(row.turnoverProfit).toBeGreaterThan(0)
    expect(row.turnoverProfit).toBeLessThan(row.turnoverIncome)
    // The costs add up to 200000 + 10000 + 20000 + 80000 + 15000 = 325000 cents, with no goods
    // loss yet.
    expect(row).toMatchObject({
      totalMonth: '202603',
      otherIncome: 50000,
      incomeAmount: row.turnoverIncome + 50000,
      rentAmount: 200000,
      waterAmount: 10000,
      electricityAmount: 20000,
      personnelAmount: 80000,
      lumpSumApportionAmount: 15000,
      goodsLossAmount: 0,
      costAmount: 325000,
    })
  })

  it('counts the loss reports passed in the month as its goods loss', async () => {
    const { bo, call } = signedIn()
    // A copied report with its own id: state 3 and a final audit time in March make it count, as
    // the month is taken from the audit. Its goods cost 240 cents, which raises the costs to
    // 325240.
    bo.db.goodsLossReports.push({
      ...bo.db.goodsLossReports[0],
      goodsLossReportId: '6199',
      state: 3,
      finalAuditTime: new Date(2026, 2, 5, 10, 0).getTime(),
    })
    const [row] = (await call(catalogue.getBreakEvenMonthList, month('202603'))).list
    expect(row.goodsLossAmount).toBe(240)
    expect(row.costAmount).toBe(325240)
  })

  it('keeps a saved cost, also for a month that had nothing', async () => {
    const { call } = signedIn()
    // A month without fixture, saved cost, records or loss gives no row at all, not a row of
    // zeros.
    expect((await call(catalogue.getBreakEvenMonthList, month('202001'))).list).toEqual([])
    expect(await call(catalogue.updateBreakEvenAmount, { totalMonth: '202603', rentAmount: '250000' })).toMatchObject({
      code: 0,
    })
    // The saved 250000 replaces the fixture's 200000, so the costs grow by 50000; the other four
    // stay.
    expect((await call(catalogue.getBreakEvenMonthList, month('202603'))).list[0]).toMatchObject({
      rentAmount: 250000,
      costAmount: 375000,
    })
    // Saving even 0 creates an entry for the month, and that entry alone makes the row appear.
    await call(catalogue.updateBreakEvenAmount, { totalMonth: '202001', waterAmount: '0' })
    expect((await call(catalogue.getBreakEvenMonthList, month('202001'))).list).toEqual([
      expect.objectContaining({ totalMonth: '202001', waterAmount: 0, turnoverIncome: 0 }),
    ])
  })

  // A save takes exactly one cost, as text of digits in whole cents, for a real month.
  it.each([
    ['a yuan text', { totalMonth: '202603', rentAmount: '12.5' }],
    ['two costs at once', { totalMonth: '202603', rentAmount: '1', waterAmount: '1' }],
    ['no cost', { totalMonth: '202603' }],
    ['a month that is none', { totalMonth: '202613', rentAmount: '1' }],
  ])('refuses to save %s', async (_, body) => {
    const { call } = signedIn()
    expect((await call(catalogue.updateBreakEvenAmount, body)).code).toBe(1)
  })

  it('refuses a user without the report’s right', async () => {
    // The right is checked before the values, so these valid bodies get code 2 where a bad form
    // gets 1.
    const { call } = signedIn('1002')
    expect((await call(catalogue.getBreakEvenMonthList, month('202603'))).code).toBe(2)
    expect((await call(catalogue.updateBreakEvenAmount, { totalMonth: '202603', rentAmount: '1' })).code).toBe(2)
  })
})

describe('demo profit sharing', () => {
  it('sums each day’s net shares, newest first, paged by pageNum', async () => {
    const { call } = signedIn()
    const first = await call(catalogue.getReportSharingProfitDayList, {
      pageNum: 1,
      pageSize: 10,
      bizDtStart: '',
      bizDtEnd: '',
    })
    expect(first.count).toBe(18)
    expect(first.list).toHaveLength(10)
    expect(first.list[0].bizDt).toBe(compactOf(2026, 3, 11))
    // The page size is well above one day's records, so the sum below misses none.
    const records = await call(catalogue.getUserSharingProfitRecordList, {
      pageNum: 1,
      pageSize: 100,
      orderConfirmDateStart: compactOf(2026, 3, 11),
      orderConfirmDateEnd: compactOf(2026, 3, 11),
    })
    const net = records.list.reduce(
      (sum: number, r: any) => sum + r.sharingProfitAmount - r.payApiShareProfitAmount - r.sharingProfitRefundAmount,
      0,
    )
    expect(first.list[0].shaProAmtActu).toBe(net)
    // Leaving the dates out means the same as sending them empty: no bound. The 18 days split into
    // 10 and 8.
    const second = await call(catalogue.getReportSharingProfitDayList, { pageNum: 2, pageSize: 10 })
    expect(second.list).toHaveLength(8)
  })

  it('takes the end day whole, from a compact date at 00:00', async () => {
    const { call } = signedIn()
    // The same value is start and end: the end bound gets 24 hours added, else a record later than
    // 00:00 would be lost.
    const day = compactOf(2026, 3, 10)
    const days = await call(catalogue.getReportSharingProfitDayList, {
      pageNum: 1,
      pageSize: 10,
      bizDtStart: day,
      bizDtEnd: day,
    })
    expect(days.list.map((d: any) => d.bizDt)).toEqual([day])
    const records = await call(catalogue.getUserSharingProfitRecordList, {
      pageNum: 1,
      pageSize: 10,
      orderConfirmDateStart: day,
      orderConfirmDateEnd: day,
    })
    // Without this check the loop below would pass on an empty list.
    expect(records.list.length).toBeGreaterThan(0)
    for (const r of records.list) expect(new Date(r.createTime).getDate()).toBe(10)
  })

  it('filters the records by state, category and order number; another store’s stay out', async () => {
    const { call } = signedIn()
    const all = await call(catalogue.getUserSharingProfitRecordList, { pageNum: 1, pageSize: 100 })
    expect(all.count).toBe(33)
    // Both lists must match, state and category together. The length is checked first because
    // every() is true for an empty list.
    const settled = await call(catalogue.getUserSharingProfitRecordList, {
      pageNum: 1,
      pageSize: 100,
      sharingProfitStateList: [3],
      businessSortList: [5],
    })
    expect(settled.list.length).toBeGreaterThan(0)
    expect(settled.list.every((r: any) => r.sharingProfitState === 3 && r.businessSort === 5)).toBe(true)
    // The order number is matched as a part of the text, so a whole one finds its own record as
    // long as no other contains it.
    const one = await call(catalogue.getUserSharingProfitRecordList, {
      pageNum: 1,
      pageSize: 10,
      relatedId: all.list[4].relatedId,
    })
    expect(one.list.map((r: any) => r.relatedId)).toEqual([all.list[4].relatedId])
  })
})
