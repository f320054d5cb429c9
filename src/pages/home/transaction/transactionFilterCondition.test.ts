/*
 * Drives the filter page inside a test app: `openFilter` sets the stored user and the canned
 * answers, opens the page over another one and collects what arrives on `transactionFilter`. The
 * tests then tap chips, buttons and wheels, or call the page's methods directly, and check the
 * page's values, the requests sent and the collected answers. Time is faked, so pickers need
 * `opened` to move the clock before their content can be used.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, tapText, type TestApp } from '../../../../tests/harness'
import { CASHIER, MANAGER } from '../../../../tests/fixtures/transactions'

/**
 * Has no leading slash, unlike `OPENER`; `openFilter` puts it in front when it builds the address.
 */
const FILTER = 'pages/home/transaction/transactionFilterCondition'
/** A page beneath that asks the back office nothing. */
const OPENER = '/pages/home/cashierReturnsGoods'
/**
 * Written out here instead of imported, so a changed event name in the page makes these tests
 * fail.
 */
const EVENT = 'transactionFilter'

/**
 * The page puts "请选择" in front, so on the wheel 1002 stands at index 2 and 1004 at index 3.
 */
const STAFF = [
  { userId: '1001', userName: '演示店长' },
  { userId: '1002', userName: '演示收银员' },
  { userId: '1004', userName: '演示收银员二' },
]
/** Sunday 2024-03-10 08:00:00 and Monday 2024-03-11 13:20:05, local time. */
const SIGN_INS = [
  { userName: '张三', createTime: new Date(2024, 2, 10, 8, 0, 0).getTime() },
  { userName: '李四', createTime: String(new Date(2024, 2, 11, 13, 20, 5).getTime()) },
]

/** The record list's filter with a cashier chosen. */
const WITH_CASHIER = {
  startTime: '2024-03-05',
  endTime: '2024-03-05',
  payChannelList: [],
  createUserId: '1002',
  createUserName: '演示收银员',
}

/**
 * What a test may change about the opening; a field left out takes the default in `openFilter`.
 */
interface Opening {
  params?: Record<string, unknown>
  user?: Record<string, unknown>
  signIns?: unknown
  staff?: unknown
  storage?: Record<string, unknown>
  now?: Date
}

/** The filter over another page, its two requests answered; answers heard on `transactionFilter`. */
async function openFilter({
  params = { startTime: '2024-03-05', endTime: '2024-03-05', payChannelList: [] },
  user = MANAGER,
  signIns = { code: 0, list: SIGN_INS },
  staff = { code: 0, list: STAFF },
  storage = {},
  now,
}: Opening = {}) {
  // `storage` is spread last, so a `userInfo` in it would win over `user`.
  const app = createTestApp({ storage: { userInfo: user, ...storage } })
  if (now) vi.setSystemTime(now)
  // Both answers must be in place before the page opens, because its load handler sends the
  // requests at once.
  app.backOffice.reply(catalogue.getLoginRecordList, signIns)
  app.backOffice.reply(catalogue.getUserList, staff)
  const heard: unknown[] = []
  // Collects each event instead of the last one, so that an answer given twice would show as two
  // entries.
  app.events.on(EVENT, (e: unknown) => heard.push(e))
  // The page reads its filter from one JSON text in the query, which has to be encoded to survive
  // as a single parameter.
  const page = await app.openOver(OPENER, '/' + FILTER + '?params=' + encodeURIComponent(JSON.stringify(params)))
  return { app, page, heard }
}

/**
 * Lists the chips in the order they stand on the page, whatever the order in the params.
 */
const chipsOn = (app: TestApp) => all(app, '.chip.is-on').map((e) => e.textContent!.trim())
const search = (app: TestApp) => tapText(app, '.van-button', '查询')

/** Opens a picker of the page and lets it slide in. */
async function opened(app: TestApp) {
  await vi.advanceTimersByTimeAsync(100)
  await app.flush()
}

describe('the transaction filter', () => {
  it('opens with the record list’s range and channels, asking sign-ins and staff quietly', async () => {
    const { app, page } = await openFilter({
      params: { startTime: '2024-03-05', endTime: '2024-03-05', payChannelList: [1, 2] },
    })
    expect(app.backOffice.sent(catalogue.getLoginRecordList).map((r) => r.body)).toEqual([{ pageSize: 20 }])
    expect(app.backOffice.sent(catalogue.getUserList).map((r) => r.body)).toEqual([
      { returnCount: false, pageSize: 100 },
    ])
    // Both requests pass `showLoading: false`, so opening the page must not raise the indicator.
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(all(app, '.range-text').map((e) => e.textContent)).toEqual(['2024-03-05', '2024-03-05'])
    // The params name 1 before 2, but the chip of channel 2 stands first on the page.
    expect(chipsOn(app)).toEqual(['微信线上收款', '支付宝线上收款'])
    expect(all(app, '.chip').map((e) => e.textContent!.trim())).toEqual([
      '微信线上收款',
      '支付宝线上收款',
      '微信线下转账',
      '支付宝线下转账',
      '现金',
    ])

    await tap(app, '[data-side="start"]')
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    // The range holds a bare date, so the start opens at midnight; the end opens at the last
    // second of the day.
    expect([page.pickerDate, page.pickerTime]).toEqual([
      ['2024', '03', '05'],
      ['00', '00', '00'],
    ])
    await tap(app, '[data-side="end"]')
    expect(page.pickerTime).toEqual(['23', '59', '59'])
    // Goes to the end, the side opened last; the single digits must come out padded, 3 as "03" and
    // 7 as "07".
    page.confirmTime(['2024', '3', '1'], ['7', '30', '0'])
    expect(page.endTime).toBe('2024-03-01 07:30:00')
    // a time is opened as it is
    await tap(app, '[data-side="end"]')
    expect([page.pickerDate, page.pickerTime]).toEqual([
      ['2024', '03', '01'],
      ['07', '30', '00'],
    ])
  })

  it('offers the store’s enabled own channels after the fixed ones', async () => {
    const { app } = await openFilter({
      storage: {
        customizePayChannelList: [
          { channelNumber: 2, channelName: '美团团购', enableState: 0 },
          { channelNumber: 3, channelName: '会员储值', enableState: 1 },
          { channelNumber: 1, channelName: '抖音团购', enableState: 1 },
        ],
      },
    })
    // 53 stands before 51 because the stored order is kept, and number 2 is left out as not
    // enabled.
    expect(all(app, '.chip').map((e) => (e as HTMLElement).dataset.channel)).toEqual([
      '2',
      '1',
      '9',
      '8',
      '10',
      '53',
      '51',
    ])
  })

  // The last case shows the reordering best: the chips are tapped as 2, 1, 9, 8, 10 and come back
  // as 10, 1, 2, 8, 9.
  it.each([
    ['no chip', [], []],
    ['"现金" and "支付宝线上收款"', ['现金', '支付宝线上收款'], [10, 1]],
    ['every chip', ['微信线上收款', '支付宝线上收款', '微信线下转账', '支付宝线下转账', '现金'], [10, 1, 2, 8, 9]],
  ])('"查询" with %s hands back the channels in their order', async (_, tapped, channels) => {
    const { app, page, heard } = await openFilter()
    for (const chip of tapped) await tapText(app, '.chip', chip)
    // a double tap answers once
    page.search()
    page.search()
    await app.flush()
    expect(heard).toEqual([
      {
        startTime: '2024-03-05',
        endTime: '2024-03-05',
        payChannelList: channels,
        createUserId: '',
        createUserName: '请选择',
      },
    ])
    // The filter has left the stack and only the opener remains; the stack lists paths without the
    // leading slash, hence the `slice`.
    expect(app.stack).toEqual([OPENER.slice(1)])
    // No time picker was opened here, so the call comes from the page's unload handler.
    expect(app.platform.called('ui.hideKeyboard').length).toBeGreaterThan(0)
  })

  it('a code without a chip is not handed back; a chip taps off again', async () => {
    const { app, heard } = await openFilter({
      params: { startTime: '2024-03-05', endTime: '2024-03-05', payChannelList: [4, 10] },
    })
    // Code 4 is switched on by the params but has no chip, so only cash shows as chosen.
    expect(chipsOn(app)).toEqual(['现金'])
    await tapText(app, '.chip', '现金')
    await search(app)
    // Tapping cash leaves its flag false, and 4 is not in the page's answer order, so nothing
    // remains.
    expect(heard).toEqual([expect.objectContaining({ payChannelList: [] })])
  })

  // Months count from 0 in `Date`, so `new Date(2024, 2, 1, 10)` is 1 March and the day before is
  // 29 February of a leap year. The January and February cases make the earlier months cross into
  // the previous year.
  it.each([
    ['今天', new Date(2024, 2, 15, 10), ['2024-03-15', '2024-03-15']],
    ['昨天', new Date(2024, 2, 1, 10), ['2024-02-29', '2024-02-29']],
    ['本月', new Date(2024, 1, 10, 10), ['2024-02-01', '2024-02-29']],
    ['上月', new Date(2024, 0, 10, 10), ['2023-12-01', '2023-12-31']],
    ['上上月', new Date(2024, 0, 10, 10), ['2023-11-01', '2023-11-30']],
    ['上上月', new Date(2024, 1, 10, 10), ['2023-12-01', '2023-12-31']],
    ['上上月', new Date(2024, 2, 10, 10), ['2024-01-01', '2024-01-31']],
  ])('"%s" on %s sets whole days', async (range, now, [start, end]) => {
    // The clock is set before the page opens, because the ranges are worked out from the current
    // day.
    const { app, page } = await openFilter({ now })
    await tapText(app, '.quick-button', range)
    expect([page.startTime, page.endTime]).toEqual([start, end])
  })

  it('lists the sign-ins with weekday and time, and a chosen one sets its side', async () => {
    const { app, page } = await openFilter()
    // The second moment comes as text and must give the same kind of entry as the numeric first
    // one.
    expect(page.loginList).toEqual([
      { label: '张三 03-10 星期日 08:00:00', value: '2024-03-10 08:00:00' },
      { label: '李四 03-11 星期一 13:20:05', value: '2024-03-11 13:20:05' },
    ])
    await tapText(app, '.sign-in-button', '选择交班时间')
    await opened(app)
    // Confirming without turning the wheel takes the first sign-in.
    await tapText(app, '.picker-frame__confirm', '确定')
    expect(page.startTime).toBe('2024-03-10 08:00:00')
    // The second button belongs to the end of the range, the first to the start.
    await tap(app, '.sign-in-button', 1)
    await opened(app)
    // the picker opens at its first entry every time
    const items = all(app, '.picker-frame .van-picker-column__item')
    items[1].click()
    await vi.advanceTimersByTimeAsync(0)
    await tapText(app, '.picker-frame__confirm', '确定')
    expect(page.endTime).toBe('2024-03-11 13:20:05')
  })

  // The page treats both cases alike, as a failed request leaves the sign-in list as empty as it
  // began.
  it.each([
    ['no sign-ins', { code: 0, list: [] }],
    ['a failed answer', { code: 2, message: '系统繁忙' }],
  ])('with %s, "选择交班时间" says "没有登录记录"', async (_, signIns) => {
    const { app } = await openFilter({ signIns })
    // Drops the toasts left from opening the page, so that only the one raised by the tap is
    // compared.
    app.toasts.length = 0
    await tap(app, '.sign-in-button')
    expect(app.toasts.map((t) => t.title)).toEqual(['没有登录记录'])
    expect(el(app, '.picker-frame')).toBeNull()
  })

  it('a manager picks a cashier on the wheel, which keeps its place; "请选择" lists all', async () => {
    const { app, page, heard } = await openFilter({
      params: WITH_CASHIER,
    })
    expect(el(app, '.cashier-name')!.textContent).toBe('演示收银员')
    // The id 1002 from the params is found behind "请选择" and the first user, so the wheel starts at
    // 2.
    expect(page.pickerIndex).toBe(2)
    await tap(app, '.cashier-row')
    await opened(app)
    all(app, '.picker-frame .van-picker-column__item')[3].click()
    await vi.advanceTimersByTimeAsync(0)
    await tapText(app, '.picker-frame__confirm', '确定')
    expect([page.createUserId, page.createUserName]).toEqual(['1004', '演示收银员二'])

    // Gives the closed picker time to slide out before it is opened again.
    await vi.advanceTimersByTimeAsync(400)
    await tap(app, '.cashier-row')
    await opened(app)
    // The wheel reopens at the cashier just confirmed, since the page keeps the index between
    // openings.
    expect(all(app, '.van-picker-column__item.van-picker-column__item--selected').map((e) => e.textContent)).toEqual([
      '演示收银员二',
    ])
    // Index 0 carries the empty id, which takes the cashier out of the filter again.
    all(app, '.picker-frame .van-picker-column__item')[0].click()
    await vi.advanceTimersByTimeAsync(0)
    await tapText(app, '.picker-frame__confirm', '确定')
    await search(app)
    expect(heard).toEqual([expect.objectContaining({ createUserId: '', createUserName: '请选择' })])
  })

  it('a failed staff answer leaves the wheel empty, and "确定" chooses nobody', async () => {
    const { app, page } = await openFilter({
      params: WITH_CASHIER,
      staff: { code: 2, message: '系统繁忙' },
    })
    await tap(app, '.cashier-row')
    await opened(app)
    await tapText(app, '.picker-frame__confirm', '确定')
    // With no staff there is no entry at the wheel's index, so confirming returns early and the
    // cashier from the params stays.
    expect([page.createUserId, page.createUserName]).toEqual(['1002', '演示收银员'])
  })

  it('a cashier has no cashier row, no staff is asked, and the own id goes back as it came', async () => {
    const { app, heard } = await openFilter({
      user: CASHIER,
      params: {
        startTime: '2024-03-05',
        endTime: '2024-03-05',
        payChannelList: [],
        createUserId: '1002',
        createUserName: '',
      },
    })
    expect(app.text()).not.toContain('收银人员：')
    expect(app.backOffice.sent(catalogue.getUserList)).toEqual([])
    await search(app)
    // The empty name must not turn into "请选择": the page takes over any id and name that are given,
    // even blank ones.
    expect(heard).toEqual([
      { startTime: '2024-03-05', endTime: '2024-03-05', payChannelList: [], createUserId: '1002', createUserName: '' },
    ])
  })

  it('hands a start after the end back as it is', async () => {
    const { app, page, heard } = await openFilter()
    await tap(app, '[data-side="start"]')
    page.confirmTime(['2024', '3', '9'], ['0', '0', '0'])
    await search(app)
    // The sides are not compared or brought to one format: the picked start carries a time while
    // the end is still a bare date.
    expect(heard).toEqual([expect.objectContaining({ startTime: '2024-03-09 00:00:00', endTime: '2024-03-05' })])
  })
})
