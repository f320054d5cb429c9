import { ref, shallowRef, type Ref } from 'vue'

/** How a page request ended: the page arrived, it failed, or a newer request made it moot. */
export type PageOutcome = 'arrived' | 'failed' | 'stale' | 'skipped'

export interface PagedList<T> {
  /** The entries of every page that arrived since the last first page. */
  list: Ref<T[]>
  /** The number of the last page that arrived; 0 before the first. */
  page: Ref<number>
  /** The first page arrived with nothing in it. */
  empty: Ref<boolean>
  /** A page arrived empty: there is nothing further to ask. */
  ended: Ref<boolean>
  /** Asks page 1 again; it replaces the list when it arrives. */
  reload(): Promise<PageOutcome>
  /** Asks the page after the last one that arrived and appends it; does nothing before the first reload, after the end or while a page is asked. */
  loadMore(): Promise<PageOutcome>
}

/**
 * A list loaded page by page. The page number moves on only when a page has
 * arrived, so a failed request is asked again next time; a page that arrives
 * empty ends the list. A reload makes every answer still under way moot, so a
 * late page of an earlier search or range is never mixed into the new list.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<T[]>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const empty = ref(false)
  const ended = ref(false)
  let generation = 0
  let started = false
  /** A page of the current generation is being asked. */
  let busy = false

  async function ask(n: number, mine: number): Promise<T[] | 'failed' | 'stale'> {
    let items: T[]
    try {
      items = await fetchPage(n)
    } catch (e) {
      console.warn('[list] page', n, 'failed', e)
      return mine === generation ? 'failed' : 'stale'
    }
    return mine === generation ? (Array.isArray(items) ? items : []) : 'stale'
  }

  async function reload(): Promise<PageOutcome> {
    const mine = ++generation
    started = true
    busy = true
    const items = await ask(1, mine)
    if (mine === generation) busy = false
    if (typeof items === 'string') return items
    list.value = items
    page.value = 1
    empty.value = items.length === 0
    ended.value = items.length === 0
    return 'arrived'
  }

  async function loadMore(): Promise<PageOutcome> {
    if (!started || ended.value || busy) return 'skipped'
    const mine = generation
    const n = page.value + 1
    busy = true
    const items = await ask(n, mine)
    if (mine === generation) busy = false
    if (typeof items === 'string') return items
    list.value = [...list.value, ...items]
    page.value = n
    ended.value = items.length === 0
    return 'arrived'
  }

  return { list, page, empty, ended, reload, loadMore }
}
