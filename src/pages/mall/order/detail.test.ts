/*
 * Runs the purchase order detail page in the test harness and checks rendered text, requests sent,
 * navigation and storage. Most cases go through openDetail, which combines an order, its lines and
 * a stored user, so a case states just the fields it is about. Replies to the state, cancel and
 * re-add requests are set by the cases themselves, ahead of the tap or timer that triggers them.
 * The countdown cases also set the system time and advance the timers by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { formatDate } from '@/common/util/dates'
import type { PurchaseOrder, PurchaseOrderItem } from '@/types/records/purchaseOrder'
import { all, createTestApp, el, one, tap } from '../../../../tests/harness'
import { replyMallHome } from '../../../../tests/fixtures/mall'

const DETAIL = catalogue.getUserPurchaseOrderDetail
const LINES = catalogue.getUserPurchaseOrderItemList
const STATE = catalogue.getUserPurchaseOrderState
const CANCEL = catalogue.userPurchaseOrderBatchCancel
const READD = catalogue.batchAddCartGoods2
const ID = '600000000000000001'
const ROUTE = 'pages/mall/order/detail'

type App = ReturnType<typeof createTestApp>

/**
 * A state 9 order, with the overrides spread last so that a case's fields win. The
 * purchaseSupplierOrganizationId '0' matters to re-adding: with it the lines are bought from
 * supplierOrganizationId 4001, whereas a real id there takes precedence.
 */
const order = (over: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  purchaseOrderId: ID,
  orderState: 9,
  createTime: '2025-03-01 10:20:05',
  paymentTime: '2025-03-01 10:24:31',
  deliveryTime: '',
  receiptConfirmTime: '',
  supplierOrganizationId: '4001',
  purchaseSupplierOrganizationId: '0',
  supplierOrganizationName: '演示供应商',
  consignee: '演示店长',
  consigneeMobile: '13800000000',
  deliveryAddress: '演示路 1 号',
  buyerRemark: '',
  deliveryMethod: 3,
  totalQuantity: 11,
  totalSum: 149.1,
  freight: 0,
  goldCreateQuantity: 96,
  payRecordList: [],
  marketingProgramRecordList: [],
  fileList: [],
  ...over,
})

/**
 * The number is appended to each id, so line(3) has purchaseOrderItemId 610000000000000003, the id
 * that the promotion record in the lines test points to.
 */
const line = (n: number, over: Partial<PurchaseOrderItem> = {}): PurchaseOrderItem => ({
  purchaseOrderItemId: '61000000000000000' + n,
  goodsId: '54010000000000000' + n,
  platformGoodsId: '71010000000000000' + n,
  goodsName: '商品' + n,
  barCode: '690000000000' + n,
  unitText: '箱',
  minPackageUnitText: '瓶',
  purchaseQuantity: 1,
  minPackageQuantity: 1,
  actualReceivedQuantity: 0,
  purchasePrice: 10,
  weightSale: false,
  ...over,
})

/**
 * Cuts the lines by the page and size each request asks for: 45 lines at size 20 give 20, 20 and 5
 * with a pageCount of 3, while a request for 9999 gets them all on page 1.
 */
const pageOf =
  (lines: PurchaseOrderItem[], size = 20) =>
  (body: { page?: number; pageSize?: number }) => {
    const n = body.page ?? 1
    const s = body.pageSize ?? size
    return { code: 0, list: lines.slice((n - 1) * s, n * s), pageCount: Math.ceil(lines.length / s) }
  }

interface Open {
  order?: Partial<PurchaseOrder>
  lines?: PurchaseOrderItem[]
  sort?: number
  headquarters?: string
  settings?: Record<string, unknown>
}

/**
 * The user has to be in storage before the page opens, because onLoad reads the organization sort
 * and headquarters from it. The replies come before opening too: onLoad asks for the detail, and
 * its answer leads to the request for lines. The flush lets both arrive before a case looks at the
 * page.
 */
async function openDetail(o: Open = {}) {
  const app = createTestApp({
    storage: {
      userInfo: {
        username: '13800000000',
        sessionToken: 't',
        organizationSort: o.sort ?? 2,
        headquartersOrganizationId: o.headquarters ?? '1001',
      },
    },
    settings: o.settings,
  })
  app.backOffice.reply(DETAIL, { code: 0, ...order(o.order) })
  app.backOffice.reply(LINES, pageOf(o.lines ?? [line(1)]))
  const page = await app.open(`/${ROUTE}?id=${ID}`)
  await app.flush()
  return { app, page }
}

const texts = (app: App, selector: string) => all(app, selector).map((e) => e.textContent!.trim())
const buttons = (app: App) => texts(app, '[data-test="footer"] button')
/**
 * Gives undefined when no toast was shown, which the last test relies on.
 */
const lastToast = (app: App) => app.toasts.at(-1)

describe('purchase order detail: by state', () => {
  // Columns: title, organization sort, order state, number of steps, text of the current step,
  // footer buttons. A count of 0 with an empty text means that no progress bar is drawn, as for
  // states 2 and 11.
  it.each([
    ['organization sort 2, state 9', 2, 9, 9, '待收货', ['去收货']],
    ['organization sort 2, state 2', 2, 2, 0, '', ['撤销订单', '去支付']],
    ['organization sort 2, state 10', 2, 10, 9, '已完成', ['重新加入购物车', '查看相关凭证照片']],
    ['organization sort 2, state 11', 2, 11, 0, '', ['重新加入购物车']],
    ['organization sort 1, state 15', 1, 15, 12, '待三审', []],
  ])('%s', async (_, sort, orderState, stepCount, active, footer) => {
    // Created at the present moment, so the payment window of the state 2 row is still open and
    // its clock cannot run out during the checks.
    const { app } = await openDetail({
      sort,
      order: { orderState, createTime: formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss') },
    })
    expect(all(app, '.van-step')).toHaveLength(stepCount)
    if (active) expect(one(app, '.van-step--process').textContent).toContain(active)
    expect(buttons(app)).toEqual(footer)
    expect(el(app, '[data-test="countdown"]') !== null).toBe(orderState === 2 && sort !== 1)
    if (orderState === 2) expect(app.text()).toContain('等待支付')
  })

  it('the gold row reads "获得金币" when finished, "预计获得金币" before, and is gone when withdrawn', async () => {
    expect(one((await openDetail({ order: { orderState: 10 } })).app, '[data-test="gold"]').textContent).toContain(
      '获得金币',
    )
    expect(one((await openDetail({ order: { orderState: 9 } })).app, '[data-test="gold"]').textContent).toContain(
      '预计获得金币',
    )
    // The order still carries its default 96 gold, so the row is gone because of state 11 and not
    // for want of a quantity.
    expect(el((await openDetail({ order: { orderState: 11 } })).app, '[data-test="gold"]')).toBeNull()
  })

  it('a state without a step of its own keeps the bar as it was; 13 shows ordered and received quantities', async () => {
    const { app, page } = await openDetail({
      order: { orderState: 13 },
      lines: [line(1, { actualReceivedQuantity: 1 })],
    })
    // The page passes its current step and visibility to stepsOf, which hands them back for state
    // 13; here those are the initial 0 and true.
    expect(page.steps).toMatchObject({ active: 0, isTrue: true })
    expect(one(app, '[data-test="order-line"]').textContent).toContain('收货数量：1')
  })

  // The total stays 149.1 throughout, as the freight is mentioned as included and not added. A
  // whole 5 is printed with two decimals, 2.5 as it stands, and 0 has no bracket at all.
  it.each([
    [5, '合计：¥149.1 (含配送费¥5.00)'],
    [0, '合计：¥149.1'],
    [2.5, '合计：¥149.1 (含配送费¥2.5)'],
  ])('freight %s: "%s"', async (freight, total) => {
    const { app } = await openDetail({ order: { freight } })
    expect(one(app, '[data-test="total"]').textContent).toContain(total)
    // Needed because the expected text for 0 is also the beginning of the other two, so toContain
    // alone would pass with a bracket present.
    if (!freight) expect(one(app, '[data-test="total"]').textContent).not.toContain('含配送费')
  })

  it('the facts: a WeChat pay record reads "微信", an empty remark "无", the times that are set', async () => {
    const { app } = await openDetail({ order: { payRecordList: [{ payChannel: 2 }], deliveryMethod: 2 } })
    expect(one(app, '[data-test="pay-channel"]').textContent).toBe('微信')
    expect(one(app, '[data-test="remark"]').textContent).toBe('无')
    expect(one(app, '[data-test="facts"]').textContent).toContain('直供统配')
    const times = one(app, '[data-test="times"]').textContent!
    expect(times).toContain('支付时间2025-03-01 10:24:31')
    // The default order has a paymentTime but an empty deliveryTime, and a time that is empty gets
    // no row.
    expect(times).not.toContain('发货时间')
  })
})

describe('purchase order detail: lines', () => {
  it('decorates lines: package content, a weighed package, the program-1 price beside the line’s own', async () => {
    const { app } = await openDetail({
      order: {
        marketingProgramRecordList: [
          {
            itemId: '610000000000000003',
            marketingProgram: 1,
            marketingProgramAmount: 1150,
            marketingProgramQuantity: 5,
          },
        ],
      },
      lines: [
        line(1, { purchaseQuantity: 2, minPackageQuantity: 24 }),
        line(2, { purchaseQuantity: 2, minPackageQuantity: 3000, weightSale: true }),
        line(3, { purchasePrice: 12.6, unitText: '包' }),
      ],
    })
    // The bracket holds minPackageQuantity divided by purchaseQuantity: 24 / 2 gives 12瓶. A
    // weighed line counts in grams, so 3000 / 2 = 1500 reads 1.5kg. The third line comes to 1 and
    // gets no bracket.
    expect(texts(app, '[data-test="line-name"]')).toEqual(['商品1(12瓶)', '商品2(1.5kg)', '商品3'])
    // The record's amount is in hundredths, so 1150 is shown as ¥11.50, and the line's own 12.6
    // moves to the price before.
    expect(texts(app, '[data-test="line-price"]')[2]).toBe('¥11.50')
    // One entry for three lines: the record matches the third line alone, so the others have no
    // earlier price.
    expect(texts(app, '[data-test="line-before"]')).toEqual(['￥12.60'])
    expect(texts(app, '[data-test="line-promotion"]')).toEqual(['促每单限购5包，超过部分按原价'])
  })

  it('pages lines by 20 with "加载更多"; a reload shows page 1 again', async () => {
    const many = Array.from({ length: 45 }, (_, i) => line(i + 1, { purchaseOrderItemId: 'L' + (i + 1) }))
    const { app } = await openDetail({ lines: many })
    expect(all(app, '[data-test="order-line"]')).toHaveLength(20)
    expect(app.backOffice.sent(LINES)[0].body).toEqual({
      purchaseOrderId: ID,
      page: 1,
      pageSize: 20,
      returnCount: true,
    })
    // The lines grow from 20 to 40 to 45. Page 3 is the last, which takes the button away, and the
    // count is asked for with page 1 only.
    await tap(app, '[data-test="load-more"]')
    await tap(app, '[data-test="load-more"]')
    await app.flush()
    expect(all(app, '[data-test="order-line"]')).toHaveLength(45)
    expect(app.backOffice.sent(LINES).map((r) => r.body)).toMatchObject([
      { page: 1 },
      { page: 2, returnCount: false },
      { page: 3 },
    ])
    expect(el(app, '[data-test="load-more"]')).toBeNull()
    // Returning to the page is what makes it look at this flag, hence the detour over another
    // page. The reload clears the list first, so the 45 lines shrink to the 20 of page 1.
    app.services.reloadData = true
    await app.openOver(ROUTE, '/pages/mall/order/certificate')
    await app.back()
    await app.flush()
    expect(all(app, '[data-test="order-line"]')).toHaveLength(20)
  })

  it('shows the tracing button only for a configured headquarters, opening the line’s goods', async () => {
    // HQ2 is in the configured list, so its lines get the button; the second opening uses HQ3,
    // which is not.
    const { app } = await openDetail({ headquarters: 'HQ2', settings: { tracingHeadquartersIds: ['HQ1', 'HQ2'] } })
    await tap(app, '[data-test="trace"]')
    expect(app.stack.at(-1)).toBe('pages/mall/goodsInfo/goodsTracingSource')
    expect(app.topPage!.query).toEqual({ goodsId: '540100000000000001' })
    expect(
      el(
        (await openDetail({ headquarters: 'HQ3', settings: { tracingHeadquartersIds: ['HQ1'] } })).app,
        '[data-test="trace"]',
      ),
    ).toBeNull()
  })
})

describe('purchase order detail: the payment countdown', () => {
  // Formats to whole seconds, like the createTime of an order, and counts back from the current
  // system time, so a case that sets the time has to do so first.
  const ago = (ms: number) => formatDate(new Date(Date.now() - ms), 'yyyy-MM-dd hh:mm:ss')

  async function unpaid() {
    // Noon on 1 March, as months count from 0. Going back 9 minutes 58 seconds puts the order at
    // 11:50:02, which leaves two seconds of the ten-minute window.
    vi.setSystemTime(new Date(2025, 2, 1, 12, 0, 0))
    return openDetail({ order: { orderState: 2, createTime: ago(9 * 60000 + 58000) } })
  }

  it('ticks "00分01秒", "00分00秒", then asks the state and withdraws an order still unpaid; "确定" goes back', async () => {
    const { app, page } = await unpaid()
    // Two seconds are left, yet the text stays empty until the first tick writes it.
    expect(page.countdownTime).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.countdownTime).toBe('00分01秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.countdownTime).toBe('00分00秒')
    // The second tick has brought the time to 0 without acting on it. The third one finds 0 and
    // starts the expiry, so the replies must be in place by now.
    app.backOffice.reply(STATE, { code: 0, orderState: 2 })
    app.backOffice.reply(CANCEL, { code: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.backOffice.sent(STATE).map((r) => r.body)).toEqual([{ purchaseOrderId: ID }])
    expect(app.backOffice.sent(CANCEL).map((r) => r.body)).toEqual([
      { purchaseOrderIdList: [ID], cancelReasonRemark: '取消订单' },
    ])
    expect(one(app, '[data-test="expired"]').textContent).toContain('支付时间超时，订单已撤销！')
    await vi.advanceTimersByTimeAsync(5000)
    // The tick that starts the expiry clears the interval first, so five more seconds bring no
    // second state request.
    expect(app.backOffice.sent(STATE)).toHaveLength(1)
  })

  it('the notice\'s "确定" sets reloadData and goes back', async () => {
    // Built by hand because openDetail puts no page beneath the detail, and this case has to go
    // back to one. The order is eleven minutes old, past its window, so the very first tick
    // expires it.
    const app = createTestApp({ storage: { userInfo: { username: 'u', sessionToken: 't', organizationSort: 2 } } })
    vi.setSystemTime(new Date(2025, 2, 1, 12, 0, 0))
    app.backOffice.reply(DETAIL, { code: 0, ...order({ orderState: 2, createTime: ago(11 * 60000) }) })
    app.backOffice.reply(LINES, pageOf([line(1)]))
    app.backOffice.reply(STATE, { code: 0, orderState: 2 })
    app.backOffice.reply(CANCEL, { code: 0 })
    await app.openOver('/pages/mall/order/certificate', `/${ROUTE}?id=${ID}`)
    await app.flush()
    await vi.advanceTimersByTimeAsync(1000)
    await tap(app, '[data-test="expired-confirm"]')
    await app.flush()
    expect(app.services.reloadData).toBe(true)
    expect(app.stack).toEqual(['pages/mall/order/certificate'])
  })

  // Both answers leave the order not known to be unpaid: state 3 is another state, and a failed
  // request is caught with the flag still false. Either way the page skips the withdrawal and
  // loads the order.
  it.each([
    ['paid meanwhile (state 3)', { code: 0, orderState: 3 }],
    ['a failed state request', { code: 2, message: '系统繁忙' }],
  ])('%s: no withdrawal, no notice, the order is read again', async (_, stateAnswer) => {
    const { app } = await unpaid()
    app.backOffice.reply(STATE, stateAnswer)
    // Replaces the unpaid detail given at opening, so the second read finds state 3 and starts no
    // new clock.
    app.backOffice.reply(DETAIL, { code: 0, ...order({ orderState: 3 }) })
    // Two ticks use up the remaining two seconds and the third one expires the order.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.backOffice.sent(CANCEL)).toHaveLength(0)
    expect(el(app, '[data-test="expired"]')).toBeNull()
    // One request from opening the page and one from the expiry.
    expect(app.backOffice.sent(DETAIL)).toHaveLength(2)
    expect(buttons(app)).toEqual([])
  })

  it('a refused withdrawal shows no notice and reads the order again', async () => {
    const { app } = await unpaid()
    app.backOffice.reply(STATE, { code: 0, orderState: 2 })
    // The refusal makes withdraw return false, so expire leaves the notice closed and goes on to
    // loadOrder, seen below as the second detail request.
    app.backOffice.reply(CANCEL, { code: 2, message: '订单已支付，不能撤销' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(el(app, '[data-test="expired"]')).toBeNull()
    expect(app.backOffice.sent(DETAIL)).toHaveLength(2)
  })

  it('leaving the page stops the clock; a directly operated store has none', async () => {
    const { app } = await unpaid()
    // Unloading the detail page clears its interval. Five seconds is well beyond the two that were
    // left, so a clock still running would have asked for the state.
    await app.open('/pages/mall/order/certificate')
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.backOffice.sent(STATE)).toHaveLength(0)
    // Even for an unpaid order past its window: with sort 1 loadOrder does not start the clock, so
    // the text stays empty and no state is asked.
    const direct = await openDetail({ sort: 1, order: { orderState: 2, createTime: ago(11 * 60000) } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(direct.app.backOffice.sent(STATE)).toHaveLength(0)
    expect(direct.page.countdownTime).toBe('')
  })
})

describe('purchase order detail: actions', () => {
  it('"撤销订单" asks "确定撤销该订单？"; "取消" closes it; "确定" withdraws once, sets reloadData and goes back', async () => {
    const { app } = await openDetail({
      order: { orderState: 2, createTime: formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss') },
    })
    await tap(app, '[data-test="cancel"]')
    // A function and not a stored element, because the dialog is closed and opened again in
    // between.
    const dialog = () => one(app, '.confirm-mask')
    expect(dialog().textContent).toContain('确定撤销该订单？')
    expect(texts(app, '.confirm-mask button')).toEqual(['取消', '确定'])
    await tap(app, '.confirm-mask .confirm-button.left')
    expect(el(app, '.confirm-mask')).toBeNull()
    await tap(app, '[data-test="cancel"]')
    // After a refusal the callback returns before closing the dialog, so the same question can be
    // confirmed again.
    app.backOffice.reply(CANCEL, { code: 2, message: '系统繁忙' })
    await tap(app, '.confirm-mask .confirm-button.right')
    await app.flush()
    expect(el(app, '.confirm-mask')).not.toBeNull()
    // The reply stays pending until answer is called. That keeps the first withdrawal under way
    // while the second tap arrives, and useSendOnce then ignores that tap.
    let answer!: (v: unknown) => void
    app.backOffice.reply(CANCEL, () => new Promise((r) => (answer = r)))
    await tap(app, '.confirm-mask .confirm-button.right')
    await tap(app, '.confirm-mask .confirm-button.right')
    answer({ code: 0 })
    await app.flush()
    // The refused request and the accepted one; the extra tap added none.
    expect(app.backOffice.sent(CANCEL)).toHaveLength(2)
    expect(app.backOffice.sent(CANCEL)[1].body).toEqual({ purchaseOrderIdList: [ID], cancelReasonRemark: '取消订单' })
    expect(el(app, '.confirm-mask')).toBeNull()
    expect(app.services.reloadData).toBe(true)
  })

  it('"去支付" opens the confirmation; "去收货" stores the order with its lines and opens the boxes', async () => {
    const unpaidOrder = await openDetail({
      order: { orderState: 2, createTime: formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss') },
    })
    await tap(unpaidOrder.app, '[data-test="pay"]')
    expect(unpaidOrder.app.stack.at(-1)).toBe('pages/mall/orderConfirm/orderConfirm')
    expect(unpaidOrder.app.topPage!.query).toEqual({ id: ID })
    // The default state 9 is what offers the receive button.
    const { app } = await openDetail({ lines: [line(1, { purchaseQuantity: 2, minPackageQuantity: 24 })] })
    // the box list opened asks for the order's boxes
    app.backOffice.reply(catalogue.userPurchaseOrderLogisticsReviewList, { code: 0, list: [] })
    await tap(app, '[data-test="receive"]')
    // What is stored is the order as shown, not as answered: the name carries its package content,
    // 24 / 2 = 12瓶.
    expect(app.storage.get('tempPurchaseOrderDetail')).toMatchObject({
      purchaseOrderId: ID,
      itemList: [{ goodsName: '商品1(12瓶)' }],
    })
    expect(app.stack.at(-1)).toBe('pages/mall/order/logistics')
    expect(app.topPage!.query).toEqual({ id: ID })
  })

  it('"查看相关凭证照片" opens the public picture page in edit mode', async () => {
    const { app } = await openDetail({ order: { orderState: 12 } })
    await tap(app, '[data-test="vouchers"]')
    expect(app.stack.at(-1)).toBe('pages/public/picture')
    expect(app.topPage!.query).toEqual({ functionSort: 'purchaseOrderReceiptConfirm', type: 'edit', id: ID })
  })
})

describe('purchase order detail: putting the lines into the cart again', () => {
  // The second line has a name of its own, so the failure list can be seen to pick the right line;
  // the third has quantity 4 to show that quantities are carried over.
  const three = [line(1), line(2, { goodsName: '可口可乐' }), line(3, { purchaseQuantity: 4 })]

  async function finished(over: Partial<PurchaseOrder> = {}) {
    const opened = await openDetail({ order: { orderState: 10, ...over }, lines: three })
    opened.app.backOffice.reply(LINES, pageOf(three))
    return opened
  }

  it('some failed: "成功加入2个商品，加入失败列表：" with the second line named, "我知道了" and "前往购物车"', async () => {
    const { app } = await finished()
    // The index in a result counts from 1, so index 2 means the second line, 可口可乐.
    app.backOffice.reply(READD, {
      code: 0,
      successCount: 2,
      errorCount: 1,
      itemResultList: [{ index: 2, message: '库存不足' }],
    })
    await tap(app, '[data-test="add-again"]')
    await app.flush()
    // The page already holds a first page of 20, but re-adding asks for the whole order in one
    // separate request, without pictures.
    expect(app.backOffice.sent(LINES).at(-1)!.body).toEqual({
      purchaseOrderId: ID,
      page: 1,
      pageSize: 9999,
      returnCount: false,
      returnGoodsPicture: false,
    })
    expect(app.backOffice.sent(READD)[0].body).toEqual({
      goodsList: [
        { platformGoodsId: '710100000000000001', supplierOrganizationId: '4001', quantity: 1 },
        { platformGoodsId: '710100000000000002', supplierOrganizationId: '4001', quantity: 1 },
        { platformGoodsId: '710100000000000003', supplierOrganizationId: '4001', quantity: 4 },
      ],
    })
    expect(one(app, '[data-test="result-text"]').textContent).toBe('成功加入2个商品，加入失败列表：')
    expect(one(app, '[data-test="failed-lines"]').textContent).toContain('可口可乐')
    expect(one(app, '[data-test="failed-lines"]').textContent).toContain('库存不足')
    expect(texts(app, '.confirm-mask button')).toEqual(['我知道了', '前往购物车'])
    // The cart is a tab of the mall home page, whose own requests need replies before the tap
    // opens it.
    replyMallHome(app.backOffice)
    await tap(app, '.confirm-mask .confirm-button.right')
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/mall/home/home')
    expect(app.topPage!.query).toEqual({ goTab: 'cart' })
  })

  it('all failed: only "我知道了"; none failed: "商品已添加到购物车，是否前往提交？"; the full list is asked once', async () => {
    // An id other than '0' here is the supplier used for re-adding, in place of 4001.
    const { app } = await finished({ purchaseSupplierOrganizationId: '4009' })
    app.backOffice.reply(READD, {
      code: 0,
      successCount: 0,
      errorCount: 3,
      itemResultList: [1, 2, 3].map((index) => ({ index, message: '已下架' })),
    })
    // With successCount 0 there is nothing in the cart to go to, so the dialog offers the
    // acknowledging button alone, and pressing it just closes the dialog.
    await tap(app, '[data-test="add-again"]')
    await app.flush()
    expect(texts(app, '.confirm-mask button')).toEqual(['我知道了'])
    expect(app.backOffice.sent(READD)[0].body.goodsList[0].supplierOrganizationId).toBe('4009')
    await tap(app, '.confirm-mask .confirm-button.right')
    expect(el(app, '.confirm-mask')).toBeNull()
    // An errorCount of 0 empties the failure list, so the three failures of the first attempt must
    // not reappear in the second dialog.
    app.backOffice.reply(READD, { code: 0, successCount: 3, errorCount: 0, itemResultList: [] })
    await tap(app, '[data-test="add-again"]')
    await app.flush()
    expect(one(app, '[data-test="result-text"]').textContent).toBe('商品已添加到购物车，是否前往提交？')
    expect(el(app, '[data-test="failed-lines"]')).toBeNull()
    expect(texts(app, '.confirm-mask button')).toEqual(['暂不前往', '前往购物车'])
    // The page keeps the full list after the first answer, so the second attempt reuses it. The
    // filter on 9999 leaves out the request made for display.
    expect(app.backOffice.sent(LINES).filter((r) => r.body.pageSize === 9999)).toHaveLength(1)
  })

  it('two quick taps send one re-add', async () => {
    const { app } = await finished()
    app.backOffice.reply(READD, { code: 0, successCount: 3, errorCount: 0 })
    // Both taps start before either is awaited, so the second comes while the first run is still
    // busy and is dropped.
    await Promise.all([tap(app, '[data-test="add-again"]'), tap(app, '[data-test="add-again"]')])
    await app.flush()
    expect(app.backOffice.sent(READD)).toHaveLength(1)
    // The dropped tap and the successful re-add both pass without a toast.
    expect(lastToast(app)).toBeUndefined()
  })
})
