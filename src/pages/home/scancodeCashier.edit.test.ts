/*
 * Drives the checkout page with a prepared cart and checks what an edit does to it: typed
 * quantities, removed lines, reloaded prices, picked goods and changed prices. A test taps an
 * element or calls a page method, flushes, then compares the shown rows with the stored cart, the
 * total and the requests sent to a stubbed back office. Pop-up and search pages are answered
 * through their events instead of being operated. Fake time matters where lines are removed,
 * because a second tap within half a second is ignored.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  APPLES,
  CHECKOUT,
  TEA,
  TISSUES,
  WATER,
  all,
  answer,
  el,
  line,
  openCheckout,
  quick,
  rows,
  storedCart,
  tap,
  total,
} from '../../../tests/fixtures/checkout'

/**
 * Used both to stub the answer and to read back what was sent, so the two cannot drift apart.
 */
const REMOVALS = '/user/sales/order/goods/removeRecord/batchAdd'

describe('typing a quantity', () => {
  it('opens the keyboard on a tap of the quantity; keys run on and "删除" takes the last digit', async () => {
    const { app, page } = await openCheckout({ cart: [line(WATER, 1)] })
    await tap(app, '.pay-number')
    expect(page.showKeyBoard).toBe(true)
    expect(el(app, '.van-number-keyboard')).not.toBeNull()
    page.onInput(5)
    await app.flush()
    // The key is appended to the quantity instead of replacing it: 1 followed by 5 gives 15, and
    // 15 × 2.00 is 30.00.
    expect(rows(app)).toEqual([['农夫山泉饮用天然水550ml', '2.00', '15', '30.00']])
    expect(storedCart(app)[0].payNumber).toBe(15)
    // Quantities are whole numbers, so the decimal point leaves 15 as it is.
    page.onInput('.')
    expect(page.goodsList[0].payNumber).toBe(15)
    // Two deletions take 15 to 1 and then to 0. The line stays in the cart at quantity 0 and
    // counts nothing in the total.
    page.onDelete()
    page.onDelete()
    await app.flush()
    expect(page.goodsList[0].payNumber).toBe(0)
    expect(total(app)).toBe('¥0.00')
    page.closeKeyBoard()
    await app.flush()
    expect(page.showKeyBoard).toBe(false)
  })

  it('stops at 99999 and says the number is too large', async () => {
    const { app, page } = await openCheckout({ cart: [line(APPLES, 1000)] })
    await tap(app, '.pay-number')
    // Deleting works on the digits of the gram value: 1000 becomes 100, then 5 and 0 make 1005 and
    // 10050.
    page.onDelete()
    expect(page.goodsList[0].payNumber).toBe(100)
    for (const k of ['5', '0']) page.onInput(k)
    expect(page.goodsList[0].payNumber).toBe(10050)
    // Another 0 would make 100500, so the quantity is capped at 99999 instead of the key being
    // dropped. At 13.00 per 1000 g that is 1299.987, shown as 1299.99.
    page.onInput('0')
    await app.flush()
    expect(rows(app)[0]).toEqual(['红富士苹果（散装）', '13.00', '99999g', '1299.99'])
    expect(app.toasts.at(-1)!.title).toBe('输入数量太大')
  })

  it('changes every line of goods sold with options, and no other', async () => {
    const { app, page } = await openCheckout({ cart: [line(TEA, 1), line(WATER, 1), line(TEA, 2)] })
    // The tap is on the third line, yet the 3 is appended to both tea lines: 1 becomes 13 and 2
    // becomes 23. The water between them keeps its 1, which shows that the edit follows the goods
    // and not the position.
    await tap(app, '.pay-number', 2)
    page.onInput('3')
    await app.flush()
    expect(rows(app).map((r) => r[2])).toEqual(['13', '1', '23'])
  })

  it('types through the keyboard control itself', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 1)] })
    await tap(app, '.pay-number')
    // Keys are found by their trimmed label. A missing key throws with its label at once, which is
    // easier to read than a failed dispatch on undefined.
    const key = (text: string) =>
      all(app, '.van-key').find((k) => k.textContent!.trim() === text) ?? fail(`no key ${text}`)
    const touch = (type: string) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      // The Event constructor ignores members it does not know, so the touch list has to be
      // defined on the finished event for a handler that reads coordinates.
      Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
      return e
    }
    // A key press is a start and an end at the same point. The flush lets the page render before
    // the next key is looked up.
    const press = async (text: string) => {
      key(text).dispatchEvent(touch('touchstart'))
      key(text).dispatchEvent(touch('touchend'))
      await app.flush()
    }
    // Starting from 1, the keys give 12, then 1 again, then 17.
    await press('2')
    await press('删除')
    await press('7')
    expect(rows(app)[0][2]).toBe('17')
  })
})

/**
 * The return type never lets the lookup above keep its element type after "??", and the function
 * declaration is hoisted, so it may stand below its use.
 */
function fail(message: string): never {
  throw new Error(message)
}

describe('removing lines', () => {
  it('deleting a line sends one removal record and numbers the quick goods again', async () => {
    const { app, page } = await openCheckout({ cart: [quick(1, '1'), line(WATER, 2), quick(2, '2'), quick(3, '3')] })
    app.backOffice.reply(REMOVALS, { code: 0 })
    // Index 2 is the quick goods of 2.00, which stands after the water line.
    await tap(app, '.delete-line', 2)
    // The record carries the number the line had when it was deleted, 10002, although the
    // following quick goods takes that number over right afterwards.
    expect(app.backOffice.sent(REMOVALS).map((r) => r.body)).toEqual([
      { goodsList: [{ goodsId: '10002', quantity: 1, totalSum: '2.00' }] },
    ])
    // The quick goods that was 10003 moves up to 10002, so the numbers stay without gaps, while
    // ordinary goods keep their id.
    expect(page.goodsList.map((l: { goodsId: string }) => l.goodsId)).toEqual(['10001', WATER.goodsId, '10002'])
    expect(page.temporaryGoodsNum).toBe(2)
    expect(storedCart(app)).toHaveLength(3)
    // What is left is 1.00, two waters at 2.00 and 3.00, which makes 8.00.
    expect(total(app)).toBe('¥8.00')

    // a second tap within 500 ms deletes nothing
    await vi.advanceTimersByTimeAsync(500)
    await tap(app, '.delete-line', 0)
    await tap(app, '.delete-line', 0)
    // One request from before the wait and one from the first of these two taps; the second tap
    // sent nothing.
    expect(app.backOffice.sent(REMOVALS)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    await tap(app, '.delete-line', 0)
    expect(app.backOffice.sent(REMOVALS)).toHaveLength(3)
    // The third accepted deletion took the water, so the quick goods of 3.00 remains and is now
    // number 1.
    expect(rows(app)).toEqual([['快捷商品', '3.00', '1', '3.00']])
    expect(storedCart(app)).toEqual([{ ...quick(1, '3'), salesPriceSum: '3.00' }])
    expect(page.temporaryGoodsNum).toBe(1)
  })

  it('clearing asks first, then sends one request with every line, in cart order', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 2), line(APPLES, 1500), quick(1, '9.9')] })
    app.backOffice.reply(REMOVALS, { code: 0 })
    await tap(app, '.clear-all')
    expect(el(app, '.confirm-box')!.textContent).toContain('确定清空购物车？')
    // The left button backs out: the three lines stay and no request is sent.
    await tap(app, '.confirm-button.left')
    expect(rows(app)).toHaveLength(3)
    expect(app.backOffice.sent(REMOVALS)).toEqual([])

    await tap(app, '.clear-all')
    expect(el(app, '.confirm-button.right')!.textContent!.trim()).toBe('清空')
    await tap(app, '.confirm-button.right')
    // The sums are strings with two decimals. Weighed goods report their quantity in grams, so
    // 1500 g at 13.00 per 1000 g is 19.50.
    expect(app.backOffice.sent(REMOVALS).map((r) => r.body)).toEqual([
      {
        goodsList: [
          { goodsId: WATER.goodsId, quantity: 2, totalSum: '4.00' },
          { goodsId: APPLES.goodsId, quantity: 1500, totalSum: '19.50' },
          { goodsId: '10001', quantity: 1, totalSum: '9.90' },
        ],
      },
    ])
    expect(rows(app)).toEqual([])
    expect(storedCart(app)).toEqual([])
    expect(total(app)).toBe('¥0.00')
    // The count of quick goods has to return to zero together with the cart.
    expect(app.top.temporaryGoodsNum).toBe(0)
  })

  it('clearing an empty cart asks nothing; a failed removal request leaves the line removed', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 1)] })
    // The removal record does not decide about the cart: the line is gone from the screen and the
    // storage even though the back office answered with an error, and the request is not repeated.
    app.backOffice.fail(REMOVALS, 500)
    await tap(app, '.delete-line')
    expect(rows(app)).toEqual([])
    expect(storedCart(app)).toEqual([])
    expect(app.backOffice.sent(REMOVALS)).toHaveLength(1)
    // The cart is already empty from the deletion above, so there is nothing to confirm.
    await tap(app, '.clear-all')
    expect(el(app, '.confirm-box')).toBeNull()
  })
})

describe('reloading prices', () => {
  it('puts the store price back on a changed line, keeping its change type', async () => {
    const { app, page } = await openCheckout({
      cart: [{ ...line(WATER, 1), salesPrice: 1.5, changeSalesPriceType: 1 }, quick(1, '3')],
    })
    app.backOffice.reply('/user/goods/list', { code: 0, list: [{ goodsId: WATER.goodsId, salesPrice: 2 }] })
    await page.reloadGoodsList()
    // The quick goods is left out of the id list, and its price stays the string it was stored
    // with.
    expect(app.backOffice.sent('/user/goods/list')[0].body.goodsIdList).toEqual([WATER.goodsId])
    // The changed price 1.5 gives way to the store price 2, but the mark that it had been changed
    // stays 1.
    expect(storedCart(app)[0]).toMatchObject({ salesPrice: 2, changeSalesPriceType: 1 })
    expect(storedCart(app)[1].salesPrice).toBe('3')
  })

  it('asks nothing for a cart of quick goods only, and changes nothing when the request fails', async () => {
    const { app, page } = await openCheckout({ cart: [quick(1, '3')] })
    await page.reloadGoodsList()
    expect(app.requests).toEqual([])
    expect(app.toasts).toEqual([])

    // A second checkout has its own toasts, requests and storage, so nothing from the first half
    // can leak into these checks.
    const other = await openCheckout({ cart: [line(WATER, 1)] })
    other.app.backOffice.fail('/user/goods/list', 'network')
    await other.page.reloadGoodsList()
    expect(other.app.toasts.map((t) => t.title)).toEqual(['网络异常请检查'])
    expect(storedCart(other.app)[0].salesPrice).toBe(2)
  })
})

describe('the goods search page', () => {
  it('hands back records: the same goods adds one (1 g for weighed goods), drinks are always new lines', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 1), line(APPLES, 1000), line(TISSUES, 1)] })
    // Checks that the search page really opened before answering in its place, so a pick covers
    // the opening as well as the answer.
    const pick = async (record: Record<string, unknown>) => {
      await tap(app, '.search-field')
      expect(app.stack.at(-1)).toBe('pages/home/searchGoods/searchGoods')
      await answer(app, 'searchGoods', record)
    }
    await pick(APPLES)
    await pick(TISSUES)
    await pick(TEA)
    await pick(TEA)
    // Picked apples grow by 1 g, unlike scanned ones: 1001 g is 13.013, shown as 13.01. The two
    // teas carry the same options and still stand as separate lines.
    expect(rows(app)).toEqual([
      ['农夫山泉饮用天然水550ml', '2.00', '1', '2.00'],
      ['红富士苹果（散装）', '13.00', '1001g', '13.01'],
      ['维达抽纸三层100抽', '6.99', '2', '13.98'],
      ['现调柠檬茶', '12.50', '1', '12.50'],
      ['现调柠檬茶', '12.50', '1', '12.50'],
    ])
    expect(all(app, '.tag-text').map((t) => t.textContent!.trim())).toEqual(['加料:珍珠、椰果、', '加料:珍珠、椰果、'])
    // 2.00 + 13.01 + 13.98 + 12.50 + 12.50 makes 53.99.
    expect(total(app)).toBe('¥53.99')
  })

  it('leaving the search page without a choice changes nothing', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 1)] })
    await tap(app, '.search-field')
    await app.back()
    expect(app.stack).toEqual([CHECKOUT])
    expect(rows(app)).toHaveLength(1)
  })
})

describe('changing a price', () => {
  it('changes every line of the goods, options still added, and sends the change type', async () => {
    const { app, page } = await openCheckout({ cart: [line(TEA, 1), line(WATER, 1), line(TEA, 2)] })
    // The keyboard is opened first so that the next tap can show that changing a price closes it.
    await tap(app, '.pay-number')
    await tap(app, '.unit-price', 2)
    expect(page.showKeyBoard).toBe(false)
    expect(app.stack.at(-1)).toBe('pages/home/popup/discountMoneyPopup')
    expect(app.topPage!.query).toEqual({})
    // The answer replaces the base price and leaves the 2.50 for the options on top: 8 + 2.50 is
    // 10.50, and two of them are 21.00.
    await answer(app, 'modifyPrice', { money: '8', changeSalesPriceType: 2 })
    expect(rows(app).map((r) => r.slice(1))).toEqual([
      ['10.50', '1', '10.50'],
      ['2.00', '1', '2.00'],
      ['10.50', '2', '21.00'],
    ])
    // The price arrives as a string and is stored as a number, without the options.
    expect(storedCart(app)[0]).toMatchObject({ salesPrice: 8, changeSalesPriceType: 2 })
    expect(storedCart(app)[1].changeSalesPriceType).toBeUndefined()
  })

  it('takes no answer that is not a price', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 1)] })
    await tap(app, '.unit-price')
    await answer(app, 'modifyPrice', { money: 'abc', changeSalesPriceType: 1 })
    expect(app.toasts.at(-1)!.title).toBe('请输入价格')
    expect(storedCart(app)[0].salesPrice).toBe(2)
  })

  it('a price pop-up left without an answer changes nothing; the next opening has its own listener', async () => {
    const { app } = await openCheckout({ cart: [line(WATER, 1), line(TISSUES, 1)] })
    await tap(app, '.unit-price', 0)
    await app.back()
    // If the listener of the abandoned opening were still there, this answer would also set the
    // water to 5.00.
    await tap(app, '.unit-price', 1)
    await answer(app, 'modifyPrice', { money: '5', changeSalesPriceType: 1 })
    expect(rows(app).map((r) => r[1])).toEqual(['2.00', '5.00'])
  })
})
