/*
 * Drives the goods receipt audit page in a simulated app and checks what it asks the back office,
 * what it shows and what it hands to the pages it opens. A test starts from a stored receipt with
 * five lines and three files, loaded under a fixed clock, then taps, types, scans or answers in
 * place of an opened page. Results are read from the page's state, the rendered text, the log of
 * sent requests and the phone's storage. Replies have to be set before the step that triggers
 * their request, because the page asks as soon as it loads or is answered.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, el, tap } from '../../../../tests/harness'
import {
  AUDIT_ID,
  AUDIT_PAGE,
  BY_BAR_CODE,
  COLA,
  LAST_COSTS,
  MILK,
  RECEIPT_DETAIL,
  RECEIPT_FILES,
  answer,
  cards,
  keyboardTitle,
  openAudit,
  receiptFile,
  storageSnapshot,
  storedLine,
  tapInLine,
  toastTitles,
  typeNumber,
} from '../../../../tests/fixtures/goodsReceipt'

type App = Awaited<ReturnType<typeof openAudit>>['app']

const TOFU_ID = '1717200000000'
const ROLLS_ID = '1717200000001'
const HAM_ID = '520100000000000118'
/**
 * Written without the leading slash that VOUCHER_PAGE carries, because the app's stack lists its
 * paths that way.
 */
const VOUCHERS = 'pages/commodity/noOrderGoodsReceipt/file'
const EDITOR = 'pages/commodity/goodsCreate/editGoodsDetail'
/**
 * Month index 5 is June, so the clock stands at 10:00 local time on 1 June 2024. The shelf life
 * and calendar expectations below are worked out from this day.
 */
const NOON = new Date(2024, 5, 1, 10, 0)

/** Filed goods as the stored receipt holds them: ordered and accepted as given. */
const filed = (
  goods: Record<string, unknown>,
  ordered: number,
  accepted: number[],
  over: Record<string, unknown> = {},
) =>
  storedLine(
    goods,
    0,
    accepted.map((q) => ({ goodsQuantity: q, productionDate: '1970-01-01 08:00:00' })),
    { unitText: goods.unitText, purchaseQuantity: ordered, shelfLifeDays: goods.shelfLifeDays ?? 0, ...over },
  )
/** Filed with the receipt: prices in cents, a middle package with an item quantity and no barcode, a stored picture. */
const TOFU = {
  goodsId: TOFU_ID,
  purchaseQuantity: 10,
  costPrice: '3.50',
  giftRelatedId: '0',
  orderItemIndex: 1,
  goodsUnitType: 1,
  shelvesList: [{ goodsQuantity: 10, productionDate: '2024-05-31 00:00:00' }],
  goodsCreateDetail: {
    goodsName: '手工豆腐',
    barCode: '',
    packageBarCode: '',
    packageItemQuantity: 6,
    largePackageBarCode: '',
    unitText: '盒',
    shelfLifeDays: 3,
    costPrice: 350,
    salesPrice: 600,
    goodsUnitType: 1,
    pictureDownloadCode: 'pic-tofu',
    pictureUpdateMark: 'mark-tofu',
  },
}
/** Filed with the receipt: a barcode of its own and no package level. */
const ROLLS = {
  goodsId: ROLLS_ID,
  purchaseQuantity: 5,
  costPrice: '1.20',
  giftRelatedId: '0',
  orderItemIndex: 0,
  shelvesList: [{ goodsQuantity: 5, productionDate: '1970-01-01 08:00:00' }],
  goodsCreateDetail: { goodsName: '手工花卷', barCode: '6970000000026', costPrice: 120, salesPrice: 250 },
}
/**
 * A gift tied to the tofu by giftRelatedId, so its card takes the tofu's name and has to follow
 * when the tofu is renamed. Ordered and accepted are both 2, which keeps it out of the group of
 * differing lines.
 */
const HAM = filed(
  { goodsId: HAM_ID, goodsName: '双汇王中王火腿肠', barCode: '6940000100123', costPrice: '0.00', salesPrice: 2.5 },
  2,
  [2],
  { giftRelatedId: TOFU_ID },
)

/**
 * Only the cola differs, with 24 ordered and 20 accepted. The files have sorts 2, 5 and 3: one
 * receipt voucher, one other voucher and one payment voucher. The amount is in cents, so 350 is
 * shown as 3.50.
 */
const RECEIPT = {
  receiptState: 0,
  supplierOrganizationName: '鲜丰水果批发',
  payer: '张伟',
  payAmount: 350,
  payDate: 0,
  fileList: [receiptFile('1', 2), receiptFile('2', 5), receiptFile('3', 3)],
  itemList: [
    filed(MILK, 10, [10], {
      shelfLifeDays: 360,
      shelvesList: [{ goodsQuantity: 10, productionDate: '2023-08-06 00:00:00' }],
    }),
    filed(COLA, 24, [20]),
    TOFU,
    HAM,
    ROLLS,
  ],
}

/**
 * The clock is set before the page opens, since the load passes the current time on when it turns
 * the stored items into lines.
 */
async function audit(receipt: Record<string, unknown> = RECEIPT, options: Parameters<typeof openAudit>[1] = {}) {
  vi.setSystemTime(NOON)
  return openAudit(receipt, options)
}

/**
 * Looks a line up by id, because the page's order differs from the stored one. It reads the
 * current list on each call, so a line replaced by an answer is found in its new form.
 */
const lineOf = (app: App, goodsId: string) => app.top.goodsList.find((l: { goodsId: string }) => l.goodsId === goodsId)
const tiles = (app: App) => all(app, '.voucher-tile').map((t) => t.textContent!.trim())
const auditButton = (app: App) => el(app, '[data-test="audit"]')!

describe('receipt audit: the load', () => {
  it('asks the receipt once with the loading indicator and shows its header, vouchers and payment', async () => {
    const { app, page } = await audit()
    // Comparing the whole list of bodies also proves that the receipt was asked for exactly once.
    expect(app.backOffice.sent(RECEIPT_DETAIL).map((r) => r.body)).toEqual([{ goodsReceiptId: AUDIT_ID }])
    expect(app.platform.called('ui.showLoading').length).toBeGreaterThan(0)
    expect(app.topPage!.window.title).toBe('入库审核')
    expect(app.topPage!.window.buttonText).toBe('')
    expect(el(app, '[data-test="supplier"]')!.textContent).toBe('供应商：鲜丰水果批发')
    expect(app.text()).not.toContain('更换')
    // Every file but the payment vouchers counts in the first tile, so sorts 2 and 5 make 2 and
    // sort 3 makes 1. The strip checked next takes sort 2 alone and shows a single picture.
    expect(tiles(app)).toEqual(['收货凭证(2)', '支付凭证(1)'])
    expect(all(app, '[data-test="delivery-note"]')).toHaveLength(1)
    expect(page.pictureList).toEqual([
      { goodsReceiptFileId: '1', url: expect.stringMatching(/c1$/), downloadCode: 'c1', updateMark: 'm1' },
    ])
    // A stored day of 0 is a real value here and comes out as the first day of 1970, not as an
    // empty date.
    expect([page.payer, page.payAmount, page.payDate]).toEqual(['张伟', '3.50', '1970-01-01'])
    expect(app.text()).toContain('汇总数据')
    expect(app.text()).not.toContain('导入数据')
  })

  it('puts the lines whose accepted quantity differs first, each group in the stored order', async () => {
    const { app } = await audit()
    // The cola is stored second but comes first, as 20 accepted is not 24 ordered. The other four
    // keep their stored order behind it.
    expect(app.top.goodsList.map((l: { goodsId: string }) => l.goodsId)).toEqual([
      COLA.goodsId,
      MILK.goodsId,
      TOFU_ID,
      HAM_ID,
      ROLLS_ID,
    ])
    expect(app.top.goodsList.map((l: { infoCompleteColor: string }) => l.infoCompleteColor)).toEqual([
      '#F07505',
      '#69d404',
      '#69d404',
      '#69d404',
      '#69d404',
    ])
    expect(cards(app)[0]).toContain('验收总数量：20')
  })

  it('shows stored batches as days, an undated one empty and unflagged, a dated one past two thirds flagged', async () => {
    const { app } = await audit()
    // An undated batch is stored as 1970-01-01 08:00:00 and has to reach the page as an empty
    // text. The exact comparison also fails if the batch carries an expiry flag set to true or
    // false.
    expect(lineOf(app, COLA.goodsId).shelvesList).toEqual([{ goodsQuantity: 20, productionDate: '' }])
    // 2023-08-06 with 360 days of shelf life: 60 days left on 2024-06-01
    expect(lineOf(app, MILK.goodsId).shelvesList).toEqual([
      { goodsQuantity: 10, productionDate: '2023-08-06', aboutToExpire: true },
    ])
    // By the test's day 300 of the milk's 360 days are gone, beyond the two thirds mark of 240, so
    // its card warns.
    expect(cards(app)[1]).toContain('此商品超过保质期2/3')
    expect(cards(app)[0]).not.toContain('此商品超过保质期2/3')
    expect(lineOf(app, MILK.goodsId)).toMatchObject({ unitTypeText: '最小包装', orderItemIndex: '' })
  })

  it('takes a new goods from its filing record: prices from cents, its picture, and the barcodes the system makes', async () => {
    const { app } = await audit()
    const tofu = lineOf(app, TOFU_ID)
    // The filing record holds cents, so 350 becomes 3.50 and 600 becomes 6.00. The goods and its
    // middle package of 6 have no barcode, so both are marked for a barcode made by the system.
    expect(tofu).toMatchObject({
      goodsName: '手工豆腐',
      costPrice: '3.50',
      salesPrice: '6.00',
      packageCostPrice: 0,
      largePackageSalesPrice: 0,
      receiptGoodsBarCode: '',
      barCodeSystemCreate: true,
      packageBarCodeSystemCreate: true,
      defaultPictureDownloadCode: 'pic-tofu',
      defaultPictureUpdateMark: 'mark-tofu',
      shelfLifeDays: 3,
      orderItemIndex: '1',
    })
    // The tofu's record has no item quantity for a large package, so the key itself must be
    // missing; a false value would fail too.
    expect('largePackageBarCodeSystemCreate' in tofu).toBe(false)
    const rolls = lineOf(app, ROLLS_ID)
    expect(rolls).toMatchObject({ barCodeSystemCreate: false, receiptGoodsBarCode: '6970000000026', costPrice: '1.20' })
    expect('packageBarCodeSystemCreate' in rolls || 'largePackageBarCodeSystemCreate' in rolls).toBe(false)
    expect(cards(app)[2]).toContain('进价：3.50')
    expect(cards(app)[2]).toContain('条码：无条码（由系统生成条码）')
    // The stored gift holds only the id of its goods; the name on the card is looked up from the
    // tofu's line.
    expect(cards(app)[3]).toContain('赠品：为[手工豆腐]的赠品')
  })

  it('asks the earlier costs of the filed lines only, and none while no line is filed', async () => {
    const lastCosts = [{ goodsId: COLA.goodsId, costPrice: 2, createTime: '2024-05-01 09:00:00' }]
    const { app } = await audit(RECEIPT, { lastCosts })
    // The ids follow the page's order, cola before milk. The tofu and the rolls, which carry a
    // filing record of their own, are left out.
    expect(app.backOffice.sent(LAST_COSTS).map((r) => r.body)).toEqual([
      { goodsIdList: [COLA.goodsId, MILK.goodsId, HAM_ID] },
    ])
    expect(lineOf(app, COLA.goodsId).lastCostPrice).toBe('￥2.00')

    const fresh = await audit({ ...RECEIPT, itemList: [TOFU, ROLLS] })
    expect(fresh.app.backOffice.sent(LAST_COSTS)).toEqual([])
    // Scanning adds the first filed goods to this receipt, and that alone sets off a request for
    // its earlier cost.
    await fresh.app.scanner.head(COLA.barCode)
    expect(fresh.app.backOffice.sent(LAST_COSTS).map((r) => r.body)).toEqual([{ goodsIdList: [COLA.goodsId] }])
  })

  it('an empty receipt offers "扫码添加商品", totals of zero and no "审核"', async () => {
    // Without a file list in the answer the page keeps its initial empty list, so both tiles count
    // 0.
    const { app } = await audit({ ...RECEIPT, itemList: [], fileList: undefined })
    expect(app.text()).toContain('扫码添加商品')
    expect(app.text()).not.toContain('按序号重新排序')
    expect(app.top.totals).toMatchObject({ goodsCategoryQuantity: 0, purchaseQuantitySum: 0, receiptAmountSum: '0.00' })
    expect(auditButton(app).classList.contains('enabled')).toBe(false)
    expect(tiles(app)).toEqual(['收货凭证(0)', '支付凭证(0)'])
    expect(app.backOffice.sent(LAST_COSTS)).toEqual([])
  })

  it('a failed load leaves the page empty after the client told it', async () => {
    const { app } = await audit({ code: 2, message: '收货单不存在' })
    // Exactly one toast: the client tells the failure and the page's own catch adds nothing. The
    // receipt stays an empty object, which leaves the supplier label bare.
    expect(toastTitles(app)).toEqual(['收货单不存在'])
    expect(el(app, '[data-test="supplier"]')!.textContent).toBe('供应商：')
    expect(cards(app)).toEqual([])
  })
})

describe('receipt audit: correcting the lines', () => {
  it('an order lowered below the accepted sum tells of the delivery; the batches keep their own text', async () => {
    const { app } = await audit()
    await tapInLine(app, 0, '[data-test="purchase-quantity"]')
    expect(keyboardTitle(app)).toBe('请输入订单数量')
    // 18 is below the 20 already accepted. The page tells it but keeps the typed 18, as the check
    // after the toast shows.
    await typeNumber(app, '18')
    expect(toastTitles(app)).toEqual(['验收数量合计不能超过送货数量'])
    expect(lineOf(app, COLA.goodsId).purchaseQuantity).toBe(18)
    // The milk has 10 ordered and 10 accepted, so one more goes over the order and brings the
    // batch text instead of the delivery text.
    await tapInLine(app, 1, '[data-test="batch-plus"]')
    expect(toastTitles(app).at(-1)).toBe('验收数量合计不能超过订单数量')
  })

  it('stores nothing on the phone whatever is changed', async () => {
    const { app } = await audit()
    // Taken after the load, so the comparison covers only what the corrections below might write.
    const before = storageSnapshot(app)
    await tapInLine(app, 0, '[data-test="batch-plus"]')
    await tapInLine(app, 0, '[data-test="purchase-minus"]')
    await tapInLine(app, 0, '[data-test="add-batch"]')
    await tapInLine(app, 0, '[data-test="line-check"]')
    await tap(app, '[data-test="remove"]')
    await app.scanner.head(COLA.barCode)
    await typeNumber(app, '3')
    // The cola is removed and then scanned back in: 5 - 1 + 1 lines.
    expect(app.top.goodsList).toHaveLength(5)
    expect(storageSnapshot(app)).toEqual(before)
  })

  it("opens the calendar on today, not on the batch's date", async () => {
    const { app, page } = await audit()
    await tapInLine(app, 1, '[data-test="production-date"]')
    expect(page.showCalendar).toBe(true)
    // The batch is dated 2023-08-06, yet the calendar stands at midnight of the test's day. Times
    // are compared because two Date objects are never identical.
    expect(page.calendarDate.getTime()).toBe(new Date(2024, 5, 1).getTime())
  })

  it('hands a new goods to the goods record editor as a change, and its answer replaces the line', async () => {
    const { app } = await audit()
    const tofu = lineOf(app, TOFU_ID)
    await tapInLine(app, 2, '[data-test="edit-new-goods"]')
    expect(app.stack.at(-1)).toBe(EDITOR)
    expect(app.storage.get('tempCreateGoods')).toMatchObject({ goodsId: TOFU_ID, isUpdate: true, costPrice: '3.50' })
    // With the editor in front, a scanned code must not start a search on the audit page beneath
    // it.
    await app.scanner.head(COLA.barCode)
    expect(app.backOffice.sent(BY_BAR_CODE)).toEqual([])
    // The answer keeps the tofu's id, by which the line is found again. Its sum is worked out anew
    // as 10 times 3.8, giving 38.00.
    await answer(app, 'createGoodsDetail', { ...tofu, goodsName: '嫩豆腐', costPrice: '3.8' })
    expect(lineOf(app, TOFU_ID)).toMatchObject({ goodsName: '嫩豆腐', costPrice: '3.8', sumTotal: '38.00' })
    expect(lineOf(app, HAM_ID).giftRelatedGoodsName).toBe('嫩豆腐')
  })
})

describe('receipt audit: vouchers and payment', () => {
  // Sorts 2, 2, 3 and 3: the other voucher is gone and a receipt voucher is added, so the first
  // tile stays at 2 while the strip grows from one picture to two.
  const NEW_FILES = [receiptFile('1', 2), receiptFile('4', 2), receiptFile('3', 3), receiptFile('5', 3)]

  /** The audit page with the voucher page over it, which lists the files itself; the file lists asked after it closes. */
  async function overVouchers(tile: string) {
    const opened = await audit()
    const { app } = opened
    // Set before the tap, because the voucher page asks for the stored files itself while it
    // opens.
    app.backOffice.reply(RECEIPT_FILES, { code: 0, list: RECEIPT.fileList })
    await tap(app, `[data-test="${tile}"]`)
    expect(app.stack.at(-1)).toBe(VOUCHERS)
    // Counts the requests sent up to here, the voucher page's own among them, so that askedAfter
    // returns just the later ones.
    const asked = app.backOffice.sent(RECEIPT_FILES).length
    return {
      ...opened,
      askedAfter: () =>
        app.backOffice
          .sent(RECEIPT_FILES)
          .slice(asked)
          .map((r) => r.body),
    }
  }

  it('hands the strip and the payment to the voucher page; its "确定" reloads the files and takes the payment', async () => {
    const { app, page, askedAfter } = await overVouchers('receipt-vouchers')
    expect(app.topPage!.query).toEqual({ type: 'edit', id: AUDIT_ID, fileSort: '0' })
    // Only the strip is handed over; the other voucher of sort 5 is not in it.
    expect(app.storage.get('tempGoodsReceiptPictureData')).toEqual({
      pictureList: [{ ...page.pictureList[0], fileSort: 2 }],
      payer: '张伟',
      payAmount: '3.50',
      payDate: '1970-01-01',
    })
    app.backOffice.reply(RECEIPT_FILES, { code: 0, list: NEW_FILES })
    // The empty picture list in this answer is ignored: the files come from the list asked again,
    // and only the payment is taken from the answer.
    await answer(app, 'goodsReceiptPicture', {
      pictureList: [],
      payer: '李四',
      payAmount: '8.5',
      payDate: '2024-05-31',
    })
    expect(askedAfter()[0]).toEqual({ goodsReceiptId: AUDIT_ID, pageSize: 1000 })
    expect([page.payer, page.payAmount, page.payDate]).toEqual(['李四', '8.5', '2024-05-31'])
    expect(tiles(app)).toEqual(['收货凭证(2)', '支付凭证(2)'])
    expect(all(app, '[data-test="delivery-note"]')).toHaveLength(2)
  })

  it('back by hand reloads the files only when the voucher page changed one, and keeps the payment', async () => {
    const { app, page, askedAfter } = await overVouchers('payment-vouchers')
    expect(app.topPage!.query).toMatchObject({ fileSort: '3' })
    await app.back()
    expect(askedAfter()).toEqual([])

    await tap(app, '[data-test="payment-vouchers"]')
    // Set by hand in place of an upload or deletion, after which the voucher page raises this same
    // flag. Coming back reads the flag and clears it.
    app.services.reloadData = true
    app.backOffice.reply(RECEIPT_FILES, { code: 0, list: NEW_FILES })
    await app.back()
    expect(app.services.reloadData).toBe(false)
    expect(tiles(app)).toEqual(['收货凭证(2)', '支付凭证(2)'])
    // Payment changes only through the voucher page's answer, so going back by hand leaves the
    // amount as loaded.
    expect(page.payAmount).toBe('3.50')
  })

  it('a failed file list keeps the strip and the counts', async () => {
    const { app } = await overVouchers('receipt-vouchers')
    app.backOffice.reply(RECEIPT_FILES, { code: 2, message: '系统繁忙' })
    await answer(app, 'goodsReceiptPicture', { pictureList: [], payer: '', payAmount: '', payDate: '' })
    expect(toastTitles(app)).toEqual(['系统繁忙'])
    // The failed request never reaches the step that replaces the files, so the counts of the
    // first load remain.
    expect(tiles(app)).toEqual(['收货凭证(2)', '支付凭证(1)'])
  })
})

describe('receipt audit: the scanner head', () => {
  it('searches a code while the page is in front, and ignores one while the scan page is', async () => {
    const { app } = await audit()
    await tap(app, '[data-test="add-goods"]')
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    await app.scanner.head(COLA.barCode)
    // The scan page is in front, so the audit page leaves the code alone; the same code is
    // searched once the user is back.
    expect(app.backOffice.sent(BY_BAR_CODE)).toEqual([])
    await app.back()
    expect(app.stack.at(-1)).toBe(AUDIT_PAGE.slice(1))
    await app.scanner.head(COLA.barCode)
    expect(app.backOffice.sent(BY_BAR_CODE).map((r) => r.body.barCode)).toEqual([COLA.barCode])
    // listed already: the gift question
    expect(app.text()).toContain('商品已在列表中，是否添加为赠品？')
  })
})
