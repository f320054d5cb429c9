/*
 * Drives the demo mall's catalogue calls end to end: each test opens its own back office, signs a
 * user in and sends requests through `call`, so session, required fields and rights are all in
 * play. Answers are compared with the fixtures' goods, suppliers and activities, so a change to
 * that data can move the expected counts and orders. The cart tests also read and rewrite `bo.db`
 * directly, to set a starting state or to prove what a call left behind.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'

/** A session of the owner (who holds the mall's right "02"), or of the cashier (who holds neither "02" nor "03"). */
function signedIn(userId = '1001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, '3001')
  // The batch calls take a bare array as their body, hence the loose type and the cast.
  const call = (row: { path: string }, body: unknown = {}): Promise<any> =>
    bo.call(row.path, body as Record<string, unknown>, { sessiontoken: s.token })
  return { bo, call }
}

/**
 * One page large enough that the lists under test come back whole.
 */
const everything = { page: 1, pageSize: 100, returnCount: true }
const names = (answer: { list: { goodsName: string }[] }) => answer.list.map((g) => g.goodsName)

const WATER_12 = '540100000000000002'
const APPLES = '540200000000000001'
const COLA_OF_4002 = '540200000000000003'

describe('demo mall: supply goods and activities', () => {
  it('lists the offers by category (a level-1 category holds those below it), supplier, barcode and name', async () => {
    const { call } = signedIn()
    // The offers sit in deeper categories; the handler climbs each one's `parentId` chain until it
    // meets this id.
    const drinks = await call(catalogue.getSupplyGoodsListByToMe, {
      goodsCategoryId: '810000000000000001',
      ...everything,
    })
    expect(drinks.count).toBeGreaterThan(5)
    const cola = await call(catalogue.getSupplyGoodsListByToMe, {
      goodsCategoryId: '830000000000010201',
      ...everything,
    })
    // The filter does not sort, so the names follow the order of the offers in the fixture.
    expect(cola.list.map((o: { supplierOrganizationName: string }) => o.supplierOrganizationName)).toEqual([
      '演示供应商',
      '演示供应商',
      '鲜丰果蔬供应链',
      '鲜丰果蔬供应链',
    ])
    const empty = await call(catalogue.getSupplyGoodsListByToMe, {
      goodsCategoryId: '830000000000080101',
      ...everything,
    })
    expect(empty).toMatchObject({ list: [], count: 0, pageCount: 0 })
    const scanned = await call(catalogue.getSupplyGoodsListByToMe, { barCode: '6928804011173', ...everything })
    expect(scanned.list.map((o: { goodsId: string }) => o.goodsId)).toEqual([COLA_OF_4002])
    // Both fields narrow together: the name matches as a substring, and `organizationId` here
    // means the supplier, not the signed-in store.
    const byName = await call(catalogue.getSupplyGoodsListByToMe, { goodsName: '苹果', organizationId: '4002' })
    expect(names(byName)).toEqual(['红富士苹果（散装）', '红富士苹果'])
    // 24 offers at 10 a page fill two pages and leave 4 on the third.
    const all = await call(catalogue.getSupplyGoodsListByToMe, { page: 3, pageSize: 10, returnCount: true })
    expect(all).toMatchObject({ count: 24, pageCount: 3 })
    expect(all.list).toHaveLength(4)
  })

  it("answers the activities and each one's goods with the supplier's terms; an unknown activity is refused", async () => {
    const { call } = signedIn()
    const activities = await call(catalogue.userMarketingActivityList, { appId: 1, channId: 1, businessSort: 1 })
    expect(activities.list.map((a: { activityName: string }) => a.activityName)).toEqual([
      '新春特惠',
      '饮料专场',
      '全场好货',
      '即将开始',
    ])
    const first = await call(catalogue.userMarketingActivityGoodsList, {
      marketingActivityId: '960000000000000001',
      page: 1,
      pageSize: 3,
    })
    expect(first.list).toHaveLength(3)
    // The mall lists give a supplier's terms as text with two decimals, so 10000 cents reads
    // '100.00'; the cart list below keeps the whole cents.
    expect(first.list[0]).toMatchObject({
      goodsMarketingProgramList: [{ marketingProgram: 1, marketingProgramAmount: 1150, marketingProgramQuantity: 5 }],
      supplierMinDeliveryPrice: '100.00',
      supplierFreeFreight: '300.00',
    })
    const whole = await call(catalogue.userMarketingActivityGoodsList, {
      marketingActivityId: '960000000000000003',
      page: 2,
      pageSize: 20,
      returnCount: true,
    })
    expect(whole).toMatchObject({ count: 22 })
    expect(whole.list).toHaveLength(2)
    // An unknown id reaches the handler, which answers 2; a missing one is stopped by the required
    // field with 1.
    expect((await call(catalogue.userMarketingActivityGoodsList, { marketingActivityId: '1', page: 1 })).code).toBe(2)
    expect((await call(catalogue.userMarketingActivityGoodsList, { page: 1 })).code).toBe(1)
  })
})

describe('demo mall: one purchase cart per store', () => {
  it("refuses a user with neither the mall's nor the increase-turnover right", async () => {
    const { call } = signedIn('1002')
    // The bodies are ones the owner could send, so the refusal can only come from the missing
    // right.
    for (const [row, body] of [
      [catalogue.getCartGoodsList, everything],
      [catalogue.addGoodsIntoCart, { goodsId: WATER_12, quantity: 1 }],
      [catalogue.batchAddCartGoods, [{ platformGoodsId: '710100000000000001', quantity: 1 }]],
    ] as const) {
      expect(await call(row, body)).toMatchObject({ code: 2, message: '没有权限' })
    }
  })

  it('merges additions into one line per goods, newest first, as the cart list answers the lines', async () => {
    const { bo, call } = signedIn()
    // Starts from an empty cart, so the three lines expected below come from this test alone.
    bo.db.cartGoods = []
    expect((await call(catalogue.addGoodsIntoCart, { goodsId: WATER_12, quantity: 2 })).code).toBe(0)
    // a goods of the store without a supplier, by its platform goods, twice in one batch
    const own = { platformGoodsId: '710100000000000001', quantity: 1 }
    // Quantities are totalled per goods before anything is written: the repeated entry makes one
    // line of 1 + 1 = 2, and the water grows from 2 to 3.
    expect((await call(catalogue.batchAddCartGoods, [own, own, { goodsId: WATER_12, quantity: 1 }])).code).toBe(0)
    // a supplier's offer by its platform goods
    const scanned = { supplierOrganizationId: '4002', platformGoodsId: '710100000000000004', quantity: 1 }
    expect((await call(catalogue.batchAddCartGoods, [scanned])).code).toBe(0)
    const list = (await call(catalogue.getCartGoodsList, { orderBy: 'reorder', ...everything })).list
    expect(list).toHaveLength(3)
    // New lines go to the front, while a line that grows keeps its place, so the water stays last
    // although the batch touched it.
    expect(list.map((l: { goodsId: string; quantity: number }) => [l.goodsId, l.quantity])).toEqual([
      [COLA_OF_4002, 1],
      ['520100000000000001', 2],
      [WATER_12, 3],
    ])
    // Three packages of 12 pieces make the 36.
    expect(list[2]).toMatchObject({
      minPackageQuantity: 36,
      goodsOrganizationId: '4001',
      goodsOrganizationName: '演示供应商',
      ownerId: '3001',
      minDeliveryPrice: 10000,
      invalid: false,
    })
    // the store's own goods: its owner is its supplier
    expect(list[1]).toMatchObject({
      goodsOrganizationId: '3001',
      ownerId: '3001',
      goodsName: '农夫山泉饮用天然水550ml',
    })
    expect((await call(catalogue.getCartGoodsList, { page: 1, pageSize: 1, returnCount: true })).count).toBe(3)
  })

  // Stock is compared in pieces, not packages: 201 packages of 12 are already 2412 pieces, before
  // adding what the cart holds.
  it.each([
    ['a quantity of 0', { goodsId: WATER_12, quantity: 0 }, '购买数量错误'],
    ['a part of a package', { goodsId: WATER_12, quantity: 1.5 }, '购买数量错误'],
    ['a goods nobody offers', { goodsId: '1', quantity: 1 }, '商品不存在或已下架'],
    ['more than the stock holds', { goodsId: WATER_12, quantity: 201 }, '库存不足'],
  ])('refuses %s and changes nothing', async (_case, entry, message) => {
    const { bo, call } = signedIn()
    // A deep copy, because adding changes existing lines in place and a plain reference would then
    // equal itself.
    const before = structuredClone(bo.db.cartGoods)
    // The valid apples come first on purpose: they must not be added when the entry after them is
    // refused.
    expect(await call(catalogue.batchAddCartGoods, [{ goodsId: APPLES, quantity: 1 }, entry])).toMatchObject({
      code: 2,
      message,
    })
    expect(bo.db.cartGoods).toEqual(before)
  })

  it("changes and removes the store's own lines only", async () => {
    const { bo, call } = signedIn()
    const [first, second] = bo.db.cartGoods
    // Editing sets the quantity, where adding would have summed it with the old one.
    expect((await call(catalogue.editCartGoods, { buyCarGoodsId: first.buyCarGoodsId, quantity: 5 })).code).toBe(0)
    expect(bo.db.cartGoods[0].quantity).toBe(5)
    // Zero does not remove a line; deleting is a call of its own.
    expect((await call(catalogue.editCartGoods, { buyCarGoodsId: first.buyCarGoodsId, quantity: 0 })).code).toBe(2)
    expect((await call(catalogue.editCartGoods, { buyCarGoodsId: first.buyCarGoodsId, quantity: 201 })).message).toBe(
      '库存不足',
    )
    // A copied line under another store's id, pushed last so that the indexes used above still
    // hold.
    bo.db.cartGoods.push({ ...second, buyCarGoodsId: '550000000000000099', organizationId: '3002' })
    expect((await call(catalogue.deleteCartGoods, { buyCarGoodsId: '550000000000000099' })).code).toBe(2)
    expect((await call(catalogue.deleteCartGoods, { buyCarGoodsId: first.buyCarGoodsId })).code).toBe(0)
    const rest = bo.db.cartGoods.filter((l: { organizationId: string }) => l.organizationId === '3001')
    // One unknown id refuses the whole batch; the next call can succeed with the same lines only
    // because nothing was removed here.
    expect(
      (
        await call(catalogue.batchDeleteCartGoodsList, [
          ...rest.map((l: { buyCarGoodsId: string }) => l),
          { buyCarGoodsId: '1' },
        ])
      ).code,
    ).toBe(2)
    expect(
      (
        await call(
          catalogue.batchDeleteCartGoodsList,
          rest.map((l: { buyCarGoodsId: string }) => ({ buyCarGoodsId: l.buyCarGoodsId })),
        )
      ).code,
    ).toBe(0)
    // The other store's line is the sole survivor.
    expect(bo.db.cartGoods.map((l: { organizationId: string }) => l.organizationId)).toEqual(['3002'])
    expect((await call(catalogue.getCartGoodsList, everything)).list).toEqual([])
  })

  it('shows a line whose offer was withdrawn as no longer valid', async () => {
    const { bo, call } = signedIn()
    // Only the offer goes; the cart line remains, and the list marks it invalid because no offer
    // has its `goodsId` any more.
    bo.db.supplyGoods = bo.db.supplyGoods.filter((o: { goodsId: string }) => o.goodsId !== WATER_12)
    const list = (await call(catalogue.getCartGoodsList, everything)).list
    expect(list.find((l: { goodsId: string }) => l.goodsId === WATER_12)).toMatchObject({ invalid: true })
  })
})
