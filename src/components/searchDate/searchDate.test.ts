/*
 * Mounts the date search panel alone, without a page around it, and checks what it shows and which
 * events it emits. Days are set by quick buttons or through the calendar, read back as text from
 * the two fields, and leave the panel as millisecond times in a search event. The app from the
 * harness is provided to the component, so toasts and platform calls can be read from it. The
 * clock is fixed before mounting, since the quick ranges and the calendar's last day depend on
 * today.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { createTestApp, type TestApp } from '../../../tests/harness'
import SearchDate from './searchDate.vue'

async function mountPanel(app: TestApp, props: Record<string, unknown> = {}, slot = '') {
  // Wednesday 2024-04-10, 09:30 local time
  vi.setSystemTime(new Date(2024, 3, 10, 9, 30))
  const w = mount(SearchDate, {
    props: { showPopup: true, ...props },
    slots: slot ? { default: slot } : {},
    global: { provide: { storeApp: app.app } },
  })
  await app.flush()
  return w
}

const fieldText = (w: VueWrapper, field: string) => w.find(`[data-field="${field}"] .search-date__day`).text()
const days = (w: VueWrapper) => [fieldText(w, 'payTimeStart'), fieldText(w, 'payTimeEnd')]

async function tapButton(w: VueWrapper, text: string) {
  // The text must match exactly. A missing button throws with its name, which is easier to trace
  // than a failed click on undefined.
  const button = w.findAll('span').find((s) => s.text() === text)
  if (!button) throw new Error('no button ' + text)
  await button.trigger('click')
}

/** Taps a date field and confirms a day in the calendar. */
async function pick(w: VueWrapper, field: string, date: Date) {
  await w.find(`[data-field="${field}"]`).trigger('click')
  const calendar = w.findComponent(Calendar)
  expect(calendar.props('show')).toBe(true)
  // The calendar's own event is emitted instead of tapping a day cell, so a test can hand over a
  // date without scrolling to its month.
  calendar.vm.$emit('confirm', date)
  await w.vm.$nextTick()
}

/**
 * The wrapper gives undefined for an event that was never sent; the fallback turns that into an
 * empty list.
 */
const searches = (w: VueWrapper) =>
  (w.emitted('search') ?? []).map((e) => e[0] as { payTimeStart: number; payTimeEnd: number })

describe('date search control', () => {
  it('sends a month range as 00:00:00 of its first day and 23:59:59 of its last, local time', async () => {
    const app = createTestApp()
    const w = await mountPanel(app)
    await tapButton(w, '上月')
    expect(days(w)).toEqual(['2024-03-01', '2024-03-31'])
    await tapButton(w, '搜索')
    // Shanghai is eight hours ahead of UTC, so midnight on 1 March is 16:00 on 29 February in UTC,
    // and 23:59:59 on 31 March is 15:59:59 the same day. The month argument counts from 0: 1 is
    // February, 2 is March. The expected numbers hold only when the tests run in that time zone.
    expect(searches(w)).toEqual([
      // 2024-03-01 00:00:00.000 and 2024-03-31 23:59:59.000 in Asia/Shanghai
      { payTimeStart: Date.UTC(2024, 1, 29, 16), payTimeEnd: Date.UTC(2024, 2, 31, 15, 59, 59) },
    ])
    // the panel stays with its days
    expect(days(w)).toEqual(['2024-03-01', '2024-03-31'])
  })

  // Today is 10 April 2024, so the month before last is February, which ends on the 29th in that
  // leap year.
  it.each([
    ['今天', ['2024-04-10', '2024-04-10']],
    ['昨天', ['2024-04-09', '2024-04-09']],
    ['本月', ['2024-04-01', '2024-04-30']],
    ['上上月', ['2024-02-01', '2024-02-29']],
  ])('"%s" sets both days', async (button, expected) => {
    const app = createTestApp()
    const w = await mountPanel(app)
    await tapButton(w, button)
    expect(days(w)).toEqual(expected)
  })

  it('two taps on 搜索 within the guard send once; a tap 600 ms after the first sends again', async () => {
    const app = createTestApp()
    const w = await mountPanel(app)
    await tapButton(w, '今天')
    await tapButton(w, '搜索')
    // 200 ms after the first tap the second is swallowed; the further 400 ms make the third tap
    // fall 600 ms after the first.
    await vi.advanceTimersByTimeAsync(200)
    await tapButton(w, '搜索')
    expect(searches(w)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    await tapButton(w, '搜索')
    expect(searches(w)).toHaveLength(2)
  })

  it('重置 empties both days and sends resetSearch; the next search has no bounds', async () => {
    const app = createTestApp()
    const w = await mountPanel(app)
    await tapButton(w, '本月')
    await tapButton(w, '重置')
    expect(w.emitted('resetSearch')).toHaveLength(1)
    expect(days(w)).toEqual(['', ''])
    await tapButton(w, '搜索')
    const [range] = searches(w)
    // Empty days yield NaN instead of a missing key, so a receiver of the event has to test for
    // it. NaN is not equal to itself under ===, hence Number.isNaN.
    expect(Number.isNaN(range.payTimeStart) && Number.isNaN(range.payTimeEnd)).toBe(true)
  })

  it('refuses a first day after the last and a last day before the first', async () => {
    const app = createTestApp()
    const w = await mountPanel(app)
    // With no first day set there is nothing to compare, so the last day is accepted. The first
    // day of the 12th then falls after the 10th and is refused, leaving its field empty.
    await pick(w, 'payTimeEnd', new Date(2024, 2, 10))
    await pick(w, 'payTimeStart', new Date(2024, 2, 12))
    expect(app.toasts.map((t) => t.title)).toEqual(['开始时间不得晚于结束时间'])
    expect(days(w)).toEqual(['', '2024-03-10'])

    // The same day at both ends is a valid range. The 8th is then refused as last day, and the
    // field keeps the 10th.
    await pick(w, 'payTimeStart', new Date(2024, 2, 10))
    await pick(w, 'payTimeEnd', new Date(2024, 2, 8))
    expect(app.toasts.map((t) => t.title)).toEqual(['开始时间不得晚于结束时间', '结束时间不得早于开始时间'])
    expect(days(w)).toEqual(['2024-03-10', '2024-03-10'])
  })

  // By month and day alone 20 December comes after 5 January, so the check has to take the year
  // into account, whichever end is picked first.
  it.each([
    ['first day first', ['payTimeStart', 'payTimeEnd']],
    ['last day first', ['payTimeEnd', 'payTimeStart']],
  ])('accepts a range across a year, %s', async (_, order) => {
    const app = createTestApp()
    const w = await mountPanel(app)
    const dates: Record<string, Date> = { payTimeStart: new Date(2023, 11, 20), payTimeEnd: new Date(2024, 0, 5) }
    for (const field of order) await pick(w, field, dates[field])
    expect(days(w)).toEqual(['2023-12-20', '2024-01-05'])
    expect(app.toasts).toEqual([])
  })

  it('opens the calendar on the field day, from 2020-01-01 to today, hiding the soft keyboard', async () => {
    const app = createTestApp()
    const w = await mountPanel(app)
    await pick(w, 'payTimeStart', new Date(2024, 1, 3))
    await w.find('[data-field="payTimeStart"]').trigger('click')
    const calendar = w.findComponent(Calendar)
    expect(calendar.props('minDate')).toEqual(new Date(2020, 0, 1))
    // The last day is today at midnight; the 09:30 of the fixed clock is gone.
    expect(calendar.props('maxDate')).toEqual(new Date(2024, 3, 10))
    expect(calendar.props('defaultDate')).toEqual(new Date(2024, 1, 3))
    // One call for the tap inside pick and one for the second tap.
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(2)

    // the clear mark empties its own field and opens nothing
    calendar.vm.$emit('update:show', false)
    await w.vm.$nextTick()
    // The mark sits inside the field that opens the calendar, so its tap must not count as a tap
    // on the field. The calendar was hidden just before, or the check on show would prove nothing.
    await w.find('[data-field="payTimeStart"] .search-date__clear').trigger('click')
    expect(days(w)).toEqual(['', ''])
    expect(calendar.props('show')).toBe(false)
    expect(w.find('[data-field="payTimeStart"] .search-date__clear').exists()).toBe(false)
  })

  it('shows its title, the page content, and sends closePopup for 关闭 and a tap outside', async () => {
    const app = createTestApp()
    const w = await mountPanel(app, { dateTimeTitle: '统计日期' }, '<div class="own-filter">销售渠道</div>')
    expect(w.text()).toContain('筛选')
    expect(w.text()).toContain('统计日期：')
    expect(w.find('.own-filter').text()).toBe('销售渠道')
    await tapButton(w, '关闭')
    await w.find('.van-overlay').trigger('click')
    // The panel only asks to be closed: showPopup stays true here after the first request, so the
    // tap outside can send a second.
    expect(w.emitted('closePopup')).toHaveLength(2)

    await w.setProps({ dateTimeTitle: '' })
    // The colon belongs to the title and goes away with it.
    expect(w.text()).not.toContain('：')
  })

  it('keeps its days while hidden and shows them again', async () => {
    const app = createTestApp()
    const w = await mountPanel(app)
    await tapButton(w, '昨天')
    // The prop changes on the same mounted component, so its state lives on; a fresh mount would
    // start with empty days.
    await w.setProps({ showPopup: false })
    await w.setProps({ showPopup: true })
    expect(days(w)).toEqual(['2024-04-09', '2024-04-09'])
  })
})
