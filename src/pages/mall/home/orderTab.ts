import type { PageContext } from '@/app/page'

/**
 * The order tab of the mall home ("我的订单"), as the frame calls it by name:
 * the purchase orders with their filters. They are the order list's own
 * work, not built yet: the tab shows the not-built placeholder and its loads
 * only end the pull-down.
 */
export interface OrderTab {
  /** The tab is selected or pulled down: the list afresh from page 1. */
  loadDataByOrder(): void
  /** Page 1 afresh, with the filters as they stand (a return while `reloadData` was set). */
  refreshOrder(): void
  /** The page reached its bottom: the next page. */
  nextOrderPage(): void
}

export function useOrderTab(ctx: Pick<PageContext, 'page'>): OrderTab {
  return {
    loadDataByOrder: () => ctx.page.stopPullDownRefresh(),
    refreshOrder: () => undefined,
    nextOrderPage: () => undefined,
  }
}
