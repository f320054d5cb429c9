/*
 * Runs the demo back office in memory and checks its answers about takings, orders, receipts,
 * sign-ins and users as a client would get them, by path and body. Each test signs in to a back
 * office of its own, then sends calls through the session's token. The clock is pinned before that
 * sign-in, because new sales and sign-ins are stamped with it and the expected days are literals.
 * Most figures come from the data set, so changing a sale or return there shifts counts, sums and
 * page contents in several tests at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackOffice } from '../plugin'

/** The demo runs on Friday 2024-03-15 at noon: "yesterday" of the fixture is the 14th. */
const NOW = new Date(2024, 2, 15, 12, 0, 0)

/**
 * Opens a session in store 3001 and binds its token to every call, so the handlers see that store
 * and user. A refusal comes back as an answer with its own code, not as a thrown error, so tests
 * can match on it.
 */
function signedIn(userId = '1001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, '3001')
  const call = async (path: string, body: Record<string, unknown> = {}): Promise<Record<string, any>> =>
    bo.call(path, body, { sessiontoken: s.token })
  return { bo, call }
}

const LIST = '/user/transactionRecord/list'
const DAYS = '/user/transactionRecord/dailyStatistics/list'
/**
 * Record times are compared as text with both ends included. The zero-padded form makes text order
 * equal time order, and 23:59:59 keeps the day's last second in.
 */
const day = (date: string) => ({ createTimeStart: date + ' 00:00:00', createTimeEnd: date + ' 23:59:59' })
/**
 * Fifty rows hold any day tested here, so a list can be compared whole. The totals need
 * returnAmountSum to be exactly true, and they cover all matching records, not just the page.
 */
const firstPage = { page: 1, pageSize: 50, returnCount: true, returnAmountSum: true, transactionSortList: [1, 2] }

beforeEach(() => {
  // Only Date is faked. Timers stay real, so awaited work that depends on one can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('demo transaction records', () => {
  it('counts the earlier days of the store, newest first, a cashier’s own days alone', async () => {
    const { call } = signedIn()
    // A userId of '0' means every clerk: the handler drops the clerk filter for it, as it does
    // when the field is absent.
    const all = await call(DAYS, {
      transactionSortList: [1, 2],
      orderBy: 'theDateDesc',
      page: 1,
      pageSize: 10,
      userId: '0',
    })
    // Days are built from the records themselves, so a day without any, such as the 11th, has no
    // entry, and neither has today until something is sold. The id joins the store and the day
    // without dashes: 3001 and 2024-03-14 give 300120240314.
    expect(all.list).toEqual([
      {
        transactionRecordDailyStatisticsId: '300120240314',
        theDate: '2024-03-14 00:00:00',
        numberTotal: 7,
        sumTotal: '155.85',
        costSumTotal: '103.12',
      },
      {
        transactionRecordDailyStatisticsId: '300120240313',
        theDate: '2024-03-13 00:00:00',
        numberTotal: 6,
        sumTotal: '202.56',
        costSumTotal: '138.12',
      },
      expect.objectContaining({ theDate: '2024-03-12 00:00:00', numberTotal: 3, sumTotal: '71.80' }),
      expect.objectContaining({ theDate: '2024-03-10 00:00:00', numberTotal: 2, sumTotal: '215.40' }),
      expect.objectContaining({ theDate: '2024-02-04 00:00:00', numberTotal: 2, sumTotal: '31.00' }),
    ])
    expect(all.pageCount).toBe(1)
    // With a clerk given, the records are filtered before they are grouped, so counts and sums
    // shrink and days on which the clerk has no record drop out: five days become three.
    const own = await call(DAYS, { transactionSortList: [1, 2], page: 1, pageSize: 10, userId: '1004' })
    expect(own.list.map((d: Record<string, unknown>) => [d.theDate, d.numberTotal, d.sumTotal])).toEqual([
      ['2024-03-14 00:00:00', 2, '49.95'],
      ['2024-03-13 00:00:00', 1, '31.00'],
      ['2024-03-12 00:00:00', 1, '27.80'],
    ])
    // Page 2 of size 2 holds the third and fourth of the five days. With returnCount false the
    // page count is left out altogether.
    const later = await call(DAYS, {
      transactionSortList: [1, 2],
      page: 2,
      pageSize: 2,
      returnCount: false,
      userId: '0',
    })
    expect(later).not.toHaveProperty('pageCount')
    expect(later.list).toHaveLength(2)
  })

  it('answers the records of a day with their totals in the units of each field', async () => {
    const { call } = signedIn()
    const answer = await call(LIST, {
      ...firstPage,
      ...day('2024-03-14'),
      organizationIdList: ['3001'],
      payChannelList: [],
    })
    // Channels 1, 2 and 9 are summed in yuan, 10 and 51 in whole cents, while amountSum is always
    // yuan: 27.70 + 34 + 25 + 29.25 + 39.90 = 155.85. The shares are whole cents throughout, and
    // only channels 1 and 2 carry their own.
    expect(answer).toMatchObject({
      count: 7,
      pageCount: 1,
      amountSum: 155.85,
      profitSharingAmount1: 300,
      profitSharingAmount2: 150,
      payChannel10Count: 3,
      payChannel10AmountSum: 2925,
      payChannel2Count: 1,
      payChannel2AmountSum: 34,
      payChannel2ProfitSharingAmount1: 300,
      payChannel2ProfitSharingAmount2: 0,
      payChannel1Count: 1,
      payChannel1AmountSum: 27.7,
      payChannel1ProfitSharingAmount2: 150,
      payChannel9AmountSum: 25,
      payChannel51Count: 1,
      payChannel51AmountSum: 3990,
    })
    // A channel without records gets no keys at all, rather than zeros.
    for (const code of [4, 8, 11, 12, 52]) expect(answer).not.toHaveProperty(`payChannel${code}AmountSum`)
    expect(answer.list.map((r: Record<string, unknown>) => r.createTime)).toEqual([
      '2024-03-14 19:48:09',
      '2024-03-14 16:20:33',
      '2024-03-14 14:02:51',
      '2024-03-14 11:45:18',
      '2024-03-14 10:02:00',
      '2024-03-14 09:30:05',
      '2024-03-14 08:12:40',
    ])
    // The record id is the sort, 2 for a return, put before the return's own id. The shares are -0
    // because the handler negates a zero share, and toEqual tells -0 from 0, so the sign matters
    // here.
    expect(answer.list[4]).toEqual({
      transactionRecordId: '21240997300000158380',
      organizationId: '3001',
      organizationName: '演示便利店',
      createTime: '2024-03-14 10:02:00',
      createUserId: '1002',
      createUserName: '演示收银员',
      transactionSort: 2,
      payMethod: 1,
      payChannel: 10,
      relatedId: '1240997300000158380',
      amount: -4.5,
      profitSharingAmount1: -0,
      profitSharingAmount2: -0,
    })
    const later = await call(LIST, {
      ...day('2024-03-14'),
      page: 2,
      pageSize: 5,
      returnCount: false,
      returnAmountSum: false,
    })
    expect(later).not.toHaveProperty('amountSum')
    expect(later).not.toHaveProperty('count')
    expect(later.list).toHaveLength(2)
  })

  // Each filter is added to the same day's query. Channels are compared as text, so 1 and '2' both
  // match. The share flags test for a value other than zero, and a return's -0 counts as zero, so
  // that day's return stays out.
  it.each([
    ['channels', { payChannelList: [1, '2'] }, ['1240017300000023757', '1240017300000015838']],
    ['a clerk', { createUserId: '1004' }, ['1240017300000039595', '1240017300000023757']],
    ['consignment shares', { profitSharingAmount1NotIsZero: true }, ['1240017300000015838']],
    ['drop-ship shares', { profitSharingAmount2NotIsZero: true }, ['1240017300000023757']],
  ])('filters by %s', async (_, filter, ids) => {
    const { call } = signedIn()
    const answer = await call(LIST, { ...firstPage, ...day('2024-03-14'), ...filter })
    expect(answer.list.map((r: Record<string, unknown>) => r.relatedId)).toEqual(ids)
  })

  it('a return carries its share of the sale’s shares, and "非联营" lists neither', async () => {
    const { call } = signedIn()
    // The return takes its part of each share by refund over price: 12 of 36 yuan is a third, so
    // 360 gives -120 and 120 gives -40. The totals are then net: 36 - 12 = 24, 360 - 120 = 240 and
    // 120 - 40 = 80.
    const consignment = await call(LIST, { ...firstPage, ...day('2024-03-13'), profitSharingAmount1NotIsZero: true })
    expect(
      consignment.list.map((r: Record<string, unknown>) => [
        r.transactionSort,
        r.amount,
        r.profitSharingAmount1,
        r.profitSharingAmount2,
      ]),
    ).toEqual([
      [2, -12, -120, -40],
      [1, 36, 360, 120],
    ])
    expect(consignment).toMatchObject({ count: 2, amountSum: 24, profitSharingAmount1: 240, profitSharingAmount2: 80 })
    // A flag of false keeps only records whose share is zero, whereas leaving it out filters
    // nothing. Two of the six records of the 13th carry shares, so four remain.
    const plain = await call(LIST, {
      ...firstPage,
      ...day('2024-03-13'),
      profitSharingAmount1NotIsZero: false,
      profitSharingAmount2NotIsZero: false,
    })
    expect(plain.list).toHaveLength(4)
  })

  it('a sale paid and refunded at the counter shows at once, each opening its receipt', async () => {
    const { call } = signedIn()
    // The total has to agree with the lines: 6.99 + 2 × 3.5 + 3 × 2.0 = 19.99.
    const { id } = await call('/user/sales/order/add', {
      totalSum: '19.99',
      itemList: [
        { goodsId: '520100000000000002', salesQuantity: 1, salesPrice: '6.99' },
        { goodsId: '520100000000000004', salesQuantity: 2, salesPrice: '3.5' },
        { goodsId: '520100000000000001', salesQuantity: 3, salesPrice: '2.0' },
      ],
    })
    await call('/user/sales/order/cashCollection', { salesOrderId: id, actualTotalSum: '20', payChannel: 10 })
    const { salesOrderReturnId } = await call('/user/sales/order/return', {
      salesOrderId: id,
      itemList: [{ goodsId: '520100000000000004', returnQuantity: 2, returnReason: 1, reasonRemark: '质量问题' }],
    })
    // Only a settled return becomes a record, so without this step the list would show the sale
    // alone. Refund method 1 books it on cash channel 10.
    await call('/user/sales/order/return/settlement', { salesOrderReturnId, refundMethod: 1 })

    const today = await call(LIST, { ...firstPage, ...day('2024-03-15') })
    // With the clock standing still, both records carry the same second. Returns are added after
    // the sales and the later of two equals goes first, which puts the refund on top.
    expect(
      today.list.map((r: Record<string, unknown>) => [r.transactionSort, r.amount, r.relatedId, r.salesOrderId]),
    ).toEqual([
      [2, -7, salesOrderReturnId, undefined],
      [1, 19.99, id, id],
    ])
    // Both records are on channel 10, so its sum is in cents, 1999 - 700 = 1299, beside 12.99 yuan
    // for the whole.
    expect(today).toMatchObject({ count: 2, amountSum: 12.99, payChannel10Count: 2, payChannel10AmountSum: 1299 })
    const days = await call(DAYS, { transactionSortList: [1, 2], page: 1, pageSize: 10, userId: '0' })
    expect(days.list[0]).toMatchObject({ theDate: '2024-03-15 00:00:00', numberTotal: 2, sumTotal: '12.99' })

    expect(await call('/user/sales/order/detail', { salesOrderId: id })).toMatchObject({ code: 0, totalSum: '19.99' })
    expect(await call('/user/sales/order/return/detail', { salesOrderReturnId })).toMatchObject({
      code: 0,
      totalSum: '7.00',
    })
  })

  it('an earlier sale and its return open as receipts, and the sale cannot be returned again', async () => {
    const { call } = signedIn()
    const sale = await call('/user/sales/order/detail', { salesOrderId: '1240017300000007919' })
    // The receipt mixes units: totalSum is yuan text, while the original total, the cash handed
    // over and the refund are whole cents. The 450 here is the 4.50 of the return opened next.
    expect(sale).toMatchObject({
      code: 0,
      createTime: '2024-03-14 08:12:40',
      createUserName: '演示收银员',
      totalSum: '11.50',
      originalTotalSum: 1150,
      cashFromCustomer: 2000,
      refundAmount: 450,
      salesOrderReturnId: '1240997300000158380',
      payRecordId: '42000000000062710562',
    })
    expect(await call('/user/sales/order/return/detail', { salesOrderReturnId: '1240997300000158380' })).toMatchObject({
      code: 0,
      salesOrderId: '1240017300000007919',
      refundMethod: 1,
      totalSum: '4.50',
      paymentTime: '2024-03-14 10:02:00',
      itemList: [
        expect.objectContaining({ goodsName: '康师傅红烧牛肉面 105g', returnQuantity: 1, refundAmount: '4.50' }),
      ],
    })
    // Only 4.50 of the 11.50 was refunded, yet a second return is refused: one return closes the
    // sale to further ones.
    const again = await call('/user/sales/order/return', {
      salesOrderId: '1240017300000007919',
      itemList: [{ goodsId: '520100000000000112', returnQuantity: 1, returnReason: 1, reasonRemark: '' }],
    })
    expect(again).toMatchObject({ code: 2, message: '该订单已退货' })
  })
})

describe('demo sales orders for the return lookup', () => {
  // One row per page, so the list shows a single match while the count still tells how many there
  // are.
  const lookup = { returnCount: true, orderBy: '', page: 1, pageSize: 1 }

  it.each([
    ['a pay serial number', { payRecordId: '42000000000062710562' }, ['1240017300000007919'], 1],
    [
      'a range of days',
      { createTimeStart: '2024-03-12 00:00:00', createTimeEnd: '2024-03-12 23:59:59' },
      ['1240037300000110866'],
      // the three sales of the counter and the online order of that afternoon
      4,
    ],
    ['an unknown serial number', { payRecordId: '1' }, [], 0],
  ])('finds sales by %s, with their count and sum', async (_, query, ids, count) => {
    const { call } = signedIn()
    // The sum stays text even when nothing is found, so the unknown serial number checks the empty
    // case too.
    const answer = await call('/user/sales/order/list', { ...lookup, ...query })
    expect(answer.list.map((o: Record<string, unknown>) => o.salesOrderId)).toEqual(ids)
    expect(answer.count).toBe(count)
    expect(typeof answer.sumTotal).toBe('string')
  })

  it('sums the days found in yuan', async () => {
    const { call } = signedIn()
    const answer = await call('/user/sales/order/list', {
      ...lookup,
      createTimeStart: '2024-03-12 00:00:00',
      createTimeEnd: '2024-03-12 23:59:59',
    })
    // 71.80 at the counter and 45.90 online
    expect(answer).toMatchObject({ sumTotal: '117.70', totalSum: 117.7 })
  })

  it('gives a collected sale a pay serial number of its own', async () => {
    const { call } = signedIn()
    const { id } = await call('/user/sales/order/add', {
      totalSum: '2.00',
      itemList: [{ goodsId: '520100000000000001', salesQuantity: 1, salesPrice: '2.0' }],
    })
    await call('/user/sales/order/cashCollection', { salesOrderId: id, actualTotalSum: '2', payChannel: 10 })
    const { payRecordId } = await call('/user/sales/order/detail', { salesOrderId: id })
    // The number has the same twenty-digit form as those in the data set, and the lookup below
    // must find the new sale by it.
    expect(payRecordId).toMatch(/^\d{20}$/)
    const found = await call('/user/sales/order/list', { ...lookup, payRecordId })
    expect(found.list.map((o: Record<string, unknown>) => o.salesOrderId)).toEqual([id])
  })
})

describe('demo sign-ins and staff', () => {
  it('lists the store users’ sign-ins newest first, the demo’s own ones too', async () => {
    const { bo, call } = signedIn()
    const hook = bo.hooks.get('/__test/session')!
    // The hook signs in user 1004 by mobile number at the pinned time, which is why that entry
    // leads the list. The session opened by signedIn leaves no entry of its own: the next row is
    // already from the day before.
    hook(bo, { mobile: '13800000005' })
    const { list } = await call('/user/login/record/list', { pageSize: 20 })
    expect(list[0]).toMatchObject({ userId: '1004', userName: '演示收银员二', createTime: NOW.getTime() })
    expect(list.slice(1, 4).map((r: Record<string, unknown>) => [r.userName, r.createTime])).toEqual([
      ['演示店长', new Date(2024, 2, 14, 19, 30, 45).getTime()],
      ['演示收银员二', new Date(2024, 2, 14, 11, 30, 2).getTime()],
      ['演示收银员', new Date(2024, 2, 14, 7, 58, 20).getTime()],
    ])
    // Seven earlier sign-ins and the one made by the hook, all within the page of twenty.
    expect(list).toHaveLength(8)
  })

  it('lists the store’s users', async () => {
    const { call } = signedIn()
    const { list } = await call('/user/user/list', { returnCount: false, pageSize: 100 })
    // The comparison fixes the order as well as the members, and the signed-in user is listed too.
    expect(list.map((u: Record<string, unknown>) => [u.userId, u.userName])).toEqual([
      ['1001', '演示店长'],
      ['1002', '演示收银员'],
      ['1004', '演示收银员二'],
      ['1005', '演示店主'],
    ])
  })
})
