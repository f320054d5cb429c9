/*
 * Checks the words, loading mark and colour for each load status, first with the defaults and then
 * with a page's own values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'

describe('LoadMore', () => {
  it.each([
    [undefined, '上拉显示更多', false],
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['nomore', '暂无更多数据~', false],
  ])('status %s shows %s', (status, text, mark) => {
    // For the undefined row the property is left out entirely, which shows that the default status
    // reads like `more`.
    const w = mount(LoadMore, { props: status ? { status } : {} })
    expect(w.find('.load-more-text').text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(mark)
    expect((w.element as HTMLElement).style.color).toBe('#777777')
  })

  it('shows the page’s texts and colour; a partial record keeps the other texts; no mark without showIcon', () => {
    const w = mount(LoadMore, {
      props: { status: 'loading', showIcon: false, color: '#f07505', contentText: { contentrefresh: '加载中' } },
    })
    expect(w.text()).toBe('加载中')
    expect(w.find('.van-loading').exists()).toBe(false)
    expect((w.element as HTMLElement).style.color).toBe('#f07505')
    // Only the `nomore` text is replaced, and the status is the default one, so the built-in
    // '上拉显示更多' must still be there.
    const more = mount(LoadMore, { props: { contentText: { contentnomore: '没有了' } } })
    expect(more.text()).toBe('上拉显示更多')
  })
})
