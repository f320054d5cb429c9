/** The repeat guard against double taps: per key, the first call runs and repeats within its time do nothing. */
export interface CanDoOptions {
  /** Names the guarded action ("deleteData", "addCashRegister"). */
  key: string
  /** Milliseconds after a run during which the same key does nothing. */
  time: number
  success: () => void
}

export interface Debounce {
  canDoFunction(options: CanDoOptions): void
}

export function createDebounce(now: () => number = Date.now): Debounce {
  const lastRun = new Map<string, number>()
  return {
    canDoFunction({ key, time, success }) {
      const t = now()
      const last = lastRun.get(key)
      if (last !== undefined && t - last < time) return
      lastRun.set(key, t)
      success()
    },
  }
}
