/*
 * Drives the stock adjustment entry page in a test app and checks four things against each other:
 * the list on screen, the stored draft, the requests sent and the toasts or dialogs shown.
 * `openEntry` starts the page with an optional draft, goods replies, rights or settings, and
 * `entered` adds a goods to its list. The tests then call the page through `app.top` or tap its
 * elements. Replies must be set before the action that triggers the request, and for a draft that
 * means before the page opens. Delayed effects such as scrolls and toasts need `after` to move the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { TestApp } from '../../../../tests/harness'
import { all, el, tap } from '../../../../tests/harness'
import type { StockAdjustmentLine } from '@/types/records/stockDocuments'
import { newAdjustmentLine } from './adjustment'
import {
  APPLES,
  COUNTER,
  ENTRY,
  SELECTOR,
  TISSUES,
  WATER,
  after,
  dated,
  dialog,
  entered,
  goods,
  lineOf,
  names,
  ok,
  openEntry,
  replyGoods,
  stored,
  table,
  sentRow,
} from '../../../../tests/fixtures/stockAdjustment'

/**
 * Keeps the order in which the goods were requested, which is how the tests prove that draft lines
 * are read one after another.
 */
const detailIds = (app: TestApp) => app.backOffice.sent(catalogue.getGoods).map((r) => r.body.goodsId)
const toasts = (app: TestApp) => app.toasts.map((t) => t.title)
/**
 * Returns the line's own array, not a copy. A test that writes into it bypasses the page's
 * methods, so no total is recomputed and no draft is saved by that write.
 */
const rowsOf = (line: StockAdjustmentLine) => line.newShelvesItemList

describe('the draft', () => {
  // X was built by this page; Y and Z were put in by a goods list, without stock rows
  const X = newAdjustmentLine(goods({ goodsName: 'X', shelvesItemList: [dated('2024-01-01', 10)] }))
  const Y = goods({ goodsName: 'Y' })
  const Z = goods({ goodsName: 'Z' })
  // Keeps just the ids and the name. Without stock rows the page cannot show the line, which
  // forces it to read the goods again when the draft loads.
  const fromList = (g: typeof Y) => ({ goodsId: g.goodsId, platformGoodsId: g.platformGoodsId, goodsName: g.goodsName })

  it('reads the lines without stock rows again, the last first, each after the answer before; they end on top', async () => {
    // Holds one resolver per goods id, so the test decides when each read is answered and can look
    // at the page in between.
    const held: Record<string, (answer: unknown) => void> = {}
    const { app } = await openEntry({
      draft: [{ ...X, check: true }, fromList(Y), fromList(Z)],
      before: (a) =>
        a.backOffice.reply(
          catalogue.getGoods,
          (body: { goodsId: string }) => new Promise((r) => (held[body.goodsId] = r)),
        ),
    })
    // Only Z has been asked for, although Y needs a read too: the next request waits for the
    // answer to the previous one.
    expect(detailIds(app)).toEqual([Z.goodsId])
    expect(names(app.top.goodsList)).toEqual(['X'])
    // closing the page now loses nothing: the draft holds every line
    expect(names(stored(app))).toEqual(['X', 'Y', 'Z'])

    held[Z.goodsId](ok(Z))
    await app.flush()
    expect(detailIds(app)).toEqual([Z.goodsId, Y.goodsId])
    // Each goods read goes on top of the list, which is why reading starts from the last. Z on top
    // of X gives Z, X, and Y on top of that gives Y, Z, X. Y is still unread here but already
    // stands in the draft, so leaving now would not lose it.
    expect(names(stored(app))).toEqual(['Y', 'Z', 'X'])
    held[Y.goodsId](ok(Y))
    await app.flush()
    expect(names(app.top.goodsList)).toEqual(['Y', 'Z', 'X'])
    expect(names(stored(app))).toEqual(['Y', 'Z', 'X'])
    // every line loads unticked; the lines read again are built as entered goods
    expect(app.top.goodsList.map((l: StockAdjustmentLine) => l.check)).toEqual([false, false, false])
    expect(rowsOf(lineOf(app, 'Y'))).toEqual([{ productionDate: '', goodsQuantity: 10 }])
  })

  // What matters is whether the back office gave an answer. A refusal (code 2) is final and drops
  // the line from the draft. A broken transfer or a 502 says nothing about the goods, so the line
  // stays in the draft for a later attempt, though the screen cannot show it.
  it.each([
    [
      'refused',
      (a: TestApp) => a.backOffice.reply(catalogue.getGoods, { code: 2, message: '商品已删除' }),
      ['X'],
      '商品已删除',
    ],
    [
      'without an answer',
      (a: TestApp) => a.backOffice.fail(catalogue.getGoods, 'network'),
      ['X', 'Y'],
      '网络异常请检查',
    ],
    ['failing on the server', (a: TestApp) => a.backOffice.fail(catalogue.getGoods, 502), ['X', 'Y'], '网络异常请检查'],
  ])('a re-read %s: the screen lacks the line, the draft has %s', async (_, answer, draftAfter, toast) => {
    const { app } = await openEntry({ draft: [X, fromList(Y)], before: answer })
    expect(names(app.top.goodsList)).toEqual(['X'])
    expect(names(stored(app))).toEqual(draftAfter)
    expect(toasts(app)).toEqual([toast])
  })

  it('a line kept for want of an answer stays through a submission and is read at the next load', async () => {
    const { app } = await openEntry({
      draft: [X, fromList(Y)],
      before: (a) => a.backOffice.fail(catalogue.getGoods, 'network'),
    })
    // Changes the count of X. Otherwise the unchanged check would stop the submission before any
    // request.
    app.top.plus(app.top.goodsList[0], rowsOf(app.top.goodsList[0])[0])
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentAdd, ok({ id: '1' }))
    app.top.submit()
    await app.flush()
    expect(app.top.goodsList).toEqual([])
    // The submission clears the lines it sent. Y was never on screen and so never sent, and must
    // survive in the draft.
    expect(names(stored(app))).toEqual(['Y'])

    // Replaces the failing reply before the page opens again, since the read of Y starts during
    // loading.
    replyGoods(app, Y)
    await app.open('/' + ENTRY)
    expect(names(app.top.goodsList)).toEqual(['Y'])
    expect(names(stored(app))).toEqual(['Y'])
  })

  it('a goods read again that the list already has is not added twice; its toast follows the scroll', async () => {
    // Giving Y the `platformGoodsId` of X is enough for the list to treat it as a goods it already
    // has.
    const twin = { ...Y, platformGoodsId: X.platformGoodsId }
    const { app } = await openEntry({ draft: [X, fromList(twin)], goods: [twin] })
    expect(names(app.top.goodsList)).toEqual(['X'])
    expect(names(stored(app))).toEqual(['X'])
    expect(toasts(app)).toEqual([])
    // Covers the whole way to the toast: 50 ms until the line is measured and 500 ms more until
    // the text shows, 550 in all.
    await after(app, 600)
    expect(toasts(app)).toEqual(['商品已经在列表中'])
  })

  it('reads a draft stored as JSON text', async () => {
    const { app } = await openEntry({ draft: JSON.stringify([X]) })
    expect(names(app.top.goodsList)).toEqual(['X'])
  })
})

describe('a new line', () => {
  const EMPTY = goods({ goodsName: '空瓶', stockQuantity: 0, shelvesItemList: undefined })

  // The undated row holds the stock that the dated rows do not explain. For 10 in stock with rows
  // of 3 and 4 it is 10 - 7 = 3. For 5 in stock with a row of 7 the rest would be negative, so no
  // row is made. Without stock or rows there is still one row of 0, so that the user has something
  // to count in. A missing date reads "--" on the system side and is empty on the counted side.
  it.each([
    [
      'stock 10 with rows 3 and 4: the undated 3 in front',
      WATER,
      [
        ['--', '3'],
        ['2024-01-01', '3'],
        ['2024-02-01', '4'],
      ],
      [
        ['', '3'],
        ['2024-01-01', '3'],
        ['2024-02-01', '4'],
      ],
      10,
    ],
    ['stock 5 with rows of 7: no undated row', TISSUES, [['2024-01-05', '7']], [['2024-01-05', '7']], 5],
    ['stock 0 without rows: one undated row of 0', EMPTY, [['--', '0']], [['', '0']], 0],
  ])('%s', async (_, record, system, counted, total) => {
    const { app } = await openEntry()
    await entered(app, record)
    expect(table(app, 0, 'system')).toEqual(system)
    expect(table(app, 0, 'counted')).toEqual(counted)
    const text = app.text()
    expect(text).toContain('清点后系统库存将调整为：' + total)
    expect(text).toContain('变动：没变化')
    expect(text).toContain('2024-03-01 10:20:30')
    // The new total starts as the system's stock and not as the sum of the rows: the tissues store
    // 5 although their only row holds 7. That is why every new line begins with a change of 0.
    expect(stored(app)[0]).toMatchObject({
      stockQuantity: total,
      stockQuantityQueryTime: '2024-03-01 10:20:30',
      newStockQuantitySum: total,
      changeStockQuantity: 0,
    })
  })

  it('rows of 7 against a stock of 5 count 7 at the first recomputation', async () => {
    const { app } = await openEntry()
    await entered(app, TISSUES)
    const line = lineOf(app, '抽纸')
    // One up and one down leave the row at 7, but each step recomputes the line from its rows. The
    // total moves from the initial 5 to 7, and the change becomes 7 - 5 = 2.
    app.top.plus(line, rowsOf(line)[0])
    app.top.minus(line, rowsOf(line)[0])
    await app.flush()
    expect(app.text()).toContain('清点后系统库存将调整为：7')
    expect(app.text()).toContain('变动：增加2')
  })

  it('goes on top, after a scroll to the top', async () => {
    const { app } = await openEntry()
    await entered(app, WATER)
    await entered(app, TISSUES)
    expect(names(app.top.goodsList)).toEqual(['抽纸', '矿泉水'])
    expect(names(stored(app))).toEqual(['抽纸', '矿泉水'])
    // One scroll for each goods entered, including the first, when the list was still empty.
    expect(app.scrolls).toEqual([
      { route: ENTRY, top: 0, durationMs: 10 },
      { route: ENTRY, top: 0, durationMs: 10 },
    ])
  })
})

describe('entering goods', () => {
  it('an empty field asks for a barcode', async () => {
    const { app } = await openEntry()
    app.top.inputSearch('  ')
    app.top.search()
    // Two spaces count as empty input. The toast is there without a flush, so the check runs
    // before anything asynchronous starts.
    expect(toasts(app)).toEqual(['请输入条码'])
    expect(app.requests).toEqual([])
  })

  // Each text holds a letter or a dash, so none of them passes as a typed barcode and the page
  // searches by name instead.
  it.each(['ab12', '69012-3', 'A1B2C3D4'])(
    '"%s" opens the goods selector, whose goods is read by its id',
    async (text) => {
      const { app } = await openEntry({ goods: [WATER] })
      app.top.inputSearch(text)
      app.top.search()
      await app.flush()
      expect(app.stack).toEqual([ENTRY, SELECTOR])
      expect(app.topPage!.query).toEqual({ allowCreateGoods: 'false', onlyMinimumPackage: 'true', goodsName: text })
      // the selector answers and closes
      app.events.emit('selectNoBarCodeGoods', { goodsId: WATER.goodsId, goodsName: '矿泉水' })
      // The test emits the selector's answer itself, so it also has to close the selector page,
      // which the real page would do after a choice.
      await app.app.nav.navigateBack()
      await app.flush()
      expect(detailIds(app)).toEqual([WATER.goodsId])
      expect(names(app.top.goodsList)).toEqual(['矿泉水'])
      // The typed text stays in the field after the goods was added.
      expect(app.top.searchText).toBe(text)
    },
  )

  it('an earlier listener of the selector hears nothing', async () => {
    const { app } = await openEntry({ goods: [WATER] })
    const heard: unknown[] = []
    // Registered before the selector opens, because opening it is what drops the listeners already
    // on this event. A page left over from earlier must not react to an answer meant for this one.
    app.events.on('selectNoBarCodeGoods', (e: unknown) => heard.push(e))
    app.top.openSelector('水')
    await app.flush()
    app.events.emit('selectNoBarCodeGoods', { goodsId: WATER.goodsId })
    app.events.emit('selectNoBarCodeGoods', { goodsId: WATER.goodsId })
    await app.flush()
    expect(heard).toEqual([])
    // Two answers were emitted but one goods was read: the page stops listening after the first.
    expect(detailIds(app)).toEqual([WATER.goodsId])
  })

  it('a barcode is looked up as the minimum package, without the client toasts', async () => {
    const { app } = await openEntry()
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, ok(WATER))
    app.top.inputSearch('6901234567892')
    app.top.search()
    await app.flush()
    const [sent] = app.backOffice.sent(catalogue.userGoodsGetByBarCode)
    expect(sent.body).toEqual({ barCode: '6901234567892', transformToMinimumPackage: true })
    expect(names(app.top.goodsList)).toEqual(['矿泉水'])
  })

  // The first case is a successful answer whose goods is rejected for `goodsInfoSource` 1. In the
  // last case the refusal has no text of its own, so the general network message takes its place
  // and the user never sees an empty toast.
  it.each([
    ['goods not filed by the store', ok({ ...WATER, goodsInfoSource: 1 }), '找不到此商品，请先建档'],
    ['a refusal', { code: 2, message: '条码不存在' }, '条码不存在'],
    ['a refusal without a message', { code: 2 }, '网络异常请检查'],
  ])('%s adds nothing and says why', async (_, answer, toast) => {
    const { app } = await openEntry()
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, answer)
    await app.top.lookUpBarCode('6921168509256')
    expect(app.top.goodsList).toEqual([])
    expect(toasts(app)).toEqual([toast])
  })

  it('a camera code goes to the lookup whatever it looks like', async () => {
    const { app } = await openEntry()
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, ok(WATER))
    await tap(app, '[data-test="scan"]')
    expect(app.stack).toEqual([ENTRY, 'pages/public/scanCode'])
    expect(app.topPage!.query).toEqual({ codeType: '1' })
    // Typed into the search field, "ab" would open the selector. A code from the camera skips that
    // check and goes straight to the barcode lookup.
    app.events.emit('scanCode', { code: 1, value: 'ab' })
    await app.flush()
    expect(app.backOffice.sent(catalogue.userGoodsGetByBarCode).map((r) => r.body.barCode)).toEqual(['ab'])
  })

  it('a goods already listed adds nothing; "商品已经在列表中" shows after the scroll to its line', async () => {
    const { app } = await openEntry()
    await entered(app, WATER)
    await entered(app, TISSUES)
    // Drops the two scrolls caused by entering the goods, so the list below holds just those of
    // the repeated entry.
    app.scrolls.length = 0
    await entered(app, WATER)
    expect(names(app.top.goodsList)).toEqual(['抽纸', '矿泉水'])
    // The first repeat takes several steps: a scroll to the top at once, after 50 ms a 200 ms
    // scroll to the measured line, and the toast 500 ms after that. The waits of 499 and 1 ms
    // below pin that last delay exactly.
    expect(app.scrolls).toEqual([{ route: ENTRY, top: 0, durationMs: 10 }])
    await after(app, 50)
    // happy-dom lays nothing out: the line measures 0, and 50 above it is remembered
    expect(app.scrolls[1]).toEqual({ route: ENTRY, top: -50, durationMs: 200 })
    expect(lineOf(app, '矿泉水').scrollTop).toBe(-50)
    await after(app, 499)
    expect(toasts(app)).toEqual([])
    await after(app, 1)
    expect(toasts(app)).toEqual(['商品已经在列表中'])

    // the second time the remembered offset is taken as it is
    app.scrolls.length = 0
    await entered(app, WATER)
    // With the offset kept on the line there is nothing to measure, so the scroll to the top is
    // skipped and the toast follows after 200 ms, the length of the scroll.
    expect(app.scrolls).toEqual([{ route: ENTRY, top: -50, durationMs: 200 }])
    await after(app, 200)
    expect(toasts(app)).toEqual(['商品已经在列表中', '商品已经在列表中'])
  })

  it('the line carries its class by its goods', async () => {
    const { app } = await openEntry()
    await entered(app, WATER)
    expect(el(app, '.item' + WATER.platformGoodsId)).not.toBeNull()
  })
})

describe('the counted rows', () => {
  async function withWater() {
    const { app } = await openEntry({ goods: [WATER] })
    await entered(app, WATER)
    // `line` is a function so that each use takes the line from the current list instead of
    // holding on to an earlier object.
    return { app, line: () => lineOf(app, '矿泉水') }
  }

  it('"+" and "-" count from an empty row and go below 0; each is stored', async () => {
    const { app, line } = await withWater()
    app.top.addRow(line())
    expect(rowsOf(stored(app)[0])).toHaveLength(4)
    // The water starts with three rows, so the added one has index 3. Its empty quantity counts as
    // 0: "+" makes it 1 and the total 10 + 1 = 11. Two steps down then give 0 and -1, with a total
    // of 9 and a change of -1.
    const added = rowsOf(line())[3]
    app.top.plus(line(), added)
    expect(stored(app)[0].newStockQuantitySum).toBe(11)
    app.top.minus(line(), added)
    app.top.minus(line(), added)
    expect(rowsOf(stored(app)[0])[3]).toEqual({ productionDate: '', goodsQuantity: -1 })
    expect(stored(app)[0]).toMatchObject({ newStockQuantitySum: 9, changeStockQuantity: -1 })
    await app.flush()
    expect(app.text()).toContain('变动：减少1')

    app.top.addRow(line())
    app.top.minus(line(), rowsOf(line())[4])
    // "-" on an empty row stops at 0. It takes a second tap to go below, unlike a row that already
    // holds a 0.
    expect(rowsOf(stored(app)[0])[4].goodsQuantity).toBe(0)
  })

  // The typed keys replace the quantity the row had: the water's first row starts at 3, and typing
  // 1 and 2 gives 12, not 312. The weighed goods gets its own title and takes whole grams.
  it.each([
    ['a quantity', WATER, '请输入清点库存数量', ['1', '2'], 12],
    ['a weight in grams', APPLES, '请输入清点库存重量', ['2', '5', '0', '0'], 2500],
    ['a count below 0', WATER, '请输入清点库存数量', ['-', '3'], -3],
  ])('the keyboard takes %s', async (_, record, title, keys, value) => {
    const { app } = await openEntry()
    await entered(app, record)
    const line = app.top.goodsList[0]
    app.top.openKeyboard(line, rowsOf(line)[0])
    await app.flush()
    expect(el(app, '.number-keyboard__title')!.textContent).toBe(title)
    expect(el(app, '[data-key="-"]')).not.toBeNull()
    for (const k of keys) await tap(app, `[data-key="${k}"]`)
    await tap(app, '[data-action="confirm"]')
    expect(el(app, '.number-keyboard')).toBeNull()
    expect(rowsOf(stored(app)[0])[0].goodsQuantity).toBe(value)
  })

  it('a day picked in the calendar becomes the row date and is stored', async () => {
    const { app, line } = await withWater()
    // The page remembers the row for which the calendar was opened, since `confirmDate` is given
    // nothing but the day.
    app.top.openCalendar(line(), rowsOf(line())[1])
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    expect(app.top.calendarShown).toBe(true)
    app.top.confirmDate('2024-01-09')
    expect(app.top.calendarShown).toBe(false)
    expect(rowsOf(stored(app)[0])[1].productionDate).toBe('2024-01-09')
  })

  it('deleting a row recomputes; deleting the last removes the goods from list and draft', async () => {
    const { app, line } = await withWater()
    await entered(app, TISSUES)
    app.top.deleteRow(line(), rowsOf(line())[0])
    // Without the undated row of 3 the rest is 3 + 4 = 7, which is 3 below the stock of 10. The
    // water is at index 1 because the tissues were entered later and went on top.
    expect(stored(app)[1]).toMatchObject({ newStockQuantitySum: 7, changeStockQuantity: -3 })
    const tissues = lineOf(app, '抽纸')
    // This is the only row of the tissues. A goods without any row has nothing left to count, so
    // the whole line goes.
    app.top.deleteRow(tissues, rowsOf(tissues)[0])
    expect(names(app.top.goodsList)).toEqual(['矿泉水'])
    expect(names(stored(app))).toEqual(['矿泉水'])
  })

  it('"重新获取系统库存" takes the new stock and rows, warns of a change, and leaves the count and the draft', async () => {
    const { app, line } = await withWater()
    app.top.plus(line(), rowsOf(line())[0])
    // A copy of the draft with 11 counted against a stock of 10, taken before the refresh so that
    // any write to the draft would show up as a difference.
    const before = structuredClone(stored(app))
    replyGoods(app, { ...WATER, stockQuantity: 12, stockQuantityQueryTime: new Date(2024, 2, 2, 8, 0, 0).getTime() })
    await tap(app, '.refresh')
    expect(dialog(app)).toMatchObject({ text: '库存有变化，请重新确认清点的库存！', buttons: ['确定'] })
    // The system side is split anew from the fresh stock: 12 - (3 + 4) leaves 5 for the undated
    // row. The counted total of 11 must not move, because it is the user's own work.
    expect(line()).toMatchObject({
      stockQuantity: 12,
      stockQuantityQueryTime: '2024-03-02 08:00:00',
      shelvesItemList: [{ productionDate: '', goodsQuantity: 5 }, dated('2024-01-01', 3), dated('2024-02-01', 4)],
      newStockQuantitySum: 11,
      changeStockQuantity: 1,
    })
    expect(stored(app)).toEqual(before)
    await dialog(app)!.press('确定')
    expect(dialog(app)).toBeNull()
  })

  it('"重新获取系统库存" of an unchanged stock shows no dialog; a failure its message', async () => {
    const { app } = await withWater()
    // The goods reply is still the one the page was opened with, so the stock read here equals the
    // stock on the line.
    await tap(app, '.refresh')
    expect(dialog(app)).toBeNull()
    app.backOffice.reply(catalogue.getGoods, { code: 2, message: '商品已删除' })
    await tap(app, '.refresh')
    expect(toasts(app)).toEqual(['商品已删除'])
  })
})

describe('ticks and removal', () => {
  it('a tick is stored and "全选" follows it; "全选" ticks all without storing; "移除" takes the ticked', async () => {
    const { app } = await openEntry()
    await entered(app, WATER)
    await entered(app, TISSUES)
    const [tissues, water] = app.top.goodsList
    expect(el(app, '.bottom-bar__remove')!.classList.contains('grey')).toBe(true)
    // A single tick is saved at once, while "全选" changes the screen alone. After the ticks below
    // the draft still says true and false, the state of the last single tick, although both lines
    // are ticked on screen.
    app.top.toggleCheck(tissues)
    expect(stored(app).map((l) => l.check)).toEqual([true, false])
    expect(app.top.allChecked).toBe(false)
    app.top.toggleCheck(water)
    expect(app.top.allChecked).toBe(true)
    app.top.toggleCheck(water)
    app.top.selectAll()
    expect(app.top.goodsList.map((l: StockAdjustmentLine) => l.check)).toEqual([true, true])
    expect(stored(app).map((l) => l.check)).toEqual([true, false])
    await app.flush()
    expect(el(app, '.bottom-bar__remove')!.classList.contains('grey')).toBe(false)
    // Takes the tick off the tissues again, so the removal finds just the water ticked. The
    // remaining line is unticked, which is why "全选" ends up off.
    app.top.toggleCheck(tissues)
    app.top.removeChecked()
    expect(names(app.top.goodsList)).toEqual(['抽纸'])
    expect(names(stored(app))).toEqual(['抽纸'])
    expect(app.top.allChecked).toBe(false)
  })
})

describe('submitting', () => {
  // Leaves two lines that pass every check: the water's row of 2024-01-01 goes from 3 to 4 (total
  // 11), and the apples go from 2500 to 2499. The apples were entered last and stand first.
  // Without `rights` the user may audit, as the dialog in the later tests shows.
  async function counted(rights?: object[]) {
    const { app } = await openEntry({ rights })
    await entered(app, WATER)
    await entered(app, APPLES)
    const water = lineOf(app, '矿泉水')
    const apples = lineOf(app, '苹果')
    app.top.plus(water, rowsOf(water)[1])
    app.top.minus(apples, rowsOf(apples)[0])
    return app
  }

  it('nothing happens while the list is empty', async () => {
    const { app } = await openEntry()
    app.top.submit()
    await app.flush()
    expect(app.requests).toEqual([])
    expect(toasts(app)).toEqual([])
  })

  // The changes are written straight into the rows, so they reach `submit` as they are. For the
  // first case the third row takes the date of the second. Problems of dates and of unchanged
  // counts use the long toast of 3000 ms, and an empty quantity the normal one of 1500.
  it.each([
    [
      'a date counted twice',
      (l: StockAdjustmentLine) => (rowsOf(l)[2].productionDate = '2024-01-01'),
      '矿泉水 生产日期2024-01-01重复，请检查',
      3000,
    ],
    [
      'two rows without a date',
      (l: StockAdjustmentLine) => rowsOf(l).push({ productionDate: '', goodsQuantity: 1 }),
      '矿泉水 生产日期重复，请检查',
      3000,
    ],
    ['an unchanged count', () => undefined, '矿泉水 库存没有变化', 3000],
    [
      'a row left empty',
      (l: StockAdjustmentLine) => rowsOf(l).push({ productionDate: '2024-03-01', goodsQuantity: '' }),
      '请输入[矿泉水]的清点库存数量',
      1500,
    ],
  ])('%s stops it with its toast', async (_, change, toast, duration) => {
    const { app } = await openEntry()
    await entered(app, WATER)
    change(lineOf(app, '矿泉水'))
    app.top.submit()
    await app.flush()
    expect(app.toasts).toEqual([{ title: toast, icon: 'none', duration }])
    expect(app.backOffice.sent(catalogue.getGoodsStockAdjustmentAdd)).toEqual([])
  })

  it('the duplicate check comes before the unchanged one, both before the empty rows', async () => {
    const { app } = await openEntry()
    await entered(app, WATER)
    await entered(app, TISSUES)
    // Gives the water a second undated row that is also empty, so it breaks two rules at once.
    rowsOf(lineOf(app, '矿泉水')).push({ productionDate: '', goodsQuantity: '' })
    // The same day as the existing row, but with a time attached; the comparison goes by the day
    // alone. Both goods now have a duplicate, and the tissues are named because they stand on top.
    rowsOf(lineOf(app, '抽纸')).push({ productionDate: '2024-01-05 00:00:00', goodsQuantity: 1 })
    app.top.submit()
    expect(toasts(app)).toEqual(['抽纸 生产日期2024-01-05重复，请检查'])
  })

  it('sends the system item and the counted item of each goods in screen order', async () => {
    const app = await counted()
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentAdd, ok({ id: '7001' }))
    app.top.submit()
    await app.flush()
    const at = (rows: [number, number][]) => rows.map(([date, quantity]) => sentRow(date, quantity))
    const [sent] = app.backOffice.sent(catalogue.getGoodsStockAdjustmentAdd)
    // Each goods sends two items in a row. The system item (`quantityType` 0) carries the time its
    // stock was read, and the counted one (1) does not. Each quantity is the sum of its rows: 3 +
    // 3 + 4 = 10 for the water's stock and 3 + 4 + 4 = 11 for its count. A row without a date is
    // sent with 0.
    expect(sent.body).toEqual({
      itemList: [
        {
          platformGoodsId: APPLES.platformGoodsId,
          stockQuantityQueryTime: new Date(2024, 2, 1, 10, 20, 30).getTime(),
          quantityType: 0,
          quantity: 2500,
          shelvesList: at([[0, 2500]]),
        },
        { platformGoodsId: APPLES.platformGoodsId, quantityType: 1, quantity: 2499, shelvesList: at([[0, 2499]]) },
        {
          platformGoodsId: WATER.platformGoodsId,
          stockQuantityQueryTime: new Date(2024, 2, 1, 10, 20, 30).getTime(),
          quantityType: 0,
          quantity: 10,
          shelvesList: at([
            [0, 3],
            [17040384, 3],
            [17067168, 4],
          ]),
        },
        {
          platformGoodsId: WATER.platformGoodsId,
          quantityType: 1,
          quantity: 11,
          shelvesList: at([
            [0, 3],
            [17040384, 4],
            [17067168, 4],
          ]),
        },
      ],
    })
  })

  it('a day picked again in the calendar counts as a change; the count sent is the sum of its rows', async () => {
    const { app } = await openEntry()
    await entered(app, TISSUES)
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentAdd, ok({ id: '9' }))
    const tissues = lineOf(app, '抽纸')
    app.top.openCalendar(tissues, rowsOf(tissues)[0])
    // The row already has this day, so neither its date nor its quantity differs from the system's
    // side. Picking the day is still enough for the line to pass the unchanged check.
    app.top.confirmDate('2024-01-05')
    app.top.submit()
    await app.flush()
    const [sent] = app.backOffice.sent(catalogue.getGoodsStockAdjustmentAdd)
    // the total on screen is still the stock of 5: only a changed quantity recomputes it
    expect(sent.body.itemList.map((i: { quantity: number }) => i.quantity)).toEqual([5, 7])
  })

  it('an auditor is offered the audit of the new document; the list and draft are empty either way', async () => {
    const app = await counted()
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentAdd, ok({ id: '7001' }))
    app.top.submit()
    await app.flush()
    // List and draft are cleared as soon as the document is accepted, before the user answers the
    // dialog. Neither button can therefore lead to the same lines being sent twice.
    expect(app.top.goodsList).toEqual([])
    expect(stored(app)).toEqual([])
    expect(dialog(app)).toMatchObject({ text: '提交成功！是否前往审核？', buttons: ['暂不审核', '前往审核'] })
    await dialog(app)!.press('前往审核')
    expect(app.stack).toEqual([ENTRY, 'pages/commodity/stockAdjustment/edit'])
    expect(app.topPage!.query).toEqual({ id: '7001' })
  })

  it('"暂不审核" closes the offer', async () => {
    const app = await counted()
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentAdd, ok({ id: '7001' }))
    app.top.submit()
    await app.flush()
    await dialog(app)!.press('暂不审核')
    expect(dialog(app)).toBeNull()
    expect(app.stack).toEqual([ENTRY])
    expect(stored(app)).toEqual([])
  })

  it('a user without the audit right is told "操作成功"', async () => {
    const app = await counted(COUNTER)
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentAdd, ok({ id: '7001' }))
    app.top.submit()
    await app.flush()
    expect(toasts(app)).toEqual(['操作成功'])
    expect(dialog(app)).toBeNull()
    expect(stored(app)).toEqual([])
  })

  it.each([
    [
      'a refusal',
      (a: TestApp) => a.backOffice.reply(catalogue.getGoodsStockAdjustmentAdd, { code: 2, message: '库存已变化' }),
      '库存已变化',
    ],
    [
      'a failed transfer',
      (a: TestApp) => a.backOffice.fail(catalogue.getGoodsStockAdjustmentAdd, 'network'),
      '网络异常请检查',
    ],
  ])('%s leaves the list and the draft as they were', async (_, answer, toast) => {
    const app = await counted()
    // Taken before the failure so the draft can be compared in full afterwards, counts included.
    // The user must be able to submit again without counting anew.
    const before = structuredClone(stored(app))
    answer(app)
    app.top.submit()
    await app.flush()
    expect(toasts(app)).toEqual([toast])
    expect(names(app.top.goodsList)).toEqual(['苹果', '矿泉水'])
    expect(stored(app)).toEqual(before)
  })

  it('a double tap sends one request', async () => {
    const app = await counted()
    let answer: (v: unknown) => void = () => {}
    // The request stays open until `answer` is called, so the second tap falls into the time when
    // the first submission is still running.
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentAdd, () => new Promise((r) => (answer = r)))
    await tap(app, '.bottom-bar__submit')
    await tap(app, '.bottom-bar__submit')
    expect(app.backOffice.sent(catalogue.getGoodsStockAdjustmentAdd)).toHaveLength(1)
    answer(ok({ id: '1' }))
    await app.flush()
    // The submission has ended and no longer blocks a new one. Nothing is sent because the list is
    // empty by now.
    app.top.submit()
    expect(app.backOffice.sent(catalogue.getGoodsStockAdjustmentAdd)).toHaveLength(1)
  })

  it('a goods entered while the submission was on its way stays', async () => {
    const app = await counted(COUNTER)
    let answer: (v: unknown) => void = () => {}
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentAdd, () => new Promise((r) => (answer = r)))
    app.top.submit()
    await app.flush()
    // The page copied its list when the submission began and removes just the lines it sent.
    // Emptying the whole list on success would lose this goods without a word.
    await entered(app, TISSUES)
    answer(ok({ id: '1' }))
    await app.flush()
    expect(names(app.top.goodsList)).toEqual(['抽纸'])
    expect(names(stored(app))).toEqual(['抽纸'])
  })
})

describe('pages opened', () => {
  it('"调整记录" opens the records', async () => {
    const { app } = await openEntry()
    await app.titleButton()
    expect(app.stack).toEqual([ENTRY, 'pages/commodity/stockAdjustment/list'])
  })
})

describe('the scanner head', () => {
  it('on Android, after a zero delay, puts a code in the search field and looks it up', async () => {
    const { app } = await openEntry()
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, ok(WATER))
    // The page has not started to listen yet, so this code is lost and not kept for later. The
    // same code works once the zero delay has passed.
    await app.scanner.head('6921168509256')
    expect(app.requests).toEqual([])
    await after(app, 0)
    await app.scanner.head('6921168509256')
    expect(app.top.searchText).toBe('6921168509256')
    expect(names(app.top.goodsList)).toEqual(['矿泉水'])
  })

  it('hears nothing while the selector or the records are open, again once the page shows', async () => {
    const { app } = await openEntry()
    await after(app, 0)
    // Both ways of covering the page are tried in turn. Going back has to switch the listening on
    // again, or the scan after the loop would not be heard.
    for (const open of [() => app.top.openSelector('水'), () => app.titleButton()]) {
      await open()
      await app.flush()
      await app.scanner.head('6921168509256')
      expect(app.backOffice.sent(catalogue.userGoodsGetByBarCode)).toEqual([])
      await app.back()
    }
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, ok(WATER))
    await app.scanner.head('6921168509256')
    // Exactly one lookup also shows that the two codes read while the page was covered were not
    // saved up and looked up later.
    expect(app.backOffice.sent(catalogue.userGoodsGetByBarCode)).toHaveLength(1)
  })

  it('keeps hearing while the camera scan page is open', async () => {
    const { app } = await openEntry()
    await after(app, 0)
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, ok(WATER))
    app.top.scanCode()
    await app.flush()
    // The camera page is the exception to the rule above: it covers the entry page too, but the
    // scanner head goes on working.
    await app.scanner.head('6921168509256')
    expect(app.backOffice.sent(catalogue.userGoodsGetByBarCode)).toHaveLength(1)
  })

  it('hears nothing once the page closed, nor on iOS', async () => {
    const { app } = await openEntry()
    await after(app, 0)
    await app.open('/pages/commodity/stockAdjustment/list')
    await app.scanner.head('6921168509256')
    // The page has to give up its listener when it closes. Otherwise a code read on the records
    // page would still be looked up by the closed one.
    expect(app.platform.called('scanner.offHeadScan')).toHaveLength(1)

    const ios = (await openEntry({ settings: { platform: 'ios' } })).app
    await after(ios, 0)
    // On iOS the page never registers with the scanner head at all, even after the delay that
    // starts it on Android.
    expect(ios.platform.called('scanner.onHeadScan')).toEqual([])
  })
})

describe('the view', () => {
  it('without lines offers the scan', async () => {
    const { app } = await openEntry()
    expect(app.text()).toContain('扫码添加商品')
    // The bar with "全选", "移除" and the submit button has nothing to act on without lines, so it is
    // left out of the page altogether and not merely disabled.
    expect(all(app, '.bottom-bar')).toHaveLength(0)
    await entered(app, WATER)
    expect(app.text()).not.toContain('扫码添加商品')
    expect(app.text()).toContain('条码：' + WATER.barCode)
    expect(app.text()).toContain('进价：1.2')
    expect(app.text()).toContain('原系统库存：10')
  })
})
