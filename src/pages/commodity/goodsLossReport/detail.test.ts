/*
 * Drives the read-only loss report page through a test app: storage and back-office answers are
 * prepared, the page is opened over the report list, and the assertions read the rendered text
 * back. Both answers have to be in place before the page opens, because it asks for its report as
 * it loads. One fixture report that has already passed its audit is varied case by case, so a test
 * states just the fields it depends on. The last case covers a refused read, where the page still
 * renders its labels.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type TestApp } from '../../../../tests/harness'
import { AUDITOR, LIST, ok, report } from '../../../../tests/fixtures/lossReport'
import { USER } from '../../../../tests/fixtures/stockAdjustment'
import type { LossReportDetail } from '@/types/records/lossReports'

const DETAIL = 'pages/commodity/goodsLossReport/detail'
/**
 * Date counts months from 0, so month 2 is March, and it takes these parts as local time.
 */
const CREATED = new Date(2024, 2, 5, 10, 0).getTime()
const AUDITED = new Date(2024, 2, 6, 14, 5).getTime()

/**
 * The sort goes into storage before the page opens, since the page reads it once on load. The
 * default 2 gives the ordinary label of the final audit.
 */
async function openDetail(detail: LossReportDetail | object, organizationSort = 2) {
  const app = createTestApp({
    storage: { userInfo: USER, permissionList: AUDITOR, storeInfo: { organizationId: '3001', organizationSort } },
  })
  app.backOffice.reply(catalogue.getGoodsLossReportList, ok({ list: [] }))
  // An object with a `code` is taken as the complete answer, which lets a test pass a refusal such
  // as code 2; a bare report is wrapped as a success.
  app.backOffice.reply(catalogue.getGoodsLossReportDetail, 'code' in detail ? detail : ok(detail))
  await app.openOver('/' + LIST, '/' + DETAIL + '?id=610000000000000001')
  return app
}

const header = (app: TestApp) => all(app, '.document-history > div').map((r) => r.textContent!.trim())
const rowsShown = (app: TestApp, index = 0) =>
  [...all(app, '.line')[index].querySelectorAll('.loss-row')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim()),
  )

/**
 * The overrides are spread last, so they win over the passed state and its times.
 */
const audited = (over: Partial<LossReportDetail> = {}) =>
  report({
    state: 3,
    createTime: CREATED,
    createUserName: '店长',
    firstAuditTime: '0',
    secondAuditTime: '0',
    finalAuditTime: AUDITED,
    finalAuditUserName: '店长',
    ...over,
  })

describe('the loss report detail', () => {
  it('asks the report by its id and shows its header, the final audit "审核时间：" outside sort 1', async () => {
    const app = await openDetail(audited())
    expect(app.backOffice.sent(catalogue.getGoodsLossReportDetail)[0].body).toEqual({
      goodsLossReportId: '610000000000000001',
    })
    expect(header(app)).toEqual([
      '状态：审核通过',
      '制单时间：2024-03-05 10:00（制单人：店长）',
      '审核时间：2024-03-06 14:05（审核人：店长）',
    ])
  })

  it.each([
    [1, '三审时间：2024-03-06 14:05（审核人：店长）'],
    [2, '审核时间：2024-03-06 14:05（审核人：店长）'],
  ])('a store of sort %i names the final audit "%s"', async (sort, line) => {
    const app = await openDetail(audited(), sort)
    expect(header(app)[2]).toBe(line)
  })

  // Here the final time is the number 0, in other cases the string '0': both leave that audit's
  // line out. An empty or absent name drops the whole bracket, not just the name inside it.
  it('shows each earlier audit that was done, and no name where none is given', async () => {
    const app = await openDetail(
      audited({
        state: 2,
        createUserName: '',
        firstAuditTime: AUDITED,
        firstAuditUserName: '王五',
        secondAuditTime: AUDITED,
        finalAuditTime: 0,
      }),
    )
    expect(header(app)).toEqual([
      '状态：待三审',
      '制单时间：2024-03-05 10:00',
      '一审时间：2024-03-06 14:05（审核人：王五）',
      '二审时间：2024-03-06 14:05',
    ])
  })

  it('audit times "0" leave only the state and the creation; a state 5 shows "状态：" with no text', async () => {
    const app = await openDetail(audited({ state: 5, finalAuditTime: '0' }))
    expect(header(app)).toEqual(['状态：', '制单时间：2024-03-05 10:00（制单人：店长）'])
  })

  it('shows the totals, each goods in yuan with its rows and reasons, "无" for a row without a date', async () => {
    const detail = audited()
    const [water] = detail.itemList!
    // Prices arrive in cents: 250 is shown as 2.50 and 350 as 3.50.
    water.costPrice = 250
    water.salesPrice = 350
    water.quantity = 4
    // The rows add up to the line's quantity, 3 + 1 = 4, and the date 0 is what brings up "无".
    water.shelvesList = [
      { productionDate: 17040384, goodsQuantity: 3, reason: 5 },
      { productionDate: 0, goodsQuantity: 1, reason: 4 },
    ]
    const app = await openDetail(detail)
    const totals = el(app, '[data-test="totals"]')!.textContent!
    expect(totals).toContain('1报损种数')
    // 2.50 × 4 and 3.50 × 4
    expect(el(app, '[data-test="cost-total"]')!.textContent).toBe('10.00')
    expect(el(app, '[data-test="sales-total"]')!.textContent).toBe('14.00')
    const card = all(app, '.line')[0].textContent!
    for (const fact of [
      '矿泉水',
      '条码：' + water.barCode,
      '单位：瓶',
      '进价：2.50',
      '售价：3.50',
      '库存：8',
      '报损总数量：4',
    ])
      expect(card).toContain(fact)
    // The column titles run together because textContent puts nothing between cells.
    expect(card).toContain('批次生产日期报损数量原因')
    expect(rowsShown(app)).toEqual([
      ['1', '2024-01-01', '3', '商品过期'],
      ['2', '无', '1', '被盗'],
    ])
  })

  it("shows the goods' own pictures, none to delete or add, and a tap shows one full screen", async () => {
    const app = await openDetail(audited())
    const pictures = all(app, '[data-test="picture"]')
    expect(pictures).toHaveLength(2)
    expect(el(app, '[data-test="delete-picture"]')).toBeNull()
    expect(el(app, '[data-test="add-picture"]')).toBeNull()
    await tap(app, '[data-test="picture"] img', 1)
    const url = app.services.api.getDownloadServiceUrl('p2')
    // One call with two arguments: a list holding just the tapped picture, and the start index 0.
    expect(app.platform.called('media.previewImage')).toEqual([[[url], 0]])
  })

  it("a refused read leaves the labels alone, with the client's toast", async () => {
    const app = await openDetail({ code: 2, message: '报损单不存在' })
    expect(app.toasts.map((t) => t.title)).toEqual(['报损单不存在'])
    // Without a report `history` is empty, so the state label is the one entry left, and the
    // totals of an empty goods list come to 0.00.
    expect(header(app)).toEqual(['状态：'])
    expect(el(app, '[data-test="cost-total"]')!.textContent).toBe('0.00')
  })
})
