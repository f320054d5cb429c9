import type { AppServices } from '@/app/services'
import { isBlank } from '@/common/util/checks'
import { buildUrl } from '@/platform/nav/query'
import type { VideoRecord } from '@/types/records/growth'

/** The business school's pages. */
export const VIDEO_LIST_PAGE = '/pages/increaseTurnover/businessSchool/video'
export const VERTICAL_PLAYER_PAGE = '/pages/increaseTurnover/businessSchool/viewVideoByVertical'
export const DETAIL_PLAYER_PAGE = '/pages/increaseTurnover/businessSchool/viewVideo'

/** The cache folder of the videos' covers. */
export const COVER_FOLDER = 'video'
/** Shown for a video without category. */
export const DEFAULT_CATEGORY = '默认分类'
/** The players' lists: the first 20 videos, in the back office's order or the most played first. */
export const PLAYER_LIST_SIZE = 20
export const MOST_PLAYED = 'playQuantityDesc'

/** A video as the pages show it: its length as "mm:ss" beside the record. */
export interface ShownVideo extends VideoRecord {
  lengthText: string
}

export function shownVideo(video: VideoRecord, util: Pick<AppServices['util'], 'getTimeHourMinute'>): ShownVideo {
  const length = video.timeLength
  return { ...video, lengthText: isBlank(length) ? '' : util.getTimeHourMinute(Number(length)) }
}

export const categoryOf = (video: VideoRecord) => (isBlank(video.categoryName) ? DEFAULT_CATEGORY : video.categoryName)

export const verticalPlayerUrl = (videoId: string) => buildUrl(VERTICAL_PLAYER_PAGE, { videoId })
export const detailPlayerUrl = (videoId: string) => buildUrl(DETAIL_PLAYER_PAGE, { videoId })
