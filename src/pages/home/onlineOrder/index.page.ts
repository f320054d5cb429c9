import { ref } from 'vue'
import { definePage } from '@/app/page'
import type { AppServices } from '@/app/services'
import { ONLINE_ORDER_TYPE, ONLINE_STATE } from '@/common/onlineOrders'
import { usePageTimers } from '@/mixins/pageTimers'
import { buildUrl } from '@/platform/nav/query'
import type { OnlineOrderListAnswer, OnlineOrderQuery } from '@/types/records/onlineOrders'
import { ORDER_DETAIL_PAGE, ORDER_LIST_PAGE, RECEIPT_CONFIRM_ACTION, STORE_DELIVERY, SUPPLIER_DELIVERY } from './orders'

/** The waiting numbers are asked this long after the page loads or shows again. */
export const COUNT_DELAY_MS = 500
/** The detail of a scanned order opens this long after the scan page answered. */
export const SCANNED_DETAIL_DELAY_MS = 500
/** The scan page reads every kind of code. */
const ALL_CODE_KINDS = 0

/** Orders waiting for the store: paid (to send or ready), and sent (to confirm). */
const WAITING: Pick<OnlineOrderQuery, 'orderType' | 'orderStateList'> = {
  orderType: ONLINE_ORDER_TYPE,
  orderStateList: [ONLINE_STATE.paid, ONLINE_STATE.sent],
}
const SUPPLIER_WAITING: OnlineOrderQuery = { ...WAITING, deliveryMethod: 1, supplierDelivery: 1 }
const STORE_WAITING: OnlineOrderQuery = { ...WAITING, storeDeliveryOrder: true }
const QUIET = { showLoading: false }

/**
 * The apps in which a store-delivery number has arrived: from then on the
 * page asks the numbers again each time it shows.
 */
const countsArrived = new WeakSet<AppServices>()

function countOf(answer: OnlineOrderListAnswer): number {
  const n = Number(answer.count)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The menu of the online orders: the two delivery lists with their waiting numbers, refunds, and the pick-up scan. */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const timers = usePageTimers(ctx)
  const storeCount = ref(0)
  const supplierCount = ref(0)
  /** Only the newest asking's numbers are shown: an earlier answer arriving late is no longer true. */
  let asks = 0

  function loadCounts() {
    const mine = ++asks
    util.showLoading()
    const failed = (e: unknown) => {
      console.warn('[onlineOrder] waiting count', e)
      util.hideLoading()
    }
    api.userSalesOrderList(SUPPLIER_WAITING, QUIET).then((answer: OnlineOrderListAnswer) => {
      if (mine === asks) supplierCount.value = countOf(answer)
    }, failed)
    api.userSalesOrderList(STORE_WAITING, QUIET).then((answer: OnlineOrderListAnswer) => {
      countsArrived.add(ctx.app)
      if (mine === asks) storeCount.value = countOf(answer)
      util.hideLoading()
    }, failed)
  }

  let shownSinceLoad = false
  ctx.onLoad(() => timers.later(COUNT_DELAY_MS, loadCounts))
  ctx.onShow(() => {
    // the load has just asked: the first show is no return
    if (!shownSinceLoad) {
      shownSinceLoad = true
      return
    }
    if (countsArrived.has(ctx.app)) timers.later(COUNT_DELAY_MS, loadCounts)
  })

  const openList = (functionSort: string, status: number) =>
    void ctx.nav.navigateTo(buildUrl(ORDER_LIST_PAGE, { functionSort, status }))

  return {
    storeCount,
    supplierCount,
    toStoreDelivery: () => openList(STORE_DELIVERY, 1),
    toSupplierDelivery: () => openList(SUPPLIER_DELIVERY, 2),
    toRefunds: () => openList('', 3),
    /** The code a customer shows is opened as an order number; the detail verifies it with the back office. */
    scanToVerify() {
      util.scanCode({
        codeType: ALL_CODE_KINDS,
        success: (code) =>
          timers.later(SCANNED_DETAIL_DELAY_MS, () => {
            void ctx.nav.navigateTo(buildUrl(ORDER_DETAIL_PAGE, { action: RECEIPT_CONFIRM_ACTION, salesOrderId: code }))
          }),
      })
    },
  }
})
