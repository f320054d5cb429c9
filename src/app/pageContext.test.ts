/*
 * Exercises the page context against a whole test app. The mocked './pages' gives each route the
 * same small page, whose setup leaves its context in `seen`; a test opens a route, takes
 * `seen.ctx`, calls it as a page would, and checks the model, the scroll position, the listeners
 * or the loading indicator. `seen.ctx` holds only the page set up last, so a test that needs an
 * earlier page's context must take it before opening the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { createTestApp } from '../../tests/harness'
import { definePage, type PageContext } from './page'

// A page of our own for the route, so the test holds its context.
const seen = vi.hoisted(() => ({ ctx: null as unknown }))
// Vitest hoists this call above the imports, so the factory can only use `seen` because
// `vi.hoisted` creates it equally early.
vi.mock('./pages', () => ({
  isBuilt: () => true,
  loadPage: async () => ({
    definition: definePage((ctx) => {
      seen.ctx = ctx
      return { amount: '', form: reactive({ price: '' }) }
    }),
    view: null,
    placeholder: false,
  }),
}))

describe('page context', () => {
  it("offers the amount filter as the page's own, writing into the page without a target", async () => {
    const app = createTestApp()
    const model = await app.open('/pages/home/home')
    const ctx = seen.ctx as PageContext
    // An undefined target falls back to the page's own model. The third decimal is cut, not
    // rounded: 12.345 becomes 12.34.
    ctx.checkAmount(undefined, 'amount', '12.345')
    ctx.checkAmount(model.form, 'price', '0.5x')
    await nextTick()
    expect(model.amount).toBe('12.34')
    expect(model.form.price).toBe('0.5')
  })

  it('offers the permission test', async () => {
    const app = createTestApp({ storage: { permissionList: [{ permissionCode: '03' }] } })
    await app.open('/pages/home/home')
    const ctx = seen.ctx as PageContext
    expect(ctx.checkPermission('03')).toBe(true)
    expect(ctx.checkPermission('0301')).toBe(false)
  })
})

describe('the page window', () => {
  it('scrolls at once, or over the time asked; a newer scroll takes over', async () => {
    const app = createTestApp()
    await app.open('/pages/home/home')
    const ctx = seen.ctx as PageContext
    const body = app.element()!.querySelector<HTMLElement>('.app-page-body')!
    ctx.page.scrollTo(120)
    await nextTick()
    expect(body.scrollTop).toBe(120)

    ctx.page.scrollTo(320, 200)
    await nextTick()
    // 100 of the 200 ms have passed, so the position lies between 120 and 320; the next 150 ms
    // carry it past the end.
    await vi.advanceTimersByTimeAsync(100)
    expect(body.scrollTop).toBeGreaterThan(120)
    expect(body.scrollTop).toBeLessThan(320)
    await vi.advanceTimersByTimeAsync(150)
    expect(body.scrollTop).toBe(320)

    ctx.page.scrollTo(400, 200)
    // The window holds a single scroll request, so without this tick scrollTo(0) would replace the
    // one for 400 before the shell saw it.
    await nextTick()
    ctx.page.scrollTo(0)
    await nextTick()
    // Waits longer than the overtaken scroll's 200 ms, so a leftover step of it would show as a
    // position other than 0.
    await vi.advanceTimersByTimeAsync(300)
    expect(body.scrollTop).toBe(0)
    expect(app.scrolls.map((s) => [s.top, s.durationMs])).toEqual([
      [120, 0],
      [320, 200],
      [400, 200],
      [0, 0],
    ])
  })

  it('measures an element of the page within its scrolled content; nothing for no element', async () => {
    const app = createTestApp()
    await app.open('/pages/home/home')
    const ctx = seen.ctx as PageContext
    const body = app.element()!.querySelector<HTMLElement>('.app-page-body')!
    const line = document.createElement('div')
    line.className = 'item42'
    body.appendChild(line)
    body.scrollTop = 30
    // happy-dom lays nothing out: the element stands where the content is scrolled to
    await expect(ctx.page.measureTop('.item42')).resolves.toBe(30)
    await expect(ctx.page.measureTop('.item43')).resolves.toBeNull()
    // A class name cannot start with a digit, so querySelector throws here; measureTop catches
    // that and gives null, as for a selector without a match.
    await expect(ctx.page.measureTop('.4x')).resolves.toBeNull()
  })
})

describe('a closed page', () => {
  it('leaves no listener behind and adds none', async () => {
    const app = createTestApp()
    await app.open('/pages/home/home')
    const ctx = seen.ctx as PageContext
    const heard = vi.fn()
    ctx.events.on('paySuccess', heard)
    ctx.events.once('searchGoods', heard)
    const others = vi.fn()
    app.events.on('paySuccess', others)

    await app.open('/pages/my/my')
    // `ctx` still belongs to the home page, closed by now, so this listener must not be registered
    // either.
    ctx.events.on('paySuccess', heard)
    app.events.emit('paySuccess', {})
    app.events.emit('searchGoods', {})
    expect(heard).not.toHaveBeenCalled()
    // a listener that is not the closed page's stays
    expect(others).toHaveBeenCalledTimes(1)
  })

  it('ends the loading indicator of its request under way, whose late answer then hides nothing more', async () => {
    const app = createTestApp()
    let answer!: (v: unknown) => void
    app.backOffice.reply('/user/organization/my', () => new Promise((r) => (answer = r)))
    await app.open('/pages/home/home')
    await app.app.nav.navigateTo('/pages/my/supplier/add')
    await app.flush()
    const below = seen.ctx as PageContext
    void below.app.api.getStoreInfo({})
    expect(app.loading).toBe(true)

    await app.back()
    expect(app.loading).toBe(false)

    // the next page's own request shows the indicator; the closed page's answer does not hide it
    app.backOffice.reply('/user/organization/detail', () => new Promise(() => undefined))
    // Going back does not set up the home page again, so `seen.ctx` is still the closed page's.
    // The request counts for the home page all the same, because its owner is taken from the top
    // of the stack.
    void (seen.ctx as PageContext).app.api.getStoreDetail({ organizationId: '3001' })
    expect(app.loading).toBe(true)
    answer({ code: 0 })
    await app.flush()
    expect(app.loading).toBe(true)
  })
})
