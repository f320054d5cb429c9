import type { PageContext } from '@/app/page'
import type { CartQuantityChange } from '@/mixins/mall-cart'

/**
 * The cart tab of the mall home, as the frame calls it by name: its lines
 * grouped by supplier, their amounts, selection, quantity changes and
 * deletions, the submission and the scan to cart. They are the cart's own
 * work, not built yet: the tab shows the not-built placeholder and its loads
 * only end the pull-down.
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
}

export function useCartTab(ctx: Pick<PageContext, 'page'>): CartTab {
  return {
    loadDataByCart: () => ctx.page.stopPullDownRefresh(),
    loadCartList: () => undefined,
    cartChangeQuantity: () => undefined,
    addGoodsToCartByBarCode: () => undefined,
  }
}
