import type { PlatformName, Settings } from '@/config'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  brand: string
  model: string
  system: string
}

/** Another app, as each system names it for a launch. */
export interface LaunchTarget {
  androidPackage: string
  iosUrlScheme: string
}

export interface InstallOptions {
  /** Install even when the package is not newer than what is installed. */
  force?: boolean
}

export interface RuntimeFacility {
  readonly packageId: string
  readonly versionName: string
  readonly versionCode: number
  /** Version of the running resource package; the same as the installed app's until an update package is installed. */
  readonly resourceVersionName: string
  readonly resourceVersionCode: number
  readonly platform: PlatformName
  /** True where the app runs in a browser rather than as an installed app. */
  readonly isBrowser: boolean
  getSystemInfo(): Promise<SystemInfo>
  /** The advertising identifier, or "" when the system gives none. */
  getAdvertisingId(): Promise<string>
  /** Installs a full package or a resource package from a local file; rejects with the reason it could not. */
  install(filePath: string, options?: InstallOptions): Promise<void>
  /** Opens an address outside the app (browser, store, dialer links). */
  openURL(url: string): void
  /**
   * Starts another installed app: on Android by its package identifier, on
   * iOS by its launch URL scheme; rejects when it could not (not installed,
   * or a system that launches no other app).
   */
  launchApp(app: LaunchTarget): Promise<void>
  setBadgeNumber(n: number): void
  lockPortrait(): void
  closeSplashscreen(): void
  /** Leaves the app: nothing of it stays shown. */
  exit(): void
  restart(): void
  /**
   * Calls `fn` when the app leaves the screen or is about to end (sent to the
   * background, the browser tab hidden, reloaded or closed): the last moment
   * to store what must not be lost. Answers the function that stops listening.
   */
  onLeave(fn: () => void): () => void
}

/** The tab hidden (also before a reload or a close), or the page itself going away. */
function onWebLeave(fn: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') fn()
  }
  document.addEventListener('visibilitychange', hidden)
  window.addEventListener('pagehide', fn)
  return () => {
    document.removeEventListener('visibilitychange', hidden)
    window.removeEventListener('pagehide', fn)
  }
}

export function createWebRuntime(settings: Settings): RuntimeFacility {
  return {
    onLeave: onWebLeave,
    packageId: settings.packageId,
    versionName: settings.versionName,
    versionCode: settings.versionCode,
    // the build served to the browser is its own resource package
    resourceVersionName: settings.versionName,
    resourceVersionCode: settings.versionCode,
    platform: settings.platform,
    isBrowser: true,
    async getSystemInfo() {
      return {
        platform: settings.platform,
        statusBarHeight: 0,
        windowHeight: window.innerHeight,
        windowWidth: Math.min(window.innerWidth, 480),
        screenWidth: window.screen?.width ?? window.innerWidth,
        screenHeight: window.screen?.height ?? window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        brand: 'browser',
        model: navigator.userAgent,
        system: navigator.platform || 'web',
      }
    },
    async getAdvertisingId() {
      return ''
    },
    async install() {
      throw new Error('浏览器中无法安装应用更新包')
    },
    openURL(url) {
      if (!/^(https?:|tel:|mailto:)/i.test(url)) throw new Error('不支持打开此地址')
      window.open(url, '_blank', 'noopener')
    },
    async launchApp() {
      throw new Error('浏览器中无法打开其他应用')
    },
    setBadgeNumber(n) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> }
      nav.setAppBadge?.(n).catch(() => undefined)
    },
    lockPortrait() {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      o?.lock?.('portrait-primary').catch(() => undefined)
    },
    closeSplashscreen() {},
    exit() {
      // A page cannot close its own tab; the shell stops drawing the app instead.
    },
    restart() {
      window.location.reload()
    },
  }
}
