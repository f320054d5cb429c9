/*
 * Drives the staff pages in a test app against a simulated back office, checking the requests
 * sent, the text rendered and the page stack. An opener in most blocks registers the replies first
 * and then opens the page; the tests tap, type or swap a reply, and read what was sent. Each test
 * builds its own app, so its request counts start from zero. Pages that wait before loading or
 * leaving need vitest's fake clock moved by that wait, and then a flush, before their effects can
 * be seen.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, one, tap, type, type TestApp } from '../../../../tests/harness'

const LIST = '/pages/my/user/list'
const FORM = '/pages/my/user/form'
const DETAIL = '/pages/my/user/detail'
const PERMISSION = '/pages/my/user/permission'

/**
 * The detail tests rely on this userId: opening 1001 there is the user's own detail, while 1002 is
 * another member. The ids made by member() start at 1100, so they do not meet it.
 */
const OWNER = { userId: '1001', username: '13800000000', organizationId: '3001', organizationName: '演示便利店' }

/**
 * The number gives both the id and the mobile: member(1) has userId 1101 and mobile 13900000001.
 * Padding to four digits keeps the mobile at eleven digits up to 9999. The default state 2 is one
 * that the list shows as employed.
 */
function member(n: number, positionState: number = 2) {
  return {
    userId: String(1100 + n),
    userName: `员工${n}`,
    mobile: `1390000${String(n).padStart(4, '0')}`,
    positionName: '收银员',
    positionState,
  }
}

/**
 * Bodies in the order they were sent, read anew on each call, so a length taken before an action
 * can be compared with one taken after. The form's lookup by mobile uses the same request and is
 * counted here too.
 */
const listBodies = (app: TestApp) => app.backOffice.sent(catalogue.getUserList).map((r) => r.body)
const rows = (app: TestApp) => all(app, '[data-test="member"]')
const footer = (app: TestApp) => one(app, '.staff-list__footer').textContent!.trim()

describe('staff list', () => {
  async function openList(members: Record<string, unknown>[]) {
    const app = createTestApp({ storage: { userInfo: OWNER } })
    // The reply cuts its page out of the members: with 51 of them, page 2 is slice(50, 100), a
    // single row. pageCount is given only when asked for, here ceil(51 / 50) = 2, so the answer to
    // page 2 carries no count and the list has to know its end from page 1.
    app.backOffice.reply(catalogue.getUserList, (body: any) => ({
      code: 0,
      list: members.slice((body.page - 1) * 50, body.page * 50),
      ...(body.returnCount ? { pageCount: Math.ceil(members.length / 50) } : {}),
    }))
    await app.open(LIST)
    return app
  }

  // Exactly fifty is the boundary: ceil(50 / 50) is 1, so a full first page must not be taken as a
  // sign that more follows.
  it('asks page 1 on every show; fifty members are one page: "暂无更多数据~" and the bottom asks nothing', async () => {
    const app = await openList(Array.from({ length: 50 }, (_, i) => member(i + 1)))
    expect(listBodies(app)).toEqual([
      { returnUserDetail: true, returnCount: true, orderBy: 'createTimeDesc', pageSize: 50, page: 1 },
    ])
    expect(rows(app)).toHaveLength(50)
    expect(footer(app)).toBe('暂无更多数据~')
    await app.reachBottom()
    expect(listBodies(app)).toHaveLength(1)

    // back from another page: page 1 again
    await tap(app, '.staff-list__add')
    expect(app.stack.at(-1)).toBe('pages/my/user/form')
    await app.back()
    // Going back shows the list again, and that alone causes the second request. Page 1 with
    // returnCount true proves a fresh start rather than a continued paging.
    expect(listBodies(app)).toHaveLength(2)
    expect(listBodies(app)[1]).toMatchObject({ page: 1, returnCount: true })
  })

  // One member over the page size is the smallest list that needs a second page.
  it('51 members: "正在加载中..." until page 2, which asks returnCount false', async () => {
    const app = await openList(Array.from({ length: 51 }, (_, i) => member(i + 1)))
    expect(footer(app)).toBe('正在加载中...')
    await app.reachBottom()
    expect(listBodies(app)[1]).toEqual({
      returnUserDetail: true,
      returnCount: false,
      orderBy: 'createTimeDesc',
      pageSize: 50,
      page: 2,
    })
    // 51 rows mean that page 2 was added to the fifty rows already there and did not replace them.
    expect(rows(app)).toHaveLength(51)
    expect(footer(app)).toBe('暂无更多数据~')
  })

  // States 1 and 2 both read as employed, 0 and 3 both as having left. Text and style class are
  // checked together because the page hands them out separately, as stateName and employed.
  it.each([
    [0, '离职', 'is-left'],
    [1, '在职', 'is-working'],
    [2, '在职', 'is-working'],
    [3, '离职', 'is-left'],
  ])('positionState %s shows "%s"', async (state, text, style) => {
    const app = await openList([member(1, state)])
    const badge = one(app, '[data-test="state"]')
    expect(badge.textContent!.trim()).toBe(text)
    expect(badge.classList.contains(style)).toBe(true)
  })

  it('a row shows the member, a default picture without photo; a tap opens the detail by userId', async () => {
    const app = await openList([{ ...member(1), photoDownloadCode: '' }])
    // With the white space removed the cells run together: the name 员工1, the mobile 13900000001,
    // the position and the state.
    expect(rows(app)[0].textContent!.replace(/\s+/g, '')).toBe('员工113900000001收银员在职')
    expect(rows(app)[0].querySelector('img')!.getAttribute('src')).toContain('default_head.png')
    await tap(app, '[data-test="member"]')
    expect(app.stack.at(-1)).toBe('pages/my/user/detail')
    expect(app.topPage!.query).toEqual({ userId: '1101' })
  })

  it('a failed pull-down keeps the rows and the footer', async () => {
    const app = await openList([member(1)])
    // The failure is set only after the first load has succeeded, so it hits the pull-down's read
    // alone, with rows and a finished status already there to be kept.
    app.backOffice.fail(catalogue.getUserList.path, 500)
    await app.pullDown()
    expect(app.top.status).toBe('nomore')
    expect(rows(app)).toHaveLength(1)
    expect(app.top.status).toBe('nomore')
  })
})

describe('staff form', () => {
  async function openForm() {
    const app = createTestApp({ launch: true, storage: { userInfo: OWNER } })
    app.backOffice.reply(catalogue.getUserList, { code: 0, list: [], pageCount: 1 })
    // The form lies over the staff list, so the stack can show what remains beneath when the
    // permissions replace the form. The list asks for its members as it opens, which is why a
    // reply for them is registered even here.
    await app.openOver(LIST, FORM)
    return app
  }

  async function fill(
    app: TestApp,
    fields: { userName?: string; position?: number; mobile?: string; loginPassword?: string },
  ) {
    if (fields.userName !== undefined) await type(app, '[data-field="userName"]', fields.userName)
    // Compared with undefined because 0 is a real choice, the first position of the sheet; a plain
    // truth test would skip it. In the same way a field given as blanks is typed, while one left
    // out is not touched.
    if (fields.position !== undefined) {
      await tap(app, '[data-field="position"]')
      const sheet = app.actionSheets.at(-1)!
      expect(sheet.itemList).toEqual(['收银员', '店长'])
      sheet.choose(fields.position)
      // The page awaits the sheet's answer, so the chosen position reaches the form only after the
      // flush.
      await app.flush()
    }
    if (fields.mobile !== undefined) await type(app, '[data-field="mobile"]', fields.mobile)
    if (fields.loginPassword !== undefined) await type(app, '[data-field="loginPassword"]', fields.loginPassword)
  }

  // The rows get further through the checks step by step, so each message names the first check
  // that fails. Blanks count as empty because the checks trim. The mobile 138 passes, since the
  // form tests only that there is one, and the password is then the next thing missing.
  it.each([
    [{}, '请输入用户名称'],
    [{ userName: '   ' }, '请输入用户名称'],
    [{ userName: '张三' }, '请选择职位'],
    [{ userName: '张三', position: 0, mobile: ' ' }, '请输入电话'],
    [{ userName: '张三', position: 0, mobile: '138' }, '请输入登录密码'],
  ])('%o is refused with "%s", nothing sent', async (fields, message) => {
    const app = await openForm()
    await fill(app, fields)
    await tap(app, '.staff-form__save')
    expect(app.toasts.at(-1)!.title).toBe(message)
    expect(app.backOffice.sent(catalogue.addUser)).toHaveLength(0)
  })

  it('sends the values as typed once for two taps; "设置用户权限" replaces the form by the new member\'s permissions', async () => {
    const app = await openForm()
    let answer!: (v: unknown) => void
    // The answer is held back so that the second tap falls while the first send is still under
    // way. An immediate reply would not test the guard against double sending.
    app.backOffice.reply(catalogue.addUser, () => new Promise((r) => (answer = r)))
    await fill(app, { userName: ' 张三 ', position: 0, mobile: '13900002222', loginPassword: 'pw 1' })
    expect(one(app, '.staff-form__value').textContent).toBe('收银员')
    await tap(app, '.staff-form__save')
    await tap(app, '.staff-form__save')
    // One body for two taps. The blanks around the name are still there: trimming serves the
    // checks, and the values go out as typed.
    expect(app.backOffice.sent(catalogue.addUser).map((r) => r.body)).toEqual([
      { userName: ' 张三 ', positionName: '收银员', positionSort: 12, mobile: '13900002222', loginPassword: 'pw 1' },
    ])
    answer({ code: 0, id: '1200' })
    await app.flush()
    expect(app.stack.at(-1)).toBe('components/popup/index')
    expect(app.text()).toContain('添加成功')
    expect(all(app, '.dialog-button').map((b) => b.textContent!.trim())).toEqual(['设置用户权限'])
    await tap(app, '.dialog-button.confirm')
    // The dialog's button only starts a timer; the permissions page opens once the 10 ms of
    // PERMISSION_AFTER_MS have passed.
    await vi.advanceTimersByTimeAsync(10)
    await app.flush()
    // The form is gone from the stack because it was replaced, so going back from the permissions
    // leads to the list.
    expect(app.stack).toEqual(['pages/my/user/list', 'pages/my/user/permission'])
    expect(app.topPage!.query).toEqual({ userId: '1200' })
  })

  // This is the first send, with no unanswered save before it, so the refusal of the mobile is
  // simply told. After a lost answer the same refusal is handled differently, as the next block
  // shows.
  it('"店长" sends positionSort 10; a refusal keeps the form filled', async () => {
    const app = await openForm()
    app.backOffice.reply(catalogue.addUser, { code: 2, message: '该手机号已注册' })
    await fill(app, { userName: '李四', position: 1, mobile: '13900002222', loginPassword: '123' })
    await tap(app, '.staff-form__save')
    expect(app.backOffice.sent(catalogue.addUser)[0].body).toMatchObject({ positionName: '店长', positionSort: 10 })
    expect(app.toasts.at(-1)!.title).toBe('该手机号已注册')
    expect(app.stack.at(-1)).toBe('pages/my/user/form')
    expect(app.top.formData.userName).toBe('李四')
  })
})

describe('staff form: a save whose answer never came', () => {
  const MOBILE = '13900002222'
  const UNCONFIRMED = '未能确认上次提交是否成功，请稍后再试'

  /** The store's members as the back office holds them: an add stores one, the list answers them newest first. */
  async function openForm() {
    const app = createTestApp({ launch: true, storage: { userInfo: OWNER } })
    // One member is there from the start, so the list is not empty and the lookup has to pick by
    // mobile. The first member added gets the id 1200 + 1 = 1201.
    const members = [member(1)]
    const add = (body: { mobile: string; userName: string }) => {
      // Refusing a known mobile is what the late-list test below depends on: a repeated add after
      // a lost answer meets this refusal.
      if (members.some((m) => m.mobile === body.mobile)) return { code: 2, message: '该手机号已注册' }
      const added = {
        ...member(0),
        userId: String(1200 + members.length),
        userName: body.userName,
        mobile: body.mobile,
      }
      // Put in front because the page asks for the newest first.
      members.unshift(added)
      return { code: 0, id: added.userId }
    }
    app.backOffice.reply(catalogue.addUser, add)
    // A copy is made for each answer, so an answer already given does not change when a member is
    // added later.
    const list = () => ({ code: 0, list: [...members], pageCount: 1 })
    app.backOffice.reply(catalogue.getUserList, list)
    await app.openOver(LIST, FORM)
    await type(app, '[data-field="userName"]', '张三')
    await tap(app, '[data-field="position"]')
    app.actionSheets.at(-1)!.choose(0)
    await app.flush()
    await type(app, '[data-field="mobile"]', MOBILE)
    await type(app, '[data-field="loginPassword"]', '123')
    const save = () => tap(app, '.staff-form__save')
    // add and list are handed out so that a test can put the normal reply back after it has
    // replaced it with a fault.
    return { app, members, add, list, save }
  }

  /** The success road: "添加成功", and "设置用户权限" leads to the permissions of the member with the mobile. */
  async function ledToPermissions(app: TestApp, members: { userId: string; mobile: string }[]) {
    expect(app.text()).toContain('添加成功')
    await tap(app, '.dialog-button.confirm')
    await vi.advanceTimersByTimeAsync(10)
    await app.flush()
    expect(app.stack).toEqual(['pages/my/user/list', 'pages/my/user/permission'])
    // The expected id is looked up by mobile in the simulated store, so the check holds whether
    // the page learned the id from the add's own answer or from the list.
    expect(app.topPage!.query).toEqual({ userId: members.find((m) => m.mobile === MOBILE)!.userId })
  }

  // With 'lose' the back office stores the member and only the answer is lost; with 'cut' the add
  // never reaches it. The page sees the same network error both times, and only the list tells the
  // cases apart: one add in total for the first, two for the second.
  it.each([
    ['the back office added the member: the list tells it, nothing is sent again', 'lose', 1],
    ['the send was cut before the back office saw it: the list tells it, it is sent once more', 'cut', 2],
  ] as const)('%s', async (_, fault, adds) => {
    const { app, members, add, save } = await openForm()
    if (fault === 'lose') app.backOffice.lose(catalogue.addUser)
    else app.backOffice.fail(catalogue.addUser, 'network')
    await save()
    expect(app.toasts.at(-1)!.title).toBe('网络异常请检查')
    expect(app.stack.at(-1)).toBe('pages/my/user/form')
    if (fault === 'cut') app.backOffice.reply(catalogue.addUser, add)
    // The staff list under the form has already read its members, so the reads are counted here
    // and only those made by the second save are looked at.
    const reads = listBodies(app).length
    await save()
    expect(listBodies(app).slice(reads)[0]).toMatchObject({ orderBy: 'createTimeDesc', page: 1 })
    expect(app.backOffice.sent(catalogue.addUser)).toHaveLength(adds)
    // The rule behind both cases: however many sends were needed, the store ends with exactly one
    // member of this mobile.
    expect(members.filter((m) => m.mobile === MOBILE)).toHaveLength(1)
    await ledToPermissions(app, members)
  })

  // Three taps: the first add loses its answer, the second tap's lookup fails, and the third tap's
  // lookup finds the member. The count of adds stays at 1 throughout, because without a readable
  // list the page cannot know whether sending again would be a repeat.
  it('a failed read sends nothing and says so; the next tap asks again', async () => {
    const { app, members, list, save } = await openForm()
    app.backOffice.lose(catalogue.addUser)
    await save()
    app.backOffice.fail(catalogue.getUserList, 500)
    await save()
    expect(app.toasts.at(-1)!.title).toBe(UNCONFIRMED)
    expect(app.backOffice.sent(catalogue.addUser)).toHaveLength(1)
    expect(app.stack.at(-1)).toBe('pages/my/user/form')
    app.backOffice.reply(catalogue.getUserList, list)
    await save()
    expect(app.backOffice.sent(catalogue.addUser)).toHaveLength(1)
    await ledToPermissions(app, members)
  })

  it.each([
    ['the list shows the member the lost save added (late): its permissions follow', 'lose'],
    ["the mobile is another store's account: the refusal is told, the form stays", 'cut'],
  ] as const)('"该手机号已注册" after a save whose answer never came: %s', async (_, fault) => {
    const { app, members, list, save } = await openForm()
    if (fault === 'lose') app.backOffice.lose(catalogue.addUser)
    else app.backOffice.fail(catalogue.addUser, 'network')
    await save()
    if (fault === 'cut') app.backOffice.reply(catalogue.addUser, { code: 2, message: '该手机号已注册' })
    // the first read does not show the new member yet
    let reads = 0
    // reads++ gives 0 on the first lookup, so that answer leaves the new member out; later lookups
    // get the full list. The page therefore sends again, is refused, and looks a second time.
    app.backOffice.reply(catalogue.getUserList, () =>
      reads++ ? list() : { ...list(), list: members.filter((m) => m.mobile !== MOBILE) },
    )
    await save()
    // Both cases send twice, and the lookup after the refusal decides. If it finds the mobile, the
    // member is this form's own and its permissions follow; if not, the refusal is told.
    expect(app.backOffice.sent(catalogue.addUser)).toHaveLength(2)
    if (fault === 'lose') return ledToPermissions(app, members)
    expect(app.toasts.at(-1)!.title).toBe('该手机号已注册')
    expect(app.stack.at(-1)).toBe('pages/my/user/form')
  })
})

describe('staff detail', () => {
  // Two positions share the name 店长, with 2001 standing before 2009, to show which id is sent when
  // the name alone does not settle it.
  const STORE_POSITIONS = [
    { positionId: '2002', positionName: '收银员' },
    { positionId: '2001', positionName: '店长' },
    { positionId: '2009', positionName: '店长' },
  ]

  async function openDetail(shown: string, storage: Record<string, unknown>) {
    const app = createTestApp({ storage })
    app.backOffice.reply(catalogue.getUserDetail, {
      code: 0,
      userName: '员工',
      mobile: '13900000001',
      positionName: '收银员',
      positionState: 2,
    })
    // Two departments have departmentSort 2, so the test can tell that the first of them, 6002, is
    // the one whose positions are asked.
    app.backOffice.reply(catalogue.getDepartmentList, {
      code: 0,
      list: [
        { departmentId: '6001', departmentSort: 1 },
        { departmentId: '6002', departmentSort: 2 },
        { departmentId: '6003', departmentSort: 2 },
      ],
    })
    app.backOffice.reply(catalogue.getPositionList, { code: 0, list: STORE_POSITIONS })
    app.backOffice.reply(catalogue.getUserList, { code: 0, list: [], pageCount: 1 })
    // The clock is not moved here. The detail loads 300 ms after opening, so a caller can still
    // check that nothing was sent, or swap a reply, before the load begins.
    await app.openOver(LIST, `${DETAIL}?userId=${shown}`)
    return app
  }

  // Management is offered only when the signed-in id and the administrator's id are both known and
  // the member shown is neither of the two. A missing id hides it, as the third and fourth rows
  // show.
  it.each([
    ["the user's own detail", '1001', { userInfo: OWNER, storeInfo: { adminUserId: '1005' } }, false],
    ["the administrator's", '1005', { userInfo: OWNER, storeInfo: { adminUserId: '1005' } }, false],
    ['no administrator stored', '1002', { userInfo: OWNER, storeInfo: { organizationId: '3001' } }, false],
    ['no signed-in user id', '1002', { userInfo: { username: 'x' }, storeInfo: { adminUserId: '1005' } }, false],
    ['another member', '1002', { userInfo: OWNER, storeInfo: { adminUserId: '1001' } }, true],
  ])('%s: management %s', async (_, shown, storage, managed) => {
    const app = await openDetailQuiet(shown, storage)
    expect(all(app, '[data-test="edit"]')).toHaveLength(managed ? 2 : 0)
    expect(all(app, '[data-test="permission"]')).toHaveLength(managed ? 1 : 0)
    // Both fields are tapped in every case: hiding the edit marks is not enough, a tap without the
    // right must open no sheet either.
    await tap(app, '[data-test="position"]')
    await tap(app, '[data-test="state"]')
    expect(app.actionSheets).toHaveLength(managed ? 2 : 0)
  })

  // Moves past the 300 ms load and accepts changes by default, for tests that begin with a loaded
  // detail. A test that needs another answer registers its own afterwards.
  async function openDetailQuiet(shown: string, storage: Record<string, unknown>) {
    const app = await openDetail(shown, storage)
    app.backOffice.reply(catalogue.updateUser, { code: 0 })
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    // close whatever sheet the test left open
    return app
  }

  it('loads the member 300 ms after opening, then the positions of the first store department only once', async () => {
    const app = await openDetail('1002', { userInfo: OWNER, storeInfo: { adminUserId: '1001' } })
    expect(app.backOffice.sent(catalogue.getUserDetail)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(app.backOffice.sent(catalogue.getUserDetail).map((r) => r.body)).toEqual([{ userId: '1002' }])
    expect(app.backOffice.sent(catalogue.getPositionList).map((r) => r.body)).toEqual([{ departmentId: '6002' }])
    expect(app.text().replace(/\s+/g, '')).toContain('用户姓名员工手机号13900000001岗位收银员岗位状态在职')

    // the loaded names replace the defaults; the first position of the picked name is sent
    app.backOffice.reply(catalogue.updateUser, { code: 0 })
    await tap(app, '[data-test="position"]')
    const sheet = app.actionSheets.at(-1)!
    expect(sheet.itemList).toEqual(['收银员', '店长', '店长'])
    // Index 2 is the second 店长, id 2009, yet 2001 is sent: the choice is carried by name, and the
    // first loaded position of that name wins.
    sheet.choose(2)
    await app.flush()
    expect(app.backOffice.sent(catalogue.updateUser).map((r) => r.body)).toEqual([
      { userId: '1002', positionId: '2001' },
    ])
    // a success reloads the member without the positions
    expect(app.backOffice.sent(catalogue.getUserDetail)).toHaveLength(2)
    // Two reads of the member but one of the departments: the reload after a change leaves the
    // positions as they were loaded.
    expect(app.backOffice.sent(catalogue.getDepartmentList)).toHaveLength(1)
  })

  it.each([
    [0, '在职', { positionState: 2, accountState: 1 }],
    [1, '离职', { positionState: 3, accountState: 2 }],
  ])('"岗位状态" %s → "%s" sends %o', async (index, name, sent) => {
    const app = await openDetailQuiet('1002', { userInfo: OWNER, storeInfo: { adminUserId: '1001' } })
    let answer!: (v: unknown) => void
    // Left unanswered so that the next checks see the page between choice and answer: the new
    // state is already shown, and the member is read again only after the success.
    app.backOffice.reply(catalogue.updateUser, () => new Promise((r) => (answer = r)))
    await tap(app, '[data-test="state"]')
    const sheet = app.actionSheets.at(-1)!
    expect(sheet.itemList).toEqual(['在职', '离职'])
    sheet.choose(index)
    await app.flush()
    expect(one(app, '[data-test="state"]').textContent).toContain(name)
    expect(app.backOffice.sent(catalogue.updateUser)[0].body).toEqual({ userId: '1002', ...sent })
    answer({ code: 0 })
    await app.flush()
    expect(app.backOffice.sent(catalogue.getUserDetail)).toHaveLength(2)
  })

  it('a refused change shows the stored values again 1500 ms later; a name no loaded position has sends nothing', async () => {
    const app = await openDetailQuiet('1002', { userInfo: OWNER, storeInfo: { adminUserId: '1001' } })
    app.backOffice.reply(catalogue.updateUser, { code: 2, message: '不能修改' })
    await tap(app, '[data-test="state"]')
    app.actionSheets.at(-1)!.choose(1)
    await app.flush()
    expect(app.toasts.at(-1)!.title).toBe('不能修改')
    expect(one(app, '[data-test="state"]').textContent).toContain('离职')
    // 1499 ms and then 1 ms more pin the delay from both sides: no reload just before 1500 ms, one
    // reload at it. Until then the refused value stays on the screen.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.backOffice.sent(catalogue.getUserDetail)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.backOffice.sent(catalogue.getUserDetail)).toHaveLength(2)
    expect(one(app, '[data-test="state"]').textContent).toContain('在职')
  })

  it('without store positions the sheet offers "店长", "收银员" and sends nothing; "设置权限" opens the member\'s permissions', async () => {
    const app = await openDetail('1002', { userInfo: OWNER, storeInfo: { adminUserId: '1001' } })
    // Replaced while the 300 ms are still running, so the load finds no department of sort 2 and
    // no positions.
    app.backOffice.reply(catalogue.getDepartmentList, { code: 0, list: [{ departmentId: '6001', departmentSort: 1 }] })
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    await tap(app, '[data-test="position"]')
    const sheet = app.actionSheets.at(-1)!
    expect(sheet.itemList).toEqual(['店长', '收银员'])
    sheet.choose(0)
    await app.flush()
    expect(one(app, '[data-test="position"]').textContent).toContain('店长')
    // The chosen name is shown, but there is no loaded position to take an id from, so no change
    // goes out.
    expect(app.backOffice.sent(catalogue.updateUser)).toHaveLength(0)
    await tap(app, '[data-test="permission"]')
    expect(app.stack.at(-1)).toBe('pages/my/user/permission')
    expect(app.topPage!.query).toEqual({ userId: '1002' })
  })
})

describe('staff permissions', () => {
  const p = (id: string, code: string, parent: string, name = code) => ({
    permissionId: id,
    permissionCode: code,
    parentPermissionCode: parent,
    permissionName: name,
  })
  // The record 040102 stands last although its parent is the second record. A child is found
  // wherever it is in the list, so it still appears under 0401, after the whole branch of 040101.
  const STORE = [
    p('1', '04', '', '库存管理'),
    p('2', '0401', '04'),
    p('3', '040101', '0401'),
    p('4', '04010101', '040101'),
    p('5', '0401010101', '04010101'), // a fifth level
    p('6', '0499', '9999'), // an orphan
    p('7', '05', '', '我的'),
    p('8', '0502', '05'),
    p('9', '0502', '05'), // the same code twice
    p('10', '040102', '0401'),
  ]

  // Opened over the detail by default, so a successful save has a page to go back to. The detail's
  // own requests get empty answers because only the permissions matter here.
  async function openPermissions(held: { permissionCode: string }[], opener = DETAIL + '?userId=1002') {
    const app = createTestApp({ storage: { userInfo: OWNER, storeInfo: { adminUserId: '1001' } } })
    app.backOffice.reply(catalogue.getUserDetail, { code: 0 })
    app.backOffice.reply(catalogue.getDepartmentList, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getUserPermissionList, { code: 0, list: held })
    app.backOffice.reply(catalogue.getOrganizationDefaultPermissionList, { code: 0, list: STORE })
    await app.openOver(opener, `${PERMISSION}?userId=1002`)
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    return app
  }

  // Gives a list because a code need not be unique: 0502 stands for two nodes, and a test picks
  // one by its index.
  const node = (app: TestApp, code: string) => all(app, `[data-test="node"][data-code="${code}"]`)
  const ticked = (app: TestApp) => all(app, '[data-test="node"].is-checked').map((n) => n.getAttribute('data-code'))

  async function saved(app: TestApp) {
    app.backOffice.reply(catalogue.updateUserPermission, { code: 0 })
    await tap(app, '.staff-permission__save')
    return app.backOffice.sent(catalogue.updateUserPermission).at(-1)!
  }

  it("asks the member's list, then the store's; builds four levels without the fifth or an orphan, ticked by code", async () => {
    const app = await openPermissions([{ permissionCode: '0502' }, { permissionCode: '0888' }])
    // The order matters: the member's list is asked first, and the store's only once that has
    // arrived. The last test of this block checks that a failure of the first stops the second.
    expect(app.requests.map((r) => r.path).filter((x) => x.includes('permission'))).toEqual([
      catalogue.getUserPermissionList.path,
      catalogue.getOrganizationDefaultPermissionList.path,
    ])
    expect(app.backOffice.sent(catalogue.getUserPermissionList)[0].body).toEqual({ userId: '1002', pageSize: 999 })
    expect(app.backOffice.sent(catalogue.getOrganizationDefaultPermissionList)[0].body).toEqual({
      organizationType: 5,
      pageSize: 999,
    })
    expect(all(app, '.staff-permission__column').map((c) => c.textContent)).toEqual([
      '一级模块',
      '二级模块',
      '三级模块',
      '四级模块',
    ])
    expect(all(app, '[data-test="node"]').map((n) => n.getAttribute('data-code'))).toEqual([
      '04',
      '0401',
      '040101',
      '04010101',
      '040102',
      '05',
      '0502',
      '0502',
    ])
    // both records of a held code are ticked; the held code the store lacks is dropped by a save
    expect(ticked(app)).toEqual(['0502', '0502'])
    // The save sends ids read from the tree, not the codes held before. 0888 has no node in the
    // tree, so it cannot be part of the new list.
    expect((await saved(app)).body).toEqual({
      userId: '1002',
      permissionList: [{ permissionId: '8' }, { permissionId: '9' }],
    })
  })

  it('a top-level tap ticks its three levels below; unticking a fourth-level node leaves its parents; saved in pre-order', async () => {
    const app = await openPermissions([])
    await tap(app, '[data-code="04"]')
    expect(ticked(app)).toEqual(['04', '0401', '040101', '04010101', '040102'])
    node(app, '04010101')[0].click()
    await app.flush()
    expect(ticked(app)).toEqual(['04', '0401', '040101', '040102'])
    // a child ticked alone leaves its parent unticked
    node(app, '0502')[1].click()
    await app.flush()
    const sent = await saved(app)
    // The order follows the tree, not the store's list: 10 is the store's last record, but it lies
    // under the top node 04 and so comes before 9, which lies under 05. Id 4 is missing because
    // its node was unticked, and 9 is sent without its parent 7.
    expect(sent.body.permissionList).toEqual([
      { permissionId: '1' },
      { permissionId: '2' },
      { permissionId: '3' },
      { permissionId: '10' },
      { permissionId: '9' },
    ])
    expect(app.toasts.at(-1)!.title).toBe('保存成功')
    expect(app.stack).toEqual(['pages/my/user/detail'])
  })

  it('nothing ticked sends an empty list; a failed save keeps the page and its ticks; the saving text is "正在保存..."', async () => {
    const app = await openPermissions([])
    app.backOffice.reply(catalogue.updateUserPermission, { code: 2, message: '保存失败' })
    await tap(app, '.staff-permission__save')
    // An empty list is a valid save: the body replaces all the member's permissions, so this one
    // asks for none to be left.
    expect(app.backOffice.sent(catalogue.updateUserPermission)[0].body).toEqual({ userId: '1002', permissionList: [] })
    expect(app.stack.at(-1)).toBe('pages/my/user/permission')
    await tap(app, '[data-code="05"]')
    app.backOffice.reply(catalogue.updateUserPermission, { code: 2, message: '保存失败' })
    await tap(app, '.staff-permission__save')
    // The ticks are those made after the first refusal: the tap on 05 also ticked both nodes below
    // it, and the second refusal changed none of them.
    expect(ticked(app)).toEqual(['05', '0502', '0502'])
    expect(app.stack.at(-1)).toBe('pages/my/user/permission')
    expect(app.platform.called('ui.showLoading').map((args) => args[0])).toContain('正在保存...')
  })

  it('a failed member list hides the indicator and leaves the tree empty', async () => {
    const app = createTestApp({ storage: { userInfo: OWNER } })
    app.backOffice.fail(catalogue.getUserPermissionList.path, 500)
    await app.open(`${PERMISSION}?userId=1002`)
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
    expect(all(app, '[data-test="node"]')).toHaveLength(0)
    // The load ends at the failed first read. Without the member's permissions a tree could only
    // be drawn unticked, and saving that would send an empty list.
    expect(app.backOffice.sent(catalogue.getOrganizationDefaultPermissionList)).toHaveLength(0)
  })
})

describe('supplier editors under staff routes', () => {
  // The two routes share one editor and differ here in the indicator alone: the edit page passes
  // showLoading false for its load.
  it.each([
    ['/pages/my/user/add', true],
    ['/pages/my/user/edit', false],
  ])(
    '%s loads the supplier of `id` (indicator %s) and saves it changed, then back 500 ms later',
    async (route, indicator) => {
      const app = createTestApp({ storage: { userInfo: OWNER } })
      const record = {
        organizationSupplierInfoId: '5002',
        supplierOrganizationId: '0',
        supplierOrganizationName: '供应商2',
        businessContactName: '联系人2',
        telOrMobile: '13900000002',
      }
      app.backOffice.reply(catalogue.getSupplierDetail, { code: 0, ...record })
      app.backOffice.reply(catalogue.updateSupplier, { code: 0 })
      app.backOffice.reply(catalogue.getUserList, { code: 0, list: [], pageCount: 1 })
      await app.openOver(LIST, `${route}?id=5002`)
      expect(app.backOffice.sent(catalogue.getSupplierDetail)[0].body).toEqual({ organizationSupplierInfoId: '5002' })
      // Counted before anything is saved, so that an indicator belonging to the save cannot be
      // taken for one of the load.
      expect(app.platform.called('ui.showLoading').length > 0).toBe(indicator)
      await type(app, '[data-field="businessContactName"]', '王五')
      await tap(app, '.supplier-form__save')
      // The whole record goes back with one field changed, so the values the user did not touch
      // must come through the form unaltered.
      expect(app.backOffice.sent(catalogue.updateSupplier)[0].body).toEqual({ ...record, businessContactName: '王五' })
      expect(app.toasts.at(-1)!.title).toBe('修改成功')
      expect(app.services.reloadData).toBe(true)
      // The success is told and reloadData is set at once; only the way back waits the 500 ms.
      await vi.advanceTimersByTimeAsync(500)
      await app.flush()
      expect(app.stack).toEqual(['pages/my/user/list'])
    },
  )
})
