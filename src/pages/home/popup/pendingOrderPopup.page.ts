import { ref } from 'vue'
import { definePage } from '@/app/page'
import { useAnswer } from '@/mixins/answering'
import { freeHeldOrders, heldOrdersOf, isSlotTaken } from '@/common/heldOrders'
import { PENDING_ORDER_EVENT, type PendingOrderAnswer } from './answer'

/** The held-order pop-up: hold the cart in a free slot, or take one of the three held orders back. */
export default definePage((ctx) => {
  const { spUtil } = ctx.app
  const answerer = useAnswer(ctx)
  /** Holding is offered: a slot is free. */
  const hangOder = ref(false)
  const orderOne = ref(false)
  const orderTwo = ref(false)
  const orderThree = ref(false)
  const taken = [orderOne, orderTwo, orderThree]

  ctx.onLoad(() => {
    const stored = spUtil.getCashierPendingOrder()
    // a list where the record belongs is replaced by three free slots
    if (Array.isArray(stored) && stored.length === 0) spUtil.setCashierPendingOrder(freeHeldOrders())
    const { list } = heldOrdersOf(stored)
    hangOder.value = list.some((slot) => !isSlotTaken(slot))
    taken.forEach((flag, i) => (flag.value = isSlotTaken(list[i])))
  })

  return {
    hangOder,
    orderOne,
    orderTwo,
    orderThree,
    /** "挂起此单". */
    pendingOrder() {
      if (!hangOder.value) return
      answerer.answer(PENDING_ORDER_EVENT, { isPendingOrder: true, isDeal: true } satisfies PendingOrderAnswer)
    },
    /** "取单1" to "取单3": slot 0 to 2, only when it is taken. */
    takeOrder(index: number) {
      if (!taken[index]?.value) return
      answerer.answer(PENDING_ORDER_EVENT, { isPendingOrder: false, index, isDeal: true } satisfies PendingOrderAnswer)
    },
    /** A tap on the backdrop beside the buttons. */
    close: () => void answerer.close(),
  }
})
