import { jsonRecord } from '@/common/json'
import { ALL_STATES, awaitsAudit, type StateChoice } from '@/common/stockDocuments'
import { textOf } from '@/common/util/checks'
import { getShowTimeByDateString } from '@/common/util/dates'
import { buildUrl } from '@/platform/nav/query'
import type { GoodsReceiptDetail, GoodsReceiptRow } from '@/types/records/goodsReceipt'

/**
 * What the pages of stored goods receipts share: the states a receipt goes
 * through and how the store names them, the audit times a receipt shows, and
 * the page a listed receipt opens.
 */

/** The audit of goods receipts. */
export const RECEIPT_AUDIT_PERMISSION = '040401'
export const RECEIPT_AUDIT_PAGE = '/pages/commodity/noOrderGoodsReceipt/edit'
export const RECEIPT_DETAIL_PAGE = '/pages/commodity/noOrderGoodsReceipt/detail'

/** A store run by its chain: it audits a receipt in three steps and names them so. */
const CHAIN_RUN_SORT = 1

/** Whether the stored store record (a record or its JSON text) is of organization sort 1. */
export function isOrganizationSort1(store: unknown): boolean {
  const record = store && typeof store === 'object' ? (store as Record<string, unknown>) : jsonRecord(store)
  return Number(record.organizationSort) === CHAIN_RUN_SORT
}

export interface ReceiptState {
  code: number
  name: string
  /** The name in a store of organization sort 1, where it differs. */
  sort1Name?: string
}

/** The states of a goods receipt: 0 to 2 await an audit, 4 passed, 5 cancelled. */
export const goodsReceiptStateCodes: readonly ReceiptState[] = [
  { code: 0, name: '待审核', sort1Name: '待一审' },
  { code: 1, name: '待二审' },
  { code: 2, name: '待三审' },
  { code: 3, name: '待存放' },
  { code: 4, name: '已完成' },
  { code: 5, name: '已撤单' },
]

/** The name of a receipt's state in the store; "" for a state that is none of them. */
export function receiptStateName(state: unknown, sort1: boolean): string {
  const found = goodsReceiptStateCodes.find((s) => String(s.code) === textOf(state))
  if (!found) return ''
  return (sort1 && found.sort1Name) || found.name
}

/** The states the records' sheet offers after "全部状态": every audit step in a store of sort 1. */
const RECORD_STATES = { sort1: [0, 1, 2, 4, 5], other: [0, 4, 5] } as const

export function receiptStateChoices(sort1: boolean): StateChoice[] {
  const codes = sort1 ? RECORD_STATES.sort1 : RECORD_STATES.other
  return [ALL_STATES, ...codes.map((id) => ({ id, name: receiptStateName(id, sort1) }))]
}

/** The final audit: the third step in a store of sort 1, the only one elsewhere. */
export const finalAuditLabel = (sort1: boolean) => (sort1 ? '三审时间：' : '审核时间：')

/** An auditor id "0" (or none) means that audit was not made. */
const audited = (userId: unknown) => textOf(userId) !== '' && textOf(userId) !== '0'

/**
 * The one audit time a listed receipt shows: the audit that brought it to its
 * state, once it was made; "" for every other row.
 */
export function recordAuditText(row: GoodsReceiptRow, sort1: boolean): string {
  const state = textOf(row.receiptState)
  const line =
    state === '1' && audited(row.firstAuditUserId)
      ? ['一审时间：', row.firstAuditTime]
      : state === '2' && audited(row.secondAuditUserId)
        ? ['二审时间：', row.secondAuditTime]
        : (state === '3' || state === '4') && audited(row.finalAuditUserId)
          ? [finalAuditLabel(sort1), row.finalAuditTime]
          : null
  return line ? line[0] + getShowTimeByDateString(textOf(line[1])) : ''
}

/** A time, "yyyy-MM-dd hh:mm", and its person in brackets when named. */
const timeWith = (time: unknown, person: unknown, role: string) =>
  getShowTimeByDateString(textOf(time)) + (textOf(person) ? '（' + role + '：' + textOf(person) + '）' : '')

/** The detail's lines of who made the receipt and who audited it when; an audit only once it has a time. */
export function detailHistory(receipt: GoodsReceiptDetail, sort1: boolean): string[] {
  const lines = ['制单时间：' + timeWith(receipt.createTime, receipt.createUserName, '制单人')]
  const audits: [string, unknown, unknown][] = [
    ['一审时间：', receipt.firstAuditTime, receipt.firstAuditUserName],
    ['二审时间：', receipt.secondAuditTime, receipt.secondAuditUserName],
    [finalAuditLabel(sort1), receipt.finalAuditTime, receipt.finalAuditUserName],
  ]
  for (const [label, time, person] of audits) {
    if (textOf(time)) lines.push(label + timeWith(time, person, '审核人'))
  }
  return lines
}

/**
 * The page a listed receipt opens: its audit for a holder of the audit right
 * while it awaits an audit, else its detail.
 */
export function receiptPageOf(row: Pick<GoodsReceiptRow, 'goodsReceiptId' | 'receiptState'>, canAudit: boolean) {
  const page = canAudit && awaitsAudit(row.receiptState) ? RECEIPT_AUDIT_PAGE : RECEIPT_DETAIL_PAGE
  return buildUrl(page, { id: textOf(row.goodsReceiptId) })
}
