import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import {
  ALL_STATES,
  auditTimeLine,
  documentStateName,
  recordPageOf,
  STOCK_DOCUMENTS,
  stateChoices,
  type StateChoice,
  type StockDocumentKind,
} from '@/common/stockDocuments'
import { formatDate, getShowDateTime, getTimeLong } from '@/common/util/dates'
import type { LoadMoreTexts } from '@/components/LoadMore/LoadMore.vue'
import type { AuditTimes, StockDocumentListQuery } from '@/types/records/stockDocuments'
import { useListPage, type ListPage, type PageAnswer } from './usePagedList'

/**
 * The record list of a stock document: its filters (date ranges picked in a
 * calendar, the state sheet, a barcode or a goods name), pages of 10 asked
 * through the list rule, the reload when the page shows after an audit, and
 * the page a tapped document opens.
 */

export const RECORDS_PAGE_SIZE = 10
export const START_AFTER_END_TEXT = '开始时间不得大于结束时间'
export const END_BEFORE_START_TEXT = '结束时间不得小于开始时间'
/** The footer of the record lists: "正在加载中..." until the last page, then "暂无更多数据~". */
export const RECORDS_FOOTER_TEXTS: Partial<LoadMoreTexts> = {
  contentdown: '正在加载中...',
  contentrefresh: '正在加载中...',
}
/** The calendar's first day. */
export const FIRST_DAY = new Date(2000, 0, 1)
/** Where the calendar has no last day of its own it offers this many years ahead (the kit needs one). */
const YEARS_AHEAD = 1

/** A date range of the filters: "yyyy-MM-dd" texts, "" for no bound. */
export interface DateRange {
  start: string
  end: string
}

export type RangeSide = 'start' | 'end'

/** The date ranges a list filters by, each sent as `<name>Start` and `<name>End`. */
export type RangeName = 'createTime' | 'finalAuditTime'

export interface StockRecordsOptions<T> {
  kind: StockDocumentKind
  /** Asks one page with the filters built into the query. */
  fetch(query: StockDocumentListQuery): Promise<PageAnswer<T>>
  /** The date ranges of the filter (default: the creation date alone). */
  ranges?: readonly RangeName[]
  /** The calendar's last day: today, or none ("no upper bound"; the calendar then offers a year ahead). */
  latestDay?: 'today' | 'none'
}

export interface StockRecords<T> {
  list: ListPage<T>
  /** The date ranges by name. */
  ranges: Record<RangeName, DateRange>
  /** The state chosen in the sheet. */
  state: Ref<StateChoice>
  barCode: Ref<string>
  goodsName: Ref<string>
  /** The user holds the document's audit right (read when the page loads). */
  canAudit: Ref<boolean>
  /** The calendar: shown, the day it opens on, its first and last day. */
  calendarShown: Ref<boolean>
  calendarDay: Ref<string>
  minDate: Date
  maxDate: ComputedRef<Date>
  openCalendar(range: RangeName, side: RangeSide): void
  /** The day picked for the bound the calendar serves; refused when it would turn its range around. */
  confirmDate(day: string): void
  closeCalendar(): void
  chooseState(): Promise<void>
  /** Typing a barcode empties the name, and the other way round: one of them filters. */
  inputBarCode(text: string): void
  inputGoodsName(text: string): void
  search(): void
  /** Opens a tapped document: its audit page when the user audits it now, else its detail. */
  open(row: T): void
  stateName(state: unknown): string
  /** The row's audit time as it shows ("三审时间：" and the time), "" for none. */
  auditText(row: AuditTimes): string
  /** A time of a row as it shows, "yyyy-MM-dd hh:mm"; "" while there is none. */
  timeText(ms: unknown): string
  footerTexts: Partial<LoadMoreTexts>
}

function today(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

function timeText(ms: unknown): string {
  const n = Number(ms)
  return typeof ms !== 'boolean' && Number.isFinite(n) && n > 0 ? getShowDateTime(n) : ''
}

/** The query fields of the filters: the bounds in ms (a start at 00:00:00, an end at 23:59:59), the state, the texts. */
export function filterFields(
  ranges: Partial<Record<RangeName, DateRange>>,
  state: StateChoice,
  barCode: string,
  goodsName: string,
): Partial<StockDocumentListQuery> {
  const fields: Partial<StockDocumentListQuery> = {}
  for (const [name, range] of Object.entries(ranges) as [RangeName, DateRange][]) {
    if (range.start) fields[`${name}Start`] = getTimeLong(range.start + ' 00:00:00')
    if (range.end) fields[`${name}End`] = getTimeLong(range.end + ' 23:59:59')
  }
  if (state.id !== ALL_STATES.id) fields.stateList = [state.id]
  if (barCode) fields.barCode = barCode
  if (goodsName) fields.goodsName = goodsName
  return fields
}

/** Why a day cannot be the `side` bound of the range: the refusal's text, or null. Days compare whole; equal days pass. */
export function rangeRefusal(range: DateRange, side: RangeSide, day: string): string | null {
  const other = side === 'start' ? range.end : range.start
  if (!other) return null
  const picked = getTimeLong(day)
  const against = getTimeLong(other)
  if (side === 'start' && picked > against) return START_AFTER_END_TEXT
  if (side === 'end' && picked < against) return END_BEFORE_START_TEXT
  return null
}

export function useStockRecords<T>(ctx: PageContext, options: StockRecordsOptions<T>): StockRecords<T> {
  const { kind } = options
  const names = options.ranges ?? ['createTime']
  const ranges = reactive(Object.fromEntries(names.map((n) => [n, { start: '', end: '' }]))) as Record<
    RangeName,
    DateRange
  >
  const choices = stateChoices(kind)
  const state = ref<StateChoice>(ALL_STATES)
  const barCode = ref('')
  const goodsName = ref('')
  const canAudit = ref(false)
  const calendarShown = ref(false)
  const calendarDay = ref('')
  let serving: { range: RangeName; side: RangeSide } | null = null

  ctx.onLoad(() => {
    canAudit.value = ctx.checkPermission(STOCK_DOCUMENTS[kind].auditRight)
  })

  const list = useListPage<T>(ctx, {
    reloadData: true,
    fetch: (page) =>
      options.fetch({
        page,
        pageSize: RECORDS_PAGE_SIZE,
        returnCount: page === 1,
        orderBy: '',
        ...filterFields(ranges, state.value, barCode.value, goodsName.value),
      }),
  })

  const maxDate = computed(() => {
    const day = today()
    return options.latestDay === 'none' ? new Date(day.getFullYear() + YEARS_AHEAD, day.getMonth(), day.getDate()) : day
  })

  function openCalendar(range: RangeName, side: RangeSide) {
    ctx.platform.ui.hideKeyboard()
    serving = { range, side }
    // the calendar opens on the bound's day, or on today
    calendarDay.value = ranges[range][side] || formatDate(today(), 'yyyy-MM-dd')
    calendarShown.value = true
  }

  function confirmDate(day: string) {
    calendarShown.value = false
    const target = serving
    serving = null
    if (!target) return
    const range = ranges[target.range]
    const refusal = rangeRefusal(range, target.side, day)
    if (refusal) {
      ctx.app.util.showToast(refusal)
      return
    }
    range[target.side] = day
  }

  async function chooseState() {
    const index = await ctx.platform.ui.showActionSheet({ itemList: choices.map((c) => c.name) })
    if (index !== null && choices[index]) state.value = choices[index]
  }

  return {
    list,
    ranges,
    state,
    barCode,
    goodsName,
    canAudit,
    calendarShown,
    calendarDay,
    minDate: FIRST_DAY,
    maxDate,
    openCalendar,
    confirmDate,
    closeCalendar: () => {
      calendarShown.value = false
      serving = null
    },
    chooseState,
    inputBarCode(text) {
      barCode.value = text
      goodsName.value = ''
    },
    inputGoodsName(text) {
      goodsName.value = text
      barCode.value = ''
    },
    search: () => void list.reload(),
    open(row) {
      const url = recordPageOf(kind, row as Record<string, unknown>, canAudit.value)
      ctx.nav.navigateTo(url).catch((e) => console.error('[stock records] page did not open', url, e))
    },
    stateName: (s) => documentStateName(s, kind),
    auditText(row) {
      const line = auditTimeLine(row)
      return line ? line.label + getShowDateTime(line.time) : ''
    },
    timeText,
    footerTexts: RECORDS_FOOTER_TEXTS,
  }
}
