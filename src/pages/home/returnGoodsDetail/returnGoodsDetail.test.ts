/*
 * Covers the counter return from the keypad arithmetic to the settled refund. The first cases call
 * the quantity functions directly; the others reach the page through the order detail, as the
 * cashier does, and script the back office's answers. A full run gives each line a reason,
 * confirms, creates the return and then settles its refund, and the later cases interrupt that
 * chain by refusals, double taps, a wait for authorization or a lost answer. Delays pass on fake
 * timers that the cases advance themselves, and page changes need a flush before the screen is
 * read.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'
import { apples, cola, RETURN_ID, sale, SALE_ID, saleReturn, tissues } from '../../../../tests/fixtures/salesOrders'
import { settledSendCases, type SettledRoad } from '../../../../tests/fixtures/settledSend'
import { ALREADY_REFUNDED, BACK_DELAY_MS } from './returnGoodsDetail.page'
import { deleteReturnDigit, typeReturnQuantity, type ReturnLine } from './returnLines'

/** A page beneath that asks the back office nothing. */
const OPENER = '/pages/home/cashierReturnsGoods'
/**
 * Written without a leading slash, the way `app.stack` lists routes. `OPENER` has the slash needed
 * for opening, so comparisons with the stack cut it off.
 */
const DETAIL = 'pages/home/transaction/transactionRecordOrderDetail'
const RETURN_PAGE = 'pages/home/returnGoodsDetail/returnGoodsDetail'
/**
 * The app's dialog is a page of its own on the stack, so the top of the stack tells whether it is
 * open. The confirmation frame and the refund dialog belong to the return page and are looked up
 * by their elements.
 */
const DIALOG_PAGE = 'components/popup/index'
const RETURN_ADD = catalogue.salesOrderReturnAdd
const SETTLEMENT = catalogue.getSalesOrderReturnSettlement
const RETURN_DETAIL = catalogue.getSalesOrderReturnDetail

/**
 * The record is spread last, so its own `code` or `message` would replace the success values.
 */
const ok = (record: Record<string, unknown> = {}) => ({ code: 0, message: '操作成功', ...record })

/** The counter return as the order detail opens it by its "退货", over the detail of `record`. */
async function openReturn(record: Record<string, unknown> = sale()) {
  const app = createTestApp({ launch: true })
  // Scripted before anything opens, because the detail loads this sale and the return page is
  // reached from there.
  app.backOffice.reply(catalogue.getSalesOrderDetail, ok(record))
  const data = { transactionSort: 1, relatedId: record.salesOrderId }
  await app.openOver(OPENER, '/' + DETAIL + '?data=' + encodeURIComponent(JSON.stringify(data)))
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  await app.titleButton()
  expect(app.stack.at(-1)).toBe(RETURN_PAGE)
  // `page` stays bound to the return page, while `app.top` changes as soon as a dialog is pushed
  // over it.
  return { app, page: app.top }
}

const total = (app: TestApp) => el(app, '.total-money')!.textContent
const toastTitles = (app: TestApp) => app.toasts.map((t) => t.title)
/**
 * Null means the frame is not on screen, which the cases use to prove that no question was asked.
 */
const frameText = (app: TestApp) => el(app, '.frame-text')?.textContent ?? null

/** Chooses a reason for line `index` from the action sheet ("质量问题" 0, "顾客不想买" 1). */
async function giveReason(app: TestApp, index: number, choice = 0) {
  await tap(app, '.return-reason', index)
  // The page waits for the sheet's answer, so the reason is on the line only after the flush.
  // Choice 2 sets nothing yet and opens the text dialog instead.
  app.actionSheets.at(-1)!.choose(choice)
  await app.flush()
}

/**
 * "退货" stays disabled while even one line lacks a reason.
 */
async function reasonsForAll(app: TestApp) {
  for (let i = 0; i < all(app, '.return-line').length; i++) await giveReason(app, i)
}

/** "退货", then "确定" of "确定退货？". */
async function confirmReturn(app: TestApp) {
  await tap(app, '.return-button')
  expect(frameText(app)).toBe('确定退货？')
  await tap(app, '.frame-button.right')
}

/**
 * A line that is not weighed, with just the fields the keypad functions need here.
 */
const line = (returnQuantity: number, salesQuantity: number) =>
  ({ goodsId: '1', returnQuantity, salesQuantity }) as ReturnLine

describe('the return quantity on the keypad', () => {
  // A digit is appended, so 1 then 2 makes 12, and the point changes nothing. The result is held
  // to the smaller of 99 and the quantity sold: 129 becomes 99 of 120 sold but 20 of 20 sold.
  // Landing exactly on the limit, as 90 of 90 does, is not too large.
  it.each([
    ['1 then 2', line(1, 20), '2', 12, false],
    ['0 then 5', line(0, 20), '5', 5, false],
    ['the point', line(12, 20), '.', 12, false],
    ['9 on 12 of 120 sold: at most 99', line(12, 120), '9', 99, true],
    ['9 on 12 of 20 sold: at most what was sold', line(12, 20), '9', 20, true],
    ['1 on 2 of 2 sold', line(2, 2), '1', 2, true],
    ['0 on 9 of 90 sold', line(9, 90), '0', 90, false],
  ])('%s', (_, l, key, quantity, tooLarge) => {
    expect(typeReturnQuantity(l, key)).toEqual({ quantity, tooLarge })
  })

  // A three-digit quantity falls back to its first digit, so 150 gives 1 and not 15. A single
  // digit gives 0, never an empty value.
  it.each([
    [12, 1],
    [150, 1],
    [7, 0],
    [0, 0],
  ])('delete turns %i into %i', (from, to) => {
    expect(deleteReturnDigit(from)).toBe(to)
  })
})

describe('the lines and the amount to refund', () => {
  it('opens with every line in its sold quantity, the paid total and "退货" disabled until every line has a reason', async () => {
    const { app, page } = await openReturn()
    expect(app.topPage!.window.title).toBe('收银退货')
    expect(page.goodsList.map((l: ReturnLine) => l.returnQuantity)).toEqual([2, 1])
    expect(all(app, '.line-sum').map((e) => e.textContent)).toEqual(['6.00', '4.00'])
    // The lines add up to 10.00, but 9.00 was paid, so the refund starts from the paid amount.
    expect(total(app)).toBe('¥9.00')
    expect(all(app, '.return-reason.is-missing')).toHaveLength(2)
    expect((el(app, '.return-reason') as HTMLInputElement).placeholder).toBe('请选择退货原因')

    await giveReason(app, 0)
    // With one reason still missing the tap must not open the confirmation.
    await tap(app, '.return-button')
    expect(frameText(app)).toBeNull()
    await giveReason(app, 1, 1)
    // The sheet counts from 0 and the reason codes from 1, so choice 1 is stored as 2.
    expect(page.goodsList.map((l: ReturnLine) => [l.reasonIndex, l.reason])).toEqual([
      [1, '质量问题'],
      [2, '顾客不想买'],
    ])
    expect(el(app, '.return-button.is-disabled')).toBeNull()
  })

  it('the first line alone refunds its share of the discount: 6.00 × 0.9', async () => {
    const { app, page } = await openReturn()
    await tap(app, '.return-number', 1)
    expect(page.showKeyBoard).toBe(true)
    page.onDelete()
    await app.flush()
    // The line stays in the list with quantity 0; it is not removed, and it would still need a
    // reason.
    expect(page.goodsList[1].returnQuantity).toBe(0)
    expect(total(app)).toBe('¥5.40')
  })

  it('removing the second line with "x" also refunds 5.40; with every line removed nothing is refunded or sent', async () => {
    const { app } = await openReturn()
    await tap(app, '.delete-line', 1)
    expect(total(app)).toBe('¥5.40')
    // With its reason given, the remaining line is ready to return, so the disabled button further
    // down can only come from the list being empty.
    await giveReason(app, 0)
    await tap(app, '.delete-line', 0)
    expect(all(app, '.return-line')).toHaveLength(0)
    expect(total(app)).toBe('¥0.00')
    // "Every line has a reason" holds for an empty list too, so the page also has to require at
    // least one line.
    expect(el(app, '.return-button.is-disabled')).not.toBeNull()
    await tap(app, '.return-button')
    expect(frameText(app)).toBeNull()
  })

  it('a weighed line is returned whole or not at all, and adds its share in a partial return', async () => {
    // 6.00 + 4.00 + 500 g at 20.00 = 20.00 before discount, 18.00 paid
    const record = sale({
      totalSum: '18.00',
      originalTotalSum: 2000,
      itemList: [cola(), tissues(), apples({ salesPrice: '20.00', salesQuantity: 500 })],
    })
    const { app, page } = await openReturn(record)
    // Without the tissues 6.00 + 10.00 remain, and 16.00 × 0.9 is 14.40.
    await tap(app, '.delete-line', 1)
    expect(total(app)).toBe('¥14.40')

    // The apples have moved up to index 1. A weighed line opens a question instead of the keypad.
    await tap(app, '.return-number', 1)
    expect(page.showKeyBoard).toBe(false)
    expect(app.text()).toContain('称重商品只能全部退还')
    await tap(app, '.confirm-button.left')
    expect(page.goodsList[1].returnQuantity).toBe(0)
    // Clearing the line keeps the quantity it had before in `oldSalesQuantity`.
    expect(page.goodsList[1].oldSalesQuantity).toBe(500)
    expect(total(app)).toBe('¥5.40')

    await tap(app, '.return-number', 1)
    // Closing the question runs neither callback, so the cleared quantity stays 0.
    await tap(app, '.confirm-close')
    expect(page.goodsList[1].returnQuantity).toBe(0)
    await tap(app, '.return-number', 1)
    await tap(app, '.confirm-button.right')
    // "退还" takes the sold quantity again, whatever the line held before.
    expect(page.goodsList[1].returnQuantity).toBe(500)
    expect(all(app, '.return-number').map((e) => e.textContent)).toEqual(['2', '500g'])
    expect(total(app)).toBe('¥14.40')
  })

  it('types into every line of the same goods, and says when a quantity is too large', async () => {
    // Two order items share one goods id, and the keypad addresses lines by goods id, so a key
    // changes both.
    const record = sale({
      itemList: [cola({ salesQuantity: 120 }), cola({ salesOrderItemId: '9009', salesQuantity: 30 }), tissues()],
    })
    const { app, page } = await openReturn(record)
    await tap(app, '.return-number', 0)
    page.onDelete()
    await app.flush()
    expect(page.goodsList.map((l: ReturnLine) => l.returnQuantity)).toEqual([1, 3, 1])
    // 1 becomes 12, while 3 becomes 32 and is held to the 30 sold; one line over its limit is
    // enough for the toast.
    page.onInput(2)
    await app.flush()
    expect(page.goodsList.map((l: ReturnLine) => l.returnQuantity)).toEqual([12, 30, 1])
    expect(toastTitles(app)).toEqual(['输入数量太大'])
    page.onInput(9)
    await app.flush()
    expect(page.goodsList.map((l: ReturnLine) => l.returnQuantity)).toEqual([99, 30, 1])
    // Both cola lines were too large on the second key, yet it adds one toast: the page collects
    // the result over all matching lines before it speaks.
    expect(toastTitles(app)).toEqual(['输入数量太大', '输入数量太大'])
  })
})

describe('the reason "其他"', () => {
  it('asks for a text that is not blank, keeps the dialog open on a blank one, and takes the text as typed', async () => {
    const { app, page } = await openReturn()
    // The third entry of the sheet leads to the free text.
    await giveReason(app, 0, 2)
    expect(app.stack.at(-1)).toBe(DIALOG_PAGE)
    expect(app.top.info).toMatchObject({
      title: '退货原因',
      input: true,
      inputLabel: '其他-退货原因',
      autoClose: false,
    })
    // Trimming serves only to recognise a blank text. The dialog does not close by itself, so
    // after the toast the cashier can go on typing.
    await type(app, '.dialog-input-field', '   ')
    await tap(app, '.dialog-button.confirm')
    expect(toastTitles(app)).toEqual(['请输入退货原因'])
    expect(app.stack.at(-1)).toBe(DIALOG_PAGE)

    await type(app, '.dialog-input-field', ' 包装破损 ')
    await tap(app, '.dialog-button.confirm')
    expect(app.stack.at(-1)).toBe(RETURN_PAGE)
    // The spaces around the text survive, because the page stores what was typed.
    expect([page.goodsList[0].reasonIndex, page.goodsList[0].reason]).toEqual([3, ' 包装破损 '])
  })

  it('left without a choice leaves the line as it was', async () => {
    const { app, page } = await openReturn()
    await tap(app, '.return-reason', 0)
    // A cancelled sheet answers no index, and the page then returns before it touches the line.
    app.actionSheets.at(-1)!.cancel()
    await app.flush()
    await giveReason(app, 1, 2)
    await tap(app, '.dialog-button.cancel')
    expect(app.stack.at(-1)).toBe(RETURN_PAGE)
    expect(page.goodsList.map((l: ReturnLine) => l.reason)).toEqual([undefined, undefined])
  })
})

describe('the return and its refund', () => {
  it('sends every line in the list, then settles the refund in cash and goes back past the order detail', async () => {
    const { app } = await openReturn()
    app.backOffice.reply(RETURN_ADD, ok({ salesOrderReturnId: RETURN_ID, needAuthorize: false }))
    app.backOffice.reply(SETTLEMENT, ok())
    await tap(app, '.return-number', 1)
    // The keypad is no page on the stack, so `app.top` is still the return page here.
    app.top.onDelete()
    await giveReason(app, 0)
    await giveReason(app, 1, 1)
    await confirmReturn(app)
    // The tissues are sent with quantity 0 and their reason: lowering a quantity does not drop the
    // line, only deleting it does.
    expect(app.backOffice.sent(RETURN_ADD).map((r) => r.body)).toEqual([
      {
        salesOrderId: SALE_ID,
        itemList: [
          { goodsId: cola().goodsId, returnQuantity: 2, returnReason: 1, reasonRemark: '质量问题' },
          { goodsId: tissues().goodsId, returnQuantity: 0, returnReason: 2, reasonRemark: '顾客不想买' },
        ],
      },
    ])

    // the refund dialog: back the way it was paid is chosen first
    expect(el(app, '.refund-title')!.textContent).toBe('退货')
    expect(el(app, '.refund-due')!.textContent).toContain('应退：¥5.40')
    expect(el(app, '.refund-field')!.textContent).toBe('¥5.40')
    expect(all(app, '.refund-method').map((e) => e.textContent)).toEqual(['原路退回', '现金支付'])
    expect(el(app, '.refund-method.is-chosen')!.textContent).toBe('原路退回')
    await tap(app, '.refund-method', 1)
    expect(el(app, '.refund-method.is-chosen')!.textContent).toBe('现金支付')
    await tap(app, '.refund-confirm')
    expect(app.backOffice.sent(SETTLEMENT).map((r) => r.body)).toEqual([
      { salesOrderReturnId: RETURN_ID, refundMethod: 1 },
    ])
    expect(app.toasts.at(-1)!.title).toBe('退货成功')
    expect(el(app, '.refund-title')).toBeNull()

    // One millisecond short of the delay the page is still there; the next one starts the way
    // back, over two pages, so the detail goes as well.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack.at(-1)).toBe(RETURN_PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.stack).toEqual([OPENER.slice(1)])
  })

  it('sends one return and one refund for double taps, back the way it was paid', async () => {
    const { app } = await openReturn()
    // Assigned once the request reaches the back office, so it can be called only after the
    // confirmation was tapped.
    let answerReturn!: (answer: unknown) => void
    app.backOffice.reply(RETURN_ADD, () => new Promise((resolve) => (answerReturn = resolve)))
    await reasonsForAll(app)
    await confirmReturn(app)
    // while the return is being created "退货" asks nothing again
    await tap(app, '.return-button')
    expect(frameText(app)).toBeNull()
    // The answer leaves out `needAuthorize`; only a literal true makes the page wait, so the
    // refund dialog opens.
    answerReturn(ok({ salesOrderReturnId: RETURN_ID }))
    await app.flush()
    expect(app.backOffice.sent(RETURN_ADD)).toHaveLength(1)

    let answerRefund!: (answer: unknown) => void
    app.backOffice.reply(SETTLEMENT, () => new Promise((resolve) => (answerRefund = resolve)))
    // Both taps are started before the refund is answered, so the second meets a settlement that
    // is still running.
    await Promise.all([tap(app, '.refund-confirm'), tap(app, '.refund-confirm')])
    answerRefund(ok())
    await app.flush()
    // Nobody chose a method here, so the preselected 2 is sent.
    expect(app.backOffice.sent(SETTLEMENT).map((r) => r.body)).toEqual([
      { salesOrderReturnId: RETURN_ID, refundMethod: 2 },
    ])
  })

  it('"取消" leaves the return unsettled; "退货" then opens its refund again and the lines stay as sent', async () => {
    const { app, page } = await openReturn()
    app.backOffice.reply(RETURN_ADD, ok({ salesOrderReturnId: RETURN_ID, needAuthorize: false }))
    await reasonsForAll(app)
    await confirmReturn(app)
    await tap(app, '.refund-cancel')
    expect(el(app, '.refund-title')).toBeNull()

    // Each of these taps would change a line or open an editor before the return is created;
    // afterwards they have no effect.
    await tap(app, '.delete-line', 0)
    await tap(app, '.return-number', 0)
    await tap(app, '.return-reason', 0)
    expect(page.goodsList).toHaveLength(2)
    expect(page.showKeyBoard).toBe(false)
    // Both sheets date from giving the reasons, so the last tap opened no third one.
    expect(app.actionSheets).toHaveLength(2)

    await tap(app, '.return-button')
    // No confirmation comes back, since confirming again would suggest a second return.
    expect(frameText(app)).toBeNull()
    expect(el(app, '.refund-title')).not.toBeNull()
    expect(app.backOffice.sent(RETURN_ADD)).toHaveLength(1)
  })

  // Both rows leave the return unsettled, but the text comes from different places: the refusal
  // brings its own message, the failed transfer falls back to the network text.
  it.each([
    ['a refusal', () => ({ code: 2, message: '该笔退货尚未授权' }), '退货失败：该笔退货尚未授权'],
    ['a failed transfer', 'network', '退货失败：网络异常请检查'],
  ])('%s of the refund says so with its text, keeps the dialog and can be confirmed again', async (_, answer, text) => {
    const { app } = await openReturn()
    app.backOffice.reply(RETURN_ADD, ok({ salesOrderReturnId: RETURN_ID }))
    if (answer === 'network') app.backOffice.fail(SETTLEMENT, 'network')
    else app.backOffice.reply(SETTLEMENT, answer)
    // after the failed transfer the return's record says it was not refunded
    app.backOffice.reply(RETURN_DETAIL, ok(saleReturn({ refundMethod: 0, paymentTime: '' })))
    await reasonsForAll(app)
    await confirmReturn(app)
    await tap(app, '.refund-confirm')
    expect(app.toasts.at(-1)!.title).toBe(text)
    expect(el(app, '.refund-title')).not.toBeNull()
    // Longer than the delay before going back, which shows that a failed refund started no timer.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.stack.at(-1)).toBe(RETURN_PAGE)

    app.backOffice.reply(SETTLEMENT, ok())
    await tap(app, '.refund-confirm')
    // The return is not marked as settled after a failure, so the second confirmation really sends
    // again.
    expect(app.backOffice.sent(SETTLEMENT)).toHaveLength(2)
    expect(app.toasts.at(-1)!.title).toBe('退货成功')
  })

  it('a refused return shows the client’s message and keeps the lines for another try', async () => {
    const { app, page } = await openReturn()
    app.backOffice.reply(RETURN_ADD, { code: 2, message: '该订单已退货' })
    await reasonsForAll(app)
    await confirmReturn(app)
    // One toast in all: the client shows the refusal and the page adds nothing of its own.
    expect(toastTitles(app)).toEqual(['该订单已退货'])
    expect(el(app, '.refund-title')).toBeNull()
    // The refusal left the return uncreated, so its lines can still be edited, and confirming
    // again sends a new request.
    await tap(app, '.delete-line', 1)
    expect(page.goodsList).toHaveLength(1)

    app.backOffice.reply(RETURN_ADD, ok({ salesOrderReturnId: RETURN_ID }))
    await confirmReturn(app)
    expect(app.backOffice.sent(RETURN_ADD)).toHaveLength(2)
    expect(el(app, '.refund-title')).not.toBeNull()
  })

  it('a return that waits for authorization shows the notice: "取消退货" stays, "挂单等候" goes back to the detail', async () => {
    const { app } = await openReturn()
    app.backOffice.reply(RETURN_ADD, ok({ salesOrderReturnId: RETURN_ID, needAuthorize: true }))
    await reasonsForAll(app)
    await confirmReturn(app)
    expect(frameText(app)).toBe('该笔退货正在等待授权，请耐心等候...')
    expect(all(app, '.frame-button').map((b) => b.textContent!.trim())).toEqual(['取消退货', '挂单等候'])
    // The left button has no callback, so it just closes the frame and the created return stays as
    // it is.
    await tap(app, '.frame-button.left')
    expect(frameText(app)).toBeNull()
    expect(el(app, '.refund-title')).toBeNull()

    // The page remembers that authorization is needed and shows the notice again without asking
    // the back office.
    await tap(app, '.return-button')
    expect(frameText(app)).toBe('该笔退货正在等待授权，请耐心等候...')
    await tap(app, '.frame-button.right')
    // One page back this time, so the order detail is on top, unlike after a settled refund.
    expect(app.stack).toEqual([OPENER.slice(1), DETAIL])
    expect(app.backOffice.sent(RETURN_ADD)).toHaveLength(1)
    expect(app.backOffice.sent(SETTLEMENT)).toHaveLength(0)
  })
})

describe('a refund whose answer never came', () => {
  /** The refund dialog of a created return, open. */
  async function openRefund() {
    const { app } = await openReturn()
    app.backOffice.reply(RETURN_ADD, ok({ salesOrderReturnId: RETURN_ID, needAuthorize: false }))
    await reasonsForAll(app)
    await confirmReturn(app)
    return app
  }
  // A refund method of 0 is what the page reads as not settled yet.
  const unsettled = () => ok(saleReturn({ refundMethod: 0, paymentTime: '' }))

  /**
   * A back office that settles the return once and refuses it after that; the
   * return's record carries the refund method once settled.
   */
  const road: SettledRoad = {
    // The counters live inside `open`, so each opened road starts with an unsettled return.
    async open() {
      const app = await openRefund()
      let settled = 0
      let method: unknown
      let late = false
      const serve = () => {
        app.backOffice.reply(SETTLEMENT, (body: { refundMethod: unknown }) => {
          // A second settlement is refused and does not count, so `settled` cannot pass 1 and
          // tells whether the refund took effect.
          if (settled) return { code: 2, message: ALREADY_REFUNDED }
          settled++
          method = body.refundMethod
          return ok()
        })
        app.backOffice.reply(RETURN_DETAIL, () => {
          // With `late` set, one read still shows the return unsettled even after the refund. The
          // flag is then cleared, so the following read tells the truth.
          const seen = settled > 0 && !late
          late = false
          return seen ? ok(saleReturn({ refundMethod: method })) : unsettled()
        })
      }
      serve()
      return {
        app,
        write: SETTLEMENT,
        read: RETURN_DETAIL,
        serve,
        send: () => tap(app, '.refund-confirm'),
        // How many refunds the back office really carried out, whatever the page was told.
        held: () => settled,
        readLate: () => void (late = true),
        async succeeded() {
          expect(app.toasts.at(-1)!.title).toBe('退货成功')
          expect(el(app, '.refund-title')).toBeNull()
          await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
          await app.flush()
          expect(app.stack).toEqual([OPENER.slice(1)])
        },
      }
    },
  }

  // Matches the page's own rule, by which the "already refunded" refusal can stand for a refund
  // that went through.
  settledSendCases(road, { doneRefusal: true })

  // The same refusal is good news only after an attempt whose outcome was unknown; with none
  // before it, it is an ordinary failure. The last column counts the reads of the return's record
  // over the whole case.
  it.each([
    ['"该退货单已退款" with no unknown outcome before it', false, ALREADY_REFUNDED, 0],
    ['a refusal of the resend that says nothing is done', true, '该笔退货尚未授权', 1],
  ])('%s is told as a failure, once, and the dialog stays', async (_, lost, refusal, reads) => {
    const app = await openRefund()
    app.backOffice.reply(SETTLEMENT, ok())
    app.backOffice.reply(RETURN_DETAIL, unsettled())
    if (lost) {
      // The answer of this first refund is lost and the record still says unsettled, so the next
      // tap is a resend.
      app.backOffice.lose(SETTLEMENT)
      await tap(app, '.refund-confirm')
    }
    // Leaves out whatever the lost attempt has already shown, so the comparison sees only the
    // toasts of the refused tap.
    const before = app.toasts.length
    app.backOffice.reply(SETTLEMENT, { code: 2, message: refusal })
    await tap(app, '.refund-confirm')
    expect(toastTitles(app).slice(before)).toEqual(['退货失败：' + refusal])
    expect(app.backOffice.sent(RETURN_DETAIL)).toHaveLength(reads)
    expect(el(app, '.refund-title')).not.toBeNull()
  })
})
