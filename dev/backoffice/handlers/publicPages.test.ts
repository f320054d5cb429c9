// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveDemoBackOffice } from '../testServer'

/**
 * One server answers the whole file, and every request below goes to its base address or through
 * its post helper.
 */
const demo = serveDemoBackOffice()
let token = ''

// The supplier list is filtered by the session's store, so each test signs in first. Both helpers
// read the token when they are called, which is why a shared variable is enough.
beforeEach(async () => {
  const signIn = await demo.post('/verifyUser', {
    verifyType: 'account',
    loginAccount: '13800000000',
    loginPassword: '123456',
  })
  token = signIn.sessionToken
})

const post = (path: string, body: unknown) => demo.post(path, body, token)

/**
 * Builds the multipart request that the upload paths read: the record travels as JSON text in the
 * field json, and each key of parts becomes the name of one file part. No Content-Type is set,
 * because fetch has to write it itself with the form's boundary.
 */
async function upload(path: string, record: unknown, parts: Record<string, string>) {
  const form = new FormData()
  if (record !== undefined) form.set('json', JSON.stringify(record))
  for (const [name, text] of Object.entries(parts)) form.set(name, new Blob([text], { type: 'image/jpeg' }), 'x.jpg')
  const res = await fetch(`${demo.base}/api/mobile${path}`, {
    method: 'POST',
    headers: { sessionToken: token },
    body: form,
  })
  return res.json()
}

describe('demo suppliers and brands', () => {
  it('pages the store suppliers by ten, with the totals only when asked, and filters by name', async () => {
    const first = await post('/user/organization/supplier/info/list', { page: 1, pageSize: 10, returnCount: true })
    // 23 suppliers at ten a page give ceil(23 / 10) = 3 pages, so page 3 is the slice from 20 to
    // 30 and holds the last 3.
    expect(first).toMatchObject({ code: 0, pageCount: 3, count: 23 })
    expect(first.list).toHaveLength(10)
    const last = await post('/user/organization/supplier/info/list', { page: 3, pageSize: 10, returnCount: false })
    expect(last.list).toHaveLength(3)
    expect(last).not.toHaveProperty('pageCount')
    const chain = first.list.filter((s: { supplierOrganizationId: string }) => s.supplierOrganizationId !== '0')
    expect(chain.length).toBeGreaterThan(0)

    const named = await post('/user/organization/supplier/info/list', {
      supplierOrganizationName: '饮料',
      page: 1,
      pageSize: 10,
      returnCount: true,
    })
    expect(named.list.map((s: { supplierOrganizationName: string }) => s.supplierOrganizationName)).toEqual([
      '华润饮料配送（连锁）',
    ])
  })

  it('answers at most the first 20 brands, filtered by name', async () => {
    expect((await post('/user/brand/list', { brandName: '', pageSize: 20 })).list).toHaveLength(20)
    expect((await post('/user/brand/list', { brandName: '康', pageSize: 20 })).list).toEqual([
      { brandId: '7001', brandName: '康师傅' },
    ])
  })
})

describe('demo uploads and document pictures', () => {
  it('keeps an uploaded file in the download service under the answered id', async () => {
    // The handler picks the part named "file"; under another name the upload would be refused.
    const answer = await upload('/file/upload', undefined, { file: 'picture bytes' })
    expect(answer).toMatchObject({ code: 0, id: expect.any(String) })
    const res = await fetch(`${demo.base}/download/d?c=${answer.id}`)
    expect(await res.text()).toBe('picture bytes')
  })

  it('adds pictures of a purchase order in one request, lists them in the detail and deletes one', async () => {
    // Entries of fileList are matched to the uploaded parts by position, so the first fileSort
    // belongs to picture0.
    const added = await upload(
      '/user/purchase/order/file/batchAdd',
      { purchaseOrderId: '600000000000000102', fileList: [{ fileSort: 2 }, { fileSort: 2 }] },
      { picture0: 'a', picture1: 'b' },
    )
    expect(added.code).toBe(0)
    const detail = await post('/user/purchase/order/detail', {
      purchaseOrderId: '600000000000000102',
      returnItemList: false,
    })
    // One seeded picture plus the two added. New pictures are pushed at the end, so index 1 is the
    // first upload and index 0 the seeded one deleted next.
    expect(detail.fileList).toHaveLength(3)
    expect(detail.fileList[1]).toMatchObject({ fileSort: 2, purchaseOrderFileId: expect.any(String) })
    const removed = await post('/user/purchase/order/file/delete', {
      purchaseOrderFileId: detail.fileList[0].purchaseOrderFileId,
    })
    expect(removed.code).toBe(0)
    const after = await post('/user/purchase/order/detail', {
      purchaseOrderId: '600000000000000102',
      returnItemList: false,
    })
    expect(after.fileList.map((f: { downloadCode: string }) => f.downloadCode)).toEqual(
      detail.fileList.slice(1).map((f: { downloadCode: string }) => f.downloadCode),
    )
  })

  // Purchase orders are not in this table because their kind has no list function; their pictures
  // are read from the order detail.
  it.each([
    ['/user/goods/lossReport/picture/list', '/user/goods/lossReport/picture/batchAdd', { goodsLossReportId: '6101' }],
    ['/user/goodsReceipt/file/list', '/user/goodsReceipt/file/batchAdd', { goodsReceiptId: '6201' }],
  ])('lists %s and adds to it', async (list, batchAdd, record) => {
    // The page size of 1000 overrides the handler's default of ten.
    expect((await post(list, { ...record, pageSize: 1000 })).list).toHaveLength(1)
    expect((await upload(batchAdd, record, { picture0: 'a' })).code).toBe(0)
    expect((await post(list, { ...record, pageSize: 1000 })).list).toHaveLength(2)
  })

  it('refuses an unknown document and a missing picture', async () => {
    expect(await post('/user/goodsReceipt/file/list', { goodsReceiptId: '1', pageSize: 1000 })).toMatchObject({
      code: 2,
      message: '收货单不存在',
    })
    // Deletion takes the picture id alone and searches the receipts for it, so no receipt has to
    // be named.
    expect(await post('/user/goodsReceipt/file/delete', { goodsReceiptFileId: '1' })).toMatchObject({
      code: 2,
      message: '图片不存在',
    })
  })
})
