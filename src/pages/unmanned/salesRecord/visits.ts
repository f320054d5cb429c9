import { getYuan } from '@/common/money'
import { autoConvertTimeUnit, formatDate, getShowDateTimeAll, getTimeLong } from '@/common/util/dates'
import type { UnmannedVisit } from '@/types/records/unmanned'

/** The unattended lists ask their first page this long after the page loads. */
export const FIRST_LOAD_MS = 500
/** The first day their day picker offers. */
export const FIRST_DAY = new Date(2020, 0, 1)
/** Their footer: loading until the last page, then the end. */
export const FOOTER_TEXTS = {
  contentdown: '正在加载中...',
  contentrefresh: '正在加载中...',
  contentnomore: '暂无更多数据~',
}
/** A day in milliseconds: day mode asks from the day's 00:00:00 to exactly this much later. */
export const DAY_MS = 86400000
export const NOT_LEFT = '未出店'
export const TAILGATED = '尾随进店'
/** The entry time of a visitor who came in behind another: none was recorded. */
export const NO_ENTRY = '-'

/** The interval a visits list asks: the day's, or the one it was opened with. */
export interface VisitInterval {
  startTime: number
  endTime: number
}

/** A visit as its card shows it. */
export interface VisitCard {
  record: UnmannedVisit
  entered: boolean
  left: boolean
  /** "yyyy-MM-dd hh:mm:ss", or "-" for none. */
  enterText: string
  /** "yyyy-MM-dd hh:mm:ss", or "未出店". */
  outText: string
  timeLength: string
  /** Yuan with two decimals. */
  amountText: string
}

/** The interval of one day, "yyyy-MM-dd" (today when empty), at 00:00:00 local time. */
export function dayInterval(day: string, now: Date = new Date()): VisitInterval {
  const start = day ? getTimeLong(day) : getTimeLong(formatDate(now, 'yyyy-MM-dd'))
  return { startTime: start, endTime: start + DAY_MS }
}

/** The interval of the opening `bean` ({startTime, endTime} in ms); null when it names none. */
export function intervalOf(bean: unknown): VisitInterval | null {
  if (typeof bean !== 'string' || !bean) return null
  try {
    const { startTime, endTime } = JSON.parse(bean) as Record<string, unknown>
    const start = Number(startTime)
    const end = Number(endTime)
    return Number.isFinite(start) && Number.isFinite(end) ? { startTime: start, endTime: end } : null
  } catch {
    return null
  }
}

export const intervalText = ({ startTime, endTime }: VisitInterval) =>
  getShowDateTimeAll(startTime) + ' ～ ' + getShowDateTimeAll(endTime)

/** The stay: detailed, without milliseconds; "未出店" while inside; "尾随进店" without a recorded entry. */
function stayOf(enter: number, out: number): string {
  if (enter > 0 && out > 0) return autoConvertTimeUnit(out - enter, true, false)
  if (enter > 0) return NOT_LEFT
  if (out >= 0) return TAILGATED
  return ''
}

export function visitCard(record: UnmannedVisit): VisitCard {
  const enter = Number(record.enterStoreTime ?? 0)
  const out = Number(record.outStoreTime ?? 0)
  return {
    record,
    entered: enter > 0,
    left: out > 0,
    enterText: enter > 0 ? getShowDateTimeAll(enter) : NO_ENTRY,
    outText: out > 0 ? getShowDateTimeAll(out) : NOT_LEFT,
    timeLength: stayOf(enter, out),
    amountText: String(getYuan(record.orderAmount ?? 0)),
  }
}

/**
 * The span of the cashier records of a visit: from its entry to its exit, or
 * to now while the visitor is inside. Without a recorded entry it starts at
 * 00:00:00 of the exit's day (today while there is no exit).
 */
export function recordSpan(card: VisitCard, now: Date = new Date()): { theDateStart: string; theDateEnd: string } {
  const theDateEnd = card.left ? card.outText : getShowDateTimeAll(now.getTime())
  const theDateStart = card.entered ? card.enterText : theDateEnd.slice(0, 10) + ' 00:00:00'
  return { theDateStart, theDateEnd }
}
