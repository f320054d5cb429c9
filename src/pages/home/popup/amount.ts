import { parseDecimal } from '@/common/decimal'

/** Whether a typed amount is one (a lone "." that the amount filter lets through while typing is none). */
export function isAmount(text: unknown): boolean {
  return text !== '' && parseDecimal(text) !== null
}

/** Whether a typed amount is one and above 0. */
export function isPositiveAmount(text: unknown): boolean {
  const d = text === '' ? null : parseDecimal(text)
  return d !== null && d.digits > 0n
}
