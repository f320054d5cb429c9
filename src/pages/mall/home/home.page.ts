import { nextTick, ref } from 'vue'
import { definePage } from '@/app/page'
import { MALL_PAGES } from '@/common/mallPages'
import { textOf } from '@/common/util/checks'
import { CART_CHANGE_QUANTITY_EVENT, SINGLE_ITEM_DELETION_EVENT, type CartQuantityChange } from '@/mixins/mall-cart'
import { useGoodsInfoHandle, useMallCategoryGoods } from '@/mixins/mallCategoryGoods'
import { useScannerHead } from '@/mixins/scannerHead'
import { viewRefs } from '@/mixins/viewRefs'
import { useCartTab } from './cartTab'
import { useHomeTab } from './homeTab'
import { useOrderTab } from './orderTab'

/** The content tabs of the mall home. */
export type TabAction = 'index' | 'category' | 'cart' | 'order'
/** What a slot of the bottom bar does: a content tab, the exit, the sales replenishment page, or nothing. */
export type SlotAction = TabAction | 'backMain' | 'salesQuantityReplenishment' | ''

export interface TabSlot {
  title: string
  action: SlotAction
  img: string
  activeImg: string
  width: string
}

const icon = (name: string) => (name ? '/static/img/mall/' + name + '.png' : '')
const slot = (title: string, action: SlotAction, img: string, activeImg: string, width = '13%'): TabSlot => ({
  title,
  action,
  img: icon(img),
  activeImg: icon(activeImg),
  width,
})

/** The seven slots of the bottom bar; "扫码补货" stands over the empty one. */
export const TAB_LIST: readonly TabSlot[] = Object.freeze([
  slot('退出', 'backMain', 'tab_back_main', 'tab_back_main'),
  slot('首页', 'index', 'tab_home', 'tab_home_active'),
  slot('分类', 'category', 'tab_classify', 'tab_classify_active'),
  slot('', '', '', '', '20%'),
  slot('销量补货', 'salesQuantityReplenishment', 'tab_replenishment', 'tab_replenishment_active'),
  slot('购物车', 'cart', 'tab_cart', 'tab_cart_active'),
  slot('我的订单', 'order', 'tab_order', 'tab_order_active'),
])

/** Where the mall's exit goes when no tab page was stored: the cashier tab. */
export const FALLBACK_TAB = '/pages/home/home'
/** A content tab shown anew scrolls to its top within this time. */
const TAB_SCROLL_MS = 10

/**
 * The mall home: its own title bar and bottom bar over four content tabs
 * (home, category, cart, orders). Leaving it, by "退出" or the system back,
 * switches to the tab page shown before the mall. While it is on top, codes
 * of a store terminal's scanner head go into the cart.
 */
export default definePage((ctx) => {
  const { spUtil } = ctx.app

  const tabAction = ref<TabAction>('index')
  const cartManageStatus = ref(0)
  const titleBarHeight = ref(0)
  const currentIsShow = ref(true)
  const categoryInit = ref(false)

  const home = useHomeTab(ctx)
  const category = useMallCategoryGoods(ctx)
  const cart = useCartTab(ctx, { showTab: (tab) => void switchTab(tab) })
  const order = useOrderTab(ctx)

  /**
   * A line control's quantity change: only the mall home on top sends it, so
   * a change is sent once however many mall homes stand on the stack.
   */
  function onCartChangeQuantity(change: CartQuantityChange) {
    if (currentIsShow.value) cart.cartChangeQuantity(change)
  }

  function onSingleItemDeletion(answer?: { result?: unknown }) {
    if (Number(answer?.result) === 1) cart.loadCartList()
  }

  async function switchTab(action: SlotAction) {
    if (action === '') return
    if (action === 'salesQuantityReplenishment') {
      void ctx.nav.navigateTo(MALL_PAGES.salesQuantityReplenishment)
      return
    }
    if (action === 'backMain') return back()
    tabAction.value = action
    if (action === 'cart') {
      cartManageStatus.value = 0
      cart.loadDataByCart()
      // this page's own listener only: another mall home beneath keeps its own
      ctx.events.off(CART_CHANGE_QUANTITY_EVENT, onCartChangeQuantity)
      ctx.events.on(CART_CHANGE_QUANTITY_EVENT, onCartChangeQuantity)
    } else if (action === 'order') {
      order.loadDataByOrder()
    } else if (action === 'category' && !categoryInit.value) {
      categoryInit.value = true
      void category.loadDataByClassify()
    }
    await nextTick()
    ctx.page.scrollTo(0, TAB_SCROLL_MS)
  }

  /** Out of the mall: to the tab page shown last, never back to the mall's own tab. */
  async function back() {
    const stored = textOf(spUtil.getTabbar())
    try {
      await ctx.nav.switchTab(stored || FALLBACK_TAB)
    } catch (e) {
      // a stored route that is no tab page
      console.warn('[mall home] no tab page at', stored, e)
      await ctx.nav.switchTab(FALLBACK_TAB)
    }
  }

  /** A scanned code goes into the cart, on the cart tab. */
  function codeToCart(code: string) {
    void switchTab('cart')
    cart.addGoodsToCartByBarCode(code)
  }

  function startReplenishment() {
    void switchTab('cart')
    cart.scanAddGoodsToCart()
  }

  // delivered only while this page is on top
  useScannerHead(ctx, codeToCart)

  ctx.onLoad((query) => {
    titleBarHeight.value = ctx.app.CustomBar ?? 0
    // the next entry through the tab bar opens the home tab
    ctx.app.goMallTab = ''
    if (query.goTab === 'cart') void switchTab('cart')
    home.loadDataByHome()
  })

  let shownBefore = false
  ctx.onShow(() => {
    currentIsShow.value = true
    ctx.events.off(SINGLE_ITEM_DELETION_EVENT)
    ctx.events.once(SINGLE_ITEM_DELETION_EVENT, onSingleItemDeletion)
    const returned = shownBefore
    shownBefore = true
    if (!ctx.app.reloadData) return
    ctx.app.reloadData = false
    // the load has just asked everything; on the home and category tabs the flag is only cleared
    if (!returned) return
    if (tabAction.value === 'cart') cart.loadCartList()
    else if (tabAction.value === 'order') order.refreshOrder()
  })

  ctx.onHide(() => (currentIsShow.value = false))

  // the system back leaves the mall as "退出" does; the mall tab page is never shown again this way
  ctx.onBackPress(() => {
    void back()
    return true
  })

  ctx.onPullDownRefresh(() => {
    switch (tabAction.value) {
      case 'index':
        return home.loadDataByHome()
      case 'category':
        return void category.loadDataByClassify()
      case 'cart':
        return cart.loadDataByCart()
      case 'order':
        return order.loadDataByOrder()
    }
  })

  ctx.onReachBottom(() => {
    if (tabAction.value === 'category') void category.nextCategoryGoods()
    else if (tabAction.value === 'order') order.nextOrderPage()
  })

  const goodsInfoHandle = useGoodsInfoHandle(ctx)

  return {
    tabAction,
    cartManageStatus,
    titleBarHeight,
    currentIsShow,
    categoryInit,
    tabList: TAB_LIST,
    ...home,
    ...category,
    ...cart,
    ...order,
    setRef: viewRefs(ctx),
    switchTab: (action: SlotAction) => void switchTab(action),
    back: () => void back(),
    startReplenishment,
    goodsInfoHandle,
    /** The title bar's button on the cart tab: "管理" and "完成" turn the manage mode on and off. */
    toggleCartManage: () => void (cartManageStatus.value = cartManageStatus.value === 0 ? 1 : 0),
  }
})
