import { centsOfYuan } from '@/common/salesAmounts'
import { textOf } from '@/common/util/checks'
import { formatDate, getDateByMinIntTimestamp, getDateMinIntTimestamp, getWeekNameByCode } from '@/common/util/dates'
import { addDays, dateOfDay, dayNumber, isHolidayOrWeekEnd, lastWorkingDay, nextWorkingDay } from '@/common/workingDays'
import type { HolidayDate, PayoutSearch, ProfitSharingQuery, ProfitSharingRecord } from '@/types/records/payouts'

/**
 * When a payout arrives, and what the payout list asks. Payouts of working
 * days arrive the day they are made; those of days off wait for the next
 * working day, so a payout of a day off after the last working day is still
 * expected.
 */

export const PAYOUT_PAGE_SIZE = 10
export const DAILY_PAYOUT = 0
const SORT_TEXTS: Readonly<Record<number, string>> = { 1: '银联清算补漏' }
const OTHER_SORT = '其他'

export const EXPECTED_TODAY = '预计今日23:59:59前到账'
const DAY_MS = 86400000

/** The days a page of payouts is judged by: today, the next working day (N) and the last one before today (P). */
export interface ReferenceDays {
  today: string
  /** Today when it is a working day; else the first of the ten days after; "" when none. */
  next: string
  /** The first working day of the ten before today; else today when it works; "" when none. */
  last: string
}

export function referenceDays(today: string, calendar: readonly HolidayDate[]): ReferenceDays {
  return { today, next: nextWorkingDay(today, calendar), last: lastWorkingDay(today, calendar) }
}

/** A payout as its row shows it. */
export interface PayoutRow {
  record: ProfitSharingRecord
  daily: boolean
  /** The transaction day the payout settles: the day before it was made. */
  settlementTime: string
  /** The first ten characters of `payTime`. */
  payDay: string
  /** The weekday of the payout's day. */
  week: string
  holiday: boolean
  holidayTypeText: string
  profitSharingSortText: string
  payTimeText: string
  /** The money is still expected. */
  notPaid: boolean
  cents: bigint
}

const arrivedText = (record: ProfitSharingRecord) => {
  const day = Number(record.actualPaymentDate)
  const date = Number.isFinite(day) && textOf(record.actualPaymentDate) !== '' ? getDateByMinIntTimestamp(day) : null
  return (date && !isNaN(date.getTime()) ? formatDate(date, 'yyyy-MM-dd') : '') + '已到账'
}

/** One payout judged against the reference days and the calendar. */
export function judgePayout(
  record: ProfitSharingRecord,
  refs: ReferenceDays,
  calendar: readonly HolidayDate[],
): PayoutRow {
  const day = textOf(record.createTime).slice(0, 10)
  const weekday = dateOfDay(day)?.getDay()
  const holiday = isHolidayOrWeekEnd(day, calendar)
  let notPaid: boolean
  let payTimeText: string
  if (!holiday) {
    notPaid = day === refs.today
    payTimeText = notPaid ? EXPECTED_TODAY : arrivedText(record)
  } else {
    notPaid = refs.last !== '' && dayNumber(day) > dayNumber(refs.last)
    if (!notPaid) payTimeText = arrivedText(record)
    else payTimeText = refs.next === refs.today ? EXPECTED_TODAY : '预计' + refs.next + '当日到账'
  }
  const sort = Number(record.profitSharingSort)
  const daily = textOf(record.profitSharingSort) !== '' && sort === DAILY_PAYOUT
  return {
    record,
    daily,
    settlementTime: addDays(day, -1),
    payDay: textOf(record.payTime).slice(0, 10),
    week: weekday === undefined ? '' : getWeekNameByCode(weekday === 0 ? 7 : weekday),
    holiday,
    holidayTypeText: holiday ? '非工作日' : '工作日',
    profitSharingSortText: daily ? '' : (SORT_TEXTS[sort] ?? OTHER_SORT),
    payTimeText,
    notPaid,
    cents: centsOfYuan(record.profitSharingAmount),
  }
}

/** The payouts not arrived yet among the rows, and the arrival text of the last of them ("--" for none). */
export function notArrived(rows: readonly PayoutRow[]): { cents: bigint; text: string } {
  let cents = 0n
  let text = '--'
  for (const row of rows) {
    if (!row.notPaid) continue
    cents += row.cents
    text = row.payTimeText
  }
  return { cents, text }
}

/** A "yyyy-MM-dd" day at a local time of day, in ms; NaN for no day. */
function timeOf(day: string, h: number, m: number, s: number): number {
  const date = dateOfDay(day)
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m, s).getTime() : NaN
}

/**
 * The request of one page: the transaction days become the payout times a
 * day later (a day's takings are paid out the next day), the arrival days
 * their compact dates; an empty end is left out.
 */
export function payoutQuery(search: PayoutSearch, page: number): ProfitSharingQuery {
  const query: ProfitSharingQuery = {
    returnCount: page === 1,
    returnTotalSum: page === 1,
    orderBy: 'createTimeDesc',
    pageSize: PAYOUT_PAGE_SIZE,
    page,
  }
  const start = timeOf(search.payTimeStart, 0, 0, 0)
  const end = timeOf(search.payTimeEnd, 23, 59, 59)
  if (!isNaN(start)) query.payTimeStart = start + DAY_MS
  if (!isNaN(end)) query.payTimeEnd = end + DAY_MS
  const arrivalStart = dateOfDay(search.actualPaymentDateStart)
  const arrivalEnd = dateOfDay(search.actualPaymentDateEnd)
  if (arrivalStart) query.actualPaymentDateStart = getDateMinIntTimestamp(arrivalStart)
  if (arrivalEnd) query.actualPaymentDateEnd = getDateMinIntTimestamp(arrivalEnd)
  return query
}
