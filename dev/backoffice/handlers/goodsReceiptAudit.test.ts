/*
 * Sends final audit decisions on demo receipts and compares the receipt, the goods and the stock
 * batches before and after. A decision carries the corrected lines, the payment and the state
 * wanted: 5 cancels the receipt and books nothing, 4 files new goods and books the accepted
 * batches. The builders make such bodies, and `auditor` signs a user in and gives the senders and
 * lookups that share one back office. Receipt 6205 is the usual subject because it still waits for
 * its audit.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'

const REJECT = '/user/goodsReceipt/finalAudit'
const PASS = '/user/goodsReceipt/finalAuditContainPicture'
const MILK = '520100000000000112'
const YOGURT = '520100000000000113'
const TOFU = '1717000000001'

const shelf = (goodsQuantity: number, productionDate = '1970-01-01 08:00:00') => ({
  goodsQuantity,
  locationAreaType: 1,
  productionDate,
})
/**
 * One quantity fills the order, the receipt and a single batch. `over` is spread last and replaces
 * whole fields, so a test that passes its own `shelvesList` must make the batches add up itself.
 */
const item = (goodsId: string, quantity: number, over: Record<string, unknown> = {}) => ({
  goodsId,
  purchaseQuantity: quantity,
  receiptQuantity: quantity,
  giftRelatedId: '0',
  costPrice: '2.40',
  orderItemIndex: 0,
  shelvesList: [shelf(quantity, '2024-06-02 00:00:00')],
  ...over,
})
/**
 * An `over` with `goodsCreateDetail` replaces the whole detail, it is not merged; fields left out
 * there are not sent. The line's cost is in yuan and the detail's prices are in cents.
 */
const tofu = (over: Record<string, unknown> = {}) =>
  item(TOFU, 6, {
    costPrice: '3.50',
    goodsCreateDetail: { goodsName: '手工豆腐', barCode: '', costPrice: '350', salesPrice: '600', shelfLifeDays: 3 },
    ...over,
  })
const part = (name: string) => ({ name, filename: name + '.jpg', type: 'image/jpeg', data: Buffer.from(name) })

/**
 * The lookups search the database anew at each call and return its own objects, not copies.
 * Numbers to compare with must therefore be read before the decision is sent.
 */
function auditor(userId = '1001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, '3001')
  const headers = { sessiontoken: s.token }
  const reject = (body: Record<string, unknown>) => bo.call(REJECT, body, headers)
  const pass = (body: Record<string, unknown>, files = [] as ReturnType<typeof part>[]) =>
    bo.call(PASS, { json: JSON.stringify(body), ...body }, headers, files)
  const call = (path: string, body: Record<string, unknown>) => bo.call(path, body, headers)
  const receipt = (id: string) => bo.db.goodsReceipts.find((r: { goodsReceiptId: string }) => r.goodsReceiptId === id)
  const goods = (id: string) => bo.db.goods.find((g: { goodsId: string }) => g.goodsId === id)
  // Goods without a stock entry give an empty list, so a test can expect [] for goods never
  // booked.
  const batches = (id: string) =>
    (bo.db.stockBatches.find((e: { goodsId: string }) => e.goodsId === id)?.batches ?? []) as Record<string, unknown>[]
  return { bo, reject, pass, call, receipt, goods, batches }
}

const decision = (receiptState: number, itemList: unknown[], over: Record<string, unknown> = {}) => ({
  goodsReceiptId: '6205',
  itemList,
  payer: '张伟',
  payAmount: 350,
  payDate: 1717171200000,
  receiptState,
  ...over,
})

describe('demo goods receipts: the final audit', () => {
  it('a rejection keeps the corrected lines and payment, cancels the receipt and books nothing', async () => {
    const { reject, receipt, goods, batches } = auditor()
    const stock = goods(MILK).stockQuantity
    expect(await reject(decision(5, [item(MILK, 38)]))).toMatchObject({ code: 0 })
    // `payState` is not sent, it follows from the amount. The audit time comes from the clock, so
    // only its form is checked.
    expect(receipt('6205')).toMatchObject({
      receiptState: 5,
      payer: '张伟',
      payAmount: 350,
      payDate: 1717171200000,
      payState: 1,
      finalAuditUserId: '1001',
      finalAuditTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // The lines sent take the place of the stored ones; they are not added to them.
    expect(receipt('6205').itemList.map((i: { purchaseQuantity: number }) => i.purchaseQuantity)).toEqual([38])
    expect(goods(MILK).stockQuantity).toBe(stock)
    expect(batches(MILK)).toEqual([])
  })

  it('a pass files the new goods with its picture, points its gift at it and books each accepted batch', async () => {
    const { bo, pass, call, receipt, goods, batches } = auditor()
    const stock = { milk: goods(MILK).stockQuantity, yogurt: goods(YOGURT).stockQuantity }
    // The four lines cover a new goods, a delivery split into batches of 12, 0 and 8, a gift tied
    // to the new goods by its temporary id, and a plain line of the same milk as the gift.
    const answer = await pass(
      decision(
        4,
        [
          tofu(),
          item(YOGURT, 20, {
            shelvesList: [shelf(12, '2024-05-30 00:00:00'), shelf(0, '2024-06-01 00:00:00'), shelf(8)],
          }),
          item(MILK, 2, { costPrice: '0.00', giftRelatedId: TOFU }),
          item(MILK, 40),
        ],
        { fileList: [{ goodsId: TOFU, fileSort: 6 }] },
      ),
      [part('goodsPicture0')],
    )
    expect(answer).toMatchObject({ code: 0 })
    const kept = receipt('6205')
    expect(kept.receiptState).toBe(4)
    const filedId = kept.itemList[0].goodsId
    // Filing gives the goods an id of 18 digits in place of the temporary one, so the line and the
    // gift pointing at it must both be changed over.
    expect(filedId).toMatch(/^52\d{16}$/)
    expect(kept.itemList[0].goodsCreateDetail).toBeUndefined()
    expect(kept.itemList[2].giftRelatedId).toBe(filedId)
    const filed = goods(filedId)
    // The detail's prices arrive as text in cents and are filed in yuan: '350' becomes 3.5 and
    // '600' becomes 6.
    expect(filed).toMatchObject({ organizationId: '3001', goodsName: '手工豆腐', costPrice: 3.5, salesPrice: 6 })
    // The barcode was sent empty, so the filed goods gets one of 13 digits beginning with 21.
    expect(filed.barCode).toMatch(/^21\d{11}$/)
    expect(bo.files.get(filed.defaultPictureDownloadCode)?.data.toString()).toBe('goodsPicture0')

    // The gift counts as stock too: 2 given and 40 bought make 42.
    expect(goods(MILK).stockQuantity).toBe(stock.milk + 42)
    expect(goods(YOGURT).stockQuantity).toBe(stock.yogurt + 20)
    expect(filed.stockQuantity).toBe(6)
    // The batch of 0 leaves no entry, and the undated one is kept with an empty date. Batch costs
    // are whole cents, so '2.40' becomes 240.
    expect(batches(YOGURT).map((b) => [b.productionDate, b.stockQuantity, b.costPrice])).toEqual([
      ['2024-05-30', 12, 240],
      ['', 8, 240],
    ])
    // Gift and bought milk stay separate batches, as one cost nothing and the other 240 cents.
    expect(batches(MILK).map((b) => [b.stockQuantity, b.costPrice])).toEqual([
      [2, 0],
      [40, 240],
    ])
    const origin = bo.db.batchOrigins.find(
      (o: { goodsStockBatchId: string }) => o.goodsStockBatchId === batches(YOGURT)[0].goodsStockBatchId,
    )
    expect(origin).toMatchObject({ supplierOrganizationName: '蒙牛乳业直供', addSort: 2, relatedId: '6205' })

    // the goods detail and the records see it
    const detail = await call('/user/goods/detail', { goodsId: YOGURT })
    expect((detail.goodsStockBatchList as object[]).length).toBe(2)
    const rows = await call('/user/goodsReceipt/list', { page: 1, pageSize: 10, receiptStateList: [4] })
    expect((rows.list as { goodsReceiptId: string }[]).map((r) => r.goodsReceiptId)).toContain('6205')
    // The first pass moved the receipt to state 4, so the same decision cannot book the stock
    // twice.
    expect(await pass(decision(4, [item(MILK, 40)]))).toMatchObject({
      code: 2,
      message: '该收货单已审核，不能再次审核',
    })
  })

  it('a package received counts by its item number in the bottles’ stock, at the cost of one bottle', async () => {
    const { pass, goods, batches } = auditor()
    const [WATER, TWELVE_PACK] = ['520100000000000001', '520100000000000101']
    const packs = item(TWELVE_PACK, 2, { costPrice: '13.80', shelvesList: [shelf(2, '2026-01-05 00:00:00')] })
    expect(await pass(decision(4, [packs]))).toMatchObject({ code: 0 })
    // Two packs of twelve add 24 bottles to the 240 in stock. The pack's cost is shared out the
    // same way: 1380 cents / 12 = 115 a bottle.
    expect(goods(WATER).stockQuantity).toBe(240 + 24)
    expect(batches(WATER).at(-1)).toMatchObject({ productionDate: '2026-01-05', stockQuantity: 24, costPrice: 115 })
  })

  it('a pass without pictures takes the picture kept with the submitted receipt', async () => {
    const { bo, pass, goods, receipt } = auditor()
    // Any stored file will do here, but there must be at least one.
    const code = [...bo.files.keys()][0]
    // Only the stored line knows the picture code; the line sent below has none. The code can be
    // found only through the stored line with the same `goodsId`, before the sent lines replace
    // it.
    receipt('6205').itemList.push(tofu({ goodsCreateDetail: { goodsName: '手工豆腐', pictureDownloadCode: code } }))
    expect(await pass(decision(4, [tofu()]))).toMatchObject({ code: 0 })
    expect(goods(receipt('6205').itemList[0].goodsId).defaultPictureDownloadCode).toBe(code)
  })

  it.each([
    ['a user without the audit right', '1002', decision(4, [item(MILK, 40)]), '您没有审核入库单的权限'],
    ['a receipt waiting to be put away', '1001', decision(4, [item(MILK, 40)], { goodsReceiptId: '6208' }), '已审核'],
    ['a cancelled receipt', '1001', decision(5, [item(MILK, 40)], { goodsReceiptId: '6204' }), '已审核'],
    ['an unknown receipt', '1001', decision(4, [item(MILK, 40)], { goodsReceiptId: '1' }), '收货单不存在'],
    ['a decision that is none', '1001', decision(3, [item(MILK, 40)]), '表单参数错误'],
    ['no lines', '1001', decision(5, []), '商品信息不完整'],
    ['a line without an order', '1001', decision(5, [item(MILK, 0)]), '商品信息不完整'],
    [
      'a new goods with a barcode the store has',
      '1001',
      decision(4, [tofu({ goodsCreateDetail: { goodsName: '豆腐', barCode: '6940000100062' } })]),
      '条码6940000100062的商品已存在',
    ],
    [
      'a picture part missing',
      '1001',
      decision(4, [tofu()], { fileList: [{ goodsId: TOFU, fileSort: 6 }] }),
      '图片上传不完整',
    ],
  ])('refuses %s and changes nothing', async (_, userId, body, message) => {
    const { bo, pass, receipt } = auditor(userId)
    // The state is kept as text because the lookups return live objects, which would change along
    // with the database and always look equal.
    const before = JSON.stringify([receipt(String(body.goodsReceiptId)), bo.db.goods, bo.db.stockBatches])
    // No files are passed, which is what makes the row with a `fileList` entry fail for its
    // missing picture.
    const answer = await pass(body)
    expect(answer.code).not.toBe(0)
    expect(answer.message).toContain(message)
    expect(JSON.stringify([receipt(String(body.goodsReceiptId)), bo.db.goods, bo.db.stockBatches])).toBe(before)
  })
})
