/** The signed-in user's own account (the fields the pages read and send). */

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
