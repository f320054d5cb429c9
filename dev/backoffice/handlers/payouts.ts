import { cents, ok, pageOf, yuan, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { addDays, nextWorkingDay } from '../../../src/common/workingDays.ts'
import type { HolidayDate } from '../../../src/types/records/payouts.ts'
import { compactOf, dayOfCompact, momentOf, storeDayText, storeTimeOf, storeTimeText } from '../clock.ts'
import { transactionRows } from './transactions.ts'

/**
 * The payouts to the demo stores' bank accounts and the calendar of working
 * days (fixtures payouts and holidays). Each day's online collections
 * (channels 1 and 2, less their joint-sales shares and the bank's fee) are
 * paid out early the next day, so the payout of a day opens exactly the
 * takings the transaction records show for it; other transfers are told in
 * the fixture as days before today. Money paid out on a day off arrives on
 * the next working day, in the afternoon.
 */

/** The channels of the online collections a daily payout settles. */
const ONLINE_CHANNELS = [1, 2]
const PAID_OUT_AT = '01:30:00'
const ARRIVES_AT = '17:00:00'
const DAILY = 0

interface FixturePayout {
  profitSharingRecordId: string
  organizationId: string
  daysAgo: number
  time: string
  profitSharingSort: number
  profitSharingAmount: number
  remark: string
}

export interface Payout {
  profitSharingRecordId: string
  organizationId: string
  profitSharingSort: number
  /** Yuan. */
  profitSharingAmount: number
  createTime: string
  payTime: string
  /** The arrival day as `compactDate`. */
  actualPaymentDate: number
  remark: string
}

const calendarOf = (db: Db): HolidayDate[] => db.holidays ?? []

/** A "yyyy-MM-dd" day at "hh:mm:ss", in ms. */
const at = (day: string, time: string): number => storeTimeOf(day + ' ' + time)

function payout(
  db: Db,
  fields: Omit<Payout, 'createTime' | 'payTime' | 'actualPaymentDate' | 'profitSharingAmount'>,
  made: number,
  amountCents: number,
): Payout {
  const day = storeDayText(made)
  const arrives = at(nextWorkingDay(day, calendarOf(db)) || day, ARRIVES_AT)
  return {
    ...fields,
    profitSharingAmount: Number(yuan(amountCents)),
    createTime: storeTimeText(made),
    payTime: storeTimeText(made),
    actualPaymentDate: compactOf(arrives),
  }
}

/** The store's payouts made by now, newest first. */
export function payoutsOf(db: Db, session: Session): Payout[] {
  const org = session.organizationId
  const now = Date.now()
  const today = storeDayText(now)
  const feePerTenThousand = Number(db.payouts?.feePerTenThousand ?? 0)
  const days = new Map<string, number>()
  for (const row of transactionRows(db)) {
    const day = row.createTime.slice(0, 10)
    if (row.organizationId !== org || !ONLINE_CHANNELS.includes(row.payChannel) || day >= today) continue
    const net = row.cents - row.profitSharingAmount1 - row.profitSharingAmount2
    days.set(day, (days.get(day) ?? 0) + net)
  }
  const all: Payout[] = []
  for (const [day, net] of days) {
    const paid = net - Math.round((net * feePerTenThousand) / 10000)
    const made = at(addDays(day, 1), PAID_OUT_AT)
    if (paid <= 0 || made > now) continue
    const fields = { organizationId: org, profitSharingSort: DAILY, remark: '' }
    all.push(
      payout(db, { ...fields, profitSharingRecordId: '70' + day.replace(/-/g, '') + org.padStart(9, '0') }, made, paid),
    )
  }
  for (const p of (db.payouts?.others ?? []) as FixturePayout[]) {
    if (p.organizationId !== org) continue
    const { daysAgo, time, profitSharingAmount, ...fields } = p
    all.push(payout(db, fields, momentOf(daysAgo, time), cents(profitSharingAmount)))
  }
  return all.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The payouts a query asks for: payout times in ms, arrival days as compact dates (whole days). */
function selected(list: Payout[], body: Record<string, any>): Payout[] {
  const payTime = (p: Payout) => at(p.payTime.slice(0, 10), p.payTime.slice(11))
  return list.filter(
    (p) =>
      (!given(body.payTimeStart) || payTime(p) >= Number(body.payTimeStart)) &&
      (!given(body.payTimeEnd) || payTime(p) <= Number(body.payTimeEnd)) &&
      (!given(body.actualPaymentDateStart) ||
        dayOfCompact(p.actualPaymentDate) >= dayOfCompact(body.actualPaymentDateStart)) &&
      (!given(body.actualPaymentDateEnd) ||
        dayOfCompact(p.actualPaymentDate) <= dayOfCompact(body.actualPaymentDateEnd)),
  )
}

export function registerPayouts(bo: BackOffice): void {
  bo.answer(catalogue.getHolidayDateList, {
    handle: ({ body, db }) => ok(pageOf(calendarOf(db), body, 999)),
  })

  bo.answer(catalogue.getPayOrganizationProfitSharingRecordList, {
    handle: ({ body, db, session }) => {
      const list = selected(payoutsOf(db, session!), body)
      const answer: Record<string, unknown> = pageOf(list, body)
      if (body.returnTotalSum === true) {
        const total = list.reduce((sum, p) => sum + cents(p.profitSharingAmount), 0)
        answer.profitSharingAmount = Number(yuan(total))
      }
      return ok(answer)
    },
  })
}
