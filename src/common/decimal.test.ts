/*
 * Checks the decimal arithmetic on tables of texts whose exact answers are written out by hand.
 * Operands go through `parseDecimal`, and most results are compared as text or scaled integers, so
 * no binary fraction enters a comparison.
 */
import { describe, expect, it } from 'vitest'
import {
  addDecimal,
  compareDecimal,
  divideDecimal,
  formatScaled,
  multiplyDecimal,
  parseDecimal,
  roundRatio,
  subtractDecimal,
  toPlainDecimal,
} from './decimal'

/**
 * The `!` holds only for numeric text: anything else parses to null and breaks the case that uses
 * it.
 */
const d = (text: string) => parseDecimal(text)!

describe('exact sums and products', () => {
  it.each([
    ['0.1', '0.2', '0.3', '0.02'],
    ['6.99', '13', '19.99', '90.87'],
    ['-1.25', '0.5', '-0.75', '-0.625'],
    ['-2', '-0.005', '-2.005', '0.01'],
    ['4.325', '-4.325', '0', '-18.705625'],
  ])('%s and %s: sum %s, product %s', (a, b, sum, product) => {
    expect(toPlainDecimal(addDecimal(d(a), d(b)))).toBe(sum)
    // Trailing zeros are trimmed before comparing: -2 × -0.005 is 10 at scale 3, "0.010", shown as
    // "0.01".
    expect(toPlainDecimal(multiplyDecimal(d(a), d(b)))).toBe(product)
  })

  it('a zero result is never negative', () => {
    expect(addDecimal(d('-1.5'), d('1.5')).negative).toBe(false)
    expect(multiplyDecimal(d('-3'), d('0')).negative).toBe(false)
  })
})

describe('differences and comparisons', () => {
  it.each([
    ['99.99', '100', '-0.01', -1],
    ['100.00', '100', '0', 0],
    ['0.3', '0.1', '0.2', 1],
    ['-1', '-1.5', '0.5', 1],
    ['0', '0', '0', 0],
  ] as const)('%s against %s: difference %s, order %i', (a, b, difference, order) => {
    expect(toPlainDecimal(subtractDecimal(d(a), d(b)))).toBe(difference)
    expect(compareDecimal(d(a), d(b))).toBe(order)
  })
})

describe('exact quotients', () => {
  it.each([
    ['250', '15', 1, '16.7'],
    ['1', '3', 2, '0.33'],
    ['2', '3', 2, '0.67'],
    ['0.125', '1', 2, '0.13'],
    ['-0.125', '1', 2, '-0.12'],
    ['-2', '3', 1, '-0.7'],
    ['12.5', '-0.5', 0, '-25'],
    ['7', '0.002', 1, '3500.0'],
  ])('%s / %s to %i places is %s, an exact half rounded toward +∞', (a, b, places, quotient) => {
    expect(formatScaled(divideDecimal(d(a), d(b), places)!, places)).toBe(quotient)
  })

  it('a division by 0 has no quotient', () => {
    // The zero test looks at the digits, so "0.00" counts despite its scale of 2; without it the
    // BigInt division would throw.
    expect(divideDecimal(d('1'), d('0.00'), 2)).toBeNull()
  })
})

describe('a share of an amount, rounded once', () => {
  it.each([
    ['1.005', 1n, 1n, 2, 101n],
    ['0.125', 1n, 1n, 2, 13n],
    ['1', 2n, 3n, 2, 67n],
    ['2', 2n, 3n, 2, 133n],
    ['6', 900n, 1000n, 2, 540n],
    ['-2.5', 1n, 1n, 0, -2n],
    ['-2.6', 1n, 1n, 0, -3n],
    ['123.456', 1n, 1000n, 5, 12346n],
  ])('%s × %i / %i in units of 10^-%i is %i', (value, numerator, denominator, places, units) => {
    // BigInt division cuts toward zero, so a negative remainder must step down: -2.6 gives -42 /
    // 20, cut to -2, then -3; -2.5 gives -40 / 20, exactly -2.
    expect(roundRatio(d(value), numerator, denominator, places)).toBe(units)
  })
})
