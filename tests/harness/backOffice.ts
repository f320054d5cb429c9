import type { Settings } from '@/config'
import type { HttpFacility, HttpRequest, HttpResponse, UploadRequest } from '@/platform/http'
import { NETWORK_TIMEOUT_MS, transportFailure, type DownloadRequest, type DownloadResult } from '@/platform/http'
import type { FilesFacility } from '@/platform/files'

/** A back-office call as the app sent it. */
export interface SentRequest {
  /** The API path ("/verifyUser"), without the server's base address. */
  path: string
  /** The JSON record, or an upload's form fields. */
  body: any
  headers: Record<string, string>
  url: string
  method: string
  /** An upload's file parts: form name and local path. */
  files?: { name: string; path: string }[]
}

export type ReplyFn = (body: any, headers: Record<string, string>) => unknown
export type FailureKind = 'network' | 'timeout' | number

interface Failure {
  kind: FailureKind
  body?: unknown
}

export interface DownloadAnswer {
  /** The file's content; a status other than 200 stores nothing. */
  data?: Blob
  status?: number
  /** Fail in transport. */
  network?: boolean
  /** Report the progress in this many equal steps (default one report at the end). */
  steps?: number
  /** Fake milliseconds between two progress reports (default 0). */
  stepMs?: number
}

/** The parts of the server table's addresses a request can begin with. */
function apiBases(settings: Settings): string[] {
  return [settings.server0Api, settings.server1Api, settings.server3Api, settings.server4Api, settings.server5Api]
    .filter(Boolean)
    .sort((a, b) => b.length - a.length)
}

/** A path, or a catalogue row (`catalogue.getSupplierList`) whose path it is. */
export type PathOrRow = string | { readonly path: string }
const pathOf = (p: PathOrRow) => (typeof p === 'string' ? p : p.path)

/**
 * The programmable back office of the test app: each path answers what the
 * test told it; a call of a path it was told nothing about fails the test.
 */
export class TestBackOffice {
  readonly requests: SentRequest[] = []
  readonly downloads: string[] = []
  readonly unexpected: string[] = []
  private replies = new Map<string, unknown>()
  private failures = new Map<string, Failure>()
  private losses = new Map<string, number>()
  private fileAnswers = new Map<string, DownloadAnswer>()

  constructor(private settings: Settings) {}

  /** The answer (HTTP 200) of a path: a record, or a function of the sent record that may return a promise. */
  reply(at: PathOrRow, answer: unknown | ReplyFn): void {
    const path = pathOf(at)
    this.failures.delete(path)
    this.replies.set(path, answer)
  }

  /** The path fails: no answer ("network"), no answer within the time-out ("timeout"), or an HTTP status with an optional body. */
  fail(at: PathOrRow, kind: FailureKind, body?: unknown): void {
    const path = pathOf(at)
    this.replies.delete(path)
    this.failures.set(path, { kind, body })
  }

  /**
   * The next `times` calls of the path reach the back office, which does what
   * it was told (a reply function runs: the write is done), and then their
   * answers are lost on the way back, as a cut connection loses them.
   */
  lose(at: PathOrRow, times = 1): void {
    const path = pathOf(at)
    this.losses.set(path, (this.losses.get(path) ?? 0) + times)
  }

  /** A download of an address, or of a file code of the download service (the text after "c="). */
  file(codeOrUrl: string, answer: Blob | DownloadAnswer): void {
    this.fileAnswers.set(codeOrUrl, answer instanceof Blob ? { data: answer } : answer)
  }

  /** Requests sent to one path. */
  sent(at: PathOrRow): SentRequest[] {
    const path = pathOf(at)
    return this.requests.filter((r) => r.path === path)
  }

  pathOf(url: string): string {
    let rest = url
    const base = apiBases(this.settings).find((b) => url.startsWith(b))
    if (base) rest = url.slice(base.length)
    else rest = url.replace(/^https?:\/\/[^/]+/, '')
    const q = rest.indexOf('?')
    return q < 0 ? rest : rest.slice(0, q)
  }

  private async answer(sent: SentRequest): Promise<HttpResponse> {
    this.requests.push(sent)
    const failure = this.failures.get(sent.path)
    if (failure) {
      if (failure.kind === 'network') throw transportFailure('request:fail')
      if (failure.kind === 'timeout') {
        await new Promise((r) => setTimeout(r, NETWORK_TIMEOUT_MS))
        throw transportFailure('request:fail timeout')
      }
      return { statusCode: failure.kind, data: failure.body ?? '', headers: {} }
    }
    if (!this.replies.has(sent.path)) {
      this.unexpected.push(sent.path)
      throw transportFailure(`unexpected back-office call: ${sent.path}`)
    }
    const reply = this.replies.get(sent.path)
    const produced = typeof reply === 'function' ? (reply as ReplyFn)(sent.body, sent.headers) : reply
    // An answer that takes longer than the time-out is a time-out, as on the phone.
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(transportFailure('request:fail timeout')), NETWORK_TIMEOUT_MS)
    })
    try {
      const data = await Promise.race([Promise.resolve(produced), timeout])
      const lost = this.losses.get(sent.path) ?? 0
      if (lost > 0) {
        this.losses.set(sent.path, lost - 1)
        throw transportFailure('request:fail')
      }
      return { statusCode: 200, data: structuredClone(data ?? ''), headers: { 'content-type': 'application/json' } }
    } finally {
      clearTimeout(timer)
    }
  }

  http(files: FilesFacility): HttpFacility {
    return {
      request: async (r: HttpRequest) => {
        const body = typeof r.data === 'string' ? safeJson(r.data) : structuredClone(r.data ?? {})
        return this.answer({
          path: this.pathOf(r.url),
          body,
          headers: { ...(r.headers ?? {}) },
          url: r.url,
          method: r.method ?? 'POST',
        })
      },
      upload: async (r: UploadRequest) => {
        for (const part of r.files) {
          if (!(await files.read(part.path))) throw transportFailure('uploadFile:fail file not found')
        }
        return this.answer({
          path: this.pathOf(r.url),
          body: { ...(r.formData ?? {}) },
          headers: { ...(r.headers ?? {}) },
          url: r.url,
          method: 'POST',
          files: r.files.map((f) => ({ ...f })),
        })
      },
      download: async (r: DownloadRequest): Promise<DownloadResult> => {
        this.downloads.push(r.url)
        const code = new URL(r.url, 'http://local').searchParams.get('c') ?? ''
        const answer = this.fileAnswers.get(r.url) ?? this.fileAnswers.get(code) ?? { status: 404 }
        if (answer.network) throw transportFailure('downloadFile:fail')
        const status = answer.status ?? 200
        if (status !== 200 || !answer.data) return { statusCode: status, filePath: '' }
        const size = answer.data.size
        const steps = Math.max(1, answer.steps ?? 1)
        for (let i = 1; i <= steps; i++) {
          if (answer.stepMs) await new Promise((res) => setTimeout(res, answer.stepMs))
          const written = Math.round((size * i) / steps)
          r.onProgress?.({
            progress: Math.floor((written / size) * 100),
            totalBytesWritten: written,
            totalBytesExpectedToWrite: size,
          })
        }
        const path = r.filePath || `_tmp/download_${this.downloads.length}`
        await files.write(path, answer.data)
        return { statusCode: 200, filePath: path }
      },
    }
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
