import type { AuditTimes, DocumentGoodsLine, Without } from './stockDocuments.ts'

/** The records of loss reports: their lines and rows on the phone, what is sent and what the detail answers. */

/**
 * A loss row of a goods. A batch row (one per stock batch) carries its
 * `goodsStockBatchId` and `maxStockQuantity`; a free row (a picked date) neither.
 */
export interface LossRow {
  goodsStockBatchId?: string
  /**
   * A new batch row: the batch's milliseconds as text ("0" for none); a row
   * read from a report: "yyyy-MM-dd", "" for none ("--" for a batch of the
   * 1970s); a free row: "yyyy-MM-dd" once picked, "" before.
   */
  productionDate: string
  /** A whole number (grams for weighed goods); "" in a free row until it is set. */
  goodsQuantity: number | ''
  /** The most that may be entered in a batch row (its unfrozen stock, or the quantity reported). */
  maxStockQuantity?: number
  /** `lossReasonCodes`; 0 until chosen. */
  reason: number
  reasonText: string
}

/** An entry of a line's picture strip: the pictures, then the add tile. */
export interface LossPicture {
  /** 1 a picture, 0 the add tile. */
  type: 0 | 1
  /** A picture kept in the app's storage, or the download address of a stored one; "0" for the tile. */
  url: string
  /** The path the image chooser gave, for pictures added on the phone. */
  sourcePath?: string
  /** A picture the back office holds. */
  goodsLossReportPictureId?: string
  downloadCode?: string
  updateMark?: string
}

/** A goods of a loss report on the phone: the goods record with its loss rows and pictures. */
export interface LossLine extends Without<DocumentGoodsLine, 'pictureList'> {
  shelvesList: LossRow[]
  /** The sum of the rows' quantities; absent in a free line until a quantity is set. */
  lossQuantitySum?: number
  pictureList: LossPicture[]
  /** A goods of a submitted report: its item. */
  goodsLossReportItemId?: string
  /** A goods of a submitted report: the quantity reported. */
  quantity?: number
}

/** A row as the back office takes it. */
export interface LossReportRow {
  /** The compact date (ms / 100000); 0 without a date. */
  productionDate: number
  goodsQuantity: number
  reason: number
  /** Batch rows only. */
  goodsStockBatchId?: string
  /** Batch rows only: the row's cost, whole cents. */
  costPrice?: number
}

export interface LossReportItem {
  platformGoodsId: string
  reason: 0
  quantity: number
  shelvesList: LossReportRow[]
}

/** Which goods (and, in an audit, which item) a picture sent belongs to, in the order of the file parts. */
export interface LossReportPictureRef {
  goodsLossReportItemId?: string
  platformGoodsId: string
}

/** The `json` of a new report's upload. */
export interface NewLossReport {
  itemList: LossReportItem[]
  pictureList: LossReportPictureRef[]
}

export interface LossReportAuditQuery {
  goodsLossReportId: string
  /** 3 passes, 4 rejects. */
  state: number
  itemList: LossReportItem[]
  [field: string]: unknown
}

/** A row of a report's goods as the detail answers it. */
export interface LossReportDetailRow {
  /** The compact date; 0 for none. */
  productionDate: number | string
  goodsQuantity: number
  reason: number
  goodsStockBatchId?: string
  costPrice?: number
}

export interface LossReportDetailItem {
  goodsLossReportItemId: string
  platformGoodsId: string
  goodsId?: string
  goodsName: string
  barCode: string
  unitText: string
  /** Whole cents. */
  costPrice: number
  /** Whole cents. */
  salesPrice: number
  stockQuantity: number
  weightSale: boolean
  quantity: number
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  shelvesList: LossReportDetailRow[]
}

export interface LossReportDetailPicture {
  goodsLossReportPictureId: string
  goodsLossReportItemId: string
  downloadCode: string
  updateMark: string
}

/** A loss report as its detail answers it. */
export interface LossReportDetail {
  goodsLossReportId?: string
  state: number
  createTime?: number | string
  createUserName?: string
  firstAuditTime?: number | string
  firstAuditUserName?: string
  secondAuditTime?: number | string
  secondAuditUserName?: string
  finalAuditTime?: number | string
  finalAuditUserName?: string
  itemList?: LossReportDetailItem[]
  pictureList?: LossReportDetailPicture[]
}

/** A loss report as its record list gives it. */
export interface LossReportRecord extends AuditTimes {
  goodsLossReportId: string
  /** Milliseconds. */
  createTime?: number | string
  goodsCategoryQuantity?: number | string
}
