import { ok, refuse, type BackOffice, type Db, type UploadedPart } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import { smsSent, userById, type DemoUser } from './session.ts'

/**
 * Store administration around the my tab: the signed-in user's profile and
 * photo, the store's level, the privacy text, the password change by SMS
 * code, feedback and closing one's own account. Position names, levels and
 * the privacy text are in fixtures/storeAdmin.json; the store detail with
 * its gold coins and administrator is answered with the organizations.
 */

const PHOTO_PATH = '/user/user/updatePhoto'

interface StoreAdminData {
  positionNames?: Record<string, string>
  levels?: Record<string, { organizationLevel: number; nextLevelUpgradeExperience: number }>
  privacyPolicy?: string
}

const data = (db: Db): StoreAdminData => db.storeAdmin ?? {}
const organizationById = (db: Db, id: unknown) =>
  ((db.organizations ?? []) as Record<string, any>[]).find((o) => o.organizationId === String(id))

/** A new level for a store the data set gives none: no stars yet. */
const NO_LEVEL = { organizationLevel: 0, nextLevelUpgradeExperience: 100 }

function profileOf(db: Db, user: DemoUser, organizationId: string) {
  const organization = organizationById(db, organizationId) ?? {}
  return {
    organizationType: organization.organizationType ?? user.organizationType,
    organizationSort: organization.organizationSort ?? user.organizationSort,
    organizationId,
    organizationName: organization.organizationName ?? user.organizationName,
    userName: user.realName,
    positionName: data(db).positionNames?.[String(user.positionId)] ?? '',
    loginAccount: user.mobile,
    ...(user.photoDownloadCode
      ? { photoDownloadCode: user.photoDownloadCode, photoUpdateMark: user.photoUpdateMark }
      : {}),
  }
}

/** Keeps the new photo in the download service under a new code, which is its update mark too. */
function keepPhoto(bo: BackOffice, user: DemoUser, part: UploadedPart) {
  const code = bo.newId('8')
  bo.files.set(code, { contentType: part.type || 'image/jpeg', data: part.data })
  user.photoDownloadCode = code
  user.photoUpdateMark = code
}

export function registerStoreAdmin(bo: BackOffice): void {
  bo.answer(catalogue.getMyInfo, {
    handle: ({ db, session }) => {
      const user = userById(db, session!.userId)
      return user ? ok(profileOf(db, user, session!.organizationId)) : refuse(2, '用户不存在')
    },
  })

  bo.answer(catalogue.getStoreLevelDetail, {
    required: [
      { field: 'sort', name: '类型' },
      { field: 'targetOrganizationId', name: '机构' },
    ],
    handle: ({ body, db }) => {
      const id = String(body.targetOrganizationId)
      if (!organizationById(db, id)) return refuse(2, '机构不存在')
      return ok({ ...(data(db).levels?.[id] ?? NO_LEVEL) })
    },
  })

  // the sign-in page shows it too: no session needed
  bo.answer(catalogue.getPrivacyPolicy, {
    auth: false,
    handle: ({ db }) => ok({ content: data(db).privacyPolicy ?? '' }),
  })

  bo.answer(catalogue.updatePassword, {
    required: [
      { field: 'mobile', name: '手机号' },
      { field: 'password', name: '密码' },
      { field: 'loginPassword', name: '确认密码' },
      { field: 'smsVerify', name: '短信验证码' },
    ],
    handle: ({ body, db, session }) => {
      const user = userById(db, session!.userId)
      if (!user || user.mobile !== String(body.mobile)) return refuse(2, '只能修改本人账号的密码')
      if (String(body.password) !== String(body.loginPassword)) return refuse(2, '两次密码不一致')
      if (!smsSent(db).has(user.mobile) || String(body.smsVerify) !== String(db.session?.smsCode)) {
        return refuse(2, '短信验证码错误')
      }
      // demo data, kept in memory only while the demo back office runs
      user.password = String(body.password)
      return ok()
    },
  })

  bo.answer(catalogue.addFeedback, {
    required: [{ field: 'content', name: '反馈内容' }],
    handle: ({ body, db, session }) => {
      ;(db.feedback ??= []).push({
        userId: session!.userId,
        organizationId: session!.organizationId,
        content: String(body.content),
        createTime: Date.now(),
      })
      return ok()
    },
  })

  bo.answer(catalogue.deleteUser, {
    handle: ({ db, bo, session }) => {
      const users: DemoUser[] = db.users ?? []
      const i = users.findIndex((u) => u.userId === session!.userId)
      if (i < 0) return refuse(2, '用户不存在')
      users.splice(i, 1)
      bo.endSessionsOf(session!.userId)
      return ok()
    },
  })

  bo.define(PHOTO_PATH, {
    handle: ({ db, bo, session, uploads }) => {
      const user = userById(db, session!.userId)
      if (!user) return refuse(2, '用户不存在')
      // the personal-information page sends "pictureFile", the avatar page "photo"
      const part = uploads.find((u) => u.name === 'pictureFile' || u.name === 'photo')
      if (!part || part.data.length === 0)
        return refuse(1, '表单参数错误', { paramErrorList: [{ paramName: '图片', errorType: 1 }] })
      keepPhoto(bo, user, part)
      return ok()
    },
  })
}
