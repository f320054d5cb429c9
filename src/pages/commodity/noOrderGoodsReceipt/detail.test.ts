/*
 * Opens the receipt detail page in a test app whose back office gives scripted answers, then reads
 * what the page draws, stores and requests. Most tests start from openDetail, which opens the page
 * alone on one answer. overRecords instead puts it above the records list, so a reload can be
 * followed down the page stack. A reply has to be registered before the step that triggers its
 * request, and app.flush() lets the answers settle before anything is read. Batch dates are
 * counted back from today because the expiry flag depends on the current date.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { formatDate } from '@/common/util/dates'
import type { GoodsReceiptDetail, GoodsReceiptItem } from '@/types/records/goodsReceipt'
import { all, createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'
import { STORE, cards, toastTitles } from '../../../../tests/fixtures/goodsReceipt'

const DETAIL = '/pages/commodity/noOrderGoodsReceipt/detail'
const RECORDS = '/pages/commodity/noOrderGoodsReceipt/list'
const VOUCHERS = 'pages/commodity/noOrderGoodsReceipt/file'
const ID = '820000000000000009'
/**
 * Both storage keys are spelled out here and not imported, so changing either constant in the page
 * code makes these tests fail.
 */
const HANDED = 'tempGoodsReceiptPictureData'
const SAVED = 'updateGoodsReceiptPayInfo'
const TOFU_ID = '1717200000000'

/** A stored batch produced `days` days before today. */
const producedAgo = (days: number) => formatDate(new Date(Date.now() - days * 86400000), 'yyyy-MM-dd') + ' 00:00:00'
/**
 * fileSort decides which tile counts the file: 2 and 5 go to the receipt vouchers and 3 to the
 * payment vouchers.
 */
const file = (id: string, fileSort: number) => ({
  goodsReceiptFileId: id,
  fileSort,
  downloadCode: 'c' + id,
  updateMark: 'm' + id,
})

/** Filed with the receipt: its record in cents, received by its middle package, which has no barcode. */
const TOFU: GoodsReceiptItem = {
  goodsId: TOFU_ID,
  purchaseQuantity: 10,
  costPrice: '2.50',
  giftRelatedId: '0',
  orderItemIndex: 1,
  goodsUnitType: 2,
  shelvesList: [{ goodsQuantity: 10, productionDate: producedAgo(0) }],
  goodsCreateDetail: {
    goodsName: '手工豆腐',
    barCode: '6970000000019',
    packageBarCode: '',
    unitText: '盒',
    shelfLifeDays: 3,
    costPrice: '250',
    salesPrice: '600',
  },
}
/**
 * Ten are ordered but every batch accepts 0, which makes this the differing line. Two thirds of
 * its 360 days is 240, so the 300-day batch is past that mark and the 200-day batch is not.
 */
const MILK: GoodsReceiptItem = {
  goodsId: '520100000000000112',
  goodsName: '蒙牛纯牛奶 250ml',
  barCode: '6940000100062',
  unitText: '件',
  goodsUnitType: 1,
  purchaseQuantity: 10,
  costPrice: '2.45',
  salesPrice: 3.5,
  shelfLifeDays: 360,
  giftRelatedId: '0',
  orderItemIndex: 0,
  shelvesList: [
    { goodsQuantity: 0, productionDate: '1970-01-01 08:00:00' },
    { goodsQuantity: 0, productionDate: producedAgo(300) },
    { goodsQuantity: 0, productionDate: producedAgo(200) },
  ],
}
/**
 * A gift, tied to the tofu line by giftRelatedId holding that line's goodsId. The name of the
 * goods it belongs to is not in this record and has to be looked up among the other lines.
 */
const HAM: GoodsReceiptItem = {
  goodsId: '520100000000000118',
  goodsName: '双汇王中王火腿肠',
  barCode: '6940000100123',
  goodsUnitType: 3,
  purchaseQuantity: 2,
  costPrice: '0.00',
  salesPrice: 2.5,
  giftRelatedId: TOFU_ID,
  orderItemIndex: 2,
  shelvesList: [{ goodsQuantity: 2, productionDate: '1970-01-01 08:00:00' }],
}

/**
 * Only the final audit has a time, so the header shows a single audit row. payAmount is in cents,
 * 350 being shown as 3.50, and payDate is local midnight, so it formats as 2024-06-01 in whatever
 * time zone the tests run.
 */
const RECEIPT: GoodsReceiptDetail = {
  goodsReceiptId: ID,
  receiptState: 4,
  supplierOrganizationName: '鲜丰水果批发',
  createTime: '2024-06-01 09:30:12',
  createUserName: '王五',
  firstAuditTime: '',
  firstAuditUserName: '',
  secondAuditTime: '',
  secondAuditUserName: '',
  finalAuditTime: '2024-06-01 10:05:40',
  finalAuditUserName: '李四',
  payer: '张伟',
  payAmount: 350,
  payDate: new Date(2024, 5, 1).getTime(),
  fileList: [file('1', 2), file('2', 5), file('3', 3)],
  itemList: [TOFU, MILK, HAM],
}

/**
 * The store info has to be in storage before the page opens, because the page reads the
 * organization sort once, on load. The receipt's fields sit beside code in the answer, not under a
 * key of their own.
 */
async function openDetail(receipt: object = RECEIPT, sort = 2) {
  const app = createTestApp({ storage: { storeInfo: { ...STORE, organizationSort: sort } } })
  app.backOffice.reply(catalogue.getGoodsReceiptDetail, { code: 0, ...receipt })
  const page = await app.open(`${DETAIL}?id=${ID}`)
  await app.flush()
  return { app, page }
}

/**
 * All whitespace is removed, which is why the expected texts run date and time together, as in
 * 2024-06-0109:30.
 */
const head = (app: TestApp) =>
  [...el(app, '[data-test="receipt-head"]')!.children].map((c) => c.textContent!.replace(/\s+/g, ''))
const tiles = (app: TestApp) => all(app, '.voucher-tile').map((t) => t.textContent!.trim())

describe('receipt detail: the header', () => {
  it('loads the receipt once with the loading indicator, and shows its state, maker and the audits made', async () => {
    const { app } = await openDetail()
    expect(app.backOffice.sent(catalogue.getGoodsReceiptDetail).map((r) => r.body)).toEqual([{ goodsReceiptId: ID }])
    expect(app.platform.called('ui.showLoading')).toHaveLength(1)
    expect(app.topPage!.window.title).toBe('入库详情')
    expect(head(app)).toEqual([
      '状态：已完成',
      '供应商：鲜丰水果批发',
      '制单时间：2024-06-0109:30（制单人：王五）',
      '审核时间：2024-06-0110:05（审核人：李四）',
    ])
    expect(tiles(app)).toEqual(['收货凭证(2)', '支付凭证(1)'])
  })

  // Each case overrides a few fields of RECEIPT. In the first, the second audit has a time but its
  // auditor's name is still empty, so the row appears without brackets. In the second, state 7 has
  // no name and the page falls back to the raw value.
  it.each([
    [
      'a store of organization sort 1 names its three audits; an auditor without a name has no brackets',
      1,
      {
        receiptState: 0,
        firstAuditTime: '2024-06-01 09:40:00',
        firstAuditUserName: '张三',
        secondAuditTime: '2024-06-01 09:50:00',
      },
      [
        '状态：待一审',
        '供应商：鲜丰水果批发',
        '制单时间：2024-06-0109:30（制单人：王五）',
        '一审时间：2024-06-0109:40（审核人：张三）',
        '二审时间：2024-06-0109:50',
        '三审时间：2024-06-0110:05（审核人：李四）',
      ],
    ],
    [
      'a state the app does not know shows its number; a receipt without its maker has no brackets',
      2,
      { receiptState: 7, createUserName: '' },
      ['状态：7', '供应商：鲜丰水果批发', '制单时间：2024-06-0109:30', '审核时间：2024-06-0110:05（审核人：李四）'],
    ],
  ])('%s', async (_, sort, fields, lines) => {
    const { app } = await openDetail({ ...RECEIPT, ...fields }, sort)
    expect(head(app)).toEqual(lines)
  })

  // When the request fails, load() returns before it assigns anything, so the page keeps its
  // initial empty receipt and zero counts. The maker row stays with an empty time, while no audit
  // row appears.
  it('shows empty fields and no lines when the receipt could not be loaded', async () => {
    const app = createTestApp({ storage: { storeInfo: STORE } })
    app.backOffice.reply(catalogue.getGoodsReceiptDetail, { code: 2, message: '收货单不存在' })
    await app.open(`${DETAIL}?id=${ID}`)
    await app.flush()
    expect(toastTitles(app)).toEqual(['收货单不存在'])
    expect(head(app)).toEqual(['状态：', '供应商：', '制单时间：'])
    expect(cards(app)).toEqual([])
    expect(tiles(app)).toEqual(['收货凭证(0)', '支付凭证(0)'])
  })
})

describe('receipt detail: the lines', () => {
  it('draws each line read-only: a new goods from its filing record in yuan, a gift by its line, the package received', async () => {
    const { app, page } = await openDetail()
    const [tofu, milk, ham] = cards(app)
    // The filed prices are cents: 250 becomes 2.50 and 600 becomes 6.00. The subtotal is 10 × 2.50
    // = 25.00 and the margin is (6.00 − 2.50) / 6.00 = 58.3%.
    expect(tofu).toBe(
      '验收总数量：10进货小计金额：25.00序号：1' +
        '手工豆腐条码：无条码（由系统生成条码）此条码属于：中包装单位：盒保质期天数：3' +
        '赠品：非赠品送货数量：10进价：2.50售价：6.00毛利率:58.3%' +
        '验收数量：10生产日期：' +
        producedAgo(0).slice(0, 10),
    )
    // The subtotal follows the accepted quantity, 0, and not the 10 ordered at 2.45. The sequence
    // number 0 is drawn as blank.
    expect(milk).toMatch(
      /^验收总数量：0进货小计金额：0\.00序号：蒙牛纯牛奶250ml条码：6940000100062此条码属于：最小包装/,
    )
    expect(ham).toMatch(/此条码属于：大包装.*赠品：为\[手工豆腐\]的赠品送货数量：2进价：0\.00/)
    // nothing to tap or type
    expect(
      all(app, 'input, [data-test="gift-button"], [data-test="line-check"], [data-test="edit-new-goods"]'),
    ).toEqual([])
    expect(page.goodsList[2].giftRelatedGoodsName).toBe('手工豆腐')
    expect(all(app, '[data-test="gift-text"]')[2].textContent).toBe('赠品：为 [手工豆腐] 的赠品')
  })

  it('counts a new goods at its filed cost in the totals', async () => {
    const { app } = await openDetail({ ...RECEIPT, itemList: [TOFU, HAM] })
    const cells = all(app, '[data-test="receipt-totals"] .totals-grid span').map((c) => c.textContent)
    // The first four cells are skipped; the rest come in rows of four: label, goods, pieces,
    // amount. Two goods make 10 + 2 = 12 pieces and 10 × 2.50 + 2 × 0.00 = 25.00, and the
    // difference is zero because both lines were accepted in full.
    expect(cells.slice(4)).toEqual(['进货', '2', '12', '25.00', '差异', '0', '0', '0.00', '验收', '2', '12', '25.00'])
  })

  it('draws an order of 10 accepted as 0 as differing, not red, and a complete line green', async () => {
    const { page } = await openDetail()
    expect(page.goodsList.map((l: { infoCompleteColor: string }) => l.infoCompleteColor)).toEqual([
      '#69d404',
      '#F07505',
      '#69d404',
    ])
  })

  // The stored date 1970-01-01 08:00:00 means that the batch has no date, so it must come out
  // empty and unflagged. The flag does not depend on quantity: the 300-day batch is flagged
  // although it holds 0.
  it('shows an undated batch empty, and flags a batch of 300 days of a 360-day shelf life, not one of 200', async () => {
    const { app, page } = await openDetail()
    const batches = page.goodsList[1].shelvesList
    expect(batches.map((b: { productionDate: string }) => b.productionDate)).toEqual([
      '',
      producedAgo(300).slice(0, 10),
      producedAgo(200).slice(0, 10),
    ])
    const milk = all(app, '[data-test="receipt-line"]')[1]
    const flags = [...milk.querySelectorAll('[data-test="batch"]')].map(
      (b) => !!b.querySelector('[data-test="about-to-expire"]'),
    )
    expect(flags).toEqual([false, true, false])
    expect(milk.textContent).toContain('此商品超过保质期2/3')
  })
})

describe('receipt detail: the vouchers and payment', () => {
  // The second case guards zero values: an amount of 0 and a date of 0 are handed over as 0.00 and
  // 1970-01-01, not as empty fields.
  it.each([
    [0, '[data-test="receipt-vouchers"]', { payer: '张伟', payAmount: '3.50', payDate: '2024-06-01' }, RECEIPT],
    [
      3,
      '[data-test="payment-vouchers"]',
      { payer: '', payAmount: '0.00', payDate: '1970-01-01' },
      { ...RECEIPT, payer: '', payAmount: 0, payDate: 0 },
    ],
  ])(
    'a tile hands over the payment without pictures and opens the voucher page in view mode (fileSort %i)',
    async (fileSort, tile, handed, receipt) => {
      const { app } = await openDetail(receipt)
      // The voucher page asks for the file list when it opens, so this answer must be ready before
      // the tap.
      app.backOffice.reply(catalogue.getGoodsReceiptFileList, { code: 0, list: [] })
      await tap(app, tile)
      expect(app.storage.get(HANDED)).toEqual(handed)
      expect(app.stack.at(-1)).toBe(VOUCHERS)
      // fileSort is a number in the page but arrives as text, since it travels in the url.
      expect(app.topPage!.query).toEqual({ type: 'view', id: ID, fileSort: String(fileSort) })
    },
  )

  // Opens the detail by way of a row in the records list. The first flush is needed because
  // rows[0] exists only once the list has been answered.
  async function overRecords() {
    const app = createTestApp({ storage: { storeInfo: STORE } })
    app.backOffice.reply(catalogue.getGoodsReceiptList, {
      code: 0,
      pageCount: 1,
      list: [{ goodsReceiptId: ID, receiptState: 4 }],
    })
    app.backOffice.reply(catalogue.getGoodsReceiptDetail, { code: 0, ...RECEIPT })
    await app.open(RECORDS)
    await app.flush()
    app.top.open(app.top.rows[0])
    await app.flush()
    return app
  }

  it('back from a save and a picture added on the voucher page: holds the saved payment, counts again and reloads the records', async () => {
    const app = await overRecords()
    let files = [file('1', 2), file('2', 5), file('3', 3)]
    // The reply is a function, so it reads files at the time of each request. The picture added
    // further down is therefore seen by the recount, though not by the voucher page's first load.
    app.backOffice.reply(catalogue.getGoodsReceiptFileList, () => ({ code: 0, list: files }))
    await tap(app, '[data-test="payment-vouchers"]')
    await type(app, '[data-test="payer"]', '赵六')
    await type(app, '[data-test="pay-amount"]', '8.5')

    // a refused save sends once and keeps what was typed
    let answer: (a: unknown) => void = () => undefined
    // The answer is held back so that the second tap on save falls while the first request is
    // still open.
    app.backOffice.reply(catalogue.saveGoodsReceiptInfo, () => new Promise((r) => (answer = r)))
    await tap(app, '[data-test="save"]')
    await tap(app, '[data-test="save"]')
    expect(app.backOffice.sent(catalogue.saveGoodsReceiptInfo)).toHaveLength(1)
    answer({ code: 2, message: '收货单已锁定' })
    await app.flush()
    expect(app.storage.get(SAVED)).toBe('')
    expect([app.top.payer, app.top.payAmount]).toEqual(['赵六', '8.5'])

    app.backOffice.reply(catalogue.saveGoodsReceiptInfo, { code: 0 })
    await tap(app, '[data-test="save"]')
    // The typed 8.5 yuan is sent as 850 cents, and the untouched date goes back to the same local
    // midnight it was loaded from.
    expect(app.backOffice.sent(catalogue.saveGoodsReceiptInfo).at(-1)!.body).toEqual({
      goodsReceiptId: ID,
      payer: '赵六',
      payAmount: '850',
      payDate: new Date(2024, 5, 1).getTime(),
    })
    // a picture added on the same visit
    files = [...files, file('4', 2)]
    const listed = app.backOffice.sent(catalogue.getGoodsReceiptList).length
    await app.back()

    const detail = app.top
    expect(detail.payment).toEqual({ payer: '赵六', payAmount: '8.5', payDate: '2024-06-01' })
    // The detail page empties the stored payment once it has taken it over, so a later return
    // without a save does not apply it again.
    expect(app.storage.get(SAVED)).toEqual({})
    // The detail page raises the flag again after using it, which is what makes the records list
    // reload on the next step back.
    expect(app.services.reloadData).toBe(true)
    expect(tiles(app)).toEqual(['收货凭证(3)', '支付凭证(1)'])
    // the receipt itself is not asked again
    expect(app.backOffice.sent(catalogue.getGoodsReceiptDetail)).toHaveLength(1)

    await app.back()
    expect(app.backOffice.sent(catalogue.getGoodsReceiptList)).toHaveLength(listed + 1)
  })

  it('back after only a picture changed: counts again and clears the flag; a failed count keeps the old counts', async () => {
    const { app } = await openDetail()
    app.backOffice.reply(catalogue.getGoodsReceiptFileList, { code: 0, list: [file('1', 2)] })
    await tap(app, '[data-test="receipt-vouchers"]')
    // Set by hand in place of a real picture change. No payment is stored, so the page only
    // recounts, keeps its loaded payment and leaves the flag cleared.
    app.services.reloadData = true
    await app.back()
    expect(tiles(app)).toEqual(['收货凭证(1)', '支付凭证(0)'])
    expect(app.services.reloadData).toBe(false)
    expect(app.top.payment).toEqual({ payer: '张伟', payAmount: '3.50', payDate: '2024-06-01' })

    app.backOffice.reply(catalogue.getGoodsReceiptFileList, { code: 0, list: [] })
    await tap(app, '[data-test="receipt-vouchers"]')
    // Replaced only after the voucher page has loaded, so the failure hits the recount alone.
    app.backOffice.reply(catalogue.getGoodsReceiptFileList, { code: 2, message: '系统繁忙' })
    app.services.reloadData = true
    await app.back()
    expect(toastTitles(app).at(-1)).toBe('系统繁忙')
    expect(tiles(app)).toEqual(['收货凭证(1)', '支付凭证(0)'])

    // without a change nothing is asked
    const asked = app.backOffice.sent(catalogue.getGoodsReceiptFileList).length
    app.backOffice.reply(catalogue.getGoodsReceiptFileList, { code: 0, list: [] })
    await tap(app, '[data-test="receipt-vouchers"]')
    await app.back()
    // The one extra request is the voucher page's own load; a recount on return would have made it
    // two.
    expect(app.backOffice.sent(catalogue.getGoodsReceiptFileList)).toHaveLength(asked + 1)
  })
})
