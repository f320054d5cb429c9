import { describe, expect, it } from 'vitest'
import type { StockAdjustmentCard } from '@/types/records/stockDocuments'
import { compactDate, isUnchanged, newAdjustmentLine, readTimeText, systemRows } from './adjustment'
import { documentTotals } from './documentCards'

const row = (productionDate: string, goodsQuantity: number) => ({ productionDate, goodsQuantity })

describe('system rows of a goods record', () => {
  it.each([
    [
      'rows below the stock: the rest undated in front',
      10,
      [row('2024-01-01 00:00:00', 3)],
      [row('', 7), row('2024-01-01 00:00:00', 3)],
    ],
    ['rows making up the stock: as they are', 3, [row('2024-01-01 00:00:00', 3)], [row('2024-01-01 00:00:00', 3)]],
    ['rows above the stock: as they are', 2, [row('2024-01-01 00:00:00', 3)], [row('2024-01-01 00:00:00', 3)]],
    ['no rows: the whole stock undated', 4, [], [row('', 4)]],
    ['no row list: the whole stock undated', '4', undefined, [row('', 4)]],
    [
      'rows with texts for numbers and no date',
      5,
      [{ productionDate: null, goodsQuantity: '2' }],
      [row('', 3), row('', 2)],
    ],
  ])('%s', (_, stockQuantity, shelvesItemList, rows) => {
    expect(systemRows({ goodsId: '1', stockQuantity, shelvesItemList: shelvesItemList as never })).toEqual(rows)
  })
})

describe('dates as the back office takes and gives them', () => {
  it.each([
    ['2024-01-01 00:00:00', 17040384],
    ['2024-01-01', 17040384],
    ['2024-02-01', 17067168],
    ['', 0],
    ['no date', 0],
  ])('the row date "%s" is sent as %i', (date, compact) => {
    expect(compactDate(date)).toBe(compact)
  })

  it.each([
    [new Date(2024, 2, 1, 10, 20, 30).getTime(), '2024-03-01 10:20:30'],
    [String(new Date(2024, 2, 1, 10, 20, 30).getTime()), '2024-03-01 10:20:30'],
    ['2024-03-01 10:20:30', '2024-03-01 10:20:30'],
    [undefined, '2024-05-06 07:08:09'],
  ])('the read time %s shows as %s', (value, text) => {
    expect(readTimeText(value, new Date(2024, 4, 6, 7, 8, 9))).toBe(text)
  })
})

describe('an unchanged count', () => {
  const line = () =>
    newAdjustmentLine({
      goodsId: '1',
      stockQuantity: 5,
      shelvesItemList: [row('2024-01-01 00:00:00', 2), row('2024-02-01 00:00:00', 3)],
    })
  it.each([
    ['as loaded', () => undefined, true],
    ['the same rows in another order', (l: ReturnType<typeof line>) => l.newShelvesItemList.reverse(), true],
    ['a quantity changed', (l: ReturnType<typeof line>) => (l.newShelvesItemList[0].goodsQuantity = 4), false],
    [
      'the day picked again',
      (l: ReturnType<typeof line>) => (l.newShelvesItemList[0].productionDate = '2024-01-01'),
      false,
    ],
    ['a row emptied', (l: ReturnType<typeof line>) => (l.newShelvesItemList[0].goodsQuantity = ''), false],
  ])('%s: %s', (_, change, unchanged) => {
    const l = line()
    change(l)
    expect(isUnchanged(l)).toBe(unchanged)
  })
})

describe('the totals of a submitted document', () => {
  const card = (change: number, costPrice: number | string, weightSale = false) =>
    ({ changeStockQuantity: change, costPrice, weightSale }) as unknown as StockAdjustmentCard

  it.each([
    ['ordinary goods, cents times the change', [card(2, 350), card(-3, 120)], ['700.00', '360.00']],
    ['weighed goods, per 1000 g', [card(500, 2000, true), card(-250, 800, true)], ['1000.00', '200.00']],
    ['a weighed change worth part of a cent, kept to two decimals', [card(333, 2001, true)], ['666.33', '0.00']],
    ['no change and no cost', [card(0, 350), card(4, '')], ['0.00', '0.00']],
  ])('%s', (_, cards, [raise, reduce]) => {
    expect(documentTotals(cards)).toEqual({ raiseTotalSum: raise, reduceTotalSum: reduce })
  })
})
