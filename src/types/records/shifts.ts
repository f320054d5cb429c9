import type { PagedQuery } from '../lists.ts'

/** Shifts of the store's users, the cash each took, and the cash handed in to the bank. */

/** One shift of one user. Amounts are whole cents. */
export interface ShiftRecord {
  shiftRecordId?: string
  userId?: string
  /** With `returnUserName`. */
  userName?: string
  organizationName?: string
  /** ms since 1970, as text. */
  startTime?: string | number
  /** ms since 1970, as text; "0" while the shift is open. */
  endTime?: string | number
  /** The cash the register took during the shift. */
  cashAmount?: unknown
  /** The counted cash; 0 before any count. */
  cashCheckAmount?: unknown
  /** The float of the shift. */
  imprestCashAmount?: unknown
  /** The counted float; 0 before any count. */
  imprestCashCheckAmount?: unknown
  [field: string]: unknown
}

export interface ShiftRecordQuery extends PagedQuery {
  /** ms: the range of the shifts' starts. */
  startTimeStart?: number
  startTimeEnd?: number
  returnUserName?: boolean
  /** The user whose shifts are listed; "" for every user. Left out: the signed-in user's. */
  userId?: string
}

/** Ends a shift (`endTime` 1) or records a counted amount, in whole cents. */
export interface ShiftRecordUpdate {
  shiftRecordId: string
  endTime?: 1
  cashCheckAmount?: number
  imprestCashCheckAmount?: number
}

/** What a cashier (or the whole store) has to hand in, whole cents. */
export interface RecycleAmounts {
  /** The cash taken and not yet handed in. */
  noRecycleAmount?: unknown
  /** The cash handed in and not yet confirmed by the finance department. */
  waitConfirmAmount?: unknown
  [field: string]: unknown
}

export interface RecycleAmountQuery {
  /** The cashier; 0 for none. */
  storeUserId: string | number
}

/** One hand-in of cash to the bank. */
export interface CashRecycleRecord {
  cashRecycleId?: string
  /** ms: when the cash was transferred. */
  recycleTime?: string | number
  /** Whole cents. */
  cashAmount?: unknown
  /** With `returnStoreUserName`. */
  storeUserName?: string
  payVoucherDownloadCode?: string
  payVoucherUpdateMark?: string
  [field: string]: unknown
}

export interface CashRecycleQuery extends PagedQuery {
  keyword: string
  /** ms: the range of the hand-ins' records. */
  createTimeStart: number
  createTimeEnd: number
  /** The answer to page 1 carries `cashAmountSum`. */
  returnTotal: boolean
  returnStoreUserName: boolean
  /** The cashier whose hand-ins are listed; "" for all. */
  storeUserId: string
}

/** The hand-in as the upload sends it in its field `json`. */
export interface CashRecycleSent {
  /** ms, local time. */
  recycleTime: number
  /** Whole cents. */
  cashAmount: number
  /** 1: transferred to the receiving account. */
  recycleMethod: 1
}

/** The account that receives the hand-ins: the store's own, or its chain's. */
export interface ReceivingAccount {
  receivingAccount?: string
  receivingAccountName?: string
  openingBank?: string
  [field: string]: unknown
}
