import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  backOfficeHook,
  devStack,
  openDevApp,
  phoneContext,
  resetBackOffice,
  shown,
  signedInStorage,
  useBrowser,
} from './support'
import { expectReadable } from './layout'

/**
 * The break-even road in Chromium against the demo back office: the owner
 * opens "盈亏平衡报表" from the my tab, reads the month, changes to the month
 * before, types the rent, sees the cost total and the result move by the
 * difference, pulls the page down and finds the saved rent, then follows the
 * turnover to the month's sales records and the goods loss to its loss
 * reports, each opened with the month's first and last day.
 */

const MY = 'pages/my/my'
const BREAK_EVEN = 'pages/my/breakEven/breakEven'
const RECORDS = 'pages/home/transaction/transactionRecordDetail'
const LOSSES = 'pages/commodity/goodsLossReport/list'
const WAIT = { timeout: 10000 }

const suite = useBrowser({ devPort: 4371 })

const two = (n: number) => String(n).padStart(2, '0')
/** Yuan text ("￥3300.00", "￥+200.00", "￥-300.00") as whole cents. */
const centsOf = (text: string | null) => Math.round(Number((text ?? '').replace(/[￥+]/g, '')) * 100)

/** The result card's amount as signed cents, checked against its title. */
async function resultCents(report: Locator): Promise<number> {
  const title = await report.locator('.result-card__title').textContent()
  const cents = centsOf(await report.locator('.result-card__amount').textContent())
  expect(title).toBe(cents < 0 ? '亏损金额' : '盈利金额')
  return cents
}

/** A finger drawn down the element from its upper part, as a pull-down is made on the phone. */
async function pullDown(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The query of the page on top of the app's stack. */
const topQuery = (page: Page) => page.evaluate('window.testApp.nav.top.query') as Promise<Record<string, string>>

describe('the break-even report in the browser', () => {
  it('from the my tab: a month, the rent typed and saved, a pull-down, the turnover and the losses', async () => {
    await resetBackOffice(suite.base)
    const context = await phoneContext(suite.browser, suite.base)
    const storage = await signedInStorage('13800000000', suite.base)
    const page = await openDevApp(context, suite.base, { routes: ['/' + MY], storage })
    const my = shown(page, MY)
    await my.getByText('盈亏平衡报表', { exact: true }).click()

    const report = shown(page, BREAK_EVEN)
    const now = new Date()
    await expect
      .poll(() => report.locator('.month-header__text').textContent(), WAIT)
      .toBe(`${now.getFullYear()}年${two(now.getMonth() + 1)}月`)
    await expect
      .poll(() => report.locator('.break-even__store').textContent(), WAIT)
      .toBe((storage.userInfo as { organizationName: string }).organizationName)

    // the month before, chosen in the picker: its own figures arrive at once
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const year = before.getFullYear()
    const month = two(before.getMonth() + 1)
    await report.locator('.month-header').click()
    const picker = page.locator('.picker-frame.is-in')
    await picker.waitFor(WAIT)
    await picker.locator('.van-picker-column').nth(0).getByText(`${year}年`, { exact: true }).click()
    await picker
      .locator('.van-picker-column')
      .nth(1)
      .getByText(`${before.getMonth() + 1}月`, { exact: true })
      .click()
    await page.waitForTimeout(400)
    await picker.locator('.picker-frame__confirm').click()
    await expect.poll(() => report.locator('.month-header__text').textContent(), WAIT).toBe(`${year}年${month}月`)
    const figure = (item: string) => report.locator(`[data-item="${item}"] .item__value`)
    await expect.poll(() => figure('waterAmount').textContent(), WAIT).toBe('￥96.00')
    expect(await figure('rentAmount').textContent()).toBe('￥2000.00')
    const costBefore = centsOf(await report.locator('[data-figure="costAmount"]').textContent())
    const resultBefore = await resultCents(report)
    expect(costBefore).toBe(200000 + 9600 + 23500 + 80000 + 15000)
    await page.screenshot({ path: 'e2e/artifacts/break-even-month.png', animations: 'disabled' })
    await expectReadable(page)

    // the rent typed as 2500: the totals move by 500.00 at once, and the rent is saved in cents
    await report.locator('[data-edit="rentAmount"]').click()
    const field = report.locator('.edit-amount__field input')
    await expect.poll(() => field.inputValue(), WAIT).toBe('2000.00')
    await field.fill('2500')
    await page.screenshot({ path: 'e2e/artifacts/break-even-edit.png', animations: 'disabled' })
    await expectReadable(page)
    await report.locator('.frame-button.right').click()
    await expect.poll(() => figure('rentAmount').textContent(), WAIT).toBe('￥2500')
    expect(centsOf(await report.locator('[data-figure="costAmount"]').textContent())).toBe(costBefore + 50000)
    expect(await resultCents(report)).toBe(resultBefore - 50000)
    await expect
      .poll(async () => {
        const { list } = await backOfficeHook('requests', {}, suite.base)
        return list.filter((r: any) => r.path.endsWith('/updateAmount')).map((r: any) => r.body)
      }, WAIT)
      .toEqual([{ totalMonth: `${year}${month}`, rentAmount: '250000' }])

    // a pull-down reads the month again: the back office holds the saved rent
    await pullDown(page, report.locator('.break-even'))
    await expect.poll(() => figure('rentAmount').textContent(), WAIT).toBe('￥2500.00')
    expect(centsOf(await report.locator('[data-figure="costAmount"]').textContent())).toBe(costBefore + 50000)

    // "营业额": the month's sales records
    const lastDay = two(new Date(year, before.getMonth() + 1, 0).getDate())
    const first = `${year}-${month}-01`
    const last = `${year}-${month}-${lastDay}`
    const turnover = (await figure('turnoverIncome').textContent())!.replace('￥', '')
    await report.locator('[data-item="turnoverIncome"]').click()
    await expect.poll(() => devStack(page), WAIT).toEqual([MY, BREAK_EVEN, RECORDS])
    expect((await topQuery(page)).bean).toBe(JSON.stringify({ theDateStart: first, theDateEnd: last }))
    const records = shown(page, RECORDS)
    await expect.poll(() => records.textContent(), WAIT).toContain(`${first} 至 ${last}`)
    // the records of the month add up to the report's turnover
    await expect.poll(() => records.textContent(), WAIT).toContain(`交易金额：${turnover}`)
    await page.screenshot({ path: 'e2e/artifacts/break-even-records.png', animations: 'disabled' })
    await expectReadable(page)
    await page.evaluate('window.testApp.nav.back()')

    // "商品损耗": the loss reports finally audited in the month
    await expect.poll(() => devStack(page), WAIT).toEqual([MY, BREAK_EVEN])
    await report.locator('[data-item="goodsLossAmount"]').click()
    await expect.poll(() => devStack(page), WAIT).toEqual([MY, BREAK_EVEN, LOSSES])
    expect(JSON.parse((await topQuery(page)).bean)).toEqual({ finalAuditTimeStart: first, finalAuditTimeEnd: last })
    await context.close()
  })
})
