/*
 * Drives the order tab through the mounted mall home and checks both the list requests it sends
 * and the rows it shows. Each test starts from openOrders, which prepares the replies, opens the
 * home and taps the order slot, so the first list request has already gone out when the test body
 * begins. From then on sent gives the request bodies in order, and their count or index ties a
 * request to the action that caused it.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { PurchaseOrder } from '@/types/records/purchaseOrder'
import { all, createTestApp, el, one, tap } from '../../../../tests/harness'
import { MALL_RIGHT, replyMallHome } from '../../../../tests/fixtures/mall'

const LIST = catalogue.getPurchaseOrderList

/**
 * The ids have 18 digits, too many for an exact number, so they stay strings. Fields in `over` are
 * spread last and win over the defaults.
 */
const row = (n: number, over: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  purchaseOrderId: '6000000000000000' + String(n).padStart(2, '0'),
  createTime: '2025-03-01 10:20:05',
  supplierOrganizationName: '演示供应商',
  totalQuantity: 3,
  totalSum: 105.5,
  orderState: 9,
  ...over,
})

/**
 * Answers by the requested page, ten rows each. With 15 rows, page 1 gets rows 1 to 10 and
 * pageCount 2, page 2 gets the last five and no pageCount, so the list has to keep the count from
 * page 1.
 */
const pages = (rows: PurchaseOrder[]) => (body: { page?: number }) => {
  const n = body.page ?? 1
  return {
    code: 0,
    list: rows.slice((n - 1) * 10, n * 10),
    pageCount: n === 1 ? Math.ceil(rows.length / 10) : undefined,
  }
}

async function openOrders(answer: unknown = pages([row(1)])) {
  const app = createTestApp({ storage: { permissionList: MALL_RIGHT } })
  replyMallHome(app.backOffice)
  // The answer may be a function of the request body, as from pages, or one fixed body. It must be
  // in place before the tap below, which sends the first list request.
  app.backOffice.reply(LIST, answer as never)
  // the detail a row opens
  app.backOffice.reply(catalogue.getUserPurchaseOrderDetail, { code: 0, ...row(1) })
  app.backOffice.reply(catalogue.getUserPurchaseOrderItemList, { code: 0, list: [], pageCount: 0 })
  await app.open('/pages/mall/home/home')
  await tap(app, '.mall-home__slot[data-action="order"]')
  await app.flush()
  return app
}

const sent = (app: ReturnType<typeof createTestApp>) => app.backOffice.sent(LIST).map((r) => r.body)

describe('mall home: the order tab', () => {
  it('lists page 1 with the whole query; a row shows its state and time to the minute and opens the detail', async () => {
    const app = await openOrders(pages([row(1, { orderState: 14 }), row(2, { orderState: 13 })]))
    expect(sent(app)).toEqual([
      {
        returnTotalSum: false,
        createDateStart: '',
        createDateEnd: '',
        createTimeStart: '',
        createTimeEnd: '',
        searchContent: '',
        returnCount: true,
        page: 1,
        pageSize: 10,
        orderBy: 'createTimeDesc',
      },
    ])
    // State 14 has a name, while 13 has none and leaves the cell empty.
    expect(all(app, '[data-test="row-state"]').map((e) => e.textContent)).toEqual(['待分拣', ''])
    expect(one(app, '[data-test="order-row"]').textContent).toContain('2025-03-01 10:20')
    expect(one(app, '[data-test="order-row"]').textContent).not.toContain('10:20:05')
    expect(one(app, '[data-test="order-row"]').textContent).toContain('补货金额：105.5')
    // Two rows make one page, so the list has ended after its first answer.
    expect(one(app, '[data-test="orders-more"]').textContent).toBe('暂无更多数据~')
    await tap(app, '[data-test="order-row"]')
    expect(app.stack.at(-1)).toBe('pages/mall/order/detail')
    // The state went out as the number 14 and comes back from the page's URL as text.
    expect(app.topPage!.query).toEqual({ id: '600000000000000001', orderState: '14' })
  })

  it('filters ask nothing until "搜索": "待分拣" sends [4, 14]; a start day alone sends its 00:00:00 and an empty end', async () => {
    const app = await openOrders()
    const home = app.top
    // The argument is a position in the filter list, not an order state: position 6 stands for the
    // states 4 and 14.
    home.orderStateChange(6)
    home.openCalendar('start')
    // The parts are joined to "2025-03-01" and stored for the side that openCalendar chose, so
    // that call has to come first.
    home.calendarConfirm(['2025', '03', '01'])
    home.typeKeyword('可乐')
    await app.flush()
    expect(sent(app)).toHaveLength(1)
    await tap(app, '[data-test="search"]')
    await app.flush()
    expect(sent(app)[1]).toMatchObject({
      orderStateList: [4, 14],
      createDateStart: '2025-03-01',
      createTimeStart: '2025-03-01 00:00:00',
      createDateEnd: '',
      createTimeEnd: '',
      searchContent: '可乐',
      page: 1,
    })
    // Sets an end day without searching, so the reset has one to clear and the request at index 2
    // is its own.
    home.openCalendar('end')
    home.calendarConfirm(['2025', '03', '02'])
    await tap(app, '[data-test="reset"]')
    await app.flush()
    expect(sent(app)[2]).toMatchObject({ createDateStart: '', createTimeEnd: '', searchContent: '' })
    // The first filter has no states, and the key is then left out of the query altogether.
    expect(sent(app)[2]).not.toHaveProperty('orderStateList')
    expect(home.orderStateLabel).toBe('全部状态')
  })

  it('pages on to the last page and no further', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => row(i + 1))
    const app = await openOrders(pages(rows))
    expect(one(app, '[data-test="orders-more"]').textContent).toBe('正在加载中...')
    await app.reachBottom()
    await app.flush()
    expect(sent(app).map((b) => [b.page, b.returnCount])).toEqual([
      [1, true],
      [2, false],
    ])
    expect(all(app, '[data-test="order-row"]')).toHaveLength(15)
    // Page 2 was the last of two, so this reach must leave the count of requests at two.
    await app.reachBottom()
    await app.flush()
    expect(sent(app)).toHaveLength(2)
  })

  it('pageCount "0": "未找到相关订单" and a bottom reach sends nothing', async () => {
    // The count arrives as text here and must still be taken as zero pages.
    const app = await openOrders({ code: 0, list: [], pageCount: '0' })
    expect(one(app, '[data-test="orders-empty"]').textContent).toContain('未找到相关订单')
    expect(el(app, '[data-test="orders-more"]')).toBeNull()
    await app.reachBottom()
    await app.flush()
    expect(sent(app)).toHaveLength(1)
  })

  it('reloads page 1 with its filters when it shows again with reloadData set', async () => {
    const app = await openOrders()
    app.top.orderStateChange(4)
    await tap(app, '[data-test="search"]')
    await tap(app, '[data-test="order-row"]')
    // Set while the detail covers the home, so the flag is waiting when back shows the home again.
    app.services.reloadData = true
    await app.back()
    await app.flush()
    // One request each for the opening, the search and the return.
    expect(sent(app)).toHaveLength(3)
    expect(sent(app)[2]).toMatchObject({ orderStateList: [2], page: 1 })
    expect(app.services.reloadData).toBe(false)
  })
})
