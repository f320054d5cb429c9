import { nextTick } from 'vue'
import {
  formatScaled,
  parseDecimal,
  roundDecimal,
  scaledDecimal,
  shiftDecimal,
  toFixedDecimal,
  toPlainDecimal,
} from './decimal'
import { isBlank } from './util/checks'

/**
 * Money at the edge of the app: the back office and the screens speak yuan
 * with two decimals or whole cents, and every conversion between the two is
 * exact (see `decimal.ts`).
 */

/** Whole cents (number or numeric text) → yuan text with two decimals; the number 0 for a missing value. */
export function getYuan(cents?: unknown): string | 0 {
  if (isBlank(cents)) return 0
  const d = parseDecimal(cents)
  if (!d) return 'NaN'
  return toFixedDecimal(shiftDecimal(d, -2), 2)
}

/** Whole cents of a yuan amount (number or numeric text), an exact half rounded up; null when it is no number. */
function centsOf(yuan: unknown): bigint | null {
  const d = parseDecimal(yuan)
  return d ? roundDecimal(shiftDecimal(d, 2), 0) : null
}

/**
 * Yuan (number or numeric text) → whole cents as text, an exact half rounded
 * up; the number 0 without an argument, the text "0" for "" and null.
 */
export function getCent(yuan?: unknown): string | 0 {
  if (yuan === undefined) return 0
  if (yuan === null || yuan === '') return '0'
  const cents = centsOf(yuan)
  return cents === null ? 'NaN' : cents.toString()
}

/** Whole cents of a yuan amount, an exact half rounded up; 0 for anything that is not a number. */
export function toCents(yuan: unknown): bigint {
  return centsOf(yuan) ?? 0n
}

/** Whole cents as yuan text with two decimals. */
export const yuanText = (cents: bigint): string => formatScaled(cents, 2)

/** An amount of whole cents (number or numeric text) as an exact count of cents; 0 when missing or no number. */
export function centsValue(cents: unknown): bigint {
  const d = isBlank(cents) ? null : parseDecimal(cents)
  return d ? roundDecimal(d, 0) : 0n
}

/** Whole cents as yuan with two decimals, "0.00" when missing (a figure, where `getYuan` answers 0). */
export const fixedYuan = (cents: unknown): string => yuanText(centsValue(cents))

/** Whole cents as yuan without trailing zeros: 150 → "1.5", 100 → "1", missing → "0". */
export const plainYuan = (cents: unknown): string => toPlainDecimal(scaledDecimal(centsValue(cents), 2))

/** Whether a typed amount is one (a lone "." that the amount filter lets through while typing is none). */
export function isAmount(text: unknown): boolean {
  return text !== '' && parseDecimal(text) !== null
}

/** Whether a typed amount is one and above 0. */
export function isPositiveAmount(text: unknown): boolean {
  const d = text === '' ? null : parseDecimal(text)
  return d !== null && d.digits > 0n
}

/** The longest leading part of an amount text: digits, at most one point, at most two decimals; null when none. */
export function cutAmount(text: string): string | null {
  const m = /^\d*(?:\.\d{0,2})?/.exec(text)
  return m && m[0] !== '' ? m[0] : null
}

/** What an input event of a text field carries: the DOM event, the kit's `detail.value`, or the value itself. */
export type AmountInput =
  Event | { detail?: { value?: unknown }; target?: unknown } | string | number | null | undefined

function readInput(event: AmountInput): { text: string; write(value: string | null): void } {
  if (event === null || event === undefined || typeof event !== 'object') {
    return { text: event === null || event === undefined ? '' : String(event), write: () => undefined }
  }
  const field = (event as { target?: unknown }).target as { value?: unknown } | null | undefined
  if (field && typeof field === 'object' && 'value' in field) {
    return {
      text: String(field.value ?? ''),
      write: (v) => {
        field.value = v ?? ''
      },
    }
  }
  const detail = (event as { detail?: { value?: unknown } }).detail
  return { text: String(detail?.value ?? ''), write: () => undefined }
}

/**
 * Input filter of amount fields: cuts the typed text at once (in the field)
 * and stores the cut value as `key` of `target` on the next tick, through the
 * target's reactivity so views follow.
 */
export function checkAmount(target: Record<string, any> | null | undefined, key: string, event: AmountInput): void {
  const input = readInput(event)
  const cut = cutAmount(input.text)
  input.write(cut)
  if (!target) return
  void nextTick(() => {
    target[key] = cut
  })
}
