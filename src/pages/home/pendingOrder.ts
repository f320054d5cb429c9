import type { CartLine } from './cart'

/** Held orders: three slots, each free (an empty record) or holding a cart put aside. */
export interface PendingSlot {
  childList?: CartLine[]
  temporaryGoodsNum?: number
}

export interface PendingOrders {
  list: PendingSlot[]
}

export const PENDING_SLOTS = 3

/** A slot is taken when it holds a cart. */
export function isTaken(slot: PendingSlot | null | undefined): slot is PendingSlot & { childList: CartLine[] } {
  return !!slot && Array.isArray(slot.childList)
}

/**
 * The held orders as stored: nothing stored (or anything but a record with a
 * list) counts as three free slots, and a shorter list is filled up to three.
 */
export function readPendingOrders(stored: unknown): PendingOrders {
  const source =
    stored && typeof stored === 'object' && Array.isArray((stored as PendingOrders).list)
      ? (stored as PendingOrders).list
      : []
  const list = source.map((slot) => (slot && typeof slot === 'object' ? slot : {}))
  while (list.length < PENDING_SLOTS) list.push({})
  return { list }
}

/** The first free slot, counted from slot 1; -1 when all three are taken. */
export function firstFreeSlot(orders: PendingOrders): number {
  return orders.list.slice(0, PENDING_SLOTS).findIndex((slot) => !isTaken(slot))
}
