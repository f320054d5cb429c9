/*
 * Loads the unattended periods of the searched day page by page and turns each record into display
 * texts with intervalRow. The day held by useSearchedDay sets the bounds of each request, and its
 * callback clears the list and reloads it. A tapped row sends its interval to the visits page as
 * JSON in the bean parameter.
 */
import { definePage } from '@/app/page'
import { usePageTimers } from '@/mixins/pageTimers'
import { useListPage } from '@/mixins/usePagedList'
import { buildUrl } from '@/platform/nav/query'
import { FIRST_LOAD_MS, FOOTER_TEXTS, dayInterval } from '@/pages/unmanned/salesRecord/visits'
import { useSearchedDay } from '@/pages/unmanned/salesRecord/searchedDay'
import { intervalRow, visitsInterval, type IntervalRow } from './intervals'

export const VISITS_PAGE = '/pages/unmanned/salesRecord/list'
const PAGE_SIZE = 10

/** The unattended periods of one day, with the hosting fee and the profits of each. */
export default definePage((ctx) => {
  const { later } = usePageTimers(ctx)
  // The callback uses periods before that constant is declared, so it must not run until the
  // useListPage call below has returned.
  const day = useSearchedDay(() => periods.reload({ clear: true }))

  const periods = useListPage<IntervalRow>(ctx, {
    loadOnOpen: false,
    reloadData: true,
    async fetch(page) {
      const { startTime, endTime } = dayInterval(day.searchedDate.value)
      // The count and the totals are asked with page 1; later pages send both flags as false.
      const first = page === 1
      const answer = await ctx.app.api.getUnmannedTimeIntervalRecordList(
        {
          startTimeStart: startTime,
          startTimeEnd: endTime,
          returnCount: first,
          returnTotalSum: first,
          page,
          pageSize: PAGE_SIZE,
          orderBy: '',
        },
        { showLoading: false },
      )
      return { ...answer, list: answer.list.map(intervalRow) }
    },
  })

  // With loadOnOpen off, this delayed reload is what fills the list after opening.
  ctx.onLoad(() => later(FIRST_LOAD_MS, () => void periods.reload()))

  return {
    ...day.model,
    footerTexts: FOOTER_TEXTS,
    list: periods.list,
    status: periods.status,
    /** The visits of the period, as milliseconds in a plain JSON text. */
    openVisits: (row: IntervalRow) =>
      void ctx.nav.navigateTo(buildUrl(VISITS_PAGE, { bean: JSON.stringify(visitsInterval(row)) })),
  }
})
