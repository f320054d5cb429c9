import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { WATER } from '../tests/fixtures/demoGoods'
import { openApp, resetBackOffice, shown, signedInStorage, typeCode, useBrowser } from './support'

/**
 * The counter on the production build, as a cashier of a one-store owner
 * reaches it: what a scan costs the page besides its own work. The scan line
 * is a compositor animation that stands while a read is looked up, and the
 * lookup's loading indicator takes the touches by a layer of its own instead
 * of restyling the page.
 */

const suite = useBrowser()
const WAIT = { timeout: 15000 }
const CHECKOUT = 'pages/home/scancodeCashier'

/** The scan line's animation: the properties it moves and whether it plays. */
const scanLine = (page: Page) =>
  shown(page, CHECKOUT)
    .locator('.scanner-view__track')
    .evaluate((track) => {
      const [animation] = track.getAnimations()
      const frames = (animation.effect as KeyframeEffect).getKeyframes()
      const moved = new Set(frames.flatMap((f) => Object.keys(f)))
      for (const key of ['offset', 'computedOffset', 'easing', 'composite']) moved.delete(key)
      return { moved: [...moved], playState: animation.playState }
    })

/** What a tap on the cart, below the middle of the screen, would reach. */
const tapTarget = (page: Page) =>
  page.evaluate(() => {
    const target = document.elementFromPoint(innerWidth / 2, innerHeight * 0.8)
    return target?.className ?? ''
  })

describe('the counter', () => {
  it('moves the scan line by a transform, stops it during a lookup, and blocks touches by a layer meanwhile', async () => {
    await resetBackOffice()
    const signedIn = await signedInStorage('13800000001')
    const context = await suite.phone()
    const page = await openApp(context, { storage: { ...signedIn, deviceSn: 'SN-COUNTER' } })
    await page.locator('.tab-bar').getByText('收银台').click(WAIT)
    await shown(page, 'pages/home/home').getByText('扫码收银').click(WAIT)
    const checkout = shown(page, CHECKOUT)
    await checkout.locator('.cart-bar').waitFor(WAIT)
    // the kit's icons come from the icon font file of the build
    const iconFont = () =>
      page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('vant-icon')).map((f) => f.status))
    await expect.poll(iconFont, WAIT).toEqual(['loaded'])

    await expect.poll(() => scanLine(page), WAIT).toEqual({ moved: ['transform'], playState: 'running' })

    // the lookup is held until the page has been looked at
    let held: Route | undefined
    await page.route('**/user/goods/getByBarCode', (route) => void (held = route))
    await typeCode(page, WATER.barCode)
    await expect.poll(() => !!held, WAIT).toBe(true)
    await page.locator('.loading-indicator', { hasText: '请稍后...' }).waitFor(WAIT)
    await expect(page.evaluate(() => document.body.className)).resolves.toBe('')
    await expect(tapTarget(page)).resolves.toBe('touch-guard')
    await expect(scanLine(page)).resolves.toMatchObject({ playState: 'paused' })

    await held!.continue()
    await checkout.locator('.cart-row', { hasText: WATER.goodsName }).waitFor(WAIT)
    await expect.poll(() => tapTarget(page), WAIT).not.toBe('touch-guard')
    await expect(page.locator('.loading-indicator').isVisible()).resolves.toBe(false)
    // the scanner reads again half a second after the code was handled
    await expect.poll(() => scanLine(page), WAIT).toMatchObject({ playState: 'running' })
    await context.close()
  })

  it('a later start paints the splash page from the entry alone and fetches the sign-in page during the wait', async () => {
    const context = await suite.phone()
    const page = await context.newPage()
    await page.addInitScript(() => {
      localStorage.setItem('store:__privacyAgreed', JSON.stringify({ v: true }))
      const seen = ((window as any).__seen = {} as Record<string, number>)
      new MutationObserver(() => {
        if (!seen.logo && document.querySelector('.splash__logo')) seen.logo = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    // the update check stays unanswered: the splash page waits
    let version: Route | undefined
    await page.route('**/version', (route) => void (version = route))
    const fetched = () =>
      page.evaluate(() => ({
        logo: (window as any).__seen.logo as number | undefined,
        files: performance
          .getEntriesByType('resource')
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, by: (e as any).initiatorType })),
      }))
    await page.goto(suite.base + '/')
    await shown(page, 'pages/splashScreen').locator('.splash__logo').waitFor(WAIT)

    const atLogo = await fetched()
    const scripts = atLogo.files.filter((f) => f.path.endsWith('.js') && f.start < atLogo.logo!)
    expect(scripts.map((f) => f.path)).toEqual([expect.stringMatching(/\/assets\/index-[^/]+\.js$/)])
    // the logo is asked for by the page's head, beside the entry
    expect(atLogo.files.find((f) => /\/logo[^/]*\.png$/.test(f.path))).toMatchObject({ by: 'link' })

    // while the splash page still waits, the sign-in page's code arrives
    const signInCode = async () => (await fetched()).files.some((f) => /\/login\.page-[^/]+\.js$/.test(f.path))
    await expect.poll(signInCode, WAIT).toBe(true)
    await expect(page.locator('section[data-route="pages/login/login"]').count()).resolves.toBe(0)

    await expect.poll(() => !!version, WAIT).toBe(true)
    await version!.continue()
    await shown(page, 'pages/login/login').waitFor(WAIT)
    await context.close()
  })
})
