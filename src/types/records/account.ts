/**
 * Sign-in, registration, the user's rights and own account (the fields the
 * pages read and send; the back office tells a missing field by code 1).
 */

/** The sign-in by password or SMS code (`mimaLogin`). */
export interface SignInQuery {
  appId?: number
  /** "account" (password) or "sms". */
  verifyType?: string
  loginAccount?: string
  loginPassword?: string
  smsVerify?: string
  appVersion?: string
  osVersion?: string
  deviceInfo?: string
}

/** What a sign-in answers: the session and the organization fields of the session user record. */
export interface SignInAnswer {
  sessionToken?: string
  userId?: string
  positionId?: string
  positionSort?: unknown
  organizationId?: string
  organizationName?: string
  organizationSort?: unknown
  organizationType?: unknown
  headquartersOrganizationId?: string
  bigAreaOrganizationId?: string
  middleAreaOrganizationId?: string
  chainOrganizationId?: string
  permissionList?: PermissionRecord[]
}

/** A right of the user: `checkPermission` looks for its code. */
export interface PermissionRecord {
  permissionCode: string
  [field: string]: unknown
}

/** The user's rights (`getMyPermissionList`); a missing list means every right. */
export interface PermissionListAnswer {
  list?: PermissionRecord[]
}

/** A store registered by its administrator (`register`). */
export interface RegisterQuery {
  organizationType?: number
  organizationSort?: number
  mobile?: string
  userName?: string
  loginPassword?: string
  organizationName?: string
  geoAreaId?: string
}

/** The answer of `getMyInfo`: who is signed in, in which organization, and the photo. */
export interface MyInfo {
  organizationType?: number | string
  organizationSort?: number | string
  organizationId?: string
  organizationName?: string
  userName?: string
  positionName?: string
  loginAccount?: string
  /** The photo's file code; missing when the user has no photo. */
  photoDownloadCode?: string
  /** Changes with every new photo; it names the cached file. */
  photoUpdateMark?: string | number
  [field: string]: unknown
}

/** A new password, confirmed by the SMS code sent to the signed-in user's own number. */
export interface PasswordChange {
  mobile: string
  password: string
  loginPassword: string
  smsVerify: string
}

export interface Feedback {
  content: string
}

/** The answer of `getPrivacyPolicy`: the privacy text as HTML, written with the Tavrin build's names. */
export interface PrivacyPolicy {
  content?: string
  [field: string]: unknown
}
