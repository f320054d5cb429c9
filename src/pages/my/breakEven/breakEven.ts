import {
  addDecimal,
  divideDecimal,
  formatScaled,
  parseDecimal,
  shiftDecimal,
  toFixedDecimal,
  wholeQuotient,
  ZERO_DECIMAL,
  type Decimal,
} from '@/common/decimal'
import { getCent, isAmount } from '@/common/money'
import type { BreakEvenMonthRow, OwnCostField } from '@/types/records/profitReports'

/**
 * The break-even figures of one month: the back office's month row shown in
 * yuan, the store's own costs as typed, and the cost total and the result
 * computed from them exactly (never through binary floats).
 */

/** A figure as the page holds it: 0 before an answer, else yuan text (a typed cost as it was typed). */
export type Figure = string | number

/** The month row's amounts, shown as figures of the same names. */
export const ROW_FIELDS = [
  'incomeAmount',
  'turnoverProfit',
  'turnoverIncome',
  'otherIncome',
  'costAmount',
  'rentAmount',
  'personnelAmount',
  'waterAmount',
  'electricityAmount',
  'goodsLossAmount',
  'lumpSumApportionAmount',
] as const

export type RowField = (typeof ROW_FIELDS)[number]
export type Figures = Record<RowField, Figure>

/** The six costs that make up "费用支出". */
export const COST_FIELDS = [
  'rentAmount',
  'waterAmount',
  'electricityAmount',
  'personnelAmount',
  'goodsLossAmount',
  'lumpSumApportionAmount',
] as const satisfies readonly RowField[]

/** The label of each cost in the amount dialog. */
export const EDIT_LABELS: Readonly<Record<OwnCostField, string>> = {
  rentAmount: '房租',
  waterAmount: '水费',
  electricityAmount: '电费',
  personnelAmount: '人员',
  lumpSumApportionAmount: '待摊费用',
}

export const zeroFigures = (): Figures =>
  Object.fromEntries(ROW_FIELDS.map((field) => [field, 0])) as unknown as Figures

const ONE: Decimal = { negative: false, digits: 1n, scale: 0 }
/** A figure's value; an emptied or unreadable one counts 0, as it is saved. */
const valueOf = (figure: Figure): Decimal => parseDecimal(figure) ?? ZERO_DECIMAL

/** Cents of the back office (the whole part of them) as yuan with two decimals; a missing amount is 0. */
export function yuanOfCents(cents: unknown): string {
  const d = parseDecimal(cents)
  return formatScaled(d ? wholeQuotient(d, ONE)! : 0n, 2)
}

/** The month row's amounts as figures; a month without a row leaves them at 0. */
export function figuresOf(row: BreakEvenMonthRow | undefined): Figures {
  const figures = zeroFigures()
  if (!row || row.incomeAmount === undefined || row.incomeAmount === null) return figures
  for (const field of ROW_FIELDS) figures[field] = yuanOfCents(row[field])
  return figures
}

/** The gross margin in % with two decimals while there is turnover, else 0. */
export function grossMargin(figures: Figures): Figure {
  const income = valueOf(figures.turnoverIncome)
  if (income.negative || income.digits === 0n) return 0
  return formatScaled(divideDecimal(shiftDecimal(valueOf(figures.turnoverProfit), 2), income, 2)!, 2)
}

/** "费用支出", the six costs added, and the result: gross profit + other income − costs; both with two decimals. */
export function totals(figures: Figures): { costAmount: string; breakEvenAmount: string } {
  const cost = COST_FIELDS.reduce((sum, field) => addDecimal(sum, valueOf(figures[field])), ZERO_DECIMAL)
  const costAmount = toFixedDecimal(cost, 2)
  const income = addDecimal(valueOf(figures.turnoverProfit), valueOf(figures.otherIncome))
  const result = addDecimal(income, { ...valueOf(costAmount), negative: !valueOf(costAmount).negative })
  return { costAmount, breakEvenAmount: toFixedDecimal(result, 2) }
}

/** How the result card reads: a profit from 0 up, else a loss shown without its sign. */
export function resultOf(breakEvenAmount: Figure): { profit: boolean; title: string; amount: string } {
  const d = valueOf(breakEvenAmount)
  const profit = !d.negative
  return {
    profit,
    title: profit ? '盈利金额' : '亏损金额',
    amount:
      (profit ? '￥+' : '￥-') + (profit ? String(breakEvenAmount) : toFixedDecimal({ ...d, negative: false }, 2)),
  }
}

/** What the amount dialog keeps of a typed text: digits and one decimal point, as the decimal keyboard types. */
export function typedAmount(text: unknown, maxLength: number): string {
  const [whole, ...rest] = String(text ?? '')
    .replace(/[^\d.]/g, '')
    .split('.')
  return (rest.length ? whole + '.' + rest.join('') : whole).slice(0, maxLength)
}

/** A typed cost as the page shows and counts it: an emptied one (or a lone point) is 0. */
export const figureOfTyped = (typed: string): Figure => (isAmount(typed) ? typed : 0)

/** A typed cost in whole cents as text, rounded; an emptied one is "0". */
export const centsOfTyped = (typed: string): string => String(isAmount(typed) ? getCent(typed) : '0')

/** The first and the last day ("yyyy-MM-dd") of a month "yyyyMM". */
export function monthDays(totalMonth: string): { first: string; last: string } {
  const year = Number(totalMonth.slice(0, 4))
  const month = Number(totalMonth.slice(4, 6))
  const prefix = totalMonth.slice(0, 4) + '-' + totalMonth.slice(4, 6) + '-'
  // day 0 of the next month is the last day of this one
  const last = new Date(year, month, 0).getDate()
  return { first: prefix + '01', last: prefix + String(last).padStart(2, '0') }
}

/**
 * The saving of the typed costs: one request at a time per month and cost;
 * a cost confirmed again while its save is under way is sent when that one
 * has ended (the newest value only), so no saved value is overtaken by an
 * older one and no typed value is lost. Nobody waits for the answers.
 */
export function costSaver(
  send: (update: { totalMonth: string } & Partial<Record<OwnCostField, string>>) => Promise<unknown>,
) {
  const running = new Set<string>()
  const waiting = new Map<string, string>()

  function save(totalMonth: string, field: OwnCostField, cents: string): void {
    const key = totalMonth + ':' + field
    if (running.has(key)) {
      waiting.set(key, cents)
      return
    }
    running.add(key)
    send({ totalMonth, [field]: cents })
      // a refusal has shown the client's toast; the page keeps what was typed
      .catch((e) => console.warn('[breakEven] saving', field, 'failed', e))
      .finally(() => {
        running.delete(key)
        const next = waiting.get(key)
        waiting.delete(key)
        if (next !== undefined) save(totalMonth, field, next)
      })
  }

  return { save }
}
