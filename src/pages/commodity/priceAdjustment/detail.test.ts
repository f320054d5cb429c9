/*
 * Opens the detail page over the list in a test app with prepared back office answers, then reads
 * the rendered header rows and goods lines. The document goes in through openDetail, so the raw
 * answer, its formatting and the visible text are checked in one go. The last test hands over a
 * refusal instead, and only the labels remain.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, type TestApp } from '../../../../tests/harness'
import { USER } from '../../../../tests/fixtures/stockAdjustment'
import { AUDITOR, DETAIL, ID, LIST, WATER, ok, priceDocument } from '../../../../tests/fixtures/priceAdjustment'
import type { PriceAdjustmentDetail } from '@/types/records/priceAdjustments'

async function openDetail(document: PriceAdjustmentDetail | object) {
  const app = createTestApp({ storage: { userInfo: USER, permissionList: AUDITOR } })
  app.backOffice.reply(catalogue.getGoodsPriceAdjustmentList, ok({ list: [] }))
  // An object with a `code` goes out as the whole answer, which is how a test makes the read fail;
  // a plain document is wrapped by ok().
  app.backOffice.reply(catalogue.getGoodsPriceAdjustmentDetail, 'code' in document ? document : ok(document))
  await app.openOver('/' + LIST, '/' + DETAIL + '?id=' + ID)
  await app.flush()
  return app
}

const header = (app: TestApp) => all(app, '.document-history > div').map((r) => r.textContent!.trim())

describe('the price adjustment detail', () => {
  it("shows the time, the state, the history with names and each goods' prices as plain numbers", async () => {
    const audited = new Date(2024, 2, 6, 9, 30).getTime()
    // firstAuditTime is the text '0', which must count as no time: the expected header has no line
    // for it between creation and final audit.
    const app = await openDetail(
      priceDocument({ state: 3, finalAuditTime: audited, finalAuditUserName: '店长', firstAuditTime: '0' }),
    )
    expect(app.backOffice.sent(catalogue.getGoodsPriceAdjustmentDetail)[0].body).toEqual({ priceAdjustmentId: ID })
    expect(header(app)).toEqual([
      '生效时间：2024-03-06 08:00',
      '状态：审核通过',
      '制单时间：2024-03-05 10:00（制单人：店长）',
      '三审时间：2024-03-06 09:30（审核人：店长）',
    ])
    const lines = all(app, '.line').map((l) => l.textContent!.trim())
    expect(lines[0]).toBe('矿泉水条码：' + WATER.barCode + '旧售价：3.5新售价：3.99')
    expect(lines[1]).toContain('旧售价：55新售价：58')
  })

  it('a state 5 without an effective time or a creator shows the bare labels', async () => {
    // Without a creator the creation line ends after the time, with no empty brackets.
    const app = await openDetail(priceDocument({ state: 5, effectiveTime: null, createUserName: '' }))
    expect(header(app)).toEqual(['生效时间：', '状态：', '制单时间：2024-03-05 10:00'])
  })

  it("a refused read shows the client's toast and the labels alone", async () => {
    const app = await openDetail({ code: 2, message: '调价单不存在' })
    expect(app.toasts.map((t) => t.title)).toEqual(['调价单不存在'])
    expect(header(app)).toEqual(['生效时间：', '状态：'])
  })
})
