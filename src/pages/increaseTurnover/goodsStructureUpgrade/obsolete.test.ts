/*
 * Drives the list of goods to phase out and the hand-over of ticked goods to the supplier return,
 * the cashier's cart or the loss report. open() can fill the storage beforehand and waits out the
 * opening delay, so the list is there when a test starts. hand() then plays the user's choice on
 * the action sheet, and the tests read the outcome from the storage, since that is where the page
 * leaves the goods.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../../tests/harness'
import { catalogue } from '@/common/request/catalogue'
import { OPEN_DELAY_MS } from './differenceList'

const PAGE = '/pages/increaseTurnover/goodsStructureUpgrade/obsolete?organizationId=3001'
const USER = { username: '13800000006', sessionToken: 'T1', organizationId: '3001' }
/**
 * The storage keys are written out instead of imported, so a change of a key in spUtil fails these
 * tests.
 */
const CART = 'tempCashierGoodsList'
const RETURNS = 'tempGoodsList:goodsReturn'
const LOSSES = 'tempGoodsList:goodsLossReport'

/**
 * Prices are cents, as the back office sends them; the stock of 23 is what a hand-over uses as
 * payNumber.
 */
const entry = (stockQuantity = 23) => ({
  platformGoodsId: '710200000000000004',
  goodsId: '520100000000000107',
  goodsName: '旺仔牛奶 245ml',
  stockQuantity,
  salesPrice: 1250,
  costPrice: 315,
  defaultPictureDownloadCode: 'demo-goods-4',
  defaultPictureUpdateMark: 'g-wangzai',
})

async function open(storage: Record<string, unknown> = {}, list: unknown[] = [entry()]) {
  const app = createTestApp({ storage: { userInfo: USER, ...storage } })
  app.backOffice.reply(catalogue.getStoreTypeGoodsDifferenceList, () => ({ code: 0, list, pageCount: 1 }))
  const page = await app.open(PAGE)
  await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS)
  await app.flush()
  return { app, page }
}

/**
 * Picks an action by its position: 0 supplier return, 1 cashier's cart, 2 loss report. At least
 * one goods must be ticked, or no sheet opens.
 */
async function hand(app: TestApp, page: any, target: number) {
  // Cleared so that index 0 below is the sheet of this call even when a test hands over twice.
  app.actionSheets.length = 0
  // handle() waits for the choice, so awaiting it here would never end; the promise is awaited
  // only after choose().
  const done = page.handle()
  await app.flush()
  expect(app.actionSheets[0].itemList).toEqual(['加入退货单', '加入收银', '加入报损'])
  app.actionSheets[0].choose(target)
  await done
}

describe('goods to phase out', () => {
  it('asks the goods in stock first and marks the goods with a picture to view large', async () => {
    const { app, page } = await open({}, [
      entry(),
      { ...entry(), platformGoodsId: '2', defaultPictureDownloadCode: '' },
    ])
    expect(app.backOffice.sent(catalogue.getStoreTypeGoodsDifferenceList)[0].body).toEqual({
      organizationId: '3001',
      differenceTypeList: [2],
      emptyStock: false,
      returnCount: true,
      page: 1,
      pageSize: 10,
      orderBy: '',
    })
    expect(page.list.map((l: any) => l.preview)).toEqual(['true', 'false'])
    expect(app.text()).toContain('库存：23 售价：12.50')
  })

  // The line already in the cart is in yuan, and the new one has to match: 1250 becomes '12.50'
  // and 315 becomes '3.15'. It is added behind the held line.
  it('"加入收银" appends the goods with its stock as quantity and its prices in yuan, once', async () => {
    const held = { goodsId: '520100000000000001', goodsName: '农夫山泉', salesPrice: '2.00', payNumber: 1 }
    const { app, page } = await open({ [CART]: [held] })
    page.switchAll()
    await hand(app, page, 1)
    expect(app.storage.get(CART)).toEqual([
      held,
      expect.objectContaining({ goodsId: '520100000000000107', payNumber: 23, salesPrice: '12.50', costPrice: '3.15' }),
    ])
    expect(app.toasts.at(-1)!.title).toBe('加入成功')
    expect(page.checkList).toHaveLength(1)

    // again after a reload with another stock: the first line and quantity stay
    app.backOffice.reply(catalogue.getStoreTypeGoodsDifferenceList, { code: 0, list: [entry(40)], pageCount: 1 })
    await app.pullDown()
    await app.flush()
    page.switchAll()
    await hand(app, page, 1)
    expect(app.storage.get(CART)).toHaveLength(2)
    // A goods already in the cart is neither replaced nor added up: the stock is now 40, yet the
    // quantity is still 23, not 40 or 63. The success toast comes all the same.
    expect((app.storage.get(CART) as { payNumber: number }[])[1].payNumber).toBe(23)
    expect(app.toasts.at(-1)!.title).toBe('加入成功')
  })

  // Only the key of the chosen target is written, so the cart and the return draft stay as they
  // were.
  it('"加入报损" creates the loss-report draft and leaves the cart and the return draft untouched', async () => {
    const { app, page } = await open()
    page.switchAll()
    await hand(app, page, 2)
    expect(app.storage.get(LOSSES)).toEqual([
      expect.objectContaining({ platformGoodsId: '710200000000000004', payNumber: 23 }),
    ])
    expect(app.storage.get(CART)).toBe('')
    expect(app.storage.get(RETURNS)).toBe('')
  })

  // handle() returns before the action sheet when tickedLines() has nothing to give.
  it('"处理" with no goods ticked says so and offers nothing', async () => {
    const { app, page } = await open()
    await page.handle()
    expect(app.actionSheets).toEqual([])
    expect(app.toasts.at(-1)!.title).toBe('请勾选商品')
  })

  // A cancelled sheet yields no target, and handle() returns before handOver().
  it('cancelling the action sheet writes nothing', async () => {
    const { app, page } = await open()
    page.switchAll()
    const done = page.handle()
    await app.flush()
    app.actionSheets[0].cancel()
    await done
    expect(app.storage.get(RETURNS)).toBe('')
  })

  // Goods without stock are only listed, so nothing can be ticked or handled there. Each switch
  // lists anew, which is why the ticks set at the start are gone on return.
  it('"无库存" hides the ticks and the bottom bar; back to "有库存" lists anew with nothing ticked', async () => {
    const { app, page } = await open()
    page.switchAll()
    page.switchStock(1)
    await app.flush()
    expect(app.backOffice.sent(catalogue.getStoreTypeGoodsDifferenceList).at(-1)!.body).toMatchObject({
      emptyStock: true,
    })
    expect(app.element()!.querySelector('[data-test="handle"]')).toBeNull()
    // The tick box keeps its place in the line and is only made invisible.
    expect(app.element()!.querySelector<HTMLElement>('[data-test="check"]')!.style.visibility).toBe('hidden')
    page.switchStock(0)
    await app.flush()
    expect(page.checkList).toEqual([])
    expect(app.element()!.querySelector('[data-test="handle"]')).not.toBeNull()
  })
})
