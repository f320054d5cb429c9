/*
 * Mounts the goods ranking page in a test app whose back office is faked, and checks both the
 * request bodies it sends and the text it shows. A helper fixes the clock, answers the day, week
 * and month rankings from one list of goods and opens the page over another one; tests then type,
 * tap, scroll or scan and read the last request or the rendered rows. The fake filters and pages
 * the goods itself, so row counts follow from what the page asked. Replies for the goods search
 * and the cart are set inside the tests that need them, after opening and before the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { buildUrl } from '@/platform/nav/query'
import { all, createTestApp, el, fieldValue, tap, type, type TestApp } from '../../../../../tests/harness'
import { holdMyTab } from '../../../../../tests/fixtures/myTab'
import type { GoodsSalesEntry } from '@/types/records/salesRank'

const PAGE = '/pages/my/report/goodsSalesQuantityRank/list'
const DAY = catalogue.getGoodsSalesQuantityDayList
const WEEK = catalogue.getGoodsSalesQuantityWeekList
const MONTH = catalogue.getGoodsSalesQuantityMonthList
const SEARCH = catalogue.searchGoods
const CART = catalogue.batchAddCartGoods
const RIGHTS = (...codes: string[]) => codes.map((permissionCode) => ({ permissionCode }))
const MINERAL = '830000000000010101'
/** 2026-03-31 00:00 and Monday 2026-03-30 00:00 in Shanghai, as compact dates. */
const TODAY = 17748864
/**
 * A compact date counts units of 100 seconds, so one day is 864 of them: 17748864 - 864 =
 * 17748000.
 */
const MONDAY = 17748000

/**
 * Amounts are whole cents, so 5000 is shown as 50.00. The ids are strings because 18 digits exceed
 * what a number holds exactly.
 */
const goods = (n: number, quantity: number, amount: number, profit: number): GoodsSalesEntry => ({
  goodsId: '5201000000000001' + String(n).padStart(2, '0'),
  goodsName: '商品' + n,
  barCode: '69000000000' + String(n).padStart(2, '0'),
  unitText: '瓶',
  stockQuantity: 20 + n,
  salesQuantity: quantity,
  salesAmountSum: amount,
  profitAmountSum: profit,
  defaultPictureDownloadCode: 'pic-' + n,
  defaultPictureUpdateMark: 'mark-' + n,
})
/** Twelve goods, the first two sold, ten a page with the totals of all on page 1. */
const GOODS = [
  goods(1, 10, 5000, 1000),
  goods(2, 30, 15000, 4000),
  ...Array.from({ length: 10 }, (_, i) => goods(i + 3, 0, 0, 0)),
]
/**
 * Builds the fake ranking answer from the request body, so a wrong page or a missing restriction
 * shows up as wrong rows.
 */
const ranking =
  (lines: GoodsSalesEntry[] = GOODS) =>
  (body: any) => {
    const chosen = body.goodsIdList ? lines.filter((l) => body.goodsIdList.includes(l.goodsId)) : lines
    const list = chosen.slice((body.page - 1) * 10, body.page * 10)
    // The totals are fixed at 40, 20000 and 5000 whatever goods are passed in, and come only when
    // asked for, as on page 1.
    const totals = body.returnTotalSum ? { salesQuantity: 40, salesAmountSum: 20000, profitAmountSum: 5000 } : {}
    // The page count is sent only on request: twelve goods give 2, which is how the list knows
    // where to stop.
    return { code: 0, list, ...totals, ...(body.returnCount ? { pageCount: Math.ceil(chosen.length / 10) } : {}) }
  }

/**
 * Left out, the rights hold only "03", the page opens without a query, and the twelve goods are
 * ranked.
 */
interface Open {
  rights?: string[]
  bean?: Record<string, unknown>
  lines?: GoodsSalesEntry[]
}

async function openGoods(o: Open = {}): Promise<TestApp> {
  const app = createTestApp({
    storage: { userInfo: { username: '13800000000' }, permissionList: RIGHTS(...(o.rights ?? ['03'])) },
  })
  // Set before the page opens, because the default period is taken from the clock; the month
  // counts from 0, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 31, 10, 30))
  holdMyTab(app.backOffice)
  // All three periods answer alike, so only the recorded requests tell which one the page chose.
  for (const row of [DAY, WEEK, MONTH]) app.backOffice.reply(row, ranking(o.lines))
  app.backOffice.file('pic-1', new Blob(['png'], { type: 'image/png' }))
  // The bean travels as JSON text inside the page's query, the form that the page's load step
  // parses.
  await app.openOver('/pages/my/my', o.bean ? buildUrl(PAGE, { bean: JSON.stringify(o.bean) }) : PAGE)
  return app
}

const rows = (app: TestApp) => all(app, '[data-test="goods"]').map((e) => e.textContent!)
/**
 * The newest request of one endpoint; it throws when none was sent, which fails the test as well.
 */
const lastBody = (app: TestApp, row: { path: string }) => app.backOffice.sent(row).at(-1)!.body
const totals = (app: TestApp) => el(app, '[data-test="totals"]')!.textContent
const tick = (app: TestApp, index: number) => tap(app, '[data-test="texts"]', index)

describe('goods ranking: pages and figures', () => {
  it('asks page 1 of all goods today with the totals, page 2 without, and rates every row against page 1', async () => {
    const app = await openGoods()
    expect(app.text()).toContain('商品销售排行')
    // The whole body is compared: the date type picks the endpoint and is not sent, and no
    // category or goods restriction appears while none is set.
    expect(app.backOffice.sent(DAY).map((r) => r.body)).toEqual([
      {
        orderBy: '',
        totalDateStart: TODAY,
        totalDateEnd: TODAY,
        pageSize: 10,
        returnCount: true,
        returnTotalSum: true,
        page: 1,
      },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(totals(app)).toBe('总销量：40总金额：200.00总毛利额：50.00')
    expect(rows(app)[0]).toContain('商品1')
    // The rate is 100 × (0.3 × 10 ÷ 40 + 0.3 × 50 ÷ 200 + 0.4 × 10 ÷ 50) = 7.5 + 7.5 + 8 = 23.
    expect(rows(app)[0]).toContain('金额：50.00毛利额：10.00销量：10 瓶现库存：21贡献率：23.00%')
    expect(rows(app)[1]).toContain('贡献率：77.00%')
    // sold nothing, though other goods sold
    expect(rows(app)[2]).toContain('贡献率：0%')
    // Nothing is being loaded here: the footer uses the same text while further pages remain.
    expect(app.text()).toContain('正在加载中...')

    await app.reachBottom()
    expect(lastBody(app, DAY)).toMatchObject({ page: 2, returnCount: false, returnTotalSum: false, pageSize: 10 })
    expect(rows(app)).toHaveLength(12)
    // Page 2 brings no totals, so these must still be the ones kept from page 1.
    expect(totals(app)).toBe('总销量：40总金额：200.00总毛利额：50.00')
    expect(app.text()).toContain('暂无更多数据~')
    // Page 2 of 2 has been shown, so reaching the bottom again must not send a third request.
    await app.reachBottom()
    expect(app.backOffice.sent(DAY)).toHaveLength(2)
  })

  it('shows each picture from the cache at width 800, and a tap previews it', async () => {
    const app = await openGoods({ lines: [goods(1, 1, 100, 10)] })
    const picture = () => el(app, '[data-test="goods"] img:not(.tick-box)')!
    // The picture arrives after the rows do, hence the wait; its cached name is built from the
    // update mark, not from the download code.
    await vi.waitFor(() => expect(picture().getAttribute('src')).toBe('test-file://_doc/goods_picture/mark-1_800.png'))
    picture().click()
    await app.flush()
    expect(app.platform.called('media.previewImage')).toHaveLength(1)
  })

  // The fake still answers totals of 40, 20000 and 5000 here; the zeros come from goodsTotals,
  // which ignores them when the list is empty.
  it('an empty ranking shows "暂无数据" and no loading text, and 0 totals', async () => {
    const app = await openGoods({ lines: [] })
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).not.toContain('暂无更多数据~')
    expect(totals(app)).toBe('总销量：0总金额：0.00总毛利额：0.00')
  })

  // Each case gives the bean, the endpoint expected, the fields it must send and the period text
  // shown. The category "0" is a non-empty string, so it is sent as a real restriction and not
  // taken for "all goods".
  it.each([
    [
      'a week of a category by amount',
      {
        dateType: 1,
        goodsCategoryId: MINERAL,
        goodsCategoryName: '矿泉水',
        orderBy: 1,
        totalDate: '03月30日 - 04月05日',
        weekDataValue: '2026/03/30',
        monthDataValue: '',
      },
      WEEK,
      { goodsCategoryId: MINERAL, totalWeekStart: MONDAY, totalWeekEnd: MONDAY, orderBy: 'salesAmountSumDesc' },
      '03月30日 - 04月05日',
    ],
    [
      'a month of the unclassified goods by gross profit',
      {
        dateType: 2,
        goodsCategoryId: '0',
        goodsCategoryName: '未分类',
        orderBy: 2,
        totalDate: '2026年02月',
        monthDataValue: '202602',
      },
      MONTH,
      { goodsCategoryId: '0', totalMonthStart: '202602', totalMonthEnd: '202602', orderBy: 'profitAmountSumDesc' },
      '2026年02月',
    ],
  ])('opened with %s, it ranks that', async (_, bean, row, sent, shown) => {
    const app = await openGoods({ bean })
    expect(app.text()).toContain('[' + bean.goodsCategoryName + ']商品销量排行')
    expect(app.text()).toContain(shown)
    // The bean is read before the first load, so today's ranking is never asked in between.
    expect(app.backOffice.sent(DAY)).toHaveLength(0)
    expect(lastBody(app, row)).toMatchObject({ ...sent, page: 1, returnCount: true, returnTotalSum: true })
  })

  it('opened in week mode, the pop-up lists the weeks of the shown month at the shown week', async () => {
    const app = await openGoods({
      bean: {
        dateType: 1,
        goodsCategoryId: MINERAL,
        goodsCategoryName: '矿泉水',
        orderBy: 0,
        totalDate: '02月23日 - 03月01日',
        weekDataValue: '2026/02/23',
        monthDataValue: '',
      },
    })
    await tap(app, '[data-part="period"]')
    const columns = [...document.querySelectorAll('.date-filtering__picker .van-picker-column')]
    const texts = (i: number) => [...columns[i].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    // February 1, 2026 is a Sunday, so the month's first week already starts on January 26, and
    // its last one runs into March.
    expect(texts(2)).toEqual([
      '01月26日 - 02月01日',
      '02月02日 - 02月08日',
      '02月09日 - 02月15日',
      '02月16日 - 02月22日',
      '02月23日 - 03月01日',
    ])
    ;(document.querySelector('.date-filtering__picker .van-picker__confirm') as HTMLElement).click()
    await app.flush()
    // Confirming without moving the wheels keeps the week, which proves that the pop-up opened on
    // it and not on its first entry.
    expect(app.text()).toContain('02月23日 - 03月01日')
    // With both fields empty, a search simply reloads the ranking, so the request reveals the
    // confirmed period.
    await tap(app, '[data-test="search"]')
    const monday = Math.trunc(new Date(2026, 1, 23).getTime() / 100000)
    expect(lastBody(app, WEEK)).toMatchObject({ totalWeekStart: monday, totalWeekEnd: monday })
  })

  it('reloads from page 1 when it shows again after another page saved', async () => {
    const app = await openGoods()
    await app.app.nav.navigateTo('/pages/my/feedback/feedback')
    await app.flush()
    // Raised while the ranking lies under another page; coming back must reload once and lower the
    // flag, or each later return would reload again.
    app.services.reloadData = true
    await app.back()
    expect(app.services.reloadData).toBe(false)
    expect(app.backOffice.sent(DAY).map((r) => r.body.page)).toEqual([1, 1])
  })
})

describe('goods ranking: the search', () => {
  it('the barcode and the name empty each other, at most 24 characters; a clear icon empties its field only', async () => {
    const app = await openGoods()
    await type(app, '[data-test="goodsName"]', '可乐')
    await type(app, '[data-test="barCode"]', '6928804011173')
    expect(fieldValue(app, '[data-test="goodsName"]')).toBe('')
    // These are 25 characters, one more than the field keeps.
    await type(app, '[data-test="goodsName"]', '一二三四五六七八九十一二三四五六七八九十一二三四五')
    expect(fieldValue(app, '[data-test="barCode"]')).toBe('')
    expect(fieldValue(app, '[data-test="goodsName"]')).toHaveLength(24)
    await tap(app, '[data-test="clear-goodsName"]')
    expect(fieldValue(app, '[data-test="goodsName"]')).toBe('')
    // The barcode was emptied by typing the name, and an empty field has no clear icon.
    expect(el(app, '[data-test="clear-barCode"]')).toBeNull()
  })

  it('a typed barcode asks the goods, then ranks those from page 1; 搜索 with empty fields ranks all again', async () => {
    const app = await openGoods()
    app.backOffice.reply(SEARCH, { code: 0, list: [{ goodsId: GOODS[1].goodsId }] })
    await type(app, '[data-test="barCode"]', '6900000000002')
    await tap(app, '[data-test="search"]')
    expect(lastBody(app, SEARCH)).toEqual({ barCode: '6900000000002', returnCount: false })
    // The search yields only ids; the ranking is then asked again from page 1, restricted to them.
    expect(lastBody(app, DAY)).toMatchObject({ goodsIdList: [GOODS[1].goodsId], page: 1 })
    expect(rows(app)).toHaveLength(1)

    await type(app, '[data-test="barCode"]', '')
    await tap(app, '[data-test="search"]')
    // Empty fields skip the goods search and drop the restriction, so its count stays at 1 while
    // the ranking is asked anew.
    expect(app.backOffice.sent(SEARCH)).toHaveLength(1)
    expect(lastBody(app, DAY)).not.toHaveProperty('goodsIdList')
    expect(rows(app)).toHaveLength(10)
  })

  it('a name that finds nothing clears the rows and asks no ranking; the totals stay, no picture, no loading text', async () => {
    const app = await openGoods()
    app.backOffice.reply(SEARCH, { code: 0, list: [] })
    await type(app, '[data-test="goodsName"]', '没有的商品')
    await tap(app, '[data-test="search"]')
    expect(lastBody(app, SEARCH)).toEqual({ goodsName: '没有的商品', returnCount: false })
    expect(app.backOffice.sent(DAY)).toHaveLength(1)
    expect(rows(app)).toEqual([])
    // Only an answered page 1 replaces the totals, and clearing the rows asks for none.
    expect(totals(app)).toBe('总销量：40总金额：200.00总毛利额：50.00')
    expect(app.text()).not.toContain('暂无数据')
    expect(app.text()).not.toContain('正在加载中')
    // The cleared list must not take the scroll as a wish for its next page.
    await app.reachBottom()
    expect(app.backOffice.sent(DAY)).toHaveLength(1)
  })

  it('a scanned barcode fills the barcode field, empties the name and narrows the ranking to its goods', async () => {
    const app = await openGoods()
    app.backOffice.reply(SEARCH, { code: 0, list: [{ goodsId: GOODS[0].goodsId }] })
    await type(app, '[data-test="goodsName"]', '商品')
    await tap(app, '[data-test="scan"]')
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    expect(app.topPage!.query).toEqual({ codeType: '1' })
    // the camera view starts a moment after the scan page opens
    await vi.advanceTimersByTimeAsync(500)
    expect(await app.scanner.inject('6900000000001')).toBe(true)
    await app.flush()
    expect(app.stack.at(-1)).toBe(PAGE.slice(1))
    expect(fieldValue(app, '[data-test="barCode"]')).toBe('6900000000001')
    expect(fieldValue(app, '[data-test="goodsName"]')).toBe('')
    // The scan starts the search by itself; the search button is not tapped here.
    expect(lastBody(app, SEARCH)).toEqual({ barCode: '6900000000001', returnCount: false })
    expect(lastBody(app, DAY)).toMatchObject({ goodsIdList: [GOODS[0].goodsId], page: 1 })
  })
})

describe('goods ranking: the purchase cart', () => {
  // The button depends on holding the code "03" itself; another right does not bring it.
  it('without "03" there is no "加入购物车"', async () => {
    const app = await openGoods({ rights: ['0507'] })
    expect(el(app, '[data-test="cart"]')).toBeNull()
  })

  it('asks for a tick first; two ticked goods go in once, however often it is tapped', async () => {
    const app = await openGoods()
    await tap(app, '[data-test="cart"]')
    expect(app.toasts.at(-1)!.title).toBe('请勾选商品')
    expect(app.backOffice.sent(CART)).toHaveLength(0)

    // The answer is held back until released below, so the second tap falls while the first add is
    // still running.
    let answer!: () => void
    app.backOffice.reply(CART, () => new Promise((r) => (answer = () => r({ code: 0 }))))
    await tick(app, 2)
    // A row can be ticked by its box as well as by its texts. The third goods is ticked first, yet
    // the cart lines below follow the list order.
    await tap(app, '[data-test="check"]', 0)
    await tap(app, '[data-test="cart"]')
    await tap(app, '[data-test="cart"]')
    answer()
    await app.flush()
    expect(app.backOffice.sent(CART).map((r) => r.body)).toEqual([
      [
        { goodsId: GOODS[0].goodsId, quantity: 1 },
        { goodsId: GOODS[2].goodsId, quantity: 1 },
      ],
    ])
    expect(app.toasts.at(-1)!.title).toBe('成功加入2个商品')
    // the cart add shows the loading indicator
    expect(app.platform.called('ui.showLoading').length).toBeGreaterThan(0)
  })

  it('a tick untaps; ticks do not outlive a reload', async () => {
    const app = await openGoods()
    await tick(app, 0)
    await tick(app, 0)
    await tap(app, '[data-test="cart"]')
    expect(app.toasts.at(-1)!.title).toBe('请勾选商品')
    await tick(app, 1)
    // A reload builds new rows, and goodsRow starts each of them unticked.
    await app.pullDown()
    await tap(app, '[data-test="cart"]')
    expect(app.toasts.at(-1)!.title).toBe('请勾选商品')
    expect(app.backOffice.sent(CART)).toHaveLength(0)
  })

  it('a refused add shows the refusal and no success', async () => {
    const app = await openGoods()
    app.backOffice.reply(CART, { code: 2, message: '商品不存在或已下架' })
    await tick(app, 0)
    await tap(app, '[data-test="cart"]')
    // Comparing all the toasts shows that the refusal is told once and that no success text
    // follows it.
    expect(app.toasts.map((t) => t.title)).toEqual(['商品不存在或已下架'])
  })
})
