import { addDecimal, parseDecimal, shiftDecimal, toFixedDecimal, ZERO_DECIMAL, type Decimal } from '@/common/decimal'
import { lineAmount } from '@/common/salesAmounts'
import { formatDate } from '@/common/util/dates'
import { isBlank, textOf } from '@/common/util/checks'
import { getYuan } from '@/common/money'
import { pickedCopyName } from '@/platform/media'
import type { StockGoods } from '@/types/records/stockDocuments'
import type {
  LossLine,
  LossPicture,
  LossReportDetail,
  LossReportDetailItem,
  LossReportDetailRow,
  LossReportItem,
  LossReportPictureRef,
  LossReportRow,
  LossRow,
} from '@/types/records/lossReports'
import { compactDate, isEmptyQuantity, wholeNumber } from '../stockAdjustment/adjustment'

/**
 * The rules of a loss report's goods lines, shared by the loss report form
 * (one row per stock batch, at most its unfrozen stock) and the earlier entry
 * and audit pages (free rows: a picked date, no bound): the rows, quantities
 * and reasons, the totals, the pictures of a line, the checks before a report
 * is sent and the items it is sent as.
 */

export type RowStrategy = 'batch' | 'free'

// ------------------------------------------------------------------ reasons

export interface LossReason {
  code: number
  name: string
}

/** `lossReasonCodes`, in the order the choice offers them; 0 is no reason chosen yet. */
export const lossReasonCodes: readonly LossReason[] = [
  { code: 1, name: '人为损耗' },
  { code: 2, name: '盘点损耗' },
  { code: 3, name: '被鼠咬' },
  { code: 4, name: '被盗' },
  { code: 5, name: '商品过期' },
  { code: 6, name: '计时商品报损' },
]
const NO_REASON = 0
const CHOOSE_REASON_TEXT = '请选择'

/** The name of a reason; "" for a code outside the table. */
export const reasonName = (code: unknown): string =>
  lossReasonCodes.find((r) => String(r.code) === textOf(code))?.name ?? ''

const hasReason = (row: LossRow) => lossReasonCodes.some((r) => r.code === Number(row.reason))

// --------------------------------------------------------------------- rows

/** The compact date's unit: milliseconds / 100000. */
const COMPACT_DATE_UNIT_MS = 100000
/** A production date in the 1970s is taken for none (it is shown as "--" and sent as 0). */
const NO_DATE_DECADE = '197'
const NO_DATE_TEXT = '--'

const dayOfMillis = (ms: number) => formatDate(new Date(ms), 'yyyy-MM-dd')

/** A free row of no date, quantity or reason yet. */
export const emptyFreeRow = (): LossRow => ({
  productionDate: '',
  goodsQuantity: '',
  reason: NO_REASON,
  reasonText: CHOOSE_REASON_TEXT,
})

/** One row per stock batch of a goods, preset to its whole unfrozen stock; null for a goods without batches. */
export function batchRows(goods: StockGoods): LossRow[] | null {
  const batches = (Array.isArray(goods.goodsStockBatchList) ? goods.goodsStockBatchList : []).filter(
    (b) => !!b && typeof b === 'object',
  )
  if (!batches.length) return null
  return batches.map((b) => {
    const unfrozen = wholeNumber(b.notFreezeQuantity)
    return {
      goodsStockBatchId: textOf(b.goodsStockBatchId),
      productionDate: textOf(b.productionDate) || '0',
      goodsQuantity: unfrozen,
      maxStockQuantity: unfrozen,
      reason: NO_REASON,
      reasonText: CHOOSE_REASON_TEXT,
    }
  })
}

/** A row of a batch: what tells the form's rows from free ones. */
const isBatchRow = (row: Partial<LossRow> | null | undefined) => !!row && !isBlank(row.goodsStockBatchId)

/** The day a row shows in the batch table: a day text as it is, a batch's milliseconds as their day, else "--". */
export function batchDayText(productionDate: unknown): string {
  const text = textOf(productionDate)
  if (text.includes('-')) return text
  if (text !== '' && text !== '0' && Number.isFinite(Number(text))) return dayOfMillis(Number(text))
  return NO_DATE_TEXT
}

/** The day a free row shows: its first ten characters, nothing without a date. */
export const freeDayText = (productionDate: unknown) => textOf(productionDate).substring(0, 10)

/** The compact date a batch row is sent with: 0 without a date or for a 1970s one, else its day's or batch's time. */
export function batchRowDate(productionDate: unknown): number {
  const text = textOf(productionDate)
  if (text === '' || text === '0' || text === NO_DATE_TEXT) return 0
  const day = text.includes('-') ? text : Number.isFinite(Number(text)) ? dayOfMillis(Number(text)) : ''
  if (!day || day.includes(NO_DATE_DECADE)) return 0
  return text.includes('-') ? compactDate(day) : Math.trunc(Number(text) / COMPACT_DATE_UNIT_MS)
}

/** The day of a compact date as a report's row shows it; "" for none. */
function reportedDay(productionDate: unknown): string {
  const compact = Number(productionDate)
  return Number.isFinite(compact) && compact > 0 ? dayOfMillis(compact * COMPACT_DATE_UNIT_MS) : ''
}

/** A batch row of a submitted report: it may be lowered, not raised. */
function reportedBatchRow(row: LossReportDetailRow): LossRow {
  const day = reportedDay(row.productionDate)
  const quantity = wholeNumber(row.goodsQuantity)
  return {
    goodsStockBatchId: textOf(row.goodsStockBatchId),
    productionDate: day.includes(NO_DATE_DECADE) ? NO_DATE_TEXT : day,
    goodsQuantity: quantity,
    maxStockQuantity: quantity,
    reason: Number(row.reason) || NO_REASON,
    reasonText: reasonName(row.reason),
  }
}

/** A free row of a submitted report. */
function reportedFreeRow(row: LossReportDetailRow): LossRow {
  return {
    productionDate: reportedDay(row.productionDate),
    goodsQuantity: wholeNumber(row.goodsQuantity),
    reason: Number(row.reason) || NO_REASON,
    reasonText: reasonName(row.reason),
  }
}

/** A batch row shown as a free one: the batch's day ("" for none), quantity and reason kept. */
function asFreeRow(row: LossRow): LossRow {
  const day = batchDayText(row.productionDate)
  return {
    productionDate: day === NO_DATE_TEXT ? '' : day,
    goodsQuantity: isEmptyQuantity(row.goodsQuantity) ? '' : wholeNumber(row.goodsQuantity),
    reason: Number(row.reason) || NO_REASON,
    reasonText: textOf(row.reasonText) || CHOOSE_REASON_TEXT,
  }
}

// --------------------------------------------------------------- quantities

/** The sum of the rows' quantities, empty ones left out. */
export const quantitySum = (rows: readonly LossRow[]) =>
  rows.reduce((sum, r) => (isEmptyQuantity(r.goodsQuantity) ? sum : sum + wholeNumber(r.goodsQuantity)), 0)

export function recomputeSum(line: LossLine): void {
  line.lossQuantitySum = quantitySum(line.shelvesList)
}

/** "+": nothing once a bounded row reached its most (a negative most is no bound); an empty quantity becomes 1. */
export function plusOne(row: LossRow, bounded: boolean): void {
  const max = row.maxStockQuantity
  const now = isEmptyQuantity(row.goodsQuantity) ? 0 : wholeNumber(row.goodsQuantity)
  if (bounded && typeof max === 'number' && max >= 0 && now >= max) return
  row.goodsQuantity = isEmptyQuantity(row.goodsQuantity) ? 1 : now + 1
}

/** "-": an empty quantity becomes 0, one above 0 goes down by 1, any other stays 0. */
export function minusOne(row: LossRow): void {
  const now = isEmptyQuantity(row.goodsQuantity) ? 0 : wholeNumber(row.goodsQuantity)
  row.goodsQuantity = now > 0 ? now - 1 : 0
}

/**
 * A value typed on the keyboard as the row takes it: whole, and at most the
 * row's most in a bounded row (a negative most is no bound, as for "+").
 */
export function typedQuantity(row: LossRow, value: number, bounded: boolean): number {
  const whole = wholeNumber(value)
  const max = row.maxStockQuantity
  return bounded && typeof max === 'number' && max >= 0 ? Math.min(whole, max) : whole
}

// ------------------------------------------------------------------- money

const decimalOf = (value: unknown): Decimal => parseDecimal(value) ?? ZERO_DECIMAL

export interface LossTotals {
  /** "报损总进价金额", yuan with two decimals. */
  cost: string
  /** "报损总售价金额". */
  sales: string
}

/** The cost and sales totals over the lines that have a loss quantity (weighed goods per 1000 g). */
export function lossTotals(lines: readonly LossLine[]): LossTotals {
  let cost = ZERO_DECIMAL
  let sales = ZERO_DECIMAL
  for (const line of lines) {
    if (isBlank(line.lossQuantitySum)) continue
    cost = addDecimal(cost, lineAmount(line.costPrice, line.lossQuantitySum, line.weightSale))
    sales = addDecimal(sales, lineAmount(line.salesPrice, line.lossQuantitySum, line.weightSale))
  }
  return { cost: toFixedDecimal(cost, 2), sales: toFixedDecimal(sales, 2) }
}

/**
 * A batch row's cost: the goods' cost in yuan times the row's quantity, in
 * whole cents cut toward zero, computed on the decimal value (weighed goods
 * too: the back office takes it without the division by 1000).
 */
export function rowCost(costPrice: unknown, quantity: number): number {
  const cents = shiftDecimal(decimalOf(costPrice), 2)
  const units = cents.digits * BigInt(Math.abs(quantity))
  const whole = units / 10n ** BigInt(cents.scale)
  return Number(cents.negative !== quantity < 0 && whole !== 0n ? -whole : whole)
}

/** Yuan text of whole cents, as the pages show a report's prices. */
export const yuanOfCents = (cents: unknown): string => textOf(getYuan(cents)) || '0.00'

// ---------------------------------------------------------------- pictures

/** The strip holds at most this many entries, the add tile counted: 8 pictures. */
const MAX_STRIP_ENTRIES = 9
const addTile = (): LossPicture => ({ type: 0, url: '0' })

/** The pictures of a strip as stored, followed by the add tile. */
export function stripOf(list: unknown): LossPicture[] {
  const pictures = (Array.isArray(list) ? list : []).filter(
    (p): p is LossPicture => !!p && typeof p === 'object' && Number(p.type) === 1 && typeof p.url === 'string',
  )
  return [...pictures.slice(0, MAX_STRIP_ENTRIES - 1).map((p) => ({ ...p, type: 1 as const })), addTile()]
}

const picturesOf = (line: LossLine) => line.pictureList.filter((p) => p.type === 1)
export const showsAddTile = (line: LossLine) => line.pictureList.length < MAX_STRIP_ENTRIES
/** How many pictures the chooser may deliver for the line. */
export const freePictureSlots = (line: LossLine) => MAX_STRIP_ENTRIES - line.pictureList.length

/** Whether a chosen picture is a copy of one the line got from the chooser before. */
export function isRepeatedPick(line: LossLine, path: string): boolean {
  const name = pickedCopyName(path)
  return name !== null && line.pictureList.some((p) => pickedCopyName(p.sourcePath) === name)
}

/** Puts a picture before the add tile. */
export function insertPicture(line: LossLine, picture: LossPicture): void {
  const tile = line.pictureList.findIndex((p) => p.type === 0)
  line.pictureList.splice(tile < 0 ? line.pictureList.length : tile, 0, picture)
}

/** Takes the first picture of that address off the strip; answers it. */
export function removePicture(line: LossLine, url: string): LossPicture | null {
  const at = line.pictureList.findIndex((p) => p.type === 1 && p.url === url)
  return at < 0 ? null : line.pictureList.splice(at, 1)[0]
}

// --------------------------------------------------------------- the lines

/** A line of a goods taken in, with its rows; null when the goods cannot be taken in (no batch). */
export function newLossLine(goods: StockGoods, strategy: RowStrategy, from?: Partial<LossLine>): LossLine | null {
  const rows = strategy === 'batch' ? batchRows(goods) : [emptyFreeRow()]
  if (!rows) return null
  const line: LossLine = { ...goods, check: false, shelvesList: rows, pictureList: stripOf(from?.pictureList) }
  if (strategy === 'batch') recomputeSum(line)
  return line
}

/** A draft line as the form built it: rows of its batches (others it reads again). */
export const isBatchLine = (line: Partial<LossLine>) =>
  Array.isArray(line.shelvesItemList) &&
  Array.isArray(line.shelvesList) &&
  line.shelvesList.length > 0 &&
  line.shelvesList.every(isBatchRow)

/** A draft line as an entry page built it (the rows of either page). */
export const isLossLine = (line: Partial<LossLine>) =>
  Array.isArray(line.shelvesItemList) && Array.isArray(line.shelvesList) && line.shelvesList.length > 0

/** A draft line as a page shows it: the add tile last, and for free rows the batch rows of the form turned free. */
export function restoredLine(line: LossLine, strategy: RowStrategy): LossLine {
  line.pictureList = stripOf(line.pictureList)
  if (strategy === 'free' && line.shelvesList.some(isBatchRow)) line.shelvesList = line.shelvesList.map(asFreeRow)
  return line
}

/** The goods of a submitted report as lines: prices in yuan, rows by the page's strategy, each item's pictures. */
export function reportedLines(
  detail: LossReportDetail,
  strategy: RowStrategy,
  addressOf: (downloadCode: string) => string,
): LossLine[] {
  const pictures = Array.isArray(detail.pictureList) ? detail.pictureList : []
  const items = (Array.isArray(detail.itemList) ? detail.itemList : []).filter((i) => !!i && typeof i === 'object')
  return items.map((item: LossReportDetailItem) => {
    const rows = Array.isArray(item.shelvesList) ? item.shelvesList : []
    const itemId = textOf(item.goodsLossReportItemId)
    const own: LossPicture[] = pictures
      .filter((p) => !!p && textOf(p.goodsLossReportItemId) === itemId)
      .map((p) => ({
        type: 1,
        goodsLossReportPictureId: textOf(p.goodsLossReportPictureId),
        url: addressOf(textOf(p.downloadCode)),
        downloadCode: textOf(p.downloadCode),
        updateMark: textOf(p.updateMark),
      }))
    return {
      ...item,
      check: false,
      goodsLossReportItemId: itemId,
      costPrice: yuanOfCents(item.costPrice),
      salesPrice: yuanOfCents(item.salesPrice),
      lossQuantitySum: wholeNumber(item.quantity),
      shelvesList: rows.map(strategy === 'batch' ? reportedBatchRow : reportedFreeRow),
      pictureList: [...own, addTile()],
    } as LossLine
  })
}

// ------------------------------------------------------------- submission

const nameOf = (line: LossLine) => textOf(line.goodsName)
const quantityProblem = (line: LossLine) => `请输入[${nameOf(line)}]报损数量`
const reasonProblem = (line: LossLine) => `请选择[${nameOf(line)}]报损原因`
const nothingLostProblem = (line: LossLine) => `商品[${nameOf(line)}]没有报损数量，确定没有请移除`
const pictureProblem = (line: LossLine) => `请添加[${nameOf(line)}]报损图片`

const quantityOf = (row: LossRow) => (isEmptyQuantity(row.goodsQuantity) ? null : wholeNumber(row.goodsQuantity))

/**
 * Why a line cannot be sent, or null. Batch rows: an empty or negative
 * quantity, a quantity without a reason, no row above 0. Free rows: any row
 * not above 0 or without a reason. Either: no picture.
 */
export function lineProblem(line: LossLine, strategy: RowStrategy): string | null {
  for (const row of line.shelvesList) {
    const q = quantityOf(row)
    if (strategy === 'batch') {
      if (q === null || q < 0) return quantityProblem(line)
      if (q > 0 && !hasReason(row)) return reasonProblem(line)
    } else {
      if (q === null || q <= 0) return quantityProblem(line)
      if (!hasReason(row)) return reasonProblem(line)
    }
  }
  if (strategy === 'batch' && !line.shelvesList.some((r) => (quantityOf(r) ?? 0) > 0)) return nothingLostProblem(line)
  if (!picturesOf(line).length) return pictureProblem(line)
  return null
}

function rowSent(line: LossLine, row: LossRow, strategy: RowStrategy): LossReportRow {
  const goodsQuantity = wholeNumber(row.goodsQuantity)
  if (strategy === 'free') {
    return { productionDate: compactDate(textOf(row.productionDate)), goodsQuantity, reason: Number(row.reason) }
  }
  return {
    productionDate: batchRowDate(row.productionDate),
    goodsQuantity,
    reason: Number(row.reason),
    goodsStockBatchId: textOf(row.goodsStockBatchId),
    costPrice: rowCost(line.costPrice, goodsQuantity),
  }
}

export interface BuiltReport {
  itemList: LossReportItem[]
  /** One per picture added on the phone, in the order of `files`. */
  pictureList: LossReportPictureRef[]
  files: { name: string; uri: string }[]
}

/** The part name of a goods' pictures. */
const picturePartName = (line: LossLine) => 'lossReportPicture' + textOf(line.platformGoodsId)

/**
 * The report's items and the pictures added on the phone, lines in order. A
 * batch line's rows at 0 are taken off the line itself first: they are not
 * sent. In an audit (`withItems`) each picture names its goods' item, when the
 * goods has one.
 */
export function buildReport(lines: readonly LossLine[], strategy: RowStrategy, withItems: boolean): BuiltReport {
  const built: BuiltReport = { itemList: [], pictureList: [], files: [] }
  for (const line of lines) {
    if (strategy === 'batch') line.shelvesList = line.shelvesList.filter((r) => wholeNumber(r.goodsQuantity) !== 0)
    const platformGoodsId = textOf(line.platformGoodsId)
    built.itemList.push({
      platformGoodsId,
      reason: 0,
      quantity: wholeNumber(line.lossQuantitySum),
      shelvesList: line.shelvesList.map((r) => rowSent(line, r, strategy)),
    })
    for (const picture of picturesOf(line)) {
      if (!isBlank(picture.goodsLossReportPictureId)) continue
      const itemId = textOf(line.goodsLossReportItemId)
      built.pictureList.push(
        withItems && itemId ? { goodsLossReportItemId: itemId, platformGoodsId } : { platformGoodsId },
      )
      built.files.push({ name: picturePartName(line), uri: picture.url })
    }
  }
  return built
}
