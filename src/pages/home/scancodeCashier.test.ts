/*
 * Tests the checkout from opening to payment: loading the stored cart, reading goods codes,
 * storing changes, the serial number, pay codes and order numbers. Scanned codes enter through a
 * simulated camera or hardware scanner, and the kind of code decides whether the page looks up
 * goods, collects a payment or opens a sales order. The back office is stubbed per path, and a
 * later stub for the same path replaces the earlier one. Many steps depend on fake time, since the
 * scanner pauses for half a second after a code. Separate apps that share stored data stand for
 * closing and reopening the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../tests/harness'
import { reloaded } from '../../../tests/fixtures/settlement'
import {
  APPLES,
  CHECKOUT,
  NOODLES,
  ORDER_NUMBER,
  STORE,
  TISSUES,
  USER,
  WATER,
  WECHAT_PAY_CODE,
  answer,
  el,
  lastQuery,
  line,
  openCheckout,
  quick,
  replyGoods,
  rows,
  scan,
  storedCart,
  tap,
  total,
} from '../../../tests/fixtures/checkout'

const NEW_GOODS = 'pages/home/popup/warehousePopup'
const DEVICE_SN = 'pages/home/popup/deviceSnPopup'

/**
 * Stubs the list of stores that accept payments. The default names store 3001; an empty list or
 * another store's id makes the checkout refuse to collect.
 */
function acceptPayment(app: Awaited<ReturnType<typeof openCheckout>>['app'], list = [{ organizationId: '3001' }]) {
  app.backOffice.reply('/user/organization/payApi/material/list', { code: 0, list })
}

describe('opening the checkout', () => {
  it('titles itself with the store, empties a waiting sale and starts the camera for every code kind', async () => {
    // The app is built by hand here because the waiting sale must be in place before the page
    // loads.
    const app = createTestApp({ storage: { userInfo: USER, storeInfo: STORE }, platform: { advertisingId: 'A1' } })
    app.services.salesOrderDataJson = JSON.stringify({ salesOrderId: '1', payCode: 'x' })
    await app.open('/' + CHECKOUT)
    expect(app.topPage!.window.title).toBe('演示便利店')
    // Loading the page clears a sale left from before, so an old order cannot be collected by
    // mistake.
    expect(app.services.salesOrderDataJson).toBe('')
    expect(app.platform.called('permissions.request')).toEqual([['CAMERA']])
    // The outer array lists the calls and the inner one the arguments of a call, so this also
    // proves that the view was created once.
    expect(app.platform.called('scanner.createView')).toEqual([[{ kinds: ['QR', 'EAN13', 'EAN8', 'CODE128'] }]])
    expect(app.platform.called('scanner.setTorch')).toEqual([[false]])
    expect(app.platform.raw.testScanner.views[0].started).toBe(true)
    // the title button stays blank while the system gives an identifier
    expect(app.topPage!.window.buttonText).toBe(' ')
    expect(app.text()).toContain('¥0')
    // An empty cart cannot be settled.
    expect(el(app, '.settle')!.hasAttribute('disabled')).toBe(true)
  })

  it('works without scanning when the camera is refused', async () => {
    const { app } = await openCheckout({ platform: { permissions: { CAMERA: 'denied' } } })
    // A refused permission stops before a scanner view is created. The page shows the reason, and
    // goods can still be searched by hand.
    expect(app.platform.called('scanner.createView')).toEqual([])
    expect(app.top.scannerHint).toBe('摄像头未开启')
    expect(app.text()).toContain('搜索商品，加入收银列表')
  })

  it('says "未找到可用的摄像头" without a camera, as the shared scan page does', async () => {
    // The warning is expected here; it is silenced to keep the test output readable and restored
    // at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { app } = await openCheckout()
    await app.scanner.error('未找到可用的摄像头')
    expect(app.top.scannerHint).toBe('未找到可用的摄像头')
    expect(el(app, '.scanner-view__hint')!.textContent).toBe('未找到可用的摄像头')
    warn.mockRestore()
  })

  it('shows the stored cart with its totals and counts its quick goods', async () => {
    const { app, page } = await openCheckout({
      cart: [line(APPLES, 333), line(WATER, 3), quick(1, '5'), quick(2, '0.5')],
    })
    // 333 g at 13.00 per 1000 g is 4.329, shown as 4.33. With 6.00, 5.00 and 0.50 the total is
    // 15.83.
    expect(rows(app)).toEqual([
      ['红富士苹果（散装）', '13.00', '333g', '4.33'],
      ['农夫山泉饮用天然水550ml', '2.00', '3', '6.00'],
      ['快捷商品', '5.00', '1', '5.00'],
      ['快捷商品', '0.50', '1', '0.50'],
    ])
    expect(total(app)).toBe('¥15.83')
    expect(page.temporaryGoodsNum).toBe(2)
    expect(el(app, '.settle')!.hasAttribute('disabled')).toBe(false)
  })

  it('closes the scanner when the page closes', async () => {
    const { app } = await openCheckout()
    // Relaunching drops the whole page stack, so the checkout is unloaded and not just hidden, and
    // it has to release the camera.
    await app.app.nav.reLaunch('/pages/commodity/commodity')
    await app.flush()
    expect(app.platform.raw.testScanner.views[0].closed).toBe(true)
  })
})

describe('scanning goods', () => {
  it('merges a second scan into one line, weighed goods by 1000 g, and stores the cart at every change', async () => {
    const { app } = await openCheckout()
    await scan(app, WATER.barCode)
    await scan(app, WATER.barCode)
    await scan(app, APPLES.barCode)
    // One scan of weighed goods counts as 1000 g, which equals the unit of its price, so the line
    // shows 13.00.
    expect(rows(app)).toEqual([
      ['农夫山泉饮用天然水550ml', '2.00', '2', '4.00'],
      ['红富士苹果（散装）', '13.00', '1000g', '13.00'],
    ])
    await scan(app, APPLES.barCode)
    expect(rows(app)[1]).toEqual(['红富士苹果（散装）', '13.00', '2000g', '26.00'])
    expect(total(app)).toBe('¥30.00')
    expect(app.backOffice.sent('/user/goods/getByBarCode')[0].body).toEqual({
      barCode: WATER.barCode,
      transformToMinimumPackage: false,
    })
    // the line keeps the whole record, without the answer's envelope
    expect(storedCart(app)).toEqual([
      { ...WATER, payNumber: 2, salesPriceSum: '4.00' },
      { ...APPLES, payNumber: 2000, salesPriceSum: '26.00' },
    ])

    // the page opened again shows the same cart from storage
    const again = createTestApp({
      storage: { userInfo: USER, storeInfo: STORE, tempCashierGoodsList: storedCart(app) },
      platform: { advertisingId: 'A1' },
    })
    await again.open('/' + CHECKOUT)
    // The second app shares nothing with the first but the stored cart, so equal rows mean that
    // storage holds everything the list needs.
    expect(rows(again)).toEqual(rows(app))
    expect(total(again)).toBe('¥30.00')
  })

  it('scrolls to the new line half a second after it was added', async () => {
    const { app } = await openCheckout()
    const scrolled = vi.spyOn(app.app, 'scrolled')
    await app.scanner.inject(WATER.barCode)
    // Directly after the read the page has not scrolled yet; the scroll follows 500 ms later.
    expect(scrolled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(scrolled).toHaveBeenCalledWith(app.topPage)
  })

  it('reads nothing while a page covers the checkout, and again once it shows', async () => {
    const { app } = await openCheckout()
    await tap(app, '.return-goods')
    expect(app.stack.at(-1)).toBe('pages/home/popup/returnGoods')
    expect(lastQuery(app)).toEqual({})
    // a code read meanwhile (the camera was running) is ignored
    app.platform.raw.testScanner.views[0].start()
    await app.scanner.inject(WATER.barCode)
    // Hiding the page sets its stop flag, so a code is dropped before a lookup is sent even if the
    // camera still delivers it. Showing the page clears the flag.
    expect(app.backOffice.sent('/user/goods/getByBarCode')).toHaveLength(0)
    await app.back()
    await scan(app, WATER.barCode)
    expect(rows(app)).toHaveLength(1)
  })
})

describe('storing the cart', () => {
  it('writes the cart once per change, after the change was painted, and before a page covers the checkout', async () => {
    // With manual painting a frame is drawn only when the test asks for it, which makes the moment
    // between the change and the write visible.
    const { app } = await openCheckout({ cart: [line(TISSUES, 1)], platform: { manualPaint: true } })
    const set = vi.spyOn(app.storage, 'set')
    // Other keys are written too, so just the writes of the cart are counted. The spy is set after
    // opening, which leaves out whatever loading wrote.
    const cartWrites = () => set.mock.calls.filter(([key]) => key === 'tempCashierGoodsList').length
    await scan(app, WATER.barCode)
    // the cashier sees the line at once; the cart is stored once the frame with it was drawn
    expect(rows(app)).toHaveLength(2)
    expect(storedCart(app)).toHaveLength(1)
    app.platform.raw.paint()
    expect(storedCart(app).map((l) => l.payNumber)).toEqual([1, 1])
    expect(cartWrites()).toBe(1)

    await scan(app, WATER.barCode)
    // No frame is drawn before this tap, so the quantity 2 in storage can only come from the write
    // that precedes opening another page.
    await tap(app, '.return-goods')
    expect(storedCart(app).map((l) => l.payNumber)).toEqual([1, 2])
    // The frame that was still due must not write the same cart again: the count is 2, one write
    // for each change.
    app.platform.raw.paint()
    expect(cartWrites()).toBe(2)
  })

  it.each([
    ['a scan', async (app: TestApp) => scan(app, WATER.barCode), ['1', '2']],
    [
      'a typed quantity',
      async (app: TestApp) => {
        await tap(app, '.pay-number')
        app.top.onInput(5)
        await app.flush()
      },
      ['15', '1'],
    ],
  ])('finds the cart after a reload right after %s', async (_case, change, quantities) => {
    // No frame is painted in this test. The change would be lost on closing if leaving the screen
    // did not write the cart.
    const { app } = await openCheckout({ cart: [line(TISSUES, 1), line(WATER, 1)], platform: { manualPaint: true } })
    await change(app)
    // the app is closed before the next frame: it leaves the screen first
    app.platform.raw.leave()
    const after = reloaded(app, { platform: { manualPaint: true } })
    await after.open('/' + CHECKOUT)
    // The scan raises the second line to 2, and the typed 5 turns the first line's 1 into 15.
    expect(rows(after).map((r) => r[2])).toEqual(quantities)
  })
})

describe('a full storage', () => {
  it('tells the cashier the phone’s storage is full, and the sale goes on to its collection', async () => {
    const { app } = await openCheckout()
    acceptPayment(app)
    // The failing writes may log errors, which are expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // From here on each write to storage throws as a full one does. The page must carry on with
    // the cart it holds in memory.
    vi.spyOn(app.storage, 'set').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    await scan(app, WATER.barCode)
    expect(app.toasts.at(-1)?.title).toBe('手机存储空间已满，数据未能保存，请清理后再试')
    expect(rows(app)).toHaveLength(1)
    // the scanner restarted: the next code is read
    await scan(app, TISSUES.barCode)
    expect(rows(app)).toHaveLength(2)

    app.backOffice.reply('/user/sales/order/add', { code: 0, id: '1700000000000001' })
    app.backOffice.reply('/user/sales/order/scanPay', { code: 0 })
    // The pay code goes through creating the order and collecting it, although nothing about the
    // order can be saved meanwhile.
    await scan(app, WECHAT_PAY_CODE)
    expect(app.backOffice.sent('/user/sales/order/scanPay')).toHaveLength(1)
    // Other messages may surround this one because storage keeps failing, so the check asks that
    // it is among the toasts and not that it is the last.
    expect(app.toasts.map((t) => t.title)).toContain('收银成功')
    expect(rows(app)).toEqual([])
    // and the scanner reads the next sale's goods
    await scan(app, WATER.barCode)
    expect(rows(app)).toHaveLength(1)
  })
})

describe('a hardware scanner at the counter', () => {
  it('takes every code typed during the pause after a read: five codes 200 ms apart give quantity 5', async () => {
    const { app } = await openCheckout()
    for (let i = 0; i < 5; i++) {
      // A typed code is accepted even while the pause after the previous read is running, and
      // waits for its turn.
      expect(await app.scanner.typed(WATER.barCode)).toBe(true)
      await vi.advanceTimersByTimeAsync(200)
    }
    // The five codes were typed within one second, faster than the 500 ms pauses allow, so the
    // remaining ones need this time to be worked off.
    await vi.advanceTimersByTimeAsync(2500)
    expect(rows(app)).toEqual([['农夫山泉饮用天然水550ml', '2.00', '5', '10.00']])
    // Each kept code gets a lookup of its own; equal codes are not folded into one.
    expect(app.backOffice.sent('/user/goods/getByBarCode')).toHaveLength(5)
  })

  it('hands the kept codes over in the order they were typed, each once', async () => {
    const { app } = await openCheckout()
    const codes = [WATER.barCode, TISSUES.barCode, APPLES.barCode, WATER.barCode]
    // The codes come without any time between them, so all but the first have to be kept.
    for (const code of codes) await app.scanner.typed(code)
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.backOffice.sent('/user/goods/getByBarCode').map((r) => r.body.barCode)).toEqual(codes)
    // The water was typed first and last, so its line stands first with quantity 2.
    expect(rows(app).map((r) => r[2])).toEqual(['2', '1', '1000g'])
  })

  it('still keeps the camera from reading the same code twice within the pause', async () => {
    const { app } = await openCheckout()
    expect(await app.scanner.inject(WATER.barCode)).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    // A camera sees the same label again and again. Its codes are refused during the 500 ms pause,
    // unlike typed ones, or one item would be counted several times.
    expect(await app.scanner.inject(WATER.barCode)).toBe(false)
    // This completes the 500 ms: the quantity is still 1, so the refused code was dropped and not
    // kept for later.
    await vi.advanceTimersByTimeAsync(100)
    expect(rows(app)[0][2]).toBe('1')
    await scan(app, WATER.barCode)
    expect(rows(app)[0][2]).toBe('2')
  })

  it('keeps nothing for the checkout while a page covers it', async () => {
    const { app } = await openCheckout()
    await scan(app, WATER.barCode)
    await tap(app, '.return-goods')
    // Typed codes are queued just while the checkout is showing. This one belongs to the page on
    // top and must not reach the cart after going back, so the single lookup is that of the water.
    await app.scanner.typed(TISSUES.barCode)
    await app.back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.backOffice.sent('/user/goods/getByBarCode')).toHaveLength(1)
  })
})

describe('a barcode without a store goods record', () => {
  it.each([
    ['unknown to the back office', '1234567890128', { barCode: '1234567890128' }],
    ['known only from another source', NOODLES.barCode, { ...NOODLES }],
    ['answered without goods fields', '6900000000017', { barCode: '6900000000017' }],
  ])('%s opens the new-goods pop-up with its record', async (_case, code, bean) => {
    const { app } = await openCheckout()
    // A successful answer that holds no goods is treated like an unknown barcode. The pop-up gets
    // the barcode alone, without the code and message of the answer.
    if (code === '6900000000017') app.backOffice.reply('/user/goods/getByBarCode', { code: 0, message: '操作成功' })
    await app.scanner.inject(code)
    await vi.advanceTimersByTimeAsync(200)
    await app.flush()
    expect(app.stack.at(-1)).toBe(NEW_GOODS)
    // The record travels as JSON in the page's query. Where the back office knew the goods from
    // another source, the whole record is passed on to fill the form.
    expect(JSON.parse(lastQuery(app).bean)).toEqual(bean)
  })

  it('puts the goods the pop-up created into the cart by routing its barcode again', async () => {
    const { app } = await openCheckout()
    await app.scanner.inject('1234567890128')
    await vi.advanceTimersByTimeAsync(200)
    await app.flush()
    // The answer of the pop-up holds just the id and the barcode. The name and price in the cart
    // come from looking the barcode up again, so the lookup has to know the goods before the
    // answer is given.
    replyGoods(app, [{ ...WATER, goodsId: '5201000000000077', barCode: '1234567890128', goodsName: '新商品' }])
    await answer(app, 'addGoods', { goodsId: '5201000000000077', barCode: '1234567890128' })
    expect(app.stack.at(-1)).toBe(CHECKOUT)
    expect(rows(app)).toEqual([['新商品', '2.00', '1', '2.00']])
    // the pop-up closed without an answer leaves the next opening its own listener
    expect(app.events.count('addGoods')).toBe(0)
  })

  it('in a store of organization sort 1 tells the cashier to ask the company', async () => {
    // In such a store the cashier cannot file goods, so the new-goods page does not open.
    const { app } = await openCheckout({ store: { ...STORE, organizationSort: 1 } })
    await scan(app, '1234567890128')
    expect(app.stack).toEqual([CHECKOUT])
    expect(el(app, '.confirm-box')!.textContent).toContain('无此商品档案，如需建档请联系公司管理人员处理')
    // The dialog offers nothing to decide, so it has one button, and pressing it closes the
    // dialog.
    expect(el(app, '.confirm-button.left')).toBeNull()
    await tap(app, '.confirm-button.right')
    expect(el(app, '.confirm-box')).toBeNull()
    expect(el(app, '.confirm-close')).toBeNull()
  })

  it.each([
    ['with a body of its own', { code: 500, message: 'Internal Server Error' }],
    ['with a refusal-like body', { code: 2, message: '商品不存在' }],
    ['without a body', undefined],
  ])('files nothing after a server error (HTTP 500) %s: the network is blamed', async (_case, body) => {
    const { app } = await openCheckout()
    // The HTTP status outweighs the body. Code 2 with "商品不存在" would otherwise look like an unknown
    // barcode, and the cashier would be asked to file goods that already exist.
    app.backOffice.fail('/user/goods/getByBarCode', 500, body)
    await scan(app, WATER.barCode)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack).toEqual([CHECKOUT])
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
    expect(rows(app)).toEqual([])
    // the scanner reads again
    replyGoods(app)
    await scan(app, WATER.barCode)
    expect(rows(app)).toHaveLength(1)
  })

  it('files nothing when the lookup got no answer', async () => {
    const { app } = await openCheckout()
    app.backOffice.fail('/user/goods/getByBarCode', 'network')
    await scan(app, WATER.barCode)
    // The wait would give a delayed pop-up time to open; the stack still holds the checkout alone.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack).toEqual([CHECKOUT])
    expect(app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
    expect(rows(app)).toEqual([])
  })
})

describe('the phone serial number', () => {
  it('without an identifier or a stored number asks for one, refuses scans, and takes the saved one on return', async () => {
    // Neither an identifier nor a stored number is given, so the page asks for one as soon as it
    // opens.
    const app = createTestApp({ storage: { userInfo: USER, storeInfo: STORE } })
    replyGoods(app)
    await app.open('/' + CHECKOUT)
    expect(app.stack).toEqual([CHECKOUT, DEVICE_SN])
    expect(lastQuery(app)).toEqual({})
    // Going back without saving leaves the checkout usable, but the title button now offers the
    // way to enter a number.
    await app.back()
    expect(app.topPage!.window.buttonText).toBe('序列号')
    await app.scanner.inject(WATER.barCode)
    expect(app.toasts.at(-1)!.title).toBe('获取手机序列号失败，无法扫码收款')
    // The scan is refused before a lookup, because a payment could not be collected without the
    // number.
    expect(app.requests).toEqual([])
    // the scanner stays stopped until the page shows again
    expect(await app.scanner.inject(WATER.barCode)).toBe(false)

    await app.titleButton()
    expect(app.stack.at(-1)).toBe(DEVICE_SN)
    // Writes the number to storage as a save would. The checkout reads it when it shows again,
    // which also starts the scanner.
    app.storage.set('deviceSn', 'SN-TYPED')
    await app.back()
    expect(app.top.deviceSn).toBe('SN-TYPED')
    await scan(app, WATER.barCode)
    expect(rows(app)).toHaveLength(1)
  })

  it('uses a stored number without asking', async () => {
    const { app, page } = await openCheckout({ advertisingId: '', storage: { deviceSn: 'SN-9' } })
    expect(app.stack).toEqual([CHECKOUT])
    expect(page.deviceSn).toBe('SN-9')
    // The button stays visible with a stored number, while a system identifier leaves it blank.
    expect(app.topPage!.window.buttonText).toBe('序列号')
  })

  it('takes the system identifier, which the title button shows', async () => {
    const { app, page } = await openCheckout({ advertisingId: 'AAID-7' })
    expect([page.aaid, page.deviceSn]).toEqual(['AAID-7', 'AAID-7'])
    await app.titleButton()
    // With a system identifier there is nothing to enter, so the button just shows the number and
    // opens no page.
    expect(app.toasts.at(-1)!.title).toBe('手机序列号：AAID-7')
    expect(app.stack).toEqual([CHECKOUT])
  })
})

describe("the customer's pay code", () => {
  // Two waters at 2.00 and 333 g of apples at 4.33 make 8.33. The order requests are not stubbed
  // here, so that each test can choose how they end.
  async function cartOf2() {
    const o = await openCheckout({ cart: [line(WATER, 2), line(APPLES, 333)] })
    acceptPayment(o.app)
    return o
  }

  it('creates the order and collects it with the code and the serial number; the cart empties', async () => {
    const { app } = await cartOf2()
    app.backOffice.reply('/user/sales/order/add', { code: 0, id: '1700000000000001' })
    app.backOffice.reply('/user/sales/order/scanPay', { code: 0 })
    await scan(app, WECHAT_PAY_CODE)
    expect(app.backOffice.sent('/user/organization/payApi/material/list')[0].body).toEqual({ stateList: [2] })
    // Prices and the total go out as strings with two decimals, weighed goods with their quantity
    // in grams. Lines whose price was never changed send change type 0, and lines without options
    // an empty list.
    expect(app.backOffice.sent('/user/sales/order/add')[0].body).toEqual({
      returnQrCodeDownloadCode: false,
      totalSum: '8.33',
      buyUserId: 0,
      itemList: [
        {
          goodsId: WATER.goodsId,
          salesQuantity: 2,
          salesPrice: '2.00',
          changeSalesPriceType: 0,
          combinationOptionList: [],
        },
        {
          goodsId: APPLES.goodsId,
          salesQuantity: 333,
          salesPrice: '13.00',
          changeSalesPriceType: 0,
          combinationOptionList: [],
        },
      ],
    })
    // The id comes from the answer that created the order, so collecting can only follow creating.
    expect(app.backOffice.sent('/user/sales/order/scanPay')[0].body).toEqual({
      salesOrderId: '1700000000000001',
      payCode: WECHAT_PAY_CODE,
      deviceSerialNumber: 'AAID-1',
    })
    expect(app.toasts.at(-1)).toMatchObject({ title: '收银成功', icon: 'success' })
    expect(rows(app)).toEqual([])
    expect(storedCart(app)).toEqual([])
    expect(total(app)).toBe('¥0.00')
    // Nothing is left to cancel once the money is collected.
    expect(app.storage.get('cancelOrderId')).toBe('')
  })

  // The third value is the list of stores open for payments. Where it is undefined no list is
  // stubbed, because the cart itself is refused; an empty list and the list of another store lead
  // to the same message.
  it.each([
    ['an empty cart', [], undefined, '请添加商品到收银列表'],
    ['payment acceptance not open', [line(WATER, 1)], [], '您未开通支付，请先开通！'],
    ['open only for another store', [line(WATER, 1)], [{ organizationId: '3002' }], '您未开通支付，请先开通！'],
    ['a line of quantity 0', [line(WATER, 0)], undefined, '有商品数量为0，请修改数量或删除后再结算'],
  ])('with %s creates nothing', async (_case, cart, open, toast) => {
    const { app } = await openCheckout({
      cart,
      storage: { [USER.username]: JSON.stringify([{ organizationId: '3001' }]) },
    })
    if (open) acceptPayment(app, open)
    await scan(app, WECHAT_PAY_CODE)
    expect(app.toasts.at(-1)!.title).toBe(toast)
    // All the refusals come before an order is created, so none is left behind to cancel.
    expect(app.backOffice.sent('/user/sales/order/add')).toEqual([])
    // the scanner reads again
    await scan(app, WATER.barCode)
  })

  it('asks the acceptance of the current store, not of the first chosen one', async () => {
    const { app } = await openCheckout({
      cart: [line(WATER, 1)],
      store: { userOrganizationId: 'U2', organizationId: '3002', organizationName: '二号店', check: true },
      storage: { [USER.username]: JSON.stringify([{ organizationId: '3001' }]) },
    })
    // Acceptance is open for 3002 alone, while the stored choice names 3001. The collection can
    // succeed only if the store in use is the one compared.
    acceptPayment(app, [{ organizationId: '3002' }])
    app.backOffice.reply('/user/sales/order/add', { code: 0, id: '1700000000000001' })
    app.backOffice.reply('/user/sales/order/scanPay', { code: 0 })
    await scan(app, WECHAT_PAY_CODE)
    expect(app.toasts.at(-1)?.title).toBe('收银成功')
    expect(app.backOffice.sent('/user/sales/order/scanPay')).toHaveLength(1)
  })

  it('on code 3 offers to reload the prices, which updates every line and restarts the scanner', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 1), line(TISSUES, 1), line(WATER, 2)] })
    acceptPayment(app)
    // Code 3 is not shown as an ordinary refusal: it opens a dialog whose one button reloads the
    // prices, and no toast appears.
    app.backOffice.reply('/user/sales/order/add', { code: 3, message: '商品价格有变动' })
    await scan(app, WECHAT_PAY_CODE)
    expect(app.toasts).toEqual([])
    expect(el(app, '.confirm-box')!.textContent).toContain('商品价格有变动，需要刷新商品列表再结算')
    expect(el(app, '.confirm-button.left')).toBeNull()
    expect(el(app, '.confirm-button.right')!.textContent!.trim()).toBe('立即刷新')
    // The scanner rests while the dialog is open, so another pay code cannot start the same sale
    // again.
    expect(app.platform.raw.testScanner.views[0].started).toBe(false)

    app.backOffice.reply('/user/goods/list', {
      code: 0,
      list: [
        { goodsId: WATER.goodsId, salesPrice: 2.5 },
        { goodsId: TISSUES.goodsId, salesPrice: 7.2 },
      ],
    })
    await tap(app, '.confirm-button.right')
    // The ids are sent line by line, so the water appears twice, and the page size equals the
    // number of lines.
    expect(app.backOffice.sent('/user/goods/list')[0].body).toEqual({
      goodsIdList: [WATER.goodsId, TISSUES.goodsId, WATER.goodsId],
      returnPicture: false,
      returnCount: false,
      orderBy: '',
      page: 1,
      pageSize: 3,
    })
    // Two answered goods update three lines: both waters change to 2.50, and the one with quantity
    // 2 costs 5.00.
    expect(rows(app).map((r) => r.slice(1))).toEqual([
      ['2.50', '1', '2.50'],
      ['7.20', '1', '7.20'],
      ['2.50', '2', '5.00'],
    ])
    expect(app.toasts.at(-1)!.title).toBe('商品列表已刷新')
    expect(storedCart(app).map((l) => l.salesPrice)).toEqual([2.5, 7.2, 2.5])
    // The scanner starts again 500 ms after the reload and not at once.
    await vi.advanceTimersByTimeAsync(500)
    expect(app.platform.raw.testScanner.views[0].started).toBe(true)
  })

  it('shows the message of another refusal, and only the network text when nothing answered', async () => {
    const { app } = await cartOf2()
    app.backOffice.reply('/user/sales/order/add', { code: 2, message: '库存不足' })
    await scan(app, WECHAT_PAY_CODE)
    // The text of the back office is shown as it came. When nothing answered there is no such
    // text, so the second attempt adds just the network message.
    expect(app.toasts.map((t) => t.title)).toEqual(['库存不足'])
    app.backOffice.fail('/user/sales/order/add', 'network')
    await scan(app, WECHAT_PAY_CODE)
    expect(app.toasts.map((t) => t.title)).toEqual(['库存不足', '网络异常请检查'])
    // The cart survives both failures, and the sale can be tried again.
    expect(rows(app)).toHaveLength(2)
  })

  it('a refused collection keeps the order waiting: the next code pays the same order, giving up cancels it', async () => {
    const { app } = await cartOf2()
    app.backOffice.reply('/user/sales/order/add', { code: 0, id: '1700000000000002', payCode: 'wx://pay/2' })
    app.backOffice.reply('/user/sales/order/scanPay', { code: 2, message: '付款码已过期' })
    await scan(app, WECHAT_PAY_CODE)
    expect(app.toasts.at(-1)!.title).toBe('付款码已过期')
    expect(app.text()).toContain('请扫码收款')
    // The order exists although it was not paid. Its id and the cancel mark are kept in storage,
    // so it can still be cancelled later.
    expect(app.storage.get('cancelOrderId')).toBe('1700000000000002')
    expect(app.storage.get('needCancelOrder')).toBe(1)
    // The waiting sale keeps the pay link of the created order together with its id.
    expect(JSON.parse(app.services.salesOrderDataJson)).toEqual({
      salesOrderId: '1700000000000002',
      payCode: 'wx://pay/2',
    })

    app.backOffice.reply('/user/sales/order/scanPay', { code: 0 })
    await scan(app, '134567890123450000')
    // Still one creation after two pay codes. Creating again would leave the first order open and
    // sell the goods twice.
    expect(app.backOffice.sent('/user/sales/order/add')).toHaveLength(1)
    expect(app.backOffice.sent('/user/sales/order/scanPay').at(-1)!.body).toMatchObject({
      salesOrderId: '1700000000000002',
      payCode: '134567890123450000',
    })
    expect(rows(app)).toEqual([])
    expect(app.storage.get('cancelOrderId')).toBe('')

    // the same refusal, then "取消收款": the order is cancelled once and the cart comes back
    const again = await cartOf2()
    again.app.backOffice.reply('/user/sales/order/add', { code: 0, id: '1700000000000003' })
    again.app.backOffice.reply('/user/sales/order/scanPay', { code: 2, message: '余额不足' })
    again.app.backOffice.reply('/user/sales/order/cancel', { code: 0 })
    again.app.backOffice.reply('/user/sales/order/detail', { code: 0, orderState: 0 })
    await scan(again.app, WECHAT_PAY_CODE)
    // The view has two buttons of this class; the one that is not the main one gives the
    // collection up.
    await tap(again.app, '.scan-pay-button:not(.main)')
    // the order's state is asked before it is cancelled
    expect(again.app.requests.map((r) => r.path).slice(-2)).toEqual([
      '/user/sales/order/detail',
      '/user/sales/order/cancel',
    ])
    // Exactly one cancellation is sent, for the order that was waiting.
    expect(again.app.backOffice.sent('/user/sales/order/cancel').map((r) => r.body)).toEqual([
      { salesOrderId: '1700000000000003' },
    ])
    // Giving up ends the order but not the sale: both lines are back for another attempt.
    expect(rows(again.app)).toHaveLength(2)
  })
})

describe('an order number', () => {
  it('opens the sales order it finds, for a return', async () => {
    const { app } = await openCheckout()
    app.backOffice.reply('/user/sales/order/list', {
      code: 0,
      list: [{ salesOrderId: ORDER_NUMBER, createTime: 1718000000000, totalSum: '8.33', payMethod: 2, orderState: 1 }],
    })
    // the order detail loads the sale it is opened with
    app.backOffice.reply('/user/sales/order/detail', { code: 0, salesOrderId: ORDER_NUMBER, itemList: [] })
    await scan(app, ORDER_NUMBER)
    // The number is unique, so one entry is enough and no count is requested.
    expect(app.backOffice.sent('/user/sales/order/list')[0].body).toEqual({
      salesOrderIdList: [ORDER_NUMBER],
      returnCount: false,
      orderBy: '',
      page: 1,
      pageSize: 1,
    })
    expect(app.stack.at(-1)).toBe('pages/home/transaction/transactionRecordOrderDetail')
    // The detail page gets the entry under other field names: the creation time becomes the
    // payment time, and the order id also serves as the related id. The status "tuihuo" opens it
    // for a return.
    expect(JSON.parse(lastQuery(app).data)).toEqual({
      salesOrderId: ORDER_NUMBER,
      relatedId: ORDER_NUMBER,
      paymentTime: 1718000000000,
      totalSum: '8.33',
      payMethod: 2,
      transactionSort: 1,
      status: 'tuihuo',
    })
  })

  it('says so when there is no such order', async () => {
    const { app } = await openCheckout()
    // An empty list is a successful answer, so the cashier is told to check the number instead of
    // being shown a network message, and no page opens.
    app.backOffice.reply('/user/sales/order/list', { code: 0, list: [] })
    await scan(app, '164567890123456789')
    expect(app.toasts.at(-1)!.title).toBe('未查到该收银单号,请检查单号是否正确')
    expect(app.stack).toEqual([CHECKOUT])
  })
})
