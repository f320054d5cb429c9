import type { PagedQuery } from '../lists.ts'

/**
 * Consumption-ranking activities: a store ranks its members by what they
 * bought between a start and an end and hands prizes of its own goods to
 * ranges of ranks. The back office keeps the activity, computes its ranking,
 * figures and state. Times are milliseconds, amounts whole cents unless told.
 */

/** 0 not started, 1 running, 2 ended. */
export type ActivityState = 0 | 1 | 2 | number

/** A prize goods line as the activity carries it. */
export interface PrizeGoodsLine {
  platformGoodsId?: string
  goodsName?: string
  /** Whole packages of the chosen level. */
  goodsQuantity?: number | string
  /** 1 minimum package, 2 middle, 3 large. */
  goodsUnitType?: number | string
  unitText?: string
  unitTextByMiddle?: string
  unitTextByBig?: string
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  [field: string]: unknown
}

export interface Prize {
  prizeName?: string
  rankStart?: number | string
  rankEnd?: number | string
  goodsList?: PrizeGoodsLine[]
  [field: string]: unknown
}

/** A photo of a hand-out: the rank whose prize it shows. */
export interface ExchangePhoto {
  rankNumber?: number | string
  downloadCode?: string
  updateMark?: string
}

export interface RankActivity {
  userConsumptionRankActivityId: string
  activityName?: string
  organizationName?: string
  startTime?: number | string
  endTime?: number | string
  exchangePrizeEndTime?: number | string
  minimumParticipationAmount?: number | string
  remark?: string
  activityState?: ActivityState
  prizeCostAmount?: number | string
  prizeSalesAmount?: number | string
  userQuantity?: number | string
  orderQuantity?: number | string
  orderAmount?: number | string
  prizeList?: Prize[]
  fileList?: ExchangePhoto[]
  [field: string]: unknown
}

export interface RankActivityListQuery extends PagedQuery {
  activityName: string
  /** Milliseconds of 00:00:00 on the first day the activities' start may fall on. */
  startTimeStart?: number
  /** Milliseconds of 23:59:59 on the last such day. */
  startTimeEnd?: number
  activityStateList?: number[]
  orderBy: string
}

export interface RankActivityIdQuery {
  userConsumptionRankActivityId: string
}

export interface RankingQuery extends RankActivityIdQuery, PagedQuery {
  userOrganizationId: 0
  orderBy: 'rankNumber'
  rankNumberNotZero: true
}

/** One ranked member. */
export interface RankingRow {
  rankNumber?: number | string
  mobile?: string
  userName?: string
  orderAmount?: number | string
  orderQuantity?: number | string
  /** 0 while the prize is not handed out. */
  exchangePrizeTime?: number | string
  userOrganizationId?: string
}

export interface ExchangeCodeQuery {
  exchangePrizeCode: string
}

/** What an exchange code wins: the prize (with its activity's id) and the member it goes to. */
export interface ExchangePrizeDetail {
  prizeVO?: Prize & { userConsumptionRankActivityId?: string }
  userId?: string
  [field: string]: unknown
}

/** The record the editor sends: the times in ms, the amount in cents as text, goods lines reduced. */
export interface RankActivityRecord {
  activityName: string
  startTime: number
  endTime: number
  exchangePrizeEndTime: number
  minimumParticipationAmount: string
  remark: string
  prizeList: {
    prizeName: string
    rankStart: number | string
    rankEnd: number | string
    goodsList: { platformGoodsId: string; goodsUnitType: number; goodsQuantity: number | string }[]
  }[]
  [field: string]: unknown
}

/** A member's sales orders during an activity. */
export interface MemberOrdersQuery extends PagedQuery {
  orderBy: string
  /** "yyyy-MM-dd hh:mm:ss". */
  paymentTimeStart: string
  paymentTimeEnd: string
  buyOrganizationId: string
}

export interface MemberOrderRow {
  salesOrderId: string
  /** Yuan. */
  totalSum?: number | string
  createTime?: string
  payMethod?: number | string
}
