import { isPickedUp, isSupplierGoods, ONLINE_STATE, supplierDelivers, type OrderKind } from '@/common/onlineOrders'

/** How the online order pages name an order and what the store may do with it. */

export const ORDER_LIST_PAGE = '/pages/home/onlineOrder/pickUpAnOrder'
export const ORDER_DETAIL_PAGE = '/pages/home/onlineOrder/detail'
/** The detail's `action` that verifies a pick-up on arrival. */
export const RECEIPT_CONFIRM_ACTION = 'receiptConfirm'
/** The list's `functionSort` of the store's own deliveries; any other value lists the supplier's. */
export const STORE_DELIVERY = 'storeDeliveryOrder'
export const SUPPLIER_DELIVERY = 'supplierDeliveryOrder'

export interface OrderOfState extends OrderKind {
  orderState?: unknown
}

/** State texts by state, for delivered and for picked-up orders. */
const STATE_TEXTS: Readonly<Record<number, [delivered: string, pickedUp: string]>> = {
  [ONLINE_STATE.unpaid]: ['待付款', '待付款'],
  [ONLINE_STATE.paid]: ['待发货', '待备货'],
  [ONLINE_STATE.cancelled]: ['取消订单', '取消订单'],
  [ONLINE_STATE.sent]: ['待收货', '待自提'],
  [ONLINE_STATE.completed]: ['已完成', '已完成'],
  [ONLINE_STATE.returned]: ['已退货', '已退货'],
}

/** The state text by delivery method; "" for a state without one. */
export function stateText(order: OrderOfState): string {
  const texts = STATE_TEXTS[Number(order.orderState)]
  return texts ? texts[isPickedUp(order) ? 1 : 0] : ''
}

export const deliveryText = (order: OrderKind): string => (isPickedUp(order) ? '自提' : '寄送')

export const sourceText = (order: OrderKind): string => (isSupplierGoods(order) ? '供应商' : '店铺')

/** What the action button sends: confirming receipt in state 3, else the delivery (sent, or ready for pick-up). */
export type OrderAction = 'receiptConfirm' | 'delivery'

export interface OrderButtons {
  /** "取消订单" shows. */
  cancel: boolean
  /** The action button's text; null when it does not show. */
  action: string | null
}

const NO_BUTTONS: OrderButtons = { cancel: false, action: null }

/**
 * The footer's buttons by the order as read: a pick-up is readied and then
 * collected; a delivery of the store's own goods is sent and then received;
 * a delivery of a supplier's goods is the store's to send only when the
 * supplier does not send it itself, and only the supplier cancels it.
 */
export function orderButtons(order: OrderOfState | null): OrderButtons {
  if (!order) return NO_BUTTONS
  const state = Number(order.orderState)
  if (state !== ONLINE_STATE.paid && state !== ONLINE_STATE.sent) return NO_BUTTONS
  const paid = state === ONLINE_STATE.paid
  if (isPickedUp(order)) return { cancel: true, action: paid ? '完成备货' : '客户已收货' }
  if (!isSupplierGoods(order)) return { cancel: true, action: paid ? '呼叫配送员并发货' : '客户已收货' }
  if (supplierDelivers(order)) return NO_BUTTONS
  return { cancel: false, action: paid ? '呼叫配送员并发货' : '完成' }
}

export const actionOf = (order: OrderOfState): OrderAction =>
  Number(order.orderState) === ONLINE_STATE.sent ? 'receiptConfirm' : 'delivery'

/** A scanned order that the store hands over itself and that waits for the buyer is verified without a question. */
export const verifiesOnArrival = (order: OrderOfState): boolean =>
  Number(order.orderState) === ONLINE_STATE.sent && (isPickedUp(order) || !isSupplierGoods(order))

/** A scanned order that waits for nothing more: it was handed over (or closed) before. */
export const handledBefore = (order: OrderOfState): boolean => {
  const state = Number(order.orderState)
  return state !== ONLINE_STATE.paid && state !== ONLINE_STATE.sent
}
