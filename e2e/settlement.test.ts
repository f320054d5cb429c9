/*
 * Runs sales through payment and compares what the pages show with the orders the back office
 * holds. Before each test the back office is reset and a new context is opened, so the order lists
 * and counts can be checked as exact numbers. The first group starts with the pay pop-up already
 * over the checkout; the second starts at the checkout and opens the pop-up itself or scans a pay
 * code directly. Page changes are followed through the route stack, and payment by the customer is
 * simulated by a back office hook.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { apples, settleRecord, tissues } from '../tests/fixtures/demoGoods'
import {
  backOfficeHook,
  devStack,
  FAKE_CAMERA,
  openDevApp,
  resetBackOffice,
  section,
  signedInStorage,
  stored,
  typeCode,
  useBrowser,
} from './support'
import { expectReadable } from './layout'

/**
 * Settling a sale in Chromium against the demo back office: cash, the
 * customer's pay code, QR collection paid by the customer, and the ways a
 * collection is given up. The app is built from the development server's
 * modules and started at the checkout with a signed-in session.
 */

const CHECKOUT = 'pages/home/scancodeCashier'
const POPUP = 'pages/home/popup/accountPopup'
const QR_PAGE = 'pages/home/collectMoney/collectMoney'
/**
 * Typed as a scan and expected back unchanged as the order's `payCode`.
 */
const PAY_CODE = '134567890123456789'
const WAIT = { timeout: 10000 }

// The demo store's two goods in the cart: 6.99 + 1000 g at 13.00 = 19.99.
const popupUrl = '/' + POPUP + '?data=' + encodeURIComponent(JSON.stringify(settleRecord()))

// the checkout's camera view runs on Chromium's fake camera, so typed codes reach it
const suite = useBrowser({ devPort: 4367, args: FAKE_CAMERA })
/**
 * Shared by the tests through start(), which reads it when called; tests running at the same time
 * would overwrite each other's context.
 */
let context: BrowserContext

beforeEach(async () => {
  await resetBackOffice(suite.base)
  context = await suite.phone()
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the context is
  // closed after a failed test too.
  return () => context.close()
})

/** The signed-in demo owner with the two goods in the cart and a serial number for pay-code collection. */
async function storage(): Promise<Record<string, unknown>> {
  // The session is spread first, so the cart and the serial number below win if it holds the same
  // keys.
  return {
    ...(await signedInStorage('13800000000', suite.base)),
    tempCashierGoodsList: [tissues, apples],
    deviceSn: 'E2E-SN-1',
  }
}

/** The app on the checkout, with the pay pop-up opened over it as the checkout's "结算" opens it (unless `checkoutOnly`). */
async function start(checkoutOnly = false): Promise<Page> {
  // With both routes the stack starts as [CHECKOUT, POPUP]; with `checkoutOnly` the test has to
  // open the pop-up by tapping.
  const routes = checkoutOnly ? ['/' + CHECKOUT] : ['/' + CHECKOUT, popupUrl]
  return openDevApp(context, suite.base, {
    routes,
    storage: await storage(),
    listen: ['paySuccess', 'reloadGoodsList'],
  })
}

/**
 * Pairs of event name and payload: a finished cash sale gives [['paySuccess', {}]].
 */
const heard = (page: Page) => page.evaluate('window.heard') as Promise<[string, unknown][]>
/**
 * This is JSON text, so callers parse it to compare its `salesOrderId` with the back office's
 * order.
 */
const waitingOrder = (page: Page) => page.evaluate('window.testApp.services.salesOrderDataJson') as Promise<string>
/**
 * Asks the back office anew on each call, so a change still on its way can be polled for.
 */
const orders = async (): Promise<Record<string, any>[]> => (await backOfficeHook('orders', {}, suite.base)).list
/**
 * The tests expect state 1 for a collected order and 2 for a cancelled one.
 */
const countState = async (state: number) => (await orders()).filter((o) => o.orderState === state).length
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

async function waitForPopup(page: Page): Promise<Locator> {
  const popup = section(page, POPUP)
  // Waits for the amount due, 6.99 + 13.00 = 19.99, so that no test types or taps before the total
  // is there.
  await expect.poll(() => popup.locator('.account-due').textContent(), WAIT).toBe('￥19.99')
  return popup
}

/** The QR page shows the order's pay code as a drawn QR code. */
async function waitForQrCode(page: Page): Promise<Locator> {
  const qr = section(page, QR_PAGE)
  // The data URL alone does not show that there is a picture: `naturalWidth` stays 0 until the
  // browser has loaded the image, so it is polled as well.
  await expect.poll(() => qr.locator('img.collect-qr').getAttribute('src'), WAIT).toMatch(/^data:image\/svg\+xml/)
  await expect
    .poll(() => qr.locator('img.collect-qr').evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT)
    .toBeGreaterThan(0)
  return qr
}

/** The customer pays the newest unpaid order by its QR code; the page sees it at its next poll. */
const customerPays = () => backOfficeHook('mark-paid', {}, suite.base)

describe('settlement in the browser, over the checkout', () => {
  it('a cash sale: received 50 of 19.99 shows the change, records the received amount and ends with paySuccess', async () => {
    const page = await start()
    const popup = await waitForPopup(page)
    const input = popup.locator('.account-input')
    // pressSequentially() adds to what the field holds, so the field is emptied first; otherwise
    // "50" would join an amount already in it.
    await input.fill('')
    await input.pressSequentially('50')
    // 50.00 − 19.99 = 30.01.
    await expect.poll(() => popup.locator('.account-change').textContent()).toBe('￥30.01')
    await page.screenshot({ path: 'e2e/artifacts/settlement-popup.png', animations: 'disabled' })
    await expectReadable(page)

    await popup.getByText('现金支付').click()
    await popup.getByRole('button', { name: '收银' }).click()
    await expect.poll(() => toast(page, '收银成功').count(), WAIT).toBe(1)
    await expect.poll(() => devStack(page), WAIT).toEqual([CHECKOUT])
    expect(await heard(page)).toEqual([['paySuccess', {}]])

    const [order] = await orders()
    // `actualTotalSum` is the money received, 50, not the 19.99 due. The sums are strings, so '50'
    // and '50.00' would not be equal.
    expect(order).toMatchObject({ orderState: 1, totalSum: '19.99', actualTotalSum: '50', payChannel: 10 })
    // The weighed goods are recorded in grams: 1000 with the price 13.00 stands for 13.00 of the
    // total, next to one piece at 6.99.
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
    await expectReadable(page)

    await customerPays()
    await expect.poll(() => devStack(page), WAIT).toEqual([CHECKOUT])
    expect(await heard(page)).toEqual([['paySuccess', {}]])
    expect(await stored(page, 'cancelOrderId')).toBe('')
    expect(await countState(1)).toBe(1)
    // Closing the QR page after payment must not cancel the order, although closing it before
    // payment does.
    expect(await countState(2)).toBe(0)
  })

  it('acceptance closed: the notice, and "立即开通" opens the acceptance list', async () => {
    // Set before the app starts, so whatever the app asks about acceptance is answered with the
    // closed state.
    await backOfficeHook('pay-acceptance', { organizationId: '3001', state: 0 }, suite.base)
    const page = await start()
    const popup = await waitForPopup(page)
    await popup.getByText('扫客户支付码').click()
    await expect.poll(() => popup.textContent(), WAIT).toContain('您未开通支付，请先开通！')
    await popup.getByRole('button', { name: '立即开通' }).click()
    // The pop-up stays in the stack below the list, so going back leads to the settlement again.
    await expect.poll(() => devStack(page), WAIT).toEqual([CHECKOUT, POPUP, 'pages/my/payIncomingList/payIncomingList'])
    // The refused collection must not leave an order behind.
    expect(await orders()).toEqual([])
  })

  // The columns are the title, the action taken on the QR page, the number of cancelled orders and
  // the expected route stack. Going back, for example, cancels 1 order and leaves the pop-up open;
  // the stack is not part of the printed name.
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
    // The stack is awaited before the cancelled orders are counted: where 0 is expected, the poll
    // below passes at its first look, which would be too early with the page still open.
    await expect.poll(() => devStack(page), WAIT).toEqual(routes)
    await expect.poll(() => countState(2), WAIT).toBe(cancelled)
    // One order in total also means that a cancelled order was not replaced by a new one.
    expect(await orders()).toHaveLength(1)
    // After the switch the checkout must hold the very order the QR page was showing, so the ids
    // are compared.
    if (how === 'switch')
      expect(JSON.parse(await waitingOrder(page)).salesOrderId).toBe((await orders())[0].salesOrderId)
  })

  it('from waiting for the pay code to QR collection: the same order, no second one', async () => {
    const page = await start()
    const popup = await waitForPopup(page)
    await popup.getByText('扫客户支付码').click()
    // The pop-up has closed by now, so the order read next is the one the checkout is waiting
    // with.
    await expect.poll(() => devStack(page), WAIT).toEqual([CHECKOUT])
    const waiting = JSON.parse(await waitingOrder(page))

    // the checkout's "切换为二维码收款" settles again while the order waits
    await page.evaluate(`window.testApp.nav.navigateTo(${JSON.stringify(popupUrl)})`)
    // Nothing is tapped in the pop-up this time: with an order waiting, it goes on to the QR page
    // by itself.
    await waitForQrCode(page)
    expect(await devStack(page)).toEqual([CHECKOUT, POPUP, QR_PAGE])
    expect(await orders()).toHaveLength(1)
    // The count alone would not notice an order swapped for another one, so the id is compared
    // with the one noted earlier.
    expect((await orders())[0].salesOrderId).toBe(waiting.salesOrderId)
    await customerPays()
    await expect.poll(() => devStack(page), WAIT).toEqual([CHECKOUT])
    expect(await countState(1)).toBe(1)
  })
})

// ---------------------------------------------------------------------------
// The whole sale through the scan checkout, started at its route.

/** A code from a hardware scanner at the counter: typed keys and Enter, taken by the checkout's running camera view. */
async function scanAtCheckout(page: Page, code: string) {
  // The camera view is what takes the keys, so typing has to wait until its video is there.
  await section(page, CHECKOUT).locator('video.scanner-camera').waitFor(WAIT)
  await typeCode(page, code)
}

async function settleAtCheckout(page: Page): Promise<Locator> {
  await section(page, CHECKOUT).getByRole('button', { name: '结算' }).click()
  return waitForPopup(page)
}

/**
 * A cart missing from storage does not count as empty: the checkout must have saved an empty list.
 */
const cartEmpty = async (page: Page) => {
  const cart = await stored(page, 'tempCashierGoodsList')
  return Array.isArray(cart) && cart.length === 0
}

describe('the sale from the checkout', () => {
  it('cash: received 50 of 19.99 shows "￥30.01", the cart empties and the order is collected with 50', async () => {
    const page = await start(true)
    const popup = await settleAtCheckout(page)
    const input = popup.locator('.account-input')
    await input.fill('')
    await input.pressSequentially('50')
    await expect.poll(() => popup.locator('.account-change').textContent()).toBe('￥30.01')
    await popup.getByText('现金支付').click()
    await popup.getByRole('button', { name: '收银' }).click()
    await expect.poll(() => devStack(page), WAIT).toEqual([CHECKOUT])
    await expect.poll(() => cartEmpty(page), WAIT).toBe(true)
    // toEqual() on the whole list also proves that the sale made exactly one order.
    expect(await orders()).toEqual([expect.objectContaining({ orderState: 1, actualTotalSum: '50' })])
  })

  it('the customer’s pay code through the pop-up', async () => {
    const page = await start(true)
    const popup = await settleAtCheckout(page)
    await popup.getByText('扫客户支付码').click()
    // The code must not be typed before the checkout asks for it, or this would no longer test the
    // collection begun in the pop-up.
    await expect.poll(() => section(page, CHECKOUT).textContent(), WAIT).toContain('请扫码收款')
    await scanAtCheckout(page, PAY_CODE)
    await expect.poll(() => cartEmpty(page), WAIT).toBe(true)
    expect(await orders()).toEqual([expect.objectContaining({ orderState: 1, payCode: PAY_CODE })])
    expect(await stored(page, 'needCancelOrder')).toBe('')
  })

  it('the customer’s pay code scanned straight into the checkout', async () => {
    const page = await start(true)
    // The total shows that the stored cart is loaded. The code scanned next has to create the
    // order and pay it without the pop-up.
    await expect.poll(() => section(page, CHECKOUT).textContent(), WAIT).toContain('19.99')
    await scanAtCheckout(page, PAY_CODE)
    await expect.poll(() => cartEmpty(page), WAIT).toBe(true)
    expect(await orders()).toEqual([expect.objectContaining({ orderState: 1, payCode: PAY_CODE })])
  })

  it('QR collection paid by the customer', async () => {
    const page = await start(true)
    const popup = await settleAtCheckout(page)
    await popup.getByText('收款码给客户扫').click()
    await waitForQrCode(page)
    await customerPays()
    await expect.poll(() => devStack(page), WAIT).toEqual([CHECKOUT])
    await expect.poll(() => cartEmpty(page), WAIT).toBe(true)
    expect(await countState(1)).toBe(1)
  })

  // The columns are the title, the action, the orders cancelled and the orders created. The last
  // is 1 in these rows, since switching between the two ways to collect keeps the same order.
  it.each([
    ['back from the QR page before payment', 'back', 1, 1],
    ['switching to scanning, then giving up', 'switch-cancel', 1, 1],
    ['paid', 'pay', 0, 1],
    ['from the scan-pay view to QR collection', 'scan-to-qr', 0, 1],
  ])('abandon: %s (%s) cancels %i of %i orders', async (_, how, cancelled, created) => {
    const page = await start(true)
    const popup = await settleAtCheckout(page)
    const checkout = section(page, CHECKOUT)
    // This row starts from the pay code and moves to the QR page; the others start on the QR page.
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
        // Giving up happens on the checkout here, so its waiting view must be up before "取消收款" is
        // tapped.
        await expect.poll(() => checkout.textContent(), WAIT).toContain('请扫码收款')
        await checkout.getByRole('button', { name: '取消收款' }).click()
      }
    }
    // The cancellation reaches the back office some time after the tap, so a single read could
    // still find 0.
    await expect.poll(() => countState(2), WAIT).toBe(cancelled)
    expect(await orders()).toHaveLength(created)
  })
})
