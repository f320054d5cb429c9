/** The purchase mall's records (the fields the pages send and read). */

import type { PagedQuery } from '../lists.ts'
import type { Amount } from './goods.ts'

/**
 * One goods handed to the purchase cart by `batchAddCartGoods`, quantities in
 * packages: a mall goods by `goodsId`, a supplier's offer by
 * `supplierOrganizationId` and `platformGoodsId`, or the store's own goods
 * without a supplier by `platformGoodsId` alone.
 */
export interface CartGoodsEntry {
  goodsId?: string
  supplierOrganizationId?: string
  platformGoodsId?: string
  quantity: number
}

/** A marketing program of a mall goods. */
export interface MarketingProgram {
  /** 0 none, 1 a per-order purchase limit at a promotional price. */
  marketingProgram: number
  /** The promotional price, whole cents. */
  marketingProgramAmount?: Amount
  /** Packages per order at that price. */
  marketingProgramQuantity?: number
  [field: string]: unknown
}

/**
 * One goods as the purchase mall offers it (`supplyGoods`): one goods at one
 * package level, as one supplier offers it or as the headquarters lists it.
 * Money in yuan, quantities in packages of the record's own level, unless
 * told otherwise.
 */
export interface SupplyGoods {
  /** The offer. */
  supplyGoodsId?: string
  /** The offer by which the mall home opens the goods info screen. */
  relatedId?: string
  /** The goods record at this package level. */
  goodsId: string
  platformGoodsId?: string
  goodsName: string
  barCode?: string
  barCodeList?: { barCode: string }[]
  /** The unit of the offered package. */
  unitText?: string
  /** The unit of the minimum package. */
  minPackageUnitText?: string
  /** Minimum packages in one offered package; grams in one package of weighed goods. */
  itemNumber?: number
  /** Package level: 1 minimum, 2 middle, 3 large. */
  unitType?: number
  /** Weighed goods: quantities in grams and prices per 1000 g when `itemNumber` is 1. */
  weightSale?: boolean
  price?: Amount
  /** The price after promotions; under program 1 the app sets it from the program (yuan text). */
  promotionalPrice?: Amount
  /** Gold coins one package earns the store. */
  goldCreateQuantity?: number
  /** The offer's stock in minimum packages (grams for weighed goods). */
  stockQuantity?: number
  minPurchaseQuantity?: number
  suggestSalesPrice?: Amount
  /** 1: headquarters goods, shown without price, supplier and cart. */
  goodsInfoSource?: number | string
  /** 1 ordinary goods, 2 group-buy goods. */
  goodsType?: number | string
  supplierOrganizationId?: string
  organizationId?: string
  supplierOrganizationName?: string
  salesOrganizationName?: string
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  goodsMarketingProgramList?: MarketingProgram[]
  /** Derived: the package's content ("12瓶", "1.5kg"), only above one piece. */
  itemNumberText?: string
  /** Derived: the first marketing program; later ones never count. */
  goodsMarketingProgram?: MarketingProgram
  /** Derived under program 1: the gold coins at the promotional price. */
  promotionalGoldCreateQuantity?: number
  [field: string]: unknown
}

/** The supply goods offered to the store (`getSupplyGoodsListByToMe`). */
export interface SupplyGoodsByToMeQuery extends PagedQuery {
  /** Left out for all categories. */
  goodsCategoryId?: string | number
  goodsName?: string
  barCode?: string
  /** The supplier. */
  organizationId?: string
  /** 5: the headquarters' goods. */
  range?: number | string
  [field: string]: unknown
}

/** A marketing activity of the mall. */
export interface MarketingActivity {
  marketingActivityId: string
  activityName: string
  [field: string]: unknown
}

export interface MarketingActivityQuery {
  appId: number
  channId: number
  businessSort: number
}

export interface MarketingActivityGoodsQuery extends PagedQuery {
  marketingActivityId: string
  range?: unknown
  [field: string]: unknown
}

/** A banner picture of the mall home or the cashier tab. */
export interface BannerEntry {
  downloadCode?: string
  updateMark?: string | number
  [field: string]: unknown
}

/**
 * One goods added to the purchase cart by `addGoodsIntoCart`: packages, or
 * grams for weighed goods bought by weight. The goods info screen adds the
 * offer's `itemNumber` and `stockQuantity`, which refuse an addition beyond
 * the stock before it is sent.
 */
export interface CartGoodsAddition {
  goodsId: string
  quantity: number
  itemNumber?: number
  stockQuantity?: number
  [field: string]: unknown
}

/** A cart line's new quantity (`editCartGoods`), in packages. */
export interface CartGoodsEdit {
  buyCarGoodsId: string
  quantity: number
  [field: string]: unknown
}

/** A cart line to remove. */
export interface CartLineRef {
  buyCarGoodsId: string
}

export interface CartListQuery extends PagedQuery {
  orderBy?: string
}

/** A line of the store's purchase cart (`cartItem`) as `getCartGoodsList` answers it. */
export interface CartItem {
  buyCarGoodsId: string
  goodsId?: string
  platformGoodsId?: string
  goodsName?: string
  quantity: number
  minPackageQuantity?: number
  price?: Amount
  promotionalPrice?: Amount
  [field: string]: unknown
}
