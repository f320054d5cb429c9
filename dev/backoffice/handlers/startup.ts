/*
 * Registers the answers the demo back office gives around sign-in, working on the in-memory `db`
 * and the caller's session. The parameter and store lookups find a record and answer a shallow
 * copy, or refuse with code 2 when there is none. Registration has no session: it compares a
 * token, turns away a mobile already in use, and then stores an organization and its
 * administrator, which refer to each other by id.
 */
import { ok, refuse, type BackOffice, type Db } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import type { DemoUser } from './session.ts'

/**
 * What the app asks around sign-in: the public parameters (whether
 * self-registration is offered), the store detail and the store's parameters,
 * its own pay channels, push registration, the background session renewal and
 * the registration of a new store with its administrator.
 */

const organizations = (db: Db): Record<string, any>[] => db.organizations ?? []
/**
 * The stored ids are strings, so the incoming id is turned into one before the strict comparison;
 * a number sent by the client still matches.
 */
const organizationById = (db: Db, id: unknown) => organizations(db).find((o) => o.organizationId === String(id))

export function registerStartup(bo: BackOffice): void {
  bo.answer(catalogue.getParameter, {
    auth: false,
    required: [{ field: 'sort', name: '参数类型' }],
    handle: ({ body, db }) => {
      const parameter = db.appParameters?.[String(body.sort)]
      return parameter ? ok({ ...parameter }) : refuse(2, '参数不存在')
    },
  })

  bo.answer(catalogue.getWxMiniProgram, {
    // The stored parameters are spread last, so they override the two defaults; a store without an
    // entry answers the defaults alone.
    handle: ({ session, db }) =>
      ok({
        allowDirectUpdateStockQuantity: false,
        wxmpOriginalId: '',
        ...db.storeParameters?.[session!.organizationId],
      }),
  })

  bo.answer(catalogue.getStoreDetail, {
    required: [{ field: 'organizationId', name: '机构' }],
    handle: ({ body, db }) => {
      const organization = organizationById(db, body.organizationId)
      return organization ? ok({ ...organization }) : refuse(2, '机构不存在')
    },
  })

  bo.answer(catalogue.getOrganizationPayCustomizePayChannelList, {
    handle: ({ body, session, db }) => {
      // A store with no channels answers an empty list, not a refusal.
      const list = db.payChannels?.[session!.organizationId] ?? []
      return ok(body.returnCount ? { list, count: list.length } : { list })
    },
  })

  bo.answer(catalogue.registerPush, {
    required: [{ field: 'apiUserCode', name: '推送标识' }],
    handle: ({ body, session, db }) => {
      db.pushClients ??= {}
      // Keyed by user id, so registering again replaces the user's earlier client.
      db.pushClients[session!.userId] = { appId: body.appId, apiType: body.apiType, apiUserCode: body.apiUserCode }
      return ok()
    },
  })

  bo.answer(catalogue.autoLogin, {
    // The renewal hands back the token the session already has; no new one is made here.
    handle: ({ session }) => ok({ sessionToken: session!.token }),
  })

  bo.answer(catalogue.register, {
    auth: false,
    required: [
      { field: 'mobile', name: '手机号' },
      { field: 'loginPassword', name: '密码' },
      { field: 'organizationName', name: '机构名称' },
    ],
    handle: ({ body, headers, db, bo }) => {
      // registration runs under the build's registration token in place of a user's session
      if ((headers['sessiontoken'] ?? headers['sessionToken']) !== db.registration?.sessionToken) {
        return refuse(97, '登录过期')
      }
      const users: DemoUser[] = (db.users ??= [])
      const mobile = String(body.mobile)
      // Checked before ids are taken and records pushed, so a refused duplicate leaves no store
      // without an administrator.
      if (users.some((u) => u.mobile === mobile)) return refuse(2, '该手机号已注册')
      const organizationId = bo.newId('3')
      const organization = {
        organizationId,
        organizationName: String(body.organizationName),
        organizationType: Number(body.organizationType ?? 5),
        organizationSort: Number(body.organizationSort ?? 2),
        headquartersOrganizationId: organizationId,
        chainOrganizationId: '0',
        geoAreaId: String(body.geoAreaId ?? ''),
        contactMobile: mobile,
        oem: false,
      }
      // Taken before the organization is pushed, because that record names its administrator.
      const userId = bo.newId('1')
      ;(db.organizations ??= []).push({ ...organization, adminUserId: userId })
      // The administrator's record also carries the organization's fields, its id included. The
      // permission list is cloned so that changing one user's rights leaves the registration
      // template alone.
      users.push({
        userId,
        mobile,
        // demo data, kept in memory only while the demo back office runs
        password: String(body.loginPassword),
        realName: String(body.userName ?? '管理员'),
        positionId: bo.newId('2'),
        positionSort: 1,
        ...organization,
        bigAreaOrganizationId: '0',
        middleAreaOrganizationId: '0',
        permissionList: structuredClone(db.registration?.permissionList ?? []),
      })
      return ok()
    },
  })
}
