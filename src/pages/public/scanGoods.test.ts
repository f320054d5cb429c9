/*
 * Drives the goods entry page through the test app, with the back office answering lookups and
 * uploads as each case sets them. `openPage` opens the page for one function sort and collects the
 * events that carry lines; `lookUp` brings a goods into the form the way a user would. The cases
 * then type fields, confirm, and compare the toasts, the form, the emitted records and the page
 * stack. Since a lookup clears the form, fields are typed after it, and `flush` is needed wherever
 * a request, a render or a navigation has to finish first.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'

type App = ReturnType<typeof createTestApp>
const PAGE = 'pages/public/scanGoods'
const LOOKUP = catalogue.scanBarcodeGoods
const UPLOAD = '/file/upload'
/**
 * All five are listened to in every case, so a line sent under another document's event would show
 * up too.
 */
const EVENTS = [
  'goodsCreateScanGoods',
  'priceAdjustmentScanGoods',
  'stockAdjustmentScanGoods',
  'goodsLossReportScanGoods',
  'noOrderGoodsReceiptScanGoods',
]

/** The store's own goods record of a barcode. */
const OWN = {
  goodsInfoSource: 0,
  goodsId: '8001',
  platformGoodsId: '9001',
  goodsName: '康师傅红烧牛肉面',
  costPrice: 3.2,
  salesPrice: 4.5,
  stockQuantity: 120,
  unitId: '11',
  specifications: '105g',
  productionPlace: '天津',
}
/** A goods record of the platform that the store has not filed. */
const PLATFORM = { ...OWN, goodsInfoSource: 1, goodsId: '0', platformGoodsId: '9003', goodsName: '农夫山泉 550ml' }
/**
 * The ids are numbers here while the goods records hold '11' as text, so filling the unit name
 * depends on the comparison as text.
 */
const UNITS = [
  { fieldId: 11, fieldName: '袋' },
  { fieldId: 12, fieldName: '瓶' },
]

async function openPage(query: string, options: { storage?: Record<string, unknown>; camera?: 'denied' } = {}) {
  // Storage and permissions must be in place before the page opens, because loading reads both.
  const app = createTestApp({
    storage: options.storage,
    platform: options.camera ? { permissions: { CAMERA: options.camera } } : {},
  })
  await app.openOver('/pages/commodity/commodity', `/${PAGE}?${query}`)
  const emitted: [string, any][] = []
  // The event name is kept with each line, so a check covers where the line went as well as what
  // it held.
  for (const name of EVENTS) app.events.on(name, (line: unknown) => emitted.push([name, line]))
  return { app, emitted, top: app.top }
}

/** The back office answers every barcode with this record (or refuses it with code 2 and the text). */
function answerLookups(app: App, answer: Record<string, unknown> | string) {
  // Code 0 is success with the record's fields beside it, and code 2 is a refusal with its
  // message. The reply stays in force for later lookups until another one is set.
  app.backOffice.reply(LOOKUP, () =>
    typeof answer === 'string' ? { code: 2, message: answer } : { code: 0, ...answer },
  )
}

const toasts = (app: App) => app.toasts.map((t) => t.title)

/** Looks a barcode up as if typed and searched. */
async function lookUp(app: App, code: string, answer: Record<string, unknown> | string) {
  // The reply is set before the search starts, and the flush lets the answer reach the form.
  answerLookups(app, answer)
  app.top.setField('barCode', code)
  app.top.barCodeSearch()
  await app.flush()
}

describe('scan goods: opening', () => {
  it('goods creation opens the scan page 500 ms after loading; its code is looked up', async () => {
    // There is no `type` in the query, so the page takes the barcode from the scan page and does
    // not switch to a system-made one.
    const { app } = await openPage('functionSort=goodsCreate', { storage: { unitList: UNITS } })
    expect(app.stack).toEqual(['pages/commodity/commodity', PAGE])
    // This is the wait of the goods page before it opens the scan page; the scan page has its own
    // 500 ms before the camera.
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(app.stack).toEqual(['pages/commodity/commodity', PAGE, 'pages/public/scanCode'])
    expect(app.topPage!.query).toEqual({ codeType: '1' })
    // no camera view of its own for goods creation
    expect(app.platform.called('scanner.createView')).toEqual([])

    // Set before the code is read, since the lookup starts as soon as the scan page answers.
    answerLookups(app, PLATFORM)
    await vi.advanceTimersByTimeAsync(500)
    // The one view belongs to the scan page, whose `codeType` '1' limits it to EAN13.
    expect(app.platform.called('scanner.createView')).toEqual([[{ kinds: ['EAN13'] }]])
    expect(await app.scanner.inject('6921168509256')).toBe(true)
    expect(app.stack).toEqual(['pages/commodity/commodity', PAGE])
    // Exactly one request: setting the barcode from the scan page's answer does not start a second
    // lookup.
    expect(app.backOffice.sent(LOOKUP).map((r) => r.body)).toEqual([
      { barCode: '6921168509256', transformToMinimumPackage: true },
    ])
    expect(app.top.form).toMatchObject({
      barCode: '6921168509256',
      goodsName: '农夫山泉 550ml',
      newSalesPrice: '4.5',
      unitId: '11',
      unitText: '袋',
      specifications: '105g',
      productionPlace: '天津',
    })
  })

  it('goods creation without a barcode: the switch is on, no barcode row, no scan page', async () => {
    const { app } = await openPage('functionSort=goodsCreate&type=1')
    // Twice the delay of the scan page, so a timer wrongly set for this type would have fired.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack).toEqual(['pages/commodity/commodity', PAGE])
    expect(app.top.form.barCodeSystemCreate).toBe(true)
    expect(app.element()!.querySelector('[data-test="barCode"]')).toBeNull()
    expect(app.text()).toContain('由系统生成条码')
  })

  it.each(['priceAdjustment', 'stockAdjustment', 'goodsLossReport', 'noOrderGoodsReceipt', 'other'])(
    '%s places a camera view for EAN-13, EAN-8 and Code 128 with the flash off',
    async (sort) => {
      // 'other' is in the list as well: a sort without a document of its own still gets the
      // camera.
      const { app } = await openPage(`functionSort=${sort}`)
      expect(app.platform.called('scanner.createView')).toEqual([[{ kinds: ['EAN13', 'EAN8', 'CODE128'] }]])
      // Opening hands over a fixed false for the flash, so the torch is set once and to off.
      expect(app.platform.called('scanner.setTorch')).toEqual([[false]])
      expect(app.platform.raw.testScanner.views[0].started).toBe(true)
    },
  )

  it('without the camera permission there is no view, and the barcode can be typed', async () => {
    const { app } = await openPage('functionSort=stockAdjustment', { camera: 'denied' })
    // The denied permission leaves the page usable: the lookup below runs without any view.
    expect(app.platform.called('scanner.createView')).toEqual([])
    await lookUp(app, '6901234567892', OWN)
    expect(app.top.form.goodsName).toBe('康师傅红烧牛肉面')
  })

  it.each([
    // sort, texts shown, texts not shown
    [
      'goodsCreate',
      ['无条码：', '商品条码：', '商品名称：', '进价：', '售价：', '库存：', '单位：', '规格：', '产地：'],
      ['旧售价'],
    ],
    ['priceAdjustment', ['商品条码：', '商品名称：', '旧售价：', '新售价：'], ['进价：', '库存']],
    ['stockAdjustment', ['进价：', '售价：', '旧库存：', '新库存：'], ['报损', '入库数量']],
    ['goodsLossReport', ['进价：', '售价：', '报损数量：', '报损原因：请选择'], ['库存']],
    ['noOrderGoodsReceipt', ['进价：', '售价：', '库存：', '入库数量：', '生产日期：', '收货单序号：'], ['新库存']],
  ])('%s shows its rows', async (sort, shown, hidden) => {
    // No lookup is made, so the texts come from the rows of the kind alone and not from a found
    // goods.
    const { app } = await openPage(`functionSort=${sort}`)
    const text = app.text()
    for (const t of [...shown, '商品详情图', '确定&结束', '确定&下一个商品']) expect(text).toContain(t)
    // The texts are matched as parts of the page, so '库存' rules out the old and the new stock row
    // at once. For the same reason '售价：' cannot be listed as hidden for the price adjustment,
    // whose '旧售价：' contains it.
    for (const t of hidden) expect(text).not.toContain(t)
  })
})

describe('scan goods: looking a barcode up', () => {
  it('goods creation: a barcode of the store goods empties the field and says "商品已存在"', async () => {
    const { app } = await openPage('functionSort=goodsCreate&type=', { storage: { unitList: UNITS } })
    // `OWN` is a goods the store already has, which is what goods creation must refuse; the same
    // lookup is a success for the other documents.
    await lookUp(app, '6901234567892', OWN)
    expect(toasts(app)).toEqual(['商品已存在'])
    // The refusal takes the barcode away too, so a following confirmation cannot create the goods
    // a second time.
    expect(app.top.form.barCode).toBe('')
    expect(app.top.form.goodsName).toBe('')
  })

  it('a lookup first clears what was typed for the goods and its pictures', async () => {
    const { app } = await openPage('functionSort=goodsCreate&type=')
    // Everything a user could have entered for the previous goods is filled by hand, to see the
    // lookup remove it.
    app.top.setField('goodsName', '手写的名字')
    app.top.form.newCostPrice = '9'
    app.top.form.newSalesPrice = '12'
    app.top.form.imageList.push({ url: '_tmp/p.jpg', imageCodeId: 'f1' })
    // The reply is held back until `release` is called, which allows a look at the form while the
    // request is still running.
    let release!: () => void
    app.backOffice.reply(
      LOOKUP,
      () => new Promise((r) => (release = () => r({ code: 0, ...PLATFORM, salesPrice: '' }))),
    )
    app.top.setField('barCode', '6921168509256')
    app.top.barCodeSearch()
    await app.flush()
    expect(app.loading).toBe(true)
    // The fields are empty before any answer has come, so the clearing belongs to the start of the
    // lookup and not to its result.
    expect(app.top.form).toMatchObject({ goodsName: '', newCostPrice: '', newSalesPrice: '', imageList: [] })
    release()
    await app.flush()
    // The loading sign goes with the last running lookup, here the only one.
    expect(app.loading).toBe(false)
    expect(app.top.form.goodsName).toBe('农夫山泉 550ml')
  })

  // The price adjustment is the one document in this table that asks for the goods as scanned; the
  // others have the barcode converted to its smallest package.
  it.each([
    // sort, record of the lookup, fields filled
    [
      'priceAdjustment',
      false,
      { goodsId: '8001', costPrice: 3.2, salesPrice: 4.5, newCostPrice: '3.2', newSalesPrice: '4.5' },
    ],
    ['stockAdjustment', true, { platformGoodsId: '9001', newCostPrice: '3.2', stockQuantity: 120 }],
    ['goodsLossReport', true, { platformGoodsId: '9001', stockQuantity: 120 }],
    ['noOrderGoodsReceipt', true, { platformGoodsId: '9001', newCostPrice: '3.2', stockQuantity: 120 }],
  ])('%s: the store goods fills the line (minimum package %s)', async (sort, minimum, filled) => {
    const { app } = await openPage(`functionSort=${sort}`)
    await lookUp(app, '6901234567892', OWN)
    expect(app.backOffice.sent(LOOKUP)[0].body).toEqual({
      barCode: '6901234567892',
      transformToMinimumPackage: minimum,
    })
    // Prices meant for editing arrive as text, '3.2', while the old ones keep the number 3.2 from
    // the record.
    expect(app.top.form).toMatchObject({ goodsName: '康师傅红烧牛肉面', ...filled })
    expect(toasts(app)).toEqual([])
  })

  it('a goods the store has not filed is not found', async () => {
    const { app } = await openPage('functionSort=priceAdjustment')
    // The lookup itself succeeds, but the record comes from the platform's catalogue, and a price
    // can be adjusted only for goods the store has filed.
    await lookUp(app, '6921168509256', PLATFORM)
    expect(toasts(app)).toEqual(['找不到此商品'])
    expect(app.top.form.goodsName).toBe('')
  })

  it('the same goods scanned twice for a stock adjustment: "商品已经在列表中", nothing filled', async () => {
    const { app } = await openPage('functionSort=stockAdjustment')
    await lookUp(app, '6901234567892', OWN)
    app.top.setField('newStockQuantity', '100')
    // Confirming adds the line to the page's own list, which is what the second lookup is tested
    // against; nothing is written to storage here.
    app.top.confirm(true)
    await app.flush()
    expect(app.top.form.barCode).toBe('')
    await lookUp(app, '6901234567892', OWN)
    expect(toasts(app)).toEqual(['商品已经在列表中'])
    // The refusal comes from the lookup, before anything is typed, and leaves no goods id behind
    // that could be confirmed.
    expect(app.top.form).toMatchObject({ barCode: '', goodsName: '', platformGoodsId: '' })
  })

  it('a refused lookup shows its message and keeps the barcode', async () => {
    const { app } = await openPage('functionSort=stockAdjustment')
    await lookUp(app, '1234567890123', '未找到该条码对应的商品')
    expect(toasts(app)).toEqual(['未找到该条码对应的商品'])
    // Unlike a goods refused by the document, an unknown barcode stays in the field, so a mistyped
    // digit can be corrected.
    expect(app.top.form.barCode).toBe('1234567890123')
  })

  it('the search mark with an empty field asks for a barcode; the confirm key looks the field up', async () => {
    const { app } = await openPage('functionSort=stockAdjustment')
    // The field is empty, so this gives the toast and sends no request; the single request checked
    // at the end comes from the Enter key.
    app.top.barCodeSearch()
    expect(toasts(app)).toEqual(['请输入条码'])
    answerLookups(app, OWN)
    const input = app.element()!.querySelector<HTMLInputElement>('[data-test="barCode"]')!
    // Typing goes through the real input and its events, so the binding of the field and of the
    // key is covered as well.
    input.value = '6901234567892'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.flush()
    // One call in all: the confirm key hides the keyboard, the search mark before it did not.
    expect(app.platform.called('ui.hideKeyboard')).toEqual([[]])
    expect(app.backOffice.sent(LOOKUP).map((r) => r.body.barCode)).toEqual(['6901234567892'])
  })

  it('the camera view stops at each read and starts again 500 ms after the outcome', async () => {
    const { app } = await openPage('functionSort=goodsLossReport')
    const view = app.platform.raw.testScanner.views[0]
    answerLookups(app, OWN)
    // By the time `inject` resolves the lookup has filled the form, and the pause before the next
    // read has begun.
    expect(await app.scanner.inject('6901234567892')).toBe(true)
    expect(app.top.form.barCode).toBe('6901234567892')
    expect(view.started).toBe(false)
    // no second read while the first is handled
    expect(await app.scanner.inject('6920202888883')).toBe(false)
    // 499 ms is the last moment of the pause; one more millisecond completes the 500 and starts
    // the view.
    await vi.advanceTimersByTimeAsync(499)
    expect(view.started).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(view.started).toBe(true)
    await app.back()
    // Leaving the page closes the view for good, where a read only stops it.
    expect(view.closed).toBe(true)
  })

  it('a view that restarts while a page covers this one starts when the page shows again', async () => {
    const { app } = await openPage('functionSort=goodsLossReport')
    const view = app.platform.raw.testScanner.views[0]
    answerLookups(app, OWN)
    await app.scanner.inject('6901234567892')
    // The other page comes up within the 500 ms pause, so the restart falls due while this page is
    // hidden.
    await app.app.nav.navigateTo('/pages/my/supplier/add')
    await app.flush()
    await vi.advanceTimersByTimeAsync(500)
    // The restart was asked for but has to wait, or the camera would run beneath the other page.
    expect(view.started).toBe(false)
    await app.back()
    expect(view.started).toBe(true)
  })
})

describe('scan goods: the checks of a confirmation', () => {
  // One line already in the document: goods 9001, barcode 69012345, loss reason 2. Each kind
  // compares some of these for its duplicate test.
  const lines = [{ barCode: '69012345', goodsName: '已有商品', platformGoodsId: '9001', lossReportReason: 2 }]

  // Rows for stock, receipt and loss look up goods 9002, because 9001 is in the list and the
  // lookup would already refuse it with a toast of its own. The price '4.50' is refused as
  // unchanged because it equals the old 4.5 as a number, though not as text.
  it.each([
    // sort, lookup answer (null: none), fields typed, refusal
    ['stockAdjustment', null, {}, '请扫码或输入条码'],
    ['stockAdjustment', null, { barCode: '6901234567892', newStockQuantity: '3' }, '找不到此商品'],
    ['goodsCreate', null, { barCode: '6901234', goodsName: 'x', newSalesPrice: '1' }, '标准条码长度不少于8位'],
    ['goodsCreate', null, { barCode: '69012346' }, '请输入商品名称'],
    ['goodsCreate', null, { barCode: '69012345', goodsName: 'x', newSalesPrice: '1' }, '商品已经在列表中'],
    ['goodsCreate', null, { barCode: '69012346', goodsName: 'x' }, '请输入售价'],
    ['priceAdjustment', OWN, { newSalesPrice: '' }, '请输入新售价'],
    ['priceAdjustment', OWN, { newSalesPrice: '4.50' }, '售价没有变化'],
    ['stockAdjustment', { ...OWN, platformGoodsId: '9002' }, {}, '请输入新库存'],
    ['stockAdjustment', { ...OWN, platformGoodsId: '9002' }, { newStockQuantity: '-1' }, '新库存数量不能为负数'],
    ['noOrderGoodsReceipt', { ...OWN, platformGoodsId: '9002' }, { newCostPrice: '' }, '请输入进价'],
    ['noOrderGoodsReceipt', { ...OWN, platformGoodsId: '9002' }, { receiptQuantity: '0' }, '请输入入库数量'],
    ['noOrderGoodsReceipt', { ...OWN, platformGoodsId: '9002' }, { receiptQuantity: '-2' }, '入库数量不能为负数'],
    ['goodsLossReport', { ...OWN, platformGoodsId: '9002' }, {}, '请输入报损数量'],
    ['goodsLossReport', { ...OWN, platformGoodsId: '9002' }, { lossReportQuantity: '1' }, '请选择报损原因'],
  ])('%s, found %j, typed %j: "%s"', async (sort, answer, typed, refusal) => {
    const { app, emitted } = await openPage(`functionSort=${sort}&type=`, { storage: { tempGoodsList: lines } })
    // The lookup comes before the typed fields, as it would clear them.
    if (answer) await lookUp(app, '6901234567892', answer)
    for (const [k, v] of Object.entries(typed)) app.top.setField(k, v)
    // Both buttons run the same checks, so each refusal is expected exactly twice, and neither an
    // event nor a closed page may follow.
    app.top.confirm(true)
    app.top.confirm(false)
    await app.flush()
    expect(toasts(app)).toEqual([refusal, refusal])
    expect(emitted).toEqual([])
    expect(app.stack.at(-1)).toBe(PAGE)
  })

  // Eight characters is the smallest length taken; the table above refuses the seven of '6901234'.
  it('goods creation takes a typed barcode of 8 characters', async () => {
    const { app, emitted } = await openPage('functionSort=goodsCreate&type=')
    Object.entries({ barCode: '12345678', goodsName: '新商品', newSalesPrice: '5' }).forEach(([k, v]) =>
      app.top.setField(k, v),
    )
    app.top.confirm(true)
    expect(emitted).toHaveLength(1)
  })

  it('a loss report takes the same goods again with another reason only', async () => {
    // The stored line has goods 9001 with reason 2, and the two attempts below differ from each
    // other only in the reason.
    const { app, emitted } = await openPage('functionSort=goodsLossReport', { storage: { tempGoodsList: lines } })
    // the lookup refuses a goods in the list, so the line is typed over the found goods of another barcode
    await lookUp(app, '6901234567892', { ...OWN, platformGoodsId: '9002' })
    app.top.form.platformGoodsId = '9001'
    app.top.setField('lossReportQuantity', '1')
    // Same goods and same reason as the stored line, so this attempt is the duplicate.
    app.top.form.lossReportReason = 2
    app.top.confirm(true)
    expect(toasts(app)).toEqual(['商品已经在列表中'])
    // A new lookup clears the form, so goods, quantity and reason have to be set again.
    await lookUp(app, '6901234567892', { ...OWN, platformGoodsId: '9002' })
    app.top.form.platformGoodsId = '9001'
    app.top.setField('lossReportQuantity', '1')
    // Reason 3 makes it a different loss of the same goods, and the line goes through.
    app.top.form.lossReportReason = 3
    app.top.confirm(true)
    expect(emitted).toHaveLength(1)
  })
})

describe('scan goods: the lines handed over', () => {
  it('goods creation without a barcode: "确定&下一个商品" hands over one line each time and stays', async () => {
    const { app, emitted } = await openPage('functionSort=goodsCreate&type=1', { storage: { unitList: UNITS } })
    // With `type=1` there is no barcode and so no lookup; the user types everything.
    app.top.setField('goodsName', '散装花生')
    // The amount check drops the third decimal, so the record below carries '12.34'.
    app.top.amountInput('newSalesPrice', '12.345')
    await app.flush()
    // Empties the record of sheets, so that index 0 below is the unit sheet opened next.
    app.actionSheets.length = 0
    app.element()!.querySelector<HTMLElement>('[data-test="unit"]')!.click()
    await app.flush()
    expect(app.actionSheets[0].itemList).toEqual(['袋', '瓶'])
    // The index counts from 0, so 1 is '瓶', and its id goes into the line as the number 12 from
    // the stored list.
    app.actionSheets[0].choose(1)
    await app.flush()
    app.top.confirm(true)
    await app.flush()
    // A goods with a system-made barcode goes out with barcode '0', and amounts left empty become
    // the number 0, while a typed price stays text.
    expect(emitted).toEqual([
      [
        'goodsCreateScanGoods',
        {
          goodsName: '散装花生',
          picPath: '',
          barCodeSystemCreate: true,
          barCode: '0',
          costPrice: 0,
          salesPrice: '12.34',
          stockQuantity: 0,
          unitId: 12,
          unitText: '瓶',
          specifications: '',
          productionPlace: '',
        },
      ],
    ])
    expect(app.stack.at(-1)).toBe(PAGE)
    // The name, the price and the unit are cleared, but the switch for the system-made barcode
    // survives, so a run of goods without barcodes needs it set only once.
    expect(app.top.form).toMatchObject({
      goodsName: '',
      newSalesPrice: '',
      unitText: '请选择',
      barCodeSystemCreate: true,
    })
    // the same name again is refused
    app.top.setField('goodsName', '散装花生')
    // The price is filled in so that the repeated name is the only thing left to refuse.
    app.top.setField('newSalesPrice', '3')
    app.top.confirm(true)
    // Without barcodes to compare, two lines of this kind count as the same goods when their names
    // agree.
    expect(toasts(app)).toEqual(['商品已经在列表中'])
    expect(emitted).toHaveLength(1)
  })

  it('"确定&结束" hands over the line once and goes back', async () => {
    const { app, emitted } = await openPage('functionSort=priceAdjustment')
    await lookUp(app, '6901234567892', OWN)
    app.top.amountInput('newSalesPrice', '5.2')
    await app.flush()
    app.top.confirm(false)
    // The second tap comes before the page has gone back; the final answer is already given, so it
    // sends nothing.
    app.top.confirm(false)
    await app.flush()
    // For this document the new prices leave as numbers, '5.2' as 5.2, and the cost price that was
    // not touched goes along as 3.2.
    expect(emitted).toEqual([
      [
        'priceAdjustmentScanGoods',
        {
          goodsName: '康师傅红烧牛肉面',
          platformGoodsId: '9001',
          costPrice: 3.2,
          salesPrice: 4.5,
          barCodeList: [{ barCode: '6901234567892' }],
          goodsId: '8001',
          newCostPrice: 3.2,
          newSalesPrice: 5.2,
        },
      ],
    ])
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  it('a receipt line carries the typed cost price; the production date stays for the next goods', async () => {
    const { app, emitted } = await openPage('functionSort=noOrderGoodsReceipt')
    await lookUp(app, '6901234567892', OWN)
    // Overwrites the '3.2' the lookup put there; the line below carries '3.05' as its cost price.
    app.top.amountInput('newCostPrice', '3.05')
    await app.flush()
    app.top.setField('receiptQuantity', '24')
    // The second number input is the one for the place in the receipt order; its '2' comes back as
    // `orderItemIndex`.
    const index = app.element()!.querySelectorAll<HTMLInputElement>('input[type="number"]')[1]
    index.value = '2'
    index.dispatchEvent(new Event('input'))
    app.element()!.querySelector<HTMLElement>('[data-test="productionDate"]')!.click()
    expect(app.top.calendarShown).toBe(true)
    // Months count from 0 in a JavaScript date, so 11 is December and the stored text is
    // '2026-12-05'.
    app.top.chooseDate(new Date(2026, 11, 5))
    app.top.confirm(true)
    await app.flush()
    // The typed price, quantity and order number stay text, whereas the sales price and the stock
    // are the numbers of the goods record.
    expect(emitted[0]).toEqual([
      'noOrderGoodsReceiptScanGoods',
      {
        goodsName: '康师傅红烧牛肉面',
        platformGoodsId: '9001',
        costPrice: '3.05',
        salesPrice: 4.5,
        barCodeList: [{ barCode: '6901234567892' }],
        orderItemIndex: '2',
        receiptQuantity: '24',
        stockQuantity: 120,
        productionDate: '2026-12-05',
      },
    ])
    // Quantity and price belong to one goods and are cleared; goods received together often share
    // a date, so it is kept.
    expect(app.top.form).toMatchObject({ productionDate: '2026-12-05', receiptQuantity: '', newCostPrice: '' })
    // Reading the date back gives local midnight of the same day. It holds only while the clock
    // stands between 2026-12-05 and 2029-12-05, since `calendarDay` moves other dates into its
    // range.
    expect(app.top.calendarDay()).toEqual(new Date(2026, 11, 5))
  })

  it('a loss report line names its reason', async () => {
    const { app, emitted } = await openPage('functionSort=goodsLossReport')
    await lookUp(app, '6901234567892', OWN)
    app.top.setField('lossReportQuantity', '2')
    app.element()!.querySelector<HTMLElement>('[data-test="reason"]')!.click()
    await app.flush()
    expect(app.actionSheets[0].itemList).toEqual([
      '人为损耗',
      '盘点损耗',
      '被盗',
      '被鼠咬',
      '过期（不可退货)',
      '过期（熟食）',
      '过期（生鲜）',
    ])
    // Index 4 is the fifth entry, whose value is 5: the record carries the value of the reason and
    // not its place in the sheet.
    app.actionSheets[0].choose(4)
    await app.flush()
    app.top.confirm(false)
    // The event goes out within `confirm` itself, so the line is there without a flush.
    expect(emitted[0][1]).toMatchObject({
      lossReportQuantity: '2',
      lossReportReason: 5,
      lossReportReasonText: '过期（不可退货)',
    })
  })
})

describe('scan goods: detail pictures', () => {
  // The content is just the name; the platform of the test app records the compression and does
  // not need a real picture.
  const file = (name: string) => new File([name], name, { type: 'image/jpeg' })

  // Answers are used up in order, one for each upload. An upload beyond the list gets the id
  // 'late', which would show in the picture list.
  function uploads(app: App, answers: unknown[]) {
    app.backOffice.reply(UPLOAD, () => answers.shift() ?? { code: 0, id: 'late' })
  }

  it('compresses and uploads each picture at once, in order, and hands their ids over in the order shown', async () => {
    const { app, emitted } = await openPage('functionSort=stockAdjustment')
    // The goods comes first: a later lookup would clear the pictures, and without a goods the
    // confirmation is refused.
    await lookUp(app, '6901234567892', OWN)
    uploads(app, [
      { code: 0, id: 'f1' },
      { code: 0, id: 'f2' },
      { code: 0, id: 'f3' },
    ])
    await app.top.picturesRead([file('a.jpg'), file('b.jpg'), file('c.jpg')])
    expect(app.platform.called('ui.showLoading')).toContainEqual(['图片上传中'])
    expect(app.loading).toBe(false)
    // One compression for each picture, each with the same width and quality; the path in the
    // first argument is left out as it is temporary.
    expect(app.platform.called('media.compressImage').map((c) => c[1])).toEqual([
      { width: 1200, quality: 80 },
      { width: 1200, quality: 80 },
      { width: 1200, quality: 80 },
    ])
    expect(app.backOffice.sent(UPLOAD).map((r) => r.files![0].name)).toEqual(['file', 'file', 'file'])
    expect(app.top.form.imageList.map((p: any) => p.imageCodeId)).toEqual(['f1', 'f2', 'f3'])
    // Moving index 2 up turns f1, f2, f3 into f1, f3, f2; moving index 0 down then gives f3, f1,
    // f2.
    app.top.movePictureUp(2)
    app.top.movePictureDown(0)
    await app.flush()
    expect(app.element()!.querySelectorAll('[data-test="detail"]')).toHaveLength(3)
    app.top.setField('newStockQuantity', '5')
    app.top.confirm(true)
    // The numbers in the keys follow the order after the moves, not the order of uploading.
    expect(emitted[0][1]).toMatchObject({ image0FileCode: 'f3', image1FileCode: 'f1', image2FileCode: 'f2' })
    expect(app.top.form.imageList).toEqual([])
  })

  it('an answer without an id says "图片上传失败" and goes on; a failed upload ends the run', async () => {
    const { app } = await openPage('functionSort=stockAdjustment')
    // The first answer has no id and costs only that picture, the second is kept, and the third
    // fails and stops the batch.
    uploads(app, [{ code: 0 }, { code: 0, id: 'f2' }, { code: 2, message: '文件过多' }])
    await app.top.picturesRead([file('a.jpg'), file('b.jpg'), file('c.jpg'), file('d.jpg')])
    expect(app.top.form.imageList.map((p: any) => p.imageCodeId)).toEqual(['f2'])
    // Four files were given but three were sent: nothing is uploaded after the failure.
    expect(app.backOffice.sent(UPLOAD)).toHaveLength(3)
    // The failed upload accounts for two toasts, of which the page itself shows one, the message
    // of the answer.
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['图片上传失败', 'error'],
      ['系统繁忙', 'error'],
      ['文件过多', 'error'],
    ])
    expect(app.loading).toBe(false)
  })

  it('a failed compression says "图片压缩失败" and its message, and ends the run', async () => {
    const { app } = await openPage('functionSort=stockAdjustment')
    // The first compression fails, so the batch ends before anything is uploaded.
    app.platform.answerError('media.compressImage', new Error('无法绘制图片'))
    await app.top.picturesRead([file('a.jpg'), file('b.jpg')])
    // The message follows the fixed text directly, without a separator, and a single toast means
    // the second file was not tried.
    expect(toasts(app)).toEqual(['图片压缩失败无法绘制图片'])
    expect(app.requests.filter((r) => r.path === UPLOAD)).toEqual([])
    expect(app.loading).toBe(false)
  })

  it('offers no more pictures at nine; deleting one offers one again', async () => {
    const { app } = await openPage('functionSort=stockAdjustment')
    // Ten answers are ready, so the tenth picture is kept out by the page's limit and not by a
    // missing reply.
    uploads(
      app,
      Array.from({ length: 10 }, (_, i) => ({ code: 0, id: 'f' + i })),
    )
    await app.top.picturesRead(Array.from({ length: 10 }, (_, i) => file(i + '.jpg')))
    expect(app.top.form.imageList).toHaveLength(9)
    // The count reaches 0 exactly at nine, and the adding control disappears with it.
    expect(app.top.freePictures).toBe(0)
    expect(app.element()!.querySelector('.van-uploader')).toBeNull()
    // Any place will do; the free count follows the length of the list, 9 - 8 = 1.
    app.top.removePicture(4)
    await app.flush()
    expect(app.top.freePictures).toBe(1)
    expect(app.element()!.querySelector('.van-uploader')).not.toBeNull()
  })

  it('a picture over the size limit says "选择的图片过大"', async () => {
    const { app } = await openPage('functionSort=stockAdjustment')
    // The size is judged before this call; the handler only tells the user, and the picture list
    // is not touched.
    app.top.pictureTooLarge()
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([['选择的图片过大', 'error']])
  })
})
