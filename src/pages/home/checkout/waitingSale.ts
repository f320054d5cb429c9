import { ref, type Ref } from 'vue'
import type { PageContext } from '@/app/page'
import { errorText, failedInTransport, NETWORK_ERROR_TEXT } from '@/common/request'
import type { PageDialog } from '@/mixins/usePageDialog'
import { hasEmptyQuantity } from '../cart'
import { CHECKOUT_EVENTS, CHECKOUT_KEYS } from '../checkoutHandover'
import { refusedForItsState, settleMarkedOrder } from '../orderState'
import {
  PRICES_CHANGED_CODE,
  markedOrder,
  payAcceptanceOpen,
  removeUnpaidMarks,
  salesOrderRecord,
  setUnpaidMarks,
} from '../settlement'
import { isBlank } from '@/common/util/checks'
import type { Cart } from './useCart'

export const SALE_TEXTS = {
  paid: '收银成功',
  emptyCart: '请添加商品到收银列表',
  zeroQuantity: '有商品数量为0，请修改数量或删除后再结算',
  notOpen: '您未开通支付，请先开通！',
  priceChanged: '商品价格有变动，需要刷新商品列表再结算',
  reloadNow: '立即刷新',
} as const

const PAID_TOAST_MS = 2000

export interface WaitingSaleDeps {
  cart: Cart
  deviceSn: Ref<string>
  dialog: PageDialog
  /** The scanner reads again a little later. */
  restartScan: () => void
  reloadGoodsList: () => Promise<void>
}

/**
 * The sale paid by the customer's pay code, and the sale that waits for it:
 * a pay code scanned for the cart creates the order and collects it; while an
 * order waits (`salesOrderDataJson`: the pay pop-up or the QR page handed it
 * over, or a collection of the cart's order failed) the checkout shows its
 * scan-pay view and every code is that order's pay code. An order made for a
 * collection stays marked until its sale ends, and its state is asked before
 * it is given up or its cart sold anew: a paid one ends the sale.
 */
export function useWaitingSale(ctx: PageContext, deps: WaitingSaleDeps) {
  const { api, spUtil, util } = ctx.app
  const { cart, deviceSn, restartScan } = deps
  const showGoodsList = ref(true)
  const showScanPay = ref(false)
  const orderDeps = { api, spUtil, showToast: (text: string) => util.showToast(text) }
  /** "取消收款" waits for the order's state: a second tap meanwhile does nothing. */
  let givingUp = false

  function showScanPayView() {
    showGoodsList.value = false
    showScanPay.value = true
  }

  function showCartView() {
    showGoodsList.value = true
    showScanPay.value = false
  }

  /** `resetGoodsList`: the cart empties, and a waiting sale with it. */
  function resetGoodsList() {
    cart.empty()
    ctx.app.salesOrderDataJson = ''
    showCartView()
  }

  /** The waiting order is no longer waited for; the cart stays. */
  function stopWaiting() {
    ctx.app.salesOrderDataJson = ''
    showCartView()
  }

  /** The waiting or marked order was paid (also when its answer had been lost): the sale ends as a collection does. */
  function saleEnded() {
    util.showToast(SALE_TEXTS.paid, { icon: 'success', duration: PAID_TOAST_MS })
    removeUnpaidMarks(spUtil)
    resetGoodsList()
    ctx.events.emit(CHECKOUT_EVENTS.paySuccess, {})
  }

  /**
   * Settles the order marked for this cart before the cart is sold anew or
   * the order given up: answers whether the sale goes on (false when it ended
   * as paid, or while the order's state is not known).
   */
  async function settleMarked(): Promise<boolean> {
    const settled = await settleMarkedOrder(orderDeps)
    if (!settled) return true
    if (settled.outcome === 'paid') saleEnded()
    return settled.outcome === 'unpaid' || settled.outcome === 'closed'
  }

  /**
   * The back office refused the code because the waiting order no longer
   * waits: an earlier code whose answer was lost may have paid it. Paid, the
   * sale ends; cancelled or closed, the cart can be settled anew; unpaid or
   * unknown, the order waits on (it is not cancelled: this is its sale).
   */
  async function settleRefused(salesOrderId: string) {
    const settled = await settleMarkedOrder(orderDeps, salesOrderId)
    if (settled?.outcome === 'paid') saleEnded()
    else if (settled?.outcome === 'closed') stopWaiting()
  }

  /** A code in scan-pay mode: whatever its form, the customer's pay code for the waiting order. */
  async function collectWaitingSale(salesOrderId: string, code: string) {
    try {
      await api.codeScanningCollectionOfSalesOrder(salesOrderId, code, deviceSn.value)
    } catch (e) {
      // the client told why; the next code is tried for the same sale
      if (refusedForItsState(e) && markedOrder(spUtil) === salesOrderId) await settleRefused(salesOrderId)
      restartScan()
      return
    }
    // the paid sale and its cart go at once, so no later code is taken for them
    saleEnded()
    restartScan()
  }

  function pricesChanged() {
    deps.dialog.openDialog({ content: SALE_TEXTS.priceChanged, right: SALE_TEXTS.reloadNow }, () => {
      void deps.reloadGoodsList()
      restartScan()
    })
  }

  /** A customer's pay code for the cart: the order is created, marked, and collected with the code. */
  async function payByCode(code: string) {
    const lines = cart.goodsList.value
    if (!lines.length) {
      util.showToast(SALE_TEXTS.emptyCart)
      restartScan()
      return
    }
    if (hasEmptyQuantity(lines)) {
      util.showToast(SALE_TEXTS.zeroQuantity)
      restartScan()
      return
    }
    // an earlier order of this cart may have been paid although its answer was lost
    if (!(await settleMarked())) {
      restartScan()
      return
    }
    let materials
    try {
      materials = await api.getPayMaterialList({ stateList: [2] })
    } catch {
      restartScan()
      return
    }
    if (!payAcceptanceOpen(materials, spUtil.getStoreInfo(), spUtil.getStoreList())) {
      util.showToast(SALE_TEXTS.notOpen)
      restartScan()
      return
    }
    let created
    try {
      created = await api.createPayOrder(salesOrderRecord(String(cart.totalMoney.value), cart.goodsList.value), {
        showToast: false,
      })
    } catch (e: any) {
      if (e?.code === PRICES_CHANGED_CODE) {
        pricesChanged()
        return
      }
      if (!failedInTransport(e)) util.showToast(errorText(e, NETWORK_ERROR_TEXT))
      restartScan()
      return
    }
    setUnpaidMarks(spUtil, created.id)
    try {
      await api.codeScanningCollectionOfSalesOrder(created.id, code, deviceSn.value)
    } catch {
      // The order stays the sale waiting for the customer's code: the next code pays this
      // same order, and giving up or leaving settles it, so no second order is made for the cart.
      ctx.app.salesOrderDataJson = JSON.stringify({ salesOrderId: created.id, payCode: created.payCode ?? '' })
      showScanPayView()
      restartScan()
      return
    }
    util.showSuccessToast(SALE_TEXTS.paid)
    removeUnpaidMarks(spUtil)
    resetGoodsList()
    restartScan()
  }

  /** "取消收款": the waiting order is given up, unless it was paid meanwhile; while its state is not known it stays waiting. */
  async function cancelScanPay() {
    if (givingUp) return
    givingUp = true
    try {
      if (!(await settleMarked())) return
    } finally {
      givingUp = false
    }
    stopWaiting()
  }

  /** The show step's view: scan-pay while an order waits, else the cart, settling an order abandoned over the page. */
  function showView() {
    if (ctx.app.salesOrderDataJson) {
      showScanPayView()
      return
    }
    showCartView()
    // an order abandoned over this page (or before a reload) is settled by its state
    if (!isBlank(spUtil.getStorage(CHECKOUT_KEYS.needCancelOrder))) void settleMarked()
  }

  /** The page closed: a paid order keeps its marks for the next checkout, which ends its sale. */
  function settleInBackground() {
    void settleMarkedOrder({ api, spUtil, background: true })
  }

  return {
    showGoodsList,
    showScanPay,
    resetGoodsList,
    collectWaitingSale,
    payByCode,
    cancelScanPay,
    showView,
    settleInBackground,
  }
}

export type WaitingSale = ReturnType<typeof useWaitingSale>
