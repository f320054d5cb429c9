/*
 * Checks which hand-ins the record page asks for and how it shows them, with the clock fixed in
 * March 2024. storeUserIdOf is tested directly for the order of its filters; the other tests open
 * the page through openRecords, which scripts the records, the staff and one voucher file. Each
 * then compares the bodies of the list requests, collected by sent, with the texts on the page.
 * Choices are made by calling the page's methods with the selection a picker would hand over,
 * followed by a flush so that the reload can finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type TestApp } from '../../../../tests/harness'
import { CASHIER, MANAGER } from '../../../../tests/fixtures/transactions'
import { storeUserIdOf } from './recordList.page'

const ROUTE = 'pages/home/changeShifts/recordList'
const RECORDS = catalogue.getRecycleList
const NOW = new Date(2024, 2, 15, 12, 0, 0)
/**
 * The page's range runs from the first moment of the month to its last full second, in local time.
 * Month 2 is March, as Date counts from 0.
 */
const MARCH = {
  createTimeStart: new Date(2024, 2, 1).getTime(),
  createTimeEnd: new Date(2024, 2, 31, 23, 59, 59).getTime(),
}
/**
 * The page puts the entry for all cashiers in front of these, so they sit at the positions 1 and 2
 * of the chooser.
 */
const STAFF = [
  { userId: '1002', userName: '演示收银员' },
  { userId: '1004', userName: '演示收银员二' },
]

const handIn = (over: Record<string, unknown> = {}) => ({
  cashRecycleId: '9240017300000000204',
  recycleTime: new Date(2024, 2, 14, 20, 15, 0).getTime(),
  cashAmount: 1999,
  storeUserName: '演示收银员二',
  payVoucherDownloadCode: 'demo-voucher-1',
  payVoucherUpdateMark: 'demo-voucher-1-v1',
  ...over,
})

async function openRecords(options: { user?: unknown; query?: string; answer?: unknown } = {}) {
  // Comes before the page opens, because the month it starts with follows the clock.
  vi.setSystemTime(NOW)
  // The user is spread last, so an organizationName given by a test replaces the default one.
  const app = createTestApp({
    storage: { userInfo: { organizationName: '演示便利店', ...((options.user as object) ?? MANAGER) } },
  })
  app.backOffice.reply(RECORDS, options.answer ?? { code: 0, list: [handIn()], pageCount: 1, cashAmountSum: 1999 })
  app.backOffice.reply(catalogue.getUserList, { code: 0, list: STAFF })
  app.backOffice.file('demo-voucher-1', new Blob(['png'], { type: 'image/png' }))
  const page = await app.open('/' + ROUTE + (options.query ?? ''))
  return { app, page }
}

const sent = (app: TestApp) => app.backOffice.sent(RECORDS).map((r) => r.body)
const total = (app: TestApp) => el(app, '.records-card__total')!.textContent

describe('the hand-in records', () => {
  // Each row drops the stronger filter of the rows above it. The second is the exception to watch:
  // its pick is "", which means all and still beats the query's "1002".
  it.each([
    ['the chooser’s pick first', { chosen: '1004', queried: '1002', ownCashierId: '1002' }, '1004'],
    ['"请选择收银人员" picked: all', { chosen: '', queried: '1002', ownCashierId: '' }, ''],
    ['then the query’s cashier', { chosen: null, queried: '1002', ownCashierId: '1004' }, '1002'],
    ['then a cashier’s own id', { chosen: null, queried: '', ownCashierId: '1004' }, '1004'],
    ['else all', { chosen: null, queried: '', ownCashierId: '' }, ''],
  ])('filters by %s', (_, given, storeUserId) => {
    expect(storeUserIdOf(given)).toBe(storeUserId)
  })

  it('asks the month’s page 1 with its total, and shows each hand-in with its voucher', async () => {
    const { app } = await openRecords()
    // Compares the full list of requests, so a second request at load would fail here as well.
    expect(sent(app)).toEqual([
      {
        page: 1,
        pageSize: 10,
        keyword: '',
        ...MARCH,
        returnCount: true,
        returnTotal: true,
        returnStoreUserName: true,
        storeUserId: '',
      },
    ])
    expect(app.backOffice.sent(catalogue.getUserList).map((r) => r.body)).toEqual([
      { returnCount: false, pageSize: 100 },
    ])
    expect(total(app)).toBe('上缴现金总额：¥19.99')
    expect(el(app, '.records-card__store')!.textContent).toBe('演示便利店')
    expect(el(app, '.hand-in-record__texts')!.textContent).toBe(
      '上缴时间：2024-03-14 20:15:00演示收银员二上缴现金：¥19.99',
    )
    // The picture is fetched on its own after the record is shown, so the test waits for the
    // download to start and then flushes to let the file be written.
    await vi.waitFor(() => expect(app.backOffice.downloads.some((u) => u.includes('demo-voucher-1&w=800'))).toBe(true))
    await app.flush()
    // The file name is built from the update mark, not the download code, followed by the width of
    // 800. A record with a new mark therefore gets a new file.
    expect(await app.platform.raw.files.exists('_doc/pay_voucher/demo-voucher-1-v1_800.png')).toBe(true)
  })

  // The sum is missing in the first row and a number in the second; both must read as a plain 0
  // without decimals.
  it.each([
    ['no total', { code: 0, list: [], pageCount: 0 }],
    ['a total of 0', { code: 0, list: [], pageCount: 0, cashAmountSum: 0 }],
  ])('with %s reads "上缴现金总额：¥0"', async (_, answer) => {
    const { app } = await openRecords({ answer })
    expect(total(app)).toBe('上缴现金总额：¥0')
  })

  it('a cashier lists the own hand-ins and is offered no cashier to choose', async () => {
    const { app } = await openRecords({ user: CASHIER })
    expect(sent(app)[0]).toMatchObject({ storeUserId: '1002' })
    expect(el(app, '.cashier-box')).toBeNull()
    // Hiding the chooser is not enough: the staff list must not be requested either.
    expect(app.backOffice.sent(catalogue.getUserList)).toEqual([])
  })

  it('a cashier chosen lists that cashier’s from page 1; "请选择收银人员" lists all again', async () => {
    const { app, page } = await openRecords({ query: '?userId=1002' })
    expect(sent(app)[0]).toMatchObject({ storeUserId: '1002' })
    expect(page.cashierColumns[0].map((c: { label: string }) => c.label)).toEqual([
      '请选择收银人员',
      '演示收银员',
      '演示收银员二',
    ])
    await tap(app, '.cashier-box')
    // Position 2 is the second of the staff, as position 0 holds the entry for all.
    page.chooseCashier([{ index: 2, label: '演示收银员二', value: '1004' }])
    await app.flush()
    expect(el(app, '.cashier-box__name')!.textContent).toBe('演示收银员二')
    page.chooseCashier([{ index: 0, label: '请选择收银人员', value: '' }])
    await app.flush()
    expect(el(app, '.cashier-box__name')!.textContent).toBe('请选择收银人员')
    // The last request has an empty filter although the page was opened with userId=1002: a pick
    // of all does not fall back to the query. Each choice starts again at page 1.
    expect(sent(app).map((b) => [b.page, b.storeUserId])).toEqual([
      [1, '1002'],
      [1, '1004'],
      [1, ''],
    ])
  })

  it('pages on at the bottom without the total; the total of page 1 stays', async () => {
    const { app } = await openRecords({
      // The page count of 2 is what lets reaching the bottom ask for more. The second answer has
      // no sum, and 4219 is the two amounts together, 1999 + 2220.
      answer: (body: { page: number }) =>
        body.page === 1
          ? { code: 0, list: [handIn()], pageCount: 2, cashAmountSum: 4219 }
          : { code: 0, list: [handIn({ cashRecycleId: '2', cashAmount: 2220 })] },
    })
    await app.reachBottom()
    expect(sent(app).map((b) => [b.page, b.returnCount, b.returnTotal])).toEqual([
      [1, true, true],
      [2, false, false],
    ])
    expect(all(app, '.hand-in-record__amount').map((e) => e.textContent)).toEqual([
      '上缴现金：¥19.99',
      '上缴现金：¥22.20',
    ])
    // The answer without a sum would read as 0 if page 2 were allowed to set the total.
    expect(total(app)).toBe('上缴现金总额：¥42.19')
  })

  it('a month chosen asks its page 1 and takes its total', async () => {
    const { app, page } = await openRecords()
    // Replaces the answer after loading, so the total has to change from 19.99 to 0 and cannot
    // pass by staying as it was.
    app.backOffice.reply(RECORDS, { code: 0, list: [], pageCount: 0 })
    // The values are the calendar year and month, so 2 is February here while Date needs 1 for it.
    // As 2024 is a leap year, the range has to end on the 29th.
    page.chooseMonth([
      { index: 2, label: '2024年', value: 2024 },
      { index: 1, label: '2月', value: 2 },
    ])
    await app.flush()
    expect(sent(app).at(-1)).toMatchObject({
      createTimeStart: new Date(2024, 1, 1).getTime(),
      createTimeEnd: new Date(2024, 1, 29, 23, 59, 59).getTime(),
    })
    expect(total(app)).toBe('上缴现金总额：¥0')
  })
})
