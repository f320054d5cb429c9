/*
 * Drives one sale through the real pages in a single browser context, then reads the result back
 * through the stock pages instead of asking the back office directly. The steps depend on each
 * other: sign-in, store choice and device number come before the checkout, and the sale must be
 * finished before the stock is opened. The expected figures are absolute, so they hold only for
 * freshly reset demo data with nothing else sold in between.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, resetBackOffice, shown, signIn, typeCode, useBrowser } from './support'
import { expectReadable } from './layout'

/**
 * The stock follows the counter, on the production build: the store's owner
 * sells two bottles of water in cash at the scan checkout, then finds the
 * water's stock lower in the stock list and on its detail page, taken from
 * its oldest production date.
 */

const WAIT = { timeout: 10000 }
const WATER = { barCode: '6921168509256', name: '农夫山泉饮用天然水550ml' }

const suite = useBrowser()

// The 238 expected below counts on this reset; stock left over from an earlier run would shift it.
beforeAll(async () => {
  await resetBackOffice()
})

describe('the stock after a sale at the counter', () => {
  it('a cash sale of two bottles of water lowers the water’s stock on its detail page', async () => {
    const context = await suite.phone()
    const page = await openApp(context)
    await shown(page, 'pages/login/login').waitFor(WAIT)
    await signIn(page, '13800000000', '123456')
    const tab = shown(page, 'pages/home/home')
    await tab.getByText('扫码收银').click()
    const picker = shown(page, 'pages/home/allStore')
    await picker.locator('.store-row', { has: page.getByText('演示便利店', { exact: true }) }).click()
    await picker.locator('.title-bar__button').click()
    const sn = shown(page, 'pages/home/popup/deviceSnPopup')
    await sn.locator('input').fill('SN-COUNTER-1')
    await sn.getByRole('button', { name: '保存' }).click()

    const checkout = shown(page, 'pages/home/scancodeCashier')
    // Scanning waits until the device number popup has left the page, so the typed code meets the
    // checkout and not the popup's input.
    await expect.poll(() => sn.count(), WAIT).toBe(0)
    await typeCode(page, WATER.barCode, 5)
    await expect.poll(() => checkout.locator('.cart-row').count(), WAIT).toBe(1)
    // the scanner starts again after each read
    await page.waitForTimeout(600)
    await typeCode(page, WATER.barCode, 5)
    // The total shows that both reads counted: one bottle costs 2.00, so two make 4.00. The row
    // count could not tell, having been 1 since the first read.
    await expect.poll(() => checkout.locator('.cart-bar').textContent(), WAIT).toContain('4.00')
    await checkout.getByRole('button', { name: '结算' }).click()
    const popup = shown(page, 'pages/home/popup/accountPopup')
    await popup.waitFor(WAIT)
    await popup.getByText('现金支付').click()
    await popup.getByRole('button', { name: '收银' }).click()
    // The popup gone and the cart empty mark the sale as finished; going back earlier could read
    // the stock before it changed.
    await expect.poll(() => popup.count(), WAIT).toBe(0)
    await expect.poll(() => checkout.locator('.cart-row').count(), WAIT).toBe(0)

    await page.goBack()
    await tab.waitFor(WAIT)
    await page.locator('.tab-bar').getByText('库存管理').click()
    await shown(page, 'pages/commodity/commodity').getByText('全部商品').click()
    const list = shown(page, 'pages/commodity/goodsStock/goodsList')
    const water = list.locator('[data-test="goods"]', { hasText: WATER.name })
    await expect.poll(() => water.textContent(), WAIT).toContain('库存：238')

    await water.getByText(WATER.name).click()
    const detail = shown(page, 'pages/commodity/goodsDetail/goodsDetail')
    // The exact match picks the row whose label is just this word, not one whose longer text
    // contains it.
    const stock = detail.locator('.goods-form__row', { has: page.getByText('库存', { exact: true }) })
    await expect.poll(() => stock.textContent(), WAIT).toContain('238')
    // the oldest production date gave the two bottles
    await expect
      .poll(() => detail.locator('[data-test="batch"]').allTextContents(), WAIT)
      .toEqual([expect.stringMatching(/^118118/), expect.stringMatching(/^1209624/)])
    await page.screenshot({ path: 'e2e/artifacts/counter-stock-detail.png', animations: 'disabled' })
    await expectReadable(page)
    await context.close()
  })
})
