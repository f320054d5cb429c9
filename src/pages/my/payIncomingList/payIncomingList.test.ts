/*
 * Runs the payment acceptance list in a test app against back-office answers that each test sets,
 * then reads page state, drawn rows, requests, toasts and modals. Time is vitest's fake clock, so
 * the page's delayed load happens only when a test advances it through settle. openList stops
 * before that load, openLoaded lets it finish, and the other helpers build on the loaded page. A
 * reply set later replaces the earlier one for the same endpoint, which is how a test changes what
 * the next load or action receives.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, tapText, type, type TestApp } from '../../../../tests/harness'
import { holdMyTab } from '../../../../tests/fixtures/myTab'

/**
 * Routes stand without a leading slash, as app.stack reports them; openList adds the slash to open
 * the page.
 */
const LIST_PAGE = 'pages/my/payIncomingList/payIncomingList'
const FORM_PAGE = 'pages/my/payIncommingEdit/payIncommingEdit'
const SIGN_PAGE = 'pages/my/payIncomingList/signUp'
const UNOPENED = catalogue.getUnOpenPayMaterialList
const APPLICATIONS = catalogue.getPayMaterialList
const VERIFY = catalogue.getUserOrganizationPayApiMaterialVerifySettlementBankCard
const SIGN = catalogue.userOrganizationPayApiMaterialSignAgreement
const SIGN_STATE = catalogue.userOrganizationPayApiMaterialSignGetState

/**
 * A store carries neither state nor application id, so tabIds falls back to its organizationId and
 * the form gets "0" as application.
 */
const store = (id: string, name = `${id}号店`) => ({ organizationId: id, organizationName: name })
/**
 * The store id differs from the application id by default (7001 belongs to S7001), so a mix-up of
 * the two shows in the form's query.
 */
const application = (id: string, state: number, organizationId = 'S' + id) => ({
  organizationPayApiMaterialId: id,
  organizationId,
  organizationName: `店${id}`,
  state,
  payApiList: [{ payApiName: '微信支付' }, { payApiName: '支付宝' }],
})
/** One store without application (of a count of 3), and one application in each state, 4 among them. */
const UNOPENED_ANSWER = { code: 0, count: 3, list: [store('3003')] }
/**
 * Ids follow the position, not the state: 7001 has state 0, 7002 state 5, 7003 state 6, 7004 state
 * 1, 7005 state 2, 7006 state 3 and 7007 state 4.
 */
const APPLICATIONS_ANSWER = {
  code: 0,
  list: [0, 5, 6, 1, 2, 3, 4].map((state, i) => application(String(7001 + i), state)),
}

const tabCounts = (page: any) => page.tabList.map((t: { name: string; count: number }) => `${t.name} ${t.count}`)
/**
 * The application id comes first, since an application also has an organizationId; only the stores
 * of tab 0 are told by the latter.
 */
const tabIds = (page: any, i: number) =>
  page.tabList[i].list.map((r: { organizationPayApiMaterialId?: string; organizationId: string }) =>
    String(r.organizationPayApiMaterialId ?? r.organizationId),
  )

/**
 * The default equals the page's load delay, so one call fires the load started by a showing; the
 * flush then lets answers and drawing catch up.
 */
async function settle(app: TestApp, ms = 300) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/** The list over the my tab, its first load answered. */
async function openList(answers: { unopened?: unknown; applications?: unknown } = {}) {
  const app = createTestApp({ storage: { userInfo: { username: '13800000000', sessionToken: 'T' } } })
  holdMyTab(app.backOffice)
  app.backOffice.reply(UNOPENED, answers.unopened ?? UNOPENED_ANSWER)
  app.backOffice.reply(APPLICATIONS, answers.applications ?? APPLICATIONS_ANSWER)
  // Nothing has been asked yet when this resolves: the answers above are only in place, and the
  // load still waits on its timer.
  const page = await app.openOver('/pages/my/my', '/' + LIST_PAGE)
  return { app, page }
}

async function openLoaded(answers: { unopened?: unknown; applications?: unknown } = {}) {
  const opened = await openList(answers)
  await settle(opened.app)
  return opened
}

/** The rows drawn in the pane of tab `tab` (a pane is drawn once its tab was shown). */
const paneRows = (app: TestApp, tab: number) => all(app, `.pay-incoming__pane[data-tab="${tab}"] .acceptance-row`)
const buttonTexts = (app: TestApp, tab: number) =>
  paneRows(app, tab).map((r) => r.querySelector('.acceptance-row__button')!.textContent!.trim())

/** Shows tab `tab` and taps the button of the row of application (or store) `id`. */
async function tapRowOf(app: TestApp, page: any, tab: number, id: string) {
  // A pane is drawn only once its tab was shown, and a tap on a tab empties and reloads it, so the
  // rows must settle before the lookup below. On the current tab this is skipped, which avoids an
  // additional load.
  if (page.currentTab !== tab) {
    await tapText(app, '.van-tab__text', page.tabList[tab].name)
    await settle(app)
  }
  // The position in the page's list is used to pick the drawn row, which holds as long as rows are
  // drawn in list order.
  const index = tabIds(page, tab).indexOf(id)
  // The id as message names the missing row; without this check an index of -1 would end in an
  // unclear error on undefined.
  expect(index, id).toBeGreaterThanOrEqual(0)
  paneRows(app, tab)[index].querySelector<HTMLElement>('.acceptance-row__button')!.click()
  await app.flush()
}

describe('payment acceptance list: the tabs', () => {
  it('asks both lists 300 ms after it shows, without the client’s indicator, and sorts the applications by state', async () => {
    const { app, page } = await openList()
    // The page shows but the clock has not moved, so the load must not have started.
    expect(app.backOffice.sent(UNOPENED)).toEqual([])
    await settle(app)
    // The filter leaves out what other pages ask. The order counts too: load waits for the stores
    // before it asks for the applications.
    expect(app.requests.filter((r) => r.path.includes('payApi')).map((r) => [r.path, r.body])).toEqual([
      [UNOPENED.path, { organizationName: '', returnCount: true }],
      [APPLICATIONS.path, { organizationName: '', pageSize: 100, returnCount: false }],
    ])
    // the page's own indicator, hidden once both answered
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
    await settle(app, 500)
    expect(app.loading).toBe(false)

    // The first tab shows the count answered (3) though its list holds one store; the other tabs
    // count their rows, so states 5 and 6 together make 2.
    expect(tabCounts(page)).toEqual(['未开通 3', '未完成 1', '未签约 2', '审核中 1', '已开通 1', '审核不通过 1'])
    expect([1, 2, 3, 4, 5].map((i) => tabIds(page, i))).toEqual([
      ['7001'],
      ['7002', '7003'],
      ['7004'],
      ['7005'],
      ['7006'],
    ])
    // the state-4 application is in no tab
    expect(page.tabList.flatMap((_: unknown, i: number) => tabIds(page, i))).not.toContain('7007')
    // One badge per tab, in tab order, as no count is zero here.
    expect(all(app, '.van-tab .van-badge').map((b) => b.textContent)).toEqual(['3', '1', '2', '1', '1', '1'])
    expect(el(app, '.acceptance-row')!.textContent).toContain('3003号店')
    expect(el(app, '.acceptance-row__button')!.textContent!.trim()).toBe('去开通')
  })

  it('shows no badge on an empty tab; the stores all opened show in "已开通" with "查看"', async () => {
    const { app, page } = await openLoaded({
      unopened: { code: 0, count: 0, list: [] },
      applications: { code: 0, list: [application('1', 2), application('2', 2)] },
    })
    expect(tabCounts(page)).toEqual(['未开通 0', '未完成 0', '未签约 0', '审核中 0', '已开通 2', '审核不通过 0'])
    // Five counts are 0 and draw no badge, so the single text left is that of "已开通".
    expect(all(app, '.van-tab .van-badge').map((b) => b.textContent)).toEqual(['2'])
    await tapText(app, '.van-tab__text', '已开通')
    await settle(app)
    expect(buttonTexts(app, 4)).toEqual(['查看', '查看'])
    expect(paneRows(app, 4)[0].querySelector('.acceptance-row__channels')!.textContent).toBe('微信支付支付宝')
  })

  it('takes the back office’s count of stores without application, and only the first 100 applications', async () => {
    // Only the last of the 101, at index 100, has state 0. The page keeps indexes 0 to 99, so
    // "已开通" gets 100 and "未完成" stays at 0.
    const many = Array.from({ length: 101 }, (_, i) => application(String(8000 + i), i === 100 ? 0 : 2))
    const { page } = await openLoaded({
      unopened: { code: 0, count: 12, list: [store('1'), store('2')] },
      applications: { code: 0, list: many },
    })
    expect(page.tabList[0].count).toBe(12)
    expect(page.tabList[0].list).toHaveLength(2)
    expect(page.tabList[4].count).toBe(100)
    expect(page.tabList[1].count).toBe(0)
  })

  it('a tap on a tab loads for that tab, emptied first; an answer without list empties the five tabs', async () => {
    const { app, page } = await openLoaded()
    // The placeholder is replaced once the request is made; from then on the test decides when the
    // answer arrives.
    let release: (answer: unknown) => void = () => undefined
    app.backOffice.reply(APPLICATIONS, () => new Promise((r) => (release = r)))
    await tapText(app, '.van-tab__text', '未签约')
    expect(page.currentTab).toBe(2)
    // Only the tapped tab is emptied at once. "未完成" keeps its old row until the applications are
    // answered and all five lists are written together.
    expect(page.tabList[2].list).toEqual([])
    expect(page.tabList[1].list).toHaveLength(1)
    release({ code: 0 })
    await app.flush()
    // The stores were answered as before, hence still 3. The page slices the list it gets, so an
    // answer without one has to reach it as an empty array for these zeros to appear.
    expect(tabCounts(page)).toEqual(['未开通 3', '未完成 0', '未签约 0', '审核中 0', '已开通 0', '审核不通过 0'])
    // the current tab stays while the page lives: the next showing loads it
    expect(page.currentTab).toBe(2)
  })

  it('drops the answer of an earlier load that comes after a later one', async () => {
    const { app, page } = await openLoaded()
    // Each request parks its resolver here, so the two loads can be answered in the reverse order.
    const pending: ((answer: unknown) => void)[] = []
    app.backOffice.reply(APPLICATIONS, () => new Promise((r) => pending.push(r)))
    await tapText(app, '.van-tab__text', '审核中')
    await tapText(app, '.van-tab__text', '已开通')
    // Both loads got past the stores question before waiting, so the earlier one is overtaken only
    // at its second answer.
    expect(pending).toHaveLength(2)
    pending[1]({ code: 0, list: [application('1', 1)] })
    await app.flush()
    // This answer belongs to the overtaken load, whose number no longer equals the counter, so it
    // returns without writing and tab 3 keeps application 1.
    pending[0]({ code: 0, list: [application('2', 1), application('3', 1)] })
    await app.flush()
    expect(tabIds(page, 3)).toEqual(['1'])
  })

  it.each([
    ['the stores without application', UNOPENED],
    ['the applications', APPLICATIONS],
  ])('a failed question for %s leaves the tab it ran for empty', async (_, failing) => {
    const { app, page } = await openLoaded()
    // A store id other than the first load's 3003 tells a refreshed first tab from an untouched
    // one.
    app.backOffice.reply(UNOPENED, { code: 0, count: 1, list: [store('3009')] })
    // Must come after the line above: when the stores question is the failing one, this reply
    // replaces it.
    app.backOffice.reply(failing, { code: 5, message: '系统繁忙' })
    await tapText(app, '.van-tab__text', '已开通')
    expect(app.toasts.at(-1)!.title).toBe('系统繁忙')
    // The tab was emptied before the questions and the failure ends the load, so nothing fills it
    // again.
    expect(tabIds(page, 4)).toEqual([])
    // the others as they were, "未开通" refreshed when only the second question failed
    expect(tabIds(page, 2)).toEqual(['7002', '7003'])
    expect(tabIds(page, 1)).toEqual(['7001'])
    // If the stores question fails, the old 3003 stays. If only the applications fail, 3009 has
    // already been written by then.
    expect(tabIds(page, 0)).toEqual(failing === UNOPENED ? ['3003'] : ['3009'])
  })

  it('draws its own bar below the status bar, the content below it, and the back arrow goes to the my tab', async () => {
    const { app } = await openLoaded()
    // With no bar height from the app the page falls back to 44.
    expect(el(app, '.pay-incoming')!.style.paddingTop).toBe('44px')
    expect(el(app, '.pay-incoming__title')!.textContent).toBe('开通支付')
    // The values are changed while the page is open: they are read in computed values, so a flush
    // is enough to redraw the bar.
    app.services.CustomBar = 69
    app.services.StatusBar = 24
    await app.flush()
    expect(el(app, '.pay-incoming__bar')!.style.height).toBe('69px')
    expect(el(app, '.pay-incoming__bar')!.style.paddingTop).toBe('24px')
    expect(el(app, '.pay-incoming')!.style.paddingTop).toBe('69px')
    await tap(app, '.pay-incoming__back')
    expect(app.stack).toEqual(['pages/my/my'])
  })
})

describe('payment acceptance list: the form', () => {
  // Each row gives the button, its tab, the id to tap and the whole query. A store without
  // application sends "0" and an empty property; the others send their own id with "edit" or
  // "view".
  it.each([
    ['去开通', 0, '3003', { organizationId: '3003', organizationPayApiMaterialId: '0', property: '' }],
    [
      '修改 (unfinished)',
      1,
      '7001',
      { organizationId: 'S7001', organizationPayApiMaterialId: '7001', property: 'edit' },
    ],
    ['修改 (rejected)', 5, '7006', { organizationId: 'S7006', organizationPayApiMaterialId: '7006', property: 'edit' }],
    ['查看 (in audit)', 3, '7004', { organizationId: 'S7004', organizationPayApiMaterialId: '7004', property: 'view' }],
    ['查看 (opened)', 4, '7005', { organizationId: 'S7005', organizationPayApiMaterialId: '7005', property: 'view' }],
  ])('%s opens the form with its store, application and mode; coming back reloads', async (_, tab, id, query) => {
    const { app, page } = await openLoaded()
    // what the form asks when it opens
    app.backOffice.reply(catalogue.getAreaList, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getStoreDetail, { code: 0 })
    app.backOffice.reply(catalogue.getPayMaterialInfo, { code: 0 })
    app.backOffice.reply(catalogue.getPayMaterialPictureList, { code: 0, list: [] })
    await tapRowOf(app, page, tab, id)
    expect(app.stack.at(-1)).toBe(FORM_PAGE)
    expect(app.topPage!.query).toEqual(query)

    // Counted before leaving, so the one additional request can only come from the list showing
    // again, after its delay.
    const asked = app.backOffice.sent(APPLICATIONS).length
    await app.back()
    await settle(app)
    expect(app.backOffice.sent(APPLICATIONS)).toHaveLength(asked + 1)
    expect(page.currentTab).toBe(tab)
  })
})

describe('payment acceptance list: the corporate account', () => {
  async function openVerify() {
    const opened = await openLoaded()
    // 7002 is the state 5 application, whose action opens the pop-up instead of a page.
    await tapRowOf(opened.app, opened.page, 2, '7002')
    return opened
  }

  it('"待对公验证" shows the pop-up; "验证" posts the amount as typed, once for a double tap', async () => {
    const { app, page } = await openVerify()
    expect(buttonTexts(app, 2)).toEqual(['待对公验证', '去签约'])
    const popup = app.text()
    expect(popup).toContain('提示')
    expect(popup).toContain('请查看对公账户收到的验证金额，并在输入框中输入金额进行验证')
    expect(popup).toContain('失败次数不能超过5次')

    // The spaces around the number are deliberate: the same text has to reach the back office
    // untrimmed.
    await type(app, '.verify-popup__amount', ' 0.3 ')
    let release: (answer: unknown) => void = () => undefined
    app.backOffice.reply(VERIFY, () => new Promise((r) => (release = r)))
    await tap(app, '.verify-popup__button')
    // The first request is still unanswered, so the send-once guard drops this second tap.
    await tap(app, '.verify-popup__button')
    expect(app.backOffice.sent(VERIFY).map((r) => r.body)).toEqual([
      { organizationPayApiMaterialId: '7002', amount: ' 0.3 ' },
    ])
    expect(app.platform.called('ui.showLoading')).toContainEqual(['提交中...'])

    const loads = app.backOffice.sent(APPLICATIONS).length
    release({ code: 0 })
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: '提交成功！', icon: 'success' })
    expect(page.verify.show).toBe(false)
    // No settle is needed: after a success the page loads directly, not through the timer used on
    // showing.
    expect(app.backOffice.sent(APPLICATIONS)).toHaveLength(loads + 1)
    // the reload leaves the success toast in sight
    expect(app.platform.called('ui.showLoading').at(-1)).toEqual(['提交中...'])
  })

  it('a refusal shows "提交失败！" after the client’s message and keeps the pop-up and the amount', async () => {
    const { app, page } = await openVerify()
    await type(app, '.verify-popup__amount', '0.12')
    app.backOffice.reply(VERIFY, { code: 2, message: '验证金额不正确，还可验证4次' })
    const loads = app.backOffice.sent(APPLICATIONS).length
    await tap(app, '.verify-popup__button')
    // The client shows the back office's message first, then the page's catch adds its own toast;
    // both are recorded in that order.
    expect(app.toasts.map((t) => t.title).slice(-2)).toEqual(['验证金额不正确，还可验证4次', '提交失败！'])
    expect(page.verify.show).toBe(true)
    // A refusal returns before the reload, so the tabs are not asked for again.
    expect(app.backOffice.sent(APPLICATIONS)).toHaveLength(loads)

    // Closing only hides the pop-up, and opening it sets the application id but not the amount, so
    // 0.12 is still in the field.
    page.closeVerify()
    await app.flush()
    await tapRowOf(app, page, 2, '7002')
    expect(page.verify.show).toBe(true)
    expect((el(app, '.verify-popup__amount') as HTMLInputElement).value).toBe('0.12')
  })
})

describe('payment acceptance list: the signing', () => {
  // Inside this block the name hides the global URL class.
  const URL = 'https://sign.provider.example/contract?id=7003'

  async function startSigning(url: unknown = URL) {
    const opened = await openLoaded()
    // Set after the first load and before the tap, since the tap asks for the address at once.
    opened.app.backOffice.reply(SIGN, { code: 0, url })
    await tapRowOf(opened.app, opened.page, 2, '7003')
    return opened
  }

  it('"去签约" opens the question, stores the address and opens the signing page on top, which shows it', async () => {
    const { app } = await startSigning()
    expect(app.backOffice.sent(SIGN).map((r) => r.body)).toEqual([{ organizationPayApiMaterialId: '7003' }])
    // The question is already open although the signing page is on top: it is shown before the
    // navigation.
    expect(app.modals).toHaveLength(1)
    expect(app.modals[0]).toMatchObject({ content: '是否签约成功？', open: true, showCancel: true })
    // the question belongs to the list: the signing page covers it
    expect(app.modals[0].within?.dataset.route).toBe(LIST_PAGE)
    // The address has to be stored before the navigation, because the signing page reads it as it
    // loads.
    expect(app.storage.get('signUpUrl')).toBe(URL)
    expect(app.stack).toEqual(['pages/my/my', LIST_PAGE, SIGN_PAGE])
    expect(el(app, 'iframe')!.getAttribute('src')).toBe(URL)
  })

  it.each([
    ['"关闭"', (app: TestApp) => app.titleButton()],
    ['the back key', (app: TestApp) => app.back()],
  ])('%s returns to the list with the question still open', async (_, leave) => {
    const { app } = await startSigning()
    const loads = app.backOffice.sent(APPLICATIONS).length
    await leave(app)
    expect(app.stack).toEqual(['pages/my/my', LIST_PAGE])
    // Leaving the signing page answers nothing; the signing keeps waiting for this same modal.
    expect(app.modals.map((m) => m.open)).toEqual([true])
    // the list reloads as it shows again
    await settle(app)
    expect(app.backOffice.sent(APPLICATIONS)).toHaveLength(loads + 1)
  })

  it.each([
    [1, '签约成功'],
    [6, '签约失败'],
    [5, null],
    [0, null],
  ])('confirmed, the state %s of the application shows %s and the tabs reload', async (state, toast) => {
    const { app } = await startSigning()
    await app.back()
    app.backOffice.reply(SIGN_STATE, { code: 0, state })
    const toasts = app.toasts.length
    // Taken after the return but without advancing the clock, so the delayed reload of the showing
    // is not in the count and the one more below comes from the answer.
    const loads = app.backOffice.sent(APPLICATIONS).length
    app.modals[0].confirm()
    await app.flush()
    expect(app.backOffice.sent(SIGN_STATE).map((r) => r.body)).toEqual([{ organizationPayApiMaterialId: '7003' }])
    // Only states 1 and 6 have a text. For 5 and 0 there is no toast, and the reload runs with its
    // indicator instead.
    expect(app.toasts.slice(toasts).map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(app.backOffice.sent(APPLICATIONS)).toHaveLength(loads + 1)
  })

  it('cancelled, nothing is asked; a failed state question asks the question again', async () => {
    const { app, page } = await startSigning()
    await app.back()
    app.modals[0].cancel()
    await app.flush()
    expect(app.backOffice.sent(SIGN_STATE)).toEqual([])

    // a second signing: its state question fails once
    await tapRowOf(app, page, 2, '7003')
    await app.back()
    app.backOffice.reply(SIGN_STATE, { code: 5, message: '系统繁忙' })
    app.modals[1].confirm()
    await app.flush()
    // In order: the cancelled question of the first signing, the confirmed one of the second, and
    // the one asked again after the failure.
    expect(app.modals.map((m) => m.open)).toEqual([false, false, true])
    app.backOffice.reply(SIGN_STATE, { code: 0, state: 1 })
    app.modals[2].confirm()
    await app.flush()
    expect(app.toasts.at(-1)!.title).toBe('签约成功')
  })

  it('a double tap starts one signing; a failed start opens neither the question nor the page', async () => {
    const { app, page } = await openLoaded()
    let release: (answer: unknown) => void = () => undefined
    app.backOffice.reply(SIGN, () => new Promise((r) => (release = r)))
    await tapRowOf(app, page, 2, '7003')
    // The start request is still pending, so this tap is dropped and only one request, modal and
    // page follow the release.
    await tapRowOf(app, page, 2, '7003')
    release({ code: 0, url: URL })
    await app.flush()
    expect(app.backOffice.sent(SIGN)).toHaveLength(1)
    expect(app.modals).toHaveLength(1)
    expect(app.stack.filter((r) => r === SIGN_PAGE)).toHaveLength(1)

    await app.back()
    // The answer ends the signing and frees the guard; otherwise the tap below would send nothing.
    app.modals[0].cancel()
    await app.flush()
    app.backOffice.reply(SIGN, { code: 2, message: '当前状态不能签约' })
    await tapRowOf(app, page, 2, '7003')
    expect(app.toasts.at(-1)!.title).toBe('当前状态不能签约')
    // Still the one modal from before: a failed start returns ahead of the question, the storing
    // and the navigation.
    expect(app.modals).toHaveLength(1)
    expect(app.stack.at(-1)).toBe(LIST_PAGE)
  })

  // The list opens the signing page for each of these and stores a non-text value such as 42 as
  // empty text; it is the signing page that decides not to load them.
  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>alert(1)</script>'], [''], [42]])(
    'an address %s is never put into the web view; "关闭" leaves as ever',
    async (url) => {
      const { app } = await startSigning(url)
      expect(app.stack.at(-1)).toBe(SIGN_PAGE)
      expect(el(app, 'iframe')).toBeNull()
      // The title button goes back whether or not an address was accepted.
      await app.titleButton()
      expect(app.stack.at(-1)).toBe(LIST_PAGE)
    },
  )
})
