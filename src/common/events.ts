export type Listener = (...args: any[]) => void

/** The app-wide events as pages and services use them. */
export interface AppEvents {
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  /** Without a listener, removes every listener of the event. */
  off(name: string, fn?: Listener): void
  emit(name: string, ...args: unknown[]): void
  count(name: string): number
}

/** The app-wide event bus. Emitting is synchronous: listeners run before `emit` returns. */
export class EventBus implements AppEvents {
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

/**
 * The bus as one page reaches it: the listeners the page adds go with the
 * page when it closes, so a closed page never answers an event meant for the
 * page that now stands in its place; a closed page adds none.
 */
export class PageEvents implements AppEvents {
  private own: [string, Listener][] = []
  private closed = false

  constructor(private bus: EventBus) {}

  on(name: string, fn: Listener): void {
    if (this.closed) return
    this.own.push([name, fn])
    this.bus.on(name, fn)
  }

  once(name: string, fn: Listener): void {
    if (this.closed) return
    this.own.push([name, fn])
    this.bus.once(name, fn)
  }

  off(name: string, fn?: Listener): void {
    this.bus.off(name, fn)
    this.own = this.own.filter(([n, f]) => n !== name || (fn !== undefined && f !== fn))
  }

  emit(name: string, ...args: unknown[]): void {
    this.bus.emit(name, ...args)
  }

  count(name: string): number {
    return this.bus.count(name)
  }

  /** The page closed: its listeners are removed. */
  close(): void {
    this.closed = true
    for (const [name, fn] of this.own) this.bus.off(name, fn)
    this.own = []
  }
}
