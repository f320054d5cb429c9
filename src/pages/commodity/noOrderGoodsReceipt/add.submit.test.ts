/*
 * Follows a receipt from imported text through the checks before sending to the upload and its
 * outcomes. Goods and header come from fixtures, the back office is replaced by set replies, and
 * the tests read the recorded requests, the stored drafts, the toasts and the confirm dialog. The
 * submission asks in a fixed order: the lines, duplicates among the goods, the receipt voucher,
 * then the payment; so a later question on the screen shows that the earlier checks passed. Drafts
 * are cleared when the back office has accepted the receipt and kept when it has not.
 */
import { describe, expect, it, vi } from 'vitest'
import { el, fieldValue, tap, type } from '../../../../tests/harness'
import {
  APPLES,
  BY_BAR_CODE,
  COLA,
  HEADER_DRAFT,
  LINES_DRAFT,
  MILK,
  NOODLES,
  SUPPLIER_DRAFT,
  UNKNOWN_BAR_CODE,
  answer,
  keyboardTitle,
  openEditor,
  readyLine,
  shareText,
  storedLines,
  toastTitles,
  voucher,
  writePictures,
} from '../../../../tests/fixtures/goodsReceipt'

type App = Awaited<ReturnType<typeof openEditor>>['app']

const ADD = '/user/goodsReceipt/add'
const FILE_PAGE = 'pages/commodity/noOrderGoodsReceipt/file'
const IMPORT_TEXT = '[data-test="import-text"]'

/**
 * The barcodes asked for, in order; they show both which goods were skipped and where an import
 * stopped.
 */
const lookedUp = (app: App) => app.requests.filter((r) => r.path === BY_BAR_CODE).map((r) => r.body.barCode)
const uploads = (app: App) => app.requests.filter((r) => r.path === ADD)
/**
 * The record is sent as JSON text in one field of the request, with the pictures beside it as
 * files.
 */
const sent = (app: App, i = 0) => JSON.parse(uploads(app)[i].body.json)
/**
 * With the white space removed, message and button labels read as one string, so a comparison also
 * shows which buttons there are. Null means no dialog is open.
 */
const dialogText = (app: App) => el(app, '.confirm-box')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * The message alone with its spaces kept, for texts where they matter.
 */
const dialogContent = (app: App) => el(app, '.confirm-content')?.textContent ?? null

/** Goods in the shared text: its name and barcode, the signed change of stock and the cost. */
const shared = (goods: { goodsName: string; barCode: string }, quantity: number, cost: string) => ({
  name: goods.goodsName,
  barCode: goods.barCode,
  quantity,
  cost,
})

/** Pastes the text into the import pop-up and adds it; the pop-up opens from its tile, or from the page once lines hide the tile. */
async function importText(app: App, text: string) {
  if (!el(app, IMPORT_TEXT)) {
    if (el(app, '[data-test="import-data"]')) await tap(app, '[data-test="import-data"]')
    else app.top.openImport()
    // The pop-up has to be drawn before its field can be typed into.
    await app.flush()
  }
  await type(app, IMPORT_TEXT, text)
  await tap(app, '[data-test="import-confirm"]')
}

describe('receipt editor: importing shared text', () => {
  it('takes the goods that went out, in order, each on top with its quantity and cost, without the keyboard', async () => {
    const { app } = await openEditor()
    await importText(app, shareText([shared(MILK, -5, '12.50'), shared(APPLES, 4, '8.00'), shared(COLA, -3, '2.00')]))
    // stock that went up is no delivery: no lookup for it
    expect(lookedUp(app)).toEqual([MILK.barCode, COLA.barCode])
    // Each goods is put on top as it is read, so the cola, read last, comes first. A change of -3
    // becomes an order of 3 and a first batch of 3.
    expect(
      storedLines(app).map((l) => [l.goodsId, l.purchaseQuantity, l.shelvesList[0].goodsQuantity, l.costPrice]),
    ).toEqual([
      [COLA.goodsId, 3, 3, '2.00'],
      [MILK.goodsId, 5, 5, '12.50'],
    ])
    expect(storedLines(app)[0].infoCompleteColor).toBe('#69d404')
    expect(toastTitles(app)).toEqual(['已添加2条到列表，跳过1条'])
    expect(el(app, '[data-test="import-popup"]')).toBeNull()
    expect(keyboardTitle(app)).toBeNull()
    // the import starts afresh next time
    app.top.openImport()
    await app.flush()
    // A finished import empties the field, whereas "取消" keeps the text.
    expect(fieldValue(app, IMPORT_TEXT)).toBe('')
  })

  // A change of 0 is skipped like a rise. The toast names the skipped goods only when there are
  // some, so an empty text gets the shorter wording.
  it.each([
    {
      of: 'goods that went out',
      goods: [shared(MILK, -5, '1'), shared(COLA, -3, '2')],
      toast: '已添加2条到列表',
      listed: [COLA, MILK],
    },
    {
      of: 'goods that went up or stayed',
      goods: [shared(MILK, 5, '1'), shared(COLA, 0, '2')],
      toast: '没有可添加的数据，已跳过2条',
      listed: [],
    },
    { of: 'no goods', goods: [], toast: '没有可添加的数据', listed: [] },
  ])('a text of $of: "$toast"', async ({ goods, toast, listed }) => {
    const { app } = await openEditor()
    const text = shareText(goods)
    await importText(app, text)
    expect(toastTitles(app)).toEqual([toast])
    // an import that added nothing stores no draft ("")
    expect((storedLines(app) || []).map((l) => l.goodsId)).toEqual(listed.map((g) => g.goodsId))
    // nothing added: the pop-up stays with the pasted text
    const field = el<HTMLTextAreaElement>(app, IMPORT_TEXT)
    // Undefined here means that the field is gone, because the pop-up closed after adding goods.
    expect(field?.value).toBe(listed.length ? undefined : text)
  })

  // Blank text has its own message. Each of the other two texts breaks just one of the two marks,
  // the opening 以下 or the closing 以上, around the same goods block.
  it.each([
    ['nothing pasted', '  \n', '请粘贴导入的数据'],
    ['a first line without 以下', '库存调整明细：\n\n名\n1\n数量：-1\n进价：1\n-\n\n以上', '导入的数据格式不正确'],
    [
      'a last line without 以上',
      '以下为库存调整明细：\n\n名\n1\n数量：-1\n进价：1\n-\n\n服务热线',
      '导入的数据格式不正确',
    ],
  ])('refuses %s', async (_, text, toast) => {
    const { app } = await openEditor()
    await importText(app, text)
    expect(toastTitles(app)).toEqual([toast])
    // The form of the text is judged before the first lookup, so a refused text costs no request.
    expect(lookedUp(app)).toEqual([])
    expect(el(app, '[data-test="import-popup"]')).not.toBeNull()
  })

  it('"取消" keeps the text for the next opening; the field takes at most 5000 characters', async () => {
    const { app, page } = await openEditor()
    await tap(app, '[data-test="import-data"]')
    await type(app, IMPORT_TEXT, '以下')
    await tap(app, '[data-test="import-cancel"]')
    expect(el(app, '[data-test="import-popup"]')).toBeNull()
    await tap(app, '[data-test="import-data"]')
    expect(fieldValue(app, IMPORT_TEXT)).toBe('以下')
    // The setter itself cuts the text, 6000 characters to 5000, so the limit does not rest on the
    // input field alone.
    page.setImportDataContent('x'.repeat(6000))
    expect(page.importDataContent).toHaveLength(5000)
  })

  it('an unknown barcode closes the pop-up and opens the reminder; the lines before it stay, the rest is dropped', async () => {
    const { app } = await openEditor()
    await importText(
      app,
      shareText([
        shared(MILK, -5, '12.50'),
        { name: '无名', barCode: UNKNOWN_BAR_CODE, quantity: -2, cost: '1.00' },
        shared(COLA, -3, '2.00'),
      ]),
    )
    // The goods are looked up one after another, and the unknown one ends the run: the cola behind
    // it is never asked for.
    expect(lookedUp(app)).toEqual([MILK.barCode, UNKNOWN_BAR_CODE])
    expect(el(app, '[data-test="import-popup"]')).toBeNull()
    expect(app.text()).toContain('条码：' + UNKNOWN_BAR_CODE)
    // What was added before the stop is not taken back.
    expect(storedLines(app).map((l) => l.goodsId)).toEqual([MILK.goodsId])
    // An interrupted import shows no summary toast; the reminder takes its place.
    expect(toastTitles(app)).toEqual([])

    await tap(app, '[data-test="remind-close"]')
    await importText(app, shareText([shared(APPLES, -1200, '8')]))
    // The new import looks up its own goods only; the cola dropped before does not come back.
    expect(lookedUp(app)).toEqual([MILK.barCode, UNKNOWN_BAR_CODE, APPLES.barCode])
    expect(storedLines(app).map((l) => l.goodsId)).toEqual([APPLES.goodsId, MILK.goodsId])
  })

  it('goods known only outside the store, or listed already, open their question over the import', async () => {
    const { app } = await openEditor({ lines: [readyLine(COLA)] })
    await importText(app, shareText([shared(NOODLES, -1, '3')]))
    expect(el(app, '[data-test="create-goods-remind"]')).not.toBeNull()
    // An unknown barcode closes the pop-up; this question leaves it open underneath.
    expect(el(app, '[data-test="import-popup"]')).not.toBeNull()
    await tap(app, '[data-test="remind-close"]')

    await importText(app, shareText([shared(COLA, -1, '2')]))
    // The cola is already listed, so a gift question opens in place of a second line.
    expect(el(app, '[data-test="gift-question"]')).not.toBeNull()
    expect(el(app, '[data-test="import-popup"]')).not.toBeNull()
    expect(toastTitles(app)).toEqual([])
  })

  it('a failed lookup closes the pop-up and shows its message', async () => {
    const { app } = await openEditor()
    app.backOffice.reply(BY_BAR_CODE, { code: 2, message: '商品已停用' })
    await importText(app, shareText([shared(MILK, -5, '12.50')]))
    expect(el(app, '[data-test="import-popup"]')).toBeNull()
    expect(toastTitles(app)).toEqual(['商品已停用'])
    // Read from the page and not from storage, because an import that adds nothing leaves no list
    // stored there.
    expect(app.top.goodsList).toEqual([])
  })
})

describe('receipt editor: the submission check', () => {
  const N = MILK.goodsName

  // Each row spoils one field of a line that is otherwise ready. A missing value and a bad one
  // have different messages: an empty order asks for the quantity, while 0 and -3 share the
  // message about the limit.
  it.each([
    ['no order quantity', { purchaseQuantity: '' }, `请输入【${N}】的订单数量`],
    ['an order of 0', { purchaseQuantity: 0 }, `【${N}】的订单数量不能小等于0`],
    ['a negative order (imported from stock that went up)', { purchaseQuantity: -3 }, `【${N}】的订单数量不能小等于0`],
    ['no cost', { costPrice: '' }, `请输入【${N}】的进价`],
    ['a negative cost', { costPrice: -1 }, `【${N}】的进价不能小于0`],
    ['an empty batch', { shelvesList: [{ goodsQuantity: '', productionDate: '' }] }, `请输入【${N}】的验收数量`],
    [
      'two batches, one of 0',
      {
        shelvesList: [
          { goodsQuantity: 5, productionDate: '' },
          { goodsQuantity: 0, productionDate: '' },
        ],
      },
      `商品【${N}】的验收数量不能小等于0`,
    ],
  ])('refuses %s: the line is located, then its message shows once', async (_, over, message) => {
    // The good cola stands first, so the check has to pass it and find the fault in the second
    // line.
    const { app, page } = await openEditor({ lines: [readyLine(COLA), readyLine(MILK, over)] })
    await tap(app, '[data-test="submit"]')
    // The message is held by the page at once and shown later, after the line has been located.
    expect(page.waitingMessage).toBe(message)
    // measured as drawn: told 50 + 500 ms later
    await vi.advanceTimersByTimeAsync(549)
    expect(toastTitles(app)).toEqual([])
    // 549 ms show nothing and one more makes 50 + 500 = 550, which pins the moment of the toast
    // exactly.
    await vi.advanceTimersByTimeAsync(1)
    expect(toastTitles(app)).toEqual([message])
    expect(dialogText(app)).toBeNull()
    expect(uploads(app)).toEqual([])
  })

  it('a single batch of 0 passes the line tests', async () => {
    const { app } = await openEditor({
      lines: [readyLine(MILK, { shelvesList: [{ goodsQuantity: 0, productionDate: '' }] })],
    })
    await tap(app, '[data-test="submit"]')
    // The voucher question comes after the line tests, so its appearance shows that they passed. A
    // batch of 0 is refused when it stands beside another, as in the table above.
    expect(dialogText(app)).toContain('请上传收货凭证')
  })

  // The id grows with the length of the name and the number of overrides: "新品A" gives
  // 1717000000003, and with a barcode 1717000000004. Two goods of the same name would share an id,
  // which is why one row below sets its own.
  const newGoods = (name: string, over: Record<string, unknown> = {}) => ({
    goodsId: String(1717000000000 + name.length + Object.keys(over).length),
    goodsName: name,
    barCode: '',
    salesPrice: 5,
    costPrice: 3.5,
    ...over,
  })

  // One new goods in the pair is enough for a clash, and the other may be filed. Barcodes are also
  // compared across package sizes: the smallest package of one against the middle package of the
  // other.
  it.each([
    [
      'two new goods of one name',
      [readyLine(COLA), readyLine(newGoods('新品A')), readyLine({ ...newGoods('新品A'), goodsId: '1717000000999' })],
      '【新品A】 名称重复',
    ],
    [
      "a new goods whose barcode is another's middle package",
      [
        readyLine(newGoods('新品A', { barCode: '6901234567001' })),
        readyLine({ ...COLA, packageBarCode: '6901234567001', goodsName: 'B' }),
      ],
      '【新品A】 最小包装条码 与 【B】 中包装条码重复',
    ],
    [
      'a new goods of the name of a filed one, wherever that stands',
      [readyLine(COLA), readyLine(newGoods(COLA.goodsName))],
      `【${COLA.goodsName}】 名称重复`,
    ],
  ])('stops at %s with a dialog of one "确定"', async (_, lines, message) => {
    const { app } = await openEditor({ lines })
    await tap(app, '[data-test="submit"]')
    // Nothing but "确定" follows the message, so the dialog has a single button; the message is
    // stripped in the same way as the dialog text.
    expect(dialogText(app)).toBe('提示' + message.replace(/\s+/g, '') + '确定')
    expect(dialogContent(app)).toBe(message)
    await tap(app, '.confirm-button.right')
    expect(dialogText(app)).toBeNull()
    expect(uploads(app)).toEqual([])
  })

  it('two filed goods of one name pass', async () => {
    const { app } = await openEditor({ lines: [readyLine(COLA), readyLine({ ...MILK, goodsName: COLA.goodsName })] })
    await tap(app, '[data-test="submit"]')
    // Neither goods is new, so the equal names do not count and the check goes on to the vouchers.
    expect(dialogText(app)).toContain('请上传收货凭证')
  })

  it('without lines nothing happens', async () => {
    const { app } = await openEditor()
    // Called on the page itself; an empty list ends the check without a message.
    app.top.submitCheck()
    await app.flush()
    expect(dialogText(app)).toBeNull()
    expect(toastTitles(app)).toEqual([])
  })

  it('without a receipt voucher goes to the voucher page and, back with one, on to the payment question', async () => {
    const { app } = await openEditor({ lines: [readyLine(MILK)] })
    await tap(app, '[data-test="submit"]')
    expect(dialogText(app)).toBe('请上传收货凭证前往上传')
    await tap(app, '.confirm-button.right')
    expect(app.stack.at(-1)).toBe(FILE_PAGE)
    // Sort 0 opens the receipt vouchers; the query carries it as text.
    expect(app.topPage!.query).toEqual({ type: 'add', fileSort: '0' })
    // The vouchers and payment are handed over in storage, still empty at this point.
    expect(app.storage.get('tempGoodsReceiptPictureData')).toEqual({
      pictureList: [],
      payer: '',
      payAmount: '',
      payDate: '',
    })
    const picture = voucher('r1')
    // The picture files are written in the tests that go on to an upload, which takes them by
    // their paths.
    await writePictures(app, [picture.url])
    await answer(app, 'goodsReceiptPicture', { pictureList: [picture], payer: '', payAmount: '', payDate: '' })
    // The answer of the voucher page resumes the check by itself, without a second tap on submit.
    // The left button sends without a payment, the right one leads to the amount.
    expect(dialogText(app)).toBe('是否已支付？否，继续提交是，前往填写金额')

    app.backOffice.reply(ADD, { code: 0, message: '操作成功', id: '880000000000000001' })
    await tap(app, '.confirm-button.left')
    expect(uploads(app)).toHaveLength(1)
    // Unpaid goes out as the number 0 for amount and date, not as the empty texts of the draft.
    expect(sent(app)).toMatchObject({ payAmount: 0, payDate: 0, payer: '', fileList: [{ fileSort: 2 }] })
  })

  it('back from the voucher page without what it waited for, the check does not go on, nor later', async () => {
    const { app } = await openEditor({
      lines: [readyLine(MILK)],
      header: { ...SUPPLIER_DRAFT, pictureList: [voucher('r1')] },
    })
    await tap(app, '[data-test="submit"]')
    await tap(app, '.confirm-button.right')
    // The draft already has a receipt voucher, so the first question is the payment, and "yes"
    // opens the page with sort 3.
    expect(app.topPage!.query).toEqual({ type: 'add', fileSort: '3' })
    await app.back()
    expect(dialogText(app)).toBeNull()
    // the waiting has ended: a payment typed later does not send by itself
    await tap(app, '[data-test="payment-vouchers"]')
    // A payment of 5 is just what the ended check had waited for; if it were still waiting, this
    // answer would send the receipt.
    await answer(app, 'goodsReceiptPicture', { pictureList: [voucher('r1')], payer: '', payAmount: '5', payDate: '' })
    expect(dialogText(app)).toBeNull()
    expect(uploads(app)).toEqual([])
  })

  it('the close mark ends the submission', async () => {
    const { app } = await openEditor({ lines: [readyLine(MILK)] })
    await tap(app, '[data-test="submit"]')
    await tap(app, '.confirm-close')
    expect(dialogText(app)).toBeNull()
    expect(app.stack.at(-1)).toBe('pages/commodity/noOrderGoodsReceipt/add')
  })
})

describe('receipt editor: the upload', () => {
  const gift = { goodsId: '1717000000002', goodsName: '赠品袋', barCode: '', salesPrice: 1, costPrice: '0' }
  // A new goods with many blank fields and a picture of its own, to show what the blanks become
  // when sent.
  const fresh = {
    goodsId: '1717000000001',
    goodsName: '手工豆腐',
    barCode: '',
    copyGoodsId: '',
    salesPrice: 5,
    packageSalesPrice: '',
    shelfLifeDays: '',
    goodsUnitType: 1,
    unitId: '3',
    loaclPicture: '_doc/goods_picture/tofu.jpg',
  }
  // One voucher each of the receipt, other and payment sorts, so that neither question interrupts
  // the submission.
  const header = {
    ...SUPPLIER_DRAFT,
    pictureList: [voucher('r1'), voucher('o1', 5), voucher('p1', 3)],
    payer: '张三',
    payAmount: '2.5',
    payDate: '2024-03-05',
  }
  // On the screen the order is milk, tofu, bag, with the sequence numbers '2', none and '1'.
  // Sorted by them, the lines go out as tofu, bag, milk.
  const draft = [
    readyLine(MILK, {
      orderItemIndex: '2',
      shelvesList: [
        { goodsQuantity: 2, productionDate: '2024-03-01' },
        { goodsQuantity: 3, productionDate: '' },
      ],
    }),
    readyLine(fresh, { costPrice: 3.5 }),
    readyLine(gift, { orderItemIndex: '1', giftRelatedId: '1' }),
  ]

  async function ready(options: { storage?: Record<string, unknown> } = {}) {
    const opened = await openEditor({ header, lines: draft, ...options })
    await writePictures(opened.app, [...header.pictureList.map((p) => p.url), fresh.loaclPicture])
    return opened
  }

  it('sends the receipt once, in sequence order, with its new goods, vouchers and goods pictures as parts', async () => {
    const { app } = await ready()
    // The reply is held back until settle is called, so the second tap falls into a running upload
    // and must not send again.
    let settle: (a: unknown) => void = () => undefined
    app.backOffice.reply(ADD, () => new Promise((r) => (settle = r)))
    await tap(app, '[data-test="submit"]')
    await tap(app, '[data-test="submit"]')
    expect(uploads(app)).toHaveLength(1)
    expect(app.loading).toBe(true)

    const record = sent(app)
    // The amount is sent in hundredths, 2.5 as 250, and the day as milliseconds: midnight of
    // 2024-03-05 at UTC+8.
    expect(record).toMatchObject({
      supplierOrganizationId: '5001',
      receiptType: 2,
      payer: '张三',
      payAmount: 250,
      payDate: 1709568000000,
    })
    expect(record.itemList.map((i: { goodsId: string }) => i.goodsId)).toEqual([
      fresh.goodsId,
      gift.goodsId,
      MILK.goodsId,
    ])
    const [tofu, bag, milk] = record.itemList
    // toEqual lists the whole item, so a display field such as the line colour must not slip into
    // it. The batches of 2 and 3 give the receiptQuantity of 5, and a batch without a date is sent
    // as time zero, which reads 08:00 at UTC+8.
    expect(milk).toEqual({
      goodsId: MILK.goodsId,
      platformGoodsId: MILK.platformGoodsId,
      purchaseQuantity: 5,
      receiptQuantity: 5,
      giftRelatedId: '0',
      costPrice: '12.50',
      orderItemIndex: '2',
      shelvesList: [
        {
          goodsQuantity: 2,
          locationAreaType: 1,
          locationArea: 1,
          locationRow: 1,
          locationColumn: 1,
          locationLayer: 1,
          locationGrid: 1,
          productionDate: '2024-03-01 00:00:00',
        },
        {
          goodsQuantity: 3,
          locationAreaType: 1,
          locationArea: 1,
          locationRow: 1,
          locationColumn: 1,
          locationLayer: 1,
          locationGrid: 1,
          productionDate: '1970-01-01 08:00:00',
        },
      ],
    })
    // The line without a sequence number is sent with 0. Its cost is text with two decimals here,
    // but hundredths in the goodsCreateDetail below: 3.5 is '3.50' and '350'.
    expect(tofu).toMatchObject({ orderItemIndex: 0, goodsUnitType: 1, costPrice: '3.50' })
    expect(tofu.goodsCreateDetail).toMatchObject({
      copyGoodsId: '',
      goodsName: '手工豆腐',
      barCode: '',
      costPrice: '350',
      salesPrice: '500',
      packageSalesPrice: '0',
      largePackageCostPrice: '0',
      unitId: '3',
      shelfLifeDays: 0,
      packageItemQuantity: 0,
      largePackageGoodsWeight: 0,
    })
    // The bag is both a new goods and a whole-order gift, so its cost of 0 appears in both forms.
    expect(bag).toMatchObject({ giftRelatedId: '1', costPrice: '0.00', goodsCreateDetail: { costPrice: '0' } })
    // The vouchers come first in draft order, then the goods pictures, which carry the id of their
    // goods. The files below stand in the same order, with the goods pictures numbered from 0
    // again.
    expect(record.fileList).toEqual([
      { fileSort: 2 },
      { fileSort: 5 },
      { fileSort: 3 },
      { goodsId: fresh.goodsId, fileSort: 6 },
    ])
    expect(uploads(app)[0].files).toEqual([
      { name: 'picture0', path: header.pictureList[0].url },
      { name: 'picture1', path: header.pictureList[1].url },
      { name: 'picture2', path: header.pictureList[2].url },
      { name: 'goodsPicture0', path: fresh.loaclPicture },
    ])
    // the screen keeps its own order
    expect(storedLines(app).map((l) => l.goodsId)).toEqual([MILK.goodsId, fresh.goodsId, gift.goodsId])

    settle({ code: 0, message: '操作成功', id: '880000000000000001' })
    await app.flush()
    expect(app.loading).toBe(false)
    // A cleared draft reads back as '' and not as a missing key.
    expect(app.storage.get(LINES_DRAFT)).toBe('')
    expect(app.storage.get(HEADER_DRAFT)).toBe('')
    expect(app.storage.get('tempGoodsReceiptPictureData')).toBe('')
    expect(app.text()).toContain('选择供应商')
    expect(app.top.goodsList).toEqual([])
    expect(dialogText(app)).toBe('提交成功！是否前往审核？暂不审核前往审核')
    // the audit page loads the receipt
    app.backOffice.reply('/user/goodsReceipt/detail', { code: 0, itemList: [] })
    await tap(app, '.confirm-button.right')
    expect(app.stack.at(-1)).toBe('pages/commodity/noOrderGoodsReceipt/edit')
    // The id is passed on as text; with 18 digits it is beyond what a JavaScript number holds
    // exactly.
    expect(app.topPage!.query).toEqual({ id: '880000000000000001' })
  })

  it('a user who may not audit is told "操作成功"; "暂不审核" stays on the empty editor', async () => {
    const auditor = await ready()
    // This reply has no message, nor has the clerk's below, so the "操作成功" expected there cannot
    // come from the back office.
    auditor.app.backOffice.reply(ADD, { code: 0, id: '880000000000000002' })
    await tap(auditor.app, '[data-test="submit"]')
    await tap(auditor.app, '.confirm-button.left')
    expect(dialogText(auditor.app)).toBeNull()
    expect(auditor.app.stack.at(-1)).toBe('pages/commodity/noOrderGoodsReceipt/add')

    // The storage given here replaces the permissions with "0404" alone, which does not include
    // the audit.
    const clerk = await ready({ storage: { permissionList: [{ permissionCode: '0404' }] } })
    clerk.app.backOffice.reply(ADD, { code: 0, id: '880000000000000003' })
    await tap(clerk.app, '[data-test="submit"]')
    expect(dialogText(clerk.app)).toBeNull()
    expect(toastTitles(clerk.app)).toEqual(['操作成功'])
  })

  it('a refusal shows its words, keeps the page and both drafts, and the receipt can be sent again', async () => {
    const { app } = await ready()
    app.backOffice.reply(ADD, {
      code: 1,
      message: '表单参数错误',
      paramErrorList: [{ paramName: '供应商', errorType: 1 }],
    })
    await tap(app, '[data-test="submit"]')
    // The refused field is told first with its reason, then the general message.
    expect(toastTitles(app)).toEqual(['供应商 不能为空', '表单参数错误'])
    expect(app.loading).toBe(false)
    // A refusal clears nothing: all three lines can be corrected and sent again.
    expect(storedLines(app)).toHaveLength(3)
    expect(app.storage.get(HEADER_DRAFT)).toMatchObject({ payAmount: '2.5' })

    app.backOffice.fail(ADD, 'network')
    await tap(app, '[data-test="submit"]')
    expect(toastTitles(app).at(-1)).toBe('网络异常请检查')
    expect(storedLines(app)).toHaveLength(3)

    // the cut send may have reached the back office: it is asked first, and holds no receipt
    app.backOffice.reply('/user/goodsReceipt/list', { code: 0, list: [] })
    app.backOffice.reply(ADD, { code: 0, id: '880000000000000004' })
    await tap(app, '[data-test="submit"]')
    // The refused, the cut and the accepted send make three; the question to the list goes to
    // another path and is not counted.
    expect(uploads(app)).toHaveLength(3)
    expect(app.storage.get(LINES_DRAFT)).toBe('')
  })

  it('a payment voucher page opened for the amount resumes with the amount typed there', async () => {
    const { app } = await openEditor({
      lines: [readyLine(MILK)],
      header: { ...SUPPLIER_DRAFT, pictureList: [voucher('r1')] },
    })
    await writePictures(app, [voucher('r1').url])
    await tap(app, '[data-test="submit"]')
    await tap(app, '.confirm-button.right')
    // The reply is set before the answer, because the answer alone sets off the upload.
    app.backOffice.reply(ADD, { code: 0, id: '880000000000000005' })
    await answer(app, 'goodsReceiptPicture', {
      pictureList: [voucher('r1')],
      payer: '李四',
      payAmount: '8.5',
      payDate: '',
    })
    // The amount comes from the answer, 8.5 as 850, and the day left blank there is sent as 0.
    expect(sent(app)).toMatchObject({ payer: '李四', payAmount: 850, payDate: 0 })
  })
})
