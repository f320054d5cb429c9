/*
 * Exercises the box list of a delivered order inside a test app, from loading its rows to sending
 * the receipt. `openList` sets the back-office replies and opens the list over the order detail,
 * and the helpers after it read rows, button text and sent receipts from that app. A visit to the
 * box page is played by writing its hand-back record into storage and going back, so the detail
 * page's own logic plays no part. Replies are set before the action that needs them, and a flush
 * lets pending requests settle before the checks.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { compactDate } from '@/common/util/dates'
import type { LogisticsBox, LogisticsBoxLine } from '@/types/records/logistics'
import { all, createTestApp, one, tap } from '../../../../tests/harness'

const LIST = catalogue.userPurchaseOrderLogisticsReviewList
const BOX = catalogue.userPurchaseOrderLogisticsReviewDetail
const CONFIRM = '/user/purchase/order/receiptConfirm'
const ORDER = '600000000000000101'
const ROUTE = 'pages/mall/order/logistics'
const OPENER = '/pages/mall/order/detail'
const DRAFT_KEY = 'tempPurchaseReceiptConfirmData'
const HAND_BACK_KEY = 'tempLogisticsData'
const MARCH_1 = compactDate('2024-03-01')

type App = ReturnType<typeof createTestApp>

/**
 * `kind` becomes `logisticsBoxId`, which decides the row: in these tests '0' joins the whole-piece
 * row, '3', '4' and '7' give carton rows, and '25' gives a loose-piece row that shows `number`.
 */
const box = (id: string, kind: string, number = ''): LogisticsBox => ({
  purchaseOrderLogisticsBoxReviewId: id,
  purchaseOrderId: ORDER,
  logisticsBoxId: kind,
  logisticsBoxNumber: number,
})

/**
 * Ordered, taken out and delivered quantities all start equal, so a test passes only what differs.
 * `over` is spread last and wins. `actualReceivedQuantity` is absent unless given there, as in the
 * lines a box hands back.
 */
const line = (goods: string, delivered: number, over: Partial<LogisticsBoxLine> = {}): LogisticsBoxLine => ({
  platformGoodsId: goods,
  goodsName: '商品' + goods,
  purchaseQuantity: delivered,
  takeOutQuantity: delivered,
  actualDeliveryQuantity: delivered,
  ...over,
})

interface Open {
  boxes: LogisticsBox[]
  /**
   * Keyed by box review id. A box without an entry is answered with an empty line list, so tests
   * that only look at rows can leave this out.
   */
  lines?: Record<string, LogisticsBoxLine[]>
  /**
   * Merged over the signed-in user, and present before the page opens. That is how a test plants a
   * draft, photos or a hand-back from earlier.
   */
  storage?: Record<string, unknown>
}

async function openList(o: Open) {
  const app = createTestApp({
    storage: { userInfo: { username: '13800000000', sessionToken: 't' }, ...o.storage },
  })
  // the order detail beneath, which reloads after a receipt
  app.backOffice.reply(catalogue.getUserPurchaseOrderDetail, { code: 0, purchaseOrderId: ORDER, orderState: 9 })
  app.backOffice.reply(catalogue.getUserPurchaseOrderItemList, { code: 0, list: [], pageCount: 0 })
  app.backOffice.reply(LIST, { code: 0, list: o.boxes })
  // A function instead of a fixed reply, because the page asks for every box separately and each
  // request must get the lines of its own box.
  app.backOffice.reply(BOX, (body: { purchaseOrderLogisticsBoxReviewId: string }) => ({
    code: 0,
    itemList: o.lines?.[body.purchaseOrderLogisticsBoxReviewId] ?? [],
  }))
  // The order detail has to lie beneath the list: a successful receipt navigates back, and one
  // test counts how often that page reads the order.
  await app.openOver(`${OPENER}?id=${ORDER}`, `/${ROUTE}?id=${ORDER}`)
  // Opening only starts the list request, and the requests for the boxes' lines follow its answer.
  // Without this flush, tests would look at rows and lines that have not arrived.
  await app.flush()
  return { app, page: app.top as any }
}

/**
 * The selector matches both `box-row` and `whole-row`, so the result holds the whole-piece row
 * too, in display order.
 */
const rowTexts = (app: App) =>
  all(app, '.logistics__row[data-test$="row"]').map((r) => [
    r.querySelector('[data-test="box-name"]')!.textContent,
    r.querySelector('[data-test="box-state"]')!.textContent,
  ])
const button = (app: App) => one(app, '[data-test="confirm-receipt"]').textContent!.trim()
const sentReceipt = (app: App) => app.requests.filter((r) => r.path === CONFIRM)
/**
 * The receipt travels as JSON text in the `json` field beside the photo files, so it is parsed
 * back before comparing. `i` picks among several sends.
 */
const receipt = (app: App, i = 0) => JSON.parse(sentReceipt(app)[i].body.json)

/**
 * Goes through the question as a user does. The reply for CONFIRM must already be set, since the
 * right-hand button sends at once.
 */
async function confirm(app: App) {
  await tap(app, '[data-test="confirm-receipt"]')
  expect(one(app, '.confirm-mask').textContent).toContain('确定订单到货数量无误，继续提交收货？')
  await tap(app, '.confirm-mask .confirm-button.right')
  await app.flush()
}

describe('logistics boxes: the rows', () => {
  // The number in a carton's name counts the rows already listed, not the place in the answer: B2
  // comes second but becomes 0, because B1 went to the whole-piece row, and B3 becomes 1.
  it('names carton boxes by row position, puts the whole-piece boxes last in one row, and reads "确认收货"', async () => {
    const { app } = await openList({ boxes: [box('B1', '0'), box('B2', '3'), box('B3', '7')] })
    expect(rowTexts(app)).toEqual([
      ['物流箱：纸皮物流箱0', '待收货'],
      ['物流箱：纸皮物流箱1', '待收货'],
      ['物流箱：整件物流箱', '待收货'],
    ])
    expect(button(app)).toBe('确认收货')
    expect(app.backOffice.sent(LIST).map((r) => r.body)).toEqual([
      { purchaseOrderId: ORDER, currentOrganizationIsPurchaser: true, pageSize: 9999999, page: 1 },
    ])
    // every box's lines are asked, the whole-piece ones too
    expect(app.backOffice.sent(BOX).map((r) => r.body.purchaseOrderLogisticsBoxReviewId)).toEqual(['B1', 'B2', 'B3'])
  })

  // The button text depends on the listed rows, and the whole-piece row is not among them. Two
  // whole-piece boxes alone therefore read the same as no box at all, while a single carton or
  // loose-piece box changes the text.
  it.each([
    ['only whole-piece boxes', [box('B1', '0'), box('B2', '0')], [['物流箱：整件物流箱', '待收货']], '一键收货'],
    ['a loose-piece box by its number', [box('B1', '25', '3')], [['物流箱：散件物流箱3', '待收货']], '确认收货'],
    ['a box of kind 20, without a name', [box('B1', '20', '9')], [['物流箱：', '待收货']], '确认收货'],
    ['no box', [], [], '一键收货'],
  ])('%s', async (_, boxes, rows, text) => {
    const { app } = await openList({ boxes })
    expect(rowTexts(app)).toEqual(rows)
    expect(button(app)).toBe(text)
  })

  it('opens a box with its id, order, position and confirmation, and the whole-piece row with its boxes', async () => {
    const boxes = [box('B1', '0'), box('B2', '3'), box('B3', '0')]
    const { app } = await openList({ boxes })
    await tap(app, '[data-test="box-row"]')
    expect(app.stack.at(-1)).toBe('pages/mall/order/logisticsDetail')
    // `index` is the position among the listed rows, so B2 gets '0' although it is second in the
    // answer. `isTrue` is '2' while the row is unconfirmed and '1' afterwards.
    expect(app.topPage!.query).toEqual({ id: 'B2', purchaseOrderId: ORDER, index: '0', isTrue: '2' })
    await app.back()
    await tap(app, '[data-test="whole-row"]')
    // The whole-piece row sends its box records themselves, in answer order, with neither `index`
    // nor `id`.
    expect(app.topPage!.query).toEqual({ item: JSON.stringify([boxes[0], boxes[2]]), status: 'subordinate' })
  })
})

describe('logistics boxes: the draft and the photo list', () => {
  it('starts a new draft for this order over another order’s, and an empty photo list', async () => {
    const other = { purchaseOrderId: '600000000000000999', logisticsReviewList: [{ itemList: [line('G1', 1)] }] }
    const { app } = await openList({
      boxes: [],
      storage: { [DRAFT_KEY]: other, tempPictureList: [{ type: 1, url: 'x' }] },
    })
    // The draft is tied to one order id. A draft under another id does not count, so an empty one
    // for this order takes its place, whereas the next test shows a matching one left untouched.
    expect(app.storage.get(DRAFT_KEY)).toEqual({ purchaseOrderId: ORDER, logisticsReviewList: [] })
    expect(app.storage.get('tempPictureList')).toEqual([])
  })

  it('keeps a draft of this order', async () => {
    const mine = {
      purchaseOrderId: ORDER,
      logisticsReviewList: [{ purchaseOrderLogisticsBoxReviewId: 'B2', itemList: [] }],
    }
    const { app } = await openList({ boxes: [], storage: { [DRAFT_KEY]: mine } })
    expect(app.storage.get(DRAFT_KEY)).toEqual(mine)
  })

  it('hands its photos to the picture page and takes the answer once', async () => {
    const { app, page } = await openList({ boxes: [] })
    await tap(app, '[data-test="upload-pictures"]')
    expect(app.stack.at(-1)).toBe('pages/public/picture')
    expect(app.topPage!.query).toEqual({ functionSort: 'purchaseOrderReceiptConfirm', type: 'add' })
    app.events.emit('purchaseOrderReceiptConfirmPicture', { pictureList: [{ type: 1, url: '_doc/a.jpg' }] })
    // A second event with an empty list would wipe the photo if the page were still listening. The
    // expectation below therefore proves that one opening takes one answer.
    app.events.emit('purchaseOrderReceiptConfirmPicture', { pictureList: [] })
    await app.flush()
    expect(page.pictureList).toEqual([{ type: 1, url: '_doc/a.jpg' }])
    await app.back()
    await tap(app, '[data-test="upload-pictures"]')
    // Loading the page emptied this key, so the photo found here was written by the second tap,
    // which stores the current list before the picture page opens.
    expect(app.storage.get('tempPictureList')).toEqual([{ type: 1, url: '_doc/a.jpg' }])
  })
})

describe('logistics boxes: a box handed back', () => {
  // C0 and C1 are rows 0 and 1, and W1 and W2 share the last row. G1 is in both cartons and G3 in
  // both whole-piece boxes, so quantities can land correctly only if they are matched within the
  // handed-back boxes.
  const boxes = [box('C0', '3'), box('C1', '4'), box('W1', '0'), box('W2', '0')]
  const lines = {
    C0: [line('G1', 5)],
    C1: [line('G1', 4), line('G2', 3), line('G2', 2)],
    W1: [line('G3', 6)],
    W2: [line('G3', 1)],
  }

  async function handBack(app: App, index: string, returned: LogisticsBoxLine[]) {
    // An `index` of '' stands for the whole-piece row, as in the page's own reading of the record.
    // Otherwise it selects which box row to tap.
    await tap(app, index === '' ? '[data-test="whole-row"]' : '[data-test="box-row"]', Number(index) || 0)
    // Written while the box page is on top, because the list reads this key when it is shown
    // again. It must be in storage before `back`.
    app.storage.set(HAND_BACK_KEY, { isTrue: 'true', index, actualReceivedQuantity: 0, item: JSON.stringify(returned) })
    await app.back()
    await app.flush()
  }

  it('marks its row "已确认", empties the hand-back, and sends its accepted quantities beside the delivered ones', async () => {
    const { app } = await openList({ boxes, lines })
    app.backOffice.reply(CONFIRM, { code: 0 })
    // the second G2 of box C1 is matched to the second G2 line; G1 of C1 is not handed back and keeps 4
    await handBack(app, '1', [
      line('G2', 3, { actualReceivedQuantity: 1 }),
      line('G2', 2, { actualReceivedQuantity: 0 }),
    ])
    expect(rowTexts(app)[1]).toEqual(['物流箱：纸皮物流箱1', '已确认'])
    expect(rowTexts(app)[0][1]).toBe('待收货')
    expect(app.storage.get(HAND_BACK_KEY)).toEqual({})
    // One hand-back covers both whole-piece boxes: the first G3 line belongs to W1 and goes from 6
    // to 5, the second belongs to W2 and keeps 1.
    await handBack(app, '', [
      line('G3', 6, { actualReceivedQuantity: 5, productionDate: '2024-03-01' }),
      line('G3', 1, { actualReceivedQuantity: 1 }),
    ])
    expect(rowTexts(app)[2]).toEqual(['物流箱：整件物流箱', '已确认'])
    await confirm(app)
    const items = receipt(app).itemList.map((i: { platformGoodsId: string; actualReceivedQuantity: number }) => [
      i.platformGoodsId,
      i.actualReceivedQuantity,
    ])
    // C0 was never opened and goes at its delivered 5. C1 gives 4, 1 and 0, so an accepted zero is
    // sent as zero and not replaced by the delivered 2.
    expect(items).toEqual([
      ['G1', 5],
      ['G1', 4],
      ['G2', 1],
      ['G2', 0],
      ['G3', 5],
      ['G3', 1],
    ])
    // Entry 4 is the G3 of W1. Its shelf entry shows that the date from the hand-back is carried
    // along with the accepted 5.
    expect(receipt(app).itemList[4].goodsShelvesItemList[0]).toMatchObject({
      goodsQuantity: 5,
      productionDate: '2024-03-01 00:00:00',
    })
  })

  // The list holds no carton row here, so only the hand-back itself can change the text.
  it('a hand-back turns "一键收货" into "确认收货"', async () => {
    const { app } = await openList({ boxes: [box('W1', '0')], lines })
    expect(button(app)).toBe('一键收货')
    await handBack(app, '', [line('G3', 6, { actualReceivedQuantity: 6 })])
    expect(button(app)).toBe('确认收货')
  })

  // The stale record names index '0', which would fit row C0 exactly. The row stays unconfirmed
  // because the page empties the key on load, before its first show reads it.
  it('reads no hand-back left from before it opened', async () => {
    const stale = { isTrue: 'true', index: '0', actualReceivedQuantity: 1, item: '[]' }
    const { app } = await openList({ boxes: [box('C0', '3')], lines, storage: { [HAND_BACK_KEY]: stale } })
    expect(rowTexts(app)).toEqual([['物流箱：纸皮物流箱0', '待收货']])
  })
})

describe('logistics boxes: the receipt', () => {
  // Every expected shelf entry repeats these values. No reply in the tests supplies them, so they
  // come from the building of the receipt.
  const place = {
    locationAreaType: 9,
    locationArea: 1,
    locationRow: 1,
    locationColumn: 1,
    locationLayer: 1,
    locationGrid: 1,
  }
  // Three ways to split a line: G1 has no dates, G2 has two batches adding up to its 6, one of
  // them with date 0, and G3 has a single batch of 1 on a line of 2.
  const lines = {
    B1: [
      line('G1', 3),
      line('G2', 6, {
        productionDateList: [
          { productionDate: MARCH_1, goodsQuantity: 4 },
          { productionDate: 0, goodsQuantity: 2 },
        ],
      }),
      line('G3', 2, { productionDateList: [{ productionDate: MARCH_1, goodsQuantity: 1 }] }),
    ],
  }

  async function withPhotos() {
    const opened = await openList({ boxes: [box('B1', '0')], lines })
    // The files are written before the list names them, so the paths handed to the upload exist in
    // the app's file store. The list is then filled directly, without visiting the picture page.
    for (const path of ['_doc/a.jpg', '_doc/b.jpg']) await opened.app.platform.raw.files.write(path, new Blob(['jpg']))
    opened.page.pictureList.push({ type: 1, url: '_doc/a.jpg' }, { type: 1, url: '_doc/b.jpg' })
    return opened
  }

  it('sends every line with its shelf entries, the photos as file0 and file1; success goes back with an empty draft', async () => {
    const { app } = await withPhotos()
    app.backOffice.reply(CONFIRM, { code: 0 })
    await confirm(app)
    // G1 without dates and the G2 batch with date 0 both come out as 1970-01-01 08:00:00, which is
    // time zero on a UTC+8 clock. G2 keeps its split of 4 and 2. `fileList` has one entry per
    // photo.
    expect(receipt(app)).toEqual({
      purchaseOrderId: ORDER,
      itemList: [
        {
          platformGoodsId: 'G1',
          actualReceivedQuantity: 3,
          remark: '',
          goodsShelvesItemList: [{ goodsQuantity: 3, productionDate: '1970-01-01 08:00:00', ...place }],
        },
        {
          platformGoodsId: 'G2',
          actualReceivedQuantity: 6,
          remark: '',
          goodsShelvesItemList: [
            { goodsQuantity: 4, productionDate: '2024-03-01 00:00:00', ...place },
            { goodsQuantity: 2, productionDate: '1970-01-01 08:00:00', ...place },
          ],
        },
        {
          // one date: the line's own quantity
          platformGoodsId: 'G3',
          actualReceivedQuantity: 2,
          remark: '',
          goodsShelvesItemList: [{ goodsQuantity: 2, productionDate: '2024-03-01 00:00:00', ...place }],
        },
      ],
      fileList: [{ fileSort: 2 }, { fileSort: 2 }],
      currentOrganizationIsPurchaser: false,
    })
    expect(sentReceipt(app)[0].files).toEqual([
      { name: 'file0', path: '_doc/a.jpg' },
      { name: 'file1', path: '_doc/b.jpg' },
    ])
    expect(app.toasts.map((t) => t.title)).toContain('收货成功！')
    expect(app.storage.get(DRAFT_KEY)).toEqual({ purchaseOrderId: ORDER, logisticsReviewList: [] })
    // reloadData set: the order detail beneath reads the order again
    expect(app.stack).toEqual(['pages/mall/order/detail'])
    // One read when the detail page opened and one after the return.
    expect(app.backOffice.sent(catalogue.getUserPurchaseOrderDetail)).toHaveLength(2)
  })

  it('a refusal shows "提交失败：" with its message and keeps the question open', async () => {
    const { app } = await withPhotos()
    app.backOffice.reply(CONFIRM, { code: 2, message: '数量不符' })
    await confirm(app)
    // The page adds only the second toast. The first precedes it and comes from below the page.
    expect(app.toasts.map((t) => t.title)).toEqual(['系统繁忙', '提交失败：数量不符'])
    expect(app.stack.at(-1)).toBe(ROUTE)
    expect(one(app, '.confirm-mask').textContent).toContain('继续提交收货')
    // The refusal ended the first run, so sending is free again and the same open question can
    // send a second receipt.
    app.backOffice.reply(CONFIRM, { code: 0 })
    await tap(app, '.confirm-mask .confirm-button.right')
    await app.flush()
    expect(sentReceipt(app)).toHaveLength(2)
  })

  it('two taps of "确定" upload once', async () => {
    const { app } = await withPhotos()
    let answer: (v: unknown) => void = () => undefined
    // The reply stays pending until `answer` is called, which keeps the first upload in flight
    // while the second tap arrives. With an immediate reply the question might already be closed,
    // and the test would prove nothing about double sending.
    app.backOffice.reply(CONFIRM, () => new Promise((resolve) => (answer = resolve)))
    await tap(app, '[data-test="confirm-receipt"]')
    await tap(app, '.confirm-mask .confirm-button.right')
    await tap(app, '.confirm-mask .confirm-button.right')
    answer({ code: 0 })
    await app.flush()
    expect(sentReceipt(app)).toHaveLength(1)
  })

  it('"取消" closes the question without sending', async () => {
    const { app } = await withPhotos()
    await tap(app, '[data-test="confirm-receipt"]')
    await tap(app, '.confirm-mask .confirm-button.left')
    expect(all(app, '.confirm-mask')).toHaveLength(0)
    expect(sentReceipt(app)).toHaveLength(0)
  })
})
