/*
 * Drives the gold balance, withdrawal and record pages in a test app whose back office answers
 * from scripted replies, then checks the request bodies, shown texts, toasts and page stack. The
 * pages open over the my tab, because going back and the reloadData flag matter only with a page
 * below. Time is moved by hand: a page's first request waits for its load delay, so a reply has to
 * be registered before the clock reaches it. The records tests go one step further and reach their
 * page through the gold page's title button.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { holdMyTab } from '../../../../tests/fixtures/myTab'
import { all, createTestApp, one, tap, type, type TestApp } from '../../../../tests/harness'

const MY = '/pages/my/my'
const GOLD = '/pages/my/gold/index'
const EXCHANGE = '/pages/my/gold/exchangeRecord/add'
/**
 * The stored user record supplies both the store name shown and the organizationId that the
 * balance request carries.
 */
const USER = { userId: '1001', username: '13800000000', organizationId: '3001', organizationName: '演示便利店' }

/**
 * Opens a page above the my tab and returns once its balance has arrived. The reply is registered
 * before opening because the load asks for it by itself; goldQuantity is the balance that the page
 * under test then works with.
 */
async function openOverMy(route: string, goldQuantity: number) {
  const app = createTestApp({ storage: { userInfo: USER } })
  holdMyTab(app.backOffice)
  app.backOffice.reply(catalogue.getStoreDetail, { code: 0, organizationId: '3001', goldQuantity })
  await app.openOver(MY, route)
  // Matches LOAD_DELAY_MS: onLoad only schedules the load, so without this step no balance request
  // would have gone out and the page would still show 0.
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  return app
}

/**
 * Whitespace is stripped so that expected texts don't depend on how the template breaks its lines;
 * neighbouring pieces therefore run together.
 */
const text = (app: TestApp, sel: string) => one(app, sel).textContent!.replace(/\s+/g, '')

describe('gold page', () => {
  // Coins are worth a cent each, so 12345 reads 123.45 yuan and, after the reload, 100 reads 1.00.
  it('shows the store, the balance and its worth; it reloads on a show with reloadData and leaves the flag set', async () => {
    const app = await openOverMy(GOLD, 12345)
    expect(app.backOffice.sent(catalogue.getStoreDetail).map((r) => r.body)).toEqual([{ organizationId: '3001' }])
    expect(text(app, '[data-test="store"]')).toBe('演示便利店')
    expect(app.text()).toContain('我的金币(个)')
    expect(text(app, '[data-test="quantity"]')).toBe('12345')
    expect(text(app, '[data-test="money"]')).toBe('可提现123.45元')

    // A visit to the records and back shows the gold page again with the flag unset, so the
    // request count has to stay at one.
    await app.titleButton()
    expect(app.stack.at(-1)).toBe('pages/my/gold/exchangeRecord/list')
    await app.back()
    expect(app.backOffice.sent(catalogue.getStoreDetail)).toHaveLength(1)

    await tap(app, '.gold__button')
    expect(app.stack.at(-1)).toBe('pages/my/gold/exchangeRecord/add')
    // Set by hand in place of a finished withdrawal. The show that follows calls load directly
    // instead of through the 300 ms delay, which is why the clock is not moved before the second
    // request is counted.
    app.services.reloadData = true
    app.backOffice.reply(catalogue.getStoreDetail, { code: 0, goldQuantity: 100 })
    await app.back()
    expect(app.backOffice.sent(catalogue.getStoreDetail)).toHaveLength(2)
    expect(text(app, '[data-test="money"]')).toBe('可提现1.00元')
    // The page passes keepFlag, so its own reload doesn't use the flag up and the my tab below can
    // still react to it.
    expect(app.services.reloadData).toBe(true)
  })
})

describe('gold withdrawal', () => {
  // The rows pin the order of the checks as well as their limits. With a balance of 0 even a valid
  // 30000 gets the no-coins message; a blank and a typed 0 share one message; 29999 is one below
  // the minimum; 45000 passes the minimum but exceeds the 40000 held.
  it.each([
    [0, '30000', '您还没有金币，请到进货商城下单'],
    [50000, '', '请输入金币提现数量'],
    [50000, '0', '请输入金币提现数量'],
    [50000, '29999', '提现数量不能少于30000'],
    [40000, '45000', '金币不足'],
  ])('balance %s, typed "%s": "%s", nothing sent', async (balance, typed, message) => {
    const app = await openOverMy(EXCHANGE, balance)
    await type(app, '[data-field="quantity"]', typed)
    await tap(app, '.gold-exchange__button')
    expect(app.toasts.at(-1)!.title).toBe(message)
    expect(app.backOffice.sent(catalogue.addGoldExchangeRecord)).toHaveLength(0)
  })

  it('30000 of 50000 is sent once for two taps; then the toast, reloadData and back 1500 ms later', async () => {
    const app = await openOverMy(EXCHANGE, 50000)
    expect(text(app, '[data-test="balance"]')).toBe('50000')
    let answer!: (v: unknown) => void
    // The reply stays pending until answer is called, so the second tap lands while the first
    // request is still under way. The variable is filled only when the request arrives, so it
    // can't be called before the first tap.
    app.backOffice.reply(catalogue.addGoldExchangeRecord, () => new Promise((r) => (answer = r)))
    await type(app, '[data-field="quantity"]', '30000')
    await tap(app, '.gold-exchange__button')
    await tap(app, '.gold-exchange__button')
    expect(app.backOffice.sent(catalogue.addGoldExchangeRecord).map((r) => r.body)).toEqual([
      { exchangeGoldQuantity: 30000 },
    ])
    answer({ code: 0 })
    await app.flush()
    expect(app.toasts.at(-1)!.title).toBe('提现成功，预计1~3个工作日到账')
    expect(app.services.reloadData).toBe(true)
    // Stopping at 1499 ms and then adding 1 pins the delay exactly: the page must still be there
    // just before 1500 and gone at it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.stack.at(-1)).toBe('pages/my/gold/exchangeRecord/add')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.stack).toEqual(['pages/my/my'])
  })

  it('a typed decimal keeps its whole part; a refused withdrawal keeps the page and the quantity', async () => {
    const app = await openOverMy(EXCHANGE, 50000)
    // The cut-down value is read from the input element itself, so the field must show 123 and not
    // merely store it.
    await type(app, '[data-field="quantity"]', '123.7')
    expect((one(app, '[data-field="quantity"]') as HTMLInputElement).value).toBe('123')
    await type(app, '[data-field="quantity"]', '31000')
    app.backOffice.reply(catalogue.addGoldExchangeRecord, { code: 2, message: '金币不足' })
    await tap(app, '.gold-exchange__button')
    // Longer than the 1500 ms after which a successful withdrawal goes back, so a return wrongly
    // scheduled after the refusal would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.stack.at(-1)).toBe('pages/my/gold/exchangeRecord/add')
    expect(app.top.exchangeGoldQuantity).toBe('31000')
    expect(app.services.reloadData).toBe(false)
  })
})

describe('gold records', () => {
  // Takes the month as 1 to 12 and subtracts one for Date; the parts are local time, fixed at
  // 10:05.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 5).getTime()
  // Two rows share January 2026 and two fall in January 2025, so grouping by month number alone
  // would give one header instead of two. The last row has a kind without a name and a quantity of
  // 0, which must show neither a name nor a sign.
  const CHANGES = [
    { goldChangeRecordId: '1', changeSort: 1, changeQuantity: 50, createTime: at(2026, 1, 20) },
    { goldChangeRecordId: '2', changeSort: 2, changeQuantity: -30000, createTime: at(2026, 1, 3) },
    { goldChangeRecordId: '3', changeSort: 3, changeQuantity: 30000, createTime: at(2025, 1, 9) },
    { goldChangeRecordId: '4', changeSort: 9, changeQuantity: 0, createTime: at(2025, 1, 2) },
  ]

  // Returns before the records page's own load delay has passed, so a caller can still see that
  // nothing was sent. Page 1 alone carries rows and pageCount; later pages answer an empty list.
  async function openRecords(changes = CHANGES, pageCount = 1) {
    const app = await openOverMy(GOLD, 0)
    app.backOffice.reply(catalogue.getGoldChangeRecordList, (body: any) => ({
      code: 0,
      list: body.page === 1 ? changes : [],
      ...(body.page === 1 ? { pageCount } : {}),
    }))
    await app.titleButton()
    return app
  }

  // One string per row, in display order: name, time, the paid amount if there is one, then the
  // quantity.
  const rowTexts = (app: TestApp) => all(app, '[data-test="row"]').map((r) => r.textContent!.replace(/\s+/g, ''))
  const months = (app: TestApp) => all(app, '[data-test="month"]').map((m) => m.textContent)

  it('loads the movements 300 ms after opening; month headers by year and month; names and signed quantities', async () => {
    const app = await openRecords()
    expect(app.backOffice.sent(catalogue.getGoldChangeRecordList)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    // No organizationId appears, because the title button opens the page without one and the query
    // then leaves the field out.
    expect(app.backOffice.sent(catalogue.getGoldChangeRecordList).map((r) => r.body)).toEqual([
      { page: 1, pageSize: 10, returnCount: true, orderBy: '' },
    ])
    expect(months(app)).toEqual(['2026年01月', '2025年01月'])
    expect(rowTexts(app)).toEqual([
      '商城进货2026-01-2010:05+50',
      '提现2026-01-0310:05-30000',
      '提现退回2025-01-0910:05+30000',
      '2025-01-0210:050',
    ])
    // With a pageCount of 1 the list has ended after its first answer.
    expect(text(app, '.gold-records__footer')).toBe('暂无更多数据~')
  })

  it('the first switch to "提现记录" asks page 1, later switches nothing; a withdrawal row; a tab without rows shows its empty text', async () => {
    const app = await openRecords([], 1)
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(app.text()).toContain('暂无变动记录')
    app.backOffice.reply(catalogue.getGoldExchangeRecordList, {
      code: 0,
      pageCount: 1,
      list: [
        {
          goldExchangeRecordId: '9',
          exchangeState: 5,
          exchangeGoldQuantity: 30000,
          paidAmount: 30000,
          createTime: at(2026, 1, 3),
        },
      ],
    })
    const tabs = () => all(app, '[data-test="tab"]')
    tabs()[1].click()
    await app.flush()
    expect(app.backOffice.sent(catalogue.getGoldExchangeRecordList).map((r) => r.body)).toEqual([
      { page: 1, pageSize: 10, returnCount: true, orderBy: '' },
    ])
    // State 5 gives the name, paidAmount 30000 is cents and reads 300.00, and the quantity gets
    // its minus sign from the row text, not from the data.
    expect(rowTexts(app)).toEqual(['已打款2026-01-0310:05￥300.00-30000'])
    expect(tabs()[1].classList.contains('is-active')).toBe(true)
    tabs()[0].click()
    await app.flush()
    tabs()[1].click()
    await app.flush()
    // One request per tab after three switches: a tab is marked as started when its first load
    // begins, and returning to it shows the rows it kept.
    expect(app.backOffice.sent(catalogue.getGoldExchangeRecordList)).toHaveLength(1)
    expect(app.backOffice.sent(catalogue.getGoldChangeRecordList)).toHaveLength(1)
  })

  it('the bottom asks the next page with returnCount false until the end; a pull-down starts the active tab again', async () => {
    const app = await openRecords(CHANGES, 2)
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    // No request is running here. The footer uses the loading text for as long as the list has not
    // ended, since one more page is due by pageCount 2.
    expect(text(app, '.gold-records__footer')).toBe('正在加载中...')
    await app.reachBottom()
    expect(app.backOffice.sent(catalogue.getGoldChangeRecordList)[1].body).toEqual({
      page: 2,
      pageSize: 10,
      returnCount: false,
      orderBy: '',
    })
    expect(text(app, '.gold-records__footer')).toBe('暂无更多数据~')
    // At the end of the list, reaching the bottom again must not ask for a page 3.
    await app.reachBottom()
    expect(app.backOffice.sent(catalogue.getGoldChangeRecordList)).toHaveLength(2)
    await app.pullDown()
    // The third request starts over at page 1 and asks for the count again; the withdrawals tab
    // was not opened, so the pull-down leaves it alone.
    expect(app.backOffice.sent(catalogue.getGoldChangeRecordList)[2].body).toMatchObject({ page: 1, returnCount: true })
    expect(app.backOffice.sent(catalogue.getGoldExchangeRecordList)).toHaveLength(0)
  })
})
