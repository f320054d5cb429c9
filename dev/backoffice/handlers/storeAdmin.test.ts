// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemoBackOffice } from '../testServer'

/**
 * Exercises the store administration answers over HTTP against a demo back office held in memory.
 * Tests sign in through /verifyUser for a session token, pass it with later calls, and check both
 * the answers and, for feedback, the stored data in demo.bo.db. They change that data as they go:
 * the password test leaves n3w-pw behind, yet later tests sign in with 123456, so they need the
 * data set back at its start for each test.
 */
const demo = serveDemoBackOffice()

/**
 * A refused sign-in doesn't throw: its answer has no sessionToken, so this gives undefined despite
 * the cast. The password test relies on that to prove the old password is dead.
 */
async function signIn(loginAccount = '13800000000', loginPassword = '123456') {
  const answer = await demo.post('/verifyUser', { verifyType: 'account', loginAccount, loginPassword })
  return answer.sessionToken as string
}

/**
 * Goes through fetch because the photo travels as multipart form data. No content type is set by
 * hand, since fetch must write it itself with the boundary of the form.
 */
async function uploadPhoto(token: string, part: string) {
  const form = new FormData()
  form.set('json', '{}')
  form.set(part, new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'photo.jpg')
  const res = await fetch(`${demo.base}/api/mobile/user/user/updatePhoto`, {
    method: 'POST',
    headers: { sessionToken: token },
    body: form,
  })
  return res.json()
}

describe('demo store administration: the my tab', () => {
  it('answers the owner profile, the store detail with gold and administrator, and the level', async () => {
    const token = await signIn()
    expect(await demo.post('/user/user/my', {}, token)).toMatchObject({
      code: 0,
      organizationType: 5,
      organizationSort: 2,
      organizationId: '3001',
      organizationName: '演示便利店',
      userName: '演示店长',
      positionName: '店长',
      loginAccount: '13800000000',
    })
    expect(await demo.post('/user/organization/detail', { organizationId: '3001' }, token)).toMatchObject({
      code: 0,
      goldQuantity: 1280,
      adminUserId: '1001',
    })
    // Without an entry for 3001 in the levels data the handler would fall back to level 0 and 100,
    // so 3 and 720 prove that the store's own entry is found.
    expect(
      await demo.post('/user/organization/level/detail', { sort: 1, targetOrganizationId: '3001' }, token),
    ).toMatchObject({ code: 0, organizationLevel: 3, nextLevelUpgradeExperience: 720 })
    const rights = (await demo.post('/user/my/permission/list', {}, token)).list.map(
      (p: { permissionCode: string }) => p.permissionCode,
    )
    // arrayContaining lets the list hold further codes, so the absence of 03 needs its own check
    // below.
    expect(rights).toEqual(expect.arrayContaining(['0501', '0502', '0503', '0504', '0505', '0506', '0507']))
    expect(rights).not.toContain('03')
  })

  it('gives the supplier its own organization, type 4', async () => {
    const token = await signIn('13800000002')
    expect(await demo.post('/user/user/my', {}, token)).toMatchObject({ organizationType: 4, organizationId: '4001' })
  })

  it('serves the privacy text without a session, written with the Tavrin names', async () => {
    const answer = await demo.post('/privacyPolicy', { appSort: 1 })
    expect(answer.code).toBe(0)
    expect(answer.content).toContain('Tavrin')
    expect(answer.content).toContain('莫拉德（厦门）信息科技有限公司')
    expect(answer.content).toContain('service@moradel.example')
  })

  it.each(['pictureFile', 'photo'])(
    'keeps a photo sent as "%s" under a new update mark, served by its code',
    async (part) => {
      const token = await signIn()
      expect(await uploadPhoto(token, part)).toMatchObject({ code: 0 })
      const first = await demo.post('/user/user/my', {}, token)
      // One new id serves as download code and update mark, so a changed mark also means a changed
      // picture address.
      expect(first.photoUpdateMark).toBe(first.photoDownloadCode)
      const picture = await fetch(`${demo.base}/download/d?c=${first.photoDownloadCode}`)
      expect(await picture.text()).toBe('jpeg-bytes')
      // The same bytes are sent again: the mark must change with each upload, not with the
      // content.
      await uploadPhoto(token, part)
      expect((await demo.post('/user/user/my', {}, token)).photoUpdateMark).not.toBe(first.photoUpdateMark)
    },
  )
})

describe('demo store administration: password, feedback, closing the account', () => {
  it('changes the password only with the SMS code sent to the own number, without captcha', async () => {
    const token = await signIn()
    const change = (smsVerify: string, mobile = '13800000000') =>
      demo.post(
        '/user/user/my/updatePassword',
        { mobile, password: 'n3w-pw', loginPassword: 'n3w-pw', smsVerify },
        token,
      )
    // The code is right but none has been sent to this number yet, so it is refused just like a
    // wrong one.
    expect(await change('246810')).toMatchObject({ code: 2, message: '短信验证码错误' })
    // a code to someone else's number needs the captcha
    expect(await demo.post('/sendSmsVerify', { functionSort: 2, mobile: '13800000001' }, token)).toMatchObject({
      code: 1,
      paramErrorList: [{ paramName: '图形验证码', errorType: 1 }],
    })
    expect(await demo.post('/sendSmsVerify', { functionSort: 2, mobile: '13800000000' }, token)).toMatchObject({
      code: 0,
    })
    expect(await change('000000')).toMatchObject({ code: 2 })
    // Another number is turned down before the SMS code is looked at, even though that code is now
    // valid for the own number.
    expect(await change('246810', '13800000001')).toMatchObject({ code: 2 })
    expect(await change('246810')).toMatchObject({ code: 0 })
    expect(await signIn('13800000000', '123456')).toBeUndefined()
    expect(await signIn('13800000000', 'n3w-pw')).toEqual(expect.any(String))
  })

  it('takes a feedback of blanks as sent, refuses an empty one', async () => {
    const token = await signIn()
    expect(await demo.post('/user/feedback/add', { content: '   ' }, token)).toMatchObject({ code: 0 })
    expect(await demo.post('/user/feedback/add', { content: '' }, token)).toMatchObject({ code: 1 })
    // Comparing the whole list shows that the blanks were kept untrimmed and that the refused
    // empty text stored nothing.
    expect(demo.bo.db.feedback).toEqual([expect.objectContaining({ userId: '1001', content: '   ' })])
  })

  it('closes the own account: its sessions end and it cannot sign in again', async () => {
    const token = await signIn('13800000001')
    expect(await demo.post('/user/deleteUser', {}, token)).toMatchObject({ code: 0 })
    // The 97 shows that the session itself has ended. Were only the user record gone, the profile
    // handler would answer 2.
    expect(await demo.post('/user/user/my', {}, token)).toMatchObject({ code: 97 })
    expect(
      await demo.post('/verifyUser', { verifyType: 'account', loginAccount: '13800000001', loginPassword: '123456' }),
    ).toMatchObject({ code: 2 })
    // the others stay
    expect(await signIn()).toEqual(expect.any(String))
  })
})
