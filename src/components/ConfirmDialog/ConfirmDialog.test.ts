/*
 * Checks that the dialog is steered from two sides: what its `init` was given and what the page
 * passes as properties. Each test mounts a dialog, calls `init`, waits a tick for the DOM to
 * follow, then reads the markup or clicks a button. `shown` can be read straight after a call or
 * click, while the rendered elements need that tick. Much of what is pinned down concerns memory:
 * contents, texts and `autoClose` survive into the next `init`, callbacks do not.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfirmDialog from './ConfirmDialog.vue'

/**
 * The slot paragraph stands for a page's own content, so that the input style can be recognised by
 * finding `.page-content` in the dialog.
 */
function mountDialog(props: Record<string, unknown> = {}) {
  return mount(ConfirmDialog, { props, slots: { container: '<p class="page-content">商品明细</p>' } })
}

/**
 * Gives the button texts in DOM order, left before right. A hidden button is missing from the
 * array, so one comparison checks presence, order and text.
 */
const buttons = (w: ReturnType<typeof mountDialog>) => w.findAll('.confirm-button').map((b) => b.text())

describe('ConfirmDialog', () => {
  it.each([
    ['success', 'icon_success'],
    ['warn', 'icon_warn'],
    ['confirm', 'icon_confirm'],
    ['error', 'icon_error'],
  ])('in the icon style of %s shows its icon and no title', async (dialogType, picture) => {
    const w = mountDialog({ title: '标题' })
    // A title comes from the property and another from `init`, so the missing title below is due
    // to the icon style and not to an absent text.
    w.vm.init({ dialogType, title: '另一个标题', content: '已保存' })
    await w.vm.$nextTick()
    expect(w.find('.confirm-icon').attributes('src')).toContain(picture)
    expect(w.find('.confirm-title').exists()).toBe(false)
    expect(w.find('.confirm-content').text()).toBe('已保存')
  })

  it.each([undefined, 'input', 'other'])(
    'with dialogType %s uses the input style: the title, no icon',
    async (dialogType) => {
      const w = mountDialog()
      w.vm.init({ dialogType })
      await w.vm.$nextTick()
      // Neither side gave a title, so this is the dialog's default one. Without content its
      // element is left out altogether, while the slot still shows.
      expect(w.find('.confirm-title').text()).toBe('提示')
      expect(w.find('.confirm-icon').exists()).toBe(false)
      expect(w.find('.confirm-content').exists()).toBe(false)
      expect(w.find('.page-content').exists()).toBe(true)
    },
  )

  it('calls a button’s callback, then hides; the callbacks are replaced at every init', async () => {
    const right = vi.fn()
    const left = vi.fn()
    const w = mountDialog()
    w.vm.init({ dialogType: 'confirm', rightCallback: right, leftCallback: left })
    await w.vm.$nextTick()
    await w.find('.confirm-button.right').trigger('click')
    expect(right).toHaveBeenCalledTimes(1)
    expect(w.vm.shown).toBe(false)

    // This `init` names no callbacks. The left click that follows must not reach `left`, although
    // the first `init` supplied it and it was never used.
    w.vm.init({ dialogType: 'confirm' })
    await w.vm.$nextTick()
    await w.find('.confirm-button.left').trigger('click')
    await w.vm.$nextTick()
    w.vm.init({ dialogType: 'confirm' })
    await w.vm.$nextTick()
    await w.find('.confirm-button.right').trigger('click')
    expect(left).not.toHaveBeenCalled()
    // Still the one call from the first round: the last right click ran after an `init` that had
    // dropped `right`.
    expect(right).toHaveBeenCalledTimes(1)
  })

  it('opened with autoClose false stays open after either button until close; a later init keeps that', async () => {
    const right = vi.fn()
    const w = mountDialog()
    w.vm.init({ dialogType: 'warn', autoClose: false, rightCallback: right })
    await w.vm.$nextTick()
    await w.find('.confirm-button.right').trigger('click')
    await w.find('.confirm-button.left').trigger('click')
    // The left click between had no callback of its own, so the count of 1 belongs to the right
    // click alone.
    expect(right).toHaveBeenCalledTimes(1)
    expect(w.vm.shown).toBe(true)
    w.vm.close()
    // `autoClose` is left out here, so the false of the first `init` still holds, even across
    // `close`. It takes an explicit true, as below, to make a button hide the dialog again.
    w.vm.init({ dialogType: 'warn' })
    await w.vm.$nextTick()
    await w.find('.confirm-button.right').trigger('click')
    expect(w.vm.shown).toBe(true)
    w.vm.init({ autoClose: true })
    await w.vm.$nextTick()
    await w.find('.confirm-button.right').trigger('click')
    expect(w.vm.shown).toBe(false)
  })

  it('keeps the last content, title and texts that init gave until another init gives new ones', async () => {
    const w = mountDialog()
    w.vm.init({ content: '第一次', title: '退货', leftBtnText: '不退', rightBtnText: '退货', showLeftBtn: false })
    w.vm.close()
    // An empty record changes nothing: content, title, button texts and the hidden left button all
    // come from the call before `close`.
    w.vm.init({})
    await w.vm.$nextTick()
    expect(w.find('.confirm-content').text()).toBe('第一次')
    expect(w.find('.confirm-title').text()).toBe('退货')
    expect(buttons(w)).toEqual(['退货'])
    // An empty string counts as a given value, unlike a missing key: it replaces '第一次' and the
    // content element disappears. The left button returns with '不退', which was kept while the
    // button was hidden.
    w.vm.init({ content: '', showLeftBtn: true })
    await w.vm.$nextTick()
    expect(w.find('.confirm-content').exists()).toBe(false)
    expect(buttons(w)).toEqual(['不退', '退货'])
  })

  it('follows the page’s properties between inits', async () => {
    const w = mountDialog({ rightBtnText: '去支付' })
    w.vm.init({ dialogType: 'confirm' })
    await w.vm.$nextTick()
    expect(buttons(w)).toEqual(['取消', '去支付'])
    // `init` gave no button texts, so a changed property shows at once, without another `init`.
    await w.setProps({ rightBtnText: '去开通', leftBtnText: '以后再说' })
    expect(buttons(w)).toEqual(['以后再说', '去开通'])
  })

  it('init cannot hide the right button; only the property does', async () => {
    const w = mountDialog()
    // The cast gets a key past the type checker that `init` does not take. At run time the key is
    // ignored and both buttons stay.
    w.vm.init({ showRightBtn: false } as never)
    await w.vm.$nextTick()
    expect(buttons(w)).toEqual(['取消', '确定'])
    await w.setProps({ showRightBtn: false })
    expect(buttons(w)).toEqual(['取消'])
  })

  it('with both buttons off shows no button row and closes by its close mark only', async () => {
    const w = mountDialog({ showLeftBtn: false, showRightBtn: false, allowClose: true })
    w.vm.init({ dialogType: 'success', content: '完成' })
    await w.vm.$nextTick()
    expect(w.find('.confirm-buttons').exists()).toBe(false)
    // A tap on the mask must leave the dialog open. With no buttons, the close mark enabled by
    // `allowClose` is what the user has left.
    await w.find('.confirm-mask').trigger('click')
    expect(w.vm.shown).toBe(true)
    expect(w.find('.confirm-close').attributes('src')).toContain('dialog_close')
    await w.find('.confirm-close').trigger('click')
    expect(w.vm.shown).toBe(false)
  })

  it('swallows touch moves and keeps the asked space below the box', async () => {
    const w = mountDialog({ dialogBottomMarginValue: '-150' })
    w.vm.init()
    await w.vm.$nextTick()
    // The event must be cancelable, since `preventDefault` has no effect on one that is not and
    // `defaultPrevented` would stay false.
    const move = new Event('touchmove', { cancelable: true })
    w.find('.confirm-mask').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    expect(w.find('.confirm-box').attributes('style')).toContain('calc(-150 * var(--rpx))')
  })

  it('shows its texts as plain text', async () => {
    const w = mountDialog()
    w.vm.init({ content: '<b>"&#%</b>', title: '<i>标题</i>' })
    await w.vm.$nextTick()
    expect(w.find('.confirm-content').text()).toBe('<b>"&#%</b>')
    expect(w.find('.confirm-title').text()).toBe('<i>标题</i>')
    // Had the content been inserted as HTML, a `b` element would exist here. The text comparison
    // above also shows that quotes and `&#%` come through unchanged.
    expect(w.find('b').exists()).toBe(false)
  })
})
