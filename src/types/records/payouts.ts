import type { PagedQuery } from '../lists.ts'

/** The payouts the store receives on its bank account, and the calendar of working days that tells when they arrive. */

/** One day of the back office's calendar. */
export interface HolidayDate {
  /** The day as the number yyyymmdd. */
  theDate?: unknown
  /** True for a day off; any other value for a working day. */
  dateType?: unknown
  [field: string]: unknown
}

/** One payout. */
export interface ProfitSharingRecord {
  /** 0 the daily payout of the takings, 1 a clearing correction, other values other transfers. */
  profitSharingSort?: unknown
  /** Yuan, a number. */
  profitSharingAmount?: unknown
  /** "yyyy-MM-dd hh:mm:ss": its first ten characters are the payout's day. */
  createTime?: string
  /** Its first ten characters are the settlement day. */
  payTime?: string
  /** The day the money arrived, as `compactDate`. */
  actualPaymentDate?: unknown
  remark?: string
  [field: string]: unknown
}

/** The date filter of the payout list: each a "yyyy-MM-dd" text or empty. */
export interface PayoutSearch {
  payTimeStart: string
  payTimeEnd: string
  actualPaymentDateStart: string
  actualPaymentDateEnd: string
}

export interface ProfitSharingQuery extends PagedQuery {
  orderBy: string
  /** Whether the answer carries `profitSharingAmount`, the total of the search. */
  returnTotalSum: boolean
  /** Milliseconds. */
  payTimeStart?: number
  payTimeEnd?: number
  /** `compactDate`. */
  actualPaymentDateStart?: number
  actualPaymentDateEnd?: number
}

export interface HolidayDateQuery {
  pageSize: number
}
