// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveDemoBackOffice } from '../testServer'

/**
 * One server answers all the tests, and some of them freeze or take out stock. The starting
 * figures asserted below (water batches at 120 and 96, 12 returns) therefore hold only if each
 * test begins with the demo data back in its first state.
 */
const demo = serveDemoBackOffice()
let token = ''

beforeEach(async () => {
  const signIn = await demo.post('/verifyUser', {
    verifyType: 'account',
    loginAccount: '13800000000',
    loginPassword: '123456',
  })
  token = signIn.sessionToken
})

/**
 * Reads `token` when called, not when defined, so it uses the session the `beforeEach` has just
 * opened.
 */
const post = (path: string, body: unknown) => demo.post(path, body, token)

/**
 * Ids stay strings: 18 digits are beyond `Number.MAX_SAFE_INTEGER`, so a numeric literal would be
 * rounded.
 */
const WATER = '520100000000000001'
const TISSUE = '520100000000000002'
const COLA = '520100000000000004'

type Batch = { goodsStockBatchId: string; notFreezeQuantity: number; supplierOrganizationId: string }
/**
 * Keeps the order of the answer; the tests below pick batches and compare quantities by position.
 */
const batchesOf = async (goodsId: string): Promise<Batch[]> =>
  (await post('/user/goods/detail', { goodsId })).goodsStockBatchList

/**
 * Sends no `returnReasonRemark`. Reasons 1 to 3 pass without one, while 99 is refused, which one
 * of the refusal cases relies on.
 */
const item = (goodsId: string, goodsStockBatchId: string, quantity: number, returnReason = 1) => ({
  goodsId,
  goodsStockBatchId,
  quantity,
  minPackageQuantity: quantity,
  returnReason,
})

describe('demo stock batches for returns', () => {
  it('gives the goods detail and the barcode lookup the batches with their supplier; one goods has two suppliers, one has none', async () => {
    const water = await post('/user/goods/detail', { goodsId: WATER })
    // `toEqual` on the array also fixes the number and order of the batches. `freezeQuantity` is
    // not stored but worked out as stock less unfrozen stock: 120 - 96 = 24 for the second batch,
    // the amount WATER_RETURN holds while it awaits its audit.
    expect(water.goodsStockBatchList).toEqual([
      expect.objectContaining({
        goodsStockBatchId: '530100000000000001',
        notFreezeQuantity: 120,
        costPrice: 115,
        supplierOrganizationId: '5005',
        supplierOrganizationName: '农夫山泉代理',
        addSort: 3,
        relatedId: '0',
        index: 1,
      }),
      expect.objectContaining({
        notFreezeQuantity: 96,
        freezeQuantity: 24,
        supplierOrganizationId: '5002',
        addSort: 2,
        relatedId: '6201',
      }),
    ])
    const byCode = await post('/user/goods/getByBarCode', { barCode: '6921168509256', transformToMinimumPackage: true })
    expect(byCode.goodsStockBatchList).toEqual(water.goodsStockBatchList)
    // A goods without batches must still answer an empty list, not leave the field out.
    expect((await post('/user/goods/detail', { goodsId: COLA })).goodsStockBatchList).toEqual([])
  })
})

describe('demo supplier returns', () => {
  it('makes one return per group in state 0, answers their ids, freezes what goes back and lists the new returns first', async () => {
    const answer = await post('/user/goods/return/batchAdd', {
      goodsReturnList: [
        {
          supplierOrganizationId: '5002',
          itemList: [item(WATER, '530100000000000002', 6)],
        },
        {
          supplierOrganizationId: '5023',
          itemList: [item(TISSUE, '530100000000000003', 2, 3), item(TISSUE, '530100000000000004', 1, 2)],
        },
        { supplierOrganizationId: '5005', itemList: [item(WATER, '530100000000000001', 10, 2)] },
      ],
    })
    expect(answer).toMatchObject({ code: 0, successCount: 3, errorCount: 0 })
    const ids = answer.itemResultList.map((r: { voObject: { goodsReturnId: string } }) => r.voObject.goodsReturnId)
    expect(ids).toHaveLength(3)
    for (const id of ids) expect(id).toMatch(/^\d{19}$/)
    // Only the unfrozen quantity drops when a return is made: 120 - 10 = 110 and 96 - 6 = 90. The
    // batch's `stockQuantity` waits for a passed audit.
    expect((await batchesOf(WATER)).map((b) => b.notFreezeQuantity)).toEqual([110, 90])

    const page = await post('/user/goods/return/list', { page: 1, pageSize: 10, returnCount: true, orderBy: '' })
    // Both sides are sorted because the order among the three is not fixed: returns made in the
    // same millisecond keep the order they were added in, later ones come first.
    expect(
      page.list
        .slice(0, 3)
        .map((r: { goodsReturnId: string }) => r.goodsReturnId)
        .sort(),
    ).toEqual([...ids].sort())
    const made = page.list.find((r: { supplierOrganizationId: string }) => r.supplierOrganizationId === '5023')
    // Two items of the same goods count as one category, while their quantities add up: 2 + 1 = 3.
    expect(made).toMatchObject({
      returnState: 0,
      supplierOrganizationName: '立白日化',
      goodsCategoryQuantity: 1,
      goodsQuantityTotal: 3,
      // 3 × 450 cents
      costPriceTotal: 1350,
      finalAuditTime: 0,
    })
    expect(made).not.toHaveProperty('itemList')
  })

  // Each row gives the case, the items, the supplier and the expected code: 1 for a malformed form
  // value, 2 for a request the stock data contradicts. With 96 unfrozen, 97 is the first quantity
  // too many. The second row splits it into 50 + 47, each of which would pass alone, so the check
  // has to add up quantities per batch across the submission.
  it.each([
    ['more than the unfrozen stock', [item(WATER, '530100000000000002', 97)], '5002', 2],
    [
      'two items of one batch beyond its stock together',
      [item(WATER, '530100000000000002', 50), item(WATER, '530100000000000002', 47)],
      '5002',
      2,
    ],
    ['a batch of another supplier', [item(WATER, '530100000000000001', 1)], '5002', 2],
    ['an unknown batch', [item(WATER, '539999999999999999', 1)], '5002', 2],
    ['a quantity of 0', [item(WATER, '530100000000000002', 0)], '5002', 1],
    ['"其他" without its text', [item(WATER, '530100000000000002', 1, 99)], '5002', 1],
  ])('refuses %s and changes nothing', async (_, itemList, supplierOrganizationId, code) => {
    // The first group is valid on its own. It proves that the whole submission is checked before
    // anything is frozen: had the groups been handled one at a time, the first batch would drop to
    // 119 and a 13th return would appear.
    const answer = await post('/user/goods/return/batchAdd', {
      goodsReturnList: [
        { supplierOrganizationId: '5005', itemList: [item(WATER, '530100000000000001', 1)] },
        { supplierOrganizationId, itemList },
      ],
    })
    expect(answer.code).toBe(code)
    expect((await batchesOf(WATER)).map((b) => b.notFreezeQuantity)).toEqual([120, 96])
    const all = await post('/user/goods/return/list', { page: 1, pageSize: 100, returnCount: true })
    expect(all.count).toBe(12)
  })

  it('pages the store returns newest first with the page count, and filters by number, state and creation time', async () => {
    const first = await post('/user/goods/return/list', { page: 1, pageSize: 10, returnCount: true, orderBy: '' })
    expect(first).toMatchObject({ code: 0, pageCount: 2, count: 12 })
    expect(first.list).toHaveLength(10)
    const times = first.list.map((r: { createTime: number }) => r.createTime)
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const second = await post('/user/goods/return/list', { page: 2, pageSize: 10, returnCount: false, orderBy: '' })
    expect(second.list).toHaveLength(2)
    // The page count is answered only when `returnCount` asks for it.
    expect(second).not.toHaveProperty('pageCount')

    const states = await post('/user/goods/return/list', {
      page: 1,
      pageSize: 10,
      returnCount: true,
      returnStateList: [3],
    })
    expect(states.list.map((r: { returnState: number }) => r.returnState)).toEqual([3, 3])

    // The handler matches any part of a return number, so the full number is used here to get
    // exactly one row.
    const id = first.list[3].goodsReturnId
    const byId = await post('/user/goods/return/list', { page: 1, pageSize: 10, returnCount: true, goodsReturnId: id })
    expect(byId.list.map((r: { goodsReturnId: string }) => r.goodsReturnId)).toEqual([id])

    // Both bounds are inclusive and compared in milliseconds. The explicit +08:00 keeps the result
    // the same in whatever time zone the tests run.
    const december = await post('/user/goods/return/list', {
      page: 1,
      pageSize: 10,
      returnCount: true,
      createTimeStart: new Date('2025-12-01T00:00:00+08:00').getTime(),
      createTimeEnd: new Date('2025-12-31T23:59:59+08:00').getTime(),
    })
    expect(december.count).toBe(4)
  })
})

const APPLE = '520100000000000003'
const DETAIL = '/user/goods/return/detail'
const AUDIT = '/user/goods/return/finalAudit'
/** Awaiting its audit: 24 bottles of water from batch 530100000000000002 (receipt 6201). */
const WATER_RETURN = '6100000000000000011'
/** Awaiting its audit: 800 g and 500 g of apples from two batches. */
const APPLE_RETURN = '6100000000000000012'

type Item = Record<string, any>
const detailOf = (goodsReturnId: string) => post(DETAIL, { goodsReturnId, supplierOrganizationName: '' })
/**
 * Pairs quantities with items by position, although the handler matches lines by
 * `goodsReturnItemId`. Origin, related document and production date are left out, so an audit
 * built from these lines keeps the stored values.
 */
const auditLines = (items: Item[], quantities: number[]) =>
  items.map((i, n) => ({
    goodsReturnItemId: i.goodsReturnItemId,
    goodsId: i.goodsId,
    platformGoodsId: i.platformGoodsId,
    quantity: quantities[n],
    returnReason: i.returnReason,
    returnReasonRemark: i.returnReasonRemark,
  }))
/**
 * Reads the detail with the signed-in `token` even when another `session` is given, so only the
 * audit itself is tried with that user's rights. Without `quantities` every item is audited at its
 * full returned quantity.
 */
async function audit(goodsReturnId: string, returnState: number, quantities?: number[], session = token) {
  const { itemList } = await detailOf(goodsReturnId)
  const lines = auditLines(itemList, quantities ?? itemList.map((i: Item) => i.quantity))
  return demo.post(AUDIT, { goodsReturnId, returnState, itemList: lines }, session)
}
/**
 * Stock of the goods record, kept apart from the batch figures; a passed audit has to lower both.
 */
const stockOf = async (goodsId: string) => (await post('/user/goods/detail', { goodsId })).stockQuantity

describe('demo return detail and audit', () => {
  it('details a return with its totals, each item with its batch, its related document and its origin', async () => {
    const detail = await detailOf('6100000000000000004')
    expect(detail).toMatchObject({
      code: 0,
      returnState: 4,
      createUserName: '演示店长',
      goodsCategoryQuantity: 1,
      goodsQuantityTotal: 6,
      costPriceTotal: 720,
      actualReturnGoodsQuantityTotal: 0,
    })
    // `stockQuantity` is that of the whole goods, not of the batch, whose unfrozen quantity sits
    // in `goodsStockBatchVO`.
    expect(detail.itemList).toEqual([
      expect.objectContaining({
        goodsId: WATER,
        stockQuantity: 240,
        goodsSource: 2,
        relatedId: '6201',
        relatedObject: expect.objectContaining({ relatedId: '6201', createTime: '2024-03-02 09:15:00' }),
        goodsStockBatchVO: expect.objectContaining({ notFreezeQuantity: 96 }),
      }),
    ])
    const done = await detailOf('6100000000000000010')
    expect(done).toMatchObject({
      actualReturnGoodsCategoryQuantity: 1,
      actualReturnGoodsQuantityTotal: 1800,
      // the supplier took 1800 g of the 2000 g, at 820 cents per 1000 g
      actualReturnCostAmount: 1476,
    })
    expect((await detailOf('6199999999999999999')).code).toBe(2)
  })

  it('passes a return: releases what it froze and takes the audited quantity out of the batch and the goods', async () => {
    expect(await audit(WATER_RETURN, 10, [20])).toMatchObject({ code: 0 })
    const [, batch] = await batchesOf(WATER)
    // The batch starts with 120 in stock, 24 of them frozen. The audit first releases all 24 (96 +
    // 24 = 120), then takes out the audited 20, leaving 100 in both figures. The goods go from 240
    // to 220.
    expect(batch).toMatchObject({ stockQuantity: 100, notFreezeQuantity: 100 })
    expect(await stockOf(WATER)).toBe(220)
    const detail = await detailOf(WATER_RETURN)
    expect(detail).toMatchObject({
      returnState: 10,
      finalAuditUserName: '演示店长',
      actualReturnGoodsQuantityTotal: 20,
    })
    expect(detail.finalAuditTime).toBeGreaterThan(0)
    // The audited quantity replaces the 24 first asked for.
    expect(detail.itemList[0]).toMatchObject({ quantity: 20, actualReturnQuantity: 20 })
    // audited once only
    expect((await audit(WATER_RETURN, 3)).code).toBe(2)
  })

  it('rejects a return: releases what it froze and takes nothing out', async () => {
    // A line may be audited at 0. The release must use the quantity frozen when the return was
    // made, before the audited one overwrites it; otherwise the first item's 800 g would stay
    // frozen.
    expect(await audit(APPLE_RETURN, 3, [0, 500])).toMatchObject({ code: 0 })
    expect((await batchesOf(APPLE)).map((b) => b.notFreezeQuantity)).toEqual([30000, 20000])
    expect(await stockOf(APPLE)).toBe(50000)
    const detail = await detailOf(APPLE_RETURN)
    expect(detail.returnState).toBe(3)
    expect(detail.itemList.map((i: Item) => i.quantity)).toEqual([0, 500])
  })

  it('keeps what the edit page sends of a line: its day, its related document and its origin', async () => {
    const { itemList } = await detailOf(WATER_RETURN)
    const [line] = auditLines(itemList, [24])
    const answer = await post(AUDIT, {
      goodsReturnId: WATER_RETURN,
      returnState: 3,
      itemList: [{ ...line, goodsSource: 3, relatedId: 0, productionDate: 17095680 }],
    })
    expect(answer.code).toBe(0)
    // Edits are stored on a rejection too. The numeric `relatedId` 0 becomes the string '0', which
    // the detail reads as no document and answers with an empty object.
    expect((await detailOf(WATER_RETURN)).itemList[0]).toMatchObject({
      goodsSource: 3,
      relatedId: '0',
      productionDate: 17095680,
      relatedObject: {},
    })
  })

  // The limit for a pass is the unfrozen stock plus what this return froze itself: 96 + 24 = 120,
  // so 121 is refused.
  it.each([
    ['more than the batch holds with what the return froze', WATER_RETURN, 10, [121], 2],
    ['a return outside its states', '6100000000000000002', 10, undefined, 2],
    ['an unknown state', WATER_RETURN, 4, undefined, 1],
  ])('refuses %s and changes nothing', async (_, id, state, quantities, code) => {
    expect((await audit(id, state, quantities)).code).toBe(code)
    expect((await batchesOf(WATER)).map((b) => b.notFreezeQuantity)).toEqual([120, 96])
    expect((await detailOf(WATER_RETURN)).returnState).toBe(0)
  })

  it('refuses an audit that leaves items out, and a user who may not audit returns', async () => {
    // An audit must bring one line for every item of the return, so an empty list fails before any
    // stock is touched.
    const missing = await post(AUDIT, { goodsReturnId: APPLE_RETURN, returnState: 10, itemList: [] })
    expect(missing.code).toBe(1)
    const cashier = await demo.post('/verifyUser', {
      verifyType: 'account',
      loginAccount: '13800000001',
      loginPassword: '123456',
    })
    const refused = await audit(WATER_RETURN, 10, undefined, cashier.sessionToken)
    // The message is checked as well because code 2 also stands for an unknown return or one
    // already audited.
    expect(refused).toMatchObject({ code: 2, message: '您没有退货审核的权限' })
    expect((await detailOf(WATER_RETURN)).returnState).toBe(0)
  })
})

describe('demo stock changes of a goods', () => {
  // `body` is spread last so that a test can replace the default `changeSortList`.
  const changes = (body: object) =>
    post('/user/goods/stock/change/record/list', { changeSortList: [2, 6], pageSize: 10, ...body })

  it('lists the passed goods receipts the goods came in with, newest first, and the days asked only', async () => {
    const water = await changes({ goodsId: WATER })
    // Cost comes from the receipt item, so the two rows of 6203, at 120 and 0, are separate items
    // of one receipt.
    expect(water.list.map((c: Item) => [c.goodsReceiptId, c.quantity, c.costPrice])).toEqual([
      ['6203', 24, 120],
      ['6203', 2, 0],
      ['6202', 48, 115],
      ['6201', 48, 110],
    ])
    expect(water.list[0]).toMatchObject({
      changeSort: 6,
      productionDate: 0,
      createTime: '2024-05-20 08:05:00',
      relatedObject: { relatedId: '6203', supplyOrganizationId: '5001', supplyOrganizationName: '鲜丰水果批发' },
    })
    // the cancelled receipt 6204 booked nothing
    expect((await changes({ goodsId: COLA })).list.map((c: Item) => c.goodsReceiptId)).toEqual(['6202', '6201'])
    // Equal inclusive bounds ask for a single day. A row whose `productionDate` is 0 lies below
    // the start and drops out.
    const day = { productionDateStart: 17095680, productionDateEnd: 17095680 }
    expect((await changes({ goodsId: WATER, ...day })).list).toEqual([])
    // The rows built from receipts all carry sort 6, so asking for sort 2 alone leaves none.
    expect((await changes({ goodsId: WATER, changeSortList: [2] })).list).toEqual([])
  })
})
