import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APPLES, WATER } from '../tests/fixtures/demoGoods'
import {
  backOfficeHook,
  callApi,
  devStack,
  openDevApp,
  resetBackOffice,
  section,
  shown,
  signedInStorage,
  stored,
  typeCode,
  useBrowser,
} from './support'
import { expectReadable } from './layout'

/**
 * The goods receipt road in Chromium, as the demo store's owner: a delivery
 * put on the books with its goods, a receipt voucher and its payment, the
 * back office holding it; then its audit, where one accepted quantity is
 * corrected before the receipt passes and its goods are booked into stock,
 * and the records that list it done. A fresh app of the development server
 * opens on the inventory tab, whose menu leads to the editor.
 */

const INVENTORY = 'pages/commodity/commodity'
const EDITOR = 'pages/commodity/noOrderGoodsReceipt/add'
const VOUCHERS = 'pages/commodity/noOrderGoodsReceipt/file'
const AUDIT = 'pages/commodity/noOrderGoodsReceipt/edit'
const RECORDS = 'pages/commodity/noOrderGoodsReceipt/list'
const DETAIL = 'pages/commodity/noOrderGoodsReceipt/detail'
const PICTURE = readFileSync(new URL('../dev/backoffice/fixtures/files/demo-goods-3.png', import.meta.url))

const suite = useBrowser({ devPort: 4363 })

/** Types a number on the app's number keyboard and confirms it. */
async function typeNumber(page: Page, digits: string) {
  const keyboard = page.locator('.number-keyboard:visible')
  for (const key of digits) await keyboard.locator(`[data-key="${key}"]`).click()
  await keyboard.locator('[data-action="confirm"]').click()
  await keyboard.waitFor({ state: 'detached' })
}

/** The title-bar button of the page in sight. */
const titleButton = (page: Page, route: string) => shown(page, route).locator('.title-bar__button')

/** A goods of the demo store as its detail answers it: its stock and its stock batches. */
const stockOf = (goodsId: string, sessionToken: string) =>
  callApi('/user/goods/detail', { goodsId }, sessionToken, suite.base)

const localMidnight = () => {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

describe('the goods receipt road in the browser', () => {
  it('puts a delivery on the books and audits it: supplier, two goods, a voucher, the payment, "提交", "审核通过"', async () => {
    await resetBackOffice(suite.base)
    const signedIn = await signedInStorage('13800000000', suite.base)
    const context = await suite.phone()
    const page = await openDevApp(context, suite.base, { routes: ['/' + INVENTORY], storage: signedIn })
    await shown(page, INVENTORY).getByText('无订单入库', { exact: true }).click()
    const editor = shown(page, EDITOR)

    await editor.getByText('选择供应商').click()
    const suppliers = shown(page, 'pages/public/selectSupplier')
    await suppliers.locator('[data-test="supplier"]', { hasText: '鲜丰水果批发' }).click()
    await suppliers.getByText('确定选择').click()
    await editor.getByText('供应商：鲜丰水果批发').waitFor()

    // a hardware scanner types each code; the order keyboard opens on the new line
    await typeCode(page, WATER.barCode)
    await expect(page.locator('.number-keyboard__title').textContent()).resolves.toBe('请输入订单数量')
    await typeNumber(page, '12')
    await typeCode(page, APPLES.barCode)
    await expect(page.locator('.number-keyboard__title').textContent()).resolves.toBe('请输入订单重量')
    await typeNumber(page, '1500')
    await expect.poll(() => editor.locator('[data-test="receipt-line"]').count()).toBe(2)

    await page.screenshot({ path: 'e2e/artifacts/goods-receipt-lines.png', animations: 'disabled' })
    await expectReadable(page)

    // a receipt voucher from the album, kept by the app
    await editor.getByText('收货凭证(0)').click()
    const vouchers = shown(page, VOUCHERS)
    const chooser = page.waitForEvent('filechooser')
    await vouchers.locator('[data-test="vouchers-2"] [data-test="add"]').click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => vouchers.locator('[data-test="vouchers-2"] [data-test="voucher"]').count()).toBe(1)
    await titleButton(page, VOUCHERS).click()
    await editor.getByText('收货凭证(1)').waitFor()
    const [kept] = (await stored(page, 'tempData:noOrderGoodsReceipt')).pictureList
    expect(kept).toMatchObject({ fileSort: 2, url: expect.stringMatching(/^_doc\/goodsReceipt\//) })

    // the payment: who, how much, and today from the calendar
    await editor.getByText('支付凭证(0)').click()
    await vouchers.locator('[data-test="payer"]').fill('张三')
    await vouchers.locator('[data-test="pay-amount"]').pressSequentially('2.5')
    await vouchers.locator('[data-test="pay-date"]').click()
    const calendar = page.locator('.van-calendar:visible')
    await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').last().click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect.poll(() => vouchers.locator('[data-test="pay-date"] input').inputValue()).toMatch(/^\d{4}-\d\d-\d\d$/)
    await page.screenshot({ path: 'e2e/artifacts/goods-receipt-payment.png', animations: 'disabled' })
    await expectReadable(page)
    await titleButton(page, VOUCHERS).click()
    await section(page, VOUCHERS).waitFor({ state: 'detached' })

    await editor.locator('[data-test="submit"]').click()
    await editor.getByText('提交成功！是否前往审核？').waitFor()

    const { list } = await backOfficeHook('goods-receipts', { organizationId: '3001' }, suite.base)
    const receipt = list.at(-1)
    expect(receipt).toMatchObject({
      supplierOrganizationName: '鲜丰水果批发',
      receiptState: 0,
      payState: 1,
      payer: '张三',
      payAmount: 250,
      payDate: localMidnight(),
    })
    expect(receipt.goodsReceiptId).toMatch(/^\d{18}$/)
    expect(
      receipt.itemList.map((i: Record<string, unknown>) => [
        i.goodsId,
        i.purchaseQuantity,
        i.receiptQuantity,
        i.costPrice,
      ]),
    ).toEqual([
      [APPLES.goodsId, 1500, 1500, '8.00'],
      [WATER.goodsId, 12, 12, '1.20'],
    ])
    expect(receipt.fileList).toHaveLength(1)
    expect(receipt.fileList[0]).toMatchObject({ fileSort: 2 })
    const file = await fetch(`${suite.base}/download/d?c=${receipt.fileList[0].downloadCode}`)
    expect(Buffer.from(await file.arrayBuffer()).equals(PICTURE)).toBe(true)

    // the editor starts on the next receipt
    await expect(stored(page, 'tempGoodsList:noOrderGoodsReceipt')).resolves.toBe('')
    await expect(stored(page, 'tempData:noOrderGoodsReceipt')).resolves.toBe('')
    await expect.poll(() => editor.locator('[data-test="receipt-line"]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/artifacts/goods-receipt-submitted.png', animations: 'disabled' })
    await expectReadable(page)

    const token = (signedIn.userInfo as { sessionToken: string }).sessionToken
    const before = await stockOf(WATER.goodsId, token)

    // the audit: the receipt as the back office holds it, the lines that differ first (none here)
    await editor.getByRole('button', { name: '前往审核' }).click()
    await expect.poll(() => devStack(page)).toEqual([INVENTORY, EDITOR, AUDIT])
    await expect(page.evaluate('window.testApp.nav.top.query')).resolves.toEqual({ id: receipt.goodsReceiptId })
    const audit = shown(page, AUDIT)
    await audit.getByText('供应商：鲜丰水果批发').waitFor()
    await audit.getByText('收货凭证(1)').waitFor()
    await expect.poll(() => audit.locator('[data-test="delivery-note"]').count()).toBe(1)
    const lines = audit.locator('[data-test="receipt-line"]')
    await expect.poll(() => lines.count()).toBe(2)
    const water = lines.filter({ hasText: WATER.goodsName })
    await expect(water.locator('[data-test="batch-quantity"]').textContent()).resolves.toBe('12')
    await page.screenshot({ path: 'e2e/artifacts/goods-receipt-audit-head.png', animations: 'disabled' })
    await expectReadable(page)

    // one bottle short: the accepted quantity goes down by one
    await water.locator('[data-test="batch-minus"]').click()
    await expect(water.locator('[data-test="quantity-sum"]').textContent()).resolves.toBe('验收总数量：11')
    await page.screenshot({ path: 'e2e/artifacts/goods-receipt-audit.png', animations: 'disabled' })
    await expectReadable(page)

    await audit.locator('[data-test="audit"]').click()
    await page.getByText('确认审核该订单？').waitFor()
    await page.getByRole('button', { name: '审核通过' }).click()
    await page.getByText('操作成功').waitFor()
    await expect.poll(() => devStack(page)).toEqual([INVENTORY, EDITOR])

    const audited = (await backOfficeHook('goods-receipts', { organizationId: '3001' }, suite.base)).list.find(
      (r: { goodsReceiptId: string }) => r.goodsReceiptId === receipt.goodsReceiptId,
    )
    expect(audited).toMatchObject({ receiptState: 4, payAmount: 250, finalAuditUserId: '1001' })
    expect(
      audited.itemList.map((i: Record<string, unknown>) => [i.goodsId, i.purchaseQuantity, i.receiptQuantity]),
    ).toEqual([
      [APPLES.goodsId, 1500, 1500],
      [WATER.goodsId, 12, 11],
    ])
    // the eleven bottles are in stock, in a batch of their own at the receipt's cost
    const after = await stockOf(WATER.goodsId, token)
    expect(after.stockQuantity).toBe(before.stockQuantity + 11)
    expect(after.goodsStockBatchList).toHaveLength(before.goodsStockBatchList.length + 1)
    expect(after.goodsStockBatchList.at(-1)).toMatchObject({ stockQuantity: 11, costPrice: 120, productionDate: '0' })

    // the records list the receipt as done, and its row opens the detail
    await titleButton(page, EDITOR).click()
    const records = shown(page, RECORDS)
    const row = records.locator('[data-test="receipt-row"]', { hasText: receipt.goodsReceiptId })
    await expect(row.locator('.record__state').textContent()).resolves.toBe('已完成')
    await row.click()
    await expect.poll(() => devStack(page)).toEqual([INVENTORY, EDITOR, RECORDS, DETAIL])
    await expect(page.evaluate('window.testApp.nav.top.query')).resolves.toEqual({ id: receipt.goodsReceiptId })
    await shown(page, DETAIL).getByText('状态：已完成').waitFor()
    await page.screenshot({ path: 'e2e/artifacts/goods-receipt-done.png', animations: 'disabled' })
    await expectReadable(page)
    await context.close()
  })
})
