/** The logistics boxes of a delivered purchase order, their lines and the receipt sent for the order. */

/** A logistics box of an order (an entry of the box list). */
export interface LogisticsBox {
  /** The box's checking record: the key of the box on every page. */
  purchaseOrderLogisticsBoxReviewId: string
  purchaseOrderId: string
  /** "0" a whole-piece box, 1 to 19 a carton box, 21 and above a loose-piece box. */
  logisticsBoxId: string
  logisticsBoxNumber?: string
  [field: string]: unknown
}

/** One production date of a box line, with the quantity accepted of it. */
export interface ProductionDateBatch {
  /** The back office's compact date; 0 or less for none. */
  productionDate: number
  goodsQuantity: number | ''
  /** Past two thirds of its shelf life. */
  aboutToExpire?: boolean
  /** "yyyy-MM-dd", empty for none; set by the box detail page. */
  productionDateText?: string
}

export interface BarCodeEntry {
  barCode: string
}

/** A line of a logistics box. Money in yuan. */
export interface LogisticsBoxLine {
  platformGoodsId: string
  goodsName?: string
  barCode?: string
  purchasePrice?: number | string
  purchaseQuantity?: number
  /** Delivered in this box. */
  takeOutQuantity?: number
  /** Sent when no accepted quantity is set. */
  actualDeliveryQuantity?: number
  /** The accepted quantity: a whole number, or "" while not entered. */
  actualReceivedQuantity?: number | ''
  /** A single date ("yyyy-MM-dd") that only a stored draft restores. */
  productionDate?: string
  productionDateList?: ProductionDateBatch[]
  weightSale?: boolean
  goodsUnitType?: number | string
  minimumPackageBarCodeList?: BarCodeEntry[]
  packageBarCodeList?: BarCodeEntry[]
  largePackageBarCodeList?: BarCodeEntry[]
  [field: string]: unknown
}

export interface LogisticsBoxListQuery {
  purchaseOrderId: string
  currentOrganizationIsPurchaser: boolean
  page: number
  pageSize: number
}

export interface LogisticsBoxDetailQuery {
  purchaseOrderLogisticsBoxReviewId: string
}

export interface LogisticsBoxDetail {
  logisticsBoxNumber?: string
  itemList?: LogisticsBoxLine[]
}

/** One shelf entry of a received line: a quantity of one production date. */
export interface ReceiptShelfEntry {
  goodsQuantity: number
  /** "yyyy-MM-dd hh:mm:ss"; "1970-01-01 08:00:00" for none. */
  productionDate: string
  locationAreaType: number
  locationArea: number
  locationRow: number
  locationColumn: number
  locationLayer: number
  locationGrid: number
}

export interface ReceiptItem {
  platformGoodsId: string
  actualReceivedQuantity: number
  remark: string
  goodsShelvesItemList: ReceiptShelfEntry[]
}

/** The receipt confirmation of an order, sent as the form field `json`. */
export interface ReceiptConfirmRecord {
  purchaseOrderId: string
  itemList: ReceiptItem[]
  fileList: { fileSort: number }[]
  currentOrganizationIsPurchaser: boolean
}

/** The acceptance draft of one order (`tempPurchaseReceiptConfirmData`). */
export interface ReceiptDraft {
  purchaseOrderId: string
  logisticsReviewList: ReceiptDraftEntry[]
}

/** One accepted box of the draft; the whole-piece boxes are kept together without an id. */
export interface ReceiptDraftEntry {
  purchaseOrderLogisticsBoxReviewId?: string
  itemList: LogisticsBoxLine[]
}

/** What the box detail hands back at acceptance (`tempLogisticsData`). */
export interface LogisticsHandBack {
  isTrue: 'true'
  /** The box's row position; empty for the whole-piece row. */
  index: string
  actualReceivedQuantity: number
  /** JSON text of the box's lines. */
  item: string
}
