import { computed, reactive } from 'vue'
import type { UiFacility } from '@/platform/ui'
import { formatDate, getDateMinIntTimestamp, getTimeLong, getToday, getWeekListByYearMonth } from '@/common/util/dates'

/** 0 day, 1 week, 2 month. */
export type DateType = 0 | 1 | 2

/** The period in the forms of the back office's statistics. */
export type PeriodValue =
  | { totalDateStart: number; totalDateEnd: number }
  | { totalWeekStart: number; totalWeekEnd: number }
  | { totalMonthStart: string; totalMonthEnd: string }

/** What a page shows of a period and hands on to another page. */
export interface PeriodShown {
  dateType: DateType
  /** The period as shown: "yyyy-MM-dd", the week's label, or "yyyy年MM月". */
  totalDate: string
  /** The chosen week's Monday at 00:00; null until a week was chosen. */
  weekDataValue: Date | null
  /** The chosen month as "yyyyMM"; empty until a month was chosen. */
  monthDataValue: string
}

export const DATE_TYPE_NAMES = ['按天统计', '按周统计', '按月统计'] as const
const FIRST_YEAR = 2022
/** The years offered reach at least this one, and always the current year. */
const LAST_YEAR_AT_LEAST = 2031
/** The first day the day picker offers. */
export const DAY_PICKER_FIRST_DAY = new Date(2020, 0, 1)

const day = (d: Date) => formatDate(d, 'yyyy-MM-dd')
const weekLabel = (monday: Date, sunday: Date) =>
  formatDate(monday, 'MM月dd日') + ' - ' + formatDate(sunday, 'MM月dd日')
const isDateType = (v: unknown): v is DateType => v === 0 || v === 1 || v === 2

/**
 * The period of a statistics page: one day, one week (Monday to Sunday) or
 * one month, with the mode's sheet, the day picker (2020-01-01 to today) and
 * the panel of years, months and, in week mode, the weeks of that month.
 * Today's year and month are taken once, when the choice is made. The period
 * control `dateFiltering` draws it, its own or the one a page holds.
 */
export function usePeriodChoice(ui: Pick<UiFacility, 'showActionSheet'>) {
  const created = new Date()
  const yearList: string[] = []
  for (let y = FIRST_YEAR; y <= Math.max(LAST_YEAR_AT_LEAST, created.getFullYear()); y++) yearList.push(String(y))
  const monthList = Array.from({ length: 12 }, (_, i) => String(i + 1))
  const currentYearIndex = Math.max(0, yearList.indexOf(String(created.getFullYear())))
  const currentMonthIndex = created.getMonth()

  const state = reactive({
    dateType: 0 as DateType,
    dateTypeName: DATE_TYPE_NAMES[0] as string,
    totalDate: day(getToday()),
    weekDataValue: null as Date | null,
    monthDataValue: '',
    weekList: [] as string[],
    weekDataList: [] as Date[],
    pickerValue: [currentYearIndex, currentMonthIndex, 0],
    panelShown: false,
    datePickerShown: false,
    datePickerValue: [] as string[],
    /** The last day the pickers offer: today when they opened. */
    today: getToday(),
  })
  /** The panel's columns as they were when it opened, for "取消". */
  let beforeOpen: { pickerValue: number[]; weekList: string[]; weekDataList: Date[] } | null = null

  /** The weeks of the year and month at the picker's positions; the week position stays within them. */
  function buildWeeks() {
    const [y, m] = state.pickerValue
    const weeks = getWeekListByYearMonth(Number(yearList[y]), Number(monthList[m]))
    state.weekList = weeks.map((w) => weekLabel(w.start, w.end))
    state.weekDataList = weeks.map((w) => w.start)
    state.pickerValue[2] = Math.min(state.pickerValue[2], Math.max(0, weeks.length - 1))
  }

  /** Sets the mode and starts its period again: today, the week that holds today, this month. */
  function setMode(type: DateType) {
    state.dateType = type
    state.dateTypeName = DATE_TYPE_NAMES[type]
    const now = getToday()
    if (type === 0) {
      state.totalDate = day(now)
      return
    }
    state.pickerValue = [currentYearIndex, currentMonthIndex, 0]
    if (type === 1) {
      buildWeeks()
      const holding = state.weekDataList.findIndex((monday) => {
        const next = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7)
        return now >= monday && now < next
      })
      state.pickerValue[2] = Math.max(0, holding)
      state.totalDate = state.weekList[state.pickerValue[2]] ?? ''
      state.weekDataValue = state.weekDataList[state.pickerValue[2]] ?? null
    } else {
      state.totalDate = formatDate(now, 'yyyy年MM月')
      state.monthDataValue = formatDate(now, 'yyyyMM')
    }
  }

  async function chooseMode() {
    const index = await ui.showActionSheet({ itemList: [...DATE_TYPE_NAMES] })
    if (isDateType(index)) setMode(index)
  }

  /** The panel of a week or a month, over the weeks of the month shown. */
  function openPanel() {
    if (state.dateType === 1) buildWeeks()
    beforeOpen = {
      pickerValue: state.pickerValue.slice(),
      weekList: state.weekList.slice(),
      weekDataList: state.weekDataList.slice(),
    }
    state.panelShown = true
  }

  const columns = computed(() => {
    const cols = [
      yearList.map((y, i) => ({ text: y + '年', value: i })),
      monthList.map((m, i) => ({ text: m + '月', value: i })),
    ]
    if (state.dateType === 1) cols.push(state.weekList.map((w, i) => ({ text: w, value: i })))
    return cols
  })
  const pickerModel = computed({
    get: () => state.pickerValue.slice(0, state.dateType === 1 ? 3 : 2),
    set: (values: (number | string | undefined)[]) => {
      values.forEach((v, i) => (state.pickerValue[i] = Number(v ?? 0) || 0))
    },
  })

  /** The panel's columns turned: in week mode the week column lists the weeks of the year and month now chosen. */
  function turnColumns(values: (number | string | undefined)[], columnIndex: number) {
    pickerModel.value = values
    if (state.dateType === 1 && columnIndex < 2) buildWeeks()
  }

  function confirmPanel() {
    state.panelShown = false
    beforeOpen = null
    const [y, m, w] = state.pickerValue
    if (state.dateType === 1) {
      state.totalDate = state.weekList[w] ?? ''
      state.weekDataValue = state.weekDataList[w] ?? null
    } else {
      const month = monthList[m].padStart(2, '0')
      state.totalDate = yearList[y] + '年' + month + '月'
      state.monthDataValue = yearList[y] + month
    }
  }

  function cancelPanel() {
    state.panelShown = false
    if (beforeOpen) Object.assign(state, beforeOpen)
    beforeOpen = null
  }

  /** The day shown in day mode, else today. */
  function shownDay(): Date {
    const t = state.dateType === 0 && state.totalDate ? getTimeLong(state.totalDate) : NaN
    return Number.isNaN(t) ? getToday() : new Date(t)
  }

  function openDatePicker() {
    state.today = getToday()
    state.datePickerValue = day(shownDay()).split('-')
    state.datePickerShown = true
  }

  function pickDay(selectedValues: string[]) {
    state.datePickerShown = false
    state.totalDate = selectedValues.join('-')
  }

  /** The chosen period in the forms of the back office's statistics. */
  function getValue(): PeriodValue {
    if (state.dateType === 1) {
      const monday = state.weekDataValue ? getDateMinIntTimestamp(state.weekDataValue) : NaN
      return { totalWeekStart: monday, totalWeekEnd: monday }
    }
    if (state.dateType === 2) return { totalMonthStart: state.monthDataValue, totalMonthEnd: state.monthDataValue }
    const start = getDateMinIntTimestamp(shownDay())
    return { totalDateStart: start, totalDateEnd: start }
  }

  /** The positions of a year and month in the panel's columns; null when the year is not offered. */
  function positionOf(date: Date): [number, number] | null {
    const y = yearList.indexOf(String(date.getFullYear()))
    return y < 0 ? null : [y, date.getMonth()]
  }

  /**
   * Takes a period another page chose; the panel opens on it: a week in the
   * month of its Monday (of its Sunday when the Monday's year is not offered),
   * at its place among that month's weeks.
   */
  function restore(shown: Partial<PeriodShown>) {
    const type = isDateType(shown.dateType) ? shown.dateType : 0
    state.dateType = type
    state.dateTypeName = DATE_TYPE_NAMES[type]
    const monday = shown.weekDataValue ?? null
    if (monday) state.weekDataValue = monday
    if (shown.monthDataValue) state.monthDataValue = shown.monthDataValue
    if (type === 1 && monday) {
      const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6)
      const at = positionOf(monday) ?? positionOf(sunday)
      if (at) {
        state.pickerValue = [at[0], at[1], 0]
        buildWeeks()
        state.pickerValue[2] = Math.max(
          0,
          state.weekDataList.findIndex((d) => d.getTime() === monday.getTime()),
        )
      }
    } else if (type === 2 && /^\d{6}$/.test(state.monthDataValue)) {
      const at = positionOf(new Date(Number(state.monthDataValue.slice(0, 4)), 0, 1))
      const month = Number(state.monthDataValue.slice(4)) - 1
      if (at && month >= 0 && month < 12) state.pickerValue = [at[0], month, 0]
    }
    if (shown.totalDate) state.totalDate = shown.totalDate
    else if (type === 1) state.totalDate = state.weekList[state.pickerValue[2]] ?? ''
    else if (type === 0) state.totalDate = day(getToday())
  }

  /** What the page shows of the period, to hand on. */
  const shown = (): PeriodShown => ({
    dateType: state.dateType,
    totalDate: state.totalDate,
    weekDataValue: state.weekDataValue,
    monthDataValue: state.monthDataValue,
  })

  return {
    state,
    columns,
    pickerModel,
    setMode,
    chooseMode,
    openPanel,
    turnColumns,
    confirmPanel,
    cancelPanel,
    shownDay,
    openDatePicker,
    pickDay,
    closeDatePicker: () => void (state.datePickerShown = false),
    getValue,
    restore,
    shown,
  }
}

export type PeriodChoice = ReturnType<typeof usePeriodChoice>
