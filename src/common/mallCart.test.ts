/*
 * Pins the mall cart's figures, from a loaded line to the shared purchase list. Raw lines are
 * built by `item`, go through `prepareCartLine`, which adds the derived fields, and are then
 * gathered by `groupCartLines` where a case needs groups. Groups hold the same line objects, so a
 * tick or a new quantity set on a line afterwards shows in the totals. Amounts are compared as
 * decimal texts, which makes any float rounding visible.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/types/records/mall'
import { toPlainDecimal } from './decimal'
import {
  cartTotal,
  groupCartLines,
  groupFigures,
  isInvalidLine,
  lineAmount,
  prepareCartLine,
  purchaseListText,
  setLineQuantity,
  sumGroup,
} from './mallCart'

let n = 0
/**
 * Builds a valid supplier line: one piece at 10 yuan from organization 4001, owned by 3001.
 * Overriding `goodsOrganizationId` with '3001' makes it the store's own goods. The counter runs on
 * across tests, so ids differ from line to line, but a default name depends on how many lines came
 * before; cases that compare names set their own.
 */
function item(over: Partial<CartItem> = {}): CartItem {
  n += 1
  return {
    buyCarGoodsId: '55000000000000' + String(n).padStart(4, '0'),
    goodsId: '54010000000000' + String(n).padStart(4, '0'),
    platformGoodsId: '71010000000000' + String(n).padStart(4, '0'),
    goodsName: '商品' + n,
    barCode: '69000000' + n,
    unitText: '箱',
    minPackageUnitText: '瓶',
    quantity: 1,
    minPackageQuantity: 1,
    price: 10,
    promotionalPrice: 10,
    weightSale: false,
    goodsOrganizationId: '4001',
    goodsOrganizationName: '演示供应商',
    ownerId: '3001',
    invalid: false,
    ...over,
  }
}

/**
 * A program 1 list with its price in cents: `limit(2, 800)` offers 2 packages at 8.00 yuan each.
 */
const limit = (quantity: number, cents: number) => [
  { marketingProgram: 1, marketingProgramAmount: cents, marketingProgramQuantity: quantity },
]
const amountOf = (over: Partial<CartItem>) => prepareCartLine(item(over)).promotionalPriceTotal

describe('cart lines as they are loaded', () => {
  // Pieces a package are the piece count over the quantity: 24 / 2 = 12, and for weighed goods
  // 10000 g / 2 = 5000, shown as 5kg. A result of 1 adds nothing to the name, and a piece count of
  // 0 also reads as 1.
  it.each([
    ['12 bottles a case', { quantity: 2, minPackageQuantity: 24 }, '商品(12瓶)', 12],
    [
      'a unit of its own when the piece has none',
      { quantity: 2, minPackageQuantity: 24, minPackageUnitText: '' },
      '商品(12箱)',
      12,
    ],
    ['5 kg boxes of weighed goods', { quantity: 2, minPackageQuantity: 10000, weightSale: true }, '商品(5kg)', 5000],
    ['grams of weighed goods of one piece', { quantity: 1500, minPackageQuantity: 1500, weightSale: true }, '商品', 1],
    ['no piece count', { quantity: 3, minPackageQuantity: 0 }, '商品', 1],
  ])('%s: name %s, %i pieces a package', (_, over, name, pieces) => {
    const line = prepareCartLine(item({ goodsName: '商品', ...over }))
    expect(line.goodsName).toBe(name)
    expect(line.itemNumber).toBe(pieces)
  })

  // Own goods are those whose organization equals the owner. Their minimum is the number 0, while
  // a supplier's cents become texts with two decimals.
  it("moves the store's own goods to the group without a supplier; the supplier's terms become yuan", () => {
    const own = prepareCartLine(item({ goodsOrganizationId: '3001', goodsOrganizationName: '' }))
    expect(own).toMatchObject({ goodsOrganizationId: '0', goodsOrganizationName: '暂无货源', minDeliveryPrice: 0 })
    const supplied = prepareCartLine(item({ minDeliveryPrice: 10000, baseFreight: 1000, freeFreight: 20000 }))
    expect(supplied).toMatchObject({ minDeliveryPrice: '100.00', baseFreight: '10.00', freeFreight: '200.00' })
    expect(supplied).toMatchObject({ select: false, numOverTip: false, currentQuantity: 1 })
  })

  // The 800 cents replace the loaded promotional price of 10, and the promotional gold quantity
  // comes to 8 against the full 10. The second program has no effect.
  it('takes the first program only; program 1 sets the promotional price from its cents', () => {
    const line = prepareCartLine(
      item({
        price: 10,
        goldCreateQuantity: 10,
        goodsMarketingProgramList: [...limit(2, 800), { marketingProgram: 0 }],
      }),
    )
    expect(line.goodsMarketingProgram).toMatchObject({ marketingProgram: 1 })
    expect(line).toMatchObject({ promotionalPrice: '8.00', promotionalGoldCreateQuantity: 8 })
  })

  // A missing mark is read differently by group: it makes a supplier's line invalid but leaves own
  // goods valid.
  it.each([
    ['valid', { invalid: false }, false],
    ['marked invalid', { invalid: true }, true],
    ["a supplier's line without the mark", { invalid: undefined }, true],
    ['own goods without the mark', { invalid: undefined, goodsOrganizationId: '3001' }, false],
  ])('a line %s is invalid: %s', (_, over, invalid) => {
    expect(isInvalidLine(prepareCartLine(item(over)))).toBe(invalid)
  })
})

describe('line amounts, exactly', () => {
  // Loose weighed goods are priced by the kilogram: 1.5 × 20 = 30 and 0.333 × 19.99 = 6.65667,
  // left unrounded. Boxed ones are priced by the box: 2 × 34.5 = 69. Under program 1 the quantity
  // beyond the limit costs the normal price: 2 × 8 + 3 × 10 = 46.
  it.each([
    [
      '1500 g at 20 yuan a kilogram',
      { weightSale: true, quantity: 1500, minPackageQuantity: 1500, price: 20, promotionalPrice: 20 },
      '30',
    ],
    [
      'a 5 kg box of weighed goods at its box price',
      { weightSale: true, quantity: 2, minPackageQuantity: 10000, promotionalPrice: 34.5 },
      '69',
    ],
    ['program 1: 5 over a limit of 2', { quantity: 5, price: 10, goodsMarketingProgramList: limit(2, 800) }, '46'],
    ['program 1 within its limit', { quantity: 2, price: 10, goodsMarketingProgramList: limit(2, 800) }, '16'],
    [
      'another program: all at the promotional price',
      { quantity: 5, price: 10, promotionalPrice: 8, goodsMarketingProgramList: [{ marketingProgram: 2 }] },
      '40',
    ],
    ['no float rounding', { quantity: 3, promotionalPrice: 0.1 }, '0.3'],
    [
      '333 g at 19.99 a kilogram, kept exact',
      { weightSale: true, quantity: 333, minPackageQuantity: 333, promotionalPrice: 19.99 },
      '6.65667',
    ],
    ['no promotional price', { promotionalPrice: undefined }, '0'],
  ])('%s costs %s', (_, over, amount) => {
    expect(amountOf(over)).toBe(amount)
  })

  it('a changed quantity gives the piece count and the amount again', () => {
    const line = prepareCartLine(
      item({ quantity: 2, minPackageQuantity: 24, goodsMarketingProgramList: limit(2, 800) }),
    )
    // The 12 pieces a package are kept, so 3 packages make 36 pieces. The amount crosses the
    // limit: 2 × 8 + 1 × 10 = 26.
    setLineQuantity(line, 3)
    expect(line).toMatchObject({ quantity: 3, currentQuantity: 3, minPackageQuantity: 36, promotionalPriceTotal: '26' })
    expect(toPlainDecimal(lineAmount(line))).toBe('26')
  })
})

describe('supplier groups', () => {
  // The own line is handed first to show that it still ends up last. Group 4001 sums 10 + 5 = 15
  // and takes 200.00 from its second line, not 100.00 from its first.
  it("groups by supplier in the order they first appear, the own goods last; a group takes its last line's terms", () => {
    const lines = [
      item({ goodsOrganizationId: '3001' }),
      item({ minDeliveryPrice: 10000 }),
      item({ goodsOrganizationId: '4002', goodsOrganizationName: '鲜丰' }),
      item({ minDeliveryPrice: 20000, promotionalPrice: 5 }),
    ].map(prepareCartLine)
    const groups = groupCartLines(lines)
    expect(groups.map((g) => [g.goodsOrganizationId, g.list.length])).toEqual([
      ['4001', 2],
      ['4002', 1],
      ['0', 1],
    ])
    expect(groups[0]).toMatchObject({ minDeliveryPrice: '200.00', promotionalPrice: '15' })
  })

  // Each shortfall is the threshold less the group's sum: 100 − 60 = 40 and 200 − 60 = 140.
  // Meeting a threshold exactly counts as reached. In the third case freight is null although 80
  // is below 100, because there is no base freight to charge.
  it.each([
    [
      'short of both',
      { promotionalPrice: '60', minDeliveryPrice: '100.00', baseFreight: '10.00', freeFreight: '200.00' },
      '40.00',
      { fee: '10.00', shortOfFree: '140.00' },
    ],
    [
      'half a yuan short',
      { promotionalPrice: '50.5', minDeliveryPrice: '80.00', baseFreight: '8.00', freeFreight: '100.00' },
      '29.50',
      { fee: '8.00', shortOfFree: '49.50' },
    ],
    [
      'the minimum reached',
      { promotionalPrice: '80', minDeliveryPrice: '80.00', baseFreight: 0, freeFreight: '100.00' },
      null,
      null,
    ],
    [
      'no minimum and free delivery reached',
      { promotionalPrice: '60', minDeliveryPrice: 0, baseFreight: '8.00', freeFreight: '60.00' },
      null,
      null,
    ],
  ])('%s', (_, group, shortOfMinimum, freight) => {
    // The list is empty on purpose: the figures come from the group's own sum, not from its lines.
    const figures = groupFigures({ list: [], ...group })
    expect(figures.shortOfMinimum).toBe(shortOfMinimum)
    expect(figures.freight).toEqual(freight)
  })

  it('the group counts every line, the total only ticked lines with a quantity and a price', () => {
    const lines = [item({ promotionalPrice: 10 }), item({ promotionalPrice: 20 }), item({ promotionalPrice: 0 })].map(
      prepareCartLine,
    )
    const groups = groupCartLines(lines)
    // Ticked after grouping, which works because the groups share these objects. The third line is
    // ticked too but adds nothing at price 0, so the total is 10 while the group sum is 30.
    lines[0].select = true
    lines[2].select = true
    expect(groups[0].promotionalPrice).toBe('30')
    expect(toPlainDecimal(cartTotal(groups))).toBe('10')
    setLineQuantity(lines[1], 2)
    // The group is summed afresh after a line changes: 10 + 2 × 20 + 0 = 50.
    sumGroup(groups[0])
    expect(groups[0].promotionalPrice).toBe('50')
  })
})

describe('the shared purchase list', () => {
  it('reads the header, a blank line, per ticked line its name, barcode and quantity with a dashed row, then the closing sentence', () => {
    const groups = groupCartLines(
      [
        item({
          goodsName: '可乐',
          barCode: '6928804011197',
          quantity: 2,
          minPackageQuantity: 48,
          minPackageUnitText: '罐',
          unitText: '箱',
        }),
        item({ goodsName: '雪碧' }),
      ].map(prepareCartLine),
    )
    // Only the first line is ticked, so 雪碧 stays out of the text. The name carries the pieces a
    // package (48 / 2 = 24罐), while the quantity is given in the package unit, 2箱.
    groups[0].list[0].select = true
    expect(purchaseListText(groups, '400-800-1234')).toBe(
      '以下为进货清单：\n\n可乐(24罐)\n6928804011197\n进货数量：2箱\n--------------\n\n\n以上内容由TavrinAPP生成，服务热线：400-800-1234',
    )
  })
})
