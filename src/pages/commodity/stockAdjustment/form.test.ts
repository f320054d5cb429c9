/*
 * Drives the quick form in the harness's test app: goods are entered, counts typed on the page's
 * keyboard, ticks and buttons tapped, and then the rendered batch table, the page's lines, the
 * stored draft and the requests are compared. A count needs a goods with batches in the list,
 * entered or passed in as a draft. The draft is written by a deep watcher on the lines, so it
 * follows a change once Vue has flushed. The later tests pass one draft between this form and the
 * entry page, to show that the two counts live side by side on one line.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, el, tap, type TestApp } from '../../../../tests/harness'
import {
  ENTRY,
  READ_AT,
  after,
  compact,
  dated,
  dialog,
  entered,
  goods,
  names,
  ok,
  openEntry,
  sentRow,
  stored,
  table,
  type EntryOptions,
} from '../../../../tests/fixtures/stockAdjustment'
import type { BatchCountLine, GoodsStockBatch } from '@/types/records/stockDocuments'
import { newAdjustmentLine } from './adjustment'
import { newBatchLine } from './batches'

const FORM = 'pages/commodity/stockAdjustment/form'
/**
 * The offset is spelled out, so a day gives the same instant whatever zone the tests run in:
 * '2024-01-01' is 2023-12-31 16:00 UTC.
 */
const DAY_MS = (day: string) => new Date(day + 'T00:00:00+08:00').getTime()

/**
 * An empty day becomes 0 instead of the NaN an invalid date would give. The ids are strings
 * because 18 digits exceed what a number holds exactly, and costPrice is in cents: the default 350
 * is shown as 3.50.
 */
const batch = (id: string, day: string, stockQuantity: number, costPrice = 350): GoodsStockBatch => ({
  goodsStockBatchId: id,
  productionDate: day ? DAY_MS(day) : 0,
  stockQuantity,
  notFreezeQuantity: stockQuantity,
  costPrice,
})

/** 15 noodles in two batches, of 10 and 5. */
const NOODLES = goods({
  goodsName: '方便面',
  stockQuantity: 15,
  shelvesItemList: [dated('2024-01-01', 10), dated('2024-02-01', 5)],
  goodsStockBatchList: [
    batch('530000000000000001', '2024-01-01', 10),
    batch('530000000000000002', '2024-02-01', 5, 365),
  ],
})
/** Cola without batches. */
const COLA = goods({ goodsName: '可乐', stockQuantity: 12, goodsStockBatchList: [] })

/**
 * The options are spread last, so a route given there would win over the form's.
 */
const openForm = (options: EntryOptions = {}) => openEntry({ route: FORM, ...options })
/**
 * Hands out the line object of the page on top, not a copy, so it has to be looked up while the
 * form is that page. A name that is not listed gives undefined.
 */
const lineOf = (app: TestApp, name: string): BatchCountLine =>
  app.top.goodsList.find((l: BatchCountLine) => l.goodsName === name)
/**
 * Turns the batch table of one goods into strings, a row per batch. A cell holding an input yields
 * the input's value, the others their trimmed text, so shown and typed numbers compare alike.
 */
const batchRows = (app: TestApp, index = 0) =>
  [...all(app, '.good')[index].querySelectorAll('.batch')].map((tr) =>
    [...tr.children].map((td) => td.querySelector('input')?.value ?? td.textContent!.trim()),
  )

/** Types a count on the control's keyboard for the `index`-th batch of the `line`-th goods. */
async function count(app: TestApp, line: number, index: number, value: string) {
  // The click opens the keyboard, and the flush lets it render; without that there would be no
  // keys to tap yet.
  all(app, '.good')[line].querySelectorAll<HTMLElement>('.batch__count')[index].click()
  await app.flush()
  // Ten deletes in all empty the old count first, so that the typed keys stand alone. Deleting on
  // an already empty count has to be harmless for this: 10 is gone after two.
  await tap(app, '[data-action="delete"]')
  for (let i = 0; i < 9; i++) await tap(app, '[data-action="delete"]')
  // One tap per character: '12' taps 1, then 2. A minus sign in the value would find its key in
  // the same way.
  for (const key of value) await tap(app, `.number-keyboard__key[data-key="${key}"]`)
  await tap(app, '[data-action="confirm"]')
}

describe('the quick form counts batch by batch', () => {
  it('a goods comes in with its batches as dates and yuan, and a copy of them to count in; the draft keeps it', async () => {
    const { app } = await openForm()
    await entered(app, NOODLES)
    // The last column is the count, which starts as the batch's system quantity; that is why a
    // goods just entered shows no change. Costs of 350 and 365 cents read 3.50 and 3.65.
    expect(batchRows(app)).toEqual([
      ['1', '2024-01-01', '3.50', '10', '10'],
      ['2', '2024-02-01', '3.65', '5', '5'],
    ])
    expect(app.text()).toContain('变动:没变化')
    expect(app.text()).toContain('清点后系统库存将调整为：15')
    expect(lineOf(app, '方便面')).toMatchObject({
      stockQuantityQueryTime: '2024-03-01 10:20:30',
      newStockQuantitySum: 15,
      batchItemQuantity: 15,
      newBatchItemQuantity: 15,
      changeStockQuantity: 0,
    })
    expect(names(stored(app))).toEqual(['方便面'])
  })

  // The change is the counted sum less the batches' 15: 8 + 4 = 12 is 3 fewer, 12 + 5 = 17 is 2
  // more.
  it.each([
    ['8', '4', 12, '变动:减少3'],
    ['12', '5', 17, '变动:增加2'],
  ])('batches of 10 and 5 counted %s and %s: %i, "%s"', async (first, second, total, change) => {
    const { app } = await openForm()
    await entered(app, NOODLES)
    await count(app, 0, 0, first)
    await count(app, 0, 1, second)
    expect(app.text()).toContain('清点后系统库存将调整为：' + total)
    expect(app.text()).toContain(change)
    // The counts are typed as keys but have to reach the draft as numbers, since toEqual tells 8
    // from '8'. The cast is needed because the fixture types the stored lines differently.
    expect((stored(app)[0] as unknown as BatchCountLine).newGoodsStockBatchList.map((b) => b.stockQuantity)).toEqual([
      Number(first),
      Number(second),
    ])
  })

  it('the keyboard is "清点库存" with the minus key; an empty confirm shows "请输入数量" and stays open', async () => {
    const { app } = await openForm()
    await entered(app, NOODLES)
    el(app, '.batch__count')!.click()
    await app.flush()
    expect(el(app, '.number-keyboard__title')!.textContent).toContain('清点库存')
    expect(el(app, '.number-keyboard__key[data-key="-"]')).not.toBeNull()
    // The keyboard opens with the batch's 10, so two deletes leave it empty.
    await tap(app, '[data-action="delete"]')
    await tap(app, '[data-action="delete"]')
    await tap(app, '[data-action="confirm"]')
    expect(app.text()).toContain('请输入数量')
    expect(el(app, '.number-keyboard')).not.toBeNull()
    // The refused confirm must not have written anything: the batch still has its old count.
    expect(lineOf(app, '方便面').newGoodsStockBatchList[0].stockQuantity).toBe(10)
    // a count may go below 0
    await tap(app, '.number-keyboard__key[data-key="3"]')
    // The minus key is tapped after the digit and still gives -3, so it turns the sign of what is
    // typed and need not come first.
    await tap(app, '.number-keyboard__key[data-key="-"]')
    await tap(app, '[data-action="confirm"]')
    expect(el(app, '.number-keyboard')).toBeNull()
    expect(lineOf(app, '方便面').newGoodsStockBatchList[0].stockQuantity).toBe(-3)
  })

  it('a goods without batches shows no table', async () => {
    const { app } = await openForm()
    await entered(app, COLA)
    expect(all(app, '.batches')).toHaveLength(0)
    // The adjusted stock is the sum of the counted batches. With none the sum is 0, although the
    // goods itself has 12 in stock.
    expect(app.text()).toContain('清点后系统库存将调整为：0')
  })

  it('a goods already listed adds nothing; the toast follows the scroll', async () => {
    const { app } = await openForm()
    await entered(app, NOODLES)
    await entered(app, NOODLES)
    expect(names(app.top.goodsList)).toEqual(['方便面'])
    // Right after the second entry there is no toast yet; it shows once the wait for the scroll is
    // over, hence the 600 ms on the next line.
    expect(app.toasts).toEqual([])
    await after(app, 600)
    expect(app.toasts.map((t) => t.title)).toEqual(['商品已经在列表中'])
  })
})

describe('ticks and removal', () => {
  it('"全选" ticks and unticks all; ticking the last line by hand turns it on; "移除" takes the ticked', async () => {
    const { app } = await openForm()
    await entered(app, NOODLES)
    await entered(app, COLA)
    app.top.selectAll()
    await app.flush()
    expect(app.top.goodsList.map((l: BatchCountLine) => l.check)).toEqual([true, true])
    // With all lines ticked the same call unticks them, so selectAll works as a toggle.
    app.top.selectAll()
    await app.flush()
    expect(app.top.goodsList.map((l: BatchCountLine) => l.check)).toEqual([false, false])
    await tap(app, '.good .tick', 0)
    expect(app.top.allChecked).toBe(false)
    expect(el(app, '.bottom-bar__remove')!.classList.contains('grey')).toBe(false)
    // Nobody calls selectAll here: the page's watcher sees that each line is ticked and sets
    // allChecked itself.
    await tap(app, '.good .tick', 1)
    expect(app.top.allChecked).toBe(true)
    // The goods entered last stands first, so index 0 is 可乐 and index 1 is 方便面. Unticking index 1
    // leaves 可乐 as the one to be removed.
    await tap(app, '.good .tick', 1)
    app.top.removeChecked()
    await app.flush()
    expect(names(app.top.goodsList)).toEqual(['方便面'])
    expect(names(stored(app))).toEqual(['方便面'])
    // The line left over is not ticked, and the watcher works allChecked out again from the
    // remaining lines.
    expect(app.top.allChecked).toBe(false)
  })
})

describe('"刷新"', () => {
  it('takes the stock read again, tells a moved stock, completes the rows; batches and count stay', async () => {
    const { app } = await openForm()
    await entered(app, NOODLES)
    await count(app, 0, 0, '8')
    // The stock moves from 15 to 18 and the reading time by 60000 ms, which is the one minute
    // between 10:20:30 and 10:21:30 below.
    app.backOffice.reply(
      catalogue.getGoods,
      ok({ ...NOODLES, stockQuantity: 18, stockQuantityQueryTime: READ_AT + 60000 }),
    )
    await tap(app, '.refresh')
    expect(app.backOffice.sent(catalogue.getGoods).map((r) => r.body)).toEqual([{ goodsId: NOODLES.goodsId }])
    expect(dialog(app)!.text).toBe('库存有变化，请重新确认清点的库存！')
    expect(dialog(app)!.buttons).toEqual(['确定'])
    const line = lineOf(app, '方便面')
    expect(line.stockQuantity).toBe(18)
    expect(line.stockQuantityQueryTime).toBe('2024-03-01 10:21:30')
    // The dated rows add up to 15 and the stock is now 18, so the missing 3 go into a row without
    // a date, placed first.
    expect(line.shelvesItemList).toEqual([
      { productionDate: '', goodsQuantity: 3 },
      dated('2024-01-01', 10),
      dated('2024-02-01', 5),
    ])
    expect(batchRows(app)[0]).toEqual(['1', '2024-01-01', '3.50', '10', '8'])
    // The change is still measured against the batches, not the new stock: 8 + 5 = 13 against 10 +
    // 5 = 15 is 2 fewer, where 18 would have made it 5.
    expect(app.text()).toContain('变动:减少2')
    expect((stored(app)[0] as unknown as BatchCountLine).stockQuantity).toBe(18)
  })

  it('a failed read shows its message and changes nothing', async () => {
    const { app } = await openForm()
    await entered(app, NOODLES)
    app.backOffice.reply(catalogue.getGoods, { code: 2, message: '商品已删除' })
    await tap(app, '.refresh')
    expect(app.toasts.map((t) => t.title)).toEqual(['商品已删除'])
    // A refusal by the back office must leave the old stock in the line, as the batches and the
    // count are shown beside it.
    expect(lineOf(app, '方便面').stockQuantity).toBe(15)
  })
})

describe('"提交"', () => {
  it('logs two items per goods, every row with its batch, and sends nothing; list and draft stay', async () => {
    // The log is the one place where the built items appear, so it is captured, and kept out of
    // the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { app } = await openForm()
    await entered(app, NOODLES)
    await count(app, 0, 1, '4')
    const draftBefore = JSON.stringify(stored(app))
    // Entering the goods may already have sent requests, so the number is taken just before the
    // tap and compared after it.
    const requests = app.requests.length
    await tap(app, '.bottom-bar__submit')
    expect(app.requests).toHaveLength(requests)
    expect(app.toasts).toEqual([])
    expect(JSON.stringify(stored(app))).toBe(draftBefore)
    expect(names(app.top.goodsList)).toEqual(['方便面'])
    const logged = log.mock.calls.find((c) => String(c[0]).includes('quick form'))!
    const row = (day: string, quantity: number, id: string) => ({
      ...sentRow(compact(day), quantity),
      goodsStockBatchId: id,
    })
    // Type 0 carries the system's side, 10 + 5 = 15, with the time it was read; type 1 carries the
    // count, 10 + 4 = 14, without a time. Both list every batch, also the one whose count did not
    // change.
    expect(JSON.parse(logged[1])).toEqual([
      {
        platformGoodsId: NOODLES.platformGoodsId,
        stockQuantityQueryTime: READ_AT,
        quantityType: 0,
        quantity: 15,
        shelvesList: [row('2024-01-01', 10, '530000000000000001'), row('2024-02-01', 5, '530000000000000002')],
      },
      {
        platformGoodsId: NOODLES.platformGoodsId,
        quantityType: 1,
        quantity: 14,
        shelvesList: [row('2024-01-01', 10, '530000000000000001'), row('2024-02-01', 4, '530000000000000002')],
      },
    ])
    log.mockRestore()
  })

  it('a batch without a count stops it with the goods name; an empty list does nothing', async () => {
    const line = newBatchLine(NOODLES)
    line.newGoodsStockBatchList[1].stockQuantity = ''
    const { app } = await openForm({ draft: [line] })
    await tap(app, '.bottom-bar__submit')
    expect(app.toasts.map((t) => t.title)).toEqual(['请输入[方便面]的清点库存数量'])

    // With no lines submit returns at its first check, before batchItems is asked, so there is not
    // even a toast.
    const empty = (await openForm()).app
    empty.top.submit()
    expect(empty.toasts).toEqual([])
  })
})

describe('the draft shared with the entry page', () => {
  it('a draft whose lines all have their stock rows loads without a request', async () => {
    const { app } = await openForm({ draft: [newBatchLine(NOODLES), newBatchLine(COLA)] })
    // Lines built by newBatchLine already carry their stock rows; a request here would mean the
    // page had taken one of them for incomplete.
    expect(app.requests).toEqual([])
    expect(names(app.top.goodsList)).toEqual(['方便面', '可乐'])
  })

  it('a line without stock rows is read again and comes back on top', async () => {
    const { app } = await openForm({
      draft: [
        newBatchLine(COLA),
        { goodsId: NOODLES.goodsId, platformGoodsId: NOODLES.platformGoodsId, goodsName: '方便面' },
      ],
      goods: [NOODLES],
    })
    // Just the line without rows is read again, one request for two lines. It then goes above 可乐,
    // although the draft had it second.
    expect(app.backOffice.sent(catalogue.getGoods)).toHaveLength(1)
    expect(names(app.top.goodsList)).toEqual(['方便面', '可乐'])
    expect(batchRows(app)).toHaveLength(2)
  })

  it("a line the entry page saved shows its batch table here and keeps the entry page's count", async () => {
    const counted = newAdjustmentLine(NOODLES)
    // The entry page's count is 9 + 5 = 14, set by hand to differ from the system's 15, so that
    // losing it would show.
    counted.newShelvesItemList[0].goodsQuantity = 9
    counted.newStockQuantitySum = 14
    const { app } = await openForm({ draft: [counted] })
    expect(app.requests).toEqual([])
    // The batch counts start from the system's batches, not from the 9 the entry page counted for
    // the same day.
    expect(batchRows(app)).toEqual([
      ['1', '2024-01-01', '3.50', '10', '10'],
      ['2', '2024-02-01', '3.65', '5', '5'],
    ])
    await count(app, 0, 0, '7')
    const kept = stored(app)[0] as unknown as BatchCountLine & { newShelvesItemList: unknown[] }
    // Counting 7 here touches the batch list alone. The entry page's rows and their sum of 14 are
    // fields of their own and must survive this page's save.
    expect(kept.newShelvesItemList).toEqual([dated('2024-01-01', 9), dated('2024-02-01', 5)])
    expect(kept.newStockQuantitySum).toBe(14)
    expect(kept.newGoodsStockBatchList.map((b) => b.stockQuantity)).toEqual([7, 5])
  })

  it('a line saved here opens on the entry page with its rows, and keeps its batches', async () => {
    const { app } = await openForm()
    await entered(app, NOODLES)
    await count(app, 0, 0, '8')
    const draft = stored(app)
    // A second app starts from the draft the first one stored. No route is given, so it opens on
    // the entry page.
    const entry = (await openEntry({ draft })).app
    expect(entry.requests).toEqual([])
    expect(entry.stack).toEqual([ENTRY])
    expect(table(entry, 0, 'system')).toEqual([
      ['2024-01-01', '10'],
      ['2024-02-01', '5'],
    ])
    // The 8 counted by batch does not show here: the entry page has its own counted rows, which
    // still equal the system's.
    expect(table(entry, 0, 'counted')).toEqual([
      ['2024-01-01', '10'],
      ['2024-02-01', '5'],
    ])
    expect(entry.text()).toContain('变动：没变化')
    // A change on the entry page makes it save the line again; the batch counts 8 and 5, which it
    // does not show, have to come through that save.
    entry.top.plus(entry.top.goodsList[0], entry.top.goodsList[0].newShelvesItemList[0])
    const saved = stored(entry)[0] as unknown as BatchCountLine
    expect(saved.newGoodsStockBatchList.map((b) => b.stockQuantity)).toEqual([8, 5])
  })
})

describe('the page', () => {
  it('"调整记录" opens the records and pauses the scanner head; showing again forgets the scan goods listeners', async () => {
    const { app } = await openForm({
      before: (a) => a.backOffice.reply(catalogue.getGoodsStockAdjustmentList, ok({ list: [] })),
    })
    await after(app, 0)
    app.events.on('stockAdjustmentScanGoods', () => {})
    await app.titleButton()
    expect(app.stack).toEqual([FORM, 'pages/commodity/stockAdjustment/list'])
    // The form is covered by the records page, so a scan at the head must not look up any goods.
    await app.scanner.head('6921168509256')
    expect(app.backOffice.sent(catalogue.userGoodsGetByBarCode)).toEqual([])
    await app.back()
    // The listener was added by hand above; the form's onShow drops it when the records page
    // closes.
    expect(app.events.count('stockAdjustmentScanGoods')).toBe(0)
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, ok(NOODLES))
    await app.scanner.head(NOODLES.barCode!)
    expect(names(app.top.goodsList)).toEqual(['方便面'])
  })

  it('offers the scan while empty and opens the selector for a name', async () => {
    const { app } = await openForm()
    expect(app.text()).toContain('扫码添加商品')
    app.top.inputSearch('方便面')
    app.top.search()
    await app.flush()
    expect(app.stack).toEqual([FORM, 'pages/commodity/goodsCreate/selectNoBarCodeGoods'])
    // onlyMinimumPackage comes from the form's own selectorQuery and goodsName from the search
    // text. Page queries are text, hence 'true' and 'false' in quotes.
    expect(app.topPage!.query).toEqual({ allowCreateGoods: 'false', onlyMinimumPackage: 'true', goodsName: '方便面' })
  })
})
