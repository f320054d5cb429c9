/**
 * The store's clock. The demo stands for stores in China, which keep UTC+8
 * all year (Asia/Shanghai has no summer time), so every time text the demo
 * back office writes, every day it cuts and every time or day text it reads
 * is told on this clock, whatever zone the machine runs in. Nothing here
 * reads the machine's zone: a moment is shifted by the store's offset and
 * read through the UTC fields.
 */

export const STORE_OFFSET_MS = 8 * 3600000
export const DAY_MS = 86400000
/** The back office's compact date: milliseconds / 100000. */
export const COMPACT_DATE_UNIT_MS = 100000

/** A moment as the store's calendar and clock tell it (month 1 to 12, weekday 0 on Sunday). */
export interface StoreDate {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  weekday: number
}

const pad = (n: number) => String(n).padStart(2, '0')

export function storeDate(ms: number = Date.now()): StoreDate {
  const d = new Date(ms + STORE_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** The moment of a date and time on the store's clock; a field beyond its range carries over (day 0: the month's eve). */
export const storeMoment = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number =>
  Date.UTC(year, month - 1, day, hour, minute, second) - STORE_OFFSET_MS

/** "yyyy-MM-dd" of a moment. */
export function storeDayText(ms: number = Date.now()): string {
  const d = storeDate(ms)
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`
}

/** "yyyy-MM-dd hh:mm:ss" of a moment: how the back office writes its time texts. */
export function storeTimeText(ms: number = Date.now()): string {
  const d = storeDate(ms)
  return `${storeDayText(ms)} ${pad(d.hour)}:${pad(d.minute)}:${pad(d.second)}`
}

/** "yyyyMM" of a moment. */
export function storeMonthText(ms: number = Date.now()): string {
  const d = storeDate(ms)
  return `${d.year}${pad(d.month)}`
}

/** The midnight that begins the store's day of a moment. */
export const storeDayStart = (ms: number = Date.now()): number =>
  Math.floor((ms + STORE_OFFSET_MS) / DAY_MS) * DAY_MS - STORE_OFFSET_MS

/** The moment a text "yyyy-MM-dd" (its midnight), "yyyy-MM-dd hh:mm" or "yyyy-MM-dd hh:mm:ss" names ("/" too); NaN for another text. */
export function storeTimeOf(text: unknown): number {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return storeMoment(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s))
}

/** The moment `daysAgo` days before today at a time of day "hh:mm:ss"; NaN for another time text. */
export function momentOf(daysAgo: number, time = '00:00:00', now: number = Date.now()): number {
  const m = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(time)
  if (!m) return NaN
  return storeDayStart(now) - daysAgo * DAY_MS + ((Number(m[1]) * 60 + Number(m[2])) * 60 + Number(m[3])) * 1000
}

/** The midnight of the day `daysAgo` days before today. */
export const daysAgoStart = (daysAgo: number, now: number = Date.now()): number => storeDayStart(now) - daysAgo * DAY_MS

/** The first moment of the month `monthsAgo` months before the one of `now`. */
export function monthStart(monthsAgo = 0, now: number = Date.now()): number {
  const d = storeDate(now)
  return storeMoment(d.year, d.month - monthsAgo, 1)
}

/** The compact date of a moment. */
export const compactOf = (ms: number): number => Math.trunc(ms / COMPACT_DATE_UNIT_MS)

/** The compact date of a day "yyyy-MM-dd" (its midnight); 0 for none. */
export function compactOfDay(day: string): number {
  const ms = storeTimeOf(day)
  return Number.isFinite(ms) ? compactOf(ms) : 0
}

/** "yyyy-MM-dd" of a compact date; "" for none. */
export const dayOfCompact = (compact: unknown): string =>
  Number(compact) > 0 ? storeDayText(Number(compact) * COMPACT_DATE_UNIT_MS) : ''

/**
 * The day of a production date sent as a time text ("yyyy-MM-dd hh:mm:ss");
 * "" for none: no text, or the text of moment 0 ("1970-01-01 08:00:00"),
 * which the app sends for a goods without a production date.
 */
export function productionDayOf(text: unknown): string {
  const t = String(text ?? '')
  return !t || t === storeTimeText(0) ? '' : t.slice(0, 10)
}
