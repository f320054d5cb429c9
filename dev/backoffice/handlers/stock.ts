import { cents, ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { userById } from './session.ts'
import { dayOfCompact, storeTimeOf } from '../clock.ts'

/**
 * The store's stock by production date and its stock documents: the stock
 * batches of the goods (fixtures/stockBatches.json), the rows by production
 * date the goods records carry, the one road by which sales, their returns
 * and receipts move the stock (`moveStock`), and the stock adjustments
 * (earlier ones in fixtures/stockAdjustments.json): submitted, listed, read
 * and audited; a passed adjustment sets the goods' stock and rows to the
 * count. The other stock pages (loss reports, price adjustments) reuse what
 * is here.
 */

export interface StockBatchFixture {
  goodsStockBatchId: string
  /** "yyyy-MM-dd" in the store's time zone; "" for none. */
  productionDate: string
  stockQuantity: number
  notFreezeQuantity: number
  /** Whole cents. */
  costPrice: number
}

export interface StockAdjustmentDocument {
  goodsStockAdjustmentId: string
  organizationId: string
  /** 0 to 2 await an audit, 3 passed, 4 rejected, 5 terminated. */
  state: number
  createUserId: string
  createUserName: string
  createTime: number
  firstAuditTime: number
  secondAuditTime: number
  finalAuditTime: number
  finalAuditUserName: string
  goodsCategoryQuantity: number
  /** Whole cents. */
  raiseTotalSum: number
  /** Whole cents. */
  reduceTotalSum: number
  itemList: Record<string, unknown>[]
}

export const STOCK_ADJUSTMENT_RIGHT = '0402'
export const STOCK_ADJUSTMENT_AUDIT_RIGHT = '040201'
export const STOCK_ADJUSTMENT_ID_PREFIX = '54'
const ID_LENGTH = 18
const BATCH_ID_PREFIX = '53'
/** The states in which a document awaits an audit, and those a final audit may send. */
const AWAITING_STATES = [0, 1, 2]
const PASSED = 3
const REJECTED = 4
/** Weighed goods count grams and cost per 1000 g. */
const GRAMS_PER_COST_UNIT = 1000

export const stockAdjustments = (db: Db): StockAdjustmentDocument[] => (db.stockAdjustments ??= [])

/** Whether the session's user holds a permission code. */
export function holds(db: Db, session: Session, code: string): boolean {
  return !!userById(db, session.userId)?.permissionList?.some((p) => p.permissionCode === code)
}

interface BatchesEntry {
  goodsId: string
  batches: StockBatchFixture[]
}

const batchEntries = (db: Db): BatchesEntry[] => (db.stockBatches ??= [])

function batchesOf(db: Db, goodsId: unknown): StockBatchFixture[] {
  return batchEntries(db).find((e) => e.goodsId === String(goodsId))?.batches ?? []
}

/** Where a stock batch came from. */
export interface BatchOrigin {
  goodsStockBatchId: string
  supplierOrganizationId: string
  supplierOrganizationName: string
  /** 1 a mall order, 2 a goods receipt, 3 no document. */
  addSort: number
  relatedId: string
  /** The line of that document. */
  index: number
}

/** A quantity of one production day coming into stock. */
export interface IncomingRow {
  /** "yyyy-MM-dd"; "" for none. */
  productionDate: string
  /** In the unit of the goods record moved. */
  quantity: number
}

/**
 * A move of a goods record (of any package level) into or out of the store's
 * stock, its quantities in the record's unit: packages of a package record,
 * grams of weighed goods. `out` leaves the stock, `back` returns what a move
 * out of the same `key` (a sale line) took, `rows` come in as new batches.
 */
export type StockMove =
  | { goods: Record<string, any>; out: number; key?: string }
  | { goods: Record<string, any>; back: number; key?: string }
  | {
      goods: Record<string, any>
      rows: IncomingRow[]
      /** Whole cents per unit of the record (per 1000 g of weighed goods). */
      costPrice: number
      origin: Omit<BatchOrigin, 'goodsStockBatchId'>
    }

/** What one batch gave to a move out. */
interface BatchShare {
  goodsStockBatchId: string
  quantity: number
}

/** What each move out with a key took from the batches, so a move back returns it there. */
const sharesTaken = (db: Db): Record<string, BatchShare[]> => (db.stockShares ??= {})

/** The minimum package that holds a goods record's stock, and how many of it one unit of the record is. */
function minimumOf(db: Db, goods: Record<string, any>): { minimum: Record<string, any>; factor: number } {
  const minimum = goods.minimumGoodsId
    ? (db.goods ?? []).find(
        (g: Record<string, any>) => g.goodsId === goods.minimumGoodsId && g.organizationId === goods.organizationId,
      )
    : undefined
  return minimum ? { minimum, factor: Number(goods.itemNumber) || 1 } : { minimum: goods, factor: 1 }
}

/** Takes a quantity out of the batches, dated ones oldest first, then the undated; what a return froze stays. */
function takeFromBatches(batches: StockBatchFixture[], quantity: number): BatchShare[] {
  const order = [...batches].sort(
    (a, b) => Number(!a.productionDate) - Number(!b.productionDate) || a.productionDate.localeCompare(b.productionDate),
  )
  const shares: BatchShare[] = []
  let left = quantity
  for (const batch of order) {
    const given = Math.min(left, Math.max(0, batch.notFreezeQuantity))
    if (given <= 0) continue
    batch.stockQuantity -= given
    batch.notFreezeQuantity -= given
    shares.push({ goodsStockBatchId: batch.goodsStockBatchId, quantity: given })
    left -= given
    if (left === 0) break
  }
  return shares
}

/** Returns a quantity into the batches it was taken from, the last taken first. */
function putBack(batches: StockBatchFixture[], quantity: number, shares: BatchShare[]): void {
  let left = quantity
  for (let i = shares.length - 1; i >= 0 && left > 0; i--) {
    const batch = batches.find((b) => b.goodsStockBatchId === shares[i].goodsStockBatchId)
    const back = Math.min(left, shares[i].quantity)
    if (!batch || back <= 0) continue
    batch.stockQuantity += back
    batch.notFreezeQuantity += back
    shares[i].quantity -= back
    left -= back
  }
}

/**
 * Moves a goods into or out of the store's stock. The stock is the minimum
 * package's, so a package counts by its item number; beside the goods' stock
 * quantity its batches move: out of the oldest production dates first, back
 * into the batches a sale line took from, and new batches for what comes in
 * (with where they came from). Stock beyond the batches is undated; what no
 * batch holds goes out of that, and the stock may go below zero.
 */
export function moveStock(db: Db, bo: BackOffice, move: StockMove): void {
  const { minimum, factor } = minimumOf(db, move.goods)
  const batches = batchesOf(db, minimum.goodsId)
  const change = (quantity: number) => (minimum.stockQuantity = (Number(minimum.stockQuantity) || 0) + quantity)
  if ('out' in move) {
    const quantity = move.out * factor
    change(-quantity)
    const shares = takeFromBatches(batches, quantity)
    if (move.key) (sharesTaken(db)[move.key] ??= []).push(...shares)
    return
  }
  if ('back' in move) {
    const quantity = move.back * factor
    change(quantity)
    if (move.key) putBack(batches, quantity, sharesTaken(db)[move.key] ?? [])
    return
  }
  let entry = batchEntries(db).find((e) => e.goodsId === minimum.goodsId)
  const origins: BatchOrigin[] = (db.batchOrigins ??= [])
  for (const row of move.rows) {
    const quantity = Math.trunc(row.quantity * factor)
    if (!(quantity > 0)) continue
    if (!entry) batchEntries(db).push((entry = { goodsId: minimum.goodsId, batches: [] }))
    const goodsStockBatchId = bo.newId(BATCH_ID_PREFIX, ID_LENGTH)
    entry.batches.push({
      goodsStockBatchId,
      productionDate: row.productionDate,
      stockQuantity: quantity,
      notFreezeQuantity: quantity,
      costPrice: Math.round(move.costPrice / factor),
    })
    origins.push({ goodsStockBatchId, ...move.origin })
    change(quantity)
  }
}

/**
 * A goods record as the goods detail and the barcode lookup answer it: with
 * its stock rows by production date, its stock batches and the time the
 * stock was read (now).
 */
export function withStock(db: Db, goods: Record<string, any>): Record<string, any> {
  // a batch sold or given back whole is no stock any more
  const batches = batchesOf(db, goods.goodsId).filter((b) => b.stockQuantity > 0)
  const byDay = new Map<string, number>()
  for (const b of [...batches].sort((x, y) => x.productionDate.localeCompare(y.productionDate)))
    byDay.set(b.productionDate, (byDay.get(b.productionDate) ?? 0) + b.stockQuantity)
  return {
    ...goods,
    stockQuantityQueryTime: Date.now(),
    shelvesItemList: [...byDay].map(([day, goodsQuantity]) => ({
      productionDate: day ? day + ' 00:00:00' : '',
      goodsQuantity,
    })),
    goodsStockBatchList: batches.map((b) => ({
      goodsStockBatchId: b.goodsStockBatchId,
      stockQuantity: b.stockQuantity,
      notFreezeQuantity: b.notFreezeQuantity,
      // milliseconds as text, "0" for none
      productionDate: b.productionDate ? String(storeTimeOf(b.productionDate)) : '0',
      costPrice: b.costPrice,
    })),
  }
}

/** A line of a sale or an online order, with the quantity that moves. */
export interface SoldLine {
  salesOrderItemId: unknown
  goodsId: unknown
  quantity: unknown
}

/**
 * The goods of an order's lines leave the store's stock (`out`), or come back
 * (`back`, a return) into the batches that line took them from.
 */
export function moveSoldLines(
  db: Db,
  bo: BackOffice,
  order: { salesOrderId: string; organizationId: string },
  lines: SoldLine[],
  way: 'out' | 'back',
): void {
  for (const line of lines) {
    const goods = (db.goods ?? []).find(
      (g: Record<string, any>) => g.organizationId === order.organizationId && g.goodsId === String(line.goodsId),
    )
    const quantity = Number(line.quantity)
    if (!goods || !(quantity > 0)) continue
    const key = order.salesOrderId + '/' + String(line.salesOrderItemId)
    moveStock(db, bo, way === 'out' ? { goods, out: quantity, key } : { goods, back: quantity, key })
  }
}

const wholeNumber = (v: unknown) => typeof v === 'number' && Number.isInteger(v)
const wrong = (paramName: string): Answer =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType: 2 }] })
const missing = (paramName: string): Answer =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType: 1 }] })

/** The value of a change of stock in whole cents: the change times the cost (per 1000 g for weighed goods). */
export function changeValue(goods: Record<string, any>, change: number): number {
  const cost = cents(goods.costPrice ?? 0)
  return goods.weightSale ? Math.round((change * cost) / GRAMS_PER_COST_UNIT) : change * cost
}

/** The store's goods record of a product: its minimum package. */
function goodsOfProduct(db: Db, session: Session, platformGoodsId: string): Record<string, any> | undefined {
  return (db.goods ?? []).find(
    (g: Record<string, any>) =>
      g.organizationId === session.organizationId && g.platformGoodsId === platformGoodsId && !g.minimumGoodsId,
  )
}

/** The goods fields a stock adjustment item carries (cost in cents). */
function goodsFields(goods: Record<string, any>): Record<string, unknown> {
  return {
    goodsId: goods.goodsId,
    goodsName: goods.goodsName,
    barCode: goods.barCode,
    unitText: goods.unitText,
    costPrice: cents(goods.costPrice ?? 0),
    weightSale: !!goods.weightSale,
    defaultPictureDownloadCode: goods.defaultPictureDownloadCode,
    defaultPictureUpdateMark: goods.defaultPictureUpdateMark,
  }
}

interface CountedGoods {
  goods: Record<string, any>
  system: Record<string, any>
  counted: Record<string, any>
}

/** The goods of an item list sent as pairs (the system's stock, then the count), or the refusal of the list. */
function countedGoods(db: Db, session: Session, items: unknown): CountedGoods[] | Answer {
  if (!Array.isArray(items) || items.length % 2 !== 0) return wrong('调整商品')
  const lines: CountedGoods[] = []
  for (let i = 0; i < items.length; i += 2) {
    const [system, counted] = [items[i], items[i + 1]]
    const id = String(system?.platformGoodsId ?? '')
    const paired = counted?.platformGoodsId === system?.platformGoodsId
    if (!id || !paired || system.quantityType !== 0 || counted.quantityType !== 1) return wrong('调整商品')
    if (![system.quantity, counted.quantity].every(wholeNumber)) return wrong('数量')
    if (!wholeNumber(system.stockQuantityQueryTime)) return wrong('库存查询时间')
    if (!Array.isArray(system.shelvesList) || !Array.isArray(counted.shelvesList)) return wrong('生产日期库存')
    const rows = [...system.shelvesList, ...counted.shelvesList]
    if (!rows.every((r) => wholeNumber(r?.productionDate) && wholeNumber(r?.goodsQuantity)))
      return wrong('生产日期库存')
    if (lines.some((l) => String(l.system.platformGoodsId) === id)) return refuse(2, '商品重复')
    const goods = goodsOfProduct(db, session, id)
    if (!goods) return refuse(2, '商品不存在')
    lines.push({ goods, system, counted })
  }
  return lines
}

/** What the document keeps of counted goods: its items with their goods, the number of goods and the totals. */
function documentOf(lines: CountedGoods[]) {
  let raiseTotalSum = 0
  let reduceTotalSum = 0
  for (const { goods, system, counted } of lines) {
    const value = changeValue(goods, counted.quantity - system.quantity)
    if (value > 0) raiseTotalSum += value
    else reduceTotalSum -= value
  }
  return {
    goodsCategoryQuantity: lines.length,
    raiseTotalSum,
    reduceTotalSum,
    itemList: lines.flatMap(({ goods, system, counted }) =>
      [system, counted].map((item) => ({
        platformGoodsId: goods.platformGoodsId,
        ...goodsFields(goods),
        quantityType: item.quantityType === 1,
        quantity: item.quantity,
        stockQuantityQueryTime: item === system ? item.stockQuantityQueryTime : 0,
        shelvesList: item.shelvesList.map((r: Record<string, unknown>) => ({ ...r })),
      })),
    ),
  }
}

function addStockAdjustment(db: Db, session: Session, bo: BackOffice, body: Record<string, any>): Answer {
  if (!holds(db, session, STOCK_ADJUSTMENT_RIGHT)) return refuse(2, '您没有库存调整的权限')
  const lines = countedGoods(db, session, body.itemList)
  if (!Array.isArray(lines)) return lines
  const user = userById(db, session.userId)
  const document: StockAdjustmentDocument = {
    goodsStockAdjustmentId: bo.newId(STOCK_ADJUSTMENT_ID_PREFIX, ID_LENGTH),
    organizationId: session.organizationId,
    state: 0,
    createUserId: session.userId,
    createUserName: String(user?.realName ?? ''),
    createTime: Date.now(),
    firstAuditTime: 0,
    secondAuditTime: 0,
    finalAuditTime: 0,
    finalAuditUserName: '',
    ...documentOf(lines),
  }
  stockAdjustments(db).push(document)
  return ok({ id: document.goodsStockAdjustmentId })
}

const ownDocument = (db: Db, session: Session, id: unknown) =>
  stockAdjustments(db).find(
    (d) => d.goodsStockAdjustmentId === String(id) && d.organizationId === session.organizationId,
  )

/** The goods of a document as the store's records know them now. */
function documentGoods(db: Db, session: Session, doc: StockAdjustmentDocument): Record<string, any>[] {
  const ids = new Set(doc.itemList.map((i) => String(i.platformGoodsId)))
  return [...ids].map((id) => goodsOfProduct(db, session, id)).filter((g): g is Record<string, any> => !!g)
}

/** Whether a time lies within the bounds a record list sends (each in ms, either left out). */
export const inRange = (time: number, start: unknown, end: unknown) =>
  (typeof start !== 'number' || time >= start) && (typeof end !== 'number' || time <= end)

/**
 * The state, barcode and goods-name filters of a stock document's record
 * list: the document's state is among `stateList`, and one of its goods has
 * the barcode and a name holding the text.
 */
export function documentFilter(body: Record<string, any>) {
  const states = Array.isArray(body.stateList) ? body.stateList.map(Number) : null
  const barCode = typeof body.barCode === 'string' ? body.barCode.trim() : ''
  const name = typeof body.goodsName === 'string' ? body.goodsName.trim() : ''
  return (state: number, goods: () => Record<string, any>[]): boolean =>
    (!states || states.includes(state)) &&
    ((!barCode && !name) ||
      goods().some((g) => (!barCode || g.barCode === barCode) && (!name || String(g.goodsName).includes(name))))
}

/** The store's stock adjustments the filters of the record list keep, the newest first. */
function listStockAdjustments(db: Db, session: Session, body: Record<string, any>): Answer {
  const keeps = documentFilter(body)
  const rows = stockAdjustments(db)
    .filter((d) => d.organizationId === session.organizationId)
    .filter((d) => inRange(d.createTime, body.createTimeStart, body.createTimeEnd))
    .filter((d) => keeps(d.state, () => documentGoods(db, session, d)))
    .sort((a, b) => b.createTime - a.createTime)
    .map((d) => ({
      goodsStockAdjustmentId: d.goodsStockAdjustmentId,
      createTime: d.createTime,
      goodsCategoryQuantity: d.goodsCategoryQuantity,
      raiseTotalSum: d.raiseTotalSum,
      reduceTotalSum: d.reduceTotalSum,
      state: d.state,
      firstAuditTime: d.firstAuditTime,
      secondAuditTime: d.secondAuditTime,
      finalAuditTime: d.finalAuditTime,
    }))
  return ok(pageOf(rows, body))
}

function stockAdjustmentDetail(db: Db, session: Session, id: unknown): Answer {
  const doc = ownDocument(db, session, id)
  if (!doc) return refuse(2, '库存调整单不存在')
  const { organizationId: _o, createUserId: _u, itemList, ...fields } = doc
  return ok({
    ...fields,
    itemList: itemList.map((item) => {
      const goods = goodsOfProduct(db, session, String(item.platformGoodsId))
      return { ...(goods ? goodsFields(goods) : {}), ...item }
    }),
  })
}

/**
 * The goods' stock batches become its counted rows: a row of a day the goods
 * has a batch of keeps that batch (its id and cost), another day gets a new
 * batch at the goods' cost; a row of 0 leaves no batch.
 */
function setBatches(db: Db, bo: BackOffice, goods: Record<string, any>, rows: Record<string, any>[]) {
  let entry = batchEntries(db).find((e) => e.goodsId === goods.goodsId)
  if (!entry) {
    entry = { goodsId: goods.goodsId, batches: [] }
    batchEntries(db).push(entry)
  }
  const old = [...entry.batches]
  entry.batches = rows
    .filter((r) => r.goodsQuantity !== 0)
    .map((r) => {
      const day = dayOfCompact(r.productionDate)
      const i = old.findIndex((b) => b.productionDate === day)
      const kept = i >= 0 ? old.splice(i, 1)[0] : null
      const frozen = kept ? kept.stockQuantity - kept.notFreezeQuantity : 0
      return {
        goodsStockBatchId: kept?.goodsStockBatchId ?? bo.newId(BATCH_ID_PREFIX, ID_LENGTH),
        productionDate: day,
        stockQuantity: r.goodsQuantity,
        notFreezeQuantity: Math.max(0, r.goodsQuantity - frozen),
        costPrice: kept?.costPrice ?? cents(goods.costPrice ?? 0),
      }
    })
}

/**
 * The final audit: 3 passes the document with the auditor's item list, and
 * each goods' stock and rows become its count; 4 rejects it. Only a holder of
 * the audit right audits, and only a document that awaits an audit.
 */
function auditStockAdjustment(db: Db, session: Session, bo: BackOffice, body: Record<string, any>): Answer {
  if (!holds(db, session, STOCK_ADJUSTMENT_AUDIT_RIGHT)) return refuse(2, '您没有审核库存调整的权限')
  const doc = ownDocument(db, session, body.goodsStockAdjustmentId)
  if (!doc) return refuse(2, '库存调整单不存在')
  if (!AWAITING_STATES.includes(doc.state)) return refuse(2, '该库存调整单已审核，不能再次审核')
  const state = Number(body.state)
  if (state !== PASSED && state !== REJECTED) return wrong('审核状态')
  if (state === PASSED) {
    if (!Array.isArray(body.itemList) || body.itemList.length === 0) return missing('调整商品')
    const lines = countedGoods(db, session, body.itemList)
    if (!Array.isArray(lines)) return lines
    for (const { goods, counted } of lines) {
      goods.stockQuantity = counted.quantity
      setBatches(db, bo, goods, counted.shelvesList)
    }
    Object.assign(doc, documentOf(lines))
  }
  doc.state = state
  doc.finalAuditTime = Date.now()
  doc.finalAuditUserName = String(userById(db, session.userId)?.realName ?? '')
  return ok()
}

export function registerStock(bo: BackOffice): void {
  bo.answer(catalogue.getGoodsStockAdjustmentAdd, {
    required: [{ field: 'itemList', name: '调整商品' }],
    handle: ({ body, db, session, bo }) => addStockAdjustment(db, session!, bo, body),
  })
  bo.answer(catalogue.getGoodsStockAdjustmentList, {
    handle: ({ body, db, session }) => listStockAdjustments(db, session!, body),
  })
  bo.answer(catalogue.getGoodsStockAdjustmentDetail, {
    required: [{ field: 'goodsStockAdjustmentId', name: '库存调整单' }],
    handle: ({ body, db, session }) => stockAdjustmentDetail(db, session!, body.goodsStockAdjustmentId),
  })
  bo.answer(catalogue.getGoodsStockAdjustmentFinalAudit, {
    required: [
      { field: 'goodsStockAdjustmentId', name: '库存调整单' },
      { field: 'state', name: '审核状态' },
    ],
    handle: ({ body, db, session, bo }) => auditStockAdjustment(db, session!, bo, body),
  })
}
