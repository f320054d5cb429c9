import type { PagedQuery } from '../lists.ts'

/** Payment acceptance: the stores' applications, their checks and signing, bank branches and regions. */

/**
 * The state of an application for payment acceptance: 0 unfinished, 1 in
 * audit, 2 opened, 3 rejected, 5 awaiting the check of the corporate
 * account, 6 awaiting the contract's signing.
 */
export type PayMaterialState = 0 | 1 | 2 | 3 | 5 | 6

/** A pay channel an application asks for. */
export interface PayApiEntry {
  payApiName?: string
  [field: string]: unknown
}

/** An application of a store, as the list gives it. */
export interface PayMaterialEntry {
  organizationPayApiMaterialId: string | number
  organizationId: string | number
  organizationName?: string
  state: PayMaterialState | number
  payApiList?: PayApiEntry[]
  [field: string]: unknown
}

export interface PayMaterialListQuery extends PagedQuery {
  organizationName?: string
  /** Only the current store's applications in these states (the checkout's question). */
  stateList?: number[]
}

/** A store of the user's that has no application yet. */
export interface UnopenedStore {
  organizationId: string | number
  organizationName?: string
  payApiList?: PayApiEntry[]
  [field: string]: unknown
}

export interface UnopenedStoreQuery extends PagedQuery {
  organizationName?: string
}

/** An application by its identifier. */
export interface PayMaterialIdQuery {
  organizationPayApiMaterialId: string | number
}

/** The check of the corporate account: the small amount it received, as typed. */
export interface SettlementBankCardQuery extends PayMaterialIdQuery {
  amount: string
}

/** The signing started: the web page on which the contract is signed. */
export interface SignAgreementAnswer {
  url?: string
}

export interface SignStateAnswer {
  state?: PayMaterialState | number
}

/** A bank branch: its full name and interbank number. */
export interface BankBranch {
  bankName: string
  bankCode: string
  [field: string]: unknown
}

export interface BankBranchQuery {
  /** Part of the branch's name. */
  bankName: string
  pageSize: number
}

/** A province, city or district. */
export interface GeoArea {
  geoAreaId: string | number
  areaName: string
  [field: string]: unknown
}

export interface GeoAreaQuery extends PagedQuery {
  /** The region above; 0 for the provinces. */
  parentId: string | number
}

/**
 * An application as the form loads it: the merchant, its legal person and
 * licence, the settlement account and the pay channels. Texts come as text
 * (empty when missing), dates as "yyyy-MM-dd 00:00:00", and
 * "9999-12-31 00:00:00" for a document without end date.
 */
export interface PayMaterialDetail {
  state?: PayMaterialState | number | null
  organizationId?: string | number
  /** 1 individual merchant, 2 micro merchant, 3 enterprise. */
  merchantType?: number | string
  geoAreaId?: string | number
  /** The ids of the region's province, city and district. */
  geoAreaIdList?: (string | number)[]
  /** 0 private, 1 corporate. */
  accountType?: number | string
  /** 0 "T1", 1 "T+1". */
  settlementType?: number | string
  [field: string]: unknown
}

/** One step of an application as the form sends it (add or update). */
export interface PayMaterialStepRecord {
  /** The payment provider the application goes to. */
  payApi: number
  /** The stores the application covers. */
  organizationIdList: (string | number)[]
  merchantType: unknown
  organizationPayApiMaterialId: string | number
  geoAreaId?: string | number
  [field: string]: unknown
}

/** The answer of an added application: its new identifier. */
export interface PayMaterialAdded {
  id?: string | number
}

/** A saved picture of an application. */
export interface PayMaterialPicture {
  pictureType: number | string
  /** The file's code for the download service. */
  downloadCode?: string
  /** The picture's update mark, which names its cached file. */
  updateMark?: string | number
  organizationPayApiMaterialPictureId?: string | number
  [field: string]: unknown
}

export interface PayMaterialPictureQuery extends PayMaterialIdQuery, PagedQuery {}

/** The record of a picture upload (the form field `json`); a replacement names the picture it replaces. */
export interface PayMaterialPictureRecord {
  pictureType: number
  organizationId: string | number
  organizationPayApiMaterialId: string | number
  organizationPayApiMaterialPictureId?: string | number
}
