/*
 * Exercises the replenishment page through its rendered rows and buttons against a scripted back
 * office. The helper openPage registers the list answer before the page opens, because loading
 * starts on open, and the tests then tick rows, commit and compare the recorded request bodies,
 * toasts and row state. The three sample lines cover a positive gap, an overstocked row and a
 * nearly empty one, so a commit can be checked for what it leaves out as well as what it sends.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { all, createTestApp, el, tap } from '../../../../tests/harness'
import { MALL_RIGHT } from '../../../../tests/fixtures/mall'

const PAGE = '/pages/mall/earlyWarningReplenishment/earlyWarningReplenishment'
const BY_COUNT = catalogue.getGoodsListByCount
const BATCH_ADD = catalogue.batchAddCartGoods

/**
 * The proposed quantity is the maximum less the stock and less what is on the way, so the
 * arguments fix the expected number.
 */
const line = (n: number, stock: number, onTheWay: number, max: number) => ({
  goodsId: '52010000000000000' + n,
  goodsName: '商品' + n,
  barCode: '690000000000' + n,
  stockQuantity: stock,
  onTheWayStockQuantity: onTheWay,
  maxStockQuantity: max,
})
/**
 * The gaps are 50 - 30 - 5 = 15, 50 - 60 - 0 = -10 and 10 - 1 - 1 = 8.
 */
const LINES = [line(1, 30, 5, 50), line(2, 60, 0, 50), line(3, 1, 1, 10)]

async function openPage(lines = LINES) {
  const app = createTestApp({ storage: { permissionList: MALL_RIGHT } })
  app.backOffice.reply(BY_COUNT, { code: 0, list: lines, count: lines.length, pageCount: 1 })
  await app.openOver('/pages/commodity/commodity', PAGE)
  return app
}

type App = Awaited<ReturnType<typeof openPage>>
const rows = (app: App) => all(app, '[data-test="replenish-line"]')
const tickRow = (app: App, i: number) => tap(app, '[data-test="replenish-line"] [data-test="tick"]', i)

describe('early-warning replenishment', () => {
  it("asks list kind 5 with the mixin's page size and proposes the gap to the maximum stock", async () => {
    const app = await openPage()
    expect(app.topPage!.window.title).toBe('预警补货')
    // The comparison is exact: the page size is 20 although the page passes 10000, and the mixin
    // adds page and range.
    expect(app.backOffice.sent(BY_COUNT).map((r) => r.body)).toEqual([
      { querySort: 5, returnList: true, returnCount: true, page: 1, pageSize: 20, range: '' },
    ])
    expect(rows(app)).toHaveLength(3)
    expect(app.top.goodsList.map((r: { quantity: number }) => r.quantity)).toEqual([15, -10, 8])
    expect((all(app, '[data-test="quantity"]')[0] as HTMLInputElement).value).toBe('15')
  })

  it.each([
    ['nothing ticked', []],
    ['only a row of a quantity of 0 or less', [1]],
  ])('a commit with %s shows "请先勾选要加入购物车的商品" and sends nothing', async (_, ticked) => {
    const app = await openPage()
    for (const i of ticked) await tickRow(app, i)
    await tap(app, '[data-test="commit"]')
    expect(app.toasts.at(-1)!.title).toBe('请先勾选要加入购物车的商品')
    expect(app.backOffice.sent(BATCH_ADD)).toEqual([])
  })

  it('a commit sends the ticked rows with a quantity, in list order, then "加入购物车成功" and loads again', async () => {
    const app = await openPage()
    app.backOffice.reply(BATCH_ADD, { code: 0 })
    await tap(app, '[data-test="select-all"]')
    expect(app.top.selectAll).toBe(true)
    // Raises the third row from 8 to 9, which shows that the commit reads the edited quantity and
    // not the proposed one.
    await tap(app, '[data-test="replenish-line"] [data-test="plus"]', 2)
    await tap(app, '[data-test="commit"]')
    // Select-all ticked the second row too, but its -10 fails the check for a quantity above 0.
    expect(app.backOffice.sent(BATCH_ADD).map((r) => r.body)).toEqual([
      [
        { goodsId: '520100000000000001', quantity: 15 },
        { goodsId: '520100000000000003', quantity: 9 },
      ],
    ])
    expect(app.toasts.at(-1)!.title).toBe('加入购物车成功')
    expect(app.backOffice.sent(BY_COUNT)).toHaveLength(2)
    // The reload brings fresh rows without ticks and with the proposed quantities, so the 9 is
    // back to 8.
    expect(app.top.selectAll).toBe(false)
    expect(app.top.goodsList.map((r: { quantity: number }) => r.quantity)).toEqual([15, -10, 8])
  })

  it('a refused commit shows its message and keeps ticks and quantities; a double tap sends once', async () => {
    const app = await openPage()
    // Keeping the answer open leaves the first request pending, so the second tap falls inside the
    // running commit.
    let answer!: (v: unknown) => void
    app.backOffice.reply(BATCH_ADD, () => new Promise((r) => (answer = r)))
    await tickRow(app, 0)
    await tap(app, '[data-test="commit"]')
    await tap(app, '[data-test="commit"]')
    expect(app.backOffice.sent(BATCH_ADD)).toHaveLength(1)
    answer({ code: 2, message: '库存不足' })
    await app.flush()
    expect(app.toasts.at(-1)!.title).toBe('库存不足')
    expect(app.top.goodsList[0].select).toBe(true)
    // Still the single request of the opening: a refusal returns before the reload, which would
    // have wiped the ticks.
    expect(app.backOffice.sent(BY_COUNT)).toHaveLength(1)
  })

  it('select-all is off for an empty list and follows the rows', async () => {
    const empty = await openPage([])
    // A check of every row alone would be true for an empty list, so this holds the page to its
    // length check.
    expect(empty.top.selectAll).toBe(false)
    empty.destroy()
    const app = await openPage()
    for (const i of [0, 1, 2]) await tickRow(app, i)
    expect(app.top.selectAll).toBe(true)
    // A second tap on a ticked row unticks it, and one unticked row is enough to turn select-all
    // off.
    await tickRow(app, 1)
    expect(el(app, '[data-test="select-all"]')).not.toBeNull()
    expect(app.top.selectAll).toBe(false)
  })
})
