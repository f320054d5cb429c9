/*
 * Exercises the records page from its first read to the page a row opens. openList serves a fixed
 * answer, or one computed from the request body, and sent() gives the bodies asked so far, so
 * filtering and paging are judged by what reaches the back office. Changing a filter sends nothing
 * by itself: a search or the next page carries the new values.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { USER } from '../../../../tests/fixtures/stockAdjustment'
import { ADJUSTER, AUDITOR, LIST, ok } from '../../../../tests/fixtures/priceAdjustment'

/** A page of documents: ids from `from`, in state 0 unless given. */
function rows(count: number, from = 1, fields: object = {}) {
  // Ids are texts of 18 digits: as numbers they would pass 2^53 and could lose their last digits.
  return Array.from({ length: count }, (_, i) => ({
    priceAdjustmentId: '55' + String(from + i).padStart(16, '0'),
    createTime: new Date(2024, 2, 5, 10, 0).getTime(),
    goodsCategoryQuantity: 2,
    effectiveTime: new Date(2024, 2, 6, 8, 0).getTime(),
    state: 0,
    firstAuditTime: 0,
    secondAuditTime: 0,
    finalAuditTime: 0,
    ...fields,
  }))
}

async function openList(options: { rights?: object[]; answer?: object | ((body: any) => object) } = {}) {
  const app = createTestApp({ storage: { userInfo: USER, permissionList: options.rights ?? AUDITOR } })
  app.backOffice.reply(catalogue.getGoodsPriceAdjustmentList, options.answer ?? ok({ list: rows(3), pageCount: 1 }))
  // A tapped row opens a page that reads its document; a refusal will do here, as the tests look
  // only at the page opened and its query.
  app.backOffice.reply(catalogue.getGoodsPriceAdjustmentDetail, { code: 2, message: '调价单不存在' })
  await app.open('/' + LIST)
  await app.flush()
  return app
}

const sent = (app: TestApp) => app.backOffice.sent(catalogue.getGoodsPriceAdjustmentList).map((r) => r.body)

describe('the price adjustment records', () => {
  it('ask 10 a page with the filters set, each left out while empty, and page on at the bottom', async () => {
    // Ids run from 10 on page 1 and from 20 on page 2, so the two pages share no document.
    const app = await openList({ answer: (body) => ok({ list: rows(10, body.page * 10), pageCount: 2 }) })
    expect(sent(app)).toEqual([{ page: 1, pageSize: 10, returnCount: true, orderBy: '' }])
    const range = app.top.filters.ranges.createTime
    range.openCalendar('start')
    range.confirmDate('2023-12-01')
    range.openCalendar('end')
    range.confirmDate('2024-01-15')
    range.openCalendar('start')
    // 20 January lies after the end date of 15 January, so this start is refused and 1 December
    // stays.
    range.confirmDate('2024-01-20')
    expect(app.toasts.map((t) => t.title)).toEqual(['开始时间不得大于结束时间'])
    expect(range.startDate).toBe('2023-12-01')
    app.top.filters.inputBarCode('6921168509256')
    await app.reachBottom()
    // The end date is sent as the last second of its day, so a document created during 15 January
    // falls within the range.
    expect(sent(app)[1]).toEqual({
      page: 2,
      pageSize: 10,
      returnCount: false,
      orderBy: '',
      createTimeStart: new Date(2023, 11, 1).getTime(),
      createTimeEnd: new Date(2024, 0, 15, 23, 59, 59).getTime(),
      barCode: '6921168509256',
    })
    expect(app.text()).toContain('暂无更多数据~')
  })

  // The sheet's first entry stands for no filter, so a choice is one ahead of its state: choice 1
  // sends state 0 and choice 6 sends state 5.
  it.each([
    [0, undefined],
    [1, [0]],
    [6, [5]],
  ])('the state sheet offers seven choices; choice %i sends stateList %j', async (index, stateList) => {
    const app = await openList()
    void app.top.filters.chooseState()
    await app.flush()
    expect(app.actionSheets[0].itemList).toEqual([
      '全部状态',
      '待一审',
      '待二审',
      '待三审',
      '审核通过',
      '审核不通过',
      '已终止',
    ])
    app.actionSheets[0].choose(index)
    await app.flush()
    expect(sent(app)).toHaveLength(1)
    app.top.filters.search()
    await app.flush()
    expect(sent(app)[1].stateList).toEqual(stateList)
  })

  it('rows show the document, its effective time, its state and one audit time', async () => {
    const at = new Date(2024, 2, 6, 14, 5).getTime()
    const app = await openList({
      answer: ok({
        list: [
          ...rows(1, 1, { state: 3, finalAuditTime: at }),
          ...rows(1, 2, { state: 3, finalAuditTime: 0, effectiveTime: null }),
          ...rows(1, 3, { state: 5, effectiveTime: 0 }),
        ],
        pageCount: 1,
      }),
    })
    const text = app.text()
    expect(text).toContain('调价单号：550000000000000001')
    expect(text).toContain('商品种类：2生效时间：2024-03-06 08:00三审时间：2024-03-06 14:05审核通过')
    // without an effective time or a final audit time: nothing after the labels
    expect(text).toContain('商品种类：2生效时间：审核通过')
    expect(text).toContain('商品种类：2生效时间：已终止')
    // A zero time formatted as a date would show up as 1970.
    expect(text).not.toContain('1970')
  })

  // Only states 0 to 2 with the right lead to the audit page; a finished document, or a user
  // without the right, gets the read-only one.
  const ROUTING: [boolean, number, string][] = [
    ...[0, 1, 2].map((s): [boolean, number, string] => [true, s, 'edit']),
    ...[3, 4, 5].map((s): [boolean, number, string] => [true, s, 'detail']),
    ...[0, 3].map((s): [boolean, number, string] => [false, s, 'detail']),
  ]
  it.each(ROUTING)('with "040101" %s, state %i opens %s?id=', async (right, state, page) => {
    const app = await openList({ rights: right ? AUDITOR : ADJUSTER, answer: ok({ list: rows(1, 1, { state }) }) })
    app.top.open(app.top.rows[0])
    await app.flush()
    expect(app.stack).toEqual([LIST, 'pages/commodity/priceAdjustment/' + page])
    expect(app.topPage!.query).toEqual({ id: '550000000000000001' })
  })

  it('reloads from page 1 when it shows again after an audit', async () => {
    const app = await openList()
    app.top.open(app.top.rows[0])
    await app.flush()
    // Stands in for an audit that succeeded, which sets this flag; the list acts on it when shown
    // again and clears it.
    app.services.reloadData = true
    await app.back()
    expect(sent(app).map((b) => b.page)).toEqual([1, 1])
    expect(app.services.reloadData).toBe(false)
  })
})
