import { ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { storeGoods } from './sales.ts'
import { holds } from './stock.ts'

/**
 * The purchase mall: what the suppliers offer the stores (supply goods of
 * two suppliers, with their terms), the mall's banners and marketing
 * activities, and one purchase cart per store. The category tree is the
 * platform's (goodsCategories.json, answered by the inventory's handler).
 * Data: fixtures supplyGoods, mallSuppliers, mallBanners,
 * marketingActivities and cartGoods.
 */

type Row = Record<string, any>

/** The supplier organization of a cart line of the store's own goods. */
export const NO_SUPPLIER = '0'
/** The rights that reach the purchase cart: the mall's, and the increase-turnover tab's. */
const CART_RIGHTS = ['02', '03']

const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (given(v) ? String(v) : '')

export const offers = (db: Db): Row[] => db.supplyGoods ?? []
const suppliers = (db: Db): Row[] => db.mallSuppliers ?? []
export const cart = (db: Db): Row[] => (db.cartGoods ??= [])
export const supplierOf = (db: Db, id: unknown) => suppliers(db).find((s) => s.organizationId === text(id))

/** An offer as the mall's lists answer it: with its supplier's name and terms. */
export function offerRow(db: Db, offer: Row): Row {
  const supplier = supplierOf(db, offer.supplierOrganizationId)
  return {
    ...structuredClone(offer),
    organizationId: offer.supplierOrganizationId,
    supplierOrganizationName: supplier?.supplierOrganizationName ?? '',
    salesOrganizationName: supplier?.supplierOrganizationName ?? '',
    supplierMinDeliveryPrice: (Number(supplier?.minDeliveryPrice ?? 0) / 100).toFixed(2),
    supplierBaseFreight: (Number(supplier?.baseFreight ?? 0) / 100).toFixed(2),
    supplierFreeFreight: (Number(supplier?.freeFreight ?? 0) / 100).toFixed(2),
    supplierLogoDownloadCode: supplier?.supplierLogoDownloadCode ?? '',
    supplierLogoUpdateMark: supplier?.supplierLogoUpdateMark ?? '',
  }
}

/** Whether a category is the given one or lies under it. */
function inCategory(db: Db, categoryId: string, wanted: string): boolean {
  for (let id: string | undefined = categoryId; id && id !== '0';) {
    if (id === wanted) return true
    id = (db.goodsCategories ?? []).find((c: Row) => c.goodsCategoryId === id)?.parentId
  }
  return false
}

/** The offers a query of the supply goods lists asks for: each given field narrows. */
function matchingOffers(db: Db, body: Row): Row[] {
  return offers(db).filter((o) => {
    if (given(body.goodsCategoryId) && !inCategory(db, text(o.goodsCategoryId), text(body.goodsCategoryId))) {
      return false
    }
    if (given(body.organizationId) && o.supplierOrganizationId !== text(body.organizationId)) return false
    if (given(body.barCode) && !(o.barCodeList ?? []).some((b: Row) => b.barCode === text(body.barCode))) return false
    if (given(body.goodsName) && !String(o.goodsName).includes(text(body.goodsName))) return false
    return true
  })
}

export const NO_RIGHT = () => refuse(2, '没有权限')
export const mayUseCart = (db: Db, session: Session) => CART_RIGHTS.some((code) => holds(db, session, code))
const isQuantity = (v: unknown) => Number.isInteger(Number(v)) && Number(v) > 0 && given(v)

/** The pieces a cart quantity of an offer holds (grams for weighed goods bought by weight). */
const pieces = (offer: Row, quantity: number) => quantity * (Number(offer.itemNumber) || 1)

/** What a cart entry names: an offer (by its goods, or a supplier's platform goods), or the store's own goods. */
interface CartTarget {
  offer?: Row
  own?: Row
}

function targetOf(db: Db, session: Session, entry: Row): CartTarget | null {
  if (given(entry.goodsId)) {
    const offer = offers(db).find((o) => o.goodsId === text(entry.goodsId))
    if (offer) return { offer }
    // the store's own goods record (the goods sales ranking hands its goods by their ids)
    const own = storeGoods(db, session).find((g) => g.goodsId === text(entry.goodsId) && !g.minimumGoodsId)
    return own ? { own } : null
  }
  const platformGoodsId = text(entry.platformGoodsId)
  if (!platformGoodsId) return null
  const supplier = text(entry.supplierOrganizationId)
  if (supplier && supplier !== NO_SUPPLIER) {
    // a supplier's offer of the goods, its smallest package first
    const offer = offers(db)
      .filter((o) => o.supplierOrganizationId === supplier && o.platformGoodsId === platformGoodsId)
      .sort((a, b) => Number(a.unitType) - Number(b.unitType))[0]
    return offer ? { offer } : null
  }
  const own = storeGoods(db, session).find((g) => g.platformGoodsId === platformGoodsId && !g.minimumGoodsId)
  if (own) return { own }
  // a goods the store does not carry yet (the goods to introduce): a supplier's offer, its smallest package first
  const offer = offers(db)
    .filter((o) => o.platformGoodsId === platformGoodsId)
    .sort((a, b) => Number(a.unitType) - Number(b.unitType))[0]
  return offer ? { offer } : null
}

/** The store's line of a target, if it has one. */
function lineOf(db: Db, session: Session, target: CartTarget): Row | undefined {
  const goodsId = target.offer?.goodsId ?? target.own?.goodsId
  return cart(db).find((l) => l.organizationId === session.organizationId && l.goodsId === goodsId)
}

/** A quantity refused for the offer's stock, or null. */
function stockRefusal(target: CartTarget, quantity: number): Answer | null {
  if (target.offer && pieces(target.offer, quantity) > Number(target.offer.stockQuantity)) return refuse(2, '库存不足')
  return null
}

/**
 * Adds quantities of goods to the store's cart, all or none: a goods already
 * in the cart has its line grow, a new one comes first.
 */
export function addToCart(bo: BackOffice, db: Db, session: Session, entries: Row[]): Answer {
  if (!entries.length) return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '商品', errorType: 1 }] })
  const totals = new Map<string, { target: CartTarget; quantity: number }>()
  for (const e of entries) {
    if (!isQuantity(e?.quantity)) return refuse(2, '购买数量错误')
    const target = targetOf(db, session, e ?? {})
    if (!target) return refuse(2, '商品不存在或已下架')
    const goodsId = (target.offer ?? target.own!).goodsId as string
    const before = totals.get(goodsId)?.quantity ?? Number(lineOf(db, session, target)?.quantity ?? 0)
    const quantity = before + Number(e.quantity)
    const refusal = stockRefusal(target, quantity)
    if (refusal) return refusal
    totals.set(goodsId, { target, quantity })
  }
  for (const { target, quantity } of totals.values()) {
    const line = lineOf(db, session, target)
    if (line) {
      line.quantity = quantity
      continue
    }
    const goods = target.offer ?? target.own!
    cart(db).unshift({
      buyCarGoodsId: bo.newId('55', 18),
      organizationId: session.organizationId,
      goodsId: goods.goodsId,
      platformGoodsId: text(goods.platformGoodsId),
      supplierOrganizationId: target.offer ? target.offer.supplierOrganizationId : NO_SUPPLIER,
      quantity,
      // what the line still shows once its supplier withdrew the offer
      goodsName: goods.goodsName,
      barCode: text(goods.barCode),
      unitText: text(goods.unitText),
      defaultPictureDownloadCode: text(goods.defaultPictureDownloadCode),
      defaultPictureUpdateMark: text(goods.defaultPictureUpdateMark),
    })
  }
  return ok()
}

/** A cart line as the cart list answers it (`cartItem`): the goods' data of today, its supplier's terms. */
export function cartItem(db: Db, session: Session, line: Row): Row {
  const stock = storeGoods(db, session).find((g) => g.platformGoodsId === line.platformGoodsId && !g.minimumGoodsId)
  const quantity = Number(line.quantity)
  const base = {
    buyCarGoodsId: line.buyCarGoodsId,
    goodsId: line.goodsId,
    platformGoodsId: line.platformGoodsId,
    quantity,
    stockQuantity: stock?.stockQuantity ?? 0,
    onTheWayStockQuantity: stock?.onTheWayStockQuantity ?? 0,
    ownerId: session.organizationId,
  }
  if (line.supplierOrganizationId === NO_SUPPLIER) {
    const own = storeGoods(db, session).find((g) => g.goodsId === line.goodsId)
    return {
      ...base,
      goodsName: own?.goodsName ?? '',
      barCode: own?.barCode ?? '',
      unitText: own?.unitText ?? '',
      minPackageUnitText: own?.unitText ?? '',
      minPackageQuantity: quantity,
      price: own?.costPrice ?? 0,
      promotionalPrice: own?.costPrice ?? 0,
      weightSale: !!own?.weightSale,
      goldCreateQuantity: 0,
      goodsOrganizationId: session.organizationId,
      goodsOrganizationName: '',
      goodsMarketingProgramList: [],
      defaultPictureDownloadCode: own?.defaultPictureDownloadCode ?? '',
      defaultPictureUpdateMark: own?.defaultPictureUpdateMark ?? '',
    }
  }
  const offer = offers(db).find((o) => o.goodsId === line.goodsId)
  const supplier = supplierOf(db, line.supplierOrganizationId)
  return {
    ...base,
    goodsName: offer?.goodsName ?? text(line.goodsName),
    barCode: offer?.barCode ?? text(line.barCode),
    unitText: offer?.unitText ?? text(line.unitText),
    minPackageUnitText: offer?.minPackageUnitText ?? '',
    minPackageQuantity: offer ? pieces(offer, quantity) : quantity,
    price: offer?.price ?? 0,
    promotionalPrice: offer?.promotionalPrice ?? 0,
    weightSale: !!offer?.weightSale,
    goldCreateQuantity: offer?.goldCreateQuantity ?? 0,
    goodsOrganizationId: line.supplierOrganizationId,
    goodsOrganizationName: supplier?.supplierOrganizationName ?? '',
    goodsOrganizationTel: supplier?.telOrMobile ?? '',
    minDeliveryPrice: supplier?.minDeliveryPrice,
    baseFreight: supplier?.baseFreight,
    freeFreight: supplier?.freeFreight,
    // an offer the supplier withdrew can no longer be bought
    invalid: !offer,
    goodsMarketingProgramList: structuredClone(offer?.goodsMarketingProgramList ?? []),
    defaultPictureDownloadCode: offer?.defaultPictureDownloadCode ?? text(line.defaultPictureDownloadCode),
    defaultPictureUpdateMark: offer?.defaultPictureUpdateMark ?? text(line.defaultPictureUpdateMark),
  }
}

export const storeLines = (db: Db, session: Session) =>
  cart(db).filter((l) => l.organizationId === session.organizationId)

/** The store's lines of a list of `{ buyCarGoodsId }`; null when one is not the store's. */
function linesOf(db: Db, session: Session, refs: unknown[]): Row[] | null {
  const mine = storeLines(db, session)
  const found = refs.map((r) => mine.find((l) => l.buyCarGoodsId === text((r as Row)?.buyCarGoodsId)))
  return found.every(Boolean) ? (found as Row[]) : null
}

export function registerMall(bo: BackOffice): void {
  bo.answer(catalogue.getUserAdMobileMallBannerList, {
    handle: ({ db }) => ok({ list: structuredClone(db.mallBanners ?? []) }),
  })

  bo.answer(catalogue.userMarketingActivityList, {
    handle: ({ db }) => {
      const list = (db.marketingActivities ?? []).map(({ goods: _goods, ...activity }: Row) => activity)
      return ok({ list })
    },
  })

  bo.answer(catalogue.userMarketingActivityGoodsList, {
    required: [{ field: 'marketingActivityId', name: '营销活动' }],
    handle: ({ db, body }) => {
      const activity = (db.marketingActivities ?? []).find(
        (a: Row) => a.marketingActivityId === text(body.marketingActivityId),
      )
      if (!activity) return refuse(2, '活动不存在或已结束')
      const rows = (activity.goods as string[])
        .map((id) => offers(db).find((o) => o.supplyGoodsId === id))
        .filter((o): o is Row => !!o)
        .map((o) => offerRow(db, o))
      return ok(pageOf(rows, body, 20))
    },
  })

  bo.answer(catalogue.getSupplyGoodsListByToMe, {
    handle: ({ db, body }) =>
      ok(
        pageOf(
          matchingOffers(db, body).map((o) => offerRow(db, o)),
          body,
          10,
        ),
      ),
  })

  // a mall goods by its offer or by its goods record, with its supplier's terms
  bo.answer(catalogue.getSupplyGoodsDetail, {
    handle: ({ db, body }) => {
      const offer = given(body.supplyGoodsId)
        ? offers(db).find((o) => o.supplyGoodsId === text(body.supplyGoodsId))
        : offers(db).find((o) => o.goodsId === text(body.goodsId))
      return offer ? ok(offerRow(db, offer)) : refuse(2, '该商品已下架或不在配送范围')
    },
  })

  bo.answer(catalogue.addGoodsIntoCart, {
    required: [
      { field: 'goodsId', name: '商品' },
      { field: 'quantity', name: '数量' },
    ],
    handle: ({ bo, db, body, session }) => {
      if (!mayUseCart(db, session!)) return NO_RIGHT()
      return addToCart(bo, db, session!, [{ goodsId: body.goodsId, quantity: body.quantity }])
    },
  })

  bo.answer(catalogue.batchAddCartGoods, {
    handle: ({ bo, db, body, session }) => {
      if (!mayUseCart(db, session!)) return NO_RIGHT()
      return addToCart(bo, db, session!, Array.isArray(body) ? body : [])
    },
  })

  bo.answer(catalogue.editCartGoods, {
    required: [
      { field: 'buyCarGoodsId', name: '购物车商品' },
      { field: 'quantity', name: '数量' },
    ],
    handle: ({ db, body, session }) => {
      if (!mayUseCart(db, session!)) return NO_RIGHT()
      const [line] = linesOf(db, session!, [body]) ?? []
      if (!line) return refuse(2, '购物车商品不存在')
      if (!isQuantity(body.quantity)) return refuse(2, '购买数量错误')
      const offer = offers(db).find((o) => o.goodsId === line.goodsId)
      const refusal = stockRefusal({ offer }, Number(body.quantity))
      if (refusal) return refusal
      line.quantity = Number(body.quantity)
      return ok()
    },
  })

  bo.answer(catalogue.deleteCartGoods, {
    required: [{ field: 'buyCarGoodsId', name: '购物车商品' }],
    handle: ({ db, body, session }) => {
      if (!mayUseCart(db, session!)) return NO_RIGHT()
      const [line] = linesOf(db, session!, [body]) ?? []
      if (!line) return refuse(2, '购物车商品不存在')
      db.cartGoods = cart(db).filter((l) => l !== line)
      return ok()
    },
  })

  bo.answer(catalogue.batchDeleteCartGoodsList, {
    handle: ({ db, body, session }) => {
      if (!mayUseCart(db, session!)) return NO_RIGHT()
      const refs = Array.isArray(body) ? body : []
      if (!refs.length)
        return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '购物车商品', errorType: 1 }] })
      const lines = linesOf(db, session!, refs)
      if (!lines) return refuse(2, '购物车商品不存在')
      db.cartGoods = cart(db).filter((l) => !lines.includes(l))
      return ok()
    },
  })

  bo.answer(catalogue.getCartGoodsList, {
    handle: ({ db, body, session }) => {
      if (!mayUseCart(db, session!)) return NO_RIGHT()
      const items = storeLines(db, session!).map((l) => cartItem(db, session!, l))
      return ok(pageOf(items, body, 20))
    },
  })

  bo.defineHook('cart-goods', (b) => ok({ list: cart(b.db) }))
}
