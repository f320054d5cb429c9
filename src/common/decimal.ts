/**
 * Exact decimal arithmetic for the places that add, multiply, shift and
 * round amounts (yuan ↔ cents, prices shown with two decimals, grams ↔
 * kilograms, the cart's sums).
 * A number is read through its shortest decimal text (`String(1.005)` is
 * "1.005"), so rounding works on the value as typed, never on a binary
 * product such as `1.005 * 100 === 100.49999999999999`.
 */

/** The value `(negative ? -1 : 1) * digits / 10 ** scale`. */
export interface Decimal {
  negative: boolean
  digits: bigint
  scale: number
}

export const ZERO_DECIMAL: Decimal = { negative: false, digits: 0n, scale: 0 }

/** The value of a scaled integer: `units / 10 ** scale`. */
export function scaledDecimal(units: bigint, scale: number): Decimal {
  const negative = units < 0n
  return { negative, digits: negative ? -units : units, scale }
}

const signedDigits = (d: Decimal) => (d.negative ? -d.digits : d.digits)

const DECIMAL_TEXT = /^([+-])?(\d+\.?\d*|\.\d+)(?:e([+-]?\d+))?$/i

/** Reads a number or a numeric text; null for anything else (NaN, Infinity, "abc", ""). */
export function parseDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else if (typeof value === 'bigint') {
    text = value.toString()
  } else {
    return null
  }
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return null
  const [, sign, body, exp] = m
  const point = body.indexOf('.')
  const intPart = point < 0 ? body : body.slice(0, point)
  const fracPart = point < 0 ? '' : body.slice(point + 1)
  let scale = fracPart.length - (exp ? Number(exp) : 0)
  let digits = BigInt((intPart + fracPart).replace(/^0+(?=\d)/, '') || '0')
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { negative: sign === '-' && digits !== 0n, digits, scale }
}

/** The value times 10 to the power `places` (negative places divide). */
export function shiftDecimal(d: Decimal, places: number): Decimal {
  let scale = d.scale - places
  let digits = d.digits
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { negative: d.negative, digits, scale }
}

/** The value `-d`. */
export const negateDecimal = (d: Decimal): Decimal => ({ ...d, negative: d.digits !== 0n && !d.negative })

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  const units = (d: Decimal) => signedDigits(d) * 10n ** BigInt(scale - d.scale)
  return scaledDecimal(units(a) + units(b), scale)
}

export function subtractDecimal(a: Decimal, b: Decimal): Decimal {
  return addDecimal(a, { ...b, negative: !b.negative })
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compareDecimal(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const d = subtractDecimal(a, b)
  return d.digits === 0n ? 0 : d.negative ? -1 : 1
}

export function multiplyDecimal(a: Decimal, b: Decimal): Decimal {
  return scaledDecimal(signedDigits(a) * signedDigits(b), a.scale + b.scale)
}

/**
 * The value as a signed integer count of `10 ** -places` units, rounded to
 * the nearest with an exact half going up (toward +∞, as `Math.round` does).
 */
export function roundDecimal(d: Decimal, places: number): bigint {
  const drop = d.scale - places
  if (drop <= 0) {
    const v = d.digits * 10n ** BigInt(-drop)
    return d.negative ? -v : v
  }
  const unit = 10n ** BigInt(drop)
  const whole = d.digits / unit
  const twice = (d.digits % unit) * 2n
  if (!d.negative) return twice >= unit ? whole + 1n : whole
  // For a negative value a half rounds toward zero, anything more away from it.
  return -(twice > unit ? whole + 1n : whole)
}

/**
 * The value times `numerator / denominator` (denominator above 0) as a signed
 * count of `10 ** -places` units, rounded once at the end as `roundDecimal`
 * rounds: a share of an amount, never rounded along the way.
 */
export function roundRatio(d: Decimal, numerator: bigint, denominator: bigint, places: number): bigint {
  const shift = places - d.scale
  const top = signedDigits(d) * numerator * (shift >= 0 ? 10n ** BigInt(shift) : 1n)
  const bottom = denominator * (shift < 0 ? 10n ** BigInt(-shift) : 1n)
  return roundedQuotient(top, bottom)
}

/** num / den (den above 0) to the nearest whole, an exact half going up: floor((2·num + den) / 2·den). */
function roundedQuotient(num: bigint, den: bigint): bigint {
  const twice = 2n * num + den
  const q = twice / (2n * den)
  return twice % (2n * den) < 0n ? q - 1n : q
}

/** Writes a scaled integer (from `roundDecimal`) with exactly `places` decimals. */
export function formatScaled(units: bigint, places: number, point = '.'): string {
  const negative = units < 0n
  const abs = (negative ? -units : units).toString().padStart(places + 1, '0')
  const int = abs.slice(0, abs.length - places)
  const frac = abs.slice(abs.length - places)
  return (negative ? '-' : '') + int + (places > 0 ? point + frac : '')
}

/** The value written with exactly `places` decimals, rounded half up. */
export function toFixedDecimal(d: Decimal, places: number, point = '.'): string {
  return formatScaled(roundDecimal(d, places), places, point)
}

/** The value written with as many decimals as it needs ("1.5", "2"). */
export function toPlainDecimal(d: Decimal): string {
  const fixed = formatScaled(signedDigits(d), d.scale)
  return d.scale > 0 ? fixed.replace(/\.?0+$/, '') : fixed
}

/**
 * The quotient a / b as a signed integer count of `10 ** -places` units,
 * rounded as `roundDecimal` rounds (an exact half toward +∞); null when b is 0.
 */
export function divideDecimal(a: Decimal, b: Decimal, places: number): bigint | null {
  if (b.digits === 0n) return null
  // a / b = (A / 10^sa) / (B / 10^sb); scaled by 10^places: A * 10^(sb + places) / (B * 10^sa)
  let num = signedDigits(a) * 10n ** BigInt(b.scale + Math.max(places, 0))
  let den = signedDigits(b) * 10n ** BigInt(a.scale + Math.max(-places, 0))
  if (den < 0n) {
    num = -num
    den = -den
  }
  return roundedQuotient(num, den)
}

/** The whole part of a / b (cut toward zero); null when b is 0. */
export function wholeQuotient(a: Decimal, b: Decimal): bigint | null {
  if (b.digits === 0n) return null
  const num = signedDigits(a) * 10n ** BigInt(b.scale)
  const den = signedDigits(b) * 10n ** BigInt(a.scale)
  return num / den
}
