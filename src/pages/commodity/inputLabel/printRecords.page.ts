import { ref } from 'vue'
import { definePage } from '@/app/page'

/** Which date box the calendar is choosing for. */
export type RecordDateSide = 'start' | 'end'

/** The calendar offers days from this one to today. */
export const FIRST_RECORD_DAY = new Date(2000, 0, 1)

/**
 * The print records: a mock-up with one fixed sample record. The calendar
 * of the two date boxes keeps the chosen days; nothing filters by them yet.
 */
export default definePage((ctx) => {
  const startDate = ref('')
  const endDate = ref('')
  const choosing = ref<RecordDateSide>('start')
  const showCalendar = ref(false)

  function openCalendar(side: RecordDateSide) {
    ctx.platform.ui.hideKeyboard()
    choosing.value = side
    showCalendar.value = true
  }

  function confirmDate(day: string) {
    if (choosing.value === 'start') startDate.value = day
    else endDate.value = day
    showCalendar.value = false
  }

  return {
    startDate,
    endDate,
    choosing,
    showCalendar,
    setShowCalendar: (shown: boolean) => void (showCalendar.value = shown),
    openCalendar,
    confirmDate,
  }
})
