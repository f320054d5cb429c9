/*
 * Drives the demo's stock through the same calls the app makes and reads the result back through
 * the goods, list and document calls. The first groups cover reading stock by production date and
 * its movement by sales and refunded returns; the later ones follow stock adjustments from
 * submission through listing to the final audit. Tests sign in to a back office of their own, so
 * the expected figures start from the demo's opening stock, such as 240 bottles of water. Some
 * also look into `bo.db` to see what a call stored.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import type { BackOffice } from '../core'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { stockAdjustments } from './stock'
import { sentRow } from '../../../tests/fixtures/stockAdjustmentRows'

/**
 * Makes a new back office and a session in store 3001, so a test can move stock without disturbing
 * the next. The default user 1001 may adjust and audit stock; 1002 may do neither, which the
 * refusal tests rely on.
 */
function signedIn(userId = '1001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, '3001')
  const call = (path: string, body: Record<string, unknown> = {}): Promise<Record<string, any>> =>
    bo.call(path, body, { sessiontoken: s.token })
  return { bo, call }
}

const WATER = { goodsId: '520100000000000001', platformGoodsId: '710100000000000001' }
const TISSUES = { goodsId: '520100000000000002', platformGoodsId: '710100000000000002' }
const APPLES = { goodsId: '520100000000000003', platformGoodsId: '710100000000000003' }
const COLA = { goodsId: '520100000000000004', platformGoodsId: '710100000000000004' }

const row = sentRow
/** The two items of a goods: the system's stock and the count. */
const items = (platformGoodsId: string, system: number, count: number) => [
  {
    platformGoodsId,
    stockQuantityQueryTime: 1767225600000,
    quantityType: 0,
    quantity: system,
    shelvesList: [row(0, system)],
  },
  { platformGoodsId, quantityType: 1, quantity: count, shelvesList: [row(0, count)] },
]

describe('demo stock by production date', () => {
  it('the goods records carry their rows by date, their batches and the time the stock was read', async () => {
    const { call } = signedIn()
    const water = await call('/user/goods/detail', { goodsId: WATER.goodsId })
    expect(water.shelvesItemList).toEqual([
      { productionDate: '2025-09-01 00:00:00', goodsQuantity: 120 },
      { productionDate: '2025-11-15 00:00:00', goodsQuantity: 120 },
    ])
    // The second batch has 24 of its 120 frozen, leaving 96 that a sale may take. Its date is
    // midnight of 15 November in the store's time zone, which is 16:00 UTC on the 14th, sent as
    // milliseconds in text.
    expect(water.goodsStockBatchList[1]).toMatchObject({
      goodsStockBatchId: '530100000000000002',
      stockQuantity: 120,
      notFreezeQuantity: 96,
      productionDate: String(new Date('2025-11-14T16:00:00Z').getTime()),
      costPrice: 120,
    })
    // The read time is the moment of the call, so it is compared with a tolerance of five seconds.
    expect(Math.abs(water.stockQuantityQueryTime - Date.now())).toBeLessThan(5000)
    // tissues: rows below the stock; cola: none; apples: weighed
    const tissues = await call('/user/goods/detail', { goodsId: TISSUES.goodsId })
    // The rows add up to 40 while the goods' stock is 60: the other 20 lie in no batch and so
    // appear in no row.
    expect(tissues.shelvesItemList.reduce((s: number, r: { goodsQuantity: number }) => s + r.goodsQuantity, 0)).toBe(40)
    expect(tissues.stockQuantity).toBe(60)
    expect((await call('/user/goods/detail', { goodsId: COLA.goodsId })).shelvesItemList).toEqual([])
    expect(await call('/user/goods/detail', { goodsId: APPLES.goodsId })).toMatchObject({ weightSale: true })
  })

  it('a package barcode looked up for the minimum package answers the minimum package, with its rows', async () => {
    const { call } = signedIn()
    const pack = '6921168509263'
    // Without the flag the package's own record answers; the next call shows the flag leading to
    // the single bottle instead.
    expect((await call('/user/goods/getByBarCode', { barCode: pack })).goodsId).toBe('520100000000000101')
    const minimum = await call('/user/goods/getByBarCode', { barCode: pack, transformToMinimumPackage: true })
    expect(minimum).toMatchObject({ goodsId: WATER.goodsId, goodsInfoSource: 0 })
    expect(minimum.shelvesItemList).toHaveLength(2)
  })
})

/**
 * A package of 12 bottles. It has no stock of its own: selling one takes 12 from the water record.
 */
const WATER_PACK = '520100000000000101'
const PAY_CODE = '134567890123456789'

/** A sale at the counter: its lines [goods id, quantity, price], made and collected by `collect`; its id. */
async function sale(
  call: ReturnType<typeof signedIn>['call'],
  bo: BackOffice,
  lines: [string, number, string][],
  collect: Collect,
) {
  // Turns the short tuples into the order's lines. The order total stays at 1.00 whatever the
  // lines are, as the callers check quantities and stock value.
  const itemList = lines.map(([goodsId, salesQuantity, salesPrice]) => ({ goodsId, salesQuantity, salesPrice }))
  const { id } = await call(catalogue.createPayOrder.path, { totalSum: '1.00', buyUserId: 0, itemList })
  // Checked here so that a refused payment fails at once, not later as a puzzling stock figure.
  expect(await collect(call, bo, id)).toMatchObject({ code: 0 })
  return id as string
}
/**
 * A way of paying for an order. It receives the back office as well as `call`, because the QR code
 * case goes through a test hook and not through a catalogue path.
 */
type Collect = (call: ReturnType<typeof signedIn>['call'], bo: BackOffice, salesOrderId: string) => Promise<unknown>
const CASH: Collect = (call, _, salesOrderId) =>
  call(catalogue.salesOrderCashCollection.path, { salesOrderId, actualTotalSum: '50', payChannel: 10 })

/** The readers of a goods' stock: the stock list, the goods detail (stock and batches) and the inventory tab's totals. */
async function stockOf(call: ReturnType<typeof signedIn>['call'], goodsId: string) {
  // The list and the detail are separate readers of the same stock, so both are returned for
  // comparison. Batches come as pairs of stock and unfrozen quantity; a batch that has reached
  // zero is left out by the detail.
  const listed = await call(catalogue.getGoodsListByCount.path, { querySort: 0, goodsIdList: [goodsId] })
  const detail = await call(catalogue.getGoodsInfo.path, { goodsId })
  return {
    listed: listed.list[0].stockQuantity,
    detail: detail.stockQuantity,
    batches: detail.goodsStockBatchList.map((b: any) => [b.stockQuantity, b.notFreezeQuantity]),
  }
}

describe('demo stock moved by the counter', () => {
  it.each<[string, Collect]>([
    ['cash', CASH],
    [
      'a channel of the store’s own',
      (call, _, salesOrderId) =>
        call(catalogue.salesOrderCashCollection.path, { salesOrderId, actualTotalSum: '1.00', payChannel: 51 }),
    ],
    [
      'the customer’s pay code',
      (call, _, salesOrderId) =>
        call(catalogue.codeScanningCollectionOfSalesOrder.path, {
          salesOrderId,
          payCode: PAY_CODE,
          deviceSerialNumber: 'SN',
        }),
    ],
    [
      'the QR code the customer pays',
      (_, bo, salesOrderId) => bo.hooks.get('/__test/mark-paid')!(bo, { salesOrderId }) as Promise<unknown>,
    ],
  ])('a sale paid by %s takes its goods out of the stock, the oldest batch first', async (_, collect) => {
    const { bo, call } = signedIn()
    await sale(call, bo, [[WATER.goodsId, 2, '2.00']], collect)
    // The two bottles come out of the September batch, 120 to 118 in both figures, and the
    // November batch keeps its 120 with 96 free.
    expect(await stockOf(call, WATER.goodsId)).toEqual({
      listed: 238,
      detail: 238,
      batches: [
        [118, 118],
        [120, 96],
      ],
    })
  })

  it('a package counts by its item number, weighed goods by the gram; a refunded return puts them back', async () => {
    const { bo, call } = signedIn()
    // The stock's total cost value, read before the sale so that later checks can measure the
    // difference instead of relying on the demo's overall sum.
    const totals = async () => (await call(catalogue.getGoodsStockData.path)).stockCostPriceSum
    const before = await totals()
    const id = await sale(
      call,
      bo,
      [
        [WATER.goodsId, 2, '2.00'],
        [WATER_PACK, 1, '22.00'],
        [APPLES.goodsId, 1500, '13.00'],
      ],
      CASH,
    )
    // Two bottles and one package of 12 make 14, so the stock goes from 240 to 226. Both lines
    // draw on the oldest batch, which drops from 120 to 106.
    expect(await stockOf(call, WATER.goodsId)).toEqual({
      listed: 226,
      detail: 226,
      batches: [
        [106, 106],
        [120, 96],
      ],
    })
    // Weighed goods move in grams: 50000 less 1500 is 48500. The older batch covers it all, so its
    // stock and its unfrozen part fall by the same 1500 and the frozen 800 stays.
    expect(await stockOf(call, APPLES.goodsId)).toMatchObject({
      detail: 48500,
      batches: [
        [28500, 27700],
        [20000, 19500],
      ],
    })
    // 14 bottles at 1.20 and 1500 g at 8.00 a kilogram
    expect(Math.round((before - (await totals())) * 100)).toBe(14 * 120 + 1200)

    const reason = { returnReason: 1, reasonRemark: '' }
    const back = await call(catalogue.salesOrderReturnAdd.path, {
      salesOrderId: id,
      itemList: [
        { goodsId: WATER.goodsId, returnQuantity: 1, ...reason },
        { goodsId: WATER_PACK, returnQuantity: 1, ...reason },
        { goodsId: APPLES.goodsId, returnQuantity: 500, ...reason },
      ],
    })
    // nothing moves until the return is refunded
    expect((await stockOf(call, WATER.goodsId)).detail).toBe(226)
    // Adding the return above only records it; settling the refund is the step that puts goods
    // back on the shelves.
    const refund = { salesOrderReturnId: back.salesOrderReturnId, refundMethod: 1 }
    expect(await call(catalogue.getSalesOrderReturnSettlement.path, refund)).toMatchObject({ code: 0 })
    // One bottle and one package return, 13 in all, so 226 becomes 239. They go into the batch the
    // sale lines took them from, 106 to 119, which leaves one bottle sold.
    expect(await stockOf(call, WATER.goodsId)).toEqual({
      listed: 239,
      detail: 239,
      batches: [
        [119, 119],
        [120, 96],
      ],
    })
    // Half a kilogram of the 1500 g returns to the same batch, 28500 to 29000; 1000 g remain sold.
    expect(await stockOf(call, APPLES.goodsId)).toMatchObject({
      detail: 49000,
      batches: [
        [29000, 28200],
        [20000, 19500],
      ],
    })
    // What is still out is one bottle at 120 cents and 1000 g of apples at 800, so the total lies
    // 920 cents below the start.
    expect(Math.round((before - (await totals())) * 100)).toBe(120 + 800)
  })

  it('a sale beyond the batches empties them but for what a supplier return froze, and the stock may go below zero', async () => {
    const { bo, call } = signedIn()
    // The batches can give 120 and 96, which is 216 of the 220 sold. The remaining 4 come off the
    // goods' stock alone, so the stock of 20 ends up below the 24 still held in the frozen batch.
    await sale(call, bo, [[WATER.goodsId, 220, '2.00']], CASH)
    // the emptied batch is no stock any more; 24 of the second stay frozen
    expect(await stockOf(call, WATER.goodsId)).toEqual({ listed: 20, detail: 20, batches: [[24, 0]] })
    // Cola has no batches, so the sale changes nothing but its stock quantity: 120 less 121 is -1.
    await sale(call, bo, [[COLA.goodsId, 121, '3.50']], CASH)
    expect((await stockOf(call, COLA.goodsId)).detail).toBe(-1)
  })

  it('an order that is never paid moves nothing', async () => {
    const { call } = signedIn()
    const itemList = [{ goodsId: WATER.goodsId, salesQuantity: 2, salesPrice: '2.00' }]
    // Creating the order reserves nothing and collection is what moves stock, so cancelling has
    // nothing to give back and the 240 stands.
    const { id } = await call(catalogue.createPayOrder.path, { totalSum: '4.00', buyUserId: 0, itemList })
    await call(catalogue.cancelSalesOrder.path, { salesOrderId: id })
    expect((await stockOf(call, WATER.goodsId)).detail).toBe(240)
  })
})

describe('demo stock adjustments', () => {
  it('keeps the document awaiting its audit, with the raise and reduce totals in cents', async () => {
    const { bo, call } = signedIn()
    const answer = await call('/user/goods/stock/adjustment/add', {
      // water +2 at 1.20, tissues -3 at 4.50, apples +250 g at 8.00 per kg
      itemList: [
        ...items(WATER.platformGoodsId, 240, 242),
        ...items(TISSUES.platformGoodsId, 60, 57),
        ...items(APPLES.platformGoodsId, 50000, 50250),
      ],
    })
    expect(answer.code).toBe(0)
    // The prefix 54 and 16 more digits make up the 18 characters of a document id.
    expect(answer.id).toMatch(/^54\d{16}$/)
    // New documents are appended, so the one just submitted is the last.
    const doc = stockAdjustments(bo.db).at(-1)!
    // Water gives 2 × 120 = 240 and apples 250 × 800 / 1000 = 200, which add up as the raise.
    // Tissues give 3 × 450 = 1350, kept as a positive number in the reduce total.
    expect(doc).toMatchObject({
      goodsStockAdjustmentId: answer.id,
      organizationId: '3001',
      state: 0,
      createUserName: '演示店长',
      goodsCategoryQuantity: 3,
      raiseTotalSum: 240 + 200,
      reduceTotalSum: 1350,
    })
    // Three goods with two items each, the system's stock followed by the count. The 0 and 1 sent
    // as `quantityType` are kept as false and true.
    expect(doc.itemList).toHaveLength(6)
    expect(doc.itemList[0]).toMatchObject({
      goodsName: '农夫山泉饮用天然水550ml',
      quantityType: false,
      quantity: 240,
      costPrice: 120,
    })
    expect(doc.itemList[1]).toMatchObject({ quantityType: true, quantity: 242, shelvesList: [row(0, 242)] })
  })

  // Code 1 stands for a list that is malformed, such as a lone count, which makes its length odd.
  // Code 2 stands for a well-formed list that cannot be accepted: goods the store does not have,
  // or a product that appears in two pairs.
  it.each([
    ['no items', {}, 1],
    ['a count without its system item', { itemList: items(WATER.platformGoodsId, 1, 2).slice(1) }, 1],
    ['a quantity that is no whole number', { itemList: items(WATER.platformGoodsId, 1, 2.5) }, 1],
    ['goods of no store', { itemList: items('719999999999999999', 1, 2) }, 2],
    [
      'the same goods twice',
      { itemList: [...items(WATER.platformGoodsId, 1, 2), ...items(WATER.platformGoodsId, 1, 3)] },
      2,
    ],
  ])('refuses %s', async (_, body, code) => {
    const { bo, call } = signedIn()
    // The demo already has documents, so the count is taken before the call and compared after it,
    // proving that a refusal stores nothing.
    const before = stockAdjustments(bo.db).length
    expect((await call('/user/goods/stock/adjustment/add', body)).code).toBe(code)
    expect(stockAdjustments(bo.db)).toHaveLength(before)
  })

  it('refuses a user without the right to adjust stock', async () => {
    const { call } = signedIn('1002')
    // The list itself is valid, so the missing right is the sole reason for the refusal.
    const answer = await call('/user/goods/stock/adjustment/add', { itemList: items(WATER.platformGoodsId, 1, 2) })
    expect(answer).toMatchObject({ code: 2, message: '您没有库存调整的权限' })
  })
})

/** 2026-01-20 00:00:00 and 23:59:59 in the store's time zone. */
const JAN_20 = [Date.parse('2026-01-20T00:00:00+08:00'), Date.parse('2026-01-20T23:59:59+08:00')]
const LIST = '/user/goods/stock/adjustment/list'
const DETAIL = '/user/goods/stock/adjustment/detail'
const AUDIT = '/user/goods/stock/adjustment/finalAudit'
/** The demo's earlier documents: passed (cola), rejected (tissues), awaiting (water and apples). */
const PASSED_DOC = '540000000000000001'
const REJECTED_DOC = '540000000000000002'
const AWAITING_DOC = '540000000000000003'

describe('demo stock adjustment records', () => {
  const ids = (answer: Record<string, any>) =>
    answer.list.map((r: { goodsStockAdjustmentId: string }) => r.goodsStockAdjustmentId)

  // The time bounds are inclusive and either may be left out. With the end alone at midnight of 20
  // January, the document made later that day drops out and the two older ones remain. The barcode
  // and name filters match a document through its goods.
  it.each([
    ['no filter, the newest first', {}, [AWAITING_DOC, REJECTED_DOC, PASSED_DOC]],
    ['a day', { createTimeStart: JAN_20[0], createTimeEnd: JAN_20[1] }, [AWAITING_DOC]],
    ['an end alone', { createTimeEnd: JAN_20[0] }, [REJECTED_DOC, PASSED_DOC]],
    ['a state', { stateList: [4] }, [REJECTED_DOC]],
    ['a barcode', { barCode: '6928804011173' }, [PASSED_DOC]],
    ['a part of a goods name', { goodsName: '苹果' }, [AWAITING_DOC]],
  ])('lists %s', async (_, filters, expected) => {
    const { call } = signedIn()
    const answer = await call(LIST, { page: 1, pageSize: 10, returnCount: true, orderBy: '', ...filters })
    expect(ids(answer)).toEqual(expected)
    expect(answer.pageCount).toBe(1)
  })

  it('pages by 10 and tells the totals only when asked', async () => {
    const { call } = signedIn()
    // Nine new documents and the demo's three make 12, so the pages hold 10 and 2. The new ones
    // are the most recent, which leaves the two oldest demo documents for page two.
    for (let i = 0; i < 9; i++)
      await call('/user/goods/stock/adjustment/add', { itemList: items(COLA.platformGoodsId, 120, 121 + i) })
    const first = await call(LIST, { page: 1, pageSize: 10, returnCount: true })
    expect([first.list.length, first.pageCount]).toEqual([10, 2])
    const second = await call(LIST, { page: 2, pageSize: 10, returnCount: false })
    expect(ids(second)).toEqual([REJECTED_DOC, PASSED_DOC])
    expect(second.pageCount).toBeUndefined()
    // An exact match, not a partial one: a list row must not carry further values such as the
    // items or the creator's name, which belong to the detail.
    expect(first.list[0]).toEqual({
      goodsStockAdjustmentId: expect.stringMatching(/^54/),
      createTime: expect.any(Number),
      goodsCategoryQuantity: 1,
      raiseTotalSum: expect.any(Number),
      reduceTotalSum: 0,
      state: 0,
      firstAuditTime: 0,
      secondAuditTime: 0,
      finalAuditTime: 0,
    })
  })

  it('reads a document with its goods, true/false sides, compact dates and costs in cents', async () => {
    const { call } = signedIn()
    const detail = await call(DETAIL, { goodsStockAdjustmentId: AWAITING_DOC })
    expect(detail).toMatchObject({ code: 0, state: 0, createUserName: '演示店长', reduceTotalSum: 640 })
    // Two goods give four items, alternating between the system's side and the count.
    expect(detail.itemList.map((i: { quantityType: boolean }) => i.quantityType)).toEqual([false, true, false, true])
    expect(detail.itemList[0]).toMatchObject({
      goodsName: '农夫山泉饮用天然水550ml',
      barCode: '6921168509256',
      costPrice: 120,
      quantity: 240,
      shelvesList: [row(17566560, 120), row(17631360, 120)],
    })
    expect((await call(DETAIL, { goodsStockAdjustmentId: '549999999999999999' })).code).toBe(2)
  })
})

describe('demo final audit of a stock adjustment', () => {
  // Submits an adjustment of tissues for the audit tests and returns its id. The system side is 20
  // + 25 + 15 = 60 and the count 0 + 25 + 15 + 21 = 61, so each side's rows add up to its
  // quantity.
  async function counted(call: ReturnType<typeof signedIn>['call']) {
    // tissues counted 21 on a new day beside their two batches, the undated 20 gone
    const answer = await call('/user/goods/stock/adjustment/add', {
      itemList: [
        {
          platformGoodsId: TISSUES.platformGoodsId,
          stockQuantityQueryTime: 1767225600000,
          quantityType: 0,
          quantity: 60,
          shelvesList: [row(0, 20), row(17494848, 25), row(17608896, 15)],
        },
        {
          platformGoodsId: TISSUES.platformGoodsId,
          quantityType: 1,
          quantity: 61,
          shelvesList: [row(0, 0), row(17494848, 25), row(17608896, 15), row(17669376, 21)],
        },
      ],
    })
    return answer.id as string
  }

  it('passes: the goods takes the counted stock and rows, the document its state, time and auditor', async () => {
    const { bo, call } = signedIn()
    const id = await counted(call)
    const { itemList } = await call(DETAIL, { goodsStockAdjustmentId: id })
    // The detail answers `quantityType` as true or false, but the audit accepts strictly 0 or 1,
    // so the items are converted back before sending. The query time goes with the system's side
    // alone, where the audit requires a whole number.
    const sent = itemList.map((i: Record<string, any>) => ({
      platformGoodsId: i.platformGoodsId,
      quantityType: i.quantityType ? 1 : 0,
      quantity: i.quantity,
      shelvesList: i.shelvesList,
      ...(i.quantityType ? {} : { stockQuantityQueryTime: i.stockQuantityQueryTime }),
    }))
    expect(await call(AUDIT, { goodsStockAdjustmentId: id, state: 3, itemList: sent })).toMatchObject({ code: 0 })

    const tissues = await call('/user/goods/detail', { goodsId: TISSUES.goodsId })
    expect(tissues.stockQuantity).toBe(61)
    // The undated row was counted as 0 and leaves no batch, so three dated rows remain. Their sum,
    // 25 + 15 + 21, is the new stock of 61.
    expect(tissues.shelvesItemList).toEqual([
      { productionDate: '2025-06-10 00:00:00', goodsQuantity: 25 },
      { productionDate: '2025-10-20 00:00:00', goodsQuantity: 15 },
      { productionDate: '2025-12-29 00:00:00', goodsQuantity: 21 },
    ])
    // the batches of the days it had keep their ids
    expect(
      tissues.goodsStockBatchList.map((b: { goodsStockBatchId: string }) => b.goodsStockBatchId).slice(0, 2),
    ).toEqual(['530100000000000003', '530100000000000004'])
    const doc = stockAdjustments(bo.db).find((d) => d.goodsStockAdjustmentId === id)!
    // The totals are worked out again from the list the auditor sent: one more piece at 450 cents
    // is a raise of 450 with nothing reduced.
    expect(doc).toMatchObject({ state: 3, finalAuditUserName: '演示店长', raiseTotalSum: 450, reduceTotalSum: 0 })
    expect(Math.abs(doc.finalAuditTime - Date.now())).toBeLessThan(5000)
  })

  it('rejects: the stock stays', async () => {
    const { bo, call } = signedIn()
    const id = await counted(call)
    // An empty list is accepted here because the items are read when a document passes, not when
    // it is rejected.
    expect(await call(AUDIT, { goodsStockAdjustmentId: id, state: 4, itemList: [] })).toMatchObject({ code: 0 })
    expect((await call('/user/goods/detail', { goodsId: TISSUES.goodsId })).stockQuantity).toBe(60)
    expect(stockAdjustments(bo.db).find((d) => d.goodsStockAdjustmentId === id)).toMatchObject({
      state: 4,
      finalAuditUserName: '演示店长',
    })
  })

  // The audit checks the user's right first, then the document and whether it still awaits an
  // audit, then the state sent, and last the goods. Every case sends an empty list, so the final
  // one alone gets far enough to be refused for it.
  it.each([
    ['a user without the right', '1002', AWAITING_DOC, 3, { code: 2, message: '您没有审核库存调整的权限' }],
    ['a passed document', '1001', PASSED_DOC, 4, { code: 2, message: '该库存调整单已审核，不能再次审核' }],
    ['a rejected document', '1001', REJECTED_DOC, 3, { code: 2 }],
    ['a state of no final audit', '1001', AWAITING_DOC, 1, { code: 1 }],
    ['a pass with no goods', '1001', AWAITING_DOC, 3, { code: 1 }],
  ])('refuses %s', async (_, user, id, state, refusal) => {
    const { bo, call } = signedIn(user)
    const answer = await call(AUDIT, { goodsStockAdjustmentId: id, state, itemList: [] })
    expect(answer).toMatchObject(refusal)
    // The two documents audited earlier already name their auditor and must keep that name, while
    // the awaiting one must still have none; either way the refused call has changed nothing.
    expect(stockAdjustments(bo.db).find((d) => d.goodsStockAdjustmentId === id)?.finalAuditUserName).toBe(
      id === AWAITING_DOC ? '' : '演示店长',
    )
  })
})
