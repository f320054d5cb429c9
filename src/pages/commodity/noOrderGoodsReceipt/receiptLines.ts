import {
  addDecimal,
  divideDecimal,
  formatScaled,
  multiplyDecimal,
  parseDecimal,
  roundDecimal,
  scaledDecimal,
  shiftDecimal,
  toFixedDecimal,
  ZERO_DECIMAL,
  type Decimal,
} from '@/common/decimal'
import { cutAmount } from '@/common/money'
import { isBarCode, isBlank, textOf } from '@/common/util/checks'
import { DATE_MILLISECOND_DAY } from '@/common/util/dates'
import {
  NOT_A_GIFT,
  WHOLE_ORDER_GIFT,
  type EnteredNumber,
  type GoodsReceiptLine,
  type GoodsReceiptTotals,
  type LastCostPriceEntry,
  type ReceiptImportRecord,
  type ShelvesItem,
} from '@/types/records/goodsReceipt'

/**
 * The rules of goods receipt lines, shared by every page that edits or shows
 * them: completeness colour, the order and batch rules, batches and their
 * expiry test, line and document totals, gift relations and the order of the
 * lines. Each works on the lines it is given; nothing here talks to the back
 * office or the screen (the pages show the refusals these answer).
 */

/** Filed goods have ids of this many characters or more; goods filed with a receipt carry a shorter temporary one. */
export const FILED_GOODS_ID_LENGTH = 18
/** Weighed goods are counted in grams and priced per 1000 g: their amounts move three decimal places. */
const WEIGHED_PRICE_PLACES = 3

export const LINE_COLORS = {
  incomplete: '#000',
  zero: '#f00',
  differs: '#F07505',
  complete: '#69d404',
} as const

export const LINE_TEXTS = {
  overOrder: '验收数量合计不能超过订单数量',
  wrongQuantity: '请输入正确数量',
  negativeBatch: '验收数量不能为负数',
  noOrder: '请先输入订单数量',
  negativeCost: '进价不能为负数',
  nonGiftExists: '列表中已存在相同的商品（非赠品）',
  wholeOrderGiftExists: '列表中已存在相同的商品（整单赠品）',
  noCandidate: '没有可以指定的商品',
  giftsCleared: '已清除此商品的赠品关联',
  aboutToExpire: '此商品超过保质期2/3',
  notAGift: '非赠品',
  wholeOrderGift: '整单赠品',
  noLastCost: '无',
} as const

/** The words the number keyboard is titled with for each field of a line (it adds "数量" or "重量"). */
export const KEYBOARD_NAMES = { purchase: '订单', batch: '验收', cost: '进价' } as const

export const isNewGoods = (line: { goodsId?: unknown }): boolean => textOf(line.goodsId).length < FILED_GOODS_ID_LENGTH

export const giftIdOf = (line: { giftRelatedId?: unknown }): string =>
  isBlank(line.giftRelatedId) ? NOT_A_GIFT : String(line.giftRelatedId)

export const isGift = (line: { giftRelatedId?: unknown }): boolean => giftIdOf(line) !== NOT_A_GIFT

export const isWholeOrderGift = (line: { giftRelatedId?: unknown }): boolean => giftIdOf(line) === WHOLE_ORDER_GIFT

/** The key of a line: its goods and its gift relation. Selecting a line selects every line with its key. */
export const lineKey = (line: { goodsId?: unknown; giftRelatedId?: unknown }): string =>
  textOf(line.goodsId) + '|' + giftIdOf(line)

/** "中包装" for package level 2, "大包装" for 3, else "最小包装". */
export function unitTypeText(level: unknown): string {
  const n = Number(level)
  return n === 2 ? '中包装' : n === 3 ? '大包装' : '最小包装'
}

type Goods = Pick<GoodsReceiptLine, 'goodsId' | 'barCode' | 'goodsName'>

/** Same barcode, or for goods without one (an empty one counts as none), the same name. */
export function sameBarCodeOrName(a: Partial<Goods>, b: Partial<Goods>): boolean {
  const code = textOf(a.barCode)
  return code !== '' ? code === textOf(b.barCode) : textOf(a.goodsName) === textOf(b.goodsName)
}

/** Whether two lines hold the same goods, decided by the first: new goods by barcode or name, filed goods by id. */
export function isSameGoods(a: Partial<Goods>, b: Partial<Goods>): boolean {
  return isNewGoods(a) ? sameBarCodeOrName(a, b) : textOf(a.goodsId) === textOf(b.goodsId)
}

// ------------------------------------------------------------ numbers

/** A quantity as entered: null while none was. */
function entered(value: unknown): number | null {
  if (isBlank(value)) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

const priceOf = (value: unknown): Decimal | null => (isBlank(value) ? null : parseDecimal(value))

/** The sum of the batches' quantities, empty batches left out. */
export function batchSum(line: Pick<GoodsReceiptLine, 'shelvesList'>): number {
  return (line.shelvesList ?? []).reduce((sum, b) => sum + (entered(b.goodsQuantity) ?? 0), 0)
}

/** quantity × cost, for weighed goods per 1000 g; exact. */
function amountOf(line: GoodsReceiptLine, quantity: number, cost: Decimal): Decimal {
  const amount = multiplyDecimal(parseDecimal(quantity)!, cost)
  return line.weightSale ? shiftDecimal(amount, -WEIGHED_PRICE_PLACES) : amount
}

const twoDecimals = (d: Decimal) => toFixedDecimal(d, 2)
const negate = (d: Decimal): Decimal => ({ ...d, negative: !d.negative && d.digits !== 0n })

// --------------------------------------------------------- colour, totals

/** The completeness colour: the first rule that applies wins. */
export function infoCompleteColor(line: GoodsReceiptLine): string {
  const ordered = entered(line.purchaseQuantity)
  if (ordered === null) return LINE_COLORS.incomplete
  if (ordered === 0) return LINE_COLORS.zero
  if (priceOf(line.costPrice) === null || priceOf(line.salesPrice) === null) return LINE_COLORS.incomplete
  if ((line.shelvesList ?? []).some((b) => entered(b.goodsQuantity) === null)) return LINE_COLORS.incomplete
  const sum = batchSum(line)
  if (sum === 0) return LINE_COLORS.zero
  return sum !== ordered ? LINE_COLORS.differs : LINE_COLORS.complete
}

export function updateInfoCompleteColor(line: GoodsReceiptLine): void {
  line.infoCompleteColor = infoCompleteColor(line)
}

/** (sales − cost) / sales × 100 with one decimal; 0 unless both prices stand and the sales price is above 0. */
export function grossProfitRate(line: Pick<GoodsReceiptLine, 'costPrice' | 'salesPrice'>): string | 0 {
  const cost = priceOf(line.costPrice)
  const sales = priceOf(line.salesPrice)
  if (!cost || !sales || sales.negative || sales.digits === 0n) return 0
  const margin = addDecimal(sales, negate(cost))
  return formatScaled(divideDecimal(shiftDecimal(margin, 2), sales, 1)!, 1)
}

export function calcGrossProfitRate(line: GoodsReceiptLine): void {
  line.grossProfitRate = grossProfitRate(line)
}

/** The line's accepted quantity and cost amount, then its gross profit rate. */
export function calcSumTotal(line: GoodsReceiptLine): void {
  const sum = batchSum(line)
  const cost = priceOf(line.costPrice)
  line.quantitySum = sum
  line.sumTotal = cost ? twoDecimals(amountOf(line, sum, cost)) : 0
  calcGrossProfitRate(line)
}

/** Colour and totals after a kept change of the line. */
export function refreshLine(line: GoodsReceiptLine): void {
  updateInfoCompleteColor(line)
  calcSumTotal(line)
}

/** The document totals over all lines. */
export function calcAllSumTotal(lines: GoodsReceiptLine[]): GoodsReceiptTotals {
  let differentKinds = 0
  let receivedKinds = 0
  let ordered = 0
  let received = 0
  let orderedAmount = ZERO_DECIMAL
  let receivedAmount = ZERO_DECIMAL
  for (const line of lines) {
    const sum = batchSum(line)
    const order = entered(line.purchaseQuantity)
    const cost = priceOf(line.costPrice)
    if (order === null || order !== sum) differentKinds++
    if (sum > 0) receivedKinds++
    if (order !== null) {
      ordered += order
      if (cost) orderedAmount = addDecimal(orderedAmount, amountOf(line, order, cost))
    }
    received += sum
    if (sum > 0 && cost) receivedAmount = addDecimal(receivedAmount, amountOf(line, sum, cost))
  }
  // the shown purchase amount less the exact accepted one: 10.00 − 10.004 is "0.00", never "-0.00"
  const shownOrdered = scaledDecimal(roundDecimal(orderedAmount, 2), 2)
  const difference = addDecimal(shownOrdered, negate(receivedAmount))
  return {
    goodsCategoryQuantity: lines.length,
    differentGoodsCategoryQuantity: differentKinds,
    receiptGoodsCategoryQuantity: receivedKinds,
    purchaseQuantitySum: ordered,
    receiptQuantitySum: received,
    differentQuantitySum: ordered - received,
    purchaseAmountSum: twoDecimals(orderedAmount),
    receiptAmountSum: twoDecimals(receivedAmount),
    differentAmountSum: twoDecimals(difference),
  }
}

// ------------------------------------------------------ the order rule

/** What a rule answers: nothing when the change was taken, else the refusal to show. */
export type Refusal = string | null

/** What a value typed on the number keyboard did: whether the keyboard closes, and what to tell. */
export interface Typed {
  close: boolean
  toast: string | null
}

const taken = (toast: Refusal = null): Typed => ({ close: true, toast })
const refused = (toast: string): Typed => ({ close: false, toast })

/**
 * The order rule, after the order quantity changed: a first batch that is
 * empty or still follows takes the new quantity (and goes on following);
 * otherwise an order below the batches' sum is told, and stays all the same.
 */
export function checkPurchaseQuantity(line: GoodsReceiptLine, overOrder: string = LINE_TEXTS.overOrder): Refusal {
  const first = line.shelvesList[0]
  if (first && (entered(first.goodsQuantity) === null || first.neverInput)) {
    first.goodsQuantity = line.purchaseQuantity
    first.neverInput = true
    return null
  }
  return batchSum(line) > (entered(line.purchaseQuantity) ?? 0) ? overOrder : null
}

/** "-" and "+" of the order quantity: an empty one counts as 0, nothing goes below 0. */
export function stepPurchaseQuantity(line: GoodsReceiptLine, step: 1 | -1, overOrder?: string): Refusal {
  const value = entered(line.purchaseQuantity) ?? 0
  line.purchaseQuantity = step > 0 ? value + 1 : value > 0 ? value - 1 : value
  return checkPurchaseQuantity(line, overOrder)
}

/** The order quantity typed on the keyboard; 0 is refused and the keyboard stays open. */
export function typePurchaseQuantity(line: GoodsReceiptLine, value: number, overOrder?: string): Typed {
  if (value === 0) return refused(LINE_TEXTS.wrongQuantity)
  line.purchaseQuantity = value
  return taken(checkPurchaseQuantity(line, overOrder))
}

// ------------------------------------------------------ the batch rule

const othersSum = (line: GoodsReceiptLine, batch: ShelvesItem) =>
  line.shelvesList.reduce((sum, b) => (b === batch ? sum : sum + (entered(b.goodsQuantity) ?? 0)), 0)

/**
 * A batch quantity typed on the keyboard: a negative one or one that takes the
 * batches past the order quantity is refused. Typing does not end the first
 * batch's following of the order quantity.
 */
export function typeBatchQuantity(line: GoodsReceiptLine, batch: ShelvesItem, value: number): Typed {
  if (value < 0) return refused(LINE_TEXTS.negativeBatch)
  if (othersSum(line, batch) + value > (entered(line.purchaseQuantity) ?? 0)) return refused(LINE_TEXTS.overOrder)
  batch.goodsQuantity = value
  return taken()
}

/**
 * "-" and "+" of a batch. Without an order quantity nothing changes. A step
 * ends the first batch's following; a "+" past the order quantity is undone
 * (an empty batch then holds 0), a "-" stays.
 */
export function stepBatchQuantity(line: GoodsReceiptLine, batch: ShelvesItem, step: 1 | -1): Refusal {
  if (entered(line.purchaseQuantity) === null) return LINE_TEXTS.noOrder
  const before = entered(batch.goodsQuantity) ?? 0
  batch.goodsQuantity = step > 0 ? before + 1 : before > 0 ? before - 1 : before
  if (line.shelvesList[0]) line.shelvesList[0].neverInput = false
  if (batchSum(line) <= (entered(line.purchaseQuantity) ?? 0)) return null
  if (step > 0) batch.goodsQuantity = before
  return LINE_TEXTS.overOrder
}

/** The cost typed on the keyboard; a negative one is refused. */
export function typeCostPrice(line: GoodsReceiptLine, value: number): Typed {
  if (value < 0) return refused(LINE_TEXTS.negativeCost)
  line.costPrice = value
  return taken()
}

// ------------------------------------------------- the scan list's fields

/** The scan list names the order quantity "送货数量". */
export const SCAN_LIST_TEXTS = {
  noOrder: '请先输入送货数量',
  overOrder: '验收数量合计不能超过送货数量',
} as const

/** A whole number typed in a field: its digits, "" while there are none. */
export function typedQuantity(text: unknown): EnteredNumber {
  const digits = textOf(text).replace(/\D/g, '')
  return digits === '' ? '' : Number(digits)
}

/** The quantity ordered typed on the scan list: the order rule follows, as for the keyboard. */
export function typeDeliveredQuantity(line: GoodsReceiptLine, text: unknown): Refusal {
  line.purchaseQuantity = typedQuantity(text)
  if (line.purchaseQuantity === '') return SCAN_LIST_TEXTS.noOrder
  return checkPurchaseQuantity(line, SCAN_LIST_TEXTS.overOrder)
}

/**
 * A batch quantity typed on the scan list: refused while no quantity is
 * ordered; it ends the first batch's following, and a quantity that takes the
 * batches past the order leaves this batch at 0.
 */
export function typeDeliveredBatch(line: GoodsReceiptLine, batch: ShelvesItem, text: unknown): Refusal {
  if (entered(line.purchaseQuantity) === null) return SCAN_LIST_TEXTS.noOrder
  if (line.shelvesList[0]) line.shelvesList[0].neverInput = false
  batch.goodsQuantity = typedQuantity(text)
  if (batchSum(line) <= (entered(line.purchaseQuantity) ?? 0)) return null
  batch.goodsQuantity = 0
  return SCAN_LIST_TEXTS.overOrder
}

/** The cost typed on the scan list: an amount of at most two decimals, also on a gift. */
export function typeDeliveredCost(line: GoodsReceiptLine, text: unknown): void {
  line.costPrice = cutAmount(textOf(text)) ?? ''
}

// ------------------------------------------------------------ batches

export const emptyBatch = (): ShelvesItem => ({ goodsQuantity: '', productionDate: '' })

export function addBatch(line: GoodsReceiptLine): void {
  line.shelvesList.push(emptyBatch())
}

/** Removes a further batch at once; the first one stays. */
export function removeBatch(line: GoodsReceiptLine, index: number): void {
  if (index > 0) line.shelvesList.splice(index, 1)
}

/** Local midnight of a "yyyy-MM-dd" day (a time after it is left out); null for anything else. */
export function dayOf(day: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

const midnightOf = (day: string): number | null => dayOf(day)?.getTime() ?? null

/** "1970-01-01" stands for no payment date, as an empty text does. */
export const NO_DAY = '1970-01-01'

/** Local midnight of a "yyyy-MM-dd" day in milliseconds, as the back office takes a payment date; 0 for none. */
export function dayMillis(day: unknown): number {
  const text = textOf(day)
  return text === NO_DAY ? 0 : (midnightOf(text) ?? 0)
}

/** Whether more than two thirds of the shelf life had passed by `now` for goods made that day. */
export function isAboutToExpire(productionDate: string, shelfLifeDays: unknown, now: number): boolean {
  const days = Number(shelfLifeDays)
  const made = midnightOf(productionDate)
  if (!(days > 0) || made === null) return false
  const daysLeft = (made - now) / DATE_MILLISECOND_DAY + days
  return daysLeft <= days / 3
}

/** The expiry test of a batch; it runs only for goods with a shelf life, else the flag keeps its value. */
export function checkExpiry(line: GoodsReceiptLine, batch: ShelvesItem, now: number): void {
  if (!(Number(line.shelfLifeDays) > 0)) return
  batch.aboutToExpire = isAboutToExpire(batch.productionDate, line.shelfLifeDays, now)
}

/** A day chosen for a batch: the date, the colour and the expiry test. */
export function setProductionDate(line: GoodsReceiptLine, batch: ShelvesItem, day: string, now: number): void {
  batch.productionDate = day
  updateInfoCompleteColor(line)
  checkExpiry(line, batch, now)
}

// -------------------------------------------------------------- gifts

export type GiftKind = 0 | 1 | 2

export const GIFT_BUTTONS: Record<GiftKind, string> = {
  0: '设置为非赠品',
  1: '设置为整单赠品',
  2: '设置为指定商品赠品',
}

/**
 * What the line's gift relation reads: "非赠品", "整单赠品" or "为[name] 的赠品"
 * (the scan list and the detail write "为 [name] 的赠品").
 */
export function giftText(
  line: Pick<GoodsReceiptLine, 'giftRelatedId' | 'giftRelatedGoodsName'>,
  spaced = false,
): string {
  if (!isGift(line)) return LINE_TEXTS.notAGift
  if (isWholeOrderGift(line)) return LINE_TEXTS.wholeOrderGift
  return '为' + (spaced ? ' ' : '') + '[' + textOf(line.giftRelatedGoodsName) + '] 的赠品'
}

/** The two gift buttons a line offers: the relations it does not have. */
export function giftKinds(line: Pick<GoodsReceiptLine, 'giftRelatedId'>): GiftKind[] {
  if (!isGift(line)) return [1, 2]
  return isWholeOrderGift(line) ? [0, 2] : [0, 1]
}

/**
 * Every other line that is a gift of this line becomes a non-gift (its cost
 * stays 0); answers how many did.
 */
export function clearTheGoodsGiftRelated(lines: GoodsReceiptLine[], line: GoodsReceiptLine): GoodsReceiptLine[] {
  const id = textOf(line.goodsId)
  const cleared = lines.filter((l) => l !== line && giftIdOf(l) === id)
  for (const gift of cleared) {
    gift.giftRelatedId = NOT_A_GIFT
    gift.giftRelatedGoodsName = ''
    refreshLine(gift)
  }
  return cleared
}

/** The line makes a non-gift again, its cost back from before it became a gift; refused when a non-gift of the goods stands. */
export function setNonGift(lines: GoodsReceiptLine[], line: GoodsReceiptLine): Refusal {
  if (lines.some((l) => l !== line && !isGift(l) && isSameGoods(line, l))) return LINE_TEXTS.nonGiftExists
  line.giftRelatedId = NOT_A_GIFT
  line.giftRelatedGoodsName = ''
  if (!isBlank(line.oldCostPrice)) line.costPrice = line.oldCostPrice
  refreshLine(line)
  return null
}

function becomeGift(lines: GoodsReceiptLine[], line: GoodsReceiptLine, giftRelatedId: string, name: string) {
  line.oldCostPrice = line.costPrice
  line.costPrice = '0'
  line.giftRelatedId = giftRelatedId
  line.giftRelatedGoodsName = name
  refreshLine(line)
  return clearTheGoodsGiftRelated(lines, line)
}

/** What a change of relation did: refused, or taken with the gift lines it cleared. */
export type GiftChange = { refused: string } | { cleared: GoodsReceiptLine[] }

export function setWholeOrderGift(lines: GoodsReceiptLine[], line: GoodsReceiptLine): GiftChange {
  if (lines.some((l) => l !== line && isWholeOrderGift(l) && isSameGoods(line, l))) {
    return { refused: LINE_TEXTS.wholeOrderGiftExists }
  }
  return { cleared: becomeGift(lines, line, WHOLE_ORDER_GIFT, '') }
}

/** Makes the line the gift of a paid line (its own goods' paid line included). */
export function setGoodsGift(lines: GoodsReceiptLine[], line: GoodsReceiptLine, of: GoodsReceiptLine): GiftChange {
  return { cleared: becomeGift(lines, line, textOf(of.goodsId), textOf(of.goodsName)) }
}

/**
 * The scan list's gift relations: the cost stays as typed and nothing is
 * refused; a line that becomes a gift frees the lines that were its gifts.
 */
export function relateGift(
  lines: GoodsReceiptLine[],
  line: GoodsReceiptLine,
  giftRelatedId: string,
  name = '',
): GoodsReceiptLine[] {
  line.giftRelatedId = giftRelatedId
  line.giftRelatedGoodsName = name
  refreshLine(line)
  return giftRelatedId === NOT_A_GIFT ? [] : clearTheGoodsGiftRelated(lines, line)
}

/** The lines the scan list makes a line the gift of: every other line that is no gift. */
export const plainGiftCandidates = (lines: GoodsReceiptLine[], line: GoodsReceiptLine): GoodsReceiptLine[] =>
  lines.filter((c) => c !== line && !isGift(c))

/**
 * The lines a goods can be made the gift of: the non-gift lines in list
 * order, except the line itself and lines that already have a gift of the
 * same goods.
 */
export function giftCandidates(
  lines: GoodsReceiptLine[],
  goods: Partial<GoodsReceiptLine>,
  self?: GoodsReceiptLine,
): GoodsReceiptLine[] {
  const selfKey = self ? lineKey(self) : null
  return lines.filter(
    (c) =>
      !isGift(c) &&
      lineKey(c) !== selfKey &&
      !lines.some((g) => giftIdOf(g) === textOf(c.goodsId) && isSameGoods(goods, g)),
  )
}

/** After a new-goods line was renamed, the lines that are its gifts take the new name. */
export function renameGifts(lines: GoodsReceiptLine[], goodsId: string, name: string): void {
  for (const l of lines) if (giftIdOf(l) === goodsId) l.giftRelatedGoodsName = name
}

// ----------------------------------------------------- lines and order

/** The receipt's fields of a line made from a goods record: nothing entered yet. */
/** The package the line's barcode belongs to: for a new goods the level its receipt barcode was filed at. */
const packageTextOf = (goods: Partial<GoodsReceiptLine>) =>
  unitTypeText(isNewGoods(goods) ? goods.goodsUnitType : goods.currentGoodsUnitType)

export function newReceiptLine(goods: Partial<GoodsReceiptLine>): GoodsReceiptLine {
  const line = {
    ...goods,
    goodsId: textOf(goods.goodsId),
    unitTypeText: packageTextOf(goods),
    purchaseQuantity: '',
    shelvesList: [emptyBatch()],
    orderItemIndex: '',
    giftRelatedId: giftIdOf(goods),
    infoCompleteColor: LINE_COLORS.incomplete,
    check: false,
    scrollTop: '',
  } as GoodsReceiptLine
  calcSumTotal(line)
  return line
}

/** An imported goods: the record's cost, its quantity ordered and accepted in one batch. */
export function importedReceiptLine(goods: Partial<GoodsReceiptLine>, record: ReceiptImportRecord): GoodsReceiptLine {
  const line = newReceiptLine(goods)
  line.costPrice = record.costPrice
  line.purchaseQuantity = record.quantity
  line.shelvesList = [{ goodsQuantity: record.quantity, productionDate: '' }]
  refreshLine(line)
  return line
}

/**
 * A line read back from a draft, which other pages may have filled with bare
 * goods records: the missing receipt fields, no selection, its gross profit
 * rate. Its colour, totals and gift relation stay as stored.
 */
export function normaliseDraftLine(stored: Partial<GoodsReceiptLine>): GoodsReceiptLine {
  const line = { ...stored, check: false } as GoodsReceiptLine
  if (!Array.isArray(line.shelvesList) || line.shelvesList.length === 0) line.shelvesList = [emptyBatch()]
  if (line.purchaseQuantity === undefined || line.purchaseQuantity === null) line.purchaseQuantity = ''
  if (line.orderItemIndex === undefined || line.orderItemIndex === null) line.orderItemIndex = ''
  if (isBlank(line.giftRelatedId)) line.giftRelatedId = NOT_A_GIFT
  // goods records put into the draft by the goods lists do not say which package they are
  if (isBlank(line.unitTypeText)) line.unitTypeText = packageTextOf(line)
  calcGrossProfitRate(line)
  return line
}

/**
 * The goods record editor's answer for the new-goods line at `index`, in its
 * place: its mark kept, its colour and totals recomputed (the cost may have
 * changed), and its gifts renamed when its name changed.
 */
export function replaceNewGoodsLine(lines: GoodsReceiptLine[], index: number, goods: Partial<GoodsReceiptLine>): void {
  const old = lines[index]
  if (!old) return
  const id = textOf(old.goodsId)
  const line = normaliseDraftLine({ ...goods, goodsId: textOf(goods.goodsId ?? id) })
  line.check = !!old.check
  refreshLine(line)
  lines.splice(index, 1, line)
  if (textOf(goods.goodsName) !== textOf(old.goodsName)) renameGifts(lines, id, textOf(goods.goodsName))
}

const sequenceOf = (line: GoodsReceiptLine): number | null => {
  const n = parseInt(textOf(line.orderItemIndex), 10)
  return Number.isNaN(n) ? null : n
}

/** "按序号重新排序": by sequence number, then the unnumbered lines by goods id as text. */
export function reorder(lines: GoodsReceiptLine[]): GoodsReceiptLine[] {
  return [...lines].sort((a, b) => {
    const x = sequenceOf(a)
    const y = sequenceOf(b)
    if (x !== null && y !== null) return x - y
    if (x !== null) return -1
    if (y !== null) return 1
    const p = textOf(a.goodsId)
    const q = textOf(b.goodsId)
    return p < q ? -1 : p > q ? 1 : 0
  })
}

/** Forgets where each line was found on the page: lines were added, removed or reordered. */
export function forgetScrollPositions(lines: GoodsReceiptLine[]): void {
  for (const l of lines) l.scrollTop = ''
}

/**
 * The line to locate: a typed barcode (the barcode test) finds the first line
 * whose barcode contains it, other typed text the first whose name contains
 * it; a name given by the page the first with exactly that name.
 */
export function findLine(lines: GoodsReceiptLine[], text: string, exactName = false): number {
  if (exactName) return lines.findIndex((l) => textOf(l.goodsName) === text)
  if (isBarCode(text)) return lines.findIndex((l) => textOf(l.barCode).includes(text))
  return lines.findIndex((l) => textOf(l.goodsName).includes(text))
}

// -------------------------------------------------------- earlier costs

/** The ids the earlier costs are asked for: every filed line's, duplicates kept. */
export function filedGoodsIds(lines: GoodsReceiptLine[]): string[] {
  return lines.map((l) => textOf(l.goodsId)).filter((id) => id.length >= FILED_GOODS_ID_LENGTH && id !== '0')
}

/** Each line takes its earlier costs, newest first; a line without any reads "无". */
export function applyLastCostPrices(lines: GoodsReceiptLine[], entries: LastCostPriceEntry[]): void {
  for (const line of lines) {
    const own = entries.filter((e) => textOf(e.goodsId) === textOf(line.goodsId))
    line.lastCostPriceList = own.map((e) => ({ costPrice: e.costPrice, createTime: textOf(e.createTime).slice(0, 10) }))
    line.lastCostPrice = own.length ? costText(own[0].costPrice) : LINE_TEXTS.noLastCost
  }
}

/** "￥" and a cost with two decimals. */
export function costText(cost: unknown): string {
  const d = parseDecimal(cost)
  return '￥' + (d ? twoDecimals(d) : textOf(cost))
}
