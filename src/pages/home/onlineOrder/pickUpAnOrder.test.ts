/*
 * Drives the online order list in a test app with a scripted back office, checking both the
 * request bodies it sends and the text it renders. openList starts each case: it sets the reply,
 * opens the page and waits for the first answer, after which sent, texts, shownIds and footer read
 * the outcome. A reply has to be set before the step that triggers its request. heldAnswers swaps
 * in replies that stay pending, so a case can settle overlapping requests in the order it chooses.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, tapText, type TestApp } from '../../../../tests/harness'
import { KINDS, order, USER } from '../../../../tests/fixtures/onlineOrders'

const ORDERS = catalogue.userSalesOrderList
const LIST = 'pages/home/onlineOrder/pickUpAnOrder'
const FILTER = 'components/popup/orderfilter'
const DETAIL = 'pages/home/onlineOrder/detail'

/**
 * The body of an unsearched first page. It is compared with toEqual, so a stray key with a value,
 * such as orderState: 0, fails the case.
 */
const PLAIN = {
  salesOrderId: '',
  createTimeStart: '',
  createTimeEnd: '',
  returnCount: true,
  page: 1,
  pageSize: 10,
  orderBy: '',
  orderType: 1,
}
const STORE_KIND = { storeDeliveryOrder: true }
const SUPPLIER_KIND = { supplierDelivery: 1, deliveryMethod: 1 }

/**
 * The union collapses to unknown, so the function form goes unchecked and a caller annotates body
 * itself, as the paging case does.
 */
type Reply = unknown | ((body: any) => unknown)

/** The list opened with a `functionSort`, its first page answered. */
async function openList(functionSort = 'storeDeliveryOrder', answer: Reply = { code: 0, list: [order()], count: 1 }) {
  const app = createTestApp({ launch: true, storage: { userInfo: USER } })
  app.backOffice.reply(ORDERS, answer)
  // status=1 is in the address, yet the expected first body has no orderState: the list opens on
  // the tab without a state.
  const page = await app.open('/' + LIST + '?functionSort=' + functionSort + '&status=1')
  await app.flush()
  return { app, page }
}

const sent = (app: TestApp) => app.backOffice.sent(ORDERS).map((r) => r.body)
/**
 * Whitespace is stripped so that template layout does not matter; neighbouring texts therefore run
 * together in the expected strings, as in "2024-03-1109:30".
 */
const texts = (app: TestApp, selector: string) => all(app, selector).map((e) => e.textContent!.replace(/\s+/g, ''))
const shownIds = (app: TestApp) => all(app, '.order').map((e) => e.dataset.order)
const footer = (app: TestApp) => texts(app, '.list-footer').join('')

/** A back office whose answers wait until the test lets them go, in any order. */
function heldAnswers(app: TestApp) {
  const held: { body: any; answer: (a: unknown) => void }[] = []
  // Requests are held in the order they were sent, so held[0] is the oldest, and none is answered
  // until its own answer function is called.
  app.backOffice.reply(ORDERS, (body: any) => new Promise((answer) => held.push({ body, answer })))
  return held
}

describe('the online order list asks', () => {
  it.each([
    ['the store’s deliveries', 'storeDeliveryOrder', STORE_KIND],
    ['the supplier’s deliveries', 'supplierDeliveryOrder', SUPPLIER_KIND],
    ['the supplier’s deliveries for the refunds row', '', SUPPLIER_KIND],
  ])('%s on loading, without the client’s indicator', async (_, functionSort, kind) => {
    const { app } = await openList(functionSort)
    expect(sent(app)).toEqual([{ ...PLAIN, ...kind }])
    expect(app.platform.called('ui.showLoading')).toEqual([])
  })

  it.each([
    ['全部', undefined],
    ['待支付', 0],
    ['待发货(备货)', 1],
    ['待收货', 3],
    ['已完成', 4],
  ])('the tab %s by its state', async (title, state) => {
    const { app } = await openList()
    // Going through 待支付 first makes 全部 a real change of tab, which has to drop the orderState 0
    // sent just before.
    await tapText(app, '.nav-tag__item', '待支付')
    await tapText(app, '.nav-tag__item', title)
    const body = sent(app).at(-1)
    // Compared with undefined because 0 is a real state: a plain truth test would send 待支付 down
    // the wrong branch.
    if (state === undefined) expect(body).not.toHaveProperty('orderState')
    else expect(body).toMatchObject({ orderState: state, page: 1, returnCount: true })
  })

  it('the next page at the bottom without the totals, and ends at the page count', async () => {
    // Only page 1 carries pageCount and the totals, so the list must remember them: after page 2
    // it stops at two requests and still shows 2 and 52.00.
    const { app } = await openList('storeDeliveryOrder', (body: any) => ({
      code: 0,
      list: [order()],
      ...(body.page === 1 ? { count: 2, pageCount: 2, totalSum: 52 } : {}),
    }))
    expect(footer(app)).toBe('正在加载中...')
    await app.reachBottom()
    expect(sent(app)[1]).toMatchObject({ page: 2, returnCount: false })
    expect(footer(app)).toBe('暂无更多数据~')
    await app.reachBottom()
    expect(sent(app)).toHaveLength(2)
    expect(texts(app, '.orders-totals')).toEqual(['订单数：2合计金额：52.00'])
  })
})

describe('the online order list shows', () => {
  it('the count, the total, and each order with its delivery, source and state', async () => {
    // The wording depends on delivery as well as state: state 1 reads 待备货 for a pick-up but 待发货
    // for a delivery, and state 3 reads 待自提 or 待收货. State 7 has no wording, so its row ends after
    // the source.
    const orders = [
      order({ ...KINDS.pickUp, orderState: 1, salesOrderId: '2024031100000000001', totalSum: '24.00' }),
      order({ ...KINDS.pickUp, orderState: 3 }),
      order({ ...KINDS.ownDelivery, orderState: 1 }),
      order({ orderState: 3, supplierOrganizationId: 0 }),
      order({ ...KINDS.supplierSends, orderState: 4 }),
      order({ orderState: 7 }),
    ]
    const { app } = await openList('storeDeliveryOrder', { code: 0, list: orders, count: 6, totalSum: 180.5 })
    expect(texts(app, '.orders-totals')).toEqual(['订单数：6合计金额：180.50'])
    expect(texts(app, '.order-bottom')).toEqual([
      '配送方式：自提商品来源：店铺待备货',
      '配送方式：自提商品来源：店铺待自提',
      '配送方式：寄送商品来源：店铺待发货',
      '配送方式：寄送商品来源：店铺待收货',
      '配送方式：寄送商品来源：供应商已完成',
      '配送方式：寄送商品来源：店铺',
    ])
    const first = texts(app, '.order')[0]
    expect(first).toContain('订单号：20240311000000000012024-03-1109:30')
    for (const t of ['收货地址：', '收货人：陈静', '电话：13912345601', '订单金额：￥24.00']) expect(first).toContain(t)
  })

  it('"合计金额：0.00" for an answer without a total', async () => {
    const { app } = await openList('storeDeliveryOrder', { code: 0, list: [], count: 0 })
    expect(texts(app, '.orders-totals')).toEqual(['订单数：0合计金额：0.00'])
    expect(footer(app)).toBe('暂无更多数据~')
  })

  it('the order a tap opens, and page 1 again on coming back, on the same tab', async () => {
    const shown = order({ salesOrderId: '2024031100000000042' })
    const { app } = await openList('storeDeliveryOrder', { code: 0, list: [shown], count: 1 })
    await tapText(app, '.nav-tag__item', '待收货')
    app.backOffice.reply(catalogue.userSalesOrderDetail, { code: 0, ...shown })
    await tap(app, '.order')
    expect(app.stack.at(-1)).toBe(DETAIL)
    expect(app.topPage!.query).toEqual({ salesOrderId: '2024031100000000042' })
    await app.back()
    // Three requests: the opening, the tab, and the return from the detail page, which repeats the
    // tab's state 3 at page 1.
    expect(sent(app)).toHaveLength(3)
    expect(sent(app)[2]).toMatchObject({ page: 1, orderState: 3 })
  })
})

describe('the order filter', () => {
  /** "筛选", the dialog's answer and the return to the list. */
  async function filter(app: TestApp, search: Record<string, string>) {
    await app.titleButton()
    expect(app.stack.at(-1)).toBe(FILTER)
    // Merged into the search the dialog already holds, so fields a case does not name keep their
    // values.
    Object.assign(app.top.search, search)
    app.top.submit()
    await app.flush()
    expect(app.stack.at(-1)).toBe(LIST)
  }

  it('is given the search, and an order number is sent as the one id of salesOrderIdList', async () => {
    const { app } = await openList()
    await filter(app, {
      salesOrderId: '2024013009150000002',
      createTimeStart: '2024-03-01 00:00:00',
      createTimeEnd: '2024-03-11 23:59:59',
    })
    const body = sent(app).at(-1)
    expect(body).toMatchObject({
      salesOrderIdList: ['2024013009150000002'],
      createTimeStart: '2024-03-01 00:00:00',
      createTimeEnd: '2024-03-11 23:59:59',
      page: 1,
    })
    // The number typed travels only inside salesOrderIdList, but the list keeps it as
    // salesOrderId, which the dialog gets back when reopened below.
    expect(body).not.toHaveProperty('salesOrderId')
    await app.titleButton()
    expect(JSON.parse(app.topPage!.query.data)).toMatchObject({ salesOrderId: '2024013009150000002' })
  })

  it('lists every order once, whatever order the two reloads of the return answer in', async () => {
    const { app } = await openList()
    const held = heldAnswers(app)
    await filter(app, { createTimeStart: '2024-03-11 00:00:00' })
    // the dialog's answer and the return: two page-1 requests under way
    expect(held.map((h) => h.body.page)).toEqual([1, 1])
    const answer = { code: 0, list: [order({ salesOrderId: '2024031100000000007' })], count: 1, totalSum: 26 }
    // The newer request is answered first, then the older one with other totals. The late answer
    // must be dropped, or the page would show 9 and 99.00, or the order twice.
    held[1].answer(answer)
    held[0].answer({ ...answer, count: 9, totalSum: 99 })
    await app.flush()
    expect(shownIds(app)).toEqual(['2024031100000000007'])
    expect(texts(app, '.orders-totals')).toEqual(['订单数：1合计金额：26.00'])
  })

  it('a tab changed while a page is under way never mixes two lists, nor keeps the earlier rows', async () => {
    // pageCount 2 leaves a page to ask for, so reaching the bottom really puts a request under way
    // before the tab changes.
    const { app } = await openList('storeDeliveryOrder', {
      code: 0,
      list: [order({ salesOrderId: 'A' })],
      count: 3,
      pageCount: 2,
    })
    const held = heldAnswers(app)
    await app.reachBottom()
    await tapText(app, '.nav-tag__item', '已完成')
    // The rows go at the tap itself, before any answer. held[0] is then page 2 of the tab that was
    // left, so B must not appear; held[1] is page 1 of 已完成 and brings C.
    expect(shownIds(app)).toEqual([])
    held[0].answer({ code: 0, list: [order({ salesOrderId: 'B' })] })
    await app.flush()
    expect(shownIds(app)).toEqual([])
    held[1].answer({ code: 0, list: [order({ salesOrderId: 'C', orderState: 4 })], count: 1, pageCount: 1 })
    await app.flush()
    expect(shownIds(app)).toEqual(['C'])
  })

  it('after a failed page 1 of another tab, the bottom asks page 1 of that tab again', async () => {
    const { app } = await openList('storeDeliveryOrder', {
      code: 0,
      list: [order({ salesOrderId: 'A' })],
      pageCount: 3,
    })
    app.backOffice.reply(ORDERS, { code: 2, message: '系统繁忙' })
    await tapText(app, '.nav-tag__item', '待收货')
    expect(app.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    expect(shownIds(app)).toEqual([])
    app.backOffice.reply(ORDERS, { code: 0, list: [order({ salesOrderId: 'D' })], pageCount: 1 })
    await app.reachBottom()
    // A failed page 1 must not count as loaded: moving on to page 2 would skip the tab's first
    // rows and, with returnCount false, its totals.
    expect(sent(app).at(-1)).toMatchObject({ page: 1, orderState: 3, returnCount: true })
    expect(shownIds(app)).toEqual(['D'])
  })
})
