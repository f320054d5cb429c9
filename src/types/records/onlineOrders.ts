import type { PagedQuery } from '../lists.ts'

/** The orders of the store's online shop (sales orders with `orderType` 1), as their list and detail give them. */

/** A chosen option of a line (sweetness, toppings...). */
export interface OnlineOrderOption {
  optionName?: string
  [field: string]: unknown
}

/** A line of an online order. */
export interface OnlineOrderItem {
  salesOrderItemId?: string
  goodsName?: string
  barCode?: string
  /** The buyer's note on the line. */
  remark?: string
  /** The online price, yuan. */
  salesPrice?: unknown
  salesQuantity?: unknown
  combinationOptionList?: OnlineOrderOption[]
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  [field: string]: unknown
}

/** An online order; the list gives the head fields, the detail the lines too. */
export interface OnlineOrder {
  salesOrderId: string
  /** `salesOrderStateCodes`: 0 unpaid, 1 paid, 2 cancelled, 3 sent or ready, 4 completed, 5 returned. */
  orderState?: unknown
  /** 1 delivered to the buyer, 2 picked up at the store. */
  deliveryMethod?: unknown
  /** "yyyy-MM-dd hh:mm:ss". */
  createTime?: string
  /** The store. */
  organizationId?: unknown
  /** Whose goods are sold: a supplier's when above 0 and not the store. */
  supplierOrganizationId?: unknown
  /** True when the supplier delivers its goods itself. */
  goodsSupplierDelivery?: unknown
  consignee?: string
  consigneeMobile?: string
  deliveryAddress?: string
  /** The buyer's message. */
  buyRemark?: string
  /** Yuan. */
  totalSum?: unknown
  itemList?: OnlineOrderItem[]
  [field: string]: unknown
}

/** The order-number and order-time filter of the online order list, as the order filter edits it. */
export interface OnlineOrderSearch {
  salesOrderId: string
  /** "yyyy-MM-dd hh:mm:ss" or empty. */
  createTimeStart: string
  createTimeEnd: string
}

/** A query of the sales order list as the online order pages send it. */
export interface OnlineOrderQuery extends PagedQuery {
  orderType: 1
  orderState?: number
  orderStateList?: number[]
  /** The orders the store hands over itself. */
  storeDeliveryOrder?: true
  /** The orders of a supplier's goods. */
  supplierDelivery?: 1
  deliveryMethod?: 1
  salesOrderIdList?: string[]
  createTimeStart?: string
  createTimeEnd?: string
  orderBy?: string
}

/** What the sales order list answers beside its orders. */
export interface OnlineOrderListAnswer {
  list?: OnlineOrder[]
  count?: unknown
  pageCount?: unknown
  /** Yuan, a number: the sum over the query. */
  totalSum?: unknown
  [field: string]: unknown
}

/** The record of the calls that move one order on. */
export interface SalesOrderIdQuery {
  salesOrderId: string
}
