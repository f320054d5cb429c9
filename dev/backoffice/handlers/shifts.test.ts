/*
 * Runs the shift and cash hand-in calls against an in-process back office, with the clock held at
 * a fixed noon so that fixture days and new records fall at known times. Each test opens a session
 * for a cashier or a manager, calls the API paths directly and compares the answers. Some tests
 * sign a second user in to the same back office to see what one user's records look like to the
 * other. Amounts of shifts and hand-ins are whole cents, while the sales calls take yuan text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadedPart } from '../core'
import { createBackOffice } from '../plugin'

/** The demo runs on Friday 2024-03-15 at noon: "yesterday" of the fixture is the 14th. */
const NOW = new Date(2024, 2, 15, 12, 0, 0)
/**
 * Months count from 0 in Date, so 2 is March. The bounds are milliseconds of local time, from the
 * first midnight to the last second of the month.
 */
const MARCH = {
  startTimeStart: new Date(2024, 2, 1).getTime(),
  startTimeEnd: new Date(2024, 2, 31, 23, 59, 59).getTime(),
}

const LIST = '/user/shift/record/list'
const ADD = '/user/shift/record/add'
const UPDATE = '/user/shift/record/update'
const AMOUNTS = '/user/cash/recycle/amount/list'
const HAND_IN = '/user/cash/recycle/add'
const HAND_INS = '/user/cash/recycle/list'

/**
 * The three bytes are not a real picture; they only have to be recognisable when the stored file
 * is read back.
 */
const VOUCHER: UploadedPart = { name: 'pictureFile', filename: 'v.jpg', type: 'image/jpeg', data: Buffer.from('jpg') }

/**
 * Opens the session directly, without the sign-in call. Leaving bo out, or passing undefined,
 * creates a new back office; passing an existing one lets another user work on the same records.
 */
function signedIn(bo = createBackOffice(), userId = '1001') {
  const s = bo.openSession(userId, '3001')
  const call = async (path: string, body: Record<string, unknown> = {}, uploads: UploadedPart[] = []) =>
    (await bo.call(path, body, { sessiontoken: s.token }, uploads)) as Record<string, any>
  return { bo, call }
}

/**
 * The T makes the text an ISO date-time without a zone, which is read as local time like the other
 * dates here. The result is a string because the answers carry times as text.
 */
const at = (text: string) => String(new Date(text.replace(' ', 'T')).getTime())
const rows = (answer: Record<string, any>) =>
  answer.list.map((s: Record<string, unknown>) => [s.userId, s.startTime, s.endTime, s.cashAmount])

beforeEach(() => {
  // Only Date is faked, so real timers keep running and awaited calls are not held up by a frozen
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('demo shifts', () => {
  it('lists the month’s shifts newest first, the cash of each worked out from the cash records', async () => {
    const { call } = signedIn()
    const all = await call(LIST, {
      pageSize: 10,
      page: 1,
      returnCount: true,
      ...MARCH,
      returnUserName: true,
      userId: '',
    })
    expect(rows(all)).toEqual([
      ['1001', at('2024-03-14 19:30:45'), at('2024-03-14 22:00:00'), 0],
      ['1004', at('2024-03-14 11:30:02'), at('2024-03-14 20:00:00'), 2225],
      // 11.50 sold, 4.50 refunded in cash
      ['1002', at('2024-03-14 07:58:20'), at('2024-03-14 15:00:00'), 700],
      ['1002', at('2024-03-13 09:59:40'), at('2024-03-13 18:00:00'), 0],
      ['1004', at('2024-03-13 08:01:10'), at('2024-03-13 14:00:00'), 3100],
      ['1002', at('2024-03-12 08:30:00'), at('2024-03-12 17:00:00'), 0],
    ])
    expect(all).toMatchObject({ count: 6, pageCount: 1 })
    // The counted cash is kept beside the worked-out cash and may differ: 2220 counted against
    // 2225 here, five cents short.
    expect(all.list[1]).toMatchObject({
      shiftRecordId: '8240017300000000106',
      userName: '演示收银员二',
      organizationName: '演示便利店',
      cashCheckAmount: 2220,
      imprestCashAmount: 20000,
      imprestCashCheckAmount: 20000,
    })
    const february = await call(LIST, {
      pageSize: 10,
      page: 1,
      startTimeStart: new Date(2024, 1, 1).getTime(),
      startTimeEnd: new Date(2024, 1, 29, 23, 59, 59).getTime(),
      userId: '',
    })
    expect(rows(february)).toEqual([['1002', at('2024-02-04 09:00:00'), at('2024-02-04 18:00:00'), 700]])
  })

  // An empty userId and a missing one differ: the empty one gave the manager everybody's shifts in
  // the test above, a missing one means the caller's own. A cashier gets the own shifts in either
  // case.
  it.each([
    ['a cashier, whatever id is asked', '1004', { userId: '' }, ['1004', '1004']],
    ['a manager naming a cashier', '1001', { userId: '1004' }, ['1004', '1004']],
    ['anybody naming nobody: the own', '1004', {}, ['1004', '1004']],
  ])('reaches %s', async (_, user, filter, users) => {
    const { call } = signedIn(undefined, user)
    const answer = await call(LIST, { pageSize: 10, page: 1, ...MARCH, ...filter })
    expect(answer.list.map((s: Record<string, unknown>) => s.userId)).toEqual(users)
    expect(answer.list[0]).not.toHaveProperty('userName')
  })

  it('a shift opened at the counter takes the cash sales made since, and ends once', async () => {
    const { bo, call } = signedIn(undefined, '1004')
    const { id } = await call(ADD)
    expect(await call(ADD)).toMatchObject({ code: 2, message: '您已在上班中，请先下班交接' })
    // The clock moves past the start of the shift, so the sale clearly falls inside it.
    vi.setSystemTime(new Date(2024, 2, 15, 12, 5))
    const sale = await call('/user/sales/order/add', {
      totalSum: '19.99',
      itemList: [{ goodsId: '520100000000000002', salesQuantity: 1, salesPrice: '6.99' }],
    })
    await call('/user/sales/order/cashCollection', { salesOrderId: sale.id, actualTotalSum: '20', payChannel: 10 })
    const latest = await call(LIST, { pageSize: 1 })
    // An open shift has the text '0' as its end. Its cash is the sale's 19.99, not the 20 sent as
    // actualTotalSum.
    expect(latest.list[0]).toMatchObject({ shiftRecordId: id, endTime: '0', cashAmount: 1999 })

    // a manager may count it, but not end the cashier's shift
    const manager = signedIn(bo)
    expect(await manager.call(UPDATE, { shiftRecordId: id, endTime: 1 })).toMatchObject({
      code: 2,
      message: '只能交接自己的班次',
    })
    expect(await manager.call(UPDATE, { shiftRecordId: id, cashCheckAmount: 1990 })).toMatchObject({ code: 0 })

    vi.setSystemTime(new Date(2024, 2, 15, 18, 0))
    // The endTime of 1 only asks for the end; the time recorded is the clock's, 18:00, as checked
    // below. The manager's count of 1990 must survive this update, which sends no count.
    expect(await call(UPDATE, { shiftRecordId: id, endTime: 1 })).toMatchObject({ code: 0 })
    expect(await call(UPDATE, { shiftRecordId: id, endTime: 1 })).toMatchObject({ message: '该班次已交接' })
    const ended = (await call(LIST, { pageSize: 1 })).list[0]
    expect(ended).toMatchObject({ endTime: String(new Date(2024, 2, 15, 18, 0).getTime()), cashCheckAmount: 1990 })
  })

  it.each([
    [
      'a count that is no whole number of cents',
      { cashCheckAmount: 19.9 },
      { code: 1, paramErrorList: [{ paramName: '清点现金', errorType: 2 }] },
    ],
    [
      'a negative count',
      { imprestCashCheckAmount: -1 },
      { code: 1, paramErrorList: [{ paramName: '清点备用金', errorType: 2 }] },
    ],
    ['a shift of another store', { shiftRecordId: 'none', cashCheckAmount: 1 }, { code: 2, message: '班次不存在' }],
    [
      'a cashier counting another’s shift',
      { shiftRecordId: '8240017300000000105', cashCheckAmount: 1 },
      { code: 2, message: '无权操作他人的班次' },
    ],
  ])('refuses %s', async (_, body, answer) => {
    // Shift 106 belongs to this cashier, so the bad counts are refused for their value and not for
    // ownership. Rows with their own shiftRecordId replace it through the spread.
    const { call } = signedIn(undefined, '1004')
    expect(await call(UPDATE, { shiftRecordId: '8240017300000000106', ...body })).toMatchObject(answer)
  })
})

describe('demo cash hand-ins', () => {
  it.each([
    ['a cashier, own amounts whatever is asked', '1004', 0, { noRecycleAmount: 5, waitConfirmAmount: 2220 }],
    ['a manager, a cashier’s', '1001', '1002', { noRecycleAmount: 200, waitConfirmAmount: 500 }],
    ['a manager, the whole store', '1001', 0, { noRecycleAmount: 205, waitConfirmAmount: 2720 }],
  ])('tells %s', async (_, user, storeUserId, amounts) => {
    // For a manager 0 means the whole store, the sum of both cashiers: 5 + 200 = 205 and 2220 +
    // 500 = 2720. The 5 equals the cashier's March shifts, 2225 + 3100, less the hand-ins of 2220
    // and 3100 listed in the next test.
    const { call } = signedIn(undefined, user)
    expect((await call(AMOUNTS, { storeUserId })).list).toEqual([expect.objectContaining(amounts)])
  })

  it('records a hand-in with its voucher, lists it with the month’s total, and counts it as waiting', async () => {
    const { bo, call } = signedIn(undefined, '1004')
    // Handing in 5 cents uses up exactly what this cashier still had to hand in, which brings the
    // open amount to 0 further down.
    const json = { recycleTime: new Date(2024, 2, 15, 11, 0).getTime(), cashAmount: 5, recycleMethod: 1 }
    const { id } = await call(HAND_IN, json, [VOUCHER])
    const query = {
      page: 1,
      pageSize: 10,
      keyword: '',
      createTimeStart: MARCH.startTimeStart,
      createTimeEnd: MARCH.startTimeEnd,
      returnCount: true,
      returnTotal: true,
      returnStoreUserName: true,
      storeUserId: '',
    }
    const own = await call(HAND_INS, query)
    expect(own.list.map((r: Record<string, unknown>) => [r.cashRecycleId, r.cashAmount, r.storeUserName])).toEqual([
      [id, 5, '演示收银员二'],
      ['9240017300000000204', 2220, '演示收银员二'],
      ['9240027300000000202', 3100, '演示收银员二'],
    ])
    // The total is 5 + 2220 + 3100, so it covers the new hand-in too.
    expect(own.cashAmountSum).toBe(5325)
    // The list gives a download code rather than the picture; the uploaded bytes are found under
    // that code.
    expect(bo.files.get(own.list[0].payVoucherDownloadCode)?.data.toString()).toBe('jpg')
    // The 5 cents move from one amount to the other: 2220 + 5 = 2225 waiting. The 3100 is in the
    // list but not in the waiting amount.
    expect((await call(AMOUNTS, { storeUserId: '1004' })).list[0]).toMatchObject({
      noRecycleAmount: 0,
      waitConfirmAmount: 2225,
    })

    const manager = signedIn(bo)
    // On the same back office the manager sees the cashier's three hand-ins and one more. The sum
    // and the names are left out unless their flags ask for them.
    const store = await manager.call(HAND_INS, { ...query, returnTotal: false, returnStoreUserName: false })
    expect(store.list).toHaveLength(4)
    expect(store).not.toHaveProperty('cashAmountSum')
    expect(store.list[0]).not.toHaveProperty('storeUserName')
  })

  // An errorType of 1 stands for a field left out and 2 for a value that does not fit, such as 1.5
  // where whole cents are due. Each row has a single fault, so the one-entry error list names
  // exactly that field.
  it.each([
    ['without a voucher', { recycleTime: 1, cashAmount: 100, recycleMethod: 1 }, [], '上缴凭证', 1],
    ['an amount in yuan', { recycleTime: 1, cashAmount: 1.5, recycleMethod: 1 }, [VOUCHER], '上缴金额', 2],
    ['without a time', { cashAmount: 100, recycleMethod: 1 }, [VOUCHER], '上缴时间', 1],
  ])('refuses a hand-in %s', async (_, body, uploads, paramName, errorType) => {
    const { call } = signedIn()
    expect(await call(HAND_IN, body, uploads)).toMatchObject({ code: 1, paramErrorList: [{ paramName, errorType }] })
  })

  // Both calls come from the same user, so the two accounts differ by the path asked and not by
  // who is signed in.
  it('gives a chain’s stores the chain’s receiving account, and each store its own', async () => {
    const { call } = signedIn()
    expect(await call('/user/organization/chain/detail')).toMatchObject({
      code: 0,
      receivingAccount: '6217 8800 0066 6688 123',
      receivingAccountName: '演示连锁总部',
      openingBank: '演示银行杭州分行',
    })
    expect(await call('/user/organization/my')).toMatchObject({
      receivingAccount: '6222000011112222',
      receivingAccountName: '演示便利店',
      openingBank: '演示银行',
    })
  })
})
