/*
 * Runs the logistics box detail page in a test app whose back office is scripted, from loading a
 * box to handing the received quantities back. openBox starts each test: it opens the page over an
 * opener, so that going back has a target, and unless told otherwise declines the question about
 * emptying the totals. The tests then tap rendered elements or call the page object directly, and
 * typeIn wraps the two calls that make up one keyboard entry. Results are read from the live lines
 * in page.itemList, the toasts, the storage and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { compactDate } from '@/common/util/dates'
import type { LogisticsBoxLine, ReceiptDraft } from '@/types/records/logistics'
import { all, createTestApp, one, tap } from '../../../../tests/harness'

const BOX = catalogue.userPurchaseOrderLogisticsReviewDetail
const ORDER = '600000000000000101'
const ROUTE = 'pages/mall/order/logisticsDetail'
const OPENER = '/pages/mall/order/certificate'
const DRAFT_KEY = 'tempPurchaseReceiptConfirmData'
const HAND_BACK_KEY = 'tempLogisticsData'
const MARCH_1 = compactDate('2024-03-01')

type App = ReturnType<typeof createTestApp>

/**
 * Ordered and delivered quantities are the same here unless `over` sets them apart; it is spread
 * last, so it wins. No received total is set, which leaves the preset to the page.
 */
const line = (goods: string, delivered: number, over: Partial<LogisticsBoxLine> = {}): LogisticsBoxLine => ({
  platformGoodsId: goods,
  goodsName: '商品' + goods,
  barCode: '69' + goods,
  purchasePrice: 2.5,
  purchaseQuantity: delivered,
  takeOutQuantity: delivered,
  ...over,
})

const FIVE = [line('G1', 3), line('G2', 2), line('G3', 1), line('G4', 4), line('G5', 6)]

interface Open {
  lines?: LogisticsBoxLine[]
  query?: string
  storage?: Record<string, unknown>
  /**
   * Answers by box review id; they go before `lines`, which go before FIVE.
   */
  answers?: Record<string, LogisticsBoxLine[]>
  /** Leaves the emptying question open. */
  keepQuestion?: boolean
}

async function openBox(o: Open = {}) {
  const app = createTestApp({ storage: { userInfo: { username: '13800000000', sessionToken: 't' }, ...o.storage } })
  // The box number repeats the requested id, so an expected 'N-B2' also proves which box was asked
  // for.
  app.backOffice.reply(BOX, (body: { purchaseOrderLogisticsBoxReviewId: string }) => ({
    code: 0,
    logisticsBoxNumber: 'N-' + body.purchaseOrderLogisticsBoxReviewId,
    itemList: o.answers?.[body.purchaseOrderLogisticsBoxReviewId] ?? o.lines ?? FIVE,
  }))
  // `isTrue=2` opens a box that may still be received; the test with `isTrue=1` sees the receipt
  // refused. `index` comes back unchanged in the hand-back.
  await app.openOver(OPENER, `/${ROUTE}?${o.query ?? `id=B2&purchaseOrderId=${ORDER}&index=1&isTrue=2`}`)
  await app.flush()
  // The left button declines, so the preset totals survive. A test that wants to see or accept the
  // question must set keepQuestion.
  if (!o.keepQuestion) await tap(app, '.confirm-mask .confirm-button.left')
  return { app, page: app.top as any }
}

const totals = (page: any) => page.itemList.map((l: LogisticsBoxLine) => l.actualReceivedQuantity)
/**
 * Needs a line that has batches. After loading that holds for undated lines too, as the page gives
 * them one batch.
 */
const batches = (line: LogisticsBoxLine) => line.productionDateList!.map((b) => b.goodsQuantity)
const lastToast = (app: App) => app.toasts.at(-1)

/** Types `value` on the keyboard opened for the line's total (or a batch). */
function typeIn(page: any, line: LogisticsBoxLine, value: number, batchAt?: number) {
  // This call chooses what the next confirmed value applies to, so it has to come before
  // numberKeyboardConfirm. The batch must be the object inside the line, not a copy of it.
  page.changeGoodsQuantity(line, batchAt === undefined ? undefined : line.productionDateList![batchAt])
  // Stands in for the keyboard's close callback. The page calls it once a value is accepted and
  // leaves it alone on a refusal, so callers can tell the two apart.
  const close = vi.fn()
  page.numberKeyboardConfirm(close, value)
  return close
}

describe('box detail: loading', () => {
  it('presets every total to what was delivered, names lines from the order, and asks to empty them', async () => {
    const { app, page } = await openBox({
      keepQuestion: true,
      lines: [
        line('G1', 3, { productionDateList: [{ productionDate: MARCH_1, goodsQuantity: 3, aboutToExpire: true }] }),
        line('G2', 2),
      ],
      storage: { tempPurchaseOrderDetail: { itemList: [{ platformGoodsId: 'G1', goodsName: '可乐(6罐)' }] } },
    })
    // The whole body is compared: purchaseOrderId, index and isTrue from the query must not be
    // sent.
    expect(app.backOffice.sent(BOX).map((r) => r.body)).toEqual([{ purchaseOrderLogisticsBoxReviewId: 'B2' }])
    expect(totals(page)).toEqual([3, 2])
    // The stored order names only G1, so G2 falls back to the name in the box answer.
    expect(page.itemList.map((l: LogisticsBoxLine) => l.goodsName)).toEqual(['可乐(6罐)', '商品G2'])
    expect(page.itemList[0].productionDateList[0].productionDateText).toBe('2024-03-01')
    // a line without dates gets one undated batch of its whole total
    expect(page.itemList[1].productionDateList).toEqual([
      { goodsQuantity: 2, productionDate: 0, productionDateText: '' },
    ])
    expect(one(app, '[data-test="box-number"]').textContent).toBe('物流箱：N-B2')
    expect(one(app, '.confirm-mask').textContent).toContain('将验收数量批量设置为空？')
    // the notice about the shelf life shows only while the dates are checked
    expect(all(app, '[data-test="expiry"]')).toHaveLength(0)
    page.switch1Change(true)
    await app.flush()
    // One notice for two lines: only G1 has a batch marked aboutToExpire.
    expect(all(app, '[data-test="expiry"]').map((e) => e.textContent)).toEqual(['此商品超过保质期2/3'])
  })

  it('"确定" empties every total: "已验收商品0/5", and "收货" stops at the first line', async () => {
    const { app, page } = await openBox({ keepQuestion: true })
    expect(one(app, '[data-test="accepted-count"]').textContent).toBe('已验收商品5/5')
    await tap(app, '.confirm-mask .confirm-button.right')
    expect(all(app, '.confirm-mask')).toHaveLength(0)
    // Emptied means '' and not 0. The accepted count drops to 0/5 and "收货" asks for input, whereas
    // 0 is a quantity that can be entered.
    expect(totals(page)).toEqual(['', '', '', '', ''])
    expect(one(app, '[data-test="accepted-count"]').textContent).toBe('已验收商品0/5')
    await tap(app, '[data-test="receive"]')
    expect(lastToast(app)?.title).toBe('请输入验收数量')
    // The anchor is the prefix plus the line's index in itemList, so 0 is the first line.
    expect(page.scrollIntoView).toBe('scrollIntoView0')
  })

  // Both draft entries hold G1, with 0 under B1 and 1 under B2. A lookup by goods alone could pick
  // up the 0, so the expected 1 shows that the box id decides.
  it('reopening a finished box shows the totals the draft kept', async () => {
    const draft = {
      purchaseOrderId: ORDER,
      logisticsReviewList: [
        { purchaseOrderLogisticsBoxReviewId: 'B1', itemList: [line('G1', 3, { actualReceivedQuantity: 0 })] },
        { purchaseOrderLogisticsBoxReviewId: 'B2', itemList: [line('G1', 3, { actualReceivedQuantity: 1 })] },
      ],
    }
    const { page } = await openBox({ storage: { [DRAFT_KEY]: draft } })
    // G1 from the draft of this box; the others, which it lacks, at what was delivered
    expect(totals(page)).toEqual([1, 2, 1, 4, 6])
  })

  // The query carries a JSON list of boxes instead of one id. G8 is not in the draft and keeps its
  // delivered 2, while G9 takes the 4 from the draft instead of the delivered 5; the hand-back
  // therefore sums to 2 + 4 = 6.
  it('the whole-piece form asks each box, appends the lines and uses the draft entry without an id', async () => {
    const boxes = [
      { purchaseOrderLogisticsBoxReviewId: 'W1', purchaseOrderId: ORDER, logisticsBoxId: '0' },
      { purchaseOrderLogisticsBoxReviewId: 'W2', purchaseOrderId: ORDER, logisticsBoxId: '0' },
    ]
    const draft = {
      purchaseOrderId: ORDER,
      logisticsReviewList: [{ itemList: [line('G9', 5, { actualReceivedQuantity: 4 })] }],
    }
    const { app, page } = await openBox({
      query: `item=${encodeURIComponent(JSON.stringify(boxes))}&status=subordinate`,
      answers: { W1: [line('G8', 2)], W2: [line('G9', 5)] },
      storage: { [DRAFT_KEY]: draft },
    })
    expect(app.backOffice.sent(BOX).map((r) => r.body.purchaseOrderLogisticsBoxReviewId)).toEqual(['W1', 'W2'])
    expect(totals(page)).toEqual([2, 4])
    expect(one(app, '[data-test="box-number"]').textContent).toBe('物流箱：整件物流箱')
    await tap(app, '[data-test="receive"]')
    await tap(app, '.confirm-mask .confirm-button.right')
    await app.flush()
    // This form has no index in its query, and the hand-back then carries an empty one.
    expect(app.storage.get(HAND_BACK_KEY)).toMatchObject({ isTrue: 'true', index: '', actualReceivedQuantity: 6 })
    // The list still has one entry: the entry without an id is replaced, not joined by a second
    // one.
    expect((app.storage.get(DRAFT_KEY) as ReceiptDraft).logisticsReviewList).toEqual([{ itemList: page.itemList }])
  })
})

describe('box detail: the keyboards', () => {
  // The two batches add up to the whole total, 4 + 6 = 10, so there is no room left for any
  // increase.
  const dated = (over: Partial<LogisticsBoxLine> = {}) =>
    line('G1', 10, {
      productionDateList: [
        { productionDate: MARCH_1, goodsQuantity: 4 },
        { productionDate: MARCH_1 + 864, goodsQuantity: 6 },
      ],
      ...over,
    })

  it('opens the keyboard named "验收", by weight for weighed goods of the smallest package', async () => {
    const { page } = await openBox({ lines: [line('G1', 3), line('G2', 500, { weightSale: true, goodsUnitType: 1 })] })
    const keyboard = { open: vi.fn(), close: vi.fn() }
    // Puts spies where the page looks for its keyboard component, so the arguments of open can be
    // read without rendering a keyboard.
    page.setRef('keyboard')(keyboard)
    page.changeGoodsQuantity(page.itemList[0])
    page.changeGoodsQuantity(page.itemList[1])
    // The line came without dates, so its only batch holds the full 500 and opens with the same
    // value and mode as the total.
    page.changeGoodsQuantity(page.itemList[1], page.itemList[1].productionDateList[0])
    expect(keyboard.open.mock.calls).toEqual([
      [3, '验收', 'quantity'],
      [500, '验收', 'weight'],
      [500, '验收', 'weight'],
    ])
  })

  // The limits are the ordered 10 and 0. A refused value must leave the total at 10 and the
  // keyboard open.
  it.each([
    ['above the ordered quantity', 11, '验收总数不能超过订单数量'],
    ['below 0', -1, '验收总数不能为负数'],
  ])('a total %s is refused at the bottom', async (_, value, message) => {
    const { app, page } = await openBox({ lines: [dated()] })
    const close = typeIn(page, page.itemList[0], value)
    expect(lastToast(app)).toMatchObject({ title: message, position: 'bottom' })
    expect(close).not.toHaveBeenCalled()
    expect(totals(page)).toEqual([10])
  })

  // Lowering the total refills the batches in order: the first keeps its 4 and the second gets
  // what remains, 6 - 4 = 2. Raising it again does not give the batches back what they lost, so
  // their sum may stay below the total.
  it('with the date check off, 10 → 6 over batches 4 and 6 gives 4 and 2; back to 10 leaves 4 and 2', async () => {
    const { page } = await openBox({ lines: [dated()] })
    const close = typeIn(page, page.itemList[0], 6)
    expect(close).toHaveBeenCalled()
    expect(batches(page.itemList[0])).toEqual([4, 2])
    typeIn(page, page.itemList[0], 10)
    expect(totals(page)).toEqual([10])
    expect(batches(page.itemList[0])).toEqual([4, 2])
  })

  it('with the date check on, a total of 5 over batches 3 and 3 is refused', async () => {
    const { app, page } = await openBox({
      lines: [
        dated({
          productionDateList: [
            { productionDate: MARCH_1, goodsQuantity: 3 },
            { productionDate: 0, goodsQuantity: 3 },
          ],
        }),
      ],
    })
    // The switch must be on before the value is typed. With it off, a lower total cuts the batches
    // down instead of being refused.
    page.switch1Change(true)
    typeIn(page, page.itemList[0], 5)
    expect(lastToast(app)).toMatchObject({ title: '验收总数不能低于验收数量合计', position: 'bottom' })
    // The batches sum to 3 + 3 = 6, so 5 is too low while 7 passes and leaves them untouched.
    typeIn(page, page.itemList[0], 7)
    expect(totals(page)).toEqual([7])
    expect(batches(page.itemList[0])).toEqual([3, 3])
  })

  // For the second case, 7 in the first batch and 6 in the other make 13, above the total of 10.
  it.each([
    ['below 0', -1, '验收数量不能为负数'],
    ['beyond the total with the other batch', 7, '验收数量合计不能超过订单数量'],
  ])('a batch %s is refused at the bottom', async (_, value, message) => {
    const { app, page } = await openBox({ lines: [dated()] })
    const close = typeIn(page, page.itemList[0], value, 0)
    expect(lastToast(app)).toMatchObject({ title: message, position: 'bottom' })
    expect(close).not.toHaveBeenCalled()
    expect(batches(page.itemList[0])).toEqual([4, 6])
  })

  // The sum checked is the new 3 plus the other batch's 6, which is 9. Counting the old 4 as well
  // would give 13 and refuse a valid value.
  it('a batch takes a value that fits, the batch itself not counted twice', async () => {
    const { page } = await openBox({ lines: [dated()] })
    typeIn(page, page.itemList[0], 3, 0)
    expect(batches(page.itemList[0])).toEqual([3, 6])
  })

  it('plus beyond the total is refused and undone; minus stops at 0; with an empty total the step stays', async () => {
    const { app, page } = await openBox({ lines: [dated()] })
    const l = page.itemList[0]
    // The total of 10 is already used up, so this step would reach 11 and is taken back, leaving
    // 6.
    page.addGoodsQuantity(l, l.productionDateList[1])
    expect(lastToast(app)).toMatchObject({ title: '验收数量合计不能超过订单数量', position: 'bottom' })
    expect(batches(l)).toEqual([4, 6])
    page.reduceGoodsQuantity(l, l.productionDateList[1])
    expect(batches(l)).toEqual([4, 5])
    l.actualReceivedQuantity = ''
    page.addGoodsQuantity(l, l.productionDateList[0])
    expect(lastToast(app)).toMatchObject({ title: '请先输入订单数量', position: 'bottom' })
    // With an empty total there is no limit to compare with: the toast asks for the total, but the
    // step from 4 to 5 is kept.
    expect(batches(l)).toEqual([5, 5])
    l.productionDateList[0].goodsQuantity = 0
    page.reduceGoodsQuantity(l, l.productionDateList[0])
    expect(batches(l)).toEqual([0, 5])
  })

  it('a picked day becomes the batch’s text and compact date', async () => {
    const { page } = await openBox({ lines: [dated()] })
    page.selectProductionDate(page.itemList[0], page.itemList[0].productionDateList[1])
    expect(page.datePicker.show).toBe(true)
    // The calendar hands over only the day as string parts; which batch receives it was settled by
    // selectProductionDate, so that call has to come first.
    page.calendarConfirm(['2025', '01', '31'])
    expect(page.datePicker.show).toBe(false)
    expect(page.itemList[0].productionDateList[1]).toMatchObject({
      productionDateText: '2025-01-31',
      productionDate: compactDate('2025-01-31'),
    })
  })
})

describe('box detail: finding a line', () => {
  // The second line has an empty list of smallest-package barcodes and no packageBarCodeList at
  // all, so the search has to get past both before it compares names.
  const lines = [
    line('G1', 1, { goodsName: '农夫山泉550ml(12瓶)', packageBarCodeList: [{ barCode: '6921168509263' }] }),
    line('G2', 1, { goodsName: '红富士苹果', minimumPackageBarCodeList: [] }),
  ]

  it('"定位" with nothing typed asks for a text', async () => {
    const { app, page } = await openBox({ lines })
    page.searchValue()
    expect(lastToast(app)?.title).toBe('请输入搜索内容')
  })

  // `at` is the expected index of the found line.
  it.each([
    ['a code of its package barcodes', '6921168509263', 0],
    ['part of the name of a line without barcodes', '富士', 1],
  ])('%s scrolls to the line and empties the field', async (_, text, at) => {
    const { page } = await openBox({ lines })
    page.setSearchText(text)
    page.searchValue()
    expect(page.scrollIntoView).toBe('scrollIntoView' + at)
    expect(page.searchText).toBe('')
  })

  it('"xyz" is told 300 ms later and stays typed', async () => {
    const { app, page } = await openBox({ lines })
    page.setSearchText('xyz')
    page.searchValue()
    // Right after the search there must be no toast yet; the message appears only when the fake
    // clock has moved 300 ms.
    expect(app.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(lastToast(app)?.title).toBe('该物流箱无此商品')
    expect(page.searchText).toBe('xyz')
  })

  // No call to searchValue follows the scan: the returned code alone has to trigger the search.
  it('"去扫码" searches the scanned code at once', async () => {
    const { app, page } = await openBox({ lines })
    await tap(app, '[data-test="go-scan"]')
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    await vi.advanceTimersByTimeAsync(500)
    expect(await app.scanner.inject('6921168509263')).toBe(true)
    await app.flush()
    expect(page.scrollIntoView).toBe('scrollIntoView0')
  })
})

describe('box detail: "收货"', () => {
  // The first total is lowered from 3 to 1 and the second stays at 2, so the hand-back reports 3.
  // It carries the lines as a JSON string, while the draft holds them as objects.
  it('stores the hand-back and the draft entry and goes back', async () => {
    const { app, page } = await openBox({ lines: [line('G1', 3), line('G2', 2)] })
    typeIn(page, page.itemList[0], 1)
    await tap(app, '[data-test="receive"]')
    expect(one(app, '.confirm-mask').textContent).toContain('确定订单验收数量无误，完成收货？')
    await tap(app, '.confirm-mask .confirm-button.right')
    await app.flush()
    const lines = page.itemList
    expect(app.storage.get(HAND_BACK_KEY)).toEqual({
      isTrue: 'true',
      index: '1',
      actualReceivedQuantity: 3,
      item: JSON.stringify(lines),
    })
    expect(app.storage.get(DRAFT_KEY)).toEqual({
      purchaseOrderId: ORDER,
      logisticsReviewList: [{ purchaseOrderLogisticsBoxReviewId: 'B2', itemList: lines }],
    })
    expect(app.stack).toEqual(['pages/mall/order/certificate'])
  })

  it('replaces the box’s entry of the draft', async () => {
    const draft = {
      purchaseOrderId: ORDER,
      logisticsReviewList: [
        { purchaseOrderLogisticsBoxReviewId: 'B2', itemList: [] },
        { purchaseOrderLogisticsBoxReviewId: 'B3', itemList: [] },
      ],
    }
    const { app, page } = await openBox({ lines: [line('G1', 3)], storage: { [DRAFT_KEY]: draft } })
    await tap(app, '[data-test="receive"]')
    await tap(app, '.confirm-mask .confirm-button.right')
    // Lengths [1, 0] show that B2 was overwritten in its place and that B3 was neither touched nor
    // moved.
    expect(
      (app.storage.get(DRAFT_KEY) as ReceiptDraft).logisticsReviewList.map(
        (e: { itemList: unknown[] }) => e.itemList.length,
      ),
    ).toEqual([page.itemList.length, 0])
  })

  it('refuses a total above what was delivered and scrolls to it', async () => {
    // Ordered 5 but delivered 2: a total of 4 passes the keyboard, which compares with the order,
    // and is stopped only at "收货", which compares with the delivery.
    const { app, page } = await openBox({ lines: [line('G1', 3), line('G2', 2, { purchaseQuantity: 5 })] })
    typeIn(page, page.itemList[1], 4)
    await tap(app, '[data-test="receive"]')
    expect(lastToast(app)?.title).toBe('验收数量不能大于配送数量')
    expect(page.scrollIntoView).toBe('scrollIntoView1')
    expect(all(app, '.confirm-mask')).toHaveLength(0)
  })

  // Editing stays possible, and the refusal comes at "收货", before anything is written: the
  // hand-back key still reads as empty.
  it('a box opened from a confirmed row may be edited but not received again', async () => {
    const { app, page } = await openBox({ query: `id=B2&purchaseOrderId=${ORDER}&index=1&isTrue=1` })
    typeIn(page, page.itemList[0], 1)
    expect(totals(page)[0]).toBe(1)
    await tap(app, '[data-test="receive"]')
    expect(lastToast(app)?.title).toBe('已确认收货，不能修改数量！')
    expect(app.storage.get(HAND_BACK_KEY)).toBe('')
  })
})
