/*
 * Pins the results of small helpers for checking, comparing and formatting values, mostly as
 * tables of inputs with their expected output. The tests set up no app and share no state, so a
 * row can be added or changed alone. Many rows sit at a limit or give a missing, empty or odd
 * value, and `toBe` keeps the number 0 apart from the text "0".
 */
import { describe, expect, it } from 'vitest'
import { checkHandleIntValue, compareVersion, formatLatlng, isBarCode, isBlank, isMobile, textOf } from './checks'
import { autoConvertWeightUnit, getRatio, numberFormat, toTwoDecimal } from './numbers'

describe('checks', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['2381234567a', false],
    [' 13812345678', false],
  ])('isMobile(%j) is %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })

  // The ten-character code is refused and the eleven-character one accepted, with its letter in
  // either case. A hyphen or a space spoils a code even at thirteen characters.
  it.each([
    ['12345', false],
    ['6901234567892', true],
    ['690123-456789', false],
    ['690123 456789', false],
    ['12345678ab', false],
    ['1234567890a', true],
    ['1234567890A', true],
    ['ABCDEF', false],
    ['', false],
    [undefined, false],
  ])('isBarCode(%j) is %s', (text, ok) => {
    expect(isBarCode(text)).toBe(ok)
  })

  // The result is 1 when the second version is newer, otherwise 0, also when it is older. Parts
  // compare as numbers: 10 beats 5 in 1.4.10, though as text it would not. Parts that aren't
  // numbers decide nothing, so 1.x.5 against 1.y.6 falls to 5 against 6.
  it.each([
    ['1.4.5', '1.4.10', 1],
    ['1.4', '1.4.0', 0],
    ['1.5', '1.4.9', 0],
    ['1.4.9', '1.5', 1],
    ['1.4.5', '1.4.5', 0],
    ['1.x.5', '1.y.6', 1],
    ['2.0', '10.0', 1],
  ])('compareVersion(%s, %s) is %i', (current, other, out) => {
    expect(compareVersion(current, other)).toBe(out)
  })

  it('gives 0 only for a missing value or the empty text', () => {
    expect(checkHandleIntValue('')).toBe(0)
    expect(checkHandleIntValue(undefined)).toBe(0)
    expect(checkHandleIntValue(0)).toBe(0)
    // `false` and the text "0" come back as they are, so a plain test for falsy values would not
    // do here.
    expect(checkHandleIntValue(false)).toBe(false)
    expect(checkHandleIntValue('0')).toBe('0')
    expect(checkHandleIntValue(7)).toBe(7)
  })

  it('reads a point whichever number comes first', () => {
    const point = { latitude: 31.23, longitude: 121.47 }
    expect(formatLatlng('31.23,121.47')).toEqual(point)
    expect(formatLatlng('121.47,31.23')).toEqual(point)
    expect(formatLatlng('')).toEqual({ latitude: 0, longitude: 0 })
    expect(formatLatlng(undefined)).toEqual({ latitude: 0, longitude: 0 })
    expect(formatLatlng('5,5')).toEqual({ latitude: 5, longitude: 5 })
  })
})

describe('numbers', () => {
  // The double 1.005 lies just under its decimal value, so `toFixed(2)` would give 1.00 where 1.01
  // is expected.
  it.each([
    [12.5, '12.50'],
    ['1.005', '1.01'],
    [1.005, '1.01'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['x', '0.00'],
    // one rounding rule in the app: an exact half goes up, also below zero
    [-2.345, '-2.34'],
  ])('numberFormat(%j, 2, ".") is %s', (value, text) => {
    expect(numberFormat(value, 2, '.')).toBe(text)
  })

  it('groups thousands only when asked', () => {
    expect(numberFormat(1234567.891, 2, '.')).toBe('1234567.89')
    expect(numberFormat(1234567.891, 2, '.', ',')).toBe('1,234,567.89')
    expect(numberFormat(-1234, 0, '.', ',')).toBe('-1,234')
    expect(numberFormat(3.5, 1, ',')).toBe('3,5')
  })

  it('writes two decimals as a double prints them', () => {
    expect(toTwoDecimal('3')).toBe('3.00')
    expect(toTwoDecimal(2.345)).toBe('2.35')
  })

  // A ratio is text with the given number of places, so 0 of 4 gives "0.0". With a missing part or
  // a total of zero or empty text, the result is the number 0.
  it.each([
    [1, 3, 2, '33.33'],
    [1, 4, 0, '25'],
    [0, 4, 1, '0.0'],
    [1, 0, 2, 0],
    [undefined, 4, 0, 0],
    [1, '', 0, 0],
  ])('getRatio(%j, %j, %i) is %j', (a, b, places, out) => {
    expect(getRatio(a, b, places)).toBe(out)
  })

  // Kilograms start at exactly 1000 g and carry no trailing zeros.
  it.each([
    [999, '999g'],
    [1000, '1kg'],
    [1500, '1.5kg'],
    [1001, '1.001kg'],
    [12345, '12.345kg'],
  ])('autoConvertWeightUnit(%i) is %s', (g, text) => {
    expect(autoConvertWeightUnit(g)).toBe(text)
  })
})

describe('blank values', () => {
  // Blank means missing or the empty text; 0, `false` and a single space all count as values.
  it.each([
    [undefined, true, ''],
    [null, true, ''],
    ['', true, ''],
    [0, false, '0'],
    [false, false, 'false'],
    [' ', false, ' '],
    ['a', false, 'a'],
  ])('%j: blank %s, text %j', (value, blank, text) => {
    expect(isBlank(value)).toBe(blank)
    expect(textOf(value)).toBe(text)
  })
})
