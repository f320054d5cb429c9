import { computed, reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { ONLINE_ORDER_TYPE, ONLINE_STATE } from '@/common/onlineOrders'
import { twoDecimals } from '@/common/salesAmounts'
import { textOf } from '@/common/util/checks'
import { useListPage } from '@/mixins/usePagedList'
import { buildUrl } from '@/platform/nav/query'
import type { OnlineOrder, OnlineOrderListAnswer, OnlineOrderSearch } from '@/types/records/onlineOrders'
import { deliveryText, ORDER_DETAIL_PAGE, sourceText, stateText, STORE_DELIVERY } from './orders'

export const ORDER_PAGE_SIZE = 10

/** The tabs: every state, then the states the store works through. */
export const ORDER_TABS: readonly { title: string; state?: number }[] = [
  { title: '全部' },
  { title: '待支付', state: ONLINE_STATE.unpaid },
  { title: '待发货(备货)', state: ONLINE_STATE.paid },
  { title: '待收货', state: ONLINE_STATE.sent },
  { title: '已完成', state: ONLINE_STATE.completed },
]

/** The footer: asking, more to come, the end. */
export const FOOTER_TEXTS = {
  contentrefresh: '正在加载...',
  contentdown: '正在加载中...',
  contentnomore: '暂无更多数据~',
}

const SEARCH_FIELDS = ['salesOrderId', 'createTimeStart', 'createTimeEnd'] as const

/**
 * The online orders of one kind of delivery (the store's own, or a
 * supplier's), by state, with their count and total, the order filter, and
 * the way into an order's detail. Only the newest request counts: a tab or
 * a filter changed while a page was under way never mixes two lists, and the
 * two reloads on coming back from the filter list each order once.
 */
export default definePage((ctx) => {
  const { api } = ctx.app
  const storeDelivery = ref(false)
  const tab = ref(0)
  const search = reactive<OnlineOrderSearch>({ salesOrderId: '', createTimeStart: '', createTimeEnd: '' })
  const orderCount = ref<unknown>(0)
  const totalAmount = ref('0.00')
  /** An answer has arrived since the page opened: showing again (back from a detail) reloads. */
  let answered = false
  let firstAsks = 0

  function query(page: number): Record<string, unknown> {
    const { salesOrderId, ...times } = search
    const record: Record<string, unknown> = {
      ...times,
      returnCount: page === 1,
      page,
      pageSize: ORDER_PAGE_SIZE,
      orderBy: '',
      orderType: ONLINE_ORDER_TYPE,
    }
    const id = salesOrderId.trim()
    if (id) record.salesOrderIdList = [id]
    else record.salesOrderId = salesOrderId
    const state = ORDER_TABS[tab.value].state
    if (state !== undefined) record.orderState = state
    if (storeDelivery.value) record.storeDeliveryOrder = true
    else Object.assign(record, { supplierDelivery: 1, deliveryMethod: 1 })
    return record
  }

  const orders = useListPage<OnlineOrder>(ctx, {
    async fetch(page) {
      const mine = page === 1 ? ++firstAsks : firstAsks
      const answer: OnlineOrderListAnswer = await api.userSalesOrderList(query(page), { showLoading: false })
      answered = true
      // the totals of page 1 are the newest request's, never those of a replaced one
      if (page === 1 && mine === firstAsks) {
        orderCount.value = answer.count ?? 0
        totalAmount.value =
          answer.totalSum === undefined || answer.totalSum === null ? '0.00' : twoDecimals(answer.totalSum)
      }
      return answer
    },
  })

  ctx.onLoad((q) => {
    storeDelivery.value = q.functionSort === STORE_DELIVERY
  })

  let shownSinceLoad = false
  ctx.onShow(() => {
    if (!shownSinceLoad) {
      shownSinceLoad = true
      return
    }
    if (answered) void orders.reload()
  })

  ctx.onNavigationBarButtonTap(() => {
    ctx.app.dialog?.orderfilter({
      search: { ...search },
      confirm: (record) => {
        for (const field of SEARCH_FIELDS) search[field] = textOf(record[field])
        void orders.reload({ clear: true })
      },
    })
  })

  const rows = computed(() =>
    orders.list.value.map((order, i) => ({
      key: textOf(order.salesOrderId) + '-' + i,
      order,
      time: ctx.app.util.getShowTimeByDateString(order.createTime),
      totalSum: twoDecimals(order.totalSum),
      delivery: deliveryText(order),
      source: sourceText(order),
      state: stateText(order),
    })),
  )

  return {
    tabs: [...ORDER_TABS],
    storeDelivery,
    orderCount,
    totalAmount,
    rows,
    status: orders.status,
    footerTexts: FOOTER_TEXTS,
    /** The tag row's `change`: the tapped tab with its index. */
    changeTab(entry: { current: number }) {
      tab.value = entry.current
      void orders.reload({ clear: true })
    },
    toDetail(order: OnlineOrder) {
      void ctx.nav.navigateTo(buildUrl(ORDER_DETAIL_PAGE, { salesOrderId: textOf(order.salesOrderId) }))
    },
  }
})
