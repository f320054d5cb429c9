/*
 * Checks when the frame hides relative to the callbacks it runs, and which ways of closing run
 * none. Callbacks arrive by two routes, `init` for a confirm callback and `btnCallback` for a left
 * and a right one, and they are kept side by side. Tests record `shown` from inside a callback,
 * because the order of hiding and calling differs between the two buttons.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DialogFrame from './DialogFrame.vue'

function mountFrame(props: Record<string, unknown> = {}) {
  return mount(DialogFrame, { props, slots: { container: '<p class="page-content">页面内容</p>' } })
}

describe('DialogFrame', () => {
  it('is hidden until opened, then shows its title, the page content and both buttons', async () => {
    const w = mountFrame({ title: '修改数量' })
    expect(w.find('.frame-mask').exists()).toBe(false)
    w.vm.init()
    await w.vm.$nextTick()
    expect(w.find('.frame-title').text()).toBe('修改数量')
    expect(w.find('.page-content').text()).toBe('页面内容')
    expect(w.findAll('.frame-button').map((b) => b.text())).toEqual(['取消', '确定'])
    expect(w.find('.frame-close').exists()).toBe(false)
  })

  it('right button after init over an earlier btnCallback runs the confirm callback, then the right one, then hides', async () => {
    const order: string[] = []
    const w = mountFrame()
    // `btnCallback` also opens the frame, hence the `hideDialog` before `init` opens it again.
    // Neither step discards the callbacks stored here.
    w.vm.btnCallback(
      () => order.push('left'),
      () => order.push(`right, shown ${w.vm.shown}`),
    )
    w.vm.hideDialog()
    w.vm.init(() => order.push(`confirm, shown ${w.vm.shown}`))
    await w.vm.$nextTick()
    await w.find('.frame-button.right').trigger('click')
    // Both entries say `shown true`, so the frame hides after the second callback. The left
    // callback is absent from the list.
    expect(order).toEqual(['confirm, shown true', 'right, shown true'])
    expect(w.find('.frame-mask').exists()).toBe(false)
  })

  it('left button hides first, then calls the left callback', async () => {
    const w = mountFrame()
    const seen: boolean[] = []
    // Without any `init`, this call alone puts the buttons on screen. The callback reads `shown`
    // at the moment it runs and must already find false.
    w.vm.btnCallback(() => seen.push(w.vm.shown))
    await w.vm.$nextTick()
    await w.find('.frame-button.left').trigger('click')
    expect(seen).toEqual([false])
  })

  it('a right callback that opens the frame again is followed by the hiding', async () => {
    const w = mountFrame()
    // The confirm callback reopens the frame while the click is still being handled. Since hiding
    // is the last step of that click, the frame ends up closed.
    w.vm.init(() => w.vm.init())
    await w.vm.$nextTick()
    await w.find('.frame-button.right').trigger('click')
    expect(w.vm.shown).toBe(false)
  })

  it('the close mark and hideDialog hide it without a callback', async () => {
    const callbacks = [vi.fn(), vi.fn(), vi.fn()]
    const w = mountFrame({ close: true })
    w.vm.btnCallback(callbacks[0], callbacks[1])
    w.vm.init(callbacks[2])
    await w.vm.$nextTick()
    await w.find('.frame-close').trigger('click')
    expect(w.find('.frame-mask').exists()).toBe(false)
    w.vm.init(callbacks[2])
    w.vm.hideDialog()
    await w.vm.$nextTick()
    expect(w.find('.frame-mask').exists()).toBe(false)
    // Covers both rounds, the close mark and `hideDialog`, with all three callbacks registered.
    for (const c of callbacks) expect(c).not.toHaveBeenCalled()
  })

  it('swallows touch moves and ignores taps outside the box', async () => {
    const w = mountFrame()
    w.vm.init()
    await w.vm.$nextTick()
    // Cancelable, because otherwise `defaultPrevented` could not become true whatever the frame
    // does.
    const move = new Event('touchmove', { cancelable: true })
    w.find('.frame-mask').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    await w.find('.frame-mask').trigger('click')
    expect(w.vm.shown).toBe(true)
  })

  // Each row pairs properties with the button texts expected in order. `isShowBtn: false` removes
  // both buttons at once, the other two rows one each, with a custom text on the one that remains.
  it.each([
    [{ isShowBtn: false }, []],
    [{ showLeftBtn: false, rightBtn: '保存' }, ['保存']],
    [{ showRightBtn: false, leftBtn: '关闭' }, ['关闭']],
  ])('buttons with %j: %j', async (props, shown) => {
    const w = mountFrame(props)
    w.vm.init()
    await w.vm.$nextTick()
    expect(w.findAll('.frame-button').map((b) => b.text())).toEqual(shown)
  })
})
