/*
 * Checks the life of a goods creation document and of the price-label queue against a back office
 * called without HTTP. Documents are filed with pictures, listed, read back and audited, and a
 * pass must show up among the store's goods. Some tests take a waiting document from the fixtures
 * directly out of `bo.db`, so they see the state the handlers change. The label tests add, repeat
 * and delete one goods, and each step builds on the one before.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import type { UploadedPart } from '../core'
import { goodsCreates } from './goodsCreation'
import { storeGoods } from './sales'

/**
 * Uploads are passed as parts already parsed, and the session is returned too because `storeGoods`
 * needs it to pick the store. User 1002 serves the test of a missing right.
 */
function signedIn(userId = '1001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, '3001')
  const call = (path: string, body: Record<string, unknown> = {}, uploads: UploadedPart[] = []) =>
    bo.call(path, body, { sessiontoken: s.token }, uploads) as Promise<Record<string, any>>
  return { bo, call, session: s }
}

/**
 * The part's name, not its file name, ties a picture to an item: "picture1" belongs to the second
 * one.
 */
const picture = (name: string): UploadedPart => ({
  name,
  filename: 'a.jpg',
  type: 'image/jpeg',
  data: Buffer.from('x'),
})
/**
 * Prices are whole cents, so 1999 is 19.99 yuan. The stock is a string on purpose: numeric strings
 * are accepted and converted.
 */
const ITEM = {
  barCode: '6970000000999',
  goodsName: '演示新品',
  salesPrice: 1999,
  costPrice: 29,
  unitId: '6101',
  stockQuantity: '6',
  specifications: '1个',
  productionPlace: '浙江',
}

describe('demo goods creation', () => {
  it('files a document with its pictures by position, lists it first and reads it back in cents', async () => {
    const { call } = signedIn()
    const { id } = await call(
      '/user/goods/create/add',
      { itemList: [ITEM, { ...ITEM, barCode: '0', goodsName: '散装' }] },
      [picture('picture1')],
    )
    expect(id).toHaveLength(18)
    const list = await call('/user/goods/create/list', { page: 1, pageSize: 10, returnCount: true, stateList: [0] })
    // An audit that has not happened is answered as the string '0', and the category quantity is
    // the number of items, here 2.
    expect(list.list[0]).toMatchObject({ goodsCreateId: id, state: 0, goodsCategoryQuantity: 2, finalAuditTime: '0' })
    const detail = await call('/user/goods/create/detail', { goodsCreateId: id })
    expect(detail.itemList[0]).toMatchObject({ salesPrice: 1999, costPrice: 29 })
    expect(detail.itemList[0].pictureDownloadCode).toBeUndefined()
    expect(detail.itemList[1].pictureDownloadCode).toBeTruthy()
  })

  it.each([
    [{ ...ITEM, salesPrice: 0 }, '售价'],
    [{ ...ITEM, goodsName: '' }, '商品名称'],
  ])('refuses an item %o (%s)', async (item, name) => {
    const { call } = signedIn()
    const answer = await call('/user/goods/create/add', { itemList: [item] })
    expect(answer).toMatchObject({ code: 1, paramErrorList: [{ paramName: name }] })
  })

  it('a pass files the items as store goods (a made barcode for "0"); a second audit is refused', async () => {
    const { bo, call, session } = signedIn()
    const doc = goodsCreates(bo.db).find((d) => d.state === 0)!
    // The first item is left out, which drops it from the document: the audited list replaces the
    // stored one, leaving two items. State 2 is the mark a sent item must carry to be accepted.
    const itemList = doc.itemList.slice(1).map((i) => ({ ...i, auditState: 2 }))
    const before = storeGoods(bo.db, session).length
    const answer = await call('/user/goods/create/finalAudit', { goodsCreateId: doc.goodsCreateId, state: 3, itemList })
    expect(answer.code).toBe(0)
    expect(doc.state).toBe(3)
    expect(doc.itemList).toHaveLength(2)
    // Filed goods are appended, so those past the earlier count are the new ones.
    const added = storeGoods(bo.db, session).slice(before)
    expect(added.map((g) => g.goodsName)).toEqual(['散装花生米', '桂花米酒 500ml'])
    // The item's barcode was "0", so 13 digits were made for it.
    expect(added[0].barCode).toMatch(/^\d{13}$/)
    // Goods hold yuan: 350 cents in the document become 3.5.
    expect(added[1].salesPrice).toBe(3.5)
    // A rejection is refused as well, since the document left the waiting states with the pass.
    const again = await call('/user/goods/create/finalAudit', { goodsCreateId: doc.goodsCreateId, state: 4, itemList })
    expect(again.code).toBe(2)
  })

  it('refuses an audit by a user without the right', async () => {
    // The right is checked before the document and its items, so the empty list does not matter
    // here.
    const { bo, call } = signedIn('1002')
    const doc = goodsCreates(bo.db).find((d) => d.state === 0)!
    const answer = await call('/user/goods/create/finalAudit', {
      goodsCreateId: doc.goodsCreateId,
      state: 4,
      itemList: [],
    })
    expect(answer).toMatchObject({ code: 2, message: '您没有建档审核的权限' })
  })
})

describe('demo price-label queue', () => {
  it('lists prices in cents newest first; adds a store goods once; deletes it', async () => {
    const { call } = signedIn()
    const first = await call('/user/print/priceLabel/wait/list', { page: 1, pageSize: 10, returnCount: true })
    expect(first.pageCount).toBe(2)
    expect(first.list[0]).toMatchObject({ goodsId: '520100000000000001', salesPrice: 200 })
    const tissues = { goodsList: [{ goodsId: '520100000000000002', printQuantity: 1 }], createSource: 3 }
    await call('/user/print/priceLabel/wait/batchAdd', tissues)
    // The repeated batch renews the time of the queued entry instead of adding a second one.
    await call('/user/print/priceLabel/wait/batchAdd', tissues)
    const after = await call('/user/print/priceLabel/wait/list', { page: 1, pageSize: 100 })
    expect(after.list.filter((e: any) => e.goodsId === '520100000000000002')).toHaveLength(1)
    expect(after.list[0].goodsId).toBe('520100000000000002')
    // One goods the store does not have refuses the batch.
    expect((await call('/user/print/priceLabel/wait/batchAdd', { goodsList: [{ goodsId: '1' }] })).code).toBe(2)
    await call('/user/print/priceLabel/wait/batchDelete', { goodsList: [{ goodsId: '520100000000000002' }] })
    const gone = await call('/user/print/priceLabel/wait/list', { page: 1, pageSize: 100 })
    expect(gone.list.some((e: any) => e.goodsId === '520100000000000002')).toBe(false)
  })
})
