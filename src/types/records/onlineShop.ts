/**
 * The store's own online shop: the store's goods with their state in the
 * shop, at online prices. Prices are yuan.
 */

import type { PagedQuery } from '../lists.ts'

/** A goods of the store as the online-shop goods list answers it. */
export interface OnlineShopGoods {
  goodsId: string
  goodsName?: string
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  stockQuantity?: number | string
  costPrice?: number | string
  salesPrice?: number | string
  /** The online price; missing for goods never put online. */
  price?: number | string
  /** The online price the list shows; missing for goods never put online. */
  promotionalPrice?: number | string
  /** 3 on sale online, 4 taken off. */
  goodsState?: number | string
  /** The goods' record in the online shop; missing for goods never put online. */
  onlineShoppingMallGoodsId?: string
  /** The organization of that record, as the shop's web page knows it. */
  onlineShoppingMallGoodsOrganizationId?: string
  /** Set by the page: the goods is ticked. */
  check?: boolean
  [field: string]: unknown
}

export interface OnlineShopGoodsQuery extends PagedQuery {
  querySort: number
  goodsName?: string
  barCode?: string
  createTimeStart?: string
  createTimeEnd?: string
  orderBy?: string
  goodsCategoryId?: string | number
}

/** A goods put on sale, with its online price. */
export interface OnlineShopGoodsAddition {
  goodsId: string
  price: number | string
  promotionalPrice: number | string
  costPrice?: number | string
}

/** The online-shop record a goods put on sale got. */
export interface OnlineShopGoodsRef {
  onlineShoppingMallGoodsId?: string
  onlineShoppingMallGoodsOrganizationId?: string
}

/** A state change of online-shop records (with a new price when given). */
export interface OnlineShopGoodsStateUpdate {
  goodsState: 3 | 4
  onlineShoppingMallGoodsList: { onlineShoppingMallGoodsId: string; price?: string; promotionalPrice?: string }[]
}
