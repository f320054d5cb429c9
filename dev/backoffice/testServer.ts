import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createBackOffice, createMiddleware } from './plugin'
import type { BackOffice } from './core'

export interface DemoServer {
  readonly bo: BackOffice
  /** The server's address, for requests beside the API (pictures, downloads). */
  readonly base: string
  /** Posts a record to an API path, with a session token when given; answers the parsed answer. */
  post(path: string, body: unknown, token?: string): Promise<any>
}

/**
 * The demo back office on a real HTTP server for the tests of one file: started
 * before them, reset to its fixtures before each, stopped after them.
 */
export function serveDemoBackOffice(): DemoServer {
  let bo: BackOffice
  let server: Server
  let base = ''

  beforeAll(async () => {
    bo = createBackOffice()
    server = createServer((req, res) => createMiddleware(bo)(req, res, () => res.writeHead(404).end()))
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))
  beforeEach(() => bo.reset())

  return {
    get bo() {
      return bo
    },
    get base() {
      return base
    },
    async post(path, body, token) {
      const headers: Record<string, string> = { 'content-type': 'application/json' }
      if (token) headers.sessionToken = token
      const res = await fetch(`${base}/api/mobile${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
      return res.json()
    },
  }
}
