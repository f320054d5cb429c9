import type { PagedQuery } from '../lists.ts'

/** Sales and the cashier's figures (the fields the pages read). */

/** A day of the timed goods' statistics; amounts are shown as the back office gives them. */
export interface TimingGoodsDay {
  goodsByTimeDailyStatisticsId?: string
  /** Date and time text; the date is its part before the first blank. */
  theDate?: string
  goodsQuantityTotal?: unknown
  goodsSalesQuantityTotal?: unknown
  goodsLossQuantityTotal?: unknown
  goodsSumTotal?: unknown
  goodsSalesSumTotal?: unknown
  goodsLossSumTotal?: unknown
  [field: string]: unknown
}

/** Days from `startTime` to `endTime`, both "yyyy-MM-dd hh:mm:ss"; no page size. */
export interface TimingGoodsQuery extends PagedQuery {
  startTime: string
  endTime: string
}
