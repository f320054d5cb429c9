/** The growth tools: the store type's reference figures, the month's takings and the business-school videos. */

/** The figures of the reference store of a store type (`getStoreTypeDataList`). */
export interface StoreTypeData {
  /** The reference store's average takings a day, in cents. */
  averageDaySalesAmount?: number | string
  /** Its stock turnover, in tenths of a day. */
  turnoverDays?: number | string
  [field: string]: unknown
}

export interface StoreTypeDataQuery {
  storeTypeBusinessCircleId: unknown
  storeTypeStoreAreaId: unknown
  pageSize?: number
}

/** One month of a store's takings (`userTransactionRecordMonthStatisticsList`). */
export interface MonthStatistics {
  /** The month's takings, in cents. */
  sumTotal?: number | string
  [field: string]: unknown
}

export interface MonthStatisticsQuery {
  /** "yyyyMM". */
  startTime: string
  /** "yyyyMM". */
  endTime: string
  organizationId: unknown
}

/** A business-school video. */
export interface VideoRecord {
  videoId: string
  videoTitle?: string
  /** The address the player streams. */
  videoUrl?: string
  categoryName?: string
  playQuantity?: number | string
  /** The length, in the back office's unit; shown as "mm:ss" of it. */
  timeLength?: number | string
  /** Publication time, ms. */
  createTime?: number | string
  videoIntroduction?: string
  pictureDownloadCode?: string
  pictureUpdateMark?: string
  [field: string]: unknown
}

export interface VideoListQuery {
  page?: number
  pageSize?: number
  returnCount?: boolean
  /** "" the back office's order, "playQuantityDesc" the most played first. */
  orderBy?: string
}

export interface VideoDetailQuery {
  videoId: string
  /** true: the back office counts one play of the video. */
  play: boolean
}

/** The signed-in organization's own record (`getStoreInfo`). */
export interface OwnOrganization {
  /** The service telephone of the store's chain. */
  chainOrganizationTel?: string
  /** Whether the store shows a logo of its own. */
  oem?: boolean
  logoDownloadCode?: string
  logoUpdateMark?: string
  [field: string]: unknown
}
