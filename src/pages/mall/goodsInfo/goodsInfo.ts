import { takeFirstProgram } from '@/common/supplyGoods'
import { isBlank, textOf } from '@/common/util/checks'
import { autoConvertWeightUnit } from '@/common/util/numbers'
import type { MarketingProgram, SupplyGoodsDetail } from '@/types/records/mall'

/** The goods the screen shows: the detail's answer with what the screen derives from it. */
export interface ShownMallGoods extends SupplyGoodsDetail {
  /** The floor of "-": the minimum order quantity the goods had when it loaded, in packages. */
  quantity: number
  /** The order quantity the user chooses, in packages. */
  minPurchaseQuantity: number
  /** Whole packages in stock. */
  packageStockQuantity?: number
  goodsOrganizationId?: string
}

/** How the goods was asked: by its offer, by its goods record, or as headquarters goods. */
export type GoodsSource = 'offer' | 'goods' | 'headquarters'

const NO_PROGRAM: MarketingProgram = { marketingProgram: 0 }

/** Minimum packages in one package; 1 where the answer gives none. */
export const piecesOf = (goods: { itemNumber?: unknown }): number => Number(goods.itemNumber) || 1

/** The content of one package: grams of a weighed package ("500g", "2kg"), else the pieces and their unit. */
function contentText(goods: SupplyGoodsDetail): string {
  return goods.weightSale
    ? autoConvertWeightUnit(goods.itemNumber ?? 0)
    : String(goods.itemNumber ?? '') + textOf(goods.minPackageUnitText)
}

/**
 * The goods as the screen shows it: the first marketing program (program 1
 * sets the promotional price and coins), the stock in whole packages, the
 * order floor and the chosen quantity from the minimum order quantity, and
 * the package content: asked by offer only above one piece (with the name's
 * suffix), asked by goods record always (the suffix above one piece);
 * headquarters goods get none of the offer's rules.
 */
export function shownMallGoods(
  answer: SupplyGoodsDetail,
  source: GoodsSource,
): {
  goods: ShownMallGoods
  program: MarketingProgram
} {
  const goods = { ...answer } as ShownMallGoods
  const floor = Number(answer.minPurchaseQuantity)
  // a goods without a minimum order can be ordered one at a time
  goods.quantity = floor > 0 ? floor : 1
  goods.minPurchaseQuantity = goods.quantity
  goods.packageStockQuantity = Math.trunc((Number(answer.stockQuantity) || 0) / piecesOf(answer))
  if (source === 'headquarters') return { goods, program: NO_PROGRAM }
  takeFirstProgram(goods)
  const pieces = Number(answer.itemNumber)
  if (source === 'goods' || pieces > 1) goods.itemNumberText = contentText(answer)
  if (pieces > 1) goods.goodsName = textOf(answer.goodsName) + '(' + goods.itemNumberText + ')'
  return { goods, program: goods.goodsMarketingProgram ?? NO_PROGRAM }
}

/** A date text up to its first blank ("2024-05-01 00:00:00" → "2024-05-01"); nothing when missing. */
export const dayPart = (text: unknown): string => (isBlank(text) ? '' : String(text).split(' ')[0])

/** The attribute rows: label and value. */
export function attributeRows(goods: ShownMallGoods): [string, string][] {
  const barCode = textOf(goods.barCode) || textOf(goods.barCodeList?.[0]?.barCode)
  return [
    ['条码', barCode],
    ['单位', textOf(goods.unitText)],
    ['规格', textOf(goods.specifications)],
    ['箱规', textOf(goods.itemNumberText)],
    ['品牌', textOf(goods.brandName)],
    ['产地', textOf(goods.productionPlace)],
    ['生产日期', dayPart(goods.stockEarliestProductionDate)],
    ['保质期', textOf(goods.shelfLifeDays)],
    ['描述', textOf(goods.description)],
  ]
}
