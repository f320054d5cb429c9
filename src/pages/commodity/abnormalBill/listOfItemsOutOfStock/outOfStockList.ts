import { ref } from 'vue'
import type { PageContext } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { useDateRange } from '@/mixins/useDateRange'
import { usePagedList } from '@/mixins/usePagedList'
import type { PurchaseOrderLack, PurchaseOrderLackListQuery } from '@/types/records/abnormalBills'
import { lackStateText, OUT_OF_STOCK_DETAIL_PAGE } from '../bills'

/** Each tab starts with the last week: from this many days ago to today. */
export const DEFAULT_RANGE_DAYS = 7
/** Only the first page of bills is ever asked. */
export const LACK_PAGE_SIZE = 20
/** The calendar offers every day from here to today. */
export const LACK_CALENDAR_FIRST_DAY = new Date(1970, 0, 1)

const TABS: readonly { title: string; state?: number }[] = [
  { title: '全部' },
  { title: '待退款', state: 0 },
  { title: '已退款', state: 1 },
]

/**
 * The out-of-stock bills by refund state: three tabs, each with its own days
 * and rows. A tab loads at every tap (also when it is the active one) and
 * when one of its days is accepted; its answer goes to that tab, whichever
 * tab is active by then. Written as a part so that a page of tabs can hold
 * it as well as its own page.
 */
export function useOutOfStockList(ctx: PageContext) {
  const { api, util } = ctx.app
  const currentTab = ref(0)

  const tabList = TABS.map((tab, index) => {
    const range = useDateRange(ctx, {
      startDate: util.currentDaysSub(DEFAULT_RANGE_DAYS),
      endDate: util.currentDaysSub(0),
      firstDay: LACK_CALENDAR_FIRST_DAY,
      opensOnToday: true,
      onPicked: () => void loadTab(index),
    })
    const bills = usePagedList<PurchaseOrderLack>((page) => {
      const record: PurchaseOrderLackListQuery = {
        createTimeStart: range.startDate.value + ' 00:00:00',
        createTimeEnd: range.endDate.value + ' 23:59:59',
        page,
        pageSize: LACK_PAGE_SIZE,
      }
      if (tab.state !== undefined) record.stateList = [tab.state]
      return api.getUserPurchaseOrderLackList(record, { showLoading: false })
    })
    return { title: tab.title, range, list: bills.list, bills }
  })

  /** Makes the tab the active one and asks its first bills; the rows stay as they were when the ask fails. */
  function loadTab(index: number) {
    currentTab.value = index
    return tabList[index].bills.reload()
  }

  ctx.onLoad(() => void loadTab(0))

  return {
    tabList,
    currentTab,
    changeTab: (index: number) => void loadTab(index),
    stateText: (bill: PurchaseOrderLack) => lackStateText(bill.state),
    openDetail: (bill: PurchaseOrderLack) =>
      void ctx.nav.navigateTo(buildUrl(OUT_OF_STOCK_DETAIL_PAGE, { purchaseOrderLackId: bill.purchaseOrderLackId })),
  }
}

export type OutOfStockList = ReturnType<typeof useOutOfStockList>
