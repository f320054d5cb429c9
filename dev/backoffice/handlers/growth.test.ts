// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemoBackOffice } from '../testServer'
import { dayText, monthText } from './growth'

/**
 * Runs the growth handlers over HTTP against one demo back office that the whole file shares, and
 * compares its answers with figures fixed in the fixtures. A test takes a token from session and
 * passes it to post, while pictures and videos are fetched straight from demo.base. The handlers
 * write into the same in-memory data they read, so a change made by one test is still there for
 * the next. Order therefore matters: the tests that expect store type 31/41 stand before the one
 * that moves store 3001 to 32/41.
 */
const demo = serveDemoBackOffice()
const post = demo.post

async function session(mobile = '13800000006'): Promise<string> {
  const res = await fetch(demo.base + '/__test/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  })
  return (await res.json()).sessionToken
}

describe('demo growth figures', () => {
  it('the demo store has a store type, last month’s takings and a reference store: an upgrade value of 20%', async () => {
    const token = await session()
    const store = await post('/user/organization/detail', { organizationId: '3001' }, token)
    expect(store).toMatchObject({ storeTypeBusinessCircleId: 31, storeTypeStoreAreaId: 41 })
    // Takings are stored as months before the current one, so the expected month is worked out at
    // run time. Both ends of the range are inclusive, which is why the same month as start and end
    // still finds its row.
    const lastMonth = monthText(1)
    const months = await post(
      '/user/transactionRecord/monthStatistics/list',
      { startTime: lastMonth, endTime: lastMonth, organizationId: '3001' },
      token,
    )
    expect(months.list).toEqual([{ totalMonth: lastMonth, sumTotal: 4500000 }])
    const reference = await post(
      '/user/storeType/data/list',
      { storeTypeBusinessCircleId: 31, storeTypeStoreAreaId: 41, pageSize: 1 },
      token,
    )
    // (30 × 1800.00 − 45000.00) / 45000.00 = 20%
    expect(reference.list).toEqual([expect.objectContaining({ averageDaySalesAmount: 180000 })])
    // Both ids must match a reference store. Circle 99 has none, and the answer is then an empty
    // list, not a refusal.
    const other = await post(
      '/user/storeType/data/list',
      { storeTypeBusinessCircleId: 99, storeTypeStoreAreaId: 41 },
      token,
    )
    expect(other.list).toEqual([])
  })

  it('January asks December of the year before', () => {
    // Noon in mid-month keeps the instant in January in every time zone, so the result does not
    // hang on the machine's clock settings.
    expect(monthText(1, Date.parse('2026-01-15T12:00:00+08:00'))).toBe('202512')
  })

  it('the own organization carries the chain’s telephone and a logo of its own, whose file downloads', async () => {
    const own = await post('/user/organization/my', {}, await session())
    expect(own).toMatchObject({ oem: true, logoDownloadCode: 'demo-store-logo', logoUpdateMark: 'demo-store-logo-v1' })
    const logo = await fetch(`${demo.base}/download/d?c=${own.logoDownloadCode}`)
    expect(logo.status).toBe(200)
    expect(logo.headers.get('content-type')).toBe('image/png')
  })
})

describe('demo business school', () => {
  it('lists newest first or most played first, with the page count; each video streams a WebM', async () => {
    const token = await session()
    const first = await post('/user/video/list', { page: 1, pageSize: 10, returnCount: true, orderBy: '' }, token)
    // An empty list would pass the order check below without proving anything.
    expect(first.list.length).toBeGreaterThan(0)
    expect(first.pageCount).toBe(1)
    const times = first.list.map((v: { createTime: number }) => v.createTime)
    // The copy is needed because sort works in place: sorting times itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const played = await post(
      '/user/video/list',
      { pageSize: 20, returnCount: false, orderBy: 'playQuantityDesc' },
      token,
    )
    const plays = played.list.map((v: { playQuantity: number }) => v.playQuantity)
    expect(plays).toEqual([...plays].sort((a, b) => b - a))
    // videoUrl is built from the request's headers, so its scheme and host are swapped for the
    // test server's before fetching; path and file code stay as answered.
    const stream = await fetch(first.list[0].videoUrl.replace(/^https?:\/\/[^/]+/, demo.base))
    expect(stream.status).toBe(200)
    expect(stream.headers.get('content-type')).toBe('video/webm')
  })

  it('a detail with play counts one play; without it counts none; an unknown video is refused', async () => {
    const token = await session()
    // Reads the count without play, which leaves it unchanged, so it can be called before and
    // after as a probe.
    const plays = async () => (await post('/user/video/detail', { videoId: '9006' }, token)).playQuantity
    const before = await plays()
    expect(await post('/user/video/detail', { videoId: '9006', play: true }, token)).toMatchObject({
      code: 0,
      playQuantity: before + 1,
    })
    // Still before + 1: the counted request raised the stored number once, before building its
    // answer, and this reading adds nothing.
    expect(await plays()).toBe(before + 1)
    expect(await post('/user/video/detail', { videoId: '1', play: true }, token)).toMatchObject({
      code: 2,
      message: '视频不存在',
    })
  })

  it('the maker’s server gives the brand-join picture and nothing else', async () => {
    const picture = await fetch(`${demo.base}/demo-maker/ad/image?n=school.jpg`)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    // The name is only looked up among the pictures loaded at registration and never becomes a
    // path, so any other name gives 404.
    expect((await fetch(`${demo.base}/demo-maker/ad/image?n=../users.json`)).status).toBe(404)
  })
})

describe('demo goods structure upgrade', () => {
  // Filters are spread last, so a case can also override the defaults. The count is taken after
  // filtering.
  const difference = (token: string, types: number[], filters: Record<string, unknown> = {}) =>
    post(
      '/user/report/storeType/goods/difference/list',
      { organizationId: '3001', differenceTypeList: types, returnCount: true, page: 1, pageSize: 50, ...filters },
      token,
    )

  it('works the three kinds of difference out of the store type’s reference range and the store’s goods', async () => {
    const token = await session()
    const [introduce, phaseOut, optimise] = await Promise.all([
      difference(token, [1]),
      difference(token, [2]),
      difference(token, [3]),
    ])
    expect(introduce.list.map((g: any) => g.storeTypeGoodsGoodsName)).toEqual([
      '元气森林苏打气泡水 480ml',
      '三只松鼠每日坚果 25g',
      '东鹏特饮 250ml',
    ])
    // Same order as the names above: a goods has a supplier when one of the mall's offers carries
    // its platformGoodsId.
    expect(introduce.list.map((g: any) => g.haveSupplyGoods)).toEqual([true, true, false])
    // the store's own goods record, whose id the checkout never takes for quick goods
    expect(phaseOut.list[0]).toMatchObject({
      goodsId: '520100000000000107',
      goodsName: '旺仔牛奶 245ml',
      salesPrice: 450,
    })
    expect(phaseOut.list.every((g: any) => String(g.goodsId).length > 10)).toBe(true)
    expect(phaseOut.count).toBe(17)
    // One differing value among cost price, sales price and the two stock limits is enough to be
    // listed; rows keep the order of the store's goods.
    expect(optimise.list.map((g: any) => g.goodsName)).toEqual([
      '维达抽纸三层100抽',
      '可口可乐330ml',
      '招牌珍珠奶茶',
      '康师傅红烧牛肉面 105g',
      '统一冰红茶 500ml',
    ])
  })

  // The counts tie in with the test above: 2 + 1 make the 3 goods to introduce, 1 + 16 the 17 to
  // phase out. Price comparisons are strict and set the store's value against the reference's, so
  // of the 5 goods to optimise 0 are dearer, 3 cheaper, and the 2 with equal prices match neither
  // filter.
  it.each<[string, number[], Record<string, unknown>, number]>([
    ['goods to introduce with a supplier', [1], { haveSupplyGoods: true }, 2],
    ['goods to introduce without one', [1], { haveSupplyGoods: false }, 1],
    ['goods to phase out out of stock', [2], { emptyStock: true }, 1],
    ['goods to phase out in stock', [2], { emptyStock: false }, 16],
    ['goods to optimise dearer than the reference', [3], { salesPriceCompare: 1 }, 0],
    ['goods to optimise cheaper than the reference', [3], { salesPriceCompare: 2 }, 3],
    ['goods to optimise at a higher cost', [3], { costPriceCompare: 1 }, 1],
  ])('filters %s', async (_, types, filters, count) => {
    const token = await session()
    expect((await difference(token, types, filters)).count).toBe(count)
  })

  it('a new store type changes the differences; a sync of the stock limits ends a goods’ difference', async () => {
    const token = await session()
    const saved = await post(
      '/user/organization/updateField',
      { organizationId: '3001', storeTypeBusinessCircleId: 32, storeTypeStoreAreaId: 41 },
      token,
    )
    expect(saved.code).toBe(0)
    expect(await post('/user/organization/detail', { organizationId: '3001' }, token)).toMatchObject({
      storeTypeBusinessCircleId: 32,
      storeTypeStoreAreaId: 41,
    })
    // Taken after the type change, so that the comparison below shows the effect of the sync
    // alone.
    const before = await difference(token, [3])
    // This goods is not among those to optimise under 31/41, so its presence shows that the new
    // range is in use.
    expect(before.list.map((g: any) => g.goodsName)).toContain('农夫山泉饮用天然水550ml')

    // 旺仔牛奶 differs from the reference in its stock floor only
    const synced = await post(
      '/user/storeType/goods/syncFieldToGoods',
      { goodsList: [{ platformGoodsId: '710200000000000004' }] },
      token,
    )
    expect(synced.code).toBe(0)
    const after = await difference(token, [3])
    expect(after.list.map((g: any) => g.goodsName)).not.toContain('旺仔牛奶 245ml')
    // The sync copies the two stock limits and leaves prices alone, so a goods drops out only if
    // its prices already agree; here exactly the one named does.
    expect(after.count).toBe(before.count - 1)
  })

  it('tells the stock turnover of the days asked, the oldest first', async () => {
    const token = await session()
    const answer = await post(
      '/user/report/goods/stock/statistic/day/list',
      { totalDateStart: dayText(3), totalDateEnd: dayText(1), organizationId: '3001' },
      token,
    )
    // Tenths of a day, so 141 is 14.1 days. Both end dates count, giving three rows from three
    // days ago to yesterday.
    expect(answer.list.map((d: any) => d.turnoverDays)).toEqual([141, 139, 137])
  })

  it('puts a goods the store does not carry into the purchase cart from its supplier', async () => {
    const token = await session()
    const added = await post(
      '/user/buyCarGoods/batchAdd',
      [{ platformGoodsId: '710300000000000001', quantity: 48 }],
      token,
    )
    expect(added.code).toBe(0)
    // The request names the goods by platformGoodsId, but the cart line holds a different goodsId,
    // so the stored lines are searched for that id together with the quantity.
    expect(demo.bo.db.cartGoods.some((l: any) => l.goodsId === '540100000000000018' && l.quantity === 48)).toBe(true)
  })
})
