import { computed, reactive, ref, shallowRef } from 'vue'
import { definePage } from '@/app/page'
import { MALL_CART_URL, MALL_PAGES } from '@/common/mallPages'
import {
  AWAITING_PAYMENT,
  AWAITING_RECEIPT,
  RECEIVED,
  decorateOrderLine,
  deliveryMethodName,
  DIRECT_STEPS,
  DIRECT_STORE_SORT,
  FINISHED,
  freightText,
  payChannelName,
  PAYMENT_WINDOW_MS,
  paymentTimeLeft,
  countdownText,
  reAddSupplier,
  SHOWS_RECEIVED,
  showsOriginalPrice,
  stepsOf,
  STEPS,
  TEMP_PURCHASE_ORDER_DETAIL_KEY,
  WITHDRAWN,
  type ShownOrderLine,
} from '@/common/purchaseOrders'
import { textOf } from '@/common/util/checks'
import { storedUser } from '@/mixins/startup'
import { usePageDialog } from '@/mixins/usePageDialog'
import { usePagedList } from '@/mixins/usePagedList'
import { useQuestionDialog } from '@/mixins/questionDialog'
import { useReloadData } from '@/mixins/reloadData'
import { useSendOnce } from '@/mixins/useSendOnce'
import { viewRefs } from '@/mixins/viewRefs'
import { buildUrl } from '@/platform/nav/query'
import type { PurchaseOrder, PurchaseOrderItem } from '@/types/records/purchaseOrder'

const QUIET = { showLoading: false }
export const LINE_PAGE_SIZE = 20
/** All lines at once, for putting them into the cart again. */
const ALL_LINES = 9999
const TICK_MS = 1000
export const CANCEL_DIALOG_REF = 'cancelDialog'
export const RESULT_DIALOG_REF = 'resultDialog'
export const CANCEL_QUESTION = '确定撤销该订单？'
const CANCEL_REMARK = '取消订单'
const WITHDRAWING = { showLoadingText: '撤单提交中' }

export const LOGISTICS_PAGE = '/pages/mall/order/logistics'
export const PICTURE_PAGE = '/pages/public/picture'
export const TRACING_PAGE = '/pages/mall/goodsInfo/goodsTracingSource'

/** The order as the page shows it: the lines loaded so far and the delivery method's name. */
export type ShownOrder = Partial<PurchaseOrder> & { itemList: ShownOrderLine[]; deliveryMethodText: string }

export interface FailedLine {
  goodsName: string
  message: string
}

/**
 * One purchase order: its progress, address, lines by 20, figures, facts and
 * the actions its state allows — paying or withdrawing an unpaid order within
 * its window (a clock withdraws it at the end, for stores other than directly
 * operated ones), receiving a delivered one, putting the lines of a finished
 * or withdrawn one into the cart again, and the receipt's voucher photos.
 */
export default definePage((ctx) => {
  const { api, spUtil } = ctx.app

  const purchaseOrderId = ref('')
  const organizationSortIs1 = ref(false)
  const showTracingSourceButton = ref(false)
  const order = ref<Partial<PurchaseOrder>>({})
  const steps = reactive({ list: STEPS as readonly string[], active: 0, isTrue: true })
  const seconds = ref(PAYMENT_WINDOW_MS)
  const countdownTimeText = ref('')
  const popupShow = ref(false)
  const failedList = shallowRef<FailedLine[]>([])
  /** All lines of the order, asked once for re-adding. */
  let tempItemList: PurchaseOrderItem[] | null = null

  const cancelDialog = useQuestionDialog(ctx, CANCEL_DIALOG_REF)
  const resultDialog = usePageDialog(ctx, { ref: RESULT_DIALOG_REF })
  const withdrawing = useSendOnce()
  const reAdding = useSendOnce()

  const lines = usePagedList<ShownOrderLine>(async (page) => {
    const id = purchaseOrderId.value
    const answer = await api.getUserPurchaseOrderItemList(
      { purchaseOrderId: id, page, pageSize: LINE_PAGE_SIZE, returnCount: page === 1 },
      QUIET,
    )
    const records = order.value.marketingProgramRecordList ?? []
    return { ...answer, list: answer.list.map((l) => decorateOrderLine(l, records)) }
  })

  const form = computed<ShownOrder>(() => ({
    ...order.value,
    itemList: lines.list.value,
    deliveryMethodText: deliveryMethodName(order.value.deliveryMethod),
  }))
  const state = computed(() => Number(order.value.orderState))
  const showGold = computed(() => state.value !== WITHDRAWN && Number(order.value.goldCreateQuantity) > 0)
  const goldTitle = computed(() => (state.value === FINISHED ? '获得金币' : '预计获得金币'))
  const showLoadMore = computed(() => lines.page.value > 0 && !lines.ended.value)

  // ------------------------------------------------------------ the clock

  let clock: ReturnType<typeof setInterval> | undefined
  function stopCountdown() {
    if (clock !== undefined) clearInterval(clock)
    clock = undefined
  }

  function startCountdown(createTime: unknown) {
    stopCountdown()
    seconds.value = paymentTimeLeft(createTime, Date.now())
    countdownTimeText.value = ''
    clock = setInterval(tick, TICK_MS)
  }

  function tick() {
    if (seconds.value <= 0) {
      stopCountdown()
      void expire()
      return
    }
    seconds.value -= TICK_MS
    countdownTimeText.value = countdownText(seconds.value)
  }

  /**
   * The window has closed. The order may have been paid meanwhile (the pay
   * page stands above this one while its clock runs), so its state is asked
   * first: only an order still unpaid is withdrawn, and the notice shows only
   * when the withdrawal went through; anything else shows the order as it is.
   */
  async function expire() {
    const id = purchaseOrderId.value
    let stillUnpaid = false
    try {
      const answer = await api.getUserPurchaseOrderState({ purchaseOrderId: id }, QUIET)
      stillUnpaid = Number(answer.orderState) === AWAITING_PAYMENT
    } catch (e) {
      console.warn('[order detail] the state before the withdrawal', e)
    }
    if (stillUnpaid && (await withdraw())) {
      popupShow.value = true
      return
    }
    void loadOrder()
  }

  /** Withdraws the order; true when the back office did. */
  async function withdraw(): Promise<boolean> {
    try {
      await api.userPurchaseOrderBatchCancel(
        { purchaseOrderIdList: [purchaseOrderId.value], cancelReasonRemark: CANCEL_REMARK },
        WITHDRAWING,
      )
      return true
    } catch {
      // the client has told the refusal
      return false
    }
  }

  // --------------------------------------------------------- the order

  let reads = 0
  async function loadOrder() {
    const mine = ++reads
    let answer: PurchaseOrder
    try {
      answer = await api.getUserPurchaseOrderDetail(
        { purchaseOrderId: purchaseOrderId.value, returnItemList: false },
        QUIET,
      )
    } catch {
      // what was shown stays; the client has told the failure
      return
    }
    if (mine !== reads) return
    const next = stepsOf(answer.orderState, organizationSortIs1.value, { active: steps.active, shown: steps.isTrue })
    steps.active = next.active
    steps.isTrue = next.shown
    order.value = answer
    stopCountdown()
    if (!organizationSortIs1.value && Number(answer.orderState) === AWAITING_PAYMENT) startCountdown(answer.createTime)
    await lines.reload({ clear: true })
  }

  function loadMore() {
    void lines.loadMore()
  }

  // ------------------------------------------------------------ actions

  function cancelOrder() {
    cancelDialog.open(CANCEL_QUESTION, () => {
      void withdrawing.run(async () => {
        if (!(await withdraw())) return
        cancelDialog.close()
        ctx.app.reloadData = true
        await ctx.nav.navigateBack()
      })
    })
  }

  function confirmExpired() {
    ctx.app.reloadData = true
    void ctx.nav.navigateBack()
  }

  const goPay = () => void ctx.nav.navigateTo(buildUrl(MALL_PAGES.orderConfirm, { id: purchaseOrderId.value }))

  function goReceive() {
    spUtil.setStorage(TEMP_PURCHASE_ORDER_DETAIL_KEY, JSON.parse(JSON.stringify(form.value)))
    void ctx.nav.navigateTo(buildUrl(LOGISTICS_PAGE, { id: purchaseOrderId.value }))
  }

  const viewVouchers = () =>
    void ctx.nav.navigateTo(
      buildUrl(PICTURE_PAGE, { functionSort: 'purchaseOrderReceiptConfirm', type: 'edit', id: purchaseOrderId.value }),
    )

  const traceGoods = (line: ShownOrderLine) =>
    void ctx.nav.navigateTo(buildUrl(TRACING_PAGE, { goodsId: textOf(line.goodsId) }))

  async function allLines(): Promise<PurchaseOrderItem[] | null> {
    if (tempItemList) return tempItemList
    try {
      const answer = await api.getUserPurchaseOrderItemList({
        purchaseOrderId: purchaseOrderId.value,
        page: 1,
        pageSize: ALL_LINES,
        returnCount: false,
        returnGoodsPicture: false,
      })
      tempItemList = answer.list
      return tempItemList
    } catch {
      return null
    }
  }

  const goCart = () => void ctx.nav.navigateTo(MALL_CART_URL)

  /** "重新加入购物车": every line of the order at its quantity, from the supplier it is bought from. */
  function addCartAgain() {
    void reAdding.run(async () => {
      const kept = await allLines()
      if (!kept) return
      const supplierOrganizationId = reAddSupplier(order.value)
      let result
      try {
        result = await api.batchAddCartGoods2({
          goodsList: kept.map((l) => ({
            platformGoodsId: textOf(l.platformGoodsId),
            supplierOrganizationId,
            quantity: Number(l.purchaseQuantity),
          })),
        })
      } catch {
        return
      }
      const failed = Number(result.errorCount) > 0
      failedList.value = failed
        ? (result.itemResultList ?? []).map((r) => ({
            goodsName: textOf(kept[Number(r.index) - 1]?.goodsName),
            message: textOf(r.message),
          }))
        : []
      if (!failed) {
        resultDialog.openDialog(
          { content: '商品已添加到购物车，是否前往提交？', left: '暂不前往', right: '前往购物车' },
          goCart,
        )
        return
      }
      const content = '成功加入' + textOf(result.successCount) + '个商品，加入失败列表：'
      if (Number(result.successCount) > 0) {
        resultDialog.openDialog({ content, left: '我知道了', right: '前往购物车' }, goCart)
      } else {
        resultDialog.openDialog({ content, right: '我知道了' }, () => undefined)
      }
    })
  }

  // ---------------------------------------------------------- life cycle

  ctx.onLoad((query) => {
    const user = storedUser(spUtil.getUserInfo())
    organizationSortIs1.value = Number(user?.organizationSort) === DIRECT_STORE_SORT
    steps.list = organizationSortIs1.value ? DIRECT_STEPS : STEPS
    const hq = textOf(user?.headquartersOrganizationId)
    showTracingSourceButton.value = hq !== '' && ctx.settings.tracingHeadquartersIds.includes(hq)
    purchaseOrderId.value = textOf(query.id)
    void loadOrder()
  })
  useReloadData(ctx, loadOrder)
  ctx.onUnload(stopCountdown)

  return {
    purchaseOrderId,
    form,
    organizationSortIs1,
    showTracingSourceButton,
    steps,
    seconds,
    countdownTime: countdownTimeText,
    popupShow,
    showGold,
    goldTitle,
    showLoadMore,
    itemListLoading: lines.loading,
    failedList,
    dialogRemindText: resultDialog.dialogRemindText,
    dialogShowLeftBtn: resultDialog.dialogShowLeftBtn,
    dialogLeftBtnText: resultDialog.dialogLeftBtnText,
    dialogRightBtnText: resultDialog.dialogRightBtnText,
    setRef: viewRefs(ctx),
    payChannelText: computed(() => payChannelName(order.value)),
    freightText: computed(() => freightText(order.value.freight)),
    /** States with actions: unpaid, delivered, finished, received and withdrawn. */
    hasFooter: computed(() =>
      [AWAITING_PAYMENT, AWAITING_RECEIPT, FINISHED, WITHDRAWN, RECEIVED].includes(state.value),
    ),
    showsReceived: computed(() => SHOWS_RECEIVED.includes(state.value)),
    showsOriginalPrice,
    loadMore,
    cancelOrder,
    confirmExpired,
    goPay,
    goReceive,
    viewVouchers,
    traceGoods,
    addCartAgain,
  }
})
