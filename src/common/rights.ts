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
