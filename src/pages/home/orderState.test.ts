import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../tests/harness'
import {
  CHECKOUT,
  ORDER_CANCELLED,
  ORDER_PAID,
  ORDER_PATHS,
  ORDER_UNPAID,
  POPUP,
  QR_PAGE,
  onCheckout,
  orderBook,
  reloaded,
  settlementStorage,
} from '../../../tests/fixtures/settlement'

/**
 * A collection whose answer was lost, and a reload, end in exactly one paid
 * order: every order made for a collection stays marked until its sale ends,
 * and its state is asked before it is cancelled or its cart sold anew.
 */

const PAY_CODE = '134567890123456789'
const NETWORK_TIMEOUT_MS = 60000

const paths = (app: TestApp) => app.requests.map((r) => r.path)
const cart = (app: TestApp) => app.storage.get('tempCashierGoodsList')
const marks = (app: TestApp) => [app.storage.get('cancelOrderId'), app.storage.get('needCancelOrder')]

/** The state was asked before every cancellation that was sent. */
function askedBeforeCancelling(app: TestApp) {
  const sent = paths(app)
  sent.forEach((path, i) => {
    if (path === ORDER_PATHS.cancel) expect(sent.slice(0, i)).toContain(ORDER_PATHS.detail)
  })
}

/** "结算" on the checkout: the pay pop-up opens over it with the cart. */
async function settle(app: TestApp) {
  app.top.accoubtOnclick()
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  expect(app.stack).toEqual([CHECKOUT, POPUP])
  return app.top
}

/** The app reloaded on the same back office, and the checkout opened anew. */
async function reopenCheckout(app: TestApp, book: ReturnType<typeof orderBook>): Promise<TestApp> {
  const after = reloaded(app)
  orderBook(after, book.orders)
  await after.open('/' + CHECKOUT)
  return after
}

/** The sale ended as a collection does, and nothing was cancelled. */
function expectSaleEnded(app: TestApp) {
  expect(app.toasts.at(-1)?.title).toBe('收银成功')
  expect(cart(app)).toEqual([])
  expect(marks(app)).toEqual(['', ''])
  expect(app.backOffice.sent(ORDER_PATHS.cancel)).toEqual([])
}

async function scan(app: TestApp, code: string) {
  expect(await app.scanner.inject(code)).toBe(true)
  await vi.advanceTimersByTimeAsync(500)
}

describe('a collection whose answer was lost', () => {
  /** A pay code for the cart whose collection answer is lost: the order was paid, the checkout waits on it. */
  async function lostPayCodeAnswer() {
    const { app, heard } = await onCheckout()
    const book = orderBook(app)
    book.lose(ORDER_PATHS.scanPay)
    expect(await app.scanner.inject(PAY_CODE)).toBe(true)
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS + 500)
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe('网络异常请检查')
    expect(app.text()).toContain('请扫码收款')
    return { app, heard, book }
  }

  it('by the customer’s pay code: the code scanned again is refused, the order is found paid and the sale ends', async () => {
    const { app, heard, book } = await lostPayCodeAnswer()
    await scan(app, PAY_CODE)
    expect(app.toasts.map((t) => t.title).slice(-2)).toEqual(['订单状态不允许收款', '收银成功'])
    expect(paths(app).slice(-2)).toEqual([ORDER_PATHS.scanPay, ORDER_PATHS.detail])
    expect(heard).toEqual([['paySuccess', {}]])
    expect(cart(app)).toEqual([])
    expect(marks(app)).toEqual(['', ''])
    expect(app.services.salesOrderDataJson).toBe('')
    expect(app.text()).not.toContain('请扫码收款')
    expect(book.paid()).toBe(1)
    expect(app.backOffice.sent(ORDER_PATHS.cancel)).toEqual([])

    // the scanner reads on: the next code of the customer creates no second order, the cart is empty
    await scan(app, PAY_CODE)
    expect(app.toasts.at(-1)?.title).toBe('请添加商品到收银列表')
    expect(app.backOffice.sent(ORDER_PATHS.create)).toHaveLength(1)
  })

  it.each([
    ['unpaid, the order waits on and is not cancelled', ORDER_UNPAID, true],
    ['cancelled meanwhile, the cart is shown to be settled anew', ORDER_CANCELLED, false],
  ])('a refusal for its state when the order is %s', async (_case, state, waiting) => {
    const { app } = await onCheckout()
    const book = orderBook(app)
    book.lose(ORDER_PATHS.scanPay)
    expect(await app.scanner.inject(PAY_CODE)).toBe(true)
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS + 500)
    const id = [...book.orders.keys()][0]
    book.orders.set(id, state)
    // a refusal of the state question's kind, although the order is not paid
    app.backOffice.reply(ORDER_PATHS.scanPay, { code: 2, message: '订单状态不允许收款' })
    await scan(app, PAY_CODE)
    expect(paths(app).at(-1)).toBe(ORDER_PATHS.detail)
    expect(app.backOffice.sent(ORDER_PATHS.cancel)).toEqual([])
    expect(app.text().includes('请扫码收款')).toBe(waiting)
    expect(cart(app)).toHaveLength(2)
    expect(marks(app)).toEqual(waiting ? [id, 1] : ['', ''])
  })

  it('by the customer’s pay code: "取消收款" finds the order paid and ends the sale', async () => {
    const { app, heard, book } = await lostPayCodeAnswer()

    app.top.cancelScanPay()
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: '收银成功', icon: 'success' })
    expect(heard).toEqual([['paySuccess', {}]])
    expect(cart(app)).toEqual([])
    expect(marks(app)).toEqual(['', ''])
    expect(app.text()).not.toContain('请扫码收款')
    expect(book.paid()).toBe(1)
    expect(app.backOffice.sent(ORDER_PATHS.create)).toHaveLength(1)
    expect(app.backOffice.sent(ORDER_PATHS.cancel)).toEqual([])

    // the next code of the customer creates no second order: the cart is empty
    await scan(app, PAY_CODE)
    expect(app.toasts.at(-1)?.title).toBe('请添加商品到收银列表')
    expect(app.backOffice.sent(ORDER_PATHS.create)).toHaveLength(1)
  })

  it('by the customer’s pay code, then a reload: the checkout opens on an empty cart', async () => {
    const { app } = await onCheckout()
    const book = orderBook(app)
    book.lose(ORDER_PATHS.scanPay)
    await scan(app, PAY_CODE)
    expect(book.paid()).toBe(1)

    expectSaleEnded(await reopenCheckout(app, book))
    expect(book.paid()).toBe(1)
  })

  it.each([
    ['"取消" in the pop-up', false],
    ['a reload', true],
  ])('in cash, then %s: the checkout finds the order paid and ends the sale', async (_case, reload) => {
    const { app } = await onCheckout()
    const book = orderBook(app)
    const popup = await settle(app)
    book.lose(ORDER_PATHS.cash)
    popup.choosePayStyle(2)
    popup.account()
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS)
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe('网络异常请检查')
    // the order stays marked while its collection is not known
    expect(marks(app)).toEqual(['1700000000000001', 1])

    let checkout = app
    if (reload) {
      checkout = await reopenCheckout(app, book)
    } else {
      popup.cancel()
      await vi.advanceTimersByTimeAsync(300)
      await app.flush()
    }
    expectSaleEnded(checkout)
    expect(checkout.stack).toEqual([CHECKOUT])
    expect(checkout.text()).not.toContain('维达抽纸')
    expect(book.paid()).toBe(1)
    expect(book.orders.size).toBe(1)
  })
})

/** The checkout opened on a cart whose order 1700000000000001 is marked unpaid, its state not to be asked at first. */
async function onMarkedCheckout() {
  const orders = new Map([['1700000000000001', ORDER_UNPAID]])
  const opened = await onCheckout({
    storage: { ...settlementStorage(), cancelOrderId: '1700000000000001', needCancelOrder: 1 },
    before: (app) => {
      orderBook(app, orders)
      app.backOffice.fail(ORDER_PATHS.detail, 'network')
    },
  })
  return { ...opened, orders }
}

describe('an order whose collection is left', () => {
  it('a QR order paid just before a reload ends the sale at the next checkout, uncancelled', async () => {
    const { app } = await onCheckout()
    const book = orderBook(app)
    const popup = await settle(app)
    popup.choosePayStyle(3)
    await app.flush()
    expect(app.stack).toEqual([CHECKOUT, POPUP, QR_PAGE])
    book.pay('1700000000000001')

    expectSaleEnded(await reopenCheckout(app, book))
    expect(book.orders.get('1700000000000001')).toBe(ORDER_PAID)
  })

  it('an unpaid order left by a reload is cancelled after its state was asked; the cart stays', async () => {
    const { app } = await onCheckout()
    const book = orderBook(app)
    const popup = await settle(app)
    popup.choosePayStyle(3)
    await app.flush()

    const after = await reopenCheckout(app, book)
    expect(paths(after)).toEqual([ORDER_PATHS.detail, ORDER_PATHS.cancel])
    expect(book.orders.get('1700000000000001')).toBe(2)
    expect(cart(after)).toHaveLength(2)
    expect(marks(after)).toEqual(['', ''])
  })

  it('while its state cannot be asked, nothing is cancelled or created and the marks stay', async () => {
    const { app, orders } = await onMarkedCheckout()
    expect(app.backOffice.sent(ORDER_PATHS.detail)).toHaveLength(1)
    expect(app.toasts.at(-1)?.title).toBe('网络异常请检查')
    expect(marks(app)).toEqual(['1700000000000001', 1])

    // the customer's pay code for the cart asks again, and creates nothing while it fails
    app.backOffice.reply(ORDER_PATHS.detail, { code: 0 })
    await scan(app, PAY_CODE)
    expect(app.toasts.at(-1)?.title).toBe('未能确认订单是否已收款，请稍后再试')
    // a new pay pop-up neither
    const popup = await settle(app)
    popup.choosePayStyle(2)
    popup.account()
    await app.flush()
    expect(app.backOffice.sent(ORDER_PATHS.create)).toEqual([])
    expect(app.backOffice.sent(ORDER_PATHS.cancel)).toEqual([])
    expect(marks(app)).toEqual(['1700000000000001', 1])
    expect(cart(app)).toHaveLength(2)

    // answered at last: unpaid, it is cancelled, and the pop-up sells the cart with a new order
    orderBook(app, orders)
    popup.account()
    await app.flush()
    expect(orders.get('1700000000000001')).toBe(2)
    expect(app.backOffice.sent(ORDER_PATHS.cash).map((r) => r.body.salesOrderId)).toEqual(['1700000000000002'])
    askedBeforeCancelling(app)
  })

  it('a new pay pop-up ends the sale of a marked order that was paid, creating nothing', async () => {
    const { app, orders } = await onMarkedCheckout()
    orderBook(app, orders).pay('1700000000000001')
    const popup = await settle(app)
    popup.choosePayStyle(2)
    popup.account()
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe('收银成功')
    await vi.advanceTimersByTimeAsync(1200)
    await app.flush()
    expect(app.stack).toEqual([CHECKOUT])
    expect(cart(app)).toEqual([])
    expect(app.backOffice.sent(ORDER_PATHS.create)).toEqual([])
    expect(app.backOffice.sent(ORDER_PATHS.cash)).toEqual([])
  })
})
