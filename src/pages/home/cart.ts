import {
  addDecimal,
  multiplyDecimal,
  parseDecimal,
  roundDecimal,
  scaledDecimal,
  shiftDecimal,
  subtractDecimal,
  ZERO_DECIMAL,
  type Decimal,
} from '@/common/decimal'
import { yuanText } from '@/common/money'

/**
 * The checkout cart's rules: what a line costs, what the cart totals, how
 * its lines are sent, removed and typed into. Money is whole cents; a line's
 * exact amount (cents × grams / 1000 for weighed goods) is rounded half up
 * only where it is shown or sent, and the cart total sums the exact amounts
 * and is rounded once, so two weighed lines of 4.325 cost 8.65, not 8.66.
 */

export interface CombinationOption {
  goodsCombinationLabelOptionId: string | number
  optionName?: string
  /** Yuan, as the back office gives it. */
  price?: number | string
  /** Chosen on the goods search page. */
  check?: boolean
  [field: string]: unknown
}

export interface CombinationLabel {
  labelName?: string
  optionList?: CombinationOption[]
  [field: string]: unknown
}

/** A cart line: the store goods record kept whole, with the checkout's own fields. */
export interface CartLine {
  goodsId: string | number
  goodsName?: string
  /** Yuan; for weighed goods the price of 1000 g. A quick-goods line holds the typed text. */
  salesPrice?: number | string
  weightSale?: boolean
  drinkSale?: boolean
  goodsCombinationLabelList?: CombinationLabel[] | null
  /** Pieces, or grams of weighed goods. */
  payNumber: number
  /** 0 or absent unchanged, 1 for this order, 2 from now on. */
  changeSalesPriceType?: number
  /** The line amount as last shown: yuan text with two decimals. */
  salesPriceSum?: string
  [field: string]: any
}

/** Grams in the kilogram a weighed goods' price is given for. */
export const GRAMS_PER_PRICE_UNIT = 1000
/** Quick-goods lines carry 10000 plus their number (10001...10010). */
export const QUICK_GOODS_BASE = 10000
export const MAX_QUICK_GOODS = 10
/** The most a typed quantity can be. */
export const MAX_QUANTITY = 99999
export const QUICK_GOODS_NAME = '快捷商品'

/** A number or numeric text read exactly; anything else (missing, "abc", NaN) counts as 0. */
const exact = (value: unknown): Decimal => parseDecimal(value) ?? ZERO_DECIMAL

/** What the unit price is made of: a goods record, in the cart or not yet. */
export type PricedGoods = Pick<CartLine, 'salesPrice' | 'goodsCombinationLabelList'>

/** The chosen options of a line, label by label and option by option. */
export function checkedOptions(line: PricedGoods): CombinationOption[] {
  const out: CombinationOption[] = []
  for (const label of line.goodsCombinationLabelList ?? []) {
    for (const option of label?.optionList ?? []) if (option?.check === true) out.push(option)
  }
  return out
}

/** The unit price in whole cents: the sales price plus every chosen option. */
export function unitPriceCents(line: PricedGoods): bigint {
  let sum = exact(line.salesPrice)
  for (const option of checkedOptions(line)) sum = addDecimal(sum, exact(option.price))
  return roundDecimal(sum, 2)
}

/** The unit price as shown and sent: yuan text with two decimals. */
export function getSalesPrice(line: PricedGoods): string {
  return yuanText(unitPriceCents(line))
}

/** The exact amount of a line in cents: unit cents × pieces, or × grams / 1000. */
function exactLineCents(line: CartLine): Decimal {
  const quantity = exact(line.payNumber)
  const factor = line.weightSale === true ? shiftDecimal(quantity, -3) : quantity
  return multiplyDecimal(scaledDecimal(unitPriceCents(line), 0), factor)
}

/** The line amount in whole cents. */
export function lineCents(line: CartLine): bigint {
  return roundDecimal(exactLineCents(line), 0)
}

/** The line amount as shown, sent in removal records and kept as `salesPriceSum`. */
export function jisuJinE(line: CartLine): string {
  return yuanText(lineCents(line))
}

/** The cart total in whole cents: the exact line amounts summed, then rounded once. */
export function totalCents(lines: readonly CartLine[]): bigint {
  const exactSum = lines.reduce((sum, line) => addDecimal(sum, exactLineCents(line)), ZERO_DECIMAL)
  return roundDecimal(exactSum, 0)
}

/** The cart total as `totalMoney`: yuan text with two decimals. */
export function countMoney(lines: readonly CartLine[]): string {
  return yuanText(totalCents(lines))
}

/**
 * The cart total kept as the cart changes, so a scan does not recount every
 * line: the exact line amounts are summed (a line that changes is taken out
 * as it was and put back as it is) and the sum is rounded once when read,
 * exactly as `totalCents` of the whole cart.
 */
export interface RunningTotal {
  /** Counts the whole cart anew (it was read or replaced). */
  recount(lines: readonly CartLine[]): void
  add(line: CartLine): void
  remove(line: CartLine): void
  /** Changes the line and its share of the total. */
  change(line: CartLine, change: (line: CartLine) => void): void
  cents(): bigint
}

export function runningTotal(): RunningTotal {
  let sum = ZERO_DECIMAL
  return {
    recount(lines) {
      sum = lines.reduce((s, line) => addDecimal(s, exactLineCents(line)), ZERO_DECIMAL)
    },
    add(line) {
      sum = addDecimal(sum, exactLineCents(line))
    },
    remove(line) {
      sum = subtractDecimal(sum, exactLineCents(line))
    },
    change(line, change) {
      const before = exactLineCents(line)
      change(line)
      sum = addDecimal(subtractDecimal(sum, before), exactLineCents(line))
    },
    cents: () => roundDecimal(sum, 0),
  }
}

/** The option text under a line: " 加料:珍珠、椰果、" for two chosen options of one label. */
export function getTagText(line: CartLine): string {
  let text = ''
  for (const label of line.goodsCombinationLabelList ?? []) {
    const name = String(label?.labelName ?? '')
    for (const option of label?.optionList ?? []) {
      if (option?.check !== true) continue
      if (!text.includes(name)) text += ' ' + name + ':'
      text += String(option.optionName ?? '') + '、'
    }
  }
  return text
}

/** A quick-goods line: its identifier, written as text, is shorter than 10 characters. */
export function isQuickGoods(line: CartLine): boolean {
  return String(line.goodsId).length < 10
}

/** A line of a store goods record (identifiers longer than 10 characters), whose price the store sets. */
export function isStoreGoods(line: CartLine): boolean {
  return String(line.goodsId).length > 10
}

export function countQuickGoods(lines: readonly CartLine[]): number {
  return lines.filter(isQuickGoods).length
}

/** The identifier of the n-th quick goods (from 1). */
export function quickGoodsId(n: number): string {
  return String(QUICK_GOODS_BASE + n)
}

/** Numbers the quick-goods lines again from 10001, in cart order, so identifiers never collide. */
export function renumberQuickGoods(lines: CartLine[]): void {
  let n = 0
  for (const line of lines) if (isQuickGoods(line)) line.goodsId = quickGoodsId(++n)
}

/** Whether a line has nothing to sell (quantity 0), which cannot be settled. */
export function hasEmptyQuantity(lines: readonly CartLine[]): boolean {
  return lines.some((line) => exact(line.payNumber).digits === 0n)
}

/** One item of a sales order, as the back office takes it. */
export interface SalesOrderItem {
  goodsId: string | number
  salesQuantity: number
  salesPrice: string
  changeSalesPriceType: number
  combinationOptionList: { goodsCombinationLabelOptionId: string | number }[]
}

export function salesOrderItem(line: CartLine): SalesOrderItem {
  return {
    goodsId: line.goodsId,
    salesQuantity: line.payNumber,
    salesPrice: getSalesPrice(line),
    changeSalesPriceType: Number(line.changeSalesPriceType) || 0,
    combinationOptionList: checkedOptions(line).map((o) => ({
      goodsCombinationLabelOptionId: o.goodsCombinationLabelOptionId,
    })),
  }
}

/** The record of a line that left the cart without being sold. */
export interface RemovalRecord {
  goodsId: string | number
  quantity: number
  totalSum: string
}

export function removalRecord(line: CartLine): RemovalRecord {
  return { goodsId: line.goodsId, quantity: line.payNumber, totalSum: jisuJinE(line) }
}

/**
 * A key of the number keyboard typed after a quantity: the digits run on
 * (1 and 5 give 15), the point changes nothing, and more than 99999 stops
 * at 99999.
 */
export function typeQuantity(quantity: unknown, key: string): { quantity: number; tooLarge: boolean } {
  const digits = /^\d*/.exec(String(quantity ?? '') + key)![0]
  const typed = digits ? Number(digits) : 0
  return typed > MAX_QUANTITY ? { quantity: MAX_QUANTITY, tooLarge: true } : { quantity: typed, tooLarge: false }
}

/** "删除": the last digit typed goes (1500 gives 150, 5 gives 0). */
export function deleteDigit(quantity: unknown): number {
  const digits = /^\d*/.exec(String(quantity ?? ''))![0]
  return digits.length > 1 ? Number(digits.slice(0, -1)) : 0
}

/** Whether a typed price is an amount the cart can take: digits with at most two decimals. */
export function isPriceText(value: unknown): boolean {
  return /^\d+(?:\.\d{0,2})?$|^\.\d{1,2}$/.test(String(value ?? '').trim())
}
