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
import { createWebWechat } from './wechat'
import { createWebImagePicker } from './image-picker'
import { createWebPush } from './push'
import { createWebLocation } from './location'
import { createWebVideo } from './video'
import { createWebWebView } from './webview'
import { createWebImageTools } from './media'
import { createWebPreview } from './preview'
import { createWebScanner } from './web-scanner'
import { unavailable } from './unavailable'
import { webQrCode } from './codes'

/** The platform of the browser build. */
export function createWebPlatform(settings: Settings): Platform {
  const files = createWebFiles()
  return {
    ui: createWebUi(),
    storage: createWebStorage(),
    http: createWebHttp(files),
    files,
    runtime: createWebRuntime(settings),
    scanner: createWebScanner(),
    media: {
      chooseImage: createWebImagePicker(files),
      ...createWebImageTools(files),
      previewImage: createWebPreview(files),
      saveImageToAlbum: () => unavailable('保存图片'),
    },
    ble: {
      startDiscovery: () => unavailable('蓝牙'),
      stopDiscovery: async () => undefined,
      connect: () => unavailable('蓝牙'),
      disconnect: async () => undefined,
    },
    codes: {
      qrCode: webQrCode,
      barCode: () => unavailable('条码'),
    },
    clipboard: createWebClipboard(),
    phone: createWebPhone(),
    permissions: createWebPermissions(),
    push: createWebPush(),
    wechat: createWebWechat(files),
    location: createWebLocation(),
    video: createWebVideo(),
    webview: createWebWebView(),
  }
}
