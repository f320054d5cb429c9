import {
  ZERO_DECIMAL,
  multiplyDecimal,
  parseDecimal,
  shiftDecimal,
  subtractDecimal,
  toFixedDecimal,
  type Decimal,
} from '@/common/decimal'
import { autoConvertTimeUnit, getShowDateTimeAll } from '@/common/util/dates'
import type { TimeIntervalRecord } from '@/types/records/unmanned'

export const NOT_ENDED = '未结束'
export const BAD_DATA = '异常数据'

/** An unattended period as its row shows it: amounts in yuan with two decimals, rates in per cent. */
export interface IntervalRow {
  record: TimeIntervalRecord
  ended: boolean
  startTimeText: string
  endTimeText: string
  timeLength: string
  orderAmount: string
  manageCost: string
  finalAmount: string
  profitAmount: string
  finalProfitAmount: string
  manageProfitRatio: string
  orderProfitRatio: string
}

const decimalOf = (v: unknown): Decimal => parseDecimal(v ?? 0) ?? ZERO_DECIMAL
/** Cents, exact, written as yuan: rounded half up only here. */
const yuanOf = (cents: Decimal) => toFixedDecimal(shiftDecimal(cents, -2), 2)
const percentOf = (ratio: Decimal) => toFixedDecimal(shiftDecimal(ratio, 2), 2)

function lengthOf(start: number, end: number): string {
  if (start > 0 && end > 0) return autoConvertTimeUnit(end - start, true, false)
  if (start > 0) return NOT_ENDED
  if (end >= 0) return BAD_DATA
  return ''
}

/** The hosting fee and the profits of a period, worked out in exact cents. */
export function intervalRow(record: TimeIntervalRecord): IntervalRow {
  const amount = decimalOf(record.orderAmount)
  const feeRate = decimalOf(record.manageProfitRatio)
  const profitRate = decimalOf(record.orderProfitRatio)
  const manageCost = multiplyDecimal(amount, feeRate)
  const profitAmount = multiplyDecimal(amount, profitRate)
  const start = Number(record.startTime ?? 0)
  const end = Number(record.endTime ?? 0)
  return {
    record,
    ended: end > 0,
    startTimeText: getShowDateTimeAll(start),
    endTimeText: end > 0 ? getShowDateTimeAll(end) : '',
    timeLength: lengthOf(start, end),
    orderAmount: yuanOf(amount),
    manageCost: yuanOf(manageCost),
    finalAmount: yuanOf(subtractDecimal(amount, manageCost)),
    profitAmount: yuanOf(profitAmount),
    finalProfitAmount: yuanOf(subtractDecimal(profitAmount, manageCost)),
    manageProfitRatio: percentOf(feeRate),
    orderProfitRatio: percentOf(profitRate),
  }
}

/** The interval whose visits a tapped period opens: to now while it has not ended. */
export const visitsInterval = (row: IntervalRow, now: number = Date.now()) => ({
  startTime: Number(row.record.startTime ?? 0),
  endTime: row.ended ? Number(row.record.endTime) : now,
})
