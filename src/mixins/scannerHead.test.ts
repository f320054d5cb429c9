/*
 * Checks when codes from the scanner head reach a page, as pages are opened, covered, paused and
 * closed. The page loader is replaced, so any route gives a page that only uses the scanner head
 * and writes each code down with its route. What counts is both the calls made to the platform,
 * which show registration, and the codes heard, which show delivery.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../tests/harness'
import { definePage } from '@/app/page'
import { useScannerHead } from './scannerHead'

// Every route opens a page of our own that hears the scanner head; the stock adjustment until it pauses it.
const heard = vi.hoisted(() => [] as string[][])
const PAUSING = 'pages/commodity/stockAdjustment/add'
vi.mock('@/app/pages', () => ({
  isBuilt: () => true,
  loadPage: async (route: string) => ({
    definition: definePage((ctx) => {
      // Each page adds its own list as it is built, so `heard` follows the order of opening:
      // `heard[0]` is the page below, `heard[1]` the one opened over it.
      const mine: string[] = []
      heard.push(mine)
      const head = useScannerHead(ctx, (code) => mine.push(route + ':' + code), { untilPaused: route === PAUSING })
      return { head }
    }),
    view: null,
    placeholder: false,
  }),
}))

describe('scanner head', () => {
  it('registers after a zero delay, hears only while on top, and unregisters when the page closes', async () => {
    heard.length = 0
    const app = createTestApp()
    await app.openOver('/pages/home/home', '/pages/home/timingGoods')
    expect(app.platform.called('scanner.onHeadScan')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(0)
    // The covered page registers too: being hidden stops the delivery of codes, not the
    // registration.
    expect(app.platform.called('scanner.onHeadScan')).toHaveLength(2)
    await app.scanner.head('6921168509256')
    // the covered page hears nothing; the page on top does
    expect(heard).toEqual([[], ['pages/home/timingGoods:6921168509256']])

    await app.back()
    expect(app.platform.called('scanner.offHeadScan')).toHaveLength(1)
    await app.scanner.head('222')
    expect(heard).toEqual([['pages/home/home:222'], ['pages/home/timingGoods:6921168509256']])
  })

  it('registers nothing off Android, and nothing for a page closed before the delay', async () => {
    heard.length = 0
    const ios = createTestApp({ settings: { platform: 'ios' } })
    await ios.open('/pages/home/home')
    await vi.advanceTimersByTimeAsync(0)
    expect(ios.platform.called('scanner.onHeadScan')).toHaveLength(0)

    const android = createTestApp()
    await android.open('/pages/home/home')
    // The home page has closed before its zero delay ran out, which cancels its timer, so only the
    // second page registers.
    await android.open('/pages/home/timingGoods')
    await vi.advanceTimersByTimeAsync(0)
    expect(android.platform.called('scanner.onHeadScan')).toHaveLength(1)
  })
})

describe('a scanner head heard until the page pauses it', () => {
  it('keeps hearing under a page it is covered by, stops when paused and hears again once it shows', async () => {
    heard.length = 0
    const app = createTestApp()
    await app.openOver('/' + PAUSING, '/pages/public/scanCode')
    await vi.advanceTimersByTimeAsync(0)
    await app.scanner.head('1')
    expect(heard[0]).toEqual([PAUSING + ':1'])

    await app.back()
    app.top.head.pause()
    await app.scanner.head('2')
    // Covering the page and coming back makes it show again, which lifts the pause. Code 2, read
    // in between, is dropped and not handed over later.
    await app.app.nav.navigateTo('/pages/home/timingGoods')
    await app.back()
    await app.scanner.head('3')
    expect(heard[0]).toEqual([PAUSING + ':1', PAUSING + ':3'])
  })
})
