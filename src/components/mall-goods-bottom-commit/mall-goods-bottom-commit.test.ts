/*
 * Checks the select-all and commit bar under both of its exported names: the events it emits, its
 * disabled state and the effect of a host's option.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { GoodsBottomCommit, MallGoodsBottomCommit } from '.'

describe('select-all and commit bar', () => {
  it('a tap on the mark reports the opposite mark, then switchAllBtn; "全选" itself is no target', async () => {
    const w = mount(MallGoodsBottomCommit, { props: { select: true } })
    await w.find('.bottom-commit__all span').trigger('click')
    expect(w.emitted()).not.toHaveProperty('switchAllBtn')
    await w.find('[data-test="select-all"]').trigger('click')
    // The test wrapper also records the native click, so it is filtered out. The order matters:
    // update:select comes first, so a host's switchAllBtn handler runs after the new mark was
    // reported.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual(['update:select', 'switchAllBtn'])
    expect(w.emitted('update:select')).toEqual([[false]])
    expect(w.emitted('switchAllBtn')).toEqual([[]])
  })

  it('the button commits with "加入购物车" by default, and sends nothing while commitDisabled', async () => {
    const w = mount(GoodsBottomCommit)
    expect(w.find('[data-test="commit"]').text()).toBe('加入购物车')
    await w.find('[data-test="commit"]').trigger('click')
    expect(w.emitted('commitEvent')).toEqual([[]])
    await w.setProps({ commitDisabled: true })
    await w.find('[data-test="commit"]').trigger('click')
    // The count stays at the one commit sent before the button was disabled.
    expect(w.emitted('commitEvent')).toHaveLength(1)
  })

  it("a host's option is used whole: without showSelect no mark, without confirmText an empty button", () => {
    // The option replaces the default one instead of being merged with it, so whatever it leaves
    // out is missing.
    const w = mount(MallGoodsBottomCommit, { props: { option: { showTotal: false } } })
    expect(w.find('[data-test="select-all"]').exists()).toBe(false)
    expect(w.find('[data-test="commit"]').text()).toBe('')
  })
})
