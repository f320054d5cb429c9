/*
 * Drives the payment application form, three steps from basic data through settlement data to
 * pictures and submission, against a scripted back office. A case usually opens the page through
 * openForm or openLoaded, which script the answers for regions, store, application and pictures
 * before the page starts asking. Answers to saves, uploads and the submission are scripted by the
 * case itself, ahead of the tap that needs them. Cases act by taps, typing or direct calls of page
 * methods, then compare the bodies sent, the page state, the titles and the toasts. The last group
 * keeps a small stateful back office, because it follows one application through a first save
 * whose answer was lost.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { buildUrl } from '@/platform/nav/query'
import { picturePath } from '@/common/pictureUtils'
import { all, createTestApp, el, fieldValue, one, tap, tapText, type, type TestApp } from '../../../../tests/harness'
import { settledSendCases, type RoadRun, type SettledRoad } from '../../../../tests/fixtures/settledSend'
import { ORGANIZATION_SELECT_EVENT, PAY_METHOD_SELECT_CONFIRM_EVENT, UNION_NUMBER_SELECT_EVENT } from './answers'
import { APPLICATION_EXISTS } from './payIncommingEdit.page'

const PAGE = '/pages/my/payIncommingEdit/payIncommingEdit'
/** A page beneath that asks the back office nothing (the applications list reloads when it shows). */
const OPENER = '/pages/my/payIncommingEdit/addNewStore'
/**
 * Uploads are scripted and looked up by plain path instead of a catalogue row, so these two
 * strings must equal the paths the page posts to.
 */
const PICTURE_ADD = '/user/organization/payApi/material/picture/add'
const PICTURE_UPDATE = '/user/organization/payApi/material/picture/update'

/**
 * The order inside each list below matters, because picker positions are indexes into it. [1, 0,
 * 1] walks to 33 (浙江省), then 3301 (杭州市), then 330110 (余杭区).
 */
const area = (geoAreaId: string, areaName: string) => ({ geoAreaId, areaName })
/** parent → children */
const REGIONS: Record<string, { geoAreaId: string; areaName: string }[]> = {
  '0': [area('11', '北京市'), area('33', '浙江省')],
  '11': [area('110101', '东城区')],
  '33': [area('3301', '杭州市'), area('3302', '宁波市')],
  '3301': [area('330102', '上城区'), area('330110', '余杭区')],
  '3302': [area('330203', '海曙区'), area('330212', '鄞州区')],
}

/**
 * Digits 7 to 14 are 19900101. The mask keeps the first eight and the last four digits, so that
 * run appears whole only in an unmasked number; the log test relies on this.
 */
const ID = '110101199001011234'
const CARD = '6222020200112233445'
const STORE = { organizationName: '演示便利店（余杭店）', fullAddress: '浙江省杭州市余杭区演示路 99 号' }

/** An unfinished application of store 3003, as the back office answers it. */
const LOADED = {
  state: 0,
  organizationId: '3003',
  merchantType: 1,
  merchantName: '演示便利店（余杭店）',
  merchantNameShort: '余杭店',
  geoAreaId: '330102',
  geoAreaIdList: ['33', '3301', '330102'],
  merchantAddress: '浙江省杭州市余杭区演示路 99 号',
  contactName: '赵强',
  contactMobile: '13800000004',
  email: '',
  juridicalPersonName: '张三',
  juridicalPersonIdCard: ID,
  juridicalPersonIdCardAddress: '浙江省杭州市余杭区演示路99号',
  juridicalPersonIdCardStartDate: '2015-04-04 00:00:00',
  juridicalPersonIdCardExpirationDate: '9999-12-31 00:00:00',
  businessLicenseName: '杭州余杭演示便利店',
  businessLicense: '91330100MA12345678',
  businessLicenseAddress: '浙江省杭州市余杭区演示路 99 号',
  businessLicenseStartDate: '2018-01-01 00:00:00',
  businessLicenseExpirationDate: '2038-01-01 00:00:00',
  accountType: 0,
  settlementType: 1,
  settlementAccountName: '张三',
  settlementPersonIdCard: ID,
  settlementPersonIdCardStartDate: '2015-04-04 00:00:00',
  settlementPersonIdCardExpirationDate: '9999-12-31 00:00:00',
  settlementBankCard: CARD,
  settlementOpeningBank: '中国工商银行股份有限公司杭州余杭支行',
  settlementBankCode: '102331000821',
  payChannelWeixin: true,
  payChannelWeixinRate: '0.38',
  payChannelAlipay: true,
  payChannelAlipayRate: '0.38',
  payChannelYsf: false,
  payChannelYsfRate: '0.38',
}
/**
 * An id other than '0' makes the form load an application; '0' stands for one that has not been
 * added yet.
 */
const LOADED_ID = '6009'

/**
 * Options of openForm. The first three become the page's query; the others shape what the back
 * office and the app settings answer.
 */
interface Opening {
  organizationId?: string
  id?: string
  property?: string
  /**
   * Fields of the application's load, spread over code 0. When it is left out no answer is
   * scripted for that load, which suits a new application only.
   */
  detail?: Record<string, unknown>
  pictures?: unknown[]
  settings?: Record<string, unknown>
}

/** The form over another page, the regions, the store and a loaded application answered. */
async function openForm({
  organizationId = '3003',
  id = '0',
  property = '',
  detail,
  pictures = [],
  settings,
}: Opening = {}) {
  const app = createTestApp({ settings })
  // The answer is computed from parentId, so one script serves provinces, cities and districts.
  // String() lets a number or a string find its key, and an unknown parent gives an empty list.
  app.backOffice.reply(catalogue.getAreaList, (b: { parentId: unknown }) => ({
    code: 0,
    list: REGIONS[String(b.parentId)] ?? [],
  }))
  // Scripted for loaded applications too, although their test expects that the store detail is not
  // asked for.
  app.backOffice.reply(catalogue.getStoreDetail, { code: 0, ...STORE })
  if (detail) app.backOffice.reply(catalogue.getPayMaterialInfo, { code: 0, ...detail })
  app.backOffice.reply(catalogue.getPayMaterialPictureList, { code: 0, list: pictures })
  // Opening over another page gives the form somewhere to return to: after a submission the stack
  // must hold OPENER alone.
  const page = await app.openOver(
    OPENER,
    buildUrl(PAGE, { organizationId, organizationPayApiMaterialId: id, property }),
  )
  // Lets answers still pending after the opening reach the page before the caller looks at it.
  await app.flush()
  return { app, page }
}

/**
 * The two arguments merge differently. detail overrides single fields of LOADED, while opening is
 * spread last and overrides whole options: { property: 'view' } beats 'edit', and a detail inside
 * opening would replace the merged one entirely.
 */
const openLoaded = (detail: Record<string, unknown> = {}, opening: Opening = {}) =>
  openForm({ id: LOADED_ID, property: 'edit', detail: { ...LOADED, ...detail }, ...opening })

const input = (field: string) => `[data-field="${field}"] input`
/**
 * Rows filled from a picker or sheet show their value as text and have no input to read, hence a
 * second reader beside fieldValue.
 */
const rowValue = (app: TestApp, field: string) =>
  one(app, `[data-field="${field}"] .material-row__value`).textContent!.trim()
/**
 * The window title carries the step, as in 结算信息(2/3), so the cases use it to tell whether a move
 * between steps took place.
 */
const title = (app: TestApp) => app.topPage!.window.title
/**
 * Bodies in the order they were sent: index 0 is the first save, at(-1) the latest.
 */
const sent = (app: TestApp, row: { path: string }) => app.backOffice.sent(row).map((r) => r.body)

/**
 * Fields are typed one after another, each awaited, so the page has handled one before the next
 * begins.
 */
async function fill(app: TestApp, fields: Record<string, string>) {
  for (const [field, text] of Object.entries(fields)) await type(app, input(field), text)
}

/** A tap on a date row, then the day the picker confirms. */
async function pickDay(app: TestApp, page: any, field: string, day: string) {
  await tap(app, `[data-field="${field}"] .material-row__value`)
  expect(page.datePicker.show).toBe(true)
  // The picker's columns are not scrolled; its confirm handler gets the parts directly,
  // '2015-04-04' becoming ['2015', '04', '04'].
  page.dateConfirm(day.split('-'))
  await app.flush()
}

/** A tap on an end date row, then "无截止日期" (0) or "指定日期" (1) of its sheet. */
async function chooseEnd(app: TestApp, field: string, choice: 0 | 1) {
  await tap(app, `[data-field="${field}"] .material-row__value`)
  // The choice is an index, so the sheet's entries and their order are checked before it is used.
  expect(app.actionSheets.at(-1)!.itemList).toEqual(['无截止日期', '指定日期'])
  app.actionSheets.at(-1)!.choose(choice)
  await app.flush()
}

/**
 * One button serves all three steps. On steps 1 and 2 it saves and moves on; on step 3 it reads
 * 提交审核 and submits.
 */
const next = async (app: TestApp) => tap(app, '.material__next')
const previous = async (app: TestApp) => tap(app, '.material__previous')

/** Steps 1 and 2 of a loaded application saved: the form shows its pictures. */
async function toPictures(app: TestApp) {
  // One scripted answer covers both saves, as each of the two taps sends an update to the same
  // path. The form must stand at step 1 when this is called.
  app.backOffice.reply(catalogue.editPayMaterialInfo, { code: 0 })
  await next(app)
  await next(app)
  expect(title(app)).toBe('图片上传(3/3)')
}

/** The user takes a picture from the album for a slot. */
async function pick(app: TestApp, page: any, type: number, path = `_tmp/chosen-${type}.jpg`) {
  // The file is written before the chooser answers with its path, so that the path leads to real
  // content when the page works on it.
  await app.platform.raw.files.write(path, new Blob([path], { type: 'image/jpeg' }))
  app.platform.answer('media.chooseImage', [path])
  // Choosing opens an action sheet first, and the flush lets it appear; entry 1 of that sheet is
  // the album.
  page.choosePicture(type)
  await app.flush()
  app.actionSheets.at(-1)!.choose(1)
  await app.flush()
}

/**
 * Hidden items stay in the list with show off. The filter keeps the list's own order, so
 * expectations check the order too: a corporate individual gets 15 before 14.
 */
const shownTypes = (page: any) => page.pictureItemList.filter((i: any) => i.show).map((i: any) => i.pictureType)

describe('a new application', () => {
  it('prefills the merchant from the store detail, without loading indicator; store "0" asks nothing', async () => {
    const { app, page } = await openForm()
    expect(title(app)).toBe('基本信息(1/3)')
    expect(app.backOffice.sent(catalogue.getStoreDetail)).toMatchObject([{ body: { organizationId: '3003' } }])
    // No indicator at any time during the opening, not merely none left at the end.
    expect(app.platform.called('ui.showLoading')).toEqual([])
    // The store has a single name, and it fills both the full and the short merchant name.
    expect([fieldValue(app, input('merchantName')), fieldValue(app, input('merchantNameShort'))]).toEqual([
      '演示便利店（余杭店）',
      '演示便利店（余杭店）',
    ])
    expect(fieldValue(app, input('merchantAddress'))).toBe('浙江省杭州市余杭区演示路 99 号')
    expect(rowValue(app, 'merchantType')).toBe('个体商户')
    expect(rowValue(app, 'juridicalPersonIdCardType')).toBe('身份证')
    expect(rowValue(app, 'businessLicenseExpirationDate')).toBe('无截止日期')
    // With no district chosen the picker rests on the second entry of each level, which in REGIONS
    // is 浙江省, 宁波市, 鄞州区.
    expect(page.region.positions).toEqual([1, 1, 1])
    expect(page.showFooter).toBe(true)
    expect(el(app, '.material__previous')).toBeNull()

    // A second, separate app: with store '0' there is nothing to look up, so no request goes out
    // and the name stays empty.
    const none = await openForm({ organizationId: '0' })
    expect(none.app.backOffice.sent(catalogue.getStoreDetail)).toEqual([])
    expect(fieldValue(none.app, input('merchantName'))).toBe('')
  })

  it('a failed store detail says so', async () => {
    const app = createTestApp()
    app.backOffice.reply(catalogue.getAreaList, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getStoreDetail, { code: 2, message: '机构不存在' })
    await app.openOver(OPENER, buildUrl(PAGE, { organizationId: '3003', organizationPayApiMaterialId: '0' }))
    // The refusal is reported twice with the same text, once by the request client and once by the
    // page.
    expect(app.toasts.map((t) => t.title)).toEqual(['机构不存在', '机构不存在'])
  })

  it('下一步 adds step 1 with the typed fields, the rules of an individual merchant and the district; then updates step 2', async () => {
    const { app, page } = await openForm()
    await fill(app, {
      contactName: '赵强',
      contactMobile: '13800000004',
      juridicalPersonName: '张三',
      juridicalPersonIdCard: ID,
    })
    await pickDay(app, page, 'juridicalPersonIdCardStartDate', '2015-04-04')
    // Choice 0 leaves the row without an end; the record below carries it as 9999-12-31 00:00:00.
    await chooseEnd(app, 'juridicalPersonIdCardExpirationDate', 0)
    await tap(app, '[data-field="geoAreaId"] .material-row__value')
    expect(el(app, '.picker-frame')).not.toBeNull()
    // The confirm handler gets what the region picker would give. The index entries match the ids:
    // 33 is at 1, 3301 at 0 and 330110 at 1. Only the district id ends up in the saved record.
    page.regionConfirm({
      areaName: '浙江省,杭州市,余杭区',
      provinceId: '33',
      cityId: '3301',
      areaId: '330110',
      value: [1, 0, 1],
      index: [1, 0, 1],
    })
    await app.flush()
    expect(rowValue(app, 'geoAreaId')).toBe('浙江省,杭州市,余杭区')

    app.backOffice.reply(catalogue.addPayMaterialInfo, { code: 0, id: '6100' })
    await next(app)
    const [record] = sent(app, catalogue.addPayMaterialInfo)
    // The whole body is compared, so an extra field with a value fails as well as a missing one.
    // The ByMask copies equal the values because they were just typed, and settlementAccountName
    // comes from the legal person under the rules of an individual merchant. Dates gain a time
    // part on the way out.
    expect(record).toEqual({
      merchantType: 1,
      merchantName: '演示便利店（余杭店）',
      merchantNameShort: '演示便利店（余杭店）',
      merchantAddress: '浙江省杭州市余杭区演示路 99 号',
      contactName: '赵强',
      contactNameByMask: '赵强',
      contactMobile: '13800000004',
      juridicalPersonIdCardType: 0,
      juridicalPersonName: '张三',
      juridicalPersonNameByMask: '张三',
      juridicalPersonIdCard: ID,
      juridicalPersonIdCardByMask: ID,
      juridicalPersonIdCardStartDate: '2015-04-04 00:00:00',
      juridicalPersonIdCardExpirationDate: '9999-12-31 00:00:00',
      payApi: 4,
      organizationIdList: ['3003'],
      geoAreaId: '330110',
      accountType: 0,
      settlementAccountName: '张三',
      organizationPayApiMaterialId: '0',
    })
    expect(app.platform.called('ui.showLoading').at(-1)).toEqual(['正在保存...'])
    expect(title(app)).toBe('结算信息(2/3)')
    // the settlement person is the legal person, shown in full
    expect(fieldValue(app, input('settlementAccountName'))).toBe('张三')
    expect(fieldValue(app, input('settlementPersonIdCard'))).toBe(ID)
    expect(rowValue(app, 'settlementPersonIdCardStartDate')).toBe('2015-04-04')
    // The row reads T1 although the value held is 0, as the update below shows. A loaded
    // application with settlementType 1 reads T1 too.
    expect(rowValue(app, 'settlementType')).toBe('T1')
    expect(rowValue(app, 'accountType')).toBe('对私')

    await fill(app, { settlementBankCard: CARD })
    app.backOffice.reply(catalogue.editPayMaterialInfo, { code: 0 })
    await next(app)
    // One request only, made with the id the add returned. Nothing was asked for id '0', and the
    // large page size takes the list in a single page.
    expect(sent(app, catalogue.getPayMaterialPictureList)).toEqual([
      { organizationPayApiMaterialId: '6100', page: 1, pageSize: 999999 },
    ])
    // The step 2 update goes to the new id '6100' and still carries the district chosen in step 1.
    expect(sent(app, catalogue.editPayMaterialInfo)).toEqual([
      expect.objectContaining({
        organizationPayApiMaterialId: '6100',
        settlementPersonIdCard: ID,
        settlementPersonIdCardStartDate: '2015-04-04 00:00:00',
        settlementPersonIdCardExpirationDate: '9999-12-31 00:00:00',
        settlementBankCard: CARD,
        accountType: 0,
        settlementType: 0,
        geoAreaId: '330110',
      }),
    ])
    expect(title(app)).toBe('图片上传(3/3)')
    expect(one(app, '.material__next').textContent!.trim()).toBe('提交审核')
  })

  it('two quick taps on 下一步 add one application', async () => {
    const { app } = await openForm()
    // Assigned only when the scripted handler runs, so the request must have gone out, hence the
    // flush, before answer can be called.
    let answer!: (a: unknown) => void
    app.backOffice.reply(catalogue.addPayMaterialInfo, () => new Promise((r) => (answer = r)))
    // Plain clicks with no await between them put the second tap before any answer to the first.
    // The tap helper would let the page settle in between and miss the case.
    one(app, '.material__next').click()
    one(app, '.material__next').click()
    await app.flush()
    answer({ code: 0, id: '6100' })
    await app.flush()
    expect(app.backOffice.sent(catalogue.addPayMaterialInfo)).toHaveLength(1)
    expect(title(app)).toBe('结算信息(2/3)')
  })

  it('a refused step 1 keeps the step and the dates as shown; a form refusal names its parameter, a lost answer "保存失败"', async () => {
    const { app, page } = await openForm()
    // The start date is shown as a plain day but sent with a time, and the open end is shown as
    // words but sent as a far date. A refused save is where the sent forms could leak into the
    // rows.
    await pickDay(app, page, 'businessLicenseStartDate', '2018-01-01')
    await chooseEnd(app, 'businessLicenseExpirationDate', 0)
    app.backOffice.reply(catalogue.addPayMaterialInfo, {
      code: 1,
      message: '表单参数错误',
      paramErrorList: [{ paramName: '商户名称', errorType: 1 }],
    })
    // Code 1 is the form refusal: its text is built from paramErrorList, where errorType 1 reads
    // 不能为空, and the general message is not shown.
    await next(app)
    // the page's toast replaces the client's: it names the field too
    expect(app.toasts.map((t) => t.title)).toEqual(['商户名称 不能为空', '商户名称 不能为空'])
    expect(title(app)).toBe('基本信息(1/3)')
    expect(rowValue(app, 'businessLicenseStartDate')).toBe('2018-01-01')
    expect(rowValue(app, 'businessLicenseExpirationDate')).toBe('无截止日期')
    app.backOffice.fail(catalogue.addPayMaterialInfo, 'network')
    await next(app)
    // A lost answer also gives two toasts, but with different texts: the client speaks of the
    // network, then the page says the save failed.
    expect(app.toasts.map((t) => t.title).slice(-2)).toEqual(['网络异常请检查', '保存失败'])
    const [first, second] = sent(app, catalogue.addPayMaterialInfo)
    // Equal bodies show that the first attempt left the form's data unchanged: 2018-01-01 gets its
    // time part once for each send and is not converted a second time.
    expect(second).toEqual(first)
    expect(first).toMatchObject({
      businessLicenseStartDate: '2018-01-01 00:00:00',
      businessLicenseExpirationDate: '9999-12-31 00:00:00',
    })
  })

  it('the date picker offers the years 1900 to 2999 and opens at today', async () => {
    // Months count from 0, so this is 10 March 2024. The clock is set before the form opens, as
    // the picker starts from the current day.
    vi.setSystemTime(new Date(2024, 2, 10, 9, 0, 0))
    const { app, page } = await openForm()
    await tap(app, '[data-field="juridicalPersonIdCardStartDate"] .material-row__value')
    // The first column holds the years; its first and last entries give the bounds.
    const years = all(app, '.material__date .van-picker-column')[0].querySelectorAll('.van-picker-column__item')
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual(['1900', '2999'])
    // Confirmed without scrolling, so the day taken is the one the picker opened at.
    await tap(app, '.material__date .van-picker__confirm')
    expect(page.materialInfo.base.juridicalPersonIdCardStartDate).toBe('2024-03-10')
    expect(page.datePicker.show).toBe(false)
    // "指定日期" opens the same picker for the end date
    await chooseEnd(app, 'juridicalPersonIdCardExpirationDate', 1)
    expect(page.datePicker).toMatchObject({ show: true, field: 'juridicalPersonIdCardExpirationDate' })
  })
})

describe('a loaded application', () => {
  it('shows its masked fields through their masks, its end dates, "T1" and its region; it asks for its pictures', async () => {
    const { app, page } = await openLoaded()
    expect(sent(app, catalogue.getPayMaterialInfo)).toEqual([{ organizationPayApiMaterialId: LOADED_ID }])
    expect(sent(app, catalogue.getPayMaterialPictureList)).toEqual([
      { organizationPayApiMaterialId: LOADED_ID, page: 1, pageSize: 999999 },
    ])
    // The merchant's data comes from the application itself, so the store detail is not needed.
    expect(app.backOffice.sent(catalogue.getStoreDetail)).toEqual([])
    // Each kind of field has its own mask. The card number keeps eight digits in front and four at
    // the end, a name its first character, the licence three in front and its last ten, and the
    // address its first seven characters.
    expect(fieldValue(app, input('juridicalPersonIdCard'))).toBe('11010119******1234')
    expect(fieldValue(app, input('juridicalPersonName'))).toBe('张*')
    expect(fieldValue(app, input('contactName'))).toBe('赵*')
    expect(fieldValue(app, input('businessLicense'))).toBe('913*****MA12345678')
    expect(fieldValue(app, input('juridicalPersonIdCardAddress'))).toBe('浙江省杭州市余*******')
    expect(rowValue(app, 'juridicalPersonIdCardStartDate')).toBe('2015-04-04')
    // The stored 9999-12-31 is shown as words, while the real end date 2038-01-01 below is shown
    // as a day.
    expect(rowValue(app, 'juridicalPersonIdCardExpirationDate')).toBe('无截止日期')
    expect(rowValue(app, 'businessLicenseExpirationDate')).toBe('2038-01-01')
    expect(rowValue(app, 'geoAreaId')).toBe('浙江省,杭州市,上城区')
    // The ids come in the order province, city, district. Their indexes in REGIONS are 1, 0 and 0.
    expect(page.region).toEqual({ names: '浙江省,杭州市,上城区', ids: ['33', '3301', '330102'], positions: [1, 0, 0] })
    // The indicator may go after a delay, so fake time moves on before it is checked.
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)

    app.backOffice.reply(catalogue.editPayMaterialInfo, { code: 0 })
    await next(app)
    expect(rowValue(app, 'settlementType')).toBe('T1')
    expect(fieldValue(app, input('settlementPersonIdCard'))).toBe('11010119******1234')
    expect(sent(app, catalogue.editPayMaterialInfo)[0]).toMatchObject({
      organizationPayApiMaterialId: LOADED_ID,
      geoAreaId: '330102',
      juridicalPersonIdCardExpirationDate: '9999-12-31 00:00:00',
      // the shown copies travel with the values
      juridicalPersonIdCard: ID,
      juridicalPersonIdCardByMask: '11010119******1234',
    })
  })

  it('a masked input empties when focused; left without typing, the next save sends the stored value', async () => {
    const { app } = await openLoaded()
    const field = one(app, input('juridicalPersonIdCard')) as HTMLInputElement
    // The event is sent by hand rather than through type, because the case needs focus and blur
    // with no input between them.
    field.dispatchEvent(new Event('focus'))
    await app.flush()
    expect(field.value).toBe('')
    field.dispatchEvent(new Event('blur'))
    await fill(app, { contactName: '赵小强' })
    app.backOffice.reply(catalogue.editPayMaterialInfo, { code: 0 })
    await next(app)
    const [record] = sent(app, catalogue.editPayMaterialInfo)
    expect(record.juridicalPersonIdCard).toBe(ID)
    // The emptied input leaves no shown copy to send, yet the stored number above still goes out:
    // an empty masked field means unchanged, not cleared. A typed field, as the name below, sends
    // the same text as value and as copy.
    expect(record).not.toHaveProperty('juridicalPersonIdCardByMask')
    expect(record).toMatchObject({ contactName: '赵小强', contactNameByMask: '赵小强' })
  })

  it('writes no identity-card or bank-account number into the debug log of its load and its saves', async () => {
    const lines: unknown[][] = []
    // Collects the arguments of each debug call instead of printing them.
    const spy = vi.spyOn(console, 'debug').mockImplementation((...args) => void lines.push(args))
    try {
      const { app } = await openLoaded()
      await toPictures(app)
      // Makes sure both saves really went out, so that their bodies had a chance to be logged.
      expect(sent(app, catalogue.editPayMaterialInfo)).toHaveLength(2)
    } finally {
      // Restored even when an expectation fails; otherwise the silenced console would carry over
      // into later cases.
      spy.mockRestore()
    }
    const text = JSON.stringify(lines)
    // Shows that the requests were logged and captured. Without it an empty log would pass the
    // three checks that follow.
    expect(text).toContain('/user/organization/payApi/material/update')
    expect(text).not.toContain(ID)
    // The birth date part alone is looked for too, which catches a number cut at either end. The
    // shown form 11010119******1234 does not contain it.
    expect(text).not.toContain('19900101')
    // Looks for the number without its first four digits, so hiding only the start of the card
    // number would not be enough.
    expect(text).not.toContain(CARD.slice(4))
  })

  // A form refusal of the load gets a fixed text, not the name of a parameter; another refusal
  // shows its own message.
  it.each([
    [
      'a form refusal',
      { code: 1, paramErrorList: [{ paramName: '开通支付资料', errorType: 1 }] },
      '获取开通支付信息失败',
    ],
    ['a refusal with its message', { code: 2, message: '开通支付资料不存在' }, '开通支付资料不存在'],
  ])('%s of the load toasts %s and hides the indicator', async (_, answer, text) => {
    const app = createTestApp()
    app.backOffice.reply(catalogue.getAreaList, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getPayMaterialInfo, answer)
    await app.openOver(OPENER, buildUrl(PAGE, { organizationId: '3003', organizationPayApiMaterialId: LOADED_ID }))
    // Gives a delayed hiding of the indicator time to happen before the loading flag is read.
    await vi.advanceTimersByTimeAsync(500)
    expect(app.toasts.at(-1)!.title).toBe(text)
    expect(app.loading).toBe(false)
    // what the form holds stays for the user to fill in
    expect(app.top.showFooter).toBe(true)
  })
})

describe('the type rules', () => {
  it('a micro merchant with a corporate account leaves step 1 with a private one, and cannot choose "对公"', async () => {
    // Starts from data that breaks the rule, a micro merchant (2) with a corporate account (1).
    // The record sent on leaving step 1 must already carry account type 0.
    const { app, page } = await openLoaded({ merchantType: 2, accountType: 1 })
    app.backOffice.reply(catalogue.editPayMaterialInfo, { code: 0 })
    await next(app)
    expect(sent(app, catalogue.editPayMaterialInfo)[0]).toMatchObject({ merchantType: 2, accountType: 0 })
    expect(rowValue(app, 'accountType')).toBe('对私')
    // The confirm handler is called directly with the forbidden choice. It must answer with a
    // toast and leave the account type as it was.
    page.accountTypeConfirm([{ index: 1, label: '对公', value: 1 }])
    await app.flush()
    expect(app.toasts.at(-1)!.title).toBe('小微商户只能对私')
    expect(page.materialInfo.account.accountType).toBe(0)
  })

  it.each([
    ['its licence name', '杭州余杭演示便利店', '杭州余杭演示便利店'],
    ['the merchant name for an empty licence name', '', '演示便利店（余杭店）'],
  ])(
    'an enterprise leaves step 1 with a corporate account named by %s, and cannot choose "对私"',
    async (_, licence, name) => {
      const { app, page } = await openLoaded({ merchantType: 3, accountType: 0, businessLicenseName: licence })
      expect(rowValue(app, 'merchantType')).toBe('企业')
      app.backOffice.reply(catalogue.editPayMaterialInfo, { code: 0 })
      await next(app)
      // With an empty licence name the merchant name goes into both settlementAccountName and
      // businessLicenseName, so the two agree in the saved record.
      expect(sent(app, catalogue.editPayMaterialInfo)[0]).toMatchObject({
        accountType: 1,
        settlementAccountName: name,
        businessLicenseName: name,
      })
      page.accountTypeConfirm([{ index: 0, label: '对私', value: 0 }])
      expect(app.toasts.at(-1)!.title).toBe('企业只能对公')
      expect(page.materialInfo.account.accountType).toBe(1)
      // the settlement person's rows belong to private accounts
      expect(el(app, '[data-field="settlementPersonIdCard"]')).toBeNull()
    },
  )

  it('the merchant type picker opens at the current type; choosing 企业 makes the account corporate', async () => {
    const { app, page } = await openLoaded()
    await tap(app, '[data-field="merchantType"] .material-row__value')
    // Gives the opening picker time to settle on its current entry before the selection is read.
    await vi.advanceTimersByTimeAsync(100)
    const selected = () => one(app, '.picker-frame .van-picker-column__item--selected').textContent
    expect(selected()).toBe('个体商户')
    // The third entry is 企业. Clicking it only moves the selection; the type changes when 确定 is
    // tapped.
    all(app, '.picker-frame .van-picker-column__item')[2].click()
    await app.flush()
    await tapText(app, '.picker-frame__confirm', '确定')
    expect(rowValue(app, 'merchantType')).toBe('企业')
    expect(page.accountTypeLabel).toBe('对公')
    // The corporate account also takes over the business licence number as settlementAccount.
    expect(page.materialInfo.account).toMatchObject({ accountType: 1, settlementAccount: '91330100MA12345678' })
    // Becoming corporate drops the private account's pictures 10, 11, 12 and 14 and brings in 15.
    expect(shownTypes(page)).toEqual([2, 3, 4, 5, 8, 9, 15])
  })

  it('choosing a private account for an individual settles to the legal person, copying the card only when none is given', async () => {
    // A corporate account with the settlement person left blank, so that switching to a private
    // one has something to fill in.
    const { page } = await openLoaded({
      accountType: 1,
      settlementAccountName: '',
      settlementPersonIdCard: '',
      settlementPersonIdCardStartDate: '',
      settlementPersonIdCardExpirationDate: '',
    })
    page.accountTypeConfirm([{ index: 0, label: '对私', value: 0 }])
    // The copies made here hold the full name and number, not their masks, and the dates are taken
    // in their shown form: the open end is 无截止日期, not 9999-12-31.
    expect(page.materialInfo.account).toMatchObject({
      accountType: 0,
      settlementAccountName: '张三',
      settlementAccountNameByMask: '张三',
      settlementPersonIdCard: ID,
      settlementPersonIdCardByMask: ID,
      settlementPersonIdCardStartDate: '2015-04-04',
      settlementPersonIdCardExpirationDate: '无截止日期',
    })
  })
})

describe('moving between the steps', () => {
  it('上一步 at step 3 saves nothing and loads the application again; at step 2 it saves first', async () => {
    const { app } = await openLoaded()
    await toPictures(app)
    // Counted after the two saves of toPictures, so later checks measure only what going back
    // adds.
    const saves = app.backOffice.sent(catalogue.editPayMaterialInfo).length
    await previous(app)
    expect(title(app)).toBe('结算信息(2/3)')
    expect(app.backOffice.sent(catalogue.editPayMaterialInfo)).toHaveLength(saves)
    // The first load came from the opening, the second from going back. Leaving step 2 backwards
    // then adds one save and a third load.
    expect(app.backOffice.sent(catalogue.getPayMaterialInfo)).toHaveLength(2)

    await previous(app)
    expect(title(app)).toBe('基本信息(1/3)')
    expect(app.backOffice.sent(catalogue.editPayMaterialInfo)).toHaveLength(saves + 1)
    expect(app.backOffice.sent(catalogue.getPayMaterialInfo)).toHaveLength(3)
  })

  it('a refused save at step 2 stays on step 2, for 上一步 as for 下一步', async () => {
    const { app } = await openLoaded()
    app.backOffice.reply(catalogue.editPayMaterialInfo, { code: 0 })
    await next(app)
    // Replaces the accepting answer, so both directions out of step 2 now meet a refusal.
    app.backOffice.reply(catalogue.editPayMaterialInfo, { code: 5, message: '资料审核中' })
    await previous(app)
    expect(title(app)).toBe('结算信息(2/3)')
    await next(app)
    expect(title(app)).toBe('结算信息(2/3)')
    // Two refused saves with two toasts each, from the client and from the page, make four.
    expect(app.toasts.map((t) => t.title).slice(-4)).toEqual(['资料审核中', '资料审核中', '资料审核中', '资料审核中'])
  })
})

describe('the pictures', () => {
  // Types 2, 3, 4, 5, 8 and 9 are common to all five rows. A private account adds 10, 11, 12 and
  // 14; a corporate one brings 15 in place of 10 to 12, and an enterprise loses 14 too. A micro
  // merchant adds 18 to 23, and 17 when the settlement name (李四) differs from the legal person
  // (张三).
  it.each([
    ['an individual merchant with a private account', {}, [2, 3, 4, 5, 8, 9, 10, 11, 12, 14]],
    ['a micro merchant', { merchantType: 2 }, [2, 3, 4, 5, 8, 9, 10, 11, 12, 14, 18, 19, 20, 21, 22, 23]],
    [
      'a micro merchant settled to someone else',
      { merchantType: 2, settlementAccountName: '李四' },
      [2, 3, 4, 5, 8, 9, 10, 11, 12, 14, 17, 18, 19, 20, 21, 22, 23],
    ],
    ['an individual merchant with a corporate account', { accountType: 1 }, [2, 3, 4, 5, 8, 9, 15, 14]],
    ['an enterprise', { merchantType: 3, accountType: 1 }, [2, 3, 4, 5, 8, 9, 15]],
  ])('%s is asked for the pictures of types %j', async (_, detail, types) => {
    const { page } = await openLoaded(detail)
    expect(shownTypes(page)).toEqual(types)
  })

  it('a new application shows the items of an individual merchant with their tips and "上传"', async () => {
    const { app, page } = await openForm()
    // Jumps to step 3 by setting the step, since only the display matters here and nothing needs
    // to be saved.
    page.step = 3
    await app.flush()
    const text = app.text()
    for (const shown of [
      '营业执照',
      '门头照',
      '收银台照',
      '店内环境1',
      '法人身份证',
      '结算人身份证',
      '银行卡正面',
      '结算人手持身份证照',
    ]) {
      expect(text).toContain(shown)
    }
    // Titles of items that belong to other merchant or account kinds.
    for (const hidden of ['银行卡开户证明', '授权结算书', '经营商品照片']) expect(text).not.toContain(hidden)
    expect(all(app, '[data-type="9"] .material-picture__tip').map((e) => e.textContent!.trim())).toEqual([
      '上传身份证国徽照',
    ])
    // Ten buttons for the ten types of an individual merchant with a private account, each
    // offering a first upload.
    expect(all(app, '.material-picture__choose').map((e) => e.textContent!.trim())).toEqual(Array(10).fill('上传'))
    expect(all(app, '.material-picture__save')).toEqual([])
  })

  it('a chosen picture is compressed at quality 90 and waits with "保存"; saving it posts part "file" and clears its mark', async () => {
    const { app, page } = await openLoaded()
    await toPictures(app)
    await pick(app, page, 2)
    // The compression happens at choosing, before any save.
    expect(app.platform.called('media.compressImage')).toEqual([['_tmp/chosen-2.jpg', { width: 800, quality: 90 }]])
    const chosen = page.materialInfo.pictures[2].chooseImage
    expect(chosen).toMatch(/^_tmp\/.+\.jpg$/)
    expect(one(app, '[data-type="2"] .material-picture__choose').textContent!.trim()).toBe('更换')
    // The mark that this slot holds a choice not yet saved. It shows 保存 and, as later cases check,
    // blocks the submission.
    expect(page.pictureSaveButton[2]).toBe(true)

    app.backOffice.reply(PICTURE_ADD, { code: 0, id: '7001' })
    await tap(app, '[data-type="2"] .material-picture__save')
    expect(app.platform.called('ui.showLoading').at(-1)).toEqual(['正在保存...'])
    const [upload] = app.backOffice.sent(PICTURE_ADD)
    // The data travels as one JSON text in the body, next to the file part. A first upload carries
    // no picture id.
    expect(JSON.parse(upload.body.json)).toEqual({
      pictureType: 2,
      organizationId: '3003',
      organizationPayApiMaterialId: LOADED_ID,
    })
    expect(upload.files!.map((f) => f.name)).toEqual(['file'])
    expect(app.toasts.at(-1)!.title).toBe('保存成功')
    expect(page.pictureSaveButton[2]).toBe(false)
    expect(el(app, '[data-type="2"] .material-picture__save')).toBeNull()
    // Saving clears the mark but keeps the chosen picture on display.
    expect(page.materialInfo.pictures[2].chooseImage).toBe(chosen)
  })

  it('the picture list fills the slots, the store pictures of types 6 and 7 apart; a saved picture is replaced by its id', async () => {
    const saved = (type: number, id: string) => ({
      pictureType: type,
      downloadCode: 'code' + id,
      updateMark: 'mark' + id,
      organizationPayApiMaterialPictureId: id,
    })
    // Three kinds of entry: 8 has a slot in the form, 6 is a store picture, and 13 has no place in
    // either.
    const { app, page } = await openLoaded({}, { pictures: [saved(8, '77'), saved(6, '66'), saved(13, '13')] })
    expect(page.materialInfo.pictures[8]).toMatchObject({
      downloadCode: 'code77',
      organizationPayApiMaterialPictureId: '77',
    })
    // Store pictures are grouped under their store, with slots keyed by picture type.
    expect(page.materialInfo.pictures.organizationList).toEqual([
      {
        organizationId: '3003',
        slots: expect.objectContaining({ 6: expect.objectContaining({ downloadCode: 'code66' }) }),
      },
    ])
    // A type the form does not know is dropped without creating a slot.
    expect(page.materialInfo.pictures[13]).toBeUndefined()
    await toPictures(app)
    // The tip belongs to an empty slot, and this one already holds a saved picture.
    expect(all(app, '[data-type="8"] .material-picture__tip')).toEqual([])
    expect(one(app, '[data-type="8"] .material-picture__choose').textContent!.trim()).toBe('更换')
    await pick(app, page, 8)
    app.backOffice.reply(PICTURE_UPDATE, { code: 0 })
    await tap(app, '[data-type="8"] .material-picture__save')
    // The slot's picture id sends the save to the update path and goes along in the body, so
    // picture 77 is replaced rather than joined by a second one.
    expect(JSON.parse(app.backOffice.sent(PICTURE_UPDATE)[0].body.json)).toEqual({
      pictureType: 8,
      organizationId: '3003',
      organizationPayApiMaterialId: LOADED_ID,
      organizationPayApiMaterialPictureId: '77',
    })
  })

  it('a refused upload keeps "保存" and stops the submission with its title; a tap while an upload runs sends nothing', async () => {
    const { app, page } = await openLoaded()
    await toPictures(app)
    await pick(app, page, 2)
    app.backOffice.reply(PICTURE_ADD, { code: 5, message: '系统异常' })
    await tap(app, '[data-type="2"] .material-picture__save')
    // An upload shows this fixed text for the refusal, not the message the back office sent.
    expect(app.toasts.at(-1)!.title).toBe('系统繁忙')
    expect(app.loading).toBe(false)
    expect(page.pictureSaveButton[2]).toBe(true)
    await next(app)
    // Submitting stops on the page itself: the toast names the unsaved item, and no submission
    // request is sent.
    expect(app.toasts.at(-1)!.title).toBe('营业执照 图片未保存')
    expect(app.backOffice.sent(catalogue.payApiMaterialSubmitAudit)).toEqual([])

    let answer!: (a: unknown) => void
    // The answer is held back, so the second tap and the submission below both fall while the
    // upload is running.
    app.backOffice.reply(PICTURE_ADD, () => new Promise((r) => (answer = r)))
    await tap(app, '[data-type="2"] .material-picture__save')
    await tap(app, '[data-type="2"] .material-picture__save')
    // Two in all: the refused upload and the one now running. The second tap added none.
    expect(app.backOffice.sent(PICTURE_ADD)).toHaveLength(2)
    await next(app)
    // An upload on its way does not count as saved; the mark goes only with its accepted answer.
    expect(app.toasts.at(-1)!.title).toBe('营业执照 图片未保存')
    answer({ code: 0 })
    await app.flush()
    expect(page.pictureSaveButton[2]).toBe(false)
  })

  // Type 9 has no title of its own, so its message starts with the space. Type 12 disappears with
  // the corporate account, but its unsaved mark still stops the submission and its title is still
  // named.
  it.each([
    ['the back of the identity card', 9, () => undefined, ' 图片未保存'],
    [
      'a picture whose item a change of account type hid',
      12,
      (page: any) => page.accountTypeConfirm([{ index: 1, label: '对公', value: 1 }]),
      '银行卡正面 图片未保存',
    ],
  ])('%s not saved stops the submission', async (_, type, change, text) => {
    const { app, page } = await openLoaded()
    await toPictures(app)
    await pick(app, page, type)
    change(page)
    await app.flush()
    await next(app)
    expect(app.toasts.at(-1)!.title).toBe(text)
    expect(app.backOffice.sent(catalogue.payApiMaterialSubmitAudit)).toEqual([])
  })

  it('a picture the upload cannot read gets "系统繁忙", sends nothing and ends "正在保存..."', async () => {
    const { app, page } = await openLoaded()
    await toPictures(app)
    await pick(app, page, 3)
    // Scripted only after the picture was chosen, because choosing compresses too. The error
    // therefore hits the compression done by the upload.
    app.platform.answerError('media.compressImage', new Error('unreadable'))
    await tap(app, '[data-type="3"] .material-picture__save')
    expect(app.toasts.at(-1)!.title).toBe('系统繁忙')
    expect(app.backOffice.sent(PICTURE_ADD)).toEqual([])
    expect(app.loading).toBe(false)
    expect(page.pictureSaveButton[3]).toBe(true)
  })

  it('"保存" without a chosen picture asks for one', async () => {
    const { app, page } = await openLoaded()
    // Called on the page directly, since no 保存 button is shown for a slot without a chosen
    // picture.
    page.savePicture(4)
    expect(app.toasts.at(-1)!.title).toBe('请选择图片')
    expect(app.requests.filter((r) => r.path === PICTURE_ADD)).toEqual([])
  })

  it('previews the chosen picture, else the cached saved one', async () => {
    const { app, page } = await openLoaded(
      {},
      {
        pictures: [{ pictureType: 3, downloadCode: 'c3', updateMark: 'm3', organizationPayApiMaterialPictureId: '3' }],
      },
    )
    // The cached file's path is derived from the picture's updateMark, so the test must write it
    // under m3 for the preview to find it.
    const cached = picturePath('organization_picture', 'm3')
    await app.platform.raw.files.write(cached, new Blob(['p'], { type: 'image/png' }))
    await page.preview(3)
    await pick(app, page, 2)
    await page.preview(2)
    // Slot 4 has neither a chosen nor a saved picture; the list below shows that nothing was
    // opened for it.
    await page.preview(4)
    expect(app.platform.called('media.previewImage')).toEqual([
      [[cached], 0],
      [[page.materialInfo.pictures[2].chooseImage], 0],
    ])
  })
})

describe('the submission', () => {
  it('submits the application with "正在提交..." and goes back to the list', async () => {
    const { app } = await openLoaded()
    await toPictures(app)
    app.backOffice.reply(catalogue.payApiMaterialSubmitAudit, { code: 0 })
    await next(app)
    expect(sent(app, catalogue.payApiMaterialSubmitAudit)).toEqual([{ organizationPayApiMaterialId: LOADED_ID }])
    expect(app.platform.called('ui.showLoading').at(-1)).toEqual(['正在提交...'])
    // The stack lists paths without the leading slash, hence the slice. One entry means the form
    // has closed.
    expect(app.stack).toEqual([OPENER.slice(1)])
  })

  // A form refusal with an empty list falls back to a fixed text; with an entry it names the
  // missing item.
  it.each([
    ['with its message', { code: 2, message: '资料不完整' }, '资料不完整'],
    ['as a form error', { code: 1, paramErrorList: [] }, '提交审核失败'],
    [
      'naming a missing picture',
      { code: 1, paramErrorList: [{ paramName: '营业执照', errorType: 1 }] },
      '营业执照 不能为空',
    ],
  ])('a refusal %s shows %s and stays on step 3', async (_, answer, text) => {
    const { app } = await openLoaded()
    await toPictures(app)
    app.backOffice.reply(catalogue.payApiMaterialSubmitAudit, answer)
    await next(app)
    expect(app.toasts.at(-1)!.title).toBe(text)
    expect(title(app)).toBe('图片上传(3/3)')
    expect(app.stack).toHaveLength(2)
  })
})

describe('read-only mode', () => {
  it.each([1, 2])('state %i: the three steps at once, nothing to type or pick, no bottom bar', async (state) => {
    const { app, page } = await openLoaded({ state }, { property: 'view' })
    expect(title(app)).toBe('查看开通支付资料')
    // Viewing drops the paging: all three steps are rendered together under one title.
    expect(all(app, '[data-step]').map((e) => e.dataset.step)).toEqual(['1', '2', '3'])
    expect(all(app, '.material-row__input').every((e) => (e as HTMLInputElement).disabled)).toBe(true)
    expect(el(app, '.acceptance-foot')).toBeNull()
    expect(all(app, '.material-picture__choose, .material-picture__tip')).toEqual([])
    // One row that would open a picker and one that would open a sheet. Neither may react, and no
    // action sheet may have been opened at all.
    await tap(app, '[data-field="merchantType"] .material-row__value')
    await tap(app, '[data-field="juridicalPersonIdCardExpirationDate"] .material-row__value')
    expect(el(app, '.picker-frame')).toBeNull()
    expect(app.actionSheets).toEqual([])
    expect(page.datePicker.show).toBe(false)
  })

  it('still opens the branch search, whose answer fills the opening bank and its number', async () => {
    const { app } = await openLoaded({ state: 2 }, { property: 'view' })
    await tap(app, '[data-field="settlementOpeningBank"] .material-row__value')
    expect(app.stack.at(-1)).toBe('pages/my/payIncommingEdit/unionNumber')
    // The answer arrives as an event while the search page is still on top, so the form beneath
    // must be listening before it is shown again. The change stays on the page even in view mode.
    app.events.emit(UNION_NUMBER_SELECT_EVENT, { bankName: '平安银行深圳桂园支行', bankCode: '307584007998' })
    await app.back()
    expect(rowValue(app, 'settlementOpeningBank')).toBe('平安银行深圳桂园支行')
    expect(rowValue(app, 'settlementBankCode')).toBe('307584007998')
  })
})

describe('the operations no control offers', () => {
  it('the store choice opens with the ids of the store list and takes the chosen stores', async () => {
    const { app, page } = await openForm()
    // The store choice page asks for this list when it opens, so the answer has to be ready
    // beforehand.
    app.backOffice.reply(catalogue.getUnOpenPayMaterialList, { code: 0, list: [] })
    page.materialInfo.account.organizationIdList = ['3003', '3002']
    page.selectStores()
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/my/payIncommingEdit/storeSelect')
    expect(app.topPage!.query).toEqual({ organizationIds: '3003,3002' })
    // The answer replaces the earlier selection instead of adding to it: of 3003 and 3002 only
    // 3002 remains, in the store list and in the ids.
    app.events.emit(ORGANIZATION_SELECT_EVENT, { storeList: [{ organizationId: '3002', organizationName: '滨江店' }] })
    await app.back()
    expect(page.storeList).toEqual([{ organizationId: '3002', organizationName: '滨江店' }])
    expect(page.materialInfo.account.organizationIdList).toEqual(['3002'])
  })

  it('the pay channel choice opens with the six settings and merges its answer into the settlement group', async () => {
    const { app, page } = await openLoaded()
    page.selectPayMethods()
    await app.flush()
    // Query values are strings, so the booleans travel as 'true' and 'false'.
    expect(app.topPage!.query).toEqual({
      payChannelWeixin: 'true',
      payChannelWeixinRate: '0.38',
      payChannelAlipay: 'true',
      payChannelAlipayRate: '0.38',
      payChannelYsf: 'false',
      payChannelYsfRate: '0.38',
    })
    const answer = {
      payChannelWeixin: false,
      payChannelWeixinRate: '0.38',
      payChannelAlipay: true,
      payChannelAlipayRate: '0.38',
      payChannelYsf: true,
      payChannelYsfRate: '0.38',
    }
    // The event carries real booleans again, and they must land in the account group unchanged.
    app.events.emit(PAY_METHOD_SELECT_CONFIRM_EVENT, answer)
    await app.back()
    expect(page.materialInfo.account).toMatchObject(answer)
  })

  // The middle column is a switch for the test: 'fails' makes the clipboard call reject, which the
  // page must turn into a toast.
  it.each([
    ['https://sign.example.com/login', 'setText', '复制成功'],
    ['https://sign.example.com/login', 'fails', '复制失败'],
    ['', 'setText', '复制失败'],
  ])('copying the sign-in address %j (%s) says %s', async (address, clipboard, text) => {
    const { app, page } = await openForm({ settings: { contractSignInAddress: address } })
    if (clipboard === 'fails') app.platform.answerError('clipboard.setText', new Error('denied'))
    await page.copySignInAddress()
    expect(app.toasts.at(-1)!.title).toBe(text)
    if (text === '复制成功') expect(app.platform.called('clipboard.setText')).toEqual([[address]])
  })
})

describe('a new application whose step 1 got no answer', () => {
  const ADDED_ID = '6100'
  // What the back office keeps for one application. record is the form data with later updates
  // merged in; the other fields are what the list shows.
  type Held = { organizationPayApiMaterialId: string; organizationId: string; state: number; record: any }

  /**
   * A back office that creates one application per store (refusing a second
   * add), lists the user's applications with another store's among them, and
   * takes an update into the application.
   */
  async function openApplication(): Promise<RoadRun & { applications: Held[] }> {
    const { app, page } = await openForm()
    const applications: Held[] = []
    // A flag for a single read: while it is set, the next list leaves out the application that was
    // added.
    let late = false
    // Handed out with the run as well, so the normal answers can be scripted again after another
    // answer took their place.
    const serve = () => {
      app.backOffice.reply(catalogue.addPayMaterialInfo, (body: any) => {
        // The refusal uses the text exported by the page, so both sides keep the same wording. It
        // carries no id; the page has to find the application another way.
        if (applications.length) return { code: 2, message: APPLICATION_EXISTS }
        applications.push({
          organizationPayApiMaterialId: ADDED_ID,
          organizationId: body.organizationIdList[0],
          state: 0,
          record: body,
        })
        return { code: 0, id: ADDED_ID }
      })
      app.backOffice.reply(catalogue.getPayMaterialList, () => {
        // The entries leave out record: the list tells whose application it is, not what was typed
        // into it.
        const seen = late ? [] : applications.map(({ record: _, ...entry }) => entry)
        // Cleared at once, so the following read sees the application again.
        late = false
        // The other store's application comes first, so a page that took the first entry without
        // comparing the store would continue with 6001.
        return { code: 0, list: [{ organizationPayApiMaterialId: '6001', organizationId: '3001', state: 2 }, ...seen] }
      })
      app.backOffice.reply(catalogue.editPayMaterialInfo, (body: any) => {
        const held = applications.find((m) => m.organizationPayApiMaterialId === body.organizationPayApiMaterialId)
        if (!held) return { code: 2, message: '开通支付资料不存在' }
        // Fields absent from an update keep their earlier values. An unknown id is refused above,
        // which would expose an update sent with '0'.
        Object.assign(held.record, body)
        return { code: 0 }
      })
    }
    serve()
    return {
      app,
      applications,
      write: catalogue.addPayMaterialInfo,
      read: catalogue.getPayMaterialList,
      serve,
      // From step 1 a send is the add or its retry; after success the same tap saves step 2.
      send: () => next(app),
      held: () => applications.length,
      readLate: () => void (late = true),
      // Success needs both signs: the form moved to step 2, and it holds the id of the application
      // in the back office. Call it before the next send, which moves the title on.
      async succeeded() {
        expect(title(app)).toBe('结算信息(2/3)')
        expect(page.materialInfo.organizationPayApiMaterialId).toBe(ADDED_ID)
      },
    }
  }
  const road: SettledRoad = { open: openApplication }

  settledSendCases(road, { doneRefusal: true })

  // The second column is what gets typed between the two sends, the third whether the first read
  // misses the application so that the add is sent again.
  it.each([
    ['nothing typed since, the read finds it: step 2 without an update', '', false],
    ['a field typed since, the read finds it: the field goes as its update', '钱多多', false],
    ['a field typed since, the add is refused as the store has it: the same', '钱多多', true],
  ])('%s', async (_, typed, refused) => {
    const run = await openApplication()
    // The add reaches the back office and is kept there, but its answer does not reach the page,
    // which cannot tell whether the application exists.
    run.app.backOffice.lose(run.write)
    await run.send()
    if (typed) await fill(run.app, { contactName: typed })
    // The read now misses the application, so the page adds once more and is refused.
    if (refused) run.readLate!()
    await run.send()
    // However the retry went, the store must end up with one application.
    expect(run.held()).toBe(1)
    // An update is due only when something was typed since the lost send; otherwise the stored
    // record already matches the form. The list must hold just this one.
    expect(sent(run.app, catalogue.editPayMaterialInfo)).toEqual(
      typed
        ? [
            expect.objectContaining({
              organizationPayApiMaterialId: ADDED_ID,
              contactName: typed,
              organizationIdList: ['3003'],
            }),
          ]
        : [],
    )
    if (typed) expect(run.applications[0].record.contactName).toBe(typed)
    await run.succeeded()

    // the later steps update the same application
    await run.send()
    expect(sent(run.app, catalogue.editPayMaterialInfo).at(-1)).toMatchObject({
      organizationPayApiMaterialId: ADDED_ID,
    })
    // With the late read there are two adds, the lost one and the refused one. When the read finds
    // the application, the lost add remains the only one.
    expect(sent(run.app, catalogue.addPayMaterialInfo)).toHaveLength(refused ? 2 : 1)
  })
})
