/*
 * Exercises the inventory handlers and the barcode lookup through a back office created in memory,
 * with no page or server in between. Each test signs in through signedIn, sends catalogue rows
 * through the returned call helper and compares the answers with the demo data. Most expectations
 * are exact names, counts or orders, so a change to the demo goods, categories or valuable goods
 * can break them. Tests that change data do so on the back office they created themselves.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'

/**
 * Opens a session of user 1001 in store 3001 and returns it as a call helper, along with the back
 * office for direct access to its data. The extra rights are appended to the user's record before
 * the session opens; without an argument nothing is added.
 */
function signedIn(extraRights: string[] = []) {
  const bo = createBackOffice()
  const owner = bo.db.users.find((u: { userId: string }) => u.userId === '1001')
  owner.permissionList.push(...extraRights.map((permissionCode) => ({ permissionCode })))
  const s = bo.openSession('1001', '3001')
  // the answers are read field by field, as the pages read them
  const call = (row: { path: string }, body: unknown = {}): Promise<any> =>
    bo.call(row.path, body as Record<string, unknown>, { sessiontoken: s.token })
  return { bo, call }
}

/**
 * Keeps the order of the answer, so a toEqual on the result checks the sorting as well as the
 * content.
 */
const names = (answer: { list: { goodsName: string }[] }) => answer.list.map((g) => g.goodsName)
/**
 * A page of 100 is larger than the 25 goods of the stock list, so one call brings the whole list.
 */
const everything = { page: 1, pageSize: 100, returnCount: true }

describe('demo inventory: totals and categories', () => {
  it('values the stock in stock at sales and cost prices, weighed goods by the kilogram', async () => {
    const { bo, call } = signedIn()
    // The expectation is computed from the same records the handler reads: goods of this store, no
    // package records, stock above zero.
    const inStock = bo.db.goods.filter(
      (g: Record<string, any>) => g.organizationId === '3001' && !g.minimumGoodsId && g.stockQuantity > 0,
    )
    const value = (price: string) =>
      inStock.reduce((sum: number, g: Record<string, any>) => {
        // Rounding to whole cents comes before the multiplication, because a price such as 1.15
        // times 100 is 114.99999999999999 in floating point.
        const cents = Math.round(g[price] * 100) * g.stockQuantity
        // Weighed goods count grams at a price per kilogram: 12.80 yuan and 2500 g give 1280 *
        // 2500 / 1000 = 3200 cents. Each goods is rounded on its own, as stockValue does; rounding
        // the sum instead could differ by a cent.
        return sum + (g.weightSale ? Math.round(cents / 1000) : cents)
      }, 0) / 100
    expect(await call(catalogue.getGoodsStockData)).toMatchObject({
      code: 0,
      stockSalesPriceSum: value('salesPrice'),
      stockCostPriceSum: value('costPrice'),
      count: inStock.length,
    })
    // every goods of the two stores, in stock or not
    expect(await call(catalogue.getGoodsCount, { organizationIdList: ['3001', '3002'] })).toMatchObject({
      code: 0,
      count: 50,
    })
  })

  it("narrows the tree to the categories that hold the store's goods, three levels deep", async () => {
    const { call } = signedIn()
    const top = await call(catalogue.getGoodsCategoryList, {
      parentId: 0,
      onlyHasGoodsByStockManageOrganizationId: 1,
      ...everything,
    })
    // The categories are wrapped as goods so that names can read them.
    expect(names({ list: top.list.map((c: any) => ({ goodsName: c.categoryName })) })).toEqual([
      '饮料',
      '休闲零食',
      '方便速食',
      '粮油调味',
      '日用百货',
      '生鲜水果',
      '现制饮品',
    ])
    // Without the store filter there are eight top categories instead of seven, so one of them
    // holds no goods of this store at any depth.
    const all = await call(catalogue.getGoodsCategoryList, { parentId: 0, ...everything })
    expect(all.list).toHaveLength(8)
    const drinks = await call(catalogue.getGoodsCategoryList, {
      parentId: top.list[0].goodsCategoryId,
      onlyHasGoodsByStockManageOrganizationId: 1,
    })
    // The third level, where the goods hang. The top category passed the filter above because
    // holdsGoods searches downwards through the children.
    const water = await call(catalogue.getGoodsCategoryList, { parentId: drinks.list[0].goodsCategoryId })
    expect(water.list[0]).toMatchObject({ goodsCategoryId: '830000000000010101', categoryName: '矿泉水' })
  })
})

describe('demo inventory: the stock lists', () => {
  // The body is spread last, so a test can override the paging defaults.
  const list = (call: ReturnType<typeof signedIn>['call'], body: Record<string, unknown>) =>
    call(catalogue.getGoodsListByCount, { ...everything, ...body })

  it('pages the goods with the totals on page 1 and leaves package records out', async () => {
    const { call } = signedIn()
    // 25 goods at 10 a page make three pages, the last one with 5.
    const first = await call(catalogue.getGoodsListByCount, { querySort: 0, page: 1, pageSize: 10, returnCount: true })
    expect(first).toMatchObject({ code: 0, count: 25, pageCount: 3 })
    const second = await call(catalogue.getGoodsListByCount, {
      querySort: 0,
      page: 2,
      pageSize: 10,
      returnCount: false,
    })
    expect(second).not.toHaveProperty('pageCount')
    expect(names(second)).toHaveLength(10)
    // The twelve-bottle pack is a package record with a minimumGoodsId, which stockGoods drops.
    expect(names(first)).not.toContain('农夫山泉饮用天然水550ml（12瓶装）')
  })

  it("kinds by the goods' sales, stock, shelf life and prices, with the fields each shows", async () => {
    const { call } = signedIn()
    // Kind 2 takes goods not sold within 30 days. A goods that was never sold counts as infinitely
    // long unsold, and its lastSalesTime is the empty string.
    const invalid = await list(call, { querySort: 2 })
    const chips = invalid.list.find((g: any) => g.goodsName === '乐事薯片 70g')
    expect(chips).toMatchObject({ lastSalesTime: '', inStoreTypeGoodsList: '否' })
    // Kind 8 takes goods with at most half of their shelf life left. With 30 days of shelf life, a
    // goods qualifies from 15 days after production: 1 - 15 / 30 = 0.5.
    const expiring = names(await list(call, { querySort: 8 }))
    expect(expiring).toEqual(
      expect.arrayContaining(['红富士苹果（散装）', '康师傅红烧牛肉面 105g', '蒙牛纯牛奶 250ml']),
    )
    const apples = (await list(call, { querySort: 8, barCode: '2000000000015' })).list[0]
    // The date is counted back from today, so the test can check its form and the midnight time
    // but no fixed day.
    expect(apples.stockEarliestProductionDate).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/)
    expect(apples).toMatchObject({ weightSale: true, shelfLifeDays: 30 })
    expect(apples).not.toHaveProperty('earliestProductionDaysAgo')
    expect(names(await list(call, { querySort: 7 }))).toContain('统一冰红茶 500ml')
    expect(names(await list(call, { querySort: 6 }))).toEqual(['海天酱油 500ml'])
    // Kind 9 is a price below cost or more than 30% away from the suggested one: against 10.00
    // yuan, 13.01 is listed and 13.00 is not.
    expect(names(await list(call, { querySort: 9 }))).toContain('雀巢咖啡 268ml')
    expect(names(await list(call, { querySort: 10 }))).toContain('双汇王中王火腿肠')
    // Kind 0 accepts any goods, so it is the flag that removes the soy sauce, which kind 6 has
    // just listed with a stock of zero or less.
    expect(names(await list(call, { querySort: 0, stockQuantityMoreThenZero: true }))).not.toContain('海天酱油 500ml')
  })

  it('narrows by category ("0": none), barcode and name, or lists single goods', async () => {
    const { call } = signedIn()
    // Goods without a category are compared as "0", and a numeric 0 in the body counts as a given
    // filter, not as an empty one.
    expect(names(await list(call, { querySort: 0, goodsCategoryId: 0 }))).toEqual(['农夫果园 500ml', '百岁山 570ml'])
    expect(names(await list(call, { querySort: 0, goodsCategoryId: '830000000000010101' }))).toEqual([
      '农夫山泉饮用天然水550ml',
    ])
    expect(names(await list(call, { querySort: 0, goodsName: '可乐' }))).toEqual(['可口可乐330ml'])
    // An id list replaces the other filters of matches instead of being combined with them.
    const single = await call(catalogue.getGoodsListByCount, {
      querySort: 0,
      goodsIdList: ['520100000000000004'],
      returnCount: false,
      pageSize: 1,
    })
    expect(names(single)).toEqual(['可口可乐330ml'])
    expect((await call(catalogue.getGoodsListByCount, { querySort: 11 })).code).toBe(1)
  })
})

describe('demo inventory: the valuable goods', () => {
  it("adds, lists, searches and removes the store's valuable goods", async () => {
    const { call } = signedIn()
    const listed = async (body: Record<string, unknown> = {}) =>
      names(await call(catalogue.getValuableGoodsList, { ...everything, ...body }))
    expect(await listed()).toEqual(['德芙巧克力 43g', '金龙鱼大米 5kg'])
    // One goods is new and one is already listed. The handler skips the listed one, so it neither
    // appears twice nor moves, and puts the new one in front.
    expect(
      (
        await call(catalogue.batchAddValuableGoods, {
          goodsList: [{ goodsId: '520100000000000001' }, { goodsId: '520100000000000110' }],
        })
      ).code,
    ).toBe(0)
    expect(await listed()).toEqual(['农夫山泉饮用天然水550ml', '德芙巧克力 43g', '金龙鱼大米 5kg'])
    expect(await listed({ goodsName: '大米' })).toEqual(['金龙鱼大米 5kg'])
    // This goods is not among those of store 3001; a single such id makes batchIds reject the
    // whole batch.
    expect((await call(catalogue.batchAddValuableGoods, { goodsList: [{ goodsId: '520200000000000001' }] })).code).toBe(
      2,
    )
    expect(
      (await call(catalogue.batchDeleteValuableGoods, { goodsList: [{ goodsId: '520100000000000110' }] })).code,
    ).toBe(0)
    expect(await listed()).toEqual(['农夫山泉饮用天然水550ml', '金龙鱼大米 5kg'])
  })

  it('refuses changes of the valuable goods without "040501"', async () => {
    const { bo, call } = signedIn()
    const owner = bo.db.users.find((u: { userId: string }) => u.userId === '1001')
    // The right is removed after the session was opened, so the refusal depends on rights being
    // read at the time of the call.
    owner.permissionList = owner.permissionList.filter((p: { permissionCode: string }) => p.permissionCode !== '040501')
    // A goods the store does have, so the refusal can't come from the check of the ids, which also
    // answers code 2 but with another message.
    const goodsList = [{ goodsId: '520100000000000001' }]
    expect(await call(catalogue.batchAddValuableGoods, { goodsList })).toMatchObject({ code: 2, message: '没有权限' })
    expect(await call(catalogue.batchDeleteValuableGoods, { goodsList })).toMatchObject({
      code: 2,
      message: '没有权限',
    })
  })
})

describe('demo goods by barcode', () => {
  it('gives a package\'s minimum package when asked, and says "找不到" for an unknown code', async () => {
    const { call } = signedIn()
    // The same barcode is asked twice: with the flag the answer is the single bottle's record,
    // without it the package's own.
    const pack = await call(catalogue.userGoodsGetByBarCode, {
      barCode: '6921168509263',
      transformToMinimumPackage: true,
    })
    expect(pack).toMatchObject({ goodsId: '520100000000000001' })
    const asIs = await call(catalogue.userGoodsGetByBarCode, {
      barCode: '6921168509263',
      transformToMinimumPackage: false,
    })
    expect(asIs).toMatchObject({ goodsId: '520100000000000101' })
    expect((await call(catalogue.userGoodsGetByBarCode, { barCode: '1234567890123' })).message).toContain('找不到')
  })
})
