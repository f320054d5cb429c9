/*
 * Exercises the date filter page as a user meets it: opened through the dialog service above a
 * caller page, filled by hand or by quick range, then searched, reset or left. openFilter builds a
 * new app on each call and returns it with the page object and a confirm spy, so a test changes
 * dates through the page and checks its search record, the toasts, the page stack or the spy. The
 * clock stands at 15 March 2024, and the expected limits and ranges are counted from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, tapText, type TestApp } from '../../../tests/harness'
import type { SearchRecord } from './dialog'

const CALLER = '/pages/my/supplier/add'
/**
 * Cases spread their dates over this record so that payTimeStart is present. The service takes the
 * caller's record only when it has that key; { actualPaymentDateEnd: '2024-03-01' } alone would be
 * swapped for four empty dates.
 */
const EMPTY = { payTimeStart: '', payTimeEnd: '', actualPaymentDateStart: '', actualPaymentDateEnd: '' }

/** The date filter opened by the dialog service over a caller page, "today" fixed. */
async function openFilter(search?: SearchRecord, today = new Date(2024, 2, 15, 10, 30)) {
  const app = createTestApp({ launch: true })
  // Month numbers start at 0, so 2 is March. The clock is set before the page opens, because
  // whatever the page derives from today must already see this day.
  vi.setSystemTime(today)
  await app.openOver('/pages/commodity/commodity', CALLER)
  const confirm = vi.fn()
  app.services.dialog!.filter({ search, confirm })
  await app.flush()
  expect(app.stack.at(-1)).toBe('components/popup/datefilter')
  return { app, page: app.top, confirm }
}

/** The months the calendar renders and its days that cannot be chosen. */
async function calendarDays(app: TestApp) {
  await vi.advanceTimersByTimeAsync(100)
  const el = app.element()!
  return {
    months: el.querySelectorAll('.van-calendar__month').length,
    disabled: el.querySelectorAll('.van-calendar__day--disabled').length,
  }
}

/**
 * Built from local date parts. toISOString would give the UTC day, which for local midnight east
 * of Greenwich is the day before.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

describe('date filter', () => {
  it('shows its panel, its two rows and their quick ranges over the caller', async () => {
    const { app } = await openFilter()
    const text = app.text()
    for (const t of ['筛选', '交易时间：', '到账时间：', '重置', '搜索', '关闭']) expect(text).toContain(t)
    const quick = [...app.element()!.querySelectorAll('.filter-quick-button')].map((b) => b.textContent!.trim())
    expect(quick).toEqual(['今天', '昨天', '本月', '上月', '上上月', '今天', '昨天', '本月', '上月', '上上月'])
  })

  it.each([
    ['a start after the end', { payTimeEnd: '2024-03-10' }, 'payTimeStart', '2024-03-12', '开始时间不得晚于结束时间'],
    ['an end before the start', { payTimeStart: '2024-03-10' }, 'payTimeEnd', '2024-03-08', '结束时间不得早于开始时间'],
    [
      'an arrival start after its end',
      { actualPaymentDateEnd: '2024-03-01' },
      'actualPaymentDateStart',
      '2024-03-02',
      '开始时间不得晚于结束时间',
    ],
    [
      'an arrival end before its start',
      { actualPaymentDateStart: '2024-03-02' },
      'actualPaymentDateEnd',
      '2024-03-01',
      '结束时间不得早于开始时间',
    ],
  ])('refuses %s with its message and keeps the field', async (_, set, field, chosen, message) => {
    const { app, page } = await openFilter({ ...EMPTY, ...set })
    page.chooseDate(field)
    page.confirmDate(chosen)
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(page.search[field]).toBe('')
    expect(app.stack.at(-1)).toBe('components/popup/datefilter')
  })

  // 20 December to 5 January is in order only when the year counts, as month 12 is above month 1.
  // The second row picks the end while the start is still empty, which must pass, and the third
  // shows that equal days are a valid range.
  it.each([
    ['start first', ['payTimeStart', '2023-12-20'], ['payTimeEnd', '2024-01-05']],
    ['end first', ['payTimeEnd', '2024-01-05'], ['payTimeStart', '2023-12-20']],
    ['the same day', ['payTimeStart', '2024-01-05'], ['payTimeEnd', '2024-01-05']],
  ])('accepts a range across a year chosen %s', async (_, first, second) => {
    const { app, page } = await openFilter()
    for (const [field, text] of [first, second]) {
      page.chooseDate(field)
      page.confirmDate(text)
    }
    await app.flush()
    expect(app.toasts).toEqual([])
    expect(page.search[first[0]]).toBe(first[1])
    expect(page.search[second[0]]).toBe(second[1])
  })

  it('compares calendar dates, not texts', async () => {
    // As texts '2024-03-10' sorts before '2024-3-9', because '0' is below '3', so a text
    // comparison would let this start through. As dates the 10th is after the 9th and is refused.
    const { app, page } = await openFilter({ ...EMPTY, payTimeEnd: '2024-3-9' })
    page.chooseDate('payTimeStart')
    page.confirmDate('2024-03-10')
    expect(page.search.payTimeStart).toBe('')
    // No second chooseDate is needed: the field stays selected after a refusal. The 9th equals the
    // end '2024-3-9' and is accepted.
    page.confirmDate('2024-03-09')
    await app.flush()
    expect(page.search.payTimeStart).toBe('2024-03-09')
  })

  it('limits the transaction calendar to today and the arrival calendar to eight days ahead', async () => {
    const { app, page } = await openFilter({ ...EMPTY, actualPaymentDateEnd: '2024-03-01' })
    page.chooseDate('payTimeEnd')
    await app.flush()
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    expect(day(page.minDate)).toBe('2020-01-01')
    expect(day(page.maxDate)).toBe('2024-03-15')
    expect(day(page.calendarDate)).toBe('2024-03-15')
    expect(page.showCalendar).toBe(true)
    // the calendar the user sees: January 2020 to this month, nothing after the last day
    expect(await calendarDays(app)).toEqual({ months: 51, disabled: 16 })
    page.closeCalendar()

    page.chooseDate('actualPaymentDateEnd')
    expect(day(page.maxDate)).toBe('2024-03-23')
    expect(day(page.calendarDate)).toBe('2024-03-01')
    // Both calendars span 48 months for 2020 to 2023 plus 3 for 2024, which is 51. March has 31
    // days, so a last day of the 15th leaves 16 disabled and a last day of the 23rd leaves 8.
    expect(await calendarDays(app)).toEqual({ months: 51, disabled: 8 })
  })

  it('takes the day the calendar reports as a date', async () => {
    const { app, page } = await openFilter()
    page.chooseDate('actualPaymentDateStart')
    page.confirmDate(new Date(2024, 2, 20))
    await app.flush()
    expect(page.search.actualPaymentDateStart).toBe('2024-03-20')
    expect(page.showCalendar).toBe(false)
  })

  // Month ranges run to the last day of the month, even past today: 本月 ends on the 31st although
  // today is the 15th. February 2024 has 29 days.
  it.each([
    ['今天', '2024-03-15', '2024-03-15'],
    ['昨天', '2024-03-14', '2024-03-14'],
    ['本月', '2024-03-01', '2024-03-31'],
    ['上月', '2024-02-01', '2024-02-29'],
    ['上上月', '2024-01-01', '2024-01-31'],
  ])('quick range %s sets both ends of its row only', async (range, start, end) => {
    const { app, page } = await openFilter()
    // Both rows carry the same five labels, so the selector is tied to the second row. Spreading
    // EMPTY in the check proves that the transaction dates stayed empty.
    await tapText(app, '.filter-row:nth-child(2) .filter-quick-button', range)
    expect(page.search).toMatchObject({ ...EMPTY, actualPaymentDateStart: start, actualPaymentDateEnd: end })
    expect(app.text()).toContain(start)
  })

  it('"重置" empties the four dates and keeps the caller’s paging', async () => {
    const search = {
      payTimeStart: '2024-03-01',
      payTimeEnd: '2024-03-02',
      actualPaymentDateStart: '2024-03-03',
      actualPaymentDateEnd: '2024-03-04',
      pageIndex: 4,
      pageSize: 20,
    }
    const { app, page, confirm } = await openFilter(search)
    await tapText(app, '.filter-button', '重置')
    expect({ ...page.search }).toEqual({ ...EMPTY, pageIndex: 4, pageSize: 20, url: '/components/popup/datefilter' })
    expect(app.stack.at(-1)).toBe('components/popup/datefilter')
    expect(confirm).not.toHaveBeenCalled()
  })

  it('"搜索" closes the page and hands the whole record to confirm', async () => {
    const { app, page, confirm } = await openFilter({ ...EMPTY, pageIndex: 2, note: '"&#%<b>中文' })
    page.chooseDate('payTimeStart')
    page.confirmDate('2024-03-01')
    await tapText(app, '.filter-button', '搜索')
    expect(app.stack.at(-1)).toBe(CALLER.slice(1))
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(confirm).toHaveBeenCalledWith({
      ...EMPTY,
      payTimeStart: '2024-03-01',
      pageIndex: 2,
      note: '"&#%<b>中文',
      url: '/components/popup/datefilter',
    })
  })

  it.each([
    ['"关闭"', (app: TestApp) => tapText(app, '.filter-close', '关闭')],
    [
      'a tap outside the panel',
      async (app: TestApp) => {
        app.element()!.querySelector<HTMLElement>('.filter-mask')!.click()
        await app.flush()
      },
    ],
  ])('%s after changing dates closes and reports nothing', async (_, leave) => {
    const { app, page, confirm } = await openFilter()
    page.setQuickRange(page.rows[0], '今天')
    // A click on the panel must not count as a tap on the mask around it, so the filter has to be
    // still open before the case leaves it.
    app.element()!.querySelector<HTMLElement>('.filter-panel')!.click()
    await app.flush()
    expect(app.stack.at(-1)).toBe('components/popup/datefilter')
    await leave(app)
    expect(app.stack.at(-1)).toBe(CALLER.slice(1))
    expect(confirm).not.toHaveBeenCalled()
  })
})
