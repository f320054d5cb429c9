import type { UnwrapNestedRefs } from 'vue'
import type { Platform } from '@/platform'
import type { AppEvents } from '@/common/events'
import type { BackPressEvent, PageNav, PageWindow, Query, TitleButtonTap } from '@/types/nav'
import type { AppServices } from './services'
import type { AppStore } from '@/store'
import type { Settings } from '@/config'
import type { AmountInput } from '@/common/money'

export type { BackPressEvent, NavTarget, PageNav, PageWindow, Query, TitleButtonTap } from '@/types/nav'

/** The page's scroll position, as the page window reports it while the user scrolls. */
export interface PageScrollEvent {
  scrollTop: number
}

/** What the hooks of a page are told, in the order the page stack calls them. */
export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  titleButtonTap: ((e: TitleButtonTap) => void)[]
  pageScroll: ((e: PageScrollEvent) => void)[]
  /** A handler that returns true keeps the page (it handled the back key itself). */
  backPress: ((e: BackPressEvent) => boolean | void)[]
}

export interface PageContext {
  /** The app-wide services and fields. */
  app: AppServices
  nav: PageNav
  /** The app-wide events; the listeners the page adds are removed when it closes. */
  events: AppEvents
  store: AppStore
  page: PageWindow
  platform: Platform
  settings: Settings
  /** Controls the view registers so that the model can drive them (`open`, `close`, `getValue`). */
  refs: Record<string, any>
  /** The page's model, once the factory has returned it. */
  readonly model: Record<string, unknown>
  /** The amount filter as the page's own function: without a target it writes into the page's model. */
  checkAmount(target: Record<string, any> | null | undefined, key: string, event: AmountInput): void
  /** Whether the signed-in user holds a permission code. */
  checkPermission(code: string): boolean
  onLoad(fn: (query: Query) => void): void
  onShow(fn: () => void): void
  onHide(fn: () => void): void
  onUnload(fn: () => void): void
  onPullDownRefresh(fn: () => void): void
  onReachBottom(fn: () => void): void
  onNavigationBarButtonTap(fn: (e: TitleButtonTap) => void): void
  onPageScroll(fn: (e: PageScrollEvent) => void): void
  onBackPress(fn: (e: BackPressEvent) => boolean | void): void
}

export interface PageDefinition<M extends object = object> {
  readonly kind: 'page'
  setup(ctx: PageContext): M
}

/** Declares a page: the factory builds the page's model and registers its hooks on the context. */
export function definePage<M extends object>(setup: (ctx: PageContext) => M): PageDefinition<M> {
  return { kind: 'page', setup }
}

/** The model type of a page definition, as the view receives it. */
export type ModelOf<D> = D extends PageDefinition<infer M> ? UnwrapNestedRefs<M> : never

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    titleButtonTap: [],
    pageScroll: [],
    backPress: [],
  }
}
