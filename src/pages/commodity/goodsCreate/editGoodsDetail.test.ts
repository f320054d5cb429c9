/*
 * Exercises the goods record editor, which takes a record from storage, lets it be filled in for
 * three package levels and hands it back to its opener as an event. Tests put the record into
 * storage, open the editor over an opener page and listen for the two events it can answer with:
 * the finished record, or a request to scan a barcode. Most input goes through the drawn fields
 * and buttons; a few tests call the page's methods or change its record directly. Completion is
 * judged by the event heard, the toasts and whether the opener is on top again.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'

const EDITOR = '/pages/commodity/goodsCreate/editGoodsDetail'
const OPENER = '/pages/commodity/commodity'
const SUPERIOR = catalogue.getSuperiorOrganizationGoodsDetail
const UNITS = catalogue.getCommonFieldList
/**
 * With 18 characters this id is over the limit of 17 for temporary ids, so a record carrying it is
 * loaded from the back office instead of being used as handed.
 */
const CHAIN_ID = '560100000000000011'

const UNIT_LIST = [
  { fieldId: 1, fieldName: '瓶' },
  { fieldId: 2, fieldName: '包' },
  { fieldId: 5, fieldName: '箱' },
]

/** A goods typed on the phone, as a receipt hands it over. */
const TYPED = {
  goodsId: '1717000000000',
  goodsName: '手工豆腐',
  barCode: '6970000000019',
  currentGoodsUnitType: 1,
}

/** A chain's record: minimum prices in yuan, package prices in whole cents. */
const CHAIN_RECORD = {
  goodsId: CHAIN_ID,
  platformGoodsId: '710100000000000201',
  goodsName: '怡宝纯净水555ml',
  barCode: '6901285991219',
  costPrice: 1.1,
  salesPrice: 2,
  unitId: '1',
  unitText: '瓶',
  specifications: '555ml',
  barCodeByMiddle: '6901285991226',
  itemNumberByMiddle: 12,
  unitIdByMiddle: '2',
  unitTextByMiddle: '包',
  costPriceByMiddle: 1800,
  salesPriceByMiddle: 2400,
  specificationsByMiddle: '555ml*12',
  goodsLengthByMiddle: 260,
  barCodeByBig: '',
  itemNumberByBig: '',
}

interface Open {
  /** null: nothing handed. */
  record?: unknown
  /**
   * The back office's answer for the record's details; it is registered only when given, so cases
   * with a temporary id leave it out.
   */
  superior?: unknown
}

/**
 * The default record applies only when `record` is left out; null is kept and leaves the storage
 * empty. Both listeners are in place before the editor opens, so no answer is missed.
 */
async function openEditor({ record = TYPED, superior }: Open = {}) {
  const app = createTestApp({ storage: record === null ? {} : { tempCreateGoods: record } })
  app.backOffice.reply(UNITS, { code: 0, list: UNIT_LIST })
  if (superior) app.backOffice.reply(SUPERIOR, superior)
  const heard: Record<string, any>[] = []
  const scans: Record<string, any>[] = []
  app.events.on('createGoodsDetail', (e: Record<string, any>) => heard.push(e))
  app.events.on('createGoodsDetailScanBarCode', (e: Record<string, any>) => scans.push(e))
  const page = await app.openOver(OPENER, EDITOR)
  return { app, page, heard, scans }
}

const toasts = (app: TestApp) => app.toasts.map((t) => t.title)
/**
 * Gives null for an element that is not drawn and an empty string for one without text, so the two
 * can be told apart.
 */
const text = (app: TestApp, selector: string) => el(app, selector)?.textContent?.trim() ?? null
const complete = (app: TestApp) => tap(app, '[data-test="complete"]')

describe('goods record editor: opening', () => {
  // The empty record ends the load handler before the units are requested, which is why no request
  // for them may be seen.
  it('without a handed record shows "数据错误" and goes back, asking nothing', async () => {
    const { app } = await openEditor({ record: null })
    expect(toasts(app)).toEqual(['数据错误'])
    expect(app.stack).toEqual([OPENER.slice(1)])
    expect(app.backOffice.sent(UNITS)).toEqual([])
  })

  it('asks the goods units in the background, and a unit picked is written into the level', async () => {
    const { app, page } = await openEditor()
    expect(app.backOffice.sent(UNITS)[0].body).toEqual({ commonFieldCategoryIdList: [1], pageSize: 999 })
    page.openUnitPicker(1)
    // The page looks the unit up by `index` in its own list and ignores the label and value passed
    // along; the level is the one given to `openUnitPicker` just before.
    page.unitChosen([{ index: 2, label: '箱', value: 5 }])
    page.switchTab(3)
    page.openUnitPicker(3)
    // The large package has no unit yet, so the search finds nothing and the picker falls back to
    // the first entry.
    expect(page.unitPickerDefault).toEqual([0])
    page.unitChosen([{ index: 1, label: '包', value: 2 }])
    await complete(app)
    expect(app.toasts).toEqual([])
  })

  it('loads a back-office record and files it as a copy under a temporary id', async () => {
    // The temporary id is the current time in milliseconds, so the clock is fixed to make it
    // predictable.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 0, 0))
    // Of the handed record only the id counts here. `check` and the short name are there to prove
    // that they do not reach the copy.
    const { app, page, heard } = await openEditor({
      record: { goodsId: CHAIN_ID, barCode: '', goodsName: '怡宝', check: true },
      superior: { code: 0, message: '操作成功', ...CHAIN_RECORD },
    })
    expect(app.backOffice.sent(SUPERIOR).map((r) => r.body)).toEqual([{ goodsId: CHAIN_ID }])
    // A copy is a new goods: loading it never sets the update flag, although it has both a name
    // and a barcode.
    expect(text(app, '[data-test="complete"]')).toBe('确认建档')
    // Package prices come in cents: 2400 becomes "24.00", and divided by 12 items gives "2.00"
    // each. Against the minimum price of 2 the saving is "0.00".
    expect(page.goods).toMatchObject({
      packageBarCode: '6901285991226',
      packageItemQuantity: 12,
      packageUnitId: '2',
      packageUnitText: '包',
      packageSalesPrice: '24.00',
      packageCostPrice: '18.00',
      packageSpecifications: '555ml*12',
      packageGoodsLength: 260,
      packageItemAvgPrice: '2.00',
      packageItemCheaperPrice: '0.00',
      largePackageBarCode: '',
      barCodeSystemCreate: false,
      packageBarCodeSystemCreate: false,
      largePackageBarCodeSystemCreate: false,
    })
    // no rate until a price is typed
    expect(page.goods.grossProfitRate).toBeUndefined()
    await complete(app)
    expect(heard).toHaveLength(1)
    // Loading a copy records no opening barcode. The result must still be level 1, so the empty
    // barcode of the large package may not count as a match for it.
    expect(heard[0]).toMatchObject({
      copyGoodsId: CHAIN_ID,
      goodsId: String(new Date(2024, 5, 1, 9, 0, 0).getTime()),
      goodsName: '怡宝纯净水555ml',
      receiptGoodsBarCode: '6901285991219',
      unitType: 1,
      goodsUnitType: 1,
      unitTypeText: '最小包装',
      // the package data stays as it came
      salesPriceByMiddle: 2400,
    })
    expect(heard[0].goodsId).toMatch(/^\d{13}$/)
    expect(heard[0].check).toBeUndefined()
    expect(app.stack).toEqual([OPENER.slice(1)])
  })

  // The handed name is not used as a fallback: after a failed load the form holds just a temporary
  // id and the three cleared system-barcode flags.
  it('a failed load tells why and leaves an empty form that can still be filed', async () => {
    const { app, page, heard } = await openEditor({
      record: { goodsId: CHAIN_ID, goodsName: '怡宝' },
      superior: { code: 2, message: '商品不存在' },
    })
    expect(toasts(app)).toEqual(['获取商品信息失败：商品不存在'])
    expect(page.goods.goodsName).toBeUndefined()
    expect(el(app, '[data-test="barCode"]')).not.toBeNull()
    await type(app, '[data-test="goodsName"]', '散装花生')
    await type(app, '[data-test="barCode"]', '6970000000033')
    await complete(app)
    expect(heard).toMatchObject([{ goodsName: '散装花生', barCode: '6970000000033', costPrice: '', salesPrice: '' }])
    expect(heard[0].goodsId).toMatch(/^\d{13}$/)
    // The link to the source record is written only after its details have arrived, so goods filed
    // from the empty form carry none.
    expect(heard[0].copyGoodsId).toBeUndefined()
  })

  // The length limit is inclusive: 17 characters still count as a temporary id and cause no
  // request. Without a handed flag, a record is a change when both name and barcode are filled.
  it.each([
    ['an id of 17 characters is used unchanged', { ...TYPED, goodsId: '17171717171717171' }, '保存修改'],
    ['a record with name and barcode is a change', TYPED, '保存修改'],
    ['a record without a name is a new goods', { ...TYPED, goodsName: '' }, '确认建档'],
    ['the handed flag wins', { ...TYPED, isUpdate: false }, '确认建档'],
  ])('%s: "%s"', async (_, record, button) => {
    const { app, heard } = await openEditor({ record })
    expect(app.backOffice.sent(SUPERIOR)).toEqual([])
    expect(text(app, '[data-test="complete"]')).toBe(button)
    // One of the cases starts without a name, and completion would refuse it; typing one lets all
    // four be handed back.
    await type(app, '[data-test="goodsName"]', '豆腐')
    await complete(app)
    expect(heard[0].goodsId).toBe(record.goodsId)
    // The flag is split off when the record is taken over, so it steers the button but is not
    // handed back.
    expect(heard[0]).not.toHaveProperty('isUpdate')
  })

  // 9000 and 11000 cents become "90.00" and "110.00", and the rate is (110 - 90) / 110, or 18.2
  // percent. The large package has no prices and gets the number 0. The source field keeps its
  // cents.
  it('a handed record takes its package data as yuan once, and an update recomputes the package rates', async () => {
    const handed = { ...TYPED, costPrice: '8', salesPrice: '10', costPriceByMiddle: 9000, salesPriceByMiddle: 11000 }
    const { page } = await openEditor({ record: handed })
    expect(page.goods).toMatchObject({
      packageCostPrice: '90.00',
      packageSalesPrice: '110.00',
      packageGrossProfitRate: '18.2',
      largePackageGrossProfitRate: 0,
      salesPriceByMiddle: 11000,
    })
    // the minimum package keeps the rate the record carries
    expect(page.goods.grossProfitRate).toBeUndefined()
  })

  // The barcode is filled only when the field is absent, so an empty string survives. The
  // specifications are filled when empty too, so "10块" replaces the empty string.
  it('a present field, even empty, is not refilled; an empty middle package size is', async () => {
    const { page } = await openEditor({
      record: {
        ...TYPED,
        packageBarCode: '',
        barCodeByMiddle: '6970000000026',
        packageSpecifications: '',
        specificationsByMiddle: '10块',
      },
    })
    expect(page.goods.packageBarCode).toBe('')
    expect(page.goods.packageSpecifications).toBe('10块')
  })
})

describe('goods record editor: the checks of completion', () => {
  // The checks run in a fixed order and stop at the first refusal, so one toast is expected even
  // where two rules are broken. Barcodes come before the name: with an empty name and a middle
  // barcode of 4 characters, the barcode is reported.
  it.each([
    ['an empty minimum barcode', { barCode: '' }, '请输入最小包装条码'],
    ['a minimum barcode of 5 characters', { barCode: '69700' }, '最小包装条码长度不能少于6位'],
    ['a minimum barcode of 21 characters', { barCode: '697000000001900000001' }, '最小包装条码长度不能多于20位'],
    ['a middle barcode equal to the minimum', { packageBarCode: TYPED.barCode }, '中包装条码不能和最小包装条码相同'],
    ['a middle barcode of 21 characters', { packageBarCode: '697000000002600000001' }, '中包装条码长度不能多于20位'],
    ['a large barcode of 5 characters', { largePackageBarCode: '69700' }, '大包装条码长度不能少于6位'],
    [
      'a large barcode equal to the minimum',
      { largePackageBarCode: TYPED.barCode },
      '大包装条码不能和最小包装条码相同',
    ],
    [
      'a large barcode equal to the middle',
      { packageBarCode: '6970000000026', largePackageBarCode: '6970000000026' },
      '大包装条码不能和中包装条码相同',
    ],
    [
      'an empty name with a middle barcode of 4',
      { goodsName: '', packageBarCode: '6970' },
      '中包装条码长度不能少于6位',
    ],
    ['an empty name', { goodsName: '' }, '请输入商品名称'],
  ])('%s is refused', async (_, over, message) => {
    const { app, heard } = await openEditor({ record: { ...TYPED, ...over } })
    await complete(app)
    expect(toasts(app)).toEqual([message])
    expect(app.toasts[0].duration).toBe(1500)
    // A refusal neither answers the opener nor closes the editor, so the user can correct the
    // record and try again.
    expect(heard).toEqual([])
    expect(app.stack.at(-1)).toBe(EDITOR.slice(1))
  })

  // Both ends of the allowed length are valid; 5 and 21 characters are the nearest refused ones.
  it.each([
    ['6', '697000'],
    ['20', '69700000000190000000'],
  ])('a minimum barcode of %s characters passes', async (_, barCode) => {
    const { app, heard } = await openEditor({ record: { ...TYPED, barCode } })
    await complete(app)
    expect(heard).toMatchObject([{ barCode, receiptGoodsBarCode: barCode }])
  })

  // With a middle barcode of its own, a package needs a usable quantity: empty, negative and
  // missing ones become the number 0, while a valid one stays the text that was typed.
  it.each([
    ['empty', '', 0],
    ['negative', '-3', 0],
    ['missing', undefined, 0],
    ['given', '12', '12'],
  ])('a middle barcode with a quantity %s sends its quantity', async (_, quantity, sent) => {
    const { app, heard } = await openEditor({
      record: { ...TYPED, packageBarCode: '6970000000026', packageItemQuantity: quantity },
    })
    await complete(app)
    expect(heard[0].packageItemQuantity).toBe(sent)
  })

  // The quantity is corrected only for a package with a barcode entered by hand. Here the middle
  // one is left to the back office and its code is emptied on the way out, and the large one has
  // no code, so "" and "-1" pass through.
  it('the quantities of packages without a barcode, or with one the back office makes, stay as typed', async () => {
    const { app, heard } = await openEditor({
      record: {
        ...TYPED,
        packageBarCode: '6970000000026',
        packageBarCodeSystemCreate: true,
        packageItemQuantity: '',
        largePackageItemQuantity: '-1',
      },
    })
    await complete(app)
    expect(heard[0]).toMatchObject({ packageBarCode: '', packageItemQuantity: '', largePackageItemQuantity: '-1' })
  })

  // The checks write into the live record and not into a copy. The middle package passes first and
  // its quantity becomes 0; the refusal for the missing name does not undo that.
  it('a quantity set to 0 by a passed check stays so when a later check refuses', async () => {
    const { app, page } = await openEditor({
      record: { ...TYPED, goodsName: '', packageBarCode: '6970000000026', packageItemQuantity: '' },
    })
    await complete(app)
    expect(toasts(app)).toEqual(['请输入商品名称'])
    expect(page.goods.packageItemQuantity).toBe(0)
  })

  // Two characters would be refused as too short. Once the system makes the code, the length check
  // is skipped and the typed value is replaced by an empty one in the answer.
  it('a minimum barcode the back office makes is neither checked nor sent', async () => {
    const { app, heard } = await openEditor({ record: { ...TYPED, barCode: '69' } })
    await tap(app, '[data-test="no-bar-code-1"]')
    expect(el(app, '[data-test="barCode"]')).toBeNull()
    expect(app.text()).toContain('由系统生成条码')
    await complete(app)
    expect(heard).toMatchObject([{ barCode: '', receiptGoodsBarCode: '', barCodeSystemCreate: true }])
  })

  // The editor remembers the barcode it was opened with and, on completion, looks for the level
  // that now holds it. That tells the opener which package it received, even if the code was moved
  // to another level meanwhile.
  it.each([
    ['moved to the large package', { largePackageBarCode: TYPED.barCode, barCode: '6970000000040' }, 3, '大包装'],
    ['moved to the middle package', { packageBarCode: TYPED.barCode, barCode: '6970000000040' }, 2, '中包装'],
    ['kept on the minimum package', {}, 1, '最小包装'],
  ])('the opening barcode %s gives its level', async (_, moves, level, name) => {
    const { app, page, heard } = await openEditor()
    // The moves are made after opening, since the opening barcode is taken from the record as
    // handed. The minimum package gets a different code, or the duplicate check would refuse the
    // record.
    Object.assign(page.goods, moves)
    await complete(app)
    expect(heard[0]).toMatchObject({ unitType: level, goodsUnitType: level, unitTypeText: name })
  })

  it('answers once, whatever the taps', async () => {
    const { app, heard } = await openEditor()
    // Both clicks come without a flush between them, so the second reaches `complete` before the
    // page has gone; the editor's mark that it has answered has to stop it.
    el(app, '[data-test="complete"]')!.click()
    el(app, '[data-test="complete"]')!.click()
    await app.flush()
    expect(heard).toHaveLength(1)
    expect(app.stack).toEqual([OPENER.slice(1)])
  })
})

describe('goods record editor: rates and per-item prices', () => {
  // The rate is the margin as a share of the sales price: (10 - 8) / 10 gives 20.0, and (8 - 10) /
  // 8 gives -25.0. A sales price of zero or an empty cost gives a plain 0 without a decimal.
  it.each([
    ['8', '10', '20.0'],
    ['10', '8', '-25.0'],
    ['8', '0', '0'],
    ['', '10', '0'],
  ])('cost "%s" and sales "%s" read the rate %s', async (cost, sales, rate) => {
    const { app } = await openEditor()
    await type(app, '[data-test="costPrice"]', cost)
    await type(app, '[data-test="salesPrice"]', sales)
    expect(text(app, '[data-test="rate-1"]')).toBe(rate + '%')
  })

  // The price per item is rounded to two decimals before it is compared with the minimum price of
  // 2: 22 / 12 gives 1.83, which is 0.17 cheaper, and 30 / 12 gives 2.50, which is 0.5 dearer.
  it.each([
    ['22', '12', '1.83', '比设置的最小包装售价便宜¥0.17'],
    ['30', '12', '2.50', '比设置的最小包装售价贵¥0.5'],
    ['24', '12', '2.00', '与设置的最小包装售价相同'],
    ['22', '0', '', '比设置的最小包装售价便宜¥'],
  ])('middle sales %s with %s items and minimum 2: "%s", "%s"', async (sales, items, each, line) => {
    const { app } = await openEditor({ record: { ...TYPED, salesPrice: '2' } })
    await tap(app, '[data-test="tab-2"]')
    await type(app, '[data-test="packageItemQuantity"]', items)
    await type(app, '[data-test="packageSalesPrice"]', sales)
    expect(text(app, '[data-test="avg-2"]')).toBe('换算下来中包装内每个小包装售价为：¥' + each)
    expect(text(app, '[data-test="saving-2"]')).toBe(line)
  })

  // A package's saving depends on the minimum price, so typing that price has to refresh packages
  // whose tabs are closed. Here 48 / 24 gives 2.00 each, and a minimum of 2.5 makes the saving
  // 0.50.
  it('a change of the minimum price recomputes both packages; without a minimum price there is no saving line', async () => {
    const { app, page } = await openEditor()
    await tap(app, '[data-test="tab-3"]')
    await type(app, '[data-test="largePackageItemQuantity"]', '24')
    await type(app, '[data-test="largePackageSalesPrice"]', '48')
    expect(text(app, '[data-test="avg-3"]')).toBe('换算下来大包装内每个小包装售价为：¥2.00')
    expect(el(app, '[data-test="saving-3"]')).toBeNull()
    await tap(app, '[data-test="tab-1"]')
    await type(app, '[data-test="salesPrice"]', '2.5')
    expect(page.goods.largePackageItemCheaperPrice).toBe('0.50')
    // an emptied minimum price leaves the saving as it was
    await type(app, '[data-test="salesPrice"]', '')
    expect(page.goods.largePackageItemCheaperPrice).toBe('0.50')
  })

  // Nothing is rounded to cents in the editor: "1.005" keeps its third decimal and also enters the
  // rate, (2.1 - 1.005) / 2.1, or 52.1 percent.
  it('prices stay as typed, and are handed back as typed', async () => {
    const { app, heard } = await openEditor()
    await type(app, '[data-test="costPrice"]', '1.005')
    await type(app, '[data-test="salesPrice"]', '2.1')
    await complete(app)
    expect(heard[0]).toMatchObject({ costPrice: '1.005', salesPrice: '2.1', grossProfitRate: '52.1' })
  })
})

describe('goods record editor: barcodes, brand, category and picture', () => {
  it('a scan mark opens the scan page, whose code becomes that level’s barcode', async () => {
    const { app, page } = await openEditor()
    await tap(app, '[data-test="tab-2"]')
    await tap(app, '[data-test="scan-2"]')
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    expect(app.topPage!.query).toEqual({ codeType: '1' })
    // The event stands in for the scan page's result; the level is the one whose mark was tapped,
    // so the code lands in the middle package.
    app.events.emit('scanCode', { code: 1, value: '6970000000026' })
    await app.back()
    expect(page.goods.packageBarCode).toBe('6970000000026')
  })

  // The whole record travels with the scan request, including the quantity just typed, so the
  // opener can hand it over again later without losing input. `unitGoodsPackageType` tells it
  // which level the code is for.
  it('opened by a page with its own scanner, a scan mark asks that page for the code and goes back', async () => {
    const { app, scans, heard } = await openEditor({ record: { ...TYPED, functionFrom: 'scanGoods' } })
    await tap(app, '[data-test="tab-3"]')
    await type(app, '[data-test="largePackageItemQuantity"]', '24')
    await tap(app, '[data-test="scan-3"]')
    expect(scans).toHaveLength(1)
    expect(scans[0]).toMatchObject({ ...TYPED, unitGoodsPackageType: 3, largePackageItemQuantity: '24' })
    expect(scans[0]).not.toHaveProperty('functionFrom')
    // Asking for a scan uses an event of its own; the opener must not take the unfinished record
    // for a completed one.
    expect(heard).toEqual([])
    expect(app.stack).toEqual([OPENER.slice(1)])
  })

  // The way back from the opener's scanner: the code and its level arrive with the record. An
  // empty code still opens the level's tab but keeps the barcode that was there, and level 1 stays
  // on the first tab.
  it.each([
    [2, '6970000000026', 'packageBarCode', 2],
    [3, '6970000000033', 'largePackageBarCode', 3],
    [1, '6970000000040', 'barCode', 1],
    [3, '', 'largePackageBarCode', 3],
  ])('a code scanned for level %s ("%s") becomes %s and opens tab %s', async (level, code, field, tab) => {
    const { page } = await openEditor({
      record: { ...TYPED, largePackageBarCode: '6970000000057', newScanBarCode: code, unitGoodsPackageType: level },
    })
    expect(page.tab).toBe(tab)
    if (code) expect(page.goods[field]).toBe(code)
    else expect(page.goods.largePackageBarCode).toBe('6970000000057')
    // The scanned code is split off once it is applied, while the level remains part of the
    // record.
    expect(page.goods).not.toHaveProperty('newScanBarCode')
    expect(page.goods.unitGoodsPackageType).toBe(level)
  })

  it('the brand page and the picture page answer into the record', async () => {
    const { app, page } = await openEditor()
    // The brand page asks for its list when it opens, so that answer has to be ready before the
    // tap.
    app.backOffice.reply(catalogue.getBrandList, { code: 0, list: [] })
    await tap(app, '[data-test="brand"]')
    expect(app.stack.at(-1)).toBe('pages/public/selectBrand')
    app.events.emit('brandSelect', { brandId: '11', brandName: '可口可乐' })
    await app.back()
    await tap(app, '[data-test="picture"]')
    expect(app.stack.at(-1)).toBe('pages/public/selectPictureAndCut')
    app.events.emit('selectPictureAndCut', { filePath: '_doc/cut/1.jpg' })
    await app.back()
    expect(page.goods).toMatchObject({ brandId: '11', brandName: '可口可乐', loaclPicture: '_doc/cut/1.jpg' })
  })

  // The name is the last part of the comma-separated path, however deep it goes. The id is the
  // third level's alone, so a branch that ends at the second level leaves it empty.
  it.each([
    [
      'a third level',
      { categoryName: '饮料,碳酸饮料,可乐', level3Id: '830000000000010201' },
      '可乐',
      '830000000000010201',
    ],
    ['no third level', { categoryName: '饮料,碳酸饮料', level3Id: '' }, '碳酸饮料', ''],
  ])('a category with %s', async (_, selection, name, id) => {
    const { page } = await openEditor()
    // The editor reads just `categoryName` and `level3Id`; the other properties only complete the
    // shape of a selection.
    page.categoryChosen({ ...selection, value: [0, 0, 0], index: [0, 0, 0], level1Id: '1', level2Id: '2', nameArr: [] })
    expect(page.goods).toMatchObject({ goodsCategoryName: name, goodsCategoryId: id })
    expect(page.categoryPickerDefault).toEqual([0, 0, 0])
  })
})
