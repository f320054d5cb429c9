/*
 * Drives the cashier tab inside a test app whose back office gives scripted answers, then checks
 * the requests sent, the storage, the page stack and the rendered text. Most tests start from
 * openTab, which seeds storage, scripts the answers and opens the page in that order, since the
 * page asks for its data as soon as it loads. A test that needs another answer later scripts it
 * after opening and before the tap or pull-down that triggers the request. The store switching
 * tests add switchTo, which plays the picker's answer by hand and leaves the switch itself to the
 * tab.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap } from '../../../tests/harness'
import { CASHIER_TAB_PATHS, replyCashierTab } from '../../../tests/fixtures/cashierTab'

/**
 * The same paths script an answer and look up what was sent, so a reply and its count cannot drift
 * apart.
 */
const { stores: STORES, storeInfo: STORE_INFO, banners: BANNERS, today: TODAY, orders: ORDERS } = CASHIER_TAB_PATHS
const CHANGE = '/user/user/changeOrganization'
const DETAIL = '/user/organization/detail'

/**
 * The username doubles as the storage key of the chosen stores, which is why later tests read
 * storage under that number. The session token decides whether today's figures are asked at all.
 */
const USER = {
  username: '13800000000',
  sessionToken: 'T1',
  userId: '1001',
  organizationId: '3001',
  organizationName: '一号店',
  organizationType: 5,
}
const STORE_RECORD = { userId: '1001', organizationId: '3001', organizationName: '一号店', organizationType: 5 }
const RIGHTS = (...codes: string[]) => codes.map((permissionCode) => ({ permissionCode }))

/**
 * Works for 1 to 3 only, because the name comes from a four-entry array whose index 0 is blank:
 * store(2) gives organizationId 3002 and the name 二号店.
 */
const store = (n: number, group = '0') => ({
  userOrganizationId: `U${n}`,
  organizationId: `300${n}`,
  organizationName: `${['', '一', '二', '三'][n]}号店`,
  userOrganizationGroupId: group,
})
const THREE_STORES = [store(1, 'G1'), store(2, 'G1'), store(3, 'G2')]

/**
 * A field left out takes openTab's default through ??, so 0 and an empty list count as real values
 * and reach the page as given.
 */
interface TabOptions {
  stores?: unknown[]
  tel?: string
  banners?: unknown[]
  today?: Record<string, unknown>
  count?: number
  rights?: string[]
  /**
   * Spread last over the seeded storage, so a key given here wins over the default user, store
   * record and permission list.
   */
  storage?: Record<string, unknown>
}

/** The cashier tab of a signed-in owner, every background request answered. */
async function openTab(o: TabOptions = {}) {
  const app = createTestApp({
    storage: {
      userInfo: USER,
      storeInfo: STORE_RECORD,
      permissionList: RIGHTS(...(o.rights ?? ['01', '0101', '0102'])),
      ...o.storage,
    },
    // the checkout these pages open asks for a serial number without one
    platform: { advertisingId: 'AAID-TEST' },
  })
  app.backOffice.reply(STORES, {
    code: 0,
    userOrganizationList: o.stores ?? THREE_STORES,
    userOrganizationGroupList: [],
  })
  // The organizationId here is what the page falls back on when the checkout is opened and no
  // stores are known.
  app.backOffice.reply(STORE_INFO, { code: 0, organizationId: '3001', chainOrganizationTel: o.tel ?? '0571-1234' })
  app.backOffice.reply(BANNERS, { code: 0, list: o.banners ?? [] })
  // The sum is a string on purpose: the page passes it on unconverted, so 345.60 keeps its last
  // zero on screen and in the detail page's query.
  app.backOffice.reply(TODAY, {
    code: 0,
    ...(o.today ?? { salesOrderCount: 12, salesTotalSum: '345.60', salesCustomerCount: 10 }),
  })
  // The badge reads count and not the length of the list, so 2 waiting orders can come with an
  // empty list.
  app.backOffice.reply(ORDERS, { code: 0, count: o.count ?? 2, list: [] })
  app.backOffice.reply(DETAIL, {
    code: 0,
    organizationId: '3001',
    organizationName: '一号店',
    address: '文三路 100 号',
  })
  // The store name on the page is computed from the app's store and not from the STORE_INFO
  // answer, so it has to be set before the page opens.
  app.app.store.setStoreInfo({ organizationId: '3001', organizationName: '一号店' })
  const page = await app.open('/pages/home/home')
  return { app, page }
}

describe('cashier tab: loading and showing', () => {
  it('asks stores, store, banners together without a loading indicator, and shows figures, badge and telephone', async () => {
    const { app } = await openTab()
    const paths = app.requests.map((r) => r.path)
    // Both sides are sorted because the three requests go out without waiting for each other.
    // Their place in the first three still shows that onLoad asks them before onShow asks the
    // figures.
    expect(paths.slice(0, 3).sort()).toEqual([BANNERS, STORE_INFO, STORES].sort())
    expect(app.backOffice.sent(BANNERS)[0].body).toEqual({ message: '20240130' })
    expect(app.backOffice.sent(STORES)[0].body).toEqual({})
    expect(app.backOffice.sent(ORDERS)[0].body).toEqual({
      orderType: 1,
      orderStateList: [1, 3],
      pageSize: 1,
      returnCount: true,
    })
    expect(app.platform.called('ui.showLoading')).toEqual([])

    expect(el(app, '.home-store__name')!.textContent).toBe('一号店')
    expect(all(app, '.home-today__value').map((e) => e.textContent)).toEqual(['12笔', '345.60元', '10人'])
    expect(el(app, '.home-entry__badge')!.textContent).toBe('2')
    expect(el(app, '.home-tel')!.textContent).toContain('服务热线：0571-1234')
    expect(app.storage.get('serviceTel')).toBe('0571-1234')
    expect(app.storage.get('tabbar')).toBe('/pages/home/home')
    expect(app.tabBar).toEqual({ shown: true, current: 'pages/home/home' })
  })

  // The count runs 1 at the first show, 2 after the timer, then 3 and 4 for the two returns from
  // the online orders page. Each show restarts the timer, and the returns are too quick for it to
  // fire again.
  it('asks today’s figures once on showing (not again at the banner answer), again 5500 ms later, and on every later show', async () => {
    const { app } = await openTab()
    expect(app.backOffice.sent(TODAY)).toHaveLength(1)
    expect(app.backOffice.sent(ORDERS)).toHaveLength(1)
    // 5499 ms and then 1 ms more pins the delay exactly: a shorter one would already show a second
    // request here, a longer one would miss it in the next step.
    await vi.advanceTimersByTimeAsync(5499)
    expect(app.backOffice.sent(TODAY)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.backOffice.sent(TODAY)).toHaveLength(2)
    expect(app.backOffice.sent(ORDERS)).toHaveLength(2)

    await app.app.nav.navigateTo('/pages/home/onlineOrder/index')
    await app.back()
    // Overwritten so that the check below passes only if the later show writes the tab path again;
    // otherwise the value from the first show would satisfy it.
    app.storage.set('tabbar', '/pages/my/my')
    await app.app.nav.navigateTo('/pages/home/onlineOrder/index')
    await app.back()
    expect(app.storage.get('tabbar')).toBe('/pages/home/home')
    expect(app.backOffice.sent(TODAY)).toHaveLength(4)
  })

  it('asks no figures without a session token', async () => {
    const { app } = await openTab({ storage: { userInfo: { ...USER, sessionToken: '' } } })
    // 6000 ms passes the 5500 ms mark, so this covers the delayed request as well as the one on
    // showing; both go through the same session check.
    await vi.advanceTimersByTimeAsync(6000)
    expect(app.backOffice.sent(TODAY)).toEqual([])
    expect(app.backOffice.sent(ORDERS)).toEqual([])
  })

  // The app is built by hand here because openTab would replace an undefined telephone with its
  // own default, and the missing case would never reach the page.
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('a chain whose telephone is %s shows and stores the default service number', async (_, tel) => {
    const app = createTestApp({ storage: { userInfo: USER, permissionList: RIGHTS('0102') } })
    // an answer without a store list counts as no stores
    replyCashierTab(app.backOffice, {
      stores: { code: 0 },
      storeInfo: { code: 0, organizationId: '3001', chainOrganizationTel: tel },
    })
    await app.open('/pages/home/home')
    const number = app.app.settings.defaultServiceTel
    // Without this, a blank default number would let the storage check below pass on a blank
    // value.
    expect(number).not.toBe('')
    expect(app.storage.get('serviceTel')).toBe(number)
    expect(el(app, '.home-tel')!.textContent).toContain('服务热线：' + number)
  })

  it('zero waiting online orders hide the badge', async () => {
    const { app } = await openTab({ count: 0 })
    expect(el(app, '.home-entry__badge')).toBeNull()
  })

  it('a tap on the service line hands the number to the dialer', async () => {
    const { app } = await openTab()
    await tap(app, '.home-tel')
    await vi.advanceTimersByTimeAsync(500)
    expect(app.platform.called('phone.makePhoneCall')).toEqual([['0571-1234']])
  })
})

describe('cashier tab: entries by permission', () => {
  const MENU = ['打款记录', '收银记录', '无人收银记录', '交接班']
  // The rights listed replace openTab's default codes entirely. A null menu means that the whole
  // menu block is absent, and the last column says whether today's figures show, which follows
  // 0102 alone.
  it.each([
    ['both rights', ['0101', '0102'], MENU, true],
    ['payout records alone', ['0101'], ['打款记录'], false],
    ['transactions alone', ['0102'], MENU.slice(1), true],
    ['neither', ['01'], null, false],
  ])('%s', async (_, rights, menu, figures) => {
    const { app } = await openTab({ rights })
    if (menu) expect(all(app, '.home-menu__text').map((e) => e.textContent)).toEqual(menu)
    else expect(el(app, '.home-menu')).toBeNull()
    expect(!!el(app, '.home-today')).toBe(figures)
    expect(app.text().includes('今日数据')).toBe(figures)
    // The checkout and online order entries are expected in all four cases, so neither right may
    // hide them.
    expect(app.text()).toContain('扫码收银')
    expect(app.text()).toContain('线上订单')
  })

  // The nth-child positions hold only with both rights, as in openTab's defaults: without 0101 the
  // payout entry is gone and the others each move up by one.
  it.each([
    [
      '打款记录',
      '.home-menu__item:nth-child(1)',
      'pages/home/organizationProfitSharingRecord/organizationProfitSharingRecord',
      {},
    ],
    ['收银记录', '.home-menu__item:nth-child(2)', 'pages/home/transaction/transactionRecord', { isToDay: 'false' }],
    ['无人收银记录', '.home-menu__item:nth-child(3)', 'pages/unmanned/salesRecord/list', {}],
    ['交接班', '.home-menu__item:nth-child(4)', 'pages/home/changeShifts/index', {}],
    ['线上订单', '[data-entry="online"]', 'pages/home/onlineOrder/index', {}],
  ])('"%s" opens its page', async (_, selector, route, query) => {
    const { app } = await openTab()
    // the day list asks its first days when it opens, the shift page the latest shift
    app.backOffice.reply(catalogue.getTransactionRecordDailyStatisticsList, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getShiftRecordList, { code: 0, list: [] })
    await tap(app, selector)
    expect(app.stack).toEqual(['pages/home/home', route])
    // Query values travel in the URL, so isToDay arrives as the string 'false' and not as a
    // boolean.
    expect(app.topPage!.query).toEqual(query)
  })

  it.each(['.home-today__head', '.home-today__figure:nth-child(2)'])(
    'today’s figures (%s) open the day’s transactions with the figures shown',
    async (selector) => {
      // The clock is set before the tap because the page works out theDate at that moment. Month 0
      // is January, hence 2024-01-30.
      vi.setSystemTime(new Date(2024, 0, 30, 9, 0))
      const { app } = await openTab()
      await tap(app, selector)
      expect(app.stack.at(-1)).toBe('pages/home/transaction/transactionRecordDetail')
      // The figures travel as JSON in one parameter, so the types survive: the sum stays a string
      // and the order count a number.
      expect(JSON.parse(app.topPage!.query.bean)).toEqual({
        theDate: '2024-01-30',
        sumTotal: '345.60',
        numberTotal: 12,
      })
    },
  )
})

describe('cashier tab: banners', () => {
  // One banner for each outcome: B1's download fails, B2's file is already kept and B3 is fetched.
  // The kept file is found by its updateMark, so m2 stands for _doc/banner/m2.jpg.
  const BANNER_LIST = [
    { downloadCode: 'B1', updateMark: 'm1' },
    { downloadCode: 'B2', updateMark: 'm2' },
    { downloadCode: 'B3', updateMark: 'm3' },
  ]

  it('downloads the pictures one at a time in order; a kept file shows without a download, a failed one stays blank', async () => {
    const app = createTestApp({ storage: { userInfo: USER, permissionList: RIGHTS('0102') } })
    await app.platform.raw.files.write('_doc/banner/m2.jpg', new Blob(['kept']))
    app.backOffice.file('B1', { status: 404 })
    app.backOffice.file('B3', new Blob(['three']))
    replyCashierTab(app.backOffice, { banners: { code: 0, list: BANNER_LIST } })
    const page = await app.open('/pages/home/home')

    // B2's file was there: only B1 and B3 went to the download service, in order
    expect(app.backOffice.downloads.map((u) => new URL(u, 'http://x').searchParams.get('c'))).toEqual(['B1', 'B3'])
    // A failed picture keeps its place with a blank url, so the order of the list holds: three
    // banners are drawn but only two images.
    expect(page.bannerList.map((b: { url: string }) => b.url)).toEqual(['', '_doc/banner/m2.jpg', '_doc/banner/m3.jpg'])
    expect(page.bannerList[0].downloadUrl).toBe(app.services.api.getDownloadServiceUrl('B1'))
    expect(await app.platform.raw.files.exists('_doc/banner/m3.jpg')).toBe(true)
    expect(all(app, '.home-banner')).toHaveLength(3)
    expect(all(app, '.home-banner img')).toHaveLength(2)
  })

  it('a pull-down loads the banners again and with them the figures and the badge, then stops', async () => {
    const { app } = await openTab({ banners: [], count: 1 })
    app.backOffice.reply(BANNERS, { code: 0, list: BANNER_LIST.slice(0, 1) })
    app.backOffice.file('B1', new Blob(['one']))
    app.backOffice.reply(ORDERS, { code: 0, count: 4 })
    // Taken after the first show has already asked once, so the check below measures only what the
    // pull-down adds.
    const before = app.backOffice.sent(TODAY).length
    await app.pullDown()
    expect(app.backOffice.sent(BANNERS)).toHaveLength(2)
    expect(app.backOffice.sent(TODAY)).toHaveLength(before + 1)
    expect(el(app, '.home-entry__badge')!.textContent).toBe('4')
    expect(app.topPage!.window.refreshing).toBe(false)
    expect(app.top.bannerList).toHaveLength(1)
  })

  // The pull-down runs as a chain of banners, today's figures, then online orders, and each path
  // breaks a different link. The spinner must stop at whichever link fails, and the badge stays at
  // 2 because values are written only when an answer succeeds.
  it.each([BANNERS, TODAY, ORDERS])('a failed %s ends the pull-down and keeps what was shown', async (path) => {
    const { app } = await openTab({ count: 2 })
    app.backOffice.fail(path, 'network')
    await app.pullDown()
    expect(app.topPage!.window.refreshing).toBe(false)
    expect(el(app, '.home-entry__badge')!.textContent).toBe('2')
    // The page only logs the failure; the toast comes from the request client, since background
    // requests switch off the loading indicator and not the messages.
    expect(app.toasts.map((t) => t.title)).toContain('网络异常请检查')
  })
})

describe('cashier tab: the stores', () => {
  it('a user with one store sees no arrow, the name does nothing, and "扫码收银" opens the checkout directly', async () => {
    const { app } = await openTab({ stores: [store(1)] })
    // With a single store the tab writes the list itself on loading, reduced to id and name, so
    // the group and the record's own id are dropped.
    expect(app.storage.get('13800000000')).toBe(
      JSON.stringify([{ organizationId: '3001', organizationName: '一号店' }]),
    )
    expect(el(app, '.home-store__arrow')).toBeNull()
    await tap(app, '.home-store')
    expect(app.stack).toEqual(['pages/home/home'])
    await tap(app, '[data-entry="scan"]')
    expect(app.stack).toEqual(['pages/home/home', 'pages/home/scancodeCashier'])
    expect(app.topPage!.query).toEqual({})
  })

  it('a user with three stores goes through the picker in toHomeScan mode on every "扫码收银"', async () => {
    const { app } = await openTab()
    expect(app.storage.get('13800000000')).toBe('')
    expect(el(app, '.home-store__arrow')).not.toBeNull()
    // The second round shows that leaving the picker settles nothing: the tab decides by the
    // number of stores on each tap.
    for (let i = 0; i < 2; i++) {
      await tap(app, '[data-entry="scan"]')
      expect(app.stack).toEqual(['pages/home/home', 'pages/home/allStore'])
      expect(app.topPage!.query).toEqual({ isRadio: 'true', type: 'toHomeScan' })
      await app.back()
    }
  })

  // In this mode the tab only opens the picker and waits for no answer, so the session switch and
  // the step to the checkout happen on the picker's side.
  it('three stores: "扫码收银" goes through the picker, then the session switch, then the checkout', async () => {
    const { app } = await openTab()
    app.backOffice.reply(CHANGE, { code: 0 })
    await tap(app, '[data-entry="scan"]')
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    const rows = all(app, '.store-row')
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['一号店', '二号店', '三号店'])
    rows[1].click()
    await app.flush()
    await tap(app, '.title-bar__button')
    expect(app.backOffice.sent(CHANGE).map((r) => r.body)).toEqual([{ organizationId: '3002' }])
    expect(app.stack).toEqual(['pages/home/home', 'pages/home/scancodeCashier'])
    expect(app.storage.get('storeInfo')).toMatchObject({ organizationId: '3002', check: true })
  })

  // An empty list makes the tap ask again. Three stores lead to the picker, while another empty
  // answer is replaced by the one store 3001, and a single store goes straight to the checkout.
  it.each([
    ['the stores of the answer', { userOrganizationList: THREE_STORES }, 'pages/home/allStore'],
    ['the store of the session alone', { userOrganizationList: [] }, 'pages/home/scancodeCashier'],
  ])('"扫码收银" without stores asks them again, with loading, and takes %s', async (_, answer, route) => {
    const { app } = await openTab({ stores: [] })
    app.backOffice.reply(STORES, { code: 0, ...answer })
    await tap(app, '[data-entry="scan"]')
    expect(app.backOffice.sent(STORES)).toHaveLength(2)
    // Only the request made by the tap shows the indicator; the one on loading was sent in the
    // background.
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    expect(app.stack).toEqual(['pages/home/home', route])
  })
})

describe('cashier tab: switching stores from the store name', () => {
  const CART = [{ goodsId: '5201000000000001', payNumber: 2 }]
  const HELD = { list: [{ childList: CART, temporaryGoodsNum: 0 }, {}, {}] }
  const DRAFT = [{ goodsId: '5201000000000002' }]
  // Keyed by storage name: the cart, the held orders and a goods return draft. A successful switch
  // must empty them and a failed one must leave them as they are.
  const SALE = { tempCashierGoodsList: CART, pendingOrder: HELD, 'tempGoodsList:goodsReturn': DRAFT }

  /** The tab with three stores; the picker opened from the name answers `chosen`, leaving the switch to the tab. */
  async function switchTo(chosen: ReturnType<typeof store>[], change: unknown, storage: Record<string, unknown> = {}) {
    const { app } = await openTab({ storage: { ...SALE, ...storage } })
    app.backOffice.reply(CHANGE, change)
    await tap(app, '.home-store')
    expect(app.stack).toEqual(['pages/home/home', 'pages/home/allStore'])
    expect(app.topPage!.query).toEqual({ isRadio: 'true', type: 'switchStore' })
    expect(app.events.count('allStore')).toBe(1)
    const picked = chosen.map((s) => ({ ...s, check: true }))
    // The answer is sent while the picker is still open, because going back removes the listener
    // and a later answer would reach nobody.
    app.events.emit('allStore', { storeList: picked })
    await app.app.nav.navigateBack()
    await app.flush()
    return app
  }

  // Two stores are chosen to tell the roles apart: the first becomes the current store and goes to
  // the back office, while the whole list is stored.
  it('switches the session first, then makes the store current, writes the user record and the chosen stores and starts anew', async () => {
    const app = await switchTo([store(2), store(3)], { code: 0 })
    expect(app.backOffice.sent(CHANGE).map((r) => r.body)).toEqual([{ organizationId: '3002' }])
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    expect(app.storage.get('userInfo')).toEqual({ ...USER, organizationId: '3002', organizationName: '二号店' })
    expect(JSON.parse(app.storage.get('13800000000') as string)).toEqual([
      { ...store(2), check: true },
      { ...store(3), check: true },
    ])
    expect(app.storage.get('storeInfo')).toEqual({ ...store(2), check: true })
    // nothing of the old store's sale or drafts goes on in the new one
    expect(app.storage.get('tempCashierGoodsList')).toEqual([])
    // Held orders are reset to three blank slots, not to an empty list.
    expect(app.storage.get('pendingOrder')).toEqual({ list: [{}, {}, {}] })
    expect(app.storage.get('tempGoodsList:goodsReturn')).toBe('')
    // the tab was opened anew: everything is asked again
    expect(app.stack).toEqual(['pages/home/home'])
    // One request from the first opening and one from the relaunch.
    expect(app.backOffice.sent(STORES)).toHaveLength(2)
    expect(el(app, '.home-store__name')!.textContent).toBe('二号店')
  })

  it('a picker left by the back key answers nobody, even with a late answer', async () => {
    const { app } = await openTab()
    await tap(app, '.home-store')
    await app.back()
    expect(app.events.count('allStore')).toBe(0)
    app.events.emit('allStore', { storeList: [{ ...store(2), check: true }] })
    await app.flush()
    expect(app.backOffice.sent(CHANGE)).toEqual([])
    expect(app.stack).toEqual(['pages/home/home'])
  })

  it('a refused switch changes nothing: store record, user record, chosen stores, cart, held orders and drafts', async () => {
    // Unlike anything the tab would write for store 3, so a stray write under the username would
    // show.
    const before = '[{"organizationId":"3001"}]'
    // An answer with a code other than 0 rejects the call, so the tab returns before its first
    // write.
    const app = await switchTo([store(3)], { code: 2, message: '切换失败' }, { '13800000000': before })
    expect(app.toasts.map((t) => t.title)).toContain('切换失败')
    expect(app.storage.get('userInfo')).toEqual(USER)
    expect(app.storage.get(USER.username)).toBe(before)
    expect(app.storage.get('storeInfo')).toEqual(STORE_RECORD)
    expect(app.storage.get('tempCashierGoodsList')).toEqual(CART)
    expect(app.storage.get('pendingOrder')).toEqual(HELD)
    expect(app.storage.get('tempGoodsList:goodsReturn')).toEqual(DRAFT)
    expect(app.app.store.storeInfo).toMatchObject({ organizationId: '3001' })
    expect(el(app, '.home-store__name')!.textContent).toBe('一号店')
    expect(app.stack).toEqual(['pages/home/home'])
  })

  // Uses the real picker instead of a hand-sent event, so it also covers the path from the
  // picker's confirm button to the tab.
  it('a failed switch (no answer) keeps the sale too', async () => {
    const { app } = await openTab({ storage: SALE })
    app.backOffice.fail(CHANGE, 'network')
    await tap(app, '.home-store')
    const picker = app.top
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    picker.tapStore(picker.groupList[0].childList[2])
    await picker.confirm()
    await app.flush()
    // The picker has closed although the switch failed: it hands over the choice first, and the
    // tab asks for the switch afterwards.
    expect(app.stack).toEqual(['pages/home/home'])
    expect(app.toasts.at(-1)?.title).toBe('网络异常请检查')
    expect(app.storage.get('tempCashierGoodsList')).toEqual(CART)
    expect(app.storage.get('pendingOrder')).toEqual(HELD)
    expect(app.storage.get('tempGoodsList:goodsReturn')).toEqual(DRAFT)
    expect(app.storage.get('storeInfo')).toEqual(STORE_RECORD)
  })
})
