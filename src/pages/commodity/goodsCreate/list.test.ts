/*
 * Opens the list of goods creation documents against a paging back office stub and checks the
 * queries it sends, the texts of its rows and the page each row leads to. Filters and row opening
 * are driven through the state the page exposes, while rows and footer are read from the rendered
 * page. A changed filter reaches the back office through `search`, so the filter tests look at the
 * last request sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { GoodsCreateRecord } from '@/types/records/goodsCreateRecords'
import { all, createTestApp, el, type TestApp } from '../../../../tests/harness'

const RECORDS = '/pages/commodity/goodsCreate/list'
/**
 * The two sets of rights differ only in "040301", which decides below between the audit and the
 * detail page.
 */
const AUDITOR = [{ permissionCode: '0403' }, { permissionCode: '040301' }]
const CLERK = [{ permissionCode: '0403' }]

/**
 * Ids are 18-digit texts, beyond what a number holds exactly: row 1 is "650000000000000001". An
 * audit time of "0" means that audit has not happened.
 */
const row = (n: number, over: Partial<GoodsCreateRecord> = {}): GoodsCreateRecord => ({
  goodsCreateId: '65' + String(n).padStart(16, '0'),
  createTime: new Date(2024, 5, 1, 9, 30).getTime(),
  goodsCategoryQuantity: 3,
  state: 0,
  firstAuditTime: '0',
  secondAuditTime: '0',
  finalAuditTime: '0',
  ...over,
})

/**
 * Cuts the page asked for out of `total` rows: with 25, page 3 is `slice(20, 30)`, five rows, and
 * `pageCount` is 3. The count is given only when the query asks for it. `over` receives the row
 * number counted from 1.
 */
function pages(total: number, over: (n: number) => Partial<GoodsCreateRecord> = () => ({})) {
  const rows = Array.from({ length: total }, (_, i) => row(i + 1, over(i + 1)))
  return (body: any) => ({
    code: 0,
    list: rows.slice((body.page - 1) * 10, body.page * 10),
    ...(body.returnCount ? { pageCount: Math.ceil(total / 10) } : {}),
  })
}

async function openRecords(answer: unknown = pages(25), rights = AUDITOR) {
  const app = createTestApp({ storage: { permissionList: rights } })
  app.backOffice.reply(catalogue.getGoodsCreateList, answer)
  // Needed by the tests that open a row, as the page then opened may ask for the document.
  app.backOffice.reply(catalogue.getGoodsCreateDetail, { code: 0, goodsCreateId: '1', state: 0, itemList: [] })
  const page = await app.open(RECORDS)
  await app.flush()
  return { app, page }
}

const sent = (app: TestApp) => app.backOffice.sent(catalogue.getGoodsCreateList).map((r) => r.body)
/**
 * All white space is dropped, so date and time run together in the expected texts, as in
 * "2024-06-0109:30".
 */
const rows = (app: TestApp) => all(app, '[data-test="create-row"]').map((e) => e.textContent!.replace(/\s+/g, ''))
const footer = (app: TestApp) => el(app, '.load-more-text')?.textContent ?? ''
const range = (app: TestApp) => app.top.filters.ranges.createTime

/**
 * The calendar must be opened first: `confirmDate` gets only the day, and the side comes from the
 * opening.
 */
async function pick(app: TestApp, side: 'start' | 'end', day: string) {
  range(app).openCalendar(side)
  range(app).confirmDate(day)
  await app.flush()
}

async function search(app: TestApp) {
  app.top.filters.search()
  await app.flush()
}

describe('goods creation records: the filters', () => {
  it('asks pages of 10 with the totals on page 1 only and no filter at first', async () => {
    const { app } = await openRecords()
    await app.reachBottom()
    expect(sent(app)).toEqual([
      { page: 1, pageSize: 10, returnCount: true, orderBy: '' },
      { page: 2, pageSize: 10, returnCount: false, orderBy: '' },
    ])
  })

  it('a range turned around is refused and the earlier day stays; one day sends 00:00:00 to 23:59:59 local', async () => {
    const { app } = await openRecords()
    await pick(app, 'end', '2024-01-10')
    // With the end on the 10th, a start on the 11th is refused and the start stays empty. The end
    // is then tried the other way round, and equal days are accepted.
    await pick(app, 'start', '2024-01-11')
    expect(app.toasts.at(-1)?.title).toBe('开始时间不得大于结束时间')
    expect(range(app).startDate).toBe('')
    await pick(app, 'start', '2024-01-10')
    await pick(app, 'end', '2024-01-09')
    expect(app.toasts.at(-1)?.title).toBe('结束时间不得小于开始时间')
    expect(range(app).endDate).toBe('2024-01-10')
    await search(app)
    expect(sent(app).at(-1)).toMatchObject({
      createTimeStart: new Date(2024, 0, 10, 0, 0, 0).getTime(),
      createTimeEnd: new Date(2024, 0, 10, 23, 59, 59).getTime(),
    })
  })

  it("the calendar ends on today's local date, also early in the morning", async () => {
    // At three in the morning the UTC date is still the 19th in zones more than three hours ahead,
    // so a limit taken from UTC would fail there.
    vi.setSystemTime(new Date(2024, 0, 20, 3, 0, 0))
    const { app } = await openRecords()
    range(app).openCalendar('end')
    const last: Date = range(app).maxDate
    expect([last.getFullYear(), last.getMonth() + 1, last.getDate()]).toEqual([2024, 1, 20])
  })

  it('"待二审" sends stateList [1]; a barcode typed after a name sends only the barcode', async () => {
    const { app } = await openRecords()
    // Not awaited yet, because the promise settles only once an entry of the sheet is chosen.
    const chosen = app.top.filters.chooseState()
    await app.flush()
    expect(app.actionSheets.at(-1)!.itemList).toEqual([
      '全部状态',
      '待一审',
      '待二审',
      '待三审',
      '审核通过',
      '审核不通过',
    ])
    // Entry 0 is "全部状态", so entry 2 is "待二审", whose state is 1.
    app.actionSheets.at(-1)!.choose(2)
    await chosen
    app.top.filters.inputGoodsName('芝麻饼')
    app.top.filters.inputBarCode('6970000000101')
    await search(app)
    const body = sent(app).at(-1)
    expect(body.stateList).toEqual([1])
    expect(body.barCode).toBe('6970000000101')
    // Checks that the key itself is absent, which an undefined value would not satisfy.
    expect('goodsName' in body).toBe(false)
  })
})

describe('goods creation records: the rows', () => {
  // The audit opens only when both hold: the right, and a state still awaiting audit such as 0 or
  // 2. States 3 and 5 lead even an auditor to the detail.
  it.each([
    [AUDITOR, 0, 'pages/commodity/goodsCreate/edit'],
    [CLERK, 0, 'pages/commodity/goodsCreate/detail'],
    [AUDITOR, 2, 'pages/commodity/goodsCreate/edit'],
    [AUDITOR, 3, 'pages/commodity/goodsCreate/detail'],
    [AUDITOR, 5, 'pages/commodity/goodsCreate/detail'],
  ])('with rights %j a record in state %i opens %s with its id', async (rights, state, route) => {
    const { app } = await openRecords(
      pages(1, () => ({ state })),
      rights,
    )
    app.top.open(app.top.rows[0])
    await app.flush()
    expect(app.stack.at(-1)).toBe(route)
    expect(app.topPage!.query).toEqual({ id: '650000000000000001' })
  })

  it('shows the state names, "已终止" included, and the one audit time a state points at', async () => {
    const audited = new Date(2024, 5, 2, 10, 5).getTime()
    const { app } = await openRecords(
      pages(
        4,
        (n) =>
          [
            { state: 5 },
            { state: 1, firstAuditTime: 0 },
            { state: 1, firstAuditTime: audited },
            { state: 4, finalAuditTime: audited },
          ][n - 1],
      ),
    )
    const shown = rows(app)
    expect(shown[0]).toBe('建档单号：6500000000000000012024-06-0109:30商品种数：3已终止')
    // "审时间" is the common ending of the audit labels expected below, so its absence rules out each
    // of them. State 1 with a time of 0 shows no line.
    expect(shown[1]).not.toContain('审时间')
    expect(shown[2]).toContain('一审时间：2024-06-0210:05待二审')
    expect(shown[3]).toContain('三审时间：2024-06-0210:05审核不通过')
  })

  it('a one-page answer reads "暂无更多数据~" and a bottom reach asks nothing', async () => {
    // Three rows make a `pageCount` of 1, so the first answer is already the last page.
    const { app } = await openRecords(pages(3))
    expect(footer(app)).toBe('暂无更多数据~')
    await app.reachBottom()
    expect(sent(app)).toHaveLength(1)
  })

  it('reloads when it shows again after an audit', async () => {
    const { app } = await openRecords(pages(3))
    app.top.open(app.top.rows[0])
    await app.flush()
    // Raised by hand in place of a finished audit. The list must reload once on showing again and
    // lower the flag, or later returns would reload too.
    app.services.reloadData = true
    await app.back()
    await app.flush()
    expect(sent(app)).toHaveLength(2)
    expect(app.services.reloadData).toBe(false)
  })
})
