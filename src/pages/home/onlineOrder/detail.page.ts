import { computed, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { isPickedUp } from '@/common/onlineOrders'
import { twoDecimals } from '@/common/salesAmounts'
import { textOf } from '@/common/util/checks'
import { useConfirmDialog } from '@/mixins/confirmDialog'
import { usePageTimers } from '@/mixins/pageTimers'
import { useSendOnce } from '@/mixins/useSendOnce'
import { viewRefs } from '@/mixins/viewRefs'
import type { OnlineOrder } from '@/types/records/onlineOrders'
import {
  actionOf,
  deliveryText,
  handledBefore,
  orderButtons,
  RECEIPT_CONFIRM_ACTION,
  sourceText,
  stateText,
  verifiesOnArrival,
  type OrderAction,
} from './orders'

/** The order is read this long after the page opens. */
export const LOAD_DELAY_MS = 500

const SUBMITTED = '提交成功！'
const VERIFIED = '核销成功！'
const HANDLED_BEFORE = '此订单已核销过，请和客户确认清楚？'
const CANCEL_QUESTION = '确定取消订单退回款项，一旦提交不可撤回，是否继续？'
const actionQuestion = (button: string) => '您正在操作“' + button + '”，一旦提交不可撤回，是否继续？'

type Move = OrderAction | 'cancel'

/**
 * One online order, moved on by the store: sent or readied, received or
 * collected, or cancelled with a refund. Opened from a scanned code
 * (`action` "receiptConfirm"), it verifies a pick-up at once; whether the
 * code names an order the store may hand over is the back office's to say.
 * Each move is sent once, and nothing else can be sent until the order has
 * been read again after it.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const timers = usePageTimers(ctx)
  const dialog = useConfirmDialog(ctx)
  const sending = useSendOnce()
  const salesOrderId = ref('')
  const action = ref('')
  const order = shallowRef<OnlineOrder | null>(null)

  const MOVES: Record<Move, (record: { salesOrderId: string }) => Promise<unknown>> = {
    delivery: (r) => api.userSalesOrderDelivery(r),
    receiptConfirm: (r) => api.receiptConfirmSalesOrder(r),
    cancel: (r) => api.cancelSalesOrder(r),
  }

  /** The order as the back office has it now; null when it could not be read (the client has said why). */
  async function readOrder(first: boolean): Promise<OnlineOrder | null> {
    try {
      const answer = await api.userSalesOrderDetail(
        { salesOrderId: salesOrderId.value },
        first ? undefined : { showLoading: false },
      )
      order.value = answer
      return answer
    } catch (e) {
      console.warn('[onlineOrder] detail', e)
      return null
    }
  }

  /** Sends one move of the order as read, then reads it again; nothing while another move runs. */
  async function move(kind: Move, successText = SUBMITTED): Promise<boolean> {
    const id = textOf(order.value?.salesOrderId) || salesOrderId.value
    try {
      const done = await sending.run(async () => {
        await MOVES[kind]({ salesOrderId: id })
        util.showToast(successText)
        await readOrder(false)
        return true
      })
      return done === true
    } catch (e) {
      // refused or failed: the client has shown the message and the order stays as it was read
      console.warn('[onlineOrder]', kind, e)
      return false
    }
  }

  /**
   * The first reading. Arriving from a scanned code, a pick-up (or a
   * delivery of the store's own goods) that waits for its buyer is
   * verified at once; an order past that was handed over before. The
   * buttons follow the order as read meanwhile, so a failed verification
   * leaves the order's own buttons.
   */
  async function arrive() {
    const read = await readOrder(true)
    if (!read || action.value !== RECEIPT_CONFIRM_ACTION) return
    if (verifiesOnArrival(read)) await move('receiptConfirm', VERIFIED)
    else if (handledBefore(read)) dialog.open(HANDLED_BEFORE, { right: '确定' })
  }

  ctx.onLoad((q) => {
    salesOrderId.value = textOf(q.salesOrderId)
    action.value = textOf(q.action)
    timers.later(LOAD_DELAY_MS, () => void arrive())
  })

  const buttons = computed(() => orderButtons(order.value))

  const header = computed(() => {
    const o = order.value
    if (!o) return null
    return {
      state: stateText(o),
      time: util.getShowTimeByDateString(o.createTime),
      delivery: deliveryText(o),
      source: sourceText(o),
      delivered: !isPickedUp(o),
      totalSum: twoDecimals(o.totalSum),
    }
  })

  const lines = computed(() =>
    (order.value?.itemList ?? []).map((item, i) => ({
      key: textOf(item.salesOrderItemId) || String(i),
      item,
      salesPrice: twoDecimals(item.salesPrice),
      options: (item.combinationOptionList ?? []).map((o) => textOf(o.optionName)).filter(Boolean),
    })),
  )

  return {
    setRef: viewRefs(ctx),
    order,
    header,
    lines,
    buttons,
    dialogRemindText: dialog.dialogRemindText,
    dialogShowLeftBtn: dialog.dialogShowLeftBtn,
    dialogLeftBtnText: dialog.dialogLeftBtnText,
    dialogRightBtnText: dialog.dialogRightBtnText,
    tapAction() {
      const o = order.value
      const text = buttons.value.action
      if (!o || !text) return
      const kind = actionOf(o)
      dialog.open(actionQuestion(text), { left: '取消', right: '确定' }, { rightCallback: () => void move(kind) })
    },
    tapCancel() {
      if (!order.value || !buttons.value.cancel) return
      dialog.open(CANCEL_QUESTION, { left: '确定', right: '取消' }, { leftCallback: () => void move('cancel') })
    },
    callConsignee() {
      const mobile = textOf(order.value?.consigneeMobile).trim()
      if (mobile) void util.callPhone(mobile)
    },
  }
})
