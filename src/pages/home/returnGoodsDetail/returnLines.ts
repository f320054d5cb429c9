import { yuanText } from '@/common/money'
import { refundCents } from '@/common/salesAmounts'
import type { ReturnReason, SalesOrder, SalesOrderItem, SalesOrderReturnQuery } from '@/types/records/sales'

/**
 * The lines of a counter return: what comes back of each sale line and why,
 * the quantity as the keypad types it, and the amount to refund.
 */

/** A sale line as the return takes it back. */
export interface ReturnLine extends SalesOrderItem {
  /** Starts at the sold quantity. */
  returnQuantity: number
  /** 1 "质量问题", 2 "顾客不想买", 3 other. */
  reasonIndex?: ReturnReason
  reason?: string
  /** A weighed line's quantity before it was cleared. */
  oldSalesQuantity?: number
}

export const REASONS = ['质量问题', '顾客不想买', '其他'] as const
export const OTHER_REASON: ReturnReason = 3

/** A typed quantity stops here (and at the quantity sold). */
export const MAX_RETURN_QUANTITY = 99

const sold = (line: SalesOrderItem) => Number(line.salesQuantity) || 0

/** The lines of a sale, each returning its whole sold quantity, no reason chosen yet. */
export function returnLinesOf(sale: SalesOrder): ReturnLine[] {
  return (sale.itemList ?? []).map((item) => ({ ...item, returnQuantity: sold(item) }))
}

/**
 * A key of the keypad after a quantity: its digits run on (1 then 2 gives
 * 12, 0 then 5 gives 5), the point changes nothing, and more than 99 or more
 * than the line sold stops there, which is too large.
 */
export function typeReturnQuantity(line: ReturnLine, key: string): { quantity: number; tooLarge: boolean } {
  if (!/^\d$/.test(key)) return { quantity: line.returnQuantity, tooLarge: false }
  const typed = Number(String(line.returnQuantity) + key)
  const limit = Math.min(MAX_RETURN_QUANTITY, sold(line))
  return typed > limit ? { quantity: limit, tooLarge: true } : { quantity: typed, tooLarge: false }
}

/** "删除": a quantity of two or more digits keeps its first digit, one digit becomes 0 (150 gives 1, 7 gives 0). */
export function deleteReturnDigit(quantity: number): number {
  const digits = String(quantity)
  return digits.length > 1 ? Number(digits[0]) : 0
}

/** Whether the lines are the whole sale: every sale line, each in its full sold quantity. */
export function isWholeSale(sale: SalesOrder, lines: ReturnLine[]): boolean {
  return lines.length === (sale.itemList ?? []).length && lines.every((l) => l.returnQuantity === sold(l))
}

/** The amount to refund, yuan with two decimals; 0.00 with no line left. */
export function refundText(sale: SalesOrder, lines: ReturnLine[]): string {
  if (!lines.length) return '0.00'
  return yuanText(refundCents(sale, lines, isWholeSale(sale, lines)))
}

/** The return request: every line still in the list, in list order. */
export function returnRecord(salesOrderId: string, lines: ReturnLine[]): SalesOrderReturnQuery {
  return {
    salesOrderId,
    itemList: lines.map((l) => ({
      goodsId: l.goodsId,
      returnQuantity: l.returnQuantity,
      returnReason: l.reasonIndex!,
      reasonRemark: l.reason ?? '',
    })),
  }
}
