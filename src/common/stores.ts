import { jsonList } from './json'
import { isBlank } from './util/checks'
import type { SpUtil } from './spUtil'

/**
 * The stores a page concerns: the chosen stores of the cashier's store
 * picker (a JSON text of `organizationId` and `organizationName` entries kept
 * under the signed-in user's mobile number), else the signed-in organization.
 */

/** The chosen stores' ids as texts, leaving out missing, empty and "null" ones. */
export function chosenStoreIds(stored: unknown): string[] {
  return jsonList(stored)
    .map((s) => (s && typeof s === 'object' ? (s as { organizationId?: unknown }).organizationId : undefined))
    .filter((id) => !isBlank(id) && String(id) !== 'null')
    .map(String)
}

/**
 * The current store: the first chosen store whose id is present, not empty
 * and not the text "null", as text; else the stored user record's
 * `organizationId` ("" when there is none).
 */
export function currentStoreId(spUtil: Pick<SpUtil, 'getStoreList' | 'getUserInfo'>): string {
  const chosen = chosenStoreIds(spUtil.getStoreList())[0]
  if (chosen !== undefined) return chosen
  const user = spUtil.getUserInfo() as { organizationId?: unknown } | ''
  const own = user && typeof user === 'object' ? user.organizationId : undefined
  return isBlank(own) ? '' : String(own)
}
