/*
 * Exercises the out-of-stock list: its three state tabs, each with its own rows and day range, and
 * the requests they send. The clock is fixed at 1 June 2024 before each page opens, since the
 * default range and the calendar's last day are counted from it. Unlike the difference list, this
 * one asks as soon as it opens, so `openList` already leaves one request on record and the counts
 * below include it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { PurchaseOrderLack } from '@/types/records/abnormalBills'
import { all, createTestApp, tap, type TestApp } from '../../../../../tests/harness'

const LIST = '/pages/commodity/abnormalBill/listOfItemsOutOfStock/listOfItemsOutOfStock'
const LACKS = catalogue.getUserPurchaseOrderLackList

/**
 * `n` is padded to two digits, which keeps the ids at 18 digits for values up to 99.
 */
function bill(n: number, over: Partial<PurchaseOrderLack> = {}): PurchaseOrderLack {
  return {
    purchaseOrderLackId: '6601000000000000' + String(n).padStart(2, '0'),
    createTime: '2024-05-30 10:30:00',
    supplierOrganizationName: '演示供应商',
    state: 0,
    replenishmentOrderId: '600' + n,
    goodsSortQuantity: 2,
    totalSum: '331.20',
    refundTime: '',
    ...over,
  }
}

const sent = (app: TestApp) => app.backOffice.sent(LACKS).map((r) => r.body)
const rows = (app: TestApp) => all(app, '[data-test="row"]')

async function openList(answer: unknown = { code: 0, list: [bill(1)] }) {
  const app = createTestApp()
  app.backOffice.reply(LACKS, answer)
  const page = await app.open(LIST)
  return { app, page }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so 5 is June.
  vi.setSystemTime(new Date(2024, 5, 1, 9, 0))
})
afterEach(() => vi.useRealTimers())

describe('out-of-stock bills: the list', () => {
  it('loads "全部" at once: the last week, the first 20 bills, no state, without the loading indicator', async () => {
    const { app } = await openList()
    // The default range runs from seven days before the fixed today, 25 May, to the end of 1 June.
    expect(sent(app)).toEqual([
      { createTimeStart: '2024-05-25 00:00:00', createTimeEnd: '2024-06-01 23:59:59', page: 1, pageSize: 20 },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(rows(app)).toHaveLength(1)
    // Whitespace is stripped from the whole row, so the expected time loses its inner space too.
    // The refund label ends the text because `refundTime` is empty.
    expect(rows(app)[0].textContent!.replace(/\s+/g, '')).toBe(
      '缺货单号：660100000000000001' +
        '2024-05-30 10:30:00'.replace(/\s/g, '') +
        '供应商：演示供应商待退款补货单号：6001商品种数：2缺货金额：¥331.20退款时间：',
    )
  })

  it('sends the state of "待退款" and "已退款", and asks again at each tap, also on the active tab', async () => {
    const { app } = await openList()
    await tap(app, '[data-test="tab"]', 1)
    await tap(app, '[data-test="tab"]', 1)
    await tap(app, '[data-test="tab"]', 2)
    // The leading `undefined` is the request made on opening; the two taps on the second tab send
    // `[0]` twice.
    expect(sent(app).map((b) => b.stateList)).toEqual([undefined, [0], [0], [1]])
  })

  // Each day lies one day outside the default range of 25 May to 1 June, the smallest step that
  // crosses the other end.
  it.each([
    ['a start after the end', 'start', '2024-06-02', '开始时间不得大于结束时间'],
    ['an end before the start', 'end', '2024-05-24', '结束时间不得小于开始时间'],
  ])('refuses %s and sends nothing', async (_, end, day, text) => {
    const { app, page } = await openList()
    page.tabList[0].range.openCalendar(end)
    page.tabList[0].range.confirmDate(day)
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe(text)
    // The one request is the opening one, so the refused day caused no reload.
    expect(sent(app)).toHaveLength(1)
    expect(page.tabList[0].range.startDate).toBe('2024-05-25')
  })

  it('reloads the active tab on an accepted day, one day as the whole of it, and each tab keeps its own days', async () => {
    const { app, page } = await openList()
    await tap(app, '[data-test="tab"]', 1)
    page.tabList[1].range.openCalendar('start')
    // The start now equals the end, which is accepted; the added times, 00:00:00 and 23:59:59,
    // make the range cover that whole day.
    page.tabList[1].range.confirmDate('2024-06-01')
    await app.flush()
    expect(sent(app).at(-1)).toEqual({
      createTimeStart: '2024-06-01 00:00:00',
      createTimeEnd: '2024-06-01 23:59:59',
      page: 1,
      pageSize: 20,
      stateList: [0],
    })
    // The first tab still starts on 25 May, so the change on the second tab didn't reach it.
    await tap(app, '[data-test="tab"]', 0)
    expect(sent(app).at(-1)).toMatchObject({ createTimeStart: '2024-05-25 00:00:00' })
    expect(app.text()).toContain('2024-05-25')
  })

  it('offers the calendar from 1970-01-01 to today, opening on today', async () => {
    const { page } = await openList()
    page.tabList[0].range.openCalendar('start')
    expect(page.tabList[0].range.minDate).toEqual(new Date(1970, 0, 1))
    // The calendar's day is midnight, although the clock stands at 9:00.
    expect(page.tabList[0].range.calendarDate).toEqual(new Date(2024, 5, 1))
  })

  it("gives each answer to the tab that asked, and keeps a tab's rows when its ask fails", async () => {
    const app = createTestApp()
    let release!: () => void
    // Only a request without `stateList`, the opening one, is held back; its resolver is kept in
    // `release`, so the test decides when that answer arrives.
    app.backOffice.reply(LACKS, (body: any) =>
      body.stateList
        ? { code: 0, list: [bill(2, { state: 1 })] }
        : new Promise((r) => (release = () => r({ code: 0, list: [bill(1), bill(3)] }))),
    )
    const page = await app.open(LIST)
    await tap(app, '[data-test="tab"]', 2)
    // The first tab's answer arrives while the third is active. Its two rows must land in
    // `tabList[0]` and leave the single visible row alone.
    release()
    await app.flush()
    expect(page.tabList[0].list).toHaveLength(2)
    expect(rows(app)).toHaveLength(1)
    expect(rows(app)[0].querySelector('[data-test="state"]')!.textContent).toBe('已退款')

    app.backOffice.fail(LACKS, 500)
    // Tapping the active tab asks again, and the failure leaves the earlier row in place.
    await tap(app, '[data-test="tab"]', 2)
    expect(rows(app)).toHaveLength(1)
  })

  // Only 0 reads as waiting; an unknown 7 and a missing state both read as refunded.
  it.each([
    [0, '待退款'],
    [1, '已退款'],
    [7, '已退款'],
    [undefined, '已退款'],
  ])('shows state %s as "%s"', async (state, text) => {
    const { app } = await openList({ code: 0, list: [bill(1, { state })] })
    expect(all(app, '[data-test="state"]')[0].textContent).toBe(text)
  })

  it('opens the detail of a tapped bill', async () => {
    const { app } = await openList()
    app.backOffice.reply(catalogue.getUserPurchaseOrderLackDetail, { code: 0, itemList: [] })
    await tap(app, '[data-test="row"]')
    expect(app.stack.at(-1)).toBe('pages/commodity/abnormalBill/detailOfOutOfStock/detailOfOutOfStock')
    // The id is read from the opened page, so this also covers the parameter passed in the route.
    expect(app.top.purchaseOrderLackId).toBe('660100000000000001')
  })
})
