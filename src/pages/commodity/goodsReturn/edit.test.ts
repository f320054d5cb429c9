/*
 * Exercises the line-by-line audit page in two groups: changing quantities, reasons and production
 * days, and then the audit request built from the changed lines. Taps go through the rendered
 * elements, while the number keyboard and the calendar are replaced by calling the page's own
 * confirmQuantity and dateChosen. Both of these act on the line remembered by the preceding tap,
 * so the tap has to come first. The load, the scroll, the toast after it and the way back all hang
 * on the fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, createTestApp, tap, type TestApp } from '../../../../tests/harness'
import {
  RETURN_AUDIT,
  RETURN_DETAIL,
  RETURN_LIST,
  returnDetail,
  returnItem,
} from '../../../../tests/fixtures/goodsReturn'
import type { GoodsReturnDetail } from '@/types/records/goodsReturn'

const EDIT = '/pages/commodity/goodsReturn/edit?id=6100000000000000011'
const LIST = '/pages/commodity/goodsReturn/list'

const squeezed = (e: { textContent: string | null }) => e.textContent!.replace(/\s+/g, '')
const texts = (app: TestApp, selector: string) => all(app, selector).map(squeezed)
const toastTexts = (app: TestApp) => app.toasts.map((t) => t.title)

/** A related item from goods receipt 6201, and one that came through no document with the typed reason. */
const TWO_LINES = () =>
  returnDetail({
    itemList: [
      returnItem({
        goodsReturnItemId: '620900000000000201',
        quantity: 3,
        productionDate: 17095680,
        relatedId: '6201',
        relatedObject: { createTime: '2024-03-02 09:15:00' },
        goodsSource: 2,
      }),
      returnItem({
        goodsReturnItemId: '620900000000000202',
        quantity: 1,
        returnReason: 99,
        returnReasonRemark: '包装破损',
      }),
    ],
  })

/**
 * With over given, the page is opened on top of another one, so that leaving it after the audit
 * has a page to return to. The 500 ms must pass before the flush, as the return is not requested
 * earlier.
 */
async function openEdit(detail: GoodsReturnDetail = TWO_LINES(), over?: string) {
  const app = createTestApp()
  app.backOffice.reply(RETURN_DETAIL, detail)
  if (over) {
    app.backOffice.reply(RETURN_LIST, { code: 0, list: [], pageCount: 1 })
    await app.openOver(over, EDIT)
  } else await app.open(EDIT)
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return app
}

/**
 * Taps the quantity so that the page remembers the line, then confirms a value in place of the
 * keyboard. Answers whether the page closed the keyboard: a refused value leaves the spy uncalled.
 */
async function typeQuantity(app: TestApp, value: unknown, line = 0) {
  await tap(app, '[data-test="quantity"]', line)
  const close = vi.fn()
  app.top.confirmQuantity(close, value)
  await app.flush()
  return close.mock.calls.length > 0
}

/**
 * The audit button opens the dialog; its right button passes the return (state 10) and its left
 * one rejects it (state 3).
 */
async function decide(app: TestApp, button: 'left' | 'right') {
  await tap(app, '[data-test="audit"]')
  await tap(app, `.frame-button.${button}`)
  await app.flush()
}

describe('supplier return edit page: what it shows and changes', () => {
  it('loads half a second after it opened and offers "审核" whatever the state, named as the audit form names it', async () => {
    const app = createTestApp()
    // State 4 does not await an audit, yet the button is expected: this page does not look at the
    // state. The same state reads 待供应商收货 on the detail page, which asks for another set of names.
    app.backOffice.reply(RETURN_DETAIL, returnDetail({ returnState: 4 }))
    await app.open(EDIT)
    await vi.advanceTimersByTimeAsync(499)
    expect(app.backOffice.sent(RETURN_DETAIL)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(squeezed(app.element()!)).toContain('状态：待收货')
    expect(all(app, '[data-test="audit"]')).toHaveLength(1)
  })

  it("steps a quantity down to 0 and up without a bound, and recomputes the totals at the first item's cost", async () => {
    const app = await openEdit()
    // The line starts at 3, so the fourth tap meets a quantity of 0 and is ignored instead of
    // going negative.
    for (let i = 0; i < 4; i++) await tap(app, '[data-test="minus"]', 0)
    expect(texts(app, '[data-test="quantity"]')).toEqual(['0', '1'])
    for (let i = 0; i < 60; i++) await tap(app, '[data-test="plus"]', 1)
    expect(texts(app, '[data-test="quantity"]')).toEqual(['0', '61'])
    // The first line adds nothing at 0, and the second gives 61 × 2.50 = 152.50.
    expect(texts(app, '[data-test="figures"]')).toEqual(['商品种数1商品数量61退货金额152.50'])
  })

  // A large number is taken as it is, since this page sets no bound. Zero and an empty text are
  // refused with different toasts, and the line keeps its 3.
  it.each([
    [500, true, '500'],
    [0, false, '3'],
    ['', false, '3'],
  ])('takes a typed %j: closes %s, shows %s', async (value, closes, shown) => {
    const app = await openEdit()
    expect(await typeQuantity(app, value)).toBe(closes)
    expect(texts(app, '[data-test="quantity"]')[0]).toBe(shown)
    expect(toastTexts(app)).toEqual(closes ? [] : [value === '' ? '请输入数量' : '请输入正确数量'])
  })

  it('counts weighed goods by the kilogram in the amount', async () => {
    const detail = returnDetail({
      itemList: [returnItem({ weightSale: true, costPrice: 2000, quantity: 1000, goodsName: '红富士苹果（散装）' })],
    })
    const app = await openEdit(detail)
    await typeQuantity(app, 1500)
    expect(app.platform.called('ui.showLoading').length).toBeGreaterThan(0)
    // The cost of 2000 cents is per 1000 units of weight, so 1500 units come to 1.5 × 20.00 =
    // 30.00.
    expect(texts(app, '[data-test="figures"]')).toEqual(['商品种数1商品数量1500退货金额30.00'])
  })

  it('offers the four reasons; a listed one keeps the typed text, "其他" shows it to edit', async () => {
    const app = await openEdit()
    await tap(app, '[data-test="reason"]', 1)
    const sheet = app.actionSheets.at(-1)!
    expect(sheet.itemList).toEqual(['临近或过期', '质量问题', '总部要求退货', '其他'])
    sheet.choose(0)
    await app.flush()
    // The text box goes away with reason 99, but the remark stays on the line and is still sent
    // with the audit.
    expect(texts(app, '[data-test="reason"]')).toEqual(['临近或过期', '临近或过期'])
    expect(all(app, 'textarea')).toHaveLength(0)
    expect(app.top.goodsList[0].lines[1].returnReasonRemark).toBe('包装破损')

    await tap(app, '[data-test="reason"]', 0)
    app.actionSheets.at(-1)!.choose(3)
    await app.flush()
    const area = all(app, 'textarea')[0] as HTMLTextAreaElement
    expect(area.placeholder).toBe('请输入原因说明')
    expect(area.maxLength).toBe(128)
    area.value = '客户投诉'
    area.dispatchEvent(new Event('input'))
    await app.flush()
    expect(app.top.goodsList[0].lines[0].returnReasonRemark).toBe('客户投诉')
  })

  it('picks a production day in the calendar', async () => {
    const app = await openEdit()
    await tap(app, '[data-test="date"]', 1)
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    expect(app.top.calendarShown).toBe(true)
    app.top.dateChosen('2024-03-05')
    await app.flush()
    expect(app.top.calendarShown).toBe(false)
    // The first line already had this day from the back office; the second had none until the
    // calendar set it.
    expect(texts(app, '[data-test="date"]')).toEqual(['2024-03-05', '2024-03-05'])
  })
})

describe('supplier return edit page: the audit', () => {
  // The values go to the second item, behind a valid first one, so the refusal has to find the
  // right line.
  it.each([
    ['a line lowered to 0', 0, 1, '请输入【可口可乐330ml】的退货数量'],
    ['a line without a reason', 3, 0, '请选择【可口可乐330ml】的退货原因'],
  ])('%s scrolls to the line and tells why half a second after the scroll', async (_, quantity, reason, toast) => {
    const app = await openEdit(
      returnDetail({ itemList: [returnItem(), returnItem({ quantity, returnReason: reason })] }),
    )
    await tap(app, '[data-test="audit"]')
    expect(app.scrolls.map((s) => [s.top, s.durationMs])).toEqual([[0, 10]])
    await vi.advanceTimersByTimeAsync(50)
    await app.flush()
    expect(app.scrolls.map((s) => [s.top, s.durationMs])).toEqual([
      [0, 10],
      [0, 200],
    ])
    // The toast waits for the 200 ms scroll and another 500 ms after it, so it is due at 700 ms
    // and must be absent at 699.
    await vi.advanceTimersByTimeAsync(699)
    expect(toastTexts(app)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toastTexts(app)).toEqual([toast])
    expect(app.backOffice.sent(RETURN_AUDIT)).toEqual([])
    expect(squeezed(app.element()!)).not.toContain('确认审核该订单？')
  })

  it("passes with each line's origin, related order, day and reason; the records reload and the page goes", async () => {
    const app = await openEdit(TWO_LINES(), LIST)
    app.backOffice.reply(RETURN_AUDIT, { code: 0 })
    await tap(app, '[data-test="date"]', 1)
    app.top.dateChosen('2024-03-05')
    await tap(app, '[data-test="reason"]', 1)
    app.actionSheets.at(-1)!.choose(0)
    await app.flush()
    await decide(app, 'right')
    // The chosen day 2024-03-05 is turned back into 17095680, the form in which the first line's
    // day arrived. The second line has no related order, so it sends origin 3 and relatedId 0, and
    // its old remark goes along although its reason is now 1.
    expect(app.backOffice.sent(RETURN_AUDIT).map((r) => r.body)).toEqual([
      {
        goodsReturnId: '6100000000000000011',
        returnState: 10,
        itemList: [
          {
            goodsReturnItemId: '620900000000000201',
            goodsSource: 2,
            relatedId: '6201',
            goodsId: '520100000000000004',
            platformGoodsId: '710100000000000004',
            quantity: 3,
            productionDate: 17095680,
            returnReason: 1,
            returnReasonRemark: '',
          },
          {
            goodsReturnItemId: '620900000000000202',
            goodsSource: 3,
            relatedId: 0,
            goodsId: '520100000000000004',
            platformGoodsId: '710100000000000004',
            quantity: 1,
            productionDate: 17095680,
            returnReason: 1,
            returnReasonRemark: '包装破损',
          },
        ],
      },
    ])
    expect(toastTexts(app)).toEqual(['操作成功'])
    expect(app.services.reloadData).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.stack).toEqual([LIST.slice(1)])
  })

  it('rejects with the edited lines; a line without a day sends 0 and one of a related order without an origin sends 1', async () => {
    const detail = returnDetail({
      itemList: [returnItem({ relatedId: '6201', goodsSource: undefined, productionDate: 0 })],
    })
    const app = await openEdit(detail)
    let answer: (v: unknown) => void = () => {}
    // The answer is held back until the test releases it, which keeps the first audit running
    // while the second decision is made. That second one must not send a request.
    app.backOffice.reply(RETURN_AUDIT, () => new Promise((r) => (answer = r)))
    await tap(app, '[data-test="plus"]')
    await decide(app, 'left')
    await decide(app, 'left')
    answer({ code: 0 })
    await app.flush()
    const sent = app.backOffice.sent(RETURN_AUDIT).map((r) => r.body)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ returnState: 3 })
    // The quantity of 3 is the fixture's 2 plus one tap, which shows that a rejection carries the
    // corrections too.
    expect(sent[0].itemList).toEqual([
      expect.objectContaining({ quantity: 3, productionDate: 0, goodsSource: 1, relatedId: '6201' }),
    ])
  })
})
