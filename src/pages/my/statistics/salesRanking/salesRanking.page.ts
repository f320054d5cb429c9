/*
 * Requests the goods ranking once, when the page loads, and keeps which of the three views is
 * showing. The switch and its icon both derive the following view from next(), so the icon matches
 * what a tap will bring. Tab and keyword are plain state here; changing them sends no request.
 */
import { ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import type { GoodsSalesRankEntry } from '@/types/records/salesRank'
import { CLASSES_CHART, SUPPLIERS_CHART, rangeBack } from '../samples'

/** The views "切换" cycles through, in order. */
export const VIEWS = ['list', 'column', 'pie'] as const
export type RankingView = (typeof VIEWS)[number]
/** The icon of "切换": the view it switches to. */
export const VIEW_ICONS: Record<RankingView, string> = {
  list: 'bar-chart-o',
  column: 'chart-trending-o',
  pie: 'orders-o',
}
export const LIST_TABS = ['销售数量', '销售总额', '销售利润']
const RANK_PAGE_SIZE = 99999999

/** The sales ranking: the goods of the last ten days, and two sample charts. */
export default definePage((ctx) => {
  // Both ends count: nine days back from 2026-03-11 is 2026-03-02, which makes ten days.
  const range = rangeBack(9)
  const view = ref<RankingView>('list')
  const tab = ref(0)
  const keyword = ref('')
  const goodsList = shallowRef<GoodsSalesRankEntry[]>([])

  ctx.onLoad(async () => {
    try {
      const answer = await ctx.app.api.userReportGoodsSalesRank({
        startDate: range.start,
        endDate: range.end,
        page: 1,
        pageSize: RANK_PAGE_SIZE,
        orderBy: 'reorder',
      })
      goodsList.value = answer.list
    } catch (e) {
      // A failed load leaves goodsList empty and the page usable.
      console.warn('[statistics] the sales ranking did not load', e)
    }
  })

  // The remainder wraps the cycle: from 'pie', (2 + 1) % 3 = 0 leads back to 'list'.
  const next = () => VIEWS[(VIEWS.indexOf(view.value) + 1) % VIEWS.length]

  return {
    startDate: range.start,
    endDate: range.end,
    view,
    switchIcon: () => VIEW_ICONS[next()],
    keyword,
    tabs: LIST_TABS,
    tab,
    goodsList,
    columnChart: SUPPLIERS_CHART,
    pieChart: CLASSES_CHART,
    switchView: () => (view.value = next()),
    pickTab: (i: number) => (tab.value = i),
    setKeyword: (text: string) => (keyword.value = text),
  }
})
