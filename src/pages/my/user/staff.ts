import { storedRecord } from '@/common/json'
import { textOf } from '@/common/util/checks'

/** The staff pages' routes. */
export const STAFF_LIST_PAGE = '/pages/my/user/list'
export const STAFF_FORM_PAGE = '/pages/my/user/form'
export const STAFF_DETAIL_PAGE = '/pages/my/user/detail'
export const STAFF_PERMISSION_PAGE = '/pages/my/user/permission'

export const EMPLOYED = '在职'
export const LEFT = '离职'

/** The employment state's name: 1 and 2 are employed, every other value has left. */
export function positionStateName(positionState: unknown): string {
  const state = Number(positionState)
  return state === 1 || state === 2 ? EMPLOYED : LEFT
}

/** What the detail sends for each employment state. */
export const EMPLOYMENT_STATES = [
  { name: EMPLOYED, positionState: 2, accountState: 1 },
  { name: LEFT, positionState: 3, accountState: 2 },
] as const

/** The positions of the staff form's sheet, and of the detail's until the store's are loaded. */
export const FORM_POSITIONS = [
  { positionName: '收银员', positionSort: 12 },
  { positionName: '店长', positionSort: 10 },
] as const

/** The detail's default position names, before the store's positions arrive. */
export const DEFAULT_POSITION_NAMES = ['店长', '收银员']

/**
 * Whether the signed-in user may change the shown member: someone else, and
 * not the store's administrator, who must be known. Decided once when the
 * detail opens.
 */
export function mayManage(user: unknown, store: unknown, shownUserId: string): boolean {
  const signedIn = textOf(storedRecord(user).userId)
  const adminUserId = textOf(storedRecord(store).adminUserId)
  return signedIn !== '' && signedIn !== shownUserId && adminUserId !== '' && adminUserId !== shownUserId
}
