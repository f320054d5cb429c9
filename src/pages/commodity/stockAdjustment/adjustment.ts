import { compactDate, formatDate, getTimeLong } from '@/common/util/dates'
import { isBlank, textOf } from '@/common/util/checks'
import type {
  ShelvesItem,
  ShelvesListRow,
  StockAdjustmentItem,
  StockAdjustmentLine,
  StockGoods,
} from '@/types/records/stockDocuments'

/** The compact date of a row's date text. */
export { compactDate }

/**
 * The rules of a stock adjustment line: the system's stock by production
 * date, the counted rows beside it, the change between them, the checks
 * before the count is sent and the two items each goods is sent as.
 */

export const READ_TIME_FORMAT = 'yyyy-MM-dd hh:mm:ss'
const MIDNIGHT_SUFFIX = ' 00:00:00'
/** The back office's compact date: milliseconds / 100000. */
export const COMPACT_DATE_UNIT_MS = 100000

/** A quantity as a whole number; anything that is no number counts as 0. */
export function wholeNumber(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? n : 0
}

/** A counted quantity not entered yet. */
export const isEmptyQuantity = (value: unknown) => isBlank(value) || (typeof value === 'string' && value.trim() === '')

/**
 * The system's rows of a goods record: its rows by production date, with an
 * undated row in front for stock the dated rows do not cover; one undated row
 * of the whole stock when it has none.
 */
export function systemRows(goods: StockGoods): ShelvesItem[] {
  const stock = wholeNumber(goods.stockQuantity)
  const rows: ShelvesItem[] = (Array.isArray(goods.shelvesItemList) ? goods.shelvesItemList : [])
    .filter((r) => !!r && typeof r === 'object')
    .map((r) => ({ productionDate: textOf(r.productionDate), goodsQuantity: wholeNumber(r.goodsQuantity) }))
  if (!rows.length) return [{ productionDate: '', goodsQuantity: stock }]
  const dated = rows.reduce((sum, r) => sum + (r.goodsQuantity as number), 0)
  if (dated < stock) rows.unshift({ productionDate: '', goodsQuantity: stock - dated })
  return rows
}

/** The time the system stock was read, as the line shows it; a record without one was read now. */
export function readTimeText(value: unknown, now: Date = new Date()): string {
  const ms = Number(value)
  if (!isBlank(value) && Number.isFinite(ms)) return formatDate(new Date(ms), READ_TIME_FORMAT)
  if (typeof value === 'string' && Number.isFinite(getTimeLong(value))) return value
  return formatDate(now, READ_TIME_FORMAT)
}

/** A new line of a goods record: the system rows, and the same rows again as the count to correct. */
export function newAdjustmentLine(goods: StockGoods, now?: Date): StockAdjustmentLine {
  const rows = systemRows(goods)
  const stock = wholeNumber(goods.stockQuantity)
  return {
    ...goods,
    stockQuantity: stock,
    stockQuantityQueryTime: readTimeText(goods.stockQuantityQueryTime, now),
    shelvesItemList: rows,
    newShelvesItemList: rows.map((r) => ({ ...r })),
    newStockQuantitySum: stock,
    changeStockQuantity: 0,
    check: false,
  }
}

/** A line as the page built it: both row lists are there. */
export const isAdjustmentLine = (line: Partial<StockAdjustmentLine>) =>
  Array.isArray(line.shelvesItemList) && Array.isArray(line.newShelvesItemList)

/**
 * A draft line as the entry page shows it. A line the quick form saved has
 * no counted rows: it gets them as a goods entered now does, and keeps the
 * quick form's fields. The change follows the line's counted total (the quick
 * form writes its own change into the line).
 */
export function adjustmentLineOfDraft(line: StockAdjustmentLine): StockAdjustmentLine {
  if (!isAdjustmentLine(line)) return newAdjustmentLine(line)
  line.changeStockQuantity = wholeNumber(line.newStockQuantitySum) - wholeNumber(line.stockQuantity)
  return line
}

/** The sum of the rows that hold a quantity. */
export function rowsSum(rows: readonly { goodsQuantity?: unknown }[]): number {
  return rows.reduce<number>(
    (sum, r) => (isEmptyQuantity(r.goodsQuantity) ? sum : sum + wholeNumber(r.goodsQuantity)),
    0,
  )
}

/** The sum of the counted rows that hold a quantity. */
export const countedSum = (line: Pick<StockAdjustmentLine, 'newShelvesItemList'>): number =>
  rowsSum(line.newShelvesItemList)

/** The counted total and the change, after a counted row changed. */
export function recompute(line: StockAdjustmentLine): void {
  line.newStockQuantitySum = countedSum(line)
  line.changeStockQuantity = line.newStockQuantitySum - wholeNumber(line.stockQuantity)
}

export function changeText(change: number): string {
  if (change > 0) return '增加' + change
  if (change < 0) return '减少' + Math.abs(change)
  return '没变化'
}

/** "+": an empty quantity becomes 1. */
export const plusOne = (q: ShelvesItem['goodsQuantity']) => (isEmptyQuantity(q) ? 1 : wholeNumber(q) + 1)
/** "-": an empty quantity becomes 0; a count may go below 0. */
export const minusOne = (q: ShelvesItem['goodsQuantity']) => (isEmptyQuantity(q) ? 0 : wholeNumber(q) - 1)

/** A row's date as the table shows it: the day, "--" for a system row without one. */
export const dayText = (date: string, none = '') => (date ? date.substring(0, 10) : none)

// --------------------------------------------------------------- submission

/** The first line whose counted rows name a production date twice: the toast telling it, or null. */
export function duplicateDateProblem(lines: StockAdjustmentLine[]): string | null {
  for (const line of lines) {
    const seen = new Set<string>()
    for (const row of line.newShelvesItemList) {
      const day = textOf(row.productionDate).replace(new RegExp(MIDNIGHT_SUFFIX + '$'), '')
      if (seen.has(day)) return `${textOf(line.goodsName)} 生产日期${day}重复，请检查`
      seen.add(day)
    }
  }
  return null
}

const sameQuantity = (a: unknown, b: unknown) =>
  !isEmptyQuantity(a) && !isEmptyQuantity(b) && wholeNumber(a) === wholeNumber(b)

/** A line whose count is the system's rows as they were (dates compared as texts, exactly). */
export function isUnchanged(line: StockAdjustmentLine): boolean {
  const system = line.shelvesItemList
  const counted = line.newShelvesItemList
  return (
    counted.length === system.length &&
    counted.every((c) =>
      system.some((s) => s.productionDate === c.productionDate && sameQuantity(s.goodsQuantity, c.goodsQuantity)),
    )
  )
}

/** The first unchanged line: the toast telling it, or null. */
export function unchangedProblem(lines: StockAdjustmentLine[]): string | null {
  const line = lines.find(isUnchanged)
  return line ? `${textOf(line.goodsName)} 库存没有变化` : null
}

/** Where every row sent stands in the store: the back office keeps no places for a store's goods. */
export const ROW_LOCATION = {
  locationAreaType: 1,
  locationArea: 1,
  locationRow: 1,
  locationColumn: 1,
  locationLayer: 1,
  locationGrid: 1,
} as const

function rowsSent(rows: ShelvesItem[]): ShelvesListRow[] {
  return rows.map((r) => ({
    productionDate: compactDate(textOf(r.productionDate)),
    goodsQuantity: wholeNumber(r.goodsQuantity),
    ...ROW_LOCATION,
  }))
}

/** The system item and the counted item of one goods. */
export function stockAdjustmentItems(line: StockAdjustmentLine): [StockAdjustmentItem, StockAdjustmentItem] {
  const platformGoodsId = textOf(line.platformGoodsId)
  return [
    {
      platformGoodsId,
      stockQuantityQueryTime: getTimeLong(line.stockQuantityQueryTime),
      quantityType: 0,
      quantity: wholeNumber(line.stockQuantity),
      shelvesList: rowsSent(line.shelvesItemList),
    },
    {
      platformGoodsId,
      quantityType: 1,
      // the rows sent are the count: a total left over from before a date was changed must not contradict them
      quantity: countedSum(line),
      shelvesList: rowsSent(line.newShelvesItemList),
    },
  ]
}

/** The items of the document, or the toast of the first goods with a counted row left empty. */
export function buildItems(lines: StockAdjustmentLine[]): { itemList: StockAdjustmentItem[] } | { problem: string } {
  const itemList: StockAdjustmentItem[] = []
  for (const line of lines) {
    if (line.newShelvesItemList.some((r) => isEmptyQuantity(r.goodsQuantity)))
      return { problem: `请输入[${textOf(line.goodsName)}]的清点库存数量` }
    itemList.push(...stockAdjustmentItems(line))
  }
  return { itemList }
}
