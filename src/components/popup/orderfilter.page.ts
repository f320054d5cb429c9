import { ref } from 'vue'
import { definePage } from '@/app/page'
import { quickRangeDays, useFilterPage, type QuickRange } from './filter'

export type TimeField = 'createTimeStart' | 'createTimeEnd'

/** Order numbers have up to 19 characters; a scanned one 18 or 19, starting with a digit. */
export const ORDER_ID_MAX_LENGTH = 19
const SCANNED_ORDER_ID = /^\d.{17,18}$/
/** The scan page has closed by then, so the message is seen. */
const SCAN_REFUSED_DELAY_MS = 300
/** Every kind of code the scan page reads. */
const ALL_CODE_KINDS = 0

const DAY_START = ' 00:00:00'
const DAY_END = ' 23:59:59'

const two = (n: unknown) => String(n).padStart(2, '0')

/** "yyyy-MM-dd hh:mm:ss" split into the picker's date and time columns; null when the text holds no date. */
function pickerColumns(text: string): { date: string[]; time: string[] } | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return { date: [y, two(mo), two(d)], time: [two(h), two(mi), two(s)] }
}

/** The order filter: the order number (typed or scanned) and the order time, with quick ranges. */
export default definePage((ctx) => {
  const util = ctx.app.util
  const { search, submit, close } = useFilterPage(ctx)
  /** The record as the page opened with it, for "重置". */
  let original: Record<string, unknown> = {}
  const showClear = ref(false)
  const currentField = ref<TimeField | ''>('')
  const showPicker = ref(false)
  const pickerDate = ref<string[]>([])
  const pickerTime = ref<string[]>([])

  ctx.onLoad(() => {
    original = JSON.parse(JSON.stringify(search))
  })

  const day = (date: Date) => util.formatDate(date, 'yyyy-MM-dd')

  function onOrderIdInput(text: string) {
    search.salesOrderId = String(text ?? '').slice(0, ORDER_ID_MAX_LENGTH)
    showClear.value = search.salesOrderId !== ''
  }

  function clearOrderId() {
    search.salesOrderId = ''
    showClear.value = false
  }

  function scanOrderId() {
    util.scanCode({
      codeType: ALL_CODE_KINDS,
      success: (code) => {
        if (SCANNED_ORDER_ID.test(code)) {
          search.salesOrderId = code
          showClear.value = true
        } else {
          setTimeout(() => util.showErrorToast('订单编号不正确'), SCAN_REFUSED_DELAY_MS)
        }
      },
    })
  }

  function chooseTime(field: TimeField) {
    ctx.platform.ui.hideKeyboard()
    currentField.value = field
    // the field's time, its day at the start or the end of the day, or today
    const tail = field === 'createTimeStart' ? DAY_START : DAY_END
    const today = day(util.getToday()) + tail
    const text = String(search[field] ?? '')
    const start = !text ? today : text.includes(':') ? text : text + tail
    const columns = pickerColumns(start) ?? pickerColumns(today)!
    pickerDate.value = columns.date
    pickerTime.value = columns.time
    showPicker.value = true
  }

  /**
   * What the user confirmed in the picker (its date and time columns as the
   * picker reports them), as "yyyy-MM-dd hh:mm:ss"; no order check between
   * start and end.
   */
  function confirmTime(date: unknown[] = pickerDate.value, time: unknown[] = pickerTime.value) {
    showPicker.value = false
    const field = currentField.value
    if (!field) return
    search[field] = date.map(two).join('-') + ' ' + time.map(two).join(':')
  }

  function setQuickRange(range: QuickRange) {
    const [start, end] = quickRangeDays(util, range)
    search.createTimeStart = day(start) + DAY_START
    search.createTimeEnd = day(end) + DAY_END
  }

  /** Back to the record as it came, so a search the caller handed in is restored, not emptied. */
  function reset() {
    for (const key of Object.keys(search)) delete search[key]
    Object.assign(search, JSON.parse(JSON.stringify(original)))
    showClear.value = false
  }

  return {
    search,
    orderIdMaxLength: ORDER_ID_MAX_LENGTH,
    showClear,
    currentField,
    showPicker,
    pickerDate,
    pickerTime,
    onOrderIdInput,
    clearOrderId,
    scanOrderId,
    chooseTime,
    confirmTime,
    closePicker() {
      showPicker.value = false
    },
    setPickerDate(values: string[]) {
      pickerDate.value = values
    },
    setPickerTime(values: string[]) {
      pickerTime.value = values
    },
    setQuickRange,
    reset,
    submit,
    close,
  }
})
