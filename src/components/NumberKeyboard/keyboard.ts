import { parseDecimal, roundDecimal, shiftDecimal, toFixedDecimal, toPlainDecimal } from '@/common/decimal'

export type KeyboardMode = 'quantity' | 'weight' | 'price'

/** 1 grams, 3 kilograms. */
export type WeightUnit = 1 | 3
export const GRAMS: WeightUnit = 1
export const KILOGRAMS: WeightUnit = 3

export const WORDS: Record<KeyboardMode, string> = { quantity: '数量', weight: '重量', price: '价格' }

/** Longest number with the point key shown / hidden (signs and points count). */
const MAX_LENGTH_WITH_POINT = 9
const MAX_LENGTH_WITHOUT_POINT = 8
const PRICE_LIMIT = 1000000
const KILOGRAM_LIMIT = 100000

export const MESSAGES = {
  maxLength: '已达最大位数',
  priceLimit: '数值最大不能超过1百万',
  kilogramLimit: '重量数值最大不能超过10万',
  lengthLimit: '数值最大不能超过1亿',
}

/** What the keyboard holds while it is open; the view draws it. */
export interface KeyboardState {
  mode: KeyboardMode
  updateNumber: string
  isFirstInput: boolean
  showNumberDot: boolean
  showMinusSign: boolean
  weightUnit: WeightUnit
  numberDotRightMaxLength: number
  inputTypeUnitText: string
  numberName: string
  remindText: string
  showNumberUpdate: boolean
}

export function initialState(): KeyboardState {
  return {
    mode: 'quantity',
    updateNumber: '',
    isFirstInput: false,
    showNumberDot: false,
    showMinusSign: false,
    weightUnit: GRAMS,
    numberDotRightMaxLength: 0,
    inputTypeUnitText: WORDS.quantity,
    numberName: '',
    remindText: '',
    showNumberUpdate: false,
  }
}

function modeOf(type: unknown): KeyboardMode {
  return type === 'price' || type === 'weight' ? type : 'quantity'
}

/** Grams as the kilogram text the keyboard shows: at most three decimals, in the shortest form ("1.234", "1.5", "2"). */
export function gramsToKilograms(grams: string): string | null {
  const d = parseDecimal(grams)
  if (!d) return null
  return toPlainDecimal(parseDecimal(toFixedDecimal(shiftDecimal(d, -3), 3))!)
}

/** Kilograms typed → whole grams, rounded to the nearest gram. */
export function kilogramsToGrams(kilograms: string): number | null {
  const d = parseDecimal(kilograms)
  return d ? Number(roundDecimal(shiftDecimal(d, 3), 0)) : null
}

function decimalsOf(text: string): number {
  const point = text.indexOf('.')
  return point < 0 ? 0 : text.length - point - 1
}

/** The number the keyboard is about to hand back, or a message that refuses it. */
export type Completion = { value: number } | { message: string }

/**
 * The app's own number keyboard: one number typed in a quantity, weight or
 * price mode, weights entered in grams or kilograms and always handed back
 * in grams. A refusal shows its message and leaves the number as it was.
 */
export class Keyboard {
  constructor(readonly state: KeyboardState) {}

  private get pointKey(): boolean {
    return this.state.showNumberDot
  }

  private setPointKey() {
    const s = this.state
    s.showNumberDot = s.mode === 'price' || (s.mode === 'weight' && s.weightUnit === KILOGRAMS)
  }

  open(value: unknown, fallback: string, name?: unknown, type?: unknown, minus?: unknown): void {
    const s = this.state
    s.updateNumber = value === undefined || value === null ? String(fallback ?? '') : String(value)
    s.mode = modeOf(type)
    s.inputTypeUnitText = WORDS[s.mode]
    s.numberDotRightMaxLength = s.mode === 'price' ? 2 : s.mode === 'weight' ? 3 : 0
    this.setPointKey()
    s.showMinusSign = minus === true
    if (name !== undefined && name !== null) {
      const text = String(name)
      s.numberName = s.mode === 'price' ? text : text + s.inputTypeUnitText
    }
    if (s.mode === 'weight' && s.weightUnit === KILOGRAMS && s.updateNumber !== '') {
      s.updateNumber = gramsToKilograms(s.updateNumber) ?? s.updateNumber
    }
    s.remindText = ''
    s.isFirstInput = true
    s.showNumberUpdate = true
  }

  close(): void {
    this.state.showNumberUpdate = false
  }

  chooseUnit(unit: WeightUnit): void {
    const s = this.state
    s.remindText = ''
    if (unit === s.weightUnit) return
    if (s.updateNumber !== '') {
      const converted =
        unit === KILOGRAMS ? gramsToKilograms(s.updateNumber) : kilogramsToGrams(s.updateNumber)?.toString()
      // a lone "-" has no weight to convert and stays as it is
      if (converted !== null && converted !== undefined) s.updateNumber = converted
    }
    s.weightUnit = unit
    this.setPointKey()
  }

  key(key: string): void {
    const s = this.state
    s.remindText = ''
    if (s.isFirstInput) {
      s.isFirstInput = false
      s.updateNumber = this.pointKey && key === '.' ? '0.' : key
      return
    }
    const number = s.updateNumber
    if (this.pointKey) {
      if (key === '.') {
        if (number.includes('.')) return
        if (number === '') {
          s.updateNumber = '0.'
          return
        }
      } else if (number.includes('.') && decimalsOf(number) >= s.numberDotRightMaxLength) {
        s.remindText = '最多支持' + s.numberDotRightMaxLength + '位小数'
        return
      }
    }
    if (key === '0' && number === '0') return
    if (key === '-') {
      s.updateNumber = number.includes('-') ? number.substring(1) : '-' + number
      return
    }
    if (/^[1-9]$/.test(key) && number === '0') {
      s.updateNumber = key
      return
    }
    if (number.length > (this.pointKey ? MAX_LENGTH_WITH_POINT : MAX_LENGTH_WITHOUT_POINT) - 1) {
      s.remindText = MESSAGES.maxLength
      return
    }
    const typed = number + key
    if (this.pointKey) {
      s.updateNumber = typed
    } else {
      // leading zeros and a lone "-" fold away: "-" then "0" is "0"
      const whole = parseInt(typed, 10)
      s.updateNumber = Number.isNaN(whole) ? typed : String(whole)
    }
  }

  remove(): void {
    const s = this.state
    s.remindText = ''
    s.isFirstInput = false
    s.updateNumber = s.updateNumber.slice(0, -1)
  }

  /** "完成": the value to hand back, or the message that refuses it (also written to the message line). */
  complete(): Completion {
    const s = this.state
    s.remindText = ''
    const refuse = (message: string): Completion => {
      s.remindText = message
      return { message }
    }
    const number = s.updateNumber
    const missing = '请输入' + s.inputTypeUnitText
    if (number === '' || number === '-') return refuse(missing)

    const decimalLimit = s.mode === 'price' || (s.mode === 'weight' && s.weightUnit === KILOGRAMS)
    let value: number
    if (decimalLimit) {
      const d = parseDecimal(number)
      // "-." and the like are no number at all
      if (!d) return refuse(missing)
      const amount = Number(number)
      if (s.mode === 'price') {
        if (!(amount < PRICE_LIMIT)) return refuse(MESSAGES.priceLimit)
        value = amount
      } else {
        if (!(amount < KILOGRAM_LIMIT)) return refuse(MESSAGES.kilogramLimit)
        value = kilogramsToGrams(number)!
      }
    } else {
      if (number.length > MAX_LENGTH_WITHOUT_POINT) return refuse(MESSAGES.lengthLimit)
      value = parseInt(number, 10)
      if (Number.isNaN(value)) return refuse(missing)
    }
    // -0 is no negative number, and hands back as 0
    if (value === 0) value = 0
    if (!s.showMinusSign && value < 0) return refuse(missing)
    return { value }
  }
}
