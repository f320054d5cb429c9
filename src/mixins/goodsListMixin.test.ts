/*
 * Runs the goods list behaviour against a test app whose back office gives scripted replies, so
 * request bodies, rows and toasts can be checked without a network. Each list test scripts a reply
 * for the list function its request type maps to, calls `init` to choose that type and load page
 * 1, then reads the mixin's refs. Replies have to be set before the load that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { PageWindow } from '@/app/page'
import { createTestApp } from '../../tests/harness'
import { manySupplyGoods, supplyGoods } from '../../tests/fixtures/mall'
import { base64ToStr, goodsListMixin, strToBase64 } from './goodsListMixin'

function mixinOf() {
  const app = createTestApp()
  const page = { setTitle: vi.fn() } as unknown as PageWindow
  const mixin = goodsListMixin({ app: app.services, nav: app.app.serviceNav, page })
  return { app, mixin, page }
}

describe('goods-list behaviour', () => {
  // `btoa` takes only characters up to U+00FF, so the Chinese samples pass only because the text
  // is turned into UTF-8 bytes first.
  it.each(['', 'abc', '可乐 + 雪碧/冰红茶', '{"a":"饮料"}'])('base64 over UTF-8 goes there and back: %j', (text) => {
    expect(base64ToStr(strToBase64(text))).toBe(text)
  })

  it('check mode ticks nothing, fills the gap to the maximum stock and keeps a quantity the row brought', async () => {
    const { app, mixin } = mixinOf()
    // Both flags are set before `init`, since quantities are worked out as the rows arrive.
    mixin.check.value = true
    mixin.defaultQuantity.value = true
    app.backOffice.reply(catalogue.getGoodsListByCount, {
      code: 0,
      count: 2,
      list: [
        { ...supplyGoods(1), maxStockQuantity: 50, stockQuantity: 30, onTheWayStockQuantity: 5 },
        { ...supplyGoods(2), maxStockQuantity: 10, stockQuantity: 12 },
      ],
    })
    await mixin.init({ type: '7', param: { querySort: 7 }, title: '预警补货' })
    expect(app.backOffice.sent(catalogue.getGoodsListByCount).map((r) => r.body)).toEqual([
      { querySort: 7, page: 1, pageSize: 20, returnCount: true, range: '' },
    ])
    // 50 - 30 - 5 gives 15; 10 - 12 gives -2, as an overstocked row is not raised to 0.
    expect(mixin.goodsList.value.map((r) => [r.select, r.quantity])).toEqual([
      [false, 15],
      [false, -2],
    ])
    mixin.defaultQuantity.value = false
    app.backOffice.reply(catalogue.getGoodsListByCount, {
      code: 0,
      count: 1,
      list: [{ ...supplyGoods(3), quantity: 4 }],
    })
    await mixin.getGoodsList()
    expect(mixin.goodsList.value.map((r) => [r.select, r.quantity])).toEqual([[false, 4]])
  })

  it('sends the dates of the form as "yyyy-MM-dd hh:mm:ss" and keeps the form as it was', async () => {
    const { app, mixin } = mixinOf()
    const start = new Date(2024, 0, 30, 8, 5, 9).getTime()
    app.backOffice.reply(catalogue.userMarketingActivityGoodsList, { code: 0, count: 0, list: [] })
    // The empty `endTime` must skip the conversion: `Number('')` is 0 and would be sent as a 1970
    // date.
    await mixin.init({ type: 3, param: { startTime: start, endTime: '' } })
    expect(app.backOffice.sent(catalogue.userMarketingActivityGoodsList)[0].body).toMatchObject({
      startTime: '2024-01-30 08:05:09',
      endTime: '',
    })
    expect(mixin.GoodsListQueryForm.startTime).toBe(start)
  })

  it('a page 1 asked again drops the late answer of the first', async () => {
    const { app, mixin } = mixinOf()
    const answers: ((v: unknown) => void)[] = []
    app.backOffice.reply(catalogue.userMarketingActivityGoodsList, () => new Promise((r) => answers.push(r)))
    // The encoded `{}` adds no fields, but a blank `param` would skip the step that stores the
    // activity id.
    const first = mixin.init({ type: '2', marketingActivityId: 'A1', param: strToBase64('{}') })
    await app.flush()
    const second = mixin.getGoodsList(true)
    await app.flush()
    // The newer request is answered first. Were the late answer taken, 20 rows of 30 would show
    // and the footer would read "more".
    answers[1]({ code: 0, count: 1, list: [supplyGoods(2)] })
    answers[0]({ code: 0, count: 30, list: manySupplyGoods(20) })
    await Promise.all([first, second])
    expect(mixin.goodsList.value.map((r) => r.goodsName)).toEqual(['商品2'])
    expect(mixin.goodsCount.value).toBe(1)
    expect(mixin.loadType.value).toBe('nomore')
  })

  it('a failed page 1 leaves an empty list that ends', async () => {
    const { app, mixin } = mixinOf()
    app.backOffice.reply(catalogue.userMarketingActivityGoodsList, { code: 0, count: 1, list: [supplyGoods(1)] })
    await mixin.init({ type: '2', marketingActivityId: 'A1', param: strToBase64('{}') })
    app.backOffice.fail(catalogue.userMarketingActivityGoodsList, 'network')
    await mixin.getGoodsList()
    // Rows and count are cleared before the request goes out, so the failure has no old rows to
    // leave behind.
    expect(mixin.goodsList.value).toEqual([])
    expect(mixin.goodsCount.value).toBe(0)
    expect(mixin.loadType.value).toBe('nomore')
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查', '获取商品数据失败'])
  })
})
