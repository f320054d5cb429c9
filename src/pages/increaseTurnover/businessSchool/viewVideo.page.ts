import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import type { VideoPlayerControl } from '@/components/VideoPlayer/VideoPlayer.vue'
import { isBlank } from '@/common/util/checks'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import {
  categoryOf,
  COVER_FOLDER,
  detailPlayerUrl,
  MOST_PLAYED,
  PLAYER_LIST_SIZE,
  shownVideo,
  type ShownVideo,
} from './videos'

/** The ref name of the page's player. */
export const PLAYER_REF = 'player'

/** One video with its details, and the most played videos below it; a tap on one opens it the same way. */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const video = ref<ShownVideo | null>(null)
  const videoList = ref<ShownVideo[]>([])

  const player = () => controlOf<VideoPlayerControl>(ctx, PLAYER_REF)

  async function load(videoId: string) {
    try {
      video.value = shownVideo(await api.getVideoDetail({ videoId, play: true }), util)
    } catch {
      return // the client has told the failure; the page stays empty
    }
    try {
      const answer = await api.getVideoList({ pageSize: PLAYER_LIST_SIZE, returnCount: false, orderBy: MOST_PLAYED })
      videoList.value = answer.list.map((v) => shownVideo(v, util))
    } catch {
      // the client has told the failure
    }
  }

  ctx.onLoad((query) => void load(query.videoId ?? ''))

  return {
    setRef: viewRefs(ctx),
    playerRef: PLAYER_REF,
    video,
    videoList,
    coverFolder: COVER_FOLDER,
    categoryOf,
    dateText: computed(() =>
      video.value && !isBlank(video.value.createTime) ? util.getShowDate(video.value.createTime) : '',
    ),
    /** The video ended: a full-screen player comes back to the page. */
    ended: () => player()?.exitFullScreen(),
    failed: (error: { message: string }) => console.error('[video] the player failed', error.message),
    open(next: ShownVideo) {
      player()?.stop()
      void ctx.nav.navigateTo(detailPlayerUrl(String(next.videoId)))
    },
  }
})
