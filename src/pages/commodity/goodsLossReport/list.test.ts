/*
 * Drives the loss report list page through a test app whose back office gives canned answers, and
 * checks the request bodies sent, the panel, the toasts and the page stack. A test opens the page
 * with `openList`, acts on it by taps or through the page's own filter model, then reads the
 * result back with `sent`, `toasts` or `shownDays`. State changes and requests settle
 * asynchronously, so `flush` stands between a step and its check. The expected time stamps are
 * days at UTC+8, so the cases count on that time zone.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, el, tap, tapText, type TestApp } from '../../../../tests/harness'
import { AUDITOR, LIST, REPORTER, ok } from '../../../../tests/fixtures/lossReport'
import { USER } from '../../../../tests/fixtures/stockAdjustment'

/** A page of reports: ids from `from`, in state 0 unless given. */
function rows(count: number, from = 1, fields: object = {}) {
  // Ids are 18-digit texts, `rows(1)` giving "610000000000000001". As numbers they would pass the
  // largest exact integer and neighbouring ids would run together.
  return Array.from({ length: count }, (_, i) => ({
    goodsLossReportId: '61' + String(from + i).padStart(16, '0'),
    createTime: new Date(2024, 2, 5, 10, 0).getTime(),
    goodsCategoryQuantity: 3,
    state: 0,
    firstAuditTime: 0,
    secondAuditTime: 0,
    finalAuditTime: 0,
    ...fields,
  }))
}

/**
 * The answers are set before the page opens, because opening it already sends the first request.
 * `answer` may be a function of the request body, which the paging test uses to answer by page
 * number.
 */
async function openList(
  options: { query?: string; rights?: object[]; answer?: object | ((body: any) => object) } = {},
) {
  const app = createTestApp({ storage: { userInfo: USER, permissionList: options.rights ?? AUDITOR } })
  app.backOffice.reply(catalogue.getGoodsLossReportList, options.answer ?? ok({ list: rows(3), pageCount: 1 }))
  // the form and the detail a row opens
  app.backOffice.reply(catalogue.getGoodsLossReportDetail, { code: 2, message: '报损单不存在' })
  await app.open('/' + LIST + (options.query ?? ''))
  await app.flush()
  return app
}

/**
 * The bodies in the order they were sent, failed requests included, so the length also tells
 * whether a step asked at all.
 */
const sent = (app: TestApp) => app.backOffice.sent(catalogue.getGoodsLossReportList).map((r) => r.body)
const lastSent = (app: TestApp) => sent(app).at(-1)
const toasts = (app: TestApp) => app.toasts.map((t) => t.title)
const ranges = (app: TestApp) => app.top.filters.ranges
/**
 * Reads the days as rendered, start before end. The callers open the panel first.
 */
const shownDays = (app: TestApp, range: 'create-range' | 'audit-range') =>
  [...app.element()!.querySelectorAll(`.${range} .date-range__day`)].map((d) => d.textContent!.trim())

/**
 * `confirmDate` takes only the day, so `openCalendar` has to come first to name the side it goes
 * to.
 */
async function pick(app: TestApp, range: 'createTime' | 'finalAuditTime', side: 'start' | 'end', day: string) {
  ranges(app)[range].openCalendar(side)
  ranges(app)[range].confirmDate(day)
  await app.flush()
}

/**
 * Encoded, since the braces and quotes of the JSON have to pass through the page address as one
 * query value.
 */
const bean = (record: object) => '?bean=' + encodeURIComponent(JSON.stringify(record))
const MARCH = { finalAuditTimeStart: '2024-03-01', finalAuditTimeEnd: '2024-03-31' }

describe('the audit dates of the break-even report', () => {
  it('arrive in the audit fields and are sent from the first day 00:00:00 to the last day 23:59:59', async () => {
    const app = await openList({ query: bean(MARCH) })
    // The whole list is compared: exactly one request goes out, and it already carries the dates,
    // so they are filled in before the first load.
    expect(sent(app)).toEqual([
      {
        page: 1,
        pageSize: 10,
        returnCount: true,
        orderBy: '',
        finalAuditTimeStart: 1709222400000,
        finalAuditTimeEnd: 1711900799000,
      },
    ])
    await app.titleButton()
    expect(shownDays(app, 'audit-range')).toEqual(['2024-03-01', '2024-03-31'])
    expect(shownDays(app, 'create-range')).toEqual(['', ''])
  })

  it('"重置" clears them and sends nothing; "搜索" then reloads without them and closes the panel', async () => {
    const app = await openList({ query: bean(MARCH) })
    await app.titleButton()
    await tapText(app, '.filter-panel__button', '重置')
    expect(shownDays(app, 'audit-range')).toEqual(['', ''])
    // Still the one request of the opening: clearing alone does not reload.
    expect(sent(app)).toHaveLength(1)
    await tapText(app, '.filter-panel__button', '搜索')
    // `toEqual` passes over keys that are undefined, so this holds whether an empty filter is left
    // out or set to undefined.
    expect(lastSent(app)).toEqual({ page: 1, pageSize: 10, returnCount: true, orderBy: '' })
    expect(el(app, '[data-test="filter"]')).toBeNull()
  })

  // The page returns early when the audit start is empty, so an end on its own is dropped too. The
  // last text decodes to "{broken", which must not stop the page from loading.
  it.each([
    ['no bean', ''],
    ['a bean without an audit start', bean({ finalAuditTimeEnd: '2024-03-31' })],
    ['a bean that is no JSON', '?bean=%7Bbroken'],
  ])('%s leaves the audit dates empty', async (_, query) => {
    const app = await openList({ query })
    expect(lastSent(app)).toEqual({ page: 1, pageSize: 10, returnCount: true, orderBy: '' })
  })
})

describe('the filter panel', () => {
  it('opens behind "筛选" with its rows; a tap beside it or "关闭" closes it, the values stay', async () => {
    const app = await openList()
    expect(el(app, '[data-test="filter"]')).toBeNull()
    await app.titleButton()
    const text = el(app, '[data-test="filter"]')!.textContent!
    for (const label of [
      '创建时间：',
      '审核时间：',
      '状态：全部状态',
      '商品条码：',
      '商品名称：',
      '关闭',
      '重置',
      '搜索',
    ])
      expect(text).toContain(label)
    app.top.filters.inputGoodsName('矿泉水')
    // A tap on the panel itself must not count as one on the mask around it; only the tap on the
    // mask below closes it.
    await tap(app, '[data-test="filter"]')
    expect(el(app, '[data-test="filter"]')).not.toBeNull()
    await tap(app, '[data-test="filter-mask"]')
    expect(el(app, '[data-test="filter"]')).toBeNull()
    await app.titleButton()
    await tapText(app, '.filter-panel__button', '关闭')
    expect(el(app, '[data-test="filter"]')).toBeNull()
    expect(sent(app)).toHaveLength(1)
    // the next page asked takes the name
    await app.pullDown()
    expect(lastSent(app)).toMatchObject({ goodsName: '矿泉水' })
  })

  it('"重置" empties the four dates, the state and both fields without asking', async () => {
    const app = await openList()
    await app.titleButton()
    await pick(app, 'createTime', 'start', '2024-01-01')
    await pick(app, 'finalAuditTime', 'end', '2024-02-01')
    // Not awaited, as the choice is made only further down with `choose`; the flush lets the
    // action sheet appear first.
    void app.top.filters.chooseState()
    await app.flush()
    // Entry 4 is "审核通过", so the check for "全部状态" below starts from a state that was really
    // changed.
    app.actionSheets[0].choose(4)
    app.top.filters.inputBarCode('6901234567892')
    await app.flush()
    await tapText(app, '.filter-panel__button', '重置')
    expect(shownDays(app, 'create-range')).toEqual(['', ''])
    expect(shownDays(app, 'audit-range')).toEqual(['', ''])
    expect(app.top.filters.state.name).toBe('全部状态')
    expect(app.top.filters.barCode).toBe('')
    expect(sent(app)).toHaveLength(1)
  })

  // The side picked second is checked against the one picked first, and the toast names that
  // second side. The last case shows that a range of a single day is allowed.
  it.each([
    ['createTime', 'end', '2024-01-31', 'start', '2023-12-01', null],
    ['createTime', 'end', '2024-01-31', 'start', '2024-02-01', '开始时间不得大于结束时间'],
    ['finalAuditTime', 'start', '2024-03-10', 'end', '2024-03-09', '结束时间不得小于开始时间'],
    ['finalAuditTime', 'start', '2024-03-10', 'end', '2024-03-10', null],
  ] as const)('%s: %s %s, then %s %s → %s', async (range, side1, day1, side2, day2, refusal) => {
    const app = await openList()
    // creation dates set the other way round do not stand in the way of the audit dates
    if (range === 'finalAuditTime') {
      await pick(app, 'createTime', 'start', '2024-05-01')
      await pick(app, 'createTime', 'end', '2024-05-02')
    }
    await pick(app, range, side1, day1)
    await pick(app, range, side2, day2)
    const { startDate, endDate } = ranges(app)[range]
    if (refusal) {
      expect(toasts(app)).toEqual([refusal])
      // A refused day is not kept: the side stays empty while the other keeps its day.
      expect(side2 === 'start' ? startDate : endDate).toBe('')
    } else {
      expect(toasts(app)).toEqual([])
      expect(side2 === 'start' ? startDate : endDate).toBe(day2)
    }
  })

  it('sends every filter with "搜索": the two ranges, the state and the barcode or the name', async () => {
    const app = await openList()
    await app.titleButton()
    await pick(app, 'createTime', 'start', '2024-03-05')
    await pick(app, 'createTime', 'end', '2024-03-05')
    await pick(app, 'finalAuditTime', 'start', '2024-03-06')
    void app.top.filters.chooseState()
    await app.flush()
    expect(app.actionSheets[0].itemList).toEqual(['全部状态', '待一审', '待二审', '待三审', '审核通过', '审核不通过'])
    // The sheet has "全部状态" in front, so entry 5, "审核不通过", is sent as state 4.
    app.actionSheets[0].choose(5)
    await app.flush()
    app.top.filters.inputGoodsName('矿泉水')
    app.top.filters.inputBarCode('6901234567892')
    await tapText(app, '.filter-panel__button', '搜索')
    // One day picked for both sides spans 00:00:00 to 23:59:59, 86399000 ms apart. The audit end
    // was never picked and has no key, and with both fields typed the barcode is sent and the name
    // is not.
    expect(lastSent(app)).toEqual({
      page: 1,
      pageSize: 10,
      returnCount: true,
      orderBy: '',
      createTimeStart: 1709568000000,
      createTimeEnd: 1709654399000,
      finalAuditTimeStart: 1709654400000,
      stateList: [4],
      barCode: '6901234567892',
    })
  })

  it('the scan icon fills the barcode with the code read and leaves the name', async () => {
    const app = await openList()
    await app.titleButton()
    app.top.filters.inputGoodsName('矿泉水')
    await tap(app, '[data-test="scan"]')
    expect(app.stack).toEqual([LIST, 'pages/public/scanCode'])
    // the scan page answers and closes
    app.events.emit('scanCode', { code: 1, value: '6921168509256' })
    await app.back()
    expect(app.top.filters.barCode).toBe('6921168509256')
    expect(app.top.filters.goodsName).toBe('矿泉水')
  })

  it('a pull-down closes the open panel', async () => {
    const app = await openList()
    await app.titleButton()
    // A pull-down asks for page 1, and the page's `fetch` closes the panel on that page number.
    await app.pullDown()
    expect(el(app, '[data-test="filter"]')).toBeNull()
  })
})

describe('the rows', () => {
  it('show the report, its goods count, its state and the one audit time of its state', async () => {
    const at = new Date(2024, 2, 6, 14, 5).getTime()
    // The second row has a final audit time as well, yet must show the first one, since state 1
    // decides. The fourth has a time that must stay hidden.
    const app = await openList({
      answer: ok({
        list: [
          ...rows(1, 1, { state: 3, finalAuditTime: at }),
          ...rows(1, 2, { state: 1, firstAuditTime: at, finalAuditTime: at }),
          ...rows(1, 3, { state: 4, finalAuditTime: 0 }),
          ...rows(1, 4, { state: 5, finalAuditTime: at }),
        ],
        pageCount: 1,
      }),
    })
    // The text runs together without separators, so "3已终止" also proves that no audit time stands
    // between the count and the state.
    const text = app.text()
    expect(text).toContain('报损单号：610000000000000001')
    expect(text).toContain('2024-03-05 10:00')
    expect(text).toContain('商品种数：3三审时间：2024-03-06 14:05审核通过')
    expect(text).toContain('商品种数：3一审时间：2024-03-06 14:05待二审')
    expect(text).toContain('商品种数：3审核不通过')
    // a terminated report names its state and shows no audit time
    expect(text).toContain('商品种数：3已终止')
    expect(text).toContain('暂无更多数据~')
  })

  // Twelve cases: the form opens only with the right and a state of 0 to 2; any other pairing
  // opens the detail.
  const ROUTING: [boolean, number, string][] = [
    ...[0, 1, 2].map((s): [boolean, number, string] => [true, s, 'form']),
    ...[3, 4, 5].map((s): [boolean, number, string] => [true, s, 'detail']),
    ...[0, 1, 2, 3, 4, 5].map((s): [boolean, number, string] => [false, s, 'detail']),
  ]
  it.each(ROUTING)('with "040801" %s, state %i opens %s?id=', async (right, state, page) => {
    const app = await openList({ rights: right ? AUDITOR : REPORTER, answer: ok({ list: rows(1, 1, { state }) }) })
    app.top.open(app.top.rows[0])
    await app.flush()
    expect(app.stack).toEqual([LIST, 'pages/commodity/goodsLossReport/' + page])
    expect(app.topPage!.query).toEqual({ id: '610000000000000001' })
  })

  it('pages on at the bottom, asks a failed page again, and reloads after an audit', async () => {
    // Page 1 has ids from 10 and page 2 from 20, so the pages share no id.
    const app = await openList({ answer: (body) => ok({ list: rows(10, body.page * 10), pageCount: 3 }) })
    expect(app.text()).toContain('正在加载中...')
    app.backOffice.fail(catalogue.getGoodsLossReportList, 'network')
    await app.reachBottom()
    app.backOffice.reply(catalogue.getGoodsLossReportList, (body: { page: number }) =>
      ok({ list: rows(10, body.page * 10), pageCount: 3 }),
    )
    await app.reachBottom()
    // The failed page 2 is asked again instead of page 3, and the count is requested with page 1
    // alone.
    expect(sent(app).map((b) => [b.page, b.returnCount])).toEqual([
      [1, true],
      [2, false],
      [2, false],
    ])
    app.top.open(app.top.rows[0])
    await app.flush()
    // Stands for the audit form, which the test does not submit. On return the page sets the flag
    // back and loads page 1.
    app.services.reloadData = true
    await app.back()
    expect(app.services.reloadData).toBe(false)
    expect(sent(app).at(-1)!.page).toBe(1)
    // Twenty rows were loaded before, so ten means the reload replaced them rather than adding to
    // them.
    expect(app.top.rows).toHaveLength(10)
  })
})
