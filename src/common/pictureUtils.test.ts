/*
 * Exercises the picture cache against the test app's files and back office, together with the file
 * naming and the unwrapping of picked files. `setSrc` returns nothing to await, so its cases call
 * `app.flush()` before they look at callbacks, downloads or files. The code picks the answer
 * through the download URL, while the mark names the cached file. An empty `_tmp` shows that the
 * temporary file is gone after success and failure alike.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../tests/harness'
import { picturePath, safeFileName, uploaderFiles } from './pictureUtils'

const PICTURE = new Blob(['png'], { type: 'image/png' })

/**
 * The stub client only turns a code into a URL, which is all the cache asks of it. `setSrc` can be
 * handed out detached because it reaches `cacheFile` through its closure, not through `this`.
 */
function appWithClient() {
  const app = createTestApp()
  Object.assign(app.services, { api: { getDownloadServiceUrl: (code = '') => '/download/d?c=' + code } })
  const files = app.platform.raw.files
  return { app, files, setSrc: app.services.pictureUtils.setSrc }
}

describe('picture cache', () => {
  it('names files only from safe characters, one file per mark', () => {
    expect(picturePath('photo', '1700000000123')).toBe('_doc/photo/1700000000123.png')
    expect(picturePath('goods_picture', 'ab-12', '800')).toBe('_doc/goods_picture/ab-12_800.png')
    // "." is byte 2E and "/" is 2F, so no path separator survives in the name.
    expect(picturePath('photo', '../../x')).toBe('_doc/photo/~2E~2E~2F~2E~2E~2Fx.png')
    expect(safeFileName('a/b')).not.toBe(safeFileName('a_b'))
    // The "~" is escaped as well: "a~2Fb" becomes "a~7E2Fb" and stays apart from "a/b", which
    // becomes "a~2Fb".
    expect(safeFileName('a~2Fb')).not.toBe(safeFileName('a/b'))
    expect(safeFileName('图')).toBe('~E5~9B~BE')
  })

  it('downloads a mark once and reads it from the file afterwards', async () => {
    const { app, files, setSrc } = appWithClient()
    app.backOffice.file('C1', PICTURE)
    const callback = vi.fn()
    const target = { name: 'avatar' }
    // two calls at once share one download
    setSrc(target, 'photo', 'mark1', 'C1', callback)
    setSrc(target, 'photo', 'mark1', 'C1', callback)
    await app.flush()
    // By now the file exists, so this call answers from it without a download.
    setSrc(target, 'photo', 'mark1', 'C1', callback)
    await app.flush()
    expect(app.backOffice.downloads).toEqual(['/download/d?c=C1'])
    expect(callback.mock.calls).toEqual([
      [target, '_doc/photo/mark1.png'],
      [target, '_doc/photo/mark1.png'],
      [target, '_doc/photo/mark1.png'],
    ])
    // `toBe` compares identity: the file holds the very Blob registered with the back office.
    expect(await files.read('_doc/photo/mark1.png')).toBe(PICTURE)
    expect(await files.list('_tmp')).toEqual([])

    // Same code but a new mark means a new path, so the picture is fetched again.
    setSrc(target, 'photo', 'mark2', 'C1', callback)
    await app.flush()
    expect(app.backOffice.downloads).toHaveLength(2)
    expect(callback).toHaveBeenLastCalledWith(target, '_doc/photo/mark2.png')
  })

  it.each([
    ['a 404', { status: 404 }],
    ['a failed transfer', { network: true }],
  ])('keeps no file after %s and tries again next time', async (_, failure) => {
    const { app, files, setSrc } = appWithClient()
    app.backOffice.file('C2', failure)
    const callback = vi.fn()
    setSrc({}, 'photo', 'm', 'C2', callback)
    await app.flush()
    expect(callback).not.toHaveBeenCalled()
    expect(await files.exists('_doc/photo/m.png')).toBe(false)
    expect(await files.list('_tmp')).toEqual([])

    // The retry can work because the failed job left neither a file nor a pending entry for this
    // path.
    app.backOffice.file('C2', PICTURE)
    setSrc({}, 'photo', 'm', 'C2', callback)
    await app.flush()
    expect(app.backOffice.downloads).toHaveLength(2)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('moves nothing into place when a downloader kept the body of a refused download', async () => {
    const { app, files, setSrc } = appWithClient()
    const http = app.platform.raw.http
    // This downloader writes the error page to the temporary path before answering 404, so only
    // the status check keeps it out of the cache and only the cleanup removes it.
    http.download = async ({ filePath }) => {
      await files.write(filePath!, new Blob(['<html>404</html>']))
      return { statusCode: 404, filePath: filePath! }
    }
    const callback = vi.fn()
    setSrc({}, 'photo', 'm', 'C4', callback)
    await app.flush()
    expect(callback).not.toHaveBeenCalled()
    expect(await files.exists('_doc/photo/m.png')).toBe(false)
    expect(await files.list('_tmp')).toEqual([])
  })

  it('keeps a mark with "/" or ".." inside its folder', async () => {
    const { app, files, setSrc } = appWithClient()
    app.backOffice.file('C3', PICTURE)
    const callback = vi.fn()
    setSrc({}, 'photo', '../logo', 'C3', callback)
    await app.flush()
    // An unescaped "../logo" would have landed here, one folder above `photo`.
    expect(await files.exists('_doc/logo.png')).toBe(false)
    expect(await files.list('_doc/photo')).toEqual(['_doc/photo/~2E~2E~2Flogo.png'])
  })

  it('does nothing without a mark', async () => {
    const { app, setSrc } = appWithClient()
    const callback = vi.fn()
    // The empty mark ends the call before a path is built, even though a code is given.
    setSrc({}, 'photo', '', 'C1', callback)
    await app.flush()
    expect(app.backOffice.downloads).toEqual([])
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('the files the picture-adding control read', () => {
  it('takes one item or several, in order, leaving out items without a file', () => {
    const a = new File(['a'], 'a.jpg')
    const b = new File(['b'], 'b.jpg')
    expect(uploaderFiles({ file: a })).toEqual([a])
    expect(uploaderFiles([{ file: a }, {}, { file: b }])).toEqual([a, b])
  })
})
