import { ref } from 'vue'
import { formatDate } from '@/common/util/dates'
import { useDateTimePicker } from '@/mixins/dateTimePicker'
import { effectiveTimeOf, NO_TIME_TEXT } from './priceLines'

/**
 * The effective time of a price adjustment on its entry and audit pages: the
 * row's text ("选择生效时间" until a time is chosen) and the date-and-time
 * picker behind it, which opens on the time shown, or now, and whose
 * confirmation replaces the text with the time as "yyyy-MM-dd hh:mm".
 */
export function useEffectiveTime() {
  const picker = useDateTimePicker({ seconds: false })
  const effectiveTimeText = ref(NO_TIME_TEXT)

  function openTimePicker() {
    picker.open(effectiveTimeText.value, formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss'), (text) => {
      effectiveTimeText.value = text
    })
  }

  return {
    /** The time sent: local ms, null while none is shown. */
    effectiveTime: () => effectiveTimeOf(effectiveTimeText.value),
    /** What the page's view reads and calls. */
    model: {
      effectiveTimeText,
      openTimePicker,
      showPicker: picker.showPicker,
      pickerDate: picker.pickerDate,
      pickerTime: picker.pickerTime,
      setPickerDate: picker.setPickerDate,
      setPickerTime: picker.setPickerTime,
      confirmTime: (date?: unknown[], time?: unknown[]) => picker.confirm(date, time),
      closePicker: picker.close,
    },
  }
}
