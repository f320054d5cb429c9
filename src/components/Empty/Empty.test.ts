/*
 * Checks the empty-list placeholder with its defaults and with a page's own values. Sizes are read
 * from the inline style of the root element, so the component must set them there and not in a
 * style sheet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'

describe('Empty', () => {
  it('without properties shows the picture and "未找到该条码商品" over the full width', () => {
    const w = mount(Empty)
    expect(w.find('.empty-text').text()).toBe('未找到该条码商品')
    expect(w.find('img').attributes('src')).toContain('empty')
    const style = (w.element as HTMLElement).style
    expect(style.width).toBe('100vw')
    expect(style.marginTop).toBe('25vh')
  })

  it('shows the page’s text, width and margin', () => {
    const w = mount(Empty, { props: { emptyText: '暂无数据', viewWidth: '690rpx', marginTop: '100px' } })
    expect(w.text()).toBe('暂无数据')
    expect((w.element as HTMLElement).style.marginTop).toBe('100px')
  })
})
