import { describe, expect, it } from 'vitest'
import { all, listen, one, openPopup, OPENER, tap } from '../../../../tests/fixtures/popups'

const DELETE = 'pages/home/popup/deleteList'
const EVENT = 'deleteSingleConfirmation'

describe('cart line delete confirmation', () => {
  it('asks "是否从购物车移除？" under "提示" with "取消" and "确定", over its opener, fading in', async () => {
    const app = await openPopup('/' + DELETE)
    expect(app.text()).toContain('提示')
    expect(app.text()).toContain('是否从购物车移除？')
    expect(all(app, 'button').map((b) => b.textContent!.trim())).toEqual(['取消', '确定'])
    expect(app.topPage!.entry).toMatchObject({ transparent: true, noTitleBar: true, fadeIn: 300 })
    await tap(app, '.popup-backdrop')
    expect(app.stack).toEqual([OPENER, DELETE])
  })

  it.each([
    ['取消', '.popup-cancel', 0],
    ['确定', '.popup-confirm', 1],
  ])('"%s" answers result %i once and goes back', async (_, selector, result) => {
    const app = await openPopup('/' + DELETE)
    const heard = listen(app, EVENT)
    one(app, selector).click()
    one(app, selector).click()
    await app.flush()
    expect(heard.mock.calls).toEqual([[{ result }]])
    expect(app.stack).toEqual([OPENER])
  })

  it('the back key answers nothing', async () => {
    const app = await openPopup('/' + DELETE)
    const heard = listen(app, EVENT)
    await app.back()
    expect(heard).not.toHaveBeenCalled()
    expect(app.stack).toEqual([OPENER])
  })
})
