import {
  ADD_GOODS_EVENT,
  DEVICE_SN_KEY,
  MODIFY_PRICE_EVENT,
  PENDING_ORDER_CONFIRM_EVENT,
  PENDING_ORDER_EVENT,
  TEMPORARY_GOODS_EVENT,
} from './popup/answer'
import {
  ACCOUNT_POPUP_PAGE,
  CANCEL_ORDER_ID,
  NEED_CANCEL_ORDER,
  PAY_SUCCESS_EVENT,
  RELOAD_GOODS_LIST_EVENT,
} from './settlement'

/**
 * What the checkout and the pages it opens hand each other: the routes, the
 * app-wide events each answering page emits just before it goes back, and the
 * storage keys of the serial number and of the sale waiting for collection.
 */

export const CHECKOUT_PAGES = {
  deviceSn: '/pages/home/popup/deviceSnPopup',
  newGoods: '/pages/home/popup/warehousePopup',
  searchGoods: '/pages/home/searchGoods/searchGoods',
  orderDetail: '/pages/home/transaction/transactionRecordOrderDetail',
  returnGoods: '/pages/home/popup/returnGoods',
  pendingOrder: '/pages/home/popup/pendingOrderPopup',
  confirmOrder: '/pages/home/popup/confirmOrder',
  modifyPrice: '/pages/home/popup/discountMoneyPopup',
  quickGoods: '/pages/home/popup/expressGoodsPopup',
  pay: ACCOUNT_POPUP_PAGE,
} as const

export const CHECKOUT_EVENTS = {
  /** A store goods record chosen on the goods search page. */
  searchGoods: 'searchGoods',
  /** The goods record the new-goods pop-up created. */
  addGoods: ADD_GOODS_EVENT,
  /** `isDeal` with `isPendingOrder` true (hold), or false and `index` 0–2 (take). */
  pendingOrder: PENDING_ORDER_EVENT,
  /** `result` 1 ("确定") or 0 ("取消") of a take over a full cart. */
  pendingOrderConfirm: PENDING_ORDER_CONFIRM_EVENT,
  /** `money` (text) and `changeSalesPriceType` 1 or 2. */
  modifyPrice: MODIFY_PRICE_EVENT,
  /** `goodsName`, `salesPrice` (text) and `payNumber` 1. */
  temporaryGoods: TEMPORARY_GOODS_EVENT,
  /** A collection was recorded: the cart empties. */
  paySuccess: PAY_SUCCESS_EVENT,
  /** Prices changed on the back office: the cart's prices are reloaded. */
  reloadGoodsList: RELOAD_GOODS_LIST_EVENT,
} as const

export const CHECKOUT_KEYS = {
  /** The serial number typed in its pop-up when the system gives none. */
  deviceSn: DEVICE_SN_KEY,
  /** The sales order created for collection by pay code or QR code, until it is paid or cancelled. */
  cancelOrderId: CANCEL_ORDER_ID,
  /** 1 while that order is to be cancelled when the checkout shows without a waiting sale. */
  needCancelOrder: NEED_CANCEL_ORDER,
} as const

/** The sale waiting for the customer's pay code, as `salesOrderDataJson` holds it. */
export interface WaitingSale {
  salesOrderId: string
  payCode: string
}

/** The waiting sale of `salesOrderDataJson`, or null when the text holds none. */
export function readWaitingSale(json: unknown): WaitingSale | null {
  if (typeof json !== 'string' || !json) return null
  try {
    const record = JSON.parse(json)
    if (!record || typeof record !== 'object') return null
    return { salesOrderId: String(record.salesOrderId ?? ''), payCode: String(record.payCode ?? '') }
  } catch {
    return null
  }
}
