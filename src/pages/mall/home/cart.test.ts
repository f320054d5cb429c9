/*
 * Runs the cart tab of the mall home in a test app with a scripted back office: grouping by
 * supplier, amounts, ticks, quantity changes, deletions, submitting an order, scanning codes into
 * the cart and sharing the list. openCart registers the answers, opens the mall and selects the
 * cart tab, after which the cart has been asked exactly once; the tests that expect a reload count
 * on from there. Many tests replace an answer just before the tap that triggers the request, so
 * the order of those lines matters. Where overlapping requests are at stake, an answer is held in
 * a promise and released later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { CartItem } from '@/types/records/mall'
import { all, createTestApp, el, one, tap } from '../../../../tests/harness'
import {
  cartItem,
  MALL_RIGHT,
  ownCartItem,
  pagedRows,
  replyCartTab,
  replyMallHome,
  S2,
  supplyGoods,
} from '../../../../tests/fixtures/mall'

const HOME = 'pages/mall/home/home'
const CART = catalogue.getCartGoodsList
const EDIT = catalogue.editCartGoods
const DELETE = catalogue.deleteCartGoods
const BATCH_DELETE = catalogue.batchDeleteCartGoodsList
const OPEN_INFO = catalogue.getPurchaseOpenInfo
const ADDRESSES = catalogue.getUserOrganizationDeliveryAddressList
const DETAIL = catalogue.getSupplyGoodsDetail
const ORDER = catalogue.getUserPurchaseOrderBatchAdd
/**
 * A scanned code is first looked up among the suppliers' offers; the lookup by bar code below
 * follows when that answer is an empty list.
 */
const OFFERS = catalogue.getSupplyGoodsListByToMe
const LOOKUP = catalogue.userGoodsGetByBarCode
const BATCH_ADD = catalogue.batchAddCartGoods

type App = ReturnType<typeof createTestApp>

/**
 * Spread over a cart line, this moves it from the first supplier to S2.
 */
const S2_LINE = { goodsOrganizationId: S2, goodsOrganizationName: '鲜丰果蔬供应链' }
/** Two lines of S1, one of S2, the own goods, and a line of S1 the back office did not mark valid. */
const MIXED: CartItem[] = [
  cartItem(1),
  cartItem(2, S2_LINE),
  ownCartItem(3, { goodsName: '百岁山' }),
  cartItem(4),
  cartItem(5, { goodsName: '雪碧', invalid: undefined }),
]

/**
 * lines, open and addresses are handed to the cart tab's answers, storage and settings to the app
 * itself.
 */
interface Open {
  lines?: CartItem[]
  open?: unknown
  addresses?: unknown
  storage?: Record<string, unknown>
  settings?: Record<string, unknown>
}

/** The mall home on its cart tab, the lines loaded. */
async function openCart(o: Open = {}) {
  // A test's own storage entries are spread last and win over the two given here, as with the
  // userInfo of a directly operated store.
  const app = createTestApp({
    storage: { permissionList: MALL_RIGHT, serviceTel: '400-800-1234', ...o.storage },
    settings: o.settings,
  })
  // The answers have to stand before the page opens, since the home begins asking while it loads.
  replyMallHome(app.backOffice)
  replyCartTab(app.backOffice, o)
  await app.open('/pages/mall/mall')
  await slot(app, 'cart')
  return app
}

const slot = (app: App, action: string) => tap(app, `.mall-home__slot[data-action="${action}"]`)
const groups = (app: App) => all(app, '[data-test="cart-group"]')
const groupNames = (app: App) => groups(app).map((g) => g.querySelector('[data-test="supplier"]')!.textContent!.trim())
/**
 * Matches the name as it is shown, with its package suffix, so a line of 24 pieces in 2 boxes is
 * found as "商品1(12箱)". A name that is not there gives undefined and the test fails at the
 * following access.
 */
const lineOf = (app: App, name: string) =>
  all(app, '[data-test="cart-line"]').find((l) => l.querySelector('[data-test="name"]')!.textContent === name)!
/**
 * For selectors that occur once in every line or group: the click goes to the one inside the given
 * element, and the flush lets the answers and redraws settle.
 */
const tapIn = async (app: App, scope: HTMLElement, selector: string) => {
  ;(scope.querySelector(selector) as HTMLElement).click()
  await app.flush()
}
const tick = (app: App, name: string) => tapIn(app, lineOf(app, name), '[data-test="tick"]')
const lastToast = (app: App) => app.toasts.at(-1)
/**
 * Looks the home up in the page stack, because app.top is the page on top, which after an order or
 * a scan may be another one.
 */
const mallHome = (app: App) => app.app.nav.pages.find((p) => p.route === HOME)!.model as any

afterEach(() => vi.restoreAllMocks())

describe('cart tab: the lines by supplier', () => {
  it('shows S1, S2 and "暂无货源" last (no figures, its name opens nothing), the line without a mark as invalid', async () => {
    const app = await openCart({ lines: MIXED })
    // The whole cart comes as one page of up to 5000 lines; the cart tab does not page on
    // scrolling.
    expect(app.backOffice.sent(CART).map((r) => r.body)).toEqual([{ page: 1, pageSize: 5000, returnCount: true }])
    expect(app.backOffice.sent(CART)[0].headers).toBeDefined()
    // The own goods are the third of the five lines and still come last: the group without a
    // supplier is placed after the real suppliers whatever its position in the answer.
    expect(groupNames(app)).toEqual(['演示供应商', '鲜丰果蔬供应链', '暂无货源'])
    expect(groups(app)[0].querySelectorAll('[data-test="cart-line"]')).toHaveLength(2)
    const own = groups(app)[2]
    expect(own.querySelector('[data-test="figures"]')).toBeNull()
    await tapIn(app, own, '[data-test="supplier"]')
    await tapIn(app, own, '[data-test="name"]')
    // Neither tap opened a page: without a supplier there is no supplier page and no offer to
    // show.
    expect(app.stack).toEqual(['pages/mall/mall', HOME])

    const invalid = one(app, '[data-test="invalid-lines"]')
    expect(invalid.textContent).toContain('失效商品')
    expect(invalid.textContent).toContain('失效')
    expect(invalid.textContent).toContain('雪碧')
    expect(app.text()).toContain('一 人家是有底线的 一')
    expect(el(app, '[data-test="cart-bottom"]')).not.toBeNull()
  })

  it("a supplier's name opens its goods with the whole group in `item`; a line's name the goods info", async () => {
    const app = await openCart({ lines: MIXED })
    // what the two pages opened here ask
    app.backOffice.reply(catalogue.getSupplierDetail, { code: 0 })
    app.backOffice.reply(catalogue.getGoodsCategoryList, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getSupplyGoodsListByToMe, { code: 0, list: [] })
    await tapIn(app, groups(app)[1], '[data-test="supplier"]')
    expect(app.stack.at(-1)).toBe('pages/mall/supplierSupplyGoods/list')
    // The group travels as JSON in the query, so the supplier page can show name and telephone
    // from it.
    const item = JSON.parse(app.topPage!.query.item)
    expect(item).toMatchObject({
      goodsOrganizationId: S2,
      supplierOrganizationName: '鲜丰果蔬供应链',
      supplierTelOrMobile: '13800000002',
    })
    expect(item.list).toHaveLength(1)
    // Back to the cart first, because the line tapped next belongs to the page underneath.
    await app.app.nav.navigateBack(1)
    await app.flush()
    await tapIn(app, lineOf(app, '商品1'), '[data-test="name"]')
    expect(app.stack.at(-1)).toBe('pages/mall/goodsInfo/goodsInfo')
    expect(app.topPage!.query).toEqual({ goodsId: '540100000000000001', goodsType: '1' })
  })

  it('a cart of only invalid lines shows "去逛逛", which shows the home tab', async () => {
    // A mark left undefined counts the same as true; a line has to be marked valid explicitly.
    // With no valid line left, even the block of invalid lines gives way to the empty cart.
    const app = await openCart({ lines: [cartItem(1, { invalid: true }), cartItem(2, { invalid: undefined })] })
    expect(el(app, '[data-test="invalid-lines"]')).toBeNull()
    expect(el(app, '[data-test="cart-bottom"]')).toBeNull()
    await tap(app, '[data-test="go-shopping"]')
    expect(app.top.tabAction).toBe('index')
  })

  it('lines ticked before a reload stay ticked; a new line comes unticked', async () => {
    const app = await openCart({ lines: [cartItem(1), cartItem(2)] })
    await tick(app, '商品1')
    // The reload turns the order around and puts a new line in front, so a tick kept by position
    // would land on the wrong goods. It must follow the line itself.
    replyCartTab(app.backOffice, { lines: [cartItem(3), cartItem(2), cartItem(1)] })
    await app.pullDown()
    expect(app.top.cartList[0].list.map((l: CartItem) => [l.goodsName, l.select])).toEqual([
      ['商品3', false],
      ['商品2', false],
      ['商品1', true],
    ])
  })

  it('shows "正在加载..." while the lines load; a failed load tells why and keeps loading; only the newest load is drawn', async () => {
    const app = await openCart({ lines: [cartItem(1)] })
    app.backOffice.reply(CART, { code: 2, message: '购物车繁忙' })
    await app.pullDown()
    expect(lastToast(app)).toMatchObject({ title: '购物车繁忙' })
    expect(app.text()).toContain('正在加载...')
    expect(app.top.cartLoading).toBe(true)

    // Holds the answers in the order of their requests: index 0 belongs to the older load, index 1
    // to the newer.
    const answers: ((v: unknown) => void)[] = []
    app.backOffice.reply(CART, () => new Promise((r) => answers.push(r)))
    await app.pullDown()
    await app.pullDown()
    answers[1]({ code: 0, list: [cartItem(2)] })
    await app.flush()
    // The older answer arrives last. Drawn, it would put 商品1 back over the newer state, so a load
    // that has been overtaken must be dropped.
    answers[0]({ code: 0, list: [cartItem(1)] })
    await app.flush()
    expect(app.top.cartLoading).toBe(false)
    expect(app.top.cartList[0].list.map((l: CartItem) => l.goodsName)).toEqual(['商品2'])
  })

  it('"按销量补货" opens the sales replenishment page', async () => {
    const app = await openCart()
    await tap(app, '[data-test="sales-replenishment"]')
    expect(app.stack.at(-1)).toBe('pages/mall/salesQuantityReplenishment/salesQuantityReplenishment')
  })
})

describe('cart tab: amounts', () => {
  const total = (app: App) => one(app, '[data-test="cart-total"]').textContent
  const figures = (app: App, i = 0) => groups(app)[i].querySelector('[data-test="figures"]')!.textContent!

  // The sums behind the three cases: 1500 g at 20 a kilogram is 1.5 × 20 = 30.00. With program 1,
  // two pieces cost 8.00 (800 in hundredths) and the three above the limit the ordinary 10, so 16
  // + 30 = 46.00, and the 9 is not used. Program 2 changes nothing, so 5 × 8 = 40.00.
  it.each([
    [
      '1500 g at 20 yuan a kilogram',
      '30.00',
      { weightSale: true, quantity: 1500, minPackageQuantity: 1500, price: 20, promotionalPrice: 20 },
    ],
    [
      'program 1 with a limit of 2, quantity 5, promotional 8, price 10',
      '46.00',
      {
        quantity: 5,
        minPackageQuantity: 5,
        price: 10,
        promotionalPrice: 9,
        goodsMarketingProgramList: [{ marketingProgram: 1, marketingProgramAmount: 800, marketingProgramQuantity: 2 }],
      },
    ],
    [
      'a first program of another kind',
      '40.00',
      { quantity: 5, minPackageQuantity: 5, promotionalPrice: 8, goodsMarketingProgramList: [{ marketingProgram: 2 }] },
    ],
  ])('%s costs %s in "进货金额：" and in "合计："', async (_, amount, over) => {
    const app = await openCart({ lines: [cartItem(1, over)] })
    expect(figures(app)).toContain('进货金额：' + amount)
    // The group's figure counts all its lines, the total at the bottom just the ticked ones, so it
    // stays at zero until the tap below.
    expect(total(app)).toBe('￥0.00')
    await tap(app, '[data-test="cart-all"]')
    expect(total(app)).toBe('￥' + amount)
  })

  it("tells a group what it lacks to its supplier's minimum order and free delivery", async () => {
    // Cart lines carry these terms in hundredths. Against goods for 60.00, a minimum of 100.00
    // lacks 40.00 and free delivery from 200.00 lacks 140.00; until then the freight is 10.00.
    const terms = { minDeliveryPrice: 10000, baseFreight: 1000, freeFreight: 20000 }
    // The second supplier has neither minimum nor freight. Its delivery is shown as free although
    // 60.00 is below its 200.00 limit, because a base freight of 0 leaves nothing to waive.
    const app = await openCart({
      lines: [
        cartItem(1, { ...terms, promotionalPrice: 60 }),
        cartItem(2, { ...S2_LINE, minDeliveryPrice: 0, baseFreight: 0, freeFreight: 20000, promotionalPrice: 60 }),
      ],
    })
    expect(figures(app, 0)).toContain('商品种数：1')
    expect(groups(app)[0].querySelector('[data-test="minimum"]')!.textContent).toBe('还差40.00起送')
    expect(groups(app)[0].querySelector('[data-test="freight"]')!.textContent).toBe('配送费：10.00（还差140.00免）')
    expect(groups(app)[1].querySelector('[data-test="minimum"]')!.textContent).toBe('已达起送金额')
    expect(groups(app)[1].querySelector('[data-test="freight"]')!.textContent).toBe('已免配送费')
  })

  it('unticked lines count in the group, not in the total; "提交" shows enabled only above 0', async () => {
    const app = await openCart({
      lines: [cartItem(1, { promotionalPrice: 12.5 }), cartItem(2, { promotionalPrice: 7.25 })],
    })
    // 12.50 + 7.25, with neither line ticked yet.
    expect(figures(app)).toContain('进货金额：19.75')
    expect(one(app, '[data-test="submit"]').classList.contains('disabled')).toBe(true)
    await tick(app, '商品2')
    expect(total(app)).toBe('￥7.25')
    expect(one(app, '[data-test="submit"]').classList.contains('disabled')).toBe(false)
  })
})

describe('cart tab: ticks', () => {
  it('"全选" ticks every line of every group, and again clears them; a group tick its own lines', async () => {
    const app = await openCart({ lines: MIXED })
    // The ticks in the order drawn: two lines of S1, one of S2, the own goods. The invalid line
    // has no place here, hence four values for the five lines of MIXED.
    const ticked = () => app.top.cartList.flatMap((g: { list: CartItem[] }) => g.list.map((l) => l.select))
    await tap(app, '[data-test="cart-all"]')
    expect(ticked()).toEqual([true, true, true, true])
    expect(app.top.allSelect).toBe(true)
    await tap(app, '[data-test="cart-all"]')
    expect(ticked()).toEqual([false, false, false, false])
    await tick(app, '商品1')
    // One of the two lines is already ticked. The group tick completes the group instead of
    // reversing each line, and clears it only when all its lines are ticked.
    await tapIn(app, groups(app)[0], '[data-test="group-tick"]')
    expect(ticked()).toEqual([true, true, false, false])
    await tapIn(app, groups(app)[0], '[data-test="group-tick"]')
    expect(ticked()).toEqual([false, false, false, false])
  })
})

describe('cart tab: quantities and deletions', () => {
  it('"+" sends one update at once and then changes the line and its group; a second "+" before the answer asks the same', async () => {
    // 24 smallest units in 2 packages make 12 to a package, which gives the name its suffix and
    // later the 36 for 3 packages.
    const app = await openCart({
      lines: [cartItem(1, { quantity: 2, minPackageQuantity: 24, unitText: '箱' }), cartItem(2)],
    })
    let answer!: (v: unknown) => void
    app.backOffice.reply(EDIT, () => new Promise((r) => (answer = r)))
    await tapIn(app, lineOf(app, '商品1(12箱)'), '[data-test="plus"]')
    // The line still holds 2 while the first update is open, so this tap computes 2 + 1 = 3 again
    // and not 4. The line changes with the answer, not with the tap.
    await tapIn(app, lineOf(app, '商品1(12箱)'), '[data-test="plus"]')
    expect(app.backOffice.sent(EDIT).map((r) => r.body)).toEqual([
      { quantity: 3, buyCarGoodsId: '550000000000000001' },
      { quantity: 3, buyCarGoodsId: '550000000000000001' },
    ])
    answer({ code: 0 })
    await app.flush()
    const line = lineOf(app, '商品1(12箱)')
    expect((line.querySelector('[data-test="quantity"]') as HTMLInputElement).value).toBe('3')
    expect(line.textContent).toContain('36箱')
    // The group's amount is worked out from the changed line without loading the cart again.
    expect(groups(app)[0].textContent).toContain('进货金额：40.00')
  })

  it('a refused quantity shows its message and leaves the line', async () => {
    const app = await openCart({ lines: [cartItem(1, { quantity: 2, minPackageQuantity: 2 })] })
    app.backOffice.reply(EDIT, { code: 2, message: '库存不足' })
    await tapIn(app, lineOf(app, '商品1'), '[data-test="minus"]')
    expect(app.backOffice.sent(EDIT).map((r) => r.body.quantity)).toEqual([1])
    expect(lastToast(app)).toMatchObject({ title: '库存不足', icon: 'error' })
    // The refusal must appear once; a second toast from the request layer beside the cart's own
    // would show up here.
    expect(app.toasts.filter((t) => t.title === '库存不足')).toHaveLength(1)
    expect(app.top.cartList[0].list[0].quantity).toBe(2)
  })

  it('a typed quantity: 0 is refused at the top, the keyboard stays; a weighed goods of one piece types grams', async () => {
    const app = await openCart({
      lines: [cartItem(1), cartItem(2, { weightSale: true, quantity: 500, minPackageQuantity: 500 })],
    })
    app.backOffice.reply(EDIT, { code: 0 })
    await tapIn(app, lineOf(app, '商品1'), '[data-test="quantity"]')
    await tap(app, '.number-keyboard [data-key="0"]')
    await tap(app, '.number-keyboard [data-action="confirm"]')
    expect(lastToast(app)).toMatchObject({ title: '请输入正确数量', position: 'top' })
    // The keyboard stays open for a corrected input, so it has to be cancelled before the next one
    // is used. Neither step sends an update.
    expect(all(app, '.number-keyboard')).toHaveLength(1)
    await tap(app, '.number-keyboard [data-action="cancel"]')
    expect(app.backOffice.sent(EDIT)).toEqual([])

    const weighed = lineOf(app, '商品2')
    await tapIn(app, weighed, '[data-test="quantity"]')
    const keyboard = weighed.querySelector('.number-keyboard') as HTMLElement
    expect(keyboard.textContent).toContain('公斤')
    // Typed without touching a unit key, so the digits go out as they are: 750 grams. The kilogram
    // is merely offered as another unit.
    for (const key of ['7', '5', '0']) await tapIn(app, keyboard, `[data-key="${key}"]`)
    await tapIn(app, keyboard, '[data-action="confirm"]')
    expect(app.backOffice.sent(EDIT).map((r) => r.body)).toEqual([
      { quantity: 750, buyCarGoodsId: '550000000000000002' },
    ])
    expect(weighed.querySelector('.number-keyboard')).toBeNull()
  })

  it('"-" at 1 asks first: "取消" changes nothing, "确定" deletes the line and the cart reloads', async () => {
    const app = await openCart({ lines: [cartItem(1), cartItem(2)] })
    await tapIn(app, lineOf(app, '商品1'), '[data-test="minus"]')
    // A quantity of 0 is never sent for this line. Going below 1 is a deletion, which has its own
    // request and asks the user first.
    expect(app.backOffice.sent(EDIT)).toEqual([])
    // The question is a page of its own on the stack, not an element of the cart, so cancelling it
    // leads back to the home.
    expect(app.stack.at(-1)).toBe('pages/home/popup/deleteList')
    await tap(app, '.popup-cancel')
    expect(app.stack.at(-1)).toBe(HOME)
    expect(app.backOffice.sent(DELETE)).toEqual([])

    app.backOffice.reply(DELETE, { code: 0 })
    // Set before the confirmation, because the reload follows directly on the deletion and must
    // already find the shorter cart.
    replyCartTab(app.backOffice, { lines: [cartItem(2)] })
    await tapIn(app, lineOf(app, '商品1'), '[data-test="minus"]')
    await tap(app, '.popup-confirm')
    expect(app.backOffice.sent(DELETE).map((r) => r.body)).toEqual([{ buyCarGoodsId: '550000000000000001' }])
    expect(app.backOffice.sent(CART)).toHaveLength(2)
    expect(app.top.cartList[0].list.map((l: CartItem) => l.goodsName)).toEqual(['商品2'])
  })

  it('manage mode: "移除" in place of the total; nothing ticked is refused, two ticked go in one call and the cart reloads', async () => {
    const app = await openCart({ lines: [cartItem(1), cartItem(2), cartItem(3)] })
    // The button in the title bar switches to manage mode, where the lower bar offers removal
    // instead of total and submit.
    await tap(app, '.title-bar__button')
    expect(el(app, '[data-test="cart-total"]')).toBeNull()
    expect(el(app, '[data-test="submit"]')).toBeNull()
    await tap(app, '[data-test="remove"]')
    expect(lastToast(app)?.title).toBe('请先勾选要移除的商品')
    expect(app.backOffice.sent(BATCH_DELETE)).toEqual([])

    await tick(app, '商品1')
    await tick(app, '商品3')
    app.backOffice.reply(BATCH_DELETE, { code: 2, message: '系统繁忙' })
    await tap(app, '[data-test="remove"]')
    // The body is a bare array with one entry for each ticked line; 商品2 between them was not
    // ticked and is left out.
    expect(app.backOffice.sent(BATCH_DELETE).map((r) => r.body)).toEqual([
      [{ buyCarGoodsId: '550000000000000001' }, { buyCarGoodsId: '550000000000000003' }],
    ])
    // the cart shows what the back office holds, also after a failure
    expect(app.backOffice.sent(CART)).toHaveLength(2)
    // selecting the tab again leaves manage mode
    await slot(app, 'cart')
    expect(el(app, '[data-test="submit"]')).not.toBeNull()
  })

  it('"清空失效商品" deletes every invalid line in one call; without any it tells so', async () => {
    const app = await openCart({
      lines: [cartItem(1), cartItem(2, { invalid: true }), cartItem(3, { invalid: undefined })],
    })
    app.backOffice.reply(BATCH_DELETE, { code: 0 })
    await tap(app, '[data-test="clear-invalid"]')
    // The line marked true and the one without a mark go together, the same reading of the mark as
    // in the display. No tick is needed for them.
    expect(app.backOffice.sent(BATCH_DELETE).map((r) => r.body)).toEqual([
      [{ buyCarGoodsId: '550000000000000002' }, { buyCarGoodsId: '550000000000000003' }],
    ])
    expect(app.backOffice.sent(CART)).toHaveLength(2)
    // Emptied by hand and followed by a direct call, so the handler meets a cart without invalid
    // lines and answers with a text instead of an empty deletion request.
    app.top.invalidArr.length = 0
    app.top.clearInvalidGoods()
    expect(lastToast(app)?.title).toBe('暂无失效商品')
  })
})

describe('cart tab: submission', () => {
  // The default address is deliberately not the first, so an order with the right consignee proves
  // that the flag was looked at and not the position.
  const ADDRESS = {
    code: 0,
    list: [
      { consignee: '王仓管', mobile: '13800000006', address: '后门仓库', defaultDeliveryAddress: false },
      { consignee: '演示店长', mobile: '13800000000', address: '演示路 1 号', defaultDeliveryAddress: true },
    ],
  }
  const submit = (app: App) => tap(app, '[data-test="submit"]')

  it('asks the open information and the addresses without an indicator', async () => {
    const app = await openCart()
    expect(app.backOffice.sent(OPEN_INFO).map((r) => r.body)).toEqual([{}])
    expect(app.backOffice.sent(ADDRESSES).map((r) => r.body)).toEqual([{ page: 1, pageSize: 5000, returnCount: true }])
  })

  // The four refusals in the order of the checks. In the first, the open information never
  // answers, and a store counts as not opened until it does. The second shows the back office's
  // own text. The last two need an opened store and look at the ticks.
  it.each([
    ['before the open information answers', '还未开通', { open: () => new Promise(() => undefined) }, []],
    ['a store that may not buy', '请先开通进货', { open: { code: 0, open: false, remindText: '请先开通进货' } }, []],
    ['nothing ticked (in the disabled style too)', '请勾选购物车的商品！', {}, []],
    ['lines of two suppliers', '不同供应商不能一起下单', {}, ['商品1', '商品2']],
  ])('%s: "%s"', async (_, text, answers, ticked) => {
    const app = await openCart({ lines: MIXED, ...answers })
    for (const name of ticked) await tick(app, name)
    await submit(app)
    expect(lastToast(app)?.title).toBe(text)
    // Each refusal happens before the request for the supplier's minimum, so a submit that cannot
    // succeed costs no call.
    expect(app.backOffice.sent(DETAIL)).toEqual([])
  })

  it('a ticked line without a supplier: the dialog "我知道了", even beside two suppliers', async () => {
    const app = await openCart({ lines: MIXED })
    // These ticks break two rules at once, two suppliers and a line without any. The dialog has to
    // win over the toast about different suppliers.
    for (const name of ['商品1', '商品2', '百岁山']) await tick(app, name)
    await submit(app)
    const dialog = one(app, '.confirm-mask')
    expect(dialog.textContent).toContain('请勿勾选暂无货源商品！暂无货源商品请点击底部“分享”按钮，分享给供应商下单！')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['我知道了'])
    await tapIn(app, dialog, 'button')
    expect(el(app, '.confirm-mask')).toBeNull()
    expect(app.backOffice.sent(DETAIL)).toEqual([])
  })

  it.each([
    ['99.99 against 100', 99.99, false],
    ['100.00 against 100', 100, true],
  ])("%s: the supplier's minimum of the last ticked line decides", async (_, price, confirms) => {
    // The two prices add up to the amount under test, for example 50 + 49.99 = 99.99, so the check
    // has to use the sum of the ticked lines.
    const app = await openCart({
      lines: [cartItem(1, { promotionalPrice: 50 }), cartItem(2, { promotionalPrice: price - 50 })],
    })
    // Here the minimum is in yuan, unlike the cart lines' minDeliveryPrice in hundredths: 100 is
    // compared with 99.99 or 100.00 directly.
    app.backOffice.reply(DETAIL, { code: 0, supplierMinDeliveryPrice: 100 })
    await tap(app, '[data-test="cart-all"]')
    await submit(app)
    // One request for the second line and none for the first: all ticked lines share a supplier,
    // so one of them is enough to learn the minimum.
    expect(app.backOffice.sent(DETAIL).map((r) => r.body)).toEqual([{ goodsId: '540100000000000002' }])
    if (confirms) {
      expect(one(app, '.confirm-mask').textContent).toContain('确定提交该订单？')
    } else {
      // One cent short is refused, while an amount equal to the minimum passes in the other case.
      expect(lastToast(app)?.title).toBe('未达到起订金额100')
      expect(el(app, '.confirm-mask')).toBeNull()
    }
  })

  // Brings the cart to the open confirmation with 商品1 ticked and 商品2 of the other supplier left
  // unticked. A test's own options are spread last and replace the lines or addresses given here.
  async function confirmed(o: Open = {}) {
    const app = await openCart({
      lines: [cartItem(1, { quantity: 2, minPackageQuantity: 2 }), cartItem(2, S2_LINE)],
      addresses: ADDRESS,
      ...o,
    })
    // A minimum given as the text "0.00" has to count as zero, so any amount gets through to the
    // confirmation.
    app.backOffice.reply(DETAIL, { code: 0, supplierMinDeliveryPrice: '0.00' })
    await tick(app, '商品1')
    await submit(app)
    expect(one(app, '.confirm-mask').textContent).toContain('确定提交该订单？')
    return app
  }
  // A plain click without a flush, so that two of them can follow each other before anything is
  // answered; each test flushes itself.
  const confirm = (app: App) => (all(app, '.confirm-mask .confirm-button.right')[0] as HTMLElement).click()

  it('"确定" creates the order once for two taps with the default address, then the order tab and its payment', async () => {
    const app = await confirmed()
    let answer!: (v: unknown) => void
    app.backOffice.reply(ORDER, () => new Promise((r) => (answer = r)))
    confirm(app)
    // The second tap falls into the open request. Without a guard it would create a second order
    // for the same lines.
    confirm(app)
    await app.flush()
    // The names change on the way: mobile becomes consigneeMobile and address becomes
    // deliveryAddress. The quantity is the 2 packages of the line, and the unticked 商品2 is not
    // part of the order.
    expect(app.backOffice.sent(ORDER).map((r) => r.body)).toEqual([
      {
        consignee: '演示店长',
        consigneeMobile: '13800000000',
        deliveryAddress: '演示路 1 号',
        currentOrganizationIsPurchaser: false,
        buyCarGoodsList: [{ goodsId: '540100000000000001', quantity: 2 }],
      },
    ])
    // the confirmation waits for the answer
    expect(el(app, '.confirm-mask')).not.toBeNull()
    // The cart without the ordered line has to be ready before the order is answered, since
    // success reloads the cart.
    replyCartTab(app.backOffice, { lines: [cartItem(2, S2_LINE)] })
    answer({ code: 0, purchaseOrderList: [{ purchaseOrderId: '600000000000000001', orderState: 2 }] })
    await app.flush()
    // Read through mallHome, because the payment page already lies on top of the home at this
    // point.
    expect(mallHome(app).tabAction).toBe('order')
    expect(app.backOffice.sent(CART)).toHaveLength(2)
    expect(app.stack.at(-1)).toBe('pages/mall/orderConfirm/orderConfirm')
    expect(app.topPage!.query).toEqual({ id: '600000000000000001' })
  })

  // Compared with the test above, each case has one reason to skip the payment page: the first
  // keeps order state 2 but has organizationSort 1, the second has organizationSort 2 but state 3.
  it.each([
    ['a directly operated store', { organizationSort: 1 }, 2],
    ['an order already paid', { organizationSort: 2 }, 3],
  ])('%s lands on the order detail', async (_, user, orderState) => {
    const app = await confirmed({ storage: { userInfo: { username: '13800000000', sessionToken: 't', ...user } } })
    app.backOffice.reply(ORDER, { code: 0, purchaseOrderList: [{ purchaseOrderId: '600000000000000002', orderState }] })
    confirm(app)
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/mall/order/detail')
    expect(app.topPage!.query).toEqual({ id: '600000000000000002' })
  })

  it('a store without a default address sends empty texts; a refusal keeps the confirmation, whose "取消" closes it', async () => {
    // The one address left is not marked as default. It must not step in as a substitute; the
    // order goes out with empty texts instead.
    const app = await confirmed({ addresses: { code: 0, list: [ADDRESS.list[0]] } })
    app.backOffice.reply(ORDER, { code: 2, message: '供应商已停止接单' })
    confirm(app)
    await app.flush()
    expect(app.backOffice.sent(ORDER)[0].body).toMatchObject({
      consignee: '',
      consigneeMobile: '',
      deliveryAddress: '',
    })
    // After a refusal the user stays on the home with the confirmation open and can try again or
    // cancel.
    expect(lastToast(app)?.title).toBe('供应商已停止接单')
    expect(app.stack.at(-1)).toBe(HOME)
    await tap(app, '.confirm-mask .confirm-button.left')
    expect(el(app, '.confirm-mask')).toBeNull()
  })

  describe('a submit whose answer never came', () => {
    const UNCONFIRMED = '未能确认上次提交是否成功，请稍后再试'

    /** The cart as the back office holds it: an order takes its lines out of it, and fails on a line not there. */
    async function submitted() {
      // The same array is the cart's answer and the stock that the order takes from, so a
      // processed order shows in the next read of the cart.
      const lines = [cartItem(1, { quantity: 2, minPackageQuantity: 2 }), cartItem(2, S2_LINE)]
      const app = await confirmed({ lines })
      const order = (body: { buyCarGoodsList: { goodsId: string }[] }) => {
        const taken = body.buyCarGoodsList.map((e) => lines.findIndex((l) => l.goodsId === e.goodsId))
        // A line already taken out gives index -1 and the whole order is refused, which is what a
        // repeated order for the same lines meets.
        if (taken.includes(-1)) return { code: 2, message: '购物车商品不存在' }
        // Removed from the highest index down, because taking out a lower one first would shift
        // the positions still to come.
        for (const i of taken.sort((a, b) => b - a)) lines.splice(i, 1)
        return { code: 0, purchaseOrderList: [{ purchaseOrderId: '600000000000000001', orderState: 2 }] }
      }
      app.backOffice.reply(ORDER, order)
      // order is handed out too, so a test that made the request fail can register it again.
      return { app, lines, order }
    }

    /** The order made: the confirmation closed, the cart reloaded and the order tab, which lists it first. */
    function toldMade(app: App) {
      expect(el(app, '.confirm-mask')).toBeNull()
      expect(lastToast(app)?.title).toBe('订单已提交')
      expect(mallHome(app).tabAction).toBe('order')
      // The home stays on top without a payment page: the answer with the order's id was lost, so
      // there is nothing to open it with.
      expect(app.stack.at(-1)).toBe(HOME)
    }

    it('the cart without its lines tells the order was made: nothing is sent again', async () => {
      const { app, lines } = await submitted()
      // The order is carried out and its answer is lost: one request is recorded and the line
      // leaves the cart, yet the page sees a network error.
      app.backOffice.lose(ORDER)
      confirm(app)
      await app.flush()
      expect(lastToast(app)?.title).toBe('网络异常请检查')
      expect(el(app, '.confirm-mask')).not.toBeNull()
      // Taken before the second tap, so that the slice below holds just the cart requests this tap
      // caused.
      const loads = app.backOffice.sent(CART).length
      // After an unanswered submit, the tap reads the cart before anything else. The ordered line
      // is gone from it, which proves that the order went through.
      confirm(app)
      await app.flush()
      expect(app.backOffice.sent(ORDER)).toHaveLength(1)
      expect(lines.map((l) => l.goodsName)).toEqual(['商品2'])
      toldMade(app)
      // the read, then the reload of the success road
      expect(
        app.backOffice
          .sent(CART)
          .slice(loads)
          .map((r) => r.body),
      ).toEqual([
        { page: 1, pageSize: 5000, returnCount: true },
        { page: 1, pageSize: 5000, returnCount: true },
      ])
    })

    it('the cart still holding the lines of a cut submit: it is sent once more, then its payment', async () => {
      const { app, lines, order } = await submitted()
      // Unlike a lost answer, this request never reaches the order function, so the lines stay in
      // the cart and sending again cannot double the order.
      app.backOffice.fail(ORDER, 'network')
      confirm(app)
      await app.flush()
      app.backOffice.reply(ORDER, order)
      confirm(app)
      await app.flush()
      expect(app.backOffice.sent(ORDER)).toHaveLength(2)
      expect(lines.map((l) => l.goodsName)).toEqual(['商品2'])
      // The resend was answered normally, so the id is known and the usual way to the payment is
      // open.
      expect(app.stack.at(-1)).toBe('pages/mall/orderConfirm/orderConfirm')
    })

    it('a failed read sends nothing and says so; the next tap asks again', async () => {
      const { app, lines } = await submitted()
      app.backOffice.lose(ORDER)
      confirm(app)
      await app.flush()
      // With the cart unreadable, the page cannot tell whether the order exists. Sending on a
      // guess could create it twice, so the confirmation stays open and no order goes out.
      app.backOffice.fail(CART, 'network')
      confirm(app)
      await app.flush()
      expect(lastToast(app)?.title).toBe(UNCONFIRMED)
      expect(el(app, '.confirm-mask')).not.toBeNull()
      // The cart answers again, and lines has lacked 商品1 since the lost submit, so the next tap
      // can settle the question.
      replyCartTab(app.backOffice, { lines, addresses: ADDRESS })
      confirm(app)
      await app.flush()
      // Still the first request alone: three taps, of which two merely read the cart.
      expect(app.backOffice.sent(ORDER)).toHaveLength(1)
      toldMade(app)
    })

    it('"购物车商品不存在" for the resend is read in the cart: the order was made', async () => {
      const { app, lines } = await submitted()
      // A copy from before the order, since the order function removes entries from lines itself.
      const before = structuredClone(lines)
      app.backOffice.lose(ORDER)
      confirm(app)
      await app.flush()
      // the first read still shows the lines
      let reads = 0
      // The first read returns the old copy, as if the order had not yet taken effect, and every
      // later read returns the current state. The copies keep the answers apart from the array the
      // order changes.
      app.backOffice.reply(CART, () => ({ code: 0, list: structuredClone(reads++ ? lines : before) }))
      confirm(app)
      await app.flush()
      // Misled by the first read, the page sends again and is refused, because the line is gone.
      // It then reads the cart once more and recognises the earlier order.
      expect(app.backOffice.sent(ORDER)).toHaveLength(2)
      // The refusal is evidence that the first submit worked, so showing it as an error would
      // mislead the user.
      expect(app.toasts.map((t) => t.title)).not.toContain('购物车商品不存在')
      toldMade(app)
    })
  })

  it('a failed address load tells so and keeps the address at hand', async () => {
    // An empty message from the back office gives way to the cart's own text, and the address
    // keeps its empty starting values.
    const app = await openCart({ addresses: { code: 2, message: '' } })
    expect(lastToast(app)?.title).toBe('获取地址列表失败')
    expect(app.top.address).toEqual({ consignee: '', consigneeMobile: '', deliveryAddress: '' })
  })
})

describe('cart tab: scan to cart', () => {
  const CODE = '6928804011197'

  // Calls the home's method directly, past camera and scanner. The flush covers what the method
  // starts without waiting for it.
  async function scanned(app: App, code = CODE) {
    await mallHome(app).addGoodsToCartByBarCode(code)
    await app.flush()
  }

  it('a code offered by two suppliers adds both offers at quantity 1, tells so, reloads and scrolls to the first', async () => {
    const app = await openCart()
    app.backOffice.reply(
      OFFERS,
      pagedRows([
        supplyGoods(1, { supplierOrganizationId: '4001' }),
        supplyGoods(2, { supplierOrganizationId: S2, platformGoodsId: '710100000000000001' }),
      ]),
    )
    app.backOffice.reply(BATCH_ADD, { code: 0 })
    replyCartTab(app.backOffice, { lines: [cartItem(1), cartItem(2, S2_LINE)] })
    // Clears the scrolls recorded while the cart opened, so the list below holds those of the scan
    // alone.
    app.scrolls.length = 0
    await scanned(app)
    expect(app.backOffice.sent(OFFERS).map((r) => r.body)).toEqual([{ barCode: CODE }])
    // Both offers share one platformGoodsId and differ by supplier, so the supplier has to go
    // along to tell the entries apart.
    expect(app.backOffice.sent(BATCH_ADD).map((r) => r.body)).toEqual([
      [
        { supplierOrganizationId: '4001', platformGoodsId: '710100000000000001', quantity: 1 },
        { supplierOrganizationId: S2, platformGoodsId: '710100000000000001', quantity: 1 },
      ],
    ])
    expect(lastToast(app)).toMatchObject({ title: '成功加入购物车', icon: 'success' })
    expect(app.backOffice.sent(CART)).toHaveLength(2)
    // Lines added by a scan arrive unticked like any other new line.
    expect(app.top.cartList.flatMap((g: { list: CartItem[] }) => g.list.map((l) => l.select))).toEqual([false, false])
    // Long enough for both scrolls: first the quick jump to the top in 10 ms, then the one to the
    // line in 200 ms.
    await vi.advanceTimersByTimeAsync(200 + 100 + 10)
    // to the top, then to the line (happy-dom measures every line at 0)
    expect(app.scrolls).toEqual([
      { route: HOME, top: 0, durationMs: 10 },
      { route: HOME, top: 0, durationMs: 200 },
    ])
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
  })

  it("a code nobody offers but the store filed goes in as the store's own goods", async () => {
    const app = await openCart()
    app.backOffice.reply(OFFERS, pagedRows([]))
    // A goodsInfoSource of 0 stands for goods the store has filed itself; the answer with 1 in the
    // table below leads to "not filed" instead.
    app.backOffice.reply(LOOKUP, { code: 0, goodsInfoSource: 0, platformGoodsId: '710200000000000020' })
    app.backOffice.reply(BATCH_ADD, { code: 0 })
    await scanned(app, '6940000100178')
    expect(app.backOffice.sent(LOOKUP).map((r) => r.body)).toEqual([
      { barCode: '6940000100178', transformToMinimumPackage: false },
    ])
    // No supplier in the entry: it becomes a line of the group without a source of supply.
    expect(app.backOffice.sent(BATCH_ADD).map((r) => r.body)).toEqual([
      [{ platformGoodsId: '710200000000000020', quantity: 1 }],
    ])
    expect(lastToast(app)).toMatchObject({ title: '该商品暂无货源，已加入购物车', duration: 3000 })
    expect(app.backOffice.sent(CART)).toHaveLength(2)
  })

  // A hit outside the store and the refusal "找不到该条码商品" mean the same to the user and share one
  // text. Any other refusal is shown in its own words.
  it.each([
    ['found outside the store', '该商品未建档', { code: 0, goodsInfoSource: 1, platformGoodsId: '710100000000000101' }],
    ['refused as not found', '该商品未建档', { code: 2, message: '找不到该条码商品' }],
    ['refused otherwise', '条码格式错误', { code: 2, message: '条码格式错误' }],
  ])('a code %s shows "%s"; the indicator ends', async (_, text, answer) => {
    const app = await openCart()
    app.backOffice.reply(OFFERS, pagedRows([]))
    app.backOffice.reply(LOOKUP, answer)
    await scanned(app)
    // The whole list is compared, so a second toast for the same refusal would fail the test.
    expect(app.toasts.map((t) => t.title)).toEqual([text])
    expect(app.backOffice.sent(BATCH_ADD)).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
  })

  it('shows its own indicator "请稍后..." and ends it when the offers are refused', async () => {
    const app = await openCart()
    let answer!: (v: unknown) => void
    app.backOffice.reply(OFFERS, () => new Promise((r) => (answer = r)))
    // Not awaited, because the method cannot finish while the offers are held back, and the
    // indicator has to be seen in that time.
    void mallHome(app).addGoodsToCartByBarCode(CODE)
    await app.flush()
    expect(app.platform.raw.uiState).toMatchObject({ loading: true, loadingTitle: '请稍后...' })
    answer({ code: 2, message: '系统繁忙' })
    await app.flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(false)
    // A refused request is not an empty result. The search in the store's own goods follows only
    // when the offers were answered and there were none.
    expect(app.backOffice.sent(LOOKUP)).toEqual([])
  })

  it('"扫码补货" scans with the camera and adds the code; an empty scan looks up nothing', async () => {
    const app = await openCart()
    app.backOffice.reply(OFFERS, pagedRows([supplyGoods(1, { supplierOrganizationId: '4001' })]))
    app.backOffice.reply(BATCH_ADD, { code: 0 })
    await tap(app, '[data-test="start-replenishment"]')
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    await vi.advanceTimersByTimeAsync(500)
    expect(await app.scanner.inject(CODE)).toBe(true)
    await app.flush()
    expect(app.backOffice.sent(OFFERS).map((r) => r.body)).toEqual([{ barCode: CODE }])
    // Blanks count as no code, so the number of offer requests stays at the one from the camera
    // scan.
    await mallHome(app).addGoodsToCartByBarCode('  ')
    expect(app.backOffice.sent(OFFERS)).toHaveLength(1)
  })

  it('on Android a head-scan code on the mall home switches to the cart and adds; on a covered mall home nothing', async () => {
    // Built without openCart so that the home is on its starting tab, and the switch to the cart
    // can be seen as an effect of the scan.
    const app = createTestApp({ storage: { permissionList: MALL_RIGHT } })
    replyMallHome(app.backOffice)
    await app.open('/pages/mall/mall')
    await vi.advanceTimersByTimeAsync(0)
    app.backOffice.reply(OFFERS, pagedRows([supplyGoods(1, { supplierOrganizationId: '4001' })]))
    app.backOffice.reply(BATCH_ADD, { code: 0 })
    // Another page now covers the home. A code read here belongs to that page, so the home below
    // must not put goods into the cart unseen.
    await app.app.nav.navigateTo('/pages/mall/goodsInfo/goodsInfo')
    await app.flush()
    await app.scanner.head(CODE)
    expect(app.backOffice.sent(OFFERS)).toEqual([])
    // With the home on top again, the same code is accepted.
    await app.app.nav.navigateBack(1)
    await app.flush()
    await app.scanner.head(CODE)
    await app.flush()
    expect(app.top.tabAction).toBe('cart')
    expect(app.backOffice.sent(BATCH_ADD)).toHaveLength(1)
  })
})

describe('cart tab: sharing the purchase list', () => {
  const LIST =
    '以下为进货清单：\n\n可乐(24罐)\n6928804011197\n进货数量：2箱\n--------------\n\n\n以上内容由TavrinAPP生成，服务热线：400-800-1234'
  // 48 cans in 2 boxes make 24 to a box, so the name becomes "可乐(24罐)", while the quantity line of
  // the shared text counts the 2 boxes.
  const COLA = cartItem(1, {
    goodsName: '可乐',
    barCode: '6928804011197',
    quantity: 2,
    minPackageQuantity: 48,
    minPackageUnitText: '罐',
  })

  it('with nothing ticked shows "请勾选商品"; one ticked line goes to a WeChat chat as the list', async () => {
    const app = await openCart({ lines: [COLA, cartItem(2)] })
    await tap(app, '[data-test="share"]')
    expect(lastToast(app)?.title).toBe('请勾选商品')
    expect(app.platform.called('wechat.share')).toEqual([])
    await tick(app, '可乐(24罐)')
    await tap(app, '[data-test="share"]')
    // The closing line of the text takes its service number from the serviceTel that openCart
    // stores. 商品2 is not ticked and does not appear.
    expect(app.platform.called('wechat.share')).toEqual([[{ scene: 'session', type: 'text', summary: LIST }]])
    await vi.advanceTimersByTimeAsync(1000)
    // The last toast is still the refusal from before: a successful share reports nothing of its
    // own, even after a second.
    expect(lastToast(app)?.title).toBe('请勾选商品')
  })

  it.each([
    ['a cancel', '分享已取消(-2)', '您取消了分享', 'error'],
    ['another failure', '微信分享不可用', '分享失败：微信分享不可用', 'none'],
  ])('%s is told 500 ms later', async (_, failure, text, icon) => {
    const app = await openCart({ lines: [COLA] })
    // A cancel reaches the page as an error like any other and is recognised by its content; other
    // failures are shown with their message behind a prefix.
    app.platform.answerError('wechat.share', new Error(failure))
    await tick(app, '可乐(24罐)')
    await tap(app, '[data-test="share"]')
    // One millisecond short of the delay, so the pair of steps pins the 500 ms from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(lastToast(app)).toMatchObject({ title: text, icon })
  })
})
