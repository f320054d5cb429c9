// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createBackOffice, createMiddleware } from '../plugin'

/** Goods filed at the counter, through the real multipart road of the demo server. */
const bo = createBackOffice()
/**
 * Shared by the tests below. The address in `base` is known once the server listens, so it stays
 * empty until the set-up has run.
 */
let server: Server
let base = ''

// Port 0 lets the system pick a free port, so the address can be read after the listen callback
// and not before.
beforeAll(async () => {
  server = createServer((req, res) => createMiddleware(bo)(req, res, () => res.writeHead(404).end()))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

// The callback of `close` settles the promise, so the run waits until the server has let go of its
// connections.
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * The tests share one back office and file the same barcode, and a barcode the store already has
 * is refused. The data is therefore reset before a session is opened.
 */
function session() {
  bo.reset()
  return bo.openSession('1001', '3001').token
}

/**
 * No content type is set by hand: `fetch` writes the multipart header with the boundary it chose
 * for the form, and a fixed header would lack that boundary.
 */
async function addGoods(token: string, record: Record<string, unknown>, picture?: Blob) {
  const form = new FormData()
  form.append('json', JSON.stringify(record))
  if (picture) form.append('pictureFile', picture, 'goods.png')
  const res = await fetch(`${base}/api/mobile/user/goods/add`, {
    method: 'POST',
    headers: { sessionToken: token },
    body: form,
  })
  return res.json()
}

async function post(token: string, path: string, body: unknown) {
  const res = await fetch(`${base}/api/mobile${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sessionToken: token },
    body: JSON.stringify(body),
  })
  return res.json()
}

const NEW_GOODS = {
  goodsName: '散装花生',
  barCodeList: [{ barCode: '6999999999999' }],
  salesPrice: 8.5,
  costPrice: 6,
  stockQuantity: 20,
}

describe('demo goods filing', () => {
  it('files a new barcode as the store goods, which the barcode lookup and the detail then answer', async () => {
    const token = session()
    const answer = await addGoods(token, NEW_GOODS)
    expect(answer.code).toBe(0)
    expect(String(answer.id).length).toBeGreaterThan(10)

    const found = await post(token, '/user/goods/getByBarCode', { barCode: '6999999999999' })
    expect(found).toMatchObject({ code: 0, goodsId: answer.id, goodsInfoSource: 0, salesPrice: 8.5, weightSale: false })
    const detail = await post(token, '/user/goods/detail', { goodsId: answer.id })
    expect(detail).toMatchObject({ code: 0, goodsName: '散装花生', barCode: '6999999999999', costPrice: 6 })
    expect(detail.stockQuantity).toBe(20)
  })

  it('keeps the record of a goods known elsewhere and the picture sent with the form', async () => {
    const token = session()
    // The platform identifier and the unit expected below are not in the sent record, so they must
    // come from the record known under this barcode.
    const known = await addGoods(token, { ...NEW_GOODS, barCodeList: [{ barCode: '6900873000022' }] })
    const detail = await post(token, '/user/goods/detail', { goodsId: known.id })
    expect(detail).toMatchObject({ platformGoodsId: '710100000000000101', unitName: '袋' })

    const pictured = await addGoods(token, NEW_GOODS, new Blob(['png-bytes'], { type: 'image/png' }))
    const withPicture = await post(token, '/user/goods/detail', { goodsId: pictured.id })
    // The picture is read back by the file code the detail answers, without a session token, and
    // its bytes must be those sent.
    const file = await fetch(`${base}/download/d?c=${withPicture.defaultPictureDownloadCode}`)
    expect(file.status).toBe(200)
    expect(await file.text()).toBe('png-bytes')
  })

  // Every row spoils one field of a valid record. Code 2 stands for a clash with the store's
  // goods, code 1 for a form field that fails its check.
  it.each([
    ['a barcode the store already has', { barCodeList: [{ barCode: '6921168509256' }] }, 2],
    ['no name', { goodsName: '' }, 1],
    ['no barcode', { barCodeList: [{ barCode: '' }] }, 1],
    ['a price that is no number', { salesPrice: null }, 1],
    ['a negative cost price', { costPrice: -1 }, 1],
  ])('refuses %s', async (_, change, code) => {
    const token = session()
    const answer = await addGoods(token, { ...NEW_GOODS, ...change })
    expect(answer.code).toBe(code)
    expect(answer.message).toBeTruthy()
  })

  it('answers an unknown or foreign goods identifier with a refusal', async () => {
    const token = session()
    expect((await post(token, '/user/goods/detail', { goodsId: 'nope' })).code).toBe(2)
    // No session was opened with this token, so the answer is 97 and not a refusal of the goods.
    expect((await addGoods('stale', NEW_GOODS)).code).toBe(97)
  })
})
