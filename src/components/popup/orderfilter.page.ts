import { ref } from 'vue'
import { definePage } from '@/app/page'
import { useDateTimePicker } from '@/mixins/dateTimePicker'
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

/** The order filter: the order number (typed or scanned) and the order time, with quick ranges. */
export default definePage((ctx) => {
  const util = ctx.app.util
  const { search, submit, close } = useFilterPage(ctx)
  /** The record as the page opened with it, for "重置". */
  let original: Record<string, unknown> = {}
  const showClear = ref(false)
  const currentField = ref<TimeField | ''>('')
  const picker = useDateTimePicker()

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
    // what the picker confirms is written as it comes: no order check between start and end
    picker.open(start, today, (picked) => (search[field] = picked))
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
    showPicker: picker.showPicker,
    pickerDate: picker.pickerDate,
    pickerTime: picker.pickerTime,
    onOrderIdInput,
    clearOrderId,
    scanOrderId,
    chooseTime,
    confirmTime: picker.confirm,
    closePicker: picker.close,
    setPickerDate: picker.setPickerDate,
    setPickerTime: picker.setPickerTime,
    setQuickRange,
    reset,
    submit,
    close,
  }
})
