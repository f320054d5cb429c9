import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { textOf } from '@/common/util/checks'
import { usePageTimers } from '@/mixins/pageTimers'
import { usePagedList, type PagedList } from '@/mixins/usePagedList'
import type { ListStatus } from '@/types/lists'
import type { GoldChangeRecord, GoldExchangeRecord, GoldRecordQuery } from '@/types/records/organization'
import { LOAD_DELAY_MS, changeRowTexts, exchangeRowTexts, goldRows } from '../gold'
import { LOADING_UNTIL_END_TEXTS } from '@/components/LoadMore/LoadMore.vue'

const PAGE_SIZE = 10

export const TABS = [
  { name: '变动记录', emptyText: '暂无变动记录' },
  { name: '提现记录', emptyText: '暂无提现记录' },
] as const

/**
 * The store's gold-coin movements and its withdrawals, one tab each. Each
 * tab keeps its own rows and paging: the first switch to the withdrawals
 * loads them, later switches only show what was loaded. A pull-down starts
 * the active tab again; the bottom asks its next page.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const later = usePageTimers(ctx).later
  /** The query's store, when the page was opened for one. */
  let organizationId = ''
  const tabIndex = ref(0)

  function query(page: number): GoldRecordQuery {
    const q: GoldRecordQuery = { returnCount: page === 1, page, pageSize: PAGE_SIZE, orderBy: '' }
    if (organizationId) q.organizationId = organizationId
    return q
  }

  /** Every page under the page's own loading indicator. */
  async function underIndicator<T>(ask: () => Promise<T>): Promise<T> {
    util.showLoading()
    try {
      return await ask()
    } finally {
      util.hideLoading()
    }
  }

  const changes = usePagedList<GoldChangeRecord>((page) =>
    underIndicator(() => api.getGoldChangeRecordList(query(page), { showLoading: false })),
  )
  const exchanges = usePagedList<GoldExchangeRecord>((page) =>
    underIndicator(() => api.getGoldExchangeRecordList(query(page), { showLoading: false })),
  )
  const lists: PagedList<unknown>[] = [changes, exchanges]
  const active = () => lists[tabIndex.value]
  const started = [false, false]

  function start(index: number) {
    started[index] = true
    return lists[index].reload({ clear: true })
  }

  ctx.onLoad((q) => {
    organizationId = textOf(q.organizationId)
    later(LOAD_DELAY_MS, () => void start(0))
  })
  ctx.onPullDownRefresh(() => {
    void start(tabIndex.value).finally(() => ctx.page.stopPullDownRefresh())
  })
  ctx.onReachBottom(() => void active().loadMore())

  const rows = computed(() =>
    tabIndex.value === 0
      ? goldRows(changes.list.value, changeRowTexts)
      : goldRows(exchanges.list.value, exchangeRowTexts),
  )

  return {
    tabs: TABS,
    tabIndex,
    dataList: rows,
    /** Until its end, a tab says more is coming, also before its first answer. */
    status: computed<ListStatus>(() => {
      const s = active().status.value
      return s === 'idle' ? 'more' : s
    }),
    emptyText: computed(() => TABS[tabIndex.value].emptyText),
    footerTexts: LOADING_UNTIL_END_TEXTS,
    switchTab(index: number) {
      if (index === tabIndex.value) return
      tabIndex.value = index
      if (!started[index]) void start(index)
    },
  }
})
