import { nextTick } from 'vue'
import { onTestFinished, vi } from 'vitest'
import { readSettings, type Settings } from '@/config'
import { StoreApp, type PageInstance } from '@/app/app'
import type { AppServices } from '@/app/services'
import type { EventBus } from '@/common/events'
import Shell from '@/app/shell/Shell.vue'
import { PRIVACY } from '@/app/config'
import type { CodeKind } from '@/platform/scanner'
import type { StorageFacility } from '@/platform/storage'
import { TestBackOffice, type SentRequest } from './backOffice'
import { catalogue } from '@/common/request/catalogue'
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from './platform'
import type { Recorder } from './recorder'

export type { ReplyFn, SentRequest } from './backOffice'
export { watchSettled } from './promises'
export { all, el, fieldValue, one, tap, tapText, type } from './dom'
export type { ToastRecord, ModalRecord, ActionSheetRecord, ProgressDialogRecord, TestPlatformOptions } from './platform'

// Taken before a test fakes the timers: flushing pending work must not wait on fake time.
const realSetImmediate: (fn: () => void) => unknown = globalThis.setImmediate.bind(globalThis)

export interface ScrollRecord {
  route: string
  top: number
  durationMs: number
}

export interface TestAppOptions {
  /** Initial storage: key → value, stored with its type. */
  storage?: Record<string, unknown>
  /** Build settings to override (package identifier, platform, developer runner...). */
  settings?: Partial<Settings>
  /** Answers of the stand-ins. */
  platform?: TestPlatformOptions
  /**
   * Run the app's launch steps (update check timer, bar heights...) when the app is created.
   * A launched app's update service answers that the installed version is the newest until the test replies otherwise.
   */
  launch?: boolean
  /** Start as on the phone: the privacy prompt when it was never agreed to, then the entry page. */
  start?: boolean
}

export interface TestApp {
  /** The app object itself. */
  app: StoreApp
  services: AppServices
  events: EventBus
  storage: StorageFacility
  /** The recorded calls of every stand-in, and the answers to give next. */
  platform: Recorder & { raw: TestPlatform }
  backOffice: TestBackOffice
  readonly requests: SentRequest[]
  readonly toasts: TestPlatform['toasts']
  readonly loading: boolean
  readonly modals: TestPlatform['modals']
  readonly actionSheets: TestPlatform['actionSheets']
  /** The scrolls the pages asked for, in order (happy-dom lays nothing out: every measured top is 0). */
  readonly scrolls: ScrollRecord[]
  /** The user scrolls the top page to `scrollTop`. */
  scroll(scrollTop: number): Promise<void>
  /** The model of the page on top. */
  readonly top: any
  readonly topPage: PageInstance | undefined
  /** Routes of the live pages, bottom first, without a leading "/". */
  readonly stack: string[]
  readonly tabBar: { shown: boolean; current: string | null }
  scanner: {
    inject(code: string, kind?: CodeKind): Promise<boolean>
    head(code: string): Promise<void>
    /** A code typed by a hardware scanner: the running view's, kept for a view waiting after a read, else the head's. */
    typed(code: string): Promise<boolean>
    /** The open camera view reports a failure. */
    error(message: string): Promise<void>
  }
  /** Relaunches on a route with its query and runs its hooks; answers the top page's model. */
  open(url: string): Promise<any>
  /** Opens `opener`, then pushes `url` over it as a page opens another; answers the top page's model. */
  openOver(opener: string, url: string): Promise<any>
  /** Lets every pending navigation, answer and render settle (no fake time passes). */
  flush(): Promise<void>
  /** Text content of the top page (with the page beneath when the top one is transparent). */
  text(): string
  /** The element of the top page. */
  element(): HTMLElement | null
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  titleButton(): Promise<void>
  back(): Promise<void>
  destroy(): void
}

/** The update service's answer when nothing is newer than the installed app. */
function upToDate(settings: Settings) {
  return { code: 0, versionCode: settings.versionCode, updatePackageVersionCode: 0 }
}

async function drain(app: StoreApp) {
  for (let i = 0; i < 5; i++) {
    await app.nav.idle()
    await new Promise<void>((r) => realSetImmediate(r))
    await nextTick()
  }
}

export function createTestApp(options: TestAppOptions = {}): TestApp {
  const installedTimers = !vi.isFakeTimers()
  if (installedTimers) vi.useFakeTimers()

  const settings: Settings = { ...readSettings(), ...options.settings }
  const backOffice = new TestBackOffice(settings)
  const platform = createTestPlatform(settings, backOffice, options.platform)
  if (!options.start) platform.storage.set(PRIVACY.storageKey, true)
  for (const [k, v] of Object.entries(options.storage ?? {})) platform.storage.set(k, v)

  if (options.launch || options.start) backOffice.reply('/version', upToDate(settings))
  // The inventory tab, the tab page many tests open their page over, asks the stock totals whenever it shows:
  // empty totals unless a test answers otherwise.
  for (const row of [catalogue.getGoodsStockData, catalogue.getGoodsCount]) backOffice.reply(row, { code: 0 })
  // The goods record editor, which many pages open, asks the goods units in the background: none unless told.
  backOffice.reply(catalogue.getCommonFieldList, { code: 0, list: [] })
  const app = new StoreApp({ platform, settings })
  const scrolls: ScrollRecord[] = []
  const requestScroll = app.requestScroll.bind(app)
  app.requestScroll = (page, top, durationMs) => {
    scrolls.push({ route: page.route, top, durationMs })
    requestScroll(page, top, durationMs)
  }
  const host = document.createElement('div')
  document.body.appendChild(host)
  app.mount(host, Shell)
  if (options.launch) app.launch()
  if (options.start) void app.start()

  let destroyed = false
  const destroy = () => {
    if (destroyed) return
    destroyed = true
    app.unmount()
    host.remove()
  }

  onTestFinished(() => {
    destroy()
    if (installedTimers) vi.useRealTimers()
    if (backOffice.unexpected.length) {
      throw new Error(`unexpected back-office calls: ${[...new Set(backOffice.unexpected)].join(', ')}`)
    }
  })

  const flush = () => drain(app)
  const shownPages = (): PageInstance[] => {
    const out: PageInstance[] = []
    const pages = app.nav.pages
    for (let i = pages.length - 1; i >= 0; i--) {
      out.unshift(pages[i])
      if (!pages[i].entry.transparent) break
    }
    return out
  }
  const topOf = () => app.nav.top
  const recorder = platform.recorder as Recorder & { raw: TestPlatform }
  recorder.raw = platform

  return {
    app,
    services: app.services,
    events: app.events,
    storage: platform.storage,
    platform: recorder,
    backOffice,
    get requests() {
      return backOffice.requests
    },
    get toasts() {
      return platform.toasts
    },
    get loading() {
      return platform.uiState.loading
    },
    get modals() {
      return platform.modals
    },
    get actionSheets() {
      return platform.actionSheets
    },
    scrolls,
    async scroll(scrollTop) {
      const p = topOf()
      if (p) app.pageScroll(p, scrollTop)
      await flush()
    },
    get top() {
      return topOf()?.model
    },
    get topPage() {
      return topOf()
    },
    get stack() {
      return app.nav.routes()
    },
    get tabBar() {
      const bottom = shownPages()[0]
      const shown = !!bottom?.isTab && !app.nav.state.tabBarHidden
      return { shown, current: bottom?.isTab ? bottom.route : null }
    },
    scanner: {
      async inject(code, kind) {
        const taken = platform.testScanner.inject(code, kind)
        await flush()
        return taken
      },
      async head(code) {
        platform.testScanner.head(code)
        await flush()
      },
      async typed(code) {
        const taken = platform.testScanner.typed(code)
        await flush()
        return taken
      },
      async error(message) {
        platform.testScanner.error({ message })
        await flush()
      },
    },
    async open(url) {
      await app.nav.reLaunch(url)
      await flush()
      return topOf()?.model
    },
    async openOver(opener, url) {
      await app.nav.reLaunch(opener)
      await flush()
      await app.nav.navigateTo(url)
      await flush()
      return topOf()?.model
    },
    flush,
    text() {
      return shownPages()
        .map((p) => p.el?.textContent ?? '')
        .join('\n')
        .replace(/[ \t]+/g, ' ')
        .trim()
    },
    element() {
      return topOf()?.el ?? null
    },
    async pullDown() {
      const p = topOf()
      if (p) app.pullDown(p)
      await flush()
    },
    async reachBottom() {
      const p = topOf()
      if (p) app.reachBottom(p)
      await flush()
    },
    async titleButton() {
      const p = topOf()
      if (p) app.titleButtonTap(p)
      await flush()
    },
    async back() {
      await app.nav.back()
      await flush()
    },
    destroy,
  }
}
