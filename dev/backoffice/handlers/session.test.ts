// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemoBackOffice } from '../testServer'

/**
 * One demo back office is started for the whole file, so the tests share this handle rather than
 * building their own.
 */
const demo = serveDemoBackOffice()
const post = demo.post

/**
 * The same text goes out as loginPassword and smsVerify; with verifyType 'account' the handler
 * compares only loginPassword.
 */
const signIn = (loginPassword: string, loginAccount = '13800000000') =>
  post('/verifyUser', { appId: 1, verifyType: 'account', loginAccount, loginPassword, smsVerify: loginPassword })

describe('demo sign-in', () => {
  it('signs the demo store owner in: organization type 5, no permission "03", a live session', async () => {
    const answer = await signIn('123456')
    expect(answer).toMatchObject({
      code: 0,
      userId: '1001',
      organizationId: '3001',
      organizationName: '演示便利店',
      organizationType: 5,
    })
    expect(answer.sessionToken).toEqual(expect.any(String))
    const codes = answer.permissionList.map((p: { permissionCode: string }) => p.permissionCode)
    expect(codes).not.toContain('03')
    // The sign-in answer is built from a fixed list of fields, so a user record's password must
    // not slip through with them.
    expect(answer).not.toHaveProperty('password')

    const permissions = await post('/user/my/permission/list', {}, answer.sessionToken)
    expect(permissions).toMatchObject({ code: 0, list: answer.permissionList })
  })

  it.each([
    ['a wrong password', '654321', '13800000000'],
    ['an unknown account', '123456', '13900000009'],
  ])('refuses %s with the same words', async (_, password, account) => {
    // The first row fails on the password of a known account, the second on the account lookup
    // despite a password that works elsewhere; both must end in one answer.
    expect(await signIn(password, account)).toMatchObject({ code: 2, message: '账号或密码错误' })
  })

  it('names a missing password as a form error', async () => {
    // The account is filled in, so it is the handler's own check for an empty secret that answers,
    // before any user is looked up.
    expect(await signIn('')).toMatchObject({ code: 1, paramErrorList: [{ paramName: '密码', errorType: 1 }] })
  })

  it('answers the permission list only to a live session', async () => {
    // The permission handler reads the session's user without checking for one, so a stale token
    // has to be turned away before it runs.
    expect(await post('/user/my/permission/list', {}, 'stale')).toMatchObject({ code: 97 })
  })

  it('signs in by SMS code only after a code was sent with the captcha of the picture', async () => {
    const smsSignIn = () => post('/verifyUser', { verifyType: 'sms', loginAccount: '13800000000', smsVerify: '246810' })
    // The code itself is right, as the last step shows, but the number has not been sent one yet.
    // The wrong captcha below must not add the number either.
    expect(await smsSignIn()).toMatchObject({ code: 2 })
    expect(await post('/sendSmsVerify', { functionSort: 2, mobile: '13800000000', captcha: '0000' })).toMatchObject({
      code: 2,
    })
    expect(
      await post('/sendSmsVerify', { version: '2021071301', functionSort: 2, mobile: '13800000000', captcha: '8352' }),
    ).toMatchObject({ code: 0 })
    expect(await smsSignIn()).toMatchObject({ code: 0, userId: '1001' })
  })
})

describe('demo pictures and update service', () => {
  it('serves the captcha picture at the API base', async () => {
    const res = await fetch(`${demo.base}/api/mobile/getCaptcha?functionSort=2&mobile=13800000000&v=171234567890112`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // These are the first four bytes of the PNG signature, which prove the body is a picture and
    // not just labelled as one.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it.each([
    ['demo-goods-1', 'image/png'],
    ['demo-logo-1', 'image/png'],
    ['demo-banner-1', 'image/jpeg'],
  ])('serves the file %s from the download service', async (code, type) => {
    const res = await fetch(`${demo.base}/download/d?c=${code}&w=200`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })

  it('tells the newest version without a session', async () => {
    const answer = await post('/version', {
      appSort: 1,
      version: 10405,
      packageName: 'com.hrnwk.project.store.android',
    })
    // The handler reads nothing from the request, so 10405 is the stored version, not an echo of
    // the one sent.
    expect(answer).toMatchObject({ code: 0, versionCode: 10405, forceInstall: 0, updatePackageVersionCode: 0 })
  })
})
