/*
 * Answers the back office's credit requests from the in-memory `db`, reading the store's
 * organization from the session and never from the request. Limits live in the fixture's own array
 * and are edited in place, while the change records are built once into `db.creditChanges` and
 * grow from there. Both save handlers go through `setFavorable`, which keeps a limit and its
 * change record in step. The read handlers filter first, total over everything that matched, and
 * cut the page last. The preferential records are rebuilt from the fixture on every request, so
 * nothing writes them back.
 */
import { ok, pageOf, refuse, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { momentOf, storeDayStart } from '../clock.ts'

/**
 * Credit limits between the demo store, its chain and two suppliers, the
 * changes behind them, the preferential amounts of discounted sales and the
 * joint-sales statistics per supplier with their goods unsold for 30 days.
 *
 * The limits and changes are the fixture's (`creditLimits`, changes dated
 * by days before today); a save of a favorable limit keeps the new limit and
 * records a change of type 1 ("额度调整"). A batch save refuses the entry of
 * the fixture's `failingOrganizationId`, so the partial failure can be tried.
 * Every amount is in whole cents.
 */

const STORE_ORG = 5
const SUPPLIER_ORG = 6
const ADJUSTMENT = 1
const DAY_MS = 86400000
const COMPACT_UNIT_MS = 100000
const UNSOLD_DAYS = 30

/**
 * Credit that the `from` organization grants to the `to` organization. The purchase and favorable
 * amounts are separate pairs, and a save here rewrites `favorableCreditLimit` alone.
 */
interface Limit {
  creditLimitId: string
  fromOrgId: string
  fromOrgType: number
  toOrgId: string
  toOrgType: number
  purchaseCreditLimit: number
  purchaseAvailableCreditLimit: number
  favorableCreditLimit: number
  favorableAvailableCreditLimit: number
}

/**
 * In the records written here `changeValue` is the signed difference, so `beforeCreditLimit +
 * changeValue` is the limit after the change.
 */
interface Change {
  fromOrgId: string
  toOrgId: string
  changeTime: number
  relatedId: string
  changeSort: number
  beforeCreditLimit: number
  changeValue: number
}

/**
 * `daysAgo` and `time` become `payTime` when the records are read, and `organizationId` names the
 * store that owns the record; these three fields don't reach the answers.
 */
interface FavorableFixture {
  organizationId: string
  daysAgo: number
  time: string
  channId: number
  favorableMethod: number
  costPayOrgType: number
  costPayOrgId: string
  costReceiveOrgType: number
  costReceiveOrgId: string
  afterAmount: number
  favorableAmount: number
  businessSort: number
  relatedId: string
  recordState: number
}

/**
 * Without `db.creditLimits` each call gives a fresh empty object, so readers find nothing instead
 * of throwing. Limits added through `limits` last only when `db.creditLimits` exists, because the
 * array is stored on that object.
 */
const fixture = (db: Db) => db.creditLimits ?? {}
const limits = (db: Db): Limit[] => (fixture(db).limits ??= [])
const nameOf = (db: Db, id: unknown): string => fixture(db).organizationNames?.[String(id)] ?? ''

/** The change records, newest first; the fixture's are dated when first read. */
function changes(db: Db): Change[] {
  // The built list is kept so that the dates stay fixed after the first read and saves have one
  // array to add to. Rebuilding it would drop the changes recorded since.
  if (!db.creditChanges) {
    db.creditChanges = (
      (fixture(db).changes ?? []) as (Omit<Change, 'changeTime'> & { daysAgo: number; time: string })[]
    )
      .map(({ daysAgo, time, ...c }) => ({ ...c, changeTime: momentOf(daysAgo, time) }))
      .sort((a, b) => b.changeTime - a.changeTime)
  }
  return db.creditChanges
}

/**
 * Zero and false count as given; only undefined, null and the empty string mean that a filter was
 * left out.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * An absent filter value `a` matches every record. Both sides are compared as text, so a request's
 * '5' matches a stored 5.
 */
const same = (a: unknown, b: unknown) => !given(a) || String(a) === String(b)
/**
 * A missing field counts as 0, and no rows sum to 0.
 */
const sum = <T>(rows: T[], field: keyof T) => rows.reduce((s, r) => s + Number(r[field] ?? 0), 0)

/**
 * Names are added to a copy, and only when the request asks for them, so the stored record never
 * gains name fields. An organization without a known name gets an empty string.
 */
function withNames(db: Db, body: Record<string, any>, record: { fromOrgId: string; toOrgId: string }) {
  return {
    ...record,
    ...(body.returnFromOrgName ? { fromOrgName: nameOf(db, record.fromOrgId) } : {}),
    ...(body.returnToOrgName ? { toOrgName: nameOf(db, record.toOrgId) } : {}),
  }
}

/** A list of the session's store only: one of its sides must be the store. */
const ofStore = (session: Session, r: { fromOrgId: string; toOrgId: string }) =>
  r.fromOrgId === session.organizationId || r.toOrgId === session.organizationId

/**
 * The record is written before the limit is overwritten, because it needs the old value. Lowering
 * 50000 to 30000 records a before value of 50000 and a change of -20000. Saving the same amount
 * again still records a change, of 0.
 */
function setFavorable(db: Db, limit: Limit, cents: number) {
  // Calling `changes` first makes sure the fixture's records are loaded before the new one joins
  // them. Adding at the front keeps the list newest first without another sort.
  changes(db).unshift({
    fromOrgId: limit.fromOrgId,
    toOrgId: limit.toOrgId,
    changeTime: Date.now(),
    relatedId: limit.creditLimitId,
    changeSort: ADJUSTMENT,
    beforeCreditLimit: limit.favorableCreditLimit,
    changeValue: cents - limit.favorableCreditLimit,
  })
  limit.favorableCreditLimit = cents
}

/**
 * Numeric strings fail here, since `Number.isInteger` doesn't convert. Zero is allowed and can be
 * used to take a limit away.
 */
const isCents = (v: unknown) => Number.isInteger(v) && (v as number) >= 0

// ---------------------------------------------------------------- preferential amounts

function favorableRecords(db: Db, session: Session) {
  // The dates are worked out anew for each request, unlike those of the change records, so these
  // records keep their distance from today while the server runs.
  return ((fixture(db).favorableRecords ?? []) as FavorableFixture[])
    .filter((r) => r.organizationId === session.organizationId)
    .map(({ daysAgo, time, organizationId: _org, ...r }) => ({ ...r, payTime: momentOf(daysAgo, time) }))
    .sort((a, b) => b.payTime - a.payTime)
}

/** The records of a summary filter: compact dates, the end day included whole. */
function summed(db: Db, session: Session, body: Record<string, any>) {
  // An absent date gives NaN here, which does no harm because the filter tests `given` before it
  // compares.
  const start = Number(body.bizDateStart) * COMPACT_UNIT_MS
  // The bound is exclusive and lies one unit, 100 seconds, past the given value. An end of
  // 17000000 therefore admits payments up to 1700000099999 milliseconds.
  const end = Number(body.bizDateEnd) * COMPACT_UNIT_MS + COMPACT_UNIT_MS
  return favorableRecords(db, session).filter(
    (r) =>
      r.recordState === 1 &&
      (!given(body.bizDateStart) || r.payTime >= start) &&
      (!given(body.bizDateEnd) || r.payTime < end) &&
      same(body.channId, r.channId) &&
      same(body.costPayOrgTy, r.costPayOrgType) &&
      same(body.costPayOrgId, r.costPayOrgId) &&
      same(body.costReceOrgTy, r.costReceiveOrgType) &&
      same(body.costReceOrgId, r.costReceiveOrgId),
  )
}

// ---------------------------------------------------------------- joint sales

function unsoldGoods(db: Db, session: Session, supplier: string) {
  // A supplier without an entry has no codes, so the result is empty and not an error.
  const codes: string[] = fixture(db).unsoldGoods?.[supplier] ?? []
  const now = Date.now()
  // The cost is rounded to whole cents before it is multiplied, so floating-point error doesn't
  // grow with the stock: a cost of 1.15 with 48 in stock gives 115 * 48 = 5520. The last sale is
  // pushed back to at least 31 days ago, so 10 becomes 31 and 45 stays 45; goods without a last
  // sale get 0.
  return ((db.goods ?? []) as Record<string, any>[])
    .filter((g) => g.organizationId === session.organizationId && codes.includes(g.barCode))
    .map((g) => ({
      goodsName: g.goodsName,
      barCode: g.barCode,
      defaultPictureDownloadCode: g.defaultPictureDownloadCode ?? '',
      defaultPictureUpdateMark: g.defaultPictureUpdateMark ?? '',
      moreThen30DayNoSalesAmount: Math.round(Number(g.costPrice ?? 0) * 100) * Number(g.stockQuantity ?? 0),
      moreThen30DayNoSalesQuant: Number(g.stockQuantity ?? 0),
      // goods never sold count as unsold too
      lastSalesTime: given(g.lastSalesDaysAgo) ? now - Math.max(UNSOLD_DAYS + 1, g.lastSalesDaysAgo) * DAY_MS : 0,
    }))
}

/** The statistic's time: today's midnight, in seconds as the statistics tell it. */
const statisticTime = (): number => Math.trunc(storeDayStart() / 1000)

export function registerCredit(bo: BackOffice): void {
  bo.answer(catalogue.getCreditLimitList, {
    handle: ({ body, db, session }) => {
      const all = limits(db).filter(
        (l) =>
          ofStore(session!, l) &&
          same(body.fromOrgId, l.fromOrgId) &&
          same(body.fromOrgType, l.fromOrgType) &&
          same(body.toOrgId, l.toOrgId),
      )
      // The sums run over all matching limits, not just the page, so they stay the same while the
      // caller pages.
      const sums = body.returnTotal
        ? {
            purchaseCreditLimitSum: sum(all, 'purchaseCreditLimit'),
            purchaseAvailableCreditLimitSum: sum(all, 'purchaseAvailableCreditLimit'),
            favorableCreditLimitSum: sum(all, 'favorableCreditLimit'),
            favorableAvailableCreditLimitSum: sum(all, 'favorableAvailableCreditLimit'),
          }
        : {}
      const page = pageOf(all, body)
      return ok({ ...page, list: (page.list as Limit[]).map((l) => withNames(db, body, l)), ...sums })
    },
  })

  bo.answer(catalogue.updateCreditLimit, {
    required: [
      { field: 'creditLimitId', name: '额度' },
      { field: 'favorableCreditLimit', name: '优惠额度' },
    ],
    handle: ({ body, db, session }) => {
      const limit = limits(db).find((l) => l.creditLimitId === String(body.creditLimitId))
      // Only the granting side may change a limit. Another organization's limit gets the same
      // answer as an unknown id, so its existence isn't revealed.
      if (!limit || limit.fromOrgId !== session!.organizationId) return refuse(2, '额度不存在')
      if (!isCents(body.favorableCreditLimit)) {
        return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '优惠额度', errorType: 2 }] })
      }
      setFavorable(db, limit, body.favorableCreditLimit)
      return ok()
    },
  })

  bo.answer(catalogue.batchUpdateCreditLimit, {
    required: [{ field: 'list', name: '机构列表' }],
    handle: ({ body, db, session }) => {
      const store = session!.organizationId
      const itemResultList: Record<string, unknown>[] = []
      // Entries are saved one by one and a bad one doesn't undo the others. The answer is a
      // success either way; the caller has to read `itemResultList`, where an empty list means
      // that every entry was saved.
      for (const entry of body.list as Record<string, any>[]) {
        const toOrgId = String(entry.toOrgId ?? '')
        if (
          String(entry.fromOrgId) !== store ||
          !toOrgId ||
          !isCents(entry.favorableCreditLimit) ||
          toOrgId === fixture(db).failingOrganizationId
        ) {
          itemResultList.push({ toOrgId, message: '保存失败' })
          continue
        }
        // The lookup runs inside the loop so that an organization listed twice finds the limit its
        // first entry created. With 10000 and then 15000 there is one limit and two changes, of
        // 10000 and 5000.
        let limit = limits(db).find((l) => l.fromOrgId === store && l.toOrgId === toOrgId)
        if (!limit) {
          // The new limit starts at zero, so the change recorded below shows the whole amount as
          // its increase.
          limit = {
            creditLimitId: bo.newId('81', 16),
            fromOrgId: store,
            fromOrgType: STORE_ORG,
            toOrgId,
            toOrgType: Number(entry.toOrgType),
            purchaseCreditLimit: 0,
            purchaseAvailableCreditLimit: 0,
            favorableCreditLimit: 0,
            favorableAvailableCreditLimit: 0,
          }
          limits(db).push(limit)
        }
        setFavorable(db, limit, entry.favorableCreditLimit)
      }
      return ok({ itemResultList })
    },
  })

  bo.answer(catalogue.getSupplierRelatedList, {
    handle: ({ body, db, session }) => {
      const all = ((fixture(db).relatedSuppliers ?? []) as { organizationId: string }[])
        .filter((s) => s.organizationId === session!.organizationId)
        .map(({ organizationId: _org, ...s }) => s)
      return ok(pageOf(all, body, 20))
    },
  })

  bo.answer(catalogue.getUserCreditLimitChangeRecordList, {
    handle: ({ body, db, session }) => {
      const store = session!.organizationId
      // Converted to numbers because `includes` compares strictly with the numeric `changeSort`.
      // An empty or absent list means every sort.
      const sorts = Array.isArray(body.changeSortList) ? body.changeSortList.map(Number) : []
      const all = changes(db).filter((c) => {
        // When a supplier is given, the other filters of the request are ignored. The range 2 to 6
        // leaves out the adjustments, which are sort 1.
        if (given(body.supplierOrganizationId)) {
          // the joint-sales form: what one supplier's purchase credit to the store was used for
          return (
            c.fromOrgId === String(body.supplierOrganizationId) &&
            c.toOrgId === store &&
            c.changeSort >= 2 &&
            c.changeSort <= 6
          )
        }
        // Both time bounds are inclusive and in milliseconds, unlike the compact dates that
        // `summed` takes.
        return (
          ofStore(session!, c) &&
          same(body.fromOrgId, c.fromOrgId) &&
          same(body.toOrgId, c.toOrgId) &&
          (sorts.length === 0 || sorts.includes(c.changeSort)) &&
          (!given(body.changeTimeStart) || c.changeTime >= Number(body.changeTimeStart)) &&
          (!given(body.changeTimeEnd) || c.changeTime <= Number(body.changeTimeEnd))
        )
      })
      // The supplier form switches the count off whatever the request says.
      const page = pageOf(all, { ...body, returnCount: given(body.supplierOrganizationId) ? false : body.returnCount })
      return ok({ ...page, list: (page.list as Change[]).map((c) => withNames(db, body, c)) })
    },
  })

  bo.answer(catalogue.getUserFavSumList, {
    handle: ({ body, db, session }) => {
      // A Map keeps insertion order, so the groups appear in the order of their newest payment.
      const groups = new Map<string, Record<string, any>>()
      for (const r of summed(db, session!, body)) {
        // Records share a group only when channel, method, payer and receiver all agree. Two such
        // records of 1000 and 500 after discount, with 200 and 50 off, give a count of 2, 1500 and
        // 250.
        const key = [r.channId, r.favorableMethod, r.costPayOrgId, r.costReceiveOrgId].join('|')
        const g = groups.get(key) ?? {
          channId: r.channId,
          favTy: r.favorableMethod,
          costPayOrgNm: nameOf(db, r.costPayOrgId),
          costReceOrgNm: nameOf(db, r.costReceiveOrgId),
          ordCnt: 0,
          afterAmt: 0,
          favAmt: 0,
        }
        g.ordCnt += 1
        g.afterAmt += r.afterAmount
        g.favAmt += r.favorableAmount
        groups.set(key, g)
      }
      return ok(pageOf([...groups.values()], body))
    },
  })

  bo.answer(catalogue.getUserCreditLimitTotal, {
    handle: ({ body, db, session }) => {
      // Uses the same rows as the grouped list, so for equal filters the totals match the sums of
      // its groups.
      const rows = summed(db, session!, body)
      return ok({
        totalFavAmt: sum(rows, 'favorableAmount'),
        totalAfterAmt: sum(rows, 'afterAmount'),
        totalOrdCnt: rows.length,
      })
    },
  })

  bo.answer(catalogue.getFavorablRrecordList, {
    handle: ({ body, db, session }) => {
      const states = Array.isArray(body.recordStateList) ? body.recordStateList.map(Number) : []
      // Records of every state are returned unless the request lists states, whereas `summed`
      // takes state 1 only. The state and organization types are removed after the filter, which
      // still needs them.
      const all = favorableRecords(db, session!)
        .filter(
          (r) =>
            (states.length === 0 || states.includes(r.recordState)) &&
            (!given(body.payTimeStart) || r.payTime >= Number(body.payTimeStart)) &&
            (!given(body.payTimeEnd) || r.payTime <= Number(body.payTimeEnd)) &&
            same(body.costPayOrgType, r.costPayOrgType) &&
            same(body.costPayOrgId, r.costPayOrgId) &&
            same(body.costReceiveOrgType, r.costReceiveOrgType) &&
            same(body.costReceiveOrgId, r.costReceiveOrgId),
        )
        .map(({ recordState: _s, costPayOrgType: _pt, costReceiveOrgType: _rt, ...r }) => ({
          ...r,
          ...(body.returnCostPayOrgName ? { costPayOrgName: nameOf(db, r.costPayOrgId) } : {}),
          ...(body.returnCostReceiveOrgName ? { costReceiveOrgName: nameOf(db, r.costReceiveOrgId) } : {}),
        }))
      return ok(pageOf(all, body, 5))
    },
  })

  bo.answer(catalogue.getUserReportJointSalesStatisticList, {
    handle: ({ body, db, session }) => {
      // A row is a limit that a supplier grants to this store, the opposite direction to the
      // limits the store saves. The unsold amount is summed from the same goods that the
      // unsold-goods list below returns.
      const rows = limits(db)
        .filter((l) => l.fromOrgType === SUPPLIER_ORG && l.toOrgId === session!.organizationId)
        .map((l) => ({
          supplyRelatedOrganizationId: l.fromOrgId,
          supplyRelatedOrganizationName: nameOf(db, l.fromOrgId),
          creditLimit: l.purchaseCreditLimit,
          usedCreditLimit: l.purchaseAvailableCreditLimit,
          moreThen30DayNoSalesAmount: sum(unsoldGoods(db, session!, l.fromOrgId), 'moreThen30DayNoSalesAmount'),
          updateTime: statisticTime(),
        }))
      // Summed before paging, so the totals cover the suppliers on other pages too.
      const creditLimitSum = sum(rows, 'creditLimit')
      const usedCreditLimitSum = sum(rows, 'usedCreditLimit')
      return ok({
        ...pageOf(rows, body),
        ...(body.returnTotal
          ? { creditLimitSum, usedCreditLimitSum, residueLimitSum: creditLimitSum - usedCreditLimitSum }
          : {}),
      })
    },
  })

  bo.answer(catalogue.getGoodStockStatisticNotSalesList, {
    required: [{ field: 'supplierOrganizationId', name: '供应商' }],
    // An unknown supplier gives an empty list and not a refusal.
    handle: ({ body, db, session }) => ok(pageOf(unsoldGoods(db, session!, String(body.supplierOrganizationId)), body)),
  })
}
