import type { PagedQuery } from '../lists.ts'
import type { DayStatistics } from './growth.ts'

/** The store's takings as its transaction lists give them: days, single records, sign-ins and staff. */

/** A sale (1) or a return (2). */
export type TransactionSort = 1 | 2

/** One business day of the day list. */
export interface TransactionDayStatistics {
  transactionRecordDailyStatisticsId?: string
  /** "yyyy-MM-dd", possibly followed by a time. */
  theDate?: string
  /** Records of the day. */
  numberTotal?: unknown
  /** Takings of the day, yuan (number or text). */
  sumTotal?: unknown
  [field: string]: unknown
}

export interface TransactionDayQuery extends PagedQuery {
  transactionSortList: TransactionSort[]
  orderBy: string
  /** The clerk whose days are counted; "0" for every clerk. */
  userId?: string
}

/** One sale or return. */
export interface TransactionRecord {
  transactionRecordId?: string
  /** "yyyy-MM-dd hh:mm:ss". */
  createTime?: string
  organizationName?: string
  /** Yuan, negative for a return. */
  amount?: unknown
  /** Consignment joint-sales share, whole cents. */
  profitSharingAmount1?: unknown
  /** Drop-ship joint-sales share, whole cents. */
  profitSharingAmount2?: unknown
  transactionSort?: unknown
  payChannel?: unknown
  payMethod?: unknown
  /** Set on sales. */
  salesOrderId?: string
  /** The sale's or the return's id. */
  relatedId?: string
  [field: string]: unknown
}

export interface TransactionRecordQuery extends PagedQuery {
  transactionSortList: TransactionSort[]
  orderBy: string
  returnAmountSum: boolean
  returnRelatedObject: boolean
  /** "yyyy-MM-dd hh:mm:ss". */
  createTimeStart: string
  createTimeEnd: string
  organizationIdList: string[]
  /** Pay channel codes, numbers or texts; empty for all. */
  payChannelList: (number | string)[]
  createUserId?: string
  profitSharingAmount1NotIsZero?: boolean
  profitSharingAmount2NotIsZero?: boolean
}

/**
 * The totals the answer to page 1 carries: `count`, `amountSum` (yuan), the
 * share sums (whole cents) and, per pay channel, `payChannel<code>Count` and
 * `payChannel<code>AmountSum` (yuan for 1, 2, 8 and 9, whole cents for the
 * others), with the shares of channels 1 and 2.
 */
export interface TransactionTotals {
  count?: unknown
  amountSum?: unknown
  profitSharingAmount1?: unknown
  profitSharingAmount2?: unknown
  [field: string]: unknown
}

/** A sign-in of one of the store's users. */
export interface LoginRecord {
  userName?: string
  /** ms, number or text. */
  createTime?: unknown
  [field: string]: unknown
}

/** One of the store's users. */
export interface StaffMember {
  userId?: unknown
  userName?: string
  mobile?: string
  positionName?: string
  /** 1 or 2 employed, 3 left (with `returnUserDetail`). */
  positionState?: number | string
  /** The member's photo as a stored file; empty or missing: no photo. */
  photoDownloadCode?: string
  photoUpdateMark?: string
  [field: string]: unknown
}

/** The days from one date to another ("yyyy-MM-dd"), newest first with `orderBy` "theDateDesc". */
export interface DailyStatisticsQuery extends PagedQuery {
  startDate: string
  endDate: string
  selected: string[]
  curKey: string
  orderBy: string
}

export interface DailyStatisticsDay extends DayStatistics {
  /** The day's cost of the goods sold, yuan. */
  costSumTotal?: number | string
}
