/*
 * Drives the goods record requests end to end through a back office built for the test, checking
 * both the answers and what a later read returns. Each test signs in through signedIn and sends
 * its requests with the call helper, which passes the session token and, where needed, upload
 * parts. Changes are proved by reading again after the write, or by looking straight into bo.db
 * and bo.files. Within a test the order of the calls matters, because later requests see what
 * earlier ones changed.
 */
import { describe, expect, it } from 'vitest'
import { createBackOffice } from '../plugin'
import { catalogue } from '../../../src/common/request/catalogue/index.ts'
import type { UploadedPart } from '../core'

/**
 * WATER_PACK is the middle package of WATER with a record of its own, so an edit of WATER can
 * change two records. COLA has prices on both package levels, and TEA is the catering goods that
 * may carry labels.
 */
const WATER = '520100000000000001'
const WATER_PACK = '520100000000000101'
const COLA = '520100000000000004'
const TEA = '520100000000000005'

/**
 * Every test calls this for its own back office and session. The default user holds the edit
 * right; '1002' is the one used to show the refusal.
 */
function signedIn(userId = '1001') {
  const bo = createBackOffice()
  const s = bo.openSession(userId, '3001')
  const call = (path: string | { path: string }, body: unknown = {}, uploads: UploadedPart[] = []): Promise<any> =>
    bo.call(
      typeof path === 'string' ? path : path.path,
      body as Record<string, unknown>,
      { sessiontoken: s.token },
      uploads,
    )
  return { bo, call }
}

/**
 * The content defaults to the part's name; a test passes other text when it wants to recognise the
 * stored bytes afterwards.
 */
const part = (name: string, text = name): UploadedPart => ({
  name,
  filename: name + '.jpg',
  type: 'image/jpeg',
  data: Buffer.from(text),
})

/** The valid update record of a goods as the detail answers it. */
async function updateOf(
  call: ReturnType<typeof signedIn>['call'],
  goodsId: string,
  over: Record<string, unknown> = {},
) {
  // Starting from the current answer keeps the record valid, so a refusal in a test comes from the
  // fields in `over`, which are spread last and win.
  const g = await call(catalogue.getGoodsInfo, { goodsId })
  return {
    goodsId,
    barCodeList: [{ barCode: g.barCode }],
    goodsName: g.goodsName,
    salesPrice: g.salesPrice,
    costPrice: g.costPrice,
    systemSuggestedRetailPrice: g.systemSuggestedRetailPrice,
    shelfLifeDays: g.shelfLifeDays,
    warnStockQuantity: g.warnStockQuantity,
    maxStockQuantity: g.maxStockQuantity,
    brandId: g.brandId,
    goodsCategoryId: g.goodsCategoryId,
    unitId: g.unitId,
    specifications: g.specifications,
    productionPlace: g.productionPlace,
    barCodeByBig: g.barCodeByBig,
    itemNumberByBig: g.itemNumberByBig,
    unitIdByBig: g.unitIdByBig,
    salesPriceByBig: g.salesPriceByBig ?? null,
    barCodeByMiddle: g.barCodeByMiddle,
    itemNumberByMiddle: g.itemNumberByMiddle,
    unitIdByMiddle: g.unitIdByMiddle,
    salesPriceByMiddle: g.salesPriceByMiddle ?? null,
    weightSale: g.weightSale,
    drinkSale: g.drinkSale,
    timeGoods: g.timeGoods,
    printType: g.printType ?? 0,
    ...over,
  }
}

// The detail merges several sources, so these tests check values from the goods, its package
// records, its batches and its labels together.
describe('demo goods records: the detail', () => {
  it('answers the whole record: barcodes, unit, brand, packages in cents, batches dated as text', async () => {
    const { call } = signedIn()
    const water = await call(catalogue.getGoodsInfo, { goodsId: WATER })
    expect(water).toMatchObject({
      code: 0,
      barCodeList: [{ barCode: '6921168509256' }, { barCode: '6921168509270' }],
      unitId: '6101',
      unitText: '瓶',
      brandId: '7003',
      brandName: '农夫山泉',
      specifications: '550ml',
      jointSalesOrganizationId: '0',
      packageGoodsId: WATER_PACK,
      barCodeByMiddle: '6921168509263',
      itemNumberByMiddle: 12,
      unitIdByMiddle: '6102',
      unitTextByMiddle: '包',
      salesPriceByMiddle: 2200,
      largePackageGoodsId: '0',
      barCodeByBig: '',
      unitIdByBig: '0',
      pictureList: [{ downloadCode: 'demo-goods-2', updateMark: 'g-water' }],
    })
    // WATER's large package id is '0'. A package price is added just when a package record is
    // found, so the key is absent here rather than 0 or null.
    expect(water).not.toHaveProperty('salesPriceByBig')
    expect(water).not.toHaveProperty('earliestProductionDaysAgo')
    // A production date travels as the text of its epoch milliseconds, here midnight at UTC+8; '0'
    // stands for a batch without one, as the tea test shows.
    expect(water.goodsStockBatchList[0].productionDate).toBe(String(Date.parse('2025-09-01T00:00:00+08:00')))
    const cola = await call(catalogue.getGoodsInfo, { goodsId: COLA })
    expect([cola.salesPriceByMiddle, cola.salesPriceByBig, cola.itemNumberByBig]).toEqual([1980, 7200, 24])
  })

  // The zeros of the labels matter: the detail fills in 0 for a limit that is missing, so a page
  // can read both numbers without a check.
  it('a catering goods has labels, a print type and a batch without a production date', async () => {
    const { call } = signedIn()
    const tea = await call(catalogue.getGoodsInfo, { goodsId: TEA })
    expect(tea).toMatchObject({ drinkSale: true, printType: 2 })
    expect(
      tea.goodsCombinationLabelList.map((l: Record<string, unknown>) => [
        l.labelName,
        l.minOptionQuantity,
        l.maxOptionQuantity,
      ]),
    ).toEqual([
      ['甜度', 0, 0],
      ['加料', 0, 0],
    ])
    expect(tea.goodsStockBatchList).toEqual([expect.objectContaining({ productionDate: '0', costPrice: 300 })])
  })

  it('lists the goods units (common fields of category 1)', async () => {
    const { call } = signedIn()
    const answer = await call(catalogue.getCommonFieldList, { commonFieldCategoryIdList: [1], pageSize: 999 })
    expect(answer.list).toHaveLength(12)
    expect(answer.list[0]).toEqual({ fieldId: '6101', fieldName: '瓶', commonFieldCategoryId: 1 })
  })
})

describe('demo goods records: the update', () => {
  // The changes go in partly as text ('540', '24') and must come back as numbers. A sales price of
  // 99 is sent but the answer stays at 2, and an empty category becomes '0' with an empty name.
  it("keeps the changes, the middle package's on its own record; prices stay the back office's", async () => {
    const { bo, call } = signedIn()
    const record = await updateOf(call, WATER, {
      goodsName: '农夫山泉 550ml',
      salesPrice: 99,
      shelfLifeDays: '540',
      unitId: '6104',
      goodsCategoryId: '',
      barCodeByMiddle: '6921168509287',
      itemNumberByMiddle: '24',
      printType: 1,
    })
    expect(await call(catalogue.updateGoods, record)).toMatchObject({ code: 0 })
    const water = await call(catalogue.getGoodsInfo, { goodsId: WATER })
    expect(water).toMatchObject({
      goodsName: '农夫山泉 550ml',
      salesPrice: 2,
      shelfLifeDays: 540,
      unitText: '罐',
      goodsCategoryId: '0',
      goodsCategoryName: '',
      barCodeByMiddle: '6921168509287',
      itemNumberByMiddle: 24,
      printType: 1,
    })
    // The detail would show the new barcode wherever it was kept, so the package's own record is
    // read from the data itself.
    expect(bo.db.goods.find((g: { goodsId: string }) => g.goodsId === WATER_PACK).barCode).toBe('6921168509287')
  })

  // Code 1 marks a field that fails its own check, code 2 a clash with other data. Each row
  // changes one field of an otherwise valid record.
  it.each([
    ['a barcode of 5 characters', { barCodeList: [{ barCode: '69211' }] }, { code: 1 }],
    [
      "another goods' barcode",
      { barCodeList: [{ barCode: '6928804011173' }] },
      { code: 2, message: '该条码已被其他商品使用' },
    ],
    ['a shelf life that is no whole number', { shelfLifeDays: '1.5' }, { code: 1 }],
    ['an unknown unit', { unitId: '1' }, { code: 1 }],
  ])('refuses %s', async (_, over, refusal) => {
    const { call } = signedIn()
    expect(await call(catalogue.updateGoods, await updateOf(call, WATER, over))).toMatchObject(refusal)
  })

  // The body is far from complete on purpose: the right is checked before any field, so the answer
  // is 2 and not a parameter error.
  it('refuses a user without the edit right', async () => {
    const { call } = signedIn('1002')
    expect(await call(catalogue.updateGoods, { goodsId: WATER })).toMatchObject({ code: 2, message: '没有权限' })
  })
})

describe('demo goods records: pictures and description images', () => {
  // The 58 keys are 29 slots with a download code and an update mark each. In the upload, position
  // 0 is new and takes part "picture0", while position 1 keeps former slot 1. Slot 0 is also
  // listed as deleted, which does not disturb the new image put there.
  it('answers 29 slots and rewrites them from the upload: kept ones by their former slot, new ones from their part', async () => {
    const { bo, call } = signedIn()
    const before = await call(catalogue.getGoodsDescriptionDetail, { goodsId: WATER })
    expect(Object.keys(before).filter((k) => k.startsWith('image'))).toHaveLength(58)
    expect(before.image1DownloadCode).toBe('demo-banner-1')
    const answer = await call(
      '/user/goods/description/update',
      { goodsId: WATER, uploadFileReorderList: [0], deleteFileList: [0], image0Reorder: 0, image1Reorder: 1 },
      [part('picture0', 'new')],
    )
    expect(answer.code).toBe(0)
    const after = await call(catalogue.getGoodsDescriptionDetail, { goodsId: WATER })
    expect(after.image1DownloadCode).toBe('demo-banner-1')
    expect(bo.files.get(after.image0DownloadCode)!.data.toString()).toBe('new')
    expect(after.image2DownloadCode).toBe('')
    // Without any `image{p}Reorder` field the new list is empty, so all slots are cleared.
    expect(
      (
        await call('/user/goods/description/update', {
          goodsId: WATER,
          uploadFileReorderList: [],
          deleteFileList: [0, 1],
        })
      ).code,
    ).toBe(0)
    expect((await call(catalogue.getGoodsDescriptionDetail, { goodsId: WATER })).image0DownloadCode).toBe('')
  })

  // The first row announces a new image but sends no part, and its message counts positions from
  // 1. The second asks to keep a slot it also deletes.
  it.each([
    ['a new position without its file', { uploadFileReorderList: [0], image0Reorder: 0 }, '缺少第1张图片'],
    ['a deleted slot kept', { deleteFileList: [1], image0Reorder: 1 }, '图片不存在'],
  ])('refuses %s', async (_, over, message) => {
    const { call } = signedIn()
    expect(await call('/user/goods/description/update', { goodsId: WATER, ...over })).toMatchObject({
      code: 2,
      message,
    })
  })

  // TEA gets an additional picture, while COLA's existing one is replaced under the same picture
  // id. The list length of 1 shows the replacement did not append, and the default picture must
  // follow the first entry.
  it('adds a goods picture, replaces it, and lists it', async () => {
    const { call } = signedIn()
    expect((await call('/user/goods/picture/add', { goodsId: TEA }, [part('pictureFile')])).code).toBe(0)
    const [added] = (await call(catalogue.getGoodsPicturelist, { goodsIdList: [TEA], pageSize: 10 })).list
    expect(added.goodsPictureId).toBeTruthy()
    const [first] = (await call(catalogue.getGoodsPicturelist, { goodsIdList: [COLA], pageSize: 10 })).list
    expect(first.downloadCode).toBe('demo-goods-1')
    expect(
      (await call('/user/goods/picture/update', { goodsPictureId: first.goodsPictureId }, [part('pictureFile')])).code,
    ).toBe(0)
    const cola = await call(catalogue.getGoodsInfo, { goodsId: COLA })
    expect(cola.pictureList).toHaveLength(1)
    expect(cola.pictureList[0].downloadCode).not.toBe('demo-goods-1')
    expect(cola.defaultPictureDownloadCode).toBe(cola.pictureList[0].downloadCode)
  })
})

describe('demo goods records: combination labels', () => {
  // The new id is the prefix 91 and 16 digits. Deleting '9001' leaves the other seeded label ahead
  // of the added one, and deleting it again is refused, since no goods carries it any more.
  it('adds a label (answering its id) and deletes it; the goods record carries what is left', async () => {
    const { call } = signedIn()
    const added = await call(catalogue.addGoodsCombinationLabel, {
      goodsId: TEA,
      labelName: '温度',
      optionType: 1,
      minOptionQuantity: 1,
      must: true,
      optionList: [{ optionName: '热', price: '0' }],
    })
    expect(added.id).toMatch(/^91\d{16}$/)
    expect(await call(catalogue.deleteGoodsCombinationLabel, { goodsCombinationLabelId: '9001' })).toMatchObject({
      code: 0,
    })
    const tea = await call(catalogue.getGoodsInfo, { goodsId: TEA })
    expect(tea.goodsCombinationLabelList.map((l: { labelName: string }) => l.labelName)).toEqual(['加料', '温度'])
    expect(tea.goodsCombinationLabelList[1]).toMatchObject({ goodsCombinationLabelId: added.id, minOptionQuantity: 1 })
    expect(await call(catalogue.deleteGoodsCombinationLabel, { goodsCombinationLabelId: '9001' })).toMatchObject({
      code: 2,
    })
  })

  it('refuses labels for goods that are no catering goods', async () => {
    const { call } = signedIn()
    const label = { goodsId: WATER, labelName: '温度', optionType: 1, optionList: [{ optionName: '热' }] }
    expect(await call(catalogue.addGoodsCombinationLabel, label)).toMatchObject({ code: 2 })
  })
})

describe('demo goods records: the stock by remaining shelf life', () => {
  // Builds the query of one band; both ends are inclusive, which is why neighbouring bands start
  // at 30.0001 or 40.0001 instead of the whole number.
  const band = (start: number, end: number) => ({
    querySort: '8',
    page: 1,
    returnCount: true,
    returnTotal: true,
    stockQuantityMoreThenZero: true,
    shelfLifeRemainingPercentageStart: start,
    shelfLifeRemainingPercentageEnd: end,
  })
  const names = (answer: { list: { goodsName: string }[] }) => answer.list.map((g) => g.goodsName)

  // The last row, 0 to 0, is a special case that lists goods whose shelf life has run out, not
  // those at exactly 0 percent.
  it.each([
    [40.0001, 50, ['伊利安慕希酸奶']],
    [30.0001, 40, ['红富士苹果（散装）']],
    [0.0001, 10, ['康师傅红烧牛肉面 105g', '奥利奥饼干 97g']],
    [0, 0, ['蒙牛纯牛奶 250ml']],
  ])('the band %s to %s lists %j', async (start, end, expected) => {
    const { call } = signedIn()
    expect(names(await call(catalogue.goodsStockList, band(start, end)))).toEqual(expected)
  })

  it('gives each line its production day as a compact date, and the sums of the band on page 1', async () => {
    const { call } = signedIn()
    const answer = await call(catalogue.goodsStockList, band(0.0001, 10))
    expect(answer).toMatchObject({
      salesPriceSum: '745.40',
      costPriceSum: '521.78',
      goodsCategoryQuantity: 2,
      pageCount: 1,
    })
    const noodles = answer.list[0]
    // The expected day is local midnight 170 calendar days back. The compact form is the epoch
    // milliseconds divided by 100000 and truncated.
    const produced = new Date()
    produced.setHours(0, 0, 0, 0)
    produced.setDate(produced.getDate() - 170)
    expect(noodles.productionDate).toBe(Math.trunc(produced.getTime() / 100000))
    // The sums depend on the returnTotal flag, so the same band without it must leave the keys
    // out.
    const later = await call(catalogue.goodsStockList, { ...band(0.0001, 10), returnTotal: false })
    expect(later).not.toHaveProperty('salesPriceSum')
  })
})
