/*
 * Drives the statistics period picker through its day, week and month modes with the clock set to
 * a chosen day. Cases mount through mountAt, switch mode through the harness's action sheet and
 * then work the panel or the calendar. They compare the period text on screen with the object from
 * getValue, whose keys change with the mode and whose start and end are equal in these cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { Calendar, DatePicker } from 'vant'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { getDateMinIntTimestamp } from '@/common/util/dates'
import DateFiltering from './dateFiltering.vue'

// The panel is looked up in the whole document, so a picker left mounted by an earlier case could
// add its columns and shift the indexes used below.
enableAutoUnmount(afterEach)

type Exposed = { getValue(): Record<string, unknown>; open(): void }
/**
 * The wrapper's general type does not know the exposed methods, hence the cast.
 */
const api = (w: VueWrapper) => w.vm as unknown as Exposed

async function mountAt(app: TestApp, now: Date) {
  // The clock has to be set before mounting, because the period shown first is derived from today.
  vi.setSystemTime(now)
  const w = mount(DateFiltering, { global: { provide: { storeApp: app.app } } })
  await app.flush()
  return w
}

/** Picks a mode from the sheet the mode text offers. */
async function chooseMode(app: TestApp, w: VueWrapper, index: number) {
  await w.find('.date-filtering__mode').trigger('click')
  await app.flush()
  // The latest sheet is the one just opened; its order fixes the indexes that callers pass: 0 for
  // days, 1 for weeks, 2 for months.
  const sheet = app.actionSheets.at(-1)!
  expect(sheet.itemList).toEqual(['按天统计', '按周统计', '按月统计'])
  sheet.choose(index)
  await app.flush()
}

const period = (w: VueWrapper) => w.find('.date-filtering__period').text()
/**
 * Queried again on each call, since columns and their entries change with the mode, the year and
 * the month. Column 0 holds years, column 1 months and, in week mode, column 2 weeks.
 */
const pickerColumns = () => [...document.querySelectorAll('.date-filtering__picker .van-picker-column')]
const columnTexts = (i: number) =>
  [...pickerColumns()[i].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)

async function openPanel(app: TestApp, w: VueWrapper) {
  await w.find('[data-part="period"]').trigger('click')
  await app.flush()
}

/**
 * Only moves the selection inside the panel; the period follows when 确定 is tapped through
 * tapToolbar.
 */
async function tapEntry(app: TestApp, column: number, index: number) {
  ;(pickerColumns()[column].querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click()
  await app.flush()
}

async function tapToolbar(app: TestApp, text: '确定' | '取消') {
  const button = document.querySelector(
    `.date-filtering__picker .van-picker__${text === '确定' ? 'confirm' : 'cancel'}`,
  )
  expect(button!.textContent).toBe(text)
  ;(button as HTMLElement).click()
  await app.flush()
}

/**
 * Takes the month as 1 to 12 and shifts it for Date, so compact(2024, 5, 31) is the day written as
 * new Date(2024, 4, 31) in the cases.
 */
const compact = (y: number, m: number, d: number) => getDateMinIntTimestamp(new Date(y, m - 1, d))

describe('statistics period picker', () => {
  it('starts in day mode on today and gives its compact date', async () => {
    const app = createTestApp()
    const w = await mountAt(app, new Date(2024, 4, 31, 15, 20))
    expect(w.text()).toContain('按天统计')
    expect(period(w)).toBe('2024-05-31')
    expect(api(w).getValue()).toEqual({ totalDateStart: compact(2024, 5, 31), totalDateEnd: compact(2024, 5, 31) })
  })

  // Weeks run from Monday to Sunday. The rows cover a week that runs into the next month, one that
  // starts in the month before, and a Sunday, which has to close its week (24 to 30 June) and not
  // open the next.
  it.each([
    ['Friday 2024-05-31', new Date(2024, 4, 31, 18), '05月27日 - 06月02日', compact(2024, 5, 27)],
    ['Wednesday 2024-05-01', new Date(2024, 4, 1, 8), '04月29日 - 05月05日', compact(2024, 4, 29)],
    ['Sunday 2024-06-30', new Date(2024, 5, 30, 23), '06月24日 - 06月30日', compact(2024, 6, 24)],
  ])('week mode on %s preselects the week that holds today', async (_, now, label, monday) => {
    const app = createTestApp()
    const w = await mountAt(app, now)
    await chooseMode(app, w, 1)
    expect(w.text()).toContain('按周统计')
    expect(period(w)).toBe(label)
    // Both keys carry the week's Monday; the Sunday appears only in the label.
    expect(api(w).getValue()).toEqual({ totalWeekStart: monday, totalWeekEnd: monday })
  })

  it('month mode in March 2024 shows 2024年03月 and gives 202403', async () => {
    const app = createTestApp()
    const w = await mountAt(app, new Date(2024, 2, 15))
    await chooseMode(app, w, 2)
    expect(period(w)).toBe('2024年03月')
    expect(api(w).getValue()).toEqual({ totalMonthStart: '202403', totalMonthEnd: '202403' })
  })

  it('takes a month from the panel on 确定 and changes nothing on 取消', async () => {
    const app = createTestApp()
    const w = await mountAt(app, new Date(2024, 2, 15))
    await chooseMode(app, w, 2)
    await openPanel(app, w)
    expect(pickerColumns()).toHaveLength(2)
    expect(columnTexts(1)).toEqual([
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ])
    // The years start at 2022, so entry 0 is 2022, and entry 10 of the months is November.
    await tapEntry(app, 0, 0)
    await tapEntry(app, 1, 10)
    await tapToolbar(app, '取消')
    expect(period(w)).toBe('2024年03月')

    // The same taps are repeated, which leaves the toolbar button as the only difference between
    // the two passes.
    await openPanel(app, w)
    await tapEntry(app, 0, 0)
    await tapEntry(app, 1, 10)
    await tapToolbar(app, '确定')
    expect(period(w)).toBe('2022年11月')
    expect(api(w).getValue()).toEqual({ totalMonthStart: '202211', totalMonthEnd: '202211' })
  })

  it('rebuilds the weeks for the year and month turned to, keeping the week within them', async () => {
    const app = createTestApp()
    // six weeks touch September 2024; Monday the 30th lies in the last
    const w = await mountAt(app, new Date(2024, 8, 30, 12))
    await chooseMode(app, w, 1)
    await openPanel(app, w)
    // 1 September 2024 is a Sunday, so the first week offered is 26 August to 1 September and the
    // sixth starts on the 30th.
    expect(columnTexts(2)).toHaveLength(6)
    expect(period(w)).toBe('09月30日 - 10月06日')
    // February 2021 is not offered; February 2027 starts on a Monday and has four weeks
    await tapEntry(app, 0, 5)
    // Entry 5 of the years is 2027 and entry 1 of the months is February; the week column has to
    // follow before anything is confirmed.
    await tapEntry(app, 1, 1)
    expect(columnTexts(2)).toEqual([
      '02月01日 - 02月07日',
      '02月08日 - 02月14日',
      '02月15日 - 02月21日',
      '02月22日 - 02月28日',
    ])
    await tapToolbar(app, '确定')
    // The sixth week was selected in September 2024; February 2027 has only four, so the selection
    // falls back to the last of them.
    expect(period(w)).toBe('02月22日 - 02月28日')
    expect(api(w).getValue()).toEqual({ totalWeekStart: compact(2027, 2, 22), totalWeekEnd: compact(2027, 2, 22) })
  })

  // With a clock in 2035 the list grows to 2035. With a clock in 2021 the current year is not on
  // offer, so 2022, the first entry, is preselected.
  it.each([
    ['2024', new Date(2024, 0, 10), '2022年', '2031年', '2024年'],
    ['after 2031', new Date(2035, 0, 10), '2022年', '2035年', '2035年'],
    ['before 2022', new Date(2021, 6, 10), '2022年', '2031年', '2022年'],
  ])(
    'offers the years from 2022 to the later of 2031 and the current one (%s)',
    async (_, now, first, last, chosen) => {
      const app = createTestApp()
      const w = await mountAt(app, now)
      await chooseMode(app, w, 2)
      await openPanel(app, w)
      const years = columnTexts(0)
      expect([years[0], years.at(-1)]).toEqual([first, last])
      await tapToolbar(app, '确定')
      // The first five characters are the year with 年, which leaves the month out of the
      // comparison.
      expect(period(w).slice(0, 5)).toBe(chosen)
    },
  )

  it('in day mode open() shows the calendar from 2022-01-01 to today and takes the day confirmed', async () => {
    const app = createTestApp()
    const w = await mountAt(app, new Date(2024, 4, 31, 9))
    api(w).open()
    await app.flush()
    const calendar = w.findComponent(Calendar)
    expect(calendar.props('show')).toBe(true)
    expect(calendar.props('minDate')).toEqual(new Date(2022, 0, 1))
    // The upper bound is midnight of today, although the clock stands at 09:00.
    expect(calendar.props('maxDate')).toEqual(new Date(2024, 4, 31))
    // Emitting the event stands for the user's confirmation and skips the calendar's own checks.
    calendar.vm.$emit('confirm', new Date(2024, 1, 29))
    await app.flush()
    expect(period(w)).toBe('2024-02-29')
    expect(api(w).getValue()).toEqual({ totalDateStart: compact(2024, 2, 29), totalDateEnd: compact(2024, 2, 29) })

    // the date field offers 2020-01-01 to today
    await w.find('[data-part="day"]').trigger('click')
    const picker = w.findComponent(DatePicker)
    expect(picker.props('minDate')).toEqual(new Date(2020, 0, 1))
    expect(picker.props('maxDate')).toEqual(new Date(2024, 4, 31))
    // The date field takes over the day confirmed in the calendar, as zero-padded texts.
    expect(picker.props('modelValue')).toEqual(['2024', '02', '29'])
    picker.vm.$emit('confirm', { selectedValues: ['2023', '07', '04'] })
    await app.flush()
    expect(period(w)).toBe('2023-07-04')

    // choosing day mode again starts it again on today
    await chooseMode(app, w, 0)
    expect(period(w)).toBe('2024-05-31')
  })
})
