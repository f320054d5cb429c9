/*
 * Exercises the counter-sales calls of the back office end to end: finding goods, creating an
 * order, collecting or cancelling it, listing goods and keeping removal records. Each test signs
 * in through `signedIn` and sends its requests with the session's token, so an id answered by the
 * order call feeds the later collection, cancel or detail call. Results are checked by answer
 * codes, by reading the order back, or directly in `bo.db`. Two hooks stand in for events outside
 * the checkout: a price change and a customer's payment.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { ORDER_CANCELLED, ORDER_PAID, ORDER_UNPAID } from './sales'

function signedIn() {
  const bo = createBackOffice()
  const s = bo.openSession('1001', '3001')
  const call = (path: string, body: Record<string, unknown> = {}) => bo.call(path, body, { sessiontoken: s.token })
  return { bo, call }
}

/**
 * With `changeSalesPriceType` 0 the sent price must equal the store's price, or the order is
 * refused with code 3.
 */
const water = { goodsId: '520100000000000001', salesQuantity: 2, salesPrice: '2.00', changeSalesPriceType: 0 }
/**
 * The quantity counts thousandths of the priced unit: 1300 cents × 1500 / 1000 = 1950, and with
 * 400 for the water that gives the 23.50 sent below.
 */
const apples = { goodsId: '520100000000000003', salesQuantity: 1500, salesPrice: '13.00', changeSalesPriceType: 0 }

describe('demo ids', () => {
  it('goods ids are 18-digit texts; sales order ids 19-digit texts that no pay-code rule takes', async () => {
    const { bo, call } = signedIn()
    // Package ids that are absent or '0' are dropped first, as they point to no goods record.
    const goodsIds = bo.db.goods.flatMap((g: Record<string, unknown>) =>
      [g.goodsId, g.packageGoodsId, g.largePackageGoodsId, g.platformGoodsId].filter(
        (id) => id !== undefined && id !== '0',
      ),
    )
    expect(goodsIds.every((id: unknown) => typeof id === 'string' && /^\d{18}$/.test(id))).toBe(true)
    const { id } = await call('/user/sales/order/add', { totalSum: '4.00', buyUserId: 0, itemList: [water] })
    const orderIds = [id, ...bo.db.onlineOrders.map((o: { salesOrderId: unknown }) => o.salesOrderId)]
    // The lookahead refuses 25 to 29 and 30 as first digits, while 24 or 31 would pass.
    for (const orderId of orderIds) expect(orderId).toMatch(/^(?!2[5-9]|30)\d{19}$/)
  })
})

describe('demo sales orders', () => {
  it('finds the store goods by barcode and refuses an unknown one', async () => {
    const { call } = signedIn()
    expect(await call('/user/goods/getByBarCode', { barCode: '6921168509256' })).toMatchObject({
      code: 0,
      goodsId: '520100000000000001',
      goodsInfoSource: 0,
    })
    expect((await call('/user/goods/getByBarCode', { barCode: '6900873000022' })).goodsInfoSource).toBe(1)
    // The refusal comes after both the store's goods and `db.platformGoods` have been searched.
    expect((await call('/user/goods/getByBarCode', { barCode: '1234567890123' })).code).not.toBe(0)
  })

  it('creates an order, collects it in cash once, and keeps it paid', async () => {
    const { bo, call } = signedIn()
    const created = await call('/user/sales/order/add', { totalSum: '23.50', buyUserId: 0, itemList: [water, apples] })
    expect(created.code).toBe(0)
    const id = created.id as string
    expect((await call('/user/sales/order/detail', { salesOrderId: id })).orderState).toBe(ORDER_UNPAID)
    // No `payChannel` is sent, so the collection falls back to cash. The amount may exceed the
    // 23.50 due and is kept as the text sent, '50' rather than '50.00'.
    expect((await call('/user/sales/order/cashCollection', { salesOrderId: id, actualTotalSum: '50' })).code).toBe(0)
    const paid = await call('/user/sales/order/detail', { salesOrderId: id })
    expect(paid).toMatchObject({ orderState: ORDER_PAID, actualTotalSum: '50' })
    // A second collection is refused before `pay` runs, so the goods do not leave the stock twice.
    expect((await call('/user/sales/order/cashCollection', { salesOrderId: id, actualTotalSum: '50' })).code).not.toBe(
      0,
    )
    expect((await call('/user/sales/order/cancel', { salesOrderId: id })).code).not.toBe(0)
    expect(bo.db.salesOrders).toHaveLength(1)
  })

  it('answers code 3 when an unchanged price no longer matches the store price', async () => {
    const { bo, call } = signedIn()
    // The store price becomes 250 cents while the line still sends 200.
    await bo.hooks.get('/__test/change-price')!(bo, { barCode: '6921168509256', salesPrice: 2.5 })
    expect((await call('/user/sales/order/add', { itemList: [water] })).code).toBe(3)
    // a price the cashier changed for this order is taken as it is
    expect((await call('/user/sales/order/add', { itemList: [{ ...water, changeSalesPriceType: 1 }] })).code).toBe(0)
  })

  it.each([
    ['134567890123456789', 0],
    ['164567890123456789', 2],
    ['13456789012345678', 2],
  ])('collects with the pay code %s: code %i', async (payCode, code) => {
    const { call } = signedIn()
    const { id } = await call('/user/sales/order/add', { itemList: [water] })
    // A missing serial number also answers 2, and is checked before the pay code, so it must be
    // sent for the refused rows to test the code itself.
    const answer = await call('/user/sales/order/scanPay', { salesOrderId: id, payCode, deviceSerialNumber: 'SN1' })
    expect(answer.code).toBe(code)
  })

  it('cancels an unpaid order, and the test hook pays the newest one', async () => {
    const { bo, call } = signedIn()
    const a = await call('/user/sales/order/add', { itemList: [water] })
    expect((await call('/user/sales/order/cancel', { salesOrderId: a.id })).code).toBe(0)
    expect(bo.db.salesOrders[0].orderState).toBe(ORDER_CANCELLED)
    const b = await call('/user/sales/order/add', { itemList: [water] })
    // Without a `salesOrderId` the hook takes the last order pushed and refuses it unless unpaid,
    // so `b` has to be created after `a` was cancelled.
    await bo.hooks.get('/__test/mark-paid')!(bo, {})
    expect((await call('/user/sales/order/detail', { salesOrderId: b.id })).orderState).toBe(ORDER_PAID)
  })
})

describe('demo goods list and removal records', () => {
  it('lists store goods by identifiers, barcode or name, a page at a time', async () => {
    const { call } = signedIn()
    const byIds = await call('/user/goods/list', {
      goodsIdList: ['520100000000000004', '520100000000000001'],
      page: 1,
      pageSize: 2,
    })
    // The ids were asked for in the opposite order, so the answer does not follow the request.
    expect((byIds.list as { goodsId: string }[]).map((g) => g.goodsId)).toEqual([
      '520100000000000001',
      '520100000000000004',
    ])
    expect((await call('/user/goods/list', { barCode: '2000000000015' })).list).toMatchObject([{ weightSale: true }])
    expect((await call('/user/goods/list', { goodsName: '可乐' })).list).toHaveLength(1)
    const all = await call('/user/goods/list', { page: 1, pageSize: 2 })
    // `count` covers all matches, not just this page; 5 goods at 2 a page would make 3 pages.
    expect(all.pageCount).toBe(Math.ceil((all.count as number) / 2))
  })

  it('keeps the removal records the checkout sends', async () => {
    const { bo, call } = signedIn()
    const goodsList = [{ goodsId: '520100000000000001', quantity: 2, totalSum: '4.00' }]
    expect((await call('/user/sales/order/goods/removeRecord/batchAdd', { goodsList })).code).toBe(0)
    // Holds only while no removal records exist beforehand, since the handler appends.
    expect(bo.db.removeRecords).toEqual(goodsList)
  })
})

describe('demo settlement', () => {
  it('answers the pay code of a new order, the QR text the customer scans', async () => {
    const { call } = signedIn()
    const created = await call('/user/sales/order/add', { itemList: [water] })
    expect(created.payCode).toBe('demo-pay://order/' + created.id)
  })
})
