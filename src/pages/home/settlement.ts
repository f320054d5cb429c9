import { parseDecimal, scaledDecimal, toPlainDecimal } from '@/common/decimal'
import { jsonList } from '@/common/json'
import { isAmount, toCents } from '@/common/money'
import type { SpUtil } from '@/common/spUtil'
import { salesOrderItem, type CartLine } from './cart'
import { isBlank } from '@/common/util/checks'

/**
 * The rules of settling a cart: the sales order record sent for it (its
 * items priced by the cart's rules), the ways
 * of payment and the pay channel each records, whether the store may take
 * online payments, and the marks of an order that waits for the customer.
 * Amounts are worked in whole cents.
 */

export type { CartLine }

/** Sales order states as the order detail answers them. */
export const ORDER_STATE_UNPAID = 0
export const ORDER_STATE_PAID = 1

export const ACCOUNT_POPUP_PAGE = '/pages/home/popup/accountPopup'
export const COLLECT_MONEY_PAGE = '/pages/home/collectMoney/collectMoney'
export const PAY_INCOMING_LIST_PAGE = '/pages/my/payIncomingList/payIncomingList'

/** Storage keys of the marks of an unpaid order. */
export const CANCEL_ORDER_ID = 'cancelOrderId'
export const NEED_CANCEL_ORDER = 'needCancelOrder'

/** Events to the checkout: a collection was recorded; prices changed on the back office. */
export const PAY_SUCCESS_EVENT = 'paySuccess'
export const RELOAD_GOODS_LIST_EVENT = 'reloadGoodsList'

/** The refusal code of an order whose unchanged prices no longer match the store's. */
export const PRICES_CHANGED_CODE = 3

// ------------------------------------------------------------------ money

/** Whether a received amount is one, and not below 0. */
export function isReceivedAmount(text: unknown): boolean {
  return isAmount(text) && !parseDecimal(text)!.negative
}

/** The change: received minus due when that is above 0, else 0, written without trailing zeros ("76.5"). */
export function changeText(received: unknown, due: unknown): string {
  if (!isReceivedAmount(received)) return '0'
  const change = toCents(received) - toCents(due)
  if (change <= 0n) return '0'
  return toPlainDecimal(scaledDecimal(change, 2))
}

// ------------------------------------------------------------ the order

/** The record `createPayOrder` sends for a cart. */
export function salesOrderRecord(totalMoney: string, lines: CartLine[]) {
  return {
    returnQrCodeDownloadCode: false,
    totalSum: totalMoney,
    buyUserId: 0,
    itemList: lines.map(salesOrderItem),
  }
}

/** A line of goods sold jointly with another organization. */
export function isJointSalesLine(line: CartLine): boolean {
  const id = line.jointSalesOrganizationId
  return !isBlank(id) && String(id) !== '0'
}

// ------------------------------------------------------- ways of payment

export const PAY_BY_CUSTOMER_CODE = 1
export const PAY_CASH = 2
export const PAY_BY_QR_CODE = 3
export const PAY_WECHAT_TRANSFER = 4
export const PAY_ALIPAY_TRANSFER = 5
/** Own channels get the code 50 plus their number; only 51 to 55 can be recorded. */
export const OWN_CHANNEL_BASE = 50

export interface PayStyle {
  code: number
  text: string
  /** The cash tile has its own picture. */
  cash: boolean
}

export interface OwnChannel {
  channelNumber: unknown
  channelName: unknown
  enableState: unknown
}

/** The own channels on offer: the stored ones whose `enableState` is 1, in stored order. */
export function ownChannelsOnOffer(stored: unknown): OwnChannel[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((c) => c && Number(c.enableState) === 1)
}

/** The tiles in their order; the offline transfers are not offered by directly operated stores. */
export function payStyles(organizationSortIs1: boolean, channels: OwnChannel[]): PayStyle[] {
  const styles: PayStyle[] = [
    { code: PAY_BY_CUSTOMER_CODE, text: '扫客户支付码', cash: false },
    { code: PAY_BY_QR_CODE, text: '收款码给客户扫', cash: false },
    { code: PAY_CASH, text: '现金支付', cash: true },
  ]
  if (!organizationSortIs1) {
    styles.push({ code: PAY_WECHAT_TRANSFER, text: '微信线下转账', cash: false })
    styles.push({ code: PAY_ALIPAY_TRANSFER, text: '支付宝线下转账', cash: false })
  }
  for (const c of channels) {
    styles.push({ code: OWN_CHANNEL_BASE + Number(c.channelNumber), text: String(c.channelName ?? ''), cash: false })
  }
  return styles
}

export const isOnlineStyle = (code: number) => code === PAY_BY_CUSTOMER_CODE || code === PAY_BY_QR_CODE

/** The ways "收银" records at once. */
export function isRecordedStyle(code: number): boolean {
  return (
    code === PAY_CASH ||
    code === PAY_WECHAT_TRANSFER ||
    code === PAY_ALIPAY_TRANSFER ||
    (code >= OWN_CHANNEL_BASE + 1 && code <= OWN_CHANNEL_BASE + 5)
  )
}

/** The pay channel a recorded way sends: cash as the creation answer gave it (undefined when it gave none). */
export function payChannelOf(code: number, created: Record<string, any>): unknown {
  if (code === PAY_CASH) return created.payChannel
  if (code === PAY_WECHAT_TRANSFER) return 9
  if (code === PAY_ALIPAY_TRANSFER) return 8
  return code
}

/** Why a cart with joint-sales goods cannot be paid this way; null when it can. */
export function jointSalesRefusal(code: number, lines: CartLine[]): string | null {
  if (!lines.some(isJointSalesLine) || isOnlineStyle(code)) return null
  return code === PAY_CASH ? '订单含有联营商品，请扫码收款' : '订单含有联营商品，只能使用线上支付'
}

// ---------------------------------------------------- payment acceptance

/**
 * The store a sale is made in: the current store record (which the store
 * picker and a store switch replace), else, when no store record is stored,
 * the first chosen store; undefined when neither names one.
 */
export function saleStoreId(storeInfo: unknown, storeList: unknown): string | undefined {
  const current = storeInfo && typeof storeInfo === 'object' ? (storeInfo as { organizationId?: unknown }) : null
  if (current && !isBlank(current.organizationId)) return String(current.organizationId)
  const first = jsonList(storeList)[0]
  return first && !isBlank(first.organizationId) ? String(first.organizationId) : undefined
}

/**
 * Whether the store the sale is made in may take online payments, from the
 * open applications (`getPayMaterialList` with state 2): that store must have
 * one; when no store is known any open application will do.
 */
export function payAcceptanceOpen(
  answer: Record<string, any> | undefined,
  storeInfo: unknown,
  storeList: unknown,
): boolean {
  const list: Record<string, any>[] = Array.isArray(answer?.list) ? answer.list : []
  const store = saleStoreId(storeInfo, storeList)
  if (store !== undefined) return list.some((r) => String(r?.organizationId) === store)
  return list.length > 0
}

// --------------------------------------------------- the unpaid-order marks

/** The order to cancel when its collection is given up, or null when the marks are not both stored. */
export function markedOrder(spUtil: SpUtil): string | null {
  const id = spUtil.getStorage(CANCEL_ORDER_ID)
  return !isBlank(id) && !isBlank(spUtil.getStorage(NEED_CANCEL_ORDER)) ? String(id) : null
}

export function setUnpaidMarks(spUtil: SpUtil, salesOrderId: unknown): void {
  spUtil.setStorage(CANCEL_ORDER_ID, salesOrderId)
  spUtil.setStorage(NEED_CANCEL_ORDER, 1)
}

export function removeUnpaidMarks(spUtil: SpUtil): void {
  spUtil.removeStorage(CANCEL_ORDER_ID)
  spUtil.removeStorage(NEED_CANCEL_ORDER)
}
