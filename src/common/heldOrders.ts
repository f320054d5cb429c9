/**
 * The held orders of the checkout (stored under `pendingOrder`): three slots,
 * in the order of the buttons "取单1" to "取单3". A free slot is an empty
 * record; a taken one holds `childList` (the cart lines as they were held)
 * and `temporaryGoodsNum` (their number of quick-goods lines).
 */

export const HELD_SLOT_COUNT = 3

export interface HeldSlot {
  childList?: unknown[]
  temporaryGoodsNum?: number
  [field: string]: unknown
}

export interface HeldOrders {
  list: HeldSlot[]
}

/** Three free slots: what a store switch and a reset store. */
export function freeHeldOrders(): HeldOrders {
  return { list: Array.from({ length: HELD_SLOT_COUNT }, () => ({})) }
}

/** A slot is taken when it holds `childList`. */
export function isSlotTaken(slot: unknown): boolean {
  if (!slot || typeof slot !== 'object') return false
  const list = (slot as HeldSlot).childList
  return list !== undefined && list !== null
}

/**
 * The held orders as stored, with at least three slots: nothing stored counts
 * as three free slots, and a shorter list is filled up with free ones.
 */
export function heldOrdersOf(stored: unknown): HeldOrders {
  let slots: unknown[] = []
  if (Array.isArray(stored)) slots = stored
  else if (stored && typeof stored === 'object' && Array.isArray((stored as HeldOrders).list)) {
    slots = (stored as HeldOrders).list
  }
  const list = slots.map((s) => (s && typeof s === 'object' ? (s as HeldSlot) : {}))
  while (list.length < HELD_SLOT_COUNT) list.push({})
  return { list }
}
