import type { PagedQuery } from '../lists.ts'

/**
 * The store's goods record and what belongs to it: the stock batches, the
 * combination labels, the categories, and the list forms the goods lists
 * answer. The back office owns the record; the pages read these fields.
 * Ids are texts of digits ("0": none). Prices are yuan, except the package
 * prices (`salesPriceByMiddle`, `salesPriceByBig`) and the batch purchase
 * price, which are whole cents.
 */

/** Yuan or whole cents as the back office gives them: a number or a numeric text. */
export type Amount = number | string

/** An option of a combination label. */
export interface GoodsCombinationOption {
  goodsCombinationLabelOptionId: string | number
  goodsCombinationLabelId?: string
  optionName?: string
  /** Yuan added to the sold line's unit price when the option is chosen; 0 for none. */
  price?: Amount
  /** Chosen on the goods search page. */
  check?: boolean
  [field: string]: unknown
}

/** A group of options the cashier offers when it sells catering goods. */
export interface GoodsCombinationLabel {
  goodsCombinationLabelId?: string
  /** The goods it belongs to; sent when a label is added. */
  goodsId?: string
  labelName?: string
  /** 1 single choice, 2 multiple choice. */
  optionType?: number | string
  /** Single choice: 1 required, 0 optional; multiple choice: the least number of options. */
  minOptionQuantity?: number | string
  /** Multiple choice: the most options; both limits 0 is free multiple choice. */
  maxOptionQuantity?: number | string
  optionList?: GoodsCombinationOption[]
  [field: string]: unknown
}

/** Stock of one batch. */
export interface GoodsStockBatch {
  goodsStockBatchId: string
  /** Minimum packages; grams for weighed goods. */
  stockQuantity?: number | string
  /** Of it, sellable. */
  notFreezeQuantity?: number | string
  /** Of it, frozen. */
  freezeQuantity?: number | string
  /** Milliseconds (as text or a number); 0 means none. */
  productionDate?: number | string
  /** Purchase price, whole cents. */
  costPrice?: Amount
}

/** Stock by production date. */
export interface ShelvesItem {
  /** Its first ten characters read "yyyy-MM-dd"; empty text: no date. */
  productionDate: string
  /** Minimum packages. */
  goodsQuantity: number | string
}

/** A goods picture; the first of the record's list is the goods' picture. */
export interface GoodsPicture {
  goodsPictureId: string
  downloadCode: string
  updateMark: string
  [field: string]: unknown
}

/** The store's goods record, as the goods detail answers it and lookups and lists give parts of it. */
export interface StoreGoods {
  goodsId: string
  /** The goods across all stores; document lines are keyed by it. */
  platformGoodsId?: string
  goodsName?: string
  /** The minimum package's main barcode. */
  barCode?: string
  barCodeList?: { barCode: string }[]
  /** Yuan. */
  salesPrice?: Amount
  /** Yuan. */
  costPrice?: Amount
  /** Yuan. */
  systemSuggestedRetailPrice?: Amount
  /** Minimum packages; grams for weighed goods. */
  stockQuantity?: number | string
  /** Milliseconds: when the back office read the stock. */
  stockQuantityQueryTime?: number | string
  goodsStockBatchList?: GoodsStockBatch[]
  shelvesItemList?: ShelvesItem[]
  /** The third-level category; "0" none. */
  goodsCategoryId?: string
  goodsCategoryName?: string
  level1GoodsCategoryId?: string
  level2GoodsCategoryId?: string
  shelfLifeDays?: number | string
  warnStockQuantity?: number | string
  maxStockQuantity?: number | string
  unitId?: string
  unitText?: string
  specifications?: string
  brandId?: string
  brandName?: string
  productionPlace?: string
  weightSale?: boolean
  /** Sold by time. */
  timeGoods?: boolean
  /** Catering goods: print type and combination labels apply. */
  drinkSale?: boolean
  /** `printTypeCodes`; missing means 0. */
  printType?: number | string
  goodsCombinationLabelList?: GoodsCombinationLabel[]
  pictureList?: GoodsPicture[]
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  /** The organization the goods is sold jointly with; "0" none. */
  jointSalesOrganizationId?: string
  /** The middle package's record; "0" without one. */
  packageGoodsId?: string
  barCodeByMiddle?: string
  itemNumberByMiddle?: number | string
  unitIdByMiddle?: string
  unitTextByMiddle?: string
  /** Whole cents; missing without a middle-package price. */
  salesPriceByMiddle?: Amount
  /** The large package's record; "0" without one. */
  largePackageGoodsId?: string
  barCodeByBig?: string
  itemNumberByBig?: number | string
  unitIdByBig?: string
  unitTextByBig?: string
  /** Whole cents; missing without a large-package price. */
  salesPriceByBig?: Amount
  /** Lookups: 0 the store's own record, anything else found outside the store. */
  goodsInfoSource?: number | string
  /** Lookups and lists: the package level of the record found (`goodsUnitTypeCodes`). */
  currentGoodsUnitType?: number | string
  /** Lists: a package record's minimum package; "0" on a minimum package. */
  minimumPackageGoodsId?: string
  /** Stock lists: stock on the way to the store. */
  onTheWayStockQuantity?: number | string
  [field: string]: unknown
}

/** The store's goods list (`searchGoods`): by name or barcode, 1 the store's own goods. */
export interface GoodsListQuery extends PagedQuery {
  range?: number
  goodsName?: string
  barCode?: string
  returnPackageGoodsInfo?: boolean
  /** false: the package levels are listed as goods of their own. */
  minimumPackage?: boolean
  [field: string]: unknown
}

export interface GoodsDetailQuery {
  goodsId: string | number
  range?: number
  [field: string]: unknown
}

/** A goods of the stock lists (`getGoodsListByCount`): the list form of the goods record and the list's own fields. */
export interface GoodsStockLine extends StoreGoods {
  /** Whether the goods belongs to the store type, as the back office words it. */
  inStoreTypeGoodsList?: unknown
  /** "yyyy-MM-dd hh:mm:ss"; empty when never sold. */
  lastSalesTime?: string
  lastWeekAverageDaySalesQuantity?: number | string
  recommendReplenishmentQuantity?: number | string
  /** "yyyy-MM-dd 00:00:00"; empty when no batch date is known. */
  stockEarliestProductionDate?: string
  /** The page's tick mark. */
  check?: boolean
}

/** The query of the stock lists; `querySort` is a value of `querySortCodes`. */
export interface GoodsByCountQuery extends PagedQuery {
  querySort: number | string
  returnList?: boolean
  range?: number
  /** 0: goods without a category. */
  goodsCategoryId?: string | number
  barCode?: string
  goodsName?: string
  stockQuantityMoreThenZero?: boolean
  orderBy?: string
  /** Single goods. */
  goodsIdList?: string[]
  createTimeStart?: number | string
  createTimeEnd?: number | string
  [field: string]: unknown
}

/** An entry of the category tree, three levels deep. */
export interface GoodsCategory {
  goodsCategoryId: string | number
  categoryName: string
  pictureDownloadCode?: string
  pictureUpdateMark?: string
  /** A picture of the app's own for an entry that stands for no category ("全部"). */
  localPicture?: string
  /** The level-3 children a level-2 entry keeps once loaded. */
  subList?: GoodsCategory[]
  /** Goods of the category, where the list shows counts. */
  goodsCount?: number | string
  [field: string]: unknown
}

export interface GoodsCategoryQuery extends PagedQuery {
  /** The parent's id; 0 for the top level. */
  parentId: unknown
  /** 1: only categories holding goods of the store's stock. */
  onlyHasGoodsByStockManageOrganizationId?: number
  onlyHasGoodsBySupplyGoodsSupplyTargetOrganizationId?: number
  [field: string]: unknown
}

/** The store's stock totals (`getGoodsStockData`); sums in yuan. */
export interface StockTotals {
  stockSalesPriceSum?: Amount
  stockCostPriceSum?: Amount
  /** Kinds of goods in stock. */
  count?: number | string
}

export interface GoodsCountQuery {
  /** The chosen stores' ids as texts. */
  organizationIdList?: string[]
  [field: string]: unknown
}

/** Goods handed to a batch call by id (valuable goods). */
export interface GoodsIdListRecord {
  goodsList: { goodsId: string }[]
  [field: string]: unknown
}

/** A goods of the store's valuable goods. */
export interface ValuableGoods extends StoreGoods {
  /** The page's tick mark. */
  check?: boolean
}

export interface ValuableGoodsQuery extends PagedQuery {
  goodsName?: string
  barCode?: string
  orderBy?: string
  [field: string]: unknown
}

export interface BrandEntry {
  brandId: string
  brandName: string
  [field: string]: unknown
}

export interface BrandListQuery extends PagedQuery {
  brandName?: string
  [field: string]: unknown
}

/** The barcode lookup (`userGoodsGetByBarCode`). */
export interface GoodsByBarCodeQuery {
  barCode: string
  /** A package barcode gives the minimum package's goods. */
  transformToMinimumPackage: boolean
}

/** The goods record the barcode lookup answers. */
export interface GoodsByBarCode extends StoreGoods {
  platformGoodsId?: string
  /** Package level of the barcode looked up: 2 middle, 3 large, else the minimum package. */
  currentGoodsUnitType?: number | string
  /** 0: the store's own goods record; anything else: known outside the store, not filed. */
  goodsInfoSource?: number | string
}

/** An entry of the common field list: category 1 are the goods units, 3 the business circles, 4 the store areas. */
export interface CommonField {
  fieldId: string | number
  fieldName: string
  commonFieldCategoryId?: number | string
  [field: string]: unknown
}

export interface CommonFieldQuery extends PagedQuery {
  commonFieldCategoryIdList: number[]
  [field: string]: unknown
}

/** The goods pictures of some goods (`getGoodsPicturelist`). */
export interface GoodsPictureQuery {
  goodsIdList: string[]
  pageSize?: number
}

/**
 * The 29 description-image slots of a goods: "image" + slot (0 to 28) +
 * "DownloadCode" or "UpdateMark"; a slot without a download code is empty.
 */
export type DescriptionSlots = Record<string, unknown>

/** A label as it is added to a goods; the answer gives the new label's `id`. */
export interface GoodsCombinationLabelRecord extends GoodsCombinationLabel {
  goodsId: string
}

export interface GoodsCombinationLabelDeletion {
  goodsCombinationLabelId: unknown
}

/** The stock list by remaining shelf life (`goodsStockList`, kind 8). */
export interface GoodsStockListQuery extends PagedQuery {
  querySort: number | string
  /** Whether page 1's answer carries the sums. */
  returnTotal?: boolean
  stockQuantityMoreThenZero?: boolean
  /** The band of the remaining share of the shelf life, in percent; 0 and 0 ask the expired goods. */
  shelfLifeRemainingPercentageStart?: number
  shelfLifeRemainingPercentageEnd?: number
  barCode?: string
  goodsName?: string
  [field: string]: unknown
}

/** A goods of the stock list by remaining shelf life. */
export interface GoodsExpiryLine extends StoreGoods {
  /** `compactDate` of the production day; 0 when none. */
  productionDate?: number | string
  [field: string]: unknown
}

/** The sums page 1 of `goodsStockList` carries when asked (`returnTotal`); sums in yuan. */
export interface GoodsStockListTotals {
  salesPriceSum?: Amount
  costPriceSum?: Amount
  /** Kinds of goods. */
  goodsCategoryQuantity?: number | string
}
