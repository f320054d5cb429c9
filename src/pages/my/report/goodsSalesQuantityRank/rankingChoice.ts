import { computed, ref, shallowRef } from 'vue'
import type { PageContext } from '@/app/page'
import type { Api } from '@/common/request'
import { usePeriodChoice, type DateType } from '@/mixins/periodChoice'
import type { CategorySalesQuery, GoodsSalesQuery } from '@/types/records/salesRank'
import { noTotals, orderByOf, RANK_KINDS, totalsTexts, type RankKind, type RankTotals } from './ranking'

/** Every load of the rankings is sent without the loading indicator. */
export const QUIET = { showLoading: false }

const CATEGORY_FIGURES = [
  'getGoodsCategorySalesQuantityDayList',
  'getGoodsCategorySalesQuantityWeekList',
  'getGoodsCategorySalesQuantityMonthList',
] as const satisfies readonly (keyof Api)[]

const GOODS_FIGURES = [
  'getGoodsSalesQuantityDayList',
  'getGoodsSalesQuantityWeekList',
  'getGoodsSalesQuantityMonthList',
] as const satisfies readonly (keyof Api)[]

/** The figures of categories from the list of the period's kind (day, week, month). */
export const askCategoryFigures = (api: Api, dateType: DateType, record: CategorySalesQuery) =>
  api[CATEGORY_FIGURES[dateType]](record, QUIET)

/** One page of the goods ranking from the list of the period's kind. */
export const askGoodsFigures = (api: Api, dateType: DateType, record: GoodsSalesQuery) =>
  api[GOODS_FIGURES[dateType]](record, QUIET)

/**
 * What both rankings choose before "搜索": the period (day, week or month)
 * and the kind (by quantity, amount or gross profit), and the totals they
 * show above the rows. A choice alone loads nothing.
 */
export function useRankingChoice(ctx: Pick<PageContext, 'platform'>) {
  const period = usePeriodChoice(ctx.platform.ui)
  const stateType = ref<RankKind>(RANK_KINDS[0])
  const totals = shallowRef<RankTotals>(noTotals())

  async function chooseKind() {
    const index = await ctx.platform.ui.showActionSheet({ itemList: RANK_KINDS.map((k) => k.name) })
    if (index !== null && RANK_KINDS[index]) stateType.value = RANK_KINDS[index]
  }

  /** The period and the order of a request, as chosen now. */
  const chosen = () => ({
    dateType: period.state.dateType,
    fields: { ...period.getValue(), orderBy: orderByOf(stateType.value) },
  })

  return {
    period,
    stateType,
    totals,
    totalsText: computed(() => totalsTexts(totals.value)),
    chooseKind,
    chosen,
  }
}
