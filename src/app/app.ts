import { createApp, markRaw, nextTick, reactive, shallowReactive, type App as VueApp, type Component } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import type { Platform } from '@/platform'
import type { Settings } from '@/config'
import { NavStack, parseUrl, type HookName, type NavHost, type NavPage, type OpenOptions } from '@/platform/nav'
import { createAppStore, type AppStore } from '@/store'
import { createImageLazyLoad } from '@/directive/imageLazyLoad'
import type { Util } from '@/common/util'
import { EventBus, PageEvents } from '@/common/events'
import { findRoute, type RouteEntry } from './routes'
import { loadPage, placeholderEntry, preloadPage } from './pages'
import { emptyHooks, type NavTarget, type PageContext, type PageHooks, type PageNav, type Query } from './page'
import { createServices, type AppServices, type DialogService } from './services'
import { RequestLoading } from '@/common/request'
import { ENTRY_PAGE, HAVE_NEW_VERSION, PRIVACY } from './config'
import { installDialogService } from '@/components/popup/dialog'
import { loadPullRefresh } from './shell/pullRefresh'

/** The update check starts this long after launch. */
const UPDATE_CHECK_DELAY_MS = 100
/** The page's own title bar below the status bar. */
const TITLE_BAR_HEIGHT = { android: 45, other: 44 } as const

/** A live page: its route, its model, its hooks and what its window shows. */
export interface PageInstance extends NavPage {
  readonly entry: RouteEntry
  readonly hooks: PageHooks
  readonly view: Component | null
  readonly placeholder: boolean
  model: Record<string, unknown>
  refs: Record<string, any>
  /** What the shell draws for this page; pages change it through their context. */
  window: {
    title: string
    buttonText: string
    refreshing: boolean
    /** A scroll position the page asked for, with the time to take; the shell applies and clears it. */
    scrollRequest: ScrollRequest | null
  }
  /** The page's element, set by the shell. */
  el: HTMLElement | null
  /** The element the page's content scrolls in, set by the shell. */
  scroller: HTMLElement | null
  /** The app-wide events as this page reaches them; its listeners go when it closes. */
  readonly events: PageEvents
}

export interface ScrollRequest {
  top: number
  /** 0: at once. */
  durationMs: number
}

/** What the shell draws: the running app, the first or second privacy prompt, or nothing after leaving. */
export type ShellStage = 'agreed' | 'first' | 'second' | 'exited'

export interface StoreAppOptions {
  platform: Platform
  settings: Settings
}

function urlOf(target: NavTarget): string {
  return typeof target === 'string' ? target : target.url
}

function openOptionsOf(target: NavTarget): OpenOptions | undefined {
  return typeof target === 'string' || target.fadeIn === undefined ? undefined : { fadeIn: target.fadeIn }
}

function report(where: string, e: unknown) {
  console.error(`[app] ${where}`, e)
}

/** Runs a hook; a throwing or rejecting hook is logged and never breaks the page stack. */
function runHook(fn: (...args: any[]) => unknown, where: string, ...args: unknown[]): unknown {
  try {
    const out = fn(...args)
    if (out && typeof (out as Promise<unknown>).then === 'function') {
      ;(out as Promise<unknown>).then(undefined, (e) => report(where, e))
    }
    return out
  } catch (e) {
    report(where, e)
    return undefined
  }
}

const HOOK_OF: Record<HookName, keyof PageHooks> = { load: 'load', show: 'show', hide: 'hide', unload: 'unload' }

/**
 * The app object: created once with its platform, it owns the services, the
 * shared store, the event bus and the page stack. Nothing of it lives in a
 * module global, so a test can build a fresh one.
 */
export class StoreApp {
  readonly platform: Platform
  readonly settings: Settings
  readonly events = new EventBus()
  readonly pinia: Pinia
  readonly store: AppStore
  readonly nav: NavStack<PageInstance>
  readonly services: AppServices
  /** Navigation as app services use it: going back closes from the top. */
  readonly serviceNav: PageNav
  readonly shell = reactive({ stage: 'agreed' as ShellStage })
  /** The loading indicators of the client's requests under way; a page's end when it closes. */
  readonly requestLoading: RequestLoading
  private vue: VueApp | null = null
  private nextId = 1

  /** Builds the dialog service at launch; the dialog pages provide it. */
  installDialog: (app: StoreApp) => DialogService | null = installDialogService
  /** Starts the update check; launch calls it without argument, so no result toast shows. */
  updateCheck: (silent?: boolean) => void = (silent) => void this.services.update.checkUpdate(silent)

  constructor({ platform, settings }: StoreAppOptions) {
    this.platform = platform
    this.settings = settings
    this.pinia = markRaw(createPinia())
    // The store's actions reach the services lazily: the services are built with the store.
    this.store = createAppStore(this.pinia, {
      spUtil: { getUserInfo: () => this.services.spUtil.getUserInfo() },
      api: () => this.services.api,
      permission: { platform, statusBarHeight: () => this.services.StatusBar ?? 0 },
    })
    this.nav = new NavStack<PageInstance>(this.host())
    this.requestLoading = new RequestLoading(platform.ui, () => this.nav.top?.id)
    this.serviceNav = this.pageNav(undefined)
    this.services = createServices({
      platform,
      settings,
      events: this.events,
      nav: this.serviceNav,
      store: this.store,
      loading: this.requestLoading,
    })
  }

  /** The utilities, also an own field of the app object. */
  get util(): Util {
    return this.services.util
  }

  /** Starts the app as the phone does: the privacy prompt on the first start, the launch steps, the entry page. */
  async start(): Promise<void> {
    this.appShow()
    if (this.platform.storage.get(PRIVACY.storageKey) !== true) {
      this.shell.stage = 'first'
      return
    }
    await this.enter()
  }

  /** The privacy prompt's answers. */
  async agreePrivacy(): Promise<void> {
    this.platform.storage.set(PRIVACY.storageKey, true)
    this.shell.stage = 'agreed'
    await this.enter()
  }

  declinePrivacy(): void {
    this.shell.stage = 'second'
  }

  exitApp(): void {
    this.shell.stage = 'exited'
    this.platform.runtime.exit()
  }

  private async enter() {
    this.launch()
    await this.nav.reLaunch('/' + ENTRY_PAGE)
  }

  /** The launch steps of the app object, in their order. */
  launch(): void {
    const { runtime, storage } = this.platform
    this.services.dialog = this.installDialog(this)
    runtime.lockPortrait()
    // The splash page waits for the update check to write this anew.
    storage.remove(HAVE_NEW_VERSION)
    setTimeout(() => this.updateCheck(), UPDATE_CHECK_DELAY_MS)
    runtime.getSystemInfo().then(
      (info) => {
        this.services.StatusBar = info.statusBarHeight
        this.services.windowHeight = info.windowHeight
        this.services.CustomBar =
          info.statusBarHeight + (info.platform === 'android' ? TITLE_BAR_HEIGHT.android : TITLE_BAR_HEIGHT.other)
      },
      (e) => report('system information', e),
    )
    this.services.scanCodeTypeChanged = false
    runtime.setBadgeNumber(0)
  }

  /** The app comes to the front: the platform's splash screen closes. */
  appShow(): void {
    this.platform.runtime.closeSplashscreen()
    console.log('App Show')
  }

  appHide(): void {
    console.log('App Hide')
  }

  mount(el: Element | string, shell: Component): VueApp {
    const vue = createApp(shell, { app: this })
    vue.use(this.pinia)
    vue.directive('lazyload', createImageLazyLoad())
    vue.provide('storeApp', this)
    vue.mount(el)
    this.vue = vue
    return vue
  }

  unmount(): void {
    this.vue?.unmount()
    this.vue = null
  }

  /** Navigation bound to a page (going back closes that page), or to an app service when `page` is undefined. */
  pageNav(page: PageInstance | undefined): PageNav {
    const nav = this.nav
    return {
      navigateTo: (t) => nav.navigateTo(urlOf(t), openOptionsOf(t)),
      redirectTo: (t) => nav.redirectTo(urlOf(t)),
      reLaunch: (t) => nav.reLaunch(urlOf(t)),
      switchTab: (t) => nav.switchTab(urlOf(t)),
      navigateBack: (d) => nav.navigateBack(typeof d === 'object' ? (d.delta ?? 1) : (d ?? 1), page),
      hideTabBar: () => nav.hideTabBar(),
      showTabBar: () => nav.showTabBar(),
      currentPages: () => nav.routes(),
      preloadPage: (t) => {
        const entry = findRoute(parseUrl(urlOf(t)).route)
        if (entry) preloadPage(entry.path, entry.refresh ? [loadPullRefresh] : [])
      },
    }
  }

  private host(): NavHost<PageInstance> {
    return {
      exists: (route) => !!findRoute(route),
      isTab: (route) => !!findRoute(route)?.tab,
      leavesApp: (route) => !!findRoute(route)?.leavesApp,
      create: (route, query, options) => this.createPage(route, query, options),
      call: (page, hook, arg) => {
        for (const fn of page.hooks[HOOK_OF[hook]])
          runHook(fn as (...a: unknown[]) => unknown, `${hook} of ${page.route}`, arg)
      },
      backPress: (page) =>
        page.hooks.backPress.some((fn) => runHook(fn, `backPress of ${page.route}`, { from: 'backbutton' }) === true),
      dispose: (page) => {
        page.refs = {}
        page.events.close()
        this.requestLoading.endOfPage(page.id)
      },
    }
  }

  private async createPage(route: string, query: Query, options?: OpenOptions): Promise<PageInstance> {
    const found = findRoute(route)!
    const [impl] = await Promise.all([loadPage(found.path), found.refresh ? loadPullRefresh() : undefined])
    const routed = impl.placeholder ? placeholderEntry(found) : found
    const entry = options?.fadeIn ? { ...routed, fadeIn: options.fadeIn, noAnimation: false } : routed
    const hooks = emptyHooks()
    const instance: PageInstance = shallowReactive({
      id: this.nextId++,
      route: entry.path,
      query,
      isTab: entry.tab,
      closing: false,
      entry,
      hooks,
      view: impl.view ? markRaw(impl.view) : null,
      placeholder: impl.placeholder,
      model: {},
      refs: {},
      window: reactive({
        title: entry.title,
        buttonText: entry.button?.text ?? '',
        refreshing: false,
        scrollRequest: null as ScrollRequest | null,
      }),
      el: null,
      scroller: null,
      events: markRaw(new PageEvents(this.events)),
    })
    const ctx = this.context(instance)
    try {
      instance.model = reactive(impl.definition.setup(ctx)) as Record<string, unknown>
    } catch (e) {
      report(`setup of ${entry.path}`, e)
      instance.model = reactive({})
    }
    return instance
  }

  private context(instance: PageInstance): PageContext {
    const hooks = instance.hooks
    const win = instance.window
    return {
      app: this.services,
      nav: this.pageNav(instance),
      events: instance.events,
      store: this.store,
      platform: this.platform,
      settings: this.settings,
      get refs() {
        return instance.refs
      },
      get model() {
        return instance.model
      },
      checkAmount: (target, key, event) => this.services.checkAmount(target ?? instance.model, key, event),
      checkPermission: (code) => this.services.checkPermission(code),
      page: {
        route: instance.route,
        query: instance.query,
        setTitle: (t) => (win.title = t),
        setButtonText: (t) => (win.buttonText = t),
        startPullDownRefresh: () => {
          if (!win.refreshing) this.pullDown(instance)
        },
        stopPullDownRefresh: () => this.stopRefresh(instance),
        scrollTo: (top, durationMs = 0) => this.requestScroll(instance, top, durationMs),
        measureTop: (target) => this.measureTop(instance, target),
        showModal: (options) => this.platform.ui.showModal({ ...options, within: instance.el }),
      },
      onLoad: (fn) => hooks.load.push(fn),
      onShow: (fn) => hooks.show.push(fn),
      onHide: (fn) => hooks.hide.push(fn),
      onUnload: (fn) => hooks.unload.push(fn),
      onPullDownRefresh: (fn) => hooks.pullDownRefresh.push(fn),
      onReachBottom: (fn) => hooks.reachBottom.push(fn),
      onNavigationBarButtonTap: (fn) => hooks.titleButtonTap.push(fn),
      onPageScroll: (fn) => hooks.pageScroll.push(fn),
      onBackPress: (fn) => hooks.backPress.push(fn),
    }
  }

  /** Pull-down refresh of a page, as the shell's gesture starts it. */
  pullDown(page: PageInstance): void {
    if (!page.entry.refresh) return
    page.window.refreshing = true
    for (const fn of page.hooks.pullDownRefresh) runHook(fn, `pullDownRefresh of ${page.route}`)
  }

  stopRefresh(page: PageInstance): void {
    page.window.refreshing = false
  }

  /** The shell drew the page: its element, for the text a test reads, and the element its content scrolls in. */
  attachElement(page: PageInstance, el: HTMLElement | null, scroller: HTMLElement | null = null): void {
    page.el = el
    page.scroller = scroller
  }

  /** A page asks to be scrolled; the shell applies it. */
  requestScroll(page: PageInstance, top: number, durationMs: number): void {
    page.window.scrollRequest = { top, durationMs: Math.max(0, durationMs || 0) }
  }

  /** Where an element of the page stands in its scrolled content, after the page's latest change is drawn. */
  /**
   * Where an element of the page stands in its scrolled content, after the
   * page's latest change is drawn: the first element matching a selector, or
   * an element (or a control's root) the view lent through the refs.
   */
  async measureTop(page: PageInstance, target: unknown): Promise<number | null> {
    await nextTick()
    const scroller = page.scroller
    let el: unknown
    if (typeof target === 'string') {
      try {
        el = page.el?.querySelector(target)
      } catch (e) {
        report(`measuring ${target} of ${page.route}`, e)
        return null
      }
    } else {
      el = target instanceof Element ? target : (target as { $el?: unknown } | null)?.$el
    }
    if (!scroller || !(el instanceof Element)) return null
    return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  }

  /** The shell applied the scroll position the page asked for. */
  scrolled(page: PageInstance): void {
    page.window.scrollRequest = null
  }

  /** The user scrolled the page. */
  pageScroll(page: PageInstance, scrollTop: number): void {
    for (const fn of page.hooks.pageScroll) runHook(fn, `pageScroll of ${page.route}`, { scrollTop })
  }

  reachBottom(page: PageInstance): void {
    for (const fn of page.hooks.reachBottom) runHook(fn, `reachBottom of ${page.route}`)
  }

  titleButtonTap(page: PageInstance): void {
    const e = { index: 0, text: page.window.buttonText }
    for (const fn of page.hooks.titleButtonTap) runHook(fn, `titleButtonTap of ${page.route}`, e)
  }
}
