import { ref } from 'vue'
import { definePage } from '@/app/page'
import { quickRangeDays, useFilterPage, type QuickRange } from './filter'

export type DateField = 'payTimeStart' | 'payTimeEnd' | 'actualPaymentDateStart' | 'actualPaymentDateEnd'

export interface DateRow {
  label: string
  start: DateField
  end: DateField
  /** The arrival time may lie up to eight days ahead; the transaction time ends today. */
  arrival: boolean
}

export const DATE_ROWS: readonly DateRow[] = [
  { label: '交易时间：', start: 'payTimeStart', end: 'payTimeEnd', arrival: false },
  { label: '到账时间：', start: 'actualPaymentDateStart', end: 'actualPaymentDateEnd', arrival: true },
]

/** The calendar's first selectable day. */
const FIRST_DAY = [2020, 0, 1] as const
/** How many days ahead the arrival calendar reaches. */
const ARRIVAL_DAYS_AHEAD = 8

/** A "yyyy-MM-dd" text as a comparable day number (yyyymmdd), or NaN when it holds no date. */
function dayNumber(text: unknown): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''))
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN
}

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** The date-range filter: transaction days and arrival days, each a row of two dates with quick ranges. */
export default definePage((ctx) => {
  const util = ctx.app.util
  const { search, submit, close } = useFilterPage(ctx)
  const currentField = ref<DateField | ''>('')
  const showCalendar = ref(false)
  const calendarDate = ref<Date>(util.getToday())
  const maxDate = ref<Date>(util.getToday())
  const minDate = new Date(...FIRST_DAY)

  const rowOf = (field: DateField) => DATE_ROWS.find((r) => r.start === field || r.end === field)!
  const day = (date: Date) => util.formatDate(date, 'yyyy-MM-dd')

  function chooseDate(field: DateField) {
    ctx.platform.ui.hideKeyboard()
    currentField.value = field
    maxDate.value = rowOf(field).arrival
      ? midnight(new Date(Date.now() + ARRIVAL_DAYS_AHEAD * util.DATE_MILLISECOND_DAY))
      : util.getToday()
    // the calendar opens on the field's date, kept within what it offers
    const current = util.getDateByString(String(search[field] ?? ''))
    let open = isNaN(current.getTime()) ? util.getToday() : midnight(current)
    if (open < minDate) open = minDate
    if (open > maxDate.value) open = maxDate.value
    calendarDate.value = open
    showCalendar.value = true
  }

  /** The day the user confirmed in the calendar; refused when it turns the row's range around. */
  function confirmDate(date: Date | string) {
    showCalendar.value = false
    const field = currentField.value
    if (!field) return
    const text = typeof date === 'string' ? date : day(date)
    const row = rowOf(field)
    const chosen = dayNumber(text)
    if (field === row.start) {
      const end = dayNumber(search[row.end])
      if (chosen > end) return util.showToast('开始时间不得晚于结束时间')
    } else {
      const start = dayNumber(search[row.start])
      if (chosen < start) return util.showToast('结束时间不得早于开始时间')
    }
    search[field] = text
  }

  function setQuickRange(row: DateRow, range: QuickRange) {
    const [start, end] = quickRangeDays(util, range)
    search[row.start] = day(start)
    search[row.end] = day(end)
  }

  function reset() {
    for (const row of DATE_ROWS) {
      search[row.start] = ''
      search[row.end] = ''
    }
  }

  return {
    search,
    rows: DATE_ROWS,
    currentField,
    showCalendar,
    calendarDate,
    minDate,
    maxDate,
    chooseDate,
    confirmDate,
    closeCalendar() {
      showCalendar.value = false
    },
    setQuickRange,
    reset,
    submit,
    close,
  }
})
