import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  callApi,
  devStack,
  openApp,
  openDevApp,
  phoneContext,
  resetBackOffice,
  shown,
  signedInStorage,
  stored,
  useBrowser,
  useDevServer,
} from './support'
import { expectReadable } from './layout'

/**
 * The cashier tab in Chromium against the demo back office: the store, the
 * banners and today's figures, the store picker's switch and the way into
 * the checkout. A demo account's session is opened on the back office and
 * stored as the sign-in page stores it; the app then starts as on the phone
 * (splash page, the cashier tab for accounts without "03").
 */

const suite = useBrowser()

beforeEach(async () => {
  await resetBackOffice()
})

const live = (page: Page) =>
  page.locator('section.app-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))

/** Starts the app with a stored session of the account and goes to the cashier tab by the tab bar. */
async function openCashierTab(context: BrowserContext, mobile = '13800000000'): Promise<Page> {
  // a phone serial number typed once before, so the checkout does not ask for it
  const page = await openApp(context, { storage: { ...(await signedInStorage(mobile)), deviceSn: 'SN-DEMO-1' } })
  const tabBar = page.locator('.tab-bar')
  await expect.poll(() => tabBar.isVisible(), { timeout: 8000 }).toBe(true)
  await tabBar.getByText('收银台').click()
  await shown(page, 'pages/home/home').waitFor()
  return page
}

/** Waits until the tab shows the figures and every banner picture. */
async function tabReady(page: Page, orders: string) {
  const tab = shown(page, 'pages/home/home')
  await expect.poll(() => tab.locator('.home-today__value').first().textContent()).toBe(orders + '笔')
  await expect
    .poll(() =>
      tab
        .locator('.home-banner img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(3)
  return tab
}

/** The files of a folder of the app's document folder. */
const files = (page: Page, folder: string) =>
  page.evaluate(
    (prefix) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('store-app-files', 1)
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys()
          keys.onsuccess = () =>
            resolve(
              keys.result
                .map(String)
                .filter((k) => k.startsWith(prefix))
                .sort(),
            )
        }
      }),
    folder + '/',
  )

describe('cashier tab in the browser', () => {
  it('shows the store, the entries, the banners, the records menu, today’s figures and the service line', async () => {
    const context = await suite.phone()
    const page = await openCashierTab(context)
    const tab = await tabReady(page, '36')
    await expect(tab.locator('.home-store__name').textContent()).resolves.toBe('演示便利店')
    await expect(tab.locator('.home-store__arrow').count()).resolves.toBe(1)
    await expect(tab.locator('.home-entry__badge').textContent()).resolves.toBe('6')
    await expect(tab.locator('.home-today__value').allTextContents()).resolves.toEqual(['36笔', '1286.50元', '31人'])
    await expect(tab.locator('.home-menu__text').allTextContents()).resolves.toEqual([
      '打款记录',
      '收银记录',
      '无人收银记录',
      '交接班',
    ])
    await expect(tab.locator('.home-tel').textContent()).resolves.toContain('服务热线：0571-88886666')
    await expect(page.locator('.tab-bar').isVisible()).resolves.toBe(true)
    await expect(stored(page, 'tabbar')).resolves.toBe('/pages/home/home')
    await page.screenshot({ path: 'e2e/artifacts/cashier-tab.png', animations: 'disabled' })
    await expectReadable(page)

    // the pictures are kept in the document folder, one file per update mark
    await expect(files(page, '_doc/banner')).resolves.toEqual([
      '_doc/banner/20240130001.jpg',
      '_doc/banner/20240130002.jpg',
      '_doc/banner/20240130003.jpg',
    ])
    await context.close()
  })

  it('switches the store through the picker and starts again on the tab of the new store', async () => {
    const context = await suite.phone()
    const page = await openCashierTab(context)
    const tab = await tabReady(page, '36')
    await tab.locator('.home-store').click()
    const picker = shown(page, 'pages/home/allStore')
    await picker.locator('.store-row').first().waitFor()
    await expect(picker.locator('.store-group__name').allTextContents()).resolves.toEqual([
      '所有店铺',
      '杭州城区',
      '余杭片区',
    ])
    // single choice: no box on the group rows
    await expect(picker.locator('.store-group__row .store-check').count()).resolves.toBe(0)
    await picker.locator('.store-row', { hasText: '演示便利店（滨江店）' }).click()
    await picker.locator('.store-group__title', { hasText: '杭州城区' }).click()
    // the store shows its tick in its own group too
    await expect(picker.locator('.store-row.is-checked .store-row__name').allTextContents()).resolves.toEqual([
      '演示便利店（滨江店）',
    ])
    await page.screenshot({ path: 'e2e/artifacts/store-picker.png', animations: 'disabled' })
    await expectReadable(page)
    await picker.locator('.title-bar__button').click()

    const newTab = shown(page, 'pages/home/home')
    await expect.poll(() => newTab.locator('.home-store__name').textContent()).toBe('演示便利店（滨江店）')
    await expect.poll(() => newTab.locator('.home-today__value').first().textContent()).toBe('18笔')
    // every page was closed and the tab opened anew
    await expect(live(page)).resolves.toEqual(['pages/home/home'])
    await expect(stored(page, 'userInfo')).resolves.toMatchObject({
      organizationId: '3002',
      organizationName: '演示便利店（滨江店）',
    })
    await expect(stored(page, 'storeInfo')).resolves.toMatchObject({ organizationId: '3002' })
    const chosen = JSON.parse(await stored(page, '13800000000'))
    expect(chosen.map((s: { organizationId: string }) => s.organizationId)).toEqual(['3002'])
    // the back office's session works in the new store: its figures are the new store's
    await expect(newTab.locator('.home-today__value').allTextContents()).resolves.toEqual(['18笔', '642.80元', '17人'])
    await context.close()
  })

  it('"扫码收银" with three stores goes through the picker and on into the checkout of the chosen store', async () => {
    const context = await suite.phone()
    const page = await openCashierTab(context)
    const tab = await tabReady(page, '36')
    await tab.getByText('扫码收银').click()
    const picker = shown(page, 'pages/home/allStore')
    await picker.locator('.store-row', { hasText: '演示便利店（余杭店）' }).click()
    await picker.locator('.title-bar__button').click()
    await shown(page, 'pages/home/scancodeCashier').waitFor()
    await expect(live(page)).resolves.toEqual(['pages/home/home', 'pages/home/scancodeCashier'])
    await expect(stored(page, 'storeInfo')).resolves.toMatchObject({ organizationId: '3003' })
    await expect(stored(page, 'tempCashierGoodsList')).resolves.toEqual([])
    // the back office's session works in the chosen store
    const { sessionToken } = await stored(page, 'userInfo')
    expect(await callApi('/user/organization/my', {}, sessionToken)).toMatchObject({ organizationId: '3003' })
    await context.close()
  })

  it('a user with one store goes straight from "扫码收银" to the checkout', async () => {
    const context = await suite.phone()
    const page = await openCashierTab(context, '13800000001')
    const tab = shown(page, 'pages/home/home')
    await expect.poll(() => tab.locator('.home-tel').textContent()).toContain('0571-88886666')
    await expect(tab.locator('.home-store__arrow').count()).resolves.toBe(0)
    // the cashier holds no record rights: neither the menu nor today's figures
    await expect(tab.locator('.home-menu').count()).resolves.toBe(0)
    await expect(tab.locator('.home-today').count()).resolves.toBe(0)
    await expect
      .poll(() => stored(page, '13800000001'))
      .toBe(JSON.stringify([{ organizationId: '3001', organizationName: '演示便利店' }]))
    await tab.getByText('扫码收银').click()
    await shown(page, 'pages/home/scancodeCashier').waitFor()
    expect(await shown(page, 'pages/home/allStore').count()).toBe(0)
    await context.close()
  })
})

/*
 * No screen of the production build opens the checkout's goods search or the
 * timed goods pages yet (the checkout is built apart): a fresh app built from
 * the development server's modules opens them on the checkout's route, with
 * a session of the demo owner stored.
 */

describe('checkout goods search and timed goods in the browser', () => {
  const dev = useDevServer(4357)

  /** A fresh app with the owner's session stored, on the checkout's route; `window.testApp` holds it. */
  async function openCheckout(context: BrowserContext): Promise<Page> {
    await resetBackOffice(dev.base)
    return openDevApp(context, dev.base, {
      routes: ['/pages/home/scancodeCashier'],
      storage: { ...(await signedInStorage('13800000000', dev.base)), deviceSn: 'SN-DEMO-1' },
    })
  }

  it('finds goods by name and hands back a drink with its picked options', async () => {
    const context = await phoneContext(suite.browser, dev.base)
    const page = await openCheckout(context)
    await page.evaluate(`(async () => {
      // as the checkout opens it
      window.testApp.events.off('searchGoods')
      window.answers = []
      window.testApp.events.once('searchGoods', (record) => window.answers.push(record))
      await window.testApp.nav.navigateTo('/pages/home/searchGoods/searchGoods')
    })()`)
    const search = shown(page, 'pages/home/searchGoods/searchGoods')
    await search.locator('[data-field="goodsName"]').fill('茶')
    await search.getByText('搜索', { exact: true }).click()
    await expect
      .poll(() => search.locator('.goods-card__name').allTextContents())
      .toEqual(['现调柠檬茶', '招牌珍珠奶茶', '统一冰红茶 500ml', '王老吉凉茶 310ml'])
    await search.locator('.goods-card', { hasText: '招牌珍珠奶茶' }).getByText('选择').click()
    const panel = search.locator('.options-panel')
    await panel.waitFor()
    await expect(panel.locator('.option.is-checked').allTextContents()).resolves.toEqual(['常温', '全糖', '珍珠'])
    await expect(panel.locator('.options-panel__price').textContent()).resolves.toBe('¥14')
    await panel.getByText('去冰').click()
    await panel.getByText('椰果').click()
    await expect(panel.locator('.options-panel__price').textContent()).resolves.toBe('¥15.5')
    await page.screenshot({ path: 'e2e/artifacts/goods-search-options.png', animations: 'disabled' })
    await expectReadable(page)
    await panel.getByText('加入收银').click()
    await expect.poll(() => devStack(page)).toEqual(['pages/home/scancodeCashier'])
    const [record] = (await page.evaluate(`window.answers`)) as any[]
    expect(record.goodsId).toBe('520100000000000104')
    const ticked = record.goodsCombinationLabelList.flatMap((l: any) =>
      l.optionList.filter((o: any) => o.check).map((o: any) => o.optionName),
    )
    expect(ticked).toEqual(['去冰', '全糖', '珍珠', '椰果'])
    await context.close()
  })

  it('lists the packages of a goods by barcode and shows the timed goods of a week', async () => {
    const context = await phoneContext(suite.browser, dev.base)
    const page = await openCheckout(context)
    await page.evaluate(`window.testApp.nav.navigateTo('/pages/home/searchGoods/searchGoods')`)
    const search = shown(page, 'pages/home/searchGoods/searchGoods')
    await search.locator('[data-field="barCode"]').fill('6928804011173')
    await search.getByText('搜索', { exact: true }).click()
    await expect.poll(() => search.locator('.package').count()).toBe(3)
    await expect(search.locator('[data-level="middle"]').textContent()).resolves.toContain('中包装售价：¥19.80')
    await expect
      .poll(() => search.locator('.goods-card__picture img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/goods-search.png', animations: 'disabled' })
    await expectReadable(page)

    await page.evaluate(`window.testApp.nav.navigateTo('/pages/home/timingGoods')`)
    const timing = shown(page, 'pages/home/timingGoods')
    await expect.poll(() => timing.locator('.timing-day').count()).toBe(8)
    await page.screenshot({ path: 'e2e/artifacts/timing-goods.png', animations: 'disabled' })
    await expectReadable(page)
    // the calendar opens on the start date; today, its last day, as the start leaves a range of one day
    const start = (await timing.locator('[data-end="start"]').textContent())!.trim()
    await timing.locator('[data-end="start"]').click()
    const calendar = page.locator('.van-calendar')
    await calendar.locator('.van-calendar__selected-day').waitFor()
    await expect(calendar.locator('.van-calendar__selected-day').textContent()).resolves.toBe(
      String(Number(start.slice(8))),
    )
    await page.screenshot({ path: 'e2e/artifacts/timing-goods-calendar.png', animations: 'disabled' })
    await expectReadable(page)
    await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').last().click()
    await expect.poll(() => timing.locator('.timing-day').count()).toBe(1)
    const end = (await timing.locator('[data-end="end"]').textContent())!.trim()
    await expect(timing.locator('[data-end="start"]').textContent()).resolves.toContain(end)
    await timing.locator('.timing-day').first().click()
    const detail = shown(page, 'pages/home/timingGoodsDetail')
    await detail.getByText('全选').click()
    await expect(
      detail.locator('.timing-check').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
    ).resolves.toSatisfy((srcs: string[]) => srcs.length === 2 && srcs.every((s) => s.includes('checkbox_yes')))
    await page.screenshot({ path: 'e2e/artifacts/timing-goods-detail.png', animations: 'disabled' })
    await expectReadable(page)
    await context.close()
  })
})
