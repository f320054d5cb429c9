/*
 * Drives the price-change pop-up through its rendered field and buttons, and checks what leaves
 * it: the modifyPrice answer, the toasts and the page stack. Typed text passes the amount filter
 * into the form; confirming then either shows a toast and stays, or answers and goes back. The
 * listener is attached before the tap under test, because an answer sent earlier would go unheard.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../../../tests/harness'
import { all, fieldValue, listen, one, openPopup, OPENER, tap, type } from '../../../../tests/fixtures/popups'

const PRICE = '/pages/home/popup/discountMoneyPopup'
const FIELD = '.price-input'

/**
 * The image is what shows the selection, so the tests read what is drawn rather than
 * currentSelect.
 */
const chosen = (app: TestApp) =>
  all(app, '.price-choice').map((c) => [c.textContent!.trim(), c.querySelector('img')!.getAttribute('src')])

describe('price-change pop-up', () => {
  it('opens with "本次订单改价" chosen and an empty field; "确定" at once asks for a price', async () => {
    const app = await openPopup(PRICE)
    const heard = listen(app, 'modifyPrice')
    expect(app.text()).toContain('选择改价类型')
    // The four en spaces are written as escapes because they look like ordinary spaces, and toBe
    // compares them exactly.
    expect(one(app, '.price-label').textContent).toBe('单\u2002\u2002\u2002\u2002价：')
    expect(chosen(app)).toEqual([
      ['本次订单改价', expect.stringContaining('home_store_checkbox_yes')],
      ['以后都这个价', expect.stringContaining('home_store_checkbox_no')],
    ])
    expect(fieldValue(app, FIELD)).toBe('')
    // An empty field reads as the number 0, not as '', since price falls back with ||.
    expect(app.top.price).toBe(0)

    await tap(app, '.popup-confirm')
    expect(app.toasts.map((t) => t.title)).toEqual(['请输入价格'])
    expect(heard).not.toHaveBeenCalled()
    expect(app.stack).toEqual([OPENER, PRICE.slice(1)])
  })

  it.each([
    ['0', '0'],
    ['0.00', '0.00'],
    ['a lone point', '.'],
    ['letters', 'abc'],
    ['a field typed in and emptied', ''],
  ])('refuses %s with "请输入价格"', async (_, text) => {
    const app = await openPopup(PRICE)
    const heard = listen(app, 'modifyPrice')
    // A valid 5 goes in first: had it survived the second text, confirming would answer 5 instead
    // of refusing.
    await type(app, FIELD, '5')
    await type(app, FIELD, text)
    await tap(app, '.popup-confirm')
    expect(app.toasts.map((t) => t.title)).toEqual(['请输入价格'])
    expect(heard).not.toHaveBeenCalled()
    expect(app.stack).toHaveLength(2)
  })

  it('answers 8.5 "以后都这个价" as the text typed with type 2, hides the keyboard and goes back', async () => {
    const app = await openPopup(PRICE)
    const heard = listen(app, 'modifyPrice')
    await type(app, FIELD, '8.5')
    all(app, '.price-choice')[1].click()
    await app.flush()
    expect(chosen(app)[1][1]).toContain('home_store_checkbox_yes')

    // No flush between the clicks, so the second comes before the first has finished closing and
    // must be dropped.
    one(app, '.popup-confirm').click()
    one(app, '.popup-confirm').click()
    await app.flush()
    expect(heard.mock.calls).toEqual([[{ money: '8.5', changeSalesPriceType: 2 }]])
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    expect(app.stack).toEqual([OPENER])
    expect(app.toasts).toEqual([])
  })

  it('keeps only an amount in the field: digits, one point, two decimals', async () => {
    const app = await openPopup(PRICE)
    const heard = listen(app, 'modifyPrice')
    await type(app, FIELD, '12.345')
    expect(fieldValue(app, FIELD)).toBe('12.34')
    // Text is read from its front: x7 starts with no amount and empties the field, while 7.5元
    // keeps its leading 7.5.
    await type(app, FIELD, 'x7')
    expect(fieldValue(app, FIELD)).toBe('')
    await type(app, FIELD, '7.5元')
    expect(fieldValue(app, FIELD)).toBe('7.5')
    await tap(app, '.popup-confirm')
    expect(heard).toHaveBeenCalledWith({ money: '7.5', changeSalesPriceType: 1 })
  })

  it('"取消" hides the keyboard and goes back without an answer', async () => {
    const app = await openPopup(PRICE)
    const heard = listen(app, 'modifyPrice')
    await type(app, FIELD, '9')
    await tap(app, '.popup-cancel')
    expect(heard).not.toHaveBeenCalled()
    expect(app.platform.called('ui.hideKeyboard')).toHaveLength(1)
    expect(app.stack).toEqual([OPENER])
  })
})
