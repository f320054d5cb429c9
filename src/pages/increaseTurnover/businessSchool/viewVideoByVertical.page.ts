import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import type { VideoPlayerControl } from '@/components/VideoPlayer/VideoPlayer.vue'
import { usePageTimers } from '@/mixins/pageTimers'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import { categoryOf, PLAYER_LIST_SIZE, shownVideo, type ShownVideo } from './videos'

/** The current video starts this long after the list arrived, and this long after a swipe settled on it. */
export const FIRST_PLAY_DELAY_MS = 1500
export const SWIPE_PLAY_DELAY_MS = 500
export const END_TEXT = '播放结束'
export const END_MORE_TEXT = '，上拉观看其他视频'

/** The ref name under which the view lends a video's player. */
export const playerRef = (videoId: string) => 'player:' + videoId

/**
 * The vertical player: the opened video first, then the business school's
 * first twenty, one swipe a video. Every opening of a video counts a play:
 * the opened one at load, then each video a swipe reaches. Only the video on
 * screen plays; after quick swipes only the last one reached starts.
 */
export default definePage((ctx) => {
  const { api } = ctx.app
  const { later } = usePageTimers(ctx)

  const videoList = ref<ShownVideo[]>([])
  const currentVideoId = ref('')
  const showEndRemind = ref(false)
  /** Counts the wishes to play: only the newest one plays, whichever timer fires. */
  let playWishes = 0

  const player = (videoId: string) => controlOf<VideoPlayerControl>(ctx, playerRef(videoId))

  /** The video on screen at that moment starts, unless a newer wish replaced this one. */
  function playCurrentAfter(ms: number) {
    const mine = ++playWishes
    later(ms, () => {
      if (mine === playWishes) player(currentVideoId.value)?.play()
    })
  }

  async function load(videoId: string) {
    currentVideoId.value = videoId
    let opened
    try {
      opened = await api.getVideoDetail({ videoId, play: true })
    } catch {
      return // the client has told the failure; the pager stays empty
    }
    videoList.value = [shownVideo({ ...opened, videoId: opened.videoId ?? videoId }, ctx.app.util)]
    let answer
    try {
      answer = await api.getVideoList({ pageSize: PLAYER_LIST_SIZE, returnCount: false, orderBy: '' })
    } catch {
      return // the opened video stays alone and does not start by itself
    }
    const seen = new Set(videoList.value.map((v) => String(v.videoId)))
    const more: ShownVideo[] = []
    for (const video of answer.list) {
      const id = String(video.videoId)
      if (seen.has(id)) continue
      seen.add(id)
      more.push(shownVideo(video, ctx.app.util))
    }
    videoList.value = [...videoList.value, ...more]
    playCurrentAfter(FIRST_PLAY_DELAY_MS)
  }

  ctx.onLoad((query) => void load(query.videoId ?? ''))

  const isCurrent = (videoId: string) => String(videoId) === currentVideoId.value

  /** The pager settled on another page. */
  function pageChange(index: number) {
    const next = videoList.value[index]
    if (!next || isCurrent(next.videoId)) return
    showEndRemind.value = false
    player(currentVideoId.value)?.stop()
    currentVideoId.value = String(next.videoId)
    // the play is counted; nothing waits on the answer, so no loading indicator covers the video
    api.getVideoDetail({ videoId: currentVideoId.value, play: true }, { showLoading: false }).catch(() => undefined)
    playCurrentAfter(SWIPE_PLAY_DELAY_MS)
  }

  const currentIndex = computed(() => videoList.value.findIndex((v) => isCurrent(v.videoId)))

  return {
    setRef: viewRefs(ctx),
    videoList,
    currentVideoId,
    showEndRemind,
    endRemindText: computed(() =>
      currentIndex.value === videoList.value.length - 1 ? END_TEXT : END_TEXT + END_MORE_TEXT,
    ),
    playerRef,
    isCurrent,
    categoryOf,
    pageChange,
    keyOf: (video: ShownVideo) => String(video.videoId),
    /** The current video started or moved on. */
    played(videoId: string) {
      if (isCurrent(videoId)) showEndRemind.value = false
    },
    ended(videoId: string) {
      if (isCurrent(videoId)) showEndRemind.value = true
    },
    failed(videoId: string, error: { message: string }) {
      console.error('[video] the player failed', videoId, error.message)
    },
    back: () => void ctx.nav.navigateBack(),
  }
})
