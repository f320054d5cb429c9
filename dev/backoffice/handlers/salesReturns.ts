import { ok, refuse, yuan, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { lineAmount, refundCents } from '../../../src/common/salesAmounts.ts'
import { toFixedDecimal } from '../../../src/common/decimal.ts'
import { findOrder, ORDER_PAID, SALES_ORDER_ID_LENGTH, SALES_ORDER_ID_PREFIX, type SalesOrder } from './sales.ts'
import { earlierReturns } from './salesHistory.ts'
import { moveSoldLines } from './stock.ts'
import { storeTimeText } from '../clock.ts'

/**
 * Counter returns of the sales the checkout made: a return of sale lines is
 * created, waits for authorization when the store asks for it, and is
 * settled once, which refunds by the share of what was paid, marks the sale
 * and puts the goods taken back into the store's stock. A sale has at most
 * one return: a created one that was never settled gives way to the next, a
 * settled or waiting one refuses it.
 */

/** created → settled; waiting (for authorization) stays; a created one gives way to the next return of its sale. */
export type ReturnState = 'created' | 'waiting' | 'settled' | 'superseded'

export interface SalesOrderReturn {
  salesOrderReturnId: string
  salesOrderId: string
  organizationId: string
  /** Who took the return back. */
  userId: string
  state: ReturnState
  /** Whole cents, worked out when the return is created. */
  refundCents: number
  refundMethod?: number
  /** Yuan text of the refund once settled. */
  totalSum?: string
  /** "yyyy-MM-dd hh:mm:ss" of the refund. */
  paymentTime?: string
  itemList: Record<string, any>[]
}

/** Credit sales (6) are returned like paid ones. */
const CREDIT_SALE = 6
const REFUND_METHODS = [1, 2]
const REASONS = [1, 2, 3]

export const salesReturns = (db: Db): SalesOrderReturn[] => (db.salesOrderReturns ??= [])

/** Every return of the counter: those of earlier days (fixture salesHistory), then those made since the demo started. */
export const allReturns = (db: Db): SalesOrderReturn[] => [
  ...(earlierReturns(db) as SalesOrderReturn[]),
  ...salesReturns(db),
]

function findReturn(db: Db, session: Session, id: unknown): SalesOrderReturn | undefined {
  return allReturns(db).find((r) => r.salesOrderReturnId === String(id) && r.organizationId === session.organizationId)
}

/** Whether the store's returns wait for authorization ("退货是否需要授权"). */
function needsAuthorization(db: Db, organizationId: string): boolean {
  const store = (db.organizations ?? []).find((o: Record<string, any>) => o.organizationId === organizationId)
  return !!store?.salesOrderReturnAuthorize
}

/** The online orders of the demo stores stand beside the sales of the counter. */
function isOnlineOrder(db: Db, session: Session, id: unknown): boolean {
  const all: Record<string, any>[] = [...(db.onlineOrders ?? []), ...(db.salesOrders ?? [])]
  return all.some(
    (o) => o.salesOrderId === String(id) && o.organizationId === session.organizationId && Number(o.orderType) === 1,
  )
}

type Matched = { sold: Record<string, any>; returnQuantity: number; item: Record<string, any> }

/**
 * The sale line each returned item takes back: the first line of its goods
 * not taken yet. A quantity that is no whole number from 0 to what that line
 * sold is refused.
 */
function matchLines(order: SalesOrder, items: Record<string, any>[]): Matched[] | string {
  const taken = new Set<Record<string, any>>()
  const matched: Matched[] = []
  for (const item of items) {
    const sold = order.itemList.find((l) => !taken.has(l) && l.goodsId === String(item.goodsId))
    if (!sold) return '订单中没有该商品'
    const quantity = Number(item.returnQuantity)
    if (!Number.isInteger(quantity) || quantity < 0) return '退货数量错误'
    if (quantity > Number(sold.salesQuantity)) return '退货数量不能大于销售数量'
    if (!REASONS.includes(Number(item.returnReason))) return '请选择退货原因'
    taken.add(sold)
    matched.push({ sold, returnQuantity: quantity, item })
  }
  return matched
}

export function registerSalesReturns(bo: BackOffice): void {
  bo.answer(catalogue.salesOrderReturnAdd, {
    required: [
      { field: 'salesOrderId', name: '订单' },
      { field: 'itemList', name: '退货商品' },
    ],
    handle: ({ body, db, session, bo }) => {
      if (isOnlineOrder(db, session!, body.salesOrderId)) return refuse(2, '线上订单不能在收银台退货')
      const order = findOrder(db, session!, body.salesOrderId)
      if (!order) return refuse(2, '订单不存在')
      if (order.orderState !== ORDER_PAID && order.orderState !== CREDIT_SALE) return refuse(2, '订单未支付，不能退货')
      const earlier = allReturns(db).filter((r) => r.salesOrderId === order.salesOrderId)
      if (earlier.some((r) => r.state === 'settled')) return refuse(2, '该订单已退货')
      if (earlier.some((r) => r.state === 'waiting')) return refuse(2, '该订单的退货正在等待授权')
      const matched = matchLines(order, body.itemList as Record<string, any>[])
      if (typeof matched === 'string') return refuse(2, matched)
      // a line of 0 returns nothing
      const returned = matched.filter((m) => m.returnQuantity > 0)
      if (!returned.length) return refuse(2, '请选择要退的商品')
      const wholeSale =
        returned.length === order.itemList.length &&
        returned.every((m) => m.returnQuantity === Number(m.sold.salesQuantity))
      const lines = returned.map((m) => ({
        salesPrice: m.sold.salesPrice,
        returnQuantity: m.returnQuantity,
        weightSale: m.sold.weightSale === true,
      }))
      for (const r of earlier) r.state = 'superseded'
      const needAuthorize = needsAuthorization(db, order.organizationId)
      const back: SalesOrderReturn = {
        salesOrderReturnId: bo.newId(SALES_ORDER_ID_PREFIX, SALES_ORDER_ID_LENGTH),
        salesOrderId: order.salesOrderId,
        organizationId: order.organizationId,
        userId: session!.userId,
        state: needAuthorize ? 'waiting' : 'created',
        refundCents: Number(refundCents(order, lines, wholeSale)),
        itemList: returned.map((m, i) => ({
          salesOrderItemId: m.sold.salesOrderItemId,
          goodsId: m.sold.goodsId,
          goodsName: m.sold.goodsName,
          salesPrice: m.sold.salesPrice,
          returnQuantity: m.returnQuantity,
          // the line at its price; the return's total carries the sale's discount
          refundAmount: toFixedDecimal(lineAmount(lines[i].salesPrice, m.returnQuantity, lines[i].weightSale), 2),
          returnReason: Number(m.item.returnReason),
          reasonRemark: String(m.item.reasonRemark ?? ''),
        })),
      }
      salesReturns(db).push(back)
      return ok({ salesOrderReturnId: back.salesOrderReturnId, needAuthorize })
    },
  })

  bo.answer(catalogue.getSalesOrderReturnSettlement, {
    required: [
      { field: 'salesOrderReturnId', name: '退货单' },
      { field: 'refundMethod', name: '退款方式' },
    ],
    handle: ({ body, db, session, bo }) => {
      const back = findReturn(db, session!, body.salesOrderReturnId)
      if (!back) return refuse(2, '退货单不存在')
      if (back.state === 'settled') return refuse(2, '该退货单已退款')
      if (back.state === 'waiting') return refuse(2, '该笔退货尚未授权')
      if (back.state === 'superseded') return refuse(2, '该退货单已失效')
      const method = Number(body.refundMethod)
      if (!REFUND_METHODS.includes(method))
        return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '退款方式', errorType: 2 }] })
      const order = findOrder(db, session!, back.salesOrderId)
      if (!order) return refuse(2, '订单不存在')
      Object.assign(back, {
        state: 'settled',
        refundMethod: method,
        totalSum: yuan(back.refundCents),
        paymentTime: storeTimeText(),
      })
      order.refundAmount = (Number(order.refundAmount) || 0) + back.refundCents
      order.salesOrderReturnId = back.salesOrderReturnId
      // what is taken back goes into the stock, into the batches its sale took it from
      const lines = back.itemList.map((i) => ({
        salesOrderItemId: i.salesOrderItemId,
        goodsId: i.goodsId,
        quantity: i.returnQuantity,
      }))
      moveSoldLines(db, bo, order, lines, 'back')
      return ok()
    },
  })

  bo.answer(catalogue.getSalesOrderReturnDetail, {
    required: [{ field: 'salesOrderReturnId', name: '退货单' }],
    handle: ({ body, db, session }) => {
      const back = findReturn(db, session!, body.salesOrderReturnId)
      if (!back) return refuse(2, '退货单不存在')
      const { state: _state, refundCents: due, organizationId: _org, userId: _user, ...record } = back
      return ok({ ...record, totalSum: record.totalSum ?? yuan(due), paymentTime: record.paymentTime ?? '' })
    },
  })

  // "退货是否需要授权" of a store (`{organizationId, salesOrderReturnAuthorize}`), as its store information saves it.
  bo.defineHook('return-authorize', (b, { organizationId = '3001', salesOrderReturnAuthorize = true }) => {
    const store = (b.db.organizations ?? []).find(
      (o: Record<string, any>) => o.organizationId === String(organizationId),
    )
    if (!store) return refuse(2, 'no such store')
    store.salesOrderReturnAuthorize = salesOrderReturnAuthorize === true
    return ok()
  })
  bo.defineHook('returns', (b) => ok({ list: salesReturns(b.db) }))
}
