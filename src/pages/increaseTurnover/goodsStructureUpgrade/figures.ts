import {
  addDecimal,
  divideDecimal,
  formatScaled,
  parseDecimal,
  scaledDecimal,
  ZERO_DECIMAL,
  type Decimal,
} from '@/common/decimal'
import { formatDate, getLastMonthStart, getLastWeekStart } from '@/common/util/dates'
import type { DayStatistics, StockStatisticDay } from '@/types/records/growth'

/**
 * The figures of the goods structure upgrade: the store's own takings and
 * stock turnover beside those of the reference store of its store type,
 * each counted exactly from the back office's units (daily takings in yuan,
 * monthly takings and the reference's in cents, turnover in tenths of a day).
 */

/** The stock statistics' turnover of a day in which nothing was sold. */
export const NOTHING_SOLD_TURNOVER = 30000
export const NOTHING_SOLD_TEXT = '未销售'
const DAYS_A_MONTH = 30n

/** A figure shown until its answer arrives (and when it brings none). */
export type Figure = number | string

const decimalOf = (v: unknown): Decimal => parseDecimal(v) ?? ZERO_DECIMAL
/** `value` / `divisor` written with `places` decimals, an exact half rounded up. */
const quotientText = (value: Decimal, divisor: bigint, places: number): string =>
  formatScaled(divideDecimal(value, scaledDecimal(divisor, 0), places) ?? 0n, places)
const sumOf = (values: unknown[]) => values.reduce<Decimal>((s, v) => addDecimal(s, decimalOf(v)), ZERO_DECIMAL)

/** Cents as yuan text with two decimals (250 → "2.50"). */
export const centsAsYuan = (cents: unknown): string => quotientText(decimalOf(cents), 100n, 2)

/** The mean of the days' takings in yuan, two decimals; null for no day. */
export function averageDaySales(days: readonly DayStatistics[]): string | null {
  if (!days.length) return null
  return quotientText(sumOf(days.map((d) => d.sumTotal)), BigInt(days.length), 2)
}

/**
 * The stock turnover in days: "未销售" when the last day sold nothing, 0 when
 * its turnover is 0, else the mean of the days' tenths in days with one
 * decimal; null for no day.
 */
export function turnoverDays(days: readonly StockStatisticDay[]): Figure | null {
  if (!days.length) return null
  const last = Number(days[days.length - 1].turnoverDays)
  if (last === NOTHING_SOLD_TURNOVER) return NOTHING_SOLD_TEXT
  if (last === 0) return 0
  return quotientText(sumOf(days.map((d) => d.turnoverDays)), BigInt(days.length) * 10n, 1)
}

/** The reference store's figures: a day's and a month's (30 days) takings from cents, its turnover from tenths. */
export function referenceFigures(averageDaySalesAmount: unknown, referenceTurnover: unknown) {
  const day = decimalOf(averageDaySalesAmount)
  return {
    storeTypeAverageDaySalesAmount: quotientText(day, 100n, 2),
    storeTypeAverageMonthSalesAmount: quotientText({ ...day, digits: day.digits * DAYS_A_MONTH }, 100n, 2),
    storeTypeTurnoverDays: quotientText(decimalOf(referenceTurnover), 10n, 1),
  }
}

const daysBefore = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() - days)

/** The periods the store's figures are asked for, as the back office takes them. */
export function figurePeriods(now: Date) {
  const weekStart = getLastWeekStart(now)
  const weekEnd = daysBefore(weekStart, -6)
  return {
    lastWeek: {
      startTime: formatDate(weekStart, 'yyyy-MM-dd 00:00:00'),
      endTime: formatDate(weekEnd, 'yyyy-MM-dd 23:59:59'),
    },
    lastMonth: formatDate(getLastMonthStart(now), 'yyyyMM'),
    thisMonth: formatDate(now, 'yyyyMM'),
    stockDays: {
      totalDateStart: formatDate(daysBefore(now, 7), 'yyyyMMdd'),
      totalDateEnd: formatDate(daysBefore(now, 1), 'yyyyMMdd'),
    },
  }
}
