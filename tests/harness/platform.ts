import type { Platform } from '@/platform'
import type { Settings } from '@/config'
import { createWebStorage } from '@/platform/storage'
import { saveCopy, type FilesFacility } from '@/platform/files'
import type { SystemInfo } from '@/platform/runtime'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from '@/platform/ui'
import { DEFAULT_TOAST_DURATION } from '@/platform/ui'
import type { CodeKind, ScanResult, ScannerError, ScannerView, ScannerViewOptions } from '@/platform/scanner'
import type { PermissionAnswer, PermissionBanner } from '@/platform/permissions'
import type { BleDevice } from '@/platform/ble'
import { temporaryPath } from '@/platform/http'
import { isWebAddress, webFrame } from '@/platform/webview'
import {
  playerEvents,
  type VideoEventName,
  type VideoPlayer,
  type VideoPlayerEvents,
  type VideoPlayerOptions,
} from '@/platform/video'
import type { ChartFigure } from '@/platform/charts'
import { Recorder } from './recorder'
import { HeldReads, routeTypedCode, type TypedCodeTarget } from '@/platform/web-scanner-keys'
import type { TestBackOffice } from './backOffice'

export interface TestPlatformOptions {
  /** The advertising identifier the runtime answers ("" for none). */
  advertisingId?: string
  /** Standing answers of permission requests by name (default "granted"). */
  permissions?: Record<string, PermissionAnswer>
  /** Permissions the system already reports as authorized (default none). */
  grantedPermissions?: string[]
  /** Fields of the system information to override. */
  systemInfo?: Partial<SystemInfo>
  /** Version of the running resource package (default the installed app's). */
  resourceVersion?: { name: string; code: number }
  /** Whether WeChat is reachable (default false). */
  wechat?: boolean
  pushClientId?: string
  /**
   * Work queued for after the next paint runs only when the test calls
   * `paint()` (default: right after the current task, as a frame would).
   */
  manualPaint?: boolean
}

export interface ToastRecord {
  title: string
  icon: string
  duration: number
  /** Only for a toast placed at the top or the bottom of the screen. */
  position?: 'top' | 'bottom'
}

export interface ModalRecord {
  title: string
  content: string
  confirmText: string
  cancelText: string
  showCancel: boolean
  /** The element of the page the dialog belongs to, or null for a dialog over every page. */
  within: HTMLElement | null
  /** Whether the dialog is still open. */
  open: boolean
  confirm(): void
  cancel(): void
}

export interface ProgressDialogRecord {
  /** The text it shows now, and every text it showed, in order. */
  text: string
  texts: string[]
  value: number
  max: number
  open: boolean
}

export interface ActionSheetRecord {
  itemList: string[]
  open: boolean
  choose(index: number): void
  cancel(): void
}

/** An in-memory `Storage` for the storage facility, so values take the same JSON round trip as in the browser. */
class MemoryStorage implements Storage {
  private map = new Map<string, string>()
  get length() {
    return this.map.size
  }
  clear() {
    this.map.clear()
  }
  getItem(k: string) {
    return this.map.has(k) ? this.map.get(k)! : null
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null
  }
  removeItem(k: string) {
    this.map.delete(k)
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v))
  }
}

/** Files kept in memory (`map`: path → content); writes and removals are recorded when a recorder is given. */
export function memoryFiles(rec?: Recorder): FilesFacility & { map: Map<string, Blob> } {
  const map = new Map<string, Blob>()
  const files: FilesFacility & { map: Map<string, Blob> } = {
    map,
    async exists(path) {
      return map.has(path)
    },
    async read(path) {
      return map.get(path) ?? null
    },
    async write(path, data) {
      rec?.record('files.write', [path])
      map.set(path, data)
    },
    async remove(path) {
      rec?.record('files.remove', [path])
      map.delete(path)
    },
    async move(from, to) {
      const b = map.get(from)
      if (!b) throw new Error('file not found: ' + from)
      map.delete(from)
      map.set(to, b)
    },
    async list(folder) {
      const prefix = folder.endsWith('/') ? folder : folder + '/'
      return [...map.keys()].filter((k) => k.startsWith(prefix))
    },
    async url(path) {
      return map.has(path) ? `test-file://${path}` : null
    },
    save(tempPath, folder) {
      // a test may tell its answer (a copy that takes its time, or fails)
      if (rec) return rec.reply('files.save', [tempPath, folder], () => saveCopy(files, tempPath, folder))
      return saveCopy(files, tempPath, folder)
    },
  }
  return files
}

/** A video player of the test platform: it records its commands, and a test raises its events. */
export interface TestVideoPlayer extends VideoPlayer {
  readonly options: Omit<VideoPlayerOptions, 'element'>
  /** Told to play and neither stopped, ended nor closed since. */
  readonly playing: boolean
  readonly closed: boolean
  /** The player reports an event, as the phone's player would. */
  emit<E extends VideoEventName>(
    event: E,
    ...detail: VideoPlayerEvents[E] extends undefined ? [] : [VideoPlayerEvents[E]]
  ): void
}

function testVideoPlayer(rec: Recorder, options: VideoPlayerOptions): TestVideoPlayer {
  const events = playerEvents()
  const { element: _element, ...shown } = options
  let playing = false
  let closed = false
  return {
    src: options.src,
    options: shown,
    get playing() {
      return playing
    },
    get closed() {
      return closed
    },
    play() {
      rec.record('video.play', [options.src])
      if (!closed) playing = true
    },
    stop() {
      rec.record('video.stop', [options.src])
      playing = false
    },
    exitFullScreen() {
      rec.record('video.exitFullScreen', [options.src])
    },
    on: events.on,
    close() {
      rec.record('video.close', [options.src])
      closed = true
      playing = false
      events.clear()
    },
    emit(event, ...detail) {
      if (event === 'ended' || event === 'error') playing = false
      events.emit(event, detail[0] as VideoPlayerEvents[typeof event])
    },
  }
}

/** A chart of the test platform: what it was given to draw, last first in `figure`. */
export interface TestChart {
  readonly element: HTMLElement
  /** The description it draws now. */
  figure: ChartFigure
  /** Every description it was given, in order. */
  readonly figures: ChartFigure[]
  closed: boolean
}

interface TestView extends ScannerView, TypedCodeTarget {
  kinds: CodeKind[]
  started: boolean
  closed: boolean
  deliver(result: ScanResult): void
  fail(error: ScannerError): void
}

export class TestScanner {
  readonly views: TestView[] = []
  private headListeners = new Set<(code: string) => void>()

  constructor(private rec: Recorder) {}

  createView(options: ScannerViewOptions): ScannerView {
    this.rec.record('scanner.createView', [{ kinds: options.kinds }])
    const listeners: ((r: ScanResult) => void)[] = []
    const errorListeners: ((e: ScannerError) => void)[] = []
    const rec = this.rec
    const view: TestView = {
      kinds: [...options.kinds],
      started: false,
      closed: false,
      heldReads: new HeldReads(),
      get running() {
        return view.started
      },
      start() {
        rec.record('scanner.start', [])
        if (view.closed || view.started) return
        const kept = view.heldReads.next()
        if (kept) view.deliver(kept)
        else view.started = true
      },
      stop() {
        rec.record('scanner.stop', [])
        view.heldReads.drop()
        view.started = false
      },
      close() {
        rec.record('scanner.close', [])
        view.heldReads.drop()
        view.started = false
        view.closed = true
      },
      setTorch(on) {
        rec.record('scanner.setTorch', [on])
      },
      onRead(fn) {
        listeners.push(fn)
      },
      onError(fn) {
        errorListeners.push(fn)
      },
      fail(error) {
        for (const fn of [...errorListeners]) fn(error)
      },
      deliver(result) {
        // the view stops itself after each read and waits for its page
        view.started = false
        view.heldReads.read()
        for (const fn of [...listeners]) fn(result)
      },
    }
    this.views.push(view)
    return view
  }

  onHeadScan(listener: (code: string) => void): () => void {
    this.rec.record('scanner.onHeadScan', [])
    this.headListeners.add(listener)
    return () => {
      this.rec.record('scanner.offHeadScan', [])
      this.headListeners.delete(listener)
    }
  }

  /** How many scanner-head receivers are registered. */
  get headReceivers(): number {
    return this.headListeners.size
  }

  /** A code read by the newest started view that reads this kind; answers whether a view took it. */
  inject(code: string, kind?: CodeKind): boolean {
    const k: CodeKind = kind ?? (/^\d+$/.test(code) ? 'EAN13' : 'QR')
    for (let i = this.views.length - 1; i >= 0; i--) {
      const v = this.views[i]
      if (v.started && !v.closed && v.kinds.includes(k)) {
        v.deliver({ code, kind: k })
        return true
      }
    }
    return false
  }

  head(code: string): void {
    for (const fn of [...this.headListeners]) fn(code)
  }

  /** A code typed by a hardware scanner (keys and Enter), routed as the browser routes it; answers whether someone took it. */
  typed(code: string): boolean {
    return routeTypedCode(code, this.views, this.headListeners)
  }

  /** The newest view that is not closed reports a failure of its camera or decoder. */
  error(error: ScannerError): void {
    const v = [...this.views].reverse().find((view) => !view.closed)
    v?.fail(error)
  }
}

export interface TestPlatform extends Platform {
  recorder: Recorder
  toasts: ToastRecord[]
  modals: ModalRecord[]
  actionSheets: ActionSheetRecord[]
  progressDialogs: ProgressDialogRecord[]
  uiState: { loading: boolean; loadingTitle: string; toast: ToastRecord | null; banner: PermissionBanner | null }
  testScanner: TestScanner
  /** Every video player created, in order (closed ones too). */
  videoPlayers: TestVideoPlayer[]
  /** Every chart drawn, in order (closed ones too). */
  chartsDrawn: TestChart[]
  /** Tells the listeners of the permission facility that the system dialog opened or closed. */
  systemDialog(open: boolean): void
  /** Draws a frame: runs the work queued for after the paint (with `manualPaint`). */
  paint(): void
  /** The app leaves the screen (sent to the background, or about to be closed). */
  leave(): void
  /** A report of found Bluetooth devices, to the listeners of discovery. */
  bleDevicesFound(devices: BleDevice[]): void
}

export function createTestPlatform(
  settings: Settings,
  backOffice: TestBackOffice,
  options: TestPlatformOptions = {},
): TestPlatform {
  const rec = new Recorder()
  const files = memoryFiles(rec)
  const toasts: ToastRecord[] = []
  const modals: ModalRecord[] = []
  const actionSheets: ActionSheetRecord[] = []
  const progressDialogs: ProgressDialogRecord[] = []
  const uiState = {
    loading: false,
    loadingTitle: '',
    toast: null as ToastRecord | null,
    banner: null as PermissionBanner | null,
  }
  const scanner = new TestScanner(rec)
  const videoPlayers: TestVideoPlayer[] = []
  const chartsDrawn: TestChart[] = []
  const dialogListeners = new Set<(open: boolean) => void>()
  let clipboardText = ''
  const afterPaint: (() => void)[] = []
  const paint = () => afterPaint.splice(0).forEach((fn) => fn())
  const leaveListeners = new Set<() => void>()
  const bleListeners = new Set<(devices: BleDevice[]) => void>()

  const ui = {
    showToast(o: ToastOptions) {
      const t: ToastRecord = { title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? DEFAULT_TOAST_DURATION }
      if (o.position === 'top' || o.position === 'bottom') t.position = o.position
      toasts.push(t)
      uiState.toast = t
      uiState.loading = false
    },
    hideToast() {
      uiState.toast = null
    },
    showLoading(o: { title: string }) {
      uiState.loading = true
      uiState.loadingTitle = o.title
      uiState.toast = null
      rec.record('ui.showLoading', [o.title])
    },
    hideLoading() {
      uiState.loading = false
      rec.record('ui.hideLoading', [])
    },
    showModal(o: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        const m: ModalRecord = {
          title: o.title ?? '',
          content: o.content ?? '',
          confirmText: o.confirmText ?? '确定',
          cancelText: o.cancelText ?? '取消',
          showCancel: o.showCancel !== false,
          within: o.within ?? null,
          open: true,
          confirm() {
            if (!m.open) return
            m.open = false
            resolve({ confirm: true, cancel: false })
          },
          cancel() {
            if (!m.open) return
            m.open = false
            resolve({ confirm: false, cancel: true })
          },
        }
        modals.push(m)
      })
    },
    showActionSheet(o: ActionSheetOptions): Promise<number | null> {
      return new Promise((resolve) => {
        const s: ActionSheetRecord = {
          itemList: [...o.itemList],
          open: true,
          choose(i) {
            if (!s.open) return
            s.open = false
            resolve(i)
          },
          cancel() {
            if (!s.open) return
            s.open = false
            resolve(null)
          },
        }
        actionSheets.push(s)
      })
    },
    hideKeyboard() {
      rec.record('ui.hideKeyboard', [])
    },
    afterPaint(fn: () => void) {
      afterPaint.push(fn)
      if (!options.manualPaint && afterPaint.length === 1) queueMicrotask(paint)
    },
    showProgressDialog(o: { text: string; max: number }) {
      rec.record('ui.showProgressDialog', [o])
      const d: ProgressDialogRecord = { text: o.text, texts: [o.text], value: 0, max: o.max, open: true }
      progressDialogs.push(d)
      return {
        setText(t: string) {
          d.text = t
          d.texts.push(t)
        },
        setProgress(v: number) {
          d.value = v
        },
        close() {
          d.open = false
        },
      }
    },
  }

  const systemInfo: SystemInfo = {
    platform: settings.platform,
    statusBarHeight: 24,
    windowHeight: 780,
    windowWidth: 390,
    screenWidth: 390,
    screenHeight: 844,
    pixelRatio: 3,
    brand: 'test',
    model: 'test-phone',
    system: settings.platform === 'ios' ? 'iOS 17.0' : 'Android 13',
    ...options.systemInfo,
  }

  return {
    recorder: rec,
    toasts,
    modals,
    actionSheets,
    progressDialogs,
    uiState,
    testScanner: scanner,
    videoPlayers,
    chartsDrawn,
    systemDialog(open) {
      for (const fn of [...dialogListeners]) fn(open)
    },
    paint,
    leave() {
      for (const fn of [...leaveListeners]) fn()
    },
    bleDevicesFound(devices) {
      for (const fn of [...bleListeners]) fn(devices)
    },
    ui,
    storage: createWebStorage(new MemoryStorage(), ''),
    http: backOffice.http(files),
    files,
    runtime: {
      packageId: settings.packageId,
      versionName: settings.versionName,
      versionCode: settings.versionCode,
      resourceVersionName: options.resourceVersion?.name ?? settings.versionName,
      resourceVersionCode: options.resourceVersion?.code ?? settings.versionCode,
      platform: settings.platform,
      isBrowser: false,
      getSystemInfo: () => rec.reply('runtime.getSystemInfo', [], () => ({ ...systemInfo })),
      getAdvertisingId: () => rec.reply('runtime.getAdvertisingId', [], () => options.advertisingId ?? ''),
      install: (path, o) => rec.reply('runtime.install', [path, o], () => undefined),
      openURL: (url) => rec.replySync('runtime.openURL', [url], () => undefined),
      launchApp: (target) => rec.reply('runtime.launchApp', [target], () => undefined),
      setBadgeNumber: (n) => rec.record('runtime.setBadgeNumber', [n]),
      lockPortrait: () => rec.record('runtime.lockPortrait', []),
      closeSplashscreen: () => rec.record('runtime.closeSplashscreen', []),
      exit: () => rec.record('runtime.exit', []),
      restart: () => rec.record('runtime.restart', []),
      onLeave(fn) {
        leaveListeners.add(fn)
        return () => leaveListeners.delete(fn)
      },
    },
    scanner,
    media: {
      chooseImage: (o) =>
        rec.reply('media.chooseImage', [o], () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })),
      getImageInfo: (path) => rec.reply('media.getImageInfo', [path], () => ({ width: 800, height: 600, path })),
      compressImage: (path, o) =>
        rec.reply('media.compressImage', [path, o], async () => {
          const blob = await files.read(path)
          if (!blob) throw new Error('file not found: ' + path)
          const out = temporaryPath('.jpg')
          await files.write(out, blob)
          return out
        }),
      cropImage: (path, region, output) =>
        rec.reply('media.cropImage', [path, region, output], async () => {
          const out = temporaryPath('.jpg')
          await files.write(out, new Blob(['crop'], { type: 'image/jpeg' }))
          return out
        }),
      previewImage: (urls, current) => rec.record('media.previewImage', [urls, current]),
      saveImageToAlbum: (path) => rec.reply('media.saveImageToAlbum', [path], () => undefined),
    },
    ble: {
      openAdapter: () => rec.reply('ble.openAdapter', [], () => undefined),
      startDiscovery: () => rec.reply('ble.startDiscovery', [], () => undefined),
      stopDiscovery: () => rec.reply('ble.stopDiscovery', [], () => undefined),
      onDevicesFound(fn) {
        rec.record('ble.onDevicesFound', [])
        bleListeners.add(fn)
        return () => bleListeners.delete(fn)
      },
      connect: (id) => rec.reply('ble.connect', [id], () => undefined),
      disconnect: (id) => rec.reply('ble.disconnect', [id], () => undefined),
    },
    codes: {
      qrCode: (text, o) => rec.reply('codes.qrCode', [text, o], () => `data:image/png;qr,${encodeURIComponent(text)}`),
      barCode: (text, o) =>
        rec.reply('codes.barCode', [text, o], () => `data:image/png;barcode,${encodeURIComponent(text)}`),
    },
    clipboard: {
      setText: (t) =>
        rec.reply('clipboard.setText', [t], () => {
          clipboardText = t
        }),
      getText: () => rec.reply('clipboard.getText', [], () => clipboardText),
    },
    phone: {
      makePhoneCall: (n) => rec.reply('phone.makePhoneCall', [n], () => undefined),
    },
    permissions: {
      check: (name) => rec.reply('permissions.check', [name], () => !!options.grantedPermissions?.includes(name)),
      request: (name) =>
        rec.reply<PermissionAnswer>('permissions.request', [name], () => options.permissions?.[name] ?? 'granted'),
      onSystemDialog(fn) {
        dialogListeners.add(fn)
        return () => dialogListeners.delete(fn)
      },
      openAppSettings: () => rec.record('permissions.openAppSettings', []),
      showBanner(b) {
        rec.record('permissions.showBanner', [b])
        uiState.banner = b
      },
      hideBanner() {
        rec.record('permissions.hideBanner', [])
        uiState.banner = null
      },
    },
    push: {
      getClientId: () => rec.reply('push.getClientId', [], () => options.pushClientId ?? 'test-push-client'),
    },
    wechat: {
      available: () => rec.replySync('wechat.available', [], () => !!options.wechat),
      login: () => rec.reply('wechat.login', [], () => ({ code: 'test-wechat-code' })),
      share: (c) => rec.reply('wechat.share', [c], () => undefined),
      launchMiniProgram: (o) => rec.reply('wechat.launchMiniProgram', [o], () => undefined),
    },
    location: {
      getLocation: () => rec.reply('location.getLocation', [], () => ({ latitude: 31.2304, longitude: 121.4737 })),
    },
    video: {
      canPlay: isWebAddress,
      createPlayer(options) {
        rec.record('video.createPlayer', [options.src])
        if (!isWebAddress(options.src)) return null
        const player = testVideoPlayer(rec, options)
        videoPlayers.push(player)
        return player
      },
    },
    charts: {
      draw: (element, figure) =>
        rec.reply('charts.draw', [figure], () => {
          const chart: TestChart = { element, figure, figures: [figure], closed: false }
          chartsDrawn.push(chart)
          return {
            update(next: ChartFigure) {
              chart.figure = next
              chart.figures.push(next)
            },
            close() {
              chart.closed = true
            },
          }
        }),
    },
    webview: {
      // the frames of the test DOM load no page
      frame: (url) => rec.replySync('webview.frame', [url], () => webFrame(url, window.location.origin)),
    },
    poster: {
      // records the layout; a test answers a path or a failure (`answerError`)
      paintGoodsPoster: (layout) =>
        rec.reply('poster.paintGoodsPoster', [layout], async () => {
          const out = temporaryPath('.jpg')
          await files.write(out, new Blob(['poster'], { type: 'image/jpeg' }))
          return out
        }),
    },
  }
}
