import {
  compareDecimal,
  divideDecimal,
  multiplyDecimal,
  parseDecimal,
  scaledDecimal,
  subtractDecimal,
  ZERO_DECIMAL,
} from '@/common/decimal'
import type { StoreTypeGoodsDifference } from '@/types/records/growth'
import { withYuanPrices, type DifferenceLine } from './differenceList'

/** The rules of the goods to optimise: margins, what differs from the reference, and the filter panel. */

export interface OptimizationLine extends DifferenceLine {
  grossProfitRateCompare: number
  storeTypeGoodsGrossProfitRateCompare: number
  costPriceEyeCatching: boolean
  salesPriceEyeCatching: boolean
  grossProfitRateCompareEyeCatching: boolean
  maxStockQuantityEyeCatching: boolean
  minStockQuantityEyeCatching: boolean
}

const PERCENT = scaledDecimal(100n, 0)
const decimalOf = (v: unknown) => parseDecimal(v) ?? ZERO_DECIMAL

/**
 * The gross margin in whole percent, (sales − cost) / sales × 100, an exact
 * half away from zero (a cost above the sales price gives a negative margin);
 * 0 without a sales price.
 */
export function grossMargin(salesPrice: unknown, costPrice: unknown): number {
  const sales = decimalOf(salesPrice)
  if (sales.digits === 0n) return 0
  const gain = multiplyDecimal(subtractDecimal(sales, decimalOf(costPrice)), PERCENT)
  const negative = gain.negative !== sales.negative && gain.digits !== 0n
  const whole = divideDecimal({ ...gain, negative: false }, { ...sales, negative: false }, 0) ?? 0n
  return Number(negative ? -whole : whole)
}

const differs = (a: unknown, b: unknown) => compareDecimal(decimalOf(a), decimalOf(b)) !== 0

/** The prices the lines carry in cents, shown and handed in yuan. */
const CENT_FIELDS = ['costPrice', 'salesPrice', 'storeTypeGoodsCostPrice', 'storeTypeGoodsSalesPrice'] as const

/** An arriving entry: its margins and marks from the cent prices, then its prices in yuan. */
export function optimizationLine(entry: StoreTypeGoodsDifference): OptimizationLine {
  const own = grossMargin(entry.salesPrice, entry.costPrice)
  const reference = grossMargin(entry.storeTypeGoodsSalesPrice, entry.storeTypeGoodsCostPrice)
  return {
    ...withYuanPrices(entry, CENT_FIELDS),
    grossProfitRateCompare: own,
    storeTypeGoodsGrossProfitRateCompare: reference,
    costPriceEyeCatching: compareDecimal(decimalOf(entry.costPrice), decimalOf(entry.storeTypeGoodsCostPrice)) > 0,
    salesPriceEyeCatching: differs(entry.salesPrice, entry.storeTypeGoodsSalesPrice),
    grossProfitRateCompareEyeCatching: own !== reference,
    maxStockQuantityEyeCatching: differs(entry.maxStockQuantity, entry.storeTypeGoodsMaxStockQuantity),
    minStockQuantityEyeCatching: differs(entry.minStockQuantity, entry.storeTypeGoodsMinStockQuantity),
    check: false,
  }
}

export type FilterValue = 0 | 1 | 2

export interface OptimizationFilters {
  costPriceCompareValue: FilterValue
  salesPriceCompareValue: FilterValue
  haveSupplyGoodsValue: FilterValue
}

/** The filter panel's groups, each with its three options. */
export const FILTER_GROUPS = [
  {
    field: 'costPriceCompareValue',
    title: '进价与优化后的进价相比',
    options: ['全部', '比优化后的高', '比优化后的低'],
  },
  {
    field: 'salesPriceCompareValue',
    title: '售价与优化后的售价相比',
    options: ['全部', '比优化后的高', '比优化后的低'],
  },
  { field: 'haveSupplyGoodsValue', title: '是否有货源', options: ['全部', '有货源', '无货源'] },
] as const satisfies readonly { field: keyof OptimizationFilters; title: string; options: readonly string[] }[]

/** The request's fields of the filter values; "全部" sends none. */
export function filterFields(f: OptimizationFilters) {
  const fields: { costPriceCompare?: 1 | 2; salesPriceCompare?: 1 | 2; haveSupplyGoods?: boolean } = {}
  if (f.costPriceCompareValue) fields.costPriceCompare = f.costPriceCompareValue
  if (f.salesPriceCompareValue) fields.salesPriceCompare = f.salesPriceCompareValue
  if (f.haveSupplyGoodsValue) fields.haveSupplyGoods = f.haveSupplyGoodsValue === 1
  return fields
}
