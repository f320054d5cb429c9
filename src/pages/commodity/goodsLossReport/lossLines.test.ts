/*
 * Checks the rules for a loss report's lines on plain values: row costs in cents, batch dates as
 * sent and shown, totals and the picture strip.
 */
import { describe, expect, it } from 'vitest'
import { batchDayText, batchRowDate, lossTotals, rowCost, stripOf } from './lossLines'
import type { LossLine } from '@/types/records/lossReports'

/**
 * A date with a time but no zone is read as local time; the expected 17040384 is that midnight at
 * UTC+8, divided by 100000.
 */
const midnight = (day: string) => new Date(day + 'T00:00:00').getTime()

describe('loss lines', () => {
  // 0.29 × 3 must be 29 × 3 = 87, though floating point makes 0.29 × 100 slightly less than 29.
  // 1.005 gives 100.5 cents and loses the half.
  it.each([
    [2.5, 3, 750],
    [0.29, 3, 87],
    ['0.29', 7, 203],
    // weighed goods: 500 g at 20.00 per 1000 g, without the division by 1000
    [20, 500, 1000000],
    [1.005, 1, 100],
    [0, 9, 0],
    [undefined, 3, 0],
  ])('a row of cost %s × %s costs %s cents, cut toward zero', (cost, quantity, cents) => {
    expect(rowCost(cost, quantity)).toBe(cents)
  })

  it.each([
    [String(midnight('2024-01-01')), 17040384, '2024-01-01'],
    ['2024-01-01', 17040384, '2024-01-01'],
    ['0', 0, '--'],
    ['', 0, '--'],
    ['--', 0, '--'],
    [String(midnight('1975-06-01')), 0, '1975-06-01'],
    ['1979-12-31', 0, '1979-12-31'],
  ])('a batch row dated %j goes as %s and shows %s', (date, compact, shown) => {
    expect(batchRowDate(date)).toBe(compact)
    expect(batchDayText(date)).toBe(shown)
  })

  it('totals skip lines without a quantity and count weighed goods per 1000 g, rounded once', () => {
    const lines = [
      { costPrice: 0.01, salesPrice: 0.01, lossQuantitySum: 333, weightSale: true },
      { costPrice: 0.01, salesPrice: 0.01, lossQuantitySum: 333, weightSale: true },
      { costPrice: 9, salesPrice: 9 },
    ] as unknown as LossLine[]
    // Each weighed line is worth 0.00333, together 0.00666, hence 0.01; rounding line by line
    // would give 0.00.
    expect(lossTotals(lines)).toEqual({ cost: '0.01', sales: '0.01' })
  })

  it('a strip keeps at most 8 pictures of its own, then the add tile', () => {
    const pictures = Array.from({ length: 10 }, (_, i) => ({ type: 1, url: '_doc/lossReport/' + i }))
    // The entry without a type and the stored tile are dropped, and ten pictures are cut to eight
    // before a new tile is added.
    const strip = stripOf([{ goodsPictureId: 'g', downloadCode: 'c' }, ...pictures, { type: 0, url: '0' }])
    expect(strip).toHaveLength(9)
    expect(strip.at(-1)).toEqual({ type: 0, url: '0' })
    expect(stripOf(undefined)).toEqual([{ type: 0, url: '0' }])
  })
})
