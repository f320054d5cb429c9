import { buildUrl } from '@/platform/nav'
import { createTestApp, type TestAppOptions } from '../../../tests/harness'

/** Cart lines and settle records as the checkout hands them to the pay pop-up, for the settlement tests. */

export const CHECKOUT = 'pages/home/scancodeCashier'
export const POPUP = 'pages/home/popup/accountPopup'
export const QR_PAGE = 'pages/home/collectMoney/collectMoney'

export const tissues = {
  goodsId: '5201000000000002',
  goodsName: '维达抽纸三层100抽',
  barCode: '6901236341476',
  salesPrice: 6.99,
  weightSale: false,
  payNumber: 1,
  salesPriceSum: '6.99',
}

export const apples = {
  goodsId: '5201000000000003',
  goodsName: '红富士苹果（散装）',
  barCode: '2000000000015',
  salesPrice: 13,
  weightSale: true,
  payNumber: 1000,
  salesPriceSum: '13.00',
}

export const settleRecord = (over: Record<string, unknown> = {}) => ({
  totalMoney: '19.99',
  temporaryGoodsNum: 0,
  goodsList: [tissues, apples],
  organizationSortIs1: false,
  ...over,
})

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

/** The test app on the checkout (not built here: its placeholder), listening to the events the pop-up sends it. */
export async function onCheckout(options: TestAppOptions = {}) {
  const app = createTestApp({ storage: settlementStorage(), ...options })
  await app.open('/' + CHECKOUT)
  const heard: [string, unknown][] = []
  for (const name of ['paySuccess', 'reloadGoodsList']) app.events.on(name, (p: unknown) => heard.push([name, p]))
  return { app, heard }
}

export const pageUrl = (route: string, record: unknown) => buildUrl('/' + route, { data: JSON.stringify(record) })
