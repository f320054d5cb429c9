/*
 * Drives the goods page from its opening address to the requests, toasts and page stack that
 * result, with the tracing picture page covered at the end. The helper openInfo builds the app,
 * registers the answers and then opens the page above a commodity page, which gives the back
 * actions somewhere to land. Tests vary the query to pick the request path and vary the answer to
 * shape the goods. Request bodies are compared exactly, so an extra or missing field fails.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { goodsInfoUrl } from '@/common/mallPages'
import { all, createTestApp, el, tap } from '../../../../tests/harness'
import { MALL_RIGHT, replyMallHome, supplyGoods } from '../../../../tests/fixtures/mall'
import type { SupplyGoodsDetail } from '@/types/records/mall'

const DETAIL = catalogue.getSupplyGoodsDetail
const HQ_DETAIL = catalogue.getHeadquartersOrganizationGoodsDetail
const DESCRIPTION = catalogue.userGoodsDescriptionDetail
const ADD = catalogue.addGoodsIntoCart
/**
 * The headquarters id 3000 is what the tracing tests match against their settings.
 */
const USER = { userId: 'U1', organizationId: '3001', headquartersOrganizationId: '3000' }

/**
 * A goods sold by the box of 12 bottles with 30 bottles in stock, so 2 boxes fit and 3 do not.
 * Overrides are spread last and win over these values.
 */
const goods = (over: Partial<SupplyGoodsDetail> = {}): SupplyGoodsDetail => ({
  ...supplyGoods(1, {
    goodsName: '农夫山泉',
    minPackageUnitText: '瓶',
    unitText: '箱',
    itemNumber: 12,
    stockQuantity: 30,
    minPurchaseQuantity: 1,
    price: 24,
    promotionalPrice: 24,
    suggestSalesPrice: 2,
    organizationId: '4001',
    supplierOrganizationName: '演示供应商',
  }),
  ...over,
})

/**
 * Whatever is left out falls back to a goods that loads by offer, an empty description and no
 * tracing headquarters.
 */
interface Open {
  query?: Record<string, unknown>
  answer?: unknown
  description?: unknown
  tracing?: string[]
}

async function openInfo(o: Open = {}) {
  const app = createTestApp({
    storage: { permissionList: MALL_RIGHT, userInfo: USER },
    settings: { tracingHeadquartersIds: o.tracing ?? [] },
  })
  const answer = o.answer ?? { code: 0, ...goods() }
  // The same answer stands ready at both detail requests, so what was sent, and not what is shown,
  // tells which path the page took.
  app.backOffice.reply(DETAIL, answer)
  app.backOffice.reply(HQ_DETAIL, answer)
  app.backOffice.reply(DESCRIPTION, o.description ?? { code: 0 })
  // Carries both ids, and the offer id above 0 decides the path.
  const query = o.query ?? { goodsId: '540100000000000001', supplyGoodsId: '560100000000000001', goodsInfoSource: 0 }
  await app.openOver('/pages/commodity/commodity', goodsInfoUrl(query as Parameters<typeof goodsInfoUrl>[0]))
  return app
}

type App = Awaited<ReturnType<typeof openInfo>>
const quantity = (app: App) => el(app, '[data-test="quantity"]')!.textContent!.trim()
const pieces = (app: App) => el(app, '[data-test="pieces"]')!.textContent!.trim()
const toastTitles = (app: App) => app.toasts.map((t) => t.title)

/**
 * Enters a quantity the way a user does. The keyboard opens with the current quantity, so four
 * deletes first clear up to four digits; otherwise typing 2 over a 1 would give 12. It also works
 * while the keyboard is still open after a refusal.
 */
async function typeOnKeyboard(app: App, digits: string) {
  await tap(app, '[data-test="quantity"]')
  for (let i = 0; i < 4; i++) await tap(app, '.number-keyboard [data-action="delete"]')
  for (const key of digits) await tap(app, `.number-keyboard [data-key="${key}"]`)
  await tap(app, '.number-keyboard [data-action="confirm"]')
}

describe('goods info: loading', () => {
  it('by offer: the title, no toast or indicator, then the description of the answered goods', async () => {
    const app = await openInfo()
    expect(app.topPage!.window.title).toBe('商品详情')
    expect(app.backOffice.sent(DETAIL).map((r) => r.body)).toEqual([{ supplyGoodsId: '560100000000000001' }])
    // The page was asked by offer id, so this goods id is the one in the answer.
    expect(app.backOffice.sent(DESCRIPTION).map((r) => r.body)).toEqual([{ goodsId: '540100000000000001' }])
    expect(app.platform.called('ui.showLoading')).toEqual([])
    // 30 bottles in stock make 2 full boxes of 12; the remaining 6 are not shown as a part of a
    // box.
    expect(app.text()).toContain('农夫山泉(12瓶)')
    expect(app.text()).toContain('库存：2箱')
  })

  it('"88" failing shows "该商品已下架或不在配送范围" without a toast; "确定" goes back', async () => {
    const app = await openInfo({
      query: { goodsId: '1', supplyGoodsId: '88', goodsInfoSource: 0 },
      answer: { code: 2, message: '不存在' },
    })
    // The failure carries a message, yet no toast may show it, because the dialog does the
    // telling.
    expect(app.toasts).toEqual([])
    expect(app.text()).toContain('该商品已下架或不在配送范围')
    await tap(app, '.confirm-button.right')
    // Only the page underneath remains on the stack, so the goods page was really left.
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  it.each([
    ['"确定"', '[data-test="gone-confirm"]'],
    ['the close mark', '[data-test="gone"] .modal-close'],
  ])('a goods gone by its goods id shows "该商品已下架"; %s goes back', async (_, selector) => {
    // An offer id of "0" is not above 0, so the request goes by goods id and a failure opens the
    // pop-up instead of the dialog.
    const app = await openInfo({
      query: { goodsId: '1', supplyGoodsId: '0', goodsInfoSource: 0 },
      answer: { code: 2, message: '不存在' },
    })
    expect(app.backOffice.sent(DETAIL).map((r) => r.body)).toEqual([{ goodsId: '1' }])
    expect(app.toasts).toEqual([])
    await tap(app, selector)
    expect(app.stack).toEqual(['pages/commodity/commodity'])
  })

  it('headquarters goods ("0" with source "1"): no price, supplier block or order bar', async () => {
    const app = await openInfo({
      query: { goodsId: '540100000000000001', supplyGoodsId: '0', goodsInfoSource: '1' },
      answer: { code: 0, ...goods({ itemNumber: 12 }) },
      description: { code: 0, descriptionContent0: '好喝' },
    })
    // Source "1" counts here because the offer id is "0"; an offer id above 0 would have taken
    // precedence.
    expect(app.backOffice.sent(HQ_DETAIL).map((r) => r.body)).toEqual([{ goodsId: '540100000000000001' }])
    expect(app.backOffice.sent(DETAIL)).toEqual([])
    for (const part of ['price-block', 'supplier', 'order-bar']) expect(el(app, `[data-test="${part}"]`)).toBeNull()
    expect(app.text()).toContain('详细信息 ：')
    expect(app.text()).toContain('好喝')
    // no package suffix and no "箱规" for headquarters goods
    expect(el(app, '[data-test="name"]')!.textContent).toBe('农夫山泉')
  })

  it('by goods id the package content always fills "箱规"; by offer only above one piece', async () => {
    // A content of one piece is the case where the two paths differ: by goods id it reads "1瓶", by
    // offer the value stays blank.
    const one = { code: 0, ...goods({ itemNumber: 1 }) }
    const byId = await openInfo({ query: { goodsId: '1', goodsInfoSource: 0 }, answer: one })
    expect(all(byId, '[data-test="attribute"]').map((e) => e.textContent)).toContain('箱规\u00a0\u00a0\u00a0\u00a01瓶')
    // The first app is removed before the second opens, so the queries that follow do not meet two
    // pages.
    byId.destroy()
    const byOffer = await openInfo({ answer: one })
    expect(all(byOffer, '[data-test="attribute"]').map((e) => e.textContent)).toContain('箱规\u00a0\u00a0\u00a0\u00a0')
  })

  it('the attribute rows: the barcode list stands in, the production date without its time', async () => {
    const app = await openInfo({
      answer: {
        code: 0,
        ...goods({
          barCode: '',
          barCodeList: [{ barCode: '6921168509256' }],
          stockEarliestProductionDate: '2024-05-01 08:30:00',
        }),
      },
    })
    // The label and value are joined by four non-breaking spaces, which an ordinary space in the
    // expectation would not match.
    const rows = all(app, '[data-test="attribute"]').map((e) => e.textContent)
    expect(rows[0]).toBe('条码\u00a0\u00a0\u00a0\u00a06921168509256')
    expect(rows).toContain('生产日期\u00a0\u00a0\u00a0\u00a02024-05-01')
  })

  // The program's amount is in cents while the price is in whole currency, so 450 has to become
  // 4.50 before the two stand side by side.
  it('program 1 with 450 cents and price 5 shows 4.50 beside 5.00 struck through', async () => {
    const app = await openInfo({
      answer: {
        code: 0,
        ...goods({
          price: 5,
          promotionalPrice: 5,
          goodsMarketingProgramList: [
            { marketingProgram: 1, marketingProgramAmount: 450, marketingProgramQuantity: 2 },
          ],
        }),
      },
    })
    expect(el(app, '[data-test="price"]')!.textContent).toBe('￥4.50')
    expect(el(app, '[data-test="regular-price"]')!.textContent!.trim()).toBe('￥5.00')
    // The limit of 2 comes from marketingProgramQuantity, and its unit is the goods' own "箱".
    expect(el(app, '[data-test="promotion"]')!.textContent).toContain('每单限购2箱，超过部分按原价')
  })

  it('the carousel: one slide per picture, else the main picture alone', async () => {
    const withPictures = await openInfo({
      answer: { code: 0, ...goods({ pictureList: [{ downloadCode: 'a' }, { downloadCode: 'b' }] }) },
    })
    expect(all(withPictures, '[data-test="slide"]')).toHaveLength(2)
    withPictures.destroy()
    const without = await openInfo({ answer: { code: 0, ...goods({ defaultPictureDownloadCode: 'M1' }) } })
    expect(all(without, '[data-test="slide"]')).toHaveLength(1)
    // The missing update mark becomes an empty string, not undefined, which this exact comparison
    // would tell apart.
    expect(without.top.slides).toEqual([{ downloadCode: 'M1', updateMark: '' }])
  })
})

describe('goods info: the quantity', () => {
  it('minimum order 3: "-" gives "起订量不能低于3"; "+" then "-" gives 3', async () => {
    // A stock of 1000 pieces keeps the stock check out of the way, so only the floor of 3 is at
    // work.
    const app = await openInfo({ answer: { code: 0, ...goods({ minPurchaseQuantity: 3, stockQuantity: 1000 }) } })
    expect(quantity(app)).toBe('3')
    // 3 boxes of 12 bottles: the pieces are already counted on loading, before any button is
    // tapped.
    expect(pieces(app)).toBe('36瓶')
    await tap(app, '[data-test="minus"]')
    // Chosen and floor are both 3, so the tap warns and changes nothing.
    expect(app.toasts.at(-1)).toMatchObject({ title: '起订量不能低于3' })
    expect(quantity(app)).toBe('3')
    await tap(app, '[data-test="plus"]')
    expect(quantity(app)).toBe('4')
    await tap(app, '[data-test="minus"]')
    expect(quantity(app)).toBe('3')
  })

  it('typed below the floor is taken; "-" then lowers it to 1 and no further', async () => {
    const app = await openInfo({ answer: { code: 0, ...goods({ minPurchaseQuantity: 3, stockQuantity: 1000 }) } })
    await typeOnKeyboard(app, '2')
    expect(quantity(app)).toBe('2')
    // The first tap takes 2 to 1, the second would give 0 and is held at 1. Neither meets the
    // floor of 3, so neither is refused by it.
    await tap(app, '[data-test="minus"]')
    await tap(app, '[data-test="minus"]')
    expect(quantity(app)).toBe('1')
  })

  it('itemNumber 12, stock 30: typing 3 gives "库存不足" at the top, 2 gives 2 and 24', async () => {
    const app = await openInfo()
    // 3 boxes need 36 bottles and 30 are there.
    await typeOnKeyboard(app, '3')
    expect(app.toasts.at(-1)).toMatchObject({ title: '库存不足', position: 'top' })
    // A refused entry leaves the keyboard open, and the next entry starts on that open keyboard.
    expect(el(app, '.number-keyboard')).not.toBeNull()
    await typeOnKeyboard(app, '2')
    expect(quantity(app)).toBe('2')
    // 2 boxes need 24 bottles, which the 30 cover, so the entry is taken and the keyboard closes.
    expect(pieces(app)).toBe('24瓶')
    expect(el(app, '.number-keyboard')).toBeNull()
  })

  it('typing 0 gives "请输入正确数量" at the top', async () => {
    const app = await openInfo()
    // 0 is a filled-in value and passes the blank check; the test for a number above 0 refuses it.
    await typeOnKeyboard(app, '0')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请输入正确数量', position: 'top' })
  })
})

describe('goods info: the cart and the links', () => {
  it('"加入购物车" sends the goods, itemNumber, the chosen quantity and the stock', async () => {
    const app = await openInfo()
    app.backOffice.reply(ADD, { code: 0 })
    await tap(app, '[data-test="plus"]')
    await tap(app, '[data-test="add-cart"]')
    // The quantity is in boxes, 1 raised to 2 by the tap, while the stock beside it is in bottles.
    expect(app.backOffice.sent(ADD).map((r) => r.body)).toEqual([
      { goodsId: '540100000000000001', itemNumber: 12, quantity: 2, stockQuantity: 30 },
    ])
    expect(app.toasts.at(-1)).toMatchObject({ title: '成功加入购物车', icon: 'success' })
  })

  it('two quick taps add once; a tap after the answer adds again', async () => {
    const app = await openInfo()
    let answer!: (v: unknown) => void
    // The request stays pending until the test answers it, which keeps the first addition running
    // during the second tap.
    app.backOffice.reply(ADD, () => new Promise((r) => (answer = r)))
    await tap(app, '[data-test="add-cart"]')
    await tap(app, '[data-test="add-cart"]')
    expect(app.backOffice.sent(ADD)).toHaveLength(1)
    answer({ code: 0 })
    await app.flush()
    // The whole list is compared: one success toast, and no message for the tap that was ignored.
    expect(toastTitles(app)).toEqual(['成功加入购物车'])
    app.backOffice.reply(ADD, { code: 0 })
    await tap(app, '[data-test="add-cart"]')
    // The third tap went out, so the lock ends with the answer.
    expect(app.backOffice.sent(ADD)).toHaveLength(2)
  })

  it('after a refused addition the next tap sends again', async () => {
    const app = await openInfo()
    // A refusal must end the running addition just as a success does, or the button would stay
    // dead after one failure.
    app.backOffice.reply(ADD, { code: 2, message: '供应商已停售' })
    await tap(app, '[data-test="add-cart"]')
    expect(toastTitles(app).at(-1)).toBe('供应商已停售')
    app.backOffice.reply(ADD, { code: 0 })
    await tap(app, '[data-test="add-cart"]')
    expect(app.backOffice.sent(ADD)).toHaveLength(2)
    expect(toastTitles(app).at(-1)).toBe('成功加入购物车')
  })

  it('"+" beyond the stock is allowed; the cart then refuses with "库存不足"', async () => {
    const app = await openInfo()
    // Two taps raise 1 to 3 boxes, 36 bottles against a stock of 30.
    for (let i = 0; i < 2; i++) await tap(app, '[data-test="plus"]')
    await tap(app, '[data-test="add-cart"]')
    // The refusal comes before sending, so the back office sees no request.
    expect(app.backOffice.sent(ADD)).toEqual([])
    expect(toastTitles(app).at(-1)).toBe('库存不足')
  })

  it('"加入购物车" does nothing before the goods arrived', async () => {
    // The failed load leaves the goods name empty, which is the state of a page whose goods has
    // not arrived.
    const app = await openInfo({ query: { goodsId: '1', supplyGoodsId: '88' }, answer: { code: 2, message: '不存在' } })
    expect(el<HTMLButtonElement>(app, '[data-test="add-cart"]')!.disabled).toBe(true)
    // Calls the method directly, past the disabled button, to check the guard inside it as well.
    app.top.addCart()
    expect(app.backOffice.sent(ADD)).toEqual([])
  })

  it('the supplier block opens the supplier page with the goods as item, its supplier as goodsOrganizationId', async () => {
    const app = await openInfo()
    // Answers for the supplier page have to be registered before the tap, since that page opens
    // within it.
    app.backOffice.reply(catalogue.getSupplierDetail, { code: 0 })
    app.backOffice.reply(catalogue.getGoodsCategoryList, { code: 0, list: [] })
    app.backOffice.reply(catalogue.getSupplyGoodsListByToMe, { code: 0, list: [] })
    expect(app.text()).toContain('起送价：¥0.00')
    await tap(app, '[data-test="supplier"]')
    expect(app.stack.at(-1)).toBe('pages/mall/supplierSupplyGoods/list')
    // The goods travels as JSON in the item parameter. 4001 is its organizationId, copied to
    // goodsOrganizationId just before the address is built.
    expect(JSON.parse(app.topPage!.query.item)).toMatchObject({
      goodsOrganizationId: '4001',
      goodsId: '540100000000000001',
    })
  })

  it('the cart icon opens the mall home on its cart tab', async () => {
    const app = await openInfo()
    // The mall home needs its answers in place before it opens.
    replyMallHome(app.backOffice)
    app.top.openCart()
    await app.flush()
    expect(app.topPage!.route).toBe('pages/mall/home/home')
    expect(app.topPage!.query).toEqual({ goTab: 'cart' })
  })

  // The user's headquarters is 3000. It may stand anywhere in the configured list, here second,
  // and a list without it hides the button.
  it.each([
    [['3999', '3000'], true],
    [['3999'], false],
  ])('tracing headquarters %j: the button shows: %s', async (tracing, shown) => {
    const app = await openInfo({ tracing })
    expect(el(app, '[data-test="tracing"]') !== null).toBe(shown)
    // Without the button there is nothing to tap, so the hidden case ends here.
    if (!shown) return
    await tap(app, '[data-test="tracing"]')
    expect(app.topPage!.route).toBe('pages/mall/goodsInfo/goodsTracingSource')
    expect(app.topPage!.query).toEqual({ goodsId: '540100000000000001' })
  })
})

describe('goods info: the description', () => {
  // The second of the three advantage texts alone must still give the heading, and the blank first
  // and third are dropped.
  it('only descriptionContent2: "商品详情 ：" and "我的优点" without "买手推荐"', async () => {
    const app = await openInfo({ description: { code: 0, descriptionContent2: '清甜' } })
    expect(app.text()).toContain('商品详情 ：')
    expect(app.text()).toContain('我的优点')
    expect(app.text()).toContain('清甜')
    expect(app.text()).not.toContain('买手推荐')
  })

  it('image slots 3 and 17 give two pictures, slot 3 first', async () => {
    const app = await openInfo({
      description: { code: 0, image17DownloadCode: 'P17', image3DownloadCode: 'P3', image5DownloadCode: '' },
    })
    const srcs = all(app, '[data-test="description-picture"]').map((e) => e.getAttribute('src'))
    expect(srcs).toEqual([app.services.api.getDownloadServiceUrl('P3'), app.services.api.getDownloadServiceUrl('P17')])
  })

  // The default description answer holds a code and nothing else, so the block is left out
  // entirely.
  it('no description texts: no heading', async () => {
    const app = await openInfo()
    expect(el(app, '[data-test="description"]')).toBeNull()
  })
})

describe('goods tracing source', () => {
  it('asks /ad/image with the picture name and the current time from the advertising base', async () => {
    // The base address ends in a slash, so the path expected below also shows that no double slash
    // arises.
    const app = createTestApp({ settings: { adImageEndpoint: 'https://ad.example.com/' } })
    await app.open('/pages/mall/goodsInfo/goodsTracingSource?goodsId=1')
    expect(app.topPage!.window.title).toBe('商品溯源')
    const src = new URL(el(app, '[data-test="tracing-picture"]')!.getAttribute('src')!)
    expect(src.origin + src.pathname).toBe('https://ad.example.com/ad/image')
    expect(src.searchParams.get('n')).toBe('goods_tracing_source.jpg')
    // The time changes with each run, so its form is checked and not its value.
    expect(src.searchParams.get('v')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('without a base address it shows no picture', async () => {
    // An empty base must drop the picture altogether, since an address built from it would point
    // to the app's own host.
    const app = createTestApp({ settings: { adImageEndpoint: '' } })
    await app.open('/pages/mall/goodsInfo/goodsTracingSource?goodsId=1')
    expect(el(app, '[data-test="tracing-picture"]')).toBeNull()
  })
})
