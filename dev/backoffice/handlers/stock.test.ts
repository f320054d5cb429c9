import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { stockAdjustments } from './stock'
import { sentRow } from '../../../tests/fixtures/stockAdjustmentRows'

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
    expect(water.goodsStockBatchList[1]).toMatchObject({
      goodsStockBatchId: '530100000000000002',
      stockQuantity: 120,
      notFreezeQuantity: 96,
      productionDate: String(new Date('2025-11-14T16:00:00Z').getTime()),
      costPrice: 120,
    })
    expect(Math.abs(water.stockQuantityQueryTime - Date.now())).toBeLessThan(5000)
    // tissues: rows below the stock; cola: none; apples: weighed
    const tissues = await call('/user/goods/detail', { goodsId: TISSUES.goodsId })
    expect(tissues.shelvesItemList.reduce((s: number, r: { goodsQuantity: number }) => s + r.goodsQuantity, 0)).toBe(40)
    expect(tissues.stockQuantity).toBe(60)
    expect((await call('/user/goods/detail', { goodsId: COLA.goodsId })).shelvesItemList).toEqual([])
    expect(await call('/user/goods/detail', { goodsId: APPLES.goodsId })).toMatchObject({ weightSale: true })
  })

  it('a package barcode looked up for the minimum package answers the minimum package, with its rows', async () => {
    const { call } = signedIn()
    const pack = '6921168509263'
    expect((await call('/user/goods/getByBarCode', { barCode: pack })).goodsId).toBe('520100000000000101')
    const minimum = await call('/user/goods/getByBarCode', { barCode: pack, transformToMinimumPackage: true })
    expect(minimum).toMatchObject({ goodsId: WATER.goodsId, goodsInfoSource: 0 })
    expect(minimum.shelvesItemList).toHaveLength(2)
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
    expect(answer.id).toMatch(/^54\d{16}$/)
    const [doc] = stockAdjustments(bo.db)
    expect(doc).toMatchObject({
      goodsStockAdjustmentId: answer.id,
      organizationId: '3001',
      state: 0,
      createUserName: '演示店长',
      goodsCategoryQuantity: 3,
      raiseTotalSum: 240 + 200,
      reduceTotalSum: 1350,
    })
    expect(doc.itemList).toHaveLength(6)
    expect(doc.itemList[0]).toMatchObject({
      goodsName: '农夫山泉饮用天然水550ml',
      quantityType: false,
      quantity: 240,
      costPrice: 120,
    })
    expect(doc.itemList[1]).toMatchObject({ quantityType: true, quantity: 242, shelvesList: [row(0, 242)] })
  })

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
    expect((await call('/user/goods/stock/adjustment/add', body)).code).toBe(code)
    expect(stockAdjustments(bo.db)).toEqual([])
  })

  it('refuses a user without the right to adjust stock', async () => {
    const { call } = signedIn('1002')
    const answer = await call('/user/goods/stock/adjustment/add', { itemList: items(WATER.platformGoodsId, 1, 2) })
    expect(answer).toMatchObject({ code: 2, message: '您没有库存调整的权限' })
  })
})
