/*
 * Drives `useDocumentAudit` through a page whose model holds nothing else. The mocked page loader
 * hands out that page for whatever route is opened and takes the document kind from the route.
 * Each test opens it over the record list, scripts the reply to the final audit, then checks what
 * `audit` answers against the requests, toasts and page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../tests/harness'
import { definePage } from '@/app/page'
import { useDocumentAudit } from './stockDocumentAudit'

// The audit pages of the three documents, as pages of our own that audit what the test says.
vi.mock('@/app/pages', () => ({
  isBuilt: () => true,
  loadPage: async (route: string) => ({
    definition: definePage((ctx) => {
      // A route naming neither of the other two kinds counts as a stock adjustment, `LIST`
      // included.
      const kind = route.includes('goodsLossReport')
        ? 'lossReport'
        : route.includes('priceAdjustment')
          ? 'priceAdjustment'
          : 'stockAdjustment'
      return { audit: useDocumentAudit(ctx, kind) }
    }),
    view: null,
    placeholder: false,
  }),
}))

const LIST = '/pages/commodity/stockAdjustment/list'

/**
 * The list lies under the audit page, so the stack holds two pages until the audit goes back.
 */
async function openAudit(route: string) {
  const app = createTestApp()
  await app.openOver(LIST, route)
  return app
}

describe('the audit of a stock document', () => {
  it.each([
    ['/pages/commodity/stockAdjustment/edit', '/user/goods/stock/adjustment/finalAudit', 'goodsStockAdjustmentId'],
    ['/pages/commodity/goodsLossReport/form', '/user/goods/lossReport/finalAudit', 'goodsLossReportId'],
    ['/pages/commodity/priceAdjustment/edit', '/user/priceAdjustment/finalAudit', 'priceAdjustmentId'],
  ])(
    '%s passes at the final step, tells the list to reload and goes back a second later',
    async (route, path, idField) => {
      const app = await openAudit(route)
      app.backOffice.reply(path, { code: 0 })
      await expect(app.top.audit.audit('21', true, { itemList: [{ a: 1 }] })).resolves.toBe(true)
      expect(app.backOffice.sent(path).map((r) => r.body)).toEqual([
        { [idField]: '21', state: 3, itemList: [{ a: 1 }] },
      ])
      expect(app.toasts.map((t) => t.title)).toEqual(['操作成功'])
      expect(app.services.reloadData).toBe(true)
      // 999 ms and then 1 ms more pin the delay to exactly 1000 ms: going back any earlier would
      // fail the length check.
      await vi.advanceTimersByTimeAsync(999)
      await app.flush()
      expect(app.stack).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1)
      await app.flush()
      expect(app.stack).toEqual([LIST.slice(1)])
    },
  )

  it('a rejection sends state 4; a double tap and a tap after the audit send nothing more', async () => {
    const app = await openAudit('/pages/commodity/stockAdjustment/edit')
    // Replaced once the request reaches the reply below; the first audit stays under way until
    // `answer` is called, and the second call falls into that gap.
    let answer: (v: unknown) => void = () => {}
    app.backOffice.reply('/user/goods/stock/adjustment/finalAudit', () => new Promise((r) => (answer = r)))
    const first = app.top.audit.audit('21', false)
    await expect(app.top.audit.audit('21', false)).resolves.toBe(false)
    answer({ code: 0 })
    await expect(first).resolves.toBe(true)
    await expect(app.top.audit.audit('21', true)).resolves.toBe(false)
    // One body for three calls: had the last one gone out, its `pass` of true would have added a
    // 3.
    expect(app.backOffice.sent('/user/goods/stock/adjustment/finalAudit').map((r) => r.body.state)).toEqual([4])
  })

  it('a refusal shows the message, keeps the page and lets the auditor try again', async () => {
    const app = await openAudit('/pages/commodity/stockAdjustment/edit')
    app.backOffice.reply('/user/goods/stock/adjustment/finalAudit', { code: 2, message: '单据状态已变化' })
    await expect(app.top.audit.audit('21', true)).resolves.toBe(false)
    expect(app.toasts.map((t) => t.title)).toEqual(['单据状态已变化'])
    expect(app.services.reloadData).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack).toHaveLength(2)
    // A refusal must not count as audited, or the page would turn this call down too.
    app.backOffice.reply('/user/goods/stock/adjustment/finalAudit', { code: 0 })
    await expect(app.top.audit.audit('21', true)).resolves.toBe(true)
  })
})
