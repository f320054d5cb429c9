// `npm run bench`: sizes of the production build's entry, and start-up figures measured in Chromium
// with 4× CPU throttling (a cheap phone). A benchmark prints figures; it asserts nothing.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { launchChromium, PHONE } from '../scripts/chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const CPU_THROTTLE = 4

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

const kb = (n) => (n / 1024).toFixed(1) + ' KiB'

function entrySizes() {
  const html = readFileSync('dist/index.html', 'utf8')
  const js = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1])
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1])
  const size = (files) =>
    files.reduce(
      (acc, f) => {
        const data = readFileSync(join('dist', f.replace(/^\//, '')))
        return { raw: acc.raw + data.length, gzip: acc.gzip + gzipSync(data).length }
      },
      { raw: 0, gzip: 0 },
    )
  return { js: size(js), css: size(css) }
}

/** A fresh phone (empty cache and storage) with the CPU slowed down. */
async function coldPhone(browser, storage = {}) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('store:' + k, JSON.stringify({ v }))
  }, storage)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  return { context, page }
}

/**
 * The first contentful paint of a start, measured `RUNS` times on a fresh
 * phone with `storage`. Nothing is asked of the page until it has painted:
 * the browser driver's own scripts would slow its start.
 */
async function firstPaintOf(browser, base, storage) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await coldPhone(browser, storage)
    await page.goto(base + '/')
    let t
    while (t === undefined) {
      await page.waitForTimeout(100)
      t = await page.evaluate(
        () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime,
      )
    }
    times.push(t)
    await context.close()
  }
  return times
}

/** Time from navigation to the first paint of the shell (a first start: the privacy prompt). */
const firstPaint = (browser, base) => firstPaintOf(browser, base, {})

/** Time from navigation to the first paint of a later start: privacy agreed, so the splash page shows. */
const laterStartPaint = (browser, base) => firstPaintOf(browser, base, { __privacyAgreed: true })

/**
 * Time from navigation (a cold start, privacy agreed, no session) to the
 * sign-in page ready for typing: its mobile number field in sight, as the
 * page itself notes it.
 */
async function signInReady(browser, base) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await coldPhone(browser, { __privacyAgreed: true })
    await page.addInitScript(() => {
      const field = 'section[data-route="pages/login/login"] input[placeholder="请输入手机号"]'
      const observer = new MutationObserver(() => {
        const input = document.querySelector(field)
        if (!input || !input.checkVisibility()) return
        window.__signInReady = performance.now()
        observer.disconnect()
      })
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
    })
    await page.goto(base + '/')
    let t
    for (let waited = 0; t === undefined && waited < 30000; waited += 100) {
      await page.waitForTimeout(100)
      t = await page.evaluate(() => window.__signInReady)
    }
    if (t === undefined) throw new Error('the sign-in page did not show')
    times.push(t)
    await context.close()
  }
  return times
}

const SCANS = Number(process.env.BENCH_SCANS || 30)
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS || 5)
const CART_LINES = 200
/** The goods scanned at the checkout, by its barcode; its record is the back office's own. */
const WATER_BARCODE = '6921168509256'
const CHECKOUT = 'section[data-route="pages/home/scancodeCashier"]'

/** The demo owner's session as sign-in stores it. */
async function ownerSession(base) {
  const session = await (
    await fetch(base + '/__test/session', { method: 'POST', body: '{"mobile":"13800000001"}' })
  ).json()
  const { permissionList, code: _c, message: _m, ...userInfo } = session
  return { userInfo, permissionList }
}

/** The store's goods record of a barcode, as the checkout's lookup answers it. */
async function goodsOfBarcode(base, barCode, sessionToken) {
  const res = await fetch(base + '/api/mobile/user/goods/getByBarCode', {
    method: 'POST',
    headers: { 'content-type': 'application/json', sessionToken },
    body: JSON.stringify({ barCode }),
  })
  const { code, message, ...goods } = await res.json()
  if (code !== 0) throw new Error(`no goods of ${barCode}: ${message}`)
  return goods
}

/** A signed-in cashier's phone on the checkout of a 200-line cart, the water last, everything drawn and settled. */
async function checkoutOf200Lines(browser, base) {
  const { userInfo, permissionList } = await ownerSession(base)
  const water = await goodsOfBarcode(base, WATER_BARCODE, userInfo.sessionToken)
  const cart = Array.from({ length: CART_LINES - 1 }, (_, i) => ({
    goodsId: String(910000000000000000n + BigInt(i)),
    goodsName: '测试商品' + (i + 1),
    salesPrice: 1 + (i % 50) / 10,
    payNumber: 1 + (i % 3),
    weightSale: false,
  }))
  cart.push({ ...water, payNumber: 1 })
  const phone = await coldPhone(browser, {
    __privacyAgreed: true,
    userInfo,
    storeInfo: { organizationId: userInfo.organizationId, organizationName: userInfo.organizationName },
    permissionList,
    deviceSn: 'SN-BENCH',
    tempCashierGoodsList: cart,
  })
  const { page } = phone
  await page.goto(base + '/')
  // the cashier's stored session lands on a tab; the cashier tab leads to the checkout of the one store
  await page.locator('.tab-bar').getByText('收银台').click({ timeout: 30000 })
  await page.locator('section[data-route="pages/home/home"]').getByText('扫码收银').click({ timeout: 30000 })
  await page
    .locator(CHECKOUT + ' .cart-line')
    .nth(CART_LINES - 1)
    .waitFor({ timeout: 30000 })
  await page.waitForTimeout(1500)
  return phone
}

/** Milliseconds of main-thread work per second while the checkout stands idle, one figure per second. */
async function idleMainThread(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value
  const perSecond = []
  let last = await taskSeconds()
  for (let i = 0; i < IDLE_SECONDS; i++) {
    const t0 = Date.now()
    await page.waitForTimeout(1000)
    const now = await taskSeconds()
    perSecond.push(((now - last) * 1000 * 1000) / (Date.now() - t0))
    last = now
  }
  await cdp.send('Performance.disable')
  return perSecond
}

/**
 * Time from a code typed by the counter's hardware scanner (its Enter) to the
 * cart line it changed painted, the back office answering on loopback. The
 * list is scrolled first so that the line is in view, or far off screen.
 */
async function scansToLine(page, lineInView) {
  await page.evaluate(
    ({ selector, inView }) => {
      const body = document.querySelector(selector + ' .app-page-body')
      body.scrollTop = inView ? body.scrollHeight : 0
    },
    { selector: CHECKOUT, inView: lineInView },
  )
  await page.waitForTimeout(300)
  const times = []
  for (let i = 0; i < SCANS; i++) {
    const t = await page.evaluate(
      ({ selector, code, index }) =>
        new Promise((resolve, reject) => {
          const cell = document.querySelectorAll(selector + ' .cart-line .pay-number')[index]
          const before = cell.textContent
          const observer = new MutationObserver(() => {
            if (cell.textContent === before) return
            observer.disconnect()
            clearTimeout(missed)
            // painted: the frame after the change was drawn
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
          })
          const missed = setTimeout(() => reject(new Error('the scanned line did not change')), 10000)
          observer.observe(cell, { childList: true, characterData: true, subtree: true })
          for (const key of code) document.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }))
          const start = performance.now()
          document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }))
        }),
      { selector: CHECKOUT, code: WATER_BARCODE, index: CART_LINES - 1 },
    )
    times.push(t)
    // the checkout's scanner starts again 500 ms after a handled code
    await page.waitForTimeout(700)
  }
  return times
}

/** The idle checkout, then scans with the changed line in view and off screen, on one phone. */
async function checkout(browser, base) {
  const { context, page } = await checkoutOf200Lines(browser, base)
  try {
    const idle = await idleMainThread(context, page)
    const inView = await scansToLine(page, true)
    const offScreen = await scansToLine(page, false)
    return [
      { name: `idle checkout (${CART_LINES} lines): main thread per second`, values: idle },
      { name: `scanned code to its cart line painted, line in view (${CART_LINES} lines)`, values: inView },
      { name: `scanned code to its cart line painted, line off screen (${CART_LINES} lines)`, values: offScreen },
    ]
  } finally {
    await context.close()
  }
}

/**
 * The main road on a fresh phone: first start, privacy agreed, sign-in, the
 * cashier tab, the store picker, the serial number, two scanned goods (one
 * weighed) and a cash sale. Answers the back-office calls it made, by path.
 */
async function mainRoadRequests(browser, base) {
  await fetch(base + '/__test/reset', { method: 'POST' })
  const { context, page } = await coldPhone(browser)
  const calls = new Map()
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.origin !== base || req.method() !== 'POST' || !url.pathname.startsWith('/api/mobile/')) return
    const path = url.pathname.slice('/api/mobile'.length)
    calls.set(path, (calls.get(path) ?? 0) + 1)
  })
  const wait = { timeout: 30000 }
  const shown = (route) => page.locator(`section[data-route="${route}"]:visible`)
  const typeCode = async (code) => {
    await page.keyboard.type(code, { delay: 5 })
    await page.keyboard.press('Enter')
  }
  try {
    await page.goto(base + '/')
    await page.getByRole('button', { name: '同意', exact: true }).click(wait)
    const login = shown('pages/login/login')
    await login.locator('input.login__phone').fill('13800000000', wait)
    await login.locator('input.login__secret').fill('123456')
    await login.getByRole('button', { name: '登 录' }).click()
    const tab = shown('pages/home/home')
    await tab.locator('.home-store__name', { hasText: '演示便利店' }).waitFor(wait)
    // the tab's figures are asked again a while after it shows: the road waits for that
    await page.waitForTimeout(6000)
    await tab.getByText('扫码收银').click()
    const picker = shown('pages/home/allStore')
    await picker.locator('.store-row', { hasText: '演示便利店（滨江店）' }).click(wait)
    await picker.locator('.title-bar__button').click()
    const sn = shown('pages/home/popup/deviceSnPopup')
    await sn.locator('input').fill('SN-COUNTER-1', wait)
    await sn.getByRole('button', { name: '保存' }).click()
    const checkoutPage = shown('pages/home/scancodeCashier')
    await sn.waitFor({ state: 'detached', ...wait })
    await checkoutPage.locator('.cart-bar').waitFor(wait)
    await page.waitForTimeout(600)
    await typeCode('6921168509256')
    await checkoutPage.locator('.cart-row').first().waitFor(wait)
    await page.waitForTimeout(700)
    await typeCode('2000000000015')
    await checkoutPage.locator('.cart-row').nth(1).waitFor(wait)
    await checkoutPage.getByRole('button', { name: '结算' }).click()
    const popup = shown('pages/home/popup/accountPopup')
    const received = popup.locator('.account-input')
    await received.fill('', wait)
    await received.pressSequentially('20')
    await popup.getByText('现金支付').click()
    await popup.getByRole('button', { name: '收银' }).click()
    await popup.waitFor({ state: 'detached', ...wait })
    await page.waitForTimeout(1000)
  } finally {
    await context.close()
  }
  return calls
}

export const figures = [
  { key: 'paint', name: 'first paint of the shell (cold load, first start)', measure: firstPaint },
  { key: 'later', name: 'first paint of a later start (privacy agreed)', measure: laterStartPaint },
  { key: 'signin', name: 'cold start to the sign-in page ready', measure: signInReady },
  { key: 'checkout', measure: checkout },
]

/** `BENCH_ONLY=checkout,road` measures only these figures (keys above, and "road"); the sizes always print. */
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null
const wanted = (key) => !only || only.has(key)

function printFigure(name, values) {
  console.log(
    `  ${name}: median ${median(values).toFixed(0)} ms, p95 ${percentile(values, 95).toFixed(0)} ms (n=${values.length})`,
  )
}

async function main() {
  // BENCH_SKIP_BUILD=1 measures the build already in dist/
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('Building…')
    await build({ logLevel: 'warn' })
  }
  const sizes = entrySizes()
  console.log('\nEntry of the production build')
  console.log(`  JS   ${kb(sizes.js.raw)} raw, ${kb(sizes.js.gzip)} gzip`)
  console.log(`  CSS  ${kb(sizes.css.raw)} raw, ${kb(sizes.css.gzip)} gzip`)

  const server = await preview({ preview: { host: '127.0.0.1', port: 4318, strictPort: false }, logLevel: 'warn' })
  const base = server.resolvedUrls.local[0].replace(/\/$/, '')
  const browser = await launchChromium()
  try {
    console.log(`\nIn Chromium, ${CPU_THROTTLE}× CPU throttling (start-up figures: ${RUNS} cold loads each)`)
    for (const f of figures.filter((f) => wanted(f.key))) {
      const out = await f.measure(browser, base)
      if (f.name) printFigure(f.name, out)
      else for (const { name, values } of out) printFigure(name, values)
    }
    if (wanted('road')) {
      const calls = await mainRoadRequests(browser, base)
      const total = [...calls.values()].reduce((a, b) => a + b, 0)
      console.log(`\nBack-office requests on the main road (${total} in all; × marks a path asked more than once)`)
      for (const [path, n] of calls) console.log(`  ${n > 1 ? '×' : ' '} ${String(n).padStart(2)}  ${path}`)
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
