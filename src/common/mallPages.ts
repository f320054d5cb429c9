import { buildUrl } from '@/platform/nav/query'

/** The mall's pages as the mall's shared pieces open them. */
export const MALL_PAGES = {
  mall: '/pages/mall/mall',
  home: '/pages/mall/home/home',
  goodsList: '/pages/mall/goodsList/goodsList',
  goodsInfo: '/pages/mall/goodsInfo/goodsInfo',
  goodsSearch: '/pages/mall/goodsSearch/goodsSearch',
  scanSearch: '/pages/mall/scanSearch/scanSearch',
  salesQuantityReplenishment: '/pages/mall/salesQuantityReplenishment/salesQuantityReplenishment',
  supplierSupplyGoods: '/pages/mall/supplierSupplyGoods/list',
  orderConfirm: '/pages/mall/orderConfirm/orderConfirm',
  orderDetail: '/pages/mall/order/detail',
} as const

/** The mall home on its cart tab, as the pages that lead into the cart open it. */
export const MALL_CART_URL = MALL_PAGES.home + '?goTab=cart'

/** The goods info screen of an ordinary goods (`goodsType` 1), its query in this order; a value not given is left out. */
export function goodsInfoUrl(query: {
  goodsId: unknown
  supplyGoodsId: unknown
  goodsInfoSource: unknown
  status?: unknown
}): string {
  const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v))
  return buildUrl(MALL_PAGES.goodsInfo, {
    goodsId: text(query.goodsId),
    supplyGoodsId: text(query.supplyGoodsId),
    goodsType: 1,
    goodsInfoSource: text(query.goodsInfoSource),
    status: text(query.status),
  })
}

/** A supplier's goods page for a group of lines: the page reads the supplier from the group, handed whole as JSON in `item`. */
export const supplierGoodsUrl = (group: object): string =>
  buildUrl(MALL_PAGES.supplierSupplyGoods, { item: JSON.stringify(group) })
