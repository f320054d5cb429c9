/*
 * Covers the held-order pop-up and the confirmation pop-up for taking an order. The first reads
 * the stored record once on load, turns its slots into button states, and answers pendingOrder
 * with either a hold or the index of a taken slot. The second answers pendingOrderConfirm with
 * result 0 or 1. Storage is seeded before opening, since the flags are not worked out again
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../../../tests/harness'
import { all, listen, one, openPopup, OPENER, tap } from '../../../../tests/fixtures/popups'

const HELD = 'pages/home/popup/pendingOrderPopup'
const CONFIRM = 'pages/home/popup/confirmOrder'
/**
 * The goods id has 18 digits, more than a JavaScript number holds exactly, so it is kept as text.
 */
const line = { goodsId: '520100000000000001', goodsName: '农夫山泉饮用天然水550ml', salesPrice: 2, payNumber: 1 }
const taken = { childList: [line], temporaryGoodsNum: 0 }

/** The four buttons as drawn: text, and whether in the accent colour. */
const buttons = (app: TestApp) =>
  all(app, '.held-button').map((b) => [b.textContent!.trim(), b.classList.contains('on')])

describe('held-order pop-up', () => {
  // The expected flags follow the buttons: hold first, then slots 0 to 2. "slot 2" counts from
  // one, so [{}, taken, {}] lights hold, as free slots remain, and 取单2. Slots absent from the list
  // count as free: with one taken slot stored, holding is still offered.
  it.each([
    ['nothing stored', '', [true, false, false, false]],
    ['three free slots', { list: [{}, {}, {}] }, [true, false, false, false]],
    ['slot 2 taken', { list: [{}, taken, {}] }, [true, false, true, false]],
    ['all three taken', { list: [taken, taken, taken] }, [false, true, true, true]],
    ['a list of one taken slot', { list: [taken] }, [true, true, false, false]],
    ['a record without a list', {}, [true, false, false, false]],
  ])('with %s draws the offered buttons in the accent colour', async (_, stored, lit) => {
    const app = await openPopup('/' + HELD, { storage: { pendingOrder: stored } })
    expect(buttons(app)).toEqual(['挂起此单', '取单1', '取单2', '取单3'].map((text, i) => [text, lit[i]]))
    // the held orders are only read
    expect(app.storage.get('pendingOrder')).toEqual(stored)
  })

  it('replaces a stored empty list by three free slots at once', async () => {
    // An empty array is the stored shape that gets rewritten on load; the '' and {} of the cases
    // above stay as they are.
    const app = await openPopup('/' + HELD, { storage: { pendingOrder: [] } })
    expect(app.storage.get('pendingOrder')).toEqual({ list: [{}, {}, {}] })
    // The flag is worked out from the array read before the rewrite, so an empty array itself has
    // to count as free slots.
    expect(app.top.hangOder).toBe(true)
  })

  it('"挂起此单" answers holding once and goes back to the opener', async () => {
    const app = await openPopup('/' + HELD)
    const heard = listen(app, 'pendingOrder')
    // The element is looked up once, so both clicks go to the same button even though the first
    // already starts the closing.
    const hold = one(app, '.held-button.hold')
    hold.click()
    hold.click()
    await app.flush()
    expect(heard.mock.calls).toEqual([[{ isPendingOrder: true, isDeal: true }]])
    expect(app.stack).toEqual([OPENER])
  })

  it('with every slot taken, "挂起此单" does nothing; a taken slot answers its index', async () => {
    const app = await openPopup('/' + HELD, { storage: { pendingOrder: { list: [taken, taken, taken] } } })
    const heard = listen(app, 'pendingOrder')
    await tap(app, '.held-button.hold')
    expect(heard).not.toHaveBeenCalled()
    // The unchanged stack shows that the tap did not close the pop-up either; pendingOrder returns
    // before it reaches the answerer.
    expect(app.stack).toEqual([OPENER, HELD])

    // The take buttons are counted without the hold button, so position 2 is 取单3, and the answer
    // carries the same zero-based index.
    all(app, '.held-button.take')[2].click()
    await app.flush()
    expect(heard.mock.calls).toEqual([[{ isPendingOrder: false, index: 2, isDeal: true }]])
    expect(app.stack).toEqual([OPENER])
  })

  it('a tap on a grey "取单2" does nothing and the pop-up stays', async () => {
    const app = await openPopup('/' + HELD, { storage: { pendingOrder: { list: [taken, {}, {}] } } })
    const heard = listen(app, 'pendingOrder')
    all(app, '.held-button.take')[1].click()
    await app.flush()
    expect(heard).not.toHaveBeenCalled()
    expect(app.stack).toEqual([OPENER, HELD])

    // The ignored tap must not use up the pop-up's single answer: slot 0 can still be taken from
    // the same page.
    all(app, '.held-button.take')[0].click()
    await app.flush()
    expect(heard).toHaveBeenCalledWith({ isPendingOrder: false, index: 0, isDeal: true })
  })

  // Each leave only starts the closing and returns nothing to wait for; the flush in the test body
  // lets it finish.
  it.each([
    ['the backdrop above the row', (app: TestApp) => all(app, '.held-beside')[0].click()],
    ['the backdrop below the row', (app: TestApp) => all(app, '.held-beside')[1].click()],
    ['the back key', (app: TestApp) => void app.back()],
  ])('%s closes the pop-up without an answer', async (_, leave) => {
    const app = await openPopup('/' + HELD)
    const heard = listen(app, 'pendingOrder')
    leave(app)
    await app.flush()
    expect(app.stack).toEqual([OPENER])
    expect(heard).not.toHaveBeenCalled()
  })

  it('a tap on the row beside the buttons keeps the pop-up', async () => {
    const app = await openPopup('/' + HELD)
    // A tap that misses the buttons but lands inside the row is no tap on the backdrop, which is
    // the .held-beside parts above and below.
    await tap(app, '.held-row')
    expect(app.stack).toEqual([OPENER, HELD])
  })
})

describe('take-order confirmation pop-up', () => {
  it('asks whether the held order may replace the cart; a tap on the backdrop does nothing', async () => {
    const app = await openPopup('/' + CONFIRM)
    expect(app.text()).toContain('提示')
    expect(app.text()).toContain('取单后将覆盖当前收银列表的商品，确认取单？')
    expect(all(app, 'button').map((b) => b.textContent!.trim())).toEqual(['取消', '确定'])
    // Unlike the held-order pop-up, this one stays open on a backdrop tap, so a stray touch does
    // not decide about the cart.
    await tap(app, '.popup-backdrop')
    expect(app.stack).toEqual([OPENER, CONFIRM])
  })

  it.each([
    ['取消', '.popup-cancel', 0],
    ['确定', '.popup-confirm', 1],
  ])('"%s" answers result %i once and goes back', async (_, selector, result) => {
    const app = await openPopup('/' + CONFIRM)
    const heard = listen(app, 'pendingOrderConfirm')
    one(app, selector).click()
    one(app, selector).click()
    await app.flush()
    expect(heard.mock.calls).toEqual([[{ result }]])
    expect(app.stack).toEqual([OPENER])
  })

  // The back key is not the same as 取消: no result 0 is sent, so a listener must not count on
  // hearing an answer.
  it('the back key answers nothing', async () => {
    const app = await openPopup('/' + CONFIRM)
    const heard = listen(app, 'pendingOrderConfirm')
    await app.back()
    expect(heard).not.toHaveBeenCalled()
    expect(app.stack).toEqual([OPENER])
  })
})
