/**
 * What a paged list asks and answers. The back office's list functions take
 * `page` (from 1), `pageSize` and `returnCount`, and answer `list` with the
 * totals when they were asked for: `pageCount` (pages) and `count` (entries).
 */

export interface PagedQuery {
  page?: number
  pageSize?: number
  /** Whether the answer carries the totals. */
  returnCount?: boolean
}

export interface ListAnswer<T> {
  list: T[]
  /** Entries in all pages. */
  count?: number | string
  /** Pages in all; lists read it from the answer to page 1. */
  pageCount?: number | string
}

/**
 * What a list footer shows: nothing asked yet, a page being asked, more to
 * come, the end, or the end of a list that holds nothing.
 */
export type ListStatus = 'idle' | 'loading' | 'more' | 'nomore' | 'empty'
