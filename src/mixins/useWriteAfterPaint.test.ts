/*
 * Checks when `useWriteAfterPaint` calls its write function, using a fake page whose frames, hooks
 * and app-leave event are fired by hand. A change waits for the next paint unless hiding, closing
 * or leaving comes first, and is written once either way.
 */
import { describe, expect, it, vi } from 'vitest'
import { useWriteAfterPaint } from './useWriteAfterPaint'

/** A page with its hooks, a screen whose frames the test draws, and an app that can leave the screen. */
function page() {
  const frames: (() => void)[] = []
  const leave = new Set<() => void>()
  const hooks = { hide: [] as (() => void)[], unload: [] as (() => void)[] }
  const ctx = {
    platform: {
      ui: { afterPaint: (fn: () => void) => frames.push(fn) },
      runtime: {
        onLeave: (fn: () => void) => {
          leave.add(fn)
          // Unsubscribing really removes the listener, so a later `leave()` reaches only those
          // still registered.
          return () => leave.delete(fn)
        },
      },
    },
    onHide: (fn: () => void) => hooks.hide.push(fn),
    onUnload: (fn: () => void) => hooks.unload.push(fn),
  } as unknown as Parameters<typeof useWriteAfterPaint>[0]
  const write = vi.fn()
  const saver = useWriteAfterPaint(ctx, write)
  return {
    saver,
    write,
    // The queue is emptied before its callbacks run, so one queued meanwhile waits for the next
    // paint.
    paint: () => frames.splice(0).forEach((fn) => fn()),
    hide: () => hooks.hide.forEach((fn) => fn()),
    unload: () => hooks.unload.forEach((fn) => fn()),
    leave: () => [...leave].forEach((fn) => fn()),
  }
}

describe('a record written after the paint', () => {
  it('is written once for the changes of one frame, and nothing is written without a change', () => {
    const { saver, write, paint } = page()
    saver.changed()
    saver.changed()
    expect(write).not.toHaveBeenCalled()
    paint()
    expect(write).toHaveBeenCalledTimes(1)
    // A paint with no new change adds no write, which is why the total below is 2 and not 3.
    paint()
    saver.changed()
    paint()
    expect(write).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the page hides', 'hide'],
    ['the page closes', 'unload'],
    ['the app leaves the screen', 'leave'],
  ] as const)('is written at once when %s, and not again at the paint', (_case, event) => {
    const p = page()
    p.saver.changed()
    p[event]()
    expect(p.write).toHaveBeenCalledTimes(1)
    // The callback queued by the change may still run here; neither it nor the later hide may
    // write the same change twice.
    p.paint()
    p.hide()
    expect(p.write).toHaveBeenCalledTimes(1)
  })

  it('stops listening to the app once the page has closed', () => {
    const { saver, write, unload, leave } = page()
    unload()
    // Changed after closing and not painted, so a listener left on the app would be what writes
    // here.
    saver.changed()
    leave()
    expect(write).not.toHaveBeenCalled()
  })
})
