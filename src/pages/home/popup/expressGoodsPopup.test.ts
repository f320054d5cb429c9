/*
 * Follows the quick-goods pop-up from the typed price to the temporaryGoods answer, and checks
 * what closing it does to that event's listeners. Confirming runs the amount check first and the
 * timed guard second, and only then answers and goes back. Closing drops the listeners, so a test
 * that opens the pop-up again has to listen again.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../../tests/harness'
import { all, listen, one, openPopup, OPENER, tap, type } from '../../../../tests/fixtures/popups'

const QUICK = '/pages/home/popup/expressGoodsPopup'
const FIELD = '.express-input'

describe('quick-goods pop-up', () => {
  it('shows the name "快捷商品" and an empty price; an empty price is refused with "请输入售价"', async () => {
    const app = await openPopup(QUICK)
    const heard = listen(app, 'temporaryGoods')
    // The name has to appear twice, before the label and as its value; the s flag lets .* cross
    // line breaks.
    expect(app.text()).toMatch(/快捷商品.*商品名称：\s*快捷商品.*售 价：/s)
    expect(all(app, 'button').map((b) => b.textContent!.trim())).toEqual(['取消', '加入收银'])

    await tap(app, '.popup-confirm')
    await type(app, FIELD, '.')
    await tap(app, '.popup-confirm')
    // Two refusals in a row both show the toast, because the amount check returns before the guard
    // is asked.
    expect(app.toasts.map((t) => t.title)).toEqual(['请输入售价', '请输入售价'])
    expect(heard).not.toHaveBeenCalled()
    expect(app.stack).toEqual([OPENER, QUICK.slice(1)])
  })

  // 0 counts as a price here. 3.999 loses its third decimal on entering the field, without
  // rounding, so the text 3.99 is answered.
  it.each([
    ['0', '0'],
    ['12.5', '12.5'],
    ['3.999', '3.99'],
  ])('takes the typed price %s as text, and goes back', async (typed, salesPrice) => {
    const app = await openPopup(QUICK)
    const heard = listen(app, 'temporaryGoods')
    await type(app, FIELD, typed)
    await tap(app, '.popup-confirm')
    expect(heard.mock.calls).toEqual([[{ goodsName: '快捷商品', salesPrice, payNumber: 1 }]])
    expect(app.stack).toEqual([OPENER])
  })

  it('a double tap on "加入收银" adds one line: the repeat guard holds for 800 ms', async () => {
    const app = await openPopup(QUICK)
    const heard = listen(app, 'temporaryGoods')
    await type(app, FIELD, '5')
    one(app, '.popup-confirm').click()
    one(app, '.popup-confirm').click()
    await app.flush()
    expect(heard).toHaveBeenCalledTimes(1)

    // opened again at once, the guard still holds; 800 ms after the first answer it lets the next one through
    app.events.on('temporaryGoods', heard)
    // The first pop-up's unload dropped the listener, hence the second registration. The guard is
    // held by the app under its key, so a new pop-up does not reset it.
    await app.app.nav.navigateTo(QUICK)
    await app.flush()
    await type(app, FIELD, '6')
    await tap(app, '.popup-confirm')
    expect(heard).toHaveBeenCalledTimes(1)
    // The blocked tap left the pop-up open with 6 still in its field, so the same button answers
    // once the time has passed.
    await vi.advanceTimersByTimeAsync(800)
    await tap(app, '.popup-confirm')
    expect(heard).toHaveBeenCalledTimes(2)
    expect(heard).toHaveBeenLastCalledWith({ goodsName: '快捷商品', salesPrice: '6', payNumber: 1 })
  })

  it('"取消" goes back without an answer', async () => {
    const app = await openPopup(QUICK)
    const heard = listen(app, 'temporaryGoods')
    await type(app, FIELD, '5')
    await tap(app, '.popup-cancel')
    expect(heard).not.toHaveBeenCalled()
    expect(app.stack).toEqual([OPENER])
  })

  it.each([
    [
      'its answer',
      async (app: TestApp) => {
        await type(app, FIELD, '1')
        await tap(app, '.popup-confirm')
      },
    ],
    ['"取消"', (app: TestApp) => tap(app, '.popup-cancel')],
    ['the back key', (app: TestApp) => app.back()],
  ])('closing by %s removes every listener of "temporaryGoods"', async (_, close) => {
    const app = await openPopup(QUICK)
    // Two listeners, because off is called with the event name alone and has to drop both.
    listen(app, 'temporaryGoods')
    listen(app, 'temporaryGoods')
    await close(app)
    expect(app.stack).toEqual([OPENER])
    expect(app.events.count('temporaryGoods')).toBe(0)
  })
})
