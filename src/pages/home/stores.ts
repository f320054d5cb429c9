/** The user's stores as the cashier tab and the store picker take them from the back office. */

import type { SpUtil } from '@/common/spUtil'
import type { AppStore } from '@/store'
import type { UserOrganization, UserOrganizationGroup } from '@/types/records/organization'

export type { UserOrganization, UserOrganizationGroup } from '@/types/records/organization'

/** The picker's answer to the page that opened it: `{ storeList }`. */
export const ALL_STORE_EVENT = 'allStore'

/** What the picker answers on `allStore`: the chosen stores, ticked, in the picker's order. */
export interface StorePickerAnswer {
  storeList: UserOrganization[]
}

/**
 * The picker's `type` when its opener switches the session to the chosen
 * store itself (the cashier tab): the picker only answers, and the store
 * becomes the current one once the switch succeeded.
 */
export const SWITCH_STORE_TYPE = 'switchStore'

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

/** A plain copy of a store entry, as it is stored and handed over. */
export const plainStore = (s: UserOrganization): UserOrganization => JSON.parse(JSON.stringify(s))

/**
 * The store becomes the current one, in storage and in the shared store. A
 * store other than the stored one (or none stored) starts with an empty cart,
 * empty held orders and no drafts, so nothing begun in one store is sold or
 * submitted in another.
 */
export function makeCurrentStore(spUtil: SpUtil, store: Pick<AppStore, 'setStoreInfo'>, entry: UserOrganization): void {
  const stored = spUtil.getStoreInfo() as { organizationId?: unknown } | ''
  const storedId = stored && typeof stored === 'object' ? stored.organizationId : undefined
  if (storedId === undefined || storedId === null || String(storedId) !== String(entry.organizationId)) {
    spUtil.clearAll()
  }
  spUtil.setStoreInfo(plainStore(entry))
  store.setStoreInfo(plainStore(entry))
}
