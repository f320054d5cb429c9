/*
 * Checks the package arithmetic on single rows first, then drives the opened page against a
 * simulated back office: paging, quantities, ticks, adding to the cart and taking goods off.
 * openPage registers successful answers for the list, the cart read, the delete and the clear, but
 * none for the add, so a test that gets as far as adding brings its own. A later reply for the
 * same request replaces the earlier one, which is how a refusal is turned back into a success.
 * Time is simulated throughout, because the page sends its first request from a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { SalesReplenishmentGoods } from '@/types/records/salesReplenishment'
import { all, createTestApp, el, tap, tapText, type TestApp } from '../../../../tests/harness'
import { replyMallHome } from '../../../../tests/fixtures/mall'
import { replenishmentLineOf } from './replenishmentLines'

const PAGE = '/pages/mall/salesQuantityReplenishment/salesQuantityReplenishment'
const LIST = catalogue.getSalesQuantityReplenishmentGoodsList
const CART = catalogue.getCartGoodsList
const ADD = catalogue.batchAddCartGoods2
const DELETE = catalogue.batchDeleteSalesQuantityReplenishmentGoods
const CLEAR = catalogue.clearSalesQuantityReplenishmentGoods

/**
 * By default 18 pieces sold at 12 a package, so a line starts with 2 packages, or 24 pieces, and
 * passes the "quantity above 0" filter of the cart. The id is an 18-digit string, more than a
 * JavaScript number holds exactly, so it has to stay text. Month 4 is May, since Date counts
 * months from 0.
 */
const goods = (n: number, over: Partial<SalesReplenishmentGoods> = {}): SalesReplenishmentGoods => ({
  platformGoodsId: '7102000000000000' + String(n).padStart(2, '0'),
  goodsName: '商品' + n,
  barCode: '69400001000' + String(n).padStart(2, '0'),
  totalStartDate: new Date(2024, 4, 18).getTime(),
  salesQuantity: 18,
  stockQuantity: 6,
  unitType: 2,
  itemNumber: 12,
  unitText: '瓶',
  packageUnitText: '包',
  minPackageUnitText: '瓶',
  ...over,
})

describe('sales replenishment lines', () => {
  // With 12 pieces a package: 18 leaves a rest of 6, and 2 × 6 reaches 12, so 1 becomes 2; 17
  // leaves 5, and 10 falls short, so it stays 1. 6 is exactly half a package and still makes 1,
  // while 24 divides evenly and gains nothing.
  it.each([
    [18, 2, 24],
    [17, 1, 12],
    [5, 0, 0],
    [24, 2, 24],
    [6, 1, 12],
  ])(
    'turns %s pieces sold into %s middle packages (%s pieces), rounding half up',
    (salesQuantity, quantity, pieces) => {
      const line = replenishmentLineOf(goods(1, { salesQuantity }))
      expect(line).toMatchObject({ quantity, minPackageQuantity: pieces, unitTypeText: '中包装', unitText: '包' })
      // The line's unit has become the package's, yet the piece's name must survive, as the piece
      // count is shown with it.
      expect(line.minPackageUnitText).toBe('瓶')
    },
  )

  it('keeps the sales for the smallest package, takes a missing package size as 1 and the piece name before the unit changes', () => {
    expect(replenishmentLineOf(goods(1, { unitType: 1, itemNumber: 1, salesQuantity: 7 }))).toMatchObject({
      quantity: 7,
      unitTypeText: '小包装',
      unitText: '瓶',
      check: false,
      totalStartDate: '2024-05-18',
    })
    // An explicit undefined overrides the default 12, because the spread copies it. The size then
    // falls back to 1, so 4 pieces make 4 packages.
    expect(replenishmentLineOf(goods(1, { unitType: 3, itemNumber: undefined, salesQuantity: 4 }))).toMatchObject({
      quantity: 4,
      itemNumber: 1,
      unitTypeText: '大包装',
    })
    // Without a piece name of its own the line borrows unitText. Were the unit replaced first,
    // this would read "包" instead of "罐".
    expect(replenishmentLineOf(goods(1, { minPackageUnitText: undefined, unitText: '罐' })).minPackageUnitText).toBe(
      '罐',
    )
  })
})

/**
 * Answers each request from its own page number, so one registration serves a whole paging run.
 * The page count goes out only when asked for: 25 rows give 20 rows and pageCount 2 for page 1,
 * then 5 rows and no count for page 2. An empty list still counts as one page.
 */
function pages(rows: SalesReplenishmentGoods[], size = 20) {
  return (body: any) => ({
    code: 0,
    list: rows.slice((body.page - 1) * size, body.page * size),
    ...(body.returnCount ? { pageCount: Math.max(1, Math.ceil(rows.length / size)) } : {}),
  })
}

async function openPage(rows: SalesReplenishmentGoods[] = [goods(1), goods(2), goods(3)]) {
  const app = createTestApp()
  app.backOffice.reply(LIST, pages(rows))
  app.backOffice.reply(CART, { code: 0, list: [] })
  app.backOffice.reply(DELETE, { code: 0 })
  app.backOffice.reply(CLEAR, { code: 0 })
  const page = await app.open(PAGE)
  // Opening alone asks nothing; this fires the first-load timer, and the flush after it lets the
  // answer reach the screen. It relies on the fake timers set before each test.
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return { app, page }
}

const lines = (app: TestApp) => all(app, '[data-test="line"]')
const footer = (app: TestApp) => el(app, '[data-test="footer"]')!.textContent
/** The dialog on screen: its text and buttons. */
const dialog = (app: TestApp) => el(app, '.confirm-box')?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Finds a dialog button by its label, since the same position acts in one question and only closes
 * in another.
 */
const press = (app: TestApp, text: string) => tapText(app, '.confirm-button', text)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('sales replenishment: the list', () => {
  // One millisecond either side of the delay pins it exactly. The loading indicator stays away
  // because the list request switches it off itself.
  it('asks page 1 500 ms after opening, without the loading indicator', async () => {
    const app = createTestApp()
    app.backOffice.reply(LIST, pages([goods(1)]))
    await app.open(PAGE)
    await vi.advanceTimersByTimeAsync(499)
    expect(app.backOffice.sent(LIST)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.backOffice.sent(LIST).map((r) => r.body)).toEqual([{ page: 1, pageSize: 20, returnCount: true }])
    expect(app.platform.called('ui.showLoading')).toEqual([])
  })

  // Under three lines the end text is left out, but an empty list shows it all the same, because
  // emptiness is decided before the line count is looked at.
  it.each([
    [2, ''],
    [3, '暂无更多数据～'],
    [0, '暂无更多数据～'],
  ])('ends one page of %s lines with the footer "%s"', async (count, text) => {
    const { app } = await openPage(Array.from({ length: count }, (_, i) => goods(i + 1)))
    expect(lines(app)).toHaveLength(count)
    expect(footer(app)).toBe(text)
    expect(!!el(app, '.empty')).toBe(count === 0)
  })

  it('loads the next page at the bottom with the totals for page 1 only, and pull-down starts again', async () => {
    const { app } = await openPage(Array.from({ length: 25 }, (_, i) => goods(i + 1)))
    expect(footer(app)).toBe('正在加载中...')
    await app.reachBottom()
    expect(lines(app)).toHaveLength(25)
    // The list has ended with its 25th line, so this second reach sends nothing; the third request
    // below comes from the pull-down.
    await app.reachBottom()
    await app.pullDown()
    expect(app.backOffice.sent(LIST).map((r) => [r.body.page, r.body.returnCount])).toEqual([
      [1, true],
      [2, false],
      [1, true],
    ])
    expect(lines(app)).toHaveLength(20)
  })

  // 5 pieces of 12 round to 0 packages, so the minus starts at the lower bound and has to stay
  // there.
  it('steps the quantity by one, never below 0, and keeps a typed quantity a whole number', async () => {
    const { app, page } = await openPage([goods(1, { salesQuantity: 5 })])
    await tap(app, '[data-test="minus"]')
    expect(page.goodsList[0].quantity).toBe(0)
    await tap(app, '[data-test="plus"]')
    await tap(app, '[data-test="plus"]')
    expect(page.goodsList[0]).toMatchObject({ quantity: 2, minPackageQuantity: 24 })
    expect(el(app, '[data-test="pieces"]')!.textContent).toBe('24瓶')
    const field = el<HTMLInputElement>(app, '[data-test="quantity"]')!
    // Only digits survive: "abc" leaves none and counts as 0, "-3" becomes 3 and "2.5" becomes 25,
    // not 2 or 3. The pieces must follow at once, so 25 packages make 300.
    for (const typed of ['abc', '-3', '2.5']) {
      field.value = typed
      field.dispatchEvent(new Event('input'))
      await app.flush()
      expect(Number.isInteger(page.goodsList[0].quantity)).toBe(true)
      expect(page.goodsList[0].minPackageQuantity).toBe(page.goodsList[0].quantity * 12)
    }
    expect(page.goodsList[0].quantity).toBe(25)
    // The field is rewritten with the digits kept, so what the user sees matches the stored
    // quantity.
    expect(field.value).toBe('25')
  })

  it('lights select-all once every line is ticked one by one, and select-all ticks every line', async () => {
    const { app, page } = await openPage()
    for (const i of [0, 1, 2]) await tap(app, '[data-test="tick"]', i)
    expect(page.allCheck).toBe(true)
    await tap(app, '[data-test="tick"]', 1)
    expect(page.allCheck).toBe(false)
    // With one line unticked, select-all ticks the rest rather than clearing the others.
    await tap(app, '[data-test="select-all"]')
    expect(page.goodsList.every((l: { check: boolean }) => l.check)).toBe(true)
  })

  it('shows the tips until the toggle hides them', async () => {
    const { app } = await openPage()
    expect(all(app, '[data-test="tip"]')).toHaveLength(3)
    await tap(app, '[data-test="tips-toggle"]')
    expect(all(app, '[data-test="tip"]')).toHaveLength(0)
  })
})

describe('sales replenishment: to the cart', () => {
  // Relies on the lines starting unticked, so that one tap on select-all ticks them all.
  async function ticked(rows = [goods(1), goods(2), goods(3)]) {
    const opened = await openPage(rows)
    await tap(opened.app, '[data-test="select-all"]')
    return opened
  }

  // 5 pieces sold make 0 packages, so the ticked line is filtered out and no question opens.
  it('asks for goods with a quantity when only lines at 0 are ticked', async () => {
    const { app } = await ticked([goods(1, { salesQuantity: 5 })])
    await tap(app, '[data-test="add"]')
    expect(app.toasts.at(-1)?.title).toBe('请先勾选商品并输入补货数量')
    expect(dialog(app)).toBe('')
  })

  it('reads the cart, adds, names a failure by its place, takes off the rest and offers the cart', async () => {
    const { app } = await ticked()
    app.backOffice.reply(ADD, {
      code: 0,
      successCount: 2,
      errorCount: 1,
      itemResultList: [{ index: 2, message: '库存不足' }],
    })
    await tap(app, '[data-test="add"]')
    expect(dialog(app)).toContain('提交后商品数量将追加到购物车中，并且清除待补货列表中商品，是否提交？')
    await press(app, '确定')
    expect(app.backOffice.sent(CART).map((r) => r.body)).toEqual([
      { orderBy: 'reorder', page: 1, pageSize: 9999, returnCount: false },
    ])
    expect(app.backOffice.sent(ADD).map((r) => r.body)).toEqual([
      {
        goodsList: [1, 2, 3].map((n) => ({
          platformGoodsId: goods(n).platformGoodsId,
          goodsName: '商品' + n,
          quantity: 2,
        })),
      },
    ])
    expect(dialog(app)).toContain('成功加入2个商品，加入失败列表：')
    expect(el(app, '[data-test="failures"]')!.textContent!.replace(/\s+/g, '')).toBe('商品2库存不足')
    expect(app.backOffice.sent(DELETE).map((r) => r.body)).toEqual([
      { platformGoodsIdList: [goods(1).platformGoodsId, goods(3).platformGoodsId] },
    ])
    expect(app.services.reloadData).toBe(true)
    expect(lines(app)).toHaveLength(1)
    // The result dialog opens before the removal runs and must still be on screen after it.
    // Whitespace is stripped, so the two labels run together.
    expect(dialog(app)).toContain('我知道了前往购物车')
    replyMallHome(app.backOffice)
    await press(app, '前往购物车')
    // The cart is reached as a tab of the mall home, hence the home page on the stack and the tab
    // handed over separately.
    expect(app.stack.at(-1)).toBe('pages/mall/home/home')
    expect(app.top.tabAction).toBe('cart')
  })

  // With a success count of 0 the page returns before any removal and leaves the reload flag
  // alone, even though the answer lists no failure.
  it('offers only "我知道了" and takes nothing off when nothing went in', async () => {
    const { app } = await ticked()
    app.backOffice.reply(ADD, { code: 0, successCount: 0, errorCount: 3, itemResultList: [] })
    await tap(app, '[data-test="add"]')
    await press(app, '确定')
    expect(all(app, '.confirm-button').map((b) => b.textContent!.trim())).toEqual(['我知道了'])
    expect(app.backOffice.sent(DELETE)).toEqual([])
    expect(app.services.reloadData).toBe(false)
    expect(lines(app)).toHaveLength(3)
  })

  it('without failures asks whether to go on to the cart and takes every submitted goods off', async () => {
    const { app } = await ticked()
    app.backOffice.reply(ADD, { code: 0, successCount: 3, errorCount: 0, itemResultList: [] })
    await tap(app, '[data-test="add"]')
    await press(app, '确定')
    expect(dialog(app)).toContain('商品已添加到购物车，是否前往提交？暂不前往前往购物车')
    expect(el(app, '[data-test="failures"]')).toBeNull()
    expect(lines(app)).toHaveLength(0)
    // Emptying the list by removal marks it as cleared, which is what brings the end text back for
    // fewer than three lines.
    expect(footer(app)).toBe('暂无更多数据～')
  })

  // The cart read is awaited in the same try as the add, so its failure jumps past the add and the
  // removal.
  it('adds nothing when the cart cannot be read', async () => {
    const { app } = await ticked()
    app.backOffice.fail(CART, 500)
    await tap(app, '[data-test="add"]')
    await press(app, '确定')
    expect(app.backOffice.sent(ADD)).toEqual([])
    expect(lines(app)).toHaveLength(3)
  })
})

describe('sales replenishment: taking goods off the list', () => {
  it('"清除全部" asks, clears the whole list with an empty record and empties the list', async () => {
    const { app } = await openPage()
    await app.titleButton()
    expect(dialog(app)).toContain('确定清除所有商品，重新开始统计销量？确定清除取消')
    // Here the left button is the one that acts; the right one, "取消", only closes.
    await press(app, '确定清除')
    expect(app.backOffice.sent(CLEAR).map((r) => r.body)).toEqual([{}])
    expect(app.toasts.at(-1)?.title).toBe('清除成功！')
    expect(lines(app)).toHaveLength(0)
    expect(footer(app)).toBe('暂无更多数据～')
  })

  it('"清除" wants ticked goods, takes them off after the question, and a refusal changes nothing', async () => {
    const { app } = await openPage()
    await tap(app, '[data-test="remove"]')
    expect(app.toasts.at(-1)?.title).toBe('请先勾选商品')
    await tap(app, '[data-test="tick"]', 1)
    app.backOffice.reply(DELETE, { code: 2, message: '商品不存在' })
    await tap(app, '[data-test="remove"]')
    expect(dialog(app)).toContain('确认清除勾选的商品？')
    await press(app, '确定')
    // The request's own toast is switched off, so the page puts its prefix before the back
    // office's message.
    expect(app.toasts.at(-1)?.title).toBe('清除失败：商品不存在')
    expect(lines(app)).toHaveLength(3)
    app.backOffice.reply(DELETE, { code: 0 })
    // The refusal left the tick in place, so the retry needs no new one.
    await tap(app, '[data-test="remove"]')
    await press(app, '确定')
    expect(app.backOffice.sent(DELETE).at(-1)!.body).toEqual({ platformGoodsIdList: [goods(2).platformGoodsId] })
    expect(lines(app)).toHaveLength(2)
  })

  // The mark runs neither callback, so the clear behind the left button is never sent.
  it('closes a question by its close mark without acting', async () => {
    const { app } = await openPage()
    await app.titleButton()
    await tap(app, '.confirm-close')
    expect(dialog(app)).toBe('')
    expect(app.backOffice.sent(CLEAR)).toEqual([])
  })

  it('shares the ticked goods as a purchase list, then asks whether it went out', async () => {
    const { app, page } = await openPage()
    // Called on the page object, as no control starts it. With nothing ticked it stops at the
    // toast, so the single share counted below comes from the second call.
    await page.shareGoods()
    expect(app.toasts.at(-1)?.title).toBe('请勾选商品')
    await tap(app, '[data-test="tick"]', 0)
    await page.shareGoods()
    await app.flush()
    const shared = app.platform.called('wechat.share')
    expect(shared).toHaveLength(1)
    expect(JSON.stringify(shared[0])).toContain('以下为进货清单：')
    expect(JSON.stringify(shared[0])).toContain('进货数量：2包')
    expect(dialog(app)).toContain('是否分享成功？分享失败分享成功(清除商品)')
    // Sharing alone removes nothing; the delete waits for this answer, and then takes only shared
    // goods with a quantity, here 2.
    await press(app, '分享成功(清除商品)')
    expect(app.backOffice.sent(DELETE).at(-1)!.body).toEqual({ platformGoodsIdList: [goods(1).platformGoodsId] })
  })
})
