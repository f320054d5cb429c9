/*
 * Tests the vertical player in a simulated app: the order of its videos, the play counts, the
 * delayed starts, the end banner and the failures. Most cases open it on V2 through one helper,
 * swipe by calling the page's own page-change method, and move the clock by hand to reach the
 * timers. Results are read from the page's state, the recorded platform calls and the simulated
 * players, whose events the tests emit themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, createTestApp, type TestApp } from '../../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'
import { SCHOOL_USER as USER, videoRecord as video, videoUrl as url } from '../../../../tests/fixtures/videos'

const PLAYER = '/pages/increaseTurnover/businessSchool/viewVideoByVertical'
/** The school's entry card, which asks nothing, stands below the player. */
const SCHOOL = '/pages/increaseTurnover/businessSchool/businessSchool'

/**
 * The default list contains the opened V2 in second place, which gives the page a duplicate to
 * drop.
 */
async function openPlayer(o: { list?: unknown[]; detail?: (body: { videoId: string }) => unknown } = {}) {
  const app = createTestApp({ storage: { userInfo: USER } })
  app.backOffice.reply(
    catalogue.getVideoDetail,
    o.detail ?? ((body: { videoId: string }) => ({ code: 0, ...video(body.videoId) })),
  )
  app.backOffice.reply(catalogue.getVideoList, { code: 0, list: o.list ?? [video('V1'), video('V2'), video('V3')] })
  // A page underneath gives the back button somewhere to return to.
  await app.openOver(SCHOOL, PLAYER + '?videoId=V2')
  return app
}

/** The live player of a video. */
const player = (app: TestApp, id: string) => app.platform.raw.videoPlayers.find((p) => p.src === url(id) && !p.closed)!
/**
 * The first argument of each recorded call is the player's address, so this yields the started
 * videos in call order.
 */
const toldToPlay = (app: TestApp) => app.platform.called('video.play').map(([src]) => src)
const after = async (app: TestApp, ms: number) => {
  // Works only while vitest's fake timers are active; the flush afterwards lets the page's updates
  // settle before the assertions.
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

describe('vertical video player', () => {
  it('counts a play of the opened video, then lists the first 20 with the opened one first and once', async () => {
    const app = await openPlayer()
    expect(app.requests.map((r) => [r.path, r.body])).toEqual([
      ['/user/video/detail', { videoId: 'V2', play: true }],
      ['/user/video/list', { pageSize: 20, returnCount: false, orderBy: '' }],
    ])
    // V2 is seeded as already seen, so the list V1, V2, V3 adds only V1 and V3. In the swipe tests
    // index 0 is therefore V2, 1 is V1 and 2 is V3.
    expect(app.top.videoList.map((v: { videoId: string }) => v.videoId)).toEqual(['V2', 'V1', 'V3'])
    expect(app.top.currentVideoId).toBe('V2')
    expect(app.platform.called('video.createPlayer')).toEqual([[url('V2')], [url('V1')], [url('V3')]])
    // only the video on screen carries its title, category and plays
    expect(all(app, '[data-test="info"]').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual([
      '视频V2门店运营播放数量：7',
    ])
  })

  it('starts the current video 1500 ms after the list arrived', async () => {
    const app = await openPlayer()
    // One millisecond short of the delay, then the last one, pins the start to exactly 1500 ms.
    await after(app, 1499)
    expect(toldToPlay(app)).toEqual([])
    await after(app, 1)
    expect(toldToPlay(app)).toEqual([url('V2')])
  })

  it('a swipe stops the video left, counts a play of the one reached and starts it 500 ms later', async () => {
    const app = await openPlayer()
    await after(app, 1500)
    app.top.pageChange(1)
    await app.flush()
    // Stopped as soon as the page changes, without waiting for the 500 ms after which the next
    // video starts.
    expect(app.platform.called('video.stop')).toEqual([[url('V2')]])
    expect(app.backOffice.sent(catalogue.getVideoDetail).map((r) => r.body)).toEqual([
      { videoId: 'V2', play: true },
      { videoId: 'V1', play: true },
    ])
    // the count runs behind the video: no loading indicator covers it
    expect(app.platform.called('ui.showLoading')).toHaveLength(2)
    await after(app, 499)
    expect(toldToPlay(app)).toEqual([url('V2')])
    await after(app, 1)
    expect(toldToPlay(app)).toEqual([url('V2'), url('V1')])
    expect(player(app, 'V1').playing).toBe(true)
  })

  it('after two quick swipes only the last video reached is told to play; a swipe back counts again', async () => {
    const app = await openPlayer()
    app.top.pageChange(1)
    await after(app, 200)
    app.top.pageChange(2)
    await after(app, 1500)
    // Three starts were scheduled: the opening one for 1500 ms, V1 for 500 ms and V3 for 700 ms.
    // By 1700 ms all their timers have fired, but only V3 holds the newest wish, so the other two
    // do nothing.
    expect(toldToPlay(app)).toEqual([url('V3')])
    app.top.pageChange(0)
    await after(app, 500)
    // V2 appears twice because the page keeps no record of videos already counted; each arrival
    // counts anew.
    expect(app.backOffice.sent(catalogue.getVideoDetail).map((r) => r.body.videoId)).toEqual(['V2', 'V1', 'V3', 'V2'])
    expect(toldToPlay(app)).toEqual([url('V3'), url('V2')])
  })

  it('an ended video shows the end banner, the last one only "播放结束"; playing on hides it', async () => {
    const app = await openPlayer()
    await after(app, 1500)
    player(app, 'V2').emit('ended')
    await app.flush()
    expect(app.text()).toContain('播放结束，上拉观看其他视频')
    player(app, 'V2').emit('play')
    await app.flush()
    expect(app.text()).not.toContain('播放结束')
    // Jumps to the last index, which selects the shorter banner text checked below.
    app.top.pageChange(2)
    await after(app, 500)
    // the video left ends no banner
    player(app, 'V2').emit('ended')
    await app.flush()
    expect(app.top.showEndRemind).toBe(false)
    player(app, 'V3').emit('ended')
    await app.flush()
    expect(app.element()!.querySelector('[data-test="endRemind"]')!.textContent!.trim()).toBe('播放结束')
    // Progress must hide the banner just as a play event does, since a video can move on without a
    // new start being reported.
    player(app, 'V3').emit('progress', { currentTime: 1, duration: 4 })
    await app.flush()
    expect(app.top.showEndRemind).toBe(false)
  })

  it('a player error is logged and nothing is shown', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await openPlayer()
    player(app, 'V2').emit('error', { message: 'decode failed' })
    await app.flush()
    // The id is logged too, because several players live on this page at once.
    expect(errors).toHaveBeenCalledWith('[video] the player failed', 'V2', 'decode failed')
    expect(app.toasts).toEqual([])
    errors.mockRestore()
  })

  it('a failed detail leaves the pager empty and asks no list', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    app.backOffice.fail(catalogue.getVideoDetail, 'network')
    await app.open(PLAYER + '?videoId=V2')
    expect(app.backOffice.sent(catalogue.getVideoList)).toEqual([])
    expect(app.top.videoList).toEqual([])
  })

  it('a failed list leaves the opened video alone, which does not start by itself', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    app.backOffice.reply(catalogue.getVideoDetail, { code: 0, ...video('V2') })
    app.backOffice.fail(catalogue.getVideoList, 500)
    await app.open(PLAYER + '?videoId=V2')
    // Twice the opening delay, so a start scheduled despite the failed list would show up here.
    await after(app, 3000)
    expect(app.top.videoList.map((v: { videoId: string }) => v.videoId)).toEqual(['V2'])
    expect(toldToPlay(app)).toEqual([])
  })

  it('plays only web addresses: a video of any other scheme gets no player', async () => {
    const app = await openPlayer({ list: [video('V1', { videoUrl: 'javascript:alert(1)' }), video('V3')] })
    // The refusal happens below the page: the address still reaches the create call, as the next
    // check shows, but no player comes of it.
    expect(app.platform.raw.videoPlayers.map((p) => p.src)).toEqual([url('V2'), url('V3')])
    expect(app.platform.called('video.createPlayer')).toContainEqual(['javascript:alert(1)'])
  })

  it('the back button returns to the list and closes every player', async () => {
    const app = await openPlayer()
    app.top.back()
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/increaseTurnover/businessSchool/businessSchool')
    // Covers the players of all the videos in the pager, not just the one on screen.
    expect(app.platform.raw.videoPlayers.every((p) => p.closed)).toBe(true)
  })
})
