import type { GoodsByBarCode, GoodsByBarCodeQuery } from './goods.ts'

/** The records of the stock documents: their goods lines and what they send. */

/** The goods' stock on one production date, as the goods record gives it. */
export interface ShelvesItem {
  /** "yyyy-MM-dd 00:00:00" text, the empty text for stock without a date ("yyyy-MM-dd" once picked in a calendar). */
  productionDate: string
  /** A whole number (grams for weighed goods); "" in a counted row until it is entered. */
  goodsQuantity: number | ''
}

/** One stock batch of a goods. */
export interface GoodsStockBatch {
  goodsStockBatchId: string
  /** A whole number; "" in a counted batch until it is entered. */
  stockQuantity: number | ''
  notFreezeQuantity?: number
  /** Milliseconds as the goods record gives it, 0 or "0" for none ("yyyy-MM-dd" text once a page converted it). */
  productionDate: number | string
  /** Whole cents as the goods record gives it (yuan text once a page converted it). */
  costPrice: number | string
}

/** The store's goods record as the stock documents read it (goods detail and barcode lookup). */
export interface StockGoods extends GoodsByBarCode {
  /** Yuan, as the goods record gives it. */
  costPrice?: number | string
  /** Milliseconds in the goods record. */
  stockQuantityQueryTime?: number | string
  shelvesItemList?: ShelvesItem[]
  goodsStockBatchList?: GoodsStockBatch[]
}

/** The barcode lookup: with `transformToMinimumPackage` a package barcode answers the minimum package. */
export type GoodsBarCodeQuery = GoodsByBarCodeQuery

/** A record type without some of its fields, its other fields and index signature kept (`Omit` keeps only the signature). */
export type Without<T, K extends PropertyKey> = { [P in keyof T as P extends K ? never : P]: T[P] }

/** A line of a stock-document draft: the goods record with the fields the document adds. */
export interface DocumentGoodsLine extends StockGoods {
  /** Ticked for removal; every line loads unticked. */
  check?: boolean
  /** Where the line stood when the page last scrolled to it (the pages that remember it). */
  scrollTop?: number
}

/** A line of the stock adjustment. */
export interface StockAdjustmentLine extends DocumentGoodsLine {
  stockQuantity: number
  /** The time the system stock was read, "yyyy-MM-dd hh:mm:ss". */
  stockQuantityQueryTime: string
  /** The system's rows. */
  shelvesItemList: ShelvesItem[]
  /** The counted rows. */
  newShelvesItemList: ShelvesItem[]
  newStockQuantitySum: number
  changeStockQuantity: number
}

/** A row of a stock document as the back office takes it. */
export interface ShelvesListRow {
  /** The compact date (ms / 100000); 0 without a date. */
  productionDate: number
  goodsQuantity: number
  /** 1 on the documents' rows; 0 on the system side of a stock set directly on the goods edit page. */
  locationAreaType: 0 | 1
  locationArea: 1
  locationRow: 1
  locationColumn: 1
  locationLayer: 1
  locationGrid: 1
}

/** One side of a goods in a stock adjustment: the system's (0) or the count (1). */
export interface StockAdjustmentItem {
  platformGoodsId: string
  /** The system item alone: milliseconds of the read time. */
  stockQuantityQueryTime?: number
  quantityType: 0 | 1
  quantity: number
  shelvesList: ShelvesListRow[]
}

export interface StockAdjustmentAddQuery {
  /** Empty for a new adjustment. */
  goodsStockAdjustmentId?: string
  itemList: StockAdjustmentItem[]
}

export interface NewDocumentAnswer {
  /** The new document's id. */
  id: string
}

// ------------------------------------------------------- records and audits

/** What the record lists of the stock documents send: paging and their filters, each left out while empty. */
export interface StockDocumentListQuery {
  page: number
  pageSize: number
  returnCount: boolean
  orderBy: string
  /** Milliseconds of the start day's 00:00:00 and of the end day's 23:59:59. */
  createTimeStart?: number
  createTimeEnd?: number
  finalAuditTimeStart?: number
  finalAuditTimeEnd?: number
  stateList?: number[]
  barCode?: string
  goodsName?: string
}

/** The audit times a record of a stock document carries: milliseconds, 0 (or absent) before that audit. */
export interface AuditTimes {
  state?: number | string
  firstAuditTime?: number | string
  secondAuditTime?: number | string
  finalAuditTime?: number | string
}

/** A stock adjustment as its record list gives it. */
export interface StockAdjustmentRecord extends AuditTimes {
  goodsStockAdjustmentId: string
  createTime?: number
  goodsCategoryQuantity?: number
  /** Whole cents. */
  raiseTotalSum?: number | string
  /** Whole cents. */
  reduceTotalSum?: number | string
}

/** A row of a stock adjustment as the back office answers it: a compact date (0 for none). */
export interface AnsweredRow {
  productionDate?: number | string
  goodsQuantity?: number | string
  [location: string]: unknown
}

/** One side of a goods in a stock adjustment as its detail answers it. */
export interface StockAdjustmentDetailItem {
  platformGoodsId?: string
  /** false (or 0): the system's stock; true (or 1): the count. */
  quantityType?: boolean | number
  quantity?: number | string
  /** Milliseconds, the system item alone. */
  stockQuantityQueryTime?: number | string
  shelvesList?: AnsweredRow[]
  goodsId?: string
  goodsName?: string
  barCode?: string
  unitText?: string
  /** Whole cents (per 1000 g for weighed goods). */
  costPrice?: number | string
  weightSale?: boolean
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  [field: string]: unknown
}

/** A stock adjustment as its detail answers it. */
export interface StockAdjustmentDetail extends AuditTimes {
  goodsStockAdjustmentId?: string
  createTime?: number | string
  createUserName?: string
  finalAuditUserName?: string
  goodsCategoryQuantity?: number | string
  /** Whole cents. */
  raiseTotalSum?: number | string
  /** Whole cents. */
  reduceTotalSum?: number | string
  itemList?: StockAdjustmentDetailItem[]
}

/**
 * A goods of a submitted stock adjustment as the audit and detail pages show
 * it: its system item, with the system rows and the counted rows beside them
 * (dates as "yyyy-MM-dd hh:mm:ss" text, "" for none).
 */
export interface StockAdjustmentCard extends StockAdjustmentLine {
  /** The system stock when the goods was counted, as the system item gives it. */
  quantity: number
  /** Whole cents. */
  costPrice?: number | string
}

export interface StockAdjustmentAuditQuery {
  goodsStockAdjustmentId: string
  state: number
  itemList: StockAdjustmentItem[]
}

// ------------------------------------------------------ counted by batches

/** A stock batch of a line counted batch by batch: the day as "yyyy-MM-dd" ("" for none), the cost as yuan text. */
export interface CountedBatch extends GoodsStockBatch {
  productionDate: string
  /** Yuan with two decimals. */
  costPrice: string
}

/** A stock adjustment line as the quick form counts it, batch by batch (it shares the draft with the entry page). */
export interface BatchCountLine extends DocumentGoodsLine {
  stockQuantity: number
  /** The time the system stock was read, "yyyy-MM-dd hh:mm:ss". */
  stockQuantityQueryTime: string
  goodsStockBatchList: CountedBatch[]
  newGoodsStockBatchList: CountedBatch[]
  batchItemQuantity: number
  newBatchItemQuantity: number
  newStockQuantitySum: number
  changeStockQuantity: number
}

/** A row the quick form builds: a row of the stock adjustment with its batch. */
export interface BatchRow extends ShelvesListRow {
  goodsStockBatchId: string
}
