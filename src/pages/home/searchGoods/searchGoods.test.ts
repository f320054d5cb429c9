/*
 * Drives the goods search page through the test harness, with canned back-office replies, and
 * checks what it sends, shows and hands back. The setup opens an opener page first and the search
 * page over it, and collects the records the search emits, so a test can check both the answer and
 * the return to the opener. A reply has to be registered before the action that triggers its
 * request, and a flush has to follow before results are read. The groups follow the cashier's
 * path: asking for a list, choosing a package level, then picking drink options.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type, type TestApp } from '../../../../tests/harness'

const LIST = '/user/goods/list'
const DETAIL = '/user/goods/detail'
/**
 * Navigation takes this path with a leading slash, while the page stack lists paths without one,
 * which is why expectations on the stack leave it out.
 */
const PAGE = '/pages/home/searchGoods/searchGoods'

/**
 * A goods with the minimum package alone: "0" in both package ids makes hasPackage false. The
 * extra fields are spread last, so they override these defaults.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) => ({
  goodsId: `G${n}`,
  goodsName: `商品${n}`,
  barCode: `69000000000${n}`,
  salesPrice: 3,
  unitText: '瓶',
  stockQuantity: 10,
  packageGoodsId: '0',
  largePackageGoodsId: '0',
  ...extra,
})
/**
 * Both package ids are real here, so all three levels are shown. The middle and large prices
 * arrive in cents (2200, 8005) and the page converts them, while salesPrice is already in yuan.
 */
const WATER = goods(1, {
  goodsName: '矿泉水',
  packageGoodsId: 'G1M',
  barCodeByMiddle: '16900000000011',
  salesPriceByMiddle: 2200,
  unitTextByMiddle: '包',
  itemNumberByMiddle: 12,
  largePackageGoodsId: 'G1L',
  barCodeByBig: '26900000000011',
  salesPriceByBig: 8005,
  unitTextByBig: '箱',
  itemNumberByBig: 48,
})

const opt = (label: string, id: string, name: string, price = 0) => ({
  goodsCombinationLabelOptionId: id,
  goodsCombinationLabelId: label,
  optionName: name,
  price,
})
/**
 * The optionType decides how a tap behaves: 1 keeps exactly one option ticked, any other value
 * toggles. The prices give each combination its own total: 12 bare, 14 with the first extra, 14.5
 * with both.
 */
const TEA = {
  goodsId: 'T1',
  goodsName: '奶茶',
  salesPrice: 12,
  drinkSale: true,
  goodsCombinationLabelList: [
    {
      goodsCombinationLabelId: 'L1',
      labelName: '温度',
      optionType: 1,
      optionList: [opt('L1', 'a', '常温'), opt('L1', 'b', '少冰'), opt('L1', 'c', '去冰')],
    },
    {
      goodsCombinationLabelId: 'L2',
      labelName: '加料',
      optionType: 2,
      optionList: [opt('L2', 'd', '珍珠', 2), opt('L2', 'e', '椰果', 0.5)],
    },
  ],
}

/** A page standing in for the checkout beneath (the real one starts its camera and serial number). */
const OPENER = 'pages/unmanned/salesRecord/list'

/** The search page over its opener, with a listener of its answer as the checkout registers it. */
async function openSearch() {
  const app = createTestApp()
  await app.open('/' + OPENER)
  const heard: any[] = []
  // Clears listeners already held for the event, so that the one registered next is the only one
  // to receive the record.
  app.events.off('searchGoods')
  // The listener removes itself after the first record, so heard never holds more than one entry;
  // tests of double taps also check the stack.
  app.events.once('searchGoods', (record: unknown) => heard.push(record))
  await app.app.nav.navigateTo(PAGE)
  await app.flush()
  return { app, page: app.top, heard }
}

const typeField = (app: TestApp, field: 'barCode' | 'goodsName', text: string) =>
  type(app, `[data-field="${field}"]`, text)

/**
 * Reads the inputs on screen rather than the page's refs, so it also proves that emptying the
 * other field reaches the rendered form. The order is barcode, then name.
 */
const fieldValues = (app: TestApp) =>
  ['barCode', 'goodsName'].map((f) => app.element()!.querySelector<HTMLInputElement>(`[data-field="${f}"]`)!.value)

describe('goods search: asking', () => {
  it('asks nothing until "搜索"; both fields empty page through all the store’s goods, 20 a page', async () => {
    const { app, page } = await openSearch()
    expect(app.requests).toEqual([])
    expect(app.text()).toContain('搜索')
    app.backOffice.reply(LIST, { code: 0, list: [goods(1)] })
    page.search()
    await app.flush()
    // With both fields empty neither filter is added to the query, so the request carries only the
    // range and paging fields.
    expect(app.backOffice.sent(LIST).map((r) => r.body)).toEqual([
      { range: 1, pageSize: 20, page: 1, returnPackageGoodsInfo: true },
    ])
    expect(app.platform.called('ui.showLoading')).toEqual([['请稍后...']])
  })

  // Each input handler empties the other field, and the query takes a filter only when the other
  // one is blank. The second half goes the opposite way, from barcode to name.
  it('a barcode typed after a name empties the name, and the search asks by barcode alone', async () => {
    const { app, page } = await openSearch()
    await typeField(app, 'goodsName', '水')
    await typeField(app, 'barCode', '6900')
    expect(fieldValues(app)).toEqual(['6900', ''])
    app.backOffice.reply(LIST, { code: 0, list: [] })
    page.search()
    await app.flush()
    expect(app.backOffice.sent(LIST)[0].body).toEqual({
      range: 1,
      pageSize: 20,
      page: 1,
      returnPackageGoodsInfo: true,
      barCode: '6900',
    })
    await typeField(app, 'goodsName', '茶')
    expect(fieldValues(app)).toEqual(['', '茶'])
    page.search()
    await app.flush()
    expect(app.backOffice.sent(LIST)[1].body).toMatchObject({ goodsName: '茶' })
    // toMatchObject ignores extra keys, so the absence of the barcode needs its own check.
    expect(app.backOffice.sent(LIST)[1].body).not.toHaveProperty('barCode')
  })

  it('a clear mark empties its field', async () => {
    const { app } = await openSearch()
    await typeField(app, 'goodsName', '水')
    app.element()!.querySelector<HTMLElement>('.search-bar__clear')!.click()
    await app.flush()
    expect(fieldValues(app)).toEqual(['', ''])
    // The mark is rendered only while a field has text, so none is left once both are empty.
    expect(app.element()!.querySelector('.search-bar__clear')).toBeNull()
  })

  it('pages on at the bottom, appends, raises the page only when one arrived, and stops after an empty page', async () => {
    const { app, page } = await openSearch()
    const pages: Record<number, unknown[]> = { 1: [goods(1)], 2: [goods(2)], 3: [] }
    app.backOffice.reply(LIST, (body: { page: number }) => ({ code: 0, list: pages[body.page] }))
    await typeField(app, 'goodsName', '商品')
    page.search()
    await app.flush()
    // The failed request for page 2 must leave the page at 1; otherwise the next reach of the
    // bottom would skip to page 3 and lose the goods of page 2.
    app.backOffice.fail(LIST, 'network')
    await app.reachBottom()
    expect(app.top.page).toBe(1)
    app.backOffice.reply(LIST, (body: { page: number }) => ({ code: 0, list: pages[body.page] }))
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    // Page 1 comes from the search, the first 2 failed, the second 2 brought G2, and 3 came back
    // empty. The last reach of the bottom sends nothing, because the empty page ended the list.
    expect(app.backOffice.sent(LIST).map((r) => r.body.page)).toEqual([1, 2, 2, 3])
    expect(app.backOffice.sent(LIST).every((r) => r.body.goodsName === '商品')).toBe(true)
    expect(page.goodsList.map((g: { goodsId: string }) => g.goodsId)).toEqual(['G1', 'G2'])
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
  })

  it('the next page is of the last search, whatever was typed since', async () => {
    const { app, page } = await openSearch()
    app.backOffice.reply(LIST, { code: 0, list: [goods(1)] })
    await typeField(app, 'goodsName', '水')
    page.search()
    await app.flush()
    // Typing a barcode empties the name field, yet page 2 still asks by name, because search()
    // took a snapshot of both fields and fetch reads only that.
    await typeField(app, 'barCode', '123')
    await app.reachBottom()
    expect(app.backOffice.sent(LIST)[1].body).toMatchObject({ page: 2, goodsName: '水' })
  })

  it('a first page without goods shows "搜索无结果"', async () => {
    const { app, page } = await openSearch()
    app.backOffice.reply(LIST, { code: 0, list: [] })
    page.search()
    await app.flush()
    expect(app.text()).toContain('搜索无结果')
  })
})

describe('goods search: the package levels', () => {
  it('shows the minimum package alone when the goods has no middle or large package', async () => {
    const { app, page } = await openSearch()
    app.backOffice.reply(LIST, { code: 0, list: [goods(2)] })
    page.search()
    await app.flush()
    const levels = [...app.element()!.querySelectorAll<HTMLElement>('.package')].map((e) => e.dataset.level)
    expect(levels).toEqual(['minimum'])
    expect(app.text()).toContain('小包装条码：690000000002')
    expect(app.text()).toContain('小包装售价：¥3')
    expect(app.text()).toContain('库存：10')
  })

  it('shows three package blocks with the middle and large prices in yuan; "选择" of the middle returns its own record', async () => {
    const { app, page, heard } = await openSearch()
    app.backOffice.reply(LIST, { code: 0, list: [WATER] })
    page.search()
    await app.flush()
    // Cents become yuan with two decimals: 2200 shows as 22.00 and 8005 as 80.05.
    const text = app.text()
    for (const t of [
      '中包装售价：¥22.00',
      '包装内数量：12',
      '大包装条码：26900000000011',
      '大包装售价：¥80.05',
      '单位：箱',
    ])
      expect(text).toContain(t)

    // The detail's salesPrice is handed on as it comes, since choose converts nothing; only the
    // list's package prices go through getYuan.
    const middle = { code: 0, goodsId: 'G1M', goodsName: '矿泉水（12瓶）', salesPrice: 22, drinkSale: false }
    app.backOffice.reply(DETAIL, middle)
    app.element()!.querySelector<HTMLElement>('[data-level="middle"] .package__choose')!.click()
    await app.flush()
    expect(app.backOffice.sent(DETAIL).map((r) => r.body)).toEqual([{ goodsId: 'G1M', range: 1 }])
    // One call belongs to the list request and one to choose; only a lower bound is checked, so
    // further calls do not break the test.
    expect(app.platform.called('ui.showLoading').length).toBeGreaterThanOrEqual(2)
    expect(heard).toEqual([middle])
    expect(app.stack).toEqual([OPENER])
    expect(app.loading).toBe(false)
  })

  it('answers once and goes back once for two taps of "选择" in a row', async () => {
    const { app, page, heard } = await openSearch()
    app.backOffice.reply(LIST, { code: 0, list: [goods(1)] })
    page.search()
    await app.flush()
    app.backOffice.reply(DETAIL, { code: 0, goodsId: 'G1', goodsName: '商品1', drinkSale: false })
    // Neither call is awaited, so both are waiting for their detail at the same time and both go
    // on to answer. The answering helper must let only the first through.
    void page.choose('G1')
    void page.choose('G1')
    await app.flush()
    expect(heard).toHaveLength(1)
    expect(app.stack).toEqual([OPENER])
  })

  it('a detail that answers after the page was left reaches nobody', async () => {
    const { app, page, heard } = await openSearch()
    // Assigned when the reply handler runs, so the flush after choose has to come before this is
    // called. Holding the reply open lets the page be left while its request is still pending.
    let answer!: (v: unknown) => void
    app.backOffice.reply(DETAIL, () => new Promise((r) => (answer = r)))
    void page.choose('G1')
    await app.flush()
    await app.back()
    answer({ code: 0, goodsId: 'G1', drinkSale: false })
    await app.flush()
    expect(heard).toEqual([])
    expect(app.stack).toEqual([OPENER])
  })

  it('a failed detail keeps the page and its list, and hands nothing back', async () => {
    const { app, page, heard } = await openSearch()
    app.backOffice.reply(LIST, { code: 0, list: [goods(1)] })
    page.search()
    await app.flush()
    app.backOffice.reply(DETAIL, { code: 2, message: '商品不存在' })
    // choose catches the rejected request itself, so awaiting it does not throw. It only logs a
    // warning; the toast is raised outside it.
    await page.choose('G1')
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['商品不存在'])
    expect(heard).toEqual([])
    expect(app.stack.at(-1)).toBe('pages/home/searchGoods/searchGoods')
    expect(page.goodsList).toHaveLength(1)
  })
})

describe('goods search: drink options', () => {
  // Calls choose directly, without a list search, because it needs nothing but a goods id.
  async function openTea(record: unknown = TEA) {
    const opened = await openSearch()
    opened.app.backOffice.reply(DETAIL, { code: 0, ...(record as object) })
    await opened.page.choose('T1')
    await opened.app.flush()
    return opened
  }
  // One inner list of ticked option names for each label, in label order.
  const ticked = (page: any) =>
    page.chosenGoods.goodsCombinationLabelList.map((l: any) =>
      l.optionList.filter((o: any) => o.check).map((o: any) => o.optionName),
    )

  it('opens with each label’s first option ticked and the unit price with them', async () => {
    const { app, page, heard } = await openTea()
    expect(page.showOptions).toBe(true)
    expect(ticked(page)).toEqual([['常温'], ['珍珠']])
    // 12 for the drink, 0 for the first temperature and 2 for the first extra.
    expect(page.unitPrice).toBe('14')
    expect(heard).toEqual([])
    expect(app.text()).toContain('加入收银')
    expect(app.text()).toContain('¥14')
  })

  it('single choice replaces; multiple choice toggles; the price follows without trailing zeros', async () => {
    const { page } = await openTea()
    // Labels and options are taken from the page's own record, because tapOption finds the tapped
    // option by identity; the objects of the fixture would not match.
    const [temperature, extras] = page.chosenGoods.goodsCombinationLabelList
    page.tapOption(temperature, temperature.optionList[2])
    expect(ticked(page)[0]).toEqual(['去冰'])
    // A second tap on a single choice leaves it ticked, so such a label cannot end up without a
    // choice.
    page.tapOption(temperature, temperature.optionList[2])
    expect(ticked(page)[0]).toEqual(['去冰'])
    page.tapOption(extras, extras.optionList[1])
    expect(ticked(page)[1]).toEqual(['珍珠', '椰果'])
    expect(page.unitPrice).toBe('14.5')
    page.tapOption(extras, extras.optionList[0])
    page.tapOption(extras, extras.optionList[1])
    expect(ticked(page)[1]).toEqual([])
    // With both extras unticked only the base price of 12 remains, and it is shown as "12", not
    // "12.00".
    expect(page.unitPrice).toBe('12')
  })

  it('"加入收银" hands back the record with every option’s check and goes back', async () => {
    const { app, page, heard } = await openTea()
    const extras = page.chosenGoods.goodsCombinationLabelList[1]
    page.tapOption(extras, extras.optionList[1])
    app.element()!.querySelector<HTMLElement>('.options-panel__add')!.click()
    await app.flush()
    expect(heard).toHaveLength(1)
    expect(heard[0].goodsId).toBe('T1')
    // Opening sets check on each option, true for the first of a label and false for the rest, so
    // the record carries explicit booleans. The tap then turned the second extra on.
    expect(heard[0].goodsCombinationLabelList.map((l: any) => l.optionList.map((o: any) => o.check))).toEqual([
      [true, false, false],
      [true, true],
    ])
    expect(app.stack).toEqual([OPENER])
  })

  it('"加入收银" tapped twice in a row answers once', async () => {
    const { app, heard } = await openTea()
    // The button is kept in a variable and clicked twice before any flush, so both clicks reach it
    // before the page has gone back.
    const add = app.element()!.querySelector<HTMLElement>('.options-panel__add')!
    add.click()
    add.click()
    await app.flush()
    expect(heard).toHaveLength(1)
    expect(app.stack).toEqual([OPENER])
  })

  it('a drink without labels opens the panel at its sales price; the back key leaves without an answer', async () => {
    // The panel opens because choose looks at drinkSale alone. Missing labels count as an empty
    // list, so nothing is added to the price of 12.
    const { app, page, heard } = await openTea({ ...TEA, goodsCombinationLabelList: undefined })
    expect(page.showOptions).toBe(true)
    expect(page.unitPrice).toBe('12')
    await app.back()
    expect(heard).toEqual([])
    expect(app.stack).toEqual([OPENER])
  })
})
