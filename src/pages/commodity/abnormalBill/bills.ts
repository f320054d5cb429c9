import {
  parseDecimal,
  scaledDecimal,
  subtractDecimal,
  toFixedDecimal,
  toPlainDecimal,
  wholeQuotient,
} from '@/common/decimal'
import { textOf } from '@/common/util/checks'

/**
 * The rules the abnormal-bill pages share: the state texts of both bill
 * kinds, the quantities a line shows and sends, and the routes between the
 * lists and their details.
 */

export const OUT_OF_STOCK_DETAIL_PAGE = '/pages/commodity/abnormalBill/detailOfOutOfStock/detailOfOutOfStock'
export const DELIVERY_DIFFERENCE_DETAIL_PAGE =
  '/pages/commodity/abnormalBill/detailOfDeliveryAbnormal/detailOfDeliveryAbnormal'

/** Out-of-stock bills: 0 waits for its refund; every other state, a missing one too, reads as refunded. */
export const purchaseOrderLackStateCodes = Object.freeze({ 0: '待退款', 1: '已退款' })

export function lackStateText(state: unknown): string {
  return textOf(state) !== '' && Number(state) === 0 ? purchaseOrderLackStateCodes[0] : purchaseOrderLackStateCodes[1]
}

/**
 * Delivery-difference bills. The list knows state 5 as done (and offers it
 * as a filter); the detail names state 4 done and has no text for 5, as the
 * back office's two screens always have.
 */
export const DIFFERENCE_LIST_STATES: Readonly<Record<number, string>> = Object.freeze({
  0: '待确认',
  1: '待审核',
  2: '待赔付',
  3: '待店铺收货',
  5: '已完成',
})
export const DIFFERENCE_DETAIL_STATES: Readonly<Record<number, string>> = Object.freeze({
  0: '待确认',
  1: '待审核',
  2: '待赔付',
  3: '待店铺收货',
  4: '已完成',
})

function stateIn(table: Readonly<Record<number, string>>, state: unknown): string {
  const text = textOf(state)
  return text === '' ? '' : (table[Number(text)] ?? '')
}
export const differenceListStateText = (state: unknown) => stateIn(DIFFERENCE_LIST_STATES, state)
export const differenceDetailStateText = (state: unknown) => stateIn(DIFFERENCE_DETAIL_STATES, state)

/** The state filter of the difference list, in its order: "全部" sends no state. */
export const DIFFERENCE_STATE_FILTER: readonly { label: string; state?: number }[] = Object.freeze([
  { label: '全部' },
  ...[0, 1, 2, 3, 5].map((state) => ({ label: DIFFERENCE_LIST_STATES[state], state })),
])

/** The whole part of a quantity, cut toward zero (2.5 → 2); 0 for none. */
export function wholeQuantity(value: unknown): number {
  const d = parseDecimal(value)
  return d ? Number(wholeQuotient(d, scaledDecimal(1n, 0))) : 0
}

/** The accepted quantity of a difference line: delivered less the difference, exactly. */
export function acceptedQuantity(line: { deliveryQuantity?: unknown; differenceQuantity?: unknown }): string {
  const delivered = parseDecimal(line.deliveryQuantity ?? 0)
  const difference = parseDecimal(line.differenceQuantity ?? 0)
  if (!delivered || !difference) return ''
  return toPlainDecimal(subtractDecimal(delivered, difference))
}

/** An amount in yuan with two decimals; a value that is no number shows as it came. */
export function twoDecimals(value: unknown): string {
  const d = parseDecimal(value)
  return d ? toFixedDecimal(d, 2) : textOf(value)
}
