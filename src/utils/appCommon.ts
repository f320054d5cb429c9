import type { Platform } from '@/platform'
import type { Settings } from '@/config'
import type { LaunchMiniProgramOptions, ShareContent } from '@/platform/wechat'

/** The brand a build belongs to, chosen by its package identifier. */
export interface Brand {
  name: string
  customizedBrand: 0 | 1 | 2
}

/** The default brand, whose names the back office's texts carry. */
export const TAVRIN: Readonly<Brand> = { name: 'Tavrin', customizedBrand: 0 }
const SELVANE: Brand = { name: 'Selvane', customizedBrand: 1 }
const ZEPHLOW: Brand = { name: 'Zephlow', customizedBrand: 2 }

/** The iOS build of Zephlow, which starts in the unit-conversion tool when no one is signed in. */
export const ZEPHLOW_IOS_PACKAGE_ID = 'com.hrnwk.project.store.apple'

/** Package identifiers of the brands' builds; any other identifier is Tavrin. */
const BRAND_BY_PACKAGE: Readonly<Record<string, Brand>> = {
  'com.hrnwk.project.store.android': ZEPHLOW,
  [ZEPHLOW_IOS_PACKAGE_ID]: ZEPHLOW,
  'cn.com.kslvn.project.store.android': SELVANE,
  'cn.com.kslvn.project.store.apple': SELVANE,
}

/** The brand of a package identifier; the kit's development runner counts as Zephlow. */
export function brandOf(packageId: string, devRunner: boolean): Brand {
  if (devRunner) return { ...ZEPHLOW }
  return { ...(BRAND_BY_PACKAGE[packageId] ?? TAVRIN) }
}

/** The brands' logos by brand code: 0 Tavrin, 1 Selvane, 2 Zephlow. */
export const BRAND_LOGOS: Readonly<Record<0 | 1 | 2, string>> = {
  0: '/static/img/logo.png',
  1: '/static/img/logo_slv.png',
  2: '/static/img/logo_zpw.png',
}

/**
 * The built-in logo the splash page shows (the development runner shows
 * Zephlow's); the build preloads it with the app's entry.
 */
export function splashLogo(packageId: string, devRunner: boolean): string {
  return BRAND_LOGOS[brandOf(packageId, devRunner).customizedBrand]
}

/** WeChat's own URL scheme, opened to bring up the WeChat app. */
const WECHAT_SCHEME = 'weixin://'

/** The share service of WeChat, as `getServices` finds it among the platform's. */
export interface WechatShareService {
  id: 'weixin'
  share(content: ShareContent): Promise<void>
  launchMiniProgram(options: LaunchMiniProgramOptions): Promise<void>
}

export interface AppCommonDeps {
  platform: Pick<Platform, 'runtime' | 'wechat'>
  settings: Pick<Settings, 'devRunner' | 'defaultMiniProgramId' | 'wechatWebsiteUrl'>
  toast(text: string): void
}

/** The package identifier and its brand, WeChat mini-program launches and opening WeChat. */
export function createAppCommon(deps: AppCommonDeps) {
  const { runtime, wechat } = deps.platform

  const appCommon = {
    getPackageName(): string {
      return runtime.packageId
    },

    getCustomizedBrand(): Brand {
      return brandOf(runtime.packageId, deps.settings.devRunner)
    },

    /** WeChat's share service; fails (after the toast "发起支付失败" when WeChat is missing). */
    async getServices(): Promise<WechatShareService> {
      let available: boolean
      try {
        available = wechat.available()
      } catch (e) {
        console.error('[appCommon] the share services could not be read', e)
        throw undefined
      }
      if (!available) {
        deps.toast('发起支付失败')
        throw undefined
      }
      return {
        id: 'weixin',
        share: (content) => wechat.share(content),
        launchMiniProgram: (options) => wechat.launchMiniProgram(options),
      }
    },

    /**
     * Launches a mini-program page (`path` with its query); fails without a
     * value on data without `path`, a refused WeChat sign-in or a missing WeChat.
     */
    async navProgramPay(data: unknown): Promise<void> {
      if (!data || typeof data !== 'object' || Array.isArray(data) || !(data as { path?: unknown }).path) {
        throw undefined
      }
      if (runtime.platform === 'ios') {
        try {
          await wechat.login()
        } catch (e) {
          console.warn('[appCommon] WeChat sign-in refused', e)
          throw undefined
        }
      }
      const service = await appCommon.getServices()
      await service.launchMiniProgram({
        id: deps.settings.defaultMiniProgramId,
        type: 0,
        ...(data as { path: string }),
      })
    },

    /** Opens the WeChat app, or WeChat's web site where the app is missing. */
    openWeixin(): void {
      let installed = false
      try {
        installed = wechat.available()
      } catch {
        installed = false
      }
      runtime.openURL(installed ? WECHAT_SCHEME : deps.settings.wechatWebsiteUrl)
    },
  }
  return appCommon
}

export type AppCommon = ReturnType<typeof createAppCommon>
