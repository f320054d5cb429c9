/*
 * Covers the loss report form in both its uses: a new report collected batch by batch in a stored
 * draft, and the audit of a submitted report, which leaves that draft alone. The tests fill the
 * form by entering goods, picking reasons and adding pictures, then compare the screen, the draft
 * and the requests with each other. Time is moved by hand where the form waits, as between a
 * refused check and its message or between a finished audit and the return to the list. Several
 * answers are held back on purpose to look at the form while a request is still open.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { TestApp } from '../../../../tests/harness'
import { el, tap } from '../../../../tests/harness'
import type { LossLine, LossRow } from '@/types/records/lossReports'
import {
  ADD_PATH,
  APPLES,
  AUDITOR,
  BATCH_ADD_PATH,
  DRAFT,
  FORM,
  GUM,
  LIST,
  NO_BATCH,
  REPORTER,
  WATER,
  addPictures,
  after,
  batch,
  choose,
  dialog,
  enter,
  fromGoodsList,
  lineOf,
  ok,
  openAudit,
  openLoss,
  pickedCopy,
  readyWater,
  reason,
  report,
  stored,
  table,
  toasts,
  uploaded,
} from '../../../../tests/fixtures/lossReport'

const rows = (line: LossLine): LossRow[] => line.shelvesList
const water = (app: TestApp) => lineOf(app, '矿泉水')
const totals = (app: TestApp) => [
  el(app, '[data-test="cost-total"]')!.textContent,
  el(app, '[data-test="sales-total"]')!.textContent,
]

describe('a new report: lines', () => {
  // The unfrozen quantity of a batch is both the preset and the ceiling of its row: 5, 3 and 0.
  // Together 8 pieces at 2.50 and 3.50 give the totals 20.00 and 28.00.
  it('a goods-list line is read again into one row per batch, preset to what is unfrozen', async () => {
    const { app } = await openLoss(FORM, { draft: [fromGoodsList(WATER)], goods: [WATER] })
    expect(app.topPage!.window.title).toBe('报损')
    expect(table(app)).toEqual([
      ['1', '2024-01-01', '5', '请选择'],
      ['2', '--', '3', '请选择'],
      ['3', '2024-02-01', '0', '请选择'],
    ])
    expect(app.text()).toContain('报损总数量：8')
    expect(totals(app)).toEqual(['20.00', '28.00'])
    expect(rows(stored(app)[0]).map((r) => r.maxStockQuantity)).toEqual([5, 3, 0])
  })

  it('a line of the earlier entry (free rows) is read again as batches, keeping its pictures', async () => {
    // A row without a batch id marks the line as one of the free entry. Its quantity 2 and its
    // reason are not carried over, since the rows are built anew from the batches; the pictures
    // are.
    const free: Partial<LossLine> = {
      ...WATER,
      shelvesList: [{ productionDate: '2024-01-01', goodsQuantity: 2, reason: 1, reasonText: '人为损耗' }],
      pictureList: [
        { type: 1, url: '_doc/lossReport/a.jpg', sourcePath: '_tmp/picked/m_a.jpg' },
        { type: 0, url: '0' },
      ],
    }
    // This line already has a batch row and stays as it is. The helper is declared further down,
    // which works because function declarations are hoisted.
    const kept = { ...GUM, shelvesList: [{ ...rows(lineOfBatch(GUM))[0] }], pictureList: [{ type: 0, url: '0' }] }
    const { app } = await openLoss(FORM, { draft: [kept, free], goods: [WATER] })
    // The draft holds the gum first, yet the water is shown first: a line that was read again is
    // put at the front.
    expect(app.top.goodsList.map((l: LossLine) => l.goodsName)).toEqual(['矿泉水', '口香糖'])
    expect(rows(water(app)).map((r) => r.goodsStockBatchId)).toEqual(
      WATER.goodsStockBatchList!.map((b) => b.goodsStockBatchId),
    )
    expect(water(app).pictureList).toEqual(free.pictureList)
  })

  it.each([
    [
      'refused',
      (a: TestApp) => a.backOffice.reply(catalogue.getGoods, { code: 2, message: '商品已删除' }),
      [],
      '商品已删除',
    ],
    [
      'without an answer',
      (a: TestApp) => a.backOffice.fail(catalogue.getGoods, 'network'),
      ['矿泉水'],
      '网络异常请检查',
    ],
  ])(
    'a re-read %s: the screen lacks the line; only a refusal drops it from the draft',
    async (_, answer, draftAfter, toast) => {
      // The answer is set before the page opens, because the draft is read again during loading. A
      // refusal means the goods cannot be reported, so its line leaves the draft. After a network
      // failure nothing is known about the goods, and the line stays stored for the next opening.
      const { app } = await openLoss(FORM, { draft: [fromGoodsList(WATER)], before: answer })
      expect(app.top.goodsList).toEqual([])
      expect(stored(app).map((l) => l.goodsName)).toEqual(draftAfter)
      expect(toasts(app)).toEqual([toast])
    },
  )

  it('a goods without batches shows "该商品无批次信息" and adds nothing; a draft line of one leaves the draft', async () => {
    const { app } = await openLoss(FORM)
    await enter(app, NO_BATCH)
    expect(dialog(app)).toMatchObject({ text: '该商品无批次信息', buttons: ['确定'] })
    expect(app.top.goodsList).toEqual([])
    expect(app.storage.get(DRAFT)).toBe('')

    // The same goods coming from a stored draft must leave it too, or the dialog would come up
    // again each time the form is opened.
    const reread = await openLoss(FORM, { draft: [fromGoodsList(NO_BATCH)], goods: [NO_BATCH] })
    expect(dialog(reread.app)).toMatchObject({ text: '该商品无批次信息' })
    expect(stored(reread.app)).toEqual([])
  })

  it('"+" stops at the unfrozen quantity, "-" goes down to 0; each change is stored with the totals', async () => {
    const { app } = await openLoss(FORM)
    await enter(app, WATER)
    // The second batch is skipped in the pattern: the first one starts at its ceiling of 5, and
    // the third has nothing unfrozen, so its floor and ceiling are both 0.
    const [first, , empty] = rows(water(app))
    app.top.plus(water(app), empty)
    app.top.plus(water(app), first)
    expect(rows(stored(app)[0]).map((r) => r.goodsQuantity)).toEqual([5, 3, 0])
    app.top.minus(water(app), first)
    app.top.minus(water(app), empty)
    expect(rows(stored(app)[0]).map((r) => r.goodsQuantity)).toEqual([4, 3, 0])
    // 4 + 3 + 0 = 7 pieces, which at 2.50 and 3.50 make the 17.50 and 24.50 checked below.
    expect(stored(app)[0].lossQuantitySum).toBe(7)
    // The draft is written at once, but the totals are read from the page, which has to render
    // first.
    await app.flush()
    expect(totals(app)).toEqual(['17.50', '24.50'])
  })

  it.each([
    ['a quantity above the batch is cut to it, silently', WATER, 1, ['9'], 3, '请输入报损数量'],
    ['a weight in grams', APPLES, 0, ['5', '0', '0'], 500, '请输入报损重量'],
  ])('the keyboard: %s', async (_, record, rowIndex, keys, value, title) => {
    // Row 1 of the water has a ceiling of 3, so the typed 9 is stored as 3 without a toast. The
    // apples are sold by weight: the keys 5, 0, 0 make 500 grams, and the keyboard's title asks
    // for a weight.
    const { app } = await openLoss(FORM)
    await enter(app, record)
    const line = app.top.goodsList[0]
    app.top.openKeyboard(line, rows(line)[rowIndex])
    await app.flush()
    expect(el(app, '.number-keyboard__title')!.textContent).toBe(title)
    expect(el(app, '[data-key="-"]')).toBeNull()
    for (const k of keys) await tap(app, `[data-key="${k}"]`)
    await tap(app, '[data-action="confirm"]')
    expect(el(app, '.number-keyboard')).toBeNull()
    expect(rows(stored(app)[0])[rowIndex].goodsQuantity).toBe(value)
    expect(toasts(app)).toEqual([])
  })

  it('the keyboard refuses an empty and a negative value and stays open', async () => {
    const { app } = await openLoss(FORM)
    await enter(app, WATER)
    app.top.openKeyboard(water(app), rows(water(app))[0])
    let closed = 0
    // The callback is what closes the keyboard, so counting its calls shows whether a value was
    // accepted. The keyboard has no minus key, which is why -1 is handed to the method directly.
    app.top.keyboardConfirm(() => closed++, '')
    app.top.keyboardConfirm(() => closed++, -1)
    expect(toasts(app)).toEqual(['请输入数量', '数量不能为负数'])
    expect(closed).toBe(0)
  })

  it('500 g of apples at 20.00 per 1000 g add 10.00; the reason sheet names the row', async () => {
    const { app } = await openLoss(FORM)
    // The price counts per 1000 g while the row counts grams: 500 / 1000 × 20.00 = 10.00.
    await enter(app, { ...APPLES, goodsStockBatchList: [batch('2024-01-10', 500)] })
    await app.flush()
    expect(totals(app)).toEqual(['10.00', '15.00'])
    await reason(app, rows(app.top.goodsList[0])[0], 3)
    // A reason is its place in this list counted from 1, so 3 is "被鼠咬"; 0 is left for a row
    // without a reason.
    expect(app.actionSheets[0].itemList).toEqual(['人为损耗', '盘点损耗', '被鼠咬', '被盗', '商品过期', '计时商品报损'])
    expect(rows(stored(app)[0])[0]).toMatchObject({ reason: 3, reasonText: '被鼠咬' })
  })
})

/** A line of a goods as the form builds it (for a draft in a test). */
function lineOfBatch(record: typeof GUM): LossLine {
  // Each batch gives one row, preset to its unfrozen quantity, with an absent quantity counted as
  // 0. The reason 0 with "请选择" is the state before a choice, and the single picture of type 0 is
  // the add tile.
  return {
    ...record,
    shelvesList: record.goodsStockBatchList!.map((b) => ({
      goodsStockBatchId: b.goodsStockBatchId,
      productionDate: String(b.productionDate),
      goodsQuantity: b.notFreezeQuantity ?? 0,
      maxStockQuantity: b.notFreezeQuantity ?? 0,
      reason: 0,
      reasonText: '请选择',
    })),
    pictureList: [{ type: 0, url: '0' }],
  }
}

describe('a new report: pictures', () => {
  it("a chosen picture is kept in the app's storage before it shows; the draft keeps both paths", async () => {
    const { app } = await openLoss(FORM)
    await enter(app, WATER)
    const [path] = await addPictures(app, water(app), 'IMG_1.jpg')
    // An empty line may take eight pictures, so that is the count the chooser is asked for.
    expect(app.platform.called('media.chooseImage')[0][0]).toMatchObject({
      count: 8,
      sizeType: ['original', 'compressed'],
    })
    const [saved] = app.platform.called('files.save')
    expect(saved).toEqual([path, 'lossReport'])
    const [picture, tile] = stored(app)[0].pictureList
    // `url` points to the kept copy, which is the one shown and sent. `sourcePath` remembers the
    // path that was picked, which is needed to recognise the same picture when it is chosen again.
    expect(picture).toEqual({ type: 1, url: expect.stringMatching(/^_doc\/lossReport\//), sourcePath: path })
    expect(tile).toEqual({ type: 0, url: '0' })
  })

  it('eight pictures hide the add tile, deleting one brings it back; with five the chooser is asked for three', async () => {
    const { app } = await openLoss(FORM)
    await enter(app, WATER)
    await addPictures(app, water(app), 'a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg')
    // The chooser gives back nothing here, so the line still has five pictures afterwards and just
    // the requested count is checked.
    app.platform.answer('media.chooseImage', [])
    app.top.addPictures(water(app))
    await app.flush()
    app.actionSheets.at(-1)!.choose(1)
    await app.flush()
    expect(app.platform.called('media.chooseImage').at(-1)![0]).toMatchObject({ count: 3 })
    // Four more would make nine. The last one is cut off, and the line stops at eight.
    await addPictures(app, water(app), 'f.jpg', 'g.jpg', 'h.jpg', 'i.jpg')
    expect(water(app).pictureList.filter((p) => p.type === 1)).toHaveLength(8)
    expect(el(app, '[data-test="add-picture"]')).toBeNull()
    // The add tile depends on the number of pictures, so it has to return as soon as one place is
    // free.
    await tap(app, '[data-test="delete-picture"]')
    expect(stored(app)[0].pictureList.filter((p) => p.type === 1)).toHaveLength(7)
    expect(el(app, '[data-test="add-picture"]')).not.toBeNull()
  })

  it('a copy of a picture the line has, by its name from the first underscore on, is refused', async () => {
    const { app } = await openLoss(FORM)
    await enter(app, WATER)
    await addPictures(app, water(app), 'IMG_7.jpg')
    // Picking a file again yields a new path, so comparing whole paths would miss the copy. The
    // part from the first underscore on stays the same and is what counts.
    const again = await pickedCopy(app, 'IMG_7.jpg')
    const other = await pickedCopy(app, 'IMG_8.jpg')
    await choose(app, water(app), [again, other])
    expect(toasts(app)).toEqual(['添加的图片已在列表中'])
    // The copy is dropped, but the other picture of the same choice is still added. The closing
    // undefined belongs to the add tile, which has no source path.
    expect(water(app).pictureList.map((p) => p.sourcePath)).toEqual([expect.any(String), other, undefined])
  })

  it('a picture that cannot be kept is not added', async () => {
    const { app } = await openLoss(FORM)
    await enter(app, WATER)
    // Saving comes before showing, so a failed save leaves the line with its add tile alone and no
    // picture whose file could not be found later.
    app.platform.answerError('files.save', new Error('disk full'))
    await addPictures(app, water(app), 'a.jpg')
    expect(water(app).pictureList).toEqual([{ type: 0, url: '0' }])
    expect(toasts(app)).toEqual(['图片保存失败，请重新选择'])
  })

  it('a tap on a picture shows it full screen', async () => {
    const { app } = await openLoss(FORM)
    await enter(app, WATER)
    await addPictures(app, water(app), 'a.jpg')
    app.top.previewPicture(water(app).pictureList[0])
    expect(app.platform.called('media.previewImage')).toEqual([[[water(app).pictureList[0].url], 0]])
  })
})

describe('a new report: "提交"', () => {
  it.each([
    ['a negative quantity', (l: LossLine) => (l.shelvesList[0].goodsQuantity = -2), '请输入[矿泉水]报损数量'],
    ['an empty quantity', (l: LossLine) => (l.shelvesList[1].goodsQuantity = ''), '请输入[矿泉水]报损数量'],
    ['no reason for a quantity', (l: LossLine) => (l.shelvesList[1].reason = 0), '请选择[矿泉水]报损原因'],
    [
      'nothing lost',
      (l: LossLine) => l.shelvesList.forEach((r) => (r.goodsQuantity = 0)),
      '商品[矿泉水]没有报损数量，确定没有请移除',
    ],
    ['no picture', (l: LossLine) => (l.pictureList = [{ type: 0, url: '0' }]), '请添加[矿泉水]报损图片'],
  ])('%s is refused after the scroll to its line; nothing is sent', async (_, spoil, message) => {
    const { app } = await openLoss(FORM)
    // The line is made ready to send first, so the one thing `spoil` breaks is what the check must
    // find.
    await readyWater(app)
    spoil(water(app))
    // Earlier steps may have scrolled the page, and the indexes below count from the tap.
    app.scrolls.length = 0
    await tap(app, '.bottom-bar__submit')
    expect(app.scrolls).toEqual([{ route: FORM, top: 0, durationMs: 10 }])
    // The refusal runs in steps: a scroll to the top at once, a second scroll after 100 ms, and
    // the message 500 ms after that. The 499 and 1 below pin that last wait to the millisecond.
    await after(app, 100)
    expect(app.scrolls[1]).toEqual({ route: FORM, top: -50, durationMs: 200 })
    await after(app, 499)
    expect(toasts(app)).toEqual([])
    await after(app, 1)
    expect(toasts(app)).toEqual([message])
    expect(app.backOffice.sent(ADD_PATH)).toEqual([])
  })

  it('sends the report and a part per new picture; rows at 0 are left out, costs are cut to whole cents', async () => {
    const { app } = await openLoss(FORM, { rights: REPORTER })
    // The second batch is dated 1975 and is expected with the production date 0 further down, the
    // same value a batch without a date gets.
    await enter(app, { ...GUM, goodsStockBatchList: [batch('2024-03-01', 3), batch('1975-06-01', 1)] })
    await reason(app, rows(lineOf(app, '口香糖'))[0], 2)
    await reason(app, rows(lineOf(app, '口香糖'))[1], 2)
    await addPictures(app, lineOf(app, '口香糖'), 'g.jpg')
    await readyWater(app)
    await addPictures(app, water(app), 'IMG_2.jpg')
    // The upload's answer has to be ready before the tap, because the report and its pictures go
    // out in one request.
    app.backOffice.reply(ADD_PATH, ok({ id: '610000000000000042' }))
    await tap(app, '.bottom-bar__submit')
    const [{ json, files }] = uploaded(app)
    const [w1, w2] = WATER.goodsStockBatchList!
    // The water was entered last and is therefore the first item. Its third batch stands at 0 and
    // is not sent, so the quantity is 5 + 3 = 8, and the row costs are 5 × 250 = 1250 and 3 × 250
    // = 750 cents.
    expect(json.itemList[0]).toEqual({
      platformGoodsId: WATER.platformGoodsId,
      reason: 0,
      quantity: 8,
      shelvesList: [
        {
          productionDate: 17040384,
          goodsQuantity: 5,
          reason: 5,
          goodsStockBatchId: w1.goodsStockBatchId,
          costPrice: 1250,
        },
        { productionDate: 0, goodsQuantity: 3, reason: 1, goodsStockBatchId: w2.goodsStockBatchId, costPrice: 750 },
      ],
    })
    expect(
      json.itemList[1].shelvesList.map((r: { costPrice: number; productionDate: number }) => [
        r.costPrice,
        r.productionDate,
      ]),
    ).toEqual([
      [87, 17092224],
      [29, 0],
    ])
    // One entry per picture, not per goods: the water has two and appears twice. The files follow
    // in the same order under names built from the goods id, so entries and files can be matched.
    expect(json.pictureList).toEqual([
      { platformGoodsId: WATER.platformGoodsId },
      { platformGoodsId: WATER.platformGoodsId },
      { platformGoodsId: GUM.platformGoodsId },
    ])
    expect(files.map((f) => f.name)).toEqual([
      'lossReportPicture' + WATER.platformGoodsId,
      'lossReportPicture' + WATER.platformGoodsId,
      'lossReportPicture' + GUM.platformGoodsId,
    ])
    // The files are taken from the app's own storage rather than from the paths the chooser gave.
    expect(files.every((f) => f.path.startsWith('_doc/lossReport/'))).toBe(true)
    // sent without the audit right: the form and the draft are empty, then "操作成功"
    expect(app.top.goodsList).toEqual([])
    expect(stored(app)).toEqual([])
    expect(toasts(app).at(-1)).toBe('操作成功')
    expect(app.loading).toBe(false)
  })

  it('with the audit right the dialog service offers the audit; "前往审核" opens the form on the new report', async () => {
    const { app } = await openLoss(FORM, { launch: true })
    await readyWater(app)
    // A search text is typed so that the test can show it is emptied along with the lines once the
    // report is sent.
    app.top.inputSearch('6900')
    app.backOffice.reply(ADD_PATH, ok({ id: '610000000000000042' }))
    await tap(app, '.bottom-bar__submit')
    expect(app.stack).toEqual([FORM, 'components/popup/index'])
    expect(app.text()).toContain('提交成功！是否前往审核？')
    expect(stored(app)).toEqual([])
    expect(app.top.searchText ?? '').toBe('')
    // The second form reads its report while it opens, so this answer must be set before the
    // confirm button is tapped.
    app.backOffice.reply(catalogue.getGoodsLossReportDetail, ok(report({ goodsLossReportId: '610000000000000042' })))
    await tap(app, '.dialog-button.confirm')
    // The audit opens on top of the emptied form, so the same route is on the stack twice and the
    // upper one is told apart by its `id`.
    expect(app.stack).toEqual([FORM, FORM])
    expect(app.topPage!.query).toEqual({ id: '610000000000000042' })
  })

  it('a refusal shows "提交失败：" and its message; the lines and the draft stay; a double tap sends once', async () => {
    const { app } = await openLoss(FORM)
    await readyWater(app)
    // A deep copy is needed, as the later comparison must not see changes made to the same
    // objects.
    const draft = structuredClone(stored(app))
    let answer: (v: unknown) => void = () => {}
    // The answer is held back until the test gives it, so the second `submit` arrives while the
    // first is still under way and has to be ignored.
    app.backOffice.reply(ADD_PATH, () => new Promise((r) => (answer = r)))
    app.top.submit()
    app.top.submit()
    await app.flush()
    expect(app.backOffice.sent(ADD_PATH)).toHaveLength(1)
    expect(app.loading).toBe(true)
    answer({ code: 2, message: '库存不足' })
    await app.flush()
    // Two toasts come one after the other: the general one first, then the form's own with the
    // reason, which is the one that stays in view.
    expect(toasts(app).slice(-2)).toEqual(['系统繁忙', '提交失败：库存不足'])
    expect(app.loading).toBe(false)
    // the row at 0 left the line itself when the report was built
    expect(rows(water(app)).map((r) => r.goodsQuantity)).toEqual([5, 3])
    // The draft still has the row at 0 that the line on the screen has lost: building the report
    // does not write to the draft.
    expect(stored(app)).toEqual(draft)
  })

  it('"报损记录" opens the records; the title-bar button', async () => {
    const { app } = await openLoss(FORM)
    await app.titleButton()
    expect(app.stack).toEqual([FORM, LIST])
    expect(app.topPage!.query).toEqual({})
  })
})

describe('the audit of a report on the form', () => {
  // Two rows at 0 are added to the reported one. Their dates 0 and 864 are both shown as "--", and
  // their reason 0 as an empty cell instead of the "请选择" of a new report.
  const detail = report({
    itemList: [
      {
        ...report().itemList![0],
        shelvesList: [
          { ...report().itemList![0].shelvesList[0] },
          { productionDate: 0, goodsQuantity: 0, reason: 0, goodsStockBatchId: '530900000000000099' },
          { productionDate: 864, goodsQuantity: 0, reason: 0, goodsStockBatchId: '530900000000000098' },
        ],
      },
    ],
  })

  it('shows the report: prices from cents, dates of its rows, its pictures; no line ticks', async () => {
    const { app } = await openAudit(FORM, detail)
    expect(app.topPage!.window.title).toBe('审核报损单')
    expect(app.backOffice.sent(catalogue.getGoodsLossReportDetail)[0].body).toEqual({
      goodsLossReportId: detail.goodsLossReportId,
    })
    expect(table(app)).toEqual([
      ['1', '2024-01-01', '2', '商品过期'],
      ['2', '--', '0', ''],
      ['3', '--', '0', ''],
    ])
    expect(app.text()).toContain('进价：5.50')
    expect(app.text()).toContain('售价：8.00')
    // Two pieces at 550 and 800 cents make 11.00 and 16.00; the rows at 0 add nothing.
    expect(totals(app)).toEqual(['11.00', '16.00'])
    // Pictures from the report carry their id, which a later deletion needs. The undefined at the
    // end is the add tile.
    expect(water(app).pictureList.map((p) => p.goodsLossReportPictureId)).toEqual([
      '630000000000000001',
      '630000000000000002',
      undefined,
    ])
    expect(water(app).pictureList[0].url).toMatch(/p1$/)
    expect(el(app, '.line .tick')).toBeNull()
    expect(el(app, '[data-test="all"]')).not.toBeNull()
    expect(el(app, '.bottom-bar__submit')!.textContent!.trim()).toBe('审核')
    expect(app.storage.get(DRAFT)).toBe('')
  })

  it('"+" stops at the reported quantity', async () => {
    const { app } = await openAudit(FORM)
    // In an audit the ceiling is the quantity that was reported, here 2, and not what is unfrozen
    // in the batch.
    app.top.plus(water(app), rows(water(app))[0])
    expect(rows(water(app))[0].goodsQuantity).toBe(2)
    app.top.minus(water(app), rows(water(app))[0])
    expect(rows(water(app))[0].goodsQuantity).toBe(1)
    expect(app.top.hasChanged).toBe(true)
    // Changes of an audit live on the page alone. Writing them to the draft would mix them with a
    // new report that is still being collected.
    expect(app.storage.get(DRAFT)).toBe('')
  })

  async function auditWithChanges(app: TestApp) {
    // one stored picture removed, one added
    await tap(app, '[data-test="delete-picture"]')
    await addPictures(app, water(app), 'new.jpg')
    await tap(app, '.bottom-bar__submit')
    // The helper stops at the open dialog, so a test can set its answers before it presses a
    // button.
    expect(dialog(app)).toMatchObject({ text: '确认审核该订单？', buttons: ['不通过', '通过'] })
  }

  it('"通过" shows "提交中...", sends the audit, then the new pictures, then each deletion; "操作成功" and back', async () => {
    const { app } = await openAudit(FORM)
    await tap(app, '[data-test="delete-picture"]')
    const second = water(app).pictureList[0]
    // Both stored pictures are now removed, the first by a tap and the second by a call, and one
    // new picture follows so that the picture check passes.
    app.top.deletePicture(water(app), second)
    await addPictures(app, water(app), 'new.jpg')
    await tap(app, '.bottom-bar__submit')
    let audited: (v: unknown) => void = () => {}
    // Holding the audit back keeps the page in its waiting state long enough to read the loading
    // text.
    app.backOffice.reply(catalogue.finalAuditGoodsLossReport, () => new Promise((r) => (audited = r)))
    app.backOffice.reply(BATCH_ADD_PATH, ok({}))
    app.backOffice.reply(catalogue.deleteGoodsLossReportPicture, ok({}))
    await dialog(app)!.press('通过')
    expect(app.loading).toBe(true)
    expect(app.platform.raw.uiState.loadingTitle).toBe('提交中...')
    audited(ok({}))
    await app.flush()
    // The requests made while opening are filtered out, which leaves the audit's own in their
    // order. The audit goes first, since pictures may change only once it is accepted.
    const opening = [catalogue.getGoodsLossReportDetail.path, catalogue.getGoodsLossReportList.path]
    const paths = app.requests.map((r) => r.path).filter((p) => !opening.includes(p))
    expect(paths).toEqual([
      catalogue.finalAuditGoodsLossReport.path,
      BATCH_ADD_PATH,
      catalogue.deleteGoodsLossReportPicture.path,
      catalogue.deleteGoodsLossReportPicture.path,
    ])
    const [auditSent] = app.backOffice.sent(catalogue.finalAuditGoodsLossReport)
    expect(auditSent.body).toMatchObject({ goodsLossReportId: '610000000000000001', state: 3 })
    // The cost of a row is its quantity times the price in cents, 2 × 550 = 1100.
    expect(auditSent.body.itemList[0].shelvesList).toEqual([
      expect.objectContaining({ productionDate: 17040384, goodsQuantity: 2, reason: 5, costPrice: 1100 }),
    ])
    // The item id ties the new picture to a goods the report already has.
    expect(JSON.parse(app.backOffice.sent(BATCH_ADD_PATH)[0].body.json)).toEqual({
      goodsLossReportId: '610000000000000001',
      pictureList: [{ goodsLossReportItemId: '620000000000000001', platformGoodsId: WATER.platformGoodsId }],
    })
    // the last removed goes first
    expect(app.backOffice.sent(catalogue.deleteGoodsLossReportPicture).map((r) => r.body)).toEqual([
      { goodsLossReportPictureId: '630000000000000002' },
      { goodsLossReportPictureId: '630000000000000001' },
    ])
    expect(app.loading).toBe(false)
    expect(toasts(app).at(-1)).toBe('操作成功')
    // The flag marks the data as due for reloading, and the change mark is cleared so that going
    // back does not ask about unsaved changes.
    expect(app.services.reloadData).toBe(true)
    expect(app.top.hasChanged).toBe(false)
    // The page stays for exactly one second after the toast: at 999 ms it is still there, 1 ms
    // later it is gone.
    await after(app, 999)
    expect(app.stack).toEqual([LIST, FORM])
    await after(app, 1)
    expect(app.stack).toEqual([LIST])
  })

  it("the pass is sent without the client's loading indicator", async () => {
    const { app } = await openAudit(FORM)
    await tap(app, '.bottom-bar__submit')
    // The calls made before the press are cut off, so a second indicator from the client would
    // show up as an extra entry.
    const before = app.platform.called('ui.showLoading').length
    app.backOffice.reply(catalogue.finalAuditGoodsLossReport, ok({}))
    await dialog(app)!.press('通过')
    expect(app.platform.called('ui.showLoading').slice(before)).toEqual([['提交中...']])
  })

  it('"不通过" sends state 4 alone: nothing uploaded, nothing deleted', async () => {
    const { app } = await openAudit(FORM)
    await auditWithChanges(app)
    app.backOffice.reply(catalogue.finalAuditGoodsLossReport, ok({}))
    await dialog(app)!.press('不通过')
    expect(app.backOffice.sent(catalogue.finalAuditGoodsLossReport).map((r) => r.body.state)).toEqual([4])
    expect(app.backOffice.sent(BATCH_ADD_PATH)).toEqual([])
    expect(app.backOffice.sent(catalogue.deleteGoodsLossReportPicture)).toEqual([])
    expect(toasts(app).at(-1)).toBe('操作成功')
    await after(app, 1000)
    expect(app.stack).toEqual([LIST])
  })

  it('a failed upload is never followed by "操作成功": its message is the last; the deletions still go and the page goes back', async () => {
    const { app } = await openAudit(FORM)
    await auditWithChanges(app)
    app.backOffice.reply(catalogue.finalAuditGoodsLossReport, ok({}))
    app.backOffice.reply(BATCH_ADD_PATH, { code: 2, message: '图片过大' })
    app.backOffice.reply(catalogue.deleteGoodsLossReportPicture, ok({}))
    await dialog(app)!.press('通过')
    // The audit has already been accepted at this point, so a failed upload does not hold back the
    // deletion or the return to the list; it just takes away the success message.
    expect(app.backOffice.sent(catalogue.deleteGoodsLossReportPicture)).toHaveLength(1)
    expect(toasts(app)).not.toContain('操作成功')
    expect(toasts(app).at(-1)).toBe('系统繁忙')
    expect(app.loading).toBe(false)
    await after(app, 1000)
    expect(app.stack).toEqual([LIST])
  })

  it('a refused audit keeps the page, its changes and its removed pictures; it can be sent again', async () => {
    const { app } = await openAudit(FORM)
    await auditWithChanges(app)
    app.backOffice.reply(catalogue.finalAuditGoodsLossReport, { code: 2, message: '报损单已审核，不能再审核' })
    await dialog(app)!.press('通过')
    expect(toasts(app).at(-1)).toBe('报损单已审核，不能再审核')
    expect(app.loading).toBe(false)
    // A refusal must leave the whole state in place. If the removed pictures were forgotten here,
    // the second attempt would pass without deleting them.
    expect(app.top.hasChanged).toBe(true)
    await after(app, 1000)
    expect(app.stack).toEqual([LIST, FORM])
    app.backOffice.reply(catalogue.finalAuditGoodsLossReport, ok({}))
    app.backOffice.reply(BATCH_ADD_PATH, ok({}))
    app.backOffice.reply(catalogue.deleteGoodsLossReportPicture, ok({}))
    await tap(app, '.bottom-bar__submit')
    await dialog(app)!.press('通过')
    // One deletion in total shows that the refused attempt sent none and the accepted one sent the
    // remembered picture.
    expect(app.backOffice.sent(catalogue.deleteGoodsLossReportPicture)).toHaveLength(1)
    expect(toasts(app).at(-1)).toBe('操作成功')
  })

  it('a goods added in the audit is sent with the others; its pictures name the goods alone', async () => {
    const { app } = await openAudit(FORM, report(), { goods: [GUM] })
    await enter(app, GUM)
    const gum = lineOf(app, '口香糖')
    // The new goods is built from its batches with preset quantities, so a reason and a picture
    // are enough to make it ready.
    await reason(app, rows(gum)[0], 4)
    await addPictures(app, gum, 'g.jpg')
    await tap(app, '.bottom-bar__submit')
    app.backOffice.reply(catalogue.finalAuditGoodsLossReport, ok({}))
    app.backOffice.reply(BATCH_ADD_PATH, ok({}))
    await dialog(app)!.press('通过')
    const [sent] = app.backOffice.sent(catalogue.finalAuditGoodsLossReport)
    expect(sent.body.itemList.map((i: { platformGoodsId: string }) => i.platformGoodsId)).toEqual([
      GUM.platformGoodsId,
      WATER.platformGoodsId,
    ])
    // The water has no new picture and is not listed. The gum has no item id in the report yet, so
    // its entry holds the goods id alone.
    expect(JSON.parse(app.backOffice.sent(BATCH_ADD_PATH)[0].body.json).pictureList).toEqual([
      { platformGoodsId: GUM.platformGoodsId },
    ])
  })

  it.each([
    ['"否，继续审核" keeps the page', '否，继续审核', [LIST, FORM]],
    ['"是" goes back without a word', '是', [LIST]],
  ])('leaving with changes asks "是否放弃已修改的内容": %s', async (_, button, stack) => {
    const { app } = await openAudit(FORM)
    // One step down is enough to count as a change and bring up the question.
    app.top.minus(water(app), rows(water(app))[0])
    await app.back()
    expect(dialog(app)).toMatchObject({ text: '是否放弃已修改的内容', buttons: ['是', '否，继续审核'] })
    expect(app.stack).toEqual([LIST, FORM])
    await dialog(app)!.press(button)
    expect(app.stack).toEqual(stack)
    // Neither button deletes stored pictures: that belongs to an accepted pass.
    expect(app.backOffice.sent(catalogue.deleteGoodsLossReportPicture)).toEqual([])
  })

  it('leaving without changes asks nothing; "全选" and "移除" remove every goods and count as a change', async () => {
    const { app } = await openAudit(FORM)
    app.top.selectAll()
    // Ticking alone is no change; the removal that follows it is.
    expect(app.top.hasChanged).toBe(false)
    app.top.removeChecked()
    expect(app.top.goodsList).toEqual([])
    expect(app.top.hasChanged).toBe(true)

    // A fresh audit is opened because the first one has changes by now and would ask before
    // leaving.
    const again = await openAudit(FORM)
    await again.app.back()
    expect(again.app.stack).toEqual([LIST])
  })
})

describe('the audit right', () => {
  it('is read when the page loads: without it a new report ends in "操作成功"', async () => {
    // The right is taken from the stored permissions during loading, so they have to be set before
    // the page opens and each case needs an app of its own.
    const { app } = await openLoss(FORM, { rights: AUDITOR })
    expect(app.top.canAudit).toBe(true)
    const other = await openLoss(FORM, { rights: REPORTER })
    expect(other.app.top.canAudit).toBe(false)
  })
})
