import { jsonList } from './json'
import { textOf } from './util/checks'
import type { SpUtil } from './spUtil'

/** A line of a document draft: a goods, keyed by the goods across all stores. */
export interface DraftLine {
  platformGoodsId?: unknown
  [field: string]: unknown
}

export interface SeedOptions {
  /** Where the new lines go: to the front (default), or after the old ones in the order handed. */
  at?: 'front' | 'end'
}

/**
 * Hands goods to a document draft (`tempGoodsList:` and the document's name)
 * or to the cashier's cart: each goods not yet in it (the same
 * `platformGoodsId`, the goods added in this pass included) goes to the
 * front, so new lines stand before the old ones in the reverse of the order
 * handed, or with `at: 'end'` after them in the order handed. The list is
 * stored as itself; one kept as JSON text reads too. Answers how many were
 * added.
 */
export function seedDraft<T extends DraftLine>(
  spUtil: Pick<SpUtil, 'getStorage' | 'setStorage'>,
  key: string,
  lines: readonly T[],
  seed: (line: T) => DraftLine,
  options: SeedOptions = {},
): number {
  const draft: DraftLine[] = jsonList(spUtil.getStorage(key))
  const held = new Set(draft.map((l) => textOf(l?.platformGoodsId)))
  let added = 0
  for (const line of lines) {
    const id = textOf(line.platformGoodsId)
    if (held.has(id)) continue
    held.add(id)
    if (options.at === 'end') draft.push(seed(line))
    else draft.unshift(seed(line))
    added++
  }
  spUtil.setStorage(key, draft)
  return added
}

/**
 * Hands goods to a document draft by the rule of the abnormal stock lists: a
 * goods is new when no draft line has both its `goodsId` and its
 * `platformGoodsId` (two handed lines of one goods both count), and the new
 * lines go to the front in the order handed. Answers how many were added.
 */
export function prependNewGoods<T extends DraftLine>(
  spUtil: Pick<SpUtil, 'getStorage' | 'setStorage'>,
  key: string,
  lines: readonly T[],
  seed: (line: T) => DraftLine,
): number {
  const draft: DraftLine[] = jsonList(spUtil.getStorage(key))
  const held = (line: T) =>
    draft.some(
      (l) => textOf(l?.goodsId) === textOf(line.goodsId) && textOf(l?.platformGoodsId) === textOf(line.platformGoodsId),
    )
  const added = lines.filter((line) => !held(line))
  spUtil.setStorage(key, [...added.map(seed), ...draft])
  return added.length
}
