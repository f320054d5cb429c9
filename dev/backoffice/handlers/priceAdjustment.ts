import { cents, ok, pageOf, refuse, yuan, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { documentFilter, holds, inRange } from './stock.ts'
import { storeGoods } from './sales.ts'
import { userById } from './session.ts'

/**
 * The store's price adjustments (earlier ones in fixtures/priceAdjustments.json):
 * new sales prices per package level with one effective time, submitted,
 * listed, read and audited in one final step. A passed adjustment writes its
 * prices to the goods at its effective time: at once when that time has come
 * or there is none, else at the first call after it.
 */

export interface DemoPriceItem {
  goodsId: string
  platformGoodsId: string
  /** Whole cents: the new sales price. */
  salesPrice: number
  /** Whole cents: the new cost price; 0 leaves the cost price as it is. */
  costPrice: number
  /** Whole cents, when the adjustment was submitted. */
  beforeSalesPrice: number
  beforeCostPrice: number
}

export interface DemoPriceAdjustment {
  priceAdjustmentId: string
  organizationId: string
  adjustmentSort: number
  /** 0 to 2 await the audit, 3 passed, 4 rejected, 5 ended. */
  state: number
  /** Milliseconds; null for none (the prices apply when the adjustment passes). */
  effectiveTime: number | null
  createUserId: string
  createUserName: string
  createTime: number
  firstAuditTime: number
  secondAuditTime: number
  finalAuditTime: number
  finalAuditUserName: string
  /** Set once a passed adjustment's prices were written to the goods. */
  applied?: boolean
  itemList: DemoPriceItem[]
}

export const PRICE_ADJUSTMENT_RIGHT = '0401'
export const PRICE_ADJUSTMENT_AUDIT_RIGHT = '040101'
const ID_PREFIX = '55'
const ID_LENGTH = 18
const AWAITING = [0, 1, 2]
const PASSED = 3
const REJECTED = 4
/** What each line of an audit says: 1 passed, 2 rejected. */
const LINE_VERDICT: Record<number, number> = { [PASSED]: 1, [REJECTED]: 2 }

export const priceAdjustments = (db: Db): DemoPriceAdjustment[] => (db.priceAdjustments ??= [])

const wrong = (paramName: string): Answer =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType: 2 }] })

/** Whole cents sent as a number or as text of digits; null for anything else. */
function centsOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null
}

/** An effective time sent: milliseconds, or none (null, absent); undefined for anything else. */
function timeOf(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined
}

function findAdjustment(db: Db, session: Session, id: unknown): DemoPriceAdjustment | undefined {
  return priceAdjustments(db).find(
    (d) => d.priceAdjustmentId === String(id) && d.organizationId === session.organizationId,
  )
}

const goodsById = (db: Db, session: Session, goodsId: unknown) =>
  storeGoods(db, session).find((g) => g.goodsId === String(goodsId))

/** A goods' platform id: its own, or for a package level its minimum package's. */
function platformIdOf(db: Db, session: Session, goods: Record<string, any>): string {
  if (goods.platformGoodsId) return String(goods.platformGoodsId)
  return String(goodsById(db, session, goods.minimumGoodsId)?.platformGoodsId ?? '')
}

interface CheckedLine {
  goods: Record<string, any>
  salesPrice: number
  costPrice: number
}

/** The lines sent, checked against the store's goods (and, in an audit, the document's); or the refusal. */
function checkLines(db: Db, session: Session, sent: unknown, among?: DemoPriceItem[]): CheckedLine[] | Answer {
  if (!Array.isArray(sent) || !sent.length) return wrong('调价商品')
  const lines: CheckedLine[] = []
  for (const line of sent) {
    const goods = goodsById(db, session, line?.goodsId)
    if (!goods) return refuse(2, '商品不存在')
    const platformGoodsId = String(line.platformGoodsId ?? '')
    if (platformGoodsId && platformGoodsId !== platformIdOf(db, session, goods)) return wrong('商品')
    if (lines.some((l) => l.goods.goodsId === goods.goodsId)) return refuse(2, '商品重复')
    if (among && !among.some((i) => i.goodsId === goods.goodsId)) return refuse(2, '商品不在调价单中')
    const salesPrice = centsOf(line.salesPrice)
    const costPrice = centsOf(line.costPrice)
    if (salesPrice === null) return wrong('售价')
    if (costPrice === null) return wrong('进价')
    lines.push({ goods, salesPrice, costPrice })
  }
  return lines
}

const isRefusal = (v: CheckedLine[] | Answer): v is Answer => !Array.isArray(v)

/**
 * Writes the prices of every passed adjustment whose time has come (or that
 * has none) to its goods, once: the sales price, and the cost price where
 * the adjustment sets one.
 */
export function applyDuePrices(db: Db, now = Date.now()): void {
  for (const doc of priceAdjustments(db)) {
    if (doc.state !== PASSED || doc.applied) continue
    if (doc.effectiveTime !== null && doc.effectiveTime > now) continue
    for (const item of doc.itemList) {
      const goods = (db.goods ?? []).find(
        (g: Record<string, any>) => g.goodsId === item.goodsId && g.organizationId === doc.organizationId,
      )
      if (!goods) continue
      goods.salesPrice = Number(yuan(item.salesPrice))
      if (item.costPrice > 0) goods.costPrice = Number(yuan(item.costPrice))
    }
    doc.applied = true
  }
}

function listAdjustments(db: Db, session: Session, body: Record<string, any>): Answer {
  const keeps = documentFilter(body)
  const rows = priceAdjustments(db)
    .filter((d) => d.organizationId === session.organizationId)
    .filter((d) => inRange(d.createTime, body.createTimeStart, body.createTimeEnd))
    .filter((d) => keeps(d.state, () => d.itemList.map((i) => goodsById(db, session, i.goodsId) ?? {})))
    .sort((a, b) => b.createTime - a.createTime)
    .map((d) => ({
      priceAdjustmentId: d.priceAdjustmentId,
      createTime: d.createTime,
      goodsCategoryQuantity: d.itemList.length,
      effectiveTime: d.effectiveTime,
      state: d.state,
      firstAuditTime: d.firstAuditTime,
      secondAuditTime: d.secondAuditTime,
      finalAuditTime: d.finalAuditTime,
    }))
  return ok(pageOf(rows, body))
}

function detailOf(db: Db, session: Session, doc: DemoPriceAdjustment): Record<string, unknown> {
  return {
    priceAdjustmentId: doc.priceAdjustmentId,
    state: doc.state,
    effectiveTime: doc.effectiveTime,
    createTime: doc.createTime,
    createUserName: doc.createUserName,
    firstAuditTime: doc.firstAuditTime,
    firstAuditUserName: '',
    secondAuditTime: doc.secondAuditTime,
    secondAuditUserName: '',
    finalAuditTime: doc.finalAuditTime,
    finalAuditUserName: doc.finalAuditUserName,
    goodsCategoryQuantity: doc.itemList.length,
    itemList: doc.itemList.map((item) => {
      const goods = goodsById(db, session, item.goodsId) ?? {}
      return { ...item, goodsName: goods.goodsName ?? '', barCode: goods.barCode ?? '' }
    }),
  }
}

const userName = (db: Db, session: Session) => String(userById(db, session.userId)?.realName ?? '')

export function registerPriceAdjustment(bo: BackOffice): void {
  bo.beforeEachCall((b) => applyDuePrices(b.db))

  bo.answer(catalogue.getGoodsPriceAdjustmentAdd, {
    required: [{ field: 'itemList', name: '调价商品' }],
    handle: ({ body, db, bo, session }) => {
      if (!holds(db, session!, PRICE_ADJUSTMENT_RIGHT)) return refuse(2, '您没有调价的权限')
      const effectiveTime = timeOf(body.effectiveTime)
      if (effectiveTime === undefined) return wrong('生效时间')
      const lines = checkLines(db, session!, body.itemList)
      if (isRefusal(lines)) return lines
      const doc: DemoPriceAdjustment = {
        priceAdjustmentId: bo.newId(ID_PREFIX, ID_LENGTH),
        organizationId: session!.organizationId,
        adjustmentSort: Number(body.adjustmentSort ?? 0),
        state: 0,
        effectiveTime,
        createUserId: session!.userId,
        createUserName: userName(db, session!),
        createTime: Date.now(),
        firstAuditTime: 0,
        secondAuditTime: 0,
        finalAuditTime: 0,
        finalAuditUserName: '',
        itemList: lines.map(({ goods, salesPrice, costPrice }) => ({
          goodsId: goods.goodsId,
          platformGoodsId: platformIdOf(db, session!, goods),
          salesPrice,
          costPrice,
          beforeSalesPrice: cents(goods.salesPrice ?? 0),
          beforeCostPrice: cents(goods.costPrice ?? 0),
        })),
      }
      priceAdjustments(db).push(doc)
      return ok({ id: doc.priceAdjustmentId })
    },
  })

  bo.answer(catalogue.getGoodsPriceAdjustmentList, {
    handle: ({ body, db, session }) => listAdjustments(db, session!, body),
  })

  bo.answer(catalogue.getGoodsPriceAdjustmentDetail, {
    required: [{ field: 'priceAdjustmentId', name: '调价单' }],
    handle: ({ body, db, session }) => {
      const doc = findAdjustment(db, session!, body.priceAdjustmentId)
      return doc ? ok(detailOf(db, session!, doc)) : refuse(2, '调价单不存在')
    },
  })

  // The one audit step the app offers: 3 passes, 4 rejects, with the auditor's prices, time and lines.
  bo.answer(catalogue.getGoodsPriceAdjustmentFinalAudit, {
    required: [
      { field: 'priceAdjustmentId', name: '调价单' },
      { field: 'state', name: '审核状态' },
      { field: 'itemList', name: '调价商品' },
    ],
    handle: ({ body, db, session }) => {
      if (!holds(db, session!, PRICE_ADJUSTMENT_AUDIT_RIGHT)) return refuse(2, '您没有调价审核的权限')
      const doc = findAdjustment(db, session!, body.priceAdjustmentId)
      if (!doc) return refuse(2, '调价单不存在')
      if (!AWAITING.includes(doc.state)) return refuse(2, '该调价单已审核，不能再次审核')
      const verdict = LINE_VERDICT[Number(body.state)]
      if (!verdict) return wrong('审核状态')
      const effectiveTime = timeOf(body.effectiveTime)
      if (effectiveTime === undefined) return wrong('生效时间')
      if (!body.itemList.every((l: Record<string, unknown>) => Number(l?.auditState) === verdict))
        return wrong('审核结果')
      const lines = checkLines(db, session!, body.itemList, doc.itemList)
      if (isRefusal(lines)) return lines
      doc.itemList = lines.map(({ goods, salesPrice, costPrice }) => {
        const before = doc.itemList.find((i) => i.goodsId === goods.goodsId)!
        return { ...before, salesPrice, costPrice }
      })
      doc.effectiveTime = effectiveTime
      doc.state = Number(body.state)
      doc.finalAuditTime = Date.now()
      doc.finalAuditUserName = userName(db, session!)
      applyDuePrices(db)
      return ok()
    },
  })

  // For the browser tests: the store's price adjustments as the back office holds them.
  bo.defineHook('price-adjustments', (b, { organizationId = '3001' }) =>
    ok({ list: priceAdjustments(b.db).filter((d) => d.organizationId === organizationId) }),
  )
}
