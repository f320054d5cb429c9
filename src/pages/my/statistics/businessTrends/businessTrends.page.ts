/*
 * Holds the state of the trends page: the selected tab, the two ends of a date range and one
 * calendar that serves both. openCalendar notes which end is being edited, and confirmDate relies
 * on that note to compare the picked day with the opposite end before storing it. The chart is a
 * constant, so neither tab nor dates alter it.
 */
import { ref } from 'vue'
import { definePage } from '@/app/page'
import { getTimeLong } from '@/common/util/dates'
import { FIRST_DAY, TRENDS_CHART, rangeBack } from '../samples'

export const TREND_TABS = ['今日', '昨日', '上周', '上个月', '自定义']
export const CUSTOM_TAB = 4

/** Business trends: the period tabs, a custom range, and the sample line chart. */
export default definePage((ctx) => {
  const util = ctx.app.util
  const current = ref(0)
  const range = rangeBack(30)
  const startDate = ref(range.start)
  const endDate = ref(range.end)
  const bound = ref<'start' | 'end'>('start')
  const showCalendar = ref(false)

  /** Dates compare as whole days: "yyyy-MM-dd" at 00:00. */
  const day = (text: string) => getTimeLong(text)

  return {
    tabs: TREND_TABS,
    current,
    customShown: () => current.value === CUSTOM_TAB,
    startDate,
    endDate,
    showCalendar,
    closeCalendar: () => (showCalendar.value = false),
    minDate: FIRST_DAY,
    today: () => util.getToday(),
    chart: TRENDS_CHART,
    pick: (i: number) => (current.value = i),
    openCalendar: (which: 'start' | 'end') => {
      ctx.platform.ui.hideKeyboard()
      bound.value = which
      showCalendar.value = true
    },
    confirmDate: (picked: string) => {
      // The calendar closes before the check, so a refused day leaves it shut and the old date in
      // place. Equal dates pass, which allows a range of one day.
      showCalendar.value = false
      if (bound.value === 'start') {
        if (day(picked) > day(endDate.value)) return util.showToast('开始时间不得大于结束时间')
        startDate.value = picked
      } else {
        if (day(startDate.value) > day(picked)) return util.showToast('结束时间不得小于开始时间')
        endDate.value = picked
      }
    },
  }
})
