import { cents, ok, refuse, yuan, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { addDecimal, roundDecimal, ZERO_DECIMAL, type Decimal } from '../../../src/common/decimal.ts'
import { lineAmount } from '../../../src/common/salesAmounts.ts'
import {
  isPickedUp,
  isSupplierGoods,
  ONLINE_ORDER_TYPE,
  ONLINE_STATE,
  supplierDelivers,
} from '../../../src/common/onlineOrders.ts'
import { momentOf, storeTimeText } from '../clock.ts'
import { moveSoldLines } from './stock.ts'

/**
 * The orders of the demo stores' online shops (fixture onlineOrders): those
 * of today told as minutes before the data set was made, the earlier ones as
 * days before today and a time of day; each made once per data set with its
 * times and total. The store moves them on, and each move is checked
 * against the order's state and kind: a paid order is sent (or readied for
 * pick-up), a sent one received (or collected: the verification of a
 * pick-up), one not yet completed cancelled with a refund. The goods leave
 * the store's stock when they are sent, or when a pick-up is collected. A
 * delivery of a supplier's goods that the supplier sends itself is not the
 * store's to move.
 * The sales order list, detail and cancel of the counter reach these orders
 * through the functions below.
 */

export interface OnlineOrderLine {
  salesOrderItemId: string
  goodsId: string
  goodsName: string
  salesPrice: number
  salesQuantity: number
  [field: string]: unknown
}

export interface OnlineOrder {
  salesOrderId: string
  organizationId: string
  orderType: number
  orderState: number
  deliveryMethod: number
  supplierOrganizationId: string
  goodsSupplierDelivery: boolean
  /** An order of today: placed this many minutes ago. */
  minutesAgo?: number
  /** An earlier order: its day and time of day. */
  daysAgo?: number
  time?: string
  itemList: OnlineOrderLine[]
  /** Made from `daysAgo` and `time`: "yyyy-MM-dd hh:mm:ss", and ms. */
  createTime?: string
  orderConfirmTime?: number
  /** Made from the lines: yuan text. */
  totalSum?: string
  refundAmount?: number
  [field: string]: unknown
}

/** Online shop orders are paid in the mini-program over WeChat. */
const PAID_ONLINE = { payMethod: 9, payChannel: 2 }

const MINUTE_MS = 60000

function make(order: OnlineOrder, now: number) {
  const at =
    order.minutesAgo !== undefined
      ? now - order.minutesAgo * MINUTE_MS
      : momentOf(order.daysAgo ?? 0, order.time ?? '00:00:00')
  const total = order.itemList.reduce<Decimal>(
    (sum, l) => addDecimal(sum, lineAmount(l.salesPrice, l.salesQuantity, false)),
    ZERO_DECIMAL,
  )
  const totalCents = Number(roundDecimal(total, 2))
  Object.assign(order, {
    createTime: storeTimeText(at),
    orderConfirmTime: at,
    totalSum: yuan(totalCents),
    originalTotalSum: totalCents,
    cashFromCustomer: 0,
    refundAmount: order.orderState === ONLINE_STATE.returned ? totalCents : 0,
    buyUserId: '0',
    ...(order.orderState === ONLINE_STATE.unpaid ? {} : PAID_ONLINE),
  })
}

/** The online orders of every demo store, made once per data set; a move changes them in place. */
export function onlineOrders(db: Db): OnlineOrder[] {
  const list: OnlineOrder[] = (db.onlineOrders ??= [])
  if (!db.onlineOrdersMade) {
    const now = Date.now()
    for (const order of list) make(order, now)
    db.onlineOrdersMade = true
  }
  return list
}

export function findOnlineOrder(db: Db, session: Session, id: unknown): OnlineOrder | undefined {
  return onlineOrders(db).find(
    (o) => o.salesOrderId === String(id ?? '') && o.organizationId === session.organizationId,
  )
}

/** The store hands the goods over itself: a pick-up, or a delivery of its own goods. */
const storeHandsOver = (o: OnlineOrder) => isPickedUp(o) || !isSupplierGoods(o)
const isOnline = (o: Record<string, any>) => Number(o.orderType) === ONLINE_ORDER_TYPE

/** The sales order list's filters of state and of the kind of online order. */
export function onlineOrderFilters(list: Record<string, any>[], body: Record<string, any>): Record<string, any>[] {
  let found = list
  if (body.orderState !== undefined && body.orderState !== null && body.orderState !== '')
    found = found.filter((o) => String(o.orderState) === String(body.orderState))
  if (body.storeDeliveryOrder === true) found = found.filter((o) => isOnline(o) && storeHandsOver(o as OnlineOrder))
  if (body.supplierDelivery !== undefined && String(body.supplierDelivery) === '1')
    found = found.filter((o) => isOnline(o) && isSupplierGoods(o))
  if (body.deliveryMethod !== undefined && body.deliveryMethod !== '')
    found = found.filter((o) => String(o.deliveryMethod) === String(body.deliveryMethod))
  return found
}

const NOT_THE_STORES = '该订单由供应商发货，门店不能操作'

/** Why the order cannot make a move from its state; null when it can. */
function refusalOf(order: OnlineOrder, from: readonly number[], stateText: string): Answer | null {
  if (supplierDelivers(order)) return refuse(2, NOT_THE_STORES)
  if (!from.includes(order.orderState)) return refuse(2, stateText)
  return null
}

const STATE_REFUSALS: Readonly<Record<number, string>> = {
  [ONLINE_STATE.unpaid]: '订单未支付',
  [ONLINE_STATE.cancelled]: '订单已取消',
  [ONLINE_STATE.completed]: '订单已完成',
  [ONLINE_STATE.returned]: '订单已退货',
}
const stateRefusal = (order: OnlineOrder, fallback: string) => STATE_REFUSALS[order.orderState] ?? fallback

/** The goods of an order leave the store when they are sent out, or when the buyer collects them. */
const leavesStore = (order: OnlineOrder, to: number) =>
  (isPickedUp(order) ? ONLINE_STATE.completed : ONLINE_STATE.sent) === to

/** What the order's lines take out of the store's stock, or bring back into it (a sent order cancelled). */
const moveGoods = (db: Db, bo: BackOffice, order: OnlineOrder, way: 'out' | 'back') =>
  moveSoldLines(
    db,
    bo,
    order,
    order.itemList.map((l) => ({ ...l, quantity: l.salesQuantity })),
    way,
  )

/**
 * Cancels an online order of the store and refunds what was paid; refused
 * once it is completed, returned or cancelled. The goods of an order already
 * sent come back into the stock.
 */
export function cancelOnlineOrder(db: Db, bo: BackOffice, order: OnlineOrder): Answer {
  if (isSupplierGoods(order) && !isPickedUp(order)) return refuse(2, '供应商商品的订单请联系供应商取消')
  const cancellable = [ONLINE_STATE.unpaid, ONLINE_STATE.paid, ONLINE_STATE.sent] as number[]
  if (!cancellable.includes(order.orderState)) return refuse(2, stateRefusal(order, '订单状态不允许取消'))
  if (order.orderState !== ONLINE_STATE.unpaid) order.refundAmount = cents(order.totalSum)
  if (leavesStore(order, order.orderState)) moveGoods(db, bo, order, 'back')
  order.orderState = ONLINE_STATE.cancelled
  return ok()
}

export function registerOnlineOrders(bo: BackOffice): void {
  const moves = [
    // sent, or readied for pick-up
    { row: catalogue.userSalesOrderDelivery, from: ONLINE_STATE.paid, to: ONLINE_STATE.sent, wrong: '订单已发货' },
    // received, or collected: this verifies a pick-up
    {
      row: catalogue.receiptConfirmSalesOrder,
      from: ONLINE_STATE.sent,
      to: ONLINE_STATE.completed,
      wrong: '订单未发货，不能确认收货',
    },
  ]
  for (const { row, from, to, wrong } of moves) {
    bo.answer(row, {
      required: [{ field: 'salesOrderId', name: '订单' }],
      handle: ({ body, db, session, bo }) => {
        const order = findOnlineOrder(db, session!, body.salesOrderId)
        if (!order) return refuse(2, '订单不存在')
        const refusal = refusalOf(order, [from], stateRefusal(order, wrong))
        if (refusal) return refusal
        order.orderState = to
        if (leavesStore(order, to)) moveGoods(db, bo, order, 'out')
        return ok()
      },
    })
  }

  // Test hook: the online orders as the back office has them now.
  bo.defineHook('online-orders', (b) => ok({ list: onlineOrders(b.db) }))
}
