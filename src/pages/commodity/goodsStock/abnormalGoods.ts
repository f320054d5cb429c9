import {
  addDecimal,
  divideDecimal,
  formatScaled,
  negateDecimal,
  parseDecimal,
  roundDecimal,
  scaledDecimal,
} from '@/common/decimal'
import { DATE_MILLISECOND_DAY, formatDate } from '@/common/util/dates'
import { isBlank, textOf } from '@/common/util/checks'
import type { GoodsStockLine, GoodsStockListTotals } from '@/types/records/goods'
import { noSalesDaysText } from './stockLines'

/** The list kinds of the abnormal stock lists, their tags, statistics cards and the rows of the "商品处理" sheet. */

export interface AbnormalKind {
  /** The `querySort` of the list. */
  type: number
  title: string
  /** The draft the kind once fed; no screen reads it. */
  functionSort?: string
}

/** The page title by type. */
export const typeArr: readonly AbnormalKind[] = [
  { type: 4, title: '畅销商品' },
  { type: 5, title: '滞销商品', functionSort: 'goodsReturn' },
  { type: 7, title: '库存预警' },
  { type: 8, title: '过期预警' },
  { type: 9, title: '价格异常' },
  { type: 10, title: '库存异常' },
]

export const UNSOLD_TYPE = 5
export const REPLENISH_TYPE = 7
export const EXPIRY_TYPE = 8
export const PRICE_TYPE = 9
/** The one kind without statistics. */
export const STOCK_TYPE = 10

export interface ResidueBand {
  title: string
  /** [end, start] of the remaining share of the shelf life, in percent. */
  value: readonly [number, number]
}

/** The shelf-life bands of type 8; [0, 0] asks the expired goods. */
export const residueList: readonly ResidueBand[] = [
  { title: '50%~41%', value: [50, 40.0001] },
  { title: '40%~31%', value: [40, 30.0001] },
  { title: '30%~21%', value: [30, 20.0001] },
  { title: '20%~11%', value: [20, 10.0001] },
  { title: '10%~1%', value: [10, 0.0001] },
  { title: '已过期', value: [0, 0] },
]

/** The tags of type 5. The back office takes no period, so the page shows none of them (see the page). */
export const unsalableList = [
  { title: '全部', value: 0 },
  { title: '3月内', value: 1 },
  { title: '半年内', value: 2 },
  { title: '1年内', value: 3 },
  { title: '1年以上', value: 4 },
] as const

export type StatisticsField = 'costPriceSum' | 'salesPriceSum' | 'goodsCategoryQuantity' | 'grossMargin'

export interface StatisticsCard {
  title: string
  field: StatisticsField
  /** The card's background. */
  background: string
}

export const cardList: readonly StatisticsCard[] = [
  { title: '库存总进价', field: 'costPriceSum', background: 'card1' },
  { title: '库存总售价', field: 'salesPriceSum', background: 'card2' },
  { title: '库存品种数', field: 'goodsCategoryQuantity', background: 'card3' },
  { title: '库存综合毛利率', field: 'grossMargin', background: 'card4' },
]

export interface PopRow {
  title: string
  icon: string
  /** The document whose draft the row fills (`tempGoodsList:` + it); none: not offered yet. */
  functionSort?: string
  /** The types that offer the row. */
  show: readonly number[]
}

export const popList: readonly PopRow[] = [
  { title: '申请上架到小程序商城', icon: 'pop1', show: [8] },
  { title: '加入购物车', icon: 'pop2', show: [7] },
  { title: '加入标签', icon: 'pop3', show: [9] },
  { title: '加入入库单', icon: 'pop4', show: [] },
  { title: '加入报损单', icon: 'pop5', functionSort: 'goodsLossReport', show: [8] },
  { title: '加入调价单', icon: 'pop6', functionSort: 'priceAdjustment', show: [5, 8, 9] },
  { title: '加入库存调整单', icon: 'pop7', functionSort: 'stockAdjustment', show: [8, 10] },
  { title: '加入退货单', icon: 'pop8', functionSort: 'goodsReturn', show: [5, 8, 10] },
  { title: '加入库存调拨单', icon: 'pop9', show: [5, 8, 10] },
]

/** The rows the sheet never offers: the mini-program shop and stock transfers. */
export const offeredPopRows = (): PopRow[] => popList.filter((r) => !/小程序|调拨单/.test(r.title))

export const typeTitle = (type: number): string => typeArr.find((k) => k.type === type)?.title ?? ''

/** A goods line of an abnormal list, with the fields the page adds. */
export interface AbnormalLine extends GoodsStockLine {
  /** Type 8: a compact date as answered (0 for none), "yyyy-MM-dd" once prepared. */
  productionDate?: number | string
  /** Type 8: "yyyy-MM-dd"; empty without a production day. */
  expirationDate?: string
  /** Type 8: whole days left, cut toward zero; missing without a production day. */
  expirationDateRemainingDays?: number
  /** Type 5. */
  noSalesDays?: string
}

/**
 * A line as its type shows it. Type 5: the days unsold. Type 8, from the
 * production day (a compact date, 0 for none): the expiry one day after the
 * production day plus the shelf life, the whole days left to it cut toward
 * zero (a goods in its last day reads as expired), and the production day as
 * "yyyy-MM-dd".
 */
export function prepareAbnormalLine(line: AbnormalLine, type: number, now: Date): AbnormalLine {
  const out: AbnormalLine = { ...line }
  if (type === UNSOLD_TYPE) out.noSalesDays = noSalesDaysText(line.lastSalesTime, now)
  if (type !== EXPIRY_TYPE) return out
  const compact = Number(line.productionDate)
  if (isBlank(line.productionDate) || !Number.isFinite(compact) || compact === 0) {
    out.productionDate = 0
    out.expirationDate = ''
    return out
  }
  const produced = compact * 100000
  const expiry = produced + DATE_MILLISECOND_DAY + (Number(line.shelfLifeDays) || 0) * DATE_MILLISECOND_DAY
  out.productionDate = formatDate(new Date(produced), 'yyyy-MM-dd')
  out.expirationDate = formatDate(new Date(expiry), 'yyyy-MM-dd')
  out.expirationDateRemainingDays = Math.trunc((expiry - now.getTime()) / DATE_MILLISECOND_DAY)
  return out
}

/** Type 7: what ordering up to the upper limit would bring; nothing where the line lacks a limit or its stock. */
export function replenishmentText(line: GoodsStockLine): string {
  if (isBlank(line.maxStockQuantity) || isBlank(line.stockQuantity)) return ''
  return String((Number(line.maxStockQuantity) || 0) - (Number(line.stockQuantity) || 0))
}

export type Statistics = Record<StatisticsField, string>

const twoDecimals = (v: unknown): string | null => {
  const d = isBlank(v) ? null : parseDecimal(v)
  return d ? formatScaled(roundDecimal(d, 2), 2) : null
}

/**
 * The statistics of type 8 from page 1's sums: the sums with two decimals,
 * the kinds of goods, and the margin (sales less cost, to two decimals,
 * over sales, in percent to two decimals), "0%" without a sales sum above 0.
 * A value the answer lacks shows 0.
 */
export function expiryStatistics(totals: GoodsStockListTotals): Statistics {
  const sales = isBlank(totals.salesPriceSum) ? null : parseDecimal(totals.salesPriceSum)
  const cost = parseDecimal(isBlank(totals.costPriceSum) ? 0 : totals.costPriceSum) ?? parseDecimal(0)!
  let grossMargin = '0%'
  if (sales && !sales.negative && sales.digits > 0n) {
    const earned = scaledDecimal(roundDecimal(addDecimal(sales, negateDecimal(cost)), 2), 2)
    grossMargin = formatScaled(divideDecimal(earned, sales, 4)!, 2) + '%'
  }
  return {
    costPriceSum: twoDecimals(totals.costPriceSum) ?? '0',
    salesPriceSum: twoDecimals(totals.salesPriceSum) ?? '0',
    goodsCategoryQuantity: isBlank(totals.goodsCategoryQuantity) ? '0' : textOf(totals.goodsCategoryQuantity),
    grossMargin,
  }
}

/** Cards of a type that asks no statistics. */
export const NO_STATISTICS: Statistics = {
  costPriceSum: '0',
  salesPriceSum: '0',
  goodsCategoryQuantity: '0',
  grossMargin: '0',
}
