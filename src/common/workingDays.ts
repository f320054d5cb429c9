import type { HolidayDate } from '../types/records/payouts.ts'

/**
 * Working days by the back office's calendar: a day the calendar names is
 * off exactly when its `dateType` is true (a public holiday, or a weekday
 * given off); a day it does not name is off on Saturdays and Sundays. Days
 * are "yyyy-MM-dd" texts of the local calendar. The payout page judges by
 * these when a payout arrives, and the demo back office pays by them.
 */

/** How far the reference days are looked for around a day. */
export const SEARCH_DAYS = 10

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date as "yyyy-MM-dd". */
export const dayTextOf = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/** The local date of a "yyyy-MM-dd" text (its first ten characters), at midnight; null for no such text. */
export function dateOfDay(day: string): Date | null {
  const m = DAY_TEXT.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** The day `n` days after (before, for a negative `n`) a "yyyy-MM-dd" day. */
export function addDays(day: string, n: number): string {
  const date = dateOfDay(day)
  if (!date) return ''
  return dayTextOf(new Date(date.getFullYear(), date.getMonth(), date.getDate() + n))
}

/** "yyyy-MM-dd" as the number yyyymmdd, as the calendar names its days; NaN for no day. */
export const dayNumber = (day: string): number =>
  DAY_TEXT.test(day) ? Number(day.slice(0, 10).replace(/-/g, '')) : NaN

/** Whether a day is off: by the first calendar entry of that day, else Saturdays and Sundays. */
export function isHolidayOrWeekEnd(day: string, calendar: readonly HolidayDate[]): boolean {
  const n = dayNumber(day)
  const entry = calendar.find((e) => Number(e.theDate) === n)
  if (entry) return entry.dateType === true
  const weekday = dateOfDay(day)?.getDay()
  return weekday === 0 || weekday === 6
}

/** The first working day among the `SEARCH_DAYS` days after (`step` 1) or before (`step` -1) a day; "" when none. */
function firstWorkingDay(day: string, step: 1 | -1, calendar: readonly HolidayDate[]): string {
  for (let i = 1; i <= SEARCH_DAYS; i++) {
    const other = addDays(day, i * step)
    if (!isHolidayOrWeekEnd(other, calendar)) return other
  }
  return ''
}

/** The day itself when it is a working day, else the first working day of the ten after it; "" when there is none. */
export function nextWorkingDay(day: string, calendar: readonly HolidayDate[]): string {
  return isHolidayOrWeekEnd(day, calendar) ? firstWorkingDay(day, 1, calendar) : day
}

/** The last working day of the ten before a day; else the day itself when it is a working day; "" when none. */
export function lastWorkingDay(day: string, calendar: readonly HolidayDate[]): string {
  const before = firstWorkingDay(day, -1, calendar)
  if (before) return before
  return isHolidayOrWeekEnd(day, calendar) ? '' : day
}
