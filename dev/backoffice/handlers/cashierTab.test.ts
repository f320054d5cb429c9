// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackOffice, createMiddleware } from '../plugin'
import type { BackOffice } from '../core'

let bo: BackOffice
let server: Server
let base = ''

beforeAll(async () => {
  bo = createBackOffice()
  server = createServer((req, res) => createMiddleware(bo)(req, res, () => res.writeHead(404).end()))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

beforeEach(() => bo.reset())

async function send(url: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.sessionToken = token
  const res = await fetch(base + url, { method: 'POST', headers, body: JSON.stringify(body) })
  return res.json()
}
const post = (path: string, body: unknown, token?: string) => send('/api/mobile' + path, body, token)

/** Signs a demo account in through the test hook; answers its session token. */
async function session(mobile = '13800000000'): Promise<string> {
  const answer = await send('/__test/sign-in', { mobile })
  expect(answer).toMatchObject({ code: 0, username: mobile })
  return answer.sessionToken
}

describe('demo stores and the store switch', () => {
  it('the owner works in three stores in two groups; the cashier in one store without groups', async () => {
    const owner = await post('/user/user/organization/allListAndAllGroup', {}, await session())
    expect(
      owner.userOrganizationList.map((s: any) => [s.organizationId, s.organizationName, s.userOrganizationGroupId]),
    ).toEqual([
      ['3001', '演示便利店', '5101'],
      ['3002', '演示便利店（滨江店）', '5101'],
      ['3003', '演示便利店（余杭店）', '5102'],
    ])
    expect(owner.userOrganizationGroupList.map((g: any) => g.groupName)).toEqual(['杭州城区', '余杭片区'])
    const cashier = await post('/user/user/organization/allListAndAllGroup', {}, await session('13800000001'))
    expect(cashier.userOrganizationList.map((s: any) => s.organizationId)).toEqual(['3001'])
    expect(cashier.userOrganizationGroupList).toEqual([])
  })

  it('a switch moves the session: the store, today’s figures and the online orders are the new store’s', async () => {
    const token = await session()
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
    expect((await count()).count).toBe(3)

    expect(await post('/user/user/changeOrganization', { organizationId: '3002' }, token)).toMatchObject({ code: 0 })
    expect(await post('/user/organization/my', {}, token)).toMatchObject({ organizationId: '3002' })
    expect(await post('/user/mainData/todayData', {}, token)).toMatchObject({ salesOrderCount: 18 })
    expect((await count()).count).toBe(1)
  })

  it('refuses a store the user does not work in and keeps the session where it was', async () => {
    const token = await session('13800000001')
    expect(await post('/user/user/changeOrganization', { organizationId: '3002' }, token)).toMatchObject({ code: 2 })
    expect(await post('/user/organization/detail', { organizationId: '3002' }, token)).toMatchObject({ code: 2 })
    expect(await post('/user/organization/my', {}, token)).toMatchObject({ organizationId: '3001' })
    expect(await post('/user/user/changeOrganization', {}, token)).toMatchObject({
      code: 1,
      paramErrorList: [{ paramName: '店铺', errorType: 1 }],
    })
  })

  it('serves three banners whose pictures the download service holds', async () => {
    const { list } = await post('/user/ad/mobile/banner/list', { message: '20240130' }, await session())
    expect(list).toHaveLength(3)
    for (const banner of list) {
      const res = await fetch(`${base}/download/d?c=${banner.downloadCode}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/jpeg')
    }
  })
})

describe('demo goods search', () => {
  const search = async (body: Record<string, unknown>) =>
    post(
      '/user/goods/list',
      { range: 1, pageSize: 20, page: 1, returnPackageGoodsInfo: true, ...body },
      await session(),
    )

  it('finds a goods by the barcode of one of its packages, with the packages’ prices in cents', async () => {
    const { list } = await search({ barCode: '6901939621615' })
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({
      goodsId: '8101',
      packageGoodsId: '8102',
      salesPriceByMiddle: 1700,
      itemNumberByMiddle: 6,
      largePackageGoodsId: '8103',
      salesPriceByBig: 6600,
      unitTextByBig: '箱',
    })
  })

  it('pages through the store’s goods without the package records, and finds by name', async () => {
    const first = await search({})
    const second = await search({ page: 2 })
    const third = await search({ page: 3 })
    expect(first.list).toHaveLength(20)
    expect(second.list.length).toBeGreaterThan(0)
    expect(third.list).toEqual([])
    const ids = [...first.list, ...second.list].map((g: any) => g.goodsId)
    expect(ids).not.toContain('8102')
    expect(new Set(ids).size).toBe(ids.length)
    const tea = await search({ goodsName: '奶茶' })
    expect(tea.list.map((g: any) => g.goodsName)).toEqual(['招牌珍珠奶茶'])
  })

  it('answers the detail of a package level as its own record, and a drink with its option labels', async () => {
    const token = await session()
    expect(await post('/user/goods/detail', { goodsId: '8102', range: 1 }, token)).toMatchObject({
      goodsId: '8102',
      salesPrice: 17,
    })
    const tea = await post('/user/goods/detail', { goodsId: '8121', range: 1 }, token)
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
    expect((await ask(1)).list[0]).toEqual(one.list[0])
  })
})
