/*
 * Tests the abnormal bills' host page with its three tabs, then the small pages around it. The
 * host is opened with canned answers for both bill lists, and the tests read back the request
 * bodies, the title and the visible tab. Timing matters: the out-of-stock list asks on opening,
 * while the difference list waits for a timer or a tap, so some tests advance the clock by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type TestApp } from '../../../../tests/harness'

const HOST = '/pages/commodity/abnormalBill/abnormalBill'
const RETURN_FAILED = '/pages/commodity/abnormalBill/listOfItemsReturnFailed/listOfItemsReturnFailed'
const LACKS = catalogue.getUserPurchaseOrderLackList
const DIFFERENCES = catalogue.getUserPurchaseOrderDeliveryDifferenceList

/**
 * A difference bill whose id ends in `n`; the id is a text because 18 digits exceed what a double
 * holds exactly.
 */
const difference = (n: number) => ({
  purchaseOrderDeliveryDifferenceId: '67010000000000000' + n,
  supplierOrganizationName: '演示供应商',
  state: 5,
})

/**
 * The answers are registered before the page opens, since the out-of-stock list asks while it
 * loads.
 */
async function openHost(query = '') {
  const app = createTestApp()
  app.backOffice.reply(LACKS, { code: 0, list: [{ purchaseOrderLackId: '660100000000000001', state: 0 }] })
  // Page 1 gets both bills and later pages none; the page count is sent only when the request asks
  // for it.
  app.backOffice.reply(DIFFERENCES, (body: any) => ({
    code: 0,
    list: [difference(1), difference(2)].slice(0, body.page === 1 ? 2 : 0),
    ...(body.returnCount ? { pageCount: 1 } : {}),
  }))
  await app.open(HOST + query)
  return app
}

const lacks = (app: TestApp) => app.backOffice.sent(LACKS).map((r) => r.body)
const differences = (app: TestApp) => app.backOffice.sent(DIFFERENCES).map((r) => r.body)
const title = (app: TestApp) => app.topPage!.window.title
const tabs = (app: TestApp) => all(app, '[data-test="host-tab"]')
/**
 * A hidden tab stays in the document, so its display style is what tells, not its presence.
 */
const shown = (app: TestApp, name: string) =>
  (el(app, `[data-test="tab-${name}"]`) as HTMLElement).style.display !== 'none'
const pictures = (app: TestApp) => tabs(app).map((t) => t.querySelector('img')!.getAttribute('src'))

describe('abnormal bills: the host', () => {
  it('"difference" opens the difference tab under its title: the out-of-stock list asks at once, the difference list 500 ms later', async () => {
    const app = await openHost('?functionSort=difference')
    expect(title(app)).toBe('配送差异单')
    expect(shown(app, 'difference')).toBe(true)
    expect(shown(app, 'lack')).toBe(false)
    expect(lacks(app)).toHaveLength(1)
    // 499 ms and then 1 ms pin the delay to exactly 500 ms from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(differences(app)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Lets the answer arrive and the rows be drawn before they are counted.
    await app.flush()
    expect(differences(app)).toHaveLength(1)
    expect(differences(app)[0]).toMatchObject({ page: 1, returnCount: true })
    expect(all(app, '[data-test="tab-difference"] [data-test="row"]')).toHaveLength(2)
  })

  // No value and an unknown value both land on tab 0 under the host's title; "lack" lands on the
  // same tab but under the tab's own title.
  it.each([
    ['', '异常单据', 'lack'],
    ['?functionSort=lack', '缺货商品单', 'lack'],
    ['?functionSort=elsewhere', '异常单据', 'lack'],
    ['?functionSort=returnFail', '退货失败商品', 'return-fail'],
  ])('"%s" opens under "%s" on its tab; the out-of-stock tab loads whichever tab shows', async (query, name, tab) => {
    const app = await openHost(query)
    expect(title(app)).toBe(name)
    expect(shown(app, tab)).toBe(true)
    expect(lacks(app)).toHaveLength(1)
    // Well past the 500 ms delay, so an empty list means no load was scheduled, not that it is
    // still to come.
    await vi.advanceTimersByTimeAsync(1000)
    expect(differences(app)).toEqual([])
  })

  it('the bar shows each tab with its picture, the active one in its active form', async () => {
    const app = await openHost()
    expect(tabs(app).map((t) => t.textContent!.trim())).toEqual(['缺货商品单', '配送差异单', '退货失败商品'])
    expect(pictures(app)[0]).toContain('tab_out_of_stock_active')
    // The plain name is also the beginning of the active one, so the pattern must rule out
    // "_active" after it.
    expect(pictures(app)[1]).toMatch(/tab_delivery(?!_active)/)
    await tap(app, '[data-test="host-tab"]', 2)
    expect(pictures(app)[2]).toContain('tab_return_of_goods_active')
    expect(pictures(app)[0]).not.toContain('_active')
  })

  it('a tap on "缺货商品单" changes the title without asking again; "退货失败商品" asks nothing', async () => {
    const app = await openHost()
    // Tab 0 is already showing; only the title changes, from the host's to the tab's.
    await tap(app, '[data-test="host-tab"]', 0)
    expect(title(app)).toBe('缺货商品单')
    await tap(app, '[data-test="host-tab"]', 2)
    expect(title(app)).toBe('退货失败商品')
    expect(shown(app, 'return-fail')).toBe(true)
    expect(lacks(app)).toHaveLength(1)
    expect(differences(app)).toEqual([])
  })

  it('each tap on "配送差异单" reloads it from page 1, keeping its days and state', async () => {
    const app = await openHost()
    const difference = app.top.difference
    // The filters are set before the tab was ever tapped, so both loads have to carry them.
    difference.queryForm.startDate = '2024-03-01'
    difference.chooseState(2)
    await tap(app, '[data-test="host-tab"]', 1)
    await tap(app, '[data-test="host-tab"]', 1)
    expect(title(app)).toBe('配送差异单')
    expect(differences(app)).toHaveLength(2)
    for (const body of differences(app)) {
      // The chosen day is sent with a time of midnight. The state only has to be present here; the
      // comparison below checks that both requests send the same one.
      expect(body).toMatchObject({ page: 1, startDate: '2024-03-01 00:00:00', state: expect.anything() })
    }
    expect(differences(app)[0].state).toBe(differences(app)[1].state)
  })

  it('reaching the bottom pages the difference tab only while it shows', async () => {
    const app = await openHost()
    // Takes over from the answer given at opening: with 3 pages announced there is a second page
    // to ask for.
    app.backOffice.reply(DIFFERENCES, (body: any) => ({
      code: 0,
      list: [difference(body.page)],
      ...(body.returnCount ? { pageCount: 3 } : {}),
    }))
    // The out-of-stock tab is showing, so the difference list must not react.
    await app.reachBottom()
    expect(differences(app)).toEqual([])
    await tap(app, '[data-test="host-tab"]', 1)
    await app.reachBottom()
    // The tap asks for page 1, and reaching the bottom then asks for page 2.
    expect(differences(app).map((b) => b.page)).toEqual([1, 2])
  })
})

describe('abnormal bills: the minor pages', () => {
  it('the return-failed list asks nothing, lists nothing and its buttons do nothing', async () => {
    const app = createTestApp()
    await app.open(RETURN_FAILED)
    for (const button of ['day', 'search', 'add-return', 'remove']) await tap(app, `[data-test="${button}"]`)
    expect(app.requests).toEqual([])
    expect(all(app, '[data-test="row"]')).toEqual([])
    expect(app.text()).toContain('全选加入退货从列表移出')
    expect(app.stack).toEqual(['pages/commodity/abnormalBill/listOfItemsReturnFailed/listOfItemsReturnFailed'])
  })

  it('"查询" on the untouched filter form answers four empty texts once and goes back; the keyboard is hidden', async () => {
    const app = createTestApp()
    // The form needs a page beneath it to go back to.
    await app.openOver(RETURN_FAILED, '/pages/commodity/abnormalBill/filterCondition/filterCondition')
    const heard: unknown[] = []
    app.events.on('abnormalBillFilterCondition', (e: unknown) => heard.push(e))
    await tap(app, '[data-test="search"]')
    // The second tap must neither send another answer nor go back once more.
    await tap(app, '[data-test="search"]')
    await app.flush()
    expect(heard).toEqual([{ outOfStockBillNo: '', replenishmentBillNo: '', supplier: '', goodsName: '' }])
    expect(app.stack).toEqual(['pages/commodity/abnormalBill/listOfItemsReturnFailed/listOfItemsReturnFailed'])
    // One call without arguments, although the button was tapped twice.
    expect(app.platform.called('ui.hideKeyboard')).toEqual([[]])
  })

  it('the filter form answers what was typed in each row', async () => {
    const app = createTestApp()
    await app.open('/pages/commodity/abnormalBill/filterCondition/filterCondition')
    expect(app.text()).toContain('缺货单号：补货单号：供应商：商品名称：查询')
    const heard: unknown[] = []
    app.events.on('abnormalBillFilterCondition', (e: unknown) => heard.push(e))
    // Fields are set through the page's model by name; rows left alone are answered as empty
    // texts.
    app.top.setField('supplier', '演示供应商')
    app.top.setField('goodsName', '可乐')
    app.top.search()
    expect(heard).toEqual([
      { outOfStockBillNo: '', replenishmentBillNo: '', supplier: '演示供应商', goodsName: '可乐' },
    ])
  })

  it('the stubs: the return-failed goods text, and the out-of-stock detail bar whose arrow goes back', async () => {
    const app = createTestApp()
    await app.open('/pages/commodity/abnormalBill/returnFailGoods/returnFailGoods')
    expect(app.text().trim()).toBe('退货失败商品')
    await app.openOver(RETURN_FAILED, '/pages/commodity/abnormalBill/backorderDetails/backorderDetails')
    expect(app.text()).toContain('缺货商品单详情')
    expect(el(app, '[data-test="bill-state"]')!.textContent).toBe('退款')
    await tap(app, '[data-test="back"]')
    // The stack lists paths without their leading slash, so it is cut off before comparing.
    expect(app.stack).toEqual([RETURN_FAILED.slice(1)])
  })
})
