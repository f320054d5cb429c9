/*
 * Drives the delivery-difference list through its delayed first load, paging, filters and row
 * taps, on a fake clock. `bills` plays a back office that cuts its rows by the requested page, so
 * the row counts follow from what the list really asks. `openList` only opens the page;
 * `firstLoad` must follow before there are rows to scroll, filter or tap. Most checks then compare
 * the recorded request bodies with the rows and footer on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { PurchaseOrderDeliveryDifference } from '@/types/records/abnormalBills'
import { all, createTestApp, el, tap, type TestApp } from '../../../../../tests/harness'

const LIST = '/pages/commodity/abnormalBill/listOfItemsDifferentialDeliveryOrder/listOfItemsDifferentialDeliveryOrder'
const BILLS = catalogue.getUserPurchaseOrderDeliveryDifferenceList

/**
 * The id has 18 digits, more than a number holds exactly, so it is built and compared as text.
 */
const bill = (n: number, over: Partial<PurchaseOrderDeliveryDifference> = {}): PurchaseOrderDeliveryDifference => ({
  purchaseOrderDeliveryDifferenceId: '670100000000000' + String(n).padStart(3, '0'),
  createTime: '2024-03-01 10:30:00',
  supplierOrganizationName: '演示供应商',
  purchaseOrderId: String(6100 + n),
  totalQuantity: 2,
  totalSum: '41.40',
  state: 5,
  ...over,
})

/** A back office of `total` bills, ten a page, the page count on page 1. */
function bills(total: number) {
  const rows = Array.from({ length: total }, (_, i) => bill(i + 1))
  // For 23 bills page 3 slices from 20 to 30 and yields the last 3. The page count, 3, comes only
  // when asked for, so the list has to remember it from page 1.
  return (body: any) => ({
    code: 0,
    list: rows.slice((body.page - 1) * 10, body.page * 10),
    ...(body.returnCount ? { pageCount: Math.ceil(total / 10) } : {}),
  })
}

const sent = (app: TestApp) => app.backOffice.sent(BILLS).map((r) => r.body)
const rows = (app: TestApp) => all(app, '[data-test="row"]')
const footer = (app: TestApp) => el(app, '[data-test="footer"]')!.textContent

async function openList(answer: unknown = bills(23)) {
  const app = createTestApp()
  app.backOffice.reply(BILLS, answer)
  const page = await app.open(LIST)
  return { app, page }
}
const firstLoad = async (app: TestApp) => {
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
}

// The page's first-load timer has to be created on the fake clock, so this runs before the page is
// opened.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('delivery-difference bills: the list', () => {
  it('asks page 1 500 ms after opening, with no days, no state and the loading text', async () => {
    const { app } = await openList()
    await vi.advanceTimersByTimeAsync(499)
    expect(sent(app)).toEqual([])
    // This moves the clock from 499 to 999 ms, past the 500 ms mark, and still one request is
    // expected.
    await firstLoad(app)
    expect(sent(app)).toEqual([
      {
        startDate: '',
        endDate: '',
        searchContent: '',
        returnCount: true,
        page: 1,
        pageSize: 10,
        orderBy: 'createTimeDesc',
      },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([['数据加载中']])
  })

  it('pages 23 bills as 10, 20 and 23 rows, then ends and asks nothing more', async () => {
    const { app } = await openList()
    await firstLoad(app)
    expect(rows(app)).toHaveLength(10)
    expect(footer(app)).toBe('正在加载中...')
    await app.reachBottom()
    expect(rows(app)).toHaveLength(20)
    await app.reachBottom()
    expect(rows(app)).toHaveLength(23)
    expect(footer(app)).toBe('暂无更多数据~')
    // All three pages are in, so this scroll must leave the request list unchanged.
    await app.reachBottom()
    expect(sent(app).map((b) => [b.page, b.returnCount])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ])
  })

  it('asks a failed page again at the next scroll', async () => {
    const { app } = await openList()
    await firstLoad(app)
    app.backOffice.fail(BILLS, 500)
    await app.reachBottom()
    expect(rows(app)).toHaveLength(10)
    app.backOffice.reply(BILLS, bills(23))
    await app.reachBottom()
    // The failed page 2 doesn't advance the paging: the next scroll asks 2 again, not 3, and the
    // 10 rows become 20 without a gap.
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(20)
  })

  it('shows no rows and the end text when there are no bills', async () => {
    const { app } = await openList(bills(0))
    await firstLoad(app)
    expect(rows(app)).toHaveLength(0)
    expect(footer(app)).toBe('暂无更多数据~')
  })

  it('sends a picked day with its time and shows the day alone; "已完成" sends state 5, "全部" none; "搜索" starts again', async () => {
    const { app, page } = await openList()
    await firstLoad(app)
    // A second page is loaded first, so that the 10 rows after the search prove that the list
    // started again and didn't append.
    await app.reachBottom()
    // `confirmDate` writes to the end chosen here, so each confirm needs its own open before it.
    page.openDatePicker('endDate')
    page.confirmDate(['2024', '03', '05'])
    // The argument is a position in the filter, not a state. With "全部" at 0, position 4 stands for
    // state 3 and position 5 for state 5.
    page.chooseState(5)
    await tap(app, '[data-test="search"]')
    expect(sent(app).at(-1)).toMatchObject({ endDate: '2024-03-05 00:00:00', startDate: '', state: 5, page: 1 })
    expect(el(app, '[data-test="end"]')!.textContent).toBe('2024-03-05')
    expect(rows(app)).toHaveLength(10)
    page.chooseState(0)
    // The search empties the rows before it asks, so a failure leaves none, while the picked day
    // stays in the form.
    app.backOffice.fail(BILLS, 500)
    await tap(app, '[data-test="search"]')
    // "全部" must leave the key out altogether, not send it empty.
    expect(sent(app).at(-1)).not.toHaveProperty('state')
    expect(rows(app)).toHaveLength(0)
    expect(el(app, '[data-test="end"]')!.textContent).toBe('2024-03-05')
  })

  it('sends a start day after the end day as picked', async () => {
    const { app, page } = await openList()
    await firstLoad(app)
    page.openDatePicker('startDate')
    page.confirmDate(['2024', '03', '09'])
    page.openDatePicker('endDate')
    page.confirmDate(['2024', '03', '05'])
    page.search()
    // `search` returns nothing to await, so the flush lets its request finish.
    await app.flush()
    expect(sent(app).at(-1)).toMatchObject({ startDate: '2024-03-09 00:00:00', endDate: '2024-03-05 00:00:00' })
  })

  // The list names state 5 as done and has no text for 4, the reverse of the detail page.
  it.each([
    [5, '已完成'],
    [4, ''],
    [2, '待赔付'],
  ])('shows state %s as "%s" in a row, and a row opens its detail', async (state, text) => {
    const { app } = await openList({ code: 0, list: [bill(1, { state })], pageCount: 1 })
    await firstLoad(app)
    expect(el(app, '[data-test="state"]')!.textContent).toBe(text)
    // The tapped row opens the detail page, which asks for its own bill, so that request needs an
    // answer too.
    app.backOffice.reply(catalogue.getUserPurchaseOrderDeliveryDifferenceDetail, { code: 0, itemList: [] })
    await tap(app, '[data-test="row"]')
    expect(app.stack.at(-1)).toBe('pages/commodity/abnormalBill/detailOfDeliveryAbnormal/detailOfDeliveryAbnormal')
    expect(app.top.purchaseOrderDeliveryDifferenceId).toBe('670100000000000001')
  })
})
