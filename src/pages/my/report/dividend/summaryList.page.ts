/*
 * Pages through one row per day and ties a date search to that list: a search reloads it, and each
 * page request reads the bounds held at that moment.
 */
import { definePage } from '@/app/page'
import { scrollingListOf, useListPage } from '@/mixins/usePagedList'
import { DETAIL_PAGE, PAGE_SIZE, summaryRowOf, useDateSearch, type SummaryRow } from './dividend'

/**
 * 分润汇总报表: the store's actual profit share per day, by statistics date;
 * a day opens the whole detail list, unfiltered.
 */
export default definePage((ctx) => {
  const { api } = ctx.app
  // `days` is declared further down, so this callback may run only after the setup has got past
  // that declaration.
  const filter = useDateSearch(ctx, () => void days.reload())

  const days = useListPage<SummaryRow>(ctx, {
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const { start, end } = filter.days()
      const answer = await api.getReportSharingProfitDayList(
        { pageNum: page, pageSize: PAGE_SIZE, bizDtStart: start, bizDtEnd: end },
        { showLoading: false },
      )
      // Keeps the answer's other fields, such as the count, for the paging.
      return { ...answer, list: answer.list.map(summaryRowOf) }
    },
  })

  return {
    showPopup: filter.showPopup,
    search: filter.search,
    resetSearch: filter.resetSearch,
    closePopup: filter.closePopup,
    dataList: days.list,
    ...scrollingListOf(days),
    openDetail: () => void ctx.nav.navigateTo(DETAIL_PAGE),
  }
})
