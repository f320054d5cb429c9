import { ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { userById } from './session.ts'
import { transactionRows } from './transactions.ts'
import { momentOf, storeTimeText } from '../clock.ts'

/**
 * Shifts and cash hand-ins (fixture shifts). Each user of a store goes on and
 * off duty; the cash a shift took is worked out from the transaction records
 * whenever it is asked: the user's cash sales less the cash refunds between
 * the start and the end (or now), so a cash sale at the counter adds to the
 * open shift at once and the shift's "明细" lists exactly that cash. The
 * float is the store's (fixture `imprestCashAmount`). A hand-in records cash
 * sent to the receiving account with the voucher picture, which the download
 * service then serves; what is still to hand in is the shifts' cash less the
 * hand-ins. Earlier shifts and hand-ins are told as days before today.
 * A cashier reads and changes only the own shifts and hand-ins.
 * Amounts are whole cents; times ms.
 */

const CASHIER_POSITION_SORT = 12
const CASH_CHANNEL = 10
const OPEN = 0
/** The only way of handing in: a transfer to the receiving account. */
const TRANSFER = 1

interface Shift {
  shiftRecordId: string
  organizationId: string
  userId: string
  startTime: number
  /** 0 while open. */
  endTime: number
  imprestCashAmount: number
  cashCheckAmount: number
  imprestCashCheckAmount: number
}

interface CashRecycle {
  cashRecycleId: string
  organizationId: string
  storeUserId: string
  recycleTime: number
  createTime: number
  cashAmount: number
  recycleMethod: number
  /** Confirmed by the finance department. */
  confirmed: boolean
  payVoucherDownloadCode: string
  payVoucherUpdateMark: string
}

interface Fixture {
  imprestCashAmount?: Record<string, number>
  chainAccounts?: Record<string, Record<string, string>>
  shifts?: (Omit<Shift, 'startTime' | 'endTime' | 'imprestCashAmount'> & {
    daysAgo: number
    start: string
    end: string
  })[]
  recycles?: (Omit<CashRecycle, 'recycleTime' | 'createTime' | 'recycleMethod'> & { daysAgo: number; time: string })[]
}

/** Minutes after its transfer that a hand-in of the fixture was recorded. */
const RECORDED_AFTER_MS = 5 * 60 * 1000

const fixture = (db: Db): Fixture => db.shifts ?? {}

const floatOf = (db: Db, organizationId: string) => Number(fixture(db).imprestCashAmount?.[organizationId] ?? 0)

/** Every shift of the data set: the fixture's, then those of the demo. */
export function shiftRecords(db: Db): Shift[] {
  db.shiftRecords ??= (fixture(db).shifts ?? []).map(({ daysAgo, start, end, ...s }) => ({
    ...s,
    startTime: momentOf(daysAgo, start),
    endTime: momentOf(daysAgo, end),
    imprestCashAmount: floatOf(db, s.organizationId),
  }))
  return db.shiftRecords
}

/** Every hand-in of the data set. */
export function cashRecycles(db: Db): CashRecycle[] {
  db.cashRecycles ??= (fixture(db).recycles ?? []).map(({ daysAgo, time, ...r }) => {
    const at = momentOf(daysAgo, time)
    return { ...r, recycleTime: at, createTime: at + RECORDED_AFTER_MS, recycleMethod: TRANSFER }
  })
  return db.cashRecycles
}

/** The cash the register took during the shift: the user's cash records between its start and its end (or now). */
export function cashOf(db: Db, shift: Shift): number {
  const from = storeTimeText(shift.startTime)
  const to = storeTimeText(shift.endTime === OPEN ? Date.now() : shift.endTime)
  return transactionRows(db)
    .filter(
      (r) =>
        r.organizationId === shift.organizationId &&
        r.createUserId === shift.userId &&
        r.payChannel === CASH_CHANNEL &&
        r.createTime >= from &&
        r.createTime <= to,
    )
    .reduce((sum, r) => sum + r.cents, 0)
}

const isCashier = (db: Db, session: Session) =>
  Number(userById(db, session.userId)?.positionSort) === CASHIER_POSITION_SORT
const userName = (db: Db, id: string) => String(userById(db, id)?.realName ?? '')
const organizationName = (db: Db, id: string) =>
  String((db.organizations ?? []).find((o: Record<string, any>) => o.organizationId === id)?.organizationName ?? '')

/**
 * Whose records a query reaches: `undefined` for every user of the store.
 * A cashier reaches only the own; others the user asked for, or everybody
 * for an empty or 0 id; `own` is the answer where the query names nobody.
 */
function reached(db: Db, session: Session, asked: unknown, own: 'self' | 'all'): string | undefined {
  if (isCashier(db, session)) return session.userId
  if (asked === undefined) return own === 'self' ? session.userId : undefined
  const id = String(asked)
  return id === '' || id === '0' ? undefined : id
}

function shiftAnswer(db: Db, s: Shift, withName: boolean): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    shiftRecordId: s.shiftRecordId,
    organizationId: s.organizationId,
    organizationName: organizationName(db, s.organizationId),
    userId: s.userId,
    startTime: String(s.startTime),
    endTime: String(s.endTime),
    cashAmount: cashOf(db, s),
    cashCheckAmount: s.cashCheckAmount,
    imprestCashAmount: s.imprestCashAmount,
    imprestCashCheckAmount: s.imprestCashCheckAmount,
  }
  if (withName) answer.userName = userName(db, s.userId)
  return answer
}

const wrong = (paramName: string): Answer =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType: 2 }] })
const missing = (paramName: string): Answer =>
  refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType: 1 }] })
const isWholeCents = (v: unknown) => Number.isSafeInteger(Number(v)) && Number(v) >= 0 && v !== '' && v !== null

const COUNTED = [
  ['cashCheckAmount', '清点现金'],
  ['imprestCashCheckAmount', '清点备用金'],
] as const

/** What is still to hand in and what waits for confirmation, for one user or the whole store. */
function amountsOf(db: Db, organizationId: string, userId: string | undefined) {
  const mine = (id: string, store: string) => store === organizationId && (userId === undefined || id === userId)
  const taken = shiftRecords(db)
    .filter((s) => mine(s.userId, s.organizationId))
    .reduce((sum, s) => sum + cashOf(db, s), 0)
  const recycles = cashRecycles(db).filter((r) => mine(r.storeUserId, r.organizationId))
  const handedIn = recycles.reduce((sum, r) => sum + r.cashAmount, 0)
  return {
    storeUserId: userId ?? '0',
    noRecycleAmount: Math.max(0, taken - handedIn),
    waitConfirmAmount: recycles.filter((r) => !r.confirmed).reduce((sum, r) => sum + r.cashAmount, 0),
  }
}

export function registerShifts(bo: BackOffice): void {
  bo.answer(catalogue.addShiftRecord, {
    handle: ({ db, session, bo }) => {
      const s = session!
      const open = shiftRecords(db).find(
        (x) => x.organizationId === s.organizationId && x.userId === s.userId && x.endTime === OPEN,
      )
      if (open) return refuse(2, '您已在上班中，请先下班交接')
      const shift: Shift = {
        shiftRecordId: bo.newId('8', 19),
        organizationId: s.organizationId,
        userId: s.userId,
        startTime: Date.now(),
        endTime: OPEN,
        imprestCashAmount: floatOf(db, s.organizationId),
        cashCheckAmount: 0,
        imprestCashCheckAmount: 0,
      }
      shiftRecords(db).push(shift)
      return ok({ id: shift.shiftRecordId })
    },
  })

  bo.answer(catalogue.updateShiftRecord, {
    required: [{ field: 'shiftRecordId', name: '班次' }],
    handle: ({ body, db, session }) => {
      const s = session!
      const shift = shiftRecords(db).find(
        (x) => x.shiftRecordId === String(body.shiftRecordId) && x.organizationId === s.organizationId,
      )
      if (!shift) return refuse(2, '班次不存在')
      if (isCashier(db, s) && shift.userId !== s.userId) return refuse(2, '无权操作他人的班次')
      for (const [field, name] of COUNTED) {
        if (body[field] !== undefined && !isWholeCents(body[field])) return wrong(name)
      }
      if (body.endTime !== undefined) {
        if (shift.userId !== s.userId) return refuse(2, '只能交接自己的班次')
        if (shift.endTime !== OPEN) return refuse(2, '该班次已交接')
      }
      for (const [field] of COUNTED) if (body[field] !== undefined) shift[field] = Number(body[field])
      if (body.endTime !== undefined) shift.endTime = Date.now()
      return ok()
    },
  })

  bo.answer(catalogue.getShiftRecordList, {
    handle: ({ body, db, session }) => {
      const s = session!
      const user = reached(db, s, body.userId, 'self')
      const from = body.startTimeStart === undefined ? -Infinity : Number(body.startTimeStart)
      const to = body.startTimeEnd === undefined ? Infinity : Number(body.startTimeEnd)
      const list = shiftRecords(db)
        .filter(
          (x) =>
            x.organizationId === s.organizationId &&
            (user === undefined || x.userId === user) &&
            x.startTime >= from &&
            x.startTime <= to,
        )
        .sort((a, b) => b.startTime - a.startTime)
      const answer = pageOf(list, body)
      answer.list = (answer.list as Shift[]).map((x) => shiftAnswer(db, x, body.returnUserName === true))
      return ok(answer)
    },
  })

  bo.answer(catalogue.getRecycleAmountList, {
    handle: ({ body, db, session }) => {
      const s = session!
      return ok({ list: [amountsOf(db, s.organizationId, reached(db, s, body.storeUserId ?? '0', 'all'))] })
    },
  })

  bo.define('/user/cash/recycle/add', {
    required: [
      { field: 'recycleTime', name: '上缴时间' },
      { field: 'cashAmount', name: '上缴金额' },
      { field: 'recycleMethod', name: '上缴方式' },
    ],
    handle: ({ body, db, session, uploads, bo }) => {
      const s = session!
      if (!(Number(body.recycleTime) > 0)) return wrong('上缴时间')
      if (!isWholeCents(body.cashAmount)) return wrong('上缴金额')
      if (Number(body.recycleMethod) !== TRANSFER) return wrong('上缴方式')
      const voucher = uploads.find((u) => u.name === 'pictureFile')
      if (!voucher) return missing('上缴凭证')
      const id = bo.newId('9', 19)
      const code = 'voucher-' + id
      bo.files.set(code, { contentType: voucher.type || 'image/jpeg', data: voucher.data })
      cashRecycles(db).push({
        cashRecycleId: id,
        organizationId: s.organizationId,
        storeUserId: s.userId,
        recycleTime: Number(body.recycleTime),
        createTime: Date.now(),
        cashAmount: Number(body.cashAmount),
        recycleMethod: TRANSFER,
        confirmed: false,
        payVoucherDownloadCode: code,
        payVoucherUpdateMark: String(Date.now()),
      })
      return ok({ id })
    },
  })

  bo.answer(catalogue.getRecycleList, {
    handle: ({ body, db, session }) => {
      const s = session!
      const user = reached(db, s, body.storeUserId ?? '', 'all')
      const from = body.createTimeStart === undefined ? -Infinity : Number(body.createTimeStart)
      const to = body.createTimeEnd === undefined ? Infinity : Number(body.createTimeEnd)
      const list = cashRecycles(db)
        .filter(
          (r) =>
            r.organizationId === s.organizationId &&
            (user === undefined || r.storeUserId === user) &&
            r.createTime >= from &&
            r.createTime <= to,
        )
        .sort((a, b) => b.createTime - a.createTime)
      const answer: Record<string, unknown> = pageOf(list, body)
      answer.list = (answer.list as CashRecycle[]).map(({ confirmed, ...r }) => ({
        ...r,
        confirmState: confirmed ? 1 : 0,
        ...(body.returnStoreUserName === true ? { storeUserName: userName(db, r.storeUserId) } : {}),
      }))
      if (body.returnTotal === true) answer.cashAmountSum = list.reduce((sum, r) => sum + r.cashAmount, 0)
      return ok(answer)
    },
  })

  // the account that receives the hand-ins of a chain's stores
  bo.answer(catalogue.organizationChainDetail, {
    handle: ({ db, session }) => {
      const store = (db.organizations ?? []).find(
        (o: Record<string, any>) => o.organizationId === session!.organizationId,
      )
      const chainId = String(store?.chainOrganizationId ?? '')
      const account = fixture(db).chainAccounts?.[chainId]
      return account ? ok({ organizationId: chainId, ...account }) : refuse(2, '连锁机构不存在')
    },
  })

  bo.defineHook('cash-recycles', (b) => ok({ list: cashRecycles(b.db) }))
}
