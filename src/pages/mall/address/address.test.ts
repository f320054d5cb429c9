/*
 * Runs the address list, the add page and the edit page in a test app, opened on top of an order
 * page so that going back has a target. Taps and typing go through the rendered elements, and
 * scripted answers stand for the back office. The pages pass results to each other through the
 * stored `addAddress`: a record for a chosen or new address, "update" after an edit, an empty
 * string for nothing. The tests start with it empty, since the list loads again when it finds
 * something there.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, one, tap, type } from '../../../../tests/harness'

const LIST = catalogue.getUserOrganizationDeliveryAddressList
const ADD = catalogue.userOrganizationDeliveryAddressAdd
const UPDATE = catalogue.userOrganizationDeliveryAddressUpdate
const DELETE = catalogue.userOrganizationDeliveryAddressDelete
const OPENER = '/pages/mall/order/certificate'

/**
 * The 18-digit identifiers are texts because they exceed what a JavaScript number holds exactly:
 * as numbers, these two would both round to 580000000000000000.
 */
const ADDRESSES = [
  {
    organizationDeliveryAddressId: '580000000000000001',
    organizationName: '演示便利店',
    consignee: '演示店长',
    mobile: '13800000000',
    address: '演示路 1 号',
    defaultDeliveryAddress: true,
  },
  {
    organizationDeliveryAddressId: '580000000000000002',
    organizationName: '演示便利店',
    consignee: '王仓管',
    mobile: '13800000006',
    address: '演示路 3 号',
    defaultDeliveryAddress: false,
  },
]

async function openList(query = '') {
  const app = createTestApp({ storage: { addAddress: '' } })
  app.backOffice.reply(LIST, { code: 0, list: ADDRESSES })
  await app.openOver(OPENER, '/pages/mall/address/list/list' + query)
  // The list waits 500 ms before its first request, so without this step no address would be
  // rendered.
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return app
}

describe('delivery address list', () => {
  it('loads all addresses 500 ms after opening; the default shows "默认地址", the others the switch', async () => {
    const app = await openList()
    expect(app.backOffice.sent(LIST).map((r) => r.body)).toEqual([
      { orderBy: 'createTime', page: 1, pageSize: 9999, returnCount: false },
    ])
    const entries = all(app, '[data-test="address"]')
    expect(entries[0].querySelector('[data-test="default"]')?.textContent).toBe('默认地址')
    expect(entries[0].querySelector('[data-test="default-switch"]')).toBeNull()
    expect(entries[1].querySelector('[data-test="default-switch"]')).not.toBeNull()
    // outside choosing mode a tap on the entry does nothing
    await tap(app, '[data-test="address-info"]', 1)
    // The entry was tapped outside choosing mode, so the list must still be on top.
    expect(app.stack.at(-1)).toBe('pages/mall/address/list/list')
  })

  it('choosing mode: no operation rows; a tap stores the record and goes back', async () => {
    const app = await openList('?select=true')
    expect(el(app, '[data-test="operations"]')).toBeNull()
    await tap(app, '[data-test="address-info"]', 1)
    await app.flush()
    // The whole record is handed back, not just its identifier.
    expect(app.storage.get('addAddress')).toEqual(ADDRESSES[1])
    expect(app.stack).toEqual(['pages/mall/order/certificate'])
  })

  it('the switch sends the new default, tells "设置成功" and loads the list again', async () => {
    const app = await openList()
    app.backOffice.reply(UPDATE, { code: 0 })
    app.top.switchChange(ADDRESSES[1], true)
    await app.flush()
    expect(app.backOffice.sent(UPDATE).map((r) => r.body)).toEqual([
      { organizationDeliveryAddressId: '580000000000000002', defaultDeliveryAddress: true },
    ])
    expect(app.toasts.at(-1)?.title).toBe('设置成功')
    // One request from the opening and one after the change.
    expect(app.backOffice.sent(LIST)).toHaveLength(2)
  })

  it('"删除" asks "是否删除该地址？"; a refusal keeps the dialog, a deletion closes it and reloads', async () => {
    const app = await openList()
    await tap(app, '[data-test="delete"]', 1)
    expect(one(app, '.confirm-mask').textContent).toContain('是否删除该地址？')
    expect(all(app, '.confirm-mask button').map((b) => b.textContent!.trim())).toEqual(['取消', '确定'])
    // The refusal comes first, so the same open dialog can be confirmed again once the answer has
    // been replaced.
    app.backOffice.reply(DELETE, { code: 2, message: '系统繁忙' })
    await tap(app, '.confirm-mask .confirm-button.right')
    await app.flush()
    expect(el(app, '.confirm-mask')).not.toBeNull()
    expect(app.backOffice.sent(LIST)).toHaveLength(1)
    app.backOffice.reply(DELETE, { code: 0 })
    await tap(app, '.confirm-mask .confirm-button.right')
    await app.flush()
    // Both attempts carry the same identifier: the refusal neither loses the chosen address nor
    // blocks a second try.
    expect(app.backOffice.sent(DELETE).map((r) => r.body)).toEqual([
      { organizationDeliveryAddressId: '580000000000000002' },
      { organizationDeliveryAddressId: '580000000000000002' },
    ])
    expect(el(app, '.confirm-mask')).toBeNull()
    expect(app.backOffice.sent(LIST)).toHaveLength(2)
  })

  it('"编辑" opens the edit page with the record; a return that left something reloads and empties addAddress', async () => {
    const app = await openList()
    await tap(app, '[data-test="edit"]', 1)
    expect(app.stack.at(-1)).toBe('pages/mall/address/edit/edit')
    // The record travels as JSON text in the `form` parameter.
    expect(JSON.parse(app.topPage!.query.form)).toEqual(ADDRESSES[1])
    // Writes by hand what the edit page leaves after saving. On return the list finds a value,
    // loads again and resets it, so that the next return does not reload for nothing.
    app.storage.set('addAddress', 'update')
    await app.back()
    await app.flush()
    expect(app.backOffice.sent(LIST)).toHaveLength(2)
    expect(app.storage.get('addAddress')).toBe('')
  })
})

describe('adding a delivery address', () => {
  async function openAdd() {
    const app = createTestApp({ storage: { addAddress: '' } })
    await app.openOver(OPENER, '/pages/mall/address/add/add')
    return app
  }

  async function fill(
    app: ReturnType<typeof createTestApp>,
    form: { consignee: string; mobile: string; address: string },
  ) {
    await type(app, '[data-test="consignee"]', form.consignee)
    await type(app, '[data-test="mobile"]', form.mobile)
    await type(app, '[data-test="address"]', form.address)
  }

  // The first row breaks all three fields and gets the mobile text, so that check runs first.
  // "12900000001" has eleven digits and is still refused, so length alone is not enough.
  it.each([
    [{ consignee: '', mobile: '1234567890', address: '' }, '请输入正确手机号码'],
    [{ consignee: '李四', mobile: '12900000001', address: '新地址' }, '请输入正确手机号码'],
    [{ consignee: '', mobile: '13900000001', address: '新地址' }, '收件人不能为空'],
    [{ consignee: '李四', mobile: '13900000001', address: '' }, '收件地址不能为空'],
  ])('refuses %o with "%s"', async (form, message) => {
    const app = await openAdd()
    await fill(app, form)
    await app.titleButton()
    expect(app.toasts.at(-1)?.title).toBe(message)
    expect(app.backOffice.sent(ADD)).toHaveLength(0)
  })

  it('saves once, stores the new address under addAddress and goes back; the switch tells its state', async () => {
    const app = await openAdd()
    await fill(app, { consignee: '李四', mobile: '13900000001', address: ' 新地址 ' })
    await tap(app, '[data-test="default-switch"]')
    expect(app.toasts.at(-1)?.title).toBe('设置默认地址')
    let answer!: (v: unknown) => void
    // The answer is held back so that the second tap on the title button falls into the running
    // request.
    app.backOffice.reply(ADD, () => new Promise((r) => (answer = r)))
    await app.titleButton()
    await app.titleButton()
    answer({ code: 0, id: '580000000000000009' })
    await app.flush()
    // One request for two taps, with the blanks around the address sent as typed.
    expect(app.backOffice.sent(ADD).map((r) => r.body)).toEqual([
      { consignee: '李四', mobile: '13900000001', address: ' 新地址 ', defaultDeliveryAddress: true },
    ])
    expect(app.storage.get('addAddress')).toEqual({
      organizationDeliveryAddressId: '580000000000000009',
      consignee: '李四',
      mobile: '13900000001',
      address: ' 新地址 ',
    })
    expect(app.stack).toEqual(['pages/mall/order/certificate'])
  })
})

describe('editing a delivery address', () => {
  // The add page refuses an empty receiver; the edit page has no such check and leaves the
  // decision to the back office.
  it('sends the form as it stands, even with an empty receiver, then "update" and back', async () => {
    const app = createTestApp({ storage: { addAddress: '' } })
    const url = '/pages/mall/address/edit/edit?form=' + encodeURIComponent(JSON.stringify(ADDRESSES[1]))
    await app.openOver(OPENER, url)
    await type(app, '[data-test="consignee"]', '')
    app.backOffice.reply(UPDATE, { code: 0 })
    await app.titleButton()
    await app.flush()
    // `organizationName` is part of the opened record but is not sent.
    expect(app.backOffice.sent(UPDATE).map((r) => r.body)).toEqual([
      {
        organizationDeliveryAddressId: '580000000000000002',
        consignee: '',
        mobile: '13800000006',
        address: '演示路 3 号',
        defaultDeliveryAddress: false,
      },
    ])
    expect(app.storage.get('addAddress')).toBe('update')
    expect(app.stack).toEqual(['pages/mall/order/certificate'])
  })
})
