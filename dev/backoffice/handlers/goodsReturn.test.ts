// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveDemoBackOffice } from '../testServer'

const demo = serveDemoBackOffice()
let token = ''

beforeEach(async () => {
  const signIn = await demo.post('/verifyUser', {
    verifyType: 'account',
    loginAccount: '13800000000',
    loginPassword: '123456',
  })
  token = signIn.sessionToken
})

const post = (path: string, body: unknown) => demo.post(path, body, token)

const WATER = '520100000000000001'
const TISSUE = '520100000000000002'
const COLA = '520100000000000004'

type Batch = { goodsStockBatchId: string; notFreezeQuantity: number; supplierOrganizationId: string }
const batchesOf = async (goodsId: string): Promise<Batch[]> =>
  (await post('/user/goods/detail', { goodsId })).goodsStockBatchList

const item = (goodsId: string, goodsStockBatchId: string, quantity: number, returnReason = 1) => ({
  goodsId,
  goodsStockBatchId,
  quantity,
  minPackageQuantity: quantity,
  returnReason,
})

describe('demo stock batches for returns', () => {
  it('gives the goods detail and the barcode lookup the batches with their supplier; one goods has two suppliers, one has none', async () => {
    const water = await post('/user/goods/detail', { goodsId: WATER })
    expect(water.goodsStockBatchList).toEqual([
      expect.objectContaining({
        goodsStockBatchId: '530100000000000001',
        notFreezeQuantity: 120,
        costPrice: 115,
        supplierOrganizationId: '5005',
        supplierOrganizationName: '农夫山泉代理',
        addSort: 3,
        relatedId: '0',
        index: 1,
      }),
      expect.objectContaining({
        notFreezeQuantity: 96,
        freezeQuantity: 24,
        supplierOrganizationId: '5002',
        addSort: 2,
        relatedId: '6201',
      }),
    ])
    const byCode = await post('/user/goods/getByBarCode', { barCode: '6921168509256', transformToMinimumPackage: true })
    expect(byCode.goodsStockBatchList).toEqual(water.goodsStockBatchList)
    expect((await post('/user/goods/detail', { goodsId: COLA })).goodsStockBatchList).toEqual([])
  })
})

describe('demo supplier returns', () => {
  it('makes one return per group in state 0, answers their ids, freezes what goes back and lists the new returns first', async () => {
    const answer = await post('/user/goods/return/batchAdd', {
      goodsReturnList: [
        {
          supplierOrganizationId: '5002',
          itemList: [item(WATER, '530100000000000002', 6)],
        },
        {
          supplierOrganizationId: '5023',
          itemList: [item(TISSUE, '530100000000000003', 2, 3), item(TISSUE, '530100000000000004', 1, 2)],
        },
        { supplierOrganizationId: '5005', itemList: [item(WATER, '530100000000000001', 10, 2)] },
      ],
    })
    expect(answer).toMatchObject({ code: 0, successCount: 3, errorCount: 0 })
    const ids = answer.itemResultList.map((r: { voObject: { goodsReturnId: string } }) => r.voObject.goodsReturnId)
    expect(ids).toHaveLength(3)
    for (const id of ids) expect(id).toMatch(/^\d{19}$/)
    expect((await batchesOf(WATER)).map((b) => b.notFreezeQuantity)).toEqual([110, 90])

    const page = await post('/user/goods/return/list', { page: 1, pageSize: 10, returnCount: true, orderBy: '' })
    expect(
      page.list
        .slice(0, 3)
        .map((r: { goodsReturnId: string }) => r.goodsReturnId)
        .sort(),
    ).toEqual([...ids].sort())
    const made = page.list.find((r: { supplierOrganizationId: string }) => r.supplierOrganizationId === '5023')
    expect(made).toMatchObject({
      returnState: 0,
      supplierOrganizationName: '立白日化',
      goodsCategoryQuantity: 1,
      goodsQuantityTotal: 3,
      // 3 × 450 cents
      costPriceTotal: 1350,
      finalAuditTime: 0,
    })
    expect(made).not.toHaveProperty('itemList')
  })

  it.each([
    ['more than the unfrozen stock', [item(WATER, '530100000000000002', 97)], '5002', 2],
    [
      'two items of one batch beyond its stock together',
      [item(WATER, '530100000000000002', 50), item(WATER, '530100000000000002', 47)],
      '5002',
      2,
    ],
    ['a batch of another supplier', [item(WATER, '530100000000000001', 1)], '5002', 2],
    ['an unknown batch', [item(WATER, '539999999999999999', 1)], '5002', 2],
    ['a quantity of 0', [item(WATER, '530100000000000002', 0)], '5002', 1],
    ['"其他" without its text', [item(WATER, '530100000000000002', 1, 99)], '5002', 1],
  ])('refuses %s and changes nothing', async (_, itemList, supplierOrganizationId, code) => {
    const answer = await post('/user/goods/return/batchAdd', {
      goodsReturnList: [
        { supplierOrganizationId: '5005', itemList: [item(WATER, '530100000000000001', 1)] },
        { supplierOrganizationId, itemList },
      ],
    })
    expect(answer.code).toBe(code)
    expect((await batchesOf(WATER)).map((b) => b.notFreezeQuantity)).toEqual([120, 96])
    const all = await post('/user/goods/return/list', { page: 1, pageSize: 100, returnCount: true })
    expect(all.count).toBe(12)
  })

  it('pages the store returns newest first with the page count, and filters by number, state and creation time', async () => {
    const first = await post('/user/goods/return/list', { page: 1, pageSize: 10, returnCount: true, orderBy: '' })
    expect(first).toMatchObject({ code: 0, pageCount: 2, count: 12 })
    expect(first.list).toHaveLength(10)
    const times = first.list.map((r: { createTime: number }) => r.createTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const second = await post('/user/goods/return/list', { page: 2, pageSize: 10, returnCount: false, orderBy: '' })
    expect(second.list).toHaveLength(2)
    expect(second).not.toHaveProperty('pageCount')

    const states = await post('/user/goods/return/list', {
      page: 1,
      pageSize: 10,
      returnCount: true,
      returnStateList: [3],
    })
    expect(states.list.map((r: { returnState: number }) => r.returnState)).toEqual([3, 3])

    const id = first.list[3].goodsReturnId
    const byId = await post('/user/goods/return/list', { page: 1, pageSize: 10, returnCount: true, goodsReturnId: id })
    expect(byId.list.map((r: { goodsReturnId: string }) => r.goodsReturnId)).toEqual([id])

    const december = await post('/user/goods/return/list', {
      page: 1,
      pageSize: 10,
      returnCount: true,
      createTimeStart: new Date('2025-12-01T00:00:00+08:00').getTime(),
      createTimeEnd: new Date('2025-12-31T23:59:59+08:00').getTime(),
    })
    expect(december.count).toBe(4)
  })
})
