import { parseDecimal, toFixedDecimal } from '@/common/decimal'
import { toCents } from '@/common/money'
import { isBlank, textOf } from '@/common/util/checks'
import type { UploadFile } from '@/common/upload'
import {
  fileSortCodes,
  type GoodsReceiptAuditRecord,
  type GoodsReceiptHeader,
  type GoodsReceiptLine,
} from '@/types/records/goodsReceipt'
import { NO_DAY, batchSum, dayMillis, giftIdOf, isNewGoods } from './receiptLines'

/**
 * What the submission of a goods receipt checks and sends: duplicates among
 * the goods filed with it, the lines' quantities and costs, and the one
 * multipart upload of the receipt with its new goods, vouchers and goods
 * pictures.
 */

/** A goods receipt without a purchase order. */
export const RECEIPT_TYPE = 2
/** The final audit's decision: the receipt passes (已完成) or is cancelled (已撤单). */
export const RECEIPT_PASSED = 4
export const RECEIPT_REJECTED = 5
export type ReceiptDecision = typeof RECEIPT_PASSED | typeof RECEIPT_REJECTED
/** A batch on the back office: no shelf location, no production date. */
const LOCATION_NONE = 1
const NO_PRODUCTION_DATE = '1970-01-01 08:00:00'

type Codes = 'barCode' | 'packageBarCode' | 'largePackageBarCode'

const CODE_WORDS: Record<Codes, string> = {
  barCode: '最小包装条码',
  packageBarCode: '中包装条码',
  largePackageBarCode: '大包装条码',
}

/** The codes of a new goods compared with another goods' codes, in the order they are tested. */
const CODE_PAIRS: [Codes, Codes][] = [
  ['barCode', 'barCode'],
  ['packageBarCode', 'packageBarCode'],
  ['largePackageBarCode', 'largePackageBarCode'],
  ['barCode', 'packageBarCode'],
  ['barCode', 'largePackageBarCode'],
  ['packageBarCode', 'barCode'],
  ['packageBarCode', 'largePackageBarCode'],
  ['largePackageBarCode', 'barCode'],
  ['largePackageBarCode', 'packageBarCode'],
]

const named = (line: GoodsReceiptLine) => '【' + textOf(line.goodsName) + '】'

function duplicateText(a: GoodsReceiptLine, b: GoodsReceiptLine): string | null {
  if (textOf(a.goodsName) === textOf(b.goodsName)) return named(a) + ' 名称重复'
  for (const [mine, theirs] of CODE_PAIRS) {
    const code = textOf(a[mine])
    if (code === '' || code !== textOf(b[theirs])) continue
    if (mine === theirs) return named(a) + ' 与 ' + named(b) + ' ' + CODE_WORDS[mine] + '重复'
    return named(a) + ' ' + CODE_WORDS[mine] + ' 与 ' + named(b) + ' ' + CODE_WORDS[theirs] + '重复'
  }
  return null
}

/** The first goods to be filed whose name or a barcode another goods of the receipt has already: its position and why. */
export function duplicateOfNewGoods(lines: GoodsReceiptLine[]): { index: number; message: string } | null {
  for (const [index, a] of lines.entries()) {
    if (!isNewGoods(a)) continue
    for (const b of lines) {
      if (textOf(b.goodsId) === textOf(a.goodsId)) continue
      const message = duplicateText(a, b)
      if (message) return { index, message }
    }
  }
  return null
}

const numberOf = (value: unknown): number | null => (isBlank(value) ? null : Number(value))

/** Why a line cannot be sent yet, or null. A single batch may hold 0; production dates are not asked for. */
export function lineRefusal(line: GoodsReceiptLine): string | null {
  const n = textOf(line.goodsName)
  const ordered = numberOf(line.purchaseQuantity)
  if (ordered === null) return '请输入【' + n + '】的订单数量'
  if (!(ordered >= 1)) return '【' + n + '】的订单数量不能小等于0'
  if (isBlank(line.costPrice)) return '请输入【' + n + '】的进价'
  const cost = parseDecimal(line.costPrice)
  if (!cost || (cost.negative && cost.digits !== 0n)) return '【' + n + '】的进价不能小于0'
  const batches = line.shelvesList ?? []
  if (batches.some((b) => isBlank(b.goodsQuantity))) return '请输入【' + n + '】的验收数量'
  if (batches.length > 1 && batches.some((b) => !(Number(b.goodsQuantity) >= 1))) {
    return '商品【' + n + '】的验收数量不能小等于0'
  }
  return null
}

/** The first line that cannot be sent yet: its position and why. */
export function firstLineRefusal(lines: GoodsReceiptLine[]): { index: number; message: string } | null {
  for (const [index, line] of lines.entries()) {
    const message = lineRefusal(line)
    if (message) return { index, message }
  }
  return null
}

/** A sequence number as a number: none (or no number) counts as 0. */
const sequenceOf = (line: GoodsReceiptLine) => parseInt(textOf(line.orderItemIndex), 10) || 0

/** The lines in the order they are sent: by sequence number, the unnumbered first; the screen keeps its own order. */
export function uploadOrder(lines: GoodsReceiptLine[]): GoodsReceiptLine[] {
  return [...lines].sort((a, b) => sequenceOf(a) - sequenceOf(b))
}

/** Yuan as whole cents in text; "0" for none. */
export const centsText = (yuan: unknown) => toCents(yuan).toString()
/** A field that is sent as 0 while it holds nothing. */
const orZero = (value: unknown) => (isBlank(value) ? 0 : value)

const PRICE_FIELDS = [
  'salesPrice',
  'packageCostPrice',
  'packageSalesPrice',
  'largePackageCostPrice',
  'largePackageSalesPrice',
] as const
const ZERO_FIELDS = [
  'shelfLifeDays',
  'warnStockQuantity',
  'maxStockQuantity',
  'goodsLength',
  'goodsWidth',
  'goodsHeight',
  'goodsWeight',
  'packageItemQuantity',
  'packageGoodsLength',
  'packageGoodsWidth',
  'packageGoodsHeight',
  'packageGoodsWeight',
  'largePackageItemQuantity',
  'largePackageGoodsLength',
  'largePackageGoodsWidth',
  'largePackageGoodsHeight',
  'largePackageGoodsWeight',
] as const
const HELD_FIELDS = [
  'copyGoodsId',
  'goodsName',
  'specifications',
  'goodsCategoryId',
  'brandId',
  'unitId',
  'packageBarCode',
  'packageUnitId',
  'packageSpecifications',
  'largePackageBarCode',
  'largePackageUnitId',
  'largePackageSpecifications',
] as const

/**
 * How the whole-number fields of a goods to file are sent: 0 while they hold
 * nothing (the upload, and a rejected audit), or as they stand on the line,
 * an absent one left out and an empty one as "" (a passed audit).
 */
export type WholeNumbers = 'zero' | 'held'

/** The goods record the back office files with the receipt; its cost is the line's, so a gift files at 0. */
export function goodsCreateDetail(
  line: GoodsReceiptLine,
  wholeNumbers: WholeNumbers = 'zero',
): Record<string, unknown> {
  const held = line as unknown as Record<string, unknown>
  const detail: Record<string, unknown> = {}
  for (const f of HELD_FIELDS) detail[f] = held[f]
  detail.barCode = textOf(line.barCode)
  detail.costPrice = centsText(line.costPrice)
  for (const f of PRICE_FIELDS) detail[f] = centsText(held[f])
  for (const f of ZERO_FIELDS) {
    if (wholeNumbers === 'zero') detail[f] = orZero(held[f])
    else if (held[f] !== undefined) detail[f] = held[f] === null ? '' : held[f]
  }
  return detail
}

/** A batch's production date as the back office takes it; no day (or "1970-01-01") is its text for none. */
const sentProductionDate = (day: string) => (day && day !== NO_DAY ? day + ' 00:00:00' : NO_PRODUCTION_DATE)

function itemOf(line: GoodsReceiptLine, wholeNumbers: WholeNumbers = 'zero'): Record<string, unknown> {
  const cost = parseDecimal(line.costPrice)
  const item: Record<string, unknown> = {
    goodsId: line.goodsId,
    platformGoodsId: line.platformGoodsId,
    purchaseQuantity: line.purchaseQuantity,
    receiptQuantity: batchSum(line),
    giftRelatedId: giftIdOf(line),
    costPrice: cost ? toFixedDecimal(cost, 2) : textOf(line.costPrice),
    orderItemIndex: isBlank(line.orderItemIndex) ? 0 : line.orderItemIndex,
    shelvesList: line.shelvesList.map((b) => ({
      goodsQuantity: b.goodsQuantity,
      locationAreaType: LOCATION_NONE,
      locationArea: LOCATION_NONE,
      locationRow: LOCATION_NONE,
      locationColumn: LOCATION_NONE,
      locationLayer: LOCATION_NONE,
      locationGrid: LOCATION_NONE,
      productionDate: sentProductionDate(b.productionDate),
    })),
  }
  if (!isBlank(line.goodsUnitType)) item.goodsUnitType = line.goodsUnitType
  if (isNewGoods(line)) item.goodsCreateDetail = goodsCreateDetail(line, wholeNumbers)
  return item
}

/** A receipt as sent: its lines, and the supplier, payment and file list beside them. */
export interface ReceiptRecord {
  itemList: Record<string, unknown>[]
  [field: string]: unknown
}

export interface ReceiptUpload {
  /** The form field `json`. */
  record: ReceiptRecord
  files: UploadFile[]
}

/** The pictures of the new goods among lines in the order they are sent: parts "goodsPicture" + j and their `fileList` entries. */
function goodsPictures(sent: GoodsReceiptLine[], files: UploadFile[], fileList: Record<string, unknown>[]) {
  for (const [j, line] of sent.filter((l) => !isBlank(l.loaclPicture)).entries()) {
    files.push({ name: 'goodsPicture' + j, uri: textOf(line.loaclPicture) })
    fileList.push({ goodsId: line.goodsId, fileSort: fileSortCodes.newGoodsPicture })
  }
}

/**
 * The receipt as the back office takes it: the record and, as file parts,
 * the voucher pictures ("picture" + i) and then the pictures of new goods
 * ("goodsPicture" + j), each with its entry in `fileList`, in part order.
 */
export function receiptUpload(header: GoodsReceiptHeader, lines: GoodsReceiptLine[]): ReceiptUpload {
  const sent = uploadOrder(lines)
  const files: UploadFile[] = []
  const fileList: Record<string, unknown>[] = []
  for (const [i, picture] of (header.pictureList ?? []).entries()) {
    files.push({ name: 'picture' + i, uri: picture.url })
    fileList.push({ fileSort: picture.fileSort })
  }
  goodsPictures(sent, files, fileList)
  const record = {
    supplierOrganizationId: textOf(header.supplierId),
    receiptType: RECEIPT_TYPE,
    ...paymentOf(header),
    itemList: sent.map((l) => itemOf(l)),
    fileList,
  }
  return { record, files }
}

/** The payment as the back office takes it: cents (0 for none) and the day's local midnight in milliseconds (0 for none). */
function paymentOf(payment: Pick<GoodsReceiptHeader, 'payer' | 'payAmount' | 'payDate'>) {
  return {
    payer: textOf(payment.payer),
    payAmount: Number(toCents(payment.payAmount)),
    payDate: dayMillis(payment.payDate),
  }
}

/**
 * The final audit of a stored receipt with the auditor's corrections: the
 * lines as the upload sends them and the payment. A pass also files the new
 * goods with their pictures (parts "goodsPicture" + j and `fileList`) and
 * their whole-number fields as they stand; a rejection sends no picture.
 */
export function auditDecision(
  goodsReceiptId: string,
  receiptState: ReceiptDecision,
  payment: Pick<GoodsReceiptHeader, 'payer' | 'payAmount' | 'payDate'>,
  lines: GoodsReceiptLine[],
): { record: GoodsReceiptAuditRecord; files: UploadFile[] } {
  const sent = uploadOrder(lines)
  const passed = receiptState === RECEIPT_PASSED
  const files: UploadFile[] = []
  const fileList: Record<string, unknown>[] = []
  if (passed) goodsPictures(sent, files, fileList)
  const record: GoodsReceiptAuditRecord = {
    goodsReceiptId,
    itemList: sent.map((l) => itemOf(l, passed ? 'held' : 'zero')),
    ...(passed ? { fileList } : {}),
    ...paymentOf(payment),
    receiptState,
  }
  return { record, files }
}
