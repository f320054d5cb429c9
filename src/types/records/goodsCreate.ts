import type { Amount, StoreGoods } from './goods.ts'

/**
 * Goods filed on the phone before the back office knows them: the record the
 * goods record editor fills in for up to three package levels, the goods
 * record selector's rows and answers, and the record of a superior
 * organization (the chain's or the platform's) a new goods may copy.
 */

/** A text as typed, or the number a loaded record brought. */
export type Typed = string | number

/**
 * The goods creation detail record, one flat record for the three package
 * levels: minimum (no prefix), middle (`package…`) and large
 * (`largePackage…`). Amounts are yuan, as typed; sizes whole millimetres and
 * weights whole grams. Every other field of the handed record passes through.
 */
export interface GoodsCreateDetail {
  /** 18 or 19 digits: a back-office record to copy; else a temporary id (the creation time in milliseconds). */
  goodsId?: string
  /** The back-office record the new goods copies. */
  copyGoodsId?: string
  platformGoodsId?: string
  currentGoodsUnitType?: number | string
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  weightSale?: boolean
  drinkSale?: boolean
  timeGoods?: boolean

  goodsName?: string
  goodsCategoryId?: string
  goodsCategoryName?: string
  brandId?: string
  brandName?: string
  shelfLifeDays?: Typed
  warnStockQuantity?: Typed
  maxStockQuantity?: Typed
  /** The new goods picture on the phone (spelled so: the receiving pages read this name). */
  loaclPicture?: string

  /** The barcode is made by the back office ("无条码"). */
  barCodeSystemCreate?: boolean
  packageBarCodeSystemCreate?: boolean
  largePackageBarCodeSystemCreate?: boolean
  barCode?: string
  packageBarCode?: string
  largePackageBarCode?: string
  /** Smaller packages inside. */
  packageItemQuantity?: Typed
  largePackageItemQuantity?: Typed
  unitId?: string | number
  unitText?: string
  packageUnitId?: string | number
  packageUnitText?: string
  largePackageUnitId?: string | number
  largePackageUnitText?: string
  costPrice?: Typed
  salesPrice?: Typed
  packageCostPrice?: Typed
  packageSalesPrice?: Typed
  largePackageCostPrice?: Typed
  largePackageSalesPrice?: Typed
  /** Percent with one decimal as text, or the number 0. */
  grossProfitRate?: Typed
  packageGrossProfitRate?: Typed
  largePackageGrossProfitRate?: Typed
  /** The package's sales price per minimum package: two decimals, or empty. */
  packageItemAvgPrice?: string
  largePackageItemAvgPrice?: string
  /** The minimum package's sales price less the per-item price: two decimals (negative when dearer), empty, or "NaN" without a minimum price. */
  packageItemCheaperPrice?: string
  largePackageItemCheaperPrice?: string
  specifications?: string
  packageSpecifications?: string
  largePackageSpecifications?: string
  goodsLength?: Typed
  goodsWidth?: Typed
  goodsHeight?: Typed
  goodsWeight?: Typed
  packageGoodsLength?: Typed
  packageGoodsWidth?: Typed
  packageGoodsHeight?: Typed
  packageGoodsWeight?: Typed
  largePackageGoodsLength?: Typed
  largePackageGoodsWidth?: Typed
  largePackageGoodsHeight?: Typed
  largePackageGoodsWeight?: Typed

  /** Set on completion: the minimum barcode as sent ("" when the back office makes it). */
  receiptGoodsBarCode?: string
  /** Set on completion: the package level of the barcode the editor was opened with (1, 2, 3). */
  unitType?: number
  goodsUnitType?: number
  unitTypeText?: string
  /** The level a scanned `newScanBarCode` is for (1, 2, 3). */
  unitGoodsPackageType?: number | string

  /** Steer the editor; taken off the record when it opens. */
  isUpdate?: boolean
  functionFrom?: string
  newScanBarCode?: string

  /** Package data as the back office gives it; the four prices in whole cents. */
  barCodeByMiddle?: string
  itemNumberByMiddle?: Typed
  unitIdByMiddle?: string | number
  unitTextByMiddle?: string
  costPriceByMiddle?: Amount
  salesPriceByMiddle?: Amount
  specificationsByMiddle?: string
  goodsLengthByMiddle?: Typed
  goodsWidthByMiddle?: Typed
  goodsHeightByMiddle?: Typed
  goodsWeightByMiddle?: Typed
  barCodeByBig?: string
  itemNumberByBig?: Typed
  unitIdByBig?: string | number
  unitTextByBig?: string
  costPriceByBig?: Amount
  salesPriceByBig?: Amount
  specificationsByBig?: string
  goodsLengthByBig?: Typed
  goodsWidthByBig?: Typed
  goodsHeightByBig?: Typed
  goodsWeightByBig?: Typed

  /** Only on the selector's answer of a goods created on the spot. */
  createGoods?: boolean
  [field: string]: unknown
}

/**
 * A superior organization's goods record (`getSuperiorOrganizationGoodsDetail`):
 * the minimum package's prices in yuan, the package prices in whole cents.
 */
export interface SuperiorGoodsDetail extends Omit<StoreGoods, 'goodsId'> {
  goodsId?: string
  costPriceByMiddle?: Amount
  specificationsByMiddle?: string
  goodsLengthByMiddle?: Typed
  goodsWidthByMiddle?: Typed
  goodsHeightByMiddle?: Typed
  goodsWeightByMiddle?: Typed
  costPriceByBig?: Amount
  specificationsByBig?: string
  goodsLengthByBig?: Typed
  goodsWidthByBig?: Typed
  goodsHeightByBig?: Typed
  goodsWeightByBig?: Typed
  goodsLength?: Typed
  goodsWidth?: Typed
  goodsHeight?: Typed
  goodsWeight?: Typed
}

export interface SuperiorGoodsQuery {
  goodsId: string
}
