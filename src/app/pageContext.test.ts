import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { createTestApp } from '../../tests/harness'
import { definePage, type PageContext } from './page'

// A page of our own for the route, so the test holds its context.
const seen = vi.hoisted(() => ({ ctx: null as unknown }))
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
