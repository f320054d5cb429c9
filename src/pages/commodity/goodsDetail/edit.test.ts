/*
 * Drives the goods edit page inside a simulated app and checks what it shows, what it stores and
 * which requests it sends. Nearly all tests go through openEdit, which registers the back office
 * replies, opens the edit page over the detail page and hands back the app. From there a test
 * types, taps or calls a handler on app.top, flushes, and then reads the requests, toasts, storage
 * and page stack. Saving happens in two steps that the tests follow separately: the goods record
 * goes first, then the description images with their new order and deletions. Replies have to be
 * registered before the action that triggers their request.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'
import type { StoreGoods } from '@/types/records/goods'

/**
 * Ids are strings throughout: 18 digits exceed Number.MAX_SAFE_INTEGER, so as a number the last
 * digits would be rounded and a comparison could match the wrong goods.
 */
const ID = '520100000000000004'
const PAGE = '/pages/commodity/goodsDetail/edit?id=' + ID
const DETAIL_PAGE = '/pages/commodity/goodsDetail/goodsDetail?id=' + ID
/**
 * These catalogue entries serve both as keys for registering replies and as keys for looking up
 * what was sent.
 */
const UNITS = catalogue.getCommonFieldList
const DETAIL = catalogue.getGoodsInfo
const SLOTS = catalogue.getGoodsDescriptionDetail
const UPDATE = catalogue.updateGoods
const DESCRIPTION_UPLOAD = '/user/goods/description/update'
const PRICE_DRAFT = 'tempGoodsList:priceAdjustment'

/**
 * The base record mixes two money formats: salesPrice is a decimal amount (3.5), while
 * salesPriceByMiddle is in whole cents (113 is shown as 1.13). It has a middle package but no
 * large one: the large ids are '0', its barcode and item number are empty, and salesPriceByBig is
 * absent. Tests spread this object to vary a field, so changing a value here shifts many
 * expectations.
 */
const COLA: StoreGoods = {
  goodsId: ID,
  platformGoodsId: '710100000000000004',
  goodsName: '可口可乐330ml',
  barCode: '6928804011173',
  barCodeList: [{ barCode: '6928804011173' }, { barCode: '6928804011999' }],
  salesPrice: 3.5,
  costPrice: 2.1,
  systemSuggestedRetailPrice: 3.5,
  stockQuantity: 120,
  shelvesItemList: [
    { productionDate: '2025-11-15 00:00:00', goodsQuantity: 100 },
    { productionDate: '', goodsQuantity: 20 },
  ],
  goodsCategoryId: '830000000000010201',
  goodsCategoryName: '可乐',
  shelfLifeDays: 365,
  warnStockQuantity: 48,
  maxStockQuantity: 360,
  unitId: '4',
  unitText: '罐',
  specifications: '330ml',
  brandId: '11',
  productionPlace: '上海',
  jointSalesOrganizationId: '0',
  packageGoodsId: '520100000000000102',
  barCodeByMiddle: '6928804011180',
  itemNumberByMiddle: 6,
  unitIdByMiddle: '2',
  unitTextByMiddle: '包',
  salesPriceByMiddle: 113,
  largePackageGoodsId: '0',
  barCodeByBig: '',
  itemNumberByBig: '',
  unitIdByBig: '0',
  weightSale: false,
  timeGoods: false,
  drinkSale: false,
  pictureList: [{ goodsPictureId: '61', downloadCode: 'demo-goods-1', updateMark: 'g-cola' }],
}

/**
 * The picker tests rely on positions in this list, and the ids have a gap: fieldId 4 sits at index
 * 2 and fieldId 5 at index 3, so an index can't be mistaken for an id.
 */
const UNIT_LIST = [
  { fieldId: 1, fieldName: '瓶' },
  { fieldId: 2, fieldName: '包' },
  { fieldId: 4, fieldName: '罐' },
  { fieldId: 5, fieldName: '箱' },
]

/**
 * Builds the flat reply of the description images from slot and code pairs. slots([5, 'd5']) gives
 * { image5DownloadCode: 'd5', image5UpdateMark: 'm5' }; slots not named have no keys, which is how
 * an empty slot is represented here.
 */
const slots = (...codes: [number, string][]) =>
  Object.fromEntries(
    codes.flatMap(([slot, code]) => [
      [`image${slot}DownloadCode`, code],
      [`image${slot}UpdateMark`, 'm' + slot],
    ]),
  )

interface Open {
  goods?: StoreGoods
  slots?: Record<string, unknown>
  rights?: string[]
  organizationSort?: number
  storage?: Record<string, unknown>
}

/**
 * Replies are registered before openOver because the pages send their requests while opening. The
 * detail reply answers twice, once for the page beneath and once for the edit page. By default the
 * store is not directly operated (sort 2) and the user holds both rights; o.storage is spread
 * last, so it can replace any of these defaults.
 */
async function openEdit(o: Open = {}) {
  const app = createTestApp({
    storage: {
      userInfo: { username: '13800000000' },
      storeInfo: { organizationId: '3001', organizationSort: o.organizationSort ?? 2 },
      permissionList: (o.rights ?? ['040602', '0401']).map((permissionCode) => ({ permissionCode })),
      ...o.storage,
    },
  })
  app.backOffice.reply(UNITS, { code: 0, list: UNIT_LIST })
  app.backOffice.reply(DETAIL, { code: 0, ...(o.goods ?? COLA) })
  app.backOffice.reply(SLOTS, { code: 0, ...(o.slots ?? {}) })
  await app.openOver(DETAIL_PAGE, PAGE)
  return app
}

const toasts = (app: TestApp) => app.toasts.map((t) => t.title)
/**
 * The content is plain text, not a real picture, and the type is image/jpeg even for a .png name;
 * the tests therefore depend on the platform's simulated compression.
 */
const file = (name: string) => new File(['jpeg of ' + name], name, { type: 'image/jpeg' })
/**
 * The upload carries its instructions as JSON text in the form field json, beside the file parts,
 * so it has to be parsed before comparing. i picks the attempt, 0 being the first.
 */
const uploadJson = (app: TestApp, i = 0) => JSON.parse(app.backOffice.sent(DESCRIPTION_UPLOAD)[i].body.json)

/**
 * Saving is the title bar button. The flush afterwards lets the chained requests and the redraw
 * finish before a test looks at the result.
 */
async function save(app: TestApp) {
  await app.titleButton()
  await app.flush()
}

describe('goods edit: loading and the rows', () => {
  it('reads the units, then the record, then the description images, and lists the filled slots in slot order', async () => {
    // Slot 5 is passed ahead of slot 0 on purpose: the page has to sort by slot number, not keep
    // the order of the reply's keys.
    const app = await openEdit({ slots: slots([5, 'd5'], [0, 'd0']) })
    // the detail page beneath read the record first
    expect(app.requests.map((r) => r.path)).toEqual([
      '/user/goods/detail',
      '/user/common/field/list',
      '/user/goods/detail',
      '/user/goods/description/detail',
    ])
    expect(app.backOffice.sent(UNITS)[0].body).toEqual({ commonFieldCategoryIdList: [1], pageSize: 999 })
    expect(app.top.images.map((e: { slot: number }) => e.slot)).toEqual([0, 5])
    expect((el(app, '[data-test="barCode"]') as HTMLInputElement).value).toBe('6928804011173')
    // 113 cents from the record, divided by 100 for display.
    expect(app.text()).toContain('1.13')
    // Two cells per shelf item: the quantity, then the production date cut to its day. An empty
    // date becomes '--'.
    expect(all(app, '[data-test="shelves"] td').map((td) => td.textContent)).toEqual(['100', '2025-11-15', '20', '--'])
    expect(app.tabBar.shown).toBe(false)
  })

  // Two conditions are combined. The price links need both right "0401" and a store that is not
  // directly operated. Whether the suggested price is plain text depends on the store alone:
  // without the right it stays an input.
  it.each([
    ['a store that is not directly operated, with "0401"', 2, ['0401'], ['price-1', 'price-2'], false],
    ['a directly operated store', 1, ['0401'], [], true],
    ['a user without "0401"', 2, [], [], false],
  ])('%s sees the price links %j', async (_, organizationSort, rights, links, suggestedAsText) => {
    const app = await openEdit({ organizationSort, rights })
    expect(all(app, '.goods-form__link').map((e) => e.dataset.test)).toEqual(links)
    expect(!!el(app, '[data-test="suggested-price-text"]')).toBe(suggestedAsText)
    expect(!!el(app, '[data-test="systemSuggestedRetailPrice"]')).toBe(!suggestedAsText)
  })

  it('shows the inner-package numbers of a joint-sales goods as text, 0 when empty', async () => {
    // The base record has '0' here, which counts as no joint sale; another id turns the inputs
    // into text. The empty itemNumberByBig then reads 0 instead of leaving a blank.
    const app = await openEdit({ goods: { ...COLA, jointSalesOrganizationId: '7001' } })
    expect(el(app, '[data-test="itemNumberByMiddle"]')).toBeNull()
    expect(el(app, '[data-test="itemNumberByMiddle-text"]')!.textContent!.trim()).toBe('6')
    expect(el(app, '[data-test="itemNumberByBig-text"]')!.textContent!.trim()).toBe('0')
  })

  it('shows the print type and the labels of catering goods only, "复制给其他商品" only with a label', async () => {
    const app = await openEdit()
    expect(el(app, '[data-test="print-type"]')).toBeNull()
    expect(el(app, '[data-test="labels"]')).toBeNull()
    // The base record has drinkSale false and no printType, so switching it on also shows the
    // fallback: a missing print type is displayed as the first choice.
    app.top.toggle('drinkSale')
    await app.flush()
    expect(el(app, '[data-test="print-type"]')!.textContent).toContain('正常打印')
    expect(el(app, '[data-test="copy-labels"]')).toBeNull()
    // One label is enough to bring up the copy button. optionType 1 with a minimum of 0 is worded
    // as an optional single choice; the last test of this document has a minimum of 1 and gets the
    // required wording.
    app.top.goods.goodsCombinationLabelList = [
      { labelName: '温度', optionType: 1, minOptionQuantity: 0, optionList: [] },
    ]
    await app.flush()
    expect(el(app, '[data-test="labels"]')!.textContent).toContain('单选-非必项')
    await tap(app, '[data-test="copy-labels"]')
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsCreate/selectNoBarCodeGoods')
    expect(app.topPage!.query).toEqual({ allowCreateGoods: 'false' })
  })

  it('shows "改库存" only while the store lets the stock be set directly', async () => {
    const app = await openEdit()
    expect(el(app, '[data-test="stock-change"]')).toBeNull()
    // The setting changes while the page is open, so the button has to follow the store reactively
    // and not a value read once at loading.
    app.app.store.setStoreProgram({ allowDirectUpdateStockQuantity: true })
    await app.flush()
    expect(el(app, '[data-test="stock-change"]')!.textContent!.trim()).toBe('改库存')
  })
})

describe('goods edit: saving', () => {
  // The barcode row is the near side of a limit: 5 characters are refused here, while the test of
  // the full update saves one with 6. The exact toast list also proves that a refusal shows a
  // single message.
  it.each([
    ['a main barcode of 5 characters', 'barCode', '69288', '请输入商品条码'],
    ['an empty name', 'goodsName', '', '请输入商品名称'],
    ['a cleared "保质期"', 'shelfLifeDays', '', '请输入保质期'],
    ['a cleared "库存上限"', 'maxStockQuantity', '', '请输入库存上限'],
  ])('%s (%s "%s") is refused with "%s" and sends nothing', async (_, field, text, toast) => {
    const app = await openEdit()
    await type(app, `[data-test="${field}"]`, text)
    await save(app)
    expect(toasts(app)).toEqual([toast])
    expect(app.backOffice.sent(UPDATE)).toEqual([])
  })

  it('a record without a suggested retail price cannot be saved until one is typed', async () => {
    // The stored record itself is incomplete here and nothing is typed, so the check has to run on
    // the loaded values and not just on edited fields.
    const app = await openEdit({ goods: { ...COLA, systemSuggestedRetailPrice: '' } })
    await save(app)
    expect(toasts(app)).toEqual(['请输入建议零售价'])
  })

  it('sends the update record, the package prices back in whole cents, then "操作成功" and back after 1000 ms', async () => {
    const app = await openEdit()
    app.backOffice.reply(UPDATE, { code: 0 })
    await type(app, '[data-test="barCode"]', '692880')
    // Characters that are not digits are dropped from the typed text, so '18个月0' becomes '180'. It
    // is sent as a string, whereas untouched fields keep the number they were loaded with.
    await type(app, '[data-test="shelfLifeDays"]', '18个月0')
    await save(app)
    const [sent] = app.backOffice.sent(UPDATE)
    // The whole body is compared, so an additional key with a value would fail too. The middle
    // price, displayed as 1.13, has to return as the integer 113, and the absent large price goes
    // out as null, not 0. The barcode list holds just the typed main code, and the missing
    // printType is sent as 0.
    expect(sent.body).toEqual({
      goodsId: ID,
      barCodeList: [{ barCode: '692880' }],
      goodsName: '可口可乐330ml',
      salesPrice: 3.5,
      costPrice: 2.1,
      systemSuggestedRetailPrice: 3.5,
      shelfLifeDays: '180',
      warnStockQuantity: 48,
      maxStockQuantity: 360,
      brandId: '11',
      goodsCategoryId: '830000000000010201',
      unitId: '4',
      specifications: '330ml',
      productionPlace: '上海',
      barCodeByBig: '',
      itemNumberByBig: '',
      unitIdByBig: '0',
      salesPriceByBig: null,
      barCodeByMiddle: '6928804011180',
      itemNumberByMiddle: 6,
      unitIdByMiddle: '2',
      salesPriceByMiddle: 113,
      weightSale: false,
      drinkSale: false,
      timeGoods: false,
      printType: 0,
    })
    expect(app.platform.called('ui.showLoading').at(-1)).toEqual(['正在提交...'])
    expect(toasts(app)).toEqual(['操作成功'])
    // With no stored, new or deleted images the second request is skipped, which is also why a
    // single success toast appears.
    expect(app.backOffice.sent(DESCRIPTION_UPLOAD)).toEqual([])
    expect(app.services.reloadData).toBe(true)
    // Checks both sides of the delay: at 999 ms the page is still open, and one more millisecond
    // closes it, leaving the detail page on top.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsDetail/edit')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack).toEqual(['pages/commodity/goodsDetail/goodsDetail'])
  })

  it('a double tap saves once, and a tap while it goes back sends nothing', async () => {
    const app = await openEdit()
    let answer!: (v: unknown) => void
    // The reply stays pending until answer is called, which holds the first save open while the
    // second tap arrives.
    app.backOffice.reply(UPDATE, () => new Promise((r) => (answer = r)))
    // Neither tap is awaited: awaiting the first would wait for a reply that has not been given
    // yet. The flush that follows lets the request reach the handler, since answer is unset before
    // that.
    void app.titleButton()
    void app.titleButton()
    await app.flush()
    answer({ code: 0 })
    await app.flush()
    // This third attempt falls into the 1000 ms between success and going back, so the lock has to
    // outlast the request itself.
    await save(app)
    expect(app.backOffice.sent(UPDATE)).toHaveLength(1)
  })

  it('a refused save keeps every edit on the page for the next try', async () => {
    const app = await openEdit({ slots: slots([0, 'd0']) })
    app.backOffice.reply(UPDATE, { code: 2, message: '条码已被其他商品使用' })
    await type(app, '[data-test="goodsName"]', '可口可乐（罐）')
    await save(app)
    expect(toasts(app)).toEqual(['条码已被其他商品使用'])
    // The refused record stops the sequence before the images, so they can't change for goods
    // whose update failed.
    expect(app.backOffice.sent(DESCRIPTION_UPLOAD)).toEqual([])
    expect((el(app, '[data-test="goodsName"]') as HTMLInputElement).value).toBe('可口可乐（罐）')
    // Registering a reply for the same request again replaces the earlier refusal for the second
    // try.
    app.backOffice.reply(UPDATE, { code: 0 })
    app.backOffice.reply(DESCRIPTION_UPLOAD, { code: 0 })
    await save(app)
    expect(app.backOffice.sent(UPDATE).map((r) => r.body.goodsName)).toEqual(['可口可乐（罐）', '可口可乐（罐）'])
  })
})

describe('goods edit: description images', () => {
  it('deleting every stored image asks first, then the save sends the deletions, no file part and no position keys', async () => {
    const app = await openEdit({ slots: slots([2, 'd2'], [7, 'd7']) })
    app.backOffice.reply(UPDATE, { code: 0 })
    app.backOffice.reply(DESCRIPTION_UPLOAD, { code: 0 })
    // The second button belongs to slot 7. It is deleted first, and the list sent later keeps that
    // order of deletion: [7, 2], by stored slot and not by position on the page.
    await tap(app, '[data-test="delete"]', 1)
    expect(app.modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否删除此图片?']])
    app.modals[0].confirm()
    await app.flush()
    await tap(app, '[data-test="delete"]')
    app.modals[1].confirm()
    await app.flush()
    await save(app)
    const [sent] = app.backOffice.sent(DESCRIPTION_UPLOAD)
    // Position keys describe images that remain. With both gone there are none, yet the request
    // must still be sent because it carries the deletions.
    expect(JSON.parse(sent.body.json)).toEqual({ goodsId: ID, uploadFileReorderList: [], deleteFileList: [7, 2] })
    expect(sent.files).toEqual([])
    expect(toasts(app)).toEqual(['操作成功', '商品详情图更新成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack).toEqual(['pages/commodity/goodsDetail/goodsDetail'])
  })

  it('a cancelled deletion keeps the image', async () => {
    const app = await openEdit({ slots: slots([2, 'd2']) })
    await tap(app, '[data-test="delete"]')
    app.modals[0].cancel()
    await app.flush()
    expect(app.top.images).toHaveLength(1)
  })

  it('compresses picked pictures to width 1200 at quality 80 and sends them with the former slots of the moved ones', async () => {
    const app = await openEdit({ slots: slots([3, 'd3'], [8, 'd8']) })
    app.backOffice.reply(UPDATE, { code: 0 })
    app.backOffice.reply(DESCRIPTION_UPLOAD, { code: 0 })
    await app.top.picturesRead([file('a.jpg'), file('b.png')])
    expect(app.platform.called('media.compressImage').map((c) => c[1])).toEqual([
      { width: 1200, quality: 80 },
      { width: 1200, quality: 80 },
    ])
    // [d3, d8, a, b] → [d8, a, d3, b]
    app.top.moveImage(0, 1)
    // The second argument is the target index. The first move gives [d8, d3, a, b]; this one takes
    // d3 from 1 to 2 and gives [d8, a, d3, b].
    app.top.moveImage(1, 2)
    await app.flush()
    await save(app)
    const [sent] = app.backOffice.sent(DESCRIPTION_UPLOAD)
    const compressed = app.top.images
      .filter((e: { kind: string }) => e.kind === 'new')
      .map((e: { path: string }) => e.path)
    // The number in each key is the new position. A stored image reports its former slot: d8 at 0
    // gives 8, d3 at 2 gives 3. A new picture reports its own position, and those positions, 1 and
    // 3, also form uploadFileReorderList. image2Reorder and image3Reorder are both 3 for these two
    // different reasons.
    expect(JSON.parse(sent.body.json)).toEqual({
      goodsId: ID,
      uploadFileReorderList: [1, 3],
      deleteFileList: [],
      image0Reorder: 8,
      image1Reorder: 1,
      image2Reorder: 3,
      image3Reorder: 3,
    })
    // The part names repeat the position of the new picture, which ties each file to its entry in
    // uploadFileReorderList.
    expect(sent.files).toEqual([
      { name: 'picture1', path: compressed[0] },
      { name: 'picture3', path: compressed[1] },
    ])
  })

  it('a new picture leaves at once; the arrows are not offered beyond the ends', async () => {
    const app = await openEdit()
    await app.top.picturesRead([file('a.jpg'), file('b.jpg')])
    await app.flush()
    // Of two pictures the first can only go down and the last only up, so one arrow of each kind
    // remains.
    expect(all(app, '[data-test="up"]')).toHaveLength(1)
    expect(all(app, '[data-test="down"]')).toHaveLength(1)
    await tap(app, '[data-test="delete"]')
    // The confirmation is for stored images; a picture that was never uploaded is dropped without
    // a question.
    expect(app.modals).toEqual([])
    expect(app.top.images).toHaveLength(1)
  })

  it('offers no add tile at nine images, and at most as many pictures as are left; deleting one brings it back', async () => {
    const app = await openEdit({
      slots: slots(...Array.from({ length: 7 }, (_, i) => [i, 'd' + i] as [number, string])),
    })
    expect(app.top.freeImages).toBe(2)
    // Seven are stored, so two places are free and the third of these files has to be ignored: 7 +
    // 2 = 9.
    await app.top.picturesRead([file('a.jpg'), file('b.jpg'), file('c.jpg')])
    await app.flush()
    expect(app.top.images).toHaveLength(9)
    expect(el(app, '.van-uploader')).toBeNull()
    // Index 8 is the second new picture, which needs no confirmation, so the add tile can be
    // expected right after the tap.
    await tap(app, '[data-test="delete"]', 8)
    expect(el(app, '.van-uploader')).not.toBeNull()
  })

  it('a failed compression says "压缩失败" and its message and goes on with the next picture; a large one "选择的图片过大"', async () => {
    const app = await openEdit()
    // The error answers the first compression only; the second runs normally, which leaves b.jpg
    // as the single image.
    app.platform.answerError('media.compressImage', new Error('无法绘制图片'))
    await app.top.picturesRead([file('a.jpg'), file('b.jpg')])
    app.top.pictureTooLarge()
    expect(toasts(app)).toEqual(['压缩失败无法绘制图片', '选择的图片过大'])
    expect(app.top.images).toHaveLength(1)
  })

  it('a failed upload says why and keeps the page open; the record is saved and the save can be repeated', async () => {
    const app = await openEdit()
    app.backOffice.reply(UPDATE, { code: 0 })
    app.backOffice.reply(DESCRIPTION_UPLOAD, { code: 2, message: '图片过多' })
    await app.top.picturesRead([file('a.jpg')])
    await save(app)
    expect(toasts(app).at(-1)).toBe('图片过多')
    // Waits as long as a successful save would need to go back, proving that no return was
    // scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsDetail/edit')
    // The reload flag stays false although the record itself was accepted: it is raised after the
    // images have succeeded too.
    expect(app.services.reloadData).toBe(false)
    app.backOffice.reply(DESCRIPTION_UPLOAD, { code: 0 })
    await save(app)
    expect(app.backOffice.sent(DESCRIPTION_UPLOAD)).toHaveLength(2)
    // The picture was kept after the failure, so the second upload describes it exactly as a first
    // one would: new, at position 0.
    expect(uploadJson(app, 1)).toMatchObject({ uploadFileReorderList: [0], image0Reorder: 0 })
  })

  it('no add tile while the stored images could not be read, so none is overwritten', async () => {
    // Set up by hand because openEdit would register a successful reply for the description
    // images.
    const app = createTestApp({ storage: { storeInfo: { organizationSort: 2 } } })
    app.backOffice.reply(UNITS, { code: 0, list: UNIT_LIST })
    app.backOffice.reply(DETAIL, { code: 0, ...COLA })
    app.backOffice.fail(SLOTS, 'network')
    await app.open(PAGE)
    // The form still counts as loaded, so the missing tile comes from the failed image request and
    // not from a page that is still loading.
    expect(app.top.loaded).toBe(true)
    expect(el(app, '.van-uploader')).toBeNull()
  })
})

describe('goods edit: choices', () => {
  it("the unit picker opens at the level's unit and sets its id and text", async () => {
    const app = await openEdit()
    await tap(app, '[data-test="unit-2"]')
    // The middle level has unit '2', found at index 1 of the list. The large level below has '0',
    // which matches no entry, and the picker falls back to index 0.
    expect(app.top.unitPickerDefault).toEqual([1])
    app.top.unitChosen([{ index: 3, label: '箱', value: 5 }])
    await tap(app, '[data-test="unit-3"]')
    expect(app.top.unitPickerDefault).toEqual([0])
    app.top.unitChosen([{ index: 0, label: '瓶', value: 1 }])
    // The picker answers numbers, but the record holds unit ids as strings, so 5 becomes '5'.
    // unitId proves that the base unit is not touched by choices for the packages.
    expect(app.top.goods).toMatchObject({
      unitIdByMiddle: '5',
      unitTextByMiddle: '箱',
      unitIdByBig: '1',
      unitTextByBig: '瓶',
      unitId: '4',
    })
  })

  it('a category branch without a third level leaves an empty category id', async () => {
    const app = await openEdit()
    app.backOffice.reply(catalogue.getGoodsCategoryList, { code: 0, list: [] })
    await tap(app, '[data-test="category"]')
    expect(app.top.categoryPickerOn).toBe(true)
    // The name shown is the last part of the comma-separated path, while the id is taken from
    // level3Id alone. The ids of levels 1 and 2 are not used in its place, so the category id ends
    // up empty.
    app.top.categoryChosen({ categoryName: '饮料,矿泉水', level3Id: '', level1Id: '81', level2Id: '82' })
    expect(app.top.goods).toMatchObject({ goodsCategoryName: '矿泉水', goodsCategoryId: '' })
    app.top.categoryChosen({ categoryName: '饮料,碳酸饮料,可乐', level3Id: '830000000000010201' })
    expect(app.top.goods).toMatchObject({ goodsCategoryName: '可乐', goodsCategoryId: '830000000000010201' })
  })

  it('the brand page answers the brand, the scan page a barcode, the sheet the print type', async () => {
    const app = await openEdit({ goods: { ...COLA, drinkSale: true } })
    app.backOffice.reply(catalogue.getBrandList, { code: 0, list: [] })
    await tap(app, '[data-test="brand"]')
    expect(app.stack.at(-1)).toBe('pages/public/selectBrand')
    // The chosen value arrives as an event while the other page is still on top, so the edit page
    // must be listening from beneath, before it is shown again.
    app.events.emit('brandSelect', { brandId: '12', brandName: '可口可乐' })
    await app.back()
    expect(app.top.goods).toMatchObject({ brandId: '12', brandName: '可口可乐' })
    await tap(app, '[data-test="scan-2"]')
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    expect(app.topPage!.query).toEqual({ codeType: '1' })
    // The event doesn't say which package it is for; the page has to remember from the tapped
    // button that the code belongs to the middle level.
    app.events.emit('scanCode', { code: 1, value: '6928804011203' })
    await app.back()
    expect(app.top.goods.barCodeByMiddle).toBe('6928804011203')
    await tap(app, '[data-test="print-type"]')
    expect(app.actionSheets[0].itemList).toEqual(['正常打印', '打不干胶', '打后厨小票'])
    // The position in the sheet is the stored value: index 2 gives printType 2.
    app.actionSheets[0].choose(2)
    await app.flush()
    expect(app.top.goods.printType).toBe(2)
    expect(el(app, '[data-test="print-type"]')!.textContent).toContain('打后厨小票')
  })

  // The list decides the request: with a picture its id is sent to the update path, and with an
  // empty list the goods id goes to the add path.
  it.each([
    ['with a picture replaces the first one', COLA.pictureList, '/user/goods/picture/update', { goodsPictureId: '61' }],
    ['without one adds the goods picture', [], '/user/goods/picture/add', { goodsId: ID }],
  ])('"更换" %s at once, then reads the pictures again', async (_, pictureList, path, json) => {
    const app = await openEdit({ goods: { ...COLA, pictureList } })
    app.backOffice.reply(path, { code: 0 })
    app.backOffice.reply(catalogue.getGoodsPicturelist, {
      code: 0,
      list: [{ goodsPictureId: '62', downloadCode: 'p2', updateMark: 'u2' }],
    })
    await tap(app, '[data-test="change-picture"]')
    expect(app.stack.at(-1)).toBe('pages/public/selectPictureAndCut')
    // The upload takes its file from a path, so the cut picture has to exist there before the
    // event names it.
    await app.platform.raw.files.write('_doc/cut/x.jpg', file('x.jpg'))
    app.events.emit('selectPictureAndCut', { filePath: '_doc/cut/x.jpg' })
    await app.back()
    await app.flush()
    const [sent] = app.backOffice.sent(path)
    expect([JSON.parse(sent.body.json), sent.files]).toEqual([json, [{ name: 'pictureFile', path: '_doc/cut/x.jpg' }]])
    expect(toasts(app)).toEqual(['操作成功'])
    expect(app.backOffice.sent(catalogue.getGoodsPicturelist)[0].body).toEqual({ goodsIdList: [ID], pageSize: 10 })
    // The list is replaced by what the back office answers, so a later change would address
    // picture 62 and no longer 61.
    expect(app.top.goods.pictureList).toEqual([{ goodsPictureId: '62', downloadCode: 'p2', updateMark: 'u2' }])
    expect(app.services.reloadData).toBe(true)
  })
})

describe('goods edit: prices and labels from other pages', () => {
  it('"去调价" of the middle level twice leaves one line for it and opens the price adjustment', async () => {
    // The unrelated line already in the draft shows that adding a price line must not clear the
    // others.
    const app = await openEdit({ storage: { [PRICE_DRAFT]: [{ goodsId: 'other', goodsName: '别的' }] } })
    await tap(app, '[data-test="price-2"]')
    expect(app.stack.at(-1)).toBe('pages/commodity/priceAdjustment/add')
    expect(app.topPage!.query).toEqual({})
    await app.back()
    await tap(app, '[data-test="price-2"]')
    // The line uses packageGoodsId as its goodsId, the goods' main barcode, and the price as
    // displayed text, '1.13'. The second tap replaces the first line instead of adding another,
    // and the line stands ahead of the older one.
    expect(app.storage.get(PRICE_DRAFT)).toEqual([
      {
        goodsName: '可口可乐330ml',
        platformGoodsId: '710100000000000004',
        goodsId: '520100000000000102',
        unitTypeText: '中包装',
        unitType: 2,
        barCode: '6928804011173',
        salesPrice: '1.13',
      },
      { goodsId: 'other', goodsName: '别的' },
    ])
  })

  it("back from another page, only the back office's prices replace the page's; an edited name stays", async () => {
    const app = await openEdit()
    await type(app, '[data-test="goodsName"]', '可乐罐装')
    await type(app, '[data-test="warnStockQuantity"]', '24')
    await tap(app, '[data-test="price-1"]')
    // This reply differs from the page in edited fields as well as in prices, so a full reload of
    // the record would show up as a lost name or stock warning.
    app.backOffice.reply(DETAIL, {
      code: 0,
      ...COLA,
      goodsName: '别的名字',
      warnStockQuantity: 1,
      salesPrice: 3.8,
      salesPriceByMiddle: 2050,
      salesPriceByBig: 7200,
    })
    await app.back()
    // The base price is taken as it comes, while the package prices are converted from cents to
    // text with two decimals: 2050 becomes '20.50'.
    expect(app.top.goods).toMatchObject({
      goodsName: '可乐罐装',
      warnStockQuantity: '24',
      salesPrice: 3.8,
      salesPriceByMiddle: '20.50',
      salesPriceByBig: '72.00',
    })
  })

  it('"编辑" of the labels hands the page\'s record to the label page; the labels it saved come back once, with the flag', async () => {
    const labels = [
      { goodsCombinationLabelId: '9', labelName: '甜度', optionType: 1, minOptionQuantity: 1, optionList: [] },
    ]
    const app = await openEdit({
      goods: { ...COLA, drinkSale: true },
      storage: { tempGoodsCombinationLabelList: labels },
    })
    // A label list already in storage when the page opens must not be adopted; it could stem from
    // different goods.
    expect(app.top.labels).toEqual([])
    await type(app, '[data-test="goodsName"]', '可乐（堂食）')
    await tap(app, '[data-test="edit-labels"]')
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsDetail/combinationLabel')
    // The record is handed over in the page's form: with the unsaved name, and with the price as
    // the text '1.13', not as 113 cents.
    expect(app.storage.get('tempGoodsDetail')).toMatchObject({
      goodsId: ID,
      goodsName: '可乐（堂食）',
      salesPriceByMiddle: '1.13',
    })
    // Stands in for the label page saving its list; the edit page picks it up when it is shown
    // again.
    app.storage.set('tempGoodsCombinationLabelList', labels)
    await app.back()
    expect(app.top.labels).toEqual(labels)
    expect(app.services.reloadData).toBe(true)
    expect(app.text()).toContain('单选-必选1项')
  })
})
