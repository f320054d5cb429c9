/*
 * Drives the QR collection page inside a test app: back-office answers are scripted per address,
 * time is moved by hand, and the outcome is read from sent requests, storage, toasts, heard events
 * and the page stack. The setup puts the page over the pay pop-up and the checkout, because a paid
 * sale returns over two pages and a given-up one over one. The cases then follow how a sale can
 * leave the page: paid on a poll, switched to scanning, back pressed, or closed by a relaunch. In
 * these replies orderState 0 leads to a cancellation and 1 to the end of the sale.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../../tests/harness'
import { CHECKOUT, POPUP, QR_PAGE, onCheckout, pageUrl, settleRecord } from '../../../../tests/fixtures/settlement'

const DETAIL = '/user/sales/order/detail'
const CANCEL = '/user/sales/order/cancel'
const ORDER = { code: 0, id: '1700000000000001', payChannel: 1, payCode: 'demo-pay://order/1700000000000001' }

/** The QR page over the pay pop-up over the checkout, as the pop-up opens it for an order it created. */
async function openQr(options: { marks?: boolean; waiting?: string; query?: string } = {}) {
  // By default the order is marked as unpaid, as the back handler lets the page close without
  // asking anything when no order is marked. `waiting` is stored only when given, and `query`
  // replaces the whole address, not just its parameters.
  const { app, heard } = await onCheckout()
  if (options.marks !== false) {
    app.storage.set('cancelOrderId', ORDER.id)
    app.storage.set('needCancelOrder', 1)
  }
  await app.app.nav.navigateTo(pageUrl(POPUP, settleRecord()))
  await app.flush()
  // Must be set before the QR page opens: its load step reads this text once and then clears it.
  if (options.waiting !== undefined) app.services.salesOrderDataJson = options.waiting
  const record = { ...ORDER, totalMoney: '19.99', cashier: settleRecord() }
  await app.app.nav.navigateTo(options.query ?? pageUrl(QR_PAGE, record))
  await app.flush()
  expect(app.stack).toEqual([CHECKOUT, POPUP, QR_PAGE])
  return { app, page: app.top, heard }
}

/**
 * Counts every state question, whether the timer or a press of back asked it.
 */
const polls = (app: TestApp) => app.backOffice.sent(DETAIL).length

describe('QR collection page', () => {
  it('shows the amount and the QR code of the order’s pay code, and hands the waiting order over', async () => {
    const { app, page } = await openQr({ waiting: JSON.stringify({ salesOrderId: ORDER.id, payCode: 'waiting-code' }) })
    expect(app.services.salesOrderDataJson).toBe('')
    expect(page.payCode).toBe('waiting-code')
    // Loading sets the pay code twice, first from the record and then from the waiting order. The
    // watcher runs once after both, so one drawing is expected, with the later code.
    expect(app.platform.called('codes.qrCode')).toEqual([['waiting-code', { size: 720 }]])
    const text = app.text()
    for (const t of ['订单金额', '19.99元', '顾客扫码付款', '切换扫码']) expect(text).toContain(t)
    expect(app.element()!.querySelector('img.collect-qr')!.getAttribute('src')).toBe(
      'data:image/png;qr,' + encodeURIComponent('waiting-code'),
    )
  })

  it('asks every 4000 ms, without limit, while the customer does not pay', async () => {
    const { app } = await openQr()
    app.backOffice.reply(DETAIL, { code: 0, orderState: 0 })
    // The interval first fires after a full 4000 ms, so nothing is asked at 3999.
    await vi.advanceTimersByTimeAsync(3999)
    expect(polls(app)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.backOffice.sent(DETAIL).map((r) => r.body)).toEqual([{ salesOrderId: ORDER.id }])
    await vi.advanceTimersByTimeAsync(4000 * 20)
    // One poll at 4000 ms plus 20 further intervals makes 21.
    expect(polls(app)).toBe(21)
    expect(app.stack).toEqual([CHECKOUT, POPUP, QR_PAGE])
  })

  it('a failed poll shows the client’s toast and polling goes on', async () => {
    const { app } = await openQr()
    app.backOffice.fail(DETAIL, 'network')
    await vi.advanceTimersByTimeAsync(4000)
    expect(app.toasts.at(-1)?.title).toBe('网络异常请检查')
    app.backOffice.reply(DETAIL, { code: 0, orderState: 0 })
    await vi.advanceTimersByTimeAsync(4000)
    // The second question proves the busy flag was released after the failure; left set, it would
    // hold the count at 1.
    expect(polls(app)).toBe(2)
  })

  it('paid: removes the marks, says so, and 1000 ms later returns to the checkout with paySuccess', async () => {
    const { app, heard } = await openQr()
    app.backOffice.reply(DETAIL, { code: 0, orderState: 1 })
    await vi.advanceTimersByTimeAsync(4000)
    expect(app.toasts.at(-1)).toEqual({ title: '收银成功', icon: 'success', duration: 3000 })
    expect(app.storage.get('cancelOrderId')).toBe('')
    expect(app.storage.get('needCancelOrder')).toBe('')
    // The marks go at once, but the event and the return wait for the 1000 ms timer.
    await vi.advanceTimersByTimeAsync(999)
    expect(heard).toEqual([])
    // the back key meanwhile does not strand the pop-up over the paid sale
    await app.back()
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(heard).toEqual([['paySuccess', {}]])
    expect(app.stack).toEqual([CHECKOUT])
    // Still the single poll that found the payment: polling stops before the closing delay begins.
    expect(polls(app)).toBe(1)
    expect(app.backOffice.sent(CANCEL)).toEqual([])
  })

  it('"切换扫码" hands the order back to the checkout uncancelled, and polling stops', async () => {
    const { app, page } = await openQr()
    page.switchScan()
    await app.flush()
    expect(app.stack).toEqual([CHECKOUT])
    expect(JSON.parse(app.services.salesOrderDataJson)).toEqual({ salesOrderId: ORDER.id, payCode: ORDER.payCode })
    expect(app.storage.get('needCancelOrder')).toBe(1)
    expect(app.storage.get('cancelOrderId')).toBe(ORDER.id)
    // Five poll intervals pass. No request at all means that closing after the switch neither
    // asked for the order's state nor cancelled it.
    await vi.advanceTimersByTimeAsync(20000)
    expect(app.requests).toEqual([])
  })

  it('back before payment asks the order’s state, cancels it once and returns to the pop-up', async () => {
    const { app, heard } = await openQr()
    let answer!: (v: unknown) => void
    // The answer is held back so that the second press falls while the first is still waiting for
    // the state.
    app.backOffice.reply(DETAIL, () => new Promise((r) => (answer = r)))
    app.backOffice.reply(CANCEL, { code: 0 })
    // a second press while the state is asked changes nothing
    await app.back()
    await app.back()
    expect(app.stack).toEqual([CHECKOUT, POPUP, QR_PAGE])
    answer({ code: 0, orderState: 0 })
    await app.flush()
    expect(app.stack).toEqual([CHECKOUT, POPUP])
    expect(app.backOffice.sent(DETAIL)).toHaveLength(1)
    expect(app.backOffice.sent(CANCEL).map((r) => r.body)).toEqual([{ salesOrderId: ORDER.id }])
    expect(app.storage.get('cancelOrderId')).toBe('')
    expect(app.storage.get('needCancelOrder')).toBe('')
    expect(app.services.salesOrderDataJson).toBe('')
    expect(heard).toEqual([])
    // Two more intervals after closing: the count stays at the one question that back asked.
    await vi.advanceTimersByTimeAsync(8000)
    expect(app.backOffice.sent(DETAIL)).toHaveLength(1)
  })

  it('back when the customer has just paid cancels nothing and ends as on payment', async () => {
    const { app, heard } = await openQr()
    app.backOffice.reply(DETAIL, { code: 0, orderState: 1 })
    // Pressed before the first poll is due, so the payment is learned from the question that back
    // itself asks.
    await app.back()
    expect(app.toasts.at(-1)?.title).toBe('收银成功')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(heard).toEqual([['paySuccess', {}]])
    expect(app.stack).toEqual([CHECKOUT])
    expect(app.backOffice.sent(CANCEL)).toEqual([])
  })

  it('back while the order’s state cannot be asked keeps the page and the order', async () => {
    const { app } = await openQr()
    app.backOffice.fail(DETAIL, 'network')
    await app.back()
    expect(app.toasts.at(-1)?.title).toBe('网络异常请检查')
    // An unknown state must not close the page, since the customer may have paid.
    expect(app.stack).toEqual([CHECKOUT, POPUP, QR_PAGE])
    expect(app.storage.get('cancelOrderId')).toBe(ORDER.id)
    expect(app.backOffice.sent(CANCEL)).toEqual([])
  })

  it('a refused cancellation shows its toast; the marks stay removed', async () => {
    const { app } = await openQr()
    app.backOffice.reply(DETAIL, { code: 0, orderState: 0 })
    // The refusal only adds a toast: the page closes and the marks go as after an accepted
    // cancellation.
    app.backOffice.reply(CANCEL, { code: 2, message: '订单不存在' })
    await app.back()
    expect(app.toasts.at(-1)?.title).toBe('订单不存在')
    expect(app.stack).toEqual([CHECKOUT, POPUP])
    expect(app.storage.get('needCancelOrder')).toBe('')
  })

  it('back without the unpaid-order marks just goes back', async () => {
    const { app } = await openQr({ marks: false })
    await app.back()
    expect(app.stack).toEqual([CHECKOUT, POPUP])
    expect(app.requests).toEqual([])
  })

  it('closed by a relaunch, it still gives the unpaid order up, once with the checkout closed beside it', async () => {
    const { app } = await openQr()
    app.backOffice.reply(DETAIL, { code: 0, orderState: 0 })
    app.backOffice.reply(CANCEL, { code: 0 })
    // A relaunch closes the page without a back press, so the unload step has to settle the order.
    await app.open('/pages/commodity/commodity')
    expect(app.backOffice.sent(DETAIL)).toHaveLength(1)
    expect(app.backOffice.sent(CANCEL).map((r) => r.body)).toEqual([{ salesOrderId: ORDER.id }])
    expect(app.loading).toBe(false)
  })

  it('closed by a relaunch after the customer paid, it cancels nothing and the order keeps its marks', async () => {
    const { app, heard } = await openQr()
    app.backOffice.reply(DETAIL, { code: 0, orderState: 1 })
    await app.open('/pages/commodity/commodity')
    expect(app.backOffice.sent(CANCEL)).toEqual([])
    expect(app.toasts).toEqual([])
    expect(heard).toEqual([])
    // the checkout ends the sale when it next shows
    expect(app.storage.get('cancelOrderId')).toBe(ORDER.id)
  })

  it('closed by a relaunch while a poll is under way, it stops polling and reports nothing', async () => {
    const { app, heard } = await openQr()
    let answer!: (v: unknown) => void
    app.backOffice.reply(DETAIL, () => new Promise((r) => (answer = r)))
    await vi.advanceTimersByTimeAsync(4000)
    // The first poll stays unanswered while later questions get an immediate reply, so the poll's
    // own answer arrives after the page has closed.
    app.backOffice.reply(DETAIL, { code: 0, orderState: 1 })
    await app.open('/pages/commodity/commodity')
    answer({ code: 0, orderState: 1 })
    // Longer than the 1000 ms closing delay and two poll intervals, so a late return or a
    // surviving timer would show up below.
    await vi.advanceTimersByTimeAsync(8000)
    await app.flush()
    expect(app.toasts.map((t) => t.title)).not.toContain('收银成功')
    expect(heard).toEqual([])
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  it('without a record it shows an empty order and does nothing', async () => {
    const { app, page } = await openQr({ query: '/' + QR_PAGE })
    expect(page).toMatchObject({ id: '', payCode: '', totalMoney: 0 })
    expect(app.text()).toContain('0元')
    // Without data the load step returns before it starts the interval, so three intervals pass
    // without a request.
    await vi.advanceTimersByTimeAsync(12000)
    expect(app.requests).toEqual([])
    expect(app.platform.called('codes.qrCode')).toEqual([])
  })

  it('a QR code that cannot be drawn says so', async () => {
    const { app } = await onCheckout()
    // The failure is set before the page opens because drawing starts as soon as loading sets the
    // pay code.
    app.platform.answerError('codes.qrCode', new Error('no canvas'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await app.app.nav.navigateTo(pageUrl(QR_PAGE, ORDER))
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe('二维码生成失败')
  })
})
