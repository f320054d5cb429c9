import { ref } from 'vue'
import { definePage } from '@/app/page'
import { useListPage } from '@/mixins/usePagedList'

export const TIMING_GOODS_DETAIL_PAGE = '/pages/home/timingGoodsDetail'
/** The default range starts this many days before today. */
const DEFAULT_RANGE_DAYS = 7
/** The calendar's first day. */
const FIRST_DAY: [number, number, number] = [2000, 0, 1]

export const START = 0
export const END = 1

import type { TimingGoodsDay } from '@/types/records/sales'

export type { TimingGoodsDay } from '@/types/records/sales'

/** The date part of a date and time text. */
export const dayOf = (text: unknown) => String(text ?? '').split(' ')[0]

/** The store's timed goods, day by day over a range of dates. */
export default definePage((ctx) => {
  const util = ctx.app.util
  const startDate = ref(util.currentDaysSub(DEFAULT_RANGE_DAYS))
  const endDate = ref(util.currentDaysSub(0))
  /** Which end the calendar changes: START or END. */
  const dateType = ref(START)
  const showCalendar = ref(false)
  const calendarDate = ref(util.getToday())
  const minDate = new Date(...FIRST_DAY)
  const maxDate = ref(util.getToday())

  const days = useListPage<TimingGoodsDay>(ctx, {
    fetch: (page) =>
      ctx.app.api.getGoodsByTimeRecordDailyStatisticsList({
        page,
        startTime: startDate.value + ' 00:00:00',
        endTime: endDate.value + ' 00:00:00',
      }),
  })

  function openCalendar(type: number) {
    ctx.platform.ui.hideKeyboard()
    dateType.value = type
    const today = util.getToday()
    maxDate.value = today
    const current = new Date(util.getTimeLong(type === START ? startDate.value : endDate.value))
    calendarDate.value = isNaN(current.getTime()) || current > today ? today : current
    showCalendar.value = true
  }

  /** The day picked in the calendar; refused when it would turn the range around. */
  function confirmDate(date: Date | string) {
    showCalendar.value = false
    const picked = typeof date === 'string' ? date : util.formatDate(date, 'yyyy-MM-dd')
    const time = util.getTimeLong(picked)
    if (dateType.value === START) {
      if (time > util.getTimeLong(endDate.value)) return util.showToast('开始时间不得大于结束时间')
      startDate.value = picked
    } else {
      if (time < util.getTimeLong(startDate.value)) return util.showToast('结束时间不得小于开始时间')
      endDate.value = picked
    }
    void days.reload()
  }

  return {
    startDate,
    endDate,
    dateType,
    showCalendar,
    calendarDate,
    minDate,
    maxDate,
    goodsList: days.list,
    page: days.page,
    status: days.status,
    dayOf,
    openCalendar,
    confirmDate,
    closeCalendar: () => (showCalendar.value = false),
    toDetail: () => void ctx.nav.navigateTo(TIMING_GOODS_DETAIL_PAGE),
  }
})
