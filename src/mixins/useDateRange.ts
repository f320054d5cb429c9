import { computed, ref } from 'vue'
import type { PageContext } from '@/app/page'
import { formatDate, getTimeLong } from '@/common/util/dates'

export const START_AFTER_END_TEXT = '开始时间不得大于结束时间'
export const END_BEFORE_START_TEXT = '结束时间不得小于开始时间'
/** The calendar's first day. */
export const RANGE_FIRST_DAY = new Date(2000, 0, 1)

export type RangeEnd = 'start' | 'end'

const DAY_TEXT = 'yyyy-MM-dd'

export interface DateRangeSetup {
  /** The days the range starts with ("yyyy-MM-dd"); empty by default. */
  startDate?: string
  endDate?: string
  /** The calendar's first day (default 2000-01-01). */
  firstDay?: Date
  /** The calendar opens on today rather than on the day of the end it picks. */
  opensOnToday?: boolean
  /** Runs after a picked day was accepted. */
  onPicked?: (end: RangeEnd) => void
}

/**
 * The creation-date filter of a document list: a start and an end day, both
 * empty until picked, each picked in the calendar pop-up. A day that would
 * turn the range around is refused with its toast and the former day stays;
 * days are compared as whole calendar days, so both ends may be the same day.
 */
export function useDateRange(ctx: Pick<PageContext, 'app' | 'platform'>, setup: DateRangeSetup = {}) {
  const startDate = ref(setup.startDate ?? '')
  const endDate = ref(setup.endDate ?? '')
  /** The end the calendar is open for; null while it is closed. */
  const calendarFor = ref<RangeEnd | null>(null)
  const showCalendar = computed(() => calendarFor.value !== null)
  const today = () => {
    const now = new Date()
    return new Date(now.getFullYear(), now.getMonth(), now.getDate())
  }
  const maxDate = ref(today())
  /** The day the calendar opens on: the end's day, else today. */
  const calendarDate = ref(today())

  function openCalendar(end: RangeEnd) {
    ctx.platform.ui.hideKeyboard()
    maxDate.value = today()
    const day = end === 'start' ? startDate.value : endDate.value
    const shown = day && !setup.opensOnToday ? new Date(getTimeLong(day)) : maxDate.value
    calendarDate.value = shown > maxDate.value ? maxDate.value : shown
    calendarFor.value = end
  }

  function closeCalendar() {
    calendarFor.value = null
  }

  /** The day picked for the end the calendar was open for. */
  function confirmDate(date: Date | string) {
    const end = calendarFor.value
    calendarFor.value = null
    const picked = typeof date === 'string' ? date : formatDate(date, DAY_TEXT)
    // "yyyy-MM-dd" texts compare as the days they name
    if (end === 'start') {
      if (endDate.value && picked > endDate.value) return ctx.app.util.showToast(START_AFTER_END_TEXT)
      startDate.value = picked
    } else if (end === 'end') {
      if (startDate.value && picked < startDate.value) return ctx.app.util.showToast(END_BEFORE_START_TEXT)
      endDate.value = picked
    } else {
      return
    }
    setup.onPicked?.(end)
  }

  return {
    startDate,
    endDate,
    calendarFor,
    showCalendar,
    minDate: setup.firstDay ?? RANGE_FIRST_DAY,
    maxDate,
    calendarDate,
    openCalendar,
    closeCalendar,
    confirmDate,
    /** Milliseconds of the start day's 00:00:00; undefined without a start day. */
    startTime: () => (startDate.value ? getTimeLong(startDate.value) : undefined),
    /** Milliseconds of the end day's 23:59:59; undefined without an end day. */
    endTime: () => (endDate.value ? getTimeLong(endDate.value + ' 23:59:59') : undefined),
  }
}

/** A document list's date filter, as `useDateRange` makes it and `DateRangeFilter` draws it. */
export type DateRange = ReturnType<typeof useDateRange>
