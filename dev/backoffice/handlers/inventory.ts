import { cents, ok, pageOf, refuse, yuan, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { storeGoods } from './sales.ts'
import { holds } from './stock.ts'
import { daysAgoStart, momentOf, storeTimeText } from '../clock.ts'

/**
 * The store's inventory: its stock totals, the goods-category tree, the
 * stock lists by kind and the valuable goods (fixtures goods.json,
 * goodsCategories.json and valuableGoods.json; the purchase cart its goods
 * go into is the mall's). Sale and production days are kept as days before today,
 * so the lists read the same on any day the demo runs.
 */

type Goods = Record<string, any>

/** Sold within this many days: a valid goods; not: invalid, and unsold when it is in stock. */
const VALID_DAYS = 30
/** Not sold for longer: to be phased out. */
const OBSOLETE_DAYS = 90
/** Sold this many a day last week or more: best-selling. */
const SELLING_WELL = 10
/** Of its shelf life at most this share left: about to expire. */
const EXPIRY_SHARE = 0.5
/** A sales price further than this share from the suggested retail price is abnormal. */
const PRICE_GAP = 0.3

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The store's goods of the stock lists: minimum packages (a package record counts in its minimum package). */
export const stockGoods = (db: Db, session: Session): Goods[] =>
  storeGoods(db, session).filter((g) => !g.minimumGoodsId)

/** Days since the goods was last sold; null when it never was. */
const unsoldDays = (g: Goods): number | null => (given(g.lastSalesDaysAgo) ? Number(g.lastSalesDaysAgo) : null)

/** The share of its shelf life a goods has left, from its earliest production date; null without one. */
function shelfLifeLeft(g: Goods): number | null {
  if (!given(g.earliestProductionDaysAgo) || !(Number(g.shelfLifeDays) > 0)) return null
  return 1 - Number(g.earliestProductionDaysAgo) / Number(g.shelfLifeDays)
}

/** Whether a goods belongs to a list kind (`querySort`). */
const KINDS: Record<number, (g: Goods) => boolean> = {
  0: () => true,
  1: (g) => (unsoldDays(g) ?? Infinity) <= VALID_DAYS,
  2: (g) => (unsoldDays(g) ?? Infinity) > VALID_DAYS,
  3: (g) => (unsoldDays(g) ?? Infinity) > OBSOLETE_DAYS,
  4: (g) => Number(g.lastWeekAverageDaySalesQuantity) >= SELLING_WELL,
  5: (g) => Number(g.stockQuantity) > 0 && (unsoldDays(g) ?? Infinity) > VALID_DAYS,
  6: (g) => Number(g.stockQuantity) <= 0 && g.inStoreTypeGoodsList === '是',
  7: (g) => Number(g.stockQuantity) < Number(g.warnStockQuantity),
  8: (g) => (shelfLifeLeft(g) ?? 1) <= EXPIRY_SHARE,
  9: (g) => {
    const sales = cents(g.salesPrice)
    const suggested = cents(g.systemSuggestedRetailPrice)
    return sales < cents(g.costPrice) || (suggested > 0 && Math.abs(sales - suggested) > suggested * PRICE_GAP)
  },
  10: (g) => Number(g.stockQuantity) < 0 || Number(g.stockQuantity) > Number(g.maxStockQuantity),
}

/** A goods as the stock lists answer it, its sale and production days as dates of today's calendar. */
export function stockLine(g: Goods, now: number): Goods {
  const sold = unsoldDays(g)
  const produced = given(g.earliestProductionDaysAgo) ? daysAgoStart(Number(g.earliestProductionDaysAgo), now) : null
  const { lastSalesDaysAgo: _sold, earliestProductionDaysAgo: _produced, ...line } = g
  return {
    ...line,
    lastSalesTime: sold === null ? '' : storeTimeText(momentOf(sold, '10:30:00', now)),
    stockEarliestProductionDate: produced === null ? '' : storeTimeText(produced),
  }
}

/** The search of the goods lists: each given field narrows. */
export function matchesSearch(g: Goods, body: Record<string, any>): boolean {
  if (given(body.barCode) && !String(g.barCode ?? '').includes(String(body.barCode))) return false
  if (given(body.goodsName) && !String(g.goodsName ?? '').includes(String(body.goodsName))) return false
  return true
}

function matches(g: Goods, body: Record<string, any>): boolean {
  if (Array.isArray(body.goodsIdList)) return body.goodsIdList.map(String).includes(g.goodsId)
  if (given(body.goodsCategoryId) && String(g.goodsCategoryId ?? '0') !== String(body.goodsCategoryId)) return false
  if (body.stockQuantityMoreThenZero === true && !(Number(g.stockQuantity) > 0)) return false
  return matchesSearch(g, body)
}

const NO_RIGHT = () => refuse(2, '没有权限')

/** The value of a goods' stock in cents at a price in yuan: weighed goods count grams at a price per 1000 g. */
export const stockValue = (g: Goods, price: unknown) =>
  g.weightSale ? Math.round((cents(price) * Number(g.stockQuantity)) / 1000) : cents(price) * Number(g.stockQuantity)

const categories = (db: Db): Goods[] => db.goodsCategories ?? []
const valuable = (db: Db): Goods[] => (db.valuableGoods ??= [])

/**
 * A category as the category list answers it, with its place in the
 * three-level tree: its level, its order among its siblings, and its level-1
 * and level-2 ancestors (a level-1 category names itself as the first, a
 * level-2 one as the second; "0" where there is none).
 */
export function categoryRecord(db: Db, category: Goods): Goods {
  const all = categories(db)
  const chain: Goods[] = []
  for (let c: Goods | undefined = category; c; c = all.find((x) => x.goodsCategoryId === c!.parentId)) chain.unshift(c)
  return {
    ...category,
    level: chain.length,
    reorder: all.filter((x) => x.parentId === category.parentId).indexOf(category) + 1,
    level1GoodsCategoryId: chain[0]?.goodsCategoryId ?? '0',
    level2GoodsCategoryId: chain.length >= 2 ? chain[1].goodsCategoryId : '0',
  }
}

/** Whether a category or one below it holds goods of the store. */
function holdsGoods(db: Db, id: string, held: Set<string>): boolean {
  if (held.has(id)) return true
  return categories(db).some((c) => c.parentId === id && holdsGoods(db, c.goodsCategoryId, held))
}

/** The `goodsList` of a batch call: the goods ids, each of one of the store's goods; null when one is not. */
function batchIds(body: Record<string, any>, own: Goods[]): string[] | null {
  const list = Array.isArray(body.goodsList) ? body.goodsList : []
  const ids = list.map((e: Goods) => String(e?.goodsId ?? ''))
  return ids.length && ids.every((id: string) => own.some((g) => g.goodsId === id)) ? ids : null
}

export function registerInventory(bo: BackOffice): void {
  bo.answer(catalogue.getGoodsStockData, {
    handle: ({ db, session }) => {
      const inStock = stockGoods(db, session!).filter((g) => Number(g.stockQuantity) > 0)
      const sum = (price: string) => inStock.reduce((s, g) => s + stockValue(g, g[price]), 0)
      return ok({
        stockSalesPriceSum: Number(yuan(sum('salesPrice'))),
        stockCostPriceSum: Number(yuan(sum('costPrice'))),
        count: inStock.length,
      })
    },
  })

  bo.answer(catalogue.getGoodsCount, {
    handle: ({ body, db, session }) => {
      const stores = Array.isArray(body.organizationIdList)
        ? body.organizationIdList.map(String)
        : [session!.organizationId]
      const count = (db.goods ?? []).filter(
        (g: Goods) => !g.minimumGoodsId && stores.includes(String(g.organizationId)),
      ).length
      return ok({ count })
    },
  })

  bo.answer(catalogue.getGoodsCategoryList, {
    handle: ({ body, db, session }) => {
      let list = categories(db).filter((c) => c.parentId === String(body.parentId ?? '0'))
      if (Number(body.onlyHasGoodsByStockManageOrganizationId) === 1) {
        const held = new Set(stockGoods(db, session!).map((g) => String(g.goodsCategoryId ?? '0')))
        list = list.filter((c) => holdsGoods(db, c.goodsCategoryId, held))
      }
      return ok(
        pageOf(
          list.map((c) => categoryRecord(db, c)),
          body,
          100,
        ),
      )
    },
  })

  bo.answer(catalogue.getGoodsListByCount, {
    required: [{ field: 'querySort', name: '查询类型' }],
    handle: ({ body, db, session }) => {
      const kind = KINDS[Number(body.querySort)]
      if (!kind) return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '查询类型', errorType: 2 }] })
      const now = Date.now()
      const list = stockGoods(db, session!)
        .filter((g) => kind(g) && matches(g, body))
        .map((g) => stockLine(g, now))
      return ok(pageOf(list, body))
    },
  })

  bo.answer(catalogue.getValuableGoodsList, {
    handle: ({ body, db, session }) => {
      const own = storeGoods(db, session!)
      const list = valuable(db)
        .filter((v) => v.organizationId === session!.organizationId)
        .map((v) => own.find((g) => g.goodsId === v.goodsId))
        .filter((g): g is Goods => !!g && matchesSearch(g, body))
        .map((g) => stockLine(g, Date.now()))
      return ok(pageOf(list, body))
    },
  })

  bo.answer(catalogue.batchAddValuableGoods, {
    handle: ({ body, db, session }) => {
      if (!holds(db, session!, '040501')) return NO_RIGHT()
      const ids = batchIds(body, storeGoods(db, session!))
      if (!ids) return refuse(2, '商品不存在')
      for (const goodsId of ids) {
        const held = valuable(db).some((v) => v.organizationId === session!.organizationId && v.goodsId === goodsId)
        if (!held) valuable(db).unshift({ organizationId: session!.organizationId, goodsId })
      }
      return ok()
    },
  })

  bo.answer(catalogue.batchDeleteValuableGoods, {
    handle: ({ body, db, session }) => {
      if (!holds(db, session!, '040501')) return NO_RIGHT()
      const ids = batchIds(body, storeGoods(db, session!))
      if (!ids) return refuse(2, '商品不存在')
      db.valuableGoods = valuable(db).filter(
        (v) => !(v.organizationId === session!.organizationId && ids.includes(v.goodsId)),
      )
      return ok()
    },
  })
}
