/*
 * Drives the preferential details page in the test app and checks the requests it sends, the text
 * it draws and its search pop-up. openList pins the clock, opens the page and answers the summary,
 * the totals and the records. A test then taps elements or calls methods of the page and reads
 * back the recorded request bodies, the toasts or the page stack. The fixed numbers match the
 * dates built in local time where local midnight is that of UTC+8.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, el, tap, type TestApp } from '../../../../../tests/harness'
import { bodies, openCredit, STORE, toastTexts } from '../../../../../tests/fixtures/credit'

const SUMS = catalogue.getUserFavSumList
const TOTAL = catalogue.getUserCreditLimitTotal
const RECORDS = catalogue.getFavorablRrecordList
const SUPPLIERS = catalogue.getSupplierRelatedList
const ROUTE = '/pages/my/limit/preferential/list'
/** 2026-03-10 (yesterday) 00:00 and 23:59:59 as compact dates and in ms. */
const MARCH_10 = 17730720
/**
 * The compact form is the time in ms divided by 100000 with the fraction dropped: 1773158399000
 * gives 17731583.99, so 17731583.
 */
const MARCH_10_END = 17731583
const MARCH_10_MS = 1773072000000
const MARCH_10_END_MS = 1773158399000

/**
 * Amounts are in cents, so 4550 shows as 45.50 and 120 as 1.20. The empty receiver name makes the
 * row read "-".
 */
const sum = (over: Record<string, unknown> = {}) => ({
  channId: 2,
  favTy: 12,
  costPayOrgNm: '演示连锁',
  costReceOrgNm: '',
  ordCnt: 3,
  afterAmt: 4550,
  favAmt: 120,
  ...over,
})
/**
 * One record paid at 09:30 on the default day, with amounts in cents: 1990 shows as 19.90. A test
 * overrides just the fields it is about.
 */
const record = (over: Record<string, unknown> = {}) => ({
  payTime: new Date(2026, 2, 10, 9, 30, 0).getTime(),
  costPayOrgName: '演示连锁',
  costReceiveOrgName: '演示便利店',
  afterAmount: 1990,
  favorableMethod: 1,
  favorableAmount: 200,
  businessSort: 1,
  relatedId: '2603100000000000001',
  ...over,
})

/**
 * The clock is set before the page opens because the default day depends on it: 2026-03-11 makes
 * yesterday the 10th. The records callback receives the page number of the request, so a test can
 * answer by page, and count is the total the answer reports.
 */
async function openList(o: { sums?: unknown[]; records?: (page: number) => unknown[]; count?: number } = {}) {
  vi.setSystemTime(new Date(2026, 2, 11, 10, 0, 0))
  return openCredit(ROUTE, [
    [SUMS, { code: 0, list: o.sums ?? [sum()], count: 1 }],
    [TOTAL, { code: 0, totalFavAmt: 120, totalAfterAmt: 4550, totalOrdCnt: 3 }],
    [RECORDS, (b: { page: number }) => ({ code: 0, list: o.records?.(b.page) ?? [record()], count: o.count ?? 1 })],
  ])
}

/**
 * All whitespace goes, so date and time run together in the expected strings, as in
 * 2026-03-1009:30:00.
 */
const text = (app: TestApp, selector: string) => all(app, selector).map((e) => e.textContent!.replace(/\s+/g, ''))
const MARCH_RANGE = {
  payTimeStart: new Date(2026, 2, 1).getTime(),
  payTimeEnd: new Date(2026, 2, 5, 23, 59, 59).getTime(),
}

describe('the preferential details', () => {
  // The tests here move the clock; putting the real timers back keeps that date from reaching
  // later tests.
  afterEach(() => vi.useRealTimers())

  it('asks yesterday without the loading indicator: the summary and totals by compact dates, the records to 23:59:59', async () => {
    const { app } = await openList()
    // The summary and the totals share this filter. Choices not made are sent as empty strings,
    // not left out.
    const filter = {
      bizDateStart: MARCH_10,
      bizDateEnd: MARCH_10_END,
      salesOrgId: STORE,
      dimension: ['chann_id', 'fav_ty', 'cost_pay_org_id', 'cost_rece_org_id'],
      channId: '',
      costPayOrgTy: '',
      costPayOrgId: '',
      costReceOrgTy: '',
      costReceOrgId: '',
    }
    expect(bodies(app, SUMS)).toEqual([{ page: 1, pageSize: 10, returnCount: true, ...filter }])
    expect(bodies(app, TOTAL)).toEqual([filter])
    // The records take the same day in ms instead of compact dates, name the party fields
    // costPayOrgType rather than costPayOrgTy, and come 5 a page against 10 for the summary.
    expect(bodies(app, RECORDS)).toEqual([
      {
        page: 1,
        pageSize: 5,
        payTimeStart: MARCH_10_MS,
        payTimeEnd: MARCH_10_END_MS,
        returnCount: true,
        orgId: STORE,
        returnCostPayOrgName: true,
        returnCostReceiveOrgName: true,
        costPayOrgType: '',
        costPayOrgId: '',
        costReceiveOrgType: '',
        costReceiveOrgId: '',
        recordStateList: [1],
      },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(el(app, '.preferential__range')!.textContent).toBe('2026-03-10 至 2026-03-10')
  })

  it('shows the totals, the summary and the records; an unlisted method reads "未知"', async () => {
    const { app } = await openList({
      sums: [sum(), sum({ favTy: 15, channId: 9 })],
      // In a record row the method name is the label of the discount amount, so the unlisted 15
      // yields "未知：2.00".
      records: () => [record({ favorableMethod: 15 })],
    })
    expect(text(app, '.preferential__totals')).toEqual(['优惠金额合计：1.20交易笔数：3交易金额：45.50'])
    expect(text(app, '.sum-row')).toEqual([
      '成本付款方：演示连锁成本收款方：-销售渠道线下渠道优惠方式收银台折扣交易笔数3交易金额45.50优惠金额1.20',
      '成本付款方：演示连锁成本收款方：-销售渠道未知优惠方式未知交易笔数3交易金额45.50优惠金额1.20',
    ])
    expect(text(app, '.record-row')).toEqual([
      '交易时间：2026-03-1009:30:00成本付款方:演示连锁成本收款方:演示便利店订单金额：19.90未知：2.00',
    ])
  })

  it('the totals read "-" until they arrive, and stay so when they fail', async () => {
    // openList answers the totals with success, so this test has to pin the clock and open the
    // page itself.
    vi.setSystemTime(new Date(2026, 2, 11, 10, 0, 0))
    const { app } = await openCredit(ROUTE, [
      [SUMS, { code: 0, list: [] }],
      [TOTAL, { code: 5, message: '系统繁忙' }],
      [RECORDS, { code: 0, list: [] }],
    ])
    expect(text(app, '.preferential__totals')).toEqual(['优惠金额合计：-交易笔数：-交易金额：-'])
  })

  it('a record opens its sale or return with its business sort', async () => {
    const { app } = await openList({ records: () => [record({ businessSort: 2, relatedId: '9001' })] })
    await tap(app, '.record-row')
    expect(app.stack.at(-1)).toBe('pages/home/transaction/transactionRecordOrderDetail')
    // The query carries one JSON string; businessSort travels in it as transactionSort, and
    // relatedId stays a string.
    expect(JSON.parse(app.topPage!.query.data as string)).toEqual({ transactionSort: 2, relatedId: '9001' })
  })

  it('a search with one day is refused with "请选择交易时间"; with both it asks all three again from page 1', async () => {
    // Full pages of 5 and a count of 30 leave more to load, so reaching the bottom can go on
    // asking.
    const full = () => Array.from({ length: 5 }, () => record())
    const { app, page } = await openList({ records: full, count: 30 })
    await app.reachBottom()
    // Without this wait the second reach of the bottom would fall within the 300 ms guard and page
    // 3 would not be asked.
    await vi.advanceTimersByTimeAsync(300)
    await app.reachBottom()
    expect(bodies(app, RECORDS).map((b) => b.page)).toEqual([1, 2, 3])
    await app.titleButton()
    // NaN plays the day that was not picked. The refusal sends nothing: after both searches the
    // page list grows by one entry, not two.
    page.search({ payTimeStart: MARCH_RANGE.payTimeStart, payTimeEnd: NaN })
    expect(toastTexts(app)).toEqual(['请选择交易时间'])
    expect(page.showPopup).toBe(true)
    page.search(MARCH_RANGE)
    await app.flush()
    expect(page.showPopup).toBe(false)
    expect(bodies(app, RECORDS).map((b) => b.page)).toEqual([1, 2, 3, 1])
    expect(bodies(app, RECORDS).at(-1)).toMatchObject({
      payTimeStart: new Date(2026, 2, 1).getTime(),
      payTimeEnd: new Date(2026, 2, 5, 23, 59, 59).getTime(),
    })
    // 1 March 00:00 is 1772294400000 ms, so 17722944; 5 March 23:59:59 is 1772726399000 ms, which
    // is cut to 17727263.
    expect(bodies(app, SUMS).at(-1)).toMatchObject({ page: 1, bizDateStart: 17722944, bizDateEnd: 17727263 })
    // One request from opening the page and one from the accepted search.
    expect(bodies(app, TOTAL)).toHaveLength(2)
    // Page 1 of the new search replaces the rows gathered before it; appended to them, there would
    // be more than 5.
    expect(text(app, '.record-row')).toHaveLength(5)
    expect(el(app, '.preferential__range')!.textContent).toBe('2026-03-01 至 2026-03-05')
  })

  it('the records page on at most once in 300 ms', async () => {
    const { app } = await openList({ records: () => Array.from({ length: 5 }, () => record()), count: 30 })
    await app.reachBottom()
    // No time passes between the two calls, so the second is dropped. The full pages and the count
    // of 30 rule out the end of the list as the cause.
    await app.reachBottom()
    expect(bodies(app, RECORDS).map((b) => b.page)).toEqual([1, 2])
  })

  it('"连锁" as cost payer sends type 4 with an empty payer and offers no "选择机构"', async () => {
    const { app, page } = await openList()
    await app.titleButton()
    await tap(app, '[data-party="pay"] [data-type="4"]')
    // Just the paying side loses its button; the receiving side, with no type chosen yet, keeps
    // it.
    expect(el(app, '[data-organization="pay"]')).toBeNull()
    expect(el(app, '[data-organization="receive"]')).not.toBeNull()
    await tap(app, '[data-channel="3"]')
    page.search(MARCH_RANGE)
    await app.flush()
    expect(bodies(app, SUMS).at(-1)).toMatchObject({ costPayOrgTy: 4, costPayOrgId: '', channId: 3 })
    expect(bodies(app, RECORDS).at(-1)).toMatchObject({ costPayOrgType: 4, costPayOrgId: '' })
    // The channel narrows the summary but is not a field of the records request.
    expect(bodies(app, RECORDS).at(-1)).not.toHaveProperty('channId')
  })

  it('"选择机构" needs a type; suppliers are asked once, and none found says "查无供应商"', async () => {
    const { app, page } = await openList()
    await app.titleButton()
    page.chooseOrganization('receive')
    expect(toastTexts(app)).toEqual(['请选择机构类型'])
    await tap(app, '[data-party="receive"] [data-type="6"]')
    app.backOffice.reply(SUPPLIERS, { code: 0, list: [] })
    page.chooseOrganization('receive')
    await app.flush()
    // The empty answer is remembered: this call shows the toast again without a second request.
    page.chooseOrganization('receive')
    await app.flush()
    expect(bodies(app, SUPPLIERS)).toEqual([{ page: 1, pageSize: 50 }])
    expect(toastTexts(app)).toEqual(['请选择机构类型', '查无供应商', '查无供应商'])
  })

  it('a picked supplier becomes the cost receiver; a new type empties it', async () => {
    const { app, page } = await openList()
    await app.titleButton()
    await tap(app, '[data-party="receive"] [data-type="6"]')
    app.backOffice.reply(SUPPLIERS, {
      code: 0,
      list: [
        { supplierOrganizationId: '4001', organizationName: '演示供应商' },
        { supplierOrganizationId: '4002', organizationName: '鲜丰果蔬供应链' },
      ],
    })
    page.chooseOrganization('receive')
    await app.flush()
    // The picker takes a list of columns, here a single one, with the supplier's id as the value
    // and its name as the label.
    expect(page.supplierColumns).toEqual([
      [
        { label: '演示供应商', value: '4001' },
        { label: '鲜丰果蔬供应链', value: '4002' },
      ],
    ])
    page.supplierPicked([{ index: 1, label: '鲜丰果蔬供应链', value: '4002' }])
    await app.flush()
    expect(el(app, '[data-organization="receive"]')!.textContent).toContain('鲜丰果蔬供应链')
    page.search(MARCH_RANGE)
    await app.flush()
    expect(bodies(app, RECORDS).at(-1)).toMatchObject({ costReceiveOrgType: 6, costReceiveOrgId: '4002' })
    // The id was picked under type 6; kept under type 4 it would send a supplier's id as that of a
    // chain.
    page.chooseType('receive', 4)
    expect(page.filter.costReceOrgId).toBe('')
  })

  it('"重置" empties the choices, keeps the pop-up open and asks nothing; a search without days is then refused', async () => {
    const { app, page } = await openList()
    await app.titleButton()
    await tap(app, '[data-party="pay"] [data-type="4"]')
    // Days are picked first, so the refusal at the end shows that the reset emptied them too.
    await tap(app, '.search-date__quick-button')
    await tap(app, '[data-action="reset"]')
    expect(page.showPopup).toBe(true)
    expect(page.filter.costPayOrgTy).toBe('')
    // Still the one request from opening the page.
    expect(bodies(app, RECORDS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await tap(app, '[data-action="search"]')
    expect(toastTexts(app)).toEqual(['请选择交易时间'])
  })
})
