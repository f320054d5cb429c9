import { ref } from 'vue'
import { formatDate, getTimeLong } from '@/common/util/dates'
import { FIRST_DAY } from './visits'

/**
 * The day picker and "搜索" of the unattended lists: today at first; a
 * picked day only shows, "搜索" makes it the day asked and reloads.
 */
export function useSearchedDay(reload: () => unknown) {
  /** The day the picker shows. */
  const totalDate = ref(formatDate(new Date(), 'yyyy-MM-dd'))
  /** The day the list asks. */
  const searchedDate = ref(totalDate.value)
  const showPicker = ref(false)
  return {
    searchedDate,
    model: {
      totalDate,
      showPicker,
      minDate: FIRST_DAY,
      maxDate: () => new Date(),
      pickedDay: () => new Date(getTimeLong(totalDate.value)),
      openPicker: () => (showPicker.value = true),
      closePicker: () => (showPicker.value = false),
      pickDate: (day: string) => {
        showPicker.value = false
        totalDate.value = day
      },
      search: () => {
        searchedDate.value = totalDate.value
        void reload()
      },
    },
  }
}
