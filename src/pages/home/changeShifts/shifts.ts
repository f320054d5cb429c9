import { yuanText } from '@/common/money'
import { wholeCents } from '@/common/salesAmounts'
import { isBlank, textOf } from '@/common/util/checks'
import type { ShiftRecord } from '@/types/records/shifts'

/**
 * The rules of the shift pages: when a shift is open, what the cash page
 * shows of each shift (its day, its four amounts and their two differences,
 * in whole cents until they are written as yuan), and the record a count
 * hands back to the cash page.
 */

export const SHIFT_PAGE = '/pages/home/changeShifts/index'
export const CASH_PAGE = '/pages/home/changeShifts/cashPayment'
export const COUNTING_PAGE = '/pages/home/changeShifts/countingCash'
export const HAND_IN_PAGE = '/pages/home/changeShifts/handIn'
export const RECORD_LIST_PAGE = '/pages/home/changeShifts/recordList'

/** The count the counting page hands back to the cash page (`UpdateList`). */
export const UPDATE_LIST = 'updateList'

/** What is counted: the register's cash, or the float. */
export const CASH_COUNT = 1
export const FLOAT_COUNT = 2
export type CountKind = typeof CASH_COUNT | typeof FLOAT_COUNT

/** The counted amount of one row, as the counting page stores it under `updateList`. */
export interface UpdateList {
  /** The row of the cash page's list. */
  index: number
  /** Yuan, text with two decimals. */
  money: string
  type: CountKind
}

/** The cash page opened for one cashier: a listed shift with `pageType` 1. */
export const CASHIER_VIEW = 1

/** The field each kind of count writes. */
export const COUNTED_FIELD = { [CASH_COUNT]: 'cashCheckAmount', [FLOAT_COUNT]: 'imprestCashCheckAmount' } as const

/** A shift is open while it has started and its end is still "0". */
export function isOpenShift(shift: ShiftRecord): boolean {
  return !isBlank(shift.startTime) && String(shift.endTime) === '0'
}

/** A difference: the word "多了" or "少了" (or none) and the amount without its sign. */
export interface Gap {
  word: '' | '多了' | '少了'
  amount: string
}

export interface ShiftLine {
  key: string
  record: ShiftRecord
  /** Two-digit day of the start. */
  day: string
  /** A day header stands before the row. */
  showDay: boolean
  /** Open shifts show "-" for every amount. */
  open: boolean
  cash: string
  cashCheck: string
  cashGap: Gap
  imprest: string
  imprestCheck: string
  imprestGap: Gap
  /** Counted before: the buttons read "重新清点". */
  cashCounted: boolean
  imprestCounted: boolean
}

const abs = (c: bigint) => (c < 0n ? -c : c)

/**
 * The difference of a count: "多了" above 0; "少了" below 0 when `shortWord`
 * (the counted cash says it only once something was counted, the float
 * always).
 */
function gapOf(counted: bigint, expected: bigint, shortWord: boolean): Gap {
  const d = counted - expected
  const word = d > 0n ? '多了' : d < 0n && shortWord ? '少了' : ''
  return { word, amount: yuanText(abs(d)) }
}

/** What the cash page shows of its shifts, in list order. */
export function shiftLines(records: readonly ShiftRecord[], dayOf: (ms: number) => string): ShiftLine[] {
  let lastDay: string | null = null
  return records.map((record, i) => {
    const cash = wholeCents(record.cashAmount)
    const cashCheck = wholeCents(record.cashCheckAmount)
    const imprest = wholeCents(record.imprestCashAmount)
    const imprestCheck = wholeCents(record.imprestCashCheckAmount)
    const day = dayOf(Number(record.startTime))
    const showDay = day !== lastDay
    lastDay = day
    return {
      key: textOf(record.shiftRecordId) || String(i),
      record,
      day,
      showDay,
      open: String(record.endTime) === '0',
      cash: yuanText(cash),
      cashCheck: yuanText(cashCheck),
      cashGap: gapOf(cashCheck, cash, cashCheck > 0n),
      imprest: yuanText(imprest),
      imprestCheck: yuanText(imprestCheck),
      imprestGap: gapOf(imprestCheck, imprest, true),
      cashCounted: cashCheck > 0n,
      imprestCounted: imprestCheck > 0n,
    }
  })
}
