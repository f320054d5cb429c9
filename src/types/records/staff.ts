/** The store's staff, their positions and permissions (the staff pages). */

export interface StaffListQuery {
  returnUserDetail: boolean
  returnCount: boolean
  orderBy: string
  pageSize: number
  page: number
}

/** A new member, as the staff form sends it. */
export interface NewStaffMember {
  userName: string
  positionName: string
  /** 10 store manager, 12 cashier. */
  positionSort: number
  mobile: string
  loginPassword: string
}

export interface NewStaffAnswer {
  /** The new member's `userId`. */
  id?: unknown
}

export interface StaffQuery {
  userId: string
}

/** A change of one member: the position, or the employment state with the account's. */
export type StaffUpdate =
  { userId: string; positionId: string } | { userId: string; positionState: number; accountState: number }

export interface Department {
  departmentId?: unknown
  /** 2: the store's department. */
  departmentSort?: number | string
  [field: string]: unknown
}

export interface PositionQuery {
  departmentId: string
}

export interface Position {
  positionId?: unknown
  positionName?: string
  [field: string]: unknown
}

/** A permission as both the member's list and the store's grantable list give it. */
export interface PermissionItem {
  permissionId?: unknown
  permissionCode?: string
  /** "" at the top level. */
  parentPermissionCode?: string
  permissionName?: string
  [field: string]: unknown
}

export interface UserPermissionQuery {
  userId: string
  pageSize: number
}

export interface DefaultPermissionQuery {
  organizationType: number
  pageSize: number
}

export interface PermissionUpdate {
  userId: string
  permissionList: { permissionId: unknown }[]
}
