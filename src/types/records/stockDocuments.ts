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
  stockQuantity: number
  notFreezeQuantity: number
  /** Milliseconds; 0 or "0" for none. */
  productionDate: number | string
  /** Whole cents. */
  costPrice: number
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
  locationAreaType: 1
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
  itemList: StockAdjustmentItem[]
}

export interface NewDocumentAnswer {
  /** The new document's id. */
  id: string
}
