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
  /** Shown as the back office gives it. */
  createTime?: string | number
  [field: string]: unknown
}

/** One of the store's suppliers by its entry, or a mall supplier by its organization (its order terms). */
export interface SupplierDetailQuery {
  organizationSupplierInfoId?: string
  supplierOrganizationId?: string
}

/** A supplier the store adds for itself. */
export interface NewSupplier {
  organizationName: string
  businessContactName: string
  telOrMobile: string
}

export interface SupplierListQuery extends PagedQuery {
  supplierOrganizationName?: string
  orderBy?: string
  [field: string]: unknown
}

/** The store's own settings inside its detail (`organizationStoreInfoVO`). */
export interface OrganizationStoreInfo {
  /** Price labels printed at idle times: 0 or 1 in the detail, sent as true or false. */
  leisureTimePrintPriceLabel?: number | boolean
  /** 1 the online shop is open, 0 closed. */
  onlineShoppingMallState?: number
  /** Whole cents. */
  onlineShoppingMallMinDeliveryAmount?: number
  /** Kilometres; sent as a text with two decimals. */
  onlineShoppingMallDeliveryDistance?: number | string
  /** Minutes after midnight. */
  businessHoursStart?: number
  businessHoursEnd?: number
  [field: string]: unknown
}

/**
 * The store detail of `getStoreDetail` (the fields the my tab reads; other
 * pages read more). A page that shows the settings its own way names their
 * record `S`.
 */
export interface StoreDetail<S = OrganizationStoreInfo> {
  organizationId?: string
  organizationName?: string
  organizationType?: number | string
  /** 1 a chain-operated store, anything else a franchise. */
  organizationSort?: number | string
  organizationCode?: string
  tel?: string
  address?: string
  /** Whether a return at the counter waits for authorization. */
  salesOrderReturnAuthorize?: boolean | number
  receivingAccount?: string
  receivingAccountName?: string
  openingBank?: string
  /** Missing in some answers. */
  organizationStoreInfoVO?: S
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

/** One change of the store information: the store and one field, at the top level or in `organizationStoreInfoVO`. */
export interface StoreInfoChange {
  organizationId: unknown
  organizationStoreInfoVO?: OrganizationStoreInfo
  [field: string]: unknown
}

/** A documentary picture the store keeps (`getStorePictureList`). */
export interface StorePicture {
  pictureType: number | string
  downloadCode?: string
  updateMark?: string
  organizationPictureId?: string
  [field: string]: unknown
}

/** The record of a store picture's upload (`json`); with the id it replaces that picture. */
export interface StorePictureRecord {
  pictureType: number
  organizationPictureId?: string
}

/** The query of both gold-coin lists. */
export interface GoldRecordQuery {
  returnCount: boolean
  page: number
  pageSize: number
  orderBy: string
  organizationId?: string
}

/** One movement of the store's gold coins. */
export interface GoldChangeRecord {
  goldChangeRecordId?: unknown
  /** 1 mall purchase, 2 withdrawal, 3 withdrawal given back. */
  changeSort?: number | string
  /** Coins, positive when gained. */
  changeQuantity?: number | string
  /** ms */
  createTime?: number | string
  [field: string]: unknown
}

/** One withdrawal of gold coins. */
export interface GoldExchangeRecord {
  goldExchangeRecordId?: unknown
  /** 1 awaiting audit, 4 awaiting payment, 5 paid, 6 refused. */
  exchangeState?: number | string
  exchangeGoldQuantity?: number | string
  /** Whole cents. */
  paidAmount?: number | string
  /** ms */
  createTime?: number | string
  [field: string]: unknown
}

export interface GoldExchange {
  exchangeGoldQuantity: number
}
