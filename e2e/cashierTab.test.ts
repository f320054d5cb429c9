import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { ViteDevServer } from 'vite'
import { launchBrowser, phoneContext, startDevServer } from './support'

/**
 * The cashier tab in Chromium against the demo back office: the store, the
 * banners and today's figures, the store picker's switch and the way into
 * the checkout, and the checkout's goods search. The demo owner is signed in
 * on the back office by a test hook and the session stored as the sign-in
 * page stores it; a fresh app built from the development server's modules
 * then starts on the tab, as the start-up does for a stored session.
 */

let vite: ViteDevServer
let browser: Browser
let devBase = ''

beforeAll(async () => {
  ;({ server: vite, base: devBase } = await startDevServer(4357))
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await vite?.close()
})

async function hook<T = any>(name: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${devBase}/__test/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as T
}

/** The records the sign-in page stores for an account the back office signed in. */
async function signedIn(mobile: string): Promise<Record<string, unknown>> {
  const answer = await hook('sign-in', { mobile })
  expect(answer.code).toBe(0)
  const { permissionList, sessionToken, username, ...rest } = answer
  delete rest.code
  delete rest.message
  return { userInfo: { username, sessionToken, ...rest }, storeInfo: rest, permissionList }
}

/** A fresh app, mounted in place of the page's own, relaunched on the cashier tab; `window.testApp` holds it. */
async function openCashierTab(context: BrowserContext, mobile = '13800000000'): Promise<Page> {
  await hook('reset')
  const storage = { __privacyAgreed: true, ...(await signedIn(mobile)) }
  const page = await context.newPage()
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('store:' + k, JSON.stringify({ v }))
  }, storage)
  await page.goto(devBase + '/')
  await page.evaluate(`(async () => {
    const { readSettings } = await import('/src/config/index.ts')
    const { createWebPlatform } = await import('/src/platform/web.ts')
    const { StoreApp } = await import('/src/app/app.ts')
    const Shell = (await import('/src/app/shell/Shell.vue')).default
    document.getElementById('app').style.display = 'none'
    const host = document.createElement('div')
    host.style.height = '100%'
    document.body.appendChild(host)
    const settings = readSettings()
    const app = new StoreApp({ platform: createWebPlatform(settings), settings })
    app.mount(host, Shell)
    app.launch()
    // what the start-up does for a stored session before it lands
    await app.store.storeDetail()
    await app.nav.reLaunch('/pages/home/home')
    window.testApp = app
    window.answers = []
  })()`)
  return page
}

const stack = (page: Page) => page.evaluate(`window.testApp.nav.routes()`) as Promise<string[]>
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('store:' + k) ?? '{}').v, key) as Promise<any>
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/** Waits until the tab shows the figures and every banner picture. */
async function tabReady(page: Page, orders: string) {
  const tab = section(page, 'pages/home/home')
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

describe('cashier tab in the browser', () => {
  it('shows the store, the entries, the banners, the records menu, today’s figures and the service line', async () => {
    const context = await phoneContext(browser, devBase)
    const page = await openCashierTab(context)
    const tab = await tabReady(page, '36')
    await expect(tab.locator('.home-store__name').textContent()).resolves.toBe('演示便利店')
    await expect(tab.locator('.home-store__arrow').count()).resolves.toBe(1)
    await expect(tab.locator('.home-entry__badge').textContent()).resolves.toBe('3')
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

    // the pictures are kept: a second start shows them from the document folder
    await expect(
      page.evaluate(`window.testApp.platform.files.list('_doc/banner')`).then((l) => (l as string[]).sort()),
    ).resolves.toEqual(['_doc/banner/20240130001.jpg', '_doc/banner/20240130002.jpg', '_doc/banner/20240130003.jpg'])
    await context.close()
  })

  it('switches the store through the picker and starts again on the tab of the new store', async () => {
    const context = await phoneContext(browser, devBase)
    const page = await openCashierTab(context)
    const tab = await tabReady(page, '36')
    await tab.locator('.home-store').click()
    const picker = section(page, 'pages/home/allStore')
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
    await picker.locator('.title-bar__button').click()

    const newTab = section(page, 'pages/home/home')
    await expect.poll(() => newTab.locator('.home-store__name').textContent()).toBe('演示便利店（滨江店）')
    await expect.poll(() => newTab.locator('.home-today__value').first().textContent()).toBe('18笔')
    await expect(stack(page)).resolves.toEqual(['pages/home/home'])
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
    const context = await phoneContext(browser, devBase)
    const page = await openCashierTab(context)
    const tab = await tabReady(page, '36')
    await tab.getByText('扫码收银').click()
    const picker = section(page, 'pages/home/allStore')
    await picker.locator('.store-row', { hasText: '演示便利店（余杭店）' }).click()
    await picker.locator('.title-bar__button').click()
    await expect.poll(() => stack(page)).toEqual(['pages/home/home', 'pages/home/scancodeCashier'])
    await expect(page.evaluate(`window.testApp.nav.top.query`)).resolves.toEqual({})
    await expect(stored(page, 'storeInfo')).resolves.toMatchObject({ organizationId: '3003' })
    await expect(stored(page, 'tempCashierGoodsList')).resolves.toEqual([])
    const figures = await page.evaluate(`window.testApp.services.api.getTodayData({}, { showLoading: false })`)
    expect(figures).toMatchObject({ salesOrderCount: 9 })
    await context.close()
  })

  it('a user with one store goes straight from "扫码收银" to the checkout', async () => {
    const context = await phoneContext(browser, devBase)
    const page = await openCashierTab(context, '13800000001')
    const tab = section(page, 'pages/home/home')
    await expect.poll(() => tab.locator('.home-tel').textContent()).toContain('0571-88886666')
    await expect(tab.locator('.home-store__arrow').count()).resolves.toBe(0)
    // the cashier holds no record rights: neither the menu nor today's figures
    await expect(tab.locator('.home-menu').count()).resolves.toBe(0)
    await expect(tab.locator('.home-today').count()).resolves.toBe(0)
    await expect
      .poll(() => stored(page, '13800000001'))
      .toBe(JSON.stringify([{ organizationId: '3001', organizationName: '演示便利店' }]))
    await tab.getByText('扫码收银').click()
    await expect.poll(() => stack(page)).toEqual(['pages/home/home', 'pages/home/scancodeCashier'])
    await context.close()
  })
})

describe('checkout goods search in the browser', () => {
  it('finds goods by name and hands back a drink with its picked options', async () => {
    const context = await phoneContext(browser, devBase)
    const page = await openCashierTab(context)
    await page.evaluate(`(async () => {
      window.testApp.events.once('searchGoods', (record) => window.answers.push(record))
      await window.testApp.nav.navigateTo('/pages/home/searchGoods/searchGoods')
    })()`)
    const search = section(page, 'pages/home/searchGoods/searchGoods')
    await search.locator('[data-field="goodsName"]').fill('茶')
    await search.getByText('搜索', { exact: true }).click()
    await expect
      .poll(() => search.locator('.goods-card__name').allTextContents())
      .toEqual(['招牌珍珠奶茶', '鲜柠檬茶', '统一冰红茶 500ml', '王老吉凉茶 310ml'])
    await search.locator('.goods-card', { hasText: '招牌珍珠奶茶' }).getByText('选择').click()
    const panel = search.locator('.options-panel')
    await panel.waitFor()
    await expect(panel.locator('.option.is-checked').allTextContents()).resolves.toEqual(['常温', '全糖', '珍珠'])
    await expect(panel.locator('.options-panel__price').textContent()).resolves.toBe('¥14')
    await panel.getByText('去冰').click()
    await panel.getByText('椰果').click()
    await expect(panel.locator('.options-panel__price').textContent()).resolves.toBe('¥15.5')
    await page.screenshot({ path: 'e2e/artifacts/goods-search-options.png', animations: 'disabled' })
    await panel.getByText('加入收银').click()
    await expect.poll(() => stack(page)).toEqual(['pages/home/home'])
    const [record] = (await page.evaluate(`window.answers`)) as any[]
    expect(record.goodsId).toBe('8121')
    const ticked = record.goodsCombinationLabelList.flatMap((l: any) =>
      l.optionList.filter((o: any) => o.check).map((o: any) => o.optionName),
    )
    expect(ticked).toEqual(['去冰', '全糖', '珍珠', '椰果'])
    await context.close()
  })

  it('lists the packages of a goods by barcode and shows the timed goods of a week', async () => {
    const context = await phoneContext(browser, devBase)
    const page = await openCashierTab(context)
    await page.evaluate(`window.testApp.nav.navigateTo('/pages/home/searchGoods/searchGoods')`)
    const search = section(page, 'pages/home/searchGoods/searchGoods')
    await search.locator('[data-field="barCode"]').fill('6901939621608')
    await search.getByText('搜索', { exact: true }).click()
    await expect.poll(() => search.locator('.package').count()).toBe(3)
    await expect(search.locator('[data-level="middle"]').textContent()).resolves.toContain('中包装售价：¥17.00')
    await expect
      .poll(() => search.locator('.goods-card__picture img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/goods-search.png', animations: 'disabled' })

    await page.evaluate(`window.testApp.nav.navigateTo('/pages/home/timingGoods')`)
    const timing = section(page, 'pages/home/timingGoods')
    await expect.poll(() => timing.locator('.timing-day').count()).toBe(8)
    await page.screenshot({ path: 'e2e/artifacts/timing-goods.png', animations: 'disabled' })
    await timing.locator('.timing-day').first().click()
    const detail = section(page, 'pages/home/timingGoodsDetail')
    await detail.getByText('全选').click()
    await expect(
      detail.locator('.timing-check').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
    ).resolves.toSatisfy((srcs: string[]) => srcs.length === 2 && srcs.every((s) => s.includes('checkbox_yes')))
    await page.screenshot({ path: 'e2e/artifacts/timing-goods-detail.png', animations: 'disabled' })
    await context.close()
  })
})
