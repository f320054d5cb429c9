/*
 * Exercises the receipt records page through the test harness against a mocked back office: its
 * filters, the text of its rows, where a row leads, and its paging. Opening the page sends the
 * first list request, which is why the request counts start at 1. Filter changes wait for a
 * search, while reaching the bottom, pulling down or returning after a change ask for a page
 * directly. The tests judge the page mainly by the request bodies and the rendered rows.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { GoodsReceiptRow } from '@/types/records/goodsReceipt'
import { all, createTestApp, el, type, type TestApp } from '../../../../tests/harness'
import { STORE } from '../../../../tests/fixtures/goodsReceipt'

const RECORDS = '/pages/commodity/noOrderGoodsReceipt/list'
/**
 * The two sets differ in '040401' alone, the right that decides whether a waiting receipt opens
 * its audit.
 */
const AUDITOR = [{ permissionCode: '0404' }, { permissionCode: '040401' }]
const CLERK = [{ permissionCode: '0404' }]

/**
 * By default a new, unpaid receipt whose audits have not been made, marked by user id '0' and an
 * empty time. The id is a string of 18 digits, more than a number can hold exactly; row 1 is
 * '820000000000000001'.
 */
function row(n: number, fields: Partial<GoodsReceiptRow> = {}): GoodsReceiptRow {
  return {
    goodsReceiptId: '82' + String(n).padStart(16, '0'),
    createTime: '2024-06-01 09:30:12',
    supplierOrganizationName: '华润饮料配送（连锁）',
    totalSum: 52.8,
    totalQuantity: 48,
    receiptState: 0,
    payState: 0,
    firstAuditUserId: '0',
    firstAuditTime: '',
    secondAuditUserId: '0',
    secondAuditTime: '',
    finalAuditUserId: '0',
    finalAuditTime: '',
    ...fields,
  }
}

/** A back office of `total` receipts, ten a page, the page count only when asked. */
function receipts(total: number) {
  const rows = Array.from({ length: total }, (_, i) => row(i + 1))
  // With 25 receipts page 3 holds the last 5. The page count, 3, is sent only on request, so the
  // page has to remember it from its first answer.
  return (body: any) => ({
    code: 0,
    list: rows.slice((body.page - 1) * 10, body.page * 10),
    ...(body.returnCount ? { pageCount: Math.ceil(total / 10) } : {}),
  })
}

interface Open {
  answer?: unknown
  rights?: object[]
  sort?: number
}

/**
 * Storage and replies are in place before the page opens, since it reads the store and the rights
 * and asks for page 1 on opening. The defaults give 25 receipts, an auditor and organization sort
 * 2.
 */
async function openRecords({ answer = receipts(25), rights = AUDITOR, sort = 2 }: Open = {}) {
  const app = createTestApp({
    storage: { storeInfo: { ...STORE, organizationSort: sort }, permissionList: rights },
  })
  app.backOffice.reply(catalogue.getGoodsReceiptList, answer)
  // the detail that a row opens loads its receipt
  app.backOffice.reply(catalogue.getGoodsReceiptDetail, { code: 0, receiptState: 4, itemList: [] })
  const page = await app.open(RECORDS)
  // Lets the first page arrive, so every test starts with one request sent.
  await app.flush()
  return { app, page }
}

const sent = (app: TestApp) => app.backOffice.sent(catalogue.getGoodsReceiptList).map((r) => r.body)
const lastSent = (app: TestApp) => sent(app).at(-1)
/**
 * All white space is removed, so '2024-06-01 09:30' reads '2024-06-0109:30' in the expected texts.
 */
const rows = (app: TestApp) => all(app, '[data-test="receipt-row"]').map((e) => e.textContent!.replace(/\s+/g, ''))
const footer = (app: TestApp) => el(app, '.load-more-text')?.textContent ?? ''
const range = (app: TestApp) => app.top.filters.ranges.createTime

/**
 * Sets a day through the filter's own calendar methods; this sends no request by itself.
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

describe('receipt records: the filters', () => {
  it.each([
    [1, ['全部状态', '待一审', '待二审', '待三审', '已完成', '已撤单'], [[0], [1], [2], [4], [5]]],
    [2, ['全部状态', '待审核', '已完成', '已撤单'], [[0], [4], [5]]],
  ])('a store of organization sort %i picks among its states; "全部状态" sends none', async (sort, names, lists) => {
    const { app } = await openRecords({ sort })
    // The lists leave out "全部状态", which is entry 0 of the sheet, so list i belongs to entry i + 1.
    // With sort 2, entry 2 is "已完成" and sends [4].
    for (const [i, list] of lists.entries()) {
      // Not awaited, because the choice stays open until the sheet is answered below.
      void app.top.filters.chooseState()
      expect(app.actionSheets.at(-1)!.itemList).toEqual(names)
      app.actionSheets.at(-1)!.choose(i + 1)
      await app.flush()
      // picking only sets the filter
      expect(sent(app)).toHaveLength(i + 1)
      await search(app)
      expect(lastSent(app).receiptStateList).toEqual(list)
    }
    void app.top.filters.chooseState()
    app.actionSheets.at(-1)!.choose(0)
    await app.flush()
    await search(app)
    expect(lastSent(app)).not.toHaveProperty('receiptStateList')
    // The shared filter calls the field stateList and the page renames it, so neither name may
    // remain when no state is chosen.
    expect(lastSent(app)).not.toHaveProperty('stateList')
  })

  it('sends the days picked from the start day 00:00:00 to the end day 23:59:59, page 1 with its totals', async () => {
    const { app } = await openRecords()
    await pick(app, 'start', '2023-12-20')
    await pick(app, 'end', '2024-01-05')
    expect(sent(app)).toHaveLength(1)
    await search(app)
    // Both times are at UTC+8: the start is midnight of 2023-12-20 and the end is the last second
    // of 2024-01-05. The filters left empty are absent rather than sent as empty strings.
    expect(lastSent(app)).toEqual({
      page: 1,
      pageSize: 10,
      returnCount: true,
      orderBy: '',
      createTimeStart: 1703001600000,
      createTimeEnd: 1704470399000,
    })
  })

  // Both days miss the range 2023-12-20 to 2024-01-05 by a single day, one past its end and one
  // before its start.
  it.each([
    ['start', '2024-01-06', '开始时间不得大于结束时间'],
    ['end', '2023-12-19', '结束时间不得小于开始时间'],
  ] as const)('refuses a %s day of %s that turns the range around, keeping the day before', async (side, day, text) => {
    const { app } = await openRecords()
    await pick(app, 'start', '2023-12-20')
    await pick(app, 'end', '2024-01-05')
    await pick(app, side, day)
    expect(app.toasts.map((t) => t.title)).toEqual([text])
    expect([range(app).startDate, range(app).endDate]).toEqual(['2023-12-20', '2024-01-05'])
  })

  it('takes the same day at both ends, and a start day alone sends no end', async () => {
    const { app } = await openRecords()
    await pick(app, 'start', '2024-01-05')
    await search(app)
    expect(lastSent(app)).toHaveProperty('createTimeStart', 1704384000000)
    expect(lastSent(app)).not.toHaveProperty('createTimeEnd')
    await pick(app, 'end', '2024-01-05')
    expect(app.toasts).toEqual([])
    await search(app)
    // This is 86399 seconds after the start sent above, so a range of one day covers that whole
    // day.
    expect(lastSent(app).createTimeEnd).toBe(1704470399000)
  })

  it('filters by the barcode or the goods name typed last, each emptying the other', async () => {
    const { app } = await openRecords()
    await type(app, '.bar-code', '6921168509256')
    await search(app)
    expect(lastSent(app)).toMatchObject({ barCode: '6921168509256' })
    await type(app, '.goods-name', '可乐')
    expect(app.top.filters.barCode).toBe('')
    await search(app)
    expect(lastSent(app)).toMatchObject({ goodsName: '可乐' })
    expect(lastSent(app)).not.toHaveProperty('barCode')
    // typing changes nothing until "搜索"
    expect(sent(app)).toHaveLength(3)
  })
})

describe('receipt records: the rows', () => {
  it('shows the number, time, supplier, sum as given, quantity, one audit line by state, and state over payment', async () => {
    // Row 3 has a second audit time but user id '0', so the time must not count. Row 5 is
    // withdrawn and shows no audit line despite a complete final audit. State 9 is unknown.
    const { app } = await openRecords({
      answer: {
        code: 0,
        pageCount: 1,
        list: [
          row(1, { receiptState: 4, payState: 1, finalAuditUserId: '1001', finalAuditTime: '2024-06-01 10:05:30' }),
          row(2, { receiptState: 1, firstAuditUserId: '1001', firstAuditTime: '2024-06-02 08:00:00' }),
          row(3, { receiptState: 2, secondAuditUserId: '0', secondAuditTime: '2024-06-03 08:00:00' }),
          row(4, { receiptState: 2, secondAuditUserId: '1002', secondAuditTime: '2024-06-03 11:20:00' }),
          row(5, { receiptState: 5, finalAuditUserId: '1001', finalAuditTime: '2024-06-04 08:00:00' }),
          row(6, { receiptState: 9 }),
        ],
      },
    })
    // The patterns run from the quantity to the end of the row, so an audit line that should not
    // be there would break the match.
    expect(rows(app)).toEqual([
      '入库单号：820000000000000001' +
        '2024-06-0109:30' +
        '供应商：华润饮料配送（连锁）总金额：52.8总数量：48' +
        '审核时间：2024-06-0110:05已完成已支付',
      expect.stringMatching(/总数量：48一审时间：2024-06-0208:00待二审未支付$/),
      // its second audit was not made
      expect.stringMatching(/总数量：48待三审未支付$/),
      expect.stringMatching(/总数量：48二审时间：2024-06-0311:20待三审未支付$/),
      expect.stringMatching(/总数量：48已撤单未支付$/),
      // a state the app does not know shows no text
      expect.stringMatching(/总数量：48未支付$/),
    ])
  })

  it('names the final audit "三审时间：" and a new receipt "待一审" in a store of organization sort 1', async () => {
    const { app } = await openRecords({
      sort: 1,
      answer: {
        code: 0,
        pageCount: 1,
        list: [row(1, { finalAuditUserId: '1001', finalAuditTime: '2024-06-01 10:05:30', receiptState: 4 }), row(2)],
      },
    })
    // The same state and audit read "审核时间：" in a store of sort 2, where the audit has a single
    // stage.
    expect(rows(app)[0]).toMatch(/三审时间：2024-06-0110:05已完成/)
    expect(rows(app)[1]).toMatch(/待一审未支付$/)
  })

  // State 3 is included although the filter does not offer it; it leads to the detail for both
  // users.
  const STATES = [0, 1, 2, 3, 4, 5]
  // The expected pages are listed by state, so the auditor gets the audit for states 0, 1 and 2.
  it.each([
    ['a holder of "040401"', AUDITOR, ['edit', 'edit', 'edit', 'detail', 'detail', 'detail']],
    ['a user without it', CLERK, ['detail', 'detail', 'detail', 'detail', 'detail', 'detail']],
  ])('%s opens the audit of a waiting receipt, else the detail', async (_, rights, pages) => {
    const { app } = await openRecords({
      rights,
      answer: { code: 0, pageCount: 1, list: STATES.map((s) => row(s + 1, { receiptState: s })) },
    })
    const reached: string[] = []
    for (const [i] of STATES.entries()) {
      app.top.open(app.top.rows[i])
      await app.flush()
      reached.push(app.stack.at(-1)!.replace('pages/commodity/noOrderGoodsReceipt/', ''))
      expect(app.topPage!.query).toEqual({ id: row(i + 1).goodsReceiptId })
      // Returns to the records, since the next round needs them on top again to open its row.
      await app.back()
    }
    expect(reached).toEqual(pages)
  })
})

describe('receipt records: the pages', () => {
  it('asks page 2 without totals, ends at the page count and asks nothing more', async () => {
    const { app } = await openRecords()
    expect(rows(app)).toHaveLength(10)
    expect(footer(app)).toBe('正在加载中...')
    await app.reachBottom()
    await app.reachBottom()
    // Only the first request asks for the totals. The 25 receipts arrive as 10, 10 and 5, and page
    // 3 equals the page count, so a further reach sends nothing.
    expect(sent(app).map((b) => [b.page, b.returnCount, b.pageSize])).toEqual([
      [1, true, 10],
      [2, false, 10],
      [3, false, 10],
    ])
    expect(rows(app)).toHaveLength(25)
    expect(footer(app)).toBe('暂无更多数据~')
    await app.reachBottom()
    expect(sent(app)).toHaveLength(3)
  })

  it('ends an empty first page at once', async () => {
    const { app } = await openRecords({ answer: { code: 0, list: [], pageCount: 0 } })
    expect(rows(app)).toEqual([])
    expect(footer(app)).toBe('暂无更多数据~')
    await app.reachBottom()
    expect(sent(app)).toHaveLength(1)
  })

  it('keeps the rows of a failed page and asks that page again at the next reach', async () => {
    const { app } = await openRecords()
    // Replaces the reply after page 1 has loaded, so only the request for page 2 fails.
    app.backOffice.reply(catalogue.getGoodsReceiptList, { code: 2, message: '系统繁忙' })
    await app.reachBottom()
    expect(app.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    expect(rows(app)).toHaveLength(10)
    app.backOffice.reply(catalogue.getGoodsReceiptList, receipts(25))
    await app.reachBottom()
    // Page 2 appears twice because the failure did not advance the page; otherwise receipts 11 to
    // 20 would be skipped.
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(20)
  })

  it('starts again from page 1 on a pull-down and when it shows after a receipt changed', async () => {
    const { app } = await openRecords()
    await app.reachBottom()
    await app.pullDown()
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 1])
    // The fresh page 1 replaces the 20 rows loaded before instead of being added to them.
    expect(rows(app)).toHaveLength(10)

    app.top.open(app.top.rows[0])
    await app.flush()
    await app.back()
    // Coming back from a receipt that did not change keeps the list and sends nothing.
    expect(sent(app)).toHaveLength(3)

    app.top.open(app.top.rows[0])
    await app.flush()
    // Set while the detail is on top, as a page that changes a receipt does; the records read it
    // when they show again.
    app.services.reloadData = true
    await app.back()
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 1, 1])
    // The flag is cleared by the reload, so the next return does not load the list once more.
    expect(app.services.reloadData).toBe(false)
  })
})
