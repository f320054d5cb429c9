/**
 * The orders of the store's online shop: sales orders of `orderType` 1,
 * delivered to the buyer or picked up at the store, with the store's own
 * goods or a supplier's. The pages and the demo back office read an order's
 * kind by these same rules.
 */

export const ONLINE_ORDER_TYPE = 1

/** `deliveryMethod`. */
export const DELIVERED = 1
export const PICKED_UP = 2

/** `orderState` of an online order (`salesOrderStateCodes`). */
export const ONLINE_STATE = {
  unpaid: 0,
  /** Paid: waiting to be sent, or readied for pick-up. */
  paid: 1,
  cancelled: 2,
  /** Sent, or ready to be picked up. */
  sent: 3,
  completed: 4,
  returned: 5,
} as const

/** The fields of an order that tell its kind. */
export interface OrderKind {
  deliveryMethod?: unknown
  organizationId?: unknown
  supplierOrganizationId?: unknown
  goodsSupplierDelivery?: unknown
}

/** The goods come from a supplier: `supplierOrganizationId` above 0 and another organization than the store. */
export function isSupplierGoods(order: OrderKind): boolean {
  const supplier = Number(order.supplierOrganizationId)
  return supplier > 0 && String(order.supplierOrganizationId) !== String(order.organizationId)
}

export const isPickedUp = (order: OrderKind): boolean => Number(order.deliveryMethod) !== DELIVERED

/** A delivered order of a supplier's goods that the supplier sends itself: the store does not move it on. */
export const supplierDelivers = (order: OrderKind): boolean =>
  !isPickedUp(order) && isSupplierGoods(order) && order.goodsSupplierDelivery === true
