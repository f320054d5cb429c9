import type { PageContext } from '@/app/page'
import { isPriceText, type CartLine } from '../cart'
import { CHECKOUT_EVENTS, CHECKOUT_PAGES } from '../checkoutHandover'
import type { ModifyPriceAnswer } from '../popup/answer'
import { openAnswering } from './openPage'
import type { CheckoutRoles } from './roles'
import type { Cart } from './useCart'
import type { LineEditing } from './lineEditing'

export const NO_PRICE_TEXT = '请输入价格'

/**
 * The price change of a line (a tap on its unit price), for this order or
 * from now on: every line of the goods takes the new base price; chosen
 * options still add theirs.
 */
export function usePriceChange(ctx: PageContext, cart: Cart, editing: LineEditing, roles: CheckoutRoles) {
  function changePrice(answer?: Partial<ModifyPriceAnswer>) {
    if (!answer || !isPriceText(answer.money) || Number(answer.money) === 0) {
      ctx.app.util.showToast(NO_PRICE_TEXT)
      return
    }
    const type = Number(answer.changeSalesPriceType) === 2 ? 2 : 1
    editing.closeKeyBoard()
    cart.changeLines(cart.linesOf(editing.currentInputNumGoodsId.value), (line) => {
      line.salesPrice = Number(answer.money)
      line.changeSalesPriceType = type
    })
  }

  return {
    discountMoneyClick(line: CartLine) {
      if (!roles.changePriceFunction.value) return
      editing.currentInputNumGoodsId.value = line.goodsId
      editing.closeKeyBoard()
      openAnswering(ctx, CHECKOUT_PAGES.modifyPrice, { [CHECKOUT_EVENTS.modifyPrice]: changePrice })
    },
  }
}
