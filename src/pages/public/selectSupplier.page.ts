import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import { viewRefs } from '@/mixins/viewRefs'

/** A supplier of the store as the list answers it; `supplierOrganizationId` "0" is one the store keeps itself. */
export interface SupplierEntry {
  organizationSupplierInfoId: string
  supplierOrganizationId: string
  supplierOrganizationName: string
  businessContactName: string
  telOrMobile: string
  [field: string]: unknown
}

export const PAGE_SIZE = 10
export const LOADING_TEXT = '正在加载中...'
export const NO_MORE_TEXT = '暂无更多数据~'
/** The footer says "no more" only under a list taller than the window less this. */
export const FOOTER_MARGIN_PX = 200
const MEASURE_DELAY_MS = 100
export const SUPPLIER_EVENT = 'selectSupplier'
export const ADD_PAGE = '/pages/my/supplier/add'
export const EDIT_PAGE = '/pages/my/supplier/edit'

/** The store's own suppliers can be edited; those its chain gives cannot. */
export const editable = (s: SupplierEntry) => String(s.supplierOrganizationId) === '0'

/**
 * Picking one of the store's suppliers, ten at a time. The tick follows the
 * supplier's identifier across reloads and searches, and the choice hands
 * back the supplier as it was when it was ticked.
 */
export default definePage((ctx) => {
  const state = reactive({
    supplierOrganizationName: '',
    list: [] as SupplierEntry[],
    checked: null as SupplierEntry | null,
    loading: false,
    isEnd: false,
    page: 1,
    pageCount: 0,
    loadText: '',
    refreshing: false,
  })
  // A reload makes the answers of earlier loads stale: they are dropped when they come.
  let generation = 0
  let shownBefore = false
  let answered = false

  function measureFooter() {
    const list = ctx.refs.list as HTMLElement | undefined
    const height = list?.offsetHeight ?? 0
    state.loadText = height > (ctx.app.windowHeight ?? 0) - FOOTER_MARGIN_PX ? NO_MORE_TEXT : ''
  }

  function stopRefresh() {
    state.refreshing = false
    ctx.page.stopPullDownRefresh()
  }

  async function load(pageNo: number) {
    if (state.loading || state.isEnd) return
    const gen = generation
    state.loading = true
    state.loadText = LOADING_TEXT
    const record: Record<string, unknown> = {}
    if (state.supplierOrganizationName) record.supplierOrganizationName = state.supplierOrganizationName
    Object.assign(record, { returnCount: pageNo === 1, page: pageNo, pageSize: PAGE_SIZE, orderBy: '' })
    try {
      const answer = await ctx.app.api.getSupplierList(record, { showLoading: false })
      if (gen !== generation) return
      if (pageNo === 1) state.pageCount = Number(answer.pageCount) || 0
      state.list.push(...((answer.list as SupplierEntry[] | undefined) ?? []))
      // the page counts only once its entries are shown: a failed page is asked again
      state.page = pageNo
      if (pageNo >= state.pageCount) {
        state.isEnd = true
        setTimeout(() => {
          if (gen === generation) measureFooter()
        }, MEASURE_DELAY_MS)
      }
    } catch {
      // the client has shown its toast; the list keeps what it held
    } finally {
      if (gen === generation) {
        state.loading = false
        stopRefresh()
      }
    }
  }

  function reload() {
    generation++
    state.loading = false
    state.isEnd = false
    state.list = []
    state.page = 1
    void load(1)
  }

  ctx.onLoad(() => reload())

  ctx.onShow(() => {
    if (!shownBefore) {
      shownBefore = true
      return
    }
    if (ctx.app.reloadData) {
      ctx.app.reloadData = false
      reload()
    }
  })

  ctx.onReachBottom(() => {
    if (!state.loading && !state.isEnd) void load(state.page + 1)
  })

  ctx.onNavigationBarButtonTap(() => void ctx.nav.navigateTo(ADD_PAGE))

  return {
    state,
    setRef: viewRefs(ctx),
    editable,
    isChecked: (s: SupplierEntry) => state.checked?.organizationSupplierInfoId === s.organizationSupplierInfoId,
    search: reload,
    onPullDownRefresh() {
      state.refreshing = true
      reload()
    },
    setName(text: string) {
      state.supplierOrganizationName = text
    },
    clearName() {
      state.supplierOrganizationName = ''
    },
    check(s: SupplierEntry) {
      state.checked = { ...s }
    },
    edit(s: SupplierEntry) {
      void ctx.nav.navigateTo(buildUrl(EDIT_PAGE, { id: s.organizationSupplierInfoId }))
    },
    confirm() {
      if (answered) return
      const s = state.checked
      if (!s) {
        ctx.app.util.showToast('请勾选供应商')
        return
      }
      answered = true
      ctx.events.emit(SUPPLIER_EVENT, {
        organizationSupplierInfoId: s.organizationSupplierInfoId,
        supplierOrganizationId: s.supplierOrganizationId,
        supplierOrganizationName: s.supplierOrganizationName,
        businessContactName: s.businessContactName,
        telOrMobile: s.telOrMobile,
      })
      void ctx.nav.navigateBack()
    },
  }
})
