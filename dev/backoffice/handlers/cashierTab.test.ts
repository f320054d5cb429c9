// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemoBackOffice } from '../testServer'

/**
 * Started once for the whole file, so both suites of store tests and the goods tests talk to the
 * same server; each test opens its own sessions.
 */
const demo = serveDemoBackOffice()
const post = demo.post

/** Opens a session for a demo account through the test hook; answers its session token. */
async function session(mobile = '13800000000'): Promise<string> {
  const res = await fetch(demo.base + '/__test/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  })
  const answer = await res.json()
  // Checked here so that an unknown account fails at this point and not later as a puzzling
  // refusal of some other request.
  expect(answer).toMatchObject({ code: 0, username: mobile })
  return answer.sessionToken
}

describe('demo stores and the store switch', () => {
  it('the owner works in three stores in two groups; the cashier in one store without groups', async () => {
    const owner = await post('/user/user/organization/allListAndAllGroup', {}, await session())
    // Comparing whole triples fixes the order of the stores as well as the group each belongs to:
    // two in 5101, one in 5102.
    expect(
      owner.userOrganizationList.map((s: any) => [s.organizationId, s.organizationName, s.userOrganizationGroupId]),
    ).toEqual([
      ['3001', '演示便利店', '5101'],
      ['3002', '演示便利店（滨江店）', '5101'],
      ['3003', '演示便利店（余杭店）', '5102'],
    ])
    expect(owner.userOrganizationGroupList.map((g: any) => g.groupName)).toEqual(['杭州城区', '余杭片区'])
    // storesOfUser gives an account without store links just its own store and an empty group
    // list, which is the shape expected here.
    const cashier = await post('/user/user/organization/allListAndAllGroup', {}, await session('13800000001'))
    expect(cashier.userOrganizationList.map((s: any) => s.organizationId)).toEqual(['3001'])
    expect(cashier.userOrganizationGroupList).toEqual([])
  })

  it('a switch moves the session: the store, today’s figures and the online orders are the new store’s', async () => {
    // One token serves the whole test, since the switch changes the store held in the session and
    // needs no new sign-in.
    const token = await session()
    // Asks anew on each call, so it follows the session's current store. One row a page is enough
    // because only count is read.
    const count = () =>
      post('/user/sales/order/list', { orderType: 1, orderStateList: [1, 3], pageSize: 1, returnCount: true }, token)
    expect(await post('/user/organization/my', {}, token)).toMatchObject({
      organizationId: '3001',
      chainOrganizationTel: '0571-88886666',
    })
    expect(await post('/user/mainData/todayData', {}, token)).toMatchObject({
      salesOrderCount: 36,
      salesTotalSum: '1286.50',
    })
    expect((await count()).count).toBe(6)

    expect(await post('/user/user/changeOrganization', { organizationId: '3002' }, token)).toMatchObject({ code: 0 })
    expect(await post('/user/organization/my', {}, token)).toMatchObject({ organizationId: '3002' })
    expect(await post('/user/mainData/todayData', {}, token)).toMatchObject({ salesOrderCount: 18 })
    expect((await count()).count).toBe(1)
    const goods = await post('/user/goods/list', { range: 1, page: 1, pageSize: 20 }, token)
    // Goods ids of store 3002 begin with 5202 and those of 3001 with 5201, so the prefix tells
    // whose goods were listed.
    expect(goods.list[0].goodsId).toMatch(/^5202/)
  })

  it('today’s figures count what the counter was paid today', async () => {
    const token = await session()
    // Three pieces at 2.00 make the order's total of 6.00.
    const water = { goodsId: '520100000000000001', salesQuantity: 3, salesPrice: '2.00', changeSalesPriceType: 0 }
    const { id } = await post('/user/sales/order/add', { totalSum: '6.00', itemList: [water] }, token)
    // an unpaid order does not count yet
    expect(await post('/user/mainData/todayData', {}, token)).toMatchObject({ salesOrderCount: 36 })
    // The 10 handed over is more than the 6.00 due, and the figures must grow by the order's
    // total: 1286.50 + 6.00 = 1292.50. Orders go from 36 to 37, and each paid order also counts as
    // one customer.
    await post('/user/sales/order/cashCollection', { salesOrderId: id, actualTotalSum: '10' }, token)
    expect(await post('/user/mainData/todayData', {}, token)).toMatchObject({
      salesOrderCount: 37,
      salesTotalSum: '1292.50',
      salesCustomerCount: 32,
    })
  })

  it('refuses a store the user does not work in and keeps the session where it was', async () => {
    const token = await session('13800000001')
    // The right to the store is checked before the session is written, so a refusal leaves it at
    // 3001.
    expect(await post('/user/user/changeOrganization', { organizationId: '3002' }, token)).toMatchObject({ code: 2 })
    expect(await post('/user/organization/my', {}, token)).toMatchObject({ organizationId: '3001' })
    // A missing store is caught by the required-field check with code 1 and the field's label,
    // apart from the handler's own code 2.
    expect(await post('/user/user/changeOrganization', {}, token)).toMatchObject({
      code: 1,
      paramErrorList: [{ paramName: '店铺', errorType: 1 }],
    })
  })

  it('serves three banners whose pictures the download service holds', async () => {
    const { list } = await post('/user/ad/mobile/banner/list', { message: '20240130' }, await session())
    expect(list).toHaveLength(3)
    // Following each code to the download path catches a banner whose picture isn't there, which
    // the list alone wouldn't show.
    for (const banner of list) {
      const res = await fetch(`${demo.base}/download/d?c=${banner.downloadCode}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/jpeg')
    }
  })
})

describe('demo goods search', () => {
  // The given body is spread last, so a test can override any default, such as the page. Every
  // search opens a new session of the default account.
  const search = async (body: Record<string, unknown>) =>
    post(
      '/user/goods/list',
      { range: 1, pageSize: 20, page: 1, returnPackageGoodsInfo: true, ...body },
      await session(),
    )

  it('finds a goods by the barcode of one of its packages, with the packages’ prices in cents', async () => {
    const { list } = await search({ barCode: '6928804011180' })
    expect(list).toHaveLength(1)
    // The entry is the single goods, though the barcode is its middle package's. Package prices
    // are in cents: the 19.8 in the detail of 520100000000000102 appears here as 1980.
    expect(list[0]).toMatchObject({
      goodsId: '520100000000000004',
      packageGoodsId: '520100000000000102',
      salesPriceByMiddle: 1980,
      itemNumberByMiddle: 6,
      largePackageGoodsId: '520100000000000103',
      salesPriceByBig: 7200,
      unitTextByBig: '箱',
    })
  })

  it('pages through the store’s goods without the package records, and finds by name', async () => {
    // A full first page, some goods on the second and none on the third mean the store has 21 to
    // 40 goods listed; a page past the end is empty and doesn't repeat the last one.
    const first = await search({})
    const second = await search({ page: 2 })
    const third = await search({ page: 3 })
    expect(first.list).toHaveLength(20)
    expect(second.list.length).toBeGreaterThan(0)
    expect(third.list).toEqual([])
    const ids = [...first.list, ...second.list].map((g: any) => g.goodsId)
    expect(ids).not.toContain('520100000000000102')
    expect(ids.every((id: string) => id.startsWith('5201'))).toBe(true)
    // A set as large as the list proves that no goods shows up on both pages.
    expect(new Set(ids).size).toBe(ids.length)
    const tea = await search({ goodsName: '奶茶' })
    expect(tea.list.map((g: any) => g.goodsName)).toEqual(['招牌珍珠奶茶'])
  })

  it('answers the detail of a package level as its own record, and a drink with its option labels', async () => {
    const token = await session()
    // Asked for by its own id, the package answers with its price in yuan, not in cents as in the
    // list's package fields.
    expect(await post('/user/goods/detail', { goodsId: '520100000000000102', range: 1 }, token)).toMatchObject({
      goodsId: '520100000000000102',
      salesPrice: 19.8,
    })
    const tea = await post('/user/goods/detail', { goodsId: '520100000000000104', range: 1 }, token)
    expect(tea.drinkSale).toBe(true)
    expect(tea.goodsCombinationLabelList.map((l: any) => [l.labelName, l.optionType])).toEqual([
      ['温度', 1],
      ['甜度', 1],
      ['加料', 2],
    ])
  })
})

describe('demo timed goods', () => {
  it('answers the days of the range newest first, ten a page, the same figures for the same day', async () => {
    const token = await session()
    // No page size is sent, so the default of ten applies. The range holds 7 days of January and 5
    // of February, 12 in all, which makes pages of 10, 2 and 0.
    const ask = (page: number) =>
      post(
        '/user/goodsByTime/dailyStatistics/list',
        { page, startTime: '2024-01-25 00:00:00', endTime: '2024-02-05 00:00:00' },
        token,
      )
    const [one, two, three] = [await ask(1), await ask(2), await ask(3)]
    expect(one.list.map((d: any) => d.theDate.slice(0, 10)).slice(0, 3)).toEqual([
      '2024-02-05',
      '2024-02-04',
      '2024-02-03',
    ])
    expect(one.list).toHaveLength(10)
    expect(two.list.map((d: any) => d.theDate.slice(0, 10))).toEqual(['2024-01-26', '2024-01-25'])
    expect(three.list).toEqual([])
    // The figures come from the date and not from chance. For 2024-02-05 the seed is (2024 * 372 +
    // 31 + 5) % 97 = 50, giving 31 goods, 13 sold and 2 lost every time.
    expect((await ask(1)).list[0]).toEqual(one.list[0])
  })
})
