/*
 * Follows a counter sale from order to payment, then through return and settlement, by calling a
 * back office made anew in each test. `cashSale` supplies the paid order that most cases start
 * from, and the sale's detail is read again to see what a return did to it. Creating a return
 * moves no money: the refund reaches the sale at settlement, worked out at the share of the price
 * that was paid. The refusals are told apart by their codes and messages.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'

function signedIn() {
  const bo = createBackOffice()
  const s = bo.openSession('1001', '3001')
  // Passes the session's token with the request, which ties the call to user 1001 in store 3001.
  const call = (path: string, body: Record<string, unknown> = {}) => bo.call(path, body, { sessiontoken: s.token })
  return { bo, call }
}

const WATER = '520100000000000001'
const APPLES = '520100000000000003'
// 2 × 2.00 and 1500 g at 13.00: 23.50 before discount, 22.00 paid
const ITEMS = [
  { goodsId: WATER, salesQuantity: 2, salesPrice: '2.00', changeSalesPriceType: 0 },
  { goodsId: APPLES, salesQuantity: 1500, salesPrice: '13.00', changeSalesPriceType: 0 },
]
const reason = { returnReason: 1, reasonRemark: '质量问题' }
/**
 * The default is the whole quantity sold in `ITEMS`, so `water()` returns the full line and
 * `water(0)` none of it.
 */
const water = (returnQuantity = 2) => ({ goodsId: WATER, returnQuantity, ...reason })
/**
 * Apples are sold by weight: the quantity is in grams while the price is per kilogram, so 1500 at
 * 13.00 makes 19.50.
 */
const apples = (returnQuantity = 1500) => ({ goodsId: APPLES, returnQuantity, ...reason })

/** A sale of ITEMS collected in cash with 50.00 handed over. */
async function cashSale(call: ReturnType<typeof signedIn>['call'], payChannel: unknown = 10) {
  // The order is placed below the 23.50 its lines add up to; that gap is the discount the refunds
  // must later share out.
  const { id } = await call('/user/sales/order/add', { totalSum: '22.00', buyUserId: 0, itemList: ITEMS })
  // An order counts as unpaid until this call, and an unpaid one cannot be returned.
  // `actualTotalSum` is the money handed over, not the price.
  await call('/user/sales/order/cashCollection', { salesOrderId: id, actualTotalSum: '50', payChannel })
  return id as string
}

describe('demo sales as the receipt reads them', () => {
  it('keeps the store, cashier, times, amounts and lines of a cash sale', async () => {
    const { call } = signedIn()
    const id = await cashSale(call)
    const detail = await call('/user/sales/order/detail', { salesOrderId: id })
    // Units differ by field: `totalSum` is text in yuan, while `originalTotalSum` and
    // `cashFromCustomer` are whole cents, so 23.50 reads 2350 and 50.00 reads 5000. The buyer sent
    // as the number 0 comes back as the text "0".
    expect(detail).toMatchObject({
      salesOrderId: id,
      organizationName: '演示便利店',
      chainOrganizationTel: '0571-88886666',
      createUserName: '演示店长',
      orderType: 0,
      orderState: 1,
      payMethod: 1,
      payChannel: 10,
      totalSum: '22.00',
      originalTotalSum: 2350,
      cashFromCustomer: 5000,
      refundAmount: 0,
      buyUserId: '0',
    })
    expect(detail.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The two times differ in form: `createTime` is text and `orderConfirmTime` a number.
    expect(typeof detail.orderConfirmTime).toBe('number')
    expect(detail.salesOrderReturnId).toBeUndefined()
    expect(detail.itemList).toEqual([
      expect.objectContaining({ goodsName: '农夫山泉饮用天然水550ml', unitText: '瓶', weightSale: false }),
      expect.objectContaining({ goodsName: '红富士苹果（散装）', unitText: '千克', weightSale: true }),
    ])
    expect((detail.itemList as { salesOrderItemId: string }[]).every((l) => /^\d{18}$/.test(l.salesOrderItemId))).toBe(
      true,
    )
  })

  // Columns after the name: the channel sent, then the pay method and channel expected. Channels 8
  // and 9 map to methods 10 and 11, while 52 serves as both.
  it.each([
    ['an Alipay transfer', 8, 10, 8],
    ['a WeChat transfer', 9, 11, 9],
    ['the store’s own channel 52', 52, 52, 52],
  ])('records %s with its pay method and channel and no cash', async (_, sent, payMethod, payChannel) => {
    const { call } = signedIn()
    const id = await cashSale(call, sent)
    // `cashSale` still sends 50 as the sum handed over, but no cash may be recorded for these
    // channels.
    expect(await call('/user/sales/order/detail', { salesOrderId: id })).toMatchObject({
      payMethod,
      payChannel,
      cashFromCustomer: 0,
    })
  })

  it('lists the newest order first, by its creation time text', async () => {
    const { call } = signedIn()
    const first = await cashSale(call)
    const second = await cashSale(call)
    const { list } = await call('/user/sales/order/list', { page: 1, pageSize: 3 })
    // Both sales can fall within one second, which the time text cannot tell apart, so the later
    // one has to come first on a tie as well.
    expect((list as { salesOrderId: string }[]).map((o) => o.salesOrderId)).toEqual([
      second,
      first,
      // then the newest order of the online shop, placed an hour or so before
      '2024013010450000009',
    ])
  })
})

describe('demo counter returns', () => {
  it('refunds a partial return at the paid share once, and marks the sale', async () => {
    const { call } = signedIn()
    const id = await cashSale(call)
    // The apples are listed with 0, which is accepted as long as another line returns something.
    const created = await call('/user/sales/order/return', { salesOrderId: id, itemList: [water(), apples(0)] })
    expect(created).toMatchObject({ code: 0, needAuthorize: false })
    const returnId = created.salesOrderReturnId as string
    // The id has 19 digits and must not begin with 25 to 29 or with 30; one beginning with 24 or
    // 31 would pass.
    expect(returnId).toMatch(/^(?!2[5-9]|30)\d{19}$/)

    // a return not refunded yet carries no refund method
    const before = await call('/user/sales/order/return/detail', { salesOrderReturnId: returnId })
    expect(before).toMatchObject({ code: 0, paymentTime: '' })
    expect(before).not.toHaveProperty('refundMethod')

    // 4.00 × 2200 / 2350 = 3.7446…
    expect(
      await call('/user/sales/order/return/settlement', { salesOrderReturnId: returnId, refundMethod: 1 }),
    ).toMatchObject({ code: 0 })
    // Settlement writes the refund and the return's id onto the sale. In cents, 400 × 2200 / 2350
    // = 374.46…, kept as 374.
    expect(await call('/user/sales/order/detail', { salesOrderId: id })).toMatchObject({
      refundAmount: 374,
      salesOrderReturnId: returnId,
    })
    const detail = await call('/user/sales/order/return/detail', { salesOrderReturnId: returnId })
    // The total is the discounted 3.74, while the line below shows 4.00, its price before the
    // discount. The lines of a return therefore need not add up to its total.
    expect(detail).toMatchObject({ salesOrderReturnId: returnId, salesOrderId: id, refundMethod: 1, totalSum: '3.74' })
    expect(detail.paymentTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // a line of 0 returns nothing
    expect(detail.itemList).toEqual([
      expect.objectContaining({
        goodsId: WATER,
        goodsName: '农夫山泉饮用天然水550ml',
        returnQuantity: 2,
        refundAmount: '4.00',
      }),
    ])
    // The return's progress is kept in the record but not sent out.
    expect(detail).not.toHaveProperty('state')

    const again = await call('/user/sales/order/return/settlement', { salesOrderReturnId: returnId, refundMethod: 1 })
    expect(again).toMatchObject({ code: 2, message: '该退货单已退款' })
    // One settled return closes the sale, even for the apples that were not part of it.
    expect((await call('/user/sales/order/return', { salesOrderId: id, itemList: [apples()] })).message).toBe(
      '该订单已退货',
    )
    // Neither refused call may add to the refund.
    expect((await call('/user/sales/order/detail', { salesOrderId: id })).refundAmount).toBe(374)
  })

  it('refunds what was paid for the whole sale', async () => {
    const { call } = signedIn()
    const id = await cashSale(call)
    const { salesOrderReturnId } = await call('/user/sales/order/return', {
      salesOrderId: id,
      itemList: [water(), apples()],
    })
    await call('/user/sales/order/return/settlement', { salesOrderReturnId, refundMethod: 2 })
    // With all lines returned the share is 2350 × 2200 / 2350, so exactly the 2200 paid comes back
    // and not the 2350 of the lines.
    expect((await call('/user/sales/order/detail', { salesOrderId: id })).refundAmount).toBe(2200)
  })

  // The doubled line asks for 1 + 1, no more than the 2 sold, and is still refused, with the
  // message used for goods the sale lacks.
  it.each([
    ['more than was sold', [water(3)], '退货数量不能大于销售数量'],
    ['goods the sale lacks', [{ ...water(), goodsId: '520100000000000002' }], '订单中没有该商品'],
    ['nothing at all', [water(0), apples(0)], '请选择要退的商品'],
    ['a line twice', [water(1), water(1)], '订单中没有该商品'],
    ['no reason', [{ goodsId: WATER, returnQuantity: 1 }], '请选择退货原因'],
  ])('refuses a return of %s', async (_, itemList, message) => {
    const { bo, call } = signedIn()
    const id = await cashSale(call)
    expect(await call('/user/sales/order/return', { salesOrderId: id, itemList })).toMatchObject({ code: 2, message })
    // A refused return must leave no record behind; the list may not exist before the first
    // return, hence the fallback.
    expect(bo.db.salesOrderReturns ?? []).toEqual([])
  })

  it('refuses a return of an online order and of an unpaid one', async () => {
    const { call } = signedIn()
    const online = await call('/user/sales/order/return', { salesOrderId: '2024013009000000001', itemList: [water()] })
    expect(online).toMatchObject({ code: 2, message: '线上订单不能在收银台退货' })
    // Without `cashSale` the order is placed but not collected.
    const { id } = await call('/user/sales/order/add', { totalSum: '22.00', itemList: ITEMS })
    expect((await call('/user/sales/order/return', { salesOrderId: id, itemList: [water()] })).message).toBe(
      '订单未支付，不能退货',
    )
  })

  it('a return never settled gives way to the next one, which alone can be settled', async () => {
    const { call } = signedIn()
    const id = await cashSale(call)
    const first = await call('/user/sales/order/return', { salesOrderId: id, itemList: [water()] })
    const second = await call('/user/sales/order/return', { salesOrderId: id, itemList: [water(1)] })
    expect(second.code).toBe(0)
    const settle = (r: Record<string, unknown>) =>
      call('/user/sales/order/return/settlement', { salesOrderReturnId: r.salesOrderReturnId, refundMethod: 1 })
    // The first return has to be tried before the second is settled; only then does the refusal
    // show that it was replaced, not that the sale was already refunded.
    expect(await settle(first)).toMatchObject({ code: 2, message: '该退货单已失效' })
    expect((await settle(second)).code).toBe(0)
    // 2.00 × 2200 / 2350 = 1.8723…
    expect((await call('/user/sales/order/detail', { salesOrderId: id })).refundAmount).toBe(187)
  })

  it('with authorization asked by the store, a return waits and cannot be settled', async () => {
    const { bo, call } = signedIn()
    // The store's setting is switched on before the return is created, since the answer to that
    // call already says whether authorization is needed.
    await bo.hooks.get('/__test/return-authorize')!(bo, { organizationId: '3001', salesOrderReturnAuthorize: true })
    const id = await cashSale(call)
    const created = await call('/user/sales/order/return', { salesOrderId: id, itemList: [water()] })
    expect(created).toMatchObject({ code: 0, needAuthorize: true })
    const settled = await call('/user/sales/order/return/settlement', {
      salesOrderReturnId: created.salesOrderReturnId,
      refundMethod: 1,
    })
    expect(settled).toMatchObject({ code: 2, message: '该笔退货尚未授权' })
    // Unlike a return that is merely unsettled, one waiting for authorization blocks the next
    // instead of giving way to it.
    expect((await call('/user/sales/order/return', { salesOrderId: id, itemList: [water()] })).message).toBe(
      '该订单的退货正在等待授权',
    )
    expect((await call('/user/sales/order/detail', { salesOrderId: id })).refundAmount).toBe(0)
  })

  it('refuses a refund method other than cash or back the way it was paid, and another store’s return', async () => {
    const { bo, call } = signedIn()
    const id = await cashSale(call)
    const { salesOrderReturnId } = await call('/user/sales/order/return', { salesOrderId: id, itemList: [water()] })
    // An unknown method is a parameter error, code 1, where the refusals over the state of a
    // return use code 2.
    expect(await call('/user/sales/order/return/settlement', { salesOrderReturnId, refundMethod: 3 })).toMatchObject({
      code: 1,
      paramErrorList: [{ paramName: '退款方式', errorType: 2 }],
    })
    // The same user signs in to another store. The return is still unsettled after the refused
    // method, so the store alone decides this refusal, and the answer is that no such return
    // exists.
    const other = bo.openSession('1001', '3002')
    const elsewhere = await bo.call(
      '/user/sales/order/return/settlement',
      { salesOrderReturnId, refundMethod: 1 },
      { sessiontoken: other.token },
    )
    expect(elsewhere).toMatchObject({ code: 2, message: '退货单不存在' })
  })
})
