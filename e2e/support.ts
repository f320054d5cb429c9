import { afterAll, beforeAll, expect, inject } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { launchChromium, PHONE } from '../scripts/chromium.mjs'

/** Headless Chromium; `extraArgs` add switches (a fake camera...). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return launchChromium(extraArgs)
}

export function baseURL(): string {
  return inject('baseURL')
}

/** A phone: 390×844, touch, zh-CN, Asia/Shanghai. Nothing may leave the machine (`serverBase`, by default the app's). */
export async function phoneContext(browser: Browser, serverBase = baseURL()): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE)
  const base = new URL(serverBase)
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url())
    if (url.host === base.host || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue()
    return route.abort()
  })
  return context
}

/** Switches that give Chromium a fake camera, allowed without asking, so the app's scanner views run. */
export const FAKE_CAMERA = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']

/**
 * A development server on `port`, for tests that load the app's modules into
 * the page (the production build offers no way in to its services): started
 * before the tests of the file (or of the describe block) it is called in,
 * closed after them. `base` is its address once started.
 */
export function useDevServer(port: number): { readonly base: string } {
  const dev = { base: '' }
  let server: ViteDevServer | undefined
  beforeAll(async () => {
    server = await createServer({ server: { host: '127.0.0.1', port, strictPort: false }, logLevel: 'warn' })
    await server.listen()
    dev.base = server.resolvedUrls!.local[0].replace(/\/$/, '')
  })
  afterAll(async () => {
    await server?.close()
  })
  return dev
}

export interface TestBrowser {
  readonly browser: Browser
  /** The server the app is opened from: the development server with `devPort`, else the preview server. */
  readonly base: string
  /** A phone (`phoneContext`) on that server. */
  phone(): Promise<BrowserContext>
}

/**
 * Chromium for the tests of the file it is called in (with `args` added),
 * and with `devPort` a development server beside it: started before the
 * tests, closed after them.
 */
export function useBrowser(options: { devPort?: number; args?: string[] } = {}): TestBrowser {
  const dev = options.devPort === undefined ? null : useDevServer(options.devPort)
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser(options.args)
  })
  afterAll(async () => {
    await browser?.close()
  })
  return {
    get browser() {
      if (!browser) throw new Error('the browser is started before the tests')
      return browser
    },
    get base() {
      return dev ? dev.base : baseURL()
    },
    phone() {
      return phoneContext(this.browser, this.base)
    },
  }
}

/** Resets the demo back office (of the preview server, or of the server at `base`) to its fixtures. */
export async function resetBackOffice(base = baseURL()): Promise<void> {
  const res = await fetch(base + '/__test/reset', { method: 'POST' })
  if (!res.ok) throw new Error('reset failed: ' + res.status)
}

/** Calls a test hook of the demo back office (of the preview server, or of the server at `base`). */
export async function backOfficeHook<T = any>(hook: string, body: unknown = {}, base = baseURL()): Promise<T> {
  const res = await fetch(base + '/__test/' + hook, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as T
}

/**
 * Opens the app (of the preview server, or of the server at `base`). Unless
 * `firstStart`, the privacy prompt counts as agreed and `storage` is written
 * first (values keep their type, as the app stores them).
 */
export async function openApp(
  context: BrowserContext,
  options: { firstStart?: boolean; storage?: Record<string, unknown>; base?: string } = {},
): Promise<Page> {
  const page = await context.newPage()
  const storage: Record<string, unknown> = { ...(options.storage ?? {}) }
  if (!options.firstStart) storage.__privacyAgreed = true
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('store:' + k, JSON.stringify({ v }))
  }, storage)
  await page.goto((options.base ?? baseURL()) + '/')
  return page
}

/** The section of a page on the stack while it is in sight. */
export function shown(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]:visible`)
}

/** The section of a page on the stack, in sight or not. */
export function section(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]`)
}

/** Signs in by password on the sign-in page in sight. */
export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  const login = shown(page, 'pages/login/login')
  await login.locator('input.login__phone').fill(mobile)
  await login.locator('input.login__secret').fill(password)
  await login.getByRole('button', { name: '登 录' }).click()
}

/** The demo owner signs in and opens 开通支付 from the my tab: the applications list (`timeout` for each wait). */
export async function openPayAcceptance(page: Page, timeout = 10000): Promise<void> {
  const wait = { timeout }
  await expect.poll(() => shown(page, 'pages/login/login').count(), wait).toBe(1)
  await signIn(page, '13800000000', '123456')
  await expect.poll(() => shown(page, 'pages/home/home').count(), wait).toBe(1)
  await page.locator('.tab-bar').getByText('我的').click()
  await shown(page, 'pages/my/my').getByText('开通支付', { exact: true }).click()
  await expect.poll(() => shown(page, 'pages/my/payIncomingList/payIncomingList').count(), wait).toBe(1)
}

/** The element of the page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.app-page:visible').last()
}

/** A value the app stored under `key`, with its type; "" for a key never written, as the app reads it. */
export function stored(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('store:' + k)
    return raw === null ? '' : JSON.parse(raw).v
  }, key)
}

/** The routes on the stack of the app `openDevApp` opened, from the bottom. */
export function devStack(page: Page): Promise<string[]> {
  return page.evaluate('window.testApp.nav.routes()') as Promise<string[]>
}

/** A code from a hardware scanner at the counter: typed keys (`delay` ms apart) and Enter. */
export async function typeCode(page: Page, code: string, delay = 0): Promise<void> {
  await page.keyboard.type(code, { delay })
  await page.keyboard.press('Enter')
}

/** A call of the demo back office's API (`/api/mobile` + `path`) with a user's session token, as the app sends it. */
export async function callApi<T = any>(
  path: string,
  body: unknown,
  sessionToken: string,
  base = baseURL(),
): Promise<T> {
  const res = await fetch(base + '/api/mobile' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sessionToken },
    body: JSON.stringify(body),
  })
  return (await res.json()) as T
}

/**
 * Storage of a signed-in user, for tests that start past the sign-in page:
 * the session user record, the store record and the permission list, as sign-in stores them.
 */
export async function signedInStorage(mobile = '13800000000', base = baseURL()): Promise<Record<string, unknown>> {
  const answer = await backOfficeHook('session', { mobile }, base)
  if (answer.code !== 0) throw new Error('no demo session: ' + answer.message)
  const { permissionList, code: _code, message: _message, ...user } = answer
  const store = {
    organizationId: user.organizationId,
    organizationName: user.organizationName,
    organizationSort: user.organizationSort,
    organizationType: user.organizationType,
  }
  return { userInfo: user, storeInfo: store, permissionList }
}

/**
 * A fresh app built from the development server's modules (`useDevServer`)
 * and mounted in place of the page's own: `storage` is written first, the
 * first of `routes` is relaunched and the others are opened over it.
 * `window.testApp` holds the app; `window.heard` collects the app-wide events
 * named in `listen` with their payloads.
 */
export async function openDevApp(
  context: BrowserContext,
  devBase: string,
  options: { routes: string[]; storage?: Record<string, unknown>; listen?: string[] },
): Promise<Page> {
  const page = await context.newPage()
  await page.goto(devBase + '/')
  await mountDevApp(page, options)
  return page
}

/** `openDevApp` on a page already at the development server (after a reload: the storage is what the app left). */
export async function mountDevApp(
  page: Page,
  options: { routes: string[]; storage?: Record<string, unknown>; listen?: string[] },
): Promise<void> {
  // A first run of the development server may still discover a dependency while the app's modules
  // load, and reloads the page once it has bundled it: mount again on the reloaded page.
  for (let attempt = 1; ; attempt++) {
    try {
      await evaluateMount(page, options)
      return
    } catch (e) {
      if (attempt >= 3 || !/Execution context was destroyed/.test(String(e))) throw e
      await page.waitForLoadState('load')
    }
  }
}

function evaluateMount(
  page: Page,
  options: { routes: string[]; storage?: Record<string, unknown>; listen?: string[] },
): Promise<void> {
  return page.evaluate(
    `(async ({ storage, routes, listen }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem('store:' + k, JSON.stringify({ v }))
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
      window.testApp = app
      window.heard = []
      for (const name of listen) app.events.on(name, (payload) => window.heard.push([name, payload]))
      await app.nav.reLaunch(routes[0])
      for (const route of routes.slice(1)) await app.nav.navigateTo(route)
    })(${JSON.stringify({ storage: options.storage ?? {}, routes: options.routes, listen: options.listen ?? [] })})`,
  )
}

const ROAD_WAIT = { timeout: 10000 }

/** The app signed in as the demo account `mobile`, with a phone serial number, on the cashier tab 收银台. */
export async function openOnCashierTab(context: BrowserContext, mobile: string, deviceSn: string): Promise<Page> {
  const page = await openApp(context, { storage: { ...(await signedInStorage(mobile)), deviceSn } })
  const tabBar = page.locator('.tab-bar')
  await expect.poll(() => tabBar.isVisible(), ROAD_WAIT).toBe(true)
  await tabBar.getByText('收银台').click()
  return page
}

/** Pays the cart of the checkout in cash ("现金支付", "收银") and waits until the cart is empty again. */
export async function payInCash(page: Page): Promise<void> {
  const checkout = shown(page, 'pages/home/scancodeCashier')
  await checkout.getByRole('button', { name: '结算' }).click()
  const popup = shown(page, 'pages/home/popup/accountPopup')
  await popup.waitFor(ROAD_WAIT)
  await popup.getByText('现金支付').click()
  await popup.getByRole('button', { name: '收银' }).click()
  await expect.poll(() => checkout.locator('.cart-row').count(), ROAD_WAIT).toBe(0)
}
