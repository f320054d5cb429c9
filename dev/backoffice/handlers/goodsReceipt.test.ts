/*
 * Sends requests straight to a demo back office and checks both the answers and what is left in
 * `bo.db` and `bo.files`. The handlers take the store from the session behind the token, so the
 * store chosen at sign-in decides which receipts can be seen. The first group reads earlier costs,
 * the second writes receipts, files and payments and reads them back through the same back office,
 * and the third covers the list and the detail. Expected ids, totals and dates lean on the demo
 * records, so the two must change together.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'

/**
 * Builds a new back office per call, so what one test writes is not carried over through `bo`.
 * Passing '3002' signs the same user in to another store.
 */
function signedIn(organizationId = '3001') {
  const bo = createBackOffice()
  const s = bo.openSession('1001', organizationId)
  const call = (path: string, body: Record<string, unknown> = {}) => bo.call(path, body, { sessiontoken: s.token })
  return { bo, call }
}

const COSTS = '/user/goodsReceipt/batchGetGoodsLastCostPriceList'
const WATER = '520100000000000001'
const COLA = '520100000000000004'

describe('demo goods receipts: earlier costs', () => {
  it('answers each goods asked its last three receipt costs, newest first, leaving out gifts and cancelled receipts', async () => {
    const { call } = signedIn()
    // WATER is asked twice and the last id has no receipts. The handler puts the ids through a
    // Set, which keeps the order of first asking, so COLA leads, WATER is told once and the
    // unknown id adds no row.
    const answer = await call(COSTS, { goodsIdList: [COLA, WATER, WATER, '1717000000000'] })
    expect(answer.code).toBe(0)
    // Three is a ceiling, not a fixed length: COLA has two countable receipts and gets two rows.
    // Costs are numbers in yuan here, although receipt lines may hold them as text.
    expect(answer.list).toEqual([
      { goodsId: COLA, costPrice: 2.05, createTime: '2024-04-11 10:30:00' },
      { goodsId: COLA, costPrice: 2, createTime: '2024-03-02 09:15:00' },
      { goodsId: WATER, costPrice: 1.2, createTime: '2024-05-20 08:05:00' },
      { goodsId: WATER, costPrice: 1.15, createTime: '2024-04-11 10:30:00' },
      { goodsId: WATER, costPrice: 1.1, createTime: '2024-03-02 09:15:00' },
    ])
  })

  it("knows only the store's own receipts", async () => {
    const { call } = signedIn('3002')
    expect((await call(COSTS, { goodsIdList: [WATER] })).list).toEqual([])
    // A body without `goodsIdList` counts as asking for nothing, so it gets an empty list and no
    // refusal.
    expect((await call(COSTS, {})).list).toEqual([])
  })

  it('refuses an unknown barcode with words that contain "找不到"', async () => {
    const { call } = signedIn()
    const answer = await call('/user/goods/getByBarCode', {
      barCode: '6999999999990',
      transformToMinimumPackage: false,
    })
    expect(answer.code).not.toBe(0)
    // Matching a part of the message leaves the wording around it free to change.
    expect(answer.message).toContain('找不到')
  })
})

describe('demo goods receipts: a receipt put on the books', () => {
  const ADD = '/user/goodsReceipt/add'
  // The bytes are the part's own name, so reading a stored file back shows which part ended up
  // under which code.
  const part = (name: string) => ({ name, filename: name + '.jpg', type: 'image/jpeg', data: Buffer.from(name) })
  // This date marks a batch without a production date.
  const batch = { goodsQuantity: 5, productionDate: '1970-01-01 08:00:00' }
  // Two kinds of line: WATER has a goods record, while the second line brings its own
  // `goodsCreateDetail`. Units differ by field: `payAmount` and the cost inside
  // `goodsCreateDetail` are cents, a line's `costPrice` is yuan, so '3.50' and '350' are the same
  // cost.
  const record = {
    supplierOrganizationId: '5001',
    receiptType: 2,
    payer: '张三',
    payAmount: 250,
    payDate: 1709568000000,
    itemList: [
      { goodsId: WATER, purchaseQuantity: 5, receiptQuantity: 5, costPrice: '1.20', shelvesList: [batch] },
      {
        goodsId: '1717000000001',
        purchaseQuantity: 5,
        receiptQuantity: 5,
        costPrice: '3.50',
        shelvesList: [batch],
        goodsCreateDetail: { goodsName: '手工豆腐', costPrice: '350' },
      },
    ],
    fileList: [{ fileSort: 2 }, { fileSort: 3 }, { goodsId: '1717000000001', fileSort: 6 }],
  }
  // Vouchers and goods pictures are numbered separately from 0. The entries with sorts 2 and 3
  // take picture0 and picture1, and the entry with sort 6 takes goodsPicture0, although it is
  // third in `fileList`.
  const parts = [part('picture0'), part('picture1'), part('goodsPicture0')]

  function signedInWithUploads() {
    const { bo, call } = signedIn()
    // A second session is opened because `signedIn` does not hand out its token. Both sessions
    // belong to the same back office and store, so `call` can read what `upload` wrote.
    const s = bo.openSession('1001', '3001')
    const upload = (path: string, body: Record<string, unknown>, files = parts) =>
      bo.call(path, { json: JSON.stringify(body), ...body }, { sessiontoken: s.token }, files)
    return { bo, call, upload }
  }

  it('keeps the receipt waiting for its audit, with its vouchers and the picture of its new goods', async () => {
    const { bo, call, upload } = signedInWithUploads()
    const answer = await upload(ADD, record)
    expect(answer.code).toBe(0)
    expect(answer.id).toMatch(/^\d{18}$/)
    const kept = bo.db.goodsReceipts.find((r: { goodsReceiptId: string }) => r.goodsReceiptId === answer.id)
    // Several of these values were not sent: the supplier's name is looked up from '5001', the
    // creator's from the session's user, and `payState` becomes 1 because 250 is above 0.
    expect(kept).toMatchObject({
      organizationId: '3001',
      supplierOrganizationName: '鲜丰水果批发',
      receiptState: 0,
      payState: 1,
      payAmount: 250,
      payDate: 1709568000000,
      createUserName: '演示店长',
    })
    expect(kept.itemList.map((i: { goodsId: string }) => i.goodsId)).toEqual([WATER, '1717000000001'])
    const detail = kept.itemList[1].goodsCreateDetail
    // The picture's code is written into the line whose `goodsId` the file entry names, and serves
    // as its update mark too.
    expect(bo.files.get(detail.pictureDownloadCode)?.data.toString()).toBe('goodsPicture0')
    expect(detail.pictureUpdateMark).toBe(detail.pictureDownloadCode)

    const files: Record<string, any> = await call('/user/goodsReceipt/file/list', {
      goodsReceiptId: answer.id,
      pageSize: 1000,
    })
    // The entry with sort 6 belongs to a goods line, so it must not show up among the receipt's
    // own files.
    expect(files.list.map((f: { fileSort: number }) => f.fileSort)).toEqual([2, 3])
    expect(bo.files.get(files.list[1].downloadCode)?.data.toString()).toBe('picture1')
    // the receipt's costs count as earlier costs from now on
    expect(((await call(COSTS, { goodsIdList: [WATER] })).list as object[])[0]).toMatchObject({ costPrice: 1.2 })
  })

  // Each row fails a different check of the handler, in the order they run: supplier, lines,
  // pictures. `parts.slice(0, 2)` drops goodsPicture0 alone.
  it.each([
    ['an unknown supplier', { ...record, supplierOrganizationId: '9999' }, parts, '供应商不存在'],
    [
      'a line without an order',
      { ...record, itemList: [{ ...record.itemList[0], purchaseQuantity: 0 }] },
      parts,
      '商品信息不完整',
    ],
    ['a picture part missing', record, parts.slice(0, 2), '图片上传不完整'],
  ])('refuses %s', async (_, body, files, message) => {
    const { bo, upload } = signedInWithUploads()
    // The checks come before anything is stored, so a refusal must leave the number of receipts as
    // it was.
    const before = bo.db.goodsReceipts.length
    expect(await upload(ADD, body, files)).toMatchObject({ code: 2, message })
    expect(bo.db.goodsReceipts).toHaveLength(before)
  })

  it('answers the ids of added files in upload order, and saves the payment of a stored receipt', async () => {
    const { bo, call, upload } = signedInWithUploads()
    const added: Record<string, any> = await upload(
      '/user/goodsReceipt/file/batchAdd',
      { goodsReceiptId: '6201', fileList: [{ fileSort: 5 }, { fileSort: 2 }] },
      [part('picture0'), part('picture1')],
    )
    const ids = added.batchResult.itemResultList.map(
      (r: { voObject: { goodsReceiptFileId: string } }) => r.voObject.goodsReceiptFileId,
    )
    const files: Record<string, any>[] = (
      await call('/user/goodsReceipt/file/list', { goodsReceiptId: '6201', pageSize: 1000 })
    ).list as Record<string, any>[]
    // The receipt already has one file, which `slice(1)` skips. The sorts 5 and 2 are out of
    // numeric order on purpose of the check: a list sorted by `fileSort` would fail.
    expect(files.slice(1).map((f) => [f.goodsReceiptFileId, f.fileSort])).toEqual([
      [ids[0], 5],
      [ids[1], 2],
    ])

    expect(
      await call('/user/goodsReceipt/savePayInfo', {
        goodsReceiptId: '6201',
        payer: '李四',
        payAmount: '850',
        payDate: 0,
      }),
    ).toMatchObject({ code: 0 })
    // The text '850' is kept as the number 850 cents. A `payDate` of 0 means no day, and
    // `payState` is still 1 since it depends on the amount alone.
    expect(bo.db.goodsReceipts.find((r: { goodsReceiptId: string }) => r.goodsReceiptId === '6201')).toMatchObject({
      payer: '李四',
      payAmount: 850,
      payDate: 0,
      payState: 1,
    })
    expect(await call('/user/goodsReceipt/savePayInfo', { goodsReceiptId: '1', payAmount: '1' })).toMatchObject({
      code: 2,
    })
  })
})

describe('demo goods receipts: records and detail', () => {
  const LIST = '/user/goodsReceipt/list'
  const DETAIL = '/user/goodsReceipt/detail'
  const ids = (answer: Record<string, any>) => answer.list.map((r: { goodsReceiptId: string }) => r.goodsReceiptId)
  // Text without a zone is read as local time of the machine running the tests. The result is in
  // milliseconds, the unit of the time filters and `payDate`.
  const at = (text: string) => new Date(text).getTime()

  it("lists the store's receipts newest first, ten a page, with the page count when asked", async () => {
    const { call } = signedIn()
    const first: Record<string, any> = await call(LIST, { page: 1, pageSize: 4, returnCount: true, orderBy: '' })
    // The order follows `createTime`, not the id, which is why 6205 leads.
    expect(ids(first)).toEqual(['6205', '6206', '6207', '6209'])
    expect(first.pageCount).toBe(3)
    // Nine receipts at four a page fill two pages and leave one for the third.
    const last: Record<string, any> = await call(LIST, { page: 3, pageSize: 4, returnCount: false, orderBy: '' })
    expect(ids(last)).toEqual(['6201'])
    expect(last).not.toHaveProperty('pageCount')
    expect(ids(await signedIn('3002').call(LIST, { page: 1, pageSize: 10, returnCount: true }))).toEqual([])
  })

  it('gives a row its accepted totals, payment and audits', async () => {
    const { call } = signedIn()
    const answer: Record<string, any> = await call(LIST, { page: 1, pageSize: 10, receiptStateList: [2] })
    // No final audit was made, so its user is '0' and its time empty. The exact match also keeps
    // auditor names out of the rows, as they belong to the detail.
    expect(answer.list).toEqual([
      {
        goodsReceiptId: '6207',
        createTime: '2024-06-02 11:00:00',
        supplierOrganizationName: '统一食品分销（连锁）',
        totalQuantity: 24,
        totalSum: '50.40',
        receiptState: 2,
        payState: 1,
        firstAuditUserId: '1001',
        firstAuditTime: '2024-06-02 11:30:00',
        secondAuditUserId: '1001',
        secondAuditTime: '2024-06-02 16:45:00',
        finalAuditUserId: '0',
        finalAuditTime: '',
      },
    ])
    // weighed apples count by the 1000 g
    const apples: Record<string, any> = await call(LIST, { page: 1, pageSize: 10, barCode: '2000000000015' })
    // Cost times grams is divided by 1000 before rounding to cents: 5000 g at '2.40' would be 240
    // * 5000 / 1000 = 1200 cents, or '12.00'.
    expect(apples.list.map((r: Record<string, unknown>) => [r.goodsReceiptId, r.totalSum])).toEqual([
      ['6203', '184.80'],
    ])
  })

  // Both time bounds are inclusive and either may be left out; a receipt passes with one of the
  // states given. Goods without a record are searched by their `goodsCreateDetail`, which is how
  // 豆腐 finds 手工豆腐 in 6209.
  it.each([
    [
      'a creation day',
      { createTimeStart: at('2024-06-01T00:00:00'), createTimeEnd: at('2024-06-01T23:59:59') },
      ['6209'],
    ],
    ['a start day alone', { createTimeStart: at('2024-06-03T00:00:00') }, ['6205', '6206']],
    ['states', { receiptStateList: [0, 5] }, ['6205', '6204']],
    ['a barcode', { barCode: '6928804011173' }, ['6204', '6202', '6201']],
    ['a goods name', { goodsName: '豆腐' }, ['6209']],
  ])('filters by %s', async (_, filters, expected) => {
    const { call } = signedIn()
    expect(ids(await call(LIST, { page: 1, pageSize: 10, ...filters }))).toEqual(expected)
  })

  it('shows a receipt with its auditors, payment, files and lines joined with the goods records', async () => {
    const { call } = signedIn()
    const detail: Record<string, any> = await call(DETAIL, { goodsReceiptId: '6209' })
    expect(detail).toMatchObject({
      code: 0,
      receiptState: 4,
      supplierOrganizationName: '鲜丰水果批发',
      createUserName: '演示店长',
      finalAuditTime: '2024-06-01 10:05:00',
      finalAuditUserName: '演示店长',
      firstAuditTime: '',
      firstAuditUserName: '',
      payer: '张伟',
      payAmount: 3500,
      payDate: at('2024-06-01T00:00:00'),
    })
    // Files come in the order they are stored, not by `fileSort`.
    expect(detail.fileList.map((f: { fileSort: number }) => f.fileSort)).toEqual([2, 5, 3])
    const [tofu, ham] = detail.itemList
    expect(tofu).toMatchObject({
      goodsId: '1717200000000',
      goodsCreateDetail: { goodsName: '手工豆腐', costPrice: '350' },
    })
    // Name, barcode and price are joined from the goods record, with the line's own fields laid
    // over them. `giftRelatedId` holds the `goodsId` of the tofu line this gift came with.
    expect(ham).toMatchObject({
      goodsId: '520100000000000118',
      goodsName: '双汇王中王火腿肠',
      barCode: '6940000100123',
      salesPrice: 2.5,
      giftRelatedId: '1717200000000',
      shelvesList: [{ goodsQuantity: 2, productionDate: '1970-01-01 08:00:00' }],
    })
    expect(await call(DETAIL, { goodsReceiptId: '6299' })).toMatchObject({ code: 2, message: '收货单不存在' })
    // Another store's receipt is refused just like an unknown one, because the lookup matches id
    // and store together.
    expect(await signedIn('3002').call(DETAIL, { goodsReceiptId: '6209' })).toMatchObject({ code: 2 })
  })
})
