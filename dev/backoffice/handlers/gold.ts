import { ok, pageOf, refuse, type BackOffice, type Db } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'

/**
 * The store's gold coins: the balance is `goldQuantity` of the store's
 * organization record; the movements and the withdrawals are kept per store
 * in fixtures/gold.json, newest first. A withdrawal lowers the balance at
 * once, waits for its audit, and is listed as a movement too.
 */

/** The fewest coins a withdrawal takes. */
const MIN_EXCHANGE = 30000
const AWAITING_AUDIT = 1
const WITHDRAWAL = 2

type Rows = Record<string, Record<string, unknown>[]>

const gold = (db: Db): { changes: Rows; exchanges: Rows } => {
  db.gold ??= {}
  db.gold.changes ??= {}
  db.gold.exchanges ??= {}
  return db.gold
}
const organizationById = (db: Db, id: unknown) =>
  ((db.organizations ?? []) as Record<string, any>[]).find((o) => o.organizationId === String(id))

/** The store a list is asked for: the query's, else the session's. */
const storeOf = (body: Record<string, any>, sessionStore: string) =>
  body.organizationId ? String(body.organizationId) : sessionStore

export function registerGold(bo: BackOffice): void {
  bo.answer(catalogue.getGoldChangeRecordList, {
    handle: ({ body, db, session }) => ok(pageOf(gold(db).changes[storeOf(body, session!.organizationId)] ?? [], body)),
  })

  bo.answer(catalogue.getGoldExchangeRecordList, {
    handle: ({ body, db, session }) =>
      ok(pageOf(gold(db).exchanges[storeOf(body, session!.organizationId)] ?? [], body)),
  })

  bo.answer(catalogue.addGoldExchangeRecord, {
    required: [{ field: 'exchangeGoldQuantity', name: '提现数量' }],
    handle: ({ body, db, bo, session }) => {
      const organization = organizationById(db, session!.organizationId)
      if (!organization) return refuse(2, '机构不存在')
      const quantity = Number(body.exchangeGoldQuantity)
      if (!Number.isInteger(quantity)) {
        return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '提现数量', errorType: 2 }] })
      }
      if (quantity < MIN_EXCHANGE) return refuse(2, '提现数量不能少于' + MIN_EXCHANGE)
      const balance = Number(organization.goldQuantity) || 0
      if (quantity > balance) return refuse(2, '金币不足')
      organization.goldQuantity = balance - quantity
      const createTime = Date.now()
      const store = session!.organizationId
      ;(gold(db).exchanges[store] ??= []).unshift({
        goldExchangeRecordId: bo.newId('82'),
        exchangeState: AWAITING_AUDIT,
        exchangeGoldQuantity: quantity,
        // a coin is worth a cent
        paidAmount: quantity,
        createTime,
      })
      ;(gold(db).changes[store] ??= []).unshift({
        goldChangeRecordId: bo.newId('81'),
        changeSort: WITHDRAWAL,
        changeQuantity: -quantity,
        createTime,
      })
      return ok()
    },
  })

  // the demo store has too few coins for a withdrawal: a test or a demo gives it more
  bo.defineHook('set-gold', (b, { organizationId = '3001', goldQuantity }) => {
    const organization = organizationById(b.db, organizationId)
    if (!organization) return refuse(2, '机构不存在')
    organization.goldQuantity = Number(goldQuantity)
    return ok()
  })
}
