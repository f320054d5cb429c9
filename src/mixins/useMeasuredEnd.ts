import { computed, ref, watch, type ComputedRef } from 'vue'
import type { PageContext } from '@/app/page'
import type { LoadMoreTexts } from '@/components/LoadMore/LoadMore.vue'
import type { ListStatus, PagedList } from './usePagedList'
import { controlOf } from './viewRefs'

export const LOADING_TEXT = '正在加载中...'
export const NO_MORE_TEXT = '暂无更多数据~'
/** The rows are measured this long after the last page, once they are drawn. */
export const MEASURE_DELAY_MS = 200
/** A list taller than the window less this says "no more"; a shorter one ends without a word. */
export const FOOTER_MARGIN_PX = 150

export interface MeasuredEndOptions {
  /** The name under which the view lends the element holding the rows (`page.setRef(name)`). */
  ref: string
  delayMs?: number
  marginPx?: number
}

export interface MeasuredEnd {
  /** What `ListFooter` draws: nothing before the first page, the empty state, the loading line until the end is measured, then the end. */
  footerStatus: ComputedRef<ListStatus>
  /** `ListFooter`'s texts: the loading text, and the end's text once measured. */
  footerTexts: ComputedRef<Partial<LoadMoreTexts>>
  /** The footer's line as text ("" before the first page, for an empty list and for a short list's end). */
  footerText: ComputedRef<string>
}

/**
 * The end of a paged list whose footer depends on how tall its rows are: the
 * loading text until the last page; then "暂无更多数据~" at once when the last
 * page brought nothing, else, measured once the rows are drawn, only under a
 * list taller than the window less the margin, so a short list ends without
 * a word. A list that holds nothing shows the empty state instead.
 */
export function useMeasuredEnd(
  ctx: Pick<PageContext, 'app' | 'refs' | 'onUnload'>,
  paged: Pick<PagedList<unknown>, 'list' | 'page' | 'lastPageSize' | 'ended' | 'loading'>,
  options: MeasuredEndOptions,
): MeasuredEnd {
  const delay = options.delayMs ?? MEASURE_DELAY_MS
  const margin = options.marginPx ?? FOOTER_MARGIN_PX
  /** The end's text once known; null while more may come or the rows are not measured yet. */
  const endText = ref<string | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined

  const measure = () => {
    const rows = controlOf<HTMLElement>(ctx, options.ref)
    const height = rows?.offsetHeight ?? 0
    endText.value = height > (ctx.app.windowHeight ?? 0) - margin ? NO_MORE_TEXT : ''
  }

  // each arrival moves one of these; a tick changes none of them
  watch(
    [paged.ended, paged.loading, paged.page, paged.lastPageSize, () => paged.list.value.length],
    () => {
      clearTimeout(timer)
      if (!paged.ended.value || paged.loading.value) {
        endText.value = null
        return
      }
      if (paged.lastPageSize.value === 0) {
        endText.value = NO_MORE_TEXT
        return
      }
      endText.value = null
      timer = setTimeout(measure, delay)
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
  const footerText = computed(() => {
    const s = footerStatus.value
    return s === 'loading' ? LOADING_TEXT : s === 'nomore' ? (endText.value ?? '') : ''
  })
  return { footerStatus, footerTexts, footerText }
}
