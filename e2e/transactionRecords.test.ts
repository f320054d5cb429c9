import { beforeAll, describe, expect, it } from 'vitest'
import { backOfficeHook, openOnCashierTab, payInCash, resetBackOffice, shown, typeCode, useBrowser } from './support'
import { expectReadable } from './layout'

/**
 * The store's records on the production build: a cashier who may read the
 * records sells three goods for 19.99 in cash, finds the sale again through
 * the checkout's "退货" lookup by its order number, takes the two colas back
 * for 7.00 in cash, and reads both on the cashier tab's "收银记录": today's
 * row, the sale and the return with their pictures, the return's receipt.
 */

const HOME = 'pages/home/home'
const CHECKOUT = 'pages/home/scancodeCashier'
const LOOKUP = 'pages/home/popup/returnGoods'
const DETAIL = 'pages/home/transaction/transactionRecordOrderDetail'
const RETURN_PAGE = 'pages/home/returnGoodsDetail/returnGoodsDetail'
const DAYS = 'pages/home/transaction/transactionRecord'
const RECORDS = 'pages/home/transaction/transactionRecordDetail'
const WAIT = { timeout: 10000 }

const TISSUES = '6901236341476'
const COLA = '6928804011173'
const WATER = '6921168509256'

const suite = useBrowser()

beforeAll(async () => {
  await resetBackOffice()
})

describe('the transaction records', () => {
  it('a sale found by the lookup, a return of part of it, both read in the records', async () => {
    const context = await suite.phone()
    const page = await openOnCashierTab(context, '13800000005', 'SN-RECORDS-1')
    await shown(page, HOME).getByText('扫码收银').click()

    // 6.99 + 2 × 3.50 + 3 × 2.00, in cash
    const checkout = shown(page, CHECKOUT)
    await checkout.locator('.cart-bar').waitFor(WAIT)
    const scans = [TISSUES, COLA, COLA, WATER, WATER, WATER]
    for (const code of scans) {
      await page.waitForTimeout(600)
      await typeCode(page, code, 5)
    }
    await expect.poll(() => checkout.locator('.line-sum').allTextContents(), WAIT).toEqual(['6.99', '7.00', '6.00'])
    await payInCash(page)
    const [sold] = (await backOfficeHook('orders')).list
    expect(sold).toMatchObject({ orderState: 1, totalSum: '19.99' })

    // the lookup over the checkout finds the sale by its order number and gives way to its receipt
    await checkout.locator('.return-goods').click()
    const lookup = shown(page, LOOKUP)
    await lookup.locator('.lookup-card').waitFor(WAIT)
    await expect(checkout.isVisible()).resolves.toBe(true)
    await lookup.locator('.order-field input').fill(sold.salesOrderId)
    await page.screenshot({ path: 'e2e/artifacts/return-lookup.png', animations: 'disabled' })
    await expectReadable(page)
    await lookup.locator('.lookup-confirm').click()
    const detail = shown(page, DETAIL)
    await expect.poll(() => detail.locator('.title-bar__button').textContent(), WAIT).toBe('退货')
    await expect(detail.textContent()).resolves.toContain('收银单号：' + sold.salesOrderId)
    await expect(page.locator(`section[data-route="${LOOKUP}"]`).count()).resolves.toBe(0)

    // the colas come back
    await detail.locator('.title-bar__button').click()
    const back = shown(page, RETURN_PAGE)
    await expect.poll(() => back.locator('.return-line').count(), WAIT).toBe(3)
    await back.locator('.delete-line').first().click()
    await back.locator('.delete-line').nth(1).click()
    await expect.poll(() => back.locator('.total-money').textContent()).toBe('¥7.00')
    await back.locator('.return-reason').click()
    await page.locator('.van-action-sheet__item', { hasText: '质量问题' }).click()
    await back.locator('.return-button').click()
    await expect.poll(() => back.locator('.frame-text').textContent(), WAIT).toBe('确定退货？')
    await back.locator('.frame-button.right').click()
    await expect.poll(() => back.locator('.refund-due').textContent(), WAIT).toContain('应退：¥7.00')
    await back.locator('.refund-method', { hasText: '现金支付' }).click()
    await back.locator('.refund-confirm').click()
    await expect.poll(() => page.locator('.van-toast:visible', { hasText: '退货成功' }).count(), WAIT).toBe(1)
    await expect.poll(() => shown(page, CHECKOUT).isVisible(), WAIT).toBe(true)

    // the records: today's row first, then its sale and its return
    await shown(page, CHECKOUT).locator('.title-bar__back').click()
    const home = shown(page, HOME)
    await home.getByText('收银记录', { exact: true }).click()
    const days = shown(page, DAYS)
    const today = await page.evaluate(() => {
      const d = new Date()
      const two = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
    })
    await expect.poll(() => days.locator('.day-row__date').first().textContent(), WAIT).toBe(today)
    await expect(days.locator('.day-row').first().textContent()).resolves.toContain('交易笔数：2')
    await expect(days.locator('.day-row').first().textContent()).resolves.toContain('交易金额：12.99')
    await days.locator('.day-row').first().click()

    const records = shown(page, RECORDS)
    await expect
      .poll(() => records.locator('.record-amount').allTextContents(), WAIT)
      .toEqual(['订单金额：-7.00', '订单金额：+19.99'])
    await expect(records.locator('.records-range').textContent()).resolves.toBe(`${today} 至 ${today}`)
    // both with the cash picture, the one of the cash tile (the build may inline it)
    const pictureOf = (selector: string) =>
      records.locator(selector).evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    const [cash] = await pictureOf('.tile[data-channel="10"] .tile-icon')
    const [wechat] = await pictureOf('.tile[data-channel="2"] .tile-icon')
    expect(cash).not.toBe(wechat)
    await expect(pictureOf('.record-icon')).resolves.toEqual([cash, cash])
    await expect(records.locator('.summary-figures').textContent()).resolves.toContain('交易金额：12.99')
    await page.screenshot({ path: 'e2e/artifacts/transaction-records.png', animations: 'disabled' })
    await expectReadable(page)

    await records.locator('.record').first().click()
    const receipt = shown(page, DETAIL)
    await expect.poll(() => receipt.locator('.title-bar__title').textContent(), WAIT).toBe('退货单详情')
    await expect.poll(() => receipt.textContent(), WAIT).toContain('实退：7.00')
    await context.close()
  })
})
