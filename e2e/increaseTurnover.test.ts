/*
 * Signs in a store owner on a phone page and follows two walks from the same landing tab. The
 * first opens the school's video list and a player, the second goes through the goods structure
 * upgrade to the checkout. Pages are found by the route constants, and single plain reads mostly
 * follow a poll that shows the data has come. Within a walk the steps depend on each other: the
 * goods put into the counter cart on one page is checked on a later one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, resetBackOffice, shown, signIn, stored, useBrowser } from './support'
import { expectReadable } from './layout'

/** The store owner's landing tab in Chromium against the demo back office: the figures, the school and a video playing. */

const suite = useBrowser()

// Both walks sign in as the same owner and expect fixed demo figures, so the demo data are put
// back before each of them.
beforeEach(async () => {
  await resetBackOffice()
})

const TAB = 'pages/increaseTurnover/increaseTurnover'
const LIST = 'pages/increaseTurnover/businessSchool/video'
const PLAYER = 'pages/increaseTurnover/businessSchool/viewVideoByVertical'
const UPGRADE = 'pages/increaseTurnover/goodsStructureUpgrade/goodsStructureUpgrade'
const INTRODUCTION = 'pages/increaseTurnover/goodsStructureUpgrade/introduction'
const OBSOLETE = 'pages/increaseTurnover/goodsStructureUpgrade/obsolete'
const CHECKOUT = 'pages/home/scancodeCashier'
const WAIT = { timeout: 10000 }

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
    await expectReadable(page)

    await tab.locator('[data-test="school"]').click()
    const list = shown(page, LIST)
    await expect.poll(() => list.locator('[data-test="video"]').count(), { timeout: 8000 }).toBeGreaterThan(1)
    // The title is read before the click, to be looked for in the player's text. It is trimmed
    // because toContain would also compare the white space around it.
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
    // The function runs again on each poll. Not being paused is not enough: currentTime above 0
    // shows that playback has advanced, and videoWidth above 0 that the picture's size is known,
    // which stays 0 for sound alone.
    await expect.poll(playing, { timeout: 10000 }).toBe(true)
    await page.screenshot({ path: 'e2e/artifacts/video-player.png', animations: 'disabled' })
    await expectReadable(page)
  })

  // The walk makes many waits of up to 10 seconds one after another, hence its own limit of 90
  // seconds.
  it('the owner upgrades the goods structure: another store type, two goods to the purchase cart, one to the counter', async () => {
    const context = await suite.phone()
    const page = await openApp(context, { storage: { deviceSn: 'SN-UPGRADE-1' } })
    await expect.poll(() => shown(page, 'pages/login/login').count(), WAIT).toBe(1)
    await signIn(page, '13800000006', '123456')
    // A locator is looked up anew at each use, so this one serves again once the walk has come
    // back to the tab.
    const tab = shown(page, TAB)
    await expect.poll(() => tab.count(), WAIT).toBe(1)
    await tab.locator('[data-test="upgrade"]').click()

    const upgrade = shown(page, UPGRADE)
    const count = (list: string) => upgrade.locator(`[data-test="${list}"] .upgrade-button__count`).textContent()
    await expect
      .poll(() => upgrade.locator('[data-test="storeType"]').textContent(), WAIT)
      .toContain('您当前是[社区][50平米以下]')
    await expect.poll(() => count('obsolete'), WAIT).toContain('17')
    // The same daily figure stands behind the landing tab's 20%: 30 days at 1800.00 make 54000.00,
    // a fifth more than 45000.00.
    expect(await upgrade.textContent()).toContain('日均营业额：1800.00')

    // another store type: its reference figures and counts
    await upgrade.locator('[data-test="storeType"]').click()
    const picker = page.locator('.picker-frame.is-in')
    await picker.waitFor(WAIT)
    // Just the first column is changed, so the size in the second bracket stays 50平米以下 in the text
    // expected afterwards.
    await picker.locator('.van-picker-column').nth(0).getByText('写字楼', { exact: true }).click()
    // A fixed pause gives the column time to come to rest on the clicked option before it is
    // confirmed.
    await page.waitForTimeout(400)
    await picker.locator('.picker-frame__confirm').click()
    await expect
      .poll(() => upgrade.locator('[data-test="storeType"]').textContent(), WAIT)
      .toContain('您当前是[写字楼][50平米以下]')
    await expect.poll(() => count('obsolete'), WAIT).toContain('15')
    // Read once, without polling: the count turning from 17 to 15 has already shown that the new
    // type's figures are on the page.
    expect(await upgrade.textContent()).toContain('日均营业额：1200.00')

    // two goods to introduce into the purchase cart
    await upgrade.locator('[data-test="introduction"]').click()
    const introduction = shown(page, INTRODUCTION)
    await expect.poll(() => introduction.locator('[data-test="goods"]').count(), WAIT).toBe(2)
    await introduction.locator('[data-test="all"]').click()
    await introduction.locator('[data-test="addCart"]').click()
    await expect.poll(() => page.getByText('成功加入2个商品').count(), WAIT).toBe(1)
    await page.goBack()

    // a goods to phase out to the counter, with its whole stock
    await upgrade.locator('[data-test="obsolete"]').click()
    const obsolete = shown(page, OBSOLETE)
    // Ten rows are expected although the button's count holds 15, so this number is no check of
    // that figure.
    await expect.poll(() => obsolete.locator('[data-test="goods"]').count(), WAIT).toBe(10)
    const first = obsolete.locator('[data-test="goods"]').first()
    expect(await first.textContent()).toContain('维达抽纸三层100抽')
    await first.locator('[data-test="check"]').click()
    await obsolete.locator('[data-test="handle"]').click()
    await page.locator('.van-action-sheet').getByText('加入收银', { exact: true }).click()
    await expect.poll(() => page.getByText('加入成功').count(), WAIT).toBe(1)
    await page.screenshot({ path: 'e2e/artifacts/goods-to-phase-out.png', animations: 'disabled' })
    await expectReadable(page)

    // the checkout shows the line at its real price
    await page.goBack()
    // The first step back leads to the upgrade page, this one to the landing tab.
    await page.goBack()
    await expect.poll(() => tab.count(), WAIT).toBe(1)
    await page.locator('.tab-bar').getByText('收银台').click()
    await shown(page, 'pages/home/home').getByText('扫码收银').click()
    const checkout = shown(page, CHECKOUT)
    const row = checkout.locator('.cart-row').first()
    await expect.poll(() => row.locator('.goods-name').textContent(), WAIT).toBe('维达抽纸三层100抽')
    expect(await row.locator('.unit-price').textContent()).toBe('6.99')
    expect(await row.locator('.pay-number').textContent()).toBe('60')
    // The whole stock of 60 at 6.99 makes 419.40.
    expect(await row.locator('.line-sum').textContent()).toBe('419.40')
    await page.screenshot({ path: 'e2e/artifacts/phased-out-at-the-counter.png', animations: 'disabled' })
    await expectReadable(page)
  }, 90000)
})
