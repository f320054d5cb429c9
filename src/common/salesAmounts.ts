// the demo back office settles returns by this same rule, outside the app's build: imports are relative with their extension
import {
  addDecimal,
  multiplyDecimal,
  parseDecimal,
  roundDecimal,
  roundRatio,
  shiftDecimal,
  toFixedDecimal,
  ZERO_DECIMAL,
  type Decimal,
} from './decimal.ts'

/**
 * Amounts of sales order lines and the refund of a counter return. Unit
 * prices are yuan (per 1000 g for weighed goods), quantities whole pieces or
 * grams; every product is exact and rounded once, where it is shown or paid.
 */

const decimalOf = (value: unknown): Decimal => parseDecimal(value) ?? ZERO_DECIMAL

/** Whole cents of a yuan amount (number or text), an exact half rounded up; 0 for no number. */
export const centsOfYuan = (yuan: unknown): bigint => roundDecimal(shiftDecimal(decimalOf(yuan), 2), 0)

/** Whole cents of an amount given in cents (a number or text); 0 for no number. */
export const wholeCents = (cents: unknown): bigint => roundDecimal(decimalOf(cents), 0)

/** A line's amount in yuan: the quantity (grams counted per 1000 for weighed goods) times the unit price. */
export function lineAmount(salesPrice: unknown, quantity: unknown, weightSale: unknown): Decimal {
  const amount = multiplyDecimal(decimalOf(salesPrice), decimalOf(quantity))
  return weightSale === true ? shiftDecimal(amount, -3) : amount
}

/** A line's amount in yuan with two decimals. */
export const lineAmountText = (salesPrice: unknown, quantity: unknown, weightSale: unknown): string =>
  toFixedDecimal(lineAmount(salesPrice, quantity, weightSale), 2)

/** An amount (number or text) with two decimals; 0.00 for no number. */
export const twoDecimals = (value: unknown): string => toFixedDecimal(decimalOf(value), 2)

/** What the refund of a return is worked out from: the sale's paid amount and its amount before discount. */
export interface RefundSale {
  /** Paid, yuan. */
  totalSum?: unknown
  /** Before discount, whole cents. */
  originalTotalSum?: unknown
}

export interface RefundLine {
  salesPrice?: unknown
  returnQuantity?: unknown
  weightSale?: unknown
}

/**
 * The refund of a return in whole cents. A return of the whole sale (every
 * line, each in its full sold quantity) refunds what was paid. Otherwise each
 * returned line counts at its price, and the sum carries the sale's discount:
 * times the paid share (paid cents over the cents before discount, compared
 * in whole cents, so 19.99 paid of 1999 is a share of 1), rounded once.
 */
export function refundCents(sale: RefundSale, lines: RefundLine[], wholeSale: boolean): bigint {
  const paid = centsOfYuan(sale.totalSum)
  if (wholeSale) return paid
  const sum = lines.reduce(
    (acc, l) => addDecimal(acc, lineAmount(l.salesPrice, l.returnQuantity, l.weightSale)),
    ZERO_DECIMAL,
  )
  const original = wholeCents(sale.originalTotalSum)
  // without an amount before discount there is no share to take: the lines count at their prices
  if (original <= 0n || paid === original) return roundDecimal(sum, 2)
  return roundRatio(sum, paid, original, 2)
}
