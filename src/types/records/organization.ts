import type { PagedQuery } from '../lists.ts'

/** The user's stores, store groups and the store's suppliers (the fields the pages read). */

/** A store the user may work in (an entry of `userOrganizationList`). */
export interface UserOrganization {
  /** The user's link to the store; the picker tells stores apart by it. */
  userOrganizationId?: string
  organizationId: string
  organizationName?: string
  userOrganizationGroupId?: string
  /** Ticked in the store picker. */
  check?: boolean
  [field: string]: unknown
}

/** A store group (an entry of `userOrganizationGroupList`). */
export interface UserOrganizationGroup {
  userOrganizationGroupId: string | number
  groupName: string
  [field: string]: unknown
}

/** The answer of `getAllListAndAllGroup`. */
export interface AllStoresAnswer {
  userOrganizationList?: UserOrganization[]
  userOrganizationGroupList?: UserOrganizationGroup[]
}

/** A supplier of the store; `supplierOrganizationId` "0" is one the store keeps itself. */
export interface SupplierEntry {
  organizationSupplierInfoId: string
  supplierOrganizationId: string
  supplierOrganizationName: string
  businessContactName: string
  telOrMobile: string
  [field: string]: unknown
}

export interface SupplierListQuery extends PagedQuery {
  supplierOrganizationName?: string
  orderBy?: string
  [field: string]: unknown
}

/** The store detail of `getStoreDetail` (the fields the my tab reads; other pages read more). */
export interface StoreDetail {
  organizationId?: string
  organizationName?: string
  organizationType?: number | string
  /** The store's gold coins, whole coins. */
  goldQuantity?: number | string
  /** The user id of the store's administrator. */
  adminUserId?: string
  /** The store type: a business circle and a store area of the common field lists (0 in either: none). */
  storeTypeBusinessCircleId?: number | string
  storeTypeStoreAreaId?: number | string
  /** The store's address as one text. */
  fullAddress?: string
  [field: string]: unknown
}

export interface StoreDetailQuery {
  organizationId?: unknown
  [field: string]: unknown
}

/** Whose level: `sort` 1 asks for a store's. */
export interface StoreLevelQuery {
  sort: number
  targetOrganizationId: unknown
}

export interface StoreLevel {
  /** The store's star level. */
  organizationLevel?: number | string
  /** Gold coins still needed for the next star. */
  nextLevelUpgradeExperience?: number | string
  [field: string]: unknown
}
