/*
 * Drives the online orders of the demo stores through the paths a store client would call, with
 * the clock held at noon so that order times come out the same on each run. Cases read the lists
 * and details, then move orders on by DELIVERY, CONFIRM and CANCEL and read the result back. A
 * move changes the order in place inside its back office, so calls within a case build on each
 * other, while each signedIn starts again from the fixture. The second suite follows the same
 * moves into the stock of the goods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackOffice } from '../plugin'

/** The demo runs on Monday 2024-03-11 at noon; the fixture's orders are told as days before that. */
const NOW = new Date(2024, 2, 11, 12, 0, 0)

/**
 * The organization decides which orders can be found: the handlers match an order's organizationId
 * against the session's.
 */
function signedIn(organizationId = '3001') {
  const bo = createBackOffice()
  const s = bo.openSession('1001', organizationId)
  const call = async (path: string, body: Record<string, unknown> = {}): Promise<Record<string, any>> =>
    bo.call(path, body, { sessiontoken: s.token })
  return { bo, call }
}

const LIST = '/user/sales/order/list'
const DETAIL = '/user/sales/order/detail'
const DELIVERY = '/user/sales/order/delivery'
const CONFIRM = '/user/sales/order/receiptConfirm'
const CANCEL = '/user/sales/order/cancel'
/**
 * State 1 is paid and 3 is sent or readied for pick-up; DELIVERY takes an order from 1 to 3,
 * CONFIRM from 3 to 4, and CANCEL ends in 2.
 */
const WAITING = { orderType: 1, orderStateList: [1, 3] }

/** Orders of the fixture by what they are. */
const OWN_DELIVERY_PAID = '2024013009000000001'
const PICK_UP_READY = '2024013009150000002'
const SUPPLIER_SENDS = '2024013009300000003'
const PICKED_UP_BEFORE = '2024012918000000004'
const OTHER_STORE = '2024013010000000005'
const SUPPLIER_GOODS_STORE_SENDS = '2024012915000000008'
const UNPAID = '2024013010450000009'
const PICK_UP_PAID = '2024013010200000006'

beforeEach(() => {
  // Only Date is faked, so real timers keep running. The clock must be set before the first read
  // of the orders, because their times are worked out once per data set from Date.now().
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

const ids = (answer: Record<string, any>) => answer.list.map((o: { salesOrderId: string }) => o.salesOrderId)

describe('demo online orders', () => {
  it('the waiting orders of the cashier tab are the store’s deliveries and the supplier’s together', async () => {
    const { call } = signedIn()
    // With one order per page, a count of 6 shows that it covers the whole query and not the page.
    const tab = await call(LIST, { ...WAITING, pageSize: 1, returnCount: true })
    const store = await call(LIST, { ...WAITING, storeDeliveryOrder: true })
    // Without deliveryMethod 1 a pick-up of supplier goods would match here and under
    // storeDeliveryOrder too. With it the two queries cannot overlap, so 4 + 2 must make the tab's
    // 6.
    const supplier = await call(LIST, { ...WAITING, deliveryMethod: 1, supplierDelivery: 1 })
    expect([tab.count, store.count, supplier.count]).toEqual([6, 4, 2])
    expect(ids(supplier)).toEqual([SUPPLIER_SENDS, SUPPLIER_GOODS_STORE_SENDS])
    // the other store's order is not among them
    expect([...ids(store), ...ids(supplier)]).not.toContain(OTHER_STORE)
  })

  it('lists by state and order time with the total of the query, the store’s own goods listed as the store’s', async () => {
    const { call } = signedIn()
    const sent = await call(LIST, { orderType: 1, orderState: 3, storeDeliveryOrder: true, page: 1, pageSize: 10 })
    expect(ids(sent)).toEqual([PICK_UP_READY, '2024012916300000007'])
    expect(sent.list[1]).toMatchObject({ supplierOrganizationId: '3001', organizationId: '3001', deliveryMethod: 1 })
    // The total adds up both orders found: 24.00 for the pick-up and 32.70 for the other give
    // 56.7, a number here although each order's own totalSum is text.
    expect(sent).toMatchObject({ totalSum: 56.7, count: 2 })
    // No state is given, so the unpaid order is listed as well.
    const today = await call(LIST, {
      orderType: 1,
      storeDeliveryOrder: true,
      createTimeStart: '2024-03-11 00:00:00',
      createTimeEnd: '2024-03-11 23:59:59',
    })
    expect(ids(today)).toEqual([UNPAID, '2024013010200000006', PICK_UP_READY, OWN_DELIVERY_PAID])
    expect(today.list[3]).toMatchObject({ createTime: '2024-03-11 09:00:00', totalSum: '26.00', consignee: '陈静' })
  })

  it('answers the detail of an online order with its lines and options', async () => {
    const { call } = signedIn()
    const order = await call(DETAIL, { salesOrderId: PICK_UP_READY })
    expect(order).toMatchObject({ code: 0, orderType: 1, deliveryMethod: 2, orderState: 3, totalSum: '24.00' })
    expect(order.itemList[0].combinationOptionList.map((o: any) => o.optionName)).toEqual(['少冰', '半糖', '珍珠'])
    expect(await call(DETAIL, { salesOrderId: OTHER_STORE })).toMatchObject({ code: 2, message: '订单不存在' })
  })

  it('moves an order on once per state: sent, then received; a second move of the same kind is refused', async () => {
    const { call } = signedIn()
    // A paid order has no text of its own among the state refusals, so the move's fallback text is
    // answered. Once completed, the order gets the state's text instead.
    expect(await call(CONFIRM, { salesOrderId: OWN_DELIVERY_PAID })).toMatchObject({
      code: 2,
      message: '订单未发货，不能确认收货',
    })
    expect((await call(DELIVERY, { salesOrderId: OWN_DELIVERY_PAID })).code).toBe(0)
    expect(await call(DELIVERY, { salesOrderId: OWN_DELIVERY_PAID })).toMatchObject({ code: 2, message: '订单已发货' })
    expect((await call(DETAIL, { salesOrderId: OWN_DELIVERY_PAID })).orderState).toBe(3)
    expect((await call(CONFIRM, { salesOrderId: OWN_DELIVERY_PAID })).code).toBe(0)
    expect(await call(CONFIRM, { salesOrderId: OWN_DELIVERY_PAID })).toMatchObject({ code: 2, message: '订单已完成' })
    expect((await call(DETAIL, { salesOrderId: OWN_DELIVERY_PAID })).orderState).toBe(4)
  })

  // The order is looked up first, then the supplier's own delivery is refused, and the state is
  // checked last. This decides which message wins when several reasons apply.
  it.each([
    ['a delivery the supplier sends itself', DELIVERY, SUPPLIER_SENDS, '该订单由供应商发货，门店不能操作'],
    ['a pick-up collected before', CONFIRM, PICKED_UP_BEFORE, '订单已完成'],
    ['an unpaid order', DELIVERY, UNPAID, '订单未支付'],
    ['an order of another store', CONFIRM, OTHER_STORE, '订单不存在'],
    ['a code that names no order', CONFIRM, 'ABC123', '订单不存在'],
  ])('refuses to move %s', async (_, path, salesOrderId, message) => {
    const { call } = signedIn()
    expect(await call(path, { salesOrderId })).toMatchObject({ code: 2, message })
  })

  it('verifies a pick-up waiting to be collected', async () => {
    const { call } = signedIn()
    expect((await call(CONFIRM, { salesOrderId: PICK_UP_READY })).code).toBe(0)
    expect((await call(DETAIL, { salesOrderId: PICK_UP_READY })).orderState).toBe(4)
  })

  it('cancels an order not completed with a refund of what was paid, and refuses one past that', async () => {
    const { call } = signedIn()
    expect((await call(CANCEL, { salesOrderId: PICK_UP_READY })).code).toBe(0)
    // The refund is in cents: a totalSum of '24.00' becomes 2400.
    expect(await call(DETAIL, { salesOrderId: PICK_UP_READY })).toMatchObject({ orderState: 2, refundAmount: 2400 })
    expect(await call(CANCEL, { salesOrderId: PICK_UP_READY })).toMatchObject({ code: 2, message: '订单已取消' })
    expect((await call(CANCEL, { salesOrderId: UNPAID })).code).toBe(0)
    // Cancelling leaves an unpaid order's refundAmount at the 0 it was made with.
    expect(await call(DETAIL, { salesOrderId: UNPAID })).toMatchObject({ orderState: 2, refundAmount: 0 })
    expect(await call(CANCEL, { salesOrderId: PICKED_UP_BEFORE })).toMatchObject({ code: 2, message: '订单已完成' })
    // Supplier goods for delivery are refused before the state is looked at, so this message does
    // not depend on how far the order has come.
    expect(await call(CANCEL, { salesOrderId: SUPPLIER_GOODS_STORE_SENDS })).toMatchObject({
      code: 2,
      message: '供应商商品的订单请联系供应商取消',
    })
  })
})

describe('the stock the online orders move', () => {
  const stock = async (call: ReturnType<typeof signedIn>['call'], goodsId: string) =>
    (await call('/user/goods/detail', { goodsId })).stockQuantity
  const WATER = '520100000000000001'
  const COLA = '520100000000000004'
  const YOGURT = '520100000000000113'
  const COOKIES = '520100000000000108'

  it('a delivery takes its goods out when it is sent; cancelled then, they come back', async () => {
    const { call } = signedIn()
    await call(DELIVERY, { salesOrderId: OWN_DELIVERY_PAID })
    // The fixture starts with 240 and 120; the order takes 6 and 4, leaving 234 and 116.
    expect([await stock(call, WATER), await stock(call, COLA)]).toEqual([240 - 6, 120 - 4])
    await call(CONFIRM, { salesOrderId: OWN_DELIVERY_PAID })
    // Still 234: a delivery's goods go out on reaching sent, so the receipt must not take them a
    // second time.
    expect(await stock(call, WATER)).toBe(234)

    // A new back office has its own data, so the order is paid again and the stock is back at 240
    // and 120 before this run.
    const again = signedIn()
    await again.call(DELIVERY, { salesOrderId: OWN_DELIVERY_PAID })
    await again.call(CANCEL, { salesOrderId: OWN_DELIVERY_PAID })
    expect([await stock(again.call, WATER), await stock(again.call, COLA)]).toEqual([240, 120])
  })

  it('a pick-up readied leaves its goods in the store until the buyer collects them', async () => {
    const { call } = signedIn()
    await call(DELIVERY, { salesOrderId: PICK_UP_PAID })
    // Unchanged, because a pick-up's goods leave on reaching completed, not sent.
    expect([await stock(call, YOGURT), await stock(call, COOKIES)]).toEqual([41, 26])
    await call(CONFIRM, { salesOrderId: PICK_UP_PAID })
    // Collecting takes 2 and 1, leaving 39 and 25.
    expect([await stock(call, YOGURT), await stock(call, COOKIES)]).toEqual([41 - 2, 26 - 1])
  })
})
