// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { PICTURE_ADD_PATH, PICTURE_UPDATE_PATH } from './payMaterial'

/**
 * These paths have to equal the ones in the request catalogue, under which the handlers are
 * registered.
 */
const DETAIL = '/user/organization/payApi/material/detail'
const ADD = '/user/organization/payApi/material/add'
const UPDATE = '/user/organization/payApi/material/update'
const PICTURES = '/user/organization/payApi/material/picture/list'
const SUBMIT = '/user/organization/payApi/material/submitAudit'
const UNOPENED = '/user/organization/payApi/material/notAddOrganizationList'

/** The demo owner (three stores; 3003 has no application). */
function owner() {
  const bo = createBackOffice()
  const s = bo.openSession('1001', '3001')
  const call = (path: string, body: Record<string, unknown> = {}, uploads: any[] = []): Promise<any> =>
    bo.call(path, body, { sessiontoken: s.token }, uploads)
  // The handler takes only a part named "file" with at least one byte, so both the name and the
  // default content matter.
  const file = (data = 'jpeg') => ({ name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.from(data) })
  return { bo, call, file }
}

/** Step 1 of the third store's application as the form sends it, every field it shows filled but the e-mail and the end dates. */
const STEP_ONE = {
  payApi: 4,
  organizationIdList: ['3003'],
  organizationPayApiMaterialId: '0',
  merchantType: 1,
  juridicalPersonIdCardType: 0,
  merchantName: '演示便利店（余杭店）',
  merchantNameShort: '演示便利店（余杭店）',
  merchantAddress: '福建省厦门市湖里区演示路 99 号（余杭）',
  contactName: '赵强',
  contactMobile: '13800000004',
  juridicalPersonName: '赵强',
  juridicalPersonIdCard: '330110199104045678',
  juridicalPersonIdCardAddress: '浙江省杭州市余杭区演示路 99 号',
  juridicalPersonIdCardStartDate: '2015-04-04 00:00:00',
  juridicalPersonIdCardExpirationDate: '9999-12-31 00:00:00',
  businessLicenseName: '杭州余杭演示便利店',
  businessLicense: '92330110MA2B123456',
  businessLicenseAddress: '浙江省杭州市余杭区演示路 99 号',
  businessLicenseStartDate: '2019-01-01 00:00:00',
  geoAreaId: '330110',
  accountType: 0,
  settlementAccountName: '赵强',
}

/** Step 2 of a private account, as the form sends it. */
const STEP_TWO = {
  payApi: 4,
  organizationIdList: ['3003'],
  merchantType: 1,
  accountType: 0,
  settlementType: 0,
  settlementAccountName: '赵强',
  settlementPersonIdCard: '330110199104045678',
  settlementPersonIdCardStartDate: '2015-04-04 00:00:00',
  settlementBankCard: '6222020200112233445',
  settlementOpeningBank: '中国工商银行股份有限公司杭州余杭支行',
  settlementBankCode: '102331000821',
}

/** A step as the form sends it with only the fields it fills itself: the rest left blank. */
const BLANK_STEP_ONE = {
  payApi: 4,
  organizationIdList: ['3003'],
  organizationPayApiMaterialId: '0',
  merchantType: 1,
  juridicalPersonIdCardType: 0,
  accountType: 0,
}
/**
 * The step is told from the fields sent: without `juridicalPersonIdCardType` but with
 * `settlementType`, the record counts as step 2.
 */
const BLANK_STEP_TWO = { payApi: 4, organizationIdList: ['3003'], merchantType: 1, accountType: 0, settlementType: 0 }
/**
 * Spread over `STEP_ONE`, the undefined values blank out its licence fields; an undefined field is
 * also skipped when a step is saved.
 */
const noLicence = {
  businessLicenseName: undefined,
  businessLicense: undefined,
  businessLicenseAddress: undefined,
  businessLicenseStartDate: undefined,
}
/**
 * Both lists follow the order of the form, in which the handler names blank fields.
 */
const LICENCE = ['营业执照名称', '营业执照号', '营业执照注册地址', '营业执照开始日期']
const BANK = ['结算的银行账号', '开户支行', '银行联行号']
/**
 * `toMatchObject` compares arrays by length and place, so an extra, absent or reordered name fails
 * the test. Error type 1 marks a blank field.
 */
const missing = (...names: string[]) => ({
  code: 1,
  paramErrorList: names.map((paramName) => ({ paramName, errorType: 1 })),
})

describe('demo merchant application', () => {
  it('adds a store’s application at step 1, keeps the later steps and answers them as the form loads them', async () => {
    const { call } = owner()
    const added = await call(ADD, STEP_ONE)
    expect(added).toMatchObject({ code: 0, id: expect.stringMatching(/^6\d{15}$/) })
    expect((await call(UNOPENED, { returnCount: true })).count).toBe(0)
    // A store has at most one application, and this is checked before the fields are.
    expect(await call(ADD, STEP_ONE)).toMatchObject({ code: 2, message: '该店铺已有开通支付资料' })

    // Step 2 carries none of the licence or region fields, so the detail below shows that saving
    // it leaves those of step 1 alone.
    expect(await call(UPDATE, { ...STEP_TWO, organizationPayApiMaterialId: added.id })).toMatchObject({ code: 0 })
    const detail = await call(DETAIL, { organizationPayApiMaterialId: added.id })
    // The licence's end date was never sent and reads as "". The region path is built by climbing
    // from the district to its parents: 330110, then 330100, then 330000, each put in front of the
    // last.
    expect(detail).toMatchObject({
      code: 0,
      state: 0,
      organizationId: '3003',
      merchantType: 1,
      juridicalPersonIdCardExpirationDate: '9999-12-31 00:00:00',
      businessLicenseExpirationDate: '',
      geoAreaId: '330110',
      geoAreaIdList: ['330000', '330100', '330110'],
      settlementBankCode: '102331000821',
      email: '',
    })
  })

  it('refuses a blank first step with every field it shows named, and adds nothing', async () => {
    const { call } = owner()
    // Merchant type 1 is not a micro merchant, so the four licence fields are asked for too, which
    // makes 14 names in all.
    expect(await call(ADD, BLANK_STEP_ONE)).toMatchObject(
      missing(
        ...['商户名称', '商户简称', '所属地区', '商户地址', '联系人', '商户手机号'],
        ...['法人姓名', '法人证件号码', '法人证件地址', '法人证件开始日期', ...LICENCE],
      ),
    )
    // The blank check runs before the application is stored, so the third store still counts as
    // having none.
    expect((await call(UNOPENED, { returnCount: true })).count).toBe(1)
  })

  // Each row gives a title, the record sent and the names expected in the refusal; an empty list
  // means the record is accepted. Micro merchants (type 2) are not asked for a licence, and a
  // corporate account (type 1) needs only the three bank fields.
  it.each([
    ['a field left as spaces', { ...STEP_ONE, contactName: '  ' }, ['联系人']],
    ['a micro merchant without licence', { ...STEP_ONE, merchantType: 2, ...noLicence }, []],
    ['a blank private account', BLANK_STEP_TWO, ['账户姓名', '结算人证件号', '结算人身份证开始日期', ...BANK]],
    ['a blank corporate account', { ...BLANK_STEP_TWO, accountType: 1 }, BANK],
  ])(
    'a step with %s is refused for exactly the fields it leaves blank, and changes nothing',
    async (_, record, names) => {
      const { call } = owner()
      const { id } = await call(ADD, STEP_ONE)
      const before = await call(DETAIL, { organizationPayApiMaterialId: id })
      const answer = await call(UPDATE, { ...record, organizationPayApiMaterialId: id })
      if (!names.length) return expect(answer).toMatchObject({ code: 0 })
      expect(answer).toMatchObject(missing(...names))
      // Blank fields are refused before any field is copied, so even the filled ones of a refused
      // step must not show up in the detail.
      expect(await call(DETAIL, { organizationPayApiMaterialId: id })).toEqual(before)
    },
  )

  // Both records have every asked field filled, so they pass the blank check and fail on the
  // value, with error type 2. A date must end in " 00:00:00", and a region must be found among the
  // known areas.
  it.each([
    ['a malformed date', { businessLicenseStartDate: '2020-01-01' }, '营业执照开始日期', 2],
    ['an unknown region', { geoAreaId: '999999' }, '所属地区', 2],
  ])('refuses %s as a form error', async (_, fields, paramName, errorType) => {
    const { call } = owner()
    const { id } = await call(ADD, STEP_ONE)
    expect(await call(UPDATE, { ...STEP_ONE, ...fields, organizationPayApiMaterialId: id })).toMatchObject({
      code: 1,
      paramErrorList: [{ paramName, errorType }],
    })
  })

  it('refuses to change an opened application', async () => {
    const { call } = owner()
    // The state is checked before the fields, so a single harmless field is enough to be refused.
    expect(await call(UPDATE, { organizationPayApiMaterialId: '6001', email: 'x@y.z' })).toMatchObject({
      code: 2,
      message: '当前状态不能修改开通支付资料',
    })
  })

  it('takes pictures as part "file", replaces one by its id and lists them; another store’s application is refused', async () => {
    const { bo, call, file } = owner()
    const { id } = await call(ADD, STEP_ONE)
    const record = { pictureType: 2, organizationId: '3003', organizationPayApiMaterialId: id }
    expect(await call(PICTURE_ADD_PATH, record, [])).toMatchObject({ code: 1, paramErrorList: [{ paramName: '图片' }] })
    const saved = await call(PICTURE_ADD_PATH, record, [file('one')])
    expect(saved.code).toBe(0)
    // `let` because the same name takes the replaced picture further down.
    let [picture] = (await call(PICTURES, { organizationPayApiMaterialId: id, page: 1, pageSize: 999999 })).list
    // `toEqual` also proves that the picture's store id, which the handler keeps, is left out of
    // the list. The update mark equals the download code, so both change with a new file.
    expect(picture).toEqual({
      organizationPayApiMaterialPictureId: saved.id,
      pictureType: 2,
      downloadCode: expect.any(String),
      updateMark: picture.downloadCode,
    })
    expect(bo.files.get(picture.downloadCode)!.data.toString()).toBe('one')

    const replace = { ...record, organizationPayApiMaterialPictureId: saved.id }
    expect(await call(PICTURE_UPDATE_PATH, replace, [file('two')])).toMatchObject({ code: 0 })
    const list = (await call(PICTURES, { organizationPayApiMaterialId: id })).list
    // Replacing stores the new file under a new code but keeps the picture's id and its place, so
    // the list does not grow.
    expect(list).toHaveLength(1)
    ;[picture] = list
    expect(bo.files.get(picture.downloadCode)!.data.toString()).toBe('two')
    // The picture is looked up before the file is, and a valid file is sent, so only the unknown
    // id can be the cause.
    expect(
      await call(PICTURE_UPDATE_PATH, { ...replace, organizationPayApiMaterialPictureId: '1' }, [file()]),
    ).toMatchObject({
      code: 2,
      message: '图片不存在',
    })

    // An application of a store the user does not have is answered just like one that does not
    // exist.
    const other = bo.openSession('1003', '4001')
    expect(await bo.call(DETAIL, { organizationPayApiMaterialId: id }, { sessiontoken: other.token })).toMatchObject({
      code: 2,
      message: '开通支付资料不存在',
    })
  })

  it('refuses to submit an application that lacks a picture its merchant and account type ask for', async () => {
    const { call, file } = owner()
    const { id } = await call(ADD, STEP_ONE)
    await call(UPDATE, { ...STEP_TWO, organizationPayApiMaterialId: id })
    const save = (pictureType: number) =>
      call(PICTURE_ADD_PATH, { pictureType, organizationId: '3003', organizationPayApiMaterialId: id }, [file()])
    // Types 12 and 14 are left out: the front of the bank card, asked for private accounts, and
    // the photo holding the identity card, asked for merchant types 1 and 2. The settlement
    // letter, type 17, is not asked for because the account holder and the legal person have the
    // same name.
    for (const type of [2, 3, 4, 5, 8, 9, 10, 11]) await save(type)
    expect(await call(SUBMIT, { organizationPayApiMaterialId: id })).toMatchObject(
      missing('银行卡正面', '结算人手持身份证照'),
    )
    expect((await call(DETAIL, { organizationPayApiMaterialId: id })).state).toBe(0)
  })

  it('a micro merchant hands in one of its proofs and the goods’ picture in place of a licence', async () => {
    const { call, file } = owner()
    const { id } = await call(ADD, { ...STEP_ONE, merchantType: 2, ...noLicence })
    await call(UPDATE, { ...STEP_TWO, merchantType: 2, organizationPayApiMaterialId: id })
    const save = (pictureType: number) =>
      call(PICTURE_ADD_PATH, { pictureType, organizationId: '3003', organizationPayApiMaterialId: id }, [file()])
    // No licence picture (type 2) is sent, and the refusal must not name it.
    for (const type of [3, 4, 5, 8, 9, 10, 11, 12, 14]) await save(type)
    expect(await call(SUBMIT, { organizationPayApiMaterialId: id })).toMatchObject(
      missing('小微商户证明材料', '经营商品照片'),
    )
    // Any one of types 18 to 22 meets the proof of business, so 20 alone is enough; type 23 is the
    // goods' picture.
    await save(20)
    await save(23)
    expect(await call(SUBMIT, { organizationPayApiMaterialId: id })).toMatchObject({ code: 0 })
  })

  it('submits a complete application into audit once; a submitted one can no longer change', async () => {
    const { call, file } = owner()
    const { id } = await call(ADD, STEP_ONE)
    // the settlement account was never saved
    const refused = await call(SUBMIT, { organizationPayApiMaterialId: id })
    // Missing fields are named before missing pictures, so the first five are those of step 2 and
    // the pictures come after them. The account name is not among them because step 1 already
    // saved it.
    expect(refused.paramErrorList.slice(0, 5).map((e: { paramName: string }) => e.paramName)).toEqual([
      '结算人证件号',
      '结算人身份证开始日期',
      ...BANK,
    ])
    await call(UPDATE, { ...STEP_TWO, organizationPayApiMaterialId: id })
    // The full set for merchant type 1 with a private account in the legal person's own name.
    for (const pictureType of [2, 3, 4, 5, 8, 9, 10, 11, 12, 14])
      await call(PICTURE_ADD_PATH, { pictureType, organizationId: '3003', organizationPayApiMaterialId: id }, [file()])
    expect(await call(SUBMIT, { organizationPayApiMaterialId: id })).toMatchObject({ code: 0 })
    expect((await call(DETAIL, { organizationPayApiMaterialId: id })).state).toBe(1)
    // Submitting has its own message for a wrong state, unlike saving a step or a picture.
    expect(await call(SUBMIT, { organizationPayApiMaterialId: id })).toMatchObject({
      code: 2,
      message: '当前状态不能提交审核',
    })
    expect((await call(UPDATE, { organizationPayApiMaterialId: id, email: 'x@y.z' })).code).toBe(2)
    const picture = { pictureType: 3, organizationId: '3003', organizationPayApiMaterialId: id }
    // Adding a picture passes the same state check as saving a step, so the pictures are frozen
    // during audit too.
    expect((await call(PICTURE_ADD_PATH, picture, [file()])).code).toBe(2)
  })
})
