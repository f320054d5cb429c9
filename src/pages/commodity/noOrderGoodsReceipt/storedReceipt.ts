import { getYuan } from '@/common/money'
import { isBlank, textOf } from '@/common/util/checks'
import { getShowDate } from '@/common/util/dates'
import {
  fileSortCodes,
  type GoodsReceiptDetail,
  type GoodsReceiptFile,
  type GoodsReceiptItem,
  type GoodsReceiptLine,
  type GoodsReceiptPictureData,
} from '@/types/records/goodsReceipt'
import {
  LINE_COLORS,
  NO_DAY,
  batchSum,
  checkExpiry,
  giftIdOf,
  isGift,
  isNewGoods,
  isWholeOrderGift,
  refreshLine,
  unitTypeText,
} from './receiptLines'

/**
 * A receipt the back office stores, as its pages read it: its lines made
 * from the back office's items, the payment they hand the voucher page and
 * the counts of its files.
 */

/** How the back office writes a batch without a production date. */
export const STORED_NO_DATE = '1970-01-01 08:00:00'
const DAY_TIME = ' 00:00:00'
export const SYSTEM_BAR_CODE_TEXT = '无条码（由系统生成条码）'

/** A stored batch's date as the page shows it: "yyyy-MM-dd", "" for none. */
export function storedDay(productionDate: unknown): string {
  const text = textOf(productionDate)
  if (text === STORED_NO_DATE) return ''
  return text.endsWith(DAY_TIME) ? text.slice(0, -DAY_TIME.length) : text
}

/** The barcode a new goods was received under: the code of its received package level. */
export function receivedBarCode(line: Record<string, unknown>): string {
  const level = Number(line.goodsUnitType)
  return textOf(level === 2 ? line.packageBarCode : level === 3 ? line.largePackageBarCode : line.barCode)
}

/**
 * A stored item as a line: its batches with their dates and expiry flags,
 * its package, its sequence number (0 none) and, for a goods filed with the
 * receipt, the goods record it was filed with, prices from cents to yuan.
 */
export function storedReceiptLine(item: GoodsReceiptItem, now: number): GoodsReceiptLine {
  const line = {
    ...item,
    goodsId: textOf(item.goodsId),
    purchaseQuantity: isBlank(item.purchaseQuantity) ? '' : Number(item.purchaseQuantity),
    giftRelatedId: giftIdOf(item),
    orderItemIndex: Number(item.orderItemIndex) ? textOf(item.orderItemIndex) : '',
  } as GoodsReceiptLine
  if (isNewGoods(line) && item.goodsCreateDetail && typeof item.goodsCreateDetail === 'object') {
    Object.assign(line, item.goodsCreateDetail)
    line.costPrice = getYuan(item.goodsCreateDetail.costPrice)
    line.salesPrice = getYuan(item.goodsCreateDetail.salesPrice)
    line.receiptGoodsBarCode = receivedBarCode(line as unknown as Record<string, unknown>)
  }
  line.unitTypeText = unitTypeText(line.goodsUnitType)
  const batches = Array.isArray(item.shelvesList) ? item.shelvesList : []
  line.shelvesList = batches.map((b) => ({
    goodsQuantity: isBlank(b?.goodsQuantity) ? '' : Number(b.goodsQuantity),
    productionDate: storedDay(b?.productionDate),
  }))
  // the shelf life as the goods is known, its filing record's for a new goods
  for (const batch of line.shelvesList) if (batch.productionDate) checkExpiry(line, batch, now)
  return line
}

/** The stored items as lines, a gift of a goods named after the line it belongs to. */
export function storedReceiptLines(
  items: unknown,
  now: number,
  lineOf: (item: GoodsReceiptItem, now: number) => GoodsReceiptLine = storedReceiptLine,
): GoodsReceiptLine[] {
  const lines = (Array.isArray(items) ? (items as GoodsReceiptItem[]) : [])
    .filter((i) => i && typeof i === 'object')
    .map((i) => lineOf(i, now))
  for (const line of lines) {
    if (!isGift(line) || isWholeOrderGift(line)) continue
    const owner = lines.find((l) => l.goodsId === line.giftRelatedId)
    line.giftRelatedGoodsName = textOf(owner?.goodsName)
  }
  return lines
}

/** The prices of a goods filed with a receipt, which the back office keeps in whole cents. */
const FILED_PRICES = [
  'costPrice',
  'salesPrice',
  'packageCostPrice',
  'packageSalesPrice',
  'largePackageCostPrice',
  'largePackageSalesPrice',
] as const

/** The package levels a goods may have beside its minimum package; a level exists once one of its figures is above 0. */
const PACKAGE_LEVELS = [
  {
    barCode: 'packageBarCode',
    systemCreate: 'packageBarCodeSystemCreate',
    figures: ['packageItemQuantity', 'packageCostPrice', 'packageSalesPrice'],
  },
  {
    barCode: 'largePackageBarCode',
    systemCreate: 'largePackageBarCodeSystemCreate',
    figures: ['largePackageItemQuantity', 'largePackageCostPrice', 'largePackageSalesPrice'],
  },
] as const

/**
 * A stored item as a line to correct: as the detail reads it, the shelf life
 * of its filing record when it has none, and for a goods filed with the
 * receipt its record as the goods record editor takes it again: every price
 * in yuan, its stored picture, and which barcodes the system makes (for the
 * package levels it has).
 */
export function auditedReceiptLine(item: GoodsReceiptItem, now: number): GoodsReceiptLine {
  const record = item.goodsCreateDetail && typeof item.goodsCreateDetail === 'object' ? item.goodsCreateDetail : null
  const ownShelfLife = Number(item.shelfLifeDays) > 0 || !record || isBlank(record.shelfLifeDays)
  const line = storedReceiptLine(
    ownShelfLife ? item : { ...item, shelfLifeDays: record.shelfLifeDays as number | string },
    now,
  )
  if (!record || !isNewGoods(line)) return line
  const held = line as unknown as Record<string, unknown>
  for (const price of FILED_PRICES) held[price] = getYuan(record[price])
  held.barCodeSystemCreate = isBlank(line.barCode)
  for (const level of PACKAGE_LEVELS) {
    if (level.figures.some((f) => Number(record[f]) > 0)) held[level.systemCreate] = isBlank(held[level.barCode])
  }
  if (!isBlank(record.pictureDownloadCode)) {
    line.defaultPictureDownloadCode = textOf(record.pictureDownloadCode)
    line.defaultPictureUpdateMark = textOf(record.pictureUpdateMark)
  }
  return line
}

/**
 * The stored items as the lines of the audit, with the editor's colours and
 * totals: the lines whose accepted quantity differs from their order first,
 * then the others, each in the order stored.
 */
export function auditedReceiptLines(items: unknown, now: number): GoodsReceiptLine[] {
  const lines = storedReceiptLines(items, now, auditedReceiptLine)
  for (const line of lines) refreshLine(line)
  const differs = (l: GoodsReceiptLine) => batchSum(l) !== Number(l.purchaseQuantity)
  return [...lines.filter(differs), ...lines.filter((l) => !differs(l))]
}

/**
 * The completeness colour of a line on the detail: that of the editor, but a
 * batch sum of 0 against an order is drawn as differing, not red.
 */
export function detailLineColor(line: GoodsReceiptLine): string {
  if (isBlank(line.purchaseQuantity)) return LINE_COLORS.incomplete
  if (Number(line.purchaseQuantity) === 0) return LINE_COLORS.zero
  if (isBlank(line.costPrice) || isBlank(line.salesPrice)) return LINE_COLORS.incomplete
  if (line.shelvesList.some((b) => isBlank(b.goodsQuantity))) return LINE_COLORS.incomplete
  return batchSum(line) === Number(line.purchaseQuantity) ? LINE_COLORS.complete : LINE_COLORS.differs
}

/** A read-only line: its colour on the detail and its totals. */
export function viewedLine(line: GoodsReceiptLine): GoodsReceiptLine {
  refreshLine(line)
  line.infoCompleteColor = detailLineColor(line)
  return line
}

/** What the voucher page is handed of a stored receipt's payment: yuan, and the day ("1970-01-01" for none). */
export function heldPayment(receipt: GoodsReceiptDetail): Required<Omit<GoodsReceiptPictureData, 'pictureList'>> {
  const date = Number(receipt.payDate)
  return {
    payer: textOf(receipt.payer),
    payAmount: String(getYuan(receipt.payAmount ?? 0)),
    payDate: date > 0 ? getShowDate(date) : NO_DAY,
  }
}

/** The two voucher tiles' counts: the payment vouchers, and every other file of the receipt. */
export function voucherCounts(files: unknown): { receipt: number; payment: number } {
  const list = (Array.isArray(files) ? files : []) as Partial<GoodsReceiptFile>[]
  const payment = list.filter((f) => Number(f?.fileSort) === fileSortCodes.paymentVoucher).length
  return { receipt: list.length - payment, payment }
}
