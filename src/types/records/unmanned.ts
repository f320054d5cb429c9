import type { PagedQuery } from '../lists.ts'

/**
 * The unmanned store: its door devices, the visits they let in (what each
 * visitor bought) and the unattended periods in which the store sold without
 * staff. Times are milliseconds, amounts whole cents.
 */

/** A door device of the store. */
export interface EntranceGuardDevice {
  deviceEntranceGuardId: string
  /** Where the device is. */
  deviceLabel?: string
  /** 1: the door's QR code is enabled; anything else: disabled. */
  deviceState?: number
  /** The lock state: 0 unknown, 1 unlocked, 2 locked, 3 offline. */
  deviceEntranceGuardOpenCloseState?: number
  [field: string]: unknown
}

export interface DeviceQuery {
  returnCount: boolean
}

export interface DeviceIdQuery {
  deviceEntranceGuardId: string
}

export interface DeviceStateAnswer {
  deviceEntranceGuardOpenCloseState?: number
}

/** One visit of the store. */
export interface UnmannedVisit {
  /** 0 or below when no entry was recorded (the visitor came in behind another). */
  enterStoreTime?: number
  /** 0 or below while the visitor has not left. */
  outStoreTime?: number
  userName?: string
  userMobile?: string
  orderAmount?: number
  /** Sales of the visit. */
  orderQuantity?: number
  /** Pieces bought. */
  goodsQuantity?: number
  [field: string]: unknown
}

export interface VisitQuery extends PagedQuery {
  enterStoreTimeStart: number
  enterStoreTimeEnd: number
  returnTotalSum: boolean
  orderBy: string
}

/** One unattended period of a day. */
export interface TimeIntervalRecord {
  startTime?: number
  /** 0 or below while the period has not ended. */
  endTime?: number
  orderAmount?: number
  /** The hosting fee rate, a fraction. */
  manageProfitRatio?: number | string
  /** The sales profit rate, a fraction. */
  orderProfitRatio?: number | string
  enterStoreRecordQuantity?: number
  orderQuantity?: number
  noBuyQuantity?: number
  [field: string]: unknown
}

export interface TimeIntervalQuery extends PagedQuery {
  startTimeStart: number
  startTimeEnd: number
  returnTotalSum: boolean
  orderBy: string
}
