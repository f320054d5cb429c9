import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { jsonRecord } from '@/common/json'
import { buildUrl } from '@/platform/nav'
import { errorText, NETWORK_ERROR_TEXT } from '@/common/request'
import type { AmountInput } from '@/common/money'
import { CUSTOMIZE_PAY_CHANNEL_LIST } from '@/mixins/startup'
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

  const state = reactive({
    /** The amount due, yuan text with two decimals. */
    totalMoney: '',
    /** The amount received as typed (null once the field holds no amount). */
    actualMoney: '' as string | null,
    isChoosePayStyle: 0,
    goodsList: [] as CartLine[],
    organizationSortIs1: false,
    channels: [] as OwnChannel[],
    acceptance: 'unknown' as Acceptance,
    showNotOpen: false,
    /** A request of a collection runs (or the page is about to close after one): taps start nothing. */
    busy: false,
    dialogRemindText: '',
    dialogShowLeftBtn: false,
    dialogLeftBtnText: '取消',
    dialogRightBtnText: '确定',
  })

  /** The query record, handed on to the QR page. */
  let cashier: Record<string, any> = {}
  /** This page opened the QR page itself for an order the checkout was waiting on. */
  let openedQrItself = false
  /**
   * The order created for this cart whose collection failed: the next way of
   * payment uses it rather than creating a second order for the same cart.
   */
  let keptOrder: Record<string, any> | null = null
  /** The page goes back to the checkout: nothing may start any more. */
  let closing = false

  ctx.onLoad((query) => {
    cashier = jsonRecord(query.data)
    state.totalMoney = textOf(cashier.totalMoney)
    state.actualMoney = state.totalMoney
    state.goodsList = Array.isArray(cashier.goodsList) ? cashier.goodsList : []
    state.organizationSortIs1 = cashier.organizationSortIs1 === true
    if (app.salesOrderDataJson) {
      // the checkout waits for the customer's pay code and the cashier switched to QR collection
      const waiting = jsonRecord(app.salesOrderDataJson)
      openedQrItself = true
      void openCollectMoney({ totalMoney: state.totalMoney, id: waiting.salesOrderId, payCode: waiting.payCode })
    }
    state.channels = ownChannelsOnOffer(spUtil.getStorage(CUSTOMIZE_PAY_CHANNEL_LIST))
  })

  ctx.onShow(() => {
    // back from the QR page after the cashier switched to the customer's pay code
    if (app.salesOrderDataJson && !openedQrItself) {
      void ctx.nav.navigateBack()
      return
    }
    openedQrItself = false
  })

  function openCollectMoney(record: Record<string, unknown>): Promise<void> {
    return ctx.nav.navigateTo(buildUrl(COLLECT_MONEY_PAGE, { data: JSON.stringify(record) }))
  }

  /** Runs one collection at a time; a tap meanwhile starts nothing, nor after the page began to close. */
  async function exclusive(work: () => Promise<unknown>): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      await work()
    } finally {
      state.busy = closing
    }
  }

  function collected(order: Record<string, any>): void {
    // a paid order must never be cancelled by marks left from an earlier attempt
    if (markedOrder(spUtil) === String(order.id)) removeUnpaidMarks(spUtil)
    keptOrder = null
    app.salesOrderDataJson = ''
    util.showToast('收银成功')
    setTimeout(() => {
      ctx.events.emit(PAY_SUCCESS_EVENT, {})
      void ctx.nav.navigateBack()
    }, PAID_CLOSE_DELAY_MS)
    closing = true
  }

  function pricesChanged() {
    state.dialogRemindText = '商品价格有变动，需要刷新商品列表再结算'
    state.dialogShowLeftBtn = false
    state.dialogRightBtnText = '立即刷新'
    ctx.refs.confirmDialog?.init({
      content: state.dialogRemindText,
      showLeftBtn: state.dialogShowLeftBtn,
      rightBtnText: state.dialogRightBtnText,
      rightCallback: () => {
        ctx.events.emit(RELOAD_GOODS_LIST_EVENT, {})
        void ctx.nav.navigateBack()
      },
    })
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
      created = await api.createPayOrder(salesOrderRecord(state.totalMoney, state.goodsList), { showToast: false })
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
    if (!isReceivedAmount(state.actualMoney)) {
      util.showToast('请输入实收金额')
      return
    }
    if (checkStyle && !isRecordedStyle(code)) {
      util.showToast('选择支付方式')
      return
    }
    util.showLoading('请稍后...')
    const refusal = jointSalesRefusal(code, state.goodsList)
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
    const record: Record<string, unknown> = { salesOrderId: order.id, actualTotalSum: state.actualMoney }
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
      closing = true
      void ctx.nav.navigateBack()
      return
    }
    const payCode = order.payCode
    if (isBlank(payCode)) {
      // the order keeps its marks; the next attempt asks its state and uses it again
      util.showToast('支付接口异常，请联系管理员！')
      return
    }
    keptOrder = null
    await openCollectMoney({ ...order, totalMoney: state.totalMoney, cashier })
  }

  async function startOnline(code: number) {
    if (state.acceptance === 'closed') {
      state.showNotOpen = true
      return
    }
    if (state.acceptance === 'unknown') {
      let answer: Record<string, any>
      try {
        answer = await api.getPayMaterialList({ stateList: [2] })
      } catch {
        return
      }
      state.acceptance = payAcceptanceOpen(answer, spUtil.getStoreInfo(), spUtil.getStoreList()) ? 'open' : 'closed'
      if (state.acceptance === 'closed') {
        state.showNotOpen = true
        return
      }
    }
    return settle(code, false)
  }

  const change = computed(() => changeText(state.actualMoney, state.totalMoney))
  const tiles = computed(() => payStyles(state.organizationSortIs1, state.channels))

  return {
    /** The view registers the confirm dialog, which the page opens. */
    setRef: viewRefs(ctx),
    state,
    change,
    tiles,
    /** The received amount as typed: only an amount is kept. */
    inputActualMoney(event: AmountInput) {
      ctx.checkAmount(state, 'actualMoney', event)
    },
    /** A tile: the ways collected online start at once, the others are only chosen. */
    choosePayStyle(code: number) {
      if (state.busy) return
      state.isChoosePayStyle = code
      if (isOnlineStyle(code)) void exclusive(() => startOnline(code))
    },
    /** "收银" */
    account() {
      const code = state.isChoosePayStyle
      void exclusive(() => settle(code, true))
    },
    /** "取消": back to the checkout; nothing is created or cancelled. */
    cancel() {
      if (state.busy) return
      closing = true
      state.busy = true
      ctx.platform.ui.showLoading({ title: '', mask: true })
      setTimeout(() => {
        void ctx.nav.navigateBack()
        ctx.platform.ui.hideLoading()
      }, CLOSE_DELAY_MS)
    },
    /** "返回收银" */
    backToCashier() {
      state.showNotOpen = false
    },
    /** "立即开通" */
    openPayIncoming() {
      void ctx.nav.navigateTo(PAY_INCOMING_LIST_PAGE)
    },
  }
})
