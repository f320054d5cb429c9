/*
 * Drives the goods receipt editor through its own screen: openEditor mounts it with drafts put in
 * storage, and the tests then tap, type, scan or answer for a page the editor has opened. Results
 * are read from the rendered text, the page stack, the toasts, the requests sent and, above all,
 * the drafts written back to storage. Delays pass only when a test advances the timers, so each
 * expectation about time depends on the advances before it. A picker page hands its result over by
 * an event, so a test has to open that page before it calls answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { tap, type } from '../../../../tests/harness'
import {
  BY_BAR_CODE,
  COLA,
  HEADER_DRAFT,
  LAST_COSTS,
  LINES_DRAFT,
  MILK,
  NOODLES,
  SUPPLIER_DRAFT,
  UNKNOWN_BAR_CODE,
  answer,
  cards,
  keyboardTitle,
  openEditor,
  storedHeader,
  storedLines,
  tapInLine,
  toastTitles,
  typeNumber,
} from '../../../../tests/fixtures/goodsReceipt'

const EDITOR = 'pages/commodity/noOrderGoodsReceipt/add'
const SEARCH_TEXT = '[data-test="search-row"] input'
/**
 * The search row and the locate row use the same button mark, so the row has to be part of the
 * selector to reach the right button.
 */
const SEARCH = '[data-test="search-row"] [data-test="row-button"]'
const LOCATE = '[data-test="locate-row"] [data-test="row-button"]'

describe('receipt editor: the screen by state', () => {
  it('without a draft offers only the supplier choice, whose answer is stored and shown', async () => {
    const { app, page } = await openEditor({ header: null })
    // Comparing the whole text, not a part of it, is what proves that nothing besides the title,
    // the records button and the supplier choice is drawn.
    expect(app.text()).toBe('无订单入库入库记录选择供应商')
    await tap(app, '[data-test="choose-supplier"]')
    expect(app.stack).toEqual(['pages/commodity/commodity', EDITOR, 'pages/public/selectSupplier'])
    await answer(app, 'selectSupplier', {
      organizationSupplierInfoId: '5003',
      supplierOrganizationId: '0',
      supplierOrganizationName: '康师傅经销部',
      businessContactName: '李强',
      telOrMobile: '13900000003',
    })
    // Two fields of the answer survive, under new names: organizationSupplierInfoId becomes
    // supplierId and supplierOrganizationName becomes supplierName. The '0' in
    // supplierOrganizationId must not end up as the id, and the contact and phone number are not
    // stored.
    expect(storedHeader(app)).toEqual({ supplierId: '5003', supplierName: '康师傅经销部' })
    expect(page.supplierId).toBe('5003')
    const text = app.text()
    for (const part of [
      '供应商：康师傅经销部',
      '更换',
      '收货凭证(0)',
      '支付凭证(0)',
      '扫码添加商品',
      '导入数据',
      '全选',
      '移除',
      '提交',
    ]) {
      expect(text).toContain(part)
    }
    // The summary belongs to the lines, so choosing a supplier alone does not bring it up; the
    // next test sees it with one line present.
    expect(text).not.toContain('汇总数据')
  })

  it('changing the supplier keeps the lines', async () => {
    const { app } = await openEditor({ lines: [MILK] })
    await tap(app, '[data-test="change-supplier"]')
    await answer(app, 'selectSupplier', {
      organizationSupplierInfoId: '5002',
      supplierOrganizationName: '华润饮料配送（连锁）',
    })
    expect(storedHeader(app)).toMatchObject({ supplierId: '5002', supplierName: '华润饮料配送（连锁）' })
    expect(storedLines(app)).toHaveLength(1)
    expect(app.text()).toContain('汇总数据')
    expect(app.text()).toContain('按序号重新排序')
  })

  it('counts receipt and other vouchers apart from the payment voucher, and hands them to the voucher page', async () => {
    // All three pictures have type 1, so only fileSort can tell them apart: 3 counts as payment,
    // while 2 and 5 both count as receipt, which gives 2 and 1 below.
    const pictureList = [
      { fileSort: 2, url: '_doc/goodsReceipt/a.jpg', type: 1 },
      { fileSort: 5, url: '_doc/goodsReceipt/b.jpg', type: 1 },
      { fileSort: 3, url: '_doc/goodsReceipt/c.jpg', type: 1 },
    ]
    const { app } = await openEditor({
      header: { ...SUPPLIER_DRAFT, pictureList, payer: '张三', payAmount: '2.5', payDate: '2024-05-01' },
    })
    expect(app.text()).toContain('收货凭证(2)')
    expect(app.text()).toContain('支付凭证(1)')
    await tap(app, '[data-test="payment-vouchers"]')
    expect(app.stack.at(-1)).toBe('pages/commodity/noOrderGoodsReceipt/file')
    expect(app.topPage!.query).toEqual({ type: 'add', fileSort: '3' })
    // The voucher page receives every picture, not just those of the tapped group, because its
    // answer replaces the whole pictureList. Handing over the payment picture alone would lose the
    // other two.
    expect(app.storage.get('tempGoodsReceiptPictureData')).toEqual({
      pictureList,
      payer: '张三',
      payAmount: '2.5',
      payDate: '2024-05-01',
    })
    const answered = { pictureList: pictureList.slice(0, 1), payer: '李四', payAmount: '10', payDate: '' }
    await answer(app, 'goodsReceiptPicture', answered)
    // a second answer of a page opened earlier reaches nobody
    app.events.emit('goodsReceiptPicture', { pictureList: [], payer: 'x' })
    // The answer is laid over the supplier fields, so an empty payDate also replaces the stored
    // date. The stray event would show here as an empty pictureList and the payer 'x'. With only
    // the fileSort 2 picture left, the counts become 1 and 0.
    expect(storedHeader(app)).toEqual({ ...SUPPLIER_DRAFT, ...answered })
    expect(app.text()).toContain('收货凭证(1)')
    expect(app.text()).toContain('支付凭证(0)')

    await tap(app, '[data-test="receipt-vouchers"]')
    expect(app.topPage!.query).toEqual({ type: 'add', fileSort: '0' })
  })

  it('the title-bar button opens the receipt records', async () => {
    const { app } = await openEditor()
    // The reply is put in place before the button is pressed, so that a list request made while
    // the records page opens already finds its answer.
    app.backOffice.reply('/user/goodsReceipt/list', { code: 0, list: [], pageCount: 0 })
    await app.titleButton()
    expect(app.stack.at(-1)).toBe('pages/commodity/noOrderGoodsReceipt/list')
  })
})

describe('receipt editor: the draft', () => {
  it('stores a bare goods record of the line draft back with the receipt fields and its gross profit rate', async () => {
    const { app } = await openEditor({ lines: [{ ...MILK, check: true }] })
    // Nothing was tapped, so opening the editor is enough to complete the lines and write them
    // back. A selection mark does not survive this: the line came with check true and is stored
    // with false.
    expect(storedLines(app)).toEqual([
      {
        ...MILK,
        shelvesList: [{ goodsQuantity: '', productionDate: '' }],
        purchaseQuantity: '',
        orderItemIndex: '',
        giftRelatedId: '0',
        check: false,
        grossProfitRate: '16.7',
        unitTypeText: '最小包装',
      },
    ])
  })

  it('shows lines read back with the colours, totals and gift relations they were stored with', async () => {
    // The order quantity and the accepted quantity differ on purpose of the example: 4 accepted at
    // a cost of 12.5 give 50.00, whereas the 10 ordered would give 125.00. A total taken from the
    // wrong quantity would therefore be noticed.
    const stored = {
      ...MILK,
      purchaseQuantity: 10,
      shelvesList: [{ goodsQuantity: 4, productionDate: '2024-05-01' }],
      orderItemIndex: '2',
      giftRelatedId: '1',
      infoCompleteColor: '#F07505',
      quantitySum: 4,
      sumTotal: '50.00',
    }
    const { app } = await openEditor({ lines: [stored] })
    expect(cards(app)[0]).toContain('验收总数量：4进货小计金额：50.00')
    expect(cards(app)[0]).toContain('赠品：整单赠品')
    const card = app.element()!.querySelector<HTMLElement>('[data-test="receipt-line"]')!
    expect(card.style.borderColor).toBe('#F07505')
    expect(storedLines(app)[0]).toMatchObject({ infoCompleteColor: '#F07505', sumTotal: '50.00', orderItemIndex: '2' })
  })

  it('keeps a typed sequence number in the draft: nothing typed is lost', async () => {
    const { app } = await openEditor({ lines: [MILK] })
    await type(app, '[data-test="order-item-index"]', '12a34')
    // Letters are dropped before the text is cut to three characters: '12a34' becomes '1234' and
    // then '123'. Cutting first would leave '12a' and then '12'.
    expect(storedLines(app)[0].orderItemIndex).toBe('123')
  })

  it('reads a draft kept as JSON text', async () => {
    // Both drafts may be stored as objects or as JSON text, and the reader has to accept either
    // form for the header and for the lines.
    const { app } = await openEditor({ header: JSON.stringify(SUPPLIER_DRAFT), lines: JSON.stringify([COLA]) })
    expect(app.text()).toContain('供应商：鲜丰水果批发')
    expect(cards(app)[0]).toContain('可口可乐330ml')
  })
})

describe('receipt editor: goods by barcode', () => {
  it('a scanner-head code adds the goods on top with the order keyboard open and asks the earlier costs of every filed line', async () => {
    const lastCosts = [
      { goodsId: MILK.goodsId, costPrice: 12, createTime: '2024-05-20 08:05:00' },
      { goodsId: MILK.goodsId, costPrice: 11.5, createTime: '2024-04-11 10:30:00' },
    ]
    // The same goods twice in the draft shows that the request below does not remove duplicates,
    // and costs given for milk alone leave the cola lines without any.
    const { app } = await openEditor({ lines: [COLA, COLA], lastCosts })
    await app.scanner.head(MILK.barCode)
    expect(app.backOffice.sent(BY_BAR_CODE).map((r) => r.body)).toEqual([
      { barCode: MILK.barCode, transformToMinimumPackage: false },
    ])
    expect(app.backOffice.sent(LAST_COSTS).map((r) => r.body)).toEqual([
      { goodsIdList: [MILK.goodsId, COLA.goodsId, COLA.goodsId] },
    ])
    // The line is on top and stored before a quantity is typed, so leaving the keyboard does not
    // lose the goods.
    expect(storedLines(app)[0].goodsId).toBe(MILK.goodsId)
    expect(keyboardTitle(app)).toBe('请输入订单数量')
    await typeNumber(app, '10')
    expect(keyboardTitle(app)).toBeNull()
    const [milk] = storedLines(app)
    // The typed text is stored as a number, and the shelf entry takes over the same 10, marked
    // neverInput because nobody typed it there. The total is 10 × 12.5 = 125.00. The last cost
    // comes from the first record, 12 shown as ￥12.00, and the record times are cut to their
    // dates.
    expect(milk).toMatchObject({
      purchaseQuantity: 10,
      shelvesList: [{ goodsQuantity: 10, productionDate: '', neverInput: true }],
      infoCompleteColor: '#69d404',
      sumTotal: '125.00',
      grossProfitRate: '16.7',
      lastCostPrice: '￥12.00',
      lastCostPriceList: [
        { costPrice: 12, createTime: '2024-05-20' },
        { costPrice: 11.5, createTime: '2024-04-11' },
      ],
    })
    // A line without earlier costs gets the text '无' and not an empty value, so it can be told
    // from a line that was never asked about.
    expect(storedLines(app)[1].lastCostPrice).toBe('无')
    const card = cards(app)[0]
    for (const part of ['进货小计金额：125.00', '毛利率:16.7%', '上次进价:￥12.00']) expect(card).toContain(part)

    await tapInLine(app, 0, '[data-test="last-cost"]')
    // Element texts run together without separators: '￥12.002024-04-11' is the price of the first
    // row followed by the date of the second.
    expect(app.text()).toContain('前三次进价日期进价2024-05-20￥12.002024-04-11￥11.50我已了解')
    await tap(app, '[data-test="last-costs-close"]')
    expect(app.text()).not.toContain('前三次进价')
  })

  it('tells a failure of the earlier costs once more after the client, and keeps the line', async () => {
    const { app } = await openEditor()
    app.backOffice.reply(LAST_COSTS, { code: 2, message: '系统繁忙' })
    await app.scanner.head(MILK.barCode)
    // Both toasts carry the same text, so the list must hold it twice: one comes from the client,
    // the other from the page. The line was added before the costs were asked, which is why the
    // failure cannot take it away.
    expect(toastTitles(app)).toEqual(['系统繁忙', '系统繁忙'])
    expect(storedLines(app)).toHaveLength(1)
  })

  it('scrolls to 240 px in 10 ms once the added line is drawn', async () => {
    const { app } = await openEditor()
    const body = app.element()!.querySelector<HTMLElement>('.app-page-body')!
    await app.scanner.head(MILK.barCode)
    await vi.advanceTimersByTimeAsync(10)
    expect(body.scrollTop).toBe(240)
  })

  it('hears no head code while the supplier choice or the scan page is in front, and none on iOS', async () => {
    const { app } = await openEditor()
    await tap(app, '[data-test="change-supplier"]')
    await app.scanner.head(MILK.barCode)
    await app.back()
    await tap(app, '[data-test="scan-add"]')
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    await app.scanner.head(MILK.barCode)
    // Checked once for both scans, the one under the supplier choice and the one under the scan
    // page: neither led to a lookup.
    expect(app.backOffice.sent(BY_BAR_CODE)).toEqual([])

    const ios = await openEditor({ settings: { platform: 'ios' } })
    // On iOS the listener is not even registered, so this looks at the platform calls instead of
    // scanning a code.
    expect(ios.app.platform.called('scanner.onHeadScan')).toEqual([])
  })

  it('a camera scan looks the code up; the scan page answers by its event', async () => {
    const { app } = await openEditor()
    await tap(app, '[data-test="scan-add"]')
    expect(app.topPage!.query).toEqual({ codeType: '1' })
    await answer(app, 'scanCode', { code: 1, value: COLA.barCode })
    expect(storedLines(app).map((l) => l.goodsId)).toEqual([COLA.goodsId])
    expect(app.stack.at(-1)).toBe(EDITOR)
    // the editor was covered when the line came: it scrolls once it shows
    await vi.advanceTimersByTimeAsync(10)
    expect(app.element()!.querySelector<HTMLElement>('.app-page-body')!.scrollTop).toBe(240)
  })

  it.each([
    ['an empty field', '', '请输入条码'],
    ['blanks', '   ', '请输入条码'],
  ])('"搜索" with %s asks for a barcode: %s', async (_, text, toast) => {
    const { app, page } = await openEditor()
    // Requests made while the editor opened are left out of the comparison, so only those caused
    // by the search button count.
    const before = app.requests.length
    page.setSearchText(text)
    await tap(app, SEARCH)
    expect(toastTitles(app)).toEqual([toast])
    expect(app.requests.slice(before)).toEqual([])
  })

  it('"搜索" looks up a typed barcode, and opens the goods selector for any other text', async () => {
    const { app } = await openEditor()
    await type(app, SEARCH_TEXT, COLA.barCode)
    await tap(app, SEARCH)
    expect(storedLines(app).map((l) => l.goodsId)).toEqual([COLA.goodsId])
    await tap(app, '[data-test="purchase-quantity"]')
    await tap(app, '[data-action="cancel"]')

    // Digits inside other text do not make it a barcode: '散装690' goes to the selector whole, as
    // the goods name to look for.
    await type(app, SEARCH_TEXT, '散装690')
    await tap(app, SEARCH)
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsCreate/selectNoBarCodeGoods')
    expect(app.topPage!.query).toEqual({ goodsName: '散装690' })
    // the chosen goods is looked up by its barcode as typed
    await answer(app, 'selectNoBarCodeGoods', {
      goodsId: MILK.goodsId,
      barCode: MILK.barCode,
      goodsName: MILK.goodsName,
    })
    // A goods picked in the selector is not added from the answer itself; its barcode goes through
    // the same lookup as a typed or scanned one. The second request is the proof, and the new line
    // again lands on top.
    expect(app.backOffice.sent(BY_BAR_CODE).map((r) => r.body.barCode)).toEqual([COLA.barCode, MILK.barCode])
    expect(storedLines(app).map((l) => l.goodsId)).toEqual([MILK.goodsId, COLA.goodsId])
  })

  it('a goods created in the selector is added as it came, or refused a second later when listed already', async () => {
    const created = {
      goodsId: '1717171717171',
      goodsName: '手工馒头',
      barCode: '',
      createGoods: true,
      costPrice: '1.5',
      salesPrice: '2',
    }
    const { app } = await openEditor()
    await type(app, SEARCH_TEXT, '馒头')
    await tap(app, SEARCH)
    await answer(app, 'selectNoBarCodeGoods', created)
    // A goods marked createGoods skips the lookup, and here it has no barcode to look up either.
    // The line is built from the answer alone.
    expect(app.backOffice.sent(BY_BAR_CODE)).toEqual([])
    expect(storedLines(app)).toMatchObject([{ goodsId: created.goodsId, goodsName: '手工馒头', check: false }])
    expect(cards(app)[0]).toContain('条码：无条码（由系统生成条码）')
    expect(cards(app)[0]).toContain('此商品为新建档：点击修改建档信息')
    await tap(app, '[data-action="cancel"]')

    // The search field still holds '馒头' after the first search. An emptied field would have raised
    // the toast asking for a barcode, and the selector would not open again.
    await tap(app, SEARCH)
    // Only the id differs from the line already listed, so a comparison by goodsId would let this
    // one in; the refusal must rest on the other fields.
    await answer(app, 'selectNoBarCodeGoods', { ...created, goodsId: '1717171717999' })
    expect(toastTitles(app)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastTitles(app)).toEqual(['商品已经在列表中'])
    expect(storedLines(app)).toHaveLength(1)
  })

  it('shows the message of a refusal other than "找不到", and the network toast alone for a failed transfer', async () => {
    const { app } = await openEditor()
    app.backOffice.reply(BY_BAR_CODE, { code: 2, message: '商品已停用' })
    await app.scanner.head(MILK.barCode)
    app.backOffice.fail(BY_BAR_CODE, 'network')
    await app.scanner.head(MILK.barCode)
    // One toast for each failure, unlike the earlier costs, where the page repeats the client's
    // message. Neither failure may open the reminder, which is kept for codes that are not found.
    expect(toastTitles(app)).toEqual(['商品已停用', '网络异常请检查'])
    expect(app.text()).not.toContain('该商品不存在')
    // The lines draft still reads as an empty string and not as an empty list, because no line was
    // ever added and so nothing was written.
    expect(storedLines(app)).toEqual('')
  })
})

describe('receipt editor: goods the store has not filed', () => {
  it('a refused code opens the reminder with the code; "去建档" files it under a 13-digit temporary id', async () => {
    // The temporary id is the current time in milliseconds, so the clock is set to make the
    // comparison with Date.now() below exact. Months count from zero: 5 is June.
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0))
    const { app } = await openEditor()
    await app.scanner.head(UNKNOWN_BAR_CODE)
    // '重新输入' stands twice in a row because the first ends the hint and the second is the label of
    // the button beside '去建档'.
    expect(app.text()).toContain(
      '该商品不存在，请确认扫出来的条码是否正确条码：' +
        UNKNOWN_BAR_CODE +
        '若条码正确，请先去建档；若条码不正确，请重新输入重新输入去建档',
    )
    await tap(app, '[data-test="remind-create"]')
    expect(app.text()).not.toContain('该商品不存在')
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsCreate/editGoodsDetail')
    // The goods record travels through the storage key tempCreateGoods and not through the query,
    // which therefore has to stay empty.
    expect(app.topPage!.query).toEqual({})
    const handed = app.storage.get('tempCreateGoods') as Record<string, unknown>
    expect(handed).toEqual({ barCode: UNKNOWN_BAR_CODE, currentGoodsUnitType: 1, goodsId: String(Date.now()) })
    expect(handed.goodsId).toMatch(/^\d{13}$/)

    const filed = {
      ...handed,
      goodsName: '新品牛奶',
      receiptGoodsBarCode: UNKNOWN_BAR_CODE,
      goodsUnitType: 1,
      costPrice: '3',
      salesPrice: '5',
    }
    await answer(app, 'createGoodsDetail', filed)
    expect(storedLines(app)).toMatchObject([{ goodsId: handed.goodsId, goodsName: '新品牛奶', purchaseQuantity: '' }])
    expect(keyboardTitle(app)).toBe('请输入订单数量')
    expect(cards(app)[0]).toContain('条码：' + UNKNOWN_BAR_CODE)
    expect(cards(app)[0]).toContain('此商品为新建档：点击修改建档信息')
    await tap(app, '[data-action="cancel"]')

    // the same barcode filed once more is refused
    await app.scanner.head(UNKNOWN_BAR_CODE)
    await tap(app, '[data-test="remind-create"]')
    // The new id does not get the goods past the check. Here the toast comes at once, without the
    // one second wait that follows an answer of the selector.
    await answer(app, 'createGoodsDetail', { ...filed, goodsId: '1717171717999' })
    expect(toastTitles(app)).toEqual(['商品已经在列表中'])
    expect(storedLines(app)).toHaveLength(1)
  })

  it('goods known only outside the store are filed as a copy of their record', async () => {
    const { app } = await openEditor()
    await tap(app, '[data-test="scan-add"]')
    await answer(app, 'scanCode', { code: 1, value: NOODLES.barCode })
    // The last words depend on how the code came in: a camera scan offers '重新扫码', while a
    // scanner-head code offers '重新输入'.
    expect(app.text()).toContain('若条码正确，请先去建档；若条码不正确，请重新扫码')
    await tap(app, '[data-test="remind-create"]')
    // The id of the known record moves to copyGoodsId and goodsId gets a new temporary value.
    // Keeping the old id in goodsId would make the copy look like the original goods.
    expect(app.storage.get('tempCreateGoods')).toMatchObject({
      goodsName: NOODLES.goodsName,
      copyGoodsId: NOODLES.goodsId,
      isUpdate: false,
    })
    expect((app.storage.get('tempCreateGoods') as { goodsId: string }).goodsId).toMatch(/^\d{13}$/)
  })

  it('"重新扫码" scans again after a camera code; "重新输入" and the close mark only close', async () => {
    const { app } = await openEditor()
    await tap(app, '[data-test="scan-add"]')
    await answer(app, 'scanCode', { code: 1, value: UNKNOWN_BAR_CODE })
    await tap(app, '[data-test="remind-retry"]')
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    // Going back without an answer leaves the editor in front again, which the head codes below
    // need in order to be heard.
    await app.back()

    await app.scanner.head(UNKNOWN_BAR_CODE)
    expect(app.text()).toContain('重新输入')
    await tap(app, '[data-test="remind-retry"]')
    expect(app.stack.at(-1)).toBe(EDITOR)
    await app.scanner.head(UNKNOWN_BAR_CODE)
    await tap(app, '[data-test="remind-close"]')
    expect(app.stack.at(-1)).toBe(EDITOR)
    expect(app.text()).not.toContain('该商品不存在')
  })

  it('a store of organization sort 1 is offered no filing', async () => {
    // The refusal of filing changes two places: the button is missing, and the hint loses its half
    // about a correct barcode.
    const { app } = await openEditor({ storage: { storeInfo: { organizationId: '3001', organizationSort: 1 } } })
    await app.scanner.head(UNKNOWN_BAR_CODE)
    expect(app.text()).toContain('条码：' + UNKNOWN_BAR_CODE + '若条码不正确，请重新输入重新输入')
    expect(app.text()).not.toContain('去建档')
  })

  it('a new-goods line edited again is replaced by the answer, and its gifts take its new name', async () => {
    const fresh = { goodsId: '1717171717171', goodsName: '手工馒头', barCode: '', costPrice: '1.5', salesPrice: '2' }
    // A gift points to its paid line by goodsId and also carries a copy of that line's name. The
    // copy is what goes stale when the paid goods is renamed.
    const gift = { ...COLA, giftRelatedId: fresh.goodsId, giftRelatedGoodsName: '手工馒头', costPrice: '0' }
    const { app } = await openEditor({ lines: [fresh, gift] })
    await tapInLine(app, 0, '[data-test="edit-new-goods"]')
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsCreate/editGoodsDetail')
    expect(app.storage.get('tempCreateGoods')).toMatchObject({ ...fresh, giftRelatedId: '0', purchaseQuantity: '' })
    // Starting from the stored line keeps its goodsId, which ties the answer to the line it
    // replaces and keeps the gift's link valid.
    await answer(app, 'createGoodsDetail', { ...storedLines(app)[0], goodsName: '手工花卷', costPrice: '1.8' })
    // The order stays as it was, so the edited line is replaced in place and not put on top like a
    // new one. The paid line has no giftRelatedGoodsName, hence the undefined.
    expect(storedLines(app).map((l) => [l.goodsName, l.giftRelatedGoodsName])).toEqual([
      ['手工花卷', undefined],
      [COLA.goodsName, '手工花卷'],
    ])
    expect(storedLines(app)[0].costPrice).toBe('1.8')
    expect(cards(app)[1]).toContain('赠品：为[手工花卷]的赠品')
  })
})

describe('receipt editor: goods listed already come as gifts', () => {
  it('asks whether the goods comes as a gift and shows "确定" only once a choice is made', async () => {
    const { app } = await openEditor({ lines: [MILK] })
    await app.scanner.head(MILK.barCode)
    expect(app.text()).toContain('商品已在列表中，是否添加为赠品？设为整单赠品设为指定商品赠品取消')
    expect(app.text()).not.toContain('确定')
    await tap(app, '[data-test="gift-whole-order"]')
    await tap(app, '[data-test="gift-confirm"]')
    // The gift is a separate line above the paid one. Both have the same goodsId, so giftRelatedId
    // alone separates them: '1' means a gift of the whole order, '0' a paid line. The cost of 12.5
    // is kept on the gift.
    expect(storedLines(app).map((l) => [l.goodsId, l.giftRelatedId, l.costPrice])).toEqual([
      [MILK.goodsId, '1', 12.5],
      [MILK.goodsId, '0', 12.5],
    ])
    expect(keyboardTitle(app)).toBe('请输入订单数量')
    // the added gift's cost is locked like every gift's
    expect(cards(app)[0]).not.toContain('*进价')
    await tap(app, '[data-action="cancel"]')
    // The order keyboard was cancelled first, since it would otherwise still be open and its title
    // would hide whether this tap opened one.
    await tapInLine(app, 0, '[data-test="cost-price"]')
    expect(keyboardTitle(app)).toBeNull()

    await app.scanner.head(MILK.barCode)
    await tap(app, '[data-test="gift-whole-order"]')
    // The duplicate is refused when the choice is made, not at confirmation, and the refused
    // choice does not count as one, so '确定' stays hidden.
    expect(toastTitles(app)).toEqual(['列表中的整单赠品已存在此商品'])
    expect(app.text()).not.toContain('确定')
  })

  it('"设为指定商品赠品" offers the paid lines by a sheet; dismissing it forgets the choice', async () => {
    const { app } = await openEditor({ lines: [COLA, MILK] })
    await app.scanner.head(MILK.barCode)
    await tap(app, '[data-test="gift-of-goods"]')
    // The goods being added is offered too, because it has a paid line of its own: a goods can be
    // the gift of itself.
    expect(app.actionSheets.at(-1)!.itemList).toEqual([COLA.goodsName, MILK.goodsName])
    app.actionSheets.at(-1)!.choose(0)
    await app.flush()
    expect(app.text()).toContain('为[可口可乐330ml] 的赠品')
    await tap(app, '[data-test="gift-of-goods"]')
    // Cola was already chosen, so this shows that dismissing the sheet clears the earlier choice
    // and does not fall back to it.
    app.actionSheets.at(-1)!.cancel()
    await app.flush()
    expect(app.text()).not.toContain('确定')
    await tap(app, '[data-test="gift-of-goods"]')
    app.actionSheets.at(-1)!.choose(1)
    await app.flush()
    await tap(app, '[data-test="gift-confirm"]')
    // Index 1 of the sheet is milk, so the gift points to its own goodsId. The name is stored with
    // the id, and the card text is made from it.
    expect(storedLines(app)[0]).toMatchObject({
      goodsId: MILK.goodsId,
      giftRelatedId: MILK.goodsId,
      giftRelatedGoodsName: MILK.goodsName,
    })

    // "取消" adds nothing
    await tap(app, '[data-action="cancel"]')
    await app.scanner.head(COLA.barCode)
    await tap(app, '[data-test="gift-cancel"]')
    // The three are cola, milk and the milk gift added above; a cancelled cola gift would make a
    // fourth.
    expect(storedLines(app)).toHaveLength(3)
    expect(app.text()).not.toContain('是否添加为赠品')
  })
})

describe('receipt editor: locating a line', () => {
  // The milk name contains '690', so digits typed into the locate field can match a name as well
  // as a barcode.
  const lines = [
    { ...COLA, goodsName: '可口可乐330ml' },
    { ...MILK, goodsName: '蒙牛纯牛奶 690' },
  ]

  it.each([
    ['nothing typed', '', lines, '请输入条码或商品名称'],
    ['no lines', '690', [], '列表中没有商品'],
    ['no match', '雪碧', lines, '找不到该商品'],
  ])('with %s says so', async (_, text, draft, toast) => {
    const { app, page } = await openEditor({ lines: draft })
    page.setLocationText(text)
    await tap(app, LOCATE)
    expect(toastTitles(app)).toEqual([toast])
  })

  it('finds "690" by name (too short for a barcode), measures it as drawn and remembers where it stands', async () => {
    const { app, page } = await openEditor({ lines })
    const body = app.element()!.querySelector<HTMLElement>('.app-page-body')!
    const second = app.element()!.querySelectorAll<HTMLElement>('[data-test="receipt-line"]')[1].parentElement!
    // The test document has no real layout, so the position is supplied. It goes on the parent of
    // the card, the element that is measured.
    vi.spyOn(second, 'getBoundingClientRect').mockReturnValue({ top: 900 } as DOMRect)
    body.scrollTop = 500
    page.setLocationText('690')
    await tap(app, LOCATE)
    await vi.advanceTimersByTimeAsync(10)
    // The page goes to the top before it measures, because a rectangle is relative to what is
    // visible: measured while scrolled by 500, the line would seem 500 px higher than it stands.
    expect(body.scrollTop).toBe(0)
    await vi.advanceTimersByTimeAsync(40 + 200)
    // The target is the measured top less 175: 900 − 175 = 725. The same figure is kept on the
    // line in the draft, while the line not searched for gets none.
    expect(body.scrollTop).toBe(725)
    expect(storedLines(app).map((l) => l.scrollTop)).toEqual([undefined, 725])

    // found again, the remembered place is used
    body.scrollTop = 0
    await tap(app, LOCATE)
    // The supplied position would lead to 725 either way, so the time is what tells the two paths
    // apart: 200 ms here against 250 ms when the line has to be measured first.
    await vi.advanceTimersByTimeAsync(200)
    expect(body.scrollTop).toBe(725)
  })

  it('a line given by position is located, and a message put aside for it shows once the page is there', async () => {
    const { app, page } = await openEditor({ lines })
    page.waitingMessage = '请输入【蒙牛纯牛奶 690】的订单数量'
    // The position counts from zero, so 1 is the milk line. With a position given, no search text
    // is needed.
    page.goGoodsLocation(undefined, 1)
    await vi.advanceTimersByTimeAsync(50 + 499)
    expect(toastTitles(app)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toastTitles(app)).toEqual(['请输入【蒙牛纯牛奶 690】的订单数量'])
    // The message is cleared once shown, so a later search for a line does not repeat it.
    expect(page.waitingMessage).toBe('')

    page.waitingMessage = '再次'
    page.goGoodsLocation(undefined, 1)
    // On the second call the message is there within 200 ms, against 550 ms on the first.
    await vi.advanceTimersByTimeAsync(200)
    expect(toastTitles(app).at(-1)).toBe('再次')
  })

  it('a typed barcode finds the line whose barcode contains it', async () => {
    const { app, page } = await openEditor({ lines })
    const body = app.element()!.querySelector<HTMLElement>('.app-page-body')!
    const first = app.element()!.querySelectorAll<HTMLElement>('[data-test="receipt-line"]')[0].parentElement!
    vi.spyOn(first, 'getBoundingClientRect').mockReturnValue({ top: 400 } as DOMRect)
    // Six digits are enough to be taken as a barcode, unlike '690' above, and need only be part of
    // the stored one. The target follows the same rule: 400 − 175 = 225.
    page.setLocationText('692880')
    await tap(app, LOCATE)
    await vi.advanceTimersByTimeAsync(300)
    expect(body.scrollTop).toBe(225)
  })
})

describe('receipt editor: selection, removal and order', () => {
  it('a mark selects every line of the same key; "全选" and "移除" empty the lines and the draft without a question', async () => {
    const giftOfMilk = { ...MILK, giftRelatedId: '1' }
    const { app, page } = await openEditor({ lines: [MILK, COLA, MILK, giftOfMilk] })
    await tapInLine(app, 0, '[data-test="line-check"]')
    // The key joins goodsId and giftRelatedId. Both paid milk lines share it and are marked by one
    // tap, while the milk gift, with giftRelatedId '1', stays unmarked.
    expect(storedLines(app).map((l) => l.check)).toEqual([true, false, true, false])
    expect(page.checkedGoodsList).toHaveLength(2)
    await tap(app, '[data-test="remove"]')
    expect(storedLines(app).map((l) => [l.goodsId, l.giftRelatedId])).toEqual([
      [COLA.goodsId, '0'],
      [MILK.goodsId, '1'],
    ])
    await tap(app, '[data-test="check-all"]')
    expect(page.allChecked).toBe(true)
    await tap(app, '[data-test="remove"]')
    // An emptied draft is stored as an empty list, unlike a draft that was never written, which
    // reads as an empty string.
    expect(storedLines(app)).toEqual([])
    expect(app.modals).toEqual([])
    expect(app.text()).toContain('扫码添加商品')
  })

  it('removing a paid line leaves its gifts pointing to it', async () => {
    const gift = { ...COLA, giftRelatedId: MILK.goodsId, giftRelatedGoodsName: MILK.goodsName }
    const { app } = await openEditor({ lines: [MILK, gift] })
    await tapInLine(app, 0, '[data-test="line-check"]')
    await tap(app, '[data-test="remove"]')
    // Matching against a list also fixes its length, so the gift is the only line left, and its
    // giftRelatedId still names the removed milk.
    expect(storedLines(app)).toMatchObject([{ goodsId: COLA.goodsId, giftRelatedId: MILK.goodsId }])
  })

  it('"按序号重新排序" sorts 200 ms later under the loading indicator and rewrites the draft', async () => {
    // These ids are too long for exact numbers: all four would round to 520100000000000000, so
    // they can only be told apart as text.
    const ids = ['520100000000000009', '520100000000000003', '520100000000000007', '520100000000000001']
    const draft = ['3', '', '1', ''].map((orderItemIndex, i) => ({ ...MILK, goodsId: ids[i], orderItemIndex }))
    const { app } = await openEditor({ lines: draft })
    await tap(app, '[data-test="reorder"]')
    expect(app.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(199)
    expect(storedLines(app).map((l) => l.goodsId)).toEqual(ids)
    await vi.advanceTimersByTimeAsync(1)
    // Numbered lines come first, 1 before 3, and lines without a number go last. Those two do not
    // keep their draft order: the id ending in 01 now precedes the one ending in 03.
    expect(storedLines(app).map((l) => l.goodsId)).toEqual([ids[2], ids[0], ids[3], ids[1]])
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
  })
})

describe('receipt editor: the goods picture', () => {
  it('a tap shows the full-size picture, downloaded once into the goods picture folder', async () => {
    const milk = { ...MILK, defaultPictureDownloadCode: 'demo-goods-9', defaultPictureUpdateMark: 'g-milk' }
    const { app } = await openEditor({ lines: [milk] })
    app.backOffice.file('demo-goods-9', { data: new Blob(['milk']) })
    await tapInLine(app, 0, '[data-test="goods-picture"]')
    await vi.advanceTimersByTimeAsync(600)
    // The local file is named after the update mark and not the download code, so a changed mark
    // leads to a different file. The call receives a list with this one path and the index 0.
    expect(app.platform.called('media.previewImage')).toEqual([[['_doc/goods_picture/g-milk.png'], 0]])
  })
})

describe('receipt editor: headers of the drafts', () => {
  it('writes both draft keys only once something changed', async () => {
    const { app } = await openEditor({ header: null })
    expect(app.storage.get(HEADER_DRAFT)).toBe('')
    // An empty string is what both keys read as before any write. Opening without lines has
    // nothing to complete, unlike opening with a bare goods record, which is written back at once.
    expect(app.storage.get(LINES_DRAFT)).toBe('')
  })
})
