import type { MarketingProgram, SupplyGoods } from '@/types/records/mall'
import { multiplyDecimal, parseDecimal, toFixedDecimal, wholeQuotient } from './decimal'
import { PURCHASE_LIMIT_PROGRAM } from './cartAmounts'
import { getYuan } from './money'
import { isBlank } from './util/checks'
import { autoConvertWeightUnit } from './util/numbers'

/**
 * The mall goods record `supplyGoods`: how every mall list prepares its rows
 * and what a row shows. Only the first marketing program of a goods counts;
 * program 1 is a per-order purchase limit at a promotional price.
 */

export { PURCHASE_LIMIT_PROGRAM }
/** Headquarters goods: no price, no supplier, no cart. */
export const HEADQUARTERS_GOODS = 1

const numberOf = (v: unknown): number => (isBlank(v) ? NaN : Number(v))

/**
 * The content of one package as text: the grams of a weighed package ("500g",
 * "1.5kg"), else the minimum packages with their unit ("12瓶"); undefined for
 * a package of one piece.
 */
export function packageContentText(goods: Pick<SupplyGoods, 'itemNumber' | 'weightSale' | 'minPackageUnitText'>) {
  const pieces = numberOf(goods.itemNumber)
  if (!(pieces > 1)) return undefined
  return goods.weightSale
    ? autoConvertWeightUnit(goods.itemNumber!)
    : String(goods.itemNumber) + String(goods.minPackageUnitText ?? '')
}

/** The program that counts: the first of the list, or none. */
export function firstProgram(goods: { goodsMarketingProgramList?: MarketingProgram[] }): MarketingProgram | undefined {
  const list = goods.goodsMarketingProgramList
  return Array.isArray(list) && list.length ? list[0] : undefined
}

/**
 * The gold coins at the promotional price: the whole part of coins ×
 * promotional price ÷ price, exactly. A goods without a price has no rate to
 * scale by, and earns none at the promotional price.
 */
export function promotionalCoins(goldCreateQuantity: unknown, promotionalPrice: unknown, price: unknown): number {
  const coins = parseDecimal(goldCreateQuantity)
  const promotional = parseDecimal(promotionalPrice)
  const regular = parseDecimal(price)
  if (!coins || !promotional || !regular) return 0
  const whole = wholeQuotient(multiplyDecimal(coins, promotional), regular)
  return whole === null ? 0 : Number(whole)
}

/**
 * The row rules of a mall goods as it is loaded, applied once to each
 * answered row (in place; the row is returned): the package content behind
 * the name, the first marketing program, and under program 1 the promotional
 * price (yuan text from the program's cents) with its gold coins.
 */
export function prepareSupplyGoods<T extends SupplyGoods>(goods: T): T {
  const content = packageContentText(goods)
  if (content !== undefined) {
    goods.itemNumberText = content
    goods.goodsName = String(goods.goodsName ?? '') + '(' + content + ')'
  }
  return takeFirstProgram(goods)
}

/** What a goods row or a cart line takes of its programs: the first, and under program 1 its price (yuan text) and coins. */
export interface ProgramFields {
  goodsMarketingProgramList?: MarketingProgram[]
  goodsMarketingProgram?: MarketingProgram
  price?: unknown
  promotionalPrice?: unknown
  goldCreateQuantity?: unknown
  promotionalGoldCreateQuantity?: number
}

/**
 * The program rule of every mall list and of the cart (in place; the record
 * is returned): the first marketing program counts, and program 1 sets the
 * promotional price from the program's cents with its gold coins.
 */
export function takeFirstProgram<T extends ProgramFields>(goods: T): T {
  const program = firstProgram(goods)
  if (program) {
    goods.goodsMarketingProgram = program
    if (Number(program.marketingProgram) === PURCHASE_LIMIT_PROGRAM) {
      const promotional = getYuan(program.marketingProgramAmount)
      goods.promotionalPrice = promotional
      goods.promotionalGoldCreateQuantity = promotionalCoins(goods.goldCreateQuantity, promotional, goods.price)
    }
  }
  return goods
}

/** The gold coins shown beside the price (shown only above 0): at the promotional price when the row has that count. */
export function goldCoinCount(goods: SupplyGoods): number {
  const count = goods.promotionalGoldCreateQuantity ?? goods.goldCreateQuantity
  const n = numberOf(count)
  return Number.isFinite(n) ? n : 0
}

/** The price the row is bought at: the promotional price, or the price where the answer gives none. */
export function shownPrice(goods: SupplyGoods): unknown {
  return isBlank(goods.promotionalPrice) ? goods.price : goods.promotionalPrice
}

/** A price with two decimals ("8.50"); "0.00" for none. */
export function priceText(price: unknown): string {
  const d = parseDecimal(price)
  return d ? toFixedDecimal(d, 2) : '0.00'
}

/**
 * Whether the regular price stands struck beside the promotional one: where
 * the two differ, and always under program 1, whose promotional price the
 * row rules wrote.
 */
export function showsRegularPrice(goods: SupplyGoods): boolean {
  if (Number(goods.goodsMarketingProgram?.marketingProgram) === PURCHASE_LIMIT_PROGRAM) return true
  if (isBlank(goods.promotionalPrice)) return false
  const a = parseDecimal(goods.promotionalPrice)
  const b = parseDecimal(goods.price)
  if (!a || !b) return String(goods.promotionalPrice) !== String(goods.price)
  return toFixedDecimal(a, 6) !== toFixedDecimal(b, 6)
}

/**
 * The promotion area: none without a program (or under program 0); under
 * program 1 the mark "促" with "每单限购", the limit and the unit; any other
 * program an empty area.
 */
export function promotionBadge(
  goods: Pick<SupplyGoods, 'goodsMarketingProgram' | 'unitText'>,
): { mark: string; text: string } | null {
  const program = goods.goodsMarketingProgram
  if (!program || Number(program.marketingProgram) === 0) return null
  if (Number(program.marketingProgram) !== PURCHASE_LIMIT_PROGRAM) return { mark: '', text: '' }
  return {
    mark: '促',
    text: '每单限购' + String(program.marketingProgramQuantity ?? '') + String(goods.unitText ?? ''),
  }
}

export const isHeadquartersGoods = (goods: SupplyGoods): boolean => Number(goods.goodsInfoSource) === HEADQUARTERS_GOODS

/** The supplier a goods card names. */
export const supplierName = (goods: SupplyGoods): string =>
  String(goods.supplierOrganizationName || goods.salesOrganizationName || '')

export type QuantityKeyboard = 'weight' | 'quantity'

/** The keyboard of the mall home and the supplier goods page: by weight for weighed goods of one piece a package. */
export function keyboardByItemNumber(goods: Pick<SupplyGoods, 'weightSale' | 'itemNumber'>): QuantityKeyboard {
  return goods.weightSale === true && Number(goods.itemNumber) === 1 ? 'weight' : 'quantity'
}

/** The keyboard of the goods card and the goods info screen: by weight for weighed goods at the minimum package level. */
export function keyboardByUnitType(goods: SupplyGoods): QuantityKeyboard {
  return goods.weightSale === true && Number(goods.unitType) === 1 ? 'weight' : 'quantity'
}
