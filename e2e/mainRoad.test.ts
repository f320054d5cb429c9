import { beforeAll, describe, expect, it } from 'vitest'
import { backOfficeHook, openApp, resetBackOffice, shown, signIn, stored, typeCode, useBrowser } from './support'
import { expectReadable } from './layout'

/**
 * The main road on the production build: a store's owner starts the app for
 * the first time, signs in, picks the store to sell in, scans two goods (one
 * weighed) with the counter's hardware scanner and settles the sale in cash.
 */

const OWNER = { mobile: '13800000000', password: '123456' }
const WAIT = { timeout: 10000 }

const suite = useBrowser()

beforeAll(async () => {
  await resetBackOffice()
})

describe('the main road', () => {
  it('first start, sign-in, the cashier tab, the store picker, the checkout, two goods, a cash sale', async () => {
    const context = await suite.phone()
    const page = await openApp(context, { firstStart: true })

    await page.getByRole('button', { name: '同意', exact: true }).click()
    await shown(page, 'pages/login/login').waitFor(WAIT)
    await signIn(page, OWNER.mobile, OWNER.password)

    const tab = shown(page, 'pages/home/home')
    await expect.poll(() => tab.locator('.home-store__name').textContent(), WAIT).toBe('演示便利店')
    await tab.getByText('扫码收银').click()

    // three stores: the picker asks which one to sell in
    const picker = shown(page, 'pages/home/allStore')
    await picker.locator('.store-row', { hasText: '演示便利店（滨江店）' }).click()
    await picker.locator('.title-bar__button').click()

    // the browser gives no serial number: it is typed once
    const sn = shown(page, 'pages/home/popup/deviceSnPopup')
    await sn.waitFor(WAIT)
    await sn.locator('input').fill('SN-COUNTER-1')
    await sn.getByRole('button', { name: '保存' }).click()
    const checkout = shown(page, 'pages/home/scancodeCashier')
    await expect.poll(() => sn.count(), WAIT).toBe(0)
    await expect(stored(page, 'storeInfo')).resolves.toMatchObject({ organizationId: '3002' })

    // the counter's hardware scanner types quick keys and Enter
    await typeCode(page, '6921168509256', 5)
    await expect.poll(() => checkout.locator('.cart-row').count(), WAIT).toBe(1)
    // the scanner starts again after each read
    await page.waitForTimeout(600)
    await typeCode(page, '2000000000015', 5)
    await expect.poll(() => checkout.locator('.cart-row').count(), WAIT).toBe(2)
    await expect.poll(() => checkout.locator('.cart-bar').textContent(), WAIT).toContain('15.00')
    await page.screenshot({ path: 'e2e/artifacts/main-road-cart.png', animations: 'disabled' })
    await expectReadable(page)

    await checkout.getByRole('button', { name: '结算' }).click()
    const popup = shown(page, 'pages/home/popup/accountPopup')
    await popup.waitFor(WAIT)
    const received = popup.locator('.account-input')
    await received.fill('')
    await received.pressSequentially('20')
    await expect.poll(() => popup.locator('.account-change').textContent()).toBe('￥5')
    await popup.getByText('现金支付').click()
    await popup.getByRole('button', { name: '收银' }).click()

    await expect.poll(() => popup.count(), WAIT).toBe(0)
    await expect.poll(() => stored(page, 'tempCashierGoodsList'), WAIT).toEqual([])
    await expect.poll(() => checkout.locator('.cart-row').count()).toBe(0)

    const { list } = await backOfficeHook('orders')
    expect(list).toEqual([
      expect.objectContaining({
        organizationId: '3002',
        orderState: 1,
        totalSum: '15.00',
        actualTotalSum: '20',
        itemList: [
          expect.objectContaining({ goodsId: expect.any(String), salesQuantity: 1, salesPrice: '2.00' }),
          expect.objectContaining({ salesQuantity: 1000, salesPrice: '13.00' }),
        ],
      }),
    ])
    await context.close()
  })
})
