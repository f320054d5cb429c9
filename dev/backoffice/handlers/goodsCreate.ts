import { ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { fullGoodsRecord } from './goodsRecords.ts'
import { storeGoods } from './sales.ts'

/**
 * The goods records a store does not keep itself: those of its chain
 * (`range` 2 of the goods list) and those of the platform (`range` 9), and
 * the superior organization's record of one goods, from which the store
 * files goods of its own. Their package prices are whole cents, the
 * minimum package's prices yuan.
 * Data: fixture superiorGoods (`chain` by the chain's organization id,
 * `platform`), organizations (the store's `chainOrganizationId`).
 */

export const CHAIN_RANGE = 2
export const PLATFORM_RANGE = 9

type Rec = Record<string, any>

function chainOf(db: Db, session: Session): string {
  const store = (db.organizations ?? []).find((o: Rec) => o.organizationId === session.organizationId)
  return String(store?.chainOrganizationId ?? store?.headquartersOrganizationId ?? '')
}

const chainGoods = (db: Db, session: Session): Rec[] => db.superiorGoods?.chain?.[chainOf(db, session)] ?? []
const platformGoods = (db: Db): Rec[] => db.superiorGoods?.platform ?? []

/** Whether a goods-list query asks the chain's or the platform's records rather than the store's. */
export const asksSuperiorGoods = (body: Rec) => body.range === CHAIN_RANGE || body.range === PLATFORM_RANGE

/** The chain's or the platform's records of a name or a barcode. */
export function superiorGoodsList(db: Db, session: Session, body: Rec): Answer {
  let all = body.range === CHAIN_RANGE ? chainGoods(db, session) : platformGoods(db)
  const name = String(body.goodsName ?? '').trim()
  if (name) all = all.filter((g) => String(g.goodsName).includes(name))
  const barCode = String(body.barCode ?? '').trim()
  if (barCode) all = all.filter((g) => g.barCode === barCode)
  return ok(pageOf(all, body, 20))
}

/**
 * The superior organization's record of a goods: the chain's, else the
 * platform's; for a goods of the store itself, the chain keeps the record
 * the store has.
 */
function superiorRecord(db: Db, session: Session, goodsId: string): Answer {
  const kept = [...chainGoods(db, session), ...platformGoods(db)].find((g) => g.goodsId === goodsId)
  if (kept) return ok(structuredClone(kept))
  const own = storeGoods(db, session).find((g) => g.goodsId === goodsId)
  if (!own) return refuse(2, '商品档案不存在')
  const {
    stockQuantity: _stock,
    stockQuantityQueryTime: _read,
    shelvesItemList: _rows,
    goodsStockBatchList: _batches,
    ...record
  } = fullGoodsRecord(db, session, own)
  return ok(record)
}

export function registerGoodsCreate(bo: BackOffice): void {
  bo.answer(catalogue.getSuperiorOrganizationGoodsDetail, {
    required: [{ field: 'goodsId', name: '商品' }],
    handle: ({ body, db, session }) => superiorRecord(db, session!, String(body.goodsId)),
  })
}
