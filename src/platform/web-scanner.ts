import {
  type CodeKind,
  type ScanResult,
  type ScannerError,
  type ScannerFacility,
  type ScannerView,
  type ScannerViewOptions,
} from './scanner'
import type { Decoder } from './web-decoder'
import { HeldReads, listenToKeyboardScanner, routeTypedCode } from './web-scanner-keys'

/** The camera picture is looked at this often while a view runs. */
export const DECODE_INTERVAL_MS = 120
/** A stopped view gives the camera back after this long, unless it is started again. */
export const CAMERA_RELEASE_MS = 5000
/** A video element holds a picture from this ready state on. */
const HAVE_CURRENT_DATA = 2

export interface WebScannerDeps {
  document?: Document
  /** The camera; `navigator.mediaDevices` of the browser. */
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | null
  /** Loads the decoder; the browser build loads it lazily. */
  loadDecoder?: (kinds: CodeKind[]) => Promise<Decoder>
}

const loadZXing = (kinds: CodeKind[]) => import('./web-decoder').then((m) => m.createDecoder(kinds))

function cameraError(e: unknown): ScannerError {
  const name = (e as { name?: string } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return { message: '摄像头权限被拒绝', cause: e }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return { message: '未找到可用的摄像头', cause: e }
  if (name === 'NotReadableError') return { message: '摄像头正被其他应用使用', cause: e }
  return { message: '摄像头无法打开', cause: e }
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean
}

/** A camera view: the rear camera's picture in a video element inside the page's element, read by the decoder. */
class WebScannerView implements ScannerView {
  readonly kinds: CodeKind[]
  running = false
  closed = false
  /** Typed codes that came while the view waited after a read. */
  readonly heldReads = new HeldReads()
  private readers: ((r: ScanResult) => void)[] = []
  private errorListeners: ((e: ScannerError) => void)[] = []
  private stream: MediaStream | null = null
  private video: HTMLVideoElement | null = null
  private opening: Promise<boolean> | null = null
  private decoder: Promise<Decoder> | null = null
  private loop: ReturnType<typeof setTimeout> | null = null
  private release: ReturnType<typeof setTimeout> | null = null
  private torch = false
  /** One report per start of a failure that repeats at every look (a broken decoder). */
  private decodeFailureReported = false

  constructor(
    private options: ScannerViewOptions,
    private deps: Required<WebScannerDeps>,
    private onClosed: (view: WebScannerView) => void,
  ) {
    this.kinds = [...options.kinds]
  }

  start(): void {
    if (this.closed || this.running) return
    this.clearRelease()
    const kept = this.heldReads.next()
    if (kept) return this.deliver(kept)
    this.running = true
    this.decodeFailureReported = false
    void this.run()
  }

  stop(): void {
    this.heldReads.drop()
    this.halt()
  }

  close(): void {
    if (this.closed) return
    this.heldReads.drop()
    this.running = false
    this.closed = true
    this.clearLoop()
    this.clearRelease()
    this.releaseCamera()
    this.onClosed(this)
  }

  setTorch(on: boolean): void {
    this.torch = on
    if (this.stream) this.applyTorch()
  }

  onRead(listener: (result: ScanResult) => void): void {
    this.readers.push(listener)
  }

  onError(listener: (error: ScannerError) => void): void {
    this.errorListeners.push(listener)
  }

  /** A read, from the camera or from a hardware scanner; the view stops itself first and waits for its page. */
  deliver(result: ScanResult): void {
    if (this.closed) return
    this.halt()
    this.heldReads.read()
    for (const fn of [...this.readers]) {
      try {
        fn(result)
      } catch (e) {
        console.error('[scanner] a read listener failed', e)
      }
    }
  }

  private halt(): void {
    this.running = false
    this.clearLoop()
    this.scheduleRelease()
  }

  private report(error: ScannerError): void {
    if (this.errorListeners.length === 0) console.warn('[scanner]', error.message, error.cause ?? '')
    for (const fn of [...this.errorListeners]) fn(error)
  }

  // Without a camera picture (refused, missing, failed) the view keeps running: a hardware
  // scanner's typed codes still reach it.
  private async run(): Promise<void> {
    if (!(await this.openCamera())) return
    if (this.closed) return
    if (!this.running) return this.scheduleRelease()
    this.decoder ??= this.deps.loadDecoder(this.kinds).catch((e) => {
      this.decoder = null
      throw e
    })
    let decoder: Decoder
    try {
      decoder = await this.decoder
    } catch (e) {
      this.report({ message: '扫码组件加载失败', cause: e })
      return
    }
    if (this.running && !this.closed) this.look(decoder)
  }

  private look(decoder: Decoder): void {
    this.clearLoop()
    this.loop = setTimeout(async () => {
      this.loop = null
      if (!this.running || this.closed) return
      const video = this.video
      if (video && video.readyState >= HAVE_CURRENT_DATA) {
        try {
          const found = await decoder.detect(video)
          if (found.length && this.running && !this.closed) return this.deliver(found[0])
        } catch (e) {
          if (!this.decodeFailureReported) {
            this.decodeFailureReported = true
            this.report({ message: '扫码识别失败', cause: e })
          }
        }
      }
      if (this.running && !this.closed) this.look(decoder)
    }, DECODE_INTERVAL_MS)
  }

  /** Opens the rear camera into the page's element once; answers whether the picture runs. */
  private openCamera(): Promise<boolean> {
    if (this.stream) return Promise.resolve(true)
    this.opening ??= this.openStream().finally(() => (this.opening = null))
    return this.opening
  }

  private async openStream(): Promise<boolean> {
    const devices = this.deps.mediaDevices
    if (!devices?.getUserMedia) {
      this.report({ message: '此浏览器无法使用摄像头' })
      return false
    }
    let stream: MediaStream
    try {
      stream = await devices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      })
    } catch (e) {
      this.report(cameraError(e))
      return false
    }
    if (this.closed) {
      for (const t of stream.getTracks()) t.stop()
      return false
    }
    this.stream = stream
    let video: HTMLVideoElement
    try {
      video = this.showPicture(stream)
    } catch (e) {
      this.releaseCamera()
      this.report(cameraError(e))
      return false
    }
    try {
      await video.play()
    } catch (e) {
      // autoplay of a muted picture is allowed; a refusal still leaves the frames readable once it runs
      console.warn('[scanner] the camera picture did not start playing', e)
    }
    if (this.torch) this.applyTorch()
    return true
  }

  /** The camera picture fills the page's element. */
  private showPicture(stream: MediaStream): HTMLVideoElement {
    const video = this.deps.document.createElement('video')
    video.muted = true
    video.autoplay = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.className = 'scanner-camera'
    Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' })
    video.srcObject = stream
    this.options.element?.appendChild(video)
    this.video = video
    return video
  }

  private applyTorch(): void {
    const track = this.stream?.getVideoTracks()[0]
    const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities
    if (!track || !caps.torch) {
      if (this.torch) this.report({ message: '此摄像头不支持补光灯' })
      return
    }
    track.applyConstraints({ advanced: [{ torch: this.torch } as MediaTrackConstraintSet] }).catch((e) => {
      this.report({ message: '补光灯无法切换', cause: e })
    })
  }

  private releaseCamera(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop()
    this.stream = null
    if (this.video) {
      this.video.srcObject = null
      this.video.remove()
      this.video = null
    }
  }

  private scheduleRelease(): void {
    if (!this.stream || this.release) return
    this.release = setTimeout(() => {
      this.release = null
      if (!this.running) this.releaseCamera()
    }, CAMERA_RELEASE_MS)
  }

  private clearLoop(): void {
    if (this.loop) clearTimeout(this.loop)
    this.loop = null
  }

  private clearRelease(): void {
    if (this.release) clearTimeout(this.release)
    this.release = null
  }
}

/**
 * Scanning in the browser: camera views decoded by ZXing, and a hardware
 * scanner that types its reads. A typed read goes to the newest running view
 * (when it reads that kind of code), else waits for the next start of a view
 * that paused after a read; with neither it is a read of the terminal's
 * scanner head.
 */
export function createWebScanner(deps: WebScannerDeps = {}): ScannerFacility {
  const full: Required<WebScannerDeps> = {
    document: deps.document ?? document,
    mediaDevices: deps.mediaDevices !== undefined ? deps.mediaDevices : (navigator.mediaDevices ?? null),
    loadDecoder: deps.loadDecoder ?? loadZXing,
  }
  const views: WebScannerView[] = []
  const headListeners = new Set<(code: string) => void>()

  listenToKeyboardScanner({
    target: full.document,
    onCode: (code) => routeTypedCode(code, views, headListeners),
  })

  return {
    createView(options) {
      const view = new WebScannerView(options, full, (v) => {
        const i = views.indexOf(v)
        if (i >= 0) views.splice(i, 1)
      })
      views.push(view)
      return view
    },
    onHeadScan(listener) {
      headListeners.add(listener)
      return () => headListeners.delete(listener)
    },
  }
}
