import { ref, watch, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { jsonList, jsonRecord } from '@/common/json'

/** The two kinds of draft: a list of lines (`tempGoodsList:*`) or one record (`tempData:*`). */
export type DraftKind = 'list' | 'record'

export interface Draft<T> {
  value: Ref<T>
  /** Forgets the draft (after its document was sent): the key is removed, the page starts empty. */
  clear(): void
  /** Runs `change` and stores the draft once after it, however many fields it changed. */
  hold<R>(change: () => R): R
  /** Stores the draft now: the page's value, or the value given. */
  save(value?: T): void
}

export interface DraftOptions {
  /**
   * When the draft is stored: at every change (the default), or only when the
   * page calls `save` (a page whose rules name the changes that store it).
   */
  store?: 'onChange' | 'onSave'
}

/**
 * A document draft kept in local storage under its key: read back when the
 * page loads, stored at every change, as a value (the storage keeps its
 * type). A draft stored as JSON text by an older version reads back too.
 * Nothing typed is lost when the app is closed in between.
 */
export function useDraft<T extends object>(
  ctx: Pick<PageContext, 'app' | 'onLoad'>,
  key: string,
  kind: DraftKind,
  options: DraftOptions = {},
): Draft<T> {
  const { spUtil } = ctx.app
  const empty = () => (kind === 'list' ? [] : {}) as T
  const read = (stored: unknown) =>
    (kind === 'list' ? jsonList(stored) : typeof stored === 'string' ? jsonRecord(stored) : stored) as T
  const value = ref(empty()) as Ref<T>
  let loaded = false
  let holding = 0
  let changed = false
  const store = (v: T = value.value) => spUtil.setStorage(key, JSON.parse(JSON.stringify(v)))

  ctx.onLoad(() => {
    const stored = spUtil.getStorage(key)
    const found = read(stored)
    value.value = found && typeof found === 'object' ? found : empty()
    loaded = true
  })

  // before the page has read its draft, the empty start is no change to store
  if (options.store !== 'onSave') {
    watch(
      value,
      () => {
        if (!loaded) return
        if (holding > 0) changed = true
        else store()
      },
      { deep: true, flush: 'sync' },
    )
  }

  return {
    value,
    clear() {
      loaded = false
      value.value = empty()
      spUtil.removeStorage(key)
      loaded = true
    },
    hold(change) {
      holding++
      try {
        return change()
      } finally {
        holding--
        if (holding === 0 && changed) {
          changed = false
          if (loaded) store()
        }
      }
    },
    save(v = value.value) {
      store(v)
    },
  }
}
