/*
 * Drives the supplier list, add and edit pages through the test harness, with replies set for the
 * back office and the request bodies read back to see what was asked. The helpers set the list
 * reply before a page opens, since the list asks for page 1 on opening, and they put a page
 * underneath so that going back has somewhere to land. What links the pages is `reloadData`: a
 * save sets it, and the page below is checked to have asked again and reset it.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, fieldValue, one, tap, type, type TestApp } from '../../../../tests/harness'

const LIST = '/pages/my/supplier/list'
const ADD = '/pages/my/supplier/add'
const EDIT = '/pages/my/supplier/edit'
const PICKER = '/pages/public/selectSupplier'
const OPENER = '/pages/commodity/commodity'

/**
 * Builds a record whose values follow from `n`: 2 gives id "5002" and, padded to four digits,
 * telephone "13900000002". `supplierOrganizationId` is "0" for an own supplier and "3500" for one
 * of the chain; the tests rely on this difference for which rows can be edited.
 */
function supplier(n: number, chain = false) {
  return {
    organizationSupplierInfoId: String(5000 + n),
    supplierOrganizationId: chain ? '3500' : '0',
    supplierOrganizationName: `供应商${n}`,
    businessContactName: `联系人${n}`,
    telOrMobile: `1390000${String(n).padStart(4, '0')}`,
    createTime: '2024-05-01 10:00:00',
  }
}

/** A back office of `total` suppliers, ten a page, the first one given by the chain. */
function suppliers(total: number) {
  // The list is built once and cut per request. With 12 suppliers, page 1 takes indexes 0 to 9 and
  // page 2 `slice(10, 20)`, which yields the last two. `pageCount` is 2 here and is given only
  // when the body asks for it with `returnCount`.
  const list = Array.from({ length: total }, (_, i) => supplier(i + 1, i === 0))
  return (body: any) => ({
    code: 0,
    list: list.slice((body.page - 1) * 10, body.page * 10),
    ...(body.returnCount ? { pageCount: Math.ceil(total / 10) } : {}),
  })
}

/**
 * The reply is set before the page opens because opening already sends the first list request.
 * That request counts in every later check on `listBodies`.
 */
async function openList(total = 12) {
  const app = createTestApp()
  app.backOffice.reply(catalogue.getSupplierList, suppliers(total))
  await app.openOver(OPENER, LIST)
  return { app, page: app.top }
}

/**
 * Bodies in the order they were sent, so index 1 is the second request, whether a next page, a
 * search or a reload.
 */
const listBodies = (app: TestApp) => app.backOffice.sent(catalogue.getSupplierList).map((r) => r.body)
const rows = (app: TestApp) => all(app, '[data-test="supplier"]')
const footer = (app: TestApp) => one(app, '.suppliers__footer').textContent!.trim()

describe('supplier list', () => {
  it('an empty search sends no name; twelve suppliers show ten and "正在加载中...", the bottom adds two and then nothing', async () => {
    const { app } = await openList(12)
    // `toEqual` would fail on an extra name with text in it, which is how the absent search name
    // is checked.
    expect(listBodies(app)).toEqual([{ returnCount: true, page: 1, pageSize: 10, orderBy: '' }])
    expect(rows(app)).toHaveLength(10)
    expect(footer(app)).toBe('正在加载中...')
    // All whitespace is removed before comparing, so the space between date and time disappears
    // too: "2024-05-01 10:00:00" is read as "2024-05-0110:00:00".
    expect(rows(app)[1].textContent!.replace(/\s+/g, '')).toBe(
      '供应商编号：50022024-05-0110:00:00名称：供应商2联系人：联系人2电话：13900000002修改',
    )
    // a supplier of the chain has no mark
    expect(rows(app)[0].textContent).not.toContain('修改')

    await app.reachBottom()
    expect(listBodies(app)[1]).toEqual({ returnCount: false, page: 2, pageSize: 10, orderBy: '' })
    expect(rows(app)).toHaveLength(12)
    expect(footer(app)).toBe('暂无更多数据~')
    // Page 2 was the last of `pageCount` 2, so reaching the bottom again must leave the count at
    // two requests.
    await app.reachBottom()
    expect(listBodies(app)).toHaveLength(2)
  })

  it('"搜索" sends the typed name; typing alone and the clear mark ask nothing', async () => {
    const { app } = await openList()
    await type(app, '.suppliers__input', '供应商1')
    // The one request is the load on opening; typing changes the field's text but not the name the
    // rows are searched by.
    expect(listBodies(app)).toHaveLength(1)
    await tap(app, '.suppliers__button')
    expect(listBodies(app)[1]).toEqual({
      supplierOrganizationName: '供应商1',
      returnCount: true,
      page: 1,
      pageSize: 10,
      orderBy: '',
    })
    await tap(app, '.suppliers__clear')
    expect(fieldValue(app, '.suppliers__input')).toBe('')
    expect(listBodies(app)).toHaveLength(2)
    // the pull-down keeps the search of the rows shown
    await app.pullDown()
    // The field is empty by now, yet the name is still sent: the page keeps the searched name
    // apart from the field, and clearing touches only the field.
    expect(listBodies(app)[2]).toMatchObject({ supplierOrganizationName: '供应商1', page: 1 })
  })

  it('a chain row toasts "连锁供应商不能修改" and opens nothing; an own row opens its edit page', async () => {
    const { app } = await openList()
    // The row tapped is the first, the chain's one, as the toast expected below confirms.
    await tap(app, '[data-test="supplier"]')
    expect(app.toasts.map((t) => t.title)).toEqual(['连锁供应商不能修改'])
    expect(app.stack.at(-1)).toBe(LIST.slice(1))

    // The edit page loads its supplier as soon as it opens, so the detail reply has to be in place
    // before the row is clicked.
    app.backOffice.reply(catalogue.getSupplierDetail, { code: 0, ...supplier(2) })
    rows(app)[1].click()
    await app.flush()
    expect(app.stack.at(-1)).toBe(EDIT.slice(1))
    expect(app.topPage!.query).toEqual({ id: '5002' })
  })

  it('"添加" opens the add page; a failed list keeps the rows', async () => {
    const { app } = await openList()
    // This reply takes the place of the successful one, so the pull-down fails after ten rows were
    // already shown.
    app.backOffice.reply(catalogue.getSupplierList, { code: 2, message: '系统繁忙' })
    await app.pullDown()
    expect(rows(app)).toHaveLength(10)
    await app.titleButton()
    expect(app.stack.at(-1)).toBe(ADD.slice(1))
  })
})

/**
 * The opener lies under the add page, so that going back after a save lands on it. With the list
 * as opener, one list request has been sent before the add page opens.
 */
async function openAdd(opener = LIST) {
  const app = createTestApp()
  app.backOffice.reply(catalogue.getSupplierList, suppliers(3))
  await app.openOver(OPENER, opener)
  await app.app.nav.navigateTo(ADD)
  await app.flush()
  return { app, page: app.top }
}

async function fill(
  app: TestApp,
  fields: Partial<Record<'supplierOrganizationName' | 'businessContactName' | 'telOrMobile', string>>,
) {
  // Fields are typed one after another; a field left out of `fields` is not touched and stays
  // empty.
  for (const [field, text] of Object.entries(fields)) await type(app, `[data-field="${field}"]`, text!)
}

describe('adding a supplier', () => {
  // The checks stop at the first failure: the empty form breaks all three rules but toasts only
  // the supplier name's message. Each further row fills one more field to reach the next check.
  it.each([
    [{}, '请输入供应商名称'],
    [{ supplierOrganizationName: '新供应商' }, '请输入联系人'],
    [{ supplierOrganizationName: '新供应商', businessContactName: '周明' }, '请输入电话'],
  ])('with %j "保存" only toasts %s', async (fields, text) => {
    const { app } = await openAdd()
    await fill(app, fields)
    await tap(app, '.supplier-form__save')
    expect(app.toasts.map((t) => t.title)).toEqual([text])
    expect(app.backOffice.sent(catalogue.addSupplier)).toEqual([])
  })

  it('posts the three fields once for two quick taps, toasts "添加成功" and goes back at once; the list reloads', async () => {
    const { app } = await openAdd()
    await fill(app, {
      supplierOrganizationName: '新鲜蔬菜批发',
      businessContactName: '周明',
      telOrMobile: '13900001111',
    })
    // Keeping the promise's resolver holds the save open across both taps. It is assigned when the
    // request arrives, so `answer` can be called only after the first tap.
    let answer!: (a: unknown) => void
    app.backOffice.reply(catalogue.addSupplier, () => new Promise((r) => (answer = r)))
    await tap(app, '.supplier-form__save')
    await tap(app, '.supplier-form__save')
    answer({ code: 0, id: '5100' })
    await app.flush()
    // The name goes out as `organizationName` when adding, while the form and the update call it
    // `supplierOrganizationName`.
    expect(app.backOffice.sent(catalogue.addSupplier).map((r) => r.body)).toEqual([
      { organizationName: '新鲜蔬菜批发', businessContactName: '周明', telOrMobile: '13900001111' },
    ])
    expect(app.toasts.map((t) => t.title)).toEqual(['添加成功'])
    // No timer is advanced before this check, so a delayed return would fail it.
    expect(app.stack.at(-1)).toBe(LIST.slice(1))
    // the list found reloadData set, reset it and asked page 1 again
    expect(app.services.reloadData).toBe(false)
    // One request from opening the list and one from its reload after the save.
    expect(listBodies(app)).toHaveLength(2)
  })

  it('a refused add keeps the page with what was typed, and can be sent again', async () => {
    const { app } = await openAdd()
    // The telephone "1" gets past the form, whose check asks only that the field is filled, so the
    // refusal comes from the back office.
    await fill(app, { supplierOrganizationName: '重名', businessContactName: '周明', telOrMobile: '1' })
    app.backOffice.reply(catalogue.addSupplier, { code: 2, message: '供应商已存在' })
    await tap(app, '.supplier-form__save')
    expect(app.toasts.map((t) => t.title)).toEqual(['供应商已存在'])
    expect(app.stack.at(-1)).toBe(ADD.slice(1))
    expect(fieldValue(app, '[data-field="supplierOrganizationName"]')).toBe('重名')
    // The flag is set only after the request succeeds; otherwise the list below would reload for a
    // supplier that was never added.
    expect(app.services.reloadData).toBe(false)
    app.backOffice.reply(catalogue.addSupplier, { code: 0 })
    await tap(app, '.supplier-form__save')
    // The second request shows that a refusal leaves the form neither busy nor marked as saved.
    expect(app.backOffice.sent(catalogue.addSupplier)).toHaveLength(2)
  })

  it('its title-bar button "供应商" opens the list', async () => {
    // Opening over the picker means that the list at the top of the stack must have been opened by
    // the button, not uncovered by going back.
    const { app } = await openAdd(PICKER)
    await app.titleButton()
    expect(app.stack.at(-1)).toBe(LIST.slice(1))
  })
})

describe('changing a supplier', () => {
  async function openEdit() {
    const app = createTestApp()
    app.backOffice.reply(catalogue.getSupplierList, suppliers(3))
    // `organizationId` has no field in the form. It is here to show that a save carries along what
    // was loaded and not just what can be edited.
    app.backOffice.reply(catalogue.getSupplierDetail, { code: 0, ...supplier(2), organizationId: '3001' })
    await app.openOver(OPENER, PICKER)
    await app.app.nav.navigateTo(`${EDIT}?id=5002`)
    await app.flush()
    return { app, page: app.top }
  }

  it('loads the supplier of its id and saves the loaded record with the three fields replaced; back 500 ms later, the picker reloads', async () => {
    const { app } = await openEdit()
    expect(app.backOffice.sent(catalogue.getSupplierDetail).map((r) => r.body)).toEqual([
      { organizationSupplierInfoId: '5002' },
    ])
    expect(fieldValue(app, '[data-field="supplierOrganizationName"]')).toBe('供应商2')
    expect(fieldValue(app, '[data-field="telOrMobile"]')).toBe('13900000002')
    await type(app, '[data-field="businessContactName"]', '周亮')
    app.backOffice.reply(catalogue.updateSupplier, { code: 0 })
    await tap(app, '.supplier-form__save')
    // The loaded record is spread first and the form's fields over it, so the new contact wins and
    // the untouched values survive. The answer's `code` is stripped on loading and must not be
    // sent back.
    expect(app.backOffice.sent(catalogue.updateSupplier).map((r) => r.body)).toEqual([
      {
        organizationSupplierInfoId: '5002',
        supplierOrganizationId: '0',
        supplierOrganizationName: '供应商2',
        businessContactName: '周亮',
        telOrMobile: '13900000002',
        createTime: '2024-05-01 10:00:00',
        organizationId: '3001',
      },
    ])
    expect(app.toasts.map((t) => t.title)).toEqual(['修改成功'])
    expect(app.stack.at(-1)).toBe(EDIT.slice(1))
    // a further tap while it goes back sends nothing
    await tap(app, '.supplier-form__save')
    expect(app.backOffice.sent(catalogue.updateSupplier)).toHaveLength(1)

    // The picker has already sent list requests of its own, so the check compares with the count
    // just before the return instead of a fixed number.
    const before = listBodies(app).length
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(app.stack.at(-1)).toBe(PICKER.slice(1))
    expect(listBodies(app)).toHaveLength(before + 1)
    expect(app.services.reloadData).toBe(false)
  })

  it("an emptied field is refused with the add page's message", async () => {
    const { app } = await openEdit()
    // Emptying happens after the load has filled the field, so the required check sees an empty
    // text and stops the save before any request.
    await type(app, '[data-field="telOrMobile"]', '')
    await tap(app, '.supplier-form__save')
    expect(app.toasts.map((t) => t.title)).toEqual(['请输入电话'])
    expect(app.backOffice.sent(catalogue.updateSupplier)).toEqual([])
  })
})
