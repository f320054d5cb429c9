/*
 * Drives the price adjustment page through its whole life: lines enter by barcode, by selector or
 * from a stored draft, get prices, and are sent as one document. Each test opens a page of its
 * own, acts through the page's methods, its drawn elements or app events, then compares what left
 * the page with what stayed: request bodies, stored draft, toasts, scrolls and page stack. A reply
 * must be set before the step that asks for it, and a flush must follow a step whose requests or
 * redraw are checked.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { el, tap } from '../../../../tests/harness'
import {
  ADD,
  ADJUSTER,
  COLA_CASE,
  DRAFT,
  EDIT,
  LIST,
  SELECTOR,
  WATER,
  WATER_PACK,
  after,
  dialog,
  enter,
  goodsEditLine,
  names,
  ok,
  openPrices,
  optimizedLine,
  priceField,
  stockListLine,
  stored,
  timeRow,
  toasts,
  typePrice,
} from '../../../../tests/fixtures/priceAdjustment'

/**
 * Reads the request log afresh on each call, so the same helper can count sends while one is still
 * unanswered and again after its answer.
 */
const adds = (app: Awaited<ReturnType<typeof openPrices>>) =>
  app.backOffice.sent(catalogue.getGoodsPriceAdjustmentAdd).map((r) => r.body)

describe('goods enter the price adjustment by package level', () => {
  it('a middle package barcode keeps its level: its own line, goods id and price; the minimum package another', async () => {
    const app = await openPrices()
    await enter(app, WATER_PACK)
    // The page passes transformToMinimumPackage as false; with true the lookup would be asked to
    // turn the scanned pack into its smallest unit, and the level under test would be lost.
    expect(app.backOffice.sent(catalogue.userGoodsGetByBarCode).map((r) => r.body)).toEqual([
      { barCode: WATER_PACK.barCode, transformToMinimumPackage: false },
    ])
    const text = app.text()
    expect(text).toContain('条形码：' + WATER_PACK.barCode)
    expect(text).toContain('此条码属于：中包装')
    expect(text).toContain('旧售价：55')
    // Two more goods go in one after the other, and a new line goes on top: the case entered last
    // is expected first, the pack entered first is expected last.
    await enter(app, WATER, COLA_CASE)
    expect(
      app.top.goodsList.map((l: { goodsId: string; unitTypeText: string }) => [l.goodsId, l.unitTypeText]),
    ).toEqual([
      [COLA_CASE.goodsId, '大包装'],
      [WATER.goodsId, '最小包装'],
      [WATER_PACK.goodsId, '中包装'],
    ])
    // The draft has the same order as the page and holds lines before a price is typed, so a line
    // without a price survives leaving the page.
    expect(stored(app).map((l) => [l.goodsId, l.newSalesPrice])).toEqual([
      [COLA_CASE.goodsId, ''],
      [WATER.goodsId, ''],
      [WATER_PACK.goodsId, ''],
    ])
  })

  it('the same goods id again adds nothing: up 10 ms, 50 ms later to 100 px above its line, then the toast', async () => {
    const app = await openPrices()
    await enter(app, WATER_PACK, WATER)
    // Empties the scroll log, so that the entries checked below come from the repeated barcode
    // alone.
    app.scrolls.length = 0
    await enter(app, WATER_PACK)
    expect(names(app.top.goodsList)).toEqual(['矿泉水', '矿泉水（12瓶装）'])
    expect(app.scrolls).toEqual([{ route: ADD, top: 0, durationMs: 10 }])
    // The line is measured only after the jump to the top has had its 50 ms. Measured at 0 with a
    // margin of 100, it gives the target 0 - 100 = -100.
    await after(app, 50)
    // happy-dom measures every line at 0
    expect(app.scrolls[1]).toEqual({ route: ADD, top: -100, durationMs: 200 })
    // Steps to 1 ms before the toast is due and then over it, which pins the delay to 500 ms after
    // the second scroll rather than merely "some time later".
    await after(app, 499)
    expect(toasts(app)).toEqual([])
    await after(app, 1)
    expect(toasts(app)).toEqual(['商品已经在列表中'])
  })

  it.each([
    ['a goods the store has not filed', { ...WATER, goodsInfoSource: 1 }, '找不到此商品，请先建档'],
    ['a refused lookup', null, '找不到该条码商品'],
  ])('%s adds nothing and says so', async (_, record, message) => {
    const app = await openPrices()
    // A row with a record gets a successful answer, whose goodsInfoSource of 1 the page itself
    // turns down; the row with null gets a refusal with code 2, whose own message is the one
    // shown.
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, record ? ok(record) : { code: 2, message })
    await app.top.lookUpBarCode('6900000000999')
    await app.flush()
    expect(toasts(app)).toEqual([message])
    expect(app.top.goodsList).toEqual([])
    expect(app.storage.get(DRAFT)).toBe('')
  })

  it('"搜索" with a name opens the selector of every package level; the chosen goods is read by its id', async () => {
    const app = await openPrices({ goods: [WATER_PACK] })
    app.top.inputSearch('ab12')
    app.top.search()
    await app.flush()
    expect(app.stack).toEqual([ADD, SELECTOR])
    // Page queries carry text, so the flags are compared with 'false' and not with the boolean.
    expect(app.topPage!.query).toEqual({ allowCreateGoods: 'false', onlyMinimumPackage: 'false', goodsName: 'ab12' })
    // The choice arrives as an event while the selector is still on top; it carries only the id,
    // which is why the goods is then read with getGoods.
    app.events.emit('selectNoBarCodeGoods', { goodsId: WATER_PACK.goodsId })
    await app.back()
    expect(app.backOffice.sent(catalogue.getGoods).map((r) => r.body)).toEqual([{ goodsId: WATER_PACK.goodsId }])
    expect(app.text()).toContain('此条码属于：中包装')
  })

  it('the scan mark and the empty area "扫码添加商品" open the camera; its code is looked up', async () => {
    const app = await openPrices()
    expect(app.text()).toContain('扫码添加商品')
    // The time row is drawn only once there is a line: null on the empty page here, present after
    // the scan below.
    expect(timeRow(app)).toBeNull()
    await tap(app, '.empty-scan')
    expect(app.stack).toEqual([ADD, 'pages/public/scanCode'])
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, ok(WATER))
    app.events.emit('scanCode', { code: 1, value: WATER.barCode })
    await app.back()
    expect(names(app.top.goodsList)).toEqual(['矿泉水'])
    expect(timeRow(app)).toBe('选择生效时间')
    // no floating add button on this page
    expect(el(app, '.float-add')).toBeNull()
  })
})

describe('lines other pages put into the draft', () => {
  it('show as stored, unticked, and are not read again', async () => {
    const app = await openPrices({
      draft: [stockListLine(WATER, { newSalesPrice: 6 }), goodsEditLine(WATER_PACK, 2), optimizedLine(COLA_CASE)],
    })
    await app.flush()
    // The page declares every stored line complete, so even the stock list's line without a
    // package level triggers no read.
    expect(app.backOffice.sent(catalogue.getGoods)).toEqual([])
    expect(app.top.goodsList.map((l: { check: boolean }) => l.check)).toEqual([false, false, false])
    const lines = app.element()!.querySelectorAll('.line')
    // the stock list's line names no package level
    expect(lines[0].textContent).toContain('此条码属于：旧售价：5')
    expect(lines[1].textContent).toContain('此条码属于：中包装旧售价：55')
    expect(lines[2].textContent).toContain('旧售价：2.00')
    // A suggested price (6) and an optimized one (2.50) already fill their fields, while the line
    // from the goods edit waits for typing.
    expect([0, 1, 2].map((i) => priceField(app, i).value)).toEqual(['6', '', '2.50'])
  })

  it('the suggested and the optimized prices submit untyped; only the optimized line sends a cost price', async () => {
    const app = await openPrices({
      rights: ADJUSTER,
      draft: [stockListLine(WATER, { newSalesPrice: 6 }), optimizedLine(COLA_CASE)],
    })
    app.backOffice.reply(catalogue.getGoodsPriceAdjustmentAdd, ok({ id: '550000000000000001' }))
    app.top.submit()
    await app.flush()
    // Prices go out as text in cents: 6 becomes '600' and 2.50 becomes '250'. A line without a
    // cost price of its own sends the number 0. With no time chosen, effectiveTime is null.
    expect(adds(app)).toEqual([
      {
        adjustmentSort: 0,
        effectiveTime: null,
        itemList: [
          { goodsId: WATER.goodsId, platformGoodsId: WATER.platformGoodsId, salesPrice: '600', costPrice: 0 },
          {
            goodsId: COLA_CASE.goodsId,
            platformGoodsId: COLA_CASE.platformGoodsId,
            salesPrice: '250',
            costPrice: '280',
          },
        ],
      },
    ])
  })
})

describe('new prices', () => {
  // Extra decimals are cut, not rounded: 12.345 gives 12.34. A second point ends the number, so
  // 1.5.6 keeps 1.5. Text without a number is kept as null, which the field shows as empty.
  it.each([
    ['12.345', '12.34'],
    ['1.5.6', '1.5'],
    ['abc', null],
  ])('"%s" becomes %j, in the field and in the draft at once', async (typed, kept) => {
    const app = await openPrices()
    await enter(app, WATER)
    await typePrice(app, typed)
    expect(priceField(app).value).toBe(kept ?? '')
    expect(stored(app)[0].newSalesPrice).toBe(kept)
  })

  it('ticks and removal store the draft; "全选" alone does not', async () => {
    const app = await openPrices()
    await enter(app, WATER, WATER_PACK)
    app.top.toggleCheck(app.top.goodsList[0])
    expect(stored(app).map((l) => l.check)).toEqual([true, false])
    app.top.selectAll()
    // Both lines are now ticked on the page, but the draft still has the second unticked. The
    // removal that follows goes by the page's ticks, which is why both lines vanish and the draft
    // ends empty.
    expect(stored(app).map((l) => l.check)).toEqual([true, false])
    app.top.removeChecked()
    await app.flush()
    expect(app.top.goodsList).toEqual([])
    expect(stored(app)).toEqual([])
  })
})

describe('"提交"', () => {
  it('on an empty draft does nothing', async () => {
    const app = await openPrices()
    app.top.submit()
    await app.flush()
    expect(app.requests).toEqual([])
    expect(toasts(app)).toEqual([])
  })

  // The second draft line is itself at its old price of 55, so it would fail too; only the first
  // line's message may appear. 5.00 against an old price of 5 shows that prices are compared as
  // amounts, not as text.
  it.each([
    ['no price', [''], '请填写[矿泉水]价格'],
    ['a price typed and emptied', ['3', ''], '请填写[矿泉水]价格'],
    ['the old price as another text', ['5.00'], '[矿泉水]价格没有变化'],
  ])('%s stops it with its toast, the first line in draft order first', async (_, typing, message) => {
    const app = await openPrices({
      draft: [
        { ...WATER, newSalesPrice: '' },
        { ...WATER_PACK, newSalesPrice: '55' },
      ],
    })
    for (const text of typing) await typePrice(app, text)
    app.top.submit()
    await app.flush()
    expect(toasts(app)).toEqual([message])
    expect(adds(app)).toEqual([])
  })

  // Zero is a price and must not be mistaken for a missing one, which a plain truthiness test on
  // the amount would do.
  it('a new price of 0 passes', async () => {
    const app = await openPrices({ rights: ADJUSTER, draft: [{ ...WATER, newSalesPrice: '0' }] })
    app.backOffice.reply(catalogue.getGoodsPriceAdjustmentAdd, ok({ id: '1' }))
    app.top.submit()
    await app.flush()
    expect(adds(app)[0].itemList[0].salesPrice).toBe('0')
  })

  it('sends the chosen effective time as local ms, the prices in cents, once however often it is tapped', async () => {
    const app = await openPrices({ rights: ADJUSTER })
    await enter(app, WATER_PACK, WATER)
    await typePrice(app, '3.99', 0)
    await typePrice(app, '58', 1)
    await tap(app, '[data-test="time"]')
    expect(app.top.showPicker).toBe(true)
    app.top.confirmTime(['2024', '03', '06'], ['08', '00'])
    await app.flush()
    expect(timeRow(app)).toBe('2024-03-06 08:00')
    let answer: (v: unknown) => void = () => {}
    // The answer is held back, so the second tap falls while the first send is under way. The
    // resolver is assigned only when the request is handled, hence the flush before it is called.
    app.backOffice.reply(catalogue.getGoodsPriceAdjustmentAdd, () => new Promise((r) => (answer = r)))
    app.top.submit()
    app.top.submit()
    await app.flush()
    expect(adds(app)).toHaveLength(1)
    answer(ok({ id: '550000000000000001' }))
    await app.flush()
    // 3.99 becomes '399' and 58 becomes '5800'. The expected time is midnight UTC on 2024-03-06,
    // which is 08:00 local only at UTC+8, so the test needs to run in that zone.
    expect(adds(app)).toEqual([
      {
        adjustmentSort: 0,
        effectiveTime: 1709683200000,
        itemList: [
          { goodsId: WATER.goodsId, platformGoodsId: WATER.platformGoodsId, salesPrice: '399', costPrice: 0 },
          {
            goodsId: WATER_PACK.goodsId,
            platformGoodsId: WATER_PACK.platformGoodsId,
            salesPrice: '5800',
            costPrice: 0,
          },
        ],
      },
    ])
    // success without the audit right: the draft is empty, the time stays
    expect(toasts(app)).toEqual(['操作成功'])
    expect(stored(app)).toEqual([])
    expect(app.text()).toContain('扫码添加商品')
    expect(app.top.effectiveTimeText).toBe('2024-03-06 08:00')
  })

  it('a holder of "040101" is asked whether to audit; "前往审核" opens the audit of the new document', async () => {
    const app = await openPrices({ draft: [{ ...WATER, newSalesPrice: '3.99' }] })
    app.backOffice.reply(catalogue.getGoodsPriceAdjustmentAdd, ok({ id: '550000000000000001' }))
    app.top.submit()
    await app.flush()
    expect(stored(app)).toEqual([])
    const question = dialog(app)!
    expect(question.text).toBe('提交成功！是否前往审核？')
    expect(question.buttons).toEqual(['暂不审核', '前往审核'])
    await question.press('前往审核')
    expect(app.stack).toEqual([ADD, EDIT])
    // The id stays text all the way: 550000000000000001 is beyond 2^53, and as a number it would
    // lose its last digits.
    expect(app.topPage!.query).toEqual({ id: '550000000000000001' })
  })

  // The send asks the client not to toast a refusal, so that text appears in the dialog alone. A
  // failed transfer is still toasted by the client, hence its text both there and in the dialog.
  it.each([
    ['a refusal', { code: 2, message: '商品价格已被修改' }, '商品价格已被修改', []],
    ['a failed transfer', 'network', '网络异常请检查', ['网络异常请检查']],
  ] as const)(
    '%s shows its text with "我知道了", not the client\'s toast of a refusal, and keeps the draft',
    async (_, failure, text, clientToasts) => {
      const draft = [{ ...WATER, newSalesPrice: '3.99' }]
      const app = await openPrices({ draft })
      if (failure === 'network') app.backOffice.fail(catalogue.getGoodsPriceAdjustmentAdd, 'network')
      else app.backOffice.reply(catalogue.getGoodsPriceAdjustmentAdd, failure)
      app.top.submit()
      await app.flush()
      const refusal = dialog(app)!
      expect(refusal).toMatchObject({ text, buttons: ['我知道了'] })
      expect(toasts(app)).toEqual(clientToasts)
      await refusal.press('我知道了')
      expect(dialog(app)).toBeNull()
      // Closing the dialog changes nothing in storage: the draft equals the one the page opened
      // with, ready for another try.
      expect(stored(app)).toEqual(draft)
      expect(priceField(app).value).toBe('3.99')
    },
  )
})

it('"调价记录" opens the records', async () => {
  const app = await openPrices()
  await app.titleButton()
  expect(app.stack).toEqual([ADD, LIST])
})
