/*
 * Checks the supplier credit page in its joint-sales form and the list of used-credit records it
 * links to. The first two tests open the supplier page with a statistics answer and the second
 * follows its link; the last opens the record list directly by its route. Paging is judged by the
 * page numbers sent, since the answer's count decides whether another page is asked for.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, el, tap, type TestApp } from '../../../../../../tests/harness'
import { bodies, openCredit } from '../../../../../../tests/fixtures/credit'
import { STATISTICS_ANSWER, STATISTICS_QUERY } from '../../../../../../tests/fixtures/jointSales'

const STATISTICS = catalogue.getUserReportJointSalesStatisticList
const CHANGES = catalogue.getUserCreditLimitChangeRecordList

const text = (app: TestApp, selector: string) => all(app, selector).map((e) => e.textContent!.replace(/\s+/g, ''))

describe('the joint-sales credit limits', () => {
  it('shows the same figures; "总额度：" is plain text', async () => {
    const { app } = await openCredit('/pages/my/jointSalesData/creditLimit/supplier/list', [
      [STATISTICS, STATISTICS_ANSWER],
    ])
    expect(bodies(app, STATISTICS)).toEqual([STATISTICS_QUERY])
    expect(text(app, '.supplier-credit-head')).toEqual(['总额度：8.00已用额度：2.50剩余额度：5.50'])
    // The total is a link elsewhere in the markup's terms, data-link, but here it must be present
    // only as data-text.
    expect(el(app, '[data-link="total"]')).toBeNull()
    expect(el(app, '[data-text="total"]')!.textContent).toBe('5000.00')
  })

  it('"已用额度：" opens the supplier’s joint-sales records, which end after page 1 without a count', async () => {
    const { app } = await openCredit('/pages/my/jointSalesData/creditLimit/supplier/list', [
      [STATISTICS, STATISTICS_ANSWER],
    ])
    // Ten rows fill a whole page, so the list can't end merely for being short. The ids have 19
    // digits, beyond what a number holds exactly, so they are counted up as BigInt and passed as
    // text.
    const ten = Array.from({ length: 10 }, (_, i) => ({
      relatedId: String(2603100000000000000n + BigInt(i)),
      changeValue: 150,
    }))
    app.backOffice.reply(CHANGES, { code: 0, list: ten })
    await tap(app, '[data-link="used"]')
    expect(app.stack.at(-1)).toBe('pages/my/jointSalesData/creditLimit/supplier/itemList')
    expect(app.topPage!.query).toEqual({ supplierOrganizationId: '4001', organizationName: '演示供应商' })
    // The page turns a missing count into 0, so this must send nothing further.
    await app.reachBottom()
    expect(bodies(app, CHANGES)).toEqual([
      { supplierOrganizationId: '4001', organizationType: 5, page: 1, pageSize: 10 },
    ])
    expect(el(app, '.credit-head')!.textContent).toBe('机构名称：演示供应商')
    expect(text(app, '.joint-used-row')[0]).toBe('单据单号：2603100000000000000占用额度：1.50')
  })

  it('with a count it pages on up to it; without a name there is no head', async () => {
    const ten = Array.from({ length: 10 }, () => ({ relatedId: '1', changeValue: 1 }))
    const { app } = await openCredit(
      '/pages/my/jointSalesData/creditLimit/supplier/itemList?supplierOrganizationId=4001',
      [[CHANGES, { code: 0, list: ten, count: 20 }]],
    )
    // Page 1 brings 10 of 20 and the first reach asks page 2, which completes the 20; the second
    // reach asks nothing.
    await app.reachBottom()
    await app.reachBottom()
    expect(bodies(app, CHANGES).map((b) => b.page)).toEqual([1, 2])
    // The route carries no organizationName, which leaves the name empty and the head out.
    expect(el(app, '.credit-head')).toBeNull()
  })
})
