/**
 * How the checkout's pop-ups answer it: each one emits an app-wide event just
 * before it goes back one page (the serial-number pop-up stores its number
 * instead). Leaving a pop-up by the back key answers nothing.
 */

export const PENDING_ORDER_EVENT = 'pendingOrder'
export const PENDING_ORDER_CONFIRM_EVENT = 'pendingOrderConfirm'
export const MODIFY_PRICE_EVENT = 'modifyPrice'
export const TEMPORARY_GOODS_EVENT = 'temporaryGoods'
export const ADD_GOODS_EVENT = 'addGoods'

/** Storage key of the phone serial number the cashier typed. */
export const DEVICE_SN_KEY = 'deviceSn'

/** Hold the cart, or take the held order of slot `index` (0 to 2). */
export type PendingOrderAnswer =
  { isDeal: true; isPendingOrder: true } | { isDeal: true; isPendingOrder: false; index: number }

/** 1 "确定" (take the held order over the cart), 0 "取消". */
export interface PendingOrderConfirmAnswer {
  result: 0 | 1
}

/** 1 for this order, 2 from now on. */
export type PriceChangeType = 1 | 2

export interface ModifyPriceAnswer {
  /** The typed price as text. */
  money: string
  changeSalesPriceType: PriceChangeType
}

export const TEMPORARY_GOODS_NAME = '快捷商品'

export interface TemporaryGoodsAnswer {
  goodsName: typeof TEMPORARY_GOODS_NAME
  /** The typed price as text. */
  salesPrice: string
  payNumber: 1
}
