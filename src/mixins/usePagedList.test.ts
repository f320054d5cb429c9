/*
 * Drives `useListPage` through a hand-built page context and a scripted fetch, and so covers
 * `usePagedList` beneath it. Each table row gives the replies in request order and the steps to
 * play; one runner fires the steps, lets the promises settle after each, then compares the pages
 * asked, the rows and the footer state. The tests after the table script their own fetch, because
 * they look between a request and its answer, call `reload` or `reloadPage` directly, or change
 * the pages midway. The list under test keeps its state across the steps, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageContext } from '@/app/page'
import { useListPage, type PageAnswer } from './usePagedList'

/** A page context that records the list rule's hooks, so the cases can fire them. */
function fakePage(reloadData = false) {
  // Hooks are stored in arrays and run only when a test fires them, so registering one has no
  // effect by itself.
  const hooks: Record<string, (() => void)[]> = { load: [], show: [], pull: [], bottom: [] }
  const stops = vi.fn()
  const ctx = {
    app: { reloadData },
    page: { stopPullDownRefresh: stops },
    onLoad: (fn: () => void) => hooks.load.push(fn),
    onShow: (fn: () => void) => hooks.show.push(fn),
    onPullDownRefresh: (fn: () => void) => hooks.pull.push(fn),
    onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  }
  // The cast goes through `unknown` because the object has just the members listed here; if the
  // list rule comes to use another page member, add it to `ctx`. `app` stays writable so a step
  // can set `reloadData`.
  return { ctx: ctx as unknown as PageContext & { app: { reloadData: boolean } }, hooks, stops }
}

/**
 * A plain answer resolves at once, "fail" rejects, and "hold" stays pending so that later steps
 * can overtake it.
 */
type Reply = PageAnswer<number> | 'fail' | 'hold'
/**
 * The first four steps share their names with the hook arrays, which lets the runner look them up;
 * the other three are handled by name.
 */
type Step = 'load' | 'show' | 'pull' | 'bottom' | 'release' | 'setReloadData' | 'clear'

/**
 * Consecutive numbers, so order and gaps show in the result: `entries(3, 2)` is [3, 4].
 */
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * A zero timeout fires after the pending microtasks, so a load deferred by one promise, its fetch
 * and the handling of the answer are all done when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

interface Case {
  name: string
  /** The answers of the back office, one per request, in order; "hold" keeps an answer until "release". */
  replies: Reply[]
  steps: Step[]
  reloadData?: boolean
  /** The list's own page size (the kit's scrolling list). */
  pageSize?: number
  /**
   * The page numbers handed to the fetch, in order. A skipped request leaves no entry, so this
   * list also proves what was not asked.
   */
  asked: number[]
  list: number[]
  ended: boolean
  status: string
  /**
   * This field and the two below are checked only in rows that set them.
   */
  refreshing?: boolean
  stops?: number
  reloadDataAfter?: boolean
}

/**
 * A row reads as a trace. With a count of 3, page 1 brings 2 rows and page 2 one more; 3 rows
 * reach the count, so the third step asks nothing and `asked` stays [1, 2]. With a page size of 3,
 * a page of 2 rows ends the list although its count says 40. After a failure the page number has
 * not moved, so the next bottom asks page 2 again and `asked` is [1, 2, 2].
 */
const cases: Case[] = [
  {
    name: 'ends at the page count of page 1 and asks no further',
    replies: [{ list: entries(1, 2), pageCount: 2 }, { list: entries(3, 2) }],
    steps: ['load', 'bottom', 'bottom', 'bottom'],
    asked: [1, 2],
    list: entries(1, 4),
    ended: true,
    status: 'nomore',
  },
  {
    name: 'ends where the entry count is reached',
    replies: [
      { list: entries(1, 2), count: 3 },
      { list: [3], count: 3 },
    ],
    steps: ['load', 'bottom', 'bottom'],
    asked: [1, 2],
    list: entries(1, 3),
    ended: true,
    status: 'nomore',
  },
  {
    name: 'ends on a page that arrives empty when the answer tells no totals',
    replies: [{ list: entries(1, 2) }, { list: [] }],
    steps: ['load', 'bottom', 'bottom', 'bottom'],
    asked: [1, 2],
    list: entries(1, 2),
    ended: true,
    status: 'nomore',
  },
  {
    name: 'a first page without entries is the empty state; a missing list reads as none',
    replies: [{ pageCount: 0 } as PageAnswer<number>],
    steps: ['load', 'bottom'],
    asked: [1],
    list: [],
    ended: true,
    status: 'empty',
  },
  {
    name: 'asks a failed page again at the next reach of the bottom',
    replies: [{ list: entries(1, 2) }, 'fail', { list: entries(3, 2) }],
    steps: ['load', 'bottom', 'bottom'],
    asked: [1, 2, 2],
    list: entries(1, 4),
    ended: false,
    status: 'more',
  },
  {
    name: 'drops the late answer of a page that a reload replaced',
    replies: [{ list: entries(1, 2) }, 'hold', { list: [9] }],
    steps: ['load', 'bottom', 'pull', 'release'],
    asked: [1, 2, 1],
    list: [9],
    ended: false,
    status: 'more',
    stops: 1,
  },
  {
    name: 'a pull-down reloads page 1 and ends its indicator',
    replies: [{ list: entries(1, 2) }, { list: entries(1, 3) }],
    steps: ['load', 'pull'],
    asked: [1, 1],
    list: entries(1, 3),
    ended: false,
    status: 'more',
    refreshing: false,
    stops: 1,
  },
  {
    name: 'a failed pull-down ends its indicator too and keeps the list',
    replies: [{ list: entries(1, 2) }, 'fail'],
    steps: ['load', 'pull'],
    asked: [1, 1],
    list: entries(1, 2),
    ended: false,
    status: 'more',
    refreshing: false,
    stops: 1,
  },
  {
    name: 'a page that shows again while reloadData is set reloads and clears it',
    replies: [{ list: entries(1, 2) }, { list: [7] }],
    reloadData: true,
    steps: ['load', 'show', 'setReloadData', 'show'],
    asked: [1, 1],
    list: [7],
    ended: false,
    status: 'more',
    reloadDataAfter: false,
  },
  {
    name: 'showing again without reloadData loads nothing',
    replies: [{ list: entries(1, 2) }],
    reloadData: true,
    steps: ['load', 'show', 'show'],
    asked: [1],
    list: entries(1, 2),
    ended: false,
    status: 'more',
  },
  {
    name: 'with its page size, ends after a page shorter than that',
    pageSize: 3,
    replies: [
      { list: entries(1, 3), count: 40 },
      { list: entries(4, 2), count: 40 },
    ],
    steps: ['load', 'bottom', 'bottom'],
    asked: [1, 2],
    list: entries(1, 5),
    ended: true,
    status: 'nomore',
  },
  {
    name: 'with its page size, a full page goes on until the entry count is reached',
    pageSize: 2,
    replies: [
      { list: entries(1, 2), count: 4 },
      { list: entries(3, 2), count: 4 },
    ],
    steps: ['load', 'bottom', 'bottom'],
    asked: [1, 2],
    list: entries(1, 4),
    ended: true,
    status: 'nomore',
  },
  {
    name: 'with its page size, a failed page ends the loading and keeps the rows; the bottom asks it again',
    pageSize: 2,
    replies: [{ list: entries(1, 2), count: 9 }, 'fail', { list: entries(3, 2), count: 9 }],
    steps: ['load', 'bottom', 'bottom'],
    asked: [1, 2, 2],
    list: entries(1, 4),
    ended: false,
    status: 'more',
  },
  {
    name: 'a cleared list drops the page under way, shows nothing and asks nothing until the next reload',
    replies: [{ list: entries(1, 2) }, 'hold', { list: [5] }],
    steps: ['load', 'bottom', 'clear', 'release', 'bottom', 'pull'],
    asked: [1, 2, 1],
    list: [5],
    ended: false,
    status: 'more',
  },
  {
    name: 'a cleared list stands idle',
    replies: [{ list: entries(1, 2), pageCount: 1 }],
    steps: ['load', 'clear', 'bottom'],
    asked: [1],
    list: [],
    ended: false,
    status: 'idle',
  },
]

describe('the list rule', () => {
  it.each(cases)('$name', async (c) => {
    const { ctx, hooks, stops } = fakePage()
    // Copied because the fetch shifts replies off the front, which would otherwise empty the table
    // row itself.
    const replies = [...c.replies]
    const asked: number[] = []
    const held: (() => void)[] = []
    const list = useListPage<number>(ctx, {
      reloadData: c.reloadData,
      pageSize: c.pageSize,
      fetch: (page) => {
        asked.push(page)
        const reply = replies.shift()
        if (reply === 'fail') return Promise.reject(new Error('network'))
        // The held answer carries 100 plus the page number, so page 2 would bring 102. No row
        // expects such a value, so a stale answer that got into the list would fail the
        // comparison.
        if (reply === 'hold') return new Promise((r) => held.push(() => r({ list: [100 + page] })))
        // Requests beyond the script get an empty page instead of hanging; the extra number in
        // `asked` then fails the row.
        return Promise.resolve(reply ?? { list: [] })
      },
    })
    // Setting up the list asks nothing: until a hook fires no page has arrived, which reads as
    // idle.
    expect(list.status.value).toBe('idle')
    const fire = { load: hooks.load, show: hooks.show, pull: hooks.pull, bottom: hooks.bottom }
    for (const step of c.steps) {
      // `splice(0)` empties the queue as it hands the resolvers over, so a second release cannot
      // settle the same request again.
      if (step === 'release') held.splice(0).forEach((r) => r())
      else if (step === 'setReloadData') ctx.app.reloadData = true
      else if (step === 'clear') list.clear()
      else fire[step].forEach((fn) => fn())
      // Checked before the flush: the pull-down sets the mark synchronously, and an immediate
      // reply has already cleared it once the promises settle.
      if (step === 'pull') expect(list.refreshing.value).toBe(true)
      await flush()
    }
    expect(asked).toEqual(c.asked)
    expect(list.list.value).toEqual(c.list)
    expect(list.ended.value).toBe(c.ended)
    expect(list.status.value).toBe(c.status)
    if (c.refreshing !== undefined) expect(list.refreshing.value).toBe(c.refreshing)
    if (c.stops !== undefined) expect(stops).toHaveBeenCalledTimes(c.stops)
    if (c.reloadDataAfter !== undefined) expect(ctx.app.reloadData).toBe(c.reloadDataAfter)
  })

  it('asks nothing more while a page is under way, and shows it loading', async () => {
    const { ctx, hooks } = fakePage()
    // Assigned when page 2 is asked, since a promise executor runs synchronously; calling it
    // before that would throw.
    let release!: () => void
    const asked: number[] = []
    const list = useListPage<number>(ctx, {
      fetch: (page) => {
        asked.push(page)
        return page === 1 ? Promise.resolve({ list: [1] }) : new Promise((r) => (release = () => r({ list: [2] })))
      },
    })
    hooks.load.forEach((fn) => fn())
    await flush()
    hooks.bottom.forEach((fn) => fn())
    // No flush between the two reaches of the bottom: the first has already set `loading`
    // synchronously, so the second is skipped.
    hooks.bottom.forEach((fn) => fn())
    expect(list.status.value).toBe('loading')
    release()
    await flush()
    expect(asked).toEqual([1, 2])
    expect(list.list.value).toEqual([1, 2])
  })

  it('a clearing reload empties the list at once; after it failed, the bottom asks page 1 anew, never the next page', async () => {
    const { ctx, hooks } = fakePage()
    // Page 1 tells 3 pages, so a list that kept its old position after the failed reload would ask
    // page 2 next.
    const replies: Reply[] = [{ list: entries(1, 2), pageCount: 3 }, 'fail', { list: [7], pageCount: 1 }]
    const asked: number[] = []
    const list = useListPage<number>(ctx, {
      fetch: (page) => {
        asked.push(page)
        const reply = replies.shift()
        return reply === 'fail' ? Promise.reject(new Error('network')) : Promise.resolve(reply as PageAnswer<number>)
      },
    })
    hooks.load.forEach((fn) => fn())
    await flush()
    // Left unawaited so the next line can see the list already empty while the request is still
    // under way.
    const cleared = list.reload({ clear: true })
    expect(list.list.value).toEqual([])
    expect(await cleared).toBe('failed')
    expect(list.list.value).toEqual([])
    // Clearing put the page number back to 0, so reaching the bottom asks page 1 and takes its
    // totals afresh; its page count of 1 ends the list.
    hooks.bottom.forEach((fn) => fn())
    await flush()
    expect(asked).toEqual([1, 1, 1])
    expect(list.list.value).toEqual([7])
    expect(list.status.value).toBe('nomore')
  })

  it('without loadOnOpen waits for the page to ask', async () => {
    const { ctx, hooks } = fakePage()
    const fetch = vi.fn(() => Promise.resolve({ list: [1] }))
    const list = useListPage<number>(ctx, { fetch, loadOnOpen: false })
    hooks.load.forEach((fn) => fn())
    // Reaching the bottom is ignored too, because loading more needs an earlier `reload`.
    hooks.bottom.forEach((fn) => fn())
    await flush()
    expect(fetch).not.toHaveBeenCalled()
    await list.reload()
    expect(list.list.value).toEqual([1])
  })

  it('with a key, a later page drops the entries shown; the last page asked again appends what moved up', async () => {
    const { ctx } = fakePage()
    const pages: number[][] = [
      [1, 2, 3],
      [3, 4, 5],
    ]
    // The fetch reads `pages` when called, so replacing a page later changes the next answer. Only
    // page 1 tells the page count; with 3 pages, page 2 does not end the list, which would make
    // `reloadPage` skip.
    const fetch = vi.fn((n: number) => Promise.resolve({ list: pages[n - 1], ...(n === 1 ? { pageCount: 3 } : {}) }))
    const list = useListPage<number>(ctx, { fetch, loadOnOpen: false, key: (e) => e })
    await list.reload()
    await list.loadMore()
    expect(list.list.value).toEqual([1, 2, 3, 4, 5])
    list.list.value = list.list.value.filter((e) => e !== 2)
    // With 2 removed, the later entries move up one place. Page 2 asked again brings 4, 5 and 6;
    // the key drops 4 and 5 as already shown, and 6 is appended.
    pages[1] = [4, 5, 6]
    await list.reloadPage()
    expect(fetch).toHaveBeenLastCalledWith(2)
    expect(list.list.value).toEqual([1, 3, 4, 5, 6])
    // Asking the same page again leaves the page number alone, so the next `loadMore` would ask
    // page 3.
    expect(list.page.value).toBe(2)
  })
})
