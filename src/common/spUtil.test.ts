/*
 * Runs the service that createSpUtil builds on top of createWebStorage, with an in-memory Map in
 * place of the browser's storage. Nearly every case makes its own Map, so no data leaks between
 * cases, and two open() calls on one helper result give two services over the same data, which
 * imitates a restart. Values go in through setters and come out through getters or the bare key
 * text. The last block leaves the wrapper out and passes a storage whose set throws, to show what
 * callers get when writes fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebStorage } from '@/platform/storage'
import { createSpUtil, KEYS } from './spUtil'

/** A storage that survives "restarts": each reload reads the same backing store afresh. */
function storageWithReload() {
  // Created outside `open`, so a later service sees what an earlier one wrote; a Map made inside
  // `open` would start empty at each restart.
  const backend = new Map<string, string>()
  const fake = {
    getItem: (k: string) => backend.get(k) ?? null,
    setItem: (k: string, v: string) => void backend.set(k, v),
    removeItem: (k: string) => void backend.delete(k),
    // A Map keeps insertion order, so an index names a stable key while nothing is added or
    // removed; an index past the end gives null, as Web Storage does.
    key: (i: number) => [...backend.keys()][i] ?? null,
    // A getter, so the size is read at each access; a plain property would stay at the 0 it had
    // when the object was made.
    get length() {
      return backend.size
    },
    clear: () => backend.clear(),
  } as Storage
  return { open: () => createSpUtil(createWebStorage(fake)) }
}

describe('local storage service', () => {
  it('reads a key never written, or removed, as an empty text', () => {
    const sp = storageWithReload().open()
    expect(sp.getStorage('nothing')).toBe('')
    expect(sp.getUserInfo()).toBe('')
    sp.setTabbar('/pages/home/home')
    sp.removeStorage('tabbar')
    expect(sp.getTabbar()).toBe('')
  })

  // 0 and false must not collapse into the "" of a missing key, and the number 0 and the text "0"
  // must stay distinct in what is stored.
  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['false', false],
    ['a record', { username: '13800000000', organizationId: '100' }],
    ['a list', [{ fieldId: 1, fieldName: '个' }]],
    ['an empty record', {}],
  ])('gives back %s with its type after a restart', (_, value) => {
    const store = storageWithReload()
    // Written by one service and read by another, so the value can only come from the backing Map.
    store.open().setStorage('serverId', value)
    expect(store.open().getStorage('serverId')).toStrictEqual(value)
  })

  it('has a setter and a getter for each key constant, on the key text', () => {
    const sp = storageWithReload().open() as unknown as Record<string, (v?: unknown) => unknown>
    // the remembered accounts have a setter of their own (below)
    for (const [stem, key] of Object.entries(KEYS).filter(([stem]) => stem !== 'UserKey')) {
      sp['set' + stem]({ stem })
      expect(sp.getStorage(key)).toEqual({ stem })
      expect(sp['get' + stem]()).toEqual({ stem })
    }
  })

  it('clearAll empties the cart and held orders and removes the drafts, keeping everything else', () => {
    const sp = storageWithReload().open()
    // '138' is the username in `userInfo`, so that entry is the user's chosen stores. The two scan
    // and receipt entries near the end look like drafts but are not among those `clearAll`
    // removes.
    const kept = {
      userInfo: { username: '138', sessionToken: 't' },
      storeInfo: { organizationId: '1' },
      permissionList: [{ permissionCode: '01' }],
      logoInfo: { logoUpdateMark: 'm' },
      serviceTel: '400',
      tabbar: '/pages/home/home',
      unitList: [{ fieldId: 1 }],
      valuableGoodsScanGoodsList: [{ barCode: '1' }],
      tempPurchaseReceiptConfirmData: { purchaseOrderId: 'P1' },
      '138': '[{"organizationId":"1"}]',
    }
    for (const [k, v] of Object.entries(kept)) sp.setStorage(k, v)
    // Key texts are spelled out instead of taken from KEYS: if a text there changes, `clearAll`
    // removes another key, the old one survives and the case fails.
    const drafts = [
      'tempData:noOrderGoodsReceipt',
      'tempGoodsList:noOrderGoodsReceipt',
      'tempGoodsList:noOrderGoodsReceiptScanGoods',
      'tempGoodsList:goodsCreate',
      'tempGoodsList:goodsLossReport',
      'tempGoodsList:priceAdjustment',
      'tempGoodsList:stockAdjustment',
      'tempGoodsList:goodsReturn',
      'tempGoodsList:printLabel',
      'tempMarketingUserConsumptionRankActivityData',
      'unconfirmedSends',
    ]
    for (const d of drafts) sp.setStorage(d, [{ draft: d }])
    sp.setCashierGoodsList([{ goodsId: 'g' }])
    sp.setCashierPendingOrder({ list: [{ childList: [1] }, {}, {}] })

    sp.clearAll()

    // The cart is overwritten with an empty list, not removed, so it reads [] where a removed
    // draft reads "".
    expect(sp.getCashierGoodsList()).toEqual([])
    expect(sp.getCashierPendingOrder()).toEqual({ list: [{}, {}, {}] })
    for (const d of drafts) expect(sp.getStorage(d)).toBe('')
    for (const [k, v] of Object.entries(kept)) expect(sp.getStorage(k)).toEqual(v)
  })

  describe('remembered accounts', () => {
    it('keeps the two newest, moves a saved account to the front and keeps its cover', () => {
      const sp = storageWithReload().open()
      sp.setUserKey({ username: 'a', cover: 'a.png' })
      sp.setUserKey({ username: 'b' })
      expect(sp.getUserKey().map((u: { username: string }) => u.username)).toEqual(['b', 'a'])
      sp.setUserKey({ username: 'a' })
      // Saving "a" without a cover takes its old entry out from behind "b", copies a.png onto the
      // new one and puts that in front.
      expect(sp.getUserKey()).toEqual([{ username: 'a', cover: 'a.png' }, { username: 'b' }])
      sp.setUserKey({ username: 'c' })
      // The list was [a, b], already at the limit of 2, so "b" is cut off the end before "c" goes
      // in front.
      expect(sp.getUserKey()).toEqual([{ username: 'c' }, { username: 'a', cover: 'a.png' }])
    })

    it('a new cover replaces the old one', () => {
      const sp = storageWithReload().open()
      sp.setUserKey({ username: 'a', cover: 'old' })
      sp.setUserKey({ username: 'a', cover: 'new' })
      expect(sp.getUserKey()).toEqual([{ username: 'a', cover: 'new' }])
    })
  })

  describe('chosen stores', () => {
    it('are kept under the signed-in user mobile number', () => {
      const sp = storageWithReload().open()
      // Must come before `setStoreList`, which takes its key from the stored user record at the
      // moment of the call.
      sp.setUserInfo({ username: '13800000000' })
      sp.setStoreList('[{"organizationId":"7","organizationName":"一店"}]')
      expect(sp.getStorage('13800000000')).toBe('[{"organizationId":"7","organizationName":"一店"}]')
      expect(sp.getStoreList()).toBe('[{"organizationId":"7","organizationName":"一店"}]')
    })

    it.each([
      ['no user record', undefined],
      ['an empty user record', {}],
    ])('with %s read "" and write nothing', (_, user) => {
      const sp = storageWithReload().open()
      if (user) sp.setUserInfo(user)
      sp.setStoreList('[{"organizationId":"7"}]')
      expect(sp.getStoreList()).toBe('')
      // A missing username must not be turned into the key text "undefined".
      expect(sp.getStorage('undefined')).toBe('')
    })
  })
})

describe('local storage service: a full storage', () => {
  it('reports a failed write (logged, and to the user) and throws nothing; the stored value stays', () => {
    const stored = new Map<string, unknown>([['tempCashierGoodsList', [{ goodsId: '1' }]]])
    const full = {
      get: (k: string) => (stored.has(k) ? stored.get(k) : ''),
      // Only writing fails; get and remove still work, so `clearAll` can go on to remove the
      // drafts.
      set: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
      remove: (k: string) => void stored.delete(k),
      keys: () => [...stored.keys()],
    }
    const failed: string[] = []
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const sp = createSpUtil(full, { writeFailed: (key) => failed.push(key) })
    expect(() => sp.setCashierGoodsList([{ goodsId: '2' }])).not.toThrow()
    expect(() => sp.clearAll()).not.toThrow()
    // The first entry is the direct cart write; the other two are the cart and held orders written
    // by `clearAll`, each failing on its own. Removing drafts reports nothing.
    expect(failed).toEqual(['tempCashierGoodsList', 'tempCashierGoodsList', 'pendingOrder'])
    expect(logged).toHaveBeenCalled()
    // Neither the new cart nor the empty one from `clearAll` replaced the old value.
    expect(sp.getCashierGoodsList()).toEqual([{ goodsId: '1' }])
  })
})
