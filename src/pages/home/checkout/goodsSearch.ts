import type { PageContext } from '@/app/page'
import { CHECKOUT_EVENTS, CHECKOUT_PAGES } from '../checkoutHandover'
import { openAnswering } from './openPage'
import type { Cart, GoodsRecord } from './useCart'

/** The hand-off with the goods search page (`toSearch`): the record it answers goes into the cart. */
export function useGoodsSearch(ctx: PageContext, cart: Cart) {
  function added(record?: GoodsRecord) {
    if (record && typeof record === 'object') cart.addSearched(record)
  }
  return {
    toSearch() {
      openAnswering(ctx, CHECKOUT_PAGES.searchGoods, { [CHECKOUT_EVENTS.searchGoods]: added })
    },
  }
}
