/*
 * Works the receipt editor through its drawn line controls and checks the stored draft, the
 * toasts, the number keyboard's title and the card text. A test opens the editor on lines of its
 * own, taps or types, then reads the draft anew, so a change that never reached the store would
 * fail. Colours carry much of the meaning: in these cases green #69d404 goes with an order met by
 * its batches, orange #F07505 with one that differs from them, red #f00 with an order of 0 and
 * black #000 with a batch still empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { tap } from '../../../../tests/harness'
import {
  APPLES,
  COLA,
  MILK,
  cards,
  keyboardTitle,
  openEditor,
  storedLines,
  tapInLine,
  toastTitles,
  typeNumber,
} from '../../../../tests/fixtures/goodsReceipt'

/** The editor with one milk line, as it is added: nothing entered yet. */
async function oneLine(fields: Record<string, unknown> = {}) {
  const opened = await openEditor({ lines: [{ ...MILK, ...fields }] })
  // A function, so that every call reads the draft again; a line kept from the opening would miss
  // later changes.
  const line = () => storedLines(opened.app)[0]
  return { ...opened, line }
}

/**
 * The quantities stay as stored, so an untouched batch ('') can be told from one set to 0.
 */
const quantities = (line: Record<string, any>) =>
  line.shelvesList.map((b: { goodsQuantity: unknown }) => b.goodsQuantity)

describe('receipt line: the order quantity', () => {
  it('"-" on an empty order makes 0, red, and the empty first batch 0', async () => {
    const { app, line } = await oneLine()
    await tapInLine(app, 0, '[data-test="purchase-minus"]')
    expect([line().purchaseQuantity, quantities(line()), line().infoCompleteColor]).toEqual([0, [0], '#f00'])
  })

  it('the first batch follows the order until a batch stepper is used; typing it does not end that', async () => {
    const { app, line } = await oneLine()
    await tapInLine(app, 0, '[data-test="purchase-quantity"]')
    expect(keyboardTitle(app)).toBe('请输入订单数量')
    await typeNumber(app, '10')
    expect([quantities(line()), line().infoCompleteColor]).toEqual([[10], '#69d404'])
    await tapInLine(app, 0, '[data-test="batch-quantity"]')
    expect(keyboardTitle(app)).toBe('请输入验收数量')
    await typeNumber(app, '8')
    await tapInLine(app, 0, '[data-test="purchase-quantity"]')
    await typeNumber(app, '12')
    // The typed 8 did not end the following: the new order of 12 overwrites it.
    expect(quantities(line())).toEqual([12])
    await tapInLine(app, 0, '[data-test="batch-minus"]')
    // The stepper takes 12 to 11 and ends the following, so the two "+" below raise the order to
    // 14 and leave the batch at 11.
    expect(quantities(line())).toEqual([11])
    await tapInLine(app, 0, '[data-test="purchase-plus"]')
    await tapInLine(app, 0, '[data-test="purchase-plus"]')
    expect([line().purchaseQuantity, quantities(line()), line().infoCompleteColor]).toEqual([14, [11], '#F07505'])
    // The subtotal is 11 accepted × 12.50 = 137.50; the 14 ordered do not enter it.
    expect(cards(app)[0]).toContain('验收总数量：11进货小计金额：137.50')
  })

  it('refuses 0 on the keyboard and keeps it open', async () => {
    const { app, line } = await oneLine()
    await tapInLine(app, 0, '[data-test="purchase-quantity"]')
    await typeNumber(app, '0')
    expect(toastTitles(app)).toEqual(['请输入正确数量'])
    expect(keyboardTitle(app)).toBe('请输入订单数量')
    // Typing 0 writes nothing, whereas "-" on an empty order does store 0.
    expect(line().purchaseQuantity).toBe('')
  })

  it('an order lowered below the accepted sum stays, with the toast, and turns the line orange', async () => {
    const { app, line } = await oneLine({
      purchaseQuantity: 10,
      shelvesList: [
        { goodsQuantity: 5, productionDate: '' },
        { goodsQuantity: 5, productionDate: '' },
      ],
    })
    await tapInLine(app, 0, '[data-test="purchase-quantity"]')
    await typeNumber(app, '8')
    expect(toastTitles(app)).toEqual(['验收数量合计不能超过订单数量'])
    expect(keyboardTitle(app)).toBeNull()
    // Unlike a batch typed past the order, the 8 is stored although 5 + 5 = 10 were accepted; the
    // toast is a warning here, not a refusal.
    expect([line().purchaseQuantity, line().infoCompleteColor]).toEqual([8, '#F07505'])
  })

  it('titles the keyboard of weighed goods "重量" and counts their grams per 1000 g', async () => {
    const { app, line } = await openEditor({ lines: [{ ...APPLES, costPrice: 12 }] }).then((o) => ({
      ...o,
      line: () => storedLines(o.app)[0],
    }))
    await tapInLine(app, 0, '[data-test="purchase-quantity"]')
    expect(keyboardTitle(app)).toBe('请输入订单重量')
    await typeNumber(app, '1500')
    // The cost holds for 1000 g: 1500 ÷ 1000 × 12 = 18.00.
    expect([line().quantitySum, line().sumTotal]).toEqual([1500, '18.00'])
    // The page text joins its cells without gaps: 1, 1500 and 18.00.
    expect(app.text()).toContain('进货1150018.00')
  })
})

describe('receipt line: the batches', () => {
  it('"+" past the order is refused on both batches; the colour stays', async () => {
    const { app, line } = await oneLine({
      purchaseQuantity: 10,
      shelvesList: [
        { goodsQuantity: 5, productionDate: '' },
        { goodsQuantity: 5, productionDate: '' },
      ],
      infoCompleteColor: '#69d404',
    })
    // The limit is on the sum: 5 + 5 already fill the order of 10, so one more on either batch
    // would make 11.
    await tapInLine(app, 0, '[data-test="batch-plus"]', 0)
    await tapInLine(app, 0, '[data-test="batch-plus"]', 1)
    expect(toastTitles(app)).toEqual(['验收数量合计不能超过订单数量', '验收数量合计不能超过订单数量'])
    expect([quantities(line()), line().infoCompleteColor]).toEqual([[5, 5], '#69d404'])
    // typed past the order, the keyboard stays open
    await tapInLine(app, 0, '[data-test="batch-quantity"]', 1)
    await typeNumber(app, '6')
    expect(keyboardTitle(app)).toBe('请输入验收数量')
    // The refused 6 would have made 5 + 6 = 11; the batch keeps its 5.
    expect(quantities(line())).toEqual([5, 5])
  })

  it('without an order a batch "+" only asks for the order', async () => {
    const { app, line } = await oneLine()
    await tapInLine(app, 0, '[data-test="batch-plus"]')
    expect(toastTitles(app)).toEqual(['请先输入订单数量'])
    // Still '' and not 0: the refused tap wrote nothing into the batch.
    expect(quantities(line())).toEqual([''])
  })

  it('the first batch adds an empty batch, a further one is removed at once', async () => {
    const { app, line } = await oneLine({
      purchaseQuantity: 4,
      shelvesList: [{ goodsQuantity: 4, productionDate: '' }],
    })
    await tapInLine(app, 0, '[data-test="add-batch"]')
    // The 4 accepted meet the order, yet the empty batch takes the green away until it is filled
    // or removed.
    expect([quantities(line()), line().infoCompleteColor]).toEqual([[4, ''], '#000'])
    await tapInLine(app, 0, '[data-test="remove-batch"]')
    expect([quantities(line()), line().infoCompleteColor]).toEqual([[4], '#69d404'])
    expect(app.modals).toEqual([])
  })

  // Two thirds of 360 days are 240. At the set time a batch of 2023-10-05 is 240 days and 10 hours
  // old and flagged, one of 2023-10-06 is 239 days and 10 hours old and is not; the outer rows are
  // 300 and 200 days old.
  it.each([
    ['2023-08-06', true],
    ['2023-10-05', true],
    ['2023-10-06', false],
    ['2023-11-14', false],
  ])('a batch made %s of goods kept 360 days is flagged at 2024-06-01 10:00: %s', async (day, flagged) => {
    // The clock is set before the editor opens, since the flag depends on the present time. Months
    // count from 0, so 5 is June.
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0))
    const { app, page, line } = await oneLine({ shelfLifeDays: 360 })
    await tapInLine(app, 0, '[data-test="production-date"]')
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    expect(page.showCalendar).toBe(true)
    const [y, m, d] = day.split('-').map(Number)
    // The handler takes a Date at local midnight, while the line stores the day as text.
    page.confirmProductionDate(new Date(y, m - 1, d))
    await app.flush()
    expect(line().shelvesList[0]).toMatchObject({ productionDate: day, aboutToExpire: flagged })
    expect(cards(app)[0].includes('此商品超过保质期2/3')).toBe(flagged)
  })

  it('goods without a shelf life are never flagged, and the calendar opens on the batch date', async () => {
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0))
    const { app, page, line } = await oneLine({
      shelfLifeDays: 0,
      shelvesList: [{ goodsQuantity: '', productionDate: '2024-02-03' }],
    })
    await tapInLine(app, 0, '[data-test="production-date"]')
    expect(page.calendarDate).toEqual(new Date(2024, 1, 3))
    page.confirmProductionDate(new Date(2020, 0, 1))
    await app.flush()
    // The date lies more than four years back, so just the missing shelf life keeps the flag off.
    // toEqual also fails if aboutToExpire is stored as false.
    expect(line().shelvesList[0]).toEqual({ goodsQuantity: '', productionDate: '2020-01-01' })
  })
})

describe('receipt line: cost price and gifts', () => {
  it('the cost is typed as a price; a gift cost box does not open', async () => {
    const { app, line } = await openEditor({
      lines: [
        { ...MILK, costPrice: '', purchaseQuantity: 2, shelvesList: [{ goodsQuantity: 2, productionDate: '' }] },
        { ...COLA, giftRelatedId: '1', costPrice: '0' },
      ],
    }).then((o) => ({ ...o, line: () => storedLines(o.app)[0] }))
    // Opening the editor gives the line no colour; it comes with the first change.
    expect(line().infoCompleteColor).toBeUndefined()
    await tapInLine(app, 0, '[data-test="cost-price"]')
    expect(keyboardTitle(app)).toBe('请输入进价')
    for (const key of '3.25') await tap(app, `[data-key="${key}"]`)
    await tap(app, '[data-action="confirm"]')
    // The typed cost is stored as a number, while the sum is text with two decimals: 2 × 3.25 =
    // 6.50.
    expect(line()).toMatchObject({
      costPrice: 3.25,
      sumTotal: '6.50',
      infoCompleteColor: '#69d404',
      grossProfitRate: '78.3',
    })
    await tapInLine(app, 1, '[data-test="cost-price"]')
    expect(keyboardTitle(app)).toBeNull()
  })

  it('a whole-order gift costs 0 and frees its own gifts; a non-gift again takes its old cost back', async () => {
    const a = { ...MILK, costPrice: '12.50' }
    // giftRelatedId has three readings: '0' is no gift, '1' a gift of the whole order, and a goods
    // id makes the line a gift of that goods, here the milk.
    const b = { ...COLA, giftRelatedId: MILK.goodsId, giftRelatedGoodsName: MILK.goodsName, costPrice: '0' }
    const { app } = await openEditor({ lines: [a, b] })
    expect(cards(app)[0]).toContain('设置为整单赠品设置为指定商品赠品')
    expect(cards(app)[1]).toContain('赠品：为[蒙牛纯牛奶250ml]的赠品设置为非赠品设置为整单赠品')
    await tapInLine(app, 0, '[data-test="gift-button"]', 0)
    expect(toastTitles(app)).toEqual(['已清除此商品的赠品关联'])
    // The cola loses its tie to the milk but keeps the cost of 0; being freed does not give it a
    // price.
    expect(storedLines(app).map((l) => [l.giftRelatedId, l.costPrice])).toEqual([
      ['1', '0'],
      ['0', '0'],
    ])
    expect(cards(app)[0]).toContain('赠品：整单赠品设置为非赠品设置为指定商品赠品')
    expect(cards(app)[1]).toContain('赠品：非赠品')
    // The buttons offer the states the line is not in, so the same position now means "no gift".
    await tapInLine(app, 0, '[data-test="gift-button"]', 0)
    expect(storedLines(app)[0]).toMatchObject({ giftRelatedId: '0', costPrice: '12.50' })
  })

  it('refuses a second non-gift or whole-order gift of one goods, and a gift without a line to belong to', async () => {
    const { app } = await openEditor({
      lines: [MILK, { ...MILK, giftRelatedId: '1' }, { ...MILK, giftRelatedId: COLA.goodsId }, COLA],
    })
    await tapInLine(app, 1, '[data-test="gift-button"]', 0)
    await tapInLine(app, 2, '[data-test="gift-button"]', 1)
    expect(toastTitles(app)).toEqual(['列表中已存在相同的商品（非赠品）', '列表中已存在相同的商品（整单赠品）'])

    const alone = await openEditor({ lines: [MILK] })
    await tapInLine(alone.app, 0, '[data-test="gift-button"]', 1)
    expect(toastTitles(alone.app)).toEqual(['没有可以指定的商品'])
    expect(alone.app.actionSheets).toEqual([])
  })

  it('makes a line the gift of a line chosen from a sheet', async () => {
    const { app } = await openEditor({ lines: [{ ...MILK, costPrice: '12.50' }, COLA] })
    await tapInLine(app, 0, '[data-test="gift-button"]', 1)
    // The sheet offers the other line and leaves out the line itself, which is why a single line
    // has nothing to choose.
    expect(app.actionSheets[0].itemList).toEqual([COLA.goodsName])
    app.actionSheets[0].choose(0)
    await app.flush()
    // The cost goes to '0' and the former one is kept in oldCostPrice, from where it can return
    // when the line stops being a gift.
    expect(storedLines(app)[0]).toMatchObject({
      giftRelatedId: COLA.goodsId,
      giftRelatedGoodsName: COLA.goodsName,
      costPrice: '0',
      oldCostPrice: '12.50',
    })
    expect(cards(app)[0]).toContain('赠品：为[可口可乐330ml]的赠品')
  })
})
