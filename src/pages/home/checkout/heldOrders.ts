import { ref } from 'vue'
import type { PageContext } from '@/app/page'
import { HELD_SLOT_COUNT, heldOrdersOf, isSlotTaken } from '@/common/heldOrders'
import type { Later } from '@/mixins/pageTimers'
import { countQuickGoods, type CartLine } from '../cart'
import { CHECKOUT_EVENTS, CHECKOUT_PAGES } from '../checkoutHandover'
import type { PendingOrderAnswer, PendingOrderConfirmAnswer } from '../popup/answer'
import { openAnswering } from './openPage'
import type { Cart } from './useCart'

export const PENDING_FULL_TEXT = '挂单已满，请先用取出'

/** A second answer of the held-order pop-up this soon after the first is ignored. */
const PENDING_GUARD_MS = 1000

/**
 * Held orders (挂单): up to three carts put aside and taken back later. A
 * take over a cart that has lines waits for the confirmation pop-up, which
 * the checkout opens when it shows again after the held-order pop-up closed.
 */
export function useHeldOrders(
  ctx: PageContext,
  cart: Cart,
  later: Later,
  /** The reset of the cart after it was held. */
  resetGoodsList: () => void,
) {
  const { spUtil, util } = ctx.app
  /** True for a second after an answer of the held-order pop-up was handled. */
  const isPanding = ref(false)
  /** The slot whose take waits for confirmation. */
  const getPandingOrderIndex = ref(0)
  /** A take waits for confirmation: the next show opens the confirmation pop-up. */
  const openPandingOrderConfirm = ref(false)

  const pendingOrders = () => heldOrdersOf(spUtil.getCashierPendingOrder())

  /** The cart becomes the slot's held cart and the slot is freed. */
  function takeSlot(index: number) {
    const orders = pendingOrders()
    const slot = orders.list[index]
    if (!isSlotTaken(slot) || !Array.isArray(slot.childList)) return
    const lines = slot.childList as CartLine[]
    orders.list[index] = {}
    spUtil.setCashierPendingOrder(orders)
    cart.replace(lines, typeof slot.temporaryGoodsNum === 'number' ? slot.temporaryGoodsNum : countQuickGoods(lines))
  }

  function hold() {
    const lines = cart.goodsList.value
    if (!lines.length) return
    const orders = pendingOrders()
    const free = orders.list.slice(0, HELD_SLOT_COUNT).findIndex((slot) => !isSlotTaken(slot))
    if (free < 0) {
      util.showToast(PENDING_FULL_TEXT)
      return
    }
    orders.list[free] = { childList: lines, temporaryGoodsNum: cart.temporaryGoodsNum.value }
    spUtil.setCashierPendingOrder(orders)
    resetGoodsList()
  }

  function take(index: number) {
    // only a held order of the three slots can be taken
    if (!(index >= 0 && index < HELD_SLOT_COUNT) || !isSlotTaken(pendingOrders().list[index])) return
    getPandingOrderIndex.value = index
    if (!cart.goodsList.value.length) takeSlot(index)
    else openPandingOrderConfirm.value = true
  }

  function onPendingOrder(answer?: Partial<PendingOrderAnswer> & { index?: unknown }) {
    if (!answer || answer.isDeal !== true || isPanding.value) return
    isPanding.value = true
    later(PENDING_GUARD_MS, () => (isPanding.value = false))
    if (answer.isPendingOrder === true) hold()
    else take(Number(answer.index))
  }

  /** The replaced lines are dropped without removal records: they were never rung up as a sale. */
  function onConfirm(answer?: Partial<PendingOrderConfirmAnswer>) {
    if (Number(answer?.result) === 1) takeSlot(getPandingOrderIndex.value)
  }

  return {
    isPanding,
    getPandingOrderIndex,
    openPandingOrderConfirm,
    /** "挂单" */
    showPendingOrderModal() {
      openAnswering(ctx, CHECKOUT_PAGES.pendingOrder, { [CHECKOUT_EVENTS.pendingOrder]: onPendingOrder })
    },
    /** The show step: a take that waits opens its confirmation; answers whether it did. */
    askTakeConfirmation(): boolean {
      if (!openPandingOrderConfirm.value) return false
      openPandingOrderConfirm.value = false
      openAnswering(ctx, CHECKOUT_PAGES.confirmOrder, { [CHECKOUT_EVENTS.pendingOrderConfirm]: onConfirm })
      return true
    },
  }
}
