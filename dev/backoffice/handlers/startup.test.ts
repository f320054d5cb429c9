// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readSettings } from '@/config'
import { serveDemoBackOffice } from '../testServer'

const demo = serveDemoBackOffice()
const post = demo.post

/**
 * Returns the whole answer, not just the token, so a test can also check a refused sign-in. The
 * password goes into `smsVerify` as well.
 */
const signIn = (loginAccount = '13800000000', loginPassword = '123456') =>
  post('/verifyUser', { verifyType: 'account', loginAccount, loginPassword, smsVerify: loginPassword })

describe('demo back office around sign-in', () => {
  it('offers self-registration before sign-in, and refuses a parameter it does not know', async () => {
    // Sent without a token: this parameter has to be readable before anyone has signed in.
    expect(await post('/getParameter', { sort: 'storeAppRegisterFunction', packageName: 'x' })).toMatchObject({
      code: 0,
      state: 1,
    })
    expect(await post('/getParameter', { sort: 'nothing' })).toMatchObject({ code: 2 })
  })

  it("answers the signed-in store's detail, parameters and own pay channels", async () => {
    const { sessionToken } = await signIn()
    expect(await post('/user/organization/detail', { organizationId: '3001' }, sessionToken)).toMatchObject({
      code: 0,
      organizationId: '3001',
      organizationName: '演示便利店',
      headquartersOrganizationId: '3000',
    })
    expect(
      await post('/user/getParameter', { allowDirectUpdateStockQuantity: '', wxmpOriginalId: '' }, sessionToken),
    ).toMatchObject({ code: 0, allowDirectUpdateStockQuantity: true, wxmpOriginalId: 'gh_demo_store' })
    const channels = await post(
      '/user/organization/pay/customize/pay/channel/list',
      { returnCount: false },
      sessionToken,
    )
    // Exact in names and order, so the store's channel fixture and this list have to change
    // together.
    expect(channels.list.map((c: { channelName: string }) => c.channelName)).toEqual(['会员储值', '美团团购'])
    // With `returnCount: false` the key is left out altogether, not set to 0.
    expect(channels).not.toHaveProperty('count')
  })

  it('registers push clients and renews sessions, for live sessions only', async () => {
    const { sessionToken } = await signIn()
    expect(
      await post('/user/push/register', { appId: 1, apiType: 0, apiUserCode: 'cid-1' }, sessionToken),
    ).toMatchObject({ code: 0 })
    // Clients are kept by user id, here that of the default account. The comparison covers the
    // whole object, so a registration for any other user would fail it.
    expect(demo.bo.db.pushClients).toEqual({ '1001': { appId: 1, apiType: 0, apiUserCode: 'cid-1' } })
    expect(await post('/user/user/autoLogin', { appId: 1, verifyType: 'account' }, sessionToken)).toMatchObject({
      code: 0,
    })
    // An unknown token gives 97, unlike the 2 that a wrong password or a taken mobile gives.
    expect(await post('/user/user/autoLogin', {}, 'stale')).toMatchObject({ code: 97 })
  })

  it("registers a store under the build's registration token, whose administrator then signs in", async () => {
    const record = {
      organizationType: 5,
      organizationSort: 2,
      mobile: '13900000009',
      userName: '管理员',
      loginPassword: 'secret-9',
      organizationName: '用户13900000009',
      geoAreaId: '350206',
    }
    // the demo build's setting is the token the demo back office accepts
    const token = readSettings().registerSessionToken
    // Has to run before the accepted call: if this refused one had stored the record, the next
    // line would fail because the mobile was already registered.
    expect(await post('/user/organization/add', record, 'not-the-token')).toMatchObject({ code: 97 })
    expect(await post('/user/organization/add', record, token)).toMatchObject({ code: 0 })
    // The token is still accepted the second time; it is the mobile, now taken, that causes the
    // refusal.
    expect(await post('/user/organization/add', record, token)).toMatchObject({ code: 2, message: '该手机号已注册' })

    // Signs in with the mobile and password of the record, so the registration must have made a
    // user as well as a store.
    const answer = await signIn('13900000009', 'secret-9')
    expect(answer).toMatchObject({
      code: 0,
      organizationName: '用户13900000009',
      organizationType: 5,
      organizationSort: 2,
    })
    // The new store's id is known only from the sign-in answer, since the record was sent without
    // one.
    const detail = await post(
      '/user/organization/detail',
      { organizationId: answer.organizationId },
      answer.sessionToken,
    )
    expect(detail).toMatchObject({ code: 0, organizationName: '用户13900000009' })
    // The same account with another password is refused, so the sign-in above did depend on the
    // registered one.
    expect(await signIn('13900000009', 'wrong')).toMatchObject({ code: 2 })
  })
})
