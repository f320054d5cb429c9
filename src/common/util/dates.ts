/**
 * Dates as the screens show them and the back office takes them. All dates
 * are local dates of the phone; days, weeks and months are built from year,
 * month and day (so a month end is always the real one), except where a step
 * of whole milliseconds is the rule (`getLastWeekEnd`, `getYesterday`).
 */

export const DATE_MILLISECOND_YEAR = 31557600000
export const DATE_MILLISECOND_MONTH = 2629800000
export const DATE_MILLISECOND_DAY = 86400000
export const DATE_MILLISECOND_HOUR = 3600000
export const DATE_MILLISECOND_MINUTE = 60000
export const DATE_MILLISECOND_SECOND = 1000

/** Unit name → milliseconds, largest first. */
export const UNITS: Readonly<Record<string, number>> = Object.freeze({
  年: DATE_MILLISECOND_YEAR,
  月: DATE_MILLISECOND_MONTH,
  天: DATE_MILLISECOND_DAY,
  小时: DATE_MILLISECOND_HOUR,
  分钟: DATE_MILLISECOND_MINUTE,
  秒: DATE_MILLISECOND_SECOND,
})

export interface WeekdayRecord {
  name: string
  code: number
  checked: boolean
}

export interface WeekRecord {
  /** The Monday at 00:00:00. */
  start: Date
  /** The Sunday at 00:00:00. */
  end: Date
}

const WEEKDAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']

/** A time value given as a number or a text of digits. */
type TimeValue = number | string

const now = () => new Date()

/** 1 (Monday) to 7 (Sunday). */
function weekday(date: Date): number {
  return date.getDay() || 7
}

function atMidnight(date: Date, dayOffset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset)
}

function atDayEnd(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59)
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

// ---------------------------------------------------------------- formatting

/**
 * Replaces the first run of each pattern letter by the date's field: y the
 * year (as many last digits as letters), M month, d day, h hour (0-23), m
 * minute, s second, q quarter, S milliseconds. One letter gives the bare
 * value, two or more exactly two digits; everything else stays as it is.
 */
export function formatDate(date: Date, fmt: string): string {
  let out = fmt
  const year = /(y+)/.exec(out)
  if (year) out = out.replace(year[1], String(date.getFullYear()).substring(4 - year[1].length))
  const fields: [RegExp, number][] = [
    [/(M+)/, date.getMonth() + 1],
    [/(d+)/, date.getDate()],
    [/(h+)/, date.getHours()],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
    [/(q+)/, Math.floor((date.getMonth() + 3) / 3)],
    [/(S)/, date.getMilliseconds()],
  ]
  for (const [re, value] of fields) {
    const m = re.exec(out)
    if (!m) continue
    const text = String(value)
    out = out.replace(m[1], m[1].length === 1 ? text : ('00' + text).substring(text.length))
  }
  return out
}

export function dateFormate(time: TimeValue, fmt: string): string {
  return formatDate(new Date(Number(time)), fmt)
}

export function getShowDateTimeAll(time: TimeValue): string {
  return dateFormate(time, 'yyyy-MM-dd hh:mm:ss')
}

export function getShowDateTime(time: TimeValue): string {
  return dateFormate(time, 'yyyy-MM-dd hh:mm')
}

export function getShowDate(time: TimeValue): string {
  return dateFormate(time, 'yyyy-MM-dd')
}

export function getShowTimeByDate(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd hh:mm')
}

export function getShowDateByDate(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd')
}

export function getShowTimeByDateString(text?: string | null): string {
  if (!text) return ''
  return formatDate(getDateByString(text), 'yyyy-MM-dd hh:mm')
}

/** "8:05": the hour without a leading zero and the minute with two digits. */
export function getHM(text: string): string {
  const date = getDateByString(text)
  return date.getHours() + ':' + two(date.getMinutes())
}

/** Minutes as "hh:mm" (at least two digits of hours). */
export function getTimeHourMinute(minutes: number): string {
  const total = Math.floor(Number(minutes))
  return two(Math.floor(total / 60)) + ':' + two(total % 60)
}

export function formatNumber(n: number): number | string {
  return n >= 10 ? n : '0' + n
}

export function padLeftZero(text: string): string {
  return ('00' + text).substring(text.length)
}

// ------------------------------------------------------------- reading dates

/** "yyyy-MM-dd", "yyyy-MM-dd hh:mm" or "yyyy-MM-dd hh:mm:ss" ("-" or "/") → its local time value. */
export function getTimeLong(text: string): number {
  const m = /^\s*(\d+)[-/](\d+)[-/](\d+)(?:\s+(\d+):(\d+)(?::(\d+))?)?\s*$/.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

export function getDateByString(text: string): Date {
  return new Date(getTimeLong(text))
}

/** Six numbers (year, month, day, hour, minute, second) separated by anything else; fewer give an invalid date. */
export function parseDate(text: string): Date {
  const parts = String(text ?? '')
    .split(/\D+/)
    .filter((p) => p !== '')
    .map(Number)
  if (parts.length < 6) return new Date(NaN)
  const [y, mo, d, h, mi, s] = parts
  return new Date(y, mo - 1, d, h, mi, s)
}

// ---------------------------------------------------------------------- days

/** "yyyy-MM-dd" of the calendar day n days before today. */
export function currentDaysSub(n: number): string {
  return formatDate(atMidnight(now(), -n), 'yyyy-MM-dd')
}

/** n calendar days before now, at the same time of day. */
export function getTodayDifferenceDate(n: number): Date {
  const d = now()
  d.setDate(d.getDate() - n)
  return d
}

export function getToday(): Date {
  return atMidnight(now())
}

export function getTodayEnd(): Date {
  return atDayEnd(now())
}

export function getYesterday(): Date {
  return atMidnight(new Date(Date.now() - DATE_MILLISECOND_DAY))
}

export function getYesterdayEnd(): Date {
  return atDayEnd(new Date(Date.now() - DATE_MILLISECOND_DAY))
}

// --------------------------------------------------------------------- weeks

export function getWeeks(): WeekdayRecord[] {
  return WEEKDAY_NAMES.map((name, i) => ({ name, code: i + 1, checked: false }))
}

export function getWeekNameByCode(code: number | string): string {
  const i = WEEKDAY_NAMES.findIndex((_, k) => String(k + 1) === String(code))
  return i < 0 ? '' : WEEKDAY_NAMES[i]
}

/** The Monday of the week before the date's week, at 00:00:00. */
export function getLastWeekStart(date: Date = now()): Date {
  return atMidnight(date, -(weekday(date) - 1) - 7)
}

/** The Sunday of last week at 00:00:00. */
export function getLastWeekEnd(): Date {
  return new Date(getLastWeekStart().getTime() + 6 * DATE_MILLISECOND_DAY)
}

/** The weeks (Monday to Sunday) that touch a month, the first holding its 1st, at most 6. */
export function getWeekListByYearMonth(year: number, month: number): WeekRecord[] {
  const first = new Date(Number(year), Number(month) - 1, 1)
  const inMonth = (d: Date) => d.getFullYear() === first.getFullYear() && d.getMonth() === first.getMonth()
  const monday = atMidnight(first, -(weekday(first) - 1))
  const weeks: WeekRecord[] = []
  for (let i = 0; i < 6; i++) {
    const start = atMidnight(monday, 7 * i)
    const end = atMidnight(start, 6)
    if (!inMonth(start) && !inMonth(end)) break
    weeks.push({ start, end })
  }
  return weeks
}

// -------------------------------------------------------------------- months

export function getThisMonthStart(date: Date = now()): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1)
}

export function getThisMonthEnd(date: Date = now()): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0, 23, 59, 59)
}

export function getLastMonthStart(date: Date = now()): Date {
  return new Date(date.getFullYear(), date.getMonth() - 1, 1)
}

export function getLastMonthEnd(date: Date = now()): Date {
  return new Date(date.getFullYear(), date.getMonth(), 0, 23, 59, 59)
}

export function getLastLastMonthStart(date: Date = now()): Date {
  return new Date(date.getFullYear(), date.getMonth() - 2, 1)
}

/** The last millisecond of the month two months before. */
export function getLastLastMonthEnd(date: Date = now()): Date {
  return new Date(date.getFullYear(), date.getMonth() - 1, 0, 23, 59, 59, 999)
}

/** "getCurrentMonthDays": the days of `month` this year; else this month's first 00:00:00 and last 23:59:59. */
export function getMonthArea(kind?: string, month?: number): number | [number, number] {
  const today = now()
  if (kind === 'getCurrentMonthDays') return new Date(today.getFullYear(), Number(month), 0).getDate()
  return [getThisMonthStart(today).getTime(), getThisMonthEnd(today).getTime()]
}

// ------------------------------------------------------ ranges, differences

function asDate(value: Date | string): Date {
  return value instanceof Date ? new Date(value.getTime()) : getDateByString(value)
}

/** Day texts ("2024-3-5", no leading zeros) from start to end; `end` comes first. */
export function getTimeRange(end: Date | string, start: Date | string): string[] {
  const last = asDate(end).getTime()
  const cur = asDate(start)
  const days: string[] = []
  // A date that is not valid would never pass `last`; NaN compares false, so the loop does not start.
  while (cur.getTime() <= last) {
    days.push(`${cur.getFullYear()}-${cur.getMonth() + 1}-${cur.getDate()}`)
    cur.setDate(cur.getDate() + 1)
  }
  return days
}

/** Whole days from `from` to `to`, a part of a day ahead counted as a whole one. */
export function getTimeDifferenceDay(from: Date, to: Date): number {
  const diff = to.getTime() - from.getTime()
  const days = Math.trunc(diff / DATE_MILLISECOND_DAY)
  return diff % DATE_MILLISECOND_DAY > 0 ? days + 1 : days
}

export function calculateTimeDifference(a: number, b: number): { days: number; hours: number; minutes: number } {
  const d = Math.abs(Number(a) - Number(b))
  return {
    days: Math.floor(d / DATE_MILLISECOND_DAY),
    hours: Math.floor((d % DATE_MILLISECOND_DAY) / DATE_MILLISECOND_HOUR),
    minutes: Math.floor((d % DATE_MILLISECOND_HOUR) / DATE_MILLISECOND_MINUTE),
  }
}

// ------------------------------------------------------------ compact values

/** The back office's day value: the time value divided by 100000, cut toward zero. */
export function getDateMinIntTimestamp(date: Date): number {
  return Math.trunc(date.getTime() / 100000)
}

export function getDateByMinIntTimestamp(value: number | string): Date {
  return new Date(Number(value) * 100000)
}

/** The compact date of a day text ("yyyy-MM-dd", local midnight of that day); 0 without a day. */
export function compactDate(day: string): number {
  if (!day) return 0
  const ms = getTimeLong(day)
  return Number.isFinite(ms) ? getDateMinIntTimestamp(new Date(ms)) : 0
}

export function getDateTimeMinIntTimestamp(date: Date): number {
  return Math.trunc(date.getTime() / 1000)
}

export function getDateTimeByMinIntTimestamp(value: number | string): Date {
  return new Date(Number(value) * 1000)
}

// ------------------------------------------------ relative times, durations

/** "3小时前": the whole count of the largest unit the duration reaches; "刚刚" under a second. */
export function humanize(ms: number): string {
  for (const [name, unit] of Object.entries(UNITS)) {
    if (ms >= unit) return Math.floor(ms / unit) + name + '前'
  }
  return '刚刚'
}

/** Within a day (or ahead): `humanize`; else "yyyy/MM/dd-hh:mm". */
export function format(text: string): string {
  const date = parseDate(text)
  const diff = Date.now() - date.getTime()
  if (diff < DATE_MILLISECOND_DAY) return humanize(diff)
  return formatDate(date, 'yyyy/MM/dd-hh:mm')
}

/**
 * A duration in words. The short form gives the largest unit it reaches; the
 * detailed form adds the smaller parts that are not all zero ("1小时 2分 3秒").
 */
export function autoConvertTimeUnit(ms: number, detailed = false, withMilliseconds = true): string {
  const value = Number(ms)
  if (value < 0) return '-' + autoConvertTimeUnit(-value, detailed, withMilliseconds)
  if (value < DATE_MILLISECOND_SECOND) return value + '毫秒'

  const level =
    value < DATE_MILLISECOND_MINUTE ? 0 : value < DATE_MILLISECOND_HOUR ? 1 : value < DATE_MILLISECOND_DAY ? 2 : 3
  const unit = [DATE_MILLISECOND_SECOND, DATE_MILLISECOND_MINUTE, DATE_MILLISECOND_HOUR, DATE_MILLISECOND_DAY][level]
  const lead = Math.floor(value / unit)
  if (!detailed) return lead + ['秒', '分钟', '小时', '天'][level]

  const hours = Math.floor((value % DATE_MILLISECOND_DAY) / DATE_MILLISECOND_HOUR)
  const minutes = Math.floor((value % DATE_MILLISECOND_HOUR) / DATE_MILLISECOND_MINUTE)
  const seconds = Math.floor((value % DATE_MILLISECOND_MINUTE) / DATE_MILLISECOND_SECOND)
  const millis = value % DATE_MILLISECOND_SECOND

  let out = lead + ['秒', '分', '小时', '天'][level]
  if (level >= 3 && (hours || minutes || seconds || millis)) out += ' ' + hours + '小时'
  if (level >= 2 && (minutes || seconds || millis)) out += ' ' + minutes + '分'
  if (level >= 1 && (seconds || (millis && withMilliseconds))) out += ' ' + seconds + '秒'
  if (withMilliseconds && millis) out += ' ' + millis + '毫秒'
  return out
}
