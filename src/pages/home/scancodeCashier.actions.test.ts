/*
 * Drives the checkout page through a simulated app: each test opens it with a chosen cart and
 * storage, taps or scans, answers a pop-up with an event, and then checks the rows, storage,
 * toasts, requests and page stack. Time moves by Vitest's timer calls, so a delayed step needs its
 * delay advanced and usually a flush before anything is asserted. The cart is looked at in two
 * places, the rows on screen and its stored copy. Paying rests on further shared state: a stored
 * order id with a cancel flag, and the sale data kept by the app's services, which together decide
 * whether the checkout waits for a code or cancels the order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../tests/harness'
import {
  APPLES,
  CHECKOUT,
  STORE,
  TEA,
  TISSUES,
  USER,
  WATER,
  WECHAT_PAY_CODE,
  answer,
  el,
  lastQuery,
  line,
  openCheckout,
  quick,
  rows,
  scan,
  storedCart,
  tap,
  total,
} from '../../../tests/fixtures/checkout'

/**
 * Paths as the page stack reports them, without a leading slash; a path to be opened needs the
 * slash put in front.
 */
const PENDING = 'pages/home/popup/pendingOrderPopup'
const CONFIRM = 'pages/home/popup/confirmOrder'
const QUICK = 'pages/home/popup/expressGoodsPopup'
const PAY = 'pages/home/popup/accountPopup'

/**
 * Works only once a list has been stored; tests that expect nothing to be held read the storage
 * key directly instead.
 */
const heldSlots = (app: TestApp) => (app.storage.get('pendingOrder') as { list: Record<string, any>[] }).list

/**
 * Leaves the pop-up on top, ready for the answer each test gives next. The empty query shows that
 * the pop-up is handed nothing of the cart.
 */
async function openHeldOrders(app: TestApp) {
  await tap(app, '.pending')
  expect(app.stack.at(-1)).toBe(PENDING)
  expect(lastQuery(app)).toEqual({})
}

/**
 * The two answers of the held-orders pop-up: isPendingOrder true puts the cart away, false takes a
 * slot back. The index counts from 0, so take(2) means the third slot.
 */
const hold = { isDeal: true, isPendingOrder: true }
const take = (index: number) => ({ isDeal: true, isPendingOrder: false, index })

describe('held orders', () => {
  it('holds the cart in the first free slot with its quick-goods count and leaves an empty cart', async () => {
    const slot1 = { childList: [line(TISSUES, 1)], temporaryGoodsNum: 0 }
    // Only one slot is stored beforehand, so this also covers a list shorter than three: the hold
    // must go to index 1 and leave index 0 as it was.
    const { app, page } = await openCheckout({
      cart: [line(WATER, 2), quick(1, '5'), line(APPLES, 500)],
      storage: { pendingOrder: { list: [slot1] } },
    })
    await openHeldOrders(app)
    await answer(app, 'pendingOrder', hold)
    expect(app.stack).toEqual([CHECKOUT])
    const slots = heldSlots(app)
    expect(slots).toHaveLength(3)
    expect(slots[0]).toEqual(slot1)
    // Counts the quick-goods lines only: one of the three lines held here, so 1 and not 3.
    expect(slots[1].temporaryGoodsNum).toBe(1)
    expect(slots[1].childList.map((l: { goodsId: string }) => l.goodsId)).toEqual([
      WATER.goodsId,
      '10001',
      APPLES.goodsId,
    ])
    // A free slot is an empty object, and the stored list is filled up to three slots even though
    // it started with one.
    expect(slots[2]).toEqual({})
    expect(rows(app)).toEqual([])
    expect(storedCart(app)).toEqual([])
    expect(total(app)).toBe('¥0.00')
    // The page's own counter has to be reset along with the rows and the stored cart, because
    // quick goods are numbered on from those already in the cart.
    expect(page.temporaryGoodsNum).toBe(0)
  })

  it('refuses a fourth held order, ignores a hold of an empty cart and a second answer within a second', async () => {
    // Three occupied slots make the list full; the refused hold must leave the cart line where it
    // is.
    const full = { list: [0, 1, 2].map(() => ({ childList: [line(WATER, 1)], temporaryGoodsNum: 0 })) }
    const { app } = await openCheckout({ cart: [line(TISSUES, 1)], storage: { pendingOrder: full } })
    await openHeldOrders(app)
    await answer(app, 'pendingOrder', hold)
    expect(app.toasts.at(-1)!.title).toBe('挂单已满，请先用取出')
    expect(rows(app)).toHaveLength(1)

    const empty = await openCheckout()
    await openHeldOrders(empty.app)
    await answer(empty.app, 'pendingOrder', hold)
    expect(empty.app.storage.get('pendingOrder')).toBe('')

    // an answer within 1000 ms of the last one is dropped, even with a fresh listener
    const quickTwice = await openCheckout({ cart: [line(WATER, 1)] })
    await openHeldOrders(quickTwice.app)
    // Nothing is held, so this take has no effect on the cart or the storage, but it still counts
    // as the last answer and starts the 1000 ms during which the following hold is dropped.
    await answer(quickTwice.app, 'pendingOrder', take(0))
    await openHeldOrders(quickTwice.app)
    await answer(quickTwice.app, 'pendingOrder', hold)
    expect(quickTwice.app.storage.get('pendingOrder')).toBe('')
    // With the second over, the very same hold is accepted and fills the first slot.
    await vi.advanceTimersByTimeAsync(1000)
    await openHeldOrders(quickTwice.app)
    await answer(quickTwice.app, 'pendingOrder', hold)
    expect(heldSlots(quickTwice.app)[0].childList).toHaveLength(1)
  })

  it('takes a slot into an empty cart at once and frees it', async () => {
    const slot3 = { childList: [line(WATER, 2), quick(1, '1'), quick(2, '2')], temporaryGoodsNum: 2 }
    const { app, page } = await openCheckout({ storage: { pendingOrder: { list: [{}, {}, slot3] } } })
    await openHeldOrders(app)
    await answer(app, 'pendingOrder', take(2))
    expect(app.stack).toEqual([CHECKOUT])
    expect(rows(app)).toHaveLength(3)
    // Two bottles of water at 2.00 make 4.00, and the quick goods add 1 and 2: 4 + 1 + 2 = 7.00.
    expect(total(app)).toBe('¥7.00')
    expect(heldSlots(app)).toEqual([{}, {}, {}])
    expect(storedCart(app)).toHaveLength(3)
    // The counter comes back with the slot, so the two quick goods in it are counted again.
    expect(page.temporaryGoodsNum).toBe(2)
  })

  it('asks before a take replaces a full cart: "取消" keeps both, "确定" replaces the cart without removal records', async () => {
    const slot2 = { childList: [line(APPLES, 1000), quick(1, '1'), quick(2, '2')], temporaryGoodsNum: 2 }
    const { app, page } = await openCheckout({
      cart: [line(WATER, 1)],
      storage: { pendingOrder: { list: [{}, slot2, {}] } },
    })
    await openHeldOrders(app)
    await answer(app, 'pendingOrder', take(1))
    // the checkout's show step opens the confirmation over itself
    expect(app.stack).toEqual([CHECKOUT, CONFIRM])
    expect(lastQuery(app)).toEqual({})
    // Result 0 is "取消" and 1 is "确定". Until this answer arrives, both the cart and the slot must
    // stay as they are.
    await answer(app, 'pendingOrderConfirm', { result: 0 })
    expect(rows(app)).toEqual([['农夫山泉饮用天然水550ml', '2.00', '1', '2.00']])
    expect(heldSlots(app)[1]).toEqual(slot2)

    // The pop-up's earlier answer is still recent; without this wait the second take would be
    // dropped and no confirmation would open.
    await vi.advanceTimersByTimeAsync(1000)
    await openHeldOrders(app)
    await answer(app, 'pendingOrder', take(1))
    await answer(app, 'pendingOrderConfirm', { result: 1 })
    expect(rows(app).map((r) => r[0])).toEqual(['红富士苹果（散装）', '快捷商品', '快捷商品'])
    expect(heldSlots(app)[1]).toEqual({})
    // Lines that give way to a held order do not count as removed by the cashier, so no removal
    // request may be sent for the water.
    expect(app.requests.filter((r) => r.path.includes('removeRecord'))).toEqual([])

    // the next quick goods follows the two that came with the held order
    await tap(app, '.quick-goods')
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    await answer(app, 'temporaryGoods', { goodsName: '快捷商品', salesPrice: '3', payNumber: 1 })
    // Two quick goods came out of the slot, so the next number is 10000 + 2 + 1 = 10003. Starting
    // again at 10001 would give two lines the same goodsId.
    expect(page.goodsList.at(-1).goodsId).toBe('10003')
  })

  it('a confirmation left by the back key changes nothing', async () => {
    const slot1 = { childList: [line(TISSUES, 1)], temporaryGoodsNum: 0 }
    const { app } = await openCheckout({ cart: [line(WATER, 1)], storage: { pendingOrder: { list: [slot1] } } })
    await openHeldOrders(app)
    await answer(app, 'pendingOrder', take(0))
    // Going back sends no answer at all, unlike "取消", which answers with result 0; both must have
    // the same outcome.
    await app.back()
    expect(app.stack).toEqual([CHECKOUT])
    expect(rows(app).map((r) => r[0])).toEqual(['农夫山泉饮用天然水550ml'])
    expect(heldSlots(app)[0]).toEqual(slot1)
  })
})

describe('quick goods', () => {
  // Goes through the whole path of one quick goods: the tap shows the loading state, the pop-up
  // opens 500 ms later, and its answer carries the price as typed text.
  async function addQuick(app: TestApp, salesPrice: string) {
    await tap(app, '.quick-goods')
    expect(app.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(app.loading).toBe(false)
    expect(app.stack.at(-1)).toBe(QUICK)
    await answer(app, 'temporaryGoods', { goodsName: '快捷商品', salesPrice, payNumber: 1 })
  }

  it('numbers quick goods from 10001 at the typed price, 0 included; a double answer adds one line', async () => {
    const { app, page } = await openCheckout()
    await addQuick(app, '12.5')
    await addQuick(app, '0')
    expect(rows(app)).toEqual([
      ['快捷商品', '12.50', '1', '12.50'],
      ['快捷商品', '0.00', '1', '0.00'],
    ])
    // The price is stored as it was typed, "12.5"; only the line's sum is brought to two decimals.
    // The row on screen shows both with two decimals.
    expect(storedCart(app)[0]).toEqual({
      goodsId: '10001',
      goodsName: '快捷商品',
      salesPrice: '12.5',
      payNumber: 1,
      salesPriceSum: '12.50',
    })
    expect(page.goodsList[1].goodsId).toBe('10002')

    await tap(app, '.quick-goods')
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    // Emitted directly, so that two answers arrive before the pop-up is left. With the two lines
    // added above, one more gives 3 rows; handling both would give 4.
    app.events.emit('temporaryGoods', { goodsName: '快捷商品', salesPrice: '1', payNumber: 1 })
    app.events.emit('temporaryGoods', { goodsName: '快捷商品', salesPrice: '1', payNumber: 1 })
    await app.back()
    expect(rows(app)).toHaveLength(3)
  })

  it('refuses the eleventh after its pop-up answered, and a text that is no price', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => quick(i + 1, '1'))
    const { app } = await openCheckout({ cart: ten })
    await addQuick(app, '5')
    // The refusal is not shown at once: no toast exists right after the answer, and it appears
    // only when another 500 ms have passed.
    expect(app.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(app.toasts.at(-1)!.title).toBe('不得超过10个临时商品')
    expect(rows(app)).toHaveLength(10)

    const other = await openCheckout()
    await addQuick(other.app, '')
    expect(other.app.toasts.at(-1)!.title).toBe('请输入售价')
    expect(rows(other.app)).toEqual([])
  })
})

describe('roles', () => {
  // Each case gives a store, a user and whether both rights are granted; one flag serves for the
  // quick-goods button and the price change, as they are allowed or refused together.
  it.each([
    ['an owner', STORE, USER, true],
    ['a cashier (position sort 12)', STORE, { ...USER, positionSort: 12 }, false],
    ['any user of a store of organization sort 1', { ...STORE, organizationSort: 1 }, USER, false],
    // the store picker's entry carries neither field: the session record's hold
    [
      'a cashier after a store switch',
      { organizationId: '3002', organizationName: '二店' },
      { ...USER, positionSort: 12 },
      false,
    ],
    ['an owner after a store switch', { organizationId: '3002', organizationName: '二店' }, USER, true],
  ])('%s: price change and quick goods %s', async (_case, store, user, allowed) => {
    const { app } = await openCheckout({ store, user, cart: [line(WATER, 1)] })
    expect(!!el(app, '.quick-goods')).toBe(allowed)
    expect(el(app, '.unit-price')!.classList.contains('is-input')).toBe(allowed)
    // Where the price may be changed, the tap opens a page over the checkout and the stack grows
    // past one; otherwise the tap must do nothing, whatever the styling shows.
    await tap(app, '.unit-price')
    expect(app.stack.length > 1).toBe(allowed)
  })
})

describe('settling', () => {
  it('hands the cart to the pay pop-up after 300 ms with the settle record', async () => {
    const cart = [line(TEA, 1), quick(1, '3'), line(APPLES, 333)]
    const { app } = await openCheckout({ cart })
    await tap(app, '.settle')
    expect(app.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(app.loading).toBe(false)
    expect(app.stack.at(-1)).toBe(PAY)
    // The cart travels to the pay pop-up as JSON text in the query, so whatever the pop-up needs
    // has to survive being turned into text, nested label lists included.
    const data = JSON.parse(lastQuery(app).data)
    expect(data).toMatchObject({ totalMoney: '19.83', temporaryGoodsNum: 1, organizationSortIs1: false })
    expect(data.goodsList.map((l: { goodsId: string }) => l.goodsId)).toEqual([TEA.goodsId, '10001', APPLES.goodsId])
    expect(data.goodsList[0].goodsCombinationLabelList).toEqual(TEA.goodsCombinationLabelList)
  })

  it('"paySuccess" empties the cart; "reloadGoodsList" reloads its prices; "取消" keeps it', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 1)] })
    const settle = async () => {
      await tap(app, '.settle')
      await vi.advanceTimersByTimeAsync(300)
      await app.flush()
    }
    await settle()
    // Leaving the pay pop-up without an event stands for "取消".
    await app.back()
    expect(rows(app)).toHaveLength(1)

    await settle()
    // The water was put in the cart at 2.00; the new price of 2.2 shows that the row is refreshed
    // from the reply and not from the stored line.
    app.backOffice.reply('/user/goods/list', { code: 0, list: [{ goodsId: WATER.goodsId, salesPrice: 2.2 }] })
    await answer(app, 'reloadGoodsList', {})
    expect(rows(app)[0][1]).toBe('2.20')

    await settle()
    await answer(app, 'paySuccess', {})
    expect(rows(app)).toEqual([])
    expect(storedCart(app)).toEqual([])
  })

  it('a checkout closed after settling leaves no listener: the next checkout keeps its stored cart', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 1)] })
    await tap(app, '.settle')
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    await app.open('/pages/commodity/commodity')
    expect(app.events.count('paySuccess')).toBe(0)
    expect(app.events.count('reloadGoodsList')).toBe(0)

    // Stored before the new checkout opens, so that it loads this cart. A listener left over from
    // the first checkout would empty it when the event below is emitted.
    app.storage.set('tempCashierGoodsList', [line(TISSUES, 2)])
    await app.open('/' + CHECKOUT)
    app.events.emit('paySuccess', {})
    expect(storedCart(app)).toEqual([line(TISSUES, 2)])
    expect(rows(app)).toHaveLength(1)
  })

  it('opens nothing for an empty cart, and refuses a line of quantity 0', async () => {
    const { app } = await openCheckout()
    app.top.accoubtOnclick()
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(app.stack).toEqual([CHECKOUT])
    expect(app.loading).toBe(false)

    // One line of quantity 0 holds back the whole sale, although the water could be sold; the
    // cashier has to change or delete that line first.
    const zero = await openCheckout({ cart: [line(WATER, 1), line(TISSUES, 0)] })
    await tap(zero.app, '.settle')
    await vi.advanceTimersByTimeAsync(300)
    await zero.app.flush()
    expect(zero.app.stack).toEqual([CHECKOUT])
    expect(zero.app.toasts.at(-1)!.title).toBe('有商品数量为0，请修改数量或删除后再结算')
  })
})

describe('waiting for the customer pay code', () => {
  /** The pay pop-up created order 1700000000000009 for the customer's pay code and went back. */
  async function waiting() {
    const o = await openCheckout({ cart: [line(WATER, 2), line(TEA, 1)] })
    await tap(o.app, '.settle')
    await vi.advanceTimersByTimeAsync(300)
    await o.app.flush()
    // The state has to be in place before going back, because the checkout acts on it when it
    // shows again. The stored id and flag alone mark an order to be cancelled; the sale data set
    // with them is what makes the checkout wait for a code instead.
    o.app.storage.set('cancelOrderId', '1700000000000009')
    o.app.storage.set('needCancelOrder', 1)
    o.app.services.salesOrderDataJson = JSON.stringify({ salesOrderId: '1700000000000009', payCode: 'wx://9' })
    await o.app.back()
    return o
  }

  it('shows the scan-pay view and sends the next code, whatever its form, as the pay code', async () => {
    const { app } = await waiting()
    expect(app.text()).toContain('请扫码收款')
    expect(app.text()).not.toContain('结算')
    app.backOffice.reply('/user/sales/order/scanPay', { code: 0 })
    const paid = vi.fn()
    app.events.on('paySuccess', paid)
    // A goods barcode is used on purpose: outside the waiting state it would be looked up as
    // goods, and the next check shows that no such lookup was made.
    await scan(app, WATER.barCode)
    expect(app.backOffice.sent('/user/goods/getByBarCode')).toEqual([])
    expect(app.backOffice.sent('/user/sales/order/scanPay')[0].body).toEqual({
      salesOrderId: '1700000000000009',
      payCode: WATER.barCode,
      deviceSerialNumber: 'AAID-1',
    })
    expect(app.toasts.at(-1)).toEqual({ title: '收银成功', icon: 'success', duration: 2000 })
    expect(app.storage.get('cancelOrderId')).toBe('')
    expect(app.storage.get('needCancelOrder')).toBe('')
    // the paid sale is gone at once: a code read while the message shows is no pay code for it
    expect(app.services.salesOrderDataJson).toBe('')
    expect(paid).toHaveBeenCalledWith({})
    expect(rows(app)).toEqual([])
    expect(app.text()).not.toContain('请扫码收款')
    // The same barcode again, now with the sale finished: it adds a goods line, and the number of
    // pay requests stays at one.
    await scan(app, WATER.barCode)
    expect(app.backOffice.sent('/user/sales/order/scanPay')).toHaveLength(1)
    expect(rows(app)).toHaveLength(1)
  })

  it('stays waiting after a refused code, and the next one is tried for the same order', async () => {
    const { app } = await waiting()
    app.backOffice.reply('/user/sales/order/scanPay', { code: 2, message: '付款码已失效' })
    await scan(app, WECHAT_PAY_CODE)
    expect(app.toasts.at(-1)!.title).toBe('付款码已失效')
    expect(app.text()).toContain('请扫码收款')
    app.backOffice.reply('/user/sales/order/scanPay', { code: 0 })
    await scan(app, WECHAT_PAY_CODE)
    // Both requests carry the same order id, so a refused code neither drops the waiting sale nor
    // creates a new one.
    expect(app.backOffice.sent('/user/sales/order/scanPay').map((r) => r.body.salesOrderId)).toEqual([
      '1700000000000009',
      '1700000000000009',
    ])
  })

  it('"取消收款" asks the order’s state, cancels the unpaid order once and shows the cart again', async () => {
    const { app } = await waiting()
    app.backOffice.reply('/user/sales/order/detail', { code: 0, orderState: 0 })
    app.backOffice.reply('/user/sales/order/cancel', { code: 0 })
    await tap(app, '.scan-pay-button:not(.main)')
    // The whole request log is compared, in order: the state is asked first, and the cancel
    // follows for an order that is still unpaid.
    expect(app.requests.map((r) => [r.path, r.body])).toEqual([
      ['/user/sales/order/detail', { salesOrderId: '1700000000000009' }],
      ['/user/sales/order/cancel', { salesOrderId: '1700000000000009' }],
    ])
    expect(app.services.salesOrderDataJson).toBe('')
    expect(rows(app)).toHaveLength(2)
    // closing the page now cancels nothing more
    await app.app.nav.reLaunch('/pages/commodity/commodity')
    // Closing the page is itself a reason to cancel a waiting order, so the count stays at one
    // only if "取消收款" has already cleared the stored order.
    await app.flush()
    expect(app.backOffice.sent('/user/sales/order/cancel')).toHaveLength(1)
  })

  it('"切换为二维码收款" settles again for the same waiting sale', async () => {
    const { app } = await waiting()
    await tap(app, '.scan-pay-button.main')
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    // the pay pop-up goes on to the QR collection of the same order at once
    expect(app.stack).toEqual([CHECKOUT, PAY, 'pages/home/collectMoney/collectMoney'])
    // The id and pay code are those of the sale data left by the first settling; as the order
    // already exists, no request to add one may be sent.
    expect(JSON.parse(lastQuery(app).data)).toMatchObject({ id: '1700000000000009', payCode: 'wx://9' })
    expect(app.backOffice.sent('/user/sales/order/add')).toEqual([])
  })

  it('leaving the page cancels the waiting order once, after asking its state', async () => {
    const { app } = await waiting()
    app.backOffice.reply('/user/sales/order/detail', { code: 0, orderState: 0 })
    app.backOffice.reply('/user/sales/order/cancel', { code: 0 })
    await app.app.nav.reLaunch('/pages/commodity/commodity')
    // Lets the state request and the cancel that depends on its reply both finish before they are
    // counted.
    await app.flush()
    expect(app.backOffice.sent('/user/sales/order/detail')).toHaveLength(1)
    expect(app.backOffice.sent('/user/sales/order/cancel')).toHaveLength(1)
    expect(app.storage.get('cancelOrderId')).toBe('')
  })

  it('an order abandoned elsewhere is cancelled when the checkout shows without a waiting sale', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 1)] })
    await tap(app, '.settle')
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    app.storage.set('cancelOrderId', '1700000000000010')
    // Here no sale data is set, unlike in the waiting tests, so showing the checkout again cancels
    // the order. The cart is kept and can be settled anew.
    app.storage.set('needCancelOrder', 1)
    app.backOffice.reply('/user/sales/order/detail', { code: 0, orderState: 0 })
    app.backOffice.reply('/user/sales/order/cancel', { code: 0 })
    await app.back()
    expect(app.requests.map((r) => [r.path, r.body])).toEqual([
      ['/user/sales/order/detail', { salesOrderId: '1700000000000010' }],
      ['/user/sales/order/cancel', { salesOrderId: '1700000000000010' }],
    ])
    expect(app.storage.get('needCancelOrder')).toBe('')
    expect(rows(app)).toHaveLength(1)
  })
})
