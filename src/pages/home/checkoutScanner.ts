import { nextTick } from 'vue'
import type { PageContext } from '@/app/page'
import type { CodeKind, ScannerView } from '@/platform/scanner'

/** The checkout reads QR codes (pay codes) and the barcodes of goods and orders. */
export const CHECKOUT_CODE_KINDS: CodeKind[] = ['QR', 'EAN13', 'EAN8', 'CODE128']
/** A handled code lets the scanner read again this much later. */
export const SCAN_RESTART_DELAY_MS = 500

export interface CheckoutScanner {
  /** Asks for the camera and places the scanner view; without the camera the page works without scanning. */
  create(): Promise<void>
  start(): void
  /** Starts the scanner again 500 ms from now (it stops itself after each code). */
  restart(): void
  close(): void
  readonly exists: boolean
}

/**
 * The camera scanner at the top of the checkout: it reads one code, stops,
 * and hands the code to the page, which starts it again once the code was
 * handled. It is drawn into the element the view registers as `scanner`.
 */
export function createCheckoutScanner(
  ctx: PageContext,
  options: { onCode(code: string): void; mayStart(): boolean },
): CheckoutScanner {
  let view: ScannerView | null = null
  let closed = false
  let restartTimer: ReturnType<typeof setTimeout> | undefined

  async function create() {
    let granted = false
    try {
      granted = await ctx.store.permission.requestPermission({ permissionID: 'CAMERA' })
    } catch (e) {
      console.warn('[checkout] camera permission', e)
    }
    // the view's element is drawn by then
    await nextTick()
    if (!granted || closed) return
    try {
      view = ctx.platform.scanner.createView({ kinds: CHECKOUT_CODE_KINDS, element: ctx.refs.scanner })
    } catch (e) {
      console.warn('[checkout] no camera scanner', e)
      return
    }
    view.setTorch(false)
    view.onRead((result) => options.onCode(result.code))
    if (options.mayStart()) view.start()
  }

  return {
    create,
    start() {
      view?.start()
    },
    restart() {
      clearTimeout(restartTimer)
      restartTimer = setTimeout(() => {
        if (!closed) view?.start()
      }, SCAN_RESTART_DELAY_MS)
    },
    close() {
      closed = true
      clearTimeout(restartTimer)
      view?.close()
      view = null
    },
    get exists() {
      return view !== null
    },
  }
}
