/*
 * Checks the back office's answers on mall goods by calling its handlers in process, with no HTTP
 * server between. Each case builds a fresh back office through signedIn, then sends a catalogue
 * row's path with a body and the session's token, or asks for a file. An answer with code 0 went
 * through and code 2 is a refusal, so a case can tell an empty result from a refused one.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { createBackOffice } from '../plugin.ts'

/** A signed-in store of the demo: the owner of 3001. */
function signedIn() {
  const bo = createBackOffice()
  const session = bo.openSession('1001', '3001')
  const call = (row: { path: string }, body: unknown): Promise<any> =>
    bo.call(row.path, body as Record<string, unknown>, { sessiontoken: session.token })
  return { bo, call }
}

describe('demo back office: finding mall goods', () => {
  it('the offers of every supplier for a bar code, with their count', async () => {
    const { call } = signedIn()
    const answer: any = await call(catalogue.getSupplyGoodsList, { barCode: '6921168509256', page: 1, pageSize: 20 })
    expect(answer.code).toBe(0)
    // The request does not ask for a count; the handler sets returnCount itself. Count and list
    // length agree only while the offers fit on this one page of 20.
    expect(answer.count).toBe(answer.list.length)
    expect(answer.list.length).toBeGreaterThan(0)
    expect(answer.list.every((o: any) => o.barCodeList.some((b: any) => b.barCode === '6921168509256'))).toBe(true)
    expect(answer.list[0].supplierOrganizationName).not.toBe('')
  })

  it('a supplier by its organization: its terms in yuan; an unknown one is refused', async () => {
    const { call } = signedIn()
    // The handler divides the stored cents by 100 and keeps two decimals, so 10000 is answered as
    // the text '100.00'.
    expect(await call(catalogue.getSupplierDetail, { supplierOrganizationId: '4001' })).toMatchObject({
      code: 0,
      minDeliveryPrice: '100.00',
      baseFreight: '10.00',
      freeFreight: '300.00',
      logoDownloadCode: 'demo-logo-1',
    })
    expect(await call(catalogue.getSupplierDetail, { supplierOrganizationId: 'X' })).toMatchObject({ code: 2 })
  })

  it('the headquarters record carries no price, program or supplier', async () => {
    const { call } = signedIn()
    const answer: any = await call(catalogue.getHeadquartersOrganizationGoodsDetail, { goodsId: '540100000000000001' })
    expect(answer).toMatchObject({ code: 0, goodsId: '540100000000000001', goodsInfoSource: 1 })
    // The handler deletes these keys from a clone of the offer, so the key itself must be gone.
    for (const field of ['price', 'promotionalPrice', 'supplierOrganizationId', 'goodsMarketingProgramList'])
      expect(answer).not.toHaveProperty(field)
  })

  it('a description by goods id; a goods without one answers no texts', async () => {
    const { call } = signedIn()
    const water: any = await call(catalogue.userGoodsDescriptionDetail, { goodsId: '540100000000000001' })
    expect(water.image3DownloadCode).toBe('demo-banner-1')
    // A missing description is no refusal: the answer is code 0 with just the goods id.
    const none: any = await call(catalogue.userGoodsDescriptionDetail, { goodsId: '540100000000000099' })
    expect(none).toMatchObject({ code: 0 })
    expect(none.descriptionContent0).toBeUndefined()
  })

  it('the goods-tracing picture by its name; nothing for another name or a path', () => {
    const { bo } = signedIn()
    const at = (n: string) => bo.fileAt('/ad/image', new URLSearchParams({ n, v: '2027-01-01 10:00:00' }))
    expect(at('goods_tracing_source.jpg')?.contentType).toBe('image/jpeg')
    expect(at('other.jpg')).toBeNull()
    expect(at('../users.json')).toBeNull()
  })

  it('the store goods of one category', async () => {
    const { call } = signedIn()
    const answer: any = await call(catalogue.searchGoods, {
      page: 1,
      pageSize: 50,
      goodsCategoryId: '830000000000010101',
    })
    // Checked first because every() is true on an empty list.
    expect(answer.list.length).toBeGreaterThan(0)
    expect(answer.list.every((g: any) => g.goodsCategoryId === '830000000000010101')).toBe(true)
  })
})
