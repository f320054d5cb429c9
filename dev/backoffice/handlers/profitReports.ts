import { ok, pageOf, refuse, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { parseDecimal, roundDecimal, roundRatio, shiftDecimal } from '../../../src/common/decimal.ts'
import { lineAmount } from '../../../src/common/salesAmounts.ts'
import type { OwnCostField } from '../../../src/types/records/profitReports.ts'
import { allSales } from './sales.ts'
import { allReturns } from './salesReturns.ts'
import { compactOf, momentOf, monthStart, storeDayStart, storeMoment, storeMonthText } from '../clock.ts'
import { lossReports } from './lossReport.ts'
import { holds } from './stock.ts'
import { transactionRows } from './transactions.ts'

/**
 * The store's monthly break-even rows and its profit sharing.
 *
 * A month's row is counted from the data set: the turnover is the sum of the
 * month's transaction records (what the sales records of the month total),
 * the gross profit that turnover less the cost of the goods sold (a return
 * takes back its share of its sale's cost), the goods loss the cost of the
 * loss reports passed in the month; the other income and the store's own
 * costs come from the fixture (`breakEven`, by months before this one) and
 * from what the store saved. Every amount is in whole cents.
 *
 * The profit-sharing records are the fixture's (`sharingProfit`, by days
 * before today); the daily summary adds up each day's net share.
 */

const BREAK_EVEN_RIGHT = '0506'
const SHARING_PROFIT_RIGHT = '0507'
const OWN_COSTS: readonly OwnCostField[] = [
  'rentAmount',
  'waterAmount',
  'electricityAmount',
  'personnelAmount',
  'lumpSumApportionAmount',
]
const PASSED_LOSS_REPORT = 3
const SALE = 1
const DAY_MS = 86400000
const COMPACT_UNIT_MS = 100000

interface MonthFixture extends Partial<Record<OwnCostField | 'otherIncome', number>> {
  organizationId: string
  monthsAgo: number
}

interface SharingRecordFixture {
  relatedId: string
  organizationId: string
  daysAgo: number
  time: string
  businessSort: number
  sharingProfitState: number
  orderAmount: number
  orderRefundAmount: number
  sharingProfitAmount: number
  payApiShareProfitAmount: number
  sharingProfitRefundAmount: number
}

/** The month "yyyyMM" that lies `monthsAgo` months before this one. */
const monthsBefore = (monthsAgo: number): string => storeMonthText(monthStart(monthsAgo))

/** What the store saved, by store and month. */
const savedCosts = (db: Db): Record<string, Partial<Record<OwnCostField, number>>> => (db.breakEvenSaved ??= {})

function fixtureOf(db: Db, organizationId: string, month: string): MonthFixture | undefined {
  return ((db.breakEven?.months ?? []) as MonthFixture[]).find(
    (m) => m.organizationId === organizationId && monthsBefore(m.monthsAgo) === month,
  )
}

const centsOfYuan = (yuan: unknown) => Number(roundDecimal(shiftDecimal(parseDecimal(yuan ?? 0)!, 2), 0))

/** The cost of a sale's goods at the goods' cost prices, whole cents. */
function costOfSale(db: Db, salesOrderId: string | undefined): number {
  const sale = allSales(db).find((s) => s.salesOrderId === salesOrderId)
  if (!sale) return 0
  return sale.itemList.reduce((sum, line) => {
    const goods = (db.goods ?? []).find((g: Record<string, any>) => g.goodsId === String(line.goodsId))
    const cost = lineAmount(goods?.costPrice ?? 0, line.salesQuantity ?? 0, line.weightSale)
    return sum + Number(roundDecimal(shiftDecimal(cost, 2), 0))
  }, 0)
}

/** The turnover and the gross profit of a store's month, whole cents. */
function turnoverOf(db: Db, organizationId: string, month: string) {
  const prefix = month.slice(0, 4) + '-' + month.slice(4, 6)
  const rows = transactionRows(db).filter((r) => r.organizationId === organizationId && r.createTime.startsWith(prefix))
  let turnover = 0
  let cost = 0
  for (const row of rows) {
    turnover += row.cents
    if (row.transactionSort === SALE) {
      cost += costOfSale(db, row.salesOrderId)
      continue
    }
    // a return: its share of the sale's cost comes back
    const salesOrderId = allReturns(db).find((b) => b.salesOrderReturnId === row.relatedId)?.salesOrderId
    const sale = allSales(db).find((s) => s.salesOrderId === salesOrderId)
    const paid = sale ? centsOfYuan(sale.totalSum) : 0
    if (paid > 0) {
      const saleCost = parseDecimal(costOfSale(db, salesOrderId))!
      cost -= Number(roundRatio(saleCost, BigInt(-row.cents), BigInt(paid), 0))
    }
  }
  return { turnoverIncome: turnover, turnoverProfit: turnover - cost, records: rows.length }
}

/** The cost of the loss reports of a store passed in the month, whole cents. */
function goodsLossOf(db: Db, organizationId: string, month: string): number {
  return lossReports(db)
    .filter(
      (r) =>
        r.organizationId === organizationId &&
        r.state === PASSED_LOSS_REPORT &&
        r.finalAuditTime > 0 &&
        storeMonthText(r.finalAuditTime) === month,
    )
    .reduce((sum, report) => {
      for (const item of report.itemList) {
        for (const row of item.shelvesList) {
          if (row.costPrice !== undefined) sum += row.costPrice
          else {
            const goods = (db.goods ?? []).find((g: Record<string, any>) => g.goodsId === item.goodsId)
            sum += centsOfYuan(goods?.costPrice ?? 0) * row.goodsQuantity
          }
        }
      }
      return sum
    }, 0)
}

/** A store's break-even row of a month; none for a month with nothing in it. */
export function breakEvenRow(db: Db, organizationId: string, month: string): Record<string, number> | null {
  const fixture = fixtureOf(db, organizationId, month)
  const saved = savedCosts(db)[organizationId + ':' + month]
  const { turnoverIncome, turnoverProfit, records } = turnoverOf(db, organizationId, month)
  const goodsLossAmount = goodsLossOf(db, organizationId, month)
  if (!fixture && !saved && records === 0 && goodsLossAmount === 0) return null
  const own = Object.fromEntries(OWN_COSTS.map((f) => [f, saved?.[f] ?? fixture?.[f] ?? 0])) as Record<
    OwnCostField,
    number
  >
  const otherIncome = fixture?.otherIncome ?? 0
  return {
    incomeAmount: turnoverIncome + otherIncome,
    turnoverIncome,
    turnoverProfit,
    otherIncome,
    costAmount: OWN_COSTS.reduce((sum, f) => sum + own[f], goodsLossAmount),
    ...own,
    goodsLossAmount,
  }
}

/** The months "yyyyMM" from `start` to `end`. */
function monthsFrom(start: string, end: string): string[] {
  const months: string[] = []
  for (let n = 0; months.length < 120; n++) {
    const month = storeMonthText(storeMoment(Number(start.slice(0, 4)), Number(start.slice(4, 6)) + n, 1))
    if (month > end) break
    months.push(month)
  }
  return months
}

const MONTH = /^\d{4}(0[1-9]|1[0-2])$/
const isCents = (v: unknown) => typeof v === 'string' && /^\d+$/.test(v)

// ---------------------------------------------------------------- profit sharing

/** The store's profit-sharing records, newest first, with their confirmation time in ms. */
function sharingRecords(db: Db, session: Session) {
  return ((db.sharingProfit?.records ?? []) as SharingRecordFixture[])
    .filter((r) => r.organizationId === session.organizationId)
    .map(({ daysAgo, time, organizationId: _org, ...r }) => ({ ...r, createTime: momentOf(daysAgo, time) }))
    .sort((a, b) => b.createTime - a.createTime)
}

/** Whether a moment lies in the days of two compact dates (each "" for no bound), the end day included. */
function withinDays(ms: number, start: unknown, end: unknown): boolean {
  if (start !== '' && start !== undefined && start !== null && ms < Number(start) * COMPACT_UNIT_MS) return false
  if (end !== '' && end !== undefined && end !== null && ms >= Number(end) * COMPACT_UNIT_MS + DAY_MS) return false
  return true
}

const codes = (v: unknown) => (Array.isArray(v) ? v.map(Number) : [])
const paging = (body: Record<string, any>) => ({ page: body.pageNum, pageSize: body.pageSize })

export function registerProfitReports(bo: BackOffice): void {
  bo.answer(catalogue.getBreakEvenMonthList, {
    required: [
      { field: 'totalMonthStart', name: '开始月份' },
      { field: 'totalMonthEnd', name: '结束月份' },
    ],
    handle: ({ body, db, session }) => {
      if (!holds(db, session!, BREAK_EVEN_RIGHT)) return refuse(2, '没有权限')
      const start = String(body.totalMonthStart)
      const end = String(body.totalMonthEnd)
      if (!MONTH.test(start) || !MONTH.test(end)) {
        return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '月份', errorType: 2 }] })
      }
      const list = monthsFrom(start, end)
        .map((month) => {
          const row = breakEvenRow(db, session!.organizationId, month)
          return row && { totalMonth: month, ...row }
        })
        .filter(Boolean)
      return ok({ list })
    },
  })

  bo.answer(catalogue.updateBreakEvenAmount, {
    required: [{ field: 'totalMonth', name: '月份' }],
    handle: ({ body, db, session }) => {
      if (!holds(db, session!, BREAK_EVEN_RIGHT)) return refuse(2, '没有权限')
      const month = String(body.totalMonth)
      const fields = OWN_COSTS.filter((f) => body[f] !== undefined)
      if (!MONTH.test(month) || fields.length !== 1 || !isCents(body[fields[0]])) {
        return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '金额', errorType: 2 }] })
      }
      const key = session!.organizationId + ':' + month
      const saved = (savedCosts(db)[key] ??= {})
      saved[fields[0]] = Number(body[fields[0]])
      return ok()
    },
  })

  bo.answer(catalogue.getReportSharingProfitDayList, {
    handle: ({ body, db, session }) => {
      if (!holds(db, session!, SHARING_PROFIT_RIGHT)) return refuse(2, '没有权限')
      const days = new Map<number, number>()
      for (const r of sharingRecords(db, session!)) {
        const bizDt = compactOf(storeDayStart(r.createTime))
        const net = r.sharingProfitAmount - r.payApiShareProfitAmount - r.sharingProfitRefundAmount
        days.set(bizDt, (days.get(bizDt) ?? 0) + net)
      }
      const list = [...days]
        .filter(([bizDt]) => withinDays(bizDt * COMPACT_UNIT_MS, body.bizDtStart, body.bizDtEnd))
        .map(([bizDt, shaProAmtActu]) => ({ bizDt, shaProAmtActu }))
      return ok(pageOf(list, paging(body)))
    },
  })

  bo.answer(catalogue.getUserSharingProfitRecordList, {
    handle: ({ body, db, session }) => {
      if (!holds(db, session!, SHARING_PROFIT_RIGHT)) return refuse(2, '没有权限')
      const states = codes(body.sharingProfitStateList)
      const sorts = codes(body.businessSortList)
      const relatedId = String(body.relatedId ?? '').trim()
      const list = sharingRecords(db, session!).filter(
        (r) =>
          (!relatedId || r.relatedId.includes(relatedId)) &&
          (!states.length || states.includes(r.sharingProfitState)) &&
          (!sorts.length || sorts.includes(r.businessSort)) &&
          withinDays(r.createTime, body.orderConfirmDateStart, body.orderConfirmDateEnd),
      )
      return ok(pageOf(list, paging(body)))
    },
  })
}
