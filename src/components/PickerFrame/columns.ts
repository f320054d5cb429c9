/** The part of the kit picker's `change` event the pickers read: the value of each column. */
export interface PickerChange {
  selectedValues: (number | string | undefined)[]
  columnIndex: number
}

const PHONE_WIDTH_MAX = 480

/** Height of a picker row, 70/750 of the screen width (the phone column on a desktop), in px. */
export function pickerOptionHeight(): number {
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, PHONE_WIDTH_MAX)
  return Math.round((width * 70) / 750)
}
