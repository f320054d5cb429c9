/*
 * Opens the photo page above a logistics page in the test harness, with prepared replies and
 * stored paths, and drives it mostly by taps. One case checks what is requested and shown in view
 * mode; the other follows an addition and a removal through to storage. The page beneath gives
 * navigateBack somewhere to land.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, one, tap } from '../../../../tests/harness'

const DETAIL = catalogue.getUserPurchaseOrderDetail
const ROUTE = 'pages/mall/order/certificate'
const OPENER = '/pages/mall/order/logisticsDetail'
const ORDER = '600000000000000102'

async function openVouchers(status: string, kept: string[] = []) {
  const app = createTestApp({
    storage: { userInfo: { username: '13800000000', sessionToken: 't' }, updateDelivery: kept },
  })
  app.backOffice.reply(DETAIL, {
    code: 0,
    purchaseOrderId: ORDER,
    fileList: [{ downloadCode: 'F1' }, { downloadCode: 'F2' }],
  })
  // the box detail beneath only stands there: it asks for a box of no id
  app.backOffice.reply(catalogue.userPurchaseOrderLogisticsReviewDetail, { code: 0, itemList: [] })
  await app.openOver(OPENER, `/${ROUTE}?status=${status}&purchaseOrderId=${ORDER}`)
  await app.flush()
  return { app, page: app.top as any }
}

describe('receipt photos page', () => {
  it('"view" shows the order’s files, with neither "上传图片" nor "保存"; a tap previews', async () => {
    // The kept path differs from the order's files, so the exact match below also proves that the
    // kept list was replaced.
    const { app } = await openVouchers('view', ['_doc/old.jpg'])
    expect(app.backOffice.sent(DETAIL).map((r) => r.body)).toEqual([{ purchaseOrderId: ORDER, returnItemList: false }])
    const shown = all(app, '[data-test="picture"]').map((i) => i.getAttribute('src'))
    expect(shown).toEqual([app.services.api.getDownloadServiceUrl('F1'), app.services.api.getDownloadServiceUrl('F2')])
    expect(all(app, '[data-test="add"]')).toHaveLength(0)
    expect(all(app, '[data-test="save"]')).toHaveLength(0)
    await tap(app, '[data-test="picture"]', 1)
    expect(app.platform.called('media.previewImage')).toEqual([[[shown[1]], 0]])
  })

  it('otherwise keeps its list: an added photo, one removed after "是否删除当前图片？", "保存" stores the paths', async () => {
    const { app, page } = await openVouchers('add', ['_doc/a.jpg', '_doc/b.jpg'])
    // A detail reply is prepared here too, so zero requests means the page did not ask.
    expect(app.backOffice.sent(DETAIL)).toHaveLength(0)
    app.platform.answer('media.chooseImage', ['_tmp/c.jpg'])
    page.ChooseImage()
    app.actionSheets.at(-1)!.choose(1)
    await app.flush()
    await tap(app, '[data-test="picture"]', 0)
    expect(one(app, '.confirm-mask').textContent).toContain('是否删除当前图片？')
    await tap(app, '.confirm-mask .confirm-button.left')
    // Two kept photos and the added one: the left button closes the question without removing.
    expect(page.list).toHaveLength(3)
    await tap(app, '[data-test="picture"]', 0)
    await tap(app, '.confirm-mask .confirm-button.right')
    expect(all(app, '.confirm-mask')).toHaveLength(0)
    await tap(app, '[data-test="save"]')
    await app.flush()
    // Removing index 0 of a, b, c leaves b and c in their order.
    expect(app.storage.get('updateDelivery')).toEqual(['_doc/b.jpg', '_tmp/c.jpg'])
    expect(app.stack).toEqual(['pages/mall/order/logisticsDetail'])
  })
})
