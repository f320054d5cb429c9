import { parseDecimal, shiftDecimal, toFixedDecimal, toPlainDecimal } from '../decimal'
import { isBlank } from './checks'

/**
 * A value as text with `decimals` decimals and `point` as the decimal point,
 * rounded exactly (half up); thousands are grouped only when a separator is
 * given. A value that is not a number shows as 0.
 */
export function numberFormat(value: unknown, decimals = 0, point = '.', thousands = ''): string {
  const places = Math.max(0, Math.floor(Number(decimals) || 0))
  const d = parseDecimal(value) ?? parseDecimal(0)!
  const text = toFixedDecimal(d, places, point)
  if (!thousands) return text
  const [int, frac] =
    places > 0 ? [text.slice(0, text.length - places - point.length), text.slice(-places)] : [text, '']
  const sign = int.startsWith('-') ? '-' : ''
  const grouped = int.replace('-', '').replace(/\B(?=(\d{3})+(?!\d))/g, thousands)
  return sign + grouped + (places > 0 ? point + frac : '')
}

/** The value written with exactly two decimals, as a double prints it. */
export function toTwoDecimal(value: number | string): string {
  return parseFloat(String(value)).toFixed(2)
}

/** a / b in percent with `decimals` decimals; the number 0 when a or b is missing or b is 0. */
export function getRatio(a: unknown, b: unknown, decimals = 0): string | 0 {
  if (isBlank(a) || isBlank(b) || Number(b) === 0) return 0
  return ((Number(a) / Number(b)) * 100).toFixed(decimals)
}

/** Grams as "999g" or kilograms with the decimals they need ("1kg", "1.5kg"). */
export function autoConvertWeightUnit(grams: number | string): string {
  const d = parseDecimal(grams)
  if (!d || Number(grams) < 1000) return String(grams) + 'g'
  return toPlainDecimal(shiftDecimal(d, -3)) + 'kg'
}
