/*
 * Joins the separate facility contracts into the single shape an environment has to supply, and
 * passes the same types on so callers can import them from here. Everything is type-only, so
 * importing this module loads no facility code at run time. No member is optional: a new facility
 * added to the interface must be supplied by every object typed as a Platform before it compiles.
 */
import type { UiFacility } from './ui'
import type { StorageFacility } from './storage'
import type { HttpFacility } from './http'
import type { FilesFacility } from './files'
import type { RuntimeFacility } from './runtime'
import type { ScannerFacility } from './scanner'
import type { MediaFacility } from './media'
import type { BleFacility } from './ble'
import type { CodesFacility } from './codes'
import type { ClipboardFacility } from './clipboard'
import type { PhoneFacility } from './phone'
import type { PermissionsFacility } from './permissions'
import type { PushFacility } from './push'
import type { WechatFacility } from './wechat'
import type { LocationFacility } from './location'
import type { VideoFacility } from './video'
import type { WebViewFacility } from './webview'
import type { ChartsFacility } from './charts'
import type { PosterFacility } from './poster'

/** Everything the app takes from the phone. The browser and the tests each give one. */
export interface Platform {
  ui: UiFacility
  storage: StorageFacility
  http: HttpFacility
  /**
   * The browser's http reads uploads from and writes downloads to the files facility it was given,
   * so a path it returns resolves here only if both share one store.
   */
  files: FilesFacility
  runtime: RuntimeFacility
  scanner: ScannerFacility
  media: MediaFacility
  ble: BleFacility
  codes: CodesFacility
  clipboard: ClipboardFacility
  phone: PhoneFacility
  permissions: PermissionsFacility
  push: PushFacility
  wechat: WechatFacility
  location: LocationFacility
  video: VideoFacility
  webview: WebViewFacility
  charts: ChartsFacility
  poster: PosterFacility
}

export type { UiFacility, StorageFacility, HttpFacility, FilesFacility, RuntimeFacility }
export type { ScannerFacility, MediaFacility, BleFacility, CodesFacility, ClipboardFacility }
export type { PhoneFacility, PermissionsFacility, PushFacility, WechatFacility, LocationFacility, VideoFacility }
export type { WebViewFacility, ChartsFacility, PosterFacility }
