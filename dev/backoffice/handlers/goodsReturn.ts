import { cents, ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { userById } from './session.ts'
import { holds, type BatchOrigin } from './stock.ts'
import { compactOfDay, productionDayOf } from '../clock.ts'

/**
 * Returns of goods to suppliers: where each stock batch of the store came
 * from (fixtures/batchOrigins.json: its supplier and the document it came
 * with, beside the batches of fixtures/stockBatches.json), the returns the
 * store made (fixtures/goodsReturns.json), one new return per supplier of a
 * submission, the records with their filters, a return's detail and its
 * final audit, and the documents through which a goods came into stock. A
 * return made freezes the quantities it gives back, so they cannot be given
 * back twice; its audit releases them, and a passed return takes what it
 * gives back out of the batches.
 */

/** A stock batch as the data set keeps it (stock.ts reads the same records). */
interface StockBatchRecord {
  goodsStockBatchId: string
  /** "yyyy-MM-dd"; "" for none. */
  productionDate: string
  stockQuantity: number
  notFreezeQuantity: number
  /** Whole cents (per 1000 g for weighed goods). */
  costPrice: number
}

export interface GoodsReturnDocument {
  goodsReturnId: string
  organizationId: string
  supplierOrganizationId: string
  supplierOrganizationName: string
  returnState: number
  createTime: number
  createUserName: string
  firstAuditTime: number
  secondAuditTime: number
  finalAuditTime: number
  finalAuditUserName: string
  itemList: Record<string, any>[]
}

const RETURN_ID_PREFIX = '61'
const RETURN_ID_LENGTH = 19
const ITEM_ID_PREFIX = '62'
const ITEM_ID_LENGTH = 18
const REASONS = [1, 2, 3, 99]
const OTHER_REASON = 99
export const RETURN_AUDIT_RIGHT = '040901'
const AWAITING_AUDIT = 0
const REJECTED = 3
const PASSED = 10
/** A goods receipt without purchase order in the stock changes; one in state 4 has booked its goods. */
const RECEIPT_CHANGE_SORT = 6
const RECEIPT_PASSED = 4
const GRAMS_PER_COST_UNIT = 1000

export const goodsReturns = (db: Db): GoodsReturnDocument[] => (db.goodsReturns ??= [])

const originOf = (db: Db, batchId: unknown): BatchOrigin | undefined =>
  ((db.batchOrigins ?? []) as BatchOrigin[]).find((o) => o.goodsStockBatchId === String(batchId))

/** A batch of a goods as the data set keeps it, changed in place when a return freezes some of it. */
function stockBatchOf(db: Db, goodsId: unknown, batchId: unknown): StockBatchRecord | undefined {
  const entry = ((db.stockBatches ?? []) as { goodsId: string; batches: StockBatchRecord[] }[]).find(
    (e) => e.goodsId === String(goodsId),
  )
  return entry?.batches.find((b) => b.goodsStockBatchId === String(batchId))
}

/**
 * A goods record as the goods detail and the barcode lookup answer it (with
 * its stock batches), each batch with where it came from and what of it is
 * frozen.
 */
export function withReturnBatches(db: Db, goods: Record<string, any>): Record<string, any> {
  const batches = goods.goodsStockBatchList
  if (!Array.isArray(batches)) return goods
  return {
    ...goods,
    goodsStockBatchList: batches.map((b: Record<string, any>) => {
      const { goodsStockBatchId: _id, ...origin } = originOf(db, b.goodsStockBatchId) ?? {}
      return { ...b, freezeQuantity: b.stockQuantity - b.notFreezeQuantity, ...origin }
    }),
  }
}

/** A quantity times a cost in whole cents (per 1000 g for weighed goods). */
function costOf(quantity: number, costPrice: unknown, weightSale: unknown): number {
  const value = quantity * Number(costPrice)
  return weightSale ? Math.round(value / GRAMS_PER_COST_UNIT) : value
}

/** What a list row tells of a return: the number of goods, the quantities and the cost in whole cents. */
function totals(r: GoodsReturnDocument) {
  return {
    goodsCategoryQuantity: new Set(r.itemList.map((i) => i.goodsId)).size,
    goodsQuantityTotal: r.itemList.reduce((s, i) => s + Number(i.quantity), 0),
    costPriceTotal: r.itemList.reduce((s, i) => s + costOf(Number(i.quantity), i.costPrice, i.weightSale), 0),
  }
}

function listRow(r: GoodsReturnDocument): Record<string, unknown> {
  const { itemList: _items, organizationId: _org, ...row } = r
  return { ...row, ...totals(r) }
}

function listReturns(db: Db, session: Session, body: Record<string, any>): Answer {
  const id = body.goodsReturnId === undefined ? '' : String(body.goodsReturnId)
  const states = Array.isArray(body.returnStateList) ? body.returnStateList.map(Number) : null
  const from = body.createTimeStart === undefined ? null : Number(body.createTimeStart)
  const to = body.createTimeEnd === undefined ? null : Number(body.createTimeEnd)
  const rows = goodsReturns(db)
    .filter((r) => r.organizationId === session.organizationId)
    .filter((r) => !id || r.goodsReturnId.includes(id))
    .filter((r) => !states || states.includes(r.returnState))
    .filter((r) => (from === null || r.createTime >= from) && (to === null || r.createTime <= to))
    .sort((a, b) => b.createTime - a.createTime)
    .map(listRow)
  return ok(pageOf(rows, body))
}

const wrong = (paramName: string): Answer =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType: 2 }] })

interface CheckedItem {
  goods: Record<string, any>
  batch: StockBatchRecord
  origin: BatchOrigin
  item: Record<string, any>
}

/** Checks a whole submission before anything changes: every batch, quantity and reason. */
function checkSubmission(db: Db, session: Session, groups: unknown): CheckedItem[][] | Answer {
  if (!Array.isArray(groups) || groups.length === 0) return wrong('退货单')
  const goods = ((db.goods ?? []) as Record<string, any>[]).filter((g) => g.organizationId === session.organizationId)
  /** Quantities of this submission by batch, so two items of one batch count together. */
  const asked = new Map<string, number>()
  const checked: CheckedItem[][] = []
  for (const group of groups) {
    const supplier = String(group?.supplierOrganizationId ?? '')
    if (!Array.isArray(group?.itemList) || group.itemList.length === 0) return wrong('退货商品')
    const items: CheckedItem[] = []
    for (const item of group.itemList) {
      const record = goods.find((g) => g.goodsId === String(item?.goodsId))
      const batch = stockBatchOf(db, item?.goodsId, item?.goodsStockBatchId)
      const origin = originOf(db, item?.goodsStockBatchId)
      if (!record || !batch || !origin) return refuse(2, '商品批次不存在')
      if (origin.supplierOrganizationId !== supplier) return refuse(2, '批次与供应商不符')
      const quantity = item.quantity
      if (!Number.isInteger(quantity) || quantity <= 0) return wrong('退货数量')
      if (!REASONS.includes(Number(item.returnReason))) return wrong('退货原因')
      if (Number(item.returnReason) === OTHER_REASON && !String(item.returnReasonRemark ?? '').trim())
        return wrong('退货原因')
      const total = (asked.get(batch.goodsStockBatchId) ?? 0) + quantity
      if (total > batch.notFreezeQuantity) return refuse(2, `【${record.goodsName}】退货数量超过批次可退库存`)
      asked.set(batch.goodsStockBatchId, total)
      items.push({ goods: record, batch, origin, item })
    }
    checked.push(items)
  }
  return checked
}

/** What the supplier took back of a finished return; nothing before. */
function actualTotals(r: GoodsReturnDocument) {
  const taken = r.returnState === PASSED ? r.itemList.filter((i) => Number(i.actualReturnQuantity) > 0) : []
  return {
    actualReturnGoodsCategoryQuantity: new Set(taken.map((i) => i.goodsId)).size,
    actualReturnGoodsQuantityTotal: taken.reduce((s, i) => s + Number(i.actualReturnQuantity), 0),
    actualReturnCostAmount: taken.reduce(
      (s, i) => s + costOf(Number(i.actualReturnQuantity), i.costPrice, i.weightSale),
      0,
    ),
  }
}

const storeGoods = (db: Db, session: Session, goodsId: unknown): Record<string, any> | undefined =>
  ((db.goods ?? []) as Record<string, any>[]).find(
    (g) => g.organizationId === session.organizationId && g.goodsId === String(goodsId),
  )

const storeReceipts = (db: Db, session: Session): Record<string, any>[] =>
  ((db.goodsReceipts ?? []) as Record<string, any>[]).filter((r) => r.organizationId === session.organizationId)

/** The document a returned item's goods came in with, as the detail tells it. */
function relatedObjectOf(db: Db, session: Session, relatedId: string): Record<string, unknown> {
  const receipt = storeReceipts(db, session).find((r) => r.goodsReceiptId === relatedId)
  if (!receipt) return { relatedId }
  return {
    relatedId,
    createTime: receipt.createTime,
    supplyOrganizationId: receipt.supplierOrganizationId,
    supplyOrganizationName: receipt.supplierOrganizationName,
  }
}

const findReturn = (db: Db, session: Session, id: unknown) =>
  goodsReturns(db).find((r) => r.organizationId === session.organizationId && r.goodsReturnId === String(id ?? ''))

function returnDetail(db: Db, session: Session, body: Record<string, any>): Answer {
  const r = findReturn(db, session, body.goodsReturnId)
  if (!r) return refuse(2, '退货单不存在')
  const { organizationId: _org, ...fields } = r
  return ok({
    ...fields,
    ...totals(r),
    ...actualTotals(r),
    itemList: r.itemList.map((i) => {
      const batch = stockBatchOf(db, i.goodsId, i.goodsStockBatchId)
      const related = String(i.relatedId ?? '0')
      return {
        ...i,
        stockQuantity: storeGoods(db, session, i.goodsId)?.stockQuantity ?? 0,
        goodsStockBatchVO: batch
          ? {
              goodsStockBatchId: batch.goodsStockBatchId,
              stockQuantity: batch.stockQuantity,
              notFreezeQuantity: batch.notFreezeQuantity,
            }
          : { notFreezeQuantity: 0 },
        relatedObject: related === '0' ? {} : relatedObjectOf(db, session, related),
      }
    }),
  })
}

/**
 * The final audit of a return awaiting it, by a user who may audit returns:
 * every item with its audited quantity and reason (the edit page adds the
 * origin, related order and production date). What the return froze is
 * released; a pass takes the audited quantities out of their batches, which
 * must still hold them.
 */
function auditReturn(db: Db, session: Session, body: Record<string, any>): Answer {
  if (!holds(db, session, RETURN_AUDIT_RIGHT)) return refuse(2, '您没有退货审核的权限')
  const r = findReturn(db, session, body.goodsReturnId)
  if (!r) return refuse(2, '退货单不存在')
  if (r.returnState !== AWAITING_AUDIT) return refuse(2, '退货单不是待审核状态，不能审核')
  const state = Number(body.returnState)
  if (state !== REJECTED && state !== PASSED) return wrong('审核状态')
  const lines = body.itemList
  if (!Array.isArray(lines) || lines.length !== r.itemList.length) return wrong('退货商品')
  const audited = new Map<Record<string, any>, Record<string, any>>()
  for (const line of lines) {
    const item = r.itemList.find((i) => i.goodsReturnItemId === String(line?.goodsReturnItemId ?? ''))
    if (!item || audited.has(item) || String(line.goodsId) !== String(item.goodsId)) return wrong('退货商品')
    if (!Number.isInteger(line.quantity) || line.quantity < 0) return wrong('退货数量')
    if (!REASONS.includes(Number(line.returnReason))) return wrong('退货原因')
    if (Number(line.returnReason) === OTHER_REASON && !String(line.returnReasonRemark ?? '').trim())
      return wrong('退货原因')
    if (line.productionDate !== undefined && !(Number.isInteger(line.productionDate) && line.productionDate >= 0))
      return wrong('生产日期')
    audited.set(item, line)
  }
  if (state === PASSED) {
    // a batch gives back at most what it holds unfrozen and what this very return froze of it
    const asked = new Map<string, number>()
    for (const [item, line] of audited) {
      const batch = stockBatchOf(db, item.goodsId, item.goodsStockBatchId)
      const key = String(item.goodsStockBatchId)
      const total = (asked.get(key) ?? 0) + line.quantity
      const frozen = r.itemList
        .filter((i) => String(i.goodsStockBatchId) === key)
        .reduce((s, i) => s + Number(i.quantity), 0)
      if (!batch || total > batch.notFreezeQuantity + frozen)
        return refuse(2, `【${item.goodsName}】退货数量超过批次可退库存`)
      asked.set(key, total)
    }
  }

  for (const [item, line] of audited) {
    const batch = stockBatchOf(db, item.goodsId, item.goodsStockBatchId)
    if (batch) batch.notFreezeQuantity += Number(item.quantity)
    item.quantity = line.quantity
    item.returnReason = Number(line.returnReason)
    item.returnReasonRemark = String(line.returnReasonRemark ?? '')
    if (line.productionDate !== undefined) item.productionDate = line.productionDate
    if (line.relatedId !== undefined) item.relatedId = String(line.relatedId)
    if (line.goodsSource !== undefined) item.goodsSource = Number(line.goodsSource)
    if (state !== PASSED) continue
    item.actualReturnQuantity = line.quantity
    if (batch) {
      batch.stockQuantity -= line.quantity
      batch.notFreezeQuantity -= line.quantity
    }
    const goods = storeGoods(db, session, item.goodsId)
    if (goods) goods.stockQuantity = Number(goods.stockQuantity) - line.quantity
  }
  r.returnState = state
  r.finalAuditTime = Date.now()
  r.finalAuditUserName = String(userById(db, session.userId)?.realName ?? '')
  return ok()
}

/**
 * The documents through which a goods came into the store's stock, newest
 * first: each row of a passed goods receipt without purchase order (what a
 * mall receipt booked is not listed here).
 */
function stockChanges(db: Db, session: Session, body: Record<string, any>): Answer {
  const goodsId = String(body.goodsId ?? '')
  const sorts = Array.isArray(body.changeSortList) ? body.changeSortList.map(Number) : null
  const from = body.productionDateStart === undefined ? null : Number(body.productionDateStart)
  const to = body.productionDateEnd === undefined ? null : Number(body.productionDateEnd)
  const records = storeReceipts(db, session)
    .filter((r) => r.receiptState === RECEIPT_PASSED)
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    .flatMap((r) =>
      (r.itemList as Record<string, any>[])
        .filter((i) => String(i.goodsId) === goodsId)
        .flatMap((i) => {
          const rows: Record<string, any>[] =
            Array.isArray(i.shelvesList) && i.shelvesList.length ? i.shelvesList : [{}]
          return rows.map((row) => ({
            changeSort: RECEIPT_CHANGE_SORT,
            productionDate: compactOfDay(productionDayOf(row.productionDate)),
            costPrice: cents(i.costPrice),
            quantity: Number(row.goodsQuantity ?? i.purchaseQuantity),
            createTime: r.createTime,
            relatedObject: {
              relatedId: r.goodsReceiptId,
              supplyOrganizationId: r.supplierOrganizationId,
              supplyOrganizationName: r.supplierOrganizationName,
            },
            goodsReceiptId: r.goodsReceiptId,
          }))
        }),
    )
    .filter((c) => !sorts || sorts.includes(c.changeSort))
    .filter((c) => (from === null || c.productionDate >= from) && (to === null || c.productionDate <= to))
  return ok(pageOf(records, body))
}

function addReturns(db: Db, session: Session, bo: BackOffice, body: Record<string, any>): Answer {
  const checked = checkSubmission(db, session, body.goodsReturnList)
  if (!Array.isArray(checked)) return checked
  const user = userById(db, session.userId)
  const made = checked.map((items) => {
    const first = items[0].origin
    const document: GoodsReturnDocument = {
      goodsReturnId: bo.newId(RETURN_ID_PREFIX, RETURN_ID_LENGTH),
      organizationId: session.organizationId,
      supplierOrganizationId: first.supplierOrganizationId,
      supplierOrganizationName: first.supplierOrganizationName,
      returnState: 0,
      createTime: Date.now(),
      createUserName: String(user?.realName ?? ''),
      firstAuditTime: 0,
      secondAuditTime: 0,
      finalAuditTime: 0,
      finalAuditUserName: '',
      itemList: items.map(({ goods, batch, origin, item }) => {
        // what goes back is frozen until the return is settled
        batch.notFreezeQuantity -= item.quantity
        return {
          goodsReturnItemId: bo.newId(ITEM_ID_PREFIX, ITEM_ID_LENGTH),
          goodsId: goods.goodsId,
          platformGoodsId: goods.platformGoodsId,
          goodsName: goods.goodsName,
          barCode: goods.barCode,
          unitText: goods.unitText,
          weightSale: !!goods.weightSale,
          defaultPictureDownloadCode: goods.defaultPictureDownloadCode,
          defaultPictureUpdateMark: goods.defaultPictureUpdateMark,
          costPrice: batch.costPrice,
          quantity: item.quantity,
          actualReturnQuantity: 0,
          productionDate: compactOfDay(batch.productionDate),
          goodsStockBatchId: batch.goodsStockBatchId,
          goodsSource: origin.addSort,
          relatedId: origin.relatedId,
          returnReason: Number(item.returnReason),
          returnReasonRemark: String(item.returnReasonRemark ?? ''),
        }
      }),
    }
    goodsReturns(db).push(document)
    return document
  })
  return ok({
    successCount: made.length,
    errorCount: 0,
    itemResultList: made.map((r, i) => ({ index: i + 1, voObject: { goodsReturnId: r.goodsReturnId } })),
  })
}

export function registerGoodsReturn(bo: BackOffice): void {
  bo.answer(catalogue.batchAddGoodsReturn, {
    required: [{ field: 'goodsReturnList', name: '退货单' }],
    handle: ({ body, db, session, bo }) => addReturns(db, session!, bo, body),
  })
  bo.answer(catalogue.getGoodsReturnList, {
    handle: ({ body, db, session }) => listReturns(db, session!, body),
  })
  bo.answer(catalogue.getGoodsReturnDetail, {
    required: [{ field: 'goodsReturnId', name: '退货单号' }],
    handle: ({ body, db, session }) => returnDetail(db, session!, body),
  })
  bo.answer(catalogue.finalAuditGoodsReturn, {
    required: [
      { field: 'goodsReturnId', name: '退货单号' },
      { field: 'returnState', name: '审核状态' },
      { field: 'itemList', name: '退货商品' },
    ],
    handle: ({ body, db, session }) => auditReturn(db, session!, body),
  })
  bo.answer(catalogue.getGoodsStockChangeRecordList, {
    required: [{ field: 'goodsId', name: '商品' }],
    handle: ({ body, db, session }) => stockChanges(db, session!, body),
  })
}
