import { shallowReactive } from 'vue'
import type { Platform } from '@/platform'
import type { Settings } from '@/config'
import type { EventBus } from '@/common/events'
import type { PageNav } from '@/types/nav'
import type { AppStore } from '@/store'
import { createSpUtil, STORAGE_FULL_TEXT, type SpUtil } from '@/common/spUtil'
import { createUtil, numberFormat, type Util } from '@/common/util'
import { createDebounce, type Debounce } from '@/common/debounce'
import { checkAmount, getCent, getYuan } from '@/common/money'
import { checkPermission } from '@/common/rights'
import { createPictureUtils, type PictureUtils } from '@/common/pictureUtils'
import type { AppShareOptions } from '@/utils/share'
import { createAppCommon, type AppCommon } from '@/utils/appCommon'
import { createApi, type Api, type RequestLoading } from '@/common/request'
import { createUploadFiles, type UploadFiles } from '@/common/upload'
import { onFirstUse } from '@/platform/lazy'
import { createUpdate, type Update } from '@/common/update'
import type { DialogService } from '@/components/popup/dialog'

/** The dialog service (alert, confirm, filters); the dialog pages install it at launch. */
export type { DialogService }

/**
 * The app-wide services and fields every page reaches by name (`ctx.app`),
 * also reachable from the app object. Fields are plain values that pages
 * read and write to hand things to each other.
 */
export interface AppServices {
  /** The back-office client: every API function by name, and the server addresses. */
  api: Api
  util: Util
  debounce: Debounce
  /** Prices as views show them: `numberFormat(value, 2, ".")`. */
  numberFormat: typeof numberFormat
  spUtil: SpUtil
  uploadFiles: UploadFiles
  defaultGoodsImg: string
  /** The sale waiting for the customer's pay code: JSON text of `salesOrderId` and `payCode`, or "". */
  salesOrderDataJson: string
  /** A page that saved something sets it; list and tab pages reload when they see it. */
  reloadData: boolean
  /** The tab the mall home opens on ("cart"), or "". */
  goMallTab: string
  getYuan: typeof getYuan
  getCent: typeof getCent
  /** Amount input filter; a page's own form (`ctx.checkAmount`) defaults the target to the page. */
  checkAmount: typeof checkAmount
  checkPermission(code: string): boolean
  /** Installed at launch; null until then. */
  dialog: DialogService | null
  /** Pictures cached in the app's document folder (`setSrc`). */
  pictureUtils: PictureUtils
  /** Sharing to a WeChat chat. */
  /** Settles (never rejects) once the share ended. */
  appShare(options?: AppShareOptions): Promise<void>
  /** The package identifier and brand, mini-program launches, opening WeChat. */
  appCommon: AppCommon
  /** The update check and the installation of update packages. */
  update: Update
  /** Bar heights, set at launch once the system information arrived. */
  StatusBar?: number
  windowHeight?: number
  CustomBar?: number
  scanCodeTypeChanged: boolean
}

export interface ServiceDeps {
  platform: Platform
  settings: Settings
  events: EventBus
  /** Navigation as an app service asks for it: going back closes from the top. */
  nav: PageNav
  store: AppStore
  /** The client's loading indicators, ended by the page stack when their page closes. */
  loading?: RequestLoading
}

export function createServices(deps: ServiceDeps): AppServices {
  const { platform, settings } = deps
  const spUtil = createSpUtil(platform.storage, { writeFailed: () => util.showToast(STORAGE_FULL_TEXT) })
  const api = createApi(deps)
  const uploadFiles = createUploadFiles({ platform, baseUrl: api.getBaseUrl })
  // sharing is fetched with its first use: few starts share anything
  const share = onFirstUse(() =>
    import('@/utils/share').then((m) =>
      m.createShare({ platform, settings, toast: (text, duration) => util.showToast(text, { duration }) }),
    ),
  )
  const util = createUtil({
    platform,
    settings,
    events: deps.events,
    nav: deps.nav,
    permission: deps.store.permission,
  })
  return shallowReactive<AppServices>({
    api,
    util,
    debounce: createDebounce(),
    numberFormat,
    spUtil,
    uploadFiles,
    defaultGoodsImg: '/static/img/goods_default.png',
    salesOrderDataJson: '',
    reloadData: false,
    goMallTab: '',
    getYuan,
    getCent,
    checkAmount,
    checkPermission: (code) => checkPermission(spUtil, code),
    dialog: null,
    pictureUtils: createPictureUtils({ platform, api: () => api }),
    appShare: (options) =>
      share().then(
        (s) => s.appShare(options),
        (e) => console.warn('[share] not loaded', e),
      ),
    appCommon: createAppCommon({ platform, settings, toast: (text) => util.showToast(text) }),
    update: createUpdate({ platform, settings, events: deps.events, nav: deps.nav, api, util, spUtil }),
    scanCodeTypeChanged: false,
  })
}
