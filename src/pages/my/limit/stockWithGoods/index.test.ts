/*
 * Tests the page of purchase credit granted by suppliers: its head, its paging and the links of a
 * row. Each test opens the page with a prepared statistics answer. For a link it also prepares the
 * answer of the page behind it, taps, and checks the path, the query and, where given, the request
 * that page sends. So the tests cover the handover between pages as well as this page itself.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, el, tap, type TestApp } from '../../../../../tests/harness'
import { bodies, openCredit, STORE } from '../../../../../tests/fixtures/credit'
import { statistic, STATISTICS_ANSWER, STATISTICS_QUERY } from '../../../../../tests/fixtures/jointSales'

const STATISTICS = catalogue.getUserReportJointSalesStatisticList
const CHANGES = catalogue.getUserCreditLimitChangeRecordList
const ROUTE = '/pages/my/limit/stockWithGoods/index'

const text = (app: TestApp, selector: string) => all(app, selector).map((e) => e.textContent!.replace(/\s+/g, ''))

describe('the purchase credit the suppliers grant', () => {
  it('asks the joint-sales statistics; the head counts the remaining amount itself', async () => {
    const { app } = await openCredit(ROUTE, [[STATISTICS, STATISTICS_ANSWER]])
    expect(bodies(app, STATISTICS)).toEqual([STATISTICS_QUERY])
    // The remaining amount is total minus used, 8.00 - 2.50 = 5.50. The head shows the sums of the
    // answer, not those of the rows, whose one supplier has 5000.00.
    expect(text(app, '.supplier-credit-head')).toEqual(['总额度：8.00已用额度：2.50剩余额度：5.50'])
    expect(text(app, '.supplier-row')).toEqual(['演示供应商总额度：5000.00已用额度：1234.5030天以上未动销金额：88.00'])
  })

  it('the head reads 0 before the first answer; a page 1 without sums shows 0 again', async () => {
    let answer: (a: unknown) => void = () => {}
    // The promise stays open until the test calls answer, which holds the page in its state before
    // any data.
    const { app, page } = await openCredit(ROUTE, [[STATISTICS, () => new Promise((r) => (answer = r))]])
    expect(text(app, '.supplier-credit-head')).toEqual(['总额度：0已用额度：0剩余额度：0'])
    answer(STATISTICS_ANSWER)
    await app.flush()
    // This answer has a row but no sums. The head falls back to 0.00 instead of keeping 8.00 and
    // 2.50 from the answer before.
    app.backOffice.reply(STATISTICS, { code: 0, list: [statistic()], count: 1 })
    page.pullDown()
    await app.flush()
    expect(text(app, '.supplier-credit-head')).toEqual(['总额度：0.00已用额度：0.00剩余额度：0.00'])
  })

  it('pages on up to the count, and ends at once without one', async () => {
    // Ten rows with a count of 20 make exactly two pages, so the second reach of the bottom asks
    // nothing. The ids run from 4100 to 4109 to keep the rows distinct.
    const ten = Array.from({ length: 10 }, (_, i) => statistic({ supplyRelatedOrganizationId: String(4100 + i) }))
    const { app } = await openCredit(ROUTE, [[STATISTICS, { code: 0, list: ten, count: 20 }]])
    await app.reachBottom()
    await app.reachBottom()
    expect(bodies(app, STATISTICS).map((b) => b.page)).toEqual([1, 2])
    // Without a count, even a full page of ten ends the list: after the pull-down page 1 is asked
    // and the bottom adds no page 2.
    app.backOffice.reply(STATISTICS, { code: 0, list: ten })
    app.top.pullDown()
    await app.flush()
    await app.reachBottom()
    expect(bodies(app, STATISTICS).map((b) => b.page)).toEqual([1, 2, 1])
  })

  it('"总额度：" opens the supplier’s purchase-limit changes', async () => {
    const { app } = await openCredit(ROUTE, [[STATISTICS, STATISTICS_ANSWER]])
    // Set before the tap, because the page behind the link asks for its list as it opens.
    app.backOffice.reply(CHANGES, { code: 0, list: [] })
    await tap(app, '[data-link="total"]')
    expect(app.stack.at(-1)).toBe('pages/my/limit/change')
    // Query values are strings; the opened page turns fromOrgType back into the number 6 for its
    // request.
    expect(app.topPage!.query).toEqual({ fromOrgId: '4001', fromOrgType: '6', category: '1' })
    expect(bodies(app, CHANGES)[0]).toMatchObject({
      fromOrgId: '4001',
      fromOrgType: 6,
      toOrgId: STORE,
      toOrgType: 5,
      changeSortList: [1, 2, 3, 4, 5, 6],
    })
  })

  it('"已用额度：" opens the change records of types 2 to 6 from the supplier to the store', async () => {
    const { app } = await openCredit(ROUTE, [[STATISTICS, STATISTICS_ANSWER]])
    app.backOffice.reply(CHANGES, {
      code: 0,
      list: [{ relatedId: '2603100000000000001', fromOrgName: '演示供应商', changeValue: 12000 }],
      count: 1,
    })
    await tap(app, '[data-link="used"]')
    expect(app.stack.at(-1)).toBe('pages/my/limit/stockWithGoods/usedLimit')
    expect(app.topPage!.query).toEqual({ organizationId: '4001' })
    // Type 1 is absent here, while the link on the total asks for types 1 to 6.
    expect(bodies(app, CHANGES)).toEqual([
      {
        page: 1,
        pageSize: 20,
        returnCount: true,
        returnTotal: true,
        fromOrgId: '4001',
        fromOrgType: 6,
        toOrgId: STORE,
        toOrgType: 5,
        changeSortList: [2, 3, 4, 5, 6],
        returnFromOrgName: true,
      },
    ])
    // The change of 12000 cents shows as 120, without the two decimals used in the statistics
    // rows.
    expect(text(app, '.used-row')).toEqual(['单据单号：2603100000000000001机构名称：演示供应商金额：120'])
  })

  it('"30天以上未动销金额：" opens the unsold goods with the row’s supplier and statistic time', async () => {
    const { app } = await openCredit(ROUTE, [[STATISTICS, STATISTICS_ANSWER]])
    app.backOffice.reply(catalogue.getGoodStockStatisticNotSalesList, { code: 0, list: [] })
    // On this page the total is a link, as the test above taps it, so no plain-text variant of it
    // may be drawn.
    expect(el(app, '[data-text="total"]')).toBeNull()
    await tap(app, '[data-link="unsold"]')
    expect(app.stack.at(-1)).toBe('pages/my/jointSalesData/creditLimit/unsold/goodItemList')
    expect(app.topPage!.query).toEqual({ supplierOrganizationId: '4001', updateTime: '1773072000' })
  })
})
