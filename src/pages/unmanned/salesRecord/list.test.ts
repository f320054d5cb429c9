import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, type TestApp } from '../../../../tests/harness'

const ROUTE = '/pages/unmanned/salesRecord/list'
const VISITS = catalogue.getUnmannedSalesRecordList
const NOW = new Date(2026, 2, 11, 10, 30, 0)
/** 2026-03-11 00:00 and 2026-03-12 00:00 local time. */
const MARCH_11 = 1773158400000
const MARCH_12 = 1773244800000
const at = (h: number, m: number, s = 0) => new Date(2026, 2, 11, h, m, s).getTime()

const visit = (o: Record<string, unknown> = {}) => ({
  enterStoreTime: at(10, 0),
  outStoreTime: at(10, 12, 30),
  userName: '林晓',
  userMobile: '13900000011',
  orderAmount: 1234,
  orderQuantity: 1,
  goodsQuantity: 3,
  ...o,
})

async function openVisits(url = ROUTE, list: unknown[] = [visit()], pageCount = 1) {
  vi.setSystemTime(NOW)
  const app = createTestApp({ storage: { userInfo: { userId: '1001', organizationId: '3001' } } })
  app.backOffice.reply(VISITS, { code: 0, list, pageCount })
  const page = await app.open(url)
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return { app, page }
}

const sent = (app: TestApp) => app.backOffice.sent(VISITS).map((r) => r.body)
const cardText = (app: TestApp, i = 0) => all(app, '.visit-card')[i].textContent!.replace(/\s+/g, '')

describe('the unmanned visits', () => {
  afterEach(() => vi.useRealTimers())

  it('day mode asks today from 00:00 to one day later, with the totals on page 1 only', async () => {
    const { app } = await openVisits(
      ROUTE,
      Array.from({ length: 10 }, () => visit()),
      2,
    )
    app.backOffice.reply(VISITS, { code: 0, list: [visit()] })
    await app.reachBottom()
    expect(sent(app)).toEqual([
      {
        enterStoreTimeStart: MARCH_11,
        enterStoreTimeEnd: MARCH_12,
        returnCount: true,
        returnTotalSum: true,
        page: 1,
        pageSize: 10,
        orderBy: '',
      },
      {
        enterStoreTimeStart: MARCH_11,
        enterStoreTimeEnd: MARCH_12,
        returnCount: false,
        returnTotalSum: false,
        page: 2,
        pageSize: 10,
        orderBy: '',
      },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(app.text()).toContain('2026-03-11')
    expect(app.text()).toContain('搜索')
  })

  it('asks nothing before 500 ms', async () => {
    vi.setSystemTime(NOW)
    const app = createTestApp()
    app.backOffice.reply(VISITS, { code: 0, list: [] })
    await app.open(ROUTE)
    await vi.advanceTimersByTimeAsync(499)
    expect(sent(app)).toEqual([])
  })

  it('a picked day is asked only on "搜索"', async () => {
    const { app, page } = await openVisits()
    page.pickDate('2026-03-01')
    await app.flush()
    expect(sent(app)).toHaveLength(1)
    await tap(app, '.visits-search')
    expect(sent(app)[1]).toEqual(
      expect.objectContaining({
        enterStoreTimeStart: new Date(2026, 2, 1).getTime(),
        enterStoreTimeEnd: new Date(2026, 2, 2).getTime(),
      }),
    )
  })

  it('with a bean asks exactly its interval, shows it joined by " ～ " and no picker', async () => {
    const bean = JSON.stringify({ startTime: at(9, 0), endTime: at(10, 15, 5) })
    const { app } = await openVisits(ROUTE + '?bean=' + encodeURIComponent(bean))
    expect(sent(app)[0]).toEqual(
      expect.objectContaining({ enterStoreTimeStart: at(9, 0), enterStoreTimeEnd: at(10, 15, 5) }),
    )
    expect(app.text()).toContain('2026-03-11 09:00:00 ～ 2026-03-11 10:15:05')
    expect(all(app, '.visits-date')).toEqual([])
    expect(app.text()).not.toContain('搜索')
  })

  it.each([
    ['a stay of 12 min 30 s', {}, '2026-03-1110:00:00～2026-03-1110:12:30在店时长：12分30秒'],
    ['no exit', { outStoreTime: 0 }, '2026-03-1110:00:00～未出店在店时长：未出店'],
    ['no recorded entry', { enterStoreTime: 0 }, '-～2026-03-1110:12:30在店时长：尾随进店'],
  ])('%s', async (_, fields, shown) => {
    const { app } = await openVisits(ROUTE, [visit(fields)])
    expect(cardText(app)).toContain(shown)
  })

  it('shows the takings in yuan with two decimals, the counts and both buttons', async () => {
    const { app } = await openVisits()
    expect(cardText(app)).toContain('林晓13900000011金额：￥12.34笔数：1商品件数：3查看收银记录查看监控回放')
  })

  it('a tap on the mobile number dials it', async () => {
    const { app } = await openVisits()
    await tap(app, '.visit-mobile')
    await app.flush()
    expect(app.platform.called('phone.makePhoneCall')).toEqual([['13900000011']])
  })

  it.each([
    ['its entry to its exit', {}, { theDateStart: '2026-03-11 10:00:00', theDateEnd: '2026-03-11 10:12:30' }],
    [
      'its entry to now without exit',
      { outStoreTime: 0 },
      { theDateStart: '2026-03-11 10:00:00', theDateEnd: '2026-03-11 10:30:00' },
    ],
    [
      'the exit day’s start without entry',
      { enterStoreTime: 0 },
      { theDateStart: '2026-03-11 00:00:00', theDateEnd: '2026-03-11 10:12:30' },
    ],
  ])('"查看收银记录" opens the records of %s', async (_, fields, span) => {
    const { app } = await openVisits(ROUTE, [visit(fields)])
    await tap(app, '.visit-records')
    expect(app.stack.at(-1)).toBe('pages/home/transaction/transactionRecordDetail')
    expect(JSON.parse(app.topPage!.query.bean)).toEqual(span)
  })

  it('"查看监控回放" launches the monitoring app', async () => {
    const { app } = await openVisits()
    await tap(app, '.visit-playback')
    expect(app.platform.called('runtime.launchApp')).toHaveLength(1)
  })

  it('an empty day shows "暂无数据"; the end of a list shows "暂无更多数据~"', async () => {
    const { app } = await openVisits(ROUTE, [])
    expect(app.text()).toContain('暂无数据')
    const other = await openVisits()
    expect(other.app.text()).toContain('暂无更多数据~')
  })

  it('a failed page keeps the visits shown', async () => {
    const { app } = await openVisits()
    app.backOffice.reply(VISITS, { code: 2, message: '系统繁忙' })
    await app.pullDown()
    expect(all(app, '.visit-card')).toHaveLength(1)
    expect(app.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
  })
})
