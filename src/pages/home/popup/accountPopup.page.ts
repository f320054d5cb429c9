import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { buildUrl } from '@/platform/nav'
import { errorText, NETWORK_ERROR_TEXT } from '@/common/request'
import type { AmountInput } from '@/common/money'
import { CUSTOMIZE_PAY_CHANNEL_LIST } from '@/mixins/startup'
import { useAnswer } from '@/mixins/answering'
import { usePageDialog } from '@/mixins/usePageDialog'
import { useSendOnce } from '@/mixins/useSendOnce'
import { viewRefs } from '@/mixins/viewRefs'
import {
  COLLECT_MONEY_PAGE,
  PAY_BY_CUSTOMER_CODE,
  PAY_INCOMING_LIST_PAGE,
  PAY_SUCCESS_EVENT,
  PRICES_CHANGED_CODE,
  RELOAD_GOODS_LIST_EVENT,
  changeText,
  isReceivedAmount,
  isOnlineStyle,
  isRecordedStyle,
  jointSalesRefusal,
  markedOrder,
  ownChannelsOnOffer,
  payAcceptanceOpen,
  payChannelOf,
  payStyles,
  removeUnpaidMarks,
  salesOrderRecord,
  setUnpaidMarks,
  type CartLine,
  type OwnChannel,
} from '../settlement'
import { settleMarkedOrder } from '../orderState'
import { isBlank, textOf } from '@/common/util/checks'

const CLOSE_DELAY_MS = 300
const PAID_CLOSE_DELAY_MS = 1200
const REFUSAL_TOAST_DELAY_MS = 10

type Acceptance = 'unknown' | 'open' | 'closed'

/**
 * The pay pop-up over the checkout: the amount due and received, the change,
 * the ways of payment; it creates the sales order and either records its
 * collection at once or hands it on to collection by the customer's pay code
 * (back in the checkout) or by QR code (the QR collection page).
 */
export default definePage((ctx) => {
  const { app } = ctx
  const { util, spUtil, api } = app
  const answerer = useAnswer(ctx)
  /** One collection at a time: a tap while one runs starts nothing. */
  const sending = useSendOnce()
  const dialog = usePageDialog(ctx, { contentInDialog: true })

  /** The amount due, yuan text with two decimals. */
  const totalMoney = ref('')
  /** The amount received as typed (null once the field holds no amount). */
  const actualMoney = ref<string | null>('')
  const isChoosePayStyle = ref(0)
  const goodsList = ref<CartLine[]>([])
  const organizationSortIs1 = ref(false)
  const channels = ref<OwnChannel[]>([])
  const acceptance = ref<Acceptance>('unknown')
  const showNotOpen = ref(false)
  /** The page goes back to the checkout (after a collection, or "取消"): nothing may start any more. */
  const closing = ref(false)

  /** The query record, handed on to the QR page. */
  let cashier: Record<string, any> = {}
  /** This page opened the QR page itself for an order the checkout was waiting on. */
  let openedQrItself = false
  /**
   * The order created for this cart whose collection failed: the next way of
   * payment uses it rather than creating a second order for the same cart.
   */
  let keptOrder: Record<string, any> | null = null

  ctx.onLoad((query) => {
    cashier = jsonRecord(query.data)
    totalMoney.value = textOf(cashier.totalMoney)
    actualMoney.value = totalMoney.value
    goodsList.value = Array.isArray(cashier.goodsList) ? cashier.goodsList : []
    organizationSortIs1.value = cashier.organizationSortIs1 === true
    if (app.salesOrderDataJson) {
      // the checkout waits for the customer's pay code and the cashier switched to QR collection
      const waiting = jsonRecord(app.salesOrderDataJson)
      openedQrItself = true
      void openCollectMoney({ totalMoney: totalMoney.value, id: waiting.salesOrderId, payCode: waiting.payCode })
    }
    channels.value = ownChannelsOnOffer(spUtil.getStorage(CUSTOMIZE_PAY_CHANNEL_LIST))
  })

  ctx.onShow(() => {
    // back from the QR page after the cashier switched to the customer's pay code
    if (app.salesOrderDataJson && !openedQrItself) {
      closing.value = true
      answerer.close()
      return
    }
    openedQrItself = false
  })

  function openCollectMoney(record: Record<string, unknown>): Promise<void> {
    return ctx.nav.navigateTo(buildUrl(COLLECT_MONEY_PAGE, { data: JSON.stringify(record) }))
  }

  /** Runs one collection at a time; a tap meanwhile starts nothing, nor after the page began to close. */
  function exclusive(work: () => Promise<unknown>): void {
    if (closing.value) return
    void sending.run(work)
  }

  function collected(order: Record<string, any>): void {
    // a paid order must never be cancelled by marks left from an earlier attempt
    if (markedOrder(spUtil) === String(order.id)) removeUnpaidMarks(spUtil)
    keptOrder = null
    app.salesOrderDataJson = ''
    util.showToast('收银成功')
    closing.value = true
    setTimeout(() => answerer.answer(PAY_SUCCESS_EVENT, {}), PAID_CLOSE_DELAY_MS)
  }

  function pricesChanged() {
    dialog.openDialog({ content: '商品价格有变动，需要刷新商品列表再结算', right: '立即刷新' }, () =>
      answerer.answer(RELOAD_GOODS_LIST_EVENT, {}),
    )
  }

  /**
   * The order of this cart: the kept one while it is still unpaid, else a new
   * one, marked at once. An order marked for the cart before (this pop-up's
   * or one given up earlier) is asked first: paid, it ends the sale; unpaid
   * and not this pop-up's, it is cancelled. Null when the sale cannot go on.
   */
  async function orderForCart(): Promise<Record<string, any> | null> {
    const settled = await settleMarkedOrder(
      { api, spUtil, showToast: (text) => util.showToast(text) },
      keptOrder ? String(keptOrder.id) : undefined,
    )
    if (settled?.outcome === 'paid') {
      // the collection that seemed to fail had reached the back office
      collected({ id: settled.id })
      return null
    }
    if (settled?.outcome === 'unknown') return null
    if (settled?.outcome === 'unpaid' && keptOrder && settled.id === String(keptOrder.id)) return keptOrder
    keptOrder = null
    let created: Record<string, any>
    try {
      created = await api.createPayOrder(salesOrderRecord(totalMoney.value, goodsList.value), { showToast: false })
    } catch (e) {
      const error = (e ?? {}) as Record<string, unknown>
      if (error.code === PRICES_CHANGED_CODE) pricesChanged()
      // a failed transfer has had the client's own toast; a refusal shows its message
      else if ('responeCode' in error) util.showToast(errorText(error, NETWORK_ERROR_TEXT))
      return null
    }
    // marked until its sale ends, so that a lost answer or a reload never sells the cart twice
    setUnpaidMarks(spUtil, created.id)
    keptOrder = created
    return created
  }

  /** Creates (or takes up) the order and collects it the way `code` says. */
  async function settle(code: number, checkStyle: boolean): Promise<void> {
    if (!isReceivedAmount(actualMoney.value)) {
      util.showToast('请输入实收金额')
      return
    }
    if (checkStyle && !isRecordedStyle(code)) {
      util.showToast('选择支付方式')
      return
    }
    util.showLoading('请稍后...')
    const refusal = jointSalesRefusal(code, goodsList.value)
    if (refusal) {
      setTimeout(() => util.showToast(refusal), REFUSAL_TOAST_DELAY_MS)
      return
    }
    const order = await orderForCart()
    if (!order) return
    if (isOnlineStyle(code)) return handOver(code, order)
    return collect(code, order)
  }

  async function collect(code: number, order: Record<string, any>) {
    const payChannel = payChannelOf(code, order)
    const record: Record<string, unknown> = { salesOrderId: order.id, actualTotalSum: actualMoney.value }
    if (payChannel !== undefined && payChannel !== null) record.payChannel = payChannel
    try {
      await api.salesOrderCashCollection(record)
    } catch {
      // the client's toast tells why; the order is kept for the next attempt
      return
    }
    collected(order)
  }

  async function handOver(code: number, order: Record<string, any>) {
    if (code === PAY_BY_CUSTOMER_CODE) {
      keptOrder = null
      app.salesOrderDataJson = JSON.stringify({ salesOrderId: order.id, payCode: order.payCode })
      // the checkout takes the customer's pay code for this order: no answer, it sees the waiting sale
      closing.value = true
      answerer.close()
      return
    }
    const payCode = order.payCode
    if (isBlank(payCode)) {
      // the order keeps its marks; the next attempt asks its state and uses it again
      util.showToast('支付接口异常，请联系管理员！')
      return
    }
    keptOrder = null
    await openCollectMoney({ ...order, totalMoney: totalMoney.value, cashier })
  }

  async function startOnline(code: number) {
    if (acceptance.value === 'closed') {
      showNotOpen.value = true
      return
    }
    if (acceptance.value === 'unknown') {
      let answer: Record<string, any>
      try {
        answer = await api.getPayMaterialList({ stateList: [2] })
      } catch {
        return
      }
      acceptance.value = payAcceptanceOpen(answer, spUtil.getStoreInfo(), spUtil.getStoreList()) ? 'open' : 'closed'
      if (acceptance.value === 'closed') {
        showNotOpen.value = true
        return
      }
    }
    return settle(code, false)
  }

  return {
    totalMoney,
    actualMoney,
    isChoosePayStyle,
    goodsList,
    organizationSortIs1,
    channels,
    acceptance,
    showNotOpen,
    /** A collection runs, or the page is about to close after one: the buttons take no tap. */
    busy: computed(() => sending.busy.value || closing.value),
    dialogRemindText: dialog.dialogRemindText,
    dialogShowLeftBtn: dialog.dialogShowLeftBtn,
    dialogLeftBtnText: dialog.dialogLeftBtnText,
    dialogRightBtnText: dialog.dialogRightBtnText,
    change: computed(() => changeText(actualMoney.value, totalMoney.value)),
    tiles: computed(() => payStyles(organizationSortIs1.value, channels.value)),
    /** The view lends the confirm dialog, which the page opens. */
    setRef: viewRefs(ctx),
    /** The received amount as typed: only an amount is kept. */
    inputActualMoney(event: AmountInput) {
      ctx.checkAmount(null, 'actualMoney', event)
    },
    /** A tile: the ways collected online start at once, the others are only chosen. */
    choosePayStyle(code: number) {
      if (sending.busy.value || closing.value) return
      isChoosePayStyle.value = code
      if (isOnlineStyle(code)) exclusive(() => startOnline(code))
    },
    /** "收银" */
    account() {
      const code = isChoosePayStyle.value
      exclusive(() => settle(code, true))
    },
    /** "取消": back to the checkout; nothing is created or cancelled. */
    cancel() {
      if (sending.busy.value || closing.value) return
      closing.value = true
      ctx.platform.ui.showLoading({ title: '', mask: true })
      setTimeout(() => {
        answerer.close()
        ctx.platform.ui.hideLoading()
      }, CLOSE_DELAY_MS)
    },
    /** "返回收银" */
    backToCashier() {
      showNotOpen.value = false
    },
    /** "立即开通" */
    openPayIncoming() {
      void ctx.nav.navigateTo(PAY_INCOMING_LIST_PAGE)
    },
  }
})
