/*
 * Runs two sign-ins through the real login page and checks what the my tab shows each account.
 * Each test starts from a reset back office and its own browser context, so no session carries
 * over. A polled expectation waits for a page to fill, and the plain reads after it rely on that
 * wait. The owner's test is one continuous walk, from the tab's content through scrolling to the
 * privacy page, so its steps depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, resetBackOffice, shown, signIn, useBrowser } from './support'
import { expectReadable } from './layout'

/** The my tab in Chromium against the demo back office: the owner's store administration and a supplier's only page. */

const suite = useBrowser()

beforeEach(async () => {
  await resetBackOffice()
})

const MY = 'pages/my/my'

describe('my tab in the browser', () => {
  it('the owner signs in, taps "我的" and sees the five sections, the gold coins and the stars', async () => {
    const context = await suite.phone()
    const page = await openApp(context)
    await expect.poll(() => shown(page, 'pages/login/login').count(), { timeout: 8000 }).toBe(1)
    await signIn(page, '13800000000', '123456')
    // A locator looks its element up at each use, so this one can be made before the home page
    // shows the tab bar.
    const tabBar = page.locator('.tab-bar')
    await expect.poll(() => shown(page, 'pages/home/home').count(), { timeout: 8000 }).toBe(1)
    await tabBar.getByText('我的').click()

    const my = shown(page, MY)
    // Waits for the sections to be drawn; the title and tab reads below take the page as it is,
    // without retrying.
    await expect.poll(() => my.locator('.my-section').count(), { timeout: 8000 }).toBe(5)
    expect(await my.locator('.my-section__title').allTextContents()).toEqual([
      '店铺管理',
      '统计报表',
      '财务管理',
      '营销管理',
      '其他',
    ])
    expect(await my.locator('.van-tab').allTextContents()).toEqual([
      '店铺管理',
      '统计报表',
      '财务管理',
      '营销管理',
      '其他',
    ])
    await expect.poll(() => my.locator('.my-gold__text').textContent()).toBe('当前金币：1280')
    expect(await my.locator('.my-gold__star.is-filled').count()).toBe(3)
    expect(await my.locator('.my-gold__star.is-empty').count()).toBe(3)
    // 1280 coins held and 720 missing put the next star at 2000.
    expect(await my.locator('.my-gold__upgrade').textContent()).toBe('距离晋升到下一个星级还需获得金币：720个')
    expect(await my.locator('.my-header__user').textContent()).toBe('姓名：演示店长（店长）')
    // every picture of the tab is there
    await expect
      .poll(() =>
        my.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length),
      )
      .toBe(0)
    expect(await tabBar.isVisible()).toBe(true)
    expect(await tabBar.locator('.tab-bar__item.selected').textContent()).toContain('我的')
    await page.screenshot({ path: 'e2e/artifacts/my-owner.png', animations: 'disabled' })
    await expectReadable(page)

    // a tab scrolls to its section, which then starts right below the sticky tab row
    const body = my.locator('.app-page-body')
    const scrollTop = () => body.evaluate((e) => e.scrollTop)
    await my.locator('.van-tab', { hasText: '其他' }).click()
    // the last section cannot reach the top: the page ends there
    await expect.poll(() => body.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop)).toBeLessThan(1)
    // The distance to the end is also 0 on a page too short to scroll; a positive offset proves
    // that the tap moved it.
    expect(await scrollTop()).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/my-owner-other.png', animations: 'disabled' })
    await expectReadable(page)
    await my.locator('.van-tab', { hasText: '店铺管理' }).click()
    // Measures in the page the gap between the tab row's bottom edge and the section's top, in
    // either direction. With edges at 88 and 88.4 it gives 0.4, which passes the limit of 1 that
    // leaves room for fractions of a pixel.
    const below = () =>
      my.evaluate((root) => {
        const tabs = root.querySelector('.van-tabs__wrap')!.getBoundingClientRect()
        const section = root.querySelector('.my-section[data-group="storeManagement"]')!.getBoundingClientRect()
        return Math.abs(section.top - tabs.bottom)
      })
    await expect.poll(below).toBeLessThan(1)
    // The body is still scrolled, so the section meets the tab row by scrolling and not by resting
    // at the page's start.
    expect(await scrollTop()).toBeGreaterThan(0)

    // the privacy text from the menu, formatted
    await my.getByText('隐私政策', { exact: true }).click()
    const privacy = shown(page, 'pages/my/privacy')
    await expect.poll(() => privacy.locator('.rich-text h2').count(), { timeout: 8000 }).toBe(1)
    expect(await privacy.locator('.rich-text table tr').count()).toBe(4)
    // the demo build is Zephlow's: no name of Tavrin's stays
    expect(await privacy.textContent()).not.toContain('Tavrin')
    await page.screenshot({ path: 'e2e/artifacts/my-privacy.png', animations: 'disabled' })
    await expectReadable(page)
    await context.close()
  })

  it('the supplier signs in to the my page alone: only "开通支付", no tab bar', async () => {
    const context = await suite.phone()
    const page = await openApp(context)
    await expect.poll(() => shown(page, 'pages/login/login').count(), { timeout: 8000 }).toBe(1)
    await signIn(page, '13800000002', '123456')
    const my = shown(page, MY)
    // This has to come before the zero counts below, which would also hold on a page that has not
    // loaded yet.
    await expect.poll(() => my.locator('.my-section__name').allTextContents(), { timeout: 8000 }).toEqual(['开通支付'])
    expect(await my.locator('.my-section__title').allTextContents()).toEqual(['财务管理'])
    expect(await page.locator('.tab-bar').count()).toBe(0)
    expect(await my.locator('[data-test="gold"]').count()).toBe(0)
    expect(await my.locator('[data-test="message"]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/artifacts/my-supplier.png', animations: 'disabled' })
    await expectReadable(page)
    await context.close()
  })
})
