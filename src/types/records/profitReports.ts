/**
 * The store's monthly break-even figures and its profit sharing, as the back
 * office reports them. Every amount is in whole cents.
 */

/** The months asked, each "yyyyMM" (one month: both the same). */
export interface BreakEvenMonthQuery {
  totalMonthStart: string
  totalMonthEnd: string
}

/** The amounts of one month's break-even row, in whole cents. */
export interface BreakEvenMonthRow {
  incomeAmount?: unknown
  turnoverIncome?: unknown
  turnoverProfit?: unknown
  otherIncome?: unknown
  costAmount?: unknown
  rentAmount?: unknown
  waterAmount?: unknown
  electricityAmount?: unknown
  personnelAmount?: unknown
  goodsLossAmount?: unknown
  lumpSumApportionAmount?: unknown
  [field: string]: unknown
}

/** The costs the store types itself. */
export type OwnCostField =
  'rentAmount' | 'waterAmount' | 'electricityAmount' | 'personnelAmount' | 'lumpSumApportionAmount'

/** One saved cost of a month: `totalMonth` "yyyyMM" and the one field, in whole cents as text. */
export type BreakEvenAmountUpdate = { totalMonth: string } & Partial<Record<OwnCostField, string>>

/** The daily profit-sharing summary: paging from 1 and the days as compact dates ("" for no bound). */
export interface SharingProfitDayQuery {
  pageNum: number
  pageSize: number
  bizDtStart: number | ''
  bizDtEnd: number | ''
}

export interface SharingProfitDay {
  /** The day as a compact date. */
  bizDt?: unknown
  /** The day's actual profit share, in cents. */
  shaProAmtActu?: unknown
  [field: string]: unknown
}

/** The profit-sharing records: paging from 1, the order number, the code lists (empty: any) and the confirmation days. */
export interface SharingProfitRecordQuery {
  pageNum: number
  pageSize: number
  relatedId: string
  sharingProfitStateList: number[]
  businessSortList: number[]
  orderConfirmDateStart: number | ''
  orderConfirmDateEnd: number | ''
}

export interface SharingProfitRecord {
  /** The order number. */
  relatedId?: unknown
  businessSort?: unknown
  sharingProfitState?: unknown
  /** The confirmation time in ms. */
  createTime?: unknown
  sharingProfitAmount?: unknown
  /** The payment channel's fee. */
  payApiShareProfitAmount?: unknown
  sharingProfitRefundAmount?: unknown
  orderAmount?: unknown
  orderRefundAmount?: unknown
  [field: string]: unknown
}
