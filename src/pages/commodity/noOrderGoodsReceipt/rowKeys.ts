import { toRaw } from 'vue'

/**
 * Keys for drawing a page's lines: each line keeps its key, so its card stays
 * its own while lines are added on top, reordered or removed.
 */
export function rowKeys(): (line: object) => number {
  const keys = new WeakMap<object, number>()
  let next = 0
  return (line) => {
    const raw = toRaw(line)
    let key = keys.get(raw)
    if (key === undefined) keys.set(raw, (key = ++next))
    return key
  }
}
