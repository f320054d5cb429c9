/*
 * Runs the price-label queue page inside a test app with a faked back office, and checks what it
 * requests, lists and toasts. `queueOf` plays the server side of the queue, and `openQueue`
 * registers it before opening the page because opening already loads page 1. Tests then act
 * through `app.top` or by clicking, and read the recorded requests, toasts and rows. A reply has
 * to be registered before the action that needs it. Timers move only through `after`, so a result
 * that the page delays by 50 ms stays pending until a test asks for that time.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import type { PrintLabelEntry } from '@/types/records/goodsCreateRecords'
import { all, createTestApp, el, type TestApp } from '../../../../tests/harness'

const QUEUE = '/pages/commodity/printLabel/index'

/**
 * The id ends in 1 plus the padded number, so `entry(1)` ends in 101 and cannot collide with
 * `WATER`, which ends in 001. The price is 350 here but 3.5 in `WATER`: queue entries and
 * looked-up goods carry prices in different units.
 */
const entry = (n: number, over: Partial<PrintLabelEntry> = {}): PrintLabelEntry => ({
  goodsId: '5201000000000001' + String(n).padStart(2, '0'),
  goodsName: '商品' + n,
  barCode: '69400001000' + String(n).padStart(2, '0'),
  salesPrice: 350,
  ...over,
})

/** A queue the back office keeps: pages of 10, the page count on page 1. */
function queueOf(entries: PrintLabelEntry[]) {
  // With 15 entries, page 1 returns entries 1 to 10 and page 2 returns `slice(10, 20)`, the last
  // five. `pageCount` is `ceil(15 / 10)` = 2 and is left out unless the request sets
  // `returnCount`, so the page must remember it from page 1.
  return (body: any) => ({
    code: 0,
    list: entries.slice((body.page - 1) * 10, body.page * 10),
    ...(body.returnCount ? { pageCount: Math.ceil(entries.length / 10) } : {}),
  })
}

const WATER = {
  goodsId: '520100000000000001',
  goodsName: '农夫山泉',
  barCode: '6921168509256',
  salesPrice: 3.5,
  goodsInfoSource: 0,
}

async function openQueue(entries = Array.from({ length: 15 }, (_, i) => entry(i + 1))) {
  const app = createTestApp()
  app.backOffice.reply(catalogue.getPrintPriceLabel, queueOf(entries))
  const page = await app.open(QUEUE)
  await app.flush()
  return { app, page, entries }
}

const names = (app: TestApp) => app.top.rows.map((r: PrintLabelEntry) => r.goodsName)
/**
 * Fires the timers due within `ms` and then flushes, so that requests and rendering started by
 * those timers have settled before the next assertion.
 */
const after = async (app: TestApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/**
 * Settles the requests of a search without moving the clock. Anything the page shows after a delay
 * needs a call to `after` as well.
 */
async function search(app: TestApp, text: string) {
  app.top.setSearchText(text)
  app.top.search()
  await app.flush()
}

describe('the price-label queue: paging', () => {
  it('asks pages of 10 newest first, the totals on page 1; a later page repeating a row shows it once', async () => {
    const entries = Array.from({ length: 15 }, (_, i) => entry(i + 1))
    // Entry 1 is repeated as the eleventh row, as happens when a queue shifts between two page
    // reads. Page 2 then brings six rows, 16 arrive in total, and 15 remain once the repeat is
    // dropped.
    const { app } = await openQueue([...entries.slice(0, 10), entries[0], ...entries.slice(10)])
    await app.reachBottom()
    expect(app.backOffice.sent(catalogue.getPrintPriceLabel).map((r) => r.body)).toEqual([
      { returnCount: true, page: 1, pageSize: 10, orderBy: 'createTimeDesc' },
      { returnCount: false, page: 2, pageSize: 10, orderBy: 'createTimeDesc' },
    ])
    expect(names(app)).toHaveLength(15)
    expect(el(app, '.load-more-text')?.textContent).toBe('暂无更多数据~')
  })

  it('a queue entry and a goods added here both show "售价：￥3.50"', async () => {
    const { app } = await openQueue([entry(1)])
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, { code: 0, ...WATER })
    app.backOffice.reply(catalogue.batchAddPrintPriceLabel, { code: 0 })
    await search(app, WATER.barCode)
    const prices = all(app, '.label-row__price').map((e) => e.textContent)
    // The first price comes from a looked-up 3.5 and the second from a queued 350. Equal text
    // proves each source is converted by its own rule.
    expect(prices).toEqual(['售价：￥3.50', '售价：￥3.50'])
  })
})

describe('the price-label queue: adding', () => {
  it('"搜索" with nothing typed asks for a barcode', async () => {
    const { app } = await openQueue()
    await search(app, '')
    expect(app.toasts.at(-1)?.title).toBe('请输入条码')
  })

  it('a 13-digit code is looked up for its minimum package and queued; 50 ms later "添加成功" and the goods first', async () => {
    const { app } = await openQueue()
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, { code: 0, ...WATER })
    app.backOffice.reply(catalogue.batchAddPrintPriceLabel, { code: 0 })
    await search(app, WATER.barCode)
    expect(app.backOffice.sent(catalogue.userGoodsGetByBarCode)[0].body).toEqual({
      barCode: WATER.barCode,
      transformToMinimumPackage: true,
    })
    expect(app.backOffice.sent(catalogue.batchAddPrintPriceLabel)[0].body).toEqual({
      createSource: 3,
      goodsList: [{ goodsId: WATER.goodsId, printQuantity: 1 }],
    })
    // The add request is already answered at this point, yet the toast must still be waiting for
    // its 50 ms.
    expect(app.toasts.map((t) => t.title)).not.toContain('添加成功')
    await after(app, 50)
    expect(app.toasts.at(-1)?.title).toBe('添加成功')
    expect(names(app)[0]).toBe('农夫山泉')
    // the same goods again: "添加成功" and no second row
    await search(app, WATER.barCode)
    await after(app, 50)
    expect(app.toasts.filter((t) => t.title === '添加成功')).toHaveLength(2)
    expect(names(app).filter((n: string) => n === '农夫山泉')).toHaveLength(1)
  })

  it('a goods the store has not filed is not queued', async () => {
    const { app } = await openQueue()
    // The lookup itself succeeds with code 0. It is `goodsInfoSource` 1 instead of 0 that makes
    // the page refuse the goods.
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, { code: 0, ...WATER, goodsInfoSource: 1 })
    await search(app, WATER.barCode)
    expect(app.toasts.at(-1)?.title).toBe('找不到此商品，请先建档')
    expect(app.backOffice.sent(catalogue.batchAddPrintPriceLabel)).toEqual([])
  })

  it('a lookup that fails shows its message 50 ms later', async () => {
    const { app } = await openQueue()
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, { code: 2, message: '找不到该条码商品' })
    await search(app, WATER.barCode)
    await after(app, 50)
    // Comparing the whole list also proves the message appears once, with no second toast from the
    // request client.
    expect(app.toasts.map((t) => t.title)).toEqual(['找不到该条码商品'])
  })

  it('other text opens the selector by name without creation; its answer is read by getGoods and queued', async () => {
    const { app } = await openQueue()
    await search(app, '12345')
    expect(app.stack.at(-1)).toBe('pages/commodity/goodsCreate/selectNoBarCodeGoods')
    expect(app.topPage!.query).toEqual({ allowCreateGoods: 'false', goodsName: '12345' })
    app.backOffice.reply(catalogue.getGoods, { code: 0, ...WATER })
    app.backOffice.reply(catalogue.batchAddPrintPriceLabel, { code: 0 })
    // The event stands in for the user's choice in the selector. It carries just an id and a name,
    // so the page has to read the full goods with `getGoods` before queueing it.
    app.events.emit('selectNoBarCodeGoods', { goodsId: WATER.goodsId, goodsName: '农夫山泉' })
    await app.back()
    await after(app, 50)
    expect(app.backOffice.sent(catalogue.getGoods)[0].body).toEqual({ goodsId: WATER.goodsId })
    expect(names(app)[0]).toBe('农夫山泉')
  })

  it('"扫码添加" takes the code the scan page reads', async () => {
    const { app } = await openQueue()
    app.backOffice.reply(catalogue.userGoodsGetByBarCode, { code: 0, ...WATER })
    app.backOffice.reply(catalogue.batchAddPrintPriceLabel, { code: 0 })
    el(app, '[data-test="scan-add"]')!.click()
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/public/scanCode')
    await after(app, 500)
    expect(await app.scanner.inject(WATER.barCode)).toBe(true)
    await after(app, 600)
    expect(app.backOffice.sent(catalogue.userGoodsGetByBarCode)[0].body.barCode).toBe(WATER.barCode)
  })
})

describe('the price-label queue: removing', () => {
  it('"删除" sends the goods, takes its row out and asks the same page again for the row that moved up', async () => {
    const entries = Array.from({ length: 15 }, (_, i) => entry(i + 1))
    const { app } = await openQueue(entries)
    app.backOffice.reply(catalogue.batchDeletePrintPriceLabel, { code: 0 })
    // Replaces the earlier queue reply before the removal, because the page asks for page 1 again
    // right after it. With the old reply the deleted entry would come back.
    app.backOffice.reply(catalogue.getPrintPriceLabel, queueOf(entries.slice(1)))
    app.top.remove(app.top.rows[0])
    await app.flush()
    expect(app.backOffice.sent(catalogue.batchDeletePrintPriceLabel)[0].body).toEqual({
      goodsList: [{ goodsId: entries[0].goodsId }],
    })
    expect(app.backOffice.sent(catalogue.getPrintPriceLabel).at(-1)!.body).toMatchObject({ page: 1 })
    // Ten rows again, entries 2 to 11: entry 11 was on page 2 before and moved up into the gap.
    expect(names(app)).toEqual(entries.slice(1, 11).map((e) => e.goodsName))
  })
})
