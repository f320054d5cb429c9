import {
  compareDecimal,
  multiplyDecimal,
  parseDecimal,
  scaledDecimal,
  subtractDecimal,
  wholeQuotient,
} from '@/common/decimal'
import { getShowDate } from '@/common/util/dates'
import { textOf } from '@/common/util/checks'
import type { SalesReplenishmentGoods } from '@/types/records/salesReplenishment'

/** The replenishment unit's name: the smallest package, a middle package, a large one. */
export function unitTypeTextOf(unitType: unknown): string {
  const n = Number(unitType)
  if (!(n > 1)) return '小包装'
  return n === 2 ? '中包装' : '大包装'
}

/** A line of the page: the back office's row with what the page adds. */
export interface SalesReplenishmentLine extends Omit<SalesReplenishmentGoods, 'totalStartDate' | 'itemNumber'> {
  /** "yyyy-MM-dd". */
  totalStartDate: string
  itemNumber: number
  check: boolean
  /** Replenishment packages, a whole number. */
  quantity: number
  unitTypeText: string
  /** `quantity` × `itemNumber`: pieces. */
  minPackageQuantity: number
}

const ONE = scaledDecimal(1n, 0)

/**
 * Sales in pieces as whole replenishment packages, rounded half up: with 12
 * pieces a package, 18 sold make 2, 17 make 1 and 5 make none.
 */
export function packagesOf(salesQuantity: unknown, itemNumber: number): number {
  const sales = parseDecimal(salesQuantity)
  const size = parseDecimal(itemNumber)
  if (!sales || !size || size.digits === 0n) return 0
  const whole = wholeQuotient(sales, size) ?? 0n
  const rest = subtractDecimal(sales, multiplyDecimal(scaledDecimal(whole, 0), size))
  // rest / size ≥ 0.5 ⇔ 2 rest ≥ size
  const half = compareDecimal(multiplyDecimal(rest, scaledDecimal(2n, 0)), size) >= 0
  return Number(whole) + (half ? 1 : 0)
}

/** The pieces of a quantity of packages. */
export const piecesOf = (quantity: number, itemNumber: number) => quantity * itemNumber

/** A row of the back office as the page's line: the sales turned into the replenishment unit. */
export function replenishmentLineOf(row: SalesReplenishmentGoods): SalesReplenishmentLine {
  // a missing (or zero) package size counts one piece a package
  const itemNumber = Number(row.itemNumber) > 0 ? Number(row.itemNumber) : 1
  const byPackage = Number(row.unitType) > 1
  const sales = parseDecimal(row.salesQuantity)
  const quantity = byPackage ? packagesOf(row.salesQuantity, itemNumber) : sales ? Number(wholeQuotient(sales, ONE)) : 0
  const line: SalesReplenishmentLine = {
    ...row,
    totalStartDate: textOf(row.totalStartDate) === '' ? '' : getShowDate(Number(row.totalStartDate)),
    itemNumber,
    check: false,
    quantity,
    unitTypeText: unitTypeTextOf(row.unitType),
    minPackageQuantity: 0,
  }
  if (byPackage) {
    // the piece's name is taken before the unit becomes the package's
    line.minPackageUnitText = row.minPackageUnitText || row.unitText
    line.unitText = row.packageUnitText
  }
  line.minPackageQuantity = piecesOf(quantity, itemNumber)
  return line
}

/** The digits of a typed quantity: nothing else can become a quantity. */
export const quantityDigits = (typed: string) => typed.replace(/\D/g, '')
