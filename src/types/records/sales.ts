import type { PagedQuery } from '../lists.ts'

/** Sales and the cashier's figures (the fields the pages read). */

/** A day of the timed goods' statistics; amounts are shown as the back office gives them. */
export interface TimingGoodsDay {
  goodsByTimeDailyStatisticsId?: string
  /** Date and time text; the date is its part before the first blank. */
  theDate?: string
  goodsQuantityTotal?: unknown
  goodsSalesQuantityTotal?: unknown
  goodsLossQuantityTotal?: unknown
  goodsSumTotal?: unknown
  goodsSalesSumTotal?: unknown
  goodsLossSumTotal?: unknown
  [field: string]: unknown
}

/** Days from `startTime` to `endTime`, both "yyyy-MM-dd hh:mm:ss"; no page size. */
export interface TimingGoodsQuery extends PagedQuery {
  startTime: string
  endTime: string
}

/** A line of a sales order as the order detail answers it. */
export interface SalesOrderItem {
  /** Identifies the line on screen. */
  salesOrderItemId?: string
  goodsId: string
  goodsName?: string
  /** Unit price in yuan (per 1000 g for weighed goods), chosen options included. */
  salesPrice?: unknown
  /** Pieces, or grams for weighed goods. */
  salesQuantity?: unknown
  weightSale?: boolean
  unitText?: string
  [field: string]: unknown
}

/** A sale as the order detail answers it, its fields at the top level of the answer. */
export interface SalesOrder {
  salesOrderId: string
  organizationName?: string
  createUserName?: string
  /** "yyyy-MM-dd hh:mm:ss". */
  createTime?: string
  paymentTime?: unknown
  /** Time of the sale, ms. */
  orderConfirmTime?: unknown
  /** 1 online; counter sales carry other values. */
  orderType?: unknown
  /** 6 a credit sale. */
  orderState?: unknown
  payMethod?: unknown
  payChannel?: unknown
  /** Paid, yuan. */
  totalSum?: unknown
  /** Before discount, whole cents. */
  originalTotalSum?: unknown
  /** Cash handed over, whole cents; 0 when not paid in cash. */
  cashFromCustomer?: unknown
  /** Refunded so far, whole cents. */
  refundAmount?: unknown
  /** "0" for no member. */
  buyUserId?: unknown
  buyUserName?: string
  buyUserMobile?: string
  chainOrganizationTel?: string
  /** Set (not empty) once the sale has a return. */
  salesOrderReturnId?: string
  itemList?: SalesOrderItem[]
  [field: string]: unknown
}

/** A line of a counter return. */
export interface SalesOrderReturnItem {
  goodsId: string
  goodsName?: string
  salesPrice?: unknown
  returnQuantity?: unknown
  /** The line's refund, yuan. */
  refundAmount?: unknown
  [field: string]: unknown
}

/** A counter return as its detail answers it. */
export interface SalesOrderReturn {
  salesOrderReturnId: string
  /** The sale that was returned. */
  salesOrderId: string
  /** 1 cash, 2 back the way the sale was paid, 3 deducted from the customer's credit. */
  refundMethod?: unknown
  /** The refund, as the back office words it. */
  totalSum?: unknown
  /** Time of the return, as the back office words it. */
  paymentTime?: unknown
  itemList?: SalesOrderReturnItem[]
  [field: string]: unknown
}

/** Return reasons: 1 quality, 2 the customer no longer wants it, 3 other (told in `reasonRemark`). */
export type ReturnReason = 1 | 2 | 3

/** A counter return of sale lines. */
export interface SalesOrderReturnQuery {
  salesOrderId: string
  itemList: { goodsId: string; returnQuantity: number; returnReason: ReturnReason; reasonRemark: string }[]
}

export interface SalesOrderReturnCreated {
  salesOrderReturnId: string
  /** True when the return waits for authorization before it can be settled. */
  needAuthorize?: boolean
}

/** Refund methods the counter offers: 1 cash, 2 back the way the sale was paid. */
export interface ReturnSettlementQuery {
  salesOrderReturnId: string
  refundMethod: 1 | 2
}
