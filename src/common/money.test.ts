/*
 * Pins down the conversions between cents and yuan, the filter for typed amounts and the two
 * display formats. Most cases are tables of input and exact result, where the type counts too:
 * `toBe` tells the number 0 from the text "0". The field filter runs against a DOM input and a
 * reactive object, because it writes the first at once and the second a tick later.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive, watch } from 'vue'
import { checkAmount, cutAmount, fixedYuan, getCent, getYuan, plainYuan } from './money'

describe('getYuan', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    [null, 0],
    [0, '0.00'],
    [5, '0.05'],
    [1234, '12.34'],
    ['1234', '12.34'],
    [-5, '-0.05'],
    [100000000000001, '1000000000000.01'],
    // fractional cents are rounded half up on the exact value
    [12.5, '0.13'],
    ['abc', 'NaN'],
  ])('getYuan(%j) is %j', (cents, yuan) => {
    expect(getYuan(cents)).toBe(yuan)
  })
})

// Halves round towards positive infinity, not away from zero: -0.125 yuan is -12.5 cents and gives
// "-12", while 0.125 gives "13".
describe('getCent', () => {
  it.each([
    [undefined, 0],
    ['', '0'],
    [null, '0'],
    ['0.1', '10'],
    [19.99, '1999'],
    ['12.34', '1234'],
    [0.125, '13'],
    // the double-precision products give 100.49999999999999 and 101.49999999999999
    [1.005, '101'],
    [1.015, '102'],
    [0.29, '29'],
    [-0.125, '-12'],
    [-0.001, '0'],
    [' 3 ', '300'],
    ['1e-2', '1'],
    ['abc', 'NaN'],
  ])('getCent(%j) is %j', (yuan, cents) => {
    expect(getCent(yuan)).toBe(cents)
  })
})

// The cut ends at the first character that does not fit, so a leading minus leaves nothing, and
// nothing is null rather than "".
describe('checkAmount', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12a', '12'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['.', '.'],
    ['abc', null],
    ['-5', null],
    ['', null],
  ])('cuts %j to %j', (typed, cut) => {
    expect(cutAmount(typed)).toBe(cut)
  })

  it('cuts the field at once and stores the cut value in the target on the next tick', async () => {
    const input = document.createElement('input')
    input.value = '3.456'
    const target = reactive({ amount: '' as string | null })
    const seen: (string | null)[] = []
    // A sync watcher records every single write; the default flush would merge several writes of
    // one tick and hide a duplicate.
    watch(
      () => target.amount,
      (v) => seen.push(v),
      { flush: 'sync' },
    )
    const event = new Event('input')
    input.dispatchEvent(event)
    // An own property shadows the event's read-only `target` getter, so the filter surely finds
    // this field.
    Object.defineProperty(event, 'target', { value: input })
    checkAmount(target, 'amount', event)
    expect(input.value).toBe('3.45')
    expect(target.amount).toBe('')
    await nextTick()
    expect(target.amount).toBe('3.45')
    expect(seen).toEqual(['3.45'])
  })

  it("takes the kit's detail form and stores null for a text without an amount", async () => {
    const target: Record<string, unknown> = { price: '1' }
    // Without a `target` the text comes from `detail.value`; "x1" has no leading digits, so null
    // replaces the old "1".
    checkAmount(target, 'price', { detail: { value: 'x1' } })
    await nextTick()
    expect(target.price).toBeNull()
  })
})

describe('the two figure formats of cents', () => {
  it.each([
    [150, '1.5', '1.50'],
    [100, '1', '1.00'],
    ['120', '1.2', '1.20'],
    [-150, '-1.5', '-1.50'],
    [0, '0', '0.00'],
    [undefined, '0', '0.00'],
    ['', '0', '0.00'],
    [123456789, '1234567.89', '1234567.89'],
    [1000, '10', '10.00'],
  ])('%s cents: plain %s, fixed %s', (cents, plain, fixed) => {
    expect(plainYuan(cents)).toBe(plain)
    expect(fixedYuan(cents)).toBe(fixed)
  })

  it('typed yuan become exact cents where the floating product would not', () => {
    // The double product is just below 29, so truncating it would lose a cent.
    expect(0.29 * 100).not.toBe(29)
    expect(getCent('0.29')).toBe('29')
    expect(getCent('12.3')).toBe('1230')
  })
})
