import { inject } from 'vitest'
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

/**
 * A development server, for tests that load the app's modules into the page
 * (the production build offers no way in to its services). Answers the
 * server and its base address.
 */
export async function startDevServer(port: number): Promise<{ server: ViteDevServer; base: string }> {
  const server = await createServer({ server: { host: '127.0.0.1', port, strictPort: false }, logLevel: 'warn' })
  await server.listen()
  return { server, base: server.resolvedUrls!.local[0].replace(/\/$/, '') }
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
 * Opens the app. Unless `firstStart`, the privacy prompt counts as agreed and
 * `storage` is written first (values keep their type, as the app stores them).
 */
export async function openApp(
  context: BrowserContext,
  options: { firstStart?: boolean; storage?: Record<string, unknown> } = {},
): Promise<Page> {
  const page = await context.newPage()
  const storage: Record<string, unknown> = { ...(options.storage ?? {}) }
  if (!options.firstStart) storage.__privacyAgreed = true
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('store:' + k, JSON.stringify({ v }))
  }, storage)
  await page.goto(baseURL() + '/')
  return page
}

/** The section of a page on the stack while it is in sight. */
export function shown(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]:visible`)
}

/** The element of the page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.app-page:visible').last()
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
 * A fresh app built from the development server's modules (`startDevServer`)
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
  await page.evaluate(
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
  return page
}
