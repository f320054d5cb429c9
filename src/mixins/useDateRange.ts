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
  /** The refusals of a range turned around, where a list words them its own way. */
  startAfterEndText?: string
  endBeforeStartText?: string
  /** Days after today may be picked too (a filter of what is planned): up to the end of next year. */
  future?: boolean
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
  const startAfterEnd = setup.startAfterEndText ?? START_AFTER_END_TEXT
  const endBeforeStart = setup.endBeforeStartText ?? END_BEFORE_START_TEXT
  /** The end the calendar is open for; null while it is closed. */
  const calendarFor = ref<RangeEnd | null>(null)
  const showCalendar = computed(() => calendarFor.value !== null)
  const today = () => {
    const now = new Date()
    return new Date(now.getFullYear(), now.getMonth(), now.getDate())
  }
  const latest = () => (setup.future ? new Date(new Date().getFullYear() + 1, 11, 31) : today())
  const maxDate = ref(latest())
  /** The day the calendar opens on: the end's day, else today. */
  const calendarDate = ref(today())

  function openCalendar(end: RangeEnd) {
    ctx.platform.ui.hideKeyboard()
    maxDate.value = latest()
    const day = end === 'start' ? startDate.value : endDate.value
    const shown = day && !setup.opensOnToday ? new Date(getTimeLong(day)) : today()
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
      if (endDate.value && picked > endDate.value) return ctx.app.util.showToast(startAfterEnd)
      startDate.value = picked
    } else if (end === 'end') {
      if (startDate.value && picked < startDate.value) return ctx.app.util.showToast(endBeforeStart)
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
