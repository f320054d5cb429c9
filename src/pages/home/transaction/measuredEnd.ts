import { computed, ref, watch, type ComputedRef } from 'vue'
import type { PageContext } from '@/app/page'
import type { LoadMoreTexts } from '@/components/LoadMore/LoadMore.vue'
import type { ListStatus, PagedList } from '@/mixins/usePagedList'

export const LOADING_TEXT = '正在加载中...'
export const NO_MORE_TEXT = '暂无更多数据~'
/** The rows are measured this long after the last page, once they are drawn. */
export const MEASURE_DELAY_MS = 200
/** A list taller than the window less this says "no more"; a shorter one ends without a word. */
export const FOOTER_MARGIN_PX = 150

export interface MeasuredEnd {
  /** What `ListFooter` draws: nothing before the first page, the empty state, the loading line until the end is measured, then the end. */
  footerStatus: ComputedRef<ListStatus>
  /** `ListFooter`'s texts: the loading text, and the end's text once measured. */
  footerTexts: ComputedRef<Partial<LoadMoreTexts>>
}

/**
 * The end of the day list, whose footer depends on how tall its rows are:
 * the loading text until the last page; then "暂无更多数据~" at once when the
 * last page brought nothing, else, measured once the rows are drawn, only
 * under a list taller than the window less the margin, so a short list ends
 * without a word. A list that holds nothing shows the empty state instead.
 * `rowsRef` names the element the view lends for the rows.
 */
export function useMeasuredEnd(
  ctx: Pick<PageContext, 'app' | 'refs' | 'onUnload'>,
  paged: Pick<PagedList<unknown>, 'list' | 'page' | 'ended' | 'loading'>,
  rowsRef: string,
): MeasuredEnd {
  /** The end's text once known; null while more may come or the rows are not measured yet. */
  const endText = ref<string | null>(null)
  /** How many rows the last page that arrived brought: every arrival puts a new list in place. */
  const lastPageSize = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  watch(paged.list, (now, before) => {
    lastPageSize.value = paged.page.value === 1 ? now.length : now.length - before.length
  })

  const measure = () => {
    const rows = ctx.refs[rowsRef] as HTMLElement | undefined
    const height = rows?.offsetHeight ?? 0
    endText.value = height > (ctx.app.windowHeight ?? 0) - FOOTER_MARGIN_PX ? NO_MORE_TEXT : ''
  }

  watch(
    [paged.ended, paged.loading, paged.list],
    () => {
      clearTimeout(timer)
      endText.value = null
      if (!paged.ended.value || paged.loading.value) return
      if (lastPageSize.value === 0) endText.value = NO_MORE_TEXT
      else timer = setTimeout(measure, MEASURE_DELAY_MS)
    },
    { flush: 'post' },
  )
  ctx.onUnload(() => clearTimeout(timer))

  const footerStatus = computed<ListStatus>(() => {
    if (paged.page.value === 0 && !paged.loading.value) return 'idle'
    if (paged.ended.value && !paged.loading.value && paged.list.value.length === 0) return 'empty'
    return endText.value === null ? 'loading' : 'nomore'
  })
  const footerTexts = computed(() => ({ contentrefresh: LOADING_TEXT, contentnomore: endText.value ?? '' }))
  return { footerStatus, footerTexts }
}
