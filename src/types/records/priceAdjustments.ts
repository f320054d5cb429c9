import type { Amount } from './goods.ts'
import type { AuditTimes, DocumentGoodsLine } from './stockDocuments.ts'

/** The records of price adjustments: the lines of the draft, what is sent, and what the records and detail answer. */

/** A line of the price adjustment draft: the goods record of one package level, with its new prices. */
export interface PriceLine extends DocumentGoodsLine {
  /** "最小包装", "中包装" or "大包装"; lines the stock lists put in have none. */
  unitTypeText?: string
  /** Yuan as typed ("" when the line was added here, null once emptied); other pages may preset it. */
  newSalesPrice?: Amount | null
  /** Yuan; only lines of the goods structure upgrade carry it. */
  newCostPrice?: Amount | null
}

/** A goods of a new price adjustment. */
export interface PriceAdjustmentItem {
  goodsId: string
  platformGoodsId: string
  /** Whole cents as text. */
  salesPrice: string
  /** Whole cents as text; the number 0 leaves the cost price as it is. */
  costPrice: string | 0
}

export interface PriceAdjustmentAddQuery {
  adjustmentSort: 0
  /** Milliseconds of local time; null when no time was chosen. */
  effectiveTime: number | null
  itemList: PriceAdjustmentItem[]
}

/** A price adjustment as its record list gives it. */
export interface PriceAdjustmentRecord extends AuditTimes {
  priceAdjustmentId: string
  /** Milliseconds. */
  createTime?: number | string
  goodsCategoryQuantity?: number | string
  /** Milliseconds; null, 0 or absent when none was set. */
  effectiveTime?: number | string | null
}

/** A goods of a price adjustment as its detail answers it: prices in whole cents. */
export interface PriceAdjustmentDetailItem {
  goodsId?: string
  platformGoodsId?: string
  goodsName?: string
  barCode?: string
  /** The new sales price. */
  salesPrice?: Amount
  /** The new cost price (0: left as it is). */
  costPrice?: Amount
  beforeSalesPrice?: Amount
  beforeCostPrice?: Amount
}

/** A price adjustment as its detail answers it. */
export interface PriceAdjustmentDetail extends AuditTimes {
  priceAdjustmentId?: string
  effectiveTime?: number | string | null
  createTime?: number | string
  createUserName?: string
  firstAuditUserName?: string
  secondAuditUserName?: string
  finalAuditUserName?: string
  itemList?: PriceAdjustmentDetailItem[]
}

/** A goods of a submitted price adjustment on the audit and detail pages: its prices in yuan, plain numbers (3.5). */
export interface PriceDocumentLine {
  goodsId: string
  platformGoodsId: string
  goodsName: string
  barCode: string
  /** The new sales price; the audit page's field holds the text typed (null once emptied). */
  salesPrice?: number | string | null
  costPrice?: number | string | null
  beforeSalesPrice?: number | string | null
  beforeCostPrice?: number | string | null
  /** Ticked for removal on the audit page. */
  check?: boolean
}

/** A goods of an audit: 1 passed, 2 rejected, the same on every line; prices in whole cents as text. */
export interface PriceAdjustmentAuditItem {
  auditState: 1 | 2
  goodsId: string
  platformGoodsId: string
  costPrice: string | 0
  salesPrice: string | 0
}

export interface PriceAdjustmentAuditQuery {
  priceAdjustmentId: string
  /** Milliseconds of local time; null when the document has none and the auditor chose none. */
  effectiveTime: number | null
  state: number
  itemList: PriceAdjustmentAuditItem[]
}
