import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { MALL_CART_URL } from '@/common/mallPages'
import { goodsListMixin } from '@/mixins/goodsListMixin'

/** Cards of a list of headquarters goods show no price and no cart button. */
export const HEADQUARTERS_STATUS = 6
export const ORDINARY_STATUS = 1
/** The back-to-top button shows once the page has scrolled further than this. */
export const BACK_TOP_AFTER_PX = 10
export const BACK_TOP_MS = 100

/**
 * The mall goods list: the goods of one kind (a marketing activity's goods)
 * as goods cards, twenty a page, with the cart's line count on a floating
 * cart button and a back-to-top button.
 */
export default definePage((ctx) => {
  const mixin = goodsListMixin(ctx)
  const status = ref(ORDINARY_STATUS)
  const cartCount = ref(0)
  const showBackTop = ref(false)

  /** The cart's lines counted anew; a failure leaves the badge as it was. */
  async function countCart() {
    try {
      const answer = await ctx.app.api.getCartGoodsList(
        { orderBy: 'reorder', page: 1, pageSize: 1, returnCount: true },
        { showLoading: false },
      )
      const n = Number(answer.count)
      cartCount.value = Number.isFinite(n) ? n : 0
    } catch (e) {
      console.warn('[mall goods list] cart count', e)
    }
  }

  ctx.onLoad((query) => {
    void countCart()
    status.value = query.type === String(HEADQUARTERS_STATUS) ? HEADQUARTERS_STATUS : ORDINARY_STATUS
    void mixin.init(query)
  })

  ctx.onPullDownRefresh(() => {
    ctx.page.stopPullDownRefresh()
    void mixin.getGoodsList(true)
  })

  // the next page only while the answers hold more than the pages that arrived
  ctx.onReachBottom(() => {
    if (mixin.loadType.value === 'more') void mixin.getGoodsList(false)
  })

  ctx.onPageScroll((e) => (showBackTop.value = e.scrollTop > BACK_TOP_AFTER_PX))

  return {
    ...mixin,
    status,
    cartCount,
    showBackTop,
    showBadge: computed(() => cartCount.value > 0),
    addCart: () => void countCart(),
    toCart: () => void ctx.nav.navigateTo(MALL_CART_URL),
    backTop: () => ctx.page.scrollTo(0, BACK_TOP_MS),
  }
})
