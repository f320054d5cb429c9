import { ref, watch, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { jsonList, jsonRecord } from '@/common/json'

/** The two kinds of draft: a list of lines (`tempGoodsList:*`) or one record (`tempData:*`). */
export type DraftKind = 'list' | 'record'

export interface Draft<T> {
  /** The draft as the page edits it; every change is stored at once. */
  value: Ref<T>
  /** Forgets the draft (after its document was sent): the key is removed, the page starts empty. */
  clear(): void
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
): Draft<T> {
  const { spUtil } = ctx.app
  const empty = () => (kind === 'list' ? [] : {}) as T
  const read = (stored: unknown) =>
    (kind === 'list' ? jsonList(stored) : typeof stored === 'string' ? jsonRecord(stored) : stored) as T
  const value = ref(empty()) as Ref<T>
  let loaded = false

  ctx.onLoad(() => {
    const stored = spUtil.getStorage(key)
    const found = read(stored)
    value.value = found && typeof found === 'object' ? found : empty()
    loaded = true
  })

  // before the page has read its draft, the empty start is no change to store
  watch(
    value,
    (v) => {
      if (loaded) spUtil.setStorage(key, JSON.parse(JSON.stringify(v)))
    },
    { deep: true, flush: 'sync' },
  )

  return {
    value,
    clear() {
      loaded = false
      value.value = empty()
      spUtil.removeStorage(key)
      loaded = true
    },
  }
}
