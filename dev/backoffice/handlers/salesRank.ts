import { cents, ok, pageOf, refuse, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { roundDecimal } from '../../../src/common/decimal.ts'
import { lineAmount } from '../../../src/common/salesAmounts.ts'
import { allSales, storeGoods } from './sales.ts'
import { allReturns } from './salesReturns.ts'
import { COMPACT_DATE_UNIT_MS, DAY_MS, storeDayStart, storeMoment, storeTimeOf } from '../clock.ts'

/**
 * The goods sales rankings of a store: what each goods and each category sold
 * in one day, week or month, worked out from the counter's sales of that
 * period (paid and credit sales, less the returns refunded in it). Amounts
 * are whole cents; the gross profit is the amount less the goods' cost price
 * as it stands now.
 */

type Row = Record<string, any>

interface Figures {
  salesQuantity: number
  salesAmountSum: number
  profitAmountSum: number
}

const noFigures = (): Figures => ({ salesQuantity: 0, salesAmountSum: 0, profitAmountSum: 0 })

/** Sales that count: paid (1) and on credit (6). */
const SOLD_STATES = [1, 6]
const NO_CATEGORY = '0'
/** The back row of the category ranking stands for no category. */
const NO_ROW = '-1'

type PeriodKind = 'day' | 'week' | 'month'

const PERIOD_FIELDS: Record<PeriodKind, { start: string; end: string; name: string }> = {
  day: { start: 'totalDateStart', end: 'totalDateEnd', name: '统计日期' },
  week: { start: 'totalWeekStart', end: 'totalWeekEnd', name: '统计周' },
  month: { start: 'totalMonthStart', end: 'totalMonthEnd', name: '统计月份' },
}

/** The period's start is required; an end that does not name a period is refused as wrong. */
const required = (kind: PeriodKind) => [{ field: PERIOD_FIELDS[kind].start, name: PERIOD_FIELDS[kind].name }]

/** The moments [from, to) of the period a request names; null when it names none. */
function periodOf(kind: PeriodKind, body: Row): [number, number] | null {
  const { start, end } = PERIOD_FIELDS[kind]
  if (kind === 'month') {
    const [first, last] = [String(body[start]), String(body[end])].map((t) => /^(\d{4})(\d{2})$/.exec(t))
    if (!first || !last) return null
    return [storeMoment(Number(first[1]), Number(first[2]), 1), storeMoment(Number(last[1]), Number(last[2]) + 1, 1)]
  }
  const from = Number(body[start]) * COMPACT_DATE_UNIT_MS
  const last = Number(body[end]) * COMPACT_DATE_UNIT_MS
  if (!Number.isFinite(from) || !Number.isFinite(last)) return null
  const days = kind === 'week' ? 7 : 1
  return [from, storeDayStart(last) + days * DAY_MS]
}

const within = (ms: number, [from, to]: [number, number]) => ms >= from && ms < to
const centsOf = (d: Parameters<typeof roundDecimal>[0]) => Number(roundDecimal(d, 2))

/** What each of the store's goods sold in the period, by goods id. */
export function soldFigures(db: Db, session: Session, period: [number, number]): Map<string, Figures> {
  const own = storeGoods(db, session)
  const figures = new Map<string, Figures>()
  const add = (goodsId: string, quantity: number, amount: number, cost: number) => {
    const f = figures.get(goodsId) ?? noFigures()
    f.salesQuantity += quantity
    f.salesAmountSum += amount
    f.profitAmountSum += amount - cost
    figures.set(goodsId, f)
  }
  const costOf = (goodsId: string, quantity: unknown) => {
    const goods = own.find((g) => g.goodsId === goodsId)
    return goods ? centsOf(lineAmount(goods.costPrice, quantity, goods.weightSale)) : 0
  }
  for (const sale of allSales(db)) {
    if (sale.organizationId !== session.organizationId || !SOLD_STATES.includes(sale.orderState)) continue
    if (!within(Number(sale.paymentTime ?? sale.orderConfirmTime), period)) continue
    for (const line of sale.itemList) {
      const goodsId = String(line.goodsId)
      const amount = centsOf(lineAmount(line.salesPrice, line.salesQuantity, line.weightSale))
      add(goodsId, Number(line.salesQuantity), amount, costOf(goodsId, line.salesQuantity))
    }
  }
  for (const back of allReturns(db)) {
    if (back.organizationId !== session.organizationId || back.state !== 'settled') continue
    if (!within(storeTimeOf(back.paymentTime), period)) continue
    for (const item of back.itemList) {
      const goodsId = String(item.goodsId)
      const quantity = Number(item.returnQuantity)
      add(goodsId, -quantity, -cents(item.refundAmount), -costOf(goodsId, quantity))
    }
  }
  return figures
}

/** The store's goods of the rankings: its goods records, without the package records. */
export const rankedGoods = (db: Db, session: Session) => storeGoods(db, session).filter((g) => !g.minimumGoodsId)

/** The category ids a goods belongs to: its own and those above it; ["0"] for a goods without one. */
function categoriesOf(db: Db, goods: Row): string[] {
  const all: Row[] = db.goodsCategories ?? []
  const own = String(goods.goodsCategoryId ?? NO_CATEGORY)
  if (own === NO_CATEGORY) return [NO_CATEGORY]
  const chain: string[] = []
  for (let c = all.find((x) => x.goodsCategoryId === own); c; c = all.find((x) => x.goodsCategoryId === c!.parentId))
    chain.push(c.goodsCategoryId)
  return chain.length ? chain : [NO_CATEGORY]
}

const ORDER_FIELD: Record<string, keyof Figures> = {
  '': 'salesQuantity',
  salesAmountSumDesc: 'salesAmountSum',
  profitAmountSumDesc: 'profitAmountSum',
}

/** Rows by the figure the order names, highest first; null for an order the back office does not know. */
function ordered<T extends Figures>(rows: T[], orderBy: unknown): T[] | null {
  const field = ORDER_FIELD[String(orderBy ?? '')]
  return field ? rows.slice().sort((a, b) => b[field] - a[field]) : null
}

const sumOf = (rows: Figures[]): Figures => ({
  salesQuantity: rows.reduce((s, r) => s + r.salesQuantity, 0),
  salesAmountSum: rows.reduce((s, r) => s + r.salesAmountSum, 0),
  profitAmountSum: rows.reduce((s, r) => s + r.profitAmountSum, 0),
})

const WRONG_PERIOD = (kind: PeriodKind) =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName: PERIOD_FIELDS[kind].name, errorType: 2 }] })
const WRONG_ORDER = () => refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '排序', errorType: 2 }] })

const LISTS: { kind: PeriodKind; goods: { path: string }; categories: { path: string } }[] = [
  {
    kind: 'day',
    goods: catalogue.getGoodsSalesQuantityDayList,
    categories: catalogue.getGoodsCategorySalesQuantityDayList,
  },
  {
    kind: 'week',
    goods: catalogue.getGoodsSalesQuantityWeekList,
    categories: catalogue.getGoodsCategorySalesQuantityWeekList,
  },
  {
    kind: 'month',
    goods: catalogue.getGoodsSalesQuantityMonthList,
    categories: catalogue.getGoodsCategorySalesQuantityMonthList,
  },
]

export function registerSalesRank(bo: BackOffice): void {
  for (const { kind, goods, categories } of LISTS) {
    bo.answer(goods, {
      required: required(kind),
      handle: ({ body, db, session }) => {
        const period = periodOf(kind, body)
        if (!period) return WRONG_PERIOD(kind)
        const figures = soldFigures(db, session!, period)
        const ids = Array.isArray(body.goodsIdList) ? body.goodsIdList.map(String) : null
        const category = body.goodsCategoryId === undefined ? null : String(body.goodsCategoryId)
        const rows = rankedGoods(db, session!)
          .filter((g) => !ids || ids.includes(g.goodsId))
          .filter((g) => category === null || categoriesOf(db, g).includes(category))
          .map((g) => ({
            goodsId: g.goodsId,
            goodsName: g.goodsName,
            barCode: g.barCode,
            unitText: g.unitText ?? g.unitName ?? '',
            stockQuantity: g.stockQuantity,
            defaultPictureDownloadCode: g.defaultPictureDownloadCode ?? '',
            defaultPictureUpdateMark: g.defaultPictureUpdateMark ?? '',
            ...(figures.get(g.goodsId) ?? noFigures()),
          }))
        const sorted = ordered(rows, body.orderBy)
        if (!sorted) return WRONG_ORDER()
        return ok({ ...pageOf(sorted, body), ...(body.returnTotalSum === true ? sumOf(rows) : {}) })
      },
    })

    bo.answer(categories, {
      required: [...required(kind), { field: 'goodsCategoryIdList', name: '商品类别' }],
      handle: ({ body, db, session }) => {
        const period = periodOf(kind, body)
        if (!period) return WRONG_PERIOD(kind)
        if (!Array.isArray(body.goodsCategoryIdList)) return refuse(2, '商品类别错误')
        const figures = soldFigures(db, session!, period)
        const goods = rankedGoods(db, session!).map((g) => ({ categories: categoriesOf(db, g), goodsId: g.goodsId }))
        const rows = (body.goodsCategoryIdList as unknown[])
          .map(String)
          .filter((id) => id !== NO_ROW)
          .map((goodsCategoryId) => ({
            goodsCategoryId,
            ...sumOf(
              goods
                .filter((g) => g.categories.includes(goodsCategoryId))
                .map((g) => figures.get(g.goodsId) ?? noFigures()),
            ),
          }))
        const sorted = ordered(rows, body.orderBy)
        if (!sorted) return WRONG_ORDER()
        return ok(pageOf(sorted, body, rows.length || 1))
      },
    })
  }

  // The purchase cart's button of the goods ranking shows only to a holder of "03", which no demo account
  // holds (it changes where a store user lands): end-to-end tests grant it to the account they sign in with.
  bo.defineHook('grant-permission', (b, { mobile, permissionCode, permissionName = '' }) => {
    const user = (b.db.users ?? []).find((u: Row) => u.mobile === String(mobile))
    if (!user) return refuse(2, 'no such demo user')
    user.permissionList ??= []
    if (!user.permissionList.some((p: Row) => p.permissionCode === String(permissionCode)))
      user.permissionList.push({ permissionCode: String(permissionCode), permissionName })
    return ok()
  })
}
