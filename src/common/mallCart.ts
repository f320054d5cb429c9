import type { Amount } from '@/types/records/goods'
import type { CartItem, CartLine, CartSupplierGroup } from '@/types/records/mall'
import {
  addDecimal,
  compareDecimal,
  parseDecimal,
  subtractDecimal,
  toFixedDecimal,
  toPlainDecimal,
  ZERO_DECIMAL,
  type Decimal,
} from './decimal'
import { lineAmount } from './cartAmounts'
import { getYuan } from './money'
import { takeFirstProgram } from './supplyGoods'
import { isBlank, textOf } from './util/checks'
import { autoConvertWeightUnit } from './util/numbers'
import { SHARE_FOOT } from '@/utils/share'

/**
 * The purchase cart's lines and supplier groups: how a loaded line is
 * prepared, what a line costs, how lines group by supplier, what a group
 * lacks to its supplier's minimum order and free delivery, the total of the
 * ticked lines and the purchase list shared from them. Amounts are exact
 * decimals of yuan, rounded to two decimals only where they are shown.
 */

export { lineAmount } from './cartAmounts'

/** The whole cart in one page, as the cart tab and the order submit read it. */
export const WHOLE_CART_QUERY = Object.freeze({ page: 1, pageSize: 5000, returnCount: true })

/** The group of the store's own goods without a supplier: its id and name. */
export const NO_SUPPLIER_GROUP = '0'
export const NO_SUPPLIER_NAME = '暂无货源'

const decimalOf = (value: unknown): Decimal => parseDecimal(value) ?? ZERO_DECIMAL
const positive = (d: Decimal) => compareDecimal(d, ZERO_DECIMAL) > 0

/** An amount (number or numeric text) with two decimals; "0.00" for no number. */
export const amountText = (value: unknown): string => toFixedDecimal(decimalOf(value), 2)

/** Yuan text with two decimals of the supplier's cents; 0 when the supplier has none. */
const supplierYuan = (cents: unknown): Amount => (isBlank(cents) ? 0 : getYuan(cents))

/** Smallest packages in one ordered package; 1 where the answer gives no count to divide. */
function itemNumberOf(line: CartItem): number {
  const quantity = Number(line.quantity)
  const pieces = Number(line.minPackageQuantity)
  return quantity > 0 && pieces > 0 ? pieces / quantity : 1
}

/**
 * A line as the cart answered it, prepared for the screen (in place): its
 * package content behind the name, the own goods' group, the first marketing
 * program, the supplier's terms in yuan, the quantity and the amount. The
 * tick is the caller's (`select` false here).
 */
export function prepareCartLine(item: CartItem): CartLine {
  const line = item as CartLine
  line.itemNumber = itemNumberOf(item)
  const pieces = Number(item.minPackageQuantity)
  if (pieces && pieces !== Number(item.quantity)) {
    line.itemNumberText =
      item.weightSale === true
        ? autoConvertWeightUnit(line.itemNumber)
        : String(line.itemNumber) + textOf(item.minPackageUnitText || item.unitText)
    line.goodsName = textOf(item.goodsName) + '(' + line.itemNumberText + ')'
  }
  if (!isBlank(item.ownerId) && item.ownerId === item.goodsOrganizationId) {
    line.goodsOrganizationId = NO_SUPPLIER_GROUP
    line.goodsOrganizationName = NO_SUPPLIER_NAME
  }
  takeFirstProgram(line)
  line.minDeliveryPrice = supplierYuan(item.minDeliveryPrice)
  line.baseFreight = supplierYuan(item.baseFreight)
  line.freeFreight = supplierYuan(item.freeFreight)
  line.currentQuantity = Number(item.quantity)
  line.select = false
  line.numOverTip = false
  line.promotionalPriceTotal = toPlainDecimal(lineAmount(line))
  return line
}

/** The line can no longer be bought: marked so, or a supplier's line the back office did not mark valid. */
export function isInvalidLine(line: CartLine): boolean {
  if (line.invalid === true) return true
  return line.invalid === undefined && line.goodsOrganizationId !== NO_SUPPLIER_GROUP
}

/** A quantity the back office accepted for a line: its piece count and amount follow. */
export function setLineQuantity(line: CartLine, quantity: number): void {
  line.quantity = quantity
  line.currentQuantity = quantity
  line.minPackageQuantity = line.itemNumber * quantity
  line.promotionalPriceTotal = toPlainDecimal(lineAmount(line))
}

const sumOf = (lines: readonly CartLine[]): Decimal =>
  lines.reduce((sum, line) => addDecimal(sum, decimalOf(line.promotionalPriceTotal)), ZERO_DECIMAL)

/** A group's amount again after one of its lines changed: every line, ticked or not. */
export function sumGroup(group: CartSupplierGroup): void {
  group.promotionalPrice = toPlainDecimal(sumOf(group.list))
}

/**
 * The valid lines by supplier, in the order the suppliers first appear; the
 * group of own goods without a supplier comes last. A group's terms are
 * those of its last line.
 */
export function groupCartLines(lines: readonly CartLine[]): CartSupplierGroup[] {
  const groups = new Map<string, CartSupplierGroup>()
  for (const line of lines) {
    const id = textOf(line.goodsOrganizationId)
    let group = groups.get(id)
    if (!group) {
      group = {
        goodsOrganizationId: id,
        goodsOrganizationName: textOf(line.goodsOrganizationName),
        list: [],
        promotionalPrice: '0',
        minDeliveryPrice: 0,
        freeFreight: 0,
        baseFreight: 0,
      }
      groups.set(id, group)
    }
    line.select ??= false
    group.list.push(line)
    group.minDeliveryPrice = line.minDeliveryPrice ?? 0
    group.freeFreight = line.freeFreight ?? 0
    group.baseFreight = line.baseFreight ?? 0
  }
  const ordered = [...groups.values()]
  for (const group of ordered) sumGroup(group)
  const own = ordered.findIndex((g) => g.goodsOrganizationId === NO_SUPPLIER_GROUP)
  if (own >= 0) ordered.push(...ordered.splice(own, 1))
  return ordered
}

export const allLines = (groups: readonly CartSupplierGroup[]): CartLine[] => groups.flatMap((g) => g.list)

export const selectedLines = (groups: readonly CartSupplierGroup[]): CartLine[] =>
  allLines(groups).filter((l) => l.select === true)

/** "合计": the ticked lines that have a quantity and a price. */
export function cartTotal(groups: readonly CartSupplierGroup[]): Decimal {
  const counted = selectedLines(groups).filter((l) => Number(l.quantity) > 0 && positive(decimalOf(l.promotionalPrice)))
  return sumOf(counted)
}

/** The amount of an order of these lines. */
export const orderAmount = (lines: readonly CartLine[]): Decimal => sumOf(lines)

/** What a supplier group shows against its supplier's terms. */
export interface GroupFigures {
  count: number
  /** "进货金额：", two decimals. */
  amount: string
  /** What is missing to the minimum order, two decimals; null once it is reached (or there is none). */
  shortOfMinimum: string | null
  /** The delivery fee as the group holds it, and what is missing to free delivery; null once delivery is free. */
  freight: { fee: string; shortOfFree: string } | null
}

export function groupFigures(group: Pick<CartSupplierGroup, 'list' | 'promotionalPrice'> & Partial<CartSupplierGroup>) {
  const amount = decimalOf(group.promotionalPrice)
  const minimum = decimalOf(group.minDeliveryPrice)
  const free = decimalOf(group.freeFreight)
  const fee = decimalOf(group.baseFreight)
  const short = subtractDecimal(minimum, amount)
  const shortOfFree = subtractDecimal(free, amount)
  return {
    count: group.list.length,
    amount: toFixedDecimal(amount, 2),
    shortOfMinimum: positive(short) && positive(minimum) ? toFixedDecimal(short, 2) : null,
    freight:
      positive(shortOfFree) && positive(fee)
        ? { fee: textOf(group.baseFreight), shortOfFree: toFixedDecimal(shortOfFree, 2) }
        : null,
  } satisfies GroupFigures
}

/** A line without a price but with a sales price shows that one (once, when a control first reads the line). */
export function takeSalesPrice(line: { price?: unknown; salesPrice?: unknown }): void {
  if (!('price' in line) && !isBlank(line.salesPrice)) line.price = line.salesPrice
}

/** The lines' ticks, written into the records the host holds (its sums and bars follow at once). */
export function tick(line: { select?: boolean }, on = line.select !== true): void {
  line.select = on
}

/** Every line ticked; a list without lines counts as all ticked. */
export const allTicked = (lines: readonly { select?: boolean }[]): boolean => lines.every((l) => l.select === true)

export function tickAll(lines: readonly { select?: boolean }[], on: boolean): void {
  for (const line of lines) line.select = on
}

/** Takes a line out of its group's list (in the host's record); true when the group has no line left. */
export function dropLine(group: { list: unknown[] }, index: number): boolean {
  group.list.splice(index, 1)
  return group.list.length === 0
}

export const SHARE_HEAD = '以下为进货清单：'
export const SHARE_RULE = '-'.repeat(14)

/**
 * The purchase list of the ticked lines, in the order of the screen, as a
 * text to send a supplier: per line its name, barcode and quantity with its
 * unit, each line closed by a dashed row; the service telephone at the end.
 */
export function purchaseListText(groups: readonly CartSupplierGroup[], serviceTel: string): string {
  return purchaseListOf(selectedLines(groups), serviceTel)
}

/** A line of a shared purchase list: what it names and how many of its unit. */
export interface PurchaseListLine {
  goodsName?: unknown
  barCode?: unknown
  quantity?: unknown
  unitText?: unknown
}

/** The purchase list of these lines, in their order (the cart's ticked lines, the sales replenishment's). */
export function purchaseListOf(lines: readonly PurchaseListLine[], serviceTel: string): string {
  let text = SHARE_HEAD + '\n\n'
  for (const line of lines) {
    text += textOf(line.goodsName) + '\n'
    text += textOf(line.barCode) + '\n'
    text += '进货数量：' + textOf(line.quantity) + textOf(line.unitText) + '\n'
    text += SHARE_RULE + '\n'
  }
  return text + '\n\n' + SHARE_FOOT + serviceTel
}
