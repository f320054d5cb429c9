import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import type { ListAnswer, ListStatus } from '@/types/lists'
import { useReloadData } from './reloadData'

export type { ListAnswer, ListStatus, PagedQuery } from '@/types/lists'

/** How a page request ended: the page arrived, it failed, a newer request made it moot, or nothing was asked. */
export type PageOutcome = 'arrived' | 'failed' | 'stale' | 'skipped'

/**
 * One page as a fetch answers it: the list answer of the back office (a list
 * that is not one reads as none), or the entries alone.
 */
export type PageAnswer<T> =
  ListAnswer<T> | { list?: unknown; count?: unknown; pageCount?: unknown; [field: string]: unknown } | T[]

export interface ReloadOptions {
  /** Empty the list now rather than when page 1 arrives. */
  clear?: boolean
}

export interface PagedList<T> {
  /** The entries of every page that arrived since the last first page. */
  list: Ref<T[]>
  /** The number of the last page that arrived; 0 before the first. */
  page: Ref<number>
  /** How many entries the last page that arrived brought. */
  lastPageSize: Ref<number>
  /** The entry count the last page that arrived told; null when it told none. */
  count: Ref<number | null>
  /** The first page arrived with nothing in it. */
  empty: Ref<boolean>
  /** The list has ended: a page arrived empty, or the totals of the answer say it was the last. */
  ended: Ref<boolean>
  /** A page is being asked. */
  loading: Ref<boolean>
  /** The last page asked failed (until a page is asked again): the kit's scrolling list shows its error state. */
  failed: Ref<boolean>
  /** What the list footer shows. */
  status: ComputedRef<ListStatus>
  /**
   * Asks page 1 again; it replaces the list when it arrives. With `clear`
   * (the filter changed) the list is emptied at once, so no entry of the
   * earlier filter shows meanwhile, nor after the request failed.
   */
  reload(options?: ReloadOptions): Promise<PageOutcome>
  /** Asks the page after the last one that arrived and appends it; does nothing before the first reload, after the end or while a page is asked. */
  loadMore(): Promise<PageOutcome>
  /**
   * Empties the list and stops it: the answers under way are dropped, the
   * footer shows nothing, and nothing more is asked until the next reload
   * (a search that found nothing to list).
   */
  clear(): void
  /**
   * Asks the last page that arrived again and appends what it brings that
   * the list does not show yet (entries moved up after one was removed);
   * nothing after the end or while a page is asked. Needs the `key` option.
   */
  reloadPage(): Promise<PageOutcome>
}

export interface PagedListOptions<T> {
  pageSize?: number
  /**
   * What tells two entries apart: an entry of a later page (or of a page
   * asked again) that the list already shows is dropped, so a list whose
   * entries move between pages never shows one twice.
   */
  key?: (entry: T) => unknown
}

const total = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

function readPage<T>(answer: PageAnswer<T>): { items: T[]; count: number | null; pageCount: number | null } {
  if (Array.isArray(answer)) return { items: answer, count: null, pageCount: null }
  const a = (answer ?? {}) as { list?: unknown; count?: unknown; pageCount?: unknown }
  return { items: Array.isArray(a.list) ? (a.list as T[]) : [], count: total(a.count), pageCount: total(a.pageCount) }
}

/**
 * A list loaded page by page. The page number moves on only when a page has
 * arrived, so a failed request is asked again next time. The list ends where
 * a page arrives empty, and where the totals say so: the page count of the
 * answer to page 1, or the entry count; given its page size, also where a
 * page brings fewer entries than that. A reload makes every answer still
 * under way moot, so a late page of an earlier search or range is never mixed
 * into the new list.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<PageAnswer<T>>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  const { pageSize, key } = options
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const lastPageSize = ref(0)
  const count = ref<number | null>(null)
  const empty = ref(false)
  const ended = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  let generation = 0
  let started = false
  /** Pages in all, from the answer to page 1; null when it told none. */
  let pageCount: number | null = null

  const status = computed<ListStatus>(() => {
    if (loading.value) return 'loading'
    if (page.value === 0) return 'idle'
    if (ended.value) return list.value.length === 0 ? 'empty' : 'nomore'
    return 'more'
  })

  async function ask(n: number, mine: number) {
    loading.value = true
    failed.value = false
    try {
      const answer = await fetchPage(n)
      return mine === generation ? readPage(answer) : 'stale'
    } catch (e) {
      console.warn('[list] page', n, 'failed', e)
      if (mine !== generation) return 'stale'
      failed.value = true
      return 'failed'
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function arrived(n: number, items: T[], total: number | null) {
    page.value = n
    lastPageSize.value = items.length
    count.value = total
    ended.value =
      items.length === 0 ||
      (pageSize !== undefined && items.length < pageSize) ||
      (pageCount !== null && n >= pageCount) ||
      (total !== null && list.value.length >= total)
  }

  /** Page 1: it replaces the list and tells the totals. */
  async function firstPage(mine: number): Promise<PageOutcome> {
    const got = await ask(1, mine)
    if (typeof got === 'string') return got
    pageCount = got.pageCount
    list.value = got.items
    empty.value = got.items.length === 0
    arrived(1, got.items, got.count)
    return 'arrived'
  }

  function forget() {
    list.value = []
    page.value = 0
    lastPageSize.value = 0
    count.value = null
    empty.value = false
    ended.value = false
    pageCount = null
  }

  async function reload(options: ReloadOptions = {}): Promise<PageOutcome> {
    const mine = ++generation
    started = true
    if (options.clear) forget()
    return firstPage(mine)
  }

  function clear() {
    generation++
    started = false
    loading.value = false
    failed.value = false
    forget()
  }

  async function loadMore(): Promise<PageOutcome> {
    if (!started || ended.value || loading.value) return 'skipped'
    // no page 1 of this list has arrived (it failed after a clearing reload, or at the first load): ask it again
    if (page.value === 0) return firstPage(generation)
    const mine = generation
    const n = page.value + 1
    const got = await ask(n, mine)
    if (typeof got === 'string') return got
    list.value = [...list.value, ...unseen(got.items)]
    arrived(n, got.items, got.count)
    return 'arrived'
  }

  /** The entries the list does not show yet (all of them without a key). */
  function unseen(items: T[]): T[] {
    if (!key) return items
    const shown = new Set(list.value.map(key))
    return items.filter((e) => !shown.has(key(e)))
  }

  async function reloadPage(): Promise<PageOutcome> {
    if (!started || ended.value || loading.value || page.value === 0) return 'skipped'
    const mine = generation
    const n = page.value
    const got = await ask(n, mine)
    if (typeof got === 'string') return got
    list.value = [...list.value, ...unseen(got.items)]
    return 'arrived'
  }

  return {
    list,
    page,
    lastPageSize,
    count,
    empty,
    ended,
    loading,
    failed,
    status,
    reload,
    loadMore,
    clear,
    reloadPage,
  }
}

export interface ListPageOptions<T> {
  /** Asks one page of the list with the page's current filters. */
  fetch: (page: number) => Promise<PageAnswer<T>>
  /**
   * The page size the fetch asks with, for a list that ends where a page
   * brings fewer entries (the lists drawn as the kit's scrolling list).
   */
  pageSize?: number
  /** Page 1 is asked when the page loads, after every load hook of the page has run (default true). */
  loadOnOpen?: boolean
  /**
   * The list reloads when the page shows again while the app-wide
   * `reloadData` is set, and clears it (default false); a function does its
   * own work in place of the reload (reads one line again).
   */
  reloadData?: boolean | (() => void)
  /** Whether reaching the bottom asks the next page now (default: always); a list that shows one page only says no. */
  more?: () => boolean
  /** What tells two entries apart, for a list that never shows one twice (`PagedListOptions.key`). */
  key?: (entry: T) => unknown
}

export interface ListPage<T> extends PagedList<T> {
  /** The pull-down indicator shows. */
  refreshing: Ref<boolean>
  /** The pull-down: page 1 again; the indicator ends however the request ends. */
  pullDown(): Promise<PageOutcome>
}

/**
 * The list rule of a list page: page 1 on load, again on pull-down and, with
 * `reloadData`, when the page shows again after another page saved; the next
 * page at the bottom. The page draws `status` with the `ListFooter` control.
 */
export function useListPage<T>(ctx: PageContext, options: ListPageOptions<T>): ListPage<T> {
  const paged = usePagedList(options.fetch, { pageSize: options.pageSize, key: options.key })
  const refreshing = ref(false)
  let pulls = 0

  async function pullDown(): Promise<PageOutcome> {
    const mine = ++pulls
    refreshing.value = true
    const outcome = await paged.reload()
    if (mine === pulls) {
      refreshing.value = false
      ctx.page.stopPullDownRefresh()
    }
    return outcome
  }

  if (options.loadOnOpen !== false) {
    // the page's own load hooks (reading its query into the filters) run first
    ctx.onLoad(() => void Promise.resolve().then(() => paged.reload()))
  }
  if (options.reloadData) {
    useReloadData(ctx, typeof options.reloadData === 'function' ? options.reloadData : paged.reload)
  }
  ctx.onPullDownRefresh(() => void pullDown())
  ctx.onReachBottom(() => {
    if (options.more?.() !== false) void paged.loadMore()
  })

  return { ...paged, refreshing, pullDown }
}

/** What the view of a list drawn in the kit's scrolling list binds, besides its rows. */
export function scrollingListOf<T>(list: ListPage<T>) {
  return {
    status: list.status,
    failed: list.failed,
    refreshing: list.refreshing,
    pullDown: () => void list.pullDown(),
    loadMore: () => void list.loadMore(),
  }
}
