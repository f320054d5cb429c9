/*
 * Runs the record list page in a test app with scripted answers and checks the request bodies, the
 * totals and rows drawn from the answers, and what is handed to the filter and receipt pages. Most
 * tests start from openList, which opens the page over the day list and moves the timers past the
 * opening wait, so page 1 is already asked and drawn. A reply is a fixed object, or a function of
 * the request body where pages, tags or ranges need different answers. Because sent keeps the
 * bodies in order, its length and page numbers show what was asked again and what was not asked at
 * all.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, tapText, type TestApp } from '../../../../tests/harness'
import { CASHIER, firstPage, MANAGER, record, STORE_ID } from '../../../../tests/fixtures/transactions'

const LIST = catalogue.getTransactionRecordList
const PAGE = 'pages/home/transaction/transactionRecordDetail'
const FILTER = 'pages/home/transaction/transactionFilterCondition'
const DETAIL = 'pages/home/transaction/transactionRecordOrderDetail'
const OPENER = '/pages/home/transaction/transactionRecord'

/**
 * Null leaves the query out altogether, so the page loads without a bean. Otherwise the JSON is
 * encoded, since its quotes, braces and Chinese names have to survive inside a URL.
 */
const url = (bean: unknown) => '/' + PAGE + (bean === null ? '' : '?bean=' + encodeURIComponent(JSON.stringify(bean)))
const sent = (app: TestApp) => app.backOffice.sent(LIST).map((r) => r.body)

/**
 * Fields left out get their default in openList. Opening without a bean therefore needs null: a
 * default value replaces undefined, which would bring the one-day bean back.
 */
interface Opening {
  /** null: opened without one. */
  bean?: unknown
  user?: Record<string, unknown>
  answer?: unknown
  storage?: Record<string, unknown>
  now?: Date
}

/** The record list over the day list, page 1 asked and answered. */
async function openList({ bean = { theDate: '2024-03-05' }, user = MANAGER, answer, storage = {}, now }: Opening = {}) {
  // storage is spread last, so a userInfo given there would win over user.
  const app = createTestApp({ storage: { userInfo: user, ...storage } })
  // The clock has to be set before the page opens, because the page works out today while it
  // loads.
  if (now) vi.setSystemTime(now)
  // the day list beneath
  app.backOffice.reply(catalogue.getTransactionRecordDailyStatisticsList, { code: 0, list: [] })
  app.backOffice.reply(LIST, answer ?? firstPage([record()]))
  // what the filter page asks when it opens
  app.backOffice.reply(catalogue.getLoginRecordList, { code: 0, list: [] })
  app.backOffice.reply(catalogue.getUserList, { code: 0, list: [] })
  const page = await app.openOver(OPENER, url(bean))
  // Page 1 is built and sent only when the 300 ms opening wait ends. The flush after it lets the
  // answer reach the tiles and rows before a test looks at them.
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  return { app, page }
}

const texts = (app: TestApp, selector: string) =>
  [...app.element()!.querySelectorAll(selector)].map((e) => e.textContent!.trim())
const tile = (app: TestApp, code: number) => app.element()!.querySelector(`.tile[data-channel="${code}"]`)
/**
 * Codes come in the order the tiles are drawn, so comparing them checks the order as well as the
 * choice. The data attribute is text, hence the conversion.
 */
const tileCodes = (app: TestApp) =>
  [...app.element()!.querySelectorAll('.tile')].map((e) => Number((e as HTMLElement).dataset.channel))

const chooseTag = (app: TestApp, title: string) => tapText(app, '.nav-tag__item', title)

/** "筛选", the filter's answer, and the 500 ms until page 1 is asked; the filter's `params`. */
async function filter(app: TestApp, answer: Record<string, unknown>) {
  await app.titleButton()
  expect(app.stack.at(-1)).toBe(FILTER)
  // The params are read while the filter page is still on top; after going back, topPage would be
  // the record list.
  const params = JSON.parse(app.topPage!.query.params)
  // The answer is sent before going back, while the list page is still listening beneath. Its 500
  // ms wait starts here, so moving the timers by 500 afterwards is enough.
  app.events.emit('transactionFilter', answer)
  await app.back()
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return params
}

describe('the record list opens on its range', () => {
  it('asks page 1 of one day 300 ms after opening, and shows the range', async () => {
    const app = createTestApp({ storage: { userInfo: MANAGER } })
    app.backOffice.reply(catalogue.getTransactionRecordDailyStatisticsList, { code: 0, list: [] })
    app.backOffice.reply(LIST, firstPage([record()]))
    // The midnight time is cut off when the page loads. If it stayed, withTime would find a colon
    // and leave the end at 00:00:00, and the range would shrink to a single second. The two totals
    // in the bean must not turn up in the request, which is compared whole below.
    await app.openOver(OPENER, url({ theDate: '2024-03-05 00:00:00', sumTotal: 20, numberTotal: 1 }))
    // Stopping at 299 and then adding 1 pins the wait to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(sent(app)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(sent(app)).toEqual([
      {
        transactionSortList: [1, 2],
        orderBy: 'createTimeDesc',
        pageSize: 50,
        page: 1,
        returnCount: true,
        returnAmountSum: true,
        returnRelatedObject: true,
        createTimeStart: '2024-03-05 00:00:00',
        createTimeEnd: '2024-03-05 23:59:59',
        organizationIdList: [STORE_ID],
        payChannelList: [],
      },
    ])
    // Two lists have opened by now, but the day list beneath asks without the indicator, so the
    // single call belongs to this page.
    expect(app.platform.called('ui.showLoading')).toHaveLength(1)
    expect(texts(app, '.records-range')).toEqual(['2024-03-05 至 2024-03-05'])
    expect(app.element()!.querySelector('.records-clerk')).toBeNull()
  })

  it.each([
    [
      'a range with times, as the cash hand-in gives it, unchanged, with its clerk',
      {
        theDateStart: '2024-03-05 08:00:00',
        theDateEnd: '2024-03-05 16:30:00',
        payChannelList: [10],
        createUserId: '1004',
        createUserName: '演示收银员二',
      },
      {
        createTimeStart: '2024-03-05 08:00:00',
        createTimeEnd: '2024-03-05 16:30:00',
        payChannelList: [10],
        createUserId: '1004',
      },
    ],
    [
      'a month of dates',
      { theDateStart: '2024-02-01', theDateEnd: '2024-02-29' },
      { createTimeStart: '2024-02-01 00:00:00', createTimeEnd: '2024-02-29 23:59:59' },
    ],
    ['cash named 0, also asked as "10"', { theDate: '2024-03-05', payChannelList: [0] }, { payChannelList: [0, '10'] }],
  ])('sends %s', async (_, bean, expected) => {
    const { app } = await openList({ bean })
    // Other fields may differ, but arrays are compared whole: cash named 0 must go out as exactly
    // [0, '10'], in that order.
    expect(sent(app)[0]).toMatchObject(expected)
  })

  it('shows the clerk it was opened for', async () => {
    const { app } = await openList({
      bean: { theDate: '2024-03-05', createUserId: '1004', createUserName: '演示收银员二' },
    })
    expect(texts(app, '.records-clerk')).toEqual(['店员：演示收银员二'])
  })

  it('without a record lists today', async () => {
    // Months count from 0 in a Date, so 2 is March.
    const { app } = await openList({ bean: null, now: new Date(2024, 2, 15, 10, 0) })
    expect(sent(app)[0]).toMatchObject({
      createTimeStart: '2024-03-15 00:00:00',
      createTimeEnd: '2024-03-15 23:59:59',
    })
    expect(texts(app, '.records-range')).toEqual(['2024-03-15 至 2024-03-15'])
  })
})

describe('a cashier sees the own records', () => {
  it('on every page, after a tag change, a pull-down and the filter', async () => {
    const { app } = await openList({
      user: CASHIER,
      // Fifty records and a pageCount of 2 leave one more page, so reaching the bottom really
      // sends a request that can be checked for the clerk.
      answer: (body: { page: number }) =>
        body.page === 1
          ? firstPage(
              Array.from({ length: 50 }, () => record()),
              { pageCount: 2, count: 51 },
            )
          : { code: 0, list: [record()] },
    })
    await app.reachBottom()
    await chooseTag(app, '铺货联营')
    await app.pullDown()
    // The page takes over whichever clerk the answer names, so the answer hands back the id it
    // received in the params.
    const params = await filter(app, {
      startTime: '2024-03-01',
      endTime: '2024-03-05',
      payChannelList: [],
      createUserId: '1002',
      createUserName: '',
    })
    // For a cashier, loading sets only the id, so the name goes to the filter as an empty string.
    expect(params).toEqual({
      startTime: '2024-03-05',
      endTime: '2024-03-05',
      payChannelList: [],
      createUserId: '1002',
      createUserName: '',
    })
    // In order: the opening, the bottom, the tag, the pull-down and the filter. Everything but the
    // bottom starts again at page 1.
    expect(sent(app).map((b) => [b.page, b.createUserId])).toEqual([
      [1, '1002'],
      [2, '1002'],
      [1, '1002'],
      [1, '1002'],
      [1, '1002'],
    ])
  })

  it('but in return mode every clerk’s, one page, without totals', async () => {
    const { app } = await openList({
      user: CASHIER,
      bean: {
        functionSort: 'returnGoods',
        theDate: null,
        dayBean: { theDateStart: '2024-03-01', theDateEnd: '2024-03-05', numberTotal: 60, sumTotal: '99.00' },
      },
      answer: firstPage(
        Array.from({ length: 50 }, () => record()),
        { pageCount: 2, count: 60 },
      ),
    })
    // One request, and no clerk in it although the user is a cashier: return mode skips the step
    // that sets the own id. The range comes from dayBean, and the null theDate does not fall back
    // to today in this mode.
    expect(sent(app)).toEqual([expect.not.objectContaining({ createUserId: expect.anything() })])
    expect(sent(app)[0]).toMatchObject({ createTimeStart: '2024-03-01 00:00:00', createTimeEnd: '2024-03-05 23:59:59' })
    expect(texts(app, '.records-range')).toEqual(['2024-03-01 至 2024-03-05'])
    expect(app.element()!.querySelector('.records-totals')).toBeNull()
    expect(app.element()!.querySelectorAll('.record')).toHaveLength(50)
    await app.reachBottom()
    // The answer promises a second page, yet `more` is false in return mode, so the bottom asks
    // nothing. A tag change still reloads page 1, which is why the next request is the second one.
    expect(sent(app)).toHaveLength(1)
    await chooseTag(app, '非联营')
    expect(sent(app)[1]).toMatchObject({ page: 1, profitSharingAmount1NotIsZero: false })
  })
})

describe('the totals of the range', () => {
  it('shows the summary and each tile in whole cents, with the store’s profit', async () => {
    // The amounts arrive in different units. The overall sum and channels 1 and 2 are in yuan,
    // channels 10, 12 and 51 in cents, so 1250 reads 12.50 while '10.1' reads 10.10. The shares
    // are in cents: the summary profit is 30.50 - 1.00 - 0.50 = 29.00.
    const { app } = await openList({
      answer: firstPage([record()], {
        count: 7,
        amountSum: 30.5,
        profitSharingAmount1: 100,
        profitSharingAmount2: 50,
        payChannel10Count: 3,
        payChannel10AmountSum: 1250,
        payChannel2Count: 2,
        payChannel2AmountSum: '10.1',
        payChannel2ProfitSharingAmount1: 30,
        payChannel2ProfitSharingAmount2: 20,
        payChannel1Count: 1,
        payChannel1AmountSum: 0.3,
        payChannel12Count: 1,
        payChannel12AmountSum: 99999,
        payChannel51Count: 1,
        payChannel51AmountSum: '1001',
      }),
    })
    expect(texts(app, '.summary-figures span')).toEqual(['交易笔数：7', '交易金额：30.50', '店铺利润：29.00'])
    // The order is that of TILES, not of the numbers. Channels 12 and 51 appear because the answer
    // carries their sums; the bank card, code 4, has none and stays hidden, whereas 9 and 8 show
    // zeros without one.
    expect(tileCodes(app)).toEqual([10, 12, 2, 1, 9, 8, 51])
    // A tile has two values, count and sum, and a third only where a profit is drawn. For channel
    // 2 that is 10.10 - 0.30 - 0.20 = 9.60.
    const figures = (code: number) => [...tile(app, code)!.querySelectorAll('.tile-value')].map((e) => e.textContent)
    expect(figures(10)).toEqual(['3', '12.50'])
    expect(figures(12)).toEqual(['1', '999.99'])
    expect(figures(2)).toEqual(['2', '10.10', '9.60'])
    expect(figures(1)).toEqual(['1', '0.30', '0.30'])
    expect(figures(9)).toEqual(['0', '0.00'])
    expect(figures(51)).toEqual(['1', '10.01'])
  })

  it('without records counts nothing per channel and no shares', async () => {
    const { app } = await openList({
      answer: firstPage([], {
        count: 0,
        amountSum: 0,
        profitSharingAmount1: 100,
        payChannel10Count: 4,
        payChannel10AmountSum: 500,
      }),
    })
    expect(texts(app, '.summary-figures span')).toEqual(['交易笔数：0', '交易金额：0.00', '店铺利润：0.00'])
    // An empty list clears the counts and the shares but not the sums: the count of 4 becomes 0,
    // while 500 cents still read 5.00. With the share of 100 kept, the summary profit would be
    // below zero.
    expect([...tile(app, 10)!.querySelectorAll('.tile-value')].map((e) => e.textContent)).toEqual(['0', '5.00'])
    expect(app.text()).toContain('暂无收银记录')
  })

  it('hides the bank-card tile once its sum comes as "0", until the filter answers', async () => {
    // The reply reads this variable at each request, so changing it changes the next answer.
    let bankCard: unknown = '0'
    const { app } = await openList({
      answer: () => firstPage([record()], { payChannel4Count: 1, payChannel4AmountSum: bankCard }),
    })
    expect(tile(app, 4)).toBeNull()
    bankCard = 2000
    await app.pullDown()
    // A page 1 answer can only switch tiles off, so the new sum of 2000 does not bring this one
    // back. The filter's answer rebuilds the flags from its channel list, and then 2000 cents show
    // as 20.00.
    expect(tile(app, 4)).toBeNull()
    await filter(app, { startTime: '2024-03-05', endTime: '2024-03-05', payChannelList: [] })
    expect(tile(app, 4)!.querySelector('.tile-sum')!.textContent).toBe('20.00')
  })

  it('opened for cash shows only the cash tile, and only under "全部" and "非联营"', async () => {
    // Channel 2 is given a sum on purpose, so its missing tile is due to the channels the page was
    // opened with and not to a missing amount.
    const { app } = await openList({
      bean: { theDate: '2024-03-05', payChannelList: [10] },
      answer: firstPage([record()], { payChannel10Count: 1, payChannel10AmountSum: 2000, payChannel2AmountSum: 5 }),
    })
    expect(tileCodes(app)).toEqual([10])
    for (const [title, codes] of [
      ['非联营', [10]],
      ['铺货联营', []],
      ['一件代发联营', []],
      ['全部', [10]],
    ] as const) {
      await chooseTag(app, title)
      // The title is passed as the message, so a failure inside the loop says which tag it was.
      expect(tileCodes(app), title).toEqual(codes)
    }
    expect(texts(app, '.summary-title')).toEqual(['总计'])
  })

  it('opened for the online takings shows the two "线上收款" tiles, without profit under "非联营"', async () => {
    const { app } = await openList({ bean: { theDate: '2024-03-05', payChannelList: [1, 2] } })
    // The bean names the channels as 1, 2; the tiles keep their own order.
    expect(tileCodes(app)).toEqual([2, 1])
    expect(texts(app, '.tile-title')).toEqual(['线上收款', '线上收款'])
    expect(app.element()!.querySelectorAll('.tile-profit')).toHaveLength(2)
    await chooseTag(app, '非联营')
    expect(app.element()!.querySelectorAll('.tile-profit')).toHaveLength(0)
    // The summary does not look at the tag, so its profit figure stays where the tiles drop
    // theirs.
    expect(texts(app, '.summary-figures span')[2]).toBe('店铺利润：0.00')
  })

  it('names the store’s own channels as stored, a disabled one too, and "其他" with the number without', async () => {
    const { app } = await openList({
      bean: { theDate: '2024-03-05', payChannelList: [51, 52, 53] },
      answer: firstPage([record()], {
        payChannel51AmountSum: 100,
        payChannel52AmountSum: 200,
        payChannel53AmountSum: 300,
      }),
      storage: {
        customizePayChannelList: [
          { channelNumber: 1, channelName: '会员储值', enableState: 1 },
          { channelNumber: 2, channelName: '美团团购', enableState: 0 },
        ],
      },
    })
    // Stored number 1 names tile 51 and number 2 names tile 52, an offset of 50. Nothing is stored
    // for 53, which gives "其他" and 53 - 50 = 3. Each of the three needs a sum in the answer, as an
    // own channel without one is hidden.
    expect(texts(app, '.tile-title')).toEqual(['会员储值', '美团团购', '其他3'])
  })
})

describe('the records', () => {
  // After the record come the amount line, the profit line (null when none is drawn) and whether
  // the figures carry the `positive` class. In the joint sale the profit is 20.00 - 1.00 - 0.50 =
  // 18.50. The drop-ship row shows that the class does not depend on a profit line.
  it.each([
    ['a return of −12.5', record({ amount: -12.5, transactionSort: 2 }), '订单金额：-12.50', null, false],
    ['a sale of 0', record({ amount: 0 }), '订单金额：+0.00', null, false],
    [
      'a joint sale of 20 with shares 100 and 50',
      record({ amount: 20, profitSharingAmount1: 100, profitSharingAmount2: 50 }),
      '订单金额：+20.00',
      '店铺利润：+18.50',
      true,
    ],
    [
      'a drop-ship sale (first share 0)',
      record({ amount: 20, profitSharingAmount1: 0, profitSharingAmount2: 50 }),
      '订单金额：+20.00',
      null,
      true,
    ],
  ])('%s', async (_, shown, amount, profit, accent) => {
    const { app } = await openList({ answer: firstPage([shown]) })
    const row = app.element()!.querySelector('.record')!
    expect(row.querySelector('.record-amount')!.textContent).toBe(amount)
    expect(row.querySelector('.record-profit')?.textContent ?? null).toBe(profit)
    expect(row.querySelector('.record-figures')!.classList.contains('positive')).toBe(accent)
    expect(row.textContent).toContain('2024-03-05 09:30:05')
    expect(row.textContent).toContain('演示便利店')
  })

  it('under "非联营" shows no profit line', async () => {
    const { app } = await openList({
      answer: firstPage([record({ profitSharingAmount1: 100, profitSharingAmount2: 50 })]),
    })
    // The line is seen first under "全部", so its absence afterwards is the work of the tag and not
    // of the record.
    expect(app.element()!.querySelectorAll('.record-profit')).toHaveLength(1)
    await chooseTag(app, '非联营')
    expect(app.element()!.querySelectorAll('.record-profit')).toHaveLength(0)
  })

  // The returns to channels 1 and 2 share payMethod 2 and differ in the channel alone, so the
  // picture of a return has to follow payChannel.
  it.each([
    ['credit', { payMethod: 14, payChannel: 11 }, 'on_credit.png'],
    ['a bank card', { payMethod: 13, payChannel: 4 }, 'bank_card.png'],
    ['a corporate transfer', { payMethod: 12, payChannel: 12 }, 'company_account.png'],
    ['a sale on channel 2', { payMethod: 2, payChannel: 2 }, 'weixin_online.png'],
    ['a sale by WeChat transfer', { payMethod: 11, payChannel: 9 }, 'weixin_offline.png'],
    ['a sale on channel 1', { payMethod: 3, payChannel: 1 }, 'alipay_online.png'],
    ['a sale by Alipay transfer', { payMethod: 10, payChannel: 8 }, 'alipay_offline.png'],
    ['a sale in cash', { payMethod: 1, payChannel: 10 }, 'cash.png'],
    ['a return in cash', { transactionSort: 2, payMethod: 1, payChannel: 10 }, 'cash.png'],
    ['a return to channel 1', { transactionSort: 2, payMethod: 2, payChannel: 1 }, 'alipay_online.png'],
    ['a return to channel 2', { transactionSort: 2, payMethod: 2, payChannel: 2 }, 'weixin_online.png'],
    ['a sale on an own channel', { payMethod: 51, payChannel: 51 }, 'other_amount.png'],
  ])('shows %s with %s', async (_, fields, picture) => {
    const { app } = await openList({ answer: firstPage([record(fields)]) })
    // The DOM gives src as an absolute URL, so only its end is compared.
    expect(app.element()!.querySelector<HTMLImageElement>('.record-icon')!.src).toMatch(
      new RegExp('/static/img/' + picture + '$'),
    )
  })

  // A sale has its relatedId replaced by its salesOrderId, which is why 'stale' must not arrive. A
  // return without a salesOrderId goes over unchanged. The ids stay strings, since 19 digits are
  // more than a JavaScript number holds exactly.
  it.each([
    ['a sale by its order', record({ relatedId: 'stale' }), { relatedId: '1240017300000007919' }],
    [
      'a return by itself',
      record({ transactionSort: 2, salesOrderId: undefined, relatedId: '1240997300000158380' }),
      { relatedId: '1240997300000158380' },
    ],
  ])('a tap opens the receipt of %s with the record whole', async (_, shown, expected) => {
    const { app } = await openList({ answer: firstPage([shown]) })
    // What the receipt shows does not matter here; both lookups get some answer, and only the page
    // on top and its query are checked.
    app.backOffice.reply(catalogue.getSalesOrderDetail, { code: 1 })
    app.backOffice.reply(catalogue.getSalesOrderReturnDetail, { code: 1 })
    await tapText(app, '.record-time', '2024-03-05 09:30:05')
    expect(app.stack.at(-1)).toBe(DETAIL)
    expect(JSON.parse(app.topPage!.query.data)).toEqual({ ...shown, ...expected })
  })
})

describe('paging and the list rule', () => {
  // The ids carry the page number, so rows of different pages keep distinct keys when they are
  // appended.
  const page50 = (n: number) => Array.from({ length: 50 }, (_, i) => record({ transactionRecordId: `${n}-${i}` }))

  it('asks the next pages without totals, appends them and ends on an empty page', async () => {
    const { app, page } = await openList({
      answer: (body: { page: number }) =>
        body.page === 1
          ? firstPage(page50(1), { count: 120, pageCount: 3 })
          : { code: 0, list: body.page === 2 ? page50(2) : [] },
    })
    await app.reachBottom()
    expect(sent(app)[1]).toMatchObject({ page: 2, returnCount: false, returnAmountSum: false })
    expect(page.lines).toHaveLength(100)
    await app.reachBottom()
    await app.reachBottom()
    // Three reaches of the bottom, but only pages 2 and 3 go out: after the empty page 3 the last
    // reach sends nothing.
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('asks a failed page again at the next reach of the bottom', async () => {
    const { app, page } = await openList({ answer: firstPage(page50(1), { count: 120, pageCount: 3 }) })
    app.backOffice.fail(LIST, 'network')
    await app.reachBottom()
    app.backOffice.reply(LIST, { code: 0, list: page50(2) })
    await app.reachBottom()
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 2])
    expect(page.lines).toHaveLength(100)
  })

  it('drops the late answer of a replaced tag, its totals too', async () => {
    // Holds the resolver of the pending reply, so the test decides when the answer comes in. The
    // `!` is needed because the assignment happens inside a callback, which TypeScript cannot
    // follow.
    let late!: (v: unknown) => void
    const { app, page } = await openList({
      answer: (body: Record<string, unknown>) => {
        if (body.profitSharingAmount1NotIsZero === true) return new Promise((r) => (late = r))
        return firstPage([record({ transactionRecordId: 'kept' })], { count: 1, amountSum: 20 })
      },
    })
    await chooseTag(app, '铺货联营')
    // This is the third page 1 asked, after the opening and the first tag. The late answer still
    // carries number 2, which no longer equals firstAsks, so its totals are left out.
    await chooseTag(app, '非联营')
    late(firstPage([record({ transactionRecordId: 'late' })], { count: 9, amountSum: 99 }))
    await app.flush()
    expect(page.lines.map((l: { key: string }) => l.key)).toEqual(['kept'])
    expect(texts(app, '.summary-figures span')[0]).toBe('交易笔数：1')
  })

  it('drops an answer still under way when the filter answers, and asks with the filter 500 ms later', async () => {
    let late!: (v: unknown) => void
    const { app, page } = await openList({
      // Every request for 5 March hangs, the opening one included. The pull-down overwrites
      // `late`, so the resolver used further down is that of the second request.
      answer: (body: Record<string, unknown>) =>
        body.createTimeStart === '2024-03-05 00:00:00'
          ? new Promise((r) => (late = r))
          : firstPage([record({ transactionRecordId: 'filtered' })]),
    })
    // Not awaited, because its answer is held back until later in the test.
    void app.pullDown()
    await app.flush()
    await app.titleButton()
    app.events.emit('transactionFilter', { startTime: '2024-03-01', endTime: '2024-03-02', payChannelList: [] })
    await app.back()
    late(firstPage([record({ transactionRecordId: 'old' })]))
    await vi.advanceTimersByTimeAsync(499)
    // The two are the opening and the pull-down; the filter's own request has not gone out after
    // 499 ms.
    expect(sent(app)).toHaveLength(2)
    // nothing is asked meanwhile, the bottom neither
    await app.reachBottom()
    expect(sent(app)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(sent(app)[2]).toMatchObject({
      page: 1,
      createTimeStart: '2024-03-01 00:00:00',
      createTimeEnd: '2024-03-02 23:59:59',
    })
    expect(page.lines.map((l: { key: string }) => l.key)).toEqual(['filtered'])
  })
})

describe('the filter', () => {
  it('is opened with the range, the channels and the clerk, and its answer sets them', async () => {
    const { app } = await openList({
      bean: { theDate: '2024-03-05', payChannelList: [1, 2], createUserId: '1004', createUserName: '演示收银员二' },
    })
    // The start has a time and is sent as it stands, while the bare end date gets 23:59:59. The
    // shown range keeps both as the filter worded them.
    const params = await filter(app, {
      startTime: '2024-03-01 08:00:00',
      endTime: '2024-03-04',
      payChannelList: [10, 51],
      createUserId: '',
      createUserName: '请选择',
    })
    expect(params).toEqual({
      startTime: '2024-03-05',
      endTime: '2024-03-05',
      payChannelList: [1, 2],
      createUserId: '1004',
      createUserName: '演示收银员二',
    })
    expect(sent(app).at(-1)).toMatchObject({
      page: 1,
      createTimeStart: '2024-03-01 08:00:00',
      createTimeEnd: '2024-03-04 23:59:59',
      payChannelList: [10, 51],
    })
    // An empty id is left out of the request rather than sent as an empty string, so the records
    // are no longer limited to clerk 1004.
    expect(sent(app).at(-1)).not.toHaveProperty('createUserId')
    expect(texts(app, '.records-range')).toEqual(['2024-03-01 08:00:00 至 2024-03-04'])
    // an answer without a chosen clerk names none, as the filter words it
    expect(texts(app, '.records-clerk')).toEqual(['店员：请选择'])
    // the own channel 51 shows again, until its sum comes missing from the new answer
    expect(tileCodes(app)).toEqual([10])
  })

  it('without a clerk set, hands none to the filter', async () => {
    const { app } = await openList()
    // The empty start makes the page ignore this answer; the call serves only to read the params.
    const params = await filter(app, { startTime: '' })
    expect(params).toEqual({ startTime: '2024-03-05', endTime: '2024-03-05', payChannelList: [] })
  })

  it('an answer with an empty start changes nothing', async () => {
    const { app } = await openList()
    await filter(app, { startTime: '', endTime: '2024-03-09', payChannelList: [10] })
    // The helper has already moved the timers by 500 ms, so a delayed reload would have been
    // counted here.
    expect(sent(app)).toHaveLength(1)
    expect(texts(app, '.records-range')).toEqual(['2024-03-05 至 2024-03-05'])
    // the tiles as the first answer left them: no sums of the bank card, transfers or own channels
    expect(tileCodes(app)).toEqual([10, 2, 1, 9, 8])
  })
})
