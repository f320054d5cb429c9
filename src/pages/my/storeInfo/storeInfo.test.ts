/*
 * Drives the store information page inside a test app with scripted back-office answers, and
 * checks what it shows, posts and keeps. openPage seeds the storage, registers the answers, opens
 * the page over another one and moves the faked clock past the 300 ms opening delay. The tests
 * then tap rows, type into the input dialog or call the page's confirm methods, and read the
 * outcome from the DOM, the toasts, the page stack and the recorded requests. An answer for a save
 * must be registered before the tap that sends it, and a later one for the same request replaces
 * the earlier.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, one, tap, type, type TestApp } from '../../../../tests/harness'

const PAGE = '/pages/my/storeInfo/storeInfo'
const OPENER = '/pages/commodity/commodity'
/**
 * The page joins the two halves of a store type with five no-break spaces. The checks compare
 * exact text, so ordinary spaces here would not match.
 */
const NBSP5 = '\u00a0'.repeat(5)

/**
 * Category 3 holds the business circles and category 4 the areas. A picker index counts within its
 * own category, so 6402 is index 1 of the areas although it stands fourth here.
 */
const FIELDS = {
  code: 0,
  list: [
    { fieldId: '6301', fieldName: '社区', commonFieldCategoryId: 3 },
    { fieldId: '6302', fieldName: '写字楼', commonFieldCategoryId: 3 },
    { fieldId: '6401', fieldName: '50平米以下', commonFieldCategoryId: 4 },
    { fieldId: '6402', fieldName: '50-100平米', commonFieldCategoryId: 4 },
  ],
}

/**
 * Amounts are in cents (850 shows as 8.50) and hours in minutes after midnight (1439 = 23 * 60 +
 * 59, shown as 23:59). Both store type ids point at the second entry of their category, so picking
 * index 0 or falling back to it changes the row visibly.
 */
const DETAIL = {
  organizationId: '3001',
  organizationName: '演示便利店',
  organizationSort: 2,
  organizationCode: 'MD3001',
  storeTypeBusinessCircleId: '6302',
  storeTypeStoreAreaId: '6402',
  tel: '0592-5550001',
  address: '演示路 1 号',
  salesOrderReturnAuthorize: false,
  receivingAccount: '6222000011112222',
  receivingAccountName: '演示便利店',
  openingBank: '演示银行',
  organizationStoreInfoVO: {
    leisureTimePrintPriceLabel: 0,
    onlineShoppingMallState: 0,
    onlineShoppingMallMinDeliveryAmount: 850,
    onlineShoppingMallDeliveryDistance: 3,
    businessHoursStart: 0,
    businessHoursEnd: 1439,
  },
}

/**
 * The username doubles as the storage key of the chosen stores. The organization name differs from
 * the one in DETAIL, which lets a test tell whether a shown name came from the user record.
 */
const USER = { username: '13800000000', sessionToken: 'T', organizationId: '3001', organizationName: '用户的店' }

interface Opening {
  /**
   * An object is laid over DETAIL in a successful answer; a function gives the whole answer
   * itself, code included, and receives the request body.
   */
  detail?: Record<string, unknown> | ((body: any) => unknown)
  /**
   * Left out, two default stores are stored; null leaves the storage entry out altogether.
   */
  chosen?: unknown[] | null
  /** Do not let the 300 ms pass. */
  hold?: boolean
}

async function openPage(o: Opening = {}) {
  const storage: Record<string, unknown> = { userInfo: USER, storeInfo: { organizationId: '3001' } }
  if (o.chosen !== null) {
    // The chosen stores are kept as a JSON string, unlike the two records above, which are stored
    // as plain objects.
    storage[USER.username] = JSON.stringify(
      o.chosen ?? [
        { organizationId: '3001', organizationName: '演示便利店' },
        { organizationId: '3002', organizationName: '滨江店' },
      ],
    )
  }
  const app = createTestApp({ launch: true, storage })
  // The answers are in place before the page opens, since it sends its requests by itself once the
  // delay has passed.
  app.backOffice.reply(catalogue.getCommonFieldList, FIELDS)
  const detail = o.detail ?? {}
  // The override is spread last and replaces whole top-level fields. A test that changes one
  // setting must therefore spread DETAIL.organizationStoreInfoVO again, and an explicit undefined
  // removes all the settings.
  app.backOffice.reply(
    catalogue.getStoreDetail,
    typeof detail === 'function' ? detail : { code: 0, ...DETAIL, ...detail },
  )
  // Saves succeed unless a test registers another answer after opening.
  app.backOffice.reply(catalogue.saveStoreInfo, { code: 0 })
  await app.openOver(OPENER, PAGE)
  if (!o.hold) {
    // Advancing the clock fires the delayed load; the flush then lets the chained answers, store
    // types and then detail, reach the page.
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
  }
  // The page object is taken now because app.top changes as soon as a dialog opens above it.
  return { app, page: app.top }
}

const row = (app: TestApp, title: string) => one(app, `[data-row="${title}"]`)
const shown = (app: TestApp, title: string) => row(app, title).querySelector('.store-info__row-value')!.textContent!
/**
 * Bodies come in sending order, so comparing the whole array also proves that no further save was
 * sent.
 */
const saves = (app: TestApp) => app.backOffice.sent(catalogue.saveStoreInfo).map((r) => r.body)
const toastTitles = (app: TestApp) => app.toasts.map((t) => t.title)
const switchOf = (app: TestApp, title: string) => row(app, title).querySelector('.van-switch') as HTMLElement
/**
 * Reads the rendered class and not the page's state, so a value that never reaches the screen
 * fails the test.
 */
const isOn = (app: TestApp, title: string) => switchOf(app, title).classList.contains('van-switch--on')

const DIALOG = 'components/popup/index'

/** A tap on a text row, then the dialog confirmed with `text`. */
async function typeInto(app: TestApp, title: string, text: string) {
  await tap(app, `[data-row="${title}"]`)
  // Stops here when the tap opened no dialog, before a missing input field gives a less telling
  // error.
  expect(app.stack.at(-1)).toBe(DIALOG)
  await type(app, '.dialog-input-field', text)
  await tap(app, '.dialog-button.confirm')
}

/** The input dialog is still open with `text`; "取消" then closes it. */
async function stillAsking(app: TestApp, text: string) {
  expect(app.stack.at(-1)).toBe(DIALOG)
  expect((one(app, '.dialog-input-field') as HTMLInputElement).value).toBe(text)
  await tap(app, '.dialog-button.cancel')
  // PAGE starts with a slash because it is used for opening, while the entries of the stack have
  // none.
  expect(app.stack.at(-1)).toBe(PAGE.slice(1))
}

describe('store information: opening', () => {
  it('asks the store types 300 ms after opening, then the detail of the first chosen store', async () => {
    // With hold the clock has not moved, so what is checked first comes from storage and defaults,
    // before any request.
    const { app } = await openPage({ hold: true })
    // the start record: the chosen store's name and the default settings
    expect(one(app, '.store-info__store-name').textContent).toBe('演示便利店')
    expect(shown(app, '线上商城营业状态')).toBe('闭店中')
    expect(app.backOffice.sent(catalogue.getCommonFieldList)).toEqual([])

    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(app.backOffice.sent(catalogue.getCommonFieldList).map((r) => r.body)).toEqual([
      { commonFieldCategoryIdList: [3, 4], pageSize: 100, returnCount: false },
    ])
    expect(app.backOffice.sent(catalogue.getStoreDetail).map((r) => r.body)).toEqual([{ organizationId: '3001' }])
    const order = app.requests.map((r) => r.path)
    // indexOf would give -1 for a request never sent and could let this pass; the two body checks
    // above rule that out.
    expect(order.indexOf(catalogue.getCommonFieldList.path)).toBeLessThan(order.indexOf(catalogue.getStoreDetail.path))
    // the client's indicator is off; the page shows its own while the detail loads
    expect(app.platform.called('ui.showLoading')).toHaveLength(1)
    // The indicator is read after a further 500 ms, which leaves open when within that time it
    // goes off.
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
  })

  it('shows the rows of the detail in their seven groups', async () => {
    const { app } = await openPage()
    // Counts the direct children of each group, 17 in all. Adding a row or moving one to another
    // group changes these numbers.
    expect([...app.element()!.querySelectorAll('.store-info__group')].map((g) => g.children.length)).toEqual([
      4, 2, 2, 2, 3, 3, 1,
    ])
    expect(shown(app, '店铺名称')).toBe('演示便利店')
    expect(shown(app, '机构分类')).toBe('加盟店铺')
    expect(shown(app, '店铺编码')).toBe('MD3001')
    // 6302 and 6402 from the detail are looked up in the field list and shown by name.
    expect(shown(app, '店铺店型')).toBe('写字楼' + NBSP5 + '50-100平米')
    expect(shown(app, '营业时间（开始）')).toBe('00:00')
    expect(shown(app, '营业时间（结束）')).toBe('23:59')
    expect(shown(app, '线上商城起送金额')).toBe('8.50')
    expect(shown(app, '线上商城配送半径（公里）')).toBe('3')
    expect(shown(app, '开户行')).toBe('演示银行')
    expect(isOn(app, '退货是否需要授权')).toBe(false)
  })

  // Hours and minutes are both padded to two digits: 65 is 1 * 60 + 5 and shows 01:05, 750 is 12 *
  // 60 + 30 and shows 12:30. 0 and 1439 are the two ends of the day.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [750, '12:30'],
    [1439, '23:59'],
  ])('business hours of %i minutes show %s', async (minutes, text) => {
    const { app } = await openPage({
      detail: { organizationStoreInfoVO: { ...DETAIL.organizationStoreInfoVO, businessHoursStart: minutes } },
    })
    expect(shown(app, '营业时间（开始）')).toBe(text)
  })

  it('a detail without settings shows the switches off, "闭店中", 0, 0 and midnight twice', async () => {
    const { app } = await openPage({ detail: { organizationStoreInfoVO: undefined } })
    expect(isOn(app, '闲时自动打印价签')).toBe(false)
    expect(isOn(app, '线上商城营业状态')).toBe(false)
    expect(shown(app, '线上商城营业状态')).toBe('闭店中')
    // A missing amount reads "0", whereas a 0 typed and saved reads "0.00".
    expect(shown(app, '线上商城起送金额')).toBe('0')
    expect(shown(app, '线上商城配送半径（公里）')).toBe('0')
    expect([shown(app, '营业时间（开始）'), shown(app, '营业时间（结束）')]).toEqual(['00:00', '00:00'])
  })

  it('a chain-operated store shows its type as text without picker', async () => {
    // organizationSort 1 is the chain-operated kind; DETAIL has 2, the franchised kind, whose row
    // opens the picker.
    const { app, page } = await openPage({ detail: { organizationSort: 1 } })
    expect(shown(app, '机构分类')).toBe('直营店铺')
    expect(row(app, '店铺店型').querySelector('.store-info__arrow')).toBeNull()
    const open = vi.spyOn(page, 'storeTypeConfirm')
    await tap(app, '[data-row="店铺店型"]')
    expect(app.element()!.querySelector('.van-picker')).toBeNull()
    expect(open).not.toHaveBeenCalled()
  })

  // A circle id of 0 counts as no type at all: the placeholder shows and both indexes are 0,
  // although the area 6402 would be found at index 1. Unknown ids instead fall back to the first
  // entry of each list.
  it.each([
    ['no business circle', { storeTypeBusinessCircleId: 0 }, '请选择', [0, 0]],
    [
      'ids missing from their lists',
      { storeTypeBusinessCircleId: '9', storeTypeStoreAreaId: '9' },
      '社区' + NBSP5 + '50平米以下',
      [0, 0],
    ],
  ])('%s shows %s', async (_, detail, text, index) => {
    const { app, page } = await openPage({ detail })
    expect(shown(app, '店铺店型')).toBe(text)
    expect(page.storeTypeIndex).toEqual(index)
  })

  it('without chosen stores starts from the user record; failed store types ask no detail', async () => {
    // Built without openPage because neither the chosen stores nor a storeInfo record may be in
    // storage, and the field list has to fail.
    const app = createTestApp({ launch: true, storage: { userInfo: USER } })
    app.backOffice.reply(catalogue.getCommonFieldList, { code: 2, message: '系统繁忙' })
    await app.openOver(OPENER, PAGE)
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(one(app, '.store-info__store-name').textContent).toBe('用户的店')
    // The detail is requested after the store types have loaded, so their failure ends the loading
    // here.
    expect(app.backOffice.sent(catalogue.getStoreDetail)).toEqual([])
    expect(shown(app, '店铺店型')).toBe('请选择')
  })

  it('a failed detail says so and keeps what was shown', async () => {
    // The function form sends the bare refusal; given as an object, the code would be merged with
    // all the fields of DETAIL. Without a message in the answer, the page's own text appears.
    const { app } = await openPage({ detail: () => ({ code: 2 }) })
    expect(toastTitles(app)).toContain('获取店铺信息失败')
    expect(shown(app, '店铺名称')).toBe('演示便利店')
    expect(app.loading).toBe(false)
  })
})

describe('store information: text rows', () => {
  it('the dialog is titled "店铺信息", labelled with the row and prefilled; a name saved shows in the row and the bar', async () => {
    const { app } = await openPage()
    await tap(app, '[data-row="店铺名称"]')
    // app.top is the dialog by now, not the store page.
    expect(app.top.info).toMatchObject({ title: '店铺信息', input: true, inputLabel: '店铺名称' })
    expect((one(app, '.dialog-input-field') as HTMLInputElement).value).toBe('演示便利店')
    await type(app, '.dialog-input-field', '新名字')
    await tap(app, '.dialog-button.confirm')
    // A save carries the organization id and the one changed field, never the whole record.
    expect(saves(app)).toEqual([{ organizationId: '3001', organizationName: '新名字' }])
    // saved: the dialog has closed
    expect(app.stack.at(-1)).toBe(PAGE.slice(1))
    expect(shown(app, '店铺名称')).toBe('新名字')
    expect(one(app, '.store-info__store-name').textContent).toBe('新名字')
    expect(app.app.store.storeInfo.organizationName).toBe('新名字')
    // A changed name sets reloadData; the telephone test below expects it to stay false.
    expect(app.services.reloadData).toBe(true)
  })

  // The message of the answer wins; without one the page falls back to its own text.
  it.each([
    [{ code: 2, message: '名称已存在' }, '名称已存在'],
    [{ code: 2 }, '店铺信息修改出错'],
  ])(
    'a refused name (%j) shows %s, keeps the dialog with the typed name and the old name in the row',
    async (answer, text) => {
      const { app } = await openPage()
      app.backOffice.reply(catalogue.saveStoreInfo, answer)
      await typeInto(app, '店铺名称', '新名字')
      expect(toastTitles(app)).toContain(text)
      expect(app.services.reloadData).toBe(false)
      expect(app.loading).toBe(false)
      await stillAsking(app, '新名字')
      expect(shown(app, '店铺名称')).toBe('演示便利店')
    },
  )

  it('a failed save keeps the dialog; confirmed again and saved, it closes', async () => {
    const { app } = await openPage()
    // The request itself breaks here instead of being answered with a refusing code; the dialog
    // must survive both.
    app.backOffice.fail(catalogue.saveStoreInfo, 'network')
    await typeInto(app, '店铺电话', '0592-1234567')
    expect(app.stack.at(-1)).toBe(DIALOG)
    app.backOffice.reply(catalogue.saveStoreInfo, { code: 0 })
    await tap(app, '.dialog-button.confirm')
    // The broken attempt is recorded too, so two equal bodies show that the second confirm sent
    // the kept text again.
    expect(saves(app)).toEqual([
      { organizationId: '3001', tel: '0592-1234567' },
      { organizationId: '3001', tel: '0592-1234567' },
    ])
    expect(app.stack.at(-1)).toBe(PAGE.slice(1))
    expect(shown(app, '店铺电话')).toBe('0592-1234567')
  })

  it('the telephone goes as typed at the top level and into the shared store record', async () => {
    const { app } = await openPage()
    await typeInto(app, '店铺电话', '0592-1234567')
    expect(saves(app)).toEqual([{ organizationId: '3001', tel: '0592-1234567' }])
    expect(shown(app, '店铺电话')).toBe('0592-1234567')
    expect(app.app.store.storeInfo.tel).toBe('0592-1234567')
    expect(app.services.reloadData).toBe(false)
  })

  // Yuan typed become cents posted. In floating point 1.15 * 100 falls just below 115, so cutting
  // off the fraction would post 114; this row catches that. Zero is a valid amount and is posted.
  it.each([
    ['8.5', 850, '8.50'],
    ['1.15', 115, '1.15'],
    ['0', 0, '0.00'],
  ])('a minimum amount of %s yuan posts %i cents and shows %s', async (text, cents, shownText) => {
    const { app } = await openPage()
    await typeInto(app, '线上商城起送金额', text)
    expect(saves(app)).toEqual([
      { organizationId: '3001', organizationStoreInfoVO: { onlineShoppingMallMinDeliveryAmount: cents } },
    ])
    expect(shown(app, '线上商城起送金额')).toBe(shownText)
  })

  // Letters, negative numbers and a third decimal are refused for the amount. The radius has a
  // separate message for exceeding 1000, tested just above the limit with 1000.01.
  it.each([
    ['线上商城起送金额', 'abc', '请输入正确的金额'],
    ['线上商城起送金额', '-1', '请输入正确的金额'],
    ['线上商城起送金额', '1.234', '请输入正确的金额'],
    ['线上商城配送半径（公里）', '1000.01', '配送半径不能超1000公里'],
    ['线上商城配送半径（公里）', 'abc', '请输入正确的配送半径'],
    ['线上商城配送半径（公里）', '-2', '请输入正确的配送半径'],
  ])('%s typed %s shows %s, posts nothing and keeps the dialog with the text', async (title, text, refusal) => {
    const { app } = await openPage()
    // Read before typing, so the last check can prove that the row never took the refused value.
    const before = shown(app, title)
    await typeInto(app, title, text)
    expect(toastTitles(app)).toEqual([refusal])
    expect(saves(app)).toEqual([])
    await stillAsking(app, text)
    expect(shown(app, title)).toBe(before)
  })

  it('the radius limit toasts with the error icon; 1000 typed in the same dialog goes as "1000.00"', async () => {
    const { app } = await openPage()
    await typeInto(app, '线上商城配送半径（公里）', '1000.01')
    expect(app.toasts[0]).toMatchObject({ icon: 'error' })
    // The same dialog is reused without reopening, and the new text replaces the refused one.
    await type(app, '.dialog-input-field', '1000')
    await tap(app, '.dialog-button.confirm')
    // The radius is posted as a string with two decimals, unlike the amount, which goes as a
    // number of cents. The limit itself is accepted, and the row shows 1000 without decimals.
    expect(saves(app)).toEqual([
      { organizationId: '3001', organizationStoreInfoVO: { onlineShoppingMallDeliveryDistance: '1000.00' } },
    ])
    expect(shown(app, '线上商城配送半径（公里）')).toBe('1000')
  })

  it('a zero amount opens the dialog empty; cancelling sends nothing', async () => {
    // The setting changed here is the delivery radius: a stored 0 gives an empty input instead of
    // a "0" to delete first.
    const { app } = await openPage({
      detail: { organizationStoreInfoVO: { ...DETAIL.organizationStoreInfoVO, onlineShoppingMallDeliveryDistance: 0 } },
    })
    await tap(app, '[data-row="线上商城配送半径（公里）"]')
    expect((one(app, '.dialog-input-field') as HTMLInputElement).value).toBe('')
    await tap(app, '.dialog-button.cancel')
    expect(saves(app)).toEqual([])
  })
})

describe('store information: switches, hours and store type', () => {
  it('"退货是否需要授权" posts true at the top level; refused, the switch is off again and the next tap posts true again', async () => {
    const { app } = await openPage()
    app.backOffice.reply(catalogue.saveStoreInfo, { code: 2, message: '没有权限' })
    await tap(app, '[data-row="退货是否需要授权"] .van-switch')
    expect(saves(app)).toEqual([{ organizationId: '3001', salesOrderReturnAuthorize: true }])
    expect(isOn(app, '退货是否需要授权')).toBe(false)
    // only the client's message
    expect(toastTitles(app)).toEqual(['没有权限'])

    app.backOffice.reply(catalogue.saveStoreInfo, { code: 0 })
    await tap(app, '[data-row="退货是否需要授权"] .van-switch')
    // Had the refused value been kept, this second tap would have posted false.
    expect(saves(app)[1]).toEqual({ organizationId: '3001', salesOrderReturnAuthorize: true })
    expect(isOn(app, '退货是否需要授权')).toBe(true)
  })

  it('"闲时自动打印价签" posts its settings field true', async () => {
    const { app } = await openPage()
    // The detail holds this setting as 0, yet the switch posts a boolean, nested among the
    // settings and not at the top level.
    await tap(app, '[data-row="闲时自动打印价签"] .van-switch')
    expect(saves(app)).toEqual([
      { organizationId: '3001', organizationStoreInfoVO: { leisureTimePrintPriceLabel: true } },
    ])
    expect(isOn(app, '闲时自动打印价签')).toBe(true)
  })

  it('"线上商城营业状态" posts 1, then reads "营业中" and the shared store detail is asked again', async () => {
    const { app } = await openPage()
    // Opening has already requested the detail, so those requests are counted now and cut off
    // below.
    const before = app.backOffice.sent(catalogue.getStoreDetail).length
    await tap(app, '[data-row="线上商城营业状态"] .van-switch')
    // This switch posts the number 1, not true.
    expect(saves(app)).toEqual([{ organizationId: '3001', organizationStoreInfoVO: { onlineShoppingMallState: 1 } }])
    expect(shown(app, '线上商城营业状态')).toBe('营业中')
    expect(
      app.backOffice
        .sent(catalogue.getStoreDetail)
        .slice(before)
        .map((r) => r.body),
    ).toEqual([{ organizationId: '3001' }])
  })

  it('picking 08:30 for the start posts 510; a refused end keeps its old time', async () => {
    const { app, page } = await openPage()
    await tap(app, '[data-row="营业时间（开始）"]')
    expect(page.hoursPicker).toMatchObject({ show: true, field: 'businessHoursStart', value: ['00', '00'] })
    // Calls the confirm handler directly with the picker's two strings; 8 * 60 + 30 gives the 510
    // posted.
    await page.hoursConfirm(['08', '30'])
    await app.flush()
    expect(saves(app)).toEqual([{ organizationId: '3001', organizationStoreInfoVO: { businessHoursStart: 510 } }])
    expect(shown(app, '营业时间（开始）')).toBe('08:30')

    app.backOffice.reply(catalogue.saveStoreInfo, { code: 2, message: '时间错误' })
    await tap(app, '[data-row="营业时间（结束）"]')
    await page.hoursConfirm(['09', '00'])
    await app.flush()
    // 1439 is still in force: the refused 09:00 never shows.
    expect(shown(app, '营业时间（结束）')).toBe('23:59')
    expect(toastTitles(app)).toEqual(['时间错误'])
  })

  it('a store type posts two requests, the circle then the area, and sets reloadData at once', async () => {
    const { app, page } = await openPage()
    // Deliberately not awaited: reloadData is read before either request can have been answered.
    page.storeTypeConfirm([{ index: 0 }, { index: 0 }])
    expect(app.services.reloadData).toBe(true)
    await app.flush()
    // Index 0 in each column means 6301 and 6401, the first entries of categories 3 and 4.
    expect(saves(app)).toEqual([
      { organizationId: '3001', storeTypeBusinessCircleId: '6301' },
      { organizationId: '3001', storeTypeStoreAreaId: '6401' },
    ])
    expect(shown(app, '店铺店型')).toBe('社区' + NBSP5 + '50平米以下')
    expect(page.storeTypeIndex).toEqual([0, 0])
  })

  it('a refused half reports itself; the picked type stays shown', async () => {
    const { app, page } = await openPage()
    // Both halves use the same request, so the answer looks at the body to refuse the area alone.
    app.backOffice.reply(catalogue.saveStoreInfo, (body: any) =>
      body.storeTypeStoreAreaId ? { code: 2, message: '面积错误' } : { code: 0 },
    )
    page.storeTypeConfirm([{ index: 0 }, { index: 0 }])
    await app.flush()
    expect(saves(app)).toHaveLength(2)
    expect(toastTitles(app)).toContain('面积错误')
    // Nothing is rolled back here, in contrast to a refused switch or business hour.
    expect(shown(app, '店铺店型')).toBe('社区' + NBSP5 + '50平米以下')
  })
})

describe('store information: other stores and pictures', () => {
  it('an allStore answer with two stores reloads the detail of the first', async () => {
    const { app } = await openPage({
      // Echoes the requested id in the name, so the bar reveals which store's detail was loaded.
      detail: (body: any) => ({
        code: 0,
        ...DETAIL,
        organizationId: body.organizationId,
        organizationName: `店${body.organizationId}`,
      }),
    })
    await tap(app, '.store-info__store')
    expect(app.stack.at(-1)).toBe('pages/home/allStore')
    expect(app.topPage!.query).toEqual({})
    // The event is sent while the store list is still on top; the detail request is checked after
    // returning.
    app.events.emit('allStore', {
      storeList: [
        { organizationId: '3003', organizationName: '余杭店' },
        { organizationId: '3002', organizationName: '滨江店' },
      ],
    })
    await app.back()
    await app.flush()
    expect(app.backOffice.sent(catalogue.getStoreDetail).at(-1)!.body).toEqual({ organizationId: '3003' })
    // The name comes from the loaded detail; the event itself called this store 余杭店.
    expect(one(app, '.store-info__store-name').textContent).toBe('店3003')
  })

  it('"图片上传" opens the store pictures', async () => {
    const { app } = await openPage()
    await tap(app, '[data-row="图片上传"]')
    expect(app.stack.at(-1)).toBe('pages/my/storePictureUpload/storePictureUpload')
  })
})
