import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backOfficeHook, openApp, openPayAcceptance, resetBackOffice, shown, useBrowser } from './support'
import { expectReadable } from './layout'

/**
 * Payment acceptance in Chromium against the demo back office: the owner
 * opens 开通支付 from the my tab, proves a store's corporate account by the
 * amount it received and signs the provider's contract in the web view,
 * while the signing question waits under the signing page.
 */

const LIST = 'pages/my/payIncomingList/payIncomingList'
const SIGN = 'pages/my/payIncomingList/signUp'
const WAIT = { timeout: 10000 }
/** The demo's second store, whose application awaits the check of its corporate account. */
const STORE = '演示便利店（滨江店）'

const suite = useBrowser()

beforeEach(async () => {
  await resetBackOffice()
  await backOfficeHook('pay-acceptance', { organizationId: '3002', state: 5 })
})

const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const pane = (page: Page, tab: number) => shown(page, LIST).locator(`.pay-incoming__pane[data-tab="${tab}"]`)
const question = (page: Page) => page.locator('.van-dialog:visible').filter({ hasText: '是否签约成功？' })

describe('payment acceptance in the browser', () => {
  it('checks the corporate account, signs the contract in the web view and finds the application in audit', async () => {
    const context = await suite.phone()
    const page = await openApp(context)
    await openPayAcceptance(page)
    const list = shown(page, LIST)
    await expect.poll(() => list.locator('.van-tab .van-badge').allTextContents(), WAIT).toEqual(['1', '1', '1'])
    await expect.poll(() => pane(page, 0).locator('.acceptance-row').textContent()).toContain('演示便利店（余杭店）')

    await list.locator('.van-tab__text', { hasText: '未签约' }).click()
    const row = pane(page, 2).locator('.acceptance-row', { hasText: STORE })
    await row.getByRole('button', { name: '待对公验证' }).click()
    const popup = list.locator('.verify-popup')
    await expect.poll(() => popup.isVisible(), WAIT).toBe(true)
    await popup.locator('input').fill('0.12')
    await popup.getByRole('button', { name: '验证' }).click()
    await expect.poll(() => toast(page, '提交失败！').count(), WAIT).toBe(1)
    await popup.locator('input').fill('0.35')
    await popup.getByRole('button', { name: '验证' }).click()
    await expect.poll(() => toast(page, '提交成功！').count(), WAIT).toBe(1)
    await expect.poll(() => row.getByRole('button', { name: '去签约' }).count(), WAIT).toBe(1)

    await row.getByRole('button', { name: '去签约' }).click()
    const signing = shown(page, SIGN)
    await expect.poll(() => signing.count(), WAIT).toBe(1)
    // the question waits under the signing page, which the user can work
    expect(await question(page).count()).toBe(0)
    const frameElement = signing.locator('iframe')
    expect((await frameElement.getAttribute('sandbox'))!.split(' ')).not.toContain('allow-same-origin')
    const frame = page.frameLocator(`section[data-route="${SIGN}"] iframe`)
    // the page has slid in before the frame's button is tapped
    await expect.poll(async () => (await frameElement.boundingBox())?.x, WAIT).toBe(0)
    await frame.getByRole('button', { name: '确认签约' }).click()
    await expect.poll(() => frame.locator('h1').textContent(), WAIT).toBe('签约完成')
    // the provider's page runs apart from the app: the app's storage is out of its reach
    const content = await (await frameElement.elementHandle())!.contentFrame()
    const reach = await content!.evaluate(() => {
      try {
        return String(localStorage.length)
      } catch {
        return 'refused'
      }
    })
    expect(reach).toBe('refused')
    await page.screenshot({ path: 'e2e/artifacts/pay-acceptance-signing.png', animations: 'disabled' })
    await expectReadable(page)

    await signing.locator('.title-bar__button', { hasText: '关闭' }).click()
    await expect.poll(() => question(page).count(), WAIT).toBe(1)
    // the list is in place under the question
    await expect.poll(async () => (await pane(page, 2).boundingBox())?.x, WAIT).toBe(0)
    await page.screenshot({ path: 'e2e/artifacts/pay-acceptance-question.png', animations: 'disabled' })
    await expectReadable(page)
    await question(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page, '签约成功').count(), WAIT).toBe(1)
    await expect.poll(() => question(page).count(), WAIT).toBe(0)

    await list.locator('.van-tab__text', { hasText: '审核中' }).click()
    await expect
      .poll(() => pane(page, 3).locator('.acceptance-row').allTextContents(), WAIT)
      .toEqual([expect.stringContaining(STORE)])
    expect(await pane(page, 3).locator('.acceptance-row__button').textContent()).toContain('查看')
  })
})
