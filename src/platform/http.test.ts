/*
 * Drives the HTTP facility built by createWebHttp against a stubbed global fetch and an in-memory
 * file store, so neither a network nor real storage is involved. Each case installs its own fetch,
 * runs one operation, then checks the returned or rejected record and, where files matter, the
 * store's map. The time-out cases also replace the clock, and the hook after each case puts both
 * globals back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp, NETWORK_TIMEOUT_MS } from './http'
import { memoryFiles } from '../../tests/harness/platform'

/** A fetch that never answers until it is aborted. */
function silentFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => {
        // Aborting is the one way this promise settles, and timedFetch then sees its signal
        // aborted and reports a time-out instead of this exception's message.
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

afterEach(() => {
  // Stubs and fake timers outlive a test unless undone, and a frozen clock would hang later cases
  // that wait on real timers.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser http', () => {
  it.each([
    ['a request', (h: ReturnType<typeof createWebHttp>) => h.request({ url: '/api/x', data: {} })],
    [
      'an upload',
      (h: ReturnType<typeof createWebHttp>) => h.upload({ url: '/api/up', files: [{ name: 'f', path: '_tmp/a' }] }),
    ],
    ['a download', (h: ReturnType<typeof createWebHttp>) => h.download({ url: '/download/d?c=1' })],
  ])('%s without an answer for 60000 ms fails in transport', async (_, run) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', silentFetch())
    const files = memoryFiles()
    // Only the upload reads this file; without it that case would fail with "file not found"
    // before fetch is called.
    files.map.set('_tmp/a', new Blob(['x']))
    // Both handlers are attached before the clock moves, so the rejection becomes a plain value to
    // compare and is never left unhandled.
    const outcome = run(createWebHttp(files)).then(
      () => 'answered',
      (e) => e,
    )
    // The async form lets promise callbacks run as well, which the upload needs because it awaits
    // the file read before its timer starts.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('posts JSON and reads a JSON answer, whatever its status', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ code: 0 }), { status: 500 }))
    vi.stubGlobal('fetch', fetch)
    const res = await createWebHttp(memoryFiles()).request({
      url: '/api/a',
      data: { n: 1 },
      headers: { sessionToken: 't' },
    })
    expect(res.statusCode).toBe(500)
    expect(res.data).toEqual({ code: 0 })
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(init.body).toBe('{"n":1}')
    expect(init.headers).toEqual({ sessionToken: 't' })
  })

  it('an answer without a body reads as an empty text', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: 502 })),
    )
    const res = await createWebHttp(memoryFiles()).request({ url: '/api/a' })
    expect(res).toMatchObject({ statusCode: 502, data: '' })
  })

  it('keeps a downloaded file only when it arrived whole with status 200', async () => {
    const files = memoryFiles()
    const http = createWebHttp(files)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('nope', { status: 404 })),
    )
    // Any status but 200 returns before the body is read or the store is written.
    expect(await http.download({ url: '/d?c=1', filePath: '_doc/a.png' })).toEqual({ statusCode: 404, filePath: '' })
    expect(files.map.has('_doc/a.png')).toBe(false)

    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('picture', { status: 200, headers: { 'content-length': '7' } })),
    )
    // "picture" is 7 bytes, matching the content-length, so the last report is floor(7 / 7 * 100)
    // = 100.
    const progress: number[] = []
    const done = await http.download({
      url: '/d?c=1',
      filePath: '_doc/a.png',
      onProgress: (p) => progress.push(p.progress),
    })
    expect(done).toEqual({ statusCode: 200, filePath: '_doc/a.png' })
    expect(await files.map.get('_doc/a.png')!.text()).toBe('picture')
    expect(progress.at(-1)).toBe(100)
  })

  it('an upload of a file that is not there fails without sending', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(
      createWebHttp(memoryFiles()).upload({ url: '/up', files: [{ name: 'pictureFile', path: '_tmp/none' }] }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' })
    expect(fetch).not.toHaveBeenCalled()
  })
})
