/*
 * Drives the goods receipt scan list end to end in a test app with a simulated scanner, storage
 * and back office. A test opens the page through openScanList over an opener page, then scans,
 * taps or types, and judges the outcome by the stored lines, the requests sent, the toasts, the
 * page stack and the events heard. The stored line list is the state shared throughout: tests seed
 * it before opening and read it back after the page has settled. Scans are spaced by advancing
 * mocked time, because the page pauses its scanner for 500 ms after handling a code.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, createTestApp, el, tap, type TestApp, type TestAppOptions } from '../../../../tests/harness'
import {
  APPLES,
  BY_BAR_CODE,
  COLA,
  LAST_COSTS,
  MILK,
  NOODLES,
  STORE,
  UNKNOWN_BAR_CODE,
  answer,
  cards,
  knownGoods,
  tapInLine,
  toastTitles,
} from '../../../../tests/fixtures/goodsReceipt'

/**
 * Opened with a leading slash, while the page stack lists paths without one; hence the slice(1)
 * wherever the stack is compared.
 */
const SCAN_LIST = '/pages/commodity/noOrderGoodsReceipt/scanGoods'
const OPENER = '/pages/commodity/commodity'
/**
 * Tests both seed this storage key and read it back, so it stands for what the page would find
 * when opened again.
 */
const STORED = 'tempGoodsList:noOrderGoodsReceiptScanGoods'
/**
 * The list of goods creation, kept apart from the receipt's lines; a goods waiting there is
 * refused by the scan list too.
 */
const CREATION = 'tempGoodsList'
const EDITOR = 'pages/commodity/goodsCreate/editGoodsDetail'
/**
 * A goods filed with the receipt: its id is a time in milliseconds as text, the form in which the
 * page numbers a new record.
 */
const TOFU = {
  goodsId: '1717200000000',
  goodsName: '手工豆腐',
  barCode: '6970000000019',
  salesPrice: 6,
  goodsUnitType: 1,
}

/**
 * Leaving out lines or creation means that the storage key is not written at all, which differs
 * from storing an empty list.
 */
interface Open extends TestAppOptions {
  camera?: 'granted' | 'denied'
  lines?: unknown
  creation?: unknown
  lastCosts?: unknown[]
}

/**
 * The remaining options are spread last and replace whole top-level settings: a test passing its
 * own storage would lose the store info and the seeded lists instead of adding to them.
 */
async function openScanList({ camera = 'granted', lines, creation, lastCosts = [], ...rest }: Open = {}) {
  const app = createTestApp({
    settings: { platform: 'android' },
    platform: { permissions: { CAMERA: camera } },
    storage: {
      storeInfo: STORE,
      ...(lines === undefined ? {} : { [STORED]: lines }),
      ...(creation === undefined ? {} : { [CREATION]: creation }),
    },
    ...rest,
  })
  // Replies are registered before the page opens, so that a request made while it loads already
  // has an answer.
  knownGoods(app)
  app.backOffice.reply(LAST_COSTS, { code: 0, list: lastCosts })
  const page = await app.openOver(OPENER, SCAN_LIST)
  await app.flush()
  // The same array is returned and goes on filling, so a test can check it after a later "确定".
  // Events sent before this point are not caught.
  const heard: unknown[] = []
  app.events.on('noOrderGoodsReceiptScanGoods', (a: unknown) => heard.push(a))
  return { app, page, heard }
}

/**
 * The cast hides that nothing may be stored yet; a test that opens without lines has to allow for
 * undefined.
 */
const stored = (app: TestApp): Record<string, any>[] => app.storage.get(STORED) as any[]
/**
 * The bodies of barcode lookups only, so their count tells whether a code was refused locally or
 * after asking the back office.
 */
const lookups = (app: TestApp) => app.backOffice.sent(BY_BAR_CODE).map((r) => r.body)

/** A code read by the camera, and whether the view was reading to take it. */
async function scan(app: TestApp, code: string) {
  // The result is taken before the flush, which then lets the lookup and the storing finish so
  // that callers can assert at once.
  const taken = await app.scanner.inject(code)
  await app.flush()
  return taken
}

/** Types into a field of the `line`-th card. */
async function typeInLine(app: TestApp, line: number, selector: string, text: string, index = 0) {
  // The index chooses among fields repeated within one card, such as the quantities of several
  // batches.
  const field = all(app, '[data-test="receipt-line"]')[line].querySelectorAll<HTMLInputElement>(selector)[index]
  field.value = text
  // Setting value from a script fires no event, so without this dispatch the page would never see
  // the text.
  field.dispatchEvent(new Event('input'))
  await app.flush()
}

/**
 * An untouched line. The defaults override the goods' own fields and over overrides both, so a
 * test can preset any field, even to blank. Each call makes a new batch list, which keeps lines
 * from sharing batches.
 */
const line = (goods: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
  ...goods,
  purchaseQuantity: '',
  shelvesList: [{ goodsQuantity: '', productionDate: '' }],
  orderItemIndex: '',
  giftRelatedId: '0',
  ...over,
})

describe('receipt scan list: the scanner', () => {
  it('reads EAN-13, EAN-8 and CODE128 codes with the torch off, once the camera may be used', async () => {
    const { app } = await openScanList()
    expect(app.topPage!.window.title).toBe('扫码')
    expect(app.platform.called('permissions.request')).toEqual([['CAMERA']])
    expect(app.platform.called('scanner.createView')).toEqual([[{ kinds: ['EAN13', 'EAN8', 'CODE128'] }]])
    expect(app.platform.called('scanner.setTorch')).toEqual([[false]])
    expect(app.text()).toContain('请扫码添加商品')
    expect(el(app, '.receipt-scan__camera')).not.toBeNull()
  })

  it('works without a scanner when the camera is refused: the stored lines, ticked off, and "确定"', async () => {
    const { app, heard } = await openScanList({ camera: 'denied', lines: [{ ...MILK, check: true }] })
    expect(app.platform.called('scanner.createView')).toEqual([])
    expect(el(app, '.receipt-scan__camera')).toBeNull()
    // Opening the list already rewrites storage: the old tick is dropped, and the unit text and
    // gross profit rate are filled in.
    expect(stored(app)).toEqual([{ ...line(MILK), check: false, unitTypeText: '最小包装', grossProfitRate: '16.7' }])
    await tap(app, '[data-test="confirm"]')
    expect(heard).toHaveLength(1)
  })

  it('puts a goods read on top with the lookup of its earlier costs, and reads again 500 ms later', async () => {
    const { app } = await openScanList({
      lines: [line(COLA)],
      lastCosts: [{ goodsId: MILK.goodsId, costPrice: 12, createTime: '2024-05-02 10:00:00' }],
    })
    expect(await scan(app, MILK.barCode)).toBe(true)
    expect(lookups(app)).toEqual([{ barCode: MILK.barCode, transformToMinimumPackage: false }])
    expect(stored(app).map((l) => l.goodsId)).toEqual([MILK.goodsId, COLA.goodsId])
    expect(stored(app)[0]).toMatchObject({ unitTypeText: '最小包装', infoCompleteColor: '#000', giftRelatedId: '0' })
    // The costs are asked for the whole list in its new order, not just for the goods added.
    expect(app.backOffice.sent(LAST_COSTS).map((r) => r.body)).toEqual([{ goodsIdList: [MILK.goodsId, COLA.goodsId] }])
    // The price becomes text with the currency sign and two decimals, and the time is cut to its
    // day.
    expect(stored(app)[0]).toMatchObject({
      lastCostPrice: '￥12.00',
      lastCostPriceList: [{ costPrice: 12, createTime: '2024-05-02' }],
    })
    expect(cards(app)[0]).toContain('上次进价:￥12.00')
    // Sent within the pause, this code is not taken. COLA is already in the list, so had it been
    // kept for later, the check for no toasts below would fail.
    expect(await app.scanner.inject(COLA.barCode)).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(await scan(app, APPLES.barCode)).toBe(true)
    expect(toastTitles(app)).toEqual([])

    // APPLES went on top meanwhile, which moved MILK, the line with earlier costs, to index 1.
    await tapInLine(app, 1, '[data-test="last-cost"]')
    expect(app.text()).toContain('前三次进价')
    await tap(app, '[data-test="last-costs-close"]')
    expect(el(app, '[data-test="last-costs"]')).toBeNull()
  })

  // The last column is the number of lookups expected. A known barcode is refused without asking;
  // an entry with a blank barcode can only be matched by goods id, which the page learns from the
  // reply, hence 1.
  it.each([
    ['a barcode of the list', { lines: [line(MILK)] }, MILK.barCode, 0],
    ["a barcode of goods creation's list", { creation: [{ barCode: COLA.barCode, goodsId: '1' }] }, COLA.barCode, 0],
    [
      "a goods of goods creation's list by its id",
      { creation: [{ barCode: '', goodsId: COLA.goodsId }] },
      COLA.barCode,
      1,
    ],
  ])('refuses %s with "商品已经在列表中" and reads again 500 ms later', async (_, options, code, asked) => {
    const { app } = await openScanList(options)
    const before = stored(app)?.length ?? 0
    await scan(app, code)
    expect(toastTitles(app)).toEqual(['商品已经在列表中'])
    expect(lookups(app)).toHaveLength(asked)
    expect(stored(app)?.length ?? 0).toBe(before)
    expect(await app.scanner.inject(APPLES.barCode)).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(await scan(app, APPLES.barCode)).toBe(true)
  })

  it('a code found nowhere shows the reminder and the scanner waits for "重新扫码"', async () => {
    const { app } = await openScanList()
    await scan(app, UNKNOWN_BAR_CODE)
    // Whitespace is stripped so that the template's layout does not affect the comparison.
    const remind = el(app, '[data-test="create-goods-remind"]')!.textContent!.replace(/\s+/g, '')
    expect(remind).toBe(
      '该商品不存在，请确认扫出来的条码是否正确条码：' +
        UNKNOWN_BAR_CODE +
        '若条码正确，请先去建档；若条码不正确，请重新扫码重新扫码去建档',
    )
    expect(el(app, '[data-test="remind-close"]')).toBeNull()
    // Four times the usual pause passes and the scanner still takes nothing: it is stopped until
    // the user chooses, not merely delayed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(await app.scanner.inject(MILK.barCode)).toBe(false)
    await tap(app, '[data-test="remind-retry"]')
    expect(el(app, '[data-test="create-goods-remind"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    expect(await scan(app, MILK.barCode)).toBe(true)
  })

  it('any other failure is told and the scanner reads again', async () => {
    const { app } = await openScanList()
    // Code 2 with a message stands for a failure other than an unknown goods: the message is shown
    // as a toast and no reminder holds the scanner.
    app.backOffice.reply(BY_BAR_CODE, { code: 2, message: '系统繁忙' })
    await scan(app, MILK.barCode)
    expect(toastTitles(app)).toEqual(['系统繁忙'])
    await vi.advanceTimersByTimeAsync(500)
    expect(await app.scanner.inject(MILK.barCode)).toBe(true)
  })
})

describe('receipt scan list: filing goods', () => {
  it('"去建档" for a goods known outside the store opens the goods record editor in scan mode on a copy', async () => {
    // The new record's id is made from the current time, so the clock is fixed to make it
    // predictable.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 0, 0))
    const { app } = await openScanList()
    await scan(app, NOODLES.barCode)
    expect(el(app, '[data-test="create-goods-remind"]')).not.toBeNull()
    await tap(app, '[data-test="remind-create"]')
    expect(app.stack.at(-1)).toBe(EDITOR)
    // The original id moves to copyGoodsId and the record gets a new one, so filing it does not
    // pass for an update of the goods found.
    expect(app.storage.get('tempCreateGoods')).toEqual({
      ...NOODLES,
      copyGoodsId: NOODLES.goodsId,
      isUpdate: false,
      goodsId: String(new Date(2024, 5, 1, 9, 0, 0).getTime()),
      functionFrom: 'scanGoods',
    })

    const filed = { ...TOFU, goodsId: String(new Date(2024, 5, 1, 9, 0, 0).getTime()), goodsName: '康师傅红烧牛肉面' }
    await answer(app, 'createGoodsDetail', filed)
    expect(stored(app)).toEqual([
      expect.objectContaining({ goodsId: filed.goodsId, purchaseQuantity: '', giftRelatedId: '0' }),
    ])
    // The filed goods is put on top, and the list scrolls there so that the user sees it.
    expect(app.scrolls.at(-1)).toMatchObject({ top: 0 })
    expect(cards(app)[0]).toContain('此商品为新建档：点击修改建档信息')
  })

  it('a filed goods whose barcode a line has already is not added', async () => {
    const { app } = await openScanList({ lines: [line(TOFU)] })
    await scan(app, UNKNOWN_BAR_CODE)
    await tap(app, '[data-test="remind-create"]')
    expect(app.storage.get('tempCreateGoods')).toMatchObject({ barCode: UNKNOWN_BAR_CODE, currentGoodsUnitType: 1 })
    // The id differs from the line's while the barcode is the same, so this refusal rests on the
    // barcode alone.
    await answer(app, 'createGoodsDetail', { ...TOFU, goodsId: '1717300000000' })
    expect(toastTitles(app)).toEqual(['商品已经在列表中'])
    expect(stored(app)).toHaveLength(1)
  })

  it('scans a barcode the editor asks for, hands it back, and adds the goods the editor then files', async () => {
    const { app } = await openScanList()
    await scan(app, UNKNOWN_BAR_CODE)
    await tap(app, '[data-test="remind-create"]')
    // The editor's unsaved record, with one field changed to show that the page hands back what it
    // received rather than what it first sent.
    const record = { ...(app.storage.get('tempCreateGoods') as object), unitGoodsPackageType: 2 }
    await answer(app, 'createGoodsDetailScanBarCode', record)
    expect(app.stack.at(-1)).toBe(SCAN_LIST.slice(1))
    expect(app.text()).toContain('请扫码')
    expect(el(app, '[data-test="confirm"]')).toBeNull()

    expect(await scan(app, '6970000000026')).toBe(true)
    // Still the single lookup of the first scan: a code read for the editor is passed on without
    // asking the back office or adding a line.
    expect(lookups(app)).toHaveLength(1)
    expect(app.stack.at(-1)).toBe(EDITOR)
    expect(app.storage.get('tempCreateGoods')).toEqual({
      ...record,
      newScanBarCode: '6970000000026',
      functionFrom: 'scanGoods',
    })
    await answer(app, 'createGoodsDetail', {
      ...TOFU,
      goodsId: (record as any).goodsId,
      packageBarCode: '6970000000026',
    })
    expect(stored(app).map((l) => l.packageBarCode)).toEqual(['6970000000026'])
    expect(el(app, '[data-test="scan-for-editor"]')).toBeNull()
  })

  it('the back key while waiting for the barcode opens the editor again without a code', async () => {
    const { app } = await openScanList()
    await scan(app, UNKNOWN_BAR_CODE)
    await tap(app, '[data-test="remind-create"]')
    await answer(app, 'createGoodsDetailScanBarCode', {
      barCode: UNKNOWN_BAR_CODE,
      goodsId: '1',
      unitGoodsPackageType: 3,
    })
    // The page catches this back key and returns to the editor, since leaving would lose the
    // record being filed.
    await app.back()
    expect(app.stack.at(-1)).toBe(EDITOR)
    expect(app.storage.get('tempCreateGoods')).toMatchObject({ newScanBarCode: '', unitGoodsPackageType: 3 })
    // once the editor is back, the back key leaves the page again
    await app.back()
    await app.back()
    expect(app.stack.at(-1)).toBe(OPENER.slice(1))
  })

  it('"此商品为新建档" edits a new goods again: the answer takes its place and its gifts take its new name', async () => {
    // A gift holds its owner's id and also a copy of the owner's name, so renaming the owner must
    // update the gift's line as well.
    const gift = line(COLA, { giftRelatedId: TOFU.goodsId, giftRelatedGoodsName: TOFU.goodsName })
    const { app } = await openScanList({ lines: [line(TOFU, { purchaseQuantity: 5 }), gift] })
    await tapInLine(app, 0, '[data-test="edit-new-goods"]')
    expect(app.storage.get('tempCreateGoods')).toMatchObject({
      goodsId: TOFU.goodsId,
      purchaseQuantity: 5,
      functionFrom: 'scanGoods',
    })
    // The answer keeps the goods id, by which the edited goods takes its old place instead of
    // being added or refused as a duplicate.
    await answer(app, 'createGoodsDetail', { ...(app.storage.get('tempCreateGoods') as object), goodsName: '嫩豆腐' })
    expect(stored(app).map((l) => [l.goodsName, l.giftRelatedGoodsName ?? ''])).toEqual([
      ['嫩豆腐', ''],
      [COLA.goodsName, '嫩豆腐'],
    ])
  })
})

describe('receipt scan list: the lines', () => {
  it('the first batch follows the quantity delivered; a batch typed past it is set to 0', async () => {
    // The blank cost keeps the line incomplete, so the colour can be seen changing once a cost is
    // typed.
    const { app } = await openScanList({ lines: [line(MILK, { costPrice: '' })] })
    await typeInLine(app, 0, '[data-test="purchase-quantity"]', '10')
    // The flag neverInput marks a batch nobody has typed in, which still follows the quantity
    // delivered.
    expect(stored(app)[0].shelvesList).toEqual([{ goodsQuantity: 10, productionDate: '', neverInput: true }])
    expect(stored(app)[0]).toMatchObject({ infoCompleteColor: '#000', quantitySum: 10 })

    await typeInLine(app, 0, '[data-test="cost-price"]', '12.505')
    // The third decimal is dropped, and the total uses the stored cost: 12.50 × 10 = 125.00. With
    // cost and batches settled, the colour turns to complete.
    expect(stored(app)[0]).toMatchObject({ costPrice: '12.50', sumTotal: '125.00', infoCompleteColor: '#69d404' })
    expect(all(app, '[data-test="cost-price"]').map((f) => (f as HTMLInputElement).value)).toEqual(['12.50'])

    await tapInLine(app, 0, '[data-test="add-batch"]')
    await typeInLine(app, 0, '[data-test="batch-quantity"]', '4', 1)
    // 10 + 4 exceeds the 10 delivered, so the batch just typed falls to 0 and the other keeps its
    // quantity.
    expect(stored(app)[0].shelvesList.map((b: { goodsQuantity: number }) => b.goodsQuantity)).toEqual([10, 0])
    expect(toastTitles(app)).toEqual(['验收数量合计不能超过送货数量'])
    await typeInLine(app, 0, '[data-test="batch-quantity"]', '6', 0)
    await typeInLine(app, 0, '[data-test="batch-quantity"]', '4', 1)
    await typeInLine(app, 0, '[data-test="purchase-quantity"]', '8')
    // Lowering the delivery from 10 to 8 leaves the batches at 6 + 4. Both were typed, so neither
    // follows any more; the line is coloured as differing and the user is told.
    expect(stored(app)[0]).toMatchObject({ purchaseQuantity: 8, quantitySum: 10, infoCompleteColor: '#F07505' })
    expect(toastTitles(app).at(-1)).toBe('验收数量合计不能超过送货数量')
  })

  it('asks for the quantity delivered first', async () => {
    const { app } = await openScanList({ lines: [line(MILK)] })
    await typeInLine(app, 0, '[data-test="batch-quantity"]', '3')
    expect(toastTitles(app)).toEqual(['请先输入送货数量'])
    // The typed 3 is discarded, because without a quantity delivered there is nothing to check a
    // batch against.
    expect(stored(app)[0].shelvesList[0].goodsQuantity).toBe('')
    await typeInLine(app, 0, '[data-test="purchase-quantity"]', '5')
    await typeInLine(app, 0, '[data-test="purchase-quantity"]', '')
    expect(toastTitles(app).at(-1)).toBe('请先输入送货数量')
    expect(stored(app)[0]).toMatchObject({ purchaseQuantity: '', infoCompleteColor: '#000' })
  })

  // Weighed goods are counted in grams but priced per 1000 g: 500 / 1000 × 20 = 10.00. A sales
  // price of 0 must give a rate of 0, as dividing by it would yield no usable number.
  it.each([
    ['a weighed goods of 500 g at 20.00', line(APPLES, { costPrice: 20 }), '500', { sumTotal: '10.00' }],
    ['a goods sold at 0', line(MILK, { salesPrice: 0, costPrice: 2 }), '3', { grossProfitRate: 0 }],
  ])('%s', async (_, stored0, quantity, expected) => {
    const { app } = await openScanList({ lines: [stored0] })
    await typeInLine(app, 0, '[data-test="purchase-quantity"]', quantity)
    expect(stored(app)[0]).toMatchObject(expected)
  })

  it('offers the gift buttons by relation and keeps the cost as typed', async () => {
    const { app } = await openScanList({
      lines: [
        line(MILK, { costPrice: '12.50' }),
        line(COLA, { costPrice: '2.10', giftRelatedId: MILK.goodsId, giftRelatedGoodsName: MILK.goodsName }),
      ],
    })
    const buttons = (i: number) =>
      [...all(app, '[data-test="receipt-line"]')[i].querySelectorAll('[data-test="gift-button"]')].map(
        (b) => b.textContent,
      )
    expect(buttons(0)).toEqual(['设置为整单赠品', '设置为指定商品赠品'])
    expect(buttons(1)).toEqual(['设置为非赠品', '设置为整单赠品'])
    expect(cards(app)[1]).toContain('赠品：为[蒙牛纯牛奶250ml]的赠品')

    await tapInLine(app, 0, '[data-test="gift-button"]')
    expect(toastTitles(app)).toEqual(['已清除此商品的赠品关联'])
    // giftRelatedId is "0" for no gift, "1" for a gift of the whole order, and otherwise the
    // owner's goods id. Once MILK is itself a gift it cannot own one, so COLA's relation is
    // cleared.
    expect(stored(app).map((l) => [l.giftRelatedId, l.costPrice])).toEqual([
      ['1', '12.50'],
      ['0', '2.10'],
    ])
    await typeInLine(app, 0, '[data-test="cost-price"]', '3')
    expect(stored(app)[0].costPrice).toBe('3')

    await tapInLine(app, 0, '[data-test="gift-button"]', 1)
    // Only another line that is not a gift may be the owner, which leaves COLA alone.
    expect(app.actionSheets.at(-1)!.itemList).toEqual([COLA.goodsName])
    app.actionSheets.at(-1)!.choose(0)
    await app.flush()
    expect(stored(app)[0]).toMatchObject({
      giftRelatedId: COLA.goodsId,
      giftRelatedGoodsName: COLA.goodsName,
      costPrice: '3',
    })

    // The reverse case: the only other line, MILK, is now a gift, so COLA has no possible owner
    // and a toast replaces the sheet.
    await tapInLine(app, 1, '[data-test="gift-button"]', 1)
    expect(toastTitles(app).at(-1)).toBe('没有可以指定的商品')
    await tapInLine(app, 0, '[data-test="gift-button"]')
    expect(stored(app)[0]).toMatchObject({ giftRelatedId: '0', costPrice: '3' })
  })

  it('stores the sequence number, a production date and a batch removed', async () => {
    const { app, page } = await openScanList({ lines: [line(MILK, { shelfLifeDays: 0 })] })
    await typeInLine(app, 0, '[data-test="order-item-index"]', '12a3')
    // Characters other than digits are removed, so "12a3" becomes "123".
    expect(stored(app)[0].orderItemIndex).toBe('123')
    await tapInLine(app, 0, '[data-test="add-batch"]')
    expect(stored(app)[0].shelvesList).toHaveLength(2)
    await tapInLine(app, 0, '[data-test="production-date"]', 1)
    // The date carries no batch index: the page remembers the one tapped, here the second. Months
    // count from 0, so 4 is May.
    page.confirmProductionDate(new Date(2024, 4, 20))
    await app.flush()
    expect(stored(app)[0].shelvesList[1].productionDate).toBe('2024-05-20')
    await tapInLine(app, 0, '[data-test="remove-batch"]')
    expect(stored(app)[0].shelvesList).toHaveLength(1)
  })

  it('ticks, removes the ticked lines, and "确定" hands every line over unticked and empties the list', async () => {
    const { app, heard } = await openScanList({ lines: [line(MILK), line(COLA), line(APPLES)] })
    await tapInLine(app, 1, '[data-test="line-check"]')
    expect(app.top.anyChecked).toBe(true)
    await tap(app, '[data-test="check-all"]')
    expect(app.top.allCheck).toBe(true)
    // Unticking the first line after ticking all leaves two ticked, so exactly MILK survives the
    // removal.
    await tapInLine(app, 0, '[data-test="line-check"]')
    await tap(app, '[data-test="remove"]')
    expect(stored(app).map((l) => l.goodsId)).toEqual([MILK.goodsId])

    // Ticked on purpose, to show that the line is handed over with check false.
    await tapInLine(app, 0, '[data-test="line-check"]')
    const page = app.top
    // Two calls without waiting imitate a double tap; the receipt must still hear the lines once,
    // or they would be added twice.
    page.confirm()
    page.confirm()
    await app.flush()
    expect(heard).toEqual([{ goodsList: [expect.objectContaining({ goodsId: MILK.goodsId, check: false })] }])
    expect(stored(app)).toEqual([])
    expect(app.stack).toEqual([OPENER.slice(1)])
  })

  it('"确定" on an empty list does nothing', async () => {
    const { app, heard } = await openScanList()
    await tap(app, '[data-test="confirm"]')
    expect(heard).toEqual([])
    expect(app.stack.at(-1)).toBe(SCAN_LIST.slice(1))
  })
})
