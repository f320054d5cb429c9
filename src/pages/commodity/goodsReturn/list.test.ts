/*
 * Opens the supplier return list in a test app against a scripted back office and checks what the
 * page sends and shows. `row` makes single returns, `returns` cuts them into pages, and
 * `openRecords` registers the replies before it opens the page. The tests then scroll, tap or
 * type, and read the effects back through `sent`, `rows` and `footer`. Sent bodies pile up during
 * a test, so index 0 is the opening load and index 1 the first request after it. A later `reply`
 * for the same path replaces the earlier one.
 */
import { describe, expect, it } from 'vitest'
import { all, createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'
import { RETURN_DETAIL, RETURN_LIST, returnDetail } from '../../../../tests/fixtures/goodsReturn'
import type { GoodsReturnRow } from '@/types/records/goodsReturn'

const RECORDS = '/pages/commodity/goodsReturn/list'
const at = (text: string) => new Date(text).getTime()

/**
 * The number is "61" plus `n` padded to 17 digits, so row 7 is 6100000000000000007. It stays a
 * string because 19 digits exceed what a JavaScript number holds exactly. `fields` is spread last
 * and so wins over the defaults.
 */
function row(n: number, fields: Partial<GoodsReturnRow> = {}): GoodsReturnRow {
  return {
    goodsReturnId: '61' + String(n).padStart(17, '0'),
    createTime: at('2026-01-15T17:25:00'),
    supplierOrganizationName: '华润饮料配送（连锁）',
    goodsCategoryQuantity: 2,
    goodsQuantityTotal: 30,
    costPriceTotal: 1234,
    returnState: 0,
    firstAuditTime: 0,
    secondAuditTime: 0,
    finalAuditTime: 0,
    ...fields,
  }
}

/** A back office of `total` returns, ten a page, the page count only when asked. */
function returns(total: number) {
  const rows = Array.from({ length: total }, (_, i) => row(i + 1))
  // Page 3 of 25 returns is slice(20, 30), which yields five rows. Later answers carry no page
  // count, so the page has to remember the 3 it got with page 1.
  return (body: any) => ({
    code: 0,
    list: rows.slice((body.page - 1) * 10, body.page * 10),
    ...(body.returnCount ? { pageCount: Math.ceil(total / 10) } : {}),
  })
}

/**
 * `answer` is either a function of the request body or a fixed object, which then answers each
 * request alike.
 */
async function openRecords(answer: unknown = returns(25)) {
  const app = createTestApp()
  app.backOffice.reply(RETURN_LIST, answer)
  // the audit form that a row opens loads its return
  app.backOffice.reply(RETURN_DETAIL, returnDetail())
  await app.open(RECORDS)
  return app
}

const sent = (app: TestApp) => app.backOffice.sent(RETURN_LIST).map((r) => r.body)
/**
 * All white space is dropped, so the expected texts run date and time together, as in
 * "2026-01-1517:25".
 */
const rows = (app: TestApp) => all(app, '[data-test="row"]').map((e) => e.textContent!.replace(/\s+/g, ''))
const footer = (app: TestApp) => el(app, '.load-more-text')?.textContent ?? ''

describe('supplier return records: the list', () => {
  it('asks ten at a time without loading indicator or toasts, the totals for page 1 only, and no empty filter', async () => {
    const app = await openRecords()
    // An unset order is sent as an empty string, while unset filters are left out of the body.
    expect(sent(app)).toEqual([{ page: 1, pageSize: 10, returnCount: true, orderBy: '' }])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(rows(app)).toHaveLength(10)
    expect(footer(app)).toBe('正在加载...')

    // The two reaches bring the list from 10 to 20 and then 25 rows. Page 3 equals the remembered
    // page count, so a further reach sends nothing.
    await app.reachBottom()
    await app.reachBottom()
    expect(sent(app).map((b) => [b.page, b.returnCount])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ])
    expect(rows(app)).toHaveLength(25)
    expect(footer(app)).toBe('暂无更多数据~')
    await app.reachBottom()
    expect(sent(app)).toHaveLength(3)
  })

  // Ten returns fill the first page exactly, so its length alone can't tell that the list has
  // ended; the page count of 1 does. With no returns the count is 0 and the list must still count
  // as ended.
  it.each([
    ['with 10 returns and page count 1', 10, 10],
    ['with an empty first page', 0, 0],
  ])('ends %s and asks nothing more', async (_, total, shown) => {
    const app = await openRecords(returns(total))
    expect(rows(app)).toHaveLength(shown)
    expect(footer(app)).toBe('暂无更多数据~')
    await app.reachBottom()
    expect(sent(app)).toHaveLength(1)
  })

  it('shows a row with its number, time, supplier, counts, amount, state and audit line', async () => {
    const app = await openRecords({
      code: 0,
      pageCount: 1,
      list: [
        row(1, { returnState: 4, finalAuditTime: at('2026-01-16T09:05:00') }),
        row(2, { returnState: 3, finalAuditTime: 0 }),
        row(3, { returnState: 1, firstAuditTime: at('2026-01-16T10:00:00') }),
        row(4, { returnState: 2, secondAuditTime: at('2026-01-17T11:30:00') }),
        row(5, { returnState: 10, finalAuditTime: at('2026-01-18T08:00:00') }),
      ],
    })
    // The names are the rows' `returnState` values, not their positions: the first row has state
    // 4.
    const [four, three, one, two, ten] = rows(app)
    expect(four).toBe(
      '退货单号：6100000000000000001' +
        '2026-01-1517:25' +
        '供应商：华润饮料配送（连锁）商品种类：2商品数量：30退货金额：12.34' +
        '审核时间：2026-01-1609:05待供应商收货',
    )
    // state 3 without a final audit time, and state 10, show no audit line
    expect(three).toMatch(/退货金额：12\.34审核不通过$/)
    // States 1 and 2 show the time of the audit already passed, then name the audit that comes
    // next.
    expect(one).toMatch(/一审时间：2026-01-1610:00待二审$/)
    expect(two).toMatch(/二审时间：2026-01-1711:30待三审$/)
    expect(ten).toMatch(/退货金额：12\.34已完成$/)
  })

  it('opens the audit form of a tapped row with its number and state', async () => {
    const app = await openRecords({ code: 0, pageCount: 1, list: [row(7, { returnState: 4 })] })
    await tap(app, '[data-test="row"]')
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsReturn/examineForm')
    // Query values travel as text, so the numeric state 4 arrives as "4".
    expect(app.topPage!.query).toEqual({ id: '6100000000000000007', state: '4' })
  })

  it('shows a failed page in the footer without a toast, and asks that page again at the next reach', async () => {
    const app = await openRecords()
    // Registered after page 1 has loaded, so the failure hits page 2.
    app.backOffice.reply(RETURN_LIST, { code: 2, message: '系统繁忙' })
    await app.reachBottom()
    expect(footer(app)).toBe('加载失败：系统繁忙')
    expect(app.toasts).toEqual([])
    expect(rows(app)).toHaveLength(10)

    app.backOffice.reply(RETURN_LIST, returns(25))
    await app.reachBottom()
    // Page 2 appears twice because a failure must not advance the page counter; otherwise the
    // retry would ask for page 3 and rows 11 to 20 would be lost.
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(20)
    expect(footer(app)).toBe('正在加载...')
  })

  it('tells no failure of a page that a search made moot', async () => {
    const app = await openRecords()
    // Set only when the back office receives the request, so the reach must come before the call
    // of `fail`.
    let fail!: (v: unknown) => void
    app.backOffice.reply(RETURN_LIST, () => new Promise((r) => (fail = r)))
    await app.reachBottom()
    // The held request keeps its own promise; this reply serves just the requests that follow, so
    // the search is answered while page 2 is still open.
    app.backOffice.reply(RETURN_LIST, returns(25))
    await tap(app, '[data-test="search"]')
    // The old page 2 fails after the search has already refilled the list. Its message must not
    // reach the footer, nor may it touch the ten new rows.
    fail({ code: 2, message: '系统繁忙' })
    await app.flush()
    expect(footer(app)).toBe('正在加载...')
    expect(rows(app)).toHaveLength(10)
  })

  it('reloads when it shows again after an audit set the reload flag, and only then', async () => {
    const app = await openRecords()
    await tap(app, '[data-test="row"]')
    await app.back()
    expect(sent(app)).toHaveLength(1)
    await tap(app, '[data-test="row"]')
    // Stands in for a finished audit, set while the form is still on top. The first visit, without
    // the flag, caused no request.
    app.services.reloadData = true
    await app.back()
    // The list clears the flag as it uses it, or each later return to the page would load again.
    expect(app.services.reloadData).toBe(false)
    expect(sent(app).map((b) => b.page)).toEqual([1, 1])
  })
})

describe('supplier return records: the filter', () => {
  it('sends the number typed, the days and the state chosen once "搜索" is tapped', async () => {
    const app = await openRecords()
    // Everything but digits is removed while typing: "61a0-0" becomes "6100".
    await type(app, '[data-test="return-id"]', '61a0-0')
    expect((el(app, '[data-test="return-id"]') as HTMLInputElement).value).toBe('6100')

    await tap(app, '[data-test="start"]')
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    // Months count from 0, so this is 5 December 2023.
    app.top.range.confirmDate(new Date(2023, 11, 5))
    await tap(app, '[data-test="end"]')
    app.top.range.confirmDate(new Date(2024, 0, 10))
    await tap(app, '[data-test="state"]')
    expect(app.actionSheets.at(-1)!.itemList).toEqual([
      '全部状态',
      '待审核',
      '审核不通过',
      '待供应商收货',
      '待入库',
      '待差异审核',
      '待退款',
      '已完成',
    ])
    // The index is the position in the sheet, not the state: entry 3 is sent as state 4 in
    // `returnStateList`.
    app.actionSheets.at(-1)!.choose(3)
    await app.flush()
    expect(app.text()).toContain('待供应商收货')
    // choosing changes only the filter
    expect(sent(app)).toHaveLength(1)

    await tap(app, '[data-test="search"]')
    // The start day is sent as its midnight and the end day as 23:59:59, so returns made during 10
    // January are still included.
    expect(sent(app)[1]).toEqual({
      page: 1,
      pageSize: 10,
      returnCount: true,
      orderBy: '',
      goodsReturnId: '6100',
      createTimeStart: new Date(2023, 11, 5).getTime(),
      createTimeEnd: new Date(2024, 0, 10, 23, 59, 59).getTime(),
      returnStateList: [4],
    })
  })

  it('keeps at most 19 digits, and a number cleared by the clear mark is not sent', async () => {
    const app = await openRecords()
    await type(app, '[data-test="return-id"]', '12345678901234567890123')
    // The first 19 of the 23 digits stay, which is the length of a return number.
    expect(app.top.goodsReturnId).toBe('1234567890123456789')
    await tap(app, '[data-test="clear"]')
    expect(el(app, '[data-test="clear"]')).toBeNull()
    await tap(app, '[data-test="search"]')
    expect(sent(app)[1]).not.toHaveProperty('goodsReturnId')
  })

  // Each case names the end set first with its day, then the other end with a day that would turn
  // the range round, and the message expected.
  it.each([
    ['a start after the end', 'end', '2024-01-10', 'start', '2024-01-11', '开始时间不得大于结束时间'],
    ['an end before the start', 'start', '2024-01-10', 'end', '2024-01-09', '结束时间不得小于开始时间'],
  ])('refuses %s and keeps the former day', async (_, firstEnd, firstDay, secondEnd, secondDay, toast) => {
    const app = await openRecords()
    app.top.range.openCalendar(firstEnd)
    app.top.range.confirmDate(firstDay)
    app.top.range.openCalendar(secondEnd)
    app.top.range.confirmDate(secondDay)
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual([toast])
    // The pair reads start, then end. The refused day leaves its own end empty and the end chosen
    // first unchanged.
    expect([app.top.range.startDate, app.top.range.endDate]).toEqual(
      firstEnd === 'start' ? [firstDay, ''] : ['', firstDay],
    )
    // the same day on both ends is a range
    app.top.range.openCalendar(secondEnd)
    app.top.range.confirmDate(firstDay)
    expect([app.top.range.startDate, app.top.range.endDate]).toEqual([firstDay, firstDay])
  })

  it('leaves the state filter as it was when the sheet is cancelled', async () => {
    const app = await openRecords()
    await tap(app, '[data-test="state"]')
    app.actionSheets.at(-1)!.cancel()
    await app.flush()
    // Choosing or cancelling sends nothing by itself, so a search is needed to see which filter
    // the page holds.
    await tap(app, '[data-test="search"]')
    expect(sent(app)[1]).not.toHaveProperty('returnStateList')
  })
})
