/**
 * Credit limits between organizations (a grantor allows a receiver a purchase
 * and a favorable limit), their change records, the preferential amounts of
 * discounted sales and the joint-sales statistics per supplier. Every amount
 * is in whole cents.
 */

/** 4 a chain, 5 a store, 6 a supplier. */
export type OrgType = 4 | 5 | 6

export interface CreditLimit {
  creditLimitId: string
  fromOrgId: string
  fromOrgType: number
  fromOrgName?: string
  toOrgId: string
  toOrgType: number
  toOrgName?: string
  purchaseCreditLimit: number
  favorableCreditLimit: number
  favorableAvailableCreditLimit: number
}

export interface CreditLimitSums {
  purchaseCreditLimitSum?: number
  purchaseAvailableCreditLimitSum?: number
  favorableCreditLimitSum?: number
  favorableAvailableCreditLimitSum?: number
}

export interface CreditLimitQuery {
  page: number
  pageSize: number
  returnCount?: boolean
  returnTotal?: boolean
  returnToOrgName?: boolean
  returnFromOrgName?: boolean
  fromOrgId?: string
  fromOrgType?: number
  toOrgId?: string
}

export interface CreditLimitUpdate {
  creditLimitId: string
  toOrgType: number
  toOrgId: string
  fromOrgType: number
  fromOrgId: string
  purchaseCreditLimit: number
  favorableCreditLimit: number
}

export interface CreditLimitBatchEntry {
  toOrgType: number
  toOrgId: string
  fromOrgType: number
  fromOrgId: string
  favorableCreditLimit: number
  purchaseCreditLimit: number
}

export interface CreditLimitBatchAnswer {
  /** One entry per entry that failed; empty or missing when every entry was saved. */
  itemResultList?: unknown[]
}

export interface RelatedSupplier {
  supplierOrganizationId: string
  organizationName: string
}

export interface RelatedSupplierQuery {
  page: number
  pageSize: number
  returnCount?: boolean
}

export interface CreditLimitChange {
  fromOrgName?: string
  toOrgName?: string
  changeTime?: number
  relatedId: string
  changeSort: number
  beforeCreditLimit: number
  changeValue: number
}

export interface CreditLimitChangeQuery {
  page: number
  pageSize: number
  returnCount?: boolean
  returnTotal?: boolean
  returnToOrgName?: boolean
  returnFromOrgName?: boolean
  changeTimeStart?: number | ''
  changeTimeEnd?: number | ''
  changeSortList?: number[]
  fromOrgId?: string
  fromOrgType?: number | string
  toOrgId?: string
  toOrgType?: number | string
  /** The joint-sales form of the query: the records of one supplier. */
  supplierOrganizationId?: string
  organizationType?: number
}

/** The filter of the preferential summary and totals. */
export interface FavorableFilter {
  bizDateStart: number
  bizDateEnd: number
  salesOrgId: string
  dimension: string[]
  channId: number | ''
  costPayOrgTy: number | ''
  costPayOrgId: string
  costReceOrgTy: number | ''
  costReceOrgId: string
}

export interface FavorableSum {
  channId: number
  favTy: number
  costPayOrgNm?: string
  costReceOrgNm?: string
  ordCnt: number
  afterAmt: number
  favAmt: number
}

export interface FavorableTotal {
  totalFavAmt?: number
  totalAfterAmt?: number
  totalOrdCnt?: number
}

export interface FavorableRecordQuery {
  page: number
  pageSize: number
  payTimeStart: number
  payTimeEnd: number
  returnCount?: boolean
  orgId: string
  returnCostPayOrgName: boolean
  returnCostReceiveOrgName: boolean
  costPayOrgType: number | ''
  costPayOrgId: string
  costReceiveOrgType: number | ''
  costReceiveOrgId: string
  recordStateList: number[]
}

export interface FavorableRecord {
  payTime?: number
  channId?: number
  costPayOrgName?: string
  costReceiveOrgName?: string
  afterAmount: number
  favorableMethod: number
  favorableAmount: number
  businessSort: number
  relatedId: string
}

export interface JointSalesStatisticQuery {
  page: number
  pageSize: number
  returnOrganizationName: boolean
  returnCount: boolean
  organizationType: number
  returnSupplyRelatedOrganizationName: boolean
  supplyRelatedOrganizationIdMoreThenZero: boolean
  returnTotal: boolean
  totalTimeType: number
}

export interface JointSalesStatistic {
  supplyRelatedOrganizationId: string
  supplyRelatedOrganizationName?: string
  creditLimit: number
  usedCreditLimit: number
  moreThen30DayNoSalesAmount: number
  /** The time of the statistic, in seconds or milliseconds. */
  updateTime?: number | string
}

export interface JointSalesSums {
  creditLimitSum?: number
  usedCreditLimitSum?: number
  residueLimitSum?: number
}

export interface UnsoldGoodsQuery {
  supplierOrganizationId: string
  currentTm: string
  page: number
  pageSize: number
  returnCount: boolean
  organizationId: string
  chainOrganizationId: string
}

export interface UnsoldGoods {
  goodsName: string
  barCode: string
  defaultPictureDownloadCode?: string
  defaultPictureUpdateMark?: string
  moreThen30DayNoSalesAmount: number
  moreThen30DayNoSalesQuant: number
  /** 0 or missing when the goods never sold. */
  lastSalesTime?: number
}
