import { nextTick, ref, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { CodeKind, ScanResult, ScannerError, ScannerView } from '@/platform/scanner'
import type { ScannerViewControl as ScannerViewComponent } from '@/components/scanner-view/ScannerView.vue'
import { controlOf } from './viewRefs'

/** What the page's view registers under the scanner's ref name: the element the camera picture goes into. */
export type ScannerViewElement = ScannerViewComponent

export interface ScannerViewSetup {
  /** The name under which the page's view registers its `ScannerView` control (default "scanner"). */
  ref?: string
  /** A code read; the view has stopped itself. */
  onRead(result: ScanResult): void
  /** A failure of the camera or the decoder (its message is the hint by then); by default it is written to the log. */
  onError?(error: ScannerError): void
  /** What the place of the view says while the camera starts (default nothing). */
  startingHint?: string
}

/** The hint when the camera permission was not given. */
export const CAMERA_OFF_HINT = '摄像头未开启'

/** A page's camera scanner view, as the page drives it. */
export interface ScannerViewControl {
  readonly exists: boolean
  /**
   * What the place of the view says beneath the camera picture (the page's
   * view binds it to the `ScannerView`'s hint): the starting hint, then why
   * the view cannot read (the camera not allowed, missing or failing). A
   * hardware scanner's typed codes still reach a view without a picture.
   */
  readonly hint: Ref<string>
  /** Creates the view for these kinds in the page's scanner element; a page that has closed creates none. */
  create(kinds: CodeKind[]): Promise<boolean>
  /**
   * Asks for the camera; when granted, creates the view with the torch as
   * given (read once the camera is granted) and starts it. Answers whether it runs.
   */
  open(kinds: CodeKind[], torch?: boolean | (() => boolean)): Promise<boolean>
  start(): void
  stop(): void
  /** Stops, closes and drops the view. */
  close(): void
  setTorch(on: boolean): void
}

/**
 * The camera scanner view of a page: created with its kinds in the element
 * the page's view gives, started and stopped by the page, stopped by itself
 * after each read, paused while the page is hidden and closed with the page.
 * A view the page stopped (after a read, while a lookup runs) stays stopped
 * when the page shows again; the page starts it when it is ready. Codes a
 * hardware scanner types while the view waits after a read are not lost: each
 * start hands the next of them over, in order, before the camera reads again.
 * The page's view is told whether the view reads, so its scan line stands
 * still while the view is paused or the page hidden.
 */
export function useScannerView(ctx: PageContext, setup: ScannerViewSetup): ScannerViewControl {
  const refName = setup.ref ?? 'scanner'
  let view: ScannerView | null = null
  let wanted = false
  let shown = true
  let pageClosed = false
  const hint = ref(setup.startingHint ?? '')

  /** Tells the page's view whether the scanner reads now. */
  function showRunning() {
    controlOf<ScannerViewComponent>(ctx, refName)?.setRunning(view !== null && wanted && shown)
  }

  const control: ScannerViewControl = {
    get exists() {
      return view !== null
    },
    hint,
    async create(kinds) {
      // the page's view draws the element on the next render
      await nextTick()
      if (pageClosed) return false
      control.close()
      const element = controlOf<ScannerViewComponent>(ctx, refName)?.cameraElement() ?? undefined
      const created = ctx.platform.scanner.createView({ kinds, element })
      created.onRead((result) => {
        if (view !== created) return
        wanted = false
        showRunning()
        setup.onRead(result)
      })
      created.onError((error) => {
        if (view !== created) return
        hint.value = error.message
        if (setup.onError) setup.onError(error)
        else console.warn(`[scanner] ${ctx.page.route}:`, error.message, error.cause ?? '')
      })
      view = created
      return true
    },
    async open(kinds, torch = false) {
      let granted = false
      try {
        granted = await ctx.store.permission.requestPermission({ permissionID: 'CAMERA' })
      } catch (e) {
        console.warn(`[scanner] ${ctx.page.route}: camera permission`, e)
      }
      if (!granted) {
        hint.value = CAMERA_OFF_HINT
        return false
      }
      if (!(await control.create(kinds))) return false
      control.setTorch(typeof torch === 'function' ? torch() : torch)
      control.start()
      return true
    },
    start() {
      if (!view) return
      wanted = true
      if (shown) view.start()
      showRunning()
    },
    stop() {
      wanted = false
      view?.stop()
      showRunning()
    },
    close() {
      wanted = false
      if (!view) return
      const v = view
      view = null
      v.stop()
      v.close()
      showRunning()
    },
    setTorch(on) {
      view?.setTorch(on)
    },
  }

  ctx.onShow(() => {
    shown = true
    if (view && wanted) view.start()
    showRunning()
  })
  ctx.onHide(() => {
    shown = false
    view?.stop()
    showRunning()
  })
  ctx.onUnload(() => {
    pageClosed = true
    control.close()
  })
  return control
}
