/** Checks of typed and scanned values. */

/** A value not given: undefined, null or the empty text. */
export function isBlank(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

/** A given value as text; "" for a blank one. */
export const textOf = (value: unknown): string => (isBlank(value) ? '' : String(value))

/** 11 digits, the first "1" and the second 3 to 9. */
export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

/** A goods barcode: at least 6 letters and digits only, more than 80 % of them digits. */
export function isBarCode(text: unknown): boolean {
  if (typeof text !== 'string' || text.length < 6) return false
  const lower = text.toLowerCase()
  if (!/^[0-9a-z]+$/.test(lower)) return false
  const digits = lower.replace(/[^0-9]/g, '').length
  return digits / lower.length > 0.8
}

/** 1 when `other` is a newer version than `current` ("1.4.10" is newer than "1.4.5"), else 0. */
export function compareVersion(current: string, other: string): 0 | 1 {
  const a = String(current ?? '').split('.')
  const b = String(other ?? '').split('.')
  while (a.length < b.length) a.push('0')
  while (b.length < a.length) b.push('0')
  for (let i = 0; i < a.length; i++) {
    const x = parseInt(a[i], 10)
    const y = parseInt(b[i], 10)
    if (Number.isNaN(x) || Number.isNaN(y)) continue
    if (y > x) return 1
    if (y < x) return 0
  }
  return 0
}

/** 0 for a missing value or the empty text, else the value unchanged. */
export function checkHandleIntValue<T>(value: T): T | 0 {
  return isBlank(value) ? 0 : value
}

export interface LatLng {
  latitude: number
  longitude: number
}

/** "a,b" → a point: the larger number is the longitude (China lies east of 73° and south of 54°). */
export function formatLatlng(text?: string | null): LatLng {
  if (!text) return { latitude: 0, longitude: 0 }
  const [a, b] = String(text)
    .split(',')
    .map((p) => Number(p))
  if (b > a) return { latitude: a, longitude: b }
  if (a > b) return { latitude: b, longitude: a }
  return { latitude: a, longitude: b }
}
