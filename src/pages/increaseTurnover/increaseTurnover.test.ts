/*
 * Opens the increase-turnover tab in a test app and checks what it asks, computes, shows and
 * stores. replyFigures() cans the answers behind the upgrade value and the school card, and
 * openTab() adds the user, the rights, the clock and the store's own info, so a test names just
 * what it changes. Tests that need a seeded logo file or a failing call build the app themselves,
 * because those must be in place before the page loads. The later groups cover reloads and dropped
 * answers, the service telephone and logo, and the upgradeValue rule by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, createTestApp, tap, type TestApp } from '../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'
import type { Settings } from '@/config'
import { upgradeValue } from './increaseTurnover.page'

/**
 * Both the route to open and the value the page stores under "tabbar" on each show.
 */
const TAB = '/pages/increaseTurnover/increaseTurnover'
const LOGO = '_doc/logo.png'
/**
 * The chain id equals the brand-join chain openTab() sets, so that card shows by default. The
 * username doubles as the storage key of the chosen stores.
 */
const USER = {
  username: '13800000006',
  sessionToken: 'T1',
  userId: '1005',
  organizationId: '3001',
  organizationType: 5,
  chainOrganizationId: '3000',
}
const RIGHTS = [{ permissionCode: '03' }]
/**
 * With oem false no logo is fetched, which keeps downloads out of the tests that are not about the
 * logo.
 */
const OWN = { code: 0, chainOrganizationTel: '0571-88886666', oem: false }

/**
 * Whatever is left out falls back to a default in replyFigures(); together the defaults make an
 * upgrade value of 50%.
 */
interface Figures {
  /** The store detail's store type. */
  type?: [unknown, unknown]
  /** Last month's entries. */
  months?: unknown[]
  /** The reference store's entries. */
  reference?: unknown[]
  videos?: unknown[]
}

/**
 * The defaults trace to (30 × 50 − 1000) / 1000 × 100 = 50. Tests also call this again on an open
 * app to change the answers of the next load.
 */
function replyFigures(app: TestApp, f: Figures = {}) {
  const [circle, area] = f.type ?? [31, 41]
  app.backOffice.reply(catalogue.getStoreDetail, (body: { organizationId: string }) => ({
    code: 0,
    organizationId: body.organizationId,
    storeTypeBusinessCircleId: circle,
    storeTypeStoreAreaId: area,
  }))
  app.backOffice.reply(catalogue.userTransactionRecordMonthStatisticsList, {
    code: 0,
    list: f.months ?? [{ sumTotal: 1000 }],
  })
  app.backOffice.reply(catalogue.getStoreTypeDataList, {
    code: 0,
    list: f.reference ?? [{ averageDaySalesAmount: 50, turnoverDays: 123 }],
  })
  // No videos by default, so the school card is hidden unless a test passes some.
  app.backOffice.reply(catalogue.getVideoList, { code: 0, list: f.videos ?? [] })
  // what the goods structure upgrade asks when the first card opens it
  app.backOffice.reply(catalogue.getCommonFieldList, { code: 0, list: [] })
  app.backOffice.reply(catalogue.userTransactionRecordDailyStatisticsList, { code: 0, list: [] })
  app.backOffice.reply(catalogue.getGoodsStockStatisticDayList, { code: 0, list: [] })
  app.backOffice.reply(catalogue.getStoreTypeGoodsDifferenceList, { code: 0, list: [], count: 0 })
}

interface Open {
  rights?: unknown
  storage?: Record<string, unknown>
  settings?: Partial<Settings>
  figures?: Figures
  own?: unknown
  today?: Date
}

/**
 * Everything is registered before app.open(), since the page sends its requests while loading.
 */
async function openTab(o: Open = {}) {
  const app = createTestApp({
    storage: { userInfo: USER, permissionList: o.rights ?? RIGHTS, ...o.storage },
    settings: { brandJoinChainOrganizationId: '3000', defaultServiceTel: '400-800-1234', ...o.settings },
  })
  // Month index 2 is March, so last month is February 2026 unless a test gives another day.
  vi.setSystemTime(o.today ?? new Date(2026, 2, 11, 9, 30))
  replyFigures(app, o.figures)
  app.backOffice.reply(catalogue.getStoreInfo, o.own ?? OWN)
  const page = await app.open(TAB)
  return { app, page }
}

/**
 * The names of the cards on screen, in display order.
 */
const cards = (app: TestApp) => all(app, '.turnover-card').map((c) => c.dataset.test)
/**
 * Undefined when the value is not on screen, rather than an error.
 */
const valueText = (app: TestApp) => app.element()!.querySelector('[data-test="upgradeValue"]')?.textContent

describe('increase-turnover tab: the right and the cards', () => {
  it('without "03" shows only "没有权限" under its title bar and sends nothing', async () => {
    // A right other than "03" makes onLoad return before the figures and before the telephone and
    // logo, hence no request at all.
    const { app } = await openTab({ rights: [{ permissionCode: '01' }] })
    expect(app.text()).toBe('涨营业额没有权限')
    expect(cards(app)).toEqual([])
    expect(app.requests).toEqual([])
    // The tab is still remembered, because onShow does not look at the right.
    expect(app.storage.get('tabbar')).toBe(TAB)
  })

  it('asks the store detail, then last month of it, then the reference store; the figures run in the background', async () => {
    const { app } = await openTab()
    // The order shows what waits for what: the detail, the videos and the store's own info start
    // together, the month statistics need the detail's answer, and the reference store needs the
    // month's takings.
    expect(app.requests.map((r) => [r.path, r.body])).toEqual([
      ['/user/organization/detail', { organizationId: '3001' }],
      ['/user/video/list', { pageSize: 1, returnCount: false }],
      ['/user/organization/my', {}],
      [
        '/user/transactionRecord/monthStatistics/list',
        { startTime: '202602', endTime: '202602', organizationId: '3001' },
      ],
      ['/user/storeType/data/list', { storeTypeBusinessCircleId: 31, storeTypeStoreAreaId: 41, pageSize: 1 }],
    ])
    // Each figure request passes showLoading false, so the tab never blocks while they run.
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(valueText(app)).toBe('50%')
    expect(app.top).toMatchObject({
      lastMonthSalesAmount: 1000,
      storeTypeBusinessCircleId: 31,
      storeTypeStoreAreaId: 41,
    })
  })

  it('in January asks December of the year before', async () => {
    // The month before January crosses the year, so both ends of the range must become 202512.
    const { app } = await openTab({ today: new Date(2026, 0, 15) })
    expect(app.backOffice.sent(catalogue.userTransactionRecordMonthStatisticsList)[0].body).toMatchObject({
      startTime: '202512',
      endTime: '202512',
    })
  })

  // Columns: the case, the text shown, the changed answers, and the steps that must not be asked.
  // 100% is the initial value, kept whenever the chain stops early. Worked cases: takings 100000
  // against 30 × 1000 fall below 0 and show 0%; takings 1 against 30000 give 2999900, above 9999;
  // takings 16 against 30 give 87.5, shown as 88%.
  it.each<[string, string, Figures, string[]]>([
    ['L 1000, A 50', '50%', {}, []],
    ['a store without business circle', '100%', { type: [0, 41] }, ['month', 'reference']],
    ['a store without store area', '100%', { type: [31, '0'] }, ['month', 'reference']],
    ['no month entry', '100%', { months: [] }, ['reference']],
    ['a month without takings', '100%', { months: [{ sumTotal: 0 }] }, ['reference']],
    ['no reference entry', '100%', { reference: [] }, []],
    [
      'a reference below last month',
      '0%',
      { months: [{ sumTotal: 100000 }], reference: [{ averageDaySalesAmount: 1000 }] },
      [],
    ],
    [
      'a reference far above',
      '9999+%',
      { months: [{ sumTotal: 1 }], reference: [{ averageDaySalesAmount: 1000 }] },
      [],
    ],
    ['an exact half', '88%', { months: [{ sumTotal: 16 }], reference: [{ averageDaySalesAmount: 1 }] }, []],
  ])('%s shows %s', async (_, shown, figures, notAsked) => {
    const { app } = await openTab({ figures })
    expect(valueText(app)).toBe(shown)
    // The keys are the step names used in the table's last column.
    const asked = {
      month: app.backOffice.sent(catalogue.userTransactionRecordMonthStatisticsList).length,
      reference: app.backOffice.sent(catalogue.getStoreTypeDataList).length,
    }
    // The step name is passed as the message, so a failure tells which request went out.
    for (const step of notAsked) expect(asked[step as keyof typeof asked], step).toBe(0)
  })

  it('takes the first chosen store whose id is there, not the signed-in organization', async () => {
    // Stored as JSON text under the username. The text "null" and the empty id both count as no
    // id, which leaves S2.
    const chosen = JSON.stringify([{ organizationId: 'null' }, { organizationId: '' }, { organizationId: 'S2' }])
    const { app } = await openTab({ storage: { [USER.username]: chosen } })
    expect(app.backOffice.sent(catalogue.getStoreDetail)[0].body).toEqual({ organizationId: 'S2' })
    expect(app.backOffice.sent(catalogue.userTransactionRecordMonthStatisticsList)[0].body).toMatchObject({
      organizationId: 'S2',
    })
  })

  // The brand-join card stays in both rows: the videos decide on the school card alone.
  it.each([
    ['one video', [{ videoId: 'V1' }], ['upgrade', 'school', 'brandJoin']],
    ['no video', [], ['upgrade', 'brandJoin']],
  ])('with %s the cards are %j', async (_, videos, shown) => {
    const { app } = await openTab({ figures: { videos } })
    expect(cards(app)).toEqual(shown)
  })

  // The ids are compared as whole texts, so 30 does not match "3000". In the last row both sides
  // are empty and would be equal; the page's check for an empty setting is what hides the card.
  it.each([
    ['another chain', { chainOrganizationId: '4000' }, {}],
    ['a chain given as a number of another id', { chainOrganizationId: 30 }, {}],
    ['no brand-join chain in the build', { chainOrganizationId: '' }, { brandJoinChainOrganizationId: '' }],
  ])('the brand-join card is hidden for %s', async (_, user, settings) => {
    const { app } = await openTab({ storage: { userInfo: { ...USER, ...user } }, settings })
    expect(cards(app)).not.toContain('brandJoin')
  })

  // The stored 3000 is turned into text before the comparison; a strict comparison with the raw
  // number would hide the card.
  it('a chain id stored as a number counts as its text', async () => {
    const { app } = await openTab({ storage: { userInfo: { ...USER, chainOrganizationId: 3000 } } })
    expect(cards(app)).toContain('brandJoin')
  })

  it('shows each card with its lines and opens its page on top', async () => {
    const { app } = await openTab({ figures: { videos: [{ videoId: 'V1' }] } })
    // Whitespace is stripped so that the layout of the markup does not matter.
    expect(all(app, '.turnover-card').map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual([
      '助力您提升营业额50%如何提升？',
      '预测未来您的经营能力至少提升5%如何提升？',
      '助您升级店铺提升营业额30%如何提升？',
    ])
    for (const [index, route] of [
      [0, 'pages/increaseTurnover/goodsStructureUpgrade/goodsStructureUpgrade'],
      [1, 'pages/increaseTurnover/businessSchool/video'],
      [2, 'pages/increaseTurnover/brandJoin/brandJoin'],
    ] as const) {
      // Opening the tab anew in each round leaves it alone on the stack, so the tap must give
      // exactly two entries.
      await app.open(TAB)
      await tap(app, '.turnover-card', index)
      expect(app.stack).toEqual(['pages/increaseTurnover/increaseTurnover', route])
    }
  })

  it('a failed store detail keeps 100% and asks nothing further of that chain', async () => {
    const app = createTestApp({ storage: { userInfo: USER, permissionList: RIGHTS } })
    replyFigures(app)
    // Registered after replyFigures(), so that it replaces the working detail reply.
    app.backOffice.fail(catalogue.getStoreDetail, 'network')
    app.backOffice.reply(catalogue.getStoreInfo, OWN)
    await app.open(TAB)
    expect(valueText(app)).toBe('100%')
    // One toast, from the client: the page catches the failure and adds no message of its own.
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
    expect(app.backOffice.sent(catalogue.userTransactionRecordMonthStatisticsList)).toEqual([])
  })
})

describe('increase-turnover tab: reloads', () => {
  // Covers the tab with another page and goes back, which shows it again without loading it. The
  // flag is set while the tab is covered, so that the coming show is the one that finds it.
  async function showAgain(app: TestApp, reloadData: boolean) {
    await app.app.nav.navigateTo('/pages/increaseTurnover/brandJoin/brandJoin')
    await app.flush()
    app.services.reloadData = reloadData
    await app.back()
  }

  it('a show with reloadData set clears it and loads the figures again, not the telephone and logo', async () => {
    const { app } = await openTab()
    // Marks where the opening requests end; later checks look at what came after.
    const before = app.requests.length
    await showAgain(app, false)
    expect(app.requests).toHaveLength(before)
    await showAgain(app, true)
    expect(app.services.reloadData).toBe(false)
    expect(app.requests.slice(before).map((r) => r.path)).toEqual([
      '/user/organization/detail',
      '/user/video/list',
      '/user/transactionRecord/monthStatistics/list',
      '/user/storeType/data/list',
    ])
    // The one request dates from opening: the telephone and logo are refreshed in onLoad, not in
    // loadFigures().
    expect(app.backOffice.sent(catalogue.getStoreInfo)).toHaveLength(1)
    expect(app.storage.get('tabbar')).toBe(TAB)
  })

  it('a reload whose chain stops early keeps the last computed value', async () => {
    const { app } = await openTab()
    expect(valueText(app)).toBe('50%')
    // Without a store type the chain ends before any value is written, so the 50% from opening
    // remains instead of going back to 100%.
    replyFigures(app, { type: [0, 0] })
    await showAgain(app, true)
    expect(valueText(app)).toBe('50%')
  })

  it('the answers of a load that a newer one replaced are dropped', async () => {
    // Starts at 88% so that the later change to 50% can be seen.
    const { app } = await openTab({
      figures: { months: [{ sumTotal: 16 }], reference: [{ averageDaySalesAmount: 1 }] },
    })
    expect(valueText(app)).toBe('88%')
    // Will hold the resolver of the delayed month answer, so the test decides when it arrives.
    let answerFirst: (v: unknown) => void = () => undefined
    // This promise stays open, which leaves the first reload waiting at its second step.
    app.backOffice.reply(
      catalogue.userTransactionRecordMonthStatisticsList,
      () => new Promise((r) => (answerFirst = r)),
    )
    await showAgain(app, true)
    // the second load answers at once
    app.backOffice.reply(catalogue.userTransactionRecordMonthStatisticsList, { code: 0, list: [{ sumTotal: 1000 }] })
    app.backOffice.reply(catalogue.getStoreTypeDataList, { code: 0, list: [{ averageDaySalesAmount: 50 }] })
    await showAgain(app, true)
    expect(valueText(app)).toBe('50%')
    // If this late answer were taken, the takings would become 100000 and the value 0%.
    answerFirst({ code: 0, list: [{ sumTotal: 100000 }] })
    await app.flush()
    expect(valueText(app)).toBe('50%')
    // The page checks that its load is still the newest before it writes the takings too, not just
    // before the final value.
    expect(app.top.lastMonthSalesAmount).toBe(1000)
  })
})

describe('increase-turnover tab: service telephone and logo', () => {
  const logoOwn = (mark: string, extra: Record<string, unknown> = {}) => ({
    code: 0,
    chainOrganizationTel: '0571-88886666',
    oem: true,
    logoDownloadCode: 'LOGO1',
    logoUpdateMark: mark,
    ...extra,
  })

  // An empty telephone counts like an absent one: both fall back to the build's defaultServiceTel.
  it.each([
    ['an empty telephone', { code: 0, chainOrganizationTel: '' }, '400-800-1234'],
    ['no telephone', { code: 0 }, '400-800-1234'],
    ['the chain’s telephone', OWN, '0571-88886666'],
  ])('%s stores %s under serviceTel', async (_, own, tel) => {
    const { app } = await openTab({ own })
    expect(app.storage.get('serviceTel')).toBe(tel)
  })

  it('a changed mark downloads the logo once into logo.png, through a temporary file, and stores the mark', async () => {
    // The stored mark M0 differs from the M1 answered below, and that difference is what starts a
    // download.
    const app = createTestApp({
      storage: { userInfo: USER, permissionList: RIGHTS, logoInfo: { logoUpdateMark: 'M0' } },
    })
    replyFigures(app)
    app.backOffice.reply(catalogue.getStoreInfo, logoOwn('M1'))
    app.backOffice.file('LOGO1', new Blob(['new logo'], { type: 'image/png' }))
    // An older logo must exist before the page loads, so the test can tell replacing it from
    // creating one.
    await app.platform.raw.files.write(LOGO, new Blob(['old logo']))
    await app.open(TAB)
    expect(app.backOffice.downloads).toEqual([app.services.api.getDownloadServiceUrl('LOGO1')])
    // Reading the content proves the replacement; existence alone would also hold for the old
    // file.
    expect(await (await app.platform.raw.files.read(LOGO))!.text()).toBe('new logo')
    expect(app.storage.get('logoInfo')).toEqual({ logoUpdateMark: 'M1' })
    // the old file went before the download, which was written beside it and moved into place
    const writes = app.platform.called('files.write').map(([path]) => path)
    expect(writes).toHaveLength(2)
    expect(writes[1]).not.toBe(LOGO)
    expect(app.platform.called('files.remove')[0]).toEqual([LOGO])
    // The temporary file was moved, not copied, so nothing stays behind.
    expect(await app.platform.raw.files.list('_tmp')).toEqual([])
  })

  it('an unchanged mark downloads nothing and keeps the file', async () => {
    const app = createTestApp({
      storage: { userInfo: USER, permissionList: RIGHTS, logoInfo: { logoUpdateMark: 'M1' } },
    })
    replyFigures(app)
    app.backOffice.reply(catalogue.getStoreInfo, logoOwn('M1'))
    // Written by the test itself: with equal marks the page neither fetches nor removes the file.
    await app.platform.raw.files.write(LOGO, new Blob(['kept']))
    await app.open(TAB)
    expect(app.backOffice.downloads).toEqual([])
    expect(await app.platform.raw.files.exists(LOGO)).toBe(true)
  })

  it('without a stored logo state downloads the logo', async () => {
    // openTab() stores no logoInfo, so there is no mark to compare and M1 counts as new.
    const { app } = await openTab({ own: logoOwn('M1') })
    expect(app.backOffice.downloads).toHaveLength(1)
  })

  // The stored mark equals the answered one in each row, so the removal follows from oem or the
  // download code, not from a changed mark.
  it.each([
    ['oem false', { code: 0, oem: false, logoDownloadCode: 'LOGO1', logoUpdateMark: 'M1' }],
    ['no oem', { code: 0, logoDownloadCode: 'LOGO1', logoUpdateMark: 'M1' }],
    ['oem without a download code', { code: 0, oem: true, logoDownloadCode: '', logoUpdateMark: 'M1' }],
  ])('%s stores {} and removes logo.png', async (_, own) => {
    const app = createTestApp({
      storage: { userInfo: USER, permissionList: RIGHTS, logoInfo: { logoUpdateMark: 'M1' } },
    })
    replyFigures(app)
    app.backOffice.reply(catalogue.getStoreInfo, own)
    await app.platform.raw.files.write(LOGO, new Blob(['old']))
    await app.open(TAB)
    // The old mark is dropped together with the file, so storage does not claim a logo that is
    // gone.
    expect(app.storage.get('logoInfo')).toEqual({})
    expect(await app.platform.raw.files.exists(LOGO)).toBe(false)
    expect(app.backOffice.downloads).toEqual([])
  })

  // The old file goes before the download, so a failure leaves the store without a logo for a
  // while. The mark is written after success, so M0 still differs from M1 and the second load
  // downloads again.
  it('a download answered 404 leaves no logo.png and the mark unchanged, so the next load tries again', async () => {
    const app = createTestApp({
      storage: { userInfo: USER, permissionList: RIGHTS, logoInfo: { logoUpdateMark: 'M0' } },
    })
    replyFigures(app)
    app.backOffice.reply(catalogue.getStoreInfo, logoOwn('M1'))
    app.backOffice.file('LOGO1', { status: 404 })
    await app.platform.raw.files.write(LOGO, new Blob(['old']))
    await app.open(TAB)
    expect(await app.platform.raw.files.exists(LOGO)).toBe(false)
    expect(app.storage.get('logoInfo')).toEqual({ logoUpdateMark: 'M0' })
    // The same code now answers with a file, and opening the tab again runs onLoad and with it the
    // logo refresh.
    app.backOffice.file('LOGO1', new Blob(['new']))
    await app.open(TAB)
    expect(await app.platform.raw.files.exists(LOGO)).toBe(true)
    expect(app.storage.get('logoInfo')).toEqual({ logoUpdateMark: 'M1' })
  })
})

describe('the upgrade value', () => {
  // counted exactly: texts as numbers, an exact half rounded up
  it.each([
    ['50', '1000', 50],
    [1, 16, 88],
    [7, 200, 5],
    // (630 − 400) / 400 × 100 is 57.5; in binary floats 57.49999999999999
    [21, 400, 58],
  ])('A %j and L %j give %j', (a, l, value) => {
    expect(upgradeValue(a, l)).toBe(value)
  })

  // Null stands for no value: takings of 0 cannot be divided by, and the other two rows lack a
  // number on one side. The page then leaves the shown value as it is.
  it.each([
    [50, 0],
    ['x', 1000],
    [50, undefined],
  ])('A %j and L %j give none', (a, l) => {
    expect(upgradeValue(a, l)).toBeNull()
  })
})
