/*
 * Opens the credit overview and checks its three cards against canned sums for the receiving and
 * the granting side. The stubs tell the two requests apart by `toOrgId`, which only the receiving
 * side sends, so each side can be answered, held back or failed alone. The remaining cases follow
 * the cards and the title button to the pages they open.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, tap } from '../../../../tests/harness'
import { bodies, openCredit, STORE } from '../../../../tests/fixtures/credit'

const LIST = catalogue.getCreditLimitList
const cards = (app: Parameters<typeof all>[0]) => all(app, '.limit-card').map((c) => c.textContent!.replace(/\s+/g, ''))

describe('the credit overview', () => {
  it('asks both sides at once and shows "-" until they answer', async () => {
    // Holds the resolver of the receiving side's answer, so the test decides when it arrives; the
    // granting side's promise never settles.
    let answerReceiving: (a: unknown) => void = () => {}
    const { app } = await openCredit('/pages/my/limit/index', [
      [
        LIST,
        (body: { toOrgId?: string }) =>
          body.toOrgId ? new Promise((r) => (answerReceiving = r)) : new Promise(() => {}),
      ],
    ])
    expect(bodies(app, LIST)).toEqual([
      { page: 1, pageSize: 1, returnTotal: true, toOrgId: STORE },
      { page: 1, pageSize: 1, returnTotal: true, fromOrgId: STORE },
    ])
    expect(cards(app)).toEqual([
      '得到授信进货额度总额度：-已用额度：-剩余额度：-',
      '得到授信优惠额度总额度：-已用额度：-剩余额度：-',
      '对外授信优惠额度总额度：-已用额度：-剩余额度：-',
    ])
    // 150 total less 100 used leaves 50 cents, "0.50". The favorable sums are absent here and
    // count as zero, so that card changes from "-" to 0 while the third stays at "-".
    answerReceiving({ code: 0, list: [], purchaseCreditLimitSum: 150, purchaseAvailableCreditLimitSum: 100 })
    await app.flush()
    expect(cards(app)).toEqual([
      '得到授信进货额度总额度：1.5已用额度：1剩余额度：0.50',
      '得到授信优惠额度总额度：0已用额度：0剩余额度：0.00',
      '对外授信优惠额度总额度：-已用额度：-剩余额度：-',
    ])
  })

  it('the granting side fills the third card; a failed side stays at "-"', async () => {
    const { app } = await openCredit('/pages/my/limit/index', [
      [
        LIST,
        (body: { toOrgId?: string }) =>
          body.toOrgId
            ? { code: 5, message: '系统繁忙' }
            : { code: 0, list: [], favorableCreditLimitSum: 80000, favorableAvailableCreditLimitSum: 12345 },
      ],
    ])
    expect(cards(app)[0]).toBe('得到授信进货额度总额度：-已用额度：-剩余额度：-')
    // 80000 - 12345 = 67655 cents, shown as 676.55, even though the other side has failed.
    expect(cards(app)[2]).toBe('对外授信优惠额度总额度：800已用额度：123.45剩余额度：676.55')
  })

  it.each([
    [0, 'pages/my/limit/stockWithGoods/index', {}],
    [1, 'pages/my/limit/preferential/creditInstitutions', { type: 'obtain' }],
    [2, 'pages/my/limit/preferential/creditInstitutions', { type: 'foreign' }],
  ])('card %i opens %s', async (index, route, query) => {
    const { app } = await openCredit('/pages/my/limit/index', [[LIST, { code: 0, list: [] }]])
    // Set before the tap, so the answer is ready if the opened page asks for it.
    app.backOffice.reply(catalogue.getUserReportJointSalesStatisticList, { code: 0, list: [] })
    await tap(app, '.limit-card', index)
    expect(app.stack.at(-1)).toBe(route)
    expect(app.topPage!.query).toEqual(query)
  })

  it('"额度设置" opens the setting list', async () => {
    const { app } = await openCredit('/pages/my/limit/index', [[LIST, { code: 0, list: [] }]])
    await app.titleButton()
    expect(app.stack.at(-1)).toBe('pages/my/limit/setting')
  })
})
