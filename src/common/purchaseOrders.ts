import type { MarketingProgramRecord, PurchaseOrder, PurchaseOrderItem } from '@/types/records/purchaseOrder'
import { divideDecimal, parseDecimal, scaledDecimal, subtractDecimal, toFixedDecimal, toPlainDecimal } from './decimal'
import { getYuan } from './money'
import { isBlank, textOf } from './util/checks'
import { getTimeLong } from './util/dates'
import { autoConvertWeightUnit } from './util/numbers'

/**
 * The purchase order record and the rules every order page shares: the
 * states and their names, the progress steps, the pay channels and delivery
 * methods, how a line is shown, the payment window, and the storage keys
 * by which the order and address pages hand records to each other.
 */

/** `purchaseOrderStateCodes` with the names the order list shows; 13 has none. */
export const purchaseOrderStateCodes: Readonly<Record<number, string>> = Object.freeze({
  0: '待一审',
  1: '待二审',
  15: '待三审',
  2: '待支付',
  3: '待接单',
  4: '待分拣',
  14: '待分拣',
  5: '待复核',
  6: '待分配',
  7: '待发货',
  8: '路途中',
  9: '待收货',
  12: '已收货',
  10: '已完成',
  11: '已撤单',
})

export const AWAITING_PAYMENT = 2
export const AWAITING_RECEIPT = 9
export const FINISHED = 10
export const WITHDRAWN = 11
export const RECEIVED = 12
/** Shown like a finished order. */
export const CLOSED = 13

/** A payment counts as done from this state on. */
export const PAID_FROM = 3
export const isPaid = (state: unknown): boolean => Number(state) >= PAID_FROM

/** States whose lines show the ordered and the received quantity. */
export const SHOWS_RECEIVED = [FINISHED, RECEIVED, CLOSED]

/** One entry of the order list's state filter; "全部状态" sends no states. */
export interface OrderStateFilter {
  label: string
  states?: number[]
}

export const ORDER_STATE_FILTERS: readonly OrderStateFilter[] = Object.freeze([
  { label: '全部状态' },
  { label: '待一审', states: [0] },
  { label: '待二审', states: [1] },
  { label: '待三审', states: [15] },
  { label: '待支付', states: [2] },
  { label: '待接单', states: [3] },
  { label: '待分拣', states: [4, 14] },
  { label: '待复核', states: [5] },
  { label: '待分配', states: [6] },
  { label: '待发货', states: [7] },
  { label: '路途中', states: [8] },
  { label: '待收货', states: [9] },
  { label: '已收货', states: [12] },
  { label: '已完成', states: [10] },
  { label: '已撤单', states: [11] },
])

/** The label of the first filter entry that holds the state; "" for a state in none. */
export function orderStateText(state: unknown): string {
  const n = Number(state)
  return ORDER_STATE_FILTERS.find((f) => f.states?.includes(n))?.label ?? ''
}

const PAY_CHANNEL_NAMES: Readonly<Record<string, string>> = {
  1: '支付宝',
  2: '微信',
  3: '信用卡',
  4: '储蓄卡',
  5: '云闪付',
  6: '会员余额',
  7: '抵用券',
}

/** The name of the order's first pay record's channel; "" without one or for an unknown channel. */
export const payChannelName = (order: Pick<PurchaseOrder, 'payRecordList'>): string =>
  PAY_CHANNEL_NAMES[textOf(order.payRecordList?.[0]?.payChannel)] ?? ''

const DELIVERY_METHOD_NAMES: Readonly<Record<string, string>> = { 1: '统仓统配', 2: '直供统配', 3: '直供直配' }
export const deliveryMethodName = (method: unknown): string => DELIVERY_METHOD_NAMES[textOf(method)] ?? ''

/** The organization sort of a directly operated store: three audits before acceptance, no payment window. */
export const DIRECT_STORE_SORT = 1

/** The steps of a directly operated store's orders. */
export const DIRECT_STEPS = Object.freeze([
  '待一审',
  '待二审',
  '待三审',
  '待接单',
  '待分拣',
  '待复核',
  '待分配',
  '待发货',
  '路途中',
  '待收货',
  '已收货',
  '已完成',
])
/** The steps of every other store's orders: the same without the audits. */
export const STEPS = Object.freeze(DIRECT_STEPS.slice(3))

const DIRECT_ACTIVE: Readonly<Record<number, number>> = {
  0: 0,
  1: 1,
  15: 2,
  3: 3,
  4: 4,
  14: 4,
  5: 5,
  6: 6,
  7: 7,
  8: 8,
  9: 9,
  12: 10,
  10: 11,
}
const ACTIVE: Readonly<Record<number, number>> = { 3: 0, 4: 1, 14: 1, 5: 2, 6: 3, 7: 4, 8: 5, 9: 6, 12: 7, 10: 8 }

export interface StepsState {
  active: number
  shown: boolean
}

/**
 * The steps after reading an order: a mapped state shows its step, states 2
 * and 11 hide the bar, and any other state keeps what was shown before.
 */
export function stepsOf(state: unknown, direct: boolean, before: StepsState): StepsState {
  const n = Number(state)
  if (n === AWAITING_PAYMENT || n === WITHDRAWN) return { active: before.active, shown: false }
  const active = (direct ? DIRECT_ACTIVE : ACTIVE)[n]
  return active === undefined ? before : { active, shown: true }
}

/** The fee part of the total: " (含配送费¥5.00)" above 0, else nothing. */
export function freightText(freight: unknown): string {
  const d = parseDecimal(freight)
  if (!d || Number(freight) <= 0) return ''
  // a whole fee gets ".00"; any other as the back office gives it
  return ' (含配送费¥' + (d.scale === 0 ? textOf(freight) + '.00' : textOf(freight)) + ')'
}

/** The goods amount of an order: the total less its fee, with two decimals, exactly. */
export function goodsAmountText(order: Pick<PurchaseOrder, 'totalSum' | 'freight'>): string {
  const total = parseDecimal(order.totalSum) ?? parseDecimal(0)!
  const fee = parseDecimal(order.freight) ?? parseDecimal(0)!
  return toFixedDecimal(subtractDecimal(total, fee), 2)
}

/** A line as the detail shows it. */
export interface ShownOrderLine extends PurchaseOrderItem {
  /** The order's promotion of this line, if any. */
  marketingProgramRecord?: MarketingProgramRecord
  /** Under program 1: the line's own price, shown beside the program's. */
  originalPrice?: number | string
}

/** The contents of one purchased package, or undefined when the quantities agree. */
function packageContent(line: PurchaseOrderItem): string | undefined {
  const pieces = parseDecimal(line.minPackageQuantity)
  const packages = parseDecimal(line.purchaseQuantity)
  if (!pieces || !packages || Number(line.minPackageQuantity) === Number(line.purchaseQuantity)) return undefined
  const quotient = divideDecimal(pieces, packages, 3)
  if (quotient === null) return undefined
  const q = toPlainDecimal(scaledDecimal(quotient, 3))
  return line.weightSale ? autoConvertWeightUnit(q) : q + textOf(line.minPackageUnitText)
}

/**
 * A line of a page of the detail, prepared once: the package content behind
 * the name, the order's first promotion of the line, and under program 1 the
 * program's price in place of the line's own, which is kept beside it.
 */
export function decorateOrderLine(line: PurchaseOrderItem, records: MarketingProgramRecord[] = []): ShownOrderLine {
  const shown: ShownOrderLine = { ...line }
  const content = packageContent(line)
  if (content) shown.goodsName = textOf(line.goodsName) + '(' + content + ')'
  const record = records.find((r) => textOf(r.itemId) === textOf(line.purchaseOrderItemId) && !isBlank(r.itemId))
  if (record) {
    shown.marketingProgramRecord = record
    if (Number(record.marketingProgram) === 1) {
      shown.originalPrice = line.purchasePrice
      shown.purchasePrice = getYuan(record.marketingProgramAmount)
    }
  }
  return shown
}

/** Whether a line shows its price before the promotion beside the one it is bought at. */
export const showsOriginalPrice = (line: ShownOrderLine): boolean =>
  line.originalPrice !== undefined && Number(line.originalPrice) !== Number(line.purchasePrice)

/** The supplier lines re-added to the cart are bought from. */
export function reAddSupplier(order: Pick<PurchaseOrder, 'purchaseSupplierOrganizationId' | 'supplierOrganizationId'>) {
  const own = textOf(order.purchaseSupplierOrganizationId)
  return own && own !== '0' ? own : textOf(order.supplierOrganizationId)
}

/** The payment window of an unpaid order. */
export const PAYMENT_WINDOW_MS = 600000

/** What is left of the payment window at `now`, `createTime` read as local time. */
export function paymentTimeLeft(createTime: unknown, now: number): number {
  const created = getTimeLong(textOf(createTime))
  return Number.isFinite(created) ? PAYMENT_WINDOW_MS - (now - created) : 0
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** "09分05秒": the whole minutes and the seconds within the minute. */
export function countdownText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000))
  return twoDigits(Math.floor(seconds / 60)) + '分' + twoDigits(seconds % 60) + '秒'
}

/** Storage: the address chosen or added for the confirmation ("" when none is pending; "update" after an edit). */
export const ADD_ADDRESS_KEY = 'addAddress'
export const ADDRESS_UPDATED = 'update'
/** Storage: the order shown, lines loaded so far included, for the logistics pages. */
export const TEMP_PURCHASE_ORDER_DETAIL_KEY = 'tempPurchaseOrderDetail'
/** Storage: the pay page address for a channel paid in a web view. */
export const PAY_URL_KEY = 'payUrl'

/** The only channel the confirmation offers. */
export const WECHAT_PAY_CHANNEL = 2
