import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../tests/harness'
import type { PageContext } from '@/app/page'
import { useDraft } from './useDraft'

function page(stored: Record<string, unknown> = {}) {
  const app = createTestApp({ storage: stored })
  const storage = app.storage
  const loads: (() => void)[] = []
  const ctx = { app: app.services, onLoad: (fn: () => void) => loads.push(fn) }
  return { ctx: ctx as unknown as PageContext, storage, load: () => loads.forEach((fn) => fn()) }
}

const KEY = 'tempGoodsList:goodsLossReport'

describe('document drafts', () => {
  it.each([
    ['a stored list', [{ goodsId: '1' }], [{ goodsId: '1' }]],
    ['a list kept as JSON text', '[{"goodsId":"1"}]', [{ goodsId: '1' }]],
    ['nothing stored', '', []],
    ['a text that is no JSON', '[{', []],
  ])('reads back %s when the page loads', (_, stored, lines) => {
    const { ctx, load } = page({ [KEY]: stored })
    const draft = useDraft<object[]>(ctx, KEY, 'list')
    load()
    expect(draft.value.value).toEqual(lines)
  })

  it('stores every change at once, as a value; clearing removes the key', () => {
    const { ctx, load, storage } = page()
    const draft = useDraft<{ goodsId: string; quantity?: number }[]>(ctx, KEY, 'list')
    load()
    expect(storage.get(KEY)).toBe('')
    draft.value.value.push({ goodsId: '1' })
    expect(storage.get(KEY)).toEqual([{ goodsId: '1' }])
    draft.value.value[0].quantity = 3
    expect(storage.get(KEY)).toEqual([{ goodsId: '1', quantity: 3 }])
    draft.clear()
    expect(storage.get(KEY)).toBe('')
    expect(draft.value.value).toEqual([])
  })

  it('a record draft reads a stored record or its JSON text', () => {
    const { ctx, load } = page({ 'tempData:noOrderGoodsReceipt': '{"supplierOrganizationName":"甲"}' })
    const draft = useDraft<Record<string, unknown>>(ctx, 'tempData:noOrderGoodsReceipt', 'record')
    load()
    expect(draft.value.value).toEqual({ supplierOrganizationName: '甲' })
  })
})
