/*
 * Tests the panel that lists stock records related to a goods and turns the chosen one into the
 * batch of a return line. The panel is reached through its host pages: `selectOrder` is raised on
 * the batch control, the host opens the panel, and the panel requests the records. Most tests use
 * the audit form and the last one the return editor, where the result must also reach the saved
 * draft. The records' answer has to be set before `selectOrder`, and closing the panel takes fake
 * time for its transition.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { all, createTestApp, el, tap, type TestApp } from '../../../../../tests/harness'
import {
  RETURN_DETAIL,
  RETURN_DRAFT,
  STOCK_CHANGES,
  returnDetail,
  returnLine,
} from '../../../../../tests/fixtures/goodsReturn'
import type { GoodsReturnLine, GoodsStockChangeRecord } from '@/types/records/goodsReturn'
import type { BatchGoodsControl } from './goods.vue'
import type OrderList from './orderList.vue'
import type { OrderListControl } from './orderList.vue'

const FORM = '/pages/commodity/goodsReturn/examineForm?id=6100000000000000011&state=0'
const EDITOR = '/pages/commodity/goodsReturn/add'

/**
 * `fields` replaces whole properties, so an override of `relatedObject` has to give all of its
 * parts.
 */
const receipt = (fields: Partial<GoodsStockChangeRecord> = {}): GoodsStockChangeRecord => ({
  changeSort: 6,
  productionDate: 17095680,
  costPrice: 110,
  quantity: 48,
  createTime: '2024-03-02 09:15:00',
  relatedObject: { relatedId: '6201', supplyOrganizationId: '5002', supplyOrganizationName: '华润饮料配送（连锁）' },
  goodsReceiptId: '6201',
  ...fields,
})
/**
 * Built on `receipt`, so the receipt id has to be set to undefined explicitly; otherwise the order
 * would carry the id of a receipt too.
 */
const mallOrder = (fields: Partial<GoodsStockChangeRecord> = {}): GoodsStockChangeRecord =>
  receipt({
    changeSort: 2,
    productionDate: 0,
    costPrice: 105,
    quantity: 24,
    createTime: '2024-04-01 10:00:00',
    relatedObject: { relatedId: '7301', supplyOrganizationId: '5005', supplyOrganizationName: '农夫山泉代理' },
    goodsReceiptId: undefined,
    purchaseOrderId: '7301000000000000001',
    ...fields,
  })

/** Opens the audit form and raises the batch control's `selectOrder` for its first line. */
async function openPicker(answer: unknown, lineFields: Partial<GoodsReturnLine> = {}) {
  const app = createTestApp({ storage: { permissionList: [{ permissionCode: '040901' }] } })
  app.backOffice.reply(RETURN_DETAIL, returnDetail())
  await app.open(FORM)
  await app.flush()
  // Set after the form has loaded and before the picker opens, since opening it sends the request
  // at once.
  app.backOffice.reply(STOCK_CHANGES, answer)
  const line = app.top.lines[0]
  // Changes the page's own line object, so the picker sees these fields when it builds its
  // request.
  Object.assign(line, lineFields)
  control(app).selectOrder({ item: line, index: 0 })
  await app.flush()
  return app
}

/**
 * Looks on whichever page is on top, which lets the same helper serve the audit form and the
 * editor.
 */
const control = (app: TestApp) => app.topPage!.refs.batchGoods as BatchGoodsControl
const squeezed = (e: { textContent: string | null }) => e.textContent!.replace(/\s+/g, '')
const panel = (app: TestApp) => el(app, '.order-list')
/**
 * A closed panel may still be in the document with display none, so its presence alone does not
 * mean it is open.
 */
const shown = (app: TestApp) => !!panel(app) && panel(app)!.style.display !== 'none'
/** Taps a button of the panel and lets the panel's closing transition end. */
async function tapButton(app: TestApp, which: 'confirm' | 'cancel') {
  await tap(app, `[data-test="order-${which}"]`)
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
}
const rows = (app: TestApp) => all(app, '[data-test="order"]').map(squeezed)
/**
 * The mark is visible only in the icon's file name; an image without a source counts as unmarked.
 */
const marks = (app: TestApp) =>
  all(app, '[data-test="order"] img').map((i) => (i.getAttribute('src') ?? '').includes('checkbox_yes'))

describe('related-order picker', () => {
  it('exposes what its exported type says', () => {
    expectTypeOf<InstanceType<typeof OrderList>>().toMatchTypeOf<OrderListControl>()
  })

  // A known production day is sent as both start and end of the range, which limits the records to
  // that day. Without one, neither bound is sent.
  it.each<[string, { productionDate?: string }, object]>([
    ['a line without a production day asks for any day', {}, {}],
    [
      'a line with a production day asks for that day only',
      { productionDate: '2024-03-05' },
      { productionDateStart: 17095680, productionDateEnd: 17095680 },
    ],
  ])('%s, the first ten records, without the loading indicator', async (_, lineFields, bounds) => {
    const app = await openPicker({ code: 0, list: [] }, lineFields)
    expect(app.backOffice.sent(STOCK_CHANGES).map((r) => r.body)).toEqual([
      { goodsId: '520100000000000004', changeSortList: [2, 6], pageSize: 10, ...bounds },
    ])
    expect(app.platform.called('ui.showLoading')).toHaveLength(1) // the form's own load
    expect(shown(app)).toBe(true)
    expect(squeezed(panel(app)!)).toContain('请选择对应订单(可多选)生产日期：' + (lineFields.productionDate ?? ''))
    expect(squeezed(panel(app)!)).toContain('没有此商品相关订单')
  })

  it('tells it is loading until the records come', async () => {
    // Starts as an empty function so that it can be called at any time; the real resolver takes
    // its place when the request arrives.
    let answer: (v: unknown) => void = () => {}
    const app = await openPicker(() => new Promise((r) => (answer = r)))
    expect(squeezed(panel(app)!)).toContain('加载中...')
    answer({ code: 0, list: [receipt()] })
    await app.flush()
    expect(squeezed(panel(app)!)).not.toContain('加载中...')
    expect(rows(app)).toHaveLength(1)
  })

  it('shows each record with its kind, supplier, time, day, quantity and cost in yuan', async () => {
    const app = await openPicker({ code: 0, list: [receipt(), mallOrder()] })
    // Date and time run together because `squeezed` drops the space. Costs of 110 and 105 appear
    // as 1.10 and 1.05, and a production date of 0 is left blank.
    expect(rows(app)).toEqual([
      '订单类型：无订单入库单供应商：华润饮料配送（连锁）创建时间：2024-03-0209:15:00生产日期：2024-03-05入库数量：48进价：1.10',
      '订单类型：商城补货单供应商：农夫山泉代理创建时间：2024-04-0110:00:00生产日期：入库数量：24进价：1.05',
    ])
  })

  it('keeps one mark; "确定" without one asks for it, with one makes the record the line\'s batch', async () => {
    const app = await openPicker({ code: 0, list: [receipt(), mallOrder()] })
    await tapButton(app, 'confirm')
    expect(app.toasts.map((t) => t.title)).toEqual(['请勾选订单'])
    expect(shown(app)).toBe(true)

    await tap(app, '[data-test="order"]', 0)
    // The second tap moves the mark instead of adding one, and tapping the marked record again
    // does not clear it.
    await tap(app, '[data-test="order"]', 1)
    expect(marks(app)).toEqual([false, true])
    await tap(app, '[data-test="order"]', 1)
    expect(marks(app)).toEqual([false, true])
    await tapButton(app, 'confirm')
    expect(shown(app)).toBe(false)

    const line = app.top.lines[0]
    expect(line.batchArr).toHaveLength(1)
    // The id comes from `purchaseOrderId` and not from the related object's 7301. The creation
    // time is cut to its day, and the record's quantity of 24 serves both as the quantity to give
    // back and as its limit, while the reason still has to be chosen.
    expect(line.batchArr[0]).toMatchObject({
      relatedOrderType: 1,
      relatedId: '7301000000000000001',
      supplierOrganizationId: '5005',
      supplierOrganizationName: '农夫山泉代理',
      createTime: '2024-04-01',
      productionDate: '',
      costPrice: '1.05',
      quantity: 24,
      maxQuantity: 24,
      returnReason: '请选择',
      returnReasonId: '',
      check: false,
    })
    expect(line.relatedOrderList).toEqual(line.batchArr)
  })

  it('names a receipt by its receipt id, else by its related object', async () => {
    // Without a receipt id the id can only come from `relatedObject.relatedId`.
    const app = await openPicker({ code: 0, list: [receipt({ goodsReceiptId: undefined })] })
    await tap(app, '[data-test="order"]')
    await tapButton(app, 'confirm')
    expect(app.top.lines[0].batchArr[0]).toMatchObject({ relatedId: '6201', relatedOrderType: 2 })
  })

  it('"取消" leaves the line as it was', async () => {
    const app = await openPicker({ code: 0, list: [receipt()] })
    // Kept as text because the line is a live object: a reference to it would change along with
    // the line and always compare equal.
    const before = JSON.stringify(app.top.lines[0])
    // A record is marked first, so cancelling has a choice to discard.
    await tap(app, '[data-test="order"]')
    await tapButton(app, 'cancel')
    expect(shown(app)).toBe(false)
    expect(JSON.stringify(app.top.lines[0])).toBe(before)
  })

  it('lists nothing when the records cannot be read', async () => {
    const app = await openPicker({ code: 2, message: '系统繁忙' })
    // A failed read is reported by a toast, and the panel then shows its text for an empty list
    // instead of staying at loading.
    expect(app.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    expect(squeezed(panel(app)!)).toContain('没有此商品相关订单')
  })

  it("on the return editor replaces the batches of the row's line and keeps them in the draft", async () => {
    // Two lines, with the picker opened for the second, show that the row's index decides which
    // line is replaced.
    const app = createTestApp({
      storage: { [RETURN_DRAFT]: [returnLine({ goodsId: 'A', platformGoodsId: 'A' }), returnLine()] },
    })
    await app.open(EDITOR)
    app.backOffice.reply(STOCK_CHANGES, { code: 0, list: [receipt()] })
    control(app).selectOrder({ item: app.top.goodsList[1], index: 1 })
    await app.flush()
    await tap(app, '[data-test="order"]')
    await tapButton(app, 'confirm')
    const draft = app.storage.get(RETURN_DRAFT) as GoodsReturnLine[]
    // The first line still has its own entry with the reason placeholder; the record went to the
    // second line alone.
    expect(draft[0].batchArr).toEqual([expect.objectContaining({ returnReason: '请选择' })])
    expect(draft[1].batchArr).toEqual([expect.objectContaining({ relatedId: '6201', quantity: 48, maxQuantity: 48 })])
    expect(draft[1].relatedOrderList).toHaveLength(1)
  })
})
