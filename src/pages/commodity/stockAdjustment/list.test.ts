/*
 * Opens the records list on a faked back office and checks the request bodies its filters lead to,
 * the text of its rows, where a tap leads, and when pages are loaded or reloaded. openList does
 * the set-up for nearly all tests and leaves page 1 loaded, so the requests counted afterwards
 * include that first one. Filters are changed through the page's model and take effect with the
 * next request, be it a search or a further page.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { AUDITOR, COUNTER, USER, ok } from '../../../../tests/fixtures/stockAdjustment'

const LIST = 'pages/commodity/stockAdjustment/list'
const ADD = 'pages/commodity/stockAdjustment/add'

/** A page of documents: ids from `from`, in state 0 unless given. */
function rows(count: number, from = 1, fields: object = {}) {
  // Each id is '54' and a number padded to 16 digits, so from = 1 starts at 540000000000000001.
  // Months count from 0, which makes 2 March. The sums are cents: 1050 shows as 10.50 and 7 as
  // 0.07. The given fields come last and replace the defaults.
  return Array.from({ length: count }, (_, i) => ({
    goodsStockAdjustmentId: '54' + String(from + i).padStart(16, '0'),
    createTime: new Date(2024, 2, 5, 9, 30).getTime(),
    goodsCategoryQuantity: 2,
    raiseTotalSum: 1050,
    reduceTotalSum: 7,
    state: 0,
    firstAuditTime: 0,
    secondAuditTime: 0,
    finalAuditTime: 0,
    ...fields,
  }))
}

/**
 * The answer may be a function of the request body, which is how tests with several pages give
 * each page its own rows. Without options the user has the audit right and there is a single page
 * of 3 documents.
 */
async function openList(options: { rights?: object[]; answer?: object | ((body: any) => object) } = {}) {
  const app = createTestApp({ storage: { userInfo: USER, permissionList: options.rights ?? AUDITOR } })
  app.backOffice.reply(catalogue.getGoodsStockAdjustmentList, options.answer ?? ok({ list: rows(3), pageCount: 1 }))
  // the audit and detail pages a row opens
  app.backOffice.reply(catalogue.getGoodsStockAdjustmentDetail, { code: 2, message: '库存调整单不存在' })
  // The replies are set before this line because the page asks for page 1 while it loads.
  const page = await app.open('/' + LIST)
  await app.flush()
  return { app, page }
}

/**
 * The bodies in the order sent, failed requests included, so their page numbers tell the whole
 * course of a test.
 */
const sent = (app: TestApp) => app.backOffice.sent(catalogue.getGoodsStockAdjustmentList).map((r) => r.body)
const lastSent = (app: TestApp) => sent(app).at(-1)
const toasts = (app: TestApp) => app.toasts.map((t) => t.title)

const range = (app: TestApp) => app.top.filters.ranges.createTime

/**
 * openCalendar decides which bound the next confirmDate sets, so the two calls belong together in
 * this order. The flush lets a refusal's toast appear.
 */
async function pick(app: TestApp, side: 'start' | 'end', day: string) {
  range(app).openCalendar(side)
  range(app).confirmDate(day)
  await app.flush()
}

describe('the records list asks', () => {
  it('page 1 when it loads, 10 a page, the totals with page 1 only, no filter while none is set', async () => {
    // Taking body.page * 10 as the first id keeps the pages apart: page 1 has 10 to 19, page 2 has
    // 20 to 29.
    const { app } = await openList({ answer: (body) => ok({ list: rows(10, body.page * 10), pageCount: 3 }) })
    expect(sent(app)).toEqual([{ page: 1, pageSize: 10, returnCount: true, orderBy: '' }])
    await app.reachBottom()
    expect(lastSent(app)).toEqual({ page: 2, pageSize: 10, returnCount: false, orderBy: '' })
    expect(app.top.rows).toHaveLength(20)
  })

  it('a day on both sides: from its 00:00:00 to its 23:59:59; choosing sends nothing, "搜索" does', async () => {
    const { app } = await openList()
    await pick(app, 'start', '2024-03-05')
    await pick(app, 'end', '2024-03-05')
    expect(sent(app)).toHaveLength(1)
    app.top.filters.search()
    await app.flush()
    // The first number is midnight of 5 March at +08:00. The second is 86399000 ms later, which is
    // 23:59:59, so the whole chosen day is covered.
    expect(lastSent(app)).toMatchObject({ page: 1, createTimeStart: 1709568000000, createTimeEnd: 1709654399000 })
  })

  // The position in the sheet is not the state's number: choice 1 asks for state 0 and choice 2
  // for state 3. Choice 0 sets no stateList at all.
  it.each([
    [0, '全部状态', undefined],
    [1, '待审核', [0]],
    [2, '审核通过', [3]],
    [3, '审核不通过', [4]],
    [4, '已终止', [5]],
  ])('the state sheet\'s choice %i, "%s", as stateList %j', async (index, name, stateList) => {
    const { app } = await openList()
    // Not awaited, because the sheet is answered further down by choose.
    void app.top.filters.chooseState()
    await app.flush()
    expect(app.actionSheets[0].itemList).toEqual(['全部状态', '待审核', '审核通过', '审核不通过', '已终止'])
    app.actionSheets[0].choose(index)
    await app.flush()
    expect(app.text()).toContain(name)
    app.top.filters.search()
    await app.flush()
    expect(lastSent(app).stateList).toEqual(stateList)
  })

  it('a barcode typed after a goods name: the barcode alone, and the other way round', async () => {
    const { app } = await openList()
    app.top.filters.inputGoodsName('方便面')
    app.top.filters.inputBarCode('6901234567892')
    app.top.filters.search()
    await app.flush()
    expect(lastSent(app)).toMatchObject({ barCode: '6901234567892' })
    // The other field must be absent from the request, not sent empty.
    expect(lastSent(app)).not.toHaveProperty('goodsName')
    app.top.filters.inputGoodsName('方便面')
    // Typing a name clears the barcode at once, before any search, so the two can never be sent
    // together.
    expect(app.top.filters.barCode).toBe('')
    app.top.filters.search()
    await app.flush()
    expect(lastSent(app)).toMatchObject({ goodsName: '方便面' })
    expect(lastSent(app)).not.toHaveProperty('barCode')
  })

  it('filters changed without "搜索" act on the next page added by scrolling', async () => {
    const { app } = await openList({ answer: (body) => ok({ list: rows(10, body.page * 10), pageCount: 3 }) })
    app.top.filters.inputGoodsName('可乐')
    await app.reachBottom()
    // Page 1 was fetched without a name, yet page 2 asks with it: the query is built from the
    // filters as they stand when the page is requested.
    expect(lastSent(app)).toMatchObject({ page: 2, goodsName: '可乐' })
  })
})

describe('the date range', () => {
  it.each([
    [
      'a start, then an end after it',
      [
        ['start', '2023-12-20'],
        ['end', '2024-01-05'],
      ],
      null,
    ],
    [
      'an end, then a start before it',
      [
        ['end', '2024-01-05'],
        ['start', '2023-12-20'],
      ],
      null,
    ],
    [
      'a start after the end',
      [
        ['end', '2023-12-20'],
        ['start', '2024-01-05'],
      ],
      '开始时间不得大于结束时间',
    ],
    [
      'an end before the start',
      [
        ['start', '2024-01-05'],
        ['end', '2023-12-20'],
      ],
      '结束时间不得小于开始时间',
    ],
    [
      'the same day twice',
      [
        ['start', '2024-01-05'],
        ['end', '2024-01-05'],
      ],
      null,
    ],
  ] as const)('%s', async (_, picks, refusal) => {
    const { app } = await openList()
    // The picks run in the listed order, since the second is checked against the bound the first
    // one set.
    for (const [side, day] of picks) await pick(app, side, day)
    const { startDate, endDate } = range(app)
    if (refusal) {
      expect(toasts(app)).toEqual([refusal])
      // the refused day leaves its bound as it was
      expect([startDate, endDate]).toEqual(picks[0][0] === 'start' ? [picks[0][1], ''] : ['', picks[0][1]])
    } else {
      expect(toasts(app)).toEqual([])
      // The sides serve as keys, so one expectation fits both orders, start first or end first.
      expect({ [picks[0][0]]: picks[0][1], [picks[1][0]]: picks[1][1] }).toEqual({ start: startDate, end: endDate })
    }
  })

  it('a bound alone compares with nothing; the calendar opens on the bound from 2000-01-01', async () => {
    const { app } = await openList()
    // The other bound is empty, so there is nothing to compare with, and even a day before the
    // calendar's minDate is taken.
    await pick(app, 'end', '1999-12-31')
    expect(toasts(app)).toEqual([])
    range(app).openCalendar('end')
    expect(range(app).calendarDate).toEqual(new Date(1999, 11, 31))
    expect(range(app).minDate).toEqual(new Date(2000, 0, 1))
    // Once for the calendar opened inside pick and once for the one opened here.
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(2)
  })
})

describe('the rows', () => {
  it('show the document, its amounts in yuan, its state and at most one audit time', async () => {
    const audited = new Date(2024, 2, 6, 14, 5).getTime()
    // Three documents with different audit times: a finished one, one whose first audit time is
    // missing, and one in state 2 that carries a final time it must not show.
    const { app } = await openList({
      answer: ok({
        list: [
          ...rows(1, 1, { state: 3, finalAuditTime: audited }),
          ...rows(1, 2, { state: 1, firstAuditTime: 0 }),
          ...rows(1, 3, { state: 2, secondAuditTime: audited, finalAuditTime: audited }),
        ],
        pageCount: 1,
      }),
    })
    const text = app.text()
    expect(text).toContain('库存调整单号：540000000000000001')
    expect(text).toContain('2024-03-05 09:30')
    // The text of neighbouring elements runs together without spaces, so this one string also
    // proves the order of the fields.
    expect(text).toContain('商品种类：2调多金额：10.50调少金额：0.07三审时间：2024-03-06 14:05')
    expect(text).toContain('审核通过')
    // state 1 without its first audit time shows no audit line; state 2 shows the second's alone
    expect(text).toContain('调少金额：0.07待二审')
    expect(text).toContain('二审时间：2024-03-06 14:05待三审')
    expect(text).not.toContain('一审时间')
  })

  // Twelve cases: with the right, states 0 to 2 open for editing and 3 to 5 read-only; without it
  // all six open read-only.
  const ROUTING: [boolean, number, string][] = [
    ...[0, 1, 2].map((s): [boolean, number, string] => [true, s, 'edit?id=540000000000000001&type=edit']),
    ...[3, 4, 5].map((s): [boolean, number, string] => [true, s, 'detail?id=540000000000000001&type=detail']),
    ...[0, 1, 2, 3, 4, 5].map((s): [boolean, number, string] => [false, s, 'detail?id=540000000000000001&type=detail']),
  ]
  it.each(ROUTING)('with the audit right %s, state %i opens %s', async (right, state, url) => {
    const { app } = await openList({ rights: right ? AUDITOR : COUNTER, answer: ok({ list: rows(1, 1, { state }) }) })
    app.top.open(app.top.rows[0])
    await app.flush()
    expect(app.stack).toEqual([LIST, 'pages/commodity/stockAdjustment/' + url.split('?')[0]])
    expect(app.topPage!.query).toEqual(Object.fromEntries(new URLSearchParams(url.split('?')[1])))
  })
})

describe('paging and reloads', () => {
  // A pageCount of 0 has to end the list just as 1 does; otherwise reaching the bottom would ask
  // for page 2.
  it.each([0, 1])('pageCount %i ends the list with "暂无更多数据~" and asks nothing more', async (pageCount) => {
    const { app } = await openList({ answer: ok({ list: rows(3), pageCount }) })
    expect(app.text()).toContain('暂无更多数据~')
    await app.reachBottom()
    expect(sent(app)).toHaveLength(1)
  })

  it('shows "正在加载中..." while more can come; a failed page is asked again at the next bottom', async () => {
    const { app } = await openList({ answer: (body) => ok({ list: rows(10, body.page * 10), pageCount: 3 }) })
    expect(app.text()).toContain('正在加载中...')
    app.backOffice.fail(catalogue.getGoodsStockAdjustmentList, 'network')
    await app.reachBottom()
    // The failure stays in force until a new reply replaces it, so the answer is set again before
    // the next bottom.
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentList, (body: { page: number }) =>
      ok({ list: rows(10, body.page * 10), pageCount: 3 }),
    )
    await app.reachBottom()
    // The page number moves on only after a success: page 2 is asked twice and page 3 not yet. The
    // failed try added no rows, which leaves 10 + 10.
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 2])
    expect(app.top.rows).toHaveLength(20)
  })

  it('a pull-down reloads from page 1 and its indicator ends also on a failure', async () => {
    const { app } = await openList({ answer: (body) => ok({ list: rows(10, body.page * 10), pageCount: 3 }) })
    await app.reachBottom()
    app.backOffice.fail(catalogue.getGoodsStockAdjustmentList, 500)
    await app.pullDown()
    // Were the flag to stay set after the failure, the pull-down indicator would go on turning.
    expect(app.top.filters.list.refreshing).toBe(false)
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 1])
  })

  it('showing again with reloadData set reloads from page 1 and resets it; without it, nothing', async () => {
    const { app } = await openList({ answer: (body) => ok({ list: rows(10, body.page * 10), pageCount: 3 }) })
    await app.reachBottom()
    app.top.open(app.top.rows[0])
    await app.flush()
    await app.back()
    // Coming back without the flag keeps the 20 rows and sends nothing; the count is still the two
    // pages loaded before.
    expect(sent(app)).toHaveLength(2)
    app.top.open(app.top.rows[0])
    await app.flush()
    // Set while another page covers the list, so that the list finds it when it shows again.
    app.services.reloadData = true
    await app.back()
    // The flag is shared by the app's services; left on, it would reload the list at each later
    // return.
    expect(app.services.reloadData).toBe(false)
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 1])
    // Page 1 replaces the 20 rows loaded before and is not added to them.
    expect(app.top.rows).toHaveLength(10)
  })

  it('is the page the entry page\'s "调整记录" opens', async () => {
    const app = createTestApp({ storage: { userInfo: USER, permissionList: AUDITOR } })
    // openList is not used, as the start is another page, so the list's answer has to be in place
    // before the title button opens it.
    app.backOffice.reply(catalogue.getGoodsStockAdjustmentList, ok({ list: [] }))
    await app.open('/' + ADD)
    await app.titleButton()
    expect(app.stack).toEqual([ADD, LIST])
    expect(app.text()).toContain('暂无更多数据~')
  })
})
