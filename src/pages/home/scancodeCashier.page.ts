import { ref } from 'vue'
import { definePage } from '@/app/page'
import { isBlank } from '@/common/util/checks'
import { useScannerView } from '@/mixins/scannerView'
import { usePageDialog } from '@/mixins/usePageDialog'
import { usePageTimers } from '@/mixins/pageTimers'
import { viewRefs } from '@/mixins/viewRefs'
import type { CodeKind } from '@/platform/scanner'
import { getSalesPrice, getTagText } from './cart'
import { CHECKOUT_PAGES } from './checkoutHandover'
import { useCodeRouting } from './checkout/codeRouting'
import { useGoodsSearch } from './checkout/goodsSearch'
import { useHeldOrders } from './checkout/heldOrders'
import { useLineEditing } from './checkout/lineEditing'
import { openPage } from './checkout/openPage'
import { usePriceChange } from './checkout/priceChange'
import { usePriceReload } from './checkout/priceReload'
import { useQuickGoods } from './checkout/quickGoods'
import { useCheckoutRoles } from './checkout/roles'
import { useSerialNumber } from './checkout/useSerialNumber'
import { useSettle } from './checkout/settle'
import { useCart } from './checkout/useCart'
import { useWaitingSale } from './checkout/waitingSale'

/** The checkout reads QR codes (pay codes) and the barcodes of goods and orders. */
export const CHECKOUT_CODE_KINDS: CodeKind[] = ['QR', 'EAN13', 'EAN8', 'CODE128']
/** The scanner stops itself after each code; it reads again this long after the code was handled. */
const SCAN_RESTART_DELAY_MS = 500

/**
 * The scan checkout: a camera scanner at the top, the cart below, and the
 * bar of held orders, returns, quick goods and settling. This file wires the
 * parts in `./checkout/` (the cart and its storage, the edits of its lines,
 * held orders, price change and reload, quick goods, the serial number, the
 * waiting sale and its pay codes, settling, the routing of scanned codes)
 * and keeps the order of the page's load and show steps.
 */
export default definePage((ctx) => {
  const { spUtil } = ctx.app
  const { later } = usePageTimers(ctx)
  const dialog = usePageDialog(ctx, { content: '提示' })
  const flash = ref(false)
  const camera = useScannerView(ctx, { onRead: (result) => routing.onmarked(result.code) })
  /** The scanner reads again half a second from now (it stays paused while a page covers the checkout). */
  const restartScan = () => later(SCAN_RESTART_DELAY_MS, () => camera.start())

  const roles = useCheckoutRoles(ctx)
  const cart = useCart(ctx, later)
  const serial = useSerialNumber(ctx)
  const prices = usePriceReload(ctx, cart)
  const sale = useWaitingSale(ctx, {
    cart,
    deviceSn: serial.deviceSn,
    dialog,
    restartScan,
    reloadGoodsList: prices.reloadGoodsList,
  })
  const editing = useLineEditing(ctx, cart, dialog, sale.resetGoodsList)
  const held = useHeldOrders(ctx, cart, later, sale.resetGoodsList)
  const priceChange = usePriceChange(ctx, cart, editing, roles)
  const quickGoods = useQuickGoods(ctx, cart, later, roles)
  const search = useGoodsSearch(ctx, cart)
  const settle = useSettle(ctx, {
    cart,
    roles,
    later,
    resetGoodsList: sale.resetGoodsList,
    reloadGoodsList: prices.reloadGoodsList,
  })
  const routing = useCodeRouting(ctx, { cart, sale, roles, dialog, deviceSn: serial.deviceSn, later, restartScan })

  ctx.onLoad(() => {
    roles.setRoles()
    const name = spUtil.getStoreInfo()?.organizationName
    if (!isBlank(name)) ctx.page.setTitle(String(name))
    ctx.app.salesOrderDataJson = ''
    void camera.open(CHECKOUT_CODE_KINDS, () => flash.value)
    cart.load()
    void serial.settleDeviceSn()
  })

  ctx.onShow(() => {
    if (held.askTakeConfirmation()) return
    sale.showView()
    serial.takeSavedDeviceSn()
    routing.stopScan.value = false
    camera.start()
  })

  ctx.onHide(() => {
    routing.stopScan.value = true
  })

  ctx.onUnload(() => sale.settleInBackground())

  ctx.onNavigationBarButtonTap(() => serial.tapTitleButton())

  return {
    goodsList: cart.goodsList,
    totalMoney: cart.totalMoney,
    goodsAmount: cart.goodsAmount,
    temporaryGoodsNum: cart.temporaryGoodsNum,
    deviceSn: serial.deviceSn,
    aaid: serial.aaid,
    goSettingDeviceSn: serial.goSettingDeviceSn,
    organizationSortIs1: roles.organizationSortIs1,
    changePriceFunction: roles.changePriceFunction,
    temporaryPriceFunction: roles.temporaryPriceFunction,
    currentInputNumGoodsId: editing.currentInputNumGoodsId,
    showKeyBoard: editing.showKeyBoard,
    showGoodsList: sale.showGoodsList,
    showScanPay: sale.showScanPay,
    stopScan: routing.stopScan,
    isPanding: held.isPanding,
    getPandingOrderIndex: held.getPandingOrderIndex,
    openPandingOrderConfirm: held.openPandingOrderConfirm,
    flash,
    /** Why the camera scanner does not read (not allowed, missing), or "" while it can. */
    scannerHint: camera.hint,
    dialogRemindText: dialog.dialogRemindText,
    dialogShowLeftBtn: dialog.dialogShowLeftBtn,
    dialogLeftBtnText: dialog.dialogLeftBtnText,
    dialogRightBtnText: dialog.dialogRightBtnText,
    /** The view lends the controls the page drives: the scanner view and the confirm dialog. */
    setRef: viewRefs(ctx),
    getSalesPrice,
    getTagText,
    isEditing: editing.isEditing,
    onmarked: routing.onmarked,
    scanBarcodeSearch: routing.scanBarcodeSearch,
    toSearch: search.toSearch,
    toReturnGoods: () => openPage(ctx, CHECKOUT_PAGES.returnGoods),
    openKeyBoard: editing.openKeyBoard,
    closeKeyBoard: editing.closeKeyBoard,
    onInput: editing.onInput,
    onDelete: editing.onDelete,
    deleteData: editing.deleteData,
    clearGoodsList: editing.clearGoodsList,
    reloadGoodsList: prices.reloadGoodsList,
    resetGoodsList: sale.resetGoodsList,
    showPendingOrderModal: held.showPendingOrderModal,
    discountMoneyClick: priceChange.discountMoneyClick,
    expressGoodsModal: quickGoods.expressGoodsModal,
    accoubtOnclick: settle.accoubtOnclick,
    switchQrPay: settle.accoubtOnclick,
    cancelScanPay: sale.cancelScanPay,
  }
})
