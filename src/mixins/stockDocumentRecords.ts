import { ref, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import {
  ALL_STATES,
  auditTimeLine,
  documentStateName,
  documentTimeText,
  recordPageOf,
  STOCK_DOCUMENTS,
  stateChoices,
  type StateChoice,
  type StockDocumentKind,
} from '@/common/stockDocuments'
import { getShowDateTime } from '@/common/util/dates'
import type { LoadMoreTexts } from '@/components/LoadMore/LoadMore.vue'
import type { AuditTimes, StockDocumentListQuery } from '@/types/records/stockDocuments'
import { useDateRange, type DateRange } from './useDateRange'
import { useListPage, type ListPage, type PageAnswer } from './usePagedList'

/**
 * The record list of a document: its filters (date ranges picked in the
 * calendar, the state sheet, a barcode or a goods name), pages of 10 asked
 * through the list rule and the reload when the page shows after an audit;
 * for a stock document also the page a tapped document opens.
 */

export const RECORDS_PAGE_SIZE = 10
/** The footer of the record lists: "正在加载中..." until the last page, then "暂无更多数据~". */
export const RECORDS_FOOTER_TEXTS: Partial<LoadMoreTexts> = {
  contentdown: '正在加载中...',
  contentrefresh: '正在加载中...',
}

/** The date ranges a list filters by, each sent as `<name>Start` (00:00:00) and `<name>End` (23:59:59). */
export type RangeName = 'createTime' | 'finalAuditTime'

export interface DocumentRecordsOptions<T> {
  /** Asks one page with the filters built into the query. */
  fetch(query: StockDocumentListQuery): Promise<PageAnswer<T>>
  /** The date ranges of the filter (default: the creation date alone). */
  ranges?: readonly RangeName[]
  /** The choices of the state sheet, "全部状态" first, as they stand when the sheet opens. */
  choices(): readonly StateChoice[]
}

/** The filters and pages of a document's record list, as `StockRecordFilters` draws them. */
export interface DocumentRecords<T> {
  list: ListPage<T>
  /** The date ranges by name, each the one date filter of document lists. */
  ranges: Partial<Record<RangeName, DateRange>>
  /** The state chosen in the sheet. */
  state: Ref<StateChoice>
  barCode: Ref<string>
  goodsName: Ref<string>
  chooseState(): Promise<void>
  /** Typing a barcode empties the name, and the other way round: one of them filters. */
  inputBarCode(text: string): void
  inputGoodsName(text: string): void
  search(): void
  /** Empties every date, sets "全部状态" and empties both fields; nothing is asked. */
  reset(): void
  /** A time of a row as it shows, "yyyy-MM-dd hh:mm"; "" while there is none. */
  timeText(ms: unknown): string
  footerTexts: Partial<LoadMoreTexts>
}

/** A stock document's record list: its state sheet comes from the document's own states. */
export interface StockRecordsOptions<T> extends Omit<DocumentRecordsOptions<T>, 'choices'> {
  kind: StockDocumentKind
}

export interface StockRecords<T> extends DocumentRecords<T> {
  /** The user holds the document's audit right (read when the page loads). */
  canAudit: Ref<boolean>
  /** Opens a tapped document: its audit page when the user audits it now, else its detail. */
  open(row: T): void
  stateName(state: unknown): string
  /** The row's audit time as it shows ("三审时间：" and the time), "" for none. */
  auditText(row: AuditTimes): string
}

/** The query fields of the filters, each left out while it is empty. */
export function filterFields(
  ranges: Partial<Record<RangeName, DateRange>>,
  state: StateChoice,
  barCode: string,
  goodsName: string,
): Partial<StockDocumentListQuery> {
  const fields: Partial<StockDocumentListQuery> = {}
  for (const [name, range] of Object.entries(ranges) as [RangeName, DateRange][]) {
    const start = range.startTime()
    const end = range.endTime()
    if (start !== undefined) fields[`${name}Start`] = start
    if (end !== undefined) fields[`${name}End`] = end
  }
  if (state.id !== ALL_STATES.id) fields.stateList = [state.id]
  if (barCode) fields.barCode = barCode
  if (goodsName) fields.goodsName = goodsName
  return fields
}

/** The filters and pages of a document's record list. */
export function useDocumentRecords<T>(ctx: PageContext, options: DocumentRecordsOptions<T>): DocumentRecords<T> {
  const ranges: Partial<Record<RangeName, DateRange>> = {}
  for (const name of options.ranges ?? ['createTime']) ranges[name] = useDateRange(ctx)
  const state = ref<StateChoice>(ALL_STATES)
  const barCode = ref('')
  const goodsName = ref('')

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

  async function chooseState() {
    const choices = options.choices()
    const index = await ctx.platform.ui.showActionSheet({ itemList: choices.map((c) => c.name) })
    if (index !== null && choices[index]) state.value = choices[index]
  }

  return {
    list,
    ranges,
    state,
    barCode,
    goodsName,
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
    reset() {
      for (const range of Object.values(ranges)) {
        range.startDate.value = ''
        range.endDate.value = ''
      }
      state.value = ALL_STATES
      barCode.value = ''
      goodsName.value = ''
    },
    timeText: documentTimeText,
    footerTexts: RECORDS_FOOTER_TEXTS,
  }
}

export function useStockRecords<T>(ctx: PageContext, options: StockRecordsOptions<T>): StockRecords<T> {
  const { kind } = options
  const choices = stateChoices(kind)
  const canAudit = ref(false)

  ctx.onLoad(() => {
    canAudit.value = ctx.checkPermission(STOCK_DOCUMENTS[kind].auditRight)
  })

  const records = useDocumentRecords<T>(ctx, { fetch: options.fetch, ranges: options.ranges, choices: () => choices })

  return {
    ...records,
    canAudit,
    open(row) {
      const url = recordPageOf(kind, row as Record<string, unknown>, canAudit.value)
      ctx.nav.navigateTo(url).catch((e) => console.error('[stock records] page did not open', url, e))
    },
    stateName: (s) => documentStateName(s, kind),
    auditText(row) {
      const line = auditTimeLine(row)
      return line ? line.label + getShowDateTime(line.time) : ''
    },
  }
}

/** What a record list's model hands its view: the filters, the rows with their footer, and what a row shows and opens. */
export function recordsModel<T>(records: StockRecords<T>) {
  return {
    filters: records,
    rows: records.list.list,
    status: records.list.status,
    footerTexts: records.footerTexts,
    open: records.open,
    stateName: records.stateName,
    auditText: records.auditText,
    timeText: records.timeText,
  }
}
