/*
 * Checks the pure helpers behind the application form: the masks for loaded values, the record
 * built from the form's groups for each step, the area id of a region and the text naming an
 * unsaved picture. No app is created; values go in and results are compared.
 */
import { describe, expect, it } from 'vitest'
import { MASKS, newAccount, newBase, regionAreaId, stepRecord, unsavedPictureText, type MaskedField } from './material'

describe('masks of a loaded application', () => {
  // A name loses its second character. An identity number keeps its first 8 and hides the next 6,
  // but only from 15 characters on, so the 14-character one is unchanged. A licence hides
  // characters 4 to 8 if it is longer than 8. An address keeps up to 7 characters and gains seven
  // stars, unless it is empty.
  it.each<[MaskedField, string, string]>([
    ['juridicalPersonName', '张三', '张*'],
    ['contactName', '欧阳娜娜', '欧*娜娜'],
    ['settlementAccountName', '张', '张'],
    ['juridicalPersonIdCard', '110101199001011234', '11010119******1234'],
    ['settlementPersonIdCard', '11010119900101', '11010119900101'],
    ['settlementPersonIdCard', '110101199001011', '11010119******1'],
    ['businessLicense', '91330100MA12345678', '913*****MA12345678'],
    ['businessLicense', '91330100', '91330100'],
    ['juridicalPersonIdCardAddress', '浙江省杭州市余杭区演示路99号', '浙江省杭州市余*******'],
    ['juridicalPersonIdCardAddress', '杭州', '杭州*******'],
    ['juridicalPersonIdCardAddress', '', ''],
  ])('%s %s shows %s', (field, value, shown) => {
    expect(MASKS[field](value)).toBe(shown)
  })
})

describe('the record of a step', () => {
  // Both groups are filled whatever the step, so a record shows which fields its step takes. They
  // are returned as well, to check that building it left them alone.
  const record = (step: 1 | 2, ids: (string | number)[] = []) => {
    const base = newBase()
    const account = newAccount()
    Object.assign(base, {
      merchantName: '演示便利店',
      juridicalPersonIdCardStartDate: '2015-04-04',
      juridicalPersonIdCardExpirationDate: '无截止日期',
      businessLicenseStartDate: '2018-01-01',
    })
    Object.assign(account, { settlementPersonIdCardStartDate: '2015-04-04', settlementBankCard: '62220202' })
    const input = {
      step,
      base,
      account,
      organizationId: '3003',
      organizationPayApiMaterialId: '0',
      region: { names: '', ids, positions: [1, 1, 1] },
    }
    return { sent: stepRecord(input), base, account }
  }

  it('step 1: the dates as the back office takes them, the always-sent fields, nothing empty; the group keeps its dates', () => {
    const { sent, base } = record(1, ['33', '3301', '330102'])
    // Fields left empty are missing, yet zeros such as accountType stay. The text for no end date
    // becomes 9999-12-31, and the last region id becomes geoAreaId.
    expect(sent).toEqual({
      merchantType: 1,
      merchantName: '演示便利店',
      juridicalPersonIdCardType: 0,
      juridicalPersonIdCardStartDate: '2015-04-04 00:00:00',
      juridicalPersonIdCardExpirationDate: '9999-12-31 00:00:00',
      businessLicenseStartDate: '2018-01-01 00:00:00',
      payApi: 4,
      organizationIdList: ['3003'],
      geoAreaId: '330102',
      accountType: 0,
      organizationPayApiMaterialId: '0',
    })
    expect(base.juridicalPersonIdCardExpirationDate).toBe('无截止日期')
    expect(base.businessLicenseStartDate).toBe('2018-01-01')
  })

  it('step 2: the settlement group, its pay channels and store list overwritten by the store', () => {
    const { sent } = record(2)
    // The merchant name set in the base group is absent, and so is geoAreaId, as no region ids
    // were given.
    expect(sent).toEqual({
      accountType: 0,
      settlementType: 0,
      settlementPersonIdCardStartDate: '2015-04-04 00:00:00',
      settlementBankCard: '62220202',
      organizationIdList: ['3003'],
      payApi: 4,
      merchantType: 1,
      organizationPayApiMaterialId: '0',
    })
  })

  it.each([
    [[], undefined],
    [['33'], undefined],
    [['33', '3301'], '3301'],
    [['33', '3301', '330102'], '330102'],
  ])('the region %j sends geoAreaId %s', (ids, sent) => {
    // The deepest id chosen is sent, but a first level alone counts as no area.
    expect(regionAreaId({ names: '', ids, positions: [0, 0, 0] })).toBe(sent)
  })
})

describe('unsaved pictures', () => {
  // Builds 24 flags indexed by picture type, so the order of the arguments does not matter: for 12
  // and 2 the text names type 2.
  const marks = (...types: number[]) => Array.from({ length: 24 }, (_, t) => types.includes(t))
  it.each([
    ['none', marks(), null],
    ['types 12 and 2: the lowest type', marks(12, 2), '营业执照 图片未保存'],
    ['the back of the identity card', marks(9, 23), ' 图片未保存'],
    ['the account opening proof', marks(15), '银行卡开户证明 图片未保存'],
  ])('%s unsaved: %s', (_, m, text) => {
    // Type 9 has no name in the text, which is why that case starts with a space.
    expect(unsavedPictureText(m)).toBe(text)
  })
})
