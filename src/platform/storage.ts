/**
 * Synchronous key-value storage that keeps each value's type: a number stays a
 * number and a text stays a text across a reload. A key never written reads as "".
 */
export interface StorageFacility {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export function createWebStorage(backend: Storage = window.localStorage, prefix = 'store:'): StorageFacility {
  return {
    get(key) {
      const raw = backend.getItem(prefix + key)
      if (raw === null) return ''
      try {
        const box = JSON.parse(raw) as { v?: unknown }
        return box.v === undefined ? '' : box.v
      } catch {
        return ''
      }
    },
    set(key, value) {
      backend.setItem(prefix + key, JSON.stringify({ v: value }))
    },
    remove(key) {
      backend.removeItem(prefix + key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i)
        if (k && k.startsWith(prefix)) out.push(k.slice(prefix.length))
      }
      return out
    },
  }
}
