import { computed, ref, watch } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { viewRefs } from '@/mixins/viewRefs'
import { useListPage, type ListStatus } from '@/mixins/usePagedList'
import { useAnswer } from '@/mixins/answering'

import { SUPPLIER_ADD_PAGE, SUPPLIER_EDIT_PAGE, editable, supplierListQuery } from '@/common/suppliers'

import type { SupplierEntry } from '@/types/records/organization'

export type { SupplierEntry } from '@/types/records/organization'
export { editable } from '@/common/suppliers'

export const LOADING_TEXT = '正在加载中...'
export const NO_MORE_TEXT = '暂无更多数据~'
/** The footer says "no more" only under a list taller than the window less this. */
export const FOOTER_MARGIN_PX = 200
const MEASURE_DELAY_MS = 100
export const SUPPLIER_EVENT = 'selectSupplier'

/** What the page answers on `selectSupplier`: the ticked supplier as it was when it was ticked. */
export type SupplierAnswer = Pick<
  SupplierEntry,
  | 'organizationSupplierInfoId'
  | 'supplierOrganizationId'
  | 'supplierOrganizationName'
  | 'businessContactName'
  | 'telOrMobile'
>

/**
 * Picking one of the store's suppliers, ten at a time. The tick follows the
 * supplier's identifier across reloads and searches, and the choice hands
 * back the supplier as it was when it was ticked.
 */
export default definePage((ctx) => {
  const supplierOrganizationName = ref('')
  const checked = ref<SupplierEntry | null>(null)
  const answerer = useAnswer(ctx)

  const suppliers = useListPage<SupplierEntry>(ctx, {
    reloadData: true,
    fetch: (page) =>
      ctx.app.api.getSupplierList(supplierListQuery(supplierOrganizationName.value, page), { showLoading: false }),
  })

  /** What the footer says at the end, once the list has been measured; null until then. */
  const endText = ref<string | null>(null)
  let measureTimer: ReturnType<typeof setTimeout> | undefined
  watch(suppliers.status, (status) => {
    clearTimeout(measureTimer)
    if (status !== 'nomore' && status !== 'empty') {
      endText.value = null
      return
    }
    // after the next drawing: a list that fits on the screen ends without a word
    measureTimer = setTimeout(() => {
      const height = (ctx.refs.list as HTMLElement | undefined)?.offsetHeight ?? 0
      endText.value = height > (ctx.app.windowHeight ?? 0) - FOOTER_MARGIN_PX ? NO_MORE_TEXT : ''
    }, MEASURE_DELAY_MS)
  })
  ctx.onUnload(() => clearTimeout(measureTimer))

  /** The footer's line: the loading text from the first load until the end has been measured, then the end's text. */
  const footerStatus = computed<ListStatus>(() => {
    if (suppliers.status.value === 'idle') return 'idle'
    return endText.value === null ? 'loading' : 'nomore'
  })
  const footerTexts = computed(() => ({ contentrefresh: LOADING_TEXT, contentnomore: endText.value ?? '' }))
  const loadText = computed(() =>
    footerStatus.value === 'idle'
      ? ''
      : footerStatus.value === 'loading'
        ? LOADING_TEXT
        : footerTexts.value.contentnomore,
  )

  ctx.onNavigationBarButtonTap(() => void ctx.nav.navigateTo(SUPPLIER_ADD_PAGE))

  return {
    supplierOrganizationName,
    list: suppliers.list,
    checked,
    loading: suppliers.loading,
    refreshing: suppliers.refreshing,
    footerStatus,
    footerTexts,
    loadText,
    setRef: viewRefs(ctx),
    editable,
    isChecked: (s: SupplierEntry) => checked.value?.organizationSupplierInfoId === s.organizationSupplierInfoId,
    search: () => void suppliers.reload(),
    onPullDownRefresh: () => void suppliers.pullDown(),
    setName(text: string) {
      supplierOrganizationName.value = text
    },
    clearName() {
      supplierOrganizationName.value = ''
    },
    check(s: SupplierEntry) {
      checked.value = { ...s }
    },
    edit(s: SupplierEntry) {
      void ctx.nav.navigateTo(buildUrl(SUPPLIER_EDIT_PAGE, { id: s.organizationSupplierInfoId }))
    },
    confirm() {
      if (answerer.done) return
      const s = checked.value
      if (!s) {
        ctx.app.util.showToast('请勾选供应商')
        return
      }
      answerer.answer(SUPPLIER_EVENT, {
        organizationSupplierInfoId: s.organizationSupplierInfoId,
        supplierOrganizationId: s.supplierOrganizationId,
        supplierOrganizationName: s.supplierOrganizationName,
        businessContactName: s.businessContactName,
        telOrMobile: s.telOrMobile,
      } satisfies SupplierAnswer)
    },
  }
})
