/*
 * Answers requests that read, add and change a store's members and the permissions they hold.
 * Lookups go through `storeMembers`, which is limited to the session's store, so a user of another
 * store is answered as not existing. Updates first pass `changeable`, which yields either a
 * refusal or the stored member itself, and the handler then writes to that object in place. Adding
 * has no member to check yet, so it tests the caller's right on its own. Permissions are stored on
 * the member by code and name and matched with the grantable rows both when read and when saved.
 */
import { ok, pageOf, refuse, type Answer, type BackOffice, type Db, type Session } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { userById, type DemoUser } from './session.ts'

/**
 * The store's staff: the members with their positions and employment
 * states, the departments and positions, the permissions a store may grant
 * (a four-level tree per organization type) and each member's own. Changes
 * need the right "0502" and leave the administrator and oneself alone.
 * Departments, positions and the grantable permissions are in
 * fixtures/staff.json; the members are the demo users.
 */

interface Position {
  positionId: string
  positionName: string
  /**
   * Adding a member picks the position by this number, while an update picks it by `positionId`.
   */
  positionSort: number
  departmentId: string
}
interface PermissionRow {
  permissionId: string
  permissionCode: string
  /**
   * Links the flat rows into a tree: the row '05070101' names '050701' here.
   */
  parentPermissionCode: string
  permissionName: string
}
interface StaffData {
  departments?: { departmentId: string; departmentSort: number }[]
  positions?: Position[]
  /**
   * Keyed by organization type as text, so a numeric type is turned into a string before the
   * lookup.
   */
  defaultPermissions?: Record<string, PermissionRow[]>
}

const MANAGE_STAFF = '0502'
/** The department whose positions a store's members take. */
const STORE_DEPARTMENT_SORT = 2

const data = (db: Db): StaffData => db.staff ?? {}
/**
 * Hands out the stored array, not a copy: adding a member pushes into it.
 */
const users = (db: Db): DemoUser[] => db.users ?? []
const organizationById = (db: Db, id: unknown) =>
  ((db.organizations ?? []) as Record<string, any>[]).find((o) => o.organizationId === String(id))

/**
 * Goes from the department's sort to its id and then to the positions with that id. Without such a
 * department no position matches, and adding a member or changing a position is refused.
 */
function storePositions(db: Db): Position[] {
  const store = (data(db).departments ?? []).find((d) => d.departmentSort === STORE_DEPARTMENT_SORT)
  return (data(db).positions ?? []).filter((p) => p.departmentId === store?.departmentId)
}

/**
 * Searches the positions of every department, not just the store's, then the names kept under
 * `storeAdmin`; an id found in neither gives an empty name.
 */
function positionNameOf(db: Db, user: DemoUser): string {
  const id = String(user.positionId)
  return (
    (data(db).positions ?? []).find((p) => p.positionId === id)?.positionName ??
    db.storeAdmin?.positionNames?.[id] ??
    ''
  )
}

/** A member as the staff list and detail give it; employed and active unless changed. */
export function staffRecordOf(db: Db, user: DemoUser): Record<string, unknown> {
  // Fields are picked one by one, so the password and permission list stay out of the answer.
  // Without a photo both photo keys are absent rather than empty.
  return {
    userId: user.userId,
    userName: user.realName,
    mobile: user.mobile,
    positionId: user.positionId,
    positionName: positionNameOf(db, user),
    positionSort: user.positionSort,
    positionState: user.positionState ?? 2,
    accountState: user.accountState ?? 1,
    ...(user.photoDownloadCode
      ? { photoDownloadCode: user.photoDownloadCode, photoUpdateMark: user.photoUpdateMark }
      : {}),
  }
}

/** The session's store's members, newest first (the fixture members count as oldest). */
export function storeMembers(db: Db, session: Session): DemoUser[] {
  // A missing `createTime` counts as 0, and the index settles ties, so fixture members keep their
  // stored order behind a member added at run time. The filter makes a new array, so sorting
  // leaves `db.users` as it is.
  return users(db)
    .filter((u) => String(u.organizationId) === session.organizationId)
    .map((u, i) => ({ u, i }))
    .sort((a, b) => Number(b.u.createTime ?? 0) - Number(a.u.createTime ?? 0) || a.i - b.i)
    .map(({ u }) => u)
}

/**
 * Matches the exact code: holding '05' does not include '0502'. An unknown user or one without a
 * list holds nothing.
 */
const holds = (user: DemoUser | undefined, code: string) =>
  !!user?.permissionList?.some((p) => p.permissionCode === code)

/** The grantable permissions of the session's store's organization type. */
function grantable(db: Db, session: Session): PermissionRow[] {
  // An unknown organization, or one without a type, is treated as type 5.
  const type = organizationById(db, session.organizationId)?.organizationType ?? 5
  return data(db).defaultPermissions?.[String(type)] ?? []
}

/**
 * The member a change is for, or the refusal: the caller needs the right,
 * the member must be of the caller's store and be neither the caller nor
 * the store's administrator.
 */
function changeable(db: Db, session: Session, userId: unknown): DemoUser | Answer {
  // Comes first so that a caller without the right gets the same answer whether or not the user
  // exists.
  if (!holds(userById(db, session.userId), MANAGE_STAFF)) return refuse(2, '没有用户管理权限')
  const member = storeMembers(db, session).find((u) => u.userId === String(userId))
  if (!member) return refuse(2, '用户不存在')
  if (member.userId === session.userId) return refuse(2, '不能修改自己的信息')
  if (organizationById(db, session.organizationId)?.adminUserId === member.userId) {
    return refuse(2, '不能修改店铺管理员')
  }
  return member
}

/**
 * Tells the two apart by the `code` key, so a `DemoUser` must never get a field of that name.
 */
const isAnswer = (v: DemoUser | Answer): v is Answer => 'code' in v

export function registerStaff(bo: BackOffice): void {
  bo.answer(catalogue.getUserDetail, {
    required: [{ field: 'userId', name: '用户' }],
    handle: ({ body, db, session }) => {
      const member = storeMembers(db, session!).find((u) => u.userId === String(body.userId))
      return member ? ok(staffRecordOf(db, member)) : refuse(2, '用户不存在')
    },
  })

  bo.answer(catalogue.addUser, {
    required: [
      { field: 'userName', name: '用户姓名' },
      { field: 'positionSort', name: '岗位' },
      { field: 'mobile', name: '手机号' },
      { field: 'loginPassword', name: '登录密码' },
    ],
    handle: ({ body, db, bo, session }) => {
      // The caller's record is needed beyond the right: the new member takes area and chain ids
      // from it.
      const caller = userById(db, session!.userId)
      if (!caller || !holds(caller, MANAGE_STAFF)) return refuse(2, '没有用户管理权限')
      const position = storePositions(db).find((p) => p.positionSort === Number(body.positionSort))
      if (!position) return refuse(2, '岗位不存在')
      const mobile = String(body.mobile).trim()
      // Compared with the users of all stores, since the mobile is what a member signs in with. It
      // is trimmed first, so surrounding spaces don't make it a different number.
      if (users(db).some((u) => u.mobile === mobile)) return refuse(2, '该手机号已注册')
      const organization = organizationById(db, session!.organizationId) ?? {}
      const userId = bo.newId('1')
      // Name, sort and type come from the organization, or from the caller where it lacks them.
      // The empty permission list means a new member can't manage staff until permissions are
      // saved for them.
      users(db).push({
        userId,
        mobile,
        // demo data, kept in memory only while the demo back office runs
        password: String(body.loginPassword),
        realName: String(body.userName).trim(),
        positionId: position.positionId,
        positionSort: position.positionSort,
        positionState: 2,
        accountState: 1,
        organizationId: session!.organizationId,
        organizationName: organization.organizationName ?? caller.organizationName,
        organizationSort: organization.organizationSort ?? caller.organizationSort,
        organizationType: organization.organizationType ?? caller.organizationType,
        headquartersOrganizationId: caller.headquartersOrganizationId,
        bigAreaOrganizationId: caller.bigAreaOrganizationId,
        middleAreaOrganizationId: caller.middleAreaOrganizationId,
        chainOrganizationId: caller.chainOrganizationId,
        createTime: Date.now(),
        permissionList: [],
      })
      return ok({ id: userId })
    },
  })

  bo.answer(catalogue.updateUser, {
    required: [{ field: 'userId', name: '用户' }],
    handle: ({ body, db, session }) => {
      const member = changeable(db, session!, body.userId)
      if (isAnswer(member)) return member
      // A request with a `positionId` changes the position only and is answered here, so states
      // have to be sent in a request of their own.
      if (body.positionId !== undefined) {
        const position = storePositions(db).find((p) => p.positionId === String(body.positionId))
        if (!position) return refuse(2, '岗位不存在')
        member.positionId = position.positionId
        member.positionSort = position.positionSort
        return ok()
      }
      // Both states must be sent together: a missing one becomes NaN, which is in neither list, so
      // `positionState: 3` alone is refused. Both are checked before either is written, so a
      // refusal leaves the member unchanged.
      const positionState = Number(body.positionState)
      const accountState = Number(body.accountState)
      if (![1, 2, 3].includes(positionState) || ![1, 2].includes(accountState)) {
        return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '岗位状态', errorType: 2 }] })
      }
      member.positionState = positionState
      member.accountState = accountState
      return ok()
    },
  })

  bo.answer(catalogue.getDepartmentList, {
    // The copy keeps later changes to the answer from reaching the stored departments.
    handle: ({ db }) => ok({ list: structuredClone(data(db).departments ?? []) }),
  })

  bo.answer(catalogue.getPositionList, {
    required: [{ field: 'departmentId', name: '部门' }],
    // An unknown department gives an empty list, not a refusal.
    handle: ({ body, db }) =>
      ok({
        list: (data(db).positions ?? [])
          .filter((p) => p.departmentId === String(body.departmentId))
          .map(({ positionId, positionName }) => ({ positionId, positionName })),
      }),
  })

  bo.answer(catalogue.getOrganizationDefaultPermissionList, {
    required: [{ field: 'organizationType', name: '机构类型' }],
    handle: ({ body, db }) => ok(pageOf(data(db).defaultPermissions?.[String(body.organizationType)] ?? [], body)),
  })

  bo.answer(catalogue.getUserPermissionList, {
    required: [{ field: 'userId', name: '用户' }],
    handle: ({ body, db, session }) => {
      const member = storeMembers(db, session!).find((u) => u.userId === String(body.userId))
      if (!member) return refuse(2, '用户不存在')
      // A held code that is not among the grantable rows is still listed, as a copy of what the
      // member stores.
      const rows = grantable(db, session!)
      const held = (member.permissionList ?? []).map(
        (p) => rows.find((r) => r.permissionCode === p.permissionCode) ?? { ...p },
      )
      return ok(pageOf(held, body))
    },
  })

  bo.answer(catalogue.updateUserPermission, {
    required: [{ field: 'userId', name: '用户' }],
    handle: ({ body, db, session }) => {
      const member = changeable(db, session!, body.userId)
      if (isAnswer(member)) return member
      const rows = grantable(db, session!)
      // Anything but an array counts as an empty list, which leaves the member with no
      // permissions.
      const sent: unknown[] = Array.isArray(body.permissionList) ? body.permissionList : []
      const chosen = sent.map((p) => rows.find((r) => r.permissionId === String((p as any)?.permissionId)))
      // Checked before the assignment, so one unknown id keeps the whole old list in place.
      if (chosen.some((r) => !r)) return refuse(2, '权限不存在')
      // Replaces the list instead of adding to it. The map drops repeated codes and keeps the
      // place of the first: '04', '0401', '04' is stored as '04', '0401'.
      member.permissionList = [...new Map(chosen.map((r) => [r!.permissionCode, r!])).values()].map((r) => ({
        permissionCode: r.permissionCode,
        permissionName: r.permissionName,
      }))
      return ok()
    },
  })
}
