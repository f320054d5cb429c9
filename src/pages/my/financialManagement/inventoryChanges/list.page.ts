import { ref } from 'vue'
import { definePage } from '@/app/page'
import type { DateFilteringControl } from '@/components/dateFiltering/dateFiltering.vue'
import { useListPage } from '@/mixins/usePagedList'
import { controlOf, viewRefs } from '@/mixins/viewRefs'
import type { GoodsCategory } from '@/types/records/goods'
import { CHANGE_KINDS, listTitle, MEASURES, SAMPLE_DAY } from './samples'

/** The one request is sent for its paging state only: pages of this many. */
export const PAGE_SIZE = 100
export const DATE_FILTER_REF = 'dateFiltering'

/**
 * 仓库库存变动 / 门店库存变动: the changes by day (sample figures). The
 * period, the measure and the organization name are chosen but change
 * nothing shown, nor the request.
 */
export default definePage((ctx) => {
  const { api } = ctx.app
  const measureName = ref<string>(MEASURES[0].name)
  const organizationName = ref('')
  /** The names of the day panels opened. */
  const openedDays = ref<string[]>([])

  const pages = useListPage<GoodsCategory>(ctx, {
    reloadData: true,
    fetch: (page) =>
      api.getGoodsCategoryList(
        { returnCount: page === 1, page, pageSize: PAGE_SIZE, orderBy: '', parentId: '0' },
        { showLoading: false },
      ),
  })

  ctx.onLoad((q) => {
    if (String(q.type) === '2') ctx.page.setTitle(listTitle(q.type))
  })

  return {
    setRef: viewRefs(ctx),
    measureName,
    organizationName,
    setOrganizationName: (text: unknown) => void (organizationName.value = String(text ?? '')),
    day: SAMPLE_DAY,
    openedDays,
    setOpenedDays: (names: unknown) => void (openedDays.value = Array.isArray(names) ? names.map(String) : []),
    kinds: CHANGE_KINDS,
    async chooseMeasure() {
      const index = await ctx.platform.ui.showActionSheet({ itemList: MEASURES.map((m) => m.name) })
      if (index !== null && MEASURES[index]) measureName.value = MEASURES[index].name
    },
    /** "搜索": the period is read, as the report will need it, and the paging starts again. */
    search() {
      controlOf<DateFilteringControl>(ctx, DATE_FILTER_REF)?.getValue()
      void pages.reload({ clear: true })
    },
  }
})
