import {
  divideDecimal,
  formatScaled,
  parseDecimal,
  shiftDecimal,
  subtractDecimal,
  toPlainDecimal,
  negateDecimal,
  toFixedDecimal,
} from '@/common/decimal'
import { packagePriceText, unitTypeText } from '@/common/goods'
import { isBlank, textOf } from '@/common/util/checks'
import type { GoodsCreateDetail } from '@/types/records/goodsCreate'

/**
 * The rules of the goods record editor that need no page: the fields of each
 * package level, how a record's package data fills them, the gross profit
 * rates, the per-item prices and savings of the packages, the checks of
 * completion and the record handed back.
 */

/** Package levels: 1 minimum, 2 middle, 3 large. */
export type Level = 1 | 2 | 3
export const LEVELS: readonly Level[] = [1, 2, 3]
export const PACKAGE_LEVELS = [2, 3] as const
export type PackageLevel = (typeof PACKAGE_LEVELS)[number]

type Field = keyof GoodsCreateDetail & string

export interface LevelFields {
  systemCreate: Field
  barCode: Field
  unitId: Field
  unitText: Field
  costPrice: Field
  salesPrice: Field
  rate: Field
  specifications: Field
  length: Field
  width: Field
  height: Field
  weight: Field
}

export interface PackageFields extends LevelFields {
  itemQuantity: Field
  avgPrice: Field
  cheaperPrice: Field
  /** The suffix of the back office's package data (`barCodeByMiddle`...). */
  by: 'ByMiddle' | 'ByBig'
}

const MINIMUM: LevelFields = {
  systemCreate: 'barCodeSystemCreate',
  barCode: 'barCode',
  unitId: 'unitId',
  unitText: 'unitText',
  costPrice: 'costPrice',
  salesPrice: 'salesPrice',
  rate: 'grossProfitRate',
  specifications: 'specifications',
  length: 'goodsLength',
  width: 'goodsWidth',
  height: 'goodsHeight',
  weight: 'goodsWeight',
}

function packageFields(prefix: 'package' | 'largePackage', by: PackageFields['by']): PackageFields {
  const f = (name: string) => (prefix + name) as Field
  return {
    systemCreate: f('BarCodeSystemCreate'),
    barCode: f('BarCode'),
    unitId: f('UnitId'),
    unitText: f('UnitText'),
    costPrice: f('CostPrice'),
    salesPrice: f('SalesPrice'),
    rate: f('GrossProfitRate'),
    specifications: f('Specifications'),
    length: f('GoodsLength'),
    width: f('GoodsWidth'),
    height: f('GoodsHeight'),
    weight: f('GoodsWeight'),
    itemQuantity: f('ItemQuantity'),
    avgPrice: f('ItemAvgPrice'),
    cheaperPrice: f('ItemCheaperPrice'),
    by,
  }
}

export const PACKAGES: Record<PackageLevel, PackageFields> = {
  2: packageFields('package', 'ByMiddle'),
  3: packageFields('largePackage', 'ByBig'),
}

export const fieldsOf = (level: Level): LevelFields => (level === 1 ? MINIMUM : PACKAGES[level])

/** "最小包装条码", "中包装条码", "大包装条码": the subject of the level's barcode messages. */
const barCodeName = (level: Level) => unitTypeText(level) + '条码'

const MIN_BAR_CODE_LENGTH = 6
const MAX_BAR_CODE_LENGTH = 20

type Rec = Record<string, unknown>

const absent = (record: Rec, field: string) => record[field] === undefined

/**
 * Fills each package field that is absent from the back office's package
 * data: barcode, item quantity, unit (id and name together), cost and sales
 * price (cents → yuan with two decimals), package size (also when empty)
 * and sizes. A field present, even empty, stays. The package data itself is
 * kept as it came, so a record handed back and forth is never converted twice.
 */
export function fillPackageFields(record: GoodsCreateDetail): void {
  const r = record as Rec
  for (const level of PACKAGE_LEVELS) {
    const p = PACKAGES[level]
    const from = (name: string) => r[name + p.by]
    const fill = (field: string, value: unknown) => {
      if (absent(r, field) && value !== undefined) r[field] = value
    }
    fill(p.barCode, from('barCode'))
    fill(p.itemQuantity, from('itemNumber'))
    if (absent(r, p.unitId) && from('unitId') !== undefined) {
      r[p.unitId] = from('unitId')
      r[p.unitText] = from('unitText')
    }
    fill(p.costPrice, packagePriceText(from('costPrice')))
    fill(p.salesPrice, packagePriceText(from('salesPrice')))
    if (textOf(r[p.specifications]) === '' && from('specifications') !== undefined) {
      r[p.specifications] = from('specifications')
    }
    fill(p.length, from('goodsLength'))
    fill(p.width, from('goodsWidth'))
    fill(p.height, from('goodsHeight'))
    fill(p.weight, from('goodsWeight'))
  }
}

/**
 * The gross profit rate of a price pair: (sales − cost) ÷ sales × 100 as text
 * with one decimal; the number 0 while either is missing, and for a sales
 * price of 0 (no rate can be had of it).
 */
export function grossProfitRate(cost: unknown, sales: unknown): string | 0 {
  if (isBlank(cost) || isBlank(sales)) return 0
  const c = parseDecimal(cost)
  const s = parseDecimal(sales)
  if (!c || !s) return 0
  const tenths = divideDecimal(shiftDecimal(subtractDecimal(s, c), 2), s, 1)
  return tenths === null ? 0 : formatScaled(tenths, 1)
}

/** Recomputes the rate of one level from its prices. */
export function recomputeRate(record: GoodsCreateDetail, level: Level): void {
  const f = fieldsOf(level)
  const r = record as Rec
  r[f.rate] = grossProfitRate(r[f.costPrice], r[f.salesPrice])
}

/** The saving of a package whose minimum package has no sales price at all. */
export const NO_SAVING = 'NaN'

/**
 * The per-item price of a package (its sales price ÷ its item quantity, two
 * decimals) and the saving against the minimum package's sales price (two
 * decimals); both empty without a quantity above nothing or a sales price. An
 * empty minimum price leaves the saving as it was; a missing one has none.
 */
export function recomputeItemPrice(record: GoodsCreateDetail, level: PackageLevel): void {
  const p = PACKAGES[level]
  const r = record as Rec
  const quantity = parseDecimal(r[p.itemQuantity])
  const sales = isBlank(r[p.salesPrice]) ? null : parseDecimal(r[p.salesPrice])
  const each = quantity && sales ? divideDecimal(sales, quantity, 2) : null
  if (each === null) {
    r[p.avgPrice] = ''
    r[p.cheaperPrice] = ''
    return
  }
  r[p.avgPrice] = formatScaled(each, 2)
  const minimum = record.salesPrice
  if (minimum === undefined) {
    r[p.cheaperPrice] = NO_SAVING
    return
  }
  if (minimum === '') return
  const m = parseDecimal(minimum)
  r[p.cheaperPrice] = m ? toFixedDecimal(subtractDecimal(m, parseDecimal(r[p.avgPrice])!), 2) : NO_SAVING
}

export const recomputeItemPrices = (record: GoodsCreateDetail) =>
  PACKAGE_LEVELS.forEach((level) => recomputeItemPrice(record, level))

/** The saving line of a package, from its saving; null when the saving is no number. */
export function savingLine(saving: unknown): string | null {
  if (isBlank(saving)) return '比设置的最小包装售价便宜¥'
  const d = parseDecimal(saving)
  if (!d) return null
  if (d.digits === 0n) return '与设置的最小包装售价相同'
  if (!d.negative) return '比设置的最小包装售价便宜¥' + textOf(saving)
  return '比设置的最小包装售价贵¥' + toPlainDecimal(negateDecimal(d))
}

/** Characters, not UTF-16 units. */
const lengthOf = (text: string) => [...text].length

/** A package's item quantity that is missing, empty or not above 0 is 0. */
function itemQuantityOrZero(record: Rec, field: string) {
  const d = parseDecimal(record[field])
  if (isBlank(record[field]) || !d || d.negative || d.digits === 0n) record[field] = 0
}

/**
 * The checks of completion, in order; the first that fails answers its
 * message. A package barcode that passes its checks gets its item quantity
 * set to 0 where it has none above 0, also when a later check fails.
 */
export function completionRefusal(record: GoodsCreateDetail): string | null {
  const r = record as Rec
  const barCode = textOf(record.barCode)
  if (record.barCodeSystemCreate !== true) {
    const name = barCodeName(1)
    if (barCode === '') return '请输入' + name
    if (lengthOf(barCode) < MIN_BAR_CODE_LENGTH) return name + '长度不能少于6位'
    if (lengthOf(barCode) > MAX_BAR_CODE_LENGTH) return name + '长度不能多于20位'
  }
  for (const level of PACKAGE_LEVELS) {
    const p = PACKAGES[level]
    const code = textOf(r[p.barCode])
    if (r[p.systemCreate] === true || code === '') continue
    const name = barCodeName(level)
    if (lengthOf(code) < MIN_BAR_CODE_LENGTH) return name + '长度不能少于6位'
    if (lengthOf(code) > MAX_BAR_CODE_LENGTH) return name + '长度不能多于20位'
    if (code === barCode) return name + '不能和' + barCodeName(1) + '相同'
    if (level === 3 && code === textOf(record.packageBarCode)) return name + '不能和' + barCodeName(2) + '相同'
    itemQuantityOrZero(r, p.itemQuantity)
  }
  if (textOf(record.goodsName) === '') return '请输入商品名称'
  return null
}

/**
 * The record handed back: the minimum barcode as received, no barcode on a
 * level the back office makes it for, the package level of the barcode the
 * editor was opened with, and empty prices for prices never given.
 */
export function completedRecord(record: GoodsCreateDetail, openingBarCode: string): GoodsCreateDetail {
  const done: GoodsCreateDetail = JSON.parse(JSON.stringify(record))
  const r = done as Rec
  done.receiptGoodsBarCode = done.barCode
  for (const level of LEVELS) {
    const f = fieldsOf(level)
    if (r[f.systemCreate] === true) r[f.barCode] = ''
  }
  if (done.barCodeSystemCreate === true) done.receiptGoodsBarCode = ''
  let level: Level = 1
  if (openingBarCode !== '' && openingBarCode === textOf(done.largePackageBarCode)) level = 3
  else if (openingBarCode !== '' && openingBarCode === textOf(done.packageBarCode)) level = 2
  done.unitType = level
  done.goodsUnitType = level
  done.unitTypeText = unitTypeText(level)
  if (done.costPrice === undefined) done.costPrice = ''
  if (done.salesPrice === undefined) done.salesPrice = ''
  return done
}
