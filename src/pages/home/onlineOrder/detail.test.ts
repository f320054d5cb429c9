/*
 * Runs the detail page inside a test app against a fake back office that remembers one order. A
 * move changes the state of that held order, so the page's second reading shows the result of what
 * was sent, and the tests compare screen, toasts, dialog and request log. Replies are registered
 * before the page opens, then the clock is advanced by hand past the page's load delay, so fake
 * timers must be on. The first group covers reading, buttons and moves asked for by a tap; the
 * second covers opening from a scanned code.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type TestApp } from '../../../../tests/harness'
import { KINDS, order, USER } from '../../../../tests/fixtures/onlineOrders'
import type { OnlineOrder } from '@/types/records/onlineOrders'

const DETAIL = catalogue.userSalesOrderDetail
const DELIVERY = catalogue.userSalesOrderDelivery
const CONFIRM = catalogue.receiptConfirmSalesOrder
const CANCEL = catalogue.cancelSalesOrder
const PAGE = '/pages/home/onlineOrder/detail'

/** A back office holding one order whose state each move changes; the answers of the moves may be told. */
function backOffice(
  app: TestApp,
  first: OnlineOrder,
  moves: Partial<Record<'delivery' | 'confirm' | 'cancel', unknown>> = {},
) {
  // The order is copied, so a move never changes the caller's record, and it sits in a wrapper so
  // the replies below see each replacement.
  const held = { order: { ...first } }
  // A function, not a fixed answer: each reading gets the state as it is then. The order's fields
  // lie beside `code`, not in an object of their own.
  app.backOffice.reply(DETAIL, () => ({ code: 0, ...held.order }))
  const move = (path: { path: string }, answer: unknown, to: number) =>
    app.backOffice.reply(path, () => {
      // A told answer leaves the held state alone, so a refusal such as code 2 keeps the order
      // where it was.
      if (answer !== undefined) return answer
      held.order = { ...held.order, orderState: to }
      return { code: 0 }
    })
  // The last number is the state a successful move leads to. A pick-up in state 1 becomes 3 after
  // the delivery move and reads "待自提"; confirming makes it 4, cancelling 2.
  move(DELIVERY, moves.delivery, 3)
  move(CONFIRM, moves.confirm, 4)
  move(CANCEL, moves.cancel, 2)
  return held
}

/**
 * Opens the page and waits for the first reading, and for a verification if its answer is not held
 * back. `query` is appended after the order number, so it must begin with "&". Passing `app`
 * reopens the page in the same app, where requests and toasts of the earlier opening still count.
 */
async function openDetail(
  first: OnlineOrder,
  query = '',
  moves = {},
  app = createTestApp({ storage: { userInfo: USER } }),
) {
  backOffice(app, first, moves)
  await app.open(PAGE + '?salesOrderId=' + first.salesOrderId + query)
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return app
}

/**
 * Every request in the order sent, whatever its path, so an exact comparison also proves that
 * nothing else went out.
 */
const paths = (app: TestApp) => app.requests.map((r) => r.path)
const buttons = (app: TestApp) => all(app, '.detail-footer .van-button').map((b) => b.textContent!.trim())
/**
 * The whole box without white space: its heading, the question, then the button texts from left to
 * right. Null means that no dialog is open.
 */
const dialogText = (app: TestApp) => el(app, '.confirm-box')?.textContent?.replace(/\s+/g, '') ?? null
const dialogButtons = (app: TestApp) => all(app, '.confirm-button').map((b) => b.textContent!.trim())
const pressDialog = (app: TestApp, side: 'left' | 'right') => tap(app, '.confirm-button.' + side)
const toasts = (app: TestApp) => app.toasts.map((t) => t.title)

describe('the online order detail', () => {
  it('reads the order 500 ms after opening, with the client’s indicator, and shows it', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    backOffice(app, order({ salesOrderId: '2024031100000000001', totalSum: '26.00' }))
    await app.open(PAGE + '?salesOrderId=2024031100000000001')
    await vi.advanceTimersByTimeAsync(499)
    expect(app.requests).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.backOffice.sent(DETAIL).map((r) => r.body)).toEqual([{ salesOrderId: '2024031100000000001' }])
    expect(app.platform.called('ui.showLoading')).toHaveLength(1)
    // White space is removed here, which is why date and time run together in the expected
    // "2024-03-1109:30".
    const text = app.text().replace(/\s+/g, '')
    for (const t of [
      '订单状态：待发货',
      '下单时间：2024-03-1109:30',
      '配送方式：寄送',
      '商品来源：店铺',
      '收货人：陈静',
      '联系电话：13912345601',
      '收货地址：演示路18号3幢502室',
      '买家留言：放门口就行',
      '商品种数：2',
      '订单金额：￥26.00',
      '招牌珍珠奶茶',
      '条码：2000000812106',
      '备注：不要吸管',
      '线上价：￥14.00',
      'x1',
    ])
      expect(text).toContain(t)
    expect(all(app, '.detail-option').map((e) => e.textContent)).toEqual(['少冰', '珍珠'])
  })

  it('shows no address for a pick-up', async () => {
    const app = await openDetail(order({ ...KINDS.pickUp }))
    expect(app.text()).toContain('配送方式：自提')
    expect(app.text()).not.toContain('收货地址：')
  })

  // Kind and state decide together. States 0 and 4 give no buttons for any kind, because
  // `orderButtons` returns before it looks at the kind.
  it.each([
    ['a pick-up', KINDS.pickUp, 1, ['取消订单', '完成备货']],
    ['a pick-up', KINDS.pickUp, 3, ['取消订单', '客户已收货']],
    ['a delivery of the store’s goods', KINDS.ownDelivery, 1, ['取消订单', '呼叫配送员并发货']],
    ['a delivery of the store’s goods', KINDS.ownDelivery, 3, ['取消订单', '客户已收货']],
    ['a delivery the supplier sends', KINDS.supplierSends, 1, []],
    ['a delivery the supplier sends', KINDS.supplierSends, 3, []],
    ['a supplier’s goods the store sends', KINDS.storeSendsSupplierGoods, 1, ['呼叫配送员并发货']],
    ['a supplier’s goods the store sends', KINDS.storeSendsSupplierGoods, 3, ['完成']],
    ['a pick-up', KINDS.pickUp, 0, []],
    ['a delivery of the store’s goods', KINDS.ownDelivery, 4, []],
  ])('%s in state %i shows %o', async (_, kind, orderState, expected) => {
    const app = await openDetail(order({ ...kind, orderState }))
    expect(buttons(app)).toEqual(expected)
    // Without buttons the footer itself must be gone, not merely empty.
    expect(!!el(app, '.detail-footer')).toBe(expected.length > 0)
  })

  // The state picks the move: 1 sends the delivery, 3 confirms the receipt. The text afterwards
  // depends on the kind too, so state 3 reads "待自提" for a pick-up but "待收货" for a delivery.
  it.each([
    ['完成备货', KINDS.pickUp, 1, DELIVERY, '待自提'],
    ['呼叫配送员并发货', KINDS.ownDelivery, 1, DELIVERY, '待收货'],
    ['客户已收货', KINDS.pickUp, 3, CONFIRM, '已完成'],
    ['完成', KINDS.storeSendsSupplierGoods, 3, CONFIRM, '已完成'],
  ])(
    '"%s" asks first, then sends its move once, says so and reads the order again quietly',
    async (button, kind, orderState, path, after) => {
      const shown = order({ ...kind, orderState })
      const app = await openDetail(shown)
      await tap(app, '.detail-action')
      expect(dialogText(app)).toBe('提示您正在操作“' + button + '”，一旦提交不可撤回，是否继续？取消确定')
      await pressDialog(app, 'right')
      expect(app.backOffice.sent(path).map((r) => r.body)).toEqual([{ salesOrderId: shown.salesOrderId }])
      expect(toasts(app)).toEqual(['提交成功！'])
      // One reading on arrival and one after the move; the second is what brings the new state
      // onto the page.
      expect(app.backOffice.sent(DETAIL)).toHaveLength(2)
      // the first reading's indicator and the move's; the second reading shows none
      expect(app.platform.called('ui.showLoading')).toHaveLength(2)
      expect(app.text()).toContain('订单状态：' + after)
    },
  )

  it('"取消" of the question sends nothing', async () => {
    const app = await openDetail(order())
    await tap(app, '.detail-action')
    await pressDialog(app, 'left')
    expect(dialogText(app)).toBeNull()
    expect(paths(app)).toEqual([DETAIL.path])
  })

  // The sides are swapped compared with the other question, so the refund hangs on the left
  // button. Pressing the right one first shows that it has no request attached.
  it('"取消订单" asks with "确定" on the left, which cancels; "取消" on the right only closes', async () => {
    const shown = order({ ...KINDS.pickUp })
    const app = await openDetail(shown)
    await tap(app, '.detail-cancel')
    expect(dialogText(app)).toBe('提示确定取消订单退回款项，一旦提交不可撤回，是否继续？确定取消')
    await pressDialog(app, 'right')
    expect(paths(app)).toEqual([DETAIL.path])
    await tap(app, '.detail-cancel')
    await pressDialog(app, 'left')
    expect(app.backOffice.sent(CANCEL).map((r) => r.body)).toEqual([{ salesOrderId: shown.salesOrderId }])
    expect(toasts(app)).toEqual(['提交成功！'])
    expect(app.text()).toContain('订单状态：取消订单')
    expect(buttons(app)).toEqual([])
  })

  it('sends a move once: a second "确定" while it runs sends nothing', async () => {
    const app = await openDetail(order())
    let answer!: (a: unknown) => void
    // This reply replaces the one from `openDetail` and stays open until `answer` is called, which
    // keeps the move running during the taps below.
    app.backOffice.reply(DELIVERY, () => new Promise((r) => (answer = r)))
    await tap(app, '.detail-action')
    await pressDialog(app, 'right')
    await tap(app, '.detail-action')
    await pressDialog(app, 'right')
    await tap(app, '.detail-cancel')
    await pressDialog(app, 'left')
    // The second delivery and the cancelling are both dropped: all moves share one `useSendOnce`,
    // so a running move blocks the other kinds as well.
    expect(paths(app)).toEqual([DETAIL.path, DELIVERY.path])
    answer({ code: 0 })
    await app.flush()
    // The new reading belongs to the move and starts only once its answer is in.
    expect(paths(app)).toEqual([DETAIL.path, DELIVERY.path, DETAIL.path])
  })

  it('a refused move shows the back office’s message and leaves the order as it was', async () => {
    const app = await openDetail(order(), '', { delivery: { code: 2, message: '订单已发货' } })
    await tap(app, '.detail-action')
    await pressDialog(app, 'right')
    // The success toast comes after the awaited request in `move`, so a refusal skips it and only
    // the back office's message remains.
    expect(toasts(app)).toEqual(['订单已发货'])
    // No second reading either: the error leaves the move before it gets there.
    expect(paths(app)).toEqual([DETAIL.path, DELIVERY.path])
    expect(buttons(app)).toEqual(['取消订单', '呼叫配送员并发货'])
  })

  it.each([
    ['dials the buyer', '13912345601', [['13912345601']]],
    ['dials nothing without a number', '', []],
  ])('the phone row %s', async (_, consigneeMobile, dialled) => {
    // An empty number ends `callConsignee` before it reaches the phone.
    const app = await openDetail(order({ consigneeMobile }))
    await tap(app, '.detail-phone')
    expect(app.platform.called('phone.makePhoneCall')).toEqual(dialled)
  })

  it('a code that names no order shows the client’s message and an empty page without buttons', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    app.backOffice.reply(DETAIL, { code: 2, message: '订单不存在' })
    // The action asks for a verification, but `arrive` stops when the reading gives null, so no
    // confirmation is sent for an unknown number.
    await app.open(PAGE + '?action=receiptConfirm&salesOrderId=ABC123')
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(toasts(app)).toEqual(['订单不存在'])
    expect(el(app, '.detail-card')).toBeNull()
    expect(paths(app)).toEqual([DETAIL.path])
  })
})

describe('verifying a scanned order on arrival', () => {
  // Joined to a query that already holds the order number, hence the leading "&".
  const SCANNED = '&action=receiptConfirm'

  it.each([
    ['a pick-up', KINDS.pickUp],
    ['a delivery of the store’s goods', KINDS.ownDelivery],
  ])('%s waiting for its buyer is confirmed without a question, then reads as completed', async (_, kind) => {
    const shown = order({ ...kind, orderState: 3 })
    const app = await openDetail(shown, SCANNED)
    expect(app.backOffice.sent(CONFIRM).map((r) => r.body)).toEqual([{ salesOrderId: shown.salesOrderId }])
    // The same request as the "客户已收货" button sends, but with the toast text of a verification.
    expect(toasts(app)).toEqual(['核销成功！'])
    expect(app.text()).toContain('订单状态：已完成')
    expect(buttons(app)).toEqual([])
    // The order now reads as completed, yet "verified before" is not told: `arrive` judges the
    // first reading only, which was state 3.
    expect(dialogText(app)).toBeNull()
  })

  it('a completed order is told as verified before, also after another order was verified in this run of the app', async () => {
    const app = await openDetail(order({ ...KINDS.pickUp, orderState: 3 }), SCANNED)
    expect(toasts(app)).toEqual(['核销成功！'])
    // The same app again, now with an order in state 4. The replies are registered anew, while the
    // request log goes on.
    await openDetail(order({ ...KINDS.pickUp, orderState: 4 }), SCANNED, {}, app)
    expect(dialogText(app)).toBe('提示此订单已核销过，请和客户确认清楚？确定')
    expect(dialogButtons(app)).toEqual(['确定'])
    await pressDialog(app, 'right')
    expect(dialogText(app)).toBeNull()
    // The one confirmation is that of the first opening; the completed order added none.
    expect(app.backOffice.sent(CONFIRM)).toHaveLength(1)
  })

  // Neither branch of `arrive` applies here. State 1 still waits for the store, and a supplier's
  // goods in state 3 are not verified on arrival but also do not count as handled before.
  it.each([
    ['a pick-up being readied', { ...KINDS.pickUp, orderState: 1 }, ['取消订单', '完成备货']],
    ['a supplier’s goods the store sends', { ...KINDS.storeSendsSupplierGoods, orderState: 3 }, ['完成']],
  ])('%s is not verified and shows its buttons', async (_, fields, expected) => {
    const app = await openDetail(order(fields), SCANNED)
    expect(app.backOffice.sent(CONFIRM)).toEqual([])
    expect(dialogText(app)).toBeNull()
    expect(buttons(app)).toEqual(expected)
  })

  it('after a failed verification the order shows its own button, which asks before it confirms', async () => {
    const shown = order({ ...KINDS.ownDelivery, orderState: 3 })
    // The refused confirmation leaves the order as first read, in state 3, so its usual two
    // buttons stay usable.
    const app = await openDetail(shown, SCANNED, { confirm: { code: 2, message: '系统繁忙' } })
    expect(toasts(app)).toEqual(['系统繁忙'])
    expect(buttons(app)).toEqual(['取消订单', '客户已收货'])
    await tap(app, '.detail-action')
    expect(dialogText(app)).toContain('您正在操作“客户已收货”')
  })

  it('a button tapped while the verification runs sends nothing more', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    const shown = order({ ...KINDS.pickUp, orderState: 3 })
    backOffice(app, shown)
    let answer!: (a: unknown) => void
    // Set after `backOffice`, whose own reply would otherwise answer at once, and before the page
    // opens, because the verification starts without a tap. That is why `openDetail` is not used
    // here.
    app.backOffice.reply(CONFIRM, () => new Promise((r) => (answer = r)))
    await app.open(PAGE + '?salesOrderId=' + shown.salesOrderId + SCANNED)
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    // The button is already there: the order is shown as soon as it is read, before the
    // verification has its answer.
    await tap(app, '.detail-action')
    await pressDialog(app, 'right')
    expect(app.backOffice.sent(CONFIRM)).toHaveLength(1)
    answer({ code: 0 })
    await app.flush()
    // A single toast, from the verification; the dropped tap reports nothing.
    expect(toasts(app)).toEqual(['核销成功！'])
  })
})
