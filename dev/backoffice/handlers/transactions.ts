import { cents, ok, pageOf, yuan, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { parseDecimal, roundRatio } from '../../../src/common/decimal.ts'
import { allSales, ORDER_PAID, type SalesOrder } from './sales.ts'
import { allReturns } from './salesReturns.ts'
import { earlierSignIns } from './salesHistory.ts'
import { signIns } from './session.ts'
import { soldFigures } from './salesRank.ts'
import { staffRecordOf, storeMembers } from './staff.ts'
import { storeTimeOf, storeTimeText } from '../clock.ts'

/**
 * The store's transaction records: every paid (or credit) sale of the
 * counter and every settled return is one record, kept as the sales and
 * returns are, so a sale made or refunded in the demo shows at once. The
 * record list filters and totals them, the day list counts them by day.
 * Also the store users' sign-ins and the store's users.
 * Amounts: `amount` and `amountSum` in yuan, the shares in whole cents, the
 * sums per pay channel in yuan for channels 1, 2, 8 and 9 and in whole cents
 * for the others.
 */

const CREDIT_SALE = 6
const SALE = 1
const RETURN = 2
/** A refund in cash goes out over the cash channel, whatever paid the sale. */
const CASH_REFUND = { refundMethod: 1, payMethod: 1, payChannel: 10 }
/** The channels whose counts and sums the totals carry. */
const TOTAL_CHANNELS = [1, 2, 4, 8, 9, 10, 11, 12, 51, 52, 53, 54, 55]
/** Channels whose sums are told in yuan; the others in whole cents. */
const YUAN_CHANNELS = [1, 2, 8, 9]
/** Channels whose shares the totals carry. */
const SHARED_CHANNELS = [1, 2]

export interface TransactionRow {
  transactionRecordId: string
  organizationId: string
  organizationName: string
  /** "yyyy-MM-dd hh:mm:ss". */
  createTime: string
  createUserId: string
  createUserName: string
  transactionSort: number
  payMethod: number
  payChannel: number
  /** The sale's or the return's id. */
  relatedId: string
  salesOrderId?: string
  /** Whole cents, negative for a return. */
  cents: number
  profitSharingAmount1: number
  profitSharingAmount2: number
}

const userName = (db: Db, id: unknown) =>
  (db.users ?? []).find((u: Record<string, any>) => u.userId === String(id))?.realName ?? ''

/** A share of a sale carried by a return: the share times the refund over what was paid, in whole cents. */
function shareOf(share: unknown, refund: number, paid: number): number {
  const d = parseDecimal(share ?? 0)
  if (!d || paid <= 0) return 0
  return Number(roundRatio(d, BigInt(refund), BigInt(paid), 0))
}

function saleRow(db: Db, sale: SalesOrder): TransactionRow {
  const at = sale.paymentTime ?? sale.orderConfirmTime
  return {
    transactionRecordId: SALE + sale.salesOrderId,
    organizationId: sale.organizationId,
    organizationName: sale.organizationName,
    createTime: at ? storeTimeText(Number(at)) : sale.createTime,
    createUserId: sale.userId,
    createUserName: sale.createUserName || userName(db, sale.userId),
    transactionSort: SALE,
    payMethod: Number(sale.payMethod),
    payChannel: Number(sale.payChannel),
    relatedId: sale.salesOrderId,
    salesOrderId: sale.salesOrderId,
    cents: cents(sale.totalSum),
    profitSharingAmount1: Number(sale.profitSharingAmount1 ?? 0),
    profitSharingAmount2: Number(sale.profitSharingAmount2 ?? 0),
  }
}

/** Every record of the data set, newest first. */
export function transactionRows(db: Db): TransactionRow[] {
  const sales = allSales(db).filter((s) => s.orderState === ORDER_PAID || s.orderState === CREDIT_SALE)
  const rows = sales.map((s) => saleRow(db, s))
  for (const back of allReturns(db)) {
    if (back.state !== 'settled') continue
    const sale = allSales(db).find((s) => s.salesOrderId === back.salesOrderId)
    if (!sale) continue
    const way = Number(back.refundMethod) === CASH_REFUND.refundMethod ? CASH_REFUND : sale
    const paid = cents(sale.totalSum)
    rows.push({
      transactionRecordId: RETURN + back.salesOrderReturnId,
      organizationId: sale.organizationId,
      organizationName: sale.organizationName,
      createTime: String(back.paymentTime ?? ''),
      createUserId: back.userId,
      createUserName: userName(db, back.userId),
      transactionSort: RETURN,
      payMethod: Number(way.payMethod),
      payChannel: Number(way.payChannel),
      // a return names only itself: the order detail loads the return by it
      relatedId: back.salesOrderReturnId,
      cents: -back.refundCents,
      profitSharingAmount1: -shareOf(sale.profitSharingAmount1, back.refundCents, paid),
      profitSharingAmount2: -shareOf(sale.profitSharingAmount2, back.refundCents, paid),
    })
  }
  // newest first; of two in the same second the later one
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => b.row.createTime.localeCompare(a.row.createTime) || b.i - a.i)
    .map(({ row }) => row)
}

/** The records of the session's store that a query asks for. */
function selected(db: Db, session: Session, body: Record<string, any>): TransactionRow[] {
  const texts = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])
  const stores = texts(body.organizationIdList)
  const sorts = texts(body.transactionSortList)
  const channels = texts(body.payChannelList)
  const sharesAre = (flag: unknown, share: number) => flag === undefined || (flag === true) === (share !== 0)
  return transactionRows(db).filter(
    (r) =>
      r.organizationId === session.organizationId &&
      (!stores.length || stores.includes(r.organizationId)) &&
      (!sorts.length || sorts.includes(String(r.transactionSort))) &&
      (!channels.length || channels.includes(String(r.payChannel))) &&
      (!body.createUserId || r.createUserId === String(body.createUserId)) &&
      (!body.createTimeStart || r.createTime >= String(body.createTimeStart)) &&
      (!body.createTimeEnd || r.createTime <= String(body.createTimeEnd)) &&
      sharesAre(body.profitSharingAmount1NotIsZero, r.profitSharingAmount1) &&
      sharesAre(body.profitSharingAmount2NotIsZero, r.profitSharingAmount2),
  )
}

/** A record as the list answers it. */
function recordOf({ cents, ...row }: TransactionRow): Record<string, unknown> {
  return { ...row, amount: Number(yuan(cents)) }
}

const sumOf = (rows: TransactionRow[], field: 'cents' | 'profitSharingAmount1' | 'profitSharingAmount2') =>
  rows.reduce((sum, r) => sum + r[field], 0)

/** The totals of the records: all of them, and per pay channel that has any. */
export function totalsOf(rows: TransactionRow[]): Record<string, unknown> {
  const totals: Record<string, unknown> = {
    amountSum: Number(yuan(sumOf(rows, 'cents'))),
    profitSharingAmount1: sumOf(rows, 'profitSharingAmount1'),
    profitSharingAmount2: sumOf(rows, 'profitSharingAmount2'),
  }
  for (const code of TOTAL_CHANNELS) {
    const of = rows.filter((r) => r.payChannel === code)
    if (!of.length) continue
    const sum = sumOf(of, 'cents')
    totals[`payChannel${code}Count`] = of.length
    totals[`payChannel${code}AmountSum`] = YUAN_CHANNELS.includes(code) ? Number(yuan(sum)) : sum
    if (SHARED_CHANNELS.includes(code)) {
      totals[`payChannel${code}ProfitSharingAmount1`] = sumOf(of, 'profitSharingAmount1')
      totals[`payChannel${code}ProfitSharingAmount2`] = sumOf(of, 'profitSharingAmount2')
    }
  }
  return totals
}

const DAY_MS = 86400000

/** What the goods sold on a day ("yyyy-MM-dd") cost, less what the returns brought back, in whole cents. */
function costOfDay(db: Db, session: Session, day: string): number {
  const from = storeTimeOf(day)
  let cost = 0
  for (const f of soldFigures(db, session, [from, from + DAY_MS]).values()) cost += f.salesAmountSum - f.profitAmountSum
  return cost
}

/** The records by day, newest first, each with its count, takings and their cost. */
function dailyStatistics(db: Db, session: Session, rows: TransactionRow[]): Record<string, unknown>[] {
  const days = new Map<string, TransactionRow[]>()
  for (const r of rows) {
    const day = r.createTime.slice(0, 10)
    days.set(day, [...(days.get(day) ?? []), r])
  }
  return [...days.entries()]
    .sort(([a], [b]) => b.localeCompare(a))
    .map(([day, of]) => ({
      transactionRecordDailyStatisticsId: session.organizationId + day.replace(/-/g, ''),
      theDate: day + ' 00:00:00',
      numberTotal: of.length,
      sumTotal: yuan(sumOf(of, 'cents')),
      costSumTotal: yuan(costOfDay(db, session, day)),
    }))
}

const storeUsers = (db: Db, session: Session): Record<string, any>[] =>
  (db.users ?? []).filter((u: Record<string, any>) => String(u.organizationId) === session.organizationId)

export function registerTransactions(bo: BackOffice): void {
  bo.answer(catalogue.getTransactionRecordList, {
    handle: ({ body, db, session }) => {
      const rows = selected(db, session!, body)
      const answer = pageOf(rows, body)
      answer.list = (answer.list as TransactionRow[]).map(recordOf)
      return ok(body.returnAmountSum === true ? { ...answer, ...totalsOf(rows) } : answer)
    },
  })

  bo.answer(catalogue.getTransactionRecordDailyStatisticsList, {
    handle: ({ body, db, session }) => {
      const clerk = body.userId === undefined || String(body.userId) === '0' ? undefined : String(body.userId)
      const rows = selected(db, session!, { transactionSortList: body.transactionSortList, createUserId: clerk })
      // a period as times ("yyyy-MM-dd hh:mm:ss") or as days ("yyyy-MM-dd"), each end left open when not given
      const from = String(body.startTime ?? body.startDate ?? '').slice(0, 10)
      const to = String(body.endTime ?? body.endDate ?? '').slice(0, 10)
      const days = dailyStatistics(db, session!, rows).filter((d) => {
        const day = String(d.theDate).slice(0, 10)
        return (!from || day >= from) && (!to || day <= to)
      })
      return ok(pageOf(days, body))
    },
  })

  bo.answer(catalogue.getLoginRecordList, {
    handle: ({ body, db, session }) => {
      const users = storeUsers(db, session!)
      const records = [...earlierSignIns(db), ...signIns(db)]
        .filter((s) => users.some((u) => u.userId === s.userId))
        .sort((a, b) => b.createTime - a.createTime)
        .map((s, i) => ({
          loginRecordId: String(s.createTime) + String(i).padStart(4, '0'),
          userId: s.userId,
          userName: users.find((u) => u.userId === s.userId)?.realName ?? '',
          createTime: s.createTime,
        }))
      return ok(pageOf(records, body, 20))
    },
  })

  bo.answer(catalogue.getUserList, {
    handle: ({ body, db, session }) => {
      const users = storeMembers(db, session!).map((u) => staffRecordOf(db, u))
      return ok(pageOf(users, body))
    },
  })
}
