import type { FilesFacility } from './files'

/** Every request, upload and download of the app runs under this one time-out. */
export const NETWORK_TIMEOUT_MS = 60000

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  /** Sent as JSON for POST; as the query for GET when it is a record. */
  data?: unknown
  headers?: Record<string, string>
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON when it is JSON, else its text ("" for no body). */
  data: unknown
  headers: Record<string, string>
}

/** The record a transfer that got no answer rejects with. */
export interface TransportFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** Each file part: its form name and the local path of the file. */
  files: { name: string; path: string }[]
  formData?: Record<string, string>
  headers?: Record<string, string>
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadRequest {
  url: string
  /** Where the file is kept ("_doc/..." or "_tmp/..."); a temporary path is chosen when missing. */
  filePath?: string
  headers?: Record<string, string>
  onProgress?: (progress: DownloadProgress) => void
}

export interface DownloadResult {
  statusCode: number
  /** The local path of the file, only when the status is 200. */
  filePath: string
}

export interface HttpFacility {
  request(request: HttpRequest): Promise<HttpResponse>
  upload(request: UploadRequest): Promise<HttpResponse>
  download(request: DownloadRequest): Promise<DownloadResult>
}

export function transportFailure(errMsg: string): TransportFailure {
  return { errMsg }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function bodyOf(res: Response): Promise<unknown> {
  const textBody = await res.text()
  if (textBody === '') return ''
  try {
    return JSON.parse(textBody)
  } catch {
    return textBody
  }
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v !== undefined && v !== null) q.append(k, String(v))
  }
  const s = q.toString()
  if (!s) return url
  return url + (url.includes('?') ? '&' : '?') + s
}

/** fetch with the app-wide time-out; a time-out is a transport failure like any other. */
async function timedFetch(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (e) {
    if (controller.signal.aborted) throw transportFailure('request:fail timeout')
    throw transportFailure('request:fail ' + (e instanceof Error ? e.message : String(e)))
  } finally {
    clearTimeout(timer)
  }
}

let tmpCounter = 0
export function temporaryPath(ext = ''): string {
  tmpCounter += 1
  return `_tmp/${Date.now().toString(36)}_${tmpCounter}${ext}`
}

export function createWebHttp(files: FilesFacility): HttpFacility {
  return {
    async request({ url, method = 'POST', data, headers = {} }) {
      const init: RequestInit = { method, headers }
      let target = url
      if (method === 'GET') target = withQuery(url, data)
      else init.body = typeof data === 'string' ? data : JSON.stringify(data ?? {})
      const res = await timedFetch(target, init)
      return { statusCode: res.status, data: await bodyOf(res), headers: headersOf(res) }
    },

    async upload({ url, files: parts, formData = {}, headers = {} }) {
      const form = new FormData()
      for (const [k, v] of Object.entries(formData)) form.append(k, v)
      for (const part of parts) {
        const blob = await files.read(part.path)
        if (!blob) throw transportFailure('uploadFile:fail file not found')
        form.append(part.name, blob, part.path.split('/').pop() || 'file')
      }
      // the browser writes the multipart content type itself, with the boundary the form needs
      const sent = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
      const res = await timedFetch(url, { method: 'POST', body: form, headers: sent })
      return { statusCode: res.status, data: await bodyOf(res), headers: headersOf(res) }
    },

    async download({ url, filePath, headers = {}, onProgress }) {
      const res = await timedFetch(url, { method: 'GET', headers })
      if (res.status !== 200) return { statusCode: res.status, filePath: '' }
      const total = Number(res.headers.get('content-length') || 0)
      const chunks: Uint8Array[] = []
      let written = 0
      if (res.body) {
        const reader = res.body.getReader()
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          written += value.length
          onProgress?.({
            progress: total ? Math.floor((written / total) * 100) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          })
        }
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') || '' })
      const target = filePath || temporaryPath()
      await files.write(target, blob)
      return { statusCode: 200, filePath: target }
    },
  }
}
