import { getCent } from '@/common/money'
import { parseDecimal, shiftDecimal, toPlainDecimal } from '@/common/decimal'
import { documentStateCodes } from '@/common/stockDocuments'
import { isBlank, textOf } from '@/common/util/checks'
import type { UploadFile } from '@/common/upload'
import type { GoodsCreateDraftLine, GoodsCreateItem } from '@/types/records/goodsCreateRecords'

/**
 * Goods creation documents: their pages, the audit right, the draft lines
 * turned into the items sent, the items of a filed document as its audit and
 * detail pages show them, and the units the items name.
 */

export const GOODS_CREATE_PAGE = '/pages/commodity/goodsCreate/add'
export const GOODS_CREATE_RECORDS_PAGE = '/pages/commodity/goodsCreate/list'
export const GOODS_CREATE_AUDIT_PAGE = '/pages/commodity/goodsCreate/edit'
export const GOODS_CREATE_DETAIL_PAGE = '/pages/commodity/goodsCreate/detail'
export const SCAN_GOODS_PAGE = '/pages/public/scanGoods'

/** The right to audit goods creation documents. */
export const GOODS_CREATE_AUDIT_RIGHT = '040301'
/** The scan-entry page hands each entered goods by this event. */
export const GOODS_CREATE_SCAN_GOODS_EVENT = 'goodsCreateScanGoods'
/** A barcode the back office makes when it creates the goods. */
export const SYSTEM_BAR_CODE = '0'
/** Description pictures an item may carry: `image0FileCode` to `image28FileCode`. */
export const IMAGE_SLOTS = 29
/** The file part of a line's picture: "picture" and the line's position in the list sent. */
export const PICTURE_PART = 'picture'
/** The thumbnail width of the detail page's pictures. */
export const THUMBNAIL_WIDTH = 800
/** The goods picture shown where an item has none. */
export const DEFAULT_GOODS_PICTURE = '/static/img/goods_default.png'

export const auditPageOf = (id: string) => GOODS_CREATE_AUDIT_PAGE + '?id=' + encodeURIComponent(id)
export const detailPageOf = (id: string) => GOODS_CREATE_DETAIL_PAGE + '?id=' + encodeURIComponent(id)

/** A document's state as the record list names it ("已终止" included); "" for any other value. */
export function goodsCreateStateName(state: unknown): string {
  return documentStateCodes.find((s) => String(s.code) === textOf(state))?.name ?? ''
}

/** The audit and detail pages name no terminated document's state. */
export const headerStateName = (state: unknown): string =>
  ['0', '1', '2', '3', '4'].includes(textOf(state)) ? goodsCreateStateName(state) : ''

export const awaitsAudit = (state: unknown): boolean => ['0', '1', '2'].includes(textOf(state))

/** Whole cents of a yuan price as typed, rounded to the nearest cent; 0 for an empty field. */
export const centsOf = (yuan: unknown): number => Number(getCent(isBlank(yuan) ? '' : yuan)) || 0

/** Whole cents as the plain yuan number ("3.5", "3.99", "0.29"); "" for none. */
export function plainYuan(cents: unknown): string {
  const d = parseDecimal(cents)
  return d ? toPlainDecimal(shiftDecimal(d, -2)) : ''
}

/** The description picture codes a line or item carries, each as it stands (empty ones left out). */
export function imageFileCodes(source: Record<string, unknown>): Record<string, string> {
  const codes: Record<string, string> = {}
  for (let k = 0; k < IMAGE_SLOTS; k++) {
    const code = source[`image${k}FileCode`]
    if (!isBlank(code)) codes[`image${k}FileCode`] = String(code)
  }
  return codes
}

// ---------------------------------------------------------------- units

export interface Unit {
  fieldId: string | number
  fieldName: string
}

/** The unit of an id, its id compared as text; "" when none matches. */
export function unitNameOf(units: readonly Unit[], unitId: unknown): string {
  return units.find((u) => String(u.fieldId) === textOf(unitId))?.fieldName ?? ''
}

/** The stored unit list as its entries, whatever else was stored under the key. */
export function storedUnits(stored: unknown): Unit[] {
  return Array.isArray(stored) ? stored.filter((u) => u && typeof u === 'object' && 'fieldId' in u) : []
}

// ---------------------------------------------------------------- draft

/** The first refusal of the first line that fails, in line order; null when every line may go. */
export function draftRefusal(lines: readonly GoodsCreateDraftLine[]): string | null {
  for (const line of lines) {
    if (!line.barCodeSystemCreate && isBlank(line.barCode)) return '请填写条码'
    if (isBlank(line.goodsName)) return '请填写名称'
    if (isBlank(line.costPrice)) return '请填写进价'
    if (isBlank(line.salesPrice) || !(centsOf(line.salesPrice) > 0)) return '请填写售价'
    if (isBlank(line.stockQuantity)) return '请填写库存'
  }
  return null
}

/** The items a draft files, in line order, and the pictures of its lines ("picture" and the line's position). */
export function draftDocument(lines: readonly GoodsCreateDraftLine[]): {
  itemList: Record<string, unknown>[]
  files: UploadFile[]
} {
  const files: UploadFile[] = []
  const itemList = lines.map((line, i) => {
    if (!isBlank(line.picPath)) files.push({ name: PICTURE_PART + i, uri: String(line.picPath) })
    return {
      barCode: sentBarCode(line),
      goodsName: textOf(line.goodsName),
      salesPrice: centsOf(line.salesPrice),
      costPrice: centsOf(line.costPrice),
      unitId: textOf(line.unitId) || '0',
      stockQuantity: line.stockQuantity,
      specifications: textOf(line.specifications),
      productionPlace: textOf(line.productionPlace),
      ...imageFileCodes(line as Record<string, unknown>),
    }
  })
  return { itemList, files }
}

/** The barcode a line is filed with: its own, or "0" for one the back office makes. */
export const sentBarCode = (line: GoodsCreateDraftLine): string =>
  line.barCodeSystemCreate ? SYSTEM_BAR_CODE : textOf(line.barCode)

/** The goods of an item as sent or filed, or of a draft line: its barcode and name. */
export const itemGoods = (item: { barCode?: unknown; goodsName?: unknown }): string =>
  textOf(item.barCode) + '|' + textOf(item.goodsName)

// ---------------------------------------------------------------- filed items

/** An item of a filed document as its audit and detail pages hold it. */
export interface ShownItem extends GoodsCreateItem {
  /** The prices as plain yuan numbers, as the edit fields hold them. */
  costPriceText: string
  salesPriceText: string
  /** The back office makes the barcode. */
  systemBarCode: boolean
  /** The download address of its picture, a picture chosen on the page (a local path), or "". */
  picturePath: string
  /** The download address it was loaded with: a picture of the back office is not sent again. */
  loadedPicture: string
  unitText: string
  check?: boolean
}

/** An item as loaded: prices in yuan, the system-barcode flag, the picture address and the unit name. */
export function shownItem(
  item: GoodsCreateItem,
  units: readonly Unit[],
  pictureUrl: (code: string) => string,
): ShownItem {
  const picture = isBlank(item.pictureDownloadCode) ? '' : pictureUrl(String(item.pictureDownloadCode))
  return {
    ...item,
    costPriceText: plainYuan(item.costPrice),
    salesPriceText: plainYuan(item.salesPrice),
    systemBarCode: textOf(item.barCode) === SYSTEM_BAR_CODE,
    picturePath: picture,
    loadedPicture: picture,
    unitText: unitNameOf(units, item.unitId),
    check: false,
  }
}

/**
 * The audit of the items now on the page, in their order: each with exactly
 * the fields the back office takes, and the pictures chosen on the page
 * (local paths, not the loaded download addresses) as "picture" and the
 * item's position in the list sent.
 */
export function auditDocument(items: readonly ShownItem[]): {
  itemList: Record<string, unknown>[]
  files: UploadFile[]
} {
  const files: UploadFile[] = []
  const itemList = items.map((item, i) => {
    if (item.picturePath && item.picturePath !== item.loadedPicture)
      files.push({ name: PICTURE_PART + i, uri: item.picturePath })
    return {
      auditState: 2,
      goodsCreateItemId: item.goodsCreateItemId,
      barCode: item.systemBarCode ? SYSTEM_BAR_CODE : textOf(item.barCode),
      goodsName: textOf(item.goodsName),
      salesPrice: centsOf(item.salesPriceText),
      costPrice: centsOf(item.costPriceText),
      unitId: item.unitId,
      stockQuantity: item.stockQuantity,
      specifications: item.specifications,
      productionPlace: item.productionPlace,
      ...imageFileCodes(item as unknown as Record<string, unknown>),
    }
  })
  return { itemList, files }
}
