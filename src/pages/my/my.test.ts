/*
 * Drives the my tab through a test app and checks what it renders, asks, stores and calls on the
 * platform. `openMy` puts a signed-in user in storage, registers the profile, detail and level
 * answers through `replyProfile`, and only then opens the page, because the page starts its
 * request chain on load. Tests needing another platform, other settings or an unanswered profile
 * build the app themselves. Later steps replace single answers and then pull down, go back or tap
 * to make the page act again.
 */
import { describe, expect, it } from 'vitest'
import { all, createTestApp, el, tap, type TestApp } from '../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'

const USER = {
  username: '13800000000',
  sessionToken: 'T1',
  userId: '1001',
  organizationId: '3001',
  organizationType: 5,
}
/**
 * Holds no `adminUserId`, so the chain test can show that the page adds that field and keeps the
 * other three.
 */
const STORE_RECORD = { organizationId: '3001', organizationName: '一号店', organizationSort: 2 }
/**
 * Called without codes it yields an empty list, which counts as "no rights"; a list that is
 * missing from storage grants every right instead.
 */
const RIGHTS = (...codes: string[]) => codes.map((permissionCode) => ({ permissionCode }))
const ALL_RIGHTS = RIGHTS('0501', '0502', '0503', '0504', '0505', '0506', '0507')

/**
 * What a test may vary. `organizationType` goes into both the profile and the detail answer,
 * `level` and `next` into the level answer; a field left out takes the default of a franchise
 * store with three stars.
 */
interface Profile {
  organizationType?: number
  organizationSort?: number
  level?: number
  next?: number
  photo?: { code: string; mark: string }
}

/**
 * The default sort 2 differs from the page's `CHAIN_OPERATED_SORT` of 1, so the user entry
 * survives when 0502 is granted. Without a photo both photo fields are absent from the answer, not
 * empty.
 */
function myInfo(p: Profile = {}) {
  return {
    code: 0,
    organizationType: p.organizationType ?? 5,
    organizationSort: p.organizationSort ?? 2,
    organizationId: '3001',
    organizationName: '一号店',
    userName: '王小明',
    positionName: '店长',
    loginAccount: '13800000000',
    ...(p.photo ? { photoDownloadCode: p.photo.code, photoUpdateMark: p.photo.mark } : {}),
  }
}

/** The my tab of a signed-in user, its three background requests answered. */
async function openMy(o: { rights?: unknown; profile?: Profile; storage?: Record<string, unknown> } = {}) {
  // `o.storage` is spread last, so a test can override the user or the store record.
  const storage: Record<string, unknown> = { userInfo: USER, storeInfo: STORE_RECORD, ...o.storage }
  // Undefined leaves the key out of storage, while an empty array is stored; the page treats the
  // two differently, so this must not become a truthiness check or a default.
  if (o.rights !== undefined) storage.permissionList = o.rights
  const app = createTestApp({ storage })
  replyProfile(app, o.profile)
  // The page computes `storeName` from the shared store, not from the storage record above, so
  // both have to be filled.
  app.app.store.setStoreInfo({ organizationId: '3001', organizationName: '一号店' })
  const page = await app.open('/pages/my/my')
  return { app, page }
}

/**
 * Must run before the page opens. The type is repeated in the detail answer because the page asks
 * for the level when the profile says 5 or the detail says 99.
 */
function replyProfile(app: TestApp, p: Profile = {}) {
  app.backOffice.reply(catalogue.getMyInfo, myInfo(p))
  app.backOffice.reply(catalogue.getStoreDetail, {
    code: 0,
    organizationId: '3001',
    organizationType: p.organizationType ?? 5,
    goldQuantity: 1280,
    adminUserId: '1001',
  })
  // Registered for every organization type, though with type 4 or 6 the page stops after the
  // detail and this answer goes unused.
  app.backOffice.reply(catalogue.getStoreLevelDetail, {
    code: 0,
    organizationLevel: p.level ?? 3,
    nextLevelUpgradeExperience: p.next ?? 220,
  })
}

/** The sections shown, each with its entries. */
const sections = (app: TestApp) =>
  all(app, '.my-section').map((s) => [
    s.querySelector('.my-section__title')!.textContent!.trim(),
    [...s.querySelectorAll('.my-section__name')].map((n) => n.textContent!.trim()),
  ])

const tabs = (app: TestApp) => all(app, '.van-tab').map((t) => t.textContent!.trim())

describe('my tab: the menu by organization and rights', () => {
  it('a franchise store with 0501 to 0507: five sections in group order, every entry in table order', async () => {
    const { app } = await openMy({ rights: ALL_RIGHTS })
    expect(sections(app)).toEqual([
      ['店铺管理', ['店铺信息', '设备管理', '用户管理', '收货地址']],
      ['统计报表', ['盈亏平衡报表', '库存变动报表', '商品销售排行', '无人时段销售报表', '分润汇总报表']],
      ['财务管理', ['开通支付']],
      ['营销管理', ['会员消费排名']],
      ['其他', ['隐私政策', '意见反馈']],
    ])
    expect(tabs(app)).toEqual(['店铺管理', '统计报表', '财务管理', '营销管理', '其他'])
    expect(app.text()).not.toContain('挣别的钱')
    expect(el(app, '[data-test="message"]')).not.toBeNull()
    expect(el(app, '[data-test="gold"]')).not.toBeNull()
    expect(app.tabBar.shown).toBe(true)
  })

  // Each row gives the title, the organization sort, the rights, the entries that must show and
  // those that must not. In the first row 0502 is granted, yet sort 1 makes the page switch the
  // user entry off again after the profile arrives.
  it.each([
    ['a chain-operated store with 0502', 1, RIGHTS('0502'), ['设备管理'], ['用户管理', '库存变动报表']],
    ['a stored empty permission list', 2, [], ['设备管理', '隐私政策', '意见反馈'], ['开通支付', '店铺信息']],
    [
      '0507 without 0506',
      2,
      RIGHTS('0507'),
      ['设备管理', '商品销售排行', '无人时段销售报表', '分润汇总报表', '会员消费排名', '隐私政策', '意见反馈'],
      ['盈亏平衡报表'],
    ],
    [
      'no permission list stored (every right)',
      1,
      undefined,
      ['店铺信息', '设备管理', '收货地址', '盈亏平衡报表', '开通支付', '会员消费排名'],
      ['用户管理', '库存变动报表'],
    ],
  ])('%s', async (_, organizationSort, rights, shown, hidden) => {
    const { app } = await openMy({ rights, profile: { organizationSort } })
    const names = sections(app).flatMap(([, entries]) => entries as string[])
    for (const name of shown) expect(names).toContain(name)
    for (const name of hidden) expect(names).not.toContain(name)
    // The loops above prove only presence and absence; with no rights the list has to match
    // exactly, and the gold line must be gone because 0505 is missing.
    if (rights !== undefined && (rights as unknown[]).length === 0) {
      expect(names).toEqual(['设备管理', '隐私政策', '意见反馈'])
      expect(app.text()).not.toContain('当前金币：')
    }
  })

  it.each([
    [99, true],
    [4, false],
    [6, false],
  ])('organization type %s: 开通支付 alone, the tab bar shown: %s, the level still asked', async (type, tabBar) => {
    // The rights are empty and the payment entry still shows: for an organization that is not type
    // 5 the page sets that flag to true without checking 0503.
    const { app } = await openMy({ rights: [], profile: { organizationType: type } })
    expect(sections(app)).toEqual([['财务管理', ['开通支付']]])
    expect(app.tabBar.shown).toBe(tabBar)
    expect(el(app, '[data-test="message"]')).toBeNull()
    expect(el(app, '[data-test="gold"]')).toBeNull()
    // a type-99 detail asks for the level even though the page is no store's
    expect(app.backOffice.sent(catalogue.getStoreLevelDetail)).toHaveLength(type === 99 ? 1 : 0)
  })

  it.each([
    ['storeInfo', '/pages/my/storeInfo/storeInfo'],
    ['unmanned', '/pages/unmanned/unmanned'],
    ['userList', '/pages/my/user/list'],
    ['addressList', '/pages/mall/address/list/list'],
    ['breakEven', '/pages/my/breakEven/breakEven'],
    ['inventoryChangesIndex', '/pages/my/financialManagement/inventoryChanges/index'],
    ['productSalesRanking', '/pages/my/report/goodsSalesQuantityRank/categoryList'],
    ['UnmannedSalesReport', '/pages/my/report/unmanned/timeIntervalRecord/list'],
    ['dividendReport', '/pages/my/report/dividend/summaryList'],
    ['payIncomingList', '/pages/my/payIncomingList/payIncomingList'],
    ['marketing', '/pages/my/marketing/userConsumptionRankActivity/list'],
  ])('the entry %s opens %s without query over the tab', async (name, route) => {
    // The tab is opened first and the target pages' answers follow, which is early enough because
    // those pages ask only once the tap opens them.
    const { app } = await openMy({ rights: ALL_RIGHTS })
    // the pages built so far that ask the back office as they open
    app.backOffice.reply(catalogue.getReportSharingProfitDayList, { code: 0, list: [], count: 0 })
    app.backOffice.reply(catalogue.getGoodsCategoryList, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getGoodsCategorySalesQuantityDayList, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getUserConsumptionRankActivityList, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getUserList, { code: 0, list: [], pageCount: 1 })
    await tap(app, `[data-entry="${name}"]`)
    // Stack entries carry no leading slash, hence `slice(1)`; the my tab must remain underneath,
    // which shows the entry was pushed and did not replace it.
    expect(app.stack).toEqual(['pages/my/my', route.slice(1)])
    expect(app.topPage!.query).toEqual({})
    // a page not built yet names its route
    if (app.topPage!.placeholder) expect(app.text()).toContain(route)
  })

  it.each([
    ['[data-test="message"]', 'pages/my/messageCenter/messageCenter'],
    ['[data-test="profile"]', 'pages/my/personalInformation/personalInformation'],
    ['.my-gold__figure', 'pages/my/gold/index'],
    ['.my-gold__exchange', 'pages/my/gold/exchangeRecord/add'],
  ])('%s opens %s', async (selector, route) => {
    const { app } = await openMy({ rights: ALL_RIGHTS })
    app.backOffice.reply(catalogue.getMyInfo, myInfo())
    await tap(app, selector)
    expect(app.stack.at(-1)).toBe(route)
  })
})

describe('my tab: the profile chain', () => {
  it('asks profile, store detail and level in a chain without loading indicator, and shows them', async () => {
    const { app } = await openMy({ rights: ALL_RIGHTS })
    // The order matters as much as the bodies: the `organizationId` in the second and third
    // request is taken from the first answer, so the calls cannot run side by side.
    expect(app.requests.map((r) => [r.path, r.body])).toEqual([
      ['/user/user/my', {}],
      ['/user/organization/detail', { organizationId: '3001' }],
      ['/user/organization/level/detail', { sort: 1, targetOrganizationId: '3001' }],
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    const text = app.text()
    expect(text).toContain('一号店')
    expect(text).toContain('姓名：王小明（店长）')
    expect(text).toContain('当前金币：1280')
    expect(text).toContain('距离晋升到下一个星级还需获得金币：220个')
    expect(app.storage.get('tabbar')).toBe('/pages/my/my')
    // `adminUserId` comes from the detail answer and is merged into the stored record; a plain
    // overwrite would lose the store's name and sort.
    expect(app.storage.get('storeInfo')).toEqual({ ...STORE_RECORD, adminUserId: '1001' })
  })

  // The page draws six stars in total by filling up with empty ones: level 4 leaves 6 - 4 = 2.
  // Level 7 would leave -1, which is clamped to 0, so seven filled stars show.
  it.each([
    [0, 0, 6],
    [4, 4, 2],
    [6, 6, 0],
    [7, 7, 0],
  ])('level %s draws %s filled and %s empty stars', async (level, filled, empty) => {
    const { app } = await openMy({ rights: ALL_RIGHTS, profile: { level } })
    expect(all(app, '.my-gold__star.is-filled')).toHaveLength(filled)
    expect(all(app, '.my-gold__star.is-empty')).toHaveLength(empty)
  })

  it('shows six empty stars, the default head and an empty name before the first answer', async () => {
    const app = createTestApp({ storage: { userInfo: USER, permissionList: ALL_RIGHTS } })
    // A promise that does not settle holds the chain at its first request, so the page keeps its
    // initial values and the menu, built only after the profile arrives, stays empty.
    app.backOffice.reply(catalogue.getMyInfo, () => new Promise(() => {}))
    const page = await app.open('/pages/my/my')
    expect(page.starLevelByNull).toHaveLength(6)
    expect(page.pictureMap.photo).toBe('/static/img/my/default_head.png')
    expect(app.text()).toContain('姓名：（）')
    expect(all(app, '.my-section')).toEqual([])
    expect(el(app, '[data-test="gold"]')).toBeNull()
  })

  it('a show with reloadData set clears it and loads the profile again; a show without it asks nothing', async () => {
    const { app } = await openMy({ rights: ALL_RIGHTS })
    await tap(app, '[data-test="message"]')
    await app.back()
    // Still the three requests of the first load: coming back fires a show, but the reload flag
    // was not set.
    expect(app.requests).toHaveLength(3)
    await tap(app, '[data-test="message"]')
    // Set while the other page is on top, so that the show caused by `back` finds it.
    app.services.reloadData = true
    await app.back()
    expect(app.services.reloadData).toBe(false)
    expect(app.requests.map((r) => r.path)).toEqual([
      '/user/user/my',
      '/user/organization/detail',
      '/user/organization/level/detail',
      '/user/user/my',
      '/user/organization/detail',
      '/user/organization/level/detail',
    ])
  })

  it('a pull-down loads again and ends when the chain ends: after the detail when no level is asked', async () => {
    const { app } = await openMy({ rights: [], profile: { organizationType: 4 } })
    await app.pullDown()
    // One request from opening and one from the pull. Type 4 ends the chain at the detail, so that
    // step has to stop the refresh itself.
    expect(app.backOffice.sent(catalogue.getMyInfo)).toHaveLength(2)
    expect(app.topPage!.window.refreshing).toBe(false)
  })

  it('a failed profile keeps what was shown and ends the pull-down; the photo comes from its update mark', async () => {
    const { app } = await openMy({ rights: ALL_RIGHTS, profile: { photo: { code: 'P1', mark: 'M1' } } })
    app.backOffice.file('P1', new Blob(['jpg'], { type: 'image/jpeg' }))
    // Same download code with a new mark: the expected local file is named after the mark, so M2
    // must replace what the first load showed.
    app.backOffice.reply(catalogue.getMyInfo, myInfo({ photo: { code: 'P1', mark: 'M2' } }))
    await app.pullDown()
    expect(app.top.pictureMap.photo).toBe('_doc/photo/M2.png')
    app.backOffice.fail(catalogue.getMyInfo, 'network')
    await app.pullDown()
    expect(app.topPage!.window.refreshing).toBe(false)
    expect(app.toasts.at(-1)!.title).toBe('网络异常请检查')
    // The five sections stem from the earlier loads; a failed profile returns before the menu is
    // rebuilt.
    expect(sections(app)).toHaveLength(5)
    expect(app.top.pictureMap.photo).toBe('_doc/photo/M2.png')
  })
})

describe('my tab: tabs and scrolling', () => {
  it('a tab scrolls to its section in 300 ms; only the top of the page highlights the first tab again', async () => {
    const { app, page } = await openMy({ rights: ALL_RIGHTS })
    await page.tabChange(2)
    await app.flush()
    expect(page.tabsCurrent).toBe(2)
    // The expected top equals the lower bound to which the page clamps section offsets, so this
    // pins the route and the 300 ms more than a real position.
    expect(app.scrolls.at(-1)).toEqual({ route: 'pages/my/my', top: 0, durationMs: 300 })
    // 500 lies above the button's threshold of 200 and is not the top, so the button appears while
    // the chosen tab stays highlighted.
    await app.scroll(500)
    expect(page.tabsCurrent).toBe(2)
    expect(page.showBackTop).toBe(true)
    await app.scroll(0)
    expect(page.tabsCurrent).toBe(0)
    expect(page.showBackTop).toBe(false)
  })
})

describe('my tab: the version line', () => {
  // Each tap is awaited before the next, so the dialog state can be checked after an exact number
  // of taps.
  const versionTaps = async (app: TestApp, n: number) => {
    for (let i = 0; i < n; i++) await tap(app, '[data-test="version"]')
  }
  const dialogShown = (app: TestApp) => !!el(app, '.confirm-box')

  it('shows the running resource package version', async () => {
    const app = createTestApp({
      storage: { userInfo: USER, permissionList: [] },
      platform: { resourceVersion: { name: '1.4.7', code: 10407 } },
    })
    replyProfile(app)
    await app.open('/pages/my/my')
    expect(el(app, '[data-test="version"]')!.textContent).toBe('版本：1.4.7')
  })

  it('opens the internal test dialog on the 3rd and the 6th tap only, counting across leaving the tab', async () => {
    const { app } = await openMy({ rights: ALL_RIGHTS })
    await versionTaps(app, 2)
    expect(dialogShown(app)).toBe(false)
    await versionTaps(app, 1)
    expect(dialogShown(app)).toBe(true)
    expect(app.text()).toContain('确认下载内测版本？')
    expect(el(app, '.confirm-button.left')!.textContent!.trim()).toBe('下载更新包')
    expect(el(app, '.confirm-button.right')!.textContent!.trim()).toBe('下载内测版')
    await tap(app, '.confirm-close')
    expect(dialogShown(app)).toBe(false)

    // The third tap reset the counter, so this is tap 1 of a new round; the one after coming back
    // is 2, and the one on the new page instance is 3. This works because the counter is kept per
    // app, not per page.
    await versionTaps(app, 1)
    // away and back, and a new instance of the tab: the count goes on
    await tap(app, '[data-test="message"]')
    await app.back()
    await versionTaps(app, 1)
    replyProfile(app)
    await app.open('/pages/my/my')
    expect(dialogShown(app)).toBe(false)
    await versionTaps(app, 1)
    expect(dialogShown(app)).toBe(true)
    expect(app.platform.called('runtime.install')).toEqual([])
  })

  // The package id decides the file's name and the button its ending: `.apk` for the test build,
  // `.wgt` for the update package.
  it.each([
    ['下载内测版', 'android', 'com.hrnwk.project.store.android', 'zpw_mobile_test.apk'],
    ['下载内测版', 'android', 'cn.com.kslvn.project.store.android', 'slv_mobile_test.apk'],
    ['下载内测版', 'android', 'com.example.tavrin', 'tvn_mobile_test.apk'],
    ['下载更新包', 'android', 'com.hrnwk.project.store.android', 'zpw_mobile_test.wgt'],
  ] as const)('"%s" on %s (%s) installs %s behind "请稍候..."', async (button, platform, packageId, file) => {
    const app = createTestApp({
      storage: { userInfo: USER, permissionList: [] },
      settings: { platform, packageId, internalTestDownloadSlvZpw: 'http://sz', internalTestDownloadTvn: 'http://tv' },
    })
    replyProfile(app)
    await app.open('/pages/my/my')
    await versionTaps(app, 3)
    await tap(app, button === '下载内测版' ? '.confirm-button.right' : '.confirm-button.left')
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍候...']])
    // Escapes the file name's single dot and anchors at the end, so only the path is checked, not
    // which of the two configured hosts served it.
    expect(app.backOffice.downloads.at(-1)).toMatch(new RegExp('/app/' + file.replace('.', '\\.') + '$'))
    expect(dialogShown(app)).toBe(false)
  })

  it('"下载内测版" on iOS opens the configured app-store page', async () => {
    const app = createTestApp({
      storage: { userInfo: USER, permissionList: [] },
      settings: { platform: 'ios', packageId: 'cn.com.kslvn.project.store.apple', appStoreUrl: 'https://apps.test/x' },
    })
    replyProfile(app)
    await app.open('/pages/my/my')
    await versionTaps(app, 3)
    await tap(app, '.confirm-button.right')
    expect(app.platform.called('runtime.openURL')).toEqual([['https://apps.test/x']])
    // On iOS the button hands over to the store page, so nothing may be downloaded.
    expect(app.backOffice.downloads).toEqual([])
  })
})
