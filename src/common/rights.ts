import { jsonList } from './json'
import type { SpUtil } from './spUtil'
import { isBlank } from '@/common/util/checks'

/**
 * Whether the signed-in user holds a permission code: everything is allowed
 * while no list is stored (the back office enforces rights itself), nothing
 * with a stored empty list, else exactly the codes the list holds.
 */
export function checkPermission(spUtil: Pick<SpUtil, 'getPermissionList'>, code: string): boolean {
  const stored: unknown = spUtil.getPermissionList()
  if (isBlank(stored)) return true
  return jsonList(stored).some(
    (r) => !!r && typeof r === 'object' && (r as { permissionCode?: unknown }).permissionCode === code,
  )
}

/** The position of a cashier (`positionSort`), who sees only the sales, returns, shifts and cash he or she took. */
export const CASHIER_POSITION_SORT = 12

/** Whether a session user record (as stored, possibly empty) is a cashier's. */
export function isCashier(user: unknown): boolean {
  return (
    !!user &&
    typeof user === 'object' &&
    Number((user as { positionSort?: unknown }).positionSort) === CASHIER_POSITION_SORT
  )
}
