/*
 * Drives the detail page through the test harness. A test opens the page over a canned answer,
 * works the rendered filters or calls the page's own members, and then compares the recorded
 * request bodies and the row texts. The record list is asked while the page opens, so the answer
 * has to be in place before that. The last cases check when a filter change reaches a request: at
 * a search or a pull-down, not at the choice itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type, type TestApp } from '../../../../../tests/harness'
import { BUSINESS_SORTS, businessSortName, stateName } from './dividend'

const ROUTE = '/pages/my/report/dividend/summaryDetail'
const RECORDS = catalogue.getUserSharingProfitRecordList
const TODAY = new Date(2026, 2, 11, 10, 0, 0)
/**
 * Local midnight of 2026-03-10 in units of 100 seconds: 1773072000 s / 100. The value fits a local
 * zone of UTC+8; in another zone the dates built with new Date(2026, 2, 10) give a different
 * number.
 */
const MARCH_10 = 17730720

/**
 * Amounts are in cents: 1000 shows as 10.00 and 6 as 0.06. The overrides are spread last, so a
 * test names just the fields it changes.
 */
const record = (over: Record<string, unknown> = {}) => ({
  relatedId: '1260310093015000017',
  businessSort: 3,
  sharingProfitState: 3,
  createTime: new Date(2026, 2, 10, 9, 30, 15).getTime(),
  sharingProfitAmount: 1000,
  payApiShareProfitAmount: 6,
  sharingProfitRefundAmount: 0,
  orderAmount: 20000,
  orderRefundAmount: 0,
  ...over,
})

/**
 * An unset filter is still sent, as an empty string or an empty list, so the expected body spells
 * them all out.
 */
const UNFILTERED = {
  pageNum: 1,
  pageSize: 10,
  relatedId: '',
  sharingProfitStateList: [],
  businessSortList: [],
  orderConfirmDateStart: '',
  orderConfirmDateEnd: '',
}

/**
 * The clock is set before the app exists and the reply before the page opens, because opening
 * already sends the first request.
 */
async function openDetail(answer: unknown = { code: 0, list: [record()], count: 1 }) {
  vi.setSystemTime(TODAY)
  const app = createTestApp({ storage: { userInfo: { userId: '1001', organizationId: '3001' } } })
  app.backOffice.reply(RECORDS, answer)
  const page = await app.open(ROUTE)
  return { app, page }
}

const sent = (app: TestApp) => app.backOffice.sent(RECORDS).map((r) => r.body)
/**
 * Removes all whitespace, also inside a text, so expected strings have none between a date and its
 * time.
 */
const texts = (app: TestApp, selector: string) => all(app, selector).map((e) => e.textContent!.replace(/\s+/g, ''))
const pickerEntries = (app: TestApp) => texts(app, '.van-picker-column__item')

/** Opens a filter's picker and confirms the entry shown as `label`. */
async function choose(app: TestApp, kind: 'state' | 'sort', label: string) {
  // The picker has to be open before its entries can be read, since both kinds share one picker
  // whose columns follow the open kind.
  await tap(app, `[data-picker="${kind}"]`)
  const index = pickerEntries(app).indexOf(label)
  // indexOf gives -1 for a missing label; checking here fails with the label's name instead of a
  // click on undefined.
  expect(index, label).toBeGreaterThanOrEqual(0)
  all(app, '.van-picker-column__item')[index].click()
  await app.flush()
  await tap(app, '.van-picker__confirm')
}

describe('the profit-sharing detail', () => {
  // The faked date would otherwise carry over into the next test.
  afterEach(() => vi.useRealTimers())

  it('asks page 1 unfiltered, without the loading indicator, and shows the record with its net share', async () => {
    const { app } = await openDetail()
    expect(sent(app)).toEqual([UNFILTERED])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(texts(app, '.record__order')).toEqual(['订单编号：1260310093015000017'])
    // The time 09:30:15 is shown without its seconds, and runs into the date because texts()
    // strips the space.
    expect(texts(app, '.record__texts > div')).toEqual([
      '类别：C端购买商品',
      '结算状态：已结算',
      '确认日期：2026-03-1009:30',
      '分润退款金额：0.00',
    ])
    // share 10.00 less the fee 0.06
    expect(texts(app, '.record__net')).toEqual(['￥9.94'])
    expect(texts(app, '.record__fee')).toEqual(['已扣手续费：0.06'])
  })

  it.each([
    [3, '已结算'],
    [0, '未支付'],
    [1, '已支付'],
    [2, '待结算'],
    [7, '未知分润状态'],
    [undefined, '未知分润状态'],
  ])('state %s reads "%s"', (state, name) => {
    // Checks the function directly, without a page. A code outside 0 to 3, or none, reads as the
    // fallback name.
    expect(stateName(state)).toBe(name)
  })

  it('category 5 reads "C端买会员" in the rows and "BC端买会员" in the filter; unknown ones "未知类别"', async () => {
    const { app } = await openDetail({ code: 0, list: [record({ businessSort: 5 }), record({ businessSort: 99 })] })
    expect(texts(app, '.record__sort')).toEqual(['类别：C端买会员', '类别：未知类别'])
    // The order matters too: the page maps this list straight into the picker's entries.
    expect(BUSINESS_SORTS.map((s) => s.label)).toEqual([
      'B端补货',
      'C端无人销售',
      'C端购买商品',
      'C端买卡券',
      'BC端买会员',
      'C端储值',
      'B端买卡券',
      'B端买会员',
      'B端储值',
      '手续费',
    ])
    expect(businessSortName(51)).toBe('手续费')
  })

  it('the filters inside the date search count from the next request', async () => {
    const { app, page } = await openDetail()
    await app.titleButton()
    expect(el(app, '.search-date__row-title')!.textContent).toBe('订单确认日期：')
    expect(texts(app, '.filters__value')).toEqual(['请选择', '请选择'])
    await type(app, '.filters__order input', '1260310093015000017')
    await tap(app, '[data-picker="state"]')
    expect(pickerEntries(app)).toEqual(['未支付', '已支付', '待结算', '已结算'])
    expect(el(app, '[data-picker="state"] .van-icon-arrow-up')).not.toBeNull()
    // Cancelling with nothing chosen just closes the picker, so the next choose() starts from a
    // closed one.
    await tap(app, '.van-picker__cancel')
    await choose(app, 'state', '已结算')
    await choose(app, 'sort', 'BC端买会员')
    expect(texts(app, '.filters__value')).toEqual(['已结算', 'BC端买会员'])
    expect(el(app, '.van-icon-arrow-up')).toBeNull()

    // Both bounds lie on March 10, in milliseconds. The end, 23:59:59, is sent as the start of its
    // day, so both dates become MARCH_10.
    page.search({
      payTimeStart: new Date(2026, 2, 10).getTime(),
      payTimeEnd: new Date(2026, 2, 10, 23, 59, 59).getTime(),
    })
    await app.flush()
    expect(page.showPopup).toBe(false)
    // A single choice travels as a list of one: 已结算 as [3], BC端买会员 as [5].
    expect(sent(app).at(-1)).toEqual({
      pageNum: 1,
      pageSize: 10,
      relatedId: '1260310093015000017',
      sharingProfitStateList: [3],
      businessSortList: [5],
      orderConfirmDateStart: MARCH_10,
      orderConfirmDateEnd: MARCH_10,
    })
  })

  it('cancelling a picker clears both choices; a tap beside it keeps them', async () => {
    const { app, page } = await openDetail()
    await app.titleButton()
    await choose(app, 'state', '待结算')
    await choose(app, 'sort', 'C端储值')
    await tap(app, '[data-picker="sort"]')
    // More than one overlay can be in the document; the last one is taken as the picker's.
    await tap(app, '.van-overlay', all(app, '.van-overlay').length - 1)
    expect(page.picker).toBeNull()
    expect(texts(app, '.filters__value')).toEqual(['待结算', 'C端储值'])
    await tap(app, '[data-picker="sort"]')
    // Cancelled from the category picker, yet the state choice goes as well.
    await tap(app, '.van-picker__cancel')
    expect(texts(app, '.filters__value')).toEqual(['请选择', '请选择'])
  })

  it('a picker opens at its first entry, whatever was chosen before', async () => {
    const { app, page } = await openDetail()
    await app.titleButton()
    await choose(app, 'sort', '手续费')
    await tap(app, '[data-picker="sort"]')
    await tap(app, '.van-picker__confirm')
    // 手续费 is the last entry. Confirming the reopened picker without moving it yields the first
    // one, so the earlier choice did not set its position.
    expect(page.sortChoice).toEqual({ value: 1, label: 'B端补货' })
  })

  it('"重置" empties the order number and both choices and asks nothing until a pull-down', async () => {
    const { app, page } = await openDetail()
    await app.titleButton()
    await type(app, '.filters__order input', '126')
    await choose(app, 'state', '未支付')
    await tap(app, '[data-action="reset"]')
    expect(page.relatedId).toBe('')
    expect(texts(app, '.filters__value')).toEqual(['请选择', '请选择'])
    // Still just the opening request: resetting leaves the old row on screen.
    expect(sent(app)).toHaveLength(1)
    expect(texts(app, '.record__order')).toHaveLength(1)
    page.pullDown()
    await app.flush()
    // The second body equals the first, so neither 126 nor the chosen state survived the reset.
    expect(sent(app)).toEqual([UNFILTERED, UNFILTERED])
  })

  it('a pull-down takes the filters typed since, without a search', async () => {
    const { app, page } = await openDetail()
    await app.titleButton()
    await choose(app, 'state', '已支付')
    page.pullDown()
    await app.flush()
    // The choice was never searched for; it counts because the fetch reads the filters when it
    // runs.
    expect(sent(app).at(-1)).toMatchObject({ sharingProfitStateList: [1], businessSortList: [] })
  })
})
