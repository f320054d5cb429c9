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

/** Time from navigation to the first paint of the shell. */
async function firstPaint(browser, base) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await coldPhone(browser)
    await page.goto(base + '/')
    await page.waitForSelector('.app-shell')
    const t = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const find = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
          const poll = () => {
            const e = find()
            if (e) resolve(e.startTime)
            else requestAnimationFrame(poll)
          }
          poll()
        }),
    )
    times.push(t)
    await context.close()
  }
  return times
}

/** Time from navigation (a cold start, privacy agreed, no session) to the sign-in page ready for typing. */
async function signInReady(browser, base) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await coldPhone(browser, { __privacyAgreed: true })
    await page.goto(base + '/')
    await page
      .locator('section[data-route="pages/login/login"] input[placeholder="请输入手机号"]')
      .waitFor({ state: 'visible', timeout: 30000 })
    times.push(await page.evaluate(() => performance.now()))
    await context.close()
  }
  return times
}

const SCANS = Number(process.env.BENCH_SCANS || 25)
const CART_LINES = 200
const WATER = {
  goodsId: '5201000000000001',
  goodsName: '农夫山泉饮用天然水550ml',
  barCode: '6921168509256',
  salesPrice: 2,
}

/**
 * Time from a code typed by the counter's hardware scanner (its Enter) to the
 * cart line it changed painted, at a checkout holding 200 lines, the back
 * office answering on loopback.
 */
async function scanToCartLine(browser, base) {
  const session = await (
    await fetch(base + '/__test/session', { method: 'POST', body: '{"mobile":"13800000001"}' })
  ).json()
  const { permissionList, code: _c, message: _m, ...userInfo } = session
  const cart = Array.from({ length: CART_LINES - 1 }, (_, i) => ({
    goodsId: String(9100000000000000 + i),
    goodsName: '测试商品' + (i + 1),
    salesPrice: 1 + (i % 50) / 10,
    payNumber: 1 + (i % 3),
    weightSale: false,
  }))
  cart.push({ ...WATER, payNumber: 1, weightSale: false })
  const { context, page } = await coldPhone(browser, {
    __privacyAgreed: true,
    userInfo,
    storeInfo: { organizationId: userInfo.organizationId, organizationName: userInfo.organizationName },
    permissionList,
    deviceSn: 'SN-BENCH',
    tempCashierGoodsList: cart,
  })
  await page.goto(base + '/')
  // the cashier's stored session lands on a tab; the cashier tab leads to the checkout of the one store
  await page.locator('.tab-bar').getByText('收银台').click({ timeout: 30000 })
  await page.locator('section[data-route="pages/home/home"]').getByText('扫码收银').click({ timeout: 30000 })
  const checkout = 'section[data-route="pages/home/scancodeCashier"]'
  await page
    .locator(checkout + ' .cart-line')
    .nth(CART_LINES - 1)
    .waitFor({ timeout: 30000 })
  await page.waitForTimeout(1000)
  const times = []
  for (let i = 0; i < SCANS; i++) {
    const t = await page.evaluate(
      ({ selector, code, index }) =>
        new Promise((resolve) => {
          const cell = document.querySelectorAll(selector + ' .cart-line .pay-number')[index]
          const before = cell.textContent
          const observer = new MutationObserver(() => {
            if (cell.textContent === before) return
            observer.disconnect()
            // painted: the frame after the change was drawn
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
          })
          observer.observe(cell, { childList: true, characterData: true, subtree: true })
          for (const key of code) document.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }))
          const start = performance.now()
          document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }))
        }),
      { selector: checkout, code: WATER.barCode, index: CART_LINES - 1 },
    )
    times.push(t)
    // the checkout's scanner starts again 500 ms after a handled code
    await page.waitForTimeout(700)
  }
  await context.close()
  return times
}

export const figures = [
  { name: 'first paint of the shell (cold load)', measure: firstPaint },
  { name: 'cold start to the sign-in page ready', measure: signInReady },
  { name: `scanned code to its cart line painted (cart of ${CART_LINES} lines)`, measure: scanToCartLine },
]

async function main() {
  console.log('Building…')
  await build({ logLevel: 'warn' })
  const sizes = entrySizes()
  console.log('\nEntry of the production build')
  console.log(`  JS   ${kb(sizes.js.raw)} raw, ${kb(sizes.js.gzip)} gzip`)
  console.log(`  CSS  ${kb(sizes.css.raw)} raw, ${kb(sizes.css.gzip)} gzip`)

  const server = await preview({ preview: { host: '127.0.0.1', port: 4318, strictPort: false }, logLevel: 'warn' })
  const base = server.resolvedUrls.local[0].replace(/\/$/, '')
  const browser = await launchChromium()
  try {
    console.log(`\nIn Chromium, ${CPU_THROTTLE}× CPU throttling (start-up figures: ${RUNS} cold loads each)`)
    for (const f of figures) {
      const times = await f.measure(browser, base)
      console.log(
        `  ${f.name}: median ${median(times).toFixed(0)} ms, p95 ${percentile(times, 95).toFixed(0)} ms (n=${times.length})`,
      )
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
