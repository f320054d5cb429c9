/*
 * Plays the shows of a fake page by hand to check when a page reloads on the app's `reloadData`
 * flag. The mixin's show callbacks are collected in a list, and `app` is the very object the mixin
 * reads and clears, so a test sees the flag change there.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageContext } from '@/app/page'
import { useReloadData } from './reloadData'

function fakePage(reloadData: boolean) {
  const shows: (() => void)[] = []
  const ctx = { app: { reloadData }, onShow: (fn: () => void) => shows.push(fn) }
  return { ctx: ctx as unknown as PageContext, app: ctx.app, show: () => shows.forEach((fn) => fn()) }
}

describe('the reloadData handshake', () => {
  it.each([
    // keepFlag, the flag after a show that reloaded
    [false, false],
    [true, true],
  ])(
    'keepFlag %s: the first show is the load, a later show with the flag reloads; the flag after it: %s',
    (keepFlag, after) => {
      const { ctx, app, show } = fakePage(true)
      const reload = vi.fn()
      useReloadData(ctx, reload, { keepFlag })
      show()
      expect(reload).not.toHaveBeenCalled()
      // The first show returns before it touches the flag, so the second one still finds it set.
      expect(app.reloadData).toBe(true)
      show()
      expect(reload).toHaveBeenCalledTimes(1)
      expect(app.reloadData).toBe(after)
    },
  )

  it('a show without the flag reloads nothing', () => {
    const { ctx, show } = fakePage(false)
    const reload = vi.fn()
    useReloadData(ctx, reload)
    show()
    show()
    expect(reload).not.toHaveBeenCalled()
  })
})
