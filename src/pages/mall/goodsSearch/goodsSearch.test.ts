/*
 * Runs the mall's goods search page in a test app with a scripted back office. openSearch opens
 * the page with its offers ready, search types a keyword and taps the button, and the tests then
 * compare the bodies sent with the cards and texts shown. Nothing may be asked before the first
 * search, and a new search replaces the keyword and starts over at page 1.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, type } from '../../../../tests/harness'
import { MALL_RIGHT, manySupplyGoods, pagedRows, supplyGoods } from '../../../../tests/fixtures/mall'
import type { SupplyGoods } from '@/types/records/mall'

const PAGE = '/pages/mall/goodsSearch/goodsSearch'
const TO_ME = catalogue.getSupplyGoodsListByToMe

async function openSearch(rows: SupplyGoods[] = manySupplyGoods(13)) {
  const app = createTestApp({ storage: { permissionList: MALL_RIGHT } })
  // The 6 has to match the page size the page asks; otherwise the slices answered here and the
  // pages counted there would not fit together.
  app.backOffice.reply(TO_ME, pagedRows(rows, 6))
  await app.open(PAGE)
  return app
}

type App = Awaited<ReturnType<typeof openSearch>>
const bodies = (app: App) => app.backOffice.sent(TO_ME).map((r) => r.body)
const cards = (app: App) => all(app, '[data-test="goods-item"]')

async function search(app: App, keyword: string) {
  await type(app, '[data-test="mall-search-field"]', keyword)
  await tap(app, '[data-test="mall-search-button"]')
}

describe('goods search', () => {
  it('asks nothing at open; a keyword with 13 offers asks pages 1 to 3 of six, then ends', async () => {
    const app = await openSearch()
    expect(app.requests).toEqual([])
    expect(app.text()).not.toContain('未找到该条码商品')

    await search(app, '商品')
    expect(cards(app)).toHaveLength(6)
    expect(app.text()).toContain('正在加载...')
    await app.reachBottom()
    // 13 offers come as 6, 6 and 1, so the list ends after this second reach and the third one
    // below adds no request.
    await app.reachBottom()
    expect(cards(app)).toHaveLength(13)
    expect(app.text()).toContain('暂无更多数据~')
    await app.reachBottom()
    // The count is asked with page 1 alone; the later pages rely on the one received then.
    expect(bodies(app)).toEqual([
      { page: 1, pageSize: 6, returnCount: true, goodsName: '商品' },
      { page: 2, pageSize: 6, returnCount: false, goodsName: '商品' },
      { page: 3, pageSize: 6, returnCount: false, goodsName: '商品' },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
  })

  it('the clear icon searches at once with an empty name', async () => {
    const app = await openSearch()
    await search(app, '可乐')
    await tap(app, '[data-test="mall-search-clear"]')
    expect(bodies(app).map((b) => b.goodsName)).toEqual(['可乐', ''])
  })

  it('no offer shows "未找到该条码商品" and no footer', async () => {
    const app = await openSearch([])
    await search(app, '不存在')
    expect(app.text()).toContain('未找到该条码商品')
    // An ended list without rows shows the empty text in place of the footer, though its load type
    // is "nomore" as well.
    expect(app.text()).not.toContain('暂无更多数据~')
  })

  it('prepares each row as the mall lists do; a new search starts again from page 1', async () => {
    const app = await openSearch([supplyGoods(1, { goodsName: '可乐', itemNumber: 6, minPackageUnitText: '瓶' })])
    await search(app, '可乐')
    expect(app.top.goodsList[0].goodsName).toBe('可乐(6瓶)')
    await search(app, '水')
    expect(bodies(app).map((b) => [b.page, b.goodsName])).toEqual([
      [1, '可乐'],
      [1, '水'],
    ])
  })

  it('pull-down asks page 1 again; a failed page leaves the rows shown', async () => {
    const app = await openSearch()
    await search(app, '商品')
    app.backOffice.fail(TO_ME, 500)
    // Page 2 fails here, so the six rows of page 1 must remain; the pull-down afterwards still
    // uses the last keyword.
    await app.reachBottom()
    expect(cards(app)).toHaveLength(6)
    app.backOffice.reply(TO_ME, pagedRows(manySupplyGoods(13), 6))
    await app.pullDown()
    expect(bodies(app).at(-1)).toEqual({ page: 1, pageSize: 6, returnCount: true, goodsName: '商品' })
  })
})
