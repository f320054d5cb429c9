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

export const figures = [
  { name: 'first paint of the shell (cold load)', measure: firstPaint },
  { name: 'cold start to the sign-in page ready', measure: signInReady },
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
    console.log(`\nIn Chromium, ${CPU_THROTTLE}× CPU throttling, ${RUNS} runs each`)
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
