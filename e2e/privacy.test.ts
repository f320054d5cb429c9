/*
 * Takes a first start of the app through its privacy prompt, once to the entry page and once out
 * of the app. Both tests open the app with `firstStart: true` and close their context at the end.
 * The prompt has two stages, and the exit button is reached by refusing the first.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useBrowser } from './support'

const suite = useBrowser()

describe('first start', () => {
  it('shows the privacy prompt, asks again on "暂不同意", and agreeing opens the entry page', async () => {
    const context = await suite.phone()
    const page = await openApp(context, { firstStart: true })
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.locator('h2').textContent()).toBe('隐私政策')
    expect(await dialog.textContent()).toContain('我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。')
    await page.screenshot({ path: 'e2e/artifacts/privacy.png', animations: 'disabled' })

    await page.getByRole('button', { name: '暂不同意' }).click()
    await expect.poll(() => dialog.locator('h2').textContent()).toBe('温馨提示')
    await expect.poll(() => page.getByRole('button', { name: '退出应用' }).count()).toBe(1)

    // Names match by substring, so on the first prompt "同意" would fit "暂不同意" too; the wait for
    // "退出应用" above makes sure that the second prompt is up.
    await page.getByRole('button', { name: '同意' }).click()
    await expect.poll(() => page.locator('section[data-route="pages/splashScreen"]').count()).toBe(1)
    expect(await page.getByRole('dialog').count()).toBe(0)

    // agreeing is remembered: the next start goes straight in
    await page.reload()
    await expect.poll(() => page.locator('section[data-route="pages/splashScreen"]').count()).toBe(1)
    expect(await page.getByRole('dialog').count()).toBe(0)
    await context.close()
  })

  it('"退出应用" leaves no page shown', async () => {
    const context = await suite.phone()
    const page = await openApp(context, { firstStart: true })
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    // Counts direct children of the shell, so a dialog left in there would fail this as well.
    await expect.poll(() => page.locator('.app-shell > *').count()).toBe(0)
    await context.close()
  })
})
