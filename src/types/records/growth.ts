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

/** One day of a store's takings (`userTransactionRecordDailyStatisticsList`). */
export interface DayStatistics {
  /** The day's takings, yuan. */
  sumTotal?: number | string
  [field: string]: unknown
}

export interface DayStatisticsQuery {
  /** "yyyy-MM-dd hh:mm:ss". */
  startTime: string
  /** "yyyy-MM-dd hh:mm:ss". */
  endTime: string
  organizationId: unknown
}

/** One day of a store's stock statistics (`getGoodsStockStatisticDayList`). */
export interface StockStatisticDay {
  /** The day's average stock turnover without weighed goods, tenths of a day; 30000: nothing sold. */
  turnoverDays?: number | string
  [field: string]: unknown
}

export interface StockStatisticDayQuery {
  /** "yyyyMMdd". */
  totalDateStart: string
  /** "yyyyMMdd". */
  totalDateEnd: string
  organizationId: unknown
}

/** 1 to introduce, 2 to phase out, 3 to optimise. */
export type DifferenceType = 1 | 2 | 3

/**
 * One goods of the store set beside the reference store of its store type
 * (`getStoreTypeGoodsDifferenceList`). Prices in whole cents; the store's side
 * is empty for goods to introduce, the reference side for goods to phase out.
 */
export interface StoreTypeGoodsDifference {
  platformGoodsId: string
  /** The store's own goods record. */
  goodsId?: string
  goodsName?: string
  stockQuantity?: number | string
  costPrice?: number | string
  salesPrice?: number | string
  maxStockQuantity?: number | string
  minStockQuantity?: number | string
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  storeTypeGoodsGoodsName?: string
  storeTypeGoodsCostPrice?: number | string
  storeTypeGoodsSalesPrice?: number | string
  storeTypeGoodsMaxStockQuantity?: number | string
  storeTypeGoodsMinStockQuantity?: number | string
  storeTypeGoodsDefaultPictureDownloadCode?: string
  storeTypeGoodsDefaultPictureUpdateMark?: string
  [field: string]: unknown
}

export interface StoreTypeGoodsDifferenceQuery {
  organizationId: unknown
  differenceTypeList: DifferenceType[]
  page?: number
  pageSize?: number
  returnCount?: boolean
  orderBy?: string
  /** Only goods that can (true) or cannot (false) be bought in the purchase mall. */
  haveSupplyGoods?: boolean
  /** Only goods out of stock (true) or in stock (false). */
  emptyStock?: boolean
  /** 1: the store's cost is above the reference's, 2: below. */
  costPriceCompare?: 1 | 2
  /** 1: the store's sales price is above the reference's, 2: below. */
  salesPriceCompare?: 1 | 2
  [field: string]: unknown
}

/** The platform goods whose reference stock ceiling and floor go onto the store's goods. */
export interface StoreTypeGoodsSync {
  goodsList: { platformGoodsId: string }[]
}
