// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { SIGN_PAGE_PATH } from './payment'

const LIST = '/user/organization/payApi/material/list'
const UNOPENED = '/user/organization/payApi/material/notAddOrganizationList'
const VERIFY = '/user/organization/payApi/material/verifySettlementBankCard'
const SIGN = '/user/organization/payApi/material/signAgreement'
const STATE = '/user/organization/payApi/material/getState'

/** The demo owner (three stores) or another demo user, signed in to a store. */
function signedIn(userId = '1001', organizationId = '3001') {
  // Each call builds a new back office, so state changed in one test doesn't reach the next. The
  // signing test needs 6002 in state 6, though earlier tests move it elsewhere.
  const bo = createBackOffice()
  const s = bo.openSession(userId, organizationId)
  // The host header matters to the signing test: `originOf` builds the page's address from it, and
  // with no forwarded protocol given the address starts with http.
  const call = (path: string, body: Record<string, unknown> = {}): Promise<any> =>
    bo.call(path, body, { sessiontoken: s.token, host: '127.0.0.1:5173' })
  // Hooks take the back office itself and no session, so they can change the application of any
  // store. An unregistered name throws here, because the lookup yields undefined.
  const hook = (name: string, body: Record<string, unknown>) => bo.hooks.get('/__test/' + name)!(bo, body)
  return { bo, call, hook }
}

/**
 * Sends no `stateList`, so the handler takes the branch that covers all the user's stores in
 * whatever state, not the current store's alone.
 */
const applications = async (call: ReturnType<typeof signedIn>['call']) =>
  (await call(LIST, { organizationName: '', pageSize: 100, returnCount: false })).list

describe('demo payment acceptance: the lists', () => {
  it('answers every application of the owner’s stores with its store’s name, and the store without one with the count', async () => {
    const { call } = signedIn()
    expect(await applications(call)).toEqual([
      {
        organizationPayApiMaterialId: '6001',
        organizationId: '3001',
        organizationName: '演示便利店',
        state: 2,
        payApiList: [{ payApiName: '微信支付' }, { payApiName: '支付宝' }, { payApiName: '云闪付' }],
      },
      expect.objectContaining({ organizationPayApiMaterialId: '6002', organizationId: '3002', state: 6 }),
    ])
    // `toMatchObject` still compares the length of arrays, so this also proves that the two stores
    // with an application are left out.
    expect(await call(UNOPENED, { organizationName: '', returnCount: true })).toMatchObject({
      code: 0,
      count: 1,
      list: [{ organizationId: '3003', organizationName: '演示便利店（余杭店）' }],
    })
  })

  it('keeps the checkout’s question about the current store’s open application, which the hook closes and opens', async () => {
    const { call, hook } = signedIn('1001', '3002')
    // With a `stateList` the answer narrows to the session's store: 6001 is open too, but belongs
    // to 3001 and must not show up here.
    const open = async () => (await call(LIST, { stateList: [2] })).list
    expect(await open()).toEqual([])
    await hook('pay-acceptance', { organizationId: '3002', state: 2 })
    expect(await open()).toEqual([expect.objectContaining({ organizationId: '3002', state: 2 })])
    await hook('pay-acceptance', { organizationId: '3002', state: 0 })
    expect(await open()).toEqual([])
    // a store without application gets one in the state asked, and leaves the stores without one
    await hook('pay-acceptance', { organizationId: '3003', state: 5 })
    // The new application puts 3003 among the stores that have applied, which empties this list.
    expect((await call(UNOPENED, { returnCount: true })).count).toBe(0)
    // The order is that of storage: the hook changes 6002 in place and appends the created
    // application, hence 5 comes last.
    expect((await applications(call)).map((a: { state: number }) => a.state)).toEqual([2, 0, 5])
  })

  it('gives a user without store links the store of the account', async () => {
    const { call } = signedIn('1003', '4001')
    expect(await applications(call)).toEqual([])
    expect((await call(UNOPENED, { returnCount: true })).list).toEqual([
      { organizationId: '4001', organizationName: '演示供应商' },
    ])
  })
})

describe('demo payment acceptance: the corporate account and the signing', () => {
  it('passes the demo amount after wrong ones, moves the application on to its signing, and refuses a sixth failure', async () => {
    const { call, hook } = signedIn()
    await hook('pay-acceptance', { organizationId: '3002', state: 5 })
    // The first failure is counted before the answer is worded: 5 allowed less 1 made leaves 4.
    expect(await call(VERIFY, { organizationPayApiMaterialId: '6002', amount: '0.12' })).toMatchObject({
      code: 2,
      message: '验证金额不正确，还可验证4次',
    })
    // 0.35 yuan is the 35 cents of `DEMO_VERIFY_AMOUNT_CENTS`. Passing also sets the failure count
    // back to 0.
    expect((await call(VERIFY, { organizationPayApiMaterialId: '6002', amount: '0.35' })).code).toBe(0)
    expect((await call(STATE, { organizationPayApiMaterialId: '6002' })).state).toBe(6)
    // The state is checked before the amount, so even the right amount is refused once the
    // application has moved on.
    expect((await call(VERIFY, { organizationPayApiMaterialId: '6002', amount: '0.35' })).message).toBe(
      '当前状态不需要对公验证',
    )

    // Back to the account check, this time found by the application's identifier. The hook clears
    // the failures as well, so the loop below starts from 0.
    await hook('pay-acceptance', { organizationPayApiMaterialId: '6002', state: 5 })
    for (let i = 0; i < 5; i++) await call(VERIFY, { organizationPayApiMaterialId: '6002', amount: '1' })
    // The right amount on purpose: the limit is tested before the amount is compared, so after
    // five failures nothing passes any more.
    expect(await call(VERIFY, { organizationPayApiMaterialId: '6002', amount: '0.35' })).toMatchObject({
      code: 2,
      message: '验证失败次数已超过5次，请联系客服',
    })
  })

  it('refuses the application of a store that is not the user’s, and a check without amount', async () => {
    const { call } = signedIn('1002', '3001')
    expect((await call(STATE, { organizationPayApiMaterialId: '6002' })).code).toBe(2)
    // 6001 is not awaiting a check, so the handler would refuse it for its state. Getting
    // `paramErrorList` instead shows that required fields are tested before the handler runs.
    expect((await call(VERIFY, { organizationPayApiMaterialId: '6001' })).paramErrorList).toEqual([
      { paramName: '验证金额', errorType: 1 },
    ])
  })

  it('hands out the address of the signing page beside the app, which signs the contract and then no more', async () => {
    const { bo, call } = signedIn()
    expect((await call(SIGN, { organizationPayApiMaterialId: '6001' })).message).toBe('当前状态不能签约')
    const { url } = await call(SIGN, { organizationPayApiMaterialId: '6002' })
    const address = new URL(url)
    expect(address.origin).toBe('http://127.0.0.1:5173')
    expect(address.pathname).toBe('/api/mobile' + SIGN_PAGE_PATH)
    // Files are registered without the `/api/mobile` prefix that the handed-out address carries,
    // so the page is looked up by `SIGN_PAGE_PATH` alone.
    const page = (query: URLSearchParams) => bo.fileAt(SIGN_PAGE_PATH, query)!.data.toString('utf8')

    // Opening the page without `sign` only shows the form; the mark stays valid for the submit
    // that follows.
    expect(page(address.searchParams)).toContain('确认签约')
    // The right application with a wrong mark: the mark is compared before `sign` is looked at, so
    // the state below stays 6.
    const forged = new URLSearchParams({ id: '6002', t: 'guess', sign: '1' })
    expect(page(forged)).toContain('签约链接已失效')
    expect((await call(STATE, { organizationPayApiMaterialId: '6002' })).state).toBe(6)

    // Repeats what the page's form submits by GET: the same `id` and `t`, plus `sign=1`.
    const signing = new URLSearchParams(address.searchParams)
    signing.set('sign', '1')
    expect(page(signing)).toContain('签约完成')
    expect((await call(STATE, { organizationPayApiMaterialId: '6002' })).state).toBe(1)
    // Signing cleared the stored mark, so the very same query now fails the first check.
    expect(page(signing)).toContain('签约链接已失效')
  })
})

describe('demo bank branches and regions', () => {
  it('finds at most the page size of branches by a part of their name', async () => {
    const { call } = signedIn()
    const found = await call('/user/pay/bank/code/list', { bankName: '平安银行深圳', pageSize: 10 })
    expect(found.list).toEqual([{ bankName: '平安银行深圳桂园支行', bankCode: '307584007412' }])
    // A part shared by many names, so that the page size and not the filter sets the length.
    const many = await call('/user/pay/bank/code/list', { bankName: '股份有限公司', pageSize: 10 })
    expect(many.list).toHaveLength(10)
  })

  it('lists the provinces, the cities of a province and the districts of a city; a province may have none', async () => {
    const { call } = signedIn()
    // Takes a number or a string because the handler turns the parent into text before comparing.
    // The huge page size keeps the default of 20 from cutting a list short.
    const names = async (parentId: string | number) =>
      (await call('/user/geoArea/list', { parentId, page: 1, pageSize: 999999 })).list.map(
        (a: { areaName: string }) => a.areaName,
      )
    expect(await names(0)).toEqual(['北京市', '浙江省', '福建省', '广东省', '香港特别行政区'])
    expect(await names('350000')).toEqual(['福州市', '厦门市'])
    expect(await names('350200')).toEqual(['思明区', '湖里区', '集美区'])
    // A region without children answers an empty list, not a refusal.
    expect(await names('810000')).toEqual([])
    // `toEqual` would fail on an extra field, so this also checks that `parentId` is stripped from
    // the answer.
    expect((await call('/user/geoArea/list', { parentId: '110000' })).list[0]).toEqual({
      geoAreaId: '110101',
      areaName: '东城区',
    })
  })
})
