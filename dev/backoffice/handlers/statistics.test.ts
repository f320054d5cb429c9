/*
 * Checks the goods sales ranking through the back office's call route, with the clock fixed so
 * that the demo's sales fall on known days. One request covers ten days that have sales, the other
 * a range with none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackOffice } from '../plugin'

/** The demo runs on Friday 2024-03-15 at noon, as the sales history's fixture counts its days. */
const NOW = new Date(2024, 2, 15, 12, 0, 0)

beforeEach(() => {
  // Replaces Date alone; real timers keep running for the awaited calls.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('demo goods sales rank', () => {
  it('ranks the goods sold in the days asked by pieces, most first, and none outside them', async () => {
    const bo = createBackOffice()
    const s = bo.openSession('1001', '3001')
    const call = (body: Record<string, unknown>) =>
      bo.call('/user/report/goods/sales/rank', body, { sessiontoken: s.token }) as Promise<Record<string, any>>
    const rank = await call({
      startDate: '2024-03-06',
      endDate: '2024-03-15',
      page: 1,
      pageSize: 99999999,
      orderBy: 'reorder',
    })
    const quantities = rank.list.map((r: any) => r.salesQuantityTotal)
    expect(quantities.length).toBeGreaterThan(1)
    // Compared with a sorted copy, since sorting the answer in place would make the check pass for
    // any order.
    expect(quantities).toEqual([...quantities].sort((a: number, b: number) => b - a))
    expect(rank.list[0]).toEqual(
      expect.objectContaining({ goodsName: expect.any(String), costPrice: expect.anything() }),
    )
    expect((await call({ startDate: '2020-01-01', endDate: '2020-01-02', page: 1, pageSize: 10 })).list).toEqual([])
  })
})
