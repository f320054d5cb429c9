/*
 * Drives the video list through opening, paging, refreshing and failing, with the back office
 * answering from generated videos. Nothing is asked until 300 ms after opening, so a case opens
 * the list with `openList` and then calls `firstPage` before it looks at loaded rows. Later pages
 * come from `reachBottom`, a fresh first page from `pullDown`.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, createTestApp, tap, type TestApp } from '../../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'
import { SCHOOL_USER as USER } from '../../../../tests/fixtures/videos'

const LIST = '/pages/increaseTurnover/businessSchool/video'

/**
 * `fields` is spread last, so a case can replace any default.
 */
const video = (n: number, fields: Record<string, unknown> = {}) => ({
  videoId: 'V' + n,
  videoTitle: '第' + n + '课',
  videoUrl: `https://v.example/${n}.webm`,
  categoryName: '门店运营',
  playQuantity: 10 * n,
  timeLength: 125,
  pictureDownloadCode: 'C' + n,
  pictureUpdateMark: 'M' + n,
  ...fields,
})
/**
 * Numbers run on from `from`: `videos(11, 2)` gives V11 and V12.
 */
const videos = (from: number, count: number) => Array.from({ length: count }, (_, i) => video(from + i))

/**
 * Returns before the delay has passed, so a case can still check the waiting state.
 */
async function openList(reply: (body: { page: number }) => unknown) {
  const app = createTestApp({ storage: { userInfo: USER } })
  app.backOffice.reply(catalogue.getVideoList, reply)
  await app.open(LIST)
  return app
}

/** The first page is asked 300 ms after the page opened. */
async function firstPage(app: TestApp) {
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
}

const footer = (app: TestApp) => app.element()!.querySelector('.load-more')?.textContent?.trim()

describe('business school video list', () => {
  it('asks page 1 300 ms after it opened, counted only on page 1, without loading indicator', async () => {
    // Page 1 yields videos 1 to 10 and page 2 yields 11 to 20, which makes the 20 rows expected
    // below.
    const app = await openList((body) => ({ code: 0, list: videos(body.page * 10 - 9, 10), pageCount: 2 }))
    expect(app.requests).toEqual([])
    expect(footer(app)).toBe('正在加载中...')
    await firstPage(app)
    await app.reachBottom()
    expect(app.backOffice.sent(catalogue.getVideoList).map((r) => r.body)).toEqual([
      { returnCount: true, page: 1, pageSize: 10, orderBy: '' },
      { returnCount: false, page: 2, pageSize: 10, orderBy: '' },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(app.top.list).toHaveLength(20)
  })

  // The closing words need at least five videos: 3 end silently, 5 is the smallest count that
  // shows them.
  it.each([
    [3, ''],
    [5, '更多精彩视频陆续更新中~'],
  ])('%i videos on one page end with the footer %j; a bottom reach after it sends nothing', async (count, text) => {
    const app = await openList(() => ({ code: 0, list: videos(1, count), pageCount: 1 }))
    await firstPage(app)
    expect(app.top.isEnd).toBe(true)
    expect(footer(app)).toBe(text)
    await app.reachBottom()
    expect(app.backOffice.sent(catalogue.getVideoList)).toHaveLength(1)
  })

  it('says "正在加载中..." below a page that is not the last, and while a page is asked', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Page 2 gets a promise that stays open until `answer` is called, which holds the list in its
    // loading state.
    const app = await openList((body) =>
      body.page === 1 ? { code: 0, list: videos(1, 10), pageCount: 2 } : new Promise((r) => (answer = r)),
    )
    await firstPage(app)
    expect(app.top.loadingText).toBe('正在加载中...')
    // Not awaited, as the answer is still held back.
    void app.reachBottom()
    await app.flush()
    expect(footer(app)).toBe('正在加载中...')
    answer({ code: 0, list: videos(11, 2) })
    await app.flush()
    expect(footer(app)).toBe('更多精彩视频陆续更新中~')
  })

  it('shows each video: cover in the video folder, plays, length, title, category or "默认分类"', async () => {
    const app = await openList(() => ({
      code: 0,
      list: [video(1), video(2, { categoryName: '', timeLength: 9 })],
      pageCount: 1,
    }))
    for (const code of ['C1', 'C2']) app.backOffice.file(code, new Blob(['cover'], { type: 'image/jpeg' }))
    await firstPage(app)
    const shown = (selector: string) => all(app, selector).map((e) => e.textContent!.trim())
    expect(shown('.video-row__plays')).toEqual(['10', '20'])
    // 125 seconds are 2 × 60 + 5, hence 02:05.
    expect(shown('.video-row__length')).toEqual(['02:05', '00:09'])
    expect(shown('.video-row__title')).toEqual(['第1课', '第2课'])
    expect(shown('.video-row__category')).toEqual(['门店运营', '默认分类'])
    // Cover files are named after the update mark, not the download code.
    expect((await app.platform.raw.files.list('_doc/video')).sort()).toEqual(['_doc/video/M1.png', '_doc/video/M2.png'])
    // A detail request from the player stays pending, so this case ends at the navigation.
    app.backOffice.reply(catalogue.getVideoDetail, () => new Promise(() => {}))
    await tap(app, '.video-row', 1)
    expect(app.stack.at(-1)).toBe('pages/increaseTurnover/businessSchool/viewVideoByVertical')
    expect(app.topPage!.query).toEqual({ videoId: 'V2' })
  })

  it('an empty list shows "暂无内容"', async () => {
    const app = await openList(() => ({ code: 0, list: [], pageCount: 0 }))
    await firstPage(app)
    expect(app.text()).toBe('视频暂无内容')
  })

  // After the failure the list is neither loading nor ended; the page turns that idle state into
  // the empty one.
  it('a failed page 1 shows "网络异常请检查" and then "暂无内容"', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    app.backOffice.fail(catalogue.getVideoList, 'network')
    await app.open(LIST)
    await firstPage(app)
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
    expect(app.text()).toBe('视频暂无内容')
  })

  it('a pull-down asks page 1 again and replaces the list', async () => {
    let round = 0
    // Each request moves the numbers on by ten: V10 to V12 first, V20 to V22 after the pull.
    // Leftover rows would therefore show in the ids.
    const app = await openList(() => ({ code: 0, list: videos(++round * 10, 3), pageCount: 1 }))
    await firstPage(app)
    await app.pullDown()
    expect(app.top.list.map((v: { videoId: string }) => v.videoId)).toEqual(['V20', 'V21', 'V22'])
    expect(app.backOffice.sent(catalogue.getVideoList)[1].body).toMatchObject({ page: 1, returnCount: true })
  })
})
