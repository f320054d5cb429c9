/*
 * Runs the order filter page as a user meets it: the dialog service opens it over a caller page,
 * and the tests act through its fields and buttons or call the page's own methods. Results are
 * read from the page's search record, from the toasts, and from the confirm callback, which hears
 * of a search but not of a close. The clock is set before the page opens, because the quick ranges
 * and the picker's default are worked out from today. Codes reach the page through the scan page's
 * event, followed by a step back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, el, tapText, type TestApp } from '../../../tests/harness'
import type { SearchRecord } from './dialog'

const CALLER = '/pages/home/onlineOrder/index'
const FILTER = 'components/popup/orderfilter'
/**
 * Spread first in most records below, so a case names just the fields it cares about. The blank
 * times make chooseTime fall back to today.
 */
const EMPTY = { salesOrderId: '', createTimeStart: '', createTimeEnd: '' }

/** The order filter opened by the dialog service over a caller page, "today" fixed. */
async function openFilter(search?: SearchRecord) {
  const app = createTestApp({ launch: true })
  // Months count from 0, so this is 15 March 2024, 10:30 local time. The year is a leap year,
  // which the last month range below depends on.
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30))
  // the online orders page asks its waiting numbers
  app.backOffice.reply('/user/sales/order/list', { code: 0, list: [], count: 0 })
  await app.openOver('/pages/commodity/commodity', CALLER)
  const confirm = vi.fn()
  app.services.dialog!.orderfilter({ search, confirm })
  await app.flush()
  expect(app.stack.at(-1)).toBe(FILTER)
  return { app, page: app.top, confirm }
}

/** A code read on the scan page, which then closes. */
async function scan(app: TestApp, value: string) {
  // The event goes out while the scan page is still on top; only then does the step back uncover
  // the filter.
  app.events.emit('scanCode', { code: 1, value })
  await app.back()
}

describe('order filter', () => {
  it('shows its rows; the clear mark is hidden at first whatever the record holds', async () => {
    const { app } = await openFilter({ ...EMPTY, salesOrderId: '123456789012345678' })
    for (const t of ['筛选', '订单号：', '下单时间：', '重置', '搜索', '关闭', '本月']) expect(app.text()).toContain(t)
    const field = el<HTMLInputElement>(app, '.order-id-field')!
    expect(field.placeholder).toBe('请输入订单号')
    expect(field.value).toBe('123456789012345678')
    expect(field.maxLength).toBe(19)
    // The mark follows showClear, which starts false and is not derived from the loaded record.
    // Typing or an accepted scan turns it on.
    expect(el(app, '.order-id-clear')).toBeNull()
  })

  it('copies each keystroke into the order number, at most 19 characters, and the clear mark empties it', async () => {
    const { app, page } = await openFilter()
    const field = el<HTMLInputElement>(app, '.order-id-field')!
    field.value = '1234'
    // Assigning value from script fires no event, so the input event is sent by hand to reach the
    // page's handler.
    field.dispatchEvent(new Event('input'))
    await app.flush()
    expect(page.search.salesOrderId).toBe('1234')
    expect(el(app, '.order-id-clear')).not.toBeNull()

    // A direct call goes round the field's maxLength, so the cut made in onOrderIdInput itself is
    // what shows: 20 characters go in and the final 0 is dropped.
    page.onOrderIdInput('12345678901234567890')
    expect(page.search.salesOrderId).toBe('1234567890123456789')

    el(app, '.order-id-clear')!.click()
    await app.flush()
    expect(page.search.salesOrderId).toBe('')
    expect(field.value).toBe('')
    expect(el(app, '.order-id-clear')).toBeNull()
  })

  it('opens the scan page for every kind of code', async () => {
    const { app } = await openFilter()
    el(app, '.order-id-scan')!.click()
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    // The page passes the number 0, but a query holds text, hence '0'.
    expect(app.topPage!.query).toEqual({ codeType: '0' })
  })

  // The pattern wants one digit and then 17 or 18 characters of whatever kind, 18 or 19 in total.
  // 17 digits are one short and 20 are one too many; the third code has a fitting length of 18 and
  // fails on its first character alone.
  it.each([
    ['17 digits', '12345678901234567'],
    ['20 digits', '12345678901234567890'],
    ['18 characters starting with a letter', 'A12345678901234567'],
  ])('refuses a scanned code of %s 300 ms after the scanner returns', async (_, code) => {
    const { app, page } = await openFilter({ ...EMPTY, salesOrderId: '99' })
    page.scanOrderId()
    await app.flush()
    await scan(app, code)
    expect(app.stack.at(-1)).toBe(FILTER)
    // 299 ms without a toast and one more with it pin the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(app.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.toasts).toEqual([{ title: '订单编号不正确', icon: 'error', duration: 3000 }])
    // A refused code leaves both the earlier number and the hidden clear mark as they were.
    expect(page.search.salesOrderId).toBe('99')
    expect(page.showClear).toBe(false)
  })

  it.each([
    ['18 digits', '123456789012345678'],
    ['19 characters starting with a digit', '1234567890123456789'],
  ])('a scanned code of %s fills the field and shows the clear mark', async (_, code) => {
    const { app, page } = await openFilter()
    page.scanOrderId()
    await app.flush()
    await scan(app, code)
    expect(page.search.salesOrderId).toBe(code)
    expect(el<HTMLInputElement>(app, '.order-id-field')!.value).toBe(code)
    expect(el(app, '.order-id-clear')).not.toBeNull()
    // Well past the 300 ms delay, so a late refusal would have shown by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.toasts).toEqual([])
  })

  // Counted from 15 March 2024: last month is February with its 29 days, and the month before it
  // is January. Each end gets its time as a fixed text, 00:00:00 or 23:59:59.
  it.each([
    ['今天', '2024-03-15 00:00:00', '2024-03-15 23:59:59'],
    ['昨天', '2024-03-14 00:00:00', '2024-03-14 23:59:59'],
    ['本月', '2024-03-01 00:00:00', '2024-03-31 23:59:59'],
    ['上月', '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['上上月', '2024-01-01 00:00:00', '2024-01-31 23:59:59'],
  ])('quick range %s gives the first and the last second', async (range, start, end) => {
    const { app, page } = await openFilter()
    await tapText(app, '.filter-quick-button', range)
    expect(page.search).toMatchObject({ createTimeStart: start, createTimeEnd: end })
    expect(app.text()).toContain(start)
  })

  // A text with a colon is taken as a full time; one without gets the tail of its field. So
  // '2024-3-5' becomes '2024-3-5 00:00:00', and the picker pads it to 03 and 05. 'gestern' becomes
  // 'gestern 23:59:59', which gives no date, so the picker shows the second value handed to it:
  // today with the same tail.
  it.each([
    ['an empty start', 'createTimeStart', '', ['2024', '03', '15'], ['00', '00', '00']],
    ['an empty end', 'createTimeEnd', '', ['2024', '03', '15'], ['23', '59', '59']],
    ['a start day', 'createTimeStart', '2024-3-5', ['2024', '03', '05'], ['00', '00', '00']],
    ['an end day', 'createTimeEnd', '2024-03-05', ['2024', '03', '05'], ['23', '59', '59']],
    ['a start time', 'createTimeStart', '2024-03-05 08:07:09', ['2024', '03', '05'], ['08', '07', '09']],
    ['an unreadable text', 'createTimeEnd', 'gestern', ['2024', '03', '15'], ['23', '59', '59']],
  ])('opens the picker on %s', async (_, field, value, date, time) => {
    const { app, page } = await openFilter({ ...EMPTY, [field]: value })
    page.chooseTime(field)
    await app.flush()
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    expect(page.showPicker).toBe(true)
    expect(page.pickerDate).toEqual(date)
    expect(page.pickerTime).toEqual(time)
  })

  it('writes what the picker confirms, with no order check between start and end', async () => {
    const { app, page } = await openFilter({ ...EMPTY, createTimeStart: '2024-03-10 00:00:00' })
    el(app, '[data-field="createTimeEnd"]')!.click()
    await app.flush()
    // The picker is confirmed in two steps, and the first leaves it open. Nothing is turned in
    // between, so the value offered for an empty end, today at 23:59:59, is what gets written.
    await tapText(app, '.van-picker__confirm', '下一步')
    await tapText(app, '.van-picker__confirm', '确认')
    await vi.advanceTimersByTimeAsync(0)
    expect(page.search.createTimeEnd).toBe('2024-03-15 23:59:59')
    expect(page.showPicker).toBe(false)

    page.chooseTime('createTimeEnd')
    // The parts come unpadded and are written as 03-01 and 09:05:00. This end lies before the
    // start of 10 March, yet it is stored and no toast appears.
    page.confirmTime(['2024', '3', '1'], ['9', '5', '0'])
    expect(page.search.createTimeEnd).toBe('2024-03-01 09:05:00')
    expect(app.toasts).toEqual([])
  })

  it('"重置" puts back the record the page opened with and stays open', async () => {
    // pageIndex has no field on the page; it shows that the reset covers the whole record and not
    // just the three visible values.
    const search = { salesOrderId: '123456789012345678', createTimeStart: '', createTimeEnd: '', pageIndex: 2 }
    const { app, page, confirm } = await openFilter(search)
    page.onOrderIdInput('')
    page.setQuickRange('本月')
    await tapText(app, '.filter-button', '重置')
    // The record also carries the page's own path under url when it arrives, so the restored copy
    // has it too. The spread turns the reactive record into a plain object for the comparison.
    expect({ ...page.search }).toEqual({ ...search, url: '/components/popup/orderfilter' })
    expect(el<HTMLInputElement>(app, '.order-id-field')!.value).toBe('123456789012345678')
    expect(app.stack.at(-1)).toBe(FILTER)
    expect(confirm).not.toHaveBeenCalled()
  })

  it('"搜索" closes the page and hands the whole record to confirm', async () => {
    // orderState and note are unknown to the page and must come back untouched. The quotes, &, #,
    // % and Chinese text would be damaged if the record were not encoded properly on its way
    // through the query.
    const { app, page, confirm } = await openFilter({ ...EMPTY, orderState: 3, note: '"&#%<b>中文' })
    page.onOrderIdInput('1234567890')
    page.setQuickRange('今天')
    await tapText(app, '.filter-button', '搜索')
    // Stack entries have no leading slash, so it is cut from the caller's path.
    expect(app.stack.at(-1)).toBe(CALLER.slice(1))
    expect(confirm).toHaveBeenCalledWith({
      salesOrderId: '1234567890',
      createTimeStart: '2024-03-15 00:00:00',
      createTimeEnd: '2024-03-15 23:59:59',
      orderState: 3,
      note: '"&#%<b>中文',
      url: '/components/popup/orderfilter',
    })
  })

  it('"关闭" reports nothing', async () => {
    const { app, page, confirm } = await openFilter()
    // The record is changed first, so the silence of confirm proves that edits are dropped and not
    // merely that there were none.
    page.setQuickRange('上月')
    await tapText(app, '.filter-close', '关闭')
    expect(app.stack.at(-1)).toBe(CALLER.slice(1))
    expect(confirm).not.toHaveBeenCalled()
  })
})
