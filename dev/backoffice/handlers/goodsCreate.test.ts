/*
 * Checks which goods records a store can look up beyond its own, and how its stock is set by a
 * document. The calls go straight to the back office without HTTP, under the token of a session of
 * store 3001. The first group searches one list path with different ranges, then reads single
 * superior records by identifier. The second group reads a goods, files an adjustment from what it
 * read, passes it, and reads the goods again, so its calls depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'

/**
 * A new back office is made per call, so the stock one test changes is not seen by another. The
 * header name is in lower case, as Node hands over request headers.
 */
function signedIn(userId = '1001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, '3001')
  const call = (path: string, body: Record<string, unknown> = {}): Promise<Record<string, any>> =>
    bo.call(path, body, { sessiontoken: s.token })
  return { bo, call }
}

const LIST = '/user/goods/list'
const SUPERIOR = '/user/goods/superiorOrganization/goods/detail'
/**
 * `more` is spread last, so a test can replace a default such as the page size as well as add a
 * range.
 */
const search = (goodsName: string, more: Record<string, unknown> = {}) => ({
  goodsName,
  returnCount: false,
  page: 1,
  pageSize: 10,
  orderBy: '',
  ...more,
})
const names = (answer: Record<string, any>) => answer.list.map((g: Record<string, any>) => g.goodsName)

describe('demo goods records of the chain and the platform', () => {
  it('the goods list answers the store, the chain (range 2) or the platform (range 9) by name', async () => {
    const { call } = signedIn()
    expect(names(await call(LIST, search('可乐')))).toEqual(['可口可乐330ml'])
    const chain = await call(LIST, search('可乐', { range: 2, pageSize: 20 }))
    expect(names(chain)).toEqual(['可口可乐零度330ml', '可口可乐 330ml 罐装'])
    // Package prices are whole cents: 2100 is 21 yuan.
    expect(chain.list[0]).toMatchObject({ goodsId: expect.stringMatching(/^\d{18}$/), salesPriceByMiddle: 2100 })
    expect((await call(LIST, search('元气森林', { range: 2, pageSize: 20 }))).list).toEqual([])
    const platform = await call(LIST, search('元气森林', { range: 9, pageSize: 20 }))
    expect(platform.list).toHaveLength(2)
    expect(platform.list[0].goodsId).toMatch(/^\d{19}$/)
  })

  it('the store rows say their package level; with minimumPackage false the packages are listed too', async () => {
    const { call } = signedIn()
    expect((await call(LIST, search('可口可乐'))).list.map((g: Record<string, any>) => g.currentGoodsUnitType)).toEqual(
      [1],
    )
    const levels = (await call(LIST, search('可口可乐', { minimumPackage: false }))).list.map(
      (g: Record<string, any>) => [g.currentGoodsUnitType, g.minimumPackageGoodsId],
    )
    // The minimum package has '0' as its parent, while the two larger packages point to the goods
    // identifier of the minimum one.
    expect(levels).toEqual([
      [1, '0'],
      [2, '520100000000000004'],
      [3, '520100000000000004'],
    ])
  })

  it("the superior record of a chain record, of the platform's, and of a goods of the store", async () => {
    const { call } = signedIn()
    // The unit price is in yuan (3.8) while the package prices of the same record are in cents
    // (1380 is 13.80 yuan).
    expect(await call(SUPERIOR, { goodsId: '560100000000000021' })).toMatchObject({
      code: 0,
      goodsName: '可口可乐零度330ml',
      salesPrice: 3.8,
      costPriceByMiddle: 1380,
      salesPriceByBig: 8000,
    })
    expect(await call(SUPERIOR, { goodsId: '7101000000000002011' })).toMatchObject({ code: 0, itemNumberByMiddle: 15 })
    const own = await call(SUPERIOR, { goodsId: '520100000000000004' })
    expect(own).toMatchObject({ code: 0, goodsName: '可口可乐330ml', barCodeByMiddle: '6928804011180' })
    // The store's own record is answered without its stock fields, since a superior record says
    // nothing of this store's stock.
    expect(own.stockQuantity).toBeUndefined()
    expect(await call(SUPERIOR, { goodsId: '560100000000009999' })).toMatchObject({ code: 2 })
  })
})

describe('demo stock set directly on the goods edit page', () => {
  it('an adjustment filed and passed at once sets the stock; the store lets it be done', async () => {
    const { call } = signedIn()
    expect(await call('/user/getParameter', {})).toMatchObject({ allowDirectUpdateStockQuantity: true })
    const cola = await call('/user/goods/detail', { goodsId: '520100000000000004' })
    const shelf = (quantity: number, locationAreaType: number) => ({
      productionDate: 0,
      goodsQuantity: quantity,
      locationAreaType,
      locationArea: 1,
      locationRow: 1,
      locationColumn: 1,
      locationLayer: 1,
      locationGrid: 1,
    })
    // Two entries per goods: type 0 carries the stock as it was read, type 1 the new quantity,
    // 150. Both are put on one shelf row, whose area type equals the quantity type.
    const itemList = [0, 1].map((quantityType) => {
      const quantity = quantityType === 0 ? cola.stockQuantity : 150
      return {
        platformGoodsId: cola.platformGoodsId,
        stockQuantityQueryTime: cola.stockQuantityQueryTime,
        quantityType,
        quantity,
        shelvesList: [shelf(quantity, quantityType)],
      }
    })
    const added = await call('/user/goods/stock/adjustment/add', { goodsStockAdjustmentId: '', itemList })
    expect(added).toMatchObject({ code: 0, id: expect.any(String) })
    // Filing alone answers an identifier; it is the final audit with state 3 that is expected to
    // bring the stock to 150.
    expect(
      await call('/user/goods/stock/adjustment/finalAudit', { goodsStockAdjustmentId: added.id, state: 3, itemList }),
    ).toMatchObject({ code: 0 })
    const after = await call('/user/goods/detail', { goodsId: '520100000000000004' })
    expect(after.stockQuantity).toBe(150)
    // The production date sent as 0 reads back as an empty string.
    expect(after.shelvesItemList).toEqual([{ productionDate: '', goodsQuantity: 150 }])
  })
})
