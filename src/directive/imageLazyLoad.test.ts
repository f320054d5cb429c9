/*
 * Drives the lazy-load directive with a fake IntersectionObserver, so a test decides when an
 * element counts as visible. Each mount makes the directive create a fake, which adds itself to a
 * static list; the tests take it from there in order of creation. The stub has to be in place
 * before mounting, because the directive looks the observer up at that moment. The list and the
 * stubbed global outlive a test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { createImageLazyLoad } from './imageLazyLoad'

/** A stand-in observer the test drives. */
class FakeObserver {
  static all: FakeObserver[] = []
  observed: Element[] = []
  disconnected = false
  constructor(private fn: (entries: { intersectionRatio: number }[]) => void) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
  report(ratio: number) {
    this.fn([{ intersectionRatio: ratio }])
  }
}

function mountWith(src: ReturnType<typeof ref<string>>) {
  const lazyload = createImageLazyLoad()
  return mount(
    defineComponent({
      // Reading `src.value` inside the render function makes a change of the ref render again,
      // which runs the directive's `updated` hook. The order of the children matters: background
      // first, image second.
      setup: () => () =>
        withDirectives(h('div', { class: 'box' }, [h('div', { class: 'bg' }), h('img', { class: 'pic' })]), [
          [lazyload, src.value],
        ]),
    }),
  )
}

describe('v-lazyload', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    FakeObserver.all = []
  })

  it('sets the picture when the element comes into view and stops after it loaded', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const src = ref('https://cdn.example.com/a"b.png')
    const wrapper = mountWith(src)
    const [observer] = FakeObserver.all
    const bg = wrapper.find('.bg').element as HTMLElement
    const img = wrapper.find('.pic').element as HTMLImageElement
    observer.report(0)
    expect(img.getAttribute('src')).toBeNull()
    observer.report(0.5)
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/a"b.png')
    // The quote has to arrive escaped here, or it would end the CSS string early; the `src`
    // attribute takes the address as it is.
    expect(bg.style.backgroundImage).toContain('a\\"b.png')
    img.dispatchEvent(new Event('load'))
    expect(observer.disconnected).toBe(true)
  })

  it('watches anew when its value changes and stops when unmounted', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const src = ref('a.png')
    const wrapper = mountWith(src)
    src.value = 'b.png'
    await nextTick()
    expect(FakeObserver.all).toHaveLength(2)
    expect(FakeObserver.all[0].disconnected).toBe(true)
    FakeObserver.all[1].report(1)
    expect((wrapper.find('.pic').element as HTMLImageElement).src).toContain('b.png')
    wrapper.unmount()
    expect(FakeObserver.all[1].disconnected).toBe(true)
  })
})
