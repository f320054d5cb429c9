import { computed, ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { PickerEntry, SelectedEntry, SimplePickerControl } from '@/components/SimplePicker/SimplePicker.vue'
import { controlOf } from './viewRefs'

/** Years offered: this one and the two before it. */
export const MONTH_CHOICE_YEARS = 3
/** The ref under which the view lends the month's picker. */
export const MONTH_PICKER_REF = 'monthPicker'

const two = (n: number) => String(n).padStart(2, '0')

export interface MonthChoice {
  /** The chosen month as "yyyyMM". */
  month: string
  /** The header's year and two-digit month. */
  yearText: string
  monthText: string
  /** The picker's columns (years, months) and its position. */
  pickerList: PickerEntry[][]
  pickerIndex: number[]
  /** The month's first moment and its last second, local time, in ms. */
  start: number
  end: number
}

/**
 * The month a list shows (the cash page, the hand-in records): this month at
 * first; a two-column picker of the last three years' months (later months
 * of this year too) changes it, and `changed` reloads the list.
 */
export function useMonthChoice(ctx: Pick<PageContext, 'app' | 'refs'>, changed: () => void) {
  const util = ctx.app.util
  const today = util.getToday()
  const firstYear = today.getFullYear() - (MONTH_CHOICE_YEARS - 1)
  const years = Array.from({ length: MONTH_CHOICE_YEARS }, (_, i) => firstYear + i)
  const pickerList: PickerEntry[][] = [
    years.map((y) => ({ label: y + '年', value: y })),
    Array.from({ length: 12 }, (_, i) => ({ label: i + 1 + '月', value: i + 1 })),
  ]
  const chosen = ref({ year: today.getFullYear(), month: today.getMonth() + 1 })

  const choice = computed<MonthChoice>(() => {
    const { year, month } = chosen.value
    const first = new Date(year, month - 1, 1)
    return {
      month: year + two(month),
      yearText: String(year),
      monthText: two(month),
      pickerList,
      pickerIndex: [years.indexOf(year), month - 1],
      start: util.getThisMonthStart(first).getTime(),
      end: util.getThisMonthEnd(first).getTime(),
    }
  })

  return {
    choice,
    openMonthPicker: () => void controlOf<SimplePickerControl>(ctx, MONTH_PICKER_REF)?.open(),
    /** The picker's confirm: the month under its two wheels. */
    chooseMonth(selection: SelectedEntry[]) {
      const year = Number(selection[0]?.value)
      const month = Number(selection[1]?.value)
      if (!years.includes(year) || !(month >= 1 && month <= 12)) return
      chosen.value = { year, month }
      changed()
    },
  }
}
