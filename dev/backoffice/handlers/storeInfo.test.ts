// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemoBackOffice } from '../testServer'

/**
 * Exercises the store's information, pictures and suppliers over HTTP against a demo back office
 * held in memory. Each test signs in for a token, changes something through an update or add call,
 * then reads it back through the matching detail or list call, because a code of 0 alone doesn't
 * show what was kept. Uploaded bytes are checked directly in demo.bo.files. Expected positions and
 * counts, such as two pictures at the start, hold only while the data set begins unchanged.
 */
const demo = serveDemoBackOffice()

async function signIn(loginAccount = '13800000000', loginPassword = '123456') {
  const answer = await demo.post('/verifyUser', { verifyType: 'account', loginAccount, loginPassword })
  return answer.sessionToken as string
}

/**
 * The record travels as JSON text in the json field next to the file part. The part name can be
 * changed so that a test can send the file under a name the server doesn't take.
 */
async function upload(token: string, path: string, record: unknown, part = 'pictureFile') {
  const form = new FormData()
  form.set('json', JSON.stringify(record))
  form.set(part, new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'picture.jpg')
  const res = await fetch(`${demo.base}/api/mobile${path}`, {
    method: 'POST',
    headers: { sessionToken: token },
    body: form,
  })
  return res.json()
}

const detail = (token: string, organizationId = '3001') =>
  demo.post('/user/organization/detail', { organizationId }, token)
/**
 * Sends just the changed fields along with the store id, so whatever isn't named in the change
 * must stay as it was.
 */
const save = (token: string, change: Record<string, unknown>, organizationId = '3001') =>
  demo.post('/user/organization/updateField', { organizationId, ...change }, token)

describe('demo store information', () => {
  it('answers the store types with their categories', async () => {
    const token = await signIn()
    const { list } = await demo.post(
      '/user/common/field/list',
      { commonFieldCategoryIdList: [3, 4], pageSize: 100, returnCount: false },
      token,
    )
    expect(list.length).toBeGreaterThan(0)
    // Comparing sets ignores order and repeats, yet fails if either category is missing or a third
    // one slips in.
    expect(new Set(list.map((f: { commonFieldCategoryId: number }) => f.commonFieldCategoryId))).toEqual(
      new Set([3, 4]),
    )
  })

  it('keeps every field it is sent, at the top level and in the settings', async () => {
    const token = await signIn()
    // Each field is saved in a call of its own. Six of the calls carry organizationStoreInfoVO
    // with a single setting, so they must be merged into the stored settings; replacing the object
    // would leave only businessHoursStart.
    for (const change of [
      { organizationName: '演示便利店（新）' },
      { tel: '0592-1234567' },
      { salesOrderReturnAuthorize: true },
      { storeTypeBusinessCircleId: 32 },
      { storeTypeStoreAreaId: 42 },
      { organizationStoreInfoVO: { leisureTimePrintPriceLabel: true } },
      { organizationStoreInfoVO: { onlineShoppingMallState: 0 } },
      { organizationStoreInfoVO: { onlineShoppingMallMinDeliveryAmount: 115 } },
      { organizationStoreInfoVO: { onlineShoppingMallDeliveryDistance: '1000.00' } },
      { organizationStoreInfoVO: { businessHoursStart: 510 } },
    ]) {
      expect(await save(token, change)).toMatchObject({ code: 0 })
    }
    // Some settings come back in another form than they were sent: true is read as 1 and the text
    // 1000.00 as the number 1000, while the top-level salesOrderReturnAuthorize stays true.
    expect(await detail(token)).toMatchObject({
      organizationName: '演示便利店（新）',
      tel: '0592-1234567',
      salesOrderReturnAuthorize: true,
      storeTypeBusinessCircleId: 32,
      storeTypeStoreAreaId: 42,
      // untouched fields stay
      address: '演示路 1 号',
      organizationStoreInfoVO: {
        leisureTimePrintPriceLabel: 1,
        onlineShoppingMallState: 0,
        onlineShoppingMallMinDeliveryAmount: 115,
        onlineShoppingMallDeliveryDistance: 1000,
        businessHoursStart: 510,
        businessHoursEnd: 1320,
      },
    })
  })

  // Several cases sit right beside accepted values: 1000.00 passes above and 1000.01 fails here,
  // 115 passes and 114.99999999999999 fails. The latter is what JavaScript gives for 1.15 * 100,
  // and it is refused rather than rounded. Likewise 41 is no valid business circle, though 32 is,
  // and goldQuantity can't be set through this call.
  it.each([
    [{ organizationName: ' ' }, '店铺名称不能为空'],
    [{ organizationStoreInfoVO: { onlineShoppingMallDeliveryDistance: '1000.01' } }, '配送半径不能超1000公里'],
    [{ organizationStoreInfoVO: { onlineShoppingMallMinDeliveryAmount: 114.99999999999999 } }, '表单参数错误'],
    [{ organizationStoreInfoVO: { businessHoursEnd: 1440 } }, '表单参数错误'],
    [{ storeTypeBusinessCircleId: 41 }, '表单参数错误'],
    [{ goldQuantity: 99999 }, '表单参数错误'],
  ])('refuses %j and keeps the store as it was', async (change, message) => {
    const token = await signIn()
    const before = await detail(token)
    expect(await save(token, change)).toMatchObject({ message })
    // The whole detail is compared, so a refused save may not leave even a part of its change
    // behind.
    expect(await detail(token)).toEqual(before)
  })

  it("refuses a store that is not the user's", async () => {
    const token = await signIn()
    // The token belongs to a user of store 3001. Naming another organization is answered as a
    // store that doesn't exist.
    expect(await save(token, { tel: '1' }, '4001')).toMatchObject({ code: 2, message: '店铺不存在' })
  })
})

describe('demo store pictures', () => {
  it("lists the signed-in store's pictures, adds one and replaces one", async () => {
    const token = await signIn()
    // No organization is named in the request; the store follows from the session.
    const before = (await demo.post('/user/organization/picture/list', { page: 1, pageSize: 999999 }, token)).list
    expect(before.map((p: { pictureType: number }) => p.pictureType)).toEqual([2, 3])

    const added = await upload(token, '/user/organization/picture/add', { pictureType: 7 })
    expect(added).toMatchObject({ code: 0 })
    const licence = before[0]
    expect(
      await upload(token, '/user/organization/picture/update', {
        pictureType: 2,
        organizationPictureId: licence.organizationPictureId,
      }),
    ).toMatchObject({ code: 0 })

    const after = (await demo.post('/user/organization/picture/list', { page: 1, pageSize: 999999 }, token)).list
    // Two pictures at the start plus one added make three, so the update must have replaced its
    // picture instead of adding a fourth.
    expect(after).toHaveLength(3)
    // A replaced picture keeps its id and its place in the list; only its update mark shows that
    // the content is new. The added one goes to the end, at index 2.
    expect(after[0].organizationPictureId).toBe(licence.organizationPictureId)
    expect(after[0].updateMark).not.toBe(licence.updateMark)
    // both uploads are kept in the download service under their codes
    expect(demo.bo.files.get(after[0].downloadCode)?.data.toString()).toBe('jpeg-bytes')
    expect(after[2]).toMatchObject({ pictureType: 7 })
    expect(demo.bo.files.get(after[2].downloadCode)?.data.toString()).toBe('jpeg-bytes')
  })

  // The cases fail for different reasons: a picture type that isn't accepted, a file sent under
  // the wrong part name, and an id that no picture has.
  it.each([
    ['/user/organization/picture/add', { pictureType: 10 }, 'pictureFile', '表单参数错误'],
    ['/user/organization/picture/add', { pictureType: 2 }, 'file', '表单参数错误'],
    ['/user/organization/picture/update', { pictureType: 2, organizationPictureId: '1' }, 'pictureFile', '图片不存在'],
  ])('refuses %s %j with part %s', async (path, record, part, message) => {
    const token = await signIn()
    expect(await upload(token, path, record, part)).toMatchObject({ message })
  })
})

describe('demo suppliers', () => {
  // The body is spread last, so a test can add a name filter or override the paging.
  const list = (token: string, body: Record<string, unknown> = {}) =>
    demo.post('/user/organization/supplier/info/list', { page: 1, pageSize: 10, returnCount: true, ...body }, token)

  it('adds a supplier of the store first in its list, and changes it', async () => {
    const token = await signIn()
    const added = await demo.post(
      '/user/organization/supplier/info/add',
      { organizationName: '新鲜蔬菜批发', businessContactName: '周明', telOrMobile: '13900001111' },
      token,
    )
    expect(added).toMatchObject({ code: 0 })
    const first = (await list(token)).list[0]
    // The name is sent as organizationName but listed as supplierOrganizationName. A supplier the
    // store adds itself carries 0 as its supplier organization.
    expect(first).toMatchObject({
      organizationSupplierInfoId: added.id,
      supplierOrganizationId: '0',
      supplierOrganizationName: '新鲜蔬菜批发',
      businessContactName: '周明',
      telOrMobile: '13900001111',
    })
    expect(first.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    const loaded = await demo.post(
      '/user/organization/supplier/info/detail',
      { organizationSupplierInfoId: added.id },
      token,
    )
    // The detail answer mixes the record's fields with code and message. Those two are taken off
    // so that the rest, including the supplier's id, can be sent back whole as the update.
    const { code: _c, message: _m, ...record } = loaded
    expect(
      await demo.post('/user/organization/supplier/info/update', { ...record, businessContactName: '周亮' }, token),
    ).toMatchObject({ code: 0 })
    // The filter finds a name by a part of it. Exactly one match shows that the update changed the
    // record in place and kept its name.
    expect((await list(token, { supplierOrganizationName: '新鲜' })).list).toEqual([
      expect.objectContaining({ businessContactName: '周亮' }),
    ])
  })

  it.each([
    [{ organizationSupplierInfoId: '5002' }, '连锁供应商不能修改'],
    [{ organizationSupplierInfoId: '9999' }, '供应商不存在'],
  ])('refuses to change %j', async (id, message) => {
    const token = await signIn()
    // The other fields are filled in so that the refusal comes from the id alone: 5002 exists but
    // belongs to the chain, 9999 isn't there at all.
    const answer = await demo.post(
      '/user/organization/supplier/info/update',
      { ...id, supplierOrganizationName: '改名', businessContactName: '某人', telOrMobile: '1' },
      token,
    )
    expect(answer).toMatchObject({ code: 2, message })
  })

  it('refuses an add without contact', async () => {
    const token = await signIn()
    const answer = await demo.post(
      '/user/organization/supplier/info/add',
      { organizationName: '无联系人', businessContactName: '', telOrMobile: '1' },
      token,
    )
    // An empty text counts as missing for a required field, and the answer names the field by its
    // label instead of its key.
    expect(answer).toMatchObject({ code: 1, paramErrorList: [{ paramName: '联系人', errorType: 1 }] })
  })
})
