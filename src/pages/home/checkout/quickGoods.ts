import type { PageContext } from '@/app/page'
import { isBlank } from '@/common/util/checks'
import type { Later } from '@/mixins/pageTimers'
import { MAX_QUICK_GOODS, QUICK_GOODS_NAME, isPriceText } from '../cart'
import { CHECKOUT_EVENTS, CHECKOUT_PAGES } from '../checkoutHandover'
import type { TemporaryGoodsAnswer } from '../popup/answer'
import { openAnswering } from './openPage'
import type { CheckoutRoles } from './roles'
import type { Cart } from './useCart'

export const QUICK_GOODS_TEXTS = {
  limit: '不得超过10个临时商品',
  noSalesPrice: '请输入售价',
} as const

/** The pop-up opens this long after the tap, behind a blocking loading indicator. */
const OPEN_DELAY_MS = 500
const LIMIT_TOAST_DELAY_MS = 500
const LOADING_TEXT = '请稍后...'

/** Quick goods: lines without a goods record at a price typed at the counter, ten at most. */
export function useQuickGoods(ctx: PageContext, cart: Cart, later: Later, roles: CheckoutRoles) {
  const { util } = ctx.app

  /** The limit is tested only when the pop-up answers: with ten in the cart the pop-up still opens. */
  function onTemporaryGoods(answer?: Partial<TemporaryGoodsAnswer>) {
    if (cart.temporaryGoodsNum.value >= MAX_QUICK_GOODS) {
      later(LIMIT_TOAST_DELAY_MS, () => util.showToast(QUICK_GOODS_TEXTS.limit))
      return
    }
    if (!answer || !isPriceText(answer.salesPrice)) {
      util.showToast(QUICK_GOODS_TEXTS.noSalesPrice)
      return
    }
    cart.addQuickGoods(
      !isBlank(answer.goodsName) ? String(answer.goodsName) : QUICK_GOODS_NAME,
      String(answer.salesPrice),
    )
  }

  return {
    expressGoodsModal() {
      if (!roles.temporaryPriceFunction.value) return
      ctx.platform.ui.showLoading({ title: LOADING_TEXT, mask: true })
      later(OPEN_DELAY_MS, () => {
        ctx.platform.ui.hideLoading()
        openAnswering(ctx, CHECKOUT_PAGES.quickGoods, { [CHECKOUT_EVENTS.temporaryGoods]: onTemporaryGoods })
      })
    },
  }
}
