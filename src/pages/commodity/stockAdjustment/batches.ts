import { formatDate, getTimeLong } from '@/common/util/dates'
import { textOf } from '@/common/util/checks'
import type {
  BatchCountLine,
  BatchRow,
  CountedBatch,
  GoodsStockBatch,
  StockAdjustmentItem,
  StockGoods,
} from '@/types/records/stockDocuments'
import { ROW_LOCATION, compactDate, isEmptyQuantity, readTimeText, rowsSum, wholeNumber } from './adjustment'
import { yuanOfCents } from './documentCards'

/**
 * The rules of the quick form, which counts a goods batch by batch: the
 * goods' stock batches as the system side, a copy of them to count in, the
 * sums of both and the items the count would be sent as.
 */

/** A batch of a goods record as the form shows it: its day as "yyyy-MM-dd" ("" for none), its cost in yuan. */
export function shownBatch(batch: GoodsStockBatch): CountedBatch {
  const ms = Number(batch.productionDate)
  const day =
    typeof batch.productionDate === 'number' || /^\d+$/.test(textOf(batch.productionDate))
      ? ms > 0
        ? formatDate(new Date(ms), 'yyyy-MM-dd')
        : ''
      : textOf(batch.productionDate).substring(0, 10)
  return {
    ...batch,
    goodsStockBatchId: textOf(batch.goodsStockBatchId),
    stockQuantity: wholeNumber(batch.stockQuantity),
    productionDate: day,
    costPrice: yuanOfCents(batch.costPrice),
  }
}

function batchesOf(goods: StockGoods): CountedBatch[] {
  return (Array.isArray(goods.goodsStockBatchList) ? goods.goodsStockBatchList : [])
    .filter((b) => !!b && typeof b === 'object')
    .map(shownBatch)
}

/** The stock of the batches that hold a quantity. */
const batchSum = (batches: readonly CountedBatch[]) => rowsSum(batches.map((b) => ({ goodsQuantity: b.stockQuantity })))

/** The sums of both batch lists and the change between them, after anything changed. */
export function recomputeBatches(line: BatchCountLine): void {
  const system = batchSum(line.goodsStockBatchList)
  const counted = batchSum(line.newGoodsStockBatchList)
  if (line.batchItemQuantity !== system) line.batchItemQuantity = system
  if (line.newBatchItemQuantity !== counted) line.newBatchItemQuantity = counted
  if (line.changeStockQuantity !== counted - system) line.changeStockQuantity = counted - system
}

/** A new line of a goods record: its batches, and the same batches again to count in. */
export function newBatchLine(goods: StockGoods, now?: Date): BatchCountLine {
  const batches = batchesOf(goods)
  const stock = wholeNumber(goods.stockQuantity)
  const line: BatchCountLine = {
    ...goods,
    shelvesItemList: Array.isArray(goods.shelvesItemList) ? goods.shelvesItemList : [],
    stockQuantity: stock,
    stockQuantityQueryTime: readTimeText(goods.stockQuantityQueryTime, now),
    goodsStockBatchList: batches,
    newGoodsStockBatchList: batches.map((b) => ({ ...b })),
    batchItemQuantity: 0,
    newBatchItemQuantity: 0,
    newStockQuantitySum: stock,
    changeStockQuantity: 0,
    check: false,
  }
  recomputeBatches(line)
  return line
}

/**
 * A draft line as the quick form shows it. A line the entry page saved has
 * no batches to count in: it gets them as a goods entered now does, and keeps
 * the entry page's fields (its counted total among them).
 */
export function batchLineOfDraft(line: BatchCountLine): BatchCountLine {
  if (!Array.isArray(line.newGoodsStockBatchList) || !Array.isArray(line.goodsStockBatchList)) {
    const built = newBatchLine(line)
    if (typeof line.newStockQuantitySum === 'number') built.newStockQuantitySum = line.newStockQuantitySum
    return built
  }
  recomputeBatches(line)
  return line
}

function batchRows(batches: CountedBatch[]): BatchRow[] {
  return batches.map((b) => ({
    productionDate: compactDate(b.productionDate),
    goodsQuantity: wholeNumber(b.stockQuantity),
    goodsStockBatchId: b.goodsStockBatchId,
    ...ROW_LOCATION,
  }))
}

/** The items of the count, two per goods with the batch of every row, or the toast of the first goods left uncounted. */
export function batchItems(
  lines: readonly BatchCountLine[],
): { itemList: (StockAdjustmentItem & { shelvesList: BatchRow[] })[] } | { problem: string } {
  const itemList: (StockAdjustmentItem & { shelvesList: BatchRow[] })[] = []
  for (const line of lines) {
    if (line.newGoodsStockBatchList.some((b) => isEmptyQuantity(b?.stockQuantity)))
      return { problem: `请输入[${textOf(line.goodsName)}]的清点库存数量` }
    const platformGoodsId = textOf(line.platformGoodsId)
    itemList.push(
      {
        platformGoodsId,
        stockQuantityQueryTime: getTimeLong(line.stockQuantityQueryTime),
        quantityType: 0,
        quantity: wholeNumber(line.stockQuantity),
        shelvesList: batchRows(line.goodsStockBatchList),
      },
      {
        platformGoodsId,
        quantityType: 1,
        // the count is what its rows say
        quantity: batchSum(line.newGoodsStockBatchList),
        shelvesList: batchRows(line.newGoodsStockBatchList),
      },
    )
  }
  return { itemList }
}
