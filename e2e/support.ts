import { inject } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { launchChromium, PHONE } from '../scripts/chromium.mjs'

export async function launchBrowser(): Promise<Browser> {
  return launchChromium()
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

/** Resets the demo back office to its fixtures. */
export async function resetBackOffice(): Promise<void> {
  const res = await fetch(baseURL() + '/__test/reset', { method: 'POST' })
  if (!res.ok) throw new Error('reset failed: ' + res.status)
}

export async function backOfficeHook<T = any>(hook: string, body: unknown = {}): Promise<T> {
  const res = await fetch(baseURL() + '/__test/' + hook, {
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

/** The element of the page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.app-page:visible').last()
}

/**
 * Storage of a signed-in user, for tests that start past the sign-in page:
 * the session user record, the store record and the permission list, as sign-in stores them.
 */
export async function signedInStorage(mobile = '13800000000'): Promise<Record<string, unknown>> {
  const answer = await backOfficeHook('session', { mobile })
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
