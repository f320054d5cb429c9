/*
 * Pins the checkout cart's arithmetic and text rules to worked values: amounts and totals, order
 * items, option text, keyboard input and the numbering of quick goods. Small builders make cart
 * lines with just the fields the rules read, and the results are compared as exact text, numbers
 * or bigint cents. `renumberQuickGoods` and the running total's `change` alter the lines handed to
 * them, and the running total keeps a sum of its own, so its test has to mirror each step in the
 * array as well.
 */
import { describe, expect, it } from 'vitest'
import {
  countMoney,
  deleteDigit,
  getSalesPrice,
  getTagText,
  isPriceText,
  jisuJinE,
  renumberQuickGoods,
  runningTotal,
  salesOrderItem,
  totalCents,
  typeQuantity,
  type CartLine,
} from './cart'

/**
 * `salesPrice` is for 1000 g and `payNumber` is in grams, so `weighed(1.15, 500)` costs half of
 * 1.15.
 */
const weighed = (salesPrice: number | string, grams: number): CartLine => ({
  goodsId: '520100000000000003',
  salesPrice,
  weightSale: true,
  payNumber: grams,
})
const pieces = (salesPrice: number | string, n: number): CartLine => ({
  goodsId: '520100000000000001',
  salesPrice,
  payNumber: n,
})

/** A drink with sweetness and two toppings; `checked` names the chosen options. */
function drink(salesPrice: number, checked: string[], payNumber = 1): CartLine {
  // Options are ticked by name, so a name used under two labels would be ticked in both.
  const option = (id: string, optionName: string, price: number) => ({
    goodsCombinationLabelOptionId: id,
    optionName,
    price,
    check: checked.includes(optionName),
  })
  return {
    goodsId: '520100000000000005',
    salesPrice,
    payNumber,
    drinkSale: true,
    goodsCombinationLabelList: [
      { labelName: '甜度', optionList: [option('8101', '正常糖', 0), option('8102', '少糖', 0)] },
      { labelName: '加料', optionList: [option('8103', '珍珠', 2), option('8104', '椰果', 0.5)] },
    ],
  }
}

describe('cart money', () => {
  // A line amount is rounded for itself, the total from the exact sum: 1299 cents × 0.333 is
  // 432.567, shown as 4.33, but two of them are 865.134 cents, which gives 8.65 and not 8.66.
  it.each<[string, CartLine[], string, string[]]>([
    // [case, lines, total, unit price / line amount of each line]
    ['weighed 12.99 × 333 g', [weighed(12.99, 333)], '4.33', ['12.99', '4.33']],
    ['two such lines, the total rounded once', [weighed(12.99, 333), weighed(12.99, 333)], '8.65', ['12.99', '4.33']],
    ['options 2 and 0.5 on 10', [drink(10, ['珍珠', '椰果'])], '12.50', ['12.50', '12.50']],
    ['the same options on a changed price of 8', [drink(8, ['珍珠', '椰果'])], '10.50', ['10.50', '10.50']],
    ['3.5 × 2', [pieces(3.5, 2)], '7.00', ['3.50', '7.00']],
    // a binary float gives 0.575 as 0.57499999…; whole cents give the half up
    ['weighed 1.15 × 500 g', [weighed(1.15, 500)], '0.58', ['1.15', '0.58']],
    ['a quick goods priced as typed text', [pieces('0.1', 3)], '0.30', ['0.10', '0.30']],
    ['a price held as text with one decimal', [weighed('13.5', 1500)], '20.25', ['13.50', '20.25']],
    ['quantity 0', [pieces(6.99, 0)], '0.00', ['6.99', '0.00']],
    [
      'a missing price counts as 0, never NaN',
      [{ goodsId: '520100000000000009', payNumber: 2 }],
      '0.00',
      ['0.00', '0.00'],
    ],
    ['no lines', [], '0.00', []],
  ])('%s', (_case, lines, total, shown) => {
    expect(countMoney(lines)).toBe(total)
    // Only the first line is checked, which is enough because the one case with two lines repeats
    // the same line. The empty cart has no line to price.
    if (shown.length) expect([getSalesPrice(lines[0]), jisuJinE(lines[0])]).toEqual(shown)
  })

  it('sums many weighed lines exactly: 100 lines of 0.01 × 1 g total 0.00, each shown as 0.00', () => {
    const lines = Array.from({ length: 100 }, () => weighed(0.01, 1))
    expect(countMoney(lines)).toBe('0.00')
    // 1000 lines of 1/1000 cent are one cent
    expect(countMoney(Array.from({ length: 1000 }, () => weighed(0.01, 1)))).toBe('0.01')
  })
})

describe('the running total', () => {
  it('stays what a recount of the cart gives through adds, changes and removals, weighed halves included', () => {
    const lines: CartLine[] = [weighed(12.99, 333), pieces(3.5, 2)]
    const total = runningTotal()
    total.recount(lines)
    // The full recount is the reference. A step that touches only the array or only the total
    // makes the two differ.
    const same = () => expect(total.cents()).toBe(totalCents(lines))
    same()
    // The cart becomes 432.567 + 700 + 432.567 = 1565.134 cents, read as 1565; adding rounded line
    // amounts would give 1566.
    const added = weighed(12.99, 333)
    lines.push(added)
    total.add(added)
    // two weighed lines of 4.325 total 8.65 with the third line, not the rounded 4.33 twice
    same()
    total.change(lines[1], (l) => (l.payNumber = 7))
    same()
    total.change(added, (l) => (l.salesPrice = '0.1'))
    same()
    // Options count towards the unit price, so this raises it from 12.99 to 14.99 without touching
    // `salesPrice`.
    total.change(lines[0], (l) => (l.goodsCombinationLabelList = drink(0, ['珍珠']).goodsCombinationLabelList))
    same()
    total.remove(lines[1])
    lines.splice(1, 1)
    same()
    // The loop runs over a copy, because splicing the array being walked would skip lines.
    for (const line of [...lines]) {
      total.remove(line)
      lines.splice(lines.indexOf(line), 1)
    }
    // Exact decimals cancel out completely, so no fraction of a cent is left behind.
    expect(total.cents()).toBe(0n)
  })
})

describe('sales order items', () => {
  it('send the unit price with options, the quantity in grams and the change type (0 when unchanged)', () => {
    // 少糖 costs nothing but is still sent as an option; 珍珠 lifts the unit price from 8 to 10.
    expect(salesOrderItem({ ...drink(8, ['少糖', '珍珠']), changeSalesPriceType: 2 })).toEqual({
      goodsId: '520100000000000005',
      salesQuantity: 1,
      salesPrice: '10.00',
      changeSalesPriceType: 2,
      combinationOptionList: [{ goodsCombinationLabelOptionId: '8102' }, { goodsCombinationLabelOptionId: '8103' }],
    })
    // The price sent stays the one for 1000 g, not the line amount of 19.50.
    expect(salesOrderItem(weighed(13, 1500))).toMatchObject({
      salesQuantity: 1500,
      salesPrice: '13.00',
      changeSalesPriceType: 0,
      combinationOptionList: [],
    })
  })
})

describe('option text', () => {
  // A label with nothing chosen is left out. Each label shown starts with a space, and the 、 after
  // the last option stays.
  it.each([
    [['珍珠', '椰果'], ' 加料:珍珠、椰果、'],
    [['少糖', '椰果'], ' 甜度:少糖、 加料:椰果、'],
    [[], ''],
  ])('chosen %j shows %j', (checked, text) => {
    expect(getTagText(drink(10, checked))).toBe(text)
  })
})

describe('typed quantities', () => {
  // The limit itself may be typed: 9999 and 9 give 99999 without a warning, while 50000 and 0
  // would give 500000 and are capped.
  it.each([
    [1, '5', 15, false],
    [0, '7', 7, false],
    [12, '.', 12, false],
    [9999, '9', 99999, false],
    [99999, '1', 99999, true],
    [1000, '5', 10005, false],
    [50000, '0', 99999, true],
  ])('%s then key %s gives %s', (quantity, key, result, tooLarge) => {
    expect(typeQuantity(quantity, key)).toEqual({ quantity: result, tooLarge })
  })

  // Removing the only digit gives 0, so the quantity remains a number.
  it.each([
    [15, 1],
    [1, 0],
    [0, 0],
    [1500, 150],
  ])('"删除" on %s leaves %s', (quantity, result) => {
    expect(deleteDigit(quantity)).toBe(result)
  })
})

describe('quick goods', () => {
  it('are numbered again from 10001 in cart order, other lines untouched', () => {
    // The 18-character identifier is too long for a quick goods and does not use up a number, so
    // 10003 becomes 10002.
    const lines: CartLine[] = [
      { goodsId: '10001', payNumber: 1 },
      { goodsId: '520100000000000001', payNumber: 1 },
      { goodsId: '10003', payNumber: 1 },
    ]
    renumberQuickGoods(lines)
    expect(lines.map((l) => l.goodsId)).toEqual(['10001', '520100000000000001', '10002'])
  })

  // A trailing or leading point passes, while a third decimal or a sign does not.
  it.each([
    ['8', true],
    ['8.', true],
    ['8.50', true],
    ['0', true],
    ['.5', true],
    ['', false],
    ['8.505', false],
    ['abc', false],
    ['-1', false],
  ])('%j is an amount: %s', (text, ok) => {
    expect(isPriceText(text)).toBe(ok)
  })
})
