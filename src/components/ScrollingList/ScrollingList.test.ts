import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollingList from './ScrollingList.vue'

/** The list inside a page body laid out `bodyHeight` px tall, its end `endTop` px from the top. */
function mountIn(bodyHeight: number, endTop: number) {
  const body = document.createElement('div')
  body.className = 'app-page-body'
  document.body.appendChild(body)
  vi.spyOn(body, 'clientHeight', 'get').mockReturnValue(bodyHeight)
  body.getBoundingClientRect = () => ({ top: 0, bottom: bodyHeight }) as DOMRect
  const rect = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scrolling-list__end') ? ({ top: endTop } as DOMRect) : rect.call(this)
  })
  const w = mount(ScrollingList, {
    props: { refreshing: false, status: 'loading' as const },
    slots: { default: '<div class="row">row</div>' },
    attachTo: body,
  })
  return { w, body }
}

describe('the scrolling list', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it.each([
    ['rows that do not fill the window ask the next page', 800, 400, 1],
    ['rows that reach well below the window wait for the scroll', 800, 1500, 0],
    ['a page not laid out (covered) asks nothing', 0, 0, 0],
  ])('%s', async (_, height, endTop, asks) => {
    const { w } = mountIn(height, endTop)
    await w.setProps({ status: 'more' })
    await w.vm.$nextTick()
    expect(w.emitted('more') ?? []).toHaveLength(asks)
  })

  it('after a failed page shows its error state instead of the footer and asks nothing by itself; a tap asks again', async () => {
    const { w } = mountIn(800, 400)
    await w.setProps({ status: 'more', failed: true })
    await w.vm.$nextTick()
    expect(w.emitted('more')).toBeUndefined()
    expect(w.find('.load-more').exists()).toBe(false)
    await w.find('.scrolling-list__error').trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
  })

  it('the end of the list asks nothing more', async () => {
    const { w } = mountIn(800, 400)
    await w.setProps({ status: 'nomore' })
    await w.vm.$nextTick()
    expect(w.emitted('more')).toBeUndefined()
  })
})
