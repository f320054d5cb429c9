/*
 * Tests the shared store's two loading actions, its setters and its fixed code lists. The
 * back-office client is replaced by mocks on the app's services, and the actions read the user
 * record from the test app's storage. Since the actions swallow failures, the tests judge them by
 * the resulting state and by the calls recorded on the mocks, not by rejections.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../tests/harness'
import type { StoreApi } from '.'

/**
 * `storeDetail` takes just `organizationId` from this record.
 */
const USER = { username: '13800000000', sessionToken: 't', organizationId: '9001' }

/** The store's narrow view of the back-office client, answered by the test. */
function fakeApi(app: ReturnType<typeof createTestApp>, api: Partial<StoreApi>) {
  // An unexpected call rejects, but the store catches and logs that, so it would not fail a test
  // by itself. Tests that expect no call must check the mock.
  const full = {
    getStoreDetail: vi.fn(api.getStoreDetail ?? (() => Promise.reject(new Error('not expected')))),
    getWxMiniProgram: vi.fn(api.getWxMiniProgram ?? (() => Promise.reject(new Error('not expected')))),
  }
  // Replacing the client after the app is built works because the store asks for it each time an
  // action runs.
  Object.assign(app.services, { api: full })
  return full
}

describe('shared store', () => {
  it('loads the store detail of the signed-in organization without a loading indicator', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    const answer = { code: 0, message: '', organizationId: '9001', organizationName: '示范便利店' }
    const api = fakeApi(app, { getStoreDetail: async () => answer })
    await app.app.store.storeDetail()
    expect(api.getStoreDetail).toHaveBeenCalledWith({ organizationId: '9001' }, { showLoading: false })
    expect(app.app.store.storeInfo).toEqual(answer)
  })

  it.each([
    ['missing', undefined],
    ['empty', { ...USER, organizationId: '' }],
    ['emptied by an expiry', {}],
  ])('does nothing while the user record is %s', async (_, user) => {
    // The first row leaves the key out of storage altogether, while the others store a record
    // without a usable organization; all end at the blank check before the client is reached.
    const app = createTestApp({ storage: user ? { userInfo: user } : {} })
    const api = fakeApi(app, {})
    await app.app.store.storeDetail()
    expect(api.getStoreDetail).not.toHaveBeenCalled()
  })

  it('loads the store parameters, an empty answer giving an empty record', async () => {
    const app = createTestApp()
    const api = fakeApi(app, { getWxMiniProgram: async () => ({ code: 0, wxmpOriginalId: 'gh_1' }) })
    await app.app.store.storePprogram()
    expect(api.getWxMiniProgram).toHaveBeenCalledWith(
      { allowDirectUpdateStockQuantity: '', wxmpOriginalId: '' },
      { showLoading: false },
    )
    expect(app.app.store.storeProgram.wxmpOriginalId).toBe('gh_1')
    // An empty string is falsy, so `answer || {}` stores an empty record and pages can still read
    // fields from it. The parameters loaded before are replaced, not kept.
    api.getWxMiniProgram.mockResolvedValueOnce('')
    await app.app.store.storePprogram()
    expect(app.app.store.storeProgram).toEqual({})
  })

  it('keeps the earlier state on a failure and reports nothing to a caller that does not wait', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    const store = app.app.store
    store.setStoreInfo({ organizationId: '9001', organizationName: '旧' })
    store.setStoreProgram({ allowDirectUpdateStockQuantity: true })
    // Silences the store's own failure log, which both rejections below trigger.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fakeApi(app, {
      getStoreDetail: () => Promise.reject({ code: 5, message: '门店不存在' }),
      getWxMiniProgram: () => Promise.reject({ message: { errMsg: 'request:fail' } }),
    })
    // not awaited, as pages dispatch them: an unhandled rejection would fail the run
    void store.storeDetail()
    void store.storePprogram()
    await app.flush()
    expect(store.storeInfo).toEqual({ organizationId: '9001', organizationName: '旧' })
    expect(store.storeProgram).toEqual({ allowDirectUpdateStockQuantity: true })
    // Awaiting makes no difference to the outcome: the action catches the rejection and resolves
    // with nothing.
    await expect(store.storeDetail()).resolves.toBeUndefined()
    error.mockRestore()
  })

  it('changes one field of the store detail and keeps the others', () => {
    const app = createTestApp()
    const store = app.app.store
    store.setStoreInfo({ organizationId: '1', organizationName: 'a', phone: '1' })
    // The setter builds a new object from the old fields plus the changed one, so `phone` must
    // survive the update.
    store.setStoreInfoKey({ key: 'organizationName', value: 'b' })
    expect(store.storeInfo).toEqual({ organizationId: '1', organizationName: 'b', phone: '1' })
  })

  it('holds the fixed code lists in their order', () => {
    const store = createTestApp().app.store
    // The order is part of the contract: 3 comes before 2, so sorting the list by value would
    // break this.
    expect(store.distributionChannelList.map((e) => e.value)).toEqual([3, 2])
    expect(store.discountMethodsList.map((e) => e.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    // Positions count from 0 and values from 1, so index 13 holds the entry with value 14.
    expect(store.discountMethodsList[13].name).toBe('商品临时改价')
    expect(store.changeLimitInstitutionTypeList.map((e) => e.name)).toEqual([
      '额度调整',
      '进货订单确认',
      '进货订单收货差异',
      '退货单',
      '销售订单',
      '销售退货订单',
      '销售订单优惠',
      '销售订单抵消',
    ])
  })

  it('starts anew with each app', () => {
    const a = createTestApp()
    a.app.store.setStoreInfo({ organizationId: '1' })
    // The second app is created after the first has been changed; state shared between apps would
    // show organization 1 here.
    expect(createTestApp().app.store.storeInfo).toEqual({})
  })
})
