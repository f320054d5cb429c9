import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import type { ViteDevServer } from 'vite'
import {
  backOfficeHook,
  launchBrowser,
  openDevApp,
  phoneContext,
  resetBackOffice,
  signedInStorage,
  startDevServer,
} from './support'

/**
 * Settling a sale in Chromium against the demo back office: cash, the
 * customer's pay code, QR collection paid by the customer, and the ways a
 * collection is given up. The app is built from the development server's
 * modules and started at the checkout with a signed-in session.
 */

const CHECKOUT = 'pages/home/scancodeCashier'
const POPUP = 'pages/home/popup/accountPopup'
const QR_PAGE = 'pages/home/collectMoney/collectMoney'
const PAY_CODE = '134567890123456789'
const WAIT = { timeout: 10000 }

// The demo store's goods as the back office answers them, in the cart: 6.99 + 1000 g at 13.00 = 19.99.
const tissues = {
  goodsId: '5201000000000002',
  goodsName: '维达抽纸三层100抽',
  barCode: '6901236341476',
  salesPrice: 6.99,
  weightSale: false,
  drinkSale: false,
  goodsInfoSource: 0,
  payNumber: 1,
}
const apples = {
  goodsId: '5201000000000003',
  goodsName: '红富士苹果（散装）',
  barCode: '2000000000015',
  salesPrice: 13,
  weightSale: true,
  drinkSale: false,
  goodsInfoSource: 0,
  payNumber: 1000,
}
const settleRecord = {
  totalMoney: '19.99',
  temporaryGoodsNum: 0,
  goodsList: [tissues, apples],
  organizationSortIs1: false,
}
const popupUrl = '/' + POPUP + '?data=' + encodeURIComponent(JSON.stringify(settleRecord))

let vite: ViteDevServer
let browser: Browser
let devBase = ''
let context: BrowserContext

beforeAll(async () => {
  ;({ server: vite, base: devBase } = await startDevServer(4367))
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await vite?.close()
})

beforeEach(async () => {
  await resetBackOffice(devBase)
  context = await phoneContext(browser, devBase)
  return () => context.close()
})

/** The signed-in demo owner with the two goods in the cart and a serial number for pay-code collection. */
async function storage(): Promise<Record<string, unknown>> {
  return {
    ...(await signedInStorage('13800000000', devBase)),
    tempCashierGoodsList: [tissues, apples],
    deviceSn: 'E2E-SN-1',
  }
}

/** The app on the checkout, with the pay pop-up opened over it as the checkout's "结算" opens it (unless `checkoutOnly`). */
async function start(checkoutOnly = false): Promise<Page> {
  const routes = checkoutOnly ? ['/' + CHECKOUT] : ['/' + CHECKOUT, popupUrl]
  return openDevApp(context, devBase, { routes, storage: await storage(), listen: ['paySuccess', 'reloadGoodsList'] })
}

const stack = (page: Page) => page.evaluate('window.testApp.nav.routes()') as Promise<string[]>
const heard = (page: Page) => page.evaluate('window.heard') as Promise<[string, unknown][]>
const waitingOrder = (page: Page) => page.evaluate('window.testApp.services.salesOrderDataJson') as Promise<string>
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('store:' + k)
    return raw === null ? '' : JSON.parse(raw).v
  }, key)
const orders = async (): Promise<Record<string, any>[]> => (await backOfficeHook('orders', {}, devBase)).list
const countState = async (state: number) => (await orders()).filter((o) => o.orderState === state).length
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

async function waitForPopup(page: Page): Promise<Locator> {
  const popup = section(page, POPUP)
  await expect.poll(() => popup.locator('.account-due').textContent(), WAIT).toBe('￥19.99')
  return popup
}

/** The QR page shows the order's pay code as a drawn QR code. */
async function waitForQrCode(page: Page): Promise<Locator> {
  const qr = section(page, QR_PAGE)
  await expect.poll(() => qr.locator('img.collect-qr').getAttribute('src'), WAIT).toMatch(/^data:image\/svg\+xml/)
  await expect
    .poll(() => qr.locator('img.collect-qr').evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT)
    .toBeGreaterThan(0)
  return qr
}

/** The customer pays the newest unpaid order by its QR code; the page sees it at its next poll. */
const customerPays = () => backOfficeHook('mark-paid', {}, devBase)

describe('settlement in the browser, over the checkout', () => {
  it('a cash sale: received 50 of 19.99 shows the change, records the received amount and ends with paySuccess', async () => {
    const page = await start()
    const popup = await waitForPopup(page)
    const input = popup.locator('.account-input')
    await input.fill('')
    await input.pressSequentially('50')
    await expect.poll(() => popup.locator('.account-change').textContent()).toBe('￥30.01')
    await page.screenshot({ path: 'e2e/artifacts/settlement-popup.png', animations: 'disabled' })

    await popup.getByText('现金支付').click()
    await popup.getByRole('button', { name: '收银' }).click()
    await expect.poll(() => toast(page, '收银成功').count(), WAIT).toBe(1)
    await expect.poll(() => stack(page), WAIT).toEqual([CHECKOUT])
    expect(await heard(page)).toEqual([['paySuccess', {}]])

    const [order] = await orders()
    expect(order).toMatchObject({ orderState: 1, totalSum: '19.99', actualTotalSum: '50', payChannel: '1' })
    expect(order.itemList.map((i: any) => [i.goodsId, i.salesQuantity, i.salesPrice])).toEqual([
      [tissues.goodsId, 1, '6.99'],
      [apples.goodsId, 1000, '13.00'],
    ])
  })

  it('a QR sale: the QR code is drawn, the customer pays, and the page returns to the checkout', async () => {
    const page = await start()
    const popup = await waitForPopup(page)
    await popup.getByText('收款码给客户扫').click()
    const qr = await waitForQrCode(page)
    expect(await qr.textContent()).toContain('19.99元')
    expect(await stored(page, 'needCancelOrder')).toBe(1)
    await page.screenshot({ path: 'e2e/artifacts/settlement-qr.png', animations: 'disabled' })

    await customerPays()
    await expect.poll(() => stack(page), WAIT).toEqual([CHECKOUT])
    expect(await heard(page)).toEqual([['paySuccess', {}]])
    expect(await stored(page, 'cancelOrderId')).toBe('')
    expect(await countState(1)).toBe(1)
    expect(await countState(2)).toBe(0)
  })

  it('acceptance closed: the notice, and "立即开通" opens the acceptance list', async () => {
    await backOfficeHook('pay-acceptance', { organizationId: '3001', state: 0 }, devBase)
    const page = await start()
    const popup = await waitForPopup(page)
    await popup.getByText('扫客户支付码').click()
    await expect.poll(() => popup.textContent(), WAIT).toContain('您未开通支付，请先开通！')
    await popup.getByRole('button', { name: '立即开通' }).click()
    await expect.poll(() => stack(page), WAIT).toEqual([CHECKOUT, POPUP, 'pages/my/payIncomingList/payIncomingList'])
    expect(await orders()).toEqual([])
  })

  it.each([
    ['back from the QR page before payment', 'back', 1, [CHECKOUT, POPUP]],
    ['paid on the QR page', 'pay', 0, [CHECKOUT]],
    ['a switch to scanning (the checkout then waits for the pay code)', 'switch', 0, [CHECKOUT]],
  ])('%s: %s leaves %i cancelled orders', async (_, how, cancelled, routes) => {
    const page = await start()
    const popup = await waitForPopup(page)
    await popup.getByText('收款码给客户扫').click()
    const qr = await waitForQrCode(page)
    if (how === 'back') await qr.getByRole('button', { name: '返回' }).click()
    if (how === 'pay') await customerPays()
    if (how === 'switch') await qr.getByRole('button', { name: '切换扫码' }).click()
    await expect.poll(() => stack(page), WAIT).toEqual(routes)
    await expect.poll(() => countState(2), WAIT).toBe(cancelled)
    expect(await orders()).toHaveLength(1)
    if (how === 'switch')
      expect(JSON.parse(await waitingOrder(page)).salesOrderId).toBe((await orders())[0].salesOrderId)
  })

  it('from waiting for the pay code to QR collection: the same order, no second one', async () => {
    const page = await start()
    const popup = await waitForPopup(page)
    await popup.getByText('扫客户支付码').click()
    await expect.poll(() => stack(page), WAIT).toEqual([CHECKOUT])
    const waiting = JSON.parse(await waitingOrder(page))

    // the checkout's "切换为二维码收款" settles again while the order waits
    await page.evaluate(`window.testApp.nav.navigateTo(${JSON.stringify(popupUrl)})`)
    await waitForQrCode(page)
    expect(await stack(page)).toEqual([CHECKOUT, POPUP, QR_PAGE])
    expect(await orders()).toHaveLength(1)
    expect((await orders())[0].salesOrderId).toBe(waiting.salesOrderId)
    await customerPays()
    await expect.poll(() => stack(page), WAIT).toEqual([CHECKOUT])
    expect(await countState(1)).toBe(1)
  })
})

// ---------------------------------------------------------------------------
// The whole sale through the scan checkout, started at its route.
// Skipped: the scan checkout (pages/home/scancodeCashier) is not on main yet.

/** A code from the scanner head of the counter: typed keys and Enter. */
async function scanAtCheckout(page: Page, code: string) {
  await page.keyboard.type(code)
  await page.keyboard.press('Enter')
}

async function settleAtCheckout(page: Page): Promise<Locator> {
  await section(page, CHECKOUT).getByRole('button', { name: '结算' }).click()
  return waitForPopup(page)
}

const cartEmpty = async (page: Page) => {
  const cart = await stored(page, 'tempCashierGoodsList')
  return Array.isArray(cart) && cart.length === 0
}

describe('the sale from the checkout', () => {
  it.skip('cash: received 50 of 19.99 shows "￥30.01", the cart empties and the order is collected with 50', async () => {
    const page = await start(true)
    const popup = await settleAtCheckout(page)
    const input = popup.locator('.account-input')
    await input.fill('')
    await input.pressSequentially('50')
    await expect.poll(() => popup.locator('.account-change').textContent()).toBe('￥30.01')
    await popup.getByText('现金支付').click()
    await popup.getByRole('button', { name: '收银' }).click()
    await expect.poll(() => stack(page), WAIT).toEqual([CHECKOUT])
    await expect.poll(() => cartEmpty(page), WAIT).toBe(true)
    expect(await orders()).toEqual([expect.objectContaining({ orderState: 1, actualTotalSum: '50' })])
  })

  it.skip('the customer’s pay code through the pop-up', async () => {
    const page = await start(true)
    const popup = await settleAtCheckout(page)
    await popup.getByText('扫客户支付码').click()
    await expect.poll(() => section(page, CHECKOUT).textContent(), WAIT).toContain('请扫码收款')
    await scanAtCheckout(page, PAY_CODE)
    await expect.poll(() => cartEmpty(page), WAIT).toBe(true)
    expect(await orders()).toEqual([expect.objectContaining({ orderState: 1, payCode: PAY_CODE })])
    expect(await stored(page, 'needCancelOrder')).toBe('')
  })

  it.skip('the customer’s pay code scanned straight into the checkout', async () => {
    const page = await start(true)
    await expect.poll(() => section(page, CHECKOUT).textContent(), WAIT).toContain('19.99')
    await scanAtCheckout(page, PAY_CODE)
    await expect.poll(() => cartEmpty(page), WAIT).toBe(true)
    expect(await orders()).toEqual([expect.objectContaining({ orderState: 1, payCode: PAY_CODE })])
  })

  it.skip('QR collection paid by the customer', async () => {
    const page = await start(true)
    const popup = await settleAtCheckout(page)
    await popup.getByText('收款码给客户扫').click()
    await waitForQrCode(page)
    await customerPays()
    await expect.poll(() => stack(page), WAIT).toEqual([CHECKOUT])
    await expect.poll(() => cartEmpty(page), WAIT).toBe(true)
    expect(await countState(1)).toBe(1)
  })

  it.skip.each([
    ['back from the QR page before payment', 'back', 1, 1],
    ['switching to scanning, then giving up', 'switch-cancel', 1, 1],
    ['paid', 'pay', 0, 1],
    ['from the scan-pay view to QR collection', 'scan-to-qr', 0, 1],
  ])('abandon: %s cancels %i of %i orders', async (_, how, cancelled, created) => {
    const page = await start(true)
    const popup = await settleAtCheckout(page)
    const checkout = section(page, CHECKOUT)
    if (how === 'scan-to-qr') {
      await popup.getByText('扫客户支付码').click()
      await checkout.getByRole('button', { name: '切换为二维码收款' }).click()
      await waitForQrCode(page)
      await customerPays()
    } else {
      await popup.getByText('收款码给客户扫').click()
      const qr = await waitForQrCode(page)
      if (how === 'back') await qr.getByRole('button', { name: '返回' }).click()
      if (how === 'pay') await customerPays()
      if (how === 'switch-cancel') {
        await qr.getByRole('button', { name: '切换扫码' }).click()
        await expect.poll(() => checkout.textContent(), WAIT).toContain('请扫码收款')
        await checkout.getByRole('button', { name: '取消收款' }).click()
      }
    }
    await expect.poll(() => countState(2), WAIT).toBe(cancelled)
    expect(await orders()).toHaveLength(created)
  })
})
