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

/** One line of a shift on the cash page; a line of a count carries its button. */
export interface ShiftFigure {
  key: 'cash' | 'cashCheck' | 'cashGap' | 'imprest' | 'imprestCheck' | 'imprestGap'
  label: string
  /** "-" while the shift is open. */
  value: string
  count?: { kind: CountKind; text: '开始清点' | '重新清点' }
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
  figures: ShiftFigure[]
}

const abs = (c: bigint) => (c < 0n ? -c : c)

/**
 * A difference: "多了" above 0; "少了" below 0 when `shortWord` (the counted
 * cash says it only once something was counted, the float always); then
 * the amount without its sign.
 */
function gapText(counted: bigint, expected: bigint, shortWord: boolean): string {
  const d = counted - expected
  const word = d > 0n ? '多了' : d < 0n && shortWord ? '少了' : ''
  return word + '¥' + yuanText(abs(d))
}

const countButton = (kind: CountKind, counted: bigint) =>
  ({ kind, text: counted > 0n ? '重新清点' : '开始清点' }) as const

/** The six lines of a shift: the cash, its count and difference, the float, its count and difference. */
function figuresOf(record: ShiftRecord, open: boolean): ShiftFigure[] {
  const cash = wholeCents(record.cashAmount)
  const cashCheck = wholeCents(record.cashCheckAmount)
  const imprest = wholeCents(record.imprestCashAmount)
  const imprestCheck = wholeCents(record.imprestCashCheckAmount)
  const shown = (text: string) => (open ? '-' : text)
  return [
    { key: 'cash', label: '收银现金', value: shown('¥' + yuanText(cash)) },
    {
      key: 'cashCheck',
      label: '清点现金',
      value: shown('¥' + yuanText(cashCheck)),
      count: countButton(CASH_COUNT, cashCheck),
    },
    { key: 'cashGap', label: '现金误差', value: shown(gapText(cashCheck, cash, cashCheck > 0n)) },
    { key: 'imprest', label: '备用金', value: shown('¥' + yuanText(imprest)) },
    {
      key: 'imprestCheck',
      label: '清点备用金',
      value: shown('¥' + yuanText(imprestCheck)),
      count: countButton(FLOAT_COUNT, imprestCheck),
    },
    { key: 'imprestGap', label: '备用金差异', value: shown(gapText(imprestCheck, imprest, true)) },
  ]
}

/** What the cash page shows of its shifts, in list order. */
export function shiftLines(records: readonly ShiftRecord[], dayOf: (ms: number) => string): ShiftLine[] {
  let lastDay: string | null = null
  return records.map((record, i) => {
    const day = dayOf(Number(record.startTime))
    const showDay = day !== lastDay
    lastDay = day
    const open = String(record.endTime) === '0'
    return {
      key: textOf(record.shiftRecordId) || String(i),
      record,
      day,
      showDay,
      open,
      figures: figuresOf(record, open),
    }
  })
}
