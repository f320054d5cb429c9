/*
 * Drives the delivery and receipt of purchase orders through the back office's own calls, from
 * packing boxes to booking stock. Each test signs in to a back office it creates itself, since a
 * receipt moves its order out of state 9 for good and would spoil the next test. One test delivers
 * a paid order through the hook; the others start from a seeded order already in state 9.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { RECEIPT_CONFIRM_PATH } from './deliveries.ts'

const PAID = '600000000000000104'
const SEEDED_DELIVERED = '600000000000000101'
const AWAITING = '600000000000000102'
const WATER = '710100000000000001'
const COLA = '710100000000000004'

/**
 * Accepts a plain path as well as a catalogue entry, because the receipt confirmation is defined
 * by its path. Returning `bo` lets a test reach the hooks and the stored files directly.
 */
function signedIn(organizationId = '3001') {
  const bo = createBackOffice()
  const s = bo.openSession('1001', organizationId)
  const call = (path: string | { path: string }, body: unknown = {}, uploads: any[] = []): Promise<any> =>
    bo.call(
      typeof path === 'string' ? path : path.path,
      body as Record<string, unknown>,
      { sessiontoken: s.token },
      uploads,
    )
  return { bo, call }
}

/**
 * The part's name matters: the handler looks up the photo of entry 0 as `file0`, of entry 1 as
 * `file1`, and so on.
 */
const photo = (name: string) => ({ name, filename: name + '.jpg', type: 'image/jpeg', data: Buffer.from('jpg') })

describe('demo deliveries', () => {
  it('the hook delivers a paid order in a carton box and a whole-piece box, with batches and barcodes', async () => {
    const { bo, call } = signedIn()
    const hook = bo.hooks.get('/__test/purchase-order-deliver')!
    // Swapping the last digits makes an id that no order has, so the hook must refuse it.
    expect(await hook(bo, { purchaseOrderId: AWAITING.replace('102', '999') })).toMatchObject({ code: 2 })
    await hook(bo, { purchaseOrderId: PAID })
    const detail = await call(catalogue.getUserPurchaseOrderDetail, { purchaseOrderId: PAID, returnItemList: false })
    expect(detail.orderState).toBe(9)
    const boxes = (
      await call(catalogue.userPurchaseOrderLogisticsReviewList, { purchaseOrderId: PAID, page: 1, pageSize: 9999999 })
    ).list
    // The carton box is stored first and holds every line but the last, which goes into the
    // whole-piece box.
    expect(boxes.map((b: any) => b.logisticsBoxId)).toEqual(['3', '0'])
    const carton = await call(catalogue.userPurchaseOrderLogisticsReviewDetail, {
      purchaseOrderLogisticsBoxReviewId: boxes[0].purchaseOrderLogisticsBoxReviewId,
    })
    const first = carton.itemList[0]
    expect(first.takeOutQuantity).toBe(2)
    // The first carton line of two pieces is split into one piece about to expire and one with a
    // later date. A line of a single piece would stay in one batch.
    expect(first.productionDateList.map((b: any) => [b.goodsQuantity, b.aboutToExpire])).toEqual([
      [1, true],
      [1, false],
    ])
    expect(first.minimumPackageBarCodeList.length + first.packageBarCodeList.length).toBeGreaterThan(0)
  })

  it('a seeded delivered order gets its boxes when they are first asked; another store sees none', async () => {
    const { call } = signedIn()
    const boxes = (await call(catalogue.userPurchaseOrderLogisticsReviewList, { purchaseOrderId: SEEDED_DELIVERED }))
      .list
    // The order has two lines, so each box gets one. Nothing was delivered by the hook here;
    // asking for the list packs the order.
    expect(boxes).toHaveLength(2)
    const other = signedIn('3002')
    expect(
      await other.call(catalogue.userPurchaseOrderLogisticsReviewList, { purchaseOrderId: SEEDED_DELIVERED }),
    ).toMatchObject({ code: 2 })
  })

  it('the receipt books the received quantities, the photos and state 12; it is refused outside state 9', async () => {
    const { bo, call } = signedIn()
    const detail = await call(catalogue.getUserPurchaseOrderItemList, {
      purchaseOrderId: SEEDED_DELIVERED,
      page: 1,
      pageSize: 20,
    })
    // Taken from the order itself so that the entries are sure to name its goods; a receipt with
    // foreign goods is refused.
    const [water, cola] = detail.list.map((l: any) => l.platformGoodsId)
    const record = {
      purchaseOrderId: SEEDED_DELIVERED,
      itemList: [
        { platformGoodsId: water, actualReceivedQuantity: 4, remark: '', goodsShelvesItemList: [] },
        { platformGoodsId: cola, actualReceivedQuantity: 6, remark: '', goodsShelvesItemList: [] },
      ],
      fileList: [{ fileSort: 2 }, { fileSort: 2 }],
      currentOrganizationIsPurchaser: false,
    }
    // Two photos are announced and one is uploaded. The refusal comes before anything is booked,
    // which is why the same record can succeed right after.
    expect(await call(RECEIPT_CONFIRM_PATH, record, [photo('file0')])).toMatchObject({
      code: 2,
      message: '凭证照片缺失',
    })
    expect(await call(RECEIPT_CONFIRM_PATH, record, [photo('file0'), photo('file1')])).toMatchObject({ code: 0 })
    const order = await call(catalogue.getUserPurchaseOrderDetail, {
      purchaseOrderId: SEEDED_DELIVERED,
      returnItemList: true,
    })
    expect(order.orderState).toBe(12)
    expect(order.receiptConfirmTime).not.toBe('')
    expect(order.itemList.map((l: any) => l.actualReceivedQuantity)).toEqual([4, 6])
    expect(order.fileList).toHaveLength(2)
    expect(bo.files.has(order.fileList[0].downloadCode)).toBe(true)
    // The order is now in state 12, so a repeated receipt is refused and its stock can't be booked
    // twice.
    expect(await call(RECEIPT_CONFIRM_PATH, record, [photo('file0'), photo('file1')])).toMatchObject({ code: 2 })
  })

  it('a confirmed receipt books what came into the stock by its production dates and lowers what is on the way', async () => {
    const { call } = signedIn()
    const shelf = (goodsQuantity: number, productionDate: string) => ({ goodsQuantity, productionDate })
    // The second water entry's date, 08:00 on 1 January 1970, is zero in UTC+8 and stands for no
    // date, so its batch is expected with a production date of '0'.
    const record = {
      purchaseOrderId: SEEDED_DELIVERED,
      // 4 of 5 twelve-packs of water, 3 of them dated; 6 six-packs of cola without dates
      itemList: [
        {
          platformGoodsId: WATER,
          actualReceivedQuantity: 4,
          goodsShelvesItemList: [shelf(3, '2026-01-05 00:00:00'), shelf(1, '1970-01-01 08:00:00')],
        },
        { platformGoodsId: COLA, actualReceivedQuantity: 6, goodsShelvesItemList: [] },
      ],
      fileList: [],
    }
    expect(await call(RECEIPT_CONFIRM_PATH, record)).toMatchObject({ code: 0 })

    const water = await call(catalogue.getGoodsInfo, { goodsId: '520100000000000001' })
    // Four twelve-packs arrive as 48 single bottles, since the stock counts minimum packages.
    expect(water.stockQuantity).toBe(240 + 48)
    // The first two batches were there before the receipt. The three dated packs become 36 bottles
    // and the undated one 12.
    expect(water.goodsStockBatchList.slice(2)).toEqual([
      expect.objectContaining({
        stockQuantity: 36,
        productionDate: String(Date.parse('2026-01-05T00:00:00+08:00')),
        // 13.80 a twelve-pack
        costPrice: 115,
        supplierOrganizationId: '4001',
        addSort: 1,
        relatedId: SEEDED_DELIVERED,
      }),
      expect.objectContaining({ stockQuantity: 12, productionDate: '0', costPrice: 115 }),
    ])
    const cola = await call(catalogue.getGoodsInfo, { goodsId: '520100000000000004' })
    // Six packs of six cans make 36, in one batch because no shelf entries divide them.
    expect(cola.stockQuantity).toBe(120 + 36)
    expect(cola.goodsStockBatchList).toEqual([expect.objectContaining({ stockQuantity: 36, costPrice: 210 })])

    // the cart reads the same: 60 bottles were on the way (more than the 24 seeded), 36 of the 48 cans
    const cart = (await call(catalogue.getCartGoodsList, {})).list
    const line = (platformGoodsId: string) => cart.find((l: any) => l.platformGoodsId === platformGoodsId)
    // The whole ordered quantity leaves the way, not just what was received. For water 24 less 60
    // stops at 0, and for cola 48 less 36 leaves 12.
    expect(line(WATER)).toMatchObject({ stockQuantity: 288, onTheWayStockQuantity: 0 })
    expect(line(COLA)).toMatchObject({ stockQuantity: 156, onTheWayStockQuantity: 12 })
  })
})
