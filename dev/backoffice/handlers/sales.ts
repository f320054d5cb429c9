import { cents, ok, refuse, yuan, type BackOffice, type Db, type Session, pageOf } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { moveSoldLines, withStock } from './stock.ts'
import { withReturnBatches } from './goodsReturn.ts'
import { earlierSales } from './salesHistory.ts'
import { cancelOnlineOrder, findOnlineOrder, onlineOrderFilters, onlineOrders } from './onlineOrders.ts'
import { storeTimeOf, storeTimeText } from '../clock.ts'

/**
 * The store's goods and its sales orders at the counter: goods by barcode,
 * creating an order from a cart, collecting it in cash or by the customer's
 * pay code, following and cancelling it, and the records of removed lines.
 * Orders keep their state while the back office runs: a paid order stays
 * paid, and its goods have left the store's stock.
 */

export const ORDER_UNPAID = 0
export const ORDER_PAID = 1
export const ORDER_CANCELLED = 2

export interface SalesOrder {
  salesOrderId: string
  organizationId: string
  organizationName: string
  chainOrganizationTel: string
  userId: string
  createUserName: string
  /** 0 at the counter, 1 online. */
  orderType: number
  /** "yyyy-MM-dd hh:mm:ss"; lists are ordered by it. */
  createTime: string
  /** ms: when the order was made, then when it was paid. */
  orderConfirmTime: number
  /** Yuan text. */
  totalSum: string
  /** Before discount, whole cents. */
  originalTotalSum: number
  /** Received as the collection sent it, yuan text. */
  actualTotalSum?: string
  /** Cash handed over, whole cents; 0 unless paid in cash. */
  cashFromCustomer: number
  /** Refunded so far, whole cents. */
  refundAmount: number
  payChannel?: number
  payMethod?: number
  orderState: number
  buyUserId: string
  paymentTime?: number
  /** The pay serial number of the collection. */
  payRecordId?: string
  /** Joint-sales shares of the sale, whole cents: consignment and drop-ship. */
  profitSharingAmount1?: number
  profitSharingAmount2?: number
  payCode?: string
  deviceSerialNumber?: string
  /** Set once a return of the sale is settled. */
  salesOrderReturnId?: string
  itemList: Record<string, any>[]
}

/** The store's goods ids are texts of 18 digits (records kept only on the phone have shorter ones). */
export const GOODS_ID_LENGTH = 18
/**
 * Sales order ids are texts of 19 digits that never begin with 25 to 30, so
 * the checkout never takes a scanned order number for a customer's pay code.
 */
export const SALES_ORDER_ID_LENGTH = 19
export const SALES_ORDER_ID_PREFIX = '1'

/** Pay codes of the customer's WeChat or Alipay: 18 digits beginning 10 to 15. */
export const PAY_CODE = /^1[0-5]\d{16}$/

/**
 * How a sale was paid: its pay method (the scene) and pay channel (what
 * carried the money). Cash is collected over channel 10; the store's own
 * channels 51 to 55 are both method and channel.
 */
export const PAY = {
  cash: { payMethod: 1, payChannel: 10 },
  customerCode: { payMethod: 2, payChannel: 2 },
  qrCode: { payMethod: 3, payChannel: 2 },
  alipayTransfer: { payMethod: 10, payChannel: 8 },
  wechatTransfer: { payMethod: 11, payChannel: 9 },
} as const

/** The way a collection of the checkout pays, by the channel it sends. */
function collectedWay(channel: unknown): { payMethod: number; payChannel: number } {
  const c = Number(channel)
  if (c === PAY.alipayTransfer.payChannel) return PAY.alipayTransfer
  if (c === PAY.wechatTransfer.payChannel) return PAY.wechatTransfer
  if (c >= 51 && c <= 55) return { payMethod: c, payChannel: c }
  return PAY.cash
}

export const storeGoods = (db: Db, session: Session): Record<string, any>[] =>
  (db.goods ?? []).filter((g: Record<string, any>) => g.organizationId === session.organizationId)

export const orders = (db: Db): SalesOrder[] => (db.salesOrders ??= [])

/** Every sale of the counter: those of earlier days (fixture salesHistory), then those made since the demo started. */
export const allSales = (db: Db): SalesOrder[] => [...(earlierSales(db) as SalesOrder[]), ...orders(db)]

const GOODS_FIELD_NAMES = { salesPrice: '售价', costPrice: '进价', stockQuantity: '库存' } as const

/** The unit price of an order line as the store prices it now: the goods price plus its chosen options. */
function currentPrice(goods: Record<string, any>, optionIds: string[]): number {
  let c = cents(goods.salesPrice)
  for (const label of goods.goodsCombinationLabelList ?? []) {
    for (const o of label.optionList ?? [])
      if (optionIds.includes(String(o.goodsCombinationLabelOptionId))) c += cents(o.price)
  }
  return c
}

/**
 * A payment of the counter: the sale is confirmed now, under a pay serial
 * number of its own, with what the collection writes; its goods leave the
 * store's stock.
 */
function pay(db: Db, bo: BackOffice, order: SalesOrder, fields: Partial<SalesOrder>): void {
  const now = Date.now()
  Object.assign(order, fields, {
    orderState: ORDER_PAID,
    paymentTime: now,
    orderConfirmTime: now,
    payRecordId: bo.newId('42', 20),
  })
  const lines = order.itemList.map((l) => ({
    salesOrderItemId: l.salesOrderItemId,
    goodsId: l.goodsId,
    quantity: l.salesQuantity,
  }))
  moveSoldLines(db, bo, order, lines, 'out')
}

/** The text of the QR code a customer scans to pay an order. */
export const payCodeOf = (order: SalesOrder) => 'demo-pay://order/' + order.salesOrderId

export const ownRecords = (list: unknown, session: Session): Record<string, any>[] =>
  ((list ?? []) as Record<string, any>[]).filter((r) => r.organizationId === session.organizationId)

export function findOrder(db: Db, session: Session, id: unknown): SalesOrder | undefined {
  return allSales(db).find((o) => o.salesOrderId === String(id) && o.organizationId === session.organizationId)
}

/** A goods record with its package level: 2 the middle package of its goods, 3 the large one, else 1. */
export function withPackageLevel(goods: Record<string, any>, all: Record<string, any>[]): Record<string, any> {
  const minimum = goods.minimumGoodsId ? all.find((g) => g.goodsId === goods.minimumGoodsId) : undefined
  const level = !minimum ? 1 : minimum.largePackageGoodsId === goods.goodsId ? 3 : 2
  return { ...goods, currentGoodsUnitType: level }
}

export function registerSales(bo: BackOffice): void {
  bo.answer(catalogue.scanBarcodeGoods, {
    required: [{ field: 'barCode', name: '条码' }],
    handle: ({ body, db, session }) => {
      const code = String(body.barCode)
      const goods = storeGoods(db, session!)
      let own = goods.find((g) => g.barCode === code)
      // a package barcode answers the minimum package when asked to
      if (own?.minimumGoodsId && body.transformToMinimumPackage === true)
        own = goods.find((g) => g.goodsId === own!.minimumGoodsId) ?? own
      if (own) return ok(withPackageLevel(withReturnBatches(db, withStock(db, own)), goods))
      const platform = (db.platformGoods ?? []).find((g: Record<string, any>) => g.barCode === code)
      if (platform) return ok({ ...platform })
      // the receipt pages tell an unknown barcode by these words
      return refuse(2, '找不到该条码商品')
    },
  })

  // A barcode filed at the counter: the record in the form field `json`, pictures as file parts.
  bo.define('/user/goods/add', {
    required: [
      { field: 'goodsName', name: '商品名称' },
      { field: 'barCodeList', name: '条码' },
      { field: 'salesPrice', name: '售价' },
    ],
    handle: ({ body, db, session, uploads, bo }) => {
      const barCode = String(body.barCodeList?.[0]?.barCode ?? '')
      if (!barCode) return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '条码', errorType: 1 }] })
      const wrong = (['salesPrice', 'costPrice', 'stockQuantity'] as const).find(
        (f) => body[f] !== undefined && !(Number.isFinite(Number(body[f])) && Number(body[f]) >= 0),
      )
      if (wrong)
        return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: GOODS_FIELD_NAMES[wrong], errorType: 2 }] })
      if (storeGoods(db, session!).some((g) => g.barCode === barCode)) return refuse(2, '该条码的商品已存在')
      const known = (db.platformGoods ?? []).find((g: Record<string, any>) => g.barCode === barCode) ?? {}
      const goods: Record<string, any> = {
        goodsId: bo.newId('52', GOODS_ID_LENGTH),
        platformGoodsId: known.platformGoodsId ?? bo.newId('71', GOODS_ID_LENGTH),
        organizationId: session!.organizationId,
        goodsName: String(body.goodsName),
        barCode,
        salesPrice: Number(body.salesPrice),
        costPrice: Number(body.costPrice ?? 0),
        unitName: known.unitName ?? '',
        stockQuantity: Math.trunc(Number(body.stockQuantity ?? 0)),
        weightSale: false,
        drinkSale: false,
        goodsInfoSource: 0,
      }
      const picture = uploads[0]
      if (picture) {
        const code = 'goods-' + goods.goodsId
        bo.files.set(code, { contentType: picture.type || 'image/png', data: picture.data })
        Object.assign(goods, { defaultPictureDownloadCode: code, defaultPictureUpdateMark: String(Date.now()) })
      } else if (known.defaultPictureDownloadCode) {
        goods.defaultPictureDownloadCode = known.defaultPictureDownloadCode
        goods.defaultPictureUpdateMark = known.defaultPictureUpdateMark
      }
      ;(db.goods ??= []).push(goods)
      return ok({ id: goods.goodsId })
    },
  })

  bo.answer(catalogue.createPayOrder, {
    required: [{ field: 'itemList', name: '商品' }],
    handle: ({ body, db, session, bo }) => {
      const goods = storeGoods(db, session!)
      let total = 0
      const lines: Record<string, any>[] = []
      for (const item of body.itemList as Record<string, any>[]) {
        const g = goods.find((x) => x.goodsId === String(item.goodsId))
        const quick = Number(item.goodsId) > 10000 && Number(item.goodsId) <= 10010
        if (!g && !quick) return refuse(2, '商品不存在')
        const sent = cents(item.salesPrice)
        const optionIds = (item.combinationOptionList ?? []).map((o: Record<string, any>) =>
          String(o.goodsCombinationLabelOptionId),
        )
        // a price changed for this order (1) or from now on (2) is the cashier's; an unchanged one must match
        if (g && !Number(item.changeSalesPriceType) && sent !== currentPrice(g, optionIds)) {
          return refuse(3, '商品价格有变动，请刷新后再结算')
        }
        if (g && Number(item.changeSalesPriceType) === 2) g.salesPrice = sent / 100
        const qty = Number(item.salesQuantity)
        total += g?.weightSale ? Math.round((sent * qty) / 1000) : sent * qty
        lines.push({
          ...item,
          salesOrderItemId: bo.newId('6', 18),
          goodsId: String(item.goodsId),
          goodsName: g?.goodsName ?? String(item.goodsName ?? '临时商品'),
          weightSale: g?.weightSale === true,
          unitText: g?.unitText ?? g?.unitName ?? '',
        })
      }
      const now = Date.now()
      const store = (db.organizations ?? []).find(
        (o: Record<string, any>) => o.organizationId === session!.organizationId,
      )
      const user = (db.users ?? []).find((u: Record<string, any>) => u.userId === session!.userId)
      const order: SalesOrder = {
        salesOrderId: bo.newId(SALES_ORDER_ID_PREFIX, SALES_ORDER_ID_LENGTH),
        organizationId: session!.organizationId,
        organizationName: store?.organizationName ?? '',
        chainOrganizationTel: store?.chainOrganizationTel ?? '',
        userId: session!.userId,
        createUserName: user?.realName ?? '',
        orderType: 0,
        createTime: storeTimeText(now),
        orderConfirmTime: now,
        totalSum: body.totalSum !== undefined ? String(body.totalSum) : yuan(total),
        originalTotalSum: total,
        cashFromCustomer: 0,
        refundAmount: 0,
        orderState: ORDER_UNPAID,
        buyUserId: '0',
        itemList: lines,
      }
      orders(db).push(order)
      // the pay code is the text the customer's pay app reads from the QR code of the order
      const answer: Record<string, unknown> = {
        id: order.salesOrderId,
        payChannel: PAY.cash.payChannel,
        payCode: payCodeOf(order),
      }
      if (body.returnQrCodeDownloadCode) answer.qrCodeDownloadCode = 'pay-' + order.salesOrderId
      return ok(answer)
    },
  })

  bo.answer(catalogue.salesOrderCashCollection, {
    required: [
      { field: 'salesOrderId', name: '订单' },
      { field: 'actualTotalSum', name: '实收金额' },
    ],
    handle: ({ body, db, session, bo }) => {
      const order = findOrder(db, session!, body.salesOrderId)
      if (!order) return refuse(2, '订单不存在')
      if (order.orderState === ORDER_PAID) return refuse(2, '订单已收款')
      if (order.orderState === ORDER_CANCELLED) return refuse(2, '订单已取消')
      const way = collectedWay(body.payChannel)
      pay(db, bo, order, {
        ...way,
        actualTotalSum: String(body.actualTotalSum),
        cashFromCustomer: way === PAY.cash ? cents(body.actualTotalSum) : 0,
      })
      return ok()
    },
  })

  bo.answer(catalogue.codeScanningCollectionOfSalesOrder, {
    required: [
      { field: 'salesOrderId', name: '订单' },
      { field: 'payCode', name: '付款码' },
    ],
    handle: ({ body, db, session, bo }) => {
      const order = findOrder(db, session!, body.salesOrderId)
      if (!order) return refuse(2, '订单不存在')
      if (order.orderState !== ORDER_UNPAID) return refuse(2, '订单状态不允许收款')
      if (!body.deviceSerialNumber) return refuse(2, '设备序列号不能为空')
      if (!PAY_CODE.test(String(body.payCode))) return refuse(2, '付款码无效，请顾客刷新付款码')
      pay(db, bo, order, {
        ...PAY.customerCode,
        payCode: String(body.payCode),
        deviceSerialNumber: String(body.deviceSerialNumber),
        actualTotalSum: order.totalSum,
      })
      return ok()
    },
  })

  bo.answer(catalogue.cancelSalesOrder, {
    required: [{ field: 'salesOrderId', name: '订单' }],
    handle: ({ body, db, session, bo }) => {
      const online = findOnlineOrder(db, session!, body.salesOrderId)
      if (online) return cancelOnlineOrder(db, bo, online)
      const order = findOrder(db, session!, body.salesOrderId)
      if (!order) return refuse(2, '订单不存在')
      if (order.orderState === ORDER_PAID) return refuse(2, '订单已收款，不能取消')
      order.orderState = ORDER_CANCELLED
      return ok()
    },
  })

  bo.answer(catalogue.getPayOrderDetal, {
    required: [{ field: 'salesOrderId', name: '订单' }],
    handle: ({ body, db, session }) => {
      const order = findOrder(db, session!, body.salesOrderId) ?? findOnlineOrder(db, session!, body.salesOrderId)
      return order ? ok({ ...order }) : refuse(2, '订单不存在')
    },
  })

  bo.answer(catalogue.userSalesOrderList, {
    handle: ({ body, db, session }) => {
      // the online orders of the demo stores stand beside the orders of the counter
      const all: Record<string, any>[] = [...onlineOrders(db), ...allSales(db)]
      let list = onlineOrderFilters(
        all.filter((o) => o.organizationId === session!.organizationId),
        body,
      )
      if (body.orderType !== undefined) list = list.filter((o) => String(o.orderType ?? 0) === String(body.orderType))
      if (Array.isArray(body.orderStateList)) {
        const states = body.orderStateList.map(String)
        list = list.filter((o) => states.includes(String(o.orderState)))
      }
      if (Array.isArray(body.salesOrderIdList) && body.salesOrderIdList.length) {
        const ids = body.salesOrderIdList.map(String)
        list = list.filter((o) => ids.includes(o.salesOrderId))
      }
      if (body.payRecordId) list = list.filter((o) => o.payRecordId === String(body.payRecordId))
      // a member's purchases paid within a time (the consumption-ranking activities)
      if (body.buyOrganizationId !== undefined)
        list = list.filter((o) => String(o.buyOrganizationId ?? '') === String(body.buyOrganizationId))
      if (body.paymentTimeStart) list = list.filter((o) => Number(o.paymentTime) >= storeTimeOf(body.paymentTimeStart))
      if (body.paymentTimeEnd) list = list.filter((o) => Number(o.paymentTime) <= storeTimeOf(body.paymentTimeEnd))
      // "yyyy-MM-dd hh:mm:ss" texts compare as the times they write
      if (body.createTimeStart) list = list.filter((o) => String(o.createTime) >= String(body.createTimeStart))
      if (body.createTimeEnd) list = list.filter((o) => String(o.createTime) <= String(body.createTimeEnd))
      // newest first; of two made in the same second the later one
      list = list
        .map((o, i) => ({ o, i }))
        .sort((a, b) => String(b.o.createTime).localeCompare(String(a.o.createTime)) || b.i - a.i)
        .map(({ o }) => o)
      const sum = yuan(list.reduce((c, o) => c + cents(o.totalSum), 0))
      return ok({ ...pageOf(list, body), totalSum: Number(sum), sumTotal: sum })
    },
  })

  bo.answer(catalogue.batchAddSalesOrderGoodsRemoveRecord, {
    handle: ({ body, db }) => {
      ;(db.removeRecords ??= []).push(...(body.goodsList ?? body.list ?? body.removeRecordList ?? [body]))
      return ok()
    },
  })

  // Test hooks: the customer pays the QR code of an order; the store changes a price elsewhere.
  bo.defineHook('mark-paid', (b, { salesOrderId }) => {
    const list = orders(b.db)
    const order = salesOrderId ? list.find((o) => o.salesOrderId === String(salesOrderId)) : list.at(-1)
    if (!order || order.orderState !== ORDER_UNPAID) return refuse(2, 'no unpaid order')
    pay(b.db, b, order, { ...PAY.qrCode, actualTotalSum: order.totalSum })
    return ok({ salesOrderId: order.salesOrderId })
  })
  bo.defineHook('change-price', (b, { barCode, salesPrice }) => {
    const g = (b.db.goods ?? []).find((x: Record<string, any>) => x.barCode === String(barCode))
    if (!g) return refuse(2, 'no such goods')
    g.salesPrice = Number(salesPrice)
    return ok()
  })
  bo.defineHook('orders', (b) => ok({ list: orders(b.db) }))
}
