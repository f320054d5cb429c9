/*
 * Drives the supplier return editor as a user would, inside a test app whose storage, events and
 * back office the tests control. A test seeds the saved draft, opens the page, sets the back
 * office's next answer, then types, taps or emits an event. Results are checked in the page text,
 * the toasts, the recorded requests and above all the draft in storage, which the page rewrites as
 * lines change. An answer has to be registered before the action that sends its request, and an
 * event emitted by hand needs a flush before its effects can be read. The groups follow a return
 * from adding goods through quantities, reasons and removal to submission.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'
import {
  BATCH_ADD,
  BY_BAR_CODE,
  GOODS_DETAIL,
  RETURN_DRAFT,
  SUPPLIER_Y,
  handedInLine,
  returnEntry,
  returnGoods,
  returnLine,
  stockBatch,
} from '../../../../tests/fixtures/goodsReturn'
import type { GoodsReturnLine } from '@/types/records/goodsReturn'

const EDITOR = '/pages/commodity/goodsReturn/add'
const SELECTOR = 'pages/commodity/goodsCreate/selectNoBarCodeGoods'
const CODE = '6901234567892'

/**
 * The draft goes into storage before the page opens because the page reads it once, on load.
 * Leaving `draft` out leaves the key absent, which is a different start from passing an empty
 * list.
 */
async function openEditor(draft?: unknown, options: { launch?: boolean } = {}) {
  const storage = draft === undefined ? {} : { [RETURN_DRAFT]: draft }
  const app = createTestApp({ storage, launch: options.launch })
  await app.open(EDITOR)
  return app
}

/**
 * Reads storage afresh on each call, so an assertion proves that a change was saved and not just
 * displayed. The cast is unchecked: tests that expect no draft at all read storage directly
 * instead.
 */
const draftOf = (app: TestApp) => app.storage.get(RETURN_DRAFT) as GoodsReturnLine[]
const toastTexts = (app: TestApp) => app.toasts.map((t) => t.title)
/**
 * Removes all whitespace, inner spaces included, so expected strings have to be written without
 * any.
 */
const texts = (app: TestApp, selector: string) => all(app, selector).map((e) => e.textContent!.replace(/\s+/g, ''))

/**
 * The page decides what the text is: the digits of `CODE` lead to a barcode lookup, while a name
 * such as "可乐" opens the goods selector.
 */
async function search(app: TestApp, text: string) {
  await type(app, '.search-goods__input', text)
  await tap(app, '.search-goods__button')
}

/** Answers the scan page that is open with a code. */
async function answerScan(app: TestApp, code = CODE) {
  // Fails here when no scan page is on top, instead of later at a lookup that was never sent.
  expect(app.stack.at(-1)).toBe('pages/public/scanCode')
  app.events.emit('scanCode', { code: 1, value: code })
  await app.flush()
}

describe('supplier return editor: adding goods', () => {
  it('looks a typed barcode up as the minimum package and adds the goods with its batches of unfrozen stock', async () => {
    const app = await openEditor()
    // Three batches with 0, 5 and 3 unfrozen pieces: the first has nothing to give back and is
    // dropped, so two rows are expected below.
    const batches = [
      stockBatch({ notFreezeQuantity: 0 }),
      stockBatch({ notFreezeQuantity: 5, productionDate: '0' }),
      stockBatch({ notFreezeQuantity: 3, ...SUPPLIER_Y }),
    ]
    app.backOffice.reply(BY_BAR_CODE, { code: 0, ...returnGoods({ goodsStockBatchList: batches }) })
    await search(app, CODE)

    // Exactly one lookup, and it asks for the minimum package, which is why the new line gets
    // package type 1.
    expect(app.backOffice.sent(BY_BAR_CODE).map((r) => r.body)).toEqual([
      { barCode: CODE, transformToMinimumPackage: true },
    ])
    expect(app.platform.called('ui.showLoading')).toContainEqual(['请稍后...'])
    // The loading indicator may outlast the answer, so 500 ms of fake time pass before it is
    // expected to be gone.
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
    expect(toastTexts(app)).toEqual([])

    const rows = texts(app, '[data-test="entry"]')
    expect(rows).toHaveLength(2)
    // Reads as row number 1, "-" for the production date '0', the minus button, quantity 0 and the
    // plus button, followed by the reason placeholder, price, stock and supplier.
    expect(rows[0]).toBe('1--0+请选择进价：12.34该批次库存数量：5供应商：华润饮料配送（连锁）')
    // Rows are numbered after the empty batch is dropped, so the third batch of the answer is row
    // 2.
    expect(rows[1]).toMatch(/^22025-11-15-0\+请选择进价：12\.34该批次库存数量：3供应商：农夫山泉代理$/)

    const [line] = draftOf(app)
    expect(line).toMatchObject({ goodsId: returnGoods().goodsId, packageType: 1, confirm: true })
    // The answer's status `code` must not leak into the saved line. `toMatchObject` ignores extra
    // properties, hence the separate check.
    expect(line).not.toHaveProperty('code')
    // The unfrozen stock becomes the upper limit of each entry, while the quantity starts at 0 and
    // the reason at its placeholder with an empty id.
    expect(
      line.batchArr!.map((e) => [e.maxQuantity, e.quantity, e.returnReason, e.returnReasonId, e.costPrice]),
    ).toEqual([
      [5, 0, '请选择', '', '12.34'],
      [3, 0, '请选择', '', '12.34'],
    ])

    // the same goods again
    await search(app, CODE)
    // The toast list was still empty after the first search, so this one toast belongs to the
    // repeat, which leaves the draft at one line.
    expect(toastTexts(app)).toEqual(['商品已在列表中'])
    expect(draftOf(app)).toHaveLength(1)
  })

  it('puts the newest goods on top; a goods without batches is added and says so', async () => {
    const app = await openEditor([returnLine()])
    // Both goods ids differ from those of the line already in the draft, so this is not taken for
    // a duplicate.
    app.backOffice.reply(BY_BAR_CODE, {
      code: 0,
      ...returnGoods({
        goodsId: '520100000000000106',
        platformGoodsId: '710200000000000003',
        goodsName: '统一冰红茶 500ml',
        goodsStockBatchList: [],
      }),
    })
    await search(app, '6940000100000')
    expect(draftOf(app).map((l) => l.goodsName)).toEqual(['统一冰红茶 500ml', '可口可乐330ml'])
    // An empty array means the batches were read and there are none. A line whose batches were
    // never read has no package type and offers "确认退货批次" instead, so the two states must stay
    // distinct.
    expect(draftOf(app)[0].batchArr).toEqual([])
    expect(texts(app, '.batch-goods__line')[0]).toContain('该商品无批次信息！')
    expect(texts(app, '.batch-goods__line')[0]).not.toContain('确认退货批次')
  })

  // The first case is a successful answer, code 0, that the page itself turns down because of
  // `goodsInfoSource` 1. In the second the back office refuses, and its own message is shown.
  it.each([
    [
      'a goods the store has not filed',
      () => ({ code: 0, ...returnGoods({ goodsInfoSource: 1 }) }),
      '找不到此商品，请先建档',
    ],
    ['a refused lookup', () => ({ code: 2, message: '找不到该条码的商品' }), '找不到该条码的商品'],
  ])('adds nothing for %s and tells why', async (_, answer, toast) => {
    const app = await openEditor()
    app.backOffice.reply(BY_BAR_CODE, answer())
    await search(app, CODE)
    expect(toastTexts(app)).toEqual([toast])
    // Compared directly because no list was saved: a failed lookup must not write even an empty
    // array.
    expect(app.storage.get(RETURN_DRAFT)).toBe('')
    expect(app.text()).toContain('扫码添加商品')
  })

  it('opens the goods selector for a name, as typed, and adds the goods it answers once read with its batches', async () => {
    const app = await openEditor()
    // The "&" and "=" prove that the name is encoded on its way into the page address. Unencoded,
    // the selector would receive the name "可乐" and a stray parameter x.
    await search(app, '可乐&x=1')
    expect(app.stack.at(-1)).toBe(SELECTOR)
    // Query values arrive as strings, so the flags are 'false' and 'true' and not booleans.
    expect(app.topPage!.query).toEqual({ allowCreateGoods: 'false', onlyMinimumPackage: 'true', goodsName: '可乐&x=1' })
    app.backOffice.reply(GOODS_DETAIL, { code: 0, ...returnGoods() })
    app.events.emit('selectNoBarCodeGoods', { goodsId: '520100000000000004', goodsName: '可口可乐330ml' })
    await app.back()
    // Only the id of the picked goods is used; the line is built from the detail read, which
    // brings the batches.
    expect(app.backOffice.sent(GOODS_DETAIL).map((r) => r.body)).toEqual([{ goodsId: '520100000000000004' }])
    expect(draftOf(app)).toHaveLength(1)
    expect(app.backOffice.sent(BY_BAR_CODE)).toEqual([])
  })

  it('adds nothing and says nothing when the goods picked in the selector cannot be read', async () => {
    const app = await openEditor()
    await search(app, '可乐')
    app.backOffice.reply(GOODS_DETAIL, { code: 2, message: '商品不存在' })
    app.events.emit('selectNoBarCodeGoods', { goodsId: '520100000000000004' })
    await app.back()
    // Shows that the read did take place, so the missing toast and draft are the result of its
    // failure and not of an event that was never handled.
    expect(app.backOffice.sent(GOODS_DETAIL)).toHaveLength(1)
    expect(toastTexts(app)).toEqual([])
    expect(app.storage.get(RETURN_DRAFT)).toBe('')
  })

  // The empty-list area needs a page without lines and the add button a page with one. That line
  // has other ids, so the scanned goods is not refused as already listed.
  it.each([
    ['the empty-list area', '[data-test="scan-empty"]', undefined],
    ['the button "添加" "商品"', '[data-test="scan-add"]', [returnLine({ goodsId: '1', platformGoodsId: '1' })]],
  ])('scans with the camera from %s and looks the code up', async (_, button, draft) => {
    const app = await openEditor(draft)
    if (draft) expect(el(app, button)!.textContent!.replace(/\s+/g, '')).toBe('添加商品')
    await tap(app, button)
    expect(app.topPage!.query).toEqual({ codeType: '1' })
    app.backOffice.reply(BY_BAR_CODE, { code: 0, ...returnGoods() })
    await answerScan(app)
    expect(app.backOffice.sent(BY_BAR_CODE).map((r) => r.body.barCode)).toEqual([CODE])
    // Index 0 is the scanned goods in both cases, because new goods go on top of the line that was
    // there.
    expect(draftOf(app)[0].goodsId).toBe(returnGoods().goodsId)
  })

  it('adds a goods found by the search control’s own scan', async () => {
    const app = await openEditor()
    app.backOffice.reply(BY_BAR_CODE, { code: 0, ...returnGoods() })
    await tap(app, '.search-goods__scan')
    await answerScan(app)
    // This scan goes through the search control, and its result is checked after 500 ms of fake
    // time, unlike the page's own scan buttons above.
    await vi.advanceTimersByTimeAsync(500)
    expect(draftOf(app).map((l) => l.goodsName)).toEqual(['可口可乐330ml'])
  })

  it('reads the draft once when it loads; a line without batches counts as empty', async () => {
    const app = await openEditor([handedInLine({ goodsName: '旺仔牛奶 245ml' })])
    expect(app.text()).toContain('旺仔牛奶 245ml')
    expect(app.text()).toContain('确认退货批次')
    expect(app.text()).not.toContain('该商品无批次信息！')
    // Empties the stored draft behind the page's back. If coming back to the editor read storage
    // again, the goods name checked at the end would be gone.
    app.storage.set(RETURN_DRAFT, [])
    // The records page asks for its list when it opens, so an answer has to be ready.
    app.backOffice.reply('/user/goods/return/list', { code: 0, list: [], pageCount: 0 })
    await app.app.nav.navigateTo('/pages/commodity/goodsReturn/list')
    await app.flush()
    await app.back()
    // showing again does not read the draft again
    expect(app.text()).toContain('旺仔牛奶 245ml')
  })

  it('opens the return records from its title button', async () => {
    const app = await openEditor()
    app.backOffice.reply('/user/goods/return/list', { code: 0, list: [], pageCount: 0 })
    await app.titleButton()
    // The editor stays below the records page, so going back returns to it with its lines.
    expect(app.stack).toEqual(['pages/commodity/goodsReturn/add', 'pages/commodity/goodsReturn/list'])
  })
})

describe('supplier return editor: batch entries', () => {
  const quantityOf = (app: TestApp, entry = 0) => draftOf(app)[0].batchArr![entry].quantity

  it('steps a quantity up to the unfrozen stock and down to 0', async () => {
    const app = await openEditor([returnLine({ batchArr: [returnEntry({ maxQuantity: 2 })] })])
    // One tap more than the stock allows: 0, 1, 2, and the third tap leaves 2.
    for (let i = 0; i < 3; i++) await tap(app, '[data-test="plus"]')
    expect(quantityOf(app)).toBe(2)
    expect(el(app, '[data-test="quantity"]')!.textContent!.trim()).toBe('2')
    // The same at the lower end: 2, 1, 0, and the third tap must not go below 0.
    for (let i = 0; i < 3; i++) await tap(app, '[data-test="minus"]')
    expect(quantityOf(app)).toBe(0)
  })

  it('types a quantity on the keyboard: above the stock it becomes the stock, 0 is refused and the keyboard stays', async () => {
    const app = await openEditor([returnLine()])
    await tap(app, '[data-test="quantity"]')
    expect(app.text()).toContain('请输入退货数量')
    // 9 is above the entry's limit of 5, so 5 is stored, without a toast, and the keyboard closes.
    await tap(app, '[data-key="9"]')
    await tap(app, '[data-action="confirm"]')
    expect(quantityOf(app)).toBe(5)
    expect(toastTexts(app)).toEqual([])
    expect(el(app, '.number-keyboard')).toBeNull()

    await tap(app, '[data-test="quantity"]')
    await tap(app, '[data-key="0"]')
    await tap(app, '[data-action="confirm"]')
    // Zero can be reached with the minus button but not typed. The refusal keeps the keyboard open
    // for another try and leaves the earlier 5 in place.
    expect(toastTexts(app)).toEqual(['请输入正确数量'])
    expect(el(app, '.number-keyboard')).not.toBeNull()
    expect(quantityOf(app)).toBe(5)
  })

  it('types grams for weighed goods', async () => {
    // The limit is in grams as well, so 1500 lies well below 30000 and is stored as typed.
    // `weightSale` also changes the prompt from quantity to weight.
    const app = await openEditor([returnLine({ weightSale: true, batchArr: [returnEntry({ maxQuantity: 30000 })] })])
    await tap(app, '[data-test="quantity"]')
    expect(app.text()).toContain('请输入退货重量')
    // Each key appends a digit, giving 1, 15, 150 and 1500; nothing is stored before confirm.
    for (const k of ['1', '5', '0', '0']) await tap(app, `[data-key="${k}"]`)
    await tap(app, '[data-action="confirm"]')
    expect(quantityOf(app)).toBe(1500)
  })

  it('chooses a reason; "其他" asks its text, refuses an empty one, and a listed reason clears it', async () => {
    const app = await openEditor([returnLine()], { launch: true })
    // A function, so that each check sees the draft as last saved and not an entry taken before
    // the change.
    const entry = () => draftOf(app)[0].batchArr![0]
    await tap(app, '[data-test="reason"]')
    expect(app.actionSheets.at(-1)!.itemList).toEqual(['临近或过期', '质量问题', '总部要求退货', '其他'])
    // `choose` takes the zero-based position in the sheet. Position 3 is "其他", stored with id 99,
    // whereas a listed reason gets its position plus one, so position 1 is stored as id 2.
    app.actionSheets.at(-1)!.choose(3)
    await app.flush()
    expect(app.text()).toContain('退货原因')
    await tap(app, '.dialog-button.confirm')
    expect(toastTexts(app)).toEqual(['请输入退货原因'])
    // The dialog is a page of its own on the stack, so a refused empty text shows as the stack not
    // having changed.
    expect(app.stack.at(-1)).toBe('components/popup/index')

    await type(app, '.dialog-input-field', '破损')
    await tap(app, '.dialog-button.confirm')
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsReturn/add')
    // The typed text is stored twice: as the reason, which the row displays, and as the remark,
    // which is sent along with id 99.
    expect(entry()).toMatchObject({ returnReasonId: 99, returnReason: '破损', returnReasonRemark: '破损' })
    expect(el(app, '[data-test="reason"]')!.textContent!.trim()).toBe('破损')

    // "其他" again shows the text typed before
    await tap(app, '[data-test="reason"]')
    app.actionSheets.at(-1)!.choose(3)
    await app.flush()
    expect((el(app, '.dialog-input-field') as HTMLInputElement).value).toBe('破损')
    await tap(app, '.dialog-button.cancel')

    await tap(app, '[data-test="reason"]')
    app.actionSheets.at(-1)!.choose(1)
    await app.flush()
    // The remark has to be cleared here, or the text "破损" would stay attached to a listed reason.
    expect(entry()).toMatchObject({ returnReasonId: 2, returnReason: '质量问题', returnReasonRemark: '' })

    // dismissing the sheet changes nothing
    await tap(app, '[data-test="reason"]')
    app.actionSheets.at(-1)!.cancel()
    await app.flush()
    expect(entry().returnReasonId).toBe(2)
  })

  it('loads the batches of a handed-in line by "确认退货批次"; a failed read changes nothing', async () => {
    const app = await openEditor([handedInLine()])
    // The first read fails on purpose. The line must stay without a package type, because that
    // keeps "确认退货批次" available for the second tap.
    app.backOffice.reply(GOODS_DETAIL, { code: 2, message: '系统繁忙' })
    await tap(app, '[data-test="confirm"]')
    // The refusal carries a message, yet this read stays silent, like the one after picking goods
    // in the selector.
    expect(toastTexts(app)).toEqual([])
    expect(draftOf(app)[0]).not.toHaveProperty('packageType')

    app.backOffice.reply(GOODS_DETAIL, {
      code: 0,
      ...returnGoods({
        goodsStockBatchList: [stockBatch({ notFreezeQuantity: 4 }), stockBatch({ notFreezeQuantity: 0 })],
      }),
    })
    await tap(app, '[data-test="confirm"]')
    // Both reads are counted, the failed one included: the second tap asks again.
    expect(app.backOffice.sent(GOODS_DETAIL).map((r) => r.body)).toEqual([
      { goodsId: '520100000000000004' },
      { goodsId: '520100000000000004' },
    ])
    expect(draftOf(app)[0]).toMatchObject({ packageType: 1, confirm: true })
    // Batches loaded this way are filtered as in a barcode lookup: the one without unfrozen stock
    // is left out.
    expect(draftOf(app)[0].batchArr!.map((e) => e.maxQuantity)).toEqual([4])
    expect(app.text()).not.toContain('确认退货批次')
  })
})

describe('supplier return editor: marks and removal', () => {
  const lines = () => [
    returnLine({ goodsId: 'A', platformGoodsId: 'A', goodsName: '甲' }),
    returnLine({ goodsId: 'B', platformGoodsId: 'B', goodsName: '乙' }),
  ]

  it('marks lines one by one and all at once, and removes the marked ones without asking', async () => {
    const app = await openEditor(lines())
    expect(app.top.isAllChecked).toBe(false)
    expect(el(app, '[data-test="remove"]')!.classList.contains('is-active')).toBe(false)

    // nothing marked: "移除" changes nothing
    await tap(app, '[data-test="remove"]')
    expect(draftOf(app)).toHaveLength(2)

    // The last argument picks one of the matching elements, here the checkbox of the second line.
    await tap(app, '[data-test="check"]', 1)
    // A line never touched has no mark at all, while one that was unmarked holds 0. Both count as
    // unmarked.
    expect(draftOf(app).map((l) => l.check)).toEqual([undefined, 1])
    expect(el(app, '[data-test="remove"]')!.classList.contains('is-active')).toBe(true)
    await tap(app, '[data-test="check"]', 0)
    expect(app.top.isAllChecked).toBe(true)
    // With all lines marked this clears them, and the next tap marks them all again.
    await tap(app, '[data-test="check-all"]')
    expect(draftOf(app).map((l) => l.check)).toEqual([0, 0])
    await tap(app, '[data-test="check-all"]')
    expect(draftOf(app).map((l) => l.check)).toEqual([1, 1])
    // Unmarks the first line, so that removal has one line to take and one to keep.
    await tap(app, '[data-test="check"]', 0)

    await tap(app, '[data-test="remove"]')
    expect(app.modals).toEqual([])
    expect(draftOf(app).map((l) => l.goodsName)).toEqual(['甲'])
    expect(app.top.isAllChecked).toBe(false)
  })
})

describe('supplier return editor: submission', () => {
  const COLA = '可口可乐330ml'

  // Each case breaks one rule on the second line. A quantity of 2 without a reason asks for the
  // reason; a reason with quantity 0, or no batches at all, asks for the quantity, since a line
  // has to give back something.
  it.each([
    ['a line whose batches were not loaded', [handedInLine()], '请选择商品包装类型'],
    [
      'a quantity without a reason',
      [returnLine({ batchArr: [returnEntry({ quantity: 2 })] })],
      `请选择【${COLA}】的退货原因`,
    ],
    [
      'nothing given back',
      [returnLine({ batchArr: [returnEntry({ returnReasonId: 1, returnReason: '临近或过期' }), returnEntry()] })],
      `请输入【${COLA}】的退货数量`,
    ],
    ['a goods without batches', [returnLine({ batchArr: [] })], `请输入【${COLA}】的退货数量`],
  ])('stops at %s, scrolls to the line and sends nothing', async (_, draft, toast) => {
    // The valid first line shows that the check moves past good lines and reports the position of
    // the bad one, 1.
    const app = await openEditor([
      returnLine({
        goodsId: 'OK',
        platformGoodsId: 'OK',
        batchArr: [returnEntry({ quantity: 1, returnReasonId: 1, returnReason: '临近或过期' })],
      }),
      ...draft,
    ])
    // The spy still calls the real method; it is there to record which element the page measures
    // before it scrolls.
    const measured = vi.spyOn(app.app, 'measureTop')
    await tap(app, '[data-test="submit"]')
    // the second line is the one refused (happy-dom lays nothing out: it measures 0)
    expect(measured.mock.calls.map(([, selector]) => selector)).toEqual(['[data-return-line="1"]'])
    expect(toastTexts(app)).toEqual([toast])
    expect(app.requests.filter((r) => r.path === BATCH_ADD)).toEqual([])
    expect(app.scrolls).toEqual([{ route: 'pages/commodity/goodsReturn/add', top: 0, durationMs: 300 }])
    // The indicator comes up even for a submission that is then refused, so the refusal has to
    // take it down again, as checked after 500 ms.
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
  })

  // Covers listed reasons only. Id 99 also needs a remark, so the entry that uses it spells out
  // its fields.
  const reason = (code: 1 | 2 | 3, text: string) => ({ returnReasonId: code, returnReason: text })

  /** Two goods of supplier X, the second also with a batch of supplier Y; batches with nothing given back go unsent. */
  function twoSuppliers(): GoodsReturnLine[] {
    // `index` and `addSort` differ between the batches so that the request shows where each ends
    // up: B1 with 1 and 2 is sent as `goodsUnitType` 1 and `goodsSource` 2. The zero quantity of
    // B0 keeps it out of the request.
    return [
      returnLine({
        goodsId: 'G1',
        platformGoodsId: 'P1',
        goodsName: '甲',
        batchArr: [
          returnEntry({
            goodsStockBatchId: 'B1',
            quantity: 2,
            index: 1,
            addSort: 2,
            relatedId: '6201',
            ...reason(1, '临近或过期'),
          }),
          returnEntry({ goodsStockBatchId: 'B0', quantity: 0 }),
        ],
      }),
      returnLine({
        goodsId: 'G2',
        platformGoodsId: 'P2',
        goodsName: '乙',
        batchArr: [
          returnEntry({
            goodsStockBatchId: 'B2',
            quantity: 1,
            index: 3,
            addSort: 3,
            relatedId: '0',
            ...SUPPLIER_Y,
            ...reason(2, '质量问题'),
          }),
          returnEntry({
            goodsStockBatchId: 'B3',
            quantity: 4,
            index: 1,
            addSort: 1,
            relatedId: '8801',
            returnReasonId: 99,
            returnReason: '破损',
            returnReasonRemark: '破损',
          }),
        ],
      }),
    ]
  }

  it('sends one return per supplier, in the order the suppliers first appear, and empties the draft', async () => {
    const app = await openEditor(twoSuppliers())
    app.backOffice.reply(BATCH_ADD, { code: 0, successCount: 2, errorCount: 0, itemResultList: [] })
    await tap(app, '[data-test="submit"]')
    await app.flush()

    // The batches are met in the order B1, B2, B3. B1 opens the group of 5002 and B2 that of 5005,
    // then B3 joins the first group although it comes after B2. The remark is expected only for
    // reason 99, and `minPackageQuantity` equals the quantity even for unit type 3.
    expect(app.backOffice.sent(BATCH_ADD).map((r) => r.body)).toEqual([
      {
        goodsReturnList: [
          {
            supplierOrganizationId: '5002',
            itemList: [
              {
                goodsUnitType: 1,
                goodsSource: 2,
                relatedId: '6201',
                goodsStockBatchId: 'B1',
                goodsId: 'G1',
                platformGoodsId: 'P1',
                quantity: 2,
                minPackageQuantity: 2,
                returnReason: 1,
              },
              {
                goodsUnitType: 1,
                goodsSource: 1,
                relatedId: '8801',
                goodsStockBatchId: 'B3',
                goodsId: 'G2',
                platformGoodsId: 'P2',
                quantity: 4,
                minPackageQuantity: 4,
                returnReason: 99,
                returnReasonRemark: '破损',
              },
            ],
          },
          {
            supplierOrganizationId: '5005',
            itemList: [
              {
                goodsUnitType: 3,
                goodsSource: 3,
                relatedId: '0',
                goodsStockBatchId: 'B2',
                goodsId: 'G2',
                platformGoodsId: 'P2',
                quantity: 1,
                minPackageQuantity: 1,
                returnReason: 2,
              },
            ],
          },
        ],
      },
    ])
    // the request shows no loading indicator of its own
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    expect(toastTexts(app)).toEqual(['操作成功'])
    // The draft is overwritten with an empty list, so opening the editor again would not bring
    // back lines already sent.
    expect(app.storage.get(RETURN_DRAFT)).toEqual([])
    expect(app.stack).toEqual(['pages/commodity/goodsReturn/add'])
    expect(app.text()).toContain('扫码添加商品')
    expect(app.modals).toEqual([])
  })

  it('sends once for two quick taps', async () => {
    const app = await openEditor(twoSuppliers())
    // Assigned when the request arrives, as the promise is created then; it must not be called
    // before the first tap.
    let answer!: (v: unknown) => void
    app.backOffice.reply(BATCH_ADD, () => new Promise((r) => (answer = r)))
    await tap(app, '[data-test="submit"]')
    await tap(app, '[data-test="submit"]')
    // The first request is still unanswered at this point, which is the moment when a second tap
    // could send the same return twice.
    expect(app.backOffice.sent(BATCH_ADD)).toHaveLength(1)
    answer({ code: 0, successCount: 2 })
    await app.flush()
    expect(app.storage.get(RETURN_DRAFT)).toEqual([])
  })

  it('keeps the lines and the draft when the back office refuses', async () => {
    const app = await openEditor(twoSuppliers())
    app.backOffice.reply(BATCH_ADD, { code: 2, message: '【甲】退货数量超过批次可退库存' })
    await tap(app, '[data-test="submit"]')
    expect(toastTexts(app)).toEqual(['【甲】退货数量超过批次可退库存'])
    // Lines are compared by goods id, leaving room for fields the page adds while it is open; the
    // next check covers a quantity.
    expect(draftOf(app)).toEqual(twoSuppliers().map((l) => expect.objectContaining({ goodsId: l.goodsId })))
    expect(draftOf(app)[1].batchArr![1].quantity).toBe(4)
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)

    // and sends again on the next tap
    app.backOffice.reply(BATCH_ADD, { code: 0, successCount: 2 })
    await tap(app, '[data-test="submit"]')
    // The refused request and the new one make two. The guard against double taps therefore has to
    // be released when a request fails, or the page could not send again.
    expect(app.backOffice.sent(BATCH_ADD)).toHaveLength(2)
  })

  it('does nothing with no lines', async () => {
    const app = await openEditor([])
    expect(el(app, '[data-test="submit"]')).toBeNull()
    // Without lines there is no button to tap, so the page's method is called directly to reach
    // its own guard.
    app.top.submit()
    await app.flush()
    // Returns before the indicator is shown, unlike a submission stopped at a faulty line.
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(app.requests).toEqual([])
  })
})
