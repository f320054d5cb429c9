/*
 * Checks credit limits, their change records, preferential sums and suppliers' purchase credit
 * through the back office's call entry. The clock is frozen before each test, so the back office
 * that signedIn builds inside the test already sees the fixed day. Tests that save a limit then
 * read it back through the list requests, and the statistics are checked against the records they
 * should add up from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackOffice } from '../plugin'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'

/**
 * Months count from 0 in Date, so 2 is March. Noon local time leaves the whole of March 10 in the
 * past.
 */
const NOW = new Date(2026, 2, 11, 12, 0, 0)
/** 2026-03-10, yesterday, as the preferential pages ask it. */
const MARCH_10 = { bizDateStart: 17730720, bizDateEnd: 17731583 }

function signedIn(organizationId = '3001') {
  const bo = createBackOffice()
  const s = bo.openSession('1001', organizationId)
  const call = async (row: { path: string }, body: Record<string, unknown> = {}): Promise<Record<string, any>> =>
    bo.call(row.path, body, { sessiontoken: s.token })
  return { bo, call }
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited work that depends on them can't hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
// Gives the real clock back, so the frozen date doesn't leak out of the test.
afterEach(() => vi.useRealTimers())

describe('demo credit limits', () => {
  it('sums the limits of each side of the store', async () => {
    const { call } = signedIn()
    // One row a page with three matches shows that the sums and the count cover all matching
    // limits, not just the page.
    const received = await call(catalogue.getCreditLimitList, {
      page: 1,
      pageSize: 1,
      returnTotal: true,
      toOrgId: '3001',
    })
    expect(received).toMatchObject({
      code: 0,
      count: 3,
      purchaseCreditLimitSum: 9500000,
      purchaseAvailableCreditLimitSum: 2570000,
      favorableCreditLimitSum: 280000,
      favorableAvailableCreditLimitSum: 43000,
    })
    expect(received.list).toHaveLength(1)
    const granted = await call(catalogue.getCreditLimitList, {
      page: 1,
      pageSize: 20,
      fromOrgId: '3001',
      fromOrgType: 5,
      returnToOrgName: true,
    })
    expect(granted.list.map((l: { toOrgName: string }) => l.toOrgName)).toEqual([
      '演示连锁',
      '演示供应商',
      '鲜丰果蔬供应链',
    ])
    // This request leaves out returnTotal, so the sum fields must be absent altogether, not zero.
    expect(granted).not.toHaveProperty('favorableCreditLimitSum')
  })

  it('a save keeps the new favorable limit and records the adjustment; another store’s limit is refused', async () => {
    const { call } = signedIn()
    // The pair that limit 8104 belongs to, with 3001 as the granting side.
    const base = { toOrgType: 4, toOrgId: '3000', fromOrgType: 5, fromOrgId: '3001', purchaseCreditLimit: 0 }
    expect(
      (await call(catalogue.updateCreditLimit, { ...base, creditLimitId: '8104', favorableCreditLimit: 1230 })).code,
    ).toBe(0)
    const [row] = (
      await call(catalogue.getCreditLimitList, { page: 1, pageSize: 20, fromOrgId: '3001', toOrgId: '3000' })
    ).list
    expect(row.favorableCreditLimit).toBe(1230)
    // Takes the first record, so the newest change of type 1 has to lead the list.
    const [change] = (
      await call(catalogue.getUserCreditLimitChangeRecordList, {
        page: 1,
        pageSize: 10,
        changeSortList: [1],
        fromOrgId: '3001',
      })
    ).list
    // changeValue is the new limit less the old one, here -98770; a lowered limit is recorded as a
    // negative number.
    expect(change).toMatchObject({ changeSort: 1, beforeCreditLimit: 100000, changeValue: 1230 - 100000 })
    // Beyond the amount, only the id differs from the save that succeeded. The body still names
    // 3001 as granter, so the refusal must rest on whose limit 8101 is.
    expect(
      (await call(catalogue.updateCreditLimit, { ...base, creditLimitId: '8101', favorableCreditLimit: 1 })).code,
    ).toBe(2)
  })

  it('a batch answers the marked organization’s entry as failed and saves the others', async () => {
    const { call } = signedIn()
    // No creditLimitId is sent: a batch entry finds its limit by the two organizations.
    const entry = (toOrgId: string, toOrgType: number) => ({
      toOrgType,
      toOrgId,
      fromOrgType: 5,
      fromOrgId: '3001',
      favorableCreditLimit: 5000,
      purchaseCreditLimit: 0,
    })
    const answer = await call(catalogue.batchUpdateCreditLimit, {
      list: [entry('3000', 4), entry('4001', 6), entry('4002', 6)],
    })
    // Only failures are listed, so an empty itemResultList means that everything was saved.
    expect(answer.itemResultList).toEqual([{ toOrgId: '4002', message: '保存失败' }])
    const all = (await call(catalogue.getCreditLimitList, { page: 1, pageSize: 20, fromOrgId: '3001' })).list
    // The third limit stays at 0 while the first two are kept: one failed entry doesn't undo the
    // batch.
    expect(all.map((l: { favorableCreditLimit: number }) => l.favorableCreditLimit)).toEqual([5000, 5000, 0])
    expect((await call(catalogue.batchUpdateCreditLimit, { list: [entry('3000', 4)] })).itemResultList).toEqual([])
  })

  it('lists the changes by pair, type and time, and a supplier’s purchase-credit use by supplier without a count', async () => {
    const { call } = signedIn()
    const purchase = await call(catalogue.getUserCreditLimitChangeRecordList, {
      page: 1,
      pageSize: 20,
      returnCount: true,
      fromOrgId: '4001',
      toOrgId: '3001',
      changeSortList: [2, 3, 4, 5, 6],
      returnFromOrgName: true,
    })
    expect(purchase.count).toBe(5)
    expect(purchase.list.every((c: { fromOrgName: string }) => c.fromOrgName === '演示供应商')).toBe(true)
    // Neither the other side nor the type is given, so the time range alone picks the two changes
    // of March 10, whatever their type.
    const recent = await call(catalogue.getUserCreditLimitChangeRecordList, {
      page: 1,
      pageSize: 20,
      fromOrgId: '3001',
      changeTimeStart: new Date(2026, 2, 10).getTime(),
      changeTimeEnd: new Date(2026, 2, 10, 23, 59, 59).getTime(),
    })
    expect(recent.list.map((c: { changeSort: number }) => c.changeSort)).toEqual([7, 8])
    // Asking by supplier finds the same five changes as the pair and types above. returnCount
    // isn't sent, so count must be missing.
    const joint = await call(catalogue.getUserCreditLimitChangeRecordList, {
      supplierOrganizationId: '4001',
      organizationType: 5,
      page: 1,
      pageSize: 10,
    })
    expect(joint.list).toHaveLength(5)
    expect(joint).not.toHaveProperty('count')
  })

  it('sums yesterday’s preferential amounts to its last second, by channel, method, payer and receiver', async () => {
    const { call } = signedIn()
    // Empty strings leave a filter off; the dimension list names the fields by which the sums are
    // grouped.
    const filter = {
      ...MARCH_10,
      salesOrgId: '3001',
      dimension: ['chann_id', 'fav_ty', 'cost_pay_org_id', 'cost_rece_org_id'],
      channId: '',
      costPayOrgTy: '',
      costPayOrgId: '',
      costReceOrgTy: '',
      costReceOrgId: '',
    }
    expect(await call(catalogue.getUserCreditLimitTotal, filter)).toMatchObject({
      totalFavAmt: 2229,
      totalAfterAmt: 22869,
      totalOrdCnt: 5,
    })
    // Orders alike in all four dimensions fall into one group: the one of method 12 holds 2 of the
    // day's 5 orders and 520 of the 2229 total.
    const groups = (await call(catalogue.getUserFavSumList, { ...filter, page: 1, pageSize: 10 })).list
    expect(groups.find((g: { favTy: number }) => g.favTy === 12)).toMatchObject({
      channId: 2,
      costPayOrgNm: '演示连锁',
      ordCnt: 2,
      afterAmt: 6080,
      favAmt: 520,
    })
    // Naming a payer narrows the same total from 5 orders to 1.
    expect(
      (await call(catalogue.getUserCreditLimitTotal, { ...filter, costPayOrgTy: 6, costPayOrgId: '4001' })).totalOrdCnt,
    ).toBe(1)
    // The same day asked in milliseconds must give as many records as the total counted orders, 5.
    const records = await call(catalogue.getFavorablRrecordList, {
      page: 1,
      pageSize: 5,
      payTimeStart: 1773072000000,
      payTimeEnd: 1773158399000,
      orgId: '3001',
      returnCount: true,
      returnCostPayOrgName: true,
      recordStateList: [1],
    })
    expect(records.count).toBe(5)
    expect(records.list[0]).toMatchObject({
      relatedId: '2603000000000000108',
      costPayOrgName: '鲜丰果蔬供应链',
      favorableMethod: 11,
    })
  })

  it('tells each supplier’s purchase credit with its goods unsold for 30 days, the time in seconds', async () => {
    const { call } = signedIn()
    const stats = await call(catalogue.getUserReportJointSalesStatisticList, {
      page: 1,
      pageSize: 10,
      returnCount: true,
      returnTotal: true,
    })
    // The sums must agree with each other: 4500000 - 1370000 = 3130000.
    expect(stats).toMatchObject({
      count: 2,
      creditLimitSum: 4500000,
      usedCreditLimitSum: 1370000,
      residueLimitSum: 3130000,
    })
    const [first] = stats.list
    // Ten digits mean seconds; milliseconds would have 13.
    expect(String(first.updateTime)).toHaveLength(10)
    // Appending "000" as text turns the seconds into the milliseconds that this request is sent.
    const unsold = await call(catalogue.getGoodStockStatisticNotSalesList, {
      supplierOrganizationId: '4001',
      currentTm: first.updateTime + '000',
      page: 1,
      pageSize: 10,
      returnCount: true,
    })
    expect(unsold.list.map((g: { goodsName: string }) => g.goodsName)).toEqual([
      '奥利奥饼干 97g',
      '乐事薯片 70g',
      '德芙巧克力 43g',
    ])
    // A last sales time of 0 must not keep a goods out of the unsold list.
    expect(unsold.list.find((g: { barCode: string }) => g.barCode === '6940000100031').lastSalesTime).toBe(0)
    // The supplier's figure has to equal the sum over its unsold goods. The three goods fit on one
    // page of ten, so adding up the page gives the full amount.
    expect(first.moreThen30DayNoSalesAmount).toBe(
      unsold.list.reduce((s: number, g: { moreThen30DayNoSalesAmount: number }) => s + g.moreThen30DayNoSalesAmount, 0),
    )
  })
})
