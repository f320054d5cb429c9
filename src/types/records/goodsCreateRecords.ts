import type { PagedQuery } from '../lists.ts'

/**
 * Goods creation documents: the draft lines the store collects on the phone,
 * the document it files with the back office (its items in whole cents), and
 * the price-label print queue of the store's goods.
 */

/** A line of the goods creation draft, as the scan-entry page hands it over and the draft list keeps it. */
export interface GoodsCreateDraftLine {
  /** "0" when the barcode is made by the back office. */
  barCode?: string
  barCodeSystemCreate?: boolean
  goodsName?: string
  /** Yuan, as typed (or the number the scan-entry page filled in). */
  costPrice?: string | number
  salesPrice?: string | number
  stockQuantity?: string | number
  unitId?: string | number
  unitText?: string
  specifications?: string
  productionPlace?: string
  /** A goods picture on the phone; empty for none. */
  picPath?: string
  check?: boolean
  /** `image0FileCode` … : description pictures the scan-entry page uploaded. */
  [imageFileCode: `image${number}FileCode`]: string | undefined
}

/** An item of a filed goods creation document. */
export interface GoodsCreateItem {
  goodsCreateItemId: string
  /** "0": the back office makes the barcode when the goods is created. */
  barCode: string
  goodsName: string
  /** Whole cents. */
  costPrice: number | string
  salesPrice: number | string
  unitId?: string | number
  stockQuantity?: number | string
  specifications?: string
  productionPlace?: string
  pictureDownloadCode?: string
  [imageFileCode: `image${number}FileCode`]: string | undefined
}

/** A goods creation document: the list gives its head, the detail its items too. */
export interface GoodsCreateRecord {
  goodsCreateId: string
  /** 0 待一审, 1 待二审, 2 待三审, 3 审核通过, 4 审核不通过, 5 已终止. */
  state: number | string
  createTime?: number | string
  createUserName?: string
  /** Milliseconds; "0" (or 0) while that audit has not happened. */
  firstAuditTime?: number | string
  firstAuditUserName?: string
  secondAuditTime?: number | string
  secondAuditUserName?: string
  finalAuditTime?: number | string
  finalAuditUserName?: string
  goodsCategoryQuantity?: number | string
  itemList?: GoodsCreateItem[]
}

export interface GoodsCreateListQuery extends PagedQuery {
  orderBy?: string
  createTimeStart?: number
  createTimeEnd?: number
  stateList?: number[]
  barCode?: string
  goodsName?: string
}

/** An entry of the store's price-label print queue. */
export interface PrintLabelEntry {
  goodsId: string
  goodsName?: string
  barCode?: string
  /** Whole cents in the queue; yuan in a goods record shown in its place until the list is read again. */
  salesPrice?: number | string
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
}

export interface PrintLabelListQuery extends PagedQuery {
  orderBy: string
}

export interface PrintLabelBatch {
  /** 3: queued from the app's print-label page. */
  createSource?: number
  goodsList: { goodsId: string; printQuantity?: number }[]
}
