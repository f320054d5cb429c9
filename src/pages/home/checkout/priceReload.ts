import type { PageContext } from '@/app/page'
import { isStoreGoods } from '../cart'
import type { Cart } from './useCart'

export const RELOADED_TEXT = '商品列表已刷新'

/**
 * The price reload after the back office refused an order because prices
 * changed: the store's current prices go into every line of its goods; quick
 * goods keep theirs, and a changed line keeps its change type.
 */
export function usePriceReload(ctx: PageContext, cart: Cart) {
  const { api, util } = ctx.app

  async function reloadGoodsList() {
    const goodsIdList = cart.goodsList.value.filter(isStoreGoods).map((line) => line.goodsId)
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
    if (list.length) {
      const prices = new Map(list.map((entry) => [String(entry.goodsId), entry.salesPrice]))
      const lines = cart.goodsList.value.filter((line) => prices.has(String(line.goodsId)))
      cart.changeLines(lines, (line) => (line.salesPrice = prices.get(String(line.goodsId))))
    }
    util.showToast(RELOADED_TEXT)
  }

  return { reloadGoodsList }
}
