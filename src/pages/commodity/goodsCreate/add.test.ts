/*
 * Drives the goods creation draft page inside a test app and checks the lines in three places: the
 * page's goodsList, the draft kept in storage, and the document sent to the back office. Tests
 * start from openDraft, which seeds storage and the unit answer before the page opens, then call
 * page methods or emit events and flush before reading results that arrive asynchronously. Further
 * back office answers are registered ahead of the action that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { dialog } from '../../../../tests/fixtures/stockAdjustment'
import type { GoodsCreateDraftLine } from '@/types/records/goodsCreateRecords'

const ADD = '/pages/commodity/goodsCreate/add'
const DRAFT = 'tempGoodsList:goodsCreate'
const ADD_PATH = '/user/goods/create/add'
/**
 * AUDITOR differs from CLERK by the code 040301, the audit right, which decides what a successful
 * submission shows.
 */
const AUDITOR = [{ permissionCode: '0403' }, { permissionCode: '040301' }]
const CLERK = [{ permissionCode: '0403' }]
const UNITS = [
  { fieldId: '6101', fieldName: '瓶', commonFieldCategoryId: 1 },
  { fieldId: '6102', fieldName: '包', commonFieldCategoryId: 1 },
]

/**
 * The defaults pass draftRefusal, so a test that overrides one field knows which field caused the
 * refusal. Overrides are spread last and win. Lines built without a goodsName override share one
 * name, which matters for ticking.
 */
const line = (over: Partial<GoodsCreateDraftLine> = {}): GoodsCreateDraftLine => ({
  barCode: '6970000000101',
  barCodeSystemCreate: false,
  goodsName: '手工芝麻饼',
  costPrice: '4.5',
  salesPrice: '6.8',
  stockQuantity: '20',
  unitId: '6102',
  unitText: '包',
  specifications: '200g',
  productionPlace: '河南',
  picPath: '',
  ...over,
})

/**
 * Storage and the unit answer have to be in place before app.open, because the page works with
 * both while opening. Without a draft argument the key stays absent, which is not the same as a
 * stored empty list.
 */
async function openDraft(draft?: GoodsCreateDraftLine[], rights = AUDITOR, units: 'ok' | 'fail' = 'ok') {
  const storage: Record<string, unknown> = { permissionList: rights }
  if (draft) storage[DRAFT] = draft
  const app = createTestApp({ storage })
  if (units === 'ok') app.backOffice.reply(catalogue.getCommonFieldList, { code: 0, list: UNITS })
  else app.backOffice.fail(catalogue.getCommonFieldList.path, 'network')
  const page = await app.open(ADD)
  await app.flush()
  return { app, page }
}

const stored = (app: TestApp): GoodsCreateDraftLine[] => app.storage.get(DRAFT) as GoodsCreateDraftLine[]
/**
 * The document travels as JSON text in the body's json field beside the file parts, so it is
 * parsed here; a request without files reads as an empty list.
 */
const uploaded = (app: TestApp) =>
  app.backOffice.sent(ADD_PATH).map((r) => ({ json: JSON.parse(r.body.json), files: r.files ?? [] }))

/**
 * Writes a real file under the returned path, so that a line's picPath points at something that
 * exists when the draft is uploaded.
 */
async function picture(app: TestApp, name: string) {
  const path = '_doc/goodsCreate/' + name
  await app.platform.raw.files.write(path, new Blob([name], { type: 'image/jpeg' }))
  return path
}

describe('the goods creation draft: opening and adding', () => {
  it.each(['ok', 'fail'] as const)('reopening shows every line unticked (unit list %s)', async (units) => {
    const { app, page } = await openDraft(
      [line({ check: true }), line({ goodsName: '花生米', check: true })],
      AUDITOR,
      units,
    )
    // Both lines were stored with check true, so the false values show that ticks do not survive
    // reopening.
    expect(page.goodsList.map((l: GoodsCreateDraftLine) => [l.goodsName, l.check])).toEqual([
      ['手工芝麻饼', false],
      ['花生米', false],
    ])
    expect(app.storage.get('unitList')).toEqual(
      units === 'ok' ? UNITS.map(({ fieldId, fieldName }) => ({ fieldId, fieldName })) : '',
    )
    // a change after a failed unit list keeps the earlier lines
    page.removeChecked()
    // The removal before this ran with nothing ticked and must leave both lines, otherwise
    // goodsList[1] would not exist here. Ticking and removing it then leaves the first line alone.
    page.checkItem(page.goodsList[1])
    page.removeChecked()
    expect(stored(app).map((l) => l.goodsName)).toEqual(['手工芝麻饼'])
  })

  it('asks the unit list without a loading indicator', async () => {
    const { app } = await openDraft()
    expect(app.backOffice.sent(catalogue.getCommonFieldList)[0].body).toEqual({
      commonFieldCategoryIdList: [1],
      pageSize: 100,
    })
    expect(app.platform.called('ui.showLoading')).toEqual([])
  })

  it('each answered line is appended and stored; the working list holds the lines before the page opens', async () => {
    const { app, page } = await openDraft([line()])
    expect(app.text()).not.toContain('添加无条码商品')
    page.scanAdd()
    await app.flush()
    // This key is separate from the draft key: it holds the lines as they stood when the scan page
    // opened, so the two goods emitted next show up in the draft.
    expect(app.storage.get('tempGoodsList')).toEqual([line({ check: false })])
    app.events.emit('goodsCreateScanGoods', line({ goodsName: '花生米', barCode: '0', barCodeSystemCreate: true }))
    app.events.emit('goodsCreateScanGoods', line({ goodsName: '米酒' }))
    expect(stored(app).map((l) => l.goodsName)).toEqual(['手工芝麻饼', '花生米', '米酒'])
    await app.back()
    await app.flush()
    // the page's listener went when it showed again
    app.events.emit('goodsCreateScanGoods', line({ goodsName: '迟到' }))
    // The count stays at three, because the late goods was emitted after the page had shown again.
    expect(stored(app)).toHaveLength(3)
  })

  // The first column merely completes the test title; the second is the type expected in the
  // query, and it also selects which page method is called.
  it.each([
    ['', undefined],
    ['&type=1 for "添加无条码商品" (offered only while empty)', '1'],
  ])('the scan-entry page opens with functionSort goodsCreate%s', async (_, type) => {
    const { app, page } = await openDraft()
    expect(app.text()).toContain('添加无条码商品')
    if (type) page.addWithoutBarCode()
    else page.scanAdd()
    await app.flush()
    const query = app.topPage!.query
    expect(app.stack.at(-1)).toBe('pages/public/scanGoods')
    expect(query.functionSort).toBe('goodsCreate')
    expect(query.type).toBe(type)
  })
})

describe('the goods creation draft: ticking', () => {
  it('ticking a line ticks every line of its name; "移除" removes them all', async () => {
    // The third line has another barcode but the same name as the first, so ticking it must tick
    // both and leave the middle line alone.
    const { app, page } = await openDraft([line(), line({ goodsName: '花生米' }), line({ barCode: '6970000000999' })])
    page.checkItem(page.goodsList[2])
    expect(page.goodsList.map((l: GoodsCreateDraftLine) => l.check)).toEqual([true, false, true])
    expect(page.allCheck).toBe(false)
    page.checkItem(page.goodsList[1])
    expect(page.allCheck).toBe(true)
    // With every line ticked, the switch clears them all, which gives the removal below a clean
    // start.
    page.switchAll()
    expect(page.goodsList.every((l: GoodsCreateDraftLine) => !l.check)).toBe(true)
    page.checkItem(page.goodsList[0])
    page.removeChecked()
    expect(stored(app).map((l) => l.goodsName)).toEqual(['花生米'])
    expect(page.allCheck).toBe(false)
  })

  it("a unit chosen on the sheet becomes the line's unit and is stored", async () => {
    const { app, page } = await openDraft([line({ unitId: 0, unitText: '请选择' })])
    // The promise is kept and not awaited yet, since it settles after a choice on the sheet;
    // awaiting it here would hang the test. Choice 0 is the first entry of UNITS.
    const chosen = page.chooseUnit(page.goodsList[0])
    await app.flush()
    app.actionSheets.at(-1)!.choose(0)
    await chosen
    expect(stored(app)[0]).toMatchObject({ unitId: '6101', unitText: '瓶' })
  })
})

describe('the goods creation draft: submitting', () => {
  // The row with both barcode and name blank pins the order of checks within a line: the barcode
  // is reported first. A sales price of zero is refused as text and as a number, because centsOf
  // must give more than 0.
  it.each([
    [{ barCode: '' }, '请填写条码'],
    [{ barCode: '', goodsName: '' }, '请填写条码'],
    [{ goodsName: '' }, '请填写名称'],
    [{ costPrice: '' }, '请填写进价'],
    [{ salesPrice: '' }, '请填写售价'],
    [{ salesPrice: '0' }, '请填写售价'],
    [{ salesPrice: 0 }, '请填写售价'],
    [{ stockQuantity: '' }, '请填写库存'],
  ])('a second line with %o is refused with "%s"; nothing is sent', async (over, text) => {
    // The third line lacks a name as well, so a barcode or price message proves that checking
    // stops at the first failing line.
    const { app, page } = await openDraft([
      line(),
      line(over as Partial<GoodsCreateDraftLine>),
      line({ goodsName: '' }),
    ])
    page.submit()
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe(text)
    expect(uploaded(app)).toEqual([])
  })

  it('a cost price of 0 passes; an empty list sends nothing', async () => {
    const { app, page } = await openDraft()
    page.submit()
    await app.flush()
    expect(app.toasts).toEqual([])
    // A cost price needs only to be filled in, unlike the sales price, so 0 is filed. This case
    // gets its own app, leaving the empty-list case's toasts and requests out of it.
    const other = await openDraft([line({ costPrice: 0 })])
    other.app.backOffice.reply(ADD_PATH, { code: 0, id: '650000000000000009' })
    other.page.submit()
    await other.app.flush()
    expect(uploaded(other.app)).toHaveLength(1)
  })

  it('sends the items in whole cents with the pictures by position; "前往审核" opens the audit of the new document', async () => {
    const { app, page } = await openDraft()
    const first = await picture(app, 'a.jpg')
    const third = await picture(app, 'c.jpg')
    // 19.99 * 100 and 0.29 * 100 fall just below 1999 and 29 in floating point, so cutting off the
    // fraction would send 1998 and 28. The middle line has no picture, which tests the numbering
    // of the file parts.
    page.goodsList = [
      line({ picPath: first, salesPrice: '19.99', costPrice: '0.29', image0FileCode: '77', image1FileCode: '78' }),
      line({ barCode: '0', barCodeSystemCreate: true, goodsName: '花生米', unitId: '', unitText: '请选择' }),
      line({ goodsName: '米酒', picPath: third, unitId: 0 }),
    ]
    app.backOffice.reply(ADD_PATH, { code: 0, id: '650000000000000009' })
    page.submit()
    // The second call comes before the first has been answered, and a single request must result.
    page.submit()
    await app.flush()
    const sent = uploaded(app)
    expect(sent).toHaveLength(1)
    // Parts are named by line position, not by a running count, so the line without a picture
    // leaves a gap at 1. Numbering them 0 and 1 would attach the third picture to the second
    // goods.
    expect(sent[0].files.map((f) => f.name)).toEqual(['picture0', 'picture2'])
    const items = sent[0].json.itemList
    // The whole item is compared, so page-side fields such as picPath, unitText or
    // barCodeSystemCreate would fail the test if they were sent. The stock quantity goes as typed,
    // while prices become numbers.
    expect(items[0]).toEqual({
      barCode: '6970000000101',
      goodsName: '手工芝麻饼',
      salesPrice: 1999,
      costPrice: 29,
      unitId: '6102',
      stockQuantity: '20',
      specifications: '200g',
      productionPlace: '河南',
      image0FileCode: '77',
      image1FileCode: '78',
    })
    // An empty unit is filed as "0", and the default prices 6.8 and 4.5 become 680 and 450 cents.
    expect(items[1]).toMatchObject({ barCode: '0', unitId: '0', salesPrice: 680, costPrice: 450 })
    expect(items[2].unitId).toBe('0')
    // The draft is already emptied while the question is still open, so it does not depend on the
    // answer given.
    expect(stored(app)).toEqual([])
    const question = dialog(app)!
    expect(question.text).toBe('提交成功！是否前往审核？')
    expect(question.buttons).toEqual(['暂不审核', '前往审核'])
    app.backOffice.reply(catalogue.getGoodsCreateDetail, {
      code: 0,
      goodsCreateId: '650000000000000009',
      state: 0,
      itemList: [],
    })
    await question.press('前往审核')
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsCreate/edit')
    expect(app.topPage!.query.id).toBe('650000000000000009')
  })

  it('without the audit right a submission shows "操作成功"', async () => {
    const { app, page } = await openDraft([line()], CLERK)
    app.backOffice.reply(ADD_PATH, { code: 0, id: '650000000000000009' })
    page.submit()
    await app.flush()
    expect(app.toasts.at(-1)?.title).toBe('操作成功')
    expect(dialog(app)).toBeNull()
    expect(stored(app)).toEqual([])
  })

  it('a refusal shows its message and keeps the lines', async () => {
    const { app, page } = await openDraft([line(), line({ goodsName: '花生米' })])
    app.backOffice.reply(ADD_PATH, { code: 2, message: '条码已存在' })
    page.submit()
    // The faked clock has to move on before the toasts are read, as two are expected in order: the
    // general one, then the back office's message.
    await vi.advanceTimersByTimeAsync(600)
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['系统繁忙', '条码已存在'])
    expect(stored(app)).toHaveLength(2)
    expect(page.goodsList).toHaveLength(2)
  })
})
