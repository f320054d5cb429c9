import { ok, pageOf, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { addToCart, offers } from './mall.ts'
import { daysAgoStart } from '../clock.ts'

/**
 * Replenishment by sales quantity: per store, the goods proposed from what
 * it sold since each goods' start day (kept as days before today), which the
 * store takes off one by one or clears whole; and which supplier's offer a
 * goods added to the cart without a supplier comes from.
 * Data: fixture salesReplenishmentGoods (by store).
 */

type Row = Record<string, any>

const listOf = (db: Db, session: Session): Row[] => ((db.salesReplenishmentGoods ??= {})[session.organizationId] ??= [])

function goodsRow(goods: Row): Row {
  const { totalStartDaysAgo, ...rest } = goods
  return { ...rest, totalStartDate: daysAgoStart(Number(totalStartDaysAgo)) }
}

/**
 * A goods the cart's per-line add names without a supplier (the sales replenishment): from the
 * first supplier that offers it, in its largest package. Its refusal, or null when taken.
 */
export function addFromFirstSupplier(bo: BackOffice, db: Db, session: Session, entry: Row): string | null {
  const offer = offers(db)
    .filter((o) => o.platformGoodsId === String(entry?.platformGoodsId ?? ''))
    .sort((a, b) => a.supplierOrganizationId.localeCompare(b.supplierOrganizationId) || b.unitType - a.unitType)[0]
  if (!offer) return '暂无货源'
  const answer = addToCart(bo, db, session, [{ goodsId: offer.goodsId, quantity: entry.quantity }])
  return answer.code === 0 ? null : String(answer.message ?? '加入失败')
}

export function registerSalesReplenishment(bo: BackOffice): void {
  bo.answer(catalogue.getSalesQuantityReplenishmentGoodsList, {
    handle: ({ body, db, session }) => ok(pageOf(listOf(db, session!).map(goodsRow), body, 20)),
  })
  bo.answer(catalogue.batchDeleteSalesQuantityReplenishmentGoods, {
    required: [{ field: 'platformGoodsIdList', name: '商品' }],
    handle: ({ body, db, session }) => {
      const gone = new Set((body.platformGoodsIdList as unknown[]).map(String))
      const list = listOf(db, session!)
      db.salesReplenishmentGoods[session!.organizationId] = list.filter((g) => !gone.has(g.platformGoodsId))
      return ok()
    },
  })
  bo.answer(catalogue.clearSalesQuantityReplenishmentGoods, {
    handle: ({ db, session }) => {
      listOf(db, session!).length = 0
      return ok()
    },
  })
}
