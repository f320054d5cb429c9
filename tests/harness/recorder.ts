/** What the stand-ins of the test platform were asked, and the answers a test told them to give next. */

export interface PlatformCall {
  /** "facility.method", e.g. "runtime.openURL". */
  name: string
  args: unknown[]
}

type Answer = { kind: 'value'; value: unknown } | { kind: 'error'; error: unknown }

export class Recorder {
  readonly calls: PlatformCall[] = []
  private answers = new Map<string, Answer[]>()

  record(name: string, args: unknown[]): void {
    this.calls.push({ name, args })
  }

  /** The next answer of `name` is this value (a function is called with the call's arguments). */
  answer(name: string, value: unknown): void {
    this.queue(name).push({ kind: 'value', value })
  }

  /** The next call of `name` fails with this error. */
  answerError(name: string, error: unknown): void {
    this.queue(name).push({ kind: 'error', error })
  }

  /** Calls of one stand-in member, in order. */
  called(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args)
  }

  /** Records the call and gives the told answer, or the fallback's. */
  async reply<T>(name: string, args: unknown[], fallback: () => T | Promise<T>): Promise<T> {
    this.record(name, args)
    const next = this.answers.get(name)?.shift()
    if (!next) return fallback()
    if (next.kind === 'error') throw next.error
    return typeof next.value === 'function' ? (next.value as (...a: unknown[]) => T)(...args) : (next.value as T)
  }

  /** The same for synchronous members. */
  replySync<T>(name: string, args: unknown[], fallback: () => T): T {
    this.record(name, args)
    const next = this.answers.get(name)?.shift()
    if (!next) return fallback()
    if (next.kind === 'error') throw next.error
    return typeof next.value === 'function' ? (next.value as (...a: unknown[]) => T)(...args) : (next.value as T)
  }

  private queue(name: string): Answer[] {
    let q = this.answers.get(name)
    if (!q) this.answers.set(name, (q = []))
    return q
  }
}
