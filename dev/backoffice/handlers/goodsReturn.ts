import { ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { userById } from './session.ts'

/**
 * Returns of goods to suppliers: where each stock batch of the store came
 * from (fixtures/batchOrigins.json: its supplier and the document it came
 * with, beside the batches of fixtures/stockBatches.json), the returns the
 * store made (fixtures/goodsReturns.json), one new return per supplier of a
 * submission, and the records with their filters. A return made freezes the
 * quantities it gives back, so they cannot be given back twice.
 */

/** Where a stock batch came from. */
export interface BatchOrigin {
  goodsStockBatchId: string
  supplierOrganizationId: string
  supplierOrganizationName: string
  /** 1 a mall order, 2 a goods receipt, 3 no document. */
  addSort: number
  relatedId: string
  index: number
}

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
/** A compact date is the time in milliseconds divided by this. */
const COMPACT_DATE_UNIT = 100000
const GRAMS_PER_COST_UNIT = 1000
/** The store's days are China's: a production date is the midnight of that day there. */
const dayStart = (day: string) => Date.parse(day + 'T00:00:00+08:00')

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

/** What a list row tells of a return: the number of goods, the quantities and the cost in whole cents. */
function totals(r: GoodsReturnDocument) {
  const cost = (i: Record<string, any>) => {
    const value = Number(i.quantity) * Number(i.costPrice)
    return i.weightSale ? Math.round(value / GRAMS_PER_COST_UNIT) : value
  }
  return {
    goodsCategoryQuantity: new Set(r.itemList.map((i) => i.goodsId)).size,
    goodsQuantityTotal: r.itemList.reduce((s, i) => s + Number(i.quantity), 0),
    costPriceTotal: r.itemList.reduce((s, i) => s + cost(i), 0),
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
          productionDate: batch.productionDate ? Math.trunc(dayStart(batch.productionDate) / COMPACT_DATE_UNIT) : 0,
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
}
