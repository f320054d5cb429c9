/*
 * Exercises purchasing in the demo mall from the cart to a paid or withdrawn order, and the
 * store's delivery addresses, by calling the back office directly instead of over HTTP. Each test
 * signs in to a back office it creates itself, then sends catalogue rows through the returned call
 * function. Orders are made from lines already in the seeded cart, and the answers of one call
 * supply the ids for the next. Where a step has no catalogue row, such as the arrival of a
 * payment, the test runs a hook on the same back office.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { storeTimeText } from '../clock.ts'

/** A session of the owner in a store (3001 may buy in the mall, 3003 may not). */
function signedIn(organizationId = '3001') {
  // Every call creates another back office, so two signedIn results in one test are two instances
  // and not two sessions of one. A test that needs to look at the data or run a hook must use the
  // bo returned together with its call.
  const bo = createBackOffice()
  const s = bo.openSession('1001', organizationId)
  // Handlers are reached by the row's path. The token goes under a lower-case key, the form in
  // which Node presents incoming header names.
  const call = (row: { path: string }, body: unknown = {}): Promise<any> =>
    bo.call(row.path, body as Record<string, unknown>, { sessiontoken: s.token })
  return { bo, call }
}

/**
 * Large enough to get a seeded list on one page, so that the assertions can compare whole lists.
 */
const everything = { page: 1, pageSize: 5000, returnCount: true }
/**
 * Sent with each order and also spread into the expected detail, which proves that the order
 * stores the address it was given.
 */
const ADDRESS = { consignee: '演示店长', consigneeMobile: '13800000000', deliveryAddress: '演示路 1 号' }
/**
 * A pack of 12 at 13.80, so 3 packs count as 36 pieces.
 */
const WATER_12 = '540100000000000002'
/**
 * A pack of 6 that costs 11.50 for the first 5 packs under the promotion and 12.60 after that.
 */
const COLA_6 = '540100000000000003'
/**
 * Sold by weight: the quantity is in grams and the price is for 1000 g, so 8000 costs 60.00.
 */
const APPLES = '540200000000000001'
const OWN = '520100000000000123'
/**
 * Still in the seeded cart although its offer is gone, which lets the tests tell the cart's answer
 * from the refusals of the detail and the order.
 */
const WITHDRAWN = '540100000000000099'

/**
 * Lines must name goods that are in the cart; a goods id outside it is refused even when the rest
 * of the request is valid.
 */
const order = (call: ReturnType<typeof signedIn>['call'], lines: { goodsId: string; quantity: number }[]) =>
  call(catalogue.getUserPurchaseOrderBatchAdd, {
    ...ADDRESS,
    currentOrganizationIsPurchaser: false,
    buyCarGoodsList: lines,
  })

const cartGoodsIds = async (call: ReturnType<typeof signedIn>['call']) =>
  (await call(catalogue.getCartGoodsList, everything)).list.map((l: { goodsId: string }) => l.goodsId)

describe('demo purchase: open information, addresses and the goods detail', () => {
  it('tells whether the store may buy in the mall', async () => {
    expect(await signedIn('3001').call(catalogue.getPurchaseOpenInfo)).toMatchObject({ code: 0, open: true })
    const closed = signedIn('3003')
    expect(await closed.call(catalogue.getPurchaseOpenInfo)).toMatchObject({
      open: false,
      remindText: '门店尚未开通进货商城，请联系客服开通',
    })
    // The order is refused with the same text that the open information gives as its reminder, so
    // the rule holds on the ordering path too and not just in the information call.
    expect(await order(closed.call, [{ goodsId: WATER_12, quantity: 1 }])).toMatchObject({
      code: 2,
      message: '门店尚未开通进货商城，请联系客服开通',
    })
  })

  it("answers the store's addresses with its default, the newest first when asked", async () => {
    const { call } = signedIn()
    const all = await call(catalogue.getUserOrganizationDeliveryAddressList, everything)
    expect(all.list.map((a: { consignee: string }) => a.consignee)).toEqual(['演示店长', '王仓管'])
    expect(all.list[0]).toMatchObject({ defaultDeliveryAddress: true, mobile: '13800000000' })
    // The default address comes first without an order, so a changed first entry shows that
    // createTimeDesc took effect.
    const newest = await call(catalogue.getUserOrganizationDeliveryAddressList, {
      ...everything,
      orderBy: 'createTimeDesc',
    })
    expect(newest.list[0].consignee).toBe('王仓管')
    const byDefault = await call(catalogue.getUserOrganizationDeliveryAddressList, {
      page: 1,
      pageSize: 1,
      defaultDeliveryAddress: true,
    })
    expect(byDefault.list.map((a: { consignee: string }) => a.consignee)).toEqual(['演示店长'])
    expect((await signedIn('3002').call(catalogue.getUserOrganizationDeliveryAddressList, everything)).list).toEqual([])
  })

  it("answers a mall goods by its goods or its offer with the supplier's minimum order in yuan", async () => {
    const { call } = signedIn()
    // The detail gives the minimum as text in yuan, "100.00", while the cart gives the same
    // supplier's minimum as the number 10000, in hundredths of a yuan.
    expect(await call(catalogue.getSupplyGoodsDetail, { goodsId: COLA_6 })).toMatchObject({
      code: 0,
      goodsName: '可口可乐330ml',
      supplierMinDeliveryPrice: '100.00',
    })
    // The offer id alone is enough, and the answer carries the goods id that the cart and the
    // orders use.
    expect(await call(catalogue.getSupplyGoodsDetail, { supplyGoodsId: '560200000000000001' })).toMatchObject({
      goodsId: APPLES,
      supplierMinDeliveryPrice: '50.00',
    })
    expect((await call(catalogue.getSupplyGoodsDetail, { goodsId: WITHDRAWN })).code).toBe(2)
  })

  it('the seeded cart: two suppliers, the own goods, and a withdrawn offer still named but no longer valid', async () => {
    const { call } = signedIn()
    const list = (await call(catalogue.getCartGoodsList, everything)).list
    const by = (id: string) => list.find((l: { goodsId: string }) => l.goodsId === id)
    expect(by(WATER_12)).toMatchObject({ goodsOrganizationId: '4001', invalid: false, minDeliveryPrice: 10000 })
    // baseFreight is in hundredths of a yuan: 800 is the fee of 8 that an order from this supplier
    // carries.
    expect(by(APPLES)).toMatchObject({ goodsOrganizationId: '4002', invalid: false, baseFreight: 800 })
    expect(by(OWN)).toMatchObject({ goodsOrganizationId: '3001', ownerId: '3001' })
    // The field is absent for the store's own goods, not false, so a reader must not take a
    // missing value for a withdrawn offer.
    expect(by(OWN)).not.toHaveProperty('invalid')
    expect(by(WITHDRAWN)).toMatchObject({ goodsName: '雪碧330ml(6罐)', barCode: '6940000100185', invalid: true })
  })
})

describe('demo purchase: orders of cart lines', () => {
  it("makes one order awaiting payment of one supplier's lines, priced as the cart prices them; they leave the cart", async () => {
    const { call } = signedIn()
    // 3 × 13.80 and, under the program's limit of 5, 5 × 11.50 + 1 × 12.60: 111.50, below 300.00 with its fee of 10
    const answer = await order(call, [
      { goodsId: WATER_12, quantity: 3 },
      { goodsId: COLA_6, quantity: 6 },
    ])
    expect(answer).toMatchObject({ code: 0, purchaseOrderList: [{ orderState: 2 }] })
    const [{ purchaseOrderId }] = answer.purchaseOrderList
    // Ids have 18 digits, more than a JavaScript number holds exactly, so they stay text
    // throughout.
    expect(purchaseOrderId).toMatch(/^60\d{16}$/)
    // Just the ordered lines leave the cart; the others stay in their former order.
    expect(await cartGoodsIds(call)).toEqual([APPLES, OWN, WITHDRAWN])
    const detail = await call(catalogue.getUserPurchaseOrderDetail, { purchaseOrderId, returnItemList: false })
    // 41.40 + 57.50 + 12.60 = 111.50 for the goods, and the fee of 10 makes 121.50. The quantity
    // of 9 counts packs, 3 + 6, not pieces. itemList is empty because the request declined the
    // lines, which are fetched separately below.
    expect(detail).toMatchObject({
      code: 0,
      orderState: 2,
      supplierOrganizationId: '4001',
      totalSum: 121.5,
      freight: 10,
      totalQuantity: 9,
      goldCreateQuantity: 96,
      ...ADDRESS,
      payRecordList: [],
      itemList: [],
      fileList: [],
    })
    expect(detail.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const lines = (await call(catalogue.getUserPurchaseOrderItemList, { purchaseOrderId, page: 1, pageSize: 20 })).list
    expect(lines.map((l: Record<string, unknown>) => [l.goodsId, l.purchaseQuantity, l.minPackageQuantity])).toEqual([
      [WATER_12, 3, 36],
      [COLA_6, 6, 36],
    ])
    // The record points to the cola line by its item id. Its amount of 1150 is the promotional
    // price of 11.50 in hundredths of a yuan, unlike the order totals, which are in yuan.
    expect(detail.marketingProgramRecordList).toEqual([
      expect.objectContaining({
        itemId: lines[1].purchaseOrderItemId,
        marketingProgram: 1,
        marketingProgramAmount: 1150,
      }),
    ])
  })

  // Each supplier's minimum has to be met by its own lines: 110.40 against 100.00 for the water
  // and 60.00 against 50.00 for the apples. Seven packs of water would make 96.60 and fall short.
  it('lines of two suppliers make two orders; weighed goods count per 1000 g', async () => {
    const { call } = signedIn()
    const answer = await order(call, [
      { goodsId: WATER_12, quantity: 8 },
      { goodsId: APPLES, quantity: 8000 },
    ])
    expect(answer.purchaseOrderList).toHaveLength(2)
    const totals = []
    for (const { purchaseOrderId } of answer.purchaseOrderList) {
      const d = await call(catalogue.getUserPurchaseOrderDetail, { purchaseOrderId, returnItemList: false })
      totals.push([d.totalSum, d.freight])
    }
    // 110.40 + 10 and 60.00 + 8
    expect(totals).toEqual([
      [120.4, 10],
      [68, 8],
    ])
  })

  // The first case totals 2 × 13.80 + 5 × 11.50 + 12.60 = 97.70. With the fee of 10 it would pass
  // 100.00, so its refusal shows that the fee does not count towards the minimum.
  it.each([
    [
      'below the minimum order',
      [
        { goodsId: WATER_12, quantity: 2 },
        { goodsId: COLA_6, quantity: 6 },
      ],
      '未达到起订金额100.00',
    ],
    ['the own goods without a supplier', [{ goodsId: OWN, quantity: 6 }], '暂无货源商品不能下单'],
    ['a withdrawn offer', [{ goodsId: WITHDRAWN, quantity: 3 }], '雪碧330ml(6罐)已失效'],
    ['a goods not in the cart', [{ goodsId: '540100000000000005', quantity: 1 }], '购物车商品不存在'],
  ])('refuses %s and changes nothing', async (_, lines, message) => {
    const { bo, call } = signedIn()
    // A deep copy is needed, since a reference would change along with the cart and the comparison
    // would pass whatever the handler did.
    const before = structuredClone(bo.db.cartGoods)
    const orders = bo.db.purchaseOrders.length
    expect(await order(call, lines)).toMatchObject({ code: 2, message })
    expect(bo.db.cartGoods).toEqual(before)
    expect(bo.db.purchaseOrders).toHaveLength(orders)
  })
})

describe('demo purchase orders: list, payment, withdrawal and re-adding', () => {
  const LIST = {
    returnTotalSum: false,
    searchContent: '',
    orderBy: 'createTimeDesc',
    page: 1,
    pageSize: 10,
    returnCount: true,
  }
  const ids = (answer: { list: { purchaseOrderId: string }[] }) => answer.list.map((o) => o.purchaseOrderId)
  // Eight packs of water make 110.40, enough for the minimum of 100.00, and leave one unpaid order
  // to work on.
  const newOrder = async (call: ReturnType<typeof signedIn>['call']) =>
    (await order(call, [{ goodsId: WATER_12, quantity: 8 }])).purchaseOrderList[0].purchaseOrderId as string

  it('lists the store’s orders newest first, by state, creation time and keyword', async () => {
    const { call } = signedIn()
    const all = await call(catalogue.getPurchaseOrderList, LIST)
    // The order follows creation time, not the ids: 104 is the newest, yet 101 precedes 102 and
    // 103.
    expect(ids(all)).toEqual(['600000000000000104', '600000000000000101', '600000000000000102', '600000000000000103'])
    expect(all).toMatchObject({ pageCount: 1, count: 4 })
    // The quantity adds up the packs of the order's lines, 5 of water and 6 of cola. The lines
    // themselves are left out of the list.
    expect(all.list[1]).toMatchObject({ orderState: 9, supplierOrganizationName: '演示供应商', totalQuantity: 11 })
    expect(all.list[1]).not.toHaveProperty('items')
    expect(ids(await call(catalogue.getPurchaseOrderList, { ...LIST, orderStateList: [9, 11] }))).toEqual([
      '600000000000000101',
      '600000000000000103',
    ])
    // The window leaves out the newest order and the oldest one, so both of its ends are tested.
    const since = { ...LIST, createTimeStart: '2025-02-20 00:00:00', createTimeEnd: '2025-03-01 23:59:59' }
    expect(ids(await call(catalogue.getPurchaseOrderList, since))).toEqual(['600000000000000101', '600000000000000102'])
    expect(ids(await call(catalogue.getPurchaseOrderList, { ...LIST, searchContent: '鲜丰' }))).toEqual([
      '600000000000000102',
    ])
    // With no orders the page count is 0, not 1.
    expect(await signedIn('3002').call(catalogue.getPurchaseOrderList, LIST)).toMatchObject({ list: [], pageCount: 0 })
  })

  it('a seeded order tells its lines by 20, its program-1 promotion and its total with the fee', async () => {
    const { call } = signedIn()
    const detail = await call(catalogue.getUserPurchaseOrderDetail, {
      purchaseOrderId: '600000000000000101',
      returnItemList: false,
    })
    // 5 × 13.80 + 5 × 11.50 + 1 × 12.60 + 10
    expect(detail).toMatchObject({
      totalSum: 149.1,
      freight: 10,
      payRecordList: [{ payChannel: 2 }],
      buyerRemark: '请上午送货',
    })
    const page = await call(catalogue.getUserPurchaseOrderItemList, {
      purchaseOrderId: '600000000000000101',
      page: 1,
      pageSize: 20,
      returnCount: true,
    })
    // The lines are paged on their own: two lines at 20 a page make one page.
    expect(page).toMatchObject({ pageCount: 1 })
    expect(page.list[0]).toMatchObject({
      goodsName: '农夫山泉饮用天然水550ml',
      purchaseQuantity: 5,
      minPackageQuantity: 60,
      purchasePrice: 13.8,
    })
    // A promotion is tied to its line by item id, so the ids of the detail and of the separately
    // fetched lines have to agree.
    expect(detail.marketingProgramRecordList[0].itemId).toBe(page.list[1].purchaseOrderItemId)
    // An order id from another store is refused, even though the id itself exists in the seeded
    // data.
    expect(
      (await signedIn('3002').call(catalogue.getUserPurchaseOrderDetail, { purchaseOrderId: '600000000000000101' }))
        .code,
    ).toBe(2)
  })

  it('records address, remark and channel at payment; the hook pays it; a paid order is not withdrawn', async () => {
    const { bo, call } = signedIn()
    const purchaseOrderId = await newOrder(call)
    const pay = {
      purchaseOrderId,
      organizationDeliveryAddressId: '580000000000000002',
      remark: '放门口',
      payChannel: 2,
    }
    // The payment call stores the chosen address, the remark and the channel but does not pay: the
    // order is still in state 2 afterwards, until the hook reports the payment.
    expect(await call(catalogue.getUserPurchaseOrderPay, pay)).toMatchObject({ code: 0, url: '' })
    expect(await call(catalogue.getUserPurchaseOrderDetail, { purchaseOrderId })).toMatchObject({
      orderState: 2,
      consignee: '王仓管',
      consigneeMobile: '13800000006',
      organizationDeliveryAddressId: '580000000000000002',
      buyerRemark: '放门口',
    })
    expect(await call(catalogue.getUserPurchaseOrderState, { purchaseOrderId })).toMatchObject({ orderState: 2 })
    // The hook gets the same bo as the calls, because the order exists in that instance alone.
    await bo.hooks.get('/__test/purchase-order-paid')!(bo, { purchaseOrderId })
    // The hook is given no channel, so the payChannel in the pay record is the one stored by the
    // earlier payment call.
    expect(await call(catalogue.getUserPurchaseOrderDetail, { purchaseOrderId })).toMatchObject({
      orderState: 3,
      payRecordList: [{ payChannel: 2 }],
      paymentTime: expect.stringMatching(/^\d{4}-/),
    })
    const cancel = { purchaseOrderIdList: [purchaseOrderId], cancelReasonRemark: '取消订单' }
    // State 3 is past the point of withdrawal; an order still in state 2 can be withdrawn, as the
    // next test shows.
    expect(await call(catalogue.userPurchaseOrderBatchCancel, cancel)).toMatchObject({ code: 2 })
    // an order keeps the address it was made with when none is chosen
    const other = (await order(call, [{ goodsId: COLA_6, quantity: 9 }])).purchaseOrderList[0].purchaseOrderId
    // Nine packs of cola make 5 × 11.50 + 4 × 12.60 = 107.90, so this second order clears the
    // minimum.
    await call(catalogue.getUserPurchaseOrderPay, { ...pay, purchaseOrderId: other, organizationDeliveryAddressId: '' })
    expect(await call(catalogue.getUserPurchaseOrderDetail, { purchaseOrderId: other })).toMatchObject(ADDRESS)
    // pay still names the first order, which is paid by now, so a second payment of it is refused.
    expect(await call(catalogue.getUserPurchaseOrderPay, pay)).toMatchObject({ code: 2 })
  })

  it('withdraws an unpaid order; the age hook moves its creation time back', async () => {
    const { bo, call } = signedIn()
    const purchaseOrderId = await newOrder(call)
    await bo.hooks.get('/__test/purchase-order-age')!(bo, { purchaseOrderId, minutes: 11 })
    const { createTime } = await call(catalogue.getUserPurchaseOrderDetail, { purchaseOrderId })
    // Read after the hook has run, so it is slightly later than the moment the hook counted from.
    // The two seconds on either side absorb that delay and the milliseconds that the time text
    // drops.
    const elevenAgo = Date.now() - 11 * 60000
    // Comparing the texts works because year, month, day and time are zero-padded and run from the
    // largest unit to the smallest.
    expect(createTime >= storeTimeText(elevenAgo - 2000) && createTime <= storeTimeText(elevenAgo + 2000)).toBe(true)
    expect(
      await call(catalogue.userPurchaseOrderBatchCancel, {
        purchaseOrderIdList: [purchaseOrderId],
        cancelReasonRemark: '取消订单',
      }),
    ).toMatchObject({ code: 0 })
    // Withdrawal keeps the order and moves it from state 2 to state 11, so it can still be
    // queried.
    expect(await call(catalogue.getUserPurchaseOrderState, { purchaseOrderId })).toMatchObject({ orderState: 11 })
  })

  it('puts goods back into the cart one by one, telling each failure by its position', async () => {
    const { call } = signedIn()
    const answer = await call(catalogue.batchAddCartGoods2, {
      goodsList: [
        { platformGoodsId: '710200000000000003', supplierOrganizationId: '4001', quantity: 3 },
        { platformGoodsId: '710200000000000021', supplierOrganizationId: '4001', quantity: 2 },
      ],
    })
    // The answer has code 0 although one goods failed, so success has to be read from the counts.
    // The index starts at 1: the second entry is reported as 2.
    expect(answer).toMatchObject({
      code: 0,
      successCount: 1,
      errorCount: 1,
      itemResultList: [{ index: 2, message: '商品不存在或已下架' }],
    })
    // The request names a platform goods and a supplier; the cart holds the goods id they resolve
    // to.
    expect(await cartGoodsIds(call)).toContain('540100000000000007')
  })
})

describe('demo delivery addresses', () => {
  const NEW = { consignee: '李四', mobile: '13900000001', address: '厦门市湖里区 8 号' }
  // Sorted by creation time ascending, so an address just added comes last.
  const list = async (call: ReturnType<typeof signedIn>['call']) =>
    (
      await call(catalogue.getUserOrganizationDeliveryAddressList, {
        orderBy: 'createTime',
        page: 1,
        pageSize: 9999,
        returnCount: false,
      })
    ).list as {
      organizationDeliveryAddressId: string
      consignee: string
      defaultDeliveryAddress: boolean
      organizationName: string
    }[]

  it('adds an address; a new default clears the old one; the switch makes another the default', async () => {
    const { call } = signedIn()
    const added = await call(catalogue.userOrganizationDeliveryAddressAdd, { ...NEW, defaultDeliveryAddress: true })
    expect(added).toMatchObject({ code: 0, id: expect.stringMatching(/^58\d{16}$/) })
    const after = await list(call)
    expect(after.map((a) => [a.consignee, a.defaultDeliveryAddress])).toEqual([
      ['演示店长', false],
      ['王仓管', false],
      ['李四', true],
    ])
    expect(after[0].organizationName).toBe('演示便利店')
    // The update sends just the id and the flag: fields left out keep their values.
    await call(catalogue.userOrganizationDeliveryAddressUpdate, {
      organizationDeliveryAddressId: '580000000000000002',
      defaultDeliveryAddress: true,
    })
    // Filtering for defaults finds a single address, so setting the flag on one also cleared it on
    // the address added before.
    expect((await list(call)).filter((a) => a.defaultDeliveryAddress).map((a) => a.consignee)).toEqual(['王仓管'])
  })

  it('refuses an empty receiver and deletes only the store’s own address', async () => {
    const { call } = signedIn()
    expect(await call(catalogue.userOrganizationDeliveryAddressAdd, { ...NEW, consignee: '' })).toMatchObject({
      code: 1,
    })
    // The two refusals differ: adding without a receiver fails with code 1, while an update may
    // leave the receiver out but not empty it, and answers code 2 with a message.
    expect(
      await call(catalogue.userOrganizationDeliveryAddressUpdate, {
        organizationDeliveryAddressId: '580000000000000001',
        consignee: '',
      }),
    ).toMatchObject({ code: 2, message: '收货人不能为空' })
    // The address belongs to store 3001, so a session of 3002 is refused although the id is valid.
    expect(
      await signedIn('3002').call(catalogue.userOrganizationDeliveryAddressDelete, {
        organizationDeliveryAddressId: '580000000000000001',
      }),
    ).toMatchObject({ code: 2 })
    // This address starts as the store's default, so being the default does not protect it from
    // deletion.
    expect(
      await call(catalogue.userOrganizationDeliveryAddressDelete, {
        organizationDeliveryAddressId: '580000000000000001',
      }),
    ).toMatchObject({
      code: 0,
    })
    expect((await list(call)).map((a) => a.consignee)).toEqual(['王仓管'])
  })
})
