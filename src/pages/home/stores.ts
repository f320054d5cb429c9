/** The user's stores as the cashier tab and the store picker take them from the back office. */

import type { UserOrganization, UserOrganizationGroup } from '@/types/records/organization'

export type { UserOrganization, UserOrganizationGroup } from '@/types/records/organization'

/** The picker's answer to the page that opened it: `{ storeList }`. */
export const ALL_STORE_EVENT = 'allStore'

/** What the picker answers on `allStore`: the chosen stores, ticked, in the picker's order. */
export interface StorePickerAnswer {
  storeList: UserOrganization[]
}

export const HOME_PAGE = '/pages/home/home'
export const STORE_PICKER_PAGE = '/pages/home/allStore'
export const SCAN_CASHIER_PAGE = '/pages/home/scancodeCashier'

/** The stores of an answer of `getAllListAndAllGroup`; a missing list counts as empty. */
export function storesOf(answer: Record<string, unknown> | null | undefined): UserOrganization[] {
  const list = answer?.userOrganizationList
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as UserOrganization[]) : []
}

/** The store groups of an answer of `getAllListAndAllGroup`; a missing list counts as empty. */
export function groupsOf(answer: Record<string, unknown> | null | undefined): UserOrganizationGroup[] {
  const list = answer?.userOrganizationGroupList
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as UserOrganizationGroup[]) : []
}
