import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import VerticalPager from './VerticalPager.vue'

const PAGE_HEIGHT = 600

function pager(items = ['V1', 'V2', 'V3']) {
  const w = mount(VerticalPager<string>, {
    props: { items, keyOf: (item: string) => item },
    slots: { default: ({ item }: { item: string }) => h('span', item) },
  })
  const box = w.element as HTMLElement
  Object.defineProperty(box, 'clientHeight', { value: PAGE_HEIGHT })
  /** The user swipes: the list scrolls to `top` and, with `scrollend`, settles there. */
  const swipe = async (top: number, scrollEnd = true) => {
    box.scrollTop = top
    await w.trigger('scroll')
    if (scrollEnd) await w.trigger('scrollend')
  }
  return { w, swipe }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('VerticalPager', () => {
  it('draws one page per item', () => {
    const { w } = pager()
    expect(w.findAll('.vertical-pager__page').map((p) => p.text())).toEqual(['V1', 'V2', 'V3'])
  })

  it('tells the page it settled on, once per change', async () => {
    const { w, swipe } = pager()
    await swipe(PAGE_HEIGHT)
    await swipe(PAGE_HEIGHT + 10)
    await swipe(2 * PAGE_HEIGHT)
    await swipe(0)
    expect(w.emitted('change')).toEqual([[1], [2], [0]])
  })

  it('without scrollend counts the scroll as settled a moment after its last step', async () => {
    const { w, swipe } = pager()
    await swipe(300, false)
    await swipe(550, false)
    vi.advanceTimersByTime(100)
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(20)
    expect(w.emitted('change')).toEqual([[1]])
  })

  it('an overscroll past the last page stays on the last', async () => {
    const { w, swipe } = pager(['V1', 'V2'])
    await swipe(5 * PAGE_HEIGHT)
    expect(w.emitted('change')).toEqual([[1]])
  })
})
