import { ok, pageOf, refuse, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { stockGoods, matchesSearch } from './inventory.ts'
import { holds } from './stock.ts'

/**
 * The store's own online shop: each of the store's goods with its record in
 * the shop (fixture onlineShopGoods.json), on sale (3) or taken off (4) at
 * its online price; goods never put online have no record. Changing the shop
 * needs the online-shop right "0405".
 */

type Goods = Record<string, any>
interface ShopRecord {
  organizationId: string
  goodsId: string
  onlineShoppingMallGoodsId: string
  onlineShoppingMallGoodsOrganizationId: string
  goodsState: number
  price: number
  promotionalPrice: number
}

const SHOP_RIGHT = '0405'
const ON_SALE = 3
const OFF_SALE = 4

const shop = (db: Db): ShopRecord[] => (db.onlineShopGoods ??= [])
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/** A price as the shop takes it: yuan, at most two decimals, not below 0. */
const isPrice = (v: unknown) => given(v) && /^\d+(\.\d{1,2})?$/.test(String(v).trim())

let made = 0
/** A new 18-digit id of the shop's records. */
const newId = (prefix: string) =>
  prefix + String(Date.now() % 1e8).padStart(8, '0') + String(++made % 1e6).padStart(6, '0')

/** The goods of a category: the category itself or one above it (a level-1 or level-2 category). */
function inCategory(g: Goods, id: unknown): boolean {
  if (!given(id)) return true
  const c = String(id)
  return [g.goodsCategoryId, g.level1GoodsCategoryId, g.level2GoodsCategoryId].some((v) => String(v ?? '') === c)
}

/** A goods of the store as the list answers it: its shop record's fields beside its own, none when never online. */
function listed(g: Goods, record: ShopRecord | undefined): Goods {
  const { lastSalesDaysAgo: _s, earliestProductionDaysAgo: _p, ...goods } = g
  if (!record) return goods
  const { organizationId: _o, goodsId: _g, ...fields } = record
  return { ...goods, ...fields }
}

function recordOf(db: Db, session: Session, goodsId: string): ShopRecord | undefined {
  return shop(db).find((r) => r.organizationId === session.organizationId && r.goodsId === goodsId)
}

export function registerOnlineShop(bo: BackOffice): void {
  bo.answer(catalogue.getOnlineShoppingMallGoodsListByStoreAllGoods, {
    handle: ({ body, db, session }) => {
      const list = stockGoods(db, session!)
        .filter((g) => inCategory(g, body.goodsCategoryId) && matchesSearch(g, body))
        .map((g) => listed(g, recordOf(db, session!, g.goodsId)))
      return ok(pageOf(list, body))
    },
  })

  bo.answer(catalogue.batchAddOnlineShoppingMallGoods, {
    handle: ({ body, db, session }) => {
      if (!holds(db, session!, SHOP_RIGHT)) return refuse(2, '没有权限')
      const entries: Goods[] = Array.isArray(body.onlineShoppingMallGoodsList) ? body.onlineShoppingMallGoodsList : []
      if (!entries.length) return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '商品', errorType: 1 }] })
      const own = stockGoods(db, session!)
      if (entries.some((e) => !own.some((g) => g.goodsId === String(e?.goodsId ?? '')))) return refuse(2, '商品不存在')
      const badPrice = entries.find((e) => !isPrice(e.price) || !isPrice(e.promotionalPrice))
      if (badPrice) {
        return refuse(1, '表单参数错误', {
          paramErrorList: [{ paramName: '线上价', errorType: given(badPrice.price) ? 2 : 1 }],
        })
      }
      // each goods sent is answered at its own place, in the order sent
      const itemResultList = entries.map((e, i) => {
        const goodsId = String(e.goodsId)
        let record = recordOf(db, session!, goodsId)
        if (!record) {
          record = {
            organizationId: session!.organizationId,
            goodsId,
            onlineShoppingMallGoodsId: newId('5601'),
            onlineShoppingMallGoodsOrganizationId: newId('5701'),
            goodsState: ON_SALE,
            price: 0,
            promotionalPrice: 0,
          }
          shop(db).push(record)
        }
        Object.assign(record, {
          goodsState: ON_SALE,
          price: Number(e.price),
          promotionalPrice: Number(e.promotionalPrice),
        })
        return {
          index: i + 1,
          voObject: {
            onlineShoppingMallGoodsId: record.onlineShoppingMallGoodsId,
            onlineShoppingMallGoodsOrganizationId: record.onlineShoppingMallGoodsOrganizationId,
          },
        }
      })
      return ok({ successCount: itemResultList.length, errorCount: 0, itemResultList })
    },
  })

  bo.answer(catalogue.batchUpdateOnlineShoppingMallGoodsState, {
    required: [{ field: 'goodsState', name: '商品状态' }],
    handle: ({ body, db, session }) => {
      if (!holds(db, session!, SHOP_RIGHT)) return refuse(2, '没有权限')
      const state = Number(body.goodsState)
      if (state !== ON_SALE && state !== OFF_SALE) {
        return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '商品状态', errorType: 2 }] })
      }
      const entries: Goods[] = Array.isArray(body.onlineShoppingMallGoodsList) ? body.onlineShoppingMallGoodsList : []
      const mine = shop(db).filter((r) => r.organizationId === session!.organizationId)
      const records = entries.map((e) =>
        mine.find((r) => r.onlineShoppingMallGoodsId === String(e?.onlineShoppingMallGoodsId ?? '')),
      )
      if (records.some((r) => !r)) return refuse(2, '线上商品不存在')
      const priced = entries.filter((e) => given(e.price) || given(e.promotionalPrice))
      if (priced.some((e) => !isPrice(e.price) || !isPrice(e.promotionalPrice))) {
        return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '线上价', errorType: 2 }] })
      }
      entries.forEach((e, i) => {
        const record = records[i]!
        record.goodsState = state
        if (given(e.price)) record.price = Number(e.price)
        if (given(e.promotionalPrice)) record.promotionalPrice = Number(e.promotionalPrice)
      })
      return ok()
    },
  })
}
