/*
 * Assembles the browser's Platform object in one call. Some facilities are built at once by their
 * factories, while others sit behind a loader made with onFirstUse around a dynamic import, so
 * their methods first await the loader and then call what it resolved to. One files facility runs
 * through both groups. A module that cannot be loaded surfaces as a rejection of the call that
 * needed it, except for the preview, which logs it.
 */
import type { Settings } from '@/config'
import type { Platform } from './index'
import { createWebUi } from './web-ui'
import { createWebStorage } from './storage'
import { createWebHttp } from './http'
import { createWebFiles } from './files'
import { createWebRuntime } from './runtime'
import { createWebClipboard } from './clipboard'
import { createWebPhone } from './phone'
import { createWebPermissions } from './permissions'
import { createWebPush } from './push'
import { createWebVideo } from './video'
import { createWebWebView } from './webview'
import { createWebScanner } from './web-scanner'
import { unavailable } from './unavailable'
import { onFirstUse } from './lazy'

/**
 * The platform of the browser build. The facilities that only some pages use
 * (the picture choice and tools, the preview, WeChat, the position, the charts,
 * the QR and barcode pictures) are fetched with their first use.
 */
export function createWebPlatform(settings: Settings): Platform {
  // The same instance goes to the http client, to several of the lazy factories and out as
  // `platform.files`. An app file path obtained through one of them is thus read back through the
  // same object, as WeChat sharing does with `files.read`.
  const files = createWebFiles()
  const imagePicker = onFirstUse(() => import('./image-picker').then((m) => m.createWebImagePicker(files)))
  const imageTools = onFirstUse(() => import('./media').then((m) => m.createWebImageTools(files)))
  const preview = onFirstUse(() => import('./preview').then((m) => m.createWebPreview(files)))
  const wechat = onFirstUse(() => import('./wechat').then((m) => m.createWebWechat(files)))
  const poster = onFirstUse(() => import('./poster').then((m) => m.createWebPoster(files)))
  const location = onFirstUse(() => import('./location').then((m) => m.createWebLocation()))
  const charts = onFirstUse(() => import('./web-charts').then((m) => m.createWebCharts()))
  // Resolves to the module itself, with no factory in between, so `webQrCode` and `webBarCode`
  // below are called straight on it.
  const codes = onFirstUse(() => import('./codes'))
  return {
    ui: createWebUi(),
    storage: createWebStorage(),
    http: createWebHttp(files),
    files,
    runtime: createWebRuntime(settings),
    scanner: createWebScanner(),
    media: {
      // The loader resolves to the choosing function itself, hence the second call. A failed load
      // rejects like a failed choice, so `permissionChooseImage` in the permission store passes
      // both to `options.fail`.
      chooseImage: async (options) => (await imagePicker())(options),
      getImageInfo: async (path) => (await imageTools()).getImageInfo(path),
      compressImage: async (path, options) => (await imageTools()).compressImage(path, options),
      cropImage: async (path, region, output) => (await imageTools()).cropImage(path, region, output),
      // Returns nothing to wait for, so a failed load has no caller to reject to and ends as a
      // console warning.
      previewImage: (urls, current) => {
        preview().then(
          (show) => show(urls, current),
          (e) => console.warn('[preview] not loaded', e),
        )
      },
      saveImageToAlbum: async (path) => (await imageTools()).saveImageToAlbum(path),
    },
    // the browser reaches no Bluetooth printer: opening the adapter fails, so nothing is discovered
    ble: {
      openAdapter: () => unavailable('蓝牙'),
      startDiscovery: () => unavailable('蓝牙'),
      // Stopping and disconnecting resolve, so cleanup code can run them even though nothing was
      // ever opened.
      stopDiscovery: async () => undefined,
      // The handler is dropped, but a function is still returned because callers expect one to
      // unsubscribe with.
      onDevicesFound: () => () => undefined,
      connect: () => unavailable('蓝牙'),
      disconnect: async () => undefined,
    },
    codes: {
      qrCode: async (text, options) => (await codes()).webQrCode(text, options),
      barCode: async (text, options) => (await codes()).webBarCode(text, options),
    },
    clipboard: createWebClipboard(),
    phone: createWebPhone(),
    permissions: createWebPermissions(),
    push: createWebPush(),
    wechat: {
      // the browser has no WeChat app
      available: () => false,
      // Loads the WeChat module just to get its rejection with UnavailableError;
      // `launchMiniProgram` ends the same way, while `share` may still succeed through the
      // browser's share sheet.
      login: async () => (await wechat()).login(),
      share: async (content) => (await wechat()).share(content),
      launchMiniProgram: async (options) => (await wechat()).launchMiniProgram(options),
    },
    location: { getLocation: async () => (await location()).getLocation() },
    video: createWebVideo(),
    webview: createWebWebView(),
    charts: { draw: async (element, figure) => (await charts()).draw(element, figure) },
    poster: { paintGoodsPoster: async (layout) => (await poster()).paintGoodsPoster(layout) },
  }
}
