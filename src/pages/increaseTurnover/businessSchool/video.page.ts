import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import type { ListStatus } from '@/types/lists'
import { usePageTimers } from '@/mixins/pageTimers'
import { useListPage } from '@/mixins/usePagedList'
import { categoryOf, COVER_FOLDER, shownVideo, verticalPlayerUrl, type ShownVideo } from './videos'

export const PAGE_SIZE = 10
/** The list is asked this long after the page opened. */
export const OPEN_DELAY_MS = 300
export const LOADING_TEXT = '正在加载中...'
/** Told under a list of at least `FEW_VIDEOS` videos once it has ended; a shorter one ends without a word. */
export const END_TEXT = '更多精彩视频陆续更新中~'
export const FEW_VIDEOS = 5

/** The business school's videos, ten a page; a tap opens the vertical player on that video. */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const { later } = usePageTimers(ctx)
  /** Until the first page is asked the list counts as loading. */
  const waiting = ref(true)

  const videos = useListPage<ShownVideo>(ctx, {
    loadOnOpen: false,
    async fetch(page) {
      const answer = await api.getVideoList(
        { returnCount: page === 1, page, pageSize: PAGE_SIZE, orderBy: '' },
        { showLoading: false },
      )
      return { ...answer, list: answer.list.map((v) => shownVideo(v, util)) }
    },
  })

  ctx.onLoad(() =>
    later(OPEN_DELAY_MS, () => {
      waiting.value = false
      void videos.reload()
    }),
  )

  const loadingText = computed(() => {
    if (!videos.ended.value) return LOADING_TEXT
    return videos.list.value.length < FEW_VIDEOS ? '' : END_TEXT
  })

  return {
    list: videos.list,
    isEnd: videos.ended,
    loading: computed(() => waiting.value || videos.loading.value),
    loadingText,
    /** The list's footer; once nothing is asked, an empty list shows the empty state, also after a failed first page. */
    footerStatus: computed<ListStatus>(() => {
      if (waiting.value) return 'loading'
      return videos.status.value === 'idle' ? 'empty' : videos.status.value
    }),
    footerTexts: computed(() => ({ contentdown: '', contentrefresh: LOADING_TEXT, contentnomore: loadingText.value })),
    coverFolder: COVER_FOLDER,
    categoryOf,
    open: (video: ShownVideo) => void ctx.nav.navigateTo(verticalPlayerUrl(String(video.videoId))),
  }
})
