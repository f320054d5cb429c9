export type Listener = (...args: any[]) => void

/** The app-wide event bus. Emitting is synchronous: listeners run before `emit` returns. */
export class EventBus {
  private listeners = new Map<string, Listener[]>()

  on(name: string, fn: Listener): void {
    const list = this.listeners.get(name) ?? []
    list.push(fn)
    this.listeners.set(name, list)
  }

  once(name: string, fn: Listener): void {
    const wrapper: Listener = (...args) => {
      this.remove(name, wrapper)
      fn(...args)
    }
    ;(wrapper as Listener & { original?: Listener }).original = fn
    this.on(name, wrapper)
  }

  /** Without a listener, removes every listener of the event. */
  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    this.remove(name, fn)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list) return
    for (const fn of [...list]) {
      try {
        fn(...args)
      } catch (e) {
        console.error(`[events] listener of "${name}" failed`, e)
      }
    }
  }

  count(name: string): number {
    return this.listeners.get(name)?.length ?? 0
  }

  private remove(name: string, fn: Listener) {
    const list = this.listeners.get(name)
    if (!list) return
    const i = list.findIndex((l) => l === fn || (l as Listener & { original?: Listener }).original === fn)
    if (i >= 0) list.splice(i, 1)
    if (list.length === 0) this.listeners.delete(name)
  }
}
