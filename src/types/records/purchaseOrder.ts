/** A purchase order of the mall with its lines, as the order pages send and read them. */

import type { PagedQuery } from '../lists.ts'

/** A payment of an order; only the first one is shown. */
export interface PurchaseOrderPayRecord {
  /** 1 支付宝, 2 微信, 3 信用卡, 4 储蓄卡, 5 云闪付, 6 会员余额, 7 抵用券. */
  payChannel?: number | string
  [field: string]: unknown
}

/** A promotion applied to one line (`marketingProgramRecord`). */
export interface MarketingProgramRecord {
  /** The `purchaseOrderItemId` of the line it applies to. */
  itemId?: string
  /** 0 none, 1 a limited quantity per order at a promotional price. */
  marketingProgram?: number | string
  /** The promotional unit price, whole cents. */
  marketingProgramAmount?: number | string
  /** How many units per order get that price. */
  marketingProgramQuantity?: number | string
  [field: string]: unknown
}

/** A voucher photo of the order's receipt. */
export interface PurchaseOrderFile {
  purchaseOrderFileId?: string
  downloadCode?: string
  updateMark?: string
  fileSort?: number
}

/** A line of a purchase order (`purchaseOrderItem`). Money in yuan. */
export interface PurchaseOrderItem {
  purchaseOrderItemId?: string
  goodsId?: string
  platformGoodsId?: string
  goodsName?: string
  barCode?: string
  /** The unit of the purchased package. */
  unitText?: string
  /** The unit of the smallest package. */
  minPackageUnitText?: string
  /** Purchased packages. */
  purchaseQuantity?: number
  /** The same in smallest packages (grams for weighed goods). */
  minPackageQuantity?: number
  actualReceivedQuantity?: number
  /** One purchased package; the detail shows the program's price here under program 1. */
  purchasePrice?: number | string
  weightSale?: boolean
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  [field: string]: unknown
}

/** A purchase order (`purchaseOrder`) as the detail and the list answer it. Money in yuan. */
export interface PurchaseOrder {
  purchaseOrderId: string
  /** `purchaseOrderStateCodes`. */
  orderState: number
  /** "yyyy-MM-dd hh:mm:ss", local time; the payment window runs from here. */
  createTime?: string
  paymentTime?: string
  deliveryTime?: string
  receiptConfirmTime?: string
  supplierOrganizationId?: string
  /** The supplier re-adding buys from; absent, "" or "0" when none. */
  purchaseSupplierOrganizationId?: string
  supplierOrganizationName?: string
  consignee?: string
  consigneeMobile?: string
  deliveryAddress?: string
  organizationDeliveryAddressId?: string
  buyerRemark?: string
  /** 1 统仓统配, 2 直供统配, 3 直供直配. */
  deliveryMethod?: number | string
  totalQuantity?: number | string
  /** Payable, freight included. */
  totalSum?: number | string
  freight?: number | string
  goldCreateQuantity?: number | string
  payRecordList?: PurchaseOrderPayRecord[]
  marketingProgramRecordList?: MarketingProgramRecord[]
  fileList?: PurchaseOrderFile[]
  itemList?: PurchaseOrderItem[]
  [field: string]: unknown
}

export interface PurchaseOrderIdQuery {
  purchaseOrderId: string
}

export interface PurchaseOrderDetailQuery extends PurchaseOrderIdQuery {
  returnItemList: boolean
  currentOrganizationIsPurchaser?: boolean
}

export interface PurchaseOrderItemQuery extends PagedQuery, PurchaseOrderIdQuery {
  returnGoodsPicture?: boolean
}

/** The order list's query, sent whole with every page. */
export interface PurchaseOrderListQuery extends PagedQuery {
  returnTotalSum: boolean
  createDateStart: string
  createDateEnd: string
  createTimeStart: string
  createTimeEnd: string
  /** Left out for all states. */
  orderStateList?: number[]
  searchContent: string
  orderBy: string
}

/** Starts the payment with an address, a message and a channel. */
export interface PurchaseOrderPay extends PurchaseOrderIdQuery {
  organizationDeliveryAddressId: string
  remark: string
  payChannel: number
  getOnlyUpdateBuyInfo?: boolean
}

export interface PurchaseOrderBatchCancel {
  purchaseOrderIdList: string[]
  cancelReasonRemark: string
}

/** Goods put into the cart again, one entry per line. */
/** Goods added to the cart one by one, each refused or taken on its own (the answer names them by `index` from 1). */
export interface CartGoodsBatchAdd2 {
  /** Re-added order lines name their supplier; the sales replenishment names the goods and lets the back office choose. */
  goodsList: { platformGoodsId: string; supplierOrganizationId?: string; goodsName?: string; quantity: number }[]
}
