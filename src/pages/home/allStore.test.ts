/*
 * Drives the store picker page through the test harness, from the delayed request for its list to
 * the answer its opener hears. `openPicker` seeds the storage, puts the picker over a caller page
 * and lets the list arrive; the tests then call the page's own handlers and read the outcome from
 * the rendered rows, the storage, the page stack, the toasts and the recorded requests. The `type`
 * in the query decides what a confirm does: without one the picker makes the store current itself,
 * `switchStore` only answers, and `toHomeScan` switches the session first and then opens the
 * checkout. A reply has to be registered before the step that sends its request.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { holdMyTab } from '../../../tests/fixtures/myTab'

const STORES = '/user/user/organization/allListAndAllGroup'
const CHANGE = '/user/user/changeOrganization'

/**
 * The number runs through the whole record: `store(2, 'G1')` has `organizationId` '3002' and the
 * name '2号店'. Tests spread a fresh one with `check: true` to state the record expected after a
 * tick.
 */
const store = (n: number, group: string) => ({
  userOrganizationId: `U${n}`,
  organizationId: `300${n}`,
  organizationName: `${n}号店`,
  userOrganizationGroupId: group,
})
/** Three stores: 1 and 2 in group G1, 3 in G2; the empty group G3. */
const ANSWER = {
  code: 0,
  userOrganizationList: [store(1, 'G1'), store(2, 'G1'), store(3, 'G2')],
  userOrganizationGroupList: [
    { userOrganizationGroupId: 'G1', groupName: '城区' },
    { userOrganizationGroupId: 'G2', groupName: '郊区' },
    { userOrganizationGroupId: 'G3', groupName: '新店' },
  ],
}
/**
 * The cart, the held orders and the draft are seeded with content, so that keeping them and
 * emptying them leave different storage.
 */
const CART = [{ goodsId: 'G9', payNumber: 2 }]
const HELD = { list: [{ childList: [{ goodsId: 'G9' }], temporaryGoodsNum: 0 }, {}, {}] }
/**
 * Emptying the held orders blanks the three slots but keeps them; an empty `list` would not match.
 */
const EMPTY_HELD = { list: [{}, {}, {}] }
const DRAFT_KEY = 'tempGoodsList:stockAdjustment'
const DRAFT = [{ goodsId: 'G8' }]

/** The picker over a caller page, its list answered 300 ms after it opened. */
async function openPicker(query: string, o: { answer?: unknown; storeInfo?: unknown } = {}) {
  // `storeInfo` falls back through `??`, so only a missing value gets store 3001. With `||` a
  // falsy value would be replaced too, and the case with no store stored would run with one.
  const app = createTestApp({
    storage: {
      userInfo: { username: '13800000000', sessionToken: 'T', organizationId: '3001' },
      storeInfo: o.storeInfo ?? { organizationId: '3001', organizationName: '1号店' },
      tempCashierGoodsList: CART,
      pendingOrder: HELD,
      [DRAFT_KEY]: DRAFT,
    },
    // the checkout these pages open asks for a serial number without one
    platform: { advertisingId: 'AAID-TEST' },
  })
  // Registered before the page opens, because the page sends the list request by itself once its
  // delay is over.
  app.backOffice.reply(STORES, o.answer ?? ANSWER)
  holdMyTab(app.backOffice)
  await app.openOver('/pages/my/my', '/pages/home/allStore' + query)
  // The request hangs on a timer: none is sent on opening, exactly one after 300 ms. Without
  // advancing the clock and flushing here, the tests would start on a page that has no groups yet.
  expect(app.backOffice.sent(STORES)).toEqual([])
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  expect(app.backOffice.sent(STORES)).toHaveLength(1)
  // The page is taken while the picker is on top, so a test keeps its handle on it even after the
  // picker closes.
  return { app, page: app.top }
}

const groupNames = (app: TestApp) =>
  [...app.element()!.querySelectorAll('.store-group__name')].map((e) => e.textContent)
/**
 * Folded groups render no rows, so this lists the stores of the open group only. The appended ' ✓'
 * lets one comparison cover names, order and ticks.
 */
const shownStores = (app: TestApp) =>
  [...app.element()!.querySelectorAll('.store-row')].map(
    (e) => e.querySelector('.store-row__name')!.textContent + (e.classList.contains('is-checked') ? ' ✓' : ''),
  )
/** The store entry of the group at `g`, by its number. */
const entry = (page: any, g: number, n: number) =>
  page.groupList[g].childList.find((s: { organizationId: string }) => s.organizationId === `300${n}`)

describe('store picker: the list', () => {
  it('shows all stores open first, then each group folded, with nothing ticked and no loading indicator', async () => {
    const { app, page } = await openPicker('?isRadio=true')
    expect(app.backOffice.sent(STORES)[0].body).toEqual({})
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(groupNames(app)).toEqual(['所有店铺', '城区', '郊区', '新店'])
    // The first group is not in the answer: the page adds it with the number 0 as its identifier
    // and puts all three stores in it. `isFold` is true for the group that is open. G3 stays in
    // the list although it has no stores.
    expect(page.groupList.map((g: any) => [g.userOrganizationGroupId, g.isFold, g.childList.length])).toEqual([
      [0, true, 3],
      ['G1', false, 2],
      ['G2', false, 1],
      ['G3', false, 0],
    ])
    expect(shownStores(app)).toEqual(['1号店', '2号店', '3号店'])
    expect(app.text()).toContain('选择店铺')
  })

  it('a user with one store and no groups sees "所有店铺" open with that store', async () => {
    // The answer leaves out `userOrganizationGroupList` altogether, so the page has to cope with a
    // missing list as well as an empty one.
    const { app } = await openPicker('', { answer: { code: 0, userOrganizationList: [store(1, '0')] } })
    expect(groupNames(app)).toEqual(['所有店铺'])
    expect(shownStores(app)).toEqual(['1号店'])
  })

  it('a failed list shows no group, and "确认" asks for a store', async () => {
    // `openPicker` is of no use here, since it registers a list that succeeds. The page is also
    // opened without a caller page beneath it.
    const app = createTestApp()
    app.backOffice.fail(STORES, 'network')
    await app.open('/pages/home/allStore?isRadio=true')
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(groupNames(app)).toEqual([])
    await app.top.confirm()
    await app.flush()
    // The order matters: the first toast comes from the failed list, the second from the confirm,
    // which finds no store to report.
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查', '请选择店铺'])
  })

  it('opening a folded group folds the open one; a tap on the open group folds it', async () => {
    const { app, page } = await openPicker('?isRadio=true')
    page.toggleFold(page.groupList[1])
    await app.flush()
    expect(page.groupList.map((g: any) => g.isFold)).toEqual([false, true, false, false])
    expect(shownStores(app)).toEqual(['1号店', '2号店'])
    // At most one group is open, and none is allowed too: this second tap leaves all four folded
    // instead of reopening the first.
    page.toggleFold(page.groupList[1])
    await app.flush()
    expect(page.groupList.map((g: any) => g.isFold)).toEqual([false, false, false, false])
    expect(shownStores(app)).toEqual([])
  })
})

describe('store picker: ticking', () => {
  it('single choice ticks the tapped store alone, and a second tap keeps it ticked; groups have no box', async () => {
    const { app, page } = await openPicker('?isRadio=true')
    // Tapping 1 and then 3 checks that the tick moves; tapping 3 again checks that a store is no
    // toggle here, unlike the all-stores box of multiple choice, which clears on its second tap.
    page.tapStore(entry(page, 0, 1))
    page.tapStore(entry(page, 0, 3))
    page.tapStore(entry(page, 0, 3))
    await app.flush()
    expect(shownStores(app)).toEqual(['1号店', '2号店', '3号店 ✓'])
    expect(app.element()!.querySelectorAll('.store-group__row .store-check')).toHaveLength(0)
  })

  it('a store in a group shows its tick in both places and is reported once', async () => {
    const { app, page } = await openPicker('')
    const answers: unknown[] = []
    // The listener has to stand before `confirm`, because the answer is sent as an event while the
    // confirm runs.
    app.events.once('allStore', (e: unknown) => answers.push(e))
    // ticked in its own group…
    page.tapStore(entry(page, 1, 2))
    await app.flush()
    // …shows ticked under all stores
    expect(shownStores(app)).toEqual(['1号店', '2号店 ✓', '3号店'])
    // The tap went to the entry under G1 and this reads the one under all stores, so both have to
    // carry the same tick.
    expect(entry(page, 0, 2).check).toBe(true)
    page.tapStore(entry(page, 0, 3))
    await page.confirm()
    await app.flush()
    // Store 2 is ticked under two groups but may appear once; gathering ticks group by group
    // without dropping duplicates would report both stores twice.
    expect(answers).toEqual([
      {
        storeList: [
          { ...store(2, 'G1'), check: true },
          { ...store(3, 'G2'), check: true },
        ],
      },
    ])
  })

  it('multiple choice: a group is ticked exactly when all its stores are; the all-stores box ticks and clears them all', async () => {
    const { page } = await openPicker('')
    const checks = () => page.groupList.map((g: any) => g.check)
    page.tapStore(entry(page, 0, 1))
    // The last value belongs to G3. It has no stores, so "all its stores are ticked" holds for it
    // from the first tap on, and it still reads true after everything has been cleared.
    expect(checks()).toEqual([false, false, false, true])
    page.tapStore(entry(page, 0, 2))
    // Stores 1 and 2 complete G1, while the all-stores group still waits for store 3.
    expect(checks()).toEqual([false, true, false, true])
    page.tapGroupCheck(page.groupList[0])
    expect(page.groupList[0].childList.map((s: any) => s.check)).toEqual([true, true, true])
    expect(checks()).toEqual([true, true, true, true])
    page.tapGroupCheck(page.groupList[0])
    expect(page.groupList[0].childList.map((s: any) => s.check)).toEqual([false, false, false])
    expect(checks()).toEqual([false, false, false, true])
  })

  it('a group box ticks its stores everywhere', async () => {
    const { page } = await openPicker('')
    page.tapGroupCheck(page.groupList[2])
    expect(entry(page, 0, 3).check).toBe(true)
    // Store 3 is the whole of G2, so that box is ticked; the all-stores box is not, with one store
    // of three.
    expect(page.groupList.map((g: any) => g.check)).toEqual([false, false, true, true])
  })
})

describe('store picker: confirming to the opener', () => {
  // After the title come the stored store, the number of the store tapped, and the cart, held
  // orders and draft expected afterwards. The stored record holds nothing but its
  // `organizationId`, so the first case passes only if the stores are compared by that identifier
  // and not as whole records.
  it.each([
    [
      'the stored store keeps the cart, the held orders and the drafts',
      { organizationId: '3001' },
      1,
      CART,
      HELD,
      DRAFT,
    ],
    ['another store empties them', { organizationId: '3001' }, 2, [], EMPTY_HELD, ''],
    ['with no store stored, they are emptied too', '', 1, [], EMPTY_HELD, ''],
  ])('%s', async (_, storeInfo, n, cart, held, draft) => {
    const { app, page } = await openPicker('?isRadio=true', { storeInfo })
    const heard: unknown[] = []
    // The stack is copied at the moment of the event, so the picker closing later cannot alter
    // what was recorded.
    app.events.once('allStore', (e: unknown) => heard.push([e, [...app.stack]]))
    page.tapStore(entry(page, 0, n))
    await page.confirm()
    await app.flush()
    // The group is fixed to G1, which fits stores 1 and 2; a case that taps store 3 would need G2
    // here.
    const chosen = { ...store(n, 'G1'), check: true }
    expect(app.storage.get('tempCashierGoodsList')).toEqual(cart)
    expect(app.storage.get('pendingOrder')).toEqual(held)
    expect(app.storage.get(DRAFT_KEY)).toEqual(draft)
    expect(app.storage.get('storeInfo')).toEqual(chosen)
    expect(app.app.store.storeInfo).toEqual(chosen)
    // heard while the picker still stood, then the picker closed
    expect(heard).toEqual([[{ storeList: [chosen] }, ['pages/my/my', 'pages/home/allStore']]])
    expect(app.stack).toEqual(['pages/my/my'])
    // Making the store current is local on this path: no switch request goes out, not even for
    // store 2.
    expect(app.backOffice.sent(CHANGE)).toEqual([])
    // the picker writes neither the session user record nor the chosen stores
    expect(app.storage.get('userInfo')).toEqual({ username: '13800000000', sessionToken: 'T', organizationId: '3001' })
    expect(app.storage.get('13800000000')).toBe('')
  })

  it('for an opener that switches the session itself, it only answers: nothing is made current or emptied', async () => {
    const { app, page } = await openPicker('?isRadio=true&type=switchStore')
    const heard = vi.fn()
    app.events.on('allStore', heard)
    // Store 2 differs from the stored 3001, the same choice that empties the cart when no `type`
    // is given. Everything staying as it was is therefore due to `switchStore`.
    page.tapStore(entry(page, 0, 2))
    await page.confirm()
    await app.flush()
    expect(heard).toHaveBeenCalledWith({ storeList: [{ ...store(2, 'G1'), check: true }] })
    expect(app.stack).toEqual(['pages/my/my'])
    expect(app.storage.get('storeInfo')).toEqual({ organizationId: '3001', organizationName: '1号店' })
    expect(app.storage.get('tempCashierGoodsList')).toEqual(CART)
    expect(app.storage.get('pendingOrder')).toEqual(HELD)
    expect(app.storage.get(DRAFT_KEY)).toEqual(DRAFT)
    expect(app.backOffice.sent(CHANGE)).toEqual([])
  })

  it('answers once and goes back once for two taps in a row', async () => {
    const { app, page } = await openPicker('?isRadio=true')
    const heard = vi.fn()
    // `on` rather than `once`: a listener that leaves after its first event would hide a second
    // answer.
    app.events.on('allStore', heard)
    page.tapStore(entry(page, 0, 2))
    // Neither confirm is awaited, so the second one and the back arrow start before the first has
    // settled. Three attempts to leave must close one page.
    void page.confirm()
    void page.confirm()
    page.back()
    await app.flush()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(app.stack).toEqual(['pages/my/my'])
  })

  it('no tick gives "请选择店铺" and the page stays', async () => {
    const { app, page } = await openPicker('')
    await page.confirm()
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['请选择店铺'])
    expect(app.stack).toEqual(['pages/my/my', 'pages/home/allStore'])
  })

  it('the back arrow goes back without an answer', async () => {
    const { app, page } = await openPicker('?isRadio=true')
    const heard = vi.fn()
    app.events.on('allStore', heard)
    // A store is ticked before leaving, to show that the tick is dropped and not reported.
    page.tapStore(entry(page, 0, 2))
    page.back()
    await app.flush()
    expect(app.stack).toEqual(['pages/my/my'])
    expect(heard).not.toHaveBeenCalled()
    expect(app.storage.get('storeInfo')).toEqual({ organizationId: '3001', organizationName: '1号店' })
  })
})

describe('store picker: into the checkout (toHomeScan)', () => {
  it('from the cashier tab: the session switches first, then the store record, the emptied cart and the checkout', async () => {
    const { app, page } = await openPicker('?isRadio=true&type=toHomeScan')
    app.backOffice.reply(CHANGE, { code: 0 })
    page.tapStore(entry(page, 0, 3))
    await page.confirm()
    await app.flush()
    expect(app.backOffice.sent(CHANGE).map((r) => r.body)).toEqual([{ organizationId: '3003' }])
    // The switch shows a loading indicator once, whereas loading the list shows none.
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    // The checkout takes the picker's place, so going back from it leads to the caller page.
    expect(app.stack).toEqual(['pages/my/my', 'pages/home/scancodeCashier'])
    expect(app.topPage!.query).toEqual({})
    expect(app.storage.get('storeInfo')).toEqual({ ...store(3, 'G2'), check: true })
    expect(app.storage.get('tempCashierGoodsList')).toEqual([])
    expect(app.storage.get('pendingOrder')).toEqual(EMPTY_HELD)
    expect(app.storage.get(DRAFT_KEY)).toBe('')
  })

  it('a failed switch changes nothing: the page stays ticked and "确认" may be tapped again', async () => {
    const { app, page } = await openPicker('?isRadio=true&type=toHomeScan')
    const heard = vi.fn()
    app.events.on('allStore', heard)
    // The request gets through but is refused, and the toast shows the `message` of the answer.
    // Since the cart, the held orders, the draft and the store record must all survive, the switch
    // has to be answered before any of them is written.
    app.backOffice.reply(CHANGE, { code: 2, message: '无权切换' })
    page.tapStore(entry(page, 0, 2))
    await page.confirm()
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['无权切换'])
    expect(app.storage.get('storeInfo')).toEqual({ organizationId: '3001', organizationName: '1号店' })
    // Empty, not store 3001: seeding the storage does not fill the record in memory, and a failed
    // switch must not fill it either.
    expect(app.app.store.storeInfo).toEqual({})
    expect(app.storage.get('tempCashierGoodsList')).toEqual(CART)
    expect(app.storage.get('pendingOrder')).toEqual(HELD)
    expect(app.storage.get(DRAFT_KEY)).toEqual(DRAFT)
    expect(app.stack).toEqual(['pages/my/my', 'pages/home/allStore'])
    expect(heard).not.toHaveBeenCalled()

    // No store is tapped again, so this passes only if the tick survived and the guard against a
    // double confirm was released after the failure.
    app.backOffice.reply(CHANGE, { code: 0 })
    await page.confirm()
    await app.flush()
    expect(app.stack).toEqual(['pages/my/my', 'pages/home/scancodeCashier'])
  })

  it('a second "确认" while the switch is under way sends nothing more', async () => {
    const { app, page } = await openPicker('?isRadio=true&type=toHomeScan')
    let answer!: (v: unknown) => void
    // The reply hands its `resolve` out as `answer`, which keeps the switch pending until the test
    // settles it. The `!` on the declaration is needed because TypeScript cannot see this
    // assignment.
    app.backOffice.reply(CHANGE, () => new Promise((r) => (answer = r)))
    page.tapStore(entry(page, 0, 2))
    void page.confirm()
    void page.confirm()
    // This flush lets the request go out, so `answer` is assigned before it is called; by then
    // both confirms have run against an open switch.
    await app.flush()
    answer({ code: 0 })
    await app.flush()
    expect(app.backOffice.sent(CHANGE)).toHaveLength(1)
    expect(app.stack).toEqual(['pages/my/my', 'pages/home/scancodeCashier'])
  })
})
