import type { PageContext } from '@/app/page'
import {
  addDecimal,
  formatScaled,
  multiplyDecimal,
  parseDecimal,
  roundDecimal,
  shiftDecimal,
  ZERO_DECIMAL,
} from '@/common/decimal'
import { getYuan } from '@/common/money'
import { formatDate } from '@/common/util/dates'
import { isBlank, textOf } from '@/common/util/checks'
import type {
  AnsweredRow,
  ShelvesItem,
  StockAdjustmentCard,
  StockAdjustmentDetail,
  StockAdjustmentDetailItem,
} from '@/types/records/stockDocuments'
import { COMPACT_DATE_UNIT_MS, READ_TIME_FORMAT, ROW_LOCATION, countedSum, rowsSum, wholeNumber } from './adjustment'
import { SHARE_FOOT } from '@/utils/share'

/**
 * A submitted stock adjustment as the audit and detail pages show it: one
 * card per goods, made of its system item and its counted item, the change
 * between their rows, the document's totals and the text its goods are
 * shared as.
 */

/** Weighed goods count grams and cost per 1000 g: their value moves three decimal places. */
const PER_KILOGRAM_PLACES = 3

const isSystemItem = (item: StockAdjustmentDetailItem) => ['false', '0'].includes(textOf(item.quantityType))
const isCountedItem = (item: StockAdjustmentDetailItem) => ['true', '1'].includes(textOf(item.quantityType))

/** Reads a submitted document; null when it did not come (the client has shown why). */
export async function readDocument(ctx: PageContext, id: string): Promise<StockAdjustmentDetail | null> {
  try {
    return await ctx.app.api.getGoodsStockAdjustmentDetail(id)
  } catch {
    return null
  }
}

/** A compact date as the cards show it, "yyyy-MM-dd hh:mm:ss"; "" for none. */
function dateText(compact: unknown): string {
  const n = Number(compact)
  return Number.isFinite(n) && n > 0 ? formatDate(new Date(n * COMPACT_DATE_UNIT_MS), READ_TIME_FORMAT) : ''
}

/** A time in ms as the cards show it; "" while there is none. */
export function timeText(ms: unknown, format = READ_TIME_FORMAT): string {
  const n = Number(ms)
  return !isBlank(ms) && Number.isFinite(n) && n > 0 ? formatDate(new Date(n), format) : ''
}

function rowsOf(rows: AnsweredRow[] | undefined): ShelvesItem[] {
  return (rows ?? [])
    .filter((r) => !!r && typeof r === 'object')
    .map((r) => ({ productionDate: dateText(r.productionDate), goodsQuantity: wholeNumber(r.goodsQuantity) }))
}

const undatedRow = (goodsQuantity: number): AnsweredRow => ({ productionDate: 0, goodsQuantity, ...ROW_LOCATION })

/** The counted total and the change from the system rows, after a counted row changed. */
export function recomputeCard(card: StockAdjustmentCard): void {
  card.newStockQuantitySum = countedSum(card)
  card.changeStockQuantity = card.newStockQuantitySum - rowsSum(card.shelvesItemList)
}

/** A card per system item, in order, with the rows of the first counted item of the same goods beside its own. */
function cardsOf(items: StockAdjustmentDetailItem[]): StockAdjustmentCard[] {
  return items.filter(isSystemItem).map((system) => {
    const counted = items.find((i) => isCountedItem(i) && textOf(i.platformGoodsId) === textOf(system.platformGoodsId))
    const quantity = wholeNumber(system.quantity)
    const card: StockAdjustmentCard = {
      ...system,
      goodsId: textOf(system.goodsId),
      quantity,
      stockQuantity: quantity,
      stockQuantityQueryTime: timeText(system.stockQuantityQueryTime),
      shelvesItemList: rowsOf(system.shelvesList),
      newShelvesItemList: rowsOf(counted?.shelvesList),
      newStockQuantitySum: 0,
      changeStockQuantity: 0,
      check: false,
    }
    recomputeCard(card)
    return card
  })
}

const itemsOf = (items: unknown): StockAdjustmentDetailItem[] =>
  (Array.isArray(items) ? items : []).filter((i): i is StockAdjustmentDetailItem => !!i && typeof i === 'object')

/** The audit page's cards: an item without rows has one undated row of 0. */
export function auditCards(itemList: unknown): StockAdjustmentCard[] {
  return cardsOf(
    itemsOf(itemList).map((item) =>
      Array.isArray(item.shelvesList) ? item : { ...item, shelvesList: [undatedRow(0)] },
    ),
  )
}

/**
 * The detail page's cards. An item without rows is a signed change of the
 * goods' stock: it stands for the count after the change, with a system item
 * put before it, so that a rise of 5 reads from 0 to 5 and a fall of 3 from
 * 3 to 0.
 */
export function detailCards(itemList: unknown): StockAdjustmentCard[] {
  return cardsOf(
    itemsOf(itemList).flatMap((item) => {
      if (Array.isArray(item.shelvesList)) return [item]
      const change = wholeNumber(item.quantity)
      const before = change > 0 ? 0 : -change
      return [
        { ...item, quantityType: false, quantity: before, shelvesList: [undatedRow(before)] },
        { ...item, quantityType: true, shelvesList: [undatedRow(change > 0 ? change : 0)] },
      ]
    }),
  )
}

/**
 * The document's totals over its cards, in cents with two decimals: the
 * value of the stock raised and of the stock reduced, each change times the
 * cost (per 1000 g for weighed goods).
 */
export function documentTotals(cards: readonly StockAdjustmentCard[]): {
  raiseTotalSum: string
  reduceTotalSum: string
} {
  let raise = ZERO_DECIMAL
  let reduce = ZERO_DECIMAL
  for (const card of cards) {
    const change = wholeNumber(card.changeStockQuantity)
    const cost = parseDecimal(isBlank(card.costPrice) ? 0 : card.costPrice) ?? ZERO_DECIMAL
    let value = multiplyDecimal(parseDecimal(Math.abs(change))!, cost)
    if (card.weightSale) value = shiftDecimal(value, -PER_KILOGRAM_PLACES)
    if (change > 0) raise = addDecimal(raise, value)
    else reduce = addDecimal(reduce, value)
  }
  return {
    raiseTotalSum: formatScaled(roundDecimal(raise, 2), 2),
    reduceTotalSum: formatScaled(roundDecimal(reduce, 2), 2),
  }
}

/** Cents as the pages show them: yuan with two decimals. */
export const yuanOfCents = (cents: unknown): string => String(getYuan(isBlank(cents) ? 0 : cents))

export const SHARE_HEAD = '以下为库存调整明细：'
export const SHARE_RULE = '--------------'

/**
 * The goods of a document as a text to send on: per goods its name, its
 * barcode, the change of its stock (the goods receipt editor takes this text
 * in and reads the negated change as a quantity received) and its cost.
 */
export function shareText(cards: readonly StockAdjustmentCard[], serviceTel: string): string {
  const lines = [SHARE_HEAD, '']
  for (const card of cards) {
    lines.push(
      textOf(card.goodsName),
      textOf(card.barCode),
      '数量：' + wholeNumber(card.changeStockQuantity),
      '进价：' + yuanOfCents(card.costPrice),
      SHARE_RULE,
    )
  }
  lines.push('', '', SHARE_FOOT + serviceTel)
  return lines.join('\n')
}
