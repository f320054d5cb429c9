/*
 * Takes one cashier through a shift and follows its cash from the sale to the hand-in record. It
 * is a single long test because its steps build on each other: the sale must fall between signing
 * on and off, the count needs the finished shift, and the hand-in takes the pending sum that the
 * sale has raised. Amounts are checked on the pages on the way, and the hand-in is also read from
 * the back office. The locators are evaluated anew at each use, so the same page variables serve
 * again after going back.
 */
import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backOfficeHook, openOnCashierTab, payInCash, resetBackOffice, shown, typeCode, useBrowser } from './support'
import { expectReadable } from './layout'

/**
 * A shift at the counter on the production build, as the second cashier:
 * on duty, a cash sale of 19.99, off duty; the shift's cash counted as
 * 19.90 (¥0.09 short), then all that is pending handed in to the store's
 * account with a time and a voucher picture, and found in "上缴记录".
 */

const HOME = 'pages/home/home'
const SHIFTS = 'pages/home/changeShifts/index'
const CASH = 'pages/home/changeShifts/cashPayment'
const COUNT = 'pages/home/changeShifts/countingCash'
const HAND_IN = 'pages/home/changeShifts/handIn'
const RECORDS = 'pages/home/changeShifts/recordList'
const CHECKOUT = 'pages/home/scancodeCashier'
const DIALOG = 'components/popup/index'
const WAIT = { timeout: 10000 }
/**
 * Resolved against this module's own address, so the picture is found whatever the working
 * directory is.
 */
const VOUCHER = readFileSync(new URL('../dev/backoffice/fixtures/files/demo-voucher-1.png', import.meta.url))

const TISSUES = '6901236341476'
const COLA = '6928804011173'
const WATER = '6921168509256'

const suite = useBrowser()

beforeAll(async () => {
  await resetBackOffice()
})

/** Confirms the dialog page's question. */
async function confirmQuestion(page: Page, question: string) {
  const dialog = shown(page, DIALOG)
  // The question is checked before confirming, so a dialog asking something else is not accepted
  // by mistake.
  await expect.poll(() => dialog.textContent(), WAIT).toContain(question)
  await dialog.locator('.dialog-button.confirm').click()
}

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

describe('a shift and its cash', () => {
  it('on duty, a cash sale, off duty, the count, the hand-in and its record', async () => {
    const context = await suite.phone()
    // Copying the account and reading the clipboard back further down need these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const page = await openOnCashierTab(context, '13800000005', 'SN-SHIFTS-1')
    const home = shown(page, HOME)

    // on duty
    await home.getByText('交接班', { exact: true }).click()
    const shifts = shown(page, SHIFTS)
    // The same button signs on and off, so the status is awaited before each tap to know which of
    // the two it will do.
    await expect.poll(() => shifts.locator('.shift-status').textContent(), WAIT).toBe('班次状态：休息中')
    await shifts.locator('.shift-button').click()
    await confirmQuestion(page, '确认上班签到')
    await expect.poll(() => shifts.locator('.shift-status').textContent(), WAIT).toBe('班次状态：上班中')
    await expect(shifts.locator('.shift-button').textContent()).resolves.toContain('下班交接')

    // a sale of 6.99 + 2 × 3.50 + 3 × 2.00 in cash
    await shifts.locator('.title-bar__back').click()
    await home.getByText('扫码收银').click()
    const checkout = shown(page, CHECKOUT)
    await checkout.locator('.cart-bar').waitFor(WAIT)
    for (const code of [TISSUES, COLA, COLA, WATER, WATER, WATER]) {
      // The same code comes up to three times in a row and has to add a piece each time; the pause
      // keeps the scans apart.
      await page.waitForTimeout(600)
      await typeCode(page, code, 5)
    }
    // Six codes give three lines, because a repeated code raises the quantity of its line: 2 ×
    // 3.50 = 7.00 and 3 × 2.00 = 6.00.
    await expect.poll(() => checkout.locator('.line-sum').allTextContents(), WAIT).toEqual(['6.99', '7.00', '6.00'])
    await payInCash(page)

    // off duty
    await checkout.locator('.title-bar__back').click()
    await home.getByText('交接班', { exact: true }).click()
    await expect.poll(() => shifts.locator('.shift-status').textContent(), WAIT).toBe('班次状态：上班中')
    await shifts.locator('.shift-button').click()
    await confirmQuestion(page, '确认下班交接')
    await expect.poll(() => shifts.locator('.shift-status').textContent(), WAIT).toBe('班次状态：休息中')

    // the shift's cash: 19.99 taken, 19.90 counted
    await shifts.getByText('现金上缴').click()
    const cash = shown(page, CASH)
    // The first shift on the page is the one just ended; its values are read afresh after the
    // count.
    const today = cash.locator('.shift').first()
    await expect.poll(() => today.locator('[data-line="cash"] .shift__value').textContent(), WAIT).toBe('¥19.99')
    // 5 cents were still to hand in from yesterday
    await expect.poll(() => cash.locator('.cash-card__pending').textContent(), WAIT).toBe('¥20.04')
    await today.locator('[data-count="cashCheck"]').click()
    const counting = shown(page, COUNT)
    await counting.locator('.denomination').first().waitFor(WAIT)
    // 10 + 5 + 4 × 1 + 0.50 + 4 × 0.10
    for (const [cents, pieces] of [
      [1000, '1'],
      [500, '1'],
      [100, '4'],
      [50, '1'],
      [10, '4'],
    ] as const) {
      // Fields are found by face value in cents, so 1000 is the 10.00 note and 10 the 0.10 coin.
      const field = counting.locator(`.denomination[data-cents="${cents}"] input`)
      await field.fill(pieces)
      await field.blur()
    }
    // 1000 + 500 + 4 × 100 + 50 + 4 × 10 = 1990 cents.
    await expect.poll(() => counting.locator('.total-money').textContent()).toBe('19.90')
    // The pieces counted: 1 + 1 + 4 + 1 + 4 = 11.
    await expect(counting.locator('.total-amount').textContent()).resolves.toBe('11')
    await page.screenshot({ path: 'e2e/artifacts/shift-count.png', animations: 'disabled' })
    await expectReadable(page)
    await counting.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page, '清点成功').count(), WAIT).toBe(1)
    await expect.poll(() => cash.isVisible(), WAIT).toBe(true)
    // 19.99 taken less 19.90 counted leaves 0.09 missing.
    await expect.poll(() => today.locator('[data-line="cashGap"] .shift__value').textContent(), WAIT).toBe('少了¥0.09')
    // A finished count is not final: the button now offers to count again.
    await expect(today.locator('[data-count="cashCheck"]').textContent()).resolves.toContain('重新清点')
    await page.screenshot({ path: 'e2e/artifacts/shift-cash.png', animations: 'disabled' })
    await expectReadable(page)

    // the hand-in of all that is pending
    await cash.locator('.cash-card__hand-in').click()
    const handIn = shown(page, HAND_IN)
    await expect.poll(() => handIn.locator('.account-number').textContent(), WAIT).toBe('6222 0000 1111 2222')
    await handIn.locator('.account-copy').click()
    await expect.poll(() => toast(page, '复制成功').count(), WAIT).toBe(1)
    // The copy has three lines, of which the account number on the page is the first.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      '6222 0000 1111 2222\n演示银行\n演示便利店',
    )
    await handIn.locator('.hand-in-all').click()
    // The sum is built on the 19.99 taken, not on the 19.90 counted: 19.99 + 0.05 = 20.04. The
    // shortage does not lower what is to be handed in.
    await expect.poll(() => handIn.locator('.amount-field').inputValue()).toBe('20.04')
    await handIn.locator('.hand-in__time').click()
    const picker = page.locator('.van-picker-group:visible')
    // The picker has two steps and is confirmed with the values it opens on. These depend on the
    // clock, so just the format of the time is checked below.
    await picker.getByText('下一步').click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => handIn.locator('.hand-in__time').textContent()).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    // The wait is set up before the tap that opens the chooser, and awaited after it; set up
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await handIn.locator('.voucher-button').click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: VOUCHER })
    // The form is sent once the chosen picture is shown, so the voucher is part of it.
    await handIn.locator('.voucher-picture').waitFor(WAIT)
    await page.screenshot({ path: 'e2e/artifacts/shift-hand-in.png', animations: 'disabled' })
    await expectReadable(page)
    await handIn.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => handIn.locator('.confirm-content').textContent(), WAIT).toBe('确认上缴？')
    await handIn.locator('.confirm-button.right').click()
    await expect.poll(() => toast(page, '上缴成功').count(), WAIT).toBe(1)
    await expect.poll(() => cash.isVisible(), WAIT).toBe(true)
    await expect.poll(() => cash.locator('.cash-card__pending').textContent(), WAIT).toBe('¥0.00')
    const [handed] = (await backOfficeHook('cash-recycles')).list.slice(-1)
    // The back office keeps the amount in cents, 2004 for 20.04, and the new hand-in is still
    // unconfirmed.
    expect(handed).toMatchObject({ storeUserId: '1004', cashAmount: 2004, recycleMethod: 1, confirmed: false })

    // and in the records, with its voucher
    await cash.locator('.title-bar__button').click()
    const records = shown(page, RECORDS)
    await expect
      .poll(() => records.locator('.hand-in-record__amount').first().textContent(), WAIT)
      .toBe('上缴现金：¥20.04')
    // count() does not wait, so this comes after the records are seen to be loaded; on an empty
    // page 0 would prove nothing.
    await expect(records.locator('.cashier-box').count()).resolves.toBe(0)
    // A width above 0 shows that the voucher picture has really loaded, not just that its element
    // is there.
    await expect
      .poll(
        () =>
          records
            .locator('.hand-in-record__voucher')
            .first()
            .evaluate((e) => (e as HTMLImageElement).naturalWidth),
        WAIT,
      )
      .toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/shift-hand-in-records.png', animations: 'disabled' })
    await expectReadable(page)
    await context.close()
  })
})
