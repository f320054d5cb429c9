import { reactive, ref } from 'vue'
import { definePage } from '@/app/page'
import { PRICE_ADJUSTMENT_GOODS_LIST } from '@/common/spUtil'
import { handOver, useDifferenceList } from './differenceList'
import {
  FILTER_GROUPS,
  filterFields,
  optimizationLine,
  type FilterValue,
  type OptimizationFilters,
  type OptimizationLine,
} from './optimization'

export const HANDLINGS = ['按优化后的售价加入调价单', '同步优化后的库存上限和库存下限'] as const
const SCROLL_TOP_MS = 100

/**
 * The goods both the store and the reference store of its type carry, with
 * other prices or stock limits, side by side. Ticked goods go into the
 * price-adjustment draft at the reference sales price, or take the
 * reference's stock ceiling and floor through the back office.
 */
export default definePage((ctx) => {
  const { api, util } = ctx.app
  const FIRST: OptimizationFilters = { costPriceCompareValue: 0, salesPriceCompareValue: 0, haveSupplyGoodsValue: 0 }
  const search = reactive<OptimizationFilters>({ ...FIRST })
  const showSearchView = ref(false)

  const differences = useDifferenceList<OptimizationLine>(ctx, {
    type: 3,
    // the filter values travel with the fields they make
    filters: () => ({ ...search, ...filterFields(search) }),
    prepare: optimizationLine,
  })
  const { goods } = differences

  ctx.onNavigationBarButtonTap(() => (showSearchView.value = true))

  function toPriceAdjustment(lines: OptimizationLine[]) {
    handOver(ctx, PRICE_ADJUSTMENT_GOODS_LIST, lines, (line) => ({
      ...JSON.parse(JSON.stringify(line)),
      newSalesPrice: line.storeTypeGoodsSalesPrice,
      newCostPrice: line.costPrice,
    }))
  }

  async function syncStockLimits(lines: OptimizationLine[]) {
    await differences.sending.run(async () => {
      try {
        await api.syncStoreTypeGoodsFieldToGoods({
          goodsList: lines.map((l) => ({ platformGoodsId: l.platformGoodsId })),
        })
      } catch {
        // the client has told the failure; the list and the ticks stay
        return
      }
      util.showToast('操作成功')
      void goods.reload()
    })
  }

  async function handle() {
    const lines = differences.tickedLines()
    if (!lines) return
    const chosen = await ctx.platform.ui.showActionSheet({ itemList: [...HANDLINGS] })
    if (chosen === 0) toPriceAdjustment(lines)
    else if (chosen === 1) await syncStockLimits(lines)
  }

  return {
    ...differences.model,
    search,
    showSearchView,
    filterGroups: FILTER_GROUPS,
    choose(field: keyof OptimizationFilters, value: FilterValue) {
      search[field] = value
    },
    /** "重置": every filter "全部" again; the panel stays and nothing is asked. */
    reset: () => Object.assign(search, FIRST),
    /** "确定": to the top, page 1 in place of the rows, the panel closed. */
    confirm() {
      ctx.page.scrollTo(0, SCROLL_TOP_MS)
      void goods.reload()
      showSearchView.value = false
    },
    handle,
  }
})
