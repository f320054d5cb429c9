import { getCent, getYuan } from './money'
import { isBlank, textOf } from './util/checks'
import type { GoodsCombinationLabel, GoodsCombinationOption, StoreGoods } from '@/types/records/goods'

/**
 * The store's goods record as every goods page reads it: its code tables,
 * the description images, the label summary, the package prices as shown,
 * and the update record the goods edit sends.
 */

/** A package id of a goods without that package level. */
export const NO_PACKAGE_ID = '0'

/** Whether a package id names a package record ("0" and blank name none). */
export const hasPackage = (id: unknown): boolean => !isBlank(id) && String(id) !== NO_PACKAGE_ID

/** How a sold line of catering goods is printed, in the order offered. */
export const printTypeCodes = [
  { code: 0, text: '正常打印' },
  { code: 1, text: '打不干胶' },
  { code: 2, text: '打后厨小票' },
] as const

/** The print type of a record; a missing one is 0. */
export const printTypeOf = (goods: Pick<StoreGoods, 'printType'>): number =>
  isBlank(goods.printType) ? 0 : Number(goods.printType)

export const printTypeText = (goods: Pick<StoreGoods, 'printType'>): string =>
  printTypeCodes.find((c) => c.code === printTypeOf(goods))?.text ?? ''

/** Package levels. */
export const goodsUnitTypeCodes = [
  { code: 1, text: '最小包装' },
  { code: 2, text: '中包装' },
  { code: 3, text: '大包装' },
] as const

/** The name of a package level: 2 middle, 3 large, anything else the minimum package. */
export function unitTypeText(level: unknown): string {
  const code = Number(level)
  return (goodsUnitTypeCodes.find((c) => c.code === code) ?? goodsUnitTypeCodes[0]).text
}

export interface QuerySortCode {
  /** Sent as `querySort`. */
  querySort: number
  /** The name the goods stock list is opened with. */
  functionSort: string
  title: string
}

/** The list kinds of the stock lists, in the order of their values. */
export const querySortCodes: readonly QuerySortCode[] = [
  { querySort: 0, functionSort: 'allGoods', title: '全部商品' },
  { querySort: 0, functionSort: 'haveStock', title: '有库存' },
  { querySort: 1, functionSort: 'validGoods', title: '有效商品' },
  { querySort: 2, functionSort: 'invalidGoods', title: '无效商品' },
  { querySort: 3, functionSort: 'waitObsoleteGoods', title: '待淘汰商品' },
  { querySort: 4, functionSort: 'sellWellGoods', title: '畅销商品' },
  { querySort: 5, functionSort: 'notSellWellGoods', title: '滞销商品' },
  { querySort: 6, functionSort: 'waitIntroductionGoods', title: '待引进商品' },
  { querySort: 7, functionSort: 'stockQuantityLessThenWarnGoods', title: '库存预警' },
  { querySort: 8, functionSort: 'aboutToExpireGoods', title: '过期预警' },
  { querySort: 9, functionSort: 'priceAbnormalGoods', title: '价格异常' },
  { querySort: 10, functionSort: 'stockAbnormalGoods', title: '库存异常' },
]

/** The list kind of a name; undefined for any other name. */
export const querySortOf = (functionSort: unknown): QuerySortCode | undefined =>
  querySortCodes.find((c) => c.functionSort === functionSort)

/** Whole cents of a package price as yuan with two decimals; a missing price stays missing. */
export function packagePriceText(cents: unknown): string | undefined {
  if (isBlank(cents)) return undefined
  return String(getYuan(cents))
}

/** The number of description-image slots of a goods. */
export const DESCRIPTION_SLOTS = 29

export interface DescriptionImage {
  /** 0 to 28. */
  slot: number
  downloadCode: string
  updateMark: string
}

/** The filled description-image slots of an answer, in slot order; a slot without a download code is empty. */
export function descriptionImages(answer: Record<string, unknown> | null | undefined): DescriptionImage[] {
  const out: DescriptionImage[] = []
  for (let slot = 0; slot < DESCRIPTION_SLOTS; slot++) {
    const code = answer?.[`image${slot}DownloadCode`]
    if (isBlank(code)) continue
    out.push({ slot, downloadCode: String(code), updateMark: textOf(answer?.[`image${slot}UpdateMark`]) })
  }
  return out
}

/** The tag of a combination label: how many of its options are to be chosen. */
export function labelTag(label: GoodsCombinationLabel): string {
  const min = Number(label.minOptionQuantity ?? 0) || 0
  const max = Number(label.maxOptionQuantity ?? 0) || 0
  if (String(label.optionType) === '1') return '单选-' + (min > 0 ? `必选${min}项` : '非必项')
  if (min > 0 || max > 0) return `多选-至少${min}项，至多${max}项`
  return '可多选'
}

/** An option as a label's summary lists it: its name, and " ￥" with the price when there is one. */
export function optionText(option: GoodsCombinationOption): string {
  const name = textOf(option.optionName)
  return Number(option.price) > 0 ? `${name} ￥${option.price}` : name
}

/** The update record `updateGoods` takes: every field, as typed where the page changed it, else as the record gave it. */
export interface UpdateGoodsRecord {
  goodsId: string
  barCodeList: { barCode: string }[]
  goodsName: unknown
  salesPrice: unknown
  costPrice: unknown
  systemSuggestedRetailPrice: unknown
  shelfLifeDays: unknown
  warnStockQuantity: unknown
  maxStockQuantity: unknown
  brandId: unknown
  goodsCategoryId: unknown
  unitId: unknown
  specifications: unknown
  productionPlace: unknown
  barCodeByBig: unknown
  itemNumberByBig: unknown
  unitIdByBig: unknown
  /** Whole cents; null without a large-package price. */
  salesPriceByBig: unknown
  barCodeByMiddle: unknown
  itemNumberByMiddle: unknown
  unitIdByMiddle: unknown
  /** Whole cents; null without a middle-package price. */
  salesPriceByMiddle: unknown
  weightSale: unknown
  drinkSale: unknown
  timeGoods: unknown
  printType: number
}

/** Fields the goods edit may change, as typed. */
export type GoodsEdits = { [K in Exclude<keyof UpdateGoodsRecord, 'goodsId' | 'barCodeList'>]?: unknown } & {
  barCode?: string
}

/**
 * The update record of a goods: the record's values with the page's edits
 * over them. Only the main barcode goes; a missing package price goes as
 * null, and a missing print type as 0.
 */
export function updateGoodsRecord(goods: StoreGoods, edits: GoodsEdits = {}): UpdateGoodsRecord {
  const pick = <K extends keyof GoodsEdits>(key: K, from: unknown): unknown => (key in edits ? edits[key] : from)
  const price = (v: unknown) => (isBlank(v) ? null : v)
  return {
    goodsId: goods.goodsId,
    barCodeList: [{ barCode: textOf(pick('barCode', goods.barCode)) }],
    goodsName: pick('goodsName', goods.goodsName),
    salesPrice: pick('salesPrice', goods.salesPrice),
    costPrice: pick('costPrice', goods.costPrice),
    systemSuggestedRetailPrice: pick('systemSuggestedRetailPrice', goods.systemSuggestedRetailPrice),
    shelfLifeDays: pick('shelfLifeDays', goods.shelfLifeDays),
    warnStockQuantity: pick('warnStockQuantity', goods.warnStockQuantity),
    maxStockQuantity: pick('maxStockQuantity', goods.maxStockQuantity),
    brandId: pick('brandId', goods.brandId),
    goodsCategoryId: pick('goodsCategoryId', goods.goodsCategoryId),
    unitId: pick('unitId', goods.unitId),
    specifications: pick('specifications', goods.specifications),
    productionPlace: pick('productionPlace', goods.productionPlace),
    barCodeByBig: pick('barCodeByBig', goods.barCodeByBig),
    itemNumberByBig: pick('itemNumberByBig', goods.itemNumberByBig),
    unitIdByBig: pick('unitIdByBig', goods.unitIdByBig),
    salesPriceByBig: price(pick('salesPriceByBig', goods.salesPriceByBig)),
    barCodeByMiddle: pick('barCodeByMiddle', goods.barCodeByMiddle),
    itemNumberByMiddle: pick('itemNumberByMiddle', goods.itemNumberByMiddle),
    unitIdByMiddle: pick('unitIdByMiddle', goods.unitIdByMiddle),
    salesPriceByMiddle: price(pick('salesPriceByMiddle', goods.salesPriceByMiddle)),
    weightSale: pick('weightSale', goods.weightSale),
    drinkSale: pick('drinkSale', goods.drinkSale),
    timeGoods: pick('timeGoods', goods.timeGoods),
    printType: isBlank(pick('printType', goods.printType)) ? 0 : Number(pick('printType', goods.printType)),
  }
}

/** A batch's production date as a date value; null for "0" (no date) or nothing. */
export function batchProductionDate(productionDate: unknown): Date | null {
  const ms = Number(productionDate)
  return isBlank(productionDate) || !Number.isFinite(ms) || ms === 0 ? null : new Date(ms)
}

/** A goods record as the goods detail and goods edit pages show it. */
export interface ShownGoods extends StoreGoods {
  /** Yuan with two decimals; missing without a middle-package price. */
  salesPriceByMiddle?: string
  /** Yuan with two decimals; missing without a large-package price. */
  salesPriceByBig?: string
  unitTextByMiddle: string
  unitTextByBig: string
  brandName: string
}

/**
 * A record prepared for the goods pages: the package prices as yuan texts
 * with two decimals (a missing one stays missing), and the package unit
 * names and the brand name as empty texts where the record has none.
 */
export function shownGoods(goods: StoreGoods): ShownGoods {
  const { salesPriceByMiddle, salesPriceByBig, ...rest } = goods
  const shown: ShownGoods = {
    ...rest,
    unitTextByMiddle: textOf(goods.unitTextByMiddle),
    unitTextByBig: textOf(goods.unitTextByBig),
    brandName: textOf(goods.brandName),
  }
  const middle = packagePriceText(salesPriceByMiddle)
  const big = packagePriceText(salesPriceByBig)
  if (middle !== undefined) shown.salesPriceByMiddle = middle
  if (big !== undefined) shown.salesPriceByBig = big
  return shown
}

/** A package price shown in yuan back in whole cents, exactly (1.13 → 113); null without one. */
export function packagePriceCents(shown: unknown): number | null {
  if (isBlank(shown)) return null
  const cents = Number(getCent(shown))
  return Number.isFinite(cents) ? cents : null
}
