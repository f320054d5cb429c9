/*
 * Checks the pay channel page from both ends: the query it is opened with and the answer it sends
 * back to the payment form. Each test opens it over the form, reads the switches and rates as
 * rendered, then leaves by confirming or by the back key. The recorded events tell the two ways
 * out apart.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, tap, type TestApp } from '../../../../tests/harness'
import { PAY_METHOD_SELECT_CONFIRM_EVENT } from '../payIncommingEdit/answers'

const OPENER = '/pages/my/payIncommingEdit/payIncommingEdit'
const PAGE = '/pages/my/payMethodSelect/payMethodSelect'

async function openChannels(query = '') {
  const app = createTestApp()
  // the form beneath loads its region picker
  app.backOffice.reply(catalogue.getAreaList, { code: 0, list: [] })
  const page = await app.openOver(OPENER, PAGE + query)
  const heard: unknown[] = []
  app.events.on(PAY_METHOD_SELECT_CONFIRM_EVENT, (e) => heard.push(e))
  return { app, page, heard }
}

/**
 * Joins each block into one string such as "微信 关 0.38%", so name, switch, rate and order are
 * compared together.
 */
const shown = (app: TestApp) =>
  all(app, '.pay-method__block').map(
    (b) =>
      b.querySelector('.pay-method__name')!.textContent +
      (b.querySelector('.van-switch--on') ? ' 开 ' : ' 关 ') +
      b.querySelector('.pay-method__rate-value')!.textContent,
  )

describe('pay channel choice', () => {
  it('opened without query, the three channels are off at "0.38" %', async () => {
    const { app } = await openChannels()
    expect(app.topPage!.window.title).toBe('开通业务')
    expect(shown(app)).toEqual(['微信 关 0.38%', '支付宝 关 0.38%', '云闪付 关 0.38%'])
  })

  it('takes the flags and rates passed, and answers the switches and rates shown on "确定"', async () => {
    // Covers the flag cases in one query: "false" and an empty value leave a channel off, "1"
    // turns it on. The empty 云闪付 rate replaces the default and shows as a bare "%", while 支付宝,
    // given no rate, keeps 0.38.
    const { app, page, heard } = await openChannels(
      '?payChannelWeixin=false&payChannelWeixinRate=0.6&payChannelAlipay=1&payChannelYsf=&payChannelYsfRate=',
    )
    expect(shown(app)).toEqual(['微信 关 0.6%', '支付宝 开 0.38%', '云闪付 关 %'])
    // Turns 微信 on by hand, so the answer must come from the switches and not from the query.
    await tap(app, '.pay-method__block .van-switch', 0)
    page.confirm()
    // The second call must add nothing: a single event is expected below.
    page.confirm()
    await app.flush()
    expect(heard).toEqual([
      {
        payChannelWeixin: true,
        payChannelWeixinRate: '0.6',
        payChannelAlipay: true,
        payChannelAlipayRate: '0.38',
        payChannelYsf: false,
        payChannelYsfRate: '',
      },
    ])
    expect(app.stack).toEqual([OPENER.slice(1)])
  })

  it('the back key answers nothing', async () => {
    // The channel is on when the page is left, so there would be something to answer if the back
    // key did so.
    const { app, heard } = await openChannels('?payChannelYsf=true')
    await app.back()
    expect(app.stack).toEqual([OPENER.slice(1)])
    expect(heard).toEqual([])
  })
})
