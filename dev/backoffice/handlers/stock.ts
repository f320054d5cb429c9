import { cents, ok, refuse, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { userById } from './session.ts'

/**
 * The store's stock by production date and its stock documents: the stock
 * batches of the goods (fixtures/stockBatches.json), the rows by production
 * date the goods records carry, and the stock adjustments the store submits.
 * The other stock pages (audits, records, loss reports) reuse what is here.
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
  /** 0 awaits the audit, 3 passed, 4 rejected. */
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
/** Weighed goods count grams and cost per 1000 g. */
const GRAMS_PER_COST_UNIT = 1000

/** The store's days are China's: a production date is the midnight of that day there. */
const dayStart = (day: string) => Date.parse(day + 'T00:00:00+08:00')

export const stockAdjustments = (db: Db): StockAdjustmentDocument[] => (db.stockAdjustments ??= [])

/** Whether the session's user holds a permission code. */
export function holds(db: Db, session: Session, code: string): boolean {
  return !!userById(db, session.userId)?.permissionList?.some((p) => p.permissionCode === code)
}

function batchesOf(db: Db, goodsId: unknown): StockBatchFixture[] {
  const entry = ((db.stockBatches ?? []) as { goodsId: string; batches: StockBatchFixture[] }[]).find(
    (e) => e.goodsId === String(goodsId),
  )
  return entry?.batches ?? []
}

/**
 * A goods record as the goods detail and the barcode lookup answer it: with
 * its stock rows by production date, its stock batches and the time the
 * stock was read (now).
 */
export function withStock(db: Db, goods: Record<string, any>): Record<string, any> {
  const batches = batchesOf(db, goods.goodsId)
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
      productionDate: b.productionDate ? String(dayStart(b.productionDate)) : '0',
      costPrice: b.costPrice,
    })),
  }
}

const wholeNumber = (v: unknown) => typeof v === 'number' && Number.isInteger(v)
const wrong = (paramName: string): Answer =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType: 2 }] })

/** The value of a change of stock in whole cents: the change times the cost (per 1000 g for weighed goods). */
export function changeValue(goods: Record<string, any>, change: number): number {
  const cost = cents(goods.costPrice ?? 0)
  return goods.weightSale ? Math.round((change * cost) / GRAMS_PER_COST_UNIT) : change * cost
}

function addStockAdjustment(db: Db, session: Session, bo: BackOffice, body: Record<string, any>): Answer {
  if (!holds(db, session, STOCK_ADJUSTMENT_RIGHT)) return refuse(2, '您没有库存调整的权限')
  const items = body.itemList
  if (!Array.isArray(items) || items.length % 2 !== 0) return wrong('调整商品')
  const lines: { goods: Record<string, any>; system: Record<string, any>; counted: Record<string, any> }[] = []
  for (let i = 0; i < items.length; i += 2) {
    const [system, counted] = [items[i], items[i + 1]]
    const id = String(system?.platformGoodsId ?? '')
    const paired = counted?.platformGoodsId === system?.platformGoodsId
    if (!id || !paired || system.quantityType !== 0 || counted.quantityType !== 1) return wrong('调整商品')
    if (![system.quantity, counted.quantity].every(wholeNumber)) return wrong('数量')
    if (!wholeNumber(system.stockQuantityQueryTime)) return wrong('库存查询时间')
    const rows = [...(system.shelvesList ?? []), ...(counted.shelvesList ?? [])]
    if (!Array.isArray(system.shelvesList) || !Array.isArray(counted.shelvesList)) return wrong('生产日期库存')
    if (!rows.every((r) => wholeNumber(r?.productionDate) && wholeNumber(r?.goodsQuantity)))
      return wrong('生产日期库存')
    if (lines.some((l) => String(l.system.platformGoodsId) === id)) return refuse(2, '商品重复')
    const goods = (db.goods ?? []).find(
      (g: Record<string, any>) =>
        g.organizationId === session.organizationId && g.platformGoodsId === id && !g.minimumGoodsId,
    )
    if (!goods) return refuse(2, '商品不存在')
    lines.push({ goods, system, counted })
  }

  let raiseTotalSum = 0
  let reduceTotalSum = 0
  for (const { goods, system, counted } of lines) {
    const value = changeValue(goods, counted.quantity - system.quantity)
    if (value > 0) raiseTotalSum += value
    else reduceTotalSum -= value
  }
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
    goodsCategoryQuantity: lines.length,
    raiseTotalSum,
    reduceTotalSum,
    itemList: lines.flatMap(({ goods, system, counted }) =>
      [system, counted].map((item) => ({
        platformGoodsId: goods.platformGoodsId,
        goodsId: goods.goodsId,
        goodsName: goods.goodsName,
        barCode: goods.barCode,
        unitText: goods.unitText,
        costPrice: cents(goods.costPrice ?? 0),
        weightSale: !!goods.weightSale,
        defaultPictureDownloadCode: goods.defaultPictureDownloadCode,
        defaultPictureUpdateMark: goods.defaultPictureUpdateMark,
        quantityType: item.quantityType === 1,
        quantity: item.quantity,
        stockQuantityQueryTime: item === system ? item.stockQuantityQueryTime : 0,
        shelvesList: item.shelvesList.map((r: Record<string, unknown>) => ({ ...r })),
      })),
    ),
  }
  stockAdjustments(db).push(document)
  return ok({ id: document.goodsStockAdjustmentId })
}

export function registerStock(bo: BackOffice): void {
  bo.answer(catalogue.getGoodsStockAdjustmentAdd, {
    required: [{ field: 'itemList', name: '调整商品' }],
    handle: ({ body, db, session, bo }) => addStockAdjustment(db, session!, bo, body),
  })
}
