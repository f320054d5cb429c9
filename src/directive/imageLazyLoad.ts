import type { Directive } from 'vue'

/** A value for a CSS `url("...")`: quotes and backslashes escaped, line breaks dropped. */
function cssUrl(src: string): string {
  return `url("${String(src)
    .replace(/[\r\n]/g, '')
    .replace(/["\\]/g, '\\$&')}")`
}

interface Watch {
  observer: IntersectionObserver
  stop: () => void
}

/**
 * `v-lazyload="src"`: when the element comes into view, its first child gets
 * the picture as background and its second child (an image) as source; the
 * element stops being watched once its picture loaded or failed.
 */
export function createImageLazyLoad(): Directive<HTMLElement, string> {
  const watches = new WeakMap<HTMLElement, Watch>()

  function stop(el: HTMLElement) {
    watches.get(el)?.stop()
    watches.delete(el)
  }

  function watch(el: HTMLElement, src: string) {
    stop(el)
    if (typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.intersectionRatio > 0 && entry.intersectionRatio <= 1) {
          const [first, second] = [el.children[0], el.children[1]] as (HTMLElement | undefined)[]
          if (first) first.style.backgroundImage = cssUrl(src)
          if (second && 'src' in second) (second as HTMLImageElement).src = src
        }
      }
    })
    const done = () => stop(el)
    // Load and error do not bubble: listen while they pass down to the picture.
    el.addEventListener('load', done, true)
    el.addEventListener('error', done, true)
    observer.observe(el)
    watches.set(el, {
      observer,
      stop: () => {
        observer.disconnect()
        el.removeEventListener('load', done, true)
        el.removeEventListener('error', done, true)
      },
    })
  }

  return {
    mounted: (el, binding) => watch(el, binding.value),
    updated: (el, binding) => {
      if (binding.value !== binding.oldValue) watch(el, binding.value)
    },
    unmounted: (el) => stop(el),
  }
}
