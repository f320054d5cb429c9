import type { HttpFacility, HttpResponse } from '@/platform/http'
import type { StorageFacility } from '@/platform/storage'
import type { UiFacility } from '@/platform/ui'
import { debugLog } from '@/common/log'
import {
  answerRecord,
  paramErrorText,
  NETWORK_ERROR_TEXT,
  type ApiAnswer,
  type ParamError,
} from '@/common/request/answer'
import { storedSessionToken } from '@/common/request/core'

export const BUSY_TEXT = '系统繁忙'
const MULTIPART = 'multipart/form-data; charset=utf-8'

/** One file of a multipart form: its part name and its local path. */
export interface UploadPart {
  name: string
  path: string
}

export type UploadCallback = (answer: ApiAnswer) => void

/** What sending a multipart form needs: the transport, the stored session and the API base address. */
export interface FormSenderDeps {
  http: HttpFacility
  storage: StorageFacility
  /** The API base address of the client's last server selection; an upload makes no selection of its own. */
  baseUrl(): string
}

export interface UploadCoreDeps extends FormSenderDeps {
  ui: UiFacility
}

/**
 * Posts one multipart form to the API base address + `path` with the stored
 * session token, and answers the platform's response as it came: reading it
 * is the caller's business.
 */
export function sendForm(
  deps: FormSenderDeps,
  path: string,
  formData: Record<string, string> | undefined,
  parts: UploadPart[],
): Promise<HttpResponse> {
  debugLog(`[upload] ${path}`, formData ?? {}, parts)
  const headers: Record<string, string> = { 'content-type': MULTIPART }
  const token = storedSessionToken(deps.storage)
  if (token) headers.sessionToken = token
  return deps.http.upload({ url: deps.baseUrl() + path, files: parts, formData: formData ?? {}, headers })
}

/**
 * Sends one multipart form and reads the answer. Uploads show no loading
 * indicator and always show their toasts. A success goes to the callback when
 * one was given (the promise then stays pending, unless `settle` asks it to
 * resolve with the answer after the callback too), else resolves; every
 * failure rejects after its toast, so a caller's loading state always ends.
 */
export class UploadCore {
  constructor(private deps: UploadCoreDeps) {}

  busy(): void {
    this.deps.ui.showToast({ title: BUSY_TEXT, icon: 'error' })
  }

  post(
    path: string,
    formData: Record<string, string> | undefined,
    parts: UploadPart[],
    callback?: UploadCallback,
    settle = false,
  ) {
    const { ui } = this.deps
    const toast = (title: string) => ui.showToast({ title, icon: 'none' })

    return new Promise<ApiAnswer>((resolve, reject) => {
      const answered = (res: HttpResponse) => {
        debugLog(`[upload] ${path} answered ${res.statusCode}`, res.data)
        if (res.statusCode !== 200) {
          // the platform gives no text of its own for a status
          toast(NETWORK_ERROR_TEXT)
          reject({ message: NETWORK_ERROR_TEXT, responeCode: res.statusCode })
          return
        }
        const readable = answerRecord(res.data) === res.data
        const answer = res.data as ApiAnswer
        if (!readable) {
          this.busy()
          reject(undefined)
        } else if (answer.code === 0) {
          if (!callback) return resolve(answer)
          try {
            callback(answer)
          } catch (e) {
            // the upload itself succeeded: the caller's fault is not the back office's
            console.error(`[upload] callback of ${path} failed`, e)
          }
          if (settle) resolve(answer)
        } else if (Array.isArray(answer.paramErrorList)) {
          toast(paramErrorText(answer.paramErrorList as ParamError[]))
          reject(answer)
        } else {
          this.busy()
          reject(answer)
        }
      }
      const failed = (failure: unknown) => {
        debugLog(`[upload] ${path} failed`, failure)
        toast(NETWORK_ERROR_TEXT)
        reject(failure)
      }
      sendForm(this.deps, path, formData, parts).then(answered, failed)
    })
  }
}
