/*
 * Drives the earlier loss report entry by calling the page's methods through app.top or by tapping
 * its elements, then compares the page's live lines, the stored draft and the rendered text. The
 * draft is compared right after a call, whereas rendered totals need a flush first, since Vue
 * updates the DOM asynchronously. A newly entered goods goes on top, so with two lines index 1 is
 * the one entered first. The first group covers editing lines and rows; the second takes a
 * complete line through the checks, the upload and what follows it.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { TestApp } from '../../../../tests/harness'
import { all, el, tap } from '../../../../tests/harness'
import type { LossLine, LossRow } from '@/types/records/lossReports'
import {
  ADD,
  ADD_PATH,
  APPLES,
  EDIT,
  LIST,
  NO_BATCH,
  REPORTER,
  WATER,
  addPictures,
  after,
  dialog,
  enter,
  fromGoodsList,
  lineOf,
  ok,
  openLoss,
  reason,
  report,
  stored,
  table,
  toasts,
  uploaded,
} from '../../../../tests/fixtures/lossReport'

/**
 * Hands out the line's own array, not a copy, so an index refers to the rows as they stand at that
 * moment, also after a deletion.
 */
const rows = (line: LossLine): LossRow[] => line.shelvesList
const only = (app: TestApp): LossLine => app.top.goodsList[0]
const costTotal = (app: TestApp) => el(app, '[data-test="cost-total"]')!.textContent

/** A goods entered with one row of `quantity`, a reason and a picture: ready to send. */
async function ready(app: TestApp, record = WATER, quantity = 2) {
  await enter(app, record)
  const line = lineOf(app, record.goodsName!)
  // Each call adds 1 and the first turns the empty quantity into 1, so the row ends at `quantity`.
  for (let i = 0; i < quantity; i++) app.top.plus(line, rows(line)[0])
  await reason(app, rows(line)[0], 2)
  await addPictures(app, line, 'IMG_1.jpg')
  return line
}

describe('the earlier entry: lines and rows', () => {
  // The new row's quantity is an empty string rather than 0, and the line has no sum until a
  // quantity is entered. NO_BATCH went in first, so it is found at index 1.
  it('takes a goods in with one empty row, whether it has batches or not', async () => {
    const { app } = await openLoss(ADD)
    await enter(app, NO_BATCH)
    await enter(app, WATER)
    expect(app.top.goodsList.map((l: LossLine) => l.goodsName)).toEqual(['矿泉水', '散称糖'])
    expect(table(app, 1)).toEqual([['', '', '请选择', '']])
    expect(rows(stored(app)[1])).toEqual([{ productionDate: '', goodsQuantity: '', reason: 0, reasonText: '请选择' }])
    expect(stored(app)[1].lossQuantitySum).toBeUndefined()
    expect(app.text()).toContain('报损总数量：')
    expect(dialog(app)).toBeNull()
  })

  it('a goods-list line is read again above the kept ones; a form line shows its batch rows as free rows', async () => {
    // A draft line in the shape of the batch-based form: dates are millisecond strings, '0' stands
    // for no date, and rows carry a batch id and a maximum. On opening, the dates become
    // '2024-01-10' and '', and the batch id and maximum are dropped, while quantity and reason
    // stay.
    const formLine = {
      ...APPLES,
      shelvesList: [
        {
          goodsStockBatchId: '1',
          productionDate: String(new Date('2024-01-10T00:00:00').getTime()),
          goodsQuantity: 250,
          maxStockQuantity: 2000,
          reason: 3,
          reasonText: '被鼠咬',
        },
        {
          goodsStockBatchId: '2',
          productionDate: '0',
          goodsQuantity: 0,
          maxStockQuantity: 5,
          reason: 0,
          reasonText: '请选择',
        },
      ],
      lossQuantitySum: 250,
      pictureList: [{ type: 0, url: '0' }],
    }
    const { app } = await openLoss(ADD, { draft: [fromGoodsList(WATER), formLine], goods: [WATER] })
    expect(app.top.goodsList.map((l: LossLine) => l.goodsName)).toEqual(['矿泉水', '苹果'])
    expect(rows(lineOf(app, '苹果'))).toEqual([
      { productionDate: '2024-01-10', goodsQuantity: 250, reason: 3, reasonText: '被鼠咬' },
      { productionDate: '', goodsQuantity: 0, reason: 0, reasonText: '请选择' },
    ])
    expect(table(app, 1)[0]).toEqual(['2024-01-10', '250', '被鼠咬', ''])
    // 250 g at 20.00 a kilogram
    expect(costTotal(app)).toBe('5.00')
  })

  // The minus stops at 0 instead of going to -1. Twelve plus calls then give 12, and at 2.50
  // apiece the cost total is 30.00.
  it('"-" on an empty quantity gives 0 and "+" 1, without bound; the sum and the totals follow', async () => {
    const { app } = await openLoss(ADD)
    await enter(app, WATER)
    app.top.minus(only(app), rows(only(app))[0])
    expect(rows(stored(app)[0])[0].goodsQuantity).toBe(0)
    for (let i = 0; i < 12; i++) app.top.plus(only(app), rows(only(app))[0])
    expect(stored(app)[0].lossQuantitySum).toBe(12)
    await app.flush()
    expect(costTotal(app)).toBe('30.00')
  })

  // Goods sold by weight are entered in grams but priced per kilogram: 250 / 1000 × 20.00 = 5.00.
  // The title asks for a weight accordingly.
  it('the keyboard has no bound; 250 g of apples at 20.00 a kilogram add 5.00', async () => {
    const { app } = await openLoss(ADD)
    await enter(app, APPLES)
    app.top.openKeyboard(only(app), rows(only(app))[0])
    await app.flush()
    expect(el(app, '.number-keyboard__title')!.textContent).toBe('请输入报损重量')
    for (const k of ['2', '5', '0']) await tap(app, `[data-key="${k}"]`)
    await tap(app, '[data-action="confirm"]')
    expect(costTotal(app)).toBe('5.00')
    app.top.openKeyboard(only(app), rows(only(app))[0])
    // Confirms directly with a large number, which is stored as given instead of being cut to some
    // maximum.
    app.top.keyboardConfirm(() => undefined, 99999)
    expect(rows(stored(app)[0])[0].goodsQuantity).toBe(99999)
  })

  // Water was entered before the apples, so its draft line is at index 1.
  it('a day picked in the calendar, another row, a row closed; the last row closed takes the goods away', async () => {
    const { app } = await openLoss(ADD)
    await enter(app, WATER)
    await enter(app, APPLES)
    const water = lineOf(app, '矿泉水')
    app.top.openCalendar(water, rows(water)[0])
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    app.top.confirmDate('2024-05-06')
    app.top.addRow(water)
    expect(rows(stored(app)[1]).map((r) => r.productionDate)).toEqual(['2024-05-06', ''])
    app.top.plus(water, rows(water)[1])
    // Removes the dated row, which has no quantity; the row left holds 1, so the sum is 1. The
    // same call below then hits that remaining row, since index 0 is looked up afresh, and the
    // line goes with its last row.
    app.top.deleteRow(water, rows(water)[0])
    expect(stored(app)[1].lossQuantitySum).toBe(1)
    app.top.deleteRow(water, rows(water)[0])
    expect(stored(app).map((l) => l.goodsName)).toEqual(['苹果'])
    await app.flush()
    expect(app.text()).toContain('继续报损其他生产日期')
  })

  it('a tick is stored; "全选" alone is not; "移除" takes the ticked lines and lowers the totals', async () => {
    const { app } = await openLoss(ADD)
    await ready(app, WATER, 2)
    await enter(app, APPLES)
    expect(all(app, '.line .tick')).toHaveLength(2)
    await tap(app, '.item' + WATER.platformGoodsId + ' .tick')
    expect(stored(app).map((l) => l.check)).toEqual([false, true])
    // The first call ticks all lines and the second clears them again; the draft keeps the earlier
    // ticks throughout. Ticking water afterwards therefore leaves it as the only line to remove.
    app.top.selectAll()
    expect(stored(app).map((l) => l.check)).toEqual([false, true])
    app.top.selectAll()
    app.top.toggleCheck(lineOf(app, '矿泉水'))
    app.top.removeChecked()
    expect(stored(app).map((l) => l.goodsName)).toEqual(['苹果'])
    await app.flush()
    // Water's 2 pieces were the whole total; the apples have no quantity yet, so 0.00 remains.
    expect(costTotal(app)).toBe('0.00')
  })
})

describe('the earlier entry: "提交"', () => {
  // Each case breaks one thing in an otherwise complete line. A quantity of 0 and an empty one are
  // refused with the same message, and the added row has a reason so that only its quantity is at
  // fault. A picture entry whose url is '0' counts as no picture.
  it.each([
    ['a row at 0', (l: LossLine) => (l.shelvesList[0].goodsQuantity = 0), '请输入[矿泉水]报损数量'],
    [
      'an empty row',
      (l: LossLine) => l.shelvesList.push({ productionDate: '', goodsQuantity: '', reason: 1, reasonText: '' }),
      '请输入[矿泉水]报损数量',
    ],
    ['a row without a reason', (l: LossLine) => (l.shelvesList[0].reason = 0), '请选择[矿泉水]报损原因'],
    ['no picture', (l: LossLine) => (l.pictureList = [{ type: 0, url: '0' }]), '请添加[矿泉水]报损图片'],
  ])('%s is refused after the scroll to its line', async (_, spoil, message) => {
    const { app } = await openLoss(ADD)
    const line = await ready(app)
    spoil(line)
    // Forgets scrolls recorded while the line was being prepared, so the indexes below refer to
    // the submit alone.
    app.scrolls.length = 0
    app.top.submit()
    // The steps are timed from the submit: a scroll to the top at once, the scroll to the line at
    // 60 ms, and the message 700 ms later, at 760 ms. Checking 1 ms before each of the last two
    // pins the delays exactly.
    await after(app, 59)
    expect(app.scrolls).toEqual([{ route: ADD, top: 0, durationMs: 10 }])
    await after(app, 1)
    expect(app.scrolls[1]).toEqual({ route: ADD, top: -50, durationMs: 200 })
    await after(app, 699)
    expect(toasts(app)).toEqual([])
    await after(app, 1)
    expect(toasts(app)).toEqual([message])
    expect(app.backOffice.sent(ADD_PATH)).toEqual([])
  })

  // The line's quantity is the sum of its rows, 3 + 1 = 4, and its own reason goes as 0 because
  // the reasons sit on the rows.
  it('sends free rows without batch or cost; a row without a date goes as 0, a dated one as its local midnight', async () => {
    const { app } = await openLoss(ADD, { rights: REPORTER })
    const line = await ready(app, WATER, 3)
    app.top.addRow(line)
    app.top.openCalendar(line, rows(line)[1])
    app.top.confirmDate('2024-01-01')
    app.top.plus(line, rows(line)[1])
    await reason(app, rows(line)[1], 6)
    app.backOffice.reply(ADD_PATH, ok({ id: '610000000000000077' }))
    await tap(app, '.bottom-bar__submit')
    const [{ json, files }] = uploaded(app)
    expect(json).toEqual({
      itemList: [
        {
          platformGoodsId: WATER.platformGoodsId,
          reason: 0,
          quantity: 4,
          shelvesList: [
            { productionDate: 0, goodsQuantity: 3, reason: 2 },
            { productionDate: 17040384, goodsQuantity: 1, reason: 6 },
          ],
        },
      ],
      pictureList: [{ platformGoodsId: WATER.platformGoodsId }],
    })
    // The part name ends in the goods id, which ties the file to its entry in the pictureList of
    // the JSON.
    expect(files).toEqual([{ name: 'lossReportPicture' + WATER.platformGoodsId, path: line.pictureList[0].url }])
    expect(stored(app)).toEqual([])
    expect(app.top.goodsList).toEqual([])
    expect(toasts(app).at(-1)).toBe('操作成功')
  })

  it('with the audit right the page asks; the page behind is empty; "前往审核" opens the earlier audit', async () => {
    const { app } = await openLoss(ADD)
    await ready(app)
    app.backOffice.reply(ADD_PATH, ok({ id: '610000000000000077' }))
    await tap(app, '.bottom-bar__submit')
    expect(dialog(app)).toMatchObject({ text: '提交成功！是否前往审核？', buttons: ['暂不审核', '前往审核'] })
    // The lines are already gone while the question is still open, so either answer leaves an
    // empty entry behind.
    expect(app.top.goodsList).toEqual([])
    // Registered before the button is pressed, because the audit page that opens needs this
    // answer.
    app.backOffice.reply(catalogue.getGoodsLossReportDetail, ok(report({ goodsLossReportId: '610000000000000077' })))
    await dialog(app)!.press('前往审核')
    expect(app.stack).toEqual([ADD, EDIT])
    expect(app.topPage!.query).toEqual({ id: '610000000000000077' })
  })

  it('a failed upload shows "提交失败：" with its message and keeps everything; a double tap sends once', async () => {
    const { app } = await openLoss(ADD)
    await ready(app)
    // A deep copy taken before the submit, so the later comparison would reveal a change made to
    // the draft by the failed upload.
    const draft = structuredClone(stored(app))
    app.backOffice.reply(ADD_PATH, {
      code: 1,
      paramErrorList: [{ paramName: '报损图片', errorType: 1 }],
      message: '表单参数错误',
    })
    // The second call comes while the first upload is still pending and must not send another
    // report.
    app.top.submit()
    app.top.submit()
    await app.flush()
    expect(app.backOffice.sent(ADD_PATH)).toHaveLength(1)
    // The parameter error is shown first, with errorType 1 worded as '不能为空', and the page's own
    // message with the answer's text follows.
    expect(toasts(app).slice(-2)).toEqual(['报损图片 不能为空', '提交失败：表单参数错误'])
    expect(stored(app)).toEqual(draft)
    expect(app.top.goodsList).toHaveLength(1)
  })

  it('"报损记录" opens the records; leaving asks nothing', async () => {
    const { app } = await openLoss(ADD)
    await ready(app)
    await app.titleButton()
    expect(app.stack).toEqual([ADD, LIST])
    // The first back closes the records and the second leaves the entry itself, which still holds
    // an unsent line.
    await app.back()
    await app.back()
    expect(dialog(app)).toBeNull()
  })
})
