import type { PagedQuery } from '../lists.ts'
import type { Amount } from './goods.ts'

/**
 * The goods sales rankings: what the store sold of each goods category and
 * each goods in one day, week or month. Quantities are pieces (grams for
 * weighed goods), amounts whole cents.
 */

/** The period of a statistics request: one of the three pairs, by the list asked. */
export interface SalesPeriodFields {
  /** Day lists: the compact date of the day at 00:00, both the same. */
  totalDateStart?: number
  totalDateEnd?: number
  /** Week lists: the compact date of the week's Monday at 00:00, both the same. */
  totalWeekStart?: number
  totalWeekEnd?: number
  /** Month lists: "yyyyMM", both the same. */
  totalMonthStart?: string
  totalMonthEnd?: string
}

/** How a ranking is ordered: "" by quantity, else by amount or by gross profit, highest first. */
export type SalesRankOrder = '' | 'salesAmountSumDesc' | 'profitAmountSumDesc'

export interface CategorySalesQuery extends SalesPeriodFields, PagedQuery {
  /** The categories asked; "0" the goods without a category; "-1" stands for no category and gets nothing. */
  goodsCategoryIdList: string[]
  orderBy: SalesRankOrder
}

/** The figures of one category, its sub-categories included. */
export interface CategorySalesFigures {
  goodsCategoryId: string | number
  salesQuantity?: Amount
  salesAmountSum?: Amount
  profitAmountSum?: Amount
}

export interface GoodsSalesQuery extends SalesPeriodFields, PagedQuery {
  /** Only these goods; absent: every goods. */
  goodsIdList?: string[]
  /** Only the goods of this category ("0": without a category); absent: every category. */
  goodsCategoryId?: string
  /** With page 1: the period's totals over every goods asked. */
  returnTotalSum?: boolean
  orderBy: SalesRankOrder
}

/** One goods of the goods ranking with its figures in the period. */
export interface GoodsSalesEntry {
  goodsId: string
  goodsName?: string
  barCode?: string
  unitText?: string
  stockQuantity?: Amount
  salesQuantity?: Amount
  salesAmountSum?: Amount
  profitAmountSum?: Amount
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
}

/** The period's totals that page 1 of a goods ranking carries beside its list, with `returnTotalSum`. */
export interface GoodsSalesTotals {
  salesQuantity?: Amount
  salesAmountSum?: Amount
  profitAmountSum?: Amount
}

/** The sales ranking of the statistics pages: a range of days, "yyyy-MM-dd". */
export interface GoodsSalesRankQuery extends PagedQuery {
  startDate: string
  endDate: string
  orderBy: string
}

export interface GoodsSalesRankEntry {
  goodsId?: string
  goodsName?: string
  /** The goods' cost price, whole cents. */
  costPrice?: Amount
  salesQuantityTotal?: Amount
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  [field: string]: unknown
}
