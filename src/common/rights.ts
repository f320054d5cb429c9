import type { SpUtil } from './spUtil'

/**
 * Whether the signed-in user holds a permission code: everything is allowed
 * while no list is stored (the back office enforces rights itself), nothing
 * with a stored empty list, else exactly the codes the list holds.
 */
export function checkPermission(spUtil: Pick<SpUtil, 'getPermissionList'>, code: string): boolean {
  let list: unknown = spUtil.getPermissionList()
  if (list === undefined || list === null || list === '') return true
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return false
    }
  }
  if (!Array.isArray(list)) return false
  return list.some((r) => !!r && typeof r === 'object' && (r as { permissionCode?: unknown }).permissionCode === code)
}
