import type { PagedQuery } from '../lists.ts'

/** Store goods as the goods list and the goods detail answer them (the fields the pages read). */

export interface GoodsCombinationOption {
  goodsCombinationLabelOptionId: string | number
  goodsCombinationLabelId?: string
  optionName?: string
  /** Yuan, as the back office gives it. */
  price?: number | string
  /** Chosen on the goods search page. */
  check?: boolean
  [field: string]: unknown
}

export interface GoodsCombinationLabel {
  goodsCombinationLabelId?: string
  labelName?: string
  /** 1: one option of the label; anything else: any number. */
  optionType?: number | string
  optionList?: GoodsCombinationOption[]
  [field: string]: unknown
}

/** A goods record of the store; package fields come with `returnPackageGoodsInfo`. */
export interface StoreGoods {
  goodsId: string
  goodsName?: string
  barCode?: string
  /** Yuan. */
  salesPrice?: number | string
  unitText?: string
  stockQuantity?: number | string
  weightSale?: boolean
  /** Sold with options (drinks). */
  drinkSale?: boolean
  goodsCombinationLabelList?: GoodsCombinationLabel[]
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  /** The middle package's goods id; "0" without one. */
  packageGoodsId?: string
  barCodeByMiddle?: string
  /** Whole cents. */
  salesPriceByMiddle?: number | string
  unitTextByMiddle?: string
  itemNumberByMiddle?: number | string
  /** The large package's goods id; "0" without one. */
  largePackageGoodsId?: string
  barCodeByBig?: string
  /** Whole cents. */
  salesPriceByBig?: number | string
  unitTextByBig?: string
  itemNumberByBig?: number | string
  [field: string]: unknown
}

/** The store's goods list (`searchGoods`): by name or barcode, 1 the store's own goods. */
export interface GoodsListQuery extends PagedQuery {
  range?: number
  goodsName?: string
  barCode?: string
  returnPackageGoodsInfo?: boolean
  [field: string]: unknown
}

export interface GoodsDetailQuery {
  goodsId: string | number
  range?: number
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
