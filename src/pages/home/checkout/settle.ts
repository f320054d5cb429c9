import type { PageContext } from '@/app/page'
import { buildUrl } from '@/platform/nav'
import type { Later } from '@/mixins/pageTimers'
import { hasEmptyQuantity } from '../cart'
import { CHECKOUT_EVENTS, CHECKOUT_PAGES } from '../checkoutHandover'
import { openAnswering } from './openPage'
import type { CheckoutRoles } from './roles'
import type { Cart } from './useCart'
import { SALE_TEXTS } from './waitingSale'

/** The pay pop-up opens this long after "结算", behind a blocking loading indicator. */
const SETTLE_DELAY_MS = 300
const LOADING_TEXT = '请稍后...'

export interface SettleDeps {
  cart: Cart
  roles: CheckoutRoles
  later: Later
  /** A collection was recorded. */
  resetGoodsList: () => void
  /** Prices changed on the back office. */
  reloadGoodsList: () => Promise<void>
}

/**
 * Settling (结算): the cart goes to the pay pop-up, which answers a recorded
 * collection (the cart empties) or changed prices (they are reloaded).
 */
export function useSettle(ctx: PageContext, deps: SettleDeps) {
  const { cart } = deps

  function accoubtOnclick() {
    ctx.platform.ui.showLoading({ title: LOADING_TEXT, mask: true })
    deps.later(SETTLE_DELAY_MS, () => {
      ctx.platform.ui.hideLoading()
      if (!cart.goodsAmount.value) return
      if (hasEmptyQuantity(cart.goodsList.value)) {
        ctx.app.util.showToast(SALE_TEXTS.zeroQuantity)
        return
      }
      const settle = {
        totalMoney: cart.totalMoney.value,
        temporaryGoodsNum: cart.temporaryGoodsNum.value,
        goodsList: cart.goodsList.value,
        organizationSortIs1: deps.roles.organizationSortIs1.value,
      }
      const url = buildUrl(CHECKOUT_PAGES.pay, { data: JSON.stringify(settle) })
      openAnswering(ctx, url, {
        [CHECKOUT_EVENTS.paySuccess]: () => deps.resetGoodsList(),
        [CHECKOUT_EVENTS.reloadGoodsList]: () => void deps.reloadGoodsList(),
      })
    })
  }

  return { accoubtOnclick }
}
