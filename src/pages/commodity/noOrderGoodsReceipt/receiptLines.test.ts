/*
 * Exercises the goods receipt line rules as plain functions on in-memory lines, with no mocks and
 * no page. Most of the editing rules change the line they are given and return only a refusal or a
 * result, so the tests call them and then read the same object back. Test lines come from
 * `line()`, which overlays chosen fields on a fresh receipt line, and batches from `batches()`.
 * Several tests are sequences in which a later expectation depends on the state left by earlier
 * calls, so their statements cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsReceiptLine } from '@/types/records/goodsReceipt'
import {
  calcAllSumTotal,
  calcSumTotal,
  checkExpiry,
  giftCandidates,
  infoCompleteColor,
  isSameGoods,
  newReceiptLine,
  reorder,
  setGoodsGift,
  setNonGift,
  setWholeOrderGift,
  stepBatchQuantity,
  stepPurchaseQuantity,
  typeBatchQuantity,
  typePurchaseQuantity,
} from './receiptLines'

/** A filed goods line with the given receipt fields. */
function line(fields: Partial<GoodsReceiptLine> = {}): GoodsReceiptLine {
  // The overrides are spread in after `newReceiptLine` has computed its totals, so colour and
  // amounts still describe an empty line until a rule recomputes them. The default id has 18
  // characters, which makes the goods filed rather than new.
  return {
    ...newReceiptLine({
      goodsId: '520100000000000112',
      goodsName: '蒙牛纯牛奶 250ml',
      barCode: '6940000100062',
      costPrice: 12.5,
      salesPrice: 15,
    }),
    ...fields,
  }
}
/**
 * No batch made here carries `neverInput`, so a first batch with a number in it does not follow
 * the order quantity; an empty one still would.
 */
const batches = (...quantities: (number | '')[]) => quantities.map((q) => ({ goodsQuantity: q, productionDate: '' }))

describe('receipt lines: completeness colour, the first rule that applies', () => {
  // Rows pin the precedence of the rules. An order of 0 without a cost is red because the zero
  // test comes before the price test, and batches of 5 and '' stay black although their sum
  // already equals the order. A cost of '0' counts as a price, otherwise no gift could turn green.
  it.each([
    ['no order quantity', { purchaseQuantity: '' as const }, '#000'],
    ['an order of 0', { purchaseQuantity: 0, costPrice: '' }, '#f00'],
    ['no cost price', { purchaseQuantity: 5, costPrice: '' }, '#000'],
    ['no sales price', { purchaseQuantity: 5, salesPrice: undefined }, '#000'],
    ['an empty batch', { purchaseQuantity: 5, shelvesList: batches(5, '') }, '#000'],
    ['nothing accepted', { purchaseQuantity: 5, shelvesList: batches(0, 0) }, '#f00'],
    ['accepted less than ordered', { purchaseQuantity: 5, shelvesList: batches(2, 2) }, '#F07505'],
    [
      'accepted as ordered, a gift at cost 0',
      { purchaseQuantity: 5, costPrice: '0', shelvesList: batches(2, 3) },
      '#69d404',
    ],
  ])('%s: %s', (_, fields, color) => {
    expect(infoCompleteColor(line(fields as Partial<GoodsReceiptLine>))).toBe(color)
  })
})

describe('receipt lines: order and batch rules', () => {
  it('the first batch follows the order until a batch stepper is used, whatever is typed for it', () => {
    const l = line()
    // Stepping down from an empty order gives 0, not -1, and the empty first batch takes that 0
    // and starts following.
    expect(stepPurchaseQuantity(l, -1)).toBeNull()
    expect([l.purchaseQuantity, l.shelvesList[0].goodsQuantity]).toEqual([0, 0])
    typePurchaseQuantity(l, 10)
    expect(l.shelvesList[0].goodsQuantity).toBe(10)
    // Typing 8 leaves `neverInput` set, which is why the next order of 12 overwrites it.
    expect(typeBatchQuantity(l, l.shelvesList[0], 8)).toEqual({ close: true, toast: null })
    typePurchaseQuantity(l, 12)
    expect(l.shelvesList[0].goodsQuantity).toBe(12)
    // The step takes 12 to 11 and ends the following, so the order of 13 below leaves the batch at
    // 11.
    stepBatchQuantity(l, l.shelvesList[0], -1)
    typePurchaseQuantity(l, 13)
    expect([l.purchaseQuantity, l.shelvesList[0].goodsQuantity]).toEqual([13, 11])
  })

  it('an order lowered below the accepted sum stays, with the toast', () => {
    const l = line({ purchaseQuantity: 10, shelvesList: batches(6, 4) })
    // The order becomes 9 while the batches hold 6 + 4 = 10. The message is a warning here, not a
    // rollback.
    expect(stepPurchaseQuantity(l, -1)).toBe('验收数量合计不能超过订单数量')
    expect(l.purchaseQuantity).toBe(9)
    expect(stepPurchaseQuantity(l, 1, '验收数量合计不能超过送货数量')).toBeNull()
    expect(typePurchaseQuantity(l, 3, '验收数量合计不能超过送货数量')).toEqual({
      close: true,
      toast: '验收数量合计不能超过送货数量',
    })
    // Zero is refused before anything is assigned, so the order keeps the 3 typed just before.
    expect(typePurchaseQuantity(l, 0)).toEqual({ close: false, toast: '请输入正确数量' })
    expect(l.purchaseQuantity).toBe(3)
  })

  it('a batch "+" past the order is undone (an empty batch then holds 0), a "-" stays', () => {
    const l = line({ purchaseQuantity: 10, shelvesList: batches(5, 5, '') })
    expect(stepBatchQuantity(l, l.shelvesList[0], 1)).toBe('验收数量合计不能超过订单数量')
    // The empty batch counts as 0, goes to 1, makes the sum 11 against 10, and is put back to the
    // counted 0 instead of ''.
    expect(stepBatchQuantity(l, l.shelvesList[2], 1)).toBe('验收数量合计不能超过订单数量')
    expect(l.shelvesList.map((b) => b.goodsQuantity)).toEqual([5, 5, 0])
    // Set directly to bypass the order rule, leaving 5 + 5 accepted against 8. The "-" below
    // brings the sum to 9, still too high, so it is reported but kept; undoing it would block the
    // way back under the order.
    l.purchaseQuantity = 8
    expect(stepBatchQuantity(l, l.shelvesList[1], -1)).toBe('验收数量合计不能超过订单数量')
    expect(l.shelvesList[1].goodsQuantity).toBe(4)
  })

  it('without an order a batch neither steps nor takes more than 0 typed', () => {
    const l = line()
    expect(stepBatchQuantity(l, l.shelvesList[0], 1)).toBe('请先输入订单数量')
    expect(l.shelvesList[0].goodsQuantity).toBe('')
    // When typing, a missing order counts as a limit of 0, so 1 is over it and 0 fits. The
    // negative test has to come first, since -1 would pass that limit.
    expect(typeBatchQuantity(l, l.shelvesList[0], 1)).toEqual({ close: false, toast: '验收数量合计不能超过订单数量' })
    expect(typeBatchQuantity(l, l.shelvesList[0], -1)).toEqual({ close: false, toast: '验收数量不能为负数' })
    expect(typeBatchQuantity(l, l.shelvesList[0], 0)).toEqual({ close: true, toast: null })
  })
})

describe('receipt lines: totals', () => {
  // Weighed goods are priced per 1000 g: 1500 × 12.00 / 1000 = 18.00. Exact decimals give 3 ×
  // 1.005 = 3.015, shown as 3.02. Without a cost the amount is the number 0, not the text '0.00'.
  it.each([
    ['1500 g at 12.00', { weightSale: true, costPrice: '12.00', shelvesList: batches(1500) }, 1500, '18.00'],
    ['3 at 1.005', { costPrice: '1.005', shelvesList: batches(1, 2) }, 3, '3.02'],
    ['no cost price', { costPrice: '', shelvesList: batches(4, '') }, 4, 0],
  ])('a line of %s', (_, fields, quantity, amount) => {
    const l = line(fields as Partial<GoodsReceiptLine>)
    calcSumTotal(l)
    expect([l.quantitySum, l.sumTotal]).toEqual([quantity, amount])
  })

  // The rate is taken on the sales price: (15 − 12.5) / 15 is 16.7 %, and a cost above it goes
  // negative. A sales price of 0 answers 0 before any division.
  it.each([
    [12.5, 15, '16.7'],
    [16, 15, '-6.7'],
    ['', 15, 0],
    [1, 0, 0],
  ])('cost %s against sales %s: gross profit rate %s', (costPrice, salesPrice, rate) => {
    const l = line({ costPrice, salesPrice })
    calcSumTotal(l)
    expect(l.grossProfitRate).toBe(rate)
  })

  it('the difference of the amounts is the shown purchase amount less the exact accepted one, never "-0.00"', () => {
    // 2501 g at 4.00 is exactly 10.004, so the rounded purchase amount is 0.004 below the accepted
    // one.
    const weighed = line({ weightSale: true, costPrice: '4.00', purchaseQuantity: 2501, shelvesList: batches(2501) })
    expect(calcAllSumTotal([weighed])).toMatchObject({
      purchaseAmountSum: '10.00',
      receiptAmountSum: '10.00',
      differentAmountSum: '0.00',
    })
  })

  it('counts kinds, quantities and amounts ordered, accepted and their difference', () => {
    const lines = [
      line({ purchaseQuantity: 10, shelvesList: batches(8, '') }),
      line({ purchaseQuantity: '', costPrice: '2', shelvesList: batches(3) }),
      line({ purchaseQuantity: 4, costPrice: '', shelvesList: batches(4) }),
      line({ purchaseQuantity: 2, shelvesList: batches(0) }),
    ]
    // The kinds that differ are the first, the second (no order at all) and the last (nothing
    // accepted). Ordered amounts are 10 × 12.5 + 2 × 12.5 = 150, accepted ones 8 × 12.5 + 3 × 2 =
    // 106; the line without a cost adds to the quantities but not to the amounts.
    expect(calcAllSumTotal(lines)).toEqual({
      goodsCategoryQuantity: 4,
      differentGoodsCategoryQuantity: 3,
      receiptGoodsCategoryQuantity: 3,
      purchaseQuantitySum: 16,
      receiptQuantitySum: 15,
      differentQuantitySum: 1,
      purchaseAmountSum: '150.00',
      receiptAmountSum: '106.00',
      differentAmountSum: '44.00',
    })
    expect(calcAllSumTotal([]).differentAmountSum).toBe('0.00')
  })
})

describe('receipt lines: expiry test', () => {
  // Months count from 0, so this is 1 June at 10:00 local time. With 360 days of shelf life the
  // flag needs at most 120 days left: goods made on 5 October are 240 days and 10 hours old and
  // have about 119.6 left, those made a day later about 120.6.
  const now = new Date(2024, 5, 1, 10, 0).getTime()
  it.each([
    ['2023-08-06', 360, true],
    ['2023-10-05', 360, true],
    ['2023-10-06', 360, false],
    ['2023-11-14', 360, false],
    ['2020-01-01', 0, undefined],
  ])('made %s, shelf life %i days: flagged %s', (productionDate, shelfLifeDays, flagged) => {
    const l = line({ shelfLifeDays, shelvesList: [{ goodsQuantity: 1, productionDate }] })
    checkExpiry(l, l.shelvesList[0], now)
    // With a shelf life of 0 the test returns early, so the flag stays undefined rather than
    // becoming false.
    expect(l.shelvesList[0].aboutToExpire).toBe(flagged)
  })
})

describe('receipt lines: sameness and gifts', () => {
  // The first argument decides the comparison, so swapping the two can change the answer. An id
  // under 18 characters means new goods, and the name is consulted only when the first has no
  // barcode.
  it.each([
    ['filed goods by id', { goodsId: '520100000000000001' }, { goodsId: '520100000000000001', barCode: 'x' }, true],
    ['filed goods of another id', { goodsId: '520100000000000001' }, { goodsId: '520100000000000002' }, false],
    ['new goods by barcode', { goodsId: '1717000000001', barCode: '690' }, { goodsId: '9', barCode: '690' }, true],
    [
      'new goods, another barcode, same name',
      { goodsId: '1', barCode: '1', goodsName: 'a' },
      { barCode: '2', goodsName: 'a' },
      false,
    ],
    [
      'new goods without barcode by name',
      { goodsId: '1', barCode: '', goodsName: 'a' },
      { barCode: '2', goodsName: 'a' },
      true,
    ],
  ])('%s', (_, a, b, same) => {
    expect(isSameGoods(a, b)).toBe(same)
  })

  it('a whole-order gift keeps its cost aside and clears its own gifts; a non-gift again takes it back', () => {
    const a = line({ goodsId: '520100000000000001', goodsName: 'A', costPrice: '3.20' })
    const b = line({ goodsId: '520100000000000002', goodsName: 'B' })
    const lines = [a, b]
    setGoodsGift(lines, b, a)
    expect([b.giftRelatedId, b.giftRelatedGoodsName, b.costPrice]).toEqual([a.goodsId, 'A', '0'])
    // Clearing resets b's relation but leaves its cost at '0', even though its earlier cost is
    // still set aside on the line.
    const change = setWholeOrderGift(lines, a)
    expect(change).toEqual({ cleared: [b] })
    expect([a.giftRelatedId, a.costPrice, b.giftRelatedId, b.costPrice]).toEqual(['1', '0', '0', '0'])
    expect(setNonGift(lines, a)).toBeNull()
    expect([a.giftRelatedId, a.costPrice]).toEqual(['0', '3.20'])
  })

  it('refuses a second non-gift or whole-order gift of one goods', () => {
    const a = line()
    const gift = line({ giftRelatedId: '1' })
    const other = line({ giftRelatedId: '520100000000000001' })
    expect(setNonGift([a, gift], gift)).toBe('列表中已存在相同的商品（非赠品）')
    // `other` is already a gift of another goods, yet the whole-order `gift` line of the same
    // goods blocks it.
    expect(setWholeOrderGift([a, gift, other], other)).toEqual({ refused: '列表中已存在相同的商品（整单赠品）' })
  })

  it('offers the non-gift lines, the own paid line included, but not those holding a gift of the goods already', () => {
    const paid = line({ goodsId: '520100000000000001', goodsName: 'A' })
    const other = line({ goodsId: '520100000000000002', goodsName: 'B' })
    const giftOfOther = line({ goodsId: '520100000000000001', giftRelatedId: '520100000000000002' })
    const whole = line({ goodsId: '520100000000000003', giftRelatedId: '1' })
    const lines = [paid, other, giftOfOther, whole]
    // `paid` drops out as the line itself, and `other` because `giftOfOther` is already a gift of
    // the same goods on it.
    expect(giftCandidates(lines, paid, paid)).toEqual([])
    // A line's key includes its gift relation, so `paid` differs from `giftOfOther` despite the
    // shared goods id and is offered.
    expect(giftCandidates(lines, giftOfOther, giftOfOther)).toEqual([paid])
    expect(giftCandidates(lines, { goodsId: '520100000000000003' })).toEqual([paid, other])
  })
})

describe('receipt lines: order', () => {
  it('sorts by sequence number, then the unnumbered lines by goods id text', () => {
    // Ids of 18 digits exceed what a number holds exactly, so comparing them as numbers could
    // confuse neighbours; text order keeps them apart.
    const ids = ['520100000000000009', '520100000000000003', '1717000000001', '520100000000000001']
    const lines = [
      line({ goodsId: ids[0], orderItemIndex: '3' }),
      line({ goodsId: ids[1], orderItemIndex: '' }),
      line({ goodsId: ids[2], orderItemIndex: '1' }),
      line({ goodsId: ids[3], orderItemIndex: '' }),
    ]
    expect(reorder(lines).map((l) => l.goodsId)).toEqual([ids[2], ids[0], ids[3], ids[1]])
  })
})
