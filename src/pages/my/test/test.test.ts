/*
 * Opens the trial page, calls its touch handlers directly and reads both the computed values and
 * the rendered indicator, moving fake time to see the delayed reset.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, el } from '../../../../tests/harness'

const indicator = (app: ReturnType<typeof createTestApp>) => ({
  text: el(app, '.trial__text')!.textContent,
  shift: (el(app, '.trial__indicator') as HTMLElement).style.transform,
})

describe('pull-to-refresh trial page', () => {
  it('rests 66 above its place reading "下拉刷新", follows a pull and returns to rest 1000 ms after the finger lifts', async () => {
    const app = createTestApp()
    const page = await app.open('/pages/my/test/test')
    expect(indicator(app)).toEqual({ text: '下拉刷新', shift: 'translateY(-66px)' })

    page.touchStart(10, 100)
    // The travel is 470 - 100 = 370, and 370 / 740 gives the offset 0.5. Being positive, it also
    // switches the text.
    page.touchMove(10, 100 + 370)
    await app.flush()
    expect(page.offset).toBe(0.5)
    expect(page.rotation).toBeCloseTo((0.5 / 66) * 360 * 360)
    expect(indicator(app).text).toBe('释放更新')

    page.touchEnd()
    // One millisecond short of the delay the pull must still be in place.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.offset).toBe(0.5)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(page.point).toEqual({ x: 0, y: 0 })
    expect(page.movePotin).toEqual({ x: 0, y: 0 })
    expect(indicator(app)).toEqual({ text: '下拉刷新', shift: 'translateY(-66px)' })
  })
})
