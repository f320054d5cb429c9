/*
 * Runs the abnormal-bill, replenishment and cart requests through the back office's own call
 * entry, without HTTP. Each test builds a back office and a session with signedIn, then sends
 * catalogue rows by their path, with the session token in the headers. Date ranges are worked out
 * from the present day, because the bills move along with it. Tests that change data read it back
 * through the matching list request.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'

/**
 * User 1001 is the default; another id tries the same calls with other rights. The store is 3001
 * in both cases.
 */
function signedIn(userId = '1001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, '3001')
  const call = (row: { path: string }, body: unknown = {}): Promise<any> =>
    bo.call(row.path, body as Record<string, unknown>, { sessiontoken: s.token })
  return { bo, call }
}

/**
 * Month and day are padded to two digits because the bill handlers compare times as text, where
 * "2024-3-5" would sort after "2024-12-01".
 */
const day = (daysAgo: number) => {
  const d = new Date(Date.now() - daysAgo * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('demo abnormal bills', () => {
  it('lists the out-of-stock bills of the range and states asked, with their kinds and sums', async () => {
    const { call } = signedIn()
    // The out-of-stock list compares down to the second, so the end needs 23:59:59 to take in a
    // bill of 10:30:00 today.
    const range = { createTimeStart: day(7) + ' 00:00:00', createTimeEnd: day(0) + ' 23:59:59', page: 1, pageSize: 20 }
    const all = await call(catalogue.getUserPurchaseOrderLackList, range)
    expect(all.list.map((b: any) => b.purchaseOrderLackId)).toHaveLength(4)
    const waiting = await call(catalogue.getUserPurchaseOrderLackList, { ...range, stateList: [0] })
    expect(waiting.list.map((b: any) => b.state)).toEqual([0, 0])
    // two lines of one goods count as one kind
    expect(waiting.list[1]).toMatchObject({ goodsSortQuantity: 2, refundTime: '' })
    const detail = await call(catalogue.getUserPurchaseOrderLackDetail, { purchaseOrderLackId: '660100000000000002' })
    // The supplier is asked of the detail because lackRow strips it from the list rows.
    expect(detail).toMatchObject({ code: 0, supplierOrganizationId: '4001', state: 0 })
    expect(detail.itemList).toHaveLength(3)
  })

  it('pages the 23 difference bills ten at a time, filters by day and state, and refuses an unknown bill', async () => {
    const { call } = signedIn()
    // Empty dates leave both ends of the range open, so all 23 bills come back.
    const query = { startDate: '', endDate: '', searchContent: '', returnCount: true, page: 1, pageSize: 10 }
    const first = await call(catalogue.getUserPurchaseOrderDeliveryDifferenceList, query)
    // 23 bills at ten a page make 3 pages, the last holding 23 - 20 = 3.
    expect([first.list.length, first.pageCount]).toEqual([10, 3])
    const third = await call(catalogue.getUserPurchaseOrderDeliveryDifferenceList, { ...query, page: 3 })
    expect(third.list).toHaveLength(3)
    const done = await call(catalogue.getUserPurchaseOrderDeliveryDifferenceList, { ...query, state: 5, pageSize: 99 })
    expect(done.list.every((b: any) => b.state === 5)).toBe(true)
    // Midnight as the end still takes in the whole of today: this list cuts both bounds to their
    // day before comparing.
    const recent = await call(catalogue.getUserPurchaseOrderDeliveryDifferenceList, {
      ...query,
      startDate: day(4) + ' 00:00:00',
      endDate: day(0) + ' 00:00:00',
    })
    expect(recent.list).toHaveLength(3)
    const missing = await call(catalogue.getUserPurchaseOrderDeliveryDifferenceDetail, {
      purchaseOrderDeliveryDifferenceId: '1',
    })
    expect(missing.code).toBe(2)
  })
})

describe('demo sales replenishment', () => {
  it('pages the list, takes goods off it and clears it', async () => {
    const { call } = signedIn()
    const first = await call(catalogue.getSalesQuantityReplenishmentGoodsList, {
      page: 1,
      pageSize: 20,
      returnCount: true,
    })
    expect([first.list.length, first.pageCount]).toEqual([20, 2])
    expect(typeof first.list[0].totalStartDate).toBe('number')
    const [a, b] = first.list.map((g: any) => g.platformGoodsId)
    // The list starts with 23 goods, so 21 must remain once two are gone; a page size of 99 below
    // shows them all at once.
    await call(catalogue.batchDeleteSalesQuantityReplenishmentGoods, { platformGoodsIdList: [a, b] })
    const after = await call(catalogue.getSalesQuantityReplenishmentGoodsList, { page: 1, pageSize: 99 })
    expect(after.list.map((g: any) => g.platformGoodsId)).not.toContain(a)
    expect(after.list).toHaveLength(21)
    await call(catalogue.clearSalesQuantityReplenishmentGoods, {})
    expect((await call(catalogue.getSalesQuantityReplenishmentGoodsList, { page: 1, pageSize: 20 })).list).toEqual([])
  })

  it('adds each goods on its own and tells the failures by their place from 1', async () => {
    const { call } = signedIn()
    // The second goods fails while its neighbours are added. The answer as a whole keeps code 0,
    // so a caller must look at errorCount and itemResultList to notice it.
    const answer = await call(catalogue.batchAddCartGoods2, {
      goodsList: [
        { platformGoodsId: '710100000000000001', goodsName: '农夫山泉', quantity: 2 },
        { platformGoodsId: '710100000000000005', goodsName: '现调柠檬茶', quantity: 1 },
        { platformGoodsId: '710200000000000002', goodsName: '康师傅', quantity: 1 },
      ],
    })
    expect(answer).toMatchObject({ code: 0, successCount: 2, errorCount: 1, itemResultList: [{ index: 2 }] })
    const cart = await call(catalogue.getCartGoodsList, { orderBy: 'reorder', page: 1, pageSize: 9999 })
    // Only the presence of the two goods is checked, so their order and other lines in the cart
    // don't matter.
    expect(cart.list.map((l: any) => l.platformGoodsId)).toEqual(
      expect.arrayContaining(['710100000000000001', '710200000000000002']),
    )
  })

  it('refuses the cart to a user without the mall right', async () => {
    const { call } = signedIn('1002')
    const answer = await call(catalogue.batchAddCartGoods2, {
      goodsList: [{ platformGoodsId: '710100000000000001', goodsName: '农夫山泉', quantity: 1 }],
    })
    expect(answer.code).not.toBe(0)
  })
})
