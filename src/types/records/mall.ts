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

/** A line of the store's purchase cart (`cartItem`) as `getCartGoodsList` answers it. Money in yuan unless told. */
export interface CartItem {
  buyCarGoodsId: string
  /** The supplier's goods record at this package level; sent with the order. */
  goodsId?: string
  /** The product across the platform; marks the line's place on the screen. */
  platformGoodsId?: string
  goodsName?: string
  barCode?: string
  /** The unit of the ordered package. */
  unitText?: string
  /** The unit of the smallest package (may be missing). */
  minPackageUnitText?: string
  /** Packages in the cart; grams for weighed goods whose package holds one piece. */
  quantity: number
  /** The same quantity in smallest packages. */
  minPackageQuantity?: number
  /** One package; per kilogram for weighed goods whose package holds one piece. */
  price?: Amount
  /** The price the line is bought at. */
  promotionalPrice?: Amount
  salesPrice?: Amount
  weightSale?: boolean
  goldCreateQuantity?: number
  stockQuantity?: number
  onTheWayStockQuantity?: number
  /** The supplier. */
  goodsOrganizationId?: string
  goodsOrganizationName?: string
  goodsOrganizationTel?: string
  /** The goods' owner: equal to `goodsOrganizationId` for the store's own goods without a supplier. */
  ownerId?: string
  /** The supplier's minimum order, delivery fee and free-delivery amount: whole cents as answered, yuan text once prepared. */
  minDeliveryPrice?: Amount
  baseFreight?: Amount
  freeFreight?: Amount
  /** The line can no longer be bought. */
  invalid?: boolean
  goodsMarketingProgramList?: MarketingProgram[]
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  [field: string]: unknown
}

/** A cart line as the cart tab prepared it for the screen. */
export interface CartLine extends CartItem {
  /** Smallest packages in one ordered package. */
  itemNumber: number
  /** The package's content ("12瓶", "5kg") where a package holds more than one piece. */
  itemNumberText?: string
  /** The first marketing program; later ones never count. */
  goodsMarketingProgram?: MarketingProgram
  /** Under program 1: the gold coins at the promotional price. */
  promotionalGoldCreateQuantity?: number
  /** The quantity the back office holds. */
  currentQuantity: number
  /** The line amount, yuan, exact (rounded only where it is shown). */
  promotionalPriceTotal: string
  select: boolean
  /** Draws the quantity in a warning style; the cart never sets it. */
  numOverTip: boolean
}

/** The lines of one supplier as the cart tab shows them (`cartSupplierGroup`). */
export interface CartSupplierGroup {
  /** "0" for the store's own goods without a supplier. */
  goodsOrganizationId: string
  goodsOrganizationName: string
  list: CartLine[]
  /** The sum of the line amounts of all its lines, selected or not: yuan, exact. */
  promotionalPrice: string
  /** Yuan texts (two decimals), 0 when the supplier has none: the values of its last line. */
  minDeliveryPrice: Amount
  freeFreight: Amount
  baseFreight: Amount
  /** Written when the supplier's goods page opens. */
  supplierOrganizationName?: string
  supplierTelOrMobile?: string
  [field: string]: unknown
}

/** A line of a replenishment list, as `mallCartGoodsItem` draws it; quantities in packages of `unitText`. */
export interface ReplenishmentLine {
  buyCarGoodsId?: string
  select?: boolean
  goodsName?: string
  barCode?: string
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  stockQuantity?: number
  onTheWayStockQuantity?: number
  salesQuantity?: number
  /** 1 the smallest package; above 1 a larger package. */
  unitType?: number
  /** The replenishment unit's name. */
  unitTypeText?: string
  /** Pieces in one package. */
  itemNumber?: number
  quantity?: number
  currentQuantity?: number
  unitText?: string
  minPackageQuantity?: number
  minPackageUnitText?: string
  numOverTip?: boolean
  /** The supplier's stock, compared directly with the quantity. */
  supplierStockQuantity?: number
  price?: Amount
  salesPrice?: Amount
  [field: string]: unknown
}

/** The replenishment lines of one supplier (`MallCartSupplierItem`). */
export interface ReplenishmentGroup {
  goodsOrganizationId?: string
  goodsOrganizationName?: string
  list: ReplenishmentLine[]
  /** Yuan. */
  promotionalPrice?: Amount
  supplierOrganizationName?: string
  [field: string]: unknown
}

/** The store's purchase open information (`getPurchaseOpenInfo`). */
export interface PurchaseOpenInfo {
  /** Whether the store may buy in the mall; an answer without it lets the store buy. */
  open?: boolean
  /** Why it may not. */
  remindText?: string
  [field: string]: unknown
}

/** A delivery address of the store. */
export interface DeliveryAddress {
  organizationDeliveryAddressId?: string
  consignee?: string
  mobile?: string
  address?: string
  defaultDeliveryAddress?: boolean
  [field: string]: unknown
}

export interface DeliveryAddressQuery extends PagedQuery {
  orderBy?: string
  defaultDeliveryAddress?: boolean
}

/** The delivery address a purchase order is sent to. */
export interface OrderAddress {
  consignee: string
  consigneeMobile: string
  deliveryAddress: string
}

/** A mall goods by its goods record or its offer (`getSupplyGoodsDetail`). */
export interface SupplyGoodsDetailQuery {
  goodsId?: string
  supplyGoodsId?: string
}

/** A mall goods as its detail answers it, with its supplier's terms in yuan. */
export interface SupplyGoodsDetail extends SupplyGoods {
  supplierMinDeliveryPrice?: Amount
  supplierBaseFreight?: Amount
  supplierFreeFreight?: Amount
  supplierLogoDownloadCode?: string
  supplierLogoUpdateMark?: string
  pictureList?: { downloadCode?: string; updateMark?: string }[]
  specifications?: string
  brandName?: string
  productionPlace?: string
  /** "yyyy-MM-dd hh:mm:ss". */
  stockEarliestProductionDate?: string
  shelfLifeDays?: number | string
  description?: string
}

/** Purchase orders made of cart lines (`getUserPurchaseOrderBatchAdd`): one order per supplier of the lines. */
export interface PurchaseOrderBatchAdd extends OrderAddress {
  /** False: the store buys for itself. */
  currentOrganizationIsPurchaser: boolean
  buyCarGoodsList: { goodsId: string; quantity: number }[]
}

/** An order the batch created. */
export interface CreatedPurchaseOrder {
  purchaseOrderId: string
  /** `purchaseOrderStateCodes`: 2 awaits payment, 3 and above paid. */
  orderState: number
  [field: string]: unknown
}

/** The offers of all suppliers for one bar code (`getSupplyGoodsList`); the answer's `count` ends the paging. */
export interface SupplyGoodsListQuery extends PagedQuery {
  barCode?: string
  [field: string]: unknown
}

/** A mall supplier's terms as its detail (`getSupplierDetail` by `supplierOrganizationId`) answers them: amounts in yuan. */
export interface SupplierDetail {
  minDeliveryPrice?: Amount
  baseFreight?: Amount
  freeFreight?: Amount
  logoDownloadCode?: string
  logoUpdateMark?: string
  [field: string]: unknown
}

/**
 * The seller's description of a mall goods (`userGoodsDescriptionDetail`):
 * four texts and 29 picture slots, "image" + slot + "DownloadCode" /
 * "UpdateMark"; an empty or missing code is an empty slot.
 */
export interface SupplyGoodsDescription {
  descriptionContent0?: string
  descriptionContent1?: string
  descriptionContent2?: string
  descriptionContent3?: string
  [field: string]: unknown
}
