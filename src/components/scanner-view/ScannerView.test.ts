/*
 * Follows the moving scan line of the checkout's scanner view through a read, its lookup and a
 * page laid over it. The is-running class on the track tells whether the line moves.
 */
import { describe, expect, it, vi } from 'vitest'
import { el } from '../../../tests/harness'
import { openCheckout, WATER } from '../../../tests/fixtures/checkout'

/** Whether the scan line of the page on top moves. */
const lineMoves = (app: Parameters<typeof el>[0]) => el(app, '.scanner-view__track')!.classList.contains('is-running')

describe('scanner view: the scan line', () => {
  it('moves only while the view reads: not while a read is looked up, nor while a page covers it', async () => {
    const { app } = await openCheckout()
    await vi.advanceTimersByTimeAsync(0)
    expect(lineMoves(app)).toBe(true)

    // the lookup holds: the view stopped itself at the read
    let answer!: (a: unknown) => void
    // The reply is a promise that stays open until answer is called, which gives time to look at
    // the line mid-lookup.
    app.backOffice.reply('/user/goods/getByBarCode', () => new Promise((resolve) => (answer = resolve)))
    expect(await app.scanner.inject(WATER.barCode)).toBe(true)
    expect(lineMoves(app)).toBe(false)
    answer({ code: 0, ...WATER })
    // Reading resumes 500 ms after the answer: still at 499, moving one later.
    await vi.advanceTimersByTimeAsync(499)
    expect(lineMoves(app)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(lineMoves(app)).toBe(true)

    await app.app.nav.navigateTo('/pages/home/searchGoods/searchGoods')
    // lineMoves looks at the page on top, which is now the goods search, so the covered checkout
    // is read from the bottom of the page stack.
    const checkout = app.app.nav.pages[0].el!
    expect(checkout.querySelector('.scanner-view__track')!.classList.contains('is-running')).toBe(false)
    await app.back()
    expect(lineMoves(app)).toBe(true)
  })
})
