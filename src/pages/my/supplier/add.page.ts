import { definePage } from '@/app/page'
import { SUPPLIER_LIST_PAGE } from '@/common/suppliers'
import { useSupplierEditor } from './supplierEditor'

/** Adding a supplier of the store's own; the title-bar button "供应商" opens the list of them. */
export default definePage((ctx) => {
  const editor = useSupplierEditor(ctx, { mode: 'add' })
  ctx.onNavigationBarButtonTap(() => void ctx.nav.navigateTo(SUPPLIER_LIST_PAGE))
  return { ...editor }
})
