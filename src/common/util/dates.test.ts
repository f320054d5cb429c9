/*
 * Pins what the date helpers return by comparing their results with local dates or finished texts.
 * The clock is frozen before each test, so helpers that read the current time give fixed answers.
 * `at` builds the input and expected dates from local parts with a month counted from 1, and
 * `show` turns a result into text for comparison. Table rows are built while the tests are being
 * collected, before the clock is frozen, so they carry explicit dates and never rely on now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as d from './dates'

/** A local date of the phone (the tests run in Asia/Shanghai). */
const at = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, day, h, mi, s, ms)
/**
 * Drops the milliseconds, so a check that depends on them has to compare time values instead.
 */
const show = (date: Date) => d.formatDate(date, 'yyyy-MM-dd hh:mm:ss')

describe('dates', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A Wednesday in a leap year, in the month after February. The expected texts of the tests
    // that read the clock are worked out from this moment and change with it.
    vi.setSystemTime(at(2024, 3, 13, 15, 30, 45))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Time value 0 is midnight UTC, so hour 8 means an offset of UTC+8. In another zone this fails
  // and points to the setup rather than to the helpers.
  it('runs in the store time zone', () => {
    expect(new Date(0).getHours()).toBe(8)
  })

  describe('formatDate', () => {
    const date = at(2024, 3, 5, 8, 7, 9, 45)
    // The 45 ms of the date serve the "S" row. One letter gives the bare value and two pad it: day
    // 5 becomes "005", cut from index 1 to "05". "yy" cuts "2024" from index 2. Digits in a
    // pattern are no letters, so "01 00:00:00" passes through and can fix a bound.
    it.each([
      ['yyyy-MM-dd hh:mm:ss', '2024-03-05 08:07:09'],
      ['yyyy-MM-dd hh:mm', '2024-03-05 08:07'],
      ['yyyy-MM-dd', '2024-03-05'],
      ['MM月dd日', '03月05日'],
      ['dd', '05'],
      ['yyyyMMdd', '20240305'],
      ['yyyyMM', '202403'],
      ['yyyy', '2024'],
      ['MM-dd', '03-05'],
      ['hh:mm:ss', '08:07:09'],
      ['yyyy/MM/dd', '2024/03/05'],
      ['yyyy-MM-dd 00:00:00', '2024-03-05 00:00:00'],
      ['yyyy/MM/dd 23:59:59', '2024/03/05 23:59:59'],
      ['yyyy/MM/01 00:00:00', '2024/03/01 00:00:00'],
      ['yy-M-d h:m:s', '24-3-5 8:7:9'],
      ['q S', '1 45'],
      // only the first run of a letter is replaced
      ['dd dd', '05 dd'],
    ])('%s gives %s', (fmt, out) => {
      expect(d.formatDate(date, fmt)).toBe(out)
    })

    it('writes the hour on a 24-hour clock', () => {
      expect(d.formatDate(at(2024, 3, 5, 21), 'hh')).toBe('21')
    })
  })

  it('shows a time value given as a number or as its text alike', () => {
    const t = at(2024, 3, 5, 8, 7, 9).getTime()
    // The text has to become a number first: `new Date` would read a string of digits as a date
    // text, not as milliseconds.
    expect(d.getShowDate(String(t))).toBe(d.getShowDate(t))
    expect(d.getShowDate(t)).toBe('2024-03-05')
    expect(d.getShowDateTime(t)).toBe('2024-03-05 08:07')
    expect(d.getShowDateTimeAll(String(t))).toBe('2024-03-05 08:07:09')
    expect(d.dateFormate(t, 'MM-dd')).toBe('03-05')
  })

  it('reads day texts with and without a time as the same local midnight', () => {
    const midnight = at(2024, 3, 5).getTime()
    // `new Date('2024-03-05')` would mean midnight UTC, which is 08:00 here. Building the date
    // from its parts keeps all four spellings on local midnight, with missing time parts taken as
    // 0.
    for (const text of ['2024-03-05', '2024-03-05 00:00', '2024-03-05 00:00:00', '2024/3/5']) {
      expect(d.getTimeLong(text)).toBe(midnight)
    }
    expect(d.getTimeLong('2024-03-05 08:07')).toBe(at(2024, 3, 5, 8, 7).getTime())
    expect(show(d.getDateByString('2024/03/05 08:07:09'))).toBe('2024-03-05 08:07:09')
    expect(d.getShowTimeByDateString('2024-03-05 8:07:09')).toBe('2024-03-05 08:07')
    expect(d.getShowTimeByDateString(undefined)).toBe('')
    expect(d.getHM('2024-03-05 08:07:00')).toBe('8:07')
  })

  it('parses six numbers and nothing less', () => {
    expect(show(d.parseDate('2024年3月5日 8时7分9秒'))).toBe('2024-03-05 08:07:09')
    // Five numbers are too few here, although `getTimeLong` accepts the same text without seconds.
    expect(Number.isNaN(d.parseDate('2024-03-05 08:07').getTime())).toBe(true)
  })

  // Hours do not roll over into days: 6001 is 100 * 60 + 1.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [600, '10:00'],
    [6001, '100:01'],
  ])('getTimeHourMinute(%i) is %s', (minutes, text) => {
    expect(d.getTimeHourMinute(minutes)).toBe(text)
  })

  it('pads small numbers', () => {
    expect(d.formatNumber(7)).toBe('07')
    // From 10 on the number itself comes back, not a text, and `toBe` tells the two apart.
    // `padLeftZero` returns text in both cases.
    expect(d.formatNumber(12)).toBe(12)
    expect(d.padLeftZero('7')).toBe('07')
    expect(d.padLeftZero('12')).toBe('12')
  })

  it('gives the bounds of days from now', () => {
    expect(d.currentDaysSub(0)).toBe('2024-03-13')
    // Day 13 - 13 is day 0 of March, which `Date` resolves to the last day of February.
    expect(d.currentDaysSub(13)).toBe('2024-02-29')
    expect(show(d.getTodayDifferenceDate(14))).toBe('2024-02-28 15:30:45')
    expect(show(d.getToday())).toBe('2024-03-13 00:00:00')
    expect(show(d.getTodayEnd())).toBe('2024-03-13 23:59:59')
    expect(show(d.getYesterday())).toBe('2024-03-12 00:00:00')
    expect(show(d.getYesterdayEnd())).toBe('2024-03-12 23:59:59')
  })

  describe('weeks', () => {
    it('names the weekdays from Monday', () => {
      const weeks = d.getWeeks()
      expect(weeks[0]).toEqual({ name: '星期一', code: 1, checked: false })
      expect(weeks[6]).toEqual({ name: '星期日', code: 7, checked: false })
      // Changing one list must not show in the next, so `getWeeks` has to build new records on
      // every call.
      weeks[0].checked = true
      expect(d.getWeeks()[0].checked).toBe(false)
      expect(d.getWeekNameByCode(7)).toBe('星期日')
      expect(d.getWeekNameByCode('3')).toBe('星期三')
      expect(d.getWeekNameByCode(0)).toBe('')
    })

    // Sunday counts as day 7, so the 17th still belongs to the week of the 11th: 17 - 6 - 7 = 4.
    // For January 3rd, 3 - 2 - 7 = -6, which `Date` carries back to December 25th.
    it.each([
      ['a Sunday', at(2024, 3, 17, 10), '2024-03-04 00:00:00'],
      ['a Monday', at(2024, 3, 11, 10), '2024-03-04 00:00:00'],
      ['a Wednesday across the year', at(2024, 1, 3), '2023-12-25 00:00:00'],
    ])('getLastWeekStart of %s', (_, date, monday) => {
      expect(show(d.getLastWeekStart(date))).toBe(monday)
    })

    it('ends last week on its Sunday at midnight', () => {
      expect(show(d.getLastWeekStart())).toBe('2024-03-04 00:00:00')
      expect(show(d.getLastWeekEnd())).toBe('2024-03-10 00:00:00')
    })

    // The list stops at the first week with neither its Monday nor its Sunday in the month.
    // October 2022 keeps a sixth week because its Monday is the 31st; February 2021 stops at four
    // because the next Monday is March 1st.
    it.each([
      // 2024-01-01 is a Monday: the first week starts on the 1st
      [2024, 1, 5, '2024-01-01', '2024-02-04'],
      // 31 days from a Saturday and from a Sunday: six weeks
      [2022, 10, 6, '2022-09-26', '2022-11-06'],
      [2023, 10, 6, '2023-09-25', '2023-11-05'],
      // a common February from a Monday: exactly four weeks
      [2021, 2, 4, '2021-02-01', '2021-02-28'],
      // a leap February
      [2024, 2, 5, '2024-01-29', '2024-03-03'],
    ])('getWeekListByYearMonth(%i, %i) gives %i weeks', (year, month, count, first, last) => {
      const weeks = d.getWeekListByYearMonth(year, month)
      expect(weeks).toHaveLength(count)
      expect(d.getShowDateByDate(weeks[0].start)).toBe(first)
      expect(d.getShowDateByDate(weeks[count - 1].end)).toBe(last)
      for (const w of weeks) {
        expect(w.start.getDay()).toBe(1)
        expect(w.end.getDay()).toBe(0)
        expect(d.formatDate(w.end, 'hh:mm:ss')).toBe('00:00:00')
      }
    })
  })

  describe('months', () => {
    // `as const` keeps the names as literal types, so `d[fn]` type-checks. The 29th, 30th and 31st
    // are the risky inputs: stepping months back with the day kept could spill into a later month,
    // while day 1 or day 0 cannot.
    it.each([
      ['getThisMonthStart', at(2024, 12, 15), '2024-12-01 00:00:00'],
      ['getThisMonthEnd', at(2024, 12, 15), '2024-12-31 23:59:59'],
      ['getThisMonthEnd', at(2023, 2, 10), '2023-02-28 23:59:59'],
      ['getLastMonthStart', at(2024, 1, 20), '2023-12-01 00:00:00'],
      ['getLastMonthEnd', at(2024, 3, 15), '2024-02-29 23:59:59'],
      ['getLastMonthEnd', at(2023, 3, 31), '2023-02-28 23:59:59'],
      ['getLastLastMonthStart', at(2024, 1, 31), '2023-11-01 00:00:00'],
      ['getLastLastMonthStart', at(2024, 2, 29), '2023-12-01 00:00:00'],
      ['getLastLastMonthEnd', at(2024, 4, 30), '2024-02-29 23:59:59'],
    ] as const)('%s of %s', (fn, date, out) => {
      expect(show(d[fn](date))).toBe(out)
    })

    it('ends the month two months back at its last millisecond', () => {
      // Compared as time values because `show` would hide the 999 ms. The other month ends stop at
      // 23:59:59.000.
      expect(d.getLastLastMonthEnd(at(2024, 1, 15)).getTime()).toBe(at(2023, 11, 30, 23, 59, 59, 999).getTime())
    })

    it('defaults to now', () => {
      expect(show(d.getThisMonthStart())).toBe('2024-03-01 00:00:00')
      expect(show(d.getLastMonthEnd())).toBe('2024-02-29 23:59:59')
    })

    it('gives the days of a month of this year, or this month as a pair of time values', () => {
      // The year comes from the frozen clock, hence 29 days. Day 0 of the month after gives the
      // length.
      expect(d.getMonthArea('getCurrentMonthDays', 2)).toBe(29)
      expect(d.getMonthArea('getCurrentMonthDays', 4)).toBe(30)
      expect(d.getMonthArea()).toEqual([at(2024, 3, 1).getTime(), at(2024, 3, 31, 23, 59, 59).getTime()])
    })
  })

  describe('ranges and differences', () => {
    it('lists the days from start to end without leading zeros', () => {
      expect(d.getTimeRange('2024-03-02', '2024-02-28')).toEqual(['2024-2-28', '2024-2-29', '2024-3-1', '2024-3-2'])
      expect(d.getTimeRange(at(2024, 3, 1), at(2024, 3, 2))).toEqual([])
      // a start later in its day than the end leaves the end's day out
      expect(d.getTimeRange(at(2024, 3, 3, 8), at(2024, 3, 1, 9))).toEqual(['2024-3-1', '2024-3-2'])
    })

    it('counts a part of a day ahead as a whole day', () => {
      const now = new Date()
      const day = d.DATE_MILLISECOND_DAY
      // 1.5 days cut to 1 with a positive rest, which adds one. At -1.5 the rest is negative and
      // the cut value -1 stays; exactly 2 has no rest.
      expect(d.getTimeDifferenceDay(now, new Date(now.getTime() + 1.5 * day))).toBe(2)
      expect(d.getTimeDifferenceDay(now, new Date(now.getTime() - 1.5 * day))).toBe(-1)
      expect(d.getTimeDifferenceDay(now, new Date(now.getTime() + 2 * day))).toBe(2)
    })

    it('splits a difference into days, hours and minutes', () => {
      const a = at(2024, 3, 1, 10, 0, 0).getTime()
      const b = at(2024, 3, 3, 13, 25, 59).getTime()
      expect(d.calculateTimeDifference(a, b)).toEqual({ days: 2, hours: 3, minutes: 25 })
      expect(d.calculateTimeDifference(b, a)).toEqual({ days: 2, hours: 3, minutes: 25 })
    })
  })

  // Here the compact value is 17095972 and reads back as 08:06:40, which is 29123 ms earlier.
  // Cutting never gives a later time for dates after 1970.
  it('turns dates into compact values and back, losing what is under 100 s', () => {
    const date = at(2024, 3, 5, 8, 7, 9, 123)
    const compact = d.getDateMinIntTimestamp(date)
    expect(compact).toBe(Math.trunc(date.getTime() / 100000))
    const back = d.getDateByMinIntTimestamp(compact)
    expect(date.getTime() - back.getTime()).toBeGreaterThanOrEqual(0)
    expect(date.getTime() - back.getTime()).toBeLessThanOrEqual(99999)
    expect(d.getDateByMinIntTimestamp(String(compact)).getTime()).toBe(back.getTime())
    expect(d.getDateTimeMinIntTimestamp(date)).toBe(Math.trunc(date.getTime() / 1000))
    expect(d.getDateTimeByMinIntTimestamp(d.getDateTimeMinIntTimestamp(date)).getMilliseconds()).toBe(0)
  })

  describe('relative times and durations', () => {
    // Units are tried from the largest down and the count is floored, so 59999 ms is still 59
    // seconds. A month is 30.4375 days, so 30 days would still be written in days.
    it.each([
      [59999, '59秒前'],
      [60000, '1分钟前'],
      [999, '刚刚'],
      [-5000, '刚刚'],
      [3 * 3600000 + 5, '3小时前'],
      [2 * 86400000, '2天前'],
      [d.DATE_MILLISECOND_MONTH, '1月前'],
      [2 * d.DATE_MILLISECOND_YEAR, '2年前'],
    ])('humanize(%i) is %s', (ms, text) => {
      expect(d.humanize(ms)).toBe(text)
    })

    it('writes recent dates relatively and older ones in full', () => {
      expect(d.format('2024-03-13 12:30:45')).toBe('3小时前')
      // A date ahead gives a negative difference, which is below one day and reaches no unit.
      expect(d.format('2024-03-14 10:00:00')).toBe('刚刚')
      expect(d.format('2024-03-01 09:05:00')).toBe('2024/03/01-09:05')
    })

    // The sign is taken off before flooring, so -1500 gives -1 and not -2. A duration under a
    // second shows its milliseconds even when they are switched off. In 7200500 without
    // milliseconds, the hidden 500 ms still bring out "0分", but not the seconds.
    it.each([
      [-1500, false, true, '-1秒'],
      [-1500, true, true, '-1秒 500毫秒'],
      [500, false, true, '500毫秒'],
      [500, true, false, '500毫秒'],
      [90000, false, true, '1分钟'],
      [7200000, false, true, '2小时'],
      [3 * 86400000, false, true, '3天'],
      [3723000, true, false, '1小时 2分 3秒'],
      [90061000, true, false, '1天 1小时 1分 1秒'],
      [7200500, true, false, '2小时 0分'],
      [7200500, true, true, '2小时 0分 0秒 500毫秒'],
      [86400000, true, false, '1天'],
      [86460000, true, false, '1天 0小时 1分'],
      [61000, true, false, '1分 1秒'],
    ])('autoConvertTimeUnit(%i, %s, %s) is %s', (ms, detailed, withMs, text) => {
      expect(d.autoConvertTimeUnit(ms, detailed, withMs)).toBe(text)
    })
  })
})
