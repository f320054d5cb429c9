import { addDecimal, parseDecimal, shiftDecimal, toPlainDecimal } from '@/common/decimal'
import { unitTypeText } from '@/common/goods'
import { getCent, isAmount } from '@/common/money'
import { isBlank, textOf } from '@/common/util/checks'
import { getTimeLong } from '@/common/util/dates'
import { documentTimeText } from '@/common/stockDocuments'
import type {
  PriceAdjustmentAuditItem,
  PriceAdjustmentDetailItem,
  PriceAdjustmentItem,
  PriceDocumentLine,
  PriceLine,
} from '@/types/records/priceAdjustments'
import type { StockGoods } from '@/types/records/stockDocuments'

/**
 * The rules of a price adjustment: its lines (one per package level, each
 * with a new sales price), the checks before it is sent, the effective time,
 * and a submitted document's goods on the audit and detail pages (prices in
 * yuan as plain numbers) with the items an audit sends.
 */

/** The effective-time row until a time is chosen (and for a document without one). */
export const NO_TIME_TEXT = '选择生效时间'

// ------------------------------------------------------------------ times

/** The effective time as the row shows it: the time, or "选择生效时间" for none. */
export const effectiveTimeRow = (ms: unknown): string => documentTimeText(ms) || NO_TIME_TEXT

/** The effective time sent for the row's text: its local time in ms, null while none is chosen. */
export function effectiveTimeOf(text: string): number | null {
  if (!text || text === NO_TIME_TEXT) return null
  const ms = getTimeLong(text)
  return Number.isFinite(ms) ? ms : null
}

// ------------------------------------------------------------ the entry

/** A goods entered now: its package level named, no new price yet. */
export function newPriceLine(goods: StockGoods): PriceLine {
  return { ...goods, unitTypeText: unitTypeText(goods.currentGoodsUnitType), newSalesPrice: '', check: false }
}

/** Whether two prices (numbers or texts) are equal as numbers: 5 and "5.00" are. */
export function samePrice(a: unknown, b: unknown): boolean {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  return !!x && !!y && addDecimal(x, { ...y, negative: !y.negative }).digits === 0n
}

/** Why the lines cannot be sent, in their order: the first line without a new price, or with its old one. */
export function priceProblem(lines: readonly PriceLine[]): string | null {
  for (const line of lines) {
    const name = textOf(line.goodsName)
    // a lone "." the amount filter lets through is no price either
    if (!isAmount(line.newSalesPrice)) return `请填写[${name}]价格`
    if (samePrice(line.newSalesPrice, line.salesPrice)) return `[${name}]价格没有变化`
  }
  return null
}

/** The goods of a new document: the new prices in whole cents as text, the cost the number 0 where none is set. */
export function priceItems(lines: readonly PriceLine[]): PriceAdjustmentItem[] {
  return lines.map((line) => ({
    goodsId: textOf(line.goodsId),
    platformGoodsId: textOf(line.platformGoodsId),
    salesPrice: String(getCent(line.newSalesPrice)),
    costPrice: isAmount(line.newCostPrice) ? String(getCent(line.newCostPrice)) : 0,
  }))
}

// ------------------------------------------------ a submitted document

/** Whole cents as yuan, a plain number (350 → 3.5); a missing price stays missing. */
export function plainYuan(cents: unknown): number | string | null | undefined {
  const d = parseDecimal(cents)
  if (!d) return cents as string | null | undefined
  return Number(toPlainDecimal(shiftDecimal(d, -2)))
}

/** The goods of a submitted document with their four prices in yuan. */
export function documentLines(items: unknown): PriceDocumentLine[] {
  const list = Array.isArray(items) ? (items as PriceAdjustmentDetailItem[]) : []
  return list
    .filter((i) => !!i && typeof i === 'object')
    .map((item) => ({
      ...item,
      goodsId: textOf(item.goodsId),
      platformGoodsId: textOf(item.platformGoodsId),
      goodsName: textOf(item.goodsName),
      barCode: textOf(item.barCode),
      salesPrice: plainYuan(item.salesPrice),
      costPrice: plainYuan(item.costPrice),
      beforeSalesPrice: plainYuan(item.beforeSalesPrice),
      beforeCostPrice: plainYuan(item.beforeCostPrice),
      check: false,
    }))
}

const centsText = (yuan: unknown) => String(getCent(yuan))

/**
 * The goods an audit sends, in page order: the verdict on every line, the
 * new sales price (the old one where the field is empty or holds no number)
 * and the cost price (the old one where the line has none), in cents as text.
 */
export function auditItems(lines: readonly PriceDocumentLine[], pass: boolean): PriceAdjustmentAuditItem[] {
  return lines.map((line) => ({
    auditState: pass ? 1 : 2,
    goodsId: line.goodsId,
    platformGoodsId: line.platformGoodsId,
    costPrice: centsText(isBlank(line.costPrice) ? line.beforeCostPrice : line.costPrice),
    salesPrice: centsText(isAmount(line.salesPrice) ? line.salesPrice : line.beforeSalesPrice),
  }))
}
