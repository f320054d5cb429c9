import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, resetBackOffice, shown, signedInStorage, signIn, useBrowser } from './support'
import { expectReadable } from './layout'

/** The first stretch of the main road: a store's cashier opens the app and signs in. */

const CASHIER = { mobile: '13800000001', password: '123456' }

const suite = useBrowser()

beforeEach(async () => {
  await resetBackOffice()
})

/** Every stored value of the app, as the page's storage holds it. */
const storedValues = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('store:'))
      .map((k) => localStorage.getItem(k) ?? ''),
  )

describe('sign-in', () => {
  it('first start: the privacy prompt, the splash page, sign-in by password, the cashier tab', async () => {
    const context = await suite.phone()
    const page = await openApp(context, { firstStart: true })
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => shown(page, 'pages/splashScreen').count()).toBe(1)
    // the logo shows once the page has looked for a store logo of its own
    await expect.poll(() => shown(page, 'pages/splashScreen').locator('img').count()).toBe(1)

    // the update check finds nothing new, so the splash page enters 1200 ms after it shows
    const login = shown(page, 'pages/login/login')
    await expect.poll(() => login.count(), { timeout: 8000 }).toBe(1)
    expect(await login.textContent()).toContain('版本：1.4.5')
    await expect.poll(() => login.getByText('没有账号？立即注册>').count()).toBe(1)
    await page.screenshot({ path: 'e2e/artifacts/signin.png', animations: 'disabled' })
    await expectReadable(page)

    // the SMS tab shows the captcha picture of the number from the demo back office
    await login.getByRole('tab', { name: '短信登录' }).click()
    await login.locator('input.login__phone').fill(CASHIER.mobile)
    const captcha = login.locator('img.login__captcha-img')
    await expect
      .poll(() => captcha.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await login.getByText('获取短信验证码').count()).toBe(1)
    await page.screenshot({ path: 'e2e/artifacts/signin-sms.png', animations: 'disabled' })
    await expectReadable(page)
    await login.getByRole('tab', { name: '密码登录' }).click()

    await signIn(page, CASHIER.mobile, CASHIER.password)
    // a store without the increase-turnover right lands on the cashier tab, with the tab bar
    await expect.poll(() => shown(page, 'pages/home/home').count(), { timeout: 8000 }).toBe(1)
    await expect
      .poll(() => shown(page, 'pages/home/home').locator('.home-store__name').textContent())
      .toBe('演示便利店')
    expect(await shown(page, 'pages/home/home').getByText('扫码收银').isVisible()).toBe(true)
    const tabBar = page.locator('.tab-bar')
    await expect.poll(() => tabBar.isVisible()).toBe(true)
    expect(await tabBar.locator('.tab-bar__item.selected').textContent()).toContain('收银台')
    await page.screenshot({ path: 'e2e/artifacts/signin-landed.png', animations: 'disabled' })
    await expectReadable(page)

    const values = await storedValues(page)
    expect(values.some((v) => v.includes('"sessionToken"'))).toBe(true)
    expect(values.some((v) => v.includes(CASHIER.password))).toBe(false)

    // the next start goes straight from the splash page to the tab the sign-in landed on: without "03", 收银台
    await page.reload()
    await expect.poll(() => shown(page, 'pages/home/home').count(), { timeout: 8000 }).toBe(1)
    await expect.poll(() => tabBar.isVisible()).toBe(true)
    expect(await tabBar.locator('.tab-bar__item.selected').textContent()).toContain('收银台')
    await context.close()
  })

  it("a wrong password shows the back office's message and stays on the sign-in page", async () => {
    const context = await suite.phone()
    const page = await openApp(context)
    await expect.poll(() => shown(page, 'pages/login/login').count(), { timeout: 8000 }).toBe(1)
    await signIn(page, CASHIER.mobile, '000000')
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('账号或密码错误')
    expect(await shown(page, 'pages/login/login').count()).toBe(1)
    expect(await shown(page, 'pages/login/login').getByRole('button', { name: '登 录' }).count()).toBe(1)
    await context.close()
  })

  it.each([
    ['the owner without "03"', '13800000000', 'pages/home/home', '收银台'],
    ['the owner holding "03"', '13800000006', 'pages/increaseTurnover/increaseTurnover', '涨营业额'],
  ])('a later start with the session kept lands %s where the sign-in does', async (_, mobile, route, tab) => {
    const context = await suite.phone()
    const page = await openApp(context, { storage: await signedInStorage(mobile) })
    await expect.poll(() => shown(page, route).count(), { timeout: 8000 }).toBe(1)
    const tabBar = page.locator('.tab-bar')
    await expect.poll(() => tabBar.isVisible()).toBe(true)
    expect(await tabBar.locator('.tab-bar__item.selected').textContent()).toContain(tab)
    expect(await shown(page, route).getByText('没有权限').count()).toBe(0)
    await context.close()
  })
})
