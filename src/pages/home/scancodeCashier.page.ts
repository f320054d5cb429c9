import { reactive, toRefs } from 'vue'
import { definePage, type PageContext } from '@/app/page'
import { buildUrl } from '@/platform/nav'
import { errorText, isRefusal, NETWORK_ERROR_TEXT } from '@/common/request'
import type { ConfirmDialogOptions } from '@/components/ConfirmDialog/ConfirmDialog.vue'
import {
  GRAMS_PER_PRICE_UNIT,
  MAX_QUICK_GOODS,
  QUICK_GOODS_NAME,
  countMoney,
  countQuickGoods,
  getSalesPrice,
  getTagText,
  deleteDigit,
  hasEmptyQuantity,
  isPriceText,
  isQuickGoods,
  isStoreGoods,
  jisuJinE,
  quickGoodsId,
  removalRecord,
  renumberQuickGoods,
  typeQuantity,
  type CartLine,
} from './cart'
import { codeRoute } from './scanRouting'
import {
  PRICES_CHANGED_CODE,
  payAcceptanceOpen,
  removeUnpaidMarks,
  salesOrderRecord,
  setUnpaidMarks,
} from './settlement'
import { settleMarkedOrder } from './orderState'
import { HELD_SLOT_COUNT, heldOrdersOf, isSlotTaken } from '@/common/heldOrders'
import { CHECKOUT_EVENTS, CHECKOUT_KEYS, CHECKOUT_PAGES, readWaitingSale } from './checkoutHandover'
import { useScannerView } from '@/mixins/scannerView'
import { viewRefs } from '@/mixins/viewRefs'
import type { CodeKind } from '@/platform/scanner'
import { isBlank, textOf } from '@/common/util/checks'

/** The checkout reads QR codes (pay codes) and the barcodes of goods and orders. */
export const CHECKOUT_CODE_KINDS: CodeKind[] = ['QR', 'EAN13', 'EAN8', 'CODE128']
/** The scanner stops itself after each code; it reads again this long after the code was handled. */
const SCAN_RESTART_DELAY_MS = 500

/** The organization sort of directly operated stores, which sell only goods their company filed. */
const DIRECT_STORE_SORT = 1
/** The position sort of cashiers, who may neither change prices nor add quick goods. */
const CASHIER_POSITION_SORT = 12

const ADD_GOODS_DELAY_MS = 200
const SCROLL_DELAY_MS = 500
const PENDING_GUARD_MS = 1000
const QUICK_GOODS_DELAY_MS = 500
const QUICK_GOODS_LIMIT_TOAST_DELAY_MS = 500
const SETTLE_DELAY_MS = 300
const PAID_TOAST_MS = 2000
/** Far enough down for any cart. */
const PAGE_BOTTOM = 1_000_000
const LOADING_TEXT = '请稍后...'

export const TEXTS = {
  noDeviceSn: '获取手机序列号失败，无法扫码收款',
  deviceSnButton: '序列号',
  deviceSnToast: '手机序列号：',
  paid: '收银成功',
  emptyCart: '请添加商品到收银列表',
  notOpen: '您未开通支付，请先开通！',
  priceChanged: '商品价格有变动，需要刷新商品列表再结算',
  reloadNow: '立即刷新',
  noOrder: '未查到该收银单号,请检查单号是否正确',
  noGoodsRecord: '无此商品档案，如需建档请联系公司管理人员处理',
  understood: '我知道了',
  clearAsk: '确定清空购物车？',
  clear: '清空',
  tooLarge: '输入数量太大',
  reloaded: '商品列表已刷新',
  pendingFull: '挂单已满，请先用取出',
  quickGoodsLimit: '不得超过10个临时商品',
  zeroQuantity: '有商品数量为0，请修改数量或删除后再结算',
  noPrice: '请输入价格',
  noSalesPrice: '请输入售价',
  noCamera: '摄像头未开启',
} as const

const sameGoods = (a: CartLine, b: { goodsId?: unknown }) => String(a.goodsId) === String(b.goodsId)

/** An answer record without the envelope: the goods record itself. */
function recordOf(answer: Record<string, any>): Record<string, any> {
  const { code: _code, message: _message, ...record } = answer
  return record
}

/** A failed call that never reached the back office (no answer at all). */
const failedInTransport = (e: unknown) => !!e && typeof e === 'object' && !('responeCode' in e)

/**
 * The scan checkout: a camera scanner at the top, the cart below, and the
 * bar of held orders, returns, quick goods and settling. Every scanned code
 * is routed by its form; the cart is stored at every change and comes back
 * when the page opens again.
 */
export default definePage((ctx: PageContext) => {
  const { spUtil, util, api } = ctx.app
  const events = ctx.events

  const state = reactive({
    goodsList: [] as CartLine[],
    /** The number 0 until the first computation, then yuan text with two decimals. */
    totalMoney: 0 as number | string,
    goodsAmount: false,
    deviceSn: '',
    aaid: '',
    organizationSortIs1: false,
    changePriceFunction: false,
    temporaryPriceFunction: false,
    temporaryGoodsNum: 0,
    currentInputNumGoodsId: 0 as number | string,
    showGoodsList: true,
    showScanPay: false,
    stopScan: false,
    goSettingDeviceSn: false,
    flash: false,
    showKeyBoard: false,
    /** Why the camera scanner does not read (refused, missing), or "" while it can. */
    scannerHint: '',
    dialogRemindText: '提示',
    dialogShowLeftBtn: false,
    dialogLeftBtnText: '取消',
    dialogRightBtnText: '确定',
    isPanding: false,
    getPandingOrderIndex: 0,
    openPandingOrderConfirm: false,
  })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  const camera = useScannerView(ctx, {
    onRead: (result) => onmarked(result.code),
    onError: (error) => (state.scannerHint = error.message),
  })
  /** The scanner reads again half a second from now (it stays paused while a page covers the checkout). */
  function restartScan() {
    later(SCAN_RESTART_DELAY_MS, () => camera.start())
  }

  /** An answering page: its event's earlier listeners go, one listener for this opening stays. */
  function listenOnce(name: string, fn: (payload: any) => void) {
    events.off(name)
    events.once(name, fn)
  }

  function open(url: string) {
    ctx.nav.navigateTo(url).catch((e) => console.error('[checkout] page did not open', url, e))
  }

  function hideLoading() {
    ctx.platform.ui.hideLoading()
  }

  // ------------------------------------------------------------------ cart

  /** Line amounts, total and whether there is anything to settle. */
  function refreshTotals() {
    for (const line of state.goodsList) line.salesPriceSum = jisuJinE(line)
    state.totalMoney = countMoney(state.goodsList)
    state.goodsAmount = state.goodsList.length > 0
  }

  function saveCart() {
    spUtil.setCashierGoodsList(state.goodsList)
  }

  function cartChanged() {
    refreshTotals()
    saveCart()
  }

  function addGoodsToList(line: CartLine) {
    state.goodsList.push(line)
    cartChanged()
    later(SCROLL_DELAY_MS, () => ctx.page.scrollTo(PAGE_BOTTOM))
  }

  function resetGoodsList() {
    state.goodsList = []
    saveCart()
    state.temporaryGoodsNum = 0
    ctx.app.salesOrderDataJson = ''
    showCartView()
    refreshTotals()
  }

  function linesOf(goodsId: unknown): CartLine[] {
    return state.goodsList.filter((line) => sameGoods(line, { goodsId }))
  }

  // ---------------------------------------------------- roles and dialogs

  /** A field of the stored store record, or of the session's user when the store record has none. */
  function roleField(name: string): unknown {
    const store = spUtil.getStoreInfo()
    if (store && typeof store === 'object' && !isBlank(store[name])) return store[name]
    const user = spUtil.getUserInfo()
    return user && typeof user === 'object' ? user[name] : undefined
  }

  function setRoles() {
    state.organizationSortIs1 = Number(roleField('organizationSort')) === DIRECT_STORE_SORT
    const allowed = !state.organizationSortIs1 && Number(roleField('positionSort')) !== CASHIER_POSITION_SORT
    state.changePriceFunction = allowed
    state.temporaryPriceFunction = allowed
  }

  function openDialog(texts: { content: string; left?: string; right: string }, rightCallback: () => void) {
    state.dialogRemindText = texts.content
    state.dialogShowLeftBtn = texts.left !== undefined
    if (texts.left !== undefined) state.dialogLeftBtnText = texts.left
    state.dialogRightBtnText = texts.right
    const options: ConfirmDialogOptions = { rightCallback }
    ctx.refs.confirmDialog?.init(options)
  }

  // -------------------------------------------------------- serial number

  function showDeviceSnSetting() {
    state.goSettingDeviceSn = true
    open(CHECKOUT_PAGES.deviceSn)
  }

  function storedDeviceSn(): string {
    const sn = spUtil.getStorage(CHECKOUT_KEYS.deviceSn)
    return textOf(sn)
  }

  async function settleDeviceSn() {
    let id = ''
    try {
      id = String((await ctx.platform.runtime.getAdvertisingId()) ?? '')
    } catch (e) {
      console.warn('[checkout] no advertising identifier', e)
    }
    if (id) {
      state.aaid = id
      state.deviceSn = id
      return
    }
    ctx.page.setButtonText(TEXTS.deviceSnButton)
    const sn = storedDeviceSn()
    if (sn) state.deviceSn = sn
    else showDeviceSnSetting()
  }

  // -------------------------------------------------- the waiting sale

  const orderDeps = { api, spUtil, showToast: (text: string) => util.showToast(text) }
  /** "取消收款" waits for the order's state: a second tap meanwhile does nothing. */
  let givingUp = false

  /** The marked order was paid after all (its answer had been lost): the sale ends as a collection does. */
  function saleEnded() {
    util.showToast(TEXTS.paid, { icon: 'success', duration: PAID_TOAST_MS })
    removeUnpaidMarks(spUtil)
    resetGoodsList()
    events.emit(CHECKOUT_EVENTS.paySuccess, {})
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

  function showScanPayView() {
    state.showGoodsList = false
    state.showScanPay = true
  }

  function showCartView() {
    state.showGoodsList = true
    state.showScanPay = false
  }

  // ------------------------------------------------------ scanned codes

  function onmarked(code: string) {
    if (state.stopScan || !code) return
    if (!state.deviceSn) {
      util.showToast(TEXTS.noDeviceSn)
      return
    }
    const waiting = readWaitingSale(ctx.app.salesOrderDataJson)
    if (waiting) {
      void collectWaitingSale(waiting.salesOrderId, code)
      return
    }
    scanBarcodeSearch(code)
  }

  /** The code is the customer's pay code for the sale waiting for it, whatever its form. */
  async function collectWaitingSale(salesOrderId: string, code: string) {
    try {
      await api.codeScanningCollectionOfSalesOrder(salesOrderId, code, state.deviceSn)
    } catch {
      // the client told why; the next code is tried for the same sale
      restartScan()
      return
    }
    // the paid sale and its cart go at once, so no later code is taken for them
    saleEnded()
    restartScan()
  }

  function scanBarcodeSearch(code: string) {
    const route = codeRoute(code)
    if (route === 'payCode') void payByCode(code)
    else if (route === 'salesOrder') void openSalesOrder(code)
    else void scanGoods(code)
  }

  async function payByCode(code: string) {
    if (!state.goodsList.length) {
      util.showToast(TEXTS.emptyCart)
      restartScan()
      return
    }
    if (hasEmptyQuantity(state.goodsList)) {
      util.showToast(TEXTS.zeroQuantity)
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
      util.showToast(TEXTS.notOpen)
      restartScan()
      return
    }
    let created
    try {
      created = await api.createPayOrder(salesOrderRecord(String(state.totalMoney), state.goodsList), {
        showToast: false,
      })
    } catch (e: any) {
      if (e?.code === PRICES_CHANGED_CODE) {
        openDialog({ content: TEXTS.priceChanged, right: TEXTS.reloadNow }, () => {
          void reloadGoodsList()
          restartScan()
        })
        return
      }
      if (!failedInTransport(e)) util.showToast(errorText(e, NETWORK_ERROR_TEXT))
      restartScan()
      return
    }
    setUnpaidMarks(spUtil, created.id)
    try {
      await api.codeScanningCollectionOfSalesOrder(created.id, code, state.deviceSn)
    } catch {
      // The order stays the sale waiting for the customer's code: the next code pays this
      // same order, and giving up or leaving settles it, so no second order is made for the cart.
      ctx.app.salesOrderDataJson = JSON.stringify({ salesOrderId: created.id, payCode: created.payCode ?? '' })
      showScanPayView()
      restartScan()
      return
    }
    util.showSuccessToast(TEXTS.paid)
    removeUnpaidMarks(spUtil)
    resetGoodsList()
    restartScan()
  }

  async function openSalesOrder(code: string) {
    let answer
    try {
      answer = await api.userSalesOrderList({
        salesOrderIdList: [code],
        returnCount: false,
        orderBy: '',
        page: 1,
        pageSize: 1,
      })
    } catch {
      restartScan()
      return
    }
    const order = Array.isArray(answer.list) ? answer.list[0] : undefined
    if (!order) {
      util.showToast(TEXTS.noOrder)
      restartScan()
      return
    }
    const record = {
      salesOrderId: order.salesOrderId,
      relatedId: order.salesOrderId,
      paymentTime: order.createTime,
      totalSum: order.totalSum,
      payMethod: order.payMethod,
      transactionSort: 1,
      status: 'tuihuo',
    }
    open(buildUrl(CHECKOUT_PAGES.orderDetail, { data: JSON.stringify(record) }))
    restartScan()
  }

  async function scanGoods(code: string) {
    let answer
    try {
      answer = await api.scanBarcodeGoods(code, false)
    } catch (e) {
      restartScan()
      // only a refusal says the store has no such goods; a server error or no answer tells nothing of the code
      if (isRefusal(e)) addGoods({ barCode: code })
      else if (!failedInTransport(e)) util.showToast(NETWORK_ERROR_TEXT)
      return
    }
    const record = recordOf(answer)
    restartScan()
    if (String(answer.goodsInfoSource) !== '0' || isBlank(record.goodsId)) {
      // a record found outside the store, or an answer without goods: filed under the scanned barcode
      addGoods({ ...record, barCode: isBlank(record.barCode) ? code : record.barCode })
      return
    }
    const line = state.goodsList.find((l) => sameGoods(l, record))
    const step = (weighed: unknown) => (weighed === true ? GRAMS_PER_PRICE_UNIT : 1)
    if (line) {
      line.payNumber = Number(line.payNumber) + step(line.weightSale)
      cartChanged()
    } else {
      addGoodsToList({ ...record, payNumber: step(record.weightSale) } as CartLine)
    }
  }

  /** A barcode without a store goods record: filed in the new-goods pop-up, or refused in a direct store. */
  function addGoods(record: Record<string, any>) {
    if (state.organizationSortIs1) {
      openDialog({ content: TEXTS.noGoodsRecord, right: TEXTS.understood }, () => undefined)
      return
    }
    listenOnce(CHECKOUT_EVENTS.addGoods, (created?: { barCode?: unknown }) => {
      if (!isBlank(created?.barCode)) scanBarcodeSearch(String(created!.barCode))
    })
    later(ADD_GOODS_DELAY_MS, () => open(buildUrl(CHECKOUT_PAGES.newGoods, { bean: JSON.stringify(record) })))
  }

  // ----------------------------------------------------- goods search

  function toSearch() {
    listenOnce(CHECKOUT_EVENTS.searchGoods, (record?: Record<string, any>) => {
      if (!record || typeof record !== 'object') return
      const line = record.drinkSale === true ? undefined : state.goodsList.find((l) => sameGoods(l, record))
      if (line) {
        // one step also for weighed goods: the search page hands over 1 g
        line.payNumber = Number(line.payNumber) + 1
        cartChanged()
      } else {
        addGoodsToList({ ...record, payNumber: 1 } as CartLine)
      }
    })
    open(CHECKOUT_PAGES.searchGoods)
  }

  function toReturnGoods() {
    open(CHECKOUT_PAGES.returnGoods)
  }

  // -------------------------------------------- quantities and removal

  function openKeyBoard(line: CartLine) {
    state.currentInputNumGoodsId = line.goodsId
    state.showKeyBoard = true
  }

  function closeKeyBoard() {
    state.showKeyBoard = false
  }

  function onInput(key: string | number) {
    let tooLarge = false
    for (const line of linesOf(state.currentInputNumGoodsId)) {
      const typed = typeQuantity(line.payNumber, String(key))
      line.payNumber = typed.quantity
      tooLarge ||= typed.tooLarge
    }
    if (tooLarge) util.showToast(TEXTS.tooLarge)
    cartChanged()
  }

  function onDelete() {
    for (const line of linesOf(state.currentInputNumGoodsId)) line.payNumber = deleteDigit(line.payNumber)
    cartChanged()
  }

  function sendRemovals(goodsList: ReturnType<typeof removalRecord>[]) {
    api.batchAddSalesOrderGoodsRemoveRecord({ goodsList }).catch(() => undefined)
  }

  function deleteData(index: number) {
    ctx.app.debounce.canDoFunction({
      key: 'deleteData',
      time: 500,
      success: () => {
        const line = state.goodsList[index]
        if (!line) return
        if (isQuickGoods(line)) state.temporaryGoodsNum -= 1
        const record = removalRecord(line)
        state.goodsList.splice(index, 1)
        renumberQuickGoods(state.goodsList)
        cartChanged()
        sendRemovals([record])
      },
    })
  }

  function clearGoodsList() {
    if (!state.goodsList.length) return
    openDialog({ content: TEXTS.clearAsk, left: '取消', right: TEXTS.clear }, () => {
      const records = state.goodsList.map(removalRecord)
      resetGoodsList()
      sendRemovals(records)
    })
  }

  /** The store's current prices into every line of its goods; quick goods keep theirs. */
  async function reloadGoodsList() {
    const goodsIdList = state.goodsList.filter(isStoreGoods).map((line) => line.goodsId)
    if (!goodsIdList.length) return
    let answer
    try {
      answer = await api.searchGoods({
        goodsIdList,
        returnPicture: false,
        returnCount: false,
        orderBy: '',
        page: 1,
        pageSize: goodsIdList.length,
      })
    } catch {
      return
    }
    const list: Record<string, any>[] = Array.isArray(answer.list) ? answer.list : []
    for (const entry of list) for (const line of linesOf(entry.goodsId)) line.salesPrice = entry.salesPrice
    if (list.length) cartChanged()
    util.showToast(TEXTS.reloaded)
  }

  // ---------------------------------------------------------- held orders

  function showPendingOrderModal() {
    listenOnce(CHECKOUT_EVENTS.pendingOrder, onPendingOrder)
    open(CHECKOUT_PAGES.pendingOrder)
  }

  function pendingOrders() {
    return heldOrdersOf(spUtil.getCashierPendingOrder())
  }

  /** The cart becomes the slot's held cart and the slot is freed. */
  function takeSlot(index: number): boolean {
    const orders = pendingOrders()
    const slot = orders.list[index]
    if (!isSlotTaken(slot) || !Array.isArray(slot.childList)) return false
    state.goodsList = slot.childList as CartLine[]
    state.temporaryGoodsNum =
      typeof slot.temporaryGoodsNum === 'number' ? slot.temporaryGoodsNum : countQuickGoods(state.goodsList)
    orders.list[index] = {}
    spUtil.setCashierPendingOrder(orders)
    saveCart()
    return true
  }

  function onPendingOrder(res?: { isDeal?: unknown; isPendingOrder?: unknown; index?: unknown }) {
    if (!res || res.isDeal !== true || state.isPanding) return
    state.isPanding = true
    later(PENDING_GUARD_MS, () => (state.isPanding = false))
    if (res.isPendingOrder === true) {
      if (!state.goodsList.length) return
      const orders = pendingOrders()
      const free = orders.list.slice(0, HELD_SLOT_COUNT).findIndex((slot) => !isSlotTaken(slot))
      if (free < 0) {
        util.showToast(TEXTS.pendingFull)
        return
      }
      orders.list[free] = { childList: state.goodsList, temporaryGoodsNum: state.temporaryGoodsNum }
      spUtil.setCashierPendingOrder(orders)
      resetGoodsList()
      return
    }
    const index = Number(res.index)
    // only a held order of the three slots can be taken
    if (!(index >= 0 && index < HELD_SLOT_COUNT) || !isSlotTaken(pendingOrders().list[index])) return
    state.getPandingOrderIndex = index
    if (!state.goodsList.length) {
      takeSlot(index)
      refreshTotals()
      return
    }
    listenOnce(CHECKOUT_EVENTS.pendingOrderConfirm, (answer?: { result?: unknown }) => {
      // the replaced lines are dropped without removal records: they were never rung up as a sale
      if (Number(answer?.result) === 1 && takeSlot(state.getPandingOrderIndex)) refreshTotals()
    })
    state.openPandingOrderConfirm = true
  }

  // ----------------------------------------------------- price change

  function discountMoneyClick(line: CartLine) {
    if (!state.changePriceFunction) return
    state.currentInputNumGoodsId = line.goodsId
    closeKeyBoard()
    listenOnce(CHECKOUT_EVENTS.modifyPrice, (res?: { money?: unknown; changeSalesPriceType?: unknown }) => {
      if (!res || !isPriceText(res.money) || Number(res.money) === 0) {
        util.showToast(TEXTS.noPrice)
        return
      }
      const type = Number(res.changeSalesPriceType) === 2 ? 2 : 1
      for (const l of linesOf(state.currentInputNumGoodsId)) {
        l.salesPrice = Number(res.money)
        l.changeSalesPriceType = type
      }
      closeKeyBoard()
      cartChanged()
    })
    open(CHECKOUT_PAGES.modifyPrice)
  }

  // ------------------------------------------------------- quick goods

  function expressGoodsModal() {
    if (!state.temporaryPriceFunction) return
    ctx.platform.ui.showLoading({ title: LOADING_TEXT, mask: true })
    later(QUICK_GOODS_DELAY_MS, () => {
      listenOnce(CHECKOUT_EVENTS.temporaryGoods, onTemporaryGoods)
      hideLoading()
      open(CHECKOUT_PAGES.quickGoods)
    })
  }

  function onTemporaryGoods(res?: { goodsName?: unknown; salesPrice?: unknown }) {
    if (state.temporaryGoodsNum >= MAX_QUICK_GOODS) {
      later(QUICK_GOODS_LIMIT_TOAST_DELAY_MS, () => util.showToast(TEXTS.quickGoodsLimit))
      return
    }
    if (!res || !isPriceText(res.salesPrice)) {
      util.showToast(TEXTS.noSalesPrice)
      return
    }
    state.temporaryGoodsNum += 1
    addGoodsToList({
      goodsId: quickGoodsId(state.temporaryGoodsNum),
      goodsName: !isBlank(res.goodsName) ? String(res.goodsName) : QUICK_GOODS_NAME,
      salesPrice: String(res.salesPrice),
      payNumber: 1,
    })
  }

  // ------------------------------------------------------------ settle

  function accoubtOnclick() {
    ctx.platform.ui.showLoading({ title: LOADING_TEXT, mask: true })
    later(SETTLE_DELAY_MS, () => {
      hideLoading()
      if (!state.goodsAmount) return
      if (hasEmptyQuantity(state.goodsList)) {
        util.showToast(TEXTS.zeroQuantity)
        return
      }
      listenOnce(CHECKOUT_EVENTS.paySuccess, () => resetGoodsList())
      listenOnce(CHECKOUT_EVENTS.reloadGoodsList, () => void reloadGoodsList())
      const settle = {
        totalMoney: state.totalMoney,
        temporaryGoodsNum: state.temporaryGoodsNum,
        goodsList: state.goodsList,
        organizationSortIs1: state.organizationSortIs1,
      }
      open(buildUrl(CHECKOUT_PAGES.pay, { data: JSON.stringify(settle) }))
    })
  }

  function switchQrPay() {
    accoubtOnclick()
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
    ctx.app.salesOrderDataJson = ''
    showCartView()
  }

  // --------------------------------------------------------- lifecycle

  ctx.onLoad(() => {
    setRoles()
    const name = spUtil.getStoreInfo()?.organizationName
    if (!isBlank(name)) ctx.page.setTitle(String(name))
    ctx.app.salesOrderDataJson = ''
    void camera
      .open(CHECKOUT_CODE_KINDS, () => state.flash)
      .then((running) => {
        if (!running && !state.scannerHint) state.scannerHint = TEXTS.noCamera
      })
    const stored = spUtil.getCashierGoodsList()
    state.goodsList = Array.isArray(stored) ? stored.filter((l) => l && typeof l === 'object') : []
    if (state.goodsList.length) {
      state.temporaryGoodsNum = countQuickGoods(state.goodsList)
      refreshTotals()
    }
    void settleDeviceSn()
  })

  ctx.onShow(() => {
    if (state.openPandingOrderConfirm) {
      state.openPandingOrderConfirm = false
      open(CHECKOUT_PAGES.confirmOrder)
      return
    }
    if (ctx.app.salesOrderDataJson) {
      showScanPayView()
    } else {
      showCartView()
      // an order abandoned over this page (or before a reload) is settled by its state
      if (!isBlank(spUtil.getStorage(CHECKOUT_KEYS.needCancelOrder))) void settleMarked()
    }
    if (state.goSettingDeviceSn) {
      state.goSettingDeviceSn = false
      const sn = storedDeviceSn()
      if (sn) state.deviceSn = sn
    }
    state.stopScan = false
    camera.start()
  })

  ctx.onHide(() => {
    state.stopScan = true
  })

  ctx.onUnload(() => {
    // the closed page shows nothing: a paid order keeps its marks for the next checkout, which ends its sale
    void settleMarkedOrder({ api, spUtil, background: true })
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  ctx.onNavigationBarButtonTap(() => {
    if (!state.aaid) showDeviceSnSetting()
    else util.showToast(TEXTS.deviceSnToast + state.aaid)
  })

  return {
    ...toRefs(state),
    /** The view registers the controls the page drives: the scanner view and the confirm dialog. */
    setRef: viewRefs(ctx),
    getSalesPrice,
    getTagText,
    /** The keyboard is open for the lines of this goods. */
    isEditing: (line: CartLine) => state.showKeyBoard && sameGoods(line, { goodsId: state.currentInputNumGoodsId }),
    onmarked,
    scanBarcodeSearch,
    toSearch,
    toReturnGoods,
    openKeyBoard,
    closeKeyBoard,
    onInput,
    onDelete,
    deleteData,
    clearGoodsList,
    reloadGoodsList,
    resetGoodsList,
    showPendingOrderModal,
    discountMoneyClick,
    expressGoodsModal,
    accoubtOnclick,
    switchQrPay,
    cancelScanPay,
  }
})
