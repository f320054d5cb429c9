import { computed, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { yuanText } from '@/common/money'
import { isCashier } from '@/common/rights'
import { isBlank, textOf } from '@/common/util/checks'
import { openForAnswer } from '@/mixins/answering'
import { storedUser, CUSTOMIZE_PAY_CHANNEL_LIST } from '@/mixins/startup'
import { useListPage } from '@/mixins/usePagedList'
import { buildUrl } from '@/platform/nav/query'
import type { TransactionRecord, TransactionRecordQuery } from '@/types/records/transactions'
import {
  ALL,
  allFlags,
  emptyTotals,
  flagsFor,
  NAV_TAGS,
  NOT_JOINT,
  prepareTotals,
  profitOf,
  recordFigures,
  recordIcon,
  sentChannels,
  tagFilter,
  TILES,
  tileShown,
  tileTitles,
  type Totals,
} from './records'
import { ORDER_DETAIL_PAGE } from './transactionRecordOrderDetail.page'

export const FILTER_PAGE = '/pages/home/transaction/transactionFilterCondition'
export const TRANSACTION_FILTER_EVENT = 'transactionFilter'
export const RECORD_PAGE_SIZE = 50
/** Page 1 is asked this long after the page opens, and after the filter answered. */
export const OPENING_DELAY_MS = 300
export const FILTER_DELAY_MS = 500
/** The opener's `functionSort` of the return lookup: the orders of some days, to pick the one to return. */
export const RETURN_MODE = 'returnGoods'

const DAY_START = ' 00:00:00'
const DAY_END = ' 23:59:59'

/** The filter record, handed to the filter page in `params` and back by `transactionFilter`. */
export interface TransactionFilter {
  startTime?: string
  endTime?: string
  payChannelList?: (number | string)[]
  createUserId?: string
  createUserName?: string
}

/** What an opener hands over in `bean`; fields not named here are carried along, not read. */
export interface RecordListOpening {
  theDate?: string | null
  theDateStart?: string
  theDateEnd?: string
  payChannelList?: (number | string)[]
  createUserId?: unknown
  createUserName?: unknown
  functionSort?: string
  dayBean?: { theDateStart?: string; theDateEnd?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** A date alone gets the first or the last second of its day; a date with a time is sent as it is. */
const withTime = (text: string, tail: string) => (text.includes(':') ? text : text + tail)

/**
 * The single sales and returns of a range, 50 a page, newest first, with
 * the totals of the range (all records and per pay channel) above them and
 * four tags by joint-sales kind. A cashier sees only the own records, but in
 * return mode, where the return lookup lists every sale of some days for the
 * cashier to pick the one a customer brings back (no totals, one page).
 */
export default definePage((ctx) => {
  const { api, spUtil, util } = ctx.app

  const startTime = ref('')
  const endTime = ref('')
  const createUserId = ref('')
  const createUserName = ref('')
  const payChannelList = ref<(number | string)[]>([])
  const tag = ref(ALL)
  const returnMode = ref(false)
  const flags = ref<Record<number, boolean>>(allFlags())
  const titles = ref<Record<number, string>>(tileTitles(undefined))
  const totals = shallowRef<Totals>(emptyTotals())
  let organizationId = ''

  const header = computed(() => startTime.value + ' 至 ' + endTime.value)

  /** The request of one page, built from the page's state as it is now. */
  function query(page: number): TransactionRecordQuery {
    const record: TransactionRecordQuery = {
      transactionSortList: [1, 2],
      orderBy: 'createTimeDesc',
      pageSize: RECORD_PAGE_SIZE,
      page,
      returnCount: page === 1,
      returnAmountSum: page === 1,
      returnRelatedObject: true,
      createTimeStart: withTime(startTime.value, DAY_START),
      createTimeEnd: withTime(endTime.value, DAY_END),
      organizationIdList: [organizationId],
      payChannelList: sentChannels(payChannelList.value),
      ...tagFilter(tag.value),
    }
    if (createUserId.value) record.createUserId = createUserId.value
    return record
  }

  /*
   * Page 1 may wait a moment (after opening, after the filter): the list
   * forgets the answers still under way at once, and the request is built
   * and sent when the wait ends. A page 1 asked meanwhile takes its place.
   */
  let firstAsks = 0
  let waitMs = 0
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const pause = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t)
        done()
      }, ms)
      timers.add(t)
    })

  const records = useListPage<TransactionRecord>(ctx, {
    loadOnOpen: false,
    more: () => !returnMode.value,
    async fetch(page) {
      if (page !== 1) return api.getTransactionRecordList(query(page))
      const mine = ++firstAsks
      const ms = waitMs
      waitMs = 0
      if (ms) await pause(ms)
      // a newer page 1 was asked meanwhile: this one is moot, and nothing is sent for it
      if (closed || mine !== firstAsks) return []
      const answer = await api.getTransactionRecordList(query(1))
      if (mine === firstAsks) {
        const prepared = prepareTotals(answer)
        totals.value = prepared.totals
        if (prepared.hidden.length) {
          const next = { ...flags.value }
          for (const code of prepared.hidden) next[code] = false
          flags.value = next
        }
      }
      return answer
    },
  })

  function reloadAfter(ms: number) {
    waitMs = ms
    void records.reload()
  }

  ctx.onLoad((q) => {
    const user = storedUser(spUtil.getUserInfo())
    organizationId = textOf(user?.organizationId)
    const today = util.currentDaysSub(0)
    let bean = jsonRecord(q.bean) as RecordListOpening
    if (isBlank(bean.theDateStart) && isBlank(bean.theDate) && bean.functionSort !== RETURN_MODE) {
      bean = { ...bean, theDate: today, theDateStart: today, theDateEnd: today }
    }
    if (bean.functionSort === RETURN_MODE) {
      returnMode.value = true
      startTime.value = textOf(bean.dayBean?.theDateStart)
      endTime.value = textOf(bean.dayBean?.theDateEnd)
    } else {
      if (isCashier(user)) createUserId.value = textOf(user?.userId)
      if (!isBlank(bean.theDateStart)) {
        startTime.value = textOf(bean.theDateStart)
        endTime.value = textOf(bean.theDateEnd) || startTime.value
      } else {
        startTime.value = endTime.value = textOf(bean.theDate).replace(/ 00:00:00$/, '')
      }
    }
    titles.value = tileTitles(spUtil.getStorage(CUSTOMIZE_PAY_CHANNEL_LIST))
    if (Array.isArray(bean.payChannelList)) {
      payChannelList.value = [...bean.payChannelList]
      flags.value = flagsFor(bean.payChannelList)
    }
    if (bean.createUserId !== undefined) {
      createUserId.value = textOf(bean.createUserId)
      createUserName.value = textOf(bean.createUserName)
    }
    reloadAfter(OPENING_DELAY_MS)
  })

  ctx.onUnload(() => {
    closed = true
    for (const t of timers) clearTimeout(t)
  })

  function filtered(answer?: TransactionFilter) {
    if (!answer || isBlank(answer.startTime)) return
    const channels = Array.isArray(answer.payChannelList) ? answer.payChannelList : []
    flags.value = flagsFor(channels)
    if (answer.createUserId !== undefined) {
      createUserId.value = textOf(answer.createUserId)
      createUserName.value = textOf(answer.createUserName)
    }
    payChannelList.value = [...channels]
    startTime.value = textOf(answer.startTime)
    endTime.value = textOf(answer.endTime)
    reloadAfter(FILTER_DELAY_MS)
  }

  ctx.onNavigationBarButtonTap(() => {
    const params: TransactionFilter = {
      startTime: startTime.value,
      endTime: endTime.value,
      payChannelList: payChannelList.value,
    }
    if (createUserId.value)
      Object.assign(params, { createUserId: createUserId.value, createUserName: createUserName.value })
    void openForAnswer(
      ctx,
      buildUrl(FILTER_PAGE, { params: JSON.stringify(params) }),
      TRANSACTION_FILTER_EVENT,
      filtered,
    )
  })

  /** The tiles that show, with their figures. */
  const tiles = computed(() =>
    TILES.filter((t) => tileShown(t, tag.value, flags.value[t.code] === true)).map((t) => {
      const f = totals.value.channels[t.code]
      return {
        code: t.code,
        icon: t.icon,
        title: titles.value[t.code],
        count: f.count,
        sum: yuanText(f.sum),
        profit: t.profit && tag.value !== NOT_JOINT ? profitOf(f.sum, f.share1, f.share2) : null,
      }
    }),
  )
  const summary = computed(() => ({
    count: totals.value.count,
    amountSum: yuanText(totals.value.amountSum),
    profit: profitOf(totals.value.amountSum, totals.value.share1, totals.value.share2),
  }))
  const lines = computed(() =>
    records.list.value.map((record, i) => ({
      key: textOf(record.transactionRecordId) || String(i),
      record,
      icon: recordIcon(record),
      ...recordFigures(record, tag.value),
    })),
  )

  return {
    navTagList: [...NAV_TAGS],
    header,
    createUserName,
    returnMode,
    summary,
    tiles,
    lines,
    status: records.status,
    /** The tag row's `change`: the tapped tag with its value. */
    changeTag(entry: Record<string, unknown>) {
      tag.value = Number(entry.value)
      void records.reload()
    },
    toDetail(record: TransactionRecord) {
      const data = isBlank(record.salesOrderId) ? record : { ...record, relatedId: record.salesOrderId }
      void ctx.nav.navigateTo(buildUrl(ORDER_DETAIL_PAGE, { data: JSON.stringify(data) }))
    },
  }
})
