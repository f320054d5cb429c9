/*
 * Opens the receipt page over another page with canned back-office answers and checks the title,
 * the title-bar button, the receipt text and the requests sent. Most cases go through
 * `openDetail`, which registers the answers, opens the page, runs out its 300 ms delay and lets
 * the answers arrive. The sort in the opening data picks the path: a sale takes one request, a
 * return takes its own record and then the sale it belongs to. Expected amounts follow from
 * fixture records, overridden field by field in each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import {
  apples,
  cola,
  COLA_ID,
  RETURN_ID,
  sale,
  SALE_ID,
  saleReturn,
  tissues,
} from '../../../../tests/fixtures/salesOrders'

/** A page beneath that asks the back office nothing. */
const OPENER = '/pages/home/cashierReturnsGoods'
/**
 * Written without the leading slash, because `app.stack` lists pages that way; `url` puts the
 * slash back for opening.
 */
const DETAIL = 'pages/home/transaction/transactionRecordOrderDetail'
const RETURN_PAGE = 'pages/home/returnGoodsDetail/returnGoodsDetail'
/** What the scan checkout hands over for a scanned order number. */
const FROM_CHECKOUT = {
  salesOrderId: SALE_ID,
  relatedId: SALE_ID,
  paymentTime: '2024-03-15 10:30:00',
  totalSum: '9.00',
  payMethod: 1,
  transactionSort: 1,
  status: 'tuihuo',
}
/**
 * Sort 2 is not among the sale sorts, so `relatedId` is read as the id of a return. The
 * `salesOrderId` here is only carried along: the page takes the sale's id from the loaded return.
 */
const AS_RETURN = { transactionSort: 2, relatedId: RETURN_ID, salesOrderId: SALE_ID }

/**
 * The JSON is percent-encoded so that quotes, `&` or `=` inside it cannot break up the query
 * string.
 */
const url = (data: unknown) => '/' + DETAIL + '?data=' + encodeURIComponent(JSON.stringify(data))

/** The detail over a page, its record answered and loaded; `storage` first. */
async function openDetail(
  data: Record<string, unknown>,
  answers: { sale?: unknown; back?: unknown } = {},
  storage: Record<string, unknown> = {},
): Promise<TestApp> {
  const app = createTestApp({ storage })
  // Answers have to be in place before the timer runs, since the request goes out as soon as the
  // delay ends.
  if (answers.sale !== undefined) app.backOffice.reply(catalogue.getSalesOrderDetail, answers.sale)
  if (answers.back !== undefined) app.backOffice.reply(catalogue.getSalesOrderReturnDetail, answers.back)
  await app.openOver(OPENER, url(data))
  // The page starts its timer while loading, so time may only be advanced after opening. The flush
  // that follows lets the answers reach the page.
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  return app
}

/**
 * A successful answer has `code` and `message` beside the record's own fields; the page strips
 * both before it keeps the record.
 */
const ok = (record: Record<string, unknown>) => ({ code: 0, message: '操作成功', ...record })
/**
 * Gives one array per receipt line. Cells come in document order, whatever the order of the
 * selectors, so the expected arrays read as the row does on screen.
 */
const rowTexts = (app: TestApp) =>
  [...app.element()!.querySelectorAll('.receipt-line')].map((line) =>
    [...line.querySelectorAll('.receipt-goods, .col-price, .col-quantity, .col-amount')].map((e) => e.textContent),
  )
/**
 * Reads the page on top of the stack, so it tells about the receipt only while no other page
 * covers it.
 */
const buttonText = (app: TestApp) => app.topPage!.window.buttonText

describe('the receipt of a sale', () => {
  it('asks nothing and has no title before 300 ms, then titles the page and loads the sale quietly', async () => {
    const app = createTestApp()
    app.backOffice.reply(catalogue.getSalesOrderDetail, ok(sale()))
    await app.openOver(OPENER, url(FROM_CHECKOUT))
    // 299 ms is the last moment before the delay ends. The single millisecond added below crosses
    // it, which pins the delay to exactly 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(app.requests).toEqual([])
    expect(app.topPage!.window.title).toBe('')
    expect(buttonText(app)).toBe('')

    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.topPage!.window.title).toBe('订单详情')
    // The `relatedId` of the opening data goes out as `salesOrderId`.
    expect(app.backOffice.sent(catalogue.getSalesOrderDetail).map((r) => r.body)).toEqual([{ salesOrderId: SALE_ID }])
    expect(app.platform.called('ui.showLoading')).toHaveLength(1)
    expect(buttonText(app)).toBe('退货')
  })

  // The overrides fix the sums: 1900 cents give 19.00 before discount, less 18.50 due leaves 0.50
  // off, and 2000 cents handed over leave 1.50 change.
  it('shows the store, order, cashier, time, lines and totals of a cash sale', async () => {
    const app = await openDetail(FROM_CHECKOUT, {
      sale: ok(sale({ totalSum: '18.50', originalTotalSum: 1900, cashFromCustomer: 2000 })),
    })
    const text = app.text()
    for (const t of [
      '收银店铺：演示便利店',
      `收银单号：${SALE_ID}`,
      '收银员：演示收银员',
      '销售时间：2024-03-15 10:30',
      '合计：19.00',
      '支付方式：现金',
      '实收：20.00',
      '找零：1.50',
      '优惠：0.50',
      '请保留好小票，三天内可退换！',
      '服务投诉电话：0571-88886666',
    ])
      expect(text).toContain(t)
    expect(text).not.toContain('退货时间：')
    expect(text).not.toContain('退款：')
    // a sale without a member shows no member lines
    expect(text).not.toContain('会员名称：')
    // The lines come from the fixture's items, 2 × 3.00 and 1 × 4.00. They add up to 10.00 and not
    // to the overridden totals, which are read from the record.
    expect(rowTexts(app)).toEqual([
      ['可口可乐330ml', '3.00', '2罐', '6.00'],
      ['维达抽纸三层100抽', '4.00', '1包', '4.00'],
    ])
  })

  // The amount due is 18.50 in each row. With cash, the amount received is what was handed over,
  // and the change may go negative: 18.00 − 18.50 = −0.50. With no cash it is the sum less the
  // refund: 18.50 − 1.50 = 17.00. The last column names a text that must be missing, or null to
  // skip that check.
  it.each([
    ['paid in cash', { cashFromCustomer: 2000 }, ['实收：20.00', '找零：1.50'], '退款：'],
    [
      'paid otherwise, 1.50 refunded',
      { cashFromCustomer: 0, refundAmount: 150 },
      ['实收：17.00', '找零：0.00', '退款：1.50'],
      null,
    ],
    ['handed over less than due', { cashFromCustomer: 1800 }, ['实收：18.00', '找零：-0.50'], null],
    ['without a refund field', { cashFromCustomer: 0, refundAmount: undefined }, ['实收：18.50'], '退款：'],
  ])('%s', async (_, over, shown, hidden) => {
    const app = await openDetail(FROM_CHECKOUT, { sale: ok(sale({ totalSum: '18.50', ...over })) })
    for (const t of shown) expect(app.text()).toContain(t)
    if (hidden) expect(app.text()).not.toContain(hidden)
  })

  it.each([
    ['a credit sale', { orderState: 6, payMethod: 3, payChannel: 1 }, '赊账'],
    ['an Alipay pay code', { payMethod: 2, payChannel: 1 }, '支付宝线上支付'],
    ['the store’s own channel 52', { payMethod: 52, payChannel: 52 }, '美团团购'],
  ])('names %s', async (_, over, text) => {
    // The stored channel has number 2 while the sale carries 52, and the receipt must still find
    // its name. The list goes into storage before the app starts.
    const channels = [{ channelNumber: 2, channelName: '美团团购', enableState: 0 }]
    const app = await openDetail(FROM_CHECKOUT, { sale: ok(sale(over)) }, { customizePayChannelList: channels })
    expect(app.text()).toContain('支付方式：' + text)
  })

  it('shows weighed goods in grams at their price per 1000 g, and the member of a member sale', async () => {
    const app = await openDetail(FROM_CHECKOUT, {
      sale: ok(sale({ itemList: [apples()], buyUserId: '77', buyUserName: '王会员', buyUserMobile: '13900000000' })),
    })
    // 1500 g at 12.00 per 1000 g makes 18.00.
    expect(rowTexts(app)).toEqual([['红富士苹果（散装）', '12.00', '1500g', '18.00']])
    expect(app.text()).toContain('会员名称：王会员')
    expect(app.text()).toContain('会员手机：13900000000')
  })

  // Sort 3 takes the same path as sort 1, so title, lines and sums must match those of a sale.
  it('opened with transactionSort 3 shows as a sale', async () => {
    const app = await openDetail({ transactionSort: 3, relatedId: SALE_ID }, { sale: ok(sale()) })
    expect(app.topPage!.window.title).toBe('订单详情')
    expect(rowTexts(app)[0]).toEqual(['可口可乐330ml', '3.00', '2罐', '6.00'])
    expect(app.text()).toContain('实收：10.00')
  })

  // A refused answer makes `loadSale` return before it sets `loaded`. The button text is then
  // never set, and a tap on the title bar stops at `canReturn`.
  it('a failed load shows nothing of its own and offers no return', async () => {
    const app = await openDetail(FROM_CHECKOUT, { sale: { code: 2, message: '订单不存在' } })
    expect(app.toasts).toEqual([])
    expect(app.text()).not.toContain('合计：')
    expect(buttonText(app)).toBe('')
    await app.titleButton()
    expect(app.stack.at(-1)).toBe(DETAIL)
  })
})

describe('the return button', () => {
  it('opens the counter return with the sale as loaded, once for a double tap', async () => {
    const app = await openDetail(FROM_CHECKOUT, { sale: ok(sale()) })
    // Both taps are fired before the first navigation finishes. The page sets its `opening` flag
    // before it navigates, so the second tap is dropped and the stack holds the return page once.
    await Promise.all([app.titleButton(), app.titleButton()])
    expect(app.stack).toEqual([OPENER.slice(1), DETAIL, RETURN_PAGE])
    const bean = JSON.parse(app.topPage!.query.bean)
    // The return page receives the record plus the computed change, without the answer's envelope.
    expect(bean).toMatchObject({ ...sale(), changeMoney: '1.00' })
    expect(bean).not.toHaveProperty('code')
  })

  // Each row breaks one condition of `canReturn` while the others hold: order type, an existing
  // return, and the opening parameter. The sale itself loads in all three, so the missing button
  // is not due to a failed load.
  it.each([
    ['an online order', FROM_CHECKOUT, { orderType: 1 }],
    ['a sale with a return', FROM_CHECKOUT, { salesOrderReturnId: RETURN_ID }],
    ['a sale opened with allowReturn false', { transactionSort: 1, allowReturn: false, relatedId: SALE_ID }, {}],
  ])('is not offered for %s, and a tap does nothing', async (_, data, over) => {
    const app = await openDetail(data, { sale: ok(sale(over)) })
    expect(buttonText(app)).toBe('')
    await app.titleButton()
    expect(app.stack.at(-1)).toBe(DETAIL)
  })
})

describe('the receipt of a return', () => {
  it('loads the return, then its sale, and shows the return with the sale’s store, cashier and time', async () => {
    // A goods id that the sale's lines do not contain, so no unit can be found for it.
    const stranger = {
      goodsId: '520199999999999999',
      goodsName: '已下架商品',
      salesPrice: '1.00',
      returnQuantity: 1,
      refundAmount: '1.00',
    }
    // The wrong unit on the first line must not show: the page blanks the units of a return and
    // fills them from the sale's line with the same `goodsId`.
    const back = ok(
      saleReturn({
        itemList: [
          {
            goodsId: COLA_ID,
            goodsName: '可口可乐330ml',
            salesPrice: '3.00',
            returnQuantity: 2,
            refundAmount: 6,
            unitText: '错',
          },
          stranger,
        ],
        totalSum: '6.30',
      }),
    )
    const app = await openDetail(AS_RETURN, { back, sale: ok(sale()) })
    expect(app.topPage!.window.title).toBe('退货单详情')
    // The order matters, because the sale's id is known only from the loaded return.
    expect(app.requests.map((r) => [r.path, r.body])).toEqual([
      ['/user/sales/order/return/detail', { salesOrderReturnId: RETURN_ID }],
      ['/user/sales/order/detail', { salesOrderId: SALE_ID }],
    ])
    const text = app.text()
    // The total is the negated sum of the line refunds, 6 + 1.00, while the amount paid back is
    // the record's own 6.30. The sale's time shows seconds here, unlike on a sale's receipt. The
    // page keeps the return's own payment time in a separate field before the sale's `paymentTime`
    // replaces it.
    for (const t of [
      '收银店铺：演示便利店',
      '收银员：演示收银员',
      '销售时间：2024-03-15 10:30:05',
      '退货时间：2024-03-15 11:02:00',
      '合计：-7.00',
      '实退：6.30',
      '退款方式：现金',
      '服务投诉电话：0571-88886666',
    ])
      expect(text).toContain(t)
    expect(text).not.toContain('请保留好小票')
    // the unit of a goods the sale has, none for one it lacks
    expect(rowTexts(app)).toEqual([
      ['可口可乐330ml', '3.00', '-2罐', '-6.00'],
      ['已下架商品', '1.00', '-1', '-1.00'],
    ])
    expect(buttonText(app)).toBe('')
  })

  it('shows returned weighed goods with minus signs', async () => {
    const back = ok(
      saleReturn({
        refundMethod: 2,
        itemList: [
          {
            goodsId: apples().goodsId,
            goodsName: '红富士苹果（散装）',
            salesPrice: '12.00',
            returnQuantity: 1500,
            refundAmount: 18,
          },
        ],
      }),
    )
    // The apples stand second in the sale but first in the return, so matching by position would
    // pick the tissues. The grams depend on `weightSale`, taken from the matched sale line.
    const app = await openDetail(AS_RETURN, { back, sale: ok(sale({ itemList: [tissues(), apples()] })) })
    expect(rowTexts(app)).toEqual([['红富士苹果（散装）', '12.00', '-1500g', '-18.00']])
    expect(app.text()).toContain('退款方式：原路退回')
  })

  // The return is shown before its sale is asked for, so a refused sale leaves the receipt
  // standing with blank units: "-2" instead of "-2罐".
  it('without its sale shows the return without store, cashier, times or units', async () => {
    const app = await openDetail(AS_RETURN, { back: ok(saleReturn()), sale: { code: 2, message: '订单不存在' } })
    expect(app.toasts).toEqual([])
    expect(app.text()).toContain('合计：-6.00')
    expect(app.text()).not.toContain('演示便利店')
    expect(rowTexts(app)).toEqual([['可口可乐330ml', '3.00', '-2', '-6.00']])
    await app.titleButton()
    expect(app.stack.at(-1)).toBe(DETAIL)
  })

  // Loading hangs on `onLoad`; coming back only runs `onShow`, which clears `opening`. The 1000 ms
  // outlast the opening delay, so a second load would show up in the count.
  it('is not loaded twice when the page shows again', async () => {
    const app = await openDetail(FROM_CHECKOUT, { sale: ok(sale({ itemList: [cola()] })) })
    await app.titleButton()
    await app.back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.backOffice.sent(catalogue.getSalesOrderDetail)).toHaveLength(1)
    expect(buttonText(app)).toBe('退货')
  })
})
