import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, resetBackOffice, shown, signIn, stored, useBrowser } from './support'

/** The store owner's landing tab in Chromium against the demo back office: the figures, the school and a video playing. */

const suite = useBrowser()

beforeEach(async () => {
  await resetBackOffice()
})

const TAB = 'pages/increaseTurnover/increaseTurnover'
const LIST = 'pages/increaseTurnover/businessSchool/video'
const PLAYER = 'pages/increaseTurnover/businessSchool/viewVideoByVertical'

describe('increase-turnover tab in the browser', () => {
  it('the owner holding "03" lands on 涨营业额, opens the business school and watches a video', async () => {
    const context = await suite.phone()
    const page = await openApp(context)
    await expect.poll(() => shown(page, 'pages/login/login').count(), { timeout: 8000 }).toBe(1)
    await signIn(page, '13800000006', '123456')

    const tab = shown(page, TAB)
    await expect.poll(() => tab.count(), { timeout: 8000 }).toBe(1)
    expect(await tab.locator('.turnover-bar').textContent()).toContain('涨营业额')
    // last month 45000.00 against a reference store's 1800.00 a day
    await expect.poll(() => tab.locator('[data-test="upgradeValue"]').textContent(), { timeout: 8000 }).toBe('20%')
    await expect.poll(() => tab.locator('[data-test="school"]').count()).toBe(1)
    expect(await stored(page, 'tabbar')).toBe('/' + TAB)
    // the store's own logo is kept for the splash and sign-in pages
    await expect.poll(() => stored(page, 'logoInfo')).toEqual({ logoUpdateMark: 'demo-store-logo-v1' })
    expect(await stored(page, 'serviceTel')).toBe('0571-88886666')
    await page.screenshot({ path: 'e2e/artifacts/increase-turnover.png', animations: 'disabled' })

    await tab.locator('[data-test="school"]').click()
    const list = shown(page, LIST)
    await expect.poll(() => list.locator('[data-test="video"]').count(), { timeout: 8000 }).toBeGreaterThan(1)
    const title = (await list.locator('.video-row__title').first().textContent())!.trim()
    await list.locator('[data-test="video"]').first().click()

    const player = shown(page, PLAYER)
    await expect.poll(() => player.locator('[data-test="info"]').textContent(), { timeout: 8000 }).toContain(title)
    // the first video starts by itself and plays
    const playing = () =>
      player
        .locator('video')
        .first()
        .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0 && v.videoWidth > 0)
    await expect.poll(playing, { timeout: 10000 }).toBe(true)
    await page.screenshot({ path: 'e2e/artifacts/video-player.png', animations: 'disabled' })
  })
})
