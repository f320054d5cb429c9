import { addDecimal, parseDecimal, toFixedDecimal, ZERO_DECIMAL } from '@/common/decimal'
import { yuanText } from '@/common/money'
import { centsOfYuan, lineAmountText, twoDecimals, wholeCents } from '@/common/salesAmounts'
import { textOf } from '@/common/util/checks'
import type { SalesOrder } from '@/types/records/sales'

/**
 * What a till receipt of a sale or a return shows, worked out from the
 * records as the back office answers them: sale amounts in yuan or whole
 * cents as each field comes, a return's line refunds in yuan.
 */

/** A receipt line as the order detail shows it. */
export interface ReceiptRow {
  key: string
  goodsName: string
  price: string
  quantity: string
  amount: string
}

export interface ReceiptItem {
  salesOrderItemId?: unknown
  goodsName?: unknown
  salesPrice?: unknown
  salesQuantity?: unknown
  returnQuantity?: unknown
  weightSale?: unknown
  unitText?: unknown
  /** A return line's refund, yuan. */
  refundAmount?: unknown
}

/**
 * The rows of a sale (sold quantities) or of a return (returned quantities,
 * with minus signs): weighed goods in grams with "g", others with their unit.
 */
export function receiptRows(items: ReceiptItem[], isSale: boolean): ReceiptRow[] {
  const sign = isSale ? '' : '-'
  return items.map((item, i) => {
    const quantity = isSale ? item.salesQuantity : item.returnQuantity
    const unit = item.weightSale === true ? 'g' : textOf(item.unitText)
    return {
      key: textOf(item.salesOrderItemId) || String(i),
      goodsName: textOf(item.goodsName),
      price: twoDecimals(item.salesPrice),
      quantity: sign + textOf(quantity) + unit,
      amount: sign + lineAmountText(item.salesPrice, quantity, item.weightSale),
    }
  })
}

/** The change to give: cash handed over less the amount paid; "0.00" when no cash was handed over. */
export function changeMoney(sale: SalesOrder): string {
  const cash = wholeCents(sale.cashFromCustomer)
  return cash > 0n ? yuanText(cash - centsOfYuan(sale.totalSum)) : '0.00'
}

/** The totals block of a sale, each amount in yuan with two decimals; `refund` null when nothing was refunded. */
export function saleFigures(sale: SalesOrder) {
  const original = wholeCents(sale.originalTotalSum)
  const paid = centsOfYuan(sale.totalSum)
  const cash = wholeCents(sale.cashFromCustomer)
  const refunded = wholeCents(sale.refundAmount)
  return {
    total: yuanText(original),
    received: yuanText(cash > 0n ? cash : paid - refunded),
    discount: yuanText(original - paid),
    refund: refunded > 0n ? yuanText(refunded) : null,
  }
}

/** The total of a return: its lines' refunds added up as they come. */
export function returnTotal(items: ReceiptItem[]): string {
  const sum = items.reduce((acc, i) => addDecimal(acc, parseDecimal(i.refundAmount) ?? ZERO_DECIMAL), ZERO_DECIMAL)
  return toFixedDecimal(sum, 2)
}
