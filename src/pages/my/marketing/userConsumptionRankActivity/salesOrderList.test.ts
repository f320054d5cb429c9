/*
 * Opens the member-orders page with an encoded bean, as a ranking row would, and checks what the
 * page makes of it: the head, the request bodies, the rows and the parameters handed to the
 * receipt page. openOrders registers the order answer before opening, because page 1 is fetched at
 * once.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap } from '../../../../../tests/harness'
import { FOLDER } from '../../../../../tests/fixtures/rankActivities'

const ORDERS = '/' + FOLDER + 'salesOrderList'
const PATH = catalogue.userSalesOrderList.path
/**
 * Has the fields of MemberOrdersBean, with both buyer ids equal as memberOrdersBean fills them.
 * The times are not midnight, which shows that they reach the request unchanged.
 */
const BEAN = {
  paymentTimeStart: '2026-03-01 08:00:00',
  paymentTimeEnd: '2026-03-10 18:00:00',
  orderAmount: '123.45',
  orderQuantity: 3,
  buyUserId: '810000000000000001',
  buyOrganizationId: '810000000000000001',
  buyUserMobile: '13900001111',
  buyUserName: '王丽',
}

/**
 * `n` ends both the id and the seconds, so it must be a single digit: 1 gives 1240000000000000001
 * and 10:00:01.
 */
const order = (n: number, payMethod: unknown) => ({
  salesOrderId: '124000000000000000' + n,
  totalSum: '12.50',
  createTime: '2026-03-02 10:00:0' + n,
  payMethod,
})

async function openOrders(answer: unknown) {
  const app = createTestApp()
  app.backOffice.reply(catalogue.userSalesOrderList, answer)
  // The encoding keeps the JSON's quotes and Chinese text intact as one query value.
  await app.open(`${ORDERS}?bean=${encodeURIComponent(JSON.stringify(BEAN))}`)
  return app
}

describe('a member’s orders during the activity', () => {
  it('shows the head from bean and asks the member’s orders paid in the activity’s time', async () => {
    const app = await openOrders({ code: 0, list: [], pageCount: 0 })
    expect(el(app, '[data-test="head"]')!.textContent!.replace(/\s+/g, '')).toBe(
      '会员名称：王丽手机号：13900001111消费金额：123.45消费笔数：3',
    )
    expect(app.backOffice.sent(PATH).map((r) => r.body)).toEqual([
      {
        returnCount: true,
        page: 1,
        pageSize: 10,
        orderBy: '',
        paymentTimeStart: '2026-03-01 08:00:00',
        paymentTimeEnd: '2026-03-10 18:00:00',
        buyOrganizationId: '810000000000000001',
      },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(app.text()).toContain('暂无数据')
  })

  it('names the pay method by the one pay-name table, pages on, and a row opens the receipt without return', async () => {
    // The third method is a string and the others are numbers, so the name lookup has to accept
    // both forms.
    const rows = [order(1, 2), order(2, 9), order(3, '8'), order(4, 14)]
    // Two rows a page, though ten are asked for: paging has to follow the page count of 2, not the
    // number of rows received.
    const app = await openOrders((body: any) => ({
      code: 0,
      list: body.page === 1 ? rows.slice(0, 2) : rows.slice(2),
      ...(body.returnCount ? { pageCount: 2 } : {}),
    }))
    await app.reachBottom()
    expect(all(app, '[data-test="row"]').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual([
      '消费金额：12.50支付时间：2026-03-0210:00:01支付方式：微信线上收款',
      '消费金额：12.50支付时间：2026-03-0210:00:02支付方式：微信线下转账',
      '消费金额：12.50支付时间：2026-03-0210:00:03支付方式：支付宝线下转账',
      '消费金额：12.50支付时间：2026-03-0210:00:04支付方式：现金',
    ])
    expect(app.backOffice.sent(PATH).map((r) => [r.body.page, r.body.returnCount])).toEqual([
      [1, true],
      [2, false],
    ])
    expect(app.text()).toContain('暂无更多数据~')

    // A refusal is enough here, since only the opened route and its query are checked, not the
    // receipt's content.
    app.backOffice.reply(catalogue.getSalesOrderDetail, { code: 2, message: '订单不存在' })
    await tap(app, '[data-test="row"]')
    expect(app.stack.at(-1)).toBe('pages/home/transaction/transactionRecordOrderDetail')
    // The tap hits the first row, hence the id of order 1, still a string because its 19 digits
    // would lose precision as a number.
    expect(JSON.parse(app.topPage!.query.data as string)).toEqual({
      transactionSort: 1,
      allowReturn: false,
      relatedId: '1240000000000000001',
    })
  })
})
