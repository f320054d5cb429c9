/*
 * Drives the return lookup against a simulated back office and checks the request it builds, the
 * page that replaces it and the data handed on in the query. Number and date exclude each other:
 * leaving a number field empties the other number and the dates, and opening the calendar empties
 * both numbers. A number that is found leads to the receipt, a date range with sales to the record
 * list. A miss or a failed request leaves the lookup open.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'

const LOOKUP = 'pages/home/popup/returnGoods'
/** A page beneath that asks the back office nothing, in the checkout's place. */
const OPENER = '/pages/home/cashierReturnsGoods'
const DETAIL = 'pages/home/transaction/transactionRecordOrderDetail'
const RECORDS = 'pages/home/transaction/transactionRecordDetail'
const ORDERS = catalogue.userSalesOrderList

/**
 * The order number has 19 digits, beyond what a JavaScript number holds exactly, so it stays text
 * throughout.
 */
const ORDER = {
  salesOrderId: '1240017300000007919',
  createTime: '2024-03-14 09:30:05',
  totalSum: '19.99',
  payMethod: 1,
}
/**
 * One order is listed while count says 3: the lookup asks for a page of one, and count and
 * sumTotal stand for the whole result.
 */
const found = (list: unknown[] = [ORDER]) => ({ code: 0, list, count: list.length ? 3 : 0, sumTotal: '45.20' })

async function openLookup(answer: unknown = found(), now = new Date(2024, 2, 15, 10, 0)) {
  const app = createTestApp()
  // Months count from 0, so the default is 15 March 2024. The clock is set before the page opens
  // because the page reads today's date while it is being set up.
  vi.setSystemTime(now)
  app.backOffice.reply(ORDERS, answer)
  const page = await app.openOver(OPENER, '/' + LOOKUP)
  return { app, page }
}

const sent = (app: TestApp) => app.backOffice.sent(ORDERS).map((r) => r.body)
const toasts = (app: TestApp) => app.toasts.map((t) => t.title)
const confirm = (app: TestApp) => tap(app, '.lookup-confirm')

async function typeAndLeave(app: TestApp, field: string, text: string) {
  await type(app, field + ' input', text)
  // Leaving the field is a step of its own: typing sets the mode and this field, and only the blur
  // empties the other number and the dates.
  el(app, field + ' input')!.dispatchEvent(new Event('blur'))
  await app.flush()
}

/** A day of the calendar for a box, as the calendar answers it. */
async function chooseDay(app: TestApp, box: 'start' | 'end', day: string) {
  // The tap has to come first: it switches to date mode and picks the box that confirmDate will
  // fill. The day is then handed to the page directly instead of being picked in the drawn
  // calendar.
  await tap(app, `[data-box="${box}"]`)
  app.top.confirmDate(day)
  await app.flush()
}

describe('the return lookup by number', () => {
  it.each([
    ['an order number', '.order-field', { salesOrderIdList: ['1240017300000007919'] }, '1240017300000007919'],
    ['a pay serial number', '.payment-field', { payRecordId: '42000000000000007920' }, ''],
  ])('finds the sale by %s and is replaced by its receipt', async (_, field, query, typed) => {
    const { app } = await openLookup()
    // The last column is also the salesOrderId expected in the receipt data. It is '' for a pay
    // serial number, and the fallback then supplies the text to type.
    await typeAndLeave(app, field, typed || '42000000000000007920')
    await confirm(app)
    expect(sent(app)).toEqual([{ ...query, returnCount: true, orderBy: '', page: 1, pageSize: 1 }])
    expect(app.stack).toEqual([OPENER.slice(1), DETAIL])
    // salesOrderId repeats the order field, while relatedId comes from the order found and is
    // therefore filled in both cases.
    expect(JSON.parse(app.topPage!.query.data)).toEqual({
      salesOrderId: typed,
      paymentTime: '2024-03-14 09:30:05',
      totalSum: '19.99',
      payMethod: 1,
      transactionSort: 1,
      status: 'tuihuo',
      relatedId: '1240017300000007919',
    })
  })

  it.each([
    ['an order number', '.order-field', '未查到该收银单号,请检查输入是否正确'],
    ['a pay serial number', '.payment-field', '未查到该支付流水号,请检查输入是否正确'],
  ])('tells when no sale has %s, and stays', async (_, field, message) => {
    const { app } = await openLookup(found([]))
    // The message depends on the order field: filled, it names the order number; empty, the pay
    // serial number.
    await typeAndLeave(app, field, '123456')
    await confirm(app)
    expect(toasts(app)).toEqual([message])
    expect(app.stack.at(-1)).toBe(LOOKUP)
  })

  it('keeps digits only, at most 20', async () => {
    const { app, page } = await openLookup()
    // Non-digits are stripped before the cut, so separators use up none of the 20 places: 12a3-4
    // becomes 1234, and the 25 digits below end after the 20th.
    await type(app, '.order-field input', '12a3-4')
    expect(page.salesOrderId).toBe('1234')
    await type(app, '.order-field input', '1234567890123456789012345')
    expect(page.salesOrderId).toBe('12345678901234567890')
  })

  it('leaving one number field empties the other and the dates', async () => {
    const { app, page } = await openLookup()
    await chooseDay(app, 'start', '2024-03-01')
    await typeAndLeave(app, '.payment-field', '42000000000000007920')
    expect([page.startDate, page.mode]).toEqual(['', 'number'])
    // The field left last wins: this blur drops the pay serial number, so the request carries the
    // order number alone.
    await typeAndLeave(app, '.order-field', '1240017300000007919')
    expect(page.payRecordId).toBe('')
    await confirm(app)
    expect(sent(app)[0]).toEqual({
      salesOrderIdList: ['1240017300000007919'],
      returnCount: true,
      orderBy: '',
      page: 1,
      pageSize: 1,
    })
  })

  it('a number typed and deleted again asks with neither number nor dates, and opens the first order listed', async () => {
    const { app } = await openLookup()
    await typeAndLeave(app, '.order-field', '12')
    await typeAndLeave(app, '.order-field', '')
    await confirm(app)
    expect(sent(app)).toEqual([{ returnCount: true, orderBy: '', page: 1, pageSize: 1 }])
    expect(JSON.parse(app.topPage!.query.data)).toMatchObject({ salesOrderId: '', relatedId: ORDER.salesOrderId })
  })

  it('the clear mark empties its own field', async () => {
    const { app, page } = await openLookup()
    await type(app, '.payment-field input', '4200')
    // Vant's field clears on touchstart, not on click, so the event is dispatched by hand.
    el(app, '.payment-field .van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await app.flush()
    expect(page.payRecordId).toBe('')
  })

  it('a failed lookup keeps the fields', async () => {
    const { app, page } = await openLookup()
    // Set after openLookup, so that it takes the place of the successful reply registered there.
    app.backOffice.fail(ORDERS, 'network')
    await typeAndLeave(app, '.order-field', '1240017300000007919')
    await confirm(app)
    // The single toast comes from the request client; lookUp returns silently from its catch, so
    // the failure is not told twice.
    expect(toasts(app)).toEqual(['网络异常请检查'])
    expect([app.stack.at(-1), page.salesOrderId]).toEqual([LOOKUP, '1240017300000007919'])
  })

  it('a double tap asks once', async () => {
    const { app, page } = await openLookup()
    await typeAndLeave(app, '.order-field', '1240017300000007919')
    // Both calls come before the first request has settled, and during that time sending.run
    // starts no second one.
    page.confirm()
    page.confirm()
    await app.flush()
    expect(sent(app)).toHaveLength(1)
  })
})

describe('the return lookup by date', () => {
  it('opens the calendar from 2000-01-01 to today at today, the numbers emptied and the keyboard hidden', async () => {
    const { app, page } = await openLookup()
    // Typed without leaving the field, so it is the opening of the calendar that has to empty the
    // number.
    await type(app, '.order-field input', '12')
    await tap(app, '[data-box="start"]')
    expect(page.showCalendar).toBe(true)
    expect([page.mode, page.salesOrderId]).toEqual(['date', ''])
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    expect(page.calendarMin).toEqual(new Date(2000, 0, 1))
    // The clock stands at 10:00, yet the last day is expected at midnight: getToday gives the day
    // without its time.
    expect(page.calendarMax).toEqual(new Date(2024, 2, 15))
  })

  // Days are chosen in the order listed and the second is refused: its own box stays empty and the
  // first choice is kept. The kept pair is start, then end.
  it.each([
    [
      'a start after the end',
      [
        ['end', '2024-01-15'],
        ['start', '2024-01-16'],
      ],
      ['', '2024-01-15'],
    ],
    [
      'an end before the start',
      [
        ['start', '2024-01-16'],
        ['end', '2024-01-15'],
      ],
      ['2024-01-16', ''],
    ],
  ])('refuses %s with "结束时间不得小于开始时间"', async (_, days, kept) => {
    const { app, page } = await openLookup()
    for (const [box, day] of days) await chooseDay(app, box as 'start' | 'end', day)
    expect(toasts(app)).toEqual(['结束时间不得小于开始时间'])
    expect([page.startDate, page.endDate]).toEqual(kept)
  })

  // Whole dates are compared, so December 2023 comes before January 2024 although 12 is greater
  // than 1. Equal days pass because both comparisons are strict, and a start alone has nothing to
  // be compared with.
  it.each([
    [
      'a range over the new year',
      [
        ['start', '2023-12-01'],
        ['end', '2024-01-15'],
      ],
    ],
    [
      'one day',
      [
        ['end', '2024-01-15'],
        ['start', '2024-01-15'],
      ],
    ],
    ['a start alone', [['start', '2024-01-15']]],
  ])('accepts %s', async (_, days) => {
    const { app } = await openLookup()
    for (const [box, day] of days) await chooseDay(app, box as 'start' | 'end', day)
    expect(toasts(app)).toEqual([])
  })

  // The start is checked before the end, so choosing nothing asks for the start alone. That row
  // also shows that the lookup opens in date mode.
  it.each([
    ['no start', [['end', '2024-03-05']], '请选择起始时间'],
    ['no end', [['start', '2024-03-05']], '请选择结束时间'],
    ['nothing', [], '请选择起始时间'],
  ])('with %s asks nothing', async (_, days, message) => {
    const { app } = await openLookup()
    for (const [box, day] of days) await chooseDay(app, box as 'start' | 'end', day)
    await confirm(app)
    expect(toasts(app)).toEqual([message])
    expect(sent(app)).toEqual([])
  })

  it('finds sales of the days and is replaced by their records in return mode', async () => {
    const { app } = await openLookup()
    await chooseDay(app, 'start', '2024-03-01')
    await chooseDay(app, 'end', '2024-03-05')
    await confirm(app)
    // The range takes in both days in full, from the first second of the start to the last second
    // of the end.
    expect(sent(app)).toEqual([
      {
        createTimeStart: '2024-03-01 00:00:00',
        createTimeEnd: '2024-03-05 23:59:59',
        returnCount: true,
        orderBy: '',
        page: 1,
        pageSize: 1,
      },
    ])
    expect(app.stack).toEqual([OPENER.slice(1), RECORDS])
    // numberTotal is the count of 3, not the one order listed, and the days are handed on without
    // the times added for the request.
    expect(JSON.parse(app.topPage!.query.bean)).toEqual({
      dayBean: { numberTotal: 3, sumTotal: '45.20', theDateStart: '2024-03-01', theDateEnd: '2024-03-05' },
      theDate: null,
      functionSort: 'returnGoods',
    })
  })

  it('tells when the days hold no sale', async () => {
    const { app } = await openLookup(found([]))
    await chooseDay(app, 'start', '2024-03-01')
    await chooseDay(app, 'end', '2024-03-05')
    await confirm(app)
    expect(toasts(app)).toEqual(['未查到该时间内订单,请检查输入是否正确'])
  })
})

describe('closing the lookup', () => {
  it('"X" goes back once in 3 seconds', async () => {
    const { app } = await openLookup()
    await tap(app, '.lookup-close')
    expect(app.stack).toEqual([OPENER.slice(1)])
    await app.openOver(OPENER, '/' + LOOKUP)
    // The guard counts from the first tap and outlives the page. At 2999 ms the tap is dropped; 1
    // ms later it goes through, so a dropped tap does not start the time anew.
    await vi.advanceTimersByTimeAsync(2999)
    await tap(app, '.lookup-close')
    expect(app.stack.at(-1)).toBe(LOOKUP)
    await vi.advanceTimersByTimeAsync(1)
    await tap(app, '.lookup-close')
    expect(app.stack).toEqual([OPENER.slice(1)])
  })

  it('draws over the page beneath', async () => {
    const { app } = await openLookup()
    expect(app.topPage!.entry.transparent).toBe(true)
    expect(app.text()).toContain('输入退货的收银单号：')
    expect(app.text()).toContain('输入支付流水号：')
    expect(app.text()).toContain('输入收银订单时间：')
  })
})
