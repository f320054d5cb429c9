import { computed, ref } from 'vue'
import { definePage } from '@/app/page'
import { prepareSupplyGoods } from '@/common/supplyGoods'
import { useListPage } from '@/mixins/usePagedList'
import type { SupplyGoods } from '@/types/records/mall'

/** Offers a page of the search asks. */
export const SEARCH_PAGE_SIZE = 6

/**
 * The mall's goods search: nothing is asked until the user searches; then
 * the offers whose name holds the keyword, six a page, as goods cards.
 */
export default definePage((ctx) => {
  const goodsName = ref('')

  const goods = useListPage<SupplyGoods>(ctx, {
    loadOnOpen: false,
    async fetch(page) {
      const answer = await ctx.app.api.getSupplyGoodsListByToMe(
        { page, pageSize: SEARCH_PAGE_SIZE, returnCount: page === 1, goodsName: goodsName.value },
        { showLoading: false },
      )
      return { ...answer, list: answer.list.map(prepareSupplyGoods) }
    },
  })

  /** The bar's keyword (its clear icon searches with ""): the offers from page 1. */
  function searchHandle(keyword: string) {
    goodsName.value = keyword
    void goods.reload({ clear: true })
  }

  return {
    goodsName,
    goodsList: goods.list,
    isEnd: goods.ended,
    /** The footer: "loading" until the last page arrived, then "nomore". */
    loadType: computed(() => (goods.ended.value ? 'nomore' : 'loading')),
    showEmpty: computed(() => goods.ended.value && goods.list.value.length === 0),
    searchHandle,
  }
})
