/*
 * Runs the row rules of mall goods on plain records, without an app or a platform. A case builds a
 * record, usually passes it through `prepareSupplyGoods`, and then asks the display helpers about
 * the same object. That order matters where programs are involved, because badge, coins and struck
 * price read the fields the preparation writes. The price comparison and the keyboard cases skip
 * the preparation, as they need only the answered fields.
 */
import { describe, expect, it } from 'vitest'
import type { SupplyGoods } from '@/types/records/mall'
import {
  goldCoinCount,
  keyboardByItemNumber,
  keyboardByUnitType,
  prepareSupplyGoods,
  promotionBadge,
  showsRegularPrice,
  shownPrice,
} from './supplyGoods'

/**
 * By default one piece, equal prices and no program, so a case sees only the effect of its own
 * override. It must build a fresh object per call: the preparation writes into its argument and
 * appends to the name. An override of `undefined` does replace the default.
 */
const goods = (over: Partial<SupplyGoods> = {}): SupplyGoods => ({
  goodsId: '540100000000000001',
  goodsName: '可口可乐330ml',
  unitText: '箱',
  minPackageUnitText: '瓶',
  itemNumber: 1,
  price: 10,
  promotionalPrice: 10,
  goldCreateQuantity: 10,
  ...over,
})

/**
 * The amount is in cents (850 becomes "8.50"). It returns a list, so it can stand alone or be
 * spread behind another program.
 */
const limit = (amount: unknown, quantity = 5) => [
  { marketingProgram: 1, marketingProgramAmount: amount as number, marketingProgramQuantity: quantity },
]

describe('the mall goods record: row rules', () => {
  it.each([
    ['weighed, 500 g', { weightSale: true, itemNumber: 500 }, '(500g)'],
    ['weighed, 1500 g', { weightSale: true, itemNumber: 1500 }, '(1.5kg)'],
    ['weighed, 2000 g', { weightSale: true, itemNumber: 2000 }, '(2kg)'],
    ['12 bottles', { itemNumber: 12 }, '(12瓶)'],
    ['one piece', { itemNumber: 1 }, ''],
    ['no content told', { itemNumber: undefined }, ''],
  ])('a package %s: the name ends "%s"', (_, over, suffix) => {
    const row = prepareSupplyGoods(goods(over))
    expect(row.goodsName).toBe('可口可乐330ml' + suffix)
    // The stored text is the suffix without its brackets; without a suffix the field stays unset.
    expect(row.itemNumberText).toBe(suffix ? suffix.slice(1, -1) : undefined)
  })

  it('program 1: 850 cents at a price of 10 with 10 coins gives "8.50", 8 coins, the struck price and the limit badge', () => {
    const row = prepareSupplyGoods(goods({ goodsMarketingProgramList: limit(850) }))
    expect(row.promotionalPrice).toBe('8.50')
    // 10 coins × 8.50 ÷ 10 is 8.5, of which the whole part counts.
    expect(row.promotionalGoldCreateQuantity).toBe(8)
    expect(goldCoinCount(row)).toBe(8)
    expect(showsRegularPrice(row)).toBe(true)
    expect(promotionBadge(row)).toEqual({ mark: '促', text: '每单限购5箱' })
  })

  it.each([
    ['a price of 0', { price: 0 }],
    ['no price', { price: undefined }],
  ])('program 1 at %s earns no coins at the promotional price (no "Infinity", no "NaN")', (_, over) => {
    const row = prepareSupplyGoods(goods({ ...over, goodsMarketingProgramList: limit(850) }))
    expect(row.promotionalGoldCreateQuantity).toBe(0)
    // The 0 must hold here and not fall back to the 10 regular coins, which is why the fallback
    // tests for null or undefined and not for falsy values.
    expect(goldCoinCount(row)).toBe(0)
  })

  it('counts the coins exactly: 100 coins × 0.57 ÷ 1 is 57 (in binary floats 56.99…)', () => {
    const row = prepareSupplyGoods(goods({ price: 1, goldCreateQuantity: 100, goodsMarketingProgramList: limit(57) }))
    expect(row.promotionalGoldCreateQuantity).toBe(57)
  })

  it('only the first program counts: programs [0, 1] keep the answered price and show no badge', () => {
    const row = prepareSupplyGoods(
      goods({ promotionalPrice: 9, goodsMarketingProgramList: [{ marketingProgram: 0 }, ...limit(500)] }),
    )
    expect(row.promotionalPrice).toBe(9)
    expect(row.promotionalGoldCreateQuantity).toBeUndefined()
    // No promotional count was written, so the regular 10 coins show.
    expect(goldCoinCount(row)).toBe(10)
    expect(promotionBadge(row)).toBeNull()
    // Struck because 9 differs from 10, not because of a program.
    expect(showsRegularPrice(row)).toBe(true)
  })

  it('another program shows an empty promotion area', () => {
    expect(promotionBadge(prepareSupplyGoods(goods({ goodsMarketingProgramList: [{ marketingProgram: 2 }] })))).toEqual(
      {
        mark: '',
        text: '',
      },
    )
  })

  it.each([
    [10, 10, false],
    ['10.00', 10, false],
    [9.5, 10, true],
    [undefined, 10, false],
  ])('a promotional price %s beside a price %s strikes the price: %s', (promotionalPrice, price, struck) => {
    // Left unprepared, so the outcome rests on the two prices alone; they compare as decimals,
    // which makes "10.00" equal to 10.
    const row = goods({ promotionalPrice, price })
    expect(showsRegularPrice(row)).toBe(struck)
    expect(shownPrice(row)).toBe(promotionalPrice ?? price)
  })

  // In the first two rows the two rules disagree on the same goods, so one cannot replace the
  // other.
  it.each([
    [{ weightSale: true, itemNumber: 1, unitType: 2 }, 'weight', 'quantity'],
    [{ weightSale: true, itemNumber: 1000, unitType: 1 }, 'quantity', 'weight'],
    [{ weightSale: false, itemNumber: 1, unitType: 1 }, 'quantity', 'quantity'],
  ] as const)('%o: by item number %s, by package level %s', (over, byItemNumber, byUnitType) => {
    expect(keyboardByItemNumber(goods(over))).toBe(byItemNumber)
    expect(keyboardByUnitType(goods(over))).toBe(byUnitType)
  })
})
