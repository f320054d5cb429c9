import { ref } from 'vue'
import { definePage } from '@/app/page'
import { buildUrl } from '@/platform/nav/query'
import {
  CHAIN_SUPPLIER_TEXT,
  SUPPLIER_ADD_PAGE,
  SUPPLIER_EDIT_PAGE,
  editable,
  supplierListQuery,
} from '@/common/suppliers'
import { useListPage } from '@/mixins/usePagedList'
import type { SupplierEntry } from '@/types/records/organization'

const LOADING_TEXT = '正在加载中...'
/** The footer's line: loading until the last page has arrived. */
export const FOOTER_TEXTS = { contentdown: LOADING_TEXT, contentrefresh: LOADING_TEXT, contentnomore: '暂无更多数据~' }

/**
 * The store's suppliers, ten at a time: its own, which open their edit page,
 * and its chain's, which it cannot change. A search asks for the name typed
 * when "搜索" was tapped; later pages and a pull-down keep that search.
 */
export default definePage((ctx) => {
  /** The text in the search field. */
  const supplierOrganizationName = ref('')
  /** The name the rows were searched by. */
  let searched = ''

  const suppliers = useListPage<SupplierEntry>(ctx, {
    reloadData: () => void suppliers.reload({ clear: true }),
    fetch: (page) => ctx.app.api.getSupplierList(supplierListQuery(searched, page)),
  })

  ctx.onNavigationBarButtonTap(() => void ctx.nav.navigateTo(SUPPLIER_ADD_PAGE))

  return {
    supplierOrganizationName,
    supplierList: suppliers.list,
    status: suppliers.status,
    footerTexts: FOOTER_TEXTS,
    editable,
    setName(text: string) {
      supplierOrganizationName.value = text
    },
    /** The clear mark empties the field; the rows stay until the next search. */
    clearName() {
      supplierOrganizationName.value = ''
    },
    search() {
      searched = supplierOrganizationName.value
      void suppliers.reload({ clear: true })
    },
    openSupplier(s: SupplierEntry) {
      if (!editable(s)) {
        ctx.app.util.showToast(CHAIN_SUPPLIER_TEXT)
        return
      }
      void ctx.nav.navigateTo(buildUrl(SUPPLIER_EDIT_PAGE, { id: s.organizationSupplierInfoId }))
    },
  }
})
