import { cents, ok, pageOf, refuse, type BackOffice, type Db, type Session, type UploadedPart } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { keep } from './files.ts'
import { offers } from './mall.ts'
import { purchaseOrders } from './purchaseOrders.ts'
import { moveStock, type IncomingRow } from './stock.ts'
import { compactOf, daysAgoStart, productionDayOf, storeTimeText } from '../clock.ts'

/**
 * The delivery of purchase orders in logistics boxes and its acceptance:
 * the test hook `purchase-order-deliver` delivers a paid order (state 9) in
 * a carton box and a whole-piece box, whose lines carry their barcodes and
 * production-date batches (one about to expire); a delivered order without
 * boxes (a seeded one) gets them the first time they are asked. The box
 * list, the box detail, and the receipt confirmation, a multipart form
 * that books every line's received quantity (into the store's stock too),
 * the order's photos and state 12.
 */

type Row = Record<string, any>

export const RECEIPT_CONFIRM_PATH = '/user/purchase/order/receiptConfirm'
const PAID = 3
const DELIVERED = 9
const RECEIVED = 12
/** A carton box kind, and the whole-piece one. */
const CARTON = '3'
const WHOLE_PIECE = '0'
const RECEIPT_PHOTO_SORT = 2
/** Where a stock batch came from: a mall order. */
const ADDED_BY_MALL_ORDER = 1

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The compact date of the store's midnight `daysAgo` days before today. */
const compactDaysAgo = (daysAgo: number) => compactOf(daysAgoStart(daysAgo))

const boxesOfAll = (db: Db): Row[] => (db.logisticsBoxes ??= [])

/** The barcodes of a line's packages: the single piece, and the package it was bought in. */
function barCodeLists(db: Db, line: Row): Row {
  const single = offers(db).find(
    (o) => o.goodsName && Number(o.itemNumber) === 1 && line.goodsName?.startsWith(o.goodsName),
  )
  const own = [{ barCode: text(line.barCode) }]
  if (Number(line.itemNumber) > 1) {
    return {
      minimumPackageBarCodeList: single ? [{ barCode: text(single.barCode) }] : [],
      packageBarCodeList: own,
      largePackageBarCodeList: [],
    }
  }
  return { minimumPackageBarCodeList: own, packageBarCodeList: [], largePackageBarCodeList: [] }
}

/** A box line of `quantity` of an order line; the first line comes in two batches, one about to expire. */
function boxLine(db: Db, line: Row, quantity: number, twoBatches: boolean): Row {
  const older = twoBatches && quantity > 1 ? 1 : 0
  const batches = [
    ...(older ? [{ productionDate: compactDaysAgo(250), goodsQuantity: older, aboutToExpire: true }] : []),
    { productionDate: compactDaysAgo(12), goodsQuantity: quantity - older, aboutToExpire: false },
  ]
  return {
    platformGoodsId: text(line.platformGoodsId),
    goodsName: text(line.goodsName),
    barCode: text(line.barCode),
    purchasePrice: Number(line.purchasePrice),
    purchaseQuantity: Number(line.purchaseQuantity),
    takeOutQuantity: quantity,
    actualDeliveryQuantity: quantity,
    weightSale: !!line.weightSale,
    goodsUnitType: 1,
    ...barCodeLists(db, line),
    productionDateList: batches,
  }
}

/**
 * Delivers an order: a carton box with every line but the last, and a
 * whole-piece box with the last one (an order of one line is split between
 * the two).
 */
function deliver(bo: BackOffice, order: Row): void {
  const db = bo.db
  const lines: Row[] = order.items ?? []
  const id = text(order.purchaseOrderId)
  const box = (kind: string, number: string, items: Row[]) => ({
    purchaseOrderLogisticsBoxReviewId: bo.newId('63', 18),
    purchaseOrderId: id,
    logisticsBoxId: kind,
    logisticsBoxNumber: number,
    items,
  })
  const carton: Row[] = []
  const whole: Row[] = []
  if (lines.length === 1) {
    const q = Number(lines[0].purchaseQuantity)
    const first = Math.ceil(q / 2)
    carton.push(boxLine(db, lines[0], first, true))
    if (q - first > 0) whole.push(boxLine(db, lines[0], q - first, false))
  } else {
    lines.slice(0, -1).forEach((l, i) => carton.push(boxLine(db, l, Number(l.purchaseQuantity), i === 0)))
    if (lines.length) whole.push(boxLine(db, lines[lines.length - 1], Number(lines.at(-1)!.purchaseQuantity), false))
  }
  const all = boxesOfAll(db).filter((b) => b.purchaseOrderId !== id)
  all.push(box(CARTON, '1', carton))
  if (whole.length) all.push(box(WHOLE_PIECE, '2', whole))
  db.logisticsBoxes = all
  Object.assign(order, { orderState: DELIVERED, deliveryTime: storeTimeText() })
}

function storeOrder(db: Db, session: Session, id: unknown): Row | undefined {
  return purchaseOrders(db).find(
    (o) => o.purchaseOrderId === text(id) && (!o.organizationId || o.organizationId === session.organizationId),
  )
}

/** The order's boxes; a delivered order that has none is packed now. */
function boxesOf(bo: BackOffice, order: Row): Row[] {
  const id = text(order.purchaseOrderId)
  if (Number(order.orderState) === DELIVERED && !boxesOfAll(bo.db).some((b) => b.purchaseOrderId === id)) {
    deliver(bo, order)
  }
  return boxesOfAll(bo.db).filter((b) => b.purchaseOrderId === id)
}

const MISSING = () => refuse(2, '采购单不存在')

/** A line's purchase price as the stock keeps costs: whole cents per minimum package, per 1000 g of weighed goods. */
function unitCost(line: Row): number {
  const price = cents(line.purchasePrice)
  const pieces = Number(line.itemNumber) || 1
  // weighed goods of one piece a package are bought by the 1000 g
  if (line.weightSale) return pieces === 1 ? price : Math.round((price * 1000) / pieces)
  return Math.round(price / pieces)
}

/** What a line received, by production day in the line's packages: its shelf entries up to the quantity, the rest undated. */
function receivedRows(entry: Row, received: number): IncomingRow[] {
  const rows: IncomingRow[] = []
  let left = received
  for (const shelf of Array.isArray(entry.goodsShelvesItemList) ? entry.goodsShelvesItemList : []) {
    const quantity = Math.min(left, Math.max(0, Math.trunc(Number(shelf?.goodsQuantity) || 0)))
    if (quantity > 0) rows.push({ productionDate: productionDayOf(shelf.productionDate), quantity })
    left -= quantity
  }
  if (left > 0) rows.push({ productionDate: '', quantity: left })
  return rows
}

/**
 * A received line comes into the store's stock: its minimum packages as new
 * batches of the delivered production dates, at the purchase price; what the
 * order brought of its goods is no longer on the way.
 */
function bookLine(bo: BackOffice, order: Row, line: Row, entry: Row, index: number): void {
  const goods = (bo.db.goods ?? []).find(
    (g: Row) =>
      g.organizationId === order.organizationId &&
      text(g.platformGoodsId) === text(line.platformGoodsId) &&
      !g.minimumGoodsId,
  )
  if (!goods) return
  const pieces = Number(line.itemNumber) || 1
  moveStock(bo.db, bo, {
    goods,
    rows: receivedRows(entry, Number(line.actualReceivedQuantity)).map((r) => ({
      ...r,
      quantity: r.quantity * pieces,
    })),
    costPrice: unitCost(line),
    origin: {
      supplierOrganizationId: text(order.supplierOrganizationId),
      supplierOrganizationName: text(order.supplierOrganizationName),
      addSort: ADDED_BY_MALL_ORDER,
      relatedId: text(order.purchaseOrderId),
      index: index + 1,
    },
  })
  goods.onTheWayStockQuantity = Math.max(
    0,
    (Number(goods.onTheWayStockQuantity) || 0) - Number(line.minPackageQuantity),
  )
}

/**
 * Books the receipt: every line of the order gets the sum received of its
 * goods, which comes into the store's stock, the photos become the order's
 * files, and the order is received.
 */
function confirmReceipt(bo: BackOffice, order: Row, body: Row, photos: UploadedPart[]) {
  const items: Row[] = Array.isArray(body.itemList) ? body.itemList : []
  // one goods may be ordered in two packages: its entries go to its lines in order, as they were packed
  const unused = items.slice()
  for (const [index, line] of (order.items ?? []).entries()) {
    const at = unused.findIndex((i) => text(i.platformGoodsId) === text(line.platformGoodsId))
    const entry: Row = at >= 0 ? unused.splice(at, 1)[0] : {}
    line.actualReceivedQuantity = Number(entry.actualReceivedQuantity ?? 0)
    bookLine(bo, order, line, entry, index)
  }
  const files: Row[] = (order.fileList ??= [])
  for (const part of photos) {
    const code = keep(bo, part)
    files.push({
      purchaseOrderFileId: bo.newId('62', 18),
      downloadCode: code,
      updateMark: code,
      fileSort: RECEIPT_PHOTO_SORT,
    })
  }
  order.receiptShelves = items.map((i) => ({
    platformGoodsId: text(i.platformGoodsId),
    shelves: i.goodsShelvesItemList,
  }))
  Object.assign(order, { orderState: RECEIVED, receiptConfirmTime: storeTimeText() })
  return ok()
}

export function registerDeliveries(bo: BackOffice): void {
  bo.answer(catalogue.userPurchaseOrderLogisticsReviewList, {
    required: [{ field: 'purchaseOrderId', name: '采购单' }],
    handle: ({ bo, db, body, session }) => {
      const order = storeOrder(db, session!, body.purchaseOrderId)
      if (!order) return MISSING()
      const boxes = boxesOf(bo, order).map(({ items: _items, ...box }) => structuredClone(box))
      return ok(pageOf(boxes, body, 10))
    },
  })

  bo.answer(catalogue.userPurchaseOrderLogisticsReviewDetail, {
    required: [{ field: 'purchaseOrderLogisticsBoxReviewId', name: '物流箱' }],
    handle: ({ db, body, session }) => {
      const box = boxesOfAll(db).find(
        (b) => b.purchaseOrderLogisticsBoxReviewId === text(body.purchaseOrderLogisticsBoxReviewId),
      )
      if (!box || !storeOrder(db, session!, box.purchaseOrderId)) return refuse(2, '物流箱不存在')
      return ok({ logisticsBoxNumber: box.logisticsBoxNumber, itemList: structuredClone(box.items) })
    },
  })

  bo.define(RECEIPT_CONFIRM_PATH, {
    required: [{ field: 'purchaseOrderId', name: '采购单' }],
    handle: ({ bo, db, body, session, uploads }) => {
      const order = storeOrder(db, session!, body.purchaseOrderId)
      if (!order) return MISSING()
      if (Number(order.orderState) !== DELIVERED) return refuse(2, '订单不是待收货状态')
      const entries: unknown[] = Array.isArray(body.fileList) ? body.fileList : []
      const photos = entries.map((_, i) => uploads.find((u) => u.name === 'file' + i))
      if (photos.some((p) => !p)) return refuse(2, '凭证照片缺失')
      const known = new Set((order.items ?? []).map((l: Row) => text(l.platformGoodsId)))
      const items: Row[] = Array.isArray(body.itemList) ? body.itemList : []
      if (!items.length || items.some((i) => !known.has(text(i.platformGoodsId))))
        return refuse(2, '收货商品与订单不符')
      if (items.some((i) => !(Number(i.actualReceivedQuantity) >= 0))) return refuse(2, '收货数量不正确')
      return confirmReceipt(bo, order, body, photos as UploadedPart[])
    },
  })

  /** The supplier's part: a paid order is packed and delivered. */
  bo.defineHook('purchase-order-deliver', (b, body) => {
    const order = purchaseOrders(b.db).find((o) => o.purchaseOrderId === text(body?.purchaseOrderId))
    if (!order) return MISSING()
    if (Number(order.orderState) < PAID) return refuse(2, '订单未支付')
    deliver(b, order)
    return ok({ list: boxesOf(b, order).map(({ items: _i, ...box }) => box) })
  })
}
