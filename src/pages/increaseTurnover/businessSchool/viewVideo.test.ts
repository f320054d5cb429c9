/*
 * Drives the video detail page inside a simulated app with canned back-office replies and checks
 * what it asks, shows and tells its player. Each case builds its own app, then reads the sent
 * requests, the rendered elements and the recorded platform calls. The failure cases set up their
 * replies themselves, because one of the page's two requests must fail there.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, createTestApp, tap, type TestApp } from '../../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'
import { SCHOOL_USER as USER, videoRecord as video, videoUrl as url } from '../../../../tests/fixtures/videos'

const DETAIL = '/pages/increaseTurnover/businessSchool/viewVideo'

/**
 * The default entries carry two edge cases: an empty category name, shown as 默认分类, and a length of
 * 59 seconds, shown as 00:59 with the minutes padded.
 */
async function openDetail(list: unknown[] = [video('V7', { categoryName: '' }), video('V8', { timeLength: 59 })]) {
  const app = createTestApp({ storage: { userInfo: USER } })
  // Echoes the asked id, so a second page opened on V8 gets V8's details instead of V2's.
  app.backOffice.reply(catalogue.getVideoDetail, (body: { videoId: string }) => ({ code: 0, ...video(body.videoId) }))
  app.backOffice.reply(catalogue.getVideoList, { code: 0, list })
  await app.open(DETAIL + '?videoId=V2')
  return app
}

const player = (app: TestApp) => app.platform.raw.videoPlayers.find((p) => !p.closed)!

describe('video detail player', () => {
  it('counts a play, then lists the most played; shows the video, its details and the recommendations', async () => {
    const app = await openDetail()
    // Comparing the whole request log fixes the order as well: the play is counted before the list
    // is asked, and nothing else is sent.
    expect(app.requests.map((r) => [r.path, r.body])).toEqual([
      ['/user/video/detail', { videoId: 'V2', play: true }],
      ['/user/video/list', { pageSize: 20, returnCount: false, orderBy: 'playQuantityDesc' }],
    ])
    expect(app.loading).toBe(false)
    expect(player(app).src).toBe(url('V2'))
    expect(player(app).options).toMatchObject({ autoplay: true, controls: true, fit: 'fill' })
    const about = app.element()!.querySelector('.video-detail__about')!.textContent!.replace(/\s+/g, '')
    expect(about).toBe('视频V2门店运营播放数量：7日期：2026-02-03陈列的三个要点')
    expect(all(app, '[data-test="recommended"]').map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([
      '02:05视频V7默认分类',
      '00:59视频V8门店运营',
    ])
  })

  it('a tap on a recommended video stops the playing one and opens that video on top', async () => {
    const app = await openDetail()
    const first = player(app)
    await tap(app, '[data-test="recommended"]', 1)
    // Navigating keeps the lower page alive, so without this stop its video would go on under the
    // new page.
    expect(app.platform.called('video.stop')).toEqual([[url('V2')]])
    expect(app.stack).toEqual([
      'pages/increaseTurnover/businessSchool/viewVideo',
      'pages/increaseTurnover/businessSchool/viewVideo',
    ])
    expect(app.topPage!.query).toEqual({ videoId: 'V8' })
    expect(app.backOffice.sent(catalogue.getVideoDetail).map((r) => r.body.videoId)).toEqual(['V2', 'V8'])
    // Stopped but not closed: the player still belongs to the page underneath.
    expect(first.closed).toBe(false)
  })

  it('an ended video leaves full screen; an error is only logged', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await openDetail()
    player(app).emit('ended')
    await app.flush()
    expect(app.platform.called('video.exitFullScreen')).toEqual([[url('V2')]])
    player(app).emit('error', { message: 'decode failed' })
    await app.flush()
    expect(errors).toHaveBeenCalledWith('[video] the player failed', 'decode failed')
    expect(app.toasts).toEqual([])
    errors.mockRestore()
  })

  it('a failed detail leaves the page empty and asks no recommendations', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    app.backOffice.fail(catalogue.getVideoDetail, 'network')
    await app.open(DETAIL + '?videoId=V2')
    // The page returns at the first failure, so the list request is never reached.
    expect(app.backOffice.sent(catalogue.getVideoList)).toEqual([])
    expect(app.element()!.querySelector('.video-detail')!.textContent).toBe('')
    // Exactly one toast: the page swallows the error and adds no message of its own.
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
    expect(app.loading).toBe(false)
  })

  it('a failed recommendation list keeps the video shown', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    app.backOffice.reply(catalogue.getVideoDetail, { code: 0, ...video('V2') })
    // Only the second request fails, after the page has already set its video.
    app.backOffice.fail(catalogue.getVideoList, 500)
    await app.open(DETAIL + '?videoId=V2')
    expect(app.text()).toContain('视频V2')
    expect(all(app, '[data-test="recommended"]')).toEqual([])
  })
})
