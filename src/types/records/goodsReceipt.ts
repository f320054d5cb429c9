import type { StoreGoods } from './goods.ts'

/**
 * Goods receipts without a purchase order: the document as its editor holds
 * it, its lines with production-date batches and gift relation, and what the
 * back office answers about earlier receipts. An empty text stands for a
 * value not entered.
 */

/** A number typed on the number keyboard, or "" while none was entered. */
export type EnteredNumber = number | ''

/** A production-date batch of a line's accepted goods. */
export interface ShelvesItem {
  /** 验收数量: whole units (grams for weighed goods). */
  goodsQuantity: EnteredNumber
  /** "yyyy-MM-dd"; "" for none. */
  productionDate: string
  /** More than two thirds of the shelf life had passed when the date was chosen. */
  aboutToExpire?: boolean
  /** Only on the first batch: it still follows the order quantity. */
  neverInput?: boolean
}

/** An earlier receipt cost of a goods, as a line keeps it. */
export interface LastCostPrice {
  /** Yuan. */
  costPrice: number | string
  /** "yyyy-MM-dd". */
  createTime: string
}

/** `giftRelatedId` of a line that is no gift. */
export const NOT_A_GIFT = '0'
/** `giftRelatedId` of a gift for the whole receipt. */
export const WHOLE_ORDER_GIFT = '1'

/**
 * A line of a receipt: the goods record (from the barcode lookup or the goods
 * record editor) with the receipt's own fields. A goods the store has not
 * filed yet carries a temporary `goodsId` of fewer than 18 characters.
 */
export interface GoodsReceiptLine extends StoreGoods {
  goodsId: string
  platformGoodsId?: string
  goodsName?: string
  barCode?: string
  packageBarCode?: string
  largePackageBarCode?: string
  /** New goods only: the barcode this receipt takes the goods under ("" when the system makes it). */
  receiptGoodsBarCode?: string
  /** Package level of the barcode looked up: 2 middle, 3 large, else the minimum package. */
  currentGoodsUnitType?: number | string
  /** The package level received. */
  goodsUnitType?: number | string
  unitTypeText?: string
  unitText?: string
  /** Whole days; 0, "" or absent for none. */
  shelfLifeDays?: number | string
  /** Yuan per unit (per 1000 g for weighed goods); "" or absent for none. */
  costPrice?: number | string
  /** Yuan per unit; read only on the line. */
  salesPrice?: number | string
  weightSale?: boolean
  /** A picture taken on the phone for a new goods, shown instead of the stored one. */
  loaclPicture?: string
  /** New goods: the goods record it was copied from. */
  copyGoodsId?: string

  /** 订单数量. */
  purchaseQuantity: EnteredNumber
  /** Never empty. */
  shelvesList: ShelvesItem[]
  /** 序号 as typed, at most three characters. */
  orderItemIndex: string
  /** "0" no gift, "1" a gift for the whole receipt, else the `goodsId` of the line it is the gift of. */
  giftRelatedId: string
  giftRelatedGoodsName?: string
  /** The cost the line had when it last became a gift. */
  oldCostPrice?: number | string
  infoCompleteColor?: string
  quantitySum?: number
  /** Yuan with two decimals, or 0 without a cost price. */
  sumTotal?: string | number
  /** Percent with one decimal, or 0. */
  grossProfitRate?: string | number
  /** "￥" and the last receipt cost, or "无". */
  lastCostPrice?: string
  lastCostPriceList?: LastCostPrice[]
  /** Selected on the editor. */
  check?: boolean
  /** Where the page scrolls to show the line; "" until measured. */
  scrollTop?: number | ''
}

/** File sorts of the receipt's pictures. */
export const fileSortCodes = {
  receiptVoucher: 2,
  otherVoucher: 5,
  paymentVoucher: 3,
  newGoodsPicture: 6,
} as const

/**
 * A voucher picture: kept on the phone until the receipt is uploaded, or a
 * file the back office stores for a receipt.
 */
export interface GoodsReceiptPicture {
  fileSort: number
  /** The picture file kept on the phone, or the download address of a stored file. */
  url: string
  /** The path the picture chooser gave, for a picture chosen on the voucher page. */
  originalUrl?: string
  /** 1 a picture. */
  type?: number
  /** A stored file's id. */
  goodsReceiptFileId?: string
  [field: string]: unknown
}

/** A file the back office stores for a receipt. */
export interface GoodsReceiptFile {
  goodsReceiptFileId: string
  fileSort: number | string
  downloadCode: string
  updateMark: string
}

export interface GoodsReceiptFileQuery {
  goodsReceiptId: string
  pageSize: number
}

/** The payment of a stored receipt as its detail saves it. */
export interface GoodsReceiptPayInfoQuery {
  goodsReceiptId: string
  payer: string
  /** Whole cents as text. */
  payAmount: string
  /** Milliseconds of local midnight; 0 for none. */
  payDate: number
}

/** The editor's header draft (`tempData:noOrderGoodsReceipt`). */
export interface GoodsReceiptHeader {
  /** "0" while no supplier is chosen, else the supplier's `organizationSupplierInfoId`. */
  supplierId?: string
  supplierName?: string
  pictureList?: GoodsReceiptPicture[]
  payer?: string
  /** Yuan as typed. */
  payAmount?: string
  /** "yyyy-MM-dd"; "" or "1970-01-01" for none. */
  payDate?: string
}

/** What the voucher page is handed (`tempGoodsReceiptPictureData`) and answers (`goodsReceiptPicture`). */
export interface GoodsReceiptPictureData {
  pictureList?: GoodsReceiptPicture[]
  payer?: string
  payAmount?: string
  payDate?: string
}

/** The document totals of a receipt: kinds, quantities and cost amounts ordered, accepted and their difference. */
export interface GoodsReceiptTotals {
  goodsCategoryQuantity: number
  differentGoodsCategoryQuantity: number
  receiptGoodsCategoryQuantity: number
  purchaseQuantitySum: number
  receiptQuantitySum: number
  differentQuantitySum: number
  /** Yuan with two decimals. */
  purchaseAmountSum: string
  receiptAmountSum: string
  differentAmountSum: string
}

/** A goods read from import text: its barcode, the quantity received and its cost in yuan as typed. */
export interface ReceiptImportRecord {
  barCode: string
  quantity: EnteredNumber
  costPrice: string
}

export interface LastCostPriceQuery {
  goodsIdList: string[]
}

/** An earlier receipt cost as the back office answers it; the entries of one goods come newest first. */
export interface LastCostPriceEntry {
  goodsId: string
  /** Yuan. */
  costPrice: number | string
  /** Its first ten characters are the day. */
  createTime: string
}

/** The filters of the receipt records (`goodsReceiptListQuery`); an empty filter is left out. */
export interface GoodsReceiptListQuery {
  page: number
  pageSize: number
  returnCount: boolean
  orderBy: string
  barCode?: string
  goodsName?: string
  /** Milliseconds of the start day's local 00:00:00. */
  createTimeStart?: number
  /** Milliseconds of the end day's local 23:59:59. */
  createTimeEnd?: number
  receiptStateList?: number[]
}

/** A receipt as the records list it; an auditor id "0" means that audit was not made. */
export interface GoodsReceiptRow {
  goodsReceiptId: string
  /** "yyyy-MM-dd hh:mm:ss". */
  createTime: string
  supplierOrganizationName?: string
  totalSum?: number | string
  totalQuantity?: number | string
  receiptState: number | string
  /** 1 paid. */
  payState?: number | string
  firstAuditUserId?: string
  firstAuditTime?: string
  secondAuditUserId?: string
  secondAuditTime?: string
  finalAuditUserId?: string
  finalAuditTime?: string
}

/** A batch of a stored receipt's line. */
export interface GoodsReceiptShelf {
  goodsQuantity: number | string
  /** "yyyy-MM-dd 00:00:00"; "1970-01-01 08:00:00" for none. */
  productionDate: string
}

/** A line of a stored receipt as the back office answers it. */
export interface GoodsReceiptItem {
  goodsId: string
  platformGoodsId?: string
  goodsName?: string
  barCode?: string
  unitText?: string
  goodsUnitType?: number | string
  purchaseQuantity?: number | string
  /** Yuan. */
  costPrice?: number | string
  salesPrice?: number | string
  weightSale?: boolean
  shelfLifeDays?: number | string
  giftRelatedId?: string
  /** 0 for none. */
  orderItemIndex?: number | string
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  shelvesList?: GoodsReceiptShelf[]
  /** Goods filed with the receipt: the goods record as it was sent, prices in whole cents. */
  goodsCreateDetail?: Record<string, unknown>
}

/** A stored receipt as its detail reads it; times are texts, "" until that step happened. */
export interface GoodsReceiptDetail {
  goodsReceiptId?: string
  receiptState?: number | string
  supplierOrganizationName?: string
  createTime?: string
  createUserName?: string
  firstAuditTime?: string
  firstAuditUserName?: string
  secondAuditTime?: string
  secondAuditUserName?: string
  finalAuditTime?: string
  finalAuditUserName?: string
  payer?: string
  /** Whole cents. */
  payAmount?: number | string
  /** Milliseconds; 0 for none. */
  payDate?: number | string
  fileList?: GoodsReceiptFile[]
  itemList?: GoodsReceiptItem[]
}

/**
 * The final audit of a stored receipt with the auditor's corrections: the
 * request `finalAuditGoodsReceipt` (a rejection), and the form field `json`
 * of the upload that passes it with the pictures of its new goods.
 */
export interface GoodsReceiptAuditRecord {
  goodsReceiptId: string
  /** The items as the receipt's upload sends them. */
  itemList: Record<string, unknown>[]
  /** A pass only: one `{ goodsId, fileSort: 6 }` per new-goods picture, in the order of the parts. */
  fileList?: Record<string, unknown>[]
  payer: string
  /** Whole cents; 0 for none. */
  payAmount: number
  /** Milliseconds of local midnight; 0 for none. */
  payDate: number
  /** 4 passed, 5 cancelled. */
  receiptState: number
}
