import type { StoreGoods } from '@/types/records/goods'
import type { GoodsCreateDetail } from '@/types/records/goodsCreate'

/**
 * The goods record editor, the goods record selector and the chain goods
 * record viewer: their routes, the events they answer by (pages elsewhere
 * listen to these names) and the storage key the record is handed under.
 */

export const GOODS_RECORD_EDITOR_PAGE = '/pages/commodity/goodsCreate/editGoodsDetail'
export const GOODS_RECORD_SELECTOR_PAGE = '/pages/commodity/goodsCreate/selectNoBarCodeGoods'
export const GOODS_RECORD_VIEWER_PAGE = '/pages/commodity/goodsCreate/goodsDetail'

/** The editor's completed record. */
export const CREATE_GOODS_DETAIL_EVENT = 'createGoodsDetail'
/** The editor, opened by a page with its own scanner, asks it for a barcode of one package level. */
export const CREATE_GOODS_DETAIL_SCAN_BAR_CODE_EVENT = 'createGoodsDetailScanBarCode'
/** The selector's answer. */
export const SELECT_NO_BAR_CODE_GOODS_EVENT = 'selectNoBarCodeGoods'
/** The viewer's bottom button. */
export const VIEW_GOODS_DETAIL_EVENT = 'viewGoodsDetail'

/** The record handed to the editor or the viewer. */
export const TEMP_CREATE_GOODS = 'tempCreateGoods'
/** The editor and the viewer without a handed record. */
export const NO_RECORD_TEXT = '数据错误'
/** The editor and the viewer when the back office's record cannot be read: the failure's words follow. */
export const LOAD_FAILED_TEXT = '获取商品信息失败：'
/** `functionFrom` of an opener that scans the editor's barcodes with its own scanner. */
export const FROM_SCAN_GOODS = 'scanGoods'

/** A row of the selector's lists: a goods record as the goods list gives it, with the row's own fields. */
export interface SelectorRow extends StoreGoods {
  /** "最小包装", "中包装" or "大包装". */
  unitTypeText?: string
  check?: boolean
  /** Set when the row is shown in the viewer: a goods of the store, or a recommended record. */
  isStoreGoods?: boolean
}

/** "确定选择": the ticked goods of the store. */
export type ChosenStoreGoods = Pick<
  StoreGoods,
  | 'weightSale'
  | 'defaultPictureDownloadCode'
  | 'defaultPictureUpdateMark'
  | 'platformGoodsId'
  | 'goodsId'
  | 'barCode'
  | 'goodsName'
>

/**
 * What the selector answers on `selectNoBarCodeGoods`: the chosen store goods,
 * the store row confirmed in the viewer as listed, or a goods created on the
 * spot (the editor's record with `createGoods` true and a temporary `goodsId`).
 */
export type SelectorAnswer =
  ChosenStoreGoods | SelectorRow | (GoodsCreateDetail & { createGoods: true; goodsId: string })

/** The viewer's answer: the record shown with `isStoreGoods`. */
export type ViewerAnswer = Record<string, unknown> & { isStoreGoods: boolean }
