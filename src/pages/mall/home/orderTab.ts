import { computed, reactive, ref } from 'vue'
import type { PageContext } from '@/app/page'
import { MALL_PAGES } from '@/common/mallPages'
import { ORDER_STATE_FILTERS, orderStateText } from '@/common/purchaseOrders'
import { formatDate, getShowTimeByDateString } from '@/common/util/dates'
import { usePagedList } from '@/mixins/usePagedList'
import { buildUrl } from '@/platform/nav/query'
import type { PurchaseOrder, PurchaseOrderListQuery } from '@/types/records/purchaseOrder'

export const ORDER_PAGE_SIZE = 10
export const LOADING_TEXT = '正在加载中...'
export const NO_MORE_TEXT = '暂无更多数据~'
/** The date picker's years. */
export const DATE_PICKER_RANGE = { min: new Date(2020, 0, 1), max: new Date(2999, 11, 31) }

/** A row of the order list: the state's name and the creation time to the minute. */
export type OrderRow = PurchaseOrder & { orderStateText: string }

/**
 * The order tab of the mall home ("我的订单"), as the frame calls it by name:
 * the store's purchase orders, newest first, ten a page, filtered by creation
 * day, state and keyword. Changing a filter asks nothing until "搜索".
 */
export interface OrderTab {
  /** The tab is selected or pulled down: the list afresh from page 1. */
  loadDataByOrder(): void
  /** Page 1 afresh, with the filters as they stand (a return while `reloadData` was set). */
  refreshOrder(): void
  /** The page reached its bottom: the next page, until the last. */
  nextOrderPage(): void
}

export function useOrderTab(ctx: Pick<PageContext, 'app' | 'page' | 'nav'>) {
  const { api } = ctx.app

  /** The chosen days, "yyyy-MM-dd" or empty. */
  const orderSearch = reactive({ createDateStart: '', createDateEnd: '' })
  const orderStateIndex = ref(0)
  const keywordone = ref('')
  const time = reactive<{ value: 'start' | 'end'; show: boolean }>({ value: 'start', show: false })

  const orders = usePagedList<OrderRow>(async (page) => {
    const { createDateStart, createDateEnd } = orderSearch
    const states = ORDER_STATE_FILTERS[orderStateIndex.value]?.states
    const query: PurchaseOrderListQuery = {
      returnTotalSum: false,
      createDateStart,
      createDateEnd,
      createTimeStart: createDateStart ? createDateStart + ' 00:00:00' : '',
      createTimeEnd: createDateEnd ? createDateEnd + ' 23:59:59' : '',
      ...(states ? { orderStateList: [...states] } : {}),
      searchContent: keywordone.value,
      returnCount: page === 1,
      page,
      pageSize: ORDER_PAGE_SIZE,
      orderBy: 'createTimeDesc',
    }
    const answer = await api.getPurchaseOrderList(query, { showLoading: false })
    const list = answer.list.map((o) => ({
      ...o,
      orderStateText: orderStateText(o.orderState),
      createTime: getShowTimeByDateString(o.createTime),
    }))
    return { ...answer, list }
  })

  const orderListIsEmpty = computed(() => orders.empty.value && orders.ended.value)
  const orderMoreText = computed(() => (orders.ended.value ? NO_MORE_TEXT : LOADING_TEXT))
  const orderStateLabel = computed(() => ORDER_STATE_FILTERS[orderStateIndex.value]?.label ?? '')

  function loadDataByOrder() {
    ctx.page.stopPullDownRefresh()
    void orders.reload({ clear: true })
  }

  function refreshOrder() {
    void orders.reload({ clear: true })
  }

  function nextOrderPage() {
    void orders.loadMore()
  }

  function orderStateChange(index: number) {
    orderStateIndex.value = index
  }

  function openCalendar(which: 'start' | 'end') {
    time.value = which
    time.show = true
  }

  /** The day the picker opens on: the chosen one, else today. */
  const calendarValue = computed(() => {
    const chosen = time.value === 'start' ? orderSearch.createDateStart : orderSearch.createDateEnd
    return (chosen || formatDate(new Date(), 'yyyy-MM-dd')).split('-')
  })

  function calendarConfirm(selectedValues: unknown[]) {
    const day = selectedValues.map((v) => String(v).padStart(2, '0')).join('-')
    if (time.value === 'start') orderSearch.createDateStart = day
    else orderSearch.createDateEnd = day
    time.show = false
  }

  const onCancel = () => void (time.show = false)

  function reset() {
    orderSearch.createDateStart = ''
    orderSearch.createDateEnd = ''
    keywordone.value = ''
    orderStateIndex.value = 0
    void orders.reload({ clear: true })
  }

  const pathClick = (row: OrderRow) =>
    void ctx.nav.navigateTo(buildUrl(MALL_PAGES.orderDetail, { id: row.purchaseOrderId, orderState: row.orderState }))

  const tab: OrderTab = { loadDataByOrder, refreshOrder, nextOrderPage }
  return {
    ...tab,
    orderSearch,
    orderStateIndex,
    orderStateLabel,
    orderStateFilters: ORDER_STATE_FILTERS,
    keywordone,
    time,
    calendarValue,
    datePickerRange: DATE_PICKER_RANGE,
    orderList: orders.list,
    orderListIsEmpty,
    orderMoreText,
    orderStateChange,
    typeKeyword: (text: string) => void (keywordone.value = text),
    openCalendar,
    calendarConfirm,
    onCancel,
    /** "搜索": page 1 with the filters as they stand. */
    searchOrder: refreshOrder,
    reset,
    pathClick,
  }
}
