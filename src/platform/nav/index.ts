import { shallowReactive } from 'vue'
import { parseUrl } from './query'

export { parseUrl, parseQuery, buildUrl } from './query'

/**
 * Our own navigation stack. The router of a web framework unmounts the pages it
 * covers; ours keeps every live page (its state, its listeners, its scroll)
 * until it is closed, as the phone's page stack does.
 */

export type HookName = 'load' | 'show' | 'hide' | 'unload'

export interface NavPage {
  readonly id: number
  /** Route without a leading "/". */
  readonly route: string
  readonly query: Record<string, string>
  readonly isTab: boolean
  /** Set when the page has been asked to close; it stays on the stack until the close takes effect. */
  closing: boolean
}

export interface NavHost<P extends NavPage> {
  /** The route exists in the route table. */
  exists(route: string): boolean
  isTab(route: string): boolean
  /** Whether the back key leaves the app on this route instead of going back. */
  leavesApp(route: string): boolean
  /** Builds a live page (loads its module, creates its model); runs no hook. */
  create(route: string, query: Record<string, string>, options?: OpenOptions): Promise<P>
  /** Runs a life-cycle hook of a page. */
  call(page: P, hook: HookName, arg?: unknown): void
  /** Asks the page whether it handles the back key itself (true: it does). */
  backPress(page: P): boolean
  /** A page has been closed for good. */
  dispose(page: P): void
}

/** How one opening of a page differs from its route's. */
export interface OpenOptions {
  /** A fade-in of this many ms in place of the route's opening. */
  fadeIn?: number
}

export class NavError extends Error {}

export class NavStack<P extends NavPage> {
  /** The current tab page (when the stack stands on one) and the pages above it, bottom first. */
  readonly pages: P[] = shallowReactive([])
  /** Tab pages that are alive, shown or not. */
  readonly tabs: P[] = shallowReactive([])
  readonly state = shallowReactive({ tabBarHidden: false })

  private queue: Promise<unknown> = Promise.resolve()
  private pending = 0

  constructor(private host: NavHost<P>) {}

  get top(): P | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Routes of the live pages of the stack, bottom first (what `getCurrentPages` tells). */
  routes(): string[] {
    return this.pages.map((p) => p.route)
  }

  /** Resolves when every navigation asked so far has taken effect. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  get busy(): boolean {
    return this.pending > 0
  }

  navigateTo(url: string, options?: OpenOptions): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = this.resolve(url)
      if (this.host.isTab(route)) throw new NavError(`navigateTo:fail can not navigateTo a tabbar page: ${route}`)
      const page = await this.host.create(route, query, options)
      const covered = this.top
      if (covered) this.host.call(covered, 'hide')
      this.pages.push(page)
      this.host.call(page, 'load', query)
      this.host.call(page, 'show')
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = this.resolve(url)
      if (this.host.isTab(route)) throw new NavError(`redirectTo:fail can not redirectTo a tabbar page: ${route}`)
      const page = await this.host.create(route, query)
      const old = this.pages.pop()
      if (old) this.unload(old)
      this.pages.push(page)
      this.host.call(page, 'load', query)
      this.host.call(page, 'show')
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = this.resolve(url)
      const page = await this.host.create(route, query)
      while (this.pages.length) this.unload(this.pages.pop()!)
      for (const tab of [...this.tabs].reverse()) this.unload(tab)
      this.tabs.splice(0)
      this.state.tabBarHidden = false
      if (page.isTab) this.tabs.push(page)
      this.pages.push(page)
      this.host.call(page, 'load', query)
      this.host.call(page, 'show')
    })
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route } = this.resolve(url)
      if (!this.host.isTab(route)) throw new NavError(`switchTab:fail not a tabbar page: ${route}`)
      let base: P | undefined = this.pages[0]
      const baseShown = this.pages.length === 1
      // close every page above the current tab, top first, and a bottom page that is no tab
      while (this.pages.length > 1) this.unload(this.pages.pop()!)
      if (base && !base.isTab) {
        this.unload(this.pages.pop()!)
        base = undefined
      }
      if (base && base.route === route) {
        if (!baseShown) this.host.call(base, 'show')
        return
      }
      let target = this.tabs.find((t) => t.route === route)
      const fresh = !target
      if (!target) {
        target = await this.host.create(route, {})
        this.tabs.push(target)
      }
      if (base) {
        if (baseShown) this.host.call(base, 'hide')
        this.pages.splice(0)
      }
      this.pages.push(target)
      if (fresh) this.host.call(target, 'load', {})
      this.host.call(target, 'show')
    })
  }

  /**
   * Goes back. Called from a page (`from`), it closes that page and the pages
   * above it (with `delta`, that many pages counting down from the caller); a
   * call from a page that is already closing is ignored. Called without a page
   * (an app service), it closes `delta` pages from the top. It takes effect
   * after the current task, so a page may answer its opener just before.
   */
  navigateBack(delta = 1, from?: P): Promise<void> {
    const n = Math.max(1, Math.floor(Number(delta) || 1))
    let targets: P[]
    if (from) {
      if (from.closing) return Promise.resolve()
      const i = this.pages.indexOf(from)
      if (i <= 0) return Promise.resolve()
      const first = Math.max(1, i - n + 1)
      targets = this.pages.slice(first)
    } else {
      const first = Math.max(1, this.pages.length - n)
      targets = this.pages.slice(first)
      if (targets.length && targets.every((p) => p.closing)) return Promise.resolve()
    }
    targets = targets.filter((p) => !p.closing)
    if (!targets.length) return Promise.resolve()
    for (const p of targets) p.closing = true
    return this.enqueue(async () => {
      const uncovered = this.closeMarked()
      if (uncovered) this.host.call(uncovered, 'show')
    })
  }

  /**
   * The phone's back key: the page may handle it itself; on a page that leaves
   * the app instead it does nothing here (the platform leaves the app); else it
   * goes back one page.
   */
  back(): Promise<void> {
    return this.enqueue(async () => {
      const top = this.topOpen()
      if (!top) return
      if (this.host.backPress(top)) return
      if (this.host.leavesApp(top.route) || this.pages.indexOf(top) <= 0) return
      top.closing = true
      const uncovered = this.closeMarked()
      if (uncovered) this.host.call(uncovered, 'show')
    })
  }

  hideTabBar(): void {
    this.state.tabBarHidden = true
  }

  showTabBar(): void {
    this.state.tabBarHidden = false
  }

  private topOpen(): P | undefined {
    for (let i = this.pages.length - 1; i >= 0; i--) if (!this.pages[i].closing) return this.pages[i]
    return undefined
  }

  /** Removes the pages marked closing (top first) and answers the page they uncovered, if any. */
  private closeMarked(): P | undefined {
    const topBefore = this.top
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const p = this.pages[i]
      if (p.closing) {
        this.pages.splice(i, 1)
        this.unload(p)
      }
    }
    const topAfter = this.top
    return topAfter && topAfter !== topBefore ? topAfter : undefined
  }

  private unload(page: P) {
    page.closing = true
    const t = this.tabs.indexOf(page)
    if (t >= 0) this.tabs.splice(t, 1)
    this.host.call(page, 'unload')
    this.host.dispose(page)
  }

  private resolve(url: string) {
    const parsed = parseUrl(url)
    if (!this.host.exists(parsed.route)) throw new NavError(`page "${parsed.route}" is not found`)
    return parsed
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    this.pending++
    const run = this.queue.then(op)
    this.queue = run.catch(() => undefined).finally(() => this.pending--)
    return run
  }
}
