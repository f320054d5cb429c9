/*
 * Drives the audit page of a stock adjustment in the test app, opened from the list page so that
 * the return after a verdict can be observed. Tests change the page's own cards through the
 * methods it exposes to its view, then compare the rendered totals, the tables and the request
 * bodies. The prepared goods are counted exactly as the system has them, so a change in the page's
 * own totals comes from the correction under test. The last group follows a verdict from the
 * checks through the dialog to the audit request, including refusal, repeated taps and lists that
 * may not be sent.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, el, tap, type TestApp } from '../../../../tests/harness'
import {
  AUDITOR,
  READ_AT,
  USER,
  after,
  compact,
  documentDetail,
  documentGoods,
  ok,
  sentRow,
  table,
} from '../../../../tests/fixtures/stockAdjustment'
import type { StockAdjustmentCard } from '@/types/records/stockDocuments'

const EDIT = 'pages/commodity/stockAdjustment/edit'
const LIST = 'pages/commodity/stockAdjustment/list'
const ID = '540000000000000123'
const JAN_1 = compact('2024-01-01')
const FEB_1 = compact('2024-02-01')

/** 10 noodles on two days, counted as they were; 2500 g of apples at 20.00 a kilogram, counted as they were. */
const NOODLES = () =>
  documentGoods(
    { goodsName: '方便面', platformGoodsId: '710100000000000701', costPrice: 350 },
    [
      [JAN_1, 4],
      [FEB_1, 6],
    ],
    [
      [JAN_1, 4],
      [FEB_1, 6],
    ],
  )
/**
 * Weighed goods: quantities are in grams while the cost of 2000 cents is for 1000 g, so each gram
 * of change is worth 2 cents.
 */
const APPLES = () =>
  documentGoods(
    { goodsName: '苹果', platformGoodsId: '710100000000000702', costPrice: 2000, weightSale: true, unitText: '千克' },
    [[JAN_1, 2500]],
    [[JAN_1, 2500]],
  )

/**
 * The list is opened first to have a page to go back to, and it gets an empty answer for its own
 * request. Both answers are registered before any page opens, since the pages ask while loading.
 */
async function openAudit(answer: object = documentDetail([...NOODLES(), ...APPLES()])) {
  const app = createTestApp({ storage: { userInfo: USER, permissionList: AUDITOR } })
  app.backOffice.reply(catalogue.getGoodsStockAdjustmentList, ok({ list: [] }))
  app.backOffice.reply(catalogue.getGoodsStockAdjustmentDetail, answer)
  await app.open('/' + LIST)
  await app.flush()
  await app.app.nav.navigateTo('/' + EDIT + '?id=' + ID + '&type=edit')
  await app.flush()
  return app
}

/**
 * Returns the line held by the page, not a copy, so that handing it or its rows back to the page's
 * methods changes what the page shows and sends.
 */
const lineOf = (app: TestApp, name: string): StockAdjustmentCard =>
  app.top.goodsList.find((l: StockAdjustmentCard) => l.goodsName === name)
const totalsShown = (app: TestApp) =>
  ['.category', '.raise', '.reduce'].map((c) => el(app, '.totals ' + c)!.textContent!.trim())
const buttonText = (app: TestApp) => app.topPage!.window.buttonText
const audits = (app: TestApp) => app.backOffice.sent(catalogue.getGoodsStockAdjustmentFinalAudit)

/** Opens the verdict dialog and presses one of its buttons. */
async function verdict(app: TestApp, button: '审核通过' | '审核不通过') {
  app.top.audit()
  await app.flush()
  // The dialog appears only when the checks in audit() pass, and only after the flush. If it did
  // not open, no button is found and the click below throws, failing the test.
  const pressed = [...app.element()!.querySelectorAll<HTMLElement>('.frame-button')].find(
    (b) => b.textContent!.trim() === button,
  )!
  pressed.click()
  await app.flush()
}

describe('the audit page shows', () => {
  it('the header of the answer, its goods with both sides, and "选择" once the answer came', async () => {
    const app = await openAudit()
    expect(app.backOffice.sent(catalogue.getGoodsStockAdjustmentDetail)[0].body).toEqual({ goodsStockAdjustmentId: ID })
    const text = app.text()
    expect(text).toContain('状态：待审核')
    expect(text).toContain('制单时间：2024-03-01 10:25')
    expect(text).toContain('制单人：演示店长')
    // These figures are the answer's own. Computed from the cards they would both be 0.00, because
    // the counted rows equal the system rows.
    expect(totalsShown(app)).toEqual(['2', '12.34', '0.56'])
    expect(text).toContain('进价：3.50')
    expect(text).toContain('2024-03-01 10:20:30')
    expect(table(app, 0, 'system')).toEqual([
      ['2024-01-01', '4'],
      ['2024-02-01', '6'],
    ])
    // The cards keep the date with its time of day, while the table shows the day alone.
    expect(lineOf(app, '方便面').newShelvesItemList).toEqual([
      { productionDate: '2024-01-01 00:00:00', goodsQuantity: 4 },
      { productionDate: '2024-02-01 00:00:00', goodsQuantity: 6 },
    ])
    expect(buttonText(app)).toBe('选择')
    expect(app.text()).toContain('审核')
  })

  // Unlike the detail page, auditCards does not read such an item as a signed change: each side
  // simply gets one undated row of 0.
  it('an item without rows as one undated row of 0 on each side', async () => {
    const goods = documentGoods({ goodsName: '可乐', platformGoodsId: '710100000000000703' }, null, null, {
      system: 0,
      counted: 0,
    })
    const app = await openAudit(documentDetail(goods))
    expect(table(app, 0, 'system')).toEqual([['-', '0']])
    // On the counted side a missing date shows as empty text, where the system side shows "-".
    expect(table(app, 0, 'counted')).toEqual([['', '0']])
  })

  // Only a loaded document whose state still awaits a verdict offers the audit button: here 0, 1
  // and 2. State 5 has no name to show and no audit.
  it.each([
    [0, '待审核', true],
    [1, '待二审', true],
    [2, '待三审', true],
    [3, '审核通过', false],
    [4, '审核不通过', false],
    [5, '', false],
  ])('state %i as "%s", with "审核" %s', async (state, name, offered) => {
    const app = await openAudit(documentDetail(NOODLES(), { state }))
    expect(app.top.stateText).toBe(name)
    expect(!!el(app, '.bottom-bar__audit')).toBe(offered)
  })

  it('nothing of a document that did not come: no "选择", no "审核"', async () => {
    const app = await openAudit({ code: 2, message: '库存调整单不存在' })
    expect(app.toasts.map((t) => t.title)).toEqual(['库存调整单不存在'])
    expect(buttonText(app)).toBe('')
    // Tapping the title has no effect until a document has been taken over, so selecting stays
    // false.
    await app.titleButton()
    expect(app.top.selecting).toBe(false)
    expect(el(app, '.bottom-bar')).toBeNull()
  })
})

describe('corrections', () => {
  it("the first change replaces the totals of the answer by the page's own: weighed 500 g up at 20.00, 2 down at 3.50", async () => {
    const app = await openAudit()
    const apples = lineOf(app, '苹果')
    app.top.openKeyboard(apples, apples.newShelvesItemList[0])
    app.top.keyboardConfirm(() => {}, 3000)
    await app.flush()
    // 3000 - 2500 = 500 g more; 500 × 2000 cents / 1000 = 1000 cents, shown as 10.00. The count of
    // goods stays at the answer's 2, because documentTotals returns the two sums only.
    expect(totalsShown(app)).toEqual(['2', '10.00', '0.00'])
    const noodles = lineOf(app, '方便面')
    app.top.minus(noodles, noodles.newShelvesItemList[0])
    app.top.minus(noodles, noodles.newShelvesItemList[1])
    await app.flush()
    // One less on each of the two rows gives 3 + 5 = 8 against the system's 10, and 2 × 350 cents
    // = 7.00. The apples' rise is kept apart, as rises and falls are summed separately and never
    // offset each other.
    expect(totalsShown(app)).toEqual(['2', '10.00', '7.00'])
    expect(noodles).toMatchObject({ newStockQuantitySum: 8, changeStockQuantity: -2 })
    expect(app.text()).toContain('减少2')
  })

  it('the keyboard is "清点库存" in grams for weighed goods, minus allowed; the calendar hides the soft keyboard first', async () => {
    const app = await openAudit()
    const apples = lineOf(app, '苹果')
    app.top.openKeyboard(apples, apples.newShelvesItemList[0])
    await app.flush()
    expect(el(app, '.number-keyboard__title')!.textContent).toContain('清点库存')
    expect(el(app, '.number-keyboard__units')).not.toBeNull()
    expect(el(app, '.number-keyboard__key[data-key="-"]')).not.toBeNull()
    app.top.openCalendar(apples, apples.newShelvesItemList[0])
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    app.top.confirmDate('2024-01-02')
    // The chosen day is stored as the calendar gives it, without the time of day that dates read
    // from the answer carry.
    expect(apples.newShelvesItemList[0].productionDate).toBe('2024-01-02')
  })

  it('deleting the last counted row of a goods drops it from the document and from the totals', async () => {
    const app = await openAudit()
    const apples = lineOf(app, '苹果')
    app.top.plus(apples, apples.newShelvesItemList[0])
    // At 2 cents a gram, 2.00 stands for 200 cents and so for 100 g: that is the step of one tap
    // on plus for weighed goods.
    expect(app.top.totals.raiseTotalSum).toBe('2.00')
    // The apples have a single counted row, so deleting it empties the goods. The page removes the
    // line first and recomputes afterwards; in the other order the 2.00 just raised would remain
    // in the totals.
    app.top.deleteRow(apples, apples.newShelvesItemList[0])
    await app.flush()
    expect(app.top.goodsList.map((l: StockAdjustmentCard) => l.goodsName)).toEqual(['方便面'])
    expect(totalsShown(app)).toEqual(['2', '0.00', '0.00'])
  })
})

describe('selection', () => {
  it('the title button switches it; "全选" and "移除" drop goods and recompute; the ticks stay when it ends', async () => {
    const app = await openAudit()
    expect(el(app, '.line .tick')).toBeNull()
    await app.titleButton()
    expect(buttonText(app)).toBe('取消选择')
    expect(el(app, '.bottom-bar__audit')).toBeNull()
    // With nothing ticked the remove button is grey, and removeChecked itself also returns without
    // doing anything.
    expect(el(app, '.bottom-bar__remove')!.classList.contains('grey')).toBe(true)
    // Index 1 is the second line, the apples.
    await tap(app, '.line .tick', 1)
    expect(el(app, '.bottom-bar__remove')!.classList.contains('grey')).toBe(false)
    await app.titleButton()
    expect(buttonText(app)).toBe('选择')
    // The tick lives on the card, not in the selection mode, so leaving the mode does not clear it
    // and the removal below still finds it.
    expect(lineOf(app, '苹果').check).toBe(true)
    await app.titleButton()
    app.top.removeChecked()
    await app.flush()
    expect(app.top.goodsList.map((l: StockAdjustmentCard) => l.goodsName)).toEqual(['方便面'])
    expect(totalsShown(app)).toEqual(['2', '0.00', '0.00'])

    app.top.selectAll()
    expect(app.top.allChecked).toBe(true)
    // With everything ticked, the same call clears all the ticks; the third call sets them again
    // for the removal.
    app.top.selectAll()
    expect(lineOf(app, '方便面').check).toBe(false)
    app.top.selectAll()
    app.top.removeChecked()
    await app.flush()
    // An emptied list takes its own path, which sets the goods count to 0 along with both sums.
    // This is where the count shown stops being the answer's.
    expect(totalsShown(app)).toEqual(['0', '0.00', '0.00'])
    // every goods removed: a pass sends an empty list
    await app.titleButton()
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentFinalAudit, ok({}))
    await verdict(app, '审核通过')
    // An empty list passes both checks, so the verdict can still be given.
    expect(audits(app).map((r) => r.body)).toEqual([{ goodsStockAdjustmentId: ID, state: 3, itemList: [] }])
  })

  it('ticking the last unticked goods by hand turns "全选" on', async () => {
    const app = await openAudit()
    await app.titleButton()
    // The flag for all goods follows the single ticks: false while one of two is ticked, true with
    // the second.
    app.top.toggleCheck(app.top.goodsList[0])
    expect(app.top.allChecked).toBe(false)
    app.top.toggleCheck(app.top.goodsList[1])
    expect(app.top.allChecked).toBe(true)
  })
})

describe('the audit', () => {
  it('"审核通过" sends the rows as they came back, the read time in whole seconds, then "操作成功" and back', async () => {
    const app = await openAudit()
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentFinalAudit, ok({}))
    await verdict(app, '审核通过')
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    // Builds the expected form of one sent item. Type 0 is the system side and the only one that
    // carries the time its stock was read; type 1 is the counted side.
    const item = (platformGoodsId: string, type: 0 | 1, quantity: number, rows: [number, number][]) => ({
      platformGoodsId,
      ...(type === 0 ? { stockQuantityQueryTime: READ_AT } : {}),
      quantityType: type,
      quantity,
      shelvesList: rows.map(([d, q]) => sentRow(d, q)),
    })
    // Every goods yields two items, the system side directly before the counted one, each with the
    // sum of its rows as quantity, such as 4 + 6 = 10.
    expect(audits(app).map((r) => r.body)).toEqual([
      {
        goodsStockAdjustmentId: ID,
        state: 3,
        itemList: [
          item('710100000000000701', 0, 10, [
            [JAN_1, 4],
            [FEB_1, 6],
          ]),
          item('710100000000000701', 1, 10, [
            [JAN_1, 4],
            [FEB_1, 6],
          ]),
          item('710100000000000702', 0, 2500, [[JAN_1, 2500]]),
          item('710100000000000702', 1, 2500, [[JAN_1, 2500]]),
        ],
      },
    ])
    expect(app.toasts.map((t) => t.title)).toEqual(['操作成功'])
    // The reload flag is already set while the audit page is still open, before the delayed return
    // to the list.
    expect(app.services.reloadData).toBe(true)
    // After 999 ms the page must still be there and one millisecond later gone, which pins the
    // return at 1000 ms and leaves the toast time to be read.
    await after(app, 999)
    expect(app.stack).toEqual([LIST, EDIT])
    await after(app, 1)
    expect(app.stack).toEqual([LIST])
  })

  it('"审核不通过" sends state 4 with the corrected list', async () => {
    const app = await openAudit()
    const noodles = lineOf(app, '方便面')
    app.top.plus(noodles, noodles.newShelvesItemList[1])
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentFinalAudit, ok({}))
    await verdict(app, '审核不通过')
    const [sent] = audits(app)
    expect(sent.body).toMatchObject({ goodsStockAdjustmentId: ID, state: 4 })
    // Index 1 is the counted item of the first goods. Its quantity follows the corrected rows, 4 +
    // 7 = 11, so a rejection sends the corrections just as a pass does.
    expect(sent.body.itemList[1]).toMatchObject({ quantity: 11, shelvesList: [sentRow(JAN_1, 4), sentRow(FEB_1, 7)] })
  })

  it('a verdict tapped again while the audit is under way sends nothing more', async () => {
    const app = await openAudit()
    let answer: (a: object) => void = () => {}
    // The reply is held open by a promise that the test resolves itself, which keeps the audit
    // under way during the later taps.
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentFinalAudit, () => new Promise((r) => (answer = r)))
    await verdict(app, '审核通过')
    // The dialog opens again even now, since audit() does not look at the running request; the
    // repeated verdicts are dropped behind it, in the shared auditor.
    await verdict(app, '审核通过')
    await verdict(app, '审核不通过')
    answer(ok({}))
    await app.flush()
    expect(audits(app)).toHaveLength(1)
    expect(app.toasts.map((t) => t.title)).toEqual(['操作成功'])
  })

  it('a refused audit leaves the page and its corrections as they were', async () => {
    const app = await openAudit()
    const noodles = lineOf(app, '方便面')
    app.top.plus(noodles, noodles.newShelvesItemList[0])
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentFinalAudit, { code: 2, message: '您没有审核库存调整的权限' })
    await verdict(app, '审核通过')
    // Longer than the 1000 ms a successful audit waits before going back, so a return wrongly
    // scheduled after a refusal would show in the stack.
    await after(app, 1500)
    expect(app.toasts.map((t) => t.title)).toEqual(['您没有审核库存调整的权限'])
    expect(app.stack).toEqual([LIST, EDIT])
    expect(app.services.reloadData).toBe(false)
    // 5 + 6 = 11: the correction made before the refused verdict is still in the card, and the
    // auditor can go on from it.
    expect(noodles.newStockQuantitySum).toBe(11)
  })

  it.each([
    [
      'a date given twice',
      (line: StockAdjustmentCard) => (line.newShelvesItemList[1].productionDate = '2024-01-01'),
      '方便面 生产日期2024-01-01重复，请检查',
      3000,
    ],
    [
      'a row left empty',
      (line: StockAdjustmentCard) => line.newShelvesItemList.push({ productionDate: '2024-03-01', goodsQuantity: '' }),
      '请输入[方便面]的清点库存数量',
      1500,
    ],
  ])('%s stops it before the dialog', async (_, change, toast, duration) => {
    const app = await openAudit()
    // Writes straight into the page's rows, past its editing methods. In the first case
    // "2024-01-01" clashes with a row read as "2024-01-01 00:00:00", so dates are compared by day.
    change(lineOf(app, '方便面'))
    app.top.audit()
    await app.flush()
    // Comparing the whole list also proves that a single message is shown: audit() stops at the
    // first problem, and the dates are checked before the quantities. The durations tell the long
    // toast from the ordinary one.
    expect(app.toasts).toEqual([expect.objectContaining({ title: toast, duration })])
    expect(el(app, '.frame-box')).toBeNull()
    expect(audits(app)).toEqual([])
  })

  it('the close mark of the dialog only closes it', async () => {
    const app = await openAudit()
    app.top.audit()
    await app.flush()
    await tap(app, '.frame-close')
    expect(el(app, '.frame-box')).toBeNull()
    // Only the two verdict buttons lead to a request; closing the dialog calls neither of them.
    expect(audits(app)).toEqual([])
  })
})
