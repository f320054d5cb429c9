import type { PagedQuery } from '../lists.ts'
import type { GoodsStockBatch, StockGoods } from './stockDocuments.ts'

/**
 * Returns of goods to their suppliers. The store gives goods back batch by
 * batch: every stock batch carries the supplier it came from, and the back
 * office makes one return per supplier of the batches sent. The return editor
 * keeps its lines (`GoodsReturnLine`) in a draft that other screens fill; the
 * records, the audit form and the detail read returns as listed and detailed.
 */

/** Where a stock batch came from and what of it is frozen: the fields the return pages read beside its stock. */
export interface BatchOrigin {
  freezeQuantity?: number | string
  /** The supplier the batch came from. */
  supplierOrganizationId?: string
  supplierOrganizationName?: string
  /** How the batch came into stock (`goodsReturnSourceCodes`); the back office's, sent back as it came. */
  addSort?: number | string
  /** The document the batch came with; "0" for none. Sent back as it came. */
  relatedId?: string
  /** The back office's; sent back as it came. */
  index?: number | string
}

/** A stock batch of a goods as the return pages read it. */
export interface ReturnStockBatch extends GoodsStockBatch, BatchOrigin {}

/** The goods record of a lookup or a goods detail, with its stock batches. */
export interface ReturnGoods extends StockGoods {
  goodsStockBatchList?: ReturnStockBatch[]
}

/** `returnReasonCodes`: 1 "临近或过期", 2 "质量问题", 3 "总部要求退货", 99 "其他" (typed by the user). */
export type ReturnReasonCode = 1 | 2 | 3 | 99

/** `goodsUnitTypeCodes`: 1 minimum package, 2 middle, 3 large. */
export type PackageLevel = 1 | 2 | 3

/**
 * One batch of a return line: the stock batch (or, for package levels 2 and 3,
 * the document chosen in the related-order picker) with what is given back.
 */
export interface GoodsReturnBatch extends BatchOrigin {
  goodsStockBatchId?: string
  stockQuantity?: number | string
  /** The batch's unfrozen stock. */
  notFreezeQuantity?: number | string
  /** Milliseconds, 0 or "0" for none; a "yyyy-MM-dd" text on an entry taken from a related order. */
  productionDate?: number | string
  /** Yuan with two decimals, turned from the batch's cents when the entry was made. */
  costPrice?: string
  /** What is given back: a whole number in the goods' unit (grams for weighed goods). */
  quantity: number
  /** The most that may be given back: the batch's unfrozen stock when the entry was made. */
  maxQuantity: number
  /** The empty text until a reason is chosen. */
  returnReasonId: ReturnReasonCode | ''
  /** As shown: "请选择" until a reason is chosen, then its text, or the typed text for 99. */
  returnReason: string
  /** The typed text for 99, else empty; absent until a reason is chosen. */
  returnReasonRemark?: string
  /** The supplier's actual quantity (audit form and detail, state 10). */
  actualReturnQuantity?: number | string
  /** The return item the entry shows (audit form). */
  goodsReturnItemId?: string
  /** Weighed goods: grams (audit form). */
  weightSale?: boolean
  [field: string]: unknown
}

/** One goods on the return editor: an entry of the draft `tempGoodsList:goodsReturn`. */
export interface GoodsReturnLine extends ReturnGoods {
  /** Package level of the quantities; absent until the line's batches were loaded. */
  packageType?: PackageLevel
  /** The package level's name, when chosen through the package switch. */
  title?: string
  /** The line's batches were loaded. */
  confirm?: boolean
  /** May be missing on lines other screens handed in: read as empty. */
  batchArr?: GoodsReturnBatch[]
  /** 1 marked, 0 or absent not. */
  check?: number
  /** The documents chosen in the related-order picker for the line. */
  relatedOrderList?: RelatedOrder[]
}

/**
 * A line of the audit form: the first item of its goods, whose goods fields
 * and cost serve the line, with the batches of every item of that goods.
 */
export interface ReturnFormLine extends GoodsReturnLine {
  goodsReturnItemId?: string
  /** Whole cents (per 1000 g for weighed goods): the first item's, used for the totals. */
  costPrice?: number | string
  batchArr: GoodsReturnBatch[]
}

// ---------------------------------------------------------------- creating

/** One batch given back, as `batchAddGoodsReturn` takes it; fields without a value are left out. */
export interface GoodsReturnItemRecord {
  /** The batch's `index`. */
  goodsUnitType?: number | string
  /** The batch's `addSort`. */
  goodsSource?: number | string
  relatedId?: string
  goodsStockBatchId?: string
  goodsId?: string
  platformGoodsId?: string
  quantity: number
  minPackageQuantity: number
  /** The reason code. */
  returnReason?: ReturnReasonCode
  returnReasonRemark?: string
}

/** The batches given back to one supplier: one return. */
export interface GoodsReturnGroup {
  supplierOrganizationId?: string
  itemList: GoodsReturnItemRecord[]
}

export interface BatchAddGoodsReturnQuery {
  goodsReturnList: GoodsReturnGroup[]
}

/** The record of a return made, in the batch result. */
export interface CreatedGoodsReturn {
  goodsReturnId: string
  [field: string]: unknown
}

// ------------------------------------------------------- listing, detail

/** `goodsReturnStateCodes`: 0 awaits its audit; 3 rejected and 10 done are the app's own audit's outcomes. */
export type GoodsReturnState = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 10

/** A return as the records list it. */
export interface GoodsReturnRow {
  /** Up to 19 digits, as text. */
  goodsReturnId: string
  /** Milliseconds. */
  createTime: number | string
  supplierOrganizationName?: string
  /** Distinct goods. */
  goodsCategoryQuantity?: number | string
  /** Sum of the quantities (grams for weighed goods). */
  goodsQuantityTotal?: number | string
  /** Whole cents. */
  costPriceTotal?: number | string
  returnState: number
  /** Milliseconds; 0 when not audited. */
  firstAuditTime?: number | string
  secondAuditTime?: number | string
  finalAuditTime?: number | string
  [field: string]: unknown
}

/** `goodsReturnListQuery`: a filter without a value is left out. */
export interface GoodsReturnListQuery extends PagedQuery {
  goodsReturnId?: string
  /** Milliseconds: the start day at 00:00:00. */
  createTimeStart?: number
  /** Milliseconds: the end day at 23:59:59. */
  createTimeEnd?: number
  /** The one state chosen. */
  returnStateList?: number[]
  orderBy?: string
}

/** One item of a return: a quantity of one goods from one stock batch. */
export interface GoodsReturnItem {
  goodsReturnItemId: string
  goodsId: string
  platformGoodsId?: string
  goodsName?: string
  barCode?: string
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  unitText?: string
  /** The goods' stock. */
  stockQuantity?: number | string
  weightSale?: boolean
  /** Whole cents (per 1000 g for weighed goods). */
  costPrice?: number | string
  /** A whole number (grams for weighed goods). */
  quantity: number | string
  /** What the supplier actually took back. */
  actualReturnQuantity?: number | string
  /** `compactDate`; 0 for none. */
  productionDate?: number | string
  returnReason?: ReturnReasonCode | number | string
  returnReasonRemark?: string
  /** The related order; "0" for none. */
  relatedId?: string
  /** How the item's goods came into stock (`goodsReturnSourceCodes`): 1 a mall order, 2 a goods receipt, 3 no document. */
  goodsSource?: number | string
  /** The related order, of which `createTime` (text) is read. */
  relatedObject?: { createTime?: string; [field: string]: unknown }
  goodsStockBatchVO?: { notFreezeQuantity?: number | string; [field: string]: unknown }
  [field: string]: unknown
}

export interface GoodsReturnDetailQuery {
  goodsReturnId: string
  supplierOrganizationName: string
}

/** A return as `getGoodsReturnDetail` answers it (fields at the top level). */
export interface GoodsReturnDetail extends GoodsReturnRow {
  createUserName?: string
  finalAuditUserName?: string
  actualReturnGoodsCategoryQuantity?: number | string
  actualReturnGoodsQuantityTotal?: number | string
  /** Whole cents. */
  actualReturnCostAmount?: number | string
  itemList?: GoodsReturnItem[]
}

/** An audit line of `goodsReturnAuditRecord`. */
export interface GoodsReturnAuditLine {
  goodsReturnItemId: string
  goodsId: string
  platformGoodsId?: string
  quantity: number
  returnReason?: ReturnReasonCode | number | string
  returnReasonRemark?: string
  /** The edit page's: the origin (`goodsReturnSourceCodes`), the related order (0 for none) and the `compactDate` (0 for none). */
  goodsSource?: number | string
  relatedId?: string | number
  productionDate?: number
}

/** `goodsReturnAuditRecord`: the final audit of a return, 3 to reject, 10 to pass. */
export interface GoodsReturnAuditRecord {
  goodsReturnId: string
  returnState: 3 | 10
  itemList: GoodsReturnAuditLine[]
}

// ------------------------------------------------ edit and detail pages

/** A return line of the edit and detail pages, built from one item. */
export interface ReturnItemLine {
  goodsReturnItemId: string
  /** The quantity being audited (grams for weighed goods). */
  goodsQuantity: number
  /** "yyyy-MM-dd"; the empty text for none. */
  productionDate: string
  /** The quantity came through no document. */
  noInputSystem: boolean
  /** The related order, when there is one. */
  relatedOrderList: { relatedId: string; createTime?: string }[]
  /** The document's origin kind (`goodsReturnSourceCodes`), as the item carries it. */
  goodsSource?: number | string
  returnReason: number
  /** The reason's text ("其他" for 99). */
  returnReasonText: string
  returnReasonRemark: string
}

/** A goods of the edit and detail pages: its first item, with the return lines of all its items. */
export interface ReturnItemGoods {
  goods: GoodsReturnItem
  lines: ReturnItemLine[]
}

// ------------------------------------------------------ related orders

/** `changeSort` of a stock change: 2 a mall replenishment order, 6 a goods receipt without purchase order. */
export type StockChangeSort = number

/** A document through which a goods came into stock, as `getGoodsStockChangeRecordList` lists it. */
export interface GoodsStockChangeRecord {
  changeSort: StockChangeSort
  /** `compactDate`; 0 for none. */
  productionDate: number | string
  /** Whole cents. */
  costPrice: number | string
  /** What the document brought into stock. */
  quantity: number | string
  /** A date and a time with a blank between them. */
  createTime: string
  relatedObject?: { relatedId?: string; supplyOrganizationId?: string; supplyOrganizationName?: string }
  purchaseOrderId?: string
  goodsReceiptId?: string
  [field: string]: unknown
}

export interface GoodsStockChangeRecordQuery {
  goodsId: string
  changeSortList: StockChangeSort[]
  /** `compactDate` of the day asked. */
  productionDateStart?: number
  productionDateEnd?: number
  pageSize: number
}

/** `relatedOrderType`: 1 "商城补货单", 2 "无订单入库单". */
export type RelatedOrderType = 1 | 2

/** A stock change record as the related-order picker shows it, and, once chosen, a batch entry of its line. */
export interface RelatedOrder extends Omit<GoodsStockChangeRecord, 'productionDate' | 'costPrice'> {
  relatedOrderType: RelatedOrderType
  /** "yyyy-MM-dd"; the empty text for none. */
  productionDate: string
  /** Yuan with two decimals. */
  costPrice: string
  relatedId?: string
  supplierOrganizationId?: string
  supplierOrganizationName?: string
  check: boolean
}
