import { isRefusal, type Api, type RequestOptions } from '@/common/request'
import type { SpUtil } from '@/common/spUtil'
import { isBlank } from '@/common/util/checks'
import { ORDER_STATE_PAID, ORDER_STATE_UNPAID, markedOrder, removeUnpaidMarks } from './settlement'

/**
 * An order created for a collection keeps its marks (`cancelOrderId`,
 * `needCancelOrder`) until its sale ends, because a collection whose answer
 * was lost may have been taken all the same: only the back office knows. So
 * before the app cancels a marked order, or sells its cart with a new one, it
 * asks the order's state. A paid order ends its sale as a collection does; an
 * unpaid one is cancelled; while the state cannot be told, nothing is
 * cancelled and the marks stay for the next try.
 */

/** What the back office says of an order: paid, waiting for payment, closed otherwise (cancelled), or not known. */
export type OrderOutcome = 'paid' | 'unpaid' | 'closed' | 'unknown'

export const STATE_UNKNOWN_TEXT = '未能确认订单是否已收款，请稍后再试'

/** The back office's refusal of a collection for an order that no longer waits for payment (paid, or cancelled). */
export const STATE_REFUSAL_TEXT = '订单状态不允许收款'

/** A collection refused because of the order's state: it may have been paid by an attempt whose answer was lost. */
export function refusedForItsState(error: unknown): boolean {
  return isRefusal(error) && (error as { message?: unknown }).message === STATE_REFUSAL_TEXT
}

export interface OrderStateDeps {
  api: Pick<Api, 'getPayOrderDetal' | 'cancelSalesOrder'>
  spUtil: SpUtil
  /** Tells the cashier when the answer names no state. */
  showToast?: (text: string) => void
  /** Asked for a page that has closed: no loading indicator over the next page, no refusal toasts. */
  background?: boolean
}

const IN_BACKGROUND: RequestOptions = { showLoading: false, showToast: false }

/** The questions under way, by client: pages closing together ask once for the same order. */
const questions = new WeakMap<object, Map<string, Promise<OrderOutcome>>>()

function outcomeOf(answer: Record<string, unknown> | undefined): OrderOutcome {
  const state = answer?.orderState
  if (isBlank(state) || !Number.isFinite(Number(state))) return 'unknown'
  if (Number(state) === ORDER_STATE_PAID) return 'paid'
  return Number(state) === ORDER_STATE_UNPAID ? 'unpaid' : 'closed'
}

/** The state of an order, as the back office tells it; a failed question is 'unknown' (the client said why). */
export function askOrderState(deps: OrderStateDeps, id: string): Promise<OrderOutcome> {
  let running = questions.get(deps.api)
  if (!running) questions.set(deps.api, (running = new Map()))
  const asked = running.get(id)
  if (asked) return asked
  const question = deps.api.getPayOrderDetal(id, deps.background ? IN_BACKGROUND : undefined).then(
    (answer) => {
      const outcome = outcomeOf(answer)
      if (outcome === 'unknown') deps.showToast?.(STATE_UNKNOWN_TEXT)
      return outcome
    },
    () => 'unknown' as const,
  )
  running.set(id, question)
  void question.finally(() => running.delete(id))
  return question
}

export interface SettledOrder {
  id: string
  outcome: OrderOutcome
}

/**
 * Settles the marked order before it is given up or its cart is sold anew.
 * Unpaid: its marks go and it is cancelled, unless it is `reusable` (the
 * caller collects that same order again). Closed: its marks go. Paid: the
 * marks stay for the caller, who ends the sale. Unknown: the marks stay.
 * Answers null when no order is marked.
 */
export async function settleMarkedOrder(deps: OrderStateDeps, reusable?: string): Promise<SettledOrder | null> {
  const id = markedOrder(deps.spUtil)
  if (!id) return null
  const outcome = await askOrderState(deps, id)
  // another page may have settled the order meanwhile
  const stillMarked = markedOrder(deps.spUtil) === id
  if (stillMarked && outcome === 'closed') removeUnpaidMarks(deps.spUtil)
  if (stillMarked && outcome === 'unpaid' && id !== reusable) {
    removeUnpaidMarks(deps.spUtil)
    deps.api.cancelSalesOrder({ salesOrderId: id }, deps.background ? IN_BACKGROUND : undefined).catch(() => undefined)
  }
  return { id, outcome }
}
