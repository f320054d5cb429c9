/*
 * Pins what the goods pages show of a record and what an edit sends back, by exact texts and
 * values. The code tables are probed with numbers, numeric texts and missing values, because the
 * functions convert before they compare. Prices are checked in both directions, cents to yuan and
 * back. The update cases share one fixture, which `updateGoodsRecord` only reads, so their order
 * doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import {
  batchProductionDate,
  descriptionImages,
  labelTag,
  optionText,
  packagePriceCents,
  packagePriceText,
  shownGoods,
  printTypeText,
  unitTypeText,
  updateGoodsRecord,
} from './goods'
import type { StoreGoods } from '@/types/records/goods'

describe('the goods record', () => {
  // A missing print type counts as 0, and the text '2' becomes the number 2 before the strict
  // comparison with the table.
  it.each([
    [undefined, '正常打印'],
    [1, '打不干胶'],
    ['2', '打后厨小票'],
  ])('print type %s reads "%s"', (printType, text) => {
    expect(printTypeText({ printType })).toBe(text)
  })

  // `Number(undefined)` is NaN, which equals no code, so the lookup falls back to the first entry.
  it.each([
    [1, '最小包装'],
    ['2', '中包装'],
    [3, '大包装'],
    [undefined, '最小包装'],
  ])('package level %s is the %s', (level, text) => {
    expect(unitTypeText(level)).toBe(text)
  })

  // A single choice ignores the maximum. For the others, either bound above 0 prints both, hence
  // "至多0项" with a minimum of 2 and no maximum.
  it.each([
    [{ optionType: 1, minOptionQuantity: 0 }, '单选-非必项'],
    [{ optionType: '1', minOptionQuantity: 1 }, '单选-必选1项'],
    [{ optionType: 2, minOptionQuantity: 0, maxOptionQuantity: 3 }, '多选-至少0项，至多3项'],
    [{ optionType: 2, minOptionQuantity: 2, maxOptionQuantity: 0 }, '多选-至少2项，至多0项'],
    [{ optionType: 2, minOptionQuantity: 0, maxOptionQuantity: 0 }, '可多选'],
  ])('the label %j is tagged "%s"', (label, tag) => {
    expect(labelTag(label)).toBe(tag)
  })

  it.each([
    [{ goodsCombinationLabelOptionId: '1', optionName: '加冰', price: 0 }, '加冰'],
    [{ goodsCombinationLabelOptionId: '2', optionName: '加珍珠', price: 1.5 }, '加珍珠 ￥1.5'],
  ])('an option lists as "%s"', (option, text) => {
    expect(optionText(option)).toBe(text)
  })

  it.each([
    [113, '1.13'],
    ['2000', '20.00'],
    [undefined, undefined],
    ['', undefined],
  ])('a package price of %s cents shows %s', (cents, text) => {
    expect(packagePriceText(cents)).toBe(text)
  })

  // '0.29' guards the exactness: in floating point 0.29 * 100 is 28.999999999999996, which
  // truncation would turn into 28.
  it.each([
    ['1.13', 113],
    ['0.29', 29],
    ['22.00', 2200],
    [undefined, null],
    ['', null],
  ])('a package price shown as %s goes back as %s cents', (shown, cents) => {
    expect(packagePriceCents(shown)).toBe(cents)
  })

  it('prepares a record for the goods pages: package prices in yuan, empty unit and brand names', () => {
    const shown = shownGoods({ goodsId: '1', salesPriceByMiddle: 113, unitTextByBig: '箱', brandId: '0' })
    expect(shown).toEqual({
      goodsId: '1',
      salesPriceByMiddle: '1.13',
      unitTextByBig: '箱',
      unitTextByMiddle: '',
      brandId: '0',
      brandName: '',
    })
    // `toEqual` treats a key holding undefined like an absent one, so the absence needs its own
    // check.
    expect('salesPriceByBig' in shown).toBe(false)
  })

  it('lists the filled description images in slot order', () => {
    // Slot 1 drops out for its blank code, and 28 is the last slot the loop reaches.
    expect(
      descriptionImages({
        image3DownloadCode: 'c3',
        image3UpdateMark: 'm3',
        image0DownloadCode: 'c0',
        image1DownloadCode: '',
        image28DownloadCode: 'c28',
      }),
    ).toEqual([
      { slot: 0, downloadCode: 'c0', updateMark: '' },
      { slot: 3, downloadCode: 'c3', updateMark: 'm3' },
      { slot: 28, downloadCode: 'c28', updateMark: '' },
    ])
  })

  it('a batch production date "0" is no date', () => {
    expect(batchProductionDate('0')).toBeNull()
    // The text has to become a number first, since `Date` would parse a string as a date text.
    expect(batchProductionDate('1704067200000')!.getTime()).toBe(1704067200000)
  })
})

describe('the update record', () => {
  // The second barcode, the absent large-package price and the absent print type are there to
  // exercise the defaults.
  const goods: StoreGoods = {
    goodsId: '520100000000000001',
    goodsName: '农夫山泉',
    barCode: '6921168509256',
    barCodeList: [{ barCode: '6921168509256' }, { barCode: '6921168509999' }],
    salesPrice: 2,
    costPrice: 1.2,
    systemSuggestedRetailPrice: 2.5,
    packageGoodsId: '520100000000000101',
    barCodeByMiddle: '6921168509263',
    itemNumberByMiddle: 12,
    salesPriceByMiddle: 2200,
    largePackageGoodsId: '0',
    weightSale: false,
    drinkSale: false,
    timeGoods: false,
  }

  it('sends every field as the record gave it, the main barcode alone, null for a missing package price', () => {
    const record = updateGoodsRecord(goods)
    expect(record).toMatchObject({
      goodsId: '520100000000000001',
      barCodeList: [{ barCode: '6921168509256' }],
      salesPriceByMiddle: 2200,
      salesPriceByBig: null,
      printType: 0,
    })
    // `toMatchObject` overlooks extra keys, so the count catches a field added or dropped. Keys
    // with an undefined value, such as `brandId` here, count too.
    expect(Object.keys(record)).toHaveLength(26)
  })

  it('takes the typed values as typed', () => {
    const record = updateGoodsRecord(goods, {
      salesPrice: '2.50',
      shelfLifeDays: '365',
      salesPriceByBig: '5000',
      printType: '1',
    })
    // Only the print type is converted to a number; '2.50' keeps its trailing zero.
    expect(record).toMatchObject({ salesPrice: '2.50', shelfLifeDays: '365', salesPriceByBig: '5000', printType: 1 })
  })
})
