import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'

/** A session of the owner in a store (3001 may buy in the mall, 3003 may not). */
function signedIn(organizationId = '3001') {
  const bo = createBackOffice()
  const s = bo.openSession('1001', organizationId)
  const call = (row: { path: string }, body: unknown = {}): Promise<any> =>
    bo.call(row.path, body as Record<string, unknown>, { sessiontoken: s.token })
  return { bo, call }
}

const everything = { page: 1, pageSize: 5000, returnCount: true }
const ADDRESS = { consignee: '演示店长', consigneeMobile: '13800000000', deliveryAddress: '演示路 1 号' }
const WATER_12 = '540100000000000002'
const COLA_6 = '540100000000000003'
const APPLES = '540200000000000001'
const OWN = '520100000000000123'
const WITHDRAWN = '540100000000000099'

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
    expect(await call(catalogue.getSupplyGoodsDetail, { goodsId: COLA_6 })).toMatchObject({
      code: 0,
      goodsName: '可口可乐330ml',
      supplierMinDeliveryPrice: '100.00',
    })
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
    expect(by(APPLES)).toMatchObject({ goodsOrganizationId: '4002', invalid: false, baseFreight: 800 })
    expect(by(OWN)).toMatchObject({ goodsOrganizationId: '3001', ownerId: '3001' })
    expect(by(OWN)).not.toHaveProperty('invalid')
    expect(by(WITHDRAWN)).toMatchObject({ goodsName: '雪碧330ml(6罐)', barCode: '6940000100185', invalid: true })
  })
})

describe('demo purchase: orders of cart lines', () => {
  it("makes one order awaiting payment of one supplier's lines, priced as the cart prices them; they leave the cart", async () => {
    const { bo, call } = signedIn()
    // 3 × 13.80 and, under the program's limit of 5, 5 × 11.50 + 1 × 12.60
    const answer = await order(call, [
      { goodsId: WATER_12, quantity: 3 },
      { goodsId: COLA_6, quantity: 6 },
    ])
    expect(answer).toMatchObject({ code: 0, purchaseOrderList: [{ orderState: 2 }] })
    const [{ purchaseOrderId }] = answer.purchaseOrderList
    expect(purchaseOrderId).toMatch(/^60\d{16}$/)
    expect(await cartGoodsIds(call)).toEqual([APPLES, OWN, WITHDRAWN])
    const detail = await call(catalogue.getUserPurchaseOrderDetail, { purchaseOrderId })
    expect(detail).toMatchObject({
      code: 0,
      orderState: 2,
      supplierOrganizationId: '4001',
      goodsAmount: 11150,
      ...ADDRESS,
      fileList: [],
    })
    expect(
      detail.itemList.map((i: { goodsId: string; quantity: number; amount: number }) => [
        i.goodsId,
        i.quantity,
        i.amount,
      ]),
    ).toEqual([
      [WATER_12, 3, 4140],
      [COLA_6, 6, 7010],
    ])
    expect(bo.db.documentPictures.purchaseOrders).toHaveLength(2)
  })

  it('lines of two suppliers make two orders; weighed goods count per 1000 g', async () => {
    const { call } = signedIn()
    const answer = await order(call, [
      { goodsId: WATER_12, quantity: 8 },
      { goodsId: APPLES, quantity: 8000 },
    ])
    expect(answer.purchaseOrderList).toHaveLength(2)
    const amounts = []
    for (const { purchaseOrderId } of answer.purchaseOrderList) {
      amounts.push((await call(catalogue.getUserPurchaseOrderDetail, { purchaseOrderId })).goodsAmount)
    }
    expect(amounts).toEqual([11040, 6000])
  })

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
    const before = structuredClone(bo.db.cartGoods)
    expect(await order(call, lines)).toMatchObject({ code: 2, message })
    expect(bo.db.cartGoods).toEqual(before)
    expect(bo.db.documentPictures.purchaseOrders).toHaveLength(1)
  })
})
