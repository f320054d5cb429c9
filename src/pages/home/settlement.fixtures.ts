import { vi } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { apples, tissues } from '../../../tests/fixtures/demoGoods'
import { createTestApp, type TestApp, type TestAppOptions } from '../../../tests/harness'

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

/** The test app on the checkout, listening to the events the pop-up sends it; `before` runs before it opens. */
export async function onCheckout(options: TestAppOptions & { before?: (app: TestApp) => void } = {}) {
  // the system gives a serial number, so the checkout opens no pop-up of its own
  const { before, ...appOptions } = options
  const app = createTestApp({
    storage: settlementStorage(),
    ...appOptions,
    platform: { advertisingId: 'AAID-TEST', ...appOptions.platform },
  })
  before?.(app)
  await app.open('/' + CHECKOUT)
  const heard: [string, unknown][] = []
  for (const name of ['paySuccess', 'reloadGoodsList']) app.events.on(name, (p: unknown) => heard.push([name, p]))
  return { app, heard }
}

export const pageUrl = (route: string, record: unknown) => buildUrl('/' + route, { data: JSON.stringify(record) })

export const ORDER_PATHS = {
  create: '/user/sales/order/add',
  scanPay: '/user/sales/order/scanPay',
  cash: '/user/sales/order/cashCollection',
  cancel: '/user/sales/order/cancel',
  detail: '/user/sales/order/detail',
  acceptance: '/user/organization/payApi/material/list',
} as const

export const ORDER_UNPAID = 0
export const ORDER_PAID = 1
export const ORDER_CANCELLED = 2

/**
 * Sales orders as the back office keeps them: created unpaid, paid once,
 * never cancelled once paid. `lose(path)` makes the next answer of that path
 * get lost after the back office acted on it (the call times out).
 * `orders` carries over to the app of a reload.
 */
export function orderBook(app: TestApp, orders = new Map<string, number>()) {
  const lost = new Set<string>()
  const answer = (path: string, record: Record<string, unknown>) =>
    lost.delete(path) ? new Promise(() => undefined) : record
  const collect = (path: string, id: string) => {
    if (orders.get(id) !== ORDER_UNPAID) return { code: 2, message: '订单状态不允许收款' }
    orders.set(id, ORDER_PAID)
    return answer(path, { code: 0 })
  }
  app.backOffice.reply(ORDER_PATHS.acceptance, { code: 0, list: [{ organizationId: '3001', state: 2 }] })
  app.backOffice.reply(ORDER_PATHS.create, () => {
    const id = String(1700000000000001 + orders.size)
    orders.set(id, ORDER_UNPAID)
    return answer(ORDER_PATHS.create, { code: 0, id, payChannel: 1, payCode: 'demo-pay://order/' + id })
  })
  app.backOffice.reply(ORDER_PATHS.scanPay, (b: { salesOrderId: string }) =>
    collect(ORDER_PATHS.scanPay, b.salesOrderId),
  )
  app.backOffice.reply(ORDER_PATHS.cash, (b: { salesOrderId: string }) => collect(ORDER_PATHS.cash, b.salesOrderId))
  app.backOffice.reply(ORDER_PATHS.cancel, (b: { salesOrderId: string }) => {
    if (orders.get(b.salesOrderId) === ORDER_PAID) return { code: 2, message: '订单已收款，不能取消' }
    orders.set(b.salesOrderId, ORDER_CANCELLED)
    return { code: 0 }
  })
  app.backOffice.reply(ORDER_PATHS.detail, (b: { salesOrderId: string }) => ({
    code: 0,
    orderState: orders.get(b.salesOrderId),
  }))
  return {
    orders,
    lose: (path: string) => lost.add(path),
    /** The customer pays the order's QR code. */
    pay: (id: string) => orders.set(id, ORDER_PAID),
    paid: () => [...orders.values()].filter((s) => s === ORDER_PAID).length,
  }
}

/** The app after a reload: a fresh app on the same storage, the memory (`salesOrderDataJson`) gone. */
export function reloaded(app: TestApp, options: TestAppOptions = {}): TestApp {
  const storage: Record<string, unknown> = {}
  for (const key of app.storage.keys()) storage[key] = app.storage.get(key)
  app.destroy()
  // nothing of the old app runs on: its timers went with the page
  vi.clearAllTimers()
  return createTestApp({ ...options, storage, platform: { advertisingId: 'AAID-TEST', ...options.platform } })
}
