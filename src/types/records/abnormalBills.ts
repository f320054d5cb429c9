/**
 * The abnormal bills the back office raises on the store's purchase orders of
 * the mall: out-of-stock bills (goods a supplier could not deliver) and
 * delivery-difference bills (goods accepted short of the delivery). The app
 * only reads them; money fields are yuan as the back office gives them.
 */

/** An out-of-stock bill, as the list and the detail answer it. */
export interface PurchaseOrderLack {
  purchaseOrderLackId: string
  createTime?: string
  supplierOrganizationName?: string
  /** Detail answer only: the supplier every line put into the cart carries. */
  supplierOrganizationId?: string
  /** 0 waiting for the refund, any other value refunded. */
  state?: number | string | null
  replenishmentOrderId?: string
  goodsSortQuantity?: number | string
  totalSum?: number | string
  refundTime?: string
  itemList?: PurchaseOrderLackItem[]
}

export interface PurchaseOrderLackItem {
  platformGoodsId: string
  goodsName?: string
  barCode?: string
  costPrice?: number | string
  quantity?: number | string
  costPriceTotal?: number | string
}

export interface PurchaseOrderLackListQuery {
  createTimeStart: string
  createTimeEnd: string
  page: number
  pageSize: number
  /** The one state of the tab; absent on "全部". */
  stateList?: number[]
}

/** A delivery-difference bill, as the list and the detail answer it. */
export interface PurchaseOrderDeliveryDifference {
  purchaseOrderDeliveryDifferenceId: string
  createTime?: string
  supplierOrganizationName?: string
  /** Detail answer only: the bill's actual supplier, which every line put into the cart carries. */
  actualSupplierOrganizationId?: string
  purchaseOrderId?: string
  totalQuantity?: number | string
  totalSum?: number | string
  state?: number | string | null
  itemList?: PurchaseOrderDeliveryDifferenceItem[]
}

export interface PurchaseOrderDeliveryDifferenceItem {
  goodsId: string
  platformGoodsId: string
  goodsName?: string
  barCode?: string
  costPrice?: number | string
  orderQuantity?: number | string
  deliveryQuantity?: number | string
  differenceQuantity?: number | string
  costPriceTotal?: number | string
}

export interface DeliveryDifferenceListQuery {
  /** "yyyy-MM-dd 00:00:00", or empty for no bound. */
  startDate: string
  endDate: string
  state?: number
  searchContent: string
  returnCount: boolean
  page: number
  pageSize: number
  orderBy: string
}
