import { definePage } from '@/app/page'
import { VIDEO_LIST_PAGE } from './videos'

/** The business school's entry card: a tap anywhere opens the video list. */
export default definePage((ctx) => ({
  toVideos: () => void ctx.nav.navigateTo(VIDEO_LIST_PAGE),
}))
