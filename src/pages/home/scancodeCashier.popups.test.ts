/*
 * Plays the checkout together with its real pop-up pages: holding and taking back an order,
 * changing a price, adding quick goods, saving a serial number and filing new goods. The tests
 * type into the fields and press the buttons of the pop-ups, so the event a pop-up sends and the
 * listener of the checkout are tested as a pair. After a hand-over the stack must hold the
 * checkout alone, and the cart shows what arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, tapText, type } from '../../../tests/harness'
import {
  APPLES,
  CHECKOUT,
  TISSUES,
  WATER,
  line,
  openCheckout,
  replyGoods,
  rows,
  scan,
  storedCart,
  tap,
} from '../../../tests/fixtures/checkout'

/** The checkout with the pop-up pages themselves: each hand-over end to end through the harness. */

describe('the checkout with its pop-ups', () => {
  it('holds a cart and takes it back over a full cart after the confirmation', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 2)] })
    await tap(app, '.pending')
    await tapText(app, 'button', '挂起此单')
    expect(app.stack).toEqual([CHECKOUT])
    // Holding the order moves its lines out of the cart, which leaves room for the next customer.
    expect(rows(app)).toEqual([])

    // The cart must hold something again, because the confirmation warns that the current lines
    // will be overwritten.
    await scan(app, TISSUES.barCode)
    await vi.advanceTimersByTimeAsync(1000)
    await tap(app, '.pending')
    await tapText(app, 'button', '取单1')
    expect(app.stack.at(-1)).toBe('pages/home/popup/confirmOrder')
    expect(app.text()).toContain('取单后将覆盖当前收银列表的商品，确认取单？')
    await tapText(app, 'button', '确定')
    expect(app.stack).toEqual([CHECKOUT])
    // Taking the order back replaces the cart and does not merge with it: the scanned tissues are
    // gone.
    expect(rows(app)).toEqual([['农夫山泉饮用天然水550ml', '2.00', '2', '4.00']])
  })

  it('changes a price from now on through the price pop-up', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 3)] })
    await tap(app, '.unit-price')
    // Confirming with an empty field is refused with a toast, and the pop-up stays open for the
    // steps below.
    await tapText(app, 'button', '确定')
    expect(app.toasts.at(-1)!.title).toBe('请输入价格')
    ;[...app.element()!.querySelectorAll<HTMLElement>('.price-choice')][1].click()
    await type(app, '.price-input', '1.5')
    await tapText(app, 'button', '确定')
    expect(app.stack).toEqual([CHECKOUT])
    // The second choice gives change type 2, and 3 × 1.50 is 4.50.
    expect(rows(app)).toEqual([['农夫山泉饮用天然水550ml', '1.50', '3', '4.50']])
    expect(storedCart(app)[0]).toMatchObject({ salesPrice: 1.5, changeSalesPriceType: 2 })
  })

  it('adds a quick goods of 0 through its pop-up, once for a double tap', async () => {
    const { app } = await openCheckout()
    await tap(app, '.quick-goods')
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    await type(app, '.express-input', '0')
    const add = all(app, 'button').find((b) => b.textContent!.trim() === '加入收银')!
    // Both clicks hit the same button with nothing awaited between them, so the second one arrives
    // before the checkout is back. Without a guard there would be two lines.
    add.click()
    add.click()
    await app.flush()
    expect(app.stack).toEqual([CHECKOUT])
    // Zero is a valid price for quick goods and must not be taken for an empty field.
    expect(rows(app)).toEqual([['快捷商品', '0.00', '1', '0.00']])
  })

  it('takes the serial number saved in its pop-up', async () => {
    // With an empty identifier and no stored number the checkout opens this pop-up by itself.
    const { app } = await openCheckout({ advertisingId: '' })
    expect(app.stack.at(-1)).toBe('pages/home/popup/deviceSnPopup')
    await type(app, '.sn-input', 'SN-0001')
    await tapText(app, 'button', '保存')
    // The pop-up is given a second to close after saving; the checkout picks the number up when it
    // shows again.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.stack).toEqual([CHECKOUT])
    expect(app.top.deviceSn).toBe('SN-0001')
    // Scans are refused without a serial number, so a new line proves that the saved one is in
    // use.
    await scan(app, WATER.barCode)
    expect(rows(app)).toHaveLength(1)
  })

  it('files an unknown barcode in the new-goods pop-up, then the cart gains the new line', async () => {
    const { app } = await openCheckout({ cart: [line(APPLES, 500)] })
    await scan(app, '6999999999999')
    await app.flush()
    expect(app.stack.at(-1)).toBe('pages/home/popup/warehousePopup')
    const created = {
      ...WATER,
      goodsId: '5209000000000001',
      goodsName: '散装花生',
      barCode: '6999999999999',
      salesPrice: 9.9,
    }
    app.backOffice.reply('/user/goods/add', { code: 0, id: created.goodsId })
    app.backOffice.reply('/user/goods/detail', { code: 0, ...created })
    // From here on the barcode is known. It has to be stubbed before the goods are filed, because
    // the checkout looks the new barcode up as soon as the pop-up hands back.
    replyGoods(app, [APPLES, created])
    await type(app, '.goods-input.name', '散装花生')
    await type(app, '.goods-input.sales-price', '9.9')
    await tapText(app, 'button', '入库')
    // The request carries the goods as a JSON string in one field, so it is parsed before
    // comparing.
    expect(JSON.parse(app.backOffice.sent('/user/goods/add')[0].body.json)).toMatchObject({
      goodsName: '散装花生',
      barCodeList: [{ barCode: '6999999999999' }],
      salesPrice: 9.9,
    })
    expect(app.stack).toEqual([CHECKOUT])
    // The new goods is appended, and the apples already in the cart stay.
    expect(rows(app).map((r) => r[0])).toEqual(['红富士苹果（散装）', '散装花生'])
  })
})
