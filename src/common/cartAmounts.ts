// the demo back office prices purchase orders by this same rule, outside the app's build: imports are relative with their extension
import {
  addDecimal,
  compareDecimal,
  multiplyDecimal,
  parseDecimal,
  shiftDecimal,
  subtractDecimal,
  ZERO_DECIMAL,
  type Decimal,
} from './decimal.ts'

/** A per-order purchase limit: the first `marketingProgramQuantity` packages of an order at the program's price. */
export const PURCHASE_LIMIT_PROGRAM = 1

/** What the amount of a purchase cart line is worked out from; prices in yuan. */
export interface CartAmountFields {
  quantity?: unknown
  price?: unknown
  promotionalPrice?: unknown
  weightSale?: unknown
  /** Smallest packages in one ordered package. */
  itemNumber?: unknown
  /** The first marketing program of the goods. */
  goodsMarketingProgram?: { marketingProgram?: unknown; marketingProgramQuantity?: unknown }
}

const decimalOf = (value: unknown): Decimal => parseDecimal(value) ?? ZERO_DECIMAL

/**
 * What a purchase cart line costs, exactly: its quantity at the promotional
 * price; under program 1 only up to the limit, the rest at the price.
 * Weighed goods of one piece a package are counted in grams at their price
 * per 1000 g.
 */
export function lineAmount(line: CartAmountFields): Decimal {
  const perGram = line.weightSale === true && Number(line.itemNumber) === 1
  const unit = (price: unknown) => (perGram ? shiftDecimal(decimalOf(price), -3) : decimalOf(price))
  const quantity = decimalOf(line.quantity)
  const promotional = unit(line.promotionalPrice)
  const program = line.goodsMarketingProgram
  if (program && Number(program.marketingProgram) === PURCHASE_LIMIT_PROGRAM) {
    const limit = decimalOf(program.marketingProgramQuantity)
    if (compareDecimal(quantity, limit) > 0) {
      return addDecimal(
        multiplyDecimal(limit, promotional),
        multiplyDecimal(subtractDecimal(quantity, limit), unit(line.price)),
      )
    }
  }
  return multiplyDecimal(quantity, promotional)
}
