import { redact } from '../../src/common/log.ts'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The demo back office: answers the back-office API from an in-memory data set
 * seeded by the fixture files, keeping its state while it runs.
 */

export interface Answer {
  code: number
  message?: string
  paramErrorList?: { paramName: string; errorType: 1 | 2 }[]
  [field: string]: unknown
}

export type Db = Record<string, any>

export interface Session {
  token: string
  userId: string
  /** The store the session works in; switching stores changes it. */
  organizationId: string
}

export interface RequestContext {
  path: string
  body: Record<string, any>
  headers: Record<string, string>
  /** The session of the request's `sessionToken`, when it is a live one. */
  session: Session | null
  /** File parts of an upload (multipart form). */
  uploads: UploadedPart[]
  db: Db
  bo: BackOffice
}

export interface UploadedPart {
  name: string
  filename: string
  type: string
  data: Buffer
}

export interface Required {
  /** Field of the request record. */
  field: string
  /** The parameter's name as the back office tells it to the user. */
  name: string
}

export interface HandlerDef {
  /** Whether a live session is needed (default true). */
  auth?: boolean
  required?: Required[]
  handle(ctx: RequestContext): Answer | Promise<Answer>
}

export interface LoggedRequest {
  path: string
  body: unknown
  time: number
}

export interface StoredFile {
  contentType: string
  data: Buffer
}

/** A file answered at an API path for a GET with its query (the captcha picture). */
export type FileRoute = (query: URLSearchParams, bo: BackOffice) => StoredFile | null

export const ok = (data: Record<string, unknown> = {}): Answer => ({ code: 0, message: '操作成功', ...data })
export const refuse = (code: number, message: string, data: Record<string, unknown> = {}): Answer => ({
  code,
  message,
  ...data,
})

/**
 * One page of a list as the back office answers paged queries: `list`, and
 * unless the query said `returnCount` false, `count` and `pageCount`.
 */
export function pageOf<T>(all: T[], body: Record<string, any>, defaultSize = 10): Record<string, unknown> {
  const page = Math.max(1, Number(body.page) || 1)
  const size = Math.max(1, Number(body.pageSize) || defaultSize)
  const list = all.slice((page - 1) * size, page * size).map((e) => (e && typeof e === 'object' ? { ...e } : e))
  return body.returnCount === false ? { list } : { list, count: all.length, pageCount: Math.ceil(all.length / size) }
}

/** Yuan (number or text) → whole cents, as the demo counts money. */
export const cents = (yuan: unknown) => Math.round(Number(yuan) * 100)
/** Whole cents → yuan text with two decimals. */
export const yuan = (c: number) => (c / 100).toFixed(2)

function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}

export type TestHook = (bo: BackOffice, body: any) => unknown

/** A row of the app's catalogue (`catalogue.getSupplierList`): the back office answers its path. */
export interface CatalogueRow {
  readonly path: string
}

export class BackOffice {
  db: Db = {}
  readonly files = new Map<string, StoredFile>()
  readonly log: LoggedRequest[] = []
  private sessions = new Map<string, Session>()
  private handlers = new Map<string, HandlerDef>()
  private fileRoutes = new Map<string, FileRoute>()
  private steps: ((bo: BackOffice) => void)[] = []
  /** Test hooks under "/__test/": they exist only on the development and preview servers. */
  readonly hooks = new Map<string, TestHook>()
  private nextToken = 1
  private idCounter = 0

  constructor(readonly fixturesPath: string) {
    this.reset()
  }

  /** Reloads the data set from the fixtures and forgets every session and log line. */
  reset(): void {
    const db: Db = {}
    for (const name of readdirSync(this.fixturesPath)) {
      if (!name.endsWith('.json')) continue
      db[name.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(this.fixturesPath, name), 'utf8'))
    }
    this.db = db
    this.sessions.clear()
    this.log.length = 0
    this.nextToken = 1
    this.idCounter = 0
  }

  /**
   * A step run before every call is answered: what falls due with time (a
   * price adjustment that takes effect at its time) is done by then.
   */
  beforeEachCall(step: (bo: BackOffice) => void): void {
    this.steps.push(step)
  }

  /** A test hook, reached as POST /__test/<name>. */
  defineHook(name: string, hook: TestHook): void {
    this.hooks.set('/__test/' + name, hook)
  }

  /**
   * Answers the calls of a catalogue row, so its path is written once, in the
   * catalogue; rows that share a path share the handler.
   */
  answer(row: CatalogueRow, def: HandlerDef): void {
    this.define(row.path, def)
  }

  /** Answers a path that no catalogue row names (the uploads, the new-goods form the page posts itself). */
  define(path: string, def: HandlerDef): void {
    this.handlers.set(path, def)
  }

  defineFile(path: string, route: FileRoute): void {
    this.fileRoutes.set(path, route)
  }

  /** The file a GET of an API path answers; null when there is none. */
  fileAt(path: string, query: URLSearchParams): StoredFile | null {
    const route = this.fileRoutes.get(path)
    return route ? route(query, this) : null
  }

  has(path: string): boolean {
    return this.handlers.has(path)
  }

  /**
   * A new identifier of digits, as the back office's long ids: `length`
   * digits beginning with `prefix` (goods ids are 18 long, sales order ids 19).
   */
  newId(prefix = '9', length = 16): string {
    this.idCounter += 1
    const stamp = String(Date.now()).slice(-9)
    const counter = String(this.idCounter).padStart(Math.max(6, length - prefix.length - stamp.length), '0')
    return (prefix + stamp + counter).slice(0, length)
  }

  openSession(userId: string, organizationId: string): Session {
    const token = `demo-${this.nextToken++}-${Math.random().toString(36).slice(2, 10)}`
    const s = { token, userId, organizationId }
    this.sessions.set(token, s)
    return s
  }

  session(token: string | undefined): Session | null {
    return (token && this.sessions.get(token)) || null
  }

  /** Ends the live sessions of one user (a closed account). */
  endSessionsOf(userId: string): void {
    for (const [token, s] of this.sessions) if (s.userId === userId) this.sessions.delete(token)
  }

  /** Ends every live session: the next call with an old token is answered with code 97. */
  expireSessions(): void {
    this.sessions.clear()
  }

  async call(
    path: string,
    body: Record<string, any>,
    headers: Record<string, string>,
    uploads: UploadedPart[] = [],
  ): Promise<Answer> {
    // the request log is served to tests: it keeps no password, SMS code or session token
    this.log.push({ path, body: redact(body) as Record<string, unknown>, time: Date.now() })
    for (const step of this.steps) step(this)
    const def = this.handlers.get(path)
    if (!def) return refuse(404, `接口不存在：${path}`)
    const session = this.session(headers['sessiontoken'] ?? headers['sessionToken'])
    if (def.auth !== false && !session) return refuse(97, '登录过期')
    const missing = (def.required ?? []).filter((r) => isMissing(body[r.field]))
    if (missing.length) {
      return refuse(1, '表单参数错误', {
        paramErrorList: missing.map((r) => ({ paramName: r.name, errorType: 1 as const })),
      })
    }
    return def.handle({ path, body, headers, session, uploads, db: this.db, bo: this })
  }
}
