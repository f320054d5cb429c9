/*
 * Follows loss reports from submission through audit to the record list, calling the handlers by
 * path on a back office created in memory. signedIn supplies the session, ITEMS and PICTURES form
 * a valid report, and submitted sends it and returns the id that the later calls need. The refusal
 * tables vary that valid report or the user and then check that no report was added or no stock
 * was taken. The expected stock figures and ids come from the demo data, so each test starts from
 * a back office of its own.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import type { UploadedPart } from '../core'
import { lossReports } from './lossReport'

/**
 * The two ids are not interchangeable: report items and pictures refer to a goods by
 * platformGoodsId, the goods detail by goodsId.
 */
const WATER = { goodsId: '520100000000000001', platformGoodsId: '710100000000000001' }
const TISSUES = { goodsId: '520100000000000002', platformGoodsId: '710100000000000002' }
const WATER_BATCH = '530100000000000002'
/** 2025-11-15 in China, as a compact date. */
const NOV_15 = Math.trunc(Date.parse('2025-11-15T00:00:00+08:00') / 100000)

/**
 * User 1001 is the default; the refusal tests pass 1002, who lacks the rights for reporting and
 * auditing losses. Uploaded parts travel beside the body as a separate argument.
 */
function signedIn(userId = '1001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, '3001')
  const call = (path: string, body: Record<string, unknown> = {}, uploads: UploadedPart[] = []) =>
    bo.call(path, body, { sessiontoken: s.token }, uploads) as Promise<Record<string, any>>
  return { bo, call }
}

/**
 * The part's name ends in the goods' platform id, which ties the upload to its entry in
 * pictureList. The content is plain text, so a test can tell two pictures apart after they were
 * stored.
 */
const picture = (platformGoodsId: string, data = 'jpeg'): UploadedPart => ({
  name: 'lossReportPicture' + platformGoodsId,
  filename: 'a.jpg',
  type: 'image/jpeg',
  data: Buffer.from(data),
})

/** Two bottles of water from the later batch, one pack of tissues without a batch. */
const ITEMS = [
  {
    platformGoodsId: WATER.platformGoodsId,
    reason: 0,
    quantity: 2,
    shelvesList: [
      { productionDate: NOV_15, goodsQuantity: 2, reason: 5, goodsStockBatchId: WATER_BATCH, costPrice: 240 },
    ],
  },
  {
    platformGoodsId: TISSUES.platformGoodsId,
    reason: 0,
    quantity: 1,
    shelvesList: [{ productionDate: 0, goodsQuantity: 1, reason: 4 }],
  },
]
/**
 * In the same order as ITEMS: slice(0, 1) leaves the water's picture, slice(1) the tissues'.
 */
const PICTURES = [{ platformGoodsId: WATER.platformGoodsId }, { platformGoodsId: TISSUES.platformGoodsId }]

/**
 * Submits the valid report and checks the answer before handing back the id, so a failure here
 * shows up as a failed submission and not as an odd result further on.
 */
async function submitted(call: ReturnType<typeof signedIn>['call']) {
  // The contents "w" and "t" differ so that a swapped picture can be noticed.
  const answer = await call('/user/goods/lossReport/add', { itemList: ITEMS, pictureList: PICTURES }, [
    picture(WATER.platformGoodsId, 'w'),
    picture(TISSUES.platformGoodsId, 't'),
  ])
  // The new id is a string of 18 digits, 61 and sixteen more; as a number it would exceed the
  // range in which JavaScript keeps integers exact.
  expect(answer).toMatchObject({ code: 0, id: expect.stringMatching(/^61\d{16}$/) })
  return String(answer.id)
}

describe('demo loss reports', () => {
  it('keeps a report with its pictures as files; the detail answers rows, cents and download codes', async () => {
    const { bo, call } = signedIn()
    const id = await submitted(call)
    const detail = await call('/user/goods/lossReport/detail', { goodsLossReportId: id })
    // A fresh report has state 0, and a finalAuditTime of 0 stands for an audit that has not taken
    // place.
    expect(detail).toMatchObject({ code: 0, state: 0, createUserName: '演示店长', finalAuditTime: 0 })
    const [water, tissues] = detail.itemList
    // The submitted item carried no name or prices of its own; the answer adds them, in cents. The
    // shelf row comes back as sent, its productionDate still 17631360, which is that midnight in
    // milliseconds divided by 100000.
    expect(water).toMatchObject({
      platformGoodsId: WATER.platformGoodsId,
      goodsName: '农夫山泉饮用天然水550ml',
      costPrice: 120,
      salesPrice: 200,
      quantity: 2,
      weightSale: false,
      shelvesList: [ITEMS[0].shelvesList[0]],
    })
    expect(detail.pictureList).toHaveLength(2)
    // Pictures point to the report's item, not to the goods, and keep the order in which they were
    // submitted.
    expect(detail.pictureList.map((p: { goodsLossReportItemId: string }) => p.goodsLossReportItemId)).toEqual([
      water.goodsLossReportItemId,
      tissues.goodsLossReportItemId,
    ])
    // The second picture belongs to the tissues, so its download code has to lead to the content
    // "t".
    expect(bo.files.get(detail.pictureList[1].downloadCode)!.data.toString()).toBe('t')
  })

  it.each([
    ['a user without "0408"', '1002', ITEMS, PICTURES, 2, '您没有报损的权限'],
    ['parts that do not match the pictures', '1001', ITEMS, PICTURES.slice(0, 1), 2, '图片上传不完整'],
    ['a goods without a picture', '1001', ITEMS, [], 2, '请上传报损图片'],
    [
      'more than the batch holds',
      '1001',
      [{ ...ITEMS[0], quantity: 999, shelvesList: [{ ...ITEMS[0].shelvesList[0], goodsQuantity: 999 }] }],
      PICTURES.slice(0, 1),
      2,
      '库存不足',
    ],
    ["a total that is not the rows' sum", '1001', [{ ...ITEMS[1], quantity: 3 }], PICTURES.slice(1), 1, '表单参数错误'],
    [
      'a reason outside the table',
      '1001',
      [{ ...ITEMS[1], shelvesList: [{ productionDate: 0, goodsQuantity: 1, reason: 0 }] }],
      PICTURES.slice(1),
      1,
      '表单参数错误',
    ],
  ])('refuses %s', async (_, userId, itemList, pictureList, code, message) => {
    const { bo, call } = signedIn(userId)
    // The ids are taken before the call and compared afterwards, so a refusal that still stored a
    // report would fail.
    const before = lossReports(bo.db).map((r) => r.goodsLossReportId)
    // One part is built for each item, whatever pictureList says. The mismatch row therefore sends
    // two parts for one picture. The row with an empty pictureList sends two parts for none, and
    // there the message about the missing picture is expected, not the one about an incomplete
    // upload.
    const parts = itemList.map((i) => picture(i.platformGoodsId))
    const answer = await call('/user/goods/lossReport/add', { itemList, pictureList }, parts)
    expect(answer).toMatchObject({ code, message })
    expect(lossReports(bo.db).map((r) => r.goodsLossReportId)).toEqual(before)
  })

  it('a pass takes the goods out of their batches and stock; the pictures added later join their goods', async () => {
    const { call } = signedIn()
    const id = await submitted(call)
    // the auditor lowers the water to one bottle
    const corrected = [
      { ...ITEMS[0], quantity: 1, shelvesList: [{ ...ITEMS[0].shelvesList[0], goodsQuantity: 1 }] },
      ITEMS[1],
    ]
    // State 3 is the pass. The item list sent with it replaces the submitted quantities.
    expect(
      await call('/user/goods/lossReport/finalAudit', { goodsLossReportId: id, state: 3, itemList: corrected }),
    ).toMatchObject({ code: 0 })
    const water = await call('/user/goods/detail', { goodsId: WATER.goodsId })
    // 240 less one bottle: the audited quantity is taken out, not the two bottles first reported.
    expect(water.stockQuantity).toBe(239)
    expect(water.goodsStockBatchList.map((b: { notFreezeQuantity: number }) => b.notFreezeQuantity)).toEqual([120, 95])
    // the tissues' row has no batch: their oldest batch gives it
    const tissues = await call('/user/goods/detail', { goodsId: TISSUES.goodsId })
    expect(tissues.stockQuantity).toBe(59)
    // The batches need not add up to the goods' stock: 24 + 15 is 39 here, against 59 in stock.
    expect(tissues.goodsStockBatchList.map((b: { stockQuantity: number }) => b.stockQuantity)).toEqual([24, 15])

    // The report has already passed its audit at this point, and pictures can still be added to
    // it.
    const added = await call(
      '/user/goods/lossReport/picture/batchAdd',
      { goodsLossReportId: id, pictureList: [{ platformGoodsId: TISSUES.platformGoodsId }] },
      [picture(TISSUES.platformGoodsId)],
    )
    expect(added.code).toBe(0)
    const detail = await call('/user/goods/lossReport/detail', { goodsLossReportId: id })
    expect(detail).toMatchObject({ state: 3, finalAuditUserName: '演示店长' })
    // The detail now shows the auditor's quantity in place of the submitted 2.
    expect(detail.itemList[0].quantity).toBe(1)
    // The added picture named only the platform goods id, so it has to be matched to this item:
    // one picture from the submission and one added later make two.
    const tissuesItem = detail.itemList[1].goodsLossReportItemId
    expect(
      detail.pictureList.filter((p: { goodsLossReportItemId: string }) => p.goodsLossReportItemId === tissuesItem),
    ).toHaveLength(2)

    const removed = detail.pictureList[0].goodsLossReportPictureId
    expect(await call('/user/goods/lossReport/picture/delete', { goodsLossReportPictureId: removed })).toMatchObject({
      code: 0,
    })
    // Two submitted and one added make three; one deletion leaves two.
    expect((await call('/user/goods/lossReport/detail', { goodsLossReportId: id })).pictureList).toHaveLength(2)
  })

  it.each([
    ['a user without "040801"', '1002', '6101', 3, '您没有报损审核的权限'],
    ['a report already audited', '1001', 'audited', 4, '报损单已审核，不能再审核'],
    ['a report of no one', '1001', '404', 3, '报损单不存在'],
  ])('refuses the audit of %s and changes no stock', async (_, userId, which, state, message) => {
    const { bo, call } = signedIn(userId)
    // The word "audited" in the table is a marker, not an id: it selects the setup below, which
    // gives report 6101 a finished audit first.
    let id = which
    if (which === 'audited') {
      id = '6101'
      // Written straight into the data, which relies on 6101 being the first entry of the list.
      lossReports(bo.db)[0].state = 4
    }
    const answer = await call('/user/goods/lossReport/finalAudit', { goodsLossReportId: id, state, itemList: ITEMS })
    expect(answer).toMatchObject({ message })
    // Read from the data directly, since user 1002 is among the cases and the check should not
    // depend on what that user may call.
    const water = (bo.db.goods as { goodsId: string; stockQuantity: number }[]).find((g) => g.goodsId === WATER.goodsId)
    expect(water!.stockQuantity).toBe(240)
  })

  it('a rejection keeps the stock', async () => {
    const { call } = signedIn()
    const id = await submitted(call)
    expect(
      await call('/user/goods/lossReport/finalAudit', { goodsLossReportId: id, state: 4, itemList: ITEMS }),
    ).toMatchObject({ code: 0 })
    // Still the full 240, which also shows that submitting a report takes nothing out of stock;
    // that happens with the pass.
    expect((await call('/user/goods/detail', { goodsId: WATER.goodsId })).stockQuantity).toBe(240)
    expect((await call('/user/goods/lossReport/detail', { goodsLossReportId: id })).state).toBe(4)
  })
})

describe('demo loss report records', () => {
  const LIST = '/user/goods/lossReport/list'
  const ids = (answer: Record<string, any>) =>
    answer.list.map((r: { goodsLossReportId: string }) => r.goodsLossReportId)
  // The offset is appended so that the times mean China time on a machine in any time zone. The
  // result is in milliseconds.
  const day = (text: string) => Date.parse(text + '+08:00')

  it("answers the store's reports newest first, 10 a page, with the page count on page 1 only", async () => {
    const { call } = signedIn()
    const first = await call(LIST, { page: 1, pageSize: 2, returnCount: true, orderBy: '' })
    // Three pages of two mean five or six reports.
    expect(first).toMatchObject({ code: 0, pageCount: 3 })
    expect(ids(first)).toEqual(['6101', '610100000000000004'])
    // toEqual also fails on an additional field, so a list row has to stay this short, without the
    // items or pictures of the detail. Audit steps not reached have the time 0.
    expect(first.list[1]).toEqual({
      goodsLossReportId: '610100000000000004',
      createTime: day('2025-12-20T16:30:00'),
      goodsCategoryQuantity: 1,
      state: 1,
      firstAuditTime: day('2025-12-21T09:00:00'),
      secondAuditTime: 0,
      finalAuditTime: 0,
    })
    const second = await call(LIST, { page: 2, pageSize: 2, returnCount: false, orderBy: '' })
    expect(second).not.toHaveProperty('pageCount')
    expect(ids(second)).toEqual(['610100000000000003', '610100000000000002'])
  })

  it.each([
    [
      'creation bounds',
      { createTimeStart: day('2025-12-01T00:00:00'), createTimeEnd: day('2025-12-12T23:59:59') },
      ['610100000000000003', '610100000000000002'],
    ],
    [
      'audit bounds: audited reports within them only',
      { finalAuditTimeStart: day('2025-12-01T00:00:00'), finalAuditTimeEnd: day('2025-12-03T23:59:59') },
      ['610100000000000002'],
    ],
    ['a state', { stateList: [5] }, ['610100000000000005']],
    ['a barcode of one of the goods', { barCode: '6901236341476' }, ['610100000000000004', '610100000000000002']],
    [
      'a part of a goods name',
      { goodsName: '可乐' },
      ['610100000000000003', '610100000000000002', '610100000000000005'],
    ],
  ])('filters by %s', async (_, filters, expected) => {
    const { call } = signedIn()
    // The filters are spread over a plain first page, and the ids are compared in order, so each
    // case checks the newest-first sorting too. A report matches a barcode or name as soon as one
    // of its goods does.
    const answer = await call(LIST, { page: 1, pageSize: 10, returnCount: true, orderBy: '', ...filters })
    expect(ids(answer)).toEqual(expected)
  })
})
