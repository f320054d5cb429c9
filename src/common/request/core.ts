import type { HttpFacility, HttpResponse } from '@/platform/http'
import type { StorageFacility } from '@/platform/storage'
import type { UiFacility } from '@/platform/ui'
import { USER_INFO } from '@/common/spUtil'
import { debugLog } from '@/common/log'
import {
  answerRecord,
  messageText,
  paramErrorText,
  NETWORK_ERROR_TEXT,
  type ApiAnswer,
  type ApiError,
  type ParamError,
} from './answer'
import type { Servers } from './servers'
import { isBlank, textOf } from '@/common/util/checks'

/** Options a caller may pass with each call; every field is optional. */
export interface RequestOptions {
  /** The loading indicator shows only when this is missing or exactly true. */
  showLoading?: boolean | number
  /** Text of the loading indicator (default "请稍后..."). */
  showLoadingText?: string
  /** Failure toasts show only when this is missing or exactly true; the network toast and the expiry dialog always show. */
  showToast?: boolean | number
  /** The `sessionToken` header (default the stored user record's). */
  sessionToken?: string
}

export const DEFAULT_LOADING_TEXT = '请稍后...'
export const LOGIN_PAGE = '/pages/login/login'
export const SESSION_EXPIRED_CODE = 97
export const FORM_ERROR_CODE = 1

const EXPIRED_DIALOG = { title: '登录过期', content: '您的账号已登录过期请重新登录' }
const SIGNED_OUT_DIALOG = { title: '登录', content: '请还未登录,请先登录后使用!' }

export interface RequestCoreDeps {
  http: HttpFacility
  ui: UiFacility
  storage: StorageFacility
  servers: Servers
  /** Replaces the current page (the expiry dialog leads to the sign-in page). */
  redirectTo(url: string): Promise<unknown> | unknown
  /** The loading indicators of requests under way (default: one of the client's own). */
  loading?: RequestLoading
}

/**
 * The loading indicator of requests under way, each noted with the page on
 * top when it started (the page it covers). When that page closes, the page
 * stack ends its indicator, which a request that never answers would
 * otherwise hold over the next page until it timed out.
 */
export class RequestLoading {
  private shown = new Map<object, number | undefined>()

  constructor(
    private ui: UiFacility,
    private currentPage: () => number | undefined = () => undefined,
  ) {}

  /** Shows the indicator for one request; answers the ticket to end it with. */
  show(title: string): object {
    const ticket = {}
    this.ui.showLoading({ title })
    this.shown.set(ticket, this.currentPage())
    return ticket
  }

  /** The request answered; an indicator its page's closing already ended is not hidden again (it may be another's by now). */
  end(ticket: object): void {
    if (this.shown.delete(ticket)) this.ui.hideLoading()
  }

  /** A page closed: the indicator of its requests still under way ends. */
  endOfPage(page: number): void {
    let ended = false
    for (const [ticket, owner] of this.shown) {
      if (owner !== page) continue
      this.shown.delete(ticket)
      ended = true
    }
    if (ended) this.ui.hideLoading()
  }
}

/** The stored user record, or null when none is stored (the key missing or holding an empty text). */
function storedUser(storage: StorageFacility): unknown {
  const v = storage.get(USER_INFO)
  return isBlank(v) ? null : v
}

/** The session token of the stored user record, or "" without one. */
export function storedSessionToken(storage: StorageFacility): string {
  const user = storedUser(storage) as { sessionToken?: unknown } | null
  const token = user && typeof user === 'object' ? user.sessionToken : undefined
  return textOf(token)
}

/**
 * The one road of ordinary calls to the back office: posts a record as JSON to
 * the chosen server, shows the loading indicator, reports failures and settles
 * the caller's promise. An expired session is handled once for the whole app
 * and leaves the call unsettled.
 */
export class RequestCore {
  /** True while the session-expired dialog is open: further expired answers show nothing. */
  private expiryDialogOpen = false
  private loading: RequestLoading

  constructor(private deps: RequestCoreDeps) {
    this.loading = deps.loading ?? new RequestLoading(deps.ui)
  }

  request(
    path: string,
    record: Record<string, unknown> = {},
    method: 'GET' | 'POST' = 'POST',
    contentType = 'application/json',
    options: RequestOptions = {},
  ): Promise<ApiAnswer> {
    const { http, ui, storage, servers } = this.deps
    const server = servers.select()
    debugLog(`[request] ${path}`, record)
    const opts = options ?? {}
    const showLoading = opts.showLoading === undefined || opts.showLoading === true
    const showToast = opts.showToast === undefined || opts.showToast === true
    const loading = showLoading ? this.loading.show(opts.showLoadingText ?? DEFAULT_LOADING_TEXT) : null
    const endLoading = () => {
      if (loading) this.loading.end(loading)
    }
    const token = opts.sessionToken !== undefined ? opts.sessionToken : storedSessionToken(storage)
    const headers: Record<string, string> = { 'content-type': contentType }
    if (token) headers.sessionToken = String(token)
    const toast = (title: string) => {
      if (showToast) ui.showToast({ title, icon: 'none' })
    }

    return new Promise<ApiAnswer>((resolve, reject) => {
      const answered = (res: HttpResponse) => {
        endLoading()
        const answer = answerRecord(res.data)
        debugLog(`[request] ${path} answered ${res.statusCode}`, res.data)
        if (String(res.statusCode) !== '200') {
          toast(messageText(answer))
          // the error record of a status carries the answer's own code, as callers read it
          const { code, message } = answer
          reject({ code, message, responeCode: code, responeMsg: message } satisfies ApiError)
          return
        }
        const code = answer.code
        if (code === 0) {
          resolve(answer as ApiAnswer)
        } else if (code === SESSION_EXPIRED_CODE) {
          this.sessionExpired()
        } else if (code === FORM_ERROR_CODE) {
          const list = answer.paramErrorList
          toast(Array.isArray(list) ? paramErrorText(list as ParamError[]) : messageText(answer))
          reject({ code, message: answer.message, responeCode: res.statusCode, responeMsg: answer } satisfies ApiError)
        } else {
          toast(messageText(answer))
          reject({
            code,
            message: answer.message,
            responeCode: res.statusCode,
            responeMsg: answer.message,
          } satisfies ApiError)
        }
      }
      const failed = (failure: unknown) => {
        endLoading()
        debugLog(`[request] ${path} failed`, failure)
        ui.showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
        reject({ message: failure } satisfies ApiError)
      }
      http.request({ url: server.serverUrl + path, method, data: record, headers }).then(answered, failed)
    })
  }

  /** One dialog for any number of expired answers; closing it leads to the sign-in page. */
  private sessionExpired(): void {
    if (this.expiryDialogOpen) return
    this.expiryDialogOpen = true
    const { ui, storage } = this.deps
    const signedIn = storedUser(storage) !== null
    // the key stays, the session token is gone
    if (signedIn) storage.set(USER_INFO, {})
    const closed = () => {
      Promise.resolve(this.deps.redirectTo(LOGIN_PAGE)).catch((e) => console.error('[request] to sign-in page', e))
      this.expiryDialogOpen = false
    }
    ui.showModal({ ...(signedIn ? EXPIRED_DIALOG : SIGNED_OUT_DIALOG), showCancel: false }).then(closed, closed)
  }
}
