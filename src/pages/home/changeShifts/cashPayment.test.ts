/*
 * Runs the cash page in a test app against a simulated back office and checks the requests it
 * sends, the figures it renders and where its taps lead. `openCash` fixes the clock, stores a
 * user, registers both answers and opens the page; the cases then read request bodies through
 * `sent` and rendered figures through `values`. The first group covers the user's own view, the
 * second the read-only view of one cashier. A case that opens a further page registers that page's
 * answer before it taps or goes back.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type TestApp } from '../../../../tests/harness'
import { CASHIER, MANAGER } from '../../../../tests/fixtures/transactions'

const ROUTE = 'pages/home/changeShifts/cashPayment'
const SHIFTS = catalogue.getShiftRecordList
const AMOUNTS = catalogue.getRecycleAmountList
/**
 * Months count from 0 in `Date`, so this is noon on 15 March 2024. The month asked for on opening
 * and the end time of an open shift's records both follow from it.
 */
const NOW = new Date(2024, 2, 15, 12, 0, 0)
/**
 * The whole month in local time, from its first millisecond to 23:59:59 on the 31st, as the
 * numbers the request carries.
 */
const MARCH = {
  startTimeStart: new Date(2024, 2, 1).getTime(),
  startTimeEnd: new Date(2024, 2, 31, 23, 59, 59).getTime(),
}
/**
 * Day, hour, minute and second in March 2024, given as milliseconds in text: `ms(14, 11, 30, 2)`
 * is 11:30:02 on the 14th. The cast only lets the spread fit the constructor's parameters.
 */
const ms = (...parts: number[]) => String(new Date(2024, 2, ...(parts as [number])).getTime())

/**
 * The page takes its title from the stored user's `organizationName` when it is opened without
 * `data`, so both users need one.
 */
const cashier = { ...CASHIER, organizationName: '演示便利店' }
const manager = { ...MANAGER, organizationName: '演示便利店' }

/** A shift of yesterday, changed by `over`. */
const shift = (over: Record<string, unknown> = {}) => ({
  shiftRecordId: '8240017300000000106',
  userId: '1002',
  userName: '演示收银员',
  organizationName: '演示便利店',
  startTime: ms(14, 11, 30, 2),
  endTime: ms(14, 20, 0, 0),
  cashAmount: 1000,
  cashCheckAmount: 955,
  imprestCashAmount: 20000,
  imprestCashCheckAmount: 20000,
  ...over,
})

/**
 * Opens the page with one closed shift for a cashier unless `options` says otherwise. `storage` is
 * spread last, so a case can place keys that exist before the first show. Each answer stands until
 * a case registers another.
 */
async function openCash(
  options: { user?: unknown; list?: unknown; amounts?: unknown; url?: string; storage?: Record<string, unknown> } = {},
) {
  // The clock must be set before the page opens, because the first list request already carries
  // the month's range.
  vi.setSystemTime(NOW)
  const app = createTestApp({ storage: { userInfo: options.user ?? cashier, ...options.storage } })
  app.backOffice.reply(SHIFTS, options.list ?? { code: 0, list: [shift()], pageCount: 1 })
  app.backOffice.reply(
    AMOUNTS,
    options.amounts ?? { code: 0, list: [{ noRecycleAmount: 2225, waitConfirmAmount: 500 }] },
  )
  const page = await app.open(options.url ?? '/' + ROUTE)
  return { app, page }
}

/**
 * The bodies sent to one catalogue row in sending order, so the length also tells how often it was
 * asked.
 */
const sent = (app: TestApp, row: { path: string } = SHIFTS) => app.backOffice.sent(row).map((r) => r.body)
/** The six values of each shift, in order. */
const values = (app: TestApp) =>
  all(app, '.shift').map((s) => [...s.querySelectorAll('.shift__value')].map((v) => v.textContent!.trim()))

describe('the cash page, own view', () => {
  // A cashier's own id limits both requests. For a manager the id stays empty, which goes out as
  // "" for the shifts but as 0 for the amounts.
  it.each([
    ['a cashier, the own shifts and amounts', cashier, '1002', '1002'],
    ['a manager, every shift and the store’s amounts', manager, '', 0],
  ])('%s', async (_, user, userId, storeUserId) => {
    const { app } = await openCash({ user })
    // Comparing the whole array also proves that opening the page asks for the list just once.
    expect(sent(app)).toEqual([{ pageSize: 10, page: 1, returnCount: true, ...MARCH, returnUserName: true, userId }])
    expect(sent(app, AMOUNTS)).toEqual([{ storeUserId }])
    expect(app.topPage!.window.title).toBe('演示便利店')
    expect(el(app, '.cash-card__pending')!.textContent).toBe('¥22.25')
    expect(el(app, '.waiting-amount')!.textContent).toBe('¥5.00')
    expect(el(app, '.month-header__text')!.textContent).toBe('2024年03月')
  })

  // Rows hold cents, and each difference is counted minus expected: 955 − 1000 is 45 cents short,
  // 20050 − 20000 is 50 cents over. An `endTime` of '0' marks a shift as open, and then none of
  // the six values is shown.
  it.each([
    ['cash short of what the register took', shift(), ['¥10.00', '¥9.55', '少了¥0.45', '¥200.00', '¥200.00', '¥0.00']],
    [
      'nothing counted yet: the cash shortfall without its word, the float’s with it',
      shift({ cashCheckAmount: 0, imprestCashCheckAmount: 0 }),
      ['¥10.00', '¥0.00', '¥10.00', '¥200.00', '¥0.00', '少了¥200.00'],
    ],
    [
      'more than expected',
      shift({ cashCheckAmount: 1001, imprestCashCheckAmount: 20050 }),
      ['¥10.00', '¥10.01', '多了¥0.01', '¥200.00', '¥200.50', '多了¥0.50'],
    ],
    ['an open shift', shift({ endTime: '0' }), ['-', '-', '-', '-', '-', '-']],
  ])('%s', async (_, row, shown) => {
    const { app } = await openCash({ list: { code: 0, list: [row], pageCount: 1 } })
    expect(values(app)).toEqual([shown])
  })

  // Shifts a and b share the 14th and so one header; c on the 3rd gets its own. A counted amount
  // of 0 reads as not yet counted, so that button says "开始清点" instead of "重新清点", separately for
  // cash and float.
  it('puts a day header before the first shift of each day, and offers the counts by what was counted', async () => {
    const list = [
      shift({ shiftRecordId: 'a', startTime: ms(14, 15, 0, 0) }),
      shift({ shiftRecordId: 'b', startTime: ms(14, 8, 0, 0), cashCheckAmount: 0 }),
      shift({ shiftRecordId: 'c', startTime: ms(3, 8, 0, 0), imprestCashCheckAmount: 0 }),
    ]
    const { app } = await openCash({ list: { code: 0, list, pageCount: 1 } })
    expect(all(app, '.shift-day').map((d) => d.textContent)).toEqual([
      '14日 00:00:00 ~ 23:59:59',
      '03日 00:00:00 ~ 23:59:59',
    ])
    expect(
      all(app, '.shift').map((s) => [...s.querySelectorAll('.shift__count')].map((b) => b.textContent!.trim())),
    ).toEqual([
      ['重新清点', '重新清点'],
      ['开始清点', '重新清点'],
      ['重新清点', '开始清点'],
    ])
  })

  it('a count changes only its row’s counted cash and difference, and the key goes; the list is not asked again', async () => {
    const list = [shift({ shiftRecordId: 'a' }), shift({ shiftRecordId: 'b', cashCheckAmount: 0 })]
    const { app } = await openCash({ list: { code: 0, list, pageCount: 1 } })
    await tap(app, '.shift[data-shift="b"] [data-count="cashCheck"]')
    expect(app.stack.at(-1)).toBe('pages/home/changeShifts/countingCash')
    expect(app.topPage!.query).toEqual({ type: '1', shiftRecordId: 'b', index: '1' })

    app.backOffice.reply(catalogue.updateShiftRecord, { code: 0 })
    const counting = app.top
    // Row 3 is the 10 yuan note. One piece makes 1000 cents, exactly the `cashAmount` of shift b,
    // so its difference must fall to ¥0.00.
    counting.changeNum(counting.rows[3], 1)
    await counting.confirm()
    // The counting page goes back 1000 ms after the answer; only the show that follows makes the
    // cash page take the count.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.stack.at(-1)).toBe(ROUTE)
    expect(values(app)).toEqual([
      ['¥10.00', '¥9.55', '少了¥0.45', '¥200.00', '¥200.00', '¥0.00'],
      ['¥10.00', '¥10.00', '¥0.00', '¥200.00', '¥200.00', '¥0.00'],
    ])
    expect(app.storage.get('updateList')).toBe('')
    // Each show reads the amounts again but not the list, hence one list request and two for the
    // amounts. The new figures in row b therefore come from the stored key alone.
    expect(sent(app)).toHaveLength(1)
    expect(sent(app, AMOUNTS)).toHaveLength(2)
  })

  it('a float count changes the float figures only', async () => {
    const { app } = await openCash({ list: { code: 0, list: [shift()], pageCount: 1 } })
    app.backOffice.reply(catalogue.getRecycleList, { code: 0, list: [] })
    // The records page serves only as somewhere to return from, so that the key written by hand is
    // taken at the next show. 199.50 yuan becomes 19950 cents, 50 short of the float's 20000.
    await app.titleButton()
    app.storage.set('updateList', { index: 0, money: '199.50', type: 2 })
    await app.back()
    expect(values(app)).toEqual([['¥10.00', '¥9.55', '少了¥0.45', '¥200.00', '¥199.50', '少了¥0.50']])
    expect(app.storage.get('updateList')).toBe('')
  })

  // The first key would fit row 0, but it is taken at the first show, while the list is still
  // empty, so its index is out of range. The key is removed before it is examined and cannot act
  // on a later show.
  it.each([
    ['a key left from an earlier visit', { index: 0, money: '1.00', type: 1 }],
    ['a row the list does not hold', { index: 5, money: '1.00', type: 1 }],
    ['a kind of count it does not know', { index: 0, money: '1.00', type: 3 }],
  ])('drops %s without touching the rows', async (_, stored) => {
    const { app } = await openCash({ storage: { updateList: stored } })
    expect(app.storage.get('updateList')).toBe('')
    expect(values(app)[0][1]).toBe('¥9.55')
  })

  it('"明细 >" opens the shift’s cash takings, up to now while the shift is open', async () => {
    const list = [
      shift({ shiftRecordId: 'a' }),
      shift({ shiftRecordId: 'b', endTime: '0', startTime: ms(15, 8, 0, 0) }),
    ]
    const { app } = await openCash({ user: manager, list: { code: 0, list, pageCount: 1 } })
    app.backOffice.reply(catalogue.getTransactionRecordList, { code: 0, list: [] })
    await tap(app, '.shift__records', 0)
    expect(app.stack.at(-1)).toBe('pages/home/transaction/transactionRecordDetail')
    expect(JSON.parse(app.topPage!.query.bean)).toEqual({
      createUserId: '1002',
      createUserName: '演示收银员',
      payChannelList: [10],
      theDateStart: '2024-03-14 11:30:02',
      theDateEnd: '2024-03-14 20:00:00',
    })
    await app.back()
    await tap(app, '.shift__records', 1)
    // The open shift has no end time to use, so the range ends at the fixed clock, 12:00 on the
    // 15th.
    expect(JSON.parse(app.topPage!.query.bean)).toMatchObject({
      theDateStart: '2024-03-15 08:00:00',
      theDateEnd: '2024-03-15 12:00:00',
    })
  })

  it('"上缴" opens the hand-in with both amounts as shown; "上缴记录" the records', async () => {
    const { app } = await openCash()
    app.backOffice.reply(catalogue.getStoreInfo, { code: 0 })
    await tap(app, '.cash-card__hand-in')
    expect(app.stack.at(-1)).toBe('pages/home/changeShifts/handIn')
    // The hand-in page receives yuan text as displayed, not the back office's cents: 2225 becomes
    // '22.25'.
    expect(JSON.parse(app.topPage!.query.data)).toEqual({ noRecycleAmount: '22.25', waitConfirmAmount: '5.00' })
    await app.back()
    app.backOffice.reply(catalogue.getRecycleList, { code: 0, list: [] })
    await app.titleButton()
    expect(app.stack.at(-1)).toBe('pages/home/changeShifts/recordList')
    expect(app.topPage!.query).toEqual({})
  })

  it('reads the amounts at every show; without an entry the figures stay', async () => {
    const { app } = await openCash()
    // An empty list replaces the first answer, so the second show finds no entry. The page must
    // then leave the earlier ¥22.25 alone and not fall back to 0.
    app.backOffice.reply(AMOUNTS, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getRecycleList, { code: 0, list: [] })
    await app.titleButton()
    await app.back()
    expect(sent(app, AMOUNTS)).toHaveLength(2)
    expect(el(app, '.cash-card__pending')!.textContent).toBe('¥22.25')
  })

  it('a cashier’s name is no link for a cashier', async () => {
    const { app } = await openCash()
    expect(el(app, '.shift__clerk-link')).toBeNull()
    expect(el(app, '.shift__clerk')!.textContent).toBe('店员：演示收银员')
  })

  it('a month chosen in the picker asks its page 1', async () => {
    const { app, page } = await openCash()
    // The picker reports one choice per column, year then month. The month's `value` counts from
    // 1, whereas the `Date` calls below count from 0.
    page.chooseMonth([
      { index: 1, label: '2023年', value: 2023 },
      { index: 1, label: '2月', value: 2 },
    ])
    await app.flush()
    expect(el(app, '.month-header__text')!.textContent).toBe('2023年02月')
    expect(sent(app).at(-1)).toMatchObject({
      page: 1,
      startTimeStart: new Date(2023, 1, 1).getTime(),
      startTimeEnd: new Date(2023, 1, 28, 23, 59, 59).getTime(),
    })
    expect(page.choice.pickerList[0].map((y: { label: string }) => y.label)).toEqual(['2022年', '2023年', '2024年'])
  })

  it('asks the next page at the bottom, and a failed page again', async () => {
    const { app } = await openCash({ list: { code: 0, list: [shift()], pageCount: 2 } })
    // The failure hits page 2. The next reach of the bottom must ask for page 2 again instead of
    // skipping to 3, and `returnCount` is true for page 1 only.
    app.backOffice.fail(SHIFTS, 'network')
    await app.reachBottom()
    app.backOffice.reply(SHIFTS, { code: 0, list: [shift({ shiftRecordId: 'x' })] })
    await app.reachBottom()
    expect(sent(app).map((b) => [b.page, b.returnCount])).toEqual([
      [1, true],
      [2, false],
      [2, false],
    ])
    expect(all(app, '.shift')).toHaveLength(2)
  })
})

describe('the cash page, cashier view', () => {
  // The presence of `data` is what switches the page to the cashier view; its user id, name and
  // store name then replace those of the stored user.
  const url = () => '/' + ROUTE + '?data=' + encodeURIComponent(JSON.stringify({ ...shift(), pageType: 1 }))

  it('a manager’s tap on a name opens that cashier’s view with the row', async () => {
    const { app } = await openCash({ user: manager })
    await tap(app, '.shift__clerk-link')
    // The cashier's view is a second instance of the same page on top of the first, so going back
    // returns to the manager's own view.
    expect(app.stack).toEqual([ROUTE, ROUTE])
    expect(JSON.parse(app.topPage!.query.data)).toEqual({ ...shift(), pageType: 1 })
  })

  it('shows the cashier’s shifts and amounts read only, titled by the row’s store', async () => {
    const { app } = await openCash({ user: manager, url: url() })
    expect(sent(app)[0]).toMatchObject({ userId: '1002' })
    expect(sent(app, AMOUNTS)).toEqual([{ storeUserId: '1002' }])
    expect(app.topPage!.window.title).toBe('演示便利店')
    expect(el(app, '.cash-card__cashier')!.textContent).toBe('演示收银员')
    // Handing in, counting and the shift head belong to the own view and must not be rendered
    // here.
    for (const none of ['.cash-card__hand-in', '.shift__count', '.shift__head']) expect(el(app, none)).toBeNull()
    app.backOffice.reply(catalogue.getRecycleList, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getUserList, { code: 0, list: [] })
    await app.titleButton()
    // In this view the title button passes the cashier's id on; in the own view the query is
    // empty.
    expect(app.topPage!.query).toEqual({ userId: '1002' })
  })
})
