/*
 * Drives the selector page through the rendered app, with the back office answered by canned
 * replies and time moved by hand. A shared opener puts the page over another one, lets its delayed
 * first search run and records what the page answers to its opener. The first group checks which
 * lists are asked for and shown, the second how a ticked or viewed store row is answered, the
 * third how a goods is filed through the editor. Replies have to be set before the step that sends
 * the request, and both 500 ms delays pass only when a test advances the timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap, type, type TestApp } from '../../../../tests/harness'

/**
 * The selector and the opener are written as navigation urls with a leading slash, the editor and
 * the viewer as the page stack lists them, without one. Hence the slice(1) where the former are
 * compared with the stack.
 */
const SELECTOR = '/pages/commodity/goodsCreate/selectNoBarCodeGoods'
const EDITOR = 'pages/commodity/goodsCreate/editGoodsDetail'
const VIEWER = 'pages/commodity/goodsCreate/goodsDetail'
const OPENER = '/pages/commodity/commodity'
/**
 * One endpoint serves all three searches, so the tests tell the requests apart by `range` in the
 * body; the store's search sends none.
 */
const LIST = catalogue.searchGoods
const SUPERIOR = catalogue.getSuperiorOrganizationGoodsDetail

/**
 * A minimum package: `minimumPackageGoodsId` is '0', which lets the row show its stock.
 */
const COLA = {
  goodsId: '520100000000000004',
  platformGoodsId: '710100000000000004',
  goodsName: '可口可乐330ml',
  barCode: '6928804011173',
  specifications: '330ml',
  salesPrice: 3.5,
  stockQuantity: 120,
  unitName: '罐',
  weightSale: false,
  defaultPictureDownloadCode: 'demo-goods-1',
  defaultPictureUpdateMark: 'g-cola',
  currentGoodsUnitType: 1,
  minimumPackageGoodsId: '0',
}
/**
 * A larger package of the same cola. Its `minimumPackageGoodsId` points at another goods, so its
 * row shows no stock under either setting.
 */
const COLA_PACK = {
  ...COLA,
  goodsId: '520100000000000102',
  goodsName: '可口可乐330ml（6罐装）',
  barCode: '6928804011180',
  currentGoodsUnitType: 2,
  minimumPackageGoodsId: COLA.goodsId,
}
/**
 * Shares neither barcode nor name with the store's cola, so it passes the filter on both and stays
 * recommended.
 */
const CHAIN_ZERO = {
  goodsId: '560100000000000021',
  goodsName: '可口可乐零度330ml',
  barCode: '6928804014686',
  specifications: '330ml',
  unitName: '罐',
  salesPrice: 3.8,
}
/** The chain's record of the store's own cola: the same barcode under another name. */
const CHAIN_COLA = {
  ...CHAIN_ZERO,
  goodsId: '560100000000000022',
  goodsName: '可口可乐 330ml 罐装',
  barCode: COLA.barCode,
}
/**
 * Has no specifications, so its row is expected to show that label with nothing after it.
 */
const PLATFORM_CHERRY = {
  goodsId: '7101000000000002011',
  goodsName: '可口可乐樱桃味330ml',
  barCode: '6928804016666',
  unitName: '罐',
  salesPrice: 4,
}

/**
 * A list left out falls back to the default rows; an empty result has to be passed as an empty
 * array.
 */
interface Lists {
  store?: unknown[]
  chain?: unknown[]
  platform?: unknown[]
}

/** The goods list answers by `range`: the store's goods, the chain's or the platform's records. */
function lists(
  app: TestApp,
  { store = [COLA], chain = [CHAIN_ZERO, CHAIN_COLA], platform = [PLATFORM_CHERRY] }: Lists = {},
) {
  // Any other range, the missing one included, gets the store's rows.
  app.backOffice.reply(LIST, (body: { range?: number }) => ({
    code: 0,
    list: body.range === 2 ? chain : body.range === 9 ? platform : store,
  }))
}

/**
 * Replies and the event listener are in place before the page opens, so no request or answer is
 * missed. Advancing 500 ms fires the first search; with no name in the query no timer was set, and
 * the step changes nothing.
 */
async function openSelector(query = '?goodsName=可乐', answers: Lists = {}) {
  const app = createTestApp()
  lists(app, answers)
  const heard: Record<string, any>[] = []
  app.events.on('selectNoBarCodeGoods', (e: Record<string, any>) => heard.push(e))
  const page = await app.openOver(OPENER, SELECTOR + query)
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return { app, page, heard }
}

const searches = (app: TestApp) => app.backOffice.sent(LIST).map((r) => r.body)
/**
 * All whitespace is stripped, so the expected texts do not depend on the template's layout: "120
 * 罐" is compared as "120罐".
 */
const rows = (app: TestApp, kind: 'store' | 'recommended') =>
  all(app, `[data-test="${kind}-row"]`).map((r) => r.textContent!.replace(/\s+/g, ''))
/**
 * Gives null when the button is not rendered, which keeps "absent" apart from "shown but
 * inactive".
 */
const active = (app: TestApp, button: 'create' | 'confirm') =>
  el(app, `[data-test="${button}"]`)?.classList.contains('is-active') ?? null
/**
 * Taps the box of row `i`, counted from 0; a second tap on the same row takes the tick off again.
 */
const tick = (app: TestApp, kind: 'store' | 'recommended', i = 0) =>
  tap(app, `[data-test="${kind}-row"] [data-test="check"]`, i)

describe('goods record selector: searching', () => {
  it('searches the store 500 ms after opening with a name, then the chain, leaving out what the store has', async () => {
    const app = createTestApp()
    lists(app)
    await app.openOver(OPENER, SELECTOR + '?goodsName=可乐')
    expect(searches(app)).toEqual([])
    expect(app.text()).not.toContain('本店')
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    // The chain's search reuses the store's record and changes only the range and the page size,
    // from 10 to 20.
    const store = { goodsName: '可乐', returnCount: false, page: 1, pageSize: 10, orderBy: '' }
    expect(searches(app)).toEqual([store, { ...store, range: 2, pageSize: 20 }])
    expect(rows(app, 'store')).toEqual(['可口可乐330ml6928804011173规格：330ml库存：120罐售价：3.50'])
    // Two chain records were answered, but the one with the store's barcode is dropped although
    // its name differs.
    expect(rows(app, 'recommended')).toEqual(['可口可乐零度330ml6928804014686规格：330ml单位：罐售价：3.80'])
    expect(app.text()).toContain('本店已建商品档案：')
    expect(app.text()).toContain('系统推荐相关商品档案：')
    expect(app.loading).toBe(false)
  })

  it('asks the platform only when the chain has no record; chain records the store has all taken out leave none', async () => {
    const byPlatform = await openSelector('?goodsName=可乐', { chain: [] })
    expect(searches(byPlatform.app).map((b) => b.range)).toEqual([undefined, 2, 9])
    expect(rows(byPlatform.app, 'recommended')).toEqual(['可口可乐樱桃味330ml6928804016666规格：单位：罐售价：4.00'])

    // Has a barcode of its own but the store's goods name, so the name check alone removes it. The
    // other record goes by its barcode. The platform is still not asked, because the fallback
    // looks at the chain's answer before filtering.
    const sameName = { ...CHAIN_ZERO, goodsName: COLA.goodsName }
    const { app } = await openSelector('?goodsName=可乐', { chain: [CHAIN_COLA, sameName] })
    expect(searches(app).map((b) => b.range)).toEqual([undefined, 2])
    expect(rows(app, 'recommended')).toEqual([])
    expect(app.text()).toContain('暂无系统推荐商品档案')
  })

  it('without creation asks only the store, and offers no filing', async () => {
    const { app } = await openSelector('?allowCreateGoods=false&goodsName=可乐')
    expect(searches(app)).toHaveLength(1)
    expect(el(app, '[data-test="create"]')).toBeNull()
    expect(app.text()).not.toContain('系统推荐相关商品档案')
  })

  it.each([
    ['?onlyMinimumPackage=false&goodsName=可乐', false, '此条码属于：中包装', false],
    ['?onlyMinimumPackage=true&goodsName=可乐', undefined, '库存：120 罐', true],
  ])('%s: minimumPackage %s', async (query, sent, shows, stock) => {
    const { app } = await openSelector(query, { store: [COLA, COLA_PACK] })
    expect(searches(app)[0].minimumPackage).toBe(sent)
    // Reading the value gives undefined both for a missing key and for a key set to undefined, so
    // the key itself is checked too.
    expect('minimumPackage' in searches(app)[0]).toBe(sent === false)
    expect(app.text()).toContain(shows)
    // a package row never shows a stock
    expect(rows(app, 'store')[1].includes('库存')).toBe(false)
    // The first row is a minimum package, yet its stock shows only while `minimumPackage` is not
    // false.
    expect(rows(app, 'store')[0].includes('库存')).toBe(stock)
  })

  it('opened without a name searches only when "搜索" is tapped; the clear mark does not search', async () => {
    const { app } = await openSelector('')
    expect(searches(app)).toEqual([])
    expect(app.text()).not.toContain('本店')
    await type(app, '[data-test="search-text"] input', '零度')
    await tap(app, '[data-test="clear"]')
    expect(searches(app)).toEqual([])
    await type(app, '[data-test="search-text"] input', '零度')
    await tap(app, '[data-test="search"]')
    expect(searches(app)[0].goodsName).toBe('零度')
  })

  it.each([
    ['allowed', '', '暂无相关数据，请选择“去建档”按钮对该商品进行建档', true],
    ['not allowed', '&allowCreateGoods=false', '本店暂无该商品档案', false],
  ])('without any rows, filing %s shows its empty view', async (_, query, text, create) => {
    const { app } = await openSelector('?goodsName=无此商品' + query, { store: [], chain: [], platform: [] })
    expect(el(app, '[data-test="empty"]')!.textContent).toContain(text)
    expect(!!el(app, '[data-test="create"]')).toBe(create)
    expect(el(app, '[data-test="confirm"]')).toBeNull()
  })

  it('shows its own indicator while searching; a failure leaves only the search bar until the next search', async () => {
    const app = createTestApp()
    // Keeps the resolver of the pending reply, so the test can look at the indicator while the
    // request is still open.
    let release: (answer: unknown) => void = () => undefined
    app.backOffice.reply(LIST, () => new Promise((r) => (release = r)))
    await app.openOver(OPENER, SELECTOR + '?goodsName=可乐')
    await vi.advanceTimersByTimeAsync(500)
    expect(app.loading).toBe(true)
    // A non-zero code makes the request fail. The page's `loading` flag then stays on, so neither
    // the lists nor the empty view appear, while the indicator is hidden all the same.
    release({ code: 2, message: '系统繁忙' })
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    expect(app.loading).toBe(false)
    expect(app.text()).not.toContain('本店')
    lists(app)
    await tap(app, '[data-test="search"]')
    expect(rows(app, 'store')).toHaveLength(1)
  })

  it('searches again when it shows with reloadData set, and clears the flag', async () => {
    const { app } = await openSelector()
    // The brand page serves only as somewhere to go and come back from; its list request needs a
    // reply.
    app.backOffice.reply(catalogue.getBrandList, { code: 0, list: [] })
    await app.app.nav.navigateTo('/pages/public/selectBrand')
    await app.flush()
    app.services.reloadData = true
    await app.back()
    // Two requests from opening, store and chain, and two more from the return.
    expect(searches(app)).toHaveLength(4)
    expect(app.services.reloadData).toBe(false)
  })
})

describe('goods record selector: choosing', () => {
  it('"确定选择" on a ticked store row answers its seven fields and goes back', async () => {
    const { app, heard } = await openSelector()
    expect(active(app, 'confirm')).toBe(false)
    // Nothing is ticked yet, so the tap must answer nothing.
    await tap(app, '[data-test="confirm"]')
    expect(heard).toEqual([])
    await tick(app, 'store')
    expect([active(app, 'confirm'), active(app, 'create')]).toEqual([true, false])
    const button = el(app, '[data-test="confirm"]')!
    // Two clicks with no wait between them: the opener must still hear a single answer.
    button.click()
    button.click()
    await app.flush()
    expect(heard).toEqual([
      {
        weightSale: false,
        defaultPictureDownloadCode: 'demo-goods-1',
        defaultPictureUpdateMark: 'g-cola',
        platformGoodsId: COLA.platformGoodsId,
        goodsId: COLA.goodsId,
        barCode: COLA.barCode,
        goodsName: COLA.goodsName,
      },
    ])
    expect(app.stack).toEqual([OPENER.slice(1)])
  })

  it('one row is ticked at a time; a recommended row chooses no store goods; a new search unticks all', async () => {
    const { app, page } = await openSelector()
    await tick(app, 'store')
    // The row's text ticks it just as the box does, and takes the tick off the store row.
    await tap(app, '[data-test="recommended-row"] .goods-tick-line__texts')
    expect([page.storeGoodsList[0].check, page.recommendGoodsList[0].check]).toEqual([false, true])
    expect([active(app, 'confirm'), active(app, 'create')]).toEqual([false, true])
    await tick(app, 'store')
    await tap(app, '[data-test="search"]')
    expect(page.storeGoodsList[0].check).toBe(false)
    // The search resets the chosen goods, so filing is offered again and confirming is not.
    expect([active(app, 'confirm'), active(app, 'create')]).toEqual([false, true])
  })

  it('the viewer of a store row: "确定选择" there answers the row as listed, 500 ms later', async () => {
    const { app, heard } = await openSelector()
    // The viewer loads a different name on purpose: the answer below must carry the listed name,
    // which shows that it comes from the selector's row.
    app.backOffice.reply(SUPERIOR, { code: 0, ...COLA, goodsName: '可口可乐（连锁档案）' })
    await tap(app, '[data-test="store-row"] [data-test="view"]')
    expect(app.stack.at(-1)).toBe(VIEWER)
    expect(app.topPage!.query).toEqual({ goodsId: COLA.goodsId })
    expect(app.storage.get('tempCreateGoods')).toMatchObject({ goodsId: COLA.goodsId, isStoreGoods: true })
    await tap(app, '[data-test="confirm"]')
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    // Unlike the selector's own "确定选择", this path answers the whole row, with the fields the
    // selector added to it.
    expect(heard).toEqual([{ ...COLA, unitTypeText: '最小包装', check: false, isStoreGoods: true }])
    expect(app.stack).toEqual([OPENER.slice(1)])
  })
})

describe('goods record selector: filing goods on the spot', () => {
  it('"去建档" with a ticked chain record files a copy of it; the opener hears a goods created now, and both close', async () => {
    const { app, heard } = await openSelector()
    app.backOffice.reply(SUPERIOR, { code: 0, ...CHAIN_ZERO, costPrice: 2.6, unitId: '4', unitText: '罐' })
    await tick(app, 'recommended')
    await tap(app, '[data-test="create"]')
    expect(app.stack.at(-1)).toBe(EDITOR)
    // Exactly the ticked row: `isStoreGoods` is set only when a row is opened in the viewer.
    expect(app.storage.get('tempCreateGoods')).toEqual({ ...CHAIN_ZERO, check: true })
    expect(app.backOffice.sent(SUPERIOR).map((r) => r.body)).toEqual([{ goodsId: CHAIN_ZERO.goodsId }])

    // The new goods id is the current time in milliseconds, so the clock is set to make it
    // predictable.
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 0))
    await tap(app, '[data-test="complete"]')
    expect(app.stack).toEqual([OPENER.slice(1)])
    expect(heard).toHaveLength(1)
    // The time-based id replaces the one in the editor's answer; the id of the source record lives
    // on as `copyGoodsId`.
    expect(heard[0]).toMatchObject({
      createGoods: true,
      goodsId: String(new Date(2024, 5, 1, 10, 0, 0).getTime()),
      copyGoodsId: CHAIN_ZERO.goodsId,
      goodsName: CHAIN_ZERO.goodsName,
      barCode: CHAIN_ZERO.barCode,
      costPrice: 2.6,
      unitTypeText: '最小包装',
    })
    expect(heard[0].goodsId).toMatch(/^\d{13}$/)
  })

  it('"去建档" without a ticked row starts from the search text; nothing while a store goods is chosen', async () => {
    const { app } = await openSelector()
    await tick(app, 'store')
    await tap(app, '[data-test="create"]')
    expect(app.stack.at(-1)).toBe(SELECTOR.slice(1))
    // The second tap unticks the store row, which clears the chosen goods and lets filing go
    // ahead.
    await tick(app, 'store')
    // The text is typed but not searched: the blank record takes the name as it stands in the
    // input.
    await type(app, '[data-test="search-text"] input', '手工可乐糖')
    await tap(app, '[data-test="create"]')
    expect(app.stack.at(-1)).toBe(EDITOR)
    expect(app.storage.get('tempCreateGoods')).toEqual({ barCode: '', goodsName: '手工可乐糖' })
    // A blank record has no id to load, so the editor asks for no details.
    expect(app.backOffice.sent(SUPERIOR)).toEqual([])
    expect(el(app, '[data-test="goodsName"]')).toHaveProperty('value', '手工可乐糖')
  })

  it('the viewer of a recommended record: "去建档" there opens the editor on that record 500 ms later', async () => {
    const { app } = await openSelector()
    app.backOffice.reply(SUPERIOR, { code: 0, ...CHAIN_ZERO })
    await tap(app, '[data-test="recommended-row"] [data-test="view"]')
    expect(app.storage.get('tempCreateGoods')).toMatchObject({ goodsId: CHAIN_ZERO.goodsId, isStoreGoods: false })
    expect(el(app, '[data-test="confirm"]')!.textContent!.trim()).toBe('去建档')
    await tap(app, '[data-test="confirm"]')
    // The viewer has closed and the selector shows again; the editor follows only after the delay.
    expect(app.stack.at(-1)).toBe(SELECTOR.slice(1))
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(app.stack.at(-1)).toBe(EDITOR)
    expect(app.storage.get('tempCreateGoods')).toMatchObject({ goodsId: CHAIN_ZERO.goodsId })
  })
})
