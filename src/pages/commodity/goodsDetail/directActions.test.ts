/*
 * Runs the edit page's two immediate actions from tap to request: setting the stock and copying
 * the combination labels to another goods. `openEdit` prepares storage, replies and the store
 * flag, then opens the page over the goods detail page; a test adds or replaces replies before the
 * action that needs them. The stock tests go through the number keyboard and compare the bodies of
 * the filing and the audit. The copy tests go through the goods selector and its delay, then check
 * which label requests followed, and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, el, tap, type TestApp } from '../../../../tests/harness'
import type { StoreGoods } from '@/types/records/goods'

const ID = '520100000000000004'
const PAGE = '/pages/commodity/goodsDetail/edit?id=' + ID
const OPENER = '/pages/commodity/goodsDetail/goodsDetail?id=' + ID
const SELECTOR = 'pages/commodity/goodsCreate/selectNoBarCodeGoods'
const DETAIL = catalogue.getGoodsInfo
const ADD = catalogue.getGoodsStockAdjustmentAdd
const AUDIT = catalogue.getGoodsStockAdjustmentFinalAudit
const LIST = catalogue.searchGoods
const LABEL_ADD = catalogue.addGoodsCombinationLabel
const LABEL_DELETE = catalogue.deleteGoodsCombinationLabel
/**
 * The read time of the stock, expected back unchanged in both items of an adjustment.
 */
const READ_AT = 1735689600000

/**
 * The stock of 12 is the system quantity in the adjustments, and the order of the two labels is
 * the order in which a copy adds them.
 */
const TEA: StoreGoods = {
  goodsId: ID,
  platformGoodsId: '710100000000000004',
  goodsName: '招牌珍珠奶茶',
  barCode: '2000000000022',
  salesPrice: 12,
  stockQuantity: 12,
  stockQuantityQueryTime: READ_AT,
  weightSale: false,
  drinkSale: true,
  packageGoodsId: '0',
  largePackageGoodsId: '0',
  goodsCombinationLabelList: [
    {
      goodsCombinationLabelId: 'L1',
      labelName: '温度',
      optionType: 1,
      minOptionQuantity: 0,
      maxOptionQuantity: 0,
      must: true,
      optionList: [{ goodsCombinationLabelOptionId: 'O1', optionName: '少冰' }],
    },
    {
      goodsCombinationLabelId: 'L2',
      labelName: '甜度',
      optionType: 1,
      minOptionQuantity: 0,
      maxOptionQuantity: 0,
      optionList: [{ goodsCombinationLabelOptionId: 'O2', optionName: '半糖' }],
    },
  ],
}

/**
 * `allowDirect` becomes the store flag behind the page's `stockChange`, which is true only for
 * exactly true.
 */
async function openEdit(goods: StoreGoods = TEA, allowDirect = true) {
  const app = createTestApp({
    storage: {
      userInfo: { username: '13800000000' },
      storeInfo: { organizationId: '3001', organizationSort: 2 },
      permissionList: [{ permissionCode: '040602' }],
    },
  })
  // The page reads the record and the description images as soon as it opens, so these replies
  // have to stand before `openOver`.
  app.backOffice.reply(DETAIL, { code: 0, ...goods })
  app.backOffice.reply(catalogue.getGoodsDescriptionDetail, { code: 0 })
  app.backOffice.reply(LABEL_DELETE, { code: 0 })
  app.backOffice.reply(LABEL_ADD, { code: 0, id: 'N1' })
  app.app.store.setStoreProgram({ allowDirectUpdateStockQuantity: allowDirect })
  await app.openOver(OPENER, PAGE)
  return app
}

const toasts = (app: TestApp) => app.toasts.map((t) => t.title)
const bodies = (app: TestApp, row: { path: string }) => app.backOffice.sent(row).map((r) => r.body)
/**
 * The figure stands beside the tapped element, so the text is taken from the parent.
 */
const stockShown = (app: TestApp) => el(app, '[data-test="stock-change"]')!.parentElement!.textContent

async function typeStock(app: TestApp, keys: string[], unit?: string) {
  await tap(app, '[data-test="stock-change"]')
  // The unit is picked before the digits; without one the keyboard keeps the unit it opened with.
  if (unit) await tap(app, `[data-unit="${unit}"]`)
  for (const k of keys) await tap(app, `[data-key="${k}"]`)
  await tap(app, '[data-action="confirm"]')
  await app.flush()
}

const shelf = (quantity: number, areaType: 0 | 1) => ({
  productionDate: 0,
  goodsQuantity: quantity,
  locationAreaType: areaType,
  locationArea: 1,
  locationRow: 1,
  locationColumn: 1,
  locationLayer: 1,
  locationGrid: 1,
})
/**
 * The expected items are written out here rather than built with `directStockItems`, so a change
 * of their shape there fails these tests. `items(12, 20)` gives the system row with 12 in area
 * type 0 and the counted row with 20 in area type 1.
 */
const items = (system: number, counted: number) => [
  {
    platformGoodsId: TEA.platformGoodsId,
    stockQuantityQueryTime: READ_AT,
    quantityType: 0,
    quantity: system,
    shelvesList: [shelf(system, 0)],
  },
  {
    platformGoodsId: TEA.platformGoodsId,
    stockQuantityQueryTime: READ_AT,
    quantityType: 1,
    quantity: counted,
    shelvesList: [shelf(counted, 1)],
  },
]

describe('goods edit: setting the stock directly', () => {
  it('files the system stock and the count as an adjustment and passes it at once', async () => {
    const app = await openEdit()
    app.backOffice.reply(ADD, { code: 0, id: '6301000000000000077' })
    app.backOffice.reply(AUDIT, { code: 0 })
    await tap(app, '[data-test="stock-change"]')
    expect(el(app, '.number-keyboard__title')!.textContent).toBe('请输入库存数量')
    expect(el(app, '.number-keyboard__number')!.textContent).toBe('12')
    // The first digit replaces the 12 on display: the result is 20, not 1220.
    for (const k of ['2', '0']) await tap(app, `[data-key="${k}"]`)
    await tap(app, '[data-action="confirm"]')
    await app.flush()

    expect(el(app, '.number-keyboard')).toBeNull()
    expect(bodies(app, ADD)).toEqual([{ goodsStockAdjustmentId: '', itemList: items(12, 20) }])
    // The audit carries the id the filing answered and repeats the same items.
    expect(bodies(app, AUDIT)).toEqual([
      { goodsStockAdjustmentId: '6301000000000000077', state: 3, itemList: items(12, 20) },
    ])
    // The audit needs the id from the filing, so the order of these two is fixed.
    expect(app.requests.map((r) => r.path).slice(-2)).toEqual([ADD.path, AUDIT.path])
    expect(toasts(app)).toEqual(['库存修改成功'])
    expect(stockShown(app)).toContain('20')
    // nothing else of the page is saved or announced
    expect(app.backOffice.sent(catalogue.updateGoods)).toEqual([])
    expect(app.services.reloadData).toBe(false)
  })

  it('a weighed goods is counted in grams: 0.75 kg is sent as 750', async () => {
    const app = await openEdit({ ...TEA, weightSale: true, stockQuantity: 500 })
    app.backOffice.reply(ADD, { code: 0, id: '6301000000000000078' })
    app.backOffice.reply(AUDIT, { code: 0 })
    // 0.75 in the picked unit reaches the page as 750, already in grams like the 500 in stock; the
    // page itself converts nothing.
    await typeStock(app, ['0', '.', '7', '5'], '3')
    expect(bodies(app, ADD)[0].itemList).toEqual(items(500, 750))
    expect(stockShown(app)).toContain('750')
  })

  it('0 is refused with "请输入正确数量": nothing is sent and the keyboard stays', async () => {
    const app = await openEdit()
    // `stockConfirmed` returns before it calls `close`, which is why the keyboard is still there
    // afterwards.
    await typeStock(app, ['0'])
    expect(toasts(app)).toEqual(['请输入正确数量'])
    expect(el(app, '.number-keyboard')).not.toBeNull()
    expect(bodies(app, ADD)).toEqual([])
    expect(bodies(app, AUDIT)).toEqual([])
  })

  it('a refused filing tells why and sends no audit; the stock stays', async () => {
    const app = await openEdit()
    app.backOffice.reply(ADD, { code: 2, message: '您没有库存调整的权限' })
    await typeStock(app, ['2', '0'])
    // This text comes from the request client; the page adds no toast of its own when the filing
    // fails.
    expect(toasts(app)).toEqual(['您没有库存调整的权限'])
    expect(bodies(app, AUDIT)).toEqual([])
    // The shown stock changes only after a passed audit.
    expect(stockShown(app)).toContain('12')
  })

  it('a failed audit says "修改失败,请重试"; the next count audits the same adjustment, filing none again', async () => {
    const app = await openEdit()
    app.backOffice.reply(ADD, { code: 0, id: '6301000000000000079' })
    app.backOffice.reply(AUDIT, { code: 2, message: '您没有审核库存调整的权限' })
    await typeStock(app, ['2', '0'])
    // the audit's own refusal is not shown: the page tells what to do
    expect(toasts(app)).toEqual(['修改失败,请重试'])
    expect(stockShown(app)).toContain('12')

    app.backOffice.reply(AUDIT, { code: 0 })
    await typeStock(app, ['1', '8'])
    // The id of the first filing was kept after its audit failed, so the second count goes
    // straight to the audit.
    expect(bodies(app, ADD)).toHaveLength(1)
    // The system quantity is 12 in both audits, because the failed one left the page's stock
    // alone; only the count moves from 20 to 18.
    expect(bodies(app, AUDIT)).toEqual([
      { goodsStockAdjustmentId: '6301000000000000079', state: 3, itemList: items(12, 20) },
      { goodsStockAdjustmentId: '6301000000000000079', state: 3, itemList: items(12, 18) },
    ])
    expect(toasts(app).at(-1)).toBe('库存修改成功')
    expect(stockShown(app)).toContain('18')
  })
})

/**
 * Has no label list of its own; tests that need one spread it in.
 */
const TARGET = {
  goodsId: '520100000000000031',
  platformGoodsId: '710100000000000031',
  goodsName: '现调柠檬茶',
  barCode: '2000000000039',
  salesPrice: 10,
  weightSale: false,
  currentGoodsUnitType: 1,
  minimumPackageGoodsId: '0',
}

/**
 * Counts by goods id, since the edit page reads its own record through the same request.
 */
const targetReads = (app: TestApp) => bodies(app, DETAIL).filter((b) => b.goodsId === TARGET.goodsId).length

/** "复制给其他商品", the target picked in the selector by name, and the 500 ms after it closed. */
async function copyTo(app: TestApp, target: Record<string, unknown>) {
  await tap(app, '[data-test="copy-labels"]')
  expect(app.stack.at(-1)).toBe(SELECTOR)
  // Query values arrive as text, so this is 'false' and not a boolean.
  expect(app.topPage!.query).toEqual({ allowCreateGoods: 'false' })
  app.backOffice.reply(LIST, { code: 0, list: [TARGET] })
  // Answers by id because two goods are read here: coming back from the selector makes the edit
  // page read its own prices again, and a single reply would give it those of the target.
  app.backOffice.reply(DETAIL, (body: { goodsId: string }) =>
    body.goodsId === TARGET.goodsId ? { code: 0, ...target } : { code: 0, ...TEA },
  )
  app.top.setGoodsName('柠檬茶')
  await tap(app, '[data-test="search"]')
  await tap(app, '[data-test="store-row"] .goods-tick-line__texts')
  await tap(app, '[data-test="confirm"]')
  // The pick has closed the selector, and the edit page is on top again before the copy begins.
  expect(app.stack.at(-1)).toBe(PAGE.slice(1).split('?')[0])
  // the target is read only 500 ms after the selector closed
  expect(targetReads(app)).toBe(0)
  // Matches `COPY_DELAY_MS`; the flush after it lets the chain of requests run to its end.
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
}

describe('goods edit: copying the labels to another goods', () => {
  it('deletes each label of the target in turn, then adds each of this goods with the target id', async () => {
    const app = await openEdit()
    const theirs = ['T1', 'T2', 'T3'].map((id) => ({ goodsCombinationLabelId: id, labelName: id, optionList: [] }))
    await copyTo(app, { ...TARGET, goodsCombinationLabelList: theirs })

    expect(app.platform.called('ui.showLoading').map((c) => c[0])).toContain('正在复制...')
    expect(bodies(app, DETAIL).at(-1)).toEqual({ goodsId: TARGET.goodsId })
    // Six entries: one read of the target, three deletions, two additions. All the target's labels
    // are gone before the first addition.
    expect(app.requests.map((r) => r.path).slice(-6)).toEqual([
      DETAIL.path,
      ...theirs.map(() => LABEL_DELETE.path),
      LABEL_ADD.path,
      LABEL_ADD.path,
    ])
    expect(bodies(app, LABEL_DELETE)).toEqual(
      theirs.map((l) => ({ goodsCombinationLabelId: l.goodsCombinationLabelId })),
    )
    // Each label goes out whole, its old label id included; only the goods id is put on top.
    expect(bodies(app, LABEL_ADD)).toEqual(
      TEA.goodsCombinationLabelList!.map((l) => ({ ...l, goodsId: TARGET.goodsId })),
    )
    expect(app.loading).toBe(false)
    expect(toasts(app)).toEqual(['复制成功'])
  })

  it('to a goods whose record has no label list, only the additions', async () => {
    const app = await openEdit()
    // A missing list is no array, so `copyTo` skips the deletions instead of failing on it.
    await copyTo(app, TARGET)
    expect(bodies(app, LABEL_DELETE)).toEqual([])
    expect(bodies(app, LABEL_ADD)).toHaveLength(2)
    expect(toasts(app)).toEqual(['复制成功'])
  })

  it('a refused request stops the copy there, undoing nothing', async () => {
    const app = await openEdit()
    // Replaces the reply set in `openEdit`: the first label is accepted and the second refused, so
    // the copy stops halfway.
    app.backOffice.reply(LABEL_ADD, (body: { labelName: string }) =>
      body.labelName === '甜度' ? { code: 2, message: '标签名称重复' } : { code: 0, id: 'N1' },
    )
    await copyTo(app, { ...TARGET, goodsCombinationLabelList: [] })
    expect(bodies(app, LABEL_ADD).map((b) => b.labelName)).toEqual(['温度', '甜度'])
    // The label already added is not taken back.
    expect(bodies(app, LABEL_DELETE)).toEqual([])
    // The failure branch hides the loading itself before it returns; without that it would stay
    // over the page.
    expect(app.loading).toBe(false)
    expect(toasts(app)).toEqual(['标签名称重复'])
  })

  it('leaving the selector without a pick copies nothing', async () => {
    const app = await openEdit()
    await tap(app, '[data-test="copy-labels"]')
    await app.back()
    // Waits the whole copy delay, so a copy scheduled by mistake would have read the target by
    // now.
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(targetReads(app)).toBe(0)
    expect(bodies(app, LABEL_ADD)).toEqual([])
  })
})
