import { buildUrl } from '@/platform/nav'
import { apples, tissues } from '../../../tests/fixtures/demoGoods'
import { createTestApp, type TestAppOptions } from '../../../tests/harness'

export { apples, settleRecord, tissues } from '../../../tests/fixtures/demoGoods'

/** The settlement tests' routes, storage and app on the checkout; the cart and its settle record are the demo goods'. */

export const CHECKOUT = 'pages/home/scancodeCashier'
export const POPUP = 'pages/home/popup/accountPopup'
export const QR_PAGE = 'pages/home/collectMoney/collectMoney'

export const USER = { username: '13800000000', sessionToken: 'token-1', organizationId: '3001' }

/** A signed-in user with the demo store chosen and the store's own pay channels stored. */
export function settlementStorage(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userInfo: USER,
    [USER.username]: JSON.stringify([{ organizationId: '3001', organizationName: '演示便利店' }]),
    tempCashierGoodsList: [tissues, apples],
    customizePayChannelList: [
      { channelNumber: 1, channelName: '会员储值', enableState: 1 },
      { channelNumber: 2, channelName: '美团团购', enableState: 0 },
      { channelNumber: 3, channelName: '抖音团购', enableState: 1 },
    ],
    ...extra,
  }
}

/** The test app on the checkout, listening to the events the pop-up sends it. */
export async function onCheckout(options: TestAppOptions = {}) {
  // the system gives a serial number, so the checkout opens no pop-up of its own
  const app = createTestApp({
    storage: settlementStorage(),
    ...options,
    platform: { advertisingId: 'AAID-TEST', ...options.platform },
  })
  await app.open('/' + CHECKOUT)
  const heard: [string, unknown][] = []
  for (const name of ['paySuccess', 'reloadGoodsList']) app.events.on(name, (p: unknown) => heard.push([name, p]))
  return { app, heard }
}

export const pageUrl = (route: string, record: unknown) => buildUrl('/' + route, { data: JSON.stringify(record) })
