// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemoBackOffice } from '../testServer'

/**
 * Both describe blocks talk to this one instance, which is made when the module loads.
 */
const demo = serveDemoBackOffice()

/**
 * Gives back only the token, so a refused sign-in shows up first in the calls that use it. The
 * default account is user 1001, who may manage staff; '13800000001' signs in the cashier, user
 * 1002.
 */
async function signIn(loginAccount = '13800000000') {
  const answer = await demo.post('/verifyUser', { verifyType: 'account', loginAccount, loginPassword: '123456' })
  return answer.sessionToken as string
}

/**
 * The add handler finds the position by `positionSort` and doesn't read `positionName`, so the
 * name expected in the list later comes from the position data, not from this record.
 */
const NEW_CASHIER = {
  userName: '新收银员',
  positionName: '收银员',
  positionSort: 12,
  mobile: '13900001111',
  loginPassword: 'abc123',
}

describe('demo staff', () => {
  it('lists the store members newest first with their positions; a new member comes first as a cashier, employed', async () => {
    const token = await signIn()
    const before = await demo.post(
      '/user/user/list',
      { returnUserDetail: true, returnCount: true, page: 1, pageSize: 50 },
      token,
    )
    // The comparison is exact in members and order, so a change to the store's fixture members has
    // to be followed here.
    expect(before.list.map((u: any) => u.userId)).toEqual(['1001', '1002', '1004', '1005'])
    expect(before.list[1]).toMatchObject({ userName: '演示收银员', positionName: '收银员', positionState: 2 })

    const added = await demo.post('/user/user/add', NEW_CASHIER, token)
    expect(added.code).toBe(0)
    const after = await demo.post('/user/user/list', { page: 1, pageSize: 50 }, token)
    // `positionState` was not sent: the handler sets 2 itself. The new member leads the list
    // because its `createTime` is the moment of the add.
    expect(after.list[0]).toMatchObject({
      userId: added.id,
      userName: '新收银员',
      positionName: '收银员',
      positionState: 2,
    })
    // the new member signs in with the password given
    expect(
      (
        await demo.post('/verifyUser', {
          verifyType: 'account',
          loginAccount: NEW_CASHIER.mobile,
          loginPassword: 'abc123',
        })
      ).code,
    ).toBe(0)
    // The same record again: its mobile now belongs to a user, which is checked before anything is
    // stored.
    expect((await demo.post('/user/user/add', NEW_CASHIER, token)).message).toBe('该手机号已注册')
  })

  it('changes a position and the employment state; refuses the administrator, oneself and a user without the right', async () => {
    const token = await signIn()
    const departments = await demo.post('/user/department/list', {}, token)
    // An update accepts positions of the department with sort 2 only, so the manager's position
    // has to be looked up there.
    const store = departments.list.find((d: any) => d.departmentSort === 2)
    const positions = await demo.post('/user/position/list', { departmentId: store.departmentId }, token)
    const manager = positions.list.find((p: any) => p.positionName === '店长')
    // Position and states are sent in two requests because the handler answers a request with a
    // `positionId` before it reads the states.
    expect((await demo.post('/user/user/update', { userId: '1002', positionId: manager.positionId }, token)).code).toBe(
      0,
    )
    expect(
      (await demo.post('/user/user/update', { userId: '1002', positionState: 3, accountState: 2 }, token)).code,
    ).toBe(0)
    expect(await demo.post('/user/user/detail', { userId: '1002' }, token)).toMatchObject({
      positionName: '店长',
      positionState: 3,
      accountState: 2,
    })
    // User 1001 is the one signed in here, so the refusal comes from the check on the caller's own
    // account.
    expect(
      (await demo.post('/user/user/update', { userId: '1001', positionState: 3, accountState: 2 }, token)).code,
    ).toBe(2)
    // The right is checked before the member is looked up, so the cashier gets this message
    // whichever user is named.
    const cashier = await signIn('13800000001')
    expect(
      (await demo.post('/user/user/update', { userId: '1004', positionState: 3, accountState: 2 }, cashier)).message,
    ).toBe('没有用户管理权限')
  })

  it('answers the grantable tree and a member list, and keeps a saved permission list for the next sign-in', async () => {
    const token = await signIn()
    const store = await demo.post(
      '/user/permission/organization/default/list',
      { organizationType: 5, pageSize: 999 },
      token,
    )
    const byCode = (code: string) => store.list.find((p: any) => p.permissionCode === code)
    // A code extends its parent's by two digits: '05070101' lies under '050701'.
    expect(byCode('05070101')).toMatchObject({ parentPermissionCode: '050701' })
    const held = await demo.post('/user/user/permission/list', { userId: '1002', pageSize: 999 }, token)
    // A member's permission is answered as the full grantable row, with its id and parent code,
    // which is why it equals the row of the tree.
    expect(held.list).toEqual([byCode('01')])

    const saved = await demo.post(
      '/user/user/permission/update',
      {
        userId: '1002',
        permissionList: [{ permissionId: byCode('04').permissionId }, { permissionId: byCode('0401').permissionId }],
      },
      token,
    )
    expect(saved.code).toBe(0)
    // Signing in after the save shows that a new session gets the stored list. Saving replaces the
    // list, so '01' is gone and only the two sent codes remain, in the order sent.
    const cashier = await signIn('13800000001')
    const mine = await demo.post('/user/my/permission/list', {}, cashier)
    expect(mine.list.map((p: any) => p.permissionCode)).toEqual(['04', '0401'])
    // One unknown id is enough to refuse the request; the member's list is then left as it was.
    expect(
      (
        await demo.post(
          '/user/user/permission/update',
          { userId: '1002', permissionList: [{ permissionId: 'x' }] },
          token,
        )
      ).message,
    ).toBe('权限不存在')
  })
})

describe('demo gold coins', () => {
  it('lists the movements newest first; a withdrawal lowers the balance and is listed in both lists', async () => {
    const token = await signIn()
    const changes = await demo.post(
      '/user/gold/change/record/list',
      { page: 1, pageSize: 10, returnCount: true },
      token,
    )
    expect(changes.list[0]).toMatchObject({ changeSort: 1, changeQuantity: 320 })
    // Asked before the balance is raised, so the refusal is about too few coins.
    expect((await demo.post('/user/gold/exchange/record/add', { exchangeGoldQuantity: 30000 }, token)).message).toBe(
      '金币不足',
    )

    // The hook sets the balance directly instead of earning coins through requests. The assertion
    // relies on the hook being registered under this path.
    demo.bo.hooks.get('/__test/set-gold')!(demo.bo, { goldQuantity: 50000 })
    // The balance of 50000 would cover 29999, so it is the quantity itself that is refused here.
    expect((await demo.post('/user/gold/exchange/record/add', { exchangeGoldQuantity: 29999 }, token)).code).toBe(2)
    expect((await demo.post('/user/gold/exchange/record/add', { exchangeGoldQuantity: 30000 }, token)).code).toBe(0)
    // 50000 - 30000 = 20000, which also shows that the refused 29999 took nothing off.
    expect((await demo.post('/user/organization/detail', { organizationId: '3001' }, token)).goldQuantity).toBe(20000)
    const exchanges = await demo.post(
      '/user/gold/exchange/record/list',
      { page: 1, pageSize: 10, returnCount: true },
      token,
    )
    expect(exchanges.list[0]).toMatchObject({ exchangeState: 1, exchangeGoldQuantity: 30000, paidAmount: 30000 })
    const after = await demo.post('/user/gold/change/record/list', { page: 1, pageSize: 10, returnCount: true }, token)
    // The same withdrawal appears among the movements as a negative quantity, while the exchange
    // list above gives it as a positive one.
    expect(after.list[0]).toMatchObject({ changeSort: 2, changeQuantity: -30000 })
  })
})
