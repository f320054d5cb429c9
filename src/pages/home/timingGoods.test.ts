/*
 * Drives the timed goods list and its detail screen through a test app whose back office is faked.
 * `openTiming` sets the clock and the list reply before it opens the page, since the page works
 * out its date range and asks for page 1 while opening. The tests then call the page's methods or
 * click its elements, flush pending work, and compare the recorded request bodies, toasts and
 * rows. The bodies show the most: they tell which page and range were asked for, and that a
 * refused or finished step sent nothing more.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'

const LIST = '/user/goodsByTime/dailyStatistics/list'

/**
 * The id is the date with `n` appended, so `day('2024-03-12', 9)` has the id "2024-03-129". The
 * quantities grow with `n`, while the sums stay fixed.
 */
const day = (date: string, n = 1) => ({
  goodsByTimeDailyStatisticsId: date + n,
  theDate: date + ' 00:00:00',
  goodsQuantityTotal: 10 * n,
  goodsSalesQuantityTotal: 6 * n,
  goodsLossQuantityTotal: n,
  goodsSumTotal: '300.00',
  goodsSalesSumTotal: '180.00',
  goodsLossSumTotal: '30.00',
})

/** The timed goods page on 2024-03-15, its first page answered by `reply`. */
async function openTiming(reply: unknown = { code: 0, list: [day('2024-03-15'), day('2024-03-14')] }) {
  const app = createTestApp()
  // Months count from 0, so 2 is March. The default range reaches back 7 days from this clock,
  // which gives 2024-03-08 to 2024-03-15.
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30))
  app.backOffice.reply(LIST, reply)
  const page = await app.open('/pages/home/timingGoods')
  return { app, page }
}

describe('timed goods', () => {
  it('loads page 1 of the last seven days with times of midnight and no page size', async () => {
    const { app } = await openTiming()
    // `toEqual` also fails on an extra defined field, so this proves that no page size is sent.
    expect(app.backOffice.sent(LIST).map((r) => r.body)).toEqual([
      { page: 1, startTime: '2024-03-08 00:00:00', endTime: '2024-03-15 00:00:00' },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    const text = app.text()
    for (const t of ['2024-03-08', '2024-03-15', '搜索', '商品总数', '售出数量', '报损数量', '报损金额'])
      expect(text).toContain(t)
    expect(app.element()!.querySelector('input')!.placeholder).toBe('输入商品编码/条码/名称')
    const dates = [...app.element()!.querySelectorAll('.timing-day__date')].map((e) => e.textContent!.trim())
    expect(dates).toEqual(['2024-03-15', '2024-03-14'])
    expect(app.element()!.querySelector('.is-loss')!.textContent).toBe('30.00')
  })

  // The number is the end being changed, 0 for the start and 1 for the end. Each picked date lies
  // one day past the opposite end of the default range, the nearest date that is refused.
  it.each([
    ['a start after the end', 0, '2024-03-16', '开始时间不得大于结束时间'],
    ['an end before the start', 1, '2024-03-07', '结束时间不得小于开始时间'],
  ])('refuses %s with its message and keeps the range', async (_, end, picked, message) => {
    const { app, page } = await openTiming()
    page.openCalendar(end)
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    page.confirmDate(picked)
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual([message])
    expect([page.startDate, page.endDate]).toEqual(['2024-03-08', '2024-03-15'])
    // The one request is the opening load: a refusal returns before the reload.
    expect(app.backOffice.sent(LIST)).toHaveLength(1)
  })

  it.each([
    ['the 31st of one month to the 1st of the next', ['2024-01-31', '2024-02-01']],
    ['the same day at both ends', ['2024-03-10', '2024-03-10']],
  ])('accepts %s', async (_, [start, end]) => {
    // The start has to move first. With the start still at 2024-03-08, an end of 2024-02-01 would
    // be refused.
    const { app, page } = await openTiming()
    page.openCalendar(0)
    page.confirmDate(start)
    page.openCalendar(1)
    page.confirmDate(end)
    await app.flush()
    expect(app.toasts).toEqual([])
    // Each confirmed date reloads on its own, so the last request is the one that carries both new
    // ends.
    expect(app.backOffice.sent(LIST).at(-1)!.body).toEqual({
      page: 1,
      startTime: start + ' 00:00:00',
      endTime: end + ' 00:00:00',
    })
  })

  it('a date from the calendar becomes the end, and a new range loads page 1 alone', async () => {
    const pages: Record<string, unknown[]> = {
      '1': [day('2024-03-15')],
      '2': [day('2024-03-14')],
      '3': [day('2024-03-13')],
    }
    let late!: (v: unknown) => void
    const { app, page } = await openTiming((body: { page: number; endTime: string }) => {
      if (body.endTime.startsWith('2024-03-12')) return { code: 0, list: [day('2024-03-12', 9)] }
      // the fourth page of the old range answers after the range changed
      if (body.page === 4) return new Promise((r) => (late = r))
      return { code: 0, list: pages[body.page] }
    })
    await app.reachBottom()
    await app.reachBottom()
    expect(page.goodsList).toHaveLength(3)
    // Not awaited, because the answer to page 4 stays pending until `late` is called.
    void app.reachBottom()
    await app.flush()

    page.openCalendar(1)
    expect(page.calendarDate).toEqual(new Date(2024, 2, 15))
    page.confirmDate(new Date(2024, 2, 12))
    await app.flush()
    // The old range's answer arrives after the new list is in place. If it were still added, the
    // list below would hold a second id.
    late({ code: 0, list: [day('2024-03-11')] })
    await app.flush()
    expect(page.endDate).toBe('2024-03-12')
    expect(page.goodsList.map((d: { goodsByTimeDailyStatisticsId: string }) => d.goodsByTimeDailyStatisticsId)).toEqual(
      ['2024-03-129'],
    )
    // Pages 1 to 4 belong to the old range, and the final 1 is the reload for the new one.
    expect(app.backOffice.sent(LIST).map((r) => r.body.page)).toEqual([1, 2, 3, 4, 1])
    // the paging goes on from the new first page
    await app.reachBottom()
    expect(app.backOffice.sent(LIST).at(-1)!.body).toMatchObject({ page: 2, endTime: '2024-03-12 00:00:00' })
  })

  it('a pull-down asks page 1 again and stops; a failed request stops it too and keeps the list', async () => {
    const { app, page } = await openTiming()
    await app.pullDown()
    expect(app.backOffice.sent(LIST).map((r) => r.body.page)).toEqual([1, 1])
    expect(app.topPage!.window.refreshing).toBe(false)
    app.backOffice.fail(LIST, 'network')
    await app.pullDown()
    expect(app.topPage!.window.refreshing).toBe(false)
    expect(page.goodsList).toHaveLength(2)
  })

  it('a failed later page is asked again at the next reach of the bottom; an empty page ends the list', async () => {
    const { app } = await openTiming()
    app.backOffice.fail(LIST, 'network')
    await app.reachBottom()
    app.backOffice.reply(LIST, { code: 0, list: [] })
    await app.reachBottom()
    await app.reachBottom()
    // Page 2 fails and is asked again. Its empty answer ends the list, so the third reach of the
    // bottom sends nothing.
    expect(app.backOffice.sent(LIST).map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(app.top.goodsList).toHaveLength(2)
  })

  it('a tap on a day opens the detail, whose sample entry is the same for every day', async () => {
    const { app } = await openTiming()
    // Queried anew on each call, so the second click uses the rows present after coming back.
    const rows = () => [...app.element()!.querySelectorAll<HTMLElement>('.timing-day')]
    rows()[0].click()
    await app.flush()
    expect(app.stack).toEqual(['pages/home/timingGoods', 'pages/home/timingGoodsDetail'])
    expect(app.topPage!.query).toEqual({})
    const first = app.text()
    await app.back()
    rows()[1].click()
    await app.flush()
    expect(app.text()).toBe(first)
    expect(first).toContain('计时商品详情')
  })
})

describe('timed goods detail', () => {
  it('one select-all mark, shown by both check pictures, starting off on every opening', async () => {
    const app = createTestApp()
    app.backOffice.reply(LIST, { code: 0, list: [] })
    // The detail is opened over the list so that `back` has a page to return to; the list reply
    // above serves that page.
    await app.openOver('/pages/home/timingGoods', '/pages/home/timingGoodsDetail')
    const marks = () =>
      [...app.element()!.querySelectorAll<HTMLImageElement>('.timing-check')].map((i) =>
        i.src.includes('checkbox_yes') ? 'yes' : 'no',
      )
    expect(marks()).toEqual(['no', 'no'])
    app.element()!.querySelector<HTMLElement>('.timing-bar__all')!.click()
    await app.flush()
    expect(marks()).toEqual(['yes', 'yes'])
    app.element()!.querySelector<HTMLElement>('[data-check="goods"]')!.click()
    await app.flush()
    expect(marks()).toEqual(['no', 'no'])
    // The mark is switched on again before leaving, so the final "no" shows that a new opening
    // doesn't keep the earlier state.
    app.element()!.querySelector<HTMLElement>('[data-check="goods"]')!.click()
    await app.back()
    await app.app.nav.navigateTo('/pages/home/timingGoodsDetail')
    await app.flush()
    expect(marks()).toEqual(['no', 'no'])
    for (const t of ['全选', '添加计时商品', '生成报损单', '管理']) expect(app.text()).toContain(t)
  })
})
