import { getYuan, yuanText } from '@/common/money'
import { roundRatio, scaledDecimal } from '@/common/decimal'
import { isBlank, textOf } from '@/common/util/checks'
import { compactDate, getDateByMinIntTimestamp, getShowDateByDate } from '@/common/util/dates'
import type {
  GoodsReturnAuditLine,
  GoodsReturnBatch,
  GoodsReturnGroup,
  GoodsReturnItem,
  GoodsReturnItemRecord,
  GoodsReturnLine,
  GoodsStockChangeRecord,
  GoodsStockChangeRecordQuery,
  PackageLevel,
  RelatedOrder,
  ReturnFormLine,
  ReturnGoods,
  ReturnItemGoods,
  ReturnItemLine,
  ReturnReasonCode,
  ReturnStockBatch,
} from '@/types/records/goodsReturn'

/**
 * What the return pages share: the reasons, package levels and states of a
 * return, how a goods' stock batches become the entries of a return line, how
 * the editor's lines are checked and grouped by supplier for sending, the
 * related orders a line may take its entries from, and how a loaded return
 * becomes the lines of its audit and what the audit sends.
 */

export const GOODS_RETURN_EDITOR_PAGE = '/pages/commodity/goodsReturn/add'
export const GOODS_RETURN_LIST_PAGE = '/pages/commodity/goodsReturn/list'
/** The audit form: it audits a return that awaits its audit and shows any other one read-only. */
export const GOODS_RETURN_EXAMINE_PAGE = '/pages/commodity/goodsReturn/examineForm'
/** The right to audit returns. */
export const RETURN_AUDIT_RIGHT = '040901'

// ----------------------------------------------------------------- reasons

export interface ReturnReason {
  code: ReturnReasonCode
  text: string
}

/** The reasons, in the order they are offered. */
export const RETURN_REASONS: readonly ReturnReason[] = [
  { code: 1, text: '临近或过期' },
  { code: 2, text: '质量问题' },
  { code: 3, text: '总部要求退货' },
  { code: 99, text: '其他' },
]
/** The reason the user types. */
export const OTHER_REASON: ReturnReasonCode = 99
/** What an entry shows until a reason is chosen. */
export const UNCHOSEN_REASON = '请选择'

// ---------------------------------------------------------- package levels

export const MINIMUM_PACKAGE: PackageLevel = 1
export const PACKAGE_LEVELS: readonly { code: PackageLevel; name: string }[] = [
  { code: 1, name: '小包装' },
  { code: 2, name: '中包装' },
  { code: 3, name: '大包装' },
]

// ------------------------------------------------------------------ states

export interface GoodsReturnStateName {
  code: number
  /** The records' name. */
  list: string
  /** The audit form's and the edit page's name. */
  auditForm: string
  /** The detail page's name. */
  detail: string
  /** The records' filter offers it. */
  filter: boolean
}

/**
 * The states of a return (`goodsReturnStateCodes`) and their names by page.
 * The app's own audit never sets 1 or 2: the records name them as the audit
 * form does, and their filter does not offer them.
 */
export const GOODS_RETURN_STATES: readonly GoodsReturnStateName[] = [
  { code: 0, list: '待审核', auditForm: '待审核', detail: '待审核', filter: true },
  { code: 1, list: '待二审', auditForm: '待二审', detail: '待二审', filter: false },
  { code: 2, list: '待三审', auditForm: '待三审', detail: '待三审', filter: false },
  { code: 3, list: '审核不通过', auditForm: '审核不通过', detail: '审核不通过', filter: true },
  { code: 4, list: '待供应商收货', auditForm: '待收货', detail: '待供应商收货', filter: true },
  { code: 5, list: '待入库', auditForm: '待入库', detail: '待入库', filter: true },
  { code: 6, list: '待差异审核', auditForm: '待差异审核', detail: '待差异审核', filter: true },
  { code: 7, list: '待退款', auditForm: '待退款', detail: '待退款', filter: true },
  { code: 10, list: '已完成', auditForm: '已完成', detail: '已完成', filter: true },
]

/** The state that awaits the audit; a new return is in it. */
export const AWAITING_AUDIT = 0
/** The audit's rejection. */
export const RETURN_REJECTED = 3
/** The state in which the supplier's actual quantities are shown. */
export const RETURN_DONE = 10

/** A state's name on a page; the empty text for a code no page names. */
export function returnStateName(code: unknown, page: 'list' | 'auditForm' | 'detail'): string {
  return GOODS_RETURN_STATES.find((s) => s.code === Number(code))?.[page] ?? ''
}

// ------------------------------------------------------ batches and lines

const positive = (v: unknown) => Number(v) > 0

/** Cents (number or text) as yuan text with two decimals; a batch without a cost costs "0.00". */
export function yuanOf(cents: unknown): string {
  return String(getYuan(isBlank(cents) ? 0 : cents))
}

/**
 * The entries of a return line from a goods' stock batches, in their order:
 * one per batch that still holds unfrozen stock, nothing given back yet and
 * no reason chosen; the most that may go back is that unfrozen stock.
 */
export function returnBatchEntries(batches: readonly ReturnStockBatch[] | undefined): GoodsReturnBatch[] {
  return (batches ?? [])
    .filter((b) => positive(b.notFreezeQuantity))
    .map((b) => ({
      ...b,
      costPrice: yuanOf(b.costPrice),
      returnReason: UNCHOSEN_REASON,
      returnReasonId: '',
      quantity: 0,
      maxQuantity: Number(b.notFreezeQuantity),
    }))
}

/** A goods record from the back office as a new return line, in minimum packages, with its batches loaded. */
export function returnLineOf(goods: ReturnGoods): GoodsReturnLine {
  // the envelope of the answer is no part of the goods
  const {
    code: _code,
    message: _message,
    paramErrorList: _errors,
    ...record
  } = goods as ReturnGoods & {
    code?: unknown
    message?: unknown
    paramErrorList?: unknown
  }
  return {
    ...record,
    packageType: MINIMUM_PACKAGE,
    confirm: true,
    batchArr: returnBatchEntries(goods.goodsStockBatchList),
  }
}

/** Loads a line's batches from its goods record, in place: minimum packages, earlier entries replaced. */
export function loadLineBatches(line: GoodsReturnLine, goods: ReturnGoods): void {
  line.packageType = MINIMUM_PACKAGE
  line.confirm = true
  line.batchArr = returnBatchEntries(goods.goodsStockBatchList)
}

/** A production date as a row shows it: "yyyy-MM-dd" of milliseconds above 0, a date text as it is, else "-". */
export function shownProductionDate(value: unknown, showDate: (ms: number) => string): string {
  if (isBlank(value)) return '-'
  const n = Number(value)
  if (Number.isFinite(n)) return n > 0 ? showDate(n) : '-'
  return String(value)
}

// -------------------------------------------------------------- submission

export interface ReturnRefusal {
  /** The position of the line that stops the submission. */
  index: number
  text: string
}

/**
 * Why the lines cannot be sent, for the first line that fails, in list order:
 * its batches not loaded, a quantity without a reason, or nothing given back.
 * Entries that give nothing back need no reason.
 */
export function returnRefusal(lines: readonly GoodsReturnLine[]): ReturnRefusal | null {
  for (const [index, line] of lines.entries()) {
    if (isBlank(line.packageType)) return { index, text: '请选择商品包装类型' }
    const given = (line.batchArr ?? []).filter((e) => positive(e.quantity))
    const unexplained = given.find((e) => isBlank(e.returnReason) || e.returnReason === UNCHOSEN_REASON)
    if (unexplained) return { index, text: '请选择【' + (line.goodsName ?? '') + '】的退货原因' }
    const sum = given.reduce((s, e) => s + Number(e.quantity), 0)
    if (!(sum > 0)) return { index, text: '请输入【' + (line.goodsName ?? '') + '】的退货数量' }
  }
  return null
}

/** The record without the fields that hold no value. */
function withValues<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => !isBlank(v))) as T
}

/**
 * The returns to make: the entries that give something back, grouped by the
 * supplier of their batch, suppliers in the order they first appear. The
 * batch's own `index`, `addSort` and `relatedId` go back as they came.
 */
export function supplierGroups(lines: readonly GoodsReturnLine[]): GoodsReturnGroup[] {
  const groups: GoodsReturnGroup[] = []
  for (const line of lines) {
    for (const e of line.batchArr ?? []) {
      if (!positive(e.quantity)) continue
      const supplier = e.supplierOrganizationId
      let group = groups.find((g) => String(g.supplierOrganizationId) === String(supplier))
      if (!group) {
        group = withValues({ supplierOrganizationId: supplier, itemList: [] as GoodsReturnItemRecord[] })
        groups.push(group)
      }
      const quantity = Number(e.quantity)
      group.itemList.push(
        withValues<GoodsReturnItemRecord>({
          goodsUnitType: e.index,
          goodsSource: e.addSort,
          relatedId: e.relatedId,
          goodsStockBatchId: e.goodsStockBatchId,
          goodsId: line.goodsId,
          platformGoodsId: line.platformGoodsId,
          quantity,
          minPackageQuantity: quantity,
          returnReason: e.returnReasonId === '' ? undefined : e.returnReasonId,
          returnReasonRemark: e.returnReasonRemark,
        }),
      )
    }
  }
  return groups
}

// ------------------------------------------------------ editing an entry

/** One step of an entry's quantity: up to its most, down to 0; whether it moved. */
export function stepQuantity(entry: GoodsReturnBatch, step: 1 | -1): boolean {
  const q = Number(entry.quantity) || 0
  if (step > 0 ? q >= Number(entry.maxQuantity) : q <= 0) return false
  entry.quantity = q + step
  return true
}

/** Why a typed quantity is refused: nothing typed, or not above 0; null for a quantity. */
export function quantityRefusal(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return '请输入数量'
  return Math.trunc(Number(value)) > 0 ? null : '请输入正确数量'
}

/** A quantity typed for an entry: a whole number; above the entry's most it becomes the most. Null for 0 or less. */
export function typedQuantity(entry: GoodsReturnBatch, value: unknown): number | null {
  const n = Math.trunc(Number(value))
  if (!(n > 0)) return null
  return Math.min(n, Number(entry.maxQuantity))
}

/** Sets one of the listed reasons; the typed text of "其他" goes. */
export function setListedReason(entry: GoodsReturnBatch, reason: ReturnReason): void {
  entry.returnReasonId = reason.code
  entry.returnReason = reason.text
  entry.returnReasonRemark = ''
}

/** Sets "其他" with the text the user typed, which the entry then shows as its reason. */
export function setTypedReason(entry: GoodsReturnBatch, text: string): void {
  entry.returnReasonId = OTHER_REASON
  entry.returnReason = text
  entry.returnReasonRemark = text
}

/** A reason's listed text ("其他" for 99); the empty text for a code that lists none. */
export const reasonName = (code: unknown): string => RETURN_REASONS.find((r) => r.code === Number(code))?.text ?? ''

/** A reason as an entry shows it: the typed text for "其他", else the listed text. */
const shownReason = (code: unknown, remark: unknown): string =>
  Number(code) === OTHER_REASON ? textOf(remark) : reasonName(code)

/** A `compactDate` as "yyyy-MM-dd"; the empty text for none. */
export function dayOfCompactDate(value: unknown): string {
  return Number(value) > 0 ? getShowDateByDate(getDateByMinIntTimestamp(Number(value))) : ''
}

/** The first item of each goods, in answer order. */
function firstItems(items: readonly GoodsReturnItem[]): GoodsReturnItem[] {
  const firsts = new Map<string, GoodsReturnItem>()
  for (const item of items) if (!firsts.has(String(item.goodsId))) firsts.set(String(item.goodsId), item)
  return [...firsts.values()]
}

interface Costed {
  quantity: unknown
  /** Whole cents (per 1000 g when weighed). */
  cost: unknown
  weighed?: boolean
}

/** The cost of quantities in whole cents, rounded once at the end (weighed quantities are grams of a cost per 1000 g). */
export function costCents(parts: Iterable<Costed>): bigint {
  let thousandths = 0n
  for (const p of parts) {
    const quantity = BigInt(Math.trunc(Number(p.quantity)) || 0)
    const cost = BigInt(Math.trunc(Number(p.cost)) || 0)
    thousandths += quantity * cost * (p.weighed ? 1n : 1000n)
  }
  return roundRatio(scaledDecimal(thousandths, 0), 1n, 1000n, 0)
}

// --------------------------------------------------------- the audit form

/**
 * A return item as a batch of the audit form. The frozen quantity of this
 * very return counts as available to it, so its bound is the batch's unfrozen
 * stock plus the item's quantity.
 */
export function formBatchOf(item: GoodsReturnItem): GoodsReturnBatch {
  const quantity = Number(item.quantity) || 0
  const notFreezeQuantity = item.goodsStockBatchVO?.notFreezeQuantity
  const code = Number(item.returnReason)
  return {
    goodsReturnItemId: item.goodsReturnItemId,
    costPrice: yuanOf(item.costPrice),
    productionDate:
      Number(item.productionDate) > 0 ? getDateByMinIntTimestamp(Number(item.productionDate)).getTime() : 0,
    quantity,
    actualReturnQuantity: item.actualReturnQuantity,
    notFreezeQuantity,
    maxQuantity: (Number(notFreezeQuantity) || 0) + quantity,
    returnReasonId: (code || '') as ReturnReasonCode | '',
    returnReason: shownReason(code, item.returnReasonRemark),
    returnReasonRemark: textOf(item.returnReasonRemark),
    weightSale: !!item.weightSale,
  }
}

/** The lines of the audit form: one per goods (its first item), with the batches of all its items, in answer order. */
export function formLinesOf(items: readonly GoodsReturnItem[] | undefined): ReturnFormLine[] {
  const lines: ReturnFormLine[] = []
  for (const item of items ?? []) {
    const line = lines.find((l) => String(l.goodsId) === String(item.goodsId))
    if (line) line.batchArr.push(formBatchOf(item))
    else lines.push({ ...item, packageType: MINIMUM_PACKAGE, confirm: true, batchArr: [formBatchOf(item)] })
  }
  return lines
}

/** What the audit form shows after a change: the quantity given back and its amount in yuan at the line's cost. */
export function formTotals(lines: readonly ReturnFormLine[]): { quantity: number; amount: string } {
  const batches = lines.flatMap((l) => l.batchArr.map((b) => ({ line: l, batch: b })))
  const quantity = batches.reduce((s, { batch }) => s + (Number(batch.quantity) || 0), 0)
  const cents = costCents(
    batches.map(({ line, batch }) => ({ quantity: batch.quantity, cost: line.costPrice, weighed: !!line.weightSale })),
  )
  return { quantity, amount: yuanText(cents) }
}

/** Why the audit form's return cannot be audited: the first batch, in line order, without a reason. */
export function formAuditRefusal(lines: readonly ReturnFormLine[]): string | null {
  for (const line of lines) {
    if (line.batchArr.some((b) => !(Number(b.returnReasonId) > 0)))
      return '请选择【' + textOf(line.goodsName) + '】的退货原因'
  }
  return null
}

/** The audit lines of the audit form: every batch, quantity 0 included, in line and batch order. */
export function formAuditItems(lines: readonly ReturnFormLine[]): GoodsReturnAuditLine[] {
  return lines.flatMap((line) =>
    line.batchArr.map((b) => ({
      goodsReturnItemId: textOf(b.goodsReturnItemId),
      goodsId: line.goodsId,
      platformGoodsId: line.platformGoodsId,
      quantity: Number(b.quantity) || 0,
      returnReason: b.returnReasonId,
      returnReasonRemark: textOf(b.returnReasonRemark),
    })),
  )
}

// ------------------------------------------------- edit and detail pages

/** The origin (`goodsReturnSourceCodes`) of goods that came into stock through no document. */
export const NO_DOCUMENT_SOURCE = 3
/** The origin of a mall replenishment order: sent for a related order whose item carries no origin. */
export const MALL_ORDER_SOURCE = 1

/** A return item as a return line of the edit and detail pages. */
export function itemLineOf(item: GoodsReturnItem): ReturnItemLine {
  const relatedId = textOf(item.relatedId)
  const noInputSystem = relatedId === '0'
  return {
    goodsReturnItemId: item.goodsReturnItemId,
    goodsQuantity: Number(item.quantity) || 0,
    productionDate: dayOfCompactDate(item.productionDate),
    noInputSystem,
    relatedOrderList: noInputSystem ? [] : [{ relatedId, createTime: item.relatedObject?.createTime }],
    goodsSource: item.goodsSource,
    returnReason: Number(item.returnReason) || 0,
    returnReasonText: reasonName(item.returnReason),
    returnReasonRemark: textOf(item.returnReasonRemark),
  }
}

/** The goods of a return (the first item of each), each with the return lines of all its items, in answer order. */
export function returnGoodsOf(items: readonly GoodsReturnItem[] | undefined): ReturnItemGoods[] {
  const all = items ?? []
  return firstItems(all).map((goods) => ({
    goods,
    lines: all.filter((i) => String(i.goodsId) === String(goods.goodsId)).map(itemLineOf),
  }))
}

/** The totals of the edit page after a change: the quantity and the cost in whole cents at each goods' cost. */
export function itemTotals(goods: readonly ReturnItemGoods[]): { quantity: number; costCents: bigint } {
  const lines = goods.flatMap((g) => g.lines.map((l) => ({ g, l })))
  return {
    quantity: lines.reduce((s, { l }) => s + l.goodsQuantity, 0),
    costCents: costCents(
      lines.map(({ g, l }) => ({ quantity: l.goodsQuantity, cost: g.goods.costPrice, weighed: !!g.goods.weightSale })),
    ),
  }
}

export interface ItemLineRefusal {
  goodsIndex: number
  lineIndex: number
  text: string
}

/** Why the edit page's return cannot be audited: the first line, in goods and line order, without a quantity or a reason. */
export function itemAuditRefusal(goods: readonly ReturnItemGoods[]): ItemLineRefusal | null {
  for (const [goodsIndex, g] of goods.entries()) {
    for (const [lineIndex, l] of g.lines.entries()) {
      const name = textOf(g.goods.goodsName)
      if (!(l.goodsQuantity > 0)) return { goodsIndex, lineIndex, text: '请输入【' + name + '】的退货数量' }
      if (!(l.returnReason > 0)) return { goodsIndex, lineIndex, text: '请选择【' + name + '】的退货原因' }
    }
  }
  return null
}

/**
 * The audit lines of the edit page: with the line's origin, its related
 * order (0 and the origin "no document" without one) and its production day.
 * A line with a related order goes back with the origin its item carries.
 */
export function itemAuditItems(goods: readonly ReturnItemGoods[]): GoodsReturnAuditLine[] {
  return goods.flatMap((g) =>
    g.lines.map((l) => {
      const related = l.noInputSystem ? undefined : l.relatedOrderList[0]
      return {
        goodsReturnItemId: l.goodsReturnItemId,
        goodsSource: related ? (isBlank(l.goodsSource) ? MALL_ORDER_SOURCE : l.goodsSource) : NO_DOCUMENT_SOURCE,
        relatedId: related ? related.relatedId : 0,
        goodsId: g.goods.goodsId,
        platformGoodsId: g.goods.platformGoodsId,
        quantity: l.goodsQuantity,
        productionDate: compactDate(l.productionDate),
        returnReason: l.returnReason,
        returnReasonRemark: l.returnReasonRemark,
      }
    }),
  )
}

// --------------------------------------------------------- related orders

/** The stock changes a related order may be: a mall replenishment order or a goods receipt without purchase order. */
export const RELATED_ORDER_SORTS: readonly number[] = [2, 6]
/** The goods receipt without purchase order. */
export const RECEIPT_CHANGE_SORT = 6
/** The picker lists the first records only. */
export const RELATED_ORDER_PAGE_SIZE = 10
export const RELATED_ORDER_TYPE_NAMES: Readonly<Record<number, string>> = { 1: '商城补货单', 2: '无订单入库单' }

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** A line's own production day ("yyyy-MM-dd"); the empty text when it has none. */
export function lineProductionDay(line: { goodsId?: unknown; productionDate?: unknown }): string {
  const day = textOf(line.productionDate)
  return DAY_TEXT.test(day) ? day : ''
}

/** What the picker asks for a line: its goods, and, when the line has a production day, that day only. */
export function relatedOrderQuery(line: { goodsId: string; productionDate?: unknown }): GoodsStockChangeRecordQuery {
  const query: GoodsStockChangeRecordQuery = {
    goodsId: line.goodsId,
    changeSortList: [...RELATED_ORDER_SORTS],
    pageSize: RELATED_ORDER_PAGE_SIZE,
  }
  const day = lineProductionDay(line)
  if (day) {
    query.productionDateStart = compactDate(day)
    query.productionDateEnd = compactDate(day)
  }
  return query
}

/** A stock change record as the picker shows it: its kind, its day and cost in yuan, its document and supplier. */
export function relatedOrderOf(record: GoodsStockChangeRecord): RelatedOrder {
  const related = record.relatedObject ?? {}
  return {
    ...record,
    relatedOrderType: Number(record.changeSort) === RECEIPT_CHANGE_SORT ? 2 : 1,
    productionDate: dayOfCompactDate(record.productionDate),
    costPrice: String(getYuan(record.costPrice)),
    relatedId: related.relatedId,
    supplierOrganizationId: related.supplyOrganizationId,
    supplierOrganizationName: related.supplyOrganizationName,
    check: false,
  }
}

/** The document a chosen record names: its purchase order, else its goods receipt, else its related object. */
const documentId = (o: RelatedOrder) => textOf(o.purchaseOrderId) || textOf(o.goodsReceiptId) || o.relatedId

/**
 * The chosen records as batch entries of their line: unmarked, named by
 * their document, dated by their day, and giving back what they brought in
 * (at most that) until the user says otherwise.
 */
export function relatedOrderEntries(chosen: readonly RelatedOrder[]): (RelatedOrder & GoodsReturnBatch)[] {
  return chosen.map((o) => ({
    ...o,
    check: false,
    relatedId: documentId(o),
    createTime: textOf(o.createTime).split(' ')[0],
    quantity: Number(o.quantity) || 0,
    maxQuantity: Number(o.quantity) || 0,
    returnReason: UNCHOSEN_REASON,
    returnReasonId: '',
  }))
}
