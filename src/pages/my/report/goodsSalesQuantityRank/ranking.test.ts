/*
 * Checks the ranking arithmetic without a page: contribution rates, the sums and order of the
 * category ranking, and the conversion of goods answers into rows. Small helpers turn plain
 * numbers or strings into exact decimals, and expected values are the texts a user reads, so
 * rounding and the number of decimals are tested too.
 */
import { describe, expect, it } from 'vitest'
import { parseDecimal, ZERO_DECIMAL, type Decimal } from '@/common/decimal'
import {
  categoryRow,
  contributionRate,
  goodsRow,
  goodsTotals,
  rankCategories,
  RANK_KINDS,
  totalsTexts,
  unclassifiedRow,
  type RankTotals,
} from './ranking'

const d = (v: number | string): Decimal => parseDecimal(v) ?? ZERO_DECIMAL
/**
 * Amounts here are already in yuan, whereas the raw answers further down carry cents.
 */
const figures = (q: number | string, a: number | string, p: number | string) => ({
  quantity: d(q),
  amount: d(a),
  profit: d(p),
})
const totals = (q: number | string, a: number | string, p: number | string): RankTotals => figures(q, a, p)

describe('contribution rate', () => {
  // Quantity and amount weigh 0.3 each and profit 0.4. For the loss: 7.5 + 7.5 - 0.4 × 5 ÷ 50 ×
  // 100 = 11. A share whose total is 0 is skipped, leaving 0.3 × 10 ÷ 40 = 7.5 %.
  it.each([
    ['the worked example', figures(10, '50.00', '10.00'), totals(40, '200.00', '50.00'), '23.00%'],
    ['the rest of it', figures(30, '150.00', '40.00'), totals(40, '200.00', '50.00'), '77.00%'],
    ['a third of each, rounded down', figures(1, 1, 1), totals(3, 3, 3), '33.33%'],
    ['two thirds of each, rounded up', figures(2, 2, 2), totals(3, 3, 3), '66.67%'],
    // 0.3 × 1 ÷ 6000 is 0.005 % exactly; through binary floats it lands below the half
    ['an exact half goes up', figures(1, 0, 0), totals(6000, 1, 1), '0.01%'],
    ['a loss lowers the rate', figures(10, '50.00', '-5.00'), totals(40, '200.00', '50.00'), '11.00%'],
    ['a weighed quantity counts as it is', figures('1.5', 0, 0), totals(6, 1, 1), '7.50%'],
    ['no sales at all', figures(0, 0, 0), totals(0, 0, 0), '0%'],
    ['a total amount and profit of 0 count 0', figures(10, 0, 0), totals(40, 0, 0), '7.50%'],
  ])('%s', (_, row, all, rate) => {
    expect(contributionRate(row, all)).toBe(rate)
  })
})

describe('category figures', () => {
  const row = (id: string, reorder: number) =>
    categoryRow({ goodsCategoryId: id, categoryName: 'c' + id, reorder, level1GoodsCategoryId: id })

  it('adds the whole cents and the quantities exactly; each row takes its whole quantity and yuan', () => {
    const rows = [row('1', 1), row('2', 2), unclassifiedRow()]
    const ranked = rankCategories(
      rows,
      [
        { goodsCategoryId: '1', salesQuantity: 0.1, salesAmountSum: 10.7, profitAmountSum: 1 },
        { goodsCategoryId: 2, salesQuantity: '0.2', salesAmountSum: 20, profitAmountSum: 2 },
        // a category that is not listed counts nowhere
        { goodsCategoryId: '9', salesQuantity: 100, salesAmountSum: 100, profitAmountSum: 100 },
      ],
      RANK_KINDS[1],
    )
    // Each answer is cut to whole cents before adding, so 10.7 + 20 gives 30 cents; the row itself
    // rounds 10.7 cents to 0.11.
    expect(totalsTexts(ranked.totals)).toEqual({ quantity: '0.3', amount: '0.30', profit: '0.03' })
    // The numeric id 2 still finds its row, as ids are compared as text. Quantities 0.1 and 0.2
    // are cut to 0 in the rows but add up to 0.3 above.
    expect(ranked.rows.map((r) => [r.goodsCategoryId, r.salesQuantity, r.salesAmountSum])).toEqual([
      ['2', 0, '0.20'],
      ['1', 0, '0.11'],
      ['0', 0, 0],
    ])
  })

  it('ties go by the display order, the unclassified goods after the categories they tie with', () => {
    // The rows go in reversed, so the order must come from sorting; the unclassified row carries
    // 999 as its display order.
    const ranked = rankCategories([unclassifiedRow(), row('2', 2), row('1', 1)], [], RANK_KINDS[0])
    expect(ranked.rows.map((r) => [r.goodsCategoryId, r.contributionRate])).toEqual([
      ['1', '0%'],
      ['2', '0%'],
      ['0', '0%'],
    ])
  })
})

describe('goods rows', () => {
  it('page 1 totals come from the answer in yuan, all 0 for an empty page', () => {
    const all = goodsTotals({ list: [{}], salesQuantity: 40, salesAmountSum: 20000, profitAmountSum: 5000 })
    expect(totalsTexts(all)).toEqual({ quantity: '40', amount: '200.00', profit: '50.00' })
    // The quantity of 40 is ignored because the list is empty.
    expect(totalsTexts(goodsTotals({ list: [], salesQuantity: 40 }))).toEqual({
      quantity: '0',
      amount: '0.00',
      profit: '0.00',
    })
  })

  // Without sales the amounts must not count: at quantity 0 they alone would give 7.5 + 8 =
  // 15.50%. A negative quantity, too, rates "0%".
  it.each([
    [10, '23.00%'],
    [0, '0%'],
    [-1, '0%'],
  ])('a goods of quantity %s rates %s', (quantity, rate) => {
    const all = totals(40, '200.00', '50.00')
    const shown = goodsRow({ goodsId: '1', salesQuantity: quantity, salesAmountSum: 5000, profitAmountSum: 1000 }, all)
    expect(shown).toMatchObject({
      salesAmountSum: '50.00',
      profitAmountSum: '10.00',
      contributionRate: rate,
      check: false,
    })
  })
})
