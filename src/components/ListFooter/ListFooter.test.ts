/*
 * Checks which words the footer of a list shows for each load status, and when a picture or a
 * loading mark joins them. The table pairs a status and an optional empty text with the words
 * expected.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListFooter from './ListFooter.vue'

describe('ListFooter', () => {
  it.each([
    ['idle', undefined, ''],
    ['loading', undefined, '正在加载...'],
    ['more', undefined, '上拉显示更多'],
    ['nomore', undefined, '暂无更多数据~'],
    ['empty', undefined, '暂无更多数据~'],
    ['empty', '搜索无结果', '搜索无结果'],
    ['nomore', '搜索无结果', '暂无更多数据~'],
  ] as const)('status %s with empty text %s shows "%s"', (status, emptyText, text) => {
    const w = mount(ListFooter, { props: { status, emptyText } })
    expect(w.text()).toBe(text)
    // The picture needs both the `empty` status and a text from the page; '搜索无结果' with `nomore`
    // changes nothing.
    expect(w.find('.empty-picture').exists()).toBe(status === 'empty' && emptyText !== undefined)
  })

  it("says it the page's own way", () => {
    const w = mount(ListFooter, {
      props: { status: 'loading', showIcon: false, contentText: { contentrefresh: '正在加载中...' } },
    })
    expect(w.text()).toBe('正在加载中...')
    expect(w.find('.van-loading').exists()).toBe(false)
  })
})
