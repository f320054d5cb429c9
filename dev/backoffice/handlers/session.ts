import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ok, refuse, type Answer, type BackOffice, type Db } from '../core.ts'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'

/**
 * Sign-in and the session: password and SMS sign-in, the captcha picture and
 * the SMS code, the signed-in user's permissions, and the update service.
 * The accounts are the demo accounts of fixtures/users.json.
 */

export interface DemoUser {
  userId: string
  mobile: string
  /** Demo data only: the demo accounts' password. */
  password: string
  permissionList: { permissionCode: string; permissionName: string }[]
  [field: string]: unknown
}

/** The session user record's fields, as the sign-in answer gives them. */
const SESSION_FIELDS = [
  'userId',
  'positionId',
  'positionSort',
  'organizationId',
  'organizationName',
  'organizationSort',
  'organizationType',
  'headquartersOrganizationId',
  'bigAreaOrganizationId',
  'middleAreaOrganizationId',
  'chainOrganizationId',
]

const WRONG_ACCOUNT = '账号或密码错误'
const WRONG_SMS = '短信验证码错误'

const users = (db: Db): DemoUser[] => db.users ?? []
export const userById = (db: Db, userId: string) => users(db).find((u) => u.userId === userId)

/** Mobile numbers an SMS code went to since the back office started. */
export function smsSent(db: Db): Set<string> {
  db.smsSent ??= new Set<string>()
  return db.smsSent
}

function missing(paramName: string): Answer {
  return refuse(1, '表单参数错误', { paramErrorList: [{ paramName, errorType: 1 }] })
}

function signIn(bo: BackOffice, db: Db, body: Record<string, any>): Answer {
  const sms = body.verifyType === 'sms'
  const secret = sms ? body.smsVerify : body.loginPassword
  if (secret === undefined || secret === null || secret === '') return missing(sms ? '短信验证码' : '密码')
  const user = users(db).find((u) => u.mobile === String(body.loginAccount))
  if (sms) {
    if (!user || !smsSent(db).has(user.mobile) || String(secret) !== String(db.session?.smsCode)) {
      return refuse(2, WRONG_SMS)
    }
  } else if (!user || String(secret) !== user.password) {
    // one answer for an unknown account and a wrong password: the answer tells no one which accounts exist
    return refuse(2, WRONG_ACCOUNT)
  }
  return ok(sessionAnswer(bo, user))
}

/** The sign-ins since the back office started, oldest first: `userId` and `createTime` in ms. */
export const signIns = (db: Db): { userId: string; createTime: number }[] => (db.signIns ??= [])

/** Opens a session for a demo user, remembers the sign-in and gives the sign-in answer's fields. */
function sessionAnswer(bo: BackOffice, user: DemoUser) {
  const session = bo.openSession(user.userId, String(user.organizationId))
  signIns(bo.db).push({ userId: user.userId, createTime: Date.now() })
  const fields = Object.fromEntries(SESSION_FIELDS.map((f) => [f, user[f]]))
  return { ...fields, username: user.mobile, sessionToken: session.token, permissionList: user.permissionList }
}

export function registerSession(bo: BackOffice): void {
  const captcha = readFileSync(join(bo.fixturesPath, 'captcha.png'))

  bo.answer(catalogue.mimaLogin, {
    auth: false,
    required: [{ field: 'loginAccount', name: '手机号' }],
    handle: ({ body, db, bo }) => signIn(bo, db, body),
  })

  bo.answer(catalogue.sendSms, {
    auth: false,
    required: [{ field: 'mobile', name: '手机号' }],
    handle: ({ body, db, session }) => {
      const mobile = String(body.mobile)
      const captcha = body.captcha
      if (captcha === undefined || captcha === null || captcha === '') {
        // without a captcha a code goes only to the signed-in user's own number (the password change)
        const own = session ? userById(db, session.userId)?.mobile : undefined
        if (own !== mobile) return missing('图形验证码')
      } else if (String(captcha) !== String(db.session?.captcha)) return refuse(2, '图形验证码错误')
      smsSent(db).add(mobile)
      return ok()
    },
  })

  // the picture always shows the demo captcha, whatever number asks
  bo.defineFile('/getCaptcha', () => ({ contentType: 'image/png', data: captcha }))

  bo.answer(catalogue.getMyPermissionList, {
    handle: ({ session, db }) => ok({ list: userById(db, session!.userId)?.permissionList ?? [] }),
  })

  // Tests that start past the sign-in page take a live session from here (default: the demo owner).
  bo.defineHook('session', (b, { mobile }) => {
    const user = users(b.db).find((u) => u.mobile === String(mobile ?? '13800000000'))
    return user ? ok(sessionAnswer(b, user)) : refuse(2, 'no such demo user')
  })

  bo.answer(catalogue.getVersionInfo, {
    auth: false,
    handle: ({ db }) => ok({ ...db.version }),
  })
}
