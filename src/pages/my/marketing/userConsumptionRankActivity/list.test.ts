/*
 * Drives the activity list page through a simulated app and judges it by the requests sent, the
 * rendered text and the page stack. Each case starts with openList, which sets the rights, the
 * clock and the list answer before the page opens, because the page reads its rights once and
 * fetches page 1 on opening. The steps then tap elements or call what the page returns through
 * app.top, and flush where a request or redraw has to settle before the next check.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type TestApp } from '../../../../../tests/harness'
import { activity, EXCHANGE_CODE, scanExchange } from '../../../../../tests/fixtures/rankActivities'
import { TEMP_EXCHANGE_PRIZE_DETAIL } from './rankActivity'

/**
 * Routes are opened with a leading slash, but the page stack holds them without one, so stack
 * checks compare with LIST.slice(1).
 */
const LIST = '/pages/my/marketing/userConsumptionRankActivity/list'
const TODAY = new Date(2026, 2, 11, 10, 30)
/**
 * The same codes as RIGHTS.add and RIGHTS.exchange, in the shape the stored permission list has.
 */
const ALL_RIGHTS = ['05070101', '05070104'].map((permissionCode) => ({ permissionCode }))

/** `total` activities, ten a page, the page count only when asked. */
function activities(total: number) {
  // With a total of 12, page 1 gets rows 1 to 10, page 2 gets rows 11 and 12, and the page count
  // is 2.
  const rows = Array.from({ length: total }, (_, i) => activity(i + 1))
  return (body: any) => ({
    code: 0,
    list: rows.slice((body.page - 1) * 10, body.page * 10),
    ...(body.returnCount ? { pageCount: Math.ceil(total / 10) } : {}),
  })
}

/**
 * Passing `rights` or `answer` replaces the defaults of both rights and twelve activities. The
 * storage is filled at creation, since a right granted after the page loads would not be seen.
 */
async function openList(o: { rights?: unknown; answer?: unknown } = {}) {
  const app = createTestApp({ storage: { permissionList: o.rights ?? ALL_RIGHTS } })
  vi.setSystemTime(TODAY)
  app.backOffice.reply(catalogue.getUserConsumptionRankActivityList, o.answer ?? activities(12))
  await app.open(LIST)
  return app
}

/**
 * The bodies in sending order, so the last one is the latest search and the length counts the
 * fetches.
 */
const sent = (app: TestApp) => app.backOffice.sent(catalogue.getUserConsumptionRankActivityList.path).map((r) => r.body)
/**
 * All whitespace is removed, which is why a date and its time run together in the expected texts,
 * as in "2026-03-0100:00:00".
 */
const rows = (app: TestApp) => all(app, '[data-test="row"]').map((e) => e.textContent!.replace(/\s+/g, ''))
/**
 * A missing footer also reads as '', so a case that needs to prove its absence queries the element
 * itself.
 */
const footer = (app: TestApp) => el(app, '.load-more-text')?.textContent ?? ''

describe('consumption-ranking activities: the list', () => {
  it('asks ten at a time without loading indicator, the totals for page 1 only, and pages on to the page count', async () => {
    const app = await openList()
    expect(sent(app)).toEqual([{ activityName: '', page: 1, pageSize: 10, returnCount: true, orderBy: '' }])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(rows(app)[0]).toBe('活动名称：会员消费排名1开始时间：2026-03-0100:00:00结束时间：2026-03-3123:59:59进行中')
    // One of two pages is loaded. The waiting and the loading footer share this wording, so the
    // text alone does not tell them apart.
    expect(footer(app)).toBe('正在加载中...')
    await app.reachBottom()
    expect(rows(app)).toHaveLength(12)
    expect(footer(app)).toBe('暂无更多数据~')
    // Page 2 was the last of the two, so this further scroll must send nothing, and the requests
    // below stay at two.
    await app.reachBottom()
    expect(sent(app).map((b) => [b.page, b.returnCount])).toEqual([
      [1, true],
      [2, false],
    ])
  })

  it('a first answer without rows shows "暂无活动" and no footer', async () => {
    const app = await openList({ answer: { code: 0, list: [], pageCount: 0 } })
    expect(app.text()).toContain('暂无活动')
    expect(el(app, '.load-more-text')).toBeNull()
  })

  // Code 5 stands for any state outside the known ones: both stateText and stateClass fall through
  // to the ended case, so it looks the same as 2.
  it.each([
    [0, '未开始', 'state-0'],
    [1, '进行中', 'state-1'],
    [2, '已结束', 'state-2'],
    [5, '已结束', 'state-2'],
  ])('state %s reads %s', async (state, text, cls) => {
    const app = await openList({ answer: { code: 0, list: [activity(1, { activityState: state })], pageCount: 1 } })
    const shown = el(app, '[data-test="row-state"]')!
    expect([shown.textContent, shown.classList.contains(cls)]).toEqual([text, true])
  })

  it('a row opens its detail by id', async () => {
    const app = await openList()
    app.backOffice.reply(catalogue.getUserConsumptionRankActivityDetail, { code: 0, ...activity(1), prizeList: [] })
    await tap(app, '[data-test="row"]')
    expect(app.stack.at(-1)).toBe('pages/my/marketing/userConsumptionRankActivity/detail')
    // The id is compared as a string because its 18 digits exceed what a JavaScript number holds
    // exactly.
    expect(app.topPage!.query).toEqual({ id: '930000000000000001' })
  })
})

describe('consumption-ranking activities: the search', () => {
  it('both days on one day bound the start from 00:00:00 to 23:59:59; a state and a name go as chosen', async () => {
    const app = await openList()
    const range = app.top.range
    range.openCalendar('start')
    range.confirmDate(new Date(2026, 2, 11))
    range.openCalendar('end')
    range.confirmDate(new Date(2026, 2, 11))
    // The promise is kept rather than awaited, as chooseState waits for the action sheet: awaiting
    // it before a choice is made would hang the test. The flush lets the sheet open first.
    const chosen = app.top.chooseState()
    await app.flush()
    // Index 2 of STATE_CHOICES is the running state, whose code 1 is what the request carries. The
    // sheet's index and the state's code differ by one because "全部状态" comes first.
    app.actionSheets.at(-1)!.choose(2)
    await chosen
    app.top.setActivityName('春节')
    app.top.search()
    await app.flush()
    // The two bounds are 86399000 ms apart, one day less a second. As literals they match midnight
    // at UTC+8, so the case depends on the tests running in that time zone.
    expect(sent(app).at(-1)).toEqual({
      activityName: '春节',
      startTimeStart: 1773158400000,
      startTimeEnd: 1773244799000,
      activityStateList: [1],
      page: 1,
      pageSize: 10,
      returnCount: true,
      orderBy: '',
    })
    expect(el(app, '[data-test="state"]')!.textContent).toContain('进行中')

    const again = app.top.chooseState()
    await app.flush()
    // Index 0 has code -1, which query() never sends: the property is left out altogether, not
    // sent as an empty list.
    app.actionSheets.at(-1)!.choose(0)
    await again
    app.top.search()
    await app.flush()
    expect(sent(app).at(-1)).not.toHaveProperty('activityStateList')
  })

  it('refuses a start day after the end day, and an end day before the start day, keeping the field', async () => {
    const app = await openList()
    const range = app.top.range
    // The end day goes in first, so the start of the 11th has an end of the 10th to collide with.
    // The start was still unset, and the refusal leaves it so.
    range.openCalendar('end')
    range.confirmDate(new Date(2026, 2, 10))
    range.openCalendar('start')
    range.confirmDate(new Date(2026, 2, 11))
    expect(app.toasts.at(-1)!.title).toBe('开始时间不能大于结束时间')
    expect(range.startDate).toBe('')
    range.openCalendar('start')
    range.confirmDate(new Date(2026, 2, 9))
    // With the 9th now accepted as start, an end on the 8th is refused and the earlier end, the
    // 10th, survives.
    range.openCalendar('end')
    range.confirmDate(new Date(2026, 2, 8))
    expect(app.toasts.at(-1)!.title).toBe('结束时间不能小于开始时间')
    expect([range.startDate, range.endDate]).toEqual(['2026-03-09', '2026-03-10'])
    await app.flush()
    expect(el(app, '[data-test="start"]')!.textContent).toContain('2026-03-09')
  })

  it('shows the placeholders until a day is chosen; the name is cut at 24 and its clear mark searches nothing', async () => {
    const app = await openList()
    expect(el(app, '[data-test="start"]')!.textContent).toContain('开始时间起始')
    expect(el(app, '[data-test="end"]')!.textContent).toContain('开始时间截止')
    app.top.setActivityName('一'.repeat(30))
    expect(app.top.activityName).toHaveLength(24)
    await app.flush()
    await tap(app, '[data-test="clear"]')
    expect(app.top.activityName).toBe('')
    // The single request is the one from opening the page: neither typing a name nor clearing it
    // fetches.
    expect(sent(app)).toHaveLength(1)
  })

  it('a search empties the list before page 1 arrives', async () => {
    const app = await openList()
    let answer!: (v: unknown) => void
    // The reply stays pending until the test resolves it. `answer` is assigned only once the
    // request has been made, so the flush after search() must come before answer() is called.
    app.backOffice.reply(catalogue.getUserConsumptionRankActivityList, () => new Promise((r) => (answer = r)))
    app.top.search()
    await app.flush()
    expect(rows(app)).toEqual([])
    answer({ code: 0, list: [activity(7)], pageCount: 1 })
    await app.flush()
    expect(rows(app)).toHaveLength(1)
  })

  it('reloads when it shows again after a save, and clears the flag', async () => {
    const app = await openList()
    app.backOffice.reply(catalogue.getUserConsumptionRankActivityDetail, { code: 0, ...activity(1), prizeList: [] })
    await tap(app, '[data-test="row"]')
    // Stands in for a page that saved something. The list checks this shared flag when it shows
    // again, so one extra request joins the opening one, and the reset keeps a later return from
    // reloading again.
    app.services.reloadData = true
    await app.back()
    expect(sent(app)).toHaveLength(2)
    expect(app.services.reloadData).toBe(false)
  })
})

describe('consumption-ranking activities: rights', () => {
  it('without the add right the title-bar button is blank and opens nothing, and there is no "扫码兑奖"', async () => {
    // This code is a prefix of the needed ones but equals neither, so it must grant neither adding
    // nor exchanging.
    const app = await openList({ rights: [{ permissionCode: '0507' }] })
    expect(app.topPage!.window.buttonText).toBe(' ')
    // The blank button can still be tapped, so the tap handler has to check the right itself.
    await app.titleButton()
    expect(app.stack.at(-1)).toBe(LIST.slice(1))
    expect(app.text()).not.toContain('扫码兑奖')
  })

  it('with the add right the button opens the add page; with the exchange right the list offers "扫码兑奖"', async () => {
    const app = await openList()
    expect(app.text()).toContain('扫码兑奖')
    await app.titleButton()
    expect(app.stack.at(-1)).toBe('pages/my/marketing/userConsumptionRankActivity/add')
  })
})

describe('consumption-ranking activities: the exchange code', () => {
  const LOOKUP = catalogue.getUserConsumptionRankActivityExchangePrizeDetail

  it('looks the code up with toasts off, stores the whole answer and opens the exchange page', async () => {
    const app = await openList()
    const answer = {
      code: 0,
      message: '操作成功',
      prizeVO: { userConsumptionRankActivityId: '1', prizeName: '状元礼包' },
      userId: '8',
    }
    app.backOffice.reply(LOOKUP, answer)
    app.backOffice.reply(catalogue.getUserConsumptionRankActivityDetail, { code: 0, ...activity(1) })
    await scanExchange(app)
    const sentLookup = app.requests.filter((r) => r.path === LOOKUP.path)
    expect(sentLookup.map((r) => r.body)).toEqual([{ exchangePrizeCode: EXCHANGE_CODE }])
    // The stored value includes code and message, not just the prize, since the exchange page
    // receives the answer through storage rather than through its route.
    expect(app.storage.get(TEMP_EXCHANGE_PRIZE_DETAIL)).toEqual(answer)
    expect(app.stack.at(-1)).toBe('pages/my/marketing/userConsumptionRankActivity/exchangePrize')
  })

  it('a refusal shows its message in the dialog with "确定" and no toast, and stays', async () => {
    const app = await openList()
    // A nonzero code rejects the call with the server's message. It is no transport failure, so
    // lookUp opens the dialog and returns before the lines that store the answer and navigate.
    app.backOffice.reply(LOOKUP, { code: 2, message: '该奖品已兑换' })
    await scanExchange(app)
    expect(app.stack.at(-1)).toBe(LIST.slice(1))
    expect(app.toasts).toEqual([])
    expect(el(app, '[data-test="dialog-text"]')!.textContent).toBe('该奖品已兑换')
    expect(app.text()).toContain('确定')
    expect(app.storage.get(TEMP_EXCHANGE_PRIZE_DETAIL)).toBe('')
  })
})
