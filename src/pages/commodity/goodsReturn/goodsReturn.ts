import { getYuan } from '@/common/money'
import { isBlank } from '@/common/util/checks'
import type {
  GoodsReturnBatch,
  GoodsReturnGroup,
  GoodsReturnItemRecord,
  GoodsReturnLine,
  PackageLevel,
  ReturnGoods,
  ReturnReasonCode,
  ReturnStockBatch,
} from '@/types/records/goodsReturn'

/**
 * What the return pages share: the reasons, package levels and states of a
 * return, how a goods' stock batches become the entries of a return line, and
 * how the editor's lines are checked and grouped by supplier for sending.
 */

export const GOODS_RETURN_EDITOR_PAGE = '/pages/commodity/goodsReturn/add'
export const GOODS_RETURN_LIST_PAGE = '/pages/commodity/goodsReturn/list'
/** The audit form: it audits a return that awaits its audit and shows any other one read-only. */
export const GOODS_RETURN_EXAMINE_PAGE = '/pages/commodity/goodsReturn/examineForm'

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
/** The state in which the supplier's actual quantities are shown. */
export const RETURN_DONE = 10

/** A state's name on a page; the empty text for a code no page names. */
export function returnStateName(code: unknown, page: 'list' | 'auditForm' | 'detail'): string {
  return GOODS_RETURN_STATES.find((s) => s.code === Number(code))?.[page] ?? ''
}

// ------------------------------------------------------ batches and lines

const positive = (v: unknown) => Number(v) > 0

/** Cents (number or text) as yuan text with two decimals; a batch without a cost costs "0.00". */
function yuanOf(cents: unknown): string {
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
