/*
 * Exercises the add page in a test app whose scanner, storage and back office are simulated: codes
 * go in through the scanner, and the checks read the toasts, the stored list, the page stack and
 * the requests sent. openAdd registers the replies first and then opens the page on top of the
 * list page, so going back has somewhere to land. The page's waits run on Vitest's fake clock, so
 * a test has to advance it before the scanner reads again or a save leaves the page. The second
 * group starts from lines already in storage instead of scanning them.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/common/request/catalogue'
import { createTestApp, el, tap } from '../../../../tests/harness'
import type { ValuableGoods } from '@/types/records/goods'

const LIST_PAGE = 'pages/commodity/valuableGoods/list'
const PAGE = 'pages/commodity/valuableGoods/add'
const LOOKUP = catalogue.userGoodsGetByBarCode
const ADD = catalogue.batchAddValuableGoods
/**
 * Must equal the page's VALUABLE_GOODS_SCAN_GOODS_LIST, or the lines put into storage here would
 * not reach the page.
 */
const KEY = 'valuableGoodsScanGoodsList'

type App = ReturnType<typeof createTestApp>

/**
 * goods(1) has the id "520100000000000301" and the barcode "6900000000001". The ids stay strings
 * because 18 digits are more than a number holds exactly. goodsInfoSource 0 is the value the page
 * accepts; a test overrides it to get a refusal.
 */
const goods = (n: number, over: Partial<ValuableGoods> = {}): ValuableGoods => ({
  goodsId: '5201000000000003' + String(n).padStart(2, '0'),
  goodsName: '手表' + n,
  barCode: '690000000000' + n,
  stockQuantity: 1,
  costPrice: 100,
  salesPrice: 199,
  goodsInfoSource: 0,
  ...over,
})
/**
 * Keyed by the code scanned, which may differ from the barCode of the goods answered:
 * "6900000000061" gives goods(1), so the page can recognise the repeat by goodsId alone.
 */
const CODES: Record<string, ValuableGoods> = {
  '6900000000001': goods(1),
  '6900000000002': goods(2),
  // the box of six: the lookup answers its minimum package
  '6900000000061': goods(1),
  '6900000000099': goods(9, { goodsInfoSource: 1 }),
}
/**
 * The goods' fields sit beside code 0, not under a key of their own. The refusal's message
 * contains "找不到", the part the page looks for before it puts its own text in place.
 */
const lookUp = (body: any) =>
  CODES[body.barCode] ? { code: 0, ...CODES[body.barCode] } : { code: 2, message: '找不到该条码的商品' }

async function openAdd(o: { stored?: unknown; camera?: 'granted' | 'denied' } = {}) {
  const app = createTestApp({
    storage: o.stored === undefined ? {} : { [KEY]: o.stored },
    platform: { permissions: { CAMERA: o.camera ?? 'granted' } },
  })
  // The list page underneath asks for its first page as it opens, so this reply has to be there
  // before openOver.
  app.backOffice.reply(catalogue.getValuableGoodsList, { code: 0, list: [] })
  app.backOffice.reply(LOOKUP, lookUp)
  await app.openOver('/' + LIST_PAGE, '/' + PAGE)
  return app
}

const toasts = (app: App) => app.toasts.map((t) => t.title)
/** A stored draft or list, read as the pages read it. */
const stored = (app: App, key: string): any => app.storage.get(key)
const ids = (app: App) => app.top.goodsList.map((l: ValuableGoods) => l.goodsId)
/** A code read by the camera view, then the restart 500 ms after its lookup. */
async function scan(app: App, code: string) {
  // inject tells whether the view took the code, so a scan made while the reader is still paused
  // fails here and not in a later check.
  expect(await app.scanner.inject(code)).toBe(true)
  await vi.advanceTimersByTimeAsync(500)
}

describe('adding valuable goods: scanning', () => {
  it('opens the camera view for EAN-13, EAN-8 and Code 128; shows "请扫码添加商品" while empty', async () => {
    const app = await openAdd()
    expect(app.topPage!.window.title).toBe('添加贵重商品')
    expect(app.platform.called('scanner.createView')).toEqual([[{ kinds: ['EAN13', 'EAN8', 'CODE128'] }]])
    expect(app.text()).toContain('请扫码添加商品')
  })

  it('puts a store goods first and stores the list; again it says "商品已经在列表中"', async () => {
    const app = await openAdd()
    await scan(app, '6900000000001')
    expect(app.backOffice.sent(LOOKUP).map((r) => r.body)).toEqual([
      { barCode: '6900000000001', transformToMinimumPackage: true },
    ])
    await scan(app, '6900000000002')
    // Each new line is put in front, so the second scan comes before the first.
    expect(ids(app)).toEqual([goods(2).goodsId, goods(1).goodsId])
    expect(stored(app, KEY).map((l: ValuableGoods) => l.goodsId)).toEqual(ids(app))
    // the box's barcode gives the goods already listed
    await scan(app, '6900000000061')
    // An exact match: the two scans that added a line showed no toast.
    expect(toasts(app)).toEqual(['商品已经在列表中'])
    expect(ids(app)).toHaveLength(2)
    expect(app.text()).not.toContain('请扫码添加商品')
  })

  // Two paths end in the same text: the first code finds goods whose goodsInfoSource is 1, the
  // second is refused by the lookup and the refusal's message is replaced.
  it.each([
    ['a goods the store has not filed', '6900000000099', '找不到该商品，请先去建档'],
    ['a barcode nobody knows', '6900000000077', '找不到该商品，请先去建档'],
  ])('%s says "%s" and adds nothing', async (_, code, text) => {
    const app = await openAdd()
    await scan(app, code)
    expect(toasts(app)).toEqual([text])
    expect(ids(app)).toEqual([])
  })

  it('another refusal shows its own message; the toasts of the client stay off', async () => {
    const app = await openAdd()
    // This message lacks "找不到", so the page passes it on unchanged.
    app.backOffice.reply(LOOKUP, { code: 2, message: '条码格式错误' })
    await scan(app, '6900000000001')
    expect(toasts(app)).toEqual(['条码格式错误'])
  })

  it('reads again 500 ms after each lookup, not before; shows the loading indicator meanwhile', async () => {
    const app = await openAdd()
    let release!: () => void
    // Holds the answer back until release() is called. release is assigned when the request
    // arrives, so it can't be called before the first inject.
    app.backOffice.reply(LOOKUP, (body: any) => new Promise((r) => (release = () => r(lookUp(body)))))
    expect(await app.scanner.inject('6900000000001')).toBe(true)
    expect(app.loading).toBe(true)
    expect(await app.scanner.inject('6900000000002')).toBe(false)
    release()
    await app.flush()
    // The 500 ms count from the end of the lookup, not from the read: at 499 the code is still
    // turned away, and one more millisecond lets it in.
    await vi.advanceTimersByTimeAsync(499)
    expect(await app.scanner.inject('6900000000002')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.loading).toBe(false)
    expect(await app.scanner.inject('6900000000002')).toBe(true)
  })

  it('pauses the camera while hidden, reads again when shown, and closes it when the page closes', async () => {
    const app = await openAdd()
    const view = app.platform.raw.testScanner.views[0]
    app.backOffice.reply(catalogue.getGoodsInfo, { code: 0, goodsId: '1' })
    // Opening another page on top hides the add page without unloading it, so the view has to stop
    // but stay open; the second back below unloads it.
    await app.app.nav.navigateTo('/pages/commodity/goodsDetail/goodsDetail?id=1')
    await app.flush()
    expect(view.started).toBe(false)
    await app.back()
    expect(view.started).toBe(true)
    await app.back()
    expect(view.closed).toBe(true)
  })
})

describe('adding valuable goods: the stored lines', () => {
  it('starts from the stored lines with their ticks; "移除" takes the ticked ones out and stores the rest', async () => {
    const app = await openAdd({ stored: [{ ...goods(1), check: true }, goods(2)] })
    expect(app.top.allCheck).toBe(false)
    expect(el(app, '.select-all-bar__button.remove')!.classList.contains('active')).toBe(true)
    await tap(app, '.select-all-bar__button.remove')
    // Removal drops lines whose check is exactly true, so goods(2), which has no check field at
    // all, stays.
    expect(ids(app)).toEqual([goods(2).goodsId])
    expect(stored(app, KEY)).toEqual([goods(2)])
  })

  it('reads a list stored as JSON text; ticks are stored with the lines', async () => {
    const app = await openAdd({ stored: JSON.stringify([goods(1)]) })
    await tap(app, '[data-test="all"]')
    expect(stored(app, KEY)).toEqual([{ ...goods(1), check: true }])
  })

  it('without the camera there is no view, and the stored lines can still be sent', async () => {
    const app = await openAdd({ stored: [goods(1)], camera: 'denied' })
    app.backOffice.reply(ADD, { code: 0 })
    expect(app.platform.called('scanner.createView')).toEqual([])
    expect(el(app, '.valuable-add__scanner')).toBeNull()
    // Not awaited: after a successful save confirm() settles when its 800 ms timer fires, and
    // nothing here advances the clock, so an await would hang.
    void app.top.confirm()
    await app.flush()
    expect(app.backOffice.sent(ADD)).toHaveLength(1)
  })

  it('"确定" sends every line, ticked or not, once; 800 ms later it empties the list and goes back to a reload', async () => {
    const app = await openAdd({ stored: [{ ...goods(1), check: true }, goods(2)] })
    app.backOffice.reply(ADD, { code: 0 })
    void app.top.confirm()
    // Comes while the first call is still sending; the send guard drops it, which leaves one
    // request.
    void app.top.confirm()
    await app.flush()
    expect(app.backOffice.sent(ADD).map((r) => r.body)).toEqual([
      { goodsList: [{ goodsId: goods(1).goodsId }, { goodsId: goods(2).goodsId }] },
    ])
    expect(toasts(app)).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(799)
    expect(app.stack.at(-1)).toBe(PAGE)
    // The save has succeeded but the lines are still listed at 799 ms. The guard is still held, so
    // this call sends nothing either.
    void app.top.confirm()
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.backOffice.sent(ADD)).toHaveLength(1)
    expect(stored(app, KEY)).toEqual([])
    expect(app.stack).toEqual([LIST_PAGE])
    // the list saw the flag and reloaded
    expect(app.services.reloadData).toBe(false)
    // One request from opening the list page and one from the reload after the save.
    expect(app.backOffice.sent(catalogue.getValuableGoodsList)).toHaveLength(2)
  })

  it('a refused "确定" says "添加失败：" and its message and keeps the lines; with no lines it does nothing', async () => {
    const app = await openAdd({ stored: [goods(1)] })
    app.backOffice.reply(ADD, { code: 2, message: '没有权限' })
    // Can be awaited, since a refusal returns before the 800 ms wait is set up.
    await app.top.confirm()
    // The request client shows the first toast itself, because this call, unlike the lookup,
    // doesn't switch its toasts off; the page adds the second.
    expect(toasts(app)).toEqual(['没有权限', '添加失败：没有权限'])
    expect(stored(app, KEY)).toEqual([goods(1)])
    await tap(app, '[data-test="all"]')
    app.top.remove()
    expect(stored(app, KEY)).toEqual([])
    await app.top.confirm()
    // The one request is the refused one from above; the call with an empty list returned before
    // sending.
    expect(app.backOffice.sent(ADD)).toHaveLength(1)
  })
})
