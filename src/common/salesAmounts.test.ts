/*
 * Checks the amount and refund rules with exact decimal results: line and price texts first, then
 * refunds as bigint cents, with most refund rows sharing one sale that paid 9.00 of 10.00.
 */
import { describe, expect, it } from 'vitest'
import { lineAmountText, refundCents, twoDecimals } from './salesAmounts'

const line = (salesPrice: unknown, returnQuantity: unknown, weightSale = false) => ({
  salesPrice,
  returnQuantity,
  weightSale,
})

// 2 × 3.00 and 1 × 4.00: 10.00 before discount, 9.00 paid
const SALE = { totalSum: '9.00', originalTotalSum: 1000 }

describe('line amounts', () => {
  // Weighed quantities are grams: 13 × 335 / 1000 = 4.355, an exact half that must round up to
  // 4.36. The 1.005 row needs decimal arithmetic, since the nearest binary float lies below the
  // half and would give 1.00.
  it.each([
    ['3.00', 2, false, '6.00'],
    ['12.00', 1500, true, '18.00'],
    ['13', 333, true, '4.33'],
    ['13', 335, true, '4.36'],
    ['1.005', 1, false, '1.01'],
    ['6.99', '0', false, '0.00'],
    [undefined, 3, false, '0.00'],
  ])('%s × %s (weighed: %s) is %s', (price, quantity, weighed, text) => {
    expect(lineAmountText(price, quantity, weighed)).toBe(text)
  })

  it('writes prices and amounts with two decimals', () => {
    expect([twoDecimals(3), twoDecimals('18.5'), twoDecimals(''), twoDecimals(undefined)]).toEqual([
      '3.00',
      '18.50',
      '0.00',
      '0.00',
    ])
  })
})

describe('the refund of a return', () => {
  // Partial returns scale by 900/1000, so 6.00 becomes 540 cents. The two-thirds row catches
  // rounding per line: 2.00 × 200/300 gives 133, while two lines rounded to 67 each would give
  // 134.
  it.each([
    ['the whole sale: what was paid', SALE, [line('3.00', 2), line('4.00', 1)], true, 900n],
    ['the first line alone, at the paid share', SALE, [line('3.00', 2)], false, 540n],
    ['the first line and the second at 0', SALE, [line('3.00', 2), line('4.00', 0)], false, 540n],
    ['500 g at 20.00 at the paid share', SALE, [line('20.00', 500, true)], false, 900n],
    [
      'a share compared in whole cents (19.99 of 1999)',
      { totalSum: 19.99, originalTotalSum: 1999 },
      [line('6.99', 1)],
      false,
      699n,
    ],
    [
      'two thirds of two lines, rounded once',
      { totalSum: '2.00', originalTotalSum: '300' },
      [line('1.00', 1), line('1.00', 1)],
      false,
      133n,
    ],
    ['no amount before discount: the lines at their prices', { totalSum: '9.00' }, [line('3.00', 2)], false, 600n],
    ['nothing returned', SALE, [], false, 0n],
  ])('%s', (_, sale, lines, whole, cents) => {
    expect(refundCents(sale, lines, whole)).toBe(cents)
  })
})
