/*
 * Drives the online shop handlers through a demo back office, with every call carrying the token
 * of a session opened first. Most tests send a change and then read the goods list again, so they
 * check what was stored and not just the answer. They rest on the fixture: WATER is on sale,
 * TISSUE is taken off and NEVER_ONLINE has no record. Each test builds its own back office,
 * because one test's changes would spoil the starting state the next one expects.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'

function signedIn(userId = '1001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, '3001')
  const call = (row: { path: string }, body: unknown = {}): Promise<any> =>
    bo.call(row.path, body as Record<string, unknown>, { sessiontoken: s.token })
  return { bo, call }
}

const LIST = catalogue.getOnlineShoppingMallGoodsListByStoreAllGoods
const WATER = '520100000000000001'
const TISSUE = '520100000000000002'
const NEVER_ONLINE = '520100000000000003'
const query = { querySort: 0, page: 1, pageSize: 10, returnCount: true, orderBy: '' }
/**
 * Page size 99 overrides the 10 of `query`, so that `byId` searches the whole store; `body` is
 * spread last and can override both.
 */
const listed = async (call: ReturnType<typeof signedIn>['call'], body = {}) =>
  (await call(LIST, { ...query, pageSize: 99, ...body })).list as any[]
const byId = (list: any[], id: string) => list.find((g) => g.goodsId === id)

describe('demo online shop', () => {
  it('lists the store goods on sale, taken off and never online, with the page count, by category and search', async () => {
    const { call } = signedIn()
    const first = await call(LIST, query)
    // Three pages of 10 stand for 21 to 30 goods, so a fixture grown or cut beyond that range
    // fails here.
    expect([first.list.length, first.pageCount]).toEqual([10, 3])
    const all = await listed(call)
    expect(byId(all, WATER)).toMatchObject({
      goodsState: 3,
      promotionalPrice: 2.3,
      onlineShoppingMallGoodsId: '560100000000000001',
    })
    expect(byId(all, TISSUE)).toMatchObject({ goodsState: 4 })
    // Without a record the handler adds no shop fields at all, so the keys are absent rather than
    // null.
    expect(byId(all, NEVER_ONLINE)).not.toHaveProperty('onlineShoppingMallGoodsId')
    expect(byId(all, NEVER_ONLINE)).not.toHaveProperty('promotionalPrice')
    // a level-1 category lists every goods below it
    const drinks = await listed(call, { goodsCategoryId: '810000000000000001' })
    expect(drinks.map((g) => g.goodsId)).toContain(WATER)
    expect(drinks.map((g) => g.goodsId)).not.toContain(TISSUE)
    expect((await listed(call, { barCode: '6921168509256' })).map((g) => g.goodsId)).toEqual([WATER])
  })

  it('puts goods on sale answering each at its place in the order sent, and keeps them on sale', async () => {
    const { call } = signedIn()
    // One goods without a record comes before one that has one, so a swapped answer would show.
    const answer = await call(catalogue.batchAddOnlineShoppingMallGoods, {
      onlineShoppingMallGoodsList: [
        { goodsId: NEVER_ONLINE, price: '12.50', promotionalPrice: '12.50', costPrice: 8 },
        { goodsId: TISSUE, price: 7, promotionalPrice: 7, costPrice: 4.5 },
      ],
    })
    expect(answer.code).toBe(0)
    const [made, tissue] = answer.itemResultList.map((r: any) => r.voObject)
    // The 4-digit prefix, 8 digits from the clock and 6 from a counter make 18.
    expect(made.onlineShoppingMallGoodsId).toMatch(/^\d{18}$/)
    // An existing record is found by store and goods and keeps its ids; a second one would carry
    // new ids.
    expect(tissue).toEqual({
      onlineShoppingMallGoodsId: '560100000000000003',
      onlineShoppingMallGoodsOrganizationId: '570100000000000003',
    })
    const all = await listed(call)
    expect(byId(all, NEVER_ONLINE)).toMatchObject({ goodsState: 3, promotionalPrice: 12.5, ...made })
    expect(byId(all, TISSUE)).toMatchObject({ goodsState: 3, price: 7 })
  })

  it('takes records off sale and changes their price; an unknown record or a bad price is refused', async () => {
    const { call } = signedIn()
    const STATE = catalogue.batchUpdateOnlineShoppingMallGoodsState
    // No price is sent, so only the state changes.
    const off = await call(STATE, {
      goodsState: 4,
      onlineShoppingMallGoodsList: [{ onlineShoppingMallGoodsId: '560100000000000001' }],
    })
    expect(off.code).toBe(0)
    expect(byId(await listed(call), WATER).goodsState).toBe(4)
    const priced = await call(STATE, {
      goodsState: 3,
      onlineShoppingMallGoodsList: [
        { onlineShoppingMallGoodsId: '560100000000000001', price: '2.80', promotionalPrice: '2.80' },
      ],
    })
    expect(priced.code).toBe(0)
    expect(byId(await listed(call), WATER)).toMatchObject({ goodsState: 3, price: 2.8, promotionalPrice: 2.8 })
    // an empty list changes nothing and goes through
    expect((await call(STATE, { goodsState: 4, onlineShoppingMallGoodsList: [] })).code).toBe(0)
    // Ids are looked up before anything is written, so one unknown id refuses the whole batch.
    expect(
      (await call(STATE, { goodsState: 4, onlineShoppingMallGoodsList: [{ onlineShoppingMallGoodsId: 'x' }] })).code,
    ).toBe(2)
    const bad = await call(catalogue.batchAddOnlineShoppingMallGoods, {
      onlineShoppingMallGoodsList: [{ goodsId: NEVER_ONLINE, price: '', promotionalPrice: '' }],
    })
    // Error type 1 is a blank price; a filled but malformed one such as "1.234" gives 2.
    expect(bad).toMatchObject({ code: 1, paramErrorList: [{ paramName: '线上价', errorType: 1 }] })
    expect(byId(await listed(call), NEVER_ONLINE)).not.toHaveProperty('onlineShoppingMallGoodsId')
  })

  it('refuses a change to a user without the online-shop right', async () => {
    const { call } = signedIn('1002')
    // Goods and price are valid, since unknown goods would also answer code 2.
    const answer = await call(catalogue.batchAddOnlineShoppingMallGoods, {
      onlineShoppingMallGoodsList: [{ goodsId: NEVER_ONLINE, price: 1, promotionalPrice: 1 }],
    })
    expect(answer.code).toBe(2)
  })
})
