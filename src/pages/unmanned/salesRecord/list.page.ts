import { ref } from 'vue'
import { definePage } from '@/app/page'
import { usePageTimers } from '@/mixins/pageTimers'
import { useListPage } from '@/mixins/usePagedList'
import { buildUrl } from '@/platform/nav/query'
import { useMonitoringApp } from '../monitoringApp'
import { useSearchedDay } from './searchedDay'
import {
  FIRST_LOAD_MS,
  FOOTER_TEXTS,
  dayInterval,
  intervalOf,
  intervalText,
  recordSpan,
  visitCard,
  type VisitCard,
} from './visits'

export const RECORD_DETAIL_PAGE = '/pages/home/transaction/transactionRecordDetail'
const PAGE_SIZE = 10

/** The visits of the unmanned store: of one day, or of the interval the page was opened with. */
export default definePage((ctx) => {
  const util = ctx.app.util
  const { later } = usePageTimers(ctx)
  const interval = ref(intervalOf(undefined))
  const day = useSearchedDay(() => visits.reload({ clear: true }))

  const visits = useListPage<VisitCard>(ctx, {
    loadOnOpen: false,
    reloadData: true,
    async fetch(page) {
      const { startTime, endTime } = interval.value ?? dayInterval(day.searchedDate.value)
      const first = page === 1
      const answer = await ctx.app.api.getUnmannedSalesRecordList(
        {
          enterStoreTimeStart: startTime,
          enterStoreTimeEnd: endTime,
          returnCount: first,
          returnTotalSum: first,
          page,
          pageSize: PAGE_SIZE,
          orderBy: '',
        },
        { showLoading: false },
      )
      return { ...answer, list: answer.list.map(visitCard) }
    },
  })

  ctx.onLoad((query) => {
    interval.value = intervalOf(query.bean)
    if (interval.value) day.model.totalDate.value = intervalText(interval.value)
    later(FIRST_LOAD_MS, () => void visits.reload())
  })

  return {
    intervalMode: () => interval.value !== null,
    ...day.model,
    footerTexts: FOOTER_TEXTS,
    list: visits.list,
    status: visits.status,
    callPhone: (card: VisitCard) => void util.callPhone(String(card.record.userMobile ?? '')),
    openRecords: (card: VisitCard) =>
      void ctx.nav.navigateTo(buildUrl(RECORD_DETAIL_PAGE, { bean: JSON.stringify(recordSpan(card)) })),
    openPlayback: useMonitoringApp(ctx),
  }
})
