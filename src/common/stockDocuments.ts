import { GOODS_LOSS_REPORT_GOODS_LIST, PRICE_ADJUSTMENT_GOODS_LIST, STOCK_ADJUSTMENT_GOODS_LIST } from './spUtil'
import type { CatalogueFunctions } from './request/catalogue/index.ts'
import { textOf } from './util/checks'
import { getShowDateTime } from './util/dates'

/**
 * What the three stock documents (stock adjustment, loss report, price
 * adjustment) share as data: their drafts, pages and audit rights, the states
 * a document goes through and the audit steps that move it.
 */

export type StockDocumentKind = 'stockAdjustment' | 'lossReport' | 'priceAdjustment'

export interface StockDocumentKindDef {
  /** The storage key of the document's draft. */
  draftKey: string
  /** The field that tells two lines of the document apart: one line per goods (or per package level). */
  lineKey: 'platformGoodsId' | 'goodsId'
  /** The permission to audit the document. */
  auditRight: string
  /** The field of the document's id in its records. */
  idField: string
  /** The back-office function that reads one document by its id. */
  detailFunction: 'getGoodsStockAdjustmentDetail' | 'getGoodsLossReportDetail' | 'getGoodsPriceAdjustmentDetail'
  entryPage: string
  recordsPage: string
  /** The audit page of a document, by its id. */
  auditPage(id: string): string
  /** The page a record list opens for a document the user does not audit now, by its id. */
  detailPage(id: string): string
  /** The page a record list opens for a document the user audits, by its id. */
  recordAuditPage(id: string): string
  /** The states the record list's state sheet offers after "全部状态", in its order. */
  recordStates: readonly number[]
  /** The record list a document is read back from after a send whose answer never came (with `detailFunction`). */
  listFunction: keyof CatalogueFunctions
  /** A line of the document, as sent and as its detail answers it, told by its goods and quantities. */
  itemSignature(item: Record<string, unknown>): string
}

const q = (id: string) => encodeURIComponent(id)

/** A goods id (a text, never a number: 18 digits lose their last ones) with its figures by value ("5" and 5 alike). */
const signature = (goodsId: unknown, ...figures: unknown[]) => [textOf(goodsId), ...figures.map(Number)].join('|')

export const STOCK_DOCUMENTS: Readonly<Record<StockDocumentKind, StockDocumentKindDef>> = {
  stockAdjustment: {
    draftKey: STOCK_ADJUSTMENT_GOODS_LIST,
    lineKey: 'platformGoodsId',
    auditRight: '040201',
    idField: 'goodsStockAdjustmentId',
    detailFunction: 'getGoodsStockAdjustmentDetail',
    entryPage: '/pages/commodity/stockAdjustment/add',
    recordsPage: '/pages/commodity/stockAdjustment/list',
    auditPage: (id) => '/pages/commodity/stockAdjustment/edit?id=' + q(id),
    detailPage: (id) => '/pages/commodity/stockAdjustment/detail?id=' + q(id) + '&type=detail',
    recordAuditPage: (id) => '/pages/commodity/stockAdjustment/edit?id=' + q(id) + '&type=edit',
    recordStates: [0, 3, 4, 5],
    listFunction: 'getGoodsStockAdjustmentList',
    // each goods is two items: the system's stock and the count
    itemSignature: (i) => signature(i.platformGoodsId, i.quantityType, i.quantity),
  },
  lossReport: {
    draftKey: GOODS_LOSS_REPORT_GOODS_LIST,
    lineKey: 'platformGoodsId',
    auditRight: '040801',
    idField: 'goodsLossReportId',
    detailFunction: 'getGoodsLossReportDetail',
    entryPage: '/pages/commodity/goodsLossReport/form',
    recordsPage: '/pages/commodity/goodsLossReport/list',
    auditPage: (id) => '/pages/commodity/goodsLossReport/form?id=' + q(id),
    detailPage: (id) => '/pages/commodity/goodsLossReport/detail?id=' + q(id),
    recordAuditPage: (id) => '/pages/commodity/goodsLossReport/form?id=' + q(id),
    recordStates: [0, 1, 2, 3, 4],
    listFunction: 'getGoodsLossReportList',
    itemSignature: (i) => signature(i.platformGoodsId, i.quantity),
  },
  priceAdjustment: {
    draftKey: PRICE_ADJUSTMENT_GOODS_LIST,
    lineKey: 'goodsId',
    auditRight: '040101',
    idField: 'priceAdjustmentId',
    detailFunction: 'getGoodsPriceAdjustmentDetail',
    entryPage: '/pages/commodity/priceAdjustment/add',
    recordsPage: '/pages/commodity/priceAdjustment/list',
    auditPage: (id) => '/pages/commodity/priceAdjustment/edit?id=' + q(id),
    detailPage: (id) => '/pages/commodity/priceAdjustment/detail?id=' + q(id),
    recordAuditPage: (id) => '/pages/commodity/priceAdjustment/edit?id=' + q(id),
    recordStates: [0, 1, 2, 3, 4, 5],
    listFunction: 'getGoodsPriceAdjustmentList',
    // the new sales price in whole cents, a text as sent and a number as answered
    itemSignature: (i) => signature(i.goodsId, i.salesPrice),
  },
}

// ------------------------------------------------------------------ states

export interface DocumentState {
  code: number
  name: string
  /** The stock adjustment's own name of the state, where it has one. */
  stockAdjustmentName?: string
}

/** The states of every stock document; 0 to 2 await an audit, 3 to 5 are final. */
export const documentStateCodes: readonly DocumentState[] = [
  { code: 0, name: '待一审', stockAdjustmentName: '待审核' },
  { code: 1, name: '待二审' },
  { code: 2, name: '待三审' },
  { code: 3, name: '审核通过' },
  { code: 4, name: '审核不通过' },
  { code: 5, name: '已终止' },
]

export const PASSED_STATE = 3
export const REJECTED_STATE = 4
export const TERMINATED_STATE = 5

/** The name of a document's state as that document names it; "" for a state that is none of them. */
export function documentStateName(state: unknown, kind: StockDocumentKind): string {
  const found = documentStateCodes.find((s) => String(s.code) === textOf(state))
  if (!found) return ''
  return (kind === 'stockAdjustment' && found.stockAdjustmentName) || found.name
}

/** The state as a document's audit and detail pages name it: they name no terminated document's state. */
export const shownStateName = (state: unknown, kind: StockDocumentKind): string =>
  textOf(state) === String(TERMINATED_STATE) ? '' : documentStateName(state, kind)

/** Whether a document in this state still awaits an audit. */
export const awaitsAudit = (state: unknown): boolean => ['0', '1', '2'].includes(textOf(state))

/** A choice of a record list's state sheet; -1 filters no state. */
export interface StateChoice {
  name: string
  id: number
}

export const ALL_STATES: StateChoice = { name: '全部状态', id: -1 }

/** The choices of a record list's state sheet: "全部状态", then the document's states as it names them. */
export const stateChoices = (kind: StockDocumentKind): StateChoice[] => [
  ALL_STATES,
  ...STOCK_DOCUMENTS[kind].recordStates.map((id) => ({ id, name: documentStateName(id, kind) })),
]

/** The one audit time a record row shows: the audit that brought the document to its state. */
export interface AuditTimeLine {
  label: string
  /** Milliseconds. */
  time: number
}

const AUDIT_TIME_FIELDS: Readonly<
  Record<string, { label: string; field: 'firstAuditTime' | 'secondAuditTime' | 'finalAuditTime' }>
> = {
  '1': { label: '一审时间：', field: 'firstAuditTime' },
  '2': { label: '二审时间：', field: 'secondAuditTime' },
  '3': { label: '三审时间：', field: 'finalAuditTime' },
  '4': { label: '三审时间：', field: 'finalAuditTime' },
}

/**
 * The audit time of a record row: the first audit's in state 1, the second's
 * in state 2, the final one's in states 3 and 4, each only once it happened;
 * null for every other row.
 */
export function auditTimeLine(row: {
  state?: unknown
  firstAuditTime?: unknown
  secondAuditTime?: unknown
  finalAuditTime?: unknown
}): AuditTimeLine | null {
  const which = AUDIT_TIME_FIELDS[textOf(row.state)]
  if (!which) return null
  const time = Number(row[which.field])
  return Number.isFinite(time) && time > 0 ? { label: which.label, time } : null
}

/** A time of a stock document as its pages show it, "yyyy-MM-dd hh:mm"; "" while there is none (absent, 0, "0"). */
export function documentTimeText(ms: unknown): string {
  const n = Number(ms)
  return textOf(ms) !== '' && typeof ms !== 'boolean' && Number.isFinite(n) && n > 0 ? getShowDateTime(n) : ''
}

/** A line of a document's history on its detail page: a time with who made or audited the document then. */
export interface HistoryLine {
  title: string
  time: string
  /** "（制单人：…）" or "（审核人：…）"; "" without a name. */
  who: string
}

/** Who and when a document was made and audited, as its detail answers it. */
export interface DocumentHistory {
  createTime?: unknown
  createUserName?: unknown
  firstAuditTime?: unknown
  firstAuditUserName?: unknown
  secondAuditTime?: unknown
  secondAuditUserName?: unknown
  finalAuditTime?: unknown
  finalAuditUserName?: unknown
}

/** An audit was done when its time is there and is not "0". */
const happened = (ms: unknown) => !['', '0'].includes(textOf(ms))

const byWhom = (label: string, name: unknown) => (textOf(name) ? `（${label}：${textOf(name)}）` : '')

/**
 * The history a detail page shows: the creation ("制单时间："), then each
 * audit that was done, the first two as "一审时间：" and "二审时间：", the
 * final one under `finalTitle`, each with its user's name where one is given.
 */
export function documentHistory(detail: DocumentHistory, finalTitle: string): HistoryLine[] {
  const lines: HistoryLine[] = [
    { title: '制单时间：', time: documentTimeText(detail.createTime), who: byWhom('制单人', detail.createUserName) },
  ]
  const audits: [string, unknown, unknown][] = [
    ['一审时间：', detail.firstAuditTime, detail.firstAuditUserName],
    ['二审时间：', detail.secondAuditTime, detail.secondAuditUserName],
    [finalTitle, detail.finalAuditTime, detail.finalAuditUserName],
  ]
  for (const [title, time, name] of audits) {
    if (happened(time)) lines.push({ title, time: documentTimeText(time), who: byWhom('审核人', name) })
  }
  return lines
}

// ------------------------------------------------------------- audit steps

type AuditFunction = keyof CatalogueFunctions

export interface AuditStep {
  step: 1 | 2 | 3
  /** The state a pass of this step sends; a rejection sends 4 at every step. */
  passState: number
  functions: Readonly<Record<StockDocumentKind, AuditFunction>>
}

/** The audit levels of the stock documents and the back-office function of each. */
export const auditStepCodes: readonly AuditStep[] = [
  {
    step: 1,
    passState: 1,
    functions: {
      stockAdjustment: 'getGoodsStockAdjustmentFirstAudit',
      priceAdjustment: 'getGoodsPriceAdjustmentFirstAudit',
      lossReport: 'firstAuditGoodsLossReport',
    },
  },
  {
    step: 2,
    passState: 2,
    functions: {
      stockAdjustment: 'getGoodsStockAdjustmentSecondAudit',
      priceAdjustment: 'getGoodsPriceAdjustmentSecondAudit',
      lossReport: 'secondAuditGoodsLossReport',
    },
  },
  {
    step: 3,
    passState: PASSED_STATE,
    functions: {
      stockAdjustment: 'getGoodsStockAdjustmentFinalAudit',
      priceAdjustment: 'getGoodsPriceAdjustmentFinalAudit',
      lossReport: 'finalAuditGoodsLossReport',
    },
  },
]

/** The screens offer the final audit alone. */
export const OFFERED_AUDIT_STEP: AuditStep = auditStepCodes[2]

/**
 * The page a record list opens for a tapped document: its audit page when the
 * user holds the audit right and the document awaits an audit, else its detail.
 */
export function recordPageOf(kind: StockDocumentKind, document: Record<string, unknown>, canAudit: boolean): string {
  const kindDef = STOCK_DOCUMENTS[kind]
  const id = textOf(document[kindDef.idField])
  return canAudit && awaitsAudit(document.state) ? kindDef.recordAuditPage(id) : kindDef.detailPage(id)
}

// -------------------------------------------------------------- line rules

/** Whether two lines hold the same goods by the document's key; a line without a key matches none. */
export function sameLine(kind: StockDocumentKind, a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const key = STOCK_DOCUMENTS[kind].lineKey
  const ka = textOf(a[key])
  return ka !== '' && ka === textOf(b[key])
}

/** The class that marks a line's element, by which the page measures where it stands ("item" and its key). */
export function lineClass(kind: StockDocumentKind, line: Record<string, unknown>): string {
  return 'item' + textOf(line[STOCK_DOCUMENTS[kind].lineKey]).replace(/[^\w-]/g, '_')
}
