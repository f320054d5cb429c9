import type { Platform } from '@/platform'
import type { Settings } from '@/config'
import type { EventBus } from '@/common/events'
import type { PageNav } from '@/types/nav'
import type { Api } from '@/common/request'
import type { SpUtil } from '@/common/spUtil'
import type { Util } from '@/common/util'
import { HAVE_NEW_VERSION } from '@/app/config'
import { brandOf } from '@/utils/appCommon'
import type { InstallDeps } from './install'
import { textOf } from '@/common/util/checks'

/** "1" while the newest full version is forced: the sign-in page refuses to sign in. */
export const APP_UPDATE_FORCE_INSTALL = 'appUpdateForceInstall'
/** Emitted with true when the user declines an offered full version. */
export const DO_NOT_UPDATE = 'doNotUpdate'
export const UPDATE_SUCCESS_PAGE = '/pages/app/updateSuccess'

export const NO_UPDATE_TEXT = '当前已是最新版本'
const UPDATING_TEXT = '正在更新...'
const UPDATE_NOW = '立即更新'
const LATER = '下次再说'

/** The Android builds with internal test builds of their own; every other build installs Tavrin's. */
const SELVANE_ANDROID = 'cn.com.kslvn.project.store.android'
const ZEPHLOW_ANDROID = 'com.hrnwk.project.store.android'
/** Brand codes of the package identifiers. */
const SELVANE_BRAND = 1
const ZEPHLOW_BRAND = 2

export interface UpdateDeps {
  platform: Pick<Platform, 'runtime' | 'http' | 'storage' | 'ui'>
  settings: Pick<Settings, 'devRunner' | 'internalTestDownloadSlvZpw' | 'internalTestDownloadTvn'>
  events: Pick<EventBus, 'emit'>
  nav: Pick<PageNav, 'reLaunch'>
  api: Pick<Api, 'getVersionInfo'>
  util: Pick<Util, 'showToast' | 'showModal'>
  spUtil: Pick<SpUtil, 'getUserInfo'>
}

/** What the newest versions are, as the update service answers. */
interface VersionAnswer {
  versionCode?: unknown
  version?: unknown
  updateContent?: unknown
  forceInstall?: unknown
  downloadUrl?: unknown
  updatePackageVersionCode?: unknown
  updatePackageDownloadUrl?: unknown
}

/**
 * Keeps the installed app current: asks the update service for the newest
 * full version and resource package, offers or forces a newer full version,
 * installs a newer resource package without asking, and leaves its outcome
 * under `haveNewVersion` for the pages that wait for it.
 */
export function createUpdate(deps: UpdateDeps) {
  const { runtime, storage } = deps.platform
  const installDeps: InstallDeps = {
    platform: deps.platform,
    util: deps.util,
    installed: () => update.updateAppSuccessCallback(),
  }

  function offer(answer: VersionAnswer) {
    const forced = Number(answer.forceInstall) === 1
    storage.set(APP_UPDATE_FORCE_INSTALL, forced ? '1' : '0')
    const android = runtime.platform === 'android'
    const install = () => {
      const url = textOf(answer.downloadUrl)
      if (android) void update.downloadAndInstall(url)
      else {
        try {
          runtime.openURL(url)
        } catch (e) {
          console.error('[update] the store address did not open', e)
        }
      }
    }
    const decline = () => deps.events.emit(DO_NOT_UPDATE, true)
    const title = '发现新版本：' + textOf(answer.version)
    const content = textOf(answer.updateContent)
    if (forced) {
      deps.util.showModal({ title, content, showCancel: false, confirmText: UPDATE_NOW }, install, install)
    } else if (android) {
      // on Android the offer to update stands on the cancel side
      deps.util.showModal({ title, content, cancelText: UPDATE_NOW, confirmText: LATER }, decline, install)
    } else {
      deps.util.showModal({ title, content, cancelText: LATER, confirmText: UPDATE_NOW }, install, decline)
    }
  }

  const update = {
    /** The check at launch (silent) and from the version line (silent false: "当前已是最新版本" when nothing is new). */
    async checkUpdate(silent: boolean = true): Promise<void> {
      storage.set(APP_UPDATE_FORCE_INSTALL, '0')
      if (deps.settings.devRunner) {
        storage.set(HAVE_NEW_VERSION, '0')
        return
      }
      const user = deps.spUtil.getUserInfo() as { userId?: unknown; sessionToken?: unknown } | ''
      const signedIn = !!user && typeof user === 'object'
      let answer: VersionAnswer & Record<string, unknown>
      try {
        answer = await deps.api.getVersionInfo(
          {
            appSort: runtime.platform === 'android' ? 1 : 2,
            version: Math.trunc(runtime.versionCode),
            packageName: runtime.packageId,
            userId: signedIn ? user.userId : undefined,
            sessionToken: signedIn ? user.sessionToken : undefined,
          },
          { showLoading: false },
        )
      } catch {
        // the client has shown its toast; the waiting pages go on by their own count
        return
      }
      const newest = Number(answer.versionCode)
      if (!Number.isFinite(newest)) return
      const upToDate = () => {
        if (silent === false) deps.util.showToast(NO_UPDATE_TEXT)
        storage.set(HAVE_NEW_VERSION, '0')
      }
      if (newest === runtime.versionCode) {
        if (!(Number(answer.updatePackageVersionCode) > runtime.resourceVersionCode)) return upToDate()
        storage.set(HAVE_NEW_VERSION, '1')
        deps.util.showToast(UPDATING_TEXT)
        await update.downloadAndInstall(textOf(answer.updatePackageDownloadUrl))
      } else if (newest < runtime.versionCode) {
        upToDate()
      } else {
        storage.set(HAVE_NEW_VERSION, '1')
        offer(answer)
      }
    },

    /** Downloads a package with its progress and installs it. */
    downloadAndInstall(url: string): Promise<void> {
      // the installation's code is fetched when an update is installed, not at every start
      return import('./install').then((m) => m.downloadAndInstall(installDeps, url))
    },

    downloadAndInstallInternalTestVersion(): Promise<void> {
      const id = runtime.packageId
      const devRunner = deps.settings.devRunner
      const { internalTestDownloadSlvZpw: slvZpw, internalTestDownloadTvn: tvn } = deps.settings
      const url =
        id === SELVANE_ANDROID || devRunner
          ? `${slvZpw}/app/slv_mobile_test.apk`
          : id === ZEPHLOW_ANDROID
            ? `${slvZpw}/app/zpw_mobile_test.apk`
            : `${tvn}/app/tvn_mobile_test.apk`
      return update.downloadAndInstall(url)
    },

    downloadAndInstallInternalTestUpdatePackage(): Promise<void> {
      // the development runner counts as Selvane here
      const brand = deps.settings.devRunner ? SELVANE_BRAND : brandOf(runtime.packageId, false).customizedBrand
      const { internalTestDownloadSlvZpw: slvZpw, internalTestDownloadTvn: tvn } = deps.settings
      const url =
        brand === SELVANE_BRAND
          ? `${slvZpw}/app/slv_mobile_test.wgt`
          : brand === ZEPHLOW_BRAND
            ? `${slvZpw}/app/zpw_mobile_test.wgt`
            : `${tvn}/app/tvn_mobile_test.wgt`
      return update.downloadAndInstall(url)
    },

    /** After a resource package: the page that asks the user to open the app again. */
    updateAppSuccessCallback(): void {
      deps.nav.reLaunch(UPDATE_SUCCESS_PAGE).catch((e) => console.error('[update] update-success page', e))
    },
  }
  return update
}

export type Update = ReturnType<typeof createUpdate>
