import { shallowReactive } from 'vue'
import type { Platform } from '@/platform'
import type { Settings } from '@/config'
import type { EventBus } from './events'
import type { PageNav } from './page'
import type { AppStore } from '@/store'
import { createSpUtil, type SpUtil } from '@/common/spUtil'
import { createApi, type Api } from '@/common/request'
import { createUploadFiles, type UploadFiles } from '@/common/upload'

/**
 * The app-wide services and fields every page reaches by name (`ctx.app`),
 * also reachable from the app object. Fields are plain values that pages
 * read and write to hand things to each other.
 */
export interface AppServices {
  /** The back-office client: every API function by name, and the server addresses. */
  api: Api
  spUtil: SpUtil
  uploadFiles: UploadFiles
  defaultGoodsImg: string
  /** The sale waiting for the customer's pay code: JSON text of `salesOrderId` and `payCode`, or "". */
  salesOrderDataJson: string
  /** A page that saved something sets it; list and tab pages reload when they see it. */
  reloadData: boolean
  /** The tab the mall home opens on ("cart"), or "". */
  goMallTab: string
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
}

export function createServices(deps: ServiceDeps): AppServices {
  const spUtil = createSpUtil(deps.platform.storage)
  const api = createApi(deps)
  const uploadFiles = createUploadFiles({ platform: deps.platform, baseUrl: api.getBaseUrl })
  return shallowReactive<AppServices>({
    api,
    spUtil,
    uploadFiles,
    defaultGoodsImg: '/static/img/goods_default.png',
    salesOrderDataJson: '',
    reloadData: false,
    goMallTab: '',
    scanCodeTypeChanged: false,
  })
}
