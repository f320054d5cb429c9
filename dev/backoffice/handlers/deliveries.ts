import { ok, pageOf, refuse, type BackOffice, type Db, type Session, type UploadedPart } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { keep } from './files.ts'
import { offers } from './mall.ts'
import { chinaTime, purchaseOrders } from './purchaseOrders.ts'

/**
 * The delivery of purchase orders in logistics boxes and its acceptance:
 * the test hook `purchase-order-deliver` delivers a paid order (state 9) in
 * a carton box and a whole-piece box, whose lines carry their barcodes and
 * production-date batches (one about to expire); a delivered order without
 * boxes (a seeded one) gets them the first time they are asked. The box
 * list, the box detail, and the receipt confirmation, a multipart form
 * that books every line's received quantity, the order's photos and state 12.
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
const DAY_MS = 86400000
const CHINA_OFFSET_MS = 8 * 3600000

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The compact date (ms / 100000) of midnight in China `daysAgo` days before today. */
function compactDaysAgo(daysAgo: number): number {
  const midnight = Math.floor((Date.now() + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
  return Math.trunc((midnight - daysAgo * DAY_MS) / 100000)
}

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
  Object.assign(order, { orderState: DELIVERED, deliveryTime: chinaTime(Date.now()) })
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

/**
 * Books the receipt: every line of the order gets the sum received of its
 * goods, the photos become the order's files, and the order is received.
 */
function confirmReceipt(bo: BackOffice, order: Row, body: Row, photos: UploadedPart[]) {
  const items: Row[] = Array.isArray(body.itemList) ? body.itemList : []
  // one goods may be ordered in two packages: its entries go to its lines in order, as they were packed
  const unused = items.slice()
  for (const line of order.items ?? []) {
    const at = unused.findIndex((i) => text(i.platformGoodsId) === text(line.platformGoodsId))
    line.actualReceivedQuantity = at >= 0 ? Number(unused.splice(at, 1)[0].actualReceivedQuantity) : 0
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
  Object.assign(order, { orderState: RECEIVED, receiptConfirmTime: chinaTime(Date.now()) })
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
