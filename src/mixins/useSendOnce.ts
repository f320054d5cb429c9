import { ref, type Ref } from 'vue'

export interface SendOnce {
  /** True while the guarded action runs. */
  busy: Ref<boolean>
  /**
   * Runs the action unless it is already running: a tap meanwhile does
   * nothing (answers undefined). The guard ends however the action ends, and
   * a failure is handed on to the caller.
   */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
}

/**
 * The send-once guard of an action that creates or changes a record. A page
 * may name its own busy flag (`toRef(login, 'loading')`) so its view shows it.
 * A loading indicator is no guard: it does not stop a second tap.
 */
export function useSendOnce(busy: Ref<boolean> = ref(false)): SendOnce {
  return {
    busy,
    async run(action) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await action()
      } finally {
        busy.value = false
      }
    },
  }
}
