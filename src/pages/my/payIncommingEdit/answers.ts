import type { BankBranch, UnopenedStore } from '@/types/records/payment'

/**
 * The pages the application form opens for an answer: their routes, the
 * events they answer by (names other pages listen to) and what they carry.
 */

/** The bank branch search, opened without query. */
export const UNION_NUMBER_PAGE = '/pages/my/payIncommingEdit/unionNumber'
export const UNION_NUMBER_SELECT_EVENT = 'unionNumberSelect'
/** The chosen branch: its name goes to the opening bank, its number to the interbank number. */
export type UnionNumberAnswer = Pick<BankBranch, 'bankName' | 'bankCode'>

/** The store choice, opened with `organizationIds`: the ids to tick at first, joined by ",". */
export const STORE_SELECT_PAGE = '/pages/my/payIncommingEdit/storeSelect'
export const ORGANIZATION_SELECT_EVENT = 'organizationSelect'
export interface OrganizationSelectAnswer {
  storeList: UnopenedStore[]
}

/** The pay channel choice, opened with the six settings as query parameters of the same names. */
export const PAY_METHOD_SELECT_PAGE = '/pages/my/payMethodSelect/payMethodSelect'
export const PAY_METHOD_SELECT_CONFIRM_EVENT = 'payMethodSelectConfirm'
/** The channels switched on and their fee rates (percent, as text). */
export interface PayMethodSelectAnswer {
  payChannelWeixin: boolean
  payChannelWeixinRate: string
  payChannelAlipay: boolean
  payChannelAlipayRate: string
  payChannelYsf: boolean
  payChannelYsfRate: string
}
