import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'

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
    const answer = await call(COSTS, { goodsIdList: [COLA, WATER, WATER, '1717000000000'] })
    expect(answer.code).toBe(0)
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
    expect((await call(COSTS, {})).list).toEqual([])
  })

  it('refuses an unknown barcode with words that contain "找不到"', async () => {
    const { call } = signedIn()
    const answer = await call('/user/goods/getByBarCode', {
      barCode: '6999999999990',
      transformToMinimumPackage: false,
    })
    expect(answer.code).not.toBe(0)
    expect(answer.message).toContain('找不到')
  })
})

describe('demo goods receipts: a receipt put on the books', () => {
  const ADD = '/user/goodsReceipt/add'
  const part = (name: string) => ({ name, filename: name + '.jpg', type: 'image/jpeg', data: Buffer.from(name) })
  const batch = { goodsQuantity: 5, productionDate: '1970-01-01 08:00:00' }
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
  const parts = [part('picture0'), part('picture1'), part('goodsPicture0')]

  function signedInWithUploads() {
    const { bo, call } = signedIn()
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
    expect(bo.files.get(detail.pictureDownloadCode)?.data.toString()).toBe('goodsPicture0')
    expect(detail.pictureUpdateMark).toBe(detail.pictureDownloadCode)

    const files: Record<string, any> = await call('/user/goodsReceipt/file/list', {
      goodsReceiptId: answer.id,
      pageSize: 1000,
    })
    expect(files.list.map((f: { fileSort: number }) => f.fileSort)).toEqual([2, 3])
    expect(bo.files.get(files.list[1].downloadCode)?.data.toString()).toBe('picture1')
    // the receipt's costs count as earlier costs from now on
    expect(((await call(COSTS, { goodsIdList: [WATER] })).list as object[])[0]).toMatchObject({ costPrice: 1.2 })
  })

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
