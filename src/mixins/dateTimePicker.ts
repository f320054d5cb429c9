import { ref } from 'vue'

const two = (n: unknown) => String(n).padStart(2, '0')

/** "yyyy-MM-dd hh:mm:ss" split into the picker's date and time columns; null when the text holds no date. */
export function pickerColumns(text: string): { date: string[]; time: string[] } | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return { date: [y, two(mo), two(d)], time: [two(h), two(mi), two(s)] }
}

/**
 * A page's date-and-time picker (the `DateTimePicker` control): opened at a
 * time, it answers the time confirmed as "yyyy-MM-dd hh:mm:ss" to the one
 * who opened it; with `seconds: false` (the control's `with-seconds` off) as
 * "yyyy-MM-dd hh:mm".
 */
export function useDateTimePicker(options: { seconds?: boolean } = {}) {
  const seconds = options.seconds ?? true
  const showPicker = ref(false)
  const pickerDate = ref<string[]>([])
  const pickerTime = ref<string[]>([])
  let answer: ((text: string) => void) | null = null

  return {
    showPicker,
    pickerDate,
    pickerTime,
    /** Opens at `text`, or at `fallback` where `text` holds no date. */
    open(text: string, fallback: string, onConfirm: (text: string) => void) {
      const columns = pickerColumns(text) ?? pickerColumns(fallback)!
      pickerDate.value = columns.date
      pickerTime.value = seconds ? columns.time : columns.time.slice(0, 2)
      answer = onConfirm
      showPicker.value = true
    },
    /** The columns the picker confirmed (as it reports them), else those it shows. */
    confirm(date: unknown[] = pickerDate.value, time: unknown[] = pickerTime.value) {
      showPicker.value = false
      const onConfirm = answer
      answer = null
      onConfirm?.(date.map(two).join('-') + ' ' + time.map(two).join(':'))
    },
    close() {
      showPicker.value = false
      answer = null
    },
    setPickerDate(values: string[]) {
      pickerDate.value = values
    },
    setPickerTime(values: string[]) {
      pickerTime.value = values
    },
  }
}
