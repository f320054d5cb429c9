import { computed, ref } from 'vue'
import type { PageContext } from '@/app/page'
import { seedDraft } from '@/common/goodsDrafts'
import { textOf } from '@/common/util/checks'
import { usePageTimers } from '@/mixins/pageTimers'
import { useListPage } from '@/mixins/usePagedList'
import { useSendOnce } from '@/mixins/useSendOnce'
import { useTicks, type Tickable } from '@/mixins/useTicks'
import type { DifferenceType, StoreTypeGoodsDifference, StoreTypeGoodsDifferenceQuery } from '@/types/records/growth'
import { centsAsYuan } from './figures'

/**
 * What the three lists of the goods structure upgrade share (goods to
 * introduce, to phase out and to optimise): ten entries a page of one
 * difference type of the store named in the query, page 1 asked 300 ms after
 * the page opened, the tick marks, the footer text, and the refusal of an
 * action with no line ticked.
 */

export const PAGE_SIZE = 10
/** Page 1 is asked this long after the page opened. */
export const OPEN_DELAY_MS = 300
export const LOADING_TEXT = '正在加载中...'
export const END_TEXT = '暂无更多数据~'
export const NO_TICK_TEXT = '请勾选商品'
export const HANDED_TEXT = '加入成功'

export type DifferenceLine = StoreTypeGoodsDifference & Tickable

/** The page's own filters of a request; `page`, `pageSize`, `returnCount` and `orderBy` are the list's. */
export type DifferenceFilters = Omit<
  StoreTypeGoodsDifferenceQuery,
  'page' | 'pageSize' | 'returnCount' | 'orderBy' | 'differenceTypeList' | 'organizationId'
>

export interface DifferenceListOptions<T extends DifferenceLine> {
  type: DifferenceType
  /** The filters of the request being sent, read at each request. */
  filters: () => DifferenceFilters
  /** Each arriving entry, prepared once. */
  prepare: (entry: StoreTypeGoodsDifference) => T
}

export function useDifferenceList<T extends DifferenceLine>(ctx: PageContext, options: DifferenceListOptions<T>) {
  const { api, util } = ctx.app
  const { later } = usePageTimers(ctx)
  const organizationId = ref('')

  const goods = useListPage<T>(ctx, {
    loadOnOpen: false,
    async fetch(page) {
      const query: StoreTypeGoodsDifferenceQuery = {
        organizationId: organizationId.value,
        differenceTypeList: [options.type],
        ...options.filters(),
        returnCount: page === 1,
        page,
        pageSize: PAGE_SIZE,
        orderBy: '',
      }
      // the client's indicator covers the request
      const answer = await api.getStoreTypeGoodsDifferenceList(query)
      return { ...answer, list: answer.list.map(options.prepare) }
    },
  })
  const ticks = useTicks(goods.list)
  const sending = useSendOnce()

  ctx.onLoad((query) => {
    organizationId.value = textOf(query.organizationId)
    later(OPEN_DELAY_MS, () => void goods.reload())
  })

  /** The ticked lines for an action, or null after telling that none is ticked. */
  function tickedLines(): T[] | null {
    const lines = ticks.checkedList.value
    if (lines.length) return lines
    util.showToast(NO_TICK_TEXT)
    return null
  }

  return {
    goods,
    sending,
    tickedLines,
    /** The list anew from page 1, nothing of the earlier filter left meanwhile. */
    restart: () => void goods.reload({ clear: true }),
    /** What the three pages' views read alike. */
    model: {
      organizationId,
      list: goods.list,
      isEnd: goods.ended,
      loadingText: computed(() => (goods.ended.value ? END_TEXT : LOADING_TEXT)),
      checkList: ticks.checkedList,
      selectAll: ticks.allCheck,
      anyChecked: ticks.anyChecked,
      checkItem: ticks.toggle,
      switchAll: ticks.toggleAll,
    },
  }
}

/** The lines' cent prices as yuan texts with two decimals, as the cashier's cart and the drafts keep prices. */
export function withYuanPrices<T extends Record<string, unknown>>(line: T, fields: readonly (keyof T & string)[]): T {
  const copy: Record<string, unknown> = JSON.parse(JSON.stringify(line))
  for (const field of fields)
    if (copy[field] !== undefined && copy[field] !== null && copy[field] !== '') copy[field] = centsAsYuan(copy[field])
  return copy as T
}

/**
 * Appends the lines to a list kept in local storage (a document draft or the
 * cashier's cart), each goods once: a goods the list holds already keeps its
 * line. Then "加入成功".
 */
export function handOver<T extends DifferenceLine>(
  ctx: PageContext,
  key: string,
  lines: readonly T[],
  seed: (line: T) => Record<string, unknown>,
): void {
  seedDraft(ctx.app.spUtil, key, lines, seed, { at: 'end' })
  ctx.app.util.showToast(HANDED_TEXT)
}
