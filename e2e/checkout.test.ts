/*
 * Drives the checkout page by taps, number keys and scanner codes, and checks the cart rows, the
 * total, the stored cart and the requests the back office recorded. Each test resets the back
 * office first and then calls `openCheckout`, which opens a session there, stores it with the
 * test's own entries and waits for the cart bar. The quantity and settle test runs in the suite's
 * shared browser. The tests that type barcodes launch a browser with a fake camera and close it in
 * `finally`, so a failed check leaves none running.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { APPLES, WATER } from '../tests/fixtures/demoGoods'
import {
  backOfficeHook,
  FAKE_CAMERA,
  launchBrowser,
  mountDevApp,
  openDevApp,
  phoneContext,
  resetBackOffice,
  signedInStorage,
  stored,
  typeCode,
  useBrowser,
} from './support'
import { expectReadable } from './layout'

/**
 * The scan checkout in Chromium, signed in as the demo store's owner against
 * the demo back office. No page of the build leads to the checkout yet (the
 * cashier tab is another issue's), so a fresh app of the development server
 * is opened on the checkout's route.
 */

const CHECKOUT = 'section[data-route="pages/home/scancodeCashier"]'

/**
 * The port differs from the 4357 of the cashier tab tests, so both development servers can be up
 * at once.
 */
const suite = useBrowser({ devPort: 4351 })

/** A signed-in app with `storage`, opened on the checkout; `window.testApp` holds it. */
async function openCheckout(storage: Record<string, unknown>, on: Browser = suite.browser): Promise<Page> {
  const signedIn = await signedInStorage('13800000000', suite.base)
  const context = await phoneContext(on, suite.base)
  // The test's own entries are spread last, so they win over a session entry of the same key.
  const page = await openDevApp(context, suite.base, {
    routes: ['/pages/home/scancodeCashier'],
    storage: { ...signedIn, ...storage },
  })
  await page.locator(CHECKOUT + ' .cart-bar').waitFor()
  return page
}

/**
 * Gives four trimmed texts per row: name, unit price, quantity, line sum. All rows are read in one
 * call inside the page, so they belong to the same moment; a row lacking one of the four elements
 * makes the call throw.
 */
const rowTexts = (page: Page) =>
  page
    .locator(CHECKOUT + ' .cart-row')
    .evaluateAll((rows) =>
      rows.map((r) =>
        ['.goods-name', '.unit-price', '.pay-number', '.line-sum'].map((s) => r.querySelector(s)!.textContent!.trim()),
      ),
    )
const total = (page: Page) => page.locator(CHECKOUT + ' .total-money').textContent()
const topRoute = (page: Page) => page.evaluate(`window.testApp.nav.top.route`) as Promise<string>

describe('the scan checkout in the browser', () => {
  it('shows the stored cart, takes a typed quantity, removes a line with its record and settles', async () => {
    await resetBackOffice(suite.base)
    // The apples are counted in grams and priced per 1000: 13.00 × 0.333 = 4.329, shown as 4.33.
    // With two waters at 2.00 the total is 8.33.
    const page = await openCheckout({
      deviceSn: 'E2E-SN',
      tempCashierGoodsList: [
        { ...WATER, payNumber: 2 },
        { ...APPLES, payNumber: 333 },
      ],
    })
    await expect(page.locator(`${CHECKOUT} .title-bar__title`).textContent()).resolves.toBe('演示便利店')
    await expect(rowTexts(page)).resolves.toEqual([
      ['农夫山泉饮用天然水550ml', '2.00', '2', '4.00'],
      ['红富士苹果（散装）', '13.00', '333g', '4.33'],
    ])
    await expect(total(page)).resolves.toBe('¥8.33')
    await expectReadable(page)

    // the quantity on the keyboard: 2 and the key 3 give 23
    await page
      .locator(CHECKOUT + ' .pay-number')
      .first()
      .tap()
    // The pattern is anchored because a plain string would match any key whose text merely
    // contains it.
    await page.locator('.van-number-keyboard .van-key', { hasText: /^3$/ }).tap()
    await page.locator('.van-number-keyboard .van-key', { hasText: '完成' }).tap()
    await expect(rowTexts(page).then((r) => r[0][2])).resolves.toBe('23')
    // 23 × 2.00 = 46.00, plus the untouched 4.33 of the apples.
    await expect(total(page)).resolves.toBe('¥50.33')

    await page
      .locator(CHECKOUT + ' .delete-line')
      .nth(1)
      .tap()
    await expect(total(page)).resolves.toBe('¥46.00')
    // The filter leaves out the app's other requests, while the comparison with a one-element list
    // also fails if the removal is recorded twice.
    const { list } = await backOfficeHook<{ list: { path: string; body: any }[] }>('requests', {}, suite.base)
    expect(list.filter((r) => r.path.endsWith('/removeRecord/batchAdd')).map((r) => r.body)).toEqual([
      { goodsList: [{ goodsId: APPLES.goodsId, quantity: 333, totalSum: '4.33' }] },
    ])

    await page.locator(CHECKOUT + ' .settle').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/home/popup/accountPopup')
    // The popup receives its data as a JSON string in the route's query, with the total as text
    // and not as a number.
    const data = JSON.parse(await page.evaluate(`window.testApp.nav.top.query.data`))
    expect(data).toMatchObject({ totalMoney: '46.00', temporaryGoodsNum: 0, organizationSortIs1: false })
    await page.context().close()
  })

  it('adds the barcodes a hardware scanner types and shows the lines and the total', async () => {
    await resetBackOffice(suite.base)
    // a camera must run for the typed codes to reach the page's scanner view: Chromium's fake one
    const cameraBrowser = await launchBrowser(FAKE_CAMERA)
    try {
      const page = await openCheckout({ deviceSn: 'E2E-SN' }, cameraBrowser)
      await page.locator(CHECKOUT + ' video.scanner-camera').waitFor({ timeout: 15000 })
      // The water's code comes twice, before and after the apples: the second one raises the
      // quantity of the existing row, so three codes leave two rows, 4.00 + 13.00 = 17.00.
      for (const code of [WATER.barCode, APPLES.barCode, WATER.barCode]) {
        await typeCode(page, code)
        // the scanner reads again half a second after a code was handled
        await page.waitForTimeout(900)
      }
      await expect(rowTexts(page)).resolves.toEqual([
        ['农夫山泉饮用天然水550ml', '2.00', '2', '4.00'],
        ['红富士苹果（散装）', '13.00', '1000g', '13.00'],
      ])
      await expect(total(page)).resolves.toBe('¥17.00')
      // Reads the raw entry: the app's key carries the prefix `store:` and the value sits under
      // `v`.
      await expect(
        page.evaluate(`JSON.parse(localStorage.getItem('store:tempCashierGoodsList')).v.length`),
      ).resolves.toBe(2)
    } finally {
      await cameraBrowser.close()
    }
  })

  it('"退货" opens the return lookup over the checkout, whose "X" returns to a working checkout', async () => {
    await resetBackOffice(suite.base)
    const cameraBrowser = await launchBrowser(FAKE_CAMERA)
    try {
      const page = await openCheckout({ deviceSn: 'E2E-SN' }, cameraBrowser)
      await page.locator(CHECKOUT + ' video.scanner-camera').waitFor({ timeout: 15000 })
      await page.locator(CHECKOUT + ' .return-goods').tap()
      const lookup = page.locator('section[data-route="pages/home/popup/returnGoods"]')
      await expect.poll(() => lookup.isVisible()).toBe(true)
      await expect(lookup.textContent()).resolves.toContain('输入退货的收银单号：')
      // drawn over the checkout, which stays in sight beneath it
      await expect(page.locator(CHECKOUT).isVisible()).resolves.toBe(true)

      await lookup.locator('.lookup-close').tap()
      await expect.poll(() => topRoute(page)).toBe('pages/home/scancodeCashier')
      await expect(page.locator(CHECKOUT).isVisible()).resolves.toBe(true)
      await page.waitForTimeout(900)
      await typeCode(page, WATER.barCode)
      // The cart started empty, so one row with quantity 1 shows that the code was taken exactly
      // once after the return.
      await expect.poll(() => rowTexts(page)).toEqual([['农夫山泉饮用天然水550ml', '2.00', '1', '2.00']])
    } finally {
      await cameraBrowser.close()
    }
  })

  it('keeps the cart through a reload right after a scan and right after a typed quantity', async () => {
    await resetBackOffice(suite.base)
    const cameraBrowser = await launchBrowser(FAKE_CAMERA)
    try {
      const page = await openCheckout(
        { deviceSn: 'E2E-SN', tempCashierGoodsList: [{ ...APPLES, payNumber: 500 }] },
        cameraBrowser,
      )
      await page.locator(CHECKOUT + ' video.scanner-camera').waitFor({ timeout: 15000 })
      await page.waitForTimeout(900)
      // no frame is drawn after the change before the reload: only the app leaving the screen stores the cart
      const noMoreFrames = () => page.evaluate(() => void (window.requestAnimationFrame = () => 0))
      // A reload drops the running app but keeps the browser's storage, so the app has to be
      // mounted again. No storage is passed here: the cart must come from what the app itself
      // saved.
      const reopen = async () => {
        await page.reload()
        await mountDevApp(page, { routes: ['/pages/home/scancodeCashier'] })
        await page.locator(CHECKOUT + ' .cart-bar').waitFor()
      }

      // Must run before the code is typed, or a frame drawn in between could store the cart and
      // hide a missing save on leaving.
      await noMoreFrames()
      await typeCode(page, WATER.barCode)
      await expect.poll(() => rowTexts(page).then((r) => r.length)).toBe(2)
      await reopen()
      await expect(rowTexts(page)).resolves.toEqual([
        ['红富士苹果（散装）', '13.00', '500g', '6.50'],
        ['农夫山泉饮用天然水550ml', '2.00', '1', '2.00'],
      ])

      await page
        .locator(CHECKOUT + ' .pay-number')
        .nth(1)
        .tap()
      await page.locator('.van-number-keyboard').waitFor()
      // The reload brought back the real `requestAnimationFrame`, so it is replaced again, but
      // only once the keyboard is up.
      await noMoreFrames()
      await page.locator('.van-number-keyboard .van-key', { hasText: /^4$/ }).tap()
      // Key 4 after the present 1 gives 14. The keyboard is not confirmed with its "完成" key, so
      // the reload hits an entry still in progress.
      await expect.poll(() => rowTexts(page).then((r) => r[1][2])).toBe('14')
      await reopen()
      await expect(rowTexts(page).then((r) => r.map((row) => row[2]))).resolves.toEqual(['500g', '14'])
      await expect(stored(page, 'tempCashierGoodsList').then((c) => c.map((l: any) => l.payNumber))).resolves.toEqual([
        500, 14,
      ])
    } finally {
      await cameraBrowser.close()
    }
  })
})
