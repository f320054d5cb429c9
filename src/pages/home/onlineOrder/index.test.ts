/*
 * Runs the menu page in a test app and checks when it asks for its two waiting numbers, which
 * answers it shows and where its rows lead. `counts` sets the answers, `openPage` loads the page
 * and passes the 500 ms delay, and `leaveAndReturn` makes it show again. Whether a return asks
 * again depends on a mark kept per app, so it matters if a test reuses its app or starts a new
 * one. Fake timers must be on.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, tap, type TestApp } from '../../../../tests/harness'

const PAGE = '/pages/home/onlineOrder/index'
const ORDERS = catalogue.userSalesOrderList
/**
 * Compared as whole bodies, so a field too many fails as well as a missing one. Both ask for
 * states 1 and 3.
 */
const SUPPLIER = { orderType: 1, orderStateList: [1, 3], deliveryMethod: 1, supplierDelivery: 1 }
const STORE = { orderType: 1, orderStateList: [1, 3], storeDeliveryOrder: true }

type Counts = { store?: unknown; supplier?: unknown }
/** The back office's waiting numbers; a number, or an answer of its own (a promise to hold it). */
function counts(app: TestApp, { store = 0, supplier = 0 }: Counts) {
  // Anything but a number goes out untouched, such as a refusal or a promise that is still open.
  const answer = (v: unknown) => (typeof v === 'number' ? { code: 0, list: [], count: v } : v)
  // Both numbers come from the same path; only `storeDeliveryOrder` in the body tells the
  // questions apart. Calling `counts` again changes later answers, not those already under way.
  app.backOffice.reply(ORDERS, (body: Record<string, unknown>) => answer(body.storeDeliveryOrder ? store : supplier))
}

/**
 * Pass the app of an earlier opening to keep its mark and its request log.
 */
async function openPage(c: Counts = {}, app = createTestApp()) {
  counts(app, c)
  const page = await app.open(PAGE)
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return { app, page }
}

const sent = (app: TestApp) => app.backOffice.sent(ORDERS).map((r) => r.body)
const rowText = (app: TestApp, row: string) =>
  app.element()!.querySelector(`[data-row="${row}"]`)!.textContent!.replace(/\s+/g, '')

/** Leaves the page for another and comes back. */
async function leaveAndReturn(app: TestApp) {
  await app.app.nav.navigateTo('/pages/home/onlineOrder/detail?salesOrderId=1')
  await app.back()
}

describe('the online orders page', () => {
  it('asks both waiting numbers 500 ms after loading, under its own loading indicator, and shows them above 0', async () => {
    const app = createTestApp()
    counts(app, { store: 0, supplier: 3 })
    await app.open(PAGE)
    await vi.advanceTimersByTimeAsync(499)
    expect(sent(app)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // The supplier's question goes first, and neither waits for the other.
    expect(sent(app)).toEqual([SUPPLIER, STORE])
    // the page's own indicator, not the client's for each call
    expect(app.platform.called('ui.showLoading')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
    // A count of 0 leaves the bare label.
    expect(rowText(app, 'store')).toBe('店铺配送')
    expect(rowText(app, 'supplier')).toBe('供应商寄送3')
    expect(app.text()).toContain('退款/售后')
    expect(app.text()).toContain('订单扫码核销')
  })

  it.each([
    ['the store number', { store: 'fail', supplier: 2 }],
    ['the supplier number', { store: 4, supplier: 'fail' }],
  ])('when %s fails, hides its indicator and keeps the numbers it had', async (_, failing) => {
    // This opening gives both rows a 1 and sets the mark, without which the return below would ask
    // nothing.
    const { app } = await openPage({ store: 1, supplier: 1 })
    const fail = { code: 2, message: '系统繁忙' }
    counts(app, {
      store: failing.store === 'fail' ? fail : failing.store,
      supplier: failing.supplier === 'fail' ? fail : failing.supplier,
    })
    await leaveAndReturn(app)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    // One toast, as only one of the two questions is refused.
    expect(app.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    expect(app.loading).toBe(false)
    expect(rowText(app, 'store')).toBe(failing.store === 'fail' ? '店铺配送1' : '店铺配送4')
    expect(rowText(app, 'supplier')).toBe(failing.supplier === 'fail' ? '供应商寄送1' : '供应商寄送2')
  })

  it('asks again 500 ms after each return once a store number has arrived, never twice on opening', async () => {
    const app = createTestApp()
    counts(app, { store: { code: 2, message: '系统繁忙' } })
    await openPage({ store: { code: 2, message: '系统繁忙' } }, app)
    // Each asking sends two requests, so the totals in this test grow in steps of two.
    expect(sent(app)).toHaveLength(2)
    // no store number yet in this run of the app: coming back asks nothing
    await leaveAndReturn(app)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent(app)).toHaveLength(2)

    // reopened: the load asks, and this time the store number arrives
    await openPage({ store: 2 }, app)
    expect(sent(app)).toHaveLength(4)
    await leaveAndReturn(app)
    await vi.advanceTimersByTimeAsync(499)
    expect(sent(app)).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent(app)).toHaveLength(6)

    // the mark lives as long as the app: another opening asks once on loading, and again on each return
    await openPage({ store: 2 }, app)
    await vi.advanceTimersByTimeAsync(1000)
    // Two more for the load and none for the first show, although the mark was already set; asking
    // on both would make 10.
    expect(sent(app)).toHaveLength(8)
  })

  it('shows the newest numbers when an earlier answer arrives late', async () => {
    const { app } = await openPage({ store: 1 })
    let answerLate!: (answer: unknown) => void
    // The second asking: its store answer is held back while its supplier number, 5, can arrive.
    counts(app, { store: new Promise((r) => (answerLate = r)), supplier: 5 })
    await leaveAndReturn(app)
    await vi.advanceTimersByTimeAsync(500)
    counts(app, { store: 7, supplier: 6 })
    await leaveAndReturn(app)
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    // The store answer of asking 2 arrives when `asks` is already 3, so its 3 is dropped and the 7
    // stays.
    answerLate({ code: 0, list: [], count: 3 })
    await app.flush()
    expect(rowText(app, 'store')).toBe('店铺配送7')
    expect(rowText(app, 'supplier')).toBe('供应商寄送6')
  })

  // The status is passed as a number but arrives as text, because it travels in the page's
  // address.
  it.each([
    ['store', { functionSort: 'storeDeliveryOrder', status: '1' }],
    ['supplier', { functionSort: 'supplierDeliveryOrder', status: '2' }],
    ['refunds', { functionSort: '', status: '3' }],
  ])('the row %s opens the list with %o', async (row, query) => {
    const { app } = await openPage()
    // The list page asks the same path when it opens, so it gets an empty list from here on.
    app.backOffice.reply(ORDERS, { code: 0, list: [] })
    await tap(app, `[data-row="${row}"]`)
    expect(app.stack.at(-1)).toBe('pages/home/onlineOrder/pickUpAnOrder')
    expect(app.topPage!.query).toEqual(query)
  })

  it('"订单扫码核销" scans every kind of code and opens the detail to verify the code 500 ms later', async () => {
    const { app } = await openPage()
    await tap(app, '[data-row="scan"]')
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    expect(app.topPage!.query.codeType).toBe('0')
    // Stands in for the scan page's result; the value is carried on unchanged as the order number.
    app.events.emit('scanCode', { code: 1, value: '2024013009150000002' })
    await app.back()
    // The delay runs from the scan's answer, so the menu is still on top one millisecond before it
    // ends.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.stack.at(-1)).toBe('pages/home/onlineOrder/index')
    app.backOffice.reply(catalogue.userSalesOrderDetail, { code: 2, message: '订单不存在' })
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/home/onlineOrder/detail')
    expect(app.topPage!.query).toEqual({ action: 'receiptConfirm', salesOrderId: '2024013009150000002' })
  })
})
