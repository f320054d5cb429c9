import { beforeAll, describe, expect, it } from 'vitest'
import { backOfficeHook, openOnCashierTab, payInCash, resetBackOffice, shown, typeCode, useBrowser } from './support'
import { expectReadable } from './layout'

/**
 * A return at the counter on the production build: the demo store's cashier
 * sells two goods (one weighed) in cash, the customer brings the weighed one
 * back, the cashier scans the receipt's order number with the hardware
 * scanner, takes the goods back with a reason and refunds in cash.
 */

const CHECKOUT = 'pages/home/scancodeCashier'
const DETAIL = 'pages/home/transaction/transactionRecordOrderDetail'
const RETURN_PAGE = 'pages/home/returnGoodsDetail/returnGoodsDetail'
const WAIT = { timeout: 10000 }

const suite = useBrowser()

beforeAll(async () => {
  await resetBackOffice()
})

describe('a counter return', () => {
  it('a cash sale, its order number scanned, one line taken back with a reason and refunded in cash', async () => {
    const context = await suite.phone()
    const page = await openOnCashierTab(context, '13800000001', 'SN-COUNTER-2')
    await shown(page, 'pages/home/home').getByText('扫码收银').click()

    // the sale: water and 1000 g of apples, 15.00 in cash
    const checkout = shown(page, CHECKOUT)
    await checkout.locator('.cart-bar').waitFor(WAIT)
    await typeCode(page, '6921168509256', 5)
    await expect.poll(() => checkout.locator('.cart-row').count(), WAIT).toBe(1)
    await page.waitForTimeout(600)
    await typeCode(page, '2000000000015', 5)
    await expect.poll(() => checkout.locator('.cart-row').count(), WAIT).toBe(2)
    await payInCash(page)
    const [sold] = (await backOfficeHook('orders')).list
    expect(sold).toMatchObject({ orderState: 1, totalSum: '15.00', refundAmount: 0 })

    // the receipt's order number, typed by the counter's scanner
    await page.waitForTimeout(600)
    await typeCode(page, sold.salesOrderId, 5)
    const detail = shown(page, DETAIL)
    await expect.poll(() => detail.locator('.title-bar__button').textContent(), WAIT).toBe('退货')
    await expect(detail.locator('.title-bar__title').textContent()).resolves.toBe('订单详情')
    await expect(detail.textContent()).resolves.toContain('收银单号：' + sold.salesOrderId)
    await expect(detail.textContent()).resolves.toContain('1000g')
    await page.screenshot({ path: 'e2e/artifacts/counter-return-receipt.png', animations: 'disabled' })
    await expectReadable(page)
    await detail.locator('.title-bar__button').click()

    // the water stays with the customer; the apples come back as bad quality
    const back = shown(page, RETURN_PAGE)
    await expect.poll(() => back.locator('.return-line').count(), WAIT).toBe(2)
    await expect(back.locator('.total-money').textContent()).resolves.toBe('¥15.00')
    await back.locator('.delete-line').first().click()
    await expect.poll(() => back.locator('.total-money').textContent()).toBe('¥13.00')
    await back.locator('.return-reason').click()
    await page.locator('.van-action-sheet__item', { hasText: '质量问题' }).click()
    await expect.poll(() => back.locator('.return-reason').inputValue()).toBe('质量问题')
    await back.locator('.return-button').click()
    await expect.poll(() => back.locator('.frame-text').textContent(), WAIT).toBe('确定退货？')
    await back.locator('.frame-button.right').click()

    await expect.poll(() => back.locator('.refund-due').textContent(), WAIT).toContain('应退：¥13.00')
    await back.locator('.refund-method', { hasText: '现金支付' }).click()
    await page.screenshot({ path: 'e2e/artifacts/counter-return-refund.png', animations: 'disabled' })
    await expectReadable(page)
    await back.locator('.refund-confirm').click()
    await expect.poll(() => page.locator('.van-toast:visible', { hasText: '退货成功' }).count(), WAIT).toBe(1)

    // two pages back, past the receipt, to the checkout
    const live = () =>
      page.locator('section.app-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))
    await expect.poll(live, WAIT).toEqual(['pages/home/home', CHECKOUT])
    await expect(shown(page, CHECKOUT).isVisible()).resolves.toBe(true)
    const [refunded] = (await backOfficeHook('orders')).list
    expect(refunded).toMatchObject({ salesOrderId: sold.salesOrderId, refundAmount: 1300 })
    const { list: returns } = await backOfficeHook('returns')
    expect(returns).toEqual([
      expect.objectContaining({
        salesOrderReturnId: refunded.salesOrderReturnId,
        state: 'settled',
        refundMethod: 1,
        totalSum: '13.00',
        itemList: [expect.objectContaining({ returnQuantity: 1000, returnReason: 1, reasonRemark: '质量问题' })],
      }),
    ])
    await context.close()
  })
})
