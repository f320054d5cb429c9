/*
 * Exercises `useDraft` on the harness app and its storage: what is read back, when a change is
 * written, and how `hold`, `clear` and `save` affect that. The `page` helper collects the `onLoad`
 * callbacks, so nothing is read from storage until a test calls `load()`. Each test therefore
 * makes its draft first and loads afterwards, then looks at the draft's value or at what the
 * storage holds.
 */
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
    // Loading alone stores nothing: the empty list is assigned while `loaded` is still false, so
    // the watcher returns early.
    expect(storage.get(KEY)).toBe('')
    draft.value.value.push({ goodsId: '1' })
    expect(storage.get(KEY)).toEqual([{ goodsId: '1' }])
    // The watcher is deep and synchronous, so a field set inside a line is already stored when the
    // next statement reads it.
    draft.value.value[0].quantity = 3
    expect(storage.get(KEY)).toEqual([{ goodsId: '1', quantity: 3 }])
    draft.clear()
    expect(storage.get(KEY)).toBe('')
    expect(draft.value.value).toEqual([])
  })

  it('stores the changes made in a hold once, after it', () => {
    const { ctx, load, storage } = page()
    const draft = useDraft<{ goodsId: string; quantity?: number }[]>(ctx, KEY, 'list')
    load()
    const writes: unknown[] = []
    const set = storage.set.bind(storage)
    // The bound original still does the storing; the wrapper only records each value on its way.
    storage.set = (k: string, v: unknown) => (writes.push(v), set(k, v))
    draft.hold(() => {
      draft.value.value.push({ goodsId: '1' })
      // The inner hold ends with the counter going from 2 to 1, so nothing is stored yet; only the
      // outer end, at 0, writes.
      draft.hold(() => (draft.value.value[0].quantity = 3))
      expect(storage.get(KEY)).toBe('')
    })
    expect(writes).toEqual([[{ goodsId: '1', quantity: 3 }]])
  })

  it('a record draft reads a stored record or its JSON text', () => {
    const { ctx, load } = page({ 'tempData:noOrderGoodsReceipt': '{"supplierOrganizationName":"甲"}' })
    const draft = useDraft<Record<string, unknown>>(ctx, 'tempData:noOrderGoodsReceipt', 'record')
    load()
    expect(draft.value.value).toEqual({ supplierOrganizationName: '甲' })
  })
})

describe('a draft stored when the page says so', () => {
  it('keeps changes to itself until `save`, which stores the value or the one given', () => {
    const { ctx, load, storage } = page({ [KEY]: [{ goodsId: '1' }] })
    const draft = useDraft<{ goodsId: string; check?: boolean }[]>(ctx, KEY, 'list', { store: 'onSave' })
    load()
    draft.value.value[0].check = true
    expect(storage.get(KEY)).toEqual([{ goodsId: '1' }])
    draft.save()
    expect(storage.get(KEY)).toEqual([{ goodsId: '1', check: true }])
    // The given list is stored in place of the draft's own value.
    draft.save([{ goodsId: '2' }, ...draft.value.value])
    expect(storage.get(KEY)).toEqual([{ goodsId: '2' }, { goodsId: '1', check: true }])
  })
})
