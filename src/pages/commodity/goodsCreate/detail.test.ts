/*
 * Opens the detail page on one canned document and checks how its raw values are turned into text
 * and pictures. openDetail stores a unit list, registers the answer and opens the page; the tests
 * then read the rendered elements or page.items. The two items are opposites: one has a barcode,
 * unit and picture, the other has the system barcode "0" and neither unit nor picture.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { GoodsCreateRecord } from '@/types/records/goodsCreateRecords'
import { all, createTestApp, el, tap } from '../../../../tests/harness'

const DETAIL = '/pages/commodity/goodsCreate/detail?id=650000000000000002'

/**
 * The unit list must be stored before opening, because the page reads it once on load to name the
 * units. Overrides replace whole top-level fields, so a given itemList would replace both items.
 */
async function openDetail(over: Partial<GoodsCreateRecord> = {}) {
  const app = createTestApp({ storage: { unitList: [{ fieldId: '6107', fieldName: '袋' }] } })
  // The times are built from local date parts, with month 5 meaning June, so the expected texts
  // hold in any time zone.
  app.backOffice.reply(catalogue.getGoodsCreateDetail, {
    code: 0,
    goodsCreateId: '650000000000000002',
    state: 3,
    createTime: new Date(2024, 5, 1, 9, 30).getTime(),
    createUserName: '演示店长',
    firstAuditTime: new Date(2024, 5, 1, 10, 0).getTime(),
    firstAuditUserName: '',
    secondAuditTime: '0',
    finalAuditTime: new Date(2024, 5, 2, 8, 15).getTime(),
    finalAuditUserName: '演示店长',
    itemList: [
      {
        goodsCreateItemId: '660000000000000004',
        barCode: '6970000000125',
        goodsName: '老坛酸菜',
        costPrice: 350,
        salesPrice: 399,
        unitId: '6107',
        stockQuantity: 30,
        pictureDownloadCode: 'demo-goods-3',
      },
      { goodsCreateItemId: '660000000000000005', barCode: '0', goodsName: '花生米', costPrice: 0, salesPrice: 100 },
    ],
    ...over,
  })
  const page = await app.open(DETAIL)
  await app.flush()
  return { app, page }
}

describe('goods creation record detail', () => {
  it('shows the state, the filing and each audit that happened, with who did it', async () => {
    const { app } = await openDetail()
    expect(el(app, '[data-test="state"]')!.textContent).toBe('审核通过')
    const history = all(app, '.history').map((e) => e.textContent!.trim())
    // The second audit time "0" counts as not done and yields no entry, while the first audit has
    // a time but an empty name and so drops the bracketed part.
    expect(history).toEqual([
      '制单时间：2024-06-01 09:30（制单人：演示店长）',
      '一审时间：2024-06-01 10:00',
      '三审时间：2024-06-02 08:15（审核人：演示店长）',
    ])
  })

  it('a terminated record shows no state text', async () => {
    // State 5 is outside the 0 to 4 that headerStateName accepts, so the header stays empty even
    // though the record list has a name for it.
    const { app } = await openDetail({ state: 5 })
    expect(el(app, '[data-test="state"]')!.textContent).toBe('')
  })

  it('prices show as plain numbers; a system barcode shows the switch on and no barcode; the unit follows the stock', async () => {
    const { app, page } = await openDetail()
    // Prices arrive in cents and shift two places without padding: 350 gives 3.5 and 100 gives 1.
    // A price of 0 still shows as 0, not as blank.
    expect(all(app, '.cost-price').map((e) => e.textContent)).toEqual(['进价：3.5', '进价：0'])
    expect(all(app, '.sales-price').map((e) => e.textContent)).toEqual(['售价：3.99', '售价：1'])
    expect(all(app, '.bar-code')).toHaveLength(1)
    expect(all(app, '.stock')[0].textContent).toBe('库存：30袋')
    expect(page.items[1].systemBarCode).toBe(true)
  })

  it('a picture shows as a thumbnail of width 800 and opens at full size; none shows the default picture', async () => {
    const { app, page } = await openDetail()
    expect(page.items[0].picturePath).toBe(app.services.api.getDownloadServiceUrl('demo-goods-3') + '&w=800')
    expect(page.items[1].picturePath).toBe('')
    await tap(app, '[data-test="picture"]', 0)
    // The preview address is built afresh from the download code, without the width the thumbnail
    // carries.
    expect(app.platform.called('media.previewImage')).toEqual([
      [[app.services.api.getDownloadServiceUrl('demo-goods-3')], 0],
    ])
    // The second item has no picture code, so preview returns early and the call count stays at
    // one.
    await tap(app, '[data-test="picture"]', 1)
    expect(app.platform.called('media.previewImage')).toHaveLength(1)
    expect(all(app, '[data-test="picture"] img')[1].getAttribute('src')).toContain('goods_default')
  })
})
