import type { ValuableGoods } from '@/types/records/goods'

export const VALUABLE_LIST_PAGE = '/pages/commodity/valuableGoods/list'
export const VALUABLE_ADD_PAGE = '/pages/commodity/valuableGoods/add'
export const GOODS_DETAIL_PAGE = '/pages/commodity/goodsDetail/goodsDetail'
/** Adding and removing valuable goods. */
export const PERMISSION_VALUABLE_CHANGE = '040501'

/** The record both batch calls send: the goods ids in list order. */
export const goodsListOf = (lines: readonly ValuableGoods[]) => ({
  goodsList: lines.map((l) => ({ goodsId: l.goodsId })),
})
