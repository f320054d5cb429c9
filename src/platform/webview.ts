/**
 * Web pages shown inside a page of the app (a contract to sign, a shop). In
 * the browser a web view is a frame of the app's own page: an address that
 * is not a web page (`javascript:`, `data:`...) would run there as the app,
 * so only http and https addresses are loaded, and a page of the app's own
 * site runs without its origin, so it cannot reach the app's storage.
 */

/** What a web view's frame loads: the address and the rights of its content. */
export interface WebFrame {
  src: string
  /** The frame's `sandbox`: scripts, forms and pop-ups; never the navigation of the app itself. */
  sandbox: string
}

export interface WebViewFacility {
  /** The frame that shows `url`, or null when a web view may not show it. */
  frame(url: string): WebFrame | null
}

const CONTENT_RIGHTS = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads'

/** Whether `url` is a web page's address: http or https, with a host. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false
  try {
    return new URL(url.trim()).host !== ''
  } catch {
    return false
  }
}

/** The frame of a web page seen from the app at `appOrigin`; null for any other address. */
export function webFrame(url: string, appOrigin: string): WebFrame | null {
  if (!isWebAddress(url)) return null
  const address = new URL(url.trim())
  // a page of another site keeps its own storage and cookies; one of the app's site may not share the app's
  const sameSite = address.origin === appOrigin
  return { src: address.href, sandbox: sameSite ? CONTENT_RIGHTS : CONTENT_RIGHTS + ' allow-same-origin' }
}

export function createWebWebView(): WebViewFacility {
  return { frame: (url) => webFrame(url, window.location.origin) }
}
