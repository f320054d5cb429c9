// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { PICTURE_ADD_PATH, PICTURE_UPDATE_PATH } from './payMaterial'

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
  const file = (data = 'jpeg') => ({ name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.from(data) })
  return { bo, call, file }
}

const STEP_ONE = {
  payApi: 4,
  organizationIdList: ['3003'],
  organizationPayApiMaterialId: '0',
  merchantType: 1,
  juridicalPersonIdCardType: 0,
  merchantName: '演示便利店（余杭店）',
  juridicalPersonName: '赵强',
  juridicalPersonIdCard: '330110199104045678',
  juridicalPersonIdCardStartDate: '2015-04-04 00:00:00',
  juridicalPersonIdCardExpirationDate: '9999-12-31 00:00:00',
  geoAreaId: '330110',
  accountType: 0,
  settlementAccountName: '赵强',
}

describe('demo merchant application', () => {
  it('adds a store’s application at step 1, keeps the later steps and answers them as the form loads them', async () => {
    const { call } = owner()
    const added = await call(ADD, STEP_ONE)
    expect(added).toMatchObject({ code: 0, id: expect.stringMatching(/^6\d{15}$/) })
    expect((await call(UNOPENED, { returnCount: true })).count).toBe(0)
    expect(await call(ADD, STEP_ONE)).toMatchObject({ code: 2, message: '该店铺已有开通支付资料' })

    expect(
      await call(UPDATE, {
        ...STEP_ONE,
        juridicalPersonIdCardType: undefined,
        organizationPayApiMaterialId: added.id,
        settlementBankCard: '6222020200112233445',
        settlementOpeningBank: '中国工商银行股份有限公司杭州余杭支行',
        settlementBankCode: '102331000821',
      }),
    ).toMatchObject({ code: 0 })
    const detail = await call(DETAIL, { organizationPayApiMaterialId: added.id })
    expect(detail).toMatchObject({
      code: 0,
      state: 0,
      organizationId: '3003',
      merchantType: 1,
      juridicalPersonIdCardExpirationDate: '9999-12-31 00:00:00',
      geoAreaId: '330110',
      geoAreaIdList: ['330000', '330100', '330110'],
      settlementBankCode: '102331000821',
      businessLicense: '',
      email: '',
    })
  })

  it.each([
    ['a step 1 without the merchant’s name', { juridicalPersonIdCardType: 0 }, '商户名称', 1],
    ['a malformed date', { businessLicenseStartDate: '2020-01-01' }, '营业执照开始日期', 2],
    ['an unknown region', { geoAreaId: '999999' }, '所属地区', 2],
  ])('refuses %s as a form error', async (_, fields, paramName, errorType) => {
    const { call } = owner()
    const { id } = await call(ADD, STEP_ONE)
    expect(await call(UPDATE, { ...fields, organizationPayApiMaterialId: id })).toMatchObject({
      code: 1,
      paramErrorList: [{ paramName, errorType }],
    })
  })

  it('refuses to change an opened application', async () => {
    const { call } = owner()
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
    let [picture] = (await call(PICTURES, { organizationPayApiMaterialId: id, page: 1, pageSize: 999999 })).list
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
    expect(list).toHaveLength(1)
    ;[picture] = list
    expect(bo.files.get(picture.downloadCode)!.data.toString()).toBe('two')
    expect(
      await call(PICTURE_UPDATE_PATH, { ...replace, organizationPayApiMaterialPictureId: '1' }, [file()]),
    ).toMatchObject({
      code: 2,
      message: '图片不存在',
    })

    const other = bo.openSession('1003', '4001')
    expect(await bo.call(DETAIL, { organizationPayApiMaterialId: id }, { sessiontoken: other.token })).toMatchObject({
      code: 2,
      message: '开通支付资料不存在',
    })
  })

  it('submits an unfinished application into audit once; a submitted one can no longer change', async () => {
    const { call, file } = owner()
    const { id } = await call(ADD, STEP_ONE)
    expect(await call(SUBMIT, { organizationPayApiMaterialId: id })).toMatchObject({ code: 0 })
    expect((await call(DETAIL, { organizationPayApiMaterialId: id })).state).toBe(1)
    expect(await call(SUBMIT, { organizationPayApiMaterialId: id })).toMatchObject({
      code: 2,
      message: '当前状态不能提交审核',
    })
    expect((await call(UPDATE, { organizationPayApiMaterialId: id, email: 'x@y.z' })).code).toBe(2)
    const picture = { pictureType: 3, organizationId: '3003', organizationPayApiMaterialId: id }
    expect((await call(PICTURE_ADD_PATH, picture, [file()])).code).toBe(2)
  })
})
