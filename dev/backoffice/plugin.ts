/*
 * Serves the demo back office over HTTP as middleware of Vite's development and preview servers. A
 * request is matched by its path in a fixed order: test hooks, downloads, advertising pictures,
 * API files by GET, then API calls by POST, whose body is parsed and handed to `bo.call`; what
 * matches none goes on to the next middleware. One `BackOffice` holds the state behind them, so a
 * change made by one request is seen by later ones.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'
import { BackOffice, type StoredFile, type UploadedPart } from './core.ts'
import { registerAll } from './handlers/index.ts'

const here = dirname(fileURLToPath(import.meta.url))

/** Every server base of the demo build answers from the one demo back office. */
const API_PATH = /^\/(?:api|test-api|api1|api2|gray-api)\/mobile(\/[^?]*)/
const DOWNLOAD_PATH = /^\/(?:download|test-download)\/d(?:\?|$)/
/** The maker's web server of advertising pictures, at the demo build's advertising-image endpoint. */
const AD_SERVER_PATH = /^\/demo-maker(\/ad\/[^?]*)/

/**
 * Joins the chunks before decoding, so a character split between two chunks stays whole; no body
 * gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') out[k.toLowerCase()] = v
  return out
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(JSON.stringify(body))
}

/** Parses a multipart form: its text fields, with `json` read as the record, and its file parts. */
async function readForm(raw: Buffer, contentType: string) {
  // The platform's own parser splits the form. It needs the original content type, which carries
  // the boundary; the URL is only there because a Request requires one, and nothing is sent to it.
  const form = await new Request('http://local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(raw),
  }).formData()
  const fields: Record<string, any> = {}
  const uploads: UploadedPart[] = []
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields[name] = value
    else uploads.push({ name, filename: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) })
  }
  let body: Record<string, any> = {}
  // A `json` field that cannot be parsed counts as an empty record, while a plain JSON body that
  // cannot be parsed ends in a 500 answer.
  if (typeof fields.json === 'string') {
    try {
      body = JSON.parse(fields.json)
    } catch {
      body = {}
    }
  }
  // On a shared name the record wins over the text field: with `a=1` and `json={"a":2}` the body
  // has a = 2.
  return { body: { ...fields, ...body }, uploads }
}

export function createMiddleware(bo: BackOffice) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '/'
    try {
      // `return await` keeps a failing hook inside this try; without the await its rejection would
      // skip the catch and no 500 would be sent.
      if (url.startsWith('/__test/')) return await testHook(bo, url, req, res)
      if (DOWNLOAD_PATH.test(url)) return download(bo, url, res)
      const ad = AD_SERVER_PATH.exec(url)
      if (ad && req.method === 'GET') return sendFile(res, bo.fileAt(ad[1], new URL(url, 'http://local').searchParams))
      const m = API_PATH.exec(url)
      if (m && req.method === 'GET') return sendFile(res, bo.fileAt(m[1], new URL(url, 'http://local').searchParams))
      if (!m || req.method !== 'POST') return next()
      const raw = await readBody(req)
      const headers = headersOf(req)
      const type = headers['content-type'] ?? ''
      let body: Record<string, any> = {}
      let uploads: UploadedPart[] = []
      if (type.startsWith('multipart/form-data')) ({ body, uploads } = await readForm(raw, type))
      else if (raw.length) body = JSON.parse(raw.toString('utf8'))
      const answer = await bo.call(m[1], body, headers, uploads)
      // HTTP 404 is kept for paths the back office does not have; a refusal such as code 2 travels
      // in an HTTP 200 answer.
      if (answer.code === 404 && !bo.has(m[1])) return sendJson(res, 404, answer)
      sendJson(res, 200, answer)
    } catch (e) {
      console.error('[back office]', e)
      sendJson(res, 500, { code: 500, message: '服务器内部错误' })
    }
  }
}

function download(bo: BackOffice, url: string, res: ServerResponse) {
  const q = new URL(url, 'http://local').searchParams
  sendFile(res, bo.files.get(q.get('c') ?? '') ?? null)
}

function sendFile(res: ServerResponse, file: StoredFile | null) {
  if (!file) {
    res.statusCode = 404
    return res.end()
  }
  res.statusCode = 200
  res.setHeader('content-type', file.contentType)
  res.setHeader('content-length', String(file.data.length))
  res.end(file.data)
}

/** Hooks of the demo back office for tests and demos; they exist only on the development and preview servers. */
async function testHook(bo: BackOffice, url: string, req: IncomingMessage, res: ServerResponse) {
  // Hooks are keyed with the `/__test/` prefix, so the path is looked up whole, without its query.
  const path = url.split('?')[0]
  const raw = await readBody(req)
  const body = raw.length ? JSON.parse(raw.toString('utf8')) : {}
  const hook = bo.hooks.get(path)
  if (!hook) return sendJson(res, 404, { code: 404, message: 'no such hook' })
  // A hook that returns nothing, such as `reset`, answers code 0.
  sendJson(res, 200, (await hook(bo, body)) ?? { code: 0 })
}

/** The hooks every demo back office has: start afresh, the request log, end every session. */
function registerBaseHooks(bo: BackOffice) {
  bo.defineHook('reset', (b) => {
    b.reset()
    registerAll(b)
  })
  bo.defineHook('requests', (b) => ({ code: 0, list: b.log }))
  bo.defineHook('expire-session', (b) => b.expireSessions())
}

export function createBackOffice(): BackOffice {
  const bo = new BackOffice(join(here, 'fixtures'))
  registerBaseHooks(bo)
  registerAll(bo)
  return bo
}

export function backOfficePlugin(): Plugin {
  // Created when a server starts, so a production build never loads the fixtures.
  let middleware: ReturnType<typeof createMiddleware> | null = null
  const mw = () => (middleware ??= createMiddleware(createBackOffice()))
  return {
    name: 'demo-back-office',
    configureServer(server) {
      // Registered straight in the hook rather than in a returned function, so it runs before
      // Vite's own middlewares, which get the rest through `next`.
      server.middlewares.use(mw())
    },
    configurePreviewServer(server) {
      server.middlewares.use(mw())
    },
  }
}
