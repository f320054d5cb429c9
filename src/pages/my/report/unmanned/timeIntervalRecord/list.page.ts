import { ref } from 'vue'
import { definePage } from '@/app/page'
import { usePageTimers } from '@/mixins/usePageTimers'
import { useListPage } from '@/mixins/usePagedList'
import { buildUrl } from '@/platform/nav/query'
import { formatDate } from '@/common/util/dates'
import { FIRST_DAY, FIRST_LOAD_MS, FOOTER_TEXTS, dayInterval } from '@/pages/unmanned/salesRecord/visits'
import { intervalRow, visitsInterval, type IntervalRow } from './intervals'

export const VISITS_PAGE = '/pages/unmanned/salesRecord/list'
const PAGE_SIZE = 10

/** The unattended periods of one day, with the hosting fee and the profits of each. */
export default definePage((ctx) => {
  const util = ctx.app.util
  const later = usePageTimers(ctx)
  /** The day the picker shows; "搜索" makes it the day asked. */
  const totalDate = ref(formatDate(new Date(), 'yyyy-MM-dd'))
  const searchedDate = ref(totalDate.value)
  const showPicker = ref(false)

  const periods = useListPage<IntervalRow>(ctx, {
    loadOnOpen: false,
    reloadData: true,
    async fetch(page) {
      const { startTime, endTime } = dayInterval(searchedDate.value)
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

  ctx.onLoad(() => later(FIRST_LOAD_MS, () => void periods.reload()))

  return {
    totalDate,
    showPicker,
    minDate: FIRST_DAY,
    maxDate: () => new Date(),
    pickedDay: () => new Date(util.getTimeLong(totalDate.value)),
    footerTexts: FOOTER_TEXTS,
    list: periods.list,
    status: periods.status,
    openPicker: () => (showPicker.value = true),
    closePicker: () => (showPicker.value = false),
    pickDate: (day: string) => {
      showPicker.value = false
      totalDate.value = day
    },
    search: () => {
      searchedDate.value = totalDate.value
      void periods.reload({ clear: true })
    },
    /** The visits of the period, as milliseconds in a plain JSON text. */
    openVisits: (row: IntervalRow) =>
      void ctx.nav.navigateTo(buildUrl(VISITS_PAGE, { bean: JSON.stringify(visitsInterval(row)) })),
  }
})
