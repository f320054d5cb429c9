/*
 * Opens the goods detail page in a test app with canned back-office answers and checks what it
 * requests, renders and opens. The cases share one catering goods record and an opening helper
 * whose options change one condition at a time: the record, the user's rights, or the configured
 * and the user's chain. Answers are registered before the page opens, because loading it starts
 * the read at once. Assertions then go to the rendered elements, the recorded requests and
 * platform calls, and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp } from '../../../../tests/harness'
import type { StoreGoods } from '@/types/records/goods'

const PAGE = '/pages/commodity/goodsDetail/goodsDetail?id=520100000000000005'
const DETAIL = catalogue.getGoodsInfo
const CHAIN = '3000'

/**
 * Stored prices of batches and packages are in hundredths, so 250 shows as 2.50 and 113 as 1.13. A
 * production date of '0' means no date and shows as '--'. The second batch is built from local
 * time, and its month index 10 is November, hence 2025-11-15. No large package field but the id
 * '0' is given, so those rows stay blank.
 */
const TEA: StoreGoods = {
  goodsId: '520100000000000005',
  goodsName: '现调柠檬茶',
  barCode: '2000000000022',
  barCodeList: [{ barCode: '2000000000022' }, { barCode: '6900000000022' }],
  salesPrice: 10,
  costPrice: 3,
  systemSuggestedRetailPrice: 12,
  stockQuantity: 999,
  goodsStockBatchList: [
    {
      goodsStockBatchId: '1',
      stockQuantity: 9,
      notFreezeQuantity: 7,
      freezeQuantity: 2,
      productionDate: '0',
      costPrice: 250,
    },
    {
      goodsStockBatchId: '2',
      stockQuantity: 5,
      notFreezeQuantity: 5,
      freezeQuantity: 0,
      productionDate: String(new Date(2025, 10, 15).getTime()),
      costPrice: 305,
    },
  ],
  goodsCategoryName: '柠檬茶',
  shelfLifeDays: 1,
  unitText: '杯',
  packageGoodsId: '520100000000000106',
  barCodeByMiddle: '2000000000039',
  itemNumberByMiddle: 6,
  salesPriceByMiddle: 113,
  largePackageGoodsId: '0',
  weightSale: false,
  timeGoods: false,
  drinkSale: true,
  goodsCombinationLabelList: [
    {
      labelName: '甜度',
      optionType: 1,
      minOptionQuantity: 1,
      optionList: [{ goodsCombinationLabelOptionId: '1', optionName: '少糖', price: 0 }],
    },
    {
      labelName: '加料',
      optionType: 2,
      minOptionQuantity: 0,
      maxOptionQuantity: 3,
      optionList: [{ goodsCombinationLabelOptionId: '2', optionName: '珍珠', price: 2 }],
    },
    { labelName: '小料', optionType: 2, minOptionQuantity: 0, maxOptionQuantity: 0, optionList: [] },
  ],
}

/**
 * What a case may change; an omitted field takes the default set in openDetail.
 */
interface Open {
  goods?: StoreGoods
  rights?: string[]
  chain?: string
  userChain?: string
}

/**
 * By default the user holds the edit right and belongs to CHAIN, but no chain is configured, so
 * barcode pictures stay off unless a case passes `chain`.
 */
async function openDetail(o: Open = {}) {
  const app = createTestApp({
    storage: {
      userInfo: { username: '13800000000', chainOrganizationId: o.userChain ?? CHAIN },
      permissionList: (o.rights ?? ['040602']).map((permissionCode) => ({ permissionCode })),
    },
    settings: { barCodeImageChainId: o.chain ?? '' },
  })
  app.backOffice.reply(DETAIL, { code: 0, ...(o.goods ?? TEA) })
  // the edit page the button opens
  app.backOffice.reply(catalogue.getCommonFieldList, { code: 0, list: [] })
  app.backOffice.reply(catalogue.getGoodsDescriptionDetail, { code: 0 })
  await app.open(PAGE)
  return app
}

/**
 * Gives undefined when no row has exactly this label and '' when the row is there with a blank
 * value, so toBe('') also proves that the row exists.
 */
const rowValue = (app: ReturnType<typeof createTestApp>, label: string) =>
  all(app, '.goods-form__row')
    .find((r) => r.querySelector('.goods-form__label')?.textContent === label)
    ?.querySelector('.goods-form__value')?.textContent

describe('goods detail', () => {
  it('reads the record by its id without the loading indicator and shows it prepared', async () => {
    const app = await openDetail()
    // Comparing the whole list proves that opening reads once: the reload hook adds no second
    // request on the first show.
    expect(app.backOffice.sent(DETAIL).map((r) => r.body)).toEqual([{ goodsId: '520100000000000005' }])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    expect(all(app, '[data-test="bar-code"]').map((e) => e.textContent)).toEqual(['2000000000022', '6900000000022'])
    expect(rowValue(app, '中包装价格')).toBe('1.13')
    expect(rowValue(app, '大包装价格')).toBe('')
    expect(rowValue(app, '大包装单位')).toBe('')
    expect(rowValue(app, '是否餐饮销售')).toBe('是')
    expect(rowValue(app, '是否称重销售')).toBe('否')
    expect(rowValue(app, '打印类型')).toBe('正常打印')
    expect(
      all(app, '[data-test="batch"]').map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent)),
    ).toEqual([
      ['9', '7', '2', '--', '2.50'],
      ['5', '5', '0', '2025-11-15', '3.05'],
    ])
    // querySelectorAll returns matches in document order, so each label becomes its name, its
    // selection rule and then its options.
    const labels = all(app, '[data-test="label"]').map((e) =>
      [...e.querySelectorAll('.goods-labels__name, .goods-labels__tag, .goods-labels__option')].map((t) =>
        t.textContent?.trim(),
      ),
    )
    // A price of 0 adds nothing to the option's text, while 2 adds ' ￥2'. A multiple choice with
    // both bounds at 0 reads just '可多选'.
    expect(labels).toEqual([
      ['甜度', '单选-必选1项', '少糖'],
      ['加料', '多选-至少0项，至多3项', '珍珠 ￥2'],
      ['小料', '可多选'],
    ])
  })

  it('shows neither the print type nor the labels of goods that are no catering goods, nor a batch table without batches', async () => {
    // printType is set on purpose: its row must vanish because drinkSale is false, not because the
    // value is missing.
    const app = await openDetail({ goods: { ...TEA, drinkSale: false, printType: 2, goodsStockBatchList: [] } })
    expect(app.text()).not.toContain('打印类型')
    expect(app.text()).not.toContain('商品标签')
    expect(app.text()).not.toContain('甜度')
    expect(app.text()).not.toContain('库存明细')
  })

  // Each case gives the rights, the expected button text and the page stack after the tap. Without
  // the right the page never sets a text, and its tap handler returns before navigating.
  it.each([
    ['without the right the button is blank and opens nothing', [], ' ', ['pages/commodity/goodsDetail/goodsDetail']],
    [
      'with "040602" it reads "编辑" and opens the edit page of the goods',
      ['040602'],
      '编辑',
      ['pages/commodity/goodsDetail/goodsDetail', 'pages/commodity/goodsDetail/edit'],
    ],
  ])('title-bar button: %s', async (_, rights, text, stack) => {
    const app = await openDetail({ rights })
    expect(app.topPage!.window.buttonText).toBe(text)
    await app.titleButton()
    expect(app.stack).toEqual(stack)
    if (stack.length > 1) expect(app.topPage!.query).toEqual({ id: '520100000000000005' })
  })

  // Pictures need a configured chain that equals the user's. The last case has a user with a chain
  // but an empty setting, which turns drawing off before the two are compared.
  it.each([
    ['the configured chain', CHAIN, CHAIN, 2],
    ['another chain', CHAIN, '4000', 0],
    ['no configured chain', '', CHAIN, 0],
  ])('draws Code 128 barcode pictures for a user of %s only', async (_, chain, userChain, pictures) => {
    const app = await openDetail({ chain, userChain })
    expect(all(app, '[data-test="bar-code-picture"]')).toHaveLength(pictures)
    // The order is fixed because the page awaits one picture before it asks for the next.
    expect(app.platform.called('codes.barCode')).toEqual(
      pictures
        ? [
            ['2000000000022', { format: 'CODE128', height: 60 }],
            ['6900000000022', { format: 'CODE128', height: 60 }],
          ]
        : [],
    )
  })

  it('reads the record again when it shows after a save, and leaves the flag for the list beneath', async () => {
    const app = await openDetail()
    await app.titleButton()
    // Counted only after the edit page has opened, so requests sent up to then don't blur the one
    // extra read expected on return.
    const reads = app.backOffice.sent(DETAIL).length
    app.backOffice.reply(DETAIL, { code: 0, ...TEA, goodsName: '柠檬茶（大杯）' })
    // Setting the flag by hand stands for a save on the edit page; going back then shows the
    // detail page, which reads again.
    app.services.reloadData = true
    await app.back()
    expect(app.backOffice.sent(DETAIL)).toHaveLength(reads + 1)
    expect(rowValue(app, '商品名称')).toBe('柠檬茶（大杯）')
    // The page passes keepFlag, so its own reload must not clear the flag; otherwise the list
    // below would not learn of the change.
    expect(app.services.reloadData).toBe(true)
  })

  // No record was ever set, so the computed rows stay null and nothing is rendered. The one toast
  // comes from the request client, as the page itself only logs the failure.
  it('a failed first read leaves the page empty', async () => {
    const app = createTestApp({ storage: { permissionList: [] } })
    app.backOffice.reply(DETAIL, { code: 2, message: '商品不存在' })
    await app.open(PAGE)
    expect(app.toasts.map((t) => t.title)).toEqual(['商品不存在'])
    expect(all(app, '.goods-form__row')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(0)
  })
})
