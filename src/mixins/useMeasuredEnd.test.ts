/*
 * Runs `useMeasuredEnd` on a real `usePagedList`, with a fixed row height and a fake clock in
 * place of a drawn page. A test loads pages, lets the watchers settle, then moves the clock across
 * the measuring delay and reads the footer's status and text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { PageContext } from '@/app/page'
import { usePagedList } from './usePagedList'
import { useMeasuredEnd } from './useMeasuredEnd'

/** A list of `pages` answers and the page around it: the rows measure `height` in a window of 800 px. */
function setUp(pages: number[][], height: number) {
  // With the default margin of 150 the limit is 800 - 150 = 650: rows of 651 px get the end text,
  // rows of exactly 650 px do not.
  const ctx = { app: { windowHeight: 800 }, refs: { rows: { offsetHeight: height } }, onUnload: vi.fn() }
  const paged = usePagedList<number>(async (n) => ({ list: pages[n - 1] ?? [], pageCount: pages.length }))
  const end = useMeasuredEnd(ctx as unknown as PageContext, paged, { ref: 'rows' })
  return { paged, end }
}

const settle = async () => {
  // The watcher runs after the view's flush, so a few ticks must pass before its result can be
  // read.
  for (let i = 0; i < 3; i++) await nextTick()
}

// The fake clock holds the measuring timer back; `nextTick` works on promises and still runs.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the measured end of a list', () => {
  it.each([
    [651, '暂无更多数据~'],
    [650, ''],
  ])('rows of %i px end with "%s", measured 200 ms after the last page', async (height, text) => {
    const { paged, end } = setUp([[1, 2], [3]], height)
    expect(end.footerStatus.value).toBe('idle')
    await paged.reload()
    await settle()
    expect([end.footerStatus.value, end.footerText.value]).toEqual(['loading', '正在加载中...'])
    await paged.loadMore()
    await settle()
    await vi.advanceTimersByTimeAsync(199)
    expect(end.footerText.value).toBe('正在加载中...')
    await vi.advanceTimersByTimeAsync(1)
    expect([end.footerStatus.value, end.footerText.value]).toEqual(['nomore', text])
    expect(end.footerTexts.value.contentnomore).toBe(text)
  })

  it('a last page that brings nothing says "暂无更多数据~" at once; an empty list is the empty state', async () => {
    // A height of 0 would measure as a short list with no text, so the text expected below can
    // only come from the empty last page.
    const { paged, end } = setUp([[1], []], 0)
    await paged.reload()
    await paged.loadMore()
    await settle()
    expect(end.footerText.value).toBe('暂无更多数据~')

    const empty = setUp([[]], 0)
    await empty.paged.reload()
    await settle()
    expect([empty.end.footerStatus.value, empty.end.footerText.value]).toEqual(['empty', ''])
  })

  it('a reload goes back to the loading text until its own end is measured', async () => {
    const { paged, end } = setUp([[1]], 900)
    await paged.reload()
    await settle()
    await vi.advanceTimersByTimeAsync(200)
    expect(end.footerText.value).toBe('暂无更多数据~')
    // Not awaited, so the footer is read before the new end is measured: the clock stands still,
    // and the old text must be gone already.
    const again = paged.reload()
    await settle()
    expect(end.footerText.value).toBe('正在加载中...')
    await again
    await settle()
    await vi.advanceTimersByTimeAsync(200)
    expect(end.footerText.value).toBe('暂无更多数据~')
  })
})
