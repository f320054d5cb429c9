import {
  addDecimal,
  formatScaled,
  parseDecimal,
  scaledDecimal,
  shiftDecimal,
  subtractDecimal,
  toFixedDecimal,
  toPlainDecimal,
  ZERO_DECIMAL,
  type Decimal,
} from '@/common/decimal'
import { textOf } from '@/common/util/checks'
import { formatDate } from '@/common/util/dates'
import type { DateType, PeriodShown } from '@/mixins/periodChoice'
import type { GoodsCategory } from '@/types/records/goods'
import type { CategorySalesFigures, GoodsSalesEntry, GoodsSalesTotals, SalesRankOrder } from '@/types/records/salesRank'

/**
 * The rules of the goods sales rankings: the kinds, the figures of the rows,
 * the totals, the contribution rates and the order of the rows, counted
 * exactly (quantities and amounts as decimals, never through binary floats).
 */

export const CATEGORY_RANK_PAGE = '/pages/my/report/goodsSalesQuantityRank/categoryList'
export const GOODS_RANK_PAGE = '/pages/my/report/goodsSalesQuantityRank/list'

export type RankKindId = 0 | 1 | 2
export interface RankKind {
  name: string
  id: RankKindId
}
export const RANK_KINDS: readonly RankKind[] = [
  { name: '数量排行', id: 0 },
  { name: '金额排行', id: 1 },
  { name: '利润排行', id: 2 },
]
const ORDER_BY: Record<RankKindId, SalesRankOrder> = { 0: '', 1: 'salesAmountSumDesc', 2: 'profitAmountSumDesc' }
export const orderByOf = (kind: RankKind): SalesRankOrder => ORDER_BY[kind.id]
export const kindById = (id: unknown): RankKind => RANK_KINDS.find((k) => k.id === Number(id)) ?? RANK_KINDS[0]

/** The footer's texts: more may come while a page is asked and after it, then the end. */
export const RANK_FOOTER_TEXTS = {
  contentdown: '正在加载中...',
  contentrefresh: '正在加载中...',
  contentnomore: '暂无更多数据~',
}

// ------------------------------------------------------------------ numbers

const decimalOf = (v: unknown): Decimal => parseDecimal(v) ?? ZERO_DECIMAL
const sign = (d: Decimal): number => (d.digits === 0n ? 0 : d.negative ? -1 : 1)
/** The whole part of a value, cut toward zero. */
const wholePart = (d: Decimal): bigint => {
  const whole = d.digits / 10n ** BigInt(d.scale)
  return d.negative ? -whole : whole
}
/** Whole cents → yuan with two decimals. */
const yuanOf = (cents: unknown): string => toFixedDecimal(shiftDecimal(decimalOf(cents), -2), 2)

/** The totals of a ranking: the quantity, and the amount and gross profit in yuan. */
export interface RankTotals {
  quantity: Decimal
  amount: Decimal
  profit: Decimal
}
export const noTotals = (): RankTotals => ({ quantity: ZERO_DECIMAL, amount: ZERO_DECIMAL, profit: ZERO_DECIMAL })

/** The totals as shown: "总销量：" with the quantity, "总金额：" and "总毛利额：" with two decimals. */
export const totalsTexts = (t: RankTotals) => ({
  quantity: toPlainDecimal(t.quantity),
  amount: toFixedDecimal(t.amount, 2),
  profit: toFixedDecimal(t.profit, 2),
})

const floorDiv = (a: bigint, b: bigint) => (a % b !== 0n && a < 0n !== b < 0n ? a / b - 1n : a / b)

/** Each share of the rate, in hundredths of a percent: 100 × 0.3, 0.3 and 0.4. */
const RATE_WEIGHTS = [3000n, 3000n, 4000n] as const

/**
 * The contribution rate of a row: 100 × (0.3 q ÷ Q + 0.3 a ÷ A + 0.4 p ÷ P)
 * with two decimals and "%", from its quantity, amount and gross profit
 * against the totals; "0%" while the total quantity is 0. A share whose
 * total is 0 counts 0. Counted as one exact fraction, rounded once.
 */
export function contributionRate(row: { quantity: Decimal; amount: Decimal; profit: Decimal }, totals: RankTotals) {
  if (sign(totals.quantity) === 0) return '0%'
  const parts: [Decimal, Decimal][] = [
    [row.quantity, totals.quantity],
    [row.amount, totals.amount],
    [row.profit, totals.profit],
  ]
  // the sum num / den, den > 0
  let num = 0n
  let den = 1n
  parts.forEach(([part, whole], i) => {
    if (sign(whole) === 0) return
    // part / whole = p·10^ws / (w·10^ps)
    let n = (part.negative ? -part.digits : part.digits) * 10n ** BigInt(whole.scale) * RATE_WEIGHTS[i]
    let d = (whole.negative ? -whole.digits : whole.digits) * 10n ** BigInt(part.scale)
    if (d < 0n) {
      n = -n
      d = -d
    }
    num = num * d + n * den
    den *= d
  })
  // the nearest hundredth, an exact half going up
  const units = floorDiv(2n * num + den, 2n * den)
  return formatScaled(units, 2) + '%'
}

// ------------------------------------------------------------------ the category ranking

export const TOP_LEVEL = '0'
export const UNCLASSIFIED_ID = '0'
export const BACK_ROW_ID = '-1'
export const NO_CATEGORY = '0'

/** A category of the ranking with its figures: the number 0 until figures for it arrive. */
export interface CategoryRankRow {
  goodsCategoryId: string
  categoryName: string
  level?: number | string
  parentId?: string
  reorder?: number | string
  level1GoodsCategoryId: string
  level2GoodsCategoryId: string
  salesQuantity: number
  salesAmountSum: string | 0
  profitAmountSum: string | 0
  /** Empty until the figures arrived. */
  contributionRate: string
}

function figuresZero(): Pick<
  CategoryRankRow,
  'salesQuantity' | 'salesAmountSum' | 'profitAmountSum' | 'contributionRate'
> {
  return { salesQuantity: 0, salesAmountSum: 0, profitAmountSum: 0, contributionRate: '' }
}

export function categoryRow(c: GoodsCategory): CategoryRankRow {
  return {
    goodsCategoryId: textOf(c.goodsCategoryId),
    categoryName: textOf(c.categoryName),
    level: c.level as CategoryRankRow['level'],
    parentId: textOf(c.parentId),
    reorder: c.reorder as CategoryRankRow['reorder'],
    level1GoodsCategoryId: textOf(c.level1GoodsCategoryId) || NO_CATEGORY,
    level2GoodsCategoryId: textOf(c.level2GoodsCategoryId) || NO_CATEGORY,
    ...figuresZero(),
  }
}

/** The goods without a category, listed last among equals at the top level. */
export const unclassifiedRow = (): CategoryRankRow => ({
  goodsCategoryId: UNCLASSIFIED_ID,
  categoryName: '未分类',
  level: 1,
  parentId: TOP_LEVEL,
  reorder: 999,
  level1GoodsCategoryId: NO_CATEGORY,
  level2GoodsCategoryId: NO_CATEGORY,
  ...figuresZero(),
})

/** The row that goes up one level, first at every lower level. */
export const backRow = (): CategoryRankRow => ({
  goodsCategoryId: BACK_ROW_ID,
  categoryName: '返回上一级分类',
  level1GoodsCategoryId: NO_CATEGORY,
  level2GoodsCategoryId: NO_CATEGORY,
  ...figuresZero(),
})

export const isBackRow = (row: CategoryRankRow) => row.goodsCategoryId === BACK_ROW_ID

/** A level-1 or level-2 category: its own id stands as its level-1 or level-2 ancestor. */
export const opensLevel = (row: CategoryRankRow) =>
  row.goodsCategoryId !== UNCLASSIFIED_ID &&
  (row.goodsCategoryId === row.level1GoodsCategoryId || row.goodsCategoryId === row.level2GoodsCategoryId)

const SORT_FIELD: Record<RankKindId, 'salesQuantity' | 'salesAmountSum' | 'profitAmountSum'> = {
  0: 'salesQuantity',
  1: 'salesAmountSum',
  2: 'profitAmountSum',
}

/** Rows by the kind's figure, highest first, equals by `reorder`; the back row first. */
export function sortRows<T extends CategoryRankRow | GoodsRankRow>(rows: T[], kind: RankKind): T[] {
  const field = SORT_FIELD[kind.id]
  const order = (r: T) => Number((r as CategoryRankRow).reorder) || 0
  const sorted = rows.slice().sort((a, b) => {
    const bySales = sign(subtractDecimal(decimalOf(b[field]), decimalOf(a[field])))
    return bySales || order(a) - order(b)
  })
  const back = sorted.findIndex((r) => (r as CategoryRankRow).goodsCategoryId === BACK_ROW_ID)
  if (back > 0) sorted.unshift(...sorted.splice(back, 1))
  return sorted
}

/**
 * The figures answered for the listed categories: each row takes those of
 * its id (quantity as a whole number, amounts in yuan), the totals add every
 * answer row of a listed category (whole cents), then every row gets its
 * rate and the rows their order.
 */
export function rankCategories(
  rows: CategoryRankRow[],
  figures: CategorySalesFigures[],
  kind: RankKind,
): { rows: CategoryRankRow[]; totals: RankTotals } {
  const next = rows.map((r) => ({ ...r }))
  let quantity = ZERO_DECIMAL
  let amountCents = 0n
  let profitCents = 0n
  for (const f of figures) {
    const row = next.find((r) => r.goodsCategoryId === textOf(f.goodsCategoryId))
    if (!row) continue
    const q = decimalOf(f.salesQuantity)
    row.salesQuantity = Number(wholePart(q))
    row.salesAmountSum = yuanOf(f.salesAmountSum)
    row.profitAmountSum = yuanOf(f.profitAmountSum)
    quantity = addDecimal(quantity, q)
    amountCents += wholePart(decimalOf(f.salesAmountSum))
    profitCents += wholePart(decimalOf(f.profitAmountSum))
  }
  const totals: RankTotals = { quantity, amount: scaledDecimal(amountCents, 2), profit: scaledDecimal(profitCents, 2) }
  for (const row of next) {
    row.contributionRate = contributionRate(
      {
        quantity: decimalOf(row.salesQuantity),
        amount: decimalOf(row.salesAmountSum),
        profit: decimalOf(row.profitAmountSum),
      },
      totals,
    )
  }
  return { rows: sortRows(next, kind), totals }
}

// ------------------------------------------------------------------ the goods ranking

export interface GoodsRankRow extends GoodsSalesEntry {
  salesAmountSum: string
  profitAmountSum: string
  contributionRate: string
  check: boolean
}

/** The period's totals of a page 1: the answer's, or all 0 when it lists nothing. */
export function goodsTotals(answer: GoodsSalesTotals & { list: unknown[] }): RankTotals {
  if (!answer.list.length) return noTotals()
  return {
    quantity: decimalOf(answer.salesQuantity),
    amount: shiftDecimal(decimalOf(answer.salesAmountSum), -2),
    profit: shiftDecimal(decimalOf(answer.profitAmountSum), -2),
  }
}

/** A goods as the ranking shows it: amounts in yuan, its rate against the totals ("0%" when it sold nothing). */
export function goodsRow(entry: GoodsSalesEntry, totals: RankTotals): GoodsRankRow {
  const amount = yuanOf(entry.salesAmountSum)
  const profit = yuanOf(entry.profitAmountSum)
  const quantity = decimalOf(entry.salesQuantity)
  const rate =
    sign(quantity) > 0
      ? contributionRate({ quantity, amount: decimalOf(amount), profit: decimalOf(profit) }, totals)
      : '0%'
  return { ...entry, salesAmountSum: amount, profitAmountSum: profit, contributionRate: rate, check: false }
}

// ------------------------------------------------------------------ from the category ranking to the goods ranking

/** The query `bean` of the goods ranking (a JSON text). */
export interface RankBean {
  dateType: DateType
  goodsCategoryId: string
  goodsCategoryName: string
  orderBy: RankKindId
  totalDate: string
  /** The week's Monday as "yyyy/MM/dd", once a week was chosen. */
  weekDataValue?: string
  monthDataValue: string
}

export function rankBean(period: PeriodShown, kind: RankKind, row: CategoryRankRow): RankBean {
  const bean: RankBean = {
    dateType: period.dateType,
    goodsCategoryId: row.goodsCategoryId,
    goodsCategoryName: row.categoryName,
    orderBy: kind.id,
    totalDate: period.totalDate,
    monthDataValue: period.monthDataValue,
  }
  if (period.weekDataValue) bean.weekDataValue = formatDate(period.weekDataValue, 'yyyy/MM/dd')
  return bean
}

/** A day written "yyyy/MM/dd" as its local midnight; null for anything else. */
function slashDay(text: unknown): Date | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(textOf(text))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/** What the goods ranking takes of its `bean`: the category, the period and the kind. */
export function readRankBean(bean: Record<string, unknown>) {
  const dateType = Number(bean.dateType)
  return {
    goodsCategoryId: textOf(bean.goodsCategoryId),
    goodsCategoryName: textOf(bean.goodsCategoryName),
    period: {
      dateType: (dateType === 1 || dateType === 2 ? dateType : 0) as DateType,
      totalDate: textOf(bean.totalDate),
      weekDataValue: slashDay(bean.weekDataValue),
      monthDataValue: textOf(bean.monthDataValue),
    } satisfies PeriodShown,
    kind: kindById(bean.orderBy),
  }
}
