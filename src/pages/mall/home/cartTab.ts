import { computed, nextTick, ref } from 'vue'
import type { PageContext } from '@/app/page'
import { compareDecimal, toFixedDecimal, ZERO_DECIMAL } from '@/common/decimal'
import {
  allLines,
  allTicked,
  cartTotal,
  groupCartLines,
  isInvalidLine,
  prepareCartLine,
  purchaseListText,
  selectedLines,
  setLineQuantity,
  sumGroup,
  tickAll,
  WHOLE_CART_QUERY,
} from '@/common/mallCart'
import { MALL_PAGES } from '@/common/mallPages'
import { errorText, failureText } from '@/common/request/answer'
import { textOf } from '@/common/util/checks'
import { CART_TEXTS, mallCartMixin, type CartEditFunction, type CartQuantityChange } from '@/mixins/mall-cart'
import { usePageTimers } from '@/mixins/pageTimers'
import { useLineScroll } from '@/mixins/scrollToLine'
import { useSendOnce } from '@/mixins/useSendOnce'
import { SHARE_CANCELLED_CODE } from '@/platform/wechat'
import type { CartLine, CartLineRef, CartSupplierGroup } from '@/types/records/mall'
import { useCartSubmission } from './cartSubmission'

/**
 * The cart tab of the mall home, as the frame calls it by name: the cart's
 * lines grouped by supplier, their amounts, ticks, quantity changes and
 * deletions, the submission of one supplier's lines, the scan to cart and
 * the purchase list shared from the ticked lines.
 */
export interface CartTab {
  /** The tab is selected or pulled down: the purchase open state, the default address and the lines. */
  loadDataByCart(): void
  /** The lines again (after a deletion, or a return while `reloadData` was set). */
  loadCartList(): void
  /** A line control changed a quantity. */
  cartChangeQuantity(change: CartQuantityChange): void
  /** A scanned code goes into the cart; the frame has switched to the tab. */
  addGoodsToCartByBarCode(code: string): void
  /** "扫码补货": the camera scan, its code into the cart. */
  scanAddGoodsToCart(): void
}

/** What the cart tab asks of the mall home around it. */
export interface CartTabFrame {
  showTab(tab: 'index' | 'order'): void
}

export const CART_TAB_TEXTS = {
  loadFailed: '获取商品信息失败',
  noneToRemove: '请先勾选要移除的商品',
  noInvalid: '暂无失效商品',
  scanning: '请稍后...',
  noOffer: '该商品暂无货源，已加入购物车',
  notFiled: '该商品未建档',
  noneToShare: '请勾选商品',
  shareCancelled: '您取消了分享',
  shareFailed: '分享失败：',
} as const

/** After a load, the line to locate is looked for this much later. */
const LOCATE_DELAY_MS = 200
/** From the top, 100 ms later, to 150 px above the line. */
const LOCATE_SCROLL = { measureDelayMs: 100, offset: 150, toastDelayMs: 0 }
const NO_OFFER_TOAST_MS = 3000
const SHARE_FAILURE_DELAY_MS = 500
/** The scanned package level is the one that goes into the cart. */
const SCANNED_PACKAGE = false
/** The lookup's words for a barcode the store has not filed. */
const NOT_FOUND_WORDS = '找不到'

/** The element of a line, by the locator its control carries. */
const lineSelector = (platformGoodsId: string) => `[data-locator=${JSON.stringify('cartGoods' + platformGoodsId)}]`

export function useCartTab(ctx: PageContext, frame: CartTabFrame) {
  const { api, util, spUtil } = ctx.app
  const cart = mallCartMixin(ctx)
  const lineScroll = useLineScroll(ctx)

  const cartList = ref<CartSupplierGroup[]>([])
  const invalidArr = ref<CartLine[]>([])
  const cartLoading = ref(true)
  const goCartGoodsLocationPlatformGoodsId = ref('')

  const total = computed(() => cartTotal(cartList.value))
  const cartTotalText = computed(() => toFixedDecimal(total.value, 2))
  const cartSubmitButtonEnable = computed(() => compareDecimal(total.value, ZERO_DECIMAL) > 0)
  /** "全选": every line of every group is ticked (so also when there is none). */
  const allSelect = computed(() => allTicked(allLines(cartList.value)))

  const { later } = usePageTimers(ctx)

  // ------------------------------------------------------------- the lines

  /** The valid lines by supplier. */
  const getOrganizationCartList = (lines: CartLine[]) => groupCartLines(lines)

  /** A loaded cart on the screen: the ticks kept by line, invalid lines apart, the pending line located. */
  function handleCartGoodsList(lines: CartLine[]) {
    const ticked = new Set(selectedLines(cartList.value).map((l) => l.buyCarGoodsId))
    const valid: CartLine[] = []
    const invalid: CartLine[] = []
    for (const line of lines) {
      const bad = isInvalidLine(line)
      line.select = !bad && ticked.has(line.buyCarGoodsId)
      ;(bad ? invalid : valid).push(line)
    }
    invalidArr.value = invalid
    cartList.value = getOrganizationCartList(valid)
    const pending = goCartGoodsLocationPlatformGoodsId.value
    if (pending) {
      goCartGoodsLocationPlatformGoodsId.value = ''
      later(LOCATE_DELAY_MS, () => goCartGoodsLocation(pending))
    }
  }

  let loads = 0
  /** The whole cart; only the newest load is drawn (after a scan two run at once). */
  async function loadCartList() {
    const mine = ++loads
    cartLoading.value = true
    let answer
    try {
      answer = await api.getCartGoodsList({ ...WHOLE_CART_QUERY }, { showLoading: false, showToast: false })
    } catch (e) {
      // the tab keeps loading until a later load succeeds
      if (mine === loads) util.showErrorToast(errorText(e, CART_TAB_TEXTS.loadFailed))
      return
    }
    if (mine !== loads) return
    handleCartGoodsList(answer.list.map(prepareCartLine))
    await nextTick()
    if (mine === loads) cartLoading.value = false
  }

  /** Scrolls the page so that the line of this goods stands 150 px below the window's top. */
  function goCartGoodsLocation(platformGoodsId: string) {
    goCartGoodsLocationPlatformGoodsId.value = ''
    void nextTick(() => lineScroll.scrollToLine(lineSelector(platformGoodsId), LOCATE_SCROLL, () => undefined))
  }

  /** A quantity the back office accepted: the line and its group follow. */
  function numsClick(change: CartQuantityChange) {
    for (const group of cartList.value) {
      const line = group.list.find((l) => l.buyCarGoodsId === change.buyCarGoodsId)
      if (!line) continue
      setLineQuantity(line, Number(change.quantity))
      sumGroup(group)
      return
    }
  }

  async function cartChangeQuantity(change: CartQuantityChange) {
    const record = { quantity: change.quantity, buyCarGoodsId: change.buyCarGoodsId }
    try {
      await api.editCartGoods(record, { showToast: false })
    } catch (e) {
      util.showErrorToast(errorText(e, CART_TEXTS.editFailed))
      return
    }
    numsClick(record)
  }

  /** One edit function per supplier group, kept while the page lives; the lines hand it on unused. */
  const editHandles = new Map<string, CartEditFunction>()
  function groupEditHandle(group: CartSupplierGroup): CartEditFunction {
    let handle = editHandles.get(group.goodsOrganizationId)
    if (!handle) editHandles.set(group.goodsOrganizationId, (handle = cart.editCartGoods()))
    return handle
  }

  // --------------------------------------------------- ticks and removals

  function switchAllBtn() {
    tickAll(allLines(cartList.value), !allSelect.value)
  }

  /** A group whose last line left it. */
  function removeBtn(index: number) {
    cartList.value.splice(index, 1)
  }

  const removing = useSendOnce()
  /** Deletes the lines in one call, then shows what the back office holds (also after a failure). */
  function removeLines(lines: readonly CartLine[]) {
    const refs: CartLineRef[] = lines.map((l) => ({ buyCarGoodsId: l.buyCarGoodsId }))
    void removing.run(async () => {
      await cart.batchDeleteCartGoods(refs)
      void loadCartList()
    })
  }

  /** "移除" in manage mode: the ticked lines, without asking. */
  function batchDeleteBtn() {
    const lines = selectedLines(cartList.value)
    if (!lines.length) return util.showErrorToast(CART_TAB_TEXTS.noneToRemove)
    removeLines(lines)
  }

  /** "清空失效商品". */
  function clearInvalidGoods() {
    if (!invalidArr.value.length) return util.showAlertToast(CART_TAB_TEXTS.noInvalid)
    removeLines(invalidArr.value)
  }

  // ------------------------------------------------------- scan to cart

  /**
   * What a scanned code comes to, once the lookups have answered: run after
   * the indicator hid. Every offer of the goods goes in, one line a supplier;
   * without an offer the store's own goods waits under "暂无货源".
   */
  async function scanOutcome(barCode: string): Promise<() => void> {
    const nothing = () => undefined
    const added = (platformGoodsId: string, tell: () => void) => () => {
      tell()
      goCartGoodsLocationPlatformGoodsId.value = platformGoodsId
      void loadCartList()
    }
    let offers
    try {
      offers = (await api.getSupplyGoodsListByToMe({ barCode }, { showLoading: false })).list
    } catch {
      return nothing
    }
    if (offers.length) {
      const entries = offers.map((o) => ({
        supplierOrganizationId: textOf(o.supplierOrganizationId),
        platformGoodsId: textOf(o.platformGoodsId),
        quantity: 1,
      }))
      try {
        await api.batchAddCartGoods(entries, { showLoading: false })
      } catch {
        return nothing
      }
      return added(entries[0].platformGoodsId, () => util.showSuccessToast(CART_TEXTS.added))
    }
    let goods
    try {
      goods = await api.userGoodsGetByBarCode(
        { barCode, transformToMinimumPackage: SCANNED_PACKAGE },
        { showLoading: false, showToast: false },
      )
    } catch (e) {
      const words = errorText(e, '')
      // a failed transfer has been told by the client
      if (!words) return nothing
      return () => util.showErrorToast(words.includes(NOT_FOUND_WORDS) ? CART_TAB_TEXTS.notFiled : words)
    }
    // found outside the store: not filed here
    if (String(goods.goodsInfoSource) !== '0') return () => util.showErrorToast(CART_TAB_TEXTS.notFiled)
    const platformGoodsId = textOf(goods.platformGoodsId)
    try {
      await api.batchAddCartGoods([{ platformGoodsId, quantity: 1 }], { showLoading: false })
    } catch {
      return nothing
    }
    return added(platformGoodsId, () => util.showAlertToast(CART_TAB_TEXTS.noOffer, { duration: NO_OFFER_TOAST_MS }))
  }

  /** A code from the camera or the scanner head into the cart, under the tab's own indicator. */
  async function addGoodsToCartByBarCode(code: string) {
    const barCode = textOf(code).trim()
    // no code (a scan left without one) looks up nothing: an empty barcode would match every offer
    if (!barCode) return
    util.showLoading(CART_TAB_TEXTS.scanning)
    let outcome: () => void = () => undefined
    try {
      outcome = await scanOutcome(barCode)
    } catch (e) {
      console.error('[cart] the scanned code went nowhere', e)
    } finally {
      util.hideLoading()
    }
    outcome()
  }

  function scanAddGoodsToCart() {
    util.scanCode({ success: (code) => void addGoodsToCartByBarCode(code) })
  }

  // ------------------------------------------------------------- sharing

  /** The ticked lines as a purchase list to one WeChat chat. */
  function shareCart() {
    if (!selectedLines(cartList.value).length) return util.showAlertToast(CART_TAB_TEXTS.noneToShare)
    const summary = purchaseListText(cartList.value, textOf(spUtil.getServiceTel()))
    ctx.platform.wechat.share({ scene: 'session', type: 'text', summary }).catch((e: unknown) => {
      const words = failureText(e)
      later(SHARE_FAILURE_DELAY_MS, () => {
        if (words.includes(SHARE_CANCELLED_CODE)) util.showAlertToast(CART_TAB_TEXTS.shareCancelled)
        else util.showErrorToast(CART_TAB_TEXTS.shareFailed + words)
      })
    })
  }

  // ---------------------------------------------------------- submission

  const submission = useCartSubmission(ctx, {
    cartList,
    loadCartList: () => void loadCartList(),
    showOrders: () => frame.showTab('order'),
  })

  function loadDataByCart() {
    submission.loadOpenInfo()
    submission.loadAddress()
    void loadCartList()
    ctx.page.stopPullDownRefresh()
  }

  return {
    cartList,
    invalidArr,
    cartLoading,
    cartQuery: WHOLE_CART_QUERY,
    goCartGoodsLocationPlatformGoodsId,
    cartSubmitButtonEnable,
    cartTotalText,
    allSelect,
    ...submission,
    loadDataByCart,
    loadCartList: () => void loadCartList(),
    handleCartGoodsList,
    getOrganizationCartList,
    goCartGoodsLocation,
    cartChangeQuantity: (change: CartQuantityChange) => void cartChangeQuantity(change),
    numsClick,
    groupEditHandle,
    switchAllBtn,
    removeBtn,
    batchDeleteBtn,
    clearInvalidGoods,
    addGoodsToCartByBarCode: (code: string) => void addGoodsToCartByBarCode(code),
    scanAddGoodsToCart,
    shareCart,
    /** "去逛逛": the home tab. */
    goShopping: () => frame.showTab('index'),
    /** "按销量补货". */
    openSalesReplenishment: () => void ctx.nav.navigateTo(MALL_PAGES.salesQuantityReplenishment),
  } satisfies CartTab & Record<string, unknown>
}
