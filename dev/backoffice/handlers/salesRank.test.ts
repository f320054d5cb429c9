/*
 * Checks the goods and category rankings, the category tree and the cart's bulk add by calling a
 * newly created back office as a signed-in store user. The clock is set before the back office is
 * made, because the earlier sales are dated back from today and made once per data set. The
 * expected figures therefore depend on that date as well as on the fixture's sales, returns and
 * cost prices. Requests go out through `call`, and `figures` cuts an answer down to tuples that
 * can be compared whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackOffice } from '../plugin'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'

/** The demo's earlier sales are days before today: today is Wednesday 2026-04-01 here. */
const NOW = new Date(2026, 3, 1, 12)
/**
 * Takes the month counted from 1 and cuts epoch milliseconds to units of 100000. Local midnight
 * loses nothing by this where the zone's offset is in whole quarter hours, since 900000 divides
 * evenly.
 */
const compact = (y: number, m: number, d: number) => Math.trunc(new Date(y, m - 1, d).getTime() / 100000)
const YESTERDAY = compact(2026, 3, 31)
const MONDAY = compact(2026, 3, 30)

const MILK_TEA = '520100000000000104'
const NOODLES = '520100000000000105'
const LEMON_TEA = '520100000000000005'
const FRESH_DRINKS = '810000000000000007'
const TISSUES = '830000000000050101'

// Real timers keep running because only `Date` is faked, so an awaited call that waits on a timer
// can still finish.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

function signedIn() {
  const bo = createBackOffice()
  const s = bo.openSession('1001', '3001')
  // `body` is `unknown` because the cart's add sends an array rather than an object.
  const call = (row: { path: string }, body: unknown = {}): Promise<any> =>
    bo.call(row.path, body as Record<string, unknown>, { sessiontoken: s.token })
  return { bo, call }
}

/**
 * The handler adds a day to the end it is given, so the same value twice covers one whole day.
 */
const day = (d = YESTERDAY) => ({ totalDateStart: d, totalDateEnd: d })
/**
 * Goods rows are known by `goodsId` and category rows by `goodsCategoryId`, so one helper reads
 * both rankings.
 */
const figures = (answer: any) =>
  answer.list.map((r: any) => [r.goodsId ?? r.goodsCategoryId, r.salesQuantity, r.salesAmountSum, r.profitAmountSum])

describe('demo sales rankings: goods', () => {
  it("ranks the goods by a day's sales less its refunds, in cents, the gross profit at today's cost", async () => {
    const { call } = signedIn()
    // The ids go in with the noodles first and come back by quantity, the order an empty `orderBy`
    // stands for. Two milk teas at 2400 with a profit of 720 cost 1680. A refund takes back
    // quantity, amount and cost alike, and a goods with nothing left keeps its row of zeros.
    const answer = await call(catalogue.getGoodsSalesQuantityDayList, {
      ...day(),
      goodsIdList: [NOODLES, LEMON_TEA, MILK_TEA],
      orderBy: '',
      page: 1,
      pageSize: 10,
      returnCount: true,
      returnTotalSum: true,
    })
    // the noodles were sold and refunded the same day
    expect(figures(answer)).toEqual([
      [MILK_TEA, 2, 2400, 720],
      [LEMON_TEA, 1, 1000, 700],
      [NOODLES, 0, 0, 0],
    ])
    // The totals add up the rows before paging: 2400 + 1000 + 0 = 3400 and 720 + 700 + 0 = 1420.
    expect(answer).toMatchObject({ pageCount: 1, salesQuantity: 3, salesAmountSum: 3400, profitAmountSum: 1420 })
    expect(answer.list[0]).toMatchObject({
      goodsName: '招牌珍珠奶茶',
      unitText: '杯',
      defaultPictureUpdateMark: expect.any(String),
    })
  })

  it('a week runs Monday to Sunday and a month holds its days; a later page carries no totals', async () => {
    const { call } = signedIn()
    const ask = (row: { path: string }, period: Record<string, unknown>) =>
      call(row, { ...period, goodsIdList: [MILK_TEA], orderBy: '', page: 1, pageSize: 10, returnTotalSum: true })
    // Monday 2 sold less 1 refunded, Tuesday 2
    const week = await ask(catalogue.getGoodsSalesQuantityWeekList, { totalWeekStart: MONDAY, totalWeekEnd: MONDAY })
    // The week's end is given as its Monday too; the handler adds seven days, so March 31 counts
    // and Sunday March 29 does not. At yesterday's 1200 and 360 apiece, 4 make 4800 and 1440.
    expect(figures(week)).toEqual([[MILK_TEA, 4, 4800, 1440]])
    // and Sunday 1; the sale of 40 days ago lies in February
    const month = await ask(catalogue.getGoodsSalesQuantityMonthList, {
      totalMonthStart: '202603',
      totalMonthEnd: '202603',
    })
    // The month runs from March 1 up to, but not including, April 1.
    expect(figures(month)).toEqual([[MILK_TEA, 5, 6000, 1800]])
    const later = await call(catalogue.getGoodsSalesQuantityDayList, {
      ...day(),
      orderBy: '',
      page: 2,
      pageSize: 10,
      returnCount: false,
      returnTotalSum: false,
    })
    // The totals are missing because `returnTotalSum` is not true; the handler does not look at
    // the page number for this.
    expect(later).not.toHaveProperty('salesQuantity')
    expect(later).not.toHaveProperty('pageCount')
  })

  it('narrows to a category ("0": the goods without one) and orders by amount or gross profit', async () => {
    const { call } = signedIn()
    const ask = (body: Record<string, unknown>) =>
      call(catalogue.getGoodsSalesQuantityMonthList, {
        totalMonthStart: '202603',
        totalMonthEnd: '202603',
        page: 1,
        pageSize: 10,
        returnCount: true,
        ...body,
      })
    // The category filter matches a goods' own category and those above it.
    const tissues = await ask({ goodsCategoryId: TISSUES, orderBy: '' })
    expect(tissues.list.map((g: any) => g.goodsName)).toEqual(['维达抽纸三层100抽', '维达抽纸 3包'])
    const unclassified = await ask({ goodsCategoryId: '0', orderBy: '' })
    // Sorting by name keeps this check independent of the quantities sold.
    expect(unclassified.list.map((g: any) => g.goodsName).sort()).toEqual(['农夫果园 500ml', '百岁山 570ml'])
    const drinks = await ask({ goodsCategoryId: FRESH_DRINKS, orderBy: 'salesAmountSumDesc' })
    const amounts = drinks.list.map((g: any) => g.salesAmountSum)
    // `sort` works in place, so the expected order is built on a copy.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
    // An order name the handler cannot map to a figure is refused, not replaced by the default.
    expect(await ask({ orderBy: 'nonsense' })).toMatchObject({ code: 1 })
  })

  it('refuses a request without its period', async () => {
    const { call } = signedIn()
    const answer = await call(catalogue.getGoodsSalesQuantityWeekList, { orderBy: '', page: 1 })
    // `errorType` 1 marks a missing field; the handler itself answers 2 for a period it cannot
    // read.
    expect(answer).toMatchObject({ code: 1, paramErrorList: [{ paramName: '统计周', errorType: 1 }] })
  })
})

describe('demo sales rankings: categories', () => {
  it('sums each asked category with those below it; the back row "-1" gets no row', async () => {
    const { call } = signedIn()
    const answer = await call(catalogue.getGoodsCategorySalesQuantityDayList, {
      ...day(),
      goodsCategoryIdList: ['-1', FRESH_DRINKS, '820000000000000701', '0'],
      pageSize: 4,
      returnCount: false,
      orderBy: '',
    })
    // Both drink categories hold the same two teas, 2 + 1 sold, so they tie, and the stable sort
    // leaves them in the order asked.
    expect(figures(answer)).toEqual([
      [FRESH_DRINKS, 3, 3400, 1420],
      ['820000000000000701', 3, 3400, 1420],
      ['0', 0, 0, 0],
    ])
  })

  it('answers each category with its place in the three-level tree', async () => {
    const { call } = signedIn()
    const ask = (parentId: string) =>
      call(catalogue.getGoodsCategoryList, { parentId, page: 1, pageSize: 100, returnCount: true, orderBy: '' })
    const top = await ask('0')
    // A top category names itself as level 1 and has "0" for level 2; `reorder` counts from 1
    // among its siblings.
    expect(top.list[0]).toMatchObject({
      goodsCategoryId: '810000000000000001',
      level: 1,
      reorder: 1,
      parentId: '0',
      level1GoodsCategoryId: '810000000000000001',
      level2GoodsCategoryId: '0',
    })
    expect(top.list[1]).toMatchObject({ reorder: 2 })
    const second = await ask('810000000000000001')
    expect(second.list[1]).toMatchObject({
      goodsCategoryId: '820000000000000102',
      level: 2,
      reorder: 2,
      level1GoodsCategoryId: '810000000000000001',
      level2GoodsCategoryId: '820000000000000102',
    })
    const third = await ask('820000000000000102')
    // The third level has no field of its own here: it repeats the two ids above it.
    expect(third.list[0]).toMatchObject({
      level: 3,
      level1GoodsCategoryId: '810000000000000001',
      level2GoodsCategoryId: '820000000000000102',
    })
  })
})

describe('demo sales rankings: into the purchase cart', () => {
  it("takes the store's own goods by their ids, once granted the cart's right", async () => {
    const { bo, call } = signedIn()
    const grant = bo.hooks.get('/__test/grant-permission')!
    expect(grant(bo, { mobile: '13800000000', permissionCode: '03' })).toMatchObject({ code: 0 })
    // The second grant must succeed without adding a second entry, which the count of 1 below
    // confirms.
    expect(grant(bo, { mobile: '13800000000', permissionCode: '03' })).toMatchObject({ code: 0 })
    const owner = bo.db.users.find((u: any) => u.userId === '1001')
    expect(owner.permissionList.filter((p: any) => p.permissionCode === '03')).toHaveLength(1)

    const before = bo.db.cartGoods.length
    const added = await call(catalogue.batchAddCartGoods, [
      { goodsId: '520100000000000002', quantity: 1 },
      { goodsId: '520100000000000119', quantity: 1 },
    ])
    expect(added).toMatchObject({ code: 0 })
    expect(bo.db.cartGoods.length).toBe(before + 2)
    // New lines are expected at the front of the cart; sorting leaves their order between
    // themselves open.
    expect(
      bo.db.cartGoods
        .slice(0, 2)
        .map((l: any) => l.goodsId)
        .sort(),
    ).toEqual(['520100000000000002', '520100000000000119'])
  })
})
