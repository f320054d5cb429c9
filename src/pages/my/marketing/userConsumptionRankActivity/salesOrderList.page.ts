/*
 * Lists one member's orders in pages under a four-line head. Loading parses the `bean` parameter
 * into a ref, and both the head and each page request read that ref, so the period and the buyer
 * are fixed by whoever navigated here. A tapped row hands its order id on to the receipt page.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { jsonRecord } from '@/common/json'
import type { ListReply } from '@/common/request/shapes'
import { useListPage, type ListStatus } from '@/mixins/usePagedList'
import { getPayMethod } from '@/mixins/payNameMixin'
import { ORDER_DETAIL_PAGE } from '@/pages/home/transaction/transactionRecordOrderDetail.page'
import type { MemberOrderRow, MemberOrdersQuery } from '@/types/records/rankActivity'
import { FOOTER_TEXTS, PAGE_SIZE, type MemberOrdersBean } from './rankActivity'

/**
 * The sales orders a ranked member paid at the store during the activity
 * (the head from `bean`), ten at a time; a row opens the order's receipt,
 * which offers no return. Showing the page again reloads nothing.
 */
export default definePage((ctx) => {
  const { api } = ctx.app
  // Partial, because the route may lack any of the fields; each reader therefore supplies its own
  // fallback to ''.
  const bean = ref<Partial<MemberOrdersBean>>({})

  const orders = useListPage<MemberOrderRow>(ctx, {
    fetch(page) {
      // Built anew for each page from the current bean, which must be filled before the first
      // fetch or the period and buyer go out as ''. The page count is requested with page 1 only.
      const query: MemberOrdersQuery = {
        returnCount: page === 1,
        page,
        pageSize: PAGE_SIZE,
        orderBy: '',
        paymentTimeStart: String(bean.value.paymentTimeStart ?? ''),
        paymentTimeEnd: String(bean.value.paymentTimeEnd ?? ''),
        buyOrganizationId: String(bean.value.buyOrganizationId ?? ''),
      }
      return api.userSalesOrderList(query, { showLoading: false }) as Promise<ListReply<MemberOrderRow>>
    },
  })

  ctx.onLoad((query) => {
    bean.value = jsonRecord(query.bean) as Partial<MemberOrdersBean>
  })

  // Without rows, any status but 'empty' becomes 'idle', so a first page still loading shows no
  // loading footer.
  const footerStatus = computed<ListStatus>(() => {
    const s = orders.status.value
    if (s === 'empty') return 'empty'
    return orders.list.value.length ? s : 'idle'
  })

  // Tests for null and undefined rather than falsiness, so an order count of 0 shows as "0"
  // instead of a blank.
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

  return {
    head: computed(() => [
      '会员名称：' + text(bean.value.buyUserName),
      '手机号：' + text(bean.value.buyUserMobile),
      '消费金额：' + text(bean.value.orderAmount),
      '消费笔数：' + text(bean.value.orderQuantity),
    ]),
    list: orders.list,
    footerStatus,
    footerTexts: FOOTER_TEXTS,
    payName: (row: MemberOrderRow) => getPayMethod(row.payMethod),
    openOrder(row: MemberOrderRow) {
      const data = JSON.stringify({ transactionSort: 1, allowReturn: false, relatedId: row.salesOrderId })
      void ctx.nav.navigateTo(buildUrl(ORDER_DETAIL_PAGE, { data }))
    },
  }
})
