import { computed, reactive } from 'vue'
import { definePage } from '@/app/page'
import { errorText } from '@/common/request'
import type { BottomCommitOption } from '@/components/mall-goods-bottom-commit'
import { goodsListMixin } from '@/mixins/goodsListMixin'
import { useSendOnce } from '@/mixins/useSendOnce'
import type { CartGoodsEntry, ReplenishmentLine } from '@/types/records/mall'

/** The store's goods of list kind 5 (stock warnings). */
export const EARLY_WARNING_QUERY_SORT = 5
/** The page's parameter asks this many rows; the mixin's own page size wins, so the first 20 show. */
const PARAM_PAGE_SIZE = 10000
/** The bottom bar: select-all and "加入购物车", no total. */
export const COMMIT_OPTION: BottomCommitOption = { showSelect: true, showTotal: false, confirmText: '加入购物车' }

type Row = ReplenishmentLine & { goodsId: string }

/**
 * Early-warning replenishment: the store's goods under stock warning, each
 * proposed with the gap to its maximum stock; the ticked rows with a
 * quantity go into the purchase cart in one request.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const mixin = goodsListMixin(ctx)
  const adding = useSendOnce()

  // the line controls change their row in place: each row is observed as it changes
  const rows = computed(() => mixin.goodsList.value.map((row) => reactive(row as unknown as Row)))

  const selectAll = computed({
    get: () => rows.value.length > 0 && rows.value.every((r) => r.select === true),
    set: (on: boolean) => rows.value.forEach((r) => (r.select = on)),
  })

  ctx.onLoad(() => {
    mixin.check.value = true
    mixin.defaultQuantity.value = true
    void mixin.init({
      type: 7,
      param: { querySort: EARLY_WARNING_QUERY_SORT, returnList: true, returnCount: true, pageSize: PARAM_PAGE_SIZE },
    })
  })

  function commitEvent() {
    const entries: CartGoodsEntry[] = rows.value
      .filter((r) => r.select === true && Number(r.quantity) > 0)
      .map((r) => ({ goodsId: r.goodsId, quantity: Number(r.quantity) }))
    if (!entries.length) {
      util.showToast('请先勾选要加入购物车的商品')
      return
    }
    void adding.run(async () => {
      try {
        await api.batchAddCartGoods(entries)
      } catch (e) {
        util.showToast(errorText(e, '加入购物车失败'))
        return
      }
      util.showToast('加入购物车成功')
      await mixin.getGoodsList(true)
    })
  }

  return {
    goodsList: rows,
    selectAll,
    commitOption: COMMIT_OPTION,
    setSelectAll: (on: boolean) => void (selectAll.value = on),
    commitEvent,
  }
})
