import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { currentDaysSub, formatDate, getTimeLong } from '@/common/util/dates'
import { FIRST_DAY, dayTab, useSampleRing } from '../samples'

/** The range ends on the chosen day and starts this many days before it. */
const RANGE_DAYS = 7
export const QUERY_KINDS = ['按金额查询', '按库存查询']
export const PREVIOUS_DAY = '前一日'

const daysBefore = (day: string, n: number) => {
  const d = new Date(getTimeLong(day))
  return formatDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n), 'yyyy-MM-dd')
}

/** The day tabs: "前一日", then each day of the range, both ends included. */
function dayTabs(start: string, end: string): string[] {
  const tabs = [PREVIOUS_DAY]
  const last = getTimeLong(end)
  const d = new Date(getTimeLong(start))
  for (; d.getTime() <= last; d.setDate(d.getDate() + 1)) tabs.push(dayTab(d))
  return tabs
}

/** Stock in and out: a range of days as tabs, and two sample rings. */
export default definePage((ctx) => {
  const util = ctx.app.util
  const endDate = ref(currentDaysSub(0))
  const startDate = ref(daysBefore(endDate.value, RANGE_DAYS))
  const tabs = ref(dayTabs(startDate.value, endDate.value))
  const currentTab = ref(0)
  const kind = ref(0)
  const showCalendar = ref(false)
  const ring = useSampleRing(ctx)

  return {
    startDate,
    endDate,
    tabs,
    currentTab,
    kindText: computed(() => QUERY_KINDS[kind.value]),
    showCalendar,
    closeCalendar: () => (showCalendar.value = false),
    minDate: FIRST_DAY,
    today: () => util.getToday(),
    ring,
    openCalendar: () => {
      ctx.platform.ui.hideKeyboard()
      showCalendar.value = true
    },
    /** The chosen day ends the range; the tabs are built again, the marked position kept. */
    confirmDate: (day: string) => {
      showCalendar.value = false
      endDate.value = day
      startDate.value = daysBefore(day, RANGE_DAYS)
      tabs.value = dayTabs(startDate.value, endDate.value)
    },
    chooseKind: async () => {
      const chosen = await ctx.platform.ui.showActionSheet({ itemList: QUERY_KINDS })
      if (chosen !== null) kind.value = chosen
    },
    pickTab: (i: number) => (currentTab.value = i),
  }
})
