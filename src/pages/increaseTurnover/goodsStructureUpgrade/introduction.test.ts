/*
 * Drives the list of goods to introduce, from the delayed first request through paging, ticking
 * and the quantity dialog to the purchase cart. open() scripts the list pages, opens the page and
 * waits out OPEN_DELAY_MS; before that delay has passed there is no list to act on. Tests then
 * call the page's methods and compare the request bodies, gathered by lists(), with the ticks,
 * quantities and toasts. Advancing the time works only while vitest's fake timers are on.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'
import { OPEN_DELAY_MS } from './differenceList'

/**
 * The store id in the address is the one each list request carries.
 */
const PAGE = '/pages/increaseTurnover/goodsStructureUpgrade/introduction?organizationId=3001'
const USER = { username: '13800000006', sessionToken: 'T1', organizationId: '3001' }

/**
 * Prices are cents, so 320 shows as 3.20. The ids have 18 digits, more than a number holds
 * exactly, and therefore stay text.
 */
const entry = (n: number, max = 48) => ({
  platformGoodsId: '71030000000000000' + n,
  storeTypeGoodsGoodsName: '引进商品' + n,
  storeTypeGoodsCostPrice: 320,
  storeTypeGoodsSalesPrice: 1250,
  storeTypeGoodsMaxStockQuantity: max,
  storeTypeGoodsMinStockQuantity: 12,
})

/**
 * Each inner array is one page of the list; the asked page counts from 1, the array from 0. The
 * default first line has a ceiling of 20000, above what the quantity dialog accepts.
 */
async function open(pages: unknown[][] = [[entry(1, 20000), entry(2)]]) {
  const app = createTestApp({ storage: { userInfo: USER } })
  app.backOffice.reply(catalogue.getStoreTypeGoodsDifferenceList, (body: { page: number }) => ({
    code: 0,
    list: pages[body.page - 1] ?? [],
    pageCount: pages.length,
  }))
  app.backOffice.reply(catalogue.batchAddCartGoods, { code: 0 })
  const page = await app.open(PAGE)
  await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS)
  await app.flush()
  return { app, page }
}

const lists = (app: TestApp) => app.backOffice.sent(catalogue.getStoreTypeGoodsDifferenceList).map((r) => r.body)

describe('goods to introduce', () => {
  it('asks page 1 300 ms after opening, shows the reference goods in yuan and suggests the stock ceiling', async () => {
    const app = createTestApp({ storage: { userInfo: USER } })
    app.backOffice.reply(catalogue.getStoreTypeGoodsDifferenceList, { code: 0, list: [entry(1, 20000)], pageCount: 1 })
    await app.open(PAGE)
    // One millisecond short of the delay nothing may have been sent; the next one releases the
    // request.
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS - 1)
    expect(lists(app)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(lists(app)).toEqual([
      {
        organizationId: '3001',
        differenceTypeList: [1],
        haveSupplyGoods: true,
        returnCount: true,
        page: 1,
        pageSize: 10,
        orderBy: '',
      },
    ])
    expect(app.text()).toContain('进价：3.20')
    expect(app.text()).toContain('售价：12.50')
    // The suggestion is taken over as it comes. MAX_PURCHASE_QUANTITY is checked only when the
    // dialog is confirmed, so 20000 stands here.
    expect(app.top.list[0].purchaseQuantity).toBe(20000)
    expect(app.text()).toContain('暂无更多数据~')
  })

  // Only page 1 asks for the count. Its pageCount of 2 lets one more page be asked at the bottom;
  // after that a further reach sends nothing.
  it('pages on at the bottom until the last page, then asks nothing', async () => {
    const { app } = await open([[entry(1), entry(2)], [entry(3)]])
    expect(app.text()).toContain('正在加载中...')
    await app.reachBottom()
    await app.flush()
    expect(lists(app).map((b) => [b.page, b.returnCount])).toEqual([
      [1, true],
      [2, false],
    ])
    expect(app.text()).toContain('暂无更多数据~')
    await app.reachBottom()
    expect(lists(app)).toHaveLength(2)
  })

  // A toast of null marks an accepted entry. The limit itself is allowed: 10000 passes and 10001
  // is refused. A refused entry keeps the dialog open and the line at 48.
  it.each<[string, string, string | null, number]>([
    ['10001', '10001', '最大数量不能超过1万', 48],
    ['an empty entry', '', '请输入补货数量', 48],
    ['a text', 'abc', '请输入补货数量', 48],
    ['10000', '10000', null, 10000],
  ])('the quantity dialog: %s', async (_, typed, toast, quantity) => {
    const { app, page } = await open()
    page.openQuantity(page.list[1])
    expect(page.quantityDialog.text).toBe('48')
    page.typeQuantity(typed)
    expect(page.confirmQuantity()).toBe(toast === null)
    expect(page.quantityDialog.show).toBe(toast !== null)
    if (toast) expect(app.toasts.at(-1)!.title).toBe(toast)
    expect(page.list[1].purchaseQuantity).toBe(quantity)
  })

  it('"全选" then "加入购物车" posts each ticked goods with its quantity once, however often tapped', async () => {
    const { app, page } = await open()
    page.switchAll()
    // Not awaited on purpose: the second call has to arrive while the first is still sending, so
    // that only one post goes out.
    void page.addCart()
    await page.addCart()
    await app.flush()
    expect(app.backOffice.sent(catalogue.batchAddCartGoods).map((r) => r.body)).toEqual([
      [
        { platformGoodsId: '710300000000000001', quantity: 20000 },
        { platformGoodsId: '710300000000000002', quantity: 48 },
      ],
    ])
    expect(app.toasts.at(-1)!.title).toBe('成功加入2个商品')
    // The ticks survive a successful post.
    expect(page.checkList).toHaveLength(2)
  })

  // tickedLines() gives the toast and returns nothing to send, so addCart() ends before the
  // request.
  it('"加入购物车" with no goods ticked says so and sends nothing', async () => {
    const { app, page } = await open()
    await page.addCart()
    expect(app.backOffice.sent(catalogue.batchAddCartGoods)).toEqual([])
    expect(app.toasts.at(-1)!.title).toBe('请勾选商品')
  })

  // "全选" follows the lines: with one of two ticked it is off, and ticking that line again makes it
  // two of two.
  it('"全选" then a tap on one line clears it; ticking the last line sets it', async () => {
    const { page } = await open()
    page.switchAll()
    page.checkItem(page.list[0])
    expect(page.selectAll).toBe(false)
    page.checkItem(page.list[0])
    expect(page.selectAll).toBe(true)
  })

  // The supply filter changes first and the list then starts again at page 1, dropping the ticks
  // of the old list.
  it('"无货源" and back reload with nothing ticked, without ticks or bottom bar meanwhile', async () => {
    const { app, page } = await open()
    page.switchAll()
    page.switchSupply(0)
    await app.flush()
    expect(lists(app).at(-1)).toMatchObject({ haveSupplyGoods: false, page: 1 })
    expect(app.element()!.querySelector('[data-test="addCart"]')).toBeNull()
    // The tick box is hidden but still in the page, unlike the bottom bar, which is gone.
    expect(app.element()!.querySelector<HTMLElement>('[data-test="check"]')!.style.visibility).toBe('hidden')
    expect(app.text()).not.toContain('建议补货数')
    page.switchSupply(1)
    await app.flush()
    expect(lists(app).at(-1)).toMatchObject({ haveSupplyGoods: true, page: 1 })
    expect(page.checkList).toEqual([])
    expect(app.element()!.querySelector('[data-test="addCart"]')!.classList.contains('active')).toBe(false)
  })
})
